// The photo loop's routes: its record, the ask for a new one, its strip sheet
// and its video. Kept apart from the loop's reader, which the app runs and
// which carries no schema library.
import * as v from 'valibot';
import type { PhotoStrip } from './photoLoop';
import { route } from './route';

// The strip is typed as the app's reader types it: a field the reader takes that the schema lacks fails the type check.
const StripSchema: v.GenericSchema<PhotoStrip> = v.object({ frames: v.number(), width: v.number(), height: v.number(), fps: v.number(), cols: v.number() });
// A file asked for by the loop's version (and the strip's size line): one that no longer matches is not found.
const FileQuery = v.object({ v: v.optional(v.string()), s: v.optional(v.string()) });

export const PHOTO_LOOP = {
  read: route({
    method: 'GET',
    path: '/photo-loop',
    answer: v.union([
      v.object({ state: v.literal('none') }),
      v.object({ state: v.string(), version: v.string(), shape: v.optional(v.string()), strip: v.optional(StripSchema) }),
    ]),
  }),
  // The loop is made elsewhere, later.
  make: route({ method: 'POST', path: '/photo-loop', accepted: true, answer: v.object({ state: v.string() }) }),
  strip: route({ method: 'GET', path: '/photo-loop/strip', query: FileQuery, raw: true, answer: v.instance(Uint8Array) }),
  // The whole video, or a ranged part of it (206) when a range is asked.
  video: route({ method: 'GET', path: '/photo-loop/video', query: FileQuery, raw: true, answer: v.instance(Uint8Array) }),
};

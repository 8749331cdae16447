// The ways in: the user's connectors and pasted recounts; connecting a source
// starts a hand-off at the stand-in permission page, and completing it with
// the page's code and state connects it.
import * as v from 'valibot';
import { route } from './route';
import { invalid, requestKeyField } from './words';

/** The longest recount read in one paste. */
export const MAX_RECOUNT_CHARS = 100_000;
const SOURCE = /^[a-z][a-z0-9_]{0,39}$/;

const SCHEME = /^[a-z][a-z0-9+.-]{0,39}$/;
// Schemes that run or read something in a browser rather than return to an app.
const NO_RETURN = new Set(['javascript', 'data', 'vbscript', 'file', 'blob', 'about', 'filesystem']);

/** Where a hand-off returns: "http" or "https" for the web page, else the app's own scheme. */
export const ReturnSchemeSchema = v.pipe(
  v.string(invalid('scheme')),
  v.check((scheme) => scheme === 'http' || scheme === 'https' || (SCHEME.test(scheme) && !NO_RETURN.has(scheme)), invalid('scheme')),
);

const token = (field: string) => v.pipe(v.string(invalid(field)), v.nonEmpty(invalid(field)), v.maxLength(200, invalid(field)));

/** What a write does: connect a source, paste a recount, or complete a hand-off. */
export const WayInActSchema = v.variant(
  'act',
  [
    v.object({
      act: v.literal('connect'),
      source: v.pipe(v.string(invalid('source')), v.regex(SOURCE, invalid('source'))),
      scheme: ReturnSchemeSchema,
      requestKey: requestKeyField,
    }),
    // Which providers take a recount is the library's to say; a recount too long is a 413.
    v.object({
      act: v.literal('recount'),
      provider: v.string(invalid('provider')),
      text: v.pipe(v.string('Paste what it said first.'), v.check((text) => text.trim() !== '', 'Paste what it said first.')),
      requestKey: requestKeyField,
    }),
    v.object({ act: v.literal('complete'), code: token('code'), state: token('state') }),
  ],
  invalid('act'),
);

export const WAYS_IN = {
  read: route({
    method: 'GET',
    path: '/ways-in',
    answer: v.object({
      // A status is "active", "reauth_required", "disconnected" or another word, which counts as neither.
      connectors: v.array(v.object({ source: v.string(), status: v.string() })),
      imported: v.array(v.string()),
    }),
  }),
  act: route({
    method: 'POST',
    path: '/ways-in',
    body: WayInActSchema,
    answer: v.union([v.object({ authorizationUrl: v.string() }), v.object({ provider: v.string() }), v.object({ source: v.string(), status: v.literal('active') })]),
  }),
};

// Pictures sent from the home: one kept under the app's request key, given
// back to its owner (the picture's own bytes), and removed for good.
import * as v from 'valibot';
import { route } from './route';
import { invalid } from './words';

export const MAX_PHOTO_KEY_CHARS = 200;
export const PHOTO_VIAS = ['camera', 'library', 'share'] as const;

/** A picture form: its request key, where the picture came from and the file (whether it is a JPEG or PNG is told by its bytes, on the server). */
export const PictureFormSchema = v.object({
  key: v.pipe(v.string(invalid('key')), v.nonEmpty(invalid('key')), v.maxLength(MAX_PHOTO_KEY_CHARS, invalid('key'))),
  via: v.picklist(PHOTO_VIAS, invalid('via')),
  file: v.pipe(v.file(invalid('file')), v.minSize(1, invalid('file'))),
});

export const PHOTOS = {
  keep: route({ method: 'POST', path: '/photos', upload: 'form', body: PictureFormSchema, answer: v.object({ id: v.string() }) }),
  // JPEG or PNG bytes, or a thumbnail of them with ?size=thumb.
  read: route({ method: 'GET', path: '/photos/:id', query: v.object({ size: v.optional(v.string()) }), raw: true, answer: v.instance(Uint8Array) }),
  remove: route({ method: 'DELETE', path: '/photos/:id', answer: v.object({ ok: v.literal(true) }) }),
};

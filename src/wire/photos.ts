// Pictures sent from the home: one kept under the app's request key, given
// back to its owner (the picture's own bytes), and removed for good.
import * as v from 'valibot';
import { route } from './route';

export const PHOTOS = {
  keep: route({ method: 'POST', path: '/photos', upload: 'form', answer: v.object({ id: v.string() }) }),
  // JPEG or PNG bytes, or a thumbnail of them with ?size=thumb.
  read: route({ method: 'GET', path: '/photos/:id', query: v.object({ size: v.optional(v.string()) }), raw: true, answer: v.instance(Uint8Array) }),
  remove: route({ method: 'DELETE', path: '/photos/:id', answer: v.object({ ok: v.literal(true) }) }),
};

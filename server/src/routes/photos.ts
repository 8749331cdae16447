// Pictures sent from the home: POST /api/v1/photos keeps one under the app's
// request key (a repeat answers the same id), GET /api/v1/photos/<id> gives it
// back to its owner only (with ?size=thumb, cut down to a thumbnail), and DELETE removes it for good. Only JPEG and PNG, told by their first bytes.
import type { Hono } from 'hono';
import { HttpError } from '../http';
import { userOf } from '../identity';
import { readPictureForm } from '../pictureForm';
import { photoStore } from '../stores/photos';
import { thumbnail } from '../thumbnail';
import type { RouteContext } from './context';

export function mountPhotos(api: Hono, { db }: RouteContext): void {
  const photos = photoStore(db);
  api.post('/photos', async (c) => {
    const userId = userOf(c);
    return c.json({ id: photos.keep(userId, await readPictureForm(c), Date.now()) });
  });

  api.get('/photos/:id', (c) => {
    const userId = userOf(c);
    const row = photos.read(userId, c.req.param('id'));
    if (!row) throw new HttpError(404, 'not_found');
    // The bubble asks for a thumbnail: the picture cut down to its size, not the whole of it.
    const bytes = c.req.query('size') === 'thumb' ? thumbnail(new Uint8Array(row.bytes), row.mime) : new Uint8Array(row.bytes);
    return c.body(new Uint8Array(bytes), 200, { 'content-type': row.mime, 'cache-control': 'private, max-age=3600' });
  });

  // The user's own picture only: another's is as unknown as one that never was.
  api.delete('/photos/:id', (c) => {
    const userId = userOf(c);
    if (!photos.remove(userId, c.req.param('id'))) throw new HttpError(404, 'not_found');
    return c.json({ ok: true });
  });
}

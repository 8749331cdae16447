// Pictures sent from the home: POST /api/v1/photos keeps one under the app's
// request key (a repeat answers the same id), GET /api/v1/photos/<id> gives it
// back to its owner only (with ?size=thumb, cut down to a thumbnail), and DELETE removes it for good. Only JPEG and PNG, told by their first bytes.
import type { Hono } from 'hono';
import { PHOTOS } from '../../../src/wire/photos';
import { HttpError, readQuery } from '../http';
import { userOf } from '../identity';
import { readPictureForm } from '../pictureForm';
import { photoStore } from '../stores/photos';
import { sharedThumbnailMaker } from '../thumbnailMaker';
import type { RouteContext } from './context';

export function mountPhotos(api: Hono, { db }: RouteContext): void {
  const photos = photoStore(db);
  const maker = sharedThumbnailMaker();
  // One making per picture, however many ask for it meanwhile.
  const making = new Map<string, Promise<void>>();
  const makeThumb = (userId: string, id: string): Promise<void> => {
    const key = `${userId}\0${id}`;
    const known = making.get(key);
    if (known) return known;
    const row = photos.read(userId, id);
    if (!row) return Promise.resolve();
    const made = maker
      .make(new Uint8Array(row.bytes), row.mime, userId)
      .then((thumb) => {
        // The picture is its own thumbnail: kept as nothing rather than twice.
        if (photos.has(userId, id)) photos.keepThumb(userId, id, thumb.length === row.bytes.length ? new Uint8Array(0) : thumb);
      })
      .finally(() => making.delete(key));
    making.set(key, made);
    return made;
  };

  api.post('/photos', async (c) => {
    const userId = userOf(c);
    const id = photos.keep(userId, await readPictureForm(c, PHOTOS.keep.body), Date.now());
    // Made after the answer, off the server's thread, so the bubble's first ask finds it.
    if (photos.thumb(userId, id)?.thumb == null) void makeThumb(userId, id).catch(() => undefined);
    return c.json({ id });
  });

  api.get('/photos/:id', async (c) => {
    const userId = userOf(c);
    const id = c.req.param('id');
    // The bubble asks for a thumbnail: the picture cut down to its size, made once and kept.
    if (readQuery(c, PHOTOS.read.query).size === 'thumb') {
      let kept = photos.thumb(userId, id);
      if (!kept) throw new HttpError(404, 'not_found');
      if (kept.thumb === null) {
        await makeThumb(userId, id);
        kept = photos.thumb(userId, id);
      }
      if (kept?.thumb && kept.thumb.length > 0) return c.body(new Uint8Array(kept.thumb), 200, { 'content-type': kept.mime, 'cache-control': 'private, max-age=3600' });
    }
    const row = photos.read(userId, id);
    if (!row) throw new HttpError(404, 'not_found');
    return c.body(new Uint8Array(row.bytes), 200, { 'content-type': row.mime, 'cache-control': 'private, max-age=3600' });
  });

  // The user's own picture only: another's is as unknown as one that never was.
  api.delete('/photos/:id', (c) => {
    const userId = userOf(c);
    if (!photos.remove(userId, c.req.param('id'))) throw new HttpError(404, 'not_found');
    return c.json({ ok: true });
  });
}

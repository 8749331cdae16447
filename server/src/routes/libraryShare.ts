// What another app shares into the Library as a file: POST /api/v1/library/upload,
// a picture or a voice memo as a multipart form (a shared link or words go to
// POST /api/v1/library with "via" "share"). It answers a receipt: the kept
// thing's id, its title and whether it was kept before.
import type { Context, Hono } from 'hono';
import { HttpError } from '../http';
import { userOf } from '../identity';
import { libraryStore } from '../stores/library';
import type { RouteContext } from './context';
import { NOTE_MAX, optionalText, SHARED_PICTURE_BYTES, type KeepReceipt } from '../libraryKeeping';

const isJpeg = (bytes: Uint8Array) => bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

async function formOf(c: Context): Promise<Record<string, unknown>> {
  try {
    return await c.req.parseBody();
  } catch {
    throw new HttpError(400, 'The body is not a form.');
  }
}

export function mountLibraryShare(api: Hono, { db }: RouteContext): void {
  api.post('/library/upload', async (c) => {
    const userId = userOf(c);
    const form = await formOf(c);
    const file = form.file;
    if (form.kind === 'picture') {
      if (!(file instanceof File) || file.size === 0) throw new HttpError(400, 'A picture needs its file.');
      if (file.size > SHARED_PICTURE_BYTES) throw new HttpError(413, 'That picture is too large to keep.');
      const bytes = new Uint8Array(await file.arrayBuffer());
      if (!isJpeg(bytes)) throw new HttpError(400, 'A picture comes as a JPEG.');
      const note = optionalText(form.note, 'note');
      if (note !== null && note.length > NOTE_MAX) throw new HttpError(400, `A note is at most ${NOTE_MAX.toLocaleString('en')} characters.`);
      const title = 'A picture';
      const id = db.transaction(() => {
        const picture = libraryStore(db).addSharedMedia(userId, bytes, 'image/jpeg');
        return libraryStore(db).keepShared({ userId, title, format: 'image', href: null, body: null, note, picture, paragraphs: [], readingUntil: null, linkOnly: false, createdAt: Date.now() });
      })();
      return c.json({ id, existed: false, title } satisfies KeepReceipt);
    }
    if (form.kind === 'voice') {
      if (form.theirs !== 'yes' && form.theirs !== 'no') throw new HttpError(400, 'Say whose voice it is: "theirs" is "yes" or "no".');
      if (!(file instanceof File) || file.size === 0) throw new HttpError(400, 'A voice memo needs its file.');
      const type = file.type.toLowerCase();
      // The type is served back with the memo, so only a plain sound type is taken.
      if (!/^audio\/[a-z0-9.+-]{1,40}$/.test(type)) throw new HttpError(400, 'A voice memo comes as a sound file.');
      const bytes = new Uint8Array(await file.arrayBuffer());
      const title = 'A voice memo';
      const id = db.transaction(() => {
        libraryStore(db).addSharedMedia(userId, bytes, type);
        return libraryStore(db).keepShared({ userId, title, format: 'audio', href: null, body: null, note: null, picture: null, paragraphs: [], readingUntil: null, linkOnly: false, createdAt: Date.now() });
      })();
      return c.json({ id, existed: false, title } satisfies KeepReceipt);
    }
    throw new HttpError(400, 'Say what is sent: "kind" is "picture" or "voice".');
  });
}

// What another app shares into the Library as a file: POST /api/v1/library/upload,
// a picture or a voice memo as a multipart form (a shared link or words go to
// POST /api/v1/library with "via" "share"). It answers a receipt: the kept
// thing's id, its title and whether it was kept before.
import type { Hono } from 'hono';
import { LIBRARY } from '../../../src/wire/library';
import { checkWith, HttpError, readForm } from '../http';
import { userOf } from '../identity';
import { soundKindOf, SOUND_TYPES } from '../sounds';
import { libraryStore } from '../stores/library';
import type { RouteContext } from './context';
import { SHARED_PICTURE_BYTES, type KeepReceipt } from '../libraryKeeping';
import { refuseLyingSize } from '../pictureForm';
import { keptAnswer } from '../requestKeys';

const isJpeg = (bytes: Uint8Array) => bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

export function mountLibraryShare(api: Hono, { db }: RouteContext): void {
  api.post('/library/upload', async (c) => {
    const userId = userOf(c);
    const form = checkWith(LIBRARY.upload.body, await readForm(c));
    if (form.kind === 'picture' && form.file.size > SHARED_PICTURE_BYTES) throw new HttpError(413, 'That picture is too large to keep.');
    const bytes = new Uint8Array(await form.file.arrayBuffer());
    const once = (title: string, keep: () => string) =>
      c.json(keptAnswer(db, userId, 'library_upload', form.requestKey, { ...form, file: bytes, requestKey: undefined }, () => ({ id: db.transaction(keep)(), existed: false, title }) satisfies KeepReceipt));
    if (form.kind === 'picture') {
      if (!isJpeg(bytes)) throw new HttpError(400, 'A picture comes as a JPEG.');
      refuseLyingSize(bytes, 'image/jpeg');
      const title = 'A picture';
      return once(title, () => {
        const picture = libraryStore(db).addSharedMedia(userId, bytes, 'image/jpeg');
        return libraryStore(db).keepShared({ userId, title, format: 'image', href: null, body: null, note: form.note ?? null, picture, paragraphs: [], readingUntil: null, linkOnly: false, createdAt: Date.now() });
      });
    }
    // Told by its bytes, and served back as what they are, never as the type declared.
    const kind = soundKindOf(bytes);
    if (!kind) throw new HttpError(415, 'A voice memo must be an M4A, AAC, MP3, WAV, CAF, WebM or Ogg recording.');
    const title = 'A voice memo';
    return once(title, () => {
      const sound = libraryStore(db).addSharedMedia(userId, bytes, SOUND_TYPES[kind]);
      return libraryStore(db).keepShared({ userId, title, format: 'audio', href: null, body: null, note: null, picture: sound, paragraphs: [], readingUntil: null, linkOnly: false, createdAt: Date.now() });
    });
  });
}

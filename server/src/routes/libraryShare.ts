// What another app shares into the Library: a link or words (POST /api/v1/library
// with "via" "share", answered here), and POST /api/v1/library/upload, a picture
// or a voice memo as a multipart form. Each answers a receipt: the kept thing's
// id, its title and whether it was kept before.
import type { Context, Hono } from 'hono';
import { keepableUrl, kindOfUrl } from '../../../src/lib';
import type { Db } from '../db';
import { MB } from '../guards';
import { HttpError } from '../http';
import { userOf } from '../identity';
import { addSharedMedia, insertSharedItem, keptLink } from '../stores/libraryShares';
import type { RouteContext } from './index';
import { linkTitle, NOTE_MAX, READING_MS, TITLE_MAX } from './library';

export const SHARED_TEXT_MAX = 100_000;
export const SHARED_PICTURE_BYTES = 10 * MB;
const FIRST_WORDS = 8;

export type KeepReceipt = { id: string; existed: boolean; title: string };

const optionalText = (value: unknown, field: string): string | null => {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new HttpError(400, `"${field}" is words, or null.`);
  const t = value.trim();
  return t === '' ? null : t;
};

/** A title from the first words of what was shared. */
export function firstWords(text: string): string {
  const words = text.split(/\s+/).filter((w) => w !== '');
  const head = words.slice(0, FIRST_WORDS).join(' ');
  const cut = head.length > TITLE_MAX ? head.slice(0, TITLE_MAX - 1) : head;
  return words.length > FIRST_WORDS || cut !== head ? `${cut}…` : cut;
}

export function keepShare(db: Db, userId: string, body: Record<string, unknown>, now: number): KeepReceipt {
  const url = optionalText(body.url, 'url');
  const text = optionalText(body.text, 'text');
  const given = optionalText(body.title, 'title');
  const title = given === null ? null : given.slice(0, TITLE_MAX);
  if (url === null && text === null) throw new HttpError(400, 'Nothing to keep.');
  if (text !== null && text.length > SHARED_TEXT_MAX) throw new HttpError(413, "That's too long to keep.");
  if (url !== null && !keepableUrl(url)) throw new HttpError(400, "That link can't be kept.");
  return db.transaction(() => {
    if (url !== null) {
      const same = keptLink(db, userId, url);
      if (same) return { id: same.id, existed: true, title: same.title };
      const kept = title ?? linkTitle(url);
      const id = insertSharedItem(db, {
        userId,
        title: kept,
        format: kindOfUrl(url),
        href: url,
        body: text,
        note: null,
        picture: null,
        paragraphs: [],
        readingUntil: now + READING_MS,
        linkOnly: true,
        createdAt: Date.now(),
      });
      return { id, existed: false, title: kept };
    }
    const words = text as string;
    const kept = title ?? firstWords(words);
    const paragraphs = words.split(/\n\s*\n/).map((p) => p.trim()).filter((p) => p !== '');
    const id = insertSharedItem(db, {
      userId,
      title: kept,
      format: 'note',
      href: null,
      body: words,
      note: null,
      picture: null,
      paragraphs,
      readingUntil: null,
      linkOnly: false,
      createdAt: Date.now(),
    });
    return { id, existed: false, title: kept };
  })();
}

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
        const picture = addSharedMedia(db, userId, bytes, 'image/jpeg');
        return insertSharedItem(db, { userId, title, format: 'image', href: null, body: null, note, picture, paragraphs: [], readingUntil: null, linkOnly: false, createdAt: Date.now() });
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
        addSharedMedia(db, userId, bytes, type);
        return insertSharedItem(db, { userId, title, format: 'audio', href: null, body: null, note: null, picture: null, paragraphs: [], readingUntil: null, linkOnly: false, createdAt: Date.now() });
      })();
      return c.json({ id, existed: false, title } satisfies KeepReceipt);
    }
    throw new HttpError(400, 'Say what is sent: "kind" is "picture" or "voice".');
  });
}

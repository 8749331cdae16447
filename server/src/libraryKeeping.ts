// Keeping a link or words in the Library, and the limits and titles the Library's
// ways in share: the Library's own route and what another app shares both read them.
import { keepableUrl, kindOfUrl } from '../../src/lib';
import type { Db } from './db';
import { MB } from './guards';
import { HttpError } from './http';
import { libraryStore } from './stores/library';

export const READING_MS = 2000;
export const NOTE_MAX = 2000;
export const TITLE_MAX = 300;

export const SHARED_TEXT_MAX = 100_000;
export const SHARED_PICTURE_BYTES = 10 * MB;
const FIRST_WORDS = 8;

export type KeepReceipt = { id: string; existed: boolean; title: string };

export const optionalText = (value: unknown, field: string): string | null => {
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
      const same = libraryStore(db).keptLink(userId, url);
      if (same) return { id: same.id, existed: true, title: same.title };
      const kept = title ?? linkTitle(url);
      const id = libraryStore(db).keepShared({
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
    const id = libraryStore(db).keepShared({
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

export function linkTitle(url: string): string {
  const u = new URL(url);
  const host = u.hostname.replace(/^www\./i, '');
  const tail = decodeURIComponent(u.pathname).replace(/\/+$/, '');
  return `${host}${tail}`.slice(0, TITLE_MAX);
}

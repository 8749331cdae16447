// Keeping a link or words in the Library, and the limits and titles the Library's
// ways in share: the Library's own route and what another app shares both read them.
import { domainToUnicode } from 'node:url';
import { keepableUrl, kindOfUrl } from '../../src/lib';
import { TITLE_MAX, type KeepReceipt, type SharedKeep } from '../../src/wire/library';
import type { Db } from './db';
import { MB } from './guards';
import { HttpError } from './http';
import { claimRequestKey } from './requestKeys';
import { libraryStore } from './stores/library';
import { decodeLoose } from './urlText';

export const READING_MS = 2000;
export { NOTE_MAX, TITLE_MAX } from '../../src/wire/library';
/** Longer links are no page anyone shares; every other kept text has its bound too. */
export const LINK_MAX = 2048;
const SHARE_KEYS = 'library_share';

export const SHARED_TEXT_MAX = 100_000;
export const SHARED_PICTURE_BYTES = 10 * MB;
const FIRST_WORDS = 8;

export type { KeepReceipt } from '../../src/wire/library';

export const optionalText = (value: unknown, field: string): string | null => {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new HttpError(400, `"${field}" is words, or null.`);
  const t = value.trim();
  return t === '' ? null : t;
};

/** A link the Library can keep, within its bound: a 400 with a sentence otherwise. */
export function checkLink(url: string): void {
  if (url.length > LINK_MAX) throw new HttpError(400, `A link is at most ${LINK_MAX.toLocaleString('en')} characters.`);
  if (!keepableUrl(url)) throw new HttpError(400, "That link can't be kept.");
}

/** A title from the first words of what was shared. */
export function firstWords(text: string): string {
  const words = text.split(/\s+/).filter((w) => w !== '');
  const head = words.slice(0, FIRST_WORDS).join(' ');
  const cut = head.length > TITLE_MAX ? head.slice(0, TITLE_MAX - 1) : head;
  return words.length > FIRST_WORDS || cut !== head ? `${cut}…` : cut;
}

export function keepShare(db: Db, userId: string, body: SharedKeep, now: number): KeepReceipt {
  const url = body.url ?? null;
  const text = body.text ?? null;
  const title = body.title ? body.title.slice(0, TITLE_MAX) : null;
  if (url === null && text === null) throw new HttpError(400, 'Nothing to keep.');
  if (text !== null && text.length > SHARED_TEXT_MAX) throw new HttpError(413, "That's too long to keep.");
  if (url !== null) checkLink(url);
  const { requestKey } = body;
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
    // Words have no link to be known by: a keep sent again after a lost answer
    // is known by its request key, and answered with the first receipt.
    const keyed = requestKey === undefined ? undefined : { key: requestKey };
    if (keyed) {
      claimRequestKey(db, userId, SHARE_KEYS, keyed.key, { text: words, title });
      const first = libraryStore(db).keptByRequestKey(userId, keyed.key);
      if (first) return { id: first.id, existed: false, title: first.title };
    }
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
      requestKey: keyed?.key,
    });
    return { id, existed: false, title: kept };
  })();
}

export function linkTitle(url: string): string {
  const u = new URL(url);
  // The host in its own letters, so "bücher" finds a link kept from xn--bcher-kva.
  const host = domainToUnicode(u.hostname).replace(/^www\./i, '');
  const tail = decodeLoose(u.pathname).replace(/\/+$/, '');
  return `${host}${tail}`.slice(0, TITLE_MAX);
}

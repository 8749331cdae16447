// Decks the founder uploaded as files: recognised by their key, and grouped
// into the versions of one deck by a series key made from their titles.

import { readInstant } from '../self/instants';

export type UploadedDeck = { id: string; title?: string | null; createdAt?: string | number | null; [field: string]: unknown };
export type VersionedDeck<D extends UploadedDeck = UploadedDeck> = D & { version: number; latest: boolean; series: string };

const PREFIX = 'upload:';

/** The key of an uploaded deck. */
export function uploadedDeckKey(id: string): string {
  return `${PREFIX}${id}`;
}

/** Whether a key names an uploaded deck. */
export function isUploadedDeck(key: unknown): boolean {
  return typeof key === 'string' && key.startsWith(PREFIX);
}

const MONTH = '(?:january|february|march|april|june|july|august|september|october|november|december|sept|jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)';

/** The series of a deck title: the title without versions, dates and draft words. */
export function deckSeriesKey(title: string | null | undefined): string {
  return (typeof title === 'string' ? title : '')
    .toLowerCase()
    .replace(/\.(?:pdf|pptx?|key)$/, '')
    .replace(/\(\s*\d+\s*\)/g, ' ')
    .replace(/\b(?:\d{4}[-_./]\d{1,2}(?:[-_./]\d{1,2})?|\d{1,2}[-_./]\d{1,2}[-_./]\d{2,4})\b/g, ' ')
    .replace(new RegExp(`(?:\\b\\d{1,2}\\s+)?\\b${MONTH}\\b(?:\\s+\\d{4}\\b|\\s+\\d{1,2}\\b(?:\\s+\\d{4}\\b)?)?`, 'g'), ' ')
    .replace(/\b(?:19|20)\d{2}\b/g, ' ')
    .replace(/\b(?:v|version)\s*\d+(?:\.\d+)*\b/g, ' ')
    .replace(/\b(?:final|draft|latest|new|updated|copy|edit|edited|rev|revised)\b/g, ' ')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

// An unreadable time sorts after every readable one.
const instant = (v: unknown): number => readInstant(v) ?? Infinity;

/** The decks grouped by series, oldest first in each, numbered, the newest marked latest. */
export function deckVersions<D extends UploadedDeck>(decks: readonly D[] | null | undefined): VersionedDeck<D>[] {
  const series = new Map<string, { deck: D; i: number }[]>();
  (decks ?? []).forEach((deck, i) => {
    const key = deckSeriesKey(deck.title) || deck.id;
    if (!series.has(key)) series.set(key, []);
    series.get(key)!.push({ deck, i });
  });
  const out: VersionedDeck<D>[] = [];
  for (const [key, list] of series) {
    const sorted = [...list].sort((a, b) => {
      const [x, y] = [instant(a.deck.createdAt), instant(b.deck.createdAt)];
      return x === y ? a.i - b.i : x < y ? -1 : 1;
    });
    sorted.forEach(({ deck }, n) => out.push({ ...deck, version: n + 1, latest: n === sorted.length - 1, series: key }));
  }
  return out;
}

// What the glass list pieces show, worked out from their data: the one-sentence
// detail line of a row, the mood bars and today's check-in line.

import { textOf } from './support';

export const DETAIL_MAX = 96;
export const DETAIL_CUT_FROM = 41;
const SEPARATORS = [', ', ' and ', ' because '] as const;

/** The first sentence: up to the first white space that follows ".", "?" or "!". */
function firstSentence(text: string): string {
  for (let i = 0; i < text.length - 1; i += 1) {
    const c = text[i];
    if ((c === '.' || c === '?' || c === '!') && /\s/.test(text[i + 1] ?? '')) return text.slice(0, i + 1);
  }
  return text;
}

/** The detail line of a glass row, or null when there is nothing to show. */
export function detailLine(b: unknown): string | null {
  const text = textOf(b).trim();
  if (text === '') return null;
  const sentence = firstSentence(text);
  if (sentence.length <= DETAIL_MAX) return sentence;
  // The separator that starts furthest right and still ends inside the first 96 characters.
  let cut = -1;
  for (const sep of SEPARATORS) {
    const at = sentence.lastIndexOf(sep, DETAIL_MAX - sep.length);
    if (at > cut) cut = at;
  }
  const line = cut >= DETAIL_CUT_FROM ? sentence.slice(0, cut) : sentence;
  return /[,;:]$/.test(line) ? line.slice(0, -1) : line;
}

export type FeelingEntry = { id: string | number; value?: number | null };
export type FeelingBar = { id: string | number; percent: number; newest: boolean };

export const FEELING_BARS = 7;

/** Up to seven bars, oldest at the left; a null value stands at the middle line. */
export function feelingBars(entries: readonly FeelingEntry[] | null | undefined): FeelingBar[] {
  const valued = (Array.isArray(entries) ? entries : []).filter((e) => e != null && e.value !== undefined).slice(0, FEELING_BARS);
  const bars = valued.reverse().map((e) => {
    const raw = typeof e.value === 'number' && Number.isFinite(e.value) ? e.value : 0;
    const value = Math.max(-1, Math.min(1, raw));
    return { id: e.id, percent: Math.round(30 + (value + 1) * 35) };
  });
  return bars.map((bar, i) => ({ ...bar, newest: i === bars.length - 1 }));
}

export type JournalDay = {
  localDate?: unknown;
  valence?: unknown;
  bandLabel?: unknown;
  feelingLabels?: unknown;
};

export type TodayState = { kind: 'ask' } | { kind: 'done'; line: string };

/** "YYYY-MM-DD" of a date on the phone's own calendar. */
export function phoneDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Today's check-in: null while the journal loads, a question until today has a feeling, else the line. */
export function checkInLine(journal: readonly JournalDay[] | null | undefined, today: string): TodayState | null {
  if (!Array.isArray(journal)) return null;
  const entry = journal.find((e) => e != null && e.localDate === today && e.valence !== undefined && e.valence !== null);
  if (!entry) return { kind: 'ask' };
  const labels: readonly unknown[] = Array.isArray(entry.feelingLabels) ? entry.feelingLabels : [];
  const parts = [textOf(entry.bandLabel), ...labels.slice(0, 2).map((l) => textOf(l).toLowerCase())].filter((p) => p.trim() !== '');
  return { kind: 'done', line: parts.length > 0 ? parts.join(' · ') : 'Checked in' };
}

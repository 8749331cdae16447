// Text measures shared by the voice rules: words, sentences, folding,
// medians and the rounding people are shown.

import { readInstant } from '../self/instants';

/** One collation for every alphabetical tie, so orders never depend on the host. */
export const EN_COLLATOR = new Intl.Collator('en');

const WORD = /[\p{L}\p{N}][\p{L}\p{N}'’]*/gu;

export function wordsIn(text: string): string[] {
  return text.match(WORD) ?? [];
}

export function sentencesOf(text: string): string[] {
  return text
    .split(/(?<=[.!?…؟])\s+|\n+/)
    .map((part) => part.trim())
    .filter((part) => wordsIn(part).length > 0);
}

export function paragraphsOf(text: string): string[] {
  return text.split(/\n\s*\n/).filter((part) => part.trim() !== '');
}

export function fold(text: string): string {
  return text.toLowerCase().replace(/[‘’]/g, "'").replace(/\s+/g, ' ').trim();
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function mean(values: readonly number[]): number {
  return values.length === 0 ? 0 : values.reduce((sum, v) => sum + v, 0) / values.length;
}

export const roundHalfUp = (n: number): number => Math.floor(n + 0.5);

/** Below 100 to a multiple of 5 (at least 5), else to a multiple of 10. */
export function roundForPeople(n: number): number {
  if (n < 100) return Math.max(5, roundHalfUp(n / 5) * 5);
  return roundHalfUp(n / 10) * 10;
}

export const clamp01 = (n: number): number => (n < 0 ? 0 : n > 1 ? 1 : n);

export function howOften(share: number, a: number, b: number, c: number): string {
  if (share <= 0) return 'never';
  if (share < a) return 'rarely';
  if (share < b) return 'sometimes';
  if (share < c) return 'often';
  return 'nearly always';
}

const escape = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A pattern for a phrase standing alone: no letter or digit of any script beside it. */
export function standingPattern(phrase: string, flags = 'gu'): RegExp {
  return new RegExp(`(?<![\\p{L}\\p{N}])${escape(phrase)}(?![\\p{L}\\p{N}])`, flags);
}

export function countIn(text: string, pattern: RegExp): number {
  pattern.lastIndex = 0;
  let count = 0;
  while (pattern.exec(text) !== null) count += 1;
  return count;
}

export const quoted = (text: string): string => `“${text}”`;

// A row without a readable time sorts after every dated one.
const timeOf = (value: unknown): number => readInstant(value) ?? -Infinity;

/** Record rows newest first; rows of one time keep their given order. */
export function newestFirst(rows: readonly unknown[]): Record<string, unknown>[] {
  return rows
    .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null && !Array.isArray(row))
    .map((row, i) => ({ row, i, at: timeOf(row.occurredAt) }))
    .sort((a, b) => b.at - a.at || a.i - b.i)
    .map(({ row }) => row);
}

/** The context a row counts against: its class, else the row itself. */
export function contextOf(row: Record<string, unknown>): string {
  const context = row.sourceClass;
  return typeof context === 'string' && context ? context : `row:${typeof row.id === 'string' ? row.id : ''}`;
}

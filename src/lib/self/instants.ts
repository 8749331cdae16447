// The one reading of an instant for every rule of the library. Rows from the
// store and the server arrive as plain records, so the value is unknown until
// read: a valid Date, a finite number of milliseconds since 1970, or an
// ISO 8601 date-time that names its offset (or Z). Anything else is not an
// instant, and each rule decides what an unreadable time means for it.

export type Instant = Date | number | string;

const ISO_WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

// The platform's Date holds no instant further than this from 1970.
const MAX_INSTANT_MS = 8.64e15;

/** Milliseconds of an instant, or null when the value is not one. */
export function readInstant(value: unknown): number | null {
  if (value instanceof Date) {
    const t = value.getTime();
    return Number.isFinite(t) ? t : null;
  }
  if (typeof value === 'number') return Number.isFinite(value) && Math.abs(value) <= MAX_INSTANT_MS ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!ISO_WITH_OFFSET.test(text)) return null;
  // The platform's parser rolls 30 February over into March; no such day is read.
  const [y, m, d] = [Number(text.slice(0, 4)), Number(text.slice(5, 7)), Number(text.slice(8, 10))];
  if (new Date(Date.UTC(y, m - 1, d)).getUTCDate() !== d) return null;
  const t = Date.parse(text.replace(',', '.'));
  return Number.isFinite(t) ? t : null;
}

/** The same reading for arithmetic that carries an unreadable time as NaN. */
export const instantOrNaN = (value: unknown): number => readInstant(value) ?? Number.NaN;

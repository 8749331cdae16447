// Occasions on the mind map: dropping duplicates, folding repeats of one kind
// and title into a series, and the span a series covers.
import { MONTH_ABBR, wallClock } from '../self/calendarCore';
import { instantOrNaN } from '../self/instants';
import { safeZone } from '../self/localDays';
import { sortedCopy, textOf } from './lifeLists';

/**
 * Grouping orders occasions by the text of occurredAt, which follows real time as long as the
 * times share one format and offset. The twin check reads the same field as an instant instead.
 */
export type Occasion = {
  id: string;
  label: string;
  title?: string | null;
  occurredAt: string;
  erased?: boolean;
  evidence?: readonly unknown[] | null;
};

/**
 * In a series the occasions run newest first, so `last` belongs to the first element and `first`
 * to the final one. The key is the id of the newest occasion, so it changes when a newer one
 * joins.
 */
export type OccasionEntry<O extends Occasion = Occasion> =
  | { kind: 'one'; occasion: O }
  | { kind: 'series'; key: string; title: string; label: string; occasions: O[]; first: string; last: string };

export const SERIES_MIN = 3;

/**
 * "  Dinner . . " becomes "dinner", while dots inside a title stay. The lookbehind lets a match
 * begin only at the start of a run of dots and blanks, so a long run inside a title is not scanned
 * again from each of its positions.
 */
function normalTitle(title: unknown): string {
  if (typeof title !== 'string') return '';
  return title.trim().toLowerCase().replace(/\s+/g, ' ').replace(/(?<![.\s])[.\s]+$/, '');
}

/** Occasions that carry evidence, were erased or have no title always stand alone. */
function plainTitle(o: Occasion): string | null {
  // Evidence that is null, absent or an empty list does not set an occasion apart.
  if (o.erased === true || (Array.isArray(o.evidence) && o.evidence.length > 0)) return null;
  const title = normalTitle(o.title);
  return title === '' ? null : title;
}

/**
 * Encoding the pair as JSON keeps label and title distinct whatever characters they hold, where a
 * plain separator could let two different pairs collide.
 */
function seriesKey(o: Occasion): string | null {
  const title = plainTitle(o);
  return title === null ? null : JSON.stringify([o.label, title]);
}

/**
 * Keeps the first of each set of twins in input order, so the order of the list decides which one
 * survives. The label is left out of the key.
 */
export function withoutTwins<O extends Occasion>(occasions: readonly O[]): O[] {
  if (!Array.isArray(occasions)) return [];
  const seen = new Set<string>();
  return occasions.filter((o) => {
    const title = plainTitle(o);
    const ms = instantOrNaN(o.occurredAt);
    // An unreadable time matches nothing, so it never makes a twin.
    if (title === null || !Number.isFinite(ms)) return true;
    const key = JSON.stringify([title, ms]);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function timeText(o: Occasion): string {
  return textOf(o.occurredAt);
}

export function groupOccasions<O extends Occasion>(occasions: readonly O[]): OccasionEntry<O>[] {
  const ordered = sortedCopy(occasions, (a, b) => {
    const x = timeText(a);
    const y = timeText(b);
    return x === y ? 0 : x < y ? 1 : -1;
  });
  const groups = new Map<string, O[]>();
  // This pass must finish before entries are built, because whether an occasion stands alone
  // depends on the final size of its group. The keys line up with `ordered` by index.
  const keys = ordered.map((o) => {
    const key = seriesKey(o);
    if (key !== null) {
      const group = groups.get(key);
      if (group) group.push(o);
      else groups.set(key, [o]);
    }
    return key;
  });
  const entries: OccasionEntry<O>[] = [];
  ordered.forEach((o, i) => {
    const group = keys[i] === null ? undefined : groups.get(keys[i] as string);
    if (!group || group.length < SERIES_MIN) {
      entries.push({ kind: 'one', occasion: o });
      return;
    }
    // Groups were filled in sorted order, so the first member is the newest. The series is emitted
    // there once and its other members are skipped.
    if (group[0] !== o) return;
    entries.push({
      kind: 'series',
      key: o.id,
      title: textOf(o.title).trim(),
      label: o.label,
      occasions: [...group],
      first: group[group.length - 1].occurredAt,
      last: o.occurredAt,
    });
  });
  return entries;
}

export function seriesSpan(first: string | number | Date, last: string | number | Date, zone?: string | null): string {
  // Through Date, so an instant past the date range reads as unreadable.
  const a = new Date(instantOrNaN(first)).getTime();
  const b = new Date(instantOrNaN(last)).getTime();
  if (!Number.isFinite(a) || !Number.isFinite(b)) return '';
  const z = safeZone(zone);
  // Both ends are read in the same zone before months are compared, since 23:30 UTC on 31 March is
  // already April further east.
  const from = wallClock(a, z);
  const to = wallClock(b, z);
  if (from.year === to.year && from.month === to.month) return `${MONTH_ABBR[to.month - 1]} ${to.year}`;
  if (from.year === to.year) return `${MONTH_ABBR[from.month - 1]} – ${MONTH_ABBR[to.month - 1]} ${to.year}`;
  return `${MONTH_ABBR[from.month - 1]} ${from.year} – ${MONTH_ABBR[to.month - 1]} ${to.year}`;
}

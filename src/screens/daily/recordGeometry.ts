// Where the record strip puts each commitment: days across recent weeks and
// the next two, dots of one day stacked, Monday ticks, and the nearest dot to
// a touch. Also the share kept by how far ahead the day was set.

export type MarkKind = 'kept' | 'late' | 'lapsed' | 'released' | 'open' | 'unanswered';

export interface RecordMark {
  id: string;
  act: string;
  mark: MarkKind | string;
  /** A "YYYY-MM-DD" day or a full timestamp. */
  due: string;
  firstDue?: string;
  horizonDays?: number;
}

export interface RecordDot {
  id: string;
  act: string;
  mark: string;
  x: number;
  y: number;
  due: string;
  fromX?: number;
}

export interface RecordGeometry {
  dots: RecordDot[];
  weeks: { x: number; label: string }[];
  todayX: number;
  height: number;
  before: number;
  after: number;
}

export interface GeometryOptions {
  width: number;
  today: string;
  weeksBack?: number;
  weeksAhead?: number;
  row?: number;
  pad?: number;
}

const DAY_MS = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** The label line under the baseline. */
const LABELS_H = 18;
/** From this width every Monday is labelled; below it every second one. */
const EVERY_MONDAY_FROM = 420;

/** Whole days since 1 January 1970 UTC; a day string counts from its noon. */
export function dayNumber(when: string): number {
  const ms = when.length === 10 ? Date.parse(`${when}T12:00:00Z`) : Date.parse(when);
  return Math.floor(ms / DAY_MS);
}

export function recordGeometry(marks: readonly RecordMark[], options: GeometryOptions): RecordGeometry {
  const today = dayNumber(options.today);
  const days = marks.map((m) => dayNumber(m.due));
  const earliest = days.length > 0 ? Math.min(...days) : today;
  const weeksBack = options.weeksBack ?? Math.min(10, Math.max(3, Math.ceil((today - earliest) / 7) + 1));
  const weeksAhead = options.weeksAhead ?? 2;
  const row = options.row ?? 14;
  const pad = options.pad ?? 10;
  const start = today - 7 * weeksBack;
  const end = today + 7 * weeksAhead;
  const span = end - start;
  const inner = Math.max(1, options.width - 2 * pad);
  const xOf = (d: number) => pad + ((d - start) / span) * inner;

  const order = marks.map((m, i) => ({ m, d: days[i], i })).sort((a, b) => a.d - b.d || a.i - b.i);
  let before = 0;
  let after = 0;
  const perDay = new Map<number, number>();
  const placed: { m: RecordMark; d: number; stack: number }[] = [];
  for (const { m, d } of order) {
    if (d < start) before += 1;
    else if (d > end) after += 1;
    else {
      const stack = perDay.get(d) ?? 0;
      perDay.set(d, stack + 1);
      placed.push({ m, d, stack });
    }
  }
  const tallest = Math.max(1, ...perDay.values());
  const height = pad + tallest * row + LABELS_H;
  const dots = placed.map(({ m, d, stack }): RecordDot => {
    const dot: RecordDot = { id: m.id, act: m.act, mark: m.mark, x: xOf(d), y: height - LABELS_H - row / 2 - stack * row, due: m.due };
    if (m.firstDue) {
      const first = dayNumber(m.firstDue);
      if (first !== d && first >= start) dot.fromX = xOf(first);
    }
    return dot;
  });

  // Day 0 was a Thursday; Monday is (d + 3) mod 7 === 0.
  const step = options.width < EVERY_MONDAY_FROM ? 2 : 1;
  const weeks: { x: number; label: string }[] = [];
  let monday = start + ((7 - ((start + 3) % 7)) % 7);
  for (let count = 0; monday <= end; monday += 7, count += 1) {
    if (count % step !== 0) continue;
    const date = new Date(monday * DAY_MS);
    weeks.push({ x: xOf(monday), label: `${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]}` });
  }
  return { dots, weeks, todayX: xOf(today), height, before, after };
}

/** The dot nearest (x, y) within `radius`; of two equally near, the later. */
export function nearestDot(geometry: Pick<RecordGeometry, 'dots'>, x: number, y: number, radius = 18): RecordDot | null {
  let best: RecordDot | null = null;
  let bestD = radius * radius;
  for (const dot of geometry.dots) {
    const d = (dot.x - x) ** 2 + (dot.y - y) ** 2;
    if (d <= bestD) {
      bestD = d;
      best = dot;
    }
  }
  return best;
}

export const HORIZON_MIN = 3;

const BANDS: readonly { label: string; upTo: number }[] = [
  { label: 'Within 3 days', upTo: 3 },
  { label: 'Within 2 weeks', upTo: 14 },
  { label: 'Further out', upTo: Number.POSITIVE_INFINITY },
];

export interface HorizonBand {
  label: string;
  resolved: number;
  kept: number;
  share: number | null;
}

/** The share kept by how far ahead the day was set, once a band holds enough to tell. */
export function horizonBands(marks: readonly Pick<RecordMark, 'mark' | 'horizonDays'>[]): HorizonBand[] {
  return BANDS.map((band, i) => {
    const above = i === 0 ? Number.NEGATIVE_INFINITY : BANDS[i - 1].upTo;
    const taken = marks.filter(
      (m) => (m.mark === 'kept' || m.mark === 'late' || m.mark === 'lapsed') && typeof m.horizonDays === 'number' && m.horizonDays > above && m.horizonDays <= band.upTo,
    );
    const kept = taken.filter((m) => m.mark !== 'lapsed').length;
    return { label: band.label, resolved: taken.length, kept, share: taken.length >= HORIZON_MIN ? kept / taken.length : null };
  });
}

// The life record's rows and what the timeline makes of them: the milestones,
// the year groups, the search text and the question test.
import type { Answer, WIRE } from '@/core/api';

export type LifeRow = Answer<typeof WIRE.life.life>['rows'][number];
export type LifePeriod = Extract<LifeRow, { kind: 'period' }>['period'];
export type Moment = LifePeriod['moments'][number];

export interface Milestone {
  id: string;
  period: string;
  when: string;
  title: string;
  turningPoint: boolean;
  date: string;
}

export const MILESTONES_MAX = 16;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A milestone's when: the year, or the short month and the year; never the day. */
export function whenOf(moment: Pick<Moment, 'date' | 'precision'>): string {
  const year = moment.date.slice(0, 4);
  if (moment.precision === 'year') return year;
  const month = Number(moment.date.slice(5, 7));
  return `${MONTHS[month - 1] ?? ''} ${year}`.trim();
}

const isEvent = (m: Moment) => m.kind === undefined || m.kind === null || m.kind === 'event';

/** The most told: by told (missing 0), then occasions (missing 1), then the later date; the first on a full tie. */
function mostTold(moments: readonly Moment[]): Moment | undefined {
  let best: Moment | undefined;
  for (const m of moments) {
    if (!best) {
      best = m;
      continue;
    }
    const d =
      (m.told ?? 0) - (best.told ?? 0) ||
      (m.occasions ?? 1) - (best.occasions ?? 1) ||
      (m.date > best.date ? 1 : m.date < best.date ? -1 : 0);
    if (d > 0) best = m;
  }
  return best;
}

function pickOf(moments: readonly Moment[]): Moment | undefined {
  const events = moments.filter(isEvent);
  return (
    mostTold(events.filter((m) => m.told === undefined || m.told === null || m.told > 0)) ??
    moments.find((m) => !isEvent(m)) ??
    mostTold(events) ??
    moments[0]
  );
}

const byDateOldest = (a: Milestone, b: Milestone) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0);

export function milestones(rows: readonly LifeRow[]): Milestone[] {
  const turning: Milestone[] = [];
  const picks: Milestone[] = [];
  const of = (m: Moment, period: string, turningPoint: boolean): Milestone => ({
    id: m.id,
    period,
    when: whenOf(m),
    title: m.title,
    turningPoint,
    date: m.date,
  });
  for (const row of rows) {
    if (row.kind !== 'period') continue;
    const { key, moments = [] } = row.period;
    const points = moments.filter((m) => m.turningPoint);
    if (points.length) {
      turning.push(...points.map((m) => of(m, key, true)));
      continue;
    }
    const pick = pickOf(moments);
    if (pick) picks.push(of(pick, key, false));
  }
  const room = Math.max(0, MILESTONES_MAX - turning.length);
  const kept = [...picks].sort((a, b) => -byDateOldest(a, b)).slice(0, room);
  return [...turning, ...kept].sort(byDateOldest);
}

export interface YearGroup {
  year: string | null;
  rows: LifeRow[];
}

export function groupByYear(rows: readonly LifeRow[]): YearGroup[] {
  const groups: YearGroup[] = [];
  for (const row of rows) {
    const year = row.kind === 'period' && row.period.key.length >= 4 ? row.period.key.slice(0, 4) : null;
    const last = groups[groups.length - 1];
    if (last && (year === null || year === last.year)) last.rows.push(row);
    else groups.push({ year, rows: [row] });
  }
  return groups;
}

export function haystack(period: LifePeriod): string {
  return [
    period.label,
    ...(period.about ?? []).map((a) => a.name),
    ...(period.people ?? []).map((p) => p.name),
    ...(period.moments ?? []).map((m) => m.title),
    ...(period.journal ?? []).map((j) => j.line),
    ...(period.beliefs ?? []).map((b) => b.statement),
  ]
    .join(' \n ')
    .toLowerCase();
}

/** The rows shown for a search: all without a needle, else the periods that mention it. */
export function shownRows(rows: readonly LifeRow[], search: string): LifeRow[] {
  const needle = search.trim().toLowerCase();
  if (!needle) return [...rows];
  return rows.filter((r) => r.kind === 'period' && haystack(r.period).includes(needle));
}

const QUESTION_START = /^(what|when|who|how|why|where|which|did|do|does|was|were|is|are|have|has|tell me|show me)\b/i;

export function isQuestion(text: string): boolean {
  const t = text.trim();
  return /\?\s*$/.test(t) || QUESTION_START.test(t);
}

/** What the ask action sends to the companion. */
export function askText(text: string): string {
  const t = text.trim();
  return isQuestion(t) ? t : `What do you know about ${t} in my life?`;
}

/** The ask action's label, the text cut to 27 characters past 28. */
export function askLabel(text: string): string {
  const t = text.trim();
  const shown = t.length > 28 ? `${t.slice(0, 27).trimEnd()}…` : t;
  return `Ask me about “${shown}”`;
}

export function mentionLine(count: number, text: string): string {
  const quoted = `“${text.trim()}”`;
  if (count === 0) return `No month mentions ${quoted}`;
  return `${count} ${count === 1 ? 'month mentions' : 'months mention'} ${quoted}`;
}

export const wordCount = (text: string): number => text.trim().split(/\s+/).filter(Boolean).length;

/** A period key or an id as it may reach a route: never "." or "..". */
export function safeSegment(value: unknown): string | null {
  if (typeof value !== 'string' || value === '' || value === '.' || value === '..' || value.length > 200) return null;
  return value;
}

/** A path under a prefix with one encoded segment, or null for a segment that cannot be one. */
export function segmentPath(prefix: string, value: unknown): string | null {
  const safe = safeSegment(value);
  return safe === null ? null : `${prefix}${encodeURIComponent(safe)}`;
}

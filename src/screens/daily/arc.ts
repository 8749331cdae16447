// The feelings arc as the screens read it and its one-line caption; the geometry of the
// feelings line is its own pure piece. Day strings are read at midnight UTC so no zone moves a day.
import { BAND_LABEL, FEELINGS, bandOf, energyLabel } from '@/lib';
import { pathOf, WIRE, type Answer } from '@/core/api';
import type { ArcSpan } from '@/wire/life';
import { isNumber } from './chartGeometry';

export { chartGeometry, dayAt, dayNumber, type ChartDay, type ChartGeometry, type ChartInput } from './chartGeometry';

type Served = Answer<typeof WIRE.life.arc>;
type ServedDay = Served['days'][number];

/** A finding in the user's health days, as the arc carries it. */
export type HealthPattern = NonNullable<Served['sleep']>['patterns'][number];

/** A day of the arc; one a cache kept from an older server may lack its energy and feelings. */
export type ArcDay = Omit<ServedDay, 'energy' | 'feelings'> & Partial<Pick<ServedDay, 'energy' | 'feelings'>>;

type ServedDriver = Served['drivers'][number];
/** What moves the user; one a cache kept from an older server may lack its measure. */
export type ArcDriver = Omit<ServedDriver, 'delta'> & Partial<Pick<ServedDriver, 'delta'>>;
export type ArcSleep = NonNullable<Served['sleep']>;

/** The arc as served; one a cache kept from an older server may lack its window, its body and its year of sleep. */
export type ArcRecord = Omit<Served, 'days' | 'drivers' | 'windowDays' | 'sleep' | 'yearSleep'> & { days: ArcDay[]; drivers: ArcDriver[] } & Partial<
  Pick<Served, 'windowDays' | 'sleep' | 'yearSleep'>
>;

export const DEFAULT_CAPTION = "How you've felt, and what moves it";

export const SPANS = [
  { key: '30', chip: '30d', days: 30 },
  { key: '90', chip: '90d', days: 90 },
  { key: '365', chip: '1y', days: 365 },
  { key: 'all', chip: 'All', days: null },
] as const;
export type SpanKey = (typeof SPANS)[number]['key'];

/** Where the arc of a span is read; none for the server's own window. */
export const arcWhere = (key: SpanKey | null) => (key ? { query: { days: key } } : {});

/** The chip shown as chosen: the user's choice, else the one matching the server's window. */
export function chosenSpan(chosen: SpanKey | null, windowDays: number | null | undefined): SpanKey | null {
  if (chosen) return chosen;
  if (windowDays === undefined) return null;
  return SPANS.find((s) => s.days === windowDays)?.key ?? null;
}

/**
 * Where the patterns sheet reads the arc its opener read (given as that read's address):
 * only the arc itself, or one of its spans.
 */
export function patternsSource(src: unknown): { query?: { days: ArcSpan } } {
  const whole = pathOf(WIRE.life.arc);
  if (typeof src !== 'string' || !src.startsWith(whole)) return {};
  const span = /^\?days=(\d{1,5}|all)$/.exec(src.slice(whole.length));
  // A span the server doesn't know is asked for as given, and refused there.
  return span ? { query: { days: span[1] as ArcSpan } } : {};
}

function moodWords(avg: number): string {
  if (avg > 0.35) return 'Mostly pleasant';
  if (avg > 0.1) return 'Mostly fine';
  if (avg > -0.1) return 'Mixed';
  if (avg > -0.35) return 'More hard days than easy';
  return 'Mostly hard';
}

function trendWords(trend: unknown): string {
  if (trend === 'up') return ', and lifting lately';
  if (trend === 'down') return ', and lower lately';
  return '';
}

/** The caption of an arc; the chart's own caption is the same without the default. */
export function arcCaption(arc: ArcRecord | null | undefined, withDefault = true): string {
  if (!arc || !Array.isArray(arc.days) || arc.days.length === 0 || !isNumber(arc.avgValence)) return withDefault ? DEFAULT_CAPTION : '';
  return moodWords(arc.avgValence) + trendWords(arc.trend);
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const atNoon = (date: string) => new Date(`${date.slice(0, 10)}T12:00:00Z`);

/** "3 Mar": the day and short month, read at noon UTC. */
export function shortDate(date: string): string {
  const d = atNoon(date);
  return Number.isNaN(d.getTime()) ? date : `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}`;
}

/** "Mon 3 Mar". */
export function weekdayDate(date: string): string {
  const d = atNoon(date);
  return Number.isNaN(d.getTime()) ? date : `${WEEKDAYS[d.getUTCDay()]} ${shortDate(date)}`;
}

const FEELING_LABEL = new Map(FEELINGS.map((f) => [f.id, f.label]));

/** The line under the chart while a day is read. */
export function readingLine(day: ArcDay, extra?: string | null): string {
  const parts = [weekdayDate(day.date)];
  if (isNumber(day.valence)) parts.push(BAND_LABEL[bandOf(day.valence)].toLowerCase());
  if (isNumber(day.energy)) parts.push(energyLabel(day.energy).toLowerCase());
  const feelings = (day.feelings ?? []).slice(0, 3).map((id) => (FEELING_LABEL.get(id) ?? id).toLowerCase());
  if (feelings.length) parts.push(feelings.join(', '));
  if (day.count > 1) parts.push(`${day.count} entries`);
  const line = parts.join(' · ');
  return extra ? `${line} · ${extra}` : line;
}

/** The chart's spoken label. */
export function chartLabel(from: string, to: string, caption: string): string {
  return `How you've been, ${shortDate(from)} to ${shortDate(to)}. ${caption}`.trim();
}

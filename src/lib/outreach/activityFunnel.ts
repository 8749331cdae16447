// What the operators' console counts: people per activity band over a run
// of days, how many went through a sequence of usage events in order, the
// check of the notification settings before they are saved, and one line of
// an event timeline labelled from the catalogue.

import { activityDef } from './activityCatalogue';
import type { ActivityBand, BandThresholds, Instant } from './activityBands';
import { instantOrNaN } from '../self/instants';

export { activityBandOf } from './activityBands';
export type { ActivityBand, BandThresholds } from './activityBands';

/**
 * The same five words name the counts in a BandDay. bandOfDays returns the first four; 'never' is
 * given by activityBandSeries when no active day is found.
 */
export const ACTIVITY_BANDS = Object.freeze(['active', 'drifting', 'quiet', 'gone', 'never'] as const);

const DAY_MS = 86_400_000;

/**
 * One reported day. Each person adds one to exactly one of the five counts, so together they equal
 * the length of the people list.
 */
export interface BandDay {
  day: string;
  active: number;
  drifting: number;
  quiet: number;
  gone: number;
  never: number;
}

export interface NotificationSettings {
  dailyBudget: number;
  quietFrom: number;
  quietTo: number;
  bands: BandThresholds;
}

export type SettingsCheck = { ok: true; value: NotificationSettings } | { ok: false; reason: string };

export interface TimelineRow {
  label: string;
  detail: string[];
}

/**
 * Callers may pass a Map or a plain object keyed by person; lookUp hides the difference.
 */
type PerPerson<T> = ReadonlyMap<string, T> | Readonly<Record<string, T>>;

function lookUp<T>(table: PerPerson<T> | null | undefined, person: string): T | undefined {
  if (!table) return undefined;
  if (table instanceof Map) return table.get(person);
  // The own-property check keeps a key such as "constructor" from finding something inherited from
  // Object.prototype.
  return Object.prototype.hasOwnProperty.call(table, person) ? (table as Record<string, T>)[person] : undefined;
}

/**
 * Limits are inclusive and tested from shortest to longest, so they must ascend, which
 * checkSettings enforces. With limits 3, 7 and 14, a gap of 3 days is active, 4 is drifting and 15
 * is gone.
 */
function bandOfDays(days: number, bands: BandThresholds): ActivityBand {
  if (days <= bands.active) return 'active';
  if (days <= bands.drifting) return 'drifting';
  if (days <= bands.quiet) return 'quiet';
  return 'gone';
}

/** Whole day number of a "YYYY-MM-DD" text, NaN for anything else. */
function dayNumber(day: string): number {
  // Character code 45 is the hyphen, so the shape is settled here before any digits are read.
  if (typeof day !== 'string' || day.length !== 10 || day.charCodeAt(4) !== 45 || day.charCodeAt(7) !== 45) return NaN;
  const digits = (from: number, to: number): number => {
    let n = 0;
    for (let i = from; i < to; i += 1) {
      const d = day.charCodeAt(i) - 48;
      if (d < 0 || d > 9) return NaN;
      n = n * 10 + d;
    }
    return n;
  };
  const year = digits(0, 4);
  const month = digits(5, 7);
  const date = digits(8, 10);
  // NaN in any one part makes the sum NaN, so one test covers all three.
  if (Number.isNaN(year + month + date)) return NaN;
  // Date.UTC counts months from zero, hence the minus one. Days in UTC all last 86,400,000 ms, so
  // the division comes out whole: "1970-01-02" gives 1.
  return Date.UTC(year, month - 1, date) / DAY_MS;
}

/** Index of the last entry not after `limit` in an ascending list, or -1. */
function lastNotAfter(sorted: Float64Array, limit: number): number {
  // Binary search that remembers the best match so far. For [3, 5, 9] and limit 6, the middle
  // entry 5 fits and index 1 is kept; then 9 is too large and the search ends with 1. A NaN limit
  // fails every comparison and gives -1.
  let lo = 0;
  let hi = sorted.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if ((sorted[mid] as number) <= limit) {
      found = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return found;
}

/**
 * Gives one row per reported day, in the order given. Each person's active days are parsed and
 * sorted once, then each row finds the last active day up to its date and turns the gap into a
 * band. Null arguments count as empty, and a person listed twice is counted twice.
 */
export function activityBandSeries(
  activeDays: PerPerson<readonly string[]> | null | undefined,
  people: readonly string[] | null | undefined,
  days: readonly string[] | null | undefined,
  bands: BandThresholds,
): BandDay[] {
  // Day numbers once per person; a text that is no day can never be the last active day.
  const lists = (people ?? []).map((person) => {
    const numbers = (lookUp(activeDays, person) ?? []).map(dayNumber).filter((n) => !Number.isNaN(n));
    // Both the moving cursor and lastNotAfter need ascending numbers. The comparator matters
    // because a plain array sorts as text by default, putting 10 before 9.
    return Float64Array.from(numbers.sort((a, b) => a - b));
  });
  const reported = days ?? [];
  // Text comparison is enough because YYYY-MM-DD sorts by date. Equal neighbours still count as
  // ascending.
  const ascending = reported.every((d, i) => i === 0 || (reported[i - 1] as string) <= d);
  // Position of each person's last active day so far, -1 for none yet. It is carried from row to
  // row, so the rows have to be computed in order.
  const cursor = new Int32Array(lists.length).fill(-1);
  return reported.map((day) => {
    const row: BandDay = { day, active: 0, drifting: 0, quiet: 0, gone: 0, never: 0 };
    const today = dayNumber(day);
    for (let p = 0; p < lists.length; p += 1) {
      const list = lists[p] as Float64Array;
      let at: number;
      if (ascending) {
        // Reported days only move forward, so each person's last day does too.
        at = cursor[p] as number;
        // The loop steps past repeated days too and stops on the last entry not after today. If
        // today is NaN the comparison is false and the cursor stays put.
        while (at + 1 < list.length && (list[at + 1] as number) <= today) at += 1;
        cursor[p] = at;
      } else at = lastNotAfter(list, today);
      // Someone whose first active day comes later is still 'never' on this row. A reported day
      // that cannot be read puts all people there.
      if (at < 0 || Number.isNaN(today)) {
        row.never += 1;
        continue;
      }
      // The gap in days picks the count to raise: last active on 2026-12-10 and reported for
      // 2026-12-16 is a gap of 6.
      row[bandOfDays(Math.round(today - (list[at] as number)), bands)] += 1;
    }
    return row;
  });
}

export interface FunnelEvent {
  name: string;
  at: Instant;
}

/**
 * Returns one count per step: how many people got that far in order. A person can reach a step
 * only through the ones before it, so the counts never rise along the list.
 */
export function funnel(
  eventsByPerson: PerPerson<readonly FunnelEvent[]> | null | undefined,
  steps: readonly string[] | null | undefined,
): number[] {
  const stepList = steps ?? [];
  const counts = stepList.map(() => 0);
  const everyone = !eventsByPerson ? [] : eventsByPerson instanceof Map ? [...eventsByPerson.values()] : Object.values(eventsByPerson);
  const last = stepList.length;
  if (last === 0) return counts;
  for (const events of everyone) {
    const list = events ?? [];
    // Events come in time order, so one walk finds each step after the one before it.
    let s = 0;
    let step = stepList[0];
    let after = -Infinity;
    for (let i = 0; i < list.length; i += 1) {
      const e = list[i];
      if (!e || e.name !== step) continue;
      const at = instantOrNaN(e.at);
      // A later step needs a time strictly after the step before it; writing it as a negated
      // comparison also turns away NaN. For steps a, b and events a at 1, b at 1, b at 2, the
      // second b is the one that counts.
      if (s > 0 && !(at > after)) continue;
      // s moves on right after this, so repeats of a step add nothing more for the same person.
      counts[s] = (counts[s] as number) + 1;
      s += 1;
      if (s === last) break;
      step = stepList[s];
      after = at;
    }
  }
  return counts;
}

/**
 * Inclusive at both ends. Number.isInteger refuses NaN, Infinity and fractions, and the type test
 * refuses numeric text such as "5".
 */
const isWhole = (n: unknown, min: number, max: number): n is number =>
  typeof n === 'number' && Number.isInteger(n) && n >= min && n <= max;

/**
 * Accepts anything, even null, and stops at the first rule broken, so the caller gets one reason
 * at a time. On success the value is rebuilt field by field, which drops unknown keys from the
 * input.
 */
export function checkSettings(input: unknown): SettingsCheck {
  const s = (input !== null && typeof input === 'object' ? input : {}) as Record<string, unknown>;
  if (!isWhole(s.dailyBudget, 0, 10)) return { ok: false, reason: 'The daily limit is a whole number from 0 to 10.' };
  if (!isWhole(s.quietFrom, 0, 23) || !isWhole(s.quietTo, 0, 23)) return { ok: false, reason: 'Quiet hours are hours from 0 to 23.' };
  // Only equal hours are refused; a start later than the end, such as 22 and 7, passes.
  if (s.quietFrom === s.quietTo) return { ok: false, reason: 'Quiet hours need to start and end at different hours.' };
  const b = (s.bands !== null && typeof s.bands === 'object' ? s.bands : {}) as Record<string, unknown>;
  // The strict order is what bandOfDays relies on. With 3, 7, 7 no gap could ever be quiet, so
  // that is refused.
  if (
    !isWhole(b.active, 1, 365) ||
    !isWhole(b.drifting, 1, 365) ||
    !isWhole(b.quiet, 1, 365) ||
    !(b.active < b.drifting && b.drifting < b.quiet)
  ) {
    return { ok: false, reason: 'Bands are whole days, each longer than the one before: active < drifting < quiet.' };
  }
  return {
    ok: true,
    value: {
      dailyBudget: s.dailyBudget,
      quietFrom: s.quietFrom,
      quietTo: s.quietTo,
      bands: { active: b.active, drifting: b.drifting, quiet: b.quiet },
    },
  };
}

/**
 * Limits which 'kind' values are shown: 1 to 40 lower-case letters, digits, underscores or dots.
 * Anything with a space or capital is left out of the row.
 */
const SHOWN_KIND = /^[a-z0-9_.]{1,40}$/;

/**
 * Gives undefined for a name the catalogue does not have. Details follow the order of the
 * catalogue's props, not of the stored ones, and a value that does not match its declared kind is
 * left out silently.
 */
export function timelineRow(name: string, props?: unknown): TimelineRow | undefined {
  const def = activityDef(name);
  if (!def) return undefined;
  const stored = (props !== null && typeof props === 'object' && !Array.isArray(props) ? props : {}) as Record<string, unknown>;
  const detail: string[] = [];
  for (const [prop, kind] of Object.entries(def.props)) {
    const value = Object.prototype.hasOwnProperty.call(stored, prop) ? stored[prop] : undefined;
    // An enum value appears only if the catalogue lists it, so free text stored under that prop is
    // not shown.
    if (kind === 'enum' && typeof value === 'string' && (def.enums?.[prop] ?? []).includes(value)) detail.push(value);
    else if (kind === 'count' && typeof value === 'number') detail.push(`${value} ${prop}`);
    else if (kind === 'bool' && value === true) detail.push(prop);
    else if (kind === 'id' && prop === 'kind' && typeof value === 'string' && SHOWN_KIND.test(value)) detail.push(value);
  }
  return { label: def.label, detail };
}

// What connected apps report back about lines they acted on, the checks on a
// report, and the fitting that turns many reports into a pattern for or
// against a line.

import { feedbackDirection } from '../self/calibration';
import { isoWeek } from '../work/isoWeek';
import { isLifeArea, type LifeArea } from './lifeAreas';
import { instantOrNaN } from '../self/instants';

/**
 * The single source for the SignalKind type, the lookup sets and the refusal wording. A new kind
 * also needs phrases in FIT_PHRASES, and bearingOf gives it no bearing until it has a case there.
 */
export const SIGNAL_KINDS = [
  'resolved',
  'chose',
  'regret',
  'overrode',
  'repeated',
  'completed',
  'abandoned',
  'kept',
] as const;
export type SignalKind = (typeof SIGNAL_KINDS)[number];

// Resolved is made by the service itself when a forecast is settled.
export const REPORTABLE_KINDS = SIGNAL_KINDS.filter((k) => k !== 'resolved') as readonly Exclude<
  SignalKind,
  'resolved'
>[];

export const REGRET_REASONS = ['not_for_them', 'size_or_fit', 'plans_changed', 'quality', 'other'] as const;
export type RegretReason = (typeof REGRET_REASONS)[number];
export const OVERRIDE_BY = ['them', 'someone_else', 'unknown'] as const;
export type OverrideBy = (typeof OVERRIDE_BY)[number];
export const OVERRIDE_WHY = ['didnt_fit', 'circumstance', 'unknown'] as const;
export type OverrideWhy = (typeof OVERRIDE_WHY)[number];

export const SIGNAL_WINDOW_DAYS = 180;
export const SIGNAL_BACKDATE_DAYS = 30;
/**
 * Compared with the balanced weight, not with the number of reports: apps weighing 10 and 1
 * balance to 2 and fall short.
 */
export const SIGNAL_MIN_EVENTS = 3;
export const SIGNAL_MIN_WEEKS = 3;
export const SIGNAL_MIN_WITNESSES = 2;
export const SIGNALS_PER_APP_DAY = 40;
export const SIGNALS_PER_PERSON_DAY = 60;
export const SIGNAL_WHAT_MAX = 200;
/**
 * An absolute step in the rate, not a proportion: a base rate of 0.5 sets the bar at 0.65.
 */
export const OVERRIDE_MARGIN = 0.15;
export const BASE_RATE_MIN = 20;
export const CHECK_EVERY = 50;
export const CHECK_MIN_ANSWERED = 5;
export const CHECK_TRUST_FLOOR = 0.8;

/**
 * One report about one line. Which optional fields matter depends on kind: brier for resolved,
 * matched and ordered for chose, reason for regret, by and why for overrode. bearingOf ignores the
 * rest.
 */
export interface Signal {
  kind: SignalKind;
  beliefId: string;
  // The app as the server authenticated it, never as the report names itself.
  witness: string;
  at: Date | number;
  area?: LifeArea | null;
  brier?: number | null;
  matched?: boolean | null;
  /**
   * Only an explicit false earns full weight; null or a missing value is treated like true.
   */
  ordered?: boolean | null;
  reason?: RegretReason | null;
  by?: OverrideBy | null;
  why?: OverrideWhy | null;
}

export type SignalRefusal =
  | 'kind'
  | 'went'
  | 'line'
  | 'unknown_line'
  | 'forecast'
  | 'chose'
  | 'what'
  | 'when'
  | 'limit';

/**
 * The kind line is built from REPORTABLE_KINDS, but the went line lists the same kinds by hand and
 * has to be changed along with them.
 */
export const SIGNAL_REFUSAL_LINE: Readonly<Record<SignalRefusal, string>> = {
  kind: `Say what happened with kind: ${REPORTABLE_KINDS.join(', ')}. Or, after asking would_they, send its [forecast] handle and what they chose.`,
  went: 'with_it and changed_it are retired: say what happened with kind (chose, regret, overrode, repeated, completed, abandoned, kept).',
  line: 'Say which line guided you, with its [handle] from about_me or check_with_dorv.',
  unknown_line: "That handle isn't a line you were given in the last ninety days. Report only on lines you read.",
  forecast: "That forecast handle isn't one Dorv gave you.",
  chose: 'Say which option they chose, in the words you asked about.',
  what: `Say what they did in under ${SIGNAL_WHAT_MAX} characters: plain words, never links, addresses, health details or what someone else did.`,
  when: `It can be dated up to ${SIGNAL_BACKDATE_DAYS} days back, and never ahead.`,
  limit: "That's enough reports for today. Keep the rest for tomorrow.",
};

/**
 * Each pair holds the wording for exactly one and for any other count; fitLine puts the count
 * after it.
 */
const FIT_PHRASES: Readonly<Record<SignalKind, readonly [string, string]>> = {
  resolved: ["Dorv called what you'd choose", "Dorv called what you'd choose"],
  chose: ['you chose', 'you chose'],
  regret: ['you sent something back', 'you sent things back'],
  overrode: ['you changed what it did', 'you changed what it did'],
  repeated: ['you chose it again', 'you chose it again'],
  completed: ['you finished what it set up', 'you finished what it set up'],
  abandoned: ['you dropped what it set up', 'you dropped what it set up'],
  kept: ['you left what it did', 'you left what it did'],
};

const MINUTE = 60_000;
const DAY = 86_400_000;

/**
 * Typed as a set of plain strings so that has() accepts any string a caller sends, not only ones
 * already known to be kinds.
 */
const KINDS: ReadonlySet<string> = new Set(SIGNAL_KINDS);
const REPORTABLE: ReadonlySet<string> = new Set(REPORTABLE_KINDS);

export function isSignalKind(value: unknown): value is SignalKind {
  return typeof value === 'string' && KINDS.has(value);
}

export function isReportableKind(value: unknown): value is Exclude<SignalKind, 'resolved'> {
  return typeof value === 'string' && REPORTABLE.has(value);
}

/**
 * Returns the value only on an exact match and null otherwise, so a caller cannot tell a missing
 * value from an unknown one.
 */
function oneOf<T extends string>(list: readonly T[], value: unknown): T | null {
  return typeof value === 'string' && (list as readonly string[]).includes(value) ? (value as T) : null;
}

export function regretReasonOf(value: unknown): RegretReason | null {
  return oneOf(REGRET_REASONS, value);
}

export function overrideByOf(value: unknown): OverrideBy | null {
  return oneOf(OVERRIDE_BY, value);
}

export function overrideWhyOf(value: unknown): OverrideWhy | null {
  return oneOf(OVERRIDE_WHY, value);
}

// The instant a report may carry: up to 5 minutes ahead, 30 days back.
export function signalDate(value: unknown, now: Date | number): Date | null {
  const n = instantOrNaN(now);
  if (Number.isNaN(n)) return null;
  // A report with no date is taken to have happened now; text that is present but unreadable is
  // refused further down.
  if (value === null || value === undefined || value === '') return new Date(n);
  if (typeof value !== 'string') return null;
  const t = instantOrNaN(value);
  if (Number.isNaN(t)) return null;
  // Both ends are included: a time exactly 5 minutes ahead or exactly 30 days back is accepted.
  if (t > n + 5 * MINUTE || t < n - SIGNAL_BACKDATE_DAYS * DAY) return null;
  return new Date(t);
}

export interface Bearing {
  dir: 'for' | 'against';
  weight: number;
}

/**
 * Turns one report into a direction and a weight, or null when it says nothing about whether the
 * line fits. fitPatterns and fitRecords both build on this.
 */
export function bearingOf(signal: Signal): Bearing | null {
  switch (signal.kind) {
    case 'resolved': {
      // NaN is of type number, so it needs its own test before the score is passed on.
      if (typeof signal.brier !== 'number' || Number.isNaN(signal.brier)) return null;
      const d = feedbackDirection(signal.brier);
      if (d === 'supports') return { dir: 'for', weight: 1 };
      if (d === 'contradicts') return { dir: 'against', weight: 1 };
      return null;
    }
    case 'chose':
      if (typeof signal.matched !== 'boolean') return null;
      // A choice counts in full only when ordered is exactly false: matched true with ordered
      // false gives 1 for, and matched false with ordered unset gives 0.5 against.
      return { dir: signal.matched ? 'for' : 'against', weight: signal.ordered === false ? 1 : 0.5 };
    case 'regret':
      // Other reasons, such as quality or changed plans, say nothing about whether the line was
      // right.
      return signal.reason === 'not_for_them' ? { dir: 'against', weight: 1 } : null;
    case 'overrode':
      // Both answers are needed: the person made the change, and did so because it did not suit
      // them.
      return signal.by === 'them' && signal.why === 'didnt_fit' ? { dir: 'against', weight: 1 } : null;
    case 'repeated':
    case 'completed':
      return { dir: 'for', weight: 1 };
    case 'abandoned':
      return { dir: 'against', weight: 1 };
    // Reached by 'kept', which has no direction of its own but still counts in the override rate
    // and in the per-line tallies.
    default:
      return null;
  }
}

export interface BaseRate {
  overrode: number;
  kept: number;
}

/**
 * Tells whether one line is overridden clearly more often than the app's usual rate. Without a
 * base there is nothing to compare with, so the answer is false.
 */
export function overrideAboveBase(overrode: number, kept: number, base: BaseRate | null | undefined): boolean {
  if (!base || overrode + kept === 0) return false;
  // A base under 20 results is too thin to use, and one with no kept results has a rate of 1,
  // which no line could exceed by the margin.
  if (base.overrode + base.kept < BASE_RATE_MIN || base.kept === 0) return false;
  // The comparison is strict: against 10 and 10 the bar is 0.65, so 2 of 3 passes and 13 of 20
  // does not.
  return overrode / (overrode + kept) > base.overrode / (base.overrode + base.kept) + OVERRIDE_MARGIN;
}

// Weight from a single app counts nothing: each app counts only as far as the
// others bear it out.
export function balancedWeight(weights: ReadonlyMap<string, number> | Readonly<Record<string, number>>): number {
  const values = weights instanceof Map ? [...weights.values()] : Object.values(weights);
  const total = values.reduce((a, b) => a + b, 0);
  // With weights 10 and 1 the total is 11, giving min(10, 1) + min(1, 10) = 2. A single app gives
  // min(w, 0) = 0.
  return values.reduce((sum, w) => sum + Math.min(w, total - w), 0);
}

function roundHalfUp(n: number): number {
  return Math.floor(n + 0.5);
}

/**
 * Balanced weights can be fractional: 0.5, 2 and 2 balance to 4.5, which reads '5 times' while the
 * stats keep 4.5.
 */
function countWord(n: number): string {
  if (n === 1) return 'once';
  if (n === 2) return 'twice';
  return `${roundHalfUp(n)} times`;
}

export interface FitPattern {
  beliefId: string;
  dir: 'for' | 'against';
  sentence: string;
  stats: { events: number; weeks: number; witnesses: number; areas: number };
}

export interface FitOptions {
  now?: Date | number;
  untrusted?: ReadonlySet<string>;
  baseRates?: ReadonlyMap<string, BaseRate>;
  beliefArea?: ReadonlyMap<string, LifeArea>;
}

/**
 * An unreadable time becomes NaN, both comparisons are then false, and the report is left out. One
 * minute ahead is allowed, less than the 5 that signalDate accepts, so a report dated further
 * ahead waits for its time.
 */
function inWindow(signal: Signal, now: number): boolean {
  const at = instantOrNaN(signal.at);
  return at >= now - SIGNAL_WINDOW_DAYS * DAY && at <= now + MINUTE;
}

/**
 * Stands for a report without a recognised area. Such reports still add weight and weeks but are
 * removed before areas are counted.
 */
const NO_AREA = '';

/**
 * Collects the evidence for one line in one direction: weight per app, and the distinct weeks and
 * areas it came from.
 */
interface Group {
  beliefId: string;
  dir: 'for' | 'against';
  apps: Map<string, number>;
  weeks: Set<string>;
  areas: Set<string>;
}

/**
 * Works in two passes and a final test: first count overrides and kept results, then group the
 * bearings by line and direction, then keep the groups that are broad enough. The passes cannot be
 * merged, because an override is judged by totals that are complete only after the first.
 */
export function fitPatterns(signals: readonly Signal[], options: FitOptions = {}): FitPattern[] {
  const now = instantOrNaN(options.now ?? Date.now());
  const untrusted = options.untrusted ?? new Set<string>();
  // Untrusted apps are removed before anything is counted, so they can neither add weight nor bear
  // out another app.
  const kept = signals.filter((s) => inWindow(s, now) && !untrusted.has(s.witness));

  // Overrides and kept results per line and app, for the base-rate test.
  const counts = new Map<string, { overrode: number; kept: number }>();
  // Encoding the pair as JSON escapes quotes inside ids, so two different pairs cannot produce the
  // same key, as a plain joining character could allow.
  const countKey = (s: Signal) => JSON.stringify([s.beliefId, s.witness]);
  // Runs parallel to kept: both loops look up a report's bearing by the same index, so neither
  // list may be filtered or sorted after this.
  const bearings = kept.map(bearingOf);
  kept.forEach((s, i) => {
    // Only overrides that bear against the line are counted; one made by someone else, or for
    // circumstances, leaves the rate alone.
    if (s.kind !== 'kept' && !(s.kind === 'overrode' && bearings[i])) return;
    const key = countKey(s);
    const c = counts.get(key) ?? { overrode: 0, kept: 0 };
    if (s.kind === 'kept') c.kept += 1;
    else c.overrode += 1;
    counts.set(key, c);
  });

  const groups = new Map<string, Group>();
  kept.forEach((s, i) => {
    const bearing = bearings[i];
    if (!bearing) return;
    if (s.kind === 'overrode') {
      const c = counts.get(countKey(s)) ?? { overrode: 0, kept: 0 };
      // If the rate is not high enough, all the app's overrides of this line drop out together.
      // Without baseRates no override counts.
      if (!overrideAboveBase(c.overrode, c.kept, options.baseRates?.get(s.witness))) return;
    }
    // Direction is part of the key, so reports for and against the same line do not cancel out,
    // and one line can yield a pattern each way.
    const key = JSON.stringify([s.beliefId, bearing.dir]);
    let group = groups.get(key);
    if (!group) {
      group = { beliefId: s.beliefId, dir: bearing.dir, apps: new Map(), weeks: new Set(), areas: new Set() };
      groups.set(key, group);
    }
    group.apps.set(s.witness, (group.apps.get(s.witness) ?? 0) + bearing.weight);
    group.weeks.add(isoWeek(instantOrNaN(s.at)));
    group.areas.add(isLifeArea(s.area) ? s.area : NO_AREA);
  });

  const patterns: FitPattern[] = [];
  for (const group of groups.values()) {
    const b = balancedWeight(group.apps);
    const weeks = group.weeks.size;
    const apps = group.apps.size;
    // All three limits must hold. Weeks are counted across the whole group, not per app.
    if (b < SIGNAL_MIN_EVENTS || weeks < SIGNAL_MIN_WEEKS || apps < SIGNAL_MIN_WITNESSES) continue;
    const known = [...group.areas].filter((a) => a !== NO_AREA);
    const own = options.beliefArea?.get(group.beliefId);
    // Confined means that the recognised areas are all the line's own. An empty list has to be
    // ruled out first, since every() is true for it.
    const confined = isLifeArea(own) && known.length > 0 && known.every((a) => a === own);
    // Evidence from outside the line's own area must cover at least three areas: work and money
    // alone are dropped for a work line, while work, money and travel are kept.
    if (!confined && known.length < 3) continue;
    const tail = `${countWord(b)}, over ${weeks} weeks, in ${apps} apps.`;
    patterns.push({
      beliefId: group.beliefId,
      dir: group.dir,
      sentence:
        group.dir === 'for'
          ? `When apps you let read your Dorv could see it, what you chose fitted this: ${tail}`
          : `When apps you let read your Dorv acted on this, what you did went against it: ${tail}`,
      stats: { events: Math.round(b * 10) / 10, weeks, witnesses: apps, areas: known.length },
    });
  }
  return patterns;
}

export interface FitRecord {
  beliefId: string;
  forWeight: number;
  againstWeight: number;
  kinds: Partial<Record<SignalKind, number>>;
  last: Date;
}

/**
 * Keeps a running record per line, in order of first appearance, without the breadth, trust and
 * base-rate tests of fitPatterns. An override that bears against the line therefore adds weight
 * here directly.
 */
export function fitRecords(signals: readonly Signal[], now: Date | number): FitRecord[] {
  const n = instantOrNaN(now);
  const records = new Map<string, FitRecord>();
  for (const s of signals) {
    if (!inWindow(s, n)) continue;
    let record = records.get(s.beliefId);
    if (!record) {
      // last starts at the epoch so that the first report with a later time replaces it.
      record = { beliefId: s.beliefId, forWeight: 0, againstWeight: 0, kinds: {}, last: new Date(0) };
      records.set(s.beliefId, record);
    }
    // Counted before the bearing is worked out, so reports without a direction still show in
    // kinds.
    record.kinds[s.kind] = (record.kinds[s.kind] ?? 0) + 1;
    const bearing = bearingOf(s);
    if (bearing?.dir === 'for') record.forWeight += bearing.weight;
    if (bearing?.dir === 'against') record.againstWeight += bearing.weight;
    // Takes the latest time whatever order the reports arrive in.
    if (instantOrNaN(s.at) > record.last.getTime()) record.last = new Date(instantOrNaN(s.at));
  }
  return [...records.values()];
}

/**
 * Turns the tallies of a record into one sentence, following the key order of the object: chose 2
 * and regret 1 read 'You chose twice, you sent something back once'.
 */
export function fitLine(kinds: Partial<Record<SignalKind, number>>): string {
  const parts: string[] = [];
  for (const [kind, count] of Object.entries(kinds)) {
    // Guards against unknown keys, and !(count > 0) also drops NaN, which count <= 0 would let
    // through.
    if (!isSignalKind(kind) || typeof count !== 'number' || !(count > 0)) continue;
    const [once, more] = FIT_PHRASES[kind];
    parts.push(`${count === 1 ? once : more} ${countWord(count)}`);
  }
  if (parts.length === 0) return 'Nothing yet';
  const line = parts.join(', ');
  return line.charAt(0).toUpperCase() + line.slice(1);
}

// One report in fifty, chosen by a stable hash of its key, is put to the user.
export function sampledForCheck(key: string): boolean {
  let h = 0;
  // Math.imul multiplies in 32 bits and >>> 0 keeps the result unsigned, so long keys wrap exactly
  // and the remainder is never negative. An empty key hashes to 0 and is therefore sampled.
  for (let i = 0; i < key.length; i += 1) h = (Math.imul(h, 31) + key.charCodeAt(i)) >>> 0;
  return h % CHECK_EVERY === 0;
}

/**
 * Judges an app by how users answered its check questions.
 */
export function appTrusted(confirmed: number, denied: number): boolean {
  const answered = confirmed + denied;
  // An app is trusted until five answers exist, so four denials in a row do not count against it
  // yet; this also avoids dividing by zero.
  if (answered < CHECK_MIN_ANSWERED) return true;
  // 4 of 5 is exactly the floor and stays trusted; 3 of 5 does not.
  return confirmed / answered >= CHECK_TRUST_FLOOR;
}

/**
 * Words the check put to the user. For overrode and regret it also asks about the reason, because
 * bearingOf counts those two only when the reason is that it did not suit the person.
 */
export function appCheckQuestion(kind: SignalKind, app: string, what?: string | null): string {
  // A null or empty detail leaves no dangling colon in the question.
  const detail = what ? `: ${what}` : '';
  switch (kind) {
    case 'overrode':
      return `${app} says you changed what it did${detail}. Was that you, because it didn't suit you?`;
    case 'regret':
      return `${app} says you sent something back because it wasn't for you${detail}. Is that right?`;
    case 'chose':
      return `${app} says you chose ${what || 'something'} yourself, with nothing picked for you. Is that right?`;
    case 'abandoned':
      return `${app} says you dropped what it set up for you${detail}. Is that right?`;
    // The remaining kinds use the app's own words as the claim, so what has to read as a phrase
    // after 'says', such as 'kept the hotel'.
    default:
      return `${app} says ${what || 'this happened'}. Is that right?`;
  }
}

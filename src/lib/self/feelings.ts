// The vocabulary of check-ins (a point on the valence × energy square, named
// feelings, drivers) and the arithmetic over them.

export type ValenceBand =
  | 'very_unpleasant'
  | 'unpleasant'
  | 'slightly_unpleasant'
  | 'neutral'
  | 'slightly_pleasant'
  | 'pleasant'
  | 'very_pleasant';

/**
 * Order matters: a band's position here is the index that `from` and `to` in the feelings table
 * refer to, and that `bandIndex` computes. Position 3 is the middle, which `sideOf` relies on.
 */
export const VALENCE_BANDS: readonly ValenceBand[] = Object.freeze([
  'very_unpleasant',
  'unpleasant',
  'slightly_unpleasant',
  'neutral',
  'slightly_pleasant',
  'pleasant',
  'very_pleasant',
] as const);

export const BAND_LABEL: Readonly<Record<ValenceBand, string>> = Object.freeze({
  very_unpleasant: 'Very unpleasant',
  unpleasant: 'Unpleasant',
  slightly_unpleasant: 'Slightly unpleasant',
  neutral: 'Neutral',
  slightly_pleasant: 'Slightly pleasant',
  pleasant: 'Pleasant',
  very_pleasant: 'Very pleasant',
});

export type FeelingDef = {
  readonly id: string;
  readonly label: string;
  /** Lowest band index at which the feeling is offered. */
  readonly from: number;
  /** Highest band index at which the feeling is offered. */
  readonly to: number;
  /**
   * On the same -1 to +1 scale as a check-in's energy, so the two can be subtracted in
   * `feelingsFor` and averaged in `energyOf`.
   */
  readonly energy: number;
};

/**
 * Each record is frozen here because freezing the table protects just its list of entries, not the
 * objects inside it.
 */
function f(id: string, label: string, from: number, to: number, energy: number): FeelingDef {
  return Object.freeze({ id, label, from, to, energy });
}

// Table order is the offering order before sorting.
export const FEELINGS: readonly FeelingDef[] = Object.freeze([
  f('hopeless', 'Hopeless', 0, 1, -0.8),
  f('numb', 'Numb', 0, 2, -0.7),
  f('drained', 'Drained', 0, 3, -0.9),
  f('sad', 'Sad', 0, 2, -0.6),
  f('lonely', 'Lonely', 0, 2, -0.5),
  f('discouraged', 'Discouraged', 0, 2, -0.5),
  f('ashamed', 'Ashamed', 0, 2, -0.3),
  f('guilty', 'Guilty', 0, 2, -0.2),
  f('disappointed', 'Disappointed', 0, 3, -0.4),
  f('worried', 'Worried', 0, 3, 0.3),
  f('anxious', 'Anxious', 0, 3, 0.5),
  f('overwhelmed', 'Overwhelmed', 0, 2, 0.4),
  f('stressed', 'Stressed', 0, 3, 0.6),
  f('scared', 'Scared', 0, 1, 0.5),
  f('angry', 'Angry', 0, 1, 0.7),
  f('frustrated', 'Frustrated', 0, 2, 0.5),
  f('irritated', 'Irritated', 0, 3, 0.4),
  f('restless', 'Restless', 0, 4, 0.6),
  f('tense', 'Tense', 0, 3, 0.5),
  f('nervous', 'Nervous', 0, 3, 0.6),
  f('jealous', 'Jealous', 0, 2, 0.4),
  f('indifferent', 'Indifferent', 1, 4, -0.3),
  f('flat', 'Flat', 1, 4, -0.5),
  f('calm', 'Calm', 2, 6, -0.3),
  f('peaceful', 'Peaceful', 3, 6, -0.4),
  f('content', 'Content', 3, 6, 0),
  f('steady', 'Steady', 2, 5, 0.1),
  f('relieved', 'Relieved', 3, 6, -0.1),
  f('relaxed', 'Relaxed', 3, 6, -0.5),
  f('rested', 'Rested', 3, 6, -0.3),
  f('safe', 'Safe', 3, 6, -0.3),
  f('cosy', 'Cosy', 3, 6, -0.4),
  f('focused', 'Focused', 3, 6, 0.5),
  f('grateful', 'Grateful', 3, 6, 0.1),
  f('hopeful', 'Hopeful', 3, 6, 0.3),
  f('satisfied', 'Satisfied', 4, 6, 0.1),
  f('confident', 'Confident', 4, 6, 0.5),
  f('proud', 'Proud', 4, 6, 0.5),
  f('amused', 'Amused', 4, 6, 0.4),
  f('happy', 'Happy', 4, 6, 0.5),
  f('energised', 'Energised', 4, 6, 0.9),
  f('excited', 'Excited', 5, 6, 0.8),
  f('joyful', 'Joyful', 5, 6, 0.7),
  f('alive', 'Alive', 5, 6, 0.9),
]);

export type DriverGroup = 'body' | 'self' | 'people' | 'doing' | 'world';

export const DRIVER_GROUP_LABEL: Readonly<Record<DriverGroup, string>> = Object.freeze({
  body: 'Body',
  self: 'Self',
  people: 'People',
  doing: 'Doing',
  world: 'World',
});

export type DriverDef = {
  readonly id: string;
  readonly label: string;
  readonly group: DriverGroup;
};

function d(id: string, label: string, group: DriverGroup): DriverDef {
  return Object.freeze({ id, label, group });
}

/**
 * Order shows through in results: `affectPatterns` walks this table, and its stable sort leaves
 * drivers with equally strong effects in this order.
 */
export const DRIVERS: readonly DriverDef[] = Object.freeze([
  d('health', 'Health', 'body'),
  d('fitness', 'Fitness', 'body'),
  d('sleep', 'Sleep', 'body'),
  d('self_care', 'Self-care', 'body'),
  d('identity', 'Identity', 'self'),
  d('hobbies', 'Hobbies', 'self'),
  d('faith', 'Faith', 'self'),
  d('learning', 'Learning', 'self'),
  d('partner', 'Partner', 'people'),
  d('family', 'Family', 'people'),
  d('friends', 'Friends', 'people'),
  d('community', 'Community', 'people'),
  d('dating', 'Dating', 'people'),
  d('work', 'Work', 'doing'),
  d('study', 'Study', 'doing'),
  d('money', 'Money', 'doing'),
  d('tasks', 'Tasks', 'doing'),
  d('travel', 'Travel', 'doing'),
  d('home', 'Home', 'doing'),
  d('news', 'Current events', 'world'),
  d('weather', 'Weather', 'world'),
]);

export const MAX_FEELINGS = 8;
export const MAX_DRIVERS = DRIVERS.length;
/**
 * Counted in days rather than check-ins, because `affectPatterns` works on the output of `byDay`.
 */
export const PATTERN_MIN_INSTANCES = 3;
export const PATTERN_MIN_WEEKS = 3;
export const PATTERN_MIN_DELTA = 0.25;
export const HABIT_MIN_CHECKINS = 4;

/**
 * Energy from -0.2 to 0.2, both ends included, counts as no clear corner, so `fitsCorner` then
 * accepts every feeling.
 */
const CORNER_THRESHOLD = 0.2;
/**
 * Lets in feelings just across the middle: at high energy Relieved (-0.1) still fits, while Calm
 * (-0.3) does not.
 */
const CORNER_SLACK = 0.1;
const DAY_START_HOUR = 5;
const DAY_MS = 86_400_000;
const WEEK_MS = 7 * DAY_MS;

export type CheckinEntry = {
  /** The user's local day, "YYYY-MM-DD". */
  localDate: string;
  valence?: number | null;
  feelings?: readonly string[];
  drivers?: readonly string[];
  localHour?: number | null;
  energy?: number | null;
};

/**
 * One local day with its check-ins merged. Numeric fields are null when no check-in of that day
 * gave a finite number for them; `localHour` is the earliest hour of the day, not a mean.
 */
export type CheckinDay = {
  localDate: string;
  valence: number | null;
  feelings: string[];
  drivers: string[];
  localHour: number | null;
  energy: number | null;
};

export type AffectPattern = {
  driverId: string;
  instances: number;
  weeks: number;
  meanWithin: number;
  meanWithout: number;
  /**
   * `meanWithin` minus `meanWithout`, so it is negative when days with the driver were rated
   * lower; `direction` follows this sign.
   */
  delta: number;
  meanEnergy: number | null;
  direction: 'lifts' | 'drags';
};

const FEELING_BY_ID: ReadonlyMap<string, FeelingDef> = new Map(FEELINGS.map((x) => [x.id, x]));
const DRIVER_BY_ID: ReadonlyMap<string, DriverDef> = new Map(DRIVERS.map((x) => [x.id, x]));

function clamp(value: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, value));
}

/**
 * Rejects NaN and the infinities as well as null and undefined, so one bad value cannot spoil a
 * mean taken after this filter.
 */
function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * An empty list would give 0 / 0, which is NaN, so callers check that there is at least one value
 * first.
 */
function mean(values: readonly number[]): number {
  let sum = 0;
  for (const v of values) sum += v;
  return sum / values.length;
}

/**
 * Cuts -1 to +1 into seven equal bands, each 2/7 wide. Valence 0 becomes 0.5 × 7 = 3.5, which
 * floors to 3, the neutral band.
 */
function bandIndex(valence: number): number {
  const v = clamp(valence, -1, 1);
  // The small subtraction puts a valence on an edge into the lower band.
  const index = Math.floor(((v + 1) / 2) * 7 - 0.000000001);
  // Needed at valence -1, where the small subtraction makes the floor -1 and this brings it back
  // to 0. Valence +1 lands just under 7 and floors to 6.
  return clamp(index, 0, 6);
}

export function bandOf(valence: number): ValenceBand {
  return VALENCE_BANDS[bandIndex(valence)];
}

/**
 * Inverse of `bandOf` up to rounding to the middle of a band: index 0 gives -1 + 1/7, about
 * -0.857, and index 3 gives 0.
 */
export function bandCentre(band: ValenceBand): number {
  const index = VALENCE_BANDS.indexOf(band);
  return -1 + ((index + 0.5) * 2) / 7;
}

/**
 * Neutral is the single middle band, from just above -1/7 up to and including 1/7, about 0.143.
 */
export function sideOf(valence: number): 'unpleasant' | 'neutral' | 'pleasant' {
  const index = bandIndex(valence);
  if (index < 3) return 'unpleasant';
  if (index > 3) return 'pleasant';
  return 'neutral';
}

export function feeling(id: string): FeelingDef | null {
  return FEELING_BY_ID.get(id) ?? null;
}

/**
 * An id that is not in the table is shown as it stands, so text can still be built from entries
 * holding unknown ids.
 */
export function feelingLabel(id: string): string {
  return FEELING_BY_ID.get(id)?.label ?? id;
}

export function isFeeling(id: unknown): boolean {
  return typeof id === 'string' && FEELING_BY_ID.has(id);
}

export function driverLabel(id: string): string {
  return DRIVER_BY_ID.get(id)?.label ?? id;
}

export function isDriver(id: unknown): boolean {
  return typeof id === 'string' && DRIVER_BY_ID.has(id);
}

/**
 * The filter makes a new array, so callers may reorder the result without touching the frozen
 * table.
 */
function candidatesAt(valence: number): FeelingDef[] {
  const index = bandIndex(valence);
  return FEELINGS.filter((x) => x.from <= index && x.to >= index);
}

function fitsCorner(feelingEnergy: number, energy: number): boolean {
  if (energy > CORNER_THRESHOLD) return feelingEnergy >= -CORNER_SLACK;
  if (energy < -CORNER_THRESHOLD) return feelingEnergy <= CORNER_SLACK;
  return true;
}

/**
 * Puts feelings that fit the energy first and the rest after them, each part sorted by closeness
 * in energy, so nothing offered at this valence is dropped. At valence 0 and energy 0.5, Anxious,
 * Tense and Focused lead at distance 0, in table order because the sort is stable. Without a
 * usable energy the table order stays.
 */
export function feelingsFor(valence: number, energy?: number | null): FeelingDef[] {
  const candidates = candidatesAt(valence);
  if (!isNumber(energy)) return candidates;
  const byDistance = (a: FeelingDef, b: FeelingDef) =>
    Math.abs(a.energy - energy) - Math.abs(b.energy - energy);
  const fitting = candidates.filter((x) => fitsCorner(x.energy, energy)).sort(byDistance);
  const others = candidates.filter((x) => !fitsCorner(x.energy, energy)).sort(byDistance);
  return [...fitting, ...others];
}

/**
 * For a finite energy this is the length of the fitting part at the head of `feelingsFor`, so it
 * marks where that list can be split. Both must go on using the same candidates and the same
 * `fitsCorner` test.
 */
export function cornerCount(valence: number, energy?: number | null): number {
  const candidates = candidatesAt(valence);
  if (typeof energy !== 'number' || Number.isNaN(energy)) return candidates.length;
  return candidates.filter((x) => fitsCorner(x.energy, energy)).length;
}

export function energyLabel(energy: number): 'Low energy' | 'Medium energy' | 'High energy' {
  if (energy < -0.33) return 'Low energy';
  if (energy > 0.33) return 'High energy';
  return 'Medium energy';
}

/**
 * Shares its cut-offs with `energyLabel`, so 0, 1 and 2 match low, medium and high; change them
 * together. Exactly -0.33 or 0.33 counts as medium.
 */
export function energyLevel(energy: number): 0 | 1 | 2 {
  if (energy < -0.33) return 0;
  if (energy > 0.33) return 2;
  return 1;
}

/**
 * Unknown ids are skipped rather than counted as 0, and null means that no id was known. Calm
 * (-0.3) and Happy (0.5) give 0.1, and an unrecognised third id leaves that unchanged.
 */
export function energyOf(ids: readonly string[] | null | undefined): number | null {
  const energies: number[] = [];
  for (const id of ids ?? []) {
    const def = FEELING_BY_ID.get(id);
    if (def) energies.push(def.energy);
  }
  return energies.length > 0 ? mean(energies) : null;
}

/**
 * A stated energy wins over the one implied by the feelings, even when it is 0. The parameter
 * lists just the two fields it reads, so check-ins and merged days can both be passed.
 */
export function entryEnergy(entry: {
  energy?: number | null;
  feelings?: readonly string[];
}): number | null {
  if (isNumber(entry.energy)) return clamp(entry.energy, -1, 1);
  return energyOf(entry.feelings);
}

export function ringTurnSeconds(energy?: number | null): number {
  const e = isNumber(energy) ? clamp(energy, -1, 1) : 0;
  // The slopes differ on each side of zero: energy -1 takes 40 seconds, 0 takes 26 and +1 takes
  // 10. Both halves meet at 26, so there is no jump.
  return e < 0 ? 26 + 14 * -e : 26 - 16 * e;
}

/**
 * The caller keeps `seen` across the check-ins of one day, so a repeated id is dropped even
 * between entries, and order of first mention is kept.
 */
function pushDistinct(into: string[], seen: Set<string>, ids: readonly string[] | undefined) {
  for (const id of ids ?? []) {
    if (!seen.has(id)) {
      seen.add(id);
      into.push(id);
    }
  }
}

/**
 * Days come out in the order their dates first appear in the input; they are not sorted by date.
 */
export function byDay(entries: readonly CheckinEntry[]): CheckinDay[] {
  const groups = new Map<string, CheckinEntry[]>();
  for (const entry of entries) {
    const group = groups.get(entry.localDate);
    if (group) group.push(entry);
    else groups.set(entry.localDate, [entry]);
  }
  const days: CheckinDay[] = [];
  for (const [localDate, group] of groups) {
    const valences = group.map((e) => e.valence).filter(isNumber);
    const hours = group.map((e) => e.localHour).filter(isNumber);
    // Energy is settled per check-in before averaging, so each counts once however many feelings
    // it names. A stated 0.6 and another check-in with just Calm (-0.3) give 0.15.
    const energies = group.map(entryEnergy).filter(isNumber);
    const feelings: string[] = [];
    const drivers: string[] = [];
    const seenFeelings = new Set<string>();
    const seenDrivers = new Set<string>();
    for (const e of group) {
      pushDistinct(feelings, seenFeelings, e.feelings);
      pushDistinct(drivers, seenDrivers, e.drivers);
    }
    days.push({
      localDate,
      valence: valences.length > 0 ? mean(valences) : null,
      feelings,
      drivers,
      localHour: hours.length > 0 ? Math.min(...hours) : null,
      energy: energies.length > 0 ? mean(energies) : null,
    });
  }
  return days;
}

// A week restarts with each year: 1 to 7 January is week 0.
function weekOfYear(localDate: string): string {
  // Both ends are taken in UTC, so the difference is a whole number of days whatever the machine's
  // time zone or clock changes. 8 January 2024 is 7 days in and gives "2024:1".
  const at = Date.parse(`${localDate}T00:00:00Z`);
  const year = new Date(at).getUTCFullYear();
  const span = Math.floor((at - Date.UTC(year, 0, 1)) / WEEK_MS);
  return `${year}:${span}`;
}

/**
 * Compares, for each driver, the mean valence of days that name it with that of days that do not.
 * Merging by day first keeps a day with many check-ins from weighing more than a day with one.
 */
export function affectPatterns(entries: readonly CheckinEntry[]): AffectPattern[] {
  // Days without a valence go before anything is counted, so they add neither to the instances nor
  // to the days compared against.
  const days = byDay(entries).filter((day) => day.valence !== null);
  if (days.length < PATTERN_MIN_INSTANCES) return [];
  const patterns: AffectPattern[] = [];
  for (const driver of DRIVERS) {
    const within = days.filter((day) => day.drivers.includes(driver.id));
    const without = days.filter((day) => !day.drivers.includes(driver.id));
    // A driver named on every day leaves nothing to compare with, and the mean of that empty side
    // would be NaN.
    if (within.length < PATTERN_MIN_INSTANCES || without.length === 0) continue;
    const weeks = new Set(within.map((day) => weekOfYear(day.localDate))).size;
    // Three days within one week are not enough; the days must fall in at least three different
    // weeks.
    if (weeks < PATTERN_MIN_WEEKS) continue;
    const meanWithin = mean(within.map((day) => day.valence as number));
    const meanWithout = mean(without.map((day) => day.valence as number));
    const delta = meanWithin - meanWithout;
    // A difference of exactly 0.25 in either direction is kept. Means of -0.3 with and 0.2 without
    // give -0.5, reported as 'drags'.
    if (Math.abs(delta) < PATTERN_MIN_DELTA) continue;
    const energies = within.map(entryEnergy).filter(isNumber);
    patterns.push({
      driverId: driver.id,
      instances: within.length,
      weeks,
      meanWithin,
      meanWithout,
      delta,
      meanEnergy: energies.length > 0 ? mean(energies) : null,
      direction: delta < 0 ? 'drags' : 'lifts',
    });
  }
  // Strongest effect first, whichever way it points.
  return patterns.sort((a, b) => Math.abs(b.delta) - Math.abs(a.delta));
}

// Two decimals, an exact half rounded away from zero.
function twoDecimals(value: number): string {
  // `toPrecision` removes binary noise before rounding: 1.005 × 100 comes out just below 100.5, is
  // restored to 100.5 and rounds to 101, giving "1.01". Taking the absolute value first is what
  // sends negative halves away from zero.
  const scaled = Math.round(Number((Math.abs(value) * 100).toPrecision(12)));
  // The sign depends on the rounded number, so -0.004 prints as "0.00" rather than "-0.00".
  const sign = value < 0 && scaled !== 0 ? '-' : '';
  return `${sign}${(scaled / 100).toFixed(2)}`;
}

/**
 * The word "lower" or "higher" carries the sign, so the difference is printed without one. The
 * three figures are rounded separately and may not subtract exactly: 0.306 against 0.004 reads
 * "0.31 against 0.00" with a difference of 0.30.
 */
export function patternSentence(pattern: AffectPattern): string {
  const driver = DRIVER_BY_ID.get(pattern.driverId)?.label.toLowerCase() ?? pattern.driverId;
  const direction = pattern.direction === 'drags' ? 'lower' : 'higher';
  return (
    `Across ${pattern.instances} check-ins in ${pattern.weeks} different weeks, you named ${driver} ` +
    `as what was affecting you most, and on those days you rated how you felt ` +
    `${twoDecimals(Math.abs(pattern.delta))} ${direction} on average than on the days you did not ` +
    `(${twoDecimals(pattern.meanWithin)} against ${twoDecimals(pattern.meanWithout)}, on a -1 to +1 scale).`
  );
}

export function habitualHour(entries: readonly CheckinEntry[]): number | null {
  const hours = entries
    .filter((e) => isNumber(e.valence))
    .map((e) => e.localHour)
    .filter(isNumber)
    // A check-in after midnight belongs to the evening before.
    .map((h) => (h < DAY_START_HOUR ? h + 24 : h))
    .sort((a, b) => a - b);
  if (hours.length < HABIT_MIN_CHECKINS) return null;
  // Takes the middle value, the later of the two middles for an even count, and undoes the shift.
  // Hours 22, 23, 0 and 1 sort as 22, 23, 24, 25, so index 2 gives 24, returned as 0.
  return hours[Math.floor(hours.length / 2)] % 24;
}

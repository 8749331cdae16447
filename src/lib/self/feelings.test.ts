/*
 * Checks the tables of feelings and drivers and the calculations built on them. A check-in carries
 * a valence, an energy, feelings and drivers; the cases follow these from single readings through
 * bands and labels to merged days and then to patterns across weeks. Most inputs are small enough
 * to average by hand. Values on or just past a limit fix which side it belongs to, and missing
 * values are kept apart from zero.
 */
import {
  DRIVERS,
  FEELINGS,
  MAX_DRIVERS,
  affectPatterns,
  bandCentre,
  bandOf,
  byDay,
  cornerCount,
  driverLabel,
  energyLabel,
  energyLevel,
  energyOf,
  entryEnergy,
  feeling,
  feelingLabel,
  feelingsFor,
  habitualHour,
  isDriver,
  isFeeling,
  patternSentence,
  ringTurnSeconds,
  sideOf,
} from './feelings';
import type { CheckinEntry } from './feelings';

describe('tables', () => {
  it('holds 44 feelings and 21 drivers in five groups', () => {
    expect(FEELINGS).toHaveLength(44);
    expect(DRIVERS).toHaveLength(21);
    // The limit equals the number of drivers, so adding a driver means changing both expectations.
    expect(MAX_DRIVERS).toBe(21);
    expect(new Set(DRIVERS.map((d) => d.group))).toEqual(new Set(['body', 'self', 'people', 'doing', 'world']));
    expect(DRIVERS.filter((d) => d.group === 'people').map((d) => d.id)).toEqual([
      'partner', 'family', 'friends', 'community', 'dating',
    ]);
  });

  it('looks feelings and drivers up by id, falling back to the id', () => {
    expect(feeling('cosy')).toEqual({ id: 'cosy', label: 'Cosy', from: 3, to: 6, energy: -0.4 });
    expect(feeling('nope')).toBeNull();
    expect(feelingLabel('nope')).toBe('nope');
    expect(isFeeling('alive')).toBe(true);
    // "constructor" is a name that plain objects inherit, so a careless key lookup would accept it
    // as a feeling.
    expect(isFeeling('constructor')).toBe(false);
    expect(driverLabel('news')).toBe('Current events');
    expect(driverLabel('x')).toBe('x');
    expect(isDriver('self_care')).toBe(true);
    expect(isDriver(3)).toBe(false);
  });
});

// The edges tried are -5/7, -3/7 and 1/7, and each belongs to the band below it: 1/7 is about
// 0.143 and still neutral, while 0.15 is past it. Values outside -1 to 1 fall into the end bands.
describe('bands', () => {
  it.each([
    [-1, 'very_unpleasant'],
    [-5 / 7, 'very_unpleasant'],
    [-3 / 7, 'unpleasant'],
    [0, 'neutral'],
    [1 / 7, 'neutral'],
    [0.15, 'slightly_pleasant'],
    [1, 'very_pleasant'],
    [5, 'very_pleasant'],
    [-9, 'very_unpleasant'],
  ])('bandOf(%p) is %s', (valence, band) => {
    expect(bandOf(valence)).toBe(band);
  });

  // A centre is the middle of its band: -6/7 lies halfway between -1 and -5/7.
  it('gives band centres and sides', () => {
    expect(bandCentre('very_unpleasant')).toBeCloseTo(-6 / 7, 12);
    expect(bandCentre('neutral')).toBeCloseTo(0, 12);
    expect(bandCentre('pleasant')).toBeCloseTo(4 / 7, 12);
    expect(sideOf(0.1)).toBe('neutral');
    expect(sideOf(-0.2)).toBe('unpleasant');
    expect(sideOf(0.9)).toBe('pleasant');
  });
});

describe('feelingsFor and cornerCount', () => {
  // The first 13 are those that fit the corner, and cornerCount must agree with that split. The
  // -0.1 bound allows feelings slightly below zero to count towards the high corner.
  it('offers the 23 feelings of band 3, those fitting a high corner first, nearest energy first', () => {
    const offered = feelingsFor(0, 0.9).map((x) => x.id);
    expect(offered).toHaveLength(23);
    expect(offered.slice(0, 3)).toEqual(['stressed', 'restless', 'nervous']);
    expect(offered[offered.length - 1]).toBe('drained');
    const fitting = offered.slice(0, 13);
    expect(fitting.every((id) => (feeling(id) as { energy: number }).energy >= -0.1)).toBe(true);
    expect(cornerCount(0, 0.9)).toBe(13);
  });

  // Valence 0 is band 3, so a feeling qualifies when its from and to enclose 3. NaN is treated
  // like a missing energy, which leaves nothing to split and counts all 23.
  it('keeps table order without an energy and counts every candidate', () => {
    const offered = feelingsFor(0);
    const inTable = FEELINGS.filter((x) => x.from <= 3 && x.to >= 3);
    expect(offered).toEqual(inTable);
    expect(cornerCount(0)).toBe(23);
    expect(cornerCount(0, Number.NaN)).toBe(23);
  });

  // Once a feeling above 0.1 appears, none at or below it may follow.
  it('puts the low corner first for a low energy', () => {
    const offered = feelingsFor(-0.9, -0.9);
    expect(offered[0].id).toBe('drained');
    const firstHigh = offered.findIndex((x) => x.energy > 0.1);
    expect(offered.slice(firstHigh).every((x) => x.energy > 0.1)).toBe(true);
  });
});

// 0.33 is still medium on both sides of zero, and one hundredth more changes the label and the
// level together.
describe('energy', () => {
  it.each([
    [-0.34, 'Low energy', 0],
    [-0.33, 'Medium energy', 1],
    [0.33, 'Medium energy', 1],
    [0.34, 'High energy', 2],
  ])('energy %p reads %s', (energy, label, level) => {
    expect(energyLabel(energy)).toBe(label);
    expect(energyLevel(energy)).toBe(level);
  });

  // A number of its own is held to the range, so 3 becomes 1. Otherwise the feelings are averaged:
  // sad and calm give (-0.6 - 0.3) / 2 = -0.45. Unknown ids are left out rather than counted as
  // zero, which would have halved the 0.7 of joyful.
  it('reads an entry energy from its number, else from its feelings', () => {
    expect(entryEnergy({ energy: 3 })).toBe(1);
    expect(entryEnergy({ feelings: ['sad', 'calm'] })).toBeCloseTo(-0.45, 12);
    expect(entryEnergy({ feelings: ['unknown'] })).toBeNull();
    expect(energyOf(['joyful', 'x'])).toBe(0.7);
    expect(energyOf([])).toBeNull();
  });

  // The pace is linear on each side of zero but not with the same slope: 14 seconds separate 0
  // from -1 and 16 separate 0 from 1. At -0.5 it is halfway between 40 and 26. A missing energy
  // turns like 0.
  it.each([
    [-1, 40],
    [0, 26],
    [1, 10],
    [undefined, 26],
    [-0.5, 33],
  ])('ringTurnSeconds(%p) is %p', (energy, seconds) => {
    expect(ringTurnSeconds(energy)).toBe(seconds);
  });
});

describe('byDay', () => {
  // The first day's energy mixes two sources: -0.3 from calm in one entry and the stated 0.5 in
  // the other, which overrides that entry's feelings. The second day has no valence or hour, and
  // these stay null instead of becoming 0.
  it('merges a day: mean valence, distinct ids, earliest hour, mean energy', () => {
    const days = byDay([
      { localDate: '2025-03-01', valence: 0.2, feelings: ['calm'], drivers: ['work'], localHour: 21 },
      { localDate: '2025-03-02', feelings: ['sad'] },
      { localDate: '2025-03-01', valence: 0.6, feelings: ['calm', 'happy'], drivers: ['sleep'], localHour: 8, energy: 0.5 },
    ]);
    expect(days).toHaveLength(2);
    expect(days[0]).toEqual({
      localDate: '2025-03-01',
      valence: 0.4,
      feelings: ['calm', 'happy'],
      drivers: ['work', 'sleep'],
      localHour: 8,
      energy: (-0.3 + 0.5) / 2,
    });
    expect(days[1]).toMatchObject({ localDate: '2025-03-02', valence: null, localHour: null, energy: -0.6 });
  });
});

describe('affectPatterns', () => {
  // Feelings are empty and no energy is set, which is why the pattern found below has a null
  // meanEnergy.
  const day = (localDate: string, valence: number | undefined, drivers: string[] = []): CheckinEntry => ({
    localDate,
    valence,
    drivers,
    feelings: [],
  });

  // The second list has three days, but the last lacks a valence and leaves two to compare.
  it('needs three days with a valence', () => {
    expect(affectPatterns([day('2025-01-01', 0.1, ['sleep']), day('2025-01-20', 0.5)])).toEqual([]);
    expect(
      affectPatterns([day('2025-01-01', 0.1, ['sleep']), day('2025-01-20', 0.5), day('2025-02-20', undefined, ['sleep'])]),
    ).toEqual([]);
  });

  // A driver present on each day leaves no other days to compare it with.
  it('skips a driver named on every day', () => {
    const all = ['2025-01-01', '2025-01-10', '2025-01-20'].map((d) => day(d, 0.5, ['work']));
    expect(affectPatterns(all)).toEqual([]);
  });

  // Sleep has three days and a difference of -0.3, but 1 and 2 January share a week, so it spans
  // two weeks.
  it('needs three different weeks of the year', () => {
    const sameWeeks = [day('2025-01-01', -0.3, ['sleep']), day('2025-01-02', -0.3, ['sleep']), day('2025-01-09', -0.3, ['sleep']), day('2025-02-01', 0)];
    expect(affectPatterns(sameWeeks)).toEqual([]);
  });

  // The sleep days average -0.2 and the other day is 0.1, so the delta is -0.3. The sentence drops
  // the sign and says "lower" instead.
  it('finds a dragging pattern across three weeks and words it', () => {
    const entries = [
      day('2025-01-01', -0.2, ['sleep']),
      day('2025-01-08', -0.2, ['sleep']),
      day('2025-01-15', -0.2, ['sleep']),
      day('2025-01-16', 0.1),
    ];
    const [pattern] = affectPatterns(entries);
    expect(pattern).toMatchObject({ driverId: 'sleep', instances: 3, weeks: 3, direction: 'drags', meanEnergy: null });
    expect(pattern.delta).toBeCloseTo(-0.3, 12);
    expect(patternSentence(pattern)).toBe(
      'Across 3 check-ins in 3 different weeks, you named sleep as what was affecting you most, and on those days you rated how you felt 0.30 lower on average than on the days you did not (-0.20 against 0.10, on a -1 to +1 scale).',
    );
  });

  // Sleep averages 0.8 against (-0.2 + 0.2) / 2 = 0 without it. Work averages (3 × 0.8 - 0.2) / 4
  // = 0.55 against 0.2, a delta of 0.35. Each driver is measured against its own days without it,
  // so shared days count for both.
  it('ignores a delta below 0.25 and sorts the strongest first', () => {
    const entries = [
      day('2025-01-01', 0.8, ['sleep', 'work']),
      day('2025-01-08', 0.8, ['sleep', 'work']),
      day('2025-01-15', 0.8, ['sleep', 'work']),
      day('2025-01-22', -0.2, ['work']),
      day('2025-01-29', 0.2),
    ];
    const patterns = affectPatterns(entries);
    expect(patterns.map((p) => p.driverId)).toEqual(['sleep', 'work']);
    expect(patterns[0].direction).toBe('lifts');
    expect(patterns[0].delta).toBeCloseTo(0.8, 12);
    expect(patterns[1].delta).toBeCloseTo(0.35, 12);
  });
});

describe('habitualHour', () => {
  // An explicit null stays null, while leaving the argument out gives 0, a valid valence.
  const at = (localHour: number, valence: number | null = 0): CheckinEntry => ({
    localDate: '2025-01-01',
    localHour,
    valence,
  });

  // Read as one night the hours run 22, 23, 25, 26, and the answer 1 is the upper of the middle
  // two. A plain mean of the raw hours would give 12, the middle of the day.
  it('counts hours after midnight with the evening before', () => {
    expect(habitualHour([at(23), at(1), at(2), at(22)])).toBe(1);
  });

  // The second list has four entries, but the one without a valence does not count.
  it('needs four check-ins with a valence', () => {
    expect(habitualHour([at(23), at(1), at(2)])).toBeNull();
    expect(habitualHour([at(23), at(1), at(2), at(22, null)])).toBeNull();
  });
});

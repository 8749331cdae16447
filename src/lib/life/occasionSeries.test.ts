/*
 * Checks how repeated occasions fold into series, how duplicates are dropped and how a span of
 * months is worded. Occasions come from a small builder that numbers them as they are made, so the
 * expectations read ids from the built objects instead of spelling them out. Grouping results are
 * mostly compared in a short text form, with one full comparison that fixes every field of a
 * series. The span cases pass plain time strings and need no occasions.
 */
import { groupOccasions, seriesSpan, withoutTwins, type Occasion } from './occasionSeries';

/**
 * Shared by all tests here and not reset between them, so an id depends on how many occasions were
 * built before it.
 */
let next = 0;
/**
 * The overrides are spread last, so a test can replace any default, such as the label or the
 * evidence.
 */
function occ(title: string | null, occurredAt: string, over: Partial<Occasion> = {}): Occasion {
  next += 1;
  return { id: `o${next}`, label: 'had dinner with', title, occurredAt, evidence: [], ...over };
}

function shape(entries: ReturnType<typeof groupOccasions>): string[] {
  return entries.map((e) => (e.kind === 'one' ? `one ${e.occasion.id}` : `series ${e.key} x${e.occasions.length}`));
}

describe('groupOccasions', () => {
  it('folds titles equal after normalising into one series at its newest place', () => {
    const a = occ('Dinner', '2025-01-05T19:00:00Z');
    const b = occ('dinner.', '2025-02-05T19:00:00Z');
    const c = occ('  Dinner  ', '2025-03-05T19:00:00Z');
    const other = occ('Lunch', '2025-02-20T12:00:00Z');
    // The input is out of order on purpose. Sorted newest first it is c, other, b, a, so the
    // series takes the place of c and stands before Lunch, although b and a are older than Lunch.
    const entries = groupOccasions([a, other, b, c]);
    expect(shape(entries)).toEqual([`series ${c.id} x3`, `one ${other.id}`]);
    expect(entries[0]).toEqual({
      kind: 'series',
      key: c.id,
      title: 'Dinner',
      label: 'had dinner with',
      occasions: [c, b, a],
      first: a.occurredAt,
      last: c.occurredAt,
    });
  });

  it('keeps two alike as singles, newest first, and leaves its input', () => {
    const a = occ('Dinner', '2025-01-05T19:00:00Z');
    // Trailing dots and blanks are removed as one run, so this title also becomes "dinner". The
    // two share a key but stay single because a series needs three.
    const b = occ('Dinner . . ', '2025-02-05T19:00:00Z');
    const list = [a, b];
    expect(shape(groupOccasions(list))).toEqual([`one ${b.id}`, `one ${a.id}`]);
    expect(list).toEqual([a, b]);
  });

  it('keeps labels apart: three under one label and one under another', () => {
    const list = [
      occ('Coffee', '2025-01-01T09:00:00Z'),
      occ('Coffee', '2025-01-02T09:00:00Z'),
      occ('Coffee', '2025-01-03T09:00:00Z'),
      occ('Coffee', '2025-01-04T09:00:00Z', { label: 'met' }),
    ];
    // The "met" occasion is the newest, so it comes first. The series is keyed by its own newest
    // member, the one of 3 January.
    expect(shape(groupOccasions(list))).toEqual([`one ${list[3].id}`, `series ${list[2].id} x3`]);
  });

  // Four occasions are titled Walk, but only two are free of evidence and not erased, which is one
  // short of a series. The title " . " normalises to nothing and counts as no title.
  it('leaves an occasion with evidence, erased or without a title out of any series', () => {
    const list = [
      occ('Walk', '2025-01-01T09:00:00Z'),
      occ('Walk', '2025-01-02T09:00:00Z'),
      occ('Walk', '2025-01-03T09:00:00Z', { evidence: ['"went for a walk"'] }),
      occ('Walk', '2025-01-04T09:00:00Z', { erased: true }),
      occ(null, '2025-01-05T09:00:00Z'),
      occ(' . ', '2025-01-06T09:00:00Z'),
    ];
    expect(groupOccasions(list).every((e) => e.kind === 'one')).toBe(true);
    expect(groupOccasions([])).toEqual([]);
  });
});

describe('withoutTwins', () => {
  it('drops a later twin at the same instant whatever its label, keeps one a millisecond apart', () => {
    const a = occ('Dinner', '2025-01-05T19:00:00.000Z');
    // 20:00 at +01:00 is 19:00 UTC, the same millisecond as the first occasion. The label differs,
    // but it is no part of the twin comparison, unlike in grouping.
    const twin = occ('dinner.', '2025-01-05T20:00:00.000+01:00', { label: 'met' });
    const apart = occ('Dinner', '2025-01-05T19:00:00.001Z');
    expect(withoutTwins([a, twin, apart])).toEqual([a, apart]);
  });

  it('never drops what is erased, has evidence, has no title or no readable time', () => {
    const list = [
      occ('Dinner', '2025-01-05T19:00:00Z'),
      occ('Dinner', '2025-01-05T19:00:00Z', { erased: true }),
      occ('Dinner', '2025-01-05T19:00:00Z', { evidence: ['x'] }),
      occ(null, '2025-01-05T19:00:00Z'),
      occ(null, '2025-01-05T19:00:00Z'),
      occ('Later', 'soon'),
      occ('Later', 'soon'),
    ];
    expect(withoutTwins(list)).toEqual(list);
  });
});

describe('seriesSpan', () => {
  // The zone decides which month an instant falls in, and an unknown zone gives the same text here
  // as UTC. A single unreadable end empties the whole text.
  it.each([
    ['2025-03-01T10:00:00Z', '2025-03-30T10:00:00Z', 'UTC', 'Mar 2025'],
    ['2025-01-10T10:00:00Z', '2025-09-10T10:00:00Z', 'UTC', 'Jan – Sept 2025'],
    ['2024-11-10T10:00:00Z', '2025-02-10T10:00:00Z', 'UTC', 'Nov 2024 – Feb 2025'],
    // Late on the last day of March in UTC is already April in Cairo.
    ['2025-03-01T10:00:00Z', '2025-03-31T23:30:00Z', 'Africa/Cairo', 'Mar – Apr 2025'],
    ['2025-03-01T10:00:00Z', '2025-03-31T23:30:00Z', 'UTC', 'Mar 2025'],
    ['2025-03-01T10:00:00Z', '2025-03-31T23:30:00Z', 'Not/AZone', 'Mar 2025'],
    ['garbage', '2025-03-31T23:30:00Z', 'UTC', ''],
  ])('%s to %s in %s reads %j', (first, last, zone, want) => expect(seriesSpan(first, last, zone)).toBe(want));
});

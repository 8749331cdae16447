/*
 * Pins down the commitment ledger from single rules up to the sentences it shows. The early groups
 * cover how one statement or one commitment is judged: where it is routed, what state it is in on
 * a given local day, how far it slipped and what evidence its ending gives. The later ones feed
 * whole lists into the patterns and the tally, and then the tally into the notes. Times hang on
 * one fixed instant and zones are passed in by name, so the results don't depend on the machine's
 * clock.
 */
import {
  commitmentPatterns,
  commitmentState,
  commitmentTally,
  ledgerNotes,
  mayOffer,
  resolutionEvidence,
  routeFuture,
  slipDays,
  wasLate,
  type CommitmentTally,
  type LedgerCommitment,
} from './commitmentLedger';

const DAY = 86_400_000;
const BASE = Date.parse('2025-03-01T12:00:00Z');

/** A commitment made at BASE and due `horizon` days later. */
function made(status: string, horizon: number, over: Partial<LedgerCommitment> = {}): LedgerCommitment {
  // The overrides come last, so a test can replace the due date while the creation date stays at
  // BASE.
  return { status, createdAt: BASE, dueAt: BASE + horizon * DAY, movedTo: null, resolvedAt: null, hadCost: false, ...over };
}

describe('routing and offers', () => {
  // The cases fix an order of precedence. Narrowing something that already exists rules out both
  // routes, two options outrank a date, and a single option is no choice, so its date makes it a
  // commitment.
  it.each([
    [{ options: ['a', 'b'], hasDate: true }, 'decision'],
    [{ options: ['a'], hasDate: true }, 'commitment'],
    [{ narrowsExisting: true, options: ['a', 'b'], hasDate: true }, 'neither'],
    [{ options: null, hasDate: false }, 'neither'],
    [{}, 'neither'],
  ])('routeFuture(%j) is %s', (statement, want) => expect(routeFuture(statement)).toBe(want));

  // Offers are still allowed at a count of two and stop at three.
  it.each([[0, true], [2, true], [3, false], [9, false]])('mayOffer(%d) is %s', (n, want) => expect(mayOffer(n)).toBe(want));
});

describe('commitmentState', () => {
  // Due 2025-03-10 23:30 UTC: still the 10th in London, already the 11th in Cairo.
  const due = Date.parse('2025-03-10T23:30:00Z');
  const c = made('open', 0, { dueAt: due });

  // What counts is the end of the local due day, not the hours gone by. Cairo is two hours ahead
  // of UTC on these dates, so 22:30 UTC on the 11th is already the 12th there, a day past its due
  // day. An unknown zone name must still give an answer rather than throw.
  it.each([
    ['2025-03-10T23:45:00Z', 'Europe/London', 'open'],
    ['2025-03-11T00:15:00Z', 'Europe/London', 'unanswered'], // under an hour later, the next local day
    ['2025-03-11T00:15:00Z', 'Africa/Cairo', 'open'], // the same instant is still the due day there
    ['2025-03-11T22:30:00Z', 'Africa/Cairo', 'unanswered'],
    ['2025-03-11T00:15:00Z', 'Not/AZone', 'unanswered'],
  ])('at %s in %s it is %s', (now, zone, want) => expect(commitmentState(c, Date.parse(now), zone)).toBe(want));

  // A move replaces the due date in both directions of the test: moved to the 25th it is open
  // again on the 20th, moved to the 19th it is not. A stored ending is returned whatever the dates
  // say, and an unreadable due date leaves the commitment open.
  it('follows a move and the stored status, and takes ISO texts', () => {
    const now = '2025-03-20T09:00:00Z';
    expect(commitmentState({ ...c, movedTo: '2025-03-25T09:00:00Z' }, now, 'UTC')).toBe('open');
    expect(commitmentState({ ...c, movedTo: '2025-03-19T09:00:00Z' }, now, 'UTC')).toBe('unanswered');
    expect(commitmentState({ ...c, status: 'kept' }, now, 'UTC')).toBe('kept');
    expect(commitmentState({ ...c, status: 'released' }, now, 'UTC')).toBe('released');
    expect(commitmentState({ ...c, dueAt: 'whenever' }, now, 'UTC')).toBe('open');
  });

  it('tells lateness by local day', () => {
    expect(wasLate(due, Date.parse('2025-03-11T00:15:00Z'), 'Europe/London')).toBe(true);
    expect(wasLate(due, Date.parse('2025-03-11T00:15:00Z'), 'Africa/Cairo')).toBe(false);
    // An unreadable time of resolution is not held to be late.
    expect(wasLate(due, 'never', 'UTC')).toBe(false);
  });

  // Halves round upwards, so 2.5 gives 3 but -2.5 gives -2.
  it.each([
    [2.5, 3],
    [-2.5, -2],
    [0.4, 0],
    [-0.4, 0],
    [7, 7],
  ])('slipDays of a move of %d days is %d', (days, want) => {
    // `Object.is` tells 0 from -0. Rounding -0.4 with `Math.round` gives -0, so this case demands
    // a plain zero.
    expect(Object.is(slipDays(BASE, BASE + days * DAY), want)).toBe(true);
  });

  it('gives no slip without a move', () => expect(slipDays(BASE, null)).toBe(0));
});

describe('resolutionEvidence', () => {
  // The cases run from the strongest rule down. A release gives no evidence even with a captured
  // outcome, a captured outcome beats five recurring contexts, and three contexts beat a cost. Two
  // contexts are too few, so there the cost decides.
  it.each([
    [{ resolution: 'released', outcomeCaptured: true } as const, null],
    [{ resolution: 'kept', outcomeCaptured: true, recurringContexts: 5 } as const, { evidenceClass: 'outcome_confirmed_behavior', weight: 1.2 }],
    [{ resolution: 'lapsed', recurringContexts: 3, hadCost: true } as const, { evidenceClass: 'inferred_pattern', weight: 0.8 }],
    [{ resolution: 'kept', recurringContexts: 2, hadCost: true } as const, { evidenceClass: 'revealed_behavior_under_cost', weight: 1 }],
    [{ resolution: 'kept' } as const, { evidenceClass: 'observed_artifact', weight: 0.5 }],
  ])('%j gives %j', (r, want) => expect(resolutionEvidence(r)).toEqual(want));
});

describe('commitmentPatterns', () => {
  // 3 soon, all kept; 3 far, one kept; 2 in between.
  const base = [
    made('kept', 1), made('kept', 2), made('kept', 3),
    made('kept', 14), made('lapsed', 20), made('lapsed', 30),
    made('kept', 7), made('lapsed', 10),
  ];

  // The second list has nine entries, but only seven of them are kept or lapsed, so the threshold
  // of eight is still not met.
  it('looks for none under 8 resolved, however lopsided, and counts no open or released ones', () => {
    expect(commitmentPatterns(base.slice(0, 7))).toEqual([]);
    expect(commitmentPatterns([...base.slice(0, 7), made('open', 20), made('released', 20)])).toEqual([]);
  });

  // The commitments at 7 and 10 days help to reach eight resolved but belong to neither side, so
  // `n` is 6. The rates are 3 of 3 soon and 1 of 3 far.
  it('finds the soon side keeping more at 8 resolved', () => {
    expect(commitmentPatterns(base)).toEqual([
      {
        key: 'horizon',
        n: 6,
        statement:
          'You keep what you commit to within a few days, and let go of what you put a fortnight out — 100% against 33%.',
      },
    ]);
  });

  it('finds the far side keeping more', () => {
    const list = [
      made('lapsed', 1), made('lapsed', 2), made('kept', 3),
      made('kept', 14), made('kept', 20), made('kept', 30), made('kept', 7), made('kept', 8),
    ];
    expect(commitmentPatterns(list)[0].statement).toBe(
      'You keep what you give yourself room for and drop what you promise for this week — 100% against 33%.',
    );
  });

  // The strong group keeps 3 of 3 and the weak one 2 of 5, which gives the 100% and 40%. Every
  // horizon is five days, so no horizon pattern can turn up beside the cost one.
  it.each([
    [true, 'When you name what something will cost you before you start, you do it — 100% against 40% when you don\'t.'],
    [false, "Naming the cost up front doesn't help you do the thing — 40% against 100% without."],
  ])('words the cost pattern when cost keeps more: %s', (costKeepsMore, want) => {
    const strong = [made('kept', 5), made('kept', 5), made('kept', 5)];
    const weak = [made('kept', 5), made('kept', 5), made('lapsed', 5), made('lapsed', 5), made('lapsed', 5)];
    const withCost = (list: LedgerCommitment[]) => list.map((c) => ({ ...c, hadCost: true }));
    const list = costKeepsMore ? [...withCost(strong), ...weak] : [...strong, ...withCost(weak)];
    const patterns = commitmentPatterns(list);
    expect(patterns.map((p) => [p.key, p.n])).toEqual([['cost', 8]]);
    expect(patterns[0].statement).toBe(want);
  });

  // In exact terms 2/3 − 5/12 is 3/12, but in floating point the difference can land just under
  // 0.25, so a bare comparison with the threshold could miss it.
  it('takes a gap of exactly a quarter despite binary fractions', () => {
    // soon 2 of 3 kept, far 5 of 12 kept: the gap is 0.25.
    const soon = [made('kept', 1), made('kept', 1), made('lapsed', 1)];
    const far = [
      ...Array.from({ length: 5 }, () => made('kept', 20)),
      ...Array.from({ length: 7 }, () => made('lapsed', 20)),
    ];
    expect(commitmentPatterns([...soon, ...far]).map((p) => p.key)).toEqual(['horizon']);
  });
});

describe('commitmentTally and ledgerNotes', () => {
  it('tallies an empty ledger to zeros', () => {
    // With nothing resolved the keep rate is null, not zero, which would read as having kept none.
    expect(commitmentTally([], 'UTC')).toEqual({
      made: 0, open: 0, kept: 0, lapsed: 0, released: 0, keptLate: 0, resolved: 0, keepRate: null,
      soon: { kept: 0, total: 0 }, far: { kept: 0, total: 0 },
      moved: { count: 0, medianDays: 0 }, horizon: { medianDays: 0, withinWeek: 0, fortnightPlus: 0 }, costNamed: 0,
    });
    expect(ledgerNotes(commitmentTally([], 'UTC'))).toEqual([]);
  });

  it('tallies released, moved, late and open commitments in the local days of the zone', () => {
    const dueLate = BASE + 2 * DAY; // 2025-03-03 12:00 UTC
    // Each entry is there for a different count. In the horizon figures all six take part, the
    // released one too: 0.5, 1, 2, 2, 15 and 20 days have a median of 2. The keep rate leaves out
    // the open and the released one, so it is 3 of 4.
    const list = [
      made('released', 20, { hadCost: true }),
      made('open', 1, { movedTo: BASE + 4 * DAY }),
      made('kept', 2, { resolvedAt: Date.parse('2025-03-03T22:30:00Z') }), // the 4th in Cairo, the 3rd in London
      made('kept', 2, { dueAt: dueLate, movedTo: dueLate + DAY, resolvedAt: dueLate + 0.9 * DAY }), // late but inside the move
      made('lapsed', 15, { hadCost: true }),
      made('kept', 0.5),
    ];
    // Only the first kept commitment is late here. The other was done on the 4th, after its first
    // date but on the day it had been moved to, so lateness is measured from the move.
    const cairo = commitmentTally(list, 'Africa/Cairo');
    expect(cairo).toEqual({
      made: 6, open: 1, kept: 3, lapsed: 1, released: 1, keptLate: 1, resolved: 4, keepRate: 0.75,
      soon: { kept: 3, total: 3 }, far: { kept: 0, total: 1 },
      moved: { count: 2, medianDays: 2 }, // slips 3 and 1
      horizon: { medianDays: 2, withinWeek: 4, fortnightPlus: 2 },
      costNamed: 2,
    });
    // The same instant is 22:30 on the due day in London, so nothing is late there.
    expect(commitmentTally(list, 'Europe/London').keptLate).toBe(0);

    expect(ledgerNotes(cairo)).toEqual([
      { key: 'dates', text: "You've moved 2 of 6 dates, by 2 days back in the middle of the range. The day you first named is still on the record." },
      { key: 'late', text: "1 of 3 you kept, you did after the day you'd named. That still counts as kept." },
      { key: 'released', text: "You've let 1 of 6 go. That isn't a lapse and isn't counted as one." },
      { key: 'horizon', text: 'You give yourself 2 days in the middle of the range — 4 inside a week, 2 a fortnight or more out.' },
      { key: 'cost', text: '2 of 6 said what it would give up. Keeping one of those counts for more than keeping the rest.' },
    ]);
  });

  // Starts from the empty tally, so a case states only the figures its note reads. These need not
  // add up as a real ledger's would.
  const tally = (over: Partial<CommitmentTally>): CommitmentTally => ({
    ...commitmentTally([], 'UTC'),
    ...over,
  });

  // The sign of the median picks the direction and its size the wording: -1 reads "1 day forward",
  // while 0 reads "0 days back". With no moves at all the note says so instead.
  it.each([
    [{ made: 3, moved: { count: 2, medianDays: 0 } }, "You've moved 2 of 3 dates, by 0 days back in the middle of the range. The day you first named is still on the record."],
    [{ made: 3, moved: { count: 2, medianDays: -1 } }, "You've moved 2 of 3 dates, by 1 day forward in the middle of the range. The day you first named is still on the record."],
    [{ made: 5 }, "You've never moved a date. All 5 stood as you first named them."],
  ])('words the dates note of %j', (over, text) => {
    expect(ledgerNotes(tally(over)).find((n) => n.key === 'dates')?.text).toBe(text);
  });

  // One move in six silences the dates note entirely: it is too few to describe, and "never moved"
  // would be untrue.
  it('keeps the five-commitment notes for five, and none for four or a single move', () => {
    expect(ledgerNotes(tally({ made: 5 })).map((n) => n.key)).toEqual(['dates', 'horizon', 'cost']);
    expect(ledgerNotes(tally({ made: 4 }))).toEqual([]);
    expect(ledgerNotes(tally({ made: 6, moved: { count: 1, medianDays: 2 } })).map((n) => n.key)).toEqual(['horizon', 'cost']);
    expect(ledgerNotes(tally({ made: 5 }))[2].text).toBe(
      "None of these said what it would give up. That's the one thing that makes keeping a promise count for more than something you happened to do.",
    );
  });

  // Both are due half a day after BASE, and the moves land a day before and a day after that, so
  // the slips cancel out in the median.
  it('rounds medians: slips of -1 and 1 to 0, a half-day horizon to 1 day', () => {
    const t = commitmentTally(
      [made('open', 0.5, { movedTo: BASE - 0.5 * DAY }), made('open', 0.5, { movedTo: BASE + 1.5 * DAY })],
      'UTC',
    );
    expect(t.moved.medianDays).toBe(0);
    expect(t.horizon.medianDays).toBe(1);
    // `made` is raised to five because the horizon note doesn't appear for a ledger of two.
    expect(ledgerNotes({ ...t, made: 5 })[1].text).toMatch(/^You give yourself 1 day in the middle/);
  });
});

/*
 * Pins down the wording and arithmetic of a timeline: its time window, headline, belief changes,
 * zoomable axis, pattern threads and moment captions. Nearly all cases are tables of input and
 * exact expected output, so a changed comma or dash in a sentence fails here. Dates are fixed
 * instants, mostly in UTC, and the functions under test receive the current time as an argument
 * where they need it. The ranking tests also compare their input with a copy taken beforehand,
 * since callers may go on using the same list.
 */
import {
  ARC_MAX_DAY_PX,
  EMPTY_TIMELINE_COUNTS,
  TIMELINE_EMPTY_BODY,
  arcBucketStart,
  arcCapNote,
  arcGrain,
  arcIsMajor,
  arcNext,
  arcTickLabel,
  arcTicks,
  arcZoomRange,
  beliefShift,
  cascadeThreads,
  isPattern,
  momentWords,
  monthYear,
  rankShifts,
  rankThreads,
  spanWindow,
  threadCapNote,
  threadSummary,
  threadWords,
  timelineHeadline,
  timelineSpan,
  windowWords,
  type BeliefShift,
  type SpanWindow,
  type ThreadTally,
  type TimelineCounts,
} from './timeline';

/**
 * Axis scales below are in pixels per millisecond, so 58 / DAY reads as 58 pixels a day.
 */
const DAY = 86_400_000;
/**
 * Date.parse reads a date without a time as midnight UTC, so results do not depend on the zone of
 * the machine.
 */
const at = (iso: string) => Date.parse(iso);

describe('spans', () => {
  // An empty, unknown or missing key falls back to the one-year span.
  it.each([['year', 'year'], ['five', 'five'], ['all', 'all'], ['', 'year'], ['decade', 'year'], [undefined, 'year']])(
    'timelineSpan(%j) is %j',
    (key, want) => expect(timelineSpan(key)).toBe(want),
  );

  // Where the day does not exist in the earlier year, the window starts on the next one: 29
  // February 2024 less a year gives 1 March 2023. The times near midnight would land on another
  // day in many local zones. An unknown key leaves the start open here, while timelineSpan turns
  // it into "year".
  it.each([
    ['year', '2024-02-29T23:30:00Z', '2023-03-01', '2024-02-29'],
    ['five', '2024-02-29T00:10:00Z', '2019-03-01', '2024-02-29'],
    ['year', '2025-03-31T12:00:00Z', '2024-03-31', '2025-03-31'],
    ['all', '2025-03-31T12:00:00Z', null, '2025-03-31'],
    ['nope', '2025-03-31T12:00:00Z', null, '2025-03-31'],
  ])('spanWindow(%j, %s) runs from %j to %j in UTC days', (key, now, from, to) => {
    expect(spanWindow(key, at(now))).toEqual({ from, to });
    expect(spanWindow(key, new Date(now))).toEqual({ from, to });
  });

  it('words the window, naming the month everything starts from', () => {
    // Only the "all" span names its starting month; "five" keeps its fixed words although its
    // window has a start.
    expect(windowWords('all', { from: '2019-06-30', to: '2025-01-01' })).toBe('Everything, from June 2019');
    expect(windowWords('all', { from: null, to: '2025-01-01' })).toBe('Everything so far');
    expect(windowWords('five', { from: '2019-06-30', to: '2025-01-01' })).toBe('The last five years');
  });

  // The second instant is already 1 April in UTC, yet March is expected: the month is the one
  // written in the text. Text that is not a date gives an empty string.
  it.each([
    ['2025-09-01', 'September 2025'],
    ['2025-03-31T23:59:59-08:00', 'March 2025'],
    ['not a date', ''],
  ])('monthYear(%j) is %j', (iso, want) => expect(monthYear(iso)).toBe(want));
});

describe('timelineHeadline', () => {
  const year: SpanWindow = { from: '2024-03-01', to: '2025-03-01' };
  const all: SpanWindow = { from: null, to: '2025-03-01' };
  // Lays a few counts over an all-zero set, so each case names only the counts that matter to it.
  const h = (counts: Partial<TimelineCounts>, key = 'year', window: SpanWindow = year) =>
    timelineHeadline(key, window, { ...EMPTY_TIMELINE_COUNTS, ...counts });

  // Numbers are words up to twelve and digits from 13. When every moment is a turning point, only
  // the turning points are named. The sentence about unmoved beliefs needs some other count to be
  // non-zero, so an empty year stays at "The last year." Chapters, and turning points without
  // moments, add nothing.
  it.each<[Partial<TimelineCounts>, string]>([
    [{}, 'The last year.'],
    [{ moments: 1 }, "The last year: one thing you'd name. Nothing I believe about you moved across it."],
    [{ moments: 2, turningPoints: 2 }, 'The last year: two turning points. Nothing I believe about you moved across it.'],
    [{ moments: 1, turningPoints: 1 }, 'The last year: one turning point. Nothing I believe about you moved across it.'],
    [{ moments: 13, turningPoints: 13 }, 'The last year: 13 turning points. Nothing I believe about you moved across it.'],
    [{ moments: 5, turningPoints: 2 }, "The last year: five things you'd name, two of them turning points. Nothing I believe about you moved across it."],
    [{ checkinDays: 1 }, 'The last year: one day checked in. Nothing I believe about you moved across it.'],
    [{ patterns: 1 }, 'The last year. One pattern runs through it. Nothing I believe about you moved across it.'],
    [{ patterns: 13 }, 'The last year. 13 patterns run through it. Nothing I believe about you moved across it.'],
    [{ formed: 1 }, 'The last year. It formed one belief about you.'],
    [{ formed: 2 }, 'The last year. It formed two beliefs about you.'],
    [{ surer: 1 }, 'The last year. It grew surer of one.'],
    [{ lessSure: 12 }, 'The last year. It grew less sure of twelve.'],
    [{ retired: 3 }, 'The last year. It let three go.'],
    [{ chapters: 4 }, 'The last year.'],
    [{ turningPoints: 3 }, 'The last year.'],
  ])('%j', (counts, want) => expect(h(counts)).toBe(want));

  // The noun comes once, with "formed"; the later clauses lean on it, as in "less sure of three".
  // Clauses join with commas and a final "and", whichever of the four are present.
  it('words the Part-style examples and all counts together', () => {
    expect(h({ moments: 3, turningPoints: 1, checkinDays: 12, patterns: 2, surer: 2, lessSure: 1 })).toBe(
      "The last year: three things you'd name, one of them a turning point and twelve days checked in. Two patterns run through it. It grew surer of two and less sure of one.",
    );
    expect(h({ formed: 1, lessSure: 3, retired: 2 })).toBe(
      'The last year. It formed one belief about you, grew less sure of three and let two go.',
    );
    expect(h({ moments: 4, turningPoints: 1, checkinDays: 20, patterns: 3, formed: 2, surer: 1, lessSure: 5, retired: 1 }, 'all', { from: '2019-06-30', to: '2025-03-01' })).toBe(
      "Everything, from June 2019: four things you'd name, one of them a turning point and 20 days checked in. Three patterns run through it. It formed two beliefs about you, grew surer of one, less sure of five and let one go.",
    );
    expect(h({}, 'all', all)).toBe('Everything so far.');
  });
});

describe('belief movement', () => {
  const row = (confidence: number, certainty: number, status = 'active') => ({ confidence, certainty, status });

  // Null means no movement to report. Going from 0.55 to 0.6 at the same certainty stays within
  // one word and is not a shift.
  it.each([
    ['both absent', null, null, null],
    ['retired at both ends', row(0.7, 0.5, 'retired'), row(0.8, 0.6, 'retired'), null],
    ['a move inside one word', row(0.55, 0.3), row(0.6, 0.3), null],
  ])('%s gives null', (_name, a, b, want) => expect(beliefShift('c1', a, b)).toBe(want));

  // In the third row confidence stays at 0.5 while certainty rises from 0.3 to 0.6, which changes
  // the word from leaning to torn. The delta is then 0, so a zero delta is not the same as no
  // shift.
  it.each<[string, ReturnType<typeof row> | null, ReturnType<typeof row> | null, Partial<BeliefShift>]>([
    ['formed', null, row(0.8, 0.5), { movement: 'formed', from: '', to: 'confident', delta: 0.4 }],
    ['retired (status)', row(0.8, 0.5), row(0.8, 0.5, 'retired'), { movement: 'retired', from: 'confident', to: '', delta: -0.4 }],
    ['torn at the same confidence', row(0.5, 0.3), row(0.5, 0.6), { movement: 'surer', from: 'leaning', to: 'torn', delta: 0 }],
    ['less sure', row(0.85, 0.5), row(0.7, 0.5), { movement: 'less sure', from: 'confident', to: 'likely' }],
  ])('%s', (_name, a, b, want) => {
    // toMatchObject compares only the fields given, so the last row, which lists no delta, leaves
    // it unchecked.
    expect(beliefShift('c1', a, b)).toMatchObject({ claimId: 'c1', ...want });
  });

  // Size ignores sign: -0.5 comes first, and -0.3 and 0.3 tie and keep their input order.
  it('ranks by size of delta, keeps ties in order, cuts and leaves its input', () => {
    const s = (id: string, delta: number): BeliefShift => ({ claimId: id, movement: 'surer', from: '', to: '', delta });
    const list = [s('a', 0.1), s('b', -0.3), s('c', 0.3), s('d', -0.5)];
    const copy = [...list];
    expect(rankShifts(list, 3).map((x) => x.claimId)).toEqual(['d', 'b', 'c']);
    expect(list).toEqual(copy);
    expect(rankShifts(list, 10)).toHaveLength(4);
    // Three checks above and four in the loop. The count fails the test if the loop runs fewer
    // times than expected. Number('x') is NaN, so it repeats the NaN limit by another route.
    expect.assertions(3 + 4);
    for (const n of [0, -1, NaN, Number('x')]) expect(rankShifts(list, n)).toEqual([]);
  });
});

describe('arc axis', () => {
  // The finest grain whose ticks stand at least 58 pixels apart is expected. Taking 1e-15 off the
  // scale shortens a day by less than a millionth of a pixel, and that is enough to move to weeks.
  // Zero and NaN reach no spacing and end at the coarsest grain.
  it.each([
    [58 / DAY, 'day'],
    [58 / DAY - 1e-15, 'week'],
    [58 / 604_800_000, 'week'],
    [57.9 / 604_800_000, 'month'],
    [58 / 31_557_600_000, 'year'],
    [57 / 315_576_000_000, 'decade'],
    [0, 'decade'],
    [NaN, 'decade'],
  ])('arcGrain(%d) is %s', (scale, grain) => expect(arcGrain(scale)).toBe(grain));

  // At a pixel a second a day is 86,400 pixels, short of the 100,000 asked for; a week is 604,800.
  it('takes its own smallest spacing', () => expect(arcGrain(1 / 1000, 100_000)).toBe('week'));

  // Weeks start on Monday, so Sunday 9 March goes back six days to the 3rd, while Monday the 10th
  // stays on its own day.
  it.each([
    ['2025-03-09T15:00:00Z', 'week', '2025-03-03T00:00:00Z'], // a Sunday
    ['2025-03-10T15:00:00Z', 'week', '2025-03-10T00:00:00Z'], // a Monday
    ['2025-03-10T15:00:00Z', 'day', '2025-03-10T00:00:00Z'],
    ['2025-03-10T15:00:00Z', 'month', '2025-03-01T00:00:00Z'],
    ['2025-12-31T23:59:59Z', 'quarter', '2025-10-01T00:00:00Z'],
    ['2025-03-10T15:00:00Z', 'year', '2025-01-01T00:00:00Z'],
    ['2029-03-10T15:00:00Z', 'decade', '2020-01-01T00:00:00Z'],
  ] as const)('arcBucketStart(%s, %s) is %s', (instant, grain, want) => {
    expect(arcBucketStart(at(instant), grain)).toBe(at(want));
  });

  // Month steps land on the first, so 31 January leads to 1 February and does not overflow into
  // March. A quarter adds three months from where it stands and does not realign, so it has to
  // start from a bucket start. A day step keeps its hour.
  it.each([
    ['2025-01-31T00:00:00Z', 'month', '2025-02-01T00:00:00Z'],
    ['2025-11-01T00:00:00Z', 'quarter', '2026-02-01T00:00:00Z'],
    ['2025-03-01T00:00:00Z', 'year', '2026-01-01T00:00:00Z'],
    ['2020-01-01T00:00:00Z', 'decade', '2030-01-01T00:00:00Z'],
    ['2025-03-01T05:00:00Z', 'day', '2025-03-02T05:00:00Z'],
  ] as const)('arcNext(%s, %s) is %s', (instant, grain, want) => {
    expect(arcNext(at(instant), grain)).toBe(at(want));
  });

  // The same day reads differently by grain: 1 March carries its year among days but not among
  // weeks, though it is major in both.
  it.each([
    ['2025-03-01', 'day', 'Mar 2025', true],
    ['2025-03-05', 'day', '5 Mar', false],
    ['2025-03-01', 'week', '1 Mar', true],
    ['2025-09-08', 'week', '8 Sept', false],
    ['2025-01-01', 'quarter', '2025', true],
    ['2025-09-01', 'month', 'Sept', false],
    ['2030-01-01', 'year', '2030', true],
    ['2031-01-01', 'year', '2031', false],
    ['2020-01-01', 'decade', '2020s', true],
  ] as const)('%s in %s grain reads %j (major %s)', (day, grain, label, major) => {
    expect(arcTickLabel(at(day), grain)).toBe(label);
    expect(arcIsMajor(at(day), grain)).toBe(major);
  });

  // The first tick is the start of the bucket that holds 06:00, so it lies six hours before the
  // requested start.
  it('lays day ticks over three days at a pixel a second, the one at the end included', () => {
    const ticks = arcTicks(at('2025-03-01T06:00:00Z'), at('2025-03-04T00:00:00Z'), 1 / 1000);
    expect(ticks.map((t) => t.label)).toEqual(['Mar 2025', '2 Mar', '3 Mar', '4 Mar']);
    expect(ticks[0]).toEqual({ at: at('2025-03-01T00:00:00Z'), label: 'Mar 2025', major: true });
  });

  // Each of these must end in an empty list and not in an endless loop or an invalid date. -1e300
  // is finite but far outside what a Date can hold.
  it.each([
    ['end equal to start', 1000, 1000, 1],
    ['end before start', 2000, 1000, 1],
    ['zero scale', 0, 1000, 0],
    ['NaN scale', 0, 1000, NaN],
    ['NaN end', 0, NaN, 1],
    ['start outside the date range', -1e300, 0, 1],
  ])('gives no ticks for %s', (_name, start, end, scale) => expect(arcTicks(start, end, scale)).toEqual([]));

  // Two years hold 731 days, so the list is cut short. With an infinite end, only the cap stops
  // the ticks.
  it('stops at 400 ticks: two years of days, and an endless axis', () => {
    expect(arcTicks(at('2024-01-01'), at('2026-01-01'), 1 / 1000)).toHaveLength(400);
    expect(arcTicks(0, Infinity, 1e-12)).toHaveLength(400);
  });

  // Ten days across 700 pixels need 70 pixels a day, which becomes the smallest scale. A span or
  // width of zero has nothing to fit and gives a fixed scale of 1.
  it('zooms from fitting the span to 140 pixels a day', () => {
    expect(arcZoomRange(0, 300)).toEqual({ min: 1, max: 1 });
    expect(arcZoomRange(10 * DAY, 0)).toEqual({ min: 1, max: 1 });
    expect(arcZoomRange(10 * DAY, 700)).toEqual({ min: 70 / DAY, max: ARC_MAX_DAY_PX / DAY });
    // More than 140 pixels a day to fit: one scale only.
    expect(arcZoomRange(DAY, 200)).toEqual({ min: 200 / DAY, max: 200 / DAY });
  });

  it('notes a cap only when there is more than is drawn', () => {
    expect(arcCapNote(50, 50)).toBeNull();
    expect(arcCapNote(50, 61)).toBe('Drawing the 50 most recent of 61. Narrow the span to see further back in full.');
    expect(threadCapNote(8, 8)).toBeNull();
    expect(threadCapNote(8, 12)).toBe("Drawing the 8 patterns I've seen most often, of 12. The list has all of them.");
  });
});

describe('pattern threads', () => {
  // The base is one thing seen on one day; cases override only what they are about.
  const tally = (over: Partial<ThreadTally>): ThreadTally => ({
    first: '2025-03-02', last: '2025-03-02', days: 1, things: 1, did: 0, against: 0, ...over,
  });

  // The marks are out of order and repeat 1 May, so first, last and the day count cannot come from
  // list position. Things add up to 2 + 1 + 3 + 1 = 7. The three against are left out of did,
  // which is 2 + 1 = 3.
  it('sums marks: distinct days, things done and against', () => {
    expect(threadSummary([])).toBeNull();
    const t = threadSummary([
      { date: '2025-05-01', n: 2, kind: 'did', against: false },
      { date: '2025-03-10', n: 1, kind: 'said', against: false },
      { date: '2025-05-01', n: 3, kind: 'did', against: true },
      { date: '2025-04-01', n: 1, kind: 'did', against: false },
    ]);
    expect(t).toEqual({ first: '2025-03-10', last: '2025-05-01', days: 3, things: 7, did: 3, against: 3 });
    expect(isPattern(t as ThreadTally)).toBe(true);
    expect(isPattern(tally({ days: 1 }))).toBe(false);
  });

  // The wording turns on whether first and last share a month and on whether did equals things,
  // which gives "all of it". Zero counts are left out. The title uses the row index in place of
  // the whole tally.
  it.each([
    [tally({}), 'Seen once, in March 2025 — 1 thing.'],
    [tally({ days: 2, last: '2025-03-20', things: 2, did: 2 }), 'Seen on 2 days in March 2025 — 2 things, all of it things you did.'],
    [
      tally({ days: 3, last: '2025-05-01', things: 7, did: 4, against: 1 }),
      'Seen on 3 days, from March 2025 to May 2025 — 7 things, 4 of them things you did, 1 counting against it.',
    ],
    [tally({ days: 2, last: '2026-03-01', things: 3, against: 3 }), 'Seen on 2 days, from March 2025 to March 2026 — 3 things, 3 counting against it.'],
  ])('threadWords %#', (t, want) => expect(threadWords(t)).toBe(want));

  // By rank, b and c tie at four days and one thing and keep their order, and d beats a by nine
  // things to five. By first day, a and c share 1 March, and c goes ahead although it comes later
  // in the list; it has more days.
  it('ranks by days then things and lays out by first day, stably, without touching the input', () => {
    const th = (id: string, first: string, days: number, things: number) => ({ id, summary: tally({ first, days, things }) });
    const list = [th('a', '2025-03-01', 2, 5), th('b', '2025-01-01', 4, 1), th('c', '2025-03-01', 4, 1), th('d', '2025-02-01', 2, 9)];
    // A deep copy, so that a change inside a nested summary would show as well as a change of
    // order.
    const copy = structuredClone(list);
    expect(rankThreads(list, 3).map((t) => t.id)).toEqual(['b', 'c', 'd']);
    expect(rankThreads(list, -1)).toEqual([]);
    expect(cascadeThreads(list).map((t) => t.id)).toEqual(['b', 'd', 'c', 'a']);
    expect(list).toEqual(copy);
  });
});

describe('moment words', () => {
  // For an event the turning point replaces the caption, while for the other kinds it is added at
  // the end, after any note.
  it.each([
    ['event', false, undefined, 'something you told me about'],
    ['event', true, undefined, 'a turning point'],
    ['decision', false, undefined, 'a decision you logged'],
    ['decision', true, undefined, 'a decision you logged · a turning point'],
    ['commitment', false, undefined, "something you said you'd do"],
    ['commitment', false, 'call Mum', "something you said you'd do — call Mum"],
    ['commitment', true, 'call Mum', "something you said you'd do — call Mum · a turning point"],
  ])('%s, turning %s, note %j', (kind, turning, note, want) => {
    expect(momentWords(kind, turning, note)).toBe(want);
  });

  // The dashes are written as escapes so that a look-alike hyphen in the tested text cannot pass
  // unnoticed.
  it('keeps the empty-state detail whole, its em dashes included', () => {
    expect(TIMELINE_EMPTY_BODY).toBe(
      "They fill in from what you tell me happened \u2014 the turning points, the days you check in \u2014 and from what I notice is true of you across them. Something has to turn up more than once before I'll call it a pattern.",
    );
  });
});

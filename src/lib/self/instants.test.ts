/*
 * Checks that one moment gives the same answer whether it is passed as a Date, as milliseconds or
 * as ISO text, first for readInstant itself and then for the library members that take an instant.
 * The table of cases wraps each member in a call that accepts the moment in a given form, next to
 * its answer for an unreadable time. The last suite runs every case over all the forms, compares
 * the answers with each other, and then feeds it the unreadable values. Between them, a few checks
 * pin exact results for text and mixed input.
 */
import * as lib from '../index';
import { readInstant } from './instants';

// One moment, 1 March 2025 09:30 UTC, in each form a rule may be handed.
const MS = Date.UTC(2025, 2, 1, 9, 30);
/**
 * Each form is a function, so every use builds its own value and no Date object is shared between
 * cases.
 */
const FORMS: [string, () => unknown][] = [
  ['a Date', () => new Date(MS)],
  ['milliseconds', () => MS],
  ['ISO text with Z', () => '2025-03-01T09:30:00.000Z'],
  ['ISO text with an offset', () => '2025-03-01T10:30:00+01:00'],
];
/**
 * These go through every case below as well as through readInstant, so each has to be something no
 * member may take for a time.
 */
const UNREADABLE: [string, unknown][] = [
  ['a word', 'soon'],
  ['NaN', NaN],
  ['an object', {}],
  ['an invalid Date', new Date(NaN)],
  ['text without an offset', '2025-03-01T09:30:00'],
  ['a day that does not exist', '2025-02-30T09:30:00Z'],
];

describe('readInstant', () => {
  it.each(FORMS)('reads %s', (_, make) => expect(readInstant(make())).toBe(MS));
  // The three extra values are tried on readInstant alone. 9e15 is a finite number but lies beyond
  // the 8.64e15 milliseconds a Date can hold.
  it.each([...UNREADABLE, ['Infinity', Infinity], ['null', null], ['a number past the calendar', 9e15]] as [string, unknown][])(
    'does not read %s',
    (_, value) => expect(readInstant(value)).toBeNull(),
  );
});

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Writes a moment in the same form as the sample. For a sample with an offset the text comes back
 * in UTC with Z, which names the same moment.
 */
const t = (ms: number, like: unknown): unknown =>
  like instanceof Date ? new Date(ms) : typeof like === 'number' ? ms : new Date(ms).toISOString();
const bands = { activeDays: 7, quietDays: 30 } as never;
/**
 * The moment under test is a Saturday, 10:30 in Paris, so day 6 has to be listed for the
 * insideHours case to differ from its unreadable answer.
 */
const hours = { from: 9, to: 17, days: [1, 2, 3, 4, 5, 6] };
const briefed = [{ id: 'm', startMs: MS + 2 * HOUR, others: 1 }];
/**
 * The older row comes first on purpose: sorting newest first must swap the two, while rows without
 * a readable time stay as 'old', 'new'.
 */
const rows = (a: unknown, b: unknown) => [
  { id: 'old', sourceType: 'writing_sample', raw: 'An older note that I wrote myself about the garden and the shed in spring. '.repeat(3), occurredAt: a },
  { id: 'new', sourceType: 'writing_sample', raw: 'A newer note that I wrote myself about the river walk and the long weekend. '.repeat(3), occurredAt: b },
];

// Each member that takes an instant: how it is called with one (`at` is the
// moment in the form under test, `shift` the same form moved on), and what
// it answers for an unreadable time (rows without a time keep their order).
type Case = [string, (at: unknown, shift: (ms: number) => unknown) => unknown, unknown];
/**
 * The third entry must differ from what the member answers for the real moment, or the first test
 * of the last suite fails. The casts to never let a form through that the parameter type may not
 * accept.
 */
const CASES: Case[] = [
  ['readDue (posted at)', (at) => lib.readDue(at as never, null, MS + 2 * DAY), false],
  ['readDue (now)', (at) => lib.readDue(MS - 2 * DAY, null, at as never), false],
  ['settledAt', (at) => lib.settledAt(at as never), NaN],
  ['insideHours', (at) => lib.insideHours(hours, at as never, 30, 'Europe/Paris'), false],
  ['meetingsToBrief', (at) => lib.meetingsToBrief(briefed, at as never).length, 0],
  ['standingJobsDue', (_, shift) => lib.standingJobsDue('chief_of_staff', shift(MS + 2 * DAY) as never, 9).length, 0],
  ['nextRoutineAt', (at) => lib.nextRoutineAt({ kind: 'daily', hour: 8 }, 'UTC', at as never)?.day ?? null, null],
  ['nextWindow (frontier ends)', (at) => lib.nextWindow({ readThrough: at, readBackTo: at } as never, MS + DAY, DAY), null],
  ['nextWindow (now)', (at) => lib.nextWindow({ readThrough: MS - DAY, readBackTo: MS - DAY }, at as never, HOUR), null],
  ['backfillProgress', (at) => lib.backfillProgress({ readThrough: at, readBackTo: at } as never, MS).readBackTo, null],
  ['activityBandOf', (at) => lib.activityBandOf(at as never, MS + DAY, bands), 'never'],
  ['logWhen', (at) => lib.logWhen(at as never, MS + HOUR, 'UTC'), ''],
  ['pingsNow', (at) => lib.pingsNow({ deadline: at as never }, MS - HOUR, 'UTC'), false],
  ['recountContextKey', (at) => lib.recountContextKey(at as never), null],
  ['signalDate (now)', (at) => lib.signalDate(new Date(MS - HOUR).toISOString(), at as never), null],
  ['spanWindow', (at) => lib.spanWindow('year', at as never).from, null],
  ['isoWeek', (at) => lib.isoWeek(at as never), ''],
  ['workLocalDay', (at) => lib.workLocalDay(at as never, 'Europe/Paris'), ''],
  ['localDate', (at) => lib.localDate(at as never, 'Europe/Paris'), ''],
  ['shippedAfter', (at) => lib.shippedAfter('2026-11-09', at as never), false],
  ['dateIsStandIn', (at) => lib.dateIsStandIn({ occurredAt: at as never, recordedAt: MS }), false],
  [
    'pickVoiceSamples (newest first)',
    (at, shift) => lib.pickVoiceSamples(rows(at, shift(MS + DAY))).map((s) => s.sourceId),
    ['old', 'new'],
  ],
  [
    'writtenPieces (newest first)',
    (at, shift) => lib.writtenPieces(rows(at, shift(MS + DAY))).map((p) => p.id),
    ['old', 'new'],
  ],
];

describe('instants given as text, as rows from the store carry them', () => {
  const posted = '2025-03-01T00:00:00.000Z';
  const postedMs = Date.UTC(2025, 2, 1);
  it('a post is not due a day-one read 23 hours in, and settles thirty days on', () => {
    // 23 hours after posting is still short of one full day.
    expect(lib.readDue(posted as never, null, postedMs + 23 * HOUR)).toBe(false);
    expect(lib.settledAt(posted as never)).toBe(postedMs + 30 * DAY);
  });
  it('meeting hours are read on the zone clock', () => {
    // 08:30 UTC is 09:30 in Paris on a Monday.
    const monday = '2025-03-03T08:30:00Z';
    expect(lib.insideHours({ from: 9, to: 17, days: [1] }, monday as never, 30, 'Europe/Paris')).toBe(true);
    // The same instant is 08:30 on the UTC clock, before the opening hour of 9.
    expect(lib.insideHours({ from: 9, to: 17, days: [1] }, monday as never, 30, 'UTC')).toBe(false);
  });
  it('a frontier of Dates or texts still hands out the next window', () => {
    const frontier = { readThrough: new Date(MS), readBackTo: '2025-03-01T09:30:00Z' };
    // With now equal to readThrough there is nothing newer to read, so the window is the day
    // before readBackTo.
    expect(lib.nextWindow(frontier as never, MS, DAY)).toEqual({ after: MS - DAY, before: MS, direction: 'back' });
  });
});

describe.each(CASES)('%s', (_, call, unreadable) => {
  // Computed while the tests are being collected, so a member that throws here fails before any
  // single test runs.
  const answers = FORMS.map(([, make]) => {
    const at = make();
    return call(at, (ms) => t(ms, at));
  });
  it('answers alike for a Date, milliseconds and ISO text', () => {
    for (const answer of answers) expect(answer).toEqual(answers[0]);
    // Equal answers alone would also pass if every form were read as unreadable; this and the next
    // line rule that out.
    expect(answers[0]).not.toEqual(unreadable);
    expect(answers[0]).not.toEqual([]);
  });
  it.each(UNREADABLE)('gives the unreadable answer for %s', (_label, value) => {
    // The shift ignores its argument and returns the bad value, so cases with two times get both
    // unreadable. toEqual treats NaN as equal to NaN, which the settledAt case needs.
    expect(call(value, () => value)).toEqual(unreadable);
  });
});

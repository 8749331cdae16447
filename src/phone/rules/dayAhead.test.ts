/*
 * Pins down the wording and the send decision of the day-ahead brief through tables of inputs and
 * expected results. Two small builders supply the meetings, one-off or recurring, and each suite
 * calls one exported function directly. The last test also runs in a chosen time zone, since the
 * clock falls back to the zone of the machine.
 */
import { clockTime, dayAheadLine, dayAheadWorthSending, meetingHasSomething, withWords, type DayAheadMeeting } from './dayAhead';
import { runInZone } from '../../test/zones';

const oneOff: DayAheadMeeting = { recurring: false };
/**
 * The spread comes after the flag, so a case adds just the field under test to a recurring
 * meeting.
 */
const weekly = (more: Partial<DayAheadMeeting> = {}): DayAheadMeeting => ({ recurring: true, ...more });

describe('what a meeting carries', () => {
  // Only null and undefined count as missing for lastTime and reading, so a lastTime of 0 is
  // something, while an empty list is not.
  it.each([
    [{}, false],
    [{ lastTime: '2026-03-01' }, true],
    [{ lastTime: null, reading: undefined }, false],
    [{ promised: [] , waiting: [], prepare: [] }, false],
    [{ promised: ['the deck'] }, true],
    [{ waiting: ['a reply'] }, true],
    [{ prepare: ['notes'] }, true],
    [{ reading: { title: 'Q3 plan' } }, true],
    [{ lastTime: 0 }, true],
  ])('%j has something: %j', (meeting, has) => {
    expect(meetingHasSomething(meeting)).toBe(has);
  });
});

describe('dayAheadWorthSending', () => {
  // For a recurring meeting, a reading or things to prepare do not justify sending, though
  // meetingHasSomething accepts both. One meeting without a true recurring flag is enough, even a
  // bare {}.
  it.each([
    ['no brief', null, false],
    ['no meetings', { meetings: [] }, false],
    ['a recurring meeting with only a reading', { meetings: [weekly({ reading: 'doc' })] }, false],
    ['recurring meetings with only things to prepare', { meetings: [weekly({ prepare: ['x'] }), weekly()] }, false],
    ['that plus a bare one-off', { meetings: [weekly({ reading: 'doc' }), oneOff] }, true],
    ['a recurring meeting with a last time', { meetings: [weekly({ lastTime: 'x' })] }, true],
    ['a recurring meeting with a promise', { meetings: [weekly({ promised: ['x'] })] }, true],
    ['a recurring meeting with a wait', { meetings: [weekly({ waiting: ['x'] })] }, true],
    ['a meeting without the recurring flag', { meetings: [{}] }, true],
  ])('%s: %j', (_, brief, worth) => {
    expect(dayAheadWorthSending(brief)).toBe(worth);
  });
});

describe('dayAheadLine', () => {
  const meetings = (n: number) => Array.from({ length: n }, () => oneOff);

  // Words run up to six and digits start at seven. The heads-lock replaces the stock ending only
  // when text is left after trimming and there is at least one meeting.
  it.each([
    [0, undefined, "No meetings today. What you'll want before them."],
    [1, undefined, "One meeting today. What you'll want before it."],
    [3, undefined, "Three meetings today. What you'll want before them."],
    [6, undefined, "Six meetings today. What you'll want before them."],
    [7, undefined, "7 meetings today. What you'll want before them."],
    [12, null, "12 meetings today. What you'll want before them."],
    [1, 'Lock the plan before noon.', 'One meeting today. Lock the plan before noon.'],
    [7, 'Heads down after three.', '7 meetings today. Heads down after three.'],
    [0, 'Heads down after three.', "No meetings today. What you'll want before them."],
    [2, '   ', "Two meetings today. What you'll want before them."],
  ])('%i meetings, heads-lock %j', (n, headsLock, line) => {
    expect(dayAheadLine({ meetings: meetings(n), headsLock })).toBe(line);
  });
});

describe('withWords', () => {
  const people = (...names: string[]) => names.map((name) => ({ name }));

  // At most two names are shown and the remainder joins the unknown guests: Ana, Ben, Cy and 2
  // unknown give 1 + 2 = 3 others. Blank names are dropped before counting, and NaN or a negative
  // guest count reads as 0.
  it.each([
    [{}, null],
    [{ with: [], unknownGuests: 0 }, null],
    [{ with: people('Ana') }, 'with Ana'],
    [{ with: people('Ana', 'Ben') }, 'with Ana and Ben'],
    [{ with: people('Ana'), unknownGuests: 1 }, 'with Ana and 1 other'],
    [{ with: people('Ana', 'Ben', 'Cy'), unknownGuests: 2 }, 'with Ana, Ben and 3 others'],
    [{ with: people('Ana', 'Ben', 'Cy') }, 'with Ana, Ben and 1 other'],
    [{ unknownGuests: 1 }, 'with 1 other'],
    [{ unknownGuests: 4 }, 'with 4 others'],
    [{ with: people('  ', 'Ana'), unknownGuests: NaN }, 'with Ana'],
    [{ unknownGuests: -2 }, null],
  ])('%j reads %j', (meeting, words) => {
    expect(withWords(meeting)).toBe(words);
  });
});

describe('clockTime', () => {
  // London shifts an hour between January and July, Kolkata adds 5:30 and Tokyo crosses midnight,
  // so a fixed whole-hour offset could not pass.
  it.each([
    ['2026-01-15T18:05:00Z', 'Europe/London', '18:05'],
    ['2026-01-15T00:01:00Z', 'Europe/London', '00:01'],
    ['2026-07-15T18:05:00Z', 'Europe/London', '19:05'],
    ['2026-01-15T18:05:00Z', 'Asia/Kolkata', '23:35'],
    ['2026-01-15T18:05:00Z', 'Asia/Tokyo', '03:05'],
    [Date.parse('2026-01-15T23:59:59Z'), 'UTC', '23:59'],
    [new Date('2026-01-15T12:00:00Z'), 'America/New_York', '07:00'],
    // a name the platform rejects reads in UTC, never throws
    ['2026-07-15T18:05:00Z', 'Europe/Nowhere', '18:05'],
    ['2026-07-15T18:05:00Z', '', '18:05'],
    ['not a time', 'UTC', ''],
    [NaN, 'UTC', ''],
  ])('%p in %j is %j', (at, zone, time) => {
    expect(clockTime(at, zone)).toBe(time);
  });

  it("reads the machine's own zone when none is given", () => {
    // Holds only when the test process runs in a zone at UTC offset zero on this July date.
    expect(clockTime('2026-07-15T18:05:00Z')).toBe('18:05');
    // An omitted zone and null both mean New York here, 18:05 minus 4 hours, while a bad name goes
    // to UTC and not to the machine's zone.
    const body = `return [m.clockTime('2026-07-15T18:05:00Z'), m.clockTime('2026-07-15T18:05:00Z', null), m.clockTime('2026-07-15T18:05:00Z', 'Bad/Zone')];`;
    expect(runInZone('America/New_York', 'src/phone/rules/dayAhead.ts', body)).toEqual(['14:05', '14:05', '18:05']);
  });
});

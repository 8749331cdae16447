/*
 * Checks the readers that turn typed words into dates, times, lengths and names, along with the
 * zone arithmetic and the permission lookups. Most blocks are tables in which each row is one
 * input and its expected result, so a new phrase needs only a new row. The readers take "today" as
 * an argument, which keeps the expected dates fixed whatever day the tests run. Text that cannot
 * be read gives a missing key from whenIn and scheduleAskIn, but null from typedTime.
 */
import {
  actingAbilities,
  CALENDAR_EVENTS_SCOPE,
  GMAIL_SEND_SCOPE,
  localDate,
  maySchedule,
  SCHEDULE_AS_YOU_NEVER,
  scheduleAskIn,
  timeSpanLabel,
  typedTime,
  whenIn,
  zonedInstant,
} from './scheduleAsYou';

/**
 * A Monday, a Sunday and a Friday in one stretch of March 2026, so the rows can show what happens
 * when the named weekday is today.
 */
const MON = '2026-03-02';
const SUN = '2026-03-01';
const FRI = '2026-03-06';

describe('whenIn dates', () => {
  // "next week" is the coming Monday: seven days on from a Monday, one day on from a Sunday. A
  // weekday that matches today means a week later. "29 feb" asked on 2027-03-02 has passed for
  // that year, so it lands on 2028, which has the day.
  it.each([
    ['the day after tomorrow', MON, '2026-03-04'],
    ['tmrw', MON, '2026-03-03'],
    ['this evening', MON, MON],
    ['next week', MON, '2026-03-09'],
    ['next week', SUN, '2026-03-02'],
    ['in 3 days', MON, '2026-03-05'],
    ['in a day', MON, '2026-03-03'],
    ['friday', FRI, '2026-03-13'],
    ['this friday', FRI, '2026-03-13'],
    ['on tues', MON, '2026-03-03'],
    ['4th of march', '2026-03-10', '2027-03-04'],
    ['10 march', '2026-03-10', '2026-03-10'],
    ['december 12th', MON, '2026-12-12'],
    ['31 april', MON, undefined],
    ['31 feb', MON, undefined],
    ['29 feb', MON, undefined],
    ['29 feb', '2027-03-02', '2028-02-29'],
    ['0 may', MON, undefined],
    ['32 may', MON, undefined],
    ['sometime', MON, undefined],
  ])('%p from %s is %p', (text, today, date) => {
    expect(whenIn(text, today).date).toBe(date);
  });
});

describe('whenIn times and lengths', () => {
  // A bare "at 3" is read as afternoon and "at 9" as morning. An impossible "13 pm" ends the
  // search, so the 14:30 after it is not used. An hour in figures beats a word, which is why
  // "dinner at 8" gives 08:00 and not 19:00.
  it.each([
    ['tomorrow at 9', '09:00'],
    ['at 3', '15:00'],
    ['at 9 pm', '21:00'],
    ['at 9 p.m.', '21:00'],
    ['10 a.m.', '10:00'],
    ['12 am', '00:00'],
    ['12 pm', '12:00'],
    ['9:45pm', '21:45'],
    ['14:30', '14:30'],
    ['13 pm', undefined],
    ['13 pm at 14:30', undefined],
    ['lunch', '12:30'],
    ['dinner at 8', '08:00'],
    ['at 3 hours', undefined],
    ['at 5 people', undefined],
    ['at 20', undefined],
    ['noon', '12:00'],
    ['this afternoon', '14:00'],
    ['tonight', '19:00'],
  ])('%p at %p', (text, time) => {
    expect(whenIn(text, MON).time).toBe(time);
  });

  // Lengths outside the accepted range are dropped and not clamped, and a rejected hour count does
  // not fall back to the minutes named after it.
  it.each([
    ['for an hour', 60],
    ['1.5 hours', 90],
    ['half an hour', 30],
    ['90 mins', 90],
    ['a 2-hour walk', 120],
    ['3 minutes', undefined],
    ['24 hours', undefined],
    ['24 hours or 30 minutes', undefined],
  ])('%p lasts %p', (text, minutes) => {
    expect(whenIn(text, MON).minutes).toBe(minutes);
  });
});

describe('scheduleAskIn', () => {
  // In "meet with Sam" the first cue is "meet", so "with" is tried as the name and turned down. An
  // address is kept out of the title, and only a known activity brings minutes.
  it.each([
    ['coffee with Sam next Tuesday at 3', { who: 'Sam', title: 'Coffee with Sam', minutes: 45 }],
    ['Coffee with Sam@Example.com', { who: 'sam@example.com', title: 'Coffee', minutes: 45 }],
    ['meet with Sam', {}],
    ['Coffee with my sister tomorrow', { who: 'my sister', title: 'Coffee with my sister', minutes: 45 }],
    ['Time with my sister tomorrow', { who: 'my sister', title: 'Time with my sister' }],
    ['time for Leo at 5', { who: 'Leo', title: 'Time with Leo' }],
    ['block time to finish the report tomorrow at 3', { title: 'Finish the report' }],
    ['put time for me to write the essay on my calendar', { title: 'Write the essay' }],
    ['a one-on-one with Maya Lin', { who: 'Maya Lin', title: '1:1 with Maya Lin', minutes: 30 }],
    ['give it to them', {}],
    ['', {}],
  ])('%p', (text, ask) => {
    expect(scheduleAskIn(text)).toEqual(ask);
  });
});

describe('typedTime', () => {
  it.each([
    ['9', '09:00'],
    ['3', '15:00'],
    ['19', '19:00'],
    ['7.30', '07:30'],
    ['0', '00:00'],
    ['00', '00:00'],
    ['24', null],
    ['9pm', '21:00'],
    ['', null],
  ])('%p is %p', (text, time) => {
    expect(typedTime(text)).toBe(time);
  });
});

describe('zones', () => {
  const NY = 'America/New_York';
  // New York moves its clocks on 2025-03-09 and 2025-11-02. The skipped 02:30 resolves to 06:30Z,
  // which is 01:30 local, and the repeated 01:30 resolves to the earlier of its two instants.
  it.each([
    ['2025-01-15', '09:00', 'Africa/Cairo', '2025-01-15T07:00:00.000Z'],
    ['2025-01-15', '09:00', 'Nowhere/Atlantis', '2025-01-15T09:00:00.000Z'],
    ['2025-01-15', '09:00', '', '2025-01-15T09:00:00.000Z'],
    ['2025-03-09', '04:00', NY, '2025-03-09T08:00:00.000Z'],
    ['2025-03-09', '02:30', NY, '2025-03-09T06:30:00.000Z'],
    ['2025-03-09', '01:00', NY, '2025-03-09T06:00:00.000Z'],
    ['2025-11-02', '01:30', NY, '2025-11-02T05:30:00.000Z'],
    ['2025-11-02', '04:00', NY, '2025-11-02T09:00:00.000Z'],
    ['2025-07-01', '23:30', NY, '2025-07-02T03:30:00.000Z'],
  ])('%s %s in %p is %s', (day, clock, zone, iso) => {
    expect(zonedInstant(day, clock, zone).toISOString()).toBe(iso);
  });

  // With an unknown zone localDate falls back to UTC, while timeSpanLabel gives up on formatting
  // and shows the start text cut to the minute.
  it('reads local days and spans', () => {
    expect(localDate('2025-07-02T02:00:00Z', NY)).toBe('2025-07-01');
    expect(localDate(Date.parse('2025-07-02T02:00:00Z'), 'Nowhere/Atlantis')).toBe('2025-07-02');
    expect(localDate(new Date('2025-07-02T02:00:00Z'), null)).toBe('2025-07-02');
    expect(timeSpanLabel('2025-03-04T14:00:00Z', '2025-03-04T15:30:00Z', NY)).toBe('Tue 4 Mar, 09:00–10:30');
    expect(timeSpanLabel('2025-03-04T00:30:00Z', '2025-03-04T01:00:00Z', '')).toBe('Tue 4 Mar, 00:30–01:00');
    expect(timeSpanLabel('2025-03-04T14:00:00Z', '2025-03-04T15:30:00Z', 'Nowhere/Atlantis')).toBe('2025-03-04 14:00');
  });
});

describe('permission', () => {
  it('keeps its promises in order and reads abilities from scopes', () => {
    expect(SCHEDULE_AS_YOU_NEVER[0]).toBe(
      'Nothing goes on your calendar, and nobody is invited, unless you pressed Add on it.',
    );
    expect(SCHEDULE_AS_YOU_NEVER).toHaveLength(4);
    expect(actingAbilities([CALENDAR_EVENTS_SCOPE])).toEqual({ send: false, schedule: true });
    expect(actingAbilities([GMAIL_SEND_SCOPE, CALENDAR_EVENTS_SCOPE])).toEqual({ send: true, schedule: true });
    expect(maySchedule('calendar.with')).toBe(true);
    expect(maySchedule('voice.letter')).toBe(false);
  });
});

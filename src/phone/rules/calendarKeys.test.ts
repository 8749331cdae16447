/*
 * Pins the keys under which one calendar event is recognised, mostly through tables of input and
 * expected output. The event keys and Google ids are compared as whole strings, since a changed
 * character would make a known event look new. One test repeats the key building in two machine
 * zones. The duplicate tests give their events an id for the assertions alone; the filter compares
 * titles, times and event keys.
 */
import {
  CALENDAR_SOURCE_TYPES,
  calendarEventKey,
  distinctEvents,
  googleExternalIds,
  isCalendarSourceType,
  readByGoogleToo,
} from './calendarKeys';
import { runInZone } from '../../test/zones';

describe('source types', () => {
  it('knows exactly the two calendar types', () => {
    expect(CALENDAR_SOURCE_TYPES).toEqual(['google_calendar', 'apple_calendar']);
    expect(['google_calendar', 'apple_calendar', 'gmail', 'Google_Calendar', null].map(isCalendarSourceType)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('calendarEventKey', () => {
  // A date that is present decides the outcome alone: the malformed 2026-3-4 gives null although a
  // good dateTime stands beside it. Offsets are turned into UTC, so 23:30 at -05:30 lands on the
  // next day at 05:00, and fractions are cut, not rounded: 59.999 seconds stay 59.
  it.each([
    [' abc ', { date: '2026-03-04' }, 'ical:abc@2026-03-04'],
    ['abc', { dateTime: '2026-03-04T19:30:00.750+01:00' }, 'ical:abc@2026-03-04T18:30:00Z'],
    ['abc', { dateTime: '2026-03-04T19:30:59.999Z' }, 'ical:abc@2026-03-04T19:30:59Z'],
    ['abc', { dateTime: '2026-03-04T19:30:00' }, 'ical:abc@2026-03-04T19:30:00Z'],
    ['abc', { dateTime: '2026-03-04T23:30:00-05:30' }, 'ical:abc@2026-03-05T05:00:00Z'],
    ['abc', { date: '4 March' }, null],
    ['abc', { date: '2026-03-04', dateTime: '2026-03-04T10:00:00Z' }, 'ical:abc@2026-03-04'],
    ['abc', { date: '2026-3-4', dateTime: '2026-03-04T10:00:00Z' }, null],
    ['abc', { dateTime: 'March 4, 2026 10:00' }, null],
    ['abc', { dateTime: '2026-02-30T10:00:00Z' }, null],
    ['abc', { dateTime: '' }, null],
    ['abc', {}, null],
    ['abc', null, null],
    ['   ', { date: '2026-03-04' }, null],
  ])('%j with %j gives %j', (uid, start, key) => {
    expect(calendarEventKey(uid, start)).toBe(key);
  });

  it('reads a time without an offset as UTC whatever the machine zone', () => {
    // JavaScript reads a date-time without an offset as local time, so a plain Date.parse would
    // give 00:00Z in Tokyo and 13:00Z in New York for this 09:00.
    const body = `return [m.calendarEventKey('abc', { dateTime: '2026-07-01T09:00:00' }), m.googleExternalIds('x@google.com', '2026-07-01T09:00:00', false)[1]];`;
    const keys = ['Asia/Tokyo', 'America/New_York'].map((zone) => runInZone(zone, 'src/phone/rules/calendarKeys.ts', body));
    expect(keys).toEqual(Array(2).fill(['ical:abc@2026-07-01T09:00:00Z', 'google_calendar:x_20260701T090000Z']));
  });
});

describe('googleExternalIds', () => {
  // The domain is matched in either case, but needs an id before it. An all-day start counts by
  // its first ten characters, even with a time behind them, and an unreadable start still leaves
  // the plain id.
  it.each([
    ['abc@example.com', '2026-03-04T19:30:00+01:00', false, []],
    ['@google.com', '2026-03-04', true, []],
    ['evt1@google.com', undefined, false, ['google_calendar:evt1']],
    [' evt1@Google.COM ', '2026-03-04T19:30:00.5+01:00', false, ['google_calendar:evt1', 'google_calendar:evt1_20260304T183000Z']],
    ['evt1@google.com', '2026-03-04', true, ['google_calendar:evt1', 'google_calendar:evt1_20260304']],
    ['evt1@google.com', '2026-03-04T00:00:00Z', true, ['google_calendar:evt1', 'google_calendar:evt1_20260304']],
    ['evt1@google.com', 'soon', true, ['google_calendar:evt1']],
    ['evt1@google.com', 'soon', false, ['google_calendar:evt1']],
  ])('%j from %j (all day %j)', (uid, start, allDay, ids) => {
    expect(googleExternalIds(uid, start, allDay)).toEqual(ids);
  });
});

describe('distinctEvents', () => {
  const at = Date.UTC(2026, 2, 4, 10);

  it('keeps the first of each set of duplicates', () => {
    // 2 falls to the event key of 1, and 3 to its title and time once case and spacing are evened
    // out. 4 stays because its length differs. 5 and 6 share a key, as null and absent fields both
    // read as empty.
    const events = [
      { id: 1, title: 'Weekly  Planning ', startMs: at, minutes: 45, eventKey: 'ical:a@x' },
      { id: 2, title: 'Other', startMs: at + 1, minutes: 45, eventKey: 'ical:a@x' },
      { id: 3, title: ' weekly planning', startMs: at, minutes: 45 },
      { id: 4, title: 'Weekly planning', startMs: at, minutes: 60 },
      { id: 5, title: null, startMs: at, minutes: null },
      { id: 6, startMs: at },
    ];
    expect(distinctEvents(events).map((e) => e.id)).toEqual([1, 4, 5]);
  });

  it('leaves the keys of a dropped event unclaimed', () => {
    const events = [
      { id: 1, title: 'A', startMs: at, minutes: 30, eventKey: 'k1' },
      // dropped for k1; its own title-time key must not count as seen
      { id: 2, title: 'B', startMs: at, minutes: 30, eventKey: 'k1' },
      { id: 3, title: 'B', startMs: at, minutes: 30 },
      // and its event key neither
      { id: 4, title: 'A', startMs: at, minutes: 30, eventKey: 'k2' },
      { id: 5, title: 'C', startMs: at, minutes: 30, eventKey: 'k2' },
    ];
    expect(distinctEvents(events).map((e) => e.id)).toEqual([1, 3, 5]);
  });
});

describe('readByGoogleToo', () => {
  it.each([
    ['Gmail', 'Home', [], false],
    ['Ana@Example.com ', 'Home', ['ana@example.com'], true],
    ['Phone', ' ANA@example.com', ['ana@example.com'], true],
    ['My Google account', 'Home', ['ana@example.com'], true],
    ['ana@gmail.com', 'Home', ['ben@example.com'], true],
    ['googler', 'Home', ['ben@example.com'], false],
    ['my_google', 'Home', ['ben@example.com'], false],
    ['iCloud', 'Home', ['ben@example.com'], false],
    [null, null, ['  '], false],
    [undefined, 'Work', ['', 'work'], true],
  ])('account %j, title %j, addresses %j', (account, title, addresses, read) => {
    expect(readByGoogleToo(account, title, addresses)).toBe(read);
  });
});

/*
 * Checks the ISO reader, the conversion to milliseconds and the hour lookup of the calendar rules.
 * Accepted texts are compared with Date.UTC, so no expected value depends on the machine's zone.
 * The hour lookup is compared with wallClock at instants drawn from a generator with a fixed seed.
 */
import { wallClock } from '../../lib/self/calendarCore';
import { seededRandom } from '../../test/seeded';
import { localHour, parseIsoInstant, toMs } from './calendarTime';

describe('parseIsoInstant', () => {
  it.each([
    ['2026-03-04T19:30:00.750+01:00', Date.UTC(2026, 2, 4, 18, 30, 0, 750)],
    ['2026-03-04T19:30:00Z', Date.UTC(2026, 2, 4, 19, 30)],
    ['2026-03-04t19:30z', Date.UTC(2026, 2, 4, 19, 30)],
    ['2026-03-04 19:30', Date.UTC(2026, 2, 4, 19, 30)],
    ['2026-03-04T19:30:00', Date.UTC(2026, 2, 4, 19, 30)],
    ['2026-03-04T19:30:00.123456789-0530', Date.UTC(2026, 2, 5, 1, 0, 0, 123)],
    ['2026-03-04T19:30+09', Date.UTC(2026, 2, 4, 10, 30)],
    ['2026-03-04', Date.UTC(2026, 2, 4)],
    [' 2026-03-04T00:00:00Z ', Date.UTC(2026, 2, 4)],
  ])('%j', (text, ms) => {
    expect(parseIsoInstant(text)).toBe(ms);
  });

  // The 100,000-character text is turned away by its length, above 64, before the pattern runs. 29
  // February 2026 matches the pattern and fails later, because it is no real date.
  it.each(['2026-02-29T10:00:00Z', '2026-03-04T24:00:00Z', '2026-03-04T10:00:60Z', '2026-03-04T10:00+24:00', 'March 4, 2026', '2026-3-4', '', 'x'.repeat(100_000)])(
    '%j is no instant',
    (text) => {
      expect(parseIsoInstant(text)).toBeNaN();
    },
  );

  it('takes numbers and Dates within the range of Date only', () => {
    expect([toMs(5), toMs(new Date(5)), toMs(Infinity), toMs(9e15), toMs(new Date(NaN)), toMs(null)]).toEqual([5, 5, NaN, NaN, NaN, NaN]);
  });
});

describe('localHour', () => {
  it('agrees with the wall clock in whole, half and quarter-hour zones', () => {
    const random = seededRandom(3);
    const zones = ['Europe/London', 'America/New_York', 'Asia/Kolkata', 'Asia/Kathmandu', 'Australia/Lord_Howe', 'Pacific/Chatham'];
    for (const zone of zones) {
      for (let i = 0; i < 300; i += 1) {
        const ms = Date.UTC(2020, 0, 1) + Math.floor(random() * 6 * 365 * 86_400_000);
        // Zone and instant stand on both sides so that a mismatch prints the case that caused it.
        expect([zone, ms, localHour(ms, zone)]).toEqual([zone, ms, wallClock(ms, zone).hour]);
      }
    }
  });

  it.each([
    ['Mars/Olympus', 0],
    ['', 0],
    [undefined, 0],
    ['UTC', NaN],
    ['UTC', 1e20],
  ])('gives none in zone %j at %p', (zone, ms) => {
    expect(localHour(ms, zone)).toBeNull();
  });
});

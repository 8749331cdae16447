/*
 * Pins down how instants become calendar days in a named zone, how days are counted, parsed and
 * worded, and what happens to input that is no day. Expected values are written out as literals,
 * mostly around the points where zones disagree: midnight, New Year, clock changes and the far
 * east and west of the date line. Wording and parsing tests pass their own now, so results do not
 * depend on the day they run. The table of local times near the end drives today, week, year and
 * past-day checks from the same instants.
 */
import {
  addDays,
  dateForModel,
  dateLong,
  dateMonthYear,
  dateNumeric,
  dateShort,
  dateWithDay,
  daysBetween,
  localDay,
  noonOn,
  parseDayFirst,
  safeZone,
  calendarDay,
  dayShort,
  isDayPast,
  weekOf,
  yearOf,
} from './localDays';
import { atLocal } from '../outreach/localTime';
import { ODD_TEXTS } from '@/test/oddTexts';

const at = (iso: string) => new Date(iso);

describe('zones', () => {
  // A misspelt name, an empty one, a missing one and a very long one all take the same fallback,
  // so callers never have to handle a zone error.
  it('keeps an accepted name and falls back to UTC for anything else', () => {
    expect(safeZone('Europe/London')).toBe('Europe/London');
    expect(safeZone('Europe/Londn')).toBe('UTC');
    expect(safeZone('')).toBe('UTC');
    expect(safeZone(undefined)).toBe('UTC');
    expect(safeZone('x'.repeat(10_000))).toBe('UTC');
  });

  it('gives the day the instant shows in the zone, never the machine zone', () => {
    const t = at('2025-12-31T23:30:00Z');
    // Paris is an hour ahead in winter, so 23:30 UTC is already 00:30 on New Year's Day there.
    expect(localDay(t, 'Europe/Paris')).toBe('2026-01-01');
    expect(localDay(t)).toBe('2025-12-31');
    expect(localDay(t, 'Europe/Londn')).toBe('2025-12-31');
    // A number of milliseconds is taken as well as a Date; in Los Angeles it is still 15:30 on the
    // 31st.
    expect(localDay(t.getTime(), 'America/Los_Angeles')).toBe('2025-12-31');
    // Asked again, and an hour earlier: each instant and zone keeps its own day.
    expect(localDay(t, 'Europe/Paris')).toBe('2026-01-01');
    // localDay remembers its last reading, and this call has the same zone but another instant:
    // 23:30 in Paris, still the 31st. Matching on the zone alone would return the wrong day.
    expect(localDay(t.getTime() - 3_600_000, 'Europe/Paris')).toBe('2025-12-31');
  });
});

describe('day arithmetic', () => {
  // The rows cross a leap day, the end of a short month, a year end and a clock change, the places
  // where adding to a day of the month or to local hours goes wrong.
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-03-01', -1, '2025-02-28'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2025-03-30', 1, '2025-03-31'], // a clock change in Europe makes no difference
    ['2026-06-10', -365, '2025-06-10'],
  ])('addDays(%s, %i) is %s', (day, n, want) => {
    expect(addDays(day, n)).toBe(want);
  });

  it('counts days between two days', () => {
    // The count runs from the first day to the second, so it is negative when the second is
    // earlier.
    expect(daysBetween('2025-05-05', '2025-05-05')).toBe(0);
    expect(daysBetween('2025-03-01', '2025-02-28')).toBe(-1);
    // 366 because the span contains 29 February 2024.
    expect(daysBetween('2024-01-01', '2025-01-01')).toBe(366);
  });

  it('gives no valid day for a text that is no day, without throwing', () => {
    // Only the shape is ruled out; the exact text returned for a bad day is left open.
    expect(addDays('soon', 1)).not.toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(daysBetween('soon', '2025-01-01')).toBeNaN();
    expect(noonOn('soon', 'UTC').getTime()).toBeNaN();
  });
});

describe('noonOn and atLocal', () => {
  // Kiritimati is 14 hours ahead, so noon on the 5th falls at 22:00 UTC on the 4th. noonOn sees
  // 12:00 UTC shown there as 02:00 on the 6th and moves back by those 14 hours. An unknown zone
  // gives noon in UTC.
  it.each([
    ['UTC', '2025-03-05T12:00:00.000Z'],
    ['Asia/Kolkata', '2025-03-05T06:30:00.000Z'],
    ['America/New_York', '2025-03-05T17:00:00.000Z'],
    ['Pacific/Kiritimati', '2025-03-04T22:00:00.000Z'],
    ['Nowhere/Else', '2025-03-05T12:00:00.000Z'],
  ])('noon on a day in %s is %s', (zone, want) => {
    expect(noonOn('2025-03-05', zone).toISOString()).toBe(want);
  });

  it('places a time of day on the local day through noon', () => {
    // The second argument is minutes after midnight: 540 is 9:00, which at five and a half hours
    // ahead is 03:30 UTC.
    expect(atLocal('2025-03-05', 540, 'Asia/Kolkata').toISOString()).toBe('2025-03-05T03:30:00.000Z');
    // 1439 is 23:59, the last minute of the day, and must not spill into the next.
    expect(atLocal('2025-03-05', 1439, 'UTC').toISOString()).toBe('2025-03-05T23:59:00.000Z');
    // Summer time in London: 9:00 local is 8:00 UTC.
    expect(atLocal('2025-07-01', 540, 'Europe/London').toISOString()).toBe('2025-07-01T08:00:00.000Z');
  });
});

describe('parseDayFirst', () => {
  const now = at('2026-06-10T10:00:00Z');
  // Today is 10 June 2026. Without a year the next such day is taken, today included: '10/6' stays
  // in 2026 and '9/6' moves to 2027. Separators may be mixed, and a two-digit year counts from
  // 2000.
  it.each([
    ['31/4', null],
    ['5.3.25', '2025-03-05'],
    ['5-3/2025', '2025-03-05'],
    ['1/1', '2027-01-01'],
    ['10/6', '2026-06-10'],
    ['9/6', '2027-06-09'],
    ['5/13', null],
    ['123/4', null],
    ['5/3/202', null],
    [' 14/06 ', '2026-06-14'],
    ['14 June', null],
    ['', null],
  ])('%j gives %s', (text, want) => {
    expect(parseDayFirst(text, now, 'UTC')).toBe(want);
  });

  // Only this year and the next are tried. From June 2027 the next year is 2028, a leap year; from
  // June 2026 neither 2026 nor 2027 has the day, so the answer is null.
  it('takes 29 February in the next leap year, and only then', () => {
    expect(parseDayFirst('29/2', at('2027-06-01T00:00:00Z'), 'UTC')).toBe('2028-02-29');
    expect(parseDayFirst('29/2', at('2026-06-01T00:00:00Z'), 'UTC')).toBeNull();
  });

  it('reads today in the given zone', () => {
    // In Tokyo this is 08:30 on 11 June, so '10/6' has already passed there and '11/6' is today.
    const lateEvening = at('2026-06-10T23:30:00Z');
    expect(parseDayFirst('10/6', lateEvening, 'Asia/Tokyo')).toBe('2027-06-10');
    expect(parseDayFirst('11/6', lateEvening, 'Asia/Tokyo')).toBe('2026-06-11');
  });
});

describe('date wording', () => {
  const now = at('2025-06-10T12:00:00Z');
  const d = at('2025-03-05T12:00:00Z');
  const lastYear = at('2024-09-05T12:00:00Z');

  // The first three forms compare the year with now and drop it when equal. The numeric form and
  // the two after it take no now and keep the year in every case.
  it('words dates in British English, with the year only when it is not this year', () => {
    expect(dateLong(d, 'UTC', now)).toBe('5 March');
    expect(dateLong(lastYear, 'UTC', now)).toBe('5 September 2024');
    expect(dateShort(d, 'UTC', now)).toBe('5 Mar');
    expect(dateShort(lastYear, 'UTC', now)).toBe('5 Sept 2024');
    expect(dateWithDay(d, 'UTC', now)).toBe('Wednesday 5 March');
    expect(dateWithDay(lastYear, 'UTC', now)).toBe('Thursday 5 September 2024');
    expect(dateNumeric(d, 'UTC')).toBe('05/03/2025');
    expect(dateForModel(d, 'UTC')).toBe('Wednesday 5 March 2025');
    expect(dateMonthYear(d, 'UTC')).toBe('March 2025');
  });

  it('never puts a comma after the weekday', () => {
    for (let m = 0; m < 12; m++) {
      // The day moves on with the month, from 1 January to 23 December, so several weekdays are
      // covered and no month runs out of days.
      const t = new Date(Date.UTC(2025, m, 1 + m * 2, 12));
      expect(dateWithDay(t, 'Europe/London', now)).not.toContain(',');
      expect(dateForModel(t, 'Europe/London')).not.toContain(',');
    }
  });

  it('tests the year in the zone, so New Year depends on it', () => {
    // This instant is in 2025 in UTC but 00:30 on 1 January 2026 in Paris, the same year as
    // newYear, so only the UTC wording carries a year.
    const t = at('2025-12-31T23:30:00Z');
    const newYear = at('2026-01-01T00:30:00Z');
    expect(dateShort(t, 'UTC', newYear)).toBe('31 Dec 2025');
    expect(dateShort(t, 'Europe/Paris', newYear)).toBe('1 Jan');
  });

  it('reads a bare day text as midnight UTC, and a day at 12:00 UTC right in every zone', () => {
    // Midnight UTC is 19:00 the evening before in New York, hence 4 March.
    expect(dateShort('2025-03-05', 'America/New_York', now)).toBe('4 Mar');
    // Names under Etc reverse the sign: Etc/GMT+12 is twelve hours behind UTC and Etc/GMT-11
    // eleven ahead. Noon UTC shows there as 00:00 and 23:00, both still on the 5th.
    for (const zone of ['Etc/GMT+12', 'America/New_York', 'UTC', 'Asia/Kolkata', 'Etc/GMT-11']) {
      expect(dateShort('2025-03-05T12:00:00Z', zone, now)).toBe('5 Mar');
    }
  });

  // The platform's own parser takes such a text in the machine zone, so the result would change
  // from one computer to another. Read as UTC, 23:30 is 08:30 the next morning in Tokyo.
  it('reads a date-time text without an offset as UTC, not in the machine zone', () => {
    expect(dateNumeric('2025-03-05T23:30:00', 'UTC')).toBe('05/03/2025');
    expect(dateNumeric('2025-03-05T23:30', 'Asia/Tokyo')).toBe('06/03/2025');
  });

  // Unlike an unknown zone, a bad instant has no fallback: it throws rather than print a made-up
  // date.
  it('fails for an instant that is no date, as a caller error', () => {
    expect(() => dateShort('not a date', 'UTC', now)).toThrow(RangeError);
    expect(() => localDay(new Date(NaN), 'UTC')).toThrow(RangeError);
  });
});


describe('any text', () => {
  // The title shows just the first 24 characters of each text, while the whole text is parsed.
  // Null is required as well as not throwing, so none of these may pass for a date.
  it.each(ODD_TEXTS.map((t) => [t.slice(0, 24), t]))('reads %j without throwing', (_, text) => {
    expect(parseDayFirst(text, Date.UTC(2026, 0, 1), 'UTC')).toBeNull();
  });
});


// Each instant is written in UTC, so the table never leans on the code it checks.
// [where, zone, instant, their today, their Monday, their year]
const LOCAL_TIMES: readonly [string, string, string, string, string, string][] = [
  ['23:30 on New Year’s Eve at UTC−10', 'Pacific/Honolulu', '2027-01-01T09:30:00Z', '2026-12-31', '2026-12-28', '2026'],
  ['00:30 on New Year’s Day at UTC−10', 'Pacific/Honolulu', '2027-01-01T10:30:00Z', '2027-01-01', '2026-12-28', '2027'],
  ['23:30 on New Year’s Eve at UTC+0', 'UTC', '2026-12-31T23:30:00Z', '2026-12-31', '2026-12-28', '2026'],
  ['00:30 on New Year’s Day at UTC+0', 'UTC', '2027-01-01T00:30:00Z', '2027-01-01', '2026-12-28', '2027'],
  ['23:30 on New Year’s Eve at UTC+13', 'Pacific/Tongatapu', '2026-12-31T10:30:00Z', '2026-12-31', '2026-12-28', '2026'],
  ['00:30 on New Year’s Day at UTC+13', 'Pacific/Tongatapu', '2026-12-31T11:30:00Z', '2027-01-01', '2026-12-28', '2027'],
  ['23:30 on New Year’s Eve at UTC+14', 'Pacific/Kiritimati', '2026-12-31T09:30:00Z', '2026-12-31', '2026-12-28', '2026'],
  ['00:30 on New Year’s Day at UTC+14', 'Pacific/Kiritimati', '2026-12-31T10:30:00Z', '2027-01-01', '2026-12-28', '2027'],
  // Los Angeles springs forward at 02:00 on Sunday 8 March 2026; Auckland falls back at 03:00 on Sunday 5 April.
  ['23:30 the night before the clocks go forward', 'America/Los_Angeles', '2026-03-08T07:30:00Z', '2026-03-07', '2026-03-02', '2026'],
  ['00:30 on the day the clocks go forward', 'America/Los_Angeles', '2026-03-08T08:30:00Z', '2026-03-08', '2026-03-02', '2026'],
  ['23:30 on the day the clocks went forward', 'America/Los_Angeles', '2026-03-09T06:30:00Z', '2026-03-08', '2026-03-02', '2026'],
  ['00:30 the day after the clocks went forward', 'America/Los_Angeles', '2026-03-09T07:30:00Z', '2026-03-09', '2026-03-09', '2026'],
  ['23:30 the night before the clocks go back', 'Pacific/Auckland', '2026-04-04T10:30:00Z', '2026-04-04', '2026-03-30', '2026'],
  ['00:30 on the day the clocks go back', 'Pacific/Auckland', '2026-04-04T11:30:00Z', '2026-04-05', '2026-03-30', '2026'],
  ['23:30 on the day the clocks went back', 'Pacific/Auckland', '2026-04-05T11:30:00Z', '2026-04-05', '2026-03-30', '2026'],
  ['00:30 the day after the clocks went back', 'Pacific/Auckland', '2026-04-05T12:30:00Z', '2026-04-06', '2026-04-06', '2026'],
];

describe('the user’s day, week and year', () => {
  // Every row checks both sides of a local midnight against the same functions, so a week or year
  // taken from the UTC date would fail in the zones away from UTC.
  it.each(LOCAL_TIMES)('%s: today, its week, its year and which days are past', (_, zone, instant, today, monday, year) => {
    const now = Date.parse(instant);
    expect(localDay(now, zone)).toBe(today);
    expect(weekOf(now, zone).from).toBe(monday);
    // Formatting noon UTC of the last day as a UTC day has to return the same text, which shows
    // that it is a real, well-formed date.
    expect(localDay(Date.parse(`${weekOf(now, zone).to}T12:00:00Z`), 'UTC')).toBe(weekOf(now, zone).to);
    // Both texts are parsed as midnight UTC, so Monday to Sunday is exactly six days of 86,400,000
    // ms even in a week when the local clocks change.
    expect(Date.parse(weekOf(now, zone).to) - Date.parse(monday)).toBe(6 * 86_400_000);
    expect(yearOf(now, zone)).toBe(year);
    // The day before their today is over for them; their today and the next are not.
    const yesterday = new Date(Date.parse(today) - 86_400_000).toISOString().slice(0, 10);
    const tomorrow = new Date(Date.parse(today) + 86_400_000).toISOString().slice(0, 10);
    expect([isDayPast(yesterday, now, zone), isDayPast(today, now, zone), isDayPast(tomorrow, now, zone)]).toEqual([true, false, false]);
  });

  it('counts nothing past for a day that is not a date', () => {
    expect(isDayPast('yesterday', Date.parse('2026-06-10T12:00:00Z'), 'UTC')).toBe(false);
    // As plain text '2026-02-30' sorts before '2026-06-10' and would count as past; the check that
    // the day is real is what keeps this false.
    expect(isDayPast('2026-02-30', Date.parse('2026-06-10T12:00:00Z'), 'UTC')).toBe(false);
  });
});

describe('a served day', () => {
  // Read as an instant, noon UTC on the 31st is already 1 January in Kiritimati, so the noon form
  // has to be recognised before the zone is applied. Any other time of day is read in the zone:
  // 23:30 UTC is 12:30 the next day in Auckland.
  it.each([
    ['a calendar date, in the far east', '2026-12-31', 'Pacific/Kiritimati', '2026-12-31'],
    ['a calendar date, in the far west', '2026-12-31', 'Pacific/Pago_Pago', '2026-12-31'],
    ['an old noon-in-UTC row, in the far east', '2026-12-31T12:00:00.000Z', 'Pacific/Kiritimati', '2026-12-31'],
    ['an old noon-in-UTC row without its milliseconds', '2026-12-31T12:00:00Z', 'Pacific/Auckland', '2026-12-31'],
    ['an old noon-in-UTC row, in the far west', '2026-12-31T12:00:00.000Z', 'Pacific/Pago_Pago', '2026-12-31'],
    ['an instant, read in the zone', '2026-12-31T23:30:00Z', 'Pacific/Auckland', '2027-01-01'],
    ['an instant, read in another', '2026-12-31T23:30:00Z', 'America/Los_Angeles', '2026-12-31'],
  ])('%s names its date', (_, text, zone, day) => expect(calendarDay(text, zone)).toBe(day));

  // '2026-02-30' has the right shape but no such day exists, so shape alone is not enough.
  it.each([[''], ['soon'], ['2026-02-30'], [null], [undefined]])('%p names none', (text) => expect(calendarDay(text, 'UTC')).toBeNull());

  // The zone affects only whether the year is shown, never the date. At 11:30 UTC on 31 December
  // it is already 2027 in Auckland, so the year is dropped, but still 2026 in Honolulu, so it
  // stays.
  it.each([
    ['in the year the zone is in', '2027-01-06', 'Pacific/Auckland', '2026-12-31T11:30:00Z', '6 Jan'],
    ['with its year when the zone is still in the last one', '2027-01-06', 'Pacific/Honolulu', '2026-12-31T11:30:00Z', '6 Jan 2027'],
    ['the same date in every zone', '2026-12-31', 'Pacific/Kiritimati', '2026-12-30T12:00:00Z', '31 Dec'],
  ])('words a date %s', (_, day, zone, now, words) => expect(dayShort(day, zone, Date.parse(now))).toBe(words));
});

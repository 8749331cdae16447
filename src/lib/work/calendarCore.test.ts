/*
 * Pins the calendar rules with literal days, so no result depends on the clock: whatever counts
 * from today is handed its today as an argument. Most cases are table rows holding the input and
 * the exact answer, with the row's own words or values as the test name. The groups build on each
 * other, from plain day arithmetic to days named in words, then to stored plan lines, which are
 * cleaned, sorted, given weekdays and put into words. Weekday numbers follow JavaScript, Sunday 0
 * to Saturday 6, while weeks run from Monday to Sunday.
 */
import {
  cadenceDays,
  cadenceWords,
  dayNamed,
  dayWords,
  freeDay,
  isDay,
  isVisualFormat,
  mondayOf,
  networksIn,
  plusDays,
  postWindowWords,
  readCadence,
  weekdayOf,
  weekdayShort,
  type CadenceLine,
} from './calendarCore';

/**
 * Both ids are 36 characters of hex digits and hyphens, the shape isUuidLike accepts. This one
 * sorts before PLACE_2 alphabetically, which lets the ordering test tell first-seen order from
 * alphabetical order.
 */
const PLACE = 'a1b2c3d4-0000-1111-2222-333344445555';
const PLACE_2 = 'ffffffff-0000-1111-2222-333344445555';

describe('days', () => {
  it('move by whole days at midnight UTC, across months, years and leap days', () => {
    expect(plusDays('2025-03-03', 1)).toBe('2025-03-04');
    expect(plusDays('2024-02-28', 1)).toBe('2024-02-29');
    expect(plusDays('2025-12-31', 1)).toBe('2026-01-01');
    // Thirty days back from 30 March passes 1 March and lands on the last day of a 28-day
    // February.
    expect(plusDays('2025-03-30', -30)).toBe('2025-02-28');
    // A daylight-saving Sunday is a day like any other.
    expect(plusDays('2025-03-29', 2)).toBe('2025-03-31');
    expect(weekdayOf('2025-03-03')).toBe(1);
    expect(weekdayOf('2025-03-09')).toBe(0);
  });

  // Values of the right shape can still fail: 2025-02-29 has no place in the calendar, so it
  // either does not parse or comes back as a March day, and isDay refuses both. The number and
  // null fail before any parsing.
  it.each<[unknown, boolean]>([
    ['2025-02-28', true],
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-02-30', false],
    ['2025-2-3', false],
    ['2025-04-31', false],
    [' 2025-03-03', false],
    [20250303, false],
    [null, false],
  ])('isDay(%p) is %p', (value, ok) => {
    expect(isDay(value)).toBe(ok);
  });

  it.each([
    ['2025-03-09', '2025-03-03'], // Sunday → the Monday six days before
    ['2025-03-03', '2025-03-03'], // Monday → itself
    ['2025-03-06', '2025-03-03'],
    ['2025-01-01', '2024-12-30'],
  ])('mondayOf(%s) is %s', (day, monday) => {
    expect(mondayOf(day)).toBe(monday);
  });

  it('word days in British form, and short weekdays with nothing for other values', () => {
    expect(dayWords('2025-03-03')).toBe('Monday 3 March');
    expect(dayWords('2025-12-25')).toBe('Thursday 25 December');
    // 7 and -1 are whole numbers outside the list and 1.5 is not whole; all three give an empty
    // text rather than undefined.
    expect([0, 1, 6, 7, -1, 1.5].map(weekdayShort)).toEqual(['Sun', 'Mon', 'Sat', '', '', '']);
  });

  it('give the first free day within a week, or the day itself when all seven are taken', () => {
    expect(freeDay('2025-03-03', new Set())).toBe('2025-03-03');
    expect(freeDay('2025-03-03', new Set(['2025-03-03', '2025-03-04']))).toBe('2025-03-05');
    // Takes 3 to 9 March, exactly the seven days freeDay looks at. It does not go on to the free
    // 10 March but hands back the starting day, so a caller can receive a day that is taken.
    const week = new Set(Array.from({ length: 7 }, (_, i) => plusDays('2025-03-03', i)));
    expect(freeDay('2025-03-03', week)).toBe('2025-03-03');
  });
});

describe('dayNamed', () => {
  const FRIDAY = '2025-03-07';
  const MONDAY = '2025-03-03';
  const SUNDAY = '2025-03-09';
  // A bare weekday is the nearest one from today on, today included, while "next" means the
  // Monday-first week after today's. So "next friday" is 14 March from both Monday 3 and Friday 7
  // March, and "next monday" said on Sunday 9 March is the following day.
  it.each<[string, string, string | null]>([
    ['today', FRIDAY, FRIDAY],
    ['Tomorrow!', FRIDAY, '2025-03-08'],
    ['friday', FRIDAY, FRIDAY],
    ['next friday', FRIDAY, '2025-03-14'],
    ['next friday', MONDAY, '2025-03-14'],
    ['friday', MONDAY, '2025-03-07'],
    ['on the Fri.', MONDAY, '2025-03-07'],
    ['next monday', SUNDAY, '2025-03-10'],
    ['monday', SUNDAY, '2025-03-10'],
    ['thurs', MONDAY, '2025-03-06'],
    ['next weds', SUNDAY, '2025-03-12'],
    ['14 march', MONDAY, '2025-03-14'],
    ['march 3rd', MONDAY, '2025-03-03'],
    ['2nd sept', MONDAY, '2025-09-02'],
    ['1 marc', MONDAY, '2026-03-01'], // already past this year → next year
    ['3 jan', '2025-12-20', '2026-01-03'],
    ['31 april', MONDAY, null],
    ['29 feb', MONDAY, null], // neither 2025 nor 2026 has one
    ['29 feb', '2027-03-01', '2028-02-29'],
    ['next week', MONDAY, null],
    ['someday', MONDAY, null],
    ['14 smarch', MONDAY, null],
  ])('%p from %s gives %p', (words, today, day) => {
    expect(dayNamed(words, today)).toBe(day);
  });
});

describe('formats and windows', () => {
  it('count every format but text as visual', () => {
    expect(['text', 'image', 'carousel'].map(isVisualFormat)).toEqual([false, true, true]);
  });

  // A name appears only when both ends match a named window. 21 to 24 matches none, so it reads as
  // bare hours, and its closing 24 reads as midnight.
  it.each<[Parameters<typeof postWindowWords>[0], string]>([
    [undefined, 'any time'],
    [{ from: 8, to: 11 }, 'morning, 8am to 11am'],
    [{ from: 11, to: 14 }, 'midday, 11am to 2pm'],
    [{ from: 17, to: 21 }, 'evening, 5pm to 9pm'],
    [{ from: 21, to: 24 }, '9pm to midnight'],
    [{ from: 0, to: 12 }, 'midnight to noon'],
  ])('window %p reads %p', (window, words) => {
    expect(postWindowWords(window)).toBe(words);
  });
});

describe('readCadence', () => {
  it('gives no lines for anything that is not a list, and drops items without a network', () => {
    expect(readCadence(null)).toEqual([]);
    expect(readCadence({ platform: 'linkedin', perWeek: 2 })).toEqual([]);
    // Each item fails on its own without spoiling the list: null, a text and an array are not
    // records, and the facebook record names a network the calendar does not take.
    expect(readCadence([null, 'x', { platform: 'facebook', perWeek: 2 }, []])).toEqual([]);
  });

  // Each row gives one stored item and the line it becomes, or null when it is dropped. A bad
  // count loses the whole line, whereas a bad window or place loses only that field. In the row
  // with days 5, 1, 1, 9 and 2.5, the last two are refused and the repeat folds away, leaving
  // Monday and Friday, so perWeek becomes 2 in place of the stored 6.
  it.each<[string, Record<string, unknown>, CadenceLine | null]>([
    ['text on Instagram becomes image', { platform: 'instagram', format: 'text', perWeek: 1 }, { platform: 'instagram', format: 'image', perWeek: 1 }],
    ['a carousel on X becomes image', { platform: 'x', format: 'carousel', perWeek: 1 }, { platform: 'x', format: 'image', perWeek: 1 }],
    ['an unknown format takes the default', { platform: 'linkedin', format: 'video', perWeek: 1 }, { platform: 'linkedin', format: 'text', perWeek: 1 }],
    ['no format on TikTok is a carousel', { platform: 'tiktok', perWeek: 2 }, { platform: 'tiktok', format: 'carousel', perWeek: 2 }],
    ['days override perWeek, deduped in week order', { platform: 'linkedin', days: [5, 1, 1, 9, 2.5], perWeek: 6 }, { platform: 'linkedin', format: 'text', perWeek: 2, days: [1, 5] }],
    ['Sunday comes last', { platform: 'x', days: [0, 6, 1] }, { platform: 'x', format: 'text', perWeek: 3, days: [1, 6, 0] }],
    ['empty days count as none', { platform: 'x', days: [], perWeek: 3 }, { platform: 'x', format: 'text', perWeek: 3 }],
    ['0 a week is dropped', { platform: 'x', perWeek: 0 }, null],
    ['8 a week is dropped', { platform: 'x', perWeek: 8 }, null],
    ['a fractional count is dropped', { platform: 'x', perWeek: 2.5 }, null],
    ['a late-evening window stays', { platform: 'x', perWeek: 1, window: { from: 21, to: 24 } }, { platform: 'x', format: 'text', perWeek: 1, window: { from: 21, to: 24 } }],
    ['an empty window drops, its line stays', { platform: 'x', perWeek: 1, window: { from: 8, to: 8 } }, { platform: 'x', format: 'text', perWeek: 1 }],
    ['a fractional window drops', { platform: 'x', perWeek: 1, window: { from: 8.5, to: 11 } }, { platform: 'x', format: 'text', perWeek: 1 }],
    ['a 35-character place drops, its line stays', { platform: 'x', perWeek: 1, placeId: PLACE.slice(1) }, { platform: 'x', format: 'text', perWeek: 1 }],
    ['a place in capitals stays', { platform: 'x', perWeek: 1, placeId: PLACE.toUpperCase() }, { platform: 'x', format: 'text', perWeek: 1, placeId: PLACE.toUpperCase() }],
  ])('%s', (_, item, line) => {
    expect(readCadence([item])).toEqual(line ? [line] : []);
  });

  it('keeps the later of two lines with one key', () => {
    expect(readCadence([
      { platform: 'linkedin', format: 'text', perWeek: 2 },
      { platform: 'linkedin', format: 'text', perWeek: 3 },
    ])).toEqual([{ platform: 'linkedin', format: 'text', perWeek: 3 }]);
  });

  it('orders by network, unplaced first then places as first seen, then the network’s formats', () => {
    // PLACE_2 appears before PLACE in the input, so its lines come first although its id sorts
    // later. The input also lists carousel before text and TikTok before LinkedIn, so an unsorted
    // result would fail.
    const lines = readCadence([
      { platform: 'tiktok', format: 'image', perWeek: 1 },
      { platform: 'linkedin', format: 'carousel', perWeek: 1, placeId: PLACE_2 },
      { platform: 'linkedin', format: 'carousel', perWeek: 1 },
      { platform: 'linkedin', format: 'text', perWeek: 1, placeId: PLACE },
      { platform: 'linkedin', format: 'text', perWeek: 1, placeId: PLACE_2 },
      { platform: 'linkedin', format: 'text', perWeek: 1 },
      { platform: 'instagram', format: 'carousel', perWeek: 1 },
      { platform: 'instagram', format: 'image', perWeek: 1 },
    ]);
    expect(lines.map((l) => `${l.platform}/${l.placeId?.slice(0, 2) ?? '-'}/${l.format}`)).toEqual([
      'linkedin/-/text',
      'linkedin/-/carousel',
      'linkedin/ff/text',
      'linkedin/ff/carousel',
      'linkedin/a1/text',
      'instagram/-/image',
      'instagram/-/carousel',
      'tiktok/-/image',
    ]);
  });
});

describe('cadenceDays and cadenceWords', () => {
  const x3: CadenceLine = { platform: 'x', format: 'text', perWeek: 3 };
  // The columns are the line, the weekdays already taken and the days expected. On X the
  // preference starts 2, 4, 1, 3, 5; with 2 and 4 taken, the first three left are 1, 3 and 5. With
  // only Saturday free and two posts wanted, the taken days are ignored altogether instead of
  // being mixed with the free one.
  it.each<[string, CadenceLine, number[], number[]]>([
    ['nothing taken, in preference order', x3, [], [2, 4, 1]],
    ['Tue and Thu taken', x3, [2, 4], [1, 3, 5]],
    ['six taken, too few free: the whole order', { ...x3, perWeek: 2 }, [0, 1, 2, 3, 4, 5], [2, 4]],
    ['own days stay', { ...x3, days: [1, 3], perWeek: 2 }, [1], [1, 3]],
  ])('%s', (_, line, taken, days) => {
    expect(cadenceDays(line, new Set(taken))).toEqual(days);
  });

  it('word lines with days and windows', () => {
    expect(cadenceWords({ platform: 'tiktok', format: 'carousel', perWeek: 2, days: [2, 4], window: { from: 17, to: 21 } }))
      .toBe('Carousels, 2 a week, Tue, Thu, evening, 5pm to 9pm');
    expect(cadenceWords({ platform: 'linkedin', format: 'text', perWeek: 2 })).toBe('Text posts, 2 a week');
  });
});

describe('networksIn', () => {
  // Networks come back in a fixed order, not in the order they are mentioned, and once each
  // however many names are used. The x inside "next", "explain" and "taxes" does not count,
  // because the name must be a whole word.
  it.each<[string, string[]]>([
    ['Post on X and LinkedIn', ['linkedin', 'x']],
    ['insta, IG and Instagram', ['instagram']],
    ['Twitter then tik  tok', ['x', 'tiktok']],
    ['TikTok', ['tiktok']],
    ['next week, explain taxes', []],
    ['linkedinfluencer', []],
  ])('%p names %p', (text, networks) => {
    expect(networksIn(text)).toEqual(networks);
  });
});

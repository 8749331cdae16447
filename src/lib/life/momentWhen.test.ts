/*
 * Checks how loose phrases become dates, with the clock and the zone fixed so that each answer can
 * be worked out by hand. The main table covers the order in which phrases are tried as well as the
 * phrases themselves. Later cases move the clock or the zone, press the 1900 floor and feed in odd
 * or very long input.
 */
import { momentWhen } from './momentWhen';
import { ODD_TEXTS } from '@/test/oddTexts';
import { longTalk } from '@/test/longTalk';

/**
 * A Sunday, so "on Monday" means the 9th, six days back.
 */
const NOW = Date.parse('2026-03-15T12:00:00Z');
const ZONE = 'Europe/London';
const day = (date: string) => ({ date, precision: 'day' });
const month = (date: string) => ({ date, precision: 'month' });
const year = (date: string) => ({ date, precision: 'year' });

describe('momentWhen', () => {
  // "This year" beats a day named beside it, and a future month gives null even when a past year
  // follows. June and May together give May, as months are tried in calendar order. "sept" is
  // neither the full name nor three letters, so only its year is read.
  it.each([
    ['we closed it yesterday', day('2026-03-14')],
    ['finished it on time', day('2026-03-15')],
    ['three days ago', day('2026-03-12')],
    ['on Monday', day('2026-03-09')],
    ['earlier this year, yesterday really', year('2026-01-01')],
    ['This month (so far)', month('2026-03-01')],
    ['earlier this month', month('2026-03-01')],
    ['in March 2023', month('2023-03-01')],
    ['mar 2023', month('2023-03-01')],
    ['in june 2020 or may 2021', month('2021-05-01')],
    ['march 2027', null],
    ['march 2027, back in 2019', null],
    ['sept 2024', year('2024-01-01')],
    ['3 months ago', month('2025-12-01')],
    ['twelve months ago', month('2025-03-01')],
    ['two years ago', year('2024-01-01')],
    ['an year ago', year('2025-01-01')],
    ['200 years ago', null],
    ['last year', year('2025-01-01')],
    ['last month', month('2026-02-01')],
    ['in december', month('2025-12-01')],
    ['in march', month('2026-03-01')],
    ['last march', month('2026-03-01')],
    ['since Jan', month('2026-01-01')],
    ['back in 2019', year('2019-01-01')],
    ['in 2030', null],
    ['I got married', null],
    ['', null],
    [' ;:() ', null],
  ])('%j gives %j', (words, expected) => {
    expect(momentWhen(words, NOW, ZONE)).toEqual(expected);
  });

  it('reads "last month" in January as December of the year before', () => {
    expect(momentWhen('last month', Date.parse('2026-01-10T12:00:00Z'), ZONE)).toEqual(month('2025-12-01'));
  });

  // A month equal to the current one belongs to this year, even after "last".
  it('reads "last may" said in May as the current May', () => {
    expect(momentWhen('last may', Date.parse('2026-05-20T12:00:00Z'), ZONE)).toEqual(month('2026-05-01'));
  });

  it('takes today in the zone given, not the machine\'s', () => {
    // At this instant it is already 16 March in Tokyo but still 15 March in New York, so yesterday
    // differs by a day.
    const lateEvening = Date.parse('2026-03-15T23:30:00Z');
    expect(momentWhen('yesterday', lateEvening, 'Asia/Tokyo')).toEqual(day('2026-03-15'));
    expect(momentWhen('yesterday', lateEvening, 'America/New_York')).toEqual(day('2026-03-14'));
  });

  // March 2026 is month 2026 × 12 + 2 = 24314. Less 1514 that is 22800, exactly 1900 × 12, and one
  // more month falls into 1899.
  it.each([
    ['1514 months ago', month('1900-01-01')],
    ['1515 months ago', null],
    ['30000 months ago', null],
    ['99999999999999999999999 months ago', null],
  ])('stops counting months back at 1900: %j gives %j', (words, expected) => {
    expect(momentWhen(words, NOW, ZONE)).toEqual(expected);
  });

  it('takes any input', () => {
    expect(momentWhen(undefined, NOW, ZONE)).toBeNull();
    expect(momentWhen(7, NOW, ZONE)).toBeNull();
    for (const odd of ODD_TEXTS) expect(() => momentWhen(odd, NOW, ZONE)).not.toThrow();
  });
});

describe('hostile text', () => {
  it('is taken at the limit', () => {
    for (const text of longTalk(8000)) expect(() => momentWhen(text, NOW, ZONE)).not.toThrow();
  });
});

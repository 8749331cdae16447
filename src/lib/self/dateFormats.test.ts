/*
 * Checks that formatters are shared between equal requests, that refused options keep failing, and
 * that the wording matches what the platform itself produces. Most expected strings are computed
 * with toLocaleString at run time, so they follow the platform's locale data. Cases that must not
 * depend on the machine's zone name one explicitly.
 */
import { dateFormat, formatDate, formatDateIn } from './dateFormats';

/**
 * 3 March 2026, 09:05 UTC; months count from 0 in Date.UTC.
 */
const AT = Date.UTC(2026, 2, 3, 9, 5);

describe('dateFormat', () => {
  it('makes one formatter for the same locale and options and keeps it', () => {
    const options: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', timeZone: 'UTC' };
    // Each spread makes a new object, so identity here proves the cache goes by the options'
    // content.
    expect(dateFormat({ ...options })).toBe(dateFormat({ ...options }));
    expect(dateFormat(options, 'en-US')).not.toBe(dateFormat(options));
    expect(dateFormat({ ...options, month: 'short' })).not.toBe(dateFormat(options));
  });

  it('refuses a zone the platform lacks every time it is asked, not only the first', () => {
    // The first call stores null for these options and the second finds it, so the two calls reach
    // the same error by different routes.
    expect(() => dateFormat({ timeZone: 'Nowhere/Atlantis' })).toThrow(RangeError);
    expect(() => dateFormat({ timeZone: 'Nowhere/Atlantis' })).toThrow(RangeError);
  });
});

describe('formatDate', () => {
  it.each<[string, Intl.DateTimeFormatOptions]>([
    ['a long weekday and month', { weekday: 'long', day: 'numeric', month: 'long', timeZone: 'UTC' }],
    ['two-digit numbers', { day: '2-digit', month: '2-digit', year: 'numeric', timeZone: 'UTC' }],
    ['a month alone', { month: 'long', timeZone: 'UTC' }],
    ['a clock', { hour: 'numeric', minute: '2-digit', timeZone: 'Asia/Kolkata' }],
  ])('words %s as the platform does', (_, options) => {
    expect(formatDate(AT, options)).toBe(new Date(AT).toLocaleString('en-GB', options));
    expect(formatDate(new Date(AT), options)).toBe(new Date(AT).toLocaleString('en-GB', options));
  });

  it('says "Invalid Date" for an instant that is none, as the platform does, rather than throwing', () => {
    expect(formatDate(new Date('not a date'), { month: 'long' })).toBe(new Date('not a date').toLocaleDateString('en-GB', { month: 'long' }));
    // Intl's format throws a RangeError on NaN, so this relies on formatDate checking the number
    // first.
    expect(formatDate(Number.NaN, { month: 'long' })).toBe('Invalid Date');
  });
});

describe('formatDateIn', () => {
  const options: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };
  // Tokyo is nine hours ahead of UTC, hence 18:05. The other two cases must equal formatting
  // without a zone, whatever zone the machine has.
  it.each([
    ['a zone it knows', 'Asia/Tokyo', '18:05'],
    ['a zone it lacks', 'Nowhere/Atlantis', formatDate(AT, options)],
    ['no zone', undefined, formatDate(AT, options)],
  ])('words the instant in %s, else in the platform zone', (_, zone, want) => {
    expect(formatDateIn(AT, options, zone)).toBe(want);
  });
});

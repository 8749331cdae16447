/*
 * Checks how short English phrases turn into calendar days, with a fixed clock so that each
 * expected date can be worked out by hand. The same NOW and ZONE feed both resolvers, one looking
 * ahead for due days and one looking back for done days. The tables pair a phrase with its day,
 * and several phrases match more than one rule, so they pin the order of the rules as well as the
 * arithmetic. Separate cases move the clock to a Sunday, to a month's edge and to a year's edge.
 */
import { resolveDoneWhen, resolveWhen } from './dueDates';
import { ODD_TEXTS } from '@/test/oddTexts';

// Wednesday 10 June 2026, mid-morning in London.
const NOW = new Date('2026-06-10T09:00:00Z');
const ZONE = 'Europe/London';

describe('resolveWhen', () => {
  // Several rows match two rules and show which wins: "a week from today" also contains "today",
  // and "monday or friday" takes Monday because weekdays are tried in list order. The word "may"
  // counts as the month, so "by the 5th" in that row lands on 5 May.
  it.each([
    ['today or tomorrow', '2026-06-10'],
    ['a week from today', '2026-06-17'],
    ['A week from now!', '2026-06-17'],
    ['the day after tomorrow', '2026-06-12'],
    ["after tomorrow's meeting", '2026-06-11'],
    ['in a week', '2026-06-17'],
    ['in 3 days', '2026-06-13'],
    ['in two weeks', '2026-06-24'],
    ['friday', '2026-06-12'],
    ['next friday', '2026-06-19'],
    ['wednesday', '2026-06-17'],
    ['next week on tuesday', '2026-06-16'],
    ['monday or friday', '2026-06-15'],
    ['this friday', '2026-06-12'],
    ['the weekend', '2026-06-14'],
    ['next weekend', '2026-06-14'],
    ['by the end of the week', '2026-06-14'],
    ['end of the month', '2026-06-30'],
    ['by the 5th of july', '2026-07-05'],
    ['march 3rd', '2027-03-03'],
    ['I may get it done by the 5th', '2027-05-05'],
    ['14/6', '2026-06-14'],
    ['5/6/2025', '2025-06-05'],
    ['5.6.2025', '2025-06-05'],
    ['the 3rd', '2026-07-03'],
    ['the 10th', '2026-06-10'],
    ['tomorrow at 5pm', '2026-06-11'],
    ['This evening, please', '2026-06-10'],
  ])('%j gives %s', (phrase, date) => {
    expect(resolveWhen(phrase, NOW, ZONE)).toEqual({ date, certain: true });
  });

  it('gives Friday of next week for "next week", not certain', () => {
    expect(resolveWhen('sometime next week', NOW, ZONE)).toEqual({ date: '2026-06-19', certain: false });
  });

  // Weekday names must be written in full, so "mon" and "tue" name nothing. The huge count parses,
  // but its result leaves the calendar.
  it.each([
    ['soon'],
    ['later'],
    ['in an hour'],
    ['mon'],
    ['tue'],
    ['at 5pm'],
    ['30 february'],
    ['31/6'],
    ['   '],
    [''],
    ['in 99999999999 days'],
  ])('%j gives null', (phrase) => {
    expect(resolveWhen(phrase, NOW, ZONE)).toBeNull();
  });

  it('counts today in the given zone', () => {
    // 23:30 UTC on Wednesday is already Thursday in Tokyo.
    const late = new Date('2026-06-10T23:30:00Z');
    expect(resolveWhen('tomorrow', late, 'Asia/Tokyo')?.date).toBe('2026-06-12');
    expect(resolveWhen('tomorrow', late, 'UTC')?.date).toBe('2026-06-11');
  });

  it('on a Sunday, the weekend is today and a named Sunday a week on', () => {
    const sunday = new Date('2026-06-14T10:00:00Z');
    expect(resolveWhen('this weekend', sunday, ZONE)?.date).toBe('2026-06-14');
    expect(resolveWhen('sunday', sunday, ZONE)?.date).toBe('2026-06-21');
  });

  // June has 30 days, so the 31st falls to July.
  it('moves "the Nth" past a month that has no such day, and across the year end', () => {
    expect(resolveWhen('the 31st', NOW, ZONE)?.date).toBe('2026-07-31');
    expect(resolveWhen('the 2nd', new Date('2026-12-20T12:00:00Z'), ZONE)?.date).toBe('2027-01-02');
  });
});

describe('resolveDoneWhen', () => {
  // A weekday that is today means today unless "last" is said, which takes it back seven days, to
  // 3 June.
  it.each([
    ['last night', '2026-06-09'],
    ['yesterday', '2026-06-09'],
    ['the day before yesterday', '2026-06-08'],
    ['just now', '2026-06-10'],
    ['3 days ago', '2026-06-07'],
    ['two weeks ago', '2026-05-27'],
    ['monday', '2026-06-08'],
    ['wednesday', '2026-06-10'],
    ['last wednesday', '2026-06-03'],
    ['june 12', '2025-06-12'],
    ['on 9 june.', '2026-06-09'],
    ['the 12th', '2026-05-12'],
    ['the 9th', '2026-06-09'],
    ['5/6/2026', '2026-06-05'],
    ['12-6', '2025-06-12'],
  ])('%j gives %s', (phrase, day) => {
    expect(resolveDoneWhen(phrase, NOW, ZONE)).toBe(day);
  });

  // Full stops are stripped before matching, so "5.6.2026" no longer looks like a date. "5/7/2026"
  // is still ahead and its written year is not changed.
  it.each([
    ['5.6.2026'],
    ['5/7/2026'],
    ['31 february'],
    ['sometime'],
    [''],
  ])('%j gives null', (phrase) => {
    expect(resolveDoneWhen(phrase, NOW, ZONE)).toBeNull();
  });

  // Three outcomes are told apart: a due day already reached, null for one still ahead, and
  // undefined when none was given.
  it.each([
    ['on time'],
    ['on the day'],
    ['that same day'],
    ['the same day'],
    ['the day it was due'],
    ['when they were due'],
    ['on its due date'],
    ['by the deadline'],
    ['before it was due'],
    ['before the deadline!'],
  ])('%j gives the due day when it has come', (phrase) => {
    expect(resolveDoneWhen(phrase, NOW, ZONE, '2026-06-08')).toBe('2026-06-08');
    expect(resolveDoneWhen(phrase, NOW, ZONE, '2026-06-12')).toBeNull();
    expect(resolveDoneWhen(phrase, NOW, ZONE)).toBeUndefined();
  });

  it('reaches back into last month and last year', () => {
    const january = new Date('2026-01-05T12:00:00Z');
    expect(resolveDoneWhen('the 20th', january, ZONE)).toBe('2025-12-20');
    expect(resolveDoneWhen('december 30', january, ZONE)).toBe('2025-12-30');
  });
});


// There are no expectations here: a thrown error is what fails the case.
describe('any text', () => {
  it.each(ODD_TEXTS.map((t) => [t.slice(0, 24), t]))('reads %j without throwing', (_, text) => {
    resolveWhen(text, NOW, ZONE);
    resolveDoneWhen(text, NOW, ZONE, '2026-06-01');
  });
});

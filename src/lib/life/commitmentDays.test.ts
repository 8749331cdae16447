/*
 * Checks the day choices against fixed local dates, mostly ones where the weekday names or the day
 * of the month wrap round. The expected weekdays are written out by hand rather than computed, so
 * an error in the date arithmetic cannot hide in the test. A second table covers how the due day
 * cuts the backward list short.
 */
import { aheadDays, daySuffix, earlierDays } from './commitmentDays';

describe('the day lists of a due commitment', () => {
  it.each([
    // today (local), In a week's value, the two weekdays ahead, the two behind
    ['2026-06-04', 'the 11th', ['Saturday', 'Sunday'], ['on Tuesday', 'on Monday']],
    ['2026-06-15', 'the 22nd', ['Wednesday', 'Thursday'], ['on Saturday', 'on Friday']],
    ['2026-06-24', 'the 1st', ['Friday', 'Saturday'], ['on Monday', 'on Sunday']],
    ['2026-06-05', 'the 12th', ['Sunday', 'Monday'], ['on Wednesday', 'on Tuesday']],
    ['2026-06-06', 'the 13th', ['Monday', 'Tuesday'], ['on Thursday', 'on Wednesday']],
    ['2026-01-31', 'the 7th', ['Monday', 'Tuesday'], ['on Thursday', 'on Wednesday']],
    ['2026-02-26', 'the 5th', ['Saturday', 'Sunday'], ['on Tuesday', 'on Monday']],
  ])('on %s', (day, week, [two, three], [back2]) => {
    const [y, m, d] = day.split('-').map(Number);
    // Built from parts so that it is a local date, late in the evening, when the UTC date may
    // already differ.
    const today = new Date(y, m - 1, d, 23, 30);
    expect(aheadDays(today)).toEqual([
      { label: 'Tomorrow', value: 'tomorrow' },
      { label: two, value: two },
      { label: three, value: three },
      { label: 'In a week', value: week },
    ]);
    expect(earlierDays(today)).toEqual([
      { label: 'Today', value: 'today' },
      { label: 'Yesterday', value: 'yesterday' },
      { label: back2.slice(3), value: back2 },
    ]);
  });

  it.each([
    // due, then the days offered as done later on Wednesday 30 December
    ['2026-12-28T17:00:00', ['Today', 'Yesterday']],
    ['2026-12-29T09:00:00', ['Today']],
    ['2026-12-30T09:00:00', []],
    ['2026-12-20T09:00:00', ['Today', 'Yesterday', 'Monday']],
  ])('offers only days after one due %s', (due, labels) => {
    // A text without a zone is read as local time, so the round trip through UTC lands on the same
    // local due day wherever the test runs.
    expect(earlierDays(new Date(2026, 11, 30, 15, 0), new Date(due).toISOString()).map((d) => d.label)).toEqual(labels);
  });

  it.each([
    [1, 'st'], [2, 'nd'], [3, 'rd'], [4, 'th'], [11, 'th'], [12, 'th'], [13, 'th'], [21, 'st'], [22, 'nd'], [23, 'rd'], [30, 'th'], [31, 'st'],
  ])('the %i takes "%s"', (n, suffix) => expect(daySuffix(n)).toBe(suffix));
});

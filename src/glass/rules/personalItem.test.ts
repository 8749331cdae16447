import { aheadDays, commitmentIdOf, daySuffix, earlierDays, hasOnTime, metaLine, openKeyOf } from './personalItem';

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
    expect(earlierDays(new Date(2026, 11, 30, 15, 0), new Date(due).toISOString()).map((d) => d.label)).toEqual(labels);
  });

  it.each([
    [1, 'st'], [2, 'nd'], [3, 'rd'], [4, 'th'], [11, 'th'], [12, 'th'], [13, 'th'], [21, 'st'], [22, 'nd'], [23, 'rd'], [30, 'th'], [31, 'st'],
  ])('the %i takes "%s"', (n, suffix) => expect(daySuffix(n)).toBe(suffix));
});

describe('reading an item', () => {
  const resolve = (args: unknown) => ({ kind: 'call', call: 'commitment.resolve', args });
  it('finds the commitment by its first resolve call, and the on-time flag on any call', () => {
    const item = { actions: [{ kind: 'open', view: 'x' }, resolve({ id: 'c1', when: 'on time' }), resolve({ id: 'c2' })] };
    expect(commitmentIdOf(item)).toBe('c1');
    expect(hasOnTime(item)).toBe(true);
    expect(commitmentIdOf({ actions: [resolve({})] })).toBeNull();
    expect(hasOnTime({ actions: [resolve({ id: 'c' })] })).toBe(false);
    expect(commitmentIdOf(null)).toBeNull();
  });

  it('joins the meta and keys an open action by its params only when it has some', () => {
    expect(metaLine(['by Friday', 'with Priya'])).toBe('by Friday · with Priya');
    expect(metaLine('by Friday')).toBe('by Friday');
    expect(metaLine(undefined)).toBe('');
    expect(openKeyOf({ kind: 'open', view: 'commitments', params: {} })).toBe('commitments');
    expect(openKeyOf({ kind: 'open', view: 'page', params: { id: 'p|1' } })).toBe('page|{"id":"p|1"}');
  });
});

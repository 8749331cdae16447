/*
 * Checks the month and year keys of the timeline, the lists built from them, and the wording of
 * moods and quiet stretches. The key cases and the list cases depend on each other: a list must
 * hold exactly the keys that its days would get one by one. Most cases sit on a boundary, such as
 * the 24th month back or a mood threshold.
 */
import { moodWord, periodKey, periodLabel, periodRange, periodsBetween, quietLabel, topBy } from './periods';

describe('period keys', () => {
  // Distance is counted in whole months and ignores the day. From April 2023 to March 2025 it is
  // 23, so the month stands alone; March 2023 is 24 away and folds into its year.
  it.each([
    ['2023-04-30', '2025-03-15', '2023-04'], // distance 23
    ['2023-03-01', '2025-03-15', '2023'], // distance 24
    ['2025-07-01', '2025-03-15', '2025-07'], // after the reference
    ['2023-02-28', '2025-01-03', '2023-02'], // 23, across a year's end
    ['2023-01-31', '2025-01-03', '2023'], // 24, across a year's end
  ])('periodKey(%s, %s) is %s', (day, today, key) => expect(periodKey(day, today)).toBe(key));

  it.each([
    ['2019', '2019'],
    ['2025-12', 'December 2025'],
    ['2025-09', 'September 2025'],
  ])('periodLabel(%s) is %s', (key, label) => expect(periodLabel(key)).toBe(label));

  // 1900 and 2000 test the century rule: a century year is a leap year only when 400 divides it.
  it.each([
    ['2023', '2023-01-01', '2023-12-31'],
    ['2023-02', '2023-02-01', '2023-02-28'],
    ['2024-02', '2024-02-01', '2024-02-29'],
    ['1900-02', '1900-02-01', '1900-02-28'],
    ['2000-02', '2000-02-01', '2000-02-29'],
    ['2025-04', '2025-04-01', '2025-04-30'],
    ['2025-12', '2025-12-01', '2025-12-31'],
  ])('periodRange(%s) runs %s to %s', (key, from, to) => expect(periodRange(key)).toEqual({ from, to }));
});

describe('periodsBetween', () => {
  it('lists 24 months newest first, then the older years', () => {
    // The window of 24 months ends at April 2023. January to March of that year fold into the key
    // 2023, so one year can appear both as months and as a year.
    const keys = periodsBetween('2022-11-20', '2025-03-15');
    expect(keys).toHaveLength(26);
    expect(keys.slice(0, 3)).toEqual(['2025-03', '2025-02', '2025-01']);
    expect(keys.slice(23)).toEqual(['2023-04', '2023', '2022']);
  });

  // Builds the expected list the slow way, asking for the key of each month from newest to oldest
  // and keeping first appearances.
  it('agrees with periodKey over every month, listing each key once', () => {
    const first = '2015-06-10';
    const last = '2025-03-15';
    const want: string[] = [];
    for (let y = 2025; y >= 2015; y -= 1) {
      for (let m = 12; m >= 1; m -= 1) {
        const day = `${y}-${String(m).padStart(2, '0')}-01`;
        // Days are made as the first of a month, so the lower bound is 1 June; comparing with 10
        // June would drop the starting month. Zero padding makes the text comparison follow date
        // order.
        if (day > last || day < '2015-06-01') continue;
        const key = periodKey(day, last);
        if (!want.includes(key)) want.push(key);
      }
    }
    expect(periodsBetween(first, last)).toEqual(want);
  });

  it.each([
    ['2025-03-01', '2025-03-31', ['2025-03']],
    ['2025-04-01', '2025-03-31', []],
    ['nonsense', '2025-03-31', []],
  ])('from %s to %s gives %j', (first, last, want) => expect(periodsBetween(first, last)).toEqual(want));

  it('takes a span of millennia without walking every month', () => {
    // The 24 months cover 9998 and 9999, which leaves one key for each of the years 9997 down to
    // 1.
    expect(periodsBetween('0001-01-01', '9999-12-31')).toHaveLength(24 + 9997);
  });
});

describe('moodWord', () => {
  // A value exactly on a threshold takes the lower word: 0.35 is "mostly fine" and -0.35 is
  // "mostly hard".
  it.each([
    [1, 'mostly good'],
    [0.351, 'mostly good'],
    [0.35, 'mostly fine'],
    [0.1, 'mixed'],
    [0, 'mixed'],
    [-0.1, 'more hard days than easy'],
    [-0.35, 'mostly hard'],
    [-1, 'mostly hard'],
  ])('%d reads %j', (v, word) => expect(moodWord(v)).toBe(word));
});

describe('quietLabel', () => {
  // Keys come newest first, while the label reads oldest to newest. The year is written once only
  // when both ends are months of the same year, so a year key beside a month repeats it.
  it.each([
    [['2025-03'], 'March 2025'],
    [['2021'], '2021'],
    [['2025-03', '2025-01'], 'January – March 2025'],
    [['2025-02', '2025-01', '2024-12', '2024-11'], 'November 2024 – February 2025'],
    [['2022', '2021'], '2021 – 2022'],
    [['2024-01', '2023', '2022'], '2022 – January 2024'],
    [['2023-04', '2023'], '2023 – April 2023'],
  ])('%j reads %j', (keys, label) => expect(quietLabel(keys)).toBe(label));
});

describe('topBy', () => {
  const list = [{ id: 'a', n: 1 }, { id: 'b', n: 3 }, { id: 'c', n: 1 }, { id: 'd', n: 3 }];

  it('orders by count, ties in their order, and leaves the input', () => {
    expect(topBy(list, 3).map((e) => e.id)).toEqual(['b', 'd', 'a']);
    expect(topBy(list, 9).map((e) => e.id)).toEqual(['b', 'd', 'a', 'c']);
    expect(list.map((e) => e.id)).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each([0, -1, NaN])('a count of %d keeps nothing', (n) => expect(topBy(list, n)).toEqual([]));
});

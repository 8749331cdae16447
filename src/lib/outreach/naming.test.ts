/*
 * Pins how text is folded into words and when those words name a listed person; `namesSomebody`
 * compares folded words, so the first group underlies the second.
 */
import { foldWords, namesSomebody } from './naming';

describe('foldWords', () => {
  it('lower-cases, drops accents and splits at non-letters', () => {
    expect(foldWords('Zoë, O\'Brien — 3rd_try')).toEqual(['zoe', 'o', 'brien', '3rd', 'try']);
    expect(foldWords(42 as unknown as string)).toEqual([]);
  });
});

describe('namesSomebody', () => {
  // One-letter parts are dropped, so "J. Smith" is found by "smith" alone and "c++" by nothing. A
  // lone everyday word such as "Mark" never counts, but first and last name together do, in either
  // order.
  it.each([
    ['mark down tools', ['Mark'], false],
    ['Mark is here', ['Mark'], false],
    ['lunch with smith and mark', ['Mark Smith'], true],
    ['Mark Smith called', ['Mark Smith'], true],
    ['Smith wrote', ['J. Smith'], true],
    ['J wrote', ['J. Smith'], false],
    ['zoe is coming', ['Zoë'], true],
    ['the annual report', ['Ann'], false],
    ['Ann said hi', ['Ann'], true],
    ['nobody', [], false],
    ['I love c++', ['c++'], false],
    ['ask A.J. (Jr) about it', ['A.J. (Jr)'], true],
    ['talk to sara', ['Will', 'Sara Ali', 'Sara'], true],
  ])('%s with %j gives %s', (text, names, want) => {
    expect(namesSomebody(text, names)).toBe(want);
  });

  it('takes hostile input without throwing', () => {
    expect(namesSomebody(null as unknown as string, ['Ann'])).toBe(false);
    expect(namesSomebody('Ann', null as unknown as string[])).toBe(false);
    expect(namesSomebody('x '.repeat(50_000) + 'ann', ['Ann'])).toBe(true);
  });
});

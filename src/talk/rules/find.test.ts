/*
 * Pins how a query is matched once the marks are stripped, and which index and position each
 * occurrence reports.
 */
import { findable, findMatches } from './find';

const ID = '0b6f6d4e-8a1c-4c1e-9d8e-2f1a3b4c5d6e';

describe('findable', () => {
  it('reads mentions as labels and drops emphasis, code ticks and heading marks', () => {
    expect(findable(`## Plan\nSee @[Sam](page:${ID}) about **the** \`code\` and __this__`)).toBe('Plan\nSee Sam about the code and this');
  });
});

describe('findMatches', () => {
  const messages = [
    { id: 'm1', content: 'The **Garden** and the garden gate' },
    { id: 'm2', content: 'aaa' },
    { id: 'm3', content: `Ask @[Garden club](page:${ID})` },
  ];

  // In "aaa" the search resumes at 2 after the match at 0, so "aa" counts once; "page:" finds
  // nothing because a mention leaves just its label.
  it.each([
    ['garden', [['m1', 0], ['m1', 1], ['m3', 0]]],
    ['  GARDEN ', [['m1', 0], ['m1', 1], ['m3', 0]]],
    ['aa', [['m2', 0]]],
    ['   ', []],
    ['nowhere', []],
    ['page:', []],
  ])('%p finds %p', (query, expected) => {
    expect(findMatches(messages, query).map((m) => [m.messageId, m.nth])).toEqual(expected);
  });

  it('places each occurrence as a fraction of the findable text', () => {
    // The searched text is "xx ab xx", 8 long with the match at 3; the raw text would give 5/12.
    expect(findMatches([{ id: 'a', content: 'xx **ab** xx' }, { id: 'b', content: '' }], 'ab')).toEqual([{ messageId: 'a', nth: 0, at: 3 / 8 }]);
  });
});

/*
 * Checks the words for several kinds, and that an inherited name, a capitalised kind or undefined
 * gives no word.
 */
import { libraryKindLabel } from './libraryKinds';

describe('libraryKindLabel', () => {
  it.each([
    ['image', 'Picture'],
    ['audio', 'Voice memo'],
    ['note', 'Words'],
    ['other', 'Link'],
    ['book', 'Book'],
    ['toString', undefined],
    ['Book', undefined],
    [undefined, undefined],
  ])('%s → %s', (kind, word) => {
    expect(libraryKindLabel(kind)).toBe(word);
  });
});

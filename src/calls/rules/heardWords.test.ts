/*
 * Pins down by example how heard text is split into lower-case words and how already known words
 * are left out. Known words and the held time are passed in as plain arguments, so no clock or
 * setup is needed.
 */
import { isInterruption, newWords, since, withoutEcho, wordCount, wordsOf } from './heardWords';

const set = (...words: string[]) => new Set(words);

describe('wordsOf', () => {
  it.each<[string, string | null | undefined, string[]]>([
    ['inner apostrophes kept, edge ones dropped', "It's 'OK', isn't it?", ["it's", 'ok', "isn't", 'it']],
    ['the typographic apostrophe cuts', 'don\u2019t', ['don', 't']],
    ['an empty text', '', []],
    ['no text', undefined, []],
    ['punctuation alone', "— ... '' !?", []],
    ['letters and numbers of any script', 'Ça coûte ٣ جنيه ١٢', ['ça', 'coûte', '٣', 'جنيه', '١٢']],
    ['repeats in order', 'Yes, yes... YES', ['yes', 'yes', 'yes']],
  ])('%s', (_name, text, words) => {
    expect(wordsOf(text)).toEqual(words);
  });
});

describe('newWords and isInterruption', () => {
  it('keeps repeats of new words', () => {
    expect(newWords('the the cat', set())).toEqual(['the', 'the', 'cat']);
    expect(newWords('the the cat', set('the'))).toEqual(['cat']);
  });

  // Two new words held for 300 ms are enough and 299 ms is not; a single new word fails even after
  // a minute, and a known word does not count towards the two.
  it.each<[string, ReadonlySet<string>, number, boolean]>([
    ['stop now', set(), 299, false],
    ['stop now', set(), 300, true],
    ['stop', set(), 60_000, false],
    ['stop now', set('now'), 1000, false],
  ])('isInterruption(%p, …, %i ms) is %p', (text, known, held, expected) => {
    expect(isInterruption(text, known, held)).toBe(expected);
  });
});

describe('withoutEcho', () => {
  // Known words are dropped only from the front, whatever their case, so the last "yes" of "yes
  // maybe yes" stays.
  it.each<[string, string[], string]>([
    ['Yes, yes. Tell me more', ['yes'], 'Tell me more'],
    ['Yes, yes. Tell me more', ['yes', 'tell', 'me', 'more'], ''],
    ['— so, tell me', ['so'], 'tell me'],
    ['yes maybe yes', ['yes'], 'maybe yes'],
    ['  Wait,\n  what   did you say? ', [], 'Wait, what did you say?'],
  ])('%p with known %p gives %p', (text, known, expected) => {
    expect(withoutEcho(text, set(...known))).toBe(expected);
  });
});

describe('since and wordCount', () => {
  // Counts pieces between blanks, and a count past the end gives an empty text.
  it.each([
    ['a  b c', 1, 'b c'],
    ['a  b c', 0, 'a b c'],
    ['a b', 5, ''],
  ])('since(%p, %i) is %p', (text, n, expected) => {
    expect(since(text, n)).toBe(expected);
  });

  it('counts blank-separated pieces', () => {
    // The lone dash counts as a piece here, although wordsOf finds no word in it.
    expect([wordCount(' one  two\tthree '), wordCount(''), wordCount('— ok')]).toEqual([3, 0, 2]);
  });
});

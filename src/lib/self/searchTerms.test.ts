/*
 * Checks how a text becomes search terms, from folding one word, through filtering and
 * de-duplicating a whole text, to keeping only the words that say what a diary line is about. The
 * cases build on each other, since subjectTerms filters what extractTerms returns and that in turn
 * normalizes each piece.
 */
import { extractTerms, normalizeTerm, subjectTerms } from './searchTerms';

describe('normalizeTerm', () => {
  it.each([
    ['Café', 'cafe'],
    ['NAÏVE!', 'naive'],
    ["don't", 'dont'],
    ['مرحبا', ''],
    ['2024-05', '202405'],
  ])('%s -> %j', (word, term) => {
    expect(normalizeTerm(word)).toBe(term);
  });
});

describe('extractTerms', () => {
  it('gives nothing for stop words and short words alone', () => {
    expect(extractTerms('the and it is to be or not you')).toEqual([]);
    expect(extractTerms('')).toEqual([]);
  });

  it('folds accents and case into one term, once', () => {
    expect(extractTerms('Café café CAFE')).toEqual(['cafe']);
  });

  it('drops words of other scripts', () => {
    expect(extractTerms('مرحبا friend')).toEqual(['friend']);
  });

  it('keeps two-capital acronyms but not short words or lower case', () => {
    // OK, IT and US are two capitals but also listed short words. U.K. folds to uk, which is
    // already taken, and nyc repeats NYC.
    expect(extractTerms('AI UK ai uk OK IT US NYC nyc U.K.')).toEqual(['ai', 'uk', 'nyc']);
    // A1 has only one letter left once the digit is removed, and Ai is not all capitals.
    expect(extractTerms('A1 Ai')).toEqual([]);
  });

  it('keeps terms in order of first occurrence up to the limit', () => {
    const words = Array.from({ length: 500 }, (_, i) => `word${i}`);
    const terms = extractTerms(words.join(' '));
    expect(terms).toHaveLength(400);
    expect(terms[399]).toBe('word399');
    expect(extractTerms('alpha beta gamma', 2)).toEqual(['alpha', 'beta']);
    expect(extractTerms('alpha', 0)).toEqual([]);
    expect(extractTerms('  leading\tand\nmixed   space ')).toEqual(['leading', 'mixed', 'space']);
  });
});

describe('subjectTerms', () => {
  it('keeps what a diary line is about', () => {
    expect(subjectTerms('Went to the gym this morning and feeling great')).toEqual(['gym']);
    expect(subjectTerms('Still thinking about the Lisbon move')).toEqual(['lisbon', 'move']);
  });
});

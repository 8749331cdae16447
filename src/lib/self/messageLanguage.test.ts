/*
 * Follows a message from single words to a reply language: which words count as Arabizi, which way
 * of writing the whole message is in, and what the answer takes given earlier messages. Each stage
 * builds on the one before, so a changed word rule can fail the later tables too. The last table
 * only asks odd texts for a valid result.
 */
import { arabiziHits, messageLanguage, replyLanguage } from './messageLanguage';
import { ODD_TEXTS } from '@/test/oddTexts';

// The zeros mark the edges of the digit patterns: 5k has one letter after its digit, mrk2 no
// vowel, ma33 two digits.
describe('arabiziHits', () => {
  it.each([
    ['ma3lesh', 1],
    ['masa2', 1],
    ['3ayez', 1],
    ['ya3ni', 1],
    ['5alas', 1],
    ['7abibi', 1],
    ["sa7by's", 1],
    ["sa7'bi", 0],
    ['kalbo2', 1],
    ['5k', 0],
    ['mrk2', 0],
    ['a1b', 0],
    ['b4', 0],
    ['2020', 0],
    ['ma33', 0],
    ['hello world', 0],
    ['https://ma3lesh.com ma3lesh', 1],
  ])('%j has %i', (text, n) => {
    expect(arabiziHits(text)).toBe(n);
  });
});

describe('messageLanguage', () => {
  it.each([
    ['مرحبا كيف حالك', 'arabic'],
    ['ezayak ya 7abibi', 'arabizi'],
    ['I am fine ma3lesh today', 'other'],
    ['ana 3ayez coffee delwa2ty please', 'arabizi'],
    ['ana 3ayez coffee and a nice cake', 'other'],
    ['just ordinary english words here', 'other'],
    ['', 'other'],
  ])('%j reads as %s', (text, lang) => {
    expect(messageLanguage(text)).toBe(lang);
  });
});

// In an Arabizi talk kwayes is 1 hit in 5 words, exactly the 0.2 needed; one word more makes it 1
// in 6 and the answer turns to English.
describe('replyLanguage', () => {
  it.each([
    ['a two-word English message, whatever came before', 'thanks mate', ['مرحبا كيف حالك'], null],
    ['an Arabic message', 'مرحبا كيف حالك', [], 'arabic'],
    ['an Arabizi message', 'ezayak ya 7abibi', [], 'arabizi'],
    ['four English words after Arabic', 'what about the weekend', ['مرحبا كيف حالك'], 'english'],
    ['four English words after only English', 'what about the weekend', ['hello there'], null],
    ['a mixed message in an Arabizi talk', 'ok the movie was kwayes', ['ezayak ya 7abibi'], 'arabizi'],
    ['a mixed message after Arabic only', 'ok the movie was kwayes', ['مرحبا كيف حالك'], 'english'],
    ['too few Arabizi words in an Arabizi talk', 'ok so the movie was kwayes', ['ezayak ya 7abibi'], 'english'],
  ])('%s gives %s', (_, message, recent, want) => {
    expect(replyLanguage(message, recent)).toBe(want);
  });
});


describe('any text', () => {
  it.each(ODD_TEXTS.map((t) => [t.slice(0, 24), t]))('reads %j without throwing', (_, text) => {
    expect(['arabic', 'arabizi', 'other']).toContain(messageLanguage(text));
    expect(replyLanguage(text, [text])).not.toBe(undefined);
    expect(arabiziHits(text)).toBeGreaterThanOrEqual(0);
  });
});

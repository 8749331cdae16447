/*
 * Checks textDirection and blockDirection on mixed-script samples. The first suite pins the share
 * at 0.4, then what counts as a word: ties, addresses and mentions. The block suite feeds in the
 * output of parseProse, so it relies on the order of blocks it returns. The last suite asks just
 * that odd texts give one of the two directions.
 */
import { RTL_WORD_SHARE, blockDirection, textDirection } from './textDirection';
import { parseProse } from './prose';
import { ODD_TEXTS } from '@/test/oddTexts';

const ID = '0b9c6f1e-3d2a-4c5b-8e7f-1a2b3c4d5e6f';

describe('textDirection', () => {
  it('lays out right to left from a share of 0.4 of lettered words', () => {
    expect(RTL_WORD_SHARE).toBe(0.4);
    expect(textDirection('أنا أحب iPhone جدا')).toBe('rtl');
    expect(textDirection('سلام عليكم one two three four')).toBe('ltr'); // 2 of 6
    expect(textDirection('سلام عليكم one two three')).toBe('rtl'); // 2 of 5
    expect(textDirection('שלום world')).toBe('rtl');
  });

  it('counts a word of three Arabic and three Latin letters as right to left', () => {
    // Three letters against three is a tie, which counts as right to left; a fourth Latin letter
    // tips the word.
    expect(textDirection('abcسلم')).toBe('rtl');
    expect(textDirection('abcdسلم')).toBe('ltr');
  });

  it.each([
    ['digits, emoji and an address', '123 😀 !!! https://example.com/سلام'],
    ['a mailto address', 'MAILTO:سلام@x.com'],
    ['the empty text', ''],
  ])('is ltr for %s', (_, text) => {
    // The Arabic letters sit inside addresses, which are cut out before counting, so no lettered
    // word is left.
    expect(textDirection(text)).toBe('ltr');
  });

  it('counts a mention by its label', () => {
    expect(textDirection(`@[سارة علي](page:${ID}) ok`)).toBe('rtl');
    expect(textDirection(`@[Sara](page:${ID}) سلام`)).toBe('rtl');
  });
});

describe('blockDirection', () => {
  it('gives ltr to code and rules whatever they hold, and reads other blocks by their text', () => {
    const [code, rule, quote, list] = parseProse('```\nسلام عليكم\n```\n---\n> سلام عليكم\n\n- مرحبا\n- hi');
    expect(blockDirection(code)).toBe('ltr');
    expect(blockDirection(rule)).toBe('ltr');
    expect(blockDirection(quote)).toBe('rtl');
    // One of the list's two words is right to left, a share of 0.5.
    expect(blockDirection(list)).toBe('rtl');
  });
});


describe('any text', () => {
  it.each(ODD_TEXTS.map((t) => [t.slice(0, 24), t]))('reads %j without throwing', (_, text) => {
    expect(['rtl', 'ltr']).toContain(textDirection(text));
  });
});

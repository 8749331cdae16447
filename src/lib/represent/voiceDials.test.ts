/*
 * Checks the dial helpers, the sign-off choices and the never-say list with plain values and no
 * mocks. Most cases are tables of input and exact expected output, so the wording of labels and
 * lean lines is pinned along with the logic. Stored values are passed in malformed on purpose,
 * because the helpers take unknown input and must fall back instead of throwing.
 */
import {
  NEUTRAL_DIALS,
  cleanDials,
  cleanNeverSay,
  dialChoices,
  dialSide,
  dialWord,
  dialsAreNeutral,
  leanLines,
  neverSayHits,
  nudged,
  sideStep,
  signOffChoices,
} from './voiceDials';
import { ODD_TEXTS } from '../../test/oddTexts';

describe('dials', () => {
  // Out of range (3), a numeric string and a fraction each fall back to 0, while the valid −1
  // beside them survives: one bad dial does not reset the others.
  it('keeps only whole steps from a stored value', () => {
    expect(cleanDials({ length: 3, formality: '1', warmth: -1, directness: 1.5 })).toEqual({
      length: 0,
      formality: 0,
      warmth: -1,
      directness: 0,
    });
    expect(cleanDials(undefined)).toEqual(NEUTRAL_DIALS);
    expect(dialsAreNeutral({ warmth: -0 })).toBe(true);
  });
  it.each([
    ['warmth', -2, 'A lot plainer'],
    ['directness', 0, 'As you write'],
    ['length', 3, null],
    ['volume', 1, null],
  ])('dialWord(%s, %s)', (id, step, word) => expect(dialWord(id, step)).toBe(word));
  it('words sides and choices', () => {
    expect([dialSide(-2), dialSide(0), dialSide(1)]).toEqual(['less', 'as', 'more']);
    expect([sideStep('more'), sideStep('less'), sideStep('up')]).toEqual([1, -1, 0]);
    expect(dialChoices('formality').map((c) => c.label)).toEqual(['More casual', 'As you write', 'More formal']);
  });
  // A second "plainer" at −2 changes nothing, and "again" moves no dial.
  it('nudges one step and clamps', () => {
    const once = nudged({ ...NEUTRAL_DIALS, warmth: -1 }, 'plainer');
    expect(once.warmth).toBe(-2);
    expect(nudged(once, 'plainer')).toEqual(once);
    expect(nudged(once, 'again')).toEqual(once);
    expect(nudged(nudged(NEUTRAL_DIALS, 'longer'), 'longer').length).toBe(2);
  });
});

describe('leanLines', () => {
  // The target comes from the exact count, not the rounded one: 73 × 1.8 = 131.4 is worded as 130,
  // though the line itself says 75. Without a profile the line stops after its first sentence.
  it.each([
    [{ length: -1 }, { pieceWords: 120 }, ['SHORTER than they naturally write. Their pieces run about 120 words — aim for about 90.']],
    [{ length: 2 }, { pieceWords: 73 }, ['MUCH LONGER than they naturally write. Their pieces run about 75 words — aim for about 130.']],
    [{ length: -1 }, null, ['SHORTER than they naturally write.']],
    [{}, null, []],
  ])('%j with %j', (dials, profile, lines) => expect(leanLines(dials, profile)).toEqual(lines));
  it('writes formality before directness', () => {
    const lines = leanLines({ directness: -1, formality: 2 }, null);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^MUCH MORE FORMAL /);
    expect(lines[1]).toMatch(/^SOFTER /);
  });
});

describe('signOffChoices', () => {
  const profile = { signOffs: ['Best,', 'Your name alone', 'Thanks,', 'Cheers,', 'Love,'] };
  // "Your name alone" is dropped before three are taken, so "Cheers," still gets in and "Love,"
  // does not. A current sign-off already among them is not listed twice.
  it.each([
    [profile, 'Warmly,', ['', 'Best,', 'Thanks,', 'Cheers,', 'Warmly,']],
    [profile, 'Thanks,', ['', 'Best,', 'Thanks,', 'Cheers,']],
    [null, undefined, ['']],
  ])('%#', (p, current, values) => {
    const choices = signOffChoices(p, current);
    expect(choices.map((c) => c.value)).toEqual(values);
    expect(choices[0].label).toBe('As you write');
  });
});

describe('never-say list', () => {
  it('cleans, folds repeats away and caps the list', () => {
    expect(cleanNeverSay(['  Per my last email ', 'per my   last email', 42, ''])).toEqual(['Per my last email']);
    const many = Array.from({ length: 41 }, (_, i) => `entry ${i}`);
    expect(cleanNeverSay(many)).toHaveLength(40);
    expect(cleanNeverSay(['x'.repeat(80)])).toEqual(['x'.repeat(60)]);
  });
  // The 59 letters plus an emoji of two units make 61, so a plain cut at 60 would split the emoji;
  // the whole emoji goes instead.
  it('never leaves half a surrogate pair at the cut', () => {
    expect(cleanNeverSay([`${'x'.repeat(59)}😀`])).toEqual(['x'.repeat(59)]);
  });
  // Entries match as whole words and literal text: "check" is not found in "checking", and the
  // dots of "a.k.a." do not stand for other characters. Curly apostrophes and line breaks in the
  // draft do not hide a hit.
  it.each([
    ['Just checking in on this', ['checking in', 'check'], ['checking in']],
    ['I’m sure', ["I'm"], ["I'm"]],
    ['let us touch\nbase soon', ['touch base'], ['touch base']],
    ['Per “my” note', ['“my”'], ['“my”']],
    ['I write c++ and C#', ['c++', 'c#', 'c+++', 'c.'], ['c++', 'c#']],
    ['see (sic) above', ['(sic)', 'a.k.a.'], ['(sic)']],
    ['akaxa', ['a.k.a.', 'a.'], []],
    ['نحن في البيت', ['في'], ['في']],
    ['كتابفي', ['في'], []],
  ])('%j holds %j', (text, entries, hits) => expect(neverSayHits(text, entries)).toEqual(hits));
  it('takes hostile text without throwing', () => {
    for (const text of ODD_TEXTS) expect(Array.isArray(neverSayHits(text, ['[', '(?<', '\\']))).toBe(true);
    expect(neverSayHits(null, ['x'])).toEqual([]);
  });
});

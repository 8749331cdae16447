/*
 * Pins down which stances count as strained and which messages are taken as a request to drop a
 * subject. The message cases pair phrases that must match with near misses that must not, in
 * English and in colloquial Arabic in both scripts, and then test the length limit and the rule
 * about position.
 */
import { asksToLetRest, isHardStance } from './hardStances';

describe('isHardStance', () => {
  // Energy is hard for false alone, so null, an undecided reading, must not count. Friction and
  // distance are hard whatever the second value is.
  it.each([
    ['energy', false, true],
    ['energy', null, false],
    ['energy', true, false],
    ['friction', true, true],
    ['distance', null, true],
    ['trust', false, false],
    ['care', false, false],
  ] as const)('%s with %p is %p', (stance, holds, hard) => {
    expect(isHardStance(stance, holds)).toBe(hard);
  });
});

describe('asksToLetRest', () => {
  it.each([
    ['Please just let it go', true],
    ["I don't know how to let it go", false],
    ['How do I let it go?', false],
    ["I can't let it go", false],
    ['Stop bringing up my job', true],
    ['quit   asking about her', true],
    ['Can you stop?', false],
    ["don't bring that up again", true],
    ["don't bring up", true],
    ['never mention my ex any more', true],
    ["don't bring it. Up to you", false],
    ['dont remind me of that', true],
    ['do not ask me about work', true],
    ['Drop it!!', true],
    ['leave it alone please', true],
    ['just leave it be pls.', true],
    ['Drop it for now', false],
    ['drop it, please', false],
    ["I'm past that", true],
    ['im done with him', true],
    ["I'm past caring", false],
    ['I am over it', false],
    ["it's water under the bridge", true],
    ['thats all settled', true],
    ["we're behind us", true],
    ['let that go', true],
    ["I don't want to talk about it", true],
    ['i dont want to think about them', true],
    ['Don’t mention it again', false],
    ['', false],
    ['   ', false],
    ['Nothing to do with that', false],
  ])('%s → %p', (text, expected) => {
    expect(asksToLetRest(text)).toBe(expected);
  });

  it.each([
    ['خلاص، متفكرنيش بيه تاني', true],
    ['انا مش عايزة اتكلم في الموضوع', true],
    ['انا مش عايز اتكلم في ده', true],
    ['بلاش تجيب السيرة دي', true],
    ['mat gebsh', false],
    ['Khalas Et7alet ya 3am', true],
    ['MATFAKARNISH', true],
    ['matfakarnishy', false],
  ])('reads colloquial Arabic: %s → %p', (text, expected) => {
    expect(asksToLetRest(text)).toBe(expected);
  });

  it('reads a message of up to 600 characters after trimming, and gives false past that', () => {
    // The phrase is 19 characters, so 581 fillers make exactly 600. The outer spaces in the first
    // case show that trimming comes before measuring.
    const ask = " Let's let it rest.";
    expect(asksToLetRest(`   ${'x'.repeat(600 - ask.length)}${ask}   `)).toBe(true);
    expect(asksToLetRest(`${'x'.repeat(601 - ask.length)}${ask}`)).toBe(false);
  });

  it('reads "drop it" only at the end of the message', () => {
    // 592 characters of filler plus 7 make 599, just inside the length limit, so the match depends
    // on position alone.
    expect(asksToLetRest(`${'a '.repeat(296)}drop it`)).toBe(true);
    expect(asksToLetRest('drop it and the rest of this goes on')).toBe(false);
  });
});

/*
 * Checks how a message that tells of a person's other name becomes a pair of names. One group
 * covers the quick yes or no on whether a text is worth reading, one the reading of a pair
 * straight from the text, and one the vetting of a proposed pair against the message. The rest
 * covers the choice of the fuller of two names and tolerance of odd input. Samples mix English,
 * Arabic and Arabic in Latin letters.
 */
import { NAME_CUE, fullerName, holdName, readName, screenName } from './saidNames';
import { ODD_TEXTS } from '@/test/oddTexts';
import { longTalk } from '@/test/longTalk';

const pair = (who: string, alsoCalled: string) => ({ who, alsoCalled });

describe('screenName', () => {
  // The last two rows fix the length limit: "aka " adds four characters, so 596 more make 600,
  // which passes, and 597 make 601, which does not. "aka B" holds a cue but is still refused.
  it.each([
    ['Robert, we all call him Bob', true],
    ['Liz a.k.a. Elizabeth', true],
    ['they are the same guy', true],
    ['اسم دلعه شوشو', true],
    ['اسمدلعها لولو', true],
    ['esmo el 7a2e2y Sherif', true],
    ['Robert and Bob came over', false],
    ['aka B', false],
    [`aka ${'x'.repeat(597)}`, false],
    [`aka ${'x'.repeat(596)}`, true],
  ])('%j: %s', (text, expected) => {
    expect(screenName(text)).toBe(expected);
  });

  it('exports its cue', () => {
    expect(NAME_CUE.test('she GOES   BY Liz')).toBe(true);
  });
});

describe('readName', () => {
  // Letter case has to agree: both names capitalised or both lowercase give a pair, while "Robert"
  // with "bob" gives none. "Bob is short for Robert" puts the later name in `who`, whereas "goes
  // by" and "a.k.a." keep the order of the text.
  it.each([
    ['Robert, we all call him Bob', pair('Robert', 'Bob')],
    ['robert, we all call him bob', pair('robert', 'bob')],
    ['Robert, we all call him bob', null],
    ['Elizabeth Anne Smith goes by Liz', pair('Elizabeth Anne Smith', 'Liz')],
    ['Jo, a.k.a. Joanna', pair('Jo', 'Joanna')],
    ['Dee also known as Deirdre', pair('Dee', 'Deirdre')],
    ['Bob is short for Robert', pair('Robert', 'Bob')],
    ['bob is short for robert', pair('robert', 'bob')],
    ['liz, also goes by lizzie', pair('liz', 'lizzie')],
    ['Bob is the same person as Robert', pair('Robert', 'Bob')],
    ['bob = the same person as robert', pair('robert', 'bob')],
    ['bob = the same guy as robert', null],
    ['اسمه شريف بس كلنا بنقوله شوشو', pair('شريف', 'شوشو')],
    ['اسمها منى ولكن الناس بيقولولها مونمون', null],
    ['اسمها منى لكن الناس بيقولولها مونمون', pair('منى', 'مونمون')],
    ['esmo Sherif bas bena2olo Toto', pair('Sherif', 'Toto')],
    ['esmo sherif w kolena bn2olo toto', pair('sherif', 'toto')],
    ['Liam O\'Brien goes by Lee', pair("Liam O'Brien", 'Lee')],
    ['Robert, I call him Bob', null],
    ['he goes by bob', null],
    ['Robert and Bob came over', null],
  ])('%j gives %j', (text, expected) => {
    expect(readName(text)).toEqual(expected);
  });
});

describe('holdName', () => {
  const text = "Bob's real name is Robert";

  it('tidies the names it keeps', () => {
    // A lead-in such as "his real name is" is removed along with quotes, brackets and the closing
    // full stop, so only the name is left.
    expect(holdName({ who: 'his real name is “Robert”', alsoCalled: 'Bob' }, text)).toEqual(pair('Robert', 'Bob'));
    expect(holdName({ who: " 'Robert'. ", alsoCalled: '[Bob]' }, text)).toEqual(pair('Robert', 'Bob'));
    expect(holdName({ who: 'اسمه شريف', alsoCalled: 'شوشو' }, 'اسمه شريف بس كلنا بنقوله شوشو')).toEqual(pair('شريف', 'شوشو'));
  });

  it("keeps an apostrophe that stands inside a name, so O'Brien still stands in the message", () => {
    // Quotes around "Lee" go, but the one inside O'Brien must stay, or the name would no longer be
    // found in the message.
    expect(holdName({ who: "Liam O'Brien", alsoCalled: "'Lee'" }, "Liam O'Brien goes by Lee")).toEqual(pair("Liam O'Brien", 'Lee'));
  });

  it.each([
    ['a phrase', { who: 'my brother', alsoCalled: 'Bob' }],
    ['a pronoun', { who: 'Robert', alsoCalled: 'him' }],
    ['the same name twice', { who: 'Bob', alsoCalled: 'bob' }],
    ['five words', { who: 'Robert James Paul Smith Jones', alsoCalled: 'Bob' }],
    ['more than 60 characters', { who: 'R'.repeat(61), alsoCalled: 'Bob' }],
    ['a name not in the message', { who: 'Roberta', alsoCalled: 'Bob' }],
    ['an empty name', { who: '  "" ', alsoCalled: 'Bob' }],
    ['no proposal', null],
  ])('refuses %s', (_, proposal) => {
    // The message contains the five-word name in full, so that row is refused for its length and
    // not for being absent. "Roberta" is absent although "Robert" and "Roberto" both occur.
    expect(holdName(proposal, "Bob's real name is Robert James Paul Smith Jones, aka Roberto")).toBeNull();
  });

  it('looks for proposed names as plain text', () => {
    // The pair comes back in the message's spelling: "T.J. (Jr)" is found as "T J (Jr)". Read as a
    // pattern, ".*" would match any text; taken literally it is not there, so the pair is refused.
    expect(holdName({ who: 'c++', alsoCalled: 'T.J. (Jr)' }, 'c++ goes by T J (Jr)')).toEqual(pair('c++', 'T J (Jr)'));
    expect(holdName({ who: '.*', alsoCalled: 'Bob' }, 'Robert goes by Bob')).toBeNull();
  });
});

describe('fullerName', () => {
  // The longer name wins and a tie keeps the first. Outer blanks do not count towards the length,
  // so "  Bob " ties with "Rob" and is returned with its blanks.
  it.each([
    ['Bob', 'Robert Smith', 'Robert Smith'],
    ['Rob', 'Bob', 'Rob'],
    ['Bobby', 'Robert', 'Robert'],
    ['  Bob ', 'Rob', '  Bob '],
  ])('%j or %j: %j', (a, b, expected) => {
    expect(fullerName(a, b)).toBe(expected);
  });
});

describe('any input', () => {
  it('is taken, and so is hostile text at the limit', () => {
    // Undefined and a number stand beside the odd texts because these functions must also take
    // values that are not strings.
    for (const odd of [...ODD_TEXTS, undefined, 9]) {
      expect(() => [screenName(odd), readName(odd), holdName({ who: odd as string, alsoCalled: 'Bob' }, odd)]).not.toThrow();
    }
    // 600 is the longest text the screen lets through, so the readers are tried at that size.
    for (const text of longTalk(600)) expect(() => [readName(text), holdName({ who: text, alsoCalled: text }, text)]).not.toThrow();
  });
});

/*
 * Checks how a short reply about a belief is sorted into one of four verdicts or none, and when it
 * is long enough to keep as a note. Tables of phrases cover the verdicts, the near misses, and the
 * remarks saved by a plain answer or a stop. The rest probe the length limit and odd input, where
 * the main demand is that neither function throws.
 */
import { VERDICT_MAX, beliefVerdictSaid, verdictNote } from './beliefVerdicts';
import { ODD_TEXTS } from '@/test/oddTexts';
import { longTalk } from '@/test/longTalk';

describe('beliefVerdictSaid', () => {
  // The groups follow the order in which the phrase families are tried. "That's not me anymore"
  // also holds the denial "That's not me", so it gives 'past' only because that family is tested
  // first.
  it.each([
    // past
    ['That used to be true', 'past'],
    ["That's not me anymore", 'past'],
    ['it was not true of me any more', 'past'],
    ['This is no longer me', 'past'],
    ["I'm not like that any more", 'past'],
    ['I used to be like that, honestly', 'past'],
    ['دا كان زمان.', 'past'],
    // complicate
    ["It's partly true", 'complicate'],
    ['It’s only sort of right', 'complicate'],
    ["It's true only some of the time", 'complicate'],
    ['Only partly me', 'complicate'],
    // deny
    ["That's not me", 'deny'],
    ['That has never been who I am', 'deny'],
    ["That doesn't sound like me", 'deny'],
    ["It's wrong about me", 'deny'],
    ["You've got me wrong", 'deny'],
    ["I'm not like that", 'deny'],
    ['ده مش أنا', 'deny'],
    ['مش انا خالص', 'deny'],
    // confirm
    ["That's so me!", 'confirm'],
    ["That's me, honestly", 'confirm'],
    ['THIS IS EXACTLY ME .', 'confirm'],
    ['That sounds a lot like me', 'confirm'],
    ["It's very true of me", 'confirm'],
    ['You got me right', 'confirm'],
    ['ده أنا بالظبط', 'confirm'],
    ['دا انا فعلاً!', 'confirm'],
  ])('%j gives %s', (text, verdict) => {
    expect(beliefVerdictSaid(text)).toBe(verdict);
  });

  it.each([
    ["It's me", 'the plain confirm needs "that" or "this"'],
    ["That's meant for someone else", '"me" must end the phrase'],
    ['Is that me?', 'a question'],
    ["That's so me?   ", 'a question with blanks after the mark'],
    ["Maybe that's not me", 'wondering'],
    ["She says that's so me.", 'reported'],
    ['I wonder if this is like meeting myself', '"like me" runs on'],
    ['That sounds lovely', 'no phrase'],
    ['', 'empty'],
  ])('%j gives null (%s)', (text) => {
    expect(beliefVerdictSaid(text)).toBeNull();
  });

  // An opening "No" or "Yeah" skips the check for reported talk, and the stop in "Maybe." ends its
  // reach. "My wife says" is not caught, because that check wants he, she or they before the verb.
  it.each([
    ["No, maybe that's not me", 'deny'],
    ["Yeah, they think that's so me", 'confirm'],
    ["My wife says that's so me.", 'confirm'],
    ["Maybe. That's so me!", 'confirm'],
  ])('%j gives %s: a plain answer or a stop rescues it', (text, verdict) => {
    expect(beliefVerdictSaid(text)).toBe(verdict);
  });

  it('reads no message longer than the limit, measured after tidying', () => {
    const base = "That's so me!";
    // The base has 13 characters, so 266 x's and one blank bring the text to exactly 280.
    const at = `${'x'.repeat(VERDICT_MAX - base.length - 1)} ${base}`;
    expect(at).toHaveLength(280);
    expect(beliefVerdictSaid(at)).toBe('confirm');
    expect(beliefVerdictSaid(`x${at}`)).toBeNull();
    // The raw text is over the limit here, but tidying shrinks the blanks and brings it back to
    // 280.
    expect(beliefVerdictSaid(`   ${at.replace(' ', '      ')}  `)).toBe('confirm');
  });

  it.each(ODD_TEXTS.map((t) => [t.slice(0, 20), t]))('takes %j without failing', (_, text) => {
    expect(() => beliefVerdictSaid(text)).not.toThrow();
    expect(() => verdictNote(text)).not.toThrow();
  });

  it('takes what is not text', () => {
    expect(beliefVerdictSaid(undefined)).toBeNull();
    expect(beliefVerdictSaid(42)).toBeNull();
    expect(verdictNote(null)).toBeNull();
  });
});

describe('verdictNote', () => {
  it('keeps a message of nine words, tidied, and not one of eight', () => {
    expect(verdictNote('one two three four five six seven eight')).toBeNull();
    // Curly apostrophes come out straight and runs of blanks come out single.
    expect(verdictNote('  That’s  me when I’m tired, not   on a good day ')).toBe(
      "That's me when I'm tired, not on a good day",
    );
  });
});

describe('hostile talk at the limit', () => {
  it('is taken', () => {
    for (const text of longTalk(VERDICT_MAX)) expect(() => [beliefVerdictSaid(text), verdictNote(text)]).not.toThrow();
  });
});

/*
 * Checks how an emoji reaction becomes a meaning and then a note for the model. The groups follow
 * that path: the emoji is reduced to its base, the message is tested for a closing question, the
 * two together give the meaning, and the meaning with the quoted message gives the note. The note
 * texts are compared word for word, so a change of wording must be made here as well.
 */
import * as member from './reactions';
import { asksSomething, baseEmoji, reactionMeaning, reactionNote } from './reactions';
import { ODD_TEXTS } from '@/test/oddTexts';

describe('the reactions member', () => {
  it('exports its four names', () => {
    expect(Object.keys(member).sort()).toEqual(['asksSomething', 'baseEmoji', 'reactionMeaning', 'reactionNote']);
  });
});

// The set of doubt emoji holds bare forms such as ☹, so a skin tone or selector left in place
// would turn doubt into "received". Cutting at the joiner reduces a family to its first person.
describe('baseEmoji', () => {
  it.each([
    ['👍🏽', '👍'],
    ['👎🏿', '👎'],
    ['☹️', '☹'],
    ['🤦🏻‍♀️', '🤦'],
    ['👩‍👩‍👧', '👩'],
    ['❤️', '❤'],
    ['', ''],
  ])('%s is %s', (emoji, base) => {
    expect(baseEmoji(emoji)).toBe(base);
  });
});

// In the second row the walk back skips the emoji, the blank, the bracket and the quote, then
// meets the question mark. In the third it stops at the "s" of "yes", so a question earlier in the
// text does not count.
describe('asksSomething', () => {
  it.each([
    ['How was it?', true],
    ['She said “are you in?”) 🙂', true],
    ['Ready? "yes" ]', false],
    ['Fine?” 👍🏽‍', true],
    ['هل أنت بخير؟', true],
    ['No question here.', false],
    ['?', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is %s', (text, asks) => {
    expect(asksSomething(text)).toBe(asks);
  });

  it('walks back a long tail', () => {
    // Only the last 100,000 blanks are walked; the "x" ends the loop.
    expect(asksSomething(`${' '.repeat(100_000)}x${' '.repeat(100_000)}`)).toBe(false);
  });
});

// The question is tested before the emoji: 🤔 is in the doubt set, but on a question it is an
// answer. Without a message the emoji alone decides.
describe('reactionMeaning', () => {
  it.each([
    ['🤔', 'Did the call go well?', 'answer'],
    ['❤️', 'Did the call go well?', 'answer'],
    ['👎🏾', 'The dentist is due Monday.', 'doubt'],
    ['🤦‍♂️', 'The dentist is due Monday.', 'doubt'],
    ['❤️', 'The dentist is due Monday.', 'received'],
    ['👍', undefined, 'received'],
    ['❓', null, 'doubt'],
  ])('%s on %j is %s', (emoji, to, meaning) => {
    expect(reactionMeaning(emoji, to)).toBe(meaning);
  });
});

describe('reactionNote', () => {
  it('reads an answer to what the message asked', () => {
    expect(reactionNote({ emoji: '👍', to: '  Did the call\n go well? ', meaning: 'answer' })).toBe(
      'Their message is not words: they put 👍 on your message “Did the call go well?”. That is their answer to what you asked there. ' +
        'Reply the way a person would to it — a sentence or two, about what you asked, and never ask them to type it out or ask the same thing again.',
    );
  });

  it('reads doubt about a message no longer at hand', () => {
    expect(reactionNote({ emoji: '🤔', meaning: 'doubt' })).toBe(
      'Their message is not words: they put 🤔 on an earlier message of yours (it is no longer in front of you). ' +
        'It reads as doubt: something there missed. Do not defend it or say it again. In one or two sentences, own what you might have got wrong, and ask what missed.',
    );
  });

  it('gives no note for a reaction that was only received, so nothing is apologised for', () => {
    expect(reactionNote({ emoji: '❤️', to: 'The dentist is due Monday.', meaning: 'received' })).toBeNull();
  });

  // The limit counts UTF-16 units after blanks are collapsed. In the second row the 300th unit is
  // a blank, so it is trimmed and 299 letters remain. In the third, the emoji takes units 300 and
  // 301 and is left out whole. Exactly 300 units get no ellipsis.
  it.each([
    ['cut at 300 units', `${'a'.repeat(299)}b  tail`, `${'a'.repeat(299)}b…`],
    ['trailing blanks dropped before the ellipsis', `${'a'.repeat(299)} tail`, `${'a'.repeat(299)}…`],
    ['never half an emoji', `${'a'.repeat(299)}😀tail`, `${'a'.repeat(299)}…`],
    ['300 units kept whole', 'a'.repeat(300), 'a'.repeat(300)],
  ])('quotes a long message: %s', (_case, to, quoted) => {
    expect(reactionNote({ emoji: '👎', to, meaning: 'doubt' })).toContain(`your message “${quoted}”.`);
  });

  it('takes odd texts and an absent reaction without failing', () => {
    expect(reactionNote(undefined as never)).toBeNull();
    for (const to of ODD_TEXTS) {
      // The meaning of 👎 is "answer" or "doubt" and never "received", so a string is due for each
      // text.
      expect(typeof reactionNote({ emoji: '👎', to, meaning: reactionMeaning('👎', to) === 'answer' ? 'answer' : 'doubt' })).toBe('string');
    }
  });
});

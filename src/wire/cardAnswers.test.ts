/*
 * Checks the single body schema behind every card answer, where the action picks which fields are
 * required. A missing or unknown action gets the general sentence, and a known action with a bad
 * field gets that field's own. The last test covers an action whose extra fields must survive
 * reading.
 */
import { CARD_ANSWERS } from './cardAnswers';
import { readWith } from './sentence';

const NOTE = 'You have known me a long time; tell me about one time I surprised you.';

describe('an answer to a card is refused with the sentence its action fixes', () => {
  // The blank rebuttal is two spaces, refused because trimming leaves nothing. The round of five
  // carries a valid note so that only its count is wrong, and the short note comes with one entry,
  // which may be anything, so that only its 39 characters are.
  it.each([
    ['no action', {}, 'That answer does not fit this card.'],
    ['an action no card takes', { action: 'explode' }, 'That answer does not fit this card.'],
    ['a tension answered otherwise', { action: 'tension', response: 'shrug' }, 'That answer does not fit this card.'],
    ['a choice that is neither', { action: 'valueConflict', choice: 'c' }, 'That answer does not fit this card.'],
    ['a blank rebuttal', { action: 'challenge', rebuttal: '  ' }, 'Say where it breaks.'],
    ['a confidence past one', { action: 'decision', selfChoice: 'Go', selfConfidence: 1.2 }, 'That answer does not fit this card.'],
    ['no outcome', { action: 'outcome' }, 'Say what happened.'],
    ['an empty letter', { action: 'voice', final: '' }, 'The letter is empty.'],
    ['a letter with no subject', { action: 'voiceSend', to: 'a@b.co' }, 'The letter needs a subject.'],
    ['a round of five', { action: 'mirrorRound', note: NOTE, people: [1, 2, 3, 4, 5] }, 'Pick up to four people.'],
    ['a round with a short note', { action: 'mirrorRound', note: 'x'.repeat(39), people: [{}] }, 'Say a little more in the introduction, so they know why you are asking.'],
    ['a verdict of another word', { action: 'beliefCheck', claimId: 'c1', verdict: 'maybe' }, 'Missing or invalid field "verdict".'],
    ['a verdict on no claim', { action: 'beliefCheck', claimId: '', verdict: 'deny' }, 'Missing or invalid field "claimId".'],
  ])('%s', (_what, body, error) => {
    expect(readWith(CARD_ANSWERS.answer.body, body)).toEqual({ ok: false, error });
  });

  it('keeps the fields a calendar action reads', () => {
    // Title and minutes are not declared for this action; they come through because its schema is
    // a loose object, where a plain one would drop them.
    expect(readWith(CARD_ANSWERS.answer.body, { action: 'scheduleAdd', title: 'Run', minutes: 30 })).toEqual({ ok: true, value: { action: 'scheduleAdd', title: 'Run', minutes: 30 } });
  });
});

// The user's answer to the card under one of the companion's replies: one
// action per kind of card, each with the fields it takes.
import * as v from 'valibot';
import { IntroductionSchema } from './asked';
import { route } from './route';
import { invalid } from './words';

const MAX_TEXT = 8000;
export const ROUND_MOST = 4;
export const DOES_NOT_FIT = 'That answer does not fit this card.';

const filled = (why: string) => v.pipe(v.string(why), v.trim(), v.nonEmpty(why), v.maxLength(MAX_TEXT, why));
const act = <const A extends string>(action: A) => v.literal(action);
const bare = <const A extends string>(action: A) => v.object({ action: act(action) });
// The calendar's own checks read these fields: the slot, the title, the guest.
const scheduled = <const A extends string>(action: A) => v.looseObject({ action: act(action) });

export const VERDICTS = ['confirm', 'deny', 'partly', 'past'] as const;

export const CardAnswerSchema = v.variant(
  'action',
  [
    bare('dismiss'),
    scheduled('scheduleAdd'),
    scheduled('scheduleMove'),
    bare('scheduleDismiss'),
    v.object({ action: act('tension'), response: v.picklist(['acknowledged', 'disputed'], DOES_NOT_FIT) }),
    bare('claim'),
    bare('reflection'),
    v.object({ action: act('valueConflict'), choice: v.picklist(['a', 'b'], DOES_NOT_FIT) }),
    bare('whatsappStop'),
    v.object({ action: act('challenge'), rebuttal: filled('Say where it breaks.') }),
    v.object({
      action: act('decision'),
      selfChoice: v.string('That is not one of the options.'),
      selfConfidence: v.pipe(v.number(DOES_NOT_FIT), v.minValue(0, DOES_NOT_FIT), v.maxValue(1, DOES_NOT_FIT)),
    }),
    v.object({ action: act('outcome'), whatHappened: filled('Say what happened.') }),
    v.object({ action: act('voice'), final: filled('The letter is empty.') }),
    v.object({
      action: act('voiceSend'),
      to: v.pipe(v.string('That address does not look right.'), v.trim()),
      subject: filled('The letter needs a subject.'),
      final: v.optional(filled('The letter is empty.')),
    }),
    v.object({
      action: act('mirrorRound'),
      note: IntroductionSchema,
      // Entries without an address, or asked already, are passed over.
      people: v.pipe(v.array(v.unknown(), 'Pick up to four people.'), v.minLength(1, 'Pick up to four people.'), v.maxLength(ROUND_MOST, 'Pick up to four people.')),
    }),
    v.object({
      action: act('beliefCheck'),
      claimId: v.pipe(v.string(invalid('claimId')), v.nonEmpty(invalid('claimId'))),
      verdict: v.picklist(VERDICTS, invalid('verdict')),
      note: v.optional(v.string(invalid('note'))),
    }),
  ],
  DOES_NOT_FIT,
);
export type CardAnswer = v.InferOutput<typeof CardAnswerSchema>;

const sure = v.object({ sure: v.string() });
/** A time asked for that is taken already: the clash in words, and the next free time of the same length. */
const Taken = v.object({ for: v.string(), line: v.string(), next: v.nullable(v.object({ date: v.string(), time: v.string() })) });

export const CARD_ANSWERS = {
  answer: route({
    method: 'POST',
    path: '/artifacts/:messageId',
    body: CardAnswerSchema,
    // What the action has to say, if anything: the letter's receipt, the card as stored, a time already taken, the asks sent, or a verdict's review.
    answer: v.object({
      receipt: v.optional(v.string()),
      taken: v.optional(Taken),
      artifact: v.optional(v.record(v.string(), v.unknown())),
      sent: v.optional(v.array(v.object({ name: v.string(), email: v.string() }))),
      result: v.optional(
        v.object({ kind: v.string(), outcome: v.string(), before: sure, after: sure, behaviouralCount: v.number(), wrote: v.optional(v.boolean()) }),
      ),
    }),
  }),
};

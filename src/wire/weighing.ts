// A decision or commitment thought through one question card at a time: an
// answer kept, the next card not yet seen, the subject's options, and the
// prediction sealed before the user chooses.
import * as v from 'valibot';
import { route } from './route';

const ANSWER_FIRST = 'Write an answer first.';
const SEEN = 'Missing or invalid field "seen".';
const CONFIDENCE = 'Missing or invalid field "selfConfidence".';
const subjectId = v.string('Missing or invalid field "subjectId".');
// What the card is about ("decision" or "commitment"), sent with every step as the card holds it.
const subject = v.optional(v.string('Missing or invalid field "subject".'));

export const WeighActSchema = v.variant(
  'act',
  [
    v.object({
      act: v.literal('answer'),
      subjectId,
      subject,
      card: v.picklist(['fork', 'cost'], 'Missing or invalid field "card".'),
      text: v.pipe(v.string(ANSWER_FIRST), v.check((text) => text.trim() !== '', ANSWER_FIRST)),
    }),
    v.object({ act: v.literal('next'), subjectId, subject, seen: v.array(v.string(SEEN), SEEN) }),
    v.object({ act: v.literal('subject'), subjectId, subject }),
    v.object({
      act: v.literal('preRegister'),
      subjectId,
      subject,
      selfChoice: v.nullable(v.string('That is not one of the options.')),
      selfConfidence: v.nullable(v.pipe(v.number(CONFIDENCE), v.minValue(0, CONFIDENCE), v.maxValue(1, CONFIDENCE))),
    }),
  ],
  'Missing or invalid field "act".',
);

export const WeighCardSchema = v.object({ card: v.string(), headline: v.string(), lines: v.array(v.string()), claimIds: v.array(v.string()) });
export type WeighCard = v.InferOutput<typeof WeighCardSchema>;

export const WEIGHING = {
  act: route({
    method: 'POST',
    path: '/weighing',
    body: WeighActSchema,
    answer: v.union([
      v.object({ card: v.nullable(WeighCardSchema) }),
      v.object({ subject: v.object({ id: v.string(), kind: v.string(), options: v.array(v.string()) }) }),
      v.object({}),
    ]),
  }),
};

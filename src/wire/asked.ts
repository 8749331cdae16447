// Asking people who know the user: who can be asked, the asks themselves, and
// what became of them. Nothing is sent from the server: asks are recorded.
import * as v from 'valibot';
import { route } from './route';
import { requestKeyField } from './words';

/** The shortest and longest introduction an ask may carry. */
export const NOTE_LEAST = 40;
export const MAX_NOTE = 4000;
const SAY_WHICH = 'Say which answers were seen, as a list of ids.';
const SAY_MORE = 'Say a little more in the introduction, so they know why you are asking.';

/** The introduction every ask carries, kept trimmed. */
export const IntroductionSchema = v.pipe(v.string(SAY_MORE), v.trim(), v.minLength(NOTE_LEAST, SAY_MORE), v.maxLength(MAX_NOTE, 'That introduction is too long.'));

const PeerAnswerSchema = v.object({ occasion: v.string(), gap: v.nullable(v.string()) });
/** How the companion used an answer: read into the model, not read yet, or read and of no use. */
const Reading = v.picklist(['read', 'pending', 'unused']);

export const AskedPersonSchema = v.object({
  id: v.string(),
  name: v.nullish(v.string()),
  email: v.nullish(v.string()),
  channel: v.string(),
  entityId: v.nullish(v.string()),
  state: v.picklist(['answered', 'declined', 'lapsed', 'waiting']),
  sentAt: v.nullish(v.string()),
  remindedAt: v.nullish(v.string()),
  answeredAt: v.nullish(v.string()),
  withoutName: v.boolean(),
  answer: v.nullish(v.object({ ...PeerAnswerSchema.entries, reading: Reading, sourceId: v.nullish(v.string()) })),
  unseen: v.boolean(),
});

export const ASKED = {
  list: route({
    method: 'GET',
    path: '/asked',
    answer: v.object({
      people: v.array(AskedPersonSchema),
      unsigned: v.array(v.object({ ...PeerAnswerSchema.entries, reading: Reading, sourceId: v.nullish(v.string()), unseen: v.boolean() })),
    }),
  }),
  unseen: route({ method: 'GET', path: '/asked/unseen', answer: v.array(v.object({ id: v.string(), name: v.nullish(v.string()), answeredAt: v.nullish(v.string()) })) }),
  seen: route({
    method: 'POST',
    path: '/asked/seen',
    // No list marks every answer seen.
    body: v.object({ ids: v.optional(v.pipe(v.array(v.string(SAY_WHICH), SAY_WHICH), v.maxLength(500, SAY_WHICH))) }),
    answer: v.object({}),
  }),
  draft: route({ method: 'GET', path: '/asked/draft', answer: v.object({ note: v.string(), theyAreAsked: v.array(v.string()) }) }),
  people: route({
    method: 'GET',
    path: '/asked/people',
    answer: v.array(v.object({ entityId: v.string(), name: v.string(), email: v.nullable(v.string()), asked: v.boolean() })),
  }),
  ask: route({
    method: 'POST',
    path: '/asked',
    // An ask is by e-mail unless it says WhatsApp; only a WhatsApp ask is answered with its message.
    body: v.object({
      channel: v.optional(v.picklist(['whatsapp'], 'That is not a way to ask.')),
      name: v.optional(v.pipe(v.string(), v.trim())),
      email: v.optional(v.pipe(v.string(), v.trim())),
      note: IntroductionSchema,
      entityId: v.nullish(v.string('That person is not in your Mind.')),
      requestKey: requestKeyField,
    }),
    answer: v.union([v.object({ id: v.string(), message: v.string() }), v.object({})]),
  }),
  unsend: route({ method: 'POST', path: '/asked/:id/unsend', answer: v.object({}) }),
  withdraw: route({ method: 'DELETE', path: '/asked/:id', answer: v.object({}) }),
  round: route({
    method: 'POST',
    path: '/asked/round',
    // Any entry without an address is passed over.
    body: v.object({ people: v.array(v.unknown()) }),
    answer: v.object({ people: v.array(v.object({ email: v.string(), answered: v.boolean(), declined: v.boolean() })) }),
  }),
};

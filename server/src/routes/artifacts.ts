// POST /api/v1/artifacts/:messageId: the user's answer to the card under one of
// the companion's replies, stored on that reply's artifact so a conversation
// read again shows it. Only actions that fit the artifact's kind are taken.
import type { Hono } from 'hono';
import { ownMessage, setArtifact } from '../conversation';
import type { Db } from '../db';
import { HttpError, readBody } from '../http';
import { userOf } from '../identity';
import { isAddress } from '../checks';
import { CARD_ANSWERS, DOES_NOT_FIT } from '../../../src/wire/cardAnswers';
import { askStore, fold, recordAsk } from '../stores/asks';
import type { RouteContext } from './context';
import { scheduleAdd, scheduleMove } from '../companion/scheduleActions';

type Card = Record<string, unknown>;
/** The answer as its schema read it: each action finds the fields its option holds. */
type Body = Record<string, unknown>;

interface Answer {
  /** The artifact as it is stored afterwards. */
  artifact: Card;
  reply?: Record<string, unknown>;
}

interface Turn {
  db: Db;
  userId: string;
  card: Card;
  body: Body;
  now: number;
}

function bad(why = DOES_NOT_FIT): never {
  throw new HttpError(400, why);
}

const created = (card: Card, more: Card = {}): Answer => ({ artifact: { ...card, ...more, status: 'created' } });

/** Whether Google's permission to send is in place; nothing on this server grants it yet. */
export function sendingAllowed(_db: Db, _userId: string): boolean {
  return false;
}

// Each action with the one kind it answers (none: any kind).
const ACTIONS: Record<string, { kind?: string; take: (t: Turn) => Answer }> = {
  dismiss: { take: ({ card }) => ({ artifact: { ...card, status: 'dismissed' } }) },
  scheduleAdd: { kind: 'schedule', take: scheduleAdd },
  scheduleMove: { kind: 'schedule', take: scheduleMove },
  scheduleDismiss: { kind: 'schedule', take: ({ card }) => ({ artifact: { ...card, status: 'dismissed' } }) },
  tension: {
    kind: 'tension',
    take: ({ card, body }) => created(card, { response: body.response }),
  },
  claim: { kind: 'claim', take: ({ card }) => created(card) },
  reflection: { kind: 'reflection', take: ({ card }) => created(card) },
  valueConflict: {
    kind: 'valueConflict',
    take: ({ card, body }) => ({ artifact: { ...card, chosen: body.choice } }),
  },
  whatsappStop: {
    kind: 'whatsappLink',
    take: ({ card }) => {
      if (!card.bound) bad('No number is linked.');
      const rest = { ...card };
      delete rest.bound;
      return { artifact: rest };
    },
  },
  challenge: {
    kind: 'challenge',
    take: ({ card, body }) => created(card, { rebuttal: body.rebuttal }),
  },
  decision: {
    kind: 'decision',
    take: ({ card, body }) => {
      const options = Array.isArray(card.options) ? card.options : [];
      if (!options.includes(body.selfChoice)) bad('That is not one of the options.');
      return created(card, { selfChoice: body.selfChoice, selfConfidence: body.selfConfidence });
    },
  },
  outcome: {
    kind: 'outcome',
    take: ({ card, body }) => created(card, { whatHappened: body.whatHappened }),
  },
  voice: {
    kind: 'voice',
    take: ({ card, body }) => ({
      artifact: { ...card, final: body.final },
      reply: { receipt: 'Kept as yours: the next letter learns from it.' },
    }),
  },
  voiceSend: {
    kind: 'voice',
    take: ({ db, userId, card, body, now }) => {
      const to = body.to as string;
      if (!isAddress(to)) bad('That address does not look right.');
      const { subject, final } = body;
      if (!sendingAllowed(db, userId)) throw new HttpError(409, 'sending_not_allowed');
      const addressee = card.to && typeof card.to === 'object' ? (card.to as Card) : {};
      const sent: Card = { at: new Date(now).toISOString(), to: fold(to), from: 'your Gmail', subject };
      if (typeof addressee.name === 'string') sent.toName = addressee.name;
      if (typeof addressee.entityId === 'string') sent.entityId = addressee.entityId;
      const artifact = { ...card, sent, ...(final === undefined ? {} : { final }) };
      return { artifact, reply: { artifact } };
    },
  },
  mirrorRound: {
    kind: 'mirrorRound',
    take: ({ db, userId, card, body, now }) => {
      if (card.status === 'created') bad('This round went already.');
      const note = body.note as string;
      // Addresses are kept folded, so the folded set is the stored one.
      const already = askStore(db).askedAddresses(userId);
      const sent: { name: string; email: string }[] = [];
      for (const p of body.people as unknown[]) {
        const person = p && typeof p === 'object' ? (p as Card) : {};
        const email = typeof person.email === 'string' ? fold(person.email) : '';
        if (!isAddress(email) || already.has(email)) continue;
        const name = typeof person.name === 'string' && person.name.trim() !== '' ? person.name.trim() : email;
        recordAsk(db, userId, { channel: 'email', name, email, note, at: now });
        already.add(email);
        sent.push({ name, email });
      }
      if (sent.length === 0) return { artifact: card, reply: { sent } };
      return { artifact: { ...card, note, status: 'created', people: sent, sent: sent.length }, reply: { sent } };
    },
  },
};

export function mountArtifacts(api: Hono, ctx: RouteContext): void {
  const { db } = ctx;

  api.post('/artifacts/:messageId', async (c) => {
    const userId = userOf(c);
    const body: Body = await readBody(c, CARD_ANSWERS.answer.body);
    // The card is read in the same stretch as its write: two sends at once see one placing, never two.
    const { message } = ownMessage(db, userId, c.req.param('messageId'));
    const card = message.artifact;
    if (!card || message.role !== 'assistant') bad('That message carries no card.');
    const action = Object.prototype.hasOwnProperty.call(ACTIONS, body.action as string) ? ACTIONS[body.action as string] : undefined;
    if (!action || (action.kind !== undefined && card.kind !== action.kind)) bad();
    const answer = action.take({ db, userId, card, body, now: Date.now() });
    if (answer.artifact !== card) setArtifact(db, userId, message.id, answer.artifact);
    return c.json(answer.reply ?? {});
  });
}

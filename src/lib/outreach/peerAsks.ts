// Asks to people who know the user, as far as the asked screen and the server's
// list need them: where each ask stands, the list laid out with unsigned answers
// apart, the standing line, and the words of taking an ask back. The rest of
// the asks member (rounds, reminders, stored answer text) waits for its own.
export { unseenAnswersLine } from './unseenAnswers';

export type Instant = string | number | Date | null | undefined;
export type AskState = 'answered' | 'declined' | 'lapsed' | 'waiting';
export type AnswerReading = 'read' | 'pending' | 'unused';

export interface PeerAnswer {
  occasion: string;
  gap?: string | null;
  reading?: AnswerReading | string;
}

/** One ask as stored. */
export interface PeerAsk {
  id: string;
  name?: string | null;
  email?: string | null;
  channel: string;
  entityId?: string | null;
  sentAt?: Instant;
  remindedAt?: Instant;
  answeredAt?: Instant;
  declinedAt?: Instant;
  expiresAt?: Instant;
  attribution?: string | null;
  answer?: PeerAnswer | null;
  sourceId?: string | null;
  unseen?: boolean;
}

export interface AskedPerson {
  id: string;
  name?: string | null;
  email?: string | null;
  channel: string;
  entityId?: string | null;
  state: AskState | string;
  sentAt?: Instant;
  remindedAt?: Instant;
  answeredAt?: Instant;
  withoutName?: boolean;
  answer?: (PeerAnswer & { sourceId: string }) | null;
  unseen?: boolean;
}

export type UnsignedAnswer = PeerAnswer & { sourceId: string; unseen: boolean };

export interface AskedList {
  people: AskedPerson[];
  unsigned: UnsignedAnswer[];
}

const has = (at: Instant) => at !== null && at !== undefined && at !== '';
const ms = (at: Instant) => (at instanceof Date ? at.getTime() : typeof at === 'number' ? at : Date.parse(String(at)));

export function askState(ask: PeerAsk, now: number = Date.now()): AskState {
  if (has(ask.answeredAt)) return 'answered';
  if (has(ask.declinedAt)) return 'declined';
  if (has(ask.expiresAt) && ms(ask.expiresAt) < now) return 'lapsed';
  return 'waiting';
}

/** Named answers stay on their person's row; the others are listed apart, with nothing that names the writer. */
export function layOutAsks(asks: readonly PeerAsk[], now: number = Date.now()): AskedList {
  const unsigned: { key: string; row: UnsignedAnswer }[] = [];
  const people = asks.map((ask): AskedPerson => {
    const state = askState(ask, now);
    const named = ask.attribution === 'named';
    const answered = state === 'answered';
    const sourceId = ask.sourceId ?? ask.id;
    if (answered && !named && ask.answer) {
      unsigned.push({ key: sourceId, row: { ...ask.answer, sourceId, unseen: ask.unseen === true } });
    }
    return {
      id: ask.id,
      name: ask.name,
      email: ask.email,
      channel: ask.channel,
      entityId: ask.entityId,
      state,
      sentAt: ask.sentAt,
      remindedAt: ask.remindedAt,
      answeredAt: answered && named ? ask.answeredAt : undefined,
      withoutName: answered && !named,
      answer: answered && named && ask.answer ? { ...ask.answer, sourceId } : undefined,
      unseen: answered && named ? ask.unseen === true : false,
    };
  });
  unsigned.sort((a, b) => a.key.localeCompare(b.key));
  return { people, unsigned: unsigned.map((u) => u.row) };
}

export function askStandingWords(ask: AskedPerson, words: (at: Instant) => string): string | undefined {
  const sent = `Asked${ask.channel === 'whatsapp' ? ' on WhatsApp' : ''}${has(ask.sentAt) ? ` ${words(ask.sentAt)}` : ''}`;
  const reminded = has(ask.remindedAt) ? ` · reminded ${words(ask.remindedAt)}` : '';
  switch (ask.state) {
    case 'answered':
      if (ask.withoutName) return 'Answered, and asked not to be named — what they wrote is above, unsigned.';
      return has(ask.answeredAt) ? `Answered ${words(ask.answeredAt)}` : 'Answered';
    case 'declined':
      return `${sent} · would rather not, and nothing was sent back.`;
    case 'lapsed':
      return `${sent}${reminded} · the invitation ran out after a month.`;
    case 'waiting':
      return `${sent}${reminded} · no answer yet.`;
    default:
      return undefined;
  }
}

export const canWithdraw = (ask: Pick<AskedPerson, 'state'>): boolean => ask.state !== 'answered';

export function withdrawWords(ask: Pick<AskedPerson, 'state'>, who: string): { label: string; confirm: string; done: string } {
  if (ask.state === 'waiting') {
    return {
      label: 'Withdraw',
      confirm: `Withdraw the invitation to ${who}? The link stops working and they won't be reminded.`,
      done: `Withdrawn. The link to ${who} no longer works.`,
    };
  }
  return { label: 'Remove', confirm: `Take ${who} off this list? You could ask them again.`, done: `${who} is off the list.` };
}

export const ANSWER_READING_WORDS: Readonly<Record<AnswerReading, string>> = Object.freeze({
  read: "I've read it — it counts toward what I believe about you.",
  pending: "Saved. Your model hasn't read it yet.",
  unused: 'Read, and nothing in it your model could use. Their words are kept either way.',
});

// Asks to people who know the user: the state of an ask and when it is
// reminded, the stored text of an answer and how it reads back, the asked
// list with unsigned answers kept apart from the people, where an asked
// person belongs in the Mind, and every line shown about asks.

import { normKey } from '../life/eventKeys';
import { foldAddress } from './askRounds';
import { GAP_MARK, OCCASION_MARK } from './answerMarks';
import { instantOrNaN } from '../self/instants';

export { unseenAnswersLine } from './unseenAnswers';

type Instant = Date | number | string;
export type PeerAskState = 'answered' | 'declined' | 'lapsed' | 'waiting';

/**
 * Counted from sentAt in blocks of 24 hours. An ask exactly 7 days old is already due, since
 * reminderDue compares with >=.
 */
export const REMIND_AFTER_DAYS = 7;

const DAY_MS = 86_400_000;

export interface PeerAnswer {
  occasion: string;
  gap: string | null;
  /** How the companion used the answer, as the server keeps it. */
  reading?: string;
}

export interface PeerAsk {
  id: string;
  name?: string | null;
  email?: string | null;
  channel: 'whatsapp' | 'email' | string;
  entityId?: string | null;
  sentAt?: Instant | null;
  remindedAt?: Instant | null;
  answeredAt?: Instant | null;
  declinedAt?: Instant | null;
  withdrawnAt?: Instant | null;
  expiresAt?: Instant | null;
  /**
   * Only the exact text 'named' lets layOutAsks tie an answer to its person; null or any other
   * value makes the answer unsigned.
   */
  attribution?: string | null;
  answer?: PeerAnswer | null;
  sourceId?: string | null;
  unseen?: boolean;
  note?: string | null;
  url?: string | null;
}

export interface AskedPerson {
  id: string;
  name?: string | null;
  email?: string | null;
  channel: string;
  entityId?: string | null;
  state: PeerAskState;
  sentAt?: Instant | null;
  remindedAt?: Instant | null;
  answeredAt?: Instant | null;
  /**
   * True once the ask is answered without 'named'. On such a row answer and answeredAt are null
   * and unseen is false, so the person can be shown as having answered without their words or the
   * time of them.
   */
  withoutName: boolean;
  answer?: (PeerAnswer & { sourceId?: string | null }) | null;
  unseen: boolean;
}

export type UnsignedAnswer = PeerAnswer & { sourceId?: string | null; unseen: boolean };

export interface AskedList {
  people: AskedPerson[];
  unsigned: UnsignedAnswer[];
}

/**
 * learnAddress is true when an address was given that the page doesn't list among its emails.
 * 'unsure' covers both an ask with neither name nor address and a name that several pages share.
 */
export type AskedPlace =
  | { kind: 'page'; id: string; learnAddress: boolean }
  | { kind: 'new'; name: string }
  | { kind: 'self' }
  | { kind: 'unsure' };

export const ANSWER_READING_WORDS = Object.freeze({
  read: "I've read it — it counts toward what I believe about you.",
  pending: "Saved. Your model hasn't read it yet.",
  unused: 'Read, and nothing in it your model could use. Their words are kept either way.',
});

/**
 * Zero counts as set, so an instant at the epoch isn't lost. Text that can't be read as a time
 * also counts as set; msOf deals with that separately.
 */
const isSet = (at: unknown): boolean => at !== null && at !== undefined && at !== '';
/**
 * An unset time becomes NaN, and every < or >= against NaN is false. The comparisons below are
 * written so that this falls on the intended side.
 */
const msOf = (at: Instant | null | undefined): number => (isSet(at) ? instantOrNaN(at as Instant) : NaN);

/**
 * The order of the checks is the rule: an answer outranks a decline, and both outrank the expiry,
 * so an answered ask never turns into a lapsed one. With no expiry the comparison is against NaN
 * and the ask stays 'waiting'. At the exact instant of expiry it is still 'waiting' too.
 */
export function askState(ask: PeerAsk, now: Instant = Date.now()): PeerAskState {
  if (isSet(ask?.answeredAt)) return 'answered';
  if (isSet(ask?.declinedAt)) return 'declined';
  if (msOf(ask?.expiresAt) < msOf(now)) return 'lapsed';
  return 'waiting';
}

/**
 * An ask gets at most one reminder, since a set remindedAt ends the matter, and WhatsApp asks get
 * none. More than 24 hours must also be left: sent on 1 June at noon, it comes due on 8 June at
 * noon if it expires on the 10th, but not if it expires on the 9th, when exactly a day is left.
 */
export function reminderDue(ask: PeerAsk, now: Instant = Date.now()): boolean {
  if (!ask || ask.channel === 'whatsapp') return false;
  if (!isSet(ask.sentAt) || isSet(ask.remindedAt) || isSet(ask.answeredAt)) return false;
  if (isSet(ask.declinedAt) || isSet(ask.withdrawnAt)) return false;
  const nowMs = msOf(now);
  // Written as a negated >= so that an unreadable sentAt or now, which gives NaN, refuses the
  // reminder. Turned round into a plain < it would let NaN through.
  if (!(nowMs - msOf(ask.sentAt) >= REMIND_AFTER_DAYS * DAY_MS)) return false;
  // Without a set expiry the link never runs out, so there is always time left.
  return !isSet(ask.expiresAt) || msOf(ask.expiresAt) - nowMs > DAY_MS;
}

// --- The stored answer -----------------------------------------------------------

const trimmed = (text: unknown): string => (typeof text === 'string' ? text.trim() : '');

/**
 * The layout here is what readPeerAnswer takes apart, so the two must change together, and stored
 * texts in the old layout must still read back. A blank name becomes 'Someone', and a blank gap
 * leaves its part out altogether.
 */
export function composePeerAnswer(answer: { who?: string | null; occasion?: string | null; gap?: string | null }): string {
  const who = trimmed(answer?.who);
  const gap = trimmed(answer?.gap);
  const lines = [`${who === '' ? 'Someone' : `${who}`} was asked to say something about you, and wrote:`, '', `${OCCASION_MARK}${trimmed(answer?.occasion)}`];
  // The empty entry puts the blank line before the gap mark that readPeerAnswer searches for.
  // Without it the gap would read back as part of the occasion.
  if (gap !== '') lines.push('', `${GAP_MARK}${gap}`);
  return lines.join('\n');
}

/**
 * Gives back occasion and gap only; the name in the first line is dropped. Text without the
 * occasion mark is taken whole as the occasion, and a missing or blank gap comes back as null.
 */
export function readPeerAnswer(text: string): PeerAnswer {
  const src = typeof text === 'string' ? text : '';
  const at = src.indexOf(OCCASION_MARK);
  if (at < 0) return { occasion: src.trim(), gap: null };
  const rest = src.slice(at + OCCASION_MARK.length);
  // The blank line is part of the search, so a gap mark in the middle of a line stays in the
  // occasion. The 2 added below skips those two line breaks before the mark itself.
  const split = rest.indexOf(`\n\n${GAP_MARK}`);
  if (split < 0) return { occasion: rest.trim(), gap: null };
  const gap = rest.slice(split + 2 + GAP_MARK.length).trim();
  return { occasion: rest.slice(0, split).trim(), gap: gap === '' ? null : gap };
}

// --- The asked list -------------------------------------------------------------

const TEXT_ORDER = new Intl.Collator('en');

/**
 * Each ask gives one person row, in the order received. An answer goes to one place only: onto
 * that row when it is signed, or into unsigned when it is not.
 */
export function layOutAsks(asks: readonly PeerAsk[] | null | undefined, now: Instant = Date.now()): AskedList {
  const people: AskedPerson[] = [];
  const unsigned: { key: string; row: UnsignedAnswer }[] = [];
  for (const ask of (asks ?? []).filter(Boolean)) {
    const state = askState(ask, now);
    const named = ask.attribution === 'named';
    const answered = state === 'answered';
    people.push({
      id: ask.id,
      name: ask.name,
      email: ask.email,
      channel: ask.channel,
      entityId: ask.entityId,
      state,
      sentAt: ask.sentAt,
      remindedAt: ask.remindedAt,
      answeredAt: answered && named ? ask.answeredAt : null,
      withoutName: answered && !named,
      answer: answered && named && ask.answer ? { ...ask.answer, sourceId: ask.sourceId } : null,
      unseen: answered && named ? ask.unseen === true : false,
    });
    // An unsigned answer with no stored text adds nothing here; only withoutName on the person's
    // row tells that it came.
    if (answered && !named && ask.answer) {
      unsigned.push({
        key: ask.sourceId ?? ask.id ?? '',
        row: { ...ask.answer, gap: ask.answer.gap ?? null, sourceId: ask.sourceId, unseen: ask.unseen === true },
      });
    }
  }
  // Sorting by key breaks the link with the order of the asks, which people still follows. Left
  // unsorted, the unsigned answers would stand in the same sequence as the people who wrote them.
  unsigned.sort((a, b) => TEXT_ORDER.compare(a.key, b.key));
  return { people, unsigned: unsigned.map((u) => u.row) };
}

// --- Where an asked person belongs -----------------------------------------------------

export interface PersonPage {
  id: string;
  name?: string | null;
  aliases?: readonly string[] | null;
  emails?: readonly string[] | null;
}

const namesOf = (page: PersonPage): string[] => [page.name ?? '', ...(page.aliases ?? [])].filter((n) => typeof n === 'string');

/**
 * One match gives the page and several give 'unsure', since a shared name can't tell which person
 * is meant. A new name keeps its typed spelling, trimmed, rather than the folded key.
 */
function byName(name: string, pages: readonly PersonPage[], learnAddress: boolean): AskedPlace {
  const key = normKey(name);
  const found = pages.filter((p) => namesOf(p).some((n) => normKey(n) === key));
  if (found.length === 1) return { kind: 'page', id: (found[0] as PersonPage).id, learnAddress };
  if (found.length > 1) return { kind: 'unsure' };
  return { kind: 'new', name: name.trim() };
}

/**
 * An address decides before a name does. The name is used only when there is no address, or when
 * no page knows the address.
 */
export function placeAsked(
  person: { name?: string | null; email?: string | null },
  pages: readonly PersonPage[] | null | undefined,
  user: { emails?: readonly string[] | null } | null | undefined,
): AskedPlace {
  const list = (pages ?? []).filter(Boolean);
  const name = trimmed(person?.name);
  const address = foldAddress(person?.email);
  if (address === '') return name === '' ? { kind: 'unsure' } : byName(name, list, false);
  // Tested before the pages, so the user's own address gives 'self' even if a page also lists it.
  if ((user?.emails ?? []).some((e) => foldAddress(e) === address)) return { kind: 'self' };
  // Names are compared too because a person known only by address is placed under that address as
  // their name, a few lines down. Such a page is found again here, with learnAddress true if its
  // emails lack the address.
  const page = list.find(
    (p) => (p.emails ?? []).some((e) => foldAddress(e) === address) || namesOf(p).some((n) => foldAddress(n) === address),
  );
  if (page) return { kind: 'page', id: page.id, learnAddress: !(page.emails ?? []).some((e) => foldAddress(e) === address) };
  if (name === '') return { kind: 'new', name: address };
  return byName(name, list, true);
}

// --- Lines about asks ----------------------------------------------------------------

export function askStandingWords(person: AskedPerson, dateWords: (at: Instant) => string): string {
  if (person?.state === 'answered') {
    if (person.withoutName) return 'Answered, and asked not to be named — what they wrote is above, unsigned.';
    return isSet(person.answeredAt) ? `Answered ${dateWords(person.answeredAt as Instant)}` : 'Answered';
  }
  const asked = `Asked${person?.channel === 'whatsapp' ? ' on WhatsApp' : ''}${
    isSet(person?.sentAt) ? ` ${dateWords(person.sentAt as Instant)}` : ''
  }`;
  const reminded = isSet(person?.remindedAt) ? ` · reminded ${dateWords(person.remindedAt as Instant)}` : '';
  // A declined ask leaves out the reminder, even if one was sent. The last line also serves any
  // state not handled above it.
  if (person?.state === 'declined') return `${asked} · would rather not, and nothing was sent back.`;
  if (person?.state === 'lapsed') return `${asked}${reminded} · the invitation ran out after a month.`;
  return `${asked}${reminded} · no answer yet.`;
}

/**
 * True for declined and lapsed asks as well as waiting ones; for those two withdrawWords offers
 * 'Remove' instead of 'Withdraw'.
 */
export function canWithdraw(person: AskedPerson): boolean {
  return person?.state !== 'answered';
}

export function withdrawWords(person: AskedPerson, name: string): { label: string; confirm: string; done: string } {
  if (person?.state === 'waiting') {
    return {
      label: 'Withdraw',
      confirm: `Withdraw the invitation to ${name}? The link stops working and they won't be reminded.`,
      done: `Withdrawn. The link to ${name} no longer works.`,
    };
  }
  return { label: 'Remove', confirm: `Take ${name} off this list? You could ask them again.`, done: `${name} is off the list.` };
}

export function whatsAppAskMessage(ask: { note?: string | null; url?: string | null }): string {
  return [
    trimmed(ask?.note),
    '',
    `Two quick questions about me, on Dorv: ${ask?.url ?? ''}`,
    '',
    "It comes only to me, and you choose whether I'm told it was you. It's about me, never kept as anything about you, and you won't be signed up. Rather not? The no on the page sends nothing back. The link lasts a month.",
  ].join('\n');
}

/**
 * Encoding keeps line breaks, & and # inside the text parameter. A bare # would end the query and
 * cut the message short.
 */
export function whatsAppShareUrl(text: string): string {
  return `https://wa.me/?text=${encodeURIComponent(typeof text === 'string' ? text : '')}`;
}

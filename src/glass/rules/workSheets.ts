// The words and small decisions of the work sheets: what an agent's request
// lets the user do, how its outcome reads, how a trust rung and a record line
// read, how the company's facts are counted, and how the hire interview moves
// from turn to turn. No drawing and no server here.

import type { AnswerOf, Older } from '@/wire/route';
import type { WORK } from '@/wire/work';
import type { Widget } from './types';
import { isRecord } from './support';

export const PICK_FIRST = 'Pick where it posts first: tap your profile or a page under Where it posts.';
export const BACK_FAILED_LINE = 'That didn’t go through. Open it to try again.';
export const BACK_FAILED_TOAST = 'That didn’t go through.';
export const HIRE_FAILED = 'That hire didn’t go through';
export const CHANGE_NOT_STARTED = 'That couldn’t start. Your words are kept; try again in a moment.';
export const PAGE_FIRST = 'Tap the page you want changed first.';

export const TRUST_WORDS: Readonly<Record<number, string>> = Object.freeze({ 1: 'Asks first', 2: 'Tells you after', 3: 'On its own' });
export const OUTCOME_WORDS: Readonly<Record<string, string>> = Object.freeze({
  unchanged: 'You took it as it was',
  changed: 'You changed it',
  rejected: 'You said no',
});

const own = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

export type Place = { id: string; on: boolean };

/** A post's places, when the card is a post with a list of them. */
export function placesOf(card: Widget | undefined): Place[] {
  if (!card || card.ty !== 'post' || !Array.isArray(card.places)) return [];
  return (card.places as unknown[]).filter(isRecord).map((p) => ({ id: String(p.id ?? ''), on: p.on === true }));
}

/** The places picked: the stored pick, else those switched on by the agent. */
export function pickOf(places: readonly Place[], stored: string | undefined): string {
  if (stored !== undefined) return stored;
  return places.filter((p) => p.on).map((p) => p.id).join(',');
}

export const pickedIds = (pick: string): string[] => pick.split(',').filter((id) => id !== '');

/** One place switched in or out of the pick. */
export function togglePick(pick: string, id: string): string {
  const ids = pickedIds(pick);
  return (ids.includes(id) ? ids.filter((p) => p !== id) : [...ids, id]).join(',');
}

// Cards whose pick is one option, named by its label.
const PICKED_BY_LABEL = new Set(['choice', 'compare']);

/** The pick a card shows: the option last pressed on a choice or a compare, a post's places, none on other cards. */
export function cardPick(card: Widget | undefined, stored: string | undefined): string | undefined {
  if (card && PICKED_BY_LABEL.has(String(card.ty))) return stored;
  const places = placesOf(card);
  return places.length > 0 ? pickOf(places, stored) : undefined;
}

/** The pick after a press: the pressed option itself, or a post's place switched in or out. */
export function pickAfter(card: Widget | undefined, pick: string | undefined, pressed: string): string {
  return card && PICKED_BY_LABEL.has(String(card.ty)) ? pressed : togglePick(pick ?? '', pressed);
}

/**
 * The option an answer or an approval carries: the one the card shows as
 * picked on a choice, or on a compare (its recommended side until another is
 * pressed); none on other cards.
 */
export function pickSent(card: Widget | undefined, stored: string | undefined): string | undefined {
  if (!card || !PICKED_BY_LABEL.has(String(card.ty))) return undefined;
  if (stored !== undefined || card.ty === 'choice') return stored;
  const side = card.rec === 'a' ? card.a : card.rec === 'b' ? card.b : null;
  return Array.isArray(side) && typeof side[0] === 'string' && side[0] !== '' ? side[0] : undefined;
}

/** The field the user may edit, by card type, when the card can go out at all. */
export function editFieldOf(card: Widget | undefined): 'text' | 'body' | null {
  if (!card || typeof card.go !== 'string' || card.go === '') return null;
  return card.ty === 'post' ? 'text' : card.ty === 'draft' ? 'body' : null;
}

/** The user's edits as changes; blanks are no change at all. */
export function changesOf(field: 'text' | 'body' | null, edited: string | undefined): Partial<Record<'text' | 'body', string>> | null {
  if (field === null || edited === undefined || edited.trim() === '') return null;
  return field === 'text' ? { text: edited.trim() } : { body: edited.trim() };
}

/** Why the approval cannot go yet, or null. */
export function blockedOf(places: readonly Place[], pick: string): string | null {
  return places.length > 0 && pickedIds(pick).length === 0 ? PICK_FIRST : null;
}

/** A decision's answer, as an older server may have given it. */
export type Reply = Older<AnswerOf<typeof WORK.decide>> | null | undefined;

/** How an approval's answer reads. */
export function approvalReport(card: Widget | undefined, reply: Reply, name: string): string {
  if (reply?.done) return card?.ty === 'post' ? 'Posted' : card?.ty === 'draft' ? 'Sent' : 'Done';
  return typeof reply?.note === 'string' && reply.note !== '' ? reply.note : `${name} has your yes`;
}

/** A post that did not go out is a failure; other approvals are not. */
export const approvalFailed = (card: Widget | undefined, reply: Reply): boolean => card?.ty === 'post' && reply?.done !== true;

/** What the user says to an agent whose work cannot go out as it is. */
export function redoText(card: Widget | undefined): string {
  return `“${String(card?.t ?? '')}” can’t go out as it is: ${String(card?.s ?? '')}. Please redo it with everything it needs.`;
}

/** "Hold to approve" from "Approve". */
export const holdLabel = (go: string): string => `Hold to ${go.charAt(0).toLowerCase()}${go.slice(1)}`;

/** Where the handed-back sheet flies: the agent's figure when it stands in front, else above the deck. */
export function flightTarget(width: number, cy: number, size: number, agentInFront: boolean): [number, number] {
  return [width / 2, agentInFront ? cy : cy - 0.42 * size];
}

// The agent's profile.

export type TrustEntry = Older<AnswerOf<typeof WORK.about>['trust'][number]>;
export type TrustRow = { title: string; detail: string; tail: string | null; press: { busy: string; up: boolean } | null };

export function trustRow(e: TrustEntry): TrustRow {
  const rung = typeof e.rung === 'number' ? e.rung : 1;
  const detail = e.always ? 'Always waits for you' : e.words || (own(TRUST_WORDS, String(rung)) ?? '');
  if (e.always) return { title: e.label ?? '', detail, tail: null, press: null };
  if (rung > 1) return { title: e.label ?? '', detail, tail: 'Ask first', press: { busy: 'Asking first again', up: false } };
  if (e.ready) return { title: e.label ?? '', detail, tail: 'Let it', press: { busy: 'Letting it', up: true } };
  return { title: e.label ?? '', detail, tail: null, press: null };
}

/** "1 thing", "0 things", "3 agents". */
export const counted = (n: number, one: string, many = `${one}s`): string => `${n} ${n === 1 ? one : many}`;

export const outcomeWords = (outcome: string): string => own(OUTCOME_WORDS, outcome) ?? outcome;

// The company.

export function personRole(role: unknown): string {
  return role === 'owner' ? 'Owner' : role === 'lead' ? 'Lead' : 'Member';
}

export function teamDetail(agents: number, needsYou: number): string {
  if (agents === 0) return 'Hire your first agent';
  const base = counted(agents, 'agent');
  return needsYou > 0 ? `${base} · ${needsYou} waiting on you` : base;
}

export const firstLetter = (name: string): string => Array.from(name.trim())[0]?.toUpperCase() ?? '';

// The hire interview.

export type Turn = { who: string; text: string };
export type HeldInterview = {
  role: string;
  character: string;
  name: string;
  turns: Turn[];
  covered: string[];
  thinking: boolean;
  done: boolean;
};

export function newInterview(role: string, name: string, character: string): HeldInterview {
  return { role, name, character, turns: [], covered: [], thinking: true, done: false };
}

/** A turn's reply lands only in the interview that asked for it: the same role, name and turns. */
export function withReply(
  held: HeldInterview | null,
  asked: HeldInterview,
  sent: readonly Turn[],
  reply: { say?: unknown; covered?: unknown; done?: unknown } | null | undefined,
): HeldInterview | null {
  if (!sameInterview(held, asked, sent)) return held;
  const say = typeof reply?.say === 'string' ? reply.say : '';
  return {
    ...(held as HeldInterview),
    turns: [...sent, ...(say !== '' ? [{ who: 'agent', text: say }] : [])],
    covered: Array.isArray(reply?.covered) ? reply.covered.filter((c): c is string => typeof c === 'string') : (held as HeldInterview).covered,
    done: reply?.done === true,
    thinking: false,
  };
}

/** A failed turn ends that interview, so the user can still hire with what was said. */
export function withFailure(held: HeldInterview | null, asked: HeldInterview, sent: readonly Turn[]): HeldInterview | null {
  if (!sameInterview(held, asked, sent)) return held;
  return { ...(held as HeldInterview), turns: [...sent], done: true, thinking: false };
}

function sameInterview(held: HeldInterview | null, asked: HeldInterview, sent: readonly Turn[]): boolean {
  return held !== null && held.role === asked.role && held.name === asked.name && held.thinking && held.turns === sent;
}

export const answeredOnce = (i: HeldInterview): boolean => i.turns.some((t) => t.who === 'founder');

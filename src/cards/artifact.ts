// The record a reply's card is drawn from, and the answers cards send about it.
import { call, keyedPresses, WIRE, type Answer } from '@/core/api';
import { ApiError } from '@/core/apiError';
import type { TalkMessage } from '@/lib';
import type { CARD_ANSWERS } from '@/wire/cardAnswers';
import type { BodyOf } from '@/wire/route';

/** The thing a reply proposes; fields by kind are read where each kind is drawn. */
export type Artifact = { kind?: string; status?: string } & Record<string, unknown>;

export type CardMessage = TalkMessage;

export const NOT_THROUGH = "That didn't go through.";
export const NOT_OPENED = "That didn't open.";

/** A card's answer about its reply, in the shape the server reads. */
export type CardAnswerBody = BodyOf<typeof CARD_ANSWERS.answer>;
/** What the server says back: only what the action has to say. */
export type CardAnswerReply = Answer<typeof WIRE.cardAnswers.answer>;

export function postArtifact(messageId: string, body: CardAnswerBody): Promise<CardAnswerReply> {
  return call(WIRE.cardAnswers.answer, { params: { messageId }, body });
}

// A view opened again after a lost answer is the reply the server made the first time.
const presses = keyedPresses();

/** A card or view opened into the conversation as a new reply: all the server says back. */
export function openViewReply(threadId: string, view: string, params: Record<string, string>): Promise<Answer<typeof WIRE.chatView.open>> {
  const body = { threadId, view, params };
  return presses(JSON.stringify(body), (requestKey) => call(WIRE.chatView.open, { body: { ...body, requestKey } }));
}

/** A card or view opened into the conversation as a new reply. */
export async function openView(threadId: string, view: string, params: Record<string, string>): Promise<CardMessage | null> {
  const reply = await openViewReply(threadId, view, params);
  return reply?.message ?? null;
}

export const readableOf = (e: unknown, other: string) => (e instanceof ApiError ? e.readable : other);
export const saidOf = (e: unknown, other: string) => (e instanceof ApiError ? e.said : other);

export const text = (v: unknown): string => (typeof v === 'string' ? v : '');
export const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
export const records = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? v.filter((x): x is Record<string, unknown> => !!x && typeof x === 'object' && !Array.isArray(x)) : [];
export const record = (v: unknown): Record<string, unknown> | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

// Conversations on the home as bubbles: a stored message of the user's Dorv, an
// agent's whole conversation rebuilt at every reading, the agent's replies that
// are new since the last reading, and the steps in which a reply is typed out.

import { plainMentions } from '../../lib/self/mention';
import { isRecord, listOf, textOf } from './support';
import type { AgentMessage, AgentThread, ChatMessage, GlassBubble, MadeItem } from './types';

/** Bubbles rebuilt from an agent's conversation take ids from here, two per message. */
export const AGENT_BUBBLE_BASE = 100_000;
export const REVEAL_EVERY_MS = 24;

function labelsOf(kept: unknown): string[] {
  return listOf<unknown>(kept)
    .map((k) => (typeof k === 'string' ? k : isRecord(k) ? textOf(k.label) : ''))
    .filter((label) => label !== '');
}

/** The bubbles of one stored message, numbered from `firstId` up. */
/** One stored message as bubbles (also called `messageBubbles`). */
export function bubblesOf(message: ChatMessage | unknown, firstId: number): GlassBubble[] {
  if (!isRecord(message)) return [];
  const m = message as ChatMessage;
  const content = textOf(m.content);
  const artifact = isRecord(m.artifact) ? m.artifact : undefined;
  let id = firstId;
  if (m.role === 'user' && artifact?.kind === 'photo' && textOf(artifact.photoId) !== '') {
    const photo: GlassBubble = {
      id,
      from: 'me',
      kind: 'photo',
      photoId: textOf(artifact.photoId),
      removed: artifact.status === 'dismissed',
      kept: labelsOf(artifact.kept),
      text: plainMentions(content),
    };
    if (typeof artifact.w === 'number') photo.w = artifact.w;
    if (typeof artifact.h === 'number') photo.h = artifact.h;
    return [photo];
  }
  const out: GlassBubble[] = [];
  if (content.trim() !== '') {
    out.push({ id: id++, from: m.role === 'user' ? 'me' : 'you', kind: 'text', text: plainMentions(content) });
  }
  if (m.role === 'assistant' && artifact) {
    out.push({ id, from: 'you', kind: 'card', messageId: textOf(m.id), artifact, at: textOf(m.createdAt) });
  }
  return out;
}

export function madeKey(item: MadeItem | unknown): string {
  return isRecord(item) ? `${String(item.kind ?? '')}:${String(item.id ?? '')}` : ':';
}

function messagesOf(thread: AgentThread | unknown): AgentMessage[] {
  return isRecord(thread) ? listOf<unknown>(thread.messages).map((m) => (isRecord(m) ? (m as AgentMessage) : {})) : [];
}

const idText = (id: unknown) => (typeof id === 'string' || typeof id === 'number' ? String(id) : '');

/** An agent's conversation, whole, as bubbles with ids that stay put between readings. */
export function agentBubbles(agentId: string, thread: AgentThread | unknown): GlassBubble[] {
  const messages = messagesOf(thread);
  const made = isRecord(thread) && isRecord(thread.made) ? thread.made : {};
  const lastOfRun = new Map<string, number>();
  messages.forEach((m, i) => {
    if (textOf(m.runId) !== '') lastOfRun.set(textOf(m.runId), i);
  });
  const out: GlassBubble[] = [];
  messages.forEach((m, i) => {
    const id = AGENT_BUBBLE_BASE + 2 * i;
    const text = textOf(m.text);
    if (textOf(m.photo) !== '') out.push({ id, from: 'me', kind: 'photo', photoId: textOf(m.photo), text });
    else out.push({ id, from: m.from === 'me' ? 'me' : agentId, kind: 'text', text });
    const runId = textOf(m.runId);
    const item = runId !== '' && Object.prototype.hasOwnProperty.call(made, runId) ? made[runId] : undefined;
    if (textOf(m.own) !== '') out.push({ id: id + 1, from: agentId, kind: 'own', key: textOf(m.own) });
    else if (isRecord(item) && lastOfRun.get(runId) === i) out.push({ id: id + 1, from: agentId, kind: 'made', key: madeKey(item) });
  });
  return out;
}

const ownPicture = (b: GlassBubble) => b.kind === 'photo' && b.from === 'me' && typeof b.uri === 'string' && b.uri !== '' && b.removed !== true;

/**
 * A fresh reading laid over what is on screen. A picture the server already
 * holds keeps the bubble it has (its id, the user's own file and size), so it
 * neither fades in again nor waits to be fetched; one still on its way, or
 * stored after the reading was taken, stays at the end rather than vanish
 * until the next reading.
 */
export function keepOwnPictures(shown: readonly GlassBubble[], reading: readonly GlassBubble[]): GlassBubble[] {
  const own = shown.filter(ownPicture);
  const byPhoto = new Map(own.filter((b) => b.photoId).map((b) => [b.photoId, b]));
  const stored = new Set(reading.map((b) => b.photoId).filter((id) => id !== undefined && id !== ''));
  const read = reading.map((b) => {
    const mine = b.kind === 'photo' && b.photoId ? byPhoto.get(b.photoId) : undefined;
    return mine ? { ...b, id: mine.id, uri: mine.uri, w: mine.w, h: mine.h } : b;
  });
  const onTheWay = own.filter((b) => b.id < AGENT_BUBBLE_BASE && (b.sending === true || (b.photoId !== undefined && b.photoId !== '' && !stored.has(b.photoId))));
  return [...read, ...onTheWay];
}

/** The ids of every message of a reading, to remember as seen. */
export function seenIds(thread: AgentThread | unknown): string[] {
  return messagesOf(thread).map((m) => idText(m.id));
}

export type NewReply = { position: number; bubbleId: number; text: string };

/** The agent's replies new since the last reading; none on a first reading. */
export function newReplies(thread: AgentThread | unknown, seen: readonly string[] | ReadonlySet<string> | undefined): NewReply[] {
  if (seen === undefined) return [];
  const known = new Set(seen);
  const out: NewReply[] = [];
  messagesOf(thread).forEach((m, position) => {
    const text = textOf(m.text);
    if (m.from !== 'me' && text !== '' && !known.has(idText(m.id))) {
      out.push({ position, bubbleId: AGENT_BUBBLE_BASE + 2 * position, text });
    }
  });
  return out;
}

/**
 * The lengths shown at each step of typing a reply out, one step every 24 ms:
 * at least 4 characters or a 45th of the text a step, cut only before a space.
 */
export function revealSteps(text: unknown): number[] {
  const src = textOf(text);
  const step = Math.max(4, Math.ceil(src.length / 45));
  const out: number[] = [];
  let shown = 0;
  while (shown < src.length) {
    const space = src.indexOf(' ', shown + step);
    shown = space < 0 ? src.length : space;
    out.push(shown);
  }
  return out;
}

export const messageBubbles = bubblesOf;

// What a short key names inside a conversation: the acts that the server
// drives (an opening line, then a card), the icons of the composer's quick
// actions, and the keys the Talk screen can open. The glass home runs acts
// through the same `runAct`.
import { ApiError, call, keyedPresses, WIRE, type Answer } from '@/core/api';
import { CATALOGUE } from '@/lib';
import type { CHAT_ACTS } from '@/wire/chatActs';
import type { BodyOf } from '@/wire/route';

export const ACTS: readonly string[] = Object.freeze(['challenge', 'valueConflict', 'beliefCheck', 'weigh']);

export const SENTENCE_ACTS: readonly string[] = Object.freeze([
  'timeline',
  'retrospective',
  'interview',
  'brief',
  'outcome',
  'voice',
  'mirrors',
  'commitment',
]);

export const ACT_ICONS: Readonly<Record<string, string>> = Object.freeze({
  interview: 'questionmark.bubble',
  askSomeone: 'envelope',
  checkin: 'circle.dotted',
  connect: 'link',
  weigh: 'scalemass',
  timeline: 'clock.arrow.circlepath',
  voice: 'pencil',
  mirrors: 'person.3',
  schedule: 'calendar.badge.plus',
  challenge: 'flame',
  valueConflict: 'arrow.triangle.branch',
  beliefCheck: 'checkmark.circle',
  brief: 'doc.text',
  outcome: 'flag.checkered',
  retrospective: 'arrow.uturn.backward',
  whatDoYouKnow: 'person.text.rectangle',
  wrongAboutMe: 'exclamationmark.bubble',
});

/** The icon of a quick action's key. */
export const actIcon = (key: string): string => (Object.prototype.hasOwnProperty.call(ACT_ICONS, key) ? ACT_ICONS[key] : 'circle');

// The quick actions that are sentences the user sends as their own message.
const SENTENCES: ReadonlyMap<string, string> = new Map(
  CATALOGUE.filter((e) => typeof e.asks === 'string').map((e) => [e.key, e.asks as string]),
);

/** The sentence a quick action sends, or null. */
export function actSentence(key: string): string | null {
  return SENTENCES.get(key) ?? null;
}

export const CAN_OPEN_HERE: ReadonlySet<string> = new Set([
  ...ACTS,
  ...SENTENCE_ACTS,
  'askSomeone',
  'checkin',
  'offRecord',
  'invisible',
  'connect',
  'schedule',
  ...SENTENCES.keys(),
]);

export function isAct(key: string): boolean {
  return ACTS.includes(key) || SENTENCE_ACTS.includes(key);
}

/** A message the server answers an act with. */
export type ActMessage = Answer<typeof WIRE.chatActs.act>['message'];
type ActAnswer = Answer<typeof WIRE.chatActs.act>;

export interface ActHandlers {
  onOpen: (message: ActMessage) => void;
  onCard: (message: ActMessage) => void;
  onTitle?: (title: string) => void;
}

export const ACT_FAILED = "That didn't work. Try again in a moment.";

// A server that answers with no message adds nothing.
const isMessage = (m: ActMessage | undefined): m is ActMessage => !!m && typeof m === 'object' && typeof m.id === 'string';

// An act's line or card asked for again after a lost answer is the one the server made the first time.
const presses = keyedPresses();
const actCall = (body: Omit<BodyOf<typeof CHAT_ACTS.act>, 'requestKey'>) =>
  presses(JSON.stringify(body), (requestKey) => call(WIRE.chatActs.act, { body: { ...body, requestKey } }));

/** Runs one act against the server: its opening line, then its card. Never fails outward. */
export async function runAct(threadId: string, key: string, said: boolean, handlers: ActHandlers): Promise<{ error?: string }> {
  const title = (answer: ActAnswer | null | undefined) => {
    if (typeof answer?.title === 'string' && answer.title !== '') handlers.onTitle?.(answer.title);
  };
  let into: string | null = null;
  try {
    const begun = await actCall({ act: 'begin', threadId, key, said });
    if (isMessage(begun?.message)) {
      into = begun.message.id;
      handlers.onOpen(begun.message);
    }
    title(begun);
  } catch {
    // The act goes on without its opening line.
  }
  if (key === 'commitment') return {};
  try {
    const card = await actCall(into !== null ? { act: key, threadId, into } : { act: key, threadId });
    if (isMessage(card?.message)) handlers.onCard(card.message);
    title(card);
    return {};
  } catch (e) {
    return { error: e instanceof ApiError ? e.said : ACT_FAILED };
  }
}

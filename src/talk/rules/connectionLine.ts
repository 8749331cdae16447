// Words of the connection states, and the check that tells whether a message
// waiting in the outbox has already reached its conversation.

import { instantOrNaN } from '../../lib/self/instants';

/** "online": the server answers; "offline": the phone has no usable network; "unreached": the last request got no response. */
export type ConnectionState = 'online' | 'offline' | 'unreached';

/** What the phone's network service says: false (no usable network), true, or nothing yet. */
export type DeviceReach = boolean | null | undefined;

/** What the last request or probe learnt of the server: "ok", "unreached", or nothing yet. */
export type ServerReach = 'ok' | 'unreached' | null | undefined;

/** An unsent message kept in the outbox file. */
export type OutboxItem = {
  key: string;
  threadId: string | null;
  content: string;
  queuedAt: string;
};

/** The fields of a conversation turn that the arrival check reads. */
export type ArrivedMessage = {
  role: string;
  content: string;
  createdAt?: string | null;
  /** The key the app sent the message under, when the server kept one. */
  requestKey?: string | null;
};

/** The line under a conversation while the app is not online; nothing shows while "online". */
export const CONNECTION_LINE: Readonly<Record<Exclude<ConnectionState, 'online'>, string>> = Object.freeze({
  offline: 'No connection',
  unreached: "Can't connect just now",
});

/** The caption under a message that waits in the outbox. */
export const WAITING_TO_SEND = "Sends when you're back online";

/** The readable text of a request that reached no server. */
export const UNREACHED_SENTENCE = "That didn't go through. Try again in a moment.";

/** The retry link that error lines put after their sentence. */
export const TRY_AGAIN = 'Try again';

// A message the server holds that was written this long before the item was
// queued is an older message with the same words, not this one.
const ARRIVAL_WINDOW_MS = 600_000;

/** The connection state from the two sources; a network flag with no value yet counts as connected. */
export function connectionOf(device: DeviceReach, server: ServerReach): ConnectionState {
  if (device === false) return 'offline';
  if (server === 'unreached') return 'unreached';
  return 'online';
}

const keyOf = (m: ArrivedMessage | null | undefined) =>
  m && m.role === 'user' && typeof m.requestKey === 'string' && m.requestKey !== '' ? m.requestKey : null;

/**
 * Whether the conversation's messages already hold the waiting message. Where
 * the user's messages carry keys, only the item's own key counts, so the same
 * words sent twice on purpose are two messages; words alone decide otherwise.
 */
export function alreadyArrived(
  item: Pick<OutboxItem, 'content' | 'queuedAt'> & { key?: string },
  messages: readonly ArrivedMessage[],
): boolean {
  const keyed = messages.filter((m) => keyOf(m) !== null);
  if (keyed.length > 0) return typeof item.key === 'string' && keyed.some((m) => keyOf(m) === item.key);
  const text = typeof item.content === 'string' ? item.content.trim() : '';
  const cutOff = instantOrNaN(item.queuedAt) - ARRIVAL_WINDOW_MS;
  return messages.some((m) => {
    if (!m || m.role !== 'user' || typeof m.content !== 'string' || m.content.trim() !== text) return false;
    if (m.createdAt === undefined || m.createdAt === null) return true;
    if (Number.isNaN(cutOff)) return true;
    // A time that does not read counts as before the cut-off.
    return instantOrNaN(m.createdAt) >= cutOff;
  });
}

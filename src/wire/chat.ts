// What crosses between the app and the server about conversations: the chat
// stream's lines, a conversation's summary and messages, and the outbox's
// request key. The server writes through these types; the app reads a stream
// through `readChatLine`, which turns anything malformed into an error event.
import type { InferOutput } from 'valibot';
import type { RequestKey } from './requestKey';
import type { ThreadSummarySchema } from './threads';

export { isRequestKey, MAX_REQUEST_KEY_CHARS, type RequestKey } from './requestKey';

/** A new key: the time and a random part, so two phones never share one. */
export function newRequestKey(now: number, random: number): RequestKey {
  return `w-${now}-${Math.floor(random * 36 ** 6).toString(36).padStart(6, '0')}`;
}

export type StepEvent = { t: 'step'; v: string };
export type TokenEvent = { t: 'token'; v: string };
export type ErrorEvent = { t: 'error'; v: string };

/** The last line of a reply: what was stored, and the whole text, which replaces the tokens'. */
export type FinalEvent = {
  t: 'final';
  messageId: string | null;
  artifact: Record<string, unknown> | null;
  grounding: number;
  act: string | null;
  title: string | null;
  /** The whole reply; the server always writes it. */
  text?: string;
  /** The agent of the user's team the words went to. */
  handedTo?: { agentId: string };
  /** A picture the turn carried, and where it is kept. */
  photo?: { id: string; kept: { label: string }[] };
};

export type ChatStreamEvent = StepEvent | TokenEvent | ErrorEvent | FinalEvent;

/** One line of the stream as the server writes it, its line feed included. */
export function chatLine(event: ChatStreamEvent): string {
  return `${JSON.stringify(event)}\n`;
}

/** The error a malformed line becomes. */
export const MALFORMED_LINE = 'The reply came back garbled.';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const named = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

function finalOf(e: Record<string, unknown>): FinalEvent | null {
  if (e.text !== undefined && typeof e.text !== 'string') return null;
  const final: FinalEvent = {
    t: 'final',
    messageId: named(e.messageId),
    artifact: isRecord(e.artifact) ? e.artifact : null,
    grounding: typeof e.grounding === 'number' && Number.isFinite(e.grounding) ? e.grounding : 0,
    act: named(e.act),
    title: named(e.title),
  };
  if (typeof e.text === 'string') final.text = e.text;
  if (isRecord(e.handedTo) && named(e.handedTo.agentId)) final.handedTo = { agentId: e.handedTo.agentId as string };
  if (isRecord(e.photo) && named(e.photo.id)) {
    const kept = Array.isArray(e.photo.kept) ? e.photo.kept : [];
    final.photo = {
      id: e.photo.id as string,
      kept: kept.filter((k): k is { label: string } => isRecord(k) && named(k.label) !== null).map((k) => ({ label: k.label })),
    };
  }
  return final;
}

/** One event of a parsed line; anything else is an error event, never a throw. */
export function chatEventOf(value: unknown): ChatStreamEvent {
  const bad: ErrorEvent = { t: 'error', v: MALFORMED_LINE };
  if (!isRecord(value)) return bad;
  switch (value.t) {
    case 'step':
    case 'token':
    case 'error': {
      const v = text(value.v);
      return v === null ? bad : { t: value.t, v };
    }
    case 'final':
      return finalOf(value) ?? bad;
    default:
      return bad;
  }
}

/** One line of the stream, as text; blank lines are nothing. */
export function readChatLine(line: string): ChatStreamEvent | null {
  const trimmed = line.trim();
  if (trimmed === '') return null;
  try {
    return chatEventOf(JSON.parse(trimmed));
  } catch {
    return { t: 'error', v: MALFORMED_LINE };
  }
}

/** One row of the list of conversations ("whatsapp" in `via` for one held on WhatsApp; `guide` only on a getting-started one). */
export type ThreadSummary = InferOutput<typeof ThreadSummarySchema>;

/** One stored turn of a conversation. */
export type WireMessage = {
  id: string;
  role: 'user' | 'assistant';
  content: string;
  artifact: ({ kind?: string } & Record<string, unknown>) | null;
  groundingCount: number;
  createdAt: string;
  /** The key the app sent a user message under, when the server kept one. */
  requestKey?: RequestKey;
};

// The conversation as the Talk screen holds it.
import type { WireMessage } from '@/wire/chat';
import type { Thread } from '@/wire/threads';

/** One turn, as GET "/api/v1/threads/<id>" gives it; one made on the phone has no rating yet. */
export type TalkMessage = WireMessage & Partial<Pick<Thread['messages'][number], 'feedback' | 'feedbackReason'>>;

/** A conversation as served, or as the app made it before the server answered. */
export type TalkThread = Pick<Thread, 'id' | 'title' | 'titledByUser' | 'archivedAt'> &
  Partial<Pick<Thread, 'pinned' | 'invisible' | 'guide' | 'fromDorv'>> & { messages: TalkMessage[] };

export const NEW_CONVERSATION = 'New conversation';

/** A conversation the app has just created. */
export function newThreadRecord(id: string): TalkThread {
  return { id, title: NEW_CONVERSATION, titledByUser: false, archivedAt: null, messages: [] };
}

/** A message added on the phone. */
export function localMessage(
  id: string,
  role: TalkMessage['role'],
  content: string,
  more: Partial<Pick<TalkMessage, 'artifact' | 'groundingCount'>> = {},
): TalkMessage {
  return { id, role, content, artifact: more.artifact ?? null, groundingCount: more.groundingCount ?? 0, createdAt: new Date().toISOString() };
}

/** The route parameter `p`: only its text values count; anything else is no parameters. */
export function parseParams(p: string | null | undefined): Record<string, string> {
  if (!p) return {};
  try {
    const value: unknown = JSON.parse(p);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
    return Object.fromEntries(Object.entries(value).filter((e): e is [string, string] => typeof e[1] === 'string'));
  } catch {
    return {};
  }
}

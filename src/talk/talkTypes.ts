// The conversation as the Talk screen holds it, and the records the phone makes of it.
import type { TalkMessage, TalkThread } from '@/lib';

export type { TalkMessage, TalkThread };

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

// What a scripted reply stands on: the user's beliefs that share a word of
// five letters or more with the message. Nothing is reasoned; it only gives
// a reply something real to point at.
import type { Db } from '../db';

const LONG_WORD = /[\p{L}\p{N}]{5,}/gu;

function longWords(text: string): Set<string> {
  return new Set((text.toLowerCase().match(LONG_WORD) ?? []).map((w) => w));
}

/** The ids of the user's active beliefs that share a long word with the message, oldest first. */
export function groundingFor(db: Db, userId: string, content: string): string[] {
  const words = longWords(content);
  if (words.size === 0) return [];
  const rows = db
    .prepare("SELECT id, statement FROM beliefs WHERE user_id = ? AND status = 'active' ORDER BY created_at, id")
    .all(userId) as { id: string; statement: string }[];
  return rows.filter((r) => [...longWords(r.statement)].some((w) => words.has(w))).map((r) => r.id);
}

/** Records that a reply stood on these beliefs. */
export function recordGrounding(db: Db, userId: string, messageId: string, beliefIds: readonly string[]): void {
  const insert = db.prepare('INSERT OR IGNORE INTO message_grounding (message_id, belief_id, user_id, position) VALUES (?, ?, ?, ?)');
  beliefIds.forEach((id, i) => insert.run(messageId, id, userId, i));
}

// Find in the conversation: where a query's words occur in each message, read
// as the reader sees the text (mention labels, no emphasis stars or heading marks).

import { plainMentions } from '../../lib/self/mention';

export type FindMatch = {
  messageId: string;
  /** 0 for the first occurrence in the message, counting on. */
  nth: number;
  /** Where the occurrence starts, as a fraction of the message's findable text. */
  at: number;
};

/** The text as find reads it. */
export function findable(text: string): string {
  return plainMentions(text)
    .replace(/\*\*|__|`/g, '')
    .replace(/^#+[ \t]*/gm, '');
}

/** Every occurrence of the query in the messages, in order, never overlapping. */
export function findMatches(messages: readonly { id: string; content: string }[], query: string): FindMatch[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [];
  const found: FindMatch[] = [];
  for (const message of messages) {
    const h = findable(message.content ?? '').toLowerCase();
    let nth = 0;
    for (let p = h.indexOf(q); p !== -1; p = h.indexOf(q, p + q.length)) {
      found.push({ messageId: message.id, nth: nth++, at: h.length === 0 ? 0 : p / h.length });
    }
  }
  return found;
}

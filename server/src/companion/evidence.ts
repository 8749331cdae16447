// The sources behind an answer, opened into the conversation: the user's own
// earlier words that the answer drew on, each with its day.
import { messageStore } from '../conversation';
import type { Db } from '../db';
import { HttpError } from '../http';

const MAX_IDS = 20;
const EXCERPT_CHARS = 160;

export function evidenceText(db: Db, userId: string, idList: string | undefined): string {
  // Duplicates go before the cut, so "a, a,,b" counts as two ids; ids past the twentieth are
  // dropped and not reported as missing.
  const ids = [...new Set((idList ?? '').split(',').map((s) => s.trim()).filter(Boolean))].slice(0, MAX_IDS);
  if (ids.length === 0) throw new HttpError(400, 'Say which sources to show.');
  const messages = messageStore(db);
  const lines: string[] = [];
  let missing = 0;
  for (const id of ids) {
    const row = messages.words(userId, id);
    // An id the store gives nothing for is counted, not thrown on, so the other sources still
    // show.
    if (!row) {
      missing += 1;
      continue;
    }
    const words = row.content.replace(/\s+/g, ' ').trim();
    // A longer text keeps 159 characters, and the ellipsis makes the 160th.
    const excerpt = words.length > EXCERPT_CHARS ? `${words.slice(0, EXCERPT_CHARS - 1)}…` : words;
    lines.push(`- “${excerpt}” (${new Date(row.created_at).toISOString().slice(0, 10)})`);
  }
  const head = lines.length > 0 ? 'Here is what that answer drew on, in your own words:' : 'None of those sources is here any more.';
  // With nothing found the head already says so, and the count is left out.
  const tail = missing > 0 && lines.length > 0 ? [`${missing} more ${missing === 1 ? 'is' : 'are'} not here any more.`] : [];
  return [head, '', ...lines, ...(tail.length > 0 ? ['', ...tail] : [])].join('\n');
}

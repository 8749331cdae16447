// A list the app asks for again and again, worked out once while nothing is written: its text
// (and, as first asked for, its compressed forms) kept per user under the data's mark.
import { dataMark, type Db } from './db';
import { packedJson, type PackedJson } from './headers';

// Enough for every user the server is likely to have at once; past it, what was kept starts over.
const MAX_KEPT_USERS = 100;

/** One kept answer per user and database; `make` gives the answer's value when the data moved. */
export function keptAnswers(): (db: Db, userId: string, make: () => unknown) => PackedJson {
  const kept = new WeakMap<Db, Map<string, { mark: string; answer: PackedJson }>>();
  return (db, userId, make) => {
    const mark = dataMark(db);
    let users = kept.get(db);
    if (!users) kept.set(db, (users = new Map()));
    const held = users.get(userId);
    if (held && held.mark === mark) return held.answer;
    const answer = packedJson(JSON.stringify(make()));
    if (users.size >= MAX_KEPT_USERS) users.clear();
    users.set(userId, { mark, answer });
    return answer;
  };
}

// GET /api/v1/memory/search?q=: the memory asked a question, answered from
// what came in: a sentence for each piece of evidence that shares a word with
// the question, each citing its piece, and what it does not have.
import type { Hono } from 'hono';
import { MEMORY_SEARCH } from '../../../src/wire/memorySearch';
import { HttpError, readQuery } from '../http';
import { userOf } from '../identity';
import { memoryEvidenceStore, type Evidence } from '../stores/memoryEvidence';
import type { RouteContext } from './context';
import type { Db } from '../db';
import { plainMentions } from '../../../src/lib';

export const MAX_QUESTION_CHARS = 500;

// Words too common to tie a question to a piece of evidence.
const COMMON = new Set(['the', 'and', 'for', 'was', 'were', 'did', 'what', 'when', 'who', 'how', 'with', 'about', 'have', 'has', 'you', 'your', 'that', 'this', 'from', 'does', 'are', 'can', 'any', 'there', 'which', 'why', 'where', 'tell']);

const wordsOf = (text: string): Set<string> =>
  new Set(
    text
      .toLowerCase()
      .normalize('NFKD')
      .replace(/[\u0300-\u036f]/g, '')
      .split(/[^\p{L}\p{N}]+/u)
      .filter((w) => w.length > 2 && !COMMON.has(w)),
  );

export function answerFrom(question: string, evidence: readonly Evidence[]) {
  const asked = wordsOf(question);
  const cited = evidence.filter((e) => {
    const words = wordsOf(`${e.statement} ${e.excerpt} ${e.sourceLabel}`);
    return [...asked].some((w) => words.has(w));
  });
  const citations = cited.map((e, i) => ({
    n: i + 1,
    evidenceId: e.id,
    source: { label: e.sourceLabel },
    occurredAt: new Date(e.occurredAt).toISOString(),
    excerpt: e.excerpt,
  }));
  const assertions = cited.map((e, i) => ({ text: e.statement, cites: [i + 1] }));
  const answer: { assertions: typeof assertions; citations: typeof citations; gap?: string } = { assertions, citations };
  if (cited.length === 0) answer.gap = `Nothing that came in says anything about “${question}”.`;
  return answer;
}

// The most of a person's occasions, and of the user's own messages, one question cites.
const MOST_KEPT = 5;

/**
 * Besides what came in as evidence, what the user's own records hold: the
 * occasions of a person or thing the question names, and the user's messages
 * that name it, newest first.
 */
function ownRecords(db: Db, userId: string, question: string): Evidence[] {
  const asked = wordsOf(question);
  const named = (db.prepare('SELECT id, name FROM mind_entries WHERE user_id = ? AND hidden = 0').all(userId) as { id: string; name: string }[]).filter((e) =>
    [...wordsOf(e.name)].some((w) => asked.has(w)),
  );
  const occasions = named.flatMap((e) =>
    (
      db
        .prepare('SELECT id, label, title, occurred_at FROM mind_occasions WHERE user_id = ? AND entity_id = ? AND erased = 0 ORDER BY occurred_at DESC LIMIT ?')
        .all(userId, e.id, MOST_KEPT) as { id: string; label: string; title: string | null; occurred_at: number }[]
    ).map((o) => ({ id: `occasion:${o.id}`, sourceLabel: 'Your Mind', occurredAt: o.occurred_at, excerpt: o.title ?? o.label, statement: `${e.name}: ${o.title ?? o.label}` })),
  );
  const said = (db.prepare("SELECT id, content, created_at FROM messages WHERE user_id = ? AND role = 'user' AND content != '' ORDER BY created_at DESC LIMIT 200").all(userId) as {
    id: string;
    content: string;
    created_at: number;
  }[])
    .filter((m) => named.some((e) => [...wordsOf(e.name)].some((w) => wordsOf(m.content).has(w))))
    .slice(0, MOST_KEPT)
    .map((m) => ({ id: `message:${m.id}`, sourceLabel: 'Talk', occurredAt: m.created_at, excerpt: plainMentions(m.content).slice(0, 280), statement: 'You wrote of it to me.' }));
  return [...occasions, ...said];
}

export function mountMemorySearch(api: Hono, { db }: RouteContext): void {
  api.get('/memory/search', (c) => {
    const userId = userOf(c);
    const question = readQuery(c, MEMORY_SEARCH.ask.query).q;
    if (question.length > MAX_QUESTION_CHARS) throw new HttpError(413, 'That question is too long.');
    const evidence = memoryEvidenceStore(db).all(userId);
    return c.json(answerFrom(question, [...evidence, ...ownRecords(db, userId, question)]));
  });
}

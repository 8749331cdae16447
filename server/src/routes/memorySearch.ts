// GET /api/v1/memory/search?q=: the memory asked a question, answered from
// what came in: a sentence for each piece of evidence that shares a word with
// the question, each citing its piece, and what it does not have.
import type { Hono } from 'hono';
import { MEMORY_SEARCH } from '../../../src/wire/memorySearch';
import { HttpError, readQuery } from '../http';
import { userOf } from '../identity';
import { memoryEvidenceStore, type Evidence } from '../stores/memoryEvidence';
import type { RouteContext } from './context';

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

export function mountMemorySearch(api: Hono, { db }: RouteContext): void {
  api.get('/memory/search', (c) => {
    const userId = userOf(c);
    const question = readQuery(c, MEMORY_SEARCH.ask.query).q;
    if (question.length > MAX_QUESTION_CHARS) throw new HttpError(413, 'That question is too long.');
    const evidence = memoryEvidenceStore(db).all(userId);
    return c.json(answerFrom(question, evidence));
  });
}

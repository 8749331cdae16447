// A verdict on a gut check card's item (POST /api/v1/artifacts/<messageId>,
// action "beliefCheck"). The stand-in records the verdict on the card and
// answers with a scripted review.
import type { Hono } from 'hono';
import { sureWord } from '../../../src/lib';
import { ownMessage, setArtifact } from '../conversation';
import type { Db } from '../db';
import { HttpError, readJson } from '../http';
import { userOf } from '../identity';
import type { RouteContext } from './context';

const VERDICTS: Readonly<Record<string, { kind: string; outcome: string }>> = {
  confirm: { kind: 'confirm', outcome: 'noted' },
  deny: { kind: 'deny', outcome: 'kept_disputed' },
  partly: { kind: 'complicate', outcome: 'counted_partly' },
  past: { kind: 'past', outcome: 'closed_past' },
};
const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

type Item = Record<string, unknown> & { claimId?: unknown; confidence?: unknown };

export function scriptedResult(kind: string, outcome: string, confidence: unknown, wrote?: boolean) {
  const sure = { sure: sureWord(typeof confidence === 'number' ? confidence : 0.5) };
  return { kind, outcome, before: sure, after: sure, behaviouralCount: 0, ...(wrote === undefined ? {} : { wrote }) };
}

function itemsOf(artifact: unknown): Item[] | null {
  const a = artifact as { kind?: unknown; items?: unknown } | null;
  return a && a.kind === 'beliefCheck' && Array.isArray(a.items) ? (a.items as Item[]) : null;
}

/** An item of one of the user's gut check cards that names a belief not stored as theirs. */
export function cardBelief(db: Db, userId: string, claimId: string): { confidence: unknown; layer: unknown } | null {
  const cards = db
    .prepare("SELECT artifact FROM messages WHERE user_id = ? AND artifact LIKE '%\"beliefCheck\"%'")
    .all(userId) as { artifact: string }[];
  for (const { artifact } of cards) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(artifact);
    } catch {
      continue;
    }
    const found = itemsOf(parsed)?.find((i) => i.claimId === claimId);
    if (found) return { confidence: found.confidence, layer: found.layer };
  }
  return null;
}

export function mountBeliefAnswers(api: Hono, { db }: RouteContext): void {
  api.post('/artifacts/:messageId', async (c, next) => {
    const body = await readJson<{ action?: unknown; claimId?: unknown; verdict?: unknown; note?: unknown }>(c);
    // Other card actions belong to the artifact routes mounted after this one.
    if (body.action !== 'beliefCheck') return next();
    const userId = userOf(c);
    const { message } = ownMessage(db, userId, c.req.param('messageId'));
    if (typeof body.claimId !== 'string' || body.claimId === '') throw new HttpError(400, 'Missing or invalid field "claimId".');
    if (typeof body.verdict !== 'string' || !own(VERDICTS, body.verdict)) throw new HttpError(400, 'Missing or invalid field "verdict".');
    if (body.note !== undefined && typeof body.note !== 'string') throw new HttpError(400, 'Missing or invalid field "note".');
    const items = itemsOf(message.artifact);
    const item = items?.find((i) => i.claimId === body.claimId);
    if (!items || !item) throw new HttpError(404, 'not_found');
    const verdict = body.verdict;
    const card = { ...(message.artifact as Record<string, unknown>), items: items.map((i) => (i === item ? { ...i, verdict } : i)) };
    setArtifact(db, userId, message.id, card);
    const { kind, outcome } = VERDICTS[verdict];
    const wrote = verdict === 'partly' ? typeof body.note === 'string' && body.note.trim() !== '' : undefined;
    return c.json({ result: scriptedResult(kind, outcome, item.confidence, wrote) });
  });
}

// A verdict on a gut check card's item (POST /api/v1/artifacts/<messageId>,
// action "beliefCheck"). The stand-in records the verdict on the card and
// answers with a scripted review.
import type { Hono } from 'hono';
import { ownMessage, setArtifact } from '../conversation';
import { HttpError, readJson } from '../http';
import { userOf } from '../identity';
import { itemsOf, scriptedResult } from '../companion/beliefCheck';
import type { RouteContext } from './context';

const VERDICTS: Readonly<Record<string, { kind: string; outcome: string }>> = {
  confirm: { kind: 'confirm', outcome: 'noted' },
  deny: { kind: 'deny', outcome: 'kept_disputed' },
  partly: { kind: 'complicate', outcome: 'counted_partly' },
  past: { kind: 'past', outcome: 'closed_past' },
};
const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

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

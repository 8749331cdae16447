// A verdict on a gut check card's item (POST /api/v1/artifacts/<messageId>,
// action "beliefCheck"). The stand-in records the verdict on the card and
// answers with a scripted review.
import type { Hono } from 'hono';
import { ownMessage, setArtifact } from '../conversation';
import { HttpError, readBody } from '../http';
import { userOf } from '../identity';
import { itemsOf, scriptedResult } from '../companion/beliefCheck';
import { CARD_ANSWERS, VERDICTS as BELIEF_VERDICTS } from '../../../src/wire/cardAnswers';
import type { RouteContext } from './context';

const VERDICTS: Readonly<Record<(typeof BELIEF_VERDICTS)[number], { kind: string; outcome: string }>> = {
  confirm: { kind: 'confirm', outcome: 'noted' },
  deny: { kind: 'deny', outcome: 'kept_disputed' },
  partly: { kind: 'complicate', outcome: 'counted_partly' },
  past: { kind: 'past', outcome: 'closed_past' },
};

export function mountBeliefAnswers(api: Hono, { db }: RouteContext): void {
  api.post('/artifacts/:messageId', async (c, next) => {
    const body = await readBody(c, CARD_ANSWERS.answer.body);
    // Other card actions belong to the artifact routes mounted after this one.
    if (body.action !== 'beliefCheck') return next();
    const userId = userOf(c);
    const { message } = ownMessage(db, userId, c.req.param('messageId'));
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

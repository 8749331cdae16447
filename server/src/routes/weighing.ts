// POST /api/v1/weighing: a decision or commitment thought through one question
// card at a time. The server keeps the answers per subject, offers the next
// card not yet seen, and keeps the prediction sealed before the user chooses.
import type { Hono } from 'hono';
import { parseFork, WEIGH_CARDS, WEIGH_HINT, WEIGH_QUESTION } from '../../../src/lib';
import { HttpError, readBody } from '../http';
import { WEIGHING } from '../../../src/wire/weighing';
import { userOf } from '../identity';
import { weighingStore, type Weighing } from '../stores/weighings';
import type { RouteContext } from './context';

/**
 * Counted before trimming, so surrounding spaces use up the allowance too.
 */
const MAX_ANSWER_CHARS = 8000;

/**
 * Picks the first card, in the order of WEIGH_CARDS, that the caller has not listed as seen. An
 * empty list gives the first card; once all are listed the result is null, which ends the
 * sequence.
 */
export function nextCard(seen: readonly string[]): Record<string, unknown> | null {
  const card = WEIGH_CARDS.find((c) => !seen.includes(c));
  return card ? { card, headline: WEIGH_QUESTION[card], lines: [WEIGH_HINT[card]], claimIds: [] } : null;
}

export function mountWeighing(api: Hono, { db }: RouteContext): void {
  api.post('/weighing', async (c) => {
    const userId = userOf(c);
    const body = await readBody(c, WEIGHING.act.body);
    const weighings = weighingStore(db);
    // A subject with no row for this user answers 404, whichever act was sent.
    const row = weighings.read(userId, body.subjectId);
    if (!row) throw new HttpError(404, 'not_found');
    const kept = row.weighing;
    // Stores the whole weighing, so each caller spreads the kept one first; a field left out would
    // be lost.
    const save = (next: Weighing) => weighings.save(userId, body.subjectId, next, Date.now());

    switch (body.act) {
      case 'answer': {
        const { card, text } = body;
        if (text.length > MAX_ANSWER_CHARS) throw new HttpError(413, 'That answer is too long.');
        const answer = text.trim();
        // Only the fork card's answer can change the options; other cards carry the kept ones
        // through.
        const options = card === 'fork' ? parseFork(answer) : kept.options;
        // A fork answer that parses to no options leaves the earlier ones standing. Answering a
        // card again replaces only that card's text.
        save({ ...kept, options: options.length > 0 ? options : kept.options, answers: { ...kept.answers, [card]: answer } });
        return c.json({});
      }
      case 'next': {
        // Relies on the list the client sends, not on the stored answers, so a skipped card need
        // not come back.
        return c.json({ card: nextCard(body.seen) });
      }
      case 'subject':
        return c.json({ subject: { id: body.subjectId, kind: row.subject, options: kept.options } });
      case 'preRegister': {
        const { selfChoice, selfConfidence } = body;
        // Null is accepted as no choice; anything else must match a kept option exactly.
        if (selfChoice !== null && !kept.options.includes(selfChoice)) throw new HttpError(400, 'That is not one of the options.');
        save({ ...kept, preRegistered: { selfChoice, selfConfidence, at: Date.now() } });
        return c.json({});
      }
    }
  });
}

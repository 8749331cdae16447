// Commitments: made from a card (POST /api/v1/commitments with an act and a day),
// the ledger, one commitment with where it came from and what was thought of it,
// its edits, a second thing split off, and how it went. The day words of moves
// and "done on" are read by the library's due-date readers.
import type { Hono } from 'hono';
import { HttpError, readBody, readQuery } from '../http';
import { COMMITMENTS, MAX_COMMITMENT_TEXT as MAX_TEXT, type CommitmentRecord } from '../../../src/wire/commitments';
import { userOf } from '../identity';
import { daysBetween } from '../../../src/lib';
import { commitmentStore, dueDay, resolveCommitment, type CommitmentRow } from '../stores/commitments';
import { claimRequestKey } from '../requestKeys';
import { userDays, userZone, type UserDays } from '../userDays';
import { inOneTransaction } from '../stores/store';
import { findingsNow } from '../companion/commitmentFindings';
import type { RouteContext } from './context';

const COMMITMENT_KEYS = 'commitments';
/** How many closed ones the ledger sends. */
const CLOSED_SENT = 40;

// Days go out as calendar dates, the same date in every zone; its state turns at the user's midnight.
export function recordOf(r: CommitmentRow, days: UserDays): CommitmentRecord {
  return {
    id: r.id,
    act: r.act,
    details: r.details,
    cost: r.cost,
    dueAt: r.due_at,
    movedTo: r.moved_to ?? null,
    deadline: r.deadline_at === null ? null : { at: new Date(r.deadline_at).toISOString(), exact: r.deadline_exact === 1 },
    status: r.status,
    state: r.status === 'open' && days.isPast(dueDay(r)) ? 'unanswered' : r.status === 'open' ? 'coming' : 'resolved',
    late: r.late === 1,
    from: r.source,
    threadId: r.thread_id,
    horizonDays: r.horizon_days,
    doneOn: r.done_on,
  };
}

/** Words kept as given, trimmed; blank ones are none. */
const wordsOrNull = (text: string | null | undefined): string | null => (text ? text.trim() || null : null);

export function mountCommitments(api: Hono, ctx: RouteContext): void {
  const { db, sampleClock } = ctx;
  const commitments = commitmentStore(db);

  api.get('/commitments', (c) => {
    const userId = userOf(c);
    readQuery(c, COMMITMENTS.ledger.query);
    const days = userDays(db, userId, sampleClock);
    const rows = commitments.all(userId);
    const open = rows.filter((r) => r.status === 'open').map((r) => recordOf(r, days));
    const closed = rows
      .filter((r) => r.status !== 'open')
      .reverse()
      .slice(0, CLOSED_SENT)
      .map((r) => recordOf(r, days));
    const resolved = rows.filter((r) => r.status === 'kept' || r.status === 'lapsed');
    const patterns = commitments.patterns(userId).map((statement) => ({ statement }));
    return c.json({
      open,
      closed,
      patterns,
      tally: { kept: resolved.filter((r) => r.status === 'kept').length, resolved: resolved.length },
      findings: findingsNow(commitments.findings(userId), rows, days.isPast),
    });
  });

  api.get('/commitments/:id', (c) => {
    const userId = userOf(c);
    const row = commitments.own(userId, c.req.param('id'));
    const meeting = row.source === 'meeting' ? /^Said in "([^"]+)"/.exec(row.details ?? '') : null;
    return c.json({
      commitment: recordOf(row, userDays(db, userId, sampleClock)),
      ...(row.source === 'meeting' ? { origin: { kind: 'meeting', ...(meeting ? { title: meeting[1] } : {}) } } : {}),
      ...(row.thought_line ? { thought: { line: row.thought_line, ...(row.thought_reasoning ? { reasoning: row.thought_reasoning } : {}) } } : {}),
    });
  });

  // A new one sent again under its key is the one made the first time; the key with other words is refused.
  const keyed = (userId: string, key: string | undefined, request: Record<string, unknown>): string | null => {
    if (!key) return null;
    claimRequestKey(db, userId, COMMITMENT_KEYS, key, request);
    return commitments.byKey(userId, key);
  };

  api.patch('/commitments/:id', async (c) => {
    const userId = userOf(c);
    const body = await readBody(c, COMMITMENTS.edit.body);
    const id = c.req.param('id');
    inOneTransaction(db, () => {
      const row = commitments.own(userId, id);
      const details = wordsOrNull(body.details);
      if (row.status !== 'open') {
        if (body.act !== undefined || body.cost !== undefined) throw new HttpError(400, 'Once it is resolved only its details change.');
        commitments.setDetails(userId, id, details);
        return;
      }
      const act = (body.act ?? '').trim();
      if (act === '' || act.length > MAX_TEXT) throw new HttpError(400, 'Say what you will do.');
      commitments.edit(userId, id, act, details, wordsOrNull(body.cost));
    });
    return c.json({});
  });

  api.post('/commitments/:id', async (c) => {
    const userId = userOf(c);
    const { split: act, requestKey } = await readBody(c, COMMITMENTS.split.body);
    const from = c.req.param('id');
    const id = inOneTransaction(db, () => {
      const known = keyed(userId, requestKey, { split: act, from });
      if (known) return known;
      const row = commitments.own(userId, from);
      return commitments.add(userId, { act, due: dueDay(row), from: row.source, threadId: row.thread_id ?? undefined, requestKey, at: Date.now() });
    });
    return c.json({ id });
  });

  // Made from a card ({act, dueAt}), or how one went ({id, resolution, on}).
  api.post('/commitments', async (c) => {
    const userId = userOf(c);
    const body = await readBody(c, COMMITMENTS.post.body);
    if (body.id !== undefined) {
      const { id, resolution, on } = body;
      inOneTransaction(db, () => resolveCommitment(db, userId, id, resolution, on ?? null, sampleClock.now(), userZone(db, userId)));
      return c.json({});
    }
    const { act, dueAt, requestKey } = body;
    const cost = wordsOrNull(body.cost) ?? undefined;
    const now = Date.now();
    const id = inOneTransaction(db, () => {
      const known = keyed(userId, requestKey, { act, dueAt, cost });
      return known ?? commitments.add(userId, { act, due: dueAt, cost, horizonDays: daysBetween(userDays(db, userId, sampleClock).today, dueAt), requestKey, at: now });
    });
    return c.json({ id });
  });
}

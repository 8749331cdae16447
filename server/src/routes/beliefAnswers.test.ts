/*
 * Drives the belief check over HTTP: a chat turn makes a card with four items, a verdict posted to
 * that card is stored on it, and a separate review route answers for a single claim. Each test
 * gets its own test app through `t`, with AI consent posted before anything else. The tests then
 * start from `gutCheck`, whose thread, message and claim ids feed the requests that follow.
 */
import type { Thread } from '../conversation';
import { requests, testApp, type TestApp } from '../identity/testing';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
  await t.app.request('/api/v1/me/ai-consent', { method: 'POST', body: '{}', headers: t.auth });
});
afterEach(() => t.db.close());

/**
 * Takes a function instead of `t` itself, because `t` has no value yet when this line runs and is
 * replaced before each test.
 */
const { post } = requests(() => t);

type Item = { claimId: string; layer?: string; certainty?: number; verdict?: string };

async function gutCheck(): Promise<{ threadId: string; messageId: string; items: Item[] }> {
  const threadId = ((await (await post('/threads', {})).json()) as { id: string }).id;
  const text = await (await post('/chat/stream', { threadId, content: 'Check a few beliefs about me' })).text();
  // The reply is one JSON event per line. Trimming drops a closing newline, so `pop` gives the
  // last event, the one that carries the message id and the card.
  const final = JSON.parse(text.trim().split('\n').pop() as string) as { messageId: string; artifact: { kind: string; items: Item[] } };
  expect(final.artifact.kind).toBe('beliefCheck');
  return { threadId, messageId: final.messageId, items: final.artifact.items };
}

describe('the gut check on the local server', () => {
  it('asks four beliefs, the third without certainty and the last a situation', async () => {
    const { items } = await gutCheck();
    expect(items).toHaveLength(4);
    expect(items[2].certainty).toBeUndefined();
    expect(items[3].layer).toBe('contextual');
  });

  it.each([
    ['confirm', undefined, { kind: 'confirm', outcome: 'noted' }],
    ['deny', undefined, { kind: 'deny', outcome: 'kept_disputed' }],
    ['partly', 'With friends, yes', { kind: 'complicate', outcome: 'counted_partly', wrote: true }],
    ['partly', undefined, { kind: 'complicate', outcome: 'counted_partly', wrote: false }],
    ['past', undefined, { kind: 'past', outcome: 'closed_past' }],
  ])('keeps a %s on the card and scripts its review', async (verdict, note, expected) => {
    const { threadId, messageId, items } = await gutCheck();
    const res = await post(`/artifacts/${messageId}`, { action: 'beliefCheck', claimId: items[0].claimId, verdict, note });
    expect(res.status).toBe(200);
    const { result } = (await res.json()) as { result: Record<string, unknown> };
    expect(result).toMatchObject(expected);
    // A verdict moves no score here: the review's `before` and `after` must be equal for all five
    // rows of the table.
    expect(result.before).toEqual(result.after);
    const thread = (await (await t.app.request(`/api/v1/threads/${threadId}`, { headers: t.auth })).json()) as Thread;
    const card = thread.messages.find((m) => m.id === messageId)?.artifact as { items: Item[] };
    // Reads the card back from the thread, so the verdict must have been stored and not just
    // echoed. Only the first item was answered; the other three must stay without a verdict.
    expect(card.items.map((i) => i.verdict)).toEqual([verdict, undefined, undefined, undefined]);
  });

  it('refuses an unknown verdict or kind, and keeps others away from the card and its beliefs', async () => {
    const { messageId, items } = await gutCheck();
    const claimId = items[1].claimId;
    expect((await post(`/artifacts/${messageId}`, { action: 'beliefCheck', claimId, verdict: 'maybe' })).status).toBe(400);
    expect((await post(`/claims/${claimId}/review`, { kind: 'maybe' })).status).toBe(400);
    // The verdict is valid and the card is the user's own, so the 404 comes from the claim id
    // matching no item on it.
    expect((await post(`/artifacts/${messageId}`, { action: 'beliefCheck', claimId: 'nobody', verdict: 'deny' })).status).toBe(404);
    const other = await t.signUpAnother('bo@example.com');
    expect((await post(`/artifacts/${messageId}`, { action: 'beliefCheck', claimId, verdict: 'deny' }, other)).status).toBe(404);
    expect((await post(`/claims/${claimId}/review`, { kind: 'past' }, other)).status).toBe(404);
  });

  it.each([
    ['past', 'closed_past'],
    ['not_a_belief', 'not_a_belief'],
    ['unclear', 'unclear'],
  ])('answers a review of kind %s', async (kind, outcome) => {
    const { items } = await gutCheck();
    const res = await post(`/claims/${encodeURIComponent(items[0].claimId)}/review`, { kind });
    expect([res.status, await res.json()]).toEqual([200, expect.objectContaining({ kind, outcome })]);
  });
});

// "Did it happen?" as the item sheet asks it: kept on the day, on a day said in words or
// typed, not done, let go, or moved; someone else's commitment and unknown calls refused.
import { addCommitment } from '../stores/commitments';
import { answers, testApp, type TestApp } from '../identity/testing';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

const DAY = 86_400_000;
const day = (ahead: number) => new Date(Date.now() + ahead * DAY).toISOString().slice(0, 10);
const { post } = answers(() => t);
const call = async (body: Record<string, unknown>, headers?: Record<string, string>) => {
  const res = await post<Record<string, unknown>>('/chat/call', body, headers);
  return [res.status, res.body] as [number, Record<string, unknown>];
};
/**
 * Reads the table itself, so `late` comes back as 0 or 1, not as the boolean the routes send.
 */
const row = (id: string) => t.db.prepare('SELECT status, done_on, late, moved_to FROM commitments WHERE id = ?').get(id) as Record<string, unknown>;
/**
 * Made five days ago and by default due three days ago, so the due day has passed while the
 * commitment is still open.
 */
const due = (ahead = -3) => addCommitment(t.db, t.account.userId, { act: 'Send Priya the budget', due: day(ahead), at: Date.now() - 5 * DAY });

describe('commitment.resolve', () => {
  // The day may come as the `when` argument or as the typed input, and both must store the same
  // result. Against a due day of `day(-3)`, "yesterday" is `day(-1)` and so late. Lapsed and
  // released ones store no day and are not late.
  it.each([
    [{ resolution: 'kept', when: 'on time' }, undefined, 'kept', day(-3), 0],
    [{ resolution: 'kept', when: 'yesterday' }, undefined, 'kept', day(-1), 1],
    [{ resolution: 'kept' }, 'yesterday', 'kept', day(-1), 1],
    [{ resolution: 'lapsed' }, undefined, 'lapsed', null, 0],
    [{ resolution: 'released' }, undefined, 'released', null, 0],
  ])('%j with input %j is stored and answered with a sentence', async (args, input, status, doneOn, late) => {
    const id = due();
    const [code, body] = await call({ call: 'commitment.resolve', args: { id, ...args }, ...(input === undefined ? {} : { input }) });
    expect(code).toBe(200);
    expect(typeof body.said).toBe('string');
    expect(row(id)).toMatchObject({ status, done_on: doneOn, late });
  });

  it('refuses a day it cannot read, a day on one not kept, and leaves the commitment open', async () => {
    const id = due();
    const [code, body] = await call({ call: 'commitment.resolve', args: { id, resolution: 'kept', when: 'whenever' } });
    expect([code, body.error]).toEqual([400, 'I could not read that as a day it was done. Try "yesterday" or "Tuesday".']);
    // The day is readable this time; it is refused because only a kept commitment has a day it was
    // done.
    expect((await call({ call: 'commitment.resolve', args: { id, resolution: 'lapsed', when: 'yesterday' } }))[0]).toBe(400);
    // Checked after both refusals, so neither may have resolved the commitment on its way to the
    // error.
    expect(row(id).status).toBe('open');
  });
});

describe('commitment.move', () => {
  it('moves to the day given as input and keeps it open', async () => {
    const id = due(0);
    const [code, body] = await call({ call: 'commitment.move', args: { id }, input: 'tomorrow' });
    expect([code, body.said]).toEqual([200, expect.stringMatching(/^Moved to /)]);
    // A move fills `moved_to` and does not count as an answer, so the status stays open.
    expect(row(id)).toMatchObject({ status: 'open', moved_to: day(1) });
  });
});

it("refuses another user's commitment and an unknown call", async () => {
  const id = due();
  const other = await t.signUpAnother('bo@example.com');
  expect((await call({ call: 'commitment.resolve', args: { id, resolution: 'kept' } }, other))[0]).toBe(404);
  expect((await call({ call: 'commitment.move', args: { id }, input: 'tomorrow' }, other))[0]).toBe(404);
  // The owner sends this one with a valid id, so the call's name is the only reason left for the
  // refusal.
  expect(await call({ call: 'commitment.vanish', args: { id } })).toEqual([400, { error: 'That call is not known here.' }]);
  // Covers the other user's attempt to resolve it, which would have shown here as "kept".
  expect(row(id).status).toBe('open');
});

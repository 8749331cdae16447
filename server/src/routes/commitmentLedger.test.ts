// The ledger, one commitment, its edits, a split, and how it went, by route and by view call.
import { addCommitment } from '../stores/commitments';
import { answers, testApp, type TestApp } from '../identity/testing';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

const DAY = 86_400_000;
/**
 * A calendar day in UTC, because `toISOString` writes UTC. Negative numbers lie in the past: on
 * 2026-03-10, `day(-2)` is 2026-03-08.
 */
const day = (ahead: number) => new Date(Date.now() + ahead * DAY).toISOString().slice(0, 10);
const api = answers(() => t);
const send = async (method: string, path: string, body?: unknown, headers?: Record<string, string>) => {
  const res = await api.send<Record<string, unknown>>(method, path, body, headers);
  return [res.status, res.body] as [number, Record<string, unknown>];
};
/**
 * `input` is left out of the body altogether when not given, rather than sent as an empty string.
 */
const call = (name: string, args: Record<string, string>, input?: string) => send('POST', '/chat/call', { call: name, args, ...(input === undefined ? {} : { input }) });
const one = async (id: string) => ((await send('GET', `/commitments/${id}`))[1].commitment as Record<string, unknown>);
/**
 * `more` is spread last so a test can override any default, the due day included. The result is
 * the new commitment's id.
 */
const add = (more: Partial<Parameters<typeof addCommitment>[2]> = {}) => addCommitment(t.db, t.account.userId, { act: 'Send it', due: day(2), at: Date.now(), ...more });

describe('the ledger', () => {
  it('sends open ones with their state, closed ones, and the tally of those that came due', async () => {
    const soon = add();
    const over = add({ act: 'Overdue', due: day(-2) });
    add({ act: 'Kept', due: day(-5), status: 'kept' });
    add({ act: 'Let go', due: day(-6), status: 'released' });
    const [status, ledger] = await send('GET', '/commitments?q=ledger');
    expect(status).toBe(200);
    const open = ledger.open as { id: string; state: string; dueAt: string }[];
    // The overdue one was added second but comes first, so the order does not follow insertion.
    expect(open.map((c) => [c.id, c.state])).toEqual([
      [over, 'unanswered'],
      [soon, 'coming'],
    ]);
    expect(open[1].dueAt).toBe(day(2));
    expect((ledger.closed as { act: string }[]).map((c) => c.act)).toEqual(['Kept', 'Let go']);
    // Four commitments, yet only one counts as resolved: the released one is closed but stays out
    // of the tally, and the overdue one has no answer yet.
    expect(ledger.tally).toEqual({ kept: 1, resolved: 1 });
    expect((await send('GET', '/commitments?q=other'))[0]).toBe(400);
  });
});

describe('one commitment', () => {
  it('names the meeting it came from and what was thought of it', async () => {
    // The expected title is the quoted part of `details`; the words around it do not belong to it.
    const id = add({ from: 'meeting', details: 'Said in "Budget review" — numbers', thought: { line: 'You will.', reasoning: 'You did last time.' } });
    const [, detail] = await send('GET', `/commitments/${id}`);
    expect(detail).toMatchObject({ origin: { kind: 'meeting', title: 'Budget review' }, thought: { line: 'You will.', reasoning: 'You did last time.' } });
  });

  it('edits act, details and cost while open, only details once resolved, and refuses a blank act', async () => {
    const id = add();
    // Text is trimmed, and details made of spaces alone are cleared to null.
    expect((await send('PATCH', `/commitments/${id}`, { act: ' Send it all ', details: '  ', cost: 'An evening' }))[0]).toBe(200);
    expect(await one(id)).toMatchObject({ act: 'Send it all', details: null, cost: 'An evening' });
    expect(await send('PATCH', `/commitments/${id}`, { act: ' ' })).toEqual([400, { error: 'Say what you will do.' }]);
    await send('POST', '/commitments', { id, resolution: 'kept' });
    // Once resolved, a body naming `act` is refused even with `details` beside it; the next
    // request shows that details alone still pass.
    expect((await send('PATCH', `/commitments/${id}`, { act: 'x', details: 'y' }))[0]).toBe(400);
    expect((await send('PATCH', `/commitments/${id}`, { details: 'Done at lunch' }))[0]).toBe(200);
    expect((await one(id)).details).toBe('Done at lunch');
  });

  it('splits a second thing off onto the same day', async () => {
    // The original is due on `day(2)` but was moved to `day(4)`. The split-off one must take the
    // moved day.
    const id = add({ movedTo: day(4) });
    const [, made] = await send('POST', `/commitments/${id}`, { split: ' Send the slides ' });
    expect(await one(made.id as string)).toMatchObject({ act: 'Send the slides', dueAt: day(4), status: 'open' });
  });

  it('is another user’s: not found, for every path', async () => {
    const id = add();
    const other = await t.signUpAnother('bo@example.com');
    // The GET row has no second element, so `body` is undefined there and no body is given.
    for (const [method, body] of [['GET'], ['PATCH', { act: 'x' }], ['POST', { split: 'x' }]] as const) {
      expect((await send(method, `/commitments/${id}`, body, other))[0]).toBe(404);
    }
    expect((await send('POST', '/commitments', { id, resolution: 'kept' }, other))[0]).toBe(404);
    // No other headers go along here, so this runs as the owner. Undoing a commitment that is
    // still open is answered with 200, not an error.
    expect((await call('commitment.undo', { id }))[0]).toBe(200);
  });
});

describe('how it went', () => {
  it.each([
    ['on its day', -3, -3, false],
    ['after its day', -3, -1, true],
  ])('kept %s', async (_, due, on, late) => {
    const id = add({ due: day(due) });
    expect((await send('POST', '/commitments', { id, resolution: 'kept', on: day(on) }))[0]).toBe(200);
    expect(await one(id)).toMatchObject({ status: 'kept', late });
  });

  // 2026-02-30 has the right shape but is no real day, so matching the pattern alone would not be
  // enough.
  it.each([
    [{ resolution: 'maybe' }, 'Say how it went: kept, lapsed or released.'],
    [{ resolution: 'kept', on: '2026-02-30' }, 'The day it was done must be a day written YYYY-MM-DD.'],
  ])('refuses %j', async (body, error) => {
    const id = add();
    expect(await send('POST', '/commitments', { id, ...body })).toEqual([400, { error }]);
  });

  it('resolves "on time", undoes, moves by the user’s words and reads the day it was done', async () => {
    const id = add({ due: day(-2) });
    await call('commitment.resolve', { id, resolution: 'kept', when: 'on time' });
    // "on time" stands for the due day itself, here two days ago, so the commitment is not late.
    expect(await one(id)).toMatchObject({ status: 'kept', late: false, doneOn: day(-2) });
    // Yesterday is one day after the due day, which turns the same commitment late without
    // resolving it again.
    const [, said] = await call('commitment.doneOn', { id }, 'yesterday');
    expect(said.said).toMatch(/^Done on .*, after its day\.$/);
    expect((await one(id)).late).toBe(true);
    await call('commitment.undo', { id });
    // Undo has to clear the lateness along with the status.
    expect(await one(id)).toMatchObject({ status: 'open', late: false });
    const [status, moved] = await call('commitment.move', { id }, 'in a week');
    expect(status).toBe(200);
    expect(moved.said).toMatch(/^Moved to /);
    // "in a week" counts from today. Counted from the due day, two days back, it would give
    // `day(5)`.
    expect((await one(id)).movedTo).toBe(day(7));
    expect(await call('commitment.move', { id }, 'when pigs fly')).toEqual([400, { error: 'I could not read that as a day. Try "Friday" or "the 14th".' }]);
    // The undo above left this commitment open, and a day done can be set only on one that was
    // kept.
    expect((await call('commitment.doneOn', { id }, 'yesterday'))[0]).toBe(400);
  });
});

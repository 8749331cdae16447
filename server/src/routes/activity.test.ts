/*
 * Posts batches of usage events to the activity route, then reads the table as well as the answer,
 * because events can be left out without an error. A fresh app and signed-in account are made
 * before each test.
 */
import { requests, testApp, type TestApp } from '../identity/testing';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

/**
 * The helper takes a function because t is still unassigned when this line runs; beforeEach fills
 * it later.
 */
const activity = requests(() => t, '/api/v1/activity');
const send = (body: unknown, headers?: Record<string, string>) => activity.post('', body, headers);

describe('POST /api/v1/activity', () => {
  it('stores a batch for the signed-in user, in order', async () => {
    const items = [
      { name: 'app.opened', props: { cold: true }, at: 1000 },
      { name: 'screen.viewed', props: { screen: 'mind' }, at: 2000 },
    ];
    const res = await send({ client: 'android', appVersion: '1.0.0', items });
    expect(await res.json()).toEqual({ stored: 2 });
    // Ordering by id shows the batch's order was kept, and props come back as JSON text.
    const rows = t.db.prepare('SELECT user_id, name, props, at, client, app_version FROM activity_events ORDER BY id').all();
    expect(rows).toEqual([
      { user_id: t.account.userId, name: 'app.opened', props: '{"cold":true}', at: 1000, client: 'android', app_version: '1.0.0' },
      { user_id: t.account.userId, name: 'screen.viewed', props: '{"screen":"mind"}', at: 2000, client: 'android', app_version: '1.0.0' },
    ]);
  });

  // The 400 rows fail on the shape of the body, the 413 rows on the route's own size limits. Those
  // limits are checked before events are filtered, so an oversized batch is refused even though it
  // names no client.
  it.each([
    ['no items', { client: 'android' }, 400],
    ['an item without a name', { items: [{ props: {}, at: 1 }] }, 400],
    ['an item whose props are a list', { items: [{ name: 'x', props: [], at: 1 }] }, 400],
    ['an item without a time', { items: [{ name: 'x', props: {} }] }, 400],
    ['props too large', { items: [{ name: 'x', props: { v: 'a'.repeat(5000) }, at: 1 }] }, 413],
    ['too many items', { items: Array.from({ length: 1001 }, () => ({ name: 'x', props: {}, at: 1 })) }, 413],
  ])('refuses a batch with %s and stores nothing', async (_what, body, status) => {
    expect((await send(body)).status).toBe(status);
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM activity_events').get()).toEqual({ n: 0 });
  });

  // Of five events three remain. The unknown prop "extra" is dropped, the unknown screen value is
  // removed while its event stays, and account.created and made.up are left out whole.
  it('keeps only known events from their own senders, each with its props cleaned', async () => {
    const items = [
      { name: 'app.opened', props: { cold: false, extra: 'hi' }, at: 1000 },
      { name: 'screen.viewed', props: { screen: 'nowhere' }, at: 2000 },
      { name: 'account.created', props: {}, at: 3000 },
      { name: 'made.up', props: { a: 1 }, at: 4000 },
      { name: 'call.speaker', props: { on: true }, at: 5000 },
    ];
    const res = await send({ client: 'android', items });
    expect(await res.json()).toEqual({ stored: 3 });
    const rows = t.db.prepare('SELECT name, props FROM activity_events ORDER BY id').all();
    expect(rows).toEqual([
      { name: 'app.opened', props: '{"cold":false}' },
      { name: 'screen.viewed', props: '{}' },
      { name: 'call.speaker', props: '{"on":true}' },
    ]);
  });

  // An event is kept when its definition lists the batch's client, so with no client nothing
  // qualifies. The request still succeeds, with a count of 0.
  it('keeps nothing from a batch that names no client', async () => {
    const res = await send({ items: [{ name: 'app.opened', props: {}, at: 1 }] });
    expect(await res.json()).toEqual({ stored: 0 });
  });
});

/*
 * Runs the digest's reads and actions, its public pictures, and the Today view and journal against
 * a test app, through HTTP requests. A new app is made before each test and its database closed
 * after, so a test sees only what it seeds itself. Most tests seed the sample digest first, act
 * through POST, then check the result by reading a view again or by querying the library table
 * directly. Dates are worked out from the present moment, since the sample days are seeded
 * relative to it.
 */
import { addDays, localDay } from '../../../src/lib';
import { answers, testApp, type TestApp } from '../identity/testing';
import { seedDigest } from '../sample/digest';
import { seedSample } from '../sample';
import { addPicks } from '../stores/digest';

/**
 * Reassigned before each test, so nothing at the top level may read it directly; it is still
 * undefined while the file loads.
 */
let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

/**
 * The helpers are given a function rather than the app itself, so each request reaches the app of
 * the running test.
 */
const { get, post: to } = answers(() => t);
const post = (body: unknown, headers?: Record<string, string>) => to('/digest', body, headers);
/**
 * Hides TypeScript's built-in Pick in this file. The optional fields are left out of the answer
 * when a pick has none, rather than sent as null.
 */
type Pick = { id: string; title: string; saved: boolean; reaction?: string; steps?: string[]; url?: string; image?: string; origin?: string };
/**
 * Keeps the order of the picks, so comparing titles also checks the sorting.
 */
const titles = (picks: unknown) => (picks as Pick[]).map((p) => p.title);

describe('the digest reads', () => {
  it('gives the sample person today, three earlier days and the two kept, newest kept first', async () => {
    seedDigest(t.db, t.account.userId, Date.now());
    const latest = await get('/digest?view=latest');
    expect(latest.body).toMatchObject({ isToday: true, day: expect.any(String) });
    const picks = latest.body.picks as Pick[];
    // The three picks differ on purpose: the first has a web address and picture, the second has
    // steps but no address, and the third is one that was asked for.
    expect(picks).toHaveLength(3);
    expect(picks[0]).toMatchObject({ url: expect.stringMatching(/^https:/), image: '/digest-pictures/canal.svg', saved: false });
    expect(picks[1].url).toBeUndefined();
    expect(picks[1].steps).toHaveLength(3);
    expect(picks[2].origin).toBe('asked');
    // The sample has picks for today, so the latest day is today and both views must give the same
    // list.
    expect(titles((await get('/digest?view=today')).body.picks)).toEqual(titles(picks));
    const past = (await get('/digest?view=past')).body.days as { localDate: string; picks: Pick[] }[];
    const today = localDay(Date.now());
    // Today is not part of the past, and the days run backwards from yesterday: one, two, then
    // three days ago.
    expect(past.map((d) => d.localDate)).toEqual([1, 2, 3].map((n) => addDays(today, -n)));
    expect(titles((await get('/digest?view=shelf')).body.picks)).toEqual(['Dog walks as thinking time', 'Sleeping well through a job change']);
  });

  it('names an earlier latest day, answers an empty account, refuses an unknown view and a missing token', async () => {
    // Nothing is seeded here. With no latest day, the answer has no day key at all, which toEqual
    // on the whole body pins down.
    expect((await get('/digest?view=latest')).body).toEqual({ picks: [], isToday: false });
    expect((await get('/digest?view=past')).body).toEqual({ days: [] });
    // A single pick dated yesterday makes the latest view fall back to that day with isToday
    // false, while the today view stays empty.
    addPicks(t.db, t.account.userId, [{ localDate: addDays(localDay(Date.now()), -1), title: 'Yesterday’s' }]);
    expect((await get('/digest?view=latest')).body).toMatchObject({ isToday: false, day: expect.stringMatching(/\d/) });
    expect((await get('/digest?view=today')).body.picks).toEqual([]);
    expect((await get('/digest?view=everything')).status).toBe(400);
    // Goes straight to the app instead of through the get helper, so no token is sent.
    expect((await t.app.request('/api/v1/digest?view=latest')).status).toBe(401);
  });

  it('serves a pick’s picture without a token, and nothing else under that path', async () => {
    // The pictures sit outside /api/v1, and this request carries no headers.
    const res = await t.app.request('/digest-pictures/canal.svg');
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // The first name decodes to one with ../ in it. It gets the same 404 as an ordinary unknown
    // name, because the route looks names up in a fixed list before it reads any file.
    for (const name of ['..%2Fdigest.ts', 'photo.jpg', 'nothing.svg']) expect((await t.app.request(`/digest-pictures/${name}`)).status).toBe(404);
  });
});

describe('POST /api/v1/digest', () => {
  // Reads the table itself, so the test doesn't rely on the route's own answer about what was
  // kept.
  const library = () => t.db.prepare('SELECT title, format, href FROM library_items WHERE user_id = ?').all(t.account.userId);

  it('keeps a pick on the shelf and in the Library, and takes it out of both again', async () => {
    seedDigest(t.db, t.account.userId, Date.now());
    expect((await post({ id: 'pick_sample_commute', action: 'save' })).status).toBe(200);
    // a repeat keeps one copy
    await post({ id: 'pick_sample_commute', action: 'save' });
    // Kept a moment ago, it comes ahead of the two sample picks already on the shelf.
    expect(titles((await get('/digest?view=shelf')).body.picks)[0]).toBe('How to make a long commute feel shorter');
    // One row after two saves: the second save finds the library id stored on the pick and adds
    // nothing. Exact equality would fail on a duplicate.
    expect(library()).toEqual([{ title: 'How to make a long commute feel shorter', format: 'article', href: 'https://commute.example/feel-shorter' }]);
    expect(((await get('/digest?view=latest')).body.picks as Pick[])[0].saved).toBe(true);
    await post({ id: 'pick_sample_commute', action: 'unsave' });
    expect(titles((await get('/digest?view=shelf')).body.picks)).not.toContain('How to make a long commute feel shorter');
    expect(library()).toEqual([]);
  });

  it.each([['useful'], ['not_for_me']])('stores the reaction %s per user', async (action) => {
    seedDigest(t.db, t.account.userId, Date.now());
    const other = await t.signUpAnother('bo@example.com');
    // The other user asks first and gets 404, since picks are looked up per user. The owner's
    // request for the same id then succeeds, which shows the id itself was good.
    expect((await post({ id: 'pick_sample_asked', action }, other)).status).toBe(404);
    expect((await post({ id: 'pick_sample_asked', action })).status).toBe(200);
    expect(((await get('/digest?view=today')).body.picks as Pick[])[2].reaction).toBe(action);
  });

  it('says whether a pick’s page answers', async () => {
    seedDigest(t.db, t.account.userId, Date.now());
    // No page is fetched. The answer depends only on whether the pick has an http or https
    // address: this one does, and the next has none.
    expect((await post({ id: 'pick_sample_commute', action: 'open' })).body).toEqual({ answers: true });
    expect((await post({ id: 'pick_sample_evening', action: 'open' })).body).toMatchObject({ answers: false, said: expect.any(String) });
  });

  // The first three bodies fail the body check, before any lookup, and give 400. The last is well
  // formed but names no pick of this user, so it gives 404.
  it.each([
    [{ id: 'pick_sample_commute', action: 'delete' }, 400],
    [{ id: 'pick_sample_commute' }, 400],
    [{ action: 'save' }, 400],
    [{ id: 'pick_nobody', action: 'save' }, 404],
  ])('%j → %i', async (body, status) => {
    seedDigest(t.db, t.account.userId, Date.now());
    expect((await post(body)).status).toBe(status);
  });
});

describe('the Today floor’s view and the day’s journal, for the sample person', () => {
  it('lists what needs her with the commitments that may have happened, what was noticed and what is coming', async () => {
    seedSample(t.db, t.account.userId);
    // The digest=drawn parameter changes which sections come back; the same view is read without
    // it further down.
    const { body } = await get('/views/today?digest=drawn');
    const sections = body.sections as { heading: string; items: { title: string; detail?: string; actions?: { kind: string; call?: string; view?: string; args?: { id: string } }[] }[] }[];
    expect(sections.map((s) => s.heading)).toEqual(['What needs you', 'What I noticed', 'Today', 'Coming up']);
    const needs = sections[0].items;
    // Looks only at the first action, so a commitment counts here when resolving it is its leading
    // action.
    const resolving = needs.filter((i) => i.actions?.[0]?.call === 'commitment.resolve');
    expect(resolving.map((i) => i.title)).toEqual(expect.arrayContaining(['Send Priya the budget', 'Send Karl the quarter’s numbers']));
    // A set drops repeats, so equal sizes mean that no commitment is listed twice.
    expect(new Set(resolving.map((i) => i.actions![0].args!.id)).size).toBe(resolving.length);
    // The section must hold more than commitments to resolve: either an item with a call whose
    // first action is something else, or an item with no call at all.
    expect(needs.some((i) => i.actions?.some((a) => a.kind === 'call') && i.actions[0].call !== 'commitment.resolve') || needs.some((i) => !i.actions?.some((a) => a.kind === 'call'))).toBe(true);
    expect(sections[1].items[0]).toMatchObject({ title: 'You say Tom comes first, yet three evenings this month went to work you took on.', detail: expect.any(String) });
    // the floor draws the digest and the check-in itself
    const all = sections.flatMap((s) => s.items);
    expect(all.some((i) => i.actions?.some((a) => a.view === 'digest'))).toBe(false);
    // the glass home's read is left as it was
    expect(((await get('/views/today')).body.sections as { heading: string }[]).map((s) => s.heading)).toEqual(['What needs you', 'Today']);

    const day = (await get('/journal/today?tz=UTC')).body;
    // The seeded sample already has an entry for the day, checked next, and no check-in is asked
    // for.
    expect(day.needsCheckin).toBe(false);
    expect((day.entries as unknown[])[0]).toMatchObject({ id: expect.any(String), madeBy: 'sheet', bandLabel: expect.any(String) });
  });
});

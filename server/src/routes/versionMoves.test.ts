/*
 * Checks the moves of the model version and the version itself through their routes, each test
 * with a new app and user. The sample records give the user a history of moves, and a test without
 * them covers the empty model. Expected versions are computed by calling the library or
 * modelVersionOf directly, so the routes are held to the same formula instead of to fixed numbers.
 */
import { computeModelVersion } from '../../../src/lib';
import { modelVersionOf } from '../beliefModel';
import { answers, testApp, type TestApp } from '../identity/testing';
import { seedSample } from '../sample';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

const { get, post } = answers(() => t);

describe('the version moves', () => {
  it('gives a new user no moves, and nobody without a token', async () => {
    expect(await get('/version/moves')).toEqual({ status: 200, body: [] });
    expect(await get('/version/moves?recent=1')).toEqual({ status: 200, body: [] });
    expect((await t.app.request('/api/v1/version/moves')).status).toBe(401);
  });

  it('answers the unseen moves, the recent ones newest first, and marks them all seen', async () => {
    seedSample(t.db, t.account.userId);
    const unseen = (await get('/version/moves')).body;
    expect(unseen).toHaveLength(1);
    const recent = (await get('/version/moves?recent=1')).body as { from: string | null; to: string; occurredAt: string; seen: boolean }[];
    // Read from the end: the first move has nothing before it, and the later ones leave 1.0, 1.2
    // and 1.1.
    expect(recent.map((m) => m.from)).toEqual(['1.1', '1.2', '1.0', null]);
    // ISO times sort as text in time order, so reversing the sorted list gives newest first.
    expect(recent.map((m) => m.occurredAt)).toEqual([...recent.map((m) => m.occurredAt)].sort().reverse());
    expect(recent[0]).toMatchObject({ id: unseen[0].id, seen: false, to: (await get('/model/version')).body.version.label });
    expect(recent[3]).toMatchObject({ direction: 'first', to: '1.0' });
    // Counts what this call changed: one move, though the recent list holds four.
    expect((await post('/version/moves', {})).body).toEqual({ seen: 1 });
    expect((await get('/version/moves')).body).toEqual([]);
    expect((await get('/version/moves?recent=1')).body.every((m: { seen: boolean }) => m.seen)).toBe(true);
  });

  it("keeps another user's moves unseen by them and untouched by their POST", async () => {
    seedSample(t.db, t.account.userId);
    const other = await t.signUpAnother('bo@example.com');
    expect((await get('/version/moves?recent=1', other)).body).toEqual([]);
    await post('/version/moves', {}, other);
    // The other user's POST came before this, and the first user's one unseen move is still
    // unseen.
    expect((await get('/version/moves')).body).toHaveLength(1);
  });
});

describe('the model version', () => {
  it('agrees with the library for an empty model, and /me says the same', async () => {
    const { body } = await get('/model/version');
    // Empty lists and zero counts are what the formula gets when nothing is recorded.
    const empty = computeModelVersion({ coverage: [], distinctContexts: 0, distinctSourceTypes: 0, evidence: [], resolved: [], survivedChallenges: 0, corroboratedClaims: 0 });
    expect(body.version.label).toBe(empty.label);
    expect(body.disclosure.sentence).toBe('I hold nothing about you yet, so there is nothing for me to be good or bad at.');
    // The sentence sits beside the label on /me, but under "disclosure" on /model/version.
    expect((await get('/me')).body.version).toMatchObject({ label: '0.0', sentence: body.disclosure.sentence });
  });

  it("gives the sample person's version by the library's formula, the same on /me", async () => {
    seedSample(t.db, t.account.userId);
    const { body } = await get('/model/version');
    // Computed a moment after the route's own answer, so only the label, its two numbers and the
    // sentence are compared.
    const computed = modelVersionOf(t.db, t.account.userId, Date.now());
    expect(body).toMatchObject({ name: 'Maya', version: { label: computed.version.label, major: computed.version.major, minor: computed.version.minor }, disclosure: { sentence: computed.disclosure.sentence } });
    expect(body.version.major).toBeGreaterThanOrEqual(1);
    expect((await get('/me')).body.version).toMatchObject({ label: body.version.label, sentence: body.disclosure.sentence });
  });
});

/*
 * Checks, over HTTP, the decks, carousels and files of a seeded sample company, the changes a user
 * asks of a page, and the deletion of a picture. Each test gets a new app seeded at start, and
 * helpers return status and body as a pair so both can be compared at once. Time is moved by
 * mocking Date.now relative to start, so items become ready and changes fall due without waiting.
 * The spies must be undone after each test, or the next one would take its start from a frozen
 * clock.
 */
import { requests, testApp, type TestApp } from '../identity/testing';
import { MAKING_MS } from '../sample/made';
import { seedHome } from '../sample/home';
import { CHANGE_MS } from './made';

let t: TestApp;
let company: string;
let start: number;
beforeEach(async () => {
  // Taken once and handed to the seeding, so start + MAKING_MS is the exact instant at which the
  // unfinished deck becomes ready.
  start = Date.now();
  t = await testApp();
  seedHome(t.db, t.account.userId, start);
  company = (t.db.prepare('SELECT id FROM companies WHERE user_id = ?').get(t.account.userId) as { id: string }).id;
});
afterEach(() => {
  jest.restoreAllMocks();
  t.db.close();
});

/**
 * The default c = company is evaluated on each call, so it picks up the id that beforeEach has
 * just read.
 */
const made = (kind: string, id: string, c = company) => `/api/v1/one/${encodeURIComponent(c)}/made/${kind}/${id}`;
const whole = requests(() => t, '');
const get = async (p: string, headers?: Record<string, string>) => {
  const res = await whole.get(p, headers);
  // The body is parsed only on a 200; the 404 checks need no more than the status.
  return [res.status, res.status === 200 ? await res.json() : null] as [number, Record<string, unknown> | null];
};
const ask = async (body: unknown, p = made('deck', 'deck_pitch')) => {
  const res = await whole.post(p, body);
  // Parsed whatever the status, because a 400 here carries an error sentence that the tests
  // compare.
  return [res.status, await res.json()] as [number, Record<string, unknown>];
};

describe('made items', () => {
  it('serves the sample team’s items, the making one ready a minute after seeding, without timing marks', async () => {
    const [status, pitch] = await get(made('deck', 'deck_pitch'));
    expect(status).toBe(200);
    expect(pitch).toMatchObject({ state: 'ready', version: 1, files: { pdf: 'doc_pitch_pdf', pptx: 'doc_pitch_pptx' } });
    // A deck's pages carry HTML, while a carousel's pages point to stored documents by id.
    expect((pitch!.pages as { html: string }[]).map((p) => typeof p.html)).toEqual(Array(5).fill('string'));
    const [, slides] = await get(made('carousel', 'carousel_tides'));
    expect((slides!.pages as { docId: string }[]).map((p) => p.docId)).toEqual(['doc_slide_1', 'doc_slide_2', 'doc_slide_3', 'doc_slide_4']);

    // One millisecond short of the time it is still being made; at the exact time it is ready, so
    // the limit is inclusive.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start + MAKING_MS - 1);
    const [, making] = await get(made('deck', 'deck_month'));
    expect(making!.state).toBe('making');
    // The stored time mark must not leak into the answer; changeDueAt is checked the same way
    // below.
    expect(making).not.toHaveProperty('readyAt');
    clock.mockReturnValue(start + MAKING_MS);
    expect((await get(made('deck', 'deck_month')))[1]!.state).toBe('ready');
  });

  it('queues a change of one ready page, then carries it out with a new version', async () => {
    // Freezes the clock, so the change falls due at exactly start + CHANGE_MS.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
    expect(await ask({ page: 2, words: 'Make the problem bigger' })).toEqual([200, { queued: true, line: expect.any(String) }]);
    const [, changing] = await get(made('deck', 'deck_pitch'));
    expect(changing).toMatchObject({ state: 'changing', version: 1 });
    // Pages are numbered from 1 in a request, so page 2 is index 1 here.
    expect((changing!.pages as { open: number }[])[1].open).toBe(1);
    expect(changing).not.toHaveProperty('changeDueAt');
    // While one change is open the deck takes no other, even for a different page; the answer is
    // still a 200, with queued false.
    expect((await ask({ page: 3, words: 'And this one' }))[1].queued).toBe(false);
    clock.mockReturnValue(start + CHANGE_MS);
    // Reading the deck once the change is due is enough to show it done, with the version raised
    // and no page left open.
    const [, ready] = await get(made('deck', 'deck_pitch'));
    expect(ready).toMatchObject({ state: 'ready', version: 2 });
    expect((ready!.pages as { open: number }[]).map((p) => p.open)).toEqual([0, 0, 0, 0, 0]);
  });

  // These bodies are well formed but cannot be acted on (the deck has five pages), so they get a
  // 200 and a line to show, unlike the malformed ones below, which get a 400.
  it.each([
    ['a page out of range', { page: 6, words: 'Bigger' }],
    ['page zero', { page: 0, words: 'Bigger' }],
    ['blank words', { page: 1, words: '   ' }],
  ])('refuses %s without changing anything', async (_what, body) => {
    expect(await ask(body)).toEqual([200, { queued: false, line: expect.any(String) }]);
    expect((await get(made('deck', 'deck_pitch')))[1]!.state).toBe('ready');
  });

  // The last column is the field the error must name. Text '1', true and [1] would all turn into 1
  // under Number(), so these cases hold the route to real whole numbers without conversion.
  it.each([
    ['no words', { page: 1 }, 'words'],
    ['words as a number', { page: 1, words: 7 }, 'words'],
    ['a page given as text', { page: '1', words: 'Bigger' }, 'page'],
    ['a page of true', { page: true, words: 'Bigger' }, 'page'],
    ['a page of null', { page: null, words: 'Bigger' }, 'page'],
    ['a page as a list', { page: [1], words: 'Bigger' }, 'page'],
    ['a page as an object', { page: { n: 1 }, words: 'Bigger' }, 'page'],
    ['a page between two', { page: 1.5, words: 'Bigger' }, 'page'],
  ])('answers 400 with a sentence for %s, changing nothing', async (_what, body, field) => {
    expect(await ask(body)).toEqual([400, { error: `Missing or invalid field "${field}".` }]);
    expect((await get(made('deck', 'deck_pitch')))[1]!.state).toBe('ready');
  });

  it('gives files with their type to their own company only; other ids, kinds and accounts are a 404', async () => {
    const pdf = await t.app.request(`/api/v1/one/${company}/files/doc_pitch_pdf`, { headers: t.auth });
    expect([pdf.status, pdf.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    // Looks at the first bytes as well as the header, so a wrong body under the right type would
    // fail.
    expect(new TextDecoder().decode(await pdf.arrayBuffer())).toMatch(/^%PDF-/);
    const slide = await t.app.request(`/api/v1/one/${company}/files/doc_slide_1`, { headers: t.auth });
    expect(slide.headers.get('content-type')).toBe('image/png');

    const other = await t.signUpAnother('bo@example.com');
    for (const p of [`/api/v1/one/${company}/files/doc_pitch_pdf`, made('deck', 'deck_pitch')]) {
      // Another account gets 404 for both the file and the item, the same answer as for an id that
      // does not exist.
      expect((await t.app.request(p, { headers: other })).status).toBe(404);
    }
    expect((await get(`/api/v1/one/${company}/files/nope`))[0]).toBe(404);
    // The kind in the path must match the item: a real deck id asked for as a post is not found.
    expect((await get(made('post', 'deck_pitch')))[0]).toBe(404);
    expect((await get(made('deck', 'carousel_tides')))[0]).toBe(404);
    expect((await get(made('deck', 'deck_pitch', 'co_else')))[0]).toBe(404);
  });
});

describe('removing a picture', () => {
  it('deletes the user’s own picture; another’s, or one already gone, is a 404', async () => {
    const { id } = t.db.prepare("SELECT id FROM photos WHERE user_id = ? AND request_key = 'sample-nora-picture'").get(t.account.userId) as { id: string };
    const other = await t.signUpAnother('bo@example.com');
    // Runs before the owner's own delete, whose 200 then proves that this refused attempt left the
    // picture in place.
    expect((await t.app.request(`/api/v1/photos/${id}`, { method: 'DELETE', headers: other })).status).toBe(404);
    expect((await t.app.request(`/api/v1/photos/${id}`, { method: 'DELETE', headers: t.auth })).status).toBe(200);
    expect((await t.app.request(`/api/v1/photos/${id}`, { headers: t.auth })).status).toBe(404);
    // A second delete is a 404, not a repeated success.
    expect((await t.app.request(`/api/v1/photos/${id}`, { method: 'DELETE', headers: t.auth })).status).toBe(404);
  });
});

/*
 * Drives the own-post endpoints over HTTP against a freshly seeded app, covering setup, drafting
 * from a link, sending, changing a slot and the refusals. Each test starts with a new database and
 * one seeded company, which the helpers reach through shared variables filled before the test. New
 * posts go in as form data and later changes to a slot as JSON, so there is a helper for each.
 * Refusal tests check the exact sentence and also that nothing was stored or altered.
 */
import { testApp, type TestApp } from '../identity/testing';
import { localDay, plusDays } from '../../../src/lib';
import { seedHome } from '../sample/home';
import { DRAW_REFUSED } from './ownPost';

/**
 * Reassigned before each test, so anything built from these has to be computed inside a test or
 * helper, not while the file loads.
 */
let t: TestApp;
let company: string;
beforeEach(async () => {
  t = await testApp();
  seedHome(t.db, t.account.userId, Date.now());
  // The id is looked up by name because the tests need it for their URLs. Seeding must come first,
  // or the query finds no row and reading id throws.
  company = (t.db.prepare("SELECT id FROM companies WHERE user_id = ? AND name = 'Tidewater'").get(t.account.userId) as { id: string }).id;
});
afterEach(() => t.db.close());

type View = { slotId: string; state: string; level: string; text: string; changes: number; diff?: { op: string; text: string }[]; dayLabel: string; needsPicture: boolean; refusal?: string; drawable?: boolean };
/**
 * A function and not a constant, because company has no value until beforeEach has run.
 */
const base = () => `/api/v1/one/${company}/own-post`;
const send = async (fields: Record<string, string>, headers = t.auth) => {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // The shared headers serve JSON requests too. Their content type is removed here so that the
  // request can set its own multipart type with the boundary that matches this form; without it
  // the body couldn't be parsed.
  const { ['content-type']: _ct, ...auth } = headers as Record<string, string>;
  const res = await t.app.request(base(), { method: 'POST', headers: auth, body: form });
  return { status: res.status, body: (await res.json()) as { view: View; line: string; error?: string } };
};
/**
 * Changes an existing slot by posting JSON to its own address. The status is returned with the
 * body, so a refusal can be checked without throwing.
 */
const act = async (slot: string, body: unknown) => {
  const res = await t.app.request(`${base()}/${slot}`, { method: 'POST', headers: t.auth, body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as { view: View; done?: boolean; error?: string } };
};
/**
 * Counts rows across all users, so a refused send that stored anything would show up.
 */
const stored = () => (t.db.prepare('SELECT COUNT(*) AS n FROM own_posts').get() as { n: number }).n;
const today = () => localDay(Date.now(), null);
const LINKEDIN = 'pl_maya_linkedin';
/**
 * Holds two filler words, "just" and "really", which the tightening test expects to lose. Changing
 * this sentence changes that test's counts.
 */
const words = 'I just read a really good piece. Worth your time.';

describe('own posts', () => {
  // The expected draft takes the site from the host and the topic from the last part of the path,
  // with hyphens read as spaces: slow-mornings becomes "slow mornings".
  it('sets up the two places and drafts a link from the link alone', async () => {
    const setup = (await (await t.app.request(base(), { headers: t.auth })).json()) as { places: { label: string; platform: string; kindLabel?: string }[]; unconnected: string[] };
    expect(setup.places.map((p) => [p.label, p.platform, p.kindLabel])).toEqual([
      ['Maya', 'linkedin', undefined],
      ['Tidewater', 'instagram', 'Company page'],
    ]);
    expect(setup.unconnected).toEqual(['x', 'tiktok']);
    const draft = await t.app.request(`${base()}/draft`, { method: 'POST', headers: t.auth, body: JSON.stringify({ url: 'https://example.com/essays/slow-mornings', place: LINKEDIN }) });
    expect(await draft.json()).toEqual({
      text: 'I just read a really good piece on example.com about slow mornings. Worth your time.',
      line: 'I wrote it as you from the link.',
    });
  });

  // The first three links have a percent sign without two hex digits after it. The fourth is
  // well-formed but isn't valid UTF-8. Decoding any of them throws in JavaScript, so the draft
  // must keep the text as written, in lower case. The last is a sound escape and does get decoded.
  it.each([
    ['https://shop.example/50%-off', '50% off'],
    ['https://shop.example/deals/a%zz', 'a%zz'],
    ['https://shop.example/%E0%A4%A', '%e0%a4%a'],
    ['https://shop.example/%C0%AF', '%c0%af'],
    ['https://shop.example/slow%20mornings', 'slow mornings'],
  ])('drafts %s, reading its words as written where an escape is broken', async (url, about) => {
    const draft = await t.app.request(`${base()}/draft`, { method: 'POST', headers: t.auth, body: JSON.stringify({ url, place: LINKEDIN }) });
    expect([draft.status, ((await draft.json()) as { text: string }).text]).toEqual([200, `I just read a really good piece on shop.example about ${about}. Worth your time.`]);
  });

  it('tightens by taking the fillers out, marks them, readies it, then refuses a new level', async () => {
    // Two days ahead sits inside the allowed window of tomorrow to a week, so the day itself can't
    // be the cause of a refusal.
    const day = plusDays(today(), 2);
    const { body } = await send({ key: 'k1', text: words, place: LINKEDIN, level: 'tightened', when: 'day', day });
    expect(body.view).toMatchObject({ state: 'draft', text: 'I read a good piece. Worth your time.', changes: 2 });
    // Deleted pieces may carry a neighbouring space, so they are trimmed before comparing. Two
    // deletions match the count of 2 above.
    expect(body.view.diff?.filter((d) => d.op === 'del').map((d) => d.text.trim())).toEqual(['just', 'really']);
    expect((await act(body.view.slotId, { how: 'ready' })).body).toMatchObject({ view: { state: 'ready' }, done: true });
    // The same slot is now ready, and that state is what closes it to a new level.
    expect(await act(body.view.slotId, { level: 'asIs' })).toMatchObject({ status: 400, body: { error: "It can't change now." } });
  });

  // Both sends are identical, key included. Matching slot ids alone wouldn't rule out a second
  // row, so the stored count is checked as well.
  it('answers a repeated key with the slot it made', async () => {
    const fields = { key: 'same', text: words, place: LINKEDIN, level: 'asIs', when: 'next' };
    const first = await send(fields);
    const again = await send(fields);
    expect(again.body.view.slotId).toBe(first.body.view.slotId);
    expect(stored()).toBe(1);
  });

  // Each row spoils an otherwise valid send. The day rows probe both edges of the window, today
  // and eight days ahead, along with a date lacking its leading zeros. AHEAD2 is a good day,
  // refused because it comes with "now".
  it.each([
    [{ text: 'x'.repeat(4000) }, 'A post is 1 to 3,000 characters.'],
    [{ text: '   ' }, 'A post is 1 to 3,000 characters.'],
    [{ key: '' }, 'Each send needs its request key.'],
    [{ level: 'louder' }, 'Say how much to change: as written, tightened, rewritten or a carousel.'],
    [{ when: 'later' }, 'Say when it goes: "now", "next" or "day".'],
    [{ when: 'now', day: 'AHEAD2' }, 'A day goes only with "when" "day".'],
    [{ when: 'day', day: '2030-1-2' }, 'Pick a day from tomorrow to a week ahead.'],
    [{ when: 'day', day: 'AHEAD8' }, 'Pick a day from tomorrow to a week ahead.'],
    [{ when: 'day', day: 'TODAY' }, 'Pick a day from tomorrow to a week ahead.'],
    [{ place: '' }, 'Say which account it goes to.'],
    [{ place: 'pl_elsewhere' }, "That account isn't connected."],
  ])('refuses %o with its sentence, storing nothing', async (change, error) => {
    // The change is spread last so it overrides the valid defaults. The day markers are then
    // swapped for real dates while the test runs, since the table is built earlier, when the file
    // loads.
    const fields: Record<string, string> = { key: 'k', text: words, place: LINKEDIN, level: 'asIs', when: 'next', ...change };
    if (fields.day === 'AHEAD2') fields.day = plusDays(today(), 2);
    if (fields.day === 'AHEAD8') fields.day = plusDays(today(), 8);
    if (fields.day === 'TODAY') fields.day = today();
    // Compares the whole body, so a refusal that also returned a view or a line would fail.
    expect((await send(fields)).body).toEqual({ error });
    expect(stored()).toBe(0);
  });

  it("keeps another user's company and slots out of reach", async () => {
    const { body } = await send({ key: 'k', text: words, place: LINKEDIN, when: 'next' });
    // Returns the second user's headers. They are used with the first user's company id, and
    // reading the setup, reading the slot and sending must all give 404.
    const other = await t.signUpAnother('bo@example.com');
    expect((await t.app.request(base(), { headers: other })).status).toBe(404);
    expect((await t.app.request(`${base()}/${body.view.slotId}`, { headers: other })).status).toBe(404);
    expect((await send({ key: 'k2', text: words, place: LINKEDIN, when: 'next' }, other)).status).toBe(404);
  });

  it('asks for a picture on Instagram, and refuses to draw a carousel it cannot draw, leaving the slot as it was', async () => {
    const { body } = await send({ key: 'k', text: words, place: 'pl_tidewater_instagram', when: 'now' });
    expect(body.view.needsPicture).toBe(true);
    // The level is changed before the snapshot below, so the later comparison covers the effect of
    // the draw request alone.
    await act(body.view.slotId, { level: 'carousel' });
    // Fetches the slot anew each time, so the comparison uses what the server holds and not the
    // reply to an earlier change.
    const readSlot = async () => (await (await t.app.request(`${base()}/${body.view.slotId}`, { headers: t.auth })).json()) as View & { drawing: boolean };
    const before = await readSlot();
    const drawn = await act(body.view.slotId, { how: 'draw' });
    expect([drawn.status, drawn.body]).toEqual([400, { error: DRAW_REFUSED }]);
    // Read again, nothing pretends a drawing was made.
    expect(await readSlot()).toEqual(before);
    // Equality with the earlier read would also hold if both were wrong, so the snapshot's own
    // values are pinned down here.
    expect([before.drawing, before.level]).toEqual([false, 'carousel']);
    // The carousel's own view says it cannot go, and that nothing here draws.
    expect([before.refusal, before.drawable]).toEqual([DRAW_REFUSED, false]);
  });
});

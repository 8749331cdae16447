/*
 * Drives the connect flow through the app's own HTTP routes, from starting a hand-off to
 * completing it. A signed-in POST yields the permission page's address, the page is fetched and
 * pressed without a token, and the code and state on the returned link are posted back to finish.
 * The tests share one app and database per test, and read state back through the connectors list
 * or age a hand-off directly in its table. They pin when a completion must be refused and which
 * headers the permission pages carry.
 */
import { requests, testApp, type TestApp } from '../identity/testing';
import { HANDOFF_MS } from '../stores/waysIn';

/**
 * Replaced before each test, so the helpers below must look it up at call time; keeping a copy
 * would reach into a closed database.
 */
let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

/**
 * Takes a function because no app exists yet when this line runs.
 */
const waysIn = requests(() => t, '/api/v1/ways-in');
const post = (body: unknown, headers?: Record<string, string>) => waysIn.post('', body, headers);
const connectors = async (headers = t.auth) => ((await (await t.app.request('/api/v1/ways-in', { headers })).json()) as { connectors: unknown[] }).connectors;

/** Starts a hand-off and presses a button of the permission page; the link it returned to. */
async function handOff(button: 'allow' | 'cancel', scheme = 'dorv', headers = t.auth): Promise<URL> {
  // The address comes back absolute, but only its path is requested, so the in-process app serves
  // the page.
  const { authorizationUrl } = (await (await post({ act: 'connect', source: 'calendar', scheme }, headers)).json()) as { authorizationUrl: string };
  const page = await t.app.request(new URL(authorizationUrl).pathname);
  const html = await page.text();
  expect(html).toContain('>Allow<');
  expect(html).toContain('>Cancel<');
  const pressed = await t.app.request(`${new URL(authorizationUrl).pathname}/${button}`);
  expect(pressed.status).toBe(302);
  // The base address matters only for a relative Location; one with its own scheme, such as the
  // app's link, overrides it.
  return new URL(pressed.headers.get('location') ?? '', 'http://localhost');
}

describe('connecting a Google source', () => {
  it('returns to the app’s connect link with a code that completes once, making the connector active', async () => {
    const back = await handOff('allow');
    expect(back.protocol).toBe('dorv:');
    expect(back.host).toBe('connect');
    const query = { act: 'complete', code: back.searchParams.get('code'), state: back.searchParams.get('state') };
    // Pressing Allow only issues the code; nothing is connected until the code is posted back.
    expect(await connectors()).toEqual([]);
    expect((await post(query)).status).toBe(200);
    expect(await connectors()).toEqual([{ source: 'calendar', status: 'active' }]);
    // The first completion spent the hand-off, so the same code and state are refused the second
    // time.
    expect((await post(query)).status).toBe(400);
  });

  it('completes nothing for another user, with another hand-off’s code, or after ten minutes', async () => {
    const mine = await handOff('allow');
    const other = await t.signUpAnother('bo@example.com');
    const code = mine.searchParams.get('code');
    const state = mine.searchParams.get('state');
    expect((await post({ act: 'complete', code, state }, other)).status).toBe(400);
    const second = await handOff('allow');
    // Both values are genuine and belong to this user, yet they come from two hand-offs, so the
    // pair is refused.
    expect((await post({ act: 'complete', code: second.searchParams.get('code'), state })).status).toBe(400);

    const late = await handOff('allow');
    // Ageing the row puts it one second past the limit without waiting. Allow was pressed before
    // that, so the code is valid and age alone causes the refusal.
    t.db.prepare('UPDATE way_handoffs SET created_at = created_at - ? WHERE state = ?').run(HANDOFF_MS + 1_000, late.searchParams.get('state'));
    expect((await post({ act: 'complete', code: late.searchParams.get('code'), state: late.searchParams.get('state') })).status).toBe(400);
    // The first hand-off, never misused, still completes for its own user.
    expect((await post({ act: 'complete', code, state })).status).toBe(200);
    expect(await connectors(other)).toEqual([]);
  });

  it('returns an error on Cancel, and the page lapses once pressed', async () => {
    const back = await handOff('cancel');
    expect(back.searchParams.get('error')).toBe('access_denied');
    expect(back.searchParams.get('code')).toBeNull();
    // Cancel spends the hand-off, so its page answers 404 although the state is genuine.
    expect((await t.app.request(`/permit/${back.searchParams.get('state')}`)).status).toBe(404);
  });

  it('returns the web page to its own "/connect"', async () => {
    const back = await handOff('allow', 'http');
    expect([back.origin, back.pathname]).toEqual(['http://localhost', '/connect']);
  });

  // Each row pairs a bad body with the field its error must quote; the third leaves the code out
  // altogether.
  it.each([
    [{ act: 'connect', source: 'calendar', scheme: 'javascript' }, 'scheme'],
    [{ act: 'connect', source: 'Calendar!', scheme: 'dorv' }, 'source'],
    [{ act: 'complete', state: 's' }, 'code'],
    [{ act: 'dance' }, 'act'],
  ])('refuses %p naming "%s"', async (body, field) => {
    const res = await post(body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toContain(`"${field}"`);
  });
});

describe('the permission page and its hand-off answers', () => {
  it('refuse framing and are never cached: the page, its lapsed form and the redirect that carries the code', async () => {
    const { authorizationUrl } = (await (await post({ act: 'connect', source: 'calendar', scheme: 'dorv' })).json()) as { authorizationUrl: string };
    const path = new URL(authorizationUrl).pathname;
    // The order matters: the page is fetched while the hand-off is still open, since pressing
    // Allow would turn it into the lapsed form.
    const answers = [await t.app.request(path), await t.app.request(`${path}/allow`), await t.app.request('/permit/lapsed-state')];
    expect(answers.map((r) => r.status)).toEqual([200, 302, 404]);
    for (const res of answers) expect(res.headers.get('cache-control')).toBe('no-store');
    // The redirect in the middle shows no page to frame, so only its cache header is checked.
    for (const res of [answers[0], answers[2]]) {
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      expect(res.headers.get('content-security-policy')).toContain(`frame-ancestors 'none'`);
      expect(res.headers.get('content-security-policy')).toContain(`default-src 'none'`);
    }
  });
});

// A newcomer's road on the web build and the local server with a fresh data
// folder: the door, sign-in by e-mailed code, AI consent, the PIN set-up and
// the landing on the glass home; then a reload that meets the lock, a wrong
// PIN and the right one; and the drawer with the conversations.
import { openDb } from '../server/src/db';
import { atRest, doorButton, homeCount, homeShown, phonePage, putOffSetup, screenshot, toTalk, typePin, useLocalApp, waitForCode, type LocalServer } from './harness';

const ADDRESS = 'newcomer@example.com';
const PIN = '2468';
const WRONG = '1357';

/** A second session of the same person, from outside the browser, to give them conversations. */
async function signInElsewhere(server: LocalServer, address: string): Promise<string> {
  const post = (path: string, body: unknown, token?: string) =>
    fetch(server.origin + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
  const before = server.output().length;
  const started = (await (await post('/identity/v1/sign-ins', { identifier: address })).json()) as { id: string };
  const code = await waitForCode(server, address, before);
  const done = (await (await post(`/identity/v1/sign-ins/${started.id}/attempt`, { code })).json()) as { session: { token: string } };
  return done.session.token;
}

describe('a newcomer', () => {
  const app = useLocalApp();

  it('signs in by code, consents, sets a PIN, lands home, meets the lock again and opens the drawer', async () => {
    const page = await phonePage(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // The page runs under the server's content policy: any refusal it reports fails the walk.
    const refusals: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) refusals.push(m.text());
    });

    const door = await page.goto(app.server.origin + '/');
    expect(door?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    await page.getByRole('heading', { name: 'Your digital self' }).waitFor();
    await page.waitForURL('**/welcome');
    await atRest(page);
    await screenshot(page, 'newcomer-01-door');

    await doorButton(page).click();
    await page.getByRole('heading', { name: "What's your email?" }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/sign-in');
    await page.getByLabel('Your email').fill(ADDRESS);
    await atRest(page);
    await screenshot(page, 'newcomer-02-email');

    const before = app.server.output().length;
    await page.getByRole('button', { name: 'Send code' }).click();
    await page.getByRole('heading', { name: 'Check your email.' }).waitFor();
    await page.getByText(`A code is on its way to ${ADDRESS}.`).waitFor();
    await atRest(page);
    await screenshot(page, 'newcomer-03-code');

    await page.getByLabel('The six-digit code').fill(await waitForCode(app.server, ADDRESS, before));
    await page.getByText('Before we talk').waitFor();
    for (const name of ['Anthropic', 'OpenAI', 'Perplexity']) await page.getByText(name, { exact: true }).waitFor();
    await screenshot(page, 'newcomer-04-consent');

    await page.getByRole('button', { name: 'I agree' }).click();
    await page.getByText('Choose a PIN.').waitFor();
    await screenshot(page, 'newcomer-05-pin-choose');
    await typePin(page, PIN);
    await page.getByText('Once more, to be sure.').waitFor();
    await screenshot(page, 'newcomer-06-pin-confirm');
    await typePin(page, PIN);

    // The home they land on offers setup at once: they give their name and put the rest off.
    await page.getByLabel('What should I call you?').waitFor();
    await screenshot(page, 'newcomer-06-setup-offered');
    await putOffSetup(page);
    await homeShown(page);
    await page.getByText('Say what you’re working on').waitFor();
    await page.getByRole('button', { name: 'Conversations' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/glass');
    await screenshot(page, 'newcomer-07-glass');

    // Setup has no screen yet: the newcomer is marked as through it, so the Talk screen opens rather than sending them there.
    const db = openDb(app.server.dataDir);
    db.prepare('UPDATE profiles SET onboarded = 1').run();
    db.close();

    await page.reload();
    await page.getByText('Welcome back.').waitFor();
    expect(await homeCount(page)).toBe(0);
    await screenshot(page, 'newcomer-08-lock');

    // The countdown shows once three attempts are left.
    for (let i = 0; i < 7; i += 1) {
      await typePin(page, WRONG);
      // the digits clear once the wrong PIN is checked, and only then does the keypad take the next
      await page.getByRole('button', { name: 'Delete', exact: true }).waitFor({ state: 'detached' });
    }
    await page.getByText('3 attempts before you are signed out.').waitFor();
    await screenshot(page, 'newcomer-09-wrong-pin');

    await typePin(page, PIN);
    await homeShown(page);
    await page.getByText('Welcome back.').waitFor({ state: 'detached' });
    await screenshot(page, 'newcomer-10-open');

    const token = await signInElsewhere(app.server, ADDRESS);
    for (const title of ['Trip plans', 'Sleep lately']) {
      const made = await fetch(`${app.server.origin}/api/v1/threads`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: '{}' });
      const { id } = (await made.json()) as { id: string };
      await fetch(`${app.server.origin}/api/v1/threads/${id}/rename`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ title }),
      });
    }

    await toTalk(page, PIN);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByText('Conversations', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Trip plans' }).waitFor();
    await page.getByRole('button', { name: 'Sleep lately' }).waitFor();
    await page.getByRole('button', { name: 'All conversations' }).waitFor();
    await atRest(page);
    await screenshot(page, 'newcomer-11-drawer');

    expect(errors).toEqual([]);
    expect(refusals).toEqual([]);
  }, 120_000);
});

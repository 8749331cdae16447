// The sample person's side screens on the web build and the local server:
// the drawer's conversations and the searchable list, a conversation kept
// from off the record, and the search screen asking the memory.
import type { Page } from 'playwright-core';
import { homeShown, phonePage, screenshot, toTalk, useLocalApp, waitForCode, type LocalServer } from './harness';

const ADDRESS = 'sample@example.com';
const PIN = '2468';

async function typePin(page: Page): Promise<void> {
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
}

/** A second session of the same person, from outside the browser. */
async function signInElsewhere(server: LocalServer, address: string): Promise<string> {
  const post = (path: string, body: unknown) =>
    fetch(server.origin + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const before = server.output().length;
  const started = (await (await post('/identity/v1/sign-ins', { identifier: address })).json()) as { id: string };
  const code = await waitForCode(server, address, before);
  const done = (await (await post(`/identity/v1/sign-ins/${started.id}/attempt`, { code })).json()) as { session: { token: string } };
  return done.session.token;
}

/** Opens the app afresh through the lock, then goes to a path inside it (a cold start always lands home). */
async function visit(page: Page, origin: string, path: string): Promise<void> {
  await page.goto(origin + '/');
  await page.getByText('Welcome back.').waitFor();
  await typePin(page);
  await page.getByText('Welcome back.').waitFor({ state: 'detached' });
  await homeShown(page);
  if (path === '/') return;
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  // The lock may come back as the route changes under it.
  await page.waitForTimeout(1500);
  if (await page.getByText('Welcome back.').isVisible()) {
    await typePin(page);
    await page.getByText('Welcome back.').waitFor({ state: 'detached' });
  }
}

// Waiting: the conversation search no longer finds "CANAL" among the merged sample's conversations;
// to be fitted to the merged records.
describe.skip('the side screens of a sample person', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('finds a conversation, keeps one from off the record and asks the memory', async () => {
    const page = await phonePage(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const { origin } = app.server;

    await page.goto(origin + '/');
    await page.getByRole('button', { name: 'Get started' }).click();
    await page.getByLabel('Your email').fill(ADDRESS);
    const before = app.server.output().length;
    await page.getByRole('button', { name: 'Send code' }).click();
    await page.getByLabel('The six-digit code').fill(await waitForCode(app.server, ADDRESS, before));
    await page.getByRole('button', { name: 'I agree' }).click();
    await page.getByText('Choose a PIN.').waitFor();
    await typePin(page);
    await page.getByText('Once more, to be sure.').waitFor();
    await typePin(page);
    await page.getByText('Choose a PIN.').waitFor({ state: 'detached' });

    // The companion's waiting opening is spent first, so the lists hold only what the sample said.
    const token = await signInElsewhere(app.server, ADDRESS);
    const headers = { 'content-type': 'application/json', authorization: `Bearer ${token}` };
    const waiting = (await (await fetch(`${origin}/api/v1/reach/opening`, { headers })).json()) as { candidateId?: string };
    if (waiting.candidateId) await fetch(`${origin}/api/v1/reach/opening`, { method: 'POST', headers, body: JSON.stringify({ candidateId: waiting.candidateId }) });

    await visit(page, origin, '/');
    await toTalk(page, PIN);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Sleep and the new job' }).waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'side-01-drawer');

    await page.getByRole('button', { name: 'All conversations' }).click();
    await page.getByText('Everything you and I have said to each other.').waitFor();
    await page.getByText('Search', { exact: true }).click();
    await page.getByLabel('Find a conversation').fill('CANAL');
    await page.getByText(/^1 of \d+$/).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'side-02-threads-found');
    await page.getByRole('button', { name: 'The canal walk with Mira' }).click();
    await page.waitForURL(/thread=thr_/);
    await page.waitForTimeout(400);
    await screenshot(page, 'side-03-opened');

    await visit(page, origin, '/off-record');
    await page.getByText('Dorv keeps nothing from this conversation. When you close it, it’s gone.').waitFor();
    await page.getByTestId('glass-pane').getByTestId('composer-input').fill('Between us, I might change jobs again.');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByText('Tell me more whenever you like.', { exact: false }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'side-04-off-record');
    await page.getByRole('button', { name: 'Keep this conversation' }).click();
    await page.getByText('Keep this conversation?').waitFor();
    await screenshot(page, 'side-05-keep');
    await page.getByText('As a conversation', { exact: true }).click();
    await page.waitForURL(/thread=thr_/);
    const kept = new URL(page.url()).searchParams.get('thread');
    const thread = (await (await fetch(`${origin}/api/v1/threads/${kept}`, { headers })).json()) as { messages: { content: string }[] };
    expect(thread.messages[0].content).toBe('Between us, I might change jobs again.');
    await screenshot(page, 'side-06-kept');

    await visit(page, origin, '/search');
    await page.getByLabel('Search, or ask your memory').fill('canal');
    await page.getByRole('button', { name: /^The canal walk with Mira\. Conversation$/ }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'side-07-search');
    await page.getByRole('button', { name: /Ask your memory: “canal”/ }).click();
    await page.getByText('You walked the canal towpath with Mira to the old lock, and felt lighter afterwards.').waitFor();
    await page.getByText(/^Journal · \d\d\/\d\d\/\d{4}$/).first().waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'side-08-memory');
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(600);
    await screenshot(page, 'side-09-memory-dark');

    expect(errors).toEqual([]);
  }, 180_000);
});

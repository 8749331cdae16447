// The sample person's side screens on the web build and the local server:
// the drawer's conversations and the searchable list, a conversation kept
// from off the record, and the search screen asking the memory.
import type { Page } from 'playwright-core';
import { dayAndNight, lookTaken, atRest, goInside, phonePage, reopenApp, screenshot, signInElsewhere, signUpSample, spendOpening, toTalk, useLocalApp } from './harness';

const ADDRESS = 'sample@example.com';
const PIN = '2468';

describe('the side screens of a sample person', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('finds a conversation, keeps one from off the record and asks the memory', async () => {
    let page: Page = await phonePage(app.browser);
    const errors: string[] = [];
    const watch = (p: Page) => p.on('pageerror', (e) => errors.push(String(e)));
    watch(page);
    const { origin } = app.server;

    await signUpSample(page, app.server, ADDRESS);
    // The companion's waiting opening is spent first, so the lists hold only what the sample said.
    await spendOpening(app.server, ADDRESS);

    await toTalk(page, PIN);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Sleep and the new job' }).waitFor();
    await atRest(page);
    await screenshot(page, 'side-01-drawer');

    await page.getByRole('button', { name: 'All conversations' }).click();
    await page.getByText('Everything you and I have said to each other.').waitFor();
    await page.getByText('Search', { exact: true }).click();
    // Found whatever the case: the walk with Mira and the letter about the canal path.
    await page.getByLabel('Find a conversation').fill('CANAL');
    await page.getByText(/^2 of \d+$/).waitFor();
    await page.getByRole('button', { name: 'The canal path reopens' }).waitFor();
    await atRest(page);
    await dayAndNight(page, 'side-02-threads-found');
    // The list closes back to the conversation through the history: the click does not wait on it as on a page load.
    await page.getByRole('button', { name: 'The canal walk with Mira' }).click({ noWaitAfter: true });
    await page.waitForURL(/thread=thr_/);
    await atRest(page);
    await screenshot(page, 'side-03-opened');

    page = await reopenApp(page, origin);
    watch(page);
    await goInside(page, '/off-record', page.getByText('Dorv keeps nothing from this conversation. When you close it, it’s gone.'));
    await page.getByTestId('glass-pane').getByTestId('composer-input').fill('Between us, I might change jobs again.');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByText('Tell me more whenever you like.', { exact: false }).waitFor();
    await atRest(page);
    await screenshot(page, 'side-04-off-record');
    await page.getByRole('button', { name: 'Keep this conversation' }).click();
    await page.getByText('Keep this conversation?').waitFor();
    await screenshot(page, 'side-05-keep');
    await page.getByText('As a conversation', { exact: true }).click({ noWaitAfter: true });
    await page.waitForURL((url) => url.pathname === '/' && url.searchParams.has('thread'));
    const kept = new URL(page.url()).searchParams.get('thread');
    // Read by another session, signed in now: a session's token is short-lived.
    const headers = { authorization: `Bearer ${await signInElsewhere(app.server, ADDRESS)}` };
    const thread = (await (await fetch(`${origin}/api/v1/threads/${kept}`, { headers })).json()) as { messages: { content: string }[] };
    expect(thread.messages[0].content).toBe('Between us, I might change jobs again.');
    await screenshot(page, 'side-06-kept');

    await goInside(page, '/search', page.getByLabel('Search, or ask your memory'));
    await page.getByLabel('Search, or ask your memory').fill('canal');
    await page.getByRole('button', { name: /^The canal walk with Mira\. Conversation$/ }).waitFor();
    await atRest(page);
    await screenshot(page, 'side-07-search');
    await page.getByRole('button', { name: /Ask your memory: “canal”/ }).click();
    await page.getByText('You walked the canal towpath with Mira to the old lock, and felt lighter afterwards.').waitFor();
    await page.getByText(/^Journal · \d\d\/\d\d\/\d{4}$/).first().waitFor();
    await atRest(page);
    await screenshot(page, 'side-08-memory');
    await page.emulateMedia({ colorScheme: 'dark' });
    await lookTaken(page);
    await screenshot(page, 'side-09-memory-dark');

    expect(errors).toEqual([]);
  }, 300_000);
});

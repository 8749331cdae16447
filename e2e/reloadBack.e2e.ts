// Back where the user was, as the sample person: a reload and the PIN come back to the screen in the
// address bar (a pane deep in Memory, the journal, a Talk conversation, Post with Dorv), and the words
// half-typed in Talk, on the home and in a post are there again. None of them reached the server.
import Database from 'better-sqlite3';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { dayAndNight, goInside, homeShown, phonePage, signUpSample, typePin, until, useLocalApp, type LocalServer } from './harness';

const ADDRESS = 'reload.back@example.com';
const TALK_WORDS = 'Half a thought about the move';
const HOME_WORDS = 'Remind me to call Lena';
const POST_WORDS = 'Slow mornings are the best part of the week';

/** One row read from the server's database, opened for the look alone. */
function stored<T>(server: LocalServer, sql: string, ...args: unknown[]): T {
  const db = new Database(path.join(server.dataDir, 'dorv.sqlite'), { readonly: true });
  try {
    return db.prepare(sql).get(...args) as T;
  } finally {
    db.close();
  }
}
const messagesHolding = (server: LocalServer, words: string) => stored<{ n: number }>(server, 'SELECT COUNT(*) AS n FROM messages WHERE content LIKE ?', `%${words}%`).n;

/** The page reloaded at its own address and the lock opened: what shows next is what the address holds. */
async function reloadThroughLock(page: Page): Promise<void> {
  await page.reload();
  await page.getByText('Welcome back.').waitFor();
  await typePin(page);
  await page.getByText('Welcome back.').waitFor({ state: 'detached' });
}

/** Waits until the device holds `words` (the app keeps them as they are typed). */
async function keptOnDevice(page: Page, words: string): Promise<void> {
  await page.waitForFunction((w) => Object.values(localStorage).some((v) => v.includes(w)), words);
}

async function valueIs(field: Locator, words: string, what: string): Promise<void> {
  await until(async () => (await field.inputValue()) === words, what);
}

describe('back where the user was after a reload, as the sample person', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('comes back to the screen in the address bar with the words not yet sent', async () => {
    const page = await phonePage(app.browser);
    page.setDefaultTimeout(20_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUpSample(page, app.server, ADDRESS);

    // 1. A pane deep in Memory, and the journal: each is there again after the reload, over the home.
    const comingUp = page.getByTestId('glass-pane').getByText('Coming up', { exact: true });
    await goInside(page, '/commitments', comingUp);
    await reloadThroughLock(page);
    await comingUp.waitFor();
    expect(new URL(page.url()).pathname).toBe('/commitments');
    await dayAndNight(page, 'reload-01-commitments');

    const write = page.getByRole('button', { name: 'Write' });
    await goInside(page, '/journal', write);
    await reloadThroughLock(page);
    await write.waitFor();
    expect(new URL(page.url()).pathname).toBe('/journal');
    // Leaving the screen finds the home beneath it.
    await page.goBack();
    await homeShown(page);

    // 2. A Talk conversation with words half-typed: the conversation and the words come back.
    const thread = stored<{ id: string }>(app.server, 'SELECT id FROM threads ORDER BY created_at DESC LIMIT 1').id;
    const talk = page.getByPlaceholder('Say something');
    await goInside(page, `/?thread=${thread}`, talk);
    await talk.fill(TALK_WORDS);
    await keptOnDevice(page, TALK_WORDS);
    await reloadThroughLock(page);
    await valueIs(talk, TALK_WORDS, 'the Talk words back');
    expect(new URL(page.url()).searchParams.get('thread')).toBe(thread);
    await dayAndNight(page, 'reload-02-talk-words');

    // 3. The home with words half-typed.
    await goInside(page, '/glass');
    await homeShown(page);
    const home = page.getByRole('textbox', { name: 'Talk to me' });
    await home.fill(HOME_WORDS);
    await keptOnDevice(page, HOME_WORDS);
    await reloadThroughLock(page);
    await homeShown(page);
    await valueIs(home, HOME_WORDS, 'the home words back');
    await dayAndNight(page, 'reload-03-home-words');

    // 4. Post with Dorv with a post half-written.
    const post = page.getByLabel('Your post');
    await goInside(page, '/post-with-dorv', post);
    await post.fill(POST_WORDS);
    await keptOnDevice(page, POST_WORDS);
    await reloadThroughLock(page);
    await valueIs(post, POST_WORDS, 'the post back');
    expect(new URL(page.url()).pathname).toBe('/post-with-dorv');
    await dayAndNight(page, 'reload-04-post-draft');

    // Kept on the device only: nothing of it reached the server.
    for (const words of [TALK_WORDS, HOME_WORDS]) expect(messagesHolding(app.server, words)).toBe(0);
    expect(errors).toEqual([]);
  });
});

// Back where the user was, in Firefox: a reload and the PIN come back to the screen in the address
// bar with its words (Search's, a half-written check-in's, the home's), and a new build served
// under the app is taken on the next start with "Dorv was updated", the words still there after it.
// The server serves a copy of the build of the walk's own, so the worker can be changed under it.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'puppeteer-core';
import { tempDir } from '../server/src/testing/tempDir';
import { firefoxPhone, gone, inside, launchFirefox, pin, shot, shown, signUp, still, typeInto, type Firefox, type Target } from './firefox';
import { startServer, type LocalServer } from './harness';

jest.setTimeout(300_000);

const BUILD = path.join(__dirname, '..', 'dist');
const HOME = { role: 'textbox', name: 'Talk to me' } as const;
const HOME_WORDS = 'Remind me to call Lena';
const TITLE = { placeholder: 'Title' } as const;
const TITLE_WORDS = 'The long walk home';
const SEARCH = { role: 'textbox', name: 'Search, or ask your memory' } as const;

/** The lock met after a reload, opened once it has come to rest (the page's still lock gives way to the app's). */
async function throughLock(page: Page): Promise<void> {
  await shown(page, { text: 'Welcome back.' }, 60_000);
  await still(page);
  await pin(page);
  await gone(page, { text: 'Welcome back.' });
}

/** What the field `t` holds, once it is shown. */
async function valueOf(page: Page, t: Target): Promise<string> {
  return (await shown(page, t, 60_000)).evaluate((e) => (e as HTMLInputElement).value);
}

/** Waits until the device holds `words` (the app keeps them as they are typed). */
async function keptOnDevice(page: Page, words: string): Promise<void> {
  await page.waitForFunction((w: string) => Object.values(localStorage).some((v) => v.includes(w)), { polling: 100, timeout: 15_000 }, words);
}

const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** Words typed into `field` at `to`, the page reloaded: the same screen again, holding them. */
async function typedAndBack(page: Page, to: string, field: Target, words: string, name: string): Promise<void> {
  await inside(page, to);
  await typeInto(page, field, words);
  await keptOnDevice(page, words);
  await page.reload();
  await throughLock(page);
  expect(await valueOf(page, field)).toBe(words);
  expect(pathOf(page)).toBe(to);
  await still(page);
  await shot(page, name);
}

describe('back where the user was after a reload, in Firefox', () => {
  let server: LocalServer;
  let fox: Firefox | null = null;
  const dist = tempDir('dorv-reload-dist-');
  beforeAll(async () => {
    fs.cpSync(BUILD, dist, { recursive: true });
    server = await startServer({ DORV_SAMPLE: '1', DORV_DIST: dist });
  });
  afterAll(async () => {
    await fox?.close();
    await server?.stop();
  });

  it('comes back to each screen with its words, and takes a new build with a word, the words kept', async () => {
    fox = await launchFirefox();
    const page = await firefoxPhone(fox.browser);
    const errors: string[] = [];
    let step = 'sign-up';
    page.on('pageerror', (e) => errors.push(`${step}: ${String(e)}`));
    await signUp(page, server, 'fox.reload@example.com');
    await shown(page, HOME, 60_000);

    step = 'search';
    // Search's words live in its address.
    await inside(page, '/search?q=Priya');
    await shown(page, SEARCH);
    await page.reload();
    await throughLock(page);
    expect(await valueOf(page, SEARCH)).toBe('Priya');
    expect(pathOf(page)).toBe('/search?q=Priya');
    await still(page);
    await shot(page, 'firefox-reload-01-search');

    step = 'check-in';
    // A check-in half written, and the home with words half typed.
    await typedAndBack(page, '/checkin?start=write', TITLE, TITLE_WORDS, 'firefox-reload-02-checkin');
    step = 'home';
    await typedAndBack(page, '/glass', HOME, HOME_WORDS, 'firefox-reload-03-home');

    step = 'update';
    // Another build's worker at the same address: the next start says so and reloads onto it whole.
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, { polling: 100, timeout: 60_000 });
    fs.appendFileSync(path.join(dist, 'sw.js'), '\n// another build\n');
    await page.reload();
    await shown(page, { text: 'Dorv was updated' }, 60_000);
    await shot(page, 'firefox-reload-04-updated');
    // The word goes with the page it was on; the lock that follows is the new build's.
    await gone(page, { text: 'Dorv was updated' }, 60_000);
    step = 'after the update';
    await throughLock(page);
    expect(await valueOf(page, HOME)).toBe(HOME_WORDS);
    await still(page);
    await shot(page, 'firefox-reload-05-after-update');
    // The one word Firefox may give as the new build takes over: a file the page being replaced was
    // still fetching through the old worker, which the new page then loads whole.
    const replaced = /^update: Error: Failed to load ‘[^’]+’\. A ServiceWorker intercepted the request and encountered an unexpected error\.$/;
    expect(errors.filter((e) => !replaced.test(e))).toEqual([]);
  });
});

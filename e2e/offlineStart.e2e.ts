// The built web app opens with no network after one online visit, as the installed phone app does:
// the still lock, the PIN, and the home with what it held, saying it is offline. A changed build is
// taken on the next start with a short "Dorv was updated" reload. The server serves a copy of the
// build of the walk's own, so the worker can be changed under it; Firefox, whose driver cannot cut
// the network, meets a server that is gone.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { gone, pin, shot, shown, signUp, still, useFirefox } from './firefox';
import { tempDir } from '../server/src/testing/tempDir';
import { dayAndNight, homeShown, phonePage, screenshot, signUpSample, typePin, until, useLocalApp } from './harness';

jest.setTimeout(300_000);

const BUILD = path.join(__dirname, '..', 'dist');

/** A copy of the web build, for one server to serve while the walk changes it; gone with the file. */
function buildCopy(): string {
  const dir = tempDir('dorv-offline-dist-');
  fs.cpSync(BUILD, dir, { recursive: true });
  return dir;
}

// Until the build's worker has taken the page, a cut network would find nothing kept.
const heldByWorker = () => navigator.serviceWorker?.controller != null;

/** What the home's rows say, once they are there. */
async function homeRows(page: Page): Promise<string> {
  const rows = page.getByTestId('home-rows');
  await rows.getByRole('button').first().waitFor();
  // In the page but not yet laid out, a screen still coming in reads as no text at all.
  await until(async () => (await rows.innerText()).trim() !== '', 'the home’s rows laid out');
  return rows.innerText();
}

/** A changed worker served, then the app started again: it says it was updated and reloads onto the new build. */
async function nextBuild(page: Page, dist: string, shot: string): Promise<void> {
  fs.appendFileSync(path.join(dist, 'sw.js'), `\n// another build, ${shot}\n`);
  await page.reload();
  await page.getByText('Dorv was updated').waitFor();
  await screenshot(page, shot, { axe: false });
  // The words go only with the page they were put on; the reload may already have come while the shot was taken.
  await page.getByText('Dorv was updated').waitFor({ state: 'detached' });
  await page.getByText('Welcome back.').first().waitFor();
  await typePin(page);
  await homeShown(page);
  expect(await page.getByText('Dorv was updated').count()).toBe(0);
}

describe('the web app with the network cut', () => {
  const dist = buildCopy();
  const app = useLocalApp({ DORV_SAMPLE: '1', DORV_DIST: dist });

  it('opens on the still lock, unlocks and shows the home it held, saying so, and takes a new build on the next start', async () => {
    const page = await phonePage(app.browser, 'light', { serviceWorkers: 'allow' });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUpSample(page, app.server, 'offline.start@example.com');
    const held = await homeRows(page);
    await page.waitForFunction(heldByWorker, undefined, { timeout: 60_000 });

    await page.context().setOffline(true);
    const answer = await page.reload({ waitUntil: 'commit' });
    expect(answer?.fromServiceWorker()).toBe(true);
    // The page's still lock stands before any of the app's scripts has run.
    await page.locator('#first-lock').waitFor({ state: 'attached' });
    await page.getByText('Welcome back.').first().waitFor();
    await screenshot(page, 'offline-start-01-lock');
    await typePin(page);
    await page.getByText('Welcome back.').waitFor({ state: 'detached' });
    await homeShown(page);
    expect(await homeRows(page)).toBe(held);
    // The home's own line, not the Talk screen's beneath it.
    await page.getByText('No connection').filter({ visible: true }).waitFor();
    await dayAndNight(page, 'offline-start-02-home');

    // Another build's worker at the same address: the next start takes it whole, with a word, by day and by night.
    await page.context().setOffline(false);
    for (const look of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: look });
      await nextBuild(page, dist, `offline-start-03-updated-${look}`);
    }
    expect(errors).toEqual([]);
  });
});

describe('the web app with the server gone, in Firefox', () => {
  const walk = useFirefox({ DORV_SAMPLE: '1' });

  it('opens on the still lock, unlocks and shows the home, saying the server is out of reach', async () => {
    const server = walk.server;
    const page = await walk.phone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUp(page, server, 'fox.offline@example.com');
    await shown(page, { role: 'textbox', name: 'Talk to me' }, 60_000);
    await shown(page, { testId: 'home-rows' });
    const rowsOf = () => page.evaluate(() => (document.querySelector('[data-testid="home-rows"]') as HTMLElement | null)?.innerText ?? '');
    await page.waitForFunction(() => !!document.querySelector('[data-testid="home-rows"] [role="button"]'), { polling: 100, timeout: 30_000 });
    const held = await rowsOf();
    await page.waitForFunction(heldByWorker, { polling: 100, timeout: 60_000 });

    await server.stop();
    await page.reload();
    await shown(page, { text: 'Welcome back.' }, 60_000);
    await pin(page);
    await gone(page, { text: 'Welcome back.' });
    await shown(page, { role: 'textbox', name: 'Talk to me' }, 60_000);
    await shown(page, { text: "Can't connect just now" }, 60_000);
    await page.waitForFunction(() => !!document.querySelector('[data-testid="home-rows"] [role="button"]'), { polling: 100, timeout: 30_000 });
    expect(await rowsOf()).toBe(held);
    await still(page);
    await shot(page, 'offline-start-firefox-home');
    expect(errors).toEqual([]);
  });
});

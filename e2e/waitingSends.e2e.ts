// What waits on the device goes by itself from any start: a home voice note recorded with the
// network cut says at once that it waits, shows "Waiting to be sent" where it was made, and once
// the app is opened again at its address "/" with the network back it reaches the journal with no
// tap, its recording read from the device within the page's content policy; the home then offers
// a new note. A check-in saved offline says at once that it waits too.
import Database from 'better-sqlite3';
import path from 'node:path';
import type { ConsoleMessage, Page, Route } from 'playwright-core';
import { dayAndNight, screenshot, FAKE_MICROPHONE, goInside, homeShown, launchBrowser, phonePage, putOffSetup, signUpSteps, typePin, until, useLocalApp, type LocalServer } from './harness';

const ADDRESS = 'waiting.sends@example.com';
const LEAVING = 'signing.out@example.com';

function count(server: LocalServer, sql: string): number {
  const db = new Database(path.join(server.dataDir, 'dorv.sqlite'), { readonly: true });
  try {
    return (db.prepare(sql).get() as { n: number }).n;
  } finally {
    db.close();
  }
}
const voiceRows = (server: LocalServer) => count(server, 'SELECT COUNT(*) AS n FROM journal WHERE voice_seconds IS NOT NULL');
const writtenRows = (server: LocalServer) => count(server, 'SELECT COUNT(*) AS n FROM journal WHERE voice_seconds IS NULL');

async function recordNote(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Record a voice note' }).first().click();
  const stop = page.getByRole('button', { name: 'Stop and keep the note' });
  await stop.waitFor();
  await page.getByText('0:02', { exact: true }).waitFor();
  await stop.click();
}

describe('what waits on the device', () => {
  const app = useLocalApp();

  it('sends a home voice note kept offline by itself once the app opens at "/" online, and says a check-in saved offline waits', async () => {
    const browser = await launchBrowser(FAKE_MICROPHONE);
    try {
      const page = await phonePage(browser);
      page.setDefaultTimeout(20_000);
      const errors: string[] = [];
      const refused: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      page.on('console', (m: ConsoleMessage) => {
        if (m.type() === 'error' && /Content Security Policy|documents:\/\//.test(m.text())) refused.push(m.text());
      });
      await signUpSteps(page, app.server, ADDRESS);
      await putOffSetup(page).catch(async (e: unknown) => {
        await screenshot(page, 'waiting-00-first-setup-failed');
        throw e;
      });

      // The check-in's screen is fetched once online; then the network is cut.
      await goInside(page, '/checkin?start=write', page.getByPlaceholder('Title'));
      await goInside(page, '/glass', page.getByRole('button', { name: 'Record a voice note' }).first());
      await page.context().setOffline(true);

      // A home note recorded offline waits where it was made.
      await recordNote(page).catch(async (e: unknown) => {
        await screenshot(page, 'waiting-00-note-failed');
        throw e;
      });
      await page.getByText('Waiting to be sent', { exact: true }).waitFor();
      expect(await page.getByText('Kept', { exact: true }).count()).toBe(0);
      await dayAndNight(page, 'waiting-01-home-note');

      // A check-in saved with no network closes and says at once that it waits.
      await goInside(page, '/checkin?start=write', page.getByPlaceholder('Title'));
      await page.getByPlaceholder('Title').fill('On the train');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await page.getByText('Waiting to be sent. It goes by itself once you’re back online.').waitFor();
      await screenshot(page, 'waiting-02-checkin-light');
      expect([voiceRows(app.server), writtenRows(app.server)]).toEqual([0, 0]);

      // The app left with both still waiting (the page that kept them never reaches the journal), then
      // opened again at "/", as from a bookmark, with the network back: nothing is tapped.
      const cut = (route: Route) => (route.request().method() === 'GET' ? route.continue() : route.abort('internetdisconnected'));
      await page.context().route('**/api/v1/journal**', cut);
      await page.context().setOffline(false);
      await page.goto(`${app.server.origin}/harness/none`);
      await page.context().unroute('**/api/v1/journal**', cut);
      expect([voiceRows(app.server), writtenRows(app.server)]).toEqual([0, 0]);
      await page.goto(`${app.server.origin}/`);
      await page.getByText('Welcome back.').waitFor();
      await typePin(page);
      await page.getByText('Welcome back.').waitFor({ state: 'detached' });
      await until(() => voiceRows(app.server) === 1, 'the kept voice note in the journal', 30_000);
      await until(() => writtenRows(app.server) === 1, 'the kept check-in in the journal', 30_000);
      await goInside(page, '/glass', page.getByRole('textbox', { name: 'Talk to me' }));
      await homeShown(page);
      await page.getByRole('button', { name: 'Record a voice note' }).first().waitFor();
      expect(await page.getByText('Waiting to be sent', { exact: true }).count()).toBe(0);
      expect(await page.getByText('Try again', { exact: true }).count()).toBe(0);
      await dayAndNight(page, 'waiting-03-home-after-start');
      // Each went once.
      expect([voiceRows(app.server), writtenRows(app.server)]).toEqual([1, 1]);
      expect(refused).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  }, 300_000);

  it('asks before signing out while a check-in waits, sends it once allowed, then clears the device', async () => {
    const page = await phonePage(app.browser);
    page.setDefaultTimeout(20_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUpSteps(page, app.server, LEAVING);
    await putOffSetup(page).catch(async (e: unknown) => {
      await screenshot(page, 'waiting-00-setup-failed');
      throw e;
    });
    const sent = () => count(app.server, "SELECT COUNT(*) AS n FROM journal WHERE title = 'Before I go'");
    await goInside(page, '/checkin?start=write', page.getByPlaceholder('Title'));
    // The journal's writes are cut; the rest of the app still loads.
    const cut = (route: Route) => (route.request().method() === 'GET' ? route.continue() : route.abort('internetdisconnected'));
    await page.context().route('**/api/v1/journal**', cut);
    await page.getByPlaceholder('Title').fill('Before I go');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Waiting to be sent. It goes by itself once you’re back online.').waitFor();

    await goInside(page, '/settings', page.getByRole('button', { name: 'Sign out' }));
    await page.getByRole('button', { name: 'Sign out' }).click();
    const question = page.getByText("1 check-in hasn't been sent. Sign out anyway?");
    await question.waitFor();
    await dayAndNight(page, 'waiting-04-sign-out-asks');
    await page.getByRole('button', { name: 'Cancel' }).last().click();
    await question.waitFor({ state: 'detached' });
    expect(sent()).toBe(0);

    // With the way open again, the check-in goes before the device is cleared.
    await page.context().unroute('**/api/v1/journal**', cut);
    await page.getByRole('button', { name: 'Sign out' }).click();
    if (await question.isVisible().catch(() => false)) await page.getByRole('button', { name: 'Sign out' }).last().click();
    await page.getByText('Your digital self').first().waitFor();
    expect(sent()).toBe(1);
    const left = await page.evaluate(() => Object.keys(localStorage).filter((k) => /outbox|kept-sends/.test(k)));
    expect(left).toEqual([]);
    expect(errors).toEqual([]);
  }, 300_000);
});

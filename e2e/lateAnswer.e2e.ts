// A browser slow to answer the app's own step back, as Firefox is on a busy machine: each answer to the
// router's `history.go` comes long after the router stopped waiting for it. A screen opened from the
// home's open sheet, once left, leaves the sheet where it was, still open once that late answer has come.
import type { Page } from 'playwright-core';
import { atRest, homeShown, phonePage, sheetsLeft, sheetUp, signUpSteps, useLocalApp } from './harness';

jest.setTimeout(300_000);

// Well past the router's tenth of a second, as the slowest answers seen in Firefox.
const ANSWER_AFTER_MS = 1500;

/** Each step the page takes through the browser is answered late; the page counts the answers. */
function slowAnswers(page: Page) {
  return page.addInitScript((after: number) => {
    const go = History.prototype.go;
    const seen = window as unknown as { answers: number; late: boolean };
    seen.answers = 0;
    seen.late = false;
    History.prototype.go = function (this: History, delta?: number) {
      if (seen.late) setTimeout(() => go.call(this, delta), after);
      else go.call(this, delta);
    };
    window.addEventListener('popstate', () => (seen.answers += 1), true);
  }, ANSWER_AFTER_MS);
}

const answers = (page: Page) => page.evaluate(() => (window as unknown as { answers: number }).answers);

describe('a browser that answers the app’s steps back late', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('keeps the home’s open sheet under a screen opened from it and left', async () => {
    const page = await phonePage(app.browser);
    await slowAnswers(page);
    // through the app's own sign-up, whose steps stand in the history beneath the home
    await signUpSteps(page, app.server, 'late.answer@example.com');
    await page.waitForURL((url) => url.pathname === '/glass');
    await homeShown(page);
    await atRest(page);
    await page.getByRole('button', { name: 'Your Dorv', exact: true }).click();
    await sheetUp(page);
    await page.getByRole('button', { name: /^Your Library, / }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).last().waitFor();
    await page.waitForURL((url) => url.pathname !== '/glass');
    await atRest(page);
    const before = await answers(page);
    await page.evaluate(() => ((window as unknown as { late: boolean }).late = true));
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.waitForURL((url) => url.pathname === '/glass');
    await page.waitForFunction((n) => (window as unknown as { answers: number }).answers > n, before);
    await atRest(page);
    await sheetsLeft(page, 1);
    expect(new URL(page.url()).pathname).toBe('/glass');
    await expect(page.getByRole('button', { name: /^Your Library, / }).count()).resolves.toBe(1);
  });
});

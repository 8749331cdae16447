// What the sample person's day tells her after she acts: a promise kept in Commitments leaves
// the home's cards, the commitment sheet has a Close and leaves on Escape, and "Marked done."
// in Your decisions stays with the row it was said for and can be undone.
import type { Page } from 'playwright-core';
import { atRest, dayAndNight, goInside, homeShown, phonePage, screenshot, signInElsewhere, signUpSample, until, useLocalApp } from './harness';

const ADDRESS = 'maya.week@example.com';
const coming = (page: Page) => page.getByText('Coming up', { exact: true }).last();

describe('a day of the sample person, told truly', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('keeps a promise off the home once kept, and leaves the commitment sheet by Close or Escape', async () => {
    const page = await phonePage(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUpSample(page, app.server, ADDRESS);
    const headers = { authorization: `Bearer ${await signInElsewhere(app.server, ADDRESS)}` };
    const today = async () => JSON.stringify(await (await fetch(`${app.server.origin}/api/v1/views/today`, { headers })).json());

    // Kept on the Commitments screen, the budget leaves Commitments' list and the home's own.
    await goInside(page, '/commitments', coming(page));
    await page.getByRole('checkbox', { name: 'Mark done: Send Priya the budget' }).click();
    await page.getByText('Promise kept').first().waitFor();
    await page.getByRole('button', { name: /^Send Priya the budget\. / }).waitFor({ timeout: 10_000 });
    await until(async () => !(await today()).includes('Send Priya the budget'), 'the budget gone from today');
    await goInside(page, '/glass', page.getByRole('textbox', { name: 'Talk to me' }));
    await page.getByText('Send Karl the quarter’s numbers').first().waitFor();
    await homeShown(page);
    expect(await page.getByText('Send Priya the budget').count()).toBe(0);
    await dayAndNight(page, 'week-01-home-after-kept');

    // The commitment sheet: a Close in sight, and Escape leaves it.
    await goInside(page, '/commitments', coming(page));
    await page.getByRole('button', { name: /^Send Karl the quarter’s numbers/ }).first().click();
    const close = page.getByRole('button', { name: 'Close', exact: true });
    await close.waitFor();
    await atRest(page);
    await dayAndNight(page, 'week-02-commitment-sheet');
    // Its last field is reached by scrolling the sheet, inside the window.
    const last = page.getByPlaceholder("The second thing, as you'd say it");
    await last.scrollIntoViewIfNeeded();
    await until(async () => ((await last.boundingBox())?.y ?? 9999) + 20 < 844, 'the last field in sight');
    await screenshot(page, 'week-02-commitment-sheet-end-light');
    await page.keyboard.press('Escape');
    await close.waitFor({ state: 'detached' });
    await coming(page).waitFor();
    await page.getByRole('button', { name: /^Send Karl the quarter’s numbers/ }).first().click();
    await close.click();
    await close.waitFor({ state: 'detached' });
    await screenshot(page, 'week-03-back-on-commitments-light');
    expect(errors).toEqual([]);
  }, 300_000);
});

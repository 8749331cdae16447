// The glass home's view and lesson sheets on the web build, as the sample
// person: a view opened from a home row, its lone closing action lifted into
// the bar and pressed there; then Ravi's weekly lesson with its proposal and
// the week it would give, put aside with "Not now", its card gone from the home.
import { atRest, dayAndNight, phonePage, screenshot, settled, signUpSample, useLocalApp } from './harness';

describe('the glass view and lesson sheets', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1', DORV_TOKEN_MS: '30' });

  it('opens a view with its lifted button, and reads and puts aside the week’s lesson', async () => {
    const page = await phonePage(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUpSample(page, app.server, 'maya.views@example.com');
    await page.getByText(/^Good (morning|afternoon|evening), Maya$/).waitFor();

    // 1. A home row that opens a server view.
    const more = page.getByRole('button', { name: /^\d+ more waiting$/ });
    // The home's rows fade in and move to let a late one in: pressed once they rest.
    await settled(page.getByTestId('home-rows'));
    await settled(more);
    // Sam's row may sit among the home's rows or past them, in what waits.
    const samRow = page.getByTestId('home-rows').getByRole('button', { name: /^Sam answered/ });
    if ((await samRow.count()) > 0) await samRow.click();
    else {
      await more.click();
      await page.getByText('Waiting on you').waitFor();
      await page.getByTestId('sheet-body').getByRole('button', { name: /^Sam answered/ }).first().click();
    }
    await page.getByText('Who you asked').waitFor();
    const lifted = page.getByRole('button', { name: 'Ask someone', exact: true });
    await lifted.waitFor();
    expect(await page.getByText('Ask someone else').count()).toBe(0);
    await dayAndNight(page, 'glass-views-01-lifted');
    await lifted.click();
    await page.waitForURL('**/ask**');
    await screenshot(page, 'glass-views-02-asked');
    await page.goBack();
    await page.getByText(/^Good (morning|afternoon|evening), Maya$/).waitFor();
    await atRest(page);
    for (const open of ['Who you asked', 'Waiting on you']) {
      if (!(await page.getByText(open).first().isVisible())) continue;
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await page.getByText(open).waitFor({ state: 'detached' });
    }

    // 2. The lesson card from what waits: its proposal and its new week.
    await settled(more);
    await more.click();
    await page.getByText('Waiting on you').waitFor();
    const lesson = page.getByTestId('sheet-body').getByRole('button', { name: /Short posts with a picture did best/ });
    await lesson.first().click();
    await page.getByText('Move the Tuesday and Thursday posts to the morning?').waitFor();
    await page.getByText('Tue · picture').waitFor();
    await page.getByText('Also this week').waitFor();
    await page.getByRole('button', { name: 'Change the plan', exact: true }).waitFor();
    await dayAndNight(page, 'glass-views-03-lesson');

    // 3. "Not now": the toast, the sheet closed, the card gone.
    await page.getByRole('button', { name: 'Not now', exact: true }).click();
    await page.getByText('Not now', { exact: true }).first().waitFor();
    await page.getByText('Move the Tuesday and Thursday posts to the morning?').waitFor({ state: 'detached' });
    await screenshot(page, 'glass-views-04-not-now');
    expect(await lesson.count()).toBe(0);
    expect(errors).toEqual([]);
  }, 180_000);
});

// The Today floor and the daily digest as the sample person: the drawer's
// "Today", the greeting and version line, the day's check-in into the journal
// and back, a commitment that may have happened, the noticed tension's reason,
// keeping today's first pick and finding it in the archive, still kept after a
// fresh start.
import type { Page } from 'playwright-core';
import { atRest, dayAndNight, goInside, openDrawer, phonePage, SAMPLE_PIN, screenshot, signUpSample, spendOpening, typePin, useLocalApp } from './harness';

const ADDRESS = 'maya.digest@example.com';
const FIRST_PICK = 'How to make a long commute feel shorter';

async function both(page: Page, name: string): Promise<void> {
  await dayAndNight(page, name);
}

describe('the Today floor and the daily digest, as the sample person', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('walks the floor from the greeting to the digest, keeps a pick and finds it kept in the archive', async () => {
    const page = await phonePage(app.browser);
    page.setDefaultTimeout(30_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUpSample(page, app.server, ADDRESS);
    await spendOpening(app.server, ADDRESS);
    await page.emulateMedia({ reducedMotion: 'reduce' });

    await openDrawer(page, true);
    await page.getByRole('button', { name: /^Today/ }).first().click();
    const floor = page.getByTestId('today-list');
    await page.getByRole('button', { name: 'Back to the conversation' }).waitFor();
    await floor.getByText(/^Good (morning|afternoon|evening)\s*$/).waitFor();
    // the version line: its number, then the sentence
    await floor.getByRole('button', { name: /^Good (morning|afternoon|evening)\. / }).waitFor();
    const checked = floor.getByText(/^You checked in · /);
    await checked.waitFor();
    await atRest(page);
    await both(page, 'digest-01-floor');

    await checked.click();
    await page.getByText('Journal', { exact: true }).first().waitFor();
    await page.goBack();
    await floor.getByText('Did these happen?').waitFor();

    await floor.getByText('Send Priya the budget').click();
    const sheet = page.getByText("What you said you'd do").first();
    await sheet.waitFor();
    await atRest(page);
    await screenshot(page, 'digest-02-commitment');
    await page.goBack();
    await sheet.waitFor({ state: 'hidden' });

    const why = floor.getByRole('button', { name: 'Why' });
    await why.scrollIntoViewIfNeeded();
    await why.click();
    await floor.getByText('You say Tom comes first, yet three evenings this month went to work you took on.').waitFor();
    await atRest(page);
    await both(page, 'digest-03-noticed');

    await floor.getByText('For today').scrollIntoViewIfNeeded();
    await floor.getByRole('link', { name: FIRST_PICK }).waitFor();
    await atRest(page);
    await both(page, 'digest-04-for-today');
    await floor.getByRole('button', { name: 'Keep in your Library' }).first().click();
    await page.getByText('Kept in your Library').first().waitFor();
    await floor.getByRole('button', { name: 'Kept — take it out of your Library' }).first().waitFor();
    await screenshot(page, 'digest-05-kept');

    await floor.getByText('All days').click();
    await page.getByText('Every morning\'s picks, and what you kept').waitFor();
    await page.getByText('3 kept').waitFor();
    await atRest(page);
    await both(page, 'digest-06-archive');

    // A fresh start: the lock, then the archive again, the pick still kept.
    await page.goto(app.server.origin + '/');
    await page.getByText('Welcome back.').waitFor();
    await typePin(page, SAMPLE_PIN);
    await page.getByText('Welcome back.').waitFor({ state: 'detached' });
    // a link inside the running, open app lands on its path
    await goInside(page, '/digest', page.getByText('3 kept'));
    await atRest(page);
    await screenshot(page, 'digest-07-after-restart');
    await page.getByText(FIRST_PICK).first().waitFor();
    expect(await page.getByRole('button', { name: 'Kept — take it out of your Library' }).count()).toBe(3);
    expect(errors).toEqual([]);
  }, 600_000);
});

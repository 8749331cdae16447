// The sample person's Mind on the web build and the local server: the drawer's
// "Mind", its lately card and chips, a search to Priya's page, a bond said not
// to be right and still set aside after a reload, her neighbour Sam's answer,
// and a missing name added and found in the list after a reload.
import type { Page } from 'playwright-core';
import { goInside, lookTaken, atRest, doorButton, openMind, phonePage, reloadThroughLock, screenshot, typePin, useLocalApp, waitForCode } from './harness';

const ADDRESS = 'mind@example.com';
const PIN = '2468';

/** Goes to a path inside the running app; the lock may come back as the route changes under it. */
async function go(page: Page, to: string): Promise<void> {
  await goInside(page, to, undefined, PIN);
}

async function search(page: Page, text: string): Promise<void> {
  const field = page.getByLabel('Find a name');
  if (!(await field.isVisible())) await page.getByRole('button', { name: 'Search', exact: true }).click();
  await field.fill(text);
}

describe('the Mind of a sample person', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('finds Priya, sets a bond aside for good, meets Sam’s answer and adds Rosa Lind', async () => {
    const page = await phonePage(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const { origin } = app.server;

    await page.goto(origin + '/');
    await doorButton(page).click();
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

    await openMind(page);
    await page.getByText('Most of your life lately').waitFor();
    await atRest(page);
    await screenshot(page, 'mind-01-list');

    await page.getByRole('button', { name: /^People \d+$/ }).click();
    await search(page, 'pri');
    await page.getByRole('button', { name: /^Priya Shah/ }).waitFor();
    await atRest(page);
    await screenshot(page, 'mind-02-search');
    await page.getByRole('button', { name: /^Priya Shah/ }).click();
    await page.waitForURL(/\/mind\/5a3b1e00/);
    await page.getByRole('heading', { name: 'Priya Shah' }).waitFor();

    await page.getByText('Read more').click();
    await page.getByText('Less').waitFor();
    await page.getByText('Your side of it · Close friend').waitFor();
    await atRest(page);
    await screenshot(page, 'mind-03-page');
    await page.getByRole('button', { name: 'Not right: Runs with Priya give you energy for the day.' }).click();
    await page.getByText('You said these aren’t right, so they’re set aside:').waitFor();
    await page.getByRole('button', { name: 'Actually, it is: Runs with Priya give you energy for the day.' }).waitFor();
    await screenshot(page, 'mind-04-set-aside');

    await reloadThroughLock(page, PIN);
    await page.getByRole('heading', { name: 'Priya Shah' }).waitFor();
    await page.getByText('You said these aren’t right, so they’re set aside:').waitFor();
    await page.getByRole('button', { name: 'Actually, it is: Runs with Priya give you energy for the day.' }).waitFor();

    await page.getByText('Turns up with').scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'Sam. Person' }).click();
    await page.getByText(/^What Sam said about you · /).waitFor();
    await atRest(page);
    await screenshot(page, 'mind-05-sam');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('heading', { name: 'Priya Shah' }).waitFor();
    // The reload started the stack at her page, so back leads home, and the list opens from the drawer.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await openMind(page);
    await search(page, 'Rosa Lind');
    await page.getByText('No one called “Rosa Lind” yet.').waitFor();
    await atRest(page);
    await screenshot(page, 'mind-06-no-one');
    await page.getByText('Add “Rosa Lind” to your Mind').click();
    await page.getByText('Add to your Mind').waitFor();
    await page.getByRole('button', { name: 'A person' }).click();
    await screenshot(page, 'mind-07-add');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('heading', { name: 'Rosa Lind' }).waitFor();
    await atRest(page);
    await screenshot(page, 'mind-08-added');

    await reloadThroughLock(page, PIN);
    await page.getByRole('heading', { name: 'Rosa Lind' }).waitFor();
    await go(page, '/mind');
    await page.getByRole('button', { name: 'Rosa Lind' }).waitFor();
    await screenshot(page, 'mind-09-listed');

    // By night: the list and a page.
    await page.emulateMedia({ colorScheme: 'dark' });
    await lookTaken(page);
    await screenshot(page, 'mind-10-list-dark');
    await search(page, 'pri');
    await page.getByRole('button', { name: /^Priya Shah/ }).click();
    await page.getByRole('heading', { name: 'Priya Shah' }).waitFor();
    await atRest(page);
    await screenshot(page, 'mind-11-page-dark');

    expect(errors).toEqual([]);
  }, 280_000);
});

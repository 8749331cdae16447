// Every screen a new user taps into draws on its first open after a fresh load: the app is
// reopened (nothing of it in the page yet), then each screen is opened once, first thing, and
// its own heading is waited for, not the sheet around it; then the app's own Back leaves it.
// The home offers setup at once; the name given there, then changed in the profile, is the one the
// home greets by.
import type { Locator, Page } from 'playwright-core';
import { atRest, closeSheets, dayAndNight, homeShown, phonePage, putOffSetup, reopenApp, signUpSteps, useLocalApp } from './harness';

jest.setTimeout(600_000);

const heading = (page: Page, name: string | RegExp): Locator => page.getByRole('heading', { name }).last();

/** The app's own Back on the screen over the home, then on each of the home's sheets, until the bare home is left. */
async function backHome(page: Page): Promise<void> {
  const panes = () => page.getByTestId('glass-pane').count();
  for (let up = await panes(); up > 0; up = await panes()) {
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="glass-pane"]').length < n, up, { polling: 150 });
  }
  await closeSheets(page);
  await atRest(page);
  await homeShown(page);
}

type Step = {
  name: string;
  open: (page: Page) => Promise<void>;
  shown: (page: Page) => Locator;
  /** What the walk does on the screen once it is drawn. */
  then?: (page: Page) => Promise<void>;
  /** What the home shows once the screen is left. */
  after?: (page: Page) => Promise<void>;
};

const yourDorv = (page: Page) => page.getByRole('button', { name: 'Your Dorv', exact: true }).click();
const settings = async (page: Page) => {
  await yourDorv(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
};

const greeting = (page: Page, name: string) => page.getByText(new RegExp(`^Good (morning|afternoon|evening), ${name}$`));

const STEPS: Step[] = [
  {
    name: 'ask',
    open: async (page) => {
      await yourDorv(page);
      await page.getByRole('button', { name: /^Who you asked/ }).click();
      await page.getByRole('button', { name: 'Ask someone', exact: true }).click();
    },
    shown: (page) => heading(page, 'Ask someone'),
  },
  {
    name: 'library',
    open: async (page) => {
      await yourDorv(page);
      await page.getByRole('button', { name: /^Your Library/ }).click();
    },
    shown: (page) => heading(page, 'Library'),
  },
  {
    name: 'journal',
    open: async (page) => {
      await yourDorv(page);
      await page.getByRole('button', { name: /^Your journal/ }).click();
    },
    shown: (page) => heading(page, 'Journal'),
  },
  {
    name: 'checkin',
    open: async (page) => {
      await yourDorv(page);
      await page.getByRole('button', { name: 'Check in', exact: true }).click();
    },
    shown: (page) => page.getByText('1 of 3').last(),
  },
  {
    // Setup opened again: the name is on record, and the step list offers to finish later.
    name: 'setup',
    open: async (page) => {
      await settings(page);
      await page.getByRole('button', { name: /^Account and security/ }).click();
      await page.getByRole('button', { name: /^Setup and tour/ }).click();
    },
    shown: (page) => page.getByRole('button', { name: /^Set up, \d+ of \d+\. All steps$/ }),
    then: async (page) => {
      await page.getByRole('button', { name: /^Set up, \d+ of \d+\. All steps$/ }).click();
      await page.getByRole('button', { name: 'Finish later' }).click();
      await page.getByRole('button', { name: 'Finish later' }).waitFor({ state: 'detached' });
    },
    after: (page) => greeting(page, 'Nora').waitFor(),
  },
  {
    name: 'profile',
    open: async (page) => {
      await settings(page);
      await page.getByRole('button', { name: /^You\b/ }).last().click();
    },
    shown: (page) => heading(page, 'You'),
    then: async (page) => {
      // The Dorv address, opened first thing from here, and left by its own Close.
      await page.getByRole('button', { name: 'What your Dorv address does' }).click();
      await heading(page, 'Your Dorv address').waitFor({ timeout: 15_000 });
      await dayAndNight(page, 'first-open-dorv-address');
      await page.getByRole('button', { name: 'Close', exact: true }).last().click();
      await heading(page, 'Your Dorv address').waitFor({ state: 'detached' });
      const name = page.getByLabel('What should I call you?').last();
      await page.waitForFunction(() => (document.querySelector('input[aria-label="What should I call you?"]') as HTMLInputElement | null)?.value === 'Nora');
      await name.fill('Mia');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      // Save closes the pane by itself: it is waited out, or the walk's Back would meet a sheet's beneath it.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="glass-pane"]').length === 0, undefined, { polling: 150 });
    },
    after: (page) => greeting(page, 'Mia').waitFor(),
  },
];

describe('the first open of each screen', () => {
  const app = useLocalApp();

  it('draws every screen on its first open after a fresh load, and leaves it by its own Back', async () => {
    const first = await phonePage(app.browser);
    await signUpSteps(first, app.server, 'nora.first@example.com');
    // The home offers setup as soon as she lands; she gives her name and puts the rest off.
    await putOffSetup(first, 'Nora');
    await greeting(first, 'Nora').waitFor();
    // A fresh load: none of the screens' code is in the page yet.
    const page = await reopenApp(first, app.server.origin);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    for (const step of STEPS) {
      await step.open(page);
      await step.shown(page).waitFor({ timeout: 15_000 });
      await dayAndNight(page, `first-open-${step.name}`);
      await step.then?.(page);
      await backHome(page);
      await step.after?.(page);
    }
    await dayAndNight(page, 'first-open-home-named');
    expect(errors).toEqual([]);
  });
});

// A new user's settings panes on the web build: the Dorv address made from the name given in setup,
// then from the one given after; the notifications pane saying push reaches a phone and not this
// browser; the WhatsApp pane promising no tap where there is nothing to tap; and signing out asking
// nothing the user is no longer allowed.
import type { Locator, Page } from 'playwright-core';
import { INBOUND_DOMAIN } from '../src/lib';
import { dayAndNight, phonePage, putOffSetup, signUpSteps, useLocalApp } from './harness';

jest.setTimeout(480_000);

const PUSH_NOT_HERE_WEB = 'On your phone with the Dorv app, not in this browser: a browser can’t be reached outside the app.';
const WHATSAPP_NO_NUMBER = 'This Dorv has no WhatsApp number to text yet, so there’s nothing to open here. Once it has one, a tap here opens WhatsApp with the message already written.';

/** The pane's own Back, waited out until what the pane showed has gone. */
const back = async (page: Page, shown: Locator) => {
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await shown.waitFor({ state: 'detached' });
};

describe('a new user’s settings panes', () => {
  const app = useLocalApp();

  it('name the address after her, say where push reaches, promise no missing tap, and sign out cleanly', async () => {
    const page = await phonePage(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const refused: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400) refused.push(`${r.status()} ${r.request().method()} ${new URL(r.url()).pathname}`);
    });
    await signUpSteps(page, app.server, 'nora.panes@example.com');
    // An unknown address is the identity service's cue for a sign-up: its one refusal, and the only one.
    expect(refused).toEqual(['422 POST /identity/v1/sign-ins']);
    await putOffSetup(page, 'Nora');

    await page.getByRole('button', { name: 'Your Dorv', exact: true }).click();
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByRole('button', { name: /^You\b/ }).last().click();
    const address = page.getByText(`nora@${INBOUND_DOMAIN}`);
    await address.waitFor();
    await dayAndNight(page, 'newcomer-panes-01-address');
    // Named anew, she has the new name's address.
    await page.getByLabel('What should I call you?').last().fill('Mia');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await address.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /^You\b/ }).last().click();
    const renamed = page.getByText(`mia@${INBOUND_DOMAIN}`);
    await renamed.waitFor();
    await back(page, renamed);

    await page.getByRole('button', { name: /^Notifications, / }).click();
    const push = page.getByText(PUSH_NOT_HERE_WEB);
    await push.waitFor();
    await page.getByText('Reach me outside the app').waitFor();
    // Above the view, what this device allows: a browser is reached only through the phone app, and asks nothing.
    expect(await page.getByRole('button', { name: /^On this phone, Not in a browser/ }).isDisabled()).toBe(true);
    await dayAndNight(page, 'newcomer-panes-02-notifications');
    await back(page, push);

    await page.getByRole('button', { name: /^Text your model, / }).click();
    const whatsapp = page.getByText(WHATSAPP_NO_NUMBER);
    await whatsapp.waitFor();
    expect(await page.getByRole('button', { name: 'Open WhatsApp' }).count()).toBe(0);
    expect(await page.getByText(/One tap/).count()).toBe(0);
    await dayAndNight(page, 'newcomer-panes-03-whatsapp');
    await back(page, whatsapp);

    await page.getByRole('button', { name: /^Account and security/ }).click();
    const before = refused.length;
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByText('Your digital self').first().waitFor();
    await page.getByRole('button', { name: 'Get started' }).last().waitFor();
    expect(refused.slice(before)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

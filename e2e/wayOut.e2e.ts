// What a newcomer meets around the edges, on the web build: the browser's Back steps back through the
// door, the e-mail and the code steps; the home's composer takes a tap anywhere on its field; the profile
// refuses a birthday no calendar has; the look and the phone's calendars close by their own Close; and
// the service's own pages open from the account sheet.
import type { Page } from 'playwright-core';
import { atRest, dayAndNight, doorButton, goInside, phonePage, reopenApp, screenshot, signUpSample, useLocalApp } from './harness';

jest.setTimeout(600_000);

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' }).last();

describe('the ways out and the edges', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('steps back through the door, the e-mail and the code with the browser', async () => {
    const page = await phonePage(app.browser);
    await page.goto(app.server.origin + '/');
    await doorButton(page).click();
    const email = page.getByLabel('Your email');
    await email.fill('someone.new@example.com');
    await button(page, 'Send code').click();
    const code = page.getByLabel('The six-digit code');
    await code.waitFor();
    // The step's own history entry is written just after it draws: a Back before that would step over it.
    await page.waitForURL(/step=code/);
    await page.goBack();
    await page.waitForURL(/step=email/);
    await email.waitFor();
    expect(await email.inputValue()).toBe('someone.new@example.com');
    await dayAndNight(page, 'way-out-email-again');
    await page.goBack();
    await doorButton(page).waitFor();
    await email.waitFor({ state: 'detached' });
    // The door is live again: it leads to the e-mail step once more.
    await doorButton(page).click();
    await email.waitFor();
    await page.context().close();
  });

  it('takes a tap on the composer, refuses a birthday no calendar has, closes its sheets, and opens the service pages', async () => {
    const page = await phonePage(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUpSample(page, app.server, 'maya.edges@example.com');

    // A tap near the top of the composer's field lands in the field.
    const field = page.getByRole('textbox', { name: 'Talk to me' });
    const box = (await field.boundingBox())!;
    const top = { x: box.x + box.width / 2, y: box.y + 2 };
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('aria-label'), top)).toBe('Talk to me');
    await page.mouse.click(top.x, top.y);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Talk to me');
    await page.keyboard.press('Escape');

    // The profile's birthday.
    await button(page, 'Your Dorv').click();
    await button(page, 'Settings').click();
    await button(page, /^You\b/).click();
    const birthday = page.getByLabel('Birthday').last();
    await birthday.waitFor();
    for (const [typed, sentence] of [
      ['31 February', "There's no 31 February."],
      ['14 June 2090', "That day hasn't come yet."],
    ]) {
      await birthday.fill(typed);
      await button(page, 'Save').click();
      await page.getByText(sentence).waitFor();
    }
    await birthday.scrollIntoViewIfNeeded();
    await dayAndNight(page, 'way-out-birthday-refused');
    await button(page, 'Back').click();
    await birthday.waitFor({ state: 'detached' });
    // The service's pages: "Privacy" in the account sheet opens its page in a tab of its own, the app
    // staying in its tab; the other two are the same kind of plain page.
    await button(page, /^Account and security/).click();
    const inApp = page.url();
    const [tab] = await Promise.all([page.waitForEvent('popup'), button(page, 'Privacy').click()]);
    await tab.waitForURL((url) => url.pathname === '/privacy');
    expect(page.url()).toBe(inApp);
    for (const name of ['Privacy', 'Terms', 'Support']) {
      if (name !== 'Privacy') await tab.goto(`${app.server.origin}/${name.toLowerCase()}`);
      await tab.getByRole('heading', { name }).waitFor();
      await tab.emulateMedia({ colorScheme: 'light' });
      await screenshot(tab, `way-out-${name.toLowerCase()}-light`);
      await tab.emulateMedia({ colorScheme: 'dark' });
      await screenshot(tab, `way-out-${name.toLowerCase()}-dark`);
    }
    await tab.close();

    // Back in the app, opened afresh.
    await page.emulateMedia({ colorScheme: 'light' });
    const again = await reopenApp(page, app.server.origin);
    again.on('pageerror', (e) => errors.push(String(e)));
    // The look, and the phone's calendars: each closes by its own Close.
    for (const [path, title, shot] of [
      ['/look', 'How Dorv looks', 'way-out-look'],
      ['/phone-calendars', 'Your phone’s calendars', 'way-out-phone-calendars'],
    ]) {
      const heading = again.getByRole('heading', { name: title });
      await goInside(again, path, heading);
      await atRest(again);
      await dayAndNight(again, shot);
      await button(again, 'Close').click();
      await heading.waitFor({ state: 'detached' });
    }
    expect(errors).toEqual([]);
  });
});

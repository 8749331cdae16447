// "/phone-calendars" on the web build and the local server, with the phone's
// calendars switched off as this build ships: the heading alone, and nothing
// asked of the server's phone-calendar paths.
import { dayAndNight, goInside, phonePage, putOffSetup, signUpSteps, useLocalApp } from './harness';

describe('the phone-calendar page', () => {
  const app = useLocalApp();

  it('shows its heading alone and asks the server nothing', async () => {
    const page = await phonePage(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));

    await signUpSteps(page, app.server, 'cal@example.com');
    await putOffSetup(page);
    await page.getByText('Choose a PIN.').waitFor({ state: 'detached' });
    const heading = page.getByRole('heading', { name: 'Your phone’s calendars' });
    await goInside(page, '/phone-calendars', heading);
    // The page holds the heading and nothing else: the switches draw nothing while the bridge is off.
    expect((await heading.locator('xpath=..').innerText()).trim()).toBe('Your phone’s calendars');
    await expect(page.getByText(/iPhone|Allow calendars|Open Settings|Switching one off/).count()).resolves.toBe(0);
    await dayAndNight(page, 'phone-calendars');

    expect(app.server.output()).not.toMatch(/\/api\/v1\/calendar\//);
    expect(errors).toEqual([]);
  });
});

// Setup on the phone, on the web build and a fresh local server: a newcomer
// walks the checklist from their name through the calendar, their AI's answer
// and Health Connect to the finish, then the phone's share of a setup begun
// on the computer. Moves are made inside the app; nothing reloads.
import { dayAndNight, goInside, phonePage, signUpSteps, useLocalApp } from './harness';

const ADDRESS = 'setup.newcomer@example.com';
const WHOLE_ANSWER =
  'Ada is a product designer in Cairo who sketches every morning, runs on Fridays and keeps a long list of books she means to read.';

describe('setup on the phone', () => {
  const app = useLocalApp();

  it('walks a newcomer from their name to the finish, and the phone’s share after', async () => {
    const page = await phonePage(app.browser, 'light');
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

    await signUpSteps(page, app.server, ADDRESS);
    // The home a newcomer lands on offers setup by itself.
    await page.getByLabel('What should I call you?').waitFor();
    await page.waitForURL((url) => url.pathname === '/setup');

    // The name, other names and birthday; the last three questions left empty.
    const next = button('Next').last();
    expect(await next.isDisabled()).toBe(true);
    await dayAndNight(page, 'setup-01-name');
    await page.getByLabel('What should I call you?').fill('Ada');
    await next.click();
    await page.getByLabel('Do you go by any other names?').fill('Addy');
    await button('Add this name').click();
    await page.getByText('Addy', { exact: true }).waitFor();
    await dayAndNight(page, 'setup-02-names');
    await next.click();
    await page.getByLabel("When's your birthday?").fill('14 June 1990');
    await next.click();
    for (const question of ['Where do you live?', 'What do you do?', 'Your LinkedIn?']) {
      await page.getByLabel(question).waitFor();
      await button('Next').last().click();
    }

    // The calendar, through the stand-in permission page.
    await page.getByText('Who you meet tells me more than anything you could type. I only read it.').waitFor();
    await dayAndNight(page, 'setup-03-calendar');
    const popup = page.waitForEvent('popup');
    await button('Connect Google Calendar').click();
    const permit = await popup;
    await permit.getByRole('link', { name: 'Allow' }).click();
    await page.getByText("Google Calendar is connected. I'm reading it now.").waitFor({ timeout: 30_000 });
    await button('Next').last().click();

    // Claude's answer: too short first, then whole.
    await page.getByRole('radio', { name: 'Claude' }).click();
    const paste = page.getByLabel('What Claude said about you');
    await paste.fill('x'.repeat(39));
    await page.getByText('Paste the whole answer.').waitFor();
    expect(await button('Read it').isDisabled()).toBe(true);
    await dayAndNight(page, 'setup-04-ai-short');
    await paste.fill(WHOLE_ANSWER);
    await page.getByText('Ready. Press Read it.').waitFor();
    await button('Read it').click();
    await page.getByText("Read. I'll learn from it over the next few minutes. You can add ChatGPT or Gemini any time.").waitFor();
    await dayAndNight(page, 'setup-05-ai-read');
    await button('Next').last().click();

    // Health Connect is not on the web: its sentence, then Skip.
    await page.getByText('Turn on Health Connect').first().waitFor();
    await button('Turn on Health Connect').click();
    await page.getByText("Health Connect isn't available on this device.").waitFor();
    await dayAndNight(page, 'setup-06-health');
    await button('Skip this step').click();

    // The step list, and done from there.
    await page.getByText('Text me on WhatsApp').waitFor();
    await button(/All steps$/).click();
    await page.getByText('I’m done setting up').waitFor();
    await dayAndNight(page, 'setup-07-list');
    await button('I’m done setting up').click();
    await page.getByText('This is your version. It grows as I get to know you.').waitFor();
    await page.getByTestId('glass-pane').getByText('Ada', { exact: true }).waitFor();
    await page.getByTestId('glass-pane').getByLabel(/^\d+\.\d+$/).waitFor();
    await page.getByText('Connect your calendar').waitFor();
    await dayAndNight(page, 'setup-08-finish');
    await button('Start talking').click();
    await page.getByText('This is your version. It grows as I get to know you.').waitFor({ state: 'detached' });
    // It leaves setup for the home as it stands.
    await page.getByRole('textbox', { name: 'Talk to me' }).waitFor();
    await dayAndNight(page, 'setup-09-talking');

    // The phone's share of a run begun elsewhere.
    await goInside(page, '/setup-phone', page.getByText('On your phone · 1 of 1'));
    await dayAndNight(page, 'setup-09-phone');
    await button('Next').last().click();
    await page.getByText('Done here.').waitFor();
    await dayAndNight(page, 'setup-10-phone-done');
    await button('Close').click();
    await page.getByText('Done here.').waitFor({ state: 'detached' });

    // The last film names what the download is.
    await goInside(page, '/setup?step=data', page.getByText('One JSON file, yours in an open format'));
    await dayAndNight(page, 'setup-11-data-film');

    expect(errors).toEqual([]);
  }, 300_000);
});

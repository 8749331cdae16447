// A newcomer's first day, told truly: consent's "How your data is handled" opens this server's own
// privacy page; what they told setup (name, birthday, city, work) is what the companion says it knows
// of them; a check-in from setup's step shows that step done on coming back, and "Show me" for Your
// data opens the data pane. Then the sample person's Memory names only what is connected, and the
// Conversations list words today's conversation as the home does.
import type { Page } from 'playwright-core';
import { answered, dayAndNight, doorButton, goInside, homeShown, lookTaken, phonePage, screenshot, seriousFindings, signUpSample, tapSquare, tokenElsewhere, typePin, until, useLocalApp, waitForCode } from './harness';

const NEWCOMER = 'ada.first@example.com';

/** Sign-up to consent; its privacy link looked at on the way; then the PIN. */
async function signUpLookingAtPrivacy(page: Page, origin: string, server: Parameters<typeof waitForCode>[0]): Promise<string> {
  await page.goto(origin + '/');
  await doorButton(page).click();
  await page.getByLabel('Your email').fill(NEWCOMER);
  const before = server.output().length;
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByLabel('The six-digit code').fill(await waitForCode(server, NEWCOMER, before));
  const link = page.getByRole('link', { name: 'How your data is handled' });
  await link.waitFor();
  const popup = page.waitForEvent('popup');
  await link.click();
  const privacy = await popup;
  const opened = privacy.url();
  await privacy.close();
  await page.getByRole('button', { name: 'I agree' }).click();
  await page.getByText('Choose a PIN.').waitFor();
  await typePin(page);
  await page.getByText('Once more, to be sure.').waitFor();
  await typePin(page);
  return opened;
}

describe('a newcomer’s first day, told truly', () => {
  const app = useLocalApp();

  it('opens the local privacy page, knows what setup was told, and marks a check-in done', async () => {
    const page = await phonePage(app.browser, 'light');
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

    expect(new URL(await signUpLookingAtPrivacy(page, app.server.origin, app.server)).href).toBe(`${app.server.origin}/privacy`);

    // What setup is told of them: the name, birthday, city and work. The home opens setup by itself, once
    // the record it reads on landing has come.
    await page.getByLabel('What should I call you?').waitFor({ timeout: 60_000 });
    await page.getByLabel('What should I call you?').fill('Ada');
    const next = button('Next').last();
    await next.click();
    await page.getByLabel('Do you go by any other names?').waitFor();
    await next.click();
    await page.getByLabel("When's your birthday?").fill('14 June 1990');
    await next.click();
    await page.getByLabel('Where do you live?').fill('Cairo');
    await next.click();
    await page.getByLabel('What do you do?').fill('Product designer');
    await next.click();
    await page.getByLabel('Your LinkedIn?').waitFor();
    await next.click();

    // The check-in step: checked in from there, the step shows done on coming back.
    await goInside(page, '/setup?step=checkin', page.getByText('Your first check-in'));
    await page.getByText('Your first check-in').waitFor();
    await button('Check in').click();
    await tapSquare(page, 0.8, 0.2);
    await page.locator('[data-testid^="word-"]').first().click();
    await button('Next').last().click();
    await page.getByText("What's behind it?").waitFor();
    await button('Next').last().click();
    await button('Save').click();
    await page.getByText('Checked in. It all counts.').waitFor();
    expect(await button('Skip this step').count()).toBe(0);
    await dayAndNight(page, 'newcomer-words-01-checked-in');

    // "Show me" for Your data opens the data pane, not the whole of Settings.
    await goInside(page, '/setup?step=data', page.getByText('Your data is yours'));
    await button('Show me').click();
    await page.getByText('What I hold about you').waitFor();
    // The tour bar's Next is spoken by what it does on the last step ("Back to setup to finish"), as it is meant
    // to be; the rest of the page is read as every other shot is.
    for (const look of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: look });
      await lookTaken(page);
      expect((await seriousFindings(page)).filter((f) => !f.includes('Back to setup to finish'))).toEqual([]);
      await screenshot(page, `newcomer-words-02-show-me-data-${look}`, { axe: false });
    }
    await page.emulateMedia({ colorScheme: 'light' });
    await lookTaken(page);
    await page.goBack();
    await page.getByText('Your data is yours').waitFor();
    await button(/All steps$/).click();
    await button('I’m done setting up').click();
    await page.getByText('This is your version. It grows as I get to know you.').waitFor();
    await button('Start talking').click();
    await homeShown(page);

    // Asked what it knows, the companion leads with what they told setup.
    await page.getByRole('textbox', { name: 'Talk to me' }).fill('What do you know about me?');
    await button('Send').click();
    await answered(page);
    await page.getByText('What you told me').waitFor();
    for (const told of ['Ada', '14 June 1990', 'Cairo', 'Product designer']) await page.locator(`text="${told}" >> visible=true`).first().waitFor();
    expect(await page.getByText(/^Noted: "/).count()).toBe(0);
    await dayAndNight(page, 'newcomer-words-03-what-you-know');
    expect(errors).toEqual([]);
  }, 300_000);
});

describe('the sample person’s lists, told truly', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('names only what is connected in Memory, and today’s conversation as Today', async () => {
    const address = 'maya.lists@example.com';
    const page = await phonePage(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUpSample(page, app.server, address);
    const token = tokenElsewhere(app.server, address);
    const ways = (await (await fetch(`${app.server.origin}/api/v1/ways-in`, { headers: { authorization: `Bearer ${await token()}` } })).json()) as {
      connectors: { source: string; status: string }[];
      imported: string[];
    };

    await goInside(page, '/memory', page.getByText('What I read, and how to stop it'));
    const row = page.getByRole('button', { name: /What I read, and how to stop it/ });
    await row.waitFor();
    const words = (await row.innerText()).split('\n')[0];
    // Nothing imported nor ended is named as connected.
    const active = new Set(ways.connectors.filter((c) => c.status === 'active').map((c) => c.source));
    for (const id of ways.imported.filter((i) => !active.has(i))) expect(words.toLowerCase()).not.toContain(id.toLowerCase());
    await dayAndNight(page, 'newcomer-words-04-memory-connected');

    // A conversation begun now is Today in the list, as on the home.
    await goInside(page, '/glass', page.getByRole('textbox', { name: 'Talk to me' }));
    await page.getByRole('textbox', { name: 'Talk to me' }).fill('Lunch by the river');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await answered(page);
    await goInside(page, '/threads', page.getByText('Everything you and I have said to each other.'));
    const today = page.getByRole('button', { name: /^Lunch by the river, Today/ });
    await until(async () => (await today.count()) > 0, 'the new conversation listed as Today');
    await dayAndNight(page, 'newcomer-words-05-conversations-today');
    expect(errors).toEqual([]);
  }, 300_000);
});

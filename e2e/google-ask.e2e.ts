// Google sign-in through the identity stand-in's own sign-on page, from the
// door to the glass home; then, as the sample person, an ask by e-mail whose
// link (printed by the server, as it prints codes) a second browser opens and
// answers, and the answer showing in the user's list of questions.
import { dayAndNight, goInside, homeShown, launchBrowser, phonePage, screenshot, typePin, useLocalApp, type LocalServer } from './harness';

const ADDRESS = 'maya.google@example.com';
const SAM = 'sam.okafor@example.com';
const TOLD = 'The night the boiler broke you read the manual aloud to all of us, and it worked.';

/** The answer link the server printed for an ask to `address`. */
async function linkFor(server: LocalServer, address: string): Promise<string> {
  const line = new RegExp(`\\[asked\\] link for ${address.replace(/[.]/g, '\\.')}: (\\S+)`);
  for (let i = 0; i < 100; i += 1) {
    const found = line.exec(server.output());
    if (found) return found[1];
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no link for ${address} in the server's output`);
}

describe('Google sign-in and an answered ask', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('signs in with Google, sends an ask, and shows the answer given on its page', async () => {
    const page = await phonePage(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));

    await page.goto(app.server.origin + '/');
    await page.getByRole('heading', { name: 'Your digital self' }).waitFor();
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    const signOn = await popup;
    await signOn.getByRole('heading', { name: 'Sign in with Google (local stand-in)' }).waitFor();
    await signOn.setViewportSize({ width: 390, height: 844 });
    await signOn.getByLabel('Email address').fill(ADDRESS);
    await screenshot(signOn, 'google-ask-01-sign-on');
    await signOn.getByRole('button', { name: 'Continue' }).click();

    // Back in the app: the new account's consent and PIN, then the home.
    await page.getByRole('button', { name: 'I agree' }).click();
    await page.getByText('Choose a PIN.').waitFor();
    await typePin(page);
    await page.getByText('Once more, to be sure.').waitFor();
    await typePin(page);
    await homeShown(page);
    await dayAndNight(page, 'google-ask-02-home');

    await goInside(page, `/ask?name=${encodeURIComponent('Sam Okafor')}&email=${encodeURIComponent(SAM)}`, page.getByLabel('The introduction'));
    await page.getByText('Email', { exact: true }).click();
    await page.getByText(SAM).waitFor();
    await screenshot(page, 'google-ask-03-ask');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    const link = await linkFor(app.server, SAM);
    expect(new URL(link).origin).toBe(app.server.origin);

    // The person asked, in a browser of their own: a second tab once the glass panes have drawn can wedge this one.
    const theirBrowser = await launchBrowser();
    for (const scheme of ['dark', 'light'] as const) {
      const context = await theirBrowser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, colorScheme: scheme });
      const theirs = await context.newPage();
      await theirs.goto(link);
      await theirs.getByRole('heading', { name: 'Maya asked you about them' }).waitFor();
      await screenshot(theirs, `google-ask-04-answer-page-${scheme}`);
      if (scheme === 'light') {
        await theirs.getByLabel('A specific time Maya did something').fill(TOLD);
        await theirs.getByRole('button', { name: 'Send' }).click();
        await theirs.getByRole('heading', { name: 'Thank you' }).waitFor();
        await theirs.goto(link);
        await theirs.getByText('This has already been answered. Thank you.').waitFor();
      }
      await context.close();
    }
    await theirBrowser.close();

    await goInside(page, '/asked', page.getByText('People you asked'));
    await page.getByText('Sam Okafor', { exact: true }).click();
    await page.getByText(TOLD).waitFor();
    await page.getByText('A time that told them something about you').waitFor();
    await dayAndNight(page, 'google-ask-05-answer-shown');
    expect(errors).toEqual([]);
  }, 420_000);
});

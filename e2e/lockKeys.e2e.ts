// The lock on the web build, as the sample person coming back: a wrong PIN
// typed on the keyboard is said and announced, not only shaken, and the
// right one typed on the keyboard opens the app.
import { homeShown, launchBrowser, screenshot, SAMPLE_PIN, signUpSample, useLocalApp } from './harness';

jest.setTimeout(300_000);

describe('the lock and a keyboard', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it.each(['light', 'dark'] as const)('takes a PIN typed on the keyboard, saying when it is wrong (%s)', async (colorScheme) => {
    const first = await app.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, reducedMotion: 'reduce' });
    await signUpSample(first, app.server, `maya.lock.${colorScheme}@example.com`);
    const storageState = await first.context().storageState();
    await first.context().close();
    // A browser of its own: a second tab beside drawn glass panes can wedge the shared one.
    const browser = await launchBrowser();
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, colorScheme, storageState, reducedMotion: 'reduce' });
      const page = await context.newPage();
      await page.goto(app.server.origin + '/');
      await page.getByText('Welcome back.').waitFor();
      // the app's own lock, once the page's still one has let go
      await page.locator('#first-lock').waitFor({ state: 'detached' });
      await page.keyboard.type('1357');
      const said = page.getByRole('alert').filter({ hasText: 'That isn’t your PIN. Try again.' });
      await said.waitFor();
      await screenshot(page, `lock-wrong-pin-${colorScheme}`);
      await page.keyboard.press('9');
      await said.waitFor({ state: 'detached' });
      await page.keyboard.press('Backspace');
      await page.keyboard.type(SAMPLE_PIN);
      await page.getByText('Welcome back.').waitFor({ state: 'detached' });
      await homeShown(page);
    } finally {
      await browser.close();
    }
  });
});

// The lock on the web build, as the sample person coming back: a wrong PIN
// typed on the keyboard is said and announced, not only shaken, and the
// right one typed on the keyboard opens the app. Nothing of the app behind
// it takes a key meanwhile.
import { FAKE_MICROPHONE, homeShown, launchBrowser, screenshot, SAMPLE_PIN, signUpSample, useLocalApp } from './harness';

// Applies to each test in this file, which is why none of them passes a timeout of its own.
jest.setTimeout(300_000);

describe('the lock and a keyboard', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  // Runs once per colour scheme against one shared server. The scheme is part of the e-mail
  // address, so the second run signs up a new person instead of meeting the first.
  it.each(['light', 'dark'] as const)('takes a PIN typed on the keyboard, saying when it is wrong (%s)', async (colorScheme) => {
    const first = await app.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, reducedMotion: 'reduce' });
    await signUpSample(first, app.server, `maya.lock.${colorScheme}@example.com`);
    // Takes the cookies and local storage of the signed-up session, to be loaded into another
    // browser below. It must be read before the context is closed, as a closed context can no
    // longer be asked.
    const storageState = await first.context().storageState();
    await first.context().close();
    // A browser of its own: a second tab beside drawn glass panes can wedge the shared one.
    const browser = await launchBrowser();
    try {
      // Starting from the stored session makes this a return visit: the app greets with its lock
      // instead of a sign-up.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, colorScheme, storageState, reducedMotion: 'reduce' });
      const page = await context.newPage();
      await page.goto(app.server.origin + '/');
      await page.getByText('Welcome back.').waitFor();
      // the app's own lock, once the page's still one has let go
      await page.locator('#first-lock').waitFor({ state: 'detached' });
      // Four digits and no Enter: the pad judges the PIN by itself once the last digit is in. The
      // test counts on SAMPLE_PIN being something other than 1357.
      await page.keyboard.type('1357');
      // Looking it up by the alert role checks the announcement as well as the words, since screen
      // readers speak an alert when it appears.
      const said = page.getByRole('alert').filter({ hasText: 'That isn’t your PIN. Try again.' });
      await said.waitFor();
      await screenshot(page, `lock-wrong-pin-${colorScheme}`);
      // The next digit typed must clear the message, so the old error does not stand over a new
      // attempt.
      await page.keyboard.press('9');
      await said.waitFor({ state: 'detached' });
      // Takes back the 9 from the step above. Left in, it would be the first digit of the next
      // attempt, and the right PIN would be read one place off.
      await page.keyboard.press('Backspace');
      await page.keyboard.type(SAMPLE_PIN);
      await page.getByText('Welcome back.').waitFor({ state: 'detached' });
      await homeShown(page);
    } finally {
      // Runs on failure too. This browser was launched here and not by the shared app, so nothing
      // else in the test would close it.
      await browser.close();
    }
  });

  it('lets no key reach the app behind it: Tab stays on its own controls, and nothing pressed there writes', async () => {
    const first = await app.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, reducedMotion: 'reduce' });
    await signUpSample(first, app.server, 'maya.lock.through@example.com');
    const storageState = await first.context().storageState();
    await first.context().close();
    // Launched with the harness's fake microphone, because the home beneath the lock has a
    // voice-note button that a stray key might press.
    const browser = await launchBrowser(FAKE_MICROPHONE);
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, storageState, reducedMotion: 'reduce' });
      const page = await context.newPage();
      // Requests to /api/ with a method other than GET. The listener is attached before the page
      // is opened, so writes made while loading count as well, and the list must still be empty at
      // the end.
      const writes: string[] = [];
      page.on('request', (r) => {
        if (r.method() !== 'GET' && new URL(r.url()).pathname.startsWith('/api/')) writes.push(`${r.method()} ${new URL(r.url()).pathname}`);
      });
      await page.goto(app.server.origin + '/');
      await page.getByText('Welcome back.').waitFor();
      await page.locator('#first-lock').waitFor({ state: 'detached' });
      // the home has loaded beneath the lock: what a key could reach there is there
      await page.locator('[aria-label="Record a voice note"]').waitFor({ state: 'attached' });
      await page.locator('[aria-label="Talk to me"]').waitFor({ state: 'attached' });
      // Accessible names of the lock's own controls. A control added to the lock has to be added
      // here too, or the loop below takes it for part of the app behind.
      const lockOwn = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'Delete', 'Use your fingerprint or face', 'Forgot your PIN?'];
      const behind: string[] = [];
      // Forty presses are a little over three rounds of the thirteen names above, so focus also
      // has to pass from the last control onwards, where it could slip out to the app.
      for (let i = 0; i < 40; i += 1) {
        await page.keyboard.press('Tab');
        // Runs inside the page and returns plain data, since a DOM element cannot be handed back.
        // The name is the aria-label, else the visible text, else the first 160 characters of the
        // markup, so that a failure still tells which element had focus. Focus on the body counts
        // as none.
        const at = await page.evaluate(() => {
          const el = document.activeElement as HTMLElement | null;
          if (!el || el === document.body) return null;
          return { name: el.getAttribute('aria-label') ?? (el.innerText.trim() || el.outerHTML.slice(0, 160)), field: el.tagName === 'TEXTAREA' || el.tagName === 'INPUT' };
        });
        // The lock's own controls are passed over without being pressed; Enter on a digit would
        // type into the PIN, and on the last one would leave for the forgotten-PIN path.
        if (!at || lockOwn.includes(at.name)) continue;
        behind.push(at.name);
        // For an element behind the lock, the loop goes on to type and press keys, so a leak shows
        // up with the writes it can cause and not just as misplaced focus.
        if (at.field) await page.keyboard.type('sent while locked');
        await page.keyboard.press('Enter');
        await page.keyboard.press('Space');
        await page.keyboard.press('Escape');
      }
      await page.getByText('Welcome back.').waitFor();
      // Both lists are compared in one object, so a failure prints the elements reached together
      // with the requests they sent.
      expect({ behind, writes }).toEqual({ behind: [], writes: [] });
      // and the lock still opens onto the home
      await page.keyboard.type(SAMPLE_PIN);
      await page.getByText('Welcome back.').waitFor({ state: 'detached' });
      await homeShown(page);
    } finally {
      await browser.close();
    }
  });

  // Text at twice the size is tried by halving the screen: 390 × 844 becomes 195 × 422 CSS pixels.
  // The width also goes into the e-mail address, which keeps the two rows on separate accounts.
  it.each([
    ['twice the text size', 195, 422],
    ['a small phone', 320, 568],
  ])('keeps every key of its pad on screen and in reach at %s (%i × %i)', async (_what, width, height) => {
    const first = await app.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, reducedMotion: 'reduce' });
    await signUpSample(first, app.server, `maya.lock.${width}@example.com`);
    const storageState = await first.context().storageState();
    await first.context().close();
    const browser = await launchBrowser();
    try {
      // One sign-up serves both schemes. Each gets a fresh context from the same stored session,
      // so the second starts locked again although the first was opened.
      for (const colorScheme of ['light', 'dark'] as const) {
        const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 2, colorScheme, storageState, reducedMotion: 'reduce' });
        const page = await context.newPage();
        await page.goto(app.server.origin + '/');
        await page.getByText('Welcome back.').waitFor();
        await page.locator('#first-lock').waitFor({ state: 'detached' });
        await screenshot(page, `lock-${width}x${height}-${colorScheme}`);
        // nothing runs past the screen's side
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
        for (const name of ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'Forgot your PIN?']) {
          const key = page.getByRole('button', { name, exact: true });
          // The pad may be taller than the screen, so a key is first scrolled to and then
          // measured. The box is relative to the viewport, so all four edges can be held against
          // width and height: on the 320 wide screen, a key at x 250 that is 80 wide ends at 330
          // and fails.
          await key.scrollIntoViewIfNeeded();
          const box = (await key.boundingBox())!;
          // The key's name stands on both sides of the comparison so that a failure says which key
          // was cut off.
          expect({ name, inside: box.x >= 0 && box.x + box.width <= width && box.y >= 0 && box.y + box.height <= height }).toEqual({ name, inside: true });
        }
        await screenshot(page, `lock-${width}x${height}-scrolled-${colorScheme}`);
        // Goes through the PIN one character at a time and clicks its keys, so here the pad itself
        // is used, where the tests above type.
        for (const digit of SAMPLE_PIN) await page.getByRole('button', { name: digit, exact: true }).click();
        await page.getByText('Welcome back.').waitFor({ state: 'detached' });
        await context.close();
      }
    } finally {
      await browser.close();
    }
  });
});

// A new user's setup, put off and taken up again: the home keeps a way back to it, and coming back asks
// what was left unanswered. During a "Show me" detour the tour bar leaves the screen's own controls in
// reach. And on a slow line the door says it is coming from its first paint until its button stands.
import type { Locator, Page } from 'playwright-core';
import { dayAndNight, doorButton, goInside, phonePage, putOffSetup, screenshot, signUpSteps, useLocalApp } from './harness';

const NEWCOMER = 'ines.later@example.com';

/** Whether `control` is wholly above the tour bar, and the point at its middle is its own, not the bar's. */
async function clearOfBar(page: Page, control: Locator): Promise<{ above: boolean; ownsMiddle: boolean }> {
  const bar = (await page.getByRole('toolbar').boundingBox())!;
  const box = (await control.boundingBox())!;
  const ownsMiddle = await control.evaluate((el, at) => {
    const hit = document.elementFromPoint(at.x, at.y);
    return hit !== null && (el.contains(hit) || hit.contains(el));
  }, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  return { above: box.y + box.height <= bar.y, ownsMiddle };
}

describe('a setup put off and taken up again', () => {
  const app = useLocalApp();

  it('leads back from the home, asks what was left unanswered, and keeps the detour’s controls clear of the tour bar', async () => {
    const page = await phonePage(app.browser, 'light');
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

    await signUpSteps(page, app.server, NEWCOMER);
    await page.getByLabel('What should I call you?').waitFor({ timeout: 60_000 });
    // The name given, the rest put off before the birthday was asked.
    await putOffSetup(page, 'Ines');

    // The home keeps setup among what waits on the user, in setup's own words.
    const goOn = page.getByText('Continue setting up');
    await goOn.waitFor();
    await dayAndNight(page, 'setup-resume-01-home');
    await goOn.click();

    // Taken up again, it asks the questions left unanswered, starting with the birthday.
    await page.getByLabel("When's your birthday?").waitFor();
    await dayAndNight(page, 'setup-resume-02-birthday');
    await page.getByLabel("When's your birthday?").fill('3 March 1992');
    await button('Next').last().click();
    await page.getByLabel('Where do you live?').fill('Lisbon');
    await button('Next').last().click();
    await page.getByLabel('What do you do?').fill('Nurse');
    await button('Next').last().click();
    await page.getByLabel('Your LinkedIn?').waitFor();
    await button('Next').last().click();
    await page.getByText('Connect your calendar').waitFor();

    // A "Show me" detour: the Library's field and the pane's round Back stay above the tour bar, and in reach.
    await goInside(page, '/setup?step=library', page.getByText('Show me').first());
    await button('Show me').click();
    await page.getByRole('toolbar').waitFor();
    const field = button('Search, or paste a link');
    await field.waitFor();
    expect(await clearOfBar(page, field)).toEqual({ above: true, ownsMiddle: true });
    const back = button('Back').last();
    expect(await clearOfBar(page, back)).toEqual({ above: true, ownsMiddle: true });
    await dayAndNight(page, 'setup-resume-03-show-me-library');
    await field.click();
    const open = page.getByRole('textbox', { name: 'Search, or paste a link' });
    await open.waitFor();
    expect(await clearOfBar(page, open)).toEqual({ above: true, ownsMiddle: true });
    // Opened, the field's placeholder reads whole, not cut short.
    const words = page.getByTestId('search-dock').getByText('Search, or paste a link', { exact: true });
    expect(await words.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    await dayAndNight(page, 'setup-resume-04-search-open');
    await button('Close search').last().click();

    // Back to setup from the bar, then on from where it was.
    await button('Back to setup').click();
    await page.getByRole('toolbar').waitFor({ state: 'detached' });
    await page.getByText('Show me').first().waitFor();
    expect(errors).toEqual([]);
  }, 300_000);

  it.each(['light', 'dark'] as const)('on a slow line shows the door coming from its first paint until its button stands (%s)', async (look) => {
    const page = await phonePage(app.browser, look);
    const cdp = await page.context().newCDPSession(page);
    // Every frame after the door's first frame has been laid out counts: either its waiting sign shows, or the button stands.
    await page.addInitScript(() => {
      const seen = { frames: 0, bare: 0, waited: 0 };
      (window as unknown as { doorSeen: typeof seen }).doorSeen = seen;
      const look = () => {
        const frame = document.getElementById('first-frame');
        const laidOut = frame?.nextElementSibling ?? document.querySelector('#root [role="button"]');
        if (laidOut) {
          seen.frames += 1;
          const wait = frame?.querySelector('[data-wait]');
          const waiting = wait instanceof HTMLElement && !frame?.hasAttribute('data-ready') && wait.getBoundingClientRect().height > 0;
          const standing = [...document.querySelectorAll('#root [role="button"]')].some((b) => b.textContent?.includes('Get started'));
          if (waiting) seen.waited += 1;
          if (!waiting && !standing) seen.bare += 1;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    try {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 });
      await page.goto(app.server.origin + '/', { waitUntil: 'commit' });
      const waiting = page.getByRole('status').filter({ hasText: 'One moment' });
      await waiting.waitFor({ timeout: 60_000 });
      await screenshot(page, `setup-resume-05-slow-door-${look}`, { axe: false });
      await doorButton(page).waitFor({ timeout: 120_000 });
      await page.locator('#first-frame').waitFor({ state: 'detached', timeout: 30_000 });
      const seen = await page.evaluate(() => (window as unknown as { doorSeen: { frames: number; bare: number; waited: number } }).doorSeen);
      expect(seen.frames).toBeGreaterThan(0);
      expect(seen.waited).toBeGreaterThan(0);
      expect(seen.bare).toBe(0);
      await screenshot(page, `setup-resume-06-slow-door-in-${look}`);
    } finally {
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 }).catch(() => undefined);
      await cdp.detach();
      await page.context().close();
    }
  }, 300_000);
});

// The first frame of the exported page: a visitor sees the welcome door's
// text before any script runs; a stored session meets the lock first, drawn
// by the page itself, and never a glimpse of the door or of a signed-in screen.
import type { Page } from 'playwright-core';
import { homeShown, phonePage, putOffSetup, screenshot, signUpSteps, typePin, useLocalApp, waitForCode, type LocalServer } from './harness';

const HEADING = 'Your digital self';

/** A new account made over the identity paths, with the AI consent already given. */
async function signedUpSession(server: LocalServer, address: string): Promise<{ id: string; userId: string; secret: string }> {
  const post = async (path: string, body: unknown, token?: string) => {
    const res = await fetch(server.origin + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Record<string, unknown>;
  };
  const before = server.output().length;
  const started = await post('/identity/v1/sign-ups', { emailAddress: address, firstName: 'Ada' });
  await post(`/identity/v1/sign-ups/${started.id}/prepare`, {});
  const done = await post(`/identity/v1/sign-ups/${started.id}/attempt`, { code: await waitForCode(server, address, before) });
  const session = done.session as { sessionId: string; userId: string; sessionSecret: string; token: string };
  await post('/api/v1/me/ai-consent', {}, session.token);
  return { id: session.sessionId, userId: session.userId, secret: session.sessionSecret };
}

// Runs on every frame from before the page's first byte: whether the door's
// first frame was ever there, whether the page's still lock showed, and whether
// the home's greeting was ever the topmost thing on screen before the lock's words showed.
function watchFirstFrames(): void {
  const seen = { firstFrame: false, homeBeforeLock: false, lock: false, stillLock: false };
  (window as unknown as { __seen: typeof seen }).__seen = seen;
  const tick = () => {
    if (document.getElementById('first-frame')) seen.firstFrame = true;
    if (document.querySelector('#first-lock[data-on]')) seen.stillLock = true;
    const text = document.body?.innerText ?? '';
    if (text.includes('Welcome back.')) {
      seen.lock = true;
      return;
    }
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      if (el.childElementCount > 0 || !/^Good (morning|afternoon|evening)/.test(el.textContent ?? '')) continue;
      const box = el.getBoundingClientRect();
      const top = box.width > 0 ? document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) : null;
      if (top && (el === top || el.contains(top))) seen.homeBeforeLock = true;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Which first frame's markup or styles the page holds (a frame let go leaves its styles). */
const framesHeld = (page: Page) =>
  page.evaluate(() => {
    const styles = Array.from(document.querySelectorAll('style'), (el) => el.textContent ?? '');
    return {
      door: Boolean(document.querySelector('#first-frame')) || styles.some((css) => css.includes('#first-frame')),
      lock: Boolean(document.querySelector('#first-lock, #first-lock-source')) || styles.some((css) => css.includes('#first-lock')),
    };
  });

describe('the first frame', () => {
  const app = useLocalApp();

  it("holds the door's text in the served page, painted with scripts off", async () => {
    const html = await (await fetch(app.server.origin + '/')).text();
    const text = html.indexOf(HEADING);
    expect(text).toBeGreaterThan(-1);
    expect(text).toBeLessThan(html.indexOf('/_expo/static/js/web/'));

    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(app.server.origin + '/');
    const heading = page.locator('#first-frame h1');
    // The door's fades run on the page's own styles, with no script: waited out for as long as the served
    // page says the last of them runs.
    const fades = [...html.matchAll(/animation:first-frame-in (\d+)ms [^;]*? (\d+)ms/g)].map((m) => Number(m[1]) + Number(m[2]));
    expect(fades.length).toBeGreaterThan(0);
    await page.waitForTimeout(Math.max(...fades));
    expect(await heading.textContent()).toBe(HEADING);
    expect(await heading.isVisible()).toBe(true);
    // axe is a script: with scripts off the walk reads the page itself, above.
    await screenshot(page, 'first-frame-no-scripts', { axe: false });
    await context.close();
  });

  it('gives way to the app’s own door, which keeps the one heading for screen readers', async () => {
    const page = await phonePage(app.browser);
    // When the glass's pictures were asked for, as the browser's network records it: the page's own timings
    // leave out, now and then, a picture the first frame had begun to fetch and the app's door then used.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Performance.enable');
    const glassAsked = new Map<string, number>();
    cdp.on('Network.requestWillBeSent', ({ request, timestamp }) => {
      const at = new URL(request.url).pathname;
      if (at.startsWith('/door/glass-') && !glassAsked.has(at)) glassAsked.set(at, timestamp);
    });
    // When the page's first frame began, to set beside when the glass's pictures were asked for.
    await page.addInitScript(() => {
      requestAnimationFrame(() => ((window as unknown as { __firstFrame: number }).__firstFrame = performance.now()));
    });
    await page.goto(app.server.origin + '/', { waitUntil: 'commit' });
    // A visitor with no session is given the door's frame alone: the still lock is never laid out. Its
    // script stands ahead of the app's root.
    await page.locator('#root').waitFor({ state: 'attached' });
    expect(await framesHeld(page)).toEqual({ door: true, lock: false });
    await page.getByRole('heading', { name: HEADING }).waitFor();
    await page.locator('#first-frame').waitFor({ state: 'detached' });
    await page.locator('[data-pictures="in"]').waitFor();
    expect(await page.getByRole('heading', { name: HEADING }).count()).toBe(1);
    // The glass's three pictures are asked for once the first frame is under way, not by the pass before it.
    // Both clocks are the browser's monotonic one: the page's starts at its navigation.
    const { metrics } = await cdp.send('Performance.getMetrics');
    const navigated = metrics.find((m) => m.name === 'NavigationStart')!.value;
    const firstFrame = navigated + (await page.evaluate(() => (window as unknown as { __firstFrame: number }).__firstFrame)) / 1000;
    const asked = [...glassAsked.values()];
    expect({ pictures: asked.length, beforeFirstFrame: asked.filter((t) => t < firstFrame).length }).toEqual({ pictures: 3, beforeFirstFrame: 0 });
    await cdp.detach();
    // The wordmark and the disc's glass show at once in the first frame, where the door then draws its own,
    // and the text stands where the door's will: nothing moves as it goes.
    const boxes = (p: Page, selectors: string[]) => Promise.all(selectors.map((s) => p.locator(s).first().boundingBox()));
    const drawn = await boxes(page, ['role=img[name="Dorv"]', '[data-glass=under]', '[data-glass=rim]', '[data-glass=over]', `text=${HEADING}`]);
    const still = await app.browser.newContext({ viewport: { width: 390, height: 844 }, javaScriptEnabled: false });
    const stillPage = await still.newPage();
    await stillPage.goto(app.server.origin + '/');
    const first = await boxes(stillPage, ['#first-frame svg', '#first-frame [data-glass=under]', '#first-frame [data-glass=rim]', '#first-frame [data-glass=over]', '#first-frame h1']);
    await still.close();
    drawn.forEach((box, i) => {
      const frame = first[i];
      expect([i, box !== null && frame !== null]).toEqual([i, true]);
      // the heading's line box is the page's own there, so only where it starts is compared
      const sides = i === 4 ? (['y'] as const) : (['x', 'y', 'width', 'height'] as const);
      for (const side of sides) expect([i, side, Math.abs(frame![side] - box![side]) < 1]).toEqual([i, side, true]);
    });
    await page.close();
  });

  it('meets a signed-in reload with the lock, never the door or a signed-in screen first', async () => {
    const session = await signedUpSession(app.server, 'first-frame@example.com');
    const page = await phonePage(app.browser);
    await page.goto(app.server.origin + '/');
    await page.evaluate((stored) => localStorage.setItem('dorv.identity.session', stored), JSON.stringify(session));
    await page.reload();
    await page.getByText('Choose a PIN.').waitFor();
    await typePin(page);
    await page.getByText('Once more, to be sure.').waitFor();
    await typePin(page);
    // A newcomer's home offers setup at once.
    await putOffSetup(page);
    await homeShown(page);

    await page.addInitScript(watchFirstFrames);
    await page.goto(app.server.origin + '/');
    await page.getByText('Welcome back.').waitFor();
    const seen = await page.evaluate(() => (window as unknown as { __seen: unknown }).__seen);
    expect(seen).toEqual({ firstFrame: false, homeBeforeLock: false, lock: true, stillLock: true });
    expect((await framesHeld(page)).door).toBe(false);
    await screenshot(page, 'first-frame-signed-in-lock');

    // The PIN pad is drawn from the first scripts: with the signed-in world's chunk held back it
    // stands, takes the PIN's first digits, and opens onto the home once the chunk has come.
    const storageState = await page.context().storageState();
    await page.close();
    for (const colorScheme of ['light', 'dark'] as const) {
      const context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, colorScheme, storageState });
      const held = await context.newPage();
      let release: () => void = () => undefined;
      const came = new Promise<void>((resolve) => (release = resolve));
      let asked = false;
      await held.route(/\/signedInWorld-[^/]*\.js$/, async (route) => {
        asked = true;
        await came;
        await route.continue();
      });
      await held.goto(app.server.origin + '/');
      await held.locator('#first-lock').waitFor({ state: 'detached' });
      await held.getByText('Welcome back.').waitFor();
      await held.getByRole('button', { name: '0', exact: true }).waitFor();
      expect(asked).toBe(true);
      await screenshot(held, `lock-before-world-${colorScheme}`);
      await typePin(held, '24');
      release();
      await typePin(held, '68');
      await held.getByText('Welcome back.').waitFor({ state: 'detached' });
      await homeShown(held);
      await context.close();
    }
  }, 90_000);

  it("paints the lock with every script held back, keeps what is pressed on it, and hands over with nothing moving", async () => {
    const first = await phonePage(app.browser);
    await signUpSteps(first, app.server, 'still-lock@example.com');
    await putOffSetup(first);
    const storageState = await first.context().storageState();
    await first.context().close();
    // The same places on the still lock and on the app's own, by what they are.
    const still = ['#first-lock [data-orb]', '#first-lock [role=heading]', '#first-lock [data-segments] span', '#first-lock button[aria-label="1"]', '#first-lock button[aria-label="0"]', '#first-lock [data-footer] button'];
    const live = (p: Page) => [
      // the lock's own orb: the home beneath it may draw a canvas of its own
      p.getByTestId('lock-orb').locator('canvas'),
      p.getByRole('heading', { name: 'Welcome back.' }),
      p.getByTestId(/^segment-/).first(),
      p.getByRole('button', { name: '1', exact: true }),
      p.getByRole('button', { name: '0', exact: true }),
      p.getByRole('button', { name: 'Forgot your PIN?' }),
    ];
    const filledStill = (p: Page) => p.locator('#first-lock [data-segments] [data-filled]').count();

    const open = async (colorScheme: 'light' | 'dark') => {
      const context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, colorScheme, storageState });
      const page = await context.newPage();
      let release: () => void = () => undefined;
      const came = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/entry-[^/]*\.js$/, async (route) => {
        await came;
        await route.continue();
      });
      await page.goto(app.server.origin + '/', { waitUntil: 'commit' });
      await page.locator('#first-lock[data-on]').waitFor();
      return { context, page, release };
    };

    for (const colorScheme of ['light', 'dark'] as const) {
      const { context, page, release } = await open(colorScheme);
      // Alone on the page, the still lock is the one a screen reader and the keys meet.
      expect(await page.getByRole('heading', { name: 'Welcome back.' }).count()).toBe(1);
      const before = await Promise.all(still.map((s) => page.locator(s).first().boundingBox()));
      await typePin(page, '2');
      // a keyboard types on it as on the app's own lock
      await page.keyboard.type('479');
      await page.keyboard.press('Backspace');
      await page.getByRole('button', { name: 'Delete' }).click();
      expect(await filledStill(page)).toBe(2);
      await screenshot(page, `lock-still-${colorScheme}`);
      release();
      await page.locator('#first-lock').waitFor({ state: 'detached' });
      await page.getByTestId('segment-filled').nth(1).waitFor();
      expect([await page.getByTestId('segment-filled').count(), await page.getByRole('heading', { name: 'Welcome back.' }).count()]).toEqual([2, 1]);
      // read once the live lock has come to rest: a busy machine may still be laying it out
      await screenshot(page, `lock-live-${colorScheme}`);
      const after = await Promise.all(live(page).map((l) => l.boundingBox()));
      before.forEach((box, i) => {
        for (const side of ['x', 'y', 'width', 'height'] as const) expect([still[i], side, Math.abs(box![side] - after[i]![side]) < 1]).toEqual([still[i], side, true]);
      });
      await typePin(page, '68');
      await page.getByText('Welcome back.').waitFor({ state: 'detached' });
      await homeShown(page);
      await context.close();
    }

    // A forgotten PIN pressed on the still lock signs out as soon as the app can.
    const { context, page, release } = await open('light');
    await page.getByRole('button', { name: 'Forgot your PIN?' }).click();
    release();
    await page.getByRole('heading', { name: HEADING }).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('dorv.identity.session'))).toBeNull();
    await context.close();
  }, 120_000);
});

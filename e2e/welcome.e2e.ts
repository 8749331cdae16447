// The welcome door over its moving scene, on a fresh server: the door's words
// over the disc and the agents flowing out of it, by day and by night; two
// looks a second apart that differ outside the disc, where the agents move;
// a page that never fetches the canvas library; a still scene under reduced
// motion, its face still in the disc, that draws no picture after its first; a
// hidden page on which the scene draws nothing and the clip stands, going on once shown; and a press on the disc that reaches the e-mail step, the scene
// having made no GPU context on the way (its glass is pictures).
import type { Page } from 'playwright-core';
import { dayAndNight, phonePage, screenshot, until, useLocalApp } from './harness';

/** Keeps every GPU context the page makes, so the walk can ask whether any was made and kept. */
async function keepContexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const made: WebGLRenderingContext[] = [];
    (window as unknown as { madeContexts: WebGLRenderingContext[] }).madeContexts = made;
    const get = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args: Parameters<typeof get>) {
      const context = get.apply(this, args);
      if (context instanceof WebGLRenderingContext || (typeof WebGL2RenderingContext !== 'undefined' && context instanceof WebGL2RenderingContext)) made.push(context);
      return context;
    } as typeof get;
  });
}

/** Waits for `frames` display frames the page draws. */
function frames(page: Page, frames: number): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left <= 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    frames,
  );
}

/** The pictures the scene has drawn so far, as its element asks its drawer once it has taken all it was sent. */
function drawn(page: Page): Promise<number> {
  return page.evaluate(async () => (await (document.querySelector('[data-scene="door"]') as (Element & { drawnFrames?: () => Promise<number> }) | null)?.drawnFrames?.()) ?? -1);
}

/** How far the clip has got: the frames its decoder was given, or where a video element plays it, that video's time. */
function clipAt(page: Page): Promise<{ by: 'decoder' | 'video'; at: number; paused?: boolean }> {
  return page.evaluate(async () => {
    const video = document.querySelector<HTMLVideoElement>('[data-scene="door"] video');
    if (video) return { by: 'video' as const, at: video.currentTime, paused: video.paused };
    const scene = document.querySelector('[data-scene="door"]') as Element & { decodedFrames: () => Promise<number> };
    return { by: 'decoder' as const, at: await scene.decodedFrames() };
  });
}

/** Tells the page it is hidden (or shown again), as a switch of tab does. */
function hide(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

describe('the welcome door', () => {
  const app = useLocalApp();

  it('shows the door over the moving scene, and the disc leads on to the e-mail step', async () => {
    const page = await phonePage(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(request.url()));
    await keepContexts(page);
    await page.goto(app.server.origin + '/');
    await page.getByRole('heading', { name: 'Your digital self' }).waitFor();
    await page.locator('#root').getByText('It gets to know you, then sends out agents to do your work.').waitFor();
    // The scene's canvas arrives as a later part of the bundle; the page's own first frame gives way to the door.
    await page.locator('[data-pictures="in"]').waitFor();
    await page.locator('#first-frame').waitFor({ state: 'detached' });
    // the face cut out of the clip is in the disc
    await page.locator('canvas[data-face="in"]').waitFor();
    await dayAndNight(page, 'welcome');

    const disc = (await page.getByTestId('door-disc').boundingBox())!;
    const above = { x: 0, y: 0, width: 390, height: Math.max(40, Math.floor(disc.y)) };
    const first = await page.screenshot({ clip: above });
    // looked at again until the scene has drawn something else, or for as long as it may take
    let moved = false;
    await until(async () => (moved = !(await page.screenshot({ clip: above })).equals(first)), 'the scene to move', 10_000, 250).catch(() => undefined);
    await screenshot(page, 'welcome-moving');
    expect(moved).toBe(true);

    // the scene draws without the canvas library: its WebAssembly module is never fetched here
    expect(fetched.filter((url) => /\.wasm(\?|$)/.test(url))).toEqual([]);

    await page.getByRole('button', { name: 'Get started' }).first().click();
    await page.getByLabel('Your email').waitFor();
    await screenshot(page, 'welcome-email');
    const kept = await page.evaluate(() => (window as unknown as { madeContexts: WebGLRenderingContext[] }).madeContexts.map((c) => c.isContextLost()));
    expect(kept).toEqual([]);
    expect(errors).toEqual([]);
  }, 120_000);

  // A busy machine draws the page's frames late, and the e-mail step comes in late with them: here its
  // animations run at a tenth of their pace, and the step is pictured and read only once it is wholly in.
  it('reads the e-mail step only once it has come in over the moving door, however slowly it comes', async () => {
    const page = await phonePage(app.browser);
    await page.goto(app.server.origin + '/');
    await page.locator('[data-pictures="in"]').waitFor();
    await page.locator('#first-frame').waitFor({ state: 'detached' });
    const cdp = await page.context().newCDPSession(page);
    try {
      await cdp.send('Animation.enable');
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
      await page.getByRole('button', { name: 'Get started' }).first().click();
      await page.getByLabel('Your email').waitFor();
      await screenshot(page, 'welcome-email-slow');
      // what was read had come in: nothing was still on its way
      expect(await page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length)).toBe(0);
    } finally {
      await cdp.detach();
    }
  }, 120_000);

  it('holds the scene still under reduced motion, its agents out of the disc', async () => {
    const page = await phonePage(app.browser);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(app.server.origin + '/');
    await page.getByRole('heading', { name: 'Your digital self' }).waitFor();
    await page.locator('[data-pictures="in"]').waitFor();
    await page.locator('canvas[data-face="in"]').waitFor();
    await page.locator('#first-frame').waitFor({ state: 'detached' });
    const disc = (await page.getByTestId('door-disc').boundingBox())!;
    const above = () => page.screenshot({ clip: { x: 0, y: 0, width: 390, height: Math.max(40, Math.floor(disc.y)) } });
    // once its pictures are in, the scene draws once and then no more
    await frames(page, 2);
    const settled = await above();
    const count = await drawn(page);
    await frames(page, 60);
    expect((await above()).equals(settled)).toBe(true);
    expect(count).toBeGreaterThan(0);
    expect(await drawn(page)).toBe(count);
    await screenshot(page, 'welcome-still');
  }, 120_000);

  // Chromium decodes the clip in the scene's drawer; where that cannot be (here: the drawer's fetch of it
  // refused), a video element on the page plays it.
  it.each([['decoder'], ['video']] as const)('draws nothing while the page is hidden, its clip (by %s) standing, and goes on once it shows again', async (by) => {
    const page = await phonePage(app.browser);
    if (by === 'video') {
      let refused = false;
      await page.route('**/*.mp4', (route) => {
        if (refused) return route.continue();
        refused = true;
        return route.abort();
      });
    }
    await page.goto(app.server.origin + '/');
    await page.locator('[data-pictures="in"]').waitFor();
    await page.locator('canvas[data-face="in"]').waitFor();
    await frames(page, 10);
    expect((await clipAt(page)).by).toBe(by);
    await hide(page, true);
    const count = await drawn(page);
    const clip = await clipAt(page);
    await frames(page, 60);
    expect(await drawn(page)).toBe(count);
    // the clip stands: its decoder is given nothing more, or its video is paused where it was
    expect(await clipAt(page)).toEqual(by === 'video' ? { ...clip, paused: true } : clip);
    await hide(page, false);
    await frames(page, 10);
    expect(await drawn(page)).toBeGreaterThan(count);
    // on from where it stood: further along, or round its loop to the start
    const after = await clipAt(page);
    expect(after.at).not.toBe(clip.at);
    if (by === 'video') expect(after.paused).toBe(false);
  }, 120_000);
});

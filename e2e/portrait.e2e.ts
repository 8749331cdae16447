// The user's figure on the glass home: a newcomer without a photo sees the
// grains gather; once they have a photo loop (the sample person's), the
// portrait draws them from its strip. Light and dark; neither the grains
// nor the face fetch the canvas module's WebAssembly, which the server still
// serves as such for the figures that do. Pixels are read back from the
// screenshots.
import fs from 'node:fs';
import path from 'node:path';
import CanvasKitInit from 'canvaskit-wasm/bin/full/canvaskit';
import type { Page } from 'playwright-core';
import { openDb } from '../server/src/db';
import { seedPhotoLoop } from '../server/src/sample/photoLoop';
import { lookTaken, atRest, ARTIFACTS, phonePage, putOffSetup, reopenApp, screenshot, signUpSteps, until, useLocalApp } from './harness';

const ADDRESS = 'portrait@example.com';
const FIGURE = 178;

/** The portrait's box (178 points, the front figure on a 390 × 844 screen) in the screenshot's pixels, and what is drawn there. */
async function drawnIn(file: string, box: { x: number; y: number; width: number; height: number }): Promise<{ painted: number; skin: number }> {
  const ck = await CanvasKitInit({});
  const image = ck.MakeImageFromEncoded(fs.readFileSync(path.join(ARTIFACTS, `${file}.png`)))!;
  const scale = image.width() / 390;
  const [x, y, w, h] = [box.x, box.y, box.width, box.height].map((v) => Math.round(v * scale));
  const pixels = image.readPixels(x, y, { width: w, height: h, colorType: ck.ColorType.RGBA_8888, alphaType: ck.AlphaType.Unpremul, colorSpace: ck.ColorSpace.SRGB })!;
  const ground = [pixels[0], pixels[1], pixels[2]];
  let painted = 0;
  let skin = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    const [r, g, b] = [pixels[i], pixels[i + 1], pixels[i + 2]];
    if (Math.abs(r - ground[0]) + Math.abs(g - ground[1]) + Math.abs(b - ground[2]) > 30) painted += 1;
    // the sample face's warm skin tone
    if (r > 180 && r - b > 50 && g > 120 && g < r) skin += 1;
  }
  image.delete();
  return { painted: painted / (w * h), skin: skin / (w * h) };
}

/** Screenshots until what is drawn in the box passes (the grains hold the figure for 3.6 s of every 10; the face fades in once read). */
async function shotUntil(page: Page, file: string, box: { x: number; y: number; width: number; height: number }, pass: (d: { painted: number; skin: number }) => boolean) {
  let drawn = { painted: 0, skin: 0 };
  for (let i = 0; i < 16 && !pass(drawn); i += 1) {
    if (i > 0) await page.waitForTimeout(700);
    await screenshot(page, file);
    drawn = await drawnIn(file, box);
  }
  return drawn;
}

describe('the portrait on the glass home', () => {
  const app = useLocalApp();

  // Plain script text, run in the page as written: whether the strip plays from its stack (the picture
  // the page animates, a frame's height in a window of one) and every frame's middle row holds paint.
  const STACK_FILLED = `(() => {
    const stack = [...document.querySelectorAll('img')].find((e) => e.getAnimations().length > 0 && e.parentElement && e.complete && e.naturalHeight > 0);
    if (!stack) return false;
    const count = Math.round(stack.getBoundingClientRect().height / stack.parentElement.getBoundingClientRect().height);
    if (count < 2) return false;
    const read = document.createElement('canvas');
    read.width = stack.naturalWidth;
    read.height = stack.naturalHeight;
    const g = read.getContext('2d');
    g.drawImage(stack, 0, 0);
    const fh = read.height / count;
    for (let k = 0; k < count; k++) {
      const row = g.getImageData(0, Math.floor(k * fh + fh / 2), read.width, 1).data;
      let painted = false;
      for (let i = 3; i < row.length && !painted; i += 4) painted = row[i] > 0;
      if (!painted) return false;
    }
    return true;
  })()`;

  it('gathers grains for a newcomer and draws the sample face from its strip, by day and by night', async () => {
    let page: Page = await phonePage(app.browser);
    const errors: string[] = [];
    const refusals: string[] = [];
    const wasm: string[] = [];
    const watch = (p: Page) => {
      p.on('pageerror', (e) => errors.push(String(e)));
      p.on('console', (m) => {
        if (/Content Security Policy/i.test(m.text())) refusals.push(m.text());
      });
      p.on('response', (r) => {
        if (r.url().endsWith('/canvaskit.wasm')) wasm.push(`${r.status()} ${r.headers()['content-type']}`);
      });
    };
    watch(page);

    // A newcomer: setup is offered on landing and put off.
    await signUpSteps(page, app.server, ADDRESS);
    await putOffSetup(page);
    await page.waitForURL((url) => url.pathname === '/glass');
    await page.locator('canvas').first().waitFor();
    const grainBox = (await page.locator('canvas').first().boundingBox())!;
    expect(Math.round(grainBox.width)).toBe(FIGURE);
    expect((await shotUntil(page, 'portrait-01-grains-light', grainBox, (d) => d.painted > 0.08)).painted).toBeGreaterThan(0.08);
    expect(await page.locator('[aria-label="You, in grain"]').count()).toBe(0);
    // the grains are the page's own drawing: the canvas module is never fetched for them
    expect(wasm).toEqual([]);
    const module = await page.request.get(app.server.origin + '/canvaskit.wasm');
    expect(`${module.status()} ${module.headers()['content-type']}`).toBe('200 application/wasm');

    await page.emulateMedia({ colorScheme: 'dark' });
    expect((await shotUntil(page, 'portrait-02-grains-dark', grainBox, (d) => d.painted > 0.08)).painted).toBeGreaterThan(0.08);

    // The same person now has the sample photo and loop.
    const db = openDb(app.server.dataDir);
    const { user_id: userId } = db.prepare('SELECT user_id FROM identity_emails WHERE address = ?').get(ADDRESS) as { user_id: string };
    seedPhotoLoop(db, userId);
    db.close();

    // Opened afresh (a new tab of the same profile), by day.
    wasm.length = 0;
    page = await reopenApp(page, app.server.origin);
    watch(page);
    await page.emulateMedia({ colorScheme: 'light' });
    // The front figure's drawing lies over its button in the deck slot, so it is found by its label beside that button.
    const portrait = page.getByRole('button', { name: 'Your Dorv', exact: true }).locator('xpath=..').locator('[aria-label="You, in grain"]');
    await portrait.waitFor();
    await atRest(page);
    const box = (await portrait.boundingBox())!;
    expect(Math.round(box.width)).toBe(FIGURE);
    // Drawn once its strip is read and cut into frames, and faded in: the screenshots wait for the face.
    const light = await shotUntil(page, 'portrait-03-self-light', box, (d) => d.skin > 0.03);
    expect(light.skin).toBeGreaterThan(0.03);
    expect(app.server.output()).toMatch(/GET \/api\/v1\/photo-loop\/strip 200/);
    // The person in their own colours is the page's own drawing: nothing fetched the canvas module for it.
    expect(wasm).toEqual([]);
    // Settled, the strip is played by the page from one stacked picture: each of its frames painted into
    // the stack as it first came to be shown, every one of them by the end of a pass, none left empty.
    await until(() => page.evaluate(STACK_FILLED), 'the strip playing from a stack with every frame painted', 30_000);

    await page.emulateMedia({ colorScheme: 'dark' });
    await lookTaken(page);
    expect((await shotUntil(page, 'portrait-04-self-dark', box, (d) => d.skin > 0.03)).skin).toBeGreaterThan(0.03);

    expect(errors).toEqual([]);
    expect(refusals).toEqual([]);
  }, 150_000);
});

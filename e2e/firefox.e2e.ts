// The main road in Debian's Firefox, as in Chromium: sign-up, the home with its portrait, a message
// and its reply, the Library, a call whose turn is heard, a picture sent through the file chooser, the
// Privacy page in a tab of its own, the lock on reload; by day, then the same
// account by night in a Firefox started dark. On a virtual screen, so the page has WebGL; headless
// it has none, and the portraits draw without it. The photo strip's frames read back pixel by pixel.
// The drawer, open and after Memory, Mind and Model, leaves the page at the phone's width.
import path from 'node:path';
import { build } from 'esbuild';
import type { Page } from 'puppeteer-core';
import { chooseFiles, countOf, firefoxPhone, gone, inNewTab, inside, microphoneFrom, pin, press, shot, shown, signUp, still, typeInto, useFirefoxes } from './firefox';
import { atRest, launchBrowser, phonePage, signUpSteps, until, type LocalServer } from './harness';

jest.setTimeout(300_000);

const SPEECH = path.join(__dirname, 'fixtures', 'speech.wav');
const PICTURE = path.join(__dirname, '..', 'server', 'src', 'sample', 'pictures', 'photo.jpg');
const TURN_HEARD = /POST \/api\/v1\/selfcall\/[\w-]+\/turn 200/g;
const turnsHeard = (server: LocalServer) => (server.output().match(TURN_HEARD) ?? []).length;

const home = (page: Page) => shown(page, { role: 'textbox', name: 'Talk to me' }, 60_000);

/** The errors the page throws, kept from the start. */
function errorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** Steps back through every sheet on the home until its composer shows. */
async function backHome(page: Page): Promise<void> {
  for (let i = 0; i < 6 && (await countOf(page, { role: 'textbox', name: 'Talk to me' })) === 0; i += 1) {
    await press(page, { role: 'button', name: 'Back' });
    await still(page);
  }
  await home(page);
}

/** One call from the home: the greeting, the microphone's speech sent as a turn and heard, then hung up. */
async function callTurn(page: Page, server: LocalServer, name: string): Promise<void> {
  const before = turnsHeard(server);
  await press(page, { role: 'button', name: 'Call your Dorv' });
  await shown(page, { text: 'Listening' }, 45_000);
  await shot(page, `${name}-listening`);
  await until(() => turnsHeard(server) > before || /selfcall\/[\w-]+\/turn [45]\d\d/.test(server.output()), 'a turn sent', 60_000);
  expect(server.output()).not.toMatch(/selfcall\/[\w-]+\/turn [45]\d\d/);
  expect(await countOf(page, { text: "I can't hear you. Tap me to try again." })).toBe(0);
  await press(page, { role: 'button', name: 'Hang up' });
  await shown(page, { text: 'Call ended' });
  await still(page);
  await shot(page, `${name}-ended`);
  await press(page, { role: 'button', name: 'Done' });
  await home(page);
}

/** How far the Talk composer's Send button reaches past the row it sits in, in points. */
function sendOverhang(page: Page): Promise<number> {
  return page.evaluate(() => {
    const field = document.querySelector('[data-testid="composer-input"]');
    const row = field?.parentElement;
    const send = [...(row?.querySelectorAll('[role="button"]') ?? [])].find((b) => b.getAttribute('aria-label') === 'Send');
    if (!row || !send) return Infinity;
    return send.getBoundingClientRect().right - row.getBoundingClientRect().right;
  });
}

/** In the page: the Talk composer's field and Send button, in points from the bar's row, once the words typed in it have come to rest. */
function composerLayout(): { field: number[]; send: number[]; rows: number } | null {
  const field = document.querySelector('[data-testid="composer-input"]') as HTMLTextAreaElement | null;
  const bar = field?.parentElement?.parentElement;
  const send = [...document.querySelectorAll('[aria-label="Send"]')].filter((b) => bar?.contains(b)).at(-1);
  if (!field || !bar || !send) return null;
  const at = bar.getBoundingClientRect();
  const box = (e: Element) => {
    const b = e.getBoundingClientRect();
    return [b.x - at.x, b.y - at.y, b.width, b.height].map(Math.round);
  };
  // The field's left edge moves in by design when the bar offers its acts ("+"), which a new
  // conversation may not yet have; its right edge, its line and Send are the engines' to agree on.
  const [x, y, width, height] = box(field);
  return { field: [x + width, y, height], send: box(send), rows: bar.children.length };
}

const WORDS = 'A word on the Talk screen';

/** Waits until the home's portrait (its first large canvas) stands. */
async function portraitShown(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll('canvas')].some((c) => c.getBoundingClientRect().width >= 150), { polling: 200, timeout: 30_000 });
}

/**
 * The road from the home, by day or by night: a message and its reply, the Library, the Talk
 * screen's composer with its Send inside the bar, as in Chromium, and a call.
 */
async function road(page: Page, server: LocalServer, look: 'light' | 'dark', words: string): Promise<void> {
  await typeInto(page, { placeholder: 'Talk to me' }, words);
  await press(page, { role: 'button', name: 'Send' });
  await shown(page, { text: new RegExp(`^Noted: "${words}"`) }, 30_000);
  await still(page);
  await shot(page, `firefox-02-reply-${look}`);
  await backHome(page);
  await inside(page, '/library');
  await shown(page, { text: "I could sort what you've kept" });
  await still(page);
  await shot(page, `firefox-03-library-${look}`);
  await inside(page, '/glass');
  await home(page);
  await inside(page, '/');
  await typeInto(page, { placeholder: 'Say something' }, 'A word on the Talk screen');
  await shown(page, { role: 'button', name: 'Send' });
  await still(page);
  expect(await sendOverhang(page)).toBeLessThanOrEqual(0);
  await shot(page, `firefox-06-talk-${look}`);
  await inside(page, '/glass');
  await home(page);
  await callTurn(page, server, `firefox-04-call-${look}`);
}

/**
 * A picture from the library, through Firefox's own file chooser, sent and kept; then the service's
 * Privacy page, which opens in a tab of its own, and the app's tab in front again after it.
 */
async function pictureAndServicePage(page: Page): Promise<void> {
  await press(page, { role: 'button', name: 'Add' });
  await chooseFiles(page, { text: 'Choose a picture' }, [PICTURE]);
  await page.waitForSelector(`[aria-label="The picture you're sending"]`, { timeout: 30_000 });
  await still(page);
  await shot(page, 'firefox-07-picture-light');
  await press(page, { role: 'button', name: 'Send' });
  await page.waitForSelector('[aria-label="Your picture"]', { timeout: 30_000 });
  // the chat it went to has a composer of its own: back from it to the home's, once its sheet has come to rest
  await still(page);
  await press(page, { role: 'button', name: 'Back' });
  await gone(page, { text: 'Only you see this' });
  await home(page);
  await press(page, { role: 'button', name: 'Your Dorv' });
  await press(page, { role: 'button', name: 'Settings' });
  await press(page, { role: 'button', name: /^Account and security/ });
  await inNewTab(page, { role: 'button', name: 'Privacy' }, async (tab) => {
    await shown(tab, { text: 'Privacy' });
    expect(new URL(tab.url()).pathname).toBe('/privacy');
  });
  await backHome(page);
  await portraitShown(page);
  await still(page);
  await shot(page, 'firefox-08-home-after-privacy-light');
}

describe('the main road in Firefox', () => {
  const foxes = useFirefoxes({ DORV_SAMPLE: '1' });
  const open = foxes.open;
  let server: LocalServer;
  beforeAll(() => {
    server = foxes.server();
  });

  it('cuts each photo-strip frame from its sheet as WebGL uploads it', async () => {
    const fox = await open({ screen: true });
    const page = await firefoxPhone(fox.browser);
    await page.goto(server.origin + '/harness/none');
    const bundle = await build({
      entryPoints: [path.join(__dirname, '..', 'src', 'figures', 'grainGl.ts')],
      bundle: true,
      write: false,
      format: 'iife',
      globalName: 'grainGl',
      alias: { '@': path.join(__dirname, '..', 'src') },
      logLevel: 'silent',
    });
    await page.evaluate(bundle.outputFiles[0].text);
    // A 4 × 2 sheet of 16-pixel frames, each of one colour; frame 5 (second row, second column) read back.
    const read = await page.evaluate(async () => {
      const sheet = new OffscreenCanvas(64, 32);
      const g = sheet.getContext('2d')!;
      for (let k = 0; k < 8; k += 1) {
        g.fillStyle = `rgb(${k * 30}, ${255 - k * 30}, ${k % 2 ? 200 : 40})`;
        g.fillRect((k % 4) * 16, Math.floor(k / 4) * 16, 16, 16);
      }
      const bytes = new Uint8Array(await (await sheet.convertToBlob({ type: 'image/png' })).arrayBuffer());
      const api = (window as unknown as { grainGl: typeof import('../src/figures/grainGl') }).grainGl;
      const { image } = await api.grainBitmap(bytes);
      const [frame] = await api.stripFrames(image, [{ x: -16, y: -16 }], 16, 16);
      // uploaded as the portrait uploads it, then read back from the texture
      const gl = new OffscreenCanvas(16, 16).getContext('webgl')!;
      const texture = gl.createTexture();
      gl.bindTexture(gl.TEXTURE_2D, texture);
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, frame);
      gl.bindFramebuffer(gl.FRAMEBUFFER, gl.createFramebuffer());
      gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, texture, 0);
      const at = (x: number, y: number) => {
        const px = new Uint8Array(4);
        gl.readPixels(x, y, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
        return [...px.slice(0, 3)];
      };
      return { size: [frame.width, frame.height], corners: [at(0, 0), at(15, 15)] };
    });
    expect(read).toEqual({ size: [16, 16], corners: [[150, 105, 200], [150, 105, 200]] });
  });

  it('signs up, talks, keeps, calls and locks, by day and then by night', async () => {
    const day = await open({ screen: true });
    let page = await firefoxPhone(day.browser);
    await microphoneFrom(page, SPEECH);
    let errors = errorsOf(page);

    await signUp(page, server, 'fox@example.com');
    await home(page);
    await portraitShown(page);
    await still(page);
    await shot(page, 'firefox-01-home-light');
    // Firefox recognises no speech: the home offers no dictation that would do nothing.
    expect(await countOf(page, { role: 'button', name: 'Dictate' })).toBe(0);

    await road(page, server, 'light', 'Plan my week');
    await pictureAndServicePage(page);

    // A reload meets the lock; the PIN opens it onto the home.
    await page.reload();
    await shown(page, { text: 'Welcome back.' }, 60_000);
    await still(page);
    await shot(page, 'firefox-05-lock-light');
    await pin(page);
    await home(page);
    expect(errors).toEqual([]);

    // By night: what the browser stored, in a Firefox started dark.
    const stored = await page.evaluate(() => Object.entries(localStorage));
    const night = await open({ screen: true, dark: true });
    page = await firefoxPhone(night.browser);
    await microphoneFrom(page, SPEECH);
    errors = errorsOf(page);
    await page.goto(server.origin + '/harness/none');
    await page.evaluate((items: [string, string][]) => items.forEach(([k, v]) => localStorage.setItem(k, v)), stored);
    await page.goto(server.origin + '/');
    await shown(page, { text: 'Welcome back.' }, 60_000);
    await still(page);
    await shot(page, 'firefox-05-lock-dark');
    await pin(page);
    await home(page);
    await portraitShown(page);
    await still(page);
    await shot(page, 'firefox-01-home-dark');
    await road(page, server, 'dark', 'And the weekend');
    expect(errors).toEqual([]);
  });

  it('lays the Talk composer out as Chromium does', async () => {
    const chromium = await launchBrowser();
    let inChromium: ReturnType<typeof composerLayout>;
    try {
      const page = await phonePage(chromium);
      // signed up step by step, as the Firefox side is, not through a prepared account: both then
      // hold the sample's opening in a conversation, whose composer offers its acts
      await signUpSteps(page, server, 'chromium.talk@example.com');
      await page.getByText('Choose a PIN.').waitFor({ state: 'detached' });
      await page.getByRole('textbox', { name: 'Talk to me' }).waitFor();
      await page.evaluate(() => {
        window.history.pushState(null, '', '/');
        window.dispatchEvent(new PopStateEvent('popstate'));
      });
      // Typed once the opening conversation has taken the fresh screen's place, when the composer
      // offers its acts: on a busy machine words typed into the fresh screen's field never showed Send.
      await page.getByRole('button', { name: 'What else can we do here' }).waitFor();
      await page.getByPlaceholder('Say something').fill(WORDS);
      await page.getByRole('button', { name: 'Send', exact: true }).waitFor();
      await atRest(page);
      inChromium = await page.evaluate(composerLayout);
    } finally {
      await chromium.close();
    }
    const fox = await open({ screen: false });
    const page = await firefoxPhone(fox.browser);
    await signUp(page, server, 'fox.talk@example.com');
    await home(page);
    await inside(page, '/');
    await shown(page, { role: 'button', name: 'What else can we do here' });
    await typeInto(page, { placeholder: 'Say something' }, WORDS);
    await shown(page, { role: 'button', name: 'Send' });
    await still(page);
    expect(await page.evaluate(composerLayout)).toEqual(inChromium);
  });

  it('draws the portraits without WebGL, headless', async () => {
    const fox = await open({ screen: false });
    const page = await firefoxPhone(fox.browser);
    const errors = errorsOf(page);
    await page.goto(server.origin + '/harness/none');
    expect(await page.evaluate(() => document.createElement('canvas').getContext('webgl') === null)).toBe(true);
    await signUp(page, server, 'fox.headless@example.com');
    await home(page);
    await portraitShown(page);
    await still(page);
    await shot(page, 'firefox-07-home-no-webgl');
    await press(page, { role: 'button', name: 'Your Dorv' });
    await shown(page, { text: 'Only you see this' });
    await still(page);
    await shot(page, 'firefox-08-your-dorv-no-webgl');
    expect(errors).toEqual([]);
  });

  it('keeps the page at the phone’s width while the drawer opens Memory, Mind and Model', async () => {
    const fox = await open({ screen: false });
    const page = await firefoxPhone(fox.browser);
    const errors = errorsOf(page);
    const widths = () => page.evaluate(() => ({ wide: document.documentElement.scrollWidth, scrollX: window.scrollX }));
    await signUp(page, server, 'fox.drawer@example.com');
    await home(page);
    for (const [row, name] of [
      [/^Memory\./, 'memory'],
      [/^Mind\./, 'mind'],
      [/^Model\./, 'model'],
    ] as const) {
      await inside(page, '/');
      await still(page);
      await press(page, { role: 'button', name: 'Menu' });
      await shown(page, { role: 'button', name: row });
      await still(page);
      // Open, the slid screen is clipped: the page is no wider than the phone, and a wheel moves nothing.
      await page.mouse.move(300, 500);
      await page.mouse.wheel({ deltaX: 400 });
      expect([name, await widths()]).toEqual([name, { wide: 390, scrollX: 0 }]);
      if (name === 'memory') await shot(page, 'firefox-09-drawer');
      await press(page, { role: 'button', name: row });
      await gone(page, { role: 'button', name: row });
      await still(page);
      await page.mouse.wheel({ deltaX: 400 });
      await page.mouse.wheel({ deltaY: 2000 });
      await still(page);
      expect([name, await widths()]).toEqual([name, { wide: 390, scrollX: 0 }]);
      await shot(page, `firefox-10-${name}`);
    }
    expect(errors).toEqual([]);
  });
});

// Walks in Debian's Firefox: driven by puppeteer-core over WebDriver BiDi, its profile in a temporary
// folder removed when it closes. Firefox takes the page's look from a preference, not from the driver,
// so a dark walk is a browser started dark. Headless Firefox has no WebGL; one started on a virtual
// screen of its own (Xvfb) has, as a desktop's does.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launch, type Browser, type ElementHandle, type Page, type Target as BrowserTarget } from 'puppeteer-core';
import { ARTIFACTS, fieldRingOfFocused, ringOfFocused, SAMPLE_PIN, startServer, waitForCode, type LocalServer } from './harness';
import { browserEnv } from './browserFolders';

/** The Firefox the walks drive: FIREFOX_PATH, else firefox-esr or firefox on PATH. */
export function firefoxPath(): string {
  if (process.env.FIREFOX_PATH) return process.env.FIREFOX_PATH;
  for (const name of ['firefox-esr', 'firefox']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  throw new Error('No Firefox found: install it (Debian: apt-get install firefox-esr) or set FIREFOX_PATH.');
}

export interface Firefox {
  browser: Browser;
  close: () => Promise<void>;
}

/** A walk's local server, started with `env` before its tests, and each Firefox it opens: all closed after them. */
export function useFirefoxes(env: Record<string, string> | (() => Record<string, string>)): { server: () => LocalServer; open: (o: Parameters<typeof launchFirefox>[0]) => Promise<Firefox> } {
  let server: LocalServer | undefined;
  const opened: Firefox[] = [];
  beforeAll(async () => {
    server = await startServer(typeof env === 'function' ? env() : env);
  }, 60_000);
  afterAll(async () => {
    for (const fox of opened.splice(0)) await fox.close();
    await server?.stop();
  });
  return {
    server: () => server!,
    open: async (o) => {
      const fox = await launchFirefox(o);
      opened.push(fox);
      return fox;
    },
  };
}

/**
 * One local server for a Firefox walk's describe block, and Firefox opened by its case (inside the
 * case, so its slow start is the case's), both closed after the block.
 */
export function useFirefox(env: Record<string, string> = {}): { readonly server: LocalServer; phone: () => Promise<Page> } {
  const firefoxes = useFirefoxes(env);
  let fox: Firefox | null = null;
  return {
    get server() {
      return firefoxes.server();
    },
    async phone() {
      fox ??= await firefoxes.open({});
      return firefoxPhone(fox.browser);
    },
  };
}

/** A link inside the running app, as the app's own links go. */
export async function inside(page: Page, to: string): Promise<void> {
  await page.evaluate((where: string) => {
    window.history.pushState(null, '', where);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, to);
}

/** A virtual screen of its own: its display number once Xvfb has taken one. */
async function virtualScreen(): Promise<{ display: string; child: ChildProcess }> {
  const child = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
  let said = '';
  child.stderr?.on('data', (d) => (said += d));
  const display = await new Promise<string>((resolve, reject) => {
    let out = '';
    (child.stdio[3] as NodeJS.ReadableStream).on('data', (d) => {
      out += d;
      if (out.includes('\n')) resolve(`:${out.trim()}`);
    });
    child.once('error', (e) => reject(new Error(`Xvfb did not start (Debian: apt-get install xvfb): ${e.message}`)));
    child.once('exit', (code) => reject(new Error(`Xvfb exited with ${code}:\n${said}`)));
  });
  return { display, child };
}

/**
 * Debian's Firefox, light or dark; `screen` starts it on a virtual screen (with WebGL) rather than
 * headless. Its microphone needs no asking, and sound plays without a gesture, as Chromium's walks run.
 */
export async function launchFirefox({ dark = false, screen = false }: { dark?: boolean; screen?: boolean } = {}): Promise<Firefox> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'dorv-firefox-'));
  const x = screen ? await virtualScreen() : null;
  const end = async () => {
    if (x && x.child.exitCode === null) {
      const gone = new Promise((resolve) => x.child.once('exit', resolve));
      x.child.kill('SIGTERM');
      await gone;
    }
    fs.rmSync(profile, { recursive: true, force: true });
  };
  try {
    const browser = await launch({
      browser: 'firefox',
      protocol: 'webDriverBiDi',
      executablePath: firefoxPath(),
      headless: !x,
      userDataDir: profile,
      env: { ...browserEnv(), ...(x ? { DISPLAY: x.display } : {}), MOZ_CRASHREPORTER_DISABLE: '1' },
      extraPrefsFirefox: {
        // 0 dark, 1 light: what the page's prefers-color-scheme reads
        'layout.css.prefers-color-scheme.content-override': dark ? 0 : 1,
        'media.navigator.permission.disabled': true,
        'media.autoplay.default': 0,
        'media.autoplay.blocking_policy': 0,
        'media.autoplay.block-webaudio': false,
        // a machine without a sound card: web audio runs on Firefox's own stand-in output
        'media.cubeb.force_mock_context': true,
        'network.proxy.type': 0,
        'browser.shell.checkDefaultBrowser': false,
      },
    });
    return {
      browser,
      close: async () => {
        await browser.close().catch(() => undefined);
        await end();
      },
    };
  } catch (e) {
    await end();
    throw e;
  }
}

/**
 * In the page, before the app starts. Over BiDi, a file chooser the driver fills fires `cancel` before
 * `change`: a picker that takes the cancel as "nothing chosen" lets its input go, and the files then
 * find no element to go to. So while the driver is filling one (`filesComing`), a cancel is held back
 * until its `change` comes, and let through only if the driver gives up.
 */
function holdCancelWhileFilling(): void {
  const scope = window as unknown as { filesComing?: number; heldCancels?: Set<HTMLInputElement> };
  const held = (scope.heldCancels = new Set());
  const fileInput = (e: Event) => (e.target instanceof HTMLInputElement && e.target.type === 'file' ? e.target : null);
  window.addEventListener(
    'cancel',
    (e) => {
      const input = fileInput(e);
      if (!input || !scope.filesComing) return;
      e.stopImmediatePropagation();
      held.add(input);
    },
    true,
  );
  window.addEventListener(
    'change',
    (e) => {
      const input = fileInput(e);
      if (!input || !input.files?.length) return;
      held.delete(input);
      if (scope.filesComing) scope.filesComing -= 1;
    },
    true,
  );
}

/** A phone-sized page, two device pixels a point. */
export async function firefoxPhone(browser: Browser): Promise<Page> {
  const page = await browser.newPage();
  await page.evaluateOnNewDocument(holdCancelWhileFilling);
  await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 2 });
  return page;
}

/** Presses what `t` finds, which opens a file chooser, and gives it `files`: done once the page's input has them. */
export async function chooseFiles(page: Page, t: Target, files: string[]): Promise<void> {
  await page.evaluate(() => {
    const scope = window as unknown as { filesComing?: number };
    scope.filesComing = (scope.filesComing ?? 0) + 1;
  });
  try {
    const [chooser] = await Promise.all([page.waitForFileChooser({ timeout: 30_000 }), press(page, t)]);
    await chooser.accept(files);
    await page.waitForFunction(() => !(window as unknown as { filesComing?: number }).filesComing, { polling: 100, timeout: 15_000 });
  } finally {
    // given up or done: a cancel still held goes on to the app, as the browser meant it
    await page.evaluate(() => {
      const scope = window as unknown as { filesComing?: number; heldCancels?: Set<HTMLInputElement> };
      scope.filesComing = 0;
      for (const input of scope.heldCancels ?? []) input.dispatchEvent(new Event('cancel', { bubbles: true }));
      scope.heldCancels?.clear();
    });
  }
}

/**
 * Presses what `t` finds, a link that opens in a tab of its own; `look` is given that tab, which is then
 * closed and the app's tab brought to the front again: a tab left behind the new one is hidden, and
 * Firefox then draws its pictures blank.
 */
export async function inNewTab(page: Page, t: Target, look: (tab: Page) => Promise<void>): Promise<void> {
  const browser = page.browser();
  const opened = new Promise<Page>((resolve) => {
    const seen = async (target: BrowserTarget) => {
      if (target.type() !== 'page') return;
      const tab = await target.page();
      if (!tab || tab === page) return;
      browser.off('targetcreated', seen);
      resolve(tab);
    };
    browser.on('targetcreated', seen);
  });
  await press(page, t);
  const tab = await opened;
  try {
    await look(tab);
  } finally {
    await tab.close().catch(() => undefined);
    await page.bringToFront();
  }
  await page.waitForFunction(() => document.visibilityState === 'visible', { polling: 100, timeout: 15_000 });
}

/**
 * The page's clock set to `at` and running on from there, as the walk's moved day has it: Firefox's
 * driver moves no page clock, so the page's Date is shifted, from its first script on. Set again with
 * `moveClock`, without a reload.
 */
export async function clockAt(page: Page, at: Date): Promise<void> {
  await page.evaluateOnNewDocument((target: number) => {
    const Real = Date;
    const scope = window as unknown as { clockShift: number };
    scope.clockShift = target - Real.now();
    const now = () => Real.now() + scope.clockShift;
    // Called with new, a date (now, when given nothing); called plainly, the words for now, as Date gives.
    function Shifted(this: unknown, ...args: unknown[]): unknown {
      if (new.target === undefined) return new Real(now()).toString();
      return Reflect.construct(Real, args.length === 0 ? [now()] : args);
    }
    Object.setPrototypeOf(Shifted, Real);
    Shifted.prototype = Real.prototype;
    Shifted.now = now;
    window.Date = Shifted as unknown as DateConstructor;
  }, at.getTime());
}

/** The page's shifted clock (see `clockAt`) moved to `at`. */
export async function moveClock(page: Page, at: Date): Promise<void> {
  await page.evaluate((target: number) => {
    const scope = window as unknown as { clockShift: number };
    scope.clockShift += target - Date.now();
  }, at.getTime());
}

export async function shot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) as `${string}.png` });
}

type Pattern = string | { source: string; flags: string };

/** What to find on the page, as a screen reader names it: a role and its name, or words shown, or a field by its placeholder. */
export interface Target {
  role?: 'button' | 'textbox' | 'radio' | 'link' | 'checkbox' | 'toolbar';
  name?: string | RegExp;
  text?: string | RegExp;
  placeholder?: string;
  testId?: string;
}

const pattern = (p: string | RegExp | undefined): Pattern | undefined => (p instanceof RegExp ? { source: p.source, flags: p.flags } : p);

/** In the page: the shown elements that match, in document order. Run there as written, so it names nothing outside. */
function matching(t: { role?: string; name?: Pattern; text?: Pattern; placeholder?: string; testId?: string }): Element[] {
  const fits = (p: Pattern | undefined, s: string) => (p === undefined ? true : typeof p === 'string' ? s.trim() === p : new RegExp(p.source, p.flags).test(s.trim()));
  const shown = (e: Element) => {
    const box = e.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(e).visibility !== 'hidden' && !e.closest('[aria-hidden="true"]');
  };
  let all: Element[];
  if (t.testId) all = [...document.querySelectorAll(`[data-testid="${t.testId}"]`)];
  else if (t.placeholder) all = [...document.querySelectorAll(`[placeholder="${t.placeholder}"]`)];
  else if (t.role === 'textbox') all = [...document.querySelectorAll('input:not([type=hidden]), textarea, [role=textbox]')];
  else if (t.role === 'button') all = [...document.querySelectorAll('[role=button], button')];
  else if (t.role) all = [...document.querySelectorAll(`[role=${t.role}]`)];
  else all = [...document.querySelectorAll('body *')];
  const nameOf = (e: Element) => e.getAttribute('aria-label') ?? (e as HTMLElement).innerText ?? e.textContent ?? '';
  return all.filter((e) => {
    if (!shown(e)) return false;
    if (t.name !== undefined && !fits(t.name, nameOf(e))) return false;
    if (t.text !== undefined) {
      // the innermost element whose words these are
      if (!fits(t.text, e.textContent ?? '')) return false;
      if ([...e.children].some((c) => fits(t.text, c.textContent ?? ''))) return false;
    }
    return true;
  });
}

function spec(t: Target) {
  return { role: t.role, name: pattern(t.name), text: pattern(t.text), placeholder: t.placeholder, testId: t.testId };
}

/**
 * Runs `look` in the page until it hands back something, in short waits: a wait begun on a page that
 * then navigates ends with it, so each is begun again on the page now shown.
 */
async function lookUntil(page: Page, look: string, timeout: number): Promise<ElementHandle<Element> | null> {
  const end = Date.now() + timeout;
  for (;;) {
    const left = end - Date.now();
    if (left <= 0) return null;
    const found = await page.waitForFunction(look, { polling: 100, timeout: Math.min(left, 2000) }).catch(() => null);
    if (found) return found as ElementHandle<Element>;
  }
}

/** The page's own expression for what of `t` is shown: its last match, whether there is none, or how many. */
const lookFor = (t: Target, pick: 'last' | 'none' | 'count') => {
  const all = `(${matching.toString()})(${JSON.stringify(spec(t))})`;
  return { last: `${all}.at(-1) ?? null`, none: `${all}.length === 0`, count: `${all}.length` }[pick];
};

/** Waits until `t` is shown, and hands back its last match (the top sheet's, where several are). */
export async function shown(page: Page, t: Target, timeout = 30_000): Promise<ElementHandle<Element>> {
  const found = await lookUntil(page, lookFor(t, 'last'), timeout);
  if (found) return found;
  // what the screen showed instead
  await shot(page, `firefox-failed-${JSON.stringify(spec(t)).replace(/[^a-z0-9]+/gi, '-').slice(0, 60)}`).catch(() => undefined);
  throw new Error(`waited ${timeout} ms for ${JSON.stringify(spec(t))} at ${page.url()}`);
}

/** Waits until nothing matching `t` is shown. */
export async function gone(page: Page, t: Target, timeout = 30_000): Promise<void> {
  if (!(await lookUntil(page, lookFor(t, 'none'), timeout))) throw new Error(`waited ${timeout} ms for ${JSON.stringify(spec(t))} to go at ${page.url()}`);
}

/** How many are shown now. */
export async function countOf(page: Page, t: Target): Promise<number> {
  return page.evaluate(lookFor(t, 'count')) as Promise<number>;
}

/** Resolves once the element's box is the same in two frames running: a press at a box still moving lands beside it. */
async function boxStill(page: Page, handle: ElementHandle, timeout: number): Promise<void> {
  await page.waitForFunction(
    (e: Element) => {
      const b = e.getBoundingClientRect();
      const at = [b.x, b.y, b.width, b.height].map(Math.round).join(':');
      const seen = e as unknown as { pressAt?: string };
      const same = seen.pressAt === at;
      seen.pressAt = at;
      return same;
    },
    { polling: 'raf', timeout },
    handle,
  );
}

/**
 * Presses what `t` finds once it stands still (a sheet rising carries its buttons with it), found again when
 * the app redrew it between the finding and the press.
 */
export async function press(page: Page, t: Target, timeout = 30_000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    const handle = await shown(page, t, Math.max(1000, end - Date.now()));
    try {
      // a control that moves for good (a breathing disc) is pressed as it is, once a few seconds show that
      await boxStill(page, handle, 3000).catch(() => undefined);
      await handle.click();
      return;
    } catch (e) {
      // a key still coming in (the lock after a reload) has no box to press yet: look again
      if (!/detached|not connected|no such node|stale|not clickable/i.test(String(e)) || Date.now() > end) throw e;
    }
  }
}

/** Types into a field, as a keyboard does, after what it held is selected. */
export async function typeInto(page: Page, t: Target, words: string): Promise<void> {
  await press(page, t);
  await (await shown(page, t)).evaluate((e) => (e as HTMLInputElement).select?.());
  await page.keyboard.type(words);
}

/** Waits until nothing on the page moves: no running animation and the root's content at rest for two looks. */
export async function still(page: Page, timeout = 15_000): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(
    () => {
      const seen = window as unknown as { restingAt?: string };
      const boxes = [...document.querySelectorAll('[data-testid="sheet"], [data-testid="glass-pane"], #root')].map((e) => {
        const b = e.getBoundingClientRect();
        return [b.x, b.y, b.width, b.height].map(Math.round).join(':');
      });
      const at = boxes.join('|');
      const same = seen.restingAt === at;
      seen.restingAt = at;
      return same && document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
    },
    { polling: 200, timeout },
  );
}

/**
 * The page's microphone plays `wav` over and over, as Chromium's fake capture plays its file: Firefox's
 * own fake device plays a steady tone, which no turn of speech ends. Set before the app starts.
 */
export async function microphoneFrom(page: Page, wav: string): Promise<void> {
  const b64 = fs.readFileSync(wav).toString('base64');
  await page.evaluateOnNewDocument((data: string) => {
    const devices = navigator.mediaDevices;
    if (!devices) return;
    devices.getUserMedia = async (want?: MediaStreamConstraints) => {
      if (!want?.audio || want.video) throw new DOMException('no camera in this walk', 'NotFoundError');
      const context = new AudioContext();
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const source = context.createBufferSource();
      source.buffer = await context.decodeAudioData(bytes.buffer);
      source.loop = true;
      const out = context.createMediaStreamDestination();
      source.connect(out);
      source.start();
      void context.resume();
      return out.stream;
    };
  }, b64);
}

/** The PIN's digits pressed on the pad. */
export async function pin(page: Page, digits = SAMPLE_PIN): Promise<void> {
  for (const digit of digits) await press(page, { role: 'button', name: digit });
}

/** The door, the e-mailed code and consent, then a PIN chosen (or, for an account this browser knows, typed). */
export async function signUp(page: Page, server: LocalServer, address: string): Promise<void> {
  await page.goto(server.origin + '/');
  await press(page, { role: 'button', name: 'Get started' }, 60_000);
  await typeInto(page, { role: 'textbox', name: 'Your email' }, address);
  const before = server.output().length;
  await press(page, { role: 'button', name: 'Send code' });
  await typeInto(page, { role: 'textbox', name: 'The six-digit code' }, await waitForCode(server, address, before));
  await press(page, { role: 'button', name: 'I agree' });
  await shown(page, { text: 'Choose a PIN.' });
  await pin(page);
  await shown(page, { text: 'Once more, to be sure.' });
  await pin(page);
  await gone(page, { text: 'Once more, to be sure.' });
}

/** Puts off setup, which a new account opens on: its name step answered, then "Finish later". */
export async function putOffSetup(page: Page, name = 'Nora'): Promise<void> {
  await typeInto(page, { role: 'textbox', name: 'What should I call you?' }, name);
  await press(page, { role: 'button', name: 'Next' });
  await shown(page, { text: 'Do you go by any other names?' });
  await press(page, { role: 'button', name: /^Set up, \d+ of \d+\. All steps$/ });
  await press(page, { role: 'button', name: 'Finish later' });
  await gone(page, { role: 'textbox', name: 'What should I call you?' });
  // setup's pane has left once the home takes keys again: a link pressed before then is undone by its leaving
  await shown(page, { role: 'textbox', name: 'Talk to me' }, 60_000);
}

/**
 * What holds focus: its name (a field's placeholder, or its words), whether it is a text field, and whether it lies in the top sheet.
 * Once Tab has taken focus out past the page's last control, the page keeps its last `activeElement` but takes no keys: that is "OUTSIDE".
 */
export function focused(page: Page): Promise<{ name: string; field: boolean; inSheet: boolean }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!document.hasFocus()) return { name: 'OUTSIDE', field: false, inSheet: false };
    if (!el || el === document.body) return { name: 'BODY', field: false, inSheet: false };
    const sheets = [...document.querySelectorAll('[data-testid="sheet"]')];
    return {
      name: el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? (el.innerText.trim().slice(0, 60) || el.tagName),
      field: el.tagName === 'TEXTAREA' || el.tagName === 'INPUT',
      inSheet: sheets.length > 0 && sheets[sheets.length - 1].contains(el),
    };
  });
}

/** Holds until focus is on `name` (a name, or a pattern of one), named as `focused` names it. */
export function focusOn(page: Page, name: string | RegExp) {
  const [n, source, flags] = typeof name === 'string' ? [name, null, ''] : ['', name.source, name.flags];
  return page.waitForFunction(
    (want: string, src: string | null, f: string) => {
      const el = document.activeElement as HTMLElement | null;
      const at = el?.getAttribute('aria-label') ?? el?.getAttribute('placeholder') ?? el?.innerText.trim().slice(0, 60) ?? '';
      return src === null ? at === want : new RegExp(src, f).test(at);
    },
    { polling: 100, timeout: 10_000 },
    n,
    source,
    flags,
  );
}

/** Holds until `count` sheets are up. */
export function sheets(page: Page, count: number) {
  return page.waitForFunction((n: number) => document.querySelectorAll('[data-testid="sheet"]').length === n, { polling: 100, timeout: 10_000 }, count);
}

/**
 * Which way Tab reaches `name` from what holds focus without leaving the page: `back` first, else the
 * other way. A Firefox driven over BiDi whose focus went out to its own toolbar and back into the page
 * then lets no Enter or Space press a button, so a walk never takes that way round.
 */
function wayTo(page: Page, name: Pattern, back: boolean): Promise<boolean> {
  return page.evaluate(
    (want: Pattern, preferBack: boolean) => {
      const holds = (at: string) => (typeof want === 'string' ? at === want : new RegExp(want.source, want.flags).test(at));
      const nameOf = (el: HTMLElement) => el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? (el.innerText.trim().slice(0, 60) || el.tagName);
      const stops = [...document.querySelectorAll<HTMLElement>('input:not([disabled]):not([type=hidden]), textarea:not([disabled]), select:not([disabled]), button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])')].filter(
        (el) => el.getClientRects().length > 0 && !el.closest('[inert]'),
      );
      const at = stops.findIndex((el) => el === document.activeElement || el.contains(document.activeElement));
      const ahead = stops.slice(at + 1).some((el) => holds(nameOf(el)));
      const behind = at > 0 && stops.slice(0, at).some((el) => holds(nameOf(el)));
      return preferBack ? behind || !ahead : !(ahead || !behind);
    },
    name,
    back,
  );
}

/** Presses Tab (or Shift+Tab) until `name` holds focus, the way that stays in the page; fails after `most` presses. */
export async function tabTo(page: Page, name: string | RegExp, { back = false, most = 40 } = {}): Promise<void> {
  const seen: string[] = [];
  const holds = (at: string) => (typeof name === 'string' ? at === name : name.test(at));
  const step = async (backwards: boolean) => {
    if (backwards) await page.keyboard.down('Shift');
    await page.keyboard.press('Tab');
    if (backwards) await page.keyboard.up('Shift');
    const at = (await focused(page)).name;
    seen.push(at);
    return holds(at);
  };
  const at = (await focused(page)).name;
  if (holds(at)) return;
  // With focus lost to the page, Tab starts from where the browser last had it, which the page cannot tell: one press finds out.
  if (at === 'BODY' && (await step(back))) return;
  const backwards = await wayTo(page, pattern(name)!, back);
  for (let i = 0; i < most; i += 1) if (await step(backwards)) return;
  await shot(page, `firefox-keys-failed-${String(name).replace(/[^a-z]+/gi, '-')}`).catch(() => undefined);
  throw new Error(`Tab never reached ${String(name)}; it met ${seen.join(' | ')}`);
}

/** The focused field's ring: whole, clear of where its words start, and reading on its ground. */
export async function fieldRingReads(page: Page): Promise<void> {
  expect(await page.evaluate(ringOfFocused)).toMatchObject({ drawn: true, whole: true });
  const ring = await page.evaluate(fieldRingOfFocused);
  expect(ring.clear).toBeGreaterThanOrEqual(3);
  expect(ring.contrast).toBeGreaterThanOrEqual(3);
}

import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Download, type Locator, type Page, type Route } from 'playwright-core';
import { TOKEN_LIFE_MS } from '../server/src/identity/tokens';
import { tempDir } from '../server/src/testing/tempDir';
import { browserEnv } from './browserFolders';
import { moveSampleClock, sampleDayAt, startServer, type LocalServer } from './localServer';

const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

export { moveSampleClock, sampleDayAt, startServer, type LocalServer };

function codeIn(output: string, address: string, after = 0): string {
  const found = [...output.slice(after).matchAll(/\[identity\] code for (\S+): (\d{6})/g)].filter((m) => m[1] === address);
  const last = found[found.length - 1];
  if (!last) throw new Error(`no code for ${address} in the server's output`);
  return last[2];
}

/** The e-mailed code the server printed for `address` after `after` characters of its output. */
export async function waitForCode(server: LocalServer, address: string, after: number): Promise<string> {
  for (let i = 0; i < 100; i += 1) {
    try {
      return codeIn(server.output(), address, after);
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  return codeIn(server.output(), address, after);
}

/**
 * Waits until `check` holds: a state the server holds or the page shows that no locator reads, looked at
 * again every `every` ms; fails after `timeout` with `what` said.
 */
export async function until(check: () => boolean | Promise<boolean>, what: string, timeout = 15_000, every = 100): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`waited ${timeout} ms for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, every));
  }
}

/** `extraArgs` adds switches for one walk, such as a fake microphone. */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set; run the browser tests through npm test.');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    env: browserEnv(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  });
  // A walk's pages start with no service worker unless they ask for one: the build's worker would fetch
  // the whole build into every fresh context beside the walk, and only the offline walk reads it.
  const newContext = browser.newContext.bind(browser);
  browser.newContext = (options = {}) => newContext({ serviceWorkers: 'block', ...options });
  return browser;
}

/** Chromium's fake microphone, granted without asking: it plays a steady beep. */
export const FAKE_MICROPHONE = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];

/** A phone-sized page. */
/** The walk's pages, for the environment to show when a step fails. */
function kept(page: Page): Page {
  const scope = globalThis as { __walkPages?: Set<Page> };
  (scope.__walkPages ??= new Set()).add(page);
  page.on('close', () => scope.__walkPages?.delete(page));
  return page;
}

/** `timezoneId` sets the phone's own zone, for a walk of a user who lives in another. */
export async function phonePage(
  browser: Browser,
  colorScheme: 'light' | 'dark' = 'light',
  { timezoneId, serviceWorkers }: { timezoneId?: string; serviceWorkers?: 'allow' | 'block' } = {},
): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, colorScheme, ...(timezoneId ? { timezoneId } : {}), ...(serviceWorkers ? { serviceWorkers } : {}) });
  return kept(await context.newPage());
}

/**
 * Saves what the page shows, and reads it with axe: every screen a walk stops to look at is one a
 * screen reader meets too, so a serious or critical finding fails the walk there.
 */
export async function screenshot(page: Page, name: string, { axe = true }: { axe?: boolean } = {}): Promise<void> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  // A step still fading in is pictured, and read, paler than it is.
  if (axe) await screenAtRest(page);
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
  if (!axe) return;
  const found = await seriousFindings(page);
  if (found.length > 0) throw new Error(`axe on ${name}:\n${found.join('\n')}`);
}

export interface LocalApp {
  server: LocalServer;
  browser: Browser;
}

/** Waits until the top sheet has risen and come to rest. */
export async function sheetUp(page: Page): Promise<void> {
  const sheet = page.getByTestId('sheet').last();
  await page
    .waitForFunction(() => {
      const all = document.querySelectorAll('[data-testid="sheet"]');
      const top = all[all.length - 1];
      return top !== undefined && top.getBoundingClientRect().top < 800;
    }, undefined, { polling: 150, timeout: 30_000 })
    .catch(() => {
      throw new Error('The sheet did not rise.');
    });
  await settled(sheet);
}

/**
 * Waits until what `target` shows has come to rest: no CSS animation runs in it (a row fading in, rows
 * moving to let one in) and its box has not moved between two looks. A press on it then lands where it is.
 */
export async function settled(target: Locator, timeout = 15_000): Promise<void> {
  const handle = await target.elementHandle({ timeout });
  // both handles let go once done: each one held keeps its element (and what it reaches) alive in the page
  try {
    const done = await target.page().waitForFunction(
      (e) => {
        const box = e!.getBoundingClientRect();
        const at = [box.x, box.y, box.width, box.height].map(Math.round).join(':');
        const seen = e as unknown as { restingAt?: string };
        const still = seen.restingAt === at;
        seen.restingAt = at;
        // a looping one (a pulse while something loads elsewhere) never ends, so it is no sign of movement
        return still && e!.getAnimations({ subtree: true }).every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
      },
      handle,
      { polling: 200, timeout },
    );
    await done.dispose();
  } finally {
    await handle.dispose();
  }
}

/** Waits until `n` sheets are up: one that flies off by itself is gone only once its flight ends. */
export async function sheetsLeft(page: Page, n: number, timeout = 15_000): Promise<void> {
  await page.waitForFunction((left) => document.querySelectorAll('[data-testid="sheet"]').length === left, n, { polling: 150, timeout });
}

/** Steps back one sheet on the home's stack with its bar's Back: waits for it to have gone and the one beneath at rest. */
export async function backSheet(page: Page): Promise<void> {
  const up = await page.getByTestId('sheet').count();
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await sheetsLeft(page, up - 1);
  await atRest(page);
}

/**
 * Steps back through every sheet, top first, each press waiting for its sheet to have gone. A sheet already
 * leaving by itself takes no touches: it is waited out first, so no press meets a Back on its way out.
 */
export async function closeSheets(page: Page): Promise<void> {
  const resting = await page.waitForFunction(
    () => {
      const sheets = [...document.querySelectorAll('[data-testid="sheet"]')];
      return sheets.every((e) => getComputedStyle(e).pointerEvents !== 'none') ? { up: sheets.length } : null;
    },
    undefined,
    { polling: 150, timeout: 15_000 },
  );
  const { up } = (await resting.jsonValue()) as { up: number };
  for (let n = up; n > 0; n -= 1) {
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await sheetsLeft(page, n - 1);
  }
}

/**
 * Waits until the app shows the look the browser now prefers. The page learns of the new look in its next
 * frame, before that frame's own callbacks, and the app renders it at once; so two frames drawn after it was
 * set hold the new look, and then what moves is waited out.
 */
export async function lookTaken(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
  await atRest(page);
}

/** Sets the browser's preferred look and waits until the app shows it. */
async function turnLook(page: Page, colorScheme: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme });
  await lookTaken(page);
}

/** Both looks of a step: by day as the walk runs, then by night, and back; `check` runs in each look. */
export async function dayAndNight(page: Page, name: string, check?: (look: 'light' | 'dark') => Promise<void>): Promise<void> {
  await atRest(page);
  await screenshot(page, `${name}-light`);
  await check?.('light');
  await turnLook(page, 'dark');
  await screenshot(page, `${name}-dark`);
  await check?.('dark');
  await turnLook(page, 'light');
}

/**
 * Waits until the page's top layer is at rest: the top sheet, else the glass pane, else the whole app;
 * the web fonts loaded. What a screenshot or a press then meets is where it stays.
 */
export async function atRest(page: Page, timeout = 15_000): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const sheet = page.getByTestId('sheet').last();
  const pane = page.getByTestId('glass-pane').last();
  const top = (await sheet.count()) > 0 ? sheet : (await pane.count()) > 0 ? pane : page.locator('#root');
  await settled(top, timeout);
  await overlaysAtRest(page, timeout);
}

/**
 * Waits until what stands over the app's root has finished coming or going: the page's first frame with its
 * words faded in, and gone once it has begun to fade out; a modal's frame (a dialog, a full draft) wholly in.
 * A picture taken while one still fades reads its words paler than they are.
 */
async function overlaysAtRest(page: Page, timeout: number): Promise<void> {
  await page.waitForFunction(
    () => {
      const moving = (a: Animation) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity;
      const first = document.getElementById('first-frame');
      if (first && (first.dataset.leaving || first.getAnimations({ subtree: true }).some(moving))) return false;
      const root = document.getElementById('root');
      const frames = [...document.querySelectorAll('[aria-modal="true"]')].filter((f) => !root?.contains(f));
      return frames.every((frame) => {
        for (let e: Element | null = frame; e; e = e.parentElement) {
          if (getComputedStyle(e).opacity !== '1' || e.getAnimations().some(moving)) return false;
        }
        return true;
      });
    },
    undefined,
    { polling: 100, timeout },
  );
}

/**
 * In the page: the style each element is given by hand, which is where an animated style lands frame by
 * frame, whether React Native's or Reanimated's, on the web; a CSS animation or transition is the page's
 * own to report. Read as written: a look at every element's computed style, each frame, costs far more.
 */
function lookOfPage(): Map<Element, string> {
  const looks = new Map<Element, string>();
  for (const e of document.body.querySelectorAll('[style]')) looks.set(e, e.getAttribute('style') ?? '');
  return looks;
}

/**
 * Waits until nothing on the screen is moving: no animation or transition of the page running to an end,
 * no element's animated style changing between frames, the page's first frame gone and every modal's
 * frame wholly in. What moves for ever (a looping pulse, a layer a script keeps turning, with no words in
 * it) cannot be waited out: it is kept, as the screen's moving layers, for the contrast check to leave
 * out. A screen read while still coming in reads its words paler than they are.
 */
export async function screenAtRest(page: Page, timeout = 15_000): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // as the page's own words, so the two helpers reach each other there
  const moving = (await page.evaluate(`(${restInPage.toString()})(${timeout}, ${lookOfPage.toString()})`)) as string[];
  if (moving.length > 0) throw new Error(`the screen did not come to rest in ${timeout} ms: ${moving.slice(0, 6).join(' | ')}`);
}

/** In the page: waits up to `limit` ms for the screen to rest (see screenAtRest); what still moved then, or none. */
async function restInPage(limit: number, lookNow: typeof lookOfPage): Promise<string[]> {
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const running = (a: Animation) => a.playState === 'running';
  const endless = (a: Animation) => a.effect?.getTiming().iterations === Infinity;
  const comingOrGoing = () => {
    const first = document.getElementById('first-frame');
    if (first && (first.dataset.leaving || first.getAnimations({ subtree: true }).some((a) => running(a) && !endless(a)))) return true;
    const root = document.getElementById('root');
    return [...document.querySelectorAll('[aria-modal="true"]')]
      .filter((f) => !root?.contains(f))
      .some((frameEl) => {
        for (let e: Element | null = frameEl; e; e = e.parentElement) if (getComputedStyle(e).opacity !== '1') return true;
        return false;
      });
  };
  const named = (e: Element) => `<${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}${e.getAttribute('data-testid') ? ` ${e.getAttribute('data-testid')}` : ''}> ${(e.textContent ?? '').trim().slice(0, 60)}`;
  const end = performance.now() + limit;
  // words in it, or a field: what a reader and the contrast check take in
  const worded = (e: Element) => (e.textContent ?? '').trim() !== '' || e.matches('input, textarea') || e.querySelector('input, textarea') !== null;
  let before = lookNow();
  let still = 0;
  let last: string[] = [];
  while (performance.now() < end) {
    await frame();
    const looks = lookNow();
    const changed = [...looks].filter(([e, at]) => before.has(e) && before.get(e) !== at).map(([e]) => e);
    const ending = document.getAnimations().filter((a) => running(a) && !endless(a));
    const wordsMoving = changed.filter(worded);
    last = [...ending.map((a) => `an animation on ${a.effect instanceof KeyframeEffect && a.effect.target ? named(a.effect.target) : 'the page'}`), ...wordsMoving.map(named)];
    if (comingOrGoing()) last.push('the first frame or a dialog coming in');
    before = looks;
    still = last.length === 0 ? still + 1 : 0;
    if (still < 2) continue;
    // two frames alike: what still changes now, and what loops, moves for ever
    const loops = document.getAnimations().flatMap((a) => (running(a) && endless(a) && a.effect instanceof KeyframeEffect && a.effect.target ? [a.effect.target] : []));
    const layers = [...new Set([...changed, ...loops])];
    (window as unknown as { movingLayers?: Element[] }).movingLayers = layers.filter((e) => !layers.some((o) => o !== e && o.contains(e)));
    return [];
  }
  return last;
}

/** The run's prepared sample person: kept in its data folder beside what the browser stored. */
export const PREPARED_FILE = 'prepared-sample.json';
export const PREPARED_ADDRESS = 'prepared.sample@example.com';
export interface Prepared {
  /** The held sample clock's instant the person was seeded on. */
  clock: string;
  origin: string;
  stored: { name: string; value: string }[];
}

/**
 * The run's prepared person, made once: the folder's making sits in the run's folder (set by e2e/prepare.ts),
 * and the first walk to need it makes it while the others wait for it. Making it takes a claim (a directory
 * made at most once), builds aside and renames into place, so a waiter sees it whole or not at all.
 */
async function preparedFolder(): Promise<string | null> {
  const run = process.env.DORV_PREPARED;
  if (!run) return null;
  const ready = path.join(run, 'ready');
  const failed = path.join(run, 'failed');
  let mine = false;
  try {
    fs.mkdirSync(path.join(run, 'claim'));
    mine = true;
  } catch {
    // another walk makes it
  }
  if (mine) {
    const making = fs.mkdtempSync(path.join(run, 'making-'));
    try {
      await prepareSample(making);
      fs.renameSync(making, ready);
    } catch (e) {
      fs.writeFileSync(failed, String(e));
    }
  }
  for (let i = 0; i < 1200 && !fs.existsSync(ready) && !fs.existsSync(failed); i += 1) await new Promise((r) => setTimeout(r, 250));
  return fs.existsSync(path.join(ready, PREPARED_FILE)) ? ready : null;
}

/** One sample person signed up through the app's own screens into `dataDir`, with what the browser stored. */
async function prepareSample(dataDir: string): Promise<void> {
  // The held clock's instant goes with the folder: the sample's timed records were seeded on it.
  const clock = String(Date.now());
  const [server, browser] = await Promise.all([startServer({ DORV_SAMPLE: '1', DORV_SAMPLE_CLOCK: clock }, dataDir), launchBrowser()]);
  try {
    const page = await phonePage(browser);
    await signUpSample(page, server, PREPARED_ADDRESS);
    const { origins } = await page.context().storageState();
    const stored = origins.find((o) => o.origin === server.origin)?.localStorage ?? [];
    const prepared: Prepared = { clock, origin: server.origin, stored };
    // Stopped first, so the folder is whole on disk when it is copied.
    await server.stop();
    fs.writeFileSync(path.join(dataDir, PREPARED_FILE), JSON.stringify(prepared));
  } finally {
    await browser.close().catch(() => undefined);
    await server.stop();
  }
}

/** A fresh copy of the run's prepared data folder, or none when it could not be made. */
async function preparedCopy(): Promise<{ dataDir: string; clock: string } | null> {
  const from = await preparedFolder();
  if (!from) return null;
  const dataDir = tempDir('dorv-e2e-');
  fs.cpSync(from, dataDir, { recursive: true });
  return { dataDir, clock: (JSON.parse(fs.readFileSync(path.join(dataDir, PREPARED_FILE), 'utf8')) as Prepared).clock };
}

/**
 * One local server and one browser for the whole describe block. A sample server starts on a copy of
 * the run's prepared folder (made by the run's first sample walk), whose person the walk's first `signUpSample` takes over.
 */
export function useLocalApp(env: Record<string, string> = {}): LocalApp {
  const app = {} as LocalApp;
  beforeAll(async () => {
    const serve = async () => {
      const copy = env.DORV_SAMPLE === '1' && env.DORV_SAMPLE_CLOCK === undefined && env.DORV_SAMPLE_SEEN_NEWS === undefined ? await preparedCopy() : null;
      return copy ? startServer({ ...env, DORV_SAMPLE_CLOCK: copy.clock }, copy.dataDir) : startServer(env);
    };
    // The server and the browser start side by side: neither needs the other until the walk's first
    // page. Whichever started is kept for afterAll to end, should the other fail.
    const started = await Promise.allSettled([serve(), launchBrowser()]);
    if (started[0].status === 'fulfilled') app.server = started[0].value;
    if (started[1].status === 'fulfilled') app.browser = started[1].value;
    for (const one of started) if (one.status === 'rejected') throw one.reason;
    // long enough for the first sample walk of the run to make the prepared person, or wait for the one that does
  }, 360_000);
  afterAll(async () => {
    await closeReopened();
    await app.browser?.close();
    await app.server?.stop();
  });
  return app;
}

export const SAMPLE_PIN = '2468';

/** Reloads and opens the lock: the start comes back by itself to the path it was on. */
export async function reloadThroughLock(page: Page, pin = SAMPLE_PIN): Promise<void> {
  const where = new URL(page.url()).pathname;
  await page.reload();
  await page.getByText('Welcome back.').waitFor();
  await typePin(page, pin);
  await page.getByText('Welcome back.').waitFor({ state: 'detached' });
  await page.waitForURL((url) => url.pathname === where);
}

/**
 * Back on the network, with the writes to `pattern` still cut, through a reload and the PIN: what
 * waits on the device must come through the reload. Returns what lets those writes through again.
 */
export async function reloadWritesCut(page: Page, pattern: string): Promise<() => Promise<void>> {
  const cut = (route: Route) => (route.request().method() === 'GET' ? route.continue() : route.abort('internetdisconnected'));
  await page.context().route(pattern, cut);
  await page.context().setOffline(false);
  await page.reload();
  await page.getByText('Welcome back.').waitFor();
  await typePin(page);
  await page.getByText('Welcome back.').waitFor({ state: 'detached' });
  return () => page.context().unroute(pattern, cut);
}

/**
 * Presses a kept item's retry if it is still shown. Once the server is back, the connection's own
 * re-probe may send the item first; either way it must go once, which the caller then checks.
 */
export async function retryIfKept(button: Locator): Promise<void> {
  // One step in the page: a Playwright click waiting on a button that leaves would wait out its timeout.
  await button.evaluateAll((found) => (found[0] as HTMLElement | undefined)?.click());
}

export async function typePin(page: Page, pin = SAMPLE_PIN): Promise<void> {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

/** The welcome door's main button; the disc above it bears the same name and comes first. */
export function doorButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Get started' }).last();
}

/** The app's own sign-up, from its first page to the second PIN typed: the code, consent and a new PIN. */
export async function signUpSteps(page: Page, server: LocalServer, address: string): Promise<void> {
  await page.goto(server.origin + '/');
  await doorButton(page).click();
  await page.getByLabel('Your email').fill(address);
  const before = server.output().length;
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByLabel('The six-digit code').fill(await waitForCode(server, address, before));
  await page.getByRole('button', { name: 'I agree' }).click();
  await page.getByText('Choose a PIN.').waitFor();
  await typePin(page);
  await page.getByText('Once more, to be sure.').waitFor();
  await typePin(page);
}

/** Setup's first questions as a new user answers them by the keys: each asked, and the words typed ('' leaves it). */
export const SETUP_ANSWERS: readonly (readonly [question: string, words: string])[] = [
  ['What should I call you?', 'Ada'],
  ['Do you go by any other names?', ''],
  ["When's your birthday?", '14 June 1990'],
  ['Where do you live?', 'Cairo'],
  ['What do you do?', ''],
  ['Your LinkedIn?', ''],
];

/** Setup's later steps in order, each gone on from by its Next or Skip; the last, "Your data is yours", follows them. */
export const SETUP_LATER_STEPS = ['Connect your calendar', 'Bring in your AI chats', 'Turn on Health Connect', 'Text me on WhatsApp', 'Ask a friend about you', 'Your first check-in', 'Let your other AIs know you', 'Your Memory', 'Your Library', 'Your Mind', 'What I believe about you'];

/** A message to the sample person's Talk with a mention picked by the keys: typed up to the mention, the row picked, typed on. */
export const MENTION_BY_KEYS = {
  typed: 'Lunch with @Pr',
  row: /^Priya Shah,/,
  name: 'Priya Shah',
  typedOn: 'on Friday',
  /** the field once typed on after the pick */
  draft: 'Lunch with @Priya Shah on Friday',
  /** the message as it reads once sent */
  sent: 'Lunch with Priya Shah on Friday',
} as const;

/**
 * A newcomer's home offers setup as soon as they land: the name is given (unless the account has
 * one), then the rest is put off from the step list, back to the bare home.
 */
export async function putOffSetup(page: Page, name = 'Nora'): Promise<void> {
  const field = page.getByRole('textbox', { name: 'What should I call you?' });
  const steps = page.getByRole('button', { name: /^Set up, \d+ of \d+\. All steps$/ });
  // A name the account already has is not asked again: setup then opens past that step.
  await steps.waitFor();
  if (await field.isVisible()) {
    await field.fill(name);
    await page.getByRole('button', { name: 'Next', exact: true }).last().click();
    await page.getByText('Do you go by any other names?').waitFor();
  }
  await steps.click();
  await page.getByRole('button', { name: 'Finish later' }).click();
  await field.waitFor({ state: 'detached' });
  await page.getByText('Do you go by any other names?').waitFor({ state: 'detached' });
  await homeShown(page);
}

/**
 * The prepared person as `address`: the address given to them, what the browser stored put back under
 * this server's origin before the app starts, then the app opened through its lock.
 */
async function takeOverPrepared(page: Page, server: LocalServer, address: string, prepared: Prepared): Promise<void> {
  const db = new Database(path.join(server.dataDir, 'dorv.sqlite'));
  try {
    db.prepare('UPDATE identity_emails SET address = ? WHERE address = ?').run(address, PREPARED_ADDRESS);
  } finally {
    db.close();
  }
  const stored = prepared.stored.map(({ name, value }) => ({ name, value: value.split(PREPARED_ADDRESS).join(address).split(prepared.origin).join(server.origin) }));
  // A page of the origin that is not the app, so the app first starts with what was stored.
  await page.goto(server.origin + '/harness/none');
  await page.evaluate((items) => items.forEach(({ name, value }) => localStorage.setItem(name, value)), stored);
  await page.goto(server.origin + '/');
  await page.getByText('Welcome back.').waitFor();
  await typePin(page);
  await page.getByText('Welcome back.').waitFor({ state: 'detached' });
}

/**
 * A fresh account seeded with the sample person when the server runs with DORV_SAMPLE=1, ending on the
 * glass home: the run's prepared person when the server started on a copy of it (once per server),
 * else through the app's own sign-up.
 */
export async function signUpSample(page: Page, server: LocalServer, address: string): Promise<void> {
  const preparedFile = path.join(server.dataDir, PREPARED_FILE);
  if (fs.existsSync(preparedFile)) {
    const prepared = JSON.parse(fs.readFileSync(preparedFile, 'utf8')) as Prepared;
    fs.rmSync(preparedFile);
    await takeOverPrepared(page, server, address, prepared);
    await landed(page);
    return;
  }
  await signUpSteps(page, server, address);
  await page.getByText('Choose a PIN.').waitFor({ state: 'detached' });
  await landed(page);
}

/** A plain new account through the app's sign-up, its setup put off after the name, on the glass home. */
export async function signUpNewcomer(page: Page, server: LocalServer, address: string): Promise<void> {
  await signUpSteps(page, server, address);
  await putOffSetup(page);
  await landed(page);
}

/**
 * From the glass home the drawer is on the Talk screen beneath it; from the Talk screen it is one press.
 * A navigation in the Talk screen's start-up closes a drawer opened before it: each press is waited out
 * until the drawer rests, open or shut, and pressed again only when it came to rest shut.
 */
export async function openDrawer(page: Page, fromHome: boolean): Promise<void> {
  if (fromHome) await toTalk(page, SAMPLE_PIN);
  const memory = page.getByRole('button', { name: /^Memory\./ });
  for (let i = 0; i < 5; i += 1) {
    await page.getByRole('button', { name: 'Menu' }).click();
    await settled(memory);
    const box = await memory.boundingBox();
    if (box && box.x >= 0) return;
  }
  throw new Error('the drawer did not stay open');
}

/** Waits until the chat has answered what was sent: its working dots gone, the sheet at rest. Call once what was sent shows. */
export async function answered(page: Page, timeout = 30_000): Promise<void> {
  await page.getByTestId('dots').waitFor({ state: 'detached', timeout });
  await atRest(page);
}

/** The glass home is on screen and not covered: its composer can be reached. */
export async function homeShown(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Talk to me' }).waitFor();
}

/**
 * The home shown after a start, once the start's move onto the home's own path has reached the address bar:
 * a link taken before that move lands is lost under it.
 */
async function landed(page: Page): Promise<void> {
  await homeShown(page);
  await page.waitForURL((url) => url.pathname === '/glass');
}

/** How many of the glass home's composers a screen reader can reach (none while the lock covers it). */
export async function homeCount(page: Page): Promise<number> {
  return page.getByRole('textbox', { name: 'Talk to me' }).count();
}

/** Goes to a path inside the running app, as a link into it does. */
export async function openPath(page: Page, to: string): Promise<void> {
  await page.evaluate((path) => {
    window.history.pushState(null, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, to);
}

/** Opens the lock if it covers the app: a link taken once the time away has run out meets it. */
async function throughLock(page: Page, pin: string, shown?: Locator): Promise<void> {
  const lock = page.getByText('Welcome back.');
  if (shown) await lock.or(shown).first().waitFor();
  if (!(await lock.isVisible())) return;
  await typePin(page, pin);
  await lock.waitFor({ state: 'detached' });
}

/**
 * Runs `act` and waits until `text` has shown at least once since just before it. A passing line (a
 * confirmation the home's next load replaces) can come and go between two looks at a busy page.
 */
export async function shownOnce(page: Page, text: string, act: () => Promise<void>, timeout = 15_000): Promise<void> {
  await page.evaluate((t) => {
    const w = window as unknown as { shownOnce?: Record<string, boolean> };
    const shown = (w.shownOnce ??= {});
    shown[t] = false;
    const observer = new MutationObserver(() => {
      if (!document.body.innerText.includes(t)) return;
      shown[t] = true;
      observer.disconnect();
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  }, text);
  await act();
  await page.waitForFunction((t) => (window as unknown as { shownOnce?: Record<string, boolean> }).shownOnce?.[t] === true, text, { polling: 100, timeout });
}

/**
 * Taps the check-in's square at a fraction of its width and height, once its sheet has come to rest: a box
 * read while the sheet still slides in puts the tap beside the square. Waits for the words the point offers.
 */
export async function tapSquare(page: Page, across: number, down: number): Promise<void> {
  await atRest(page);
  const box = (await page.getByTestId('checkin-square').boundingBox())!;
  await page.mouse.click(box.x + box.width * across, box.y + box.height * down);
  await page.locator('[data-testid^="word-"]').first().waitFor();
}

/** A check-in opened by its path and taken to its last step: a point high on the square, one word, on past what's behind it. */
export async function checkInToLastStep(page: Page): Promise<void> {
  await goInside(page, '/checkin', page.getByRole('slider', { name: 'How pleasant' }));
  await tapSquare(page, 0.8, 0.2);
  await page.locator('[data-testid^="word-"]').first().click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByText("What's behind it?").waitFor();
  await page.getByRole('button', { name: 'Next' }).click();
}

/** A path inside the running app, as a link into it goes; `shown` is what the path shows. */
export async function goInside(page: Page, to: string, shown?: Locator, pin = SAMPLE_PIN): Promise<void> {
  await openPath(page, to);
  await throughLock(page, pin, shown).catch(async (e: unknown) => {
    // what the screen showed instead
    await screenshot(page, `inside-failed${to.replace(/[^a-z]+/g, '-')}`).catch(() => undefined);
    throw new Error(`${to} was not shown; the page is at ${page.url()}\n${String(e)}`);
  });
}

// Browsers started by reopenApp, closed with the walk's own.
const reopened = new Set<Browser>();

/** Closes the browsers reopenApp started. */
export async function closeReopened(): Promise<void> {
  await Promise.all([...reopened].map((b) => b.close().catch(() => undefined)));
  reopened.clear();
}

/**
 * The app opened afresh, as after closing it: what the old tab stored (its local storage) in a new browser,
 * through the lock onto the glass home, then `to` if given. In headless Chromium, once the glass panes have
 * drawn, a reload, a navigation, a close or a second tab can wedge the browser's shared GPU process, and every
 * tab with it; a browser of its own does not share it, started with `browserArgs`. The old browser is let go
 * without waiting on it.
 */
export async function reopenApp(page: Page, origin: string, to = '', pin = SAMPLE_PIN, browserArgs: readonly string[] = []): Promise<Page> {
  const old = page.context();
  const storageState = await old.storageState();
  const dark = await page.evaluate(() => window.matchMedia('(prefers-color-scheme: dark)').matches);
  const oldBrowser = old.browser()!;
  (reopened.has(oldBrowser) ? oldBrowser.close() : old.close()).catch(() => undefined);
  reopened.delete(oldBrowser);
  const browser = await launchBrowser(browserArgs);
  reopened.add(browser);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, colorScheme: dark ? 'dark' : 'light', storageState });
  const next = kept(await context.newPage());
  await next.goto(origin + '/');
  await next.getByText('Welcome back.').waitFor();
  await typePin(next, pin);
  await next.getByText('Welcome back.').waitFor({ state: 'detached' });
  await landed(next);
  if (to !== '') await goInside(next, to, undefined, pin);
  return next;
}

/** The Talk screen beneath the glass home, reached by a link to the app's own path "/" once the home is shown. */
export async function toTalk(page: Page, pin: string): Promise<void> {
  await homeShown(page);
  await goInside(page, '/', page.getByRole('button', { name: 'Menu' }).first(), pin);
}

/**
 * `count` kept links for the person at `address`, straight into the store and newest first, ahead of
 * what they kept: link `i` is titled `titleOf(i)`, its id and address named by `name`.
 */
export function keepLinks(server: LocalServer, address: string, name: string, count: number, titleOf: (i: number) => string): void {
  const db = new Database(path.join(server.dataDir, 'dorv.sqlite'));
  try {
    const { user_id: owner } = db.prepare('SELECT user_id FROM identity_emails WHERE address = ?').get(address) as { user_id: string };
    const insert = db.prepare(
      `INSERT INTO library_items (id, user_id, title, format, href, kept, origin, via, body, publisher, minutes, image, state, note, paragraphs, link_only, created_at)
       VALUES (?, ?, ?, 'article', ?, 1, 'saved', 'share', NULL, 'Publisher', 5, NULL, 'unread', NULL, '[]', 0, ?)`,
    );
    const newest = Date.now() + 86_400_000;
    db.transaction(() => {
      for (let i = 0; i < count; i++) insert.run(`lib_${name}_${i}`, owner, titleOf(i), `https://example.com/${name}/${i}`, newest - i * 60_000);
    })();
  } finally {
    db.close();
  }
}

/** From the home or the Talk screen: the conversation's drawer, and the drawer's "Mind". */
export async function openMind(page: Page, pin = SAMPLE_PIN): Promise<void> {
  const home = page.getByRole('textbox', { name: 'Talk to me' });
  const talk = page.getByPlaceholder('Say something');
  await home.or(talk).first().waitFor();
  if (await home.isVisible()) {
    await toTalk(page, pin);
    await talk.waitFor();
  }
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByText('Conversations', { exact: true }).waitFor();
  const mind = page.getByRole('button', { name: 'Mind. People, projects, chapters' });
  await settled(mind);
  await mind.click();
  await page.getByText(/^\d+ things in your life$/).waitFor();
}

/** A second session of the same person, from outside the browser: its token. */
export async function signInElsewhere(server: LocalServer, address: string): Promise<string> {
  const post = (path: string, body: unknown) =>
    fetch(server.origin + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const before = server.output().length;
  const started = (await (await post('/identity/v1/sign-ins', { identifier: address })).json()) as { id: string };
  const code = await waitForCode(server, address, before);
  const done = (await (await post(`/identity/v1/sign-ins/${started.id}/attempt`, { code })).json()) as { session: { token: string } };
  return done.session.token;
}

/**
 * A second session of the same person, from outside the browser, for as long as a walk reads through it:
 * each call hands back its token, signed in afresh once half the token's short life has gone, which a
 * walk on a busy machine soon spends between one look at the server and the next.
 */
export function tokenElsewhere(server: LocalServer, address: string): () => Promise<string> {
  let held: { token: string; at: number } | null = null;
  return async () => {
    if (!held || Date.now() - held.at > TOKEN_LIFE_MS / 2) held = { token: await signInElsewhere(server, address), at: Date.now() };
    return held.token;
  };
}

/** Spends the companion's waiting opening, so the Talk screen beneath the home does not open onto it. */
export async function spendOpening(server: LocalServer, address: string): Promise<void> {
  const headers = { 'content-type': 'application/json', authorization: `Bearer ${await signInElsewhere(server, address)}` };
  const waiting = (await (await fetch(`${server.origin}/api/v1/reach/opening`, { headers })).json()) as { candidateId?: string };
  if (waiting.candidateId) await fetch(`${server.origin}/api/v1/reach/opening`, { method: 'POST', headers, body: JSON.stringify({ candidateId: waiting.candidateId }) });
}

const AXE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type Violation = { id: string; impact: string | null; help: string; nodes: { target: string[]; html: string }[] };

/** The serious and critical findings of axe on the page as it stands. */
export async function seriousFindings(page: Page, strict = false): Promise<string[]> {
  // A sheet that is closing leaves its empty frame for a moment: the page is read once it has gone
  // (one that stays is still found and reported).
  await page
    .waitForFunction(() => ![...document.querySelectorAll('[role="dialog"]')].some((d) => !(d.textContent ?? '').trim()), undefined, { timeout: 5000 })
    .catch(() => undefined);
  // Read only once at rest, which names what moves for ever.
  await screenAtRest(page);
  // Evaluated, not added as a script tag: the page's content policy allows no inline script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  const violations = await page.evaluate(async (asIs) => {
    const axe = (window as unknown as { axe: { run: (ctx: Document, o: unknown) => Promise<{ violations: Violation[] }>; getRules: (tags?: string[]) => { ruleId: string }[] } }).axe;
    // Every rule, the experimental ones and the label-to-visible-words one with them: icons draw their names from an attribute, not as words.
    const rules: Record<string, { enabled: boolean }> = Object.fromEntries(axe.getRules(['experimental']).map((r) => [r.ruleId, { enabled: true }]));
    // The screen's moving layers stand behind words only by the luck of the moment, so the contrast check
    // is made apart, with them hidden.
    const layers = ((window as unknown as { movingLayers?: Element[] }).movingLayers ?? []).filter((e): e is HTMLElement | SVGElement => 'style' in e && e.isConnected);
    const contrast = 'color-contrast';
    const result = await axe.run(document, { resultTypes: ['violations'], rules: layers.length ? { ...rules, [contrast]: { enabled: false } } : rules });
    if (layers.length) {
      const were = layers.map((e) => e.style.getPropertyValue('visibility'));
      layers.forEach((e) => e.style.setProperty('visibility', 'hidden', 'important'));
      try {
        result.violations.push(...(await axe.run(document, { resultTypes: ['violations'], runOnly: [contrast] })).violations);
      } finally {
        layers.forEach((e, i) => (were[i] ? e.style.setProperty('visibility', were[i]) : e.style.removeProperty('visibility')));
      }
    }
    // That rule joins the words of a control's separate lines with nothing between them ("budget" + "by 29
    // December" reads "budgetby"); a control whose lines, read as the page lays them out, run in order inside
    // its name keeps its label.
    const words = (text: string) => text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
    const inName = (el: Element | null) => {
      const seen = words(el instanceof HTMLElement ? el.innerText : '');
      const name = words(el?.getAttribute('aria-label') ?? '');
      return seen.length === 0 || name.some((_w, i) => seen.every((w, j) => name[i + j] === w));
    };
    return result.violations
      .map((v) => (v.id === 'label-content-name-mismatch' && !asIs ? { ...v, nodes: v.nodes.filter((n) => !inName(document.querySelector(n.target[0]))) } : v))
      .filter((v) => v.nodes.length > 0);
  }, strict);
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.slice(0, 4).map((n) => n.html.slice(0, 220)).join(' | ')}`);
}

/** Selects `words` inside a paragraph's read-only field, as a drag of the handles would. */
export async function selectIn(field: Locator, words: string): Promise<void> {
  await field.evaluate((el, w) => {
    const area = el as HTMLTextAreaElement;
    const at = area.value.indexOf(w);
    area.focus();
    area.setSelectionRange(at, at + w.length);
    area.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
  }, words);
}

/**
 * The file a press downloads. A link outside the app opens in a tab of its own, which the browser turns
 * into the download and closes; either page may report it.
 */
export function downloadOf(page: Page, press: () => Promise<void>): Promise<Download> {
  return new Promise<Download>((resolve, reject) => {
    page.context().on('page', (tab) => tab.once('download', resolve));
    page.once('download', resolve);
    press().catch(reject);
  });
}

/** A fresh sample person on a phone, signed up at `address`, with the page's errors gathered. */
export async function startSample(app: LocalApp, address: string): Promise<{ page: Page; errors: string[] }> {
  const page = await phonePage(app.browser);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signUpSample(page, app.server, address);
  return { page, errors };
}

/**
 * Your data's Download, from its pane: the file is saved through the app in no tab of its own, and
 * offline the app says nothing was downloaded. Pictured offline as `name`, then back online.
 */
export async function downloadsEverything(page: Page, name: string): Promise<void> {
  await goInside(page, '/pane?id=data');
  const download = page.getByRole('button', { name: 'Download', exact: true });
  await download.waitFor();
  const file = await downloadOf(page, () => download.click());
  expect(file.suggestedFilename()).toMatch(/^dorv-everything-\d{4}-\d{2}-\d{2}\.json$/);
  await file.delete();
  const tabs = page.context().pages().length;
  await page.context().setOffline(true);
  try {
    await download.click();
    await page.getByText("You're offline, so nothing was downloaded. Try again once you're connected.").waitFor();
    expect(page.context().pages()).toHaveLength(tabs);
    await download.waitFor();
    await dayAndNight(page, name);
  } finally {
    await page.context().setOffline(false);
  }
}

/** Turns the wheel over what holds `inside`, as a mouse scrolls a list on towards its end. */
export async function wheelOn(page: Page, inside: Locator): Promise<void> {
  const box = await inside.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, Math.max(120, box.y - 40));
  await page.mouse.wheel(0, 400);
}

/** In the page: whether the bar carries `title`, wholly faded in. */
function titleShown(title: string): boolean {
  return [...document.querySelectorAll('[data-testid="chrome-title"]')].some((t) => t.textContent === title && getComputedStyle(t).opacity === '1');
}

/** The band the bar's title stands in, as the page draws it. */
async function titleBand(page: Page, title: string): Promise<Buffer> {
  const band = page.getByTestId('chrome-title').filter({ hasText: title }).last();
  const box = await band.boundingBox();
  if (!box) throw new Error(`the bar's title "${title}" has no box`);
  return page.screenshot({ clip: { x: box.x, y: box.y, width: box.width, height: box.height } });
}

/**
 * Turns the wheel over `head` until the bar carries `title`; then, by day and by night, moves the rows on
 * beneath the bar and reads the title's band again, which must not change: a ground that lets what scrolls
 * under it show through puts the title over the faded words. Each look is pictured as `name`.
 */
export async function titledOnItsGround(page: Page, head: Locator, title: string, name: string): Promise<void> {
  await until(async () => {
    await wheelOn(page, head);
    return page.evaluate(titleShown, title);
  }, 'the bar titled');
  for (const look of ['light', 'dark'] as const) {
    await turnLook(page, look);
    await atRest(page);
    const before = await titleBand(page, title);
    const moved = await head.evaluate((e) => {
      let box: Element | null = e;
      while (box && !(box.scrollHeight > box.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
      if (!box) return 'no scroller';
      const was = box.scrollTop;
      // back a little where that keeps the page's head scrolled away, else on
      box.scrollTop = was >= 100 ? was - 30 : was + 30;
      return Math.abs(box.scrollTop - was) >= 20 ? 'moved' : `stuck at ${was} of ${box.scrollHeight - box.clientHeight}`;
    });
    expect(moved).toBe('moved');
    await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
    await atRest(page);
    expect(await page.evaluate(titleShown, title)).toBe(true);
    const after = await titleBand(page, title);
    if (!after.equals(before)) {
      // the two bands beside the screen, to see what showed through
      fs.mkdirSync(ARTIFACTS, { recursive: true });
      fs.writeFileSync(path.join(ARTIFACTS, `${name}-${look}-band-before.png`), before);
      fs.writeFileSync(path.join(ARTIFACTS, `${name}-${look}-band-after.png`), after);
      await page.screenshot({ path: path.join(ARTIFACTS, `${name}-${look}-band-moved.png`) });
    }
    expect(after.equals(before)).toBe(true);
    await screenshot(page, `${name}-${look}`);
  }
  await turnLook(page, 'light');
}

/**
 * The focused control's ring: whether it is drawn (an outline), round as the control's face (its corners
 * at least half its side), whole (nothing it sits in clips the ring away), and outside the face (not
 * drawn inward over it, where the face's glass all but hides it).
 */
export function focusRing(page: Page): Promise<FocusRing> {
  return page.evaluate(ringOfFocused);
}

export type FocusRing = { name: string; drawn: boolean; round: boolean; whole: boolean; outside: boolean };

/** In the page (either driver's): the focused control's ring, as `focusRing` reads it. */
export function ringOfFocused(): FocusRing {
  const el = document.activeElement as HTMLElement;
  const look = getComputedStyle(el);
  const box = el.getBoundingClientRect();
  const width = parseFloat(look.outlineWidth) || 0;
  const reach = (parseFloat(look.outlineOffset) || 0) + width;
  let whole = true;
  for (let up = el.parentElement; up && whole; up = up.parentElement) {
    const s = getComputedStyle(up);
    if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
    const b = up.getBoundingClientRect();
    whole = b.left <= box.left - reach && b.top <= box.top - reach && b.right >= box.right + reach && b.bottom >= box.bottom + reach;
  }
  return {
    name: el.getAttribute('aria-label') ?? el.tagName,
    drawn: look.outlineStyle !== 'none' && width > 0,
    round: parseFloat(look.borderTopLeftRadius) >= Math.min(box.width, box.height) / 2 - 1,
    whole,
    outside: (parseFloat(look.outlineOffset) || 0) >= 0,
  };
}

/**
 * In the page (either driver's): the focused text field's ring. `clear` is the room between the ring and where
 * the field's words start (its offset and the field's own side padding), `contrast` the ring's colour against
 * the first solid ground behind the field, by the WCAG formula.
 */
export type FieldRing = { name: string; drawn: boolean; clear: number; contrast: number };

export function fieldRingOfFocused(): FieldRing {
  const el = document.activeElement as HTMLElement;
  const look = getComputedStyle(el);
  const channels = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
  const lum = (c: string) => {
    const [r, g, b] = channels(c).map((v) => {
      const x = v / 255;
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  let ground = 'rgb(255, 255, 255)';
  for (let up: HTMLElement | null = el; up; up = up.parentElement) {
    const bg = getComputedStyle(up).backgroundColor;
    const [, , , alpha = 1] = channels(bg);
    if (bg !== 'transparent' && alpha >= 0.9) {
      ground = bg;
      break;
    }
  }
  const [a, b] = [lum(look.outlineColor), lum(ground)];
  const width = parseFloat(look.outlineWidth) || 0;
  return {
    name: el.getAttribute('aria-label') ?? el.tagName,
    drawn: look.outlineStyle !== 'none' && width > 0,
    clear: (parseFloat(look.outlineOffset) || 0) + Math.min(parseFloat(look.paddingLeft) || 0, parseFloat(look.paddingRight) || 0),
    contrast: Math.round(((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)) * 100) / 100,
  };
}

/** The focused text field's ring (see `fieldRingOfFocused`). */
export function fieldRing(page: Page): Promise<FieldRing> {
  return page.evaluate(fieldRingOfFocused);
}

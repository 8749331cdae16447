// A returning visit to the web build, as the local server serves it: a stored session and a PIN,
// the page loaded afresh. The time from the load to the lock's PIN pad drawn (the page's own still
// lock, whose keys already take digits), and to the app's own lock taking it over, beside the Expo
// starter page's first painted text and the signed-out door's (both loaded in the same run); at 4× CPU,
// the long tasks from the app's own lock taking over until the home is drawn behind it, while a
// person types their PIN; then from
// the last PIN digit to the home's greeting, the longest task on that way and the last digit's
// interaction to next paint, and the longest task and the time all long tasks took in the two
// seconds after the greeting, for a new account and for the sample person (whose home carries the
// photo strip). Median of a few visits, each in a context of its own.
import fs from 'node:fs';
import path from 'node:path';
import { launchBrowser, phonePage, putOffSetup, signUpSample, signUpSteps, startServer, typePin, SAMPLE_PIN } from '../e2e/harness';
import { serveStatic } from './pageSampler';
import { starterDist } from './starter.mjs';
import { goalRatio } from './timing';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const VISITS = 5;
const CPU_SLOWDOWN = 4;
const LOCK_TEXT = 'Welcome back.';
const DOOR_TEXT = 'Your digital self';
const STARTER_TEXT = 'Welcome!';
// What follows the greeting, read as well: the home's own pieces coming in after it.
const AFTER_MS = 2000;

interface Seen {
  pad?: number;
  live?: number;
  door?: number;
  text?: number;
  pressed?: number;
  greeting?: number;
  behind?: number;
  longTasks: { start: number; duration: number }[];
  events: { start: number; duration: number }[];
}

// Runs on every frame from before the page's first byte: when the lock's words and its whole pad
// (ten digits) are first laid out, when the app's own pad has taken the page's still one over, when a
// given text is, and, once the last digit is pressed, when the
// home's greeting is. Long tasks and slow events are kept as they come. Plain script text: the page
// runs it as written, with no helper of this file's compiler.
const WATCH = `(function (text) {
  var seen = { longTasks: [], events: [] };
  window.__seen = seen;
  try {
    new PerformanceObserver(function (list) { list.getEntries().forEach(function (e) { seen.longTasks.push({ start: e.startTime, duration: e.duration }); }); }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver(function (list) { list.getEntries().forEach(function (e) { seen.events.push({ start: e.startTime, duration: e.duration }); }); }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  } catch (e) {}
  function tick() {
    var now = performance.now();
    var body = document.body ? document.body.innerText : '';
    if (seen.text === undefined && body.indexOf(text) >= 0) seen.text = now;
    if (seen.live === undefined && body.indexOf('Welcome back.') >= 0) {
      var digits = Array.prototype.filter.call(document.querySelectorAll('button[aria-label], [role=button][aria-label]'), function (el) { return /^\\d$/.test(el.getAttribute('aria-label') || ''); });
      if (seen.pad === undefined && digits.length >= 10) seen.pad = now;
      if (!document.getElementById('first-lock') && digits.length === 10) seen.live = now;
    }
    if (seen.pressed !== undefined && seen.greeting === undefined && /Good (morning|afternoon|evening)/.test(body) && body.indexOf('Welcome back.') < 0) seen.greeting = now;
    if (seen.live !== undefined && seen.behind === undefined && /Good (morning|afternoon|evening)/.test(body) && body.indexOf('Welcome back.') >= 0) seen.behind = now;
    requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
})`;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (n: number | undefined) => (n === undefined ? '     —' : `${n.toFixed(0).padStart(6)} ms`);

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) {
    console.log('No dist/ yet: run npm run build:web first. Skipped.');
    return;
  }
  process.env.CHROMIUM_PATH ??= '/usr/bin/chromium';
  if (!fs.existsSync(process.env.CHROMIUM_PATH)) {
    console.log('No chromium on this machine: the returning visit skipped.');
    return;
  }
  let starter: string | null = null;
  try {
    starter = starterDist();
  } catch (error) {
    console.log(`  the starter app could not be built here: ${String(error).split('\n')[0]}`);
  }
  const server = await startServer();
  const sampleServer = await startServer({ DORV_SAMPLE: '1' });
  const peer = starter ? await serveStatic(starter) : null;
  const peerOrigin = peer ? `http://127.0.0.1:${(peer.address() as { port: number }).port}` : null;
  const browser = await launchBrowser();
  try {
    // The account, its PIN and a home past the setup offer, made once through the app's own screens.
    const first = await phonePage(browser);
    await signUpSteps(first, server, 'returning@example.com');
    await putOffSetup(first);
    const storageState = await first.context().storageState();
    await first.context().close();
    const sampleFirst = await phonePage(browser);
    await signUpSample(sampleFirst, sampleServer, 'returning-sample@example.com');
    const sampleState = await sampleFirst.context().storageState();
    await sampleFirst.context().close();
    const accounts = { new: { origin: server.origin, state: storageState }, sample: { origin: sampleServer.origin, state: sampleState } };

    type Stored = typeof storageState;
    const load = async (url: string, text: string, stored: Stored | null, cpuSlowdown = 1) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...(stored ? { storageState: stored } : {}) });
      const page = await context.newPage();
      await page.addInitScript({ content: `${WATCH}(${JSON.stringify(text)});` });
      // slowed from the first byte when asked
      if (cpuSlowdown > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.goto(url);
      return { context, page };
    };
    const firstText = async (url: string, text: string) => {
      const { context, page } = await load(url, text, null);
      await page.waitForFunction(() => (window as unknown as { __seen: Seen }).__seen.text !== undefined, null, { timeout: 15_000 });
      const at = await page.evaluate(() => (window as unknown as { __seen: Seen }).__seen.text as number);
      await context.close();
      return at;
    };
    const visit = async (cpuSlowdown = 1, account: keyof typeof accounts = 'new') => {
      const { context, page } = await load(`${accounts[account].origin}/`, LOCK_TEXT, accounts[account].state);
      // Typed once the app's own lock stands, as a person's four digits take longer than its coming: the
      // way to the greeting measured is the app's own work after the last digit.
      await page.waitForFunction(() => (window as unknown as { __seen: Seen }).__seen.live !== undefined, null, { timeout: 30_000 });
      // The unlock also as a slower phone runs it, as Lighthouse's mobile profile slows the processor.
      if (cpuSlowdown > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      // The last digit's press is marked in the page as it lands, before the app sees it.
      await typePin(page, SAMPLE_PIN.slice(0, -1));
      await page.evaluate(() =>
        document.addEventListener('pointerup', (e) => ((window as unknown as { __seen: Seen }).__seen.pressed = e.timeStamp), { capture: true, once: true }),
      );
      // Pressed as a finger presses it: down, held while the page draws, then lifted. A click sends its
      // move, press and release at once, and the page then handles all three in one task that counted
      // the press's own work (the key's hover, press and focus) against the way from the lift.
      const key = page.getByRole('button', { name: SAMPLE_PIN.slice(-1), exact: true });
      const box = await key.boundingBox();
      if (!box) throw new Error('the last digit is not on the pad');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
      await page.mouse.up();
      await page.waitForFunction(() => (window as unknown as { __seen: Seen }).__seen.greeting !== undefined, null, { timeout: 30_000 });
      // The page's own clock past the window, and one frame more so a task running at its end is listed.
      await page.waitForFunction((wait) => performance.now() > ((window as unknown as { __seen: Seen }).__seen.greeting as number) + wait, AFTER_MS, { timeout: 30_000 });
      await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0))));
      const seen = await page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);
      await context.close();
      const after = (xs: Seen['longTasks']) => xs.filter((t) => t.start >= (seen.pressed as number) && t.start <= (seen.greeting as number));
      const greeting = seen.greeting as number;
      const following = seen.longTasks.filter((t) => t.start + t.duration > greeting && t.start < greeting + AFTER_MS);
      return {
        following: Math.max(0, ...following.map((t) => t.duration)),
        // What of the window the long tasks held, each counted only as far as it lies inside it.
        followingTotal: following.reduce((n, t) => n + Math.min(t.start + t.duration, greeting + AFTER_MS) - Math.max(t.start, greeting), 0),
        pad: seen.pad as number,
        live: seen.live as number,
        greeting: (seen.greeting as number) - (seen.pressed as number),
        longest: Math.max(0, ...after(seen.longTasks).map((t) => t.duration)),
        inp: Math.max(0, ...after(seen.events).map((t) => t.duration)),
      };
    };

    // The lock at a slower phone's pace from the first byte: from the app's own PIN pad taking over to the
    // home drawn behind it, the time a person types their PIN in, and the long tasks in it.
    const waiting = async () => {
      const { context, page } = await load(`${server.origin}/`, LOCK_TEXT, storageState, CPU_SLOWDOWN);
      await page.waitForFunction(() => (window as unknown as { __seen: Seen }).__seen.behind !== undefined, null, { timeout: 30_000 });
      await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0))));
      const seen = await page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);
      await context.close();
      const live = seen.live as number;
      const behind = seen.behind as number;
      const held = seen.longTasks.filter((t) => t.start + t.duration > live && t.start < behind);
      return { longest: Math.max(0, ...held.map((t) => t.duration)), total: held.reduce((n, t) => n + Math.min(t.start + t.duration, behind) - Math.max(t.start, live), 0), span: behind - live };
    };

    // warm-up
    await visit();
    await firstText(`${server.origin}/`, DOOR_TEXT);
    if (peerOrigin) await firstText(`${peerOrigin}/`, STARTER_TEXT);
    const visits = [];
    const slowed = [];
    const sampleVisits = [];
    const sampleSlowed = [];
    const doors = [];
    const waits = [];
    const starters = [];
    for (let i = 0; i < VISITS; i++) {
      visits.push(await visit());
      slowed.push(await visit(CPU_SLOWDOWN));
      sampleVisits.push(await visit(1, 'sample'));
      sampleSlowed.push(await visit(CPU_SLOWDOWN, 'sample'));
      waits.push(await waiting());
      doors.push(await firstText(`${server.origin}/`, DOOR_TEXT));
      if (peerOrigin) starters.push(await firstText(`${peerOrigin}/`, STARTER_TEXT));
    }
    const pad = median(visits.map((v) => v.pad));
    const peerPaint = starters.length ? median(starters) : undefined;
    console.log(`A returning visit (stored session and PIN), the web build as the local server serves it, median of ${VISITS} loads alternating`);
    console.log(`  ${'load to the PIN pad drawn'.padEnd(48)} ${ms(pad)}`);
    console.log(`  ${"load to the app's own lock taking over".padEnd(48)} ${ms(median(visits.map((v) => v.live)))}`);
    console.log(`  ${`Expo starter page's first text (peer, "${STARTER_TEXT}")`.padEnd(48)} ${ms(peerPaint)}`);
    console.log(`  ${`signed-out door's first text ("${DOOR_TEXT}")`.padEnd(48)} ${ms(median(doors))}`);
    if (peerPaint) console.log(`  ${'ratio of the PIN pad to the peer'.padEnd(48)} ${goalRatio(pad / peerPaint, 'or less').padStart(6)}×  (goal 1.5× or less)`);
    console.log(`  ${`at ${CPU_SLOWDOWN}× CPU, the lock until the home is behind it`.padEnd(48)} ${ms(median(waits.map((v) => v.span)))}`);
    console.log(`  ${'  its longest task'.padEnd(48)} ${ms(median(waits.map((v) => v.longest)))}  all long tasks ${ms(median(waits.map((v) => v.total)))}`);
    console.log(`  ${'last PIN digit to the greeting'.padEnd(48)} ${ms(median(visits.map((v) => v.greeting)))}`);
    console.log(`  ${'its longest task'.padEnd(48)} ${ms(median(visits.map((v) => v.longest)))}`);
    console.log(`  ${"the last digit's interaction to next paint".padEnd(48)} ${ms(median(visits.map((v) => v.inp)))}`);
    console.log(`  ${`the same at ${CPU_SLOWDOWN}× CPU: to the greeting`.padEnd(48)} ${ms(median(slowed.map((v) => v.greeting)))}`);
    console.log(`  ${`  its longest task`.padEnd(48)} ${ms(median(slowed.map((v) => v.longest)))}  (goal 50 ms or less)`);
    console.log(`  ${`  interaction to next paint`.padEnd(48)} ${ms(median(slowed.map((v) => v.inp)))}`);
    const windowLine = (label: string, xs: { following: number; followingTotal: number }[], goal = '') =>
      console.log(`  ${label.padEnd(48)} ${ms(median(xs.map((v) => v.following)))}  all long tasks ${ms(median(xs.map((v) => v.followingTotal)))}${goal}`);
    const GOAL = '  (goal 50 ms or less)';
    windowLine(`longest task, ${AFTER_MS / 1000} s after the greeting, new account`, visits);
    windowLine(`  the same at ${CPU_SLOWDOWN}× CPU`, slowed, GOAL);
    console.log(`  ${'the sample person: last PIN digit to the greeting'.padEnd(48)} ${ms(median(sampleVisits.map((v) => v.greeting)))}`);
    windowLine(`  longest task, ${AFTER_MS / 1000} s after the greeting`, sampleVisits);
    windowLine(`  the same at ${CPU_SLOWDOWN}× CPU`, sampleSlowed, GOAL);
  } finally {
    await browser.close();
    await server.stop();
    await sampleServer.stop();
    fs.rmSync(server.dataDir, { recursive: true, force: true });
    fs.rmSync(sampleServer.dataDir, { recursive: true, force: true });
    peer?.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

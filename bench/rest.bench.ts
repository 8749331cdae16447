// The signed-in app at rest beside a fresh Expo starter app's page, in one run on one browser:
// the renderer's CPU in all its threads, the GPU process's and the main thread's busy share over
// five seconds (no frame counter of the bench's own in the page) on the idle home, the idle
// Talk screen and the self view (left alone, then with a finger circling on it) with the sample
// person, what a returning visit downloads before the home shows, and the JS heap once the home
// has settled. Both sites are the production web export. Up to the heap's figure both pages are
// driven by plain reads and taps over the protocol, not Playwright's locators, whose engine would
// be counted in the page's heap.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { atRest, metric, reachable, restLine, serveStatic, tapInPage, untilInPage, type Rest } from './pageSampler';
import { goalRatio, ratioTo } from './timing';

const ROOT = path.resolve(__dirname, '..');
const IDLE_MS = 5000;
const SETTLE_MS = 3000;

process.env.CHROMIUM_PATH ??= '/usr/bin/chromium';

/** The same over the self view while a finger is held on it and circles, from the settle on. */
async function whileTouched(page: Page, cdp: CDPSession, target: { x: number; y: number; width: number; height: number }): Promise<Rest> {
  const cx = target.x + target.width / 2;
  const cy = target.y + target.height * 0.4;
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  let on = true;
  const circling = (async () => {
    for (let k = 0; on; k++) await page.mouse.move(cx + 50 * Math.sin(k / 6), cy + 50 * Math.cos(k / 6), { steps: 2 });
  })();
  try {
    return await atRest(page, cdp, IDLE_MS, SETTLE_MS);
  } finally {
    on = false;
    await circling;
    await page.mouse.up();
  }
}

async function heapMiB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await metric(cdp, 'JSHeapUsedSize')) / 1024 / 1024;
}

/** Requests and bytes on the wire from now until `done` resolves. */
async function wire(cdp: CDPSession, done: () => Promise<void>): Promise<{ requests: number; bytes: number }> {
  await cdp.send('Network.enable');
  let requests = 0;
  let bytes = 0;
  const finished = (e: { encodedDataLength: number }) => {
    requests += 1;
    bytes += e.encodedDataLength;
  };
  cdp.on('Network.loadingFinished', finished);
  await done();
  cdp.off('Network.loadingFinished', finished);
  return { requests, bytes };
}

async function starter(browser: Browser): Promise<{ rest: Rest; heap: number; wire: { requests: number; bytes: number } }> {
  const { starterDist } = (await import('./starter.mjs')) as { starterDist: () => string };
  const server = await serveStatic(starterDist());
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const { port } = server.address() as { port: number };
    const got = await wire(cdp, async () => {
      await page.goto(`http://127.0.0.1:${port}/`);
      await untilInPage(cdp, `document.body.innerText.includes('Welcome!')`);
    });
    const rest = await atRest(page, cdp, IDLE_MS, SETTLE_MS);
    const heap = await heapMiB(cdp);
    await context.close();
    return { rest, heap, wire: got };
  } finally {
    server.close();
  }
}

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(ROOT, 'dist', 'index.html'))) {
    console.log('No dist/ yet: run npm run build:web first. Skipped.');
    return;
  }
  const { goInside, launchBrowser, phonePage, signUpSample, startServer, toTalk, SAMPLE_PIN } = await import('../e2e/harness');
  const server = await startServer({ DORV_SAMPLE: '1' });
  const browser = await launchBrowser();
  try {
    const first = await phonePage(browser);
    await signUpSample(first, server, 'rest@example.com');
    const storageState = await first.context().storageState();
    await first.context().close();

    // A returning visit: a fresh page with what the first one stored, through the lock onto the home.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, storageState });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const got = await wire(cdp, async () => {
      await page.goto(server.origin + '/');
      await untilInPage(cdp, `document.body.innerText.includes('Welcome back.')`);
      for (const digit of SAMPLE_PIN) await tapInPage(page, cdp, '[role=button]', digit);
      await untilInPage(cdp, `${reachable('textarea, input', 'Talk to me')}.length > 0`);
    });
    const home = await atRest(page, cdp, IDLE_MS, SETTLE_MS);
    const heap = await heapMiB(cdp);
    await toTalk(page, SAMPLE_PIN);
    const talk = await atRest(page, cdp, IDLE_MS, SETTLE_MS);
    // The digital self: the sample person's photo as grain, left alone and then touched.
    await goInside(page, '/digital-self?v=1.8', page.getByText('Your digital self'));
    const grain = page.locator('canvas[data-testid="self-grain"]');
    await grain.waitFor();
    const self = await atRest(page, cdp, IDLE_MS, SETTLE_MS);
    const touched = await whileTouched(page, cdp, (await grain.boundingBox())!);
    await context.close();

    const peer = await starter(browser);
    // Two places: a figure just over the goal must not print as meeting it.
    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
    console.log(`At rest over ${IDLE_MS / 1000} s, after ${SETTLE_MS / 1000} s to settle (390 × 844, the sample person)`);
    console.log(restLine('idle home', home));
    console.log(restLine('idle Talk screen', talk));
    console.log(restLine('self view at rest (digital self)', self));
    console.log(restLine('self view while touched', touched));
    console.log(restLine('Expo starter page (peer)', peer.rest));
    console.log(
      `  ${'ratio, home / Talk to the peer'.padEnd(34)} renderer CPU ${ratioTo(home.renderer, peer.rest.renderer)} / ${ratioTo(talk.renderer, peer.rest.renderer)}  main busy ${ratioTo(home.busy, peer.rest.busy)} / ${ratioTo(talk.busy, peer.rest.busy)}`,
    );
    console.log('Downloaded before the home shows (a returning visit, through the lock)');
    console.log(`  ${'ours'.padEnd(34)} ${String(got.requests).padStart(4)} requests ${mb(got.bytes).padStart(9)}  (goal 1 MB or less)`);
    console.log(`  ${'Expo starter page (peer)'.padEnd(34)} ${String(peer.wire.requests).padStart(4)} requests ${mb(peer.wire.bytes).padStart(9)}`);
    console.log('JS heap after the home settles, after a collection');
    console.log(`  ${'ours'.padEnd(34)} ${heap.toFixed(1).padStart(6)} MiB`);
    console.log(`  ${'Expo starter page (peer)'.padEnd(34)} ${peer.heap.toFixed(1).padStart(6)} MiB`);
    console.log(`  ${'ratio'.padEnd(34)} ${goalRatio(heap / peer.heap, 'or less').padStart(6)}×  (goal 1.3× or less)`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

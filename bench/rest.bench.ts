// The signed-in app at rest beside a fresh Expo starter app's page, in one run on one browser:
// frames drawn and the main thread's busy share over five seconds on the idle home, the idle
// Talk screen and the self view (left alone, then with a finger circling on it) with the sample
// person, what a returning visit downloads before the home shows, and the JS heap once the home
// has settled. Both sites are the production web export.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';

const ROOT = path.resolve(__dirname, '..');
const IDLE_MS = 5000;
const SETTLE_MS = 3000;

process.env.CHROMIUM_PATH ??= '/usr/bin/chromium';

interface Rest {
  fps: number;
  busy: number;
  longTasks: number;
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

/** Frames the page's loop got and the share of wall time its main thread ran tasks, over IDLE_MS. */
async function atRest(page: Page, cdp: CDPSession): Promise<Rest> {
  await page.waitForTimeout(SETTLE_MS);
  // A script of its own, not a compiled function: the runner's helpers don't exist in the page.
  await page.evaluate(`(() => {
    window.__frames = 0;
    window.__long = 0;
    // One counting loop per page, however often it is measured.
    if (window.__counting) return;
    window.__counting = true;
    const count = () => {
      window.__frames += 1;
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
    new PerformanceObserver((list) => (window.__long += list.getEntries().length)).observe({ type: 'longtask' });
  })()`);
  const busyBefore = await metric(cdp, 'TaskDuration');
  const started = Date.now();
  await page.waitForTimeout(IDLE_MS);
  const busy = (await metric(cdp, 'TaskDuration')) - busyBefore;
  const wall = (Date.now() - started) / 1000;
  const { frames, long } = (await page.evaluate('({ frames: window.__frames, long: window.__long })')) as { frames: number; long: number };
  return { fps: frames / wall, busy: busy / wall, longTasks: long };
}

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
    return await atRest(page, cdp);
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

function serveStatic(dir: string): Promise<http.Server> {
  const types: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.ttf': 'font/ttf', '.json': 'application/json' };
  const server = http.createServer((req, res) => {
    const url = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const base = path.join(dir, path.normalize(url).replace(/^(\.\.[/\\])+/, ''));
    const file = [base, `${base}.html`, path.join(base, 'index.html')].find((f) => fs.existsSync(f) && fs.statSync(f).isFile());
    if (!file) return void res.writeHead(404).end();
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' }).end(fs.readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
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
      await page.getByText('Welcome!').waitFor();
    });
    const rest = await atRest(page, cdp);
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
  const { goInside, launchBrowser, phonePage, signUpSample, startServer, toTalk, SAMPLE_PIN, typePin, homeShown } = await import('../e2e/harness');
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
      await page.getByText('Welcome back.').waitFor();
      await typePin(page, SAMPLE_PIN);
      await homeShown(page);
    });
    const home = await atRest(page, cdp);
    const heap = await heapMiB(cdp);
    await toTalk(page, SAMPLE_PIN);
    const talk = await atRest(page, cdp);
    // The digital self: the sample person's photo as grain, left alone and then touched.
    await goInside(page, '/digital-self?v=1.8', page.getByText('Your digital self'));
    const grain = page.locator('canvas[data-testid="self-grain"]');
    await grain.waitFor();
    const self = await atRest(page, cdp);
    const touched = await whileTouched(page, cdp, (await grain.boundingBox())!);
    await context.close();

    const peer = await starter(browser);
    // Two places: a figure just over the goal must not print as meeting it.
    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
    const restLine = (label: string, r: Rest) =>
      console.log(`  ${label.padEnd(34)} ${r.fps.toFixed(0).padStart(4)} fps  busy ${(r.busy * 100).toFixed(1).padStart(5)} %  ${String(r.longTasks).padStart(3)} long tasks`);
    console.log(`At rest over ${IDLE_MS / 1000} s, after ${SETTLE_MS / 1000} s to settle (390 × 844, the sample person)`);
    restLine('idle home', home);
    restLine('idle Talk screen', talk);
    restLine('self view at rest (digital self)', self);
    restLine('self view while touched', touched);
    restLine('Expo starter page (peer)', peer.rest);
    console.log(
      `  ${'ratio, home / Talk to the peer'.padEnd(34)} fps ${(home.fps / peer.rest.fps).toFixed(2)}× / ${(talk.fps / peer.rest.fps).toFixed(2)}×  busy ${(home.busy / peer.rest.busy).toFixed(2)}× / ${(talk.busy / peer.rest.busy).toFixed(2)}×  (goal 55 fps or more, busy 2× or less)`,
    );
    console.log('Downloaded before the home shows (a returning visit, through the lock)');
    console.log(`  ${'ours'.padEnd(34)} ${String(got.requests).padStart(4)} requests ${mb(got.bytes).padStart(9)}  (goal 3 MB or less)`);
    console.log(`  ${'Expo starter page (peer)'.padEnd(34)} ${String(peer.wire.requests).padStart(4)} requests ${mb(peer.wire.bytes).padStart(9)}`);
    console.log('JS heap after the home settles, after a collection');
    console.log(`  ${'ours'.padEnd(34)} ${heap.toFixed(1).padStart(6)} MiB`);
    console.log(`  ${'Expo starter page (peer)'.padEnd(34)} ${peer.heap.toFixed(1).padStart(6)} MiB`);
    console.log(`  ${'ratio'.padEnd(34)} ${(heap / peer.heap).toFixed(2).padStart(6)}×  (goal 1.5× or less)`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

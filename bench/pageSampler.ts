// What the browser benches share: the frame they run in (the local server, a browser and the
// sample person signed up), the CPU a page's processes use, its main thread's busy share and, while
// it moves, the frames its loop gets over a stretch, and a plain static server for a peer's export.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import type { LocalServer } from '../e2e/localServer';

const ROOT = path.resolve(__dirname, '..');

/**
 * Runs `body` on a phone page signed up as the sample person `address`, on the production web build
 * and a local server started with DORV_SAMPLE=1 and `env`; then closes the browser, stops the server
 * and removes its folder, whether `body` got through or not. Without a web build it says so and skips.
 */
export async function onSamplePage(address: string, env: Record<string, string>, body: (page: Page, server: LocalServer) => Promise<void>): Promise<void> {
  if (!fs.existsSync(path.join(ROOT, 'dist', 'index.html'))) {
    console.log('No dist/ yet: run npm run build:web first. Skipped.');
    return;
  }
  process.env.CHROMIUM_PATH ??= '/usr/bin/chromium';
  // Loaded only when there is a build to measure.
  const { launchBrowser, phonePage, signUpSample, startServer } = await import('../e2e/harness');
  const server = await startServer({ DORV_SAMPLE: '1', ...env });
  try {
    const browser = await launchBrowser();
    try {
      const page = await phonePage(browser);
      await signUpSample(page, server, address);
      await body(page, server);
      await page.context().close();
    } finally {
      await browser.close();
    }
  } finally {
    await server.stop();
    fs.rmSync(server.dataDir, { recursive: true, force: true });
  }
}

export interface Rest {
  /** Frames a second the page's loop got; null where no frame counter ran in the page (at rest). */
  fps: number | null;
  /** The share of wall time the page's main thread ran tasks. */
  busy: number;
  /** CPU time of the renderer processes, every thread of them (main, compositor, workers, raster), as a share of one core. */
  renderer: number;
  /** The same of the GPU process, where the compositor's frames are drawn. */
  gpu: number;
  longTasks: number;
}

export async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

/**
 * CPU seconds each kind of the browser's processes has used so far, from the browser itself: every
 * thread of a process counted. A bench has one page open while it samples, so the renderers' sum is its renderer's.
 */
async function processCpu(page: Page): Promise<{ renderer: number; gpu: number }> {
  const browser = page.context().browser();
  if (!browser) throw new Error('the page has no browser to ask for its processes');
  const session = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; cpuTime: number }[] };
    const sum = (type: string) => processInfo.filter((p) => p.type === type).reduce((n, p) => n + p.cpuTime, 0);
    return { renderer: sum('renderer'), gpu: sum('GPU') };
  } finally {
    await session.detach();
  }
}

/**
 * Waits until `expression`, read in the page's own world, is truthy, and returns it. Read over the
 * protocol, not through Playwright's locators, where a figure of the page's own heap is taken: their
 * engine runs in the page's heap, and the larger the page it searches the more of it gets compiled.
 */
export async function untilInPage<T>(cdp: CDPSession, expression: string, timeoutMs = 30_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const { result, exceptionDetails } = (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })) as {
      result: { value?: T };
      exceptionDetails?: { text: string };
    };
    if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
    if (result.value) return result.value;
    if (Date.now() > end) throw new Error(`still not true after ${timeoutMs / 1000} s: ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The elements matching `selector` named `name` that a screen reader reaches: outside anything hidden from it. */
export function reachable(selector: string, name: string): string {
  const named = JSON.stringify(name);
  return `[...document.querySelectorAll(${JSON.stringify(selector)})].filter((e) => (e.getAttribute('aria-label') === ${named} || e.textContent === ${named}) && !e.closest('[aria-hidden="true"]'))`;
}

/** Taps the first reachable element matching `selector` named `name`, the way a finger would, once it is there. */
export async function tapInPage(page: Page, cdp: CDPSession, selector: string, name: string): Promise<void> {
  const at = await untilInPage<{ x: number; y: number }>(
    cdp,
    `(() => { const e = ${reachable(selector, name)}[0]; if (!e) return null; const r = e.getBoundingClientRect(); return { x: r.x + r.width / 2, y: r.y + r.height / 2 }; })()`,
  );
  await page.mouse.click(at.x, at.y);
}

/**
 * The main thread's busy share, the renderer's and GPU process's CPU and the long tasks while
 * `during` runs; with `frames`, also the frames a second a loop of the bench's own in the page got.
 * At rest no loop runs: one would itself make the page draw.
 */
export async function sampled(page: Page, cdp: CDPSession, during: () => Promise<void>, { frames = true } = {}): Promise<Rest> {
  // A script of its own, not a compiled function: the runner's helpers don't exist in the page.
  await page.evaluate(`((frames) => {
    window.__frames = 0;
    window.__long = 0;
    if (!window.__observing) {
      window.__observing = true;
      new PerformanceObserver((list) => (window.__long += list.getEntries().length)).observe({ type: 'longtask' });
    }
    window.__countFrames = frames;
    // One counting loop per page, however often it is measured; it stops when a sample wants none.
    if (!frames || window.__counting) return;
    window.__counting = true;
    const count = () => {
      if (!window.__countFrames) return void (window.__counting = false);
      window.__frames += 1;
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  })(${frames})`);
  const busyBefore = await metric(cdp, 'TaskDuration');
  const cpuBefore = await processCpu(page);
  const started = Date.now();
  await during();
  const cpuAfter = await processCpu(page);
  const busy = (await metric(cdp, 'TaskDuration')) - busyBefore;
  const wall = (Date.now() - started) / 1000;
  const counted = (await page.evaluate('({ frames: window.__frames, long: window.__long })')) as { frames: number; long: number };
  return {
    fps: frames ? counted.frames / wall : null,
    busy: busy / wall,
    renderer: (cpuAfter.renderer - cpuBefore.renderer) / wall,
    gpu: (cpuAfter.gpu - cpuBefore.gpu) / wall,
    longTasks: counted.long,
  };
}

/** The same over `idleMs` of the page left alone, after `settleMs` to settle, with no frame counter in the page. */
export async function atRest(page: Page, cdp: CDPSession, idleMs: number, settleMs: number): Promise<Rest> {
  await page.waitForTimeout(settleMs);
  return sampled(page, cdp, () => page.waitForTimeout(idleMs), { frames: false });
}

const pct = (share: number) => `${(share * 100).toFixed(1).padStart(5)} %`;

/** One bench line of a sample: frames where counted (whole ones only, so 54.6 never reads as 55), CPU, busy share and long tasks. */
export function restLine(label: string, r: Rest): string {
  const fps = r.fps === null ? '' : `${String(Math.floor(r.fps)).padStart(4)} fps  `;
  return `  ${label.padEnd(34)} ${fps}renderer CPU ${pct(r.renderer)}  GPU ${pct(r.gpu)}  main busy ${pct(r.busy)}  ${String(r.longTasks).padStart(3)} long tasks`;
}

/** A folder's files over plain HTTP on a free port, as a static host serves an export. */
export function serveStatic(dir: string): Promise<http.Server> {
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

// A script of its own, not a compiled function: the runner's helpers don't exist in the page.
/** Scrolls the page's tallest list at an even pace for `ms`: the frames a second it drew and how far it got. */
export const SCROLL_SCRIPT = `(async (ms, SPEED_PX_PER_MS) => {
  const scrollers = [...document.querySelectorAll('div')].filter((d) => d.scrollHeight > d.clientHeight + 200 && getComputedStyle(d).overflowY !== 'visible');
  const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  if (!list) throw new Error('no scrolling list');
  return await new Promise((resolve) => {
    let frames = 0;
    const start = performance.now();
    const step = (now) => {
      frames += 1;
      const t = (now - start) / ms;
      // An even pace, as a long steady swipe goes; the list draws more as it comes.
      list.scrollTop = (now - start) * SPEED_PX_PER_MS;
      if (t < 1) requestAnimationFrame(step);
      else resolve({ fps: frames / ((now - start) / 1000), reached: list.scrollTop, height: list.scrollHeight });
    };
    requestAnimationFrame(step);
  });
})`;

/** The CPU rates each list is scrolled at: this machine's own, and a phone four times slower. */
export const SCROLL_RATES = [1, 4] as const;

/** SCROLL_SCRIPT's run at each of SCROLL_RATES, from the list's top each time, as bench lines ending in the 55 fps goal. */
export async function scrolledLines(page: Page, ms: number, pxPerS: number): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const lines: string[] = [];
  try {
    for (const rate of SCROLL_RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      try {
        const r = (await page.evaluate(`${SCROLL_SCRIPT}(${ms}, ${pxPerS / 1000})`)) as { fps: number; reached: number };
        const label = `scrolled ${pxPerS.toLocaleString('en-GB')} px/s for ${ms / 1000} s at ${rate}× CPU`;
        lines.push(`  ${label.padEnd(40)} ${String(Math.floor(r.fps)).padStart(6)} fps  (goal 55 fps or more; ${Math.round(r.reached).toLocaleString('en-GB')} px down)`);
      } finally {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
    }
  } finally {
    await cdp.detach();
  }
  return lines;
}

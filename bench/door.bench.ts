// The signed-out door left alone beside a fresh Expo starter app's page, in one run on one browser:
// the CPU its renderer uses in all its threads (the scene's worker and the compositor among them),
// the GPU process's, and the main thread's busy share over five seconds, once the scene's pictures
// and the clip's face are in; no frame counter of the bench's own runs in either page. Samples alternate between the two pages; the best of each
// is printed. Both sites are the production web export; nothing is fetched off this machine.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { atRest, restLine, serveStatic, type Rest } from './pageSampler';
import { ratioTo } from './timing';

const ROOT = path.resolve(__dirname, '..');
const IDLE_MS = 5000;
const SETTLE_MS = 3000;
const SAMPLES = 2;
const CPU_GOAL = 1.5;

process.env.CHROMIUM_PATH ??= '/usr/bin/chromium';

/** One sample of a page from its load: waits for `shown`, then samples it at rest. */
async function sample(browser: Browser, url: string, shown: string): Promise<Rest> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(url);
    await page.locator(shown).first().waitFor({ timeout: 60_000 });
    return await atRest(page, cdp, IDLE_MS, SETTLE_MS);
  } finally {
    await context.close();
  }
}

const best = (rests: Rest[]): Rest => ({
  fps: null,
  busy: Math.min(...rests.map((r) => r.busy)),
  renderer: Math.min(...rests.map((r) => r.renderer)),
  gpu: Math.min(...rests.map((r) => r.gpu)),
  longTasks: Math.min(...rests.map((r) => r.longTasks)),
});

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(ROOT, 'dist', 'index.html'))) {
    console.log('No dist/ yet: run npm run build:web first. Skipped.');
    return;
  }
  const { launchBrowser, startServer } = await import('../e2e/harness');
  const { starterDist } = (await import('./starter.mjs')) as { starterDist: () => string };
  const peerServer = await serveStatic(starterDist());
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    const { port } = peerServer.address() as { port: number };
    const door: Rest[] = [];
    const peer: Rest[] = [];
    for (let i = 0; i < SAMPLES; i++) {
      door.push(await sample(browser, server.origin + '/', 'canvas[data-face="in"]'));
      peer.push(await sample(browser, `http://127.0.0.1:${port}/`, 'text=Welcome!'));
    }
    const ours = best(door);
    const starter = best(peer);
    console.log(`The signed-out door at rest over ${IDLE_MS / 1000} s, after ${SETTLE_MS / 1000} s to settle (390 × 844, best of ${SAMPLES} samples alternating)`);
    console.log(restLine('signed-out door', ours));
    console.log(restLine('Expo starter page (peer)', starter));
    // Two places: a figure just over the goal must not print as meeting it.
    console.log(
      `  ${'ratio to the peer'.padEnd(34)} renderer CPU ${ratioTo(ours.renderer, starter.renderer, 'or less')}  GPU ${ratioTo(ours.gpu, starter.gpu)}  main busy ${ratioTo(ours.busy, starter.busy, 'or less')}  (goal ${CPU_GOAL}× or less for both)`,
    );
  } finally {
    await browser.close();
    await server.stop();
    fs.rmSync(server.dataDir, { recursive: true, force: true });
    peerServer.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// Lighthouse (mobile, its default throttling) on the signed-out page as the local server serves
// it, and on a returning visit (a stored session, so the lock shows), beside a fresh Expo starter
// app's page served by the same server the same way, all run one after the other on Debian's
// chromium. Run through tsx, as npm run bench runs it: the returning visit's account is made with
// the walks' own helpers.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { starterDist } from './starter.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.env.CHROMIUM_PATH ??= '/usr/bin/chromium';
const CHROMIUM = process.env.CHROMIUM_PATH;
const RUNS = 5;

if (!fs.existsSync(path.join(ROOT, 'dist', 'index.html'))) {
  console.log('No dist/ yet: run npm run build:web first. Skipped.');
  process.exit(0);
}

/** The local server on a free port and a fresh data folder, publishing `dist`. */
function startServer(dist) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dorv-bench-lh-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', DORV_DATA: dataDir, DORV_DIST: dist },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (d) => {
      if (seen.length > 4096) return;
      seen += d.toString();
      const m = /running at (http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
      if (m)
        resolve({
          origin: m[1],
          stop: () => {
            child.kill('SIGTERM');
            fs.rmSync(dataDir, { recursive: true, force: true });
          },
        });
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

const { default: lighthouse } = await import('lighthouse');
const chromeLauncher = await import('chrome-launcher');

/** The audit of `url`; with `stored`, the origin's local storage is put in first and kept through the run, the cache still cold. */
async function audit(url, stored) {
  const chrome = await chromeLauncher.launch({ chromePath: CHROMIUM, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] });
  try {
    if (stored) await putStorage(chrome.port, url, stored);
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: Boolean(stored) });
    const lhr = result.lhr;
    return {
      score: lhr.categories.performance.score,
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      bytes: lhr.audits['total-byte-weight'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

/** What a signed-up visitor's tab keeps in local storage (session, PIN, home past setup), made through the app's own screens. */
async function returningStorage() {
  const harness = await import('../e2e/harness.ts');
  const server = await harness.startServer();
  let browser;
  try {
    browser = await harness.launchBrowser();
    const page = await harness.phonePage(browser);
    await harness.signUpSteps(page, server, 'lighthouse@example.com');
    await harness.putOffSetup(page);
    const state = await page.context().storageState();
    return { server, localStorage: state.origins.find((o) => o.origin === server.origin)?.localStorage ?? [] };
  } catch (error) {
    await server.stop();
    fs.rmSync(server.dataDir, { recursive: true, force: true });
    throw error;
  } finally {
    await browser?.close();
  }
}

/** Writes the stored entries into the launched browser's storage for `url`'s origin, then empties its cache. */
async function putStorage(port, url, entries) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const page = await browser.contexts()[0].newPage();
  await page.goto(new URL('/api/v1/none', url).href);
  await page.evaluate((list) => list.forEach(({ name, value }) => localStorage.setItem(name, value)), entries);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await page.close();
  // Only the connection is let go: the browser is Lighthouse's.
  await browser.close();
}

const returning = await returningStorage();
const ours = await startServer(path.join(ROOT, 'dist'));
const peerServer = await startServer(starterDist());
try {
  // Runs taken in turn, so a busy moment of the machine falls on all three alike; each run is judged on its own.
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    runs.push({
      own: await audit(`${ours.origin}/`),
      back: await audit(`${returning.server.origin}/`, returning.localStorage),
      peer: await audit(`${peerServer.origin}/`),
    });
  }
  const scores = (pick) => runs.map((run) => pick(run).score.toFixed(2)).join(' ');
  const line = (label, pick) => {
    const fcp = runs.map((run) => pick(run).fcp / 1000);
    const mb = Math.max(...runs.map((run) => pick(run).bytes)) / 1024 / 1024;
    console.log(`  ${label.padEnd(34)} scores ${scores(pick)}  first contentful paint ${Math.min(...fcp).toFixed(1)}–${Math.max(...fcp).toFixed(1)} s  ${mb.toFixed(1).padStart(5)} MB`);
  };
  const met = (pick) => runs.filter((run) => pick(run).score >= run.peer.score).length;
  console.log(`Lighthouse, mobile defaults, ${RUNS} runs alternating, the signed-out page as the local server serves it`);
  line('ours', (run) => run.own);
  line('Expo starter page (peer)', (run) => run.peer);
  console.log(`  ${'runs at or above the peer'.padEnd(34)} ${met((run) => run.own)} of ${RUNS}  (goal: the peer's score or more in each run)`);
  console.log('Lighthouse, mobile defaults, a returning visit (a stored session: the lock shows), the cache cold');
  line('ours', (run) => run.back);
  line('Expo starter page (peer)', (run) => run.peer);
  console.log(`  ${'runs at or above the peer'.padEnd(34)} ${met((run) => run.back)} of ${RUNS}  (goal: the peer's score or more in each run)`);
} finally {
  ours.stop();
  peerServer.stop();
  await returning.server.stop();
  fs.rmSync(returning.server.dataDir, { recursive: true, force: true });
}

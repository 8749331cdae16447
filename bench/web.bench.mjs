// The web export: the first page's scripts beside a fresh Expo starter app's,
// and in headless Chromium the time to the first painted frame holding the
// welcome door's text beside the starter's page holding its own (the peer) and
// a plain page with the door's text (the floor), each served by one small
// static server, loads alternating.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { starterDist } from './starter.mjs';
import { goalRatio } from './timing.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'dist');
// Each load's time moves by a few ms with the machine's other work: the median of many holds still.
const LOADS = 61;
const DOOR_TEXT = 'Your digital self';
const STARTER_TEXT = 'Welcome!';

if (!fs.existsSync(path.join(DIST, 'index.html'))) {
  console.log('No dist/ yet: run npm run build:web first. Skipped.');
  process.exit(0);
}

// Every script the exported "/" page loads before the app runs: the entry
// bundle, and with routes split on the web, the chunks of the first road,
// whether named by a script tag or by the page's loader.
function firstPageScripts(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const files = [...new Set([...html.matchAll(/"(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => m[1]))].map((src) => path.join(dir, src));
  if (files.length === 0) throw new Error(`no scripts in ${dir}/index.html`);
  return files;
}

function sizes(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const ours = sizes(firstPageScripts(DIST));
console.log('Scripts of the first page: the entry bundle and any first-road chunks (raw, gzip -9 each, summed)');
let peer = null;
try {
  peer = sizes(firstPageScripts(starterDist()));
} catch (error) {
  console.log(`  the starter app could not be built here: ${error.message.split('\n')[0]}`);
}
console.log(`  ${`ours, ${ours.files} files`.padEnd(36)} ${kb(ours.raw).padStart(9)} ${kb(ours.gzip).padStart(9)}`);
if (peer) {
  console.log(`  ${`Expo starter app (peer), ${peer.files} files`.padEnd(36)} ${kb(peer.raw).padStart(9)} ${kb(peer.gzip).padStart(9)}`);
  console.log(`  ${'ratio'.padEnd(36)} ${(ours.raw / peer.raw).toFixed(2).padStart(8)}× ${goalRatio(ours.gzip / peer.gzip, 'or less').padStart(8)}×  (goal: gzip 1.1× or less)`);
}

// ---- first paint ----
const FLOOR = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Dorv</title></head>
<body style="margin:0;background:#000;color:#fff;font-family:-apple-system,BlinkMacSystemFont,'Segoe UI',Roboto,Helvetica,Arial,sans-serif;text-align:center">
<h1 style="font-size:34px;font-weight:500;margin-top:55vh">${DOOR_TEXT}</h1><p style="font-size:17px">It gets to know you, then sends<br>out agents to do your work.</p></body></html>`;

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.ico': 'image/x-icon', '.ttf': 'font/ttf', '.woff2': 'font/woff2', '.json': 'application/json' };

function staticServer(dir) {
  const server = http.createServer((req, res) => {
    const url = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    if (url === '/__floor') {
      res.writeHead(200, { 'content-type': TYPES['.html'] }).end(FLOOR);
      return;
    }
    const base = path.join(dir, path.normalize(url).replace(/^(\.\.[/\\])+/, ''));
    const file = [base, `${base}.html`, path.join(base, 'index.html')].find((f) => fs.existsSync(f) && fs.statSync(f).isFile());
    if (!file) return void res.writeHead(404).end();
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' }).end(fs.readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const r = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : null;
}

// Checked on every frame from before the page's first byte: the frame whose
// laid-out text first holds the door's heading.
function watchForText(text) {
  const tick = () => {
    if (document.body && document.body.innerText.includes(text)) {
      window.__painted = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function paintTime(browser, url, text = DOOR_TEXT) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(watchForText, text);
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => typeof window.__painted === 'number', null, { timeout: 15000 });
  const ms = await page.evaluate(() => window.__painted);
  await context.close();
  return ms;
}

/** The load at fraction `q` of the way up the sorted loads. */
const at = (xs, q) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * q)];
const median = (xs) => at(xs, 0.5);
const middleHalf = (xs) => `middle half ${at(xs, 0.25).toFixed(0)}–${at(xs, 0.75).toFixed(0)} ms`;

const executablePath = chromiumPath();
if (!executablePath) {
  console.log('\nNo chromium on this machine: first paint skipped.');
} else {
  const { chromium } = await import('playwright-core');
  const server = await staticServer(DIST);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const starterServer = peer ? await staticServer(starterDist()) : null;
  const starterOrigin = starterServer ? `http://127.0.0.1:${starterServer.address().port}` : null;
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    // warm-up
    await paintTime(browser, `${origin}/`);
    await paintTime(browser, `${origin}/__floor`);
    if (starterOrigin) await paintTime(browser, `${starterOrigin}/`, STARTER_TEXT);
    const app = [];
    const floor = [];
    const starter = [];
    for (let i = 0; i < LOADS; i++) {
      app.push(await paintTime(browser, `${origin}/`));
      if (starterOrigin) starter.push(await paintTime(browser, `${starterOrigin}/`, STARTER_TEXT));
      floor.push(await paintTime(browser, `${origin}/__floor`));
    }
    const a = median(app);
    const f = median(floor);
    console.log(`\nFirst painted frame holding its text, median of ${LOADS} loads alternating`);
    console.log(`  ${`the app at "/" ("${DOOR_TEXT}")`.padEnd(44)} ${a.toFixed(0).padStart(6)} ms  (${middleHalf(app)})`);
    if (starter.length) console.log(`  ${`Expo starter page (peer, "${STARTER_TEXT}")`.padEnd(44)} ${median(starter).toFixed(0).padStart(6)} ms`);
    console.log(`  ${'plain page with the door\'s text (floor)'.padEnd(44)} ${f.toFixed(0).padStart(6)} ms  (${middleHalf(floor)})`);
    if (starter.length) console.log(`  ${'ratio to the peer'.padEnd(44)} ${(a / median(starter)).toFixed(2).padStart(5)}×`);
    console.log(`  ${'ratio to the floor'.padEnd(44)} ${goalRatio(a / f, 'or less').padStart(5)}×  (goal 1.3× or less)`);
  } finally {
    await browser.close();
    server.close();
    starterServer?.close();
  }
}

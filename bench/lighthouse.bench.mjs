// Lighthouse (mobile, its default throttling) on the signed-out page as the local server serves
// it, beside a fresh Expo starter app's page served by the same server the same way, the two run
// one after the other on Debian's chromium.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { starterDist } from './starter.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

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

async function audit(url) {
  const chrome = await chromeLauncher.launch({ chromePath: CHROMIUM, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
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

const ours = await startServer(path.join(ROOT, 'dist'));
const peerServer = await startServer(starterDist());
try {
  const own = await audit(`${ours.origin}/`);
  const peer = await audit(`${peerServer.origin}/`);
  const line = (label, r) =>
    console.log(`  ${label.padEnd(34)} score ${r.score.toFixed(2)}  first contentful paint ${(r.fcp / 1000).toFixed(1).padStart(5)} s  ${(r.bytes / 1024 / 1024).toFixed(1).padStart(5)} MB`);
  console.log('Lighthouse, mobile defaults, the signed-out page as the local server serves it');
  line('ours', own);
  line('Expo starter page (peer)', peer);
  console.log(
    `  ${'ratio'.padEnd(34)} score ${(own.score / peer.score).toFixed(2)}×  first contentful paint ${(own.fcp / peer.fcp).toFixed(2)}×  (goal: score at least the peer's, paint 1.5× or less)`,
  );
} finally {
  ours.stop();
  peerServer.stop();
}

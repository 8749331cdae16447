// Installs what is missing: node modules (when absent or older than the lock file) and,
// for the browser tests, Debian's chromium and firefox-esr when running as root.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

export function ensureModules() {
  const marker = path.join(ROOT, 'node_modules', '.package-lock.json');
  const lock = path.join(ROOT, 'package-lock.json');
  const fresh = fs.existsSync(marker) && fs.statSync(marker).mtimeMs >= fs.statSync(lock).mtimeMs;
  if (fresh) return;
  console.log('Installing node modules…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return null;
}

export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0 && spawnSync('sh', ['-c', 'command -v apt-get']).status === 0) {
    console.log('Installing Debian chromium for the browser tests…');
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', 'chromium'], { DEBIAN_FRONTEND: 'noninteractive' });
    found = findChromium();
  }
  if (!found) {
    throw new Error('No chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  }
  return found;
}

/** Debian's Firefox for its walks (FIREFOX_PATH, else firefox-esr on PATH), with the virtual screen it draws WebGL on; installed with apt-get as root. */
export function ensureFirefox() {
  const find = () => process.env.FIREFOX_PATH || ['firefox-esr', 'firefox'].map((name) => spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim()).find(Boolean);
  const screen = () => spawnSync('sh', ['-c', 'command -v Xvfb']).status === 0;
  if ((!find() || !screen()) && process.getuid?.() === 0 && spawnSync('sh', ['-c', 'command -v apt-get']).status === 0) {
    console.log('Installing Debian firefox-esr and xvfb for the browser tests…');
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', 'firefox-esr', 'xvfb'], { DEBIAN_FRONTEND: 'noninteractive' });
  }
  const found = find();
  if (!found || !screen()) throw new Error('No Firefox or Xvfb found: install them (Debian: apt-get install firefox-esr xvfb) or set FIREFOX_PATH.');
  return found;
}

export function run(cmd, args, env = {}) {
  execFileSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
}

/**
 * The GPU canvas's WebAssembly module, copied from the installed package into what the export
 * publishes: the package's own build, the one src/figures/skiaReady.web.ts starts.
 */
export function copyCanvasModule() {
  const from = path.join(ROOT, 'node_modules', 'canvaskit-wasm', 'bin', 'canvaskit.wasm');
  const to = path.join(ROOT, 'public', 'canvaskit.wasm');
  fs.mkdirSync(path.dirname(to), { recursive: true });
  fs.copyFileSync(from, to);
}

/** The export itself: the production build, tree-shaken. */
export const WEB_EXPORT = {
  cmd: 'npx',
  args: ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
  env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' },
};

/**
 * The one web build, as a command, for callers that run it beside other work: what the export
 * publishes made first (the canvas module, the cut icon font, the door's glass pictures), then the export. Start, test,
 * bench and build:web all publish and measure this build.
 */
export const WEB_BUILD = {
  cmd: process.execPath,
  args: [path.join(ROOT, 'scripts', 'buildWeb.mjs')],
  env: WEB_EXPORT.env,
};

export function buildWeb() {
  console.log('Building the web app…');
  run(WEB_BUILD.cmd, WEB_BUILD.args, WEB_BUILD.env);
}

export { ROOT };

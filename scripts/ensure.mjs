// Installs what is missing: node modules (when absent or installed from another lock file) and,
// for the browser tests, Debian's chromium and firefox-esr when running as root. Builds the web app
// only when something it is made from changed.
import { createHash } from 'node:crypto';
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
// Beside the installed modules: the hash of the lock file they were installed from.
const INSTALLED_LOCK = path.join('node_modules', '.dorv-lock.sha256');

const sha256 = (data) => createHash('sha256').update(data).digest('hex');
const readHash = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8').trim() : null);

/**
 * Whether modules installed without our record (by hand, or copied) hold what the lock file names:
 * every package npm recorded as installed at the lock's version, and every package the lock needs
 * there. Optional ones are left out on platforms they are not for.
 */
function installedAsLocked(root) {
  try {
    const locked = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8')).packages ?? {};
    const installed = JSON.parse(fs.readFileSync(path.join(root, 'node_modules', '.package-lock.json'), 'utf8')).packages ?? {};
    const versionsMatch = Object.entries(installed).every(([at, entry]) => locked[at]?.version === entry.version);
    const noneMissing = Object.entries(locked).every(([at, entry]) => at === '' || entry.optional || at in installed);
    return versionsMatch && noneMissing;
  } catch {
    return false;
  }
}

/**
 * Whether `root`'s modules need installing: `why` says so, or is null when they were installed
 * from this very lock file; `want` is the lock file's hash, to record once installed.
 */
export function modulesReason(root = ROOT) {
  const want = sha256(fs.readFileSync(path.join(root, 'package-lock.json')));
  const have = readHash(path.join(root, INSTALLED_LOCK));
  if (have === want) return { want, why: null };
  if (!fs.existsSync(path.join(root, 'node_modules'))) return { want, why: 'there are none' };
  if (have !== null) return { want, why: 'package-lock.json changed since they were installed' };
  if (installedAsLocked(root)) return { want, why: null, record: true };
  return { want, why: 'the installed ones differ from package-lock.json' };
}

export function ensureModules() {
  const { want, why, record } = modulesReason();
  // Installed without our record but as the lock file says: recorded, not installed again.
  if (record) fs.writeFileSync(path.join(ROOT, INSTALLED_LOCK), `${want}\n`);
  if (why === null) return;
  console.log(`Installing node modules: ${why}…`);
  run('npm', ['ci', '--no-audit', '--no-fund']);
  fs.writeFileSync(path.join(ROOT, INSTALLED_LOCK), `${want}\n`);
}

/**
 * The locked dependencies whose install scripts package.json's `allowScripts` has not reviewed, as
 * `name@version`. npm is to skip the unreviewed ones by default, and a skipped native build (the
 * server's database) leaves an install that cannot start; so each needs an approval or a denial,
 * by name or pinned to its version. A range npm might read as covering it is not trusted here.
 */
export function unreviewedInstallScripts(root = ROOT) {
  const allow = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).allowScripts ?? {};
  const reviewed = Object.keys(allow).map((key) => {
    const at = key.lastIndexOf('@');
    return at > 0 ? { name: key.slice(0, at), version: key.slice(at + 1) } : { name: key, version: null };
  });
  const locked = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8')).packages ?? {};
  const marker = 'node_modules/';
  return Object.entries(locked)
    .filter(([at, entry]) => at.includes(marker) && entry.hasInstallScript && !entry.link)
    .map(([at, entry]) => ({ name: entry.name ?? at.slice(at.lastIndexOf(marker) + marker.length), version: entry.version }))
    .filter(({ name, version }) => !reviewed.some((r) => r.name === name && (r.version === null || r.version === version)))
    .map(({ name, version }) => `${name}@${version}`);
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

/**
 * The export itself: the production build, tree-shaken. A module's exports are written onto its
 * exports object as values rather than read through a getter each: about 2,600 getters, each a
 * function, its accessor and its descriptor, held for as long as the page lives. Nothing of ours
 * reassigns an export after its module has run. Its source maps are moved out of what is served
 * (scripts/sourceMaps.mjs), for the benches to name our functions in a profile of this very build.
 */
export const WEB_EXPORT = {
  cmd: 'npx',
  args: ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--source-maps'],
  env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_LIVE_BINDINGS: '0' },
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

// What the web build is made from; the icon font, canvas module and door pictures it writes into
// public/ are made from these and the installed packages, so they are not counted. Nor are the unit
// tests beside the sources: nothing the bundle holds imports one, so a test's change leaves the build current.
const WEB_INPUT_DIRS = ['src', 'routes', 'assets', 'plugins', 'scripts'];
const UNIT_TEST = /\.test\.[cm]?[jt]sx?$/;
const WEB_INPUT_FILES = ['app.json', 'babel.config.js', 'metro.config.js', 'tsconfig.json', 'package.json', 'package-lock.json'];
// Kept beside dist/: the inputs' hash of the build that is there.
const BUILT_FROM = 'dist.sha256';

function filesUnder(root, dir) {
  const abs = path.join(root, dir);
  if (!fs.existsSync(abs)) return [];
  return fs
    .readdirSync(abs, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(root, path.join(entry.parentPath ?? entry.path, entry.name)));
}

/** One hash over the names and contents of every file the web build is made from. */
export function webInputsHash(root = ROOT) {
  const hash = createHash('sha256');
  const files = [...WEB_INPUT_DIRS.flatMap((dir) => filesUnder(root, dir)).filter((f) => !(UNIT_TEST.test(f) && !f.startsWith('routes'))), ...WEB_INPUT_FILES.filter((f) => fs.existsSync(path.join(root, f)))].sort();
  for (const file of files) {
    hash.update(`${file}\0`);
    hash.update(fs.readFileSync(path.join(root, file)));
    hash.update('\0');
  }
  return hash.digest('hex');
}

/** Whether `root`'s web app needs building: `why` says so, or is null when dist/ was built from exactly what is there. */
export function webBuildReason(root = ROOT) {
  const want = webInputsHash(root);
  if (!fs.existsSync(path.join(root, 'dist', 'index.html'))) return { want, why: 'there is none in dist/' };
  const have = readHash(path.join(root, BUILT_FROM));
  if (have === want) return { want, why: null };
  return { want, why: have === null ? 'what dist/ was built from is not recorded' : 'its sources, assets, configuration or lock file changed' };
}

export function buildWeb() {
  console.log('Building the web app…');
  run(WEB_BUILD.cmd, WEB_BUILD.args, WEB_BUILD.env);
}

/** Builds the web app unless dist/ was built from exactly what is here now, saying which and why. */
export function buildWebIfChanged() {
  const { why } = webBuildReason();
  if (why === null) {
    console.log('The web app in dist/ is up to date: nothing it is built from has changed.');
    return;
  }
  console.log(`Building the web app: ${why}…`);
  run(WEB_BUILD.cmd, WEB_BUILD.args, WEB_BUILD.env);
}

/**
 * Every web build goes through this: the record goes first, so a build that stops halfway leaves
 * none, and is written when `build` ends, with the hash of what was there when it began.
 */
export async function recordingBuild(build, root = ROOT) {
  const want = webInputsHash(root);
  fs.rmSync(path.join(root, BUILT_FROM), { force: true });
  await build();
  fs.writeFileSync(path.join(root, BUILT_FROM), `${want}\n`);
}

export { ROOT };

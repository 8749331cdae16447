// npm test: install what is missing; the web build, and beside it the component tests, the native
// Android project and then the unit tests, which read its manifest; then the browser tests, and beside
// them typecheck, lint and the Hermes bundle; ends with one line that sums every test run.
import { spawn } from 'node:child_process';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { copyCanvasModule, ensureChromium, ensureFirefox, ensureModules, ROOT, unreviewedInstallScripts, WEB_BUILD } from './ensure.mjs';
import { scratch } from './android.mjs';

ensureModules();

const totals = { passed: 0, failed: 0, skipped: 0 };

// The tests' temporary folders (servers' data, builds, browsers' profiles) go in one folder of the
// run's, which must be empty when each step's tests end: a test that leaves its folders behind
// fills a machine that runs the suite often, so the run fails naming them. Jest's transform
// cache stays where it always is, so each run keeps it; its result files are the run's own.
const SYSTEM_TMP = os.tmpdir();
const runTmp = fs.mkdtempSync(path.join(SYSTEM_TMP, 'dorv-run-'));
const results = fs.mkdtempSync(path.join(SYSTEM_TMP, 'dorv-results-'));
const JEST_CACHE = path.join(fs.realpathSync(SYSTEM_TMP), process.getuid ? `jest_${process.getuid().toString(36)}` : 'jest');
const broken = [];

// A dependency that brings an install script nobody reviewed stops the run: the next npm skips it.
const unreviewed = unreviewedInstallScripts();
if (unreviewed.length) {
  console.log(`\nInstall scripts not reviewed in package.json's allowScripts: ${unreviewed.join(', ')}.\nRead what each runs, then \`npm install-scripts approve <name>\` or \`deny <name>\`.`);
  broken.push('install scripts');
}

// Each step's time, from the run's start to its end, for the summary that closes the run.
const runStarted = Date.now();
const phases = [];
const seconds = (ms) => Math.round(ms / 1000);
function timed(name, started) {
  phases.push({ name, from: seconds(started - runStarted), took: seconds(Date.now() - started) });
  return seconds(Date.now() - started);
}

/** A step run beside others: its output is held and printed whole when it ends, so steps don't interleave. */
function besides(name, cmd, args, env = {}) {
  return new Promise((resolve) => {
    const out = [];
    const started = Date.now();
    const child = spawn(cmd, args, { cwd: ROOT, env: { ...process.env, ...env } });
    child.stdout.on('data', (d) => out.push(d));
    child.stderr.on('data', (d) => out.push(d));
    const end = (ok) => {
      console.log(`\n── ${name} (${timed(name, started)} s)`);
      process.stdout.write(Buffer.concat(out));
      if (!ok) broken.push(name);
      resolve(ok);
    };
    child.on('error', (err) => {
      out.push(Buffer.from(`${String(err.message ?? err)}\n`));
      end(false);
    });
    child.on('close', (code) => end(code === 0));
  });
}

/** Fails the run naming what `name`'s tests left in their temporary folder `dir`. */
function leftBehind(name, dir) {
  // The local server's TypeScript loader keeps its compile cache there; it goes with the run's folder.
  const left = fs.readdirSync(dir).filter((entry) => !entry.startsWith('tsx-'));
  if (!left.length) return;
  const named = left.sort().slice(0, 40).join(', ') + (left.length > 40 ? ', …' : '');
  console.log(`\n${name} left ${left.length} in the temporary folder: ${named}`);
  broken.push(`${name} (left files in the temporary folder)`);
}

/**
 * A command run at a lower priority: the web build and then the walks are the run's longest road, and
 * every other step fits beside them, so on a busy machine the others give way to them.
 */
const aside = (cmd, args) => ['nice', ['-n', '10', cmd, ...args]];
/** A command run at the lowest priority: one whose workers spread over every core, run beside the walks. */
const last = (cmd, args) => ['nice', ['-n', '19', cmd, ...args]];

/** One jest run beside the others, in a temporary folder of its own inside the run's, its results summed; `low` runs it aside. */
async function jest(name, extra, env = {}, low = false) {
  const slug = name.replace(/\W+/g, '-');
  const out = path.join(results, `${slug}.json`);
  const tmp = fs.mkdtempSync(path.join(runTmp, `${slug}-`));
  const inTmp = { TMPDIR: tmp, TMP: tmp, TEMP: tmp };
  const command = ['npx', ['jest', '--ci', '--json', `--outputFile=${out}`, `--cacheDirectory=${JEST_CACHE}`, ...extra]];
  await besides(name, ...(low ? aside(...command) : command), { ...inTmp, ...env });
  leftBehind(name, tmp);
  try {
    const result = JSON.parse(fs.readFileSync(out, 'utf8'));
    totals.passed += result.numPassedTests;
    totals.failed += result.numFailedTests;
    totals.skipped += result.numPendingTests + (result.numTodoTests ?? 0);
    if (result.numFailedTestSuites > 0 && result.numFailedTests === 0) totals.failed += result.numFailedTestSuites;
  } catch {
    totals.failed += 1;
  }
}

let chromium = null;
try {
  chromium = ensureChromium();
} catch (err) {
  console.error(String(err.message ?? err));
  broken.push('chromium');
}

// Firefox walks the main road beside Chromium's walks.
let firefox = null;
try {
  firefox = ensureFirefox();
} catch (err) {
  console.error(String(err.message ?? err));
  broken.push('firefox');
}

// The run's longest road is the web build, then the walks, which need the app's tests done first (see
// below): so the build goes first, with the component tests, the Android project and then the unit
// tests beside it at a lower priority; typecheck, lint and the Hermes bundle, none of which anything
// waits on, run beside the walks, which leave cores free. Every warning stops the run but a long
// function's: that one is for the reader, and 150 lines is the stop.
let built = Promise.resolve(false);
if (chromium) {
  copyCanvasModule();
  built = besides('web build', WEB_BUILD.cmd, WEB_BUILD.args, WEB_BUILD.env);
}
const LINT = ['expo', 'lint', '--no-cache', '--max-warnings', '0', '--', '--rule', '{"length/function-length":"off"}'];
// Both Android checks work in temporary folders, so they leave nothing in the work tree. The Hermes
// bundle is an export as the web build is, and waits for it: two at once each take the whole machine.
const androidBundle = scratch('android-bundle');
const androidProject = scratch('android-project');
const nativeManifest = { DORV_ANDROID_PROJECT: path.join(androidProject, 'android') };
const projected = besides('android project', ...aside('node', ['scripts/android.mjs', 'prebuild', androidProject]));


/** The memory free now, in GiB: what the kernel says is available, else what Node sees free. */
function freeGiB() {
  const kb = Number(/MemAvailable:\s+(\d+)/.exec(fs.existsSync('/proc/meminfo') ? fs.readFileSync('/proc/meminfo', 'utf8') : '')?.[1] ?? os.freemem() / 1024);
  return kb / 1024 / 1024;
}

/**
 * Workers for the app's tests, run beside the build and the unit tests. An app worker holds up to about
 * a gigabyte, so as many as the memory free now holds with room left for those; and at most half the
 * cores: a worker ending gives its gigabyte back in a few hundred milliseconds on a busy machine, and
 * fourteen doing so at once passed the half second jest allows before it reports one force-exited.
 */
function appWorkers() {
  const byMemory = Math.floor((freeGiB() - 7) / 1.2);
  return Math.max(2, Math.min(Math.floor(os.availableParallelism() / 2), byMemory));
}

// The pure tests and the app's run as two jest runs: a worker keeps the transformed text of every
// module it has loaded until it ends, so one that had run an app file carries React Native's
// hundreds of megabytes into every pure file after it. The two run side by side, beside the build,
// so both are done about when it is; one after the other, the walks waited a minute and a half on
// them. The longer, the app's, starts at once; the unit tests read the native project's manifest.
const tested = Promise.all([
  jest('component tests', ['--selectProjects', 'app', `--maxWorkers=${appWorkers()}`], {}, true),
  projected.then(() => jest('unit tests', ['--selectProjects', 'node', '--maxWorkers=8'], nativeManifest, true)),
]);
/** The share of the machine's time its cores spent idle over the next second, from the kernel's counters; null where it keeps none. */
async function idleShare() {
  if (!fs.existsSync('/proc/stat')) return null;
  const read = () => {
    const [, ...counts] = fs.readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/).map(Number);
    return { idle: counts[3] + (counts[4] ?? 0), all: counts.reduce((a, b) => a + b, 0) };
  };
  const before = read();
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const after = read();
  return (after.idle - before.idle) / Math.max(1, after.all - before.all);
}

/**
 * Walks at once, each with its own server, data folder and browser. A walk mostly waits on its page:
 * about half a core on average, one and a half and a gigabyte and a half at its busiest. Where other
 * work keeps the machine busy, one for every two and a half cores and never more than six, where the
 * pages' frames start to starve; where it is mostly idle as they start (`idle`, the share idle), one
 * for every two cores, up to eight. As many as the memory free then holds, with room for typecheck,
 * lint and the Hermes bundle beside them; never fewer than three.
 */
function walkWorkers(idle) {
  const quiet = idle !== null && idle >= 0.7;
  const byCores = Math.floor(os.availableParallelism() / (quiet ? 2 : 2.5));
  const byMemory = Math.floor((freeGiB() - 6) / 1.5);
  return Math.max(3, Math.min(quiet ? 8 : 6, byCores, byMemory));
}

// The walks come once the app's tests are done: run beside them, a page's frames starve and the
// walks' waits run out on a busy machine. Typecheck, lint and the Hermes bundle start with them, on the
// cores the walks leave: typecheck and lint at a lower priority, about a core each; the bundle, whose
// workers spread over every core, at the lowest. The walks' workers are counted first, from the memory
// free before those take theirs.
const walked = Promise.all([built, tested]).then(async ([ok]) => {
  // the machine's own load, read once this run's build and tests have let go of it
  const idle = await idleShare();
  const workers = walkWorkers(idle);
  console.log(`\n── browser tests: ${workers} at once${idle === null ? '' : `, the machine ${Math.round(idle * 100)}% idle`}`);
  return Promise.all([
    ok ? jest('browser tests', ['--config', 'e2e/jest.config.js', `--maxWorkers=${workers}`], { CHROMIUM_PATH: chromium, ...(firefox ? { FIREFOX_PATH: firefox } : {}) }) : undefined,
    besides('typecheck', ...aside('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json'])),
    besides('lint', ...aside('npx', LINT)),
    besides('android bundle', ...last('node', ['scripts/android.mjs', 'export', androidBundle])),
  ]);
});
await Promise.all([tested, walked]);
for (const dir of [androidBundle, androidProject]) fs.rmSync(dir, { recursive: true, force: true });

for (const dir of [runTmp, results]) fs.rmSync(dir, { recursive: true, force: true });

console.log(`\nSteps (start, length): ${phases.map((p) => `${p.name} ${p.from}+${p.took} s`).join(', ')}; the run ${seconds(Date.now() - runStarted)} s`);
if (broken.length) console.log(`\nFailed steps: ${broken.join(', ')}`);
const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(broken.length || totals.failed ? 1 : 0);

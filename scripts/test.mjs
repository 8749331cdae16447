// npm test: install what is missing, typecheck, lint, unit and component tests, web build,
// browser tests; ends with one line that sums every test run.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildWeb, ensureChromium, ensureModules, ROOT } from './ensure.mjs';

ensureModules();

const totals = { passed: 0, failed: 0, skipped: 0 };
const broken = [];

function step(name, cmd, args, env = {}) {
  console.log(`\n── ${name}`);
  const r = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) broken.push(name);
  return r.status === 0;
}

function jest(name, extra, env = {}) {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'dorv-jest-')), 'result.json');
  step(name, 'npx', ['jest', '--ci', '--json', `--outputFile=${out}`, ...extra], env);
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

step('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
step('lint', 'npx', ['expo', 'lint', '--no-cache', '--max-warnings', '0']);
jest('unit and component tests', []);

let chromium = null;
try {
  chromium = ensureChromium();
} catch (err) {
  console.error(String(err.message ?? err));
  broken.push('chromium');
}
if (chromium) {
  try {
    buildWeb();
    // Three walks at a time: each has its own server, data folder and browser; more starve the pages' frames.
    jest('browser tests', ['--config', 'e2e/jest.config.js', '--maxWorkers=3'], { CHROMIUM_PATH: chromium });
  } catch {
    broken.push('web build');
  }
}

if (broken.length) console.log(`\nFailed steps: ${broken.join(', ')}`);
const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(broken.length || totals.failed ? 1 : 0);

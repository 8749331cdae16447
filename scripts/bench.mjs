// npm run bench: every bench/*.bench.ts and *.bench.mjs in turn, in one process each.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { buildWebIfChanged, ensureModules, ROOT } from './ensure.mjs';

ensureModules();
const dir = path.join(ROOT, 'bench');
const only = process.argv.slice(2);
const files = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts') || f.endsWith('.bench.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
// The browser benches measure the build a user runs: dist/ as it is when it was built from exactly
// what is here (by its recorded hash), else made afresh before them.
const BROWSER_BENCHES = ['web.bench.mjs', 'rest.bench.ts', 'door.bench.ts', 'lighthouse.bench.mjs', 'mindScreen.bench.ts', 'returning.bench.ts', 'streamedReply.bench.ts', 'libraryScreen.bench.ts', 'screens.bench.ts'];
if (files.some((f) => BROWSER_BENCHES.includes(f))) buildWebIfChanged();
let failed = 0;
for (const f of files) {
  console.log(`\n── ${f}`);
  const r = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'tsx'), [path.join(dir, f)], { cwd: ROOT, stdio: 'inherit' });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);

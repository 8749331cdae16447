// npm run bench: every bench/*.bench.ts and *.bench.mjs in turn, in one process each.
// npm run bench -- --loads: only whether each one's imports load here, in seconds, none of them run.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { buildWebIfChanged, ensureModules, ROOT } from './ensure.mjs';

ensureModules();
const dir = path.join(ROOT, 'bench');
const loadsOnly = process.argv.includes('--loads');
const only = process.argv.slice(2).filter((a) => a !== '--loads');
const files = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts') || f.endsWith('.bench.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
/**
 * Whether each bench's whole import chain loads under node, by bundling it without running it: a
 * module a bench reaches that only a phone's bundler can read (React Native's own Flow source, say)
 * fails here as it would fail the bench, with the file that stops it. The browser and the audit
 * are left to load as they are.
 */
async function unloadable(names) {
  const { build } = await import('esbuild');
  const failed = [];
  for (const f of names) {
    try {
      await build({
        entryPoints: [path.join(dir, f)],
        bundle: true,
        platform: 'node',
        format: 'esm',
        write: false,
        logLevel: 'silent',
        loader: { '.node': 'empty', '.wasm': 'empty' },
        external: ['playwright-core', 'lighthouse'],
      });
    } catch (error) {
      const why = (error.errors ?? []).slice(0, 2).map((e) => `${e.text}${e.location ? ` (${e.location.file}:${e.location.line})` : ''}`);
      failed.push(`${f}: ${why.join('; ') || String(error)}`);
    }
  }
  return failed;
}

if (loadsOnly) {
  const failed = await unloadable(files);
  for (const line of failed) console.log(`cannot load ${line}`);
  console.log(`${files.length - failed.length} of ${files.length} benches load`);
  process.exit(failed.length ? 1 : 0);
}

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

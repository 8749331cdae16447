// Runs a module under another machine zone. Jest workers keep the zone they
// started with, so a rule that reads the machine's clock is tried in a child
// process. `body` is a function body that sees the module as `m` and returns
// something JSON can carry.
import { spawnSync } from 'child_process';
import path from 'path';

const ROOT = path.resolve(__dirname, '../..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

export function runInZone<T>(zone: string, modulePath: string, body: string): T {
  const script = `const m = require(${JSON.stringify(path.resolve(ROOT, modulePath))});
process.stdout.write(JSON.stringify((() => { ${body} })()));`;
  const run = spawnSync(TSX, ['-e', script], { cwd: ROOT, env: { ...process.env, TZ: zone }, encoding: 'utf8', timeout: 30_000 });
  if (run.status !== 0) throw new Error(`run in ${zone} failed: ${run.stderr || run.error}`);
  return JSON.parse(run.stdout) as T;
}

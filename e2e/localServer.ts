// The local server as a child process, for walks and for tests that kill it
// mid-request and start it again on the same data folder.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { tempDir } from '../server/src/testing/tempDir';

const ROOT = path.resolve(__dirname, '..');
// Only a hang's catch: on a machine busy with other work, the loader's first compile of the server can
// take most of a minute before the server says a word.
const START_WAIT_MS = 120_000;

export interface LocalServer {
  origin: string;
  dataDir: string;
  /** Where the held sample clock stands, in ms since 1970; none when the server follows the wall clock. */
  sampleClock?: number;
  /** Everything the server printed, for reading e-mailed codes and the request log. */
  output: () => string;
  stop: () => Promise<void>;
  /** Ends the process at once, as a crash would: nothing is closed or flushed. */
  kill: () => Promise<void>;
}

/**
 * Starts the local server on a free port, with a fresh data directory unless one is given. The sample's
 * clock is held at the start unless the walk says otherwise: its timed records move only by `moveSampleClock`.
 */
export async function startServer(env: Record<string, string> = {}, dataDir = tempDir('dorv-e2e-')): Promise<LocalServer> {
  // Node itself with the TypeScript loader, not the tsx wrapper: a kill then reaches the server, not a parent of it.
  const clock = env.DORV_SAMPLE_CLOCK ?? String(Date.now());
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', DORV_DATA: dataDir, DORV_SAMPLE_SEEN_NEWS: '1', ...env, DORV_SAMPLE_CLOCK: clock },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout?.on('data', (d) => (out += d));
  child.stderr?.on('data', (d) => (out += d));
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${out}`)), START_WAIT_MS);
    const check = () => {
      const m = /running at (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout?.on('data', check);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${out}`));
    });
  });
  const end = (signal: NodeJS.Signals) =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill(signal);
    });
  const sampleClock = /^\d+$/.test(clock) ? Number(clock) : undefined;
  return { origin, dataDir, sampleClock, output: () => out, stop: () => end('SIGTERM'), kill: () => end('SIGKILL') };
}

/** Moves the server's held sample clock on by `ms`: the walk's own time for the sample's timed records. */
export async function moveSampleClock(server: LocalServer, ms: number): Promise<void> {
  const res = await fetch(server.origin + '/harness/clock', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ by: ms }) });
  if (!res.ok) throw new Error(`the sample clock did not move: ${res.status} ${await res.text()}`);
  server.sampleClock = ((await res.json()) as { now: number }).now;
}

/** The held sample clock's day at `hour` o'clock in the browser's zone: a page clock on the sample's own day. */
export function sampleDayAt(server: LocalServer, hour: number): Date {
  const day = new Date(server.sampleClock ?? Date.now());
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, 0);
}

/** Starts the server again where a stopped one ran: the same port, data folder and sample clock. */
export async function startAgain(server: LocalServer, env: Record<string, string> = {}): Promise<LocalServer> {
  const port = new URL(server.origin).port;
  const clock: Record<string, string> = server.sampleClock === undefined ? {} : { DORV_SAMPLE_CLOCK: String(server.sampleClock) };
  return startServer({ ...clock, ...env, PORT: port }, server.dataDir);
}

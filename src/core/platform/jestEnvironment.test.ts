// The app tests' environment, built and ended here as jest does for every file: what its timers
// left behind must not outlive it, and only an interval left running is a fault of the file.
import type { JestEnvironment } from '@jest/environment';

type Env = JestEnvironment & { global: typeof globalThis; setup(): Promise<void> };
const AppEnvironment = jest.requireActual<new (config: unknown, context: unknown) => Env>('./jestEnvironment.js');

function environment(): Env {
  const projectConfig = { globals: {}, testEnvironmentOptions: {}, fakeTimers: {}, rootDir: process.cwd() };
  return new AppEnvironment({ projectConfig, globalConfig: {} }, { console, docblockPragmas: {}, testPath: __filename });
}

const tick = (ms: number) => new Promise((done) => setTimeout(done, ms));

it('ends a pending timeout quietly, so its callback never runs into the ended file', async () => {
  const env = environment();
  const late = jest.fn();
  env.global.setTimeout(late, 30);
  env.global.setTimeout(() => {}, 60_000);
  await env.teardown();
  await tick(60);
  expect(late).not.toHaveBeenCalled();
});

it('fails the file that leaves an interval running, naming it, and ends the interval', async () => {
  const env = environment();
  const beat = jest.fn();
  env.global.setInterval(function pollForever() {
    beat();
  }, 20);
  await expect(env.teardown()).rejects.toThrow('left 1 interval(s) running past its end: pollForever every 20 ms');
  beat.mockClear();
  await tick(60);
  expect(beat).not.toHaveBeenCalled();
});

it('passes intervals ended by either clear or made not to hold the process, and one set under fake timers', async () => {
  const env = environment();
  const g = env.global;
  g.clearTimeout(g.setInterval(() => {}, 10));
  g.clearInterval(g.setInterval(() => {}, 10));
  const loose = g.setInterval(() => {}, 10) as unknown as NodeJS.Timeout;
  loose.unref();
  env.fakeTimersModern!.useFakeTimers();
  g.setInterval(() => {}, 10);
  env.fakeTimersModern!.useRealTimers();
  // Real timers again are the tracked ones: this one is caught.
  g.setInterval(function again() {}, 10);
  await expect(env.teardown()).rejects.toThrow('left 1 interval(s) running past its end: again every 10 ms');
});

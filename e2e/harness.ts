import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

export interface LocalServer {
  origin: string;
  dataDir: string;
  /** Everything the server printed, for reading e-mailed codes and the request log. */
  output: () => string;
  stop: () => Promise<void>;
}

/** Starts the local server on a free port with a fresh data directory. */
export async function startServer(env: Record<string, string> = {}): Promise<LocalServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dorv-e2e-'));
  const child: ChildProcess = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', DORV_DATA: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout?.on('data', (d) => (out += d));
  child.stderr?.on('data', (d) => (out += d));
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${out}`)), 30000);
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
  return {
    origin,
    dataDir,
    output: () => out,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

function codeIn(output: string, address: string, after = 0): string {
  const found = [...output.slice(after).matchAll(/\[identity\] code for (\S+): (\d{6})/g)].filter((m) => m[1] === address);
  const last = found[found.length - 1];
  if (!last) throw new Error(`no code for ${address} in the server's output`);
  return last[2];
}

/** The e-mailed code the server printed for `address` after `after` characters of its output. */
export async function waitForCode(server: LocalServer, address: string, after: number): Promise<string> {
  for (let i = 0; i < 100; i += 1) {
    try {
      return codeIn(server.output(), address, after);
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  return codeIn(server.output(), address, after);
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set; run the browser tests through npm test.');
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A phone-sized page. */
export async function phonePage(browser: Browser, colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, colorScheme });
  return context.newPage();
}

export async function screenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

export interface LocalApp {
  server: LocalServer;
  browser: Browser;
}

/** One local server with a fresh data folder and one browser for the whole describe block. */
export function useLocalApp(env: Record<string, string> = {}): LocalApp {
  const app = {} as LocalApp;
  beforeAll(async () => {
    app.server = await startServer(env);
    app.browser = await launchBrowser();
  });
  afterAll(async () => {
    await app.browser?.close();
    await app.server?.stop();
  });
  return app;
}

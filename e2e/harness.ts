import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startServer, type LocalServer } from './localServer';

const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

export { startServer, type LocalServer };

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

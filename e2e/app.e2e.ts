import type { Browser } from 'playwright-core';
import { launchBrowser, phonePage, screenshot, startServer, type LocalServer } from './harness';

describe('the web app on the local server', () => {
  let server: LocalServer;
  let browser: Browser;

  beforeAll(async () => {
    server = await startServer();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  it('loads its bundle and shows the first screen, the welcome door', async () => {
    const page = await phonePage(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(server.origin + '/');
    await page.getByRole('heading', { name: 'Your digital self' }).waitFor();
    const scripts = await page.locator('script[src*="/_expo/static/js/"]').count();
    expect(scripts).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await screenshot(page, 'root');
  });

  it('answers the API and the favicon on the same origin', async () => {
    const api = await fetch(server.origin + '/api/v1/nothing-here');
    expect(api.status).toBe(401);
    expect(await api.json()).toEqual({ error: 'unauthorized' });
    const icon = await fetch(server.origin + '/favicon.ico', { method: 'HEAD' });
    expect(icon.status).toBe(200);
  });
});

/*
 * Checks one local server from two sides. A browser page must load the bundle and reach its first
 * heading with no page error, and plain fetches to the same origin must get the API's refusal and
 * an icon.
 */
import { phonePage, screenshot, useLocalApp } from './harness';

describe('the web app on the local server', () => {
  const app = useLocalApp();

  it('loads its bundle and shows the first screen, the welcome door', async () => {
    const page = await phonePage(app.browser);
    const errors: string[] = [];
    // Attached before the page is opened, so an error thrown while the bundle first runs is caught
    // too.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(app.server.origin + '/');
    await page.getByRole('heading', { name: 'Your digital self' }).waitFor();
    const scripts = await page.locator('script[src*="/_expo/static/js/"]').count();
    expect(scripts).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await screenshot(page, 'root');
  });

  it('answers the API and the favicon on the same origin', async () => {
    // No credentials are sent, so the JSON 401 shows the API itself answered.
    const api = await fetch(app.server.origin + '/api/v1/nothing-here');
    expect(api.status).toBe(401);
    expect(await api.json()).toEqual({ error: 'unauthorized' });
    const icon = await fetch(app.server.origin + '/favicon.ico', { method: 'HEAD' });
    expect(icon.status).toBe(200);
  });
});

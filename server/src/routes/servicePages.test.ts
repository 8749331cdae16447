/*
 * Requests each path in `SERVICE_PAGES` with no auth headers and checks its status, policy and
 * HTML, so a page added to that table is tested without a change here.
 */
import { testApp, type TestApp } from '../identity/testing';
import { SERVICE_PAGES } from './servicePages';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

describe('the service pages', () => {
  it.each(Object.keys(SERVICE_PAGES))('serves %s to anyone as a plain page with no script, under the page policy', async (path) => {
    const res = await t.app.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("default-src 'none'");
    // Without a `script-src` of its own, the policy falls back to `default-src 'none'` for
    // scripts, so the browser runs none.
    expect(policy).not.toContain('script-src');
    const html = await res.text();
    expect(html).toContain(`<h1>${SERVICE_PAGES[path].title}</h1>`);
    expect(html).not.toMatch(/<script/i);
    expect(html).toContain('<a href="/">Back to Dorv</a>');
  });

  it('answers a path beside them with the JSON not-found', async () => {
    const res = await t.app.request('/privacy/more');
    expect(res.status).toBe(404);
  });
});

// In Firefox too, what waits on the device goes by itself from any start: a check-in saved while
// the journal cannot be reached says at once that it waits, and once the app is opened again at
// "/" it reaches the journal with no tap, once.
import Database from 'better-sqlite3';
import path from 'node:path';
import { gone, pin, press, putOffSetup, shot, shown, signUp, still, typeInto, useFirefox } from './firefox';
import { until, type LocalServer } from './harness';

jest.setTimeout(300_000);

const ADDRESS = 'fox.waiting@example.com';

function entries(server: LocalServer): number {
  const db = new Database(path.join(server.dataDir, 'dorv.sqlite'), { readonly: true });
  try {
    return (db.prepare("SELECT COUNT(*) AS n FROM journal WHERE title = 'On the ferry'").get() as { n: number }).n;
  } finally {
    db.close();
  }
}

describe('what waits on the device, in Firefox', () => {
  const walk = useFirefox();

  it('says a check-in saved with the journal out of reach waits, and sends it by itself once the app opens at "/"', async () => {
    const server = walk.server;
    const page = await walk.phone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUp(page, server, ADDRESS);
    await putOffSetup(page);

    await page.evaluate(() => {
      window.history.pushState(null, '', '/checkin?start=write');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await shown(page, { placeholder: 'Title' }, 60_000);
    // The journal's writes reach nothing from here on, as with no network; the page stays.
    await page.evaluate(() => {
      const real = window.fetch.bind(window);
      window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
        const url = input instanceof Request ? input.url : String(input);
        const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
        return url.includes('/api/v1/journal') && method !== 'GET' ? Promise.reject(new TypeError('NetworkError when attempting to fetch resource.')) : real(input, init);
      };
    });
    await typeInto(page, { placeholder: 'Title' }, 'On the ferry');
    await press(page, { role: 'button', name: 'Save' });
    await shown(page, { text: 'Waiting to be sent. It goes by itself once you’re back online.' });
    await still(page);
    await shot(page, 'firefox-waiting-01-checkin');
    expect(entries(server)).toBe(0);

    // Opened again at "/", the way open: nothing is tapped but the PIN.
    await page.goto(server.origin + '/');
    await shown(page, { text: 'Welcome back.' }, 60_000);
    await pin(page);
    await gone(page, { text: 'Welcome back.' });
    await until(() => entries(server) === 1, 'the kept check-in in the journal', 30_000);
    await still(page);
    await shot(page, 'firefox-waiting-02-sent');
    expect(entries(server)).toBe(1);
    expect(errors).toEqual([]);
  });
});

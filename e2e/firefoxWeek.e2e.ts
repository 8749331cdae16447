// A piece of the sample person's week in Debian's Firefox: the home on her first day, then a day on
// (the server's clock and the page's moved together) her overdue budget ticked in Commitments as done
// on the day, leaving the home's cards, and a check-in saved; by day, then the same account by night
// in a Firefox started dark.
import Database from 'better-sqlite3';
import path from 'node:path';
import type { Page } from 'puppeteer-core';
import { clockAt, firefoxPhone, gone, inside, moveClock, pin, press, shot, shown, signUp, still, useFirefoxes } from './firefox';
import { moveSampleClock, sampleDayAt, tokenElsewhere, until, type LocalServer } from './harness';

jest.setTimeout(300_000);

const ADDRESS = 'fox.week@example.com';
const BUDGET = 'Send Priya the budget';
const DAY_MS = 86_400_000;

const home = (page: Page) => shown(page, { role: 'textbox', name: 'Talk to me' }, 60_000);

/** The check-ins the server holds: journal entries with a point on the square. */
function checkins(server: LocalServer): number {
  const db = new Database(path.join(server.dataDir, 'dorv.sqlite'), { readonly: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM journal WHERE valence IS NOT NULL').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

type Row = { act: string; status: string; late: boolean; doneOn: string | null; dueAt: string };

describe('a day of the week in Firefox', () => {
  // The sample's records move on a clock held from the start, moved by the walk.
  const foxes = useFirefoxes(() => ({ DORV_SAMPLE: '1', DORV_SAMPLE_CLOCK: String(Date.now()) }));
  let server: LocalServer;
  const open = foxes.open;
  beforeAll(() => {
    server = foxes.server();
  });
  const token = () => tokenElsewhere(server, ADDRESS);
  const read = async <T,>(path: string, signedIn: () => Promise<string>): Promise<T> =>
    (await (await fetch(`${server.origin}${path}`, { headers: { authorization: `Bearer ${await signedIn()}` } })).json()) as T;

  it('a day on, keeps the overdue budget off the home once ticked, and saves a check-in, by day and by night', async () => {
    const fox = await open({});
    let page = await firefoxPhone(fox.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await clockAt(page, sampleDayAt(server, 10));
    await signUp(page, server, ADDRESS);
    await home(page);
    await shown(page, { text: BUDGET });
    await still(page);
    await shot(page, 'firefox-week-01-home-light');
    const signedIn = token();
    const ledger = () => read<{ open: Row[]; closed: Row[] }>('/api/v1/commitments?q=ledger', signedIn);

    // The next day, on the server's clock and the page's: the budget, due on the first, is overdue.
    await moveSampleClock(server, DAY_MS);
    await moveClock(page, sampleDayAt(server, 10));
    await inside(page, '/commitments');
    await shown(page, { text: 'Coming up' });
    await press(page, { role: 'checkbox', name: `Mark done: ${BUDGET}` });
    await shown(page, { text: 'Did it happen?' });
    await still(page);
    await shot(page, 'firefox-week-02-did-it-happen-light');
    await press(page, { role: 'button', name: 'Yes, on the day' });
    await until(async () => (await ledger()).closed.some((c) => c.act === BUDGET && c.status === 'kept'), 'the budget kept');
    const budget = (await ledger()).closed.find((c) => c.act === BUDGET)!;
    expect(budget).toMatchObject({ late: false, doneOn: budget.dueAt.slice(0, 10) });
    await shown(page, { text: 'Promise kept' });
    await still(page);
    await shot(page, 'firefox-week-03-kept-light');

    await inside(page, '/glass');
    await home(page);
    await still(page);
    await gone(page, { text: BUDGET });
    await shot(page, 'firefox-week-04-home-after-kept-light');

    // A check-in on the moved day: a point on the square, a word, and saved.
    const before = checkins(server);
    await inside(page, '/checkin');
    await shown(page, { text: /^How('s today| was the day) going\?$/ });
    const square = await shown(page, { testId: 'checkin-square' });
    const box = (await square.boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.8, box.y + box.height * 0.2);
    const word = await page.waitForSelector('[data-testid^="word-"]', { timeout: 30_000 });
    await word!.click();
    await still(page);
    await shot(page, 'firefox-week-05-checkin-light');
    await press(page, { role: 'button', name: 'Next' });
    await shown(page, { text: "What's behind it?" });
    await press(page, { role: 'button', name: 'Next' });
    await press(page, { role: 'button', name: /^Save( changes)?$/ });
    await gone(page, { testId: 'checkin-square' });
    await until(() => checkins(server) > before, 'the check-in saved');
    expect(errors).toEqual([]);

    // By night: what the browser stored, in a Firefox started dark, on the same moved day.
    const stored = await page.evaluate(() => Object.entries(localStorage));
    const night = await open({ dark: true });
    page = await firefoxPhone(night.browser);
    const nightErrors: string[] = [];
    page.on('pageerror', (e) => nightErrors.push(String(e)));
    await clockAt(page, sampleDayAt(server, 20));
    await page.goto(server.origin + '/harness/none');
    await page.evaluate((items: [string, string][]) => items.forEach(([k, v]) => localStorage.setItem(k, v)), stored);
    await page.goto(server.origin + '/');
    await shown(page, { text: 'Welcome back.' }, 60_000);
    await pin(page);
    await home(page);
    await still(page);
    await gone(page, { text: BUDGET });
    await shot(page, 'firefox-week-04-home-after-kept-dark');
    await inside(page, '/commitments');
    await shown(page, { text: 'Coming up' });
    await still(page);
    await shot(page, 'firefox-week-03-kept-dark');
    await inside(page, '/checkin');
    await shown(page, { text: /^How('s today| was the day) going\?$/ });
    await still(page);
    await shot(page, 'firefox-week-05-checkin-dark');
    expect(nightErrors).toEqual([]);
  });
});

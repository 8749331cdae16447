// The sample person in Auckland half an hour into New Year's Day, while it is
// still 31 December in UTC: the server's clock is held there and the phone
// lives in the zone. A due day reads as its own date, "did it happen?" asks
// from their midnight, and the journal counts the days of their new year.
import { atRest, dayAndNight, goInside, phonePage, signInElsewhere, signUpSample, useLocalApp } from './harness';

const ADDRESS = 'maya.auckland@example.com';
const ZONE = 'Pacific/Auckland';
// 00:30 on Saturday 1 January 2028 in Auckland (UTC+13 in summer).
const HELD = Date.parse('2027-12-31T11:30:00Z');

describe('a user in Auckland, just past midnight on New Year’s Day', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1', DORV_SAMPLE_CLOCK: String(HELD) });

  it('reads due days, "did it happen?" and the days of the year in their own zone', async () => {
    const page = await phonePage(app.browser, 'light', { timezoneId: ZONE });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.clock.setFixedTime(HELD);
    await signUpSample(page, app.server, ADDRESS);

    // Their first check-in of the year, made now from another session of theirs.
    const token = await signInElsewhere(app.server, ADDRESS);
    const made = await fetch(`${app.server.origin}/api/v1/journal`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', 'x-dorv-zone': ZONE },
      body: JSON.stringify({ valence: 0.6, timezone: ZONE, requestKey: 'new-year' }),
    });
    expect(made.status).toBe(200);
    expect(((await made.json()) as { localDate: string }).localDate).toBe('2028-01-01');

    // Seeded on the held clock's UTC day: the budget was due 31 December, the tax return 6 January.
    await goInside(page, '/commitments', page.getByText('Coming up', { exact: true }));
    const budget = page.getByRole('button', { name: /^Send Priya the budget/ }).first();
    await budget.waitFor();
    await page.getByText('31 Dec 2027 · did it happen? · said to me').first().waitFor();
    await page.getByText('In 5 days · 6 Jan', { exact: true }).first().waitFor();
    await atRest(page);
    await dayAndNight(page, 'userday-01-commitments');

    await page.getByRole('button', { name: /^File the Tidewater tax return/ }).first().click();
    await page.getByText('Due 6 Jan', { exact: true }).waitFor();
    await atRest(page);
    await dayAndNight(page, 'userday-02-due-day');

    // The journal's head counts the one day of their new year, not the sample's days of the old one.
    await goInside(page, '/journal', page.getByText(/^\d+ days? this year$|^Your own words, dated$/));
    await page.getByText('1 day this year', { exact: true }).waitFor();
    await atRest(page);
    await dayAndNight(page, 'userday-03-journal');

    // What the server holds agrees: the ledger asks about the budget, the tax return is still to come.
    const ledger = (await (await fetch(`${app.server.origin}/api/v1/commitments?q=ledger`, { headers: { authorization: `Bearer ${token}`, 'x-dorv-zone': ZONE } })).json()) as {
      open: { act: string; state: string; dueAt: string }[];
    };
    expect(ledger.open.find((c) => c.act === 'Send Priya the budget')).toMatchObject({ state: 'unanswered', dueAt: '2027-12-31' });
    expect(ledger.open.find((c) => c.act === 'File the Tidewater tax return')).toMatchObject({ state: 'coming', dueAt: '2028-01-06' });
    expect(errors).toEqual([]);
  }, 300_000);
});

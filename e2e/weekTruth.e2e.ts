// What the sample person's day tells her after she acts: a promise kept in Commitments leaves
// the home's cards, the commitment sheet has a Close and leaves on Escape, and "Marked done."
// in Your decisions stays with the row it was said for and can be undone. A day on, an
// overdue promise ticked asks when it was kept and is stored late when it was; the deck's
// outcome under the next card names the belief it was about, and a follow-up goes to that one.
import type { Page } from 'playwright-core';
import { atRest, dayAndNight, goInside, homeShown, moveSampleClock, sampleDayAt, screenshot, signInElsewhere, startSample, until, useLocalApp } from './harness';

const ADDRESS = 'maya.week@example.com';
const coming = (page: Page) => page.getByText('Coming up', { exact: true }).last();

describe('a day of the sample person, told truly', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });
  const start = (address: string) => startSample(app, address);

  it('names the belief a result under the next card is about, and files a follow-up for that one', async () => {
    const address = 'maya.deck@example.com';
    const { page, errors } = await start(address);
    const headers = { authorization: `Bearer ${await signInElsewhere(app.server, address)}` };
    const deck = ((await (await fetch(`${app.server.origin}/api/v1/beliefs`, { headers })).json()) as { deck: { id: string; statement: string; layer: string }[] }).deck;
    await goInside(page, '/model/deck', page.getByTestId('swipe-card'));
    await atRest(page);
    const shown = async () => {
      const text = ((await page.getByTestId('deck-statement').first().textContent()) ?? '').trim();
      return { text, card: deck.find((c) => text.includes(c.statement) || c.statement.includes(text))! };
    };
    // A situation's "no" has no follow-ups: the walk answers the first belief that has them.
    let { text: first, card: answered } = await shown();
    while (answered.layer === 'contextual') {
      await page.getByRole('button', { name: 'Skip this one' }).click();
      await page.waitForFunction((was) => (document.querySelector('[data-testid="deck-statement"]')?.textContent ?? '').trim() !== was, first);
      ({ text: first, card: answered } = await shown());
    }
    await atRest(page);
    await page.getByRole('button', { name: "No, this isn't me" }).click();
    await page.getByText(`You answered “${answered.statement}”`).waitFor();
    await atRest(page);
    await dayAndNight(page, 'week-06-deck-names-the-answered-belief');
    const review = (r: { url: () => string; method: () => string }) => r.method() === 'POST' && /\/claims\/.+\/review$/.test(new URL(r.url()).pathname);
    const sent = page.waitForRequest((r) => review(r) && (r.postData() ?? '').includes('not_a_belief'));
    await page.getByRole('button', { name: 'Just a fact' }).click();
    const refined = await sent;
    // The follow-up is filed for the belief answered, not for the card on screen.
    expect(decodeURIComponent(new URL(refined.url()).pathname)).toBe(`/api/v1/claims/${answered.id}/review`);
    expect((await refined.response())?.ok()).toBe(true);
    await page.getByRole('button', { name: 'Just a fact', pressed: true }).waitFor();
    await page.getByText(`You answered “${first}”`).waitFor();
    await dayAndNight(page, 'week-07-deck-follow-up-kept');
    expect(errors).toEqual([]);
  }, 300_000);

  it('keeps a promise off the home once kept, and leaves the commitment sheet by Close or Escape', async () => {
    const { page, errors } = await start(ADDRESS);
    const headers = { authorization: `Bearer ${await signInElsewhere(app.server, ADDRESS)}` };
    const today = async () => JSON.stringify(await (await fetch(`${app.server.origin}/api/v1/views/today`, { headers })).json());

    // Kept on the Commitments screen, the budget leaves Commitments' list and the home's own.
    await goInside(page, '/commitments', coming(page));
    await page.getByRole('checkbox', { name: 'Mark done: Send Priya the budget' }).click();
    await page.getByText('Promise kept').first().waitFor();
    await page.getByRole('button', { name: /^Send Priya the budget\. / }).waitFor({ timeout: 10_000 });
    await until(async () => !(await today()).includes('Send Priya the budget'), 'the budget gone from today');
    await goInside(page, '/glass', page.getByRole('textbox', { name: 'Talk to me' }));
    await page.getByText('Send Karl the quarter’s numbers').first().waitFor();
    await homeShown(page);
    expect(await page.getByText('Send Priya the budget').count()).toBe(0);
    await dayAndNight(page, 'week-01-home-after-kept');

    // The commitment sheet: a Close in sight, and Escape leaves it.
    await goInside(page, '/commitments', coming(page));
    await page.getByRole('button', { name: /^Send Karl the quarter’s numbers/ }).first().click();
    const close = page.getByRole('button', { name: 'Close', exact: true });
    await close.waitFor();
    await atRest(page);
    await dayAndNight(page, 'week-02-commitment-sheet');
    // Its last field is reached by scrolling the sheet, inside the window.
    const last = page.getByPlaceholder("The second thing, as you'd say it");
    await last.scrollIntoViewIfNeeded();
    await until(async () => ((await last.boundingBox())?.y ?? 9999) + 20 < 844, 'the last field in sight');
    await screenshot(page, 'week-02-commitment-sheet-end-light');
    await page.keyboard.press('Escape');
    await close.waitFor({ state: 'detached' });
    await coming(page).waitFor();
    await page.getByRole('button', { name: /^Send Karl the quarter’s numbers/ }).first().click();
    await close.click();
    await close.waitFor({ state: 'detached' });
    await screenshot(page, 'week-03-back-on-commitments-light');
    expect(errors).toEqual([]);
  }, 300_000);

  it('a day on, asks when an overdue promise was kept and stores it as it was', async () => {
    const address = 'maya.late@example.com';
    const { page, errors } = await start(address);
    // The next day, on the server's clock and the browser's: the budget, due yesterday, is now overdue.
    await moveSampleClock(app.server, 86_400_000);
    await page.clock.setFixedTime(sampleDayAt(app.server, 10));
    const headers = { authorization: `Bearer ${await signInElsewhere(app.server, address)}` };
    type Row = { act: string; status: string; late: boolean; doneOn: string | null; dueAt: string };
    const ledger = async () => (await (await fetch(`${app.server.origin}/api/v1/commitments?q=ledger`, { headers })).json()) as { open: Row[]; closed: Row[] };
    const closed = async (act: string) => (await ledger()).closed.find((c) => c.act === act);

    await goInside(page, '/commitments', coming(page));
    await page.getByRole('checkbox', { name: 'Mark done: Send Karl the quarter’s numbers' }).click();
    await page.getByText('Did it happen?', { exact: true }).waitFor();
    expect(await closed('Send Karl the quarter’s numbers')).toBeUndefined();
    await page.getByRole('button', { name: 'Yes, later' }).click();
    await page.getByText('When did you do it?', { exact: true }).waitFor();
    await dayAndNight(page, 'week-04-when-was-it-kept');
    // Due three days back: yesterday is after its day, so it was kept late.
    await page.getByRole('button', { name: 'Yesterday', exact: true }).click();
    await page.getByText('Promise kept').first().waitFor();
    await until(async () => (await closed('Send Karl the quarter’s numbers'))?.status === 'kept', 'Karl’s numbers kept');
    const karl = (await closed('Send Karl the quarter’s numbers'))!;
    expect(karl.late).toBe(true);
    expect(karl.doneOn! > karl.dueAt.slice(0, 10)).toBe(true);

    // The budget was due yesterday and was done on the day: stored on its day, not late.
    await page.getByRole('checkbox', { name: 'Mark done: Send Priya the budget' }).click();
    await page.getByRole('button', { name: 'Yes, on the day' }).click();
    await until(async () => (await closed('Send Priya the budget'))?.status === 'kept', 'the budget kept');
    const budget = (await closed('Send Priya the budget'))!;
    expect(budget).toMatchObject({ late: false, doneOn: budget.dueAt.slice(0, 10) });
    await page.getByRole('button', { name: 'Send Karl the quarter’s numbers. Kept, late.' }).waitFor({ timeout: 10_000 });
    await dayAndNight(page, 'week-05-kept-late-and-on-the-day');
    expect(errors).toEqual([]);
  }, 300_000);

  it('cuts a very long Library search and says so, says a collection limits it, and the server answers such a search a 400', async () => {
    const address = 'maya.search@example.com';
    const { page, errors } = await start(address);
    const headers = { authorization: `Bearer ${await signInElsewhere(app.server, address)}` };
    const long = 'x'.repeat(20_000);
    const refused = await fetch(`${app.server.origin}/api/v1/library?q=${long}`, { headers });
    expect(refused.status).toBe(400);
    expect(((await refused.json()) as { error: string }).error).toBe('A search is at most 200 characters.');

    await goInside(page, '/library', page.getByRole('button', { name: 'Weekend reads', exact: true }).first());
    await page.getByRole('button', { name: 'Weekend reads', exact: true }).first().click();
    const field = page.getByLabel('Search, or paste a link');
    if (!(await field.isVisible())) await page.getByRole('button', { name: 'Search', exact: true }).click();
    const asked = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/library' && new URL(r.url()).searchParams.has('q'));
    await field.fill(long);
    const answer = await asked;
    expect(answer.status()).toBe(200);
    expect(new URL(answer.url()).searchParams.get('q')).toBe('x'.repeat(200));
    await page.getByText(/A search reads its first 200 characters\.$/).waitFor();
    await page.getByText('Nothing in Weekend reads matches that yet.').waitFor();
    await dayAndNight(page, 'week-08-long-search-in-a-collection');
    expect(errors).toEqual([]);
  }, 300_000);

  it('asked about Priya, the memory cites what the sample person’s own records hold of her', async () => {
    const { page, errors } = await start('maya.priya@example.com');
    await goInside(page, '/search', page.getByLabel('Search, or ask your memory'));
    await page.getByLabel('Search, or ask your memory').fill('Priya');
    await page.getByRole('button', { name: /Ask your memory: “Priya”/ }).click();
    await page.getByText(/^Your Mind · /).first().waitFor();
    expect(await page.getByText(/Nothing that came in says anything/).count()).toBe(0);
    await dayAndNight(page, 'week-09-memory-of-priya');
    expect(errors).toEqual([]);
  }, 300_000);
});

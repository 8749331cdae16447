// The sample person's days as they turn: after a check-in the model's two long-view cards
// still draw her arc and her life's thread; the home's day words are read again when her
// midnight passes with the app open; "It's me" leaves a mark on the page and a way back in
// Fix this page, whose last rows scroll clear of the pane's Back; the Daily Digest's bar carries
// its title once scrolled; Your data's Download saves the file through the app, and offline says so.
import type { Page } from 'playwright-core';
import { atRest, checkInToLastStep, dayAndNight, downloadsEverything, goInside, moveSampleClock, phonePage, putOffSetup, sampleDayAt, signInElsewhere, signUpSample, signUpSteps, startSample, titledOnItsGround, until, useLocalApp, wheelOn } from './harness';

/** A check-in through its sheet: a point high on the square, one word, on to the end, saved. */
async function checkInAt(page: Page): Promise<void> {
  await checkInToLastStep(page);
  await page.getByRole('button', { name: /^Save/ }).click();
  await page.getByRole('slider', { name: 'How pleasant' }).waitFor({ state: 'detached' });
}

describe('the sample person’s days, as they turn', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });
  const start = (address: string) => startSample(app, address);



  it('draws the arc and the life’s thread on the model after a check-in', async () => {
    const { page, errors } = await start('maya.tiles@example.com');
    await goInside(page, '/model', page.getByTestId('spark-line'));
    await checkInAt(page);
    await goInside(page, '/model', page.getByRole('button', { name: "How you've been" }));
    await page.getByTestId('spark-line').waitFor();
    await page.locator('[data-testid="thread-diamond"], [data-testid="thread-ring"]').first().waitFor();
    await atRest(page);
    await dayAndNight(page, 'days-01-model-after-check-in');
    expect(errors).toEqual([]);
  }, 300_000);

  it('reads the home’s day words again when her midnight passes with the app open', async () => {
    // The browser's clock runs from just before midnight of the day she was seeded on.
    const page = await phonePage(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const eve = new Date(sampleDayAt(app.server, 23).getTime() + 58 * 60_000);
    await page.clock.install({ time: eve });
    await signUpSample(page, app.server, 'maya.midnight@example.com');
    const headers = { authorization: `Bearer ${await signInElsewhere(app.server, 'maya.midnight@example.com')}` };
    const said = async () => JSON.stringify(await (await fetch(`${app.server.origin}/api/v1/views/today`, { headers })).json());
    await page.getByRole('button', { name: / more waiting$/ }).click();
    await page.getByText('Waiting on you').waitFor();
    await page.getByText('Due two days ago').first().waitFor();
    await dayAndNight(page, 'days-03-waiting-before-midnight');
    // Past midnight on both clocks, the app left open: no reload, no tap.
    await moveSampleClock(app.server, 86_400_000);
    expect(await said()).toContain('Due three days ago');
    await page.clock.fastForward(5 * 60_000);
    await page.getByText('Due three days ago').first().waitFor();
    expect(await page.getByText('Due two days ago').count()).toBe(0);
    await page.getByText('Due yesterday').first().waitFor();
    await dayAndNight(page, 'days-04-waiting-after-midnight');
    expect(errors).toEqual([]);
  }, 300_000);

  it('marks her own Mind page as her after “It’s me”, and Fix this page takes it back', async () => {
    const address = 'maya.self@example.com';
    const { page, errors } = await start(address);
    const headers = { authorization: `Bearer ${await signInElsewhere(app.server, address)}` };
    const pages = (await (await fetch(`${app.server.origin}/api/v1/mind`, { headers })).json()) as { id: string; name: string; kind: string }[];
    const tom = pages.find((p) => p.kind === 'person' && p.name.startsWith('Tom'))!;
    const fix = async () => {
      await goInside(page, `/mind/${encodeURIComponent(tom.id)}`, page.getByRole('heading', { name: tom.name }));
      await page.getByRole('button', { name: 'More', exact: true }).click();
      await page.getByText('Fix this page', { exact: true }).click();
      await page.getByText('You’re the authority on who is in your life.', { exact: false }).waitFor();
    };
    await fix();
    await page.getByRole('button', { name: "It's me" }).click();
    await page.getByText(`${tom.name} is you now.`).waitFor();
    // The page itself now says whose it is.
    await goInside(page, `/mind/${encodeURIComponent(tom.id)}`, page.getByRole('heading', { name: tom.name }));
    await page.getByText(/^This is you · /).waitFor();
    await dayAndNight(page, 'days-05-own-mind-page');
    await page.getByRole('button', { name: 'More', exact: true }).click();
    await page.getByText('Fix this page', { exact: true }).click();
    await page.getByText('This is you', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: "It's me" }).count()).toBe(0);
    // Scrolled to its end, the last row's words stand clear above the pane's round Back.
    const lastWords = page.getByText('Off your map. Nothing it produced is removed.');
    const back = page.getByRole('button', { name: 'Back', exact: true }).last();
    await until(async () => {
      await wheelOn(page, lastWords);
      const [words, round] = await Promise.all([lastWords.boundingBox(), back.boundingBox()]);
      return words !== null && round !== null && words.y + words.height <= round.y;
    }, 'the last row above the Back');
    await dayAndNight(page, 'days-06-fix-own-page');
    await page.getByRole('button', { name: 'Not me', exact: true }).click();
    await page.getByRole('button', { name: "It's me" }).waitFor();
    await until(async () => ((await (await fetch(`${app.server.origin}/api/v1/mind/${encodeURIComponent(tom.id)}`, { headers })).json()) as { self: unknown }).self === null, 'Tom no longer the user');
    expect(errors).toEqual([]);
  }, 300_000);

  it('titles the Daily Digest’s bar once its own head has scrolled away', async () => {
    const { page, errors } = await start('maya.digest-bar@example.com');
    await goInside(page, '/digest', page.getByText('Every morning\'s picks, and what you kept'));
    await atRest(page);
    // the bar's ground comes in with the title on it, never alone
    await titledOnItsGround(page, page.getByText('Every morning\'s picks, and what you kept'), 'Daily Digest', 'days-08-digest-scrolled');
    expect(errors).toEqual([]);
  }, 300_000);

  it('saves Your data’s file through the app, and offline says nothing was downloaded, opening no tab', async () => {
    const { page, errors } = await start('maya.data@example.com');
    await downloadsEverything(page, 'days-07-download-offline');
    expect(errors).toEqual([]);
  }, 300_000);

  it('brings the next card after “No, this isn’t me” on the deck’s first card, pressed while its wiggle waits', async () => {
    const { page, errors } = await start('maya.deckfirst@example.com');
    // The page's clock held still from before the deck opens: its first card is drawn at a known instant.
    await page.clock.pauseAt(Date.now() + 60_000);
    await goInside(page, '/model/deck', page.getByTestId('swipe-card'));
    const statement = page.getByTestId('deck-statement').first();
    const first = ((await statement.textContent()) ?? '').trim();
    // Half a second in, the wiggle has not begun; the card's flight would still be under way when it does.
    await page.clock.runFor(500);
    await page.getByRole('button', { name: "No, this isn't me" }).click();
    await page.clock.runFor(2_000);
    await page.clock.resume();
    await page.waitForFunction((was) => {
      const now = (document.querySelector('[data-testid="deck-statement"]')?.textContent ?? '').trim();
      return now !== '' && now !== was;
    }, first, { timeout: 10_000 });
    await page.getByText(/^You answered “/).waitFor();
    await atRest(page);
    await dayAndNight(page, 'days-09-deck-next-card');
    expect(errors).toEqual([]);
  }, 300_000);

  it('moves the Commitments findings as she keeps five promises', async () => {
    const address = 'maya.findings@example.com';
    const { page, errors } = await start(address);
    const headers = { authorization: `Bearer ${await signInElsewhere(app.server, address)}` };
    type Row = { key: string; label: string; done: number; of: number; ahead: number };
    // Who each promise was for: every one of hers falls in one of its rows.
    const rows = async () => ((await (await fetch(`${app.server.origin}/api/v1/commitments?q=ledger`, { headers })).json()) as { findings: { key: string; rows: Row[] }[] }).findings.find((g) => g.key === 'who')!.rows;
    const kept = (all: Row[]) => all.reduce((n, r) => n + r.done, 0);
    const before = await rows();
    const words = (r: Row) => [r.of ? `${r.done} of ${r.of} done` : '', r.ahead ? `${r.ahead} still ahead` : ''].filter(Boolean).join(' · ');
    await goInside(page, '/commitments', page.getByText('Coming up', { exact: true }).last());
    await page.getByText(words(before[0]), { exact: true }).first().waitFor();
    for (const act of ['Send Priya the budget', 'Call Jana about the weekend', 'File the Tidewater tax return', 'Leave the office by six', 'Book the canal boat trip with Tom']) {
      await page.getByRole('checkbox', { name: `Mark done: ${act}` }).click();
      await page.getByRole('checkbox', { name: `Mark done: ${act}` }).waitFor({ state: 'detached' });
    }
    await until(async () => kept(await rows()) === kept(before) + 5, 'five more kept in the findings');
    const after = await rows();
    await page.getByText(words(after[0]), { exact: true }).first().waitFor();
    await atRest(page);
    await dayAndNight(page, 'days-10-findings-after-five-kept');
    expect(errors).toEqual([]);
  }, 300_000);

  it('gives Your life a month for the month her check-ins have reached', async () => {
    const { page, errors } = await start('maya.month@example.com');
    // A month on, on the server's clock and the browser's: her check-in lands in a month no record was written for.
    await moveSampleClock(app.server, 32 * 86_400_000);
    await page.clock.install({ time: sampleDayAt(app.server, 10) });
    const month = sampleDayAt(app.server, 10).toLocaleDateString('en-GB', { month: 'long', year: 'numeric' });
    await checkInAt(page);
    await goInside(page, '/model/life', page.getByText(month, { exact: true }).first());
    await atRest(page);
    await dayAndNight(page, 'days-08-life-new-month');
    expect(errors).toEqual([]);
  }, 300_000);
});

describe('a newcomer’s first check-in, on the model', () => {
  const app = useLocalApp();
  it('says what the two long-view cards will draw', async () => {
    const page = await phonePage(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUpSteps(page, app.server, 'nora.first@example.com');
    await putOffSetup(page);
    await checkInAt(page);
    await goInside(page, '/model', page.getByRole('button', { name: "How you've been" }));
    // Too little yet to draw either: each card says what will draw it, rather than stand empty.
    await page.getByText('One day so far. A second draws the line.').waitFor();
    await page.getByText('Moments you tell me show here.').waitFor();
    await atRest(page);
    await dayAndNight(page, 'days-02-newcomer-model');
    expect(errors).toEqual([]);
  }, 300_000);
});

// The Talk screen's motion on the web build, as the sample person: the
// companion's waiting opening written and typed out, a new conversation's
// large portrait and greeting, the Today floor by the hint, a drag back
// down, a fresh conversation after leaving one with messages for Today, and
// the brief the companion opened with.
import type { Browser, Page } from 'playwright-core';
import path from 'node:path';
import { ARTIFACTS, atRest, dayAndNight, doorButton, launchBrowser, phonePage, toTalk, typePin, until, waitForCode } from './harness';
import { startServer, type LocalServer } from './localServer';

const ADDRESS = 'today@example.com';
const PIN = '1357';
const ENV = { DORV_SAMPLE: '1' };
// Held back so that the writing bars stay long enough to be seen.
const WRITE_DELAY_MS = 45_000;

// The moving portrait is drawn in software here: on a loaded machine a frame can take long.
async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`), timeout: 120_000 });
}

async function both(page: Page, name: string): Promise<void> {
  await dayAndNight(page, name);
}

/** Whether the conversation floor is the one in view: Today's controls are hidden from everyone then. */
async function onConversation(page: Page): Promise<boolean> {
  return (await page.getByRole('button', { name: 'Back to the conversation' }).count()) === 0;
}

/** Waits, on a loaded machine, for the floor's spring to settle on the conversation or on Today. */
async function settlesOn(page: Page, conversation: boolean): Promise<boolean> {
  return until(async () => (await onConversation(page)) === conversation, 'the floor to settle', 10_000, 250).then(
    () => true,
    () => false,
  );
}

/** The floor out of view is out of the keys' reach too: inert, not only hidden from readers. */
async function shutFloors(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ['conversation-floor', 'today-floor'].filter((id) => document.querySelector(`[data-testid="${id}"]`)?.closest('[inert]')),
  );
}

// Along the right edge, clear of the portrait the release lands on.
async function dragDown(page: Page): Promise<void> {
  await page.mouse.move(360, 300);
  await page.mouse.down();
  for (let y = 310; y <= 720; y += 20) {
    await page.mouse.move(360, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

describe('the Talk screen’s floors and the opening hero', () => {
  let server: LocalServer;
  let browser: Browser;
  beforeAll(async () => {
    server = await startServer(ENV);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  let page: Page;
  afterEach(async () => {
    await screenshot(page, 'today-last').catch(() => undefined);
  });

  it('writes the opening, blooms, moves between the floors and shows the brief', async () => {
    page = await phonePage(browser);
    page.setDefaultTimeout(60_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    let barsSeen = () => {};
    const seen = new Promise<void>((r) => (barsSeen = r));
    await page.route('**/api/v1/reach/opening', async (route) => {
      const body = route.request().postData() ?? '';
      // The first writing is held until the walk has seen its bars: a loaded machine can spend
      // any fixed delay on the PIN alone.
      if (route.request().method() === 'POST' && !body.includes('"shown"')) {
        // the timer goes with the hold: left pending, it kept the test's worker from ending
        let timer: ReturnType<typeof setTimeout> | undefined;
        await Promise.race([seen, new Promise<void>((r) => (timer = setTimeout(() => r(), WRITE_DELAY_MS)))]);
        clearTimeout(timer);
      }
      await route.continue();
    });

    await page.goto(server.origin + '/');
    await doorButton(page).click();
    await page.getByLabel('Your email').fill(ADDRESS);
    const before = server.output().length;
    await page.getByRole('button', { name: 'Send code' }).click();
    await page.getByLabel('The six-digit code').fill(await waitForCode(server, ADDRESS, before));
    await page.getByText('Before we talk').waitFor();
    await page.getByRole('button', { name: 'I agree' }).click();
    await page.getByText('Choose a PIN.').waitFor();
    await typePin(page, PIN);
    await page.getByText('Once more, to be sure.').waitFor();
    await typePin(page, PIN);
    await page.getByRole('textbox', { name: 'Talk to me' }).waitFor();

    // The first fresh "/": the waiting opening is written (bars), then typed out.
    await toTalk(page, PIN);
    await page.getByRole('progressbar', { name: 'Writing' }).waitFor();
    await screenshot(page, 'today-01-writing');
    barsSeen();
    const line = page.getByTestId('hero-line');
    await line.waitFor({ timeout: 15_000 });
    // the part still to come is drawn in the same line, transparent
    expect(await line.locator('span, div').count()).toBeGreaterThan(0);
    await screenshot(page, 'today-02-typing');
    await page.getByPlaceholder('Say something').focus();
    await until(async () => (await line.locator('span, div').count()) === 0, 'the line to be whole once the composer is focused', 5_000);
    expect(await line.innerText()).toBe('You mentioned the commute twice this week. How did this morning go?');
    await page.getByRole('button', { name: 'Good answer' }).waitFor();
    await both(page, 'today-03-opening-whole');

    // From here on the portrait stands still: drawn in software on a loaded machine, its
    // motion can starve the page of the frames the walk waits on.
    await page.emulateMedia({ reducedMotion: 'reduce' });

    // "New conversation": the large portrait and the greeting.
    await page.getByPlaceholder('Say something').blur();
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByTestId('dialog-layer').getByRole('button', { name: 'New conversation' }).click();
    // fresh and bare: the hint to Today is offered
    await page.getByRole('button', { name: 'Today', exact: true }).waitFor();
    await atRest(page);
    await both(page, 'today-04-fresh');

    // The Today hint turns the screen to Today; a drag down returns.
    // drawn ahead below the screen, a moment after the fresh conversation
    await page.getByTestId('today-floor').waitFor({ state: 'attached' });
    expect(await shutFloors(page)).toEqual(['today-floor']);
    await page.getByRole('button', { name: 'Today', exact: true }).click();
    await page.getByRole('button', { name: 'Back to the conversation' }).waitFor();
    expect(await settlesOn(page, false)).toBe(true);
    expect(await shutFloors(page)).toEqual(['conversation-floor']);
    await both(page, 'today-05-today-floor');
    await dragDown(page);
    expect(await settlesOn(page, true)).toBe(true);
    expect(await shutFloors(page)).toEqual(['today-floor']);
    await screenshot(page, 'today-06-dragged-back');

    // A conversation with messages, left for Today, comes back fresh.
    const said = 'Short one before work';
    await page.getByPlaceholder('Say something').fill(said);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByText(/Noted:/).first().waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Good answer' }).waitFor({ timeout: 20_000 });
    // shrunk away, the figure is out of the page: its transparent portrait took Tab and a reader
    await until(async () => (await page.getByRole('button', { name: /^(See your digital self|Add your photo)$/ }).count()) === 0, 'the shrunk figure to leave the page', 10_000);
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await page.getByRole('button', { name: /^Today/ }).first().click();
    await page.getByRole('button', { name: 'Back to the conversation' }).waitFor();
    expect(await settlesOn(page, false)).toBe(true);
    await page.getByRole('button', { name: 'Back to the conversation' }).click();
    expect(await settlesOn(page, true)).toBe(true);
    await page.getByRole('button', { name: 'Today', exact: true }).waitFor();
    // the message is gone from view (the drawer, off to the side, still names its conversation)
    const inView = await page.getByText(said).evaluateAll((els) =>
      els.filter((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.right > 0 && r.left < window.innerWidth && r.bottom > 0 && r.top < window.innerHeight;
      }).length,
    );
    expect(inView).toBe(0);
    await screenshot(page, 'today-07-fresh-again');

    // The brief the companion opened with: its hero and "Read the rest".
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await page.getByRole('button', { name: 'The canal path reopens' }).click();
    await page.getByRole('heading', { name: 'The canal path reopens on Monday' }).waitFor();
    await page.getByText('Read the rest').waitFor();
    await both(page, 'today-08-brief');
    await page.getByText('Read the rest').click();
    await page.getByText('Where this came from').waitFor();
    await page.getByRole('link', { name: 'City council, towpath works notice' }).waitFor();
    await screenshot(page, 'today-09-brief-rest');

    // "/today" is not walked here: opened fresh it lands on the glass home above this
    // screen, whose "Talk" starts a new conversation and so brings the conversation back.

    expect(errors).toEqual([]);
  }, 600_000);
});

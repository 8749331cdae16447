// Back where the user was, as the sample person: a reload and the PIN come back to the screen in the
// address bar (a pane deep in Memory, the journal, a Talk conversation, Post with Dorv), and the words
// half-typed in Talk, on the home and in a post are there again. None of them reached the server.
// Then each screen a person reaches in a day, one after another on one account: reloaded there,
// it is that screen again, with the words it had.
import Database from 'better-sqlite3';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { dayAndNight, goInside, homeShown, phonePage, signUpSample, typePin, until, useLocalApp, type LocalApp, type LocalServer } from './harness';

const ADDRESS = 'reload.back@example.com';
const TALK_WORDS = 'Half a thought about the move';
const HOME_WORDS = 'Remind me to call Lena';
const POST_WORDS = 'Slow mornings are the best part of the week';

/** One row read from the server's database, opened for the look alone. */
function stored<T>(server: LocalServer, sql: string, ...args: unknown[]): T {
  const db = new Database(path.join(server.dataDir, 'dorv.sqlite'), { readonly: true });
  try {
    return db.prepare(sql).get(...args) as T;
  } finally {
    db.close();
  }
}
const messagesHolding = (server: LocalServer, words: string) => stored<{ n: number }>(server, 'SELECT COUNT(*) AS n FROM messages WHERE content LIKE ?', `%${words}%`).n;

/** The page reloaded at its own address and the lock opened: what shows next is what the address holds. */
async function reloadThroughLock(page: Page): Promise<void> {
  await page.reload();
  await page.getByText('Welcome back.').waitFor();
  await typePin(page);
  await page.getByText('Welcome back.').waitFor({ state: 'detached' });
}

/** Waits until the device holds `words` (the app keeps them as they are typed). */
async function keptOnDevice(page: Page, words: string): Promise<void> {
  await page.waitForFunction((w) => Object.values(localStorage).some((v) => v.includes(w)), words);
}

async function valueIs(field: Locator, words: string, what: string): Promise<void> {
  await until(async () => (await field.inputValue()) === words, what);
}

describe('back where the user was after a reload, as the sample person', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('comes back to the screen in the address bar with the words not yet sent', async () => {
    const page = await phonePage(app.browser);
    page.setDefaultTimeout(20_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUpSample(page, app.server, ADDRESS);

    // 1. A pane deep in Memory, and the journal: each is there again after the reload, over the home.
    const comingUp = page.getByTestId('glass-pane').getByText('Coming up', { exact: true });
    await goInside(page, '/commitments', comingUp);
    await reloadThroughLock(page);
    await comingUp.waitFor();
    expect(new URL(page.url()).pathname).toBe('/commitments');
    await dayAndNight(page, 'reload-01-commitments');

    const write = page.getByRole('button', { name: 'Write' });
    await goInside(page, '/journal', write);
    await reloadThroughLock(page);
    await write.waitFor();
    expect(new URL(page.url()).pathname).toBe('/journal');
    // Leaving the screen finds the home beneath it.
    await page.goBack();
    await homeShown(page);

    // 2. A Talk conversation with words half-typed: the conversation and the words come back.
    const thread = stored<{ id: string }>(app.server, 'SELECT id FROM threads ORDER BY created_at DESC LIMIT 1').id;
    const talk = page.getByPlaceholder('Say something');
    await goInside(page, `/?thread=${thread}`, talk);
    await talk.fill(TALK_WORDS);
    await keptOnDevice(page, TALK_WORDS);
    await reloadThroughLock(page);
    await valueIs(talk, TALK_WORDS, 'the Talk words back');
    expect(new URL(page.url()).searchParams.get('thread')).toBe(thread);
    await dayAndNight(page, 'reload-02-talk-words');

    // 3. The home with words half-typed.
    await goInside(page, '/glass');
    await homeShown(page);
    const home = page.getByRole('textbox', { name: 'Talk to me' });
    await home.fill(HOME_WORDS);
    await keptOnDevice(page, HOME_WORDS);
    await reloadThroughLock(page);
    await homeShown(page);
    await valueIs(home, HOME_WORDS, 'the home words back');
    await dayAndNight(page, 'reload-03-home-words');

    // 4. Post with Dorv with a post half-written.
    const post = page.getByLabel('Your post');
    await goInside(page, '/post-with-dorv', post);
    await post.fill(POST_WORDS);
    await keptOnDevice(page, POST_WORDS);
    await reloadThroughLock(page);
    await valueIs(post, POST_WORDS, 'the post back');
    expect(new URL(page.url()).pathname).toBe('/post-with-dorv');
    await dayAndNight(page, 'reload-04-post-draft');

    // Kept on the device only: nothing of it reached the server.
    for (const words of [TALK_WORDS, HOME_WORDS]) expect(messagesHolding(app.server, words)).toBe(0);
    expect(errors).toEqual([]);
  });
});

/** A screen of the day: how it is reached from anywhere in the app, and what it shows once there. */
type Daily = {
  name: string;
  go: (page: Page) => Promise<void>;
  shown: (page: Page) => Locator;
  /** A field of the screen and words typed into it, or held in its address, that the reload keeps. */
  words?: { field: (page: Page) => Locator; text: string; typed: boolean; after?: (page: Page) => Promise<void> };
};

const pane = (page: Page) => page.getByTestId('glass-pane');
const text = (words: string | RegExp) => (page: Page) => page.getByText(words).first();
const via = (to: string, shown: (page: Page) => Locator) => async (page: Page) => goInside(page, to, shown(page));
/** A row of the list at `to`, pressed: the detail screen it opens, with its own address. */
const row = (to: string, listed: (page: Page) => Locator, shown: (page: Page) => Locator) => async (page: Page) => {
  await goInside(page, to, listed(page));
  const before = page.url();
  await listed(page).click();
  await shown(page).waitFor();
  await page.waitForURL((url) => url.href !== before);
};
const button = (name: string | RegExp) => (page: Page) => page.getByRole('button', { name }).first();
const said = (page: Page) => page.getByText("What you said you'd do", { exact: true }).first();
const SAMPLE_ARTICLE = 'Why a new job costs you sleep, and what helps';

const DAILY: Daily[] = [
  { name: 'Memory', go: via('/memory', text('Everything that came in')), shown: text('Everything that came in') },
  { name: 'the journal', go: via('/journal', (p) => p.getByRole('button', { name: 'Write' })), shown: (p) => p.getByRole('button', { name: 'Write' }) },
  {
    name: 'a written check-in',
    go: via('/checkin?start=write', (p) => p.getByPlaceholder('Title')),
    shown: (p) => p.getByPlaceholder('Title'),
    words: { field: (p) => p.getByPlaceholder('Title'), text: 'The long walk home', typed: true },
  },
  { name: 'commitments', go: via('/commitments', (p) => pane(p).getByText('Coming up', { exact: true })), shown: (p) => pane(p).getByText('Coming up', { exact: true }) },
  { name: 'a commitment', go: row('/commitments', text('Send Priya the budget'), said), shown: said },
  { name: 'decisions', go: via('/decisions', text("What you're weighing, and what I sealed before you chose.")), shown: text("What you're weighing, and what I sealed before you chose.") },
  {
    name: 'a decision',
    go: row('/decisions', button(/^Whether to ask Priya for one day a week at home\./), text('You will ask this week, once the budget is sent.')),
    shown: text('You will ask this week, once the budget is sent.'),
  },
  { name: 'Mind', go: via('/mind', text(/^\d+ things in your life$/)), shown: text(/^\d+ things in your life$/) },
  { name: 'a Mind page', go: row('/mind', button(/^Priya Shah/), (p) => p.getByRole('heading', { name: 'Priya Shah' })), shown: (p) => p.getByRole('heading', { name: 'Priya Shah' }) },
  {
    name: 'a note on a Mind page',
    go: row('/mind', button(/^Priya Shah/), (p) => p.getByRole('heading', { name: 'Priya Shah' })),
    shown: (p) => p.getByLabel('Your note'),
    words: { field: (p) => p.getByLabel('Your note'), text: 'Runs on Thursdays now', typed: true, after: (p) => p.getByRole('button', { name: 'Add a note' }).click() },
  },
  { name: 'Model', go: via('/model', text('What I believe')), shown: text('What I believe') },
  { name: 'Your life', go: via('/model/life', text('Month by month')), shown: text('Month by month') },
  { name: 'the Library', go: via('/library', (p) => p.getByRole('button', { name: 'Deep Work', exact: true })), shown: (p) => p.getByRole('button', { name: 'Deep Work', exact: true }) },
  // The card by its own name: the suggested collections below the cards name their glimpse of it too.
  { name: 'a Library item', go: row('/library', (p) => p.getByRole('button', { name: SAMPLE_ARTICLE, exact: true }).first(), text('What you kept from it')), shown: text('What you kept from it') },
  {
    name: 'Search',
    go: via('/search?q=Priya', (p) => p.getByLabel('Search, or ask your memory')),
    shown: (p) => p.getByLabel('Search, or ask your memory'),
    words: { field: (p) => p.getByLabel('Search, or ask your memory'), text: 'Priya', typed: false },
  },
  { name: 'settings', go: via('/settings', (p) => p.getByRole('button', { name: 'Sign out' })), shown: (p) => p.getByRole('button', { name: 'Sign out' }) },
  { name: 'a settings pane', go: via('/pane?id=data', (p) => p.getByRole('button', { name: 'Download' })), shown: (p) => p.getByRole('button', { name: 'Download' }) },
  { name: 'the digest', go: via('/digest', text("Every morning's picks, and what you kept")), shown: text("Every morning's picks, and what you kept") },
  { name: 'Questions', go: via('/asked', text('People you asked')), shown: text('People you asked') },
];

/**
 * One signed-up sample account for a table of steps, on one page: `page()` gives it. The page's
 * errors are checked once the steps are done.
 */
function sampleSession(app: LocalApp, address: string): { page: () => Page } {
  let page: Page | null = null;
  const errors: string[] = [];
  beforeAll(async () => {
    page = await phonePage(app.browser);
    page.setDefaultTimeout(20_000);
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUpSample(page, app.server, address);
  });
  afterAll(() => expect(errors).toEqual([]));
  return { page: () => page! };
}

describe('each screen of the day after a reload, as the sample person', () => {
  const session = sampleSession(useLocalApp({ DORV_SAMPLE: '1' }), 'reload.daily@example.com');

  it.each(DAILY.map((d, i) => [d.name, d, i + 1] as const))('comes back to %s', async (_name, daily, n) => {
    const page = session.page();
    await daily.go(page);
    const { words } = daily;
    if (words?.after) {
      // the screen with the field is one step on from the one reached
      const before = page.url();
      await words.after(page);
      await words.field(page).waitFor();
      await page.waitForURL((url) => url.href !== before);
    }
    const at = new URL(page.url());
    if (words?.typed) {
      await words.field(page).fill(words.text);
      await keptOnDevice(page, words.text);
    }
    await reloadThroughLock(page);
    await daily.shown(page).waitFor();
    const back = new URL(page.url());
    expect(back.pathname + back.search).toBe(at.pathname + at.search);
    if (words) await valueIs(words.field(page), words.text, `the words of ${daily.name} back`);
    await dayAndNight(page, `reload-daily-${String(n).padStart(2, '0')}-${daily.name.replace(/\W+/g, '-')}`);
  });
});

/** How far the page's scrolled list is down: the furthest scroll of any of its elements. */
const scrolledBy = (page: Page) =>
  page.evaluate(() => Math.max(0, ...[...document.querySelectorAll('*')].map((e) => e.scrollTop)));

describe('an open sheet and the scroll place after a reload, as the sample person', () => {
  const session = sampleSession(useLocalApp({ DORV_SAMPLE: '1' }), 'reload.place@example.com');

  it.each([
    ['the journal', '/journal', 'journal', (p: Page) => p.getByRole('button', { name: 'Write' })],
    ['the Library', '/library', 'library', (p: Page) => p.getByRole('button', { name: SAMPLE_ARTICLE }).first()],
  ])('comes back to %s near where it was scrolled', async (name, to, place, shown) => {
    const page = session.page();
    await goInside(page, to, shown(page));
    const box = (await page.getByTestId('glass-pane').last().boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await until(async () => {
      await page.mouse.wheel(0, 400);
      return (await scrolledBy(page)) >= 1200;
    }, `${name} scrolled down`);
    await until(async () => (await scrolledBy(page)) === Number(await page.evaluate((k) => sessionStorage.getItem(k), `dorv.place:scroll:${place}`)), `${name}'s place kept`);
    const was = await scrolledBy(page);
    await reloadThroughLock(page);
    // the rows come in a page at a time after the PIN, slowly on a busy machine, and the place is taken as they reach it
    await until(async () => Math.abs((await scrolledBy(page)) - was) <= 4, `${name} back near ${was}`, 45_000);
    expect(new URL(page.url()).pathname).toBe(to);
    await dayAndNight(page, `reload-place-${place}`);
  });

  it('opens the home sheet that was open again', async () => {
    const page = session.page();
    await goInside(page, '/glass');
    await homeShown(page);
    await page.getByRole('button', { name: 'Your Dorv', exact: true }).click();
    const settings = page.getByTestId('sheet').getByRole('button', { name: 'Settings' });
    await settings.waitFor();
    await reloadThroughLock(page);
    await settings.waitFor();
    expect(new URL(page.url()).pathname).toBe('/glass');
    await dayAndNight(page, 'reload-place-your-dorv');
  });

  it('forgets every place at sign-out', async () => {
    const page = session.page();
    const places = () => page.evaluate(() => Object.keys(sessionStorage).filter((k) => k.startsWith('dorv.place:')).sort());
    expect(await places()).toEqual(['dorv.place:home-sheets', 'dorv.place:scroll:journal', 'dorv.place:scroll:library']);
    await goInside(page, '/settings', page.getByRole('button', { name: 'Sign out' }));
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByText('Your digital self').first().waitFor();
    expect(await places()).toEqual([]);
  });
});

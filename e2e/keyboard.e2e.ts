// The app with the keyboard and a screen reader, as the sample person: a mention picked in the
// conversation hands the caret back after the name, the find bar takes the keys as it opens, each
// message reads as its own item with who said it, and a home sheet takes focus as it opens, keeps
// Tab inside it, closes on Escape and gives focus back to its opener; so do two settings panes, and a
// check-in's steps and the Library's search go by the keys alone, reached from the home's own controls; the
// commitment sheet, the drawer's screens and setup's "Show me" each close on Escape onto what opened them,
// setup goes from its first step to its last by the keys, and a round button's focus ring (the PIN pad's keys too) is round, whole and outside its face.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { answered, ARTIFACTS, atRest, dayAndNight, doorButton, fieldRing, focusRing, goInside, homeShown, MENTION_BY_KEYS, phonePage, SAMPLE_PIN, screenshot, SETUP_ANSWERS, SETUP_LATER_STEPS, sheetUp, signUpSample, signUpSteps, toTalk, useLocalApp, waitForCode } from './harness';

jest.setTimeout(300_000);

/** Talk's own controls, which nothing drawn over Talk may let Tab reach. */
const TALK_CONTROLS = ['Menu', 'Video call', 'Off the record', 'Say something', 'Dictate'];

/** What holds focus: its name (or its words), and whether it is a text field. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { name: 'BODY', field: false, inSheet: false };
    const sheets = [...document.querySelectorAll('[data-testid="sheet"]')];
    return {
      name: el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? (el.innerText.trim().slice(0, 60) || el.outerHTML.slice(0, 120)),
      field: el.tagName === 'TEXTAREA' || el.tagName === 'INPUT',
      inSheet: sheets.length > 0 && sheets[sheets.length - 1].contains(el),
    };
  });
}

/** The names Tab reaches outside the top sheet in `presses` presses, and then Shift+Tab in as many when `back`. */
async function strays(page: Page, presses: number, back = false): Promise<string[]> {
  const seen: string[] = [];
  for (const key of [...Array<string>(presses).fill('Tab'), ...Array<string>(back ? presses : 0).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    const at = await focused(page);
    if (!at.inSheet) seen.push(at.name);
  }
  return seen;
}

/** Presses Tab (Shift+Tab when `back`) until `name` holds focus; fails after `most` presses. */
async function tabTo(page: Page, name: string | RegExp, most = 40, back = false): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < most; i += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const at = (await focused(page)).name;
    if (typeof name === 'string' ? at === name : name.test(at)) return;
    seen.push(at);
  }
  throw new Error(`Tab never reached ${String(name)}; it met ${seen.join(' | ')}`);
}

/** The names of what Tab reaches in Talk's conversation, in the order it reaches them. */
function tabOrder(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const floor = document.querySelector('[data-testid="conversation-floor"]');
    const all = [...(floor?.querySelectorAll<HTMLElement>('input,textarea,button,a[href],[tabindex="0"]') ?? [])];
    return all.filter((el) => el.getClientRects().length > 0 && !el.closest('[inert]')).map((el) => el.getAttribute('aria-label') ?? el.innerText.trim().slice(0, 60));
  });
}

/** Holds until focus is on `name` (a name, or a pattern of one). */
function focusOn(page: Page, name: string | RegExp) {
  const [source, flags] = typeof name === 'string' ? [null, ''] : [name.source, name.flags];
  return page.waitForFunction(
    ({ n, source: src, flags: f }) => {
      const el = document.activeElement as HTMLElement | null;
      const at = el?.getAttribute('aria-label') ?? el?.getAttribute('placeholder') ?? el?.innerText.trim().slice(0, 60) ?? '';
      return src === null ? at === n : new RegExp(src, f).test(at);
    },
    { n: typeof name === 'string' ? name : '', source, flags },
    { timeout: 10_000 },
  );
}

/** The focused field's ring, by day and by night: whole, clear of where its words start, and reading on its ground. */
async function fieldRingReads(page: Page, name: string): Promise<void> {
  await dayAndNight(page, name, async () => {
    expect(await focusRing(page)).toMatchObject({ drawn: true, whole: true });
    const ring = await fieldRing(page);
    expect(ring.clear).toBeGreaterThanOrEqual(3);
    expect(ring.contrast).toBeGreaterThanOrEqual(3);
  });
}

/** Tabs to the round button `name` and checks its ring follows its shape. */
async function roundRing(page: Page, name: string | RegExp, back = false): Promise<void> {
  await tabTo(page, name, 40, back);
  const ring = await focusRing(page);
  expect(ring).toEqual({ name: ring.name, drawn: true, round: true, whole: true, outside: true });
}

describe('the app by keyboard and screen reader', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('picks a mention and types on, finds with the keys, and reads each message as who said it', async () => {
    const page = await phonePage(app.browser);
    await signUpSample(page, app.server, 'maya.keys@example.com');
    await toTalk(page, SAMPLE_PIN);
    const field = page.getByPlaceholder('Say something');
    await atRest(page);
    await roundRing(page, 'Dictate');
    await tabTo(page, 'Say something', 40, true);
    const mention = MENTION_BY_KEYS;
    await page.keyboard.type(mention.typed);
    await page.getByTestId('mention-sheet').waitFor();
    await page.getByRole('button', { name: mention.row }).first().waitFor();
    // down from the field into the list, along it to the name, and Enter picks it
    const picked: string[] = [];
    for (let i = 0; i < 8 && !mention.row.test((await focused(page)).name); i += 1) {
      await page.keyboard.press('ArrowDown');
      picked.push((await focused(page)).name);
    }
    expect(picked.at(-1)).toMatch(mention.row);
    // the row's ring whole, not cut away by the list it scrolls in
    expect(await focusRing(page)).toMatchObject({ drawn: true, whole: true });
    await screenshot(page, 'keyboard-01-mention-list');
    await page.keyboard.press('Enter');
    await page.getByTestId('mention-sheet').waitFor({ state: 'detached' });
    // every key after the pick lands in the same field, after the name
    await page.keyboard.type(mention.typedOn);
    expect(await field.inputValue()).toBe(mention.draft);
    expect((await focused(page)).field).toBe(true);
    await screenshot(page, 'keyboard-01-mention-picked');
    await roundRing(page, 'Send');
    await dayAndNight(page, 'keyboard-01-send-ring');
    await page.keyboard.press('Enter');
    await page.getByText(mention.sent).last().waitFor();
    await page.getByRole('article', { name: /^You, / }).last().getByRole('link', { name: mention.name }).waitFor();
    await answered(page);

    // each message its own item, named by who said it and when
    const conversation = page.getByRole('article').first().locator('xpath=..').locator('xpath=..');
    const tree = await conversation.ariaSnapshot();
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    fs.writeFileSync(path.join(ARTIFACTS, 'keyboard-conversation.aria.txt'), tree);
    const mine = page.getByRole('article', { name: /^You, Today at \d{1,2}:\d\d [ap]m$/ });
    expect(await mine.last().innerText()).toBe(mention.sent);
    expect(await page.getByRole('article', { name: /^Dorv, / }).count()).toBeGreaterThan(0);
    expect(tree).not.toMatch(/@\[|\]\(page:/);
    await dayAndNight(page, 'keyboard-02-conversation');
    // Tab meets the header before the conversation beneath it, as the eye does
    const order = await tabOrder(page);
    expect(order.indexOf('Menu')).toBe(0);
    expect(order.indexOf('More')).toBeLessThan(order.findIndex((name) => /answer|Copy this reply/.test(name)));

    // the find bar's field takes the letters typed as it opens
    await page.getByRole('button', { name: 'More' }).first().click();
    await page.getByRole('menuitem', { name: 'Search in chat' }).or(page.getByRole('button', { name: 'Search in chat' })).first().click();
    const find = page.getByLabel('Search in chat');
    await find.waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Search in chat', undefined, { timeout: 5000 });
    await page.keyboard.type('Friday');
    expect(await find.inputValue()).toBe('Friday');
    await page.getByText(/^\d+ of \d+$/).waitFor();
    await dayAndNight(page, 'keyboard-03-find');
    // the header faded out under the find bar takes no key
    expect(await tabOrder(page)).not.toEqual(expect.arrayContaining(['Menu', 'More']));
  });

  it('keeps Tab inside an open home sheet, closes it on Escape and gives focus back to its opener', async () => {
    const page = await phonePage(app.browser);
    await signUpSample(page, app.server, 'maya.sheets@example.com');
    await homeShown(page);
    await atRest(page);
    const isFocused = (name: string) => page.waitForFunction((n) => document.activeElement?.getAttribute('aria-label') === n, name, { timeout: 5000 });
    await tabTo(page, 'Your Dorv');
    await page.keyboard.press('Enter');
    await sheetUp(page);
    // the next Tab is inside the sheet, and so is every one after it
    expect(await strays(page, 25)).toEqual([]);
    await dayAndNight(page, 'keyboard-04-sheet-focus');

    // a sheet opened from the sheet holds Tab the same way, and Escape steps back one sheet at a time
    await tabTo(page, 'Settings');
    await page.keyboard.press('Enter');
    await page.getByTestId('sheet').nth(1).waitFor();
    await sheetUp(page);
    expect(await strays(page, 25)).toEqual([]);
    await dayAndNight(page, 'keyboard-05-settings-focus');
    await page.keyboard.press('Escape');
    await page.getByTestId('sheet').nth(1).waitFor({ state: 'detached' });
    await isFocused('Settings');
    await page.keyboard.press('Escape');
    await page.getByTestId('sheet').waitFor({ state: 'detached' });
    await isFocused('Your Dorv');
  });

  it('opens two settings panes, a check-in and the Library’s search with the keys alone, each pane closed by Escape onto its opener', async () => {
    const page = await phonePage(app.browser);
    await signUpSample(page, app.server, 'maya.panes@example.com');
    await homeShown(page);
    await atRest(page);
    const focusedName = async () => (await focused(page)).name;
    const sheets = (n: number) => page.waitForFunction((count) => document.querySelectorAll('[data-testid="sheet"]').length === count, n, { timeout: 10_000 });
    await tabTo(page, 'Your Dorv');
    await page.keyboard.press('Enter');
    await sheetUp(page);
    await tabTo(page, 'Settings');
    await page.keyboard.press('Space');
    await sheets(2);
    await sheetUp(page);

    // two settings panes, each opened from its row, kept to itself, and closed onto that row
    for (const [row, key, shot] of [
      [/^Your data, /, 'Enter', 'keyboard-06-pane-data'],
      [/^Notifications, /, 'Space', 'keyboard-07-pane-notifications'],
    ] as const) {
      await tabTo(page, row);
      const opener = await focusedName();
      await page.keyboard.press(key);
      await sheets(3);
      await sheetUp(page);
      expect(await strays(page, 12, true)).toEqual([]);
      await dayAndNight(page, shot);
      await page.keyboard.press('Escape');
      await sheets(2);
      await page.waitForFunction((n) => document.activeElement?.getAttribute('aria-label') === n, opener, { timeout: 5000 });
    }
    await page.keyboard.press('Escape');
    await sheets(1);
    await page.keyboard.press('Escape');
    await sheets(0);
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Your Dorv', undefined, { timeout: 5000 });

    // a check-in's steps, forward with Space and back with Shift+Tab and Enter
    await goInside(page, '/checkin', page.getByText(/^How.s today going\?$/));
    await atRest(page);
    await tabTo(page, 'Next');
    await page.keyboard.press('Space');
    await page.getByText('2 of 3').waitFor();
    await tabTo(page, 'Next');
    await page.keyboard.press('Enter');
    await page.getByText('3 of 3').waitFor();
    await dayAndNight(page, 'keyboard-08-checkin-write');

    // the Library's search, its pane's last control, reached backwards from the page's start and typed into
    await goInside(page, '/library', page.getByRole('button', { name: /^Search\b/ }).or(page.getByLabel('Search, or paste a link')).first());
    await atRest(page);
    // Talk lies beneath the pane: Tab meets none of its controls
    const met: string[] = [];
    for (let i = 0; i < 15; i += 1) {
      await page.keyboard.press('Tab');
      met.push((await focused(page)).name);
    }
    expect(met.filter((name) => TALK_CONTROLS.includes(name))).toEqual([]);
    await tabTo(page, /^Search\b|^Search, or paste a link$/, 40, true);
    if ((await focused(page)).field === false) await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Search, or paste a link', undefined, { timeout: 5000 });
    await page.keyboard.type('walk');
    expect(await page.getByLabel('Search, or paste a link').inputValue()).toBe('walk');
    await dayAndNight(page, 'keyboard-09-library-search');
  });
  it('reaches the Library and a check-in from the home’s own controls, each closed by Escape onto what opened it', async () => {
    const page = await phonePage(app.browser);
    await signUpSample(page, app.server, 'maya.ways@example.com');
    await homeShown(page);
    await atRest(page);
    await roundRing(page, 'Take a picture');
    await roundRing(page, 'Record a voice note');
    await dayAndNight(page, 'keyboard-10-home-ring');
    await tabTo(page, 'Your Dorv', 40, true);
    await page.keyboard.press('Enter');
    await sheetUp(page);

    // the Library from its row: its search typed into, then Escape back onto the row
    await tabTo(page, /^Your Library, /);
    const row = (await focused(page)).name;
    await page.keyboard.press('Enter');
    const search = page.getByLabel('Search, or paste a link');
    await search.or(page.getByRole('button', { name: /^Search\b/ })).first().waitFor();
    await atRest(page);
    await roundRing(page, 'Back');
    await dayAndNight(page, 'keyboard-11-pane-back-ring');
    await tabTo(page, /^Search\b|^Search, or paste a link$/, 40, true);
    if ((await focused(page)).field === false) await page.keyboard.press('Enter');
    await focusOn(page, 'Search, or paste a link');
    await fieldRingReads(page, 'keyboard-11b-search-ring');
    await page.keyboard.type('sleep');
    await page.getByText('Sleeping well through a job change').first().waitFor();
    // a field holding words keeps its Escape: Tab out of it first
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Escape');
    await search.waitFor({ state: 'detached' });
    await focusOn(page, row);

    // the check-in from How you've been: stepped with Space and Enter, and Escape goes back step by step, then out
    await tabTo(page, /^How you’ve been, /);
    await page.keyboard.press('Space');
    await page.getByTestId('sheet').nth(1).waitFor();
    await sheetUp(page);
    await roundRing(page, 'Back');
    await dayAndNight(page, 'keyboard-12-sheet-back-ring');
    await tabTo(page, 'Check in');
    await page.keyboard.press('Enter');
    await page.getByText(/^How.s today going\?$/).waitFor();
    await atRest(page);
    await tabTo(page, 'Next');
    await page.keyboard.press('Space');
    await page.getByText('2 of 3').waitFor();
    await page.keyboard.press('Escape');
    await page.getByText(/^How.s today going\?$/).waitFor();
    await page.keyboard.press('Escape');
    await page.getByText(/^How.s today going\?$/).waitFor({ state: 'detached' });
    await focusOn(page, 'Check in');
  });

  it('closes the commitment sheet and each screen the drawer opens with Escape, focus back on what opened it', async () => {
    const page = await phonePage(app.browser);
    await signUpSample(page, app.server, 'maya.escape@example.com');
    await goInside(page, '/commitments', page.getByRole('button', { name: /^Send Priya the budget/ }).first());
    await atRest(page);
    await tabTo(page, /^Send Priya the budget/);
    const opener = (await focused(page)).name;
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/commitment');
    await page.getByText('How did it go?').waitFor();
    await atRest(page);
    await page.keyboard.press('Escape');
    await page.waitForURL((url) => url.pathname === '/commitments');
    await focusOn(page, opener);
    await dayAndNight(page, 'keyboard-13-commitment-closed');

    // each screen the drawer opens: Escape brings Talk back, with focus on the Menu that opened the drawer
    await goInside(page, '/', page.getByRole('button', { name: 'Menu' }).first());
    await atRest(page);
    for (const [row, path] of [
      ['Search everything', '/search'],
      [/^Memory\. /, /^\/(memory|asked)$/],
      [/^Mind\. /, '/mind'],
      [/^Model\. /, /^\/(model|version-moved)$/],
      ['All conversations', '/threads'],
      [/Your profile and settings$/, '/settings'],
      [/^Text me\. /, '/pane'],
    ] as const) {
      await tabTo(page, 'Menu');
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => document.activeElement?.closest('[aria-modal="true"]') != null, undefined, { timeout: 10_000 });
      await tabTo(page, row);
      await page.keyboard.press('Enter');
      await page.waitForURL((url) => (typeof path === 'string' ? url.pathname === path : path.test(url.pathname)));
      await atRest(page);
      await page.keyboard.press('Escape');
      await page.waitForURL((url) => url.pathname === '/');
      await focusOn(page, 'Menu');
    }
  });
});

describe('setup by the keys alone', () => {
  const app = useLocalApp();

  it('rings the PIN pad’s keys round and whole, outside their faces', async () => {
    const page = await phonePage(app.browser);
    await page.goto(app.server.origin + '/');
    await doorButton(page).click();
    await page.getByLabel('Your email').fill('ada.pad@example.com');
    const before = app.server.output().length;
    await page.getByRole('button', { name: 'Send code' }).click();
    await page.getByLabel('The six-digit code').fill(await waitForCode(app.server, 'ada.pad@example.com', before));
    await page.getByRole('button', { name: 'I agree' }).click();
    await page.getByText('Choose a PIN.').waitFor();
    await atRest(page);
    await roundRing(page, '1');
    await dayAndNight(page, 'keyboard-16-pad-key-ring');
    await roundRing(page, '0');
    // a digit typed brings the pad's Delete, a round key of its own
    await page.keyboard.type('5');
    await page.getByRole('button', { name: 'Delete' }).waitFor();
    await roundRing(page, 'Delete');
    await dayAndNight(page, 'keyboard-17-pad-delete-ring');
  });

  it('goes from its first step to its last, and Escape closes a "Show me" onto the button', async () => {
    const page = await phonePage(app.browser);
    await signUpSteps(page, app.server, 'ada.keys@example.com');
    await page.getByLabel('What should I call you?').waitFor({ timeout: 60_000 });
    await atRest(page);
    const press = async (name: string | RegExp, key = 'Enter') => {
      await tabTo(page, name);
      await page.keyboard.press(key);
    };
    const answer = async (question: string, words: string, ring?: string) => {
      await page.getByLabel(question).waitFor();
      await tabTo(page, question);
      if (ring) await fieldRingReads(page, ring);
      if (words) await page.keyboard.type(words);
      await press('Next');
    };
    for (const [question, words] of SETUP_ANSWERS) await answer(question, words, question === "When's your birthday?" ? 'keyboard-13b-birthday-ring' : undefined);
    await dayAndNight(page, 'keyboard-14-setup-keys');

    // every later step, on by its Next or Skip, Space and Enter in turn, to the last: "Your data is yours"
    for (const [i, step] of SETUP_LATER_STEPS.entries()) {
      const shown = page.getByText(step, { exact: true }).first();
      await shown.waitFor();
      await atRest(page);
      await press(/^(Next|Skip this step)$/, i % 2 ? 'Space' : 'Enter');
      await shown.waitFor({ state: 'hidden' });
    }
    const title = page.getByText('Your data is yours', { exact: true }).first();
    await title.waitFor();
    await atRest(page);

    // "Show me" opens the step's own screen; Escape brings setup back, focus on "Show me"
    await press('Show me');
    await page.getByText('What I hold about you').waitFor();
    await atRest(page);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Back to setup' }).waitFor({ state: 'detached' });
    await page.getByText('What I hold about you').waitFor({ state: 'detached' });
    await focusOn(page, 'Show me');
    await dayAndNight(page, 'keyboard-15-show-me-back');

    // the last step's way on, then the finish and the home
    await press(/^(Next|Finish|I’m done setting up)$/);
    await page.getByText('This is your version. It grows as I get to know you.').waitFor();
    await press('Start talking');
    await homeShown(page);
  });
});

// In Debian's Firefox with the keys alone: a new user's setup from its first step to its last, a "Show
// me" closed by Escape onto its button; then, as the sample person in Talk, a mention picked from its
// list by the arrows and Enter, typed on after in the same field, sent and read back whole, each message
// an item Firefox's own accessibility tree names by who said it, and the find bar taking the keys as it
// opens: by day, and by night in a Firefox started dark.
import type { Page } from 'puppeteer-core';
import { fieldRingReads, firefoxPhone, focused, focusOn, gone, inside, shot, shown, signUp, still, tabTo, useFirefox, useFirefoxes } from './firefox';
import { MENTION_BY_KEYS, ringOfFocused, SETUP_ANSWERS, SETUP_LATER_STEPS } from './harness';

jest.setTimeout(600_000);

/** Tabs to `name` and presses `key` on it. */
async function pressByKeys(page: Page, name: string | RegExp, key: 'Enter' | ' ' = 'Enter'): Promise<void> {
  await tabTo(page, name);
  await page.keyboard.press(key);
}

/** Tabs to the round button `name` and checks its ring follows its shape. */
async function roundRing(page: Page, name: string): Promise<void> {
  await tabTo(page, name);
  expect(await page.evaluate(ringOfFocused)).toEqual({ name, drawn: true, round: true, whole: true, outside: true });
}

/** What the focused field holds, and where its caret stands. */
function fieldNow(page: Page): Promise<{ value: string; caret: number | null }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLTextAreaElement | HTMLInputElement;
    return { value: el.value, caret: el.selectionStart === el.selectionEnd ? el.selectionEnd : null };
  });
}

describe('setup in Firefox by the keys alone', () => {
  const walk = useFirefox({});

  it('goes from its first step to its last, and Escape closes a "Show me" onto the button', async () => {
    const page = await walk.phone();
    await signUp(page, walk.server, 'fox.steps@example.com');
    await shown(page, { role: 'textbox', name: SETUP_ANSWERS[0][0] }, 60_000);
    await still(page);
    for (const [question, words] of SETUP_ANSWERS) {
      await shown(page, { role: 'textbox', name: question });
      await tabTo(page, question);
      if (question === "When's your birthday?") {
        await fieldRingReads(page);
        await shot(page, 'firefox-setup-keys-01-birthday');
      }
      if (words) await page.keyboard.type(words);
      await pressByKeys(page, 'Next');
    }

    // every later step, on by its Next or Skip, Enter and Space in turn, to the last
    for (const [i, step] of SETUP_LATER_STEPS.entries()) {
      await shown(page, { text: step });
      await still(page);
      // the last step's control gone with it, focus waits on this one's, never on the bare page
      expect((await focused(page)).name).not.toBe('BODY');
      if (step === 'Your first check-in') await shot(page, 'firefox-setup-keys-02-check-in-step');
      await pressByKeys(page, /^(Next|Skip this step)$/, i % 2 ? ' ' : 'Enter');
      await gone(page, { text: step });
    }
    await shown(page, { text: 'Your data is yours' });
    await still(page);

    // "Show me" opens the step's own screen; Escape brings setup back, focus on "Show me"
    await pressByKeys(page, 'Show me');
    await shown(page, { text: 'What I hold about you' });
    await still(page);
    await shot(page, 'firefox-setup-keys-03-show-me');
    await page.keyboard.press('Escape');
    await gone(page, { role: 'button', name: 'Back to setup' });
    await gone(page, { text: 'What I hold about you' });
    await focusOn(page, 'Show me');
    await still(page);
    await shot(page, 'firefox-setup-keys-04-show-me-back');

    // the last step's way on, then the finish and the home
    await pressByKeys(page, /^(Next|Finish|I’m done setting up)$/);
    await shown(page, { text: 'This is your version. It grows as I get to know you.' });
    await still(page);
    await pressByKeys(page, 'Start talking');
    await shown(page, { role: 'textbox', name: 'Talk to me' }, 60_000);
  });
});

describe('Talk in Firefox by the keys alone', () => {
  const foxes = useFirefoxes({ DORV_SAMPLE: '1' });

  it.each(['light', 'dark'] as const)('picks a mention and types on, reads the sent message whole and as who said it, and finds with the keys (%s)', async (look) => {
    const mention = MENTION_BY_KEYS;
    const fox = await foxes.open({ dark: look === 'dark' });
    const page = await firefoxPhone(fox.browser);
    await signUp(page, foxes.server(), `fox.talk.keys-${look}@example.com`);
    await shown(page, { role: 'textbox', name: 'Talk to me' }, 60_000);
    await inside(page, '/');
    // the opening conversation has taken the fresh screen's place once the composer offers its acts
    await shown(page, { role: 'button', name: 'What else can we do here' });
    await still(page);
    // Firefox hears no dictation: the field is the composer's last stop before Send
    await tabTo(page, 'Say something');
    await page.keyboard.type(mention.typed);
    await shown(page, { testId: 'mention-sheet' });
    await shown(page, { role: 'button', name: mention.row });
    // down from the field into the list, along it to the name, and Enter picks it
    for (let i = 0; i < 8 && !mention.row.test((await focused(page)).name); i += 1) await page.keyboard.press('ArrowDown');
    expect((await focused(page)).name).toMatch(mention.row);
    // the row's ring whole, not cut away by the list it scrolls in
    expect(await page.evaluate(ringOfFocused)).toMatchObject({ drawn: true, whole: true });
    await shot(page, `firefox-talk-keys-01-mention-list-${look}`);
    await page.keyboard.press('Enter');
    await gone(page, { testId: 'mention-sheet' });
    // every key after the pick lands in the same field, after the name
    await page.keyboard.type(mention.typedOn);
    expect(await focused(page)).toMatchObject({ name: 'Say something', field: true });
    expect(await fieldNow(page)).toEqual({ value: mention.draft, caret: mention.draft.length });
    await shot(page, `firefox-talk-keys-02-mention-picked-${look}`);
    await roundRing(page, 'Send');
    await page.keyboard.press('Enter');
    await shown(page, { text: mention.sent });
    await gone(page, { testId: 'dots' });
    await still(page);
    await shot(page, `firefox-talk-keys-03-sent-${look}`);

    // each message an item of its own, as Firefox's accessibility tree has it: named by who said it and when
    const items = await page.$$('::-p-aria([role="article"])');
    const names = await Promise.all(items.map((item) => item.evaluate((e) => e.getAttribute('aria-label') ?? '')));
    expect(names.filter((n) => /^Dorv, /.test(n)).length).toBeGreaterThan(0);
    const mine = names.filter((n) => /^You, Today at \d{1,2}:\d\d [ap]m$/.test(n)).at(-1);
    expect(mine).toBeDefined();
    const [sent] = await page.$$(`::-p-aria([name="${mine}"][role="article"])`);
    expect(await sent.evaluate((e) => (e as HTMLElement).innerText)).toBe(mention.sent);
    // the name in it a link of its own, not the draft's markup
    expect(await sent.$$(`::-p-aria([name="${mention.name}"][role="link"])`)).toHaveLength(1);

    // the find bar's field takes the letters typed as it opens
    await pressByKeys(page, 'More');
    await shown(page, { role: 'button', name: 'Search in chat' });
    await still(page);
    await pressByKeys(page, 'Search in chat');
    await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT' && document.activeElement.getAttribute('aria-label') === 'Search in chat', { polling: 100, timeout: 10_000 });
    await page.keyboard.type('Friday');
    expect(await fieldNow(page)).toEqual({ value: 'Friday', caret: 6 });
    await shown(page, { text: /^\d+ of \d+$/ });
    await still(page);
    await shot(page, `firefox-talk-keys-04-find-${look}`);
  });
});

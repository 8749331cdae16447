// The app with the keyboard and a screen reader, as the sample person: a mention picked in the
// conversation hands the caret back after the name, the find bar takes the keys as it opens, each
// message reads as its own item with who said it, and a home sheet takes focus as it opens, keeps
// Tab inside it, closes on Escape and gives focus back to its opener.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { answered, ARTIFACTS, atRest, dayAndNight, homeShown, phonePage, SAMPLE_PIN, screenshot, sheetUp, signUpSample, toTalk, useLocalApp } from './harness';

jest.setTimeout(300_000);

/** What holds focus: its name (or its words), and whether it is a text field. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { name: 'BODY', field: false, inSheet: false };
    const sheets = [...document.querySelectorAll('[data-testid="sheet"]')];
    return {
      name: el.getAttribute('aria-label') ?? (el.innerText.trim().slice(0, 60) || el.outerHTML.slice(0, 120)),
      field: el.tagName === 'TEXTAREA' || el.tagName === 'INPUT',
      inSheet: sheets.length > 0 && sheets[sheets.length - 1].contains(el),
    };
  });
}

/** Presses Tab until `name` holds focus; fails after `most` presses. */
async function tabTo(page: Page, name: string | RegExp, most = 40): Promise<void> {
  for (let i = 0; i < most; i += 1) {
    await page.keyboard.press('Tab');
    const at = (await focused(page)).name;
    if (typeof name === 'string' ? at === name : name.test(at)) return;
  }
  throw new Error(`Tab never reached ${String(name)}`);
}

describe('the app by keyboard and screen reader', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('picks a mention and types on, finds with the keys, and reads each message as who said it', async () => {
    const page = await phonePage(app.browser);
    await signUpSample(page, app.server, 'maya.keys@example.com');
    await toTalk(page, SAMPLE_PIN);
    const field = page.getByPlaceholder('Say something');
    await field.click();
    await page.keyboard.type('Lunch with @Pri');
    await page.getByTestId('mention-sheet').waitFor();
    await page.getByRole('button', { name: /^Priya Shah,/ }).first().click();
    await page.getByTestId('mention-sheet').waitFor({ state: 'detached' });
    // every key after the pick lands in the same field, after the name
    await page.keyboard.type('on Friday');
    expect(await field.inputValue()).toBe('Lunch with @Priya Shah on Friday');
    expect((await focused(page)).field).toBe(true);
    await screenshot(page, 'keyboard-01-mention-picked');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByText('Lunch with Priya Shah on Friday').last().waitFor();
    await answered(page);

    // each message its own item, named by who said it and when
    const conversation = page.getByRole('article').first().locator('xpath=..').locator('xpath=..');
    const tree = await conversation.ariaSnapshot();
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    fs.writeFileSync(path.join(ARTIFACTS, 'keyboard-conversation.aria.txt'), tree);
    const mine = page.getByRole('article', { name: /^You, Today at \d{1,2}:\d\d [ap]m$/ });
    expect(await mine.last().innerText()).toBe('Lunch with Priya Shah on Friday');
    expect(await page.getByRole('article', { name: /^Dorv, / }).count()).toBeGreaterThan(0);
    expect(tree).not.toMatch(/@\[|\]\(page:/);
    await dayAndNight(page, 'keyboard-02-conversation');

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
  });

  it('keeps Tab inside an open home sheet, closes it on Escape and gives focus back to its opener', async () => {
    const page = await phonePage(app.browser);
    await signUpSample(page, app.server, 'maya.sheets@example.com');
    await homeShown(page);
    await atRest(page);
    const isFocused = (name: string) => page.waitForFunction((n) => document.activeElement?.getAttribute('aria-label') === n, name, { timeout: 5000 });
    /** The names Tab reaches outside the top sheet in `presses` presses. */
    const outside = async (presses: number) => {
      const seen: string[] = [];
      for (let i = 0; i < presses; i += 1) {
        await page.keyboard.press('Tab');
        const at = await focused(page);
        if (!at.inSheet) seen.push(at.name);
      }
      return seen;
    };
    await tabTo(page, 'Your Dorv');
    await page.keyboard.press('Enter');
    await sheetUp(page);
    // the next Tab is inside the sheet, and so is every one after it
    expect(await outside(25)).toEqual([]);
    await dayAndNight(page, 'keyboard-04-sheet-focus');

    // a sheet opened from the sheet holds Tab the same way, and Escape steps back one sheet at a time
    await tabTo(page, 'Settings');
    await page.keyboard.press('Enter');
    await page.getByTestId('sheet').nth(1).waitFor();
    await sheetUp(page);
    expect(await outside(25)).toEqual([]);
    await dayAndNight(page, 'keyboard-05-settings-focus');
    await page.keyboard.press('Escape');
    await page.getByTestId('sheet').nth(1).waitFor({ state: 'detached' });
    await isFocused('Settings');
    await page.keyboard.press('Escape');
    await page.getByTestId('sheet').waitFor({ state: 'detached' });
    await isFocused('Your Dorv');
  });
});

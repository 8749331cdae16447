// In Debian's Firefox with the keyboard alone (Tab, Shift+Tab, Enter, Space, Escape and the letters
// typed into fields): through the door and sign-in, the lock after a reload, then the home, where a
// sheet opened from it takes focus, keeps Tab inside, closes on Escape and gives focus back, and so do
// two settings panes opened from their rows.
import type { Page } from 'puppeteer-core';
import { focused, gone, sheets, shot, shown, still, tabTo, useFirefox } from './firefox';
import { SAMPLE_PIN, waitForCode } from './harness';

jest.setTimeout(600_000);

const ADDRESS = 'fox.keys@example.com';

/** The names Tab reaches outside the top sheet in `presses` presses. */
async function outside(page: Page, presses: number): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    const at = await focused(page);
    if (!at.inSheet) seen.push(at.name);
  }
  return seen;
}

describe('Firefox with the keyboard alone', () => {
  const walk = useFirefox({ DORV_SAMPLE: '1' });

  it('goes through the door, sign-in and the lock, and opens and closes a home sheet and two settings panes', async () => {
    const server = walk.server;
    const page = await walk.phone();
    await page.goto(server.origin + '/');
    await shown(page, { role: 'button', name: 'Get started' }, 60_000);
    await still(page);
    await tabTo(page, 'Get started');
    await page.keyboard.press('Enter');

    await shown(page, { role: 'textbox', name: 'Your email' });
    await tabTo(page, 'Your email');
    await page.keyboard.type(ADDRESS);
    const before = server.output().length;
    await tabTo(page, 'Send code');
    await page.keyboard.press('Enter');
    await shown(page, { role: 'textbox', name: 'The six-digit code' });
    await tabTo(page, 'The six-digit code');
    await page.keyboard.type(await waitForCode(server, ADDRESS, before));

    // consent's way on, reached from its far end with Shift+Tab and pressed with Space
    await shown(page, { role: 'button', name: 'I agree' });
    await still(page);
    await tabTo(page, 'I agree', { back: true });
    await shot(page, 'firefox-keys-01-consent');
    await page.keyboard.press(' ');
    await shown(page, { text: 'Choose a PIN.' });
    await page.keyboard.type(SAMPLE_PIN);
    await shown(page, { text: 'Once more, to be sure.' });
    await page.keyboard.type(SAMPLE_PIN);
    await shown(page, { role: 'textbox', name: 'Talk to me' }, 60_000);

    // the lock on coming back, opened from the keyboard
    await page.reload();
    await shown(page, { text: 'Welcome back.' }, 60_000);
    await page.waitForFunction(() => !document.getElementById('first-lock'), { polling: 100, timeout: 30_000 });
    await shot(page, 'firefox-keys-02-lock');
    await page.keyboard.type(SAMPLE_PIN);
    await gone(page, { text: 'Welcome back.' });
    await shown(page, { role: 'textbox', name: 'Talk to me' });
    await still(page);

    // a home sheet: focus goes in, Tab stays in, Escape closes it and focus comes back to its opener
    await tabTo(page, 'Your Dorv');
    await page.keyboard.press('Enter');
    await shown(page, { testId: 'sheet' });
    await still(page);
    expect(await outside(page, 20)).toEqual([]);
    await shot(page, 'firefox-keys-03-sheet');
    await page.keyboard.press('Escape');
    await gone(page, { testId: 'sheet' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Your Dorv', { polling: 100, timeout: 5000 });
    await shot(page, 'firefox-keys-04-home');

    // two settings panes, each opened from its row and closed by Escape onto it, nothing behind reached
    await page.keyboard.press('Enter');
    await sheets(page, 1);
    await still(page);
    await tabTo(page, 'Settings');
    await page.keyboard.press(' ');
    await sheets(page, 2);
    await still(page);
    for (const [row, key] of [
      [/^Your data, /, 'Enter'],
      [/^Notifications, /, ' '],
    ] as const) {
      await tabTo(page, row);
      const opener = (await focused(page)).name;
      await page.keyboard.press(key);
      await sheets(page, 3);
      await still(page);
      expect(await outside(page, 8)).toEqual([]);
      await shot(page, `firefox-keys-05-pane-${opener.split(',')[0].replace(/[^a-z]+/gi, '-').toLowerCase()}`);
      await page.keyboard.press('Escape');
      await sheets(page, 2);
      await page.waitForFunction((n) => document.activeElement?.getAttribute('aria-label') === n, { polling: 100, timeout: 5000 }, opener);
    }
  });
});

// In Debian's Firefox with the keys alone, from the home's own controls: Your Dorv → Your Library, its
// search typed into and its find read, Escape back onto the row; then How you've been → Check in, a
// step on by Space, Escape one step back and Escape again out, onto "Check in". The sheet a screen was
// opened from is still there, and still holds focus, once that screen has gone.
import { fieldRingReads, focused, focusOn, gone, sheets, shot, shown, signUp, still, tabTo, useFirefox } from './firefox';
import { ringOfFocused } from './harness';

jest.setTimeout(600_000);

describe('Firefox by the keys, from the home’s own controls', () => {
  const walk = useFirefox({ DORV_SAMPLE: '1' });

  it('reaches the Library and a check-in, each closed by Escape onto what opened it, the sheet beneath kept', async () => {
    const page = await walk.phone();
    await signUp(page, walk.server, 'fox.ways@example.com');
    await shown(page, { role: 'textbox', name: 'Talk to me' }, 60_000);
    await still(page);
    await tabTo(page, 'Your Dorv');
    await page.keyboard.press('Enter');
    await sheets(page, 1);
    await still(page);

    // the Library from its row: its search typed into, then Escape back onto the row
    await tabTo(page, /^Your Library, /);
    const row = (await focused(page)).name;
    await page.keyboard.press('Enter');
    await shown(page, { role: 'button', name: 'Back' });
    await still(page);
    await tabTo(page, /^Search\b|^Search, or paste a link$/, { back: true });
    if ((await focused(page)).name !== 'Search, or paste a link') await page.keyboard.press('Enter');
    await focusOn(page, 'Search, or paste a link');
    await fieldRingReads(page);
    await page.keyboard.type('sleep');
    // the find's card speaks as one, its words hidden from readers: read as shown
    await page.waitForFunction(() => document.body.innerText.includes('Sleeping well through a job change'), { polling: 100, timeout: 30_000 });
    await shot(page, 'firefox-keyboard-01-library-find');
    // a field holding words keeps its Escape: Tab out of it first
    await page.keyboard.down('Shift');
    await page.keyboard.press('Tab');
    await page.keyboard.up('Shift');
    await page.keyboard.press('Escape');
    await gone(page, { role: 'textbox', name: 'Search, or paste a link' });
    await focusOn(page, row);
    // the sheet it was opened from stays, at rest, holding focus
    await still(page);
    expect(await page.evaluate(() => document.querySelectorAll('[data-testid="sheet"]').length)).toBe(1);
    expect((await focused(page)).name).toBe(row);

    // the check-in from How you've been: a step on by Space, Escape back one step, then out
    await tabTo(page, /^How you’ve been, /);
    await page.keyboard.press(' ');
    await sheets(page, 2);
    await still(page);
    await tabTo(page, 'Check in');
    await page.keyboard.press('Enter');
    await shown(page, { text: /^How.s today going\?$/ });
    await still(page);
    await tabTo(page, 'Next');
    // the pill's ring follows the pill, round and whole
    expect(await page.evaluate(ringOfFocused)).toEqual({ name: 'Next', drawn: true, round: true, whole: true, outside: true });
    await shot(page, 'firefox-keyboard-02-checkin-next');
    await page.keyboard.press(' ');
    await shown(page, { text: '2 of 3' });
    await page.keyboard.press('Escape');
    await shown(page, { text: /^How.s today going\?$/ });
    await page.keyboard.press('Escape');
    await gone(page, { text: /^How.s today going\?$/ });
    await focusOn(page, 'Check in');
    await sheets(page, 2);
  });
});

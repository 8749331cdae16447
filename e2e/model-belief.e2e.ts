// One belief and the pairs that don't fit, on the web build and the local
// server: the sample person says a pair has her wrong, opens one side, reads
// why it is held and its record, says no and then that it used to be true;
// after a reload her answers and the belief's standing hold, and the pair
// she answered is gone. Light and dark, a screenshot per step.
import type { Page } from 'playwright-core';
import { lookTaken, goInside, phonePage, reopenApp, screenshot, signUpSample, useLocalApp } from './harness';

const ADDRESS = 'maya-model@example.com';

const PAIR = 'Time with Tom matters more to you than getting ahead at work.';

describe('one belief and what doesn’t fit', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('answers a pair, then one side, and the answers hold after a reload', async () => {
    let page: Page = await phonePage(app.browser, 'light');
    const errors: string[] = [];
    const watch = (p: Page) => p.on('pageerror', (e) => errors.push(String(e)));
    watch(page);
    /** The app opened afresh (a new tab through the lock), then the path. */
    const reopen = async (path: string, shown: string) => {
      page = await reopenApp(page, app.server.origin);
      watch(page);
      await goInside(page, path, page.getByText(shown));
    };
    const shot = async (n: number, what: string) => {
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        await lookTaken(page);
        await screenshot(page, `model-belief-${scheme}-${String(n).padStart(2, '0')}-${what}`);
      }
      await page.emulateMedia({ colorScheme: 'light' });
    };

    await signUpSample(page, app.server, ADDRESS);
    await goInside(page, '/model/tensions', page.getByText("What doesn't fit"));
    await page.getByText(PAIR).first().waitFor();
    await shot(1, 'tensions');

    await page.getByRole('button', { name: "Or I've got this wrong" }).first().click();
    await page.getByRole('button', { name: '“What you do” isn\'t me' }).waitFor();
    await shot(2, 'wrong');
    await page.getByRole('button', { name: '“What you do” isn\'t me' }).click();
    await page.getByText('Noted. This pair stays quiet until something new comes in about either side.').waitFor();
    await page.getByText(/^Kept, marked as you disagree/).waitFor();
    await shot(3, 'answered');

    await page.getByRole('link', { name: `What you say: ${PAIR}` }).click();
    await page.getByText('Why I think this').waitFor();
    await page.getByText('Does this sound like you?').waitFor();
    await shot(4, 'belief');
    await page.getByRole('button', { name: 'The full record' }).click();
    await page.getByText(/^Confidence \d\.\d\d · certainty \d\.\d\d · active$/).waitFor();
    await page.getByText('How it changed').scrollIntoViewIfNeeded();
    await shot(5, 'record');

    await page.getByRole('button', { name: 'No', exact: true }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await page.getByText('You said no', { exact: true }).waitFor();
    // The tensions page stays beneath in the stack, with its own outcome line.
    await page.getByText(/^Kept, marked as you disagree/).last().waitFor();
    await shot(6, 'no');
    await page.getByRole('button', { name: 'It used to be true' }).click();
    await page.getByText('Marked as past', { exact: true }).waitFor();
    await page.getByText(/^Kept for now — /).waitFor();
    await shot(7, 'past');
    const path = new URL(page.url()).pathname;

    await reopen(path, PAIR);
    await page.getByText("You said this has changed. Recent things you did still back it, so I'm watching for the change.").waitFor();
    expect(await page.getByRole('button', { name: 'No', exact: true }).getAttribute('aria-pressed')).toBe('true');
    await page.getByText('You said no. You can change it any time.').waitFor();
    // The chosen finer answer is the one that can't be pressed again.
    expect(await page.getByRole('button', { name: 'It used to be true' }).isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Just a fact' }).isDisabled()).toBe(false);
    await shot(8, 'reloaded');

    await reopen('/model/tensions', 'You want Priya to see you as ready for more.');
    expect(await page.getByText('You say yes to extra work, then stay late to finish it.').count()).toBe(0);
    await shot(9, 'pair-gone');
    expect(errors).toEqual([]);
  }, 180_000);
});

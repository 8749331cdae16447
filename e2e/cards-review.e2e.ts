// The gut check in a conversation on the Talk screen: the sample person asks for it,
// answers yes, no (then says it used to be true), partly with a note, and
// the situation with "Not anymore". Light and dark, a screenshot per step.
import { lookTaken, phonePage, SAMPLE_PIN, screenshot, signUpSample, toTalk, useLocalApp } from './harness';

describe('the gut check in a conversation', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('asks four beliefs and tells back each answer, seen by day and by night', async () => {
    const page = await phonePage(app.browser, 'light');
    // Errors thrown in the page are gathered here and do not stop the walk; the last line compares
    // the list with an empty one. The listener goes on before sign-up, so an error during the
    // first load counts too.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // Takes one step's picture twice, once per colour scheme. The number is padded to two digits
    // so the files sort in step order: shot(2, 'asked') gives cards-review-light-02-asked and
    // cards-review-dark-02-asked.
    const shot = async (n: number, what: string) => {
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        await lookTaken(page);
        await screenshot(page, `cards-review-${scheme}-${String(n).padStart(2, '0')}-${what}`);
      }
      // The loop ends on dark, so light is put back and the next step runs in the scheme the page
      // was opened with.
      await page.emulateMedia({ colorScheme: 'light' });
    };

    await signUpSample(page, app.server, 'review@example.com');
    await toTalk(page, SAMPLE_PIN);
    const composer = page.getByPlaceholder('Say something');
    await composer.waitFor();
    await shot(1, 'talk');
    await composer.fill('Check a few beliefs about me');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByText('Does this sound like you?').first().waitFor();
    await page.getByText('I do my best work early in the day').waitFor();
    await page.getByText(/ · some evidence$/).first().waitFor();
    await shot(2, 'asked');

    await page.getByRole('button', { name: 'Yes, this sounds like me' }).click();
    await page.getByText("Kept. Agreeing can't make me surer; only what you do can.").waitFor();
    await shot(3, 'yes');

    await page.getByRole('button', { name: "No, this isn't me" }).click();
    await page.getByText(/^Kept, marked as you disagree/).waitFor();
    // Under the next card, the outcome names the belief it was about.
    await page.getByText(/^You answered “.+”$/).waitFor();
    // These two other reasons are only waited for, which proves they are offered beside the one
    // pressed after the picture.
    await page.getByRole('button', { name: 'Just a fact' }).waitFor();
    await page.getByRole('button', { name: "I can't tell what it means" }).waitFor();
    await shot(4, 'no');
    await page.getByRole('button', { name: 'It used to be true' }).click();
    await page.getByText('Closed as past. It stays in your history, not in who you are now.').waitFor();
    await shot(5, 'used-to-be');

    await page.getByRole('button', { name: "Partly, it's in between" }).click();
    // The note is written before the picture, so shot 6 shows the sheet filled in and still
    // unsaved.
    await page.getByLabel("When it's true, and when it isn't").fill('With people I trust, yes.');
    await shot(6, 'partly-sheet');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText("Partly, then. That counts against it, lightly, and I'll learn from what you wrote.").waitFor();
    await shot(7, 'partly');

    await page.getByText('Still going on?').waitFor();
    await page.getByRole('button', { name: 'Not anymore' }).click();
    await page.getByText("That's all of them.").waitFor();
    await shot(8, 'done');
    // Checked last, so that an error thrown at any earlier step fails the walk even when every
    // text appeared.
    expect(errors).toEqual([]);
  }, 150_000);
});

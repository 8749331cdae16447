// "Your voice" opened from the account's side, with Chromium's fake
// microphone: a second language chosen, a 31-second reading made into a
// voice and heard, then the voice switched and removed.
import type { Browser, Page } from 'playwright-core';
import { dayAndNight, FAKE_MICROPHONE, goInside, launchBrowser, phonePage, putOffSetup, signUpSteps, startServer, type LocalServer } from './harness';

const ADDRESS = 'voice@example.com';
const INVITE = 'Read a short passage aloud, and calls with yourself speak in your voice.';

describe('the call voice screen', () => {
  let server: LocalServer;
  let browser: Browser;
  beforeAll(async () => {
    server = await startServer();
    browser = await launchBrowser(FAKE_MICROPHONE);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  // The reading runs in real time for over half a minute, which is why this test sets a long limit
  // of its own.
  it('makes a voice from a reading, plays it, switches to a neutral voice and removes it', async () => {
    const page: Page = await phonePage(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUpSteps(page, server, ADDRESS);
    await putOffSetup(page);
    await page.getByText('Choose a PIN.').waitFor({ state: 'detached' });

    await goInside(page, '/call-voice', page.getByText(INVITE));
    await dayAndNight(page, 'voice-01-invite');

    // The button's accessible name carries the current choice, so finding it also checks the
    // state: English only here, Spanish after the pick.
    await page.getByRole('button', { name: 'Second language: and in English only. Change' }).click();
    await page.getByText('Which other language do you speak?').waitFor();
    await dayAndNight(page, 'voice-02-languages');
    await page.getByRole('radio', { name: 'Spanish · Español' }).click();
    await page.getByRole('button', { name: 'Second language: and in Spanish · Español. Change' }).waitFor();
    await page.getByText('And in', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'I agree, start reading' }).click();
    await page.getByText('Read it aloud, slowly, the way you talk. English first, then Spanish.').waitFor();
    await page.getByText(/^I’m recording this so that Dorv/).waitFor();
    await page.getByText(/^Estoy grabando esto/).waitFor();
    // The label counts down, so it may already have gone from 30 to 29 by the time it is looked
    // for.
    await page.getByRole('button', { name: /^Keep reading · (30|29)s$/ }).waitFor();
    await dayAndNight(page, 'voice-03-reading');
    // The reading itself: the fake microphone's beep, for as long as a reading must last.
    await page.getByText('0:31', { exact: true }).waitFor({ timeout: 45_000 });
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    // The clock can tick once more between 0:31 showing and the tap on Done, so 0:32 is accepted
    // as well.
    await page.getByText(/^0:3[12] recorded\.$/).waitFor();
    await dayAndNight(page, 'voice-04-recorded');

    await page.getByRole('button', { name: 'Make my voice' }).click();
    await page.getByText('This is your voice.').waitFor();
    // Read once without polling: the server must have logged the request by the time the page says
    // the voice is made.
    expect(server.output()).toMatch(/POST \/api\/v1\/selfcall\/voice 200/);
    await page.getByRole('button', { name: 'Play Spanish' }).waitFor();
    await page.getByRole('button', { name: 'Play English' }).click();
    // The name turning from Play to Stop is the sign that playback began; the sound itself is not
    // measured.
    await page.getByRole('button', { name: 'Stop English' }).waitFor();
    await dayAndNight(page, 'voice-05-hear');

    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByText("You're set.").waitFor();
    await page.getByText('Calls with yourself speak in your voice now.').waitFor();
    await dayAndNight(page, 'voice-06-done');
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    // The finished screen must be gone before the same path is opened again, or the next steps
    // could act on the old one.
    await page.getByText("You're set.").waitFor({ state: 'detached' });

    // The same path now opens on the choice of voices instead of the invitation, because a voice
    // exists.
    await goInside(page, '/call-voice', page.getByText('The voice calls speak in.'));
    await expectChecked(page, 'My voice');
    await dayAndNight(page, 'voice-07-choice');
    await page.getByRole('radio', { name: 'Neutral, male' }).click();
    await expectChecked(page, 'Neutral, male');

    await page.getByRole('button', { name: 'Remove my voice' }).click();
    await page.getByText('Remove your voice?').waitFor();
    await dayAndNight(page, 'voice-08-remove');
    // Exact, because a role's name otherwise matches as a substring and "Remove" would also fit
    // "Remove my voice".
    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    // The invitation coming back shows the account has no voice again, while the next line shows
    // the second language outlives the removal.
    await page.getByText(INVITE).waitFor();
    await page.getByRole('button', { name: 'Second language: and in Spanish · Español. Change' }).waitFor();
    expect(errors).toEqual([]);
  }, 180_000);
});

/**
 * Puts the checked state into the query itself, so the wait keeps looking until the choice has
 * taken effect, where a single read just after a tap could come too early.
 */
async function expectChecked(page: Page, name: string): Promise<void> {
  await page.getByRole('radio', { name, checked: true }).waitFor();
}

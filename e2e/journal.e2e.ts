// The journal as the sample person: today's check-in changed in its sheet and
// read back from the server, a written entry made and made invisible, a past
// day with the body's measures, and the voice note played; then a voice note
// recorded in the browser, kept, and played back after a reload.
import type { Page } from 'playwright-core';
import { lookTaken, atRest, FAKE_MICROPHONE, goInside, homeShown, launchBrowser, moveSampleClock, openDrawer, phonePage, screenshot, signInElsewhere, signUpSample, tapSquare, typePin, useLocalApp } from './harness';

const ADDRESS = 'maya.journal@example.com';
const VOICE_ADDRESS = 'maya.voice@example.com';

/** The journal through the drawer's Memory; Sam's new answer sends Memory to Questions first. */
async function toJournal(page: Page, fromHome: boolean): Promise<void> {
  await openDrawer(page, fromHome);
  await page.getByRole('button', { name: /^Memory\./ }).click();
  const asked = page.getByText('People you asked');
  const journal = page.getByRole('button', { name: /^Journal/ });
  await Promise.race([asked.waitFor(), journal.first().waitFor()]);
  if (await asked.isVisible()) {
    await page.getByTestId('glass-pane').getByRole('button', { name: 'Back' }).first().click();
    await asked.waitFor({ state: 'detached' });
    await openDrawer(page, false);
    await page.getByRole('button', { name: /^Memory\./ }).click();
  }
  await journal.first().click();
}

async function both(page: Page, name: string): Promise<void> {
  await atRest(page);
  await screenshot(page, name);
  await page.emulateMedia({ colorScheme: 'dark' });
  await lookTaken(page);
  await screenshot(page, `${name}-dark`);
  await page.emulateMedia({ colorScheme: 'light' });
}

describe('The journal, as the sample person', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('changes today’s check-in, writes and hides an entry, reads a past day and plays the voice note', async () => {
    const page = await phonePage(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUpSample(page, app.server, ADDRESS);
    await toJournal(page, true);
    const card = page.getByRole('button', { name: "Today's check-in" });
    await card.waitFor().catch(async (e: unknown) => {
      await screenshot(page, 'journal-00-failed');
      throw e;
    });
    await both(page, 'journal-01-list');
    const before = await card.innerText();

    await card.click();
    await page.getByText('How was the day going?').waitFor();
    await tapSquare(page, 0.15, 0.8);
    await both(page, 'journal-02-feel');
    const words = page.locator('[data-testid^="word-"]');
    await words.first().click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText("What's behind it?").waitFor();
    await page.getByRole('button', { name: 'Work' }).click();
    await both(page, 'journal-03-drivers');
    await page.getByRole('button', { name: 'Next' }).click();
    const note = page.getByPlaceholder('Start writing… @ to point at someone');
    await note.click();
    // The mention list opens while a keyboard shows, and the web build reports none: the note names Priya in words.
    await note.pressSequentially('Long day with Priya');
    await both(page, 'journal-04-write');
    await page.getByRole('button', { name: 'Save changes' }).click();
    await page.getByText('How was the day going?').waitFor({ state: 'detached' });
    await page.waitForFunction((old) => {
      const el = [...document.querySelectorAll('[aria-label^="Today\'s check-in"]')][0] as HTMLElement | undefined;
      return !!el && el.innerText !== old;
    }, before, { timeout: 15_000 });
    const after = await card.innerText();
    expect(after).not.toBe(before);


    await page.getByRole('button', { name: 'Write' }).click();
    await page.getByPlaceholder('Title').fill('Lunch by the river');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Lunch by the river').waitFor({ timeout: 15_000 });
    await both(page, 'journal-05-written');
    await page.getByText('Lunch by the river').click();
    await page.getByRole('button', { name: 'Make invisible to Dorv' }).click();
    await atRest(page);
    await screenshot(page, 'journal-06-confirm');
    await page.getByRole('button', { name: 'Make invisible', exact: true }).last().click();
    await page.getByRole('button', { name: 'Make visible again' }).waitFor();
    await both(page, 'journal-06-invisible');
    await page.goBack();
    await card.waitFor();

    await page.getByText('Yesterday', { exact: true }).waitFor();
    const yesterday = page.getByText('Yesterday', { exact: true }).locator('xpath=following::*[contains(@aria-label, "Read the entry from")][1]');
    await yesterday.click();
    await page.getByText('Your body that day · Health Connect').waitFor();
    await both(page, 'journal-07-past-day');
    await page.goBack();
    await card.waitFor();

    await page.getByText('Voice note', { exact: true }).first().click();
    await page.getByText('What you said').waitFor();
    await page.getByRole('button', { name: 'Play the voice note' }).click();
    await page.getByRole('button', { name: 'Pause the voice note' }).waitFor({ timeout: 15_000 });
    await both(page, 'journal-08-voice-note');

    const token = await signInElsewhere(app.server, ADDRESS);
    const list = (await (await fetch(`${app.server.origin}/api/v1/journal?limit=50`, { headers: { authorization: `Bearer ${token}` } })).json()) as {
      entries: { title: string | null; invisible: boolean; drivers: string[]; body: string | null; editedAt: string | null }[];
    };
    expect(list.entries.find((e) => e.title === 'Lunch by the river')).toMatchObject({ invisible: true });
    expect(list.entries.find((e) => e.editedAt && e.drivers.includes('work') && e.body === 'Long day with Priya')).toBeTruthy();
    expect(errors).toEqual([]);
  }, 300_000);
  it('records a voice note in the browser, keeps it in the journal, and plays it back after a reload', async () => {
    const browser = await launchBrowser(FAKE_MICROPHONE);
    try {
      const page = await phonePage(browser);
      // Many Chromium builds record only WebM with Opus; this one records MP4 too, which the walk turns down to take their road.
      await page.addInitScript(() => {
        const supported = MediaRecorder.isTypeSupported.bind(MediaRecorder);
        MediaRecorder.isTypeSupported = (type: string) => !type.startsWith('audio/mp4') && supported(type);
      });
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await signUpSample(page, app.server, VOICE_ADDRESS);
      // The note is stamped on the server's clock: it is moved up to the browser's now, so the note is today's newest.
      await moveSampleClock(app.server, Date.now() - (app.server.sampleClock ?? Date.now()));
      const auth = { authorization: `Bearer ${await signInElsewhere(app.server, VOICE_ADDRESS)}` };
      const voiceNotes = async () => {
        const list = (await (await fetch(`${app.server.origin}/api/v1/journal?limit=100`, { headers: auth })).json()) as { entries: { id: string; voice: unknown }[] };
        return list.entries.filter((e) => e.voice).map((e) => e.id);
      };
      const before = await voiceNotes();

      await page.getByRole('button', { name: 'Record a voice note' }).first().click();
      const stop = page.getByRole('button', { name: 'Stop and keep the note' });
      await stop.waitFor();
      // The note's clock, under the stop button, shows what has been recorded.
      await page.getByText('0:02', { exact: true }).waitFor();
      await stop.click();
      await page.getByText('Voice note kept').waitFor({ timeout: 15_000 });
      const made = (await voiceNotes()).filter((id) => !before.includes(id));
      expect(made).toHaveLength(1);
      const note = { id: made[0] };
      const audio = await fetch(`${app.server.origin}/api/v1/journal/${note.id}/audio`, { headers: auth });
      expect([audio.status, audio.headers.get('content-type')]).toEqual([200, 'audio/webm']);

      for (const round of ['kept', 'reloaded']) {
        if (round === 'reloaded') {
          // Reloaded on the home, so that the start has no other screen to come back to.
          await goInside(page, '/glass');
          await homeShown(page);
          await page.reload();
          // The start lands on the home, behind the lock; a link taken before that is lost under it.
          const lock = page.getByText('Welcome back.');
          await lock.or(page.getByRole('textbox', { name: 'Talk to me' })).first().waitFor();
          if (await lock.isVisible()) await typePin(page);
          await page.waitForURL((url) => url.pathname === '/glass');
          await homeShown(page);
        }
        await goInside(page, '/journal', page.getByRole('button', { name: "Today's check-in" }));
        await page.getByText('Today', { exact: true }).locator('xpath=following::*[contains(@aria-label, "Read the entry from")][1]').click();
        await page.getByText('What you said').waitFor();
        await page.waitForURL((url) => url.searchParams.get('id') === note.id);
        await page.getByRole('button', { name: 'Play the voice note' }).click();
        await page.getByRole('button', { name: 'Pause the voice note' }).waitFor({ timeout: 15_000 });
        // The clock moves only while the sound really plays.
        await page.getByText('0:01', { exact: true }).waitFor({ timeout: 15_000 });
        await page.getByRole('button', { name: 'Pause the voice note' }).click();
        await page.getByRole('button', { name: 'Play the voice note' }).waitFor();
        await both(page, `journal-09-recorded-${round}`);
      }
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  }, 300_000);
});

// The reply cards of ways in, weighing and scheduling, each started by typing
// from the home as the sample person: connecting Google Calendar through the
// stand-in permission page, bringing in what ChatGPT knows, weighing a job
// offer to a sealed prediction, and putting the dentist on the calendar past
// a clash, then moving it. Light and dark, a screenshot per step.
import type { Page } from 'playwright-core';
import { lookTaken, phonePage, SAMPLE_PIN, screenshot, signUpSample, toTalk, useLocalApp } from './harness';

/** Presses a button that opens the stand-in permission page, and presses through it. */
async function throughPermission(page: Page, open: () => Promise<void>, tick: boolean): Promise<void> {
  // The wait for the popup starts before the press and is awaited after it. The popup may open
  // while the press is still running, and a wait begun only then would miss the event and time
  // out.
  const popup = page.waitForEvent('popup');
  await open();
  const permit = await popup;
  await permit.waitForLoadState();
  // The permission page has two forms. With tick, the box for adding and moving events is checked
  // first and Allow is a button; without it, there is no box to check and Allow is a link. A wrong
  // flag leaves the lookup waiting until it times out.
  if (tick) await permit.getByLabel('Add and move events on your Google Calendar').check();
  await permit.getByRole(tick ? 'button' : 'link', { name: 'Allow' }).click();
}

describe('reply cards that open ways in, weigh and schedule', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('connects, imports, weighs and schedules, seen by day and by night', async () => {
    const page = await phonePage(app.browser, 'light');
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // Granted for the app's own origin before anything is copied, so that the later "Copy the
    // question" step does not hang on a permission prompt.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.server.origin });
    let n = 0;
    const shot = async (what: string) => {
      // Raised once per call, before the loop, so the light and dark pictures of a step share a
      // number. Numbers follow call order: 'connect' is 01, 'connected' is 02, and a step put in
      // between would shift those after it.
      n += 1;
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        await lookTaken(page);
        await screenshot(page, `cards-ways-in-${scheme}-${String(n).padStart(2, '0')}-${what}`);
      }
      await page.emulateMedia({ colorScheme: 'light' });
    };
    // Every card starts from words typed from the home; this build's home leads to the Talk screen.
    const home = async (words: string) => {
      const bar = page.getByPlaceholder('Say something');
      await bar.fill(words);
      await page.getByRole('button', { name: 'Send', exact: true }).click();
    };
    // The name must match whole, so "ChatGPT" does not also find a button with a longer name. The
    // button is looked up afresh at each use, which lets the same words find a later card's
    // button.
    const chip = (name: string) => page.getByRole('button', { name, exact: true });

    await signUpSample(page, app.server, 'ways@example.com');
    await toTalk(page, SAMPLE_PIN);
    await page.getByPlaceholder('Say something').waitFor();

    await home('Connect my calendar');
    await chip('Connect Google Calendar').waitFor();
    await shot('connect');
    await throughPermission(page, () => chip('Connect Google Calendar').click(), false);
    await page.getByText('Google Calendar is connected. I’m reading it now — read-only.').waitFor();
    await shot('connected');

    await home('Bring in what ChatGPT knows about me');
    await page.getByText('Which one do you talk to?').waitFor();
    await chip('ChatGPT').click();
    await chip('Copy the question').click();
    // A button named "Copied" shows that the copying has finished, so the picture is not taken too
    // early.
    await chip('Copied').waitFor();
    await shot('import-copied');
    await page
      .getByLabel('What ChatGPT said')
      .fill('[said] I keep a narrowboat trip for April, and I walk Biscuit every morning before work. (2026)');
    await shot('import-answer');
    await chip('Read it').click();
    await page.getByText("Saved what ChatGPT knows about you. It's being read now.").waitFor();
    await shot('imported');

    await home('Help me weigh a job offer');
    await page.getByText('Are these the two ways it could go?').waitFor();
    await shot('weigh-fork');
    await chip("That's it").click();
    await page.getByText('What does each side give up?').waitFor();
    await page.getByLabel('What it costs').fill('Leaving costs me Priya and a team I like; staying costs me the raise.');
    await shot('weigh-cost');
    await chip("That's it").click();
    // Next is pressed four times, and the picture is taken when i is 1, after the second press.
    // The button that logs the choice must then appear, so a different number of cards would break
    // this step.
    for (let i = 0; i < 4; i++) {
      await chip('Next').click();
      if (i === 1) await shot('weigh-card');
    }
    await chip('Log it and seal a prediction').waitFor();
    await shot('weigh-end');
    await chip('Log it and seal a prediction').click();
    await page.getByText('Logged. The prediction is sealed before you choose — that\'s the point of it.').waitFor();
    await shot('weigh-sealed');

    await home('Put the dentist on my calendar');
    await chip('Add to my calendar').waitFor();
    await chip('Tomorrow').waitFor();
    await shot('schedule');
    // This first press does not place the event: it brings up the request for permission to write,
    // since the earlier connection was read-only.
    await chip('Add to my calendar').click();
    await chip('Allow Google Calendar').waitFor();
    await shot('schedule-asks');
    await throughPermission(page, () => chip('Allow Google Calendar').click(), true);
    // The request has to leave the card before the event is added again; a press made sooner could
    // come before the page knows of the permission.
    await chip('Allow Google Calendar').waitFor({ state: 'detached' });
    await chip('Add to my calendar').click();
    await chip('Add anyway').waitFor();
    // The clash must name what is already at 15:00. "Add anyway" then places the dentist at that
    // same hour.
    await page.getByText(/One-to-one with Priya is on your calendar at 15:00/).waitFor();
    await shot('schedule-clash');
    await chip('Add anyway').click();
    await page.getByText('On your calendar', { exact: true }).waitFor();
    // Only the end of the line is matched, because the day before the comma depends on when the
    // walk runs.
    await page.getByText(/, 15:00–16:00$/).waitFor();
    await shot('placed');
    await chip('Move it').click();
    await chip('Today').click();
    await page.getByLabel('What time').fill('18:00');
    await shot('moving');
    await chip('Move it').click();
    // Only a start time was typed, so 18:00–19:00 also shows that the move kept the event's
    // one-hour length.
    await page.getByText(/, 18:00–19:00 · moved$/).waitFor();
    await shot('moved');
    expect(errors).toEqual([]);
  }, 240_000);
});

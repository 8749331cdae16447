// What a new user meets with the sample person, on the web build: links and
// Back inside the running, open app land where they point without the lock;
// "What changed" and a journal entry leave by their close; the beliefs view
// by part and a belief's evidence against it; the check-in's pane by a link; axe
// finds nothing serious on the door, the home, a sheet, the Talk screen and the
// check-in; the chosen theme is checked.
import type { Page } from 'playwright-core';
import { atRest, backSheet, dayAndNight, doorButton, goInside, homeShown, phonePage, screenshot, seriousFindings, signUpSample, toTalk, useLocalApp } from './harness';

jest.setTimeout(600_000);

const lock = (page: Page) => page.getByText('Welcome back.');

/** Back out of every sheet on the home, one Back at a time, until its composer can be reached again. */
async function backToHome(page: Page): Promise<void> {
  for (let i = 0; i < 8 && (await page.getByRole('textbox', { name: 'Talk to me' }).count()) === 0; i += 1) {
    if ((await page.getByTestId('sheet').count()) > 0) {
      await backSheet(page);
    } else {
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await atRest(page);
    }
  }
  await homeShown(page);
}

describe('what a new user meets', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('keeps links and Back in place, leaves every screen, tells true evidence, and reads clean to axe', async () => {
    const page = await phonePage(app.browser);

    // The door, before anything else.
    await page.goto(app.server.origin + '/');
    await doorButton(page).waitFor();
    // Read once the door's text has faded in: the page's first frame goes only then.
    await page.locator('#first-frame').waitFor({ state: 'detached' });
    expect(await seriousFindings(page)).toEqual([]);
    expect(await page.title()).not.toBe('');

    await signUpSample(page, app.server, 'maya.new@example.com');
    expect(await page.title()).toBe('Home · Dorv');
    // Read as it stands once its rows have come in, not while they still move.
    await atRest(page);
    expect(await seriousFindings(page)).toEqual([]);
    await dayAndNight(page, 'newuser-01-home');

    // A sheet: her own page. While it is open the home beneath is out of reach.
    await page.getByRole('button', { name: 'Your Dorv', exact: true }).click();
    await page.getByText('Only you see this').waitFor();
    await atRest(page);
    expect(await page.getByRole('button', { name: /^Send Priya the budget/ }).count()).toBe(0);
    expect(await seriousFindings(page)).toEqual([]);

    // What her Dorv believes: a belief, its evidence against it, then all of them by part.
    await page.getByRole('button', { name: /^What I believe, \d+ things$/ }).click();
    await page.getByRole('button', { name: /^Values, \d+ beliefs?$/ }).click();
    await page.getByRole('button', { name: /^Time with Tom matters more to you/ }).click();
    await page.getByText('Why I think so').waitFor();
    await page.getByText('Against it').first().waitFor();
    await page.getByText('Three late evenings at Northgate this week, each after saying yes to one more task.').waitFor();
    await dayAndNight(page, 'newuser-02-belief-evidence');
    await page.getByRole('button', { name: 'All my beliefs' }).last().click();
    await page.getByText('What I believe about you').last().waitFor();
    for (const part of ['Values', 'Drives', 'Relationships']) await page.getByText(part, { exact: true }).last().waitFor();
    await dayAndNight(page, 'newuser-03-all-beliefs');

    await backToHome(page);

    // The Talk screen, then the browser's Back to the home and Forward again: no lock in between.
    await toTalk(page, '2468');
    expect(await lock(page).isVisible()).toBe(false);
    expect(await page.title()).toBe('Talk · Dorv');
    await atRest(page);
    expect(await seriousFindings(page)).toEqual([]);
    await page.goBack();
    await homeShown(page);
    expect(new URL(page.url()).pathname).toBe('/glass');
    expect(await lock(page).isVisible()).toBe(false);
    await page.goForward();
    await page.getByRole('button', { name: 'Menu' }).first().waitFor();
    expect(await lock(page).isVisible()).toBe(false);

    // A link inside the running app lands on its path.
    await goInside(page, '/model/tensions', page.getByText(/^What doesn.t fit$/).first());
    expect(new URL(page.url()).pathname).toBe('/model/tensions');
    expect(await lock(page).isVisible()).toBe(false);
    await dayAndNight(page, 'newuser-04-tensions');

    // "What changed" and a journal entry each leave by their close.
    await goInside(page, '/version-moved', page.getByText('What changed', { exact: true }).first());
    await dayAndNight(page, 'newuser-05-what-changed');
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await page.getByText('What changed', { exact: true }).waitFor({ state: 'detached' });

    const today = new Date().toISOString().slice(0, 10);
    await goInside(page, `/entry?day=${today}`, page.getByRole('button', { name: 'Close', exact: true }).last());
    await dayAndNight(page, 'newuser-06-entry');
    const before = new URL(page.url()).pathname;
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await page.waitForURL((url) => url.pathname !== before);

    // The check-in reached by a link: its pane stands with its screen in it, and reads clean.
    await goInside(page, '/checkin', page.getByText(/^How.s today going\?$/));
    await atRest(page);
    expect(await seriousFindings(page)).toEqual([]);
    await dayAndNight(page, 'newuser-07-checkin');
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.waitForURL((url) => url.pathname !== '/checkin');

    // The theme choices say which one is chosen.
    await goInside(page, '/glass', page.getByRole('button', { name: 'Your Dorv', exact: true }));
    await page.getByRole('button', { name: 'Your Dorv', exact: true }).click();
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByRole('button', { name: /^Appearance/ }).click();
    const chosen = page.getByRole('radio', { name: 'Match my system' });
    await chosen.waitFor();
    expect(await chosen.getAttribute('aria-checked')).toBe('true');
    expect(await page.getByRole('radio', { name: 'Night' }).getAttribute('aria-checked')).toBe('false');
    await page.getByRole('radio', { name: 'Night' }).click();
    await page.getByRole('radio', { name: 'Night', checked: true }).waitFor();
    await screenshot(page, 'newuser-08-appearance');
    await page.getByRole('radio', { name: 'Match my system' }).click();
  });
});

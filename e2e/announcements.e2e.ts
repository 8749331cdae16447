// Announcements on the web build, as the sample person: at the glass home the
// latest one opens itself and its call to action closes it; opened afresh the
// app brings none for the gap; the four pages of "pictures" by "Next" and
// "Back a page", again with reduced motion, each film at its last beat; an
// unknown id gives the empty sheet and tells the server nothing.
import type { Locator, Page } from 'playwright-core';
import { atRest, dayAndNight, goInside, phonePage, reopenApp, screenshot, signUpSample, spendOpening, useLocalApp } from './harness';

const reports = (output: string) => output.split('\n').filter((line) => line.includes('POST /api/v1/announcements'));
const asks = (output: string) => output.split('\n').filter((line) => line.includes('GET /api/v1/announcements'));

/** Waits until the server has logged more lines that `pick` keeps than it had. */
async function serverSaid(output: () => string, pick: (out: string) => string[], before: number): Promise<string[]> {
  for (let i = 0; i < 100; i += 1) {
    const lines = pick(output());
    if (lines.length > before) return lines;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the server never heard it');
}

/** Whether nothing around a text fades it out: the reveal pieces draw through their opacity. */
/** Whether the words come to be drawn in full: the sheet's own fade is driven by script, so its end is waited for. */
async function drawnInFull(text: Locator): Promise<boolean> {
  const handle = await text.first().elementHandle();
  return text
    .page()
    .waitForFunction(
      (node) => {
        for (let at: Element | null = node; at; at = at.parentElement) if (Number(getComputedStyle(at).opacity) < 1) return false;
        return true;
      },
      handle,
      { polling: 100, timeout: 15_000 },
    )
    .then(
      () => true,
      () => false,
    );
}

async function throughPictures(page: Page, name: string): Promise<void> {
  await page.getByLabel('Page 1 of 4').waitFor();
  for (const k of [2, 3, 4]) {
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByLabel(`Page ${k} of 4`).waitFor();
  }
  await page.getByText('Then I hold you to it').waitFor();
  await page.getByRole('button', { name: 'Take a picture' }).waitFor();
  await dayAndNight(page, `${name}-last`);
  await page.getByRole('button', { name: 'Back a page' }).click();
  await page.getByLabel('Page 3 of 4').waitFor();
}

describe('announcements', () => {
  // Her announcements unseen, as a user's server seeds her; the other walks start her with them all seen.
  const app = useLocalApp({ DORV_SAMPLE: '1', DORV_SAMPLE_SEEN_NEWS: '' });

  /** The system back closes the sheet, and the server hears "closed". */
  async function closeHeard(page: Page): Promise<void> {
    const sent = reports(app.server.output()).length;
    await page.goBack();
    await page.getByLabel('Page 3 of 4').waitFor({ state: 'detached' });
    await serverSaid(app.server.output, reports, sent);
  }

  it('opens the latest by itself at home, then none, pages through one, and shows nothing for an unknown id', async () => {
    let page = await phonePage(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUpSample(page, app.server, 'news@example.com');
    // The Talk screen beneath the home would otherwise open onto the companion's waiting opening.
    await spendOpening(app.server, 'news@example.com');

    // At the glass home the sheet opens itself.
    await page.getByText('Watch your agents work', { exact: true }).waitFor();
    await page.getByLabel('Page 1 of 2').waitFor();
    await dayAndNight(page, 'announcements-01-work-live');
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByLabel('Page 2 of 2').waitFor();
    await page.getByText('Tell me, and it reaches them').waitFor();
    await dayAndNight(page, 'announcements-02-handed');
    const before = reports(app.server.output()).length;
    await page.getByRole('button', { name: 'See your agents' }).click();
    await page.getByLabel('Page 2 of 2').waitFor({ state: 'detached' });
    // "shown" was heard first, then "pressed".
    expect((await serverSaid(app.server.output, reports, before)).length).toBe(before + 1);
    expect(before).toBe(1);

    // Opened afresh, the app asks again and the server names none.
    const asked = asks(app.server.output()).length;
    page = await reopenApp(page, app.server.origin);
    page.on('pageerror', (e) => errors.push(String(e)));
    await serverSaid(app.server.output, asks, asked);
    expect(await page.getByLabel(/^Page \d of \d$/).count()).toBe(0);
    await screenshot(page, 'announcements-03-none');

    // The four pages of "pictures".
    await goInside(page, '/new-to-dorv?id=pictures', page.getByLabel('Page 1 of 4'));
    await throughPictures(page, 'announcements-04-pictures');
    await closeHeard(page);

    // Again with reduced motion: each film drawn at its last beat and kept there.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await goInside(page, '/new-to-dorv?id=pictures', page.getByLabel('Page 1 of 4'));
    // The sheet itself fades in as it rises; the films are judged once it has come to rest.
    await atRest(page);
    expect(await drawnInFull(page.getByText('About 100 pages · two evenings'))).toBe(true);
    expect(await drawnInFull(page.getByText('Events · Cairo Jazz Night'))).toBe(true);
    await throughPictures(page, 'announcements-05-still');
    expect(await drawnInFull(page.getByText('I’ll ask that morning'))).toBe(true);
    await closeHeard(page);
    await page.emulateMedia({ reducedMotion: 'no-preference' });

    // An unknown id: the empty sheet, and no report.
    const heard = reports(app.server.output()).length;
    await goInside(page, '/new-to-dorv?id=nope');
    await page.waitForURL('**/new-to-dorv?id=nope');
    await dayAndNight(page, 'announcements-06-nope');
    expect(await page.getByLabel(/^Page \d of \d$/).count()).toBe(0);
    await page.goBack();
    await page.waitForURL((url) => !url.search.includes('nope'));
    expect(reports(app.server.output()).length).toBe(heard);
    expect(errors).toEqual([]);
  }, 240_000);
});

// What becomes of each thing done in the Library, as the sample person: a link
// typed without its scheme offered and kept, and said so; a card archived and
// brought back moving between the lists at once; in the reader, offline, an
// archive and a passage that did not go through said so, the passage and its
// note kept to try again; a share copied with "Link copied"; an archive from
// the reader gone from the list when it shows again. Axe finds nothing serious.
import type { Page } from 'playwright-core';
import { atRest, dayAndNight, goInside, phonePage, selectIn, seriousFindings, signUpSample, useLocalApp } from './harness';

const ADDRESS = 'maya.outcomes@example.com';
const ARTICLE = 'Why a new job costs you sleep, and what helps';
const FIRST = 'Most of us blame a bad night on the night itself. The pressure to sleep builds all day, and a day of new faces and new names builds it unevenly.';
const WENT_WRONG = "That didn't go through.";

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const top = (page: Page) => page.getByTestId('glass-pane').last();
const toast = (page: Page, words: string) => page.getByRole('alert').getByText(words, { exact: true });

async function openPod(page: Page): Promise<void> {
  const field = page.getByLabel('Search, or paste a link');
  if (!(await field.isVisible())) await page.getByRole('button', { name: 'Search', exact: true }).click();
  await field.waitFor();
}

async function hold(page: Page, title: string): Promise<void> {
  await button(page, title).first().click({ delay: 900 });
}

describe('What becomes of what is done in the Library', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('keeps a bare link, moves archived things at once, and says what did not go through offline, keeping the passage', async () => {
    const page = await phonePage(app.browser);
    page.setDefaultTimeout(20_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.server.origin });
    await signUpSample(page, app.server, ADDRESS);

    // 1. The Library, clean to axe; a link typed without its scheme is offered whole and opaque, then kept.
    await goInside(page, '/library', button(page, 'Deep Work'));
    await atRest(page);
    expect(await seriousFindings(page)).toEqual([]);
    await openPod(page);
    await page.getByLabel('Search, or paste a link').fill('www.example.org/page');
    await button(page, 'Keep it in your Library').waitFor();
    await page.getByText('example.org', { exact: true }).waitFor();
    await dayAndNight(page, 'outcomes-01-keep-offer');
    await button(page, 'Keep it in your Library').click();
    await toast(page, 'Kept in your Library').waitFor();
    expect(await page.getByLabel('Search, or paste a link').inputValue()).toBe('');
    await dayAndNight(page, 'outcomes-02-kept');
    await toast(page, 'Kept in your Library').waitFor({ state: 'detached' });

    // 2. Archived from its hold menu: out of Everything, in Archived at once; brought back, out of Archived.
    await page.getByLabel('Close search').last().click();
    await hold(page, 'Deep Work');
    await button(page, 'Archive').last().click();
    await button(page, 'Deep Work').waitFor({ state: 'detached' });
    await button(page, 'Archived').click();
    await button(page, 'Deep Work').waitFor();
    await button(page, 'A couch-to-5k plan for beginners').waitFor();
    expect(await button(page, 'Everything').getAttribute('aria-pressed')).toBe('false');
    expect(await seriousFindings(page)).toEqual([]);
    await dayAndNight(page, 'outcomes-03-archived');
    await hold(page, 'Deep Work');
    await button(page, 'Bring back').last().click();
    await button(page, 'Deep Work').waitFor({ state: 'detached' });
    await button(page, 'Everything').click();
    await button(page, 'Deep Work').waitFor();

    // 3. The reader, clean to axe; offline, Archive says it did not go through and the reader stays.
    await button(page, ARTICLE).first().click();
    await top(page).getByRole('button', { name: 'Share', exact: true }).waitFor();
    await atRest(page);
    expect(await seriousFindings(page)).toEqual([]);
    await page.context().setOffline(true);
    await top(page).getByRole('button', { name: 'More', exact: true }).click();
    await button(page, 'Archive').last().click();
    await toast(page, WENT_WRONG).waitFor();
    await top(page).getByText(ARTICLE, { exact: true }).waitFor();
    await dayAndNight(page, 'outcomes-04-archive-offline');

    // 4. A passage and its note kept offline wait on the device, shown as waiting, and go by
    // themselves once the connection is back; the selection that stopped inside a word takes the
    // whole word. (The sheet is opened online: its screen's code is fetched the first time it opens.)
    await page.context().setOffline(false);
    const first = top(page).locator('textarea').first();
    expect(await first.inputValue()).toBe(FIRST);
    await selectIn(first, 'a bad nig');
    await button(page, 'Keep this passage').click();
    await page.getByText('“a bad night”').last().waitFor();
    await page.getByLabel('Add a note: why it stayed with you (optional)').fill('Not the night, the day.');
    await page.context().setOffline(true);
    await button(page, 'Keep it').click();
    const waitingPassage = top(page).getByTestId('passage-waiting');
    await waitingPassage.getByText('Waiting to be sent. It goes by itself once you’re back online.').waitFor();
    await waitingPassage.getByText('Not the night, the day.').waitFor();
    await waitingPassage.scrollIntoViewIfNeeded();
    await dayAndNight(page, 'outcomes-05-passage-offline');
    await page.context().setOffline(false);
    await waitingPassage.waitFor({ state: 'detached', timeout: 20_000 });
    await top(page).getByText('“a bad night”').waitFor();
    await top(page).getByText('Not the night, the day.').waitFor();

    // 5. Shared on the web: the browser has no share sheet here, so the link is copied and said so.
    await top(page).getByRole('button', { name: 'Share', exact: true }).click();
    await toast(page, 'Link copied').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://sleepreview.example/new-job-sleep');
    await dayAndNight(page, 'outcomes-06-link-copied');

    // 6. Archived from the reader: the Library beneath shows it gone, and Archived shows it.
    await top(page).getByRole('button', { name: 'More', exact: true }).click();
    await button(page, 'Archive').last().click();
    await toast(page, 'Archived').waitFor();
    await button(page, ARTICLE).waitFor({ state: 'detached' });
    await button(page, 'Archived').click();
    await button(page, ARTICLE).waitFor();
    await atRest(page);
    await dayAndNight(page, 'outcomes-07-archived-from-reader');
    expect(errors).toEqual([]);
  });
});

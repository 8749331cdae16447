// The sample person's long views on the web build and the local server: how she has
// been over 90 days and all time, a day read by dragging the chart and opened on
// release, her steps and health patterns; then her life: a moment in the Lisbon month
// marked, taken off and put back, a search that asks the companion, and a moment added
// to 2019 that opens its year and still holds after a reload.
import type { Page } from 'playwright-core';
import { lookTaken, atRest, goInside, phonePage, reopenApp, screenshot, signUpSample, useLocalApp } from './harness';

const ADDRESS = 'long@example.com';
const JUNIPER = 'We took Juniper to the sea for the first time';

/**
 * Fills the field, opening it first if it is hidden. fill replaces what was there, so calls can
 * follow one another, and an empty text clears the search.
 */
async function search(page: Page, text: string): Promise<void> {
  const field = page.getByLabel('Find, ask or add');
  if (!(await field.isVisible())) await page.getByRole('button', { name: /^Search\b/ }).click();
  await field.fill(text);
}

describe('the long views of a sample person', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('reads her days and body, and marks, takes off, asks about and adds to her life', async () => {
    // Not a constant: fresh puts a new tab in its place, and the steps after that must work on the
    // new one.
    let page: Page = await phonePage(app.browser);
    const errors: string[] = [];
    // Listeners belong to one page, so a tab opened later has to be watched again. The errors of
    // all watched tabs gather in the same list.
    const watch = (p: Page) => p.on('pageerror', (e) => errors.push(String(e)));
    watch(page);
    const { origin } = app.server;
    /** The app opened afresh at a path: a new tab through the lock. */
    const fresh = async (to: string, shown: string) => {
      page = await reopenApp(page, origin);
      watch(page);
      await goInside(page, to, page.getByText(shown));
    };

    await signUpSample(page, app.server, ADDRESS);

    // How you've been
    await goInside(page, '/model/feelings', page.getByText('How it felt'));
    await atRest(page);
    await screenshot(page, 'long-01-feelings');
    // The wait begins before the click, or a quick answer could pass unseen. The pattern ends with
    // $, so a longer number of days beginning with 90 would not do.
    const read90 = page.waitForResponse(/\/api\/v1\/arc\?days=90$/);
    await page.getByRole('button', { name: '90d', exact: true }).click();
    await read90;
    const readAll = page.waitForResponse(/\/api\/v1\/arc\?days=all$/);
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await readAll;
    await atRest(page);
    await screenshot(page, 'long-02-all');

    const chart = page.getByTestId('feelings-chart');
    // The drag works in fractions of the chart's measured box, not in fixed pixels. With a box
    // starting at 20 and 350 wide, it goes from 125 through 195 to 265, at half the height.
    const box = (await chart.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.3, y);
    await page.mouse.down();
    // Eight steps send eight mouse moves in place of one jump, so the chart sees a drag.
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
    await page.mouse.move(box.x + box.width * 0.7, y, { steps: 8 });
    // Matches the form of a reading, such as “Tue 4 Mar · ”, and not a certain day, because the
    // sample's days follow the clock. It must appear while the button is still held.
    const reading = page.getByText(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d{1,2} [A-Z][a-z]{2} · /);
    await reading.waitFor();
    await screenshot(page, 'long-03-reading');
    // The release is the step that opens the day; until here the drag has only been reading.
    await page.mouse.up();
    // Checks that some day is in the address, in year-month-day form. Which day it is depends on
    // the date of the run.
    await page.waitForURL(/\/entry\?day=\d{4}-\d{2}-\d{2}/);
    await atRest(page);
    await page.goBack();
    await page.getByText('How it felt').waitFor();

    await page.getByRole('radio', { name: 'Steps' }).click();
    const strip = (await page.getByTestId('sleep-strip').boundingBox())!;
    // Clicks three pixels inside the lower right corner: on a strip starting at 20 and 350 wide, x
    // is 367. On the edge itself the click could miss the strip.
    await page.mouse.click(strip.x + strip.width - 3, strip.y + strip.height - 3);
    await atRest(page);
    await screenshot(page, 'long-04-steps');
    // The comma in the pattern lets a count with a thousands separator through, such as 8,412.
    await page.getByText(/ — [\d,]+ steps/).waitFor();
    await page.getByText('2 patterns in your health').click();
    await page.getByRole('heading', { name: 'Patterns in your health' }).waitFor();
    await page.getByText('Counted from Health Connect, against your own days').waitFor();
    await atRest(page);
    await screenshot(page, 'long-05-patterns');
    await page.goBack();
    await page.getByText('How it felt').waitFor();

    // Your life, from a fresh start
    await fresh('/model/life', 'Month by month');
    await atRest(page);
    await screenshot(page, 'long-06-life');
    await page.getByText('Tom · A week in Lisbon').click();
    await page.getByText('What happened').waitFor();
    await page.getByText('Tram 28 up to the castle').click();
    await page.getByText('Mark as a turning point').click();
    // The diamond is the proof of the mark. The bare title would match with or without it, since
    // getByText accepts a part of the text.
    await page.getByText('◆ Tram 28 up to the castle').waitFor();
    await page.getByText('◆ Tram 28 up to the castle').click();
    await page.getByText('Not a moment').click();
    await page.getByText('Take it off your life?').waitFor();
    // Exact, because a loose match would accept any text that has “yes” somewhere in it, in either
    // case.
    await page.getByText('Yes', { exact: true }).click();
    await page.getByText('Took “Tram 28 up to the castle” off your life.').waitFor();
    await atRest(page);
    await screenshot(page, 'long-07-taken-off');
    await page.getByText('Put it back').click();
    // Two things show that the moment is back: the notice of its removal goes, and the title
    // returns with its diamond, so the mark has survived being taken off.
    await page.getByText('Took “Tram 28 up to the castle” off your life.').waitFor({ state: 'detached' });
    await page.getByText('◆ Tram 28 up to the castle').waitFor();
    await page.goBack();
    await page.getByText('Month by month').waitFor();

    await search(page, 'Lisbon');
    await page.getByText('1 month mentions “Lisbon”').waitFor();
    await atRest(page);
    await screenshot(page, 'long-08-search');
    await page.getByRole('button', { name: 'Ask me about “Lisbon”' }).click();
    await page.getByPlaceholder('Say something').waitFor();
    // The question may stand in more than one place on the screen; without first, Playwright
    // refuses to wait on several matches.
    await page.getByText('What do you know about Lisbon in my life?').first().waitFor();
    await fresh('/model/life', 'Month by month');

    // The whole sentence goes in as a search, and the same words then become the new moment; no
    // title is typed anywhere else.
    await search(page, JUNIPER);
    await atRest(page);
    await screenshot(page, 'long-09-add');
    await page.getByRole('button', { name: 'Add this to your life' }).click();
    await page.getByText('When was it?').waitFor();
    // A year alone must be enough: no month or day is given.
    await page.getByLabel('When it happened').fill('2019');
    await screenshot(page, 'long-10-when');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText(' · just added').waitFor();
    await atRest(page);
    await screenshot(page, 'long-11-added');

    await fresh('/model/life', 'Month by month');
    // A part of the added sentence, looked up in a newly opened tab, so a match cannot come from
    // what the earlier tab held in memory.
    await search(page, 'Juniper to the sea');
    await page.getByText('1 month mentions “Juniper to the sea”').waitFor();
    // Clears the search so that the months are listed again. The Lisbon month was opened without a
    // diamond earlier; it now bears one because of the marked tram ride.
    await search(page, '');
    await page.getByText('◆ Tom · A week in Lisbon').waitFor();

    await page.emulateMedia({ colorScheme: 'dark' });
    // Waits for the dark look to be drawn, or the picture could still show the light one.
    await lookTaken(page);
    await screenshot(page, 'long-12-life-dark');
    await fresh('/model/feelings', 'How it felt');
    await atRest(page);
    await screenshot(page, 'long-13-feelings-dark');

    expect(errors).toEqual([]);
  }, 280_000);
});

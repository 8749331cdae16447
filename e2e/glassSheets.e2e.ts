// The glass home's sheets on the web build, as the sample person: the
// conversations sheet and a query that finds nothing, a thread opened into a
// chat sheet, the talk-to menu to Nora with her ready deck and a picture
// removed, then to Ravi with the deck he is still making; taps outside close
// the sheets one at a time.
import type { Browser, Page } from 'playwright-core';
import { answered, atRest, dayAndNight, launchBrowser, type LocalServer, phonePage, sampleDayAt, screenshot, settled, sheetsLeft, sheetUp, signUpNewcomer, signUpSample, startServer } from './harness';

async function talkTo(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Talk to someone else' }).last().click();
  await page.getByText('Talk to', { exact: true }).waitFor();
  await page.getByRole('button', { name, exact: true }).last().click();
}

/** A tap beside the sheets, at the left edge outside their inset. */
async function tapOutside(page: Page, left: number): Promise<void> {
  await page.mouse.click(3, 420);
  // The closing sheet slides away first.
  await sheetsLeft(page, left);
}

describe('the glass sheets', () => {
  let browser: Browser;
  let plain: LocalServer;
  let sample: LocalServer;
  beforeAll(async () => {
    [plain, sample, browser] = await Promise.all([startServer({ DORV_TOKEN_MS: '30' }), startServer({ DORV_SAMPLE: '1', DORV_TOKEN_MS: '30' }), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await Promise.all([plain?.stop(), sample?.stop()]);
  });

  // With a company the home's head holds the company; the conversations sheet is the head button of a home without one.
  it('lists, filters and opens conversations, and closes one sheet per tap', async () => {
    const page = await phonePage(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUpNewcomer(page, plain, 'sheets.new@example.com');
    await page.getByPlaceholder('Talk to me').fill('Plan my week');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByText('Plan my week').last().waitFor();
    await sheetUp(page);
    await answered(page);
    await tapOutside(page, 0);

    // 1. The conversations sheet.
    await page.getByRole('button', { name: 'Conversations' }).click();
    await page.getByText('New conversation').waitFor();
    const thread = page.getByRole('button', { name: /^Plan my week/ });
    await thread.first().waitFor();
    await sheetUp(page);
    await dayAndNight(page, 'sheets-01-conversations');

    // 2. A query that finds nothing.
    await page.getByRole('search', { name: 'Search your conversations' }).click();
    await page.getByPlaceholder('Search your conversations').fill('zebra');
    await page.getByText('No conversation by that name.').waitFor();
    await screenshot(page, 'sheets-02-no-match');
    await page.getByPlaceholder('Search your conversations').fill('plan');
    await page.getByText('No conversation by that name.').waitFor({ state: 'detached' });

    // 3. A thread opened into a chat sheet over the list; taps outside close them one by one.
    await page.keyboard.press('Escape');
    await thread.first().click();
    await page.getByRole('button', { name: 'About your Dorv' }).waitFor();
    await page.getByText('Plan my week').last().waitFor();
    await sheetUp(page);
    expect(await page.getByTestId('sheet').count()).toBe(2);
    await screenshot(page, 'sheets-03-thread');
    await tapOutside(page, 1);
    await page.getByText('New conversation').waitFor();
    await tapOutside(page, 0);
    expect(errors).toEqual([]);
  }, 120_000);

  it('talks to Nora and Ravi from one chat sheet: her deck and picture, his deck still being made', async () => {
    const page = await phonePage(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.clock.setFixedTime(sampleDayAt(sample, 14));
    await signUpSample(page, sample, 'sheets.glass@example.com');
    await page.getByText('Good afternoon, Maya').waitFor();
    await page.getByPlaceholder('Talk to me').fill('Plan my week');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByRole('button', { name: 'About your Dorv' }).waitFor();
    await sheetUp(page);

    // 4. The talk-to menu to Nora: her ready deck with its first page, and her picture.
    await talkTo(page, 'Nora');
    await page.getByPlaceholder('Message Nora').waitFor();
    const deck = page.getByRole('button', { name: 'Tidewater pitch deck, 5 pages · ready to look at. Look through it' });
    await deck.waitFor({ timeout: 15_000 });
    await page.getByText('5 pages · ready to look at').waitFor();
    const frame = page.locator('iframe[title="page"]').first();
    await frame.waitFor({ state: 'attached' });
    expect(await frame.evaluate((e) => Math.round(e.getBoundingClientRect().height / e.getBoundingClientRect().width * 1000))).toBe(563);
    expect([await frame.getAttribute('sandbox'), await frame.getAttribute('src')]).toEqual(['', null]);
    expect(await frame.getAttribute('srcdoc')).toContain('Tide tables for small harbours');
    await deck.scrollIntoViewIfNeeded();
    await dayAndNight(page, 'sheets-04-nora');

    // 5. A long press on the picture removes it, once confirmed.
    const picture = page.getByLabel('Your picture');
    const asked = page.getByText('Remove this picture?');
    // Held until the question shows: a hold timed by the walk can end before a busy page's own timer fires.
    await picture.scrollIntoViewIfNeeded();
    await settled(picture);
    const held = (await picture.boundingBox())!;
    await page.mouse.move(held.x + held.width / 2, held.y + held.height / 2);
    await page.mouse.down();
    await asked.waitFor({ timeout: 15_000 }).catch(async (e: unknown) => {
      await page.mouse.up();
      await screenshot(page, 'sheets-05-failed');
      throw e;
    });
    await page.mouse.up();
    await atRest(page);
    await screenshot(page, 'sheets-05-remove');
    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    await page.getByText('Picture removed').first().waitFor();
    await page.getByText('The team at the boat show, for the last page').waitFor();
    await screenshot(page, 'sheets-05-removed');

    // 6. Ravi: the deck he is still making, and its waiting line: the server's sample clock is held, so it
    // is still being made however long the steps before took.
    await talkTo(page, 'Ravi');
    await page.getByPlaceholder('Message Ravi').waitFor();
    await page.getByText(/^Ravi is making the deck\. You’ll see it here when it’s ready/).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: /^Tide tables, in four slides, / }).waitFor();
    await dayAndNight(page, 'sheets-06-ravi');

    // 7. His profile over the chat; taps outside close them one by one.
    await page.getByRole('button', { name: 'About Ravi' }).click();
    await sheetsLeft(page, 2);
    await tapOutside(page, 1);
    await page.getByPlaceholder('Message Ravi').waitFor();
    await tapOutside(page, 0);
    await screenshot(page, 'sheets-07-closed');
    expect(errors).toEqual([]);
  }, 180_000);
});

// Links and files as the sample person: links on hosts in other scripts are kept, shown in their
// own letters and found by them; a PDF chosen as a picture is refused in words.
import type { Page } from 'playwright-core';
import { atRest, dayAndNight, goInside, phonePage, screenshot, signUpSample, useLocalApp } from './harness';

/**
 * The sample account's own address; the other walks sign up under different ones, so their data
 * stays apart.
 */
const ADDRESS = 'maya.links@example.com';
const NOT_A_PICTURE = 'That isn’t a picture I can use: only JPEG or PNG.';

/**
 * Leaves the search field ready to fill, whether it starts open or behind the Search button.
 * isVisible answers at once without waiting, so the screen must have loaded before this is called;
 * the walk sees to that with goInside.
 */
async function openPod(page: Page): Promise<void> {
  const field = page.getByLabel('Search, or paste a link');
  if (!(await field.isVisible())) await page.getByRole('button', { name: /^Search\b/ }).click();
  await field.waitFor();
}

/**
 * Hands a file to the browser's file chooser through the Add menu, with contents taken from
 * memory, so no file has to exist on disk.
 */
async function choose(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await page.getByRole('button', { name: 'Add', exact: true }).last().click();
  // The wait is set up before the click and left unawaited. Awaiting it here would hang, because
  // the click on the next line is what opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose a picture', { exact: true }).click();
  await (await chooser).setFiles(file);
}

describe('links and files', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('keeps links in any script and refuses files that are no pictures, saying why', async () => {
    const page = await phonePage(app.browser);
    const errors: string[] = [];
    // Collects exceptions the page leaves uncaught. They do not stop the walk by themselves; the
    // empty-list check at the end turns them into a failure.
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUpSample(page, app.server, ADDRESS);

    await goInside(page, '/library', page.getByRole('button', { name: /^Search\b/ }));
    await openPod(page);
    const field = page.getByLabel('Search, or paste a link');
    // Each pair is the link as pasted and the title it must be kept under, without the scheme. The
    // second is pasted in its ASCII form, so xn--bcher-kva has to come out as bücher.
    for (const [url, title] of [
      ['https://пример.рф/статья', 'пример.рф/статья'],
      ['https://xn--bcher-kva.example/liste', 'bücher.example/liste'],
    ]) {
      await field.fill(url);
      await page.getByRole('button', { name: 'Keep it in your Library' }).click();
      await page.getByRole('button', { name: title, exact: true }).first().waitFor();
    }
    // The link went in as xn--bcher-kva, so finding it by bücher shows that the search matches the
    // readable form too.
    await field.fill('bücher');
    await page.getByRole('button', { name: 'bücher.example/liste', exact: true }).first().waitFor();
    await atRest(page);
    await dayAndNight(page, 'links-01-other-scripts');
    await page.getByRole('button', { name: 'Close search' }).last().click();

    // A PDF under "Choose a picture": refused in words, and the page holds.
    await goInside(page, '/glass', page.getByRole('textbox', { name: 'Talk to me' }));
    // The bytes begin with a PDF's own header and the type says PDF, so name, type and contents
    // all agree that this is no picture.
    await choose(page, { name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    await page.getByText(NOT_A_PICTURE).first().waitFor();
    await screenshot(page, 'links-02-pdf-refused-light');
    expect(errors).toEqual([]);
  }, 300_000);
});

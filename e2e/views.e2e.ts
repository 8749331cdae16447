// Every settings pane and ten of the companion's views on the web build, as
// the sample person: each pane opened as a link into the app opens it, and
// each view opened from the Talk screen and from a home sheet, every one
// showing her own rows or the sentence saying what will be there.
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { atRest, backSheet, closeSheets, dayAndNight, downloadOf, goInside, homeShown, signUpSample, tokenElsewhere, useLocalApp } from './harness';

jest.setTimeout(900_000);

type View = { title: string; sections: { items: { title: string }[]; empty?: string }[] };

const PANES: readonly (readonly [id: string, params?: Record<string, string>])[] = [
  ['selfNames'], ['ais'], ['identity'], ['digestKinds'], ['meetings'], ['applications'], ['words'], ['data'], ['writingFrom'], ['identityPeople'],
  ['aiPreview', { id: 'ai_claude' }], ['ai', { id: 'ai_claude' }], ['who'], ['notifications'], ['sending'], ['connectors'], ['work'], ['world', { id: 'w-home' }],
  ['dorvAddress'], ['appearance'], ['whatsappLink'],
];
const TALK_VIEWS = ['beliefs', 'commitments', 'worlds', 'people', 'dates', 'sources', 'calendarCheck', 'news', 'workAgents'];

describe('every settings pane and the views', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });
  const address = 'maya.views.all@example.com';
  let token: () => Promise<string> = () => Promise.reject(new Error('not signed in'));

  /** What the view holds, read from the server: the first row, else its sentence. */
  async function firstWords(id: string, params: Record<string, string> = {}): Promise<string> {
    const query = Object.keys(params).length > 0 ? `?${new URLSearchParams(params).toString()}` : '';
    const v = (await (await fetch(`${app.server.origin}/api/v1/views/${id}${query}`, { headers: { authorization: `Bearer ${await token()}` } })).json()) as View;
    const section = v.sections.find((s) => s.items.length > 0 || s.empty);
    const words = section?.items[0]?.title ?? section?.empty;
    if (!words) throw new Error(`${id} has nothing to show`);
    return words;
  }

  /** "Download everything" gives one JSON file of her records, the page staying where it was. */
  async function downloads(page: Page): Promise<void> {
    // the app fetches the file from its ticketed address and saves what came
    const fetched = page.waitForResponse((r) => /\/data\/export\?ticket=/.test(r.url()) && r.request().method() === 'GET');
    const download = await downloadOf(page, () => page.getByRole('button', { name: 'Download', exact: true }).click());
    expect((await fetched).status()).toBe(200);
    expect(download.suggestedFilename()).toMatch(/^dorv-everything-\d{4}-\d{2}-\d{2}\.json$/);
    const file = JSON.parse(fs.readFileSync(await download.path(), 'utf8')) as { records: Record<string, unknown[]> };
    await download.delete();
    expect(file.records.beliefs.length).toBeGreaterThan(0);
  }

  const shows = (page: Page, words: string) => page.getByText(words, { exact: true }).last().waitFor();

  it('opens each pane and view onto the user’s own records', async () => {
    const page = await app.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, reducedMotion: 'reduce' });
    await signUpSample(page, app.server, address);
    token = tokenElsewhere(app.server, address);

    for (const [id, params] of PANES) {
      const p = params ? `&p=${encodeURIComponent(JSON.stringify(params))}` : '';
      await goInside(page, `/pane?id=${id}${p}`);
      if (id === 'appearance') await page.getByRole('radiogroup', { name: 'Your colour' }).waitFor();
      else await shows(page, id === 'whatsappLink' ? 'Talk to me from WhatsApp, on your own number.' : await firstWords(id, params));
      await dayAndNight(page, `views-pane-${id}`);
      if (id === 'data') await downloads(page);
      await page.goBack();
      await homeShown(page);
    }

    // From the home's sheets: her own page, its settings, and two panes as sheets over the home.
    await page.getByRole('button', { name: 'Your Dorv', exact: true }).click();
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    for (const [label, id] of [['Names you go by', 'selfNames'], ['How I write', 'words']] as const) {
      await page.getByRole('button', { name: new RegExp(`^${label}`) }).first().click();
      await shows(page, await firstWords(id));
      await dayAndNight(page, `views-sheet-${id}`);
      await backSheet(page);
    }
    await closeSheets(page);

    // From the Talk screen: each view as the card of a reply.
    for (const [i, id] of TALK_VIEWS.entries()) {
      const words = await firstWords(id);
      await goInside(page, `/?open=${id}&n=${i + 1}`);
      await shows(page, words);
      await atRest(page);
      await dayAndNight(page, `views-talk-${id}`);
    }
  });
});

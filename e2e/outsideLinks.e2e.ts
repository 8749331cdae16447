// Links to outside the app, on the web build, as the sample person: Settings'
// Privacy, Terms and Support, and a kept thing opened from a conversation, each
// open in a tab of their own, the app's own tab staying where it was; Your data's
// Download is saved by the app itself, and offline it says nothing was saved.
import type { Page } from 'playwright-core';
import { atRest, dayAndNight, downloadsEverything, goInside, openDrawer, signInElsewhere, signUpSample, useLocalApp } from './harness';

jest.setTimeout(480_000);

describe('links to outside the app', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  /** Presses a control that leads outside: a new tab opens at `address` (offline, the browser's error page), and the app's tab keeps its place. */
  async function opensOutside(page: Page, press: () => Promise<void>, address: RegExp): Promise<void> {
    const before = page.url();
    const [tab] = await Promise.all([page.context().waitForEvent('page'), press()]);
    await tab.waitForURL((url) => address.test(url.href) || url.protocol === 'chrome-error:');
    if (!tab.url().startsWith('chrome-error:')) expect(tab.url()).toMatch(address);
    await tab.close();
    expect(page.url()).toBe(before);
  }

  it('opens Privacy, Terms and Support in tabs of their own, and saves the download through the app', async () => {
    const page = await app.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, reducedMotion: 'reduce' });
    await signUpSample(page, app.server, 'maya.outside@example.com');
    await openDrawer(page, true);
    await page.getByRole('button', { name: 'Your profile and settings' }).click();
    const privacy = page.getByRole('button', { name: 'Privacy', exact: true });
    await privacy.waitFor();
    for (const [name, to] of [['Privacy', /\/privacy$/], ['Terms', /\/terms$/], ['Support', /\/support$/]] as const) {
      await opensOutside(page, () => page.getByRole('button', { name, exact: true }).click(), to);
    }
    await privacy.scrollIntoViewIfNeeded();
    await dayAndNight(page, 'outside-settings-after');

    // The download is saved through the app, in no tab of its own; offline, the app says nothing was saved.
    await downloadsEverything(page, 'outside-data-offline');

    // A kept thing in "show my library", in a conversation, opens its own address beside the app.
    const token = await signInElsewhere(app.server, 'maya.outside@example.com');
    type Shelf = { sections: { items: { title: string; href?: string }[] }[] };
    const shelf = (await (await fetch(`${app.server.origin}/api/v1/views/library`, { headers: { authorization: `Bearer ${token}` } })).json()) as Shelf;
    const kept = shelf.sections.flatMap((sec) => sec.items).find((i) => i.href?.startsWith('https://'));
    if (!kept?.href) throw new Error('the sample keeps no web address');
    // Nothing leaves this machine: the outside address is answered here.
    await page.context().route((url) => url.origin !== app.server.origin, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Outside</title>' }));
    await goInside(page, '/?open=library&n=1');
    const row = page.getByText(kept.title, { exact: true }).last();
    await row.waitFor();
    await atRest(page);
    const escaped = kept.href.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    await opensOutside(page, () => row.click(), new RegExp(`^${escaped}`));
    await row.waitFor();
    await dayAndNight(page, 'outside-kept-in-talk');
  });
});

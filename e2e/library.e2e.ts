// The Library as the sample person, in a browser: her kept things filtered by channel and
// tag, searched, a pasted link refused and kept, a card archived and found under Archived, a new
// collection filled in pick mode, the suggested collections made, and Organise left again.
import type { Page } from 'playwright-core';
import { atRest, dayAndNight, goInside, keepLinks, phonePage, reopenApp, screenshot, signInElsewhere, signUpSample, startSample, until, useLocalApp } from './harness';

const ADDRESS = 'maya.library@example.com';
const LONG_ADDRESS = 'maya.long.library@example.com';
const SHELVES_ADDRESS = 'maya.shelves.library@example.com';
const MORE = 300;
const SHELVES = 400;

const choice = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).last();

async function openPod(page: Page): Promise<void> {
  const field = page.getByLabel('Search, or paste a link');
  if (!(await field.isVisible())) await page.getByRole('button', { name: /^Search\b/ }).click();
  await field.waitFor();
}

async function hold(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).first().click({ delay: 900 });
}

// Scripts of their own, not compiled functions: the runner's helpers don't exist in the page.
// The page's tallest scroller: the grid's list.
const TALLEST_LIST = `[...document.querySelectorAll('div')]
  .filter((d) => d.scrollHeight > d.clientHeight + 200 && getComputedStyle(d).overflowY !== 'visible')
  .sort((a, b) => b.scrollHeight - a.scrollHeight)[0]`;

// The grid's scroller and which of `titles` its mounted cards name, once what it shows of the grid
// is drawn: from the first card in sight to the foot of the view (or the last card, at the end),
// no stretch wider than the gap between two rows without a card; below the last card only once
// every title has been shown (`before`: those shown at earlier stops). Null until then.
const GRID_NOW = `((titles, before) => {
  const list = ${TALLEST_LIST};
  if (!list) return null;
  const box = list.getBoundingClientRect();
  const cards = [...list.querySelectorAll('[role="button"][aria-label]')].filter((b) => titles.includes(b.getAttribute('aria-label')));
  const end = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
  const seen = cards.map((b) => b.getBoundingClientRect()).filter((r) => r.bottom > box.top && r.top < box.bottom).sort((a, b) => a.top - b.top);
  if (seen.length === 0) return list.scrollTop === 0 ? { end, names: cards.map((b) => b.getAttribute('aria-label')) } : null;
  let reached = Math.max(box.top, seen[0].top);
  for (const r of seen) {
    if (r.top - reached > 13) return null;
    reached = Math.max(reached, r.bottom);
  }
  const names = cards.map((b) => b.getAttribute('aria-label'));
  const all = titles.every((t) => before.includes(t) || names.includes(t));
  if (!end && !all && box.bottom - reached > 13) return null;
  return { end, names };
})`;

/** Scrolls the Library's grid from its top to its end, half a screen at a time; what its cards named at each stop. */
async function gridToEnd(page: Page, titles: string[]): Promise<string[][]> {
  const stops: string[][] = [];
  for (;;) {
    const drawn: { now: { end: boolean; names: string[] } | null } = { now: null };
    const read = async () => (drawn.now = (await page.evaluate(`${GRID_NOW}(${JSON.stringify(titles)}, ${JSON.stringify(stops.flat())})`)) as typeof drawn.now);
    await until(async () => (await read()) !== null, 'the grid drawn where it was scrolled to');
    const now = drawn.now!;
    stops.push(now.names);
    if (now.end) return stops;
    await page.evaluate(`(() => {
      const list = ${TALLEST_LIST};
      list.scrollTop += list.clientHeight / 2;
    })()`);
  }
}

describe('The Library, as the sample person', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('filters, searches, keeps a link, archives, fills a collection and makes the suggested ones', async () => {
    let page = await phonePage(app.browser);
    page.setDefaultTimeout(20_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUpSample(page, app.server, ADDRESS);
    try {

    // 1. The Library with its chips, marks, the offer and the how-to card.
    await goInside(page, '/library', page.getByText("I could sort what you've kept"));
    for (const chip of ['Everything', 'Weekend reads', 'Work', 'Tags']) await page.getByRole('button', { name: chip, exact: true }).first().waitFor();
    for (const mark of ['YouTube', 'X', 'LinkedIn', 'Your Digest']) await page.getByRole('button', { name: mark, exact: true }).waitFor();
    // A browser's apps cannot share into Dorv: the how-to of doing so is never offered here.
    expect(await page.getByText('Keep things from any app').count()).toBe(0);
    await dayAndNight(page, 'library-01-everything');
    page = await reopenApp(page, app.server.origin);
    page.setDefaultTimeout(20_000);
    page.on('pageerror', (e) => errors.push(String(e)));
    await goInside(page, '/library', page.getByRole('button', { name: 'Deep Work', exact: true }));
    expect(await page.getByText('Keep things from any app').count()).toBe(0);

    // 2. One channel, then one tag.
    // The channel's own first page comes from the server: the cards before it are gone at once, its own once read.
    await page.getByRole('button', { name: 'YouTube', exact: true }).click();
    await page.getByRole('button', { name: 'Deep Work', exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Zone 2 running, explained in ten minutes', exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Zone 2 running, explained in ten minutes', exact: true }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Deep Work', exact: true }).count()).toBe(0);
    await page.getByRole('button', { name: 'Zone 2 running, explained in ten minutes', exact: true }).scrollIntoViewIfNeeded();
    await dayAndNight(page, 'library-02-youtube');
    await page.getByRole('button', { name: 'YouTube', exact: true }).click();
    await page.getByRole('button', { name: 'Tags', exact: true }).click();
    await choice(page, '#sleep').click();
    await page.getByRole('button', { name: '#sleep', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Deep Work', exact: true }).waitFor({ state: 'detached' });
    for (const title of ['Why a new job costs you sleep, and what helps', 'Sleeping well through a job change']) {
      await page.getByRole('button', { name: title, exact: true }).waitFor();
    }
    await page.getByRole('button', { name: 'Sleeping well through a job change', exact: true }).scrollIntoViewIfNeeded();
    await dayAndNight(page, 'library-03-sleep');
    await page.getByRole('button', { name: '#sleep', exact: true }).click();

    // 3. A short search filters here; a longer one asks the server too.
    await openPod(page);
    const field = page.getByLabel('Search, or paste a link');
    await field.fill('sl');
    await page.getByText('Kept things with “sl” in them.').waitFor();
    await field.fill('sleep');
    await page.getByText('What you kept about sleep.').waitFor();
    await dayAndNight(page, 'library-04-search');

    // 4. A link that can't be kept, then one kept, then the same again.
    await field.fill('http://localhost/x');
    await page.getByRole('button', { name: 'Keep it in your Library' }).click();
    await page.getByText("That didn't keep").waitFor();
    await page.getByText("That link can't be kept.").waitFor();
    await atRest(page);
    await screenshot(page, 'library-05-refused');
    await choice(page, 'OK').click();
    expect(await field.inputValue()).toBe('http://localhost/x');
    await field.fill('https://example.com/notes/memory');
    await page.getByText('example.com', { exact: true }).waitFor();
    await dayAndNight(page, 'library-06-link');
    await page.getByRole('button', { name: 'Keep it in your Library' }).click();
    await page.getByRole('button', { name: 'example.com/notes/memory', exact: true }).waitFor();
    await field.fill('https://example.com/notes/memory');
    await page.getByRole('button', { name: 'Keep it in your Library' }).click();
    await page.getByText('Already in your Library').waitFor();
    await choice(page, 'OK').click();
    await page.getByRole('button', { name: 'Close search' }).last().click();

    // 5. Archive from the hold menu; "Archived" lists her archived item and the one just archived.
    await hold(page, 'Deep Work');
    await choice(page, 'Archive').click();
    await page.getByRole('button', { name: 'Deep Work', exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Archived', exact: true }).click();
    await page.getByRole('button', { name: 'A couch-to-5k plan for beginners', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Deep Work', exact: true }).waitFor();
    await dayAndNight(page, 'library-07-archived');
    await page.getByRole('button', { name: 'Archived', exact: true }).click();

    // 6. A new collection, filled in pick mode.
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await choice(page, 'New collection').click();
    await page.getByRole('textbox', { name: 'New collection' }).fill('Bedside');
    await choice(page, 'Make it').click();
    await page.getByText('Nothing in Bedside yet').waitFor();
    await dayAndNight(page, 'library-08-empty-collection');
    // With Unread on it is still empty, never all opened.
    await page.getByRole('button', { name: 'Unread', exact: true }).click();
    await page.getByRole('button', { name: 'Unread', exact: true, pressed: true }).waitFor();
    await page.getByText('Nothing in Bedside yet').waitFor();
    expect(await page.getByText(/opened everything/).count()).toBe(0);
    await dayAndNight(page, 'library-08-empty-collection-unread');
    await page.getByRole('button', { name: 'Unread', exact: true }).click();
    await page.getByRole('button', { name: 'Unread', exact: true, pressed: false }).waitFor();
    await page.getByRole('button', { name: 'Add from your Library' }).click();
    await page.getByText('Add to Bedside').first().waitFor();
    await page.getByRole('checkbox', { name: "Tom's nan's risotto", exact: true }).click();
    await page.getByRole('checkbox', { name: 'Batch cooking that survives a long week', exact: true }).click();
    await page.getByRole('checkbox', { name: "Tom's nan's risotto", exact: true, checked: true }).waitFor();
    await page.getByRole('button', { name: 'Done · 2 in Bedside' }).waitFor();
    await dayAndNight(page, 'library-09-pick');
    await page.getByRole('button', { name: 'Done · 2 in Bedside' }).click();
    await page.getByRole('button', { name: "Tom's nan's risotto", exact: true }).waitFor();
    await page.getByRole('button', { name: 'Batch cooking that survives a long week', exact: true }).waitFor();
    await page.getByText('Nothing in Bedside yet').waitFor({ state: 'detached' });

    // 7. The offer: one unticked, one renamed, the rest made.
    await page.getByRole('button', { name: 'Everything', exact: true }).click();
    await page.getByText("I could sort what you've kept").waitFor();
    await page.getByRole('checkbox', { name: 'Make Cooking' }).click();
    await page.getByRole('button', { name: /^Sleep, / }).click();
    await page.getByRole('textbox', { name: 'Name it' }).fill('Rest');
    await choice(page, 'Save').click();
    await page.getByRole('checkbox', { name: 'Make Rest' }).waitFor();
    await dayAndNight(page, 'library-10-offer');
    await page.getByRole('button', { name: 'Make these' }).click();
    await page.getByText("I could sort what you've kept").waitFor({ state: 'detached' });
    // Deep work went with the archived book: two live things are no group.
    for (const chip of ['Rest', 'Running']) await page.getByRole('button', { name: chip, exact: true }).first().waitFor();
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await choice(page, 'Organise').click();
    await page.getByText("Collections I'd make").waitFor();
    await dayAndNight(page, 'library-11-organise');
    // "Done" goes back to the Library it was opened from.
    await choice(page, 'Done').click();
    await page.getByText("Collections I'd make").waitFor({ state: 'detached' });
    await page.waitForURL((url) => url.pathname === '/library');
    await page.getByRole('button', { name: 'Rest', exact: true }).first().waitFor();
    } catch (e) {
      await screenshot(page, 'library-failed').catch(() => undefined);
      throw e;
    }
    expect(errors).toEqual([]);
  }, 1_200_000);

  it('of hundreds of collections, offers, names and fills one the first page leaves out, every page under 100 KB', async () => {
    const { page, errors } = await startSample(app, SHELVES_ADDRESS);
    page.setDefaultTimeout(20_000);
    const token = await signInElsewhere(app.server, SHELVES_ADDRESS);
    const api = (query: string, body?: unknown) =>
      fetch(`${app.server.origin}/api/v1/library${query}`, {
        method: body ? 'POST' : 'GET',
        headers: { authorization: `Bearer ${token}`, ...(body ? { 'content-type': 'application/json' } : {}) },
        body: body ? JSON.stringify(body) : undefined,
      });
    // The newest and emptiest is the one a page with many leaves out.
    let last = '';
    for (let i = 1; i <= SHELVES; i++) {
      const made = (await (await api('', { action: 'makeCollection', name: `Shelf ${i}` })).json()) as { collection: { id: string } };
      last = made.collection.id;
    }
    const first = await (await api('?show=all&page=first')).text();
    const named = (JSON.parse(first) as { collections: { id: string }[]; collectionsInAll: number });
    expect([Buffer.byteLength(first) <= 100 * 1024, named.collectionsInAll, named.collections.some((c) => c.id === last)]).toEqual([true, SHELVES + 2, false]);
    try {
      await goInside(page, '/library', page.getByRole('button', { name: 'More collections', exact: true }));
      expect(await page.getByRole('button', { name: `Shelf ${SHELVES}`, exact: true }).count()).toBe(0);
      await page.getByRole('button', { name: 'More collections', exact: true }).click();
      await choice(page, `Shelf ${SHELVES}`).waitFor();
      await dayAndNight(page, 'library-12-more-collections');
      await choice(page, `Shelf ${SHELVES}`).click();
      await page.getByText(`Nothing in Shelf ${SHELVES} yet`).waitFor();
      await page.getByRole('button', { name: `Shelf ${SHELVES}`, exact: true, pressed: true }).waitFor();
      await dayAndNight(page, 'library-13-left-out-collection');
      await page.getByRole('button', { name: 'Add from your Library' }).click();
      await page.getByText(`Add to Shelf ${SHELVES}`).first().waitFor();
      await page.getByRole('checkbox', { name: "Tom's nan's risotto", exact: true }).click();
      await page.getByRole('button', { name: `Done · 1 in Shelf ${SHELVES}` }).waitFor();
      await dayAndNight(page, 'library-14-left-out-pick');
      await page.getByRole('button', { name: `Done · 1 in Shelf ${SHELVES}` }).click();
      await page.getByRole('button', { name: "Tom's nan's risotto", exact: true }).waitFor();
      await until(async () => {
        const inIt = (await (await api(`?show=all&page=first&in=${last}`)).json()) as { entries: { title: string }[] };
        return inIt.entries.map((e) => e.title).join() === "Tom's nan's risotto";
      }, 'the server holding the risotto in the left-out collection');
    } catch (e) {
      await screenshot(page, 'library-shelves-failed').catch(() => undefined);
      throw e;
    }
    expect(errors).toEqual([]);
  }, 600_000);

  it('shows every kept thing once, and none twice at a time, while a long grid is scrolled to its end', async () => {
    const page = await phonePage(app.browser);
    page.setDefaultTimeout(20_000);
    await signUpSample(page, app.server, LONG_ADDRESS);
    // Many more kept links, straight into the store, newest first ahead of hers: the grid mounts only some at a time.
    keepLinks(app.server, LONG_ADDRESS, 'long', MORE, (i) => `Long item ${String(i).padStart(3, '0')}`);
    try {
      await goInside(page, '/library', page.getByRole('button', { name: 'Long item 000', exact: true }));
      const token = await signInElsewhere(app.server, LONG_ADDRESS);
      // The server's listing, page after page as it gives them.
      const titles: string[] = [];
      for (let next: string | null = 'first'; next !== null; ) {
        const url = `${app.server.origin}/api/v1/library?show=all&page=${encodeURIComponent(next)}`;
        const listed = (await (await fetch(url, { headers: { authorization: `Bearer ${token}` } })).json()) as { entries: { title: string }[]; next: string | null };
        titles.push(...listed.entries.map((e) => e.title));
        next = listed.next;
      }
      expect(titles.length).toBeGreaterThan(MORE);
      const stops = await gridToEnd(page, titles);
      // the grid never held them all at once: it was drawn as it came
      expect(Math.max(...stops.map((names) => names.length))).toBeLessThan(titles.length / 4);
      expect(stops.filter((names) => new Set(names).size !== names.length)).toEqual([]);
      expect([...new Set(stops.flat())].sort()).toEqual([...new Set(titles)].sort());
    } catch (e) {
      await screenshot(page, 'library-long-failed').catch(() => undefined);
      throw e;
    }
  }, 600_000);
});

// The sample person's everyday screens on the web build and the local server:
// search everything with its first hit clear of the header; the app held to
// the phone's width after a screen opened from the drawer; the journal read
// to its first entry; the review deck answered by a drag of the card. On a
// phone's browser (its touch, its layout viewport) the drawer and the screens
// it opens keep the page at the phone's width.
import type { Page } from 'playwright-core';
import { atRest, backSheet, dayAndNight, goInside, openDrawer, screenshot, seriousFindings, signUpSample, useLocalApp } from './harness';

const ADDRESS = 'maya.everyday@example.com';

/** How far the page or any part of it has been moved sideways, and how wide it has grown. */
async function sideways(page: Page): Promise<{ scrollX: number; wide: number; moved: string[] }> {
  return page.evaluate(() => {
    const moved = [...document.querySelectorAll('*')]
      .filter((el) => el.scrollLeft !== 0 && getComputedStyle(el).overflowX !== 'auto' && getComputedStyle(el).overflowX !== 'scroll')
      .map((el) => `${el.tagName}:${el.scrollLeft}`);
    return { scrollX: window.scrollX + window.visualViewport!.offsetLeft, wide: document.documentElement.scrollWidth, moved };
  });
}

/** The page's width as the phone's browser lays it out: the document's, and its layout viewport's. */
async function widths(page: Page): Promise<{ wide: number; inner: number; scrollX: number }> {
  return page.evaluate(() => ({ wide: document.documentElement.scrollWidth, inner: window.innerWidth, scrollX: window.scrollX + window.visualViewport!.offsetLeft }));
}

/** A finger's drag from (x, y) by (dx, dy). */
async function fingerDrag(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (k: number) => [{ x: x + (dx * k) / 10, y: y + (dy * k) / 10, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 10; i += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A drag of the element's middle by `dx`, with the mouse or a finger. */
async function drag(page: Page, testId: string, dx: number, pointerType: 'mouse' | 'touch'): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (pointerType === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i += 1) await page.mouse.move(x + (dx * i) / 10, y);
    await page.mouse.up();
    return;
  }
  await fingerDrag(page, x, y, dx, 0);
}

describe('the everyday screens of the sample person', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('searches clear of the header, keeps to the phone’s width, reads the journal to its end and answers the deck by a drag', async () => {
    // A phone's screen: a finger's touches reach the page as they would there.
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });
    const page: Page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // Axe on every screen reached, each finding kept with where it was met and all told at the end.
    const findings: string[] = [];
    // Strict, a control's lines are joined as axe joins them, and each must still be inside its name.
    const readOut = async (where: string, strict = false) => findings.push(...(await seriousFindings(page, strict)).map((f) => `${where}: ${f}`));
    await signUpSample(page, app.server, ADDRESS);
    await atRest(page);
    await readOut('home');

    // 1. Search everything from the drawer: the first hit below the header, the header's back named as one.
    await openDrawer(page, true);
    await page.getByRole('button', { name: 'Search everything' }).click();
    const first = page.getByRole('button', { name: /^Today\./ }).first();
    await first.waitFor();
    await atRest(page);
    const back = page.getByLabel('Go back', { exact: true });
    await back.waitFor();
    const backBox = (await back.boundingBox())!;
    const firstBox = (await first.boundingBox())!;
    expect(firstBox.y).toBeGreaterThanOrEqual(backBox.y + backBox.height);
    expect(await page.getByLabel(/\(app\)/).count()).toBe(0);
    await readOut('search');
    await dayAndNight(page, 'everyday-01-search');
    await page.getByLabel('Search, or ask your memory').fill('priya');
    await page.getByText('In your life').waitFor();
    await atRest(page);
    expect((await page.getByText('In your life').boundingBox())!.y).toBeGreaterThanOrEqual(backBox.y + backBox.height);
    await dayAndNight(page, 'everyday-02-search-priya');

    // 2. The conversation found, searched in: the count on one line, the bar's Close inside the screen.
    await page.getByRole('button', { name: /^What to tell Priya about Fridays\. Conversation$/ }).click({ noWaitAfter: true });
    await page.waitForURL(/thread=thr_/);
    await page.getByRole('button', { name: 'More' }).first().click();
    await page.getByRole('menuitem', { name: 'Search in chat' }).or(page.getByRole('button', { name: 'Search in chat' })).first().click();
    await page.getByLabel('Search in chat').fill('think');
    const count = page.getByText(/^\d+ of \d+$/);
    await count.waitFor();
    await atRest(page);
    const line = (await count.boundingBox())!;
    expect(line.height).toBeLessThan(24);
    const close = (await page.getByRole('button', { name: 'Close search' }).boundingBox())!;
    expect(close.x + close.width).toBeLessThanOrEqual(390);
    await readOut('find in chat');
    await dayAndNight(page, 'everyday-02b-find-in-chat');
    await page.getByRole('button', { name: 'Close search' }).click();

    // 3. Memory from the drawer: a wheel and a sideways drag leave the app where it is, at the phone's width.
    await openDrawer(page, false);
    await atRest(page);
    // Open, the drawer is the one region a reader reads; its picture says nothing of its own.
    await readOut('drawer');
    await page.getByRole('button', { name: /^Memory\./ }).click();
    // Sam's new answer sends Memory to Questions first: a screen from the drawer all the same.
    await page.getByText('People you asked').or(page.getByRole('button', { name: /^Journal/ })).first().waitFor();
    await atRest(page);
    await page.mouse.move(200, 600);
    await page.mouse.wheel(400, 0);
    await page.mouse.wheel(0, 2000);
    await drag(page, 'glass-pane', -250, 'touch');
    await atRest(page);
    expect(await sideways(page)).toEqual({ scrollX: 0, wide: 390, moved: [] });
    // Closed, the drawer holds nothing a keyboard can reach.
    await readOut('memory');
    await dayAndNight(page, 'everyday-03-memory-width');

    // 4. The journal, read down to its first entry: every one of the sample's entries reached, none twice.
    await goInside(page, '/journal', page.getByText(/^\d+ days? this year$/));
    await page.getByText('Today', { exact: true }).first().waitFor();
    expect(await page.getByText('Older entries are on the web.').count()).toBe(0);
    // The count of what the list holds, against the all-time count below its end.
    const counts = page.getByText(/^\d+ entries · /);
    await counts.waitFor();
    const all = Number((await counts.textContent())!.split(' ')[0]);
    expect(all).toBeGreaterThan(50);
    // Wheeled down as a reader would, while each wheel to the end brings more.
    const journalList = page.getByTestId('journal-list');
    // While the list's end still shows its spinner, older entries are owed: each wheel to the end brings a page.
    const owed = () => journalList.evaluate((el) => el.querySelector('[role="progressbar"]') !== null);
    await page.mouse.move(195, 500);
    for (let i = 0; i < 20 && (await owed()); i += 1) {
      const was = await journalList.evaluate((el) => el.scrollHeight);
      await page.mouse.wheel(0, 40_000);
      await page.waitForFunction(
        (h) => {
          const list = document.querySelector('[data-testid="journal-list"]')!;
          return list.querySelector('[role="progressbar"]') === null || list.scrollHeight > h;
        },
        was,
      );
      await atRest(page);
    }
    await page.getByText('Search', { exact: true }).click();
    const loaded = page.getByText(/^\d+ loaded$/);
    await loaded.waitFor();
    expect(Number((await loaded.textContent())!.split(' ')[0])).toBe(all);
    await atRest(page);
    await readOut('journal');
    await dayAndNight(page, 'everyday-04-journal-end');

    // 5. The review deck: a mouse drag right says yes, a finger drag left says no, and the deck stays.
    await goInside(page, '/model/deck', page.getByTestId('swipe-card'));
    await atRest(page);
    const statement = async () => (await page.getByTestId('deck-statement').first().textContent()) ?? '';
    const before = await statement();
    expect(await page.getByTestId('swipe-card').evaluate((el) => getComputedStyle(el).touchAction)).toBe('pan-y');
    await readOut('deck');
    await dayAndNight(page, 'everyday-06-deck');
    await drag(page, 'swipe-card', 220, 'mouse');
    await page.waitForFunction((was) => (document.querySelector('[data-testid="deck-statement"]')?.textContent ?? '') !== was, before);
    const second = await statement();
    await atRest(page);
    await drag(page, 'swipe-card', -220, 'touch');
    await page.waitForFunction((was) => (document.querySelector('[data-testid="deck-statement"]')?.textContent ?? '') !== was, second);
    expect(new URL(page.url()).pathname).toBe('/model/deck');
    await atRest(page);
    await dayAndNight(page, 'everyday-07-deck-swiped');

    // 6. The home's own page, asking someone about you, and the questions: each read out.
    await goInside(page, '/glass', page.getByRole('button', { name: 'Your Dorv', exact: true }));
    await atRest(page);
    await readOut('home again', true);
    await page.getByRole('button', { name: 'Your Dorv', exact: true }).click();
    await page.getByText('Only you see this').waitFor();
    await atRest(page);
    await readOut('your dorv', true);
    await dayAndNight(page, 'everyday-08-your-dorv');
    // Its search: the magnifier on the text's line, the Close whole inside what clips it.
    await page.getByRole('button', { name: 'Search', exact: true }).first().click();
    const closeSearch = page.getByRole('button', { name: 'Close search' });
    await closeSearch.waitFor();
    await atRest(page);
    const searchLine = await page.evaluate(() => {
      const field = document.querySelector('input[aria-label="Search everything"], textarea[aria-label="Search everything"]')!;
      const glass = document.querySelector('[aria-label="Close search"] [data-testid="glass-outer-rim"]')!;
      let clip: Element | null = glass.parentElement;
      while (clip && getComputedStyle(clip).overflow !== 'hidden') clip = clip.parentElement;
      const [f, m, g, c, box] = [field, field.parentElement!.querySelector('[data-icon]')!, glass, clip!, field.parentElement!].map((e) => e.getBoundingClientRect());
      const mid = (r: DOMRect) => (r.top + r.bottom) / 2;
      return {
        offLine: Math.abs(mid(f) - mid(m)),
        shaved: Math.max(c.left - g.left, g.right - c.right, c.top - g.top, g.bottom - c.bottom),
        // the magnifier and the field stand inside the line's own box, not scrolled half out of it
        outOfLine: Math.max(box.left - m.left, box.left - f.left, f.right - box.right, 0),
      };
    });
    expect(searchLine.offLine).toBeLessThan(2);
    expect(searchLine.outOfLine).toBe(0);
    expect(searchLine.shaved).toBeLessThanOrEqual(0);
    await readOut('your dorv search', true);
    await dayAndNight(page, 'everyday-08a-search');
    await closeSearch.click();
    await backSheet(page);
    // Its settings, and their You: the rows and the photo named as they show.
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByRole('button', { name: /^You, / }).click();
    await page.getByText('What should I call you?').waitFor();
    await atRest(page);
    await readOut('settings, you', true);
    await dayAndNight(page, 'everyday-08b-settings-you');
    await goInside(page, '/ask', page.getByText('Ask someone').first());
    await atRest(page);
    await readOut('ask someone');
    await dayAndNight(page, 'everyday-09-ask');

    // The home's camera: its recipient pill named by the words it shows.
    await goInside(page, '/glass', page.getByRole('button', { name: 'Your Dorv', exact: true }));
    await page.getByRole('button', { name: 'Take a picture', exact: true }).first().click();
    await page.getByText('Take a picture and I’ll look at it with you').waitFor();
    await atRest(page);
    await readOut('camera', true);
    await dayAndNight(page, 'everyday-10-camera');

    expect(findings).toEqual([]);
    expect(errors).toEqual([]);
  }, 400_000);

  it('keeps the page at the phone’s width on a phone’s browser while the drawer opens Memory, Mind and Model', async () => {
    // A phone's browser: its layout viewport grows to what the page lays out, and a finger pans it.
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
    const page: Page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUpSample(page, app.server, 'maya.phone@example.com');
    const screens: [RegExp, string][] = [
      [/^Memory\./, 'memory'],
      [/^Mind\./, 'mind'],
      [/^Model\./, 'model'],
    ];
    for (const [i, [row, name]] of screens.entries()) {
      if (i > 0) await goInside(page, '/', page.getByRole('button', { name: 'Menu' }).first());
      await openDrawer(page, i === 0);
      // Open, the slid screen is clipped: the page is no wider than the phone.
      expect([name, await widths(page)]).toEqual([name, { wide: 390, inner: 390, scrollX: 0 }]);
      if (i === 0) await screenshot(page, 'everyday-11-phone-drawer');
      await page.getByRole('button', { name: row }).click();
      await page.getByRole('button', { name: row }).waitFor({ state: 'hidden' });
      await atRest(page);
      // A wheel sideways, a finger's drag sideways and one past the list's end move nothing sideways.
      await page.mouse.move(200, 600);
      await page.mouse.wheel(400, 0);
      await fingerDrag(page, 300, 500, -250, 0);
      await fingerDrag(page, 200, 700, 0, -600);
      await fingerDrag(page, 200, 200, 0, 600);
      await atRest(page);
      expect([name, await widths(page)]).toEqual([name, { wide: 390, inner: 390, scrollX: 0 }]);
      await dayAndNight(page, `everyday-12-phone-${name}`);
    }
    expect(errors).toEqual([]);
  }, 300_000);
});

// The app at twice the text size (a 195 × 422 window stands for it) and on a small phone (320 × 568),
// by day and by night: nothing runs past the screen's right edge, every named control can be scrolled
// into the screen, whole and uncovered, the controls that stand side by side do not overlap, and no
// words are cut: no label ends in an ellipsis, no placeholder is wider than its field.
import type { Locator, Page } from 'playwright-core';
import { atRest, dayAndNight, doorButton, goInside, homeShown, launchBrowser, SAMPLE_PIN, signUpSample, typePin, until, useLocalApp, waitForCode } from './harness';

jest.setTimeout(600_000);

const SIZES = [
  ['twice the text size', 195, 422],
  ['a small phone', 320, 568],
] as const;

type Box = { x: number; y: number; width: number; height: number };

/** The screen's size, as the page has it. */
const windowOf = (page: Page) => page.viewportSize()!;

/** Whether `box` lies wholly inside the window. */
const inside = (box: Box, w: { width: number; height: number }) => box.x >= -0.5 && box.y >= -0.5 && box.x + box.width <= w.width + 0.5 && box.y + box.height <= w.height + 0.5;

/**
 * Scrolls `target` into the screen and reports what is wrong with it there: not wholly on screen, too
 * thin to press or read, or covered at its middle by something else.
 */
async function reachable(page: Page, name: string, target: Locator): Promise<string[]> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) return [`${name}: not laid out`];
  const faults: string[] = [];
  if (!inside(box, windowOf(page))) faults.push(`${name}: out of the screen at ${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}×${Math.round(box.height)}`);
  if (box.width < 16 || box.height < 12) faults.push(`${name}: ${box.width.toFixed(1)}×${box.height.toFixed(1)} px`);
  const covered = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // words that take no touches would be passed through to what lies beneath: for the look, they take them
    const was = (el as HTMLElement).style.getPropertyValue('pointer-events');
    (el as HTMLElement).style.setProperty('pointer-events', 'auto', 'important');
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    (el as HTMLElement).style.setProperty('pointer-events', was);
    if (!hit || el.contains(hit)) return null;
    return (hit as HTMLElement).innerText?.trim().slice(0, 60) || hit.outerHTML.slice(0, 100);
  });
  if (covered !== null) faults.push(`${name}: covered by ${covered}`);
  return faults;
}

/**
 * The words on screen that the screen cuts: text its box clips (an ellipsis, a hidden overflow), a
 * placeholder wider than its field, and words that run past the window's sides where nothing scrolls
 * them in. Only what is shown and reachable counts; a sideways shelf that scrolls is read as one.
 */
function cutWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    const words = (el: Element) => (el as HTMLElement).innerText?.trim().replace(/\s+/g, ' ').slice(0, 50);
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && !el.closest('[inert],[aria-hidden="true"]') && r.right > 0 && r.left < innerWidth;
    };
    const scrollsSideways = (el: Element | null): boolean => {
      for (let at = el; at && at !== document.body; at = at.parentElement) {
        const o = getComputedStyle(at).overflowX;
        if ((o === 'auto' || o === 'scroll') && at.scrollWidth > at.clientWidth + 1) return true;
      }
      return false;
    };
    const measure = document.createElement('canvas').getContext('2d')!;
    for (const el of document.querySelectorAll('body *')) {
      if (!shown(el)) continue;
      const style = getComputedStyle(el);
      const text = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (text && (style.overflowX === 'hidden' || style.overflowX === 'clip')) {
        // the words' own width against the room the box gives them, to the fraction a rounded width hides
        const range = document.createRange();
        range.selectNodeContents(text);
        const room = el.getBoundingClientRect().width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        if (style.whiteSpace === 'nowrap' && range.getBoundingClientRect().width > room + 0.5) found.add(`"${words(el)}" is cut at its end`);
      }
      // a field that draws its placeholder's words itself, where they wrap, clears its own
      const drawn = getComputedStyle(el, '::placeholder').color === 'rgba(0, 0, 0, 0)';
      if ((el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) && el.value === '' && el.placeholder && !drawn) {
        measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        if (measure.measureText(el.placeholder).width > room + 1) found.add(`the placeholder "${el.placeholder}" is wider than its field`);
      }
    }
    // words past the window's sides, where no sideways scroll brings them in
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const host = node.parentElement;
      if (!host || node.textContent!.trim() === '' || !shown(host) || scrollsSideways(host)) continue;
      // what a box around the words clips away is not shown, so it can't run past anything
      let [left, right] = [-Infinity, Infinity];
      for (let at: Element | null = host; at && at !== document.body; at = at.parentElement) {
        if (getComputedStyle(at).overflowX === 'visible') continue;
        const box = at.getBoundingClientRect();
        [left, right] = [Math.max(left, box.left), Math.min(right, box.right)];
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      const past = [...range.getClientRects()].some((r) => r.width > 0 && r.bottom > 0 && r.top < innerHeight && (Math.min(r.right, right) > innerWidth + 0.5 || Math.max(r.left, left) < -0.5));
      if (past) found.add(`"${words(host)}" runs past the screen's side`);
    }
    return [...found];
  });
}

/** Whether two boxes share any area. */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;

/**
 * Adds the screen's faults to `faults`, each under the screen's name: what runs past its right edge,
 * each of `named` that can't be reached whole, and each pair of `apart` that overlaps; then pictures it
 * by day and by night (read by axe too). A walk gathers them all and shows them at its end.
 */
async function fits(
  page: Page,
  faults: string[],
  shot: string,
  named: Record<string, Locator>,
  apart: readonly (readonly [string, string])[] = [],
): Promise<void> {
  await atRest(page);
  const { width } = windowOf(page);
  const found: string[] = [];
  const across = await page.evaluate(() => document.documentElement.scrollWidth);
  if (across > width) found.push(`the page is ${across} px wide`);
  // A field measures its placeholder once it is laid out and then draws the words itself where they
  // wrap: on a busy machine that can come after the screen looks at rest. What is cut for good stays.
  let cut = await cutWords(page);
  if (cut.length > 0) await until(async () => (cut = await cutWords(page)).length === 0, 'the cut words to clear', 3000).catch(() => undefined);
  found.push(...cut);
  for (const [name, target] of Object.entries(named)) found.push(...(await reachable(page, name, target)));
  for (const [a, b] of apart) {
    const [one, two] = [await named[a].boundingBox(), await named[b].boundingBox()];
    if (one && two && overlap(one, two)) found.push(`${a} overlaps ${b}`);
  }
  faults.push(...found.map((f) => `${shot}: ${f}`));
  await dayAndNight(page, shot);
}

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' }).last();

describe.each(SIZES)('at %s (%i × %i)', (_what, width, height) => {
  const tag = `small-${width}x${height}`;

  describe('a newcomer', () => {
    const app = useLocalApp();

    it('goes through the door, sign-in, consent, the PIN and setup, every step usable', async () => {
      const browser = await launchBrowser();
      const faults: string[] = [];
      try {
        const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 2, reducedMotion: 'reduce' });
        const page = await context.newPage();
        const address = `small.${width}@example.com`;
        await page.goto(app.server.origin + '/');
        // the app's own door, once the page's still first frame has let go
        await page.locator('#first-frame').waitFor({ state: 'detached' });
        await fits(page, faults, `${tag}-01-door`, { 'Get started': doorButton(page), 'Continue with Google': page.getByRole('button', { name: 'Continue with Google' }) }, [['Get started', 'Continue with Google']]);
        await doorButton(page).click();
        const email = page.getByLabel('Your email');
        await email.fill(address);
        await fits(page, faults, `${tag}-02-email`, { 'Your email': email, 'Send code': button(page, 'Send code') });
        const before = app.server.output().length;
        await button(page, 'Send code').click();
        const code = page.getByLabel('The six-digit code');
        await code.waitFor();
        await fits(page, faults, `${tag}-03-code`, { 'The six-digit code': code });
        await code.fill(await waitForCode(app.server, address, before));
        const agree = button(page, 'I agree');
        await agree.waitFor();
        await fits(
          page,
          faults,
          `${tag}-04-consent`,
          { 'How your data is handled': page.getByRole('link', { name: 'How your data is handled' }), 'Not now': button(page, 'Not now'), 'I agree': agree },
          [['Not now', 'I agree']],
        );
        await agree.click();
        await page.getByText('Choose a PIN.').waitFor();
        const keys = Object.fromEntries(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'].map((d) => [d, button(page, d)]));
        await fits(page, faults, `${tag}-05-pin`, { 'Choose a PIN.': page.getByText('Choose a PIN.'), 'It never leaves this phone.': page.getByText('It never leaves this phone.'), ...keys });
        await typePin(page);
        await page.getByText('Once more, to be sure.').waitFor();
        await typePin(page);

        const name = page.getByRole('textbox', { name: 'What should I call you?' });
        await name.waitFor();
        await name.fill('Ada');
        await fits(page, faults, `${tag}-06-setup-name`, { 'What should I call you?': name, Next: button(page, 'Next') });
        await button(page, 'Next').click();
        const others = page.getByLabel('Do you go by any other names?');
        await others.waitFor();
        await fits(page, faults, `${tag}-07-setup-names`, { 'Do you go by any other names?': others, Back: button(page, 'Back'), Next: button(page, 'Next') }, [['Back', 'Next']]);
        await button(page, /^Set up, \d+ of \d+\. All steps$/).click();
        await button(page, 'Finish later').click();
        await homeShown(page);
        await context.close();
      } finally {
        await browser.close();
      }
      expect(faults).toEqual([]);
    });
  });

  describe('the sample person', () => {
    const app = useLocalApp({ DORV_SAMPLE: '1' });

    it('meets the home, Talk, a check-in, the Library’s search and two settings panes, every one usable', async () => {
      const first = await app.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, reducedMotion: 'reduce' });
      await signUpSample(first, app.server, `maya.small.${width}@example.com`);
      const storageState = await first.context().storageState();
      await first.context().close();
      // A browser of its own: a second tab beside drawn glass panes can wedge the shared one.
      const browser = await launchBrowser();
      const faults: string[] = [];
      try {
        const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 2, storageState, reducedMotion: 'reduce' });
        const page = await context.newPage();
        await page.goto(app.server.origin + '/');
        await page.getByText('Welcome back.').waitFor();
        await page.locator('#first-lock').waitFor({ state: 'detached' });
        await typePin(page, SAMPLE_PIN);
        await page.getByText('Welcome back.').waitFor({ state: 'detached' });
        await page.getByRole('textbox', { name: 'Talk to me' }).waitFor({ state: 'attached' });
        const greeting = page.getByText(/^Good (morning|afternoon|evening)/).first();
        await fits(page, faults, `${tag}-10-home`, {
          greeting,
          'Your Dorv': button(page, 'Your Dorv'),
          'Record a voice note': button(page, 'Record a voice note'),
          'Talk to me': page.getByRole('textbox', { name: 'Talk to me' }),
        });

        await goInside(page, '/', page.getByRole('button', { name: 'Menu' }).first());
        const corners = { Menu: page.getByRole('button', { name: 'Menu' }).first(), More: page.getByRole('button', { name: 'More' }).first() };
        await fits(page, faults, `${tag}-11-talk`, { ...corners, 'Say something': page.getByPlaceholder('Say something') });
        // the first time stamp stands level with the corner buttons: whole on the screen, and clear of both
        const stamp = await page.getByText(/ at \d{1,2}:\d\d [ap]m$/).first().boundingBox();
        if (!stamp || !inside(stamp, windowOf(page))) faults.push(`${tag}-11-talk: the first time stamp is not on the screen`);
        for (const [name, corner] of Object.entries(corners)) {
          const box = await corner.boundingBox();
          if (stamp && box && overlap(stamp, box)) faults.push(`${tag}-11-talk: the first time stamp runs under ${name}`);
        }

        await goInside(page, '/checkin', page.getByText(/^How.s today going\?$/));
        await fits(page, faults, `${tag}-12-checkin`, { question: page.getByText(/^How.s today going\?$/), Back: button(page, 'Back'), Next: button(page, 'Next') }, [['Back', 'Next']]);

        await goInside(page, '/library', page.getByRole('button', { name: /^Search\b/ }).or(page.getByLabel('Search, or paste a link')).first());
        const search = page.getByLabel('Search, or paste a link');
        if (!(await search.isVisible())) await page.getByRole('button', { name: /^Search\b/ }).click();
        await search.fill('walk');
        await fits(page, faults, `${tag}-13-library-search`, { 'Search, or paste a link': search });

        await goInside(page, '/pane?id=data', button(page, 'Download'));
        await fits(page, faults, `${tag}-14-pane-data`, { Download: button(page, 'Download'), Back: button(page, 'Back') });
        await goInside(page, '/pane?id=notifications', button(page, 'Back'));
        await fits(page, faults, `${tag}-15-pane-notifications`, { Back: button(page, 'Back') });
        await context.close();
      } finally {
        await browser.close();
      }
      expect(faults).toEqual([]);
    });
  });
});

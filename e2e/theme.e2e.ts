/*
 * Loads the root page once under a light and once under a dark browser scheme, and checks that the
 * painted colours match that scheme's palette. Palette hex values are first turned into the text
 * form getComputedStyle returns, so both sides compare as plain strings.
 */
import type { Page } from 'playwright-core';
import { DAY, NIGHT } from '../src/ui/tokens';
import { phonePage, screenshot, useLocalApp } from './harness';

// The colour the page shows at a point: the first painted background from the element there upwards.
async function groundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      let el: Element | null = document.elementFromPoint(px, py);
      while (el) {
        const colour = getComputedStyle(el).backgroundColor;
        // An element with no background computes to transparent black and is passed over; a
        // half-transparent colour counts as painted and comes back unblended.
        if (colour && colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') return colour;
        el = el.parentElement;
      }
      // Reached when no ancestor paints, or when the point is outside the viewport and
      // elementFromPoint gives null.
      return getComputedStyle(document.documentElement).backgroundColor;
    },
    [x, y] as const,
  );
}

/**
 * Needs the #rrggbb form: '#0a1420' gives 'rgb(10, 20, 32)', with the spaces computed colours
 * carry.
 */
function rgb(hex: string): string {
  const n = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return `rgb(${n(1)}, ${n(3)}, ${n(5)})`;
}

describe('the root in light and in dark', () => {
  const app = useLocalApp();

  it.each([
    ['light', DAY],
    ['dark', NIGHT],
  ] as const)('follows the phone’s %s scheme with that palette’s ground and text', async (scheme, palette) => {
    const page = await phonePage(app.browser, scheme);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(app.server.origin + '/');
    const heading = page.getByRole('heading', { name: 'Your digital self' });
    await heading.waitFor();
    // the page is drawn ahead of time without a scheme; once it runs it takes the browser's
    await page.waitForFunction((colour) => getComputedStyle(document.querySelector('[role="heading"]')!).color === colour, rgb(palette.text), { timeout: 15000 });
    for (const [x, y] of [
      [8, 8],
      [195, 700],
      [382, 836],
    ]) {
      expect(await groundAt(page, x, y)).toBe(rgb(palette.ground));
    }
    expect(await heading.evaluate((el) => getComputedStyle(el).color)).toBe(rgb(palette.text));
    expect(errors).toEqual([]);
    await screenshot(page, `theme-${scheme}`);
    await page.context().close();
  });
});

// The Library of 3,000 kept things read with a mouse: the wheel takes the grid on through
// its cards as a finger's drag does, drawing each stretch it reaches, far past the first screens.
import type { Page } from 'playwright-core';
import { dayAndNight, goInside, keepLinks, phonePage, screenshot, signUpSample, until, useLocalApp } from './harness';

const ADDRESS = 'maya.wheel.library@example.com';
const MANY = 3_000;
const titleOf = (i: number) => `Wheel item ${String(i).padStart(4, '0')}`;

// The grid's scroller (the page's tallest), how far it is scrolled, and the numbers of the wheel
// items whose cards are in sight; null while a stretch of it in sight has no card drawn.
const IN_SIGHT = `(() => {
  const list = [...document.querySelectorAll('div')]
    .filter((d) => d.scrollHeight > d.clientHeight + 200 && getComputedStyle(d).overflowY !== 'visible')
    .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  if (!list) return null;
  const box = list.getBoundingClientRect();
  const cards = [...list.querySelectorAll('[role="button"][aria-label^="Wheel item "]')]
    .map((b) => ({ n: Number(b.getAttribute('aria-label').slice(11)), r: b.getBoundingClientRect() }))
    .filter(({ r }) => r.bottom > box.top + 80 && r.top < box.bottom - 80);
  if (cards.length === 0) return null;
  return { top: list.scrollTop, shown: cards.map((c) => c.n) };
})()`;

type Sight = { top: number; shown: number[] } | null;
const sight = async (page: Page) => (await page.evaluate(IN_SIGHT)) as Sight;

describe('The Library with a mouse', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('wheels on through 3,000 kept things, each stretch drawn as it is reached, to cards far down', async () => {
    const page = await phonePage(app.browser);
    page.setDefaultTimeout(20_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUpSample(page, app.server, ADDRESS);
    // newest first, ahead of the sample's own: the grid reads them in number order
    keepLinks(app.server, ADDRESS, 'wheel', MANY, titleOf);
    try {
      await goInside(page, '/library', page.getByRole('button', { name: titleOf(0), exact: true }));
      await page.mouse.move(195, 500);
      let last: { top: number; shown: number[] } = { top: 0, shown: [0] };
      const reached: number[] = [];
      // Two screens a turn, forty turns: each time the grid has moved on and shows cards where it now is.
      for (let turn = 0; turn < 40; turn++) {
        const before = last;
        await page.mouse.wheel(0, 1_600);
        await until(async () => {
          const now = await sight(page);
          if (!now || now.top <= before.top) return false;
          last = now;
          return true;
        }, `the grid moved on by the wheel and drawn where it stands (turn ${turn + 1}, after card ${Math.max(...before.shown)})`);
        reached.push(Math.max(...last.shown));
      }
      // The cards in sight climb with every turn, and end far past the first screens.
      expect(reached.every((n, i) => i === 0 || n > reached[i - 1])).toBe(true);
      expect(Math.max(...reached)).toBeGreaterThan(300);
      await dayAndNight(page, 'library-wheel-far-down');
    } catch (e) {
      await screenshot(page, 'library-wheel-failed').catch(() => undefined);
      throw e;
    }
    expect(errors).toEqual([]);
  }, 600_000);
});

/*
 * Pins down how text is measured and which drawing operations carouselLayout gives for each kind
 * of slide. The cases go from single characters through wrapped lines and fitted text to whole
 * slides. The helpers build a plain statement slide and a context with the default theme and a
 * company name, and each case overrides only what it is about. Many expectations are exact
 * coordinates or positions in the list of operations, so moving an element or changing the drawing
 * order fails here.
 */
import { brandTheme, type BrandTheme } from './brandRecord';
import { carouselLayout, charEm, fitText, mix, textWidth, wrap, type TextOp } from './carouselLayout';
import type { CarouselSlide } from './carouselPlan';

const THEME = brandTheme(null);
const slide = (over: Partial<CarouselSlide> = {}): CarouselSlide => ({ visual: 'statement', headline: 'Tea', line: null, figure: null, columns: [], items: [], ...over });
const ctx = (over: { theme?: BrandTheme; logo?: { href: string; width: number; height: number } } = {}) => ({ theme: THEME, company: 'Teapot', ...over });
/**
 * Keeps the drawing order, so the cases can pick a text by its place in the list.
 */
const texts = (ops: readonly unknown[]) => ops.filter((o): o is TextOp => (o as TextOp).op === 'text');

describe('measuring text', () => {
  it.each<[string, number]>([
    [' ', 0.28],
    ['i', 0.3],
    ['|', 0.3],
    ['t', 0.4],
    ['\u2013', 0.4],
    ['W', 0.92],
    ['%', 0.92],
    ['A', 0.7],
    ['5', 0.64],
    ['x', 0.58],
    ['😀', 0.58],
  ])('%p is %p em', (ch, em) => {
    expect(charEm(ch)).toBe(em);
    // The width is em times size times 1.04, so "W" at size 10 measures 9.568.
    expect(textWidth(ch, 10)).toBeCloseTo(em * 10 * 1.04, 10);
  });

  it('counts a character outside the basic plane once', () => {
    // The emoji is two UTF-16 units; counting units would measure three characters here, not two.
    expect(textWidth('a😀', 10)).toBeCloseTo(2 * 0.58 * 10.4, 10);
  });

  it('wraps greedily and lets a long word overflow on its own line', () => {
    // The double space also shows that the words are joined again with single spaces.
    expect(wrap('aa  bb cc', 10, 30)).toEqual(['aa bb', 'cc']);
    expect(wrap('supercalifragilistic a', 10, 20)).toEqual(['supercalifragilistic', 'a']);
  });
});

describe('fitText', () => {
  it('fits an empty text at its max size with no lines', () => {
    expect(fitText('', { w: 100, h: 100, max: 40 })).toEqual({ lines: [], size: 40, height: 0 });
  });

  it('ends a word too wide at every size at the min size on its own line', () => {
    // No leading is given, so the expected height also fixes the default of 1.08.
    expect(fitText('Supercalifragilistic', { w: 50, h: 500, max: 40, min: 20 })).toEqual({ lines: ['Supercalifragilistic'], size: 20, height: 20 * 1.08 });
  });

  it('cuts a text too long at the min size with an ellipsis after trailing marks', () => {
    // At size 20 with leading 1, a height of 40 holds two lines. The comma after "two" goes before
    // the ellipsis is added.
    const fit = fitText('one two, three four five six seven', { w: 80, h: 40, max: 20, min: 20, leading: 1 });
    expect(fit).toEqual({ lines: ['one', 'two…'], size: 20, height: 40 });
  });

  it('re-breaks two uneven lines into balanced ones, and never changes one line', () => {
    // Each word is 48.256 wide and each space 5.824. Five words take 264.576 and a sixth would
    // pass 300, so greedy breaking gives five and two; balancing makes that four and three.
    const text = Array(7).fill('aaaa').join(' ');
    expect(fitText(text, { w: 300, h: 500, max: 20, min: 20, leading: 1 }).lines).toEqual(['aaaa aaaa aaaa aaaa', 'aaaa aaaa aaaa']);
    expect(fitText('aaaa aaaa', { w: 300, h: 500, max: 20, min: 20 }).lines).toEqual(['aaaa aaaa']);
  });

  it('shrinks in steps of 2 until the lines fit the height', () => {
    const fit = fitText('Tea for two and two for tea', { w: 400, h: 60, max: 60, min: 20, leading: 1 });
    // The search starts at the even size 60, so steps of 2 can only end on an even one.
    expect(fit.size % 2).toBe(0);
    expect(fit.height).toBeLessThanOrEqual(60);
    expect(fit.size).toBeLessThan(60);
  });
});

describe('the cover', () => {
  it('draws a logo on a plate, the headline at the bottom, and Swipe with the arrow', () => {
    // A logo five times as wide as high becomes 320 by 64, and the plate adds 18 on every side:
    // 356 by 100, with the image at 102, 94. The headline ends at 1134 + 146 = 1280. "Swipe" ends
    // at 906, 18 before the arrow line, which runs to the right margin at 996.
    const layout = carouselLayout(slide(), 0, 3, ctx({ logo: { href: 'data:x', width: 500, height: 100 } }));
    expect(layout).toEqual({
      background: '#0a0a0a',
      ops: [
        { op: 'rect', x: 84, y: 76, w: 356, h: 100, fill: '#ffffff', radius: 14 },
        { op: 'image', x: 102, y: 94, w: 320, h: 64, href: 'data:x' },
        { op: 'text', x: 84, y: 1134, w: 912, lines: ['Tea'], size: 146, leading: 1, color: '#ffffff', font: 'heading', weight: 500, align: 'left' },
        { op: 'line', x1: 924, y1: 1369, x2: 996, y2: 1369, color: '#ffffff', width: 3, arrow: true },
        { op: 'text', x: 736, y: 1352, w: 170, lines: ['Swipe'], size: 28, leading: 1.24, color: '#ffffff', font: 'body', weight: 400, align: 'right' },
      ],
    });
  });

  it('sizes logos: five times wider is 320 by 64, eight times 320 by 40; no plate when accent is ground', () => {
    // The plate comes first in the list, so the image is the second operation.
    const eight = carouselLayout(slide(), 0, 3, ctx({ logo: { href: 'l', width: 800, height: 100 } })).ops[1];
    expect(eight).toMatchObject({ op: 'image', w: 320, h: 40 });
    // With accent equal to ground the plate is left out, and the image itself moves to 84, 76.
    const flat = { ...THEME, accent: THEME.ground };
    expect(carouselLayout(slide(), 0, 3, ctx({ theme: flat, logo: { href: 'l', width: 500, height: 100 } })).ops[0]).toEqual({
      op: 'image',
      x: 84,
      y: 76,
      w: 320,
      h: 64,
      href: 'l',
    });
  });

  it('writes the company name without a logo, a number cover with its figure, and one slide with its number', () => {
    // A single slide is both the cover and the last one. It gets the count 1/1 at the right
    // margin, 856 + 140 = 996, and no arrow.
    const layout = carouselLayout(slide({ visual: 'number', figure: '32%', headline: 'We grew' }), 0, 1, ctx());
    const [name, figure, headline, count] = texts(layout.ops);
    expect(name).toMatchObject({ x: 84, y: 88, w: 720, lines: ['Teapot'], size: 36, leading: 1.1 });
    expect(figure).toMatchObject({ y: 250, lines: ['32%'], size: 320, leading: 1 });
    // 620 + 660 = 1280 is the bottom edge, and one line of 96 * 1.04 = 99.84 stands on it.
    expect(headline).toMatchObject({ y: 620 + 660 - 96 * 1.04, size: 96, leading: 1.04 });
    expect(count).toMatchObject({ x: 856, w: 140, lines: ['1/1'], color: mix('#ffffff', '#0a0a0a', 0.26) });
    expect(layout.ops.some((o) => o.op === 'line')).toBe(false);
    // The third argument is the share of the second colour: 255 * 0.74 + 10 * 0.26 = 191.3, which
    // is bf in hex.
    expect(mix('#ffffff', '#0a0a0a', 0.26)).toBe('#bfbfbf');
  });

  it('lifts the headline over a line', () => {
    const [, headline, line] = texts(carouselLayout(slide({ line: 'Slowly brewed' }), 0, 3, ctx()).ops);
    // With a line below it the headline ends at 1130, 28 above the line at 1158; without one it
    // ends at 1280.
    expect(headline.y + 146).toBe(1130);
    expect(line).toMatchObject({ y: 1158, size: 38, leading: 1.24, font: 'body' });
  });
});

describe('the other slides', () => {
  it('shows the company name first on the second slide, and the number at the right on the last', () => {
    // The footer is drawn last, so its two texts are counted from the end.
    const second = texts(carouselLayout(slide(), 1, 3, ctx()).ops);
    expect(second.at(-2)).toMatchObject({ x: 84, y: 1352, w: 620, lines: ['Teapot'], color: THEME.soft });
    // This count ends at 906 to leave room for the arrow. The last slide has no arrow, so there
    // the count ends at 996.
    expect(second.at(-1)).toMatchObject({ x: 736, w: 170, lines: ['2/3'], align: 'right' });
    const last = carouselLayout(slide({ visual: 'closing' }), 2, 3, ctx());
    expect(last.background).toBe(THEME.accent);
    expect(texts(last.ops).at(-1)).toMatchObject({ x: 856, w: 140, lines: ['3/3'] });
    expect(last.ops.some((o) => o.op === 'line')).toBe(false);
  });

  it('inverts a statement slide at index 2', () => {
    const layout = carouselLayout(slide(), 2, 4, ctx());
    // Ground and ink change places, for the background, the headline and the short bar 64 above it
    // alike.
    expect(layout.background).toBe(THEME.ink);
    expect(texts(layout.ops)[0].color).toBe(THEME.ground);
    expect(layout.ops[1]).toEqual({ op: 'rect', x: 84, y: (texts(layout.ops)[0].y as number) - 64, w: 92, h: 12, fill: THEME.ground, radius: 0 });
  });

  it('draws bars at 0 six high, lighting the last without emphasis, or the emphasised ones', () => {
    // With every value 0 there is no tallest bar to scale by, and each bar still has to show, 6
    // high.
    const items = ['0', '0', '0'].map((value, i) => ({ label: `L${i}`, value, note: null, emphasis: false }));
    const bars = carouselLayout(slide({ visual: 'bars', items }), 1, 3, ctx()).ops.filter((o) => o.op === 'rect');
    expect(bars.map((b) => [b.op === 'rect' && b.h, b.op === 'rect' && b.fill])).toEqual([
      [6, mix(THEME.ink, THEME.ground, 0.82)],
      [6, mix(THEME.ink, THEME.ground, 0.82)],
      [6, THEME.accent],
    ]);
    // The emphasised bar is neither the last nor the tallest, so only the flag can explain its
    // accent colour.
    const lit = [{ label: 'A', value: '10', note: null, emphasis: true }, { label: 'B', value: '20', note: null, emphasis: false }];
    const two = carouselLayout(slide({ visual: 'bars', items: lit }), 1, 3, ctx()).ops.filter((o) => o.op === 'rect');
    expect(two.map((b) => b.op === 'rect' && b.fill)).toEqual([THEME.accent, mix(THEME.ink, THEME.ground, 0.82)]);
    // Two bars share the width of 912 with a gap of 56, which makes 428 each. The larger value
    // takes the full height, 1240 - 450 = 790.
    expect(two.map((b) => b.op === 'rect' && b.w)).toEqual([(912 - 56) / 2, (912 - 56) / 2]);
    expect(two[1].op === 'rect' && two[1].h).toBe(1240 - 450);
  });

  it.each(['before_after', 'timeline', 'flow', 'table', 'quote', 'number'] as const)('lays out a %s slide inside the canvas', (visual) => {
    const items = [
      { label: 'Before', value: '25', note: 'April', emphasis: false },
      { label: 'After', value: '33', note: 'May', emphasis: true },
    ];
    // One slide fills every field, so the same data serves all six visuals. Only the top of each
    // text is checked against the canvas, not its lower edge.
    const layout = carouselLayout(slide({ visual, items, columns: ['Then', 'Now'], figure: '32%', line: 'A line' }), 1, 3, ctx());
    for (const op of layout.ops) {
      if (op.op === 'text') {
        expect(op.y).toBeGreaterThanOrEqual(0);
        expect(op.y).toBeLessThan(1440);
      }
    }
    expect(texts(layout.ops).some((t) => t.lines.join(' ') === 'Tea')).toBe(true);
  });

  it('draws the flow arrows between boxes only, and the footer alone for an unknown visual', () => {
    const items = ['A', 'B', 'C'].map((label) => ({ label, value: null, note: null, emphasis: false }));
    const flow = carouselLayout(slide({ visual: 'flow', items }), 1, 3, ctx()).ops.filter((o) => o.op === 'line');
    // 540 is the middle of the text area, 84 + 912 / 2. Filtering on it leaves out the footer
    // arrow, so three boxes give two arrows.
    expect(flow.filter((l) => l.op === 'line' && l.x1 === 540)).toHaveLength(2);
    // The cast gets a visual past the type check that the layout doesn't know. Even the headline
    // is left out then.
    const odd = carouselLayout({ ...slide(), visual: 'mystery' as never }, 1, 3, ctx());
    expect(texts(odd.ops).map((t) => t.lines.join(' '))).toEqual(['Teapot', '2/3']);
  });
});

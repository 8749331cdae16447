// One carousel slide laid out on the 1080 by 1440 canvas as a background and
// a list of drawing operations in the company's colours. Text is measured by
// a fixed table of character widths, so a layout depends only on its inputs.

import type { BrandTheme } from './brandRecord';
import { barNumber, type CarouselItem, type CarouselSlide } from './carouselPlan';

/**
 * Width and height matter only as a ratio, since `header` rescales the image. If either is zero or
 * negative, `header` writes the company name instead.
 */
export type LogoImage = { href: string; width: number; height: number; vector?: boolean };

/**
 * The list order is the paint order: the functions below push a backing shape, such as the plate
 * behind a logo or the rail behind the timeline dots, before whatever sits on it.
 */
export type DrawOp =
  | { op: 'rect'; x: number; y: number; w: number; h: number; fill: string | null; stroke?: string; radius: number }
  | { op: 'circle'; cx: number; cy: number; r: number; fill: string }
  | { op: 'line'; x1: number; y1: number; x2: number; y2: number; color: string; width: number; arrow?: boolean }
  | { op: 'image'; x: number; y: number; w: number; h: number; href: string }
  | TextOp;

export type TextFont = 'heading' | 'body' | 'quote';
/**
 * The lines are already broken and `y` is the top of the block, not a baseline. `x` is the left
 * edge of a box `w` wide, even for centred or right-aligned text, and `leading` is a multiple of
 * `size`.
 */
export type TextOp = {
  op: 'text';
  x: number;
  y: number;
  w: number;
  lines: string[];
  size: number;
  leading: number;
  color: string;
  font: TextFont;
  weight: 400 | 500;
  align: 'left' | 'center' | 'right';
};

export type SlideLayout = { background: string; ops: DrawOp[] };
export type LayoutContext = { theme: BrandTheme; company: string; logo?: LogoImage | null };
/**
 * `max` and `min` are font sizes in pixels, while `leading` multiplies the size to give the line
 * height.
 */
export type FitBox = { w: number; h: number; max: number; min?: number; leading?: number };
/**
 * `height` is the number of lines times size times leading, so it is 0 for an empty text. It can
 * exceed the box when not even one line at the smallest size fits.
 */
export type Fitted = { lines: string[]; size: number; height: number };

/**
 * The column runs from 84 to 996, which leaves 84 free on both sides of the 1080 canvas. Many
 * calls below repeat 84, 912 and 996 as literals, so changing `X` or `W` alone moves only the
 * texts that rely on the defaults of `put`.
 */
const X = 84;
const W = 912;
/**
 * The footer texts are 40 high and fill 1352 to 1392, so slide content has to end above 1352.
 */
const FOOTER_Y = 1352;

/** The width of one character in ems. */
export function charEm(ch: string): number {
  // The order of the tests matters: I, M and W must be caught by the sets here before the general
  // capital test would give them 0.7. Anything outside these sets and ranges, accented letters
  // included, counts as 0.58.
  if (ch === ' ') return 0.28;
  if ("ijlI.,:;'!|".includes(ch)) return 0.3;
  if ('ftr()-\u2013'.includes(ch)) return 0.4;
  if ('mwMW@%\u2014'.includes(ch)) return 0.92;
  if (/^[A-Z]$/.test(ch)) return 0.7;
  if (/^[0-9]$/.test(ch)) return 0.64;
  return 0.58;
}

/** The estimated width of a text at a size, in pixels. */
export function textWidth(text: string, size: number): number {
  let em = 0;
  for (const ch of text) em += charEm(ch);
  // The factor 1.04 adds a margin of four per cent to the estimate. For example, "to 5" is 0.4 +
  // 0.58 + 0.28 + 0.64 = 1.9 em, which at size 100 gives 197.6 pixels.
  return em * size * 1.04;
}

/** Greedy line breaking at single spaces; a word wider than the width overflows on its own line. */
export function wrap(text: string, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  // Dropping the empty pieces collapses runs of spaces and makes an empty text give no lines at
  // all. A line break or tab is not a separator here and stays inside its word.
  for (const word of text.split(' ').filter((w) => w !== '')) {
    const joined = line === '' ? word : `${line} ${word}`;
    // The first word of a line is taken without measuring. Otherwise a word that is too wide would
    // push an empty line ahead of itself.
    if (line === '' || textWidth(joined, size) <= width) line = joined;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/**
 * The leading 0 makes an empty list measure 0 instead of minus infinity.
 */
const widest = (lines: readonly string[], size: number) => Math.max(0, ...lines.map((l) => textWidth(l, size)));
/**
 * The difference between the longest and the shortest line, used by `fitText` to judge how even a
 * block looks. A single line gives 0.
 */
const spread = (lines: readonly string[], size: number) =>
  lines.length === 0 ? 0 : widest(lines, size) - Math.min(...lines.map((l) => textWidth(l, size)));

/** A text fitted into a box: shrunk in steps of 2, balanced, cut with an ellipsis at the floor. */
export function fitText(text: string, box: FitBox): Fitted {
  const min = box.min ?? 18;
  const leading = box.leading ?? 1.08;
  // If `max` minus `min` is odd, this loop ends one above `min`, and the fallback after it still
  // sets the text at `min`.
  for (let size = box.max; size >= min; size -= 2) {
    const lines = wrap(text, size, box.w);
    // The width needs its own test because `wrap` lets an overlong word through, and shrinking is
    // what makes such a word fit. An empty text passes at once with the largest size and height 0.
    if (widest(lines, size) > box.w || lines.length * size * leading > box.h) continue;
    let best = lines;
    // Narrower widths are tried at the same size to even out the lines, as long as the line count
    // holds and every line fits. For a box of 912 the trials run 900, 888 and so on down to 504,
    // and the strict comparison keeps the wider setting on a tie.
    for (let trial = box.w - 12; trial > 0.55 * box.w; trial -= 12) {
      const tried = wrap(text, size, trial);
      if (tried.length !== best.length || widest(tried, size) > trial) break;
      if (spread(tried, size) < spread(best, size)) best = tried;
    }
    return { lines: best, size, height: best.length * size * leading };
  }
  const all = wrap(text, min, box.w);
  // At least one line is kept, even in a box lower than a line. With height 84, size 24 and
  // leading 1.24 a line takes 29.76, so 84 / 29.76 = 2.82 keeps two lines.
  const keep = Math.max(1, Math.floor(box.h / (min * leading)));
  let lines = all.slice(0, keep);
  // Trailing spaces and punctuation go first, so the ellipsis follows a word directly. The
  // lookbehind lets a match start only at the beginning of such a run, which saves retrying a long
  // run from each of its characters.
  if (all.length > keep) lines = [...lines.slice(0, -1), `${lines[lines.length - 1].replace(/(?<![\s,.;:])[\s,.;:]+$/, '')}…`];
  return { lines, size: min, height: lines.length * min * leading };
}

/** Two hex colours mixed by an amount from 0 to 1. */
export function mix(from: string, to: string, amount: number): string {
  // Reads channel `i` from a colour written as # and six hex digits; the three-digit short form
  // would not parse correctly.
  const ch = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  let out = '#';
  for (let i = 0; i < 3; i += 1) {
    const a = ch(from, i);
    // Adding 0.5 before the floor rounds to the nearest whole channel. Black mixed with white by
    // 0.26 gives 66.3 + 0.5, floored to 66, or 42 in hex. Padding keeps values below 16 at two
    // digits.
    out += Math.floor(a + (ch(to, i) - a) * amount + 0.5)
      .toString(16)
      .padStart(2, '0');
  }
  return out;
}

/**
 * Only the vertical box, the largest size and the colour are required. `put` derives the missing
 * style fields from `max`, the size asked for, and not from the size the text ends up with.
 */
type Placement = {
  x?: number;
  y: number;
  w?: number;
  h: number;
  max: number;
  min?: number;
  color: string;
  anchor?: 'bottom' | 'middle' | 'top';
  leading?: number;
  font?: TextFont;
  weight?: 400 | 500;
  align?: 'left' | 'center' | 'right';
};

/** Fits a text into a placement, appends its operation, and gives the block's top and bottom. */
export function put(ops: DrawOp[], text: string, p: Placement): { top: number; bottom: number } {
  const w = p.w ?? W;
  const leading = p.leading ?? (p.max >= 60 ? 1.04 : 1.24);
  const fit = fitText(text, { w, h: p.h, max: p.max, min: p.min ?? 18, leading });
  // A bottom anchor makes the text grow upwards from a fixed lower edge: with y 170, h 760 and a
  // block 200 high, the top is 730 and the bottom 930.
  const top = p.anchor === 'bottom' ? p.y + p.h - fit.height : p.anchor === 'middle' ? p.y + (p.h - fit.height) / 2 : p.y;
  ops.push({
    op: 'text',
    x: p.x ?? X,
    y: top,
    w,
    lines: fit.lines,
    size: fit.size,
    leading,
    color: p.color,
    font: p.font ?? (p.max >= 40 ? 'heading' : 'body'),
    weight: p.weight ?? (p.max >= 40 ? 500 : 400),
    align: p.align ?? 'left',
  });
  // Callers place the next text from `bottom`, so a short headline draws its line up behind it.
  // The value is known only after fitting, which is why the headline has to be put first.
  return { top, bottom: top + fit.height };
}

type Palette = { bg: string; fg: string; soft: string; rule: string; mark: string; onMark: string };

const normal = (t: BrandTheme): Palette => ({ bg: t.ground, fg: t.ink, soft: t.soft, rule: t.rule, mark: t.accent, onMark: t.onAccent });
/**
 * Ink and ground swap roles. The soft and rule colours are mixed again from those two, 30 and 74
 * per cent of the way from ground to ink, because the theme's own are used on the ground colour.
 */
const inverted = (t: BrandTheme): Palette => ({
  bg: t.ink,
  fg: t.ground,
  soft: mix(t.ground, t.ink, 0.3),
  rule: mix(t.ground, t.ink, 0.74),
  mark: t.ground,
  onMark: t.ink,
});

const arrow = (color: string): DrawOp => ({ op: 'line', x1: 924, y1: 1369, x2: 996, y2: 1369, color, width: 3, arrow: true });
const numberText = (index: number, count: number) => `${index + 1}/${count}`;

/**
 * `c1` colours both texts and `c2` the arrow. `index` counts from 0, so the last slide is the one
 * at `count - 1`.
 */
function footer(ops: DrawOp[], index: number, count: number, company: string, c1: string, c2: string) {
  put(ops, company, { x: 84, y: FOOTER_Y, w: 620, h: 40, max: 30, min: 20, color: c1, font: 'body', weight: 400 });
  if (index < count - 1) {
    ops.push(arrow(c2));
    // This box ends at 906, 18 short of the arrow at 924. On the last slide there is no arrow, and
    // the box moves right to end at the margin, 996.
    put(ops, numberText(index, count), { x: 736, y: FOOTER_Y, w: 170, h: 40, max: 28, min: 18, color: c1, font: 'body', weight: 400, align: 'right' });
  } else {
    put(ops, numberText(index, count), { x: 856, y: FOOTER_Y, w: 140, h: 40, max: 28, min: 18, color: c1, font: 'body', weight: 400, align: 'right' });
  }
}

function header(ops: DrawOp[], ctx: LayoutContext) {
  const { theme, logo } = ctx;
  if (logo && logo.width > 0 && logo.height > 0) {
    // A logo is set 64 high unless that makes it wider than 320; then the width wins and the
    // height follows from it. An 800 by 100 logo would be 512 wide, so it becomes 320 by 40.
    const w = Math.min(320, (64 * logo.width) / logo.height);
    const h = (w * logo.height) / logo.width;
    // The header stands on an accent background, so the logo gets a plate in the ground colour
    // unless the two colours are equal. The plate adds 18 on each side, hence the image offsets
    // 102 and 94.
    const plate = theme.accent !== theme.ground;
    if (plate) ops.push({ op: 'rect', x: 84, y: 76, w: w + 36, h: h + 36, fill: theme.ground, radius: 14 });
    ops.push({ op: 'image', x: plate ? 102 : 84, y: plate ? 94 : 76, w, h, href: logo.href });
    return;
  }
  put(ops, ctx.company, { x: 84, y: 88, w: 720, h: 52, max: 36, min: 24, color: theme.onAccent, font: 'heading', weight: 500, leading: 1.1 });
}

const heading = { font: 'heading' as const, weight: 500 as const };
const body = { font: 'body' as const, weight: 400 as const };

function cover(ops: DrawOp[], slide: CarouselSlide, count: number, ctx: LayoutContext, muted: string) {
  const t = ctx.theme;
  header(ops, ctx);
  // The lower edge of the headline: 1280 alone, or 1130 with a supporting line, which then fills
  // 1158 to 1274.
  const B = slide.line ? 1280 - 150 : 1280;
  // A number cover without a figure falls through to the plain headline, which gets a taller box
  // and larger type.
  if (slide.visual === 'number' && slide.figure) {
    put(ops, slide.figure, { y: 250, h: 340, max: 320, min: 96, color: t.onAccent, ...heading, leading: 1 });
    put(ops, slide.headline, { y: 620, h: B - 620, max: 96, min: 52, color: t.onAccent, ...heading, leading: 1.04, anchor: 'bottom' });
  } else {
    put(ops, slide.headline, { y: 210, h: B - 210, max: 146, min: 64, color: t.onAccent, ...heading, leading: 1, anchor: 'bottom' });
  }
  if (slide.line) put(ops, slide.line, { y: B + 28, h: 116, max: 38, min: 26, color: muted, ...body, leading: 1.24 });
  // A lone slide shows 1/1 and nothing to swipe to; otherwise the arrow and the word take the
  // place of the number.
  if (count === 1) {
    put(ops, numberText(0, 1), { x: 856, y: FOOTER_Y, w: 140, h: 40, max: 28, min: 18, color: muted, ...body, align: 'right' });
  } else {
    ops.push(arrow(t.onAccent));
    put(ops, 'Swipe', { x: 736, y: FOOTER_Y, w: 170, h: 40, max: 28, min: 18, color: t.onAccent, ...body, align: 'right' });
  }
}

/**
 * Null and empty parts drop out together with the separator. An empty result tells the callers to
 * leave the second text out.
 */
const joinSub = (item: CarouselItem) => [item.value, item.note].filter((p): p is string => Boolean(p)).join(' · ');

/** Bars on one baseline, the emphasised one (else the last) lit, each with its value above and its label below. */
function drawBars(ops: DrawOp[], slide: CarouselSlide, p: Palette): void {
  const items = slide.items;
  const n = items.length;
  const hl = put(ops, slide.headline, { y: 92, h: 270, max: 80, min: 46, color: p.fg, ...heading, leading: 1.04 });
  // With a line below, the labels end at 1180 + 14 + 84 = 1278, just above the line at 1280.
  const base = slide.line ? 1180 : 1240;
  // The 120 under the headline leaves room for the value over the tallest bar, whose box starts 92
  // above it.
  const topLimit = Math.max(hl.bottom + 120, 450);
  const numbers = items.map((i) => barNumber(i.value) ?? 0);
  // The 1 prevents a division by zero when all values are 0. It also means values below 1 are
  // drawn against 1, so 0.4 reaches 40 per cent of the height.
  const scale = Math.max(...numbers, 1);
  const gap = n > 3 ? 32 : 56;
  const barW = (912 - gap * (n - 1)) / n;
  const anyEmphasis = items.some((i) => i.emphasis);
  items.forEach((item, i) => {
    const x = 84 + i * (barW + gap);
    // With base 1240 and top limit 450, the values 25 and 33 give bars of about 598 and 790. The
    // minimum of 6 keeps a zero visible.
    const height = Math.max(6, (numbers[i] / scale) * (base - topLimit));
    const lit = anyEmphasis ? item.emphasis : i === n - 1;
    ops.push({ op: 'rect', x, y: base - height, w: barW, h: height, fill: lit ? p.mark : mix(p.fg, p.bg, 0.82), radius: 10 });
    put(ops, item.value ?? '', { x, w: barW, y: base - height - 92, h: 84, max: n > 3 ? 56 : 76, min: 28, color: p.fg, ...heading, leading: 1, anchor: 'bottom', align: 'center' });
    put(ops, item.label, { x, w: barW, y: base + 14, h: 84, max: 36, min: 24, color: p.soft, ...body, align: 'center' });
  });
  ops.push({ op: 'line', x1: 84, y1: base, x2: 996, y2: base, color: p.rule, width: 2 });
  if (slide.line) put(ops, slide.line, { y: 1280, h: 56, max: 36, min: 24, color: p.fg, ...body, leading: 1.24 });
}

/** Steps down a rail, an emphasised one on a larger dot, each with its value and note under it. */
function drawTimeline(ops: DrawOp[], slide: CarouselSlide, p: Palette): void {
  const items = slide.items;
  const n = items.length;
  const hl = put(ops, slide.headline, { y: 92, h: 250, max: 80, min: 46, color: p.fg, ...heading, leading: 1.04 });
  const top = Math.max(hl.bottom + 76, 400);
  const bottom = slide.line ? 1210 : 1290;
  // Each item owns an equal share of the height, so from 400 to 1290 four steps take 222.5 each.
  const step = (bottom - top) / n;
  // The rail runs from the centre of the first dot to that of the last, hence `n - 1` steps and
  // the offset 26. It is pushed before the dots so that they cover it.
  ops.push({ op: 'rect', x: 108, y: top + 26, w: 4, h: step * (n - 1), fill: p.rule, radius: 0 });
  items.forEach((item, i) => {
    const y = top + i * step;
    ops.push(item.emphasis ? { op: 'circle', cx: 110, cy: y + 26, r: 26, fill: p.mark } : { op: 'circle', cx: 110, cy: y + 26, r: 15, fill: p.fg });
    const label = put(ops, item.label, {
      x: 176, w: 820, y, h: Math.min(140, 0.62 * step), max: item.emphasis ? 66 : 56, min: 30, color: p.fg, ...heading, leading: 1.08,
    });
    const sub = joinSub(item);
    // The box takes what the label left over and ends 18 above the next step, unless the minimum
    // height of 44 applies.
    if (sub) put(ops, sub, { x: 176, w: 820, y: label.bottom + 8, h: Math.max(44, step - (label.bottom - y) - 26), max: 38, min: 24, color: p.soft, ...body, leading: 1.24 });
  });
  if (slide.line) put(ops, slide.line, { y: 1256, h: 72, max: 32, min: 22, color: p.fg, ...body });
}

/** Boxes joined by arrows, an emphasised one filled. */
function drawFlow(ops: DrawOp[], slide: CarouselSlide, p: Palette): void {
  const items = slide.items;
  const n = items.length;
  const hl = put(ops, slide.headline, { y: 92, h: 240, max: 80, min: 46, color: p.fg, ...heading, leading: 1.04 });
  const top = Math.max(hl.bottom + 52, 370);
  const bottom = slide.line ? 1220 : 1304;
  // Between two boxes lie 62 pixels, holding a 46 pixel arrow with 8 free at either end. From 370
  // to 1304, three boxes get (934 - 124) / 3 = 270 each.
  const boxH = (bottom - top - 62 * (n - 1)) / n;
  items.forEach((item, i) => {
    const y = top + i * (boxH + 62);
    ops.push(
      item.emphasis
        ? { op: 'rect', x: 84, y, w: 912, h: boxH, fill: p.mark, stroke: p.mark, radius: 22 }
        : { op: 'rect', x: 84, y, w: 912, h: boxH, fill: null, stroke: p.fg, radius: 22 },
    );
    const colour = item.emphasis ? p.onMark : p.fg;
    const sub = joinSub(item);
    // With a second text the label takes 52 per cent of the box; alone it is centred in the full
    // height less 14 at top and bottom.
    const labelH = sub ? 0.52 * boxH : boxH - 28;
    put(ops, item.label, { x: 120, w: 840, y: y + 14, h: labelH, max: 62, min: 28, color: colour, ...heading, leading: 1.06, anchor: 'middle' });
    if (sub) put(ops, sub, { x: 120, w: 840, y: y + 14 + labelH, h: boxH - labelH - 24, max: 36, min: 22, color: item.emphasis ? p.onMark : p.soft, ...body, leading: 1.24 });
    if (i < n - 1) ops.push({ op: 'line', x1: 540, y1: y + boxH + 8, x2: 540, y2: y + boxH + 54, color: p.fg, width: 4, arrow: true });
  });
  if (slide.line) put(ops, slide.line, { y: 1256, h: 72, max: 32, min: 22, color: p.fg, ...body });
}

/** Two columns of values against a column of labels, under their heads. */
function drawTable(ops: DrawOp[], slide: CarouselSlide, p: Palette): void {
  const items = slide.items;
  const n = items.length;
  const hl = put(ops, slide.headline, { y: 92, h: 250, max: 80, min: 46, color: p.fg, ...heading, leading: 1.04 });
  // The columns span 84 to about 294, 312 to 613 and 631 to 996, so roughly 18 pixels separate
  // them.
  const cols = { label: { x: 84, w: 0.23 * 912 }, first: { x: 84 + 0.25 * 912, w: 0.33 * 912 }, second: { x: 84 + 0.6 * 912, w: 0.4 * 912 } };
  const headY = Math.max(hl.bottom + 70, 400);
  put(ops, slide.columns[0] ?? '', { ...cols.first, y: headY, h: 50, max: 36, min: 22, color: p.soft, ...body });
  put(ops, slide.columns[1] ?? '', { ...cols.second, y: headY, h: 50, max: 36, min: 22, color: p.mark, font: 'body', weight: 500 });
  const start = headY + 62;
  const rowH = ((slide.line ? 1220 : 1300) - start) / n;
  items.forEach((item, i) => {
    const y = start + i * rowH;
    ops.push({ op: 'line', x1: 84, y1: y, x2: 996, y2: y, color: p.rule, width: 2 });
    // Centring all three cells on the row keeps them level when they wrap to different numbers of
    // lines.
    const cell = { y: y + 8, h: rowH - 16, anchor: 'middle' as const };
    put(ops, item.label, { ...cols.label, ...cell, max: 40, min: 22, color: p.soft, ...heading, leading: 1.24 });
    put(ops, item.value ?? '', { ...cols.first, ...cell, max: 50, min: 24, color: p.fg, font: 'body', weight: 500, leading: 1.14 });
    // The second column comes from `note`, so a table item carries its two cells in `value` and
    // `note`.
    put(ops, item.note ?? '', { ...cols.second, ...cell, max: 50, min: 24, color: p.fg, font: 'heading', weight: 500, leading: 1.14 });
  });
  if (slide.line) put(ops, slide.line, { y: 1256, h: 72, max: 32, min: 22, color: p.fg, ...body });
}

/** One slide of a checked carousel plan as a background and drawing operations. */
export function carouselLayout(slide: CarouselSlide, index: number, count: number, ctx: LayoutContext): SlideLayout {
  const t = ctx.theme;
  const muted = mix(t.onAccent, t.accent, 0.26);
  const ops: DrawOp[] = [];
  // The first slide becomes a cover whatever its visual; of the visuals, `cover` treats only a
  // number differently.
  if (index === 0) {
    cover(ops, slide, count, ctx, muted);
    return { background: t.accent, ops };
  }
  const p = normal(t);
  const plainFooter = (pal: Palette) => footer(ops, index, count, ctx.company, pal.soft, pal.fg);
  const items = slide.items;

  switch (slide.visual) {
    case 'closing': {
      header(ops, ctx);
      const hl = put(ops, slide.headline, { y: 280, h: 660, max: 122, min: 56, color: t.onAccent, ...heading, leading: 1.02, anchor: 'bottom' });
      if (slide.line) put(ops, slide.line, { y: hl.bottom + 40, h: 190, max: 42, min: 26, color: muted, ...heading, leading: 1.24 });
      footer(ops, index, count, ctx.company, muted, t.onAccent);
      return { background: t.accent, ops };
    }
    case 'statement': {
      // Slides at even indexes are inverted, so two statements in a row alternate between light
      // and dark.
      const dark = index % 2 === 0;
      const pal = dark ? inverted(t) : p;
      const hl = put(ops, slide.headline, { y: 170, h: 760, max: 128, min: 60, color: pal.fg, ...heading, leading: 1.02, anchor: 'bottom' });
      // The bar sits 64 above the headline, whose top depends on how many lines it took, so it can
      // only be placed after `put` returns.
      ops.push({ op: 'rect', x: 84, y: hl.top - 64, w: 92, h: 12, fill: dark ? t.ground : t.accent, radius: 0 });
      if (slide.line) put(ops, slide.line, { y: hl.bottom + 44, h: 210, max: 44, min: 28, color: pal.soft, ...heading, leading: 1.24 });
      plainFooter(pal);
      return { background: pal.bg, ops };
    }
    case 'number': {
      put(ops, slide.figure ?? '', { y: 150, h: 560, max: 460, min: 120, color: p.mark, ...heading, leading: 0.98, anchor: 'bottom' });
      const hl = put(ops, slide.headline, { y: 770, h: 260, max: 88, min: 46, color: p.fg, ...heading, leading: 1.04 });
      // The line gets whatever remains down to 1320. Two headline lines at 88 end at about 953,
      // which leaves it 339 from 981.
      if (slide.line) put(ops, slide.line, { y: hl.bottom + 28, h: 1320 - (hl.bottom + 28), max: 40, min: 26, color: p.soft, ...heading, leading: 1.24 });
      plainFooter(p);
      return { background: p.bg, ops };
    }
    case 'before_after': {
      // The accent panel covers 742 to 1440, the lower part of the canvas, and must come before
      // the texts on it. The footer lies on it too and therefore takes the accent colours.
      ops.push({ op: 'rect', x: 0, y: 742, w: 1080, h: 698, fill: t.accent, radius: 0 });
      put(ops, slide.headline, { y: 88, h: 230, max: 74, min: 44, color: t.ink, ...heading, leading: 1.04 });
      const [before, after] = items;
      put(ops, before?.label ?? '', { y: 352, h: 52, max: 40, min: 24, color: t.soft, ...heading, leading: 1.24 });
      // With a note the value box ends at 628, clear of the note at 640; without one it may reach
      // 714, still above the panel.
      put(ops, before?.value ?? '', { y: 414, h: before?.note ? 214 : 300, max: 190, min: 64, color: t.ink, ...heading, leading: 1, anchor: 'middle' });
      if (before?.note) put(ops, before.note, { y: 640, h: 84, max: 38, min: 24, color: t.soft, ...body, leading: 1.24 });
      put(ops, after?.label ?? '', { y: 788, h: 52, max: 40, min: 24, color: muted, ...heading, leading: 1.24 });
      put(ops, after?.value ?? '', { y: 850, h: after?.note ? 214 : 340, max: 190, min: 64, color: t.onAccent, ...heading, leading: 1, anchor: 'middle' });
      if (after?.note) put(ops, after.note, { y: 1076, h: 84, max: 38, min: 24, color: t.onAccent, ...body, leading: 1.24 });
      footer(ops, index, count, ctx.company, muted, t.onAccent);
      return { background: p.bg, ops };
    }
    case 'bars':
      drawBars(ops, slide, p);
      plainFooter(p);
      return { background: p.bg, ops };
    case 'timeline':
      drawTimeline(ops, slide, p);
      plainFooter(p);
      return { background: p.bg, ops };
    case 'flow':
      drawFlow(ops, slide, p);
      plainFooter(p);
      return { background: p.bg, ops };
    case 'table':
      drawTable(ops, slide, p);
      plainFooter(p);
      return { background: p.bg, ops };
    case 'quote': {
      // The box height decides the size: at leading 1 the mark shrinks from 320 until it fits 240.
      put(ops, '\u201c', { y: 96, h: 240, max: 320, min: 200, color: p.mark, font: 'quote', weight: 400, leading: 1 });
      const hl = put(ops, slide.headline, { y: 300, h: 680, max: 92, min: 44, color: p.fg, font: 'quote', weight: 400, leading: 1.14, anchor: 'middle' });
      if (slide.line) put(ops, slide.line, { y: hl.bottom + 36, h: 90, max: 34, min: 24, color: p.soft, ...body, leading: 1.24 });
      plainFooter(p);
      return { background: p.bg, ops };
    }
    // A visual without a case of its own still yields a valid layout, with the footer alone.
    default:
      plainFooter(p);
      return { background: p.bg, ops };
  }
}

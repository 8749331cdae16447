// Hair in each style: which painters a style calls, with what, and which of
// the back, front and side layers it fills. Head coverings are in
// `coverings.ts`; under a cap the document clips both hair groups.

import type { Painter } from './document';
import { clamp, esc, f, mix, rng } from './helpers';
import { bumps, bun, combed, crop, dome, longHair, rl, spl, swirls, texture, type HairState, type LongHair } from './hairPainters';
import { clipGroup, clipOf, el, fillPath, pt, strokePath } from './pen';
import { COVERED_STYLES } from './tables';

/**
 * A style returns nothing: it writes markup into `h.back`, `h.front` and `h.sides`, and may clear
 * `h.ctx.earsShown`.
 */
type Style = (h: HairState) => void;


const hairOf = (h: HairState) => esc(h.ctx.record.hair);
const filled = (h: HairState, d: string, opacity?: number) => fillPath(d, hairOf(h), opacity);
const isCapped = (h: HairState) => h.ctx.capped;

// A dome, then combed strands over it, with the hairline `drop` above the usual.
function combedDome(h: HairState, height: number, drop: number): string {
  // y grows downwards, so subracting `drop` raises the hairline. With a hairline at 316, a drop of
  // 8 gives 308, and the dome and its strands must share that value to meet at the edge.
  const y = h.hairlineY - drop;
  const d = dome(h, height, y);
  return filled(h, d) + combed(h, d, y, height);
}

// The rows of the cornrows, clipped to their dome.
function cornrows(h: HairState): string {
  const { ctx, hairlineY: line } = h;
  const { w, topY: t } = ctx.record;
  const d = dome(h, 6, line - 4);
  let rows = '';
  // Nine rows fan out from the middle: for w = 160 the outer ones start 121.6 from x = 500 and end
  // 64 from it, 6 above the skull top. The control `0.96 * x + 20` is x pulled 4% towards 500, so
  // the middle row stays straight.
  for (let k = -4; k <= 4; k += 1) {
    const x = 500 + 0.19 * k * w;
    rows += strokePath(`M${pt(x, line)}C${pt(0.96 * x + 20, line - 80)} ${pt(500 + 0.14 * k * w, t + 20)} ${pt(500 + 0.1 * k * w, t - 6)}`, ctx.hairLight, 4, {
      'stroke-linecap': undefined,
      'stroke-dasharray': '7 5',
      opacity: 0.55,
    });
  }
  return filled(h, d) + clipOf(`${ctx.docId}cr`, d, rows);
}

/**
 * The rectangle spans y from 0 to 1000, so as a clip over the crown it trims the hair at the left
 * and right.
 */
const roundRect = (x: number, width: number, radius: number) => el('rect', { x: f(x), y: 0, width: f(width), height: 1000, rx: radius });

function superman(h: HairState): void {
  const { ctx } = h;
  const { w, topY: t } = ctx.record;
  const l = ctx.headLeft;
  const r = ctx.headRight;
  const capped = isCapped(h);
  // Under a cap the volume stays at 6 or less. Otherwise it is at least 50, so this style keeps
  // its height even when the record asks for flat hair.
  const v = capped ? Math.min(h.rise, 6) : Math.max(h.rise, 50);
  const base = h.hairlineY - 4;
  const shape =
    `M${pt(l - 8, t + 200)}C${pt(l - 14, t + 60)} ${pt(500 - 0.75 * w, t - 0.4 * v)} ${pt(500 - 0.5 * w, t - 0.55 * v)}` +
    `C${pt(500 - 0.25 * w, t - 1.1 * v)} ${pt(500 + 0.45 * w, t - 1.12 * v)} ${pt(500 + 0.82 * w, t - 0.5 * v)}` +
    `C${pt(r + 4, t - 0.2 * v)} ${pt(r + 10, t + 80)} ${pt(r + 6, t + 200)}` +
    `C${pt(r - 4, t + 150)} ${pt(r - 10, base + 20)} ${pt(r - 30, base + 8)}` +
    `Q${pt(500 + 0.4 * w, base - 6)} ${pt(500 - 0.12 * w, base - 2)}` +
    `Q${pt(l + 40, base + 2)} ${pt(l + 22, base + 16)}` +
    `C${pt(l + 10, base + 60)} ${pt(l - 4, t + 150)} ${pt(l - 8, t + 200)}Z`;
  let inside = '';
  if (!capped) {
    for (let i = 0; i < 6; i += 1) {
      const y = t - 0.55 * v + 20 * i;
      const d = `M${pt(500 - 0.5 * w + 6, y + 8)}C${pt(500 - 0.2 * w, y - 34)} ${pt(500 + 0.4 * w, y - 30)} ${pt(500 + 0.9 * w, y + 24 + 8 * i)}`;
      // Even strands are dark and wide, odd ones light and thin, which gives three of each. The `8
      // * i` in the path's end makes lower strands fall more steeply to the right.
      inside += i % 2 ? strokePath(d, ctx.hairLight, 3, { opacity: 0.45 }) : strokePath(d, ctx.hairDark, 6, { opacity: 0.55 });
    }
  }
  // The parting is drawn with or without a cap, and sits inside the clip so that it can't run past
  // the hair's outline.
  inside += strokePath(`M${pt(500 - 0.5 * w, t - 0.5 * v)}Q${pt(500 - 0.5 * w - 4, t + 30)} ${pt(500 - 0.5 * w - 10, base + 12)}`, ctx.hairDark, 4, { opacity: 0.7 });
  let front = filled(h, shape) + clipOf(`${ctx.docId}sm`, shape, inside);
  // The forelock hangs to about 70 below `base`, past the lower edge of the shape. It is therefore
  // added after the clip group, which would cut it off.
  if (!capped) {
    const x = 500 - 0.2 * w;
    const lock = `M${pt(x + 26, base - 20)}Q${pt(x + 4, base + 10)} ${pt(x - 8, base + 52)}`;
    front +=
      strokePath(lock, hairOf(h), 18) +
      strokePath(`M${pt(x - 8, base + 52)}C${pt(x - 10, base + 68)} ${pt(x + 6, base + 72)} ${pt(x + 6, base + 40)}`, hairOf(h), 11) +
      strokePath(lock, ctx.hairLight, 3, { opacity: 0.5 });
  }
  h.front = front;
}

/**
 * The options are a function of the state because some depend on the record: `bob` ends 30 below
 * the jaw, which isn't known until a figure is drawn.
 */
const long =
  (options: (h: HairState) => LongHair): Style =>
  (h) =>
    longHair(h, options(h));

// A filled shape, then its curls clipped to a rounded band over the crown.
function clippedCrown(h: HairState, suffix: string, width: number, content: string): string {
  const { w } = h.ctx.record;
  // `width` is half the band as a share of w. With 0.8 and w = 160 the band runs from 372 to 628.
  return clipGroup(`${h.ctx.docId}${suffix}`, roundRect(500 - width * w, 2 * width * w, 60), content);
}

/**
 * Entries that draw random strokes share one generator, `h.rand`. Reordering such calls inside an
 * entry, or adding one, moves the strokes that follow for every existing seed.
 */
const STYLES: Readonly<Record<string, Style>> = {
  // Leaving the three layers empty is the whole effect, and the ears stay shown.
  none: () => undefined,
  buzz: (h) => {
    const d = dome(h, 3);
    h.front = filled(h, d, 0.62) + texture(h, d, 160, [h.ctx.hairDark, h.ctx.hairDark], 3);
  },
  crop: (h) => {
    h.front = filled(h, dome(h, h.rise));
  },
  textured: (h) => {
    const d = dome(h, h.rise);
    // A record from outside may ask for any texture: the control's 0–1 holds it to 260 strokes.
    h.front = filled(h, d) + texture(h, d, Math.round(260 * clamp(h.ctx.record.hairTexture)));
  },
  // A faint dome rising just 2 covers the whole skull, then the full dome is painted over it
  // inside the middle band. The sides outside the band keep the faint layer, which makes the fade.
  fade: (h) => {
    const d = dome(h, h.rise);
    h.front = filled(h, dome(h, 2), 0.42) + clippedCrown(h, 'fd', 0.8, filled(h, d) + texture(h, d, 200));
  },
  slick: (h) => {
    h.front = combedDome(h, 12, 8);
  },
  quiff: (h) => {
    const { w, topY: t } = h.ctx.record;
    // The dome stops at 14 because the crest carries the height: its upper control points are what
    // rise with `h.rise`.
    const d = dome(h, Math.min(h.rise, 14));
    let front = filled(h, d);
    // The crest stands well above the skull, so it is left out under a cap and the combed dome
    // remains.
    if (!isCapped(h)) {
      front += filled(
        h,
        `M${pt(500 - 0.7 * w, t + 40)}C${pt(500 - 0.5 * w, t - 40 - h.rise)} ${pt(500 + 0.3 * w, t - 70 - h.rise)} ${pt(500 + 0.7 * w, t - 6)}` +
          `Q${pt(500 + 0.6 * w, t + 14)} ${pt(500 + 0.4 * w, t + 20)}Q${pt(500 + 0.1 * w, t + 32)} ${pt(500 - 0.2 * w, t + 30)}Q${pt(500 - 0.5 * w, t + 30)} ${pt(500 - 0.7 * w, t + 40)}Z`,
      );
    }
    h.front = front + combed(h, d, h.hairlineY, h.rise);
  },
  // This outline is built from the head's edges and top alone, so neither the hair volume nor the
  // hairline setting changes it. The first stroke marks the parting and the second follows the
  // hair swept to the right.
  sidepart: (h) => {
    const { w, topY: t } = h.ctx.record;
    const l = h.ctx.headLeft;
    const r = h.ctx.headRight;
    const cap =
      `M${pt(l - 8, t + 200)}C${pt(l - 14, t + 60)} ${pt(500 - 0.8 * w, t - 36)} ${pt(500 - 0.6 * w, t - 40)}` +
      `C${pt(500 - 0.4 * w, t - 44)} ${pt(500 - 0.25 * w, t - 42)} ${pt(500 - 0.1 * w, t - 40)}` +
      `C${pt(500 + 0.2 * w, t - 38)} ${pt(500 + 0.5 * w, t - 44)} ${pt(500 + 0.7 * w, t - 40)}` +
      `C${pt(r + 6, t - 30)} ${pt(r + 14, t + 80)} ${pt(r + 8, t + 200)}` +
      `C${pt(r - 10, t + 150)} ${pt(r - 20, t + 100)} ${pt(r - 46, t + 96)}` +
      `C${pt(500 + 0.2 * w, t + 90)} ${pt(500 - 0.3 * w, t + 100)} ${pt(500 - 0.62 * w, t + 128)}` +
      `C${pt(l + 20, t + 140)} ${pt(l - 2, t + 170)} ${pt(l - 8, t + 200)}Z`;
    h.front =
      filled(h, cap) +
      strokePath(`M${pt(500 - 0.42 * w, t - 32)}L${pt(500 - 0.52 * w, t + 44)}`, h.ctx.hairDark, 5) +
      strokePath(`M${pt(500 - 0.2 * w, t - 24)}Q${pt(500 + 0.3 * w, t - 20)} ${pt(500 + 0.7 * w, t + 60)}`, h.ctx.hairDark, 5, { opacity: 0.7 });
  },
  pixie: (h) => {
    const { w, topY: t, eyeY } = h.ctx.record;
    // The hairline is set 10 lower than usual, so the dome reaches down behind the fringe, which
    // sweeps from the right of the crown to 60 above the eyes on the left.
    const d = dome(h, 14, h.hairlineY + 10);
    const fringe =
      `M${pt(500 + 0.7 * w, t + 40)}C${pt(500 + 0.1 * w, t + 20)} ${pt(500 - 0.7 * w, t + 60)} ${pt(500 - 0.85 * w, eyeY - 60)}` +
      `C${pt(500 - 0.5 * w, t + 120)} ${pt(500 + 0.1 * w, t + 80)} ${pt(500 + 0.7 * w, t + 90)}Z`;
    h.front = filled(h, d) + filled(h, fringe) + texture(h, d, 120);
  },
  curly: (h) => {
    const { w, topY: t } = h.ctx.record;
    let front = filled(h, crop(h, 0.4)) + filled(h, bumps(500, t + 32, 0.98 * w, 92, 15, 0.16));
    for (const [a, b] of [
      [-0.5, 0],
      [0.1, -20],
      [0.55, 10],
      [-0.15, 40],
      [0.35, 50],
    ]) {
      // Each curl covers 1.2π, less than a full turn, so `bumps` leaves it open and it reads as an
      // arc.
      front += strokePath(bumps(500 + a * w, t + 10 + b, 22, 18, 5, 0.2, 0.9 * Math.PI, 2.1 * Math.PI), h.ctx.hairDark, 5);
    }
    h.front = front;
  },
  curlytop: (h) => {
    const { w, topY: t } = h.ctx.record;
    const rise = h.rise;
    // More volume lifts the centre by 0.3 of the rise and stretches the height by 0.4 of it. A
    // rise of 40 thus moves the top up by 28 and the bottom down by just 4, so the curls grow
    // upwards and stay near the hairline.
    const top = filled(h, bumps(500, t + 18 - 0.3 * rise, 0.8 * w, 62 + 0.4 * rise, 16, 0.2)) + swirls(h, 500, t + 10 - 0.3 * rise, 0.62 * w, 44 + 0.3 * rise, 22);
    h.front = filled(h, dome(h, 2), 0.42) + clippedCrown(h, 'ct', 0.86, top);
  },
  superman,
  afro: (h) => {
    const { w, topY: t } = h.ctx.record;
    // The back mass is 86 wider on each side than the front one, so it shows as a halo around the
    // head. The ears are left on.
    h.back = filled(h, bumps(500, t + 150, w + 98, 236, 24, 0.07));
    h.front = filled(h, bumps(500, t + 26, w + 12, 84, 17, 0.11));
  },
  afropuff: (h) => {
    const { w, topY: t } = h.ctx.record;
    // The puff comes first because later markup paints over earlier: the dome then covers its
    // base. The buns of `manbun` and `highbun` rely on the same order.
    h.front = (isCapped(h) ? '' : filled(h, bumps(500, t - 52, 0.62 * w, 64, 16, 0.12))) + combedDome(h, 6, 6);
  },
  cornrows: (h) => {
    h.front = cornrows(h);
  },
  manbun: (h) => {
    h.front = (isCapped(h) ? '' : bun(h, 500, h.ctx.record.topY - 30, 34)) + combedDome(h, 12, 6);
  },
  highbun: (h) => {
    h.front = (isCapped(h) ? '' : bun(h, 500, h.ctx.record.topY - 52, 50)) + combedDome(h, 12, 6);
  },
  ponytail: (h) => {
    const { topY: t } = h.ctx.record;
    const r = h.ctx.headRight;
    // The tail goes in the back layer and hangs from the right of the head to y = 800, a fixed
    // depth that doesn't follow the jaw.
    h.back = fillPath(`M${pt(r - 40, t + 60)}C${pt(r + 40, t + 120)} ${pt(r + 70, 560)} ${pt(r + 50, 720)}Q${pt(r + 30, 790)} ${pt(r - 4, 800)}C${pt(r + 10, 700)} ${pt(r - 10, 500)} ${pt(r - 50, t + 120)}Z`, h.ctx.hairDark);
    // The hair tie turns about its own centre: half of 22 by 16 added to its corner gives (r - 15,
    // t + 74), the point named in `rotate`. Moving or resizing the tie means changing that point
    // too.
    h.front =
      combedDome(h, 12, 6) +
      el('rect', { x: f(r - 26), y: f(t + 66), width: 22, height: 16, rx: 6, fill: h.ctx.hairDark, transform: `rotate(30 ${pt(r - 15, t + 74)})` });
  },
  bob: long((h) => ({ len: h.ctx.record.jawY + 30, fringe: true })),
  lob: long(() => ({ len: 780 })),
  long: long(() => ({ len: 880 })),
  longside: long(() => ({ len: 880, part: 'side' })),
  wavy: long(() => ({ len: 860, part: 'side', wave: 1 })),
  bangs: long(() => ({ len: 860, fringe: true })),
  curlymid: (h) => {
    const { w, topY: t, cheekY } = h.ctx.record;
    h.back = fillPath(bumps(500, t + 210, w + 84, 300, 26, 0.07), h.ctx.hairDark);
    // The front curls take their random numbers before the side curls below. A light drawing makes
    // fewer of them, so its side curls land in other places than in the full one.
    h.front = filled(h, bumps(500, t + 44, w + 28, 100, 19, 0.12)) + swirls(h, 500, t + 30, 0.8 * w, 60, 26);
    for (const s of [-1, 1]) {
      const x = 500 + s * (w + 14);
      h.sides += filled(h, bumps(x, cheekY + 20, 42, 170, 11, 0.16)) + swirls(h, x, cheekY + 20, 30, 140, 12);
    }
    // Hair over the sides of the head would clash with the ears, so the styles that cover them
    // clear this flag.
    h.ctx.earsShown = false;
  },
  curlylong: (h) => {
    const { w, topY: t, cheekY } = h.ctx.record;
    h.back = fillPath(bumps(500, t + 290, w + 110, 380, 30, 0.06), h.ctx.hairDark);
    h.front = filled(h, bumps(500, t + 50, w + 34, 110, 20, 0.1));
    for (const s of [-1, 1]) h.sides += filled(h, bumps(500 + s * (w + 20), cheekY + 60, 46, 230, 12, 0.14));
    // This dome serves as the area for the streaks and isn't filled itself. It is 40 higher than
    // the hair's rise, and its temple depth of 0 leaves the corners unraised.
    h.sides += texture(h, dome(h, h.rise + 40, h.hairlineY, 200, 0), 140, [h.ctx.hairLight, h.ctx.hairDark], 10);
    h.ctx.earsShown = false;
  },
  ringlets: (h) => {
    const { ctx } = h;
    const { w, topY: t } = ctx.record;
    const l = ctx.headLeft;
    const r = ctx.headRight;
    let back = fillPath(`M${pt(l - 40, t + 140)}C${pt(l - 40, t - 20)} ${pt(r + 40, t - 20)} ${pt(r + 40, t + 140)}L${pt(r + 54, 800)}L${pt(l - 54, 800)}Z`, mix(String(ctx.record.hair), '#000000', 0.45));
    // Dividing by 8 for nine ringlets puts the first and last exactly on the ends of the span; for
    // w = 160 they are 47.5 apart. Each takes one random number for its length, ahead of the
    // swirls below.
    for (let j = 0; j < 9; j += 1) back += strokePath(rl(l - 30 + (j * (2 * w + 60)) / 8, t + 120, 820 + 40 * h.rand(), 14), ctx.hairDark, 15);
    h.back = back;
    const d = dome(h, Math.max(h.rise, 24), h.hairlineY - 6, 230);
    h.front = filled(h, d) + clipOf(`${ctx.docId}rg`, d, swirls(h, 500, t + 30, 0.8 * w, 80, 30));
    for (const s of [-1, 1]) {
      // Each step outwards moves a ringlet by 18 and ends it 30 lower. For w = 160 the right side
      // has them at 656, 674 and 692, ending at 760, 790 and 820, with the middle one dark to keep
      // them apart.
      for (let k = 0; k < 3; k += 1) h.sides += strokePath(rl(500 + s * (w - 4 + 18 * k), t + 120, 760 + 30 * k, 13), k === 1 ? ctx.hairDark : hairOf(h), 15);
    }
    ctx.earsShown = false;
  },
  braids: (h) => {
    const { ctx } = h;
    const { w, topY: t, cheekY, jawY } = ctx.record;
    for (let j = 0; j < 22; j += 1) {
      const x = f(ctx.headLeft - 26 + (j * (2 * w + 52)) / 21);
      // The offset from the centre spreads the strands as they fall: one starting 180 to the left
      // ends 0.12 of that, or 21.6, further left, while one near the middle hangs almost straight.
      const dx = x - 500;
      h.back += strokePath(`M${pt(x, t + 120)}C${pt(x + 0.08 * dx, 500)} ${pt(x + 0.12 * dx, 700)} ${pt(x + 0.12 * dx, 820 + 50 * h.rand())}`, j % 2 ? hairOf(h) : ctx.hairDark, 16);
    }
    h.front = cornrows(h);
    for (const s of [-1, 1]) {
      for (let k = 0; k < 3; k += 1) {
        const x = 500 + s * (w - 6 + 16 * k);
        // The braid and its dashed highlight share these control points so that the highlight
        // follows the braid. It starts 10 lower and ends 10 higher, which keeps it within the
        // braid's length.
        const controls = `${pt(x + 6 * s, cheekY)} ${pt(x + 14 * s, jawY)}`;
        h.sides +=
          strokePath(`M${pt(x, t + 140)}C${controls} ${pt(x + 22 * s, 860)}`, k % 2 ? ctx.hairDark : hairOf(h), 16) +
          strokePath(`M${pt(x, t + 150)}C${controls} ${pt(x + 22 * s, 850)}`, ctx.hairLight, 2, { 'stroke-dasharray': '6 8', opacity: 0.5 });
      }
    }
    ctx.earsShown = false;
  },
  locs: (h) => {
    const { ctx } = h;
    const { w, topY: t, jawY } = ctx.record;
    for (let j = 0; j < 16; j += 1) {
      // For w = 160 the step is 360 / 15 = 24, the same as the stroke width, so neighbouring locs
      // just touch at the top. A wider head opens gaps there.
      const x = f(ctx.headLeft - 20 + (j * (2 * w + 40)) / 15);
      const dx = x - 500;
      h.back += strokePath(`M${pt(x, t + 60)}C${pt(x + 0.1 * dx, 460)} ${pt(x + 0.16 * dx, 660)} ${pt(x + 0.14 * dx, 790 + 40 * h.rand())}`, j % 2 ? hairOf(h) : ctx.hairDark, 24);
    }
    const d = dome(h, Math.min(h.rise, 20));
    h.front = filled(h, d) + texture(h, d, 120);
    for (const s of [-1, 1]) {
      for (let k = 0; k < 2; k += 1) {
        const x = 500 + s * (w + 2 + 22 * k);
        // The loc starts 30 further in than `x`, then swings out past it. Multiplying each offset
        // by `s` mirrors the left side onto the right.
        h.sides += strokePath(`M${pt(x - 30 * s, t + 70)}C${pt(x, t + 220)} ${pt(x + 8 * s, jawY)} ${pt(x + 18 * s, 840)}`, k ? ctx.hairDark : hairOf(h), 24);
      }
    }
    ctx.earsShown = false;
  },
  // Keys no control offers any more, still drawn for records that carry them.
  buzz_old: (h) => {
    h.front = filled(h, crop(h, 0.25), 0.72);
  },
  long_old: (h) => {
    const { ctx } = h;
    const { w, topY: t, cheekY } = ctx.record;
    const l = ctx.headLeft;
    const r = ctx.headRight;
    h.back = fillPath(
      spl([
        [l - 30, t + 130],
        [l - 50, t + 420],
        [l - 46, 880],
        [500, 896],
        [r + 46, 880],
        [r + 50, t + 420],
        [r + 30, t + 130],
        [500, t - 16],
      ]),
      ctx.hairDark,
    );
    const lock: [number, number][] = [
      [500, t - 14],
      [l - 20, t + 60],
      [l - 40, t + 400],
      [l - 40, 880],
      [l + 16, 880],
      [l + 14, cheekY],
      [l + 30, t + 150],
      [500 - 0.2 * w, h.hairlineY - 10],
    ];
    // The right lock is the left one mirrored about x = 500, so 468 becomes 532. Mirroring flips
    // the direction in which the points run round the shape, and `reverse` turns it back.
    h.sides = filled(h, spl(lock)) + filled(h, spl(lock.map(([x, y]): [number, number] => [1000 - x, y]).reverse()));
    h.front = strokePath(`M${pt(500, t - 10)}Q${pt(498, t + 20)} ${pt(494, t + 40)}`, ctx.hairDark, 4);
    ctx.earsShown = false;
  },
};

/** The hair state of a drawing, fixed before any style is drawn. */
function hairState(ctx: Parameters<Painter>[0]): HairState {
  const { record } = ctx;
  // A style in `COVERED_STYLES` doesn't count as capped, even with a cap or beanie in the record.
  // This must be set before `rise` is worked out below, which reads it.
  ctx.capped = (record.onHead === 'cap' || record.onHead === 'beanie') && !(COVERED_STYLES as readonly string[]).includes(String(record.hairStyle));
  return {
    ctx,
    rise: ctx.capped ? Math.min(record.hairVol, 6) : record.hairVol,
    hairlineY: record.topY + 84 + record.hairline,
    templeDepth: record.temples * 46,
    rand: rng(record.seed + 23),
    back: '',
    front: '',
    sides: '',
  };
}

/** Paints the hair of the record's style into the back, front and side layers. */
export const paintHair: Painter = (ctx, layers) => {
  const h = hairState(ctx);
  const style = String(ctx.record.hairStyle);
  // The own-key test keeps a record's style such as 'constructor' from reaching an inherited
  // function. An unknown style, or a covering such as 'hijab', has no entry and adds no hair here.
  if (Object.hasOwn(STYLES, style)) STYLES[style](h);
  // Appending keeps whatever the layers already hold.
  layers.hair_back += h.back;
  layers.hair_front += h.front;
  layers.hair_sides += h.sides;
};

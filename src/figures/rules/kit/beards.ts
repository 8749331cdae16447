// Facial hair: the beard state fixed once per drawing, the outlines built
// from it, and the painters for tufted edges, shaded beard planes,
// moustaches and stubble.

import type { BeardState, DrawContext } from './document';
import { at, el, pt, tenth, type Pt } from './faceSvg';
import { clamp, esc, f, mix, rng } from './helpers';

/** The n points of a cubic at t = 1/n … 1, its start left out. */
function cub(a: Pt, b: Pt, c: Pt, d: Pt, n: number): Pt[] {
  // The start is left out so that curves can be chained without doubled points: the end of one is
  // the start of the next, and the path already stands on the first start.
  const out: Pt[] = [];
  for (let i = 1; i <= n; i += 1) {
    const t = i / n;
    const u = 1 - t;
    // The cubic Bézier sum for one coordinate, x for 0 and y for 1. At t = 0.5 the four points
    // weigh 1/8, 3/8, 3/8 and 1/8.
    const at3 = (k: 0 | 1) => u * u * u * a[k] + 3 * u * u * t * b[k] + 3 * u * t * t * c[k] + t * t * t * d[k];
    out.push([at3(0), at3(1)]);
  }
  return out;
}

// Back from the right cheek start, past the mouth's corners and under the nose, to the left one.
function upperEdge(ctx: DrawContext, to: Pt): string {
  // The first curve starts wherever the path stands, so the caller must have ended on the right
  // cheek point, the last of `jawPoints`. `to` has to be the point the outline began with, or the
  // closing line cuts across the cheek.
  const { mouthW: w, mouthY: y } = ctx.record;
  const nose = ctx.noseBaseY;
  return (
    `C${at(ctx.headRight - 22, nose + 6)} ${at(500 + w + 34, y - 34)} ${at(500 + w + 10, y - 12)}` +
    `C${at(500 + 0.5 * w, nose + 16)} ${at(500 - 0.5 * w, nose + 16)} ${at(500 - w - 10, y - 12)}` +
    `C${at(500 - w - 34, y - 34)} ${at(ctx.headLeft + 22, nose + 6)} ${pt(to)}Z`
  );
}

/**
 * Reads the head's sides and the nose base from the context, so those must be set before the call.
 * The painters below take their colours, heights and jaw line from this one result, which keeps
 * the stubble, the planes and the moustache in step.
 */
export function beardState(ctx: DrawContext): BeardState {
  const { record } = ctx;
  const { w, jawW, jawY, chinY, chinW, cheekY, mouthW, mouthY } = record;
  const skin = String(record.skin);
  const full = record.facial === 'full';
  const facialCol = record.facialCol ? String(record.facialCol) : String(record.hair);
  const beardDrop = record.beardLen + (full ? 34 : 0);
  // More cheek raises the top, from eyeY + 92 at 0 to eyeY + 22 at 1. The extra 0.4 of a full
  // beard is added before the clamp, so a full beard reaches its highest point at 0.6 already.
  const beardTop = record.eyeY + 22 + 70 * (1 - clamp(record.beardCheek + (full ? 0.4 : 0)));
  const W = full ? 10 : 0;
  const D = beardDrop;
  // Skin is mixed in first and grey second, so the grey also covers the skin tint. Density 0.3
  // takes 0.35 × 0.7 = 24.5 % skin; salt 90 then takes 22.5 % grey, and from 180 on it stays at 45
  // %.
  const beardCol = mix(mix(facialCol, skin, 0.35 * (1 - record.beardDensity)), '#CFC9C1', 0.45 * clamp(record.beardSalt / 180));
  const L = ctx.headLeft;
  const R = ctx.headRight;
  const p0: Pt = [L + 3 - W, beardTop];
  const p1: Pt = [500 - jawW - 4 - W, jawY + 4];
  const p2: Pt = [500, chinY + D];
  const p3: Pt = [500 + jawW + 4 + W, jawY + 4];
  const p4: Pt = [R - 3 + W, beardTop];
  const under = jawY + 0.7 * (chinY - jawY) + D;
  // The points run from the left cheek under the chin to the right cheek, five to a curve. The
  // order matters: `upperEdge` goes on from the last one, and the chinstrap walks them backwards
  // for its inner edge. With the widening of 10, each side moves outwards while the chin stays at
  // x = 500.
  const jawPoints = [
    ...cub(p0, [L + 2 - W, cheekY + 80], [500 - jawW - 0.5 * (w - jawW) - W, jawY - 40], p1, 5),
    ...cub(p1, [500 - 0.75 * jawW, under], [500 - chinW, chinY + D], p2, 5),
    ...cub(p2, [500 + chinW, chinY + D], [500 + 0.75 * jawW, under], p3, 5),
    ...cub(p3, [500 + jawW + 0.5 * (w - jawW) + W, jawY - 40], [R - 2 + W, cheekY + 80], p4, 5),
  ];
  // This outline has straight pieces and no tufts. It bounds the stubble; the styles with tufted
  // edges build their own from the same jaw points.
  const beardArea = `M${pt(p0)}${jawPoints.map((p) => `L${pt(p)}`).join('')}${upperEdge(ctx, p0)}`;
  const corner = at(500 - mouthW - 10, mouthY + 4);
  // Two curves form the upper edge and meet above the middle of the mouth; a single one leads back
  // along the lip to the starting corner.
  const stachePath = `M${corner}Q${at(500 - mouthW - 4, mouthY - 24)} ${at(500, mouthY - 20)}Q${at(500 + mouthW + 4, mouthY - 24)} ${at(500 + mouthW + 10, mouthY + 4)}Q${at(500, mouthY - 8)} ${corner}Z`;
  return { facialCol, beardDrop, beardTop, beardWiden: W, beardCol, beardDark: mix(beardCol, '#000000', 0.3), jawPoints, beardArea, stachePath };
}

/** Path segments from the start through each point, each bulging out from just under the mouth. */
export function tufts(ctx: DrawContext, start: Pt, points: readonly Pt[], depth: number): string {
  // The bulges point away from this spot, 20 below the mouth at x = 500. No move command is
  // written, so the caller has to place the path on `start` first.
  const ay = ctx.record.mouthY + 20;
  let out = '';
  let previous = start;
  points.forEach((point, i) => {
    const mx = (previous[0] + point[0]) / 2;
    const my = (previous[1] + point[1]) / 2;
    const dx = mx - 500;
    const dy = my - ay;
    // A tuft centred on the anchor has distance 0; dividing by 1 instead leaves its control point
    // at the midpoint.
    const d = Math.hypot(dx, dy) || 1;
    // Sideways or upward tufts get 55 % of the depth and those straight down all of it; the second
    // of each three gets 30 % more. Depth 9 thus gives 4.95 to the side, 9 below and 11.7 for a
    // larger one below. The drawn curve reaches half that far, since this moves only the control
    // point.
    const bulge = depth * (0.55 + 0.45 * Math.max(0, dy / d)) * (i % 3 === 1 ? 1.3 : 1);
    out += `Q${at(mx + (dx / d) * bulge, my + (dy / d) * bulge)} ${pt(point)}`;
    previous = point;
  });
  return out;
}

/** A beard outline (holes by the even-odd rule), filled and shaded darker below `top`. */
export function beardPlanes(ctx: DrawContext, beard: BeardState, outline: string, suffix: string, top: number): string {
  const { mouthW, mouthY, chinY } = ctx.record;
  // The suffix keeps this clip path apart from other ids in the same drawing, so two outlines in
  // one drawing need different suffixes.
  const id = `${ctx.docId}${suffix}`;
  const L = ctx.headLeft - 40;
  const R = ctx.headRight + 40;
  // Drawn 40 wider than the head on both sides and down to 1000, because the clip path trims it to
  // the outline.
  const lower = `M${at(L, top)}Q${at(500, top + 0.9 * (chinY + beard.beardDrop - top))} ${at(R, top)}L${at(R, 1000)}L${at(L, 1000)}Z`;
  const lip = at(500 - mouthW - 12, mouthY + 6);
  // A thin crescent under the lower lip: its two edges share their ends and differ by 10 in the
  // control point, which makes it 5 thick in the middle.
  const shadow = `M${lip}Q${at(500, mouthY + 30)} ${at(500 + mouthW + 12, mouthY + 6)}Q${at(500, mouthY + 20)} ${lip}Z`;
  return (
    el('clipPath', { id }, el('path', { d: outline, 'clip-rule': 'evenodd' })) +
    el('path', { d: outline, fill: beard.beardCol, 'fill-rule': 'evenodd' }) +
    el('g', { 'clip-path': `url(#${id})` }, el('path', { d: lower, fill: beard.beardDark }) + el('path', { d: shadow, fill: beard.beardDark, opacity: 0.6 }))
  );
}

/** A moustache over the upper lip, its lower edge a shade darker. */
export function stacheOver(ctx: DrawContext, beard: BeardState, colour = beard.facialCol): string {
  // Without a colour given, the moustache takes the plain facial colour. Styles with a solid beard
  // under it pass `beardCol`, or the two would differ once salt or skin is mixed in.
  const { mouthW, mouthY } = ctx.record;
  const start = at(500 - mouthW - 8, mouthY + 2);
  const edge = `M${start}Q${at(500, mouthY - 12)} ${at(500 + mouthW + 8, mouthY + 2)}Q${at(500, mouthY - 6)} ${start}Z`;
  return el('path', { d: beard.stachePath, fill: colour }) + el('path', { d: edge, fill: mix(colour, '#000000', 0.25) });
}

/** Stubble: a shadow with 320 short hairs (none when light), fading in below the beard's top. */
export function stubbleDots(ctx: DrawContext, beard: BeardState): string {
  const { record, docId } = ctx;
  const { w, chinY } = record;
  const id = `${docId}sg`;
  const top = beard.beardTop;
  let hairs = '';
  if (!ctx.lite) {
    // 320 strokes alike but for their place and opacity: their shared attributes written once.
    const hairStroke = ` fill="none" stroke="${esc(beard.facialCol)}" stroke-width="1.5" stroke-linecap="round"`;
    // Made afresh per drawing, so the stubble never depends on what else was drawn.
    const next = rng(record.seed + 5);
    // Each hair takes five numbers in a fixed order: x, y, angle, length and opacity. Adding,
    // dropping or swapping a call changes the stubble of every existing seed.
    for (let i = 0; i < 320; i += 1) {
      const x = ctx.headLeft + 2 * w * next();
      const y = top + 20 + next() * (chinY + 10 - top);
      // A quarter turn points straight down. The second term leans the hairs towards the centre
      // line, by 1/3 radian (about 19°) at a distance of `w` from it, and the last adds a random
      // tilt.
      const a = Math.PI / 2 + (x - 500) / (3 * w) + (next() - 0.5) * 0.5;
      const length = 3 + 3 * next();
      const opacity = tenth(0.22 + 0.2 * next());
      hairs += `<path d="M${at(x, y)}l${at(length * Math.cos(a), length * Math.sin(a))}"${hairStroke} opacity="${opacity}"/>`;
    }
  }
  // The gradient runs in canvas units, so `top` and `top + 70` are real heights and not fractions
  // of the masked shape. Transparent white hides and opaque white shows, which makes the stubble
  // fade in downwards.
  const fade = el(
    'linearGradient',
    { id, gradientUnits: 'userSpaceOnUse', x1: 0, y1: f(top), x2: 0, y2: f(top + 70) },
    el('stop', { offset: 0, 'stop-color': '#FFFFFF', 'stop-opacity': 0 }) + el('stop', { offset: 1, 'stop-color': '#FFFFFF', 'stop-opacity': 1 }),
  );
  // The hairs are scattered over a plain rectangle, so the group's clip path is what keeps them
  // within the beard. Mask and clip share the gradient's id with an `m` or `c` added.
  return (
    fade +
    el('mask', { id: `${id}m` }, el('rect', { x: 0, y: 0, width: 1000, height: 1000, fill: `url(#${id})` })) +
    el('clipPath', { id: `${id}c` }, el('path', { d: beard.beardArea })) +
    el('g', { mask: `url(#${id}m)`, 'clip-path': `url(#${id}c)` }, el('path', { d: beard.beardArea, fill: mix(String(record.skin), beard.facialCol, 0.48), opacity: 0.62 }) + hairs)
  );
}

// The outlines that only some styles draw.
function outlines(ctx: DrawContext, beard: BeardState) {
  // The results are functions, so an outline is worked out only when its style is drawn.
  const { record } = ctx;
  const { mouthW, mouthY, chinY, chinW } = record;
  const D = beard.beardDrop;
  // Must equal the start of the jaw curve in `beardState`, whose points leave that start out.
  const p0: Pt = [ctx.headLeft + 3 - beard.beardWiden, beard.beardTop];
  const g2: Pt = [500, chinY + D + 4];
  const goatee = () => {
    // The width follows the mouth, but it stays at least 8 wider than the chin's `chinW` on each
    // side.
    const g = Math.max(0.9 * mouthW, chinW + 8);
    const g0: Pt = [500 - g, mouthY + 16];
    const g1: Pt = [500 + g, mouthY + 16];
    const edge = [...cub(g0, [500 - g - 6, chinY - 10], [500 - 0.7 * g, chinY + D + 4], g2, 4), ...cub(g2, [500 + 0.7 * g, chinY + D + 4], [500 + g + 6, chinY - 10], g1, 4)];
    return `M${pt(g0)}${tufts(ctx, g0, edge, 5)}Q${at(500, mouthY + 26)} ${pt(g0)}Z`;
  };
  const circle = () => {
    const c = mouthW + 12;
    const c0: Pt = [500 - c, mouthY - 4];
    const c1: Pt = [500 + c, mouthY - 4];
    const edge = [...cub(c0, [500 - c - 4, chinY - 20], [500 - 0.7 * c, chinY + D + 4], g2, 5), ...cub(g2, [500 + 0.7 * c, chinY + D + 4], [500 + c + 4, chinY - 20], c1, 5)];
    const hole = at(500 - mouthW - 2, mouthY + 2);
    // The second subpath is the mouth opening. It becomes a hole only because `beardPlanes` uses
    // the even-odd rule for both its fill and its clip path.
    return (
      `M${pt(c0)}${tufts(ctx, c0, edge, 5)}Q${at(500, mouthY - 14)} ${pt(c0)}Z` +
      `M${hole}Q${at(500, mouthY - 8)} ${at(500 + mouthW + 2, mouthY + 2)}Q${at(500 + mouthW, mouthY + 26)} ${at(500, mouthY + 26)}Q${at(500 - mouthW, mouthY + 26)} ${hole}Z`
    );
  };
  const shape = () => `M${pt(p0)}${tufts(ctx, p0, beard.jawPoints, record.facial === 'full' ? 9 : 6)}${upperEdge(ctx, p0)}`;
  const chinstrap = () => {
    // Copied before reversing, as `reverse` works in place and would turn round the shared jaw
    // points. Each point moves a tenth of the way to the centre line and 16 up: (366, 632) becomes
    // (379.4, 616).
    const inset = [...beard.jawPoints].reverse().map(([x, y]) => `L${at(500 + 0.9 * (x - 500), y - 16)}`);
    return `M${pt(p0)}${tufts(ctx, p0, beard.jawPoints, 5)}${inset.join('')}Z`;
  };
  return { goatee, circle, shape, chinstrap };
}

/** The beard (under the mouth) and the moustache (over it) of the record's style. */
export function facialHair(ctx: DrawContext, beard: BeardState): { beard: string; moustache: string } {
  const { record } = ctx;
  const { mouthW, mouthY, chinY, jawY } = record;
  const shapes = outlines(ctx, beard);
  // Beard and moustache come back apart because the mouth is painted between them. An unknown
  // style gets two empty strings, the same as no facial hair.
  switch (record.facial) {
    case 'stubble':
      return { beard: stubbleDots(ctx, beard), moustache: '' };
    case 'stache':
      return { beard: stubbleDots(ctx, beard), moustache: stacheOver(ctx, beard) };
    case 'short':
    case 'full':
      return { beard: beardPlanes(ctx, beard, shapes.shape(), 'bd', jawY - 12), moustache: stacheOver(ctx, beard, beard.beardCol) };
    case 'moustache':
      return { beard: '', moustache: stacheOver(ctx, beard) };
    case 'handlebar': {
      let tips = '';
      for (const s of [-1, 1]) {
        // `s` mirrors each x about 500, so a single tip shape serves both sides. With a mouth
        // width of 31, `x(24)` is 445 on the left and 555 on the right.
        const x = (dx: number) => 500 + s * (mouthW + dx);
        const start = at(x(4), mouthY + 6);
        const d = `M${start}Q${at(x(24), mouthY + 6)} ${at(x(26), mouthY - 14)}Q${at(x(30), mouthY - 26)} ${at(x(20), mouthY - 26)}Q${at(x(24), mouthY - 16)} ${at(x(16), mouthY - 6)}Q${at(x(8), mouthY)} ${at(x(-2), mouthY - 2)}Z`;
        tips += el('path', { d, fill: beard.facialCol });
      }
      return { beard: '', moustache: stacheOver(ctx, beard) + tips };
    }
    case 'goatee':
      return { beard: beardPlanes(ctx, beard, shapes.goatee(), 'gt', chinY - 6), moustache: '' };
    case 'circle':
      return { beard: beardPlanes(ctx, beard, shapes.circle(), 'ci', chinY - 6), moustache: stacheOver(ctx, beard, beard.beardCol) };
    case 'chinstrap':
      return { beard: beardPlanes(ctx, beard, shapes.chinstrap(), 'cs', jawY + 8), moustache: '' };
    default:
      return { beard: '', moustache: '' };
  }
}

// What lies below and around the head: the neck, the shoulders in one of five
// tops with a chest emblem, the necklace, headphones round the neck or over the
// ears, earrings, glasses, and the cap or beanie in its place among them.

import { capOrBeanie } from './coverings';
import type { DrawContext, Painter } from './document';
import { esc, f, mix } from './helpers';
import { el, fillPath, pt, strokePath } from './pen';

const GOLD = '#C9A227';
const PHONES = '#1E1E22';
const KNOWN_EXTRAS = ['necklace', 'earring'] as const;

/** The record's extras held to their distinct known entries, however long the list. */
export function wornExtras(extras: readonly unknown[]): Set<string> {
  // Looping over the known names and not over the input bounds the set to two entries and fixes
  // their order. `includes` compares without conversion, so entries that are not strings match
  // nothing.
  const out = new Set<string>();
  for (const known of KNOWN_EXTRAS) if (extras.includes(known)) out.add(known);
  return out;
}

/** The shoulders, the same for every person but for the neck opening. */
export const shoulders = (neckW: number): string =>
  `M100 1000C108 872 180 806 320 778C380 766 ${pt(500 - neckW - 24, 752)} ${pt(500 - neckW, 736)}` +
  `C${pt(500 - neckW + 24, 772)} ${pt(500 + neckW - 24, 772)} ${pt(500 + neckW, 736)}` +
  `C${pt(500 + neckW + 24, 752)} 620 766 680 778C820 806 892 872 900 1000Z`;

/**
 * Repeats the neck opening of `shoulders` point for point, so a change to one curve has to be made
 * in the other, or the shadow leaves the edge of the cloth.
 */
const crease = (neckW: number) =>
  strokePath(`M${pt(500 - neckW, 736)}C${pt(500 - neckW + 24, 772)} ${pt(500 + neckW - 24, 772)} ${pt(500 + neckW, 736)}`, 'rgba(0,0,0,.16)', 8);

/**
 * The first shape is the skin column, whose lower corners at 738 lie 2 below the corners of the
 * shoulders' opening, so the two shapes overlap slightly. The second is the shadow the chin casts,
 * ending 50 to 60 below `chinY`.
 */
function neck(ctx: DrawContext): string {
  const { neckW: nw, jawY, chinY } = ctx.record;
  return (
    fillPath(`M${pt(500 - nw, jawY - 40)}L${pt(500 - nw, 738)}C${pt(500 - nw + 24, 772)} ${pt(500 + nw - 24, 772)} ${pt(500 + nw, 738)}L${pt(500 + nw, jawY - 40)}Z`, esc(ctx.record.skin)) +
    fillPath(
      `M${pt(500 - nw, jawY - 20)}C${pt(470, chinY - 10)} ${pt(530, chinY - 10)} ${pt(500 + nw, jawY - 20)}L${pt(500 + nw, chinY + 50)}C${pt(520, chinY + 60)} ${pt(480, chinY + 60)} ${pt(500 - nw, chinY + 50)}Z`,
      ctx.skinShade,
      0.85,
    )
  );
}

/**
 * `top` is already escaped for use in an attribute; the other two are mixed from the same colour.
 */
type Tones = { readonly top: string; readonly dark: string; readonly light: string };

const plain = { 'stroke-linecap': undefined };

/**
 * Looked up by the record's `clothes`. Each entry starts with the body outline, because the later
 * pieces are painted on it, and a `hood` is handed back separately as it belongs behind the neck.
 */
const TOPS: Readonly<Record<string, (ctx: DrawContext, tones: Tones, body: string) => { top: string; hood?: string }>> = {
  crew: (ctx, { top }, body) => ({ top: fillPath(body, top) + crease(ctx.record.neckW) }),
  turtleneck: (ctx, { top, dark }, body) => {
    const { neckW: nw, jawY } = ctx.record;
    let out = fillPath(body, top) + fillPath(`M${pt(500 - nw - 8, jawY + 26)}L${pt(500 - nw - 12, 776)}Q500 800 ${pt(500 + nw + 12, 776)}L${pt(500 + nw + 8, jawY + 26)}Q${pt(500, jawY + 44)} ${pt(500 - nw - 8, jawY + 26)}Z`, top);
    // Three folds 22 apart, the first 22 below the tube's upper edge: jawY + 48, + 70 and + 92 at
    // their ends.
    for (let i = 0; i < 3; i += 1) {
      out += strokePath(`M${pt(500 - nw - 6, jawY + 48 + 22 * i)}Q${pt(500, jawY + 64 + 22 * i)} ${pt(500 + nw + 6, jawY + 48 + 22 * i)}`, dark, 4, { ...plain, opacity: 0.55 });
    }
    return { top: out };
  },
  collar: (ctx, { top, dark, light }, body) => {
    const nw = ctx.record.neckW;
    // A wedge of skin down to y = 836 stands for the open collar, so it needs the record's skin
    // colour and not a shade of the top.
    let out = fillPath(body, top) + fillPath(`M${pt(500 - nw + 2, 738)}L500 836L${pt(500 + nw - 2, 738)}Z`, esc(ctx.record.skin));
    out += strokePath(`M${pt(500 - nw + 2, 738)}L500 836L${pt(500 + nw - 2, 738)}`, ctx.skinShade, 6, { ...plain, opacity: 0.5 });
    // `s` mirrors the flap about x = 500. The flaps come after the skin and its edge line, so they
    // cover the upper ends of both.
    for (const s of [-1, 1]) out += fillPath(`M${pt(500 + s * (nw + 4), 724)}L${pt(500 + 6 * s, 838)}L${pt(500 + s * (nw + 52), 812)}L${pt(500 + s * (nw + 36), 750)}Z`, light);
    out += strokePath('M500 840L500 1000', dark, 4, { ...plain, opacity: 0.6 });
    out += el('circle', { cx: 500, cy: 880, r: 6, fill: light }) + el('circle', { cx: 500, cy: 940, r: 6, fill: light });
    return { top: out };
  },
  hoodie: (ctx, { top, dark, light }, body) => {
    const { neckW: nw, jawY } = ctx.record;
    // Painted in the dark tone, as it shows the inside of the hood behind the head. It starts and
    // ends at y = 790, below the neck opening.
    const hood = fillPath(
      `M${pt(500 - nw - 86, 790)}C${pt(500 - nw - 100, jawY - 10)} ${pt(500 - nw - 20, jawY - 30)} ${pt(500, jawY + 10)}C${pt(500 + nw + 20, jawY - 30)} ${pt(500 + nw + 100, jawY - 10)} ${pt(500 + nw + 86, 790)}Z`,
      dark,
    );
    // The wide light stroke is the hood's rolled edge round the neck; the two cords come after it
    // to hang over it.
    let out = fillPath(body, top) + strokePath(`M${pt(500 - nw - 44, 742)}C${pt(500 - nw - 30, 806)} ${pt(500 + nw + 30, 806)} ${pt(500 + nw + 44, 742)}`, light, 30);
    for (const s of [-1, 1]) out += strokePath(`M${pt(500 + 26 * s, 800)}C${pt(500 + 30 * s, 850)} ${pt(500 + 22 * s, 880)} ${pt(500 + 30 * s, 920)}`, '#F2EEE8', 5);
    return { top: out, hood };
  },
  jacket: (ctx, { top, dark }, body) => {
    const nw = ctx.record.neckW;
    // Only the left front is written out. Its outer edge repeats the left half of `shoulders`, so
    // the two must change together, or the shirt shows past the jacket.
    const front =
      fillPath(`M100 1000C108 872 180 806 320 778C380 766 ${pt(500 - nw - 24, 752)} ${pt(500 - nw - 4, 734)}L${pt(500 - nw + 14, 792)}L466 1000Z`, top) +
      fillPath(`M${pt(500 - nw - 4, 734)}L${pt(500 - nw + 14, 792)}L466 1000L436 1000L${pt(500 - nw - 40, 856)}L${pt(500 - nw - 14, 812)}Z`, dark, 0.5);
    // The second group mirrors the first by sending x to 1000 − x: the front edge at 466 gets its
    // partner at 534, and the shirt shows in the 68 between them at the hem.
    return { top: fillPath(body, esc(ctx.record.inner)) + crease(nw) + `<g>${front}</g><g transform="matrix(-1,0,0,1,1000,0)">${front}</g>` };
  },
};

function emblem(ctx: DrawContext): string {
  const { print, clothes } = ctx.record;
  // A collar has its seam and buttons where the emblem would go and gets none.
  if (!print || print === 'none' || clothes === 'collar') return '';
  const colour = esc(ctx.record.printCol);
  // Matches the cloth behind the emblem, which between open jacket fronts is the shirt.
  const ringFill = esc(clothes === 'jacket' ? ctx.record.inner : ctx.record.top);
  const ring = el('circle', { cx: 500, cy: 868, r: 66, fill: ringFill, stroke: colour, 'stroke-width': 9 });
  const poly = (points: readonly (readonly [number, number])[]) => `M${points.map(([x, y]) => pt(x, y)).join('L')}Z`;
  let inside = '';
  switch (print) {
    case 'crest': {
      // `Array.from` splits by code point, so a character outside the basic plane is not cut in
      // half as it would be by index. A missing or empty letter gives D.
      const letter = Array.from(String(ctx.record.printLetter ?? ''))[0] || 'D';
      // The inner shield changes colour only when `printCol` is exactly this text; the same colour
      // in lower case counts as another one.
      inside =
        el('path', { d: poly([[426, 816], [574, 816], [598, 848], [500, 946], [402, 848]]), fill: colour, stroke: mix(String(ctx.record.printCol), '#000000', 0.35), 'stroke-width': 6, 'stroke-linejoin': 'round' }) +
        fillPath(poly([[438, 828], [562, 828], [580, 850], [500, 928], [420, 850]]), ctx.record.printCol === '#E9B44C' ? '#C8352E' : '#F2C14E') +
        `<text x="500" y="890" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-weight="800" font-size="72" fill="${colour}">${esc(letter)}</text>`;
      break;
    }
    case 'bolt':
      inside = ring + fillPath(poly([[514, 816], [470, 874], [498, 874], [484, 922], [532, 858], [504, 858]]), colour);
      break;
    case 'star': {
      // Starting at the top, each step turns 36° and switches between radius 52 and 22. Point 0 is
      // (500, 820), point 1 at −54° is (512.9, 854.2), and point 5 is the lower notch at (500,
      // 894).
      const points = Array.from({ length: 10 }, (_, i): [number, number] => {
        const a = ((-90 + 36 * i) * Math.PI) / 180;
        const d = i % 2 ? 22 : 52;
        return [f(500 + d * Math.cos(a)), f(872 + d * Math.sin(a))];
      });
      inside = ring + fillPath(poly(points), colour);
      break;
    }
    case 'wings':
      for (const s of [-1, 1]) {
        inside += fillPath(
          `M500 888C${pt(500 + 30 * s, 838)} ${pt(500 + 80 * s, 824)} ${pt(500 + 120 * s, 828)}C${pt(500 + 96 * s, 844)} ${pt(500 + 104 * s, 854)} ${pt(500 + 84 * s, 864)}` +
            `C${pt(500 + 90 * s, 872)} ${pt(500 + 70 * s, 880)} ${pt(500 + 58 * s, 882)}C${pt(500 + 50 * s, 894)} ${pt(500 + 24 * s, 902)} 500 888Z`,
          colour,
        );
      }
      // The rim in the cloth's colour sets the disc off from the wings of the same colour, so it
      // has to come after them.
      inside += el('circle', { cx: 500, cy: 872, r: 20, fill: colour, stroke: ringFill, 'stroke-width': 6 });
      break;
    case 'atom':
      // An ellipse looks the same after half a turn, so 0°, 60° and 120° space the three orbits
      // evenly.
      for (const turn of [0, 60, 120]) inside += el('ellipse', { cx: 500, cy: 868, rx: 66, ry: 24, fill: 'none', stroke: colour, 'stroke-width': 7, transform: `rotate(${turn} 500 868)` });
      inside += el('circle', { cx: 500, cy: 868, r: 12, fill: colour });
      break;
    // An unknown print leaves `inside` empty, and the group is still written with its name.
    default:
      break;
  }
  return `<g data-print="${esc(print)}">${inside}</g>`;
}

function glasses(ctx: DrawContext): string {
  const { glasses: kind, eyeGap: gap, eyeY } = ctx.record;
  if (kind === 'none') return '';
  const colour = esc(ctx.record.glassesCol);
  const round = kind === 'round';
  const line = round ? 4 : 6;
  // Half the width of a lens, from which the bridge and the side arms start. It has to agree with
  // the radius 34 and the width 84 below, or they come loose from the frame.
  const half = round ? 34 : 42;
  const lens = (x: number) =>
    round ? el('circle', { cx: f(x), cy: eyeY, r: 34 }) : el('rect', { x: f(x - 42), y: f(eyeY - 27), width: 84, height: 54, rx: kind === 'rect' ? 10 : 22 });
  let out = `<g fill="rgba(255,255,255,.07)" stroke="${colour}" stroke-width="${line}">${lens(500 - gap)}${lens(500 + gap)}</g>`;
  out += strokePath(`M${pt(500 - gap + half, eyeY - 4)}Q${pt(500, eyeY - 16)} ${pt(500 + gap - half, eyeY - 4)}`, colour, line);
  // The arms run from the outer edge of each lens to 4 inside the head's side, and are left out
  // when the ears are covered.
  if (ctx.earsShown) {
    out += strokePath(`M${pt(500 - gap - half, eyeY - 6)}L${pt(ctx.headLeft + 4, eyeY - 10)}`, colour, line);
    out += strokePath(`M${pt(500 + gap + half, eyeY - 6)}L${pt(ctx.headRight - 4, eyeY - 10)}`, colour, line);
  }
  return out;
}

function earPhones(ctx: DrawContext): string {
  const { w, eyeY, topY, earOut, earDy } = ctx.record;
  // A scarf adds thickness, so the cups move 20 further out and the top of the band rises by 30 at
  // its control points.
  const out = ctx.inScarf ? 30 : 10;
  const lift = ctx.inScarf ? 30 : 0;
  let markup = strokePath(
    `M${pt(ctx.headLeft - out + 4, eyeY)}C${pt(ctx.headLeft - out - 10, topY - 70 - lift)} ${pt(ctx.headRight + out + 10, topY - 70 - lift)} ${pt(ctx.headRight + out - 4, eyeY)}`,
    PHONES,
    16,
  );
  for (const s of [-1, 1]) {
    // The centre of a cup. With `w` 160, `earOut` 0 and no scarf it is 330 on the left, and the
    // cushion of width 54 starts at 303.
    const x = 500 + s * (w + out + earOut);
    markup += el('rect', { x: f(x - 27), y: f(eyeY - 36 + 0.5 * earDy), width: 54, height: 100, rx: 25, fill: PHONES });
    // The strip is shifted 6 towards the outside of the cup, which is why this offset takes the
    // sign of the side.
    markup += el('rect', { x: f(x - 8 + 6 * s), y: f(eyeY - 20 + 0.5 * earDy), width: 10, height: 68, rx: 5, fill: '#3A3A42' });
  }
  return markup;
}

/** Paints the neck, clothes and emblem, the neck extras, glasses and headwear. */
export const paintClothes: Painter = (ctx, layers) => {
  // Relies on the head's sides, the skin shade and the scarf and ear flags in the context, so it
  // must run after they are set. Markup is added to the layers and not assigned, which keeps what
  // other painters have put there.
  const { record } = ctx;
  const nw = record.neckW;
  const colour = String(record.top);
  const tones: Tones = { top: esc(colour), dark: mix(colour, '#000000', 0.28), light: mix(colour, '#FFFFFF', 0.14) };
  // Kept on the context as well as passed to the top, so the outline can be read after this
  // painter is done.
  ctx.bodyPath = shoulders(nw);
  const extras = wornExtras(record.extras);

  // `Object.hasOwn` keeps names such as `constructor` from finding a member that every object
  // inherits. Unknown clothes give an empty top, while the neck and the emblem are still drawn.
  const drawn = Object.hasOwn(TOPS, record.clothes) ? TOPS[record.clothes](ctx, tones, ctx.bodyPath) : { top: '' };
  layers.behind_neck += drawn.hood ?? '';
  layers.neck += neck(ctx);
  layers.top += drawn.top + emblem(ctx);

  if (extras.has('necklace') && !ctx.inScarf) {
    layers.neck_extras +=
      strokePath(`M${pt(500 - nw + 4, record.jawY + 50)}Q${pt(500, record.chinY + 92)} ${pt(500 + nw - 4, record.jawY + 50)}`, GOLD, 3.5, plain) +
      el('circle', { cx: 500, cy: f(record.chinY + 74), r: 7, fill: GOLD });
  }
  // The headphones are split over two layers: the cups lie in front of the neck and the band
  // behind it. The hood went into `behind_neck` earlier, so the band is painted over it.
  if (record.phones === 'neck') {
    for (const s of [-1, 1]) {
      const x = 500 + s * (nw + 44);
      layers.neck_extras +=
        `<g transform="rotate(${24 * s} ${pt(x, 780)})">` +
        el('ellipse', { cx: f(x), cy: 780, rx: 27, ry: 38, fill: PHONES }) +
        el('ellipse', { cx: f(500 + s * (nw + 52)), cy: 780, rx: 12, ry: 26, fill: '#34343A' }) +
        el('ellipse', { cx: f(500 + s * (nw + 36)), cy: 772, rx: 9, ry: 20, fill: '#FFFFFF', opacity: 0.08 }) +
        '</g>';
    }
    layers.behind_neck += strokePath(`M${pt(500 - nw - 40, 772)}C${pt(500 - nw - 46, record.jawY + 20)} ${pt(500 + nw + 46, record.jawY + 20)} ${pt(500 + nw + 40, 772)}`, PHONES, 15);
  }

  layers.glasses += glasses(ctx);

  // Earrings hang on the ears, so they go when these are hidden. Their height adds 42 times `ear`,
  // which lets them sink as that value grows.
  if (extras.has('earring') && ctx.earsShown) {
    for (const s of [-1, 1]) {
      layers.headwear += el('circle', { cx: f(500 + s * (record.w + 4 + record.earOut)), cy: f(record.eyeY + 10 + record.earDy + 42 * record.ear), r: 9, fill: 'none', stroke: GOLD, 'stroke-width': 4 });
    }
  }
  // The order within the layer matters: the cap goes over the earrings, and the headphones' band
  // goes over the cap.
  layers.headwear += capOrBeanie(ctx);
  if (record.phones === 'ears') layers.headwear += earPhones(ctx);
};

// The small painters hair is made of: scalloped ellipses, caps, smooth closed
// curves, clipped random strokes, combed strands, buns, curls, ringlets and
// the long styles. Whatever looks random comes from the drawing's one hair
// generator, drawn in the order the styles call the painters.

import { nextCount, type DrawContext } from './document';
import { esc, f } from './helpers';
import { clipOf, fillPath, n, pt, strokePath } from './pen';

/** The hair state of one drawing, and the three layers the styles fill. */
export type HairState = {
  readonly ctx: DrawContext;
  /** The hair's height over the skull; at most 6 under a cap. */
  readonly rise: number;
  readonly hairlineY: number;
  readonly templeDepth: number;
  readonly rand: () => number;
  back: string;
  front: string;
  sides: string;
};

export type Point = readonly [number, number];

const TURN = 2 * Math.PI;

/** A scalloped ellipse (closed over a full turn) or arc; every third scallop bulges a quarter more. */
export function bumps(cx: number, cy: number, rx: number, ry: number, count: number, amp: number, from = 0, to = TURN): string {
  const span = to - from;
  const closed = Math.abs(span - TURN) < 0.000001;
  const at = (a: number, grow: number) => pt(cx + rx * grow * Math.cos(a), cy + ry * grow * Math.sin(a));
  let d = `M${at(from, 1)}`;
  for (let i = 0; i < count; i += 1) {
    const mid = from + (span * (i + 0.5)) / count;
    d += `Q${at(mid, 1 + amp * (i % 3 === 1 ? 1.25 : 1))} ${at(from + (span * (i + 1)) / count, 1)}`;
  }
  return closed ? `${d}Z` : d;
}

/** A close crop whose crown rises 22 × k over the skull. */
export function crop(h: HairState, k: number): string {
  const { w, topY: t } = h.ctx.record;
  const l = h.ctx.headLeft;
  const r = h.ctx.headRight;
  const crown = t - 22 * k;
  return (
    `M${pt(l - 6, t + 190)}C${pt(l - 16, t + 40)} ${pt(500 - 0.6 * w, crown)} ${pt(500, crown)}` +
    `C${pt(500 + 0.6 * w, crown)} ${pt(r + 16, t + 40)} ${pt(r + 6, t + 190)}` +
    `C${pt(r - 2, t + 150)} ${pt(r - 14, t + 116)} ${pt(r - 40, t + 104)}` +
    `C${pt(500 + 0.3 * w, t + 80)} ${pt(500 - 0.3 * w, t + 86)} ${pt(l + 40, t + 108)}` +
    `C${pt(l + 14, t + 120)} ${pt(l + 4, t + 150)} ${pt(l - 6, t + 190)}Z`
  );
}

/** A smooth closed curve through the points (the flag is kept for callers and changes nothing). */
export function spl(points: readonly Point[], _closed?: boolean): string {
  const count = points.length;
  const at = (i: number) => points[((i % count) + count) % count];
  let d = `M${pt(points[0][0], points[0][1])}`;
  for (let i = 0; i < count; i += 1) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    d += `C${pt(p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6)} ${pt(p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6)} ${pt(p2[0], p2[1])}`;
  }
  return `${d}Z`;
}

/** The hair cap over the skull, its hairline at `line`, dipping at the middle and receding at the temples. */
export function dome(h: HairState, height: number, line = h.hairlineY, drop = 200, temple = h.templeDepth): string {
  const { w, topY: t } = h.ctx.record;
  const l = h.ctx.headLeft;
  const r = h.ctx.headRight;
  return (
    `M${pt(l - 2, t + drop)}C${pt(l - 16, t + 40)} ${pt(500 - 0.72 * w, t - height)} ${pt(500, t - height)}` +
    `C${pt(500 + 0.72 * w, t - height)} ${pt(r + 16, t + 40)} ${pt(r + 2, t + drop)}` +
    `C${pt(r - 4, t + drop - 40)} ${pt(r - 10, line + 40)} ${pt(r - 18, line + 12)}` +
    `C${pt(500 + 0.74 * w, line - temple - 8)} ${pt(500 + 0.56 * w, line - temple)} ${pt(500 + 0.4 * w, line - 0.3 * temple)}` +
    `C${pt(500 + 0.2 * w, line + 6)} ${pt(500 - 0.2 * w, line + 6)} ${pt(500 - 0.4 * w, line - 0.3 * temple)}` +
    `C${pt(500 - 0.56 * w, line - temple)} ${pt(500 - 0.74 * w, line - temple - 8)} ${pt(l + 18, line + 12)}` +
    `C${pt(l + 10, line + 40)} ${pt(l + 4, t + drop - 40)} ${pt(l - 2, t + drop)}Z`
  );
}

/** Short strokes clipped to the shape; none in a light drawing, but the clip and its counter value stay. */
export function texture(h: HairState, clip: string, count: number, colours: readonly [string, string] = [h.ctx.hairLight, h.ctx.hairDark], length = 8): string {
  const { ctx, rand } = h;
  const { w, topY } = ctx.record;
  const strokes = ctx.lite ? 0 : count;
  const [c0, c1] = [esc(colours[0]), esc(colours[1])];
  let out = '';
  for (let i = 0; i < strokes; i += 1) {
    const x = ctx.headLeft - 40 + rand() * (2 * w + 80);
    const y = topY - 80 + rand() * 420;
    const a = -1.3 + (x - 500) / (1.6 * w) + (rand() - 0.5);
    const colour = rand() < 0.55 ? c0 : c1;
    const width = 2.4 + 1.4 * rand();
    const opacity = 0.3 + 0.4 * rand();
    const dx = Math.cos(a) * length;
    const dy = Math.sin(a) * length;
    out += `<path d="M${pt(x, y)}q${pt(dx / 2, dy / 2 - 2)} ${pt(dx, dy)}" fill="none" stroke="${colour}" stroke-width="${n(width)}" opacity="${n(opacity)}" stroke-linecap="round"/>`;
  }
  return clipOf(`${ctx.docId}t${nextCount()}`, clip, out);
}

/** Thirteen combed-back strands and a sheen, clipped to the shape. */
export function combed(h: HairState, clip: string, line: number, height: number): string {
  const { ctx } = h;
  const { w, topY } = ctx.record;
  let out = '';
  for (let k = -6; k <= 6; k += 1) {
    const d = `M${pt(500 + 0.14 * k * w, line + 4)}C${pt(500 + 0.14 * k * w, line - 50)} ${pt(500 + 0.1 * k * w, topY - height + 40)} ${pt(500 + 0.09 * k * w, topY - height - 10)}`;
    out += `<path d="${d}" fill="none" stroke="${k % 2 ? ctx.hairLight : ctx.hairDark}" stroke-width="3" opacity=".45"/>`;
  }
  out += `<ellipse cx="${n(500 - 0.25 * w)}" cy="${n(topY + 20)}" rx="${n(0.35 * w)}" ry="22" fill="#FFFFFF" opacity=".12"/>`;
  return clipOf(`${ctx.docId}t${nextCount()}`, clip, out);
}

/** A bun on the centre line, whatever x it is given. */
export function bun(h: HairState, _x: number, y: number, r: number): string {
  const { ctx } = h;
  const light = { opacity: 0.5, 'stroke-linecap': undefined };
  return (
    `<circle cx="500" cy="${n(y)}" r="${n(r)}" fill="${esc(ctx.record.hair)}"/>` +
    strokePath(`M${pt(500 - 0.7 * r, y - 0.2 * r)}q${pt(0.7 * r, -0.6 * r)} ${pt(1.4 * r, 0)}`, ctx.hairLight, 4, light) +
    strokePath(`M${pt(500 - 0.6 * r, y + 0.25 * r)}q${pt(0.6 * r, -0.5 * r)} ${pt(1.2 * r, 0)}`, ctx.hairLight, 4, light) +
    strokePath(`M${pt(500 - 0.6 * r, y + 0.9 * r)}Q${pt(500, y + 1.15 * r)} ${pt(500 + 0.6 * r, y + 0.9 * r)}`, ctx.hairDark, 8, { 'stroke-linecap': undefined })
  );
}

/** Curls spread evenly over an ellipse: open three-quarter rings; a quarter of them (rounded up) in a light drawing. */
export function swirls(h: HairState, cx: number, cy: number, rx: number, ry: number, count: number): string {
  const { ctx, rand } = h;
  const curls = ctx.lite ? Math.ceil(count / 4) : count;
  let out = '';
  for (let i = 0; i < curls; i += 1) {
    const theta = TURN * rand();
    const s = Math.sqrt(rand());
    const size = 7 + 7 * rand();
    const phi = TURN * rand();
    const colour = rand() < 0.5 ? ctx.hairLight : ctx.hairDark;
    const width = 3 + 1.6 * rand();
    const opacity = 0.45 + 0.35 * rand();
    const x = f(cx + rx * s * Math.cos(theta));
    const y = f(cy + ry * s * Math.sin(theta));
    out += strokePath(bumps(x, y, size, 0.9 * size, 4, 0.25, phi, phi + 1.5 * Math.PI), colour, f(width), { opacity: f(opacity) });
  }
  return out;
}

/** One ringlet hanging in 52-unit turns from `from` to at least `to`. */
export function rl(x: number, from: number, to: number, amp: number): string {
  let d = `M${pt(x, from)}`;
  const m = n(amp);
  const back = n(-amp);
  for (let y = from; y < to; y += 52) d += `c${m} 7.8 ${m} 20.8 0 26c${back} 5.2 ${back} 18.2 0 26`;
  return d;
}

export type LongHair = { readonly len: number; readonly part?: 'middle' | 'side'; readonly fringe?: boolean; readonly wave?: number };

/** A long style: back mass, cap, side locks, strands and an optional fringe; the ears are hidden. */
export function longHair(h: HairState, { len, part = 'middle', fringe = false, wave = 0 }: LongHair): void {
  const { ctx, rise } = h;
  const { w, topY: t, cheekY, jawY, eyeY } = ctx.record;
  const l = ctx.headLeft;
  const r = ctx.headRight;
  const hair = esc(ctx.record.hair);
  const p = part === 'side' ? 500 - 0.38 * w : 500;
  const wv = (y: number) => (wave ? Math.sin(y / 34) * 12 * wave : 0);

  const back: Point[] = [[l - 30, t + 130]];
  for (let y = t + 230; y < len - 30; y += 60) back.push([l - 38 - 0.04 * (y - t) + wv(y), y]);
  back.push([l - 36, len], [500, len + 16], [r + 36, len]);
  for (let y = t + 230 + 60 * Math.floor((len - 30 - t - 230) / 60); y >= t + 230; y -= 60) back.push([r + 38 + 0.04 * (y - t) + wv(y + 20), y]);
  back.push([r + 30, t + 130], [r + 6, t + 10], [500, t - rise - 8], [l - 6, t + 10]);
  h.back = fillPath(spl(back), ctx.hairDark);
  h.front = fillPath(dome(h, rise, h.hairlineY, 220), hair);

  const outer = (side: -1 | 1): Point[] => {
    const rows: Point[] = [];
    for (let y = t + 160; y < len - 20; y += 60) rows.push([500 + side * (w + 32 + 0.04 * (y - t)) + (side < 0 ? wv(y) : wv(y + 20)), y]);
    return rows;
  };
  const left: Point[] = [
    [p, t - rise + 4],
    [500 - 0.62 * w, t - rise + 14],
    [l - 24, t + 70],
    ...outer(-1),
    [l - 44, len],
    [l + 14, len],
    [l + 18, jawY + 40],
    [l + 12, cheekY + 30],
    [l + 12, cheekY - 50],
    [l + 30, t + 150],
    [p - 0.3 * w, h.hairlineY - 4],
    [p - 4, t + 30],
  ];
  const right: Point[] =
    part === 'side'
      ? [
          [p + 4, t + 26],
          [500 - 0.05 * w, h.hairlineY - 12],
          [500 + 0.45 * w, h.hairlineY + 22],
          [r - 18, cheekY - 60],
          [r - 12, cheekY + 30],
          [r - 18, jawY + 40],
          [r - 14, len],
          [r + 44, len],
          ...outer(1).reverse(),
          [r + 24, t + 70],
          [500 + 0.6 * w, t - rise + 10],
          [p + 4, t - rise + 4],
        ]
      : left.map(([x, y]): Point => [1000 - x, y]).reverse();
  let sides = fillPath(spl(left), hair) + fillPath(spl(right), hair);
  for (const side of [-1, 1]) {
    for (let j = 0; j < 4; j += 1) {
      const x = 500 + side * (w + 4 - 9 * j);
      const d = `M${pt(x, t + 120)}C${pt(x + 8 * side, t + 300)} ${pt(x - 4 * side + wv(400), len - 160)} ${pt(x + 10 * side, len - 30)}`;
      sides += `<path d="${d}" fill="none" stroke="${ctx.hairLight}" stroke-width="3" opacity=".3"/>`;
    }
  }
  if (fringe) {
    const edge: Point[] = [
      [l + 6, t + 70],
      [500 - 0.5 * w, t + 30],
      [500, t + 24],
      [500 + 0.5 * w, t + 30],
      [r - 6, t + 70],
      [r - 14, eyeY - 70],
      [500 + 0.5 * w, eyeY - 60],
      [500, eyeY - 66],
      [500 - 0.5 * w, eyeY - 60],
      [l + 14, eyeY - 70],
    ];
    sides += fillPath(spl(edge), hair);
    for (let i = 0; i < 9; i += 1) {
      sides += `<path d="M${pt(l + 30 + 0.23 * i * w, t + 60)}L${pt(l + 26 + 0.23 * i * w, eyeY - 72)}" fill="none" stroke="${ctx.hairDark}" stroke-width="3" opacity=".35"/>`;
    }
  }
  h.sides = sides;
  ctx.earsShown = false;
}

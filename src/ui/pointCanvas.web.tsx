// The point on the web: one plain 2D canvas painted anew for each frame. Changing a drawing's
// elements would have the page restyle, lay out and hit-test the figure on every frame; a
// canvas's new pixels only repaint the canvas itself.
import { useEffect, useRef } from 'react';
import { PixelRatio, View } from 'react-native';
import type { PointCanvasProps } from './pointCanvas';
import type { PointRect } from './pointGeometry';

const NONE: readonly PointRect[] = [];

/** A glow's blur, relative to its rectangle's side, is kept in this many steps. */
const GLOW_STEPS = 32;
/** The side, in pixels, of the square a kept glow was blurred from. */
const GLOW_UNIT = 32;
const glows = new Map<string, { image: HTMLCanvasElement; pad: number }>();

/** The kept step of a rectangle's glow, by its blur's share of the side; null for none. */
function glowStep(r: PointRect, side: number): number | null {
  return r.glow && r.w > 0 && r.h > 0 ? Math.round((Math.max(1, r.glow * side * 0.45) / r.w) * GLOW_STEPS) : null;
}

/** A move smaller than this, in pixels, or a change of opacity under one level, draws the same picture. */
const UNSEEN_PX = 1 / 32;
const UNSEEN_ALPHA = 1 / 255;

/** Whether two frames paint the same picture: an idle point's breath flattens at its ends, a held state does not move. */
export function samePicture(a: readonly PointRect[], b: readonly PointRect[], side: number, scale: number): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const p = a[i];
    const q = b[i];
    if (p.tone !== q.tone || (p.outline ?? 0) !== (q.outline ?? 0) || glowStep(p, side) !== glowStep(q, side)) return false;
    if (Math.abs(p.alpha - q.alpha) >= UNSEEN_ALPHA) return false;
    const moved = Math.max(Math.abs(p.x - q.x), Math.abs(p.y - q.y), Math.abs(p.w - q.w), Math.abs(p.h - q.h));
    if (moved * scale >= UNSEEN_PX) return false;
  }
  return true;
}

/**
 * A square's blurred copy, blurred once for its colour and its blur's share of the side: a blur
 * each frame is most of what drawing the point costs. Scaled into place, it is the same glow.
 */
function keptGlow(colour: string, step: number): { image: HTMLCanvasElement; pad: number } | null {
  const key = `${colour}|${step}`;
  let made = glows.get(key);
  if (!made) {
    const blur = (step / GLOW_STEPS) * GLOW_UNIT;
    const pad = Math.ceil(blur * 3);
    const image = document.createElement('canvas');
    image.width = image.height = GLOW_UNIT + 2 * pad;
    const ctx = image.getContext('2d');
    if (!ctx) return null;
    ctx.filter = `blur(${blur}px)`;
    ctx.fillStyle = colour;
    ctx.fillRect(pad, pad, GLOW_UNIT, GLOW_UNIT);
    made = { image, pad };
    glows.set(key, made);
  }
  return made;
}

function paint(ctx: CanvasRenderingContext2D, box: number, frame: readonly PointRect[], colours: PointCanvasProps['colours'], side: number, scale: number): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  ctx.setTransform(scale, 0, 0, scale, (box / 2) * scale, (box / 2) * scale);
  for (const r of frame) {
    const colour = colours[r.tone] ?? colours.signal;
    ctx.fillStyle = colour;
    ctx.strokeStyle = colour;
    const step = glowStep(r, side);
    const glow = step !== null ? keptGlow(colour, step) : null;
    if (glow) {
      const px = (glow.pad * r.w) / GLOW_UNIT;
      const py = (glow.pad * r.h) / GLOW_UNIT;
      ctx.globalAlpha = r.alpha * 0.6;
      ctx.drawImage(glow.image, r.x - px, r.y - py, r.w + 2 * px, r.h + 2 * py);
    }
    ctx.globalAlpha = r.alpha;
    if (r.outline) {
      // the stroke stays inside the rectangle's edges
      const half = r.outline / 2;
      ctx.lineWidth = r.outline;
      ctx.strokeRect(r.x + half, r.y + half, Math.max(0, r.w - r.outline), Math.max(0, r.h - r.outline));
    } else ctx.fillRect(r.x, r.y, r.w, r.h);
  }
  ctx.globalAlpha = 1;
}

/** Paints one frame of rectangles around the canvas's centre; the canvas takes no touches. */
export function PointCanvas({ box, frame = NONE, feed, colours, side }: PointCanvasProps) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const scale = PixelRatio.get();
  const { signal, ash } = colours;
  useEffect(() => {
    const canvas = ref.current;
    // Desynchronized, its new pixels reach the screen without a commit of the page: a repaint then
    // costs the page's own frame nothing.
    const ctx = canvas?.getContext('2d', { desynchronized: true });
    if (!canvas || !ctx) return;
    const px = Math.round(box * scale);
    if (canvas.width !== px) canvas.width = px;
    if (canvas.height !== px) canvas.height = px;
    // a fed frame is painted as it comes, with no render of the page, and only when it changes the picture
    let shown: readonly PointRect[] | null = null;
    const show = () => {
      const next = feed ? feed.get() : frame;
      if (shown && samePicture(shown, next, side, scale)) return;
      shown = next;
      paint(ctx, box, next, { signal, ash }, side, scale);
    };
    show();
    return feed?.listen(show);
  }, [box, frame, feed, signal, ash, side, scale]);
  return (
    <View pointerEvents="none" style={{ width: box, height: box }}>
      <canvas ref={ref} aria-hidden style={{ display: 'block', width: box, height: box }} />
    </View>
  );
}

// The web scene's agents: where each stands, and its still figure as a picture the 2D canvas
// draws, so the web and the phone place and tint them from one source.
import { characterStill } from '../../../figures/rules/agents/frames';
import { characterDocument } from '../../../figures/rules/agents/svg';
import { agentScale, DEFAULT_DT, FIELDS, stepPile, type PileScene, type Random } from './pile';

/** Where slot i's square lies, in canvas points, or null while it waits (hidden). */
export function agentBox(pile: readonly number[], i: number, scene: PileScene): { left: number; top: number; side: number } | null {
  const o = i * FIELDS;
  if (pile[o + 4] < 0) return null;
  const side = scene.agent * agentScale(pile, i, scene);
  return { left: pile[o] - side / 2, top: pile[o + 1] - side / 2, side };
}

/** The pixel side of an agent's picture: its drawn size rounded up to a power of two, so few sizes are made; at most 512. */
export function pictureSide(agent: number, pixelRatio: number): number {
  const want = Math.max(1, Math.min(512, Math.ceil(agent * pixelRatio)));
  return 2 ** Math.ceil(Math.log2(want));
}

/** A kind's still figure at rest as a whole SVG document of `side` pixels, tinted from `model`, without glows (as the phone's canvas draws it). */
export function agentPicture(kind: string, model: string, agent: number, side: number): string {
  const frame = characterStill(kind, 'rest').map(({ glow: _glow, ...shape }) => shape);
  return characterDocument(frame, { signal: model, id: kind, size: agent, side });
}

/** How far the still picture under reduced motion has run: every slot has set off and spread. */
export const STILL_AFTER_S = 3;

/** The pile as it stands `seconds` after the start, stepped at the usual frame: the still picture for reduced motion. */
export function settledPile(start: readonly number[], seconds: number, scene: PileScene, rnd?: Random): number[] {
  let pile = start.slice();
  for (let t = 0; t < seconds; t += DEFAULT_DT) pile = stepPile(pile, DEFAULT_DT, 0, scene, rnd);
  return pile;
}

/** Where a picture's pixels are not all clear, in its pixels. */
export interface PictureBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The part of an RGBA picture that holds anything, `margin` clear pixels about it (within the picture)
 * so that a copy of just that part blends at its edges as the whole would; null when it is all clear.
 * An agent's figure fills only a third of its square, and only that part need be drawn and cleared.
 */
export function paintedBox(rgba: Uint8ClampedArray, width: number, height: number, margin = 2): PictureBox | null {
  let left = width;
  let right = -1;
  let top = -1;
  let bottom = -1;
  for (let y = 0; y < height; y += 1) {
    const row = y * width * 4;
    for (let x = 0; x < width; x += 1) {
      if (rgba[row + x * 4 + 3] === 0) continue;
      if (top < 0) top = y;
      bottom = y;
      if (x < left) left = x;
      if (x > right) right = x;
    }
  }
  if (top < 0) return null;
  const x = Math.max(0, left - margin);
  const y = Math.max(0, top - margin);
  return { x, y, width: Math.min(width, right + 1 + margin) - x, height: Math.min(height, bottom + 1 + margin) - y };
}


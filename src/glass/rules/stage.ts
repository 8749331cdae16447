// Where the figures stand: the size of one figure's box, the centre line of the
// front figure and the top of the greeting, from the window's height and the
// safe-area insets. Tall screens push the stage down by a share of the spare room.

import { clamp, finite } from './support';

export type Stage = { size: number; cy: number; greet: number };

// The room the greeting, cards and composer keep under the stage.
const BELOW_POINTS = 384;

export function stageOf(width: number, height: number, topInset: number, bottomInset: number): Stage {
  void width; // the stage follows the height alone; the width is taken for callers' symmetry
  const top = finite(topInset);
  const free = finite(height) - top - finite(bottomInset) - BELOW_POINTS;
  const size = clamp(free - 150, 120, 178);
  const reach = size / 2 + 40;
  const extra = Math.max(0, 0.35 * (free - 168 - size));
  const cy = top + 24 + reach + extra;
  return { size, cy, greet: cy + size / 2 + 20 };
}

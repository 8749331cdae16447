// A moving strip's kept frames played without the canvas: only where the page can move a still
// picture itself. Elsewhere the canvas shows each frame, and this draws nothing.

/** Puts frame `k` into a plain canvas's 2D context with its top at `y` device pixels. */
export type PaintFrame = (plain: CanvasRenderingContext2D, k: number, y: number) => void;

export interface FlipBookProps {
  /** How many frames, each `fw` × `fh` device pixels and of the view's size. */
  count: number;
  fw: number;
  fh: number;
  /** Paints the frames, in order; made anew only when the frames change. */
  paint: PaintFrame;
  w: number;
  h: number;
  /** One pass over the frames, in ms. */
  loop: number;
  /** Where in the loop it starts, in ms: it goes on from the frame the canvas shows. */
  at: number;
}

/** Whether this build plays `count` kept frames of `framePx` device pixels' height by itself. */
export function canFlip(_count: number, _framePx: number): boolean {
  return false;
}

export function FlipBook(_props: FlipBookProps) {
  return null;
}

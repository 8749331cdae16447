// A moving strip's kept frames played without the canvas: only where the page can move a still
// picture itself. Elsewhere the canvas shows each frame, and this draws nothing.
import type { SkImage } from '@shopify/react-native-skia';

export interface FlipBookProps {
  /** The frames in order, in device pixels, each of the view's size. */
  frames: readonly SkImage[];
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

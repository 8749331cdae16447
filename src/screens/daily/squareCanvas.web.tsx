// The web twin of the grain's canvas: a plain 2D canvas element, drawn at the screen's density.
import { createElement, useEffect, useState } from 'react';
import type { SquareCanvasProps } from './squareCanvas';

export type { Square, SquareCanvasProps, SquarePainter } from './squareCanvas';

export function SquareCanvas({ size, onPainter }: SquareCanvasProps) {
  // Held in state, not a ref object, so attaching the element triggers a render and the effect
  // below can run with it.
  const [canvas, setCanvas] = useState<HTMLCanvasElement | null>(null);
  const density = typeof window === 'undefined' ? 1 : Math.max(1, window.devicePixelRatio || 1);
  useEffect(() => {
    if (!canvas) return;
    onPainter({
      paint(squares, colour) {
        const ctx = canvas.getContext('2d');
        if (!ctx) return;
        // Replaces the matrix instead of multiplying it, so repeated paints don't compound the
        // scale. At density 2, a square at x 10 starts at backing pixel 20.
        ctx.setTransform(density, 0, 0, density, 0, 0);
        ctx.clearRect(0, 0, size, size);
        ctx.fillStyle = colour;
        for (const q of squares) {
          ctx.globalAlpha = q.alpha;
          ctx.fillRect(q.x, q.y, q.s, q.s);
        }
        ctx.globalAlpha = 1;
      },
    });
    // A change of size or density also runs this, so the holder gets null before the new painter.
    return () => onPainter(null);
  }, [canvas, size, density, onPainter]);
  return createElement('canvas', {
    ref: setCanvas,
    width: Math.round(size * density),
    height: Math.round(size * density),
    'aria-hidden': true,
    style: { width: size, height: size, display: 'block', pointerEvents: 'none' },
  });
}

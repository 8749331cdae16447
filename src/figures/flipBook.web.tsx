// A moving strip's kept frames on the web, played by the page itself: all of them in one plain
// canvas, stacked, moved behind a window of the view's size in steps. The browser moves a
// drawn layer on its own, so the loop costs the page's script nothing at all, where each frame
// through the graphics canvas was a redraw and a read-back of its pixels before it showed.
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { FlipBookProps } from './flipBook';

export type { FlipBookProps, PaintFrame } from './flipBook';

/** The tallest stack drawn: a longer strip, or a larger view, stays on the canvas. */
const FLIP_MAX_PX = 8192;

export function canFlip(count: number, framePx: number): boolean {
  return count > 0 && count * framePx <= FLIP_MAX_PX;
}

export function FlipBook({ count, fw, fh, paint, w, h, loop, at }: FlipBookProps) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const start = useRef(at);
  useLayoutEffect(() => {
    const canvas = ref.current;
    // Tagged as the graphics canvases' buffers are, so the frames look as they did there.
    const plain = canvas?.getContext('2d', { colorSpace: 'display-p3' });
    if (!canvas || !plain || count === 0) return;
    for (let k = 0; k < count; k++) paint(plain, k, k * fh);
    const play = canvas.animate([{ transform: 'translateY(0px)' }, { transform: `translateY(${-count * h}px)` }], {
      duration: loop,
      iterations: Infinity,
      easing: `steps(${count})`,
    });
    play.currentTime = ((start.current % loop) + loop) % loop;
    return () => play.cancel();
  }, [count, fw, fh, paint, h, loop]);
  return (
    <View pointerEvents="none" style={[styles.window, { width: w, height: h }]}>
      <canvas ref={ref} width={fw} height={fh * count} style={{ display: 'block', width: w, height: h * count, willChange: 'transform' }} />
    </View>
  );
}

const styles = StyleSheet.create({
  window: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
});

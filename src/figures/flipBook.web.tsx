// A moving strip's kept frames on the web, played by the page itself: all of them in one plain
// canvas, stacked, moved behind a window of the view's size in steps. The browser moves a
// drawn layer on its own, so once every frame is in the loop costs the page's script nothing,
// where each frame through the graphics canvas was a redraw and a read-back of its pixels before
// it showed. Over the first pass each frame is painted as it comes to be shown.
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { onFrame } from '@/ui/frameClock';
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
    // Each frame is painted into the stack as it first comes to be shown, over the first pass: one
    // frame's painting a display frame, where painting them all at once held the page for a long task.
    const origin = performance.now() - start.current;
    const painted = new Uint8Array(count);
    let left = count;
    let play: Animation | null = null;
    const into = (now: number) => (((now - origin) % loop) + loop) % loop;
    const show = (now: number) => {
      const k = Math.min(count - 1, Math.floor((into(now) / loop) * count));
      if (!painted[k]) {
        paint(plain, k, k * fh);
        painted[k] = 1;
        left -= 1;
      }
      canvas.style.transform = `translateY(${-k * h}px)`;
    };
    // The frame that shows now, before the page draws: the canvas it takes over from is hidden.
    show(performance.now());
    // Every frame painted: the page moves the drawn stack itself from here, and the script rests.
    const playOn = (now: number) => {
      canvas.style.transform = '';
      play = canvas.animate([{ transform: 'translateY(0px)' }, { transform: `translateY(${-count * h}px)` }], {
        duration: loop,
        iterations: Infinity,
        easing: `steps(${count})`,
      });
      play.currentTime = into(now);
    };
    let stop: (() => void) | null = null;
    if (left === 0) playOn(performance.now());
    else {
      stop = onFrame((now) => {
        show(now);
        if (left > 0) return;
        stop?.();
        stop = null;
        playOn(now);
      });
    }
    return () => {
      stop?.();
      play?.cancel();
    };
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

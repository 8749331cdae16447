// A moving strip's kept frames on the web, played by the page itself: all of them in one plain
// canvas, stacked, moved behind a window of the view's size in steps. The browser moves a
// drawn layer on its own, so the loop costs the page's script nothing at all, where each frame
// through the graphics canvas was a redraw and a read-back of its pixels before it showed.
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { AlphaType, ColorType } from '@shopify/react-native-skia';
import type { FlipBookProps } from './flipBook';

export type { FlipBookProps } from './flipBook';

/** The tallest stack drawn: a longer strip, or a larger view, stays on the canvas. */
const FLIP_MAX_PX = 8192;

export function canFlip(count: number, framePx: number): boolean {
  return count > 0 && count * framePx <= FLIP_MAX_PX;
}

export function FlipBook({ frames, w, h, loop, at }: FlipBookProps) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const fw = frames[0]?.width() ?? 0;
  const fh = frames[0]?.height() ?? 0;
  const start = useRef(at);
  useLayoutEffect(() => {
    const canvas = ref.current;
    // Tagged as the graphics canvases' buffers are, so the frames look as they did there.
    const plain = canvas?.getContext('2d', { colorSpace: 'display-p3' });
    if (!canvas || !plain || frames.length === 0) return;
    frames.forEach((frame, k) => {
      const px = frame.readPixels(0, 0, { width: fw, height: fh, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul });
      if (!(px instanceof Uint8Array)) return;
      const data = new Uint8ClampedArray(px.buffer as ArrayBuffer, px.byteOffset, px.length);
      plain.putImageData(new ImageData(data, fw, fh, { colorSpace: 'display-p3' }), 0, k * fh);
    });
    const play = canvas.animate([{ transform: 'translateY(0px)' }, { transform: `translateY(${-frames.length * h}px)` }], {
      duration: loop,
      iterations: Infinity,
      easing: `steps(${frames.length})`,
    });
    play.currentTime = ((start.current % loop) + loop) % loop;
    return () => play.cancel();
  }, [frames, fw, fh, h, loop]);
  return (
    <View pointerEvents="none" style={[styles.window, { width: w, height: h }]}>
      <canvas ref={ref} width={fw} height={fh * frames.length} style={{ display: 'block', width: w, height: h * frames.length, willChange: 'transform' }} />
    </View>
  );
}

const styles = StyleSheet.create({
  window: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
});

// A moving strip's kept frames on the web, played by the page itself: all of them stacked in one
// picture, moved behind a window of the view's size in steps. The browser moves a drawn layer on
// its own, so once every frame is in the loop costs the page's script nothing, where each frame
// through the graphics canvas was a redraw and a read-back of its pixels before it showed.
// Over the first pass each frame is painted, as it comes to be shown, into a stack off the page
// and shown through a canvas of one frame's size. A canvas the size of the whole stack on the
// page was copied whole each time it changed or came back into view (a drawer slid away and
// back), a long frame on a slow phone; the finished stack is played as an image instead, which
// the browser draws off the page's thread.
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
  const frameRef = useRef<HTMLCanvasElement | null>(null);
  const stackRef = useRef<HTMLImageElement | null>(null);
  const start = useRef(at);
  useLayoutEffect(() => {
    const shownCanvas = frameRef.current;
    const picture = stackRef.current;
    // Tagged as the graphics canvases' buffers are, so the frames look as they did there.
    const view = shownCanvas?.getContext('2d', { colorSpace: 'display-p3' });
    if (!shownCanvas || !picture || !view || count === 0) return;
    const stack = document.createElement('canvas');
    stack.width = fw;
    stack.height = fh * count;
    const plain = stack.getContext('2d', { colorSpace: 'display-p3' });
    if (!plain) return;
    const origin = performance.now() - start.current;
    const painted = new Uint8Array(count);
    let left = count;
    let shownK = -1;
    let live = true;
    let play: Animation | null = null;
    let url: string | null = null;
    let stop: (() => void) | null = null;
    const into = (now: number) => (((now - origin) % loop) + loop) % loop;
    // A frame first shown is painted where it shows and copied from there into the stack; one
    // shown again is copied back out of the stack.
    const show = (now: number) => {
      const k = Math.min(count - 1, Math.floor((into(now) / loop) * count));
      if (k === shownK) return;
      shownK = k;
      view.clearRect(0, 0, fw, fh);
      if (painted[k]) return view.drawImage(stack, 0, k * fh, fw, fh, 0, 0, fw, fh);
      paint(view, k, 0);
      plain.drawImage(shownCanvas, 0, k * fh);
      painted[k] = 1;
      left -= 1;
    };
    // Every frame painted: the stack becomes a picture the page moves itself, and the script rests.
    // Until the picture is decoded the frames go on through the canvas; without one they stay there.
    const played = () => {
      if (!live) return;
      stop?.();
      stop = null;
      picture.style.display = 'block';
      shownCanvas.style.display = 'none';
      play = picture.animate([{ transform: 'translateY(0px)' }, { transform: `translateY(${-count * h}px)` }], {
        duration: loop,
        iterations: Infinity,
        easing: `steps(${count})`,
      });
      play.currentTime = into(performance.now());
      stack.width = 0;
    };
    const pictured = (blob: Blob | null) => {
      if (!live || !blob) return;
      url = URL.createObjectURL(blob);
      picture.src = url;
      picture.decode().then(played, () => undefined);
    };
    // Lossless WebP (its quality at one), which the browser encodes off the page's thread where it
    // encodes a PNG on it; a browser without it makes a PNG.
    const toPicture = () => stack.toBlob(pictured, 'image/webp', 1);
    // The frame that shows now, before the page draws.
    show(performance.now());
    let asked = false;
    stop = onFrame((now) => {
      show(now);
      if (left > 0 || asked) return;
      asked = true;
      toPicture();
    });
    return () => {
      live = false;
      stop?.();
      play?.cancel();
      picture.removeAttribute('src');
      picture.style.display = 'none';
      shownCanvas.style.display = 'block';
      if (url) URL.revokeObjectURL(url);
      stack.width = 0;
    };
  }, [count, fw, fh, paint, h, loop]);
  return (
    <View pointerEvents="none" style={[styles.window, { width: w, height: h }]}>
      <canvas ref={frameRef} width={fw} height={fh} style={{ display: 'block', width: w, height: h }} />
      <img ref={stackRef} alt="" draggable={false} style={{ display: 'none', position: 'absolute', left: 0, top: 0, width: w, height: h * count, willChange: 'transform' }} />
    </View>
  );
}

const styles = StyleSheet.create({
  window: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
});

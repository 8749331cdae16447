// The self-and-team scene on the web, its glass the pictures made at build
// time and only its agents drawn each frame, on a 2D canvas (sceneLayers.ts), so
// the signed-out page never loads the canvas library or its WebAssembly
// module, nor makes a GPU context. The same pile moves once per display frame while the page shows;
// while the page is hidden nothing runs and the clip stands paused; with reduced motion the agents
// stand still where they have got to and nothing is drawn after that one picture. Until the
// glass's pictures are in, or if they never load, the still disc beneath shows. The scene sets up only once the
// page has painted and is idle, so the door's first paint never waits on it.
// The clip's face plays in a muted, looping video element beside the layers, and
// each new frame of it (and only a new one) is cut out into the disc; under reduced motion the video
// never plays and its first frame stands. Until a frame is in, the disc shows
// the glass over the agents behind it.
import { useEffect, useRef } from 'react';
import { useReducedMotion } from '@/core/platform/motion';
import { agentSize, startPile, settledPile, stepPile, STILL_AFTER_S, type PileScene } from '@/screens/intro/rules';
import { useTheme } from '@/ui/theme';
import { useClipAddress } from './faceClip';
import { SceneLayers } from './sceneLayers';
import type { SceneCanvasProps } from './sceneProps';

/** Pixels per point at most: sharper than that costs the GPU without showing. */
const MAX_PIXEL_RATIO = 3;

type FramedVideo = HTMLVideoElement & { requestVideoFrameCallback?: (callback: () => void) => number };

/** The clip's player, silent and looping, kept on the page (unseen) so its frames are presented. */
function clipVideo(address: string, play: boolean): FramedVideo {
  const video = document.createElement('video') as FramedVideo;
  video.muted = true;
  video.loop = true;
  video.playsInline = true;
  video.preload = 'auto';
  video.setAttribute('aria-hidden', 'true');
  video.style.cssText = 'position:absolute;left:0;top:0;width:1px;height:1px;opacity:0;pointer-events:none';
  video.src = address;
  if (play) video.play().catch(() => undefined);
  return video;
}

/** Runs `work` once the next frame has painted and the page is idle (or half a second on); returns what cancels it. */
function afterPaint(work: () => void): () => void {
  let idle: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const painted = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(work, { timeout: 500 });
    else timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(painted);
    if (idle !== null) cancelIdleCallback(idle);
    if (timer !== null) clearTimeout(timer);
  };
}

export function SceneCanvas({ width, height, discCentre, discDiameter, burst }: SceneCanvasProps) {
  const theme = useTheme();
  const reduced = useReducedMotion();
  const ref = useRef<HTMLDivElement | null>(null);
  // the pile outlives a change of look: the agents carry on from where they are
  const kept = useRef<{ key: string; pile: number[] } | null>(null);
  const { stage, model, dark } = theme;
  const cy = discCentre.y;
  const clip = useClipAddress();

  useEffect(() => {
    const holder = ref.current;
    if (!holder) return undefined;
    const r = discDiameter / 2;
    const scene: PileScene = { width, height, cx: width / 2, cy, r, agent: agentSize(width) };
    const pixelRatio = Math.min(MAX_PIXEL_RATIO, Math.max(1, window.devicePixelRatio || 1));
    const key = `${width}:${height}:${cy}:${discDiameter}`;
    if (kept.current?.key !== key) kept.current = { key, pile: startPile(scene) };
    const keep = kept.current;
    let pile = keep.pile;
    let layers: SceneLayers | null = null;
    let frame = 0;
    let last: number | null = null;
    let live = true;
    let moving = false;
    let video: FramedVideo | null = null;
    // without frame callbacks, a display frame draws the face only when the video's time has moved
    let faceAt = -1;
    const hidden = () => document.visibilityState === 'hidden';
    const watch = () => {
      video?.requestVideoFrameCallback?.(() => {
        if (!live || !video) return;
        layers?.drawFace(video);
        watch();
      });
    };
    const tick = (now: number) => {
      frame = 0;
      if (!live || hidden()) return;
      const dt = last === null ? undefined : (now - last) / 1000;
      last = now;
      pile = stepPile(pile, dt, burst.value, scene);
      keep.pile = pile;
      layers?.draw(pile);
      if (video && layers && !video.requestVideoFrameCallback && video.currentTime !== faceAt) {
        faceAt = video.currentTime;
        layers.drawFace(video);
      }
      frame = requestAnimationFrame(tick);
    };
    // the loop and the clip run only while the page shows; back from hidden, the agents go on from where they were
    const follow = () => {
      if (!moving || !live) return;
      if (hidden()) {
        cancelAnimationFrame(frame);
        frame = 0;
        video?.pause();
        return;
      }
      last = null;
      if (video?.paused) video.play().catch(() => undefined);
      if (frame === 0) frame = requestAnimationFrame(tick);
    };
    const still = () => {
      if (video && layers) layers.drawFace(video);
    };
    const start = () => {
      if (!live) return;
      SceneLayers.make(scene, pixelRatio, { stage, model, dark }).then((drawn) => {
        if (!live) return;
        layers = drawn;
        // each run of the scene makes its own, put in once it has drawn
        drawn.draw(pile);
        holder.appendChild(drawn.element);
        if (clip) {
          video = clipVideo(clip, !reduced && !hidden());
          drawn.element.appendChild(video);
          // under reduced motion the first frame stands; moving, the frames are drawn as they come
          if (reduced) video.addEventListener('loadeddata', still, { once: true });
          else watch();
        }
        return drawn.loadPictures().then(() => {
          if (!live) return;
          // the agents are in: what a look at the page can wait for
          drawn.agents.dataset.pictures = 'in';
          if (reduced) {
            drawn.draw(settledPile(pile, STILL_AFTER_S, scene));
            return;
          }
          moving = true;
          follow();
        });
      }, () => undefined); // no canvas or no glass: nothing goes in and the still disc beneath shows
    };
    document.addEventListener('visibilitychange', follow);
    const idle = afterPaint(start);
    return () => {
      live = false;
      idle();
      document.removeEventListener('visibilitychange', follow);
      cancelAnimationFrame(frame);
      if (video) {
        video.removeEventListener('loadeddata', still);
        video.pause();
        video.removeAttribute('src');
        video.load();
      }
      layers?.dispose();
      layers?.element.remove();
    };
  }, [width, height, cy, discDiameter, burst, stage, model, dark, reduced, clip]);

  return <div ref={ref} style={{ position: 'absolute', left: 0, top: 0, width, height, pointerEvents: 'none' }} />;
}

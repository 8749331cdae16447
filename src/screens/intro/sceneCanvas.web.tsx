// The self-and-team scene on the web, its glass the pictures made at build
// time and only its agents and face drawn as they move (sceneLayers.ts), on
// a 2D canvas, so the signed-out page never loads the canvas library or its
// WebAssembly module, nor makes a GPU context. The agents move once per display frame while the
// page shows, stepped and drawn by the scene's drawer off the page's thread where the browser can;
// while the page is hidden nothing is drawn and the clip stands paused; with reduced motion the
// agents stand still where they have got to and nothing is drawn after that one picture. Until the
// glass's and the agents' pictures are in (and the face's first frame, for a second at most), or
// if they never load, the still disc beneath shows. The scene sets up only once the page has
// painted and is idle, so the door's first paint never waits on it.
// The clip's face is decoded by the drawer itself where the browser lets it, so no frame of it
// costs the page's thread anything; elsewhere it plays in a muted, looping video element beside the
// layers, and each new frame of it (and only a new one) is passed on to be cut out into the disc.
// Under reduced motion only its first frame is decoded, or the video never plays and that frame
// stands. Until a frame is in, the disc shows the glass over the agents behind it. A change of look restyles the scene as it goes on.
import { useEffect, useRef } from 'react';
import { useReducedMotion } from '@/core/platform/motion';
import { agentSize, startPile, settledPile, STILL_AFTER_S, type PileScene } from '@/screens/intro/rules';
import { afterPaint } from '@/ui/afterPaint';
import { useTheme } from '@/ui/theme';
import { useClipAddress } from './faceClip';
import { SceneLayers, type SceneLook } from './sceneLayers';
import type { SceneCanvasProps } from './sceneProps';

/** Pixels per point at most: sharper than that costs the GPU without showing. */
const MAX_PIXEL_RATIO = 3;

type FramedVideo = HTMLVideoElement & { requestVideoFrameCallback: (callback: () => void) => number };

/** How long a new scene waits for the face's first frame before it goes in without it. */
const FACE_WAIT_MS = 1000;

const framed = (video: FramedVideo) => typeof (video as Partial<FramedVideo>).requestVideoFrameCallback === 'function';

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

const hidden = () => document.visibilityState === 'hidden';

interface ClipFeed {
  /** Plays on, as the page shows again. */
  resume(): void;
  pause(): void;
  stop(): void;
}

/**
 * The clip played by the drawer's own decoder; where it has none (or it fails), by a video element
 * on the page. The drawer's clip stands and goes on with the scene, so only the video needs telling.
 */
function clipFeed(address: string, layers: SceneLayers, still: boolean): ClipFeed {
  let video: ClipFeed | null = null;
  let live = true;
  layers.playClip(address, still, () => {
    if (live && !video) video = videoFeed(address, layers, still);
  });
  return {
    resume: () => video?.resume(),
    pause: () => video?.pause(),
    stop: () => {
      live = false;
      video?.stop();
    },
  };
}

/**
 * The clip's video beside the scene, each new frame of it (and only a new one) passed on to be cut out
 * into the disc; under reduced motion it never plays and only its first frame is passed on.
 */
function videoFeed(address: string, layers: SceneLayers, still: boolean): ClipFeed {
  const video = clipVideo(address, !still && !hidden());
  layers.element.appendChild(video);
  let live = true;
  let frame = 0;
  // without frame callbacks, a display frame passes the face on only when the video's time has moved
  let faceAt = -1;
  const pass = () => layers.drawFace(video);
  const watch = () => {
    video.requestVideoFrameCallback(() => {
      if (!live) return;
      pass();
      watch();
    });
  };
  const poll = () => {
    frame = 0;
    if (!live || hidden()) return;
    if (video.currentTime !== faceAt) {
      faceAt = video.currentTime;
      pass();
    }
    frame = requestAnimationFrame(poll);
  };
  if (still) video.addEventListener('loadeddata', pass, { once: true });
  else if (framed(video)) watch();
  else frame = requestAnimationFrame(poll);
  const pause = () => {
    cancelAnimationFrame(frame);
    frame = 0;
    video.pause();
  };
  return {
    resume: () => {
      if (still || !live) return;
      if (video.paused) video.play().catch(() => undefined);
      if (!framed(video) && frame === 0) frame = requestAnimationFrame(poll);
    },
    pause,
    stop: () => {
      live = false;
      pause();
      video.removeEventListener('loadeddata', pass);
      video.removeAttribute('src');
      video.load();
    },
  };
}

/** Tells a listener apart from the others on the burst. */
let listeners = 0;

export function SceneCanvas({ width, height, discCentre, discDiameter, burst }: SceneCanvasProps) {
  const theme = useTheme();
  const reduced = useReducedMotion();
  const ref = useRef<HTMLDivElement | null>(null);
  // a change of look restyles the scene as it goes; one made again (a new size, motion reduced or not)
  // carries on from where the last drawer held the pile, and that one stands until the next has drawn
  const kept = useRef<{ key: string; pile: number[]; latest: Promise<number[]> | null; leaving: SceneLayers | null } | null>(null);
  const { stage, model, dark } = theme;
  const look = useRef<SceneLook>({ stage, model, dark });
  const current = useRef<SceneLayers | null>(null);
  const cy = discCentre.y;
  const clip = useClipAddress();

  useEffect(() => {
    const holder = ref.current;
    if (!holder) return undefined;
    const r = discDiameter / 2;
    const scene: PileScene = { width, height, cx: width / 2, cy, r, agent: agentSize(width) };
    const pixelRatio = Math.min(MAX_PIXEL_RATIO, Math.max(1, window.devicePixelRatio || 1));
    const key = `${width}:${height}:${cy}:${discDiameter}`;
    if (kept.current?.key !== key) kept.current = { key, pile: startPile(scene), latest: null, leaving: kept.current?.leaving ?? null };
    const keep = kept.current;
    let layers: SceneLayers | null = null;
    let feed: ClipFeed | null = null;
    let live = true;
    let moving = false;
    const listener = (listeners += 1);
    // the agents and the clip run only while the page shows; back from hidden, the agents go on from where they were
    const follow = () => {
      if (!live || !layers) return;
      if (hidden()) {
        layers.shown(false);
        feed?.pause();
        return;
      }
      layers.shown(true);
      feed?.resume();
      if (moving && !reduced) layers.run(true);
    };
    const gone = () => {
      keep.leaving?.dispose();
      keep.leaving = null;
    };
    const start = () => {
      if (!live) return;
      (keep.latest ?? Promise.resolve(keep.pile))
        .then((pile) => {
          keep.pile = pile;
          keep.latest = null;
          return live ? SceneLayers.make(scene, pixelRatio, look.current, pile) : Promise.reject(new Error('gone'));
        })
        .then((drawn) => {
          if (!live) {
            drawn.dispose();
            return;
          }
          layers = drawn;
          current.current = drawn;
          drawn.burst(burst.value);
          burst.addListener(listener, (value) => layers?.burst(value));
          if (reduced) drawn.place(settledPile(keep.pile, STILL_AFTER_S, scene));
          if (clip) feed = clipFeed(clip, drawn, reduced);
          return drawn.loadPictures().then(async () => {
            // each run of the scene makes its own, put in for the last once it has drawn
            if (clip) await drawn.faceDrawn(FACE_WAIT_MS);
            if (!live) return;
            gone();
            holder.appendChild(drawn.element);
            // a look taken while it was being made
            void drawn.restyle(look.current);
            // the agents are in: what a look at the page can wait for
            drawn.canvas.dataset.pictures = 'in';
            if (reduced) return;
            moving = true;
            follow();
          });
        })
        // no canvas or no glass: nothing goes in and the still disc beneath shows
        .catch(gone);
    };
    document.addEventListener('visibilitychange', follow);
    const idle = afterPaint(start);
    return () => {
      live = false;
      idle();
      document.removeEventListener('visibilitychange', follow);
      burst.removeListener(listener);
      if (current.current === layers) current.current = null;
      feed?.stop();
      if (layers) {
        // the last scene drawn stands until the next is in
        if (layers.element.isConnected) {
          gone();
          keep.leaving = layers;
          keep.latest = layers.hold(keep.pile);
        } else layers.dispose();
      }
    };
  }, [width, height, cy, discDiameter, burst, reduced, clip]);

  useEffect(() => {
    look.current = { stage, model, dark };
    void current.current?.restyle(look.current);
  }, [stage, model, dark]);

  // going for good, the scene left standing goes too
  useEffect(() => () => kept.current?.leaving?.dispose(), []);

  return <div ref={ref} style={{ position: 'absolute', left: 0, top: 0, width, height, pointerEvents: 'none' }} />;
}

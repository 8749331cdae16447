// Draws the welcome disc's clip: an invented head-and-shoulders figure that
// breathes, sways and blinks, each frame its colour picture (620 × 834) above
// its matte (white where the figure is), and encodes the loop as H.264 with
// the system's ffmpeg. Run: node scripts/faceClip.mjs → assets/intro/face.mp4
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The size of one picture. The encoded frame stacks two, 620 × 1668, and both sides must stay even
 * for yuv420p.
 */
const W = 620;
const H = 834;
const FPS = 20;
const FRAMES = 60; // three seconds, a whole number of sways and breaths
const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'intro', 'face.mp4');

const SKIN = [224, 178, 148];
const SKIN_SHADE = [196, 146, 118];
const HAIR = [58, 40, 34];
const SHIRT = [52, 96, 140];
const COLLAR = [236, 232, 224];
const EYE = [40, 30, 28];
const LIPS = [170, 96, 92];
const GROUND = [128, 128, 128];

/** Coverage (0–1) of an ellipse at a point, with a one-point soft edge. */
function ellipse(x, y, cx, cy, rx, ry) {
  // The distance is 1 on the rim, so scaling by the smaller radius turns it into roughly points
  // from the edge: the rim gives 0.5, and half a point inside gives 1.
  const dx = (x - cx) / rx;
  const dy = (y - cy) / ry;
  const d = Math.sqrt(dx * dx + dy * dy);
  const edge = (d - 1) * Math.min(rx, ry);
  return Math.min(1, Math.max(0, 0.5 - edge));
}

function box(x, y, x0, y0, x1, y1) {
  // Distance to the nearest side, negative outside, so a point on a side is half covered.
  const inside = Math.min(x - x0, x1 - x, y - y0, y1 - y);
  return Math.min(1, Math.max(0, 0.5 + inside));
}

/**
 * Returns a new array, so the palette colours are not altered as layers build up.
 */
const mix = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];

function frame(n) {
  // Stops at 59/60: frame 60 would equal frame 0, so the loop joins without a repeated frame.
  const t = n / FRAMES;
  const sway = Math.sin(t * 2 * Math.PI) * 9;
  const breath = Math.sin(t * 4 * Math.PI) * 4;
  // One blink a loop, four frames long.
  const blink = n >= 40 && n < 44 ? 0.15 : 1;
  const hx = 310 + sway;
  const hy = 318 + breath * 0.5;
  // Three bytes a pixel for both pictures, 3,102,480 in all. Raw video has no frame headers, so
  // ffmpeg splits the stream by this length alone.
  const buf = Buffer.alloc(W * H * 2 * 3);
  for (let y = 0; y < H; y += 1) {
    for (let x = 0; x < W; x += 1) {
      let c = GROUND;
      let matte = 0;
      // Layers go on back to front, each covering those before it, so their order matters. The
      // torso's centre lies below the picture and only its top shows.
      const torso = ellipse(x, y, 310, 930 - breath, 330, 330);
      c = mix(c, SHIRT, torso);
      // Fades out from the middle and downwards into a point: at x 310 it is full at y 560 and
      // half at y 640. Multiplying by the torso keeps it on the shirt.
      const collar = box(x, y, 250, 560, 370, 700) * (1 - Math.min(1, Math.abs(x - 310) / 70 + (y - 560) / 160)) * torso;
      c = mix(c, COLLAR, Math.max(0, collar));
      const neck = box(x, y, hx - 52, hy + 90, hx + 52, 640 - breath);
      c = mix(c, mix(SKIN_SHADE, SKIN, Math.min(1, Math.max(0, (y - hy - 120) / 80))), neck);
      const head = ellipse(x, y, hx, hy, 118, 148);
      c = mix(c, mix(SKIN, SKIN_SHADE, Math.max(0, (x - hx) / 240)), head);
      // The cap stops 20 points above the head's centre to leave the face bare; two narrow
      // ellipses make the sides.
      const hair = Math.max(ellipse(x, y, hx, hy - 70, 132, 100) * (y < hy - 20 ? 1 : 0), ellipse(x, y, hx - 108, hy - 10, 28, 70), ellipse(x, y, hx + 108, hy - 10, 28, 70));
      c = mix(c, HAIR, hair);
      const eyes = Math.max(ellipse(x, y, hx - 44, hy + 8, 13, 9 * blink), ellipse(x, y, hx + 44, hy + 8, 13, 9 * blink));
      c = mix(c, EYE, eyes * head);
      const brows = Math.max(ellipse(x, y, hx - 44, hy - 22, 24, 5), ellipse(x, y, hx + 44, hy - 22, 24, 5));
      c = mix(c, HAIR, brows * head);
      c = mix(c, LIPS, ellipse(x, y, hx, hy + 82 + breath * 0.2, 30, 7) * head);
      // The collar and the features are already limited to the torso or head, so these four shapes
      // give the whole outline.
      matte = Math.max(torso, neck, head, hair);
      const o = (y * W + x) * 3;
      buf[o] = c[0];
      buf[o + 1] = c[1];
      buf[o + 2] = c[2];
      // The matte starts one whole picture, `H * W` pixels, further on.
      const m = (H * W + y * W + x) * 3;
      const v = Math.round(matte * 255);
      buf[m] = v;
      buf[m + 1] = v;
      buf[m + 2] = v;
    }
  }
  return buf;
}

const ffmpeg = spawn(
  'ffmpeg',
  ['-y', '-loglevel', 'error', '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${W}x${2 * H}`, '-r', String(FPS), '-i', '-', '-an', '-c:v', 'libx264', '-preset', 'slow', '-crf', '30', '-pix_fmt', 'yuv420p', '-movflags', '+faststart', OUT],
  { stdio: ['pipe', 'inherit', 'inherit'] },
);
for (let n = 0; n < FRAMES; n += 1) {
  // A frame is about 3 MB, so waiting for `drain` keeps all 60 from piling up in memory when
  // ffmpeg encodes more slowly than they are drawn.
  if (!ffmpeg.stdin.write(frame(n))) await new Promise((resolve) => ffmpeg.stdin.once('drain', resolve));
}
ffmpeg.stdin.end();
ffmpeg.on('close', (code) => {
  // `code` is null when a signal ended ffmpeg, which is reported as 1.
  if (code !== 0) process.exitCode = code ?? 1;
  else console.log(`wrote ${OUT}`);
});

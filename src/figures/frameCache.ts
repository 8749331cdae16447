// A moving portrait's frames, each drawn through its shader once and kept as a plain picture:
// after the first loop a frame change is a copy of pixels, not the shader over every one of
// them again (on a software GPU, most of a page's time at rest). One shared offscreen board
// draws them all, so caching adds a single graphics context however many portraits move.
import { useEffect, useState } from 'react';
import { PixelRatio } from 'react-native';
import { ClipOp, FilterMode, MipmapMode, Skia, type SkCanvas, type SkImage, type SkPicture, type SkSurface } from '@shopify/react-native-skia';

/** Frames kept at most; the longest unused goes first. A dozen frames a strip, a few strips moving. */
const KEPT = 48;
/** The board's side in device pixels: a larger portrait draws each frame live. */
const BOARD_PX = 1024;

const kept = new Map<string, SkImage>();
/** Each kept frame as a drawing of its view, made once: what a canvas is handed without a render. */
const pictures = new WeakMap<SkImage, SkPicture>();
const making = new Map<string, Promise<void>>();
let board: SkSurface | null | undefined;
/** Set once a frame could not be kept: every frame is then drawn live. */
let broken = false;

const ids = new WeakMap<object, number>();
let nextId = 1;
/** A number for a picture object, so two pictures never share a frame's key. */
export function pictureId(picture: object): number {
  let id = ids.get(picture);
  if (id === undefined) {
    id = nextId++;
    ids.set(picture, id);
  }
  return id;
}

// A frame dropped is not disposed: a canvas may still hold it in its drawing, and the canvas
// library frees it once nothing holds it.
function keep(key: string, image: SkImage): void {
  kept.set(key, image);
  while (kept.size > KEPT) kept.delete(kept.keys().next().value as string);
}

/** The kept frame, moved to the newest: the frames in use are the last dropped. */
function used(key: string): SkImage | null {
  const image = kept.get(key);
  if (image === undefined) return null;
  kept.delete(key);
  kept.set(key, image);
  return image;
}

/** Draws one frame in the view's own units onto a canvas scaled to device pixels. */
export type DrawFrame = (canvas: SkCanvas) => void;

async function make(key: string, draw: DrawFrame, w: number, h: number, scale: number): Promise<void> {
  // Off the render that asked: the frame shows live meanwhile.
  await Promise.resolve();
  board ??= Skia.Surface.MakeOffscreen(BOARD_PX, BOARD_PX);
  if (!board) throw new Error('frame: no board');
  const canvas = board.getCanvas();
  const frame = Skia.XYWHRect(0, 0, Math.ceil(w * scale), Math.ceil(h * scale));
  canvas.clear(Skia.Color('transparent'));
  canvas.save();
  // Only the frame's corner is shaded: a drawing that fills its canvas would shade the whole board.
  canvas.clipRect(frame, ClipOp.Intersect, false);
  canvas.scale(scale, scale);
  draw(canvas);
  canvas.restore();
  board.flush();
  const snapshot = board.makeImageSnapshot(frame);
  // Read back once into plain pixels: a picture of the board's own context would not draw on another canvas.
  const plain = snapshot.makeNonTextureImage();
  snapshot.dispose();
  if (!plain) throw new Error('frame: unreadable');
  keep(key, plain);
}

/** The cache's own key for a frame's key at a view's size; null where frames are not kept. */
function fullKey(key: string | null, w: number, h: number, scale: number): string | null {
  const fits = w * scale <= BOARD_PX && h * scale <= BOARD_PX;
  return key && fits && !broken ? `${key}|${w}x${h}@${scale}` : null;
}

/** The frame kept under `key` at a view's size, or null. */
function keptImage(key: string, w: number, h: number, scale = PixelRatio.get()): SkImage | null {
  const full = fullKey(key, w, h, scale);
  return full ? used(full) : null;
}

/**
 * The kept frame under `key` drawn over a view of `w` × `h`, as the canvas's own image of it
 * draws (stretched to the view, sampled linearly); null while the frame is not kept.
 */
export function keptPicture(key: string, w: number, h: number): SkPicture | null {
  const image = keptImage(key, w, h);
  if (!image) return null;
  let picture = pictures.get(image);
  if (!picture) {
    const recorder = Skia.PictureRecorder();
    const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, w, h));
    canvas.drawImageRectOptions(image, Skia.XYWHRect(0, 0, image.width(), image.height()), Skia.XYWHRect(0, 0, w, h), FilterMode.Linear, MipmapMode.None, Skia.Paint());
    picture = recorder.finishRecordingAsPicture();
    pictures.set(image, picture);
  }
  return picture;
}

/** Frames 0 to `count` - 1 kept under `${base}|${frame}` at a view's size, in order; null until all are. */
export function keptFrames(base: string, count: number, w: number, h: number): SkImage[] | null {
  const scale = PixelRatio.get();
  const frames: SkImage[] = [];
  for (let f = 0; f < count; f++) {
    const image = keptImage(`${base}|${f}`, w, h, scale);
    if (!image) return null;
    frames.push(image);
  }
  return frames;
}

/**
 * The kept picture `draw` makes under `key` (a frame of one picture in one look and size), in
 * device pixels; null until it is made, which starts the first time it is asked for. Null keys
 * (what is not cached) and portraits too large for the board stay null.
 */
export function useKeptFrame(key: string | null, draw: DrawFrame | null, w: number, h: number): SkImage | null {
  const scale = PixelRatio.get();
  const full = fullKey(key, w, h, scale);
  const [, setMade] = useState(0);
  const image = full ? used(full) : null;
  useEffect(() => {
    if (!full || !draw || kept.has(full)) return;
    let live = true;
    let job = making.get(full);
    if (!job) {
      job = make(full, draw, w, h, scale)
        .catch(() => {
          broken = true;
        })
        .finally(() => making.delete(full));
      making.set(full, job);
    }
    void job.then(() => live && kept.has(full) && setMade((n) => n + 1));
    return () => {
      live = false;
    };
  }, [full, draw, w, h, scale]);
  return image;
}

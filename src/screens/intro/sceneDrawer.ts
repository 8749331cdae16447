// What draws the door's moving scene: the agents, and the face in the disc over them, on one canvas
// over the whole scene, the page's canvas handed over to a worker where the browser can do that, so
// that a frame of the scene costs the page's own thread nothing; elsewhere the same drawer runs on
// the page. The agents are stepped and drawn thirty times a second while the scene runs (once per
// display frame during a burst), each its picture made once and only the part of it that holds
// anything drawn, only where they stood (and the disc) cleared; the face is cut out of each new
// video frame the page sends (read straight from the frame's planes where it hands them out, only
// for the disc's pixels; elsewhere copied through a reused canvas with the matte's red turned into
// the colour's opacity) into a canvas of its own, never through a filter, and laid over the agents.
// The clip's frames come from a decoder of the drawer's own where the browser has one (clipDecoder.ts),
// its clock moved on by the agents' frames, else from the page's video element one by one.
// It draws nothing unless told to run or handed something new, and counts each picture it draws,
// so a look at the page can ask whether anything was drawn.
import { ClipDecoder } from './clipDecoder';
import {
  agentBox,
  cutOut,
  cutOutPlanes,
  DEFAULT_DT,
  discCoverage,
  faceCopy,
  faceGrid,
  type FaceGrid,
  FRAME_H,
  paintedBox,
  type PictureBox,
  stepPile,
  SLOTS,
  type PileScene,
} from '@/screens/intro/rules';

type Surface = HTMLCanvasElement | OffscreenCanvas;
type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** What the page tells the drawer. */
export type ToDrawer =
  /** The canvas to draw on, and the face's square on it (pixels). */
  | { kind: 'start'; canvas: Surface; disc: { x: number; y: number; side: number }; scene: PileScene; pixelRatio: number; pile: number[] }
  /** Each kind's picture, in the order the slots take them. */
  | { kind: 'pictures'; pictures: ImageBitmap[] }
  /** Step and draw the pile once per display frame, or stand. */
  | { kind: 'run'; on: boolean }
  /** Draw the pile once as it stands here, and stand. */
  | { kind: 'place'; pile: number[] }
  | { kind: 'burst'; value: number }
  /** Whether the page shows: while it is hidden, nothing is drawn, not even a frame already in hand. */
  | { kind: 'shown'; on: boolean }
  /** A new frame of the clip, given over to the drawer, which closes it. */
  | { kind: 'frame'; frame: VideoFrame | ImageBitmap }
  /** Play the clip at this (whole) address with a decoder here, only its first frame if `still`. */
  | { kind: 'clip'; address: string; still: boolean }
  /** Stand for good, the clip's decoder closed. */
  | { kind: 'stop' }
  | { kind: 'count'; ask: number }
  /** Stand, and answer the pile as it stands: the scene that follows carries on from there. */
  | { kind: 'hold' };

/** What the drawer tells the page. */
export type FromDrawer =
  | { kind: 'pictures' }
  | { kind: 'face' }
  /** Whether the drawer plays the clip itself; false after it did, if its decoder failed. */
  | { kind: 'clip'; playing: boolean }
  /** Pictures drawn so far, and the clip's encoded frames decoded. */
  | { kind: 'count'; ask: number; drawn: number; fed: number }
  | { kind: 'hold'; pile: number[] };

type Frame = VideoFrame | ImageBitmap;

/** What cuts the face out through a canvas: both halves copied at once, and the disc's coverage. */
interface Cutter {
  work: Context2D;
  copy: { sx: number; sy: number; sw: number; sh: number; dx: number; dy: number; dw: number; dh: number };
  /** How many pixels below a colour pixel its matte lies on the work canvas. */
  matteRow: number;
}

function workCanvas(width: number, height: number): Surface {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function cutter(side: number): Cutter | null {
  const face = faceCopy(side);
  const scale = face.dw / face.sw;
  // the matte's half starts FRAME_H below the colour's: scaled, a whole number of rows down, so both stretch alike
  const matteRow = Math.round(FRAME_H * scale);
  const stretch = matteRow / FRAME_H;
  const copy = { sx: face.sx, sy: face.sy, sw: face.sw, sh: FRAME_H + face.sh, dx: face.dx, dy: face.dy, dw: face.dw, dh: (FRAME_H + face.sh) * stretch };
  const work = workCanvas(side, side + matteRow).getContext('2d', { willReadFrequently: true }) as Context2D | null;
  return work ? { work, copy, matteRow } : null;
}

/** Where a picture holds anything: read once from its pixels, else the whole of it. */
function paintedPart(picture: ImageBitmap): PictureBox {
  const whole = { x: 0, y: 0, width: picture.width, height: picture.height };
  const c = workCanvas(picture.width, picture.height).getContext('2d', { willReadFrequently: true }) as Context2D | null;
  if (!c || picture.width === 0 || picture.height === 0) return whole;
  try {
    c.drawImage(picture, 0, 0);
    return paintedBox(c.getImageData(0, 0, picture.width, picture.height).data, picture.width, picture.height) ?? { x: 0, y: 0, width: 0, height: 0 };
  } catch {
    return whole;
  }
}

const isVideoFrame = (frame: Frame): frame is VideoFrame => typeof VideoFrame === 'function' && frame instanceof VideoFrame;

/**
 * How long at least between two frames of the agents while no burst runs (milliseconds): thirty a
 * second, a little under so a display frame that comes early is not skipped.
 */
const REST_FRAME_MS = 1000 / 30 - 4;
/** A frame drawn after a stall steps the agents on by two display frames at most, so they never jump. */
const MAX_STEPS = 2;

const nextFrame = (work: (now: number) => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(work);
  else setTimeout(() => work(performance.now()), 16);
};

export class SceneDrawer {
  private scene: PileScene | null = null;
  private pixelRatio = 1;
  private pile: number[] = [];
  private agents: Context2D | null = null;
  /** The face as last cut out, laid over the agents each time they are drawn. */
  private face: Context2D | null = null;
  private faceSurface: Surface | null = null;
  private disc = { x: 0, y: 0, side: 0 };
  private side = 0;
  private pictures: ImageBitmap[] = [];
  /** The part of each picture that holds anything: all that is drawn of it, and cleared after. */
  private painted: PictureBox[] = [];
  /** Where each slot was drawn last (pixels), so only that is cleared. */
  private readonly stood: ({ x: number; y: number; width: number; height: number } | null)[] = Array.from({ length: SLOTS }, () => null);
  private running = false;
  private looping = false;
  private last: number | null = null;
  private burst = 0;
  private drawn = 0;
  private faceIn = false;
  private shown = true;
  private cover: Uint8ClampedArray | null = null;
  private cut: Cutter | null | undefined;
  /** Reading the frame's planes: what it reuses, or false once a frame cannot give them. */
  private planes: { buffer: Uint8Array; grid: FaceGrid; gridKey: string; image: ImageData } | null | false = null;
  private reading = false;
  private clip: ClipDecoder | null = null;
  private stopped = false;

  constructor(private readonly tell: (message: FromDrawer) => void) {}

  take(message: ToDrawer): void {
    switch (message.kind) {
      case 'start': {
        this.scene = message.scene;
        this.pixelRatio = message.pixelRatio;
        this.pile = message.pile;
        this.agents = message.canvas.getContext('2d') as Context2D | null;
        this.disc = message.disc;
        this.side = message.disc.side;
        this.faceSurface = workCanvas(this.side, this.side);
        this.face = this.faceSurface.getContext('2d') as Context2D | null;
        return;
      }
      case 'pictures':
        this.pictures = message.pictures;
        this.painted = message.pictures.map(paintedPart);
        this.drawAgents();
        this.tell({ kind: 'pictures' });
        return;
      case 'run':
        this.running = message.on;
        this.last = null;
        if (this.running && !this.looping) {
          this.looping = true;
          nextFrame(this.tick);
        }
        return;
      case 'place':
        this.running = false;
        this.pile = message.pile;
        this.drawAgents();
        return;
      case 'burst':
        this.burst = message.value;
        return;
      case 'shown':
        this.shown = message.on;
        if (!this.shown) this.running = false;
        return;
      case 'frame':
        this.drawFace(message.frame);
        return;
      case 'clip':
        void this.playClip(message.address, message.still);
        return;
      case 'stop':
        this.stopped = true;
        this.running = false;
        this.clip?.close();
        this.clip = null;
        return;
      case 'count':
        this.tell({ kind: 'count', ask: message.ask, drawn: this.drawn, fed: this.clip?.fed ?? 0 });
        return;
      case 'hold':
        this.running = false;
        this.tell({ kind: 'hold', pile: this.pile });
    }
  }

  private readonly tick = (now: number): void => {
    if (!this.running || !this.scene) {
      this.looping = false;
      return;
    }
    // every frame drawn costs a whole canvas handed on, so at rest the drift is drawn on every other display frame
    if (this.last !== null && this.burst === 0 && now - this.last < REST_FRAME_MS) {
      nextFrame(this.tick);
      return;
    }
    const dt = this.last === null ? undefined : (now - this.last) / 1000;
    this.last = now;
    if (dt !== undefined) this.clip?.advance(dt * 1000);
    // in steps of a display frame, so the agents follow the very paths they take at the full rate
    const steps = dt === undefined ? 1 : Math.min(MAX_STEPS, Math.max(1, Math.round(dt / DEFAULT_DT)));
    for (let i = 0; i < steps; i += 1) this.pile = stepPile(this.pile, dt === undefined ? dt : dt / steps, this.burst, this.scene);
    this.drawAgents();
    nextFrame(this.tick);
  };

  /**
   * The agents where the pile stands, back to front as the phone's canvas draws them, and the face
   * over them; no agents before their pictures are in.
   */
  private drawAgents(): void {
    const c = this.agents;
    const scene = this.scene;
    if (!c || !scene || (this.pictures.length === 0 && !this.faceIn)) return;
    const k = this.pixelRatio;
    for (const at of this.stood) if (at) c.clearRect(at.x - 1, at.y - 1, at.width + 2, at.height + 2);
    const disc = this.disc;
    if (this.faceIn) c.clearRect(Math.floor(disc.x) - 1, Math.floor(disc.y) - 1, disc.side + 3, disc.side + 3);
    for (let i = 0; i < SLOTS; i += 1) {
      const box = agentBox(this.pile, i, scene);
      const kind = i % this.pictures.length;
      const picture = this.pictures[kind];
      const part = this.painted[kind];
      if (!box || !picture || !part || part.width === 0) {
        this.stood[i] = null;
        continue;
      }
      // as the picture's own layer stood: its whole square at the agent's scale, from the box's corner;
      // of it only the part that holds anything, where it lies in that square
      const scale = box.side / scene.agent;
      const at = { x: box.left * k + part.x * scale, y: box.top * k + part.y * scale, width: part.width * scale, height: part.height * scale };
      c.drawImage(picture, part.x, part.y, part.width, part.height, at.x, at.y, at.width, at.height);
      this.stood[i] = at;
    }
    if (this.faceIn && this.faceSurface) c.drawImage(this.faceSurface, disc.x, disc.y);
    this.drawn += 1;
  }

  private async playClip(address: string, still: boolean): Promise<void> {
    const clip = await ClipDecoder.open(address, still, {
      frame: (frame) => this.drawFace(frame),
      failed: () => {
        this.clip = null;
        this.tell({ kind: 'clip', playing: false });
      },
    });
    if (this.stopped) {
      clip?.close();
      return;
    }
    this.clip = clip;
    this.tell({ kind: 'clip', playing: clip !== null });
  }

  private drawFace(frame: Frame): void {
    if (!this.face || this.reading || !this.shown) {
      // a frame still being read lets this one go: the next comes soon
      frame.close();
      return;
    }
    if (this.planes !== false && isVideoFrame(frame)) {
      void this.drawFromPlanes(frame, this.face);
      return;
    }
    this.drawThroughCanvas(frame, this.face);
    frame.close();
  }

  private drawThroughCanvas(frame: Frame, c: Context2D): void {
    const side = this.side;
    if (this.cut === undefined) this.cut = cutter(side);
    const cut = this.cut;
    if (!cut) return;
    // one copy of both halves, the matte a whole number of pixels below the colour; what lies outside
    // the copy stays clear from the start, as it lands on the same place each time
    cut.work.drawImage(frame, cut.copy.sx, cut.copy.sy, cut.copy.sw, cut.copy.sh, cut.copy.dx, cut.copy.dy, cut.copy.dw, cut.copy.dh);
    const image = cut.work.getImageData(0, 0, side, side + cut.matteRow);
    cutOut(image.data, this.coverage(), cut.matteRow);
    c.putImageData(image, 0, 0, 0, 0, side, side);
    this.faceDrawn();
  }

  private async drawFromPlanes(frame: VideoFrame, c: Context2D): Promise<void> {
    this.reading = true;
    try {
      const format = frame.format;
      const visible = frame.visibleRect;
      if ((format !== 'I420' && format !== 'NV12') || !visible) throw new Error('no planes to read');
      const side = this.side;
      const size = frame.allocationSize();
      const place = { x: visible.x, y: visible.y, width: visible.width, height: visible.height };
      const key = `${place.x}:${place.y}:${place.width}:${place.height}`;
      let kept = this.planes;
      if (!kept || kept.buffer.length !== size || kept.gridKey !== key) {
        kept = { buffer: new Uint8Array(size), grid: faceGrid(side, place), gridKey: key, image: c.createImageData(side, side) };
        this.planes = kept;
      }
      const layout = await frame.copyTo(kept.buffer);
      if (!this.shown) return;
      const planes = { format, data: kept.buffer, layout, visible: place, fullRange: frame.colorSpace.fullRange === true, matrix: frame.colorSpace.matrix ?? '' };
      cutOutPlanes(planes, kept.grid, this.coverage(), kept.image.data);
      c.putImageData(kept.image, 0, 0);
      this.faceDrawn();
    } catch {
      // no planes here: the copy through a canvas from now on
      this.planes = false;
      this.drawThroughCanvas(frame, c);
    } finally {
      frame.close();
      this.reading = false;
    }
  }

  private coverage(): Uint8ClampedArray {
    this.cover ??= discCoverage(this.side);
    return this.cover;
  }

  /** A new face is in: laid over the agents at once while they stand, else with their next frame. */
  private faceDrawn(): void {
    const first = !this.faceIn;
    this.faceIn = true;
    if (!this.looping) this.drawAgents();
    if (first) this.tell({ kind: 'face' });
  }
}

// The welcome scene on the web, without the canvas library. The glass light
// over the disc (three layers) and the shadow outside it never change, so they
// are pictures drawn at build time from the same shader sources the phone's
// canvas compiles, the very ones the page's first frame shows: the page's
// compositor lays them over the agents and no GPU context is ever made. The
// twenty agents are pictures made once, each on a small layer of its own that
// a frame only moves and scales: the compositor places them, nothing is painted
// again. The face is copied from the clip's video element onto a canvas of its
// own over the disc, under the glass, each time the video shows a new frame:
// where the browser hands out a frame's planes, read straight from them, only
// for the disc's pixels (converting a whole frame to draw it was most of the
// page's work); elsewhere both halves copied at once into one reused canvas and
// the matte's red turned into the colour's opacity in one pass. Either way the
// result is put in whole, and no filter runs per frame. Each picture drawn is counted on the scene's element,
// so a look at the page can tell whether anything was drawn. Read by the web's
// scene canvas alone.
import {
  agentBox,
  agentPicture,
  CHARACTER_KINDS,
  cutOut,
  cutOutPlanes,
  discCoverage,
  faceCopy,
  faceGrid,
  type FaceGrid,
  FRAME_H,
  GLASS_LAYERS,
  glassPictureBox,
  glassPicturePath,
  pictureSide,
  SLOTS,
  type PileScene,
} from '@/screens/intro/rules';

export interface SceneLook {
  stage: string;
  model: string;
  dark: boolean;
}

const pageHidden = () => document.visibilityState === 'hidden';

/** Lets the page paint and answer before what follows. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function blankCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** The glass's layers, in the order they go over the agents, placed about the disc as the first frame places them. */
async function glassLayers(scene: PileScene, dark: boolean): Promise<HTMLDivElement[]> {
  const at = (n: number) => `${n * scene.r}px`;
  return Promise.all(
    GLASS_LAYERS.map(async (name) => {
      const box = glassPictureBox(name);
      const url = glassPicturePath(name, dark);
      // in before it goes on the page, so the glass never shows without a layer
      const image = new Image();
      image.src = url;
      await image.decode();
      const layer = document.createElement('div');
      layer.dataset.glass = name;
      layer.style.cssText =
        `position:absolute;left:calc(${scene.cx}px + ${at(box.left)});top:calc(${scene.cy}px + ${at(box.top)});` +
        `width:${at(box.side)};height:${at(box.side)};background:url(${url}) 0 0 / 100% 100%;` +
        `mix-blend-mode:${name === 'rim' ? 'plus-lighter' : 'normal'}`;
      return layer;
    }),
  );
}

/** The agents' holder over the scene: one small layer a slot, hidden until it first sets off. */
function agentsHolder(scene: PileScene, pictureSide: number, pixelRatio: number): { holder: HTMLDivElement; slots: HTMLCanvasElement[] } {
  const holder = document.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  holder.style.cssText = `position:absolute;left:0;top:0;width:${scene.width}px;height:${scene.height}px`;
  const slots = Array.from({ length: SLOTS }, () => {
    const slot = blankCanvas(pictureSide, pictureSide);
    const side = pictureSide / pixelRatio;
    slot.style.cssText = `position:absolute;left:0;top:0;width:${side}px;height:${side}px;transform-origin:0 0;will-change:transform;visibility:hidden`;
    return slot;
  });
  holder.append(...slots);
  return { holder, slots };
}

/** The disc's face canvas over the disc's box. */
function faceCanvas(scene: PileScene, pixelRatio: number): HTMLCanvasElement {
  const side = Math.round(2 * scene.r * pixelRatio);
  const canvas = blankCanvas(side, side);
  canvas.dataset.face = 'waiting';
  canvas.style.cssText = `position:absolute;left:${scene.cx - scene.r}px;top:${scene.cy - scene.r}px;width:${2 * scene.r}px;height:${2 * scene.r}px`;
  return canvas;
}

/** What cuts the face out: the reused canvas both halves are copied to, and the disc's coverage. */
interface Cutter {
  work: CanvasRenderingContext2D;
  cover: Uint8ClampedArray;
  /** The video's box of both halves and where it lands on the work canvas. */
  copy: { sx: number; sy: number; sw: number; sh: number; dx: number; dy: number; dw: number; dh: number };
  /** How many pixels below a colour pixel its matte lies on the work canvas. */
  matteRow: number;
}

function cutter(side: number): Cutter | null {
  const face = faceCopy(side);
  const scale = face.dw / face.sw;
  // the matte's half starts FRAME_H below the colour's: scaled, a whole number of rows down, so both stretch alike
  const matteRow = Math.round(FRAME_H * scale);
  const stretch = matteRow / FRAME_H;
  const copy = { sx: face.sx, sy: face.sy, sw: face.sw, sh: FRAME_H + face.sh, dx: face.dx, dy: face.dy, dw: face.dw, dh: (FRAME_H + face.sh) * stretch };
  const work = blankCanvas(side, side + matteRow).getContext('2d', { willReadFrequently: true });
  return work ? { work, cover: discCoverage(side), copy, matteRow } : null;
}

/** Where the scene's element keeps the count of pictures drawn. */
export type SceneElement = HTMLDivElement & { drawnFrames?: number };

export class SceneLayers {
  /** The whole scene, to be put on the page: the stage, the agents, the face and the glass over them. */
  readonly element: SceneElement;
  /** Where the agents move. */
  readonly agents: HTMLDivElement;
  /** The face in the disc, drawn from the clip's video element. */
  readonly face: HTMLCanvasElement;
  private readonly faceContext: CanvasRenderingContext2D | null;
  private cut: Cutter | null | undefined;
  /** Reading the frame's planes: what it reuses, or false once the browser cannot give them. */
  private planes: { buffer: Uint8Array; grid: FaceGrid | null; gridKey: string; image: ImageData; cover: Uint8ClampedArray } | null | false = null;
  private reading = false;
  private readonly slots: HTMLCanvasElement[];
  /** Each slot's transform as last set ('' while hidden), so a frame touches only what moved. */
  private readonly placed: string[] = Array.from({ length: SLOTS }, () => '');
  private readonly pictureSide: number;
  private disposed = false;

  /** Fails when the browser has no 2D canvas or a glass picture does not load; the caller then draws nothing. */
  static async make(scene: PileScene, pixelRatio: number, look: SceneLook): Promise<SceneLayers> {
    if (!blankCanvas(1, 1).getContext('2d')) throw new Error('no canvas');
    const glass = await glassLayers(scene, look.dark);
    return new SceneLayers(scene, pixelRatio, look, glass);
  }

  private constructor(
    private readonly scene: PileScene,
    pixelRatio: number,
    private readonly look: SceneLook,
    glass: readonly HTMLDivElement[],
  ) {
    this.pictureSide = pictureSide(scene.agent, pixelRatio);
    const { holder, slots } = agentsHolder(scene, this.pictureSide, pixelRatio);
    this.agents = holder;
    this.slots = slots;
    // The stage and the glass never change, so the page's compositor lays them over the agents each
    // frame rather than the script drawing them; the rim light is added to what lies beneath, as on the phone.
    this.element = document.createElement('div');
    this.element.setAttribute('aria-hidden', 'true');
    this.element.dataset.scene = 'door';
    this.element.drawnFrames = 0;
    this.element.style.cssText = `position:absolute;left:0;top:0;width:${scene.width}px;height:${scene.height}px;background:${look.stage};isolation:isolate;overflow:hidden`;
    this.face = faceCanvas(scene, pixelRatio);
    this.faceContext = this.face.getContext('2d');
    this.element.append(holder, this.face, ...glass);
  }

  /** The video's current frame cut out into the disc; nothing until the video has one. */
  drawFace(video: HTMLVideoElement): void {
    const c = this.faceContext;
    // a frame that comes in as the page hides is not drawn: nothing is while it is hidden
    if (this.disposed || !c || video.readyState < 2 || pageHidden()) return;
    if (this.planes !== false && typeof VideoFrame === 'function') {
      // a frame still being read lets this one go: the next comes soon
      if (!this.reading) void this.drawFromPlanes(video, c);
      return;
    }
    const side = this.face.width;
    if (this.cut === undefined) this.cut = cutter(side);
    const cut = this.cut;
    if (!cut) return;
    // one copy of both halves, the matte a whole number of pixels below the colour; what lies outside
    // the copy stays clear from the start, as it lands on the same place each time
    cut.work.drawImage(video, cut.copy.sx, cut.copy.sy, cut.copy.sw, cut.copy.sh, cut.copy.dx, cut.copy.dy, cut.copy.dw, cut.copy.dh);
    const image = cut.work.getImageData(0, 0, side, side + cut.matteRow);
    cutOut(image.data, cut.cover, cut.matteRow);
    c.putImageData(image, 0, 0, 0, 0, side, side);
    this.face.dataset.face = 'in';
    this.counted();
  }

  private async drawFromPlanes(video: HTMLVideoElement, c: CanvasRenderingContext2D): Promise<void> {
    this.reading = true;
    let frame: VideoFrame | null = null;
    try {
      frame = new VideoFrame(video);
      const format = frame.format;
      const visible = frame.visibleRect;
      if ((format !== 'I420' && format !== 'NV12') || !visible) throw new Error('no planes to read');
      const side = this.face.width;
      const size = frame.allocationSize();
      let kept = this.planes;
      if (!kept || kept.buffer.length !== size) {
        kept = { buffer: new Uint8Array(size), grid: null, gridKey: '', image: c.createImageData(side, side), cover: kept ? kept.cover : discCoverage(side) };
        this.planes = kept;
      }
      const layout = await frame.copyTo(kept.buffer);
      if (this.disposed || pageHidden()) return;
      const place = { x: visible.x, y: visible.y, width: visible.width, height: visible.height };
      const key = `${place.x}:${place.y}:${place.width}:${place.height}`;
      if (kept.gridKey !== key) {
        kept.grid = faceGrid(side, place);
        kept.gridKey = key;
      }
      const planes = { format, data: kept.buffer, layout, visible: place, fullRange: frame.colorSpace.fullRange === true, matrix: frame.colorSpace.matrix ?? '' };
      cutOutPlanes(planes, kept.grid!, kept.cover, kept.image.data);
      c.putImageData(kept.image, 0, 0);
      this.face.dataset.face = 'in';
      this.counted();
    } catch {
      // no planes here: the copy through a canvas from now on
      this.planes = false;
      frame?.close();
      frame = null;
      this.reading = false;
      this.drawFace(video);
    } finally {
      frame?.close();
      this.reading = false;
    }
  }

  private counted(): void {
    this.element.drawnFrames = (this.element.drawnFrames ?? 0) + 1;
  }

  /**
   * Makes each kind's picture once, at the size it is drawn, each its own task or two so that the page
   * answers between them, onto the slots of its kind; resolves once all are in (a picture that fails
   * leaves its slots empty).
   */
  async loadPictures(): Promise<void> {
    const made: Promise<void>[] = [];
    for (const kind of CHARACTER_KINDS) {
      await nextTask();
      if (this.disposed) return;
      made.push(this.makePicture(kind));
    }
    await Promise.all(made);
  }

  private async makePicture(kind: string): Promise<void> {
    const side = this.pictureSide;
    const image = new Image(side, side);
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(agentPicture(kind, this.look.model, this.scene.agent, side))}`;
    try {
      await image.decode();
    } catch {
      return;
    }
    await nextTask();
    if (this.disposed) return;
    // drawn once into pixels: an SVG on the page would be laid out again as it moves
    this.slots.forEach((slot, i) => {
      if (CHARACTER_KINDS[i % CHARACTER_KINDS.length] === kind) slot.getContext('2d')?.drawImage(image, 0, 0, side, side);
    });
  }

  /**
   * The agents placed with the pile where it stands, back to front as the phone's canvas draws them:
   * each slot's layer moved and scaled, and only where it changed; nothing is painted.
   */
  draw(pile: readonly number[]): void {
    if (this.disposed) return;
    const full = this.scene.agent;
    let moved = false;
    for (let i = 0; i < SLOTS; i += 1) {
      const box = agentBox(pile, i, this.scene);
      const place = box ? `translate(${box.left.toFixed(2)}px,${box.top.toFixed(2)}px) scale(${(box.side / full).toFixed(4)})` : '';
      if (place === this.placed[i]) continue;
      const style = this.slots[i].style;
      if (!place) style.visibility = 'hidden';
      else {
        if (!this.placed[i]) style.visibility = 'visible';
        style.transform = place;
      }
      this.placed[i] = place;
      moved = true;
    }
    if (moved) this.counted();
  }

  /** Lets go of the agents' pictures and the face's canvas. */
  dispose(): void {
    this.disposed = true;
    for (const slot of this.slots) {
      slot.width = 0;
      slot.height = 0;
    }
    this.cut = null;
  }
}

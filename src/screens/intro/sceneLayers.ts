// The welcome scene on the web, without the canvas library. The glass light
// over the disc (three layers) and the shadow outside it never change, so they
// are pictures drawn at build time from the same shader sources the phone's
// canvas compiles, the very ones the page's first frame shows: the page's
// compositor lays them over the agents and no GPU context is ever made. Each
// frame is then a few copies on a 2D canvas: the twenty agents as pictures made
// once. The face is copied from the clip's video element onto a canvas of its
// own over the disc, under the glass, each time the video shows a new frame:
// both halves copied into one reused canvas, the matte's red turned into the
// colour's opacity in one pass over its pixels, then put in whole. No filter
// runs per frame. Each picture drawn is counted on the scene's element, so a
// look at the page can tell whether anything was drawn. Read by the web's scene canvas alone.
import {
  agentBox,
  agentPicture,
  CHARACTER_KINDS,
  cutOut,
  discCoverage,
  faceCopy,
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

/** The agents' canvas over the scene, drawn at `pixelRatio` pixels per point. */
function agentsCanvas(scene: PileScene, pixelRatio: number): HTMLCanvasElement {
  const canvas = blankCanvas(Math.round(scene.width * pixelRatio), Math.round(scene.height * pixelRatio));
  canvas.setAttribute('aria-hidden', 'true');
  canvas.style.cssText = `position:absolute;left:0;top:0;width:${canvas.width / pixelRatio}px;height:${canvas.height / pixelRatio}px`;
  return canvas;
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
}

function cutter(side: number): Cutter | null {
  const work = blankCanvas(side, 2 * side).getContext('2d', { willReadFrequently: true });
  return work ? { work, cover: discCoverage(side) } : null;
}

/** Where the scene's element keeps the count of pictures drawn. */
export type SceneElement = HTMLDivElement & { drawnFrames?: number };

export class SceneLayers {
  /** The whole scene, to be put on the page: the stage, the agents' canvas and the glass over it. */
  readonly element: SceneElement;
  /** Where the agents move: the one canvas drawn again each frame. */
  readonly agents: HTMLCanvasElement;
  /** The face in the disc, drawn from the clip's video element. */
  readonly face: HTMLCanvasElement;
  private readonly faceContext: CanvasRenderingContext2D | null;
  private cut: Cutter | null | undefined;
  private readonly pictures = new Map<string, CanvasImageSource>();
  /** Where the last picture drew agents, in pixels (left, top, width, height, …): all that is cleared for the next. */
  private drawn: number[] = [];
  private disposed = false;

  /** Fails when the browser has no 2D canvas or a glass picture does not load; the caller then draws nothing. */
  static async make(scene: PileScene, pixelRatio: number, look: SceneLook): Promise<SceneLayers> {
    const agents = agentsCanvas(scene, pixelRatio);
    const context = agents.getContext('2d');
    if (!context) throw new Error('no canvas');
    const glass = await glassLayers(scene, look.dark);
    return new SceneLayers(scene, pixelRatio, look, agents, context, glass);
  }

  private constructor(
    private readonly scene: PileScene,
    private readonly pixelRatio: number,
    private readonly look: SceneLook,
    agents: HTMLCanvasElement,
    private readonly context: CanvasRenderingContext2D,
    glass: readonly HTMLDivElement[],
  ) {
    this.agents = agents;
    // The stage and the glass never change, so the page's compositor lays them over the agents each
    // frame rather than the script drawing them; the rim light is added to what lies beneath, as on the phone.
    this.element = document.createElement('div');
    this.element.setAttribute('aria-hidden', 'true');
    this.element.dataset.scene = 'door';
    this.element.drawnFrames = 0;
    this.element.style.cssText = `position:absolute;left:0;top:0;width:${scene.width}px;height:${scene.height}px;background:${look.stage};isolation:isolate;overflow:hidden`;
    this.face = faceCanvas(scene, pixelRatio);
    this.faceContext = this.face.getContext('2d');
    this.element.append(agents, this.face, ...glass);
  }

  /** The video's current frame cut out into the disc; nothing until the video has one. */
  drawFace(video: HTMLVideoElement): void {
    const c = this.faceContext;
    if (this.disposed || !c || video.readyState < 2) return;
    const side = this.face.width;
    if (this.cut === undefined) this.cut = cutter(side);
    const cut = this.cut;
    if (!cut) return;
    const { sx, sy, sw, sh, dx, dy, dw, dh } = faceCopy(side);
    // what lies outside the copies stays clear from the start: both land on the same place each time
    cut.work.drawImage(video, sx, sy, sw, sh, dx, dy, dw, dh);
    cut.work.drawImage(video, sx, sy + FRAME_H, sw, sh, dx, dy + side, dw, dh);
    const image = cut.work.getImageData(0, 0, side, 2 * side);
    cutOut(image.data, cut.cover);
    c.putImageData(image, 0, 0, 0, 0, side, side);
    this.face.dataset.face = 'in';
    this.counted();
  }

  private counted(): void {
    this.element.drawnFrames = (this.element.drawnFrames ?? 0) + 1;
  }

  /**
   * Makes each kind's picture once, at the size it is drawn, each its own task or two so that the page
   * answers between them; resolves once all are in (a picture that fails stays undrawn).
   */
  async loadPictures(): Promise<void> {
    const side = pictureSide(this.scene.agent, this.pixelRatio);
    const made: Promise<void>[] = [];
    for (const kind of CHARACTER_KINDS) {
      await nextTask();
      if (this.disposed) return;
      made.push(this.makePicture(kind, side));
    }
    await Promise.all(made);
  }

  private async makePicture(kind: string, side: number): Promise<void> {
    const image = new Image(side, side);
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(agentPicture(kind, this.look.model, this.scene.agent, side))}`;
    try {
      await image.decode();
    } catch {
      return;
    }
    await nextTask();
    if (this.disposed) return;
    // drawn once into pixels: an SVG drawn straight to the canvas would be laid out again each frame
    const picture = blankCanvas(side, side);
    picture.getContext('2d')?.drawImage(image, 0, 0, side, side);
    const still = typeof createImageBitmap === 'function' ? await createImageBitmap(picture).catch(() => picture) : picture;
    if (!this.disposed) this.pictures.set(kind, still);
  }

  /**
   * One picture of the agents with the pile where it stands, back to front as the phone's canvas draws them.
   * Only where agents stood is cleared, so the page takes up only the parts that changed, not the whole screen.
   */
  draw(pile: readonly number[]): void {
    if (this.disposed) return;
    const c = this.context;
    const ratio = this.pixelRatio;
    const last = this.drawn;
    for (let k = 0; k < last.length; k += 4) c.clearRect(last[k], last[k + 1], last[k + 2], last[k + 3]);
    const drawn: number[] = [];
    this.drawn = drawn;
    c.imageSmoothingEnabled = true;
    // smoothed over the picture's smaller copies, as the GPU's mipmaps would
    c.imageSmoothingQuality = 'medium';
    for (let i = 0; i < SLOTS; i += 1) {
      const picture = this.pictures.get(CHARACTER_KINDS[i % CHARACTER_KINDS.length]);
      const box = agentBox(pile, i, this.scene);
      if (!picture || !box) continue;
      c.drawImage(picture, box.left * ratio, box.top * ratio, box.side * ratio, box.side * ratio);
      // whole pixels, a pixel wider each way for the smoothing's reach
      const left = Math.floor(box.left * ratio) - 1;
      const top = Math.floor(box.top * ratio) - 1;
      drawn.push(left, top, Math.ceil((box.left + box.side) * ratio) + 1 - left, Math.ceil((box.top + box.side) * ratio) + 1 - top);
    }
    this.counted();
  }

  /** Lets go of the agents' pictures. */
  dispose(): void {
    this.disposed = true;
    for (const picture of this.pictures.values()) if ('close' in picture) picture.close();
    this.pictures.clear();
    this.cut = null;
  }
}

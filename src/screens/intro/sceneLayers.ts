// The welcome scene on the web, without the canvas library. The glass light
// over the disc (three layers) and the shadow outside it change only with the
// look, so they are pictures drawn at build time from the same shader sources the phone's
// canvas compiles, the very ones the page's first frame shows: the page's
// compositor lays them over the agents and no GPU context is ever made. The
// agents and the face over them are drawn on one canvas beneath the glass by
// the scene's drawer (sceneDrawer.ts), on a thread of its own where the browser
// can hand a canvas over, so a moving frame costs the page's thread nothing:
// the page only makes each agent's picture once and passes on each new frame
// of the clip's video. The drawer counts each picture it draws, and the
// scene's element asks it for that count, so a look at the page can tell
// whether anything was drawn. Read by the web's scene canvas alone.
import { agentPicture, CHARACTER_KINDS, GLASS_LAYERS, glassPictureBox, glassPicturePath, pictureSide, type PileScene } from '@/screens/intro/rules';
import { nextTask } from '@/ui/afterPaint';
import { SceneDrawer, type FromDrawer, type ToDrawer } from './sceneDrawer';

export interface SceneLook {
  stage: string;
  model: string;
  dark: boolean;
}

const pageHidden = () => document.visibilityState === 'hidden';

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

/** The canvas of the agents and the face, over the whole scene. */
function sceneCanvas(scene: PileScene, pixelRatio: number): HTMLCanvasElement {
  const canvas = blankCanvas(Math.round(scene.width * pixelRatio), Math.round(scene.height * pixelRatio));
  canvas.setAttribute('aria-hidden', 'true');
  canvas.dataset.face = 'waiting';
  canvas.style.cssText = `position:absolute;left:0;top:0;width:${scene.width}px;height:${scene.height}px`;
  return canvas;
}

/** The face's square over the disc's box, in the canvas's pixels. */
const discSquare = (scene: PileScene, pixelRatio: number) => ({ x: (scene.cx - scene.r) * pixelRatio, y: (scene.cy - scene.r) * pixelRatio, side: Math.round(2 * scene.r * pixelRatio) });

/** How the page reaches the drawer: posting to its thread, or, where a canvas cannot be handed over, calling it here. */
interface Line {
  post(message: ToDrawer, transfer?: Transferable[]): void;
  close(): void;
  /** Whether the drawer draws on a thread of its own, on canvases handed over to it. */
  apart: boolean;
}

declare global {
  namespace NodeJS {
    interface Require {
      /** The address of a module's own bundle to start a worker from (the bundler writes it in). */
      unstable_resolveWorker(name: string): string;
    }
  }
}

/** The drawer on a thread of its own, once it has answered; null where there is none to be had. */
function drawerThread(hear: (message: FromDrawer) => void): Promise<Line | null> {
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function' || typeof HTMLCanvasElement.prototype.transferControlToOffscreen !== 'function') return Promise.resolve(null);
  let worker: Worker;
  try {
    worker = new Worker(require.unstable_resolveWorker('./sceneWorker'));
  } catch {
    return Promise.resolve(null);
  }
  return new Promise((resolve) => {
    const gone = () => {
      worker.terminate();
      resolve(null);
    };
    const timer = setTimeout(gone, 10_000);
    worker.onerror = gone;
    worker.onmessage = () => {
      clearTimeout(timer);
      worker.onmessage = (event: MessageEvent<FromDrawer>) => hear(event.data);
      resolve({ post: (message, transfer = []) => worker.postMessage(message, transfer), close: () => worker.terminate(), apart: true });
    };
    worker.postMessage({ kind: 'count', ask: 0 } satisfies ToDrawer);
  });
}

/** The drawer on the page's own thread. */
function drawerHere(hear: (message: FromDrawer) => void): Line {
  const drawer = new SceneDrawer(hear);
  return { post: (message) => drawer.take(message), close: () => drawer.take({ kind: 'stop' }), apart: false };
}

/** Where the scene's element answers how many pictures the drawer has drawn so far, and how many of the clip's frames it has decoded. */
export type SceneElement = HTMLDivElement & { drawnFrames?: () => Promise<number>; decodedFrames?: () => Promise<number> };

export class SceneLayers {
  /** The whole scene, to be put on the page: the stage, the agents, the face and the glass over them. */
  readonly element: SceneElement;
  /** Where the agents move, and the face in the disc over them, drawn from the clip. */
  readonly canvas: HTMLCanvasElement;
  private readonly asked = new Map<number, (count: { drawn: number; fed: number }) => void>();
  private clipElsewhere: (() => void) | null = null;
  private asks = 0;
  private picturesIn: (() => void) | null = null;
  private held: ((pile: number[]) => void) | null = null;
  private faceIn: (() => void) | null = null;
  private readonly pictureSide: number;
  /** Counts the looks taken, so the pictures of one taken over by another never go to the drawer. */
  private looks = 0;
  private disposed = false;

  /**
   * Fails when the browser has no 2D canvas or a glass picture does not load; the caller then draws
   * nothing. The drawer starts from `pile`, on a thread of its own where one answers, else on the page.
   */
  static async make(scene: PileScene, pixelRatio: number, look: SceneLook, pile: readonly number[]): Promise<SceneLayers> {
    if (!blankCanvas(1, 1).getContext('2d')) throw new Error('no canvas');
    const glass = await glassLayers(scene, look.dark);
    let layers: SceneLayers | null = null;
    const hear = (message: FromDrawer) => layers?.hear(message);
    const line = (await drawerThread(hear)) ?? drawerHere(hear);
    layers = new SceneLayers(scene, pixelRatio, look, glass, pile, line);
    return layers;
  }

  private constructor(
    private readonly scene: PileScene,
    pixelRatio: number,
    private look: SceneLook,
    private glass: readonly HTMLDivElement[],
    pile: readonly number[],
    private readonly line: Line,
  ) {
    this.pictureSide = pictureSide(scene.agent, pixelRatio);
    this.canvas = sceneCanvas(scene, pixelRatio);
    // The stage and the glass change only with the look, so the page's compositor lays them over the
    // agents each frame rather than the script drawing them; the rim light is added to what lies beneath, as on the phone.
    this.element = document.createElement('div');
    this.element.setAttribute('aria-hidden', 'true');
    this.element.dataset.scene = 'door';
    this.element.drawnFrames = () => this.count().then((c) => c.drawn);
    this.element.decodedFrames = () => this.count().then((c) => c.fed);
    this.element.style.cssText = `position:absolute;left:0;top:0;width:${scene.width}px;height:${scene.height}px;background:${look.stage};isolation:isolate;overflow:hidden`;
    this.element.append(this.canvas, ...glass);
    const disc = discSquare(scene, pixelRatio);
    if (line.apart) {
      const canvas = this.canvas.transferControlToOffscreen();
      line.post({ kind: 'start', canvas, disc, scene, pixelRatio, pile: pile.slice() }, [canvas]);
    } else line.post({ kind: 'start', canvas: this.canvas, disc, scene, pixelRatio, pile: pile.slice() });
  }

  hear(message: FromDrawer): void {
    switch (message.kind) {
      case 'pictures':
        this.picturesIn?.();
        return;
      case 'face':
        this.canvas.dataset.face = 'in';
        this.faceIn?.();
        return;
      case 'clip':
        // playing, it stays ready for a decoder that fails later
        if (message.playing) return;
        this.clipElsewhere?.();
        this.clipElsewhere = null;
        return;
      case 'count':
        this.asked.get(message.ask)?.(message);
        this.asked.delete(message.ask);
        return;
      case 'hold':
        this.held?.(message.pile);
    }
  }

  /** How many pictures the drawer has drawn and clip frames it has decoded, once it has taken everything sent before. */
  private count(): Promise<{ drawn: number; fed: number }> {
    this.asks += 1;
    const ask = this.asks;
    return new Promise((resolve) => {
      this.asked.set(ask, resolve);
      this.line.post({ kind: 'count', ask });
    });
  }

  /**
   * Asks the drawer to play the clip with a decoder of its own (only its first frame if `still`);
   * `elsewhere` is called once if it cannot, at once or when its decoder fails later.
   */
  playClip(address: string, still: boolean, elsewhere: () => void): void {
    if (this.disposed) return;
    this.clipElsewhere = elsewhere;
    this.line.post({ kind: 'clip', address: new URL(address, location.href).href, still });
  }

  /** The video's current frame to be cut out into the disc; nothing until the video has one, nor while the page is hidden. */
  drawFace(video: HTMLVideoElement): void {
    if (this.disposed || video.readyState < 2 || pageHidden()) return;
    if (typeof VideoFrame === 'function') {
      let frame: VideoFrame | null = null;
      try {
        frame = new VideoFrame(video);
      } catch {
        frame = null;
      }
      if (frame) {
        this.line.post({ kind: 'frame', frame }, [frame]);
        return;
      }
    }
    createImageBitmap(video).then(
      (frame) => {
        if (this.disposed || pageHidden()) frame.close();
        else this.line.post({ kind: 'frame', frame }, [frame]);
      },
      () => undefined,
    );
  }

  /** Steps and draws the agents once per display frame, or holds them. */
  run(on: boolean): void {
    if (!this.disposed) this.line.post({ kind: 'run', on });
  }

  /** Whether the page shows: while hidden the drawer draws nothing, not even a frame already sent. */
  shown(on: boolean): void {
    if (!this.disposed) this.line.post({ kind: 'shown', on });
  }

  /** The agents drawn once where `pile` stands, and held there. */
  place(pile: readonly number[]): void {
    if (!this.disposed) this.line.post({ kind: 'place', pile: pile.slice() });
  }

  burst(value: number): void {
    if (!this.disposed) this.line.post({ kind: 'burst', value });
  }

  /**
   * Makes each kind's picture once, at the size it is drawn, each its own task or two so that the page
   * answers between them, and hands them to the drawer; resolves once it has drawn with them (a picture
   * that fails leaves its slots empty), or at once if a new look came meanwhile.
   */
  async loadPictures(): Promise<void> {
    const look = this.looks;
    const pictures: ImageBitmap[] = [];
    for (const kind of CHARACTER_KINDS) {
      await nextTask();
      if (this.disposed || look !== this.looks) return;
      pictures.push(await this.makePicture(kind));
    }
    if (this.disposed || look !== this.looks) return;
    await new Promise<void>((resolve) => {
      this.picturesIn = resolve;
      this.line.post({ kind: 'pictures', pictures }, pictures);
    });
  }

  /**
   * Takes a new look while the scene goes on: the stage's colour, the glass once its new pictures are
   * in, and the agents' pictures made again in the new tint (the old ones stay until then).
   */
  async restyle(look: SceneLook): Promise<void> {
    const was = this.look;
    if (this.disposed || (was.stage === look.stage && was.model === look.model && was.dark === look.dark)) return;
    this.look = look;
    this.looks += 1;
    const taken = this.looks;
    this.element.style.background = look.stage;
    const glass = look.dark !== was.dark ? glassLayers(this.scene, look.dark).catch(() => null) : null;
    const pictures = look.model !== was.model ? this.loadPictures() : null;
    const layers = await glass;
    if (layers && !this.disposed && taken === this.looks) {
      this.glass.forEach((layer) => layer.remove());
      this.glass = layers;
      this.element.append(...layers);
    }
    await pictures;
  }

  private async makePicture(kind: string): Promise<ImageBitmap> {
    const side = this.pictureSide;
    const canvas = blankCanvas(side, side);
    const image = new Image(side, side);
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(agentPicture(kind, this.look.model, this.scene.agent, side))}`;
    try {
      await image.decode();
      await nextTask();
      // drawn once into pixels: an SVG would be laid out again each time it is drawn
      canvas.getContext('2d')?.drawImage(image, 0, 0, side, side);
    } catch {
      // left empty
    }
    return createImageBitmap(canvas);
  }

  /** Resolves once the face's first frame is drawn, or after `ms` without one. */
  faceDrawn(ms: number): Promise<void> {
    if (this.canvas.dataset.face === 'in') return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, ms);
      this.faceIn = () => {
        clearTimeout(timer);
        resolve();
      };
    });
  }

  /** Holds the scene still where it stands (it stays on the page): the pile there, or `fallback` if the drawer does not answer soon. */
  hold(fallback: readonly number[]): Promise<number[]> {
    if (this.disposed) return Promise.resolve(fallback.slice());
    return new Promise<number[]>((resolve) => {
      const timer = setTimeout(() => resolve(fallback.slice()), 500);
      this.held = (pile) => {
        clearTimeout(timer);
        resolve(pile);
      };
      this.line.post({ kind: 'hold' });
    });
  }

  /** Lets go of the drawer and its canvases, and takes the scene off the page. */
  dispose(): void {
    this.element.remove();
    if (this.disposed) return;
    this.disposed = true;
    this.line.close();
    this.asked.clear();
    this.clipElsewhere = null;
  }
}

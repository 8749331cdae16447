import { startPile, stepPile, type PileScene } from '@/screens/intro/rules';
import { SceneDrawer, type FromDrawer } from './sceneDrawer';

const scene: PileScene = { width: 390, height: 844, cx: 195, cy: 300, r: 90, agent: 78 };
const DISPLAY_FRAME = 1000 / 60;

/** A fixed sequence in place of the runtime's random source, the same for each run that asks for one. */
function seeded(): () => number {
  let s = 11;
  return () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
}

/** The display's frames, run by hand: each call of `frame` answers what was asked for at that time. */
function display() {
  let asked: ((now: number) => void)[] = [];
  const request = jest.fn((work: (now: number) => void) => {
    asked.push(work);
    return asked.length;
  });
  return {
    request,
    frame(now: number) {
      const due = asked;
      asked = [];
      for (const work of due) work(now);
    },
  };
}

/** A picture's pixels, clear but for a block from (64, 80) to (191, 239). */
function paintedPicture(width: number, height: number): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let y = 80; y < 240 && y < height; y += 1) for (let x = 64; x < 192 && x < width; x += 1) rgba[(y * width + x) * 4 + 3] = 255;
  return rgba;
}

/** A canvas that counts what is drawn on it. */
function countingCanvas() {
  const context = { clearRect: jest.fn(), drawImage: jest.fn(), getImageData: jest.fn(), putImageData: jest.fn(), createImageData: jest.fn() };
  return { canvas: { getContext: () => context } as unknown as HTMLCanvasElement, context };
}

/** A drawer started on a counting canvas with one picture, running; what it tells is kept. */
function runningDrawer(pile: number[]) {
  const told: FromDrawer[] = [];
  const drawer = new SceneDrawer((message) => told.push(message));
  const { canvas, context } = countingCanvas();
  drawer.take({ kind: 'start', canvas, disc: { x: 0, y: 0, side: 10 }, scene, pixelRatio: 2, pile });
  drawer.take({ kind: 'pictures', pictures: [{ width: 256, height: 256, close: () => undefined } as ImageBitmap] });
  drawer.take({ kind: 'run', on: true });
  const pileNow = () => {
    drawer.take({ kind: 'hold' });
    const held = told.filter((m): m is Extract<FromDrawer, { kind: 'hold' }> => m.kind === 'hold').pop();
    return held?.pile ?? [];
  };
  const drawnCount = () => {
    drawer.take({ kind: 'count', ask: 1 });
    const counted = told.filter((m): m is Extract<FromDrawer, { kind: 'count' }> => m.kind === 'count').pop();
    return counted?.drawn ?? -1;
  };
  return { drawer, context, pileNow, drawnCount };
}

describe('the door’s drawer at its frame rate', () => {
  let shown: ReturnType<typeof display>;
  let random: jest.SpyInstance<number, []>;

  beforeEach(() => {
    shown = display();
    (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame = shown.request;
    // the canvases the drawer reads its pictures on, and the face's, which these frames never draw on
    (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas = class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
      getContext = () => ({ ...countingCanvas().context, getImageData: () => ({ data: paintedPicture(this.width, this.height) }) });
    };
    random = jest.spyOn(Math, 'random');
  });

  afterEach(() => {
    random.mockRestore();
    delete (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame;
    delete (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas;
  });

  it.each([
    ['at rest, on every other display frame', 0, 60],
    ['in a burst, on every display frame', 1, 120],
  ])('draws the agents %s', (_when, burst, expected) => {
    random.mockImplementation(seeded());
    const { drawer, drawnCount } = runningDrawer(startPile(scene, seeded()));
    drawer.take({ kind: 'burst', value: burst });
    const before = drawnCount();
    for (let f = 1; f <= 120; f += 1) shown.frame(f * DISPLAY_FRAME);
    expect(drawnCount() - before).toBe(expected);
  });

  it('draws of each picture only the part that holds anything, where it lies in the agent’s square, and clears just that', () => {
    random.mockImplementation(seeded());
    const pile = new Array<number>(startPile(scene).length).fill(-1);
    // one agent set off, far from the disc (full size), its box's corner at (100, 50)
    pile.splice(0, 5, 139, 89, 0, 0, 1);
    const { context } = runningDrawer(pile);
    const [, sx, sy, sw, sh, dx, dy, dw, dh] = context.drawImage.mock.calls[0] as number[];
    // the block and two clear pixels about it, in the square drawn at 256 pixels a side
    expect([sx, sy, sw, sh]).toEqual([62, 78, 132, 164]);
    expect([dx, dy, dw, dh]).toEqual([200 + 62, 100 + 78, 132, 164]);
    shown.frame(0);
    expect(context.clearRect).toHaveBeenCalledWith(200 + 62 - 1, 100 + 78 - 1, 134, 166);
  });

  it('moves the agents along the very paths they take at the full rate, a display frame at a time', () => {
    const start = startPile(scene, seeded());
    random.mockImplementation(seeded());
    const { pileNow } = runningDrawer(start.slice());
    // two seconds: the first frame only sets the clock, then every other one steps two display frames
    for (let f = 0; f <= 120; f += 1) shown.frame(f * DISPLAY_FRAME);
    const drawn = pileNow();

    random.mockImplementation(seeded());
    let full = stepPile(start, undefined, 0, scene);
    for (let f = 1; f <= 120; f += 1) full = stepPile(full, DISPLAY_FRAME / 1000, 0, scene);
    expect(drawn).toHaveLength(full.length);
    drawn.forEach((value, i) => expect(value).toBeCloseTo(full[i], 6));
  });

  it('steps a frame that comes after a stall by two display frames at most, so the agents never jump', () => {
    const start = startPile(scene, seeded());
    random.mockImplementation(seeded());
    const { pileNow } = runningDrawer(start.slice());
    shown.frame(0);
    shown.frame(1000);
    const drawn = pileNow();

    random.mockImplementation(seeded());
    let held = stepPile(start, undefined, 0, scene);
    for (let i = 0; i < 2; i += 1) held = stepPile(held, 0.5, 0, scene);
    drawn.forEach((value, i) => expect(value).toBeCloseTo(held[i], 6));
  });
});

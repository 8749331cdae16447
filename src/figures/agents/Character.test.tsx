/*
 * These tests run the animated figures against a display they control: `requestAnimationFrame`
 * only queues its callback, and `tick` runs the queue with timestamps the test chooses. Drawing is
 * mocked, but paths are parsed by the real CanvasKit, so a pose can be read from the rendered tree
 * as SVG text and compared with what the `frames` functions give for the same kind, state and
 * time. CanvasKit must be loaded before the first path is parsed. The later groups cover the
 * shapes drawn without a loop and the gradient colours.
 */
import { TextDecoder as NodeTextDecoder } from 'util';
import CanvasKitInit from 'canvaskit-wasm/bin/full/canvaskit';
import { View } from 'react-native';
import { BlurMask, Canvas, Group, LinearGradient, Path, type SkPath } from '@shopify/react-native-skia';
import { useReducedMotion } from '@/core/platform/motion';
import { act, render, screen, within } from '@/test/render';
import { CHARACTER_CLAY, characterTones } from '../rules/agents/catalogue';
import * as frames from '../rules/agents/frames';
import { Character } from './Character';
import { CharacterShapes } from './CharacterShapes';
import { Shader } from './Shader';

// Skia's own test double, drawing nothing but parsing paths with the real
// canvas module, which loads before the first test.
jest.mock('@shopify/react-native-skia', () => {
  jest.mock('@shopify/react-native-skia/lib/commonjs/Platform', () => {
    const Noop = () => undefined;
    return { OS: 'web', PixelRatio: 1, requireNativeComponent: Noop, resolveAsset: Noop, findNodeHandle: Noop, NativeModules: Noop, View: Noop };
  });
  // The imports above run this factory before `beforeAll` has loaded CanvasKit, so the double gets
  // a proxy that looks up the global at each property read. Passing `globalThis.CanvasKit` itself
  // would fix it as undefined.
  const kit = new Proxy({}, { get: (_, key) => Reflect.get(globalThis.CanvasKit, key) });
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory takes its module this way
  return require('@shopify/react-native-skia/lib/commonjs/mock').Mock(kit);
});
jest.mock('@/core/platform/motion');

beforeAll(async () => {
  // the canvas module reads UTF-16 text, which the app's test decoder does not
  const decoder = globalThis.TextDecoder;
  // The swap lasts only for the load; the environment's own decoder is put back before a test
  // runs.
  globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
  globalThis.CanvasKit = await CanvasKitInit({});
  globalThis.TextDecoder = decoder;
});

// The display: callbacks wait here until a test runs a frame with its timestamp.
const pending = new Map<number, FrameRequestCallback>();
/**
 * Ids keep growing from test to test, since this is not reset, so tests may compare it only with
 * ids still pending.
 */
let nextRequest = 1;
let cancels = 0;
beforeEach(() => {
  pending.clear();
  cancels = 0;
  jest.mocked(useReducedMotion).mockReturnValue(false);
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
    pending.set(nextRequest, cb);
    return nextRequest++;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    // Only a request that is still waiting counts as cancelled; cancelling one that has already
    // run changes nothing.
    if (id != null && pending.delete(id)) cancels++;
  });
});
afterEach(() => jest.restoreAllMocks());

function tick(...timestamps: number[]) {
  for (const ts of timestamps) {
    const due = [...pending.values()];
    // The queue is copied and emptied before the callbacks run, because each may ask for its next
    // frame while running. Emptied afterwards, it would lose those new requests and the loop would
    // stop.
    pending.clear();
    act(() => due.forEach((cb) => cb(ts)));
  }
}

const svg = (p: SkPath) => p.toSVGString();
/** The drawn shapes' paths, in drawing order (a shape's fill and outline counted once). */
const drawnPaths = (root = screen.root) =>
  within(root)
    .UNSAFE_getAllByType(Path)
    .map((p) => svg(p.props.path))
    .filter((d, i, all) => d !== all[i - 1]);
/**
 * This is the raw path text. Tests pass it through `pathOf` and `svg` before comparing, so that
 * both sides are written the way Skia writes a path.
 */
const stillTexts = (kind: string, state: string) => frames.characterStill(kind, state).map((s) => s.d);

describe('Character', () => {
  it('keeps exactly one display-frame request outstanding, for any number of figures', () => {
    render(
      <>
        <Character kind="bloc" />
        <Character kind="nib" state="working" />
      </>,
    );
    expect(pending.size).toBe(1);
    tick(40, 80, 120);
    expect(pending.size).toBe(1);
    // The one request waiting is also the newest made, so no other was issued after it and
    // dropped.
    expect(nextRequest - [...pending.keys()][0]).toBe(1);
  });

  it('makes a new frame only once 33 ms have passed, at the display time in seconds', () => {
    const made = jest.spyOn(frames, 'characterFrame');
    render(<Character kind="stilt" />);
    tick(16, 33, 50, 66, 70, 100);
    // The 33 ms count from the last frame made: 16 is too early, 33 passes, 50 is only 17 later,
    // 66 passes, 70 is only 4 later, and 100 passes at 34.
    expect(made.mock.calls.map(([input]) => input.t)).toEqual([0.033, 0.066, 0.1]);
    expect(drawnPaths()).not.toEqual(stillTexts('stilt', 'rest').map((d) => svg(pathOf(d))));
  });

  it('restarts the loop for a new kind or state but not for a new size or name, and stops it when it goes', () => {
    const { rerender, unmount } = render(<Character kind="bloc" />);
    tick(40);
    rerender(<Character kind="bloc" size={80} name="Ledger" />);
    // The loop was running with a request waiting, so a restart would have shown up as a cancel.
    // The changes of kind and state below each add exactly one.
    expect(cancels).toBe(0);
    rerender(<Character kind="puff" size={80} name="Ledger" />);
    expect(cancels).toBe(1);
    rerender(<Character kind="puff" state="working" size={80} name="Ledger" />);
    expect(cancels).toBe(2);
    expect(pending.size).toBe(1);
    unmount();
    expect(pending.size).toBe(0);
  });

  it.each([
    ['reduce motion', true, false],
    ['still', false, true],
  ])('under %s asks for no frames and shows the still frame of its state', (_, reduced, still) => {
    jest.mocked(useReducedMotion).mockReturnValue(reduced);
    render(
      <>
        <View testID="waiting">
          <Character kind="bloc" state="waiting" still={still} />
        </View>
        <View testID="asleep">
          <Character kind="puff" state="asleep" still={still} />
        </View>
      </>,
    );
    expect(pending.size).toBe(0);
    const waiting = drawnPaths(screen.getByTestId('waiting'));
    expect(waiting).toEqual(stillTexts('bloc', 'waiting').map((d) => svg(pathOf(d))));
    const asleep = within(screen.getByTestId('asleep')).UNSAFE_getAllByType(Path);
    // Exactly one path has the sleep colour, so the figure shows its sleeping state although no
    // frame ever runs.
    expect(asleep.filter((p) => p.props.color === CHARACTER_CLAY.sleep)).toHaveLength(1);
  });

  it('is one image for accessibility, labelled with its name and state', () => {
    const { rerender } = render(<Character kind="bloc" state="waiting" />);
    expect(screen.getAllByRole('image')).toHaveLength(1);
    // Without a name the label uses the kind, and the state `waiting` is read out as "needs you".
    expect(screen.getByRole('image', { name: 'Bloc, needs you' })).toBeTruthy();
    rerender(<Character kind="stilt" name="Ledger" state="working" />);
    expect(screen.getByRole('image', { name: 'Ledger, working' })).toBeTruthy();
  });

  it('puts two figures of one kind and state shown at different times in the same pose', () => {
    const { rerender } = render(
      <View testID="a">
        <Character kind="mitts" />
      </View>,
    );
    tick(1000, 1040);
    rerender(
      <>
        <View testID="a">
          <Character kind="mitts" />
        </View>
        <View testID="b">
          <Character kind="mitts" />
        </View>
      </>,
    );
    tick(2217);
    const a = drawnPaths(screen.getByTestId('a'));
    expect(drawnPaths(screen.getByTestId('b'))).toEqual(a);
    // The pose follows the display's time, not the time since mounting: the second figure appeared
    // after the tick at 1040, yet it is drawn at t = 2.217 and not near 1.177.
    expect(a).toEqual(frames.characterFrame({ kind: 'mitts', state: 'rest', t: 2.217 }).map((s) => svg(pathOf(s.d))));
  });

  it('makes one frame a tick for all the figures of one kind and state', () => {
    const made = jest.spyOn(frames, 'characterFrame');
    render(
      <>
        <View testID="a">
          <Character kind="pack" />
        </View>
        <View testID="b">
          <Character kind="pack" state="dancing" size={20} />
        </View>
        <Character kind="beam" state="working" />
      </>,
    );
    tick(3000);
    // Three figures need two frames: `dancing` shares the frame of the `pack` with no state given,
    // and its different size does not matter either.
    expect(made).toHaveBeenCalledTimes(2);
    const [a, b] = ['a', 'b'].map((id) => within(screen.getByTestId(id)).UNSAFE_getAllByType(Path).map((p) => p.props.path));
    expect(b).toEqual(a);
    // The same object, not just an equal one, so the parsed path is shared as well.
    expect(b[0]).toBe(a[0]);
  });

  it('glows its shining eyes at work under a blur of 1.6, in the signal colour', () => {
    render(<Character kind="bloc" state="working" still />, { signal: 'cyan' });
    const blurs = screen.UNSAFE_getAllByType(BlurMask);
    expect(blurs.map((b) => b.props.blur)).toEqual([1.6, 1.6]);
    const glowPath = blurs[0].parent?.parent;
    expect(glowPath?.props).toMatchObject({ opacity: 0.75 });
  });

  it('scales the crop of a small figure to its size', () => {
    render(<Character kind="nib" size={18} still />);
    const [outer] = screen.UNSAFE_getAllByType(Group);
    // The last transform acts on a point first: (9, 13) moves to the origin, and (91, 95) moves to
    // (82, 82) and is then scaled by 18/82 to (18, 18).
    expect(outer.props.transform).toEqual([{ scale: 18 / 82 }, { translateX: -9 }, { translateY: -13 }]);
  });
});

describe('CharacterShapes', () => {
  it('remakes its frame only for a new kind or state, and draws no glow copies', () => {
    const made = jest.spyOn(frames, 'characterStill');
    const scene = (props: Partial<Parameters<typeof CharacterShapes>[0]>) => (
      <Canvas>
        <CharacterShapes kind="bloc" state="working" size={40} {...props} />
      </Canvas>
    );
    const { rerender } = render(scene({}));
    rerender(scene({ size: 60, model: '#14CFC2' }));
    expect(made).toHaveBeenCalledTimes(1);
    rerender(scene({ size: 60, model: '#14CFC2', state: 'rest' }));
    rerender(scene({ size: 60, model: '#14CFC2', state: 'rest', kind: 'pack' }));
    // One frame for the first render, one for the new state and one for the new kind; the new size
    // and colour added none.
    expect(made).toHaveBeenCalledTimes(3);
    expect(pending.size).toBe(0);
    expect(screen.UNSAFE_queryAllByType(BlurMask)).toHaveLength(0);
  });

  it('colours its light with the given signal colour', () => {
    render(
      <Canvas>
        <CharacterShapes kind="puff" size={40} model="#14CFC2" />
      </Canvas>,
    );
    const colours = screen.UNSAFE_getAllByType(Path).map((p) => p.props.color);
    expect(colours).toEqual(expect.arrayContaining(['#14CFC2', '#7EE5DD', '#10A197']));
  });
});

describe('Shader', () => {
  it('writes a stop below full alpha with two more hex digits', () => {
    const paint = { linear: [0, 0, 1, 1], stops: [{ at: 0, tone: 'signal', alpha: 0.5 }, { at: 1, tone: 'signal' }] } as const;
    render(
      <Canvas>
        <Path path="M0 0L1 1Z">
          <Shader paint={paint} tones={characterTones()} />
        </Path>
      </Canvas>,
    );
    // An alpha of 0.5 is 127.5 of 255, rounded to 128, which is 80 in hex. The stop without an
    // alpha keeps its six digits.
    expect(screen.UNSAFE_getByType(LinearGradient).props).toMatchObject({ colors: ['#00A39880', '#00A398'], positions: [0, 1] });
  });
});

/**
 * The module is required at call time, and parsing needs CanvasKit, so call this only from inside
 * a test.
 */
function pathOf(d: string): SkPath {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked module, after the canvas module loaded
  return require('@shopify/react-native-skia').Skia.Path.MakeFromSVGString(d);
}

/*
 * Checks the film machinery with small drawings instead of whole films: the beat clock under fake
 * timers, the players' answer to ids they can't draw, the reveal and connector pieces, and the
 * tints, glyphs and marks. The clock tests mount a probe that prints the beat, then move time by
 * hand. The piece tests skip the clock and give a beat straight to the drawing, so they depend on
 * no timer of the clock's. The reduced-motion mock is shared by the whole file and is put back to
 * false after each clock test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Path, LinearGradient } from 'react-native-svg';
import { useReducedMotion } from '@/core/platform/motion';
import { drawAt, isShown, shows } from '@/test/films';
import { useBeat } from './beatClock';
import { AIMark, ChatGPTMark, ClaudeMark, GeminiMark, GoogleCalendarMark, HealthMark, kindTint, WhatsAppMark } from './marks';
import { At, BeatContext, Flow, Glyph } from './pieces';
import { Film, Scene } from './player';

jest.mock('@/figures/GrainPortrait', () => jest.requireActual('@/test/figureDoubles').portraitModule);
jest.mock('@/figures/GatheringGrain', () => jest.requireActual('@/test/figureDoubles').gatheringModule);
jest.mock('@/figures/agents/Character', () => jest.requireActual('@/test/figureDoubles').characterModule);
jest.mock('@/core/platform/motion');
// The point moves on display frames of its own; here only its state matters.
jest.mock('@/ui/orb', () => ({ Field: function Field() {
  return null;
} }));

/**
 * `useBeat` is a hook, so it needs a component to run in; this one prints the beat as a single
 * string that `beat` reads back as a number.
 */
function Clock({ beats }: { beats: number }) {
  return <Text testID="beat">{String(useBeat(beats))}</Text>;
}
const beat = () => Number(screen.getByTestId('beat').props.children);

describe('the beat clock', () => {
  // Set before any render, so the timer the hook starts belongs to the fake clock and can be
  // advanced and counted.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // A return value set with `mockReturnValue` outlives its test, so without this the
    // reduced-motion answer would leak into the tests that follow.
    jest.mocked(useReducedMotion).mockReturnValue(false);
  });

  it('moves a six-beat film on its first advance, its beats, its hold and its wraps', () => {
    render(<Clock beats={6} />);
    let now = 0;
    // Times count from the mount, in pairs on either side of a change. Beat 2 comes at 360, then a
    // beat each 620 ms: 360 + 4 × 620 = 2840 for beat 6. It holds 3400 ms, to 6240, and beat 1
    // then lasts 900 ms after a wrap instead of 360. The second lap, 7140 + 2480 + 3400, wraps at
    // 13020.
    for (const [at, expected] of [
      [359, 1],
      [360, 2],
      [2839, 5],
      [2840, 6],
      [6239, 6],
      [6240, 1],
      [7139, 1],
      [7140, 2],
      [13019, 6],
      [13020, 1],
    ] as const) {
      act(() => jest.advanceTimersByTime(at - now));
      now = at;
      // The time sits beside the beat so that a failure shows which moment went wrong.
      expect([at, beat()]).toEqual([at, expected]);
    }
  });

  it('shows the last beat at once under reduced motion, with no timer running', () => {
    // Has to come before the render, because the very first beat drawn is what is checked.
    jest.mocked(useReducedMotion).mockReturnValue(true);
    render(<Clock beats={6} />);
    expect(beat()).toBe(6);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('cancels its timer when the player goes away', () => {
    const { unmount } = render(<Clock beats={4} />);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the players', () => {
  // "about" and "iphone" have entries without a body, "nope" has no entry, and "about" is not a
  // film id. "toString" is there because a plain index would find the method every object
  // inherits.
  it.each([
    ['Scene', 'about'],
    ['Scene', 'iphone'],
    ['Scene', 'nope'],
    ['Film', 'nope'],
    ['Film', 'about'],
    ['Scene', 'toString'],
  ])('%s of "%s" draws nothing and takes no room', (player, id) => {
    const { toJSON } = render(player === 'Scene' ? <Scene id={id} /> : <Film id={id} />);
    expect(toJSON()).toBeNull();
  });

  it('reads a film out as one element by its label', () => {
    render(<Film id="friends.learn" />);
    expect(screen.getByLabelText('What gave your Dorv away, learned so the next reply is harder to tell apart')).toBeTruthy();
  });
});

describe('the reveal and the connector', () => {
  it('starts still at the first drawing: shown or hidden to match the beat', () => {
    drawAt(
      <>
        <At i={2}>
          <Text>early</Text>
        </At>
        <At i={5}>
          <Text>late</Text>
        </At>
      </>,
      3,
    );
    expect([shows('early'), shows('late')]).toEqual([true, false]);
  });

  it('hides the connector at once on the wrap while the companion side fades', () => {
    const flow = (at: number) => (
      <BeatContext.Provider value={at}>
        <Flow at={2} given={<Text>given</Text>} made={<Text>made</Text>} />
      </BeatContext.Provider>
    );
    const { rerender, UNSAFE_root } = render(flow(3));
    // Picks the connector by its height of 22, the value `Into` gives its box. Only host elements
    // have a string type, so the component wrapping the same style is passed over.
    const connector = () => UNSAFE_root.findAll((n) => typeof n.type === 'string' && (n.props.style as { height?: number } | undefined)?.height === 22)[0]!;
    expect(isShown(connector() as never)).toBe(true);
    // The same tree goes from beat 3 back to 1, as on a wrap. The connector's opacity is an
    // ordinary style and drops in this render, while `At` has only begun its fade, so "made" still
    // counts as shown.
    rerender(flow(1));
    expect(isShown(connector() as never)).toBe(false);
    expect(shows('made')).toBe(true);
    expect(shows('given')).toBe(true);
  });
});

describe('glyphs and marks', () => {
  it.each([
    ['person', '#A9BCEB', '#4D66A6'],
    ['pet', '#DCC8AC', '#8C7457'],
    ['org', '#DCC48A', '#977A3A'],
    ['place', '#A8CDB8', '#4C7F63'],
    ['project', '#E5AE9A', '#A35F49'],
    ['role', '#BCC2CE', '#687184'],
    ['theme', '#D8AECA', '#8B5878'],
  ])('tints a %s glyph from %s to %s', (kind, first, second) => {
    expect(kindTint(kind)).toEqual([first, second]);
  });

  // "constructor" is a name every object inherits and "Person" differs only in case; neither may
  // pass for a kind.
  it.each(['event', '', 'constructor', 'Person'])('has no tint, and no glyph, for "%s"', (kind) => {
    expect(kindTint(kind)).toBeNull();
    expect(render(<Glyph kind={kind} id="x" />).toJSON()).toBeNull();
  });

  it('paints two glyphs of one id with one gradient', () => {
    const { UNSAFE_getAllByType } = render(
      <>
        <Glyph kind="person" id="same" />
        <Glyph kind="person" id="same" />
      </>,
    );
    // Sets fold equal values together, so one entry in each proves that both glyphs share the same
    // fill and the same gradient id.
    const fills = new Set(UNSAFE_getAllByType(Path).map((p) => p.props.fill));
    const ids = new Set(UNSAFE_getAllByType(LinearGradient).map((g) => g.props.id));
    expect([[...fills], [...ids]]).toEqual([['url(#setup-k-same)'], ['setup-k-same']]);
  });

  it.each(['', 'copilot', 'ChatGPT', 'toString'])('draws no AI mark for "%s"', (provider) => {
    expect(render(<AIMark provider={provider} />).toJSON()).toBeNull();
  });

  it.each([
    ['ChatGPTMark', <ChatGPTMark size={14} key="a" />, 14, '0 0 24 24'],
    ['ClaudeMark', <ClaudeMark size={14} key="b" />, 14, '0 0 24 24'],
    ['GeminiMark', <GeminiMark size={14} key="c" />, 14, '0 0 24 24'],
    ['WhatsAppMark', <WhatsAppMark size={11} key="d" />, 11, '0 0 24 24'],
    ['HealthMark', <HealthMark size={14} key="e" />, 14, '0 0 28 28'],
    ['GoogleCalendarMark', <GoogleCalendarMark size={11} key="f" />, 11, '0 0 28 28'],
    ['AIMark gemini', <AIMark provider="gemini" size={11} key="g" />, 11, '0 0 24 24'],
  ])('%s draws its whole figure at the size asked', (_name, mark, size, viewBox) => {
    const { UNSAFE_root } = render(mark);
    // The first match in the tree is the outermost `Svg`, whose props are still the ones `MarkBox`
    // passed.
    const svg = UNSAFE_root.findAll((n) => n.props.viewBox !== undefined)[0]!;
    expect([svg.props.width, svg.props.height, svg.props.viewBox]).toEqual([size, size, viewBox]);
  });
});

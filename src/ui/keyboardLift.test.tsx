/*
 * Renders small components over the keyboard hooks and reads the animated styles they end up with,
 * a mocked tracker standing in for the real keyboard. A test moves the keyboard to a height and a
 * progress, lets a `frame` pass, then compares the numbers. Window width and the surrounding pane
 * vary too, since the side margins depend on both. The mocked keyboard is shared by the tests, so
 * it is closed again before each.
 */
import { Dimensions } from 'react-native';
import Animated, { getAnimatedStyle } from 'react-native-reanimated';
import { act, render, screen } from '@/test/render';
import { GlassPane, useOwnBack } from '@/ui/pane';
import { COMPOSER } from './composerMetrics';
import { useAboveKeyboard, useFloatingGutter, useKeyboardLift, useOverPaneBack } from './keyboardLift';

// With no factory given, jest takes the mock from the `__mocks__` folder beside the module;
// `requireMock` then hands over the same instance the hooks read.
jest.mock('@/ui/keyboardTracker');
const { __keyboard: keyboard } = jest.requireMock<typeof import('@/ui/__mocks__/keyboardTracker')>('@/ui/keyboardTracker');

beforeEach(() => {
  jest.useFakeTimers();
  keyboard.move(0, 0);
});
afterEach(() => jest.useRealTimers());

function frame() {
  // Under fake timers nothing scheduled runs until time is moved by hand; 32 ms is about two
  // frames at 60 a second.
  act(() => jest.advanceTimersByTime(32));
}

function Docked({ rest, gap }: { rest: number; gap?: number }) {
  const { style } = useKeyboardLift(rest, gap);
  return <Animated.View testID="docked" style={style} />;
}

function liftShown(): number {
  const transform = getAnimatedStyle(screen.getByTestId('docked')).transform as { translateY: number }[];
  // Upward movement is a negative `translateY`, so the sign is turned to compare lifts as positive
  // heights.
  return -transform[0].translateY;
}

describe('useKeyboardLift', () => {
  // The gap grows in with the keyboard and never exceeds its height. With the default gap of 8, a
  // keyboard of 300 over a rest of 30 gives 300 + 8 - 30 = 278, while one of 5 gives 5 + 5 - 30,
  // which is held at 0.
  it.each([
    [30, undefined, 300, 278],
    [30, undefined, 5, 0],
    [0, undefined, 0, 0],
    [34, 16, 320, 302],
    [10, undefined, 4, 0],
  ])('rest %p, gap %p, keyboard %p lifts by %p', (rest, gap, k, lifted) => {
    render(<Docked rest={rest} gap={gap} />);
    act(() => keyboard.move(k, k > 0 ? 1 : 0));
    frame();
    expect(liftShown()).toBeCloseTo(lifted, 9);
  });

  it('follows the keyboard down again', () => {
    render(<Docked rest={20} />);
    act(() => keyboard.move(300, 1));
    frame();
    act(() => keyboard.move(0, 0));
    frame();
    expect(liftShown()).toBeCloseTo(0, 9);
    // Pins the default gap that the rows with an undefined gap above count on.
    expect(COMPOSER.KEYBOARD_GAP).toBe(8);
  });
});

describe('useAboveKeyboard', () => {
  function Foot({ inset }: { inset: number }) {
    const style = useAboveKeyboard(inset, 12);
    return <Animated.View testID="foot" style={style} />;
  }
  // The larger of the safe area and the keyboard wins, and the gap always stands above it.
  it.each([
    [34, 0, 46],
    [34, 300, 312],
    [0, 20, 32],
    [40, 20, 52],
  ])('inset %p, keyboard %p pads %p', (inset, k, padded) => {
    render(<Foot inset={inset} />);
    act(() => keyboard.move(k, k > 0 ? 1 : 0));
    frame();
    expect(getAnimatedStyle(screen.getByTestId('foot')).paddingBottom).toBe(padded);
  });
});

/** Runs `look` in a window `width` wide, then puts the window back. */
function atWidth(width: number, look: () => void) {
  const was = Dimensions.get('window');
  const size = { width, height: 844, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
  try {
    look();
  } finally {
    // Runs even when an expectation in `look` throws, so a narrow window can't leak into later
    // tests.
    act(() => Dimensions.set({ window: was, screen: was }));
  }
}

describe('useFloatingGutter', () => {
  function Bar({ besideBack }: { besideBack?: boolean }) {
    // Without the prop the hook is called with no options at all, which covers its default
    // argument.
    const style = useFloatingGutter(besideBack === undefined ? undefined : { besideBack });
    return <Animated.View testID="bar" style={style} />;
  }
  function OwnBack() {
    useOwnBack(true);
    return null;
  }
  const margins = () => {
    const s = getAnimatedStyle(screen.getByTestId('bar'));
    return [s.marginLeft, s.marginRight];
  };

  // The margins run from 36 at rest to 12 while writing, so halfway is 24; progress past 1 is
  // clamped and stays at 12.
  it.each([
    [0, [36, 36]],
    [0.5, [24, 24]],
    [1, [12, 12]],
    [1.5, [12, 12]],
  ])('outside a pane, at progress %p the margins are %p', (p, expected) => {
    render(<Bar />);
    act(() => keyboard.move(300, p));
    frame();
    expect(margins()).toEqual(expected);
  });

  it.each([
    [true, [73, 14]],
    [false, [73, 73]],
  ])('in a pane that draws its back, besideBack %p rests at %p', (besideBack, expected) => {
    render(
      <GlassPane onClose={() => undefined}>
        <Bar besideBack={besideBack} />
      </GlassPane>,
    );
    frame();
    expect(margins()).toEqual(expected);
    act(() => keyboard.move(300, 1));
    frame();
    expect(margins()).toEqual([12, 12]);
  });

  // At 320 the resting margins leave 320 - 72 = 248, enough for the least of 200; at 195 they
  // leave 123, so the bar rests at 12 already.
  it.each([
    [390, [36, 36]],
    [320, [36, 36]],
    [195, [12, 12]],
  ])('outside a pane %p wide, rests at %p', (width, expected) => {
    atWidth(width, () => {
      render(<Bar />);
      frame();
      expect(margins()).toEqual(expected);
    });
  });

  // Takes `besideBack` only to fit the same table as `Bar` and ignores it. The hint is just a way
  // to carry the number from `useOverPaneBack` out to the test.
  function Rising(_: { besideBack?: boolean }) {
    const style = useFloatingGutter({ besideBack: false, canRise: true });
    return <Animated.View testID="bar" style={style} accessibilityHint={String(useOverPaneBack())} />;
  }

  // Mirrored margins of 73 leave 244 at width 390, but only 174 at 320, under 200, so the right
  // side drops to 14. At 195 the room beside the back button is 195 - 73 - 14 = 108, under 160, so
  // the bar that may rise stands 58 higher and takes 14 on both sides.
  it.each([
    [390, Bar, [73, 73], null],
    [320, Bar, [73, 14], null],
    [195, Bar, [73, 14], null],
    [390, Rising, [73, 73], '0'],
    [320, Rising, [73, 14], '0'],
    [195, Rising, [14, 14], '58'],
  ])('in a pane %p wide, a bar not beside the back (%p) leaves the field room: margins %p, standing %p over the back', (width, Shown, expected, over) => {
    atWidth(width, () => {
      render(
        <GlassPane onClose={() => undefined}>
          <Shown besideBack={false} />
        </GlassPane>,
      );
      frame();
      expect([margins(), screen.getByTestId('bar').props.accessibilityHint ?? null]).toEqual([expected, over]);
    });
  });

  it('in a pane without its own back button, rests 14 from both edges', () => {
    render(
      <GlassPane onClose={() => undefined}>
        <OwnBack />
        <Bar besideBack={false} />
      </GlassPane>,
    );
    frame();
    // With no back button drawn there is nothing to clear or to mirror, so 73 is not used even
    // with `besideBack` false.
    expect(margins()).toEqual([14, 14]);
  });
});

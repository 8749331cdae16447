/*
 * Runs the composer's moving pieces on a fake clock and reads their animated styles between steps.
 * A press or a new prop starts an animation, `wait` moves the clock, and `look` reads the width or
 * height reached by then. The haptics are mocked, so the tests can tell a hold that went through
 * from a blocked one. Fake timers are set before each test draws anything and real ones put back
 * after it.
 */
import { fireEvent } from '@testing-library/react-native';
import { getAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { lightTap, successTick, warningTick } from '@/core/platform/haptics';
import { act, render, screen } from '@/test/render';
import { HoldButton, Level, Slot } from './controls';

jest.mock('@/core/platform/haptics');

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * The clock moves inside `act`, so state changes and callbacks set off by the timers are settled
 * before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Hidden elements are included because Level hides its bars from assistive technology, and the
 * query could otherwise pass over them.
 */
const look = (id: string, i = 0) => getAnimatedStyle(screen.getAllByTestId(id, { includeHiddenElements: true })[i]) as Record<string, number | string>;

describe('HoldButton', () => {
  function hold(blocked?: string) {
    const onDone = jest.fn();
    render(<HoldButton label="Hold to send" onDone={onDone} blocked={blocked} />);
    return { onDone, button: screen.getByRole('button', { name: 'Hold to send' }) };
  }

  // 700 of 720 ms fills about 97%, which is not enough: the release replaces the fill before it
  // finishes. The 400 ms after it is well over the 180 ms the emptying takes.
  it('does nothing when released at 700 ms, and empties the fill', () => {
    const { onDone, button } = hold();
    fireEvent(button, 'pressIn');
    expect(lightTap).toHaveBeenCalled();
    wait(700);
    fireEvent(button, 'pressOut');
    wait(400);
    expect(onDone).not.toHaveBeenCalled();
    expect(look('hold-fill').width).toBe('0%');
  });

  it('finishes with a success tick after 720 ms', () => {
    const { onDone, button } = hold();
    fireEvent(button, 'pressIn');
    wait(740);
    expect(successTick).toHaveBeenCalled();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // No release is sent here, so the fill can only empty through the blocked path itself, which
  // takes 220 ms.
  it('while blocked gives a warning tick, empties, and still calls onDone', () => {
    const { onDone, button } = hold('The card needs a place first');
    expect(button.props.accessibilityHint).toBe('The card needs a place first');
    fireEvent(button, 'pressIn');
    wait(740);
    expect(warningTick).toHaveBeenCalled();
    expect(successTick).not.toHaveBeenCalled();
    expect(onDone).toHaveBeenCalledTimes(1);
    wait(240);
    expect(look('hold-fill').width).toBe('0%');
  });

  // Nothing is held and the clock does not move: the action goes straight to the end of the hold.
  it('finishes at once through the "activate" action', () => {
    const { onDone, button } = hold();
    fireEvent(button, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('Slot', () => {
  it('starts at its state and moves between 0 and 57 points in 280 ms', () => {
    const { rerender } = render(<Slot on side="l" />);
    expect(look('slot').width).toBe(57);
    rerender(<Slot on={false} side="l" />);
    wait(300);
    expect(look('slot').width).toBeCloseTo(0);
    // A closed slot stays mounted, so its button must be kept from taking touches.
    expect(screen.getByTestId('slot').props.pointerEvents).toBe('none');
    rerender(<Slot on side="l" />);
    wait(300);
    expect(look('slot').width).toBeCloseTo(57);
  });

  it('clips its button only while it slides, so a focus ring at rest shows whole past the face', () => {
    const { rerender } = render(<Slot on side="r" />);
    expect(look('slot').overflow).toBe('visible');
    rerender(<Slot on={false} side="r" />);
    // 100 ms is part way through the slide, where the width is between 0 and 57; the 200 ms after
    // it bring the slide to its end.
    wait(100);
    expect(look('slot').overflow).toBe('hidden');
    wait(200);
    rerender(<Slot on side="r" />);
    wait(100);
    expect(look('slot').overflow).toBe('hidden');
    wait(200);
    expect(look('slot').overflow).toBe('visible');
  });
});

describe('Level', () => {
  function Meter({ level }: { level: number }) {
    const shared = useSharedValue(level);
    return <Level level={shared} />;
  }

  // Worked from 4 + 16 × level × factor with the level never under 0.08: the first bar is 4 + 16 ×
  // 0.08 × 0.5 = 4.64 in silence and 4 + 16 × 0.5 = 12 at full level.
  it.each([
    [0, [4.64, 5.088, 5.28, 4.896, 5.216, 4.768, 4.512]],
    [1, [12, 17.6, 20, 15.2, 19.2, 13.6, 10.4]],
  ])('bars at level %s', (level, heights) => {
    render(<Meter level={level} />);
    heights.forEach((h, i) => expect(look('level-bar', i).height).toBeCloseTo(h));
  });
});

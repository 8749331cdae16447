/*
 * Drives the sheet through its test ids and its handle and checks where it comes to rest, when it
 * closes and which callbacks it makes. A test mounts the sheet with shell, which reports a content
 * size and lets the rise finish, then plays a pull, a scroll, a keyboard move or a handle call.
 * Animations advance only as settle moves the fake clock, so a position is read after settling
 * unless the test wants one in mid-gesture. Expected tops come from the window height: a 420-point
 * sheet rests at H − 420 − 42, which is H − 462.
 */
import { createRef } from 'react';
import { Dimensions, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { act, fireEvent, render, screen } from '@/test/render';
import { SheetShell, type SheetHandle, type SheetShellProps } from './SheetShell';

jest.mock('@/ui/keyboardTracker');
/**
 * The mocked module also exports __keyboard, which the real module's type lacks, so the type is
 * taken from the mock's own path.
 */
const { __keyboard } = jest.requireMock<typeof import('@/ui/__mocks__/keyboardTracker')>('@/ui/keyboardTracker');

// With insets 47 and 34, at level 0 the gutter is 8, the bottom gap 42, the
// tallest height H − 99 and the floor 53.
const { width: W, height: H } = Dimensions.get('window');
/**
 * The top of a full sheet follows from this: H − (H − 99) − 42 = 57.
 */
const TALLEST = H - 99;

beforeEach(() => {
  jest.useFakeTimers();
  // The keyboard's height lives in the mocked module and would carry over from the test before, so
  // it goes back to zero.
  __keyboard.move(0, 0);
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The default of 1200 ms outlasts the springs and timings used here; shorter waits catch the sheet
 * partway.
 */
function settle(ms = 1200) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Reads the animated style rather than the rendered props. Rounding to a tenth hides the tiny
 * remainder a spring can leave, so exact comparisons hold.
 */
function frame() {
  const s = getAnimatedStyle(screen.getByTestId('sheet')) as { top: number; height: number; left: number; width: number };
  return { top: Math.round(s.top * 10) / 10, height: Math.round(s.height * 10) / 10, left: s.left, width: s.width };
}

function shell(props: Partial<SheetShellProps> = {}, contentHeight?: number) {
  const onLeave = jest.fn();
  const onDrag = jest.fn();
  const ref = createRef<SheetHandle>();
  const view = render(
    <SheetShell level={0} onLeave={onLeave} onDrag={onDrag} ref={ref} {...props}>
      <Text>inside</Text>
    </SheetShell>,
  );
  // Without a head the body stands under the 22-point grabber strip.
  if (contentHeight !== undefined) fireEvent(screen.getByTestId('sheet-body'), 'contentSizeChange', W, contentHeight - 22);
  // The sheet starts below the screen; without this wait a test would measure it while still
  // rising.
  settle();
  return { ...view, onLeave, onDrag, ref };
}

/**
 * Plays a whole pull, by default from y 200, which is below the 22-point grabber and so counts as
 * a body pull. Such a pull starts counting at its first downward move, here 1 point, so the later
 * travel carries one point extra: for 100 the last event is 101, and 101 − 1 moves the sheet by
 * 100.
 */
function pull(translationY: number, velocityY: number, y = 200) {
  fireGestureHandler(getByGestureTestId('sheet-pull'), [
    { state: State.BEGAN, y, translationY: 0, velocityY: 0 },
    { state: State.ACTIVE, y, translationY: 0, velocityY: 0 },
    { state: State.ACTIVE, y, translationY: Math.sign(translationY), velocityY },
    { state: State.ACTIVE, y, translationY: translationY / 2, velocityY },
    { state: State.ACTIVE, y, translationY: translationY + Math.sign(translationY), velocityY },
    { state: State.END, y, translationY: translationY + Math.sign(translationY), velocityY },
  ]);
}

describe('rising and fitting', () => {
  it('rests under its content, and a full sheet at the top', () => {
    shell({}, 420);
    expect(frame()).toEqual({ top: H - 420 - 42, height: 420, left: 8, width: W - 16 });
  });

  // The content size of 200 is still reported, which shows that a full sheet ignores it.
  it('a full sheet takes the tallest height whatever the content', () => {
    shell({ full: true }, 200);
    expect(frame()).toMatchObject({ top: 57, height: TALLEST });
  });

  it.each([
    [0, 8],
    [2, 16],
    [3, 16],
  ])('level %p keeps a gutter of %p', (level, gutter) => {
    shell({ level }, 300);
    expect(frame()).toMatchObject({ left: gutter, width: W - 2 * gutter });
  });
});

describe('pulling down', () => {
  // Distance and speed are weighed together: 70 points suffice at 1,000 pt/s, while 300 points do
  // not when the finger is moving up at release. The two 500-point rows stand on either side of
  // the 160 limit.
  it.each([
    ['a slow pull of 100 on a 420-point sheet springs back', 420, 100, 0, false],
    ['70 points released at 1,000 pt/s closes', 420, 70, 1000, true],
    ['a release at −200 pt/s never closes', 420, 300, -200, false],
    ['over 485 points, 150 is short of 160', 500, 150, 0, false],
    ['over 485 points, 162 closes', 500, 162, 0, true],
  ])('%s', (_name, size, travel, speed, closes) => {
    const { onLeave, onDrag } = shell({}, size);
    pull(travel, speed);
    settle();
    expect(onLeave).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(onDrag).toHaveBeenCalledTimes(closes ? 1 : 0);
    // A closing pull leaves its drag in place while the top runs to H, so the drawn top may end
    // below the window's edge, not exactly on it.
    if (!closes) expect(frame().top).toBe(H - size - 42);
    else expect(frame().top).toBeGreaterThanOrEqual(H);
  });

  it('calls onLeave at once and onDrag when the fall ends', () => {
    const { onLeave, onDrag } = shell({}, 420);
    pull(200, 0);
    settle(16);
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(onDrag).not.toHaveBeenCalled();
    settle();
    expect(onDrag).toHaveBeenCalledTimes(1);
    // The sheet stays marked as closing after its fall, so this second pull must add no calls.
    pull(200, 0);
    settle();
    expect([onLeave.mock.calls.length, onDrag.mock.calls.length]).toEqual([1, 1]);
  });

  it('a pull up from the grabber stretches with resistance and springs back; one from the body never moves', () => {
    shell({}, 420);
    // The gesture is left without an end, so the stretch can be measured while the finger is still
    // down.
    fireGestureHandler(getByGestureTestId('sheet-pull'), [
      { state: State.BEGAN, y: 10, translationY: 0 },
      { state: State.ACTIVE, y: 10, translationY: 0 },
      { state: State.ACTIVE, y: 10, translationY: -50 },
      { state: State.ACTIVE, y: 10, translationY: -100 },
    ]);
    const stretched = frame();
    expect(stretched.height - 420).toBeGreaterThan(43);
    expect(stretched.height - 420).toBeLessThan(47);
    // The top rises by as much as the height grows, so the bottom edge stays where it was.
    expect(stretched.top).toBeCloseTo(H - 462 - (stretched.height - 420), 0);
    fireGestureHandler(getByGestureTestId('sheet-pull'), [{ state: State.END, y: 10, translationY: -100, velocityY: 0 }]);
    settle();
    expect(frame()).toMatchObject({ top: H - 462, height: 420 });
    pull(-100, -300, 200);
    expect(frame()).toMatchObject({ top: H - 462, height: 420 });
  });
});

describe('the keyboard', () => {
  // A 300-point keyboard less the 42-point gap lifts by 258. The tall sheet rests at 158 and would
  // go to −100; it stops at 53 and gives up the other 153 points of height.
  it.each([
    ['a short sheet rises by the keyboard less the bottom gap', {}, 300, { top: H - 342 - 258, height: 300 }],
    ['a tall sheet stops at the floor and loses height', {}, H - 200, { top: 53, height: H - 200 - (53 - (158 - 258)) }],
    ['a full sheet keeps its top and loses height', { full: true }, 100, { top: 57, height: TALLEST - 258 }],
    ['a covered sheet stays', { covered: true }, 300, { top: H - 342, height: 300 }],
  ])('%s', (_name, props, size, want) => {
    shell(props, size);
    act(() => __keyboard.move(300, 1));
    expect(frame()).toMatchObject(want);
  });
});

describe('closing when told', () => {
  it('dismiss calls done once after the sheet leaves', () => {
    const { ref } = shell({}, 420);
    const done = jest.fn();
    act(() => ref.current?.dismiss(done));
    expect(done).not.toHaveBeenCalled();
    settle(300);
    expect(done).toHaveBeenCalledTimes(1);
    expect(frame().top).toBe(H);
  });

  it('a flight shrinks into the point and calls done once', () => {
    const { ref } = shell({}, 420);
    const done = jest.fn();
    act(() => ref.current?.fly([40, 200], done));
    settle(900);
    expect(done).toHaveBeenCalledTimes(1);
    const f = frame();
    expect(f).toMatchObject({ width: 50, height: 50 });
    // The sheet ends 50 points wide, so its centre is 25 in from its left edge: for a target of
    // 40, left is 15.
    expect(f.left + 25).toBeCloseTo(40, 0);
    expect(f.top + 25).toBeCloseTo(200, 0);
  });

  it('a closing sheet ignores pulls', () => {
    const { ref, onLeave } = shell({}, 420);
    act(() => ref.current?.dismiss(() => undefined));
    // This pull is long and fast enough to close a resting sheet, so silence can only come from
    // the closing mark.
    pull(300, 2000);
    settle();
    expect(onLeave).not.toHaveBeenCalled();
  });
});

describe('the body and the pull', () => {
  it('a pull in a body scrolled down only scrolls; at its top the pull moves the sheet', () => {
    shell({}, 420);
    fireEvent.scroll(screen.getByTestId('sheet-body'), { nativeEvent: { contentOffset: { x: 0, y: 80 } } });
    pull(200, 0);
    settle();
    expect(frame().top).toBe(H - 462);
    fireEvent.scroll(screen.getByTestId('sheet-body'), { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    fireGestureHandler(getByGestureTestId('sheet-pull'), [
      { state: State.BEGAN, y: 200, translationY: 0 },
      { state: State.ACTIVE, y: 200, translationY: 0 },
      { state: State.ACTIVE, y: 200, translationY: 10 },
      { state: State.ACTIVE, y: 200, translationY: 60 },
    ]);
    // The body pull starts counting at 10, the first downward move, so a travel of 60 moves the
    // sheet by 50.
    expect(frame().top).toBe(H - 462 + 50);
  });
});

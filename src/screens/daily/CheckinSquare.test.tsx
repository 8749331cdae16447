/*
 * Mounts the check-in square under a parent that holds its values, drives it with fired gestures,
 * layout events and accessibility actions, and checks the reports, haptics and painted frames that
 * follow. Layout has to come before a touch, because the square reports nothing until it knows its
 * width. Haptics, the motion setting and the canvas are mocked, and the list of paints is shared
 * by all tests, so it is emptied before each one. The last suite feeds heights to the word list's
 * height keeper by hand and reads back its minimum height.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { mediumTap, selectionTick } from '@/core/platform/haptics';
import { useReducedMotion } from '@/core/platform/motion';
import { act, fireEvent, render, screen } from '@/test/render';
import { CheckinSquare, Reading, Reserve } from './CheckinSquare';

jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/motion');
jest.mock('./squareCanvas');

/**
 * Taken from the mocked module itself, so this is the mock's own array and not a copy of it.
 */
const { paints } = jest.requireMock<typeof import('./__mocks__/squareCanvas')>('./squareCanvas');

const SIDE = 280;

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(useReducedMotion).mockReturnValue(false);
  jest.mocked(mediumTap).mockClear();
  jest.mocked(selectionTick).mockClear();
  // Emptied in place: a new array here would leave the mock filling the old one.
  paints.length = 0;
});
afterEach(() => jest.useRealTimers());

/**
 * Feeds each report back as props, as a real parent would, so the square's check for its own echo
 * runs in these tests too.
 */
function Square({ onChange, onDragging }: { onChange: jest.Mock; onDragging?: jest.Mock }) {
  const [point, setPoint] = useState({ valence: 0.1, energy: 0.1, touched: false });
  return (
    <>
      <CheckinSquare
        {...point}
        onChange={(valence, energy) => {
          onChange(valence, energy);
          setPoint({ valence, energy, touched: true });
        }}
        onDragging={onDragging}
      />
      <Reading {...point} />
    </>
  );
}

/**
 * The layout event stands in for native measuring. Without it the side stays 0, the point is not
 * drawn and a touch ends before any report.
 */
function setUp(onDragging?: jest.Mock) {
  const onChange = jest.fn();
  render(<Square onChange={onChange} onDragging={onDragging} />);
  fireEvent(screen.getByTestId('checkin-square'), 'layout', { nativeEvent: { layout: { width: SIDE, height: SIDE } } });
  return onChange;
}

// reports cross to the logic thread as microtasks, which the fake clock holds
const touch = (...points: [number, number][]) =>
  act(async () => {
    // The first point begins the touch, later ones are moves, and the end repeats the last. A
    // single point therefore has no move at all, which makes it a tap.
    fireGestureHandler(getByGestureTestId('checkin-square'), [
      { state: State.BEGAN, x: points[0][0], y: points[0][1] },
      ...points.slice(1).map(([x, y]) => ({ state: State.ACTIVE, x, y })),
      { state: State.END, x: points.at(-1)![0], y: points.at(-1)![1] },
    ]);
    jest.runAllTicks();
  });

describe('the check-in square', () => {
  it('shows its waiting state before the first touch', () => {
    setUp();
    expect(screen.getByText('Drag or tap to where you are')).toBeTruthy();
    expect(screen.getByTestId('checkin-point')).toHaveStyle({ opacity: 0.75 });
    expect(screen.getByTestId('checkin-grain')).toHaveStyle({ opacity: 0.6 });
    expect(paints.length).toBeGreaterThan(0);
  });

  it('reports a tap once, rounded to hundredths, and tells the hold', async () => {
    const held = jest.fn();
    const onChange = setUp(held);
    await touch([SIDE * 0.7, SIDE * 0.2]);
    // One call, because the begin reports and the end only releases the hold. The place 0.7 across
    // gives 2 × 0.7 - 1 = 0.4, and 0.2 down gives 1 - 2 × 0.2 = 0.6.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(0.4, 0.6);
    expect(held.mock.calls).toEqual([[true], [false]]);
    expect(screen.getByText('Slightly pleasant, high energy')).toBeTruthy();
    expect(screen.getByTestId('checkin-grain')).toHaveStyle({ opacity: 1 });
  });

  it('holds a drag past the edge at -1 and 1', async () => {
    const onChange = setUp();
    // The last move lies outside on both axes: x of -50 is held at fraction 0, so -1, and y of 360
    // at fraction 1, which is -1 since energy runs upward.
    await touch([SIDE / 2, SIDE / 2], [SIDE / 3, SIDE], [-50, SIDE + 80]);
    expect(onChange).toHaveBeenLastCalledWith(-1, -1);
    await touch([SIDE + 10, -10]);
    expect(onChange).toHaveBeenLastCalledWith(1, 1);
  });

  it('gives a medium impact on a new quadrant and a tick on a new band or energy level', async () => {
    setUp();
    // from (0.1, 0.1): same quadrant, same band and level
    await touch([SIDE * 0.56, SIDE * 0.44]);
    // The touch lands at (0.12, 0.12), close enough to the start for neither haptic.
    expect([jest.mocked(mediumTap).mock.calls.length, jest.mocked(selectionTick).mock.calls.length]).toEqual([0, 0]);
    // a new band to the right
    await touch([SIDE * 0.75, SIDE * 0.44]);
    expect([jest.mocked(mediumTap).mock.calls.length, jest.mocked(selectionTick).mock.calls.length]).toEqual([0, 1]);
    // a new energy level higher up
    await touch([SIDE * 0.75, SIDE * 0.2]);
    expect(jest.mocked(selectionTick)).toHaveBeenCalledTimes(2);
    // across the middle
    await touch([SIDE * 0.25, SIDE * 0.2]);
    // Pleasantness goes from 0.5 to -0.5, which changes quadrant and band together. The impact
    // takes the tick's place, so the tick count below stays at 2.
    expect(jest.mocked(mediumTap)).toHaveBeenCalledTimes(1);
    expect(jest.mocked(selectionTick)).toHaveBeenCalledTimes(2);
  });

  it('offers the two adjustable values', () => {
    const onChange = setUp();
    const pleasant = screen.getByLabelText('How pleasant');
    expect(pleasant.props.accessibilityValue).toEqual({ text: 'Neutral' });
    fireEvent(pleasant, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // One step is 2/7, so 0.1 becomes 0.3857 and is reported as 0.39.
    expect(onChange).toHaveBeenLastCalledWith(0.39, 0.1);
    expect(screen.getByLabelText('How pleasant').props.accessibilityValue).toEqual({ text: 'Slightly pleasant' });
    fireEvent(screen.getByLabelText('How much energy'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(onChange).toHaveBeenLastCalledWith(0.39, -0.1);
    expect(jest.mocked(selectionTick)).toHaveBeenCalledTimes(1);
    // Going from 0.1 to -0.1 in energy crosses the middle, so this step gives the impact and no
    // second tick.
    expect(jest.mocked(mediumTap)).toHaveBeenCalledTimes(1);
  });

  it('repaints the grain from the frame clock, and holds it still with reduced motion', () => {
    setUp();
    const first = paints.length;
    act(() => jest.advanceTimersByTime(500));
    expect(paints.length).toBeGreaterThan(first);
    // 500 / 33 is just over 15, rounded up to 16, with one more allowed for the frame at the edge.
    expect(paints.length - first).toBeLessThanOrEqual(Math.ceil(500 / 33) + 1);
    expect(paints.at(-1)?.squares).toHaveLength(90);
  });

  it('paints one still field with reduced motion', () => {
    // Set before the mount, since the hook is read while rendering.
    jest.mocked(useReducedMotion).mockReturnValue(true);
    setUp();
    const first = paints.length;
    act(() => jest.advanceTimersByTime(500));
    expect(paints.length).toBe(first);
  });
});

describe('the word list reserve', () => {
  it('keeps its height while held and lets it go after', () => {
    const ghosts = [<Text key="a">a</Text>, <Text key="b">b</Text>];
    const { rerender } = render(<Reserve ghosts={ghosts} hold={false} />);
    const reserve = () => screen.getByTestId('reserve');
    // The ghosts are rendered ahead of the children, so the first two entries are their wrappers.
    const ghostViews = reserve().children.slice(0, 2) as unknown as Parameters<typeof fireEvent>[0][];
    fireEvent(ghostViews[0], 'layout', { nativeEvent: { layout: { height: 40 } } });
    fireEvent(ghostViews[1], 'layout', { nativeEvent: { layout: { height: 60 } } });
    expect(reserve()).toHaveStyle({ minHeight: 60 });
    // Not held yet, so 120 is only remembered; the next render, with hold on, turns it into the
    // floor.
    fireEvent(reserve(), 'layout', { nativeEvent: { layout: { height: 120 } } });
    rerender(<Reserve ghosts={ghosts} hold />);
    // A shorter list while held must not lower the floor: the larger of 120 and 70 stays.
    fireEvent(reserve(), 'layout', { nativeEvent: { layout: { height: 70 } } });
    expect(reserve()).toHaveStyle({ minHeight: 120 });
    rerender(<Reserve ghosts={ghosts} hold={false} />);
    expect(reserve()).toHaveStyle({ minHeight: 60 });
  });
});

/*
 * Renders the deck under fake timers, drives it with made-up pans, presses and host re-renders,
 * and checks what comes out: the springs asked for, the calls to the host and the figures drawn.
 * The springs are read from a mock that still calls the real function, so the ring also moves. The
 * host is played by the test: a turn reported through onFocus changes nothing until the test
 * passes the new focus back itself.
 */
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import * as Reanimated from 'react-native-reanimated';
import { selectionTick } from '@/core/platform/haptics';
import { FLING, SPRING } from '@/glass/rules';
import { act, fireEvent, render, screen } from '@/test/render';
import { Deck } from './deck';

jest.mock('@/core/platform/haptics');
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return { __esModule: true, ...actual, withSpring: jest.fn(actual.withSpring) };
});

const withSpring = Reanimated.withSpring as unknown as jest.Mock;
const W = 390;
/**
 * Points of drag for one step of the ring, 0.55 × 390 = 214.5. The velocity check below holds only
 * while this equals DECK_UNIT * W in the component.
 */
const UNIT = 0.55 * W;

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, so withSpring goes on calling
  // through.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

function deck(ids: string[], focus = 0) {
  const onFocus = jest.fn();
  const onPress = jest.fn();
  const props = { ids, W, cy: 300, size: 160, onFocus, onPress, label: (id: string) => id, figure: (id: string, front: boolean) => <Text>{`${id}${front ? ' in front' : ''}`}</Text> };
  const view = render(<Deck {...props} focus={focus} />);
  const refocus = (next: number) => view.rerender(<Deck {...props} focus={next} />);
  return { onFocus, onPress, refocus };
}

/**
 * Each point is the whole distance from where the touch began, not the change since the last one.
 * The release repeats the last point, so the list must not be empty.
 */
function drag(points: number[], velocityX: number) {
  fireGestureHandler(getByGestureTestId('deck-turn'), [
    { state: State.BEGAN, translationX: 0, velocityX: 0 },
    { state: State.ACTIVE, translationX: 0, velocityX: 0 },
    ...points.map((translationX) => ({ state: State.ACTIVE, translationX, velocityX })),
    { state: State.END, translationX: points[points.length - 1], velocityX },
  ]);
  // Long enough for the 300 ms timer in settle, which lets presses count as taps again.
  act(() => jest.advanceTimersByTime(1_000));
}

const lastSpring = () => withSpring.mock.calls[withSpring.mock.calls.length - 1] as [number, Record<string, number>];

describe('the deck', () => {
  it('draws nothing without figures', () => {
    deck([]);
    expect(screen.queryAllByTestId('deck-figure')).toHaveLength(0);
  });

  it('with one figure takes no swipe, and a tap opens it', () => {
    const { onFocus, onPress } = deck(['you']);
    drag([-120, -240], -3000);
    expect(onFocus).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'you' }));
    expect(onPress).toHaveBeenCalledWith('you', true);
  });

  it('a fast flick moves exactly one figure, with the livelier spring', () => {
    const { onFocus } = deck(['you', 'a', 'b', 'c', 'd']);
    // 80 points are only 0.37 of a step. A leftward finger moves the position up, so the spring
    // gets the speed with its sign turned: 3000 / 214.5, about 14 steps a second.
    drag([-40, -80], -3000);
    expect(lastSpring()[0]).toBe(1);
    expect(lastSpring()[1]).toMatchObject({ ...FLING, velocity: 3000 / UNIT });
    expect(onFocus).toHaveBeenCalledWith(1);
    expect(selectionTick).toHaveBeenCalledTimes(1);
  });

  it('a slow drag over 1.6 steps to the right lands one back, round the ring', () => {
    const { onFocus } = deck(['you', 'a', 'b', 'c', 'd']);
    drag([UNIT * 0.8, UNIT * 1.6], 0);
    // The target stays within one step of the start although the finger went 1.6. Negating a zero
    // speed gives -0, and toEqual tells that from 0.
    expect(lastSpring()).toEqual([-1, { ...SPRING, velocity: -0 }]);
    expect(onFocus).toHaveBeenCalledWith(4);
  });

  it('brings a figure behind forward the short way on a tap, and follows the host there without a second move', () => {
    const { onFocus, refocus } = deck(['you', 'a', 'b', 'c', 'd']);
    fireEvent.press(screen.getByRole('button', { name: 'Bring d forward' }));
    expect(lastSpring()).toEqual([-1, SPRING]);
    expect(onFocus).toHaveBeenCalledWith(4);
    // The host answers while the ring is still turning: the spring under way goes on.
    const springs = withSpring.mock.calls.length;
    // The tap left aim at -1, which is also index 4 reached the short way, so the effect returns
    // before starting a spring.
    refocus(4);
    expect(withSpring.mock.calls.length).toBe(springs);
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByText('d in front')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'd' })).toBeTruthy();
  });

  it('turns forward from 4 to 5 when the host moves focus to 0 of five', () => {
    const { refocus } = deck(['you', 'a', 'b', 'c', 'd'], 4);
    // The position counts on past the last index: 5 is index 0 of five, one step ahead, where 0
    // would be four steps back.
    refocus(0);
    expect(lastSpring()).toEqual([5, SPRING]);
  });
});

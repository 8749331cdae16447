/*
 * Drives the rolling digits with fake timers and reads them in two ways: the props handed to each
 * digit, and the animated offset of each column turned back into a digit. Motion and font loading
 * are mocked, so a test picks reduced motion or the loaded face by setting a return value before
 * it renders. The cases cover the timing, how old and new digits are paired, restarts, the font
 * switch and the size of the point.
 */
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { useReducedMotion } from '@/core/platform/motion';
import { act, render, screen } from '@/test/render';
import { useDoto } from './doto';
import { DecimalPoint, Roll, RollingVersion } from './RollingVersion';

jest.mock('@/core/platform/motion');
jest.mock('./doto', () => ({ DOTO: 'Doto_800ExtraBold', useDoto: jest.fn(() => false) }));

/**
 * The height of one digit at font 40, which is 44. It has to follow the line height used by the
 * component, since offsets are divided by it.
 */
const LINE = 1.1 * 40;

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(useReducedMotion).mockReturnValue(false);
  jest.mocked(useDoto).mockReturnValue(false);
});
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const rolls = () => screen.UNSAFE_getAllByType(Roll).map((r) => [r.props.from, r.props.to, r.props.delay]);
// which digit each column shows, in lines
const shown = () => screen.getAllByTestId('roll-column').map((c) => -(getAnimatedStyle(c) as { transform: { translateY: number }[] }).transform[0].translateY / LINE);

describe('rolling version digits', () => {
  it('rolls 2.3 up from zeros, each place 90 ms after the last, with the point at once', () => {
    jest.mocked(useDoto).mockReturnValue(true);
    render(<RollingVersion to="2.3" font={40} color="#000" />);
    // The 3 waits 180 ms, not 90, because the point takes up index 1 although it does not roll.
    expect(rolls()).toEqual([
      [0, 2, 0],
      [0, 3, 180],
    ]);
    expect(screen.getByTestId('decimal-point')).toBeTruthy();
    expect(screen.getByLabelText('2.3')).toBeTruthy();
    expect(shown()).toEqual([0, 0]);
    // The last digit ends at 60 + 180 + 1400 = 1640 ms, so 1660 is just past the whole roll.
    wait(60 + 1400 + 200);
    expect(shown().map((v) => Math.round(v * 1000) / 1000)).toEqual([2, 3]);
  });

  it('rolls 0.9 to 1.0 with the last digit running back through every digit between', () => {
    render(<RollingVersion to="1.0" from="0.9" font={40} color="#000" />);
    expect(rolls()).toEqual([
      [0, 1, 0],
      [9, 0, 180],
    ]);
    expect(shown()[1]).toBe(9);
    // The last digit starts moving at 60 + 180 = 240 ms, so this looks at it 300 ms into its roll.
    wait(240 + 300);
    const midway = shown()[1];
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(9);
    wait(1400);
    expect(shown()[1]).toBeCloseTo(0, 3);
  });

  // "2.3" is padded to "02.3", so 0 goes to 1, 2 to 0 and 3 to 4. A longer old text is not cut:
  // "10.4" is read from its first character, and the 3 of "2.3" meets the old point at index 2 and
  // so starts from 0.
  it.each([
    ['2.3', '10.4', [[0, 1, 0], [2, 0, 90], [3, 4, 270]]],
    ['10.4', '2.3', [[1, 2, 0], [0, 3, 180]]],
  ])('rolls from %s to %s by place', (from, to, expected) => {
    render(<RollingVersion to={to} from={from} font={40} color="#000" />);
    expect(rolls()).toEqual(expected);
  });

  it('starts every roll again for a new version', () => {
    const { rerender } = render(<RollingVersion to="1.0" from="0.9" font={40} color="#000" />);
    wait(3000);
    rerender(<RollingVersion to="1.1" from="0.9" font={40} color="#000" />);
    // The new text changes the keys, so the columns mount again at the digits of 0.9.
    expect(shown()).toEqual([0, 9]);
  });

  it('switches to the display face without restarting, the point becoming the square', () => {
    const { rerender } = render(<RollingVersion to="2.3" font={40} color="#000" />);
    expect(screen.UNSAFE_getAllByType(Text).some((t) => t.props.children === '.')).toBe(true);
    expect(screen.queryByTestId('decimal-point')).toBeNull();
    // Stops in the middle of the roll, where a restart would show up as a jump back to the
    // starting digits.
    wait(600);
    const before = shown();
    jest.mocked(useDoto).mockReturnValue(true);
    rerender(<RollingVersion to="2.3" font={40} color="#000" />);
    expect(screen.getByTestId('decimal-point')).toBeTruthy();
    expect(shown()).toEqual(before);
    expect(screen.UNSAFE_getAllByType(Text)[0].props.style).toContainEqual({ fontFamily: 'Doto_800ExtraBold' });
  });

  it('stands at its value from the first frame with reduced motion', () => {
    jest.mocked(useReducedMotion).mockReturnValue(true);
    render(<RollingVersion to="2.3" from="1.0" font={40} color="#000" />);
    // No time is advanced here: the first render must already be at the target.
    expect(shown()).toEqual([2, 3]);
  });

  it.each([
    [10, 3],
    [52, 9],
  ])('draws the point for size %i as a square of %i', (font, side) => {
    render(<DecimalPoint font={font} color="#0ff" />);
    expect(screen.getByTestId('decimal-point')).toHaveStyle({ width: side, height: side });
  });
});

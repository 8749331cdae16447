/*
 * Checks the live pieces by what they show over time: the swing of the dots, the window of last
 * steps and the press of a chip. Fake timers are set before each render, so the animation is
 * driven by hand with `advanceTimersByTime`. Haptics are mocked, which makes the tick a call that
 * can be counted.
 */
import { getAnimatedStyle } from 'react-native-reanimated';
import { selectionTick } from '@/core/platform/haptics';
import { act, render, screen } from '@/test/render';
import { Chips, Dots, Working } from './live';

jest.mock('@/core/platform/haptics');

// Calls recorded by the mocked haptics are cleared here, or a tick from one test could satisfy the
// next.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * The dots are hidden from accessibility, and the query skips hidden elements unless told to
 * include them. The style is read afresh at each call, so it follows the clock.
 */
const opacity = () => (getAnimatedStyle(screen.getByTestId('dots', { includeHiddenElements: true })) as { opacity: number }).opacity;

describe('Dots', () => {
  it('swings between 0.25 and 1 every 520 ms', () => {
    render(<Dots />);
    expect(opacity()).toBeCloseTo(0.25);
    act(() => jest.advanceTimersByTime(520));
    // One digit of precision accepts anything within 0.05, as the last frame needn't land exactly
    // on 520 ms.
    expect(opacity()).toBeCloseTo(1, 1);
    act(() => jest.advanceTimersByTime(520));
    expect(opacity()).toBeCloseTo(0.25, 1);
  });
});

describe('Working', () => {
  // Steps 1 to 6 are tool steps and step 7, at index 6, is the spoken one.
  const steps = Array.from({ length: 7 }, (_, i) => ({ kind: i === 6 ? 'said' : 'tool', text: `step ${i + 1}` }));

  it('shows only the last five steps, the spoken one as prose, with the dots and the now line', () => {
    render(<Working steps={steps} now="Reading the inbox" />);
    // With seven steps and five shown, the window starts at index 2, so steps 1 and 2 drop out and
    // step 3 is the first drawn.
    expect(screen.queryByText('step 1')).toBeNull();
    expect(screen.queryByText('step 2')).toBeNull();
    for (const n of [3, 4, 5, 6, 7]) expect(screen.getByText(`step ${n}`)).toBeTruthy();
    // The measures tell the two renderers apart: 13.5 on 19 is the plain small text, 16 on 23 is
    // the default of `Prose`.
    expect(screen.getByText('step 3')).toHaveStyle({ fontSize: 13.5, lineHeight: 19 });
    expect(screen.getByText('step 7')).toHaveStyle({ fontSize: 16, lineHeight: 23 });
    expect(screen.getByText('Reading the inbox')).toBeTruthy();
  });

  it('with no steps shows the dots and the now line alone', () => {
    // `steps` is left out altogether, which must count as an empty list rather than fail.
    render(<Working now="Thinking" />);
    expect(screen.getByTestId('dots', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Thinking')).toBeTruthy();
  });
});

describe('Chips', () => {
  it('selects the chip equal to `on` and hands the pressed label over', async () => {
    const onPress = jest.fn();
    const { press } = render(<Chips items={['Today', 'Later']} on="Later" onPress={onPress} />);
    expect(screen.getByRole('button', { name: 'Later' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Today' })).not.toBeSelected();
    await press(screen.getByRole('button', { name: 'Today' }));
    expect(onPress).toHaveBeenCalledWith('Today');
    expect(selectionTick).toHaveBeenCalled();
  });
});

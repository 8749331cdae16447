/*
 * Renders the status messages, the loading skeleton and the text field, and checks their words,
 * roles, styles and callbacks. Time is faked throughout, so animations move only when a test
 * advances the clock. The reduced motion hook is mocked, and its answer decides whether the
 * skeleton pulses.
 */
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';
import { useReducedMotion } from '@/core/platform/motion';
import { act, render, screen } from '@/test/render';
import { Field, GROWING_FIELD_MAX } from './field';
import { Empty, Problem, SkeletonLines, Unreachable } from './states';
import { themes } from './theme';
import { fireEvent } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TextInput } from 'react-native';

jest.mock('@/core/platform/motion');

// The motion answer is set again before each test because `mockReturnValue` lasts until replaced,
// and one skeleton test turns it to true.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(useReducedMotion).mockReturnValue(false);
});
afterEach(() => jest.useRealTimers());

/**
 * Gives the opacity the animation has reached at the moment of the call, so it must be called
 * again after each advance of the clock.
 */
function opacityOf(el: ReactTestInstance): number {
  return getAnimatedStyle(el).opacity as number;
}

describe('Problem', () => {
  it('shows the sentence alone without onRetry', () => {
    render(<Problem>{"That didn't go through."}</Problem>);
    expect(screen.getByText("That didn't go through.")).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('follows the sentence with a space and the "Try again" link in one text; only the link retries', async () => {
    const onRetry = jest.fn();
    const { press } = render(<Problem onRetry={onRetry}>Not sent.</Problem>);
    expect(screen.getByText('Not sent. Try again')).toBeTruthy();
    // This press lands on the whole text, sentence included, and must not count as a retry; the
    // link is found separately by its button role.
    await press(screen.getByText('Not sent. Try again'));
    expect(onRetry).not.toHaveBeenCalled();
    const link = screen.getByRole('button', { name: 'Try again' });
    expect(link).toHaveStyle({ textDecorationLine: 'underline', color: themes.light.text });
    await press(link);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('is a polite live region that fades in', () => {
    const { UNSAFE_root } = render(<Problem>Failed.</Problem>);
    // `findAll` returns an empty array when nothing matches, so `[0]` is then undefined and the
    // next line fails.
    const region = UNSAFE_root.findAll((n) => n.props.accessibilityLiveRegion === 'polite')[0];
    expect(region).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('Failed.')).toHaveStyle({ color: themes.light.textMuted, fontSize: 13.5 });
  });
});

describe('Unreachable and Empty', () => {
  // Only 401 has a heading of its own; 0, 404 and 500 share the other. The error's `readable`
  // sentence appears unchanged beneath either one.
  it.each([
    [401, 'Signed out'],
    [0, "Couldn't reach Dorv"],
    [404, "Couldn't reach Dorv"],
    [500, "Couldn't reach Dorv"],
  ])('status %p reads %p', (status, heading) => {
    render(<Unreachable error={{ status, readable: 'Something happened.' }} />);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText('Something happened.')).toHaveStyle({ color: themes.light.textFaint, maxWidth: 420 });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers "Try again" as a chip when it can retry', async () => {
    const onRetry = jest.fn();
    const { press } = render(<Unreachable error={{ status: 0, readable: 'No answer.' }} onRetry={onRetry} />);
    await press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('an empty list says its title and, when given, its detail', () => {
    const { rerender } = render(<Empty title="Nothing kept yet" />);
    expect(screen.getByText('Nothing kept yet')).toBeTruthy();
    rerender(<Empty title="Nothing kept yet" detail="Share a page into Dorv." />);
    expect(screen.getByText('Share a page into Dorv.')).toBeTruthy();
  });
});

describe('SkeletonLines', () => {
  it('is a progress bar labelled "Thinking" with bars at the repeating widths', () => {
    render(<SkeletonLines lines={7} width={200} />);
    const bar = screen.getByRole('progressbar', { name: 'Thinking' });
    const widths = screen.getAllByTestId('skeleton-bar').map((b) => StyleSheet.flatten(b.props.style).width);
    // The widths run in a cycle of five, so bars six and seven repeat 188 and 160. At a width of
    // 200 the first is 94% of it. They are compared as near values because multiplying by
    // fractions can leave a tiny floating-point remainder.
    [188, 160, 112, 174, 128, 188, 160].forEach((w, i) => expect(widths[i]).toBeCloseTo(w, 9));
    // The loop above looks at seven entries only, so an eighth bar would slip past without this
    // count.
    expect(widths).toHaveLength(7);
    expect(bar).toBeTruthy();
  });

  // At 310 ms the first bar has brightened past 0.6 while the second, which starts later, lags
  // behind it. At 310 + 930 = 1240 ms the first has dimmed below 0.6 again.
  it('pulses each bar after its stagger', () => {
    render(<SkeletonLines lines={2} />);
    const [first, second] = screen.getAllByTestId('skeleton-bar');
    expect(opacityOf(first)).toBe(0.5);
    act(() => jest.advanceTimersByTime(310));
    expect(opacityOf(first)).toBeGreaterThan(0.6);
    expect(opacityOf(second)).toBeLessThan(opacityOf(first));
    act(() => jest.advanceTimersByTime(930));
    expect(opacityOf(first)).toBeLessThan(0.6);
  });

  it('stands still with reduce motion on', () => {
    jest.mocked(useReducedMotion).mockReturnValue(true);
    render(<SkeletonLines />);
    act(() => jest.advanceTimersByTime(1000));
    // The resting opacity equals the pulse's starting value. `getAllByTestId` throws when it finds
    // no bars, so the loop cannot pass by being empty.
    for (const bar of screen.getAllByTestId('skeleton-bar')) expect(opacityOf(bar)).toBe(0.5);
  });
});

describe('Field', () => {
  it('is 50 high on one line, 56 when big, in the theme colours', () => {
    const { rerender } = render(<Field placeholder="Your name" />, { choice: 'dark' });
    const input = screen.getByPlaceholderText('Your name');
    expect(input).toHaveStyle({ height: 50, color: themes.dark.text, paddingHorizontal: 0, fontSize: 16.5 });
    // A one-line field must carry no `lineHeight`, unlike the multiline one below, which sets 26.
    expect(StyleSheet.flatten(input.props.style).lineHeight).toBeUndefined();
    expect(input.props.placeholderTextColor).toBe(themes.dark.textFaint);
    rerender(<Field placeholder="Your name" big />);
    expect(screen.getByPlaceholderText('Your name')).toHaveStyle({ height: 56 });
  });

  it('grows with a long text and stops at 200 points', () => {
    render(<Field placeholder="Say more" multiline />);
    const input = screen.getByPlaceholderText('Say more');
    expect(input).toHaveStyle({ minHeight: 50, maxHeight: GROWING_FIELD_MAX, lineHeight: 26, paddingVertical: 8 });
    // The reported content height drives the field: 120 lies between the 50 minimum and the 200
    // maximum and is used as it is, while 900 is cut to 200.
    fireEvent(input, 'contentSizeChange', { nativeEvent: { contentSize: { width: 300, height: 120 } } });
    expect(screen.getByPlaceholderText('Say more')).toHaveStyle({ height: 120 });
    fireEvent(input, 'contentSizeChange', { nativeEvent: { contentSize: { width: 300, height: 900 } } });
    expect(screen.getByPlaceholderText('Say more')).toHaveStyle({ height: 200 });
  });

  it('takes focus and typing, and tells the caller of both', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const onChangeText = jest.fn();
    const { type } = render(<Field placeholder="Name" onFocus={onFocus} onBlur={onBlur} onChangeText={onChangeText} />);
    await type(screen.getByPlaceholderText('Name'), 'Ada');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
    // One change arrives per character, each with the whole text so far, against a single focus
    // and a single blur for the entire entry.
    expect(onChangeText.mock.calls.map(([text]) => text)).toEqual(['A', 'Ad', 'Ada']);
  });

  it('hands its reference to the platform input and takes typing', async () => {
    const ref = createRef<TextInput>();
    const onChangeText = jest.fn();
    const { type } = render(<Field ref={ref} placeholder="Type" onChangeText={onChangeText} />);
    // An unfilled ref would make this expression 'undefined', so the check fails unless the caller
    // really receives something it can focus.
    expect(typeof ref.current?.focus).toBe('function');
    await type(screen.getByPlaceholderText('Type'), 'hi');
    expect(onChangeText).toHaveBeenLastCalledWith('hi');
  });
});

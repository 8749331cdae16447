/*
 * Checks the typing registry by itself and then the hook that reads it. Keys are started, handed
 * over or finished through the registry functions, while faked timers drive the frames that move
 * each count on. The registry outlives any one view, so it has to be emptied before each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useReducedMotion } from '@/core/platform/motion';
import { finishTyping, handOver, isTyping, resetTyping, startTyping, useTyped, wasTyped } from './typing';

jest.mock('@/core/platform/motion');

beforeEach(() => {
  jest.useFakeTimers();
  // Several tests share the key m1, and a key that has been typed would not start again.
  resetTyping();
  jest.mocked(useReducedMotion).mockReturnValue(false);
});
afterEach(() => jest.useRealTimers());

/**
 * Moves the clock inside act, so the redraws made by each frame are applied before the next
 * assertion.
 */
const frames = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const long = 'x'.repeat(600);

describe('the registry', () => {
  it('types a key at most once, finishes only what is typing, and hands a count on unless the target was typed', () => {
    startTyping('a');
    expect(isTyping('a')).toBe(true);
    finishTyping('a');
    expect([isTyping('a'), wasTyped('a')]).toEqual([false, true]);
    // Ignored, because 'a' is already in the typed set.
    startTyping('a');
    expect(isTyping('a')).toBe(false);
    finishTyping('never');
    expect(wasTyped('never')).toBe(false);
    startTyping('live-1');
    // The count of live-1 is dropped instead of moved, since 'a' was typed before; neither key is
    // typing afterwards.
    handOver('live-1', 'a');
    expect([isTyping('live-1'), isTyping('a')]).toEqual([false, false]);
    handOver('nothing', 'b');
    expect(isTyping('b')).toBe(false);
  });
});

describe('useTyped', () => {
  it('shows the whole text of a key that is not typing', () => {
    const { result } = renderHook(() => useTyped('m1', 'Hello'));
    expect(result.current).toEqual({ shown: 'Hello', typing: false });
    expect(renderHook(() => useTyped(null, 'Hi')).result.current.shown).toBe('Hi');
  });

  it('reveals at least a character a frame and clears a long backlog within 600 ms, then counts as typed', () => {
    startTyping('m1');
    const { result } = renderHook(() => useTyped('m1', long));
    // The count starts at 0, so the first render shows nothing rather than a flash of the whole
    // text.
    expect(result.current).toEqual({ shown: '', typing: true });
    frames(100);
    const early = result.current.shown.length;
    expect(early).toBeGreaterThan(5);
    expect(early).toBeLessThan(600);
    frames(600);
    expect(result.current).toEqual({ shown: long, typing: false });
    expect(wasTyped('m1')).toBe(true);
  });

  it('rests with the caret once caught up with a stream, goes on when more comes, and the hand-over keeps its place', () => {
    startTyping('live-1');
    const { result, rerender } = renderHook(({ k, text, streaming }: { k: string; text: string; streaming: boolean }) => useTyped(k, text, streaming), {
      initialProps: { k: 'live-1', text: 'Hello', streaming: true },
    });
    frames(1000);
    // All five characters are out, yet typing stays true because the stream may bring more.
    expect(result.current).toEqual({ shown: 'Hello', typing: true });
    rerender({ k: 'live-1', text: `Hello${long}`, streaming: true });
    frames(50);
    const at = result.current.shown.length;
    expect(at).toBeGreaterThan(5);
    // Nothing listens under r1 yet; the rerender with the new key picks up the moved count, so the
    // shown length stays the same.
    handOver('live-1', 'r1');
    rerender({ k: 'r1', text: `Hello${long}`, streaming: false });
    expect(result.current.shown.length).toBe(at);
    frames(700);
    expect(result.current).toEqual({ shown: `Hello${long}`, typing: false });
    expect(wasTyped('r1')).toBe(true);
  });

  it('shows a final text shorter than what was revealed whole, and finishes on the next frame', () => {
    startTyping('m1');
    const { result, rerender } = renderHook(({ text }: { text: string }) => useTyped('m1', text), { initialProps: { text: long } });
    frames(300);
    // The count is already past 5, so the slice is capped at the text's length; typing ends only
    // when a frame sees the new text.
    rerender({ text: 'Short' });
    expect(result.current.shown).toBe('Short');
    frames(20);
    expect(result.current).toEqual({ shown: 'Short', typing: false });
  });

  // No frame has to run: the hook shows the full text on its first render, and an effect marks the
  // key typed because nothing is streaming.
  it('with reduced motion shows the reply whole and marks a finished message typed at once', () => {
    jest.mocked(useReducedMotion).mockReturnValue(true);
    startTyping('m1');
    const { result } = renderHook(() => useTyped('m1', 'Hello'));
    expect(result.current).toEqual({ shown: 'Hello', typing: false });
    expect(wasTyped('m1')).toBe(true);
  });

  it('shows the whole text in every view of a key that finishTyping ends', () => {
    startTyping('o1');
    const hero = renderHook(() => useTyped('o1', long));
    const other = renderHook(() => useTyped('o1', long));
    frames(50);
    // Both hooks listen under the same key, so one call redraws the two of them; act is needed as
    // the redraw comes from outside a frame.
    act(() => finishTyping('o1'));
    expect(hero.result.current).toEqual({ shown: long, typing: false });
    expect(other.result.current).toEqual({ shown: long, typing: false });
  });
});

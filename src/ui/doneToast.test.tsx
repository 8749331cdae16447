/*
 * Raises notes by calling a plain function from outside React and reads what the mounted provider
 * draws in answer. Time is faked in every test, so the clock moves only when a test steps it, and
 * many checks sit one millisecond before a deadline and again on it. The band stays mounted
 * between notes, faded out and ignoring touches, whereas the alert, the tick and the status bar
 * override exist only while a note shows.
 */
import { useEffect } from 'react';
import { StatusBar, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { Rect } from 'react-native-svg';
import { errorTick, successTick } from '@/core/platform/haptics';
import { useReducedMotion } from '@/core/platform/motion';
import { act, render, screen } from '@/test/render';
import { ACTION_SHOW_MS, done, DoneProvider, SHEET_DISMISS_MS, TickMark, useDone } from './doneToast';
import { themes, withSignal } from './theme';

jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/motion');

// The reduced motion tests switch the mock to true and mockReturnValue persists, so each test
// starts by setting it back to false.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(useReducedMotion).mockReturnValue(false);
  jest.mocked(successTick).mockClear();
  jest.mocked(errorTick).mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Timers that fire here set state, so the clock moves inside act and the result is rendered before
 * the next expectation.
 */
function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * Takes its options type from `done` itself, so the two can't drift apart.
 */
function raise(words: string, options?: Parameters<typeof done>[1]) {
  act(() => done(words, options));
}

/**
 * Hidden elements are included because the band is also looked up while no note is showing.
 */
function band() {
  return screen.getByTestId('done-band', { includeHiddenElements: true });
}

/**
 * Reads the animated values as they stand at the current fake time. It expects translateY to be
 * the first transform in the list.
 */
function bandLook() {
  const style = getAnimatedStyle(band()) as { opacity: number; transform: { translateY: number }[] };
  return { opacity: style.opacity, y: style.transform[0].translateY };
}

/**
 * The tick is built from SVG rects, so their count tells how far it has been drawn: 1 at the
 * start, 7 when finished, 0 with no tick.
 */
function tickCells(): number {
  return screen.UNSAFE_queryAllByType(Rect).length;
}

/**
 * Null means that no StatusBar is mounted, so the note leaves the bar as it was.
 */
function statusShade(): string | null {
  return screen.UNSAFE_queryByType(StatusBar)?.props.barStyle ?? null;
}

function App() {
  return (
    <DoneProvider>
      <Text>the stack</Text>
    </DoneProvider>
  );
}

describe('a done note', () => {
  it('drops in on the signal colour with the tick, plays the success haptic and leaves after 2,600 ms', () => {
    render(<App />, { signal: 'pink' });
    expect(screen.queryByRole('alert')).toBeNull();
    raise('Pinned');
    const alert = screen.getByRole('alert', { name: 'Pinned' });
    expect(band()).toHaveStyle({ backgroundColor: withSignal(themes.light, 'pink').model });
    expect(screen.getByText('Pinned')).toHaveStyle({ color: '#0A0A0A', fontSize: 15, lineHeight: 20, fontWeight: '500' });
    expect(screen.getByText('Pinned').props.numberOfLines).toBe(2);
    // its content starts 12 points under the status bar's inset
    expect(alert).toHaveStyle({ paddingTop: 47 + 12, paddingBottom: 16, paddingHorizontal: 24 });
    expect(successTick).toHaveBeenCalledTimes(1);
    expect(tickCells()).toBeGreaterThan(0);
    expect(statusShade()).toBe('dark-content');
    wait(2599);
    expect(screen.getByRole('alert', { name: 'Pinned' })).toBeTruthy();
    wait(1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(statusShade()).toBeNull();
  });

  it('slides in from 240 points above in 280 ms while fading in over 180 ms, and goes back the same way', () => {
    render(<App />);
    expect(bandLook()).toEqual({ opacity: 0, y: -240 });
    expect(band().props.pointerEvents).toBe('none');
    raise('Saved');
    expect(band().props.pointerEvents).toBe('auto');
    // The fade is over at 180 ms while the slide goes on, so the band is opaque but still above
    // its place. Another 100 ms completes the 280 ms slide.
    wait(180);
    expect(bandLook().opacity).toBe(1);
    expect(bandLook().y).toBeLessThan(0);
    wait(100);
    expect(bandLook()).toEqual({ opacity: 1, y: 0 });
    // 280 ms have already passed, so this brings the total to 2600, when the note is dropped and
    // the band stops taking touches.
    wait(2600 - 280);
    expect(band().props.pointerEvents).toBe('none');
    // Two steps of 120 ms cover the way out: partway up after the first, fully back at -240 after
    // the second.
    wait(120);
    expect(bandLook().y).toBeLessThan(0);
    expect(bandLook().y).toBeGreaterThan(-240);
    wait(120);
    expect(bandLook()).toEqual({ opacity: 0, y: -240 });
  });

  it('clears at once when tapped', async () => {
    const { press } = render(<App />);
    raise('Profile saved');
    await press(screen.getByRole('alert', { name: 'Profile saved' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('a note with an action', () => {
  it('offers it as a named button, stays longer, runs it once when pressed and then leaves', async () => {
    const { press } = render(<App />);
    const run = jest.fn();
    raise('Priya Shah is you now.', { action: { label: 'Undo', run } });
    const undo = screen.getByRole('button', { name: 'Undo' });
    expect(screen.getByRole('alert', { name: 'Priya Shah is you now.' })).toBeTruthy();
    // This is the whole stay of a plain done note, so finding the button afterwards shows that an
    // action extends it.
    wait(2600);
    expect(screen.getByRole('button', { name: 'Undo' })).toBe(undo);
    await press(undo);
    // The second press goes to the element kept from before the note left, and must not run the
    // action again.
    await press(undo);
    expect(run).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  });

  it(`leaves by itself after ${ACTION_SHOW_MS} ms, its action not run; a note without one has no button`, () => {
    render(<App />);
    const run = jest.fn();
    raise('Moved', { action: { label: 'Undo', run } });
    wait(ACTION_SHOW_MS - 1);
    expect(screen.getByRole('button', { name: 'Undo' })).toBeTruthy();
    wait(1);
    expect([screen.queryByRole('alert'), screen.queryByRole('button', { name: 'Undo' })]).toEqual([null, null]);
    raise('Pinned');
    expect(screen.queryByRole('button')).toBeNull();
    expect(run).not.toHaveBeenCalled();
  });
});

describe('tones', () => {
  // The two nulls for neutral mean that it mounts no StatusBar in either theme.
  it.each([
    ['done', 2600, 'success', 'dark-content', 'dark-content'],
    ['failed', 3600, 'error', 'light-content', 'dark-content'],
    ['neutral', 3000, 'none', null, null],
  ] as const)('a %s note stays %p ms, plays the %s haptic and sets the status bar to %p (light) / %p (dark)', (tone, ms, haptic, light, dark) => {
    for (const [choice, shade] of [
      ['light', light],
      ['dark', dark],
    ] as const) {
      // Both themes run inside one test, so the counts are cleared for each; otherwise the dark
      // pass would also count the light pass's haptic.
      jest.mocked(successTick).mockClear();
      jest.mocked(errorTick).mockClear();
      const { unmount } = render(<App />, { choice });
      raise('Conversation archived', { tone });
      expect(statusShade()).toBe(shade);
      expect(successTick).toHaveBeenCalledTimes(haptic === 'success' ? 1 : 0);
      expect(errorTick).toHaveBeenCalledTimes(haptic === 'error' ? 1 : 0);
      wait(ms - 1);
      expect(screen.getByRole('alert')).toBeTruthy();
      wait(1);
      expect(screen.queryByRole('alert')).toBeNull();
      // Without this the first strip would stay mounted and show the next note as well, and
      // getByRole fails on two matches.
      unmount();
    }
  });

  // A failed note swaps the theme's own pair: its text colour becomes the ground and its ground
  // colour the words.
  it.each([
    ['failed', 'text', 'ground'],
    ['neutral', 'surface2', 'text'],
  ] as const)('a %s note stands on the theme\'s %s with words in its %s, without a tick', (tone, ground, ink) => {
    render(<App />, { choice: 'dark' });
    raise('Not saved', { tone });
    expect(band()).toHaveStyle({ backgroundColor: themes.dark[ground] });
    expect(screen.getByText('Not saved')).toHaveStyle({ color: themes.dark[ink] });
    expect(tickCells()).toBe(0);
  });

  it('a haptic that throws does not stop the note', () => {
    // Throws for one call only, which the note below uses up, so later tests get the ordinary
    // mock.
    jest.mocked(successTick).mockImplementationOnce(() => {
      throw new Error('no vibrator');
    });
    render(<App />);
    raise('Pinned');
    expect(screen.getByRole('alert', { name: 'Pinned' })).toBeTruthy();
  });
});

describe('several notes', () => {
  it('a second note replaces the first at once and stays its own full time', () => {
    render(<App />);
    raise('Pinned');
    wait(2000);
    raise('Unpinned', { tone: 'neutral' });
    expect(screen.queryByText('Pinned')).toBeNull();
    // The first note had 600 ms left when it was replaced. Had its timer survived, it would have
    // cleared the second note long before this point.
    wait(2999);
    expect(screen.getByRole('alert', { name: 'Unpinned' })).toBeTruthy();
    wait(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the same words again restart the tick, since their keys differ', () => {
    render(<App />);
    raise('Pinned');
    wait(1000);
    expect(tickCells()).toBe(7);
    raise('Pinned');
    // Repeating the words mounts a new tick under a new key, so it begins again from a single cell
    // instead of staying finished at 7.
    expect(tickCells()).toBe(1);
    wait(1000);
    expect(tickCells()).toBe(7);
  });

  it('a note raised after a sheet shows 380 ms after the call', () => {
    render(<App />);
    raise('Moved', { afterSheet: true });
    wait(SHEET_DISMISS_MS - 1);
    expect(screen.queryByRole('alert')).toBeNull();
    wait(1);
    expect(screen.getByRole('alert', { name: 'Moved' })).toBeTruthy();
  });

  it('every mounted strip shows the note', () => {
    render(
      <>
        <App />
        <App />
      </>,
    );
    raise('Pinned');
    expect(screen.getAllByRole('alert', { name: 'Pinned' })).toHaveLength(2);
  });
});

describe('without a strip', () => {
  it('done has no effect and raises no error', () => {
    expect(() => done('Pinned')).not.toThrow();
    expect(() => done('Later', { afterSheet: true })).not.toThrow();
    // Lets the delayed note come due with no strip to show it. Notes aren't stored, so a strip
    // mounted later has nothing to catch up on.
    wait(SHEET_DISMISS_MS);
    // a strip mounted afterwards shows nothing of them
    render(<App />);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('an unmounted strip leaves no listener and no timer behind', () => {
    const { unmount } = render(<App />);
    raise('Pinned');
    unmount();
    // the display timer went with it (animation frames end within a second)
    wait(1000);
    expect(jest.getTimerCount()).toBe(0);
    expect(() => done('After')).not.toThrow();
    // With no strip listening, raising a note doesn't start a display timer.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('useDone hands out done, with or without a provider', () => {
    const seen: unknown[] = [];
    function Reader() {
      const fn = useDone();
      useEffect(() => {
        seen.push(fn);
      }, [fn]);
      return null;
    }
    render(
      <>
        <Reader />
        <DoneProvider>
          <Reader />
        </DoneProvider>
      </>,
    );
    // Each reader's effect runs again only if the function changes, so two entries mean that each
    // saw one stable `done`.
    expect(seen).toEqual([done, done]);
  });

  it('the band is drawn after everything the provider holds', () => {
    render(<App />);
    const layer = screen.getByTestId('done-layer', { includeHiddenElements: true });
    const siblings = layer.parent!.children;
    // Later siblings are drawn over earlier ones, so being last puts the band on top. The layer
    // covers the whole window, and 'box-none' lets touches outside the band reach the app beneath.
    expect(siblings[siblings.length - 1]).toBe(layer);
    expect(layer.props.pointerEvents).toBe('box-none');
    expect(layer).toHaveStyle({ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 });
  });
});

describe('reduced motion', () => {
  it('the band is in place at once and fades in over 200 ms, and only fades out', () => {
    jest.mocked(useReducedMotion).mockReturnValue(true);
    render(<App />);
    raise('Pinned');
    // One millisecond is enough to show that the band doesn't slide: without reduced motion it
    // would still be close to -240.
    wait(1);
    expect(bandLook().y).toBe(0);
    // 1 + 99 puts the clock at 100 ms, halfway through the 200 ms fade, so the opacity must lie
    // strictly between 0 and 1.
    wait(99);
    expect(bandLook().opacity).toBeGreaterThan(0);
    expect(bandLook().opacity).toBeLessThan(1);
    wait(100);
    expect(bandLook()).toEqual({ opacity: 1, y: 0 });
    // The note's time runs out within this step. The two steps after it cover the fade out, during
    // which y has to stay at 0.
    wait(2600);
    wait(100);
    expect(bandLook().y).toBe(0);
    wait(100);
    expect(bandLook()).toEqual({ opacity: 0, y: 0 });
  });

  it('the tick is drawn finished at once', () => {
    jest.mocked(useReducedMotion).mockReturnValue(true);
    render(<App />);
    raise('Pinned');
    expect(tickCells()).toBe(7);
  });
});

describe('TickMark', () => {
  it('draws a tick of 0.86 × size, at least 7, centred on its canvas, and stops at the end', () => {
    render(<TickMark size={20} color="#123456" />);
    let rects = screen.UNSAFE_getAllByType(Rect);
    // the whole point (side 17) centred on the 20-point canvas
    expect(rects).toHaveLength(1);
    // 0.86 × 20 is 17.2, drawn as a side of 17. Both offsets are minus half of that, which centres
    // the square on the origin.
    expect(rects[0].props).toMatchObject({ x: -8.5, y: -8.5, width: 17, height: 17, fill: '#123456' });
    wait(700);
    rects = screen.UNSAFE_getAllByType(Rect);
    expect(rects).toHaveLength(7);
    // No timer is left once the seventh cell is drawn, so the animation ends by itself instead of
    // ticking on while mounted.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('still draws the finished tick; a small size still gets a 7-point tick', () => {
    // 0.86 × 4 is 3.44, below the minimum, so the side becomes 7. `still` skips the drawing, so
    // all the cells are there without moving the clock.
    render(<TickMark size={4} color="#000" still />);
    const rects = screen.UNSAFE_getAllByType(Rect);
    expect(rects).toHaveLength(7);
    // cells of 0.92 × 7 / 7
    expect(rects[0].props.width).toBeCloseTo(0.92);
  });
});

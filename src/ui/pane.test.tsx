/*
 * Checks how a glass pane is left: by simulated drags on its grabber, by its back button, and
 * through handlers that its content registers. The drag tests feed gesture events, advance fake
 * timers through part or the whole of the slide, then read the card's animated offset and the
 * calls to `onClose`. The later groups mount small components inside the pane that use its context
 * hooks, and check what those hooks change or return.
 */
import { useContext, useState } from 'react';
import { Dimensions, Pressable, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { getAnimatedStyle } from 'react-native-reanimated';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { selectionTick } from '@/core/platform/haptics';
import { act, render, screen } from '@/test/render';
import { paneTheme } from './glass';
import { GlassPane, InGlassPane, PANE_BACK_ROOM, useOwnBack, usePaneBack, usePaneFoot } from './pane';
import { InSheet } from './sheets';
import { themes, useTheme } from './theme';

jest.mock('@/core/platform/haptics');

// Fake timers let a test stop midway through a slide. Clearing the mock keeps a tick from an
// earlier test from satisfying the haptic check.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(selectionTick).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Plays one whole touch: down, halfway, the full distance, then release. The END event repeats the
 * final travel and speed because the pane decides on leaving from the release event.
 */
function drag(translationY: number, velocityY = 0) {
  fireGestureHandler(getByGestureTestId('pane-grabber'), [
    { state: State.BEGAN, translationY: 0, velocityY: 0 },
    { state: State.ACTIVE, translationY: translationY / 2, velocityY },
    { state: State.ACTIVE, translationY, velocityY },
    { state: State.END, translationY, velocityY },
  ]);
}

/**
 * 400 ms outlasts the 220 ms slide, so the animation's end callback has run as well.
 */
function settle() {
  act(() => {
    jest.advanceTimersByTime(400);
  });
}

/**
 * Reads how far the card is moved down from its place; a style without a transform counts as 0.
 */
function offsetOfCard(): number {
  const transform = getAnimatedStyle(screen.getByTestId('glass-pane')).transform as { translateY: number }[] | undefined;
  return transform?.[0]?.translateY ?? 0;
}

/**
 * Content that registers its own back handler, so leaving has to go through `onAsk`.
 */
function AsksFirst({ onAsk }: { onAsk: () => void }) {
  usePaneBack(onAsk);
  return <Text>asks first</Text>;
}

describe('dragging the grabber', () => {
  // Both limits are strict and either one is enough: 110 points stays and 111 leaves, while 40
  // points is too short but leaves at 950 pt/s and not at 900.
  it.each([
    [110, 0, false],
    [111, 0, true],
    [40, 950, true],
    [40, 900, false],
  ])('a release after %p points at %p pt/s leaves: %p', (travel, speed, leaves) => {
    const onClose = jest.fn();
    render(
      <GlassPane onClose={onClose}>
        <Text>inside</Text>
      </GlassPane>,
    );
    drag(travel, speed);
    settle();
    expect(onClose).toHaveBeenCalledTimes(leaves ? 1 : 0);
    if (!leaves) expect(offsetOfCard()).toBe(0);
  });

  it('follows the finger down, then springs back from there', () => {
    render(<GlassPane onClose={() => undefined} />);
    drag(60);
    act(() => {
      jest.advanceTimersByTime(20);
    });
    // 20 ms into the 220 ms return the card must still be near the 60 points the finger reached. A
    // card that jumped home at release would fail the lower bound.
    expect(offsetOfCard()).toBeGreaterThan(45);
    expect(offsetOfCard()).toBeLessThan(60);
    settle();
    expect(offsetOfCard()).toBe(0);
  });

  it('slides off the window before it closes', () => {
    const onClose = jest.fn();
    render(<GlassPane onClose={onClose} />);
    drag(200);
    act(() => {
      jest.advanceTimersByTime(100);
    });
    // At 100 ms the slide is under way and already beyond the release point of 200, but `onClose`
    // waits for the animation to finish.
    expect(onClose).not.toHaveBeenCalled();
    expect(offsetOfCard()).toBeGreaterThan(200);
    settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(offsetOfCard()).toBeCloseTo(Dimensions.get('window').height, 0);
  });

  it('never lifts the card above its place', () => {
    const onClose = jest.fn();
    render(<GlassPane onClose={onClose} />);
    fireGestureHandler(getByGestureTestId('pane-grabber'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: -60 },
    ]);
    expect(offsetOfCard()).toBe(0);
    // A fast upward release: travel and speed are compared with their sign, so -120 and -2000 pass
    // neither limit.
    fireGestureHandler(getByGestureTestId('pane-grabber'), [{ state: State.END, translationY: -120, velocityY: -2000 }]);
    settle();
    expect(offsetOfCard()).toBe(0);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('springs back and runs the registered handler instead of closing', () => {
    const onClose = jest.fn();
    const onAsk = jest.fn();
    render(
      <GlassPane onClose={onClose}>
        <AsksFirst onAsk={onAsk} />
      </GlassPane>,
    );
    // 200 points is past the limit, so without the registered handler this drag would close the
    // pane.
    drag(200);
    settle();
    expect(onAsk).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(offsetOfCard()).toBe(0);
  });

  it('does not close when a new touch interrupts the slide away', () => {
    const onClose = jest.fn();
    render(<GlassPane onClose={onClose} />);
    // Starts a slide that would close the pane after 220 ms; the next touch lands 50 ms into it.
    drag(300);
    act(() => {
      jest.advanceTimersByTime(50);
    });
    // a touch that goes down and lifts without moving far enough to drag
    fireGestureHandler(getByGestureTestId('pane-grabber'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.FAILED, translationY: 2 },
    ]);
    settle();
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('the back button', () => {
  it('plays the haptic, then closes the pane', async () => {
    // The expectation sits inside `onClose` so that it checks the order: the tick must already
    // have happened when the pane closes.
    const onClose = jest.fn(() => expect(selectionTick).toHaveBeenCalled());
    const { press } = render(<GlassPane onClose={onClose} />);
    await press(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('runs the newest registered handler', async () => {
    const onClose = jest.fn();
    const first = jest.fn();
    const second = jest.fn();
    const { press, rerender } = render(
      <GlassPane onClose={onClose}>
        <AsksFirst onAsk={first} />
      </GlassPane>,
    );
    // The same component stays mounted here, so its handler is not registered anew. The press
    // reaches `second` because the registered function looks up the latest handler when it is
    // called.
    rerender(
      <GlassPane onClose={onClose}>
        <AsksFirst onAsk={second} />
      </GlassPane>,
    );
    await press(screen.getByRole('button', { name: 'Back' }));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes again once the asking screen is gone', async () => {
    const onClose = jest.fn();
    const onAsk = jest.fn();
    const { press, rerender } = render(
      <GlassPane onClose={onClose}>
        <AsksFirst onAsk={onAsk} />
      </GlassPane>,
    );
    // Removing the child runs the hook's cleanup, which clears the handler and gives the back
    // button its closing role again.
    rerender(<GlassPane onClose={onClose} />);
    await press(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onAsk).not.toHaveBeenCalled();
  });
});

describe('own backs', () => {
  // While mounted, adds one to the pane's count of own backs.
  function OwnBack() {
    useOwnBack(true);
    return null;
  }
  // Writes the foot style out as JSON, so a test can compare the reserved room as text.
  function FootRoom() {
    return <Text testID="room">{JSON.stringify(usePaneFoot())}</Text>;
  }
  // Starts with `count` own backs and unmounts the last one at a press of "less".
  function Toggle({ count }: { count: number }) {
    const [n, setN] = useState(count);
    return (
      <>
        {Array.from({ length: n }, (_, i) => (
          <OwnBack key={i} />
        ))}
        <Pressable accessibilityRole="button" accessibilityLabel="less" onPress={() => setN((v) => v - 1)} />
        <FootRoom />
      </>
    );
  }

  // Two own backs show that the pane counts them: going from 2 to 1 must keep the button hidden,
  // and only going from 1 to 0 brings it and its 64 points of room back.
  it('hides the floating back button until every own back is gone', async () => {
    const { press } = render(
      <GlassPane onClose={() => undefined}>
        <Toggle count={2} />
      </GlassPane>,
    );
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByTestId('room')).toHaveTextContent('{}');
    await press(screen.getByRole('button', { name: 'less' }));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await press(screen.getByRole('button', { name: 'less' }));
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByTestId('room')).toHaveTextContent(JSON.stringify({ paddingLeft: PANE_BACK_ROOM }));
  });
});

describe('what the content sees', () => {
  it('is in a sheet, in a pane, and reads the glass theme on the pane ground', () => {
    const report = jest.fn();
    function Reader() {
      report(useContext(InSheet), useContext(InGlassPane) !== null, useTheme());
      return null;
    }
    render(
      <GlassPane onClose={() => undefined}>
        <Reader />
      </GlassPane>,
      { choice: 'dark' },
    );
    const seen = report.mock.lastCall;
    expect(seen).toEqual([true, true, paneTheme(themes.dark)]);
    // Identity matters here beyond equal values: a theme object rebuilt on each call would pass
    // the line above and fail this one.
    expect(seen?.[2]).toBe(paneTheme(themes.dark));
  });

  it('outside a pane, nothing is registered and no room is kept', () => {
    const report = jest.fn();
    function Reader() {
      // With no provider above, the context is null: `usePaneBack` returns false and `usePaneFoot`
      // an empty style.
      report(usePaneBack(() => undefined), usePaneFoot(), useContext(InGlassPane));
      return null;
    }
    render(<Reader />);
    expect(report.mock.lastCall).toEqual([false, {}, null]);
  });
});

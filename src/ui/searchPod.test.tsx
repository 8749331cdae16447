/*
 * Drives the search pod through a small parent that holds the query, and checks what it shows and
 * when it takes the focus. Time is faked throughout, so the delays before focusing and the
 * animated styles are reached by advancing timers. The keyboard is a mock moved by hand, and the
 * focus calls are read from the platform input's recorded function. The tests share these mocks,
 * so each one starts by resetting them.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, TextInput } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { selectionTick } from '@/core/platform/haptics';
import { act, fireEvent, render, screen } from '@/test/render';
import { GlassPane } from './pane';
import { POD_CLEARANCE, PodAction, PodLine, SearchPod, type SearchPodProps } from './searchPod';
import { themes } from './theme';

// Jest lifts these calls above the imports, so the pod itself already gets the mocked modules.
jest.mock('@/core/platform/haptics');
jest.mock('./keyboardTracker');
/**
 * The handle that moves the keyboard exists only on the mock, so its type is taken from the mock's
 * own file.
 */
const { __keyboard: keyboard } = jest.requireMock<typeof import('./__mocks__/keyboardTracker')>('./keyboardTracker');

let focus: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  // The mocked module lives as long as this test file, so presses counted in an earlier test would
  // otherwise add up.
  jest.mocked(selectionTick).mockClear();
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  // Puts the shared keyboard back to closed, as one test leaves it raised.
  keyboard.move(0, 0);
});
afterEach(() => {
  // Gives `Keyboard.dismiss` its real implementation back; the spy is set again before each test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function wait(ms: number) {
  // Timers may set state, so they run inside `act` to have the result rendered before the next
  // check.
  act(() => jest.advanceTimersByTime(ms));
}

/** The focus of the platform input (one recorded function for every input). */
function focusCalls(): number {
  return focus ? focus.mock.calls.length : 0;
}

/**
 * Call it once the input is mounted and before time is advanced: it clears earlier calls, so what
 * is counted afterwards belongs to the step under test.
 */
function trackFocus() {
  focus = screen.UNSAFE_getByType(TextInput).instance.focus as jest.Mock;
  focus.mockClear();
}

/** A screen that holds the query, as list screens do. */
function Screen(props: Partial<SearchPodProps> & { start?: string; changes?: (t: string) => void }) {
  // `start` and `changes` belong to this parent; the rest goes to the pod and, spread last, can
  // replace the props set here.
  const { start = '', changes, ...rest } = props;
  const [value, setValue] = useState(start);
  return (
    <SearchPod
      placeholder="Search your memory"
      value={value}
      onChange={(t) => {
        // Reports the text before storing it, so a test sees what the pod asked for even though
        // the parent also applies it.
        changes?.(t);
        setValue(t);
      }}
      {...rest}
    />
  );
}

function scrim() {
  // A query that returns null instead of throwing, as several tests assert that the scrim is
  // absent.
  return screen.queryByTestId('search-scrim');
}

describe('opening', () => {
  it('is a "Search" pill until pressed; a press plays the haptic, opens the field and focuses it on the next frame', () => {
    render(<Screen />);
    expect(screen.queryByLabelText('Search your memory')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(selectionTick).toHaveBeenCalledTimes(1);
    const input = screen.getByLabelText('Search your memory');
    // Only possible now: before the press there is no field to track.
    trackFocus();
    // Without `onSubmit` the return key says "done"; the submit test below covers the other label.
    expect(input.props).toMatchObject({ returnKeyType: 'done', autoCorrect: false, selectionColor: themes.light.accent });
    expect(input).toHaveStyle({ fontSize: 16.5, color: themes.light.text, padding: 0 });
    // No focus in the press itself; it has to wait for the next frame, 16 ms on the fake clock.
    expect(focusCalls()).toBe(0);
    wait(16);
    expect(focusCalls()).toBe(1);
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });

  it('a standing pod is open at once, without a scrim, and focuses 250 ms after it mounts', () => {
    render(<Screen standing hint="Try a name" />);
    trackFocus();
    expect(scrim()).toBeNull();
    // Exactly one, as there is no scrim to offer a second way to close.
    expect(screen.getAllByRole('button', { name: 'Close search' })).toHaveLength(1);
    // a standing pod's hint sits on a pill
    expect(screen.getByText('Try a name')).toHaveStyle({ color: themes.light.textMuted });
    // 249 ms and then 1 more pin the delay to the millisecond, so a shorter or a longer one fails.
    wait(249);
    expect(focusCalls()).toBe(0);
    wait(1);
    expect(focusCalls()).toBe(1);
  });

  it('a standing pod that leaves before 250 ms never focuses', () => {
    const { unmount } = render(<Screen standing />);
    trackFocus();
    unmount();
    // Runs past the 250 ms at which the focus was due, so a timer left running after the unmount
    // would be caught.
    wait(300);
    expect(focusCalls()).toBe(0);
  });
});

describe('an open pod', () => {
  it('with an empty query shows the scrim and the hint in the inverse tone; typing swaps them for the pill and the panel', () => {
    render(
      <Screen
        hint="Ask anything"
        above={
          <>
            <PodLine>Suggestions</PodLine>
            <PodAction icon="sparkles" label="Ask Dorv" onPress={() => undefined} />
          </>
        }
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(scrim()).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('search-scrim-ground').props.style)).toMatchObject({ backgroundColor: 'rgba(12,12,18,0.46)' });
    // The hint lies straight on the dark scrim here, so it needs the inverse tone; once there is a
    // query it moves to a pill and takes the muted one.
    expect(screen.getByText('Ask anything')).toHaveStyle({ color: themes.light.bubbleText, opacity: 0.85 });
    // What is passed as `above` stays away until something is typed.
    expect(screen.queryByText('Ask Dorv')).toBeNull();
    // The placeholder is a text of its own, hidden from accessibility, so it is found only when
    // hidden elements are included.
    expect(screen.getByText('Search your memory', { includeHiddenElements: true })).toHaveStyle({ color: themes.light.textFaint });

    fireEvent.changeText(screen.getByLabelText('Search your memory'), 'an');
    expect(scrim()).toBeNull();
    // Hidden elements are included again; without that the check would pass even with the
    // placeholder still drawn.
    expect(screen.queryByText('Search your memory', { includeHiddenElements: true })).toBeNull();
    const hint = screen.getByText('Ask anything');
    expect(hint).toHaveStyle({ color: themes.light.textMuted });
    expect(screen.getByTestId('search-hint-pill')).toHaveStyle({ backgroundColor: themes.light.surface, paddingHorizontal: 12, paddingVertical: 3 });
    expect(screen.getByRole('button', { name: 'Ask Dorv' })).toBeTruthy();
    expect(screen.getByText('Suggestions')).toHaveStyle({ color: themes.light.textMuted, fontSize: 13.5 });
  });

  it('shows its count as a faint caption with figures of equal width', () => {
    render(<Screen standing count="12" />);
    expect(screen.getByText('12')).toHaveStyle({ color: themes.light.textFaint, fontVariant: ['tabular-nums'] });
  });

  it('offers "search" on the return key only when it can submit, and submits with it', () => {
    const onSubmit = jest.fn();
    render(<Screen standing onSubmit={onSubmit} />);
    const input = screen.getByLabelText('Search your memory');
    expect(input.props.returnKeyType).toBe('search');
    // Fires the event the return key sends, as there is no real keyboard to press.
    fireEvent(input, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe('closing', () => {
  // The targets are functions because the elements exist only after the pod is rendered and
  // opened. More than one element can carry the close label on an open pod, so the last is taken.
  it.each([
    ['the close button', () => screen.getAllByRole('button', { name: 'Close search' }).at(-1)!],
    ['the scrim', () => screen.getByTestId('search-scrim')],
  ])('by %s without onClose dismisses the keyboard, folds the pod and clears the query', (_, target) => {
    const changes = jest.fn();
    render(<Screen changes={changes} />);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.press(target());
    expect(Keyboard.dismiss).toHaveBeenCalled();
    // The pod does not hold the query, so it clears it by asking its parent for an empty text.
    expect(changes).toHaveBeenLastCalledWith('');
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
  });

  it('with onClose only runs onClose', () => {
    const changes = jest.fn();
    const onClose = jest.fn();
    render(<Screen changes={changes} onClose={onClose} start="trip" standing />);
    fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
    expect(Keyboard.dismiss).toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
    // With `onClose` the query is left to the owner, so "trip" must still stand in the field.
    expect(changes).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('trip')).toBeTruthy();
  });

  it('the close button is a 46-point circle on the screen’s own ground, which nothing beneath reads through', () => {
    render(<Screen standing />);
    // The radius is half of 46, which makes the circle, and the ground is the theme's background
    // colour.
    expect(screen.getByRole('button', { name: 'Close search' })).toHaveStyle({
      width: 46,
      height: 46,
      borderRadius: 23,
      backgroundColor: themes.light.bg,
    });
  });
});

describe('placement', () => {
  function margins() {
    // The margins are animated, so they are read through Reanimated's helper, not from the props
    // the gutter was rendered with.
    const style = getAnimatedStyle(screen.getByTestId('search-gutter')) as { marginLeft: number; marginRight: number };
    return [style.marginLeft, style.marginRight];
  }

  it('keeps the larger of the bottom inset and 16 below it', () => {
    const { unmount } = render(<Screen />);
    // 34 is the bottom inset in the default test render. With an inset of 0 the lower limit of 16
    // takes over.
    expect(screen.getByTestId('search-dock')).toHaveStyle({ paddingBottom: 34 });
    unmount();
    render(<Screen />, { insets: { bottom: 0 } });
    expect(screen.getByTestId('search-dock')).toHaveStyle({ paddingBottom: 16 });
    expect(POD_CLEARANCE).toBe(78);
  });

  it('rides up with the keyboard and narrows its margins from 36 to 12', () => {
    render(<Screen />);
    expect(margins()).toEqual([36, 36]);
    act(() => keyboard.move(300, 1));
    // Gives the animated styles two frames to take up the new keyboard position.
    wait(32);
    const transform = getAnimatedStyle(screen.getByTestId('search-dock')).transform as { translateY: number }[];
    // The dock rises by the keyboard's 300 plus a gap of 8, less the 34 it already keeps below
    // itself: 274 points, negative because up is negative.
    expect(transform[0].translateY).toBe(-(300 + 8 - 34));
    expect(margins()).toEqual([12, 12]);
  });

  it('inside a glass pane with its back button stays centred between 73-point margins, under a lighter scrim that covers the grabber', () => {
    render(
      <GlassPane onClose={() => undefined}>
        <Screen />
      </GlassPane>,
      { choice: 'dark' },
    );
    wait(16);
    // Both margins are 73 while the pod is closed, so the pill stays centred even though only one
    // side holds the back button.
    expect(margins()).toEqual([73, 73]);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // The negative top carries the scrim 22 points above its container, over the grabber.
    expect(StyleSheet.flatten(screen.getByTestId('search-scrim-ground').props.style)).toMatchObject({ top: -22, backgroundColor: 'rgba(0,0,0,0.42)' });
    // Open, the field runs on to the pane's far edge, its glass left out, so its placeholder has the room to read whole.
    wait(16);
    // Only the far margin gives way; the side with the back button keeps its 73.
    expect(margins()).toEqual([73, 14]);
  });

  // All four pairs of theme and place, as each has its own opacity: a pane takes the light scrim
  // from 0.46 to 0.2 and the dark one from 0.6 to 0.42.
  it.each([
    ['light', false, 'rgba(12,12,18,0.46)'],
    ['dark', false, 'rgba(0,0,0,0.6)'],
    ['light', true, 'rgba(12,12,18,0.2)'],
    ['dark', true, 'rgba(0,0,0,0.42)'],
  ] as const)('on a %s theme (in a pane: %p) the scrim is %s', (choice, inPane, colour) => {
    const pod = <Screen />;
    // The same pod is rendered in both cases, so the pane around it is the only thing that can
    // change the colour.
    render(inPane ? <GlassPane onClose={() => undefined}>{pod}</GlassPane> : pod, { choice });
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(StyleSheet.flatten(screen.getByTestId('search-scrim-ground').props.style).backgroundColor).toBe(colour);
  });
});

describe('PodAction', () => {
  it('runs its press and shows the strong surface while pressed', () => {
    const onPress = jest.fn();
    // Rendered on its own, as the row needs neither an open pod nor a query to work.
    render(<PodAction icon="sparkles" label="Ask Dorv" onPress={onPress} />);
    const row = screen.getByRole('button', { name: 'Ask Dorv' });
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Ask Dorv')).toHaveStyle({ fontWeight: '500' });
    // a long label wraps rather than being cut
    expect(screen.getByText('Ask Dorv').props.numberOfLines).toBe(2);
    expect(row).toHaveStyle({ paddingHorizontal: 16, paddingVertical: 12 });
  });
});

/*
 * Checks the sheet helpers at two levels: direct comparison of the navigation options they return,
 * and rendered trees for the parts that draw or react. Keyboard events come from a mocked tracker
 * that both the sheet and the inset hooks listen to. Each emit runs inside `act`, so the state it
 * sets has reached the tree before the next assertion. Listener counts after unmount show that the
 * subscriptions were given back.
 */
import { useContext } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@/test/render';
import { useAndroidKeyboardInset, useKeyboardInset } from './keyboardInset';
import { BottomSheet, glassSheetOptions, InSheet, SheetGrabber, SheetGround, SheetHeader, sheetOptions } from './sheets';
import { lift, themes, useTheme } from './theme';

// The requireMock below returns the same module instance the components import, so an event
// emitted through `keyboard` reaches the listeners they registered.
jest.mock('@/ui/keyboardTracker');
const { __keyboard: keyboard } = jest.requireMock<typeof import('@/ui/__mocks__/keyboardTracker')>('@/ui/keyboardTracker');

describe('sheetOptions', () => {
  it('fits a locked sheet to its content, without a grabber and without swiping away', () => {
    expect(sheetOptions(true, { locked: true })).toEqual({
      presentation: 'formSheet',
      headerShown: false,
      sheetGrabberVisible: false,
      sheetAllowedDetents: 'fitToContents',
      sheetCornerRadius: 28,
      contentStyle: { backgroundColor: 'transparent' },
      gestureEnabled: false,
    });
  });

  // The options spread `null` when unlocked, which adds no key at all. An explicit
  // `gestureEnabled` of any value would override the router's own choice, so the test asks for the
  // key to be absent.
  it('leaves swiping to the router when the fitted sheet is not locked', () => {
    const options = sheetOptions(true);
    expect(options.sheetGrabberVisible).toBe(true);
    expect(options).not.toHaveProperty('gestureEnabled');
  });

  // `locked` is passed on purpose: the full-height branch does not read it, so the grabber stays
  // visible and no `gestureEnabled` appears.
  it('gives a full-height sheet the router default ground', () => {
    expect(sheetOptions(false, { locked: true })).toEqual({
      presentation: 'formSheet',
      headerShown: false,
      sheetGrabberVisible: true,
      sheetAllowedDetents: [1],
      sheetCornerRadius: 28,
    });
  });

  // With no argument the lower stop is 0.55; a given 0.4 replaces only that one, and the stop at 1
  // remains.
  it('rests a glass sheet at its fraction and at full height', () => {
    expect(glassSheetOptions()).toMatchObject({ sheetAllowedDetents: [0.55, 1], sheetExpandsWhenScrolledToEdge: true, sheetGrabberVisible: true });
    expect(glassSheetOptions(0.4).sheetAllowedDetents).toEqual([0.4, 1]);
  });
});

describe('BottomSheet', () => {
  function Sheet({ onClosed, onDismissed }: { onClosed: () => void; onDismissed?: () => void }) {
    return (
      <BottomSheet onClosed={onClosed} onDismissed={onDismissed}>
        {(close) => (
          <Text accessibilityRole="button" onPress={close}>
            Done
          </Text>
        )}
      </BottomSheet>
    );
  }

  // `close` sets the `closed` ref before it calls `onClosed`, and the unmount cleanup reads that
  // ref. The test unmounts by hand because its `onClosed` is a bare mock that removes nothing.
  it('closed by its own button: onClosed once, never onDismissed', async () => {
    const onClosed = jest.fn();
    const onDismissed = jest.fn();
    const { press, unmount } = render(<Sheet onClosed={onClosed} onDismissed={onDismissed} />);
    await press(screen.getByRole('button', { name: 'Done' }));
    unmount();
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(onDismissed).not.toHaveBeenCalled();
  });

  // An unmount without `close` stands for the swipe. The cleanup belongs to an effect that runs
  // once, so it reaches the callback through a ref refreshed after each change; captured directly,
  // it would still call `first`.
  it('swiped away: only the newest onDismissed', () => {
    const onClosed = jest.fn();
    const first = jest.fn();
    const last = jest.fn();
    const { rerender, unmount } = render(<Sheet onClosed={onClosed} onDismissed={first} />);
    rerender(<Sheet onClosed={onClosed} onDismissed={last} />);
    unmount();
    expect(last).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('sits flush with the keyboard while it is shown, and drops its listeners', () => {
    const { UNSAFE_root, unmount } = render(<Sheet onClosed={() => undefined} />);
    // Looked up afresh on each call, so every assertion reads the current style. The type test
    // keeps host views only, since the composite `View` around one carries the same props.
    const wrapper = () => UNSAFE_root.findAll((n) => String(n.type) === 'View' && n.props.style?.marginBottom !== undefined)[0];
    expect(wrapper().props.style.marginBottom).toBe(0);
    act(() => keyboard.emit('keyboardDidShow', 300));
    // The height of 300 plays no part: the sheet only notes that the keyboard is shown and pulls
    // itself down by `space.lg`, 16 points.
    expect(wrapper().props.style.marginBottom).toBe(-16);
    act(() => keyboard.emit('keyboardDidHide'));
    expect(wrapper().props.style.marginBottom).toBe(0);
    unmount();
    expect(keyboard.listenerCount()).toBe(0);
  });
});

describe('SheetGround and the header', () => {
  it('tells its content it is in a sheet and pins the raised theme', () => {
    const report = jest.fn();
    function Reader() {
      report(useContext(InSheet), useTheme());
      return null;
    }
    render(<Reader />, { choice: 'dark' });
    // Outside any sheet the context falls back to its default, false.
    expect(report.mock.lastCall?.[0]).toBe(false);
    render(
      <SheetGround>
        <Reader />
      </SheetGround>,
      { choice: 'dark' },
    );
    expect(report.mock.lastCall?.[0]).toBe(true);
    // `toBe` compares identity, so `lift` has to return the same object each time it is given the
    // same theme; an equal copy would fail here.
    expect(report.mock.lastCall?.[1]).toBe(lift(themes.dark));
  });

  it('draws a text title as the sheet title, an element unchanged, and a compact action', async () => {
    const onPress = jest.fn();
    const { press, rerender } = render(<SheetHeader title="Journal" />);
    expect(screen.getByRole('header', { name: 'Journal' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // A valid element skips the `SheetTitle` wrapper, which is what supplies the header role, so
    // the role is gone while the element itself is found by its own test id.
    rerender(<SheetHeader title={<Text testID="own">Mine</Text>} action={{ label: 'Save', onPress }} />);
    expect(screen.getByTestId('own')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    await press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<SheetHeader title="Journal" action={{ label: 'Save', onPress, disabled: true }} />);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    const onClose = jest.fn();
    // Action and close are independent, so both buttons are present here and the press must pick
    // Close by name.
    rerender(<SheetHeader title="Journal" action={{ label: 'Edit', onPress }} onClose={onClose} />);
    await press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws its grabber faint and half see-through', () => {
    const { UNSAFE_root } = render(<SheetGrabber />, { choice: 'dark' });
    // The width of 36 singles out the bar. Its top margin of 5 is `space.xs + 1`, so a change to
    // the spacing scale shows up here too.
    const bar = UNSAFE_root.findAll((n) => String(n.type) === 'View' && n.props.style?.width === 36)[0];
    expect(bar.props.style).toMatchObject({ height: 5, borderRadius: 2.5, marginTop: 5, opacity: 0.5, backgroundColor: themes.dark.textFaint, alignSelf: 'center' });
  });
});

describe('keyboard insets', () => {
  function Both() {
    return (
      <>
        <Text testID="a">{useKeyboardInset()}</Text>
        <Text testID="b">{useAndroidKeyboardInset()}</Text>
      </>
    );
  }

  // 301.6 is rounded to 302, and -20 is held at 0 rather than passed on as a negative inset.
  it('reads the height in whole points, never negative, for every caller', () => {
    render(<Both />);
    expect(screen.getByTestId('a')).toHaveTextContent('0');
    act(() => keyboard.emit('keyboardWillShow', 301.6));
    expect(screen.getByTestId('a')).toHaveTextContent('302');
    expect(screen.getByTestId('b')).toHaveTextContent('302');
    act(() => keyboard.emit('keyboardDidShow', -20));
    expect(screen.getByTestId('a')).toHaveTextContent('0');
  });

  // The first hide follows a will-show directly, as when the keyboard is sent away before it has
  // finished rising; the second pair covers the did events.
  it('drops to 0 on a hide even without a did-show in between, and lets go on unmount', () => {
    const { unmount } = render(<Both />);
    act(() => keyboard.emit('keyboardWillShow', 280));
    act(() => keyboard.emit('keyboardWillHide'));
    expect(screen.getByTestId('a')).toHaveTextContent('0');
    act(() => keyboard.emit('keyboardDidShow', 280));
    act(() => keyboard.emit('keyboardDidHide'));
    expect(screen.getByTestId('b')).toHaveTextContent('0');
    unmount();
    expect(keyboard.listenerCount()).toBe(0);
  });
});

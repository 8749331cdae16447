/*
 * Drives the app's dialogs through a mounted host: a request is raised inside act, then the drawn
 * buttons, the scrim, the keyboard or the app state move it on. Answers come back through
 * promises, so a test acts, flushes, and then reads the record kept of the promise. The pending
 * request lives in module state that outlasts a render, so one left open would appear in the next
 * test's host, and the clean-up after each test settles it. The last group renders the text field
 * alone, with no host.
 */
import { createRef } from 'react';
import { Modal, StyleSheet, type TextInput } from 'react-native';
import { contrast } from '@/lib';
import type * as AppStateMock from '@/core/platform/__mocks__/appState';
import { act, fireEvent, render, screen } from '@/test/render';
import { afterDialogs, alertMenu, askText, chooseFrom, Dialogs } from './dialogs';
import { lift, themes } from './theme';
import { TypographicField } from './typographicField';

jest.mock('@/core/platform/haptics');
jest.mock('./keyboardTracker');
// The empty object adds no props when it is spread over the Modal, while the mock still records
// each name the dialog was given.
jest.mock('@/core/platform/modalFrame', () => ({ dialogFrame: jest.fn(() => ({})) }));
const { dialogFrame } = jest.requireMock<typeof import('@/core/platform/modalFrame')>('@/core/platform/modalFrame');
const { setAppState } = jest.requireMock<typeof AppStateMock>('@/core/platform/appState');
const { __keyboard: keyboard } = jest.requireMock<typeof import('./__mocks__/keyboardTracker')>('./keyboardTracker');

/** Lets settled promises run their callbacks. */
async function flush() {
  await act(async () => {});
}

/**
 * Mirrors a promise into a plain record that can be read without awaiting it, since awaiting a
 * request that should stay open would hang the test. `value` starts undefined, so a request
 * settled with null can be told from one not settled yet.
 */
function watch<T>(promise: Promise<T>) {
  const seen = { settled: false, value: undefined as T | undefined, times: 0 };
  void promise.then((value) => {
    seen.settled = true;
    seen.value = value;
    seen.times += 1;
  });
  return seen;
}

/**
 * Raising a request sets state in the mounted host, so it happens inside act and the dialog is
 * drawn by the time this returns. act runs the callback synchronously, which is why `seen` is
 * certain to be assigned.
 */
function ask<T>(make: () => Promise<T>) {
  let seen!: ReturnType<typeof watch<T>>;
  act(() => {
    seen = watch(make());
  });
  return seen;
}

// Leave no request pending for the next test: a mounted host settles it when the app leaves.
afterEach(() => {
  // A host picks up whatever is pending as it mounts, and its app state listener settles that with
  // null on 'background'. With nothing pending, settling returns early and this does nothing.
  const { unmount } = render(<Dialogs />);
  act(() => setAppState('background'));
  // Puts the shared app state back for the next test; the host reacts to 'background' only, so
  // this settles nothing.
  setAppState('active');
  unmount();
});

describe('afterDialogs', () => {
  it('runs at once with no dialog up, and only once the standing one has gone otherwise, or never once cancelled', async () => {
    // Waiting callbacks are released by timers: a zero-delay one after the dialog goes, and a 1500
    // ms cap in case it never reports going.
    jest.useFakeTimers();
    try {
      const now = jest.fn();
      afterDialogs(now);
      expect(now).toHaveBeenCalledTimes(1);
      const { press } = render(<Dialogs />);
      ask(() => chooseFrom({ title: 'This conversation', choices: [{ label: 'Search in chat' }, { label: 'Rename' }] }));
      const later = jest.fn();
      const dropped = jest.fn();
      afterDialogs(later);
      const cancel = afterDialogs(dropped);
      // Cancelling takes the callback off the waiting list and clears its cap timer, so neither
      // route can run it later.
      cancel();
      expect(later).not.toHaveBeenCalled();
      await press(screen.getByText('Search in chat'));
      // Pressing the choice empties the host, but the waiting callbacks are only handed to a
      // timer, so timers have to run before `later` is sure to have been called.
      act(() => jest.runOnlyPendingTimers());
      expect(later).toHaveBeenCalledTimes(1);
      // Running everything that is left shows that the 1500 ms cap doesn't call `later` a second
      // time.
      act(() => jest.runAllTimers());
      expect(later).toHaveBeenCalledTimes(1);
      expect(dropped).not.toHaveBeenCalled();
    } finally {
      // In a finally block, so that a failed expectation doesn't leave fake timers on for the
      // tests below.
      jest.useRealTimers();
    }
  });
});

describe('chooseFrom', () => {
  it('shows the title, the message and the choices, and resolves with the pressed index', async () => {
    const { press } = render(<Dialogs />);
    expect(screen.queryByRole('button')).toBeNull();
    const seen = ask(() =>
      chooseFrom({
        title: 'This conversation',
        message: 'Pick one',
        choices: [{ label: 'Rename', icon: 'pencil' }, { label: 'Delete', tone: 'danger', icon: 'trash' }],
      }),
    );
    expect(screen.getByText('This conversation')).toHaveStyle({ color: lift(themes.light).textMuted, fontSize: 13.5 });
    expect(screen.getByText('Pick one')).toBeTruthy();
    expect(screen.getByText('This conversation').props.numberOfLines).toBe(2);
    expect(screen.getByText('Delete')).toHaveStyle({ color: themes.light.danger });
    expect(screen.getByText('Rename')).toHaveStyle({ color: themes.light.text });
    // Delete is second in `choices`, so the promise resolves with its position, 1.
    await press(screen.getByRole('button', { name: 'Delete' }));
    await flush();
    expect(seen).toMatchObject({ settled: true, value: 1, times: 1 });
    expect(screen.queryByText('Delete')).toBeNull();
  });

  // Each way out ends in settle(null): the Cancel button, the full-window scrim labelled Close,
  // the modal's onRequestClose, and the host's app state listener.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['the scrim', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the system back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    ['the app going to the background', () => setAppState('background')],
  ])('%s resolves with null and hides the dialog', async (_, leave) => {
    render(<Dialogs />);
    const seen = ask(() => chooseFrom({ choices: [{ label: 'Pin' }] }));
    expect(screen.getByRole('button', { name: 'Pin' })).toBeTruthy();
    act(() => leave());
    await flush();
    expect(seen).toMatchObject({ settled: true, value: null });
    expect(screen.queryByRole('button', { name: 'Pin' })).toBeNull();
    setAppState('active');
  });

  it.each(['light', 'dark'] as const)('writes its title and message clearly on the raised panel by %s', (choice) => {
    render(<Dialogs />, { choice });
    ask(() => chooseFrom({ title: 'Remove this picture?', message: 'It’s deleted for good.', choices: [{ label: 'Remove' }] }));
    for (const words of ['Remove this picture?', 'It’s deleted for good.']) {
      const colour = StyleSheet.flatten(screen.getByText(words).props.style).color as string;
      // Comparing pairs rather than bare booleans puts the words that are hard to read into the
      // failure message.
      expect([words, contrast(colour, lift(themes[choice]).bg) >= 4.5]).toEqual([words, true]);
    }
  });

  it('draws 12 points of space instead of a header when there is neither title nor message', () => {
    render(<Dialogs />);
    ask(() => chooseFrom({ choices: [{ label: 'Pin' }] }));
    // The spacer has no text, role or test ID, so it's found by its height. A string type limits
    // the search to host elements, not the components that wrap them.
    expect(screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.height === 12)).not.toHaveLength(0);
  });

  it('draws on the raised theme, over a darkened window', () => {
    render(<Dialogs />, { choice: 'dark' });
    ask(() => chooseFrom({ choices: [{ label: 'Pin' }] }));
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props).toMatchObject({ transparent: true, animationType: 'fade', statusBarTranslucent: true, navigationBarTranslucent: true });
    // The panel carries no test ID either; its rounded top corner is what tells it from the layer
    // and the scrim.
    const panel = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.borderTopLeftRadius === 28,
    )[0];
    // The bottom padding is the safe area's inset plus the theme's large space, 34 + 16 = 50,
    // which keeps the last row above the edge of the window.
    expect(panel).toHaveStyle({ backgroundColor: lift(themes.dark).bg, paddingHorizontal: 24, paddingBottom: 34 + 16 });
    expect(screen.getByRole('button', { name: 'Close' })).toHaveStyle({ backgroundColor: 'rgba(5,5,5,0.6)' });
  });

  // The rows walk the fallbacks in order: title, then message, then a fixed phrase that depends on
  // the kind of request.
  it.each([
    ['its title', () => chooseFrom({ title: 'Delete your account?', message: 'It goes in 30 days.', choices: [{ label: 'Delete' }] }), 'Delete your account?'],
    ['its message, untitled', () => chooseFrom({ message: 'That link can’t be kept.', choices: [{ label: 'OK' }] }), 'That link can’t be kept.'],
    ['what it asks, with neither', () => chooseFrom({ choices: [{ label: 'Pin' }] }), 'Choose one'],
    ['the question it asks', () => askText({ title: 'Rename conversation' }), 'Rename conversation'],
    ['what it asks, untitled', () => askText({}), 'Your answer'],
  ])('names the dialog by %s, and keeps the name while it fades out', async (_, make, name) => {
    render(<Dialogs />);
    const seen = ask<unknown>(make);
    expect(dialogFrame).toHaveBeenLastCalledWith(name);
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    // The request is settled and the modal is hidden but still mounted. The host keeps the name in
    // its own state and doesn't clear it with the request; a name read from the emptied request
    // would be lost during the fade.
    expect([seen.settled, screen.UNSAFE_getByType(Modal).props.visible]).toEqual([true, false]);
    expect(dialogFrame).toHaveBeenLastCalledWith(name);
  });

  it('builds no modal until the first request, then keeps it to fade out and open again', async () => {
    render(<Dialogs />);
    // With nothing shown the host passes `visible` as false, and the modal is held back until that
    // has been true once. From then on it stays mounted, which is why the checks below find it
    // hidden instead of gone.
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    const seen = ask<unknown>(() => chooseFrom({ choices: [{ label: 'Pin' }] }));
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect([seen.settled, screen.UNSAFE_getByType(Modal).props.visible]).toEqual([true, false]);
    ask(() => chooseFrom({ choices: [{ label: 'Pin' }] }));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
  });

  it('rides up with the keyboard', () => {
    render(<Dialogs />);
    ask(() => chooseFrom({ choices: [{ label: 'Pin' }] }));
    // The keyboard's height becomes bottom padding on a layer that aligns its content to the end,
    // so 300 points of keyboard lift the panel by 300.
    act(() => keyboard.emit('keyboardDidShow', 300));
    const layer = screen.getByTestId('dialog-layer');
    expect(layer).toHaveStyle({ paddingBottom: 300 });
    act(() => keyboard.emit('keyboardDidHide'));
    expect(layer).toHaveStyle({ paddingBottom: 0 });
  });
});

describe('one request at a time', () => {
  it('chooseFrom while a text dialog is open resolves the text with null and shows the choices', async () => {
    render(<Dialogs />);
    const text = ask(() => askText({ title: 'Rename', value: 'Old' }));
    expect(screen.getByDisplayValue('Old')).toBeTruthy();
    // Opening a request settles the standing one before storing its own, so the text promise gets
    // null and the new promise is left untouched. In the opposite order the newcomer would settle
    // itself.
    const choice = ask(() => chooseFrom({ choices: [{ label: 'Archive' }] }));
    await flush();
    expect(text).toMatchObject({ settled: true, value: null, times: 1 });
    expect(choice.settled).toBe(false);
    expect(screen.queryByDisplayValue('Old')).toBeNull();
    expect(screen.getByRole('button', { name: 'Archive' })).toBeTruthy();
  });

  it('a request made while no host is mounted shows once one mounts', async () => {
    // No host is listening yet, so the request only waits in module state; the host shows it from
    // its mount effect.
    const seen = ask(() => chooseFrom({ title: 'Later', choices: [{ label: 'Go' }] }));
    const { press } = render(<Dialogs />);
    await press(screen.getByRole('button', { name: 'Go' }));
    await flush();
    expect(seen.value).toBe(0);
  });

  it('the newest host shows requests; an older host unmounting keeps it registered', () => {
    // The null keeps the first child's slot when `first` turns false, so React leaves the second
    // host mounted instead of building it again.
    function Two({ first }: { first: boolean }) {
      return (
        <>
          {first ? <Dialogs /> : null}
          <Dialogs />
        </>
      );
    }
    const { rerender } = render(<Two first />);
    // The second host registered last and holds the slot. The first one's clean-up releases it
    // only if it is still its own; clearing it regardless would leave the next request with
    // nowhere to appear.
    rerender(<Two first={false} />);
    ask(() => chooseFrom({ choices: [{ label: 'Pin' }] }));
    expect(screen.getAllByRole('button', { name: 'Pin' })).toHaveLength(1);
  });

  it('a new text request starts from its own value', () => {
    render(<Dialogs />);
    ask(() => askText({ title: 'Rename', value: 'First' }));
    fireEvent.changeText(screen.getByDisplayValue('First'), 'Edited');
    // Both requests are of the text kind, so only the request's id, used as the layer's key,
    // forces a remount. Without it the field's state would carry 'Edited' over, as an initial
    // value is read only on mount.
    ask(() => askText({ title: 'Rename', value: 'Second' }));
    expect(screen.getByDisplayValue('Second')).toBeTruthy();
  });
});

describe('askText', () => {
  it('asks with the title as the question and the message as help, focused with its text selected', () => {
    render(<Dialogs />);
    ask(() => askText({ title: 'Name this conversation', message: 'A few words', value: 'Trip' }));
    const input = screen.getByLabelText('Name this conversation');
    expect(input.props).toMatchObject({ value: 'Trip', autoFocus: true, selectTextOnFocus: true, returnKeyType: 'done' });
    expect(screen.getByText('A few words')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });

  it('with a blank value offers a disabled save, and submitting from the keyboard does nothing', async () => {
    render(<Dialogs />);
    const seen = ask(() => askText({ title: 'Rename', value: '   ', ok: 'Rename it' }));
    expect(screen.getByRole('button', { name: 'Rename it' })).toBeDisabled();
    // Submitting from the keyboard doesn't go through the disabled button, so the save handler has
    // to refuse blank text itself. Three spaces trim to nothing and count as blank.
    fireEvent(screen.getByLabelText('Rename'), 'submitEditing');
    await flush();
    expect(seen.settled).toBe(false);
    expect(screen.getByLabelText('Rename')).toBeTruthy();
  });

  it('resolves with the text exactly as typed, spaces included', async () => {
    const { press } = render(<Dialogs />);
    const seen = ask(() => askText({ title: 'Rename' }));
    // Trimming only decides whether the text is blank: ' a ' trims to 'a', so saving is allowed,
    // and the untrimmed text is what resolves.
    fireEvent.changeText(screen.getByLabelText('Rename'), ' a ');
    await press(screen.getByRole('button', { name: 'Save' }));
    await flush();
    expect(seen).toMatchObject({ settled: true, value: ' a ' });
  });

  it('saves from the keyboard', async () => {
    render(<Dialogs />);
    const seen = ask(() => askText({ title: 'Rename', value: 'Trip' }));
    fireEvent(screen.getByLabelText('Rename'), 'submitEditing');
    await flush();
    expect(seen.value).toBe('Trip');
  });

  it('Cancel resolves with null', async () => {
    render(<Dialogs />);
    const seen = ask(() => askText({ title: 'Rename', value: 'Trip' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await flush();
    expect(seen).toMatchObject({ settled: true, value: null });
  });
});

describe('alertMenu', () => {
  // Fresh mocks for each test, so call counts don't carry over.
  function buttons() {
    return {
      cancel: jest.fn(),
      remove: jest.fn(),
      keep: jest.fn(),
    };
  }

  it('shows the buttons other than cancel; Cancel runs the cancel button', async () => {
    const fns = buttons();
    render(<Dialogs />);
    // alertMenu returns nothing to watch, so this uses act directly and the results are read from
    // the button mocks.
    act(() =>
      alertMenu(
        'Delete this?',
        [
          { text: 'Not now', style: 'cancel', onPress: fns.cancel },
          { text: 'Delete', style: 'destructive', onPress: fns.remove },
          { onPress: fns.keep },
        ],
        'It goes for good.',
      ),
    );
    expect(screen.getByText('Delete this?')).toBeTruthy();
    expect(screen.getByText('It goes for good.')).toBeTruthy();
    expect(screen.queryByText('Not now')).toBeNull();
    expect(screen.getByText('Delete')).toHaveStyle({ color: themes.light.danger });
    // the button without text shows an empty label
    const rows = screen.getAllByRole('button').filter((b) => !['Cancel', 'Close'].includes(b.props.accessibilityLabel));
    // Cancel and Close belong to the dialog itself. What remains is the offered buttons in their
    // given order, with '' standing for the one that has no text.
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['Delete', '']);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The handler runs in a then callback on the dialog's promise, not during the press, so it has
    // to be flushed first.
    await flush();
    expect(fns.cancel).toHaveBeenCalledTimes(1);
    expect(fns.remove).not.toHaveBeenCalled();
  });

  it('a chosen button runs its own onPress only', async () => {
    const fns = buttons();
    render(<Dialogs />);
    act(() =>
      alertMenu('Delete this?', [
        { text: 'Not now', style: 'cancel', onPress: fns.cancel },
        { text: 'Delete', style: 'destructive', onPress: fns.remove },
      ]),
    );
    // Positions count only the buttons left after the cancel one is filtered out. Delete is at 1
    // in the array passed in but at 0 among those offered; looking 0 up in the original array
    // would run the cancel handler.
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await flush();
    expect(fns.remove).toHaveBeenCalledTimes(1);
    expect(fns.cancel).not.toHaveBeenCalled();
  });

  it('dismissed without a cancel button runs nothing', async () => {
    const fns = buttons();
    render(<Dialogs />);
    // 'No' has no cancel style, so it's an ordinary choice. Dismissing looks for a cancel button,
    // finds none and calls nothing.
    act(() => alertMenu('Sure?', [{ text: 'Yes', onPress: fns.keep }, { text: 'No' }]));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await flush();
    expect(fns.keep).not.toHaveBeenCalled();
  });
});

describe('TypographicField', () => {
  it('asks its question in the title type and shows only the error when it has both error and help', () => {
    const { rerender } = render(<TypographicField question="Your name" help="As friends say it" error="That's too long" />);
    expect(screen.getByText('Your name')).toHaveStyle({ fontSize: 22, lineHeight: 28, fontWeight: '500', letterSpacing: -0.3 });
    expect(screen.getByText("That's too long")).toBeTruthy();
    expect(screen.queryByText('As friends say it')).toBeNull();
    // The same field without its error shows the help again, so the help was held back rather than
    // lost.
    rerender(<TypographicField question="Your name" help="As friends say it" />);
    expect(screen.getByText('As friends say it')).toHaveStyle({ color: themes.light.textMuted });
  });

  it('draws the input in 22-point type on a 33-point line in the signal colour, and lets the caller win', () => {
    const ref = createRef<TextInput>();
    const onFocus = jest.fn();
    const { rerender } = render(<TypographicField ref={ref} question="Your name" placeholder="Sam" onFocus={onFocus} />, { signal: 'pink' });
    const input = screen.getByLabelText('Your name');
    expect(input).toHaveStyle({ fontSize: 22, fontWeight: '400', letterSpacing: -0.3, height: 33, color: themes.light.text, padding: 0 });
    expect(input.props).toMatchObject({ placeholderTextColor: themes.light.text3, selectionColor: '#D91F7F', cursorColor: '#D91F7F' });
    expect(typeof ref.current?.focus).toBe('function');
    fireEvent(input, 'focus');
    expect(onFocus).toHaveBeenCalled();
    // Here the caller's own values take over: size 18 replaces 22, red replaces the signal colour,
    // and the label given replaces the question as the field's name. Multiline swaps the fixed
    // height of 33 for a minimum, so the field can grow.
    rerender(<TypographicField question="Your name" multiline style={{ fontSize: 18 }} selectionColor="red" accessibilityLabel="Name" />);
    const again = screen.getByLabelText('Name');
    expect(again).toHaveStyle({ fontSize: 18, minHeight: 33 });
    expect(again.props.selectionColor).toBe('red');
  });

  // Each row gives the field's width, the placeholder's width and whether it should wrap: 210
  // overflows 120 but fits in 300.
  it.each([
    ['wider than the field, wraps its placeholder beneath it', 120, 210, true],
    ['within the field, leaves its placeholder to the field', 300, 210, false],
  ])('%s', (_what, field, words, drawn) => {
    const { UNSAFE_root } = render(<TypographicField question="Other names" placeholder="What friends call you" />);
    const sized = (n: { props: { onLayout?: unknown } }) => typeof n.props.onLayout === 'function';
    // The test renderer performs no layout, so the widths are fed in by hand. This relies on tree
    // order: the first host element with an onLayout is the field's box, the second is the
    // measured words.
    const [box, measured] = UNSAFE_root.findAll((n) => typeof n.type === 'string' && sized(n));
    act(() => box.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: field, height: 33 } } }));
    act(() => measured.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: words, height: 33 } } }));
    const hints = screen.queryAllByText('What friends call you', { includeHiddenElements: true });
    // A wrapped placeholder means two copies of the words in the tree, hidden ones included. The
    // input's own placeholder must turn transparent at the same time, or the words would be drawn
    // over each other.
    expect({ wrapped: hints.length === 2, clear: screen.getByLabelText('Other names').props.placeholderTextColor === 'transparent' }).toEqual({ wrapped: drawn, clear: drawn });
    expect(screen.getByLabelText('Other names').props.placeholder).toBe('What friends call you');
  });
});

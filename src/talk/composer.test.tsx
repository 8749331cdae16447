/*
 * Drives the composer through a small stateful host that owns the draft as a screen would, since
 * the composer itself only shows `value` and reports changes. Presses, typed text and reported
 * content sizes go in; the tests then read the visible buttons, the field's props and the
 * arguments of `onSubmit`. Speech and the keyboard are doubles steered by hand, so a phrase
 * arrives exactly when a test says so.
 */
import { useState } from 'react';
import { api } from '@/core/api';
import { act, fireEvent, render, screen } from '@/test/render';
import { Composer, type ComposerProps } from './composer';
import { forgetMentionables } from '@/cards/mentionables';

jest.mock('@/ui/keyboardTracker');
const { __keyboard: keyboard } = jest.requireMock<typeof import('@/ui/__mocks__/keyboardTracker')>('@/ui/keyboardTracker');
const { recognizer } = jest.requireMock<typeof import('@/core/platform/__mocks__/speech')>('@/core/platform/speech');

const SAM = { kind: 'page', id: '00000000-0000-4000-8000-000000000001', label: 'Sam', line: 'Your brother', entityKind: 'person', rank: 1 };

/**
 * Clears the draft after each submit, which the composer leaves to its owner. `onSubmit` gets the
 * draft as a second argument, so a test can tell what the composer handed over from what the
 * screen already held.
 */
function Host({ start = '', onSubmit, ...rest }: Omit<Partial<ComposerProps>, 'onSubmit'> & { start?: string; onSubmit?: (content: string | undefined, draft: string) => void }) {
  const [value, setValue] = useState(start);
  return (
    <Composer
      value={value}
      onChange={setValue}
      onSubmit={(content) => {
        onSubmit?.(content, value);
        setValue('');
      }}
      placeholder="Write to Dorv"
      {...rest}
    />
  );
}

const input = () => screen.getByTestId('composer-input');
/**
 * Reports a content height as the platform would: `grow(4)` gives 18 + 4 * 22 = 106, from which
 * the composer works out its line count.
 */
const grow = (lines: number) => fireEvent(input(), 'contentSizeChange', { nativeEvent: { contentSize: { width: 200, height: 18 + lines * 22 } } });
const acts = [{ icon: 'camera', label: 'Add a photo', onPress: jest.fn() }];

beforeEach(() => {
  jest.useFakeTimers();
  forgetMentionables();
  keyboard.setShown(true);
});
afterEach(() => jest.useRealTimers());

describe('Composer', () => {
  it.each([
    ['an empty draft', 'mic', '', {}],
    ['a draft of blanks', 'mic', '   ', {}],
    ['a draft with text', 'send', 'hi', {}],
    ['a busy screen with text', 'mic', 'hi', { busy: true }],
    ['a phone without recognition', 'disabled send', '', { noSpeech: true }],
    ['a disabled composer', 'disabled send', '', { disabled: true }],
  ])('for %s offers %s', (_name, offer, start, flags: { busy?: boolean; noSpeech?: boolean; disabled?: boolean }) => {
    // Set before rendering, so that the first render already finds recognition missing.
    if (flags.noSpeech) recognizer.setAvailable(false);
    render(<Host start={start} busy={flags.busy} disabled={flags.disabled} acts={acts} />);
    const mic = screen.queryByLabelText('Dictate');
    const send = screen.queryByLabelText('Send');
    // Both buttons are checked together because they share one place. If Send is missing, the
    // second value is undefined and matches neither true nor false, so the row fails then too.
    if (offer === 'mic') expect([!!mic, !!send]).toEqual([true, false]);
    else expect([!!mic, send?.props.accessibilityState?.disabled]).toEqual([false, offer === 'disabled send']);
    expect(!!screen.queryByLabelText('What else can we do here')).toBe(!flags.disabled);
    expect(input().props.editable).toBe(!flags.disabled);
  });

  it('moves to two rows once the text wraps, stays there while text remains, and offers the whole screen from four lines', () => {
    render(<Host start="some words" acts={acts} />);
    expect(screen.queryByTestId('composer-second-row')).toBeNull();
    grow(2);
    expect(screen.getByTestId('composer-second-row')).toBeTruthy();
    expect(screen.queryByLabelText('Write on the whole screen')).toBeNull();
    grow(4);
    expect(screen.getByLabelText('Write on the whole screen')).toBeTruthy();
    // Shrinking back to one line must not fold the bar; only an empty draft does that, as the next
    // step shows.
    grow(1);
    expect(screen.getByTestId('composer-second-row')).toBeTruthy();
    fireEvent.changeText(input(), '');
    expect(screen.queryByTestId('composer-second-row')).toBeNull();
  });

  it('sends from the whole-screen draft and closes it', () => {
    const onSubmit = jest.fn();
    render(<Host start="a long thought" onSubmit={onSubmit} />);
    grow(5);
    fireEvent.press(screen.getByLabelText('Write on the whole screen'));
    expect(screen.getByLabelText('Back to the conversation')).toBeTruthy();
    // The bar stays mounted behind the whole-screen draft, so two Send buttons exist. The draft is
    // rendered after the bar, which makes its button the last one.
    fireEvent.press(screen.getAllByLabelText('Send').at(-1)!);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Back to the conversation')).toBeNull();
  });

  it('sends nothing of its own without mentions, and the trimmed content with the picked tokens with them', async () => {
    const plain = jest.fn();
    const { unmount } = render(<Host start="hello " onSubmit={plain} />);
    fireEvent.press(screen.getByLabelText('Send'));
    // `undefined` tells the screen to send its own draft, which still has its trailing blank.
    expect(plain).toHaveBeenCalledWith(undefined, 'hello ');
    unmount();

    const get = jest.spyOn(api, 'get').mockResolvedValue([SAM]);
    const withMentions = jest.fn();
    render(<Host onSubmit={withMentions} mentions />);
    fireEvent.changeText(input(), 'ask @');
    // Lets the mocked lookup resolve and the suggestions render before one is pressed.
    await act(async () => undefined);
    fireEvent.press(screen.getByLabelText('Sam, Your brother'));
    fireEvent.press(screen.getByLabelText('Send'));
    expect(withMentions.mock.calls[0][0]).toBe(`ask @[Sam](page:${SAM.id})`);
    // The same visible words, now typed by hand: the pick was forgotten at the first send, so no
    // token may appear.
    fireEvent.changeText(input(), 'ask @Sam');
    fireEvent.press(screen.getByLabelText('Send'));
    expect(withMentions.mock.calls[1][0]).toBe('ask @Sam');
    get.mockRestore();
  });

  it('sends a phrase still being heard once, after it reaches the draft', async () => {
    const onSubmit = jest.fn();
    const onListening = jest.fn();
    render(<Host onSubmit={onSubmit} onListening={onListening} />);
    await act(async () => fireEvent.press(screen.getByLabelText('Dictate')));
    expect(onListening).toHaveBeenLastCalledWith(true);
    expect(input().props.placeholder).toBe('Listening…');
    act(() => recognizer.hears('see you soon'));
    // The field shows the unfinished phrase although the host's draft is still empty.
    expect(input().props.value).toBe('see you soon');
    fireEvent.press(screen.getByLabelText('Send'));
    // The host's draft already holds the phrase at the moment of the send. An early send would
    // record an empty string, and a repeated one a second entry.
    expect(onSubmit.mock.calls).toEqual([[undefined, 'see you soon']]);
    expect(onListening).toHaveBeenLastCalledWith(false);
  });

  it('joins dictated phrases with one space, and cancel gives back the draft of the start', async () => {
    render(<Host />);
    await act(async () => fireEvent.press(screen.getByLabelText('Dictate')));
    // This phrase ends in a blank, so simply adding a space before the next one would leave two.
    act(() => recognizer.hears('Dear Sam, ', true));
    act(() => recognizer.hears('thank you', true));
    expect(input().props.value).toBe('Dear Sam, thank you');
    fireEvent.press(screen.getByLabelText('Stop and take back what I said'));
    expect(input().props.value).toBe('');
  });
});

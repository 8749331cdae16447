/* eslint-disable @typescript-eslint/no-require-imports -- the fakes are built inside their mock factories */
import { act, fireEvent, render, screen } from '@/test/render';
import { ApiError, keepOffRecord, streamOffRecord } from '@/core/api';
import * as cache from '@/core/resourceCache';
import type { AlertButton } from '@/ui/dialogs';
import { NO_REPLY, NOT_KEPT, OffRecordScreen, UNREACHED_HERE } from './offRecord';
import { systemAlert } from './systemAlert';

const mockRouter = { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => {
  // Required in here because a lifted mock factory may not use the file's imports.
  const React = require('react');
  // Focus is reduced to an ordinary effect: the screen counts as focused while mounted, and the
  // effect runs again whenever its callback changes identity.
  return { useRouter: () => mockRouter, useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]) };
});
// Only the two network calls are replaced. Spreading the actual module keeps `ApiError` the real
// class, so errors built here pass the same `instanceof` checks.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), streamOffRecord: jest.fn(), keepOffRecord: jest.fn() }));
jest.mock('@/core/platform/backButton');
jest.mock('@/core/platform/haptics');
jest.mock('./systemAlert', () => ({ systemAlert: jest.fn() }));

const { pressBack } = jest.requireMock<typeof import('@/core/platform/__mocks__/backButton')>('@/core/platform/backButton');
const stream = streamOffRecord as jest.Mock;
const keepCall = keepOffRecord as jest.Mock;
const alerted = systemAlert as jest.Mock;

/**
 * One step of a scripted reply: a plain record is a line of the stream, `fail` breaks the stream
 * with that error, and `wait` holds it until the promise settles.
 */
type Step = Record<string, unknown> | { fail: unknown } | { wait: Promise<unknown> };
/**
 * A throw inside the generator rejects the reader's pending `next()`, as a broken stream would,
 * and no later step is played.
 */
async function* play(steps: Step[]) {
  for (const step of steps) {
    if ('fail' in step) throw step.fail;
    if ('wait' in step) await step.wait;
    else yield step;
  }
}
let scripts: Step[][];
/**
 * Splits the text so that it arrives in pieces: "Heard you." comes as "Hea", then "rd you.", then
 * the whole text in the final line.
 */
const reply = (text: string): Step[] => [{ t: 'token', v: text.slice(0, 3) }, { t: 'token', v: text.slice(3) }, { t: 'final', text }];
const sentMessages = () => stream.mock.calls.map((c) => (c[0] as { content: string }[]).map((m) => m.content));
/** Presses the button of the last alert titled so. */
const pressAlert = (title: string, button: string) => {
  // Searches from the newest alert, since one test raises the same title twice. The copy keeps
  // `reverse` from reordering Jest's own record of calls.
  const call = [...alerted.mock.calls].reverse().find((c) => c[0] === title);
  (call![2] as AlertButton[]).find((b) => b.text === button)!.onPress?.();
};

/**
 * The text is entered before the press, so that Send acts on a screen already rendered with it.
 * The async `act` lets the scripted reply play out, unless a `wait` step holds it.
 */
async function say(text: string) {
  fireEvent.changeText(screen.getByTestId('composer-input'), text);
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Send'));
  });
}

beforeEach(() => {
  // Clears recorded calls but leaves implementations alone, so `canGoBack` still answers true in
  // every test that doesn't override it.
  jest.clearAllMocks();
  scripts = [];
  // Each turn takes the next script, and with none left gets the standard reply. A test therefore
  // scripts only the turns that differ.
  stream.mockImplementation(() => play(scripts.shift() ?? reply('Heard you.')));
  keepCall.mockResolvedValue({ id: 'kept-1' });
});

describe('talking off the record', () => {
  it('sends the whole transcript each turn; words that reached nothing wait in the composer and go once when sent again', async () => {
    render(<OffRecordScreen />);
    expect(screen.getByText('Dorv keeps nothing from this conversation. When you close it, it’s gone.')).toBeTruthy();
    await say('  first  ');
    expect(screen.getByText('Heard you.')).toBeTruthy();
    expect(screen.getByText('Nothing here is kept. When you close it, it’s gone.')).toBeTruthy();
    // Pushed after the first turn has used the standard reply, so the failure falls on the second.
    scripts.push([{ fail: new ApiError(0, 'unreachable') }]);
    await say('second');
    expect(screen.getByText(UNREACHED_HERE)).toBeTruthy();
    expect(screen.getByTestId('composer-input').props.value).toBe('second');
    // The composer's value isn't matched as text, so this shows that the unsent words have left
    // the transcript.
    expect(screen.queryByText('second')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Send'));
    });
    await say('third');
    // The second and third calls are equal: the failed words were taken back before being sent
    // again, so they appear once. The first entry also shows that the spaces around the typed text
    // are trimmed.
    expect(sentMessages()).toEqual([['first'], ['first', 'Heard you.', 'second'], ['first', 'Heard you.', 'second'], ['first', 'Heard you.', 'second', 'Heard you.', 'third']]);
    expect(screen.queryByText(UNREACHED_HERE)).toBeNull();
  });

  // Unlike words that reached nothing, these stay in the transcript with a sentence after them. In
  // the last case the partial "Hal" has to vanish too, which the missing `prose` proves.
  it.each([
    ['a server failure', [{ fail: new ApiError(500, 'stream_failed') }], NO_REPLY],
    ['an empty final text', [{ t: 'final', text: '   ' }], NO_REPLY],
    ['an error line', [{ t: 'token', v: 'Hal' }, { t: 'error', v: 'Too long for me.' }], 'Too long for me.'],
  ])('%s adds no reply and says so', async (_, steps, sentence) => {
    scripts.push(steps);
    render(<OffRecordScreen />);
    await say('hello');
    expect(screen.getByText(sentence)).toBeTruthy();
    expect(screen.getByText('hello')).toBeTruthy();
    expect(screen.queryByTestId('prose')).toBeNull();
  });

  it('shows the waiting orb, then the reply so far, and refuses Keep while a reply streams', async () => {
    // The promise runs its executor at once, so `go` is set before the reply starts and the test
    // decides when the final line comes.
    let go!: () => void;
    scripts.push([{ t: 'token', v: 'Half' }, { wait: new Promise<void>((r) => (go = r)) }, { t: 'final', text: 'Half done.' }]);
    render(<OffRecordScreen />);
    await say('hi');
    expect(screen.getByText('Half')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Keep this conversation'));
    expect(alerted).not.toHaveBeenCalled();
    await act(async () => go());
    expect(screen.getByText('Half done.')).toBeTruthy();
  });
});

describe('keeping', () => {
  it('sends one key for both keeps and opens the kept conversation', async () => {
    // Only the first keep fails. A 500 doesn't tell whether the words were stored, so the second
    // try has to carry the same key.
    keepCall.mockRejectedValueOnce(new ApiError(500, 'x'));
    const invalidate = jest.spyOn(cache, 'invalidate');
    render(<OffRecordScreen />);
    await say('remember this');
    fireEvent.press(screen.getByLabelText('Keep this conversation'));
    await act(async () => pressAlert('Keep this conversation?', 'Invisible to Dorv'));
    expect(screen.getByText(NOT_KEPT)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Keep this conversation'));
    await act(async () => pressAlert('Keep this conversation?', 'As a conversation'));
    const [first, second] = keepCall.mock.calls;
    expect(first[0]).toEqual([{ role: 'user', content: 'remember this' }, { role: 'assistant', content: 'Heard you.' }]);
    // The third argument is the choice made in the alert: true for the invisible keep, false for
    // an ordinary conversation.
    expect(first[2]).toBe(true);
    expect(second[2]).toBe(false);
    expect(first[1]).toMatch(/^\d+-[0-9a-z]+$/);
    expect(second[1]).toBe(first[1]);
    expect(invalidate).toHaveBeenCalledWith('/api/v1/threads');
    expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/', params: { thread: 'kept-1' } });
  });

  it('keeps again under a new key when the server holds other words under the first', async () => {
    // A single press leads to two calls here: the screen tries again by itself with the same words
    // and a fresh key, and shows no failure.
    keepCall.mockRejectedValueOnce(new ApiError(422, 'key_reused'));
    render(<OffRecordScreen />);
    await say('remember this');
    fireEvent.press(screen.getByLabelText('Keep this conversation'));
    await act(async () => pressAlert('Keep this conversation?', 'As a conversation'));
    const [first, second] = keepCall.mock.calls;
    expect(second[0]).toEqual(first[0]);
    expect(second[1]).not.toBe(first[1]);
    expect(screen.queryByText(NOT_KEPT)).toBeNull();
    expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/', params: { thread: 'kept-1' } });
  });
});

describe('closing', () => {
  it('leaves at once without words, going home when there is nowhere back to', () => {
    // Holds for one call only; later tests get the default of true again.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    render(<OffRecordScreen />);
    fireEvent.press(screen.getByLabelText('Back to an ordinary conversation'));
    expect(alerted).not.toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  it('asks first with words, from the button and from the back button', async () => {
    render(<OffRecordScreen />);
    await say('a secret');
    fireEvent.press(screen.getByLabelText('Leave this conversation'));
    pressAlert('Leave this conversation?', 'Stay');
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(pressBack()).toBe(true);
    // The first alert came from the button and the second from the back button. The Leave pressed
    // next belongs to the second.
    expect(alerted).toHaveBeenCalledTimes(2);
    pressAlert('Leave this conversation?', 'Leave');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});

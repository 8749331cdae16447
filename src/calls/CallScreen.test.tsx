/*
 * Runs the call screen against a fake engine, a mocked router and fake timers, from loading the
 * settings through the live call to the ended panel. Most tests go through `opened` and `hangUp`,
 * then move the clock by exact amounts to pin down when the screen retries, asks or leaves. The
 * mocks read `engine`, `mockParams` and `mockFocus` when they are called, so a test that wants
 * other values sets them before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/api';
import type * as SecureMock from '@/core/platform/__mocks__/secureStore';
import * as secureModule from '@/core/platform/secureStore';
import { selfCall } from '@/core/streams';

import { inCallLab, useVideoCall } from './access';
import { CallScreen, LAB_REFUSED } from './CallScreen';
import { END_GUARD_MS } from './useCallEnd';
import { ring } from './ring';
import { useCall } from './useCall';
import { fakeEngine } from '@/test/callEngine';

const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: () => true };
let mockParams: Record<string, string> = {};
let mockFocus: (() => void | (() => void)) | null = null;
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  // Runs the effect on mount as a first focus and keeps it in `mockFocus`, so a test can call it
  // again for a later focus and call what it returns for the blur.
  useFocusEffect: (effect: () => void | (() => void)) => {
    mockFocus = effect;
    jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]);
  },
}));
jest.mock('@/core/platform/haptics');
jest.mock('@/figures/grainParts', () => jest.requireActual('@/test/figureDoubles').gatheringModule);
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@/core/platform/webView');
jest.mock('@/core/streams', () => ({ selfCall: { state: jest.fn(), rate: jest.fn(), face: jest.fn() } }));
jest.mock('./access', () => ({ markCalled: jest.fn(), inCallLab: jest.fn(), useVideoCall: jest.fn() }));
jest.mock('./useCall', () => ({ useCall: jest.fn() }));
jest.mock('./SelfView', () => ({ SelfView: ({ children }: { children?: unknown }) => children }));

const { resetSecureStore } = secureModule as unknown as typeof SecureMock;

type Engine = ReturnType<typeof fakeEngine>;

let engine: Engine;
const state = jest.mocked(selfCall.state);

beforeEach(() => {
  jest.useFakeTimers();
  resetSecureStore();
  mockParams = { mode: 'voice' };
  engine = fakeEngine();
  // Reads `engine` on each call instead of capturing it, so a test may put another fake in place
  // after this set-up and before it renders.
  jest.mocked(useCall).mockImplementation(() => engine as never);
  jest.mocked(useVideoCall).mockReturnValue(false);
  jest.mocked(inCallLab).mockResolvedValue(true);
  // With no voice made, the live call offers "Make your voice", the label `opened` waits for.
  state.mockReset().mockResolvedValue({ voice: { status: 'none' } });
  jest.mocked(useCall).mockClear();
  jest.mocked(selfCall.rate).mockReset().mockResolvedValue({ ok: true });
  for (const f of [mockRouter.back, mockRouter.replace, mockRouter.push]) f.mockClear();
});
afterEach(() => jest.useRealTimers());

async function opened(): Promise<void> {
  render(<CallScreen />);
  // This button belongs to the live call, so finding it means the settings have loaded and the
  // connecting view is gone.
  await screen.findByRole('button', { name: 'Make your voice' });
}

async function hangUp(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Hang up' }));
  // An empty async `act` lets the promises started by hanging up settle.
  await act(async () => {});
}

describe('loading the call settings', () => {
  it.each([
    ['status 0', new ApiError(0, 'unreachable')],
    ['a 503', new ApiError(503, 'busy')],
  ])('tries once more after 1,500 ms on %s', async (_, error) => {
    state.mockRejectedValueOnce(error);
    render(<CallScreen />);
    await act(async () => {});
    // One millisecond short of the retry there must still be a single request; the next
    // millisecond brings the second.
    await act(async () => jest.advanceTimersByTime(1499));
    expect(state).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    await screen.findByRole('button', { name: 'Make your voice' });
    expect(state).toHaveBeenCalledTimes(2);
  });

  it('says a 404 at once, tries again on "Try again" and leaves on "Close"', async () => {
    state.mockRejectedValueOnce(new ApiError(404, 'not_found'));
    render(<CallScreen />);
    await screen.findByText(LAB_REFUSED);
    expect(state).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(mockRouter.back).toHaveBeenCalled();
    // "Close" called a mocked `back`, so the screen is still mounted and "Try again" can be
    // pressed. The 404 was queued for one call, so this load gets the default answer.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('button', { name: 'Make your voice' });
  });

  it('opens a video request without video as a voice call, once the lab has answered', async () => {
    mockParams = { mode: 'video' };
    let answer!: (ok: boolean) => void;
    // The test holds the lab's answer, which keeps the screen on "Calling…" although the settings
    // are in.
    jest.mocked(inCallLab).mockReturnValueOnce(new Promise((go) => (answer = go)));
    render(<CallScreen />);
    await act(async () => {});
    expect(screen.getByText('Calling…')).toBeTruthy();
    // The engine hook lives in the live call, so it must not run before the lab has answered.
    expect(useCall).not.toHaveBeenCalled();
    await act(async () => answer(true));
    await screen.findByRole('button', { name: 'Make your voice' });
    // Video was asked for, but `useVideoCall` says false, so the first call to the engine hook
    // already has voice mode and no face.
    expect(jest.mocked(useCall).mock.calls[0][0]).toMatchObject({ mode: 'voice', face: null });
  });
});

describe('the end of a call', () => {
  // Each row changes one thing about a call that would otherwise be asked about; the next test
  // shows the unchanged fake, at 45 seconds, getting the question.
  it.each([
    ['an agent call', { company: 'co', agent: 'ag', name: 'Lena' }, {}],
    ['19 seconds', {}, { seconds: 19 }],
    ['no turn', {}, { turns: 0 }],
    ['an engine error', {}, { error: 'The call dropped.' }],
  ])('asks no rating after %s', async (_, extra, over) => {
    mockParams = { mode: 'voice', ...extra };
    engine = fakeEngine(over);
    render(<CallScreen />);
    await screen.findByRole('button', { name: 'Hang up' });
    await hangUp();
    await screen.findByText('Call ended');
    expect(screen.queryByText('How was that?')).toBeNull();
  });

  // Three calls in one test on purpose: the secure store is reset before each test, not between
  // renders, so what the first call leaves behind is there for the second and third.
  it('asks once a day per mode, rates the kept call, and a video call that day may still ask', async () => {
    await opened();
    await hangUp();
    await screen.findByText('How was that?');
    expect(screen.getByText('0:45')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'It was good' }));
    expect(screen.getByText('Thanks.')).toBeTruthy();
    expect(selfCall.rate).toHaveBeenCalledWith('c1', true, 'voice', 45);
    screen.unmount();

    await opened();
    await hangUp();
    await screen.findByText('Call ended');
    expect(screen.queryByText('How was that?')).toBeNull();
    screen.unmount();

    // Both are needed for video mode: the parameter asks for it and the hook allows it.
    mockParams = { mode: 'video' };
    jest.mocked(useVideoCall).mockReturnValue(true);
    await opened();
    await hangUp();
    await screen.findByText('How was that?');
  });

  it.each(['Done', 'Call again'])('"%s" takes no second tap of Hang up, then cancels the leave after 6,000 ms', async (button) => {
    engine = fakeEngine({ turns: 0 });
    await opened();
    await hangUp();
    fireEvent.press(await screen.findByRole('button', { name: button }));
    // Pressed right after the hang-up, the button must do nothing. The two counts are added
    // because "Done" goes back while "Call again" replaces the route.
    expect(mockRouter.back.mock.calls.length + mockRouter.replace.mock.calls.length).toBe(0);
    await act(async () => jest.advanceTimersByTime(END_GUARD_MS));
    fireEvent.press(screen.getByRole('button', { name: button }));
    // The full leave time passes after the accepted press; a total still at 1 shows that the
    // automatic leave did not fire as well.
    await act(async () => jest.advanceTimersByTime(6000));
    expect(mockRouter.back.mock.calls.length + mockRouter.replace.mock.calls.length).toBe(1);
    if (button === 'Call again') expect(mockRouter.replace).toHaveBeenCalledWith('/call?mode=voice');
  });

  it('leaves on its own 6,000 ms after the end', async () => {
    // With no turns there is no rating question, which would otherwise hold the screen open.
    engine = fakeEngine({ turns: 0 });
    await opened();
    await hangUp();
    await act(async () => jest.advanceTimersByTime(5999));
    expect(mockRouter.back).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('keeps the rating until it is answered, then leaves 6,000 ms later', async () => {
    await opened();
    await hangUp();
    await screen.findByText('How was that?');
    // Ten times the usual wait, and the open question still keeps the screen there.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(mockRouter.back).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: "It wasn't good" }));
    // The wait counts from the answer, not from the end of the call.
    await act(async () => jest.advanceTimersByTime(6000));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('ignores the end of another system call, and ends on its own', async () => {
    let ended: (id: string) => void = () => {};
    // Captures the screen's handler, so the test can announce the end of a system call by its key.
    jest.spyOn(ring, 'onEnded').mockImplementation((handler) => {
      ended = handler;
      return () => {};
    });
    engine = fakeEngine({ systemKey: 'sys-1' });
    await opened();
    // The engine's key is `sys-1`, so this end belongs to another call and must change nothing.
    act(() => ended('sys-2'));
    expect(screen.queryByText('Call ended')).toBeNull();
    act(() => ended('sys-1'));
    await screen.findByText('Call ended');
    expect(engine.hangUp).toHaveBeenCalledTimes(1);
  });
});

it('resumes the call on mockFocus and holds it on blur', async () => {
  await opened();
  expect(engine.resume).toHaveBeenCalled();
  // Mounting counted as the first focus, so this call is already a return; the function it gives
  // back stands for the blur.
  const leave = mockFocus?.();
  if (typeof leave === 'function') leave();
  expect(engine.hold).toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Make your voice' }));
  expect(mockRouter.push).toHaveBeenCalledWith('/call-voice?from=call');
  // back from making the voice: the link says so at once
  state.mockResolvedValue({ voice: { status: 'ready' } });
  await act(async () => {
    // A further return reads the settings again, now answered with a ready voice, and the button's
    // label follows.
    mockFocus?.();
  });
  expect(await screen.findByRole('button', { name: 'Your voice' })).toBeTruthy();
});

/*
 * Runs the whole setup flow against a faked server, router, app state and secure store, and checks
 * what it shows, what it posts and when it lets the user leave. Each test sets the step and the
 * server's answers first, then calls show, which renders and waits for the opening request to
 * settle. The router double keeps the leave listener and the focus effects, so a test can fire
 * them by hand. The shared doubles are changed in place, so beforeEach puts them back to a named
 * user with the calendar step open.
 */
import type { SetupFacts, SetupProgress } from '@/lib';
import { ApiError } from '@/core/apiError';
import { api } from '@/core/request';
import { clearCache } from '@/core/resourceCache';
import { act, fireEvent, render, screen } from '@/test/render';
import { StyleSheet } from 'react-native';
import { themes } from '@/ui/theme';
import { registerGlassScreen } from '@/cards/glassOpen';
import { SETUP_PATH, SetupFlow, UNREACHABLE } from './SetupFlow';
// The step's film plays beat by beat on its own timers, tested with the films; here it would only
// slow the ten minutes of fake time.
jest.mock('@/screens/films', () => ({ Scene: () => null, AIMark: () => null }));

/**
 * The mock prefix is required: Jest lifts jest.mock calls above the imports, and lets their
 * factories use outer variables only when the names begin this way.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), dismissTo: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * The hook double returns this same object, so a test sets step on it before rendering.
 */
const mockParams: { step?: string } = {};
const mockListeners: Record<string, (e: { preventDefault: () => void }) => void> = {};
// The screen's focus effects, run again to come back to it.
const mockFocus = new Set<() => void | (() => void)>();
jest.mock('expo-router', () => {
  // Required inside the factory because the file's own imports are out of its reach.
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    useLocalSearchParams: () => mockParams,
    useNavigation: () => ({
      addListener: (name: string, cb: (e: { preventDefault: () => void }) => void) => {
        // The latest listener for an event replaces the one before, and unsubscribing does
        // nothing, so leaveTried can still call it after the flow has asked to leave.
        mockListeners[name] = cb;
        return () => undefined;
      },
    }),
    // Runs the effect on mount like an ordinary one and also keeps it, so a test can call it again
    // as if the screen had regained focus.
    useFocusEffect: (effect: () => void | (() => void)) => {
      mockFocus.add(effect);
      React.useEffect(effect, [effect]);
    },
  };
});
/**
 * A null profile makes useMe answer with no user at all, not a user with an empty profile.
 */
const mockMe: { profile: Record<string, unknown> | null } = { profile: null };
jest.mock('@/core/me', () => ({ useMe: () => ({ me: mockMe.profile ? { profile: mockMe.profile } : null, refresh: async () => undefined }) }));
jest.mock('@/core/platform/appState');
jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/motion');
jest.mock('@/core/platform/secureStore');
/**
 * Typed from the mock's own file to reach its helpers, such as resetAppState, which tests use to
 * drive it.
 */
const appState = jest.requireMock<typeof import('@/core/platform/__mocks__/appState')>('@/core/platform/appState');
const secure = jest.requireMock<typeof import('@/core/platform/__mocks__/secureStore')>('@/core/platform/secureStore');

/**
 * The defaults describe a named user with 'about' behind them, which is why the calendar is the
 * first open step. Overrides merge one level deep: passing { done: [] } replaces the whole list
 * instead of adding to it.
 */
const statusOf = (facts: SetupFacts = {}, progress: SetupProgress = {}) => ({
  facts: { named: true, name: 'Ada', version: '1.2', ...facts },
  progress: { done: ['about'], skipped: [], startedAt: '2026-01-01T00:00:00Z', ...progress },
  state: { finished: false },
  canReopen: true,
  onboardedBeforeSetup: false,
});

let get: jest.SpyInstance;
let post: jest.SpyInstance;
beforeEach(() => {
  // Without this a status cached by one test could answer the next one's read.
  clearCache();
  // Clears the recorded calls but keeps the implementations, so canGoBack still answers true.
  jest.clearAllMocks();
  mockFocus.clear();
  // The orb stands still, so nothing draws between a test's looks.
  jest.mocked(jest.requireMock<typeof import('@/core/platform/__mocks__/motion')>('@/core/platform/motion').useReducedMotion).mockReturnValue(true);
  appState.resetAppState();
  secure.resetSecureStore();
  // mockParams outlives a test, so a step set by one would decide where the next one opens.
  delete mockParams.step;
  mockMe.profile = null;
  get = jest.spyOn(api, 'get').mockResolvedValue(statusOf());
  post = jest.spyOn(api, 'post').mockResolvedValue(statusOf());
});
afterEach(() => {
  get.mockRestore();
  post.mockRestore();
  // Some tests below switch to fake timers; left on, they would stall later tests that wait on
  // real ones.
  jest.useRealTimers();
});

/**
 * Counts reads of the setup record alone, so other requests do not disturb the polling tests.
 */
const gets = () => get.mock.calls.filter((c) => c[0] === SETUP_PATH).length;
/**
 * The bodies in the order they were sent. Opening the flow posts { run: 'started' } first, which
 * is why later tests drop it with slice(1).
 */
const posted = () => post.mock.calls.filter((c) => c[0] === SETUP_PATH).map((c) => c[1]);
/**
 * Fires the navigator's beforeRemove as a back gesture would. Calling preventDefault is how the
 * flow holds the screen, so one call or more reads as 'refused'.
 */
const leaveTried = () => {
  const e = { preventDefault: jest.fn() };
  act(() => mockListeners.beforeRemove(e));
  return e.preventDefault.mock.calls.length > 0 ? 'refused' : 'let go';
};

async function show() {
  render(<SetupFlow />);
  // An empty async act lets the promises from the opening request settle before a test looks at
  // the screen.
  await act(async () => {});
}

describe('starting', () => {
  it('begins a run and opens on the first open setup step, keeping it as the record moves on', async () => {
    await show();
    expect(posted()[0]).toEqual({ run: 'started' });
    expect(secure.secureValues()).toEqual({ 'dorv.setupHere': '1' });
    expect(screen.getByText('Connect your calendar')).toBeTruthy();
  });

  it('asks what a visit put off left unanswered, and marks the questions passed at their end', async () => {
    const named = statusOf({}, { done: [] });
    get.mockResolvedValue(named);
    post.mockResolvedValue(named);
    // Name and birthday are filled in and the other two are null, so the questions should start at
    // the place and go on to the work.
    mockMe.profile = { preferredName: 'Ada', birthday: '14 June', location: null, occupation: null };
    await show();
    expect(screen.getByText('Where do you live?')).toBeTruthy();
    // Takes the last button named Next, since getAllBy allows for more than one on screen.
    const next = () => act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Next' }).at(-1)!));
    await next();
    expect(screen.getByText('What do you do?')).toBeTruthy();
    await next();
    await next();
    expect(posted()).toContainEqual({ step: 'about', as: 'done' });
    expect(screen.getByText('Connect your calendar')).toBeTruthy();
  });

  it('falls back to one read when "started" fails, and opens on the resume step', async () => {
    // Fails the first post alone; the read keeps its default answer and is what supplies the
    // status.
    post.mockRejectedValueOnce(new ApiError(0, 'unreachable'));
    await show();
    expect(screen.getByText('Connect your calendar')).toBeTruthy();
  });

  it('with both failing, offers Try again and keeps the screen, no name being on record', async () => {
    post.mockRejectedValue(new ApiError(0, 'unreachable'));
    get.mockRejectedValue(new ApiError(0, 'unreachable'));
    await show();
    expect(screen.getByText(UNREACHABLE)).toBeTruthy();
    expect(leaveTried()).toBe('refused');
    // Only the post recovers. The read still fails, so Try again has to get its status from the
    // post.
    post.mockResolvedValue(statusOf());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByText('Connect your calendar')).toBeTruthy();
  });
});

describe('the progress strip', () => {
  it('rings the current segment in the text colour in the dark, where the ramp starts near black', async () => {
    render(<SetupFlow />, { pin: themes.dark });
    await act(async () => {});
    // The style may be a nested array, so it is flattened before comparing.
    expect(StyleSheet.flatten(screen.getByTestId('step-now').props.style)).toMatchObject({ borderWidth: 1, borderColor: themes.dark.text });
  });
});

describe('leaving', () => {
  it('refuses while the record holds no name, with no Skip and no way back', async () => {
    post.mockResolvedValue(statusOf({ named: false, name: null }, { done: [] }));
    get.mockResolvedValue(statusOf({ named: false, name: null }, { done: [] }));
    await show();
    expect(screen.getByLabelText('What should I call you?')).toBeTruthy();
    expect(screen.queryByLabelText('Skip this step')).toBeNull();
    expect(leaveTried()).toBe('refused');
    // A refused leave must not put the setup off either: the opening post stays the only one.
    expect(posted()).toEqual([{ run: 'started' }]);
  });

  it('puts a named user’s setup off once when it is closed, and forgets it on this phone', async () => {
    await show();
    expect(leaveTried()).toBe('let go');
    // Asked twice on purpose: both attempts pass, but just one 'later' may reach the server.
    expect(leaveTried()).toBe('let go');
    expect(posted().filter((b) => b.run === 'later')).toHaveLength(1);
    // Lets the secure store's removal finish before its contents are checked.
    await act(async () => {});
    expect(secure.secureValues()).toEqual({});
  });
});

describe('Next', () => {
  // Each row gives the step, the status both requests answer with, and the mark expected from
  // Next. The null row has the calendar in the facts but not in progress.done, and still nothing
  // is sent.
  it.each([
    ['skips an open setup step', 'agents', statusOf(), { step: 'agents', as: 'skipped' }],
    ['marks a tour done', 'memory', statusOf(), { step: 'memory', as: 'done' }],
    ['sends no mark for a done step', 'calendar', statusOf({ calendar: true }), null],
  ])('%s', async (_what, step, held, mark) => {
    mockParams.step = step;
    post.mockResolvedValue(held);
    get.mockResolvedValue(held);
    await show();
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Next' }).at(-1)!));
    expect(posted().slice(1)).toEqual(mark ? [mark] : []);
  });

  it('on the last step reads Finish, marks it done and finishes', async () => {
    mockParams.step = 'data';
    await show();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Finish' })));
    // Order matters here: the last step's mark goes out before the run is finished.
    expect(posted().slice(1)).toEqual([{ step: 'data', as: 'done' }, { run: 'finished' }]);
    expect(screen.getByText('This is your version. It grows as I get to know you.')).toBeTruthy();
  });

  it('leaves for the home on "Start talking", past any screen a step showed, never back onto it', async () => {
    mockParams.step = 'data';
    await show();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Finish' })));
    const opened = jest.fn();
    // Registered just around the press and removed with null after it, so the listener does not
    // leak into other tests.
    registerGlassScreen(opened);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start talking' })));
    registerGlassScreen(null);
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/glass');
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(leaveTried()).toBe('let go');
    // It leaves, and the home opens as it stands: no conversation is started for the user.
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('coming back from a step\'s own screen', () => {
  // Columns: title, step, facts the next read brings, the done line, and the button that should
  // disappear.
  it.each([
    ['a check-in saved', 'checkin', { checkedIn: true }, 'Checked in. It all counts.', 'Check in'],
    ['an ask sent', 'ask', { asked: true }, "Asked. You'll see what they say in Memory.", 'Ask someone'],
  ])('reads the record again, so %s shows the step done, with no Skip', async (_what, step, facts, said, button) => {
    mockParams.step = step;
    await show();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    const before = gets();
    // Changed after the first render and on the read alone, so the done line can only come from
    // reading again.
    get.mockResolvedValue(statusOf(facts));
    await act(async () => {
      // Stands in for the return from the other screen by running the kept effects again.
      for (const effect of mockFocus) effect();
    });
    expect(gets()).toBe(before + 1);
    expect(screen.getByText(said)).toBeTruthy();
    expect(screen.queryByRole('button', { name: button })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
  });
});

describe('waiting on Health Connect', () => {
  it('reads the record every 4 s in the foreground only, stops once health arrives, and gives up after ten minutes', async () => {
    // Must come before rendering, or the flow's timer would be a real one that advancing cannot
    // move.
    jest.useFakeTimers();
    mockParams.step = 'health';
    await show();
    const before = gets();
    await act(async () => jest.advanceTimersByTime(4000));
    expect(gets()).toBe(before + 1);
    act(() => appState.setAppState('background'));
    // Twelve seconds would hold three reads in the foreground; in the background there must be
    // none.
    await act(async () => jest.advanceTimersByTime(12_000));
    expect(gets()).toBe(before + 1);
    act(() => appState.setAppState('active'));
    await act(async () => jest.advanceTimersByTime(600_000));
    const atSpan = gets();
    // Forty more seconds would hold ten reads if the wait had not ended.
    await act(async () => jest.advanceTimersByTime(40_000));
    expect(gets()).toBe(atSpan);
  });

  it('stops reading once the record says health is in', async () => {
    jest.useFakeTimers();
    mockParams.step = 'health';
    await show();
    get.mockResolvedValue(statusOf({ health: true }));
    // One interval is enough for the poll to pick up the new fact; the 20 seconds after it would
    // hold five more reads.
    await act(async () => jest.advanceTimersByTime(4000));
    const after = gets();
    await act(async () => jest.advanceTimersByTime(20_000));
    expect(gets()).toBe(after);
    expect(screen.getByText('Health Connect is connected. Daily totals only, never a diagnosis.')).toBeTruthy();
  });
});

/*
 * Renders the settings screen with its router, profile, phone features and dialogs mocked, and
 * checks what it shows and where presses lead. The setting catalogue and the wording of rows come
 * from the real modules. API calls are caught by spies on the api object, set up again before each
 * test, with the account answer taken from a variable a test may change first. Each test mounts
 * through show, which waits for the first answers, and then acts through labels a screen reader
 * would hear.
 */
import { api } from '@/core/request';
import { clearCache } from '@/core/resourceCache';
import { act, fireEvent, render, screen } from '@/test/render';
import { shownInName } from '@/test/shownWords';
import { SettingsScreen } from './SettingsScreen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with mock, so that prefix has to stay.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true };
/**
 * Tests change this object in place, because the mocked hook returns this very one.
 */
const mockParams: { pane?: string } = {};
jest.mock('expo-router', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    useLocalSearchParams: () => mockParams,
    // With no navigator there is no focus event, so a focus effect runs as an ordinary effect.
    useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]),
  };
});
const mockMe: { profile: Record<string, unknown> } = { profile: {} };
jest.mock('@/core/me', () => ({ useMe: () => ({ me: mockMe }) }));
jest.mock('@/core/identity', () => ({ signOut: jest.fn(async () => undefined) }));
jest.mock('@/core/lockStore', () => ({ biometricEnabled: jest.fn(async () => true), setBiometricEnabled: jest.fn(async () => undefined) }));
// permissionRow is the real function, so the notification texts checked below are the app's own,
// while the permission answers are controlled here.
jest.mock('@/phone/push', () => ({
  canNotify: () => true,
  pushPermission: jest.fn(async () => 'denied'),
  ensurePush: jest.fn(async () => 'granted'),
  permissionRow: jest.requireActual('@/phone/push').permissionRow,
}));
jest.mock('@/ui/doneToast', () => ({ done: jest.fn() }));
jest.mock('@/ui/dialogs', () => ({ alertMenu: jest.fn(), chooseFrom: jest.fn(async () => 0) }));
jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/biometrics');
jest.mock('@/core/platform/links');
jest.mock('@/core/platform/appState');
/**
 * These handles are the same mock instances the screen imports, so setting them here changes what
 * it sees.
 */
const bio = jest.requireMock<typeof import('@/core/platform/__mocks__/biometrics')>('@/core/platform/biometrics');
const appState = jest.requireMock<typeof import('@/core/platform/__mocks__/appState')>('@/core/platform/appState');
const push = jest.requireMock<{ pushPermission: jest.Mock }>('@/phone/push');
const dialogs = jest.requireMock<{ alertMenu: jest.Mock; chooseFrom: jest.Mock }>('@/ui/dialogs');
const toast = jest.requireMock<{ done: jest.Mock }>('@/ui/doneToast');

const NONE = { deletionRequestedAt: null, daysRemaining: null };
let account: unknown = NONE;
let spies: jest.SpyInstance[] = [];
let post: jest.SpyInstance;
let del: jest.SpyInstance;
beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so the answers given in the factories above
  // stay in force.
  jest.clearAllMocks();
  // Without this, a resource cached by one test could answer the next.
  clearCache();
  bio.resetBiometrics();
  mockMe.profile = { displayName: 'Maya Sample', email: 'maya@example.com' };
  account = NONE;
  post = jest.spyOn(api, 'post').mockResolvedValue({ deletionRequestedAt: '2026-12-01T00:00:00Z', daysRemaining: 30 });
  del = jest.spyOn(api, 'del').mockResolvedValue(NONE);
  // The account variable is read when the request is made, so a test must set it before show.
  // Other paths get canReopen false, which keeps the setup row out.
  spies = [post, del, jest.spyOn(api, 'get').mockImplementation(async (path: string) => (path === '/api/v1/account' ? account : { canReopen: false }))];
});
afterEach(() => spies.forEach((s) => s.mockRestore()));

async function show() {
  render(<SettingsScreen />);
  // An empty async act lets the promises started on mount settle before anything is checked.
  await act(async () => {});
}
const press = (label: string | RegExp) => act(async () => fireEvent.press(screen.getByLabelText(label)));

describe('the settings screen', () => {
  it.each([
    ['data', [[{ pathname: '/pane', params: { id: 'data' } }]]],
    ['meetings', [[{ pathname: '/pane', params: { id: 'meetings' } }]]],
    ['nothing-here', []],
  ])('opened by a link naming the pane %p, opens that pane over itself (or, for none of its own, only itself)', async (pane, pushed) => {
    // Set before mounting, because the pane is read during the first render. It is deleted before
    // the expectation, so a failing case does not leave its pane to later tests.
    mockParams.pane = pane;
    await show();
    delete mockParams.pane;
    expect(mockRouter.push.mock.calls).toEqual(pushed);
  });

  it('draws a card per group of the catalogue, appearance as the theme row and Look, and opens each pane', async () => {
    await show();
    const titles = ['Names you go by', 'Text your model', 'Sending and scheduling', 'Theme', 'Look', 'Your AIs', 'Your identity', 'Notifications', 'Daily Digest', 'Connectors', 'Meetings', 'Applications', 'How I write', 'Your data'];
    for (const title of titles) expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    // The catalogue's own "you" entry must not appear as a row, and the profile card shows the
    // name instead of its 'You' fallback.
    expect(screen.queryByText('You')).toBeNull();
    expect(screen.getByText('Maya Sample')).toBeTruthy();
    await press(/^Text your model\./);
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/pane', params: { id: 'whatsappLink' } });
    await press('Look. Your colour and the app icon');
    expect(mockRouter.push).toHaveBeenLastCalledWith('/look');
    // the profile row is named by the name and address it shows, then by what it does
    expect(shownInName(screen.getByLabelText('Maya Sample, maya@example.com. Edit your profile'))).toMatchObject({ inside: true });
    await press('Maya Sample, maya@example.com. Edit your profile');
    expect(mockRouter.push).toHaveBeenLastCalledWith('/profile');
  });

  it('names a user without a preferred or display name "You"', async () => {
    mockMe.profile = { email: 'x@example.com' };
    await show();
    expect(screen.getByText('You')).toBeTruthy();
  });

  it('disables the biometric switch on a phone with nothing enrolled, and toasts a turn where it works', async () => {
    await show();
    expect(screen.getByText('Not set up on this phone')).toBeTruthy();
    // The disabled state may sit in accessibilityState or directly on the props, so the first one
    // present is used.
    expect(screen.getByLabelText('Fingerprint').props.accessibilityState?.disabled ?? screen.getByLabelText('Fingerprint').props.disabled).toBe(true);
    bio.setBiometrics({ enrolled: true });
    // The screen asks about biometrics on mount, so the new enrolment shows after mounting again.
    screen.unmount();
    await show();
    await act(async () => fireEvent(screen.getByLabelText('Fingerprint'), 'valueChange', false));
    expect(toast.done).toHaveBeenCalledWith('Fingerprint turned off');
  });

  it('reads the notification permission again when the app comes back', async () => {
    await show();
    expect(screen.getByText("Off. Turn them on in your phone's Settings")).toBeTruthy();
    // Changed after the mount has settled, so 'On' can come only from the reading triggered by the
    // app becoming active.
    push.pushPermission.mockResolvedValue('granted');
    await act(async () => appState.setAppState('active'));
    expect(screen.getByText('On')).toBeTruthy();
  });

  it('confirms a deletion with its days, turns the row into the cancel, and cancels back', async () => {
    await show();
    await press('Delete account');
    // The mocked menu draws nothing; its buttons are taken from the call's arguments and pressed
    // by hand.
    const [title, buttons, message] = dialogs.alertMenu.mock.calls[0] as [string, { text: string; onPress?: () => void }[], string];
    expect([title, message]).toEqual([
      'Delete your account?',
      'Everything I hold about you is destroyed after 30 days — the beliefs, the evidence, and the key that makes any of it readable. You can cancel any time before then, and export everything on the web first.',
    ]);
    await act(async () => buttons.find((b) => b.text === 'Delete')?.onPress?.());
    expect(post).toHaveBeenCalledWith('/api/v1/account', undefined, { retry: false });
    // The 30 days come from the mocked post answer, which shows that the reply replaced the
    // account state.
    await press('Cancel deletion. Your account is scheduled for deletion in 30 days');
    expect(del).toHaveBeenCalledWith('/api/v1/account');
    expect(screen.getByLabelText('Delete account')).toBeTruthy();
  });

  it('says nothing of days it wasn’t given, and a failed cancel says "Couldn\'t do that"', async () => {
    // Deletion is pending but the days are unknown, so the row's label must end without a number.
    account = { deletionRequestedAt: '2026-12-01T00:00:00Z', daysRemaining: null };
    del.mockRejectedValueOnce(new Error('down'));
    await show();
    await press('Cancel deletion. Your account is scheduled for deletion');
    expect(dialogs.chooseFrom).toHaveBeenCalledWith(expect.objectContaining({ title: "Couldn't do that", message: 'Try again in a moment.' }));
    // A failed cancel leaves the deletion pending, so the cancel row has to remain.
    expect(screen.getByText('Cancel deletion')).toBeTruthy();
  });
});

/*
 * Renders the account sheet's body over spied `api` calls and mocked phone modules, then presses
 * its rows and checks what is shown, sent and stored. Before each test the spies answer that no
 * deletion is pending, that a deletion request succeeds and that a cancel clears it. A test that
 * needs another start changes these answers before `show()`, because the body reads its state as
 * it mounts.
 */
import { api } from '@/core/request';
import { clearCache, write } from '@/core/resourceCache';
import { act, fireEvent, render, screen } from '@/test/render';
import { AccountBody, NOT_THROUGH } from './AccountBody';

// Runs a focus effect as a plain effect, so code waiting for screen focus works here without a
// navigator. React is required inside the factory because jest lifts the mock above the imports.
jest.mock('expo-router', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return { useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]) };
});
jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/biometrics');
jest.mock('@/core/platform/links');
jest.mock('@/core/identity', () => ({ signOut: jest.fn(async () => undefined) }));
jest.mock('@/core/lockStore', () => ({ biometricEnabled: jest.fn(async () => true), setBiometricEnabled: jest.fn(async () => undefined) }));
jest.mock('@/ui/doneToast', () => ({ done: jest.fn() }));
const bio = jest.requireMock<typeof import('@/core/platform/__mocks__/biometrics')>('@/core/platform/biometrics');
const lock = jest.requireMock<{ setBiometricEnabled: jest.Mock }>('@/core/lockStore');
const toast = jest.requireMock<{ done: jest.Mock }>('@/ui/doneToast');

const NONE = { deletionRequestedAt: null, daysRemaining: null };
const PENDING = { deletionRequestedAt: '2026-01-01T00:00:00Z', daysRemaining: 12 };
let get: jest.SpyInstance;
let post: jest.SpyInstance;
let del: jest.SpyInstance;
// Clearing drops recorded calls but keeps the factories' answers, so `biometricEnabled` still
// resolves to true in each test.
beforeEach(() => {
  jest.clearAllMocks();
  clearCache();
  bio.resetBiometrics();
  // Any path but the account's gets `canReopen: true`, so the setup row is allowed unless a test
  // says otherwise.
  get = jest.spyOn(api, 'get').mockImplementation(async (path: string) => (path === '/api/v1/account' ? NONE : { canReopen: true }));
  post = jest.spyOn(api, 'post').mockResolvedValue(PENDING);
  del = jest.spyOn(api, 'del').mockResolvedValue(NONE);
});
afterEach(() => {
  get.mockRestore();
  post.mockRestore();
  del.mockRestore();
});

/**
 * The empty async act lets the reads begun on mount settle, so the rows that wait for them are
 * drawn before the first check.
 */
async function show() {
  render(<AccountBody onOpen={jest.fn()} />);
  await act(async () => {});
}
const press = (name: string) => act(async () => fireEvent.press(screen.getByText(name)));

describe('AccountBody', () => {
  it('asks for deletion through the confirmation, then cancels it', async () => {
    await show();
    await press('Delete account');
    expect(screen.getByText('Everything I hold about you is destroyed after 30 days. You can cancel any time before then, and export everything first.')).toBeTruthy();
    await press('Delete it');
    // The request is held to go out with retries off.
    expect(post).toHaveBeenCalledWith('/api/v1/account', undefined, { retry: false });
    expect(screen.getByLabelText('Cancel deletion, Your account is deleted in 12 days.')).toBeTruthy();
    await press('Cancel deletion');
    expect(del).toHaveBeenCalledWith('/api/v1/account');
    expect(screen.getByText('Delete account')).toBeTruthy();
  });

  // The failures are wrapped in functions because `post` and `del` are unset while this table is
  // built; `beforeEach` assigns them later.
  it.each([
    ['Delete it', () => post.mockRejectedValueOnce(new Error('down')), NONE, 'Delete account'],
    ['Cancel deletion', () => del.mockRejectedValueOnce(new Error('down')), PENDING, 'Cancel deletion'],
  ])('a failed "%s" says it did not go through and keeps the state', async (name, fail, held, stays) => {
    get.mockImplementation(async (path: string) => (path === '/api/v1/account' ? held : { canReopen: true }));
    fail();
    await show();
    // Asking for deletion needs its confirmation opened first, while "Cancel deletion" is a row
    // pressed directly.
    if (name === 'Delete it') await press('Delete account');
    await press(name);
    expect(toast.done).toHaveBeenCalledWith(NOT_THROUGH, { tone: 'failed' });
    expect(screen.getByText(stays)).toBeTruthy();
  });

  it('hides "Setup and tour" unless setup may be opened again', async () => {
    // Put in the cache as well as in the GET answer, so neither a cached nor a fetched read offers
    // the row.
    write('/api/v1/setup', { canReopen: false });
    get.mockImplementation(async (path: string) => (path === '/api/v1/account' ? NONE : { canReopen: false }));
    await show();
    expect(screen.queryByText('Setup and tour')).toBeNull();
  });

  it('keeps the biometric switch off on a phone with nothing enrolled, and stores nothing', async () => {
    await show();
    expect(screen.getByText('Not set up on this phone')).toBeTruthy();
    // The stored setting is true here, so an unchecked switch after the press shows that enrolment
    // counts too, not the stored value alone.
    await act(async () => fireEvent.press(screen.getAllByRole('switch')[0]));
    expect(lock.setBiometricEnabled).not.toHaveBeenCalled();
    expect(screen.getAllByRole('switch')[0].props.accessibilityState).toMatchObject({ checked: false });
  });

  it('shows the fingerprint row where there is no reader, as in a browser, off and storing nothing', async () => {
    bio.setBiometrics({ hardware: false });
    await show();
    expect(screen.getByText('Fingerprint')).toBeTruthy();
    expect(screen.getByText('Not set up on this phone')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getAllByRole('switch')[0]));
    expect(lock.setBiometricEnabled).not.toHaveBeenCalled();
    expect(screen.getAllByRole('switch')[0].props.accessibilityState).toMatchObject({ checked: false });
  });

  it('titles the row "Face unlock" on a phone with face recognition only', async () => {
    bio.setBiometrics({ enrolled: true });
    // One answer is enough, as the body asks for the kinds once, on mount.
    bio.biometricKinds.mockResolvedValueOnce(['face']);
    await show();
    expect(screen.getByText('Face unlock')).toBeTruthy();
    expect(screen.getAllByRole('switch')[0].props.accessibilityState).toMatchObject({ checked: true });
  });
});

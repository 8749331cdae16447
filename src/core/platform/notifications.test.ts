// The one place the notification library itself is replaced: what this module
// asks of it and hands back.
import * as Notifications from 'expo-notifications';
import { askPermission, clearLaunchTap, devicePushToken, launchTap, makeChannel, onTap, readPermission } from './notifications';

type MockListener = (tap: unknown) => void;

// Jest hoists this call above the imports, so the listener set and the last tap live inside the
// factory. `respond` and `setLast` are additions to the library's surface that let a test play the
// phone: one delivers a tap, the other plants the launching one.
jest.mock('expo-notifications', () => {
  const listeners = new Set<MockListener>();
  let last: unknown = null;
  return {
    AndroidImportance: { DEFAULT: 5, HIGH: 6 },
    setNotificationHandler: jest.fn(),
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token-abc' })),
    addNotificationResponseReceivedListener: jest.fn((listener: MockListener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    getLastNotificationResponseAsync: jest.fn(async () => last),
    clearLastNotificationResponseAsync: jest.fn(async () => {
      last = null;
    }),
    respond: (tap: unknown) => listeners.forEach((l) => l(tap)),
    setLast: (tap: unknown) => {
      last = tap;
    },
  };
});

/**
 * The real library's types know nothing of the two added helpers, hence the cast.
 */
const lib = Notifications as unknown as typeof Notifications & { respond(r: unknown): void; setLast(r: unknown): void };
const tapOf = (kind: string) => ({ notification: { request: { content: { data: { kind } }, trigger: null } }, actionIdentifier: 'default' });

describe('the notifications module', () => {
  it('installs the foreground answer once, on load: banner and list, silent, no badge', async () => {
    // The call counted here was made while the module was being imported, so the mocks must not be
    // cleared before this test.
    expect(lib.setNotificationHandler).toHaveBeenCalledTimes(1);
    const handler = jest.mocked(lib.setNotificationHandler).mock.calls[0][0]!;
    expect(await handler.handleNotification({} as Notifications.Notification)).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  it('makes the channel with its id, name and high importance', async () => {
    await makeChannel('alerts', 'Dorv');
    // 6 is the mock's HIGH and 5 its DEFAULT, so a channel made with default importance would fail
    // here.
    expect(lib.setNotificationChannelAsync).toHaveBeenCalledWith('alerts', { name: 'Dorv', importance: 6 });
  });

  // The last status is one the library does not define: it shows that an unknown string comes back
  // unchanged instead of being narrowed to a known one.
  it.each(['granted', 'denied', 'undetermined', 'provisional-ish'])('passes the status %p through, read or asked', async (status) => {
    jest.mocked(lib.getPermissionsAsync).mockResolvedValueOnce({ status } as never);
    jest.mocked(lib.requestPermissionsAsync).mockResolvedValueOnce({ status } as never);
    expect(await readPermission()).toBe(status);
    expect(await askPermission()).toBe(status);
  });

  it("answers the device token's text, and fails when there is none", async () => {
    expect(await devicePushToken()).toBe('fcm-token-abc');
    // Replaces the next answer only. Its `data` is an object, not a string, which makes
    // `devicePushToken` throw.
    jest.mocked(lib.getDevicePushTokenAsync).mockResolvedValueOnce({ type: 'web', data: {} } as never);
    await expect(devicePushToken()).rejects.toThrow();
  });

  it('hands every tap to every subscriber until each is removed', () => {
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = onTap(first);
    const stopSecond = onTap(second);
    lib.respond(tapOf('digest'));
    expect(first).toHaveBeenCalledWith(tapOf('digest'));
    expect(second).toHaveBeenCalledTimes(1);
    // Removing one subscriber must leave the other: the second tap keeps `first` at one call and
    // brings `second` to two.
    stopFirst();
    lib.respond(tapOf('reach.x'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    // The listener set is shared by the whole file, so the test empties it again.
    stopSecond();
  });

  it('reads the launching tap, then clears it', async () => {
    // Holds only while no earlier test has planted a tap, since `last` starts as null and is not
    // reset between tests.
    expect(await launchTap()).toBeNull();
    lib.setLast(tapOf('digest'));
    expect(await launchTap()).toEqual(tapOf('digest'));
    clearLaunchTap();
    // `clearLaunchTap` returns nothing to await, so one microtask turn is given to the clearing
    // before the next read.
    await Promise.resolve();
    expect(await launchTap()).toBeNull();
  });
});

/*
 * Two things are tested: pushSaidHere, which rewords the push switch of a server view to fit where
 * the app runs, and PhonePush, the row showing this phone's own permission. The first is checked
 * as a plain function on a fixed view. The second is rendered with the permission calls mocked and
 * the app's foreground state set by hand, so that asking, opening the settings and reading again
 * can each be observed.
 */
import type { ServerView } from '@/cards/viewTypes';
import type * as AppStateTwin from '@/core/platform/__mocks__/appState';
import { openAppSettings } from '@/core/platform/links';
import { canNotify, ensurePush, pushPermission, type PushStatus } from '@/phone/push';
import { act, render, screen } from '@/test/render';
import { PhonePush, PUSH_NOT_HERE, PUSH_NOT_HERE_WEB, pushSaidHere } from './PhonePush';

// The platform's test twins: the foreground state as the test sets it, the links it opens recorded.
jest.mock('@/core/platform/links');
/**
 * Fetches the mocked module itself to reach its test controls, which the type-only import above
 * cannot supply at run time.
 */
const { appStateListenerCount, setAppState } = jest.requireMock<typeof AppStateTwin>('@/core/platform/appState');
// Everything else in the module stays real; just the calls that would ask the device are replaced.
jest.mock('@/phone/push', () => ({ ...jest.requireActual('@/phone/push'), canNotify: jest.fn(), pushPermission: jest.fn(), ensurePush: jest.fn() }));

/**
 * Both toggles use the key 'on', so they differ by their call and arguments, not by key.
 */
const push = { call: 'notifications.push', key: 'on', on: true };
const email = { call: 'switch', key: 'on', args: { switch: 'notifications.email' }, on: false };
const VIEW: ServerView = {
  view: 'notifications',
  title: 'Notifications',
  sections: [{ items: [{ title: 'Reach me outside the app', detail: 'When something needs you', toggle: push }, { title: 'By email too', detail: 'A short note', toggle: email }] }],
};

describe('the notifications view where push can or cannot reach', () => {
  // The first two rows differ only in the build switch and expect the same words: being in a
  // browser decides first. The switch matters on a phone alone.
  it.each([
    ['a browser', true, true, PUSH_NOT_HERE_WEB],
    ['a browser, whatever the build switch says', true, false, PUSH_NOT_HERE_WEB],
    ['a phone build without push', false, false, PUSH_NOT_HERE],
    ['a phone build with push', false, true, 'When something needs you'],
  ])('on %s says what the switch reaches, and keeps it and the others', (_, web, can, detail) => {
    const items = pushSaidHere(VIEW, web, can).sections[0].items;
    // The toggles are compared too, since the rewording must leave them working as the server sent
    // them, and the email row must not change at all.
    expect(items.map((i) => [i.detail, i.toggle])).toEqual([
      [detail, push],
      ['A short note', email],
    ]);
  });
});

describe('the phone row above the notifications view', () => {
  beforeEach(() => {
    // Clearing forgets recorded calls but keeps set answers, so the two permission mocks are also
    // reset, or an answer from one test would carry into the next.
    jest.clearAllMocks();
    jest.mocked(pushPermission).mockReset();
    jest.mocked(ensurePush).mockReset();
    jest.mocked(canNotify).mockReturnValue(true);
  });
  // The accessible name joins the title and the detail. getByRole throws when no such button
  // exists, so calling this is already a check of the shown status.
  const row = (detail: string) => screen.getByRole('button', { name: `On this phone, ${detail}` });

  // The last column says where a press leads. Granted and denied both open the phone's settings,
  // while a build that cannot notify does nothing.
  it.each<[string, PushStatus, boolean, string, 'settings' | 'none']>([
    ['granted', 'granted', true, 'On', 'settings'],
    ['blocked, with the way to the phone’s settings', 'denied', true, 'Off.', 'settings'],
    ['a build without push, which nothing can change', 'undetermined', false, 'Not on Android yet', 'none'],
  ])('%s', async (_, status, can, detail, press) => {
    jest.mocked(canNotify).mockReturnValue(can);
    jest.mocked(pushPermission).mockResolvedValue(status);
    const { user } = render(<PhonePush />);
    // Finding is awaited because the row appears only after the permission has been read.
    await user.press(await screen.findByRole('button', { name: `On this phone, ${detail}` }));
    expect(openAppSettings).toHaveBeenCalledTimes(press === 'settings' ? 1 : 0);
    expect(ensurePush).not.toHaveBeenCalled();
  });

  it('in a browser says the phone app alone is reached, whatever the status, and asks nothing', async () => {
    // This status would make a press ask for permission on a phone, so the silence here comes from
    // the web prop.
    jest.mocked(pushPermission).mockResolvedValue('undetermined');
    const { user } = render(<PhonePush web />);
    await user.press(await screen.findByRole('button', { name: /^On this phone, Not in a browser/ }));
    expect(ensurePush).not.toHaveBeenCalled();
    expect(openAppSettings).not.toHaveBeenCalled();
  });

  it('draws nothing until the phone answers, then asks when not yet asked and shows the answer', async () => {
    let answer: (s: PushStatus) => void = () => undefined;
    // Held open so the empty state before the phone's answer can be seen.
    jest.mocked(pushPermission).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    jest.mocked(ensurePush).mockResolvedValue('granted');
    const { user } = render(<PhonePush />);
    expect(screen.queryByText('On this phone')).toBeNull();
    await act(async () => answer('undetermined'));
    await user.press(row('Not asked yet.'));
    expect(ensurePush).toHaveBeenCalledTimes(1);
    // The new status comes from the answer ensurePush gave, as pushPermission would still say
    // undetermined.
    expect(row('On')).toBeTruthy();
    expect(openAppSettings).not.toHaveBeenCalled();
  });

  it('reads the permission again when the app comes back, and stops listening when it goes', async () => {
    // One answer for each expected read: denied on mounting, granted on the return to the
    // foreground.
    jest.mocked(pushPermission).mockResolvedValueOnce('denied').mockResolvedValueOnce('granted');
    const { unmount } = render(<PhonePush />);
    await screen.findByRole('button', { name: 'On this phone, Off.' });
    await act(async () => setAppState('background'));
    // Going to the background must not use up the second answer; only becoming active reads again.
    expect(pushPermission).toHaveBeenCalledTimes(1);
    await act(async () => setAppState('active'));
    expect(row('On')).toBeTruthy();
    unmount();
    // A listener left behind would keep reading the permission for a row that is gone.
    expect(appStateListenerCount()).toBe(0);
  });
});

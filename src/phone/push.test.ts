/*
 * Checks how a tapped notification is read, how the push permission is reduced and asked for, and
 * what is sent to the server. The notifications module is replaced by a mock whose state is reset
 * before each test, while network answers are set inside the tests that need them. Registration is
 * followed as a chain of permission, token and post, with the tests breaking it at different
 * links. Tap reading and the settings row are plain functions, tested from tables of input and
 * expected result.
 */
import type * as NotificationsMock from '@/core/platform/__mocks__/notifications';
import type * as HttpMock from '@/core/platform/__mocks__/http';
import * as httpModule from '@/core/platform/http';
import { ensurePush, markOpened, notificationTap, permissionRow, pushPermission, asPushStatus } from './push';

jest.mock('@/core/platform/notifications');

const http = httpModule as unknown as typeof HttpMock;
/**
 * `requireMock` returns the same mocked module that the push code imports, so changes to its state
 * and its call counts apply to the code under test.
 */
const push = jest.requireMock<typeof NotificationsMock>('@/core/platform/notifications');

/**
 * Builds just the nesting `notificationTap` walks through; a trigger of null stands for a tap with
 * all its fields in the content.
 */
const response = (data: unknown, trigger: unknown = null) => ({ notification: { request: { content: { data }, trigger } } });

beforeEach(() => push.resetPush());

describe('notificationTap', () => {
  // A field is looked for in the data, then the trigger, then the JSON body, and the first one
  // present wins even if its type is wrong: `kind: 5` in the data gives null although the trigger
  // holds a usable kind. Other malformed fields become null on their own without losing the tap.
  // The digest kinds fall back to the digest screen, which is why a digest with a link has both a
  // screen and a url.
  it.each([
    ['a digest without a target', response({ kind: 'digest' }), { kind: 'digest', sendId: null, screen: 'digest', id: null, url: null }],
    ['the morning digest', response({ kind: 'daily_digest.morning', sendId: 's1' }), { kind: 'daily_digest.morning', sendId: 's1', screen: 'digest', id: null, url: null }],
    [
      'a digest whose screen target is not text',
      response({ kind: 'digest', target: { kind: 'screen', screen: 4 } }),
      { kind: 'digest', sendId: null, screen: 'digest', id: null, url: null },
    ],
    ['a non-text kind in the data, whatever the trigger says', response({ kind: 5 }, { payload: { kind: 'digest' } }), null],
    [
      'fields given as JSON text in the body',
      response({ body: JSON.stringify({ kind: 'reach.nudge', sendId: 's2', target: { kind: 'screen', screen: 'thread', id: 't1' } }) }),
      { kind: 'reach.nudge', sendId: 's2', screen: 'thread', id: 't1', url: null },
    ],
    ['a body that is no JSON', response({ body: 'not json' }), null],
    [
      'a refused link outside the digest kinds',
      response({ kind: 'reach.x', target: { kind: 'url', url: 'http://example.com' } }),
      { kind: 'reach.x', sendId: null, screen: null, id: null, url: null },
    ],
    ['a numeric send id', response({ kind: 'reach.x', sendId: 7 }), { kind: 'reach.x', sendId: null, screen: null, id: null, url: null }],
    [
      'a digest with a safe link',
      response({ kind: 'digest', target: { kind: 'url', url: 'https://example.com/d' } }),
      { kind: 'digest', sendId: null, screen: 'digest', id: null, url: 'https://example.com/d' },
    ],
    [
      'fields in the remote message of the trigger',
      response({}, { remoteMessage: { data: { kind: 'reach.y', sendId: 's3' } } }),
      { kind: 'reach.y', sendId: 's3', screen: null, id: null, url: null },
    ],
  ])('reads %s', (_what, tap, expected) => {
    expect(notificationTap(tap)).toEqual(expected);
  });
});

describe('the permission', () => {
  // Any word besides the first two counts as undetermined, so an unfamiliar status leads to
  // asking, not to registering.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['limited', 'undetermined'],
  ])('reduces %p to %p', (status, reduced) => {
    expect(asPushStatus(status)).toBe(reduced);
  });

  it('reads nothing and asks nothing without the build switch', async () => {
    // The permission is set to granted on purpose: the switch is tested first, so even that must
    // not show.
    push.setPush({ builtIn: false, permission: 'granted' });
    expect(await pushPermission()).toBe('undetermined');
    expect(await ensurePush()).toBe('undetermined');
    expect(push.readPermission).not.toHaveBeenCalled();
  });

  it('asks when never asked, then registers the token', async () => {
    http.answerWith(() => http.reply(200, {}));
    expect(await ensurePush()).toBe('granted');
    expect(push.makeChannel).toHaveBeenCalledWith('alerts', 'Dorv');
    // The ask happens because the status read first was undetermined; its answer then decides
    // whether the token is posted.
    expect(push.askPermission).toHaveBeenCalled();
    const [url, request] = http.send.mock.calls[0];
    expect(url).toMatch(/\/api\/v1\/push$/);
    expect(JSON.parse(String(request.body))).toEqual({ token: 'device-token-1', platform: 'android', environment: 'production' });
  });

  it('answers the permission as it stands when registering fails', async () => {
    push.setPush({ permission: 'granted' });
    expect(await ensurePush()).toBe('granted');
    // A granted status skips the prompt.
    expect(push.askPermission).not.toHaveBeenCalled();
  });

  it('answers a fresh read of the permission when the token cannot be read', async () => {
    push.setPush({ permission: 'granted' });
    push.devicePushToken.mockRejectedValueOnce(new Error('no token'));
    expect(await ensurePush()).toBe('granted');
    // One read comes from `ensurePush`, the second from the `pushPermission` call in its catch.
    // The token is fetched before the post, so nothing is sent.
    expect(push.readPermission).toHaveBeenCalledTimes(2);
    expect(http.send).not.toHaveBeenCalled();
  });

  it('posts an opening only for a text send id', async () => {
    // A 500 makes the one real call reject; `markOpened` swallows that, so no unhandled rejection
    // follows.
    http.answerWith(() => http.reply(500, {}));
    markOpened(null);
    markOpened('');
    markOpened('s9');
    // `markOpened` returns no promise to await, so a zero timeout lets its pending work run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(http.send).toHaveBeenCalledTimes(1);
  });

  // The first row shows the order of the checks: Android without the build switch wins over a
  // granted permission. Leaving out `os` gives the iOS wording.
  it.each([
    ['granted', { os: 'android', canNotify: false }, { detail: 'Not on Android yet', press: 'none' }],
    ['granted', { os: 'android', canNotify: true }, { detail: 'On', press: 'settings' }],
    ['denied', { os: 'android', canNotify: true }, { detail: "Off. Turn them on in your phone's Settings", press: 'settings' }],
    ['denied', {}, { detail: 'Off. Turn them on in iOS Settings', press: 'settings' }],
    ['undetermined', {}, { detail: 'Not asked yet. Tap to allow', press: 'ask' }],
  ] as const)('shows the row for %p with %p', (status, options, row) => {
    expect(permissionRow(status, options)).toEqual(row);
  });
});

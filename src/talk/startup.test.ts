/*
 * Checks when the Talk screen's start-up opens setup, offers the phone's part or stays quiet, and
 * how a list changes when a row is opened. Each setup case puts keys in the secure store, gives a
 * reply for the setup read, and then looks at the pushed routes and the key left behind.
 */
import { api } from '@/core/api';
import type * as SecureMock from '@/core/platform/__mocks__/secureStore';
import * as secure from '@/core/platform/secureStore';
import { openedIn } from './openedIn';
import { markSetupOnScreen, SETUP_HERE, SETUP_PHONE_SHOWN } from './setupFlag';
import { maybeSetupPhone } from './startup';

jest.mock('@/core/api', () => jest.requireActual('@/test/apiDouble').apiModule({ get: true }));

const store = secure as unknown as typeof SecureMock;
const get = api.get as jest.Mock;
const router = { push: jest.fn() };
/**
 * Open means started, with neither laterAt nor finishedAt. The finished variant adds finishedAt
 * while state.finished stays false, so it shows that the date alone closes a run.
 */
const open = { onboardedBeforeSetup: false, progress: { startedAt: '2026-01-01' }, state: { finished: false }, facts: { health: false } };
const finished = { ...open, progress: { startedAt: '2026-01-01', finishedAt: '2026-01-02' } };

beforeEach(() => {
  router.push.mockClear();
  // A reset also removes the replies set by an earlier test, where clearing would leave them. The
  // on-screen flag lives in its module and has to be put back by hand.
  get.mockReset();
  markSetupOnScreen(false);
});

describe('maybeSetupPhone', () => {
  // The columns are the two stored keys, the setup read, the routes pushed and the "here" key
  // afterwards. That key survives only while the run is still open.
  it.each([
    ['begun here and finished: the key goes, nothing opens', '1', null, finished, [], null],
    ['begun here and open: setup opens again', '1', null, open, ['/setup'], '1'],
    ['begun elsewhere, open, no health: the phone’s part, once', null, null, open, ['/setup-phone'], null],
    ['begun elsewhere with health connected: nothing', null, null, { ...open, facts: { health: true } }, [], null],
    ['put off: nothing', null, null, { ...open, progress: { startedAt: '2026-01-01', laterAt: '2026-01-02' } }, [], null],
    ['onboarded before setup: nothing', '1', null, { ...open, onboardedBeforeSetup: true }, [], null],
  ])('%s', async (_what, here, shown, setup, pushes, hereAfter) => {
    if (here) await secure.setItem(SETUP_HERE, here);
    if (shown) await secure.setItem(SETUP_PHONE_SHOWN, shown);
    get.mockResolvedValue(setup);
    await maybeSetupPhone(router);
    expect(router.push.mock.calls.map((c) => c[0])).toEqual(pushes);
    expect(await secure.getItem(SETUP_HERE)).toBe(hereAfter);
  });

  it('offers the phone’s part once: later it stops before reading setup; and never while setup shows or when a read fails', async () => {
    get.mockResolvedValue(open);
    await maybeSetupPhone(router);
    await maybeSetupPhone(router);
    // The second call finds the "shown" key and returns before the read, so one read serves both.
    expect(get).toHaveBeenCalledTimes(1);
    expect(store.secureValues()[SETUP_PHONE_SHOWN]).toBe('1');
    markSetupOnScreen(true);
    // With this key and an open setup a push would follow, so the on-screen flag alone holds it
    // back.
    await secure.setItem(SETUP_HERE, '1');
    await maybeSetupPhone(router);
    markSetupOnScreen(false);
    get.mockRejectedValue(new Error('down'));
    await expect(maybeSetupPhone(router)).resolves.toBeUndefined();
    // The single push is from the very first call; the failed read ends quietly and adds none.
    expect(router.push).toHaveBeenCalledTimes(1);
  });
});

describe('openedIn', () => {
  it('drops the unread mark of the opened row in a new list, and hands back the same list when nothing changes', () => {
    const list = [{ id: 'a', unread: true, title: 'A' }, { id: 'b', unread: true }];
    expect(openedIn(list, 'a')).toEqual([{ id: 'a', title: 'A' }, list[1]]);
    // Untouched rows keep their identity, and a call that changes nothing returns the very list it
    // was given, so comparing by reference tells whether anything changed.
    expect(openedIn(list, 'a')?.[1]).toBe(list[1]);
    const read = [{ id: 'a', unread: false }];
    expect(openedIn(read, 'a')).toBe(read);
    expect(openedIn(list, 'zzz')).toBe(list);
    expect(openedIn(null, 'a')).toBeNull();
  });
});

/*
 * Runs the real root layout in the test router, over mocked platform modules and a fake clock, and
 * checks what a start shows, where it lands and what a notification tap opens. A case first
 * prepares the session, the HTTP answers and, where it matters, a held store or a held world, then
 * calls `mount`, moves time on with `settle` and asserts on the path and the text. The landing,
 * the PIN and the registered openers live outside the mounted tree, so the shared setup and
 * teardown put them back between cases.
 */
import { useEffect, type ReactElement } from 'react';
import { Text } from 'react-native';
import { router, Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { registerGlassScreen, registerGlassWork } from '@/cards/glassOpen';
import { markConsentOnScreen } from '@/core/consentFlag';
import { waiting } from '@/talk/outbox';
import { sessionStore } from '@/core/identity/session';
import { setPin } from '@/core/lockStore';
import type * as BackMock from '@/core/platform/__mocks__/backButton';
import type * as FileMock from '@/core/platform/__mocks__/fileSystem';
import type * as HttpMock from '@/core/platform/__mocks__/http';
import type * as LinksMock from '@/core/platform/__mocks__/links';
import type * as PushMock from '@/core/platform/__mocks__/notifications';
import type * as SecureMock from '@/core/platform/__mocks__/secureStore';
import type * as UiMock from '@/core/platform/__mocks__/systemUi';
import type * as NavigationBarMock from '@/core/platform/__mocks__/navigationBar';
import * as fileModule from '@/core/platform/fileSystem';
import * as httpModule from '@/core/platform/http';
import * as secureModule from '@/core/platform/secureStore';
import { quick, rememberQuick } from '@/core/quickCache';
import { entries, write } from '@/core/resourceCache';
import { GlassRoute } from './glassRoute';
import { forgetLanding, RootLayout } from './rootLayout';
import { FITTED_SHEET_ROUTES, GLASS_SHEET_ROUTES, PANE_ROUTES } from './routeTable';

// The home's own drawing is tested beside it; here it only has to be there.
jest.mock('@/glass/GlassHome', () => {
  // Jest lifts this factory above the imports, so it fetches its own `Text` instead of using the
  // one imported at the top.
  const { Text } = jest.requireActual('react-native');
  return { GlassHome: () => <Text>glass home</Text> };
});
// The signed-in world without its screens: the router here meets plain ones.
jest.mock('./signedInWorld', () => ({ ...jest.requireActual('./signedInFrame'), screens: {} }));
// On the phone the world is there at once; held, it is as the web's, still on its way.
jest.mock('./worldLoader', () => {
  const actual = jest.requireActual<typeof import('./worldLoader')>('./worldLoader');
  const listeners = new Set<() => void>();
  let held = false;
  return {
    ...actual,
    // While held, the world reads as null and a load never settles, not even after the release. A
    // waiting component therefore learns of the world through its listener alone.
    worldNow: () => (held ? null : actual.worldNow()),
    loadWorld: () => (held ? new Promise(() => {}) : actual.loadWorld()),
    // Listeners are kept in the mock's own set, not passed to the real loader, so that
    // `holdWorld(false)` can call them.
    onWorld: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    holdWorld: (hold: boolean) => {
      // The flag has to change before the listeners run: they read `worldNow` inside the call, and
      // would still get null and go on waiting if they were told first.
      held = hold;
      if (!hold) for (const listener of listeners) listener();
    },
  };
});
const holdWorld = (hold: boolean) => jest.requireMock<{ holdWorld: (hold: boolean) => void }>('./worldLoader').holdWorld(hold);
jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/backButton');
jest.mock('@/core/platform/notifications');
jest.mock('@/core/platform/links');
jest.mock('@/core/platform/systemUi');
jest.mock('@/ui/keyboardTracker');

/**
 * The same imported modules seen under their mocks' types, which gives the cases helpers such as
 * `answerWith`, `seedCacheFile` and `holdSecureStore`.
 */
const http = httpModule as unknown as typeof HttpMock;
const files = fileModule as unknown as typeof FileMock;
const secure = secureModule as unknown as typeof SecureMock;
const back = jest.requireMock<typeof BackMock>('@/core/platform/backButton');
const push = jest.requireMock<typeof PushMock>('@/core/platform/notifications');
const links = jest.requireMock<typeof LinksMock>('@/core/platform/links');
const ui = jest.requireMock<typeof UiMock>('@/core/platform/systemUi');
const navigationBar = jest.requireMock<typeof NavigationBarMock>('@/core/platform/navigationBar');

/**
 * Moves the fake clock inside `act`, letting promises run between timers, so the React updates
 * they cause are applied before the next assertion. With 0 it lets through what is already due.
 * The usual 700 ms goes past the 600 ms the glass route waits at most for the cache file.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

// Every route the layout names gets a plain screen, so the router meets the whole table.
const OTHER_ROUTES = Object.fromEntries(
  [...PANE_ROUTES, ...FITTED_SHEET_ROUTES, ...GLASS_SHEET_ROUTES, 'threads', 'call', 'digital-self', 'search', 'sso-callback', 'connect'].map(
    (name) => [name, () => <Text>{name} screen</Text>],
  ),
);

/** A browser step's return page: it hands its answer back as it first stands. */
function Returned({ onReturn }: { onReturn: () => void }) {
  // With a stable `onReturn` the effect runs once for each mount, so the number of calls tells how
  // often the page was mounted.
  useEffect(onReturn, [onReturn]);
  return <Text>return page</Text>;
}

/**
 * The layout and the glass route are the real ones, the other screens plain text. `routes` is
 * spread last so that a case can replace a screen, as the one that counts drawings of the Talk
 * screen does.
 */
function mount(initialUrl: string, routes: Record<string, () => ReactElement> = {}) {
  return renderRouter(
    {
      ...OTHER_ROUTES,
      _layout: () => <RootLayout />,
      '(auth)/_layout': () => <Slot />,
      '(app)/_layout': () => <Slot />,
      glass: GlassRoute,
      '(app)/index': () => <Text>talk screen</Text>,
      '(app)/mind': () => <Text>mind screen</Text>,
      '(auth)/sign-in': () => <Text>sign-in screen</Text>,
      shareintent: () => <Text>share sheet</Text>,
      consent: () => <Text>consent sheet</Text>,
      ...routes,
    },
    { initialUrl },
  );
}

/**
 * The default user is the one whose PIN the setup stores, so a plain `signIn()` makes a returning
 * user who meets the lock.
 */
const signIn = (userId = 'u1') => sessionStore.set({ isLoaded: true, session: { id: `s-${userId}`, userId, secret: 'x' } });
/** The identity service hands out tokens; "/api/v1/me" answers with the record; the rest never answers. */
function serveMe(aiConsent: boolean) {
  // The token expires an hour ahead of the clock, far beyond the few seconds a case lets pass. A
  // request that matches nothing stays pending instead of failing, so a case does not have to deal
  // with errors from calls it is not about.
  http.answerWith((url) => {
    if (/\/identity\/v1\/sessions\/[^/]+\/tokens$/.test(url)) return http.reply(200, { token: 'tok', expiresAt: Date.now() + 3_600_000 });
    if (url.endsWith('/api/v1/me')) return http.reply(200, { profile: { preferredName: 'Ada', aiConsent }, version: null });
    if (url.endsWith('/api/v1/push/opened')) return http.reply(200, {});
    return new Promise(() => {});
  });
}
const consented = () => serveMe(true);

beforeEach(async () => {
  // The landing is remembered outside the tree. Without this reset, a later case would count as a
  // second mount in the same run and keep its path instead of landing on the home.
  forgetLanding();
  jest.useFakeTimers();
  jest.clearAllMocks();
  push.resetPush();
  http.answerWith(() => new Promise(() => {}));
  // A stored PIN makes the user a returning one. Cases about a newcomer delete it again before
  // they mount.
  await setPin('2468', 'u1');
});
afterEach(() => {
  // The openers are registered at module level, so one left behind would go on collecting landings
  // from the next case.
  registerGlassScreen(null);
  registerGlassWork(null);
  // Pending timers are cleared while the fake clock is still installed, since that is the clock
  // they belong to.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('start-up', () => {
  it('holds the screen until the stored preferences are in', async () => {
    signIn();
    consented();
    // Held before the mount, so that the first read of the preferences is already waiting when the
    // layout draws.
    secure.holdSecureStore();
    mount('/glass');
    try {
      await settle();
      expect(screen.getByTestId('holding', { includeHiddenElements: true })).toBeTruthy();
      expect(ui.setRootBackground).not.toHaveBeenCalled();
    } finally {
      // Released in `finally`, so that a failed expectation does not leave the store held for the
      // cases after it.
      secure.releaseSecureStore();
    }
    await settle(700);
    expect(ui.setRootBackground).toHaveBeenCalled();
    // By day the navigation bar's buttons are dark.
    expect(navigationBar.setNavigationBarShade).toHaveBeenLastCalledWith('dark');
    expect(screen.getByText('Welcome back.')).toBeTruthy();
  });

  it('lands a signed-in user on the glass home once, not again on a later visit to "/", and never draws the Talk screen it moves away from', async () => {
    signIn();
    consented();
    // The final path alone would not show a brief drawing of the Talk screen on the way to the
    // home; the spy does.
    const drawn = jest.fn();
    const view = mount('/', {
      '(app)/index': () => {
        drawn();
        return <Text>talk screen</Text>;
      },
    });
    await settle(700);
    expect(view.getPathname()).toBe('/glass');
    expect(drawn).not.toHaveBeenCalled();
    // The landing has been used up by now, so the same path that led to the home at the start is
    // kept this time.
    act(() => router.navigate('/'));
    await settle(50);
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('talk screen', { includeHiddenElements: true })).toBeTruthy();
  });

  it('holds a signed-in start until the signed-in world has come, and lets a return page opened on its own run before the landing', async () => {
    signIn();
    consented();
    const returned = jest.fn();
    holdWorld(true);
    const view = mount('/connect', { connect: () => <Returned onReturn={returned} /> });
    try {
      await settle(700);
      expect(screen.getByTestId('holding', { includeHiddenElements: true })).toBeTruthy();
      expect(view.getPathname()).toBe('/connect');
    } finally {
      // The release updates mounted components, hence `act`; it sits in `finally` so that later
      // cases get the real world back even when this one fails.
      act(() => holdWorld(false));
    }
    await settle(700);
    expect(returned).toHaveBeenCalledTimes(1);
    expect(view.getPathname()).toBe('/glass');
  });

  it('keeps a start onto a shared item, and takes the next other path to the home', async () => {
    signIn();
    consented();
    const view = mount('/shareintent');
    await settle(700);
    expect(view.getPathname()).toBe('/shareintent');
    // The share start did not use up the landing, so the next path, "/mind", is taken to the home
    // instead.
    act(() => router.navigate('/mind'));
    await settle(700);
    expect(view.getPathname()).toBe('/glass');
  });

  it.each([
    ['/commitments', { pathname: '/commitments', params: {} }],
    ['/commitment?id=c1', { pathname: '/commitment', params: { id: 'c1' } }],
    ['/mind', { pathname: '/mind', params: {} }],
    ['/?thread=t1&send=again', { pathname: '/', params: { thread: 't1' } }],
    ['/', null],
    ['/call', null],
    ['/connect', null],
  ])('a start on %p lands on the home, with %p opened over it', async (url, route) => {
    const landings: unknown[] = [];
    // The home is mocked and registers nothing itself, so the case takes its place and records
    // what the start hands over. In the thread row, `send` is dropped and `thread` remains, which
    // is enough to reopen the conversation; a row with null expects no landing at all.
    registerGlassScreen((landing) => landings.push(landing));
    signIn();
    consented();
    const view = mount(url);
    await settle(700);
    expect(view.getPathname()).toBe('/glass');
    expect(landings).toEqual(route ? [{ kind: 'route', route }] : []);
  });

  it('starting signed out clears the outbox, the cache, its file and the quick cache, and sends /glass to sign-in', async () => {
    // The caches are filled while a user is signed in, and the session is dropped before the
    // mount, so the layout meets a signed-out start with an earlier user's data still present.
    signIn('u0');
    rememberQuick({ firstName: 'Earlier' });
    write('/api/v1/me', { profile: { preferredName: 'Earlier' } });
    files.seedCacheFile('resource-cache-v1.json', '{}');
    files.seedDocumentFile('dorv-outbox-v1.json', '[]');
    sessionStore.set({ isLoaded: true, session: null });
    const view = mount('/glass');
    await settle(700);
    expect(view.getPathname()).toBe('/sign-in');
    expect(entries()).toEqual({});
    expect(waiting()).toEqual([]);
    expect(files.cacheFiles()).toEqual({});
    expect(files.documentFiles()).toEqual({});
    view.unmount();
    // The same user signs in again before the quick cache is read, so an empty answer means the
    // data is gone and not merely out of reach while signed out.
    signIn('u0');
    expect(quick()).toEqual({});
  });
});

describe('the lock gate', () => {
  it('stays open, and keeps the path, when a link inside the running app mounts the tree again', async () => {
    signIn();
    consented();
    const first = mount('/');
    await settle(700);
    // Each digit is pressed in its own `act`, so the pad has taken in one press before the next
    // arrives.
    for (const digit of '2468') act(() => fireEvent.press(screen.getByRole('button', { name: digit })));
    await settle(700);
    expect(screen.queryByText('Welcome back.')).toBeNull();
    // `forgetLanding` is not called between the two mounts: the open lock and the used landing
    // must both outlive the tree.
    first.unmount();
    // what a history move on the web does: the same run, the whole tree mounted afresh on another path
    const again = mount('/mind');
    await settle(700);
    expect(again.getPathname()).toBe('/mind');
    expect(screen.queryByText('Welcome back.')).toBeNull();
    expect(screen.getByText('mind screen')).toBeTruthy();
  });

  it('draws a pane with its screen in the same drawing that opens it, the first time as every time', async () => {
    signIn();
    consented();
    mount('/glass');
    await settle(700);
    for (const digit of '2468') act(() => fireEvent.press(screen.getByRole('button', { name: digit })));
    await settle(700);
    // No timer or promise is let run: a pane waiting on code still loading would wait on a retry that
    // the home's own drawings beneath can keep putting off.
    act(() => router.push('/checkin'));
    expect(screen.getByTestId('glass-pane')).toBeTruthy();
    expect(screen.getByText('checkin screen')).toBeTruthy();
  });

  it('meets a returning user with the PIN pad before the signed-in world has come, keeping the digits typed as it comes', async () => {
    signIn();
    consented();
    holdWorld(true);
    const view = mount('/glass');
    try {
      await settle(700);
      expect(screen.getByText('Welcome back.')).toBeTruthy();
      // True means a handler took the press. The lock gate registers one while it covers the app,
      // so back cannot move the screens beneath.
      expect(back.pressBack()).toBe(true);
      for (const digit of '24') act(() => fireEvent.press(screen.getByRole('button', { name: digit })));
    } finally {
      act(() => holdWorld(false));
    }
    await settle(0);
    expect(screen.getByText('Welcome back.')).toBeTruthy();
    // Two digits were typed before the world came and two follow it. Had its arrival mounted the
    // lock screen afresh, the first two would be lost and these would not complete the PIN.
    for (const digit of '68') act(() => fireEvent.press(screen.getByRole('button', { name: digit })));
    await settle(700);
    expect(screen.queryByText('Welcome back.')).toBeNull();
    expect(screen.getByText('glass home')).toBeTruthy();
    expect(view.getPathname()).toBe('/glass');
  });

  it('covers the app with the lock screen and holds the back button', async () => {
    signIn();
    consented();
    mount('/glass');
    await settle(700);
    expect(screen.getByText('Welcome back.')).toBeTruthy();
    expect(back.pressBack()).toBe(true);
    // the home beneath is hidden from screen readers as well as from sight
    expect(screen.queryByText('glass home')).toBeNull();
    expect(screen.getByText('glass home', { includeHiddenElements: true })).toBeTruthy();
  });

  it('lets a newcomer answer the consent sheet before the PIN set-up covers the app', async () => {
    // Undoes the PIN stored by the setup, which puts the lock in its `needs-setup` state.
    await secure.deleteItem('dorv.lock.pin');
    serveMe(false);
    signIn();
    mount('/glass');
    await settle(700);
    expect(screen.getByText('Choose a PIN.')).toBeTruthy();
    expect(screen.queryByText('consent sheet')).toBeNull();
    // the consent sheet raises this flag while it shows
    act(() => markConsentOnScreen(true));
    expect(screen.getByText('consent sheet')).toBeTruthy();
    expect(screen.queryByText('Choose a PIN.')).toBeNull();
    // With the flag raised `isCovering` is false for a newcomer, so the gate has removed its back
    // handler and the press goes unclaimed.
    expect(back.pressBack()).toBe(false);
    act(() => markConsentOnScreen(false));
    expect(screen.getByText('Choose a PIN.')).toBeTruthy();
    // the set-up drawn again asks what biometrics the device has: its answers come in before the test ends
    await settle();
  });
});

describe('push at start-up', () => {
  it.each(['denied', 'undetermined'])('registers nothing when the permission is %p', async (permission) => {
    push.setPush({ permission });
    signIn();
    mount('/glass');
    await settle(700);
    expect(push.devicePushToken).not.toHaveBeenCalled();
    // A start must not raise the system's permission prompt either, even while the question is
    // still undecided.
    expect(push.askPermission).not.toHaveBeenCalled();
  });

  it('registers the token when the permission is granted', async () => {
    push.setPush({ permission: 'granted' });
    signIn();
    mount('/glass');
    await settle(700);
    expect(push.devicePushToken).toHaveBeenCalled();
  });
});

describe('notification taps', () => {
  // Nests the payload at the depth where a notification response carries its data.
  const tapOf = (data: unknown) => ({ notification: { request: { content: { data } } } });

  it('hands the launching tap to the home once and clears it', async () => {
    const landings: unknown[] = [];
    registerGlassScreen((landing) => landings.push(landing));
    // Set before the mount, because it stands for the tap that started the app. Its target names
    // the screen `mind`, which the home should receive as a view landing with that key.
    push.setPush({ launch: tapOf({ kind: 'reach.x', sendId: 's1', target: { kind: 'screen', screen: 'mind' } }) });
    consented();
    signIn();
    mount('/glass');
    await settle(700);
    expect(landings).toEqual([{ kind: 'view', key: 'mind' }]);
    expect(push.clearLaunchTap).toHaveBeenCalledTimes(1);
    // The HTTP mock records other calls too, such as those for the token and the user's record, so
    // the reports of an opened notification are picked out by address.
    const opened = http.send.mock.calls.filter(([url]) => url.endsWith('/api/v1/push/opened'));
    expect(opened).toHaveLength(1);
  });

  it('opens a work link inside the home and any other link outside the app', async () => {
    const work: string[] = [];
    registerGlassWork((path) => work.push(path));
    signIn();
    mount('/glass');
    await settle(700);
    act(() => push.tap(tapOf({ kind: 'reach.x', target: { kind: 'url', url: 'https://dorv.app/work/acme/agents/ada' } })));
    act(() => push.tap(tapOf({ kind: 'reach.x', target: { kind: 'url', url: 'https://news.example.com/story' } })));
    // The home gets the link's path without its host, and the single entry shows that the second
    // link did not come this way.
    expect(work).toEqual(['/work/acme/agents/ada']);
    expect(links.openLink).toHaveBeenCalledWith('https://news.example.com/story');
  });
});

describe('the glass route', () => {
  it('sends a user who has not consented to the consent sheet', async () => {
    serveMe(false);
    // Without a PIN the user is a newcomer, and the record served says no consent, which is what
    // makes the glass route push the consent sheet once its cache wait is over.
    await secure.deleteItem('dorv.lock.pin');
    signIn();
    const view = mount('/glass');
    await settle(700);
    expect(view.getPathname()).toBe('/consent');
  });
});

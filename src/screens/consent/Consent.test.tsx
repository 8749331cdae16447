/*
 * Opens the consent sheet over a home route in a real router and follows its ways out: agreeing,
 * failing to agree, and signing out. The HTTP layer is scripted by each test, while the session
 * store and resource cache are the app's own and are read back to see what a press changed. Each
 * test sets its answers before openConsent, because the profile provider starts fetching as soon
 * as the tree renders. One test feeds layout sizes by hand to check the scrolling room.
 */
import { userEvent } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { consentOnScreen } from '@/core/consentFlag';
import { Dialogs } from '@/ui/dialogs';
import { Consent } from './Consent';
import { sessionStore } from '@/core/identity/session';
import { ME_PATH, MeProvider } from '@/core/me';
import type * as AppStateMock from '@/core/platform/__mocks__/appState';
import type * as BackMock from '@/core/platform/__mocks__/backButton';
import type * as BrowserMock from '@/core/platform/__mocks__/browser';
import { webUrl } from '@/core/apiBase';
import type * as HttpMock from '@/core/platform/__mocks__/http';
import * as appModule from '@/core/platform/appState';
import * as httpModule from '@/core/platform/http';
import { clearCache, read, write } from '@/core/resourceCache';

jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/backButton');
jest.mock('@/ui/keyboardTracker');
jest.mock('@/core/platform/browser');

/**
 * The cast changes the type alone and gives access to the helpers of the double, such as
 * answerWith and send.mock.
 */
const http = httpModule as unknown as typeof HttpMock;
const app = appModule as unknown as typeof AppStateMock;
const back = jest.requireMock<typeof BackMock>('@/core/platform/backButton');
const browser = jest.requireMock<typeof BrowserMock>('@/core/platform/browser');

/**
 * Starts without consent, so a later true can only have come from an answer or from the cache.
 */
const profile = { preferredName: 'Ada', aiConsent: false };

/**
 * Starts at '/' and pushes the sheet on top, so that closing it has a route to return to; tests
 * detect the close by the path being '/' again. Dialogs is mounted beside the stack because the
 * sign-out question is drawn there.
 */
async function openConsent() {
  const view = renderRouter(
    {
      _layout: () => (
        <MeProvider>
          <StackHost />
          <Dialogs />
        </MeProvider>
      ),
      index: () => <Text>talk screen</Text>,
      consent: Consent,
    },
    { initialUrl: '/' },
  );
  act(() => router.push('/consent'));
  await screen.findByText('Before we talk');
  return view;
}

function StackHost() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/**
 * Filters by method as well as address, so that other traffic of the provider does not disturb the
 * counts.
 */
const posts = () => http.send.mock.calls.filter(([url, req]) => url.endsWith('/api/v1/me/ai-consent') && req.method === 'POST');
const gets = () => http.send.mock.calls.filter(([url, req]) => url.endsWith(ME_PATH) && req.method === 'GET');

// The last test signs out and others fill the cache, so both are set anew for each test.
beforeEach(() => {
  clearCache();
  sessionStore.set({ isLoaded: true, session: { id: 's1', userId: 'u1', secret: 'x' } });
});
// Passes through the background and ends on active, so the next test begins in the foreground.
afterEach(() => {
  act(() => app.setAppState('background'));
  app.setAppState('active');
});

describe('the consent sheet', () => {
  it('names the providers and holds the back button while it shows', async () => {
    // A promise that does not settle keeps the profile loading, so no answer can alter the sheet
    // during the test.
    http.answerWith(() => new Promise(() => {}));
    await openConsent();
    for (const name of ['Anthropic', 'OpenAI', 'Together AI', 'DeepInfra', 'TypeSafe AI', 'Perplexity']) expect(screen.getByText(name)).toBeTruthy();
    // The flag lives outside the component, where other code can ask whether the sheet is up; the
    // agreement test checks that it drops again after closing.
    expect(consentOnScreen()).toBe(true);
    expect(back.pressBack()).toBe(true);
  });

  it('opens "How your data is handled" on the privacy page this server serves, as Settings does', async () => {
    http.answerWith(() => new Promise(() => {}));
    await openConsent();
    await userEvent.press(screen.getByText('How your data is handled'));
    // The expected address is built with the same helper, so the test holds whichever server the
    // app is set to.
    expect(browser.openPage).toHaveBeenCalledWith(webUrl('/privacy'));
  });

  it('lets its words scroll in what the grown title and foot leave, so the sheet never runs past the screen', async () => {
    // No answer is scripted here, since only the layout is examined.
    await openConsent();
    const words = screen.getByText('They never train on it.');
    let scroll = words.parent;
    // Climbs from a line of text to the scroll view around it, whose maximum height is the value
    // under test.
    while (scroll && scroll.type !== ScrollView) scroll = scroll.parent;
    // A function, not a value, so the style is read again after each layout event.
    const room = () => StyleSheet.flatten(scroll!.props.style).maxHeight;
    const { height } = Dimensions.get('window');
    // Before anything has been measured, the room is 72% of the window's height.
    expect(room()).toBe(height * 0.72);
    // the nearest block above that reports its size, or the one whose style is `styled`
    const laidOut = (el: ReactTestInstance, h: number, styled?: string) => {
      let node: ReactTestInstance | null = el;
      // Climbs until a block listens for layout. The optional style name tells the foot from a
      // nearer listener, such as one belonging to the button itself.
      while (node && !(node.props.onLayout && (styled === undefined || StyleSheet.flatten(node.props.style)?.[styled as 'gap'] !== undefined))) node = node.parent;
      act(() => node!.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 195, height: h } } }));
    };
    laidOut(screen.getByText('Before we talk'), 100);
    laidOut(screen.getByRole('button', { name: 'I agree' }), height - 300, 'paddingBottom');
    // The title takes 100 and the foot all but 300 of the window, so 300 - 100 - 86 leaves 114 for
    // the words, whatever the window's height.
    expect(room()).toBe(height - 100 - (height - 300) - 86);
    // With the foot as tall as the window the sum would be -186; the room stops at 72 instead, so
    // the words can still be scrolled.
    laidOut(screen.getByRole('button', { name: 'I agree' }), height, 'paddingBottom');
    expect(room()).toBe(72);
  });

  it('shows its progress while the agreement is sent, taking no second press', async () => {
    // Fills the cache first, so there is a loaded record for the agreement to update.
    write(ME_PATH, { profile, version: null });
    let answer!: () => void;
    http.answerWith((url, req) => {
      // Holds the POST open and keeps its release in answer, which lets the test look at the sheet
      // while the request is under way.
      if (req.method === 'POST') return new Promise((resolve) => (answer = () => resolve(http.reply(200, { ...profile, aiConsent: true }))));
      return http.reply(200, { profile: { ...profile, aiConsent: true } });
    });
    const view = await openConsent();
    const agree = screen.getByRole('button', { name: 'I agree' });
    await userEvent.press(agree);
    // Pressed again before the answer; a second POST would show in the count below.
    await userEvent.press(agree);
    expect(posts()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'I agree' })).toBeDisabled();
    await act(async () => answer());
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(read<{ profile: { aiConsent: boolean } }>(ME_PATH)?.profile.aiConsent).toBe(true);
    // One GET belongs to the first load and at least one more must follow the agreement, so the
    // record is fetched again and not just patched.
    await waitFor(() => expect(gets().length).toBeGreaterThanOrEqual(2));
    expect(consentOnScreen()).toBe(false);
  });

  it('writes nothing when the record is not loaded yet, but closes and fetches it', async () => {
    // The POST succeeds while the GETs stay open, so the record is still missing when the
    // agreement arrives.
    http.answerWith((url, req) => (req.method === 'POST' ? http.reply(200, { ...profile, aiConsent: true }) : new Promise(() => {})));
    const view = await openConsent();
    await userEvent.press(screen.getByRole('button', { name: 'I agree' }));
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    // With no record to patch, the cache must stay empty and not receive a partial one; the second
    // GET is what will fill it.
    expect(read(ME_PATH)).toBeNull();
    expect(gets().length).toBeGreaterThanOrEqual(2);
  });

  it('stays open with a line when the agreement fails, and tries again on the next press', async () => {
    // Each POST fails, so the second press gets the same answer as the first.
    http.answerWith((url, req) => (req.method === 'POST' ? http.reply(500, { error: 'server_error' }) : new Promise(() => {})));
    await openConsent();
    await userEvent.press(screen.getByRole('button', { name: 'I agree' }));
    expect(await screen.findByText('That didn’t go through. Try again.')).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'I agree' }));
    // A count of 2 shows that the failure made the button usable again.
    await waitFor(() => expect(posts()).toHaveLength(2));
    expect(screen.getByText('Before we talk')).toBeTruthy();
  });

  // Walks through the question twice: backing out must keep the session, and only the confirmed
  // sign-out may clear it.
  it('asks before signing out, and "Go back" leaves the sheet as it was', async () => {
    http.answerWith(() => new Promise(() => {}));
    await openConsent();
    await userEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(screen.getByText("I can't learn without them")).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(screen.queryByText("I can't learn without them")).toBeNull();
    expect(screen.getByText('Before we talk')).toBeTruthy();
    expect(sessionStore.get().session).not.toBeNull();

    await userEvent.press(screen.getByRole('button', { name: 'Not now' }));
    await userEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // Signing out finishes after the press, so the session is polled until it is null.
    await waitFor(() => expect(sessionStore.get().session).toBeNull());
  });
});

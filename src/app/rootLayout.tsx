// The app's entry: crash reporting, the providers every screen lives in, the
// holding view until the stored preferences and the identity state are
// known, the root's start-up effects and the route table with every
// presentation, and the lock laid over everything for a signed-in user. What
// only a signed-in user sees behind the lock (the done band, dialogs, panes
// and sheets, every signed-in screen) is the signed-in world, which the web
// loads once a user is known, behind the lock.
import { useEffect, useMemo, useRef, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Stack, useGlobalSearchParams, usePathname, useRootNavigationState, useRouter, useSegments, type NativeStackNavigationOptions } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { glassLand } from '@/cards/glassOpen';
import { clearWidget } from '@/phone/push';
import { ShareReceiver } from '@/core/platform/shareReceiver';
import { onBackPressLast } from '@/core/platform/backButton';
import { clearOutbox } from '@/talk/outbox';
import { shutProps, useFocusReturn, useInert } from '@/ui/inert';
import { Seen } from '@/ui/seen';
import { OPENED_ONTO } from '@/ui/glass';
import { stackOptions } from '@/ui/stackOptions';
import { lift, ThemeChoiceProvider, useTheme } from '@/ui/theme';
import { setTokenGetter } from '@/core/api';
import { clearPersisted } from '@/core/cacheFile';
import { withCrashReports } from '@/core/crash/crashReports';
import { startCrashReports } from '@/core/crash/start';
import { IDENTITY_PUBLISHABLE_KEY, IdentityProvider, secureTokenCache, useAuth } from '@/core/identity';
import { LockProvider } from '@/core/lock';
import { MeProvider } from '@/core/me';
import { SignalFromMe } from './signalFromMe';
import { GestureRoot } from '@/core/platform/gestureRoot';
import { releaseFirstFrame, releaseFirstLock } from '@/core/platform/firstFrame';
import { setNavigationBarShade } from '@/core/platform/navigationBar';
import { setDocumentTitle } from '@/core/platform/documentTitle';
import { setRootBackground } from '@/core/platform/systemUi';
import { startServiceWorker } from '@/core/platform/serviceWorker';
import { guardHistoryAnswers } from '@/core/platform/historyAnswers';
import { loadPreferences, onPreferences, preferencesLoaded, useThemeChoicePref } from '@/core/preferences';
import { clearCache } from '@/core/resourceCache';
import { Holding } from './holding';
import { searchOf, startRoute } from './landing';
import { LockGate } from './lockGate';
import { useWorld } from './lazyScreens';
import { coveredAt, FITTED_SHEET_ROUTES, GLASS_SHEET_ROUTES, isPaneRoute, onPage, PANE_OPTIONS, PANE_ROUTES, screenWrapOf, undrawnOnWebAt } from './routeTable';
import { screenTitle } from './screenTitle';
import { registerKeptFiles } from './keptFiles';
import { sliceRenders } from './renderSlices';
import type { SignedInWorld } from './worldLoader';

registerKeptFiles();
sliceRenders();
startServiceWorker();
// Before the router listens for the browser's answers.
guardHistoryAnswers();

startCrashReports();

/** The signed-in group stays beneath any route opened directly. */
export const unstable_settings = { anchor: '(app)' };


// Longer than the door takes to stand with its text faded in.
const FIRST_FRAME_LIMIT_MS = 5000;

/** Loads the stored preferences once and holds the screen until they are in. */
export function Themed() {
  const loaded = useSyncExternalStore(onPreferences, preferencesLoaded, preferencesLoaded);
  const choice = useThemeChoicePref();
  useEffect(() => {
    void loadPreferences();
  }, []);
  return <ThemeChoiceProvider choice={choice}>{loaded ? <Root /> : <Holding />}</ThemeChoiceProvider>;
}

// Whether this run of the app has made its first signed-in navigation. It outlives one mount of the tree:
// a link or a history move on the web can mount everything again, and that is no start.
// `shared`: the start was onto a shared item, whose next other path is the home alone.
const landing = { done: false, shared: false };

/** A fresh start of the app (tests begin each case with one). */
export function forgetLanding(): void {
  landing.done = false;
  landing.shared = false;
}

/** The screen a start comes back to over the home; null: the home alone. */
function landingRoute(path: string, search: Record<string, string>): ReturnType<typeof startRoute> {
  return landing.shared ? null : startRoute(path, search);
}

function Root() {
  const auth = useAuth();
  const theme = useTheme();
  const router = useRouter();
  const navigatorKey = useRootNavigationState()?.key;
  const path = usePathname();
  const segments = useSegments();
  const globalParams = useGlobalSearchParams();
  const { isLoaded, userId, getToken } = auth;
  const signedIn = auth.isSignedIn === true;
  const world = useWorld(signedIn);

  // Every request uses the identity state of the latest render.
  setTokenGetter((options) => getToken(options?.fresh ? { skipCache: true } : undefined));

  const search = searchOf(globalParams, segments);
  const searchKey = JSON.stringify(search);
  useEffect(() => {
    if (!signedIn) forgetLanding();
    // Not before the stack stands: the screen a start opened onto (a browser step's return page)
    // has its first effects before the landing moves it.
    if (landing.done || !navigatorKey || !signedIn || !world) return;
    // A start onto a shared item stays there; the next other path still counts as the landing.
    if (OPENED_ONTO.has(path)) {
      landing.shared = true;
      return;
    }
    landing.done = true;
    if (path === '/glass') return;
    // A start on a screen of its own (a reload, a link) opens it again once the home stands beneath it.
    const back = landingRoute(path, JSON.parse(searchKey) as Record<string, string>);
    if (back) glassLand({ kind: 'route', route: back });
    router.replace('/glass');
  }, [navigatorKey, signedIn, world, path, searchKey, router]);

  useEffect(() => {
    if (!isLoaded || signedIn) return;
    void clearWidget();
    clearOutbox();
    // The next account never sees this one's data: the cache, its file and the quick cache go too.
    clearCache();
    void clearPersisted();
  }, [isLoaded, signedIn]);

  useEffect(() => {
    setRootBackground(theme.bg);
  }, [theme.bg]);

  useEffect(() => {
    setDocumentTitle(screenTitle(path, signedIn));
  }, [path, signedIn]);

  // The web page's first frame: a visitor's door lets go of it itself; anything else, or a door that never came, here.
  // The still lock of a stored session is the lock gate's to let go of, unless the session turned out to be over.
  useEffect(() => {
    if (!isLoaded) return;
    if (!signedIn) releaseFirstLock();
    return releaseFirstFrame(signedIn ? 0 : FIRST_FRAME_LIMIT_MS);
  }, [isLoaded, signedIn]);

  // The landing is about to move a start on "/" (or in the drawer's group) to the home: the
  // group's screens are not drawn for it, or the Talk screen's code and reads would be run and
  // kept for a screen nobody sees.
  const landingDue = signedIn && !landing.done && !OPENED_ONTO.has(path) && path !== '/glass';

  // The tree stays one element while what it shows stands: a move reads the path here for the
  // effects above, and is not a reason to draw everything beneath again.
  const tree = useMemo(
    () => (
      <LockProvider signedIn={signedIn} owner={userId}>
        <MeProvider>
          <SignalFromMe>
            <Bars />
            <View style={styles.fill}>
              {!signedIn ? (
                <RouteStack signedIn={false} world={world} />
              ) : world ? (
                <world.SignedInShell owner={userId}>
                  <RouteStack signedIn world={world} holdApp={landingDue} />
                </world.SignedInShell>
              ) : (
                // A signed-in start holds until the signed-in world has come; the lock does not wait for it.
                <Holding />
              )}
              {signedIn ? <LockGate /> : null}
            </View>
          </SignalFromMe>
        </MeProvider>
      </LockProvider>
    ),
    [signedIn, userId, world, landingDue],
  );

  return isLoaded ? tree : <Holding />;
}

function Bars() {
  const theme = useTheme();
  useEffect(() => {
    setNavigationBarShade(theme.dark ? 'light' : 'dark');
  }, [theme.dark]);
  return <StatusBar style={theme.dark ? 'light' : 'dark'} />;
}

interface LayoutArgs {
  route: { name: string };
  options: NativeStackNavigationOptions;
  navigation: { getState: () => { routes: { name: string; key: string }[] } | undefined; goBack: () => void; canGoBack: () => boolean };
  children: ReactElement;
}

function stackPlace(navigation: LayoutArgs['navigation'], routeKey: string | undefined, name: string): { names: string[]; index: number } {
  const routes = navigation.getState()?.routes ?? [];
  const names = routes.map((r) => r.name);
  const at = routeKey ? routes.findIndex((r) => r.key === routeKey) : -1;
  return { names: at >= 0 ? names : [...names, name], index: at >= 0 ? at : names.length };
}

function ScreenFrame({
  route,
  options,
  navigation,
  children,
  world,
  holdApp,
}: LayoutArgs & { route: { name: string; key?: string }; world: SignedInWorld | null; holdApp: boolean }) {
  if (holdApp && route.name === APP_GROUP) return null;
  const place = stackPlace(navigation, route.key, route.name);
  const wrap = screenWrapOf(route.name, options.presentation, onPage(place.names, place.index));
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  // Any route above this one takes the keys and the reader: what it covers can't be reached.
  const shut = place.index < place.names.length - 1;
  // A sheet over the app goes on Escape, as its grabber's drag does; a pane answers Escape itself, as its Back.
  const escapes = place.index > 0 && (wrap === 'sheet' || wrap === 'sheet-grabber' || ESCAPED_ROUTES.includes(route.name));
  return (
    <Beneath shut={shut} onEscape={escapes ? back : undefined}>
      {framed(place, wrap, children, world, back)}
    </Beneath>
  );
}

function framed(place: { names: string[]; index: number }, wrap: ReturnType<typeof screenWrapOf>, children: ReactNode, world: SignedInWorld | null, back: () => void) {
  // A full screen above this one covers it, and on the web anything but a pane right above leaves it
  // undrawn: its drawings rest until it shows again. The wrapper stays put either way, so the
  // screen is never mounted anew.
  const hidden = coveredAt(place.names, place.index) || (Platform.OS === 'web' && undrawnOnWebAt(place.names, place.index));
  const content = <Seen when={!hidden}>{children}</Seen>;
  // Panes and sheets are signed-in routes only, framed by the signed-in world.
  if (!world || wrap === 'none') return content;
  const { GlassPane, SheetGrabber, SheetGround } = world;
  if (wrap === 'pane') {
    return <GlassPane onClose={back}>{content}</GlassPane>;
  }
  if (wrap === 'sheet') return <SheetGround>{content}</SheetGround>;
  return (
    <SheetGround>
      <View style={styles.fill}>
        {content}
        <View pointerEvents="none" style={styles.grabber}>
          <SheetGrabber />
        </View>
      </View>
    </SheetGround>
  );
}

/** Routes drawn bare over the app that Escape closes all the same. */
const ESCAPED_ROUTES: readonly string[] = ['search'];

/**
 * A screen in the stack: inert on the web, and hidden from readers and touches, while another lies above
 * it; uncovered, focus comes back to what opened the one above. On top, Escape runs `onEscape`.
 */
function Beneath({ shut, onEscape, children }: { shut: boolean; onEscape?: () => void; children: ReactNode }) {
  const region = useInert(shut);
  useFocusReturn(region, shut);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);
  const escapes = !shut && !!onEscape;
  useEffect(() => {
    // a phone's back button is the navigator's own
    if (!escapes || Platform.OS !== 'web') return;
    return onBackPressLast(() => {
      escape.current?.();
      return true;
    });
  }, [escapes]);
  return (
    <View ref={region} style={styles.fill} {...shutProps(shut)}>
      {children}
    </View>
  );
}

const NO_OPTIONS: NativeStackNavigationOptions = Object.freeze({});
const APP_GROUP = '(app)';

function RouteStack({ signedIn, world, holdApp = false }: { signedIn: boolean; world: SignedInWorld | null; holdApp?: boolean }) {
  const theme = useTheme();
  const lifted = lift(theme);
  const liftedGround = { contentStyle: { backgroundColor: lifted.bg } };
  // The sheets' options come with the signed-in world; without it their routes are shut anyway.
  const fitted: NativeStackNavigationOptions = world ? { ...world.sheetOptions(true), ...liftedGround } : NO_OPTIONS;
  const consent: NativeStackNavigationOptions = world ? { ...world.sheetOptions(true, { locked: true }), ...liftedGround } : NO_OPTIONS;
  const glassSheet: NativeStackNavigationOptions = world ? { ...world.glassSheetOptions(), ...liftedGround } : NO_OPTIONS;
  return (
    <Stack
      screenOptions={({ route, navigation }) => {
        const place = stackPlace(navigation as unknown as LayoutArgs['navigation'], (route as { key?: string }).key, route.name);
        const ground = onPage(place.names, place.index) ? lifted.bg : theme.bg;
        return {
          ...stackOptions(theme, ground),
          headerStyle: { backgroundColor: ground },
          ...(isPaneRoute(route.name) ? PANE_OPTIONS : null),
        };
      }}
      screenLayout={(args) => <ScreenFrame {...(args as unknown as LayoutArgs)} world={world} holdApp={holdApp} />}
    >
      {/* First, so that a visitor's "/" is the sign-in group's own index */}
      <Stack.Protected guard={!signedIn}>
        <Stack.Screen name="(auth)" />
      </Stack.Protected>
      <Stack.Screen name="glass" options={{ headerShown: false, animation: 'none', gestureEnabled: false }} />
      <Stack.Protected guard={signedIn}>
        <Stack.Screen name={APP_GROUP} />
        <Stack.Screen name="threads" options={{ presentation: 'modal' }} />
        {PANE_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} options={PANE_OPTIONS} />
        ))}
        {FITTED_SHEET_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} options={fitted} />
        ))}
        <Stack.Screen name="consent" options={consent} />
        {GLASS_SHEET_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} options={glassSheet} />
        ))}
        <Stack.Screen name="call" options={{ gestureEnabled: false, animation: 'fade' }} />
        <Stack.Screen name="digital-self" options={{ animation: 'fade', presentation: 'fullScreenModal' }} />
        {/* A solid header the list starts below (a clear one lays the first hits under it); "Back" has its button
            say "Go back" rather than the group's route name. */}
        <Stack.Screen name="search" options={{ headerShown: true, headerTransparent: false, title: 'Search', headerBackTitle: 'Back' }} />
      </Stack.Protected>
      <Stack.Screen name="sso-callback" />
      <Stack.Screen name="connect" />
    </Stack>
  );
}

function Providers({ children }: { children?: ReactNode }) {
  return (
    <IdentityProvider publishableKey={IDENTITY_PUBLISHABLE_KEY} tokenCache={secureTokenCache}>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider>
          <KeyboardProvider>
            <ShareReceiver>{children}</ShareReceiver>
          </KeyboardProvider>
        </SafeAreaProvider>
      </GestureRoot>
    </IdentityProvider>
  );
}

function RootTree() {
  return (
    <Providers>
      <Themed />
    </Providers>
  );
}

/** The root component, wrapped by the crash-report client. */
export const RootLayout = withCrashReports(RootTree);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grabber: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
});

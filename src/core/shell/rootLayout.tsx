// The app's entry: crash reporting, the providers every screen lives in, the
// holding view until the stored preferences and the identity state are
// known, the root's start-up effects, the route table with every
// presentation, and the lock laid over everything while it is not open.
import { useEffect, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Stack, usePathname, useRootNavigationState, useRouter, type NativeStackNavigationOptions } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { glassOpenScreen, glassOpenWork } from '@/cards/glassOpen';
import { clearWidget, ensurePush, markOpened, notificationTap, pushPermission } from '@/phone/push';
import { startPhoneCalendarReads } from '@/phone/calendarReads';
import { ShareReceiver } from '@/core/platform/shareReceiver';
import { clearOutbox } from '@/talk/outbox';
import { useConsentOnScreen } from '../consentFlag';
import { SignedInPicture } from '@/ui/avatar';
import { Dialogs } from '@/ui/dialogs';
import { DoneProvider } from '@/ui/doneToast';
import { Seen } from '@/ui/seen';
import { OPENED_ONTO } from '@/ui/glass';
import { GlassPane } from '@/ui/pane';
import { SheetGrabber, SheetGround, glassSheetOptions, sheetOptions } from '@/ui/sheets';
import { lift, ThemeChoiceProvider, useTheme } from '@/ui/theme';
import { setTokenGetter } from '../api';
import { clearPersisted, scheduleWrite, startPersisting } from '../cacheFile';
import { withCrashReports } from '../crash/crashReports';
import { startCrashReports } from '../crash/start';
import { IDENTITY_PUBLISHABLE_KEY, IdentityProvider, secureTokenCache, useAuth, useUser } from '../identity';
import { LockProvider, mayShowApp, useLock } from '../lock';
import { LockScreen, SetupScreen } from '../lockScreens';
import { MeProvider, SignalFromMe } from '../me';
import { onBackPress } from '../platform/backButton';
import { GestureRoot } from '../platform/gestureRoot';
import { releaseFirstFrame } from '../platform/firstFrame';
import { setNavigationBarShade } from '../platform/navigationBar';
import { clearLaunchTap, launchTap, onTap, type TapResponse } from '../platform/notifications';
import { openLink } from '../platform/links';
import { setDocumentTitle } from '../platform/documentTitle';
import { setRootBackground } from '../platform/systemUi';
import { loadPreferences, onPreferences, preferencesLoaded, useThemeChoicePref } from '../preferences';
import { clearCache, setOnChange } from '../resourceCache';
import { coveredAt, FITTED_SHEET_ROUTES, GLASS_SHEET_ROUTES, isPaneRoute, onPage, PANE_OPTIONS, PANE_ROUTES, screenWrapOf } from './routeTable';
import { screenTitle } from './screenTitle';
import { ShowMeBar } from './showMeBar';
import { registerKeptFiles } from './keptFiles';
import { scheduleBackgroundReads, stopBackgroundReads } from './startup';

registerKeptFiles();

startCrashReports();

/** The signed-in group stays beneath any route opened directly. */
export const unstable_settings = { anchor: '(app)' };


// Longer than the door takes to stand with its text faded in.
const FIRST_FRAME_LIMIT_MS = 5000;

// Over the stack, under the done band (which its provider lays above everything).
const GATE_LAYER = 1000;

/** A plain view in the theme's ground with the model's square at its centre. */
export function Holding() {
  const theme = useTheme();
  return (
    <View
      testID="holding"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.fill, styles.centre, { backgroundColor: theme.bg }]}
    >
      <View style={{ width: 33, height: 33, backgroundColor: theme.model }} />
    </View>
  );
}

/** Loads the stored preferences once and holds the screen until they are in. */
export function Themed() {
  const loaded = useSyncExternalStore(onPreferences, preferencesLoaded, preferencesLoaded);
  const choice = useThemeChoicePref();
  useEffect(() => {
    void loadPreferences();
  }, []);
  return <ThemeChoiceProvider choice={choice}>{loaded ? <Root /> : <Holding />}</ThemeChoiceProvider>;
}

/** Covers everything with the lock screen or the PIN set-up while the lock is not open. */
export function LockGate() {
  const lock = useLock();
  const consenting = useConsentOnScreen();
  const covering = !mayShowApp(lock.state) && !(lock.state === 'needs-setup' && consenting);
  useEffect(() => {
    if (!covering) return;
    return onBackPress(() => true);
  }, [covering]);
  if (mayShowApp(lock.state)) return null;
  // A newcomer answers the AI consent first; the PIN set-up follows as soon as the sheet closes.
  if (lock.state === 'needs-setup' && consenting) return null;
  let cover: ReactElement;
  // The lock store has not answered yet: nothing of the app shows until it has.
  if (lock.state === 'unknown') cover = <Holding />;
  else if (lock.state === 'needs-setup') cover = <SetupScreen onDone={lock.finishSetup} />;
  else cover = <LockScreen />;
  return <View style={[StyleSheet.absoluteFill, { zIndex: GATE_LAYER, elevation: GATE_LAYER }]}>{cover}</View>;
}

/** What the lock covers is hidden from screen readers too, not only from sight, and its drawings rest. */
function BehindTheLock({ children }: { children?: ReactNode }) {
  const lock = useLock();
  const consenting = useConsentOnScreen();
  const hidden = !mayShowApp(lock.state) && !(lock.state === 'needs-setup' && consenting);
  return (
    <View style={styles.fill} aria-hidden={hidden} accessibilityElementsHidden={hidden} importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}>
      <Seen when={!hidden}>{children}</Seen>
    </View>
  );
}

function handleTap(response: TapResponse | null | undefined): void {
  const tap = notificationTap(response);
  if (!tap) return;
  markOpened(tap.sendId);
  if (tap.url) {
    if (!glassOpenWork(tap.url)) openLink(tap.url).catch(() => undefined);
    return;
  }
  glassOpenScreen(tap.screen, tap.id);
}

// Whether this run of the app has made its first signed-in navigation. It outlives one mount of the tree:
// a link or a history move on the web can mount everything again, and that is no start.
const landing = { done: false };

/** A fresh start of the app (tests begin each case with one). */
export function forgetLanding(): void {
  landing.done = false;
}

function Root() {
  const auth = useAuth();
  const { user } = useUser();
  const theme = useTheme();
  const router = useRouter();
  const navigatorKey = useRootNavigationState()?.key;
  const path = usePathname();
  const { isLoaded, userId, getToken } = auth;
  const signedIn = auth.isSignedIn === true;

  // Every request uses the identity state of the latest render.
  setTokenGetter((options) => getToken(options?.fresh ? { skipCache: true } : undefined));

  useEffect(() => {
    if (!signedIn) return;
    void pushPermission().then((status) => {
      if (status === 'granted') void ensurePush();
    });
  }, [signedIn]);

  useEffect(() => {
    if (!signedIn) landing.done = false;
    if (landing.done || !navigatorKey || !signedIn) return;
    // A start onto a shared item stays there; the next other path still counts as the landing.
    if (OPENED_ONTO.has(path)) return;
    landing.done = true;
    if (path !== '/glass') router.replace('/glass');
  }, [navigatorKey, signedIn, path, router]);

  useEffect(() => {
    if (!signedIn) return;
    const stop = onTap(handleTap);
    void launchTap().then((response) => {
      if (!response) return;
      clearLaunchTap();
      handleTap(response);
    });
    return stop;
  }, [signedIn]);

  useEffect(() => {
    if (!isLoaded || signedIn) return;
    void clearWidget();
    clearOutbox();
    // The next account never sees this one's data: the cache, its file and the quick cache go too.
    clearCache();
    void clearPersisted();
  }, [isLoaded, signedIn]);

  useEffect(() => {
    if (!signedIn) return;
    setOnChange(scheduleWrite);
    const stop = startPersisting(userId);
    return () => {
      setOnChange(null);
      stop();
    };
  }, [signedIn, userId]);

  useEffect(() => {
    if (!signedIn) {
      void stopBackgroundReads();
      return;
    }
    void scheduleBackgroundReads();
    return startPhoneCalendarReads();
  }, [signedIn]);

  useEffect(() => {
    setRootBackground(theme.bg);
  }, [theme.bg]);

  useEffect(() => {
    setDocumentTitle(screenTitle(path, signedIn));
  }, [path, signedIn]);

  // The web page's first frame: a visitor's door lets go of it itself; anything else, or a door that never came, here.
  useEffect(() => {
    if (!isLoaded) return;
    return releaseFirstFrame(signedIn ? 0 : FIRST_FRAME_LIMIT_MS);
  }, [isLoaded, signedIn]);

  if (!isLoaded) return <Holding />;

  return (
    <LockProvider signedIn={signedIn} owner={userId}>
      <MeProvider>
        <SignalFromMe>
          <SignedInPicture.Provider value={user?.hasImage ? user.imageUrl : null}>
            <DoneProvider>
              <Bars />
              <BehindTheLock>
                <RouteStack signedIn={signedIn} />
                <ShowMeBar />
              </BehindTheLock>
              <Dialogs />
              <LockGate />
            </DoneProvider>
          </SignedInPicture.Provider>
        </SignalFromMe>
      </MeProvider>
    </LockProvider>
  );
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

function ScreenFrame({ route, options, navigation, children }: LayoutArgs & { route: { name: string; key?: string } }) {
  const place = stackPlace(navigation, route.key, route.name);
  const wrap = screenWrapOf(route.name, options.presentation, onPage(place.names, place.index));
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  // A full screen above this one covers it: its drawings rest until it is on top again. The
  // wrapper stays put either way, so the screen is never mounted anew.
  const content = <Seen when={!coveredAt(place.names, place.index)}>{children}</Seen>;
  if (wrap === 'pane') {
    return <GlassPane onClose={back}>{content}</GlassPane>;
  }
  if (wrap === 'sheet') return <SheetGround>{content}</SheetGround>;
  if (wrap === 'sheet-grabber') {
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
  return content;
}

function RouteStack({ signedIn }: { signedIn: boolean }) {
  const theme = useTheme();
  const lifted = lift(theme);
  const liftedGround = { contentStyle: { backgroundColor: lifted.bg } };
  const fitted: NativeStackNavigationOptions = { ...sheetOptions(true), ...liftedGround };
  return (
    <Stack
      screenOptions={({ route, navigation }) => {
        const place = stackPlace(navigation as unknown as LayoutArgs['navigation'], (route as { key?: string }).key, route.name);
        const ground = onPage(place.names, place.index) ? lifted.bg : theme.bg;
        return {
          headerShown: false,
          contentStyle: { backgroundColor: ground },
          headerTransparent: true,
          headerTintColor: theme.text,
          headerStyle: { backgroundColor: ground },
          headerBackButtonDisplayMode: 'minimal',
          ...(isPaneRoute(route.name) ? PANE_OPTIONS : null),
        };
      }}
      screenLayout={(args) => <ScreenFrame {...(args as unknown as LayoutArgs)} />}
    >
      {/* First, so that a visitor's "/" is the sign-in group's own index */}
      <Stack.Protected guard={!signedIn}>
        <Stack.Screen name="(auth)" />
      </Stack.Protected>
      <Stack.Screen name="glass" options={{ headerShown: false, animation: 'none', gestureEnabled: false }} />
      <Stack.Protected guard={signedIn}>
        <Stack.Screen name="(app)" />
        <Stack.Screen name="threads" options={{ presentation: 'modal' }} />
        {PANE_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} options={PANE_OPTIONS} />
        ))}
        {FITTED_SHEET_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} options={fitted} />
        ))}
        <Stack.Screen name="consent" options={{ ...sheetOptions(true, { locked: true }), ...liftedGround }} />
        {GLASS_SHEET_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} options={{ ...glassSheetOptions(), ...liftedGround }} />
        ))}
        <Stack.Screen name="call" options={{ gestureEnabled: false, animation: 'fade' }} />
        <Stack.Screen name="digital-self" options={{ animation: 'fade', presentation: 'fullScreenModal' }} />
        <Stack.Screen name="search" options={{ headerShown: true, title: 'Search' }} />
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
  centre: { alignItems: 'center', justifyContent: 'center' },
  grabber: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
});

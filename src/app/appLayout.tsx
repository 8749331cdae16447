// The signed-in group's layout: a side drawer around the Talk, Memory, Mind
// and Model screens, held to the window's width, the report of every screen
// looked at, and the watch for announcements.
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, type ComponentProps, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { useGlobalSearchParams, useNavigation, usePathname, useRouter } from 'expo-router';
import { Drawer, getDrawerStatusFromState, type DrawerContentComponentProps } from 'expo-router/drawer';
import { Seen } from '@/ui/seen';
import { useTheme } from '@/ui/theme';
import { screenOf, trackScreen } from '@/core/tracker';
import { onBackPressLast } from '@/core/platform/backButton';
import { DRAWER_EDGE, DRAWER_MAX_WIDTH, DRAWER_SHARE, DrawerContent, focusDrawerOpener } from './drawer';
import { useNewToDorv } from '@/core/newToDorv';

export function AppLayout() {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  // One options object while the width and the shade stand: a new one has the drawer draw every screen it keeps again.
  const screenOptions = useMemo<ComponentProps<typeof Drawer>['screenOptions']>(
    () => ({
      headerShown: false,
      drawerType: 'slide',
      drawerStyle: { width: Math.min(DRAWER_MAX_WIDTH, DRAWER_SHARE * width), backgroundColor: theme.ground },
      overlayColor: theme.dark ? 'rgba(0,0,0,0.45)' : 'rgba(12,12,18,0.18)',
      swipeEdgeWidth: DRAWER_EDGE,
      drawerHideStatusBarOnOpen: false,
    }),
    [width, theme.ground, theme.dark],
  );

  return (
    <View style={styles.frame}>
      <PathWatch />
      <Drawer backBehavior="history" drawerContent={drawerSide} screenLayout={drawerScreen} screenOptions={screenOptions} />
    </View>
  );
}

/** What follows the path, apart from the drawer: a move draws this alone, not the navigator and its screens again. */
function PathWatch() {
  const path = usePathname();
  const { id } = useGlobalSearchParams<{ id?: string | string[] }>();
  const paneId = path === '/pane' && typeof id === 'string' ? id : null;

  useEffect(() => {
    trackScreen(screenOf(path, paneId));
  }, [path, paneId]);

  useNewToDorv();
  useEscapeBack(path);
  return null;
}

/** The drawer's side as the navigator draws it: one closing for its life, so the side itself is drawn only when it opens or shuts. */
function DrawerSide({ state, navigation }: DrawerContentComponentProps) {
  const close = useCallback(() => navigation.closeDrawer(), [navigation]);
  return <DrawerContent open={getDrawerStatusFromState(state) === 'open'} onNavigate={close} />;
}

const drawerSide = (props: DrawerContentComponentProps) => <DrawerSide {...props} />;

type DrawerScreenArgs = Parameters<NonNullable<ComponentProps<typeof Drawer>['screenLayout']>>[0];

/** A screen the drawer keeps but does not show is out of sight: its drawings rest until it is shown again. */
function drawerScreen({ route, navigation, children }: DrawerScreenArgs) {
  const state = navigation.getState();
  return <SeenRestingLate when={state.routes[state.index]?.key === route.key}>{children}</SeenRestingLate>;
}

/**
 * Shown again at once, but resting only in a render after the move's own, which can yield: the move
 * draws the screen it goes to first, and telling all of the one it left (often the whole home) that
 * it is covered is no part of that.
 */
function SeenRestingLate({ when, children }: { when: boolean; children: ReactNode }) {
  const before = useDeferredValue(when);
  return <Seen when={when || before}>{children}</Seen>;
}

/** Once the screen gone back to shows, focus is given to what opened the drawer, else to its first control. */
function focusShownScreen(tries = 10): void {
  setTimeout(() => {
    const at = document.activeElement;
    if (at && at !== document.body && at.isConnected && at.getClientRects().length > 0) return;
    if (focusDrawerOpener()) return;
    const first = [...document.querySelectorAll<HTMLElement>('button,[role="button"],input,textarea,a[href]')].find((el) => el.getClientRects().length > 0 && !el.closest('[inert]') && el.tabIndex >= 0);
    if (first && tries <= 1) first.focus({ preventScroll: true });
    else if (tries > 1) focusShownScreen(tries - 1);
  }, 30);
}

/**
 * On the web, Escape on a screen the drawer opened (or one further in its stack) goes back, as the
 * screen's Back does, unless the drawer or a dialog open over it has the key, or a screen over the group.
 */
function useEscapeBack(path: string) {
  const navigation = useNavigation();
  const router = useRouter();
  const at = useRef(path);
  useEffect(() => {
    at.current = path;
  }, [path]);
  useEffect(() => {
    // A phone's back button is the navigator's own: its bundle carries none of this.
    if (Platform.OS !== 'web') return;
    return onBackPressLast((target) => {
      const overIt = target instanceof Element && target.closest('[aria-modal="true"]');
      if (overIt || at.current === '/' || !navigation.isFocused() || !router.canGoBack()) return false;
      router.back();
      focusShownScreen();
      return true;
    });
  }, [navigation, router]);
}

const styles = StyleSheet.create({
  // The drawer slides the screen aside by its own width: clipped here, the slid screen never widens the
  // page, which a phone's browser would otherwise keep wide (and let drift sideways) after the drawer shut.
  frame: { flex: 1, overflow: Platform.OS === 'web' ? ('clip' as ViewStyle['overflow']) : 'visible' },
});

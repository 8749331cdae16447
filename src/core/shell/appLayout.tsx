// The signed-in group's layout: a side drawer around the Talk, Memory, Mind
// and Model screens, the report of every screen looked at, and the watch for
// announcements.
import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';
import { useGlobalSearchParams, usePathname } from 'expo-router';
import { Drawer, getDrawerStatusFromState } from 'expo-router/drawer';
import { useTheme } from '@/ui/theme';
import { screenOf, trackScreen } from '../tracker';
import { DRAWER_EDGE, DRAWER_MAX_WIDTH, DRAWER_SHARE, DrawerContent } from './drawer';
import { useNewToDorv } from './newToDorv';

/**
 * The path and the pane id come from the router on every render, so a move inside the group
 * reaches the report without a callback from the screens.
 */
export function AppLayout() {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const path = usePathname();
  const { id } = useGlobalSearchParams<{ id?: string | string[] }>();
  // A repeated query parameter arrives as an array and counts as no id: '/pane?id=a' gives 'a',
  // '/pane?id=a&id=b' gives null.
  const paneId = path === '/pane' && typeof id === 'string' ? id : null;

  // Going from '/pane?id=a' to '/pane?id=b' leaves the path alone, so the id must be a dependency
  // too. An id on another path stays null and causes no second report.
  useEffect(() => {
    trackScreen(screenOf(path, paneId));
  }, [path, paneId]);

  useNewToDorv();

  // The width follows the window, so a rotation sizes the drawer again, up to its maximum.
  return (
    <Drawer
      backBehavior="history"
      drawerContent={(props) => (
        <DrawerContent open={getDrawerStatusFromState(props.state) === 'open'} onNavigate={() => props.navigation.closeDrawer()} />
      )}
      screenOptions={{
        headerShown: false,
        drawerType: 'slide',
        drawerStyle: { width: Math.min(DRAWER_MAX_WIDTH, DRAWER_SHARE * width), backgroundColor: theme.ground },
        overlayColor: theme.dark ? 'rgba(0,0,0,0.45)' : 'rgba(12,12,18,0.18)',
        swipeEdgeWidth: DRAWER_EDGE,
        drawerHideStatusBarOnOpen: false,
      }}
    />
  );
}

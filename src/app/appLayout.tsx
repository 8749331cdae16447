// The signed-in group's layout: a side drawer around the Talk, Memory, Mind
// and Model screens, held to the window's width, the report of every screen
// looked at, and the watch for announcements.
import { useEffect } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { useGlobalSearchParams, usePathname } from 'expo-router';
import { Drawer, getDrawerStatusFromState } from 'expo-router/drawer';
import { useTheme } from '@/ui/theme';
import { screenOf, trackScreen } from '@/core/tracker';
import { DRAWER_EDGE, DRAWER_MAX_WIDTH, DRAWER_SHARE, DrawerContent } from './drawer';
import { useNewToDorv } from '@/core/newToDorv';

export function AppLayout() {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const path = usePathname();
  const { id } = useGlobalSearchParams<{ id?: string | string[] }>();
  const paneId = path === '/pane' && typeof id === 'string' ? id : null;

  useEffect(() => {
    trackScreen(screenOf(path, paneId));
  }, [path, paneId]);

  useNewToDorv();

  return (
    <View style={styles.frame}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  // The drawer slides the screen aside by its own width: clipped here, the slid screen never widens the
  // page, which a phone's browser would otherwise keep wide (and let drift sideways) after the drawer shut.
  frame: { flex: 1, overflow: Platform.OS === 'web' ? ('clip' as ViewStyle['overflow']) : 'visible' },
});

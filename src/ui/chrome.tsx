import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useNavigation, useRouter } from 'expo-router';
import { DrawerActions } from 'expo-router/react-navigation';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { noteScrolled } from '@/core/scrolling';
import { IconButton } from './buttons';
import { chooseFrom, type DialogChoice } from './dialogs';
import { Glass } from './glass';
import { InGlassPane } from './paneContext';
import { InSheet } from './sheets';
import { Icon, Txt } from './text';
import { space, useTheme } from './theme';

/** The bar's height below its top inset. */
export const BAR_H = 54;
/** The width of the bar's button slots. */
export const ICON_TARGET = 44;
/** The side of the circular glass header controls. */
export const HEADER_GLASS = 40;

/** The bar's top inset inside a sheet or a pane. */
const SHEET_TOP = 14;
const TITLE_FADE_MS = 160;
/** The signed-in group whose side drawer the menu button opens. */
const DRAWER_GROUP = '/(app)';

/** One entry of a glass menu: a dialog choice with what it does. */
export interface MenuItem extends DialogChoice {
  onPress: () => void;
}

/** A button of the bar. */
export interface ChromeAct {
  icon: string;
  label: string;
  onPress?: () => void;
  /** Draws a glass text pill with this text instead of an icon. */
  text?: string;
  menu?: MenuItem[];
  menuTitle?: string;
  /** An icon button without the glass circle. */
  bare?: boolean;
}

export interface ChromeProps {
  action?: ChromeAct;
  title?: string;
  titleShown?: boolean;
}

function useBarTop(): number {
  const inSheet = useContext(InSheet);
  const insets = useSafeAreaInsets();
  return inSheet ? SHEET_TOP : insets.top;
}

/** Where a screen's scrolling content starts under the bar. */
export function useChromeTop(): number {
  const top = useBarTop();
  const pane = useContext(InGlassPane);
  return top + (pane ? space.sm : BAR_H);
}

/** Dismisses the keyboard and opens the side drawer of the signed-in group. */
export function useOpenDrawer(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    Keyboard.dismiss();
    navigation.getParent(DRAWER_GROUP)?.dispatch(DrawerActions.openDrawer());
  }, [navigation]);
}

/** The bar's title fades in once the screen's own title has scrolled past `threshold`; every scroll is noted, for work that waits it out. */
export function useScrollTitle(threshold = 52) {
  const [shown, setShown] = useState(false);
  const last = useRef(false);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      noteScrolled();
      const next = event.nativeEvent.contentOffset.y > threshold;
      // only a flip redraws
      if (next === last.current) return;
      last.current = next;
      setShown(next);
    },
    [threshold],
  );
  return { shown, onScroll, scrollEventThrottle: 16 };
}

/** The bar with the drawer's menu button. */
export function Chrome({ action, title, titleShown }: ChromeProps) {
  const openDrawer = useOpenDrawer();
  return <Bar left={{ icon: 'line.3.horizontal', label: 'Menu', onPress: openDrawer }} action={action} title={title} titleShown={titleShown} />;
}

/** The bar with a back button: one step back, or the start when there is nothing to go back to. */
export function BackChrome({ action, title, titleShown }: ChromeProps) {
  const router = useRouter();
  const back = () => {
    Keyboard.dismiss();
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };
  return <Bar left={{ icon: 'chevron.left', label: 'Back', onPress: back }} action={action} title={title} titleShown={titleShown} />;
}

/** The bar with a button down to the conversation. */
export function DownChrome({ action, title, titleShown, onPress }: ChromeProps & { onPress: () => void }) {
  const down = () => {
    Keyboard.dismiss();
    onPress();
  };
  return (
    <Bar
      left={{ icon: 'chevron.down', label: 'Back to the conversation', onPress: down }}
      action={action}
      title={title}
      titleShown={titleShown}
    />
  );
}

// A pane's bar has no ground of its own. A browser draws no glass blur behind its buttons, so there, once the
// page's head has scrolled away, the pane's ground fades in behind them and the rows pass under it, not beside.
const PANE_FADE = Platform.OS === 'web';
const PANE_FADE_BELOW = 20;

function Bar({ left, action, title, titleShown = false }: ChromeProps & { left: ChromeAct }) {
  const theme = useTheme();
  const top = useBarTop();
  const inPane = useContext(InGlassPane) !== null;
  const height = top + BAR_H;
  const opacity = useSharedValue(titleShown ? 1 : 0);
  useEffect(() => {
    opacity.value = withTiming(titleShown ? 1 : 0, { duration: TITLE_FADE_MS });
  }, [titleShown, opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  // A page's ground stands over its first rows at rest, so it fades within the bar's foot. A pane's comes only
  // with the title, over rows already scrolled up: solid under the whole bar, so nothing shows through the
  // title, and fading out below it.
  const solidTo = inPane ? height : height - 20;
  const fadeTo = inPane ? height + PANE_FADE_BELOW : height + 4;

  return (
    <View testID="chrome-bar" pointerEvents="box-none" style={[styles.bar, { height, paddingTop: top }]}>
      {inPane && !PANE_FADE ? null : (
        <Animated.View testID="chrome-fade" pointerEvents="none" style={[styles.fade, { height: fadeTo }, inPane ? fade : null]}>
          <LinearGradient
            pointerEvents="none"
            colors={[theme.bg, theme.bg, theme.bgFade]}
            locations={[0, solidTo / fadeTo, 1]}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      )}
      <View pointerEvents="box-none" style={styles.band}>
        {inPane && left.label === 'Back' ? <View style={styles.slot} /> : <HeaderAct act={left} />}
        {action ? <HeaderAct act={action} /> : <View style={styles.slot} />}
      </View>
      {/* Where the pane's ground fades in behind the bar, its title comes with it: a bar of ground alone says nothing. */}
      {(!inPane || PANE_FADE) && title ? (
        <Animated.View
          testID="chrome-title"
          pointerEvents="none"
          accessibilityElementsHidden={!titleShown}
          aria-hidden={!titleShown}
          importantForAccessibility={titleShown ? 'auto' : 'no-hide-descendants'}
          style={[styles.title, { top }, fade]}
        >
          <Txt numberOfLines={1} style={{ fontWeight: '500' }}>
            {title}
          </Txt>
        </Animated.View>
      ) : null}
    </View>
  );
}

/** Draws a bar button by the first form that fits: text pill, menu, bare icon, glass circle. */
function HeaderAct({ act }: { act: ChromeAct }) {
  const theme = useTheme();
  let drawn;
  if (act.text) {
    drawn = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={act.label}
        hitSlop={6}
        onPress={act.onPress}
        style={({ pressed }) => (pressed ? { transform: [{ scale: 0.96 }] } : null)}
      >
        <Glass radius={20} control>
          <View style={styles.pill}>
            <Txt numberOfLines={1} style={{ fontSize: 15, fontWeight: '500', color: theme.text }}>
              {act.text}
            </Txt>
          </View>
        </Glass>
      </Pressable>
    );
  } else if (act.menu) {
    drawn = (
      <HeaderCircle>
        <GlassMenu icon={act.icon} size={HEADER_GLASS} iconSize={19} label={act.label} title={act.menuTitle} items={act.menu} />
      </HeaderCircle>
    );
  } else if (act.bare) {
    drawn = <IconButton name={act.icon} label={act.label} onPress={act.onPress} size={ICON_TARGET} />;
  } else {
    drawn = (
      <HeaderCircle>
        <IconButton name={act.icon} label={act.label} onPress={act.onPress} size={HEADER_GLASS} />
      </HeaderCircle>
    );
  }
  return <View style={styles.slot}>{drawn}</View>;
}

/** A circular glass plate for a header control. */
export function HeaderCircle({ children }: { children?: ReactNode }) {
  return (
    <Glass radius={20} control style={styles.circle}>
      {children}
    </Glass>
  );
}

/** The large title of a page, with an optional line under it. */
export function ScreenTitle({ title, detail }: { title: string; detail?: string }) {
  return (
    <View style={styles.screenTitle}>
      <Txt v="display" accessibilityRole="header">
        {title}
      </Txt>
      {detail ? <Txt tone="muted">{detail}</Txt> : null}
    </View>
  );
}

export interface GlassMenuProps {
  icon: string;
  size: number;
  color?: string;
  iconSize?: number;
  label: string;
  title?: string;
  items: MenuItem[];
}

/** An icon button that opens its items as in-app choices; the chosen item's `onPress` runs. */
export function GlassMenu({ icon, size, color, iconSize = 20, label, title, items }: GlassMenuProps) {
  const theme = useTheme();
  const open = () => {
    void chooseFrom({
      title: title ?? label,
      choices: items.map(({ label: itemLabel, tone, icon: itemIcon }) => ({ label: itemLabel, tone, icon: itemIcon })),
    }).then((index) => {
      if (index !== null) items[index]?.onPress();
    });
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={open}
      style={[styles.centre, { width: size, height: size }]}
    >
      <Icon name={icon} size={iconSize} color={color ?? theme.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: space.sm },
  fade: { position: 'absolute', top: 0, left: 0, right: 0 },
  band: { height: BAR_H, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  slot: { minWidth: ICON_TARGET, alignItems: 'center', justifyContent: 'center' },
  title: {
    position: 'absolute',
    height: BAR_H,
    left: ICON_TARGET + space.md,
    right: ICON_TARGET + space.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: { height: 40, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
  circle: { width: HEADER_GLASS, height: HEADER_GLASS, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  screenTitle: { gap: space.xs, marginBottom: space.sm },
});

import { createContext, isValidElement, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { NativeStackNavigationOptions } from 'expo-router';
import { GlassButton, SheetTitle } from './glassControls';
import { onKeyboard } from './keyboardTracker';
import { lift, radius, space, ThemePin, useTheme } from './theme';

/** The side inset of sheet and dialog content. */
export const SHEET_GUTTER = space.xl;

/** A page drawn as a sheet: the header in the gutter, the body scrolled beneath it. */
export const SHEET_PAGE = {
  root: { flex: 1 },
  head: { paddingHorizontal: SHEET_GUTTER, paddingTop: space.sm },
  page: { paddingHorizontal: SHEET_GUTTER, gap: space.md },
} satisfies Record<string, ViewStyle>;

/** True for content inside a sheet or a glass pane. */
export const InSheet = createContext(false);

/** Marks its content as sitting in a sheet and pins the raised theme for it. */
export function SheetGround({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  return (
    <InSheet.Provider value={true}>
      <ThemePin theme={lift(theme)}>{children}</ThemePin>
    </InSheet.Provider>
  );
}

/** Presentation of a sheet route: fitted to its content, or full height. */
export function sheetOptions(fit: boolean, { locked = false }: { locked?: boolean } = {}): NativeStackNavigationOptions {
  if (fit) {
    return {
      presentation: 'formSheet',
      headerShown: false,
      sheetGrabberVisible: !locked,
      sheetAllowedDetents: 'fitToContents',
      sheetCornerRadius: radius.xl,
      contentStyle: { backgroundColor: 'transparent' },
      ...(locked ? { gestureEnabled: false } : null),
    };
  }
  return {
    presentation: 'formSheet',
    headerShown: false,
    sheetGrabberVisible: true,
    sheetAllowedDetents: [1],
    sheetCornerRadius: radius.xl,
  };
}

/** A sheet that rests at a fraction of the window and grows to full height. */
export function glassSheetOptions(detent = 0.55): NativeStackNavigationOptions {
  return {
    presentation: 'formSheet',
    headerShown: false,
    sheetGrabberVisible: true,
    sheetAllowedDetents: [detent, 1],
    sheetCornerRadius: 28,
    sheetExpandsWhenScrolledToEdge: true,
    contentStyle: { backgroundColor: 'transparent' },
  };
}

export interface BottomSheetProps {
  onClosed: () => void;
  onDismissed?: () => void;
  children: (close: () => void) => ReactNode;
}

/** Tells a sheet's content apart from a swipe-away: `close` for its own action, `onDismissed` otherwise. */
export function BottomSheet({ onClosed, onDismissed, children }: BottomSheetProps) {
  const closed = useRef(false);
  const dismissed = useRef(onDismissed);
  const [keyboard, setKeyboard] = useState(false);

  useEffect(() => {
    dismissed.current = onDismissed;
  }, [onDismissed]);

  useEffect(() => {
    const removers = [onKeyboard('keyboardDidShow', () => setKeyboard(true)), onKeyboard('keyboardDidHide', () => setKeyboard(false))];
    return () => {
      removers.forEach((remove) => remove());
      if (!closed.current) dismissed.current?.();
    };
  }, []);

  const close = () => {
    closed.current = true;
    onClosed();
  };

  // `close` only runs on the content's own action, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  return <View style={{ marginBottom: keyboard ? -space.lg : 0 }}>{children(close)}</View>;
}

export interface SheetAction {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

/**
 * The title row of a sheet, with an optional compact action at the right and, for a sheet that has no
 * other way out (the web has no drag-down on every sheet), a close after it.
 */
export function SheetHeader({
  title,
  action,
  onClose,
  inGutter = false,
}: {
  title: ReactNode;
  action?: SheetAction;
  onClose?: () => void;
  /** Set where the header sits inside content that already keeps the sheet's gutter, so it is not indented twice. */
  inGutter?: boolean;
}) {
  return (
    <View style={[styles.header, inGutter && styles.headerInGutter]}>
      <View style={styles.titleSlot}>
        {isValidElement(title) ? (title as ReactElement) : <SheetTitle>{title}</SheetTitle>}
      </View>
      {action ? (
        <GlassButton size="compact" label={action.label} onPress={action.onPress} disabled={action.disabled} />
      ) : null}
      {onClose ? <GlassButton size="compact" label="Close" onPress={onClose} /> : null}
    </View>
  );
}

/** The grabber bar at the top of dialogs and full-height sheets. */
export function SheetGrabber() {
  const theme = useTheme();
  return (
    <View
      style={{
        alignSelf: 'center',
        width: 36,
        height: 5,
        borderRadius: 2.5,
        marginTop: space.xs + 1,
        backgroundColor: theme.textFaint,
        opacity: 0.5,
      }}
    />
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: SHEET_GUTTER,
    paddingTop: space.xl + space.xs,
    paddingBottom: space.md,
  },
  headerInGutter: { paddingHorizontal: 0 },
  titleSlot: { flex: 1, flexShrink: 1, minWidth: 0 },
});

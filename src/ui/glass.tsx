import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme, type Theme } from './theme';

/** The glass look is always on in this build. */
export const GLASS_SKIN = true;

/** The route of the home screen. */
export const HOME_HREF = '/glass';

/** Routes the app is opened onto from outside. */
export const OPENED_ONTO: ReadonlySet<string> = new Set(['/shareintent', '/post-with-dorv']);

/** The fill of an inset well (a card) on glass. */
export function glassWell(dark: boolean): string {
  return dark ? 'rgba(255,255,255,0.09)' : 'rgba(255,255,255,0.46)';
}

/**
 * The ground of a pane or sheet laid over a screen. The phone draws it a shade
 * translucent; a browser has no blur behind it, so there it is solid and the
 * screen beneath never shows through its words.
 */
export function paneFill(dark: boolean, os: string = Platform.OS): string {
  if (os === 'web') return dark ? 'rgb(58,58,56)' : 'rgb(246,246,243)';
  return dark ? 'rgba(58,58,56,0.96)' : 'rgba(246,246,243,0.97)';
}

const glassed = new WeakMap<Theme, Theme>();

/** The theme that content inside a glass pane reads; one derived object per source theme. */
export function glassTheme(theme: Theme): Theme {
  const known = glassed.get(theme);
  if (known) return known;
  const well = glassWell(theme.dark);
  const strong = theme.dark ? 'rgba(255,255,255,0.14)' : 'rgba(10,10,10,0.07)';
  const copy: Theme = {
    ...theme,
    ground: 'transparent',
    surface: well,
    fill: well,
    bubble: well,
    surface2: strong,
    surface3: strong,
    surfaceStrong: strong,
    fill2: strong,
  };
  if (theme.dark) {
    copy.text2 = copy.textMuted = 'rgba(255,255,255,0.78)';
    copy.text3 = copy.textFaint = 'rgba(255,255,255,0.64)';
    copy.icon = 'rgba(255,255,255,0.66)';
  }
  Object.freeze(copy);
  glassed.set(theme, copy);
  return copy;
}

const paned = new WeakMap<Theme, Theme>();

/**
 * The theme a pane's screen reads: the glass theme standing on the pane's own ground, so a screen
 * that paints its ground (or fades into it) paints the pane's fill, not the screen ground beneath.
 */
export function paneTheme(theme: Theme): Theme {
  const known = paned.get(theme);
  if (known) return known;
  const fill = paneFill(theme.dark);
  const copy: Theme = Object.freeze({ ...glassTheme(theme), bg: fill, bgFade: fill.replace(/^rgba?\(([^,]+,[^,]+,[^,)]+).*$/, 'rgba($1,0)') });
  paned.set(theme, copy);
  return copy;
}

export interface GlassProps {
  radius: number;
  control?: boolean;
  liquid?: boolean;
  /** Accepted from callers; the drawing does not depend on it. */
  interactive?: boolean;
  /** Accepted from callers; the drawing does not depend on it. */
  steady?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A glass control's plate and its two rims, half a point wide, by night and by day. */
export function controlGlassLook(dark: boolean): { fill: string; innerRim: string; outerRim: string } {
  return dark
    ? { fill: 'rgb(66,66,64)', innerRim: 'rgba(255,255,255,0.14)', outerRim: 'rgba(255,255,255,0.06)' }
    : { fill: 'rgb(255,255,255)', innerRim: 'rgba(255,255,255,0.8)', outerRim: 'rgba(0,0,0,0.08)' };
}

/** The solid plate that glass controls and panels are drawn on. */
export function Glass({ radius, control = false, liquid = false, style, children }: GlassProps) {
  const { dark } = useTheme();
  const plate = controlGlassLook(dark);
  const fill = plate.fill;
  if (!control) {
    return (
      <View
        style={[
          {
            borderRadius: radius,
            overflow: 'hidden',
            backgroundColor: fill,
            borderWidth: StyleSheet.hairlineWidth,
            borderColor: dark ? 'rgba(255,255,255,0.10)' : 'rgba(0,0,0,0.08)',
          },
          style,
        ]}
      >
        {children}
      </View>
    );
  }
  return (
    <View style={{ borderRadius: radius }}>
      <View style={[{ borderRadius: radius, overflow: 'hidden', backgroundColor: fill }, style]}>{children}</View>
      {liquid ? null : (
        <View
          testID="glass-inner-rim"
          style={[
            StyleSheet.absoluteFill,
            {
              borderRadius: radius,
              borderWidth: 0.5,
              borderColor: plate.innerRim,
              pointerEvents: 'none',
            },
          ]}
        />
      )}
      <View
        testID="glass-outer-rim"
        style={{
          position: 'absolute',
          top: -0.5,
          left: -0.5,
          right: -0.5,
          bottom: -0.5,
          borderRadius: radius + 0.5,
          borderWidth: 0.5,
          borderColor: plate.outerRim,
          pointerEvents: 'none',
        }}
      />
    </View>
  );
}

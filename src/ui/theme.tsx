import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { TextStyle } from 'react-native';
import { setAppScheme, usePhoneScheme } from '@/core/platform/colorScheme';
import { DAY, NIGHT } from './palette';
import { SIGNALS, type Palette, type SignalColour } from './tokens';

export type { Palette, SignalColour } from './tokens';

export type ThemeChoice = 'system' | 'light' | 'dark';

/** Every colour a screen draws: the palette's own (less what only the tables use) and the derived ones. Never changed once made: variants are copies. */
export interface Theme extends Omit<Palette, 'textStrong' | 'cardShadow' | 'popShadow'> {
  dark: boolean;
  bg: string;
  bgFade: string;
  glass: string;
  surfaceStrong: string;
  textMuted: string;
  textFaint: string;
  hairline: string;
  accent: string;
  accentSoft: string;
  bubble: string;
  bubbleText: string;
  danger: string;
  stage: string;
  /** Set on the raised variant that sheets and dialogs pin. */
  raised?: true;
}

function buildTheme(p: Palette, dark: boolean): Theme {
  return Object.freeze({
    dark,
    ground: p.ground,
    surface: p.surface,
    surface2: p.surface2,
    surface3: p.surface3,
    text: p.text,
    text2: p.text2,
    text3: p.text3,
    line: p.line,
    lineStrong: p.lineStrong,
    onFill: p.onFill,
    alarm: p.alarm,
    fill: p.fill,
    fill2: p.fill2,
    icon: p.icon,
    tag: p.tag,
    model: p.model,
    modelSoft: p.modelSoft,
    bg: p.ground,
    bgFade: dark ? 'rgba(10,10,10,0)' : 'rgba(247,247,247,0)',
    glass: dark ? 'rgba(10,10,10,0.78)' : 'rgba(247,247,247,0.82)',
    surfaceStrong: p.surface2,
    textMuted: p.text2,
    textFaint: p.text3,
    hairline: p.line,
    accent: p.text,
    accentSoft: dark ? 'rgba(245,245,245,0.10)' : 'rgba(10,10,10,0.08)',
    bubble: p.surface,
    bubbleText: p.text,
    danger: p.alarm,
    stage: p.ground,
  });
}

/** The two built themes. */
export const themes: { readonly light: Theme; readonly dark: Theme } = Object.freeze({
  light: buildTheme(DAY, false),
  dark: buildTheme(NIGHT, true),
});

// Derived themes are cached per source object, so a pinned theme keeps its identity.
const signalled = new WeakMap<Theme, Map<SignalColour, Theme>>();
const lifted = new WeakMap<Theme, Theme>();

/** The theme coloured with the user's signal: `model` and `modelSoft` take the signal's colour. */
export function withSignal(theme: Theme, signal: SignalColour): Theme {
  if (signal === 'cyan' || signal === 'duo' || !(signal in SIGNALS)) return theme;
  let bySignal = signalled.get(theme);
  const known = bySignal?.get(signal);
  if (known) return known;
  const hex = SIGNALS[signal][theme.dark ? 'night' : 'day'];
  const copy: Theme = Object.freeze({ ...theme, model: hex, modelSoft: hex + (theme.dark ? '33' : '29') });
  if (!bySignal) {
    bySignal = new Map();
    signalled.set(theme, bySignal);
  }
  bySignal.set(signal, copy);
  return copy;
}

/** The raised variant of a theme, for sheets and dialogs. */
export function lift(theme: Theme): Theme {
  if (theme.raised === true) return theme;
  const known = lifted.get(theme);
  if (known) return known;
  const copy: Theme = theme.dark
    ? {
        ...theme,
        raised: true,
        ground: NIGHT.surface,
        bg: NIGHT.surface,
        stage: NIGHT.surface,
        surface: NIGHT.surface2,
        surface2: NIGHT.surface3,
        surfaceStrong: NIGHT.surface3,
        bubble: NIGHT.surface3,
        glass: 'rgba(24,24,28,0.78)',
        bgFade: 'rgba(24,24,28,0)',
      }
    : { ...theme, raised: true };
  Object.freeze(copy);
  lifted.set(theme, copy);
  return copy;
}

const PinContext = createContext<Theme | null>(null);
const ChoiceContext = createContext<ThemeChoice>('system');
const SignalContext = createContext<SignalColour>('cyan');

/** Makes `theme` the base theme below, whatever the choice and the phone's scheme. */
export function ThemePin({ theme, children }: { theme: Theme; children?: ReactNode }) {
  return <PinContext.Provider value={theme}>{children}</PinContext.Provider>;
}

/** Hands the user's choice down and applies it to the app's appearance. */
export function ThemeChoiceProvider({ choice, children }: { choice: ThemeChoice; children?: ReactNode }) {
  useEffect(() => {
    setAppScheme(choice === 'light' || choice === 'dark' ? choice : 'unspecified');
  }, [choice]);
  return <ChoiceContext.Provider value={choice}>{children}</ChoiceContext.Provider>;
}

export function useThemeChoice(): ThemeChoice {
  return useContext(ChoiceContext);
}

export function SignalProvider({ signal, children }: { signal: SignalColour; children?: ReactNode }) {
  return <SignalContext.Provider value={signal}>{children}</SignalContext.Provider>;
}

export function useSignal(): SignalColour {
  return useContext(SignalContext);
}

/** The theme for the calling component: the pin, else the choice and the phone, then the signal. */
export function useTheme(): Theme {
  const pinned = useContext(PinContext);
  const choice = useContext(ChoiceContext);
  const signal = useContext(SignalContext);
  const scheme = usePhoneScheme();
  let base: Theme;
  if (pinned) base = pinned;
  else if (choice === 'system') base = scheme === 'dark' ? themes.dark : themes.light;
  else base = choice === 'dark' ? themes.dark : themes.light;
  return withSignal(base, signal);
}

// ---- The phone scales ----

export interface TypeStyle {
  fontSize: number;
  lineHeight: number;
  fontWeight: NonNullable<TextStyle['fontWeight']>;
  letterSpacing?: number;
}

export type TypeName = 'display' | 'title' | 'heading' | 'body' | 'caption' | 'label';

export interface DesignTokens {
  space: { xs: number; sm: number; md: number; lg: number; xl: number; xxl: number; xxxl: number };
  radius: { sm: number; md: number; lg: number; xl: number; pill: number };
  motion: { quick: number; base: number; slow: number };
  type: Record<TypeName, TypeStyle>;
  MONO: string;
}

export const space: DesignTokens['space'] = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 36, xxxl: 56 };

export const radius: DesignTokens['radius'] = { sm: 10, md: 14, lg: 20, xl: 28, pill: 999 };

export const motion: DesignTokens['motion'] = { quick: 140, base: 260, slow: 420 };

export const type: DesignTokens['type'] = {
  display: { fontSize: 28, lineHeight: 34, fontWeight: '500', letterSpacing: -0.5 },
  title: { fontSize: 22, lineHeight: 28, fontWeight: '500', letterSpacing: -0.3 },
  heading: { fontSize: 20, lineHeight: 26, fontWeight: '500', letterSpacing: -0.3 },
  body: { fontSize: 16.5, lineHeight: 26, fontWeight: '400', letterSpacing: 0 },
  // no letter spacing: the platform's default applies
  caption: { fontSize: 13.5, lineHeight: 18, fontWeight: '400' },
  label: { fontSize: 15, lineHeight: 20, fontWeight: '500', letterSpacing: 0 },
};

export const MONO = 'monospace';

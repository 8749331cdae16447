import { Platform, StyleSheet, Text, View, type ColorValue, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { ICON_FONT, useIconFontReady } from './iconFont';
import { androidSymbol } from './symbols';
import { type, useTheme, type Theme, type TypeName } from './theme';

export type Tone = 'default' | 'muted' | 'faint' | 'accent' | 'danger' | 'inverse';

const TONE_KEY: Record<Tone, keyof Theme> = {
  default: 'text',
  muted: 'textMuted',
  faint: 'textFaint',
  accent: 'accent',
  danger: 'danger',
  inverse: 'bubbleText',
};

/** The colour a tone takes in a theme; an unknown tone takes `text`. */
export function toneColour(theme: Theme, tone: string | undefined): string {
  const key = TONE_KEY[tone as Tone] ?? 'text';
  return theme[key] as string;
}

export interface TxtProps extends TextProps {
  v?: TypeName;
  tone?: Tone;
  center?: boolean;
  style?: StyleProp<TextStyle>;
  /** Another line of the same control follows: an unseen space ends this one, so the control's words read apart. */
  followed?: boolean;
}

/**
 * A caller that changes the font size without a line height keeps the style's proportions:
 * the line height scales with the size, rounded to the nearest point.
 */
export function scaledLineHeight(v: TypeName, style: StyleProp<TextStyle>): number | undefined {
  const flat = StyleSheet.flatten(style);
  if (!flat || typeof flat.fontSize !== 'number' || flat.lineHeight != null) return undefined;
  const base = type[v] ?? type.body;
  return Math.round((base.lineHeight * flat.fontSize) / base.fontSize);
}

export function Txt({ v = 'body', tone = 'default', center, style, followed, children, ...rest }: TxtProps) {
  const theme = useTheme();
  const styleName: TypeName = v in type ? v : 'body';
  const lineHeight = scaledLineHeight(styleName, style);
  return (
    <Text
      {...rest}
      style={[
        type[styleName],
        { color: toneColour(theme, tone) },
        center ? { textAlign: 'center' } : null,
        style,
        lineHeight === undefined ? null : { lineHeight },
      ]}
    >
      {followed ? (
        <>
          {children}{' '}
        </>
      ) : (
        children
      )}
    </Text>
  );
}

export type SymbolWeight = 'ultraLight' | 'thin' | 'light' | 'regular' | 'medium' | 'semibold' | 'bold' | 'heavy' | 'black';

// The variable font's weight axis runs from 100 to 700.
const WEIGHT: Record<SymbolWeight, TextStyle['fontWeight']> = {
  ultraLight: '100',
  thin: '200',
  light: '300',
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  heavy: '700',
  black: '700',
};

export interface IconProps {
  name: string;
  size?: number;
  color?: ColorValue;
  weight?: SymbolWeight;
}

// A page's text is what a screen reader's label check reads as the visible words of a control: on the web
// the ligature name ("chevron_right") is drawn from an attribute by the page's style sheet, never as text.
const ON_WEB = Platform.OS === 'web';

/**
 * A symbol by its dotted name, drawn from the Material Symbols font under its mapped name
 * (unknown names draw "circle"). Decorative: hidden from screen readers.
 */
export function Icon({ name, size = 20, color, weight = 'medium' }: IconProps) {
  const theme = useTheme();
  const ready = useIconFontReady();
  const symbol = androidSymbol(name);
  return (
    <View
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center', overflow: 'visible' }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Text
        allowFontScaling={false}
        selectable={false}
        {...(ON_WEB ? { dataSet: { icon: symbol } } : null)}
        numberOfLines={1}
        style={{
          fontFamily: ICON_FONT,
          fontSize: size,
          lineHeight: size,
          width: size,
          height: size,
          textAlign: 'center',
          fontWeight: WEIGHT[weight] ?? '500',
          color: color ?? theme.text,
          // the raw ligature name never shows before the font is in
          opacity: ready ? 1 : 0,
        }}
      >
        {ON_WEB ? null : symbol}
      </Text>
    </View>
  );
}

import { Platform, StyleSheet, Text, View, type ColorValue, type StyleProp, type TextProps, type TextStyle, type ViewStyle } from 'react-native';
import { ICON_FONT, useIconFontReady } from './iconFont';
import { androidSymbol } from './symbols';
import { themedStyles } from './themedStyles';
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

const toneStyles = themedStyles((theme) => {
  const colours = {} as Record<Tone, TextStyle>;
  for (const tone of Object.keys(TONE_KEY) as Tone[]) colours[tone] = { color: toneColour(theme, tone) };
  return colours;
});

export function Txt({ v = 'body', tone = 'default', center, style, followed, children, ...rest }: TxtProps) {
  const theme = useTheme();
  const styleName: TypeName = v in type ? v : 'body';
  const lineHeight = scaledLineHeight(styleName, style);
  const tones = toneStyles(theme);
  return (
    <Text
      {...rest}
      style={[
        type[styleName],
        tones[tone] ?? tones.default,
        center ? styles.center : null,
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
  const sized = iconStyles(size, weight);
  return (
    <View style={sized.box} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      <Text
        allowFontScaling={false}
        selectable={false}
        {...(ON_WEB ? { dataSet: { icon: symbol } } : null)}
        numberOfLines={1}
        style={[
          sized.glyph,
          // the raw ligature name never shows before the font is in
          { color: color ?? theme.text, opacity: ready ? 1 : 0 },
        ]}
      >
        {ON_WEB ? null : symbol}
      </Text>
    </View>
  );
}

// An icon's box and glyph for each size and weight asked for: a few of each across the app.
const sizedIcons = new Map<string, { box: ViewStyle; glyph: TextStyle }>();

function iconStyles(size: number, weight: SymbolWeight): { box: ViewStyle; glyph: TextStyle } {
  const key = `${size}|${weight}`;
  let sized = sizedIcons.get(key);
  if (!sized) {
    sized = StyleSheet.create({
      box: { width: size, height: size, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
      glyph: { fontFamily: ICON_FONT, fontSize: size, lineHeight: size, width: size, height: size, textAlign: 'center', fontWeight: WEIGHT[weight] ?? '500' },
    });
    sizedIcons.set(key, sized);
  }
  return sized;
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
});

import { useId, useState, type ReactNode } from 'react';
import { Image, Platform, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Svg, { Circle, Defs, LinearGradient as SvgLinearGradient, RadialGradient, Stop, Text as SvgText } from 'react-native-svg';
import { withAlpha } from './alpha';
import { NIGHT } from './palette';
import { ThemePin, themes, useTheme } from './theme';
import { WARM, WARM_RAMP, WEB_SYSTEM_FONT } from './tokens';

export { rampAt } from './warmRamp';

/** Text colour on warm grounds. */
export const ON_WARM = NIGHT.textStrong;

const GRAIN = require('../../assets/brand/grain.png');

/** An id that vector graphics accept inside url(#…). */
function useSvgId(prefix: string): string {
  return prefix + useId().replace(/[^a-zA-Z0-9_-]/g, '');
}

/** A full ground in the warm ramp with a grain; what it holds draws in the dark look. */
export function WarmField({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.field, style]}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: WARM.midnight }]} />
      <LinearGradient
        style={StyleSheet.absoluteFill}
        colors={[WARM.peach, WARM.blush, WARM.lilac, WARM.indigo, WARM.midnight]}
        locations={[0, 1 - WARM_RAMP.blush / 100, 1 - WARM_RAMP.lilac / 100, 1 - WARM_RAMP.indigo / 100, 1]}
      />
      <LinearGradient
        style={StyleSheet.absoluteFill}
        colors={[withAlpha(WARM.midnight, 0), withAlpha(WARM.midnight, 0), withAlpha(WARM.midnight, 0.55)]}
        locations={[0, 0.45, 1]}
      />
      <Image source={GRAIN} resizeMode="repeat" style={[StyleSheet.absoluteFill, styles.grain]} />
      <ThemePin theme={themes.dark}>{children}</ThemePin>
    </View>
  );
}

/** A soft round glow, placed by the caller's style. */
export function WarmGlow({ size, style }: { size: number; style?: StyleProp<ViewStyle> }) {
  const id = useSvgId('warmglow');
  const side = 2.2 * size;
  return (
    <View style={[styles.glow, { width: side, height: side }, style]}>
      <Svg width={side} height={side}>
        <Defs>
          <RadialGradient id={id} cx="50%" cy="54%" r="50%">
            <Stop offset="0" stopColor={WARM.peach} stopOpacity={0.55} />
            <Stop offset="0.42" stopColor={WARM.lilac} stopOpacity={0.32} />
            <Stop offset="0.7" stopColor={WARM.indigo} stopOpacity={0.1} />
            <Stop offset="1" stopColor={WARM.indigo} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx="50%" cy="50%" r="50%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

export interface WarmFillProps {
  text: string;
  size: number;
  weight?: TextStyle['fontWeight'];
  tabular?: boolean;
}

// The box a warm-filled text takes.
function warmFillBox(text: string, size: number, tabular = false): { width: number; height: number } {
  return {
    width: Math.ceil(text.length * size * (tabular ? 0.64 : 0.6) + size * 0.2),
    height: Math.ceil(size * 1.22),
  };
}

/** A short text (a number, a version) filled with the warm ramp. */
export function WarmFill({ text, size, weight = '500', tabular = false }: WarmFillProps) {
  const theme = useTheme();
  const id = useSvgId('warmfill');
  const { width, height } = warmFillBox(text, size, tabular);
  const stops = theme.dark ? [WARM.lilac, WARM.blush, WARM.peach] : [WARM.indigo, WARM.lilac, WARM.peach];
  return (
    // A drawn text is a picture of its words: on the web a plain box may not carry a name ("0.0" said of nothing).
    <View accessible role="img" accessibilityLabel={text} style={{ width, height }}>
      <Svg width={width} height={height}>
        <Defs>
          <SvgLinearGradient id={id} x1="0" y1="0" x2="1" y2="0.25">
            <Stop offset="0" stopColor={stops[0]} />
            <Stop offset="0.45" stopColor={stops[1]} />
            <Stop offset="1" stopColor={stops[2]} />
          </SvgLinearGradient>
        </Defs>
        <SvgText
          x={0.05 * size}
          y={0.95 * size}
          fontSize={size}
          fontWeight={weight as never}
          letterSpacing={-0.03 * size}
          // A browser sets a drawn text in its own default face (a serif, in Firefox): give it the app's.
          fontFamily={Platform.OS === 'web' ? WEB_SYSTEM_FONT : undefined}
          fill={`url(#${id})`}
        >
          {text}
        </SvgText>
      </Svg>
    </View>
  );
}

/** A thin progress thread whose bar shows the part of the ramp it covers. */
export function WarmThread({ value, style }: { value: number; style?: StyleProp<ViewStyle> }) {
  const theme = useTheme();
  const [width, setWidth] = useState(0);
  const share = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.track, { backgroundColor: theme.fill2 }, style]}
    >
      <View testID="warm-thread-bar" style={{ width: width * share, height: 4, overflow: 'hidden' }}>
        <LinearGradient
          style={{ width, height: 4 }}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          colors={[WARM.midnight, WARM.indigo, WARM.lilac, WARM.blush, WARM.peach]}
          locations={[0, WARM_RAMP.indigo / 100, WARM_RAMP.lilac / 100, WARM_RAMP.blush / 100, 1]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, overflow: 'hidden' },
  grain: { width: '100%', height: '100%', opacity: 0.55 },
  glow: { position: 'absolute', pointerEvents: 'none' },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
});

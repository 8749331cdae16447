// The diagonal wash beneath a kept thing's face, from its kind's first tint at the top left to its
// second at the bottom right, drawn by the SVG library. The web's own file paints it with the page.
import type { ReactNode } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/** What the face's box carries (`ground`) and holds first (`layer`) to show the wash between two "#rrggbbaa" tints; `id` names the gradient. */
export function washOf(from: string, to: string, id: string): { ground: ViewStyle | null; layer: ReactNode } {
  return {
    ground: null,
    layer: (
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 100">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={from.slice(0, 7)} stopOpacity={parseInt(from.slice(7), 16) / 255} />
            <Stop offset="1" stopColor={to.slice(0, 7)} stopOpacity={parseInt(to.slice(7), 16) / 255} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100" height="100" fill={`url(#${id})`} />
      </Svg>
    ),
  };
}

// The worlds of lately as a still picture of bubbles, each filled with the
// glyphs of the kinds of thing in it.
import { Pressable, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import Svg, { Circle, G, Path } from 'react-native-svg';
import { useReducedMotion } from '@/core/platform/motion';
import { Txt } from '@/ui/text';
import { motion, useTheme } from '@/ui/theme';
import { kindPathAt } from './kindGlyphs';
import { thingsLabel } from './shapeRules';
import { LABEL_H, layoutWorlds, marksOf, RIM, type StillWorld } from './worldsLayout';

/**
 * Draws in two layers: one Svg that ignores touches, and above it a transparent button for each
 * bubble that carries the label and the press. Both use the same placed positions, so they stay
 * aligned.
 */
export function WorldsStill({ worlds, width, onOpen }: { worlds: StillWorld[]; width: number; onOpen: (id: string) => void }) {
  const theme = useTheme();
  const reduced = useReducedMotion();
  const { placed, height } = layoutWorlds(worlds, width);
  // With nothing placed, no empty area is left in the page.
  if (!placed.length) return null;
  return (
    <Animated.View entering={reduced ? undefined : FadeIn.duration(motion.slow)} style={{ width, height }}>
      <Svg width={width} height={height} pointerEvents="none">
        {placed.map((p) => {
          // Each position is relative to the bubble's centre and pairs with the mark of the same
          // index, so their order must match. Opacity falls from 0.85 to 0.35 along the list:
          // three marks get 0.85, 0.6 and 0.35. The divisor is at least 1, which avoids 0 / 0 for
          // a single mark.
          const marks = marksOf(p.w.marks.length, p.r);
          return (
            <G key={p.w.id}>
              <Circle cx={p.x} cy={p.y} r={p.r + RIM} fill={theme.surface} />
              {marks.map((m, i) => (
                <Path
                  key={i}
                  d={kindPathAt(p.w.marks[i], p.x + m.x, p.y + m.y, m.d)}
                  fill={theme.text}
                  fillRule="evenodd"
                  opacity={0.85 - (0.5 * i) / Math.max(1, p.w.marks.length - 1)}
                />
              ))}
            </G>
          );
        })}
      </Svg>
      {placed.map((p) => {
        // The wider of bubble and label sets the touch area: a rim radius of 40 with a label 100
        // wide gives half = 50.
        const half = Math.max(p.r + RIM, p.lw / 2);
        // The button runs from the bubble's top edge to the label's lower edge, and its content is
        // aligned to the end, which puts the label at p.ly.
        const top = p.y - p.r - RIM;
        return (
          <Pressable
            key={p.w.id}
            accessibilityRole="button"
            accessibilityLabel={thingsLabel(p.w.name, p.w.size)}
            onPress={() => onOpen(p.w.id)}
            style={({ pressed }) => ({ position: 'absolute', left: p.x - half, top, width: 2 * half, height: p.ly + LABEL_H - top, opacity: pressed ? 0.55 : 1, justifyContent: 'flex-end', alignItems: 'center' })}
          >
            <View style={{ width: p.lw, height: LABEL_H, justifyContent: 'center' }}>
              <Txt v="caption" numberOfLines={1} center>
                {p.w.name}
              </Txt>
            </View>
          </Pressable>
        );
      })}
    </Animated.View>
  );
}

// The glyphs of a commitment's mark and their legend.
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';
import { Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import { MARK_LABEL } from './commitmentWords';
import type { RecordMark } from './recordGeometry';

/**
 * Sets the order of the legend, whatever order the marks come in. The const assertion keeps the
 * literal names, so each can index MARK_LABEL.
 */
export const MARK_ORDER = ['kept', 'late', 'lapsed', 'released', 'open', 'unanswered'] as const;
const R = 5;

/**
 * Colours come in as props and Glyph calls no hook, so a caller can draw it inside its own Svg.
 * mark is a plain string, which is why the switch needs its default.
 */
export interface GlyphProps {
  mark: string;
  x: number;
  y: number;
  ink: string;
  faint: string;
  bg: string;
  on?: boolean;
}

/** One mark's glyph at a point; any other mark draws nothing. */
export function Glyph({ mark, x, y, ink, faint, bg, on = false }: GlyphProps) {
  // A mark that is on grows from radius 5 to 6.5; the shapes below are sized from r and grow with
  // it.
  const r = on ? 6.5 : R;
  switch (mark) {
    case 'kept':
      return <Circle cx={x} cy={y} r={r} fill={ink} />;
    case 'late':
      // The bar stands 2 units beyond the dot's edge. In MarkGlyph, with x 8 and r 5, that is 15,
      // still inside the width of 20.
      return (
        <>
          <Circle cx={x} cy={y} r={r} fill={ink} />
          <Line x1={x + r + 2} y1={y - r} x2={x + r + 2} y2={y + r} stroke={ink} strokeWidth={1.5} />
        </>
      );
    case 'lapsed':
      // A stroke straddles its circle's edge, so half of its 1.5 width is taken off the radius:
      // 4.25 + 0.75 gives the same outer 5 as a filled dot.
      return <Circle cx={x} cy={y} r={r - 0.75} fill={bg} stroke={ink} strokeWidth={1.5} />;
    case 'released':
      return <Line x1={x - r} y1={y} x2={x + r} y2={y} stroke={faint} strokeWidth={2} strokeLinecap="round" />;
    case 'open':
      // Has the same dashes as 'unanswered' below; the faint stroke in place of the ink one is all
      // that tells them apart.
      return <Circle cx={x} cy={y} r={r - 0.75} fill={bg} stroke={faint} strokeWidth={1.5} strokeDasharray="2 2" />;
    case 'unanswered':
      return <Circle cx={x} cy={y} r={r - 0.75} fill={bg} stroke={ink} strokeWidth={1.5} strokeDasharray="2 2" />;
    default:
      return null;
  }
}

/**
 * Hidden from screen readers on each platform, since Legend puts the mark's name in text beside
 * it. The glyph sits left of centre to leave room for the late bar.
 */
export function MarkGlyph({ mark }: { mark: string }) {
  const theme = useTheme();
  return (
    <Svg width={20} height={14} accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants">
      <Glyph mark={mark} x={8} y={7} ink={theme.text} faint={theme.textMuted} bg={theme.surface} />
    </Svg>
  );
}

/** The kinds present, in their order; nothing with fewer than two. */
export function Legend({ marks }: { marks: readonly Pick<RecordMark, 'mark'>[] }) {
  // Filtering the fixed order instead of the marks gives each kind once and drops unknown ones:
  // open, kept, kept becomes kept, open.
  const kinds = MARK_ORDER.filter((k) => marks.some((m) => m.mark === k));
  if (kinds.length < 2) return null;
  return (
    <View style={styles.legend}>
      {kinds.map((k) => (
        <View key={k} style={styles.entry}>
          <MarkGlyph mark={k} />
          <Txt v="caption" tone="muted">
            {MARK_LABEL[k]}
          </Txt>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});

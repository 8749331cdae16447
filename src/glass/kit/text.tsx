// The home's text: one primitive with its measures, the inks every piece
// shares, the pressed wash of rows, and the small markup of conversations.
import { memo, useMemo, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { letterSpacingFor, lineHeightFor, proseBlocks, type ProseLine, type ProsePart } from '@/glass/rules';
import { useTheme, type Theme } from '@/ui/theme';

export type Ink = { t: Theme; well: string; edge: string };

export function inkOf(t: Theme): Ink {
  return t.dark
    ? { t, well: 'rgba(255,255,255,0.09)', edge: 'rgba(255,255,255,0.1)' }
    : { t, well: 'rgba(255,255,255,0.46)', edge: 'rgba(10,10,10,0.08)' };
}

export function useInk(): Ink {
  const t = useTheme();
  return useMemo(() => inkOf(t), [t]);
}

/** A pressable row's look: 8 points past its content each side, washed while pressed. */
export function pressWash(pressed: boolean, dark: boolean, radius = 16): ViewStyle {
  return {
    marginHorizontal: -8,
    paddingHorizontal: 8,
    borderRadius: radius,
    backgroundColor: pressed ? (dark ? 'rgba(255,255,255,0.09)' : 'rgba(0,0,0,0.045)') : 'transparent',
  };
}

export type Weight = '400' | '500' | '600';

export interface TProps {
  children?: ReactNode;
  size?: number;
  line?: number;
  weight?: Weight;
  muted?: boolean;
  center?: boolean;
  numberOfLines?: number;
  /** An ink other than the two text inks, for text on a filled control. */
  color?: string;
  /**
   * Another line of the same control follows: a space ends this one, so a reader that joins the control's
   * words as they show ("What I believe" + "17 things") keeps them apart. It hangs at the line's end, unseen.
   */
  followed?: boolean;
}

export function T({ children, size = 15, line, weight = '400', muted, center, numberOfLines, color, followed }: TProps) {
  const t = useTheme();
  return (
    <Text
      numberOfLines={numberOfLines}
      style={{
        color: color ?? (muted ? t.text2 : t.text),
        fontSize: size,
        lineHeight: lineHeightFor(size, line),
        fontWeight: weight,
        letterSpacing: letterSpacingFor(size),
        textAlign: center ? 'center' : undefined,
      }}
    >
      {/* the unseen space only where asked, so a plain text keeps its children as they were given */}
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

/**
 * Letters that picture someone inside a control already named by them (a company's tile, initials). On the
 * web they are drawn from an attribute, as an icon's glyph is, so a checker doesn't take them for its words.
 */
export function Glyphs({ text, style, decorative = true }: { text: string; style: TextStyle; decorative?: boolean }) {
  const drawn = decorative && Platform.OS === 'web';
  return (
    <Text {...(drawn ? { dataSet: { icon: text } } : null)} style={style}>
      {drawn ? null : text}
    </Text>
  );
}

function Parts({ parts }: { parts: readonly ProsePart[] }) {
  return parts.map((p, i) =>
    p.strong ? (
      <Text key={i} style={styles.strong}>
        {p.text}
      </Text>
    ) : (
      p.text
    ),
  );
}

function Line({ line, base, secondary }: { line: ProseLine; base: object; secondary: string }) {
  if (line.kind === 'item') {
    return (
      <View style={styles.item}>
        <Text style={[base, { color: secondary }]}>{line.marker}</Text>
        <Text style={[base, styles.rest]}>
          <Parts parts={line.parts} />
        </Text>
      </View>
    );
  }
  return (
    <Text style={[base, line.kind === 'heading' ? styles.strong : null]} accessibilityRole={line.kind === 'heading' ? 'header' : undefined}>
      <Parts parts={line.parts} />
    </Text>
  );
}

export interface ProseProps {
  text: string;
  size?: number;
  line?: number;
}

/** The light markup of the home's conversations. */
export const Prose = memo(function Prose({ text, size = 16, line = 23 }: ProseProps) {
  const t = useTheme();
  const blocks = useMemo(() => proseBlocks(text), [text]);
  const base = { color: t.text, fontSize: size, lineHeight: line, letterSpacing: -0.1 };
  return (
    <View style={styles.paragraphs}>
      {blocks.map((lines, p) => (
        <View key={p} style={styles.lines}>
          {lines.map((l, i) => (
            <Line key={i} line={l} base={base} secondary={t.text2} />
          ))}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  paragraphs: { gap: 10 },
  lines: { gap: 4 },
  item: { flexDirection: 'row', gap: 8 },
  rest: { flex: 1 },
  strong: { fontWeight: '500' },
});

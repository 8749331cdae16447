// Commitments plotted by their day over recent weeks and the next two: a
// baseline with Monday labels, today dashed, the way a moved one travelled,
// and a line telling the mark touched. No screen places it yet.
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Text as SvgText } from 'react-native-svg';
import { dateShort } from '@/lib';
import { selectionTick } from '@/core/platform/haptics';
import { Icon, Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import { MARK_LABEL } from './commitmentWords';
import { Glyph, Legend } from './Marks';
import { nearestDot, recordGeometry, type RecordDot, type RecordMark } from './recordGeometry';

const PICK_RADIUS = 22;

/** "Your commitments over recent weeks: …", counted over every mark given. */
export function stripLabel(marks: readonly Pick<RecordMark, 'mark'>[]): string {
  const n = (...kinds: string[]) => marks.filter((m) => kinds.includes(m.mark)).length;
  return `Your commitments over recent weeks: ${n('kept', 'late')} kept, ${n('lapsed')} didn't happen, ${n('released')} let go, ${n('open', 'unanswered')} open.`;
}

export interface RecordStripProps {
  marks: readonly RecordMark[];
  today: string;
  onOpen?: (id: string) => void;
}

export function RecordStrip({ marks, today, onOpen }: RecordStripProps) {
  const theme = useTheme();
  const [width, setWidth] = useState<number | null>(null);
  const [pickedId, setPickedId] = useState<string | null>(null);
  const day = today.slice(0, 10);
  const geometry = useMemo(() => (width === null ? null : recordGeometry(marks, { width, today: day })), [marks, width, day]);
  const picked: RecordDot | null = geometry?.dots.find((d) => d.id === pickedId) ?? null;

  const pickAt = (e: GestureResponderEvent) => {
    if (!geometry) return;
    const found = nearestDot(geometry, e.nativeEvent.locationX, e.nativeEvent.locationY, PICK_RADIUS);
    if (found && found.id !== pickedId) selectionTick();
    setPickedId(found?.id ?? null);
  };

  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));
  const base = geometry ? geometry.height - 18 : 0;
  const hint = geometry
    ? ['Touch a mark to see what it was', geometry.before > 0 ? `${geometry.before} earlier` : '', geometry.after > 0 ? `${geometry.after} further ahead` : ''].filter((p) => p !== '').join(' · ')
    : '';

  return (
    <View style={styles.root}>
      <View testID="strip-box" onLayout={onLayout}>
        {geometry && width !== null ? (
          <Pressable onPress={pickAt} accessibilityRole="image" accessibilityLabel={stripLabel(marks)}>
            <Svg width={width} height={geometry.height}>
              <Line x1={0} y1={base} x2={width} y2={base} stroke={theme.hairline} strokeWidth={1} />
              {geometry.weeks.map((w) => (
                <SvgText key={w.label} x={w.x} y={geometry.height - 4} fontSize={10} fill={theme.textFaint} textAnchor="middle">
                  {w.label}
                </SvgText>
              ))}
              <Line x1={geometry.todayX} y1={4} x2={geometry.todayX} y2={base} stroke={theme.textFaint} strokeWidth={1} strokeDasharray="2 3" />
              {geometry.dots.map((d) =>
                d.fromX === undefined ? null : <Line key={`from-${d.id}`} x1={d.fromX} y1={d.y} x2={d.x} y2={d.y} stroke={theme.textFaint} strokeWidth={1} />,
              )}
              {geometry.dots.map((d) => (
                <Glyph key={d.id} mark={d.mark} x={d.x} y={d.y} ink={theme.text} faint={theme.textMuted} bg={theme.surface} on={d.id === pickedId} />
              ))}
            </Svg>
          </Pressable>
        ) : (
          <View style={styles.waiting} />
        )}
      </View>
      <View style={styles.line}>
        {picked ? (
          <Pressable disabled={!onOpen} onPress={() => onOpen?.(picked.id)} style={styles.picked}>
            <Txt v="caption" numberOfLines={2} style={styles.grow}>
              <Txt v="caption" style={{ fontWeight: '500' }}>
                {MARK_LABEL[picked.mark] ?? ''}
              </Txt>
              {` · ${dateShort(picked.due)} · ${picked.act}`}
            </Txt>
            {onOpen ? <Icon name="chevron.right" size={12} color={theme.text} /> : null}
          </Pressable>
        ) : (
          <Txt v="caption" tone="faint">
            {hint}
          </Txt>
        )}
      </View>
      <Legend marks={marks} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: space.sm },
  waiting: { height: 60 },
  line: { minHeight: 22, justifyContent: 'center' },
  picked: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  grow: { flex: 1 },
});

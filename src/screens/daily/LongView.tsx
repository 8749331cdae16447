// The model index's long view: two cards leading to how the user has been and to
// their life, with a spark line of the arc and a thread of the latest milestones.
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';
import { WIRE } from '@/core/api';
import { useResource, type ResourceState } from '@/core/resourceCache';
import { Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import { chartGeometry, type ArcRecord } from './arc';
import { milestones } from './life';

/**
 * The height shared by both drawings and the blank line. Thread draws at y 20, half of it, so a
 * new height needs those numbers changed too.
 */
const AREA_H = 40;
export const THREAD_MARKS = 8;

/** The marks of the thread: the newest eight milestones' turning flags, oldest first. */
export function threadMarks(flags: readonly boolean[]): boolean[] {
  // A negative start counts from the end: of ten flags, those at index 2 to 9 remain, and a list
  // of eight or fewer is returned whole. The newest are kept only if the input runs oldest first.
  return flags.slice(-THREAD_MARKS);
}

/**
 * The width is 0 until the first layout, which callers take as a sign to draw nothing yet.
 * Rounding keeps sub-pixel layout changes from causing another render.
 */
function useWidth(): [number, (e: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  return [width, (e) => setWidth(Math.round(e.nativeEvent.layout.width))];
}

function BlankLine() {
  const theme = useTheme();
  return <View testID="blank-line" style={{ position: 'absolute', left: 0, right: 0, top: AREA_H / 2, height: 1, backgroundColor: theme.hairline }} />;
}

function Spark({ arc }: { arc: ArcRecord }) {
  const theme = useTheme();
  const [width, onLayout] = useWidth();
  // Depends on the arc's parts rather than the object, so a new object holding the same days and
  // range doesn't recompute the curve. The guard keeps chartGeometry from being given a width of
  // 0.
  const curve = useMemo(
    () => (width > 0 ? chartGeometry(arc.days, { width, height: AREA_H }, { from: arc.from, to: arc.to }).curve : ''),
    [arc.days, arc.from, arc.to, width],
  );
  return (
    <View testID="spark-area" style={StyleSheet.absoluteFill} onLayout={onLayout}>
      {width > 0 ? (
        <Svg width={width} height={AREA_H}>
          <Path testID="spark-line" d={curve} stroke={theme.text} strokeWidth={1.6} fill="none" />
        </Svg>
      ) : null}
    </View>
  );
}

function Thread({ marks }: { marks: readonly boolean[] }) {
  const theme = useTheme();
  const [width, onLayout] = useWidth();
  // Needs at least two marks: with one, the spacing below would divide 0 by 0 and place it at NaN.
  // LongView mounts Thread only above that.
  const n = marks.length;
  return (
    <View testID="thread-area" style={StyleSheet.absoluteFill} onLayout={onLayout}>
      {width > 0 ? (
        <Svg width={width} height={AREA_H}>
          <Line x1={6} y1={20} x2={width - 6} y2={20} stroke={theme.lineStrong} strokeWidth={1} />
          {marks.map((turning, i) => {
            // Spreads the marks evenly with 6 units free at each end, matching the line. At width
            // 152 with eight marks the step is 140 / 7 = 20, so they stand at 6, 26 and so on up
            // to 146.
            const x = 6 + (i * (width - 12)) / (n - 1);
            // The diamond is a 6 by 6 square centred on (x, 20) and turned 45 degrees about that
            // point. The ring is filled with the card's surface colour to hide the line behind it,
            // which works because the line is drawn first.
            return turning ? (
              <Rect key={i} testID="thread-diamond" x={x - 3} y={17} width={6} height={6} fill={theme.text} transform={`rotate(45 ${x} 20)`} />
            ) : (
              <Circle key={i} testID="thread-ring" cx={x} cy={20} r={3.5} fill={theme.surface} stroke={theme.text} strokeWidth={1.2} />
            );
          })}
        </Svg>
      ) : null}
    </View>
  );
}

/** What a card still waiting for its drawing says under its blank line, once its record is in. */
export function arcWaitLine(days: number): string {
  // Meant for 0 or 1 day. Any other number would get the one-day text, so LongView calls it only
  // when there is too little to draw.
  return days === 0 ? 'A check-in starts the line.' : 'One day so far. A second draws the line.';
}
export function lifeWaitLine(moments: number): string {
  return moments === 0 ? 'Moments you tell me show here.' : 'One moment so far.';
}

/**
 * An accessibility label replaces the card's inner text for a screen reader, so the waiting words
 * are joined to the title there. The drawing takes no pointer events, leaving the touch to the
 * card.
 */
function LongCard({ title, onPress, wait, children }: { title: string; onPress: () => void; wait: string | null; children: React.ReactNode }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={wait ? `${title}. ${wait}` : title}
      onPress={onPress}
      style={({ pressed }) => [styles.card, { backgroundColor: pressed ? theme.surfaceStrong : theme.surface }]}
    >
      <Txt v="label" numberOfLines={1}>
        {title}
      </Txt>
      <View pointerEvents="none" style={styles.area}>
        {children}
      </View>
      {wait ? (
        <Txt v="caption" tone="faint" numberOfLines={2}>
          {wait}
        </Txt>
      ) : null}
    </Pressable>
  );
}

export function LongView() {
  const router = useRouter();
  const { data: arc }: ResourceState<ArcRecord> = useResource(WIRE.life.arc);
  const { data: life } = useResource(WIRE.life.life);
  // A life not yet loaded, or one whose rows aren't an array, gives no marks instead of throwing.
  // Trimming comes after milestones, so the limit of eight counts milestones and not raw rows.
  const marks = useMemo(() => threadMarks(milestones(Array.isArray(life?.rows) ? life.rows : []).map((m) => m.turningPoint)), [life]);
  // Null means the record isn't in, which differs from 0 days. While it is null the card shows its
  // blank line without words, so "A check-in starts the line." can't flash up during loading.
  const days = arc && Array.isArray(arc.days) ? arc.days.length : null;
  const sparkable = days !== null && days > 1;
  // A record that is in but has too little to draw says so, rather than leave an empty card.
  const arcWait = days !== null && !sparkable ? arcWaitLine(days) : null;
  // Marks are also empty before life arrives, so life itself is tested first. Two marks or more
  // give the thread and no waiting line.
  const lifeWait = life && marks.length <= 1 ? lifeWaitLine(marks.length) : null;
  return (
    <View style={styles.row}>
      <LongCard title="How you've been" onPress={() => router.push('/model/feelings')} wait={arcWait}>
        {arc && sparkable ? <Spark arc={arc} /> : <BlankLine />}
      </LongCard>
      <LongCard title="Your life" onPress={() => router.push('/model/life')} wait={lifeWait}>
        {marks.length > 1 ? <Thread marks={marks} /> : <BlankLine />}
      </LongCard>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm },
  card: { flex: 1, borderRadius: 16, padding: space.md, gap: space.sm },
  area: { height: AREA_H },
});

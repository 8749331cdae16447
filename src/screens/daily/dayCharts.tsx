// Two small charts of the user's days: half a year of squares, and the map of days by
// pleasantness and energy.
import { Fragment, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Rect } from 'react-native-svg';
import { keyScroll } from '@/ui/keyScroll';
import { Txt } from '@/ui/text';
import { radius as corner, space, useTheme } from '@/ui/theme';
import { dayMap, yearOfDays, type MapDay, type YearReading } from './days';

/**
 * Column pitch: a 10 wide square and a gap of 3.
 */
const COL = 13;

export interface YearOfDaysProps {
  days: readonly YearReading[];
  today: string;
  sleep?: Readonly<Record<string, number>> | ReadonlyMap<string, number>;
}

/**
 * Looks a night up in either shape of sleep; a date without an entry, or no sleep at all, gives
 * undefined and so no mark.
 */
const minutesOf = (sleep: YearOfDaysProps['sleep'], date: string): number | undefined =>
  sleep instanceof Map ? sleep.get(date) : (sleep as Record<string, number> | undefined)?.[date];

function sleepValues(sleep: YearOfDaysProps['sleep']): number[] {
  if (!sleep) return [];
  return sleep instanceof Map ? [...sleep.values()] : Object.values(sleep as Record<string, number>);
}

/**
 * Lays the readings out with yearOfDays, one column a week and Monday at the top, and draws a
 * square per day up to today. The view jumps to its right end whenever the content size changes,
 * so the current week is what shows first.
 */
export function YearOfDays({ days, today, sleep }: YearOfDaysProps) {
  const theme = useTheme();
  const scroll = useRef<ScrollView>(null);
  // The grid runs to the Sunday of the current week, so days after today come back too and are
  // filtered out at drawing. Dates are compared as text, which is sound because year, month and
  // day are zero-padded.
  const cells = useMemo(() => yearOfDays(days, today), [days, today]);
  // A single NaN would turn Math.max into NaN and with it the scale, so values that are not finite
  // are left out.
  const nights = sleepValues(sleep).filter((v) => typeof v === 'number' && Number.isFinite(v));
  const hasSleep = sleepValues(sleep).length > 0;
  // The leading 0 gives 0 rather than -Infinity when there are no nights. The scale covers every
  // night passed in, also those outside the grid.
  const longest = Math.max(0, ...nights);
  // With sleep a row holds the 10 high square, a gap of 1, the 2 high mark and 3 of space; without
  // it, the square and 3 of space.
  const pitch = hasSleep ? 16 : 13;
  const columns = cells.reduce((most, c) => Math.max(most, c.col + 1), 0);
  const label = hasSleep
    ? "The last six months, a square a day, darker the better the day felt, and a line under it for that night's sleep."
    : 'The last six months, a square a day, darker the better the day felt.';
  return (
    <ScrollView
      ref={scroll}
      {...keyScroll('The last six months')}
      horizontal
      showsHorizontalScrollIndicator={false}
      onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
    >
      <View accessible accessibilityRole="image" accessibilityLabel={label}>
        <Svg width={columns * COL} height={7 * pitch} testID="year-of-days">
          {cells
            .filter((c) => c.date <= today)
            .map((c) => {
              const x = c.col * COL;
              const y = c.row * pitch;
              const minutes = minutesOf(sleep, c.date);
              // Three cases: a day with a number is filled from 0.15 to 1 (density 0.75 gives
              // 0.7875), a day written without a number is an outline, and a day with nothing is a
              // 0.05 tint, fainter than the lowest filled square. The outline is inset by half its
              // stroke so that it keeps within the same 10 by 10 box.
              const square =
                c.written && c.density !== null ? (
                  <Rect x={x} y={y} width={10} height={10} rx={2} fill={theme.text} opacity={0.15 + 0.85 * c.density} />
                ) : c.written ? (
                  <Rect x={x + 0.5} y={y + 0.5} width={9} height={9} rx={2} stroke={theme.textMuted} fill="none" />
                ) : (
                  <Rect x={x} y={y} width={10} height={10} rx={2} fill={theme.text} opacity={0.05} />
                );
              // The mark is as wide as the night's share of the longest one, 240 of 480 minutes
              // giving 5, and at least 1 so that a very short night still shows.
              return (
                <Fragment key={c.date}>
                  {square}
                  {typeof minutes === 'number' && minutes > 0 && longest > 0 ? (
                    <Rect testID="sleep-mark" x={x} y={y + 11} width={Math.max(1, (10 * minutes) / longest)} height={2} rx={1} fill={theme.text} opacity={0.55} />
                  ) : null}
                </Fragment>
              );
            })}
        </Svg>
      </View>
    </ScrollView>
  );
}

/**
 * Keeps the dots, and the ring of radius 9 in part, inside the field, which clips its overflow.
 */
const MARGIN = 6;
/**
 * The reach of a press, 24 points, squared, so that distances need no square root.
 */
const REACH_SQ = 576;

/**
 * Places each day that has an energy value in a field 1.4 times as wide as high and opens the day
 * nearest to a press. It draws in two passes: the first render has no width, onLayout stores it,
 * and the next render draws the points and adds the press area.
 */
export function DayMap({ days, onOpenDay }: { days: readonly MapDay[]; onOpenDay?: (date: string) => void }) {
  const theme = useTheme();
  const [laid, setLaid] = useState(0);
  const points = useMemo(() => dayMap(days), [days]);
  // This return has to stay below the hooks, which must run in the same order on every render.
  // Past it there is at least one point, which the newest one relies on.
  if (points.length === 0) return null;
  const width = Math.floor(laid);
  // The same ratio as the field's aspectRatio style; if the two differed, the drawing would no
  // longer fill the field.
  const height = width / 1.4;
  const innerW = Math.max(0, width - 2 * MARGIN);
  const innerH = Math.max(0, height - 2 * MARGIN);
  // Shares of 0..1 become points inside the margin: at width 280 an x of 0.5 lands on 6 + 0.5 *
  // 268 = 140, the vertical centre line.
  const placed = points.map((p) => ({ date: p.date, recency: p.recency, x: MARGIN + p.x * innerW, y: MARGIN + p.y * innerH }));
  // dayMap sorts oldest first, so the last point is the newest; it gets the ring and the larger
  // dot.
  const newest = placed[placed.length - 1];
  // The press area fills the same field as the drawing, so its local coordinates compare directly
  // with the placed points.
  const open = (e: GestureResponderEvent) => {
    const { locationX, locationY } = e.nativeEvent;
    let best = -1;
    let bestSq = Infinity;
    // The strict comparison lets the earlier, older day win when two are equally near.
    placed.forEach((p, i) => {
      const sq = (p.x - locationX) ** 2 + (p.y - locationY) ** 2;
      if (sq < bestSq) {
        bestSq = sq;
        best = i;
      }
    });
    if (best >= 0 && bestSq < REACH_SQ) onOpenDay?.(placed[best].date);
  };
  return (
    <View
      testID="day-map"
      accessible
      accessibilityRole="image"
      accessibilityLabel="Your days, each placed where you put it when you checked in: more pleasant to the right, more energy higher, darker the more recent."
      onLayout={(e: LayoutChangeEvent) => setLaid(e.nativeEvent.layout.width)}
      style={[styles.field, { aspectRatio: 1.4, backgroundColor: theme.fill }]}
    >
      {width > 0 ? (
        <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
          <Line x1={width / 2} y1={0} x2={width / 2} y2={height} stroke={theme.line} strokeWidth={1} />
          <Line x1={0} y1={height / 2} x2={width} y2={height / 2} stroke={theme.line} strokeWidth={1} />
          <Circle cx={newest.x} cy={newest.y} r={9} stroke={theme.text} strokeWidth={1} fill="none" />
          {placed.map((p, i) => (
            <Circle key={p.date} cx={p.x} cy={p.y} r={i === placed.length - 1 ? 5 : 4} fill={theme.text} opacity={0.15 + 0.75 * p.recency} />
          ))}
        </Svg>
      ) : null}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Txt v="caption" tone="muted" style={[styles.label, styles.top]}>
          More energy
        </Txt>
        <Txt v="caption" tone="muted" style={[styles.label, styles.bottom]}>
          Less energy
        </Txt>
        <View style={[styles.side, styles.left]}>
          <Txt v="caption" tone="muted">
            Unpleasant
          </Txt>
        </View>
        <View style={[styles.side, styles.right]}>
          <Txt v="caption" tone="muted">
            Pleasant
          </Txt>
        </View>
      </View>
      {onOpenDay && width > 0 ? <Pressable testID="day-map-press" style={StyleSheet.absoluteFill} onPress={open} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', borderRadius: corner.sm, overflow: 'hidden' },
  label: { position: 'absolute', left: 0, right: 0, textAlign: 'center', fontSize: 11, lineHeight: 14 },
  top: { top: space.xs },
  bottom: { bottom: space.xs },
  side: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  left: { left: space.xs },
  right: { right: space.xs },
});

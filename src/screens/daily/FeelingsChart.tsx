// The feelings line: a day's valence with its spread and energy; a drag reads the day
// under the finger and its release opens it, a tap reads and opens.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Svg, { Circle, Line, Path } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';
import { selectionTick } from '@/core/platform/haptics';
import { Txt } from '@/ui/text';
import { MONO, space, useTheme } from '@/ui/theme';
import { chartGeometry, chartLabel, dayAt, readingLine, shortDate, type ArcDay, type ChartDay, type ChartGeometry } from './arc';

/**
 * With 39 days each gets a dot; from 40 on only the line is drawn.
 */
export const DOTS_BELOW = 40;

export interface FeelingsChartProps {
  days: readonly ArcDay[];
  from: string;
  to: string;
  height?: number;
  caption?: string;
  /**
   * Gets the last day read, when a drag ends successfully or on a tap.
   */
  onOpenDay?: (date: string) => void;
  /**
   * Called when the day under the finger changes, not on every move, and with null when the
   * reading ends.
   */
  onHoverDay?: (date: string | null) => void;
  extra?: (date: string) => string | null | undefined;
}

/** The day a finger is on: read as it moves, told to whoever listens, and opened on a lift or a tap. */
function useDayReading(geometry: ChartGeometry | null, onHoverDay: FeelingsChartProps['onHoverDay'], onOpenDay: FeelingsChartProps['onOpenDay']) {
  // The day to draw. The two refs beside it serve the callbacks, which cannot wait for a render.
  const [reading, setReading] = useState<string | null>(null);
  // Outlives clear, so a lift can still open the day and touching the same day again gives no new
  // tick.
  const last = useRef<string | null>(null);
  // The day last announced, null when none is. Comparing with it drops repeated reports.
  const held = useRef<string | null>(null);
  // The gesture's handlers outlive a render; they read the latest inputs from here.
  const latest = useRef({ geometry, onHoverDay, onOpenDay });
  // Without a dependency list this runs after every render, so the stable callbacks below see the
  // current geometry and listeners.
  useEffect(() => {
    latest.current = { geometry, onHoverDay, onOpenDay };
  });

  // Sole place that changes the reading, so state and listener stay in step. Moves within one day
  // stop at the first check.
  const show = useCallback((date: string | null) => {
    if (held.current === date) return;
    held.current = date;
    setReading(date);
    latest.current.onHoverDay?.(date);
  }, []);
  const read = useCallback(
    (x: number) => {
      const g = latest.current.geometry;
      // There is no geometry until the chart has been measured, and touches before that do
      // nothing.
      if (!g) return;
      const date = dayAt(g, x)?.date ?? null;
      // Where no day is found, the previous reading stays instead of flickering away.
      if (date === null) return;
      // Ticks once for each new day: a drag over the 3rd, 3rd, 4th ticks twice, not three times.
      if (date !== last.current) selectionTick();
      last.current = date;
      show(date);
    },
    [show],
  );
  const clear = useCallback(() => show(null), [show]);
  // Uses last rather than the shown reading, so it does not matter whether clear has already run.
  const open = useCallback(() => {
    const { onOpenDay: opens } = latest.current;
    if (opens && last.current) opens(last.current);
  }, []);
  // Reads first, because open takes its day from the ref that read sets.
  const tap = useCallback(
    (x: number) => {
      read(x);
      open();
    },
    [read, open],
  );
  return { reading, read, clear, open, tap };
}

export function FeelingsChart({ days, from, to, height = 160, caption = '', onOpenDay, onHoverDay, extra }: FeelingsChartProps) {
  // Zero until the first layout, which keeps the geometry null and the chart undrawn.
  const [width, setWidth] = useState(0);
  // Recomputed only when an input changes, so a moving finger does not rebuild the curves. The
  // days array is compared by identity: a caller that passes a new array on each render loses
  // this.
  const geometry = useMemo(
    () => (width > 0 ? chartGeometry(days, { width, height }, { from, to }) : null),
    [days, width, height, from, to],
  );
  // The geometry has positions and this map the full records, which the text line under the chart
  // needs.
  const byDate = useMemo(() => new Map(days.map((d) => [d.date, d])), [days]);

  const { reading, read, clear, open, tap } = useDayReading(geometry, onHoverDay, onOpenDay);

  // The handlers only hand positions over; the nearest day is found on this side.
  const pan = Gesture.Pan()
    .withTestId('feelings-chart')
    .activeOffsetX([-6, 6])
    .failOffsetY([-12, 12])
    .onBegin((e) => {
      'worklet';
      // This handler runs on the UI thread, while read sets React state, so the call is sent to
      // the JavaScript side. It fires on touch down, so a day is read before the finger has moved
      // the 6 points sideways that activate the pan.
      scheduleOnRN(read, e.x);
    })
    .onStart((e) => {
      'worklet';
      scheduleOnRN(read, e.x);
    })
    .onUpdate((e) => {
      'worklet';
      scheduleOnRN(read, e.x);
    })
    .onEnd((_e, success) => {
      'worklet';
      // A drag cut short by the system ends without success and opens nothing.
      if (success) scheduleOnRN(open);
    })
    .onFinalize(() => {
      'worklet';
      // Runs however the gesture ends. When the finger goes 12 points up or down, the pan fails,
      // and this removes the reading made on touch down.
      scheduleOnRN(clear);
    });
  const tapGesture = Gesture.Tap()
    .withTestId('feelings-chart-tap')
    .onEnd((e, success) => {
      'worklet';
      // The position travels with the tap, so the day opened is the one under the finger at
      // release.
      if (success) scheduleOnRN(tap, e.x);
    });
  // The pan has priority, and the tap counts only once the pan has failed, so one touch cannot
  // both drag and tap.
  const gesture = Gesture.Exclusive(pan, tapGesture);

  // Undefined when nothing is read or the day has no place in the geometry; then no marker is
  // drawn.
  const point = reading ? geometry?.days.find((d) => d.date === reading) : undefined;
  const heldDay = reading ? byDate.get(reading) : undefined;
  // One finite value is enough to show the energy key, and 0 counts as a value.
  const hasEnergy = days.some((d) => typeof d.energy === 'number' && Number.isFinite(d.energy));

  return (
    <View>
      <GestureDetector gesture={gesture}>
        <View
          testID="feelings-chart"
          accessible
          accessibilityRole="image"
          accessibilityLabel={chartLabel(from, to, caption)}
          style={{ height }}
          onLayout={(e: LayoutChangeEvent) => setWidth(Math.floor(e.nativeEvent.layout.width))}
        >
          {geometry ? <ChartLines geometry={geometry} width={width} height={height} point={point} /> : null}
        </View>
      </GestureDetector>
      {heldDay ? (
        <Txt v="caption" numberOfLines={2} style={styles.under}>
          {readingLine(heldDay, extra?.(heldDay.date))}
        </Txt>
      ) : (
        <ChartLegend from={from} to={to} hasEnergy={hasEnergy} />
      )}
    </View>
  );
}

/** The line of the days, their spread and energy, and the day being read. */
function ChartLines({ geometry, width, height, point }: { geometry: ChartGeometry; width: number; height: number; point: ChartDay | undefined }) {
  const theme = useTheme();
  const chartDays = geometry.days;
  // Later shapes paint over earlier ones, so the order puts the neutral line at the back and the
  // held day's marker on top. A single day has no line to draw and shows as a dot, which is larger
  // when the day's count is above 1.
  return (
    <Svg width={width} height={height}>
      <Line x1={0} y1={geometry.neutralY} x2={width} y2={geometry.neutralY} stroke={theme.line} strokeWidth={1} strokeDasharray="3 4" />
      {geometry.energyCurve ? (
        <Path testID="energy-curve" d={geometry.energyCurve} stroke={theme.textMuted} strokeWidth={1.4} strokeDasharray="4 3" fill="none" />
      ) : null}
      {chartDays
        .filter((d) => d.showRange)
        .map((d) => (
          <Line key={`r${d.date}`} x1={d.x} y1={d.yHigh} x2={d.x} y2={d.yLow} stroke={theme.textMuted} strokeWidth={2} strokeLinecap="round" />
        ))}
      {chartDays.length > 1 ? <Path testID="valence-curve" d={geometry.curve} stroke={theme.text} strokeWidth={1.8} fill="none" /> : null}
      {chartDays.length < DOTS_BELOW
        ? chartDays.map((d) => <Circle key={`d${d.date}`} testID="chart-dot" cx={d.x} cy={d.y} r={d.count > 1 ? 2.6 : 1.8} fill={theme.text} />)
        : null}
      {point ? (
        <>
          <Line x1={point.x} y1={0} x2={point.x} y2={height} stroke={theme.textMuted} strokeWidth={1} strokeDasharray="3 3" />
          <Circle cx={point.x} cy={point.y} r={4} fill={theme.text} />
        </>
      ) : null}
    </Svg>
  );
}

/**
 * Stands under the chart while no day is being read, and gives way to the reading line.
 */
function ChartLegend({ from, to, hasEnergy }: { from: string; to: string; hasEnergy: boolean }) {
  const theme = useTheme();
  return (
    <View style={[styles.under, styles.legend]}>
      <View style={styles.key}>
        <View style={[styles.solid, { backgroundColor: theme.text }]} />
        <Txt v="caption" tone="muted">
          How you felt
        </Txt>
      </View>
      {hasEnergy ? (
        <View style={styles.key}>
          <View style={[styles.dashed, { borderColor: theme.textMuted }]} />
          <Txt v="caption" tone="muted">
            Energy
          </Txt>
        </View>
      ) : null}
      <Txt v="caption" tone="muted" style={styles.window}>
        {`${shortDate(from)} – ${shortDate(to)}`}
      </Txt>
    </View>
  );
}

/**
 * The reading line and the legend share the under style, so neither is lower than 18 when they
 * swap. The dashed key is a zero-height box with only a top border, and the auto margin pushes the
 * dates to the right edge.
 */
const styles = StyleSheet.create({
  under: { marginTop: space.sm, minHeight: 18 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  key: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  solid: { width: 14, height: 2, borderRadius: 1 },
  dashed: { width: 14, height: 0, borderTopWidth: 1.4, borderStyle: 'dashed' },
  window: { marginLeft: 'auto', fontFamily: MONO },
});

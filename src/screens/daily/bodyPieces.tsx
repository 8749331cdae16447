// The body beside the feelings: a strip of one measure a day, what moves the user's
// days, and the glance card of one health pattern.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Svg, { Line, Rect } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';
import {
  MEASURE_LABEL,
  measurePoints,
  measureStripGeometry,
  measureSummary,
  measureWords,
  measuresIn,
  noNightsLine,
  patternsLine,
} from '@/lib';
import { selectionTick } from '@/core/platform/haptics';
import { CARD_RADIUS } from '@/ui/listKit';
import { PillChip } from '@/ui/pillChip';
import { Icon, Txt } from '@/ui/text';
import { MONO, space, useTheme } from '@/ui/theme';
import type { ArcDriver, ArcSleep } from './arc';

type Measure = 'sleep' | 'steps' | 'workouts';
/**
 * Taken from measuresIn's own signature, so the type follows the library when its first parameter
 * changes.
 */
type LibSleep = Parameters<typeof measuresIn>[0];

/**
 * One height serves the bar geometry, the Svg and the area around it. Change it here only: bars
 * measured against another height would no longer stand on the bottom edge.
 */
export const STRIP_H = 56;

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "Monday 3 March": the calendar day the date names. */
export function longDay(date: string): string {
  // Anything after the first ten characters is dropped. Noon UTC, read back with the UTC getters,
  // keeps the device's time zone from moving the day: "2026-03-02T23:30:00Z" gives "Monday 2
  // March" everywhere.
  const d = new Date(`${date.slice(0, 10)}T12:00:00Z`);
  // A text that names no date comes back unchanged instead of as "undefined NaN undefined".
  // WEEKDAYS starts on Sunday because getUTCDay counts Sunday as 0.
  return Number.isNaN(d.getTime()) ? date : `${WEEKDAYS[d.getUTCDay()]} ${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}`;
}

/** The measure shown: the chosen one when on offer, else the first on offer, else sleep. */
export function shownMeasure(chosen: Measure, offered: readonly Measure[]): Measure {
  return offered.includes(chosen) ? chosen : (offered[0] ?? 'sleep');
}

/** The bar whose centre is nearest x; the first on a tie. */
export function barAt<T extends { x: number; width: number }>(bars: readonly T[], x: number): T | null {
  let best: T | null = null;
  let gap = Infinity;
  for (const b of bars) {
    const g = Math.abs(b.x + b.width / 2 - x);
    // Strictly less, so an equal gap leaves the earlier bar in place. With bars 10 wide at x 0 and
    // 20, the centres are 5 and 25; a touch at 15 is 10 from both and takes the first. No bars
    // gives null.
    if (g < gap) {
      best = b;
      gap = g;
    }
  }
  return best;
}

export interface SleepLineProps {
  sleep: ArcSleep;
  from: string;
  to: string;
  /**
   * A date whose bar is drawn dark, as the pressed and the last ones are; it must be written
   * exactly as the bars' dates are.
   */
  highlight?: string | null;
  /**
   * Date to feeling word. A date in the map gets a tick over its bar, and its word joins the
   * caption when that bar is pressed.
   */
  felt?: ReadonlyMap<string, string>;
  /**
   * Without this handler the patterns link is left out, even when there are patterns.
   */
  onOpenPatterns?: () => void;
}

/** The strip's bars on their average line, the ones to stand out dark, and a tick over each night with a feeling. */
function StripBars({ width, strip, strong, felt }: { width: number; strip: ReturnType<typeof measureStripGeometry>; strong: (date: string) => boolean; felt?: ReadonlyMap<string, string> }) {
  const theme = useTheme();
  // Ticks are drawn after the bars and so lie over them. A tick sits 4 above its bar but never
  // leaves the strip: for a bar 54 high, 56 - 54 - 4 is -2, which becomes 0.
  const bars = strip.bars;
  return (
    <Svg width={width} height={STRIP_H}>
      {strip.average !== null ? (
        <Line x1={0} y1={strip.average} x2={width} y2={strip.average} stroke={theme.textMuted} strokeWidth={1} strokeDasharray="2 4" />
      ) : null}
      {bars.map((b) => {
        // SVG's y grows downwards, so a bar 20 high starts at 36 and ends on the bottom edge at
        // 56.
        const top = STRIP_H - b.height;
        return (
          <Rect key={b.date} x={b.x} y={top} width={b.width} height={b.height} rx={1} fill={strong(b.date) ? theme.text : theme.lineStrong} />
        );
      })}
      {felt
        ? bars
            .filter((b) => felt.has(b.date))
            .map((b) => (
              <Rect key={`f${b.date}`} x={b.x} y={Math.max(0, STRIP_H - b.height - 4)} width={b.width} height={1.5} fill={theme.text} />
            ))
        : null}
    </Svg>
  );
}

/**
 * The chosen measure and the date range decide the points, the points and the measured width
 * decide the bars, and a tap on a bar swaps the summary for that day's words.
 */
export function SleepLine({ sleep, from, to, highlight, felt, onOpenPatterns }: SleepLineProps) {
  const theme = useTheme();
  // The double cast turns off the compiler's comparison of the two sleep types, so a change to
  // either shape has to be checked against the other by hand.
  const record = sleep as unknown as LibSleep;
  // This holds the wish, not what is shown: shownMeasure settles that at each render. A choice
  // that a new range lacks is therefore kept, and returns once it is on offer again.
  const [chosen, setChosen] = useState<Measure>('sleep');
  // Held as a date and not as an index, so it still points at the same day after the strip is laid
  // out again.
  const [pressed, setPressed] = useState<string | null>(null);
  // Zero until the area's first layout; the strip itself is drawn only after that.
  const [width, setWidth] = useState(0);
  const offered = useMemo(() => measuresIn(record, from, to) as Measure[], [record, from, to]);
  const measure = shownMeasure(chosen, offered);
  // Points of value 0 are dropped here, so those days have no bar and cannot be pressed. The
  // geometry is worked out with a width of 1 before layout, because the area that reports the real
  // width is rendered only when there are bars.
  const strip = useMemo(
    () =>
      measureStripGeometry(
        measurePoints(record, measure, from, to).filter((p) => p.value !== 0),
        measure,
        from,
        to,
        width > 0 ? width : 1,
        STRIP_H,
      ),
    [record, measure, from, to, width],
  );
  // Does not depend on the width, so a new layout leaves it as it is. It is both the resting
  // caption and the strip's spoken label.
  const summary = useMemo(() => measureSummary(record, measure, from, to), [record, measure, from, to]);
  const bars = strip.bars;
  // A pressed date that has no bar in the present strip finds nothing, and the caption falls back
  // to the summary.
  const pressedBar = pressed ? bars.find((b) => b.date === pressed) : undefined;
  const lastDate = bars.length ? bars[bars.length - 1].date : null;

  const choose = (m: Measure) => {
    selectionTick();
    setChosen(m);
    // The pressed day belonged to the previous measure's bars, so the caption starts again from
    // the summary.
    setPressed(null);
  };
  // Lets pressAt keep one identity for the component's life and still read the bars now on screen.
  const latestBars = useRef(bars);
  // No dependency list on purpose: it runs after every commit, so the ref follows each new set of
  // bars.
  useEffect(() => {
    latestBars.current = bars;
  });
  const pressAt = useCallback((x: number) => {
    const bar = barAt(latestBars.current, x);
    if (!bar) return;
    // A second tap on the same bar lets it go. The updater form reads the current value, which the
    // callback, made once, could not see otherwise.
    setPressed((held) => (held === bar.date ? null : bar.date));
  }, []);
  /* eslint-disable react-hooks/refs */
  const tap = Gesture.Tap()
    .withTestId('sleep-strip')
    .onEnd((e, success) => {
      'worklet';
      // The handler is a worklet on the UI thread, while React state is set on the RN thread, so
      // only x is passed across. A tap that failed or was cancelled does nothing.
      if (success) scheduleOnRN(pressAt, e.x);
    });
  /* eslint-enable react-hooks/refs */

  let caption: string | null;
  // The empty strip is tested first, then a pressed bar, then the summary. A null summary leaves
  // the caption line out altogether.
  if (!bars.length) caption = noNightsLine(sleep.lastNight ?? null);
  else if (pressedBar) {
    // The feeling is added only for a day that has one: with "calm" in the map the caption ends in
    // " · felt calm".
    const word = felt?.get(pressedBar.date);
    caption = `${longDay(pressedBar.date)} — ${measureWords(measure, pressedBar.value)}${word ? ` · felt ${word}` : ''}`;
  } else caption = summary;

  // Anything but an array counts as no patterns, which hides the link below.
  const patterns = Array.isArray(sleep.patterns) ? sleep.patterns : [];
  return (
    <View style={{ gap: space.sm }}>
      {offered.length > 1 ? (
        <View style={styles.chips} accessibilityRole="radiogroup">
          {offered.map((m) => (
            <PillChip key={m} label={MEASURE_LABEL[m]} tells="choice" on={m === measure} ground="fill2" onPress={() => choose(m)} />
          ))}
        </View>
      ) : (
        <Txt v="label">{MEASURE_LABEL[measure]}</Txt>
      )}
      {caption ? (
        <Txt v="caption" tone="muted" testID="sleep-caption">
          {caption}
        </Txt>
      ) : null}
      {bars.length ? (
        <View testID="sleep-area" onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)} style={{ height: STRIP_H }}>
          {width > 0 ? (
            <GestureDetector gesture={tap}>
              <View
                testID="sleep-strip"
                accessible
                accessibilityRole="image"
                accessibilityLabel={summary ?? `Your ${MEASURE_LABEL[measure].toLowerCase()}`}
              >
                <View pointerEvents="none">
                  <StripBars width={width} strip={strip} strong={(date) => date === pressed || date === highlight || date === lastDate} felt={felt} />
                </View>
              </View>
            </GestureDetector>
          ) : null}
        </View>
      ) : null}
      {patterns.length > 0 && onOpenPatterns ? (
        <Pressable accessibilityRole="button" onPress={onOpenPatterns} style={styles.link}>
          <Txt v="caption">{patternsLine(patterns.length)}</Txt>
          <Icon name="chevron.right" size={12} color={theme.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** A driver's bar: its length in per cent of the track and where it starts. */
export function driverBar(delta: number): { left: number; width: number } {
  // Each unit of delta is 45 per cent of the track, held between 1, so that a zero still shows,
  // and 50, the half on one side of the centre. A delta of 1.5 would be 67.5 and is cut to 50.
  const L = Math.min(50, Math.max(1, Math.abs(delta) * 45));
  // A negative bar ends at the centre and a positive one starts there: -0.4 gives length 18 from
  // 32 to 50, and 0.4 gives 50 to 68.
  return delta < 0 ? { left: 50 - L, width: L } : { left: 50, width: L };
}

export function driverValue(d: Pick<ArcDriver, 'delta' | 'direction'>): string {
  // toFixed writes the minus itself, so only the plus is added: 0.34 reads "+0.3" and 0 reads
  // "0.0".
  if (typeof d.delta === 'number' && Number.isFinite(d.delta)) return `${d.delta > 0 ? '+' : ''}${d.delta.toFixed(1)}`;
  return d.direction === 'lifts' ? 'lifts' : 'weighs';
}

/**
 * Each row joins a label, a bar around a centre line and a value. With bare set, the rows come
 * without their panel and heading.
 */
export function WhatMovesYou({ drivers, bare = false }: { drivers: readonly ArcDriver[]; bare?: boolean }) {
  const theme = useTheme();
  if (!drivers.length) return null;
  // The first six in the order given, with no sorting here. Labels serve as the React keys, so
  // they must differ from one another.
  const rows = drivers.slice(0, 6).map((d) => {
    // Spoken in place of the row's texts. The closing words tell a listener what the half opacity
    // shows the eye.
    const label = `${d.label}${d.direction === 'lifts' ? ' lifts you' : ' weighs on you'}${d.established ? '' : ', not a pattern yet'}`;
    // The same test as in driverValue, so a bar and a number appear together; without a finite
    // delta the row keeps its centre line and a word.
    const bar = typeof d.delta === 'number' && Number.isFinite(d.delta) ? driverBar(d.delta) : null;
    return (
      <View key={d.label} accessible accessibilityLabel={label} style={[styles.driver, { opacity: d.established ? 1 : 0.5 }]}>
        <Txt v="caption" numberOfLines={1} style={{ width: 92 }}>
          {d.label}
        </Txt>
        <View style={styles.track}>
          <View style={[styles.centre, { backgroundColor: theme.lineStrong }]} />
          {bar ? (
            <View
              testID="driver-bar"
              style={[styles.bar, { left: `${bar.left}%`, width: `${bar.width}%`, backgroundColor: theme.model }]}
            />
          ) : null}
        </View>
        <Txt v="caption" tone="muted" style={styles.value}>
          {driverValue(d)}
        </Txt>
      </View>
    );
  });
  if (bare) return <View>{rows}</View>;
  return (
    <View style={[styles.panel, { backgroundColor: theme.surface }]}>
      <View style={styles.head}>
        <Txt v="label" style={{ flex: 1 }}>
          What moves your days
        </Txt>
        <Txt v="caption" tone="muted">
          found by Dorv
        </Txt>
      </View>
      {rows}
    </View>
  );
}

export interface Glance {
  title: string;
  measure: string;
  sentence: string;
  /**
   * share is a fraction of the full track: 0.4 fills 40 per cent. Less than 2 per cent is drawn as
   * 2, and what passes 1 is clipped by the track. The first side is the dark one.
   */
  sides?: readonly { label: string; words: string; share: number }[];
  /**
   * active is only a count: the first squares from the left are filled, whichever weeks they were.
   */
  weeks?: { active: number; of: number };
  /**
   * Joins the weeks line when there is one, else stands on a line of its own.
   */
  note?: string;
}

export function PatternGlance({ g }: { g: Glance }) {
  const theme = useTheme();
  // An empty title means there is no card to draw: the sentence stands alone, and any sides, weeks
  // or note are passed over.
  if (!g.title) return <Txt>{g.sentence}</Txt>;
  return (
    <View accessible accessibilityLabel={g.sentence} style={{ gap: space.sm }}>
      <View>
        <Txt v="caption" tone="muted">
          {g.measure}
        </Txt>
        <Txt v="label">{g.title}</Txt>
      </View>
      {g.sides
        ? g.sides.map((s, i) => (
            <View key={`${i}${s.label}`} style={{ gap: 4 }}>
              <View style={styles.sideRow}>
                <Txt v="caption" tone="muted" numberOfLines={1} style={{ flex: 1 }}>
                  {s.label}
                </Txt>
                <Txt v="caption" tone={i === 0 ? 'default' : 'muted'} style={{ fontVariant: ['tabular-nums'] }}>
                  {s.words}
                </Txt>
              </View>
              <View style={[styles.sideTrack, { backgroundColor: theme.fill }]}>
                <View
                  testID="glance-share"
                  style={{ width: `${Math.max(2, Math.round(s.share * 100))}%`, height: 6, borderRadius: 3, backgroundColor: i === 0 ? theme.text : theme.textMuted }}
                />
              </View>
            </View>
          ))
        : null}
      {g.weeks ? (
        <View style={{ gap: 6 }}>
          <View style={styles.weeks}>
            {Array.from({ length: g.weeks.of }, (_, i) => (
              <View
                key={i}
                testID={i < (g.weeks?.active ?? 0) ? 'week-on' : 'week-off'}
                style={[styles.week, { backgroundColor: i < (g.weeks?.active ?? 0) ? theme.text : theme.fill }]}
              />
            ))}
          </View>
          <Txt v="caption" tone="muted">
            {`${g.weeks.active} of ${g.weeks.of} weeks${g.note ? ` · ${g.note}` : ''}`}
          </Txt>
        </View>
      ) : g.note ? (
        <Txt v="caption" tone="muted">
          {g.note}
        </Txt>
      ) : null}
    </View>
  );
}

/**
 * centre sits at 50%, the same middle driverBar counts from, so the two must move together. track
 * needs its justifyContent to centre the absolutely placed bar vertically, and sideTrack needs its
 * hidden overflow to round and clip the share.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: space.sm, flexWrap: 'wrap' },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  panel: { borderRadius: CARD_RADIUS, paddingVertical: 14, paddingHorizontal: space.lg, gap: 4 },
  head: { flexDirection: 'row', alignItems: 'baseline', marginBottom: space.sm },
  driver: { height: 30, flexDirection: 'row', alignItems: 'center', gap: space.sm },
  track: { flex: 1, height: 14, justifyContent: 'center' },
  centre: { position: 'absolute', left: '50%', width: 1, top: 0, bottom: 0 },
  bar: { position: 'absolute', height: 6, borderRadius: 3 },
  value: { width: 40, textAlign: 'right', fontFamily: MONO },
  sideRow: { flexDirection: 'row', alignItems: 'baseline', gap: space.sm },
  sideTrack: { height: 6, borderRadius: 3, overflow: 'hidden' },
  weeks: { flexDirection: 'row', gap: 3 },
  week: { flex: 1, maxWidth: 18, aspectRatio: 1, borderRadius: 3 },
});

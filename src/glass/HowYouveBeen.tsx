// "How you’ve been" on the glass home: the daily mood of a chosen window as
// touchable bars with the shown day in words, then the body's sleep, what
// moves the days, where they sat and every day of the year, all from one arc
// record and drawn with the daily screens' charts.
import { useRouter } from 'expo-router';
import { memo, useMemo, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { pathOf, WIRE } from '@/core/api';
import { selectionTick } from '@/core/platform/haptics';
import { useResource } from '@/core/resourceCache';
import {
  WINDOWS,
  barGap,
  barHeight,
  barPlaces,
  barLabel,
  bandWords,
  dayMonth,
  dayWords,
  feltLine,
  shownDay,
  sleptWords,
  valuedDays,
  type MoodDay,
  type WindowDays,
} from '@/glass/rules';
import { arcCaption, DayMap, SleepLine, WhatMovesYou, YearOfDays } from '@/screens/daily';
import { Chips } from './kit/live';
import { T, useInk } from './kit/text';

/**
 * Fixed height of the bar band, in points. Bar heights are percentages of it: the lowest valence,
 * at 18%, stands 21.6 points tall, so even the worst day can be seen and touched.
 */
export const BAND_H = 120;
export const RETRY_LINE = 'I can’t reach this right now. Tap to try again.';
/**
 * Shown only once a record has arrived without a usable day. While loading or after a failed read
 * a blank stands in its place, so missing data is not taken for an empty history.
 */
export const EMPTY_LINE = 'Nothing here yet. Check in, and each day becomes a bar.';
export const CLOSING_LINE = 'A mirror of what you’ve shared, not a clinical assessment.';

/**
 * Turns away NaN and the infinities as well as null and missing values, which a plain typeof test
 * would let NaN through.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const entryHref = (day: string) => `/entry?day=${encodeURIComponent(day)}` as const;

/** A titled card of this sheet: the title at the left, the note at the right. */
function Card({ title, note, children }: { title: string; note?: string; children?: ReactNode }) {
  const { well } = useInk();
  return (
    <View style={[styles.card, { backgroundColor: well }]}>
      <View style={styles.cardHead}>
        <T size={15.5} weight="500">
          {title}
        </T>
        {note ? (
          <T size={12.5} muted>
            {note}
          </T>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/**
 * The window's ends are typed unknown because they come straight from the record and may not be
 * dates. Each day's date serves as React key and testID, so dates must not repeat within days.
 */
type BarsProps = { days: readonly MoodDay[]; from: unknown; to: unknown; shown: string | null; onBar: (day: MoodDay) => void };

// A week's bar is kept from growing into a block.
const BAR_MAX_W = 44;

// One light drawing even for hundreds of days: plain blocks, each at its own day of the window,
// redrawn only when the days, the window or the shown one change.
const Bars = memo(function Bars({ days, from, to, shown, onBar }: BarsProps) {
  const { t, edge } = useInk();
  // The gap shrinks as days are added: 5 points for one bar, 3 for 30, 1.5 for 41 and 1 for 300.
  // Each bar takes half of it as margin on either side.
  const gap = barGap(days.length);
  // Above 40 days the bars are too thin for a corner of 4; exactly 40 still gets it.
  const radius = days.length > 40 ? 1.5 : 4;
  // Read by index below, so it must give one place per day in the same order. Left and width are
  // percentages of the band, which leaves a day without a check-in as an empty stretch.
  const places = barPlaces(days, from, to);
  return (
    <View testID="mood-bars" style={styles.bars}>
      {days.map((d, i) => (
        <Pressable
          key={d.date}
          testID={`slot-${d.date}`}
          accessibilityRole="button"
          accessibilityLabel={barLabel(d)}
          hitSlop={{ top: 8, bottom: 8 }}
          onPress={() => onBar(d)}
          style={[styles.barSlot, { left: `${places[i].left}%`, width: `${places[i].width}%` }]}
        >
          <View
            testID={`bar-${d.date}`}
            style={[styles.bar, { marginHorizontal: gap / 2, height: `${barHeight(d.valence)}%`, borderRadius: radius, backgroundColor: d.date === shown ? t.text : edge }]}
          />
        </Pressable>
      ))}
    </View>
  );
});

/**
 * Keeps just two choices, the window and the day, and derives the rest from the record on each
 * draw. The title, the first card with its chips, and the closing line stay whatever the read
 * gives; the other cards appear only when the record has something for them.
 */
export function HowYouveBeen() {
  const router = useRouter();
  // Null sends no days parameter and leaves the length of the window to the server; no chip is lit
  // then.
  const [windowDays, setWindowDays] = useState<WindowDays | null>(null);
  // A date rather than an index, so it still names the same day if the list is reloaded. Null lets
  // shownDay choose, which gives the latest valued day.
  const [chosen, setChosen] = useState<string | null>(null);
  const where = { query: windowDays === null ? {} : { days: windowDays } };
  // The same ref and query as the read below, handed to the patterns page as src so that it can
  // name the record this sheet was drawn from.
  const path = pathOf(WIRE.life.arc, where);
  const { data, error, reload } = useResource(WIRE.life.arc, where);
  // Null while loading, after a failed read, or when the answer is not an object. The retry line
  // needs this null and an error together, so an error beside a usable record does not hide it.
  const arc = data && typeof data === 'object' ? data : null;

  // Days with an impossible date or no proper valence are dropped here, once, so the bars, the
  // shown day and the day map work from the same list. 30 February, for instance, gets no bar.
  const valued = useMemo(() => valuedDays(arc?.days), [arc]);
  // Null when no day is valued; the words above the bars then give way to the empty line.
  const shown = shownDay(valued, chosen);
  const nights = useMemo(() => {
    const list = Array.isArray(arc?.sleep?.nights) ? arc.sleep.nights : [];
    // Minutes slept by date. If a date comes twice, the later night wins.
    return new Map(list.map((n) => [n.date, n.minutes]));
  }, [arc]);
  const felt = useMemo(() => new Map(valued.map((d) => [d.date, bandWords(d.valence).toLowerCase()])), [valued]);
  // These nights are keyed by localDate, unlike the window's nights above, which use date.
  const yearSleep = useMemo(() => new Map((Array.isArray(arc?.yearSleep) ? arc.yearSleep : []).map((n) => [n.localDate, n.minutes])), [arc]);

  const openDay = (day: string) => router.push(entryHref(day));
  const onBar = (d: MoodDay) => {
    // The first press on a bar shows its day in words, and a press on the day already shown opens
    // it. As the latest day is shown from the start, a single press opens that one, without a
    // tick.
    if (shown && d.date === shown.date) return openDay(d.date);
    selectionTick();
    setChosen(d.date);
  };
  const onWindow = (chip: string) => {
    const picked = WINDOWS.find((w) => w.chip === chip);
    // The chosen day may lie outside the new window, so the choice is dropped and the latest day
    // there is shown.
    setChosen(null);
    // Pressing the lit chip turns it off: from null, "Week" gives 7, and "Week" again gives null.
    // A chip not found in WINDOWS also goes back to null.
    setWindowDays((was) => (picked && picked.days !== was ? picked.days : null));
  };
  const on = WINDOWS.find((w) => w.days === windowDays)?.chip ?? null;
  // A missing or malformed list counts as empty, which hides its card instead of failing on
  // length.
  const drivers = Array.isArray(arc?.drivers) ? arc.drivers : [];
  const year = Array.isArray(arc?.year) ? arc.year : [];

  return (
    <View style={styles.body}>
      <View>
        <T size={22} line={28} weight="500">
          How you’ve been
        </T>
        <T muted>{arc ? arcCaption(arc) : ' '}</T>
      </View>
      {!arc && error ? (
        <Pressable accessibilityRole="button" onPress={reload} style={styles.retry}>
          <T>{RETRY_LINE}</T>
        </Pressable>
      ) : null}
      <Card title="How it felt" note="touch a day">
        {shown ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Open ${dayWords(shown.date) + sleptWords(nights.get(shown.date))}, ${feltLine(shown)}`}
            onPress={() => openDay(shown.date)}
          >
            <T size={13} muted followed>
              {dayWords(shown.date) + sleptWords(nights.get(shown.date))}
            </T>
            <T weight="500">{feltLine(shown)}</T>
          </Pressable>
        ) : (
          <T muted>{arc ? EMPTY_LINE : ' '}</T>
        )}
        {valued.length > 0 ? <Bars days={valued} from={arc?.from} to={arc?.to} shown={shown?.date ?? null} onBar={onBar} /> : null}
        {arc && (dayMonth(arc.from) !== '' || dayMonth(arc.to) !== '') ? (
          <View style={styles.ends}>
            <T size={12} muted>
              {dayMonth(arc.from)}
            </T>
            <T size={12} muted>
              {dayMonth(arc.to)}
            </T>
          </View>
        ) : null}
        <Chips items={WINDOWS.map((w) => w.chip)} on={on} onPress={onWindow} />
      </Card>
      {arc?.sleep ? (
        <Card title="Your body" note={Platform.OS === 'ios' ? 'from Apple Health' : 'from Health Connect'}>
          <SleepLine
            sleep={arc.sleep}
            from={arc.from}
            to={arc.to}
            highlight={shown?.date ?? null}
            felt={felt}
            onOpenPatterns={() => router.push({ pathname: '/health-patterns', params: { src: path } })}
          />
        </Card>
      ) : null}
      {drivers.length > 0 ? (
        <Card title="What moves your days" note="found by Dorv">
          <WhatMovesYou drivers={drivers} bare />
        </Card>
      ) : null}
      {valued.some((d) => isNumber(d.energy)) ? (
        <Card title="Where your days sat" note="darker is more recent">
          <DayMap days={valued} onOpenDay={openDay} />
        </Card>
      ) : null}
      {year.length > 0 && arc ? (
        <Card title="Every day" note="darker felt better">
          <YearOfDays days={year} today={arc.today} sleep={yearSleep} />
        </Card>
      ) : null}
      <T size={13} muted center>
        {CLOSING_LINE}
      </T>
    </View>
  );
}

/**
 * The band needs its own height because its slots are absolutely placed and add none. Each slot
 * fills the band from top to bottom, so a short bar can be touched above its top too.
 */
const styles = StyleSheet.create({
  body: { gap: 12, paddingVertical: 8 },
  card: { borderRadius: 22, padding: 14, gap: 10 },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  bars: { height: BAND_H },
  barSlot: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center', justifyContent: 'flex-end' },
  // A bar is its day's place less the gap, at least a point when the days are many.
  bar: { alignSelf: 'stretch', maxWidth: BAR_MAX_W, minWidth: 1 },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  retry: { paddingVertical: 10 },
});

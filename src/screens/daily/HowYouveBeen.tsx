// "/model/feelings": how the user has felt over a span, with their body, what moves
// them, where their days sat and half a year of days, all from one arc record.
import { Stack, useRouter } from 'expo-router';
import { useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { BAND_LABEL, bandOf, hoursAndMinutes } from '@/lib';
import { pathOf, WIRE } from '@/core/api';
import { useResource, type ResourceState } from '@/core/resourceCache';
import { Chip } from '@/ui/buttons';
import { PageFrame } from '@/ui/pageFrame';
import { CARD_RADIUS, PageHead } from '@/ui/listKit';
import { Empty, Unreachable } from '@/ui/states';
import { Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import { SPANS, arcCaption, arcWhere, chosenSpan, type ArcRecord, type SpanKey } from './arc';
import { SleepLine, WhatMovesYou } from './bodyPieces';
import { DayMap, YearOfDays } from './dayCharts';
import { FeelingsChart } from './FeelingsChart';

/**
 * Used for the frame, the navigator's screen title and the page head, so the three can't drift
 * apart.
 */
const TITLE = "How you've been";
/**
 * A valence or energy of 0 is a real reading and passes here, where a truthiness test would drop
 * it. NaN and the infinities are refused along with null and undefined.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * The day is encoded because it lands inside a query string. The `as const` keeps the template's
 * literal type, so the result is still typed as an `/entry?day=` path and not as a plain string.
 */
const entryRoute = (day: string) => `/entry?day=${encodeURIComponent(day)}` as const;

/**
 * The title takes the free width, which pushes `right` (chips or a small caption) to the far edge
 * of the head row.
 */
function CardBox({ title, right, children }: { title: string; right?: ReactNode; children?: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.surface }]}>
      <View style={styles.cardHead}>
        <Txt v="label" style={{ flex: 1 }}>
          {title}
        </Txt>
        {right}
      </View>
      {children}
    </View>
  );
}

/**
 * `head` is a function because the caption comes from the record loaded in here. It also runs
 * before the record has come, when `arcCaption` is given undefined.
 */
export function HowYouveBeenBody({ head }: { head?: (caption: string) => ReactNode }) {
  const router = useRouter();
  // Null means no span has been tapped yet. The selected chip is then worked out from the served
  // `windowDays`, not from a default held here.
  const [chosen, setChosen] = useState<SpanKey | null>(null);
  // The day being read in the feelings chart. It is held here so the sleep line, a sibling card,
  // can highlight the same day.
  const [reading, setReading] = useState<string | null>(null);
  const where = arcWhere(chosen);
  const { data: arc, error, reload }: ResourceState<ArcRecord> = useResource(WIRE.life.arc, where);

  // Sleep minutes by date, so the chart can look up one night without a search. The Map is rebuilt
  // only when a new record comes, not on each hover.
  const nights = useMemo(() => new Map((arc?.sleep?.nights ?? []).map((n) => [n.date, n.minutes])), [arc]);
  // Days without a numeric valence are filtered out before the band is taken, so they have no key
  // here and `bandOf` gets only finite numbers.
  const felt = useMemo(
    () => new Map((arc?.days ?? []).filter((d) => isNumber(d.valence)).map((d) => [d.date, BAND_LABEL[bandOf(d.valence as number)].toLowerCase()])),
    [arc],
  );
  const yearSleep = useMemo(() => new Map((arc?.yearSleep ?? []).map((n) => [n.localDate, n.minutes])), [arc]);
  const openDay = (day: string) => router.push(entryRoute(day));
  // The patterns page is given the path of the very request this page was drawn from, with the
  // same span in it.
  const openPatterns = () => router.push({ pathname: '/health-patterns', params: { src: pathOf(WIRE.life.arc, where) } });

  const days = Array.isArray(arc?.days) ? arc.days : [];
  const picked = chosenSpan(chosen, arc?.windowDays);
  let body: ReactNode;
  // The error is looked at only while no record is held. Once there is one, a failed reload leaves
  // the drawn page in place.
  if (!arc) {
    body = error ? <Unreachable error={error} onRetry={reload} /> : <ActivityIndicator style={{ marginVertical: space.xl }} />;
  } else if (days.length === 0) {
    // With no days there is nothing to chart, but sleep can still have come with the record, so
    // its card stands apart from the empty message.
    body = (
      <>
        <Empty title="Nothing to draw yet." detail="Tell me how you feel, or check in, and each day becomes a point here." />
        {arc.sleep ? (
          <CardBox title="Your body">
            <SleepLine sleep={arc.sleep} from={arc.from} to={arc.to} onOpenPatterns={openPatterns} />
          </CardBox>
        ) : null}
      </>
    );
  } else {
    body = (
      <>
        <CardBox
          title="How it felt"
          right={
            <View style={styles.chips}>
              {SPANS.map((s) => (
                <Chip key={s.key} text={s.chip} selected={picked === s.key} onPress={() => setChosen(s.key)} />
              ))}
            </View>
          }
        >
          <FeelingsChart
            days={days}
            from={arc.from}
            to={arc.to}
            height={130}
            caption={arcCaption(arc, false)}
            onOpenDay={openDay}
            onHoverDay={setReading}
            extra={(date) => {
              // A date without a recorded night gives undefined, and null then adds no sleep
              // words. A night of 0 minutes is still a number and is written out.
              const m = nights.get(date);
              return isNumber(m) ? `slept ${hoursAndMinutes(m)}` : null;
            }}
          />
        </CardBox>
        {arc.sleep ? (
          <CardBox title="Your body">
            <SleepLine sleep={arc.sleep} from={arc.from} to={arc.to} highlight={reading} felt={felt} onOpenPatterns={openPatterns} />
          </CardBox>
        ) : null}
        {Array.isArray(arc.drivers) && arc.drivers.length ? <WhatMovesYou drivers={arc.drivers} /> : null}
        {days.some((d) => isNumber(d.energy)) ? (
          <CardBox title="Where your days sat" right={<Txt v="caption" tone="muted">darker is more recent</Txt>}>
            <DayMap days={days} onOpenDay={openDay} />
          </CardBox>
        ) : null}
        <CardBox title="Every day" right={<Txt v="caption" tone="muted">darker felt better</Txt>}>
          <YearOfDays days={arc.year ?? []} today={arc.today} sleep={yearSleep} />
        </CardBox>
      </>
    );
  }
  // The head and the closing caption sit outside `body`, so they stay put through loading,
  // failure, the empty state and the charts.
  return (
    <View style={{ gap: space.md }}>
      {head?.(arcCaption(arc))}
      {body}
      <Txt v="caption" tone="muted" center style={{ marginTop: space.md }}>
        A mirror of what you&apos;ve shared, not a clinical assessment.
      </Txt>
    </View>
  );
}

export function HowYouveBeen() {
  return (
    <PageFrame title={TITLE} ground topGap={space.md} bottom={space.xxxl}>
      <Stack.Screen options={{ title: TITLE, headerShown: false }} />
      <HowYouveBeenBody head={(caption) => <PageHead title={TITLE} detail={caption} />} />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: CARD_RADIUS, paddingVertical: 14, paddingHorizontal: space.lg, gap: space.md },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  chips: { flexDirection: 'row', gap: 4 },
});

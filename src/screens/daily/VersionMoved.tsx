// "/version-moved": the recent moves of the model version as a journey, and
// what changed in the move picked. Opening it marks the moves as seen.
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, useWindowDimensions, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import Svg, { Circle, Defs, Path, RadialGradient, Stop } from 'react-native-svg';
import { call, WIRE } from '@/core/api';
import { useMe } from '@/core/me';
import { timeZoneName } from '@/core/platform/appInfo';
import { selectionTick } from '@/core/platform/haptics';
import { useResource, type ResourceState } from '@/core/resourceCache';
import { sureWord, dateFormat } from '@/lib';
import { beliefRoute, RollingVersion } from '@/screens/model';
import { BottomSheet, SHEET_GUTTER, SheetHeader } from '@/ui/sheets';
import { PillChip } from '@/ui/pillChip';
import { Icon, Txt } from '@/ui/text';
import { MONO, motion, space, useTheme } from '@/ui/theme';
import { WARM } from '@/ui/tokens';
import { JOURNEY, journeyGeometry, moveChips, type ChipKind, type VersionMove } from './versionJourney';

// The line height of a move's label.
const LABEL_LINE = 16;

/**
 * Fixed English names, so the written date does not depend on how a formatter shortens them. The
 * months are looked up by number, the weekdays by their first letters.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Sun 27 Dec 2026" in the phone's zone. */
export function moveDate(at: string, zone: string): string {
  const date = new Date(at);
  // An unreadable date gives an empty string. Formatting it would throw instead.
  if (Number.isNaN(date.getTime())) return '';
  // A zone name the platform does not know makes the formatter throw, so the date is then written
  // in UTC. Near midnight that can be the neighbouring day.
  let fmt: Intl.DateTimeFormat;
  try {
    fmt = dateFormat({ timeZone: zone, weekday: 'short', day: 'numeric', month: 'numeric', year: 'numeric' }, 'en-US');
  } catch {
    fmt = dateFormat({ timeZone: 'UTC', weekday: 'short', day: 'numeric', month: 'numeric', year: 'numeric' }, 'en-US');
  }
  // Turns the parts into a record by type. The separators share the type "literal" and overwrite
  // one another, which does no harm as they are not read.
  const p = Object.fromEntries(fmt.formatToParts(date).map((x) => [x.type, x.value]));
  // Matches on the start of the word, so a longer form such as "Tue," still finds "Tue". If
  // nothing matches, the formatter's own word is kept.
  const weekday = WEEKDAYS.find((w) => String(p.weekday).startsWith(w)) ?? p.weekday;
  // The month comes as a number from 1, so "3" picks index 2, "Mar". Number() also drops a leading
  // zero from the day.
  return `${weekday} ${Number(p.day)} ${MONTHS[Number(p.month) - 1]} ${p.year}`;
}

/**
 * Reads the recent moves, reports the newest version to the shared user record and marks unseen
 * moves as seen. Until an array has arrived, only the header shows; an empty array gets its own
 * sentence, which keeps "not loaded" apart from "never moved".
 */
export function VersionMoved() {
  const router = useRouter();
  const { height } = useWindowDimensions();
  const { data }: ResourceState<VersionMove[]> = useResource(WIRE.versionMoves.list, { query: { recent: '1' } });
  // Anything other than an array is treated as not loaded, so the code below can rely on array
  // methods.
  const moves = Array.isArray(data) ? data : null;
  const { noteVersion, refresh } = useMe();
  // Kept in a ref because it must outlive renders without causing one.
  const posted = useRef(false);
  // Relies on the list being newest first. Journey depends on the same order when it reverses the
  // list.
  const newestTo = moves?.[0]?.to;

  // Depends on the version string and not on the list, so a reload that brings a new array with
  // the same newest version does not report it again.
  useEffect(() => {
    if (newestTo) noteVersion(newestTo);
  }, [newestTo, noteVersion]);

  // Only an explicit false counts as unseen; a move without the field does not set off a post.
  const unseen = moves?.some((m) => m.seen === false) ?? false;
  // The mark is set before the request goes out, so a rerun of the effect while it is under way
  // cannot send a second one. The user record is fetched again only on success. A failure is
  // swallowed and the mark stays set, so there is no further try until the sheet is opened anew.
  useEffect(() => {
    if (!unseen || posted.current) return;
    posted.current = true;
    call(WIRE.versionMoves.seen, { body: {} }).then(
      () => void refresh(),
      () => undefined,
    );
  }, [unseen, refresh]);

  // The close button only asks the sheet to close. The route is left in onClosed, once the sheet
  // reports that it has closed.
  return (
    <BottomSheet onClosed={() => router.back()}>
      {(close) => (
        <View>
          <SheetHeader title="What changed" onClose={close} />
          <ScrollView style={{ maxHeight: height * 0.78 }} contentContainerStyle={{ paddingHorizontal: SHEET_GUTTER, paddingBottom: space.xl, gap: space.md }}>
            {moves && moves.length === 0 ? <Txt tone="muted">It hasn’t moved yet. When it does, you’ll see why here.</Txt> : null}
            {moves && moves.length > 0 ? <Journey moves={moves} /> : null}
          </ScrollView>
        </View>
      )}
    </BottomSheet>
  );
}

/**
 * Draws the moves as a line from oldest to newest, with a button over each point, and the details
 * of the picked move below. One geometry object places both the drawing and the buttons, so the
 * two stay in step as long as they use the same order of moves.
 */
export function Journey({ moves }: { moves: VersionMove[] }) {
  const theme = useTheme();
  const { width: windowWidth } = useWindowDimensions();
  // Copied first, because reverse() works in place and the array belongs to the resource's data.
  const oldestFirst = [...moves].reverse();
  const n = oldestFirst.length;
  // Starts on the last point, the newest move. With 3 moves that is index 2.
  const [selected, setSelected] = useState(n - 1);
  const scroll = useRef<ScrollView>(null);
  // The sheet's gutters on both sides are taken off the window's width. The result may be wider
  // than this when there are many moves, which is why the row scrolls.
  const geo = journeyGeometry(oldestFirst, windowWidth - 2 * SHEET_GUTTER);
  // The index is held in state and could outlast a reload that brings fewer moves, so it is capped
  // at the last one. With an empty list this gives undefined and no details are drawn.
  const picked = oldestFirst[Math.min(selected, n - 1)];
  // The row jumps to its end when its content is sized, so the newest move is in view at first. In
  // the drawing, later shapes cover earlier ones: the line comes first, then the glow, then the
  // points. Move is keyed by the move's id, so picking another one mounts it afresh and its open
  // chip and reasons fold away.
  return (
    <View style={{ gap: space.md }}>
      <ScrollView horizontal ref={scroll} showsHorizontalScrollIndicator={false} onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}>
        <View style={{ width: geo.width, height: JOURNEY.height }}>
          <Svg width={geo.width} height={JOURNEY.height} testID="journey">
            <Defs>
              <RadialGradient id="glow" cx="50%" cy="50%" r="50%">
                <Stop offset="0" stopColor={WARM.peach} />
                <Stop offset="0.45" stopColor={WARM.lilac} />
                <Stop offset="1" stopColor={WARM.indigo} stopOpacity={0} />
              </RadialGradient>
            </Defs>
            <Path testID="journey-path" d={geo.path} stroke={theme.model} strokeWidth={JOURNEY.stroke} strokeLinejoin="round" strokeLinecap="round" fill="none" />
            {geo.points.map((p, i) =>
              i === selected ? <Circle key={`glow-${i}`} cx={p.x} cy={p.y} r={JOURNEY.glowR} fill="url(#glow)" /> : null,
            )}
            {geo.points.map((p, i) =>
              i === selected ? (
                <Circle key={i} testID="journey-point" cx={p.x} cy={p.y} r={JOURNEY.selectedR} fill={theme.model} />
              ) : (
                <Circle key={i} testID="journey-point" cx={p.x} cy={p.y} r={JOURNEY.pointR} fill={theme.surface} stroke={theme.model} strokeWidth={JOURNEY.stroke} />
              ),
            )}
          </Svg>
          {geo.points.map((p, i) => {
            // Points and moves share their index, since the geometry was built from this same
            // array.
            const m = oldestFirst[i];
            const on = i === selected;
            // For a label below, the top is chosen so that the button's foot lands at p.y +
            // labelBelow + LABEL_LINE. With the words at the foot, their line starts exactly
            // labelBelow under the point, while the button keeps its full height and reaches up
            // over the point. The button is also how the point is tapped, as the circles take no
            // presses.
            return (
              <Pressable
                key={m.id}
                accessibilityRole="button"
                accessibilityLabel={m.from ? `${m.from} to ${m.to}` : m.to}
                accessibilityState={{ selected: on }}
                aria-pressed={on}
                onPress={() => {
                  selectionTick();
                  setSelected(i);
                }}
                style={{
                  position: 'absolute',
                  left: p.x - 24,
                  width: JOURNEY.labelW,
                  height: JOURNEY.labelH,
                  alignItems: 'center',
                  // A label the line comes down through stands under its point, its words at the button's foot.
                  ...(geo.labelsBelow[i] ? { top: p.y + JOURNEY.labelBelow + LABEL_LINE - JOURNEY.labelH, justifyContent: 'flex-end' } : { top: p.y - JOURNEY.labelAbove }),
                }}
              >
                <Txt tone={on ? 'default' : 'faint'} style={{ fontFamily: MONO, fontSize: 12, lineHeight: LABEL_LINE, fontVariant: ['tabular-nums'], fontWeight: on ? '500' : '400' }}>
                  {m.to}
                </Txt>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
      {picked ? <Move key={picked.id} move={picked} /> : null}
    </View>
  );
}

/**
 * Shows one move: its date, the two versions, chips for the kinds of change, the detail of the
 * open chip and the reasons. Both folds are local state and start closed, and the caller's key
 * resets them for another move.
 */
export function Move({ move }: { move: VersionMove }) {
  const router = useRouter();
  const theme = useTheme();
  // Holds a single kind, so opening one chip closes the one before; null means that none is open.
  const [chip, setChip] = useState<ChipKind | null>(null);
  const [why, setWhy] = useState(false);
  const chips = moveChips(move.changes);
  const c = move.changes;
  // Pairs the listed beliefs with the full count, because the list may hold only some of them. The
  // last return serves "ended"; "arrived" and "retired" never get here, as their details are built
  // separately below. A move without changes gives an empty list and a count of 0.
  const listOf = (kind: ChipKind) => {
    if (!c) return { items: [], count: 0 };
    if (kind === 'formed') return { items: c.formed ?? [], count: c.formedCount };
    if (kind === 'strengthened') return { items: c.strengthened ?? [], count: c.strengthenedCount };
    if (kind === 'weakened') return { items: c.weakened ?? [], count: c.weakenedCount };
    return { items: c.ended ?? [], count: c.endedCount ?? 0 };
  };
  // The listed reasons come first and the general sentence last. A missing or empty sentence adds
  // nothing, and with no reasons at all the fold is not drawn.
  const reasons = [...(move.because ?? []), ...(move.sentence ? [move.sentence] : [])];
  const sure = (v: number | null) => (v === null ? '' : sureWord(v));

  // Stays null while no chip is open, and the detail block is then left out.
  let detail: React.ReactNode = null;
  if (chip === 'arrived') {
    detail = (c?.arrived ?? []).map((a, i) => (
      <View key={`${a.label}-${i}`} style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <Txt>{a.label}</Txt>
        <Txt tone="muted">{String(a.observations)}</Txt>
      </View>
    ));
  } else if (chip === 'retired') {
    // Retired beliefs come as a count without a list, so this is a sentence and not rows. A count
    // of 1 reads "held it up", others "held them up".
    detail = <Txt tone="muted">{`The evidence no longer held ${c?.retiredCount === 1 ? 'it' : 'them'} up.`}</Txt>;
  } else if (chip) {
    const { items, count } = listOf(chip);
    detail = (
      <>
        {items.map((b, i) => {
          // No route means the row gets no press handler and is shown as plain information.
          const route = beliefRoute(b.claimId);
          // A belief without an earlier value shows only its present word. Otherwise both are
          // shown: 0.55 to 0.85 reads "leaning → confident".
          const moved = b.from === null ? sure(b.to) : `${sure(b.from)} → ${sure(b.to)}`;
          return (
            // its two lines, as they show
            <Pressable key={`${b.claimId}-${i}`} accessibilityRole="link" accessibilityLabel={`${b.statement}, ${moved}`} onPress={route ? () => router.push(route) : undefined} style={{ gap: 2 }}>
              <Txt followed>{b.statement}</Txt>
              <Txt v="caption" tone="faint">
                {moved}
              </Txt>
            </Pressable>
          );
        })}
        {count > items.length ? <Txt tone="muted">{`and ${count - items.length} more`}</Txt> : null}
      </>
    );
  }

  // The detail block is keyed by the open chip, so switching from one chip to another mounts it
  // again and the fade plays each time. The earlier version and its arrow are left out when the
  // move has no starting version.
  return (
    <Animated.View entering={FadeIn.duration(motion.base)} style={{ gap: space.md }}>
      <Txt v="caption" tone="faint">
        {moveDate(move.occurredAt, timeZoneName())}
      </Txt>
      <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: space.sm }}>
        {move.from ? (
          <Txt tone="faint" style={{ fontFamily: MONO, fontSize: 26, lineHeight: 34 }}>
            {`${move.from} →`}
          </Txt>
        ) : null}
        <RollingVersion from={move.from} to={move.to} font={52} color={theme.text} />
      </View>
      {chips.length > 0 ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
          {chips.map((ch) => {
            const on = chip === ch.kind;
            return (
              <PillChip
                key={ch.kind}
                label={ch.label}
                icon={ch.icon}
                tells="fold"
                on={on}
                ground="fill2"
                onPress={() => {
                  selectionTick();
                  // A second tap on the open chip closes it; a tap on another replaces it. The
                  // updater form works from the latest state, so quick taps do not act on an old
                  // value.
                  setChip((o) => (o === ch.kind ? null : ch.kind));
                }}
              />
            );
          })}
        </View>
      ) : null}
      {detail ? (
        <Animated.View key={chip ?? ''} entering={FadeIn.duration(motion.base)} style={{ gap: space.sm }}>
          {detail}
        </Animated.View>
      ) : null}
      {reasons.length > 0 ? (
        <View style={{ gap: space.sm }}>
          <Pressable accessibilityRole="button" accessibilityLabel="Why the number moved" accessibilityState={{ expanded: why }} aria-expanded={why} onPress={() => setWhy((w) => !w)} style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
            <Txt style={{ fontWeight: '500' }}>Why the number moved</Txt>
            <Icon name={why ? 'chevron.up' : 'chevron.down'} size={12} />
          </Pressable>
          {why ? (
            <Animated.View entering={FadeIn.duration(motion.base)} style={{ gap: space.xs }}>
              {reasons.map((r, i) => (
                <Txt key={i} v="caption" tone="muted">
                  {r}
                </Txt>
              ))}
            </Animated.View>
          ) : null}
        </View>
      ) : null}
    </Animated.View>
  );
}

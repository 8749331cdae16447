// "/life-month": one period of the user's life: what happened, who and what it was
// about, how it felt and what first formed then; moments marked, taken off and put back.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { call, pathOf, WIRE } from '@/core/api';
import { selectionTick } from '@/core/platform/haptics';
import { invalidate, useResource } from '@/core/resourceCache';
import { SHEET_GUTTER, SheetHeader } from '@/ui/sheets';
import { useEscapeKey } from '@/ui/escapeKey';
import { PillChip } from '@/ui/pillChip';
import { Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import { FeelingsChart } from './FeelingsChart';
import { safeSegment, segmentPath, type LifePeriod } from './life';
import { MONTH_ITEMS_SHOWN, feelingsCaption, monthItems, oneDayLine, type MonthItem } from './monthItems';
import { whenOf } from './monthWhen';

/**
 * Shown by WhatHappened whichever of the three acts failed, so it names none of them.
 */
export const FAILED_LINE = "That didn't go through. Try again in a moment.";
/**
 * How long send waits, in milliseconds, between leaving this screen and pushing the question to
 * the root route.
 */
export const ASK_DELAY_MS = 320;

/**
 * The const assertion keeps the path's template type instead of widening it to string, so a router
 * with typed routes can check it.
 */
const entryRoute = (day: string) => `/entry?day=${encodeURIComponent(day)}` as const;

function Caption({ children }: { children: string }) {
  return (
    <Txt v="caption" tone="muted" style={styles.caption}>
      {children}
    </Txt>
  );
}

/**
 * The words are small, so hitSlop widens the touch area by 6 points on each side without moving
 * the layout.
 */
function Act({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={6}>
      <Txt v="caption" style={{ textDecorationLine: 'underline' }}>
        {label}
      </Txt>
    </Pressable>
  );
}

/** What a moment of the month can be told: marked a turning point, taken off, put back; each said back on failure. */
function useMomentActs() {
  // Holds one id rather than a flag per row, so opening a moment closes the one open before it.
  const [open, setOpen] = useState<string | null>(null);
  // Marks set here, by moment id, which MonthDetail hands to monthItems together with the period.
  // An id that is absent has no local say.
  const [marks, setMarks] = useState<Record<string, boolean>>({});
  const [failed, setFailed] = useState(false);
  // One flag for the whole list, not tied to an id. Whoever opens another row must clear it first,
  // or that row would open straight on the question.
  const [asking, setAsking] = useState(false);
  // Holds a single moment: taking off a second one replaces the first in the "Put it back" line.
  const [takenOff, setTakenOff] = useState<{ id: string; text: string } | null>(null);

  // The acts share one endpoint and differ by name. Arguments are strings, which is why mark sends
  // 'yes' or 'no' instead of a boolean.
  const run = (name: string, args: Record<string, string>) => call(WIRE.viewCalls.call, { body: { call: name, args } });
  // Invalidates the path of the same resource LifeMonth reads, so an act on a moment also reaches
  // the data this screen is drawn from.
  const lifeChanged = () => invalidate(pathOf(WIRE.life.life));

  // The new mark is set before the call, so the row changes at the tap. For an unmarked moment, on
  // is true and marks[id] becomes true at once; if the call throws, marks[id] becomes false and
  // the failure line appears. The functional updates keep marks of other moments changed in the
  // meantime.
  const mark = async (id: string, on: boolean) => {
    setMarks((m) => ({ ...m, [id]: on }));
    setFailed(false);
    selectionTick();
    try {
      await run('moment.turningPoint', { id, on: on ? 'yes' : 'no' });
      // Reached only after the call succeeds. On a failure the row stays open, with the act still
      // there to try again.
      setOpen(null);
      lifeChanged();
    } catch {
      setMarks((m) => ({ ...m, [id]: !on }));
      setFailed(true);
    }
  };
  // Unlike mark, this waits for the server before anything leaves the list, and the haptic tick
  // comes after success too. The question closes first, so a failure brings the row back to its
  // two plain acts.
  const hide = async (id: string, text: string) => {
    setAsking(false);
    setFailed(false);
    try {
      await run('moment.hide', { id });
      selectionTick();
      setOpen(null);
      // The text is kept beside the id so the line offering to put the moment back can still name
      // it once the item has left the list.
      setTakenOff({ id, text });
      lifeChanged();
    } catch {
      setFailed(true);
    }
  };
  // takenOff is cleared only once the restore succeeds; after a failure the offer stays on screen
  // and can be pressed again.
  const putBack = async (id: string) => {
    try {
      await run('moment.restore', { id });
      setTakenOff(null);
      lifeChanged();
    } catch {
      setFailed(true);
    }
  };
  return { open, setOpen, marks, failed, asking, setAsking, takenOff, mark, hide, putBack };
}

/**
 * Derived from the hook, so the rows' prop type follows whatever the hook returns.
 */
type MomentActs = ReturnType<typeof useMomentActs>;

/** One item of the month: a written day opens the day, a moment opens its acts. */
function MonthRow({ item, acts, justAdded }: { item: MonthItem; acts: MomentActs; justAdded: string | null }) {
  const theme = useTheme();
  const router = useRouter();
  // The null test keeps an item that has no id from passing as added when nothing was.
  const isAdded = justAdded !== null && item.id === justAdded;
  const row = (
    <View style={styles.item}>
      <Txt v="caption" tone="muted" style={styles.when}>
        {whenOf(item.date, item.precision)}
      </Txt>
      <Txt style={{ flex: 1 }}>
        {item.turning ? '◆ ' : ''}
        {item.text}
        {item.journal ? <Txt tone="faint"> · you wrote</Txt> : null}
        {isAdded ? <Txt tone="faint"> · just added</Txt> : null}
      </Txt>
    </View>
  );
  const ground = isAdded ? { backgroundColor: theme.fill, borderRadius: 10 } : null;
  // Tested before the id, so a written day leads to its entry and never shows the moment acts,
  // even if it carries an id.
  if (item.journal) {
    return (
      <Pressable accessibilityRole="button" onPress={() => router.push(entryRoute(item.date))} style={ground}>
        {row}
      </Pressable>
    );
  }
  // Copied to a const because the press handlers run later: TypeScript keeps the check below for a
  // const inside a callback, but not for a property. An item without an id can't be named to the
  // server, so it is drawn without a press.
  const id = item.id;
  if (!id) return <View style={ground}>{row}</View>;
  return (
    <View style={ground}>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // Drops a question left standing on another row before this one opens. The next line
          // then toggles: pressing the open row closes it, pressing another moves the acts there.
          acts.setAsking(false);
          acts.setOpen((o) => (o === id ? null : id));
        }}
      >
        {row}
      </Pressable>
      {acts.open === id ? (
        <View style={styles.acts}>
          {acts.asking ? (
            <View style={styles.question}>
              <Txt v="caption">Take it off your life? </Txt>
              <Act label="Yes" onPress={() => void acts.hide(id, item.text)} />
              <Txt v="caption">{'  ·  '}</Txt>
              <Act label="No" onPress={() => acts.setAsking(false)} />
            </View>
          ) : (
            <>
              <Act label={item.turning ? 'Not a turning point' : 'Mark as a turning point'} onPress={() => void acts.mark(id, !item.turning)} />
              <Act label="Not a moment" onPress={() => acts.setAsking(true)} />
            </>
          )}
        </View>
      ) : null}
    </View>
  );
}

/** "What happened": the first items, or all of them, with what became of the last act. */
function WhatHappened({ items, acts, justAdded }: { items: MonthItem[]; acts: MomentActs; justAdded: string | null }) {
  // Kept here and not in the acts, so expanding the list and acting on a moment don't disturb each
  // other. The toggle is drawn only when there are more items than the short list holds.
  const [whole, setWhole] = useState(false);
  const shown = whole ? items : items.slice(0, MONTH_ITEMS_SHOWN);
  const { takenOff } = acts;
  return (
    <View>
      <Caption>What happened</Caption>
      {shown.map((item) => (
        <MonthRow key={item.key} item={item} acts={acts} justAdded={justAdded} />
      ))}
      {takenOff ? (
        <View style={[styles.question, { marginTop: space.sm }]}>
          <Txt v="caption">{`Took “${takenOff.text}” off your life. `}</Txt>
          <Act label="Put it back" onPress={() => void acts.putBack(takenOff.id)} />
        </View>
      ) : null}
      {acts.failed ? (
        <Txt v="caption" tone="danger" style={{ marginTop: space.sm }}>
          {FAILED_LINE}
        </Txt>
      ) : null}
      {items.length > MONTH_ITEMS_SHOWN ? (
        <Pressable accessibilityRole="button" onPress={() => setWhole((w) => !w)} style={{ marginTop: space.sm }}>
          <Txt v="caption" tone="muted">
            {whole ? 'fewer' : `all ${items.length}`}
          </Txt>
        </Pressable>
      ) : null}
    </View>
  );
}

function HowItFelt({ period }: { period: LifePeriod }) {
  const router = useRouter();
  // Anything but an array counts as no feelings, and the section is then left out. One day gets a
  // sentence, since a line needs two points. For more, the chart runs from the first element's
  // date to the last one's, so the array has to be in date order.
  const feelings = Array.isArray(period.feelings) ? period.feelings : [];
  if (!feelings.length) return null;
  return (
    <View>
      <Caption>How it felt</Caption>
      {feelings.length > 1 ? (
        <FeelingsChart
          days={feelings}
          from={feelings[0].date}
          to={feelings[feelings.length - 1].date}
          height={96}
          caption={feelingsCaption(period.mood, feelings.length)}
          onOpenDay={(day) => router.push(entryRoute(day))}
        />
      ) : (
        <Txt>{oneDayLine(period.mood, feelings[0].date)}</Txt>
      )}
    </View>
  );
}

export function MonthDetail({ period, onAsk, justAdded }: { period: LifePeriod; onAsk: (question: string) => void; justAdded: string | null }) {
  const router = useRouter();
  const acts = useMomentActs();
  // Built after the acts, because the local marks, the id taken off and the id just added all
  // shape the list. Any change in them goes through here and reaches the rows as new items.
  const items = monthItems(period, acts.marks, acts.takenOff?.id ?? null, justAdded);
  // segmentPath may give no path for an id; the press then does nothing instead of pushing a
  // broken route.
  const go = (prefix: string, id: string) => {
    const path = segmentPath(prefix, id);
    if (path) router.push(path as never);
  };

  // Subjects come before people. The index in the chip's key keeps it unique if one id stands in
  // both lists.
  const chips = [...(period.about ?? []), ...(period.people ?? [])];
  const beliefs = period.beliefs ?? [];
  return (
    <View style={{ gap: space.lg }}>
      {items.length ? <WhatHappened items={items} acts={acts} justAdded={justAdded} /> : null}
      {chips.length ? (
        <View>
          <Caption>Who and what</Caption>
          <View style={styles.chips}>
            {chips.map((c, i) => (
              <PillChip key={`${i}:${c.id}`} label={c.name} onPress={() => go('/mind/', c.id)} />
            ))}
          </View>
        </View>
      ) : null}
      <HowItFelt period={period} />
      {beliefs.length ? (
        <View style={{ gap: space.sm }}>
          <Caption>What I first noticed about you then</Caption>
          {beliefs.map((b) => (
            <Pressable key={b.id} accessibilityRole="button" onPress={() => go('/model/', b.id)}>
              <Txt>{b.statement}</Txt>
            </Pressable>
          ))}
        </View>
      ) : null}
      <Pressable accessibilityRole="button" onPress={() => onAsk(`What was going on in my life in ${period.label}?`)}>
        <Txt v="caption" tone="muted">{`Ask me about ${period.label}`}</Txt>
      </Pressable>
    </View>
  );
}

export function LifeMonth() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { key, added } = useLocalSearchParams<{ key?: string; added?: string }>();
  const { data } = useResource(WIRE.life.life);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const wanted = safeSegment(key);
  // The wanted key passes through safeSegment and is compared with period rows only, as the rows
  // are of more than one kind. The kind is tested again on the next line because find returns the
  // general row type.
  const row = data?.rows?.find((r) => r.kind === 'period' && r.period.key === wanted);
  const period = row && row.kind === 'period' ? row.period : null;

  // Goes back first and pushes the question after the delay, so the two moves don't run together.
  // A second ask within 320 ms cancels the first timer, leaving one push. Unmounting doesn't
  // cancel it, which matters because going back can remove this screen before the timer fires. The
  // timestamp n makes the same question asked twice two different sets of parameters.
  const send = (question: string) => {
    if (router.canGoBack()) router.back();
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      router.push({ pathname: '/', params: { send: question, n: String(Date.now()) } });
    }, ASK_DELAY_MS);
  };

  // Opened directly, the screen has no history to go back to, so it is replaced by the root. The
  // header's close and the Escape key share this.
  const leave = () => (router.canGoBack() ? router.back() : router.replace('/'));
  useEscapeKey(leave);

  // Data without a matching period means the month is gone, and the text says so. With no data at
  // all only the header shows, so a load still running isn't mistaken for a missing month.
  return (
    <ScrollView contentContainerStyle={{ paddingHorizontal: SHEET_GUTTER, paddingTop: space.lg, paddingBottom: insets.bottom + space.lg, gap: space.md }}>
      <SheetHeader title={period ? period.label : 'Your life'} onClose={leave} inGutter />
      {period ? (
        <>
          {period.summary ? <Txt tone="muted">{period.summary}</Txt> : null}
          <MonthDetail period={period} onAsk={send} justAdded={safeSegment(added)} />
        </>
      ) : data ? (
        <Txt tone="muted">That month isn’t here any more.</Txt>
      ) : null}
    </ScrollView>
  );
}

/**
 * The acts' left margin is the date column's 48 plus the row's gap, which puts them under the
 * item's text. Changing the column's width means changing both.
 */
const styles = StyleSheet.create({
  caption: { marginBottom: space.sm },
  item: { flexDirection: 'row', gap: space.sm, paddingVertical: 6 },
  when: { width: 48, paddingTop: 2 },
  acts: { marginLeft: 48 + space.sm, flexDirection: 'row', flexWrap: 'wrap', gap: space.md, paddingBottom: space.sm },
  question: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});

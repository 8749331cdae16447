// "Questions": everyone the user asked about themselves with where each ask
// stands, their answers opened in place, taking an ask back, and the
// interview's modules.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';
import Animated, { FadeIn } from 'react-native-reanimated';
import { ANSWER_READING_WORDS, askStandingWords, canWithdraw, withdrawWords, formatDateIn } from '@/lib';
import { ApiError, call, prefixOf, pathOf, WIRE, type Answer as Served } from '@/core/api';
import { timeZoneName } from '@/core/platform/appInfo';
import { lightTap } from '@/core/platform/haptics';
import { invalidate, useResource, type ResourceState } from '@/core/resourceCache';
import { alertMenu } from '@/ui/dialogs';
import { ListCard, ListLabel, ListRow, NewDot, PageHead } from '@/ui/listKit';
import { PageFrame } from '@/ui/pageFrame';
import { PANE_BACK_ROOM } from '@/ui/paneContext';
import { Unreachable } from '@/ui/states';
import { Icon, Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import { askedModuleLabel, moduleDetail, moduleHref, type InterviewModule } from './interviewWords';
import { segment } from './paths';

/**
 * Wide enough for an ISO string, epoch milliseconds or a Date, so callers can pass a served field
 * without checking it first.
 */
type Instant = string | number | Date | null | undefined;
type AnswerReading = keyof typeof ANSWER_READING_WORDS;
type ServedAsks = Served<typeof WIRE.asked.list>;
/** The asked list as served; a cached one may lack a list. */
type AskedList = Partial<ServedAsks>;
type AskedPerson = ServedAsks['people'][number];

const DELETE_FAILED = "That didn't go through. Try again in a moment.";

/** A person's display name. */
export const whoOf = (p: Pick<AskedPerson, 'name' | 'email'>) => p.name || p.email || 'Someone on WhatsApp';

/** "3 March", in the phone's zone. */
export function dayMonth(at: Instant, zone = timeZoneName()): string {
  // A Date is copied through its milliseconds; strings and numbers are parsed by the constructor.
  const when = new Date(at instanceof Date ? at.getTime() : (at as string | number));
  // Undefined or unparsable input makes an invalid date whose time is NaN. Returning '' here keeps
  // it from reaching the formatter.
  if (Number.isNaN(when.getTime())) return '';
  return formatDateIn(when, { day: 'numeric', month: 'long' }, zone);
}

export function Passage({ label, text }: { label: string; text: string }) {
  // The rule's colour is read at render because it follows the theme; its width and padding are
  // fixed in the stylesheet.
  const theme = useTheme();
  return (
    <View style={styles.passage}>
      <Txt v="caption" tone="faint">
        {label}
      </Txt>
      <View style={[styles.rule, { borderLeftColor: theme.line }]}>
        <Txt>{text}</Txt>
      </View>
    </View>
  );
}

/**
 * Only `occasion` is required. A null or empty `gap` drops its passage, a `reading` without words
 * drops the caption, and leaving out `onOpen` drops the page link, as unsigned answers do.
 */
export interface AnswerProps {
  occasion: string;
  gap?: string | null;
  reading?: string;
  onOpen?: () => void;
}

export function Answer({ occasion, gap, reading, onOpen }: AnswerProps) {
  const theme = useTheme();
  // `reading` is any string at run time and the cast checks nothing: a missing or unknown value
  // finds no words, and the caption is left out.
  const words = ANSWER_READING_WORDS[reading as AnswerReading];
  return (
    <Animated.View entering={FadeIn} style={styles.answer}>
      <Passage label="A time that told them something about you" text={occasion} />
      {gap ? <Passage label="What you probably wouldn't say about yourself" text={gap} /> : null}
      {words ? (
        <Txt v="caption" tone="faint">
          {words}
        </Txt>
      ) : null}
      {onOpen ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Open their page" onPress={onOpen} style={styles.page}>
          <Txt v="label">Their page</Txt>
          <Icon name="chevron.right" size={12} color={theme.text} />
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

/**
 * Several rows can show the same short word, so the spoken name adds whose invitation it is, as in
 * "Withdraw the invitation to Karl Voss".
 */
function WithdrawButton({ label, who, onPress }: { label: string; who: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${label} the invitation to ${who}`} hitSlop={8} onPress={onPress}>
      <Txt v="caption" tone="faint">
        {label}
      </Txt>
    </Pressable>
  );
}

/** Answers shown here are seen: the first list holding a new one marks them, once, and again after a failed try. */
function useMarkedSeen(list: AskedList | null) {
  // A ref rather than state, since changing it must not render. It lives as long as the mounted
  // screen, so a later showing starts unmarked.
  const marked = useRef(false);
  useEffect(() => {
    if (!list || marked.current) return;
    // Named and unsigned answers both count, and either list may be missing from a cached copy.
    const unseen = (list.people ?? []).some((p) => p.unseen) || (list.unsigned ?? []).some((u) => u.unseen);
    if (!unseen) return;
    // Set before the request rather than on success, so a list that changes while it is in flight
    // doesn't send a second one.
    marked.current = true;
    call(WIRE.asked.seen, { body: {} }).then(
      () => invalidate(pathOf(WIRE.asked.unseen)),
      () => {
        // Clearing the mark retries nothing by itself. The effect runs again only when `list`
        // changes, so a failing server isn't called in a loop.
        marked.current = false;
      },
    );
  }, [list]);
}

/** The interview's modules: the questions I ask the person. */
function ModulesCard({ modules }: { modules: InterviewModule[] }) {
  const router = useRouter();
  return (
    <>
      <ListLabel>Questions I ask you</ListLabel>
      <ListCard>
        {modules.map((m) => (
          <ListRow key={m.module} title={m.label} detail={moduleDetail(m)} label={askedModuleLabel(m)} onPress={() => router.push(moduleHref(m))} />
        ))}
      </ListCard>
    </>
  );
}

/**
 * Draws two resources that load independently, so the modules can show while the asked list fails,
 * and the reverse. What the user does here, withdrawing or opening, is kept in local state over
 * the served list, which is never edited. The unreachable notice needs both an error and no list,
 * so a failed refresh leaves the rows already held in place.
 */
export function AskedScreen() {
  const router = useRouter();
  // Annotated with the looser type so the compiler insists on a fallback wherever `people` or
  // `unsigned` is read.
  const asked: ResourceState<AskedList> = useResource(WIRE.asked.list);
  const interview: ResourceState<{ modules?: InterviewModule[] }> = useResource(WIRE.interview.modules);
  // Ids hidden from the list. An id stays here after a successful delete, so the old list can't
  // bring the row back while the new one loads.
  const [withdrawn, setWithdrawn] = useState<ReadonlySet<string>>(new Set());
  // One key for both kinds of row, which is why at most one answer is open. The `p-` and `u-`
  // prefixes keep a person's id from matching an unsigned answer's index.
  const [openKey, setOpenKey] = useState<string | null>(null);

  const list = asked.data;
  useMarkedSeen(list);

  // With `p-sam` open, pressing Sam again gives null and closes it, while pressing `u-0` moves the
  // opening there.
  const toggle = (key: string) => setOpenKey((now) => (now === key ? null : key));
  const openPage = (entityId: string) => router.push(`/mind/${segment(entityId)}`);

  // Hides the row as soon as the user confirms, then sends the delete; only a failure brings the
  // row back. Nothing changes if the dialog is cancelled.
  const takeBack = (person: AskedPerson) => {
    const who = whoOf(person);
    const words = withdrawWords(person, who);
    alertMenu(
      words.label,
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: words.label,
          style: 'destructive',
          onPress: () => {
            // A new Set, because React skips the render when handed the same object. Building it
            // from `now` keeps the ids of other withdrawals still in flight.
            setWithdrawn((now) => new Set(now).add(person.id));
            lightTap();
            call(WIRE.asked.withdraw, { params: { id: person.id } }).then(
              () => {
                // Prefixes rather than exact paths, so cached variants of both reads go stale
                // together; the reload then fetches the list this screen is showing.
                invalidate(prefixOf(WIRE.asked.list));
                invalidate(prefixOf(WIRE.mind.read));
                asked.reload();
              },
              (e: unknown) => {
                // Takes out this id alone, from the current set: if Karl's delete fails while
                // Ana's is pending, Karl returns and Ana stays hidden.
                setWithdrawn((now) => {
                  const next = new Set(now);
                  next.delete(person.id);
                  return next;
                });
                // An ApiError carries words fit to show; anything else thrown gets the general
                // text.
                alertMenu(e instanceof ApiError ? e.said : DELETE_FAILED, [{ text: 'OK' }]);
              },
            );
          },
        },
      ],
      words.confirm,
    );
  };

  // The empty row, the list and the reminder note all work from this filtered list, so withdrawing
  // the last person shows "Nobody yet" at once, provided nothing is unsigned.
  const people = (list?.people ?? []).filter((p) => !withdrawn.has(p.id));
  const unsigned = list?.unsigned ?? [];
  // No modules, whether still loading, failed or truly empty, means no card; a failure here shows
  // no notice.
  const modules = interview.data?.modules ?? [];

  const personRow = (p: AskedPerson) => {
    const who = whoOf(p);
    const key = `p-${p.id}`;
    const answer = p.answer;
    // A row leads to a page only when there is no answer to unfold and nothing to withdraw. Sam
    // has an answer, so his row toggles; Karl has a page but is still waiting, so his row does
    // nothing; Jo has a page and neither of the others, so that row navigates.
    const opensPage = !answer && !!p.entityId && !canWithdraw(p);
    // Undefined makes the row inert, and the chevron below follows it, so a row that can't be
    // pressed doesn't look as if it could.
    const onPress = answer ? () => toggle(key) : opensPage ? () => openPage(p.entityId!) : undefined;
    // One slot at the row's end: the new dot takes it first, and the withdraw button shows only on
    // a row with nothing unseen.
    const trailing = p.unseen ? <NewDot /> : canWithdraw(p) ? <WithdrawButton label={withdrawWords(p, who).label} who={who} onPress={() => takeBack(p)} /> : undefined;
    return (
      <View key={key}>
        <ListRow title={who} detail={askStandingWords(p, (at) => dayMonth(at))} numberOfLines={1} onPress={onPress} chevron={onPress !== undefined} trailing={trailing} />
        {answer && openKey === key ? (
          <Answer occasion={answer.occasion} gap={answer.gap} reading={answer.reading} onOpen={p.entityId ? () => openPage(p.entityId!) : undefined} />
        ) : null}
      </View>
    );
  };

  return (
    <PageFrame
      title="Questions"
      bottom={space.xxl + PANE_BACK_ROOM}
      action={{ icon: 'envelope.badge.person.crop', label: 'Ask someone', text: 'Ask someone', onPress: () => router.push('/ask') }}
    >
        <PageHead title="Questions" />
      {asked.error && !list ? <Unreachable error={asked.error} onRetry={asked.reload} /> : null}
      {list ? (
        <>
          <ListLabel first>People you asked</ListLabel>
          <ListCard>
            {people.length === 0 && unsigned.length === 0 ? (
              <ListRow title="Nobody yet" detail="What they write appears here, in their words" onPress={() => router.push('/ask')} />
            ) : null}
            {people.map(personRow)}
            {unsigned.map((u, i) => (
              <View key={`u-${i}`}>
                <ListRow title="Someone" detail="Answered without a name" trailing={u.unseen ? <NewDot /> : undefined} onPress={() => toggle(`u-${i}`)} />
                {openKey === `u-${i}` ? <Answer occasion={u.occasion} gap={u.gap} reading={u.reading} /> : null}
              </View>
            ))}
          </ListCard>
          {people.some(canWithdraw) ? (
            <Txt v="caption" tone="faint" style={styles.note}>
              One reminder after a week, and only one.
            </Txt>
          ) : null}
        </>
      ) : null}
      {modules.length > 0 ? <ModulesCard modules={modules} /> : null}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: space.sm, marginHorizontal: 4 },
  answer: { paddingHorizontal: space.lg, paddingBottom: space.lg, gap: space.md },
  passage: { gap: space.xs },
  rule: { borderLeftWidth: 2, paddingLeft: space.md },
  page: { flexDirection: 'row', alignItems: 'center', gap: space.xs, alignSelf: 'flex-start' },
});

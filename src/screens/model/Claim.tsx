// "/model/<id>": one belief with everything that decides how far the
// companion holds it, the user's verdict, and its whole record.
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { PartDot } from '@/cards/parts';
import { StrengthMeter } from '@/cards/swipeAnswer';
import { call, WIRE } from '@/core/api';
import { reviewClaim } from '@/core/reviews';
import { webUrl } from '@/core/apiBase';
import { ApiError } from '@/core/apiError';
import { timeZoneName } from '@/core/platform/appInfo';
import { selectionTick } from '@/core/platform/haptics';
import { openLink } from '@/core/platform/links';
import { beliefChanges, beliefPart, beliefPartLabel, EVIDENCE_KIND_LABEL, evidenceKind, situationEndedNote, sureWord, trendWords, type EvidenceClass, dateFormat } from '@/lib';
import { PageFrame } from '@/ui/pageFrame';
import { ListLabel, Panel } from '@/ui/listKit';
import { PillChip } from '@/ui/pillChip';
import { Empty, SkeletonLines, Unreachable } from '@/ui/states';
import { Icon, Txt } from '@/ui/text';
import { motion, space, useTheme } from '@/ui/theme';
import { claimIdOf, claimWebPath } from './claimPath';
import { Verdict } from './Verdict';
import type { BeliefDetail } from '@/wire/claims';

export type { BeliefDetail };
/**
 * Derived from the wire type, so a change to the shape of the evidence there reaches the helpers
 * and the tests without a second definition.
 */
export type EvidenceItem = BeliefDetail['evidence'][number];

/**
 * Looked up by an item's `evidenceClass`. The type promises a string for every key, but a class
 * with no entry, such as `user_rejection`, gives undefined at run time, so a reader needs the
 * fallback that `Evidence` uses.
 */
export const EVIDENCE_CLASS_SENTENCE: Readonly<Record<string, string>> = Object.freeze({
  outcome_confirmed_behavior: 'You did it, and I watched how it turned out — the strongest thing I have.',
  revealed_behavior_under_cost: 'A real decision where choosing meant giving something up.',
  inferred_pattern: 'The same thing in three different situations, not once.',
  third_party_observation: "Somebody else's read of you, which is their interpretation.",
  observed_artifact: 'Something you actually did, though nothing says what it cost you.',
  unprompted_self_report: 'You volunteered it — worth more than an answer to a question.',
  prompted_self_report: 'You said it because we asked, so it carries anchoring risk.',
  leading_question_self_report: 'A leading question. Nearly worthless, and the question needs rewriting.',
});
const OTHER_CLASS_SENTENCE = 'Counted at its class weight.';

/**
 * Shown both for a 404 and for an id that is never sent, so the two read the same to the user.
 */
export const GONE = "That belief isn't there any more.";
/**
 * Indexed by month minus one. The names are fixed, so they don't follow the phone's locale.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const CHANGE_ROWS = 8;

/**
 * Finds the calendar day an instant falls on in the given zone. Null means that `at` could not be
 * read as a date. Months run from 1 to 12, unlike those of `Date.getMonth`.
 */
function partsOf(at: string, zone: string): { day: number; month: number; year: number } | null {
  const date = new Date(at);
  // Formatting an invalid date throws a RangeError, so it has to be caught here, before any
  // formatter sees it.
  if (Number.isNaN(date.getTime())) return null;
  let fmt: Intl.DateTimeFormat;
  // `Intl` throws on a zone name it doesn't know. Falling back to UTC may put a time near midnight
  // on the neighbouring day, but the screen still renders.
  try {
    fmt = dateFormat({ timeZone: zone, day: 'numeric', month: 'numeric', year: 'numeric' });
  } catch {
    fmt = dateFormat({ timeZone: 'UTC', day: 'numeric', month: 'numeric', year: 'numeric' });
  }
  // Picking the parts by type makes the result independent of the order and separators the
  // formatter uses. Separators end up under `literal` and are ignored.
  const parts = Object.fromEntries(fmt.formatToParts(date).map((p) => [p.type, p.value]));
  return { day: Number(parts.day), month: Number(parts.month), year: Number(parts.year) };
}

/** 3 Mar 2026, or 3 Mar without the year; 03/03/2026 as numbers. */
export function dayWords(at: string, zone: string, form: 'full' | 'short' | 'numeric'): string {
  const p = partsOf(at, zone);
  // Callers put the result straight into a line of text, so an unreadable date leaves a gap there
  // instead of breaking the screen.
  if (!p) return '';
  // Day first: day 2 of month 3 in 2026 gives 02/03/2026.
  if (form === 'numeric') return `${String(p.day).padStart(2, '0')}/${String(p.month).padStart(2, '0')}/${p.year}`;
  const base = `${p.day} ${MONTHS[p.month - 1]}`;
  return form === 'full' ? `${base} ${p.year}` : base;
}

// Straight double, curly double and straight single quotes at either end.
const END_QUOTES = /^["“”']+|["“”']+$/g;
/**
 * The first trim brings the quotes to the very ends, where the pattern is anchored; the second
 * drops space that stood inside them. A whole run of quotes goes at once, and quotes within the
 * text stay.
 */
export const unquoted = (text: string) => text.trim().replace(END_QUOTES, '').trim();

/** The heaviest few supporting items, each excerpt once. */
export function supportingItems(evidence: readonly EvidenceItem[], limit = 3): EvidenceItem[] {
  const seen = new Set<string>();
  const out: EvidenceItem[] = [];
  // `filter` makes a new array, so sorting it leaves the caller's evidence in its own order, which
  // the full record still lists. A `user_rejection` is left out whatever its direction says.
  const ordered = evidence.filter((e) => e.direction === 'supports' && e.evidenceClass !== 'user_rejection').sort((a, b) => b.effectiveWeight - a.effectiveWeight);
  for (const e of ordered) {
    const key = unquoted(e.excerpt).toLowerCase();
    // The list is already heaviest first, so the first item met with a given text is the one to
    // keep. For the same words at 0.9 and 0.2, the item at 0.9 stays and the other is passed over.
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(e);
  }
  // Cut only after the repeats are gone, so that they don't use up places.
  return out.slice(0, limit);
}

/** The first note that applies to the belief's standing, or null. */
export function statusNote(d: Pick<BeliefDetail, 'erasedAt' | 'status' | 'disputedAt' | 'myReview' | 'endedQuietSince'>): string | null {
  // The order of the checks is the rule here. An erased belief may also be retired, disputed or
  // ended, and this text must win over all of those.
  if (d.erasedAt !== null) return 'You removed this. I no longer hold it.';
  // Needs both conditions: a belief retired without a dispute goes on to the checks below, and
  // gets no note unless it also ended quietly.
  if (d.status === 'retired' && d.disputedAt !== null) {
    if (d.myReview === 'past') return "You said this used to be true, so it's closed as past.";
    if (d.myReview === 'not_a_belief') return "You said this is a fact, not a belief about you, so it's out for good.";
    if (d.myReview === 'unclear') return "You couldn't tell what this means, so it's out for good.";
    // Covers `deny` and also every other review value, including none.
    return "You said no, so it's set aside. It comes back only if something you do backs it up.";
  }
  // Comes before the plain dispute, so a belief that both ended and is disputed is told as ended.
  if (d.endedQuietSince) return situationEndedNote(d.endedQuietSince);
  // A dispute that gets this far is on a belief that isn't retired, which is why both texts
  // explain what still holds it up.
  if (d.disputedAt !== null) {
    return d.myReview === 'past'
      ? "You said this has changed. Recent things you did still back it, so I'm watching for the change."
      : "You said this isn't you. It stays because of things you did — but it doesn't count toward your version until something you do settles it.";
  }
  return null;
}

/**
 * Gives the page one error type to test. Status 0 isn't 404, so a failure of unknown kind is shown
 * as unreachable, with a retry, and not as a belief that is gone.
 */
const asApiError = (e: unknown) => (e instanceof ApiError ? e : new ApiError(0, 'unreachable'));

/** The belief as the server holds it, read each time the screen comes into focus. */
function useClaimDetail(claimId: string | null) {
  // Not cleared when a load starts, so a reload after a verdict keeps the belief on screen instead
  // of going back to the loading lines. A reload that fails leaves it there too.
  const [detail, setDetail] = useState<BeliefDetail | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<ApiError | null>(null);
  // A ref and not state, because a load that is still running must see the value at the time it
  // ends, not the one from the render that started it.
  const focused = useRef(false);

  // Rebuilt only when the id changes. The focus effect depends on it, so a new function on each
  // render would start a new read each time. Failures end up in `error` and not in a rejection, so
  // callers may drop the promise.
  const load = useCallback(async () => {
    setError(null);
    // An id that names nothing is never sent.
    if (claimId === null) return;
    setLoading(true);
    try {
      const body = await call(WIRE.claims.read, { params: { id: claimId } });
      // An answer that arrives while the screen is out of focus is dropped, since coming back
      // reads the belief again.
      if (focused.current) setDetail(body);
    } catch (e) {
      if (focused.current) setError(asApiError(e));
    } finally {
      if (focused.current) setLoading(false);
    }
  }, [claimId]);

  // Needs a memoised callback: while the screen is in focus, a new function makes the hook clean
  // up and run again.
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      void load();
      return () => {
        focused.current = false;
      };
    }, [load]),
  );
  return { detail, loading, error, load };
}

/** What still supports the belief, each in its own words. */
function Supporting({ items, zone }: { items: ReturnType<typeof supportingItems>; zone: string }) {
  const theme = useTheme();
  // The items arrive filtered, ordered and cut by `supportingItems`, so they are drawn as given.
  // Each excerpt loses its own end quotes before the curly pair is added, or it could appear
  // quoted twice.
  return (
    <Animated.View entering={FadeIn.duration(motion.base)} style={{ backgroundColor: theme.surface, borderRadius: 16, paddingHorizontal: space.lg }}>
      {items.map((e, i) => (
        <View key={e.id} style={{ paddingVertical: space.md, gap: space.xs, borderTopWidth: i === 0 ? 0 : 0.5, borderTopColor: theme.hairline }}>
          <Txt v="caption" tone="muted">
            {`${EVIDENCE_KIND_LABEL[evidenceKind(e.evidenceClass as EvidenceClass)]} · ${e.source.label} · ${dayWords(e.occurredAt, zone, 'full')}`}
          </Txt>
          <Txt selectable>{`“${unquoted(e.excerpt)}”`}</Txt>
        </View>
      ))}
    </Animated.View>
  );
}

/** The belief's last changes, a day and a line each. */
function ChangeRows({ changes, zone }: { changes: ReturnType<typeof beliefChanges>; zone: string }) {
  // A negative `slice` counts from the end: 12 changes give the last 8, and 5 give all 5. The
  // index is part of the key so that two changes recorded at the same instant don't collide.
  return (
    <View style={{ gap: space.xs }}>
      <ListLabel first>How it changed</ListLabel>
      {changes.slice(-CHANGE_ROWS).map((row, i) => (
        <View key={`${row.recordedAt}-${i}`} testID="change-row" style={{ flexDirection: 'row' }}>
          <Txt v="caption" tone="muted" style={{ width: 84 }}>
            {dayWords(String(row.recordedAt), zone, 'short')}
          </Txt>
          <Txt v="caption" style={{ flex: 1 }}>
            {row.words}
          </Txt>
        </View>
      ))}
    </View>
  );
}

/**
 * Draws one of two pages. Until there is a detail it shows the loading lines, the retry or the
 * gone text; from then on it shows the belief, and a later load or failure no longer changes the
 * layout. What it shows is worked out from the detail on each render, and the only state of its
 * own is which folds are open.
 */
export function Claim() {
  const params = useLocalSearchParams<{ id?: string }>();
  // A parameter given twice can arrive as an array despite the type, so anything but a string
  // counts as no id.
  const id = typeof params.id === 'string' ? params.id : '';
  const claimId = claimIdOf(id);
  const theme = useTheme();
  const zone = timeZoneName();
  const { detail, loading, error, load } = useClaimDetail(claimId);
  const [recordOpen, setRecordOpen] = useState(false);
  const [wrongOpen, setWrongOpen] = useState(false);

  if (!detail) {
    let body: ReactNode;
    // Loading is tested first, then any failure except a 404. What remains, a 404 or an id that
    // was refused, has no retry because repeating it would not help.
    if (loading) body = <SkeletonLines lines={4} />;
    else if (error && error.status !== 404) body = <Unreachable error={error} onRetry={() => void load()} />;
    else body = <Empty title={GONE} />;
    return (
      <PageFrame title="Belief" titleHidden ground contentStyle={{ paddingHorizontal: 20 }}>
        {body}
      </PageFrame>
    );
  }

  const d = detail;
  // Erasure takes away whatever the user could still act on, namely the verdict and “Something
  // wrong?”, and the self-report note. The evidence and the record are drawn either way.
  const erased = d.erasedAt !== null;
  const part = beliefPart(d.layer, d.domain);
  const trend = trendWords(d.revisions, zone);
  const note = statusNote(d);
  const supporting = supportingItems(d.evidence);
  const changes = beliefChanges(d.revisions);
  // For `b/1` and `record` the path is `/model/claim/b%2F1#record`. An id that makes no path
  // leaves the door without effect, and a link that fails to open is dropped quietly, as nothing
  // here waits for it.
  const web = (section: 'record' | 'something-wrong') => {
    const p = claimWebPath(d.id, section);
    if (p) void openLink(webUrl(p)).catch(() => undefined);
  };

  // An answer given in `Verdict` reloads the belief, since it can change the standing and the
  // note. The key of `NewToMe` includes the review, so when a reload brings `hadnt_articulated` in
  // place of `confirm`, the chip is mounted afresh with the right state. “The full record” counts
  // as the first fold when erased, because the one above it is then not drawn.
  return (
    <PageFrame title="Belief" ground bottom={space.xxxl} contentStyle={{ paddingHorizontal: 20, gap: space.md }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
        <PartDot id={part} />
        <Txt v="caption" tone="muted">
          {beliefPartLabel(d.layer, d.domain) ?? ''}
        </Txt>
      </View>
      <Txt v="title">{d.statement}</Txt>
      <StrengthMeter confidence={d.confidence} certainty={d.certainty} />
      {trend ? (
        <Txt v="caption" tone="muted">
          {trend.charAt(0).toUpperCase() + trend.slice(1)}
        </Txt>
      ) : null}
      {note ? (
        <Txt v="caption" tone="muted">
          {note}
        </Txt>
      ) : null}
      {d.selfReportOnly && !erased ? (
        <Txt v="caption" tone="muted">
          {`Built only on what you've said. It can't get past “${sureWord(d.selfReportCap)}” until something you do backs it up.`}
        </Txt>
      ) : null}
      {erased ? null : (
        <View style={{ backgroundColor: theme.surface, borderRadius: 16, padding: space.lg, gap: space.md }}>
          <Verdict claimId={d.id} statement={d.statement} current={d.myReview} layer={d.layer} onAnswered={() => void load()} />
          {d.myReview === 'confirm' || d.myReview === 'hadnt_articulated' ? (
            <NewToMe key={`${d.id}-${d.myReview}`} claimId={d.id} on={d.myReview === 'hadnt_articulated'} />
          ) : null}
        </View>
      )}
      <ListLabel>Why I think this</ListLabel>
      {supporting.length === 0 ? (
        <Panel>
          <Txt tone="muted">Nothing supports it any more.</Txt>
        </Panel>
      ) : (
        <Supporting items={supporting} zone={zone} />
      )}
      <View style={{ backgroundColor: theme.surface, borderRadius: 16, paddingHorizontal: space.lg, marginTop: space.md }}>
        {erased ? null : (
          <Fold title="Something wrong?" open={wrongOpen} onToggle={() => setWrongOpen((o) => !o)} first>
            <Door title="One piece of this isn't about me" detail="Take that piece out on the web, where you can see its source." onPress={() => web('record')} />
            <Door
              title="None of this is about me"
              detail="It came from someone else's life. Remove it on the web, after seeing where it came from."
              onPress={() => web('something-wrong')}
            />
          </Fold>
        )}
        <Fold title="The full record" open={recordOpen} onToggle={() => setRecordOpen((o) => !o)} first={erased}>
          <Txt v="caption" tone="muted">
            {`Confidence ${d.confidence.toFixed(2)} · certainty ${d.certainty.toFixed(2)} · ${d.status}`}
          </Txt>
          {d.evidence.map((e) => (
            <Evidence key={e.id} item={e} zone={zone} />
          ))}
          {changes.length > 1 ? <ChangeRows changes={changes} zone={zone} /> : null}
        </Fold>
      </View>
    </PageFrame>
  );
}

/**
 * One row of the full record. The excerpt is shown as stored, quotes included, unlike in
 * `Supporting`, and an item that contradicts the belief is marked both by colour and by a word, so
 * the mark doesn't rest on colour alone.
 */
function Evidence({ item, zone }: { item: EvidenceItem; zone: string }) {
  const theme = useTheme();
  const against = item.direction === 'contradicts';
  let counted = `${EVIDENCE_CLASS_SENTENCE[item.evidenceClass] ?? OTHER_CLASS_SENTENCE} Counted at ${item.effectiveWeight.toFixed(2)} of ${item.baseWeight.toFixed(2)}`;
  // The limit is just under 1, so a factor that misses 1 by a rounding error isn't called a
  // discount.
  if (item.diversityFactor < 0.999) counted += ', discounted as a repeat';
  // Milder fading goes unsaid: 0.6 adds the words, 0.7 doesn't. The full stop is added after both
  // clauses, so either, both or neither may be there.
  if (item.recencyFactor < 0.7) counted += ', faded with age';
  counted += '.';
  return (
    <View style={{ flexDirection: 'row', gap: space.md }}>
      <View style={{ width: 2, borderRadius: 1, backgroundColor: against ? theme.danger : theme.line }} />
      <View style={{ flex: 1, gap: space.xs }}>
        <Txt selectable>{item.excerpt}</Txt>
        <Txt v="caption" tone="faint">
          {`${against ? 'Against · ' : ''}${item.source.label} · ${dayWords(item.occurredAt, zone, 'numeric')}`}
        </Txt>
        <Txt v="caption" tone="muted">
          {counted}
        </Txt>
      </View>
    </View>
  );
}

/**
 * Keeps no state: the parent owns `open`. The children are mounted only while it is open, so state
 * held inside them would start over at each opening. `first` drops the dividing line for the fold
 * at the top of its panel.
 */
function Fold({ title, open, onToggle, first, children }: { title: string; open: boolean; onToggle: () => void; first?: boolean; children?: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={{ borderTopWidth: first ? 0 : 0.5, borderTopColor: theme.hairline }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={onToggle}
        style={({ pressed }) => ({
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingVertical: space.md,
          backgroundColor: pressed ? theme.fill : 'transparent',
        })}
      >
        <Txt style={{ fontWeight: '500' }}>{title}</Txt>
        <Icon name={open ? 'chevron.down' : 'chevron.right'} size={14} color={theme.textMuted} />
      </Pressable>
      {open ? <View style={{ gap: space.lg, paddingBottom: space.lg }}>{children}</View> : null}
    </View>
  );
}

/**
 * Announced as a link and not a button, because pressing it leads out to the web; the opening
 * itself is left to `onPress`.
 */
function Door({ title, detail, onPress }: { title: string; detail: string; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => ({ flexDirection: 'row', alignItems: 'center', gap: space.md, opacity: pressed ? 0.6 : 1 })}
    >
      <View style={{ flex: 1, gap: 2 }}>
        <Txt>{title}</Txt>
        <Txt v="caption" tone="muted">
          {detail}
        </Txt>
      </View>
      <Icon name="arrow.up.right" size={14} color={theme.textMuted} />
    </Pressable>
  );
}

/** The chip that keeps a yes as something new to the user. */
export function NewToMe({ claimId, on }: { claimId: string; on: boolean }) {
  // `on` counts only at mount. A later change to it is not picked up, so the parent has to change
  // the key to bring in a new value.
  const [state, setState] = useState(on);
  // Turns the chip before the server has answered, and back if the post fails. A success reloads
  // nothing, so until the next read the chip is ahead of the review the page holds.
  const flip = () => {
    const id = claimIdOf(claimId);
    if (id === null) return;
    // Fixed for this press, so the failure handler can restore the value from before it, which is
    // `!next`.
    const next = !state;
    setState(next);
    selectionTick();
    // Turning the chip off sends `confirm`, so the yes itself stands and only the mark of being
    // new goes.
    reviewClaim(id, { kind: next ? 'hadnt_articulated' : 'confirm' }).catch(() => setState(!next));
  };
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.md, flexWrap: 'wrap' }}>
      <PillChip label={state ? '✓ New to me' : '✦ This was new to me'} tells="mark" on={state} ground="outline" onPress={flip} />
      <Txt v="caption" tone="muted">
        {state ? "Saved in What you've learned" : "Save it in What you've learned"}
      </Txt>
    </View>
  );
}

// What waits for the user under the figures: the lead card with its one quick
// action, the home rows with their trailing marks, and the swipe both sit in
// (right to mark a card handled, left to put it off until tomorrow).
import { createContext, useContext, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { selectionTick } from '@/core/platform/haptics';
import { isArmed, swipeHints, swipeRelease, type Pan, type QuickAct } from '@/glass/rules';
import { agentOf, widgetOf } from '@/glass/registry';
import { Glass } from '@/ui/glass';
import { WhatsAppGlyph } from '@/ui/marks';
import { Icon } from '@/ui/text';
import { useTheme } from '@/ui/theme';
import { Initials, Who } from './kit/figures';
import { pressWash, T, useInk } from './kit/text';
import { PanArea } from './pan';

/**
 * A swipe calls this after the card has slid away, a screen reader's action at once.
 */
export type Away = (direction: 'done' | 'later') => void;

const START_POINTS = 14;
const GIVE_WAY_POINTS = 10;
// A pointer let go after a drag also "presses" what it started on (on the web): such a press is dropped.

const SwipeGuard = createContext<() => boolean>(() => false);

/** A press of a card's content, unless it ends a swipe. */
function usePress(run: () => void): () => void {
  // Outside a SwipeRow the context's default answers false and the press runs. The component
  // calling this must itself be rendered inside the SwipeRow, or it reads that default.
  const swiped = useContext(SwipeGuard);
  return () => {
    // Asked at the moment of the press, so a drag begun since the last render still counts.
    if (!swiped()) run();
  };
}

/** What a swipe under way uncovers: "Handled" to the left of the card, "Tomorrow" to its right. */
function SwipeHints({ x }: { x: SharedValue<number> }) {
  // Both opacities are worked out from the card's offset, so the hints follow the finger without a
  // React render.
  const t = useTheme();
  const handled = useAnimatedStyle(() => ({ opacity: swipeHints(x.value).handled }));
  const tomorrow = useAnimatedStyle(() => ({ opacity: swipeHints(x.value).tomorrow }));
  return (
    // Screen readers have the swipe as actions.
    <View pointerEvents="none" style={styles.hints} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      <Animated.View style={[styles.hint, handled]}>
        <Icon name="checkmark.circle" size={18} color={t.text2} />
        <T size={14} muted>
          Handled
        </T>
      </Animated.View>
      <Animated.View style={[styles.hint, tomorrow]}>
        <T size={14} muted>
          Tomorrow
        </T>
        <Icon name="clock" size={18} color={t.text2} />
      </Animated.View>
    </View>
  );
}

export function SwipeRow({ enabled, onAway, children }: { enabled: boolean; onAway: Away; children?: ReactNode }) {
  // The card's offset in points: positive to the right, 0 at rest.
  const x = useSharedValue(0);
  // The hints show only a swipe under way (none until it has gone 16 points, past where the drag takes
  // over): each card on the home draws them from its first swipe on, not with the home.
  const [hinting, setHinting] = useState(false);
  // Nothing sets this back to false, so the hints stay mounted after the first swipe and later
  // swipes cause no new mount.
  const hint = () => setHinting(true);
  // 1 while the card is past the distance where the tick sounds, 0 otherwise.
  const armed = useSharedValue(0);
  const away = (direction: 'done' | 'later') => onAway(direction);
  // Whether the touch now ending dragged the card: set when the drag starts, cleared at the next touch.
  const dragged = useSharedValue(false);
  const swiped = () => dragged.value;
  const pan: Pan = {
    testId: 'swipe-row',
    enabled,
    takeX: START_POINTS,
    giveUpY: GIVE_WAY_POINTS,
    // Runs at every new touch, before it is known to be a drag. Clearing the mark here and not at
    // the release keeps it up for the press that follows a drag: drag, release, press dropped;
    // then a new touch, and its press runs.
    onBegin() {
      'worklet';
      dragged.set(false);
    },
    onStart() {
      'worklet';
      dragged.set(true);
      // Asked for as soon as the drag takes over at 14 points, before the hints have anything to
      // show at 16. React state cannot be set from a worklet, hence scheduleOnRN.
      scheduleOnRN(hint);
    },
    onUpdate(e) {
      'worklet';
      x.set(e.translationX);
      // Only a change ticks. Going through 60, 120, 130 and 90 gives 0, 1, 1 and 0, so the ticks
      // come at 120 and 90, not at every update past the mark.
      const now = isArmed(e.translationX) ? 1 : 0;
      if (now !== armed.value) {
        armed.set(now);
        scheduleOnRN(selectionTick);
      }
    },
    onEnd(e) {
      'worklet';
      // Cleared without a tick, so the next drag starts from 0 and ticks again on its way out.
      armed.set(0);
      // Where the card stands and how fast the finger left decide together: 150 points to the
      // right with -500 pt/s gives no direction, and the card returns.
      const release = swipeRelease(x.value, e.velocityX);
      // The offset is in points and the speed in points a second, so the speed goes in as it is.
      // The deck has to divide its own by the length of a step.
      const spring = { ...release.spring, velocity: e.velocityX };
      const direction = release.away;
      if (direction) {
        x.set(
          withSpring(release.to, spring, (finished) => {
            // finished is false when the spring is cut short, as when a new drag sets x before it
            // ends. The host is then not told, so it never removes a card that is still in use.
            if (finished) scheduleOnRN(away, direction);
          }),
        );
      } else {
        x.set(withSpring(0, spring));
      }
    },
  };
  // Only the card is moved. The hints lie outside this view and are drawn before it, so they stay
  // still underneath and come into sight as it slides.
  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }] }));
  return (
    <View>
      {hinting ? <SwipeHints x={x} /> : null}
      <PanArea pan={pan}>
        <Animated.View style={moved}>
          <SwipeGuard.Provider value={swiped}>{children}</SwipeGuard.Provider>
        </Animated.View>
      </PanArea>
    </View>
  );
}

/** Screen readers get the swipe as two named actions: "later" puts the card off, any other marks it handled. */
const swipeActions = (handledLabel: string) => [
  { name: 'handled', label: handledLabel },
  { name: 'later', label: 'Tomorrow' },
];
/**
 * Goes straight to the host without a spring, so no slide is shown.
 */
const onSwipeAction = (onAway: Away) => (e: AccessibilityActionEvent) => onAway(e.nativeEvent.actionName === 'later' ? 'later' : 'done');

/**
 * Widget fields are untyped. Whatever is neither a string nor a number, undefined included,
 * becomes '', so callers have one empty case to test. A 0 is kept as "0".
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The figure a row shows at its end, when it shows one in words. */
function trailWords(k: string): string {
  // Used both for drawing the mark and for the row's label, so the two cannot drift apart. A
  // metric gets up to 7 characters: "+12%" is returned, "1,234,567 views" gives ''. A funnel has
  // no limit.
  const w = widgetOf(k);
  if (!w || k.startsWith('l:')) return '';
  const ty = textOf(w.ty);
  const big = textOf(w.big);
  return (ty === 'metric' && big.length < 8) || ty === 'funnel' ? big : '';
}

export function Trail({ k }: { k: string }) {
  const t = useTheme();
  const { edge } = useInk();
  const w = widgetOf(k);
  // Must stay below the hooks, which have to run in the same order on every render, widget or not.
  if (!w) return null;
  // The key's prefix wins over the widget's own type. "lesson" matches no case below and
  // trailWords gives '' for such keys, so nothing is drawn.
  const ty = k.startsWith('l:') ? 'lesson' : textOf(w.ty);
  if (ty === 'personal') return <Icon name="chevron.right" size={13} color={t.text2} />;
  if (ty === 'form') {
    const done = Number(w.done);
    const total = Number(w.total);
    // 9 of 10 is 0.9 and gets the strong colour; 8 of 10 is exactly 0.8 and does not. A missing
    // number becomes NaN, which fails these comparisons, and a total of 0 is never divided by.
    const full = total > 0 && done / total > 0.8;
    return <View testID="trail-ring" style={[styles.ring, { borderColor: full ? t.text : edge }]} />;
  }
  if (ty === 'post') return <Initials size={40} decorative />;
  if (ty === 'deck') {
    return (
      <View testID="trail-slide" style={[styles.slide, { backgroundColor: t.text }]}>
        <View style={[styles.bar, { backgroundColor: t.bg }]} />
        <View style={[styles.bar, { backgroundColor: t.bg, width: '60%', opacity: 0.6 }]} />
      </View>
    );
  }
  const big = trailWords(k);
  return big === '' ? null : (
    <T size={15} weight="500" muted>
      {big}
    </T>
  );
}

/**
 * Without a widget under the key the texts are empty and the figure is that of "you", so a row is
 * still drawn, where LeadCard and Trail draw nothing.
 */
export function HomeRow({ k, onPress, onAway }: { k: string; onPress: () => void; onAway: Away }) {
  const w = widgetOf(k);
  const title = textOf(w?.t);
  const sub = textOf(w?.s);
  return (
    <SwipeRow enabled onAway={onAway}>
      <RowButton title={title} sub={sub} k={k} ag={textOf(w?.ag) || 'you'} onPress={onPress} onAway={onAway} />
    </SwipeRow>
  );
}

/**
 * A component of its own because usePress reads the swipe's context: called in HomeRow, above the
 * SwipeRow, it would miss the swipe and let the press that ends one through.
 */
function RowButton({ title, sub, k, ag, onPress, onAway }: { title: string; sub: string; k: string; ag: string; onPress: () => void; onAway: Away }) {
  const t = useTheme();
  const press = usePress(onPress);
  const big = trailWords(k);
  return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={[title, sub, big].filter((s) => s !== '').join(', ')}
        accessibilityActions={swipeActions('Handled')}
        onAccessibilityAction={onSwipeAction(onAway)}
        onPress={press}
        style={({ pressed }) => [styles.row, pressWash(pressed, t.dark)]}
      >
        {/* the row's label names it already */}
        <Who id={ag} size={40} state="waiting" decorative />
        <View style={styles.words}>
          <T size={15} weight="500" numberOfLines={2} followed={sub !== '' || big !== ''}>
            {title}
          </T>
          {sub !== '' ? (
            <T size={13.5} muted numberOfLines={2} followed={big !== ''}>
              {sub}
            </T>
          ) : null}
        </View>
        <Trail k={k} />
      </Pressable>
  );
}

/**
 * Draws a mark and no words, so the label is the button's only name. An empty icon falls back to
 * the arrow. The 40-point circle takes touches 6 points further out on each side, 52 across.
 */
export function LeadAct({ q, onPress }: { q: QuickAct; onPress: () => void }) {
  const t = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={q.label}
      hitSlop={6}
      onPress={() => {
        selectionTick();
        onPress();
      }}
      style={({ pressed }) => [styles.act, { backgroundColor: t.text, transform: [{ scale: pressed ? 0.94 : 1 }] }]}
    >
      {q.glyph === 'whatsapp' ? (
        <WhatsAppGlyph size={17} color={t.bg} />
      ) : (
        <Icon name={q.icon || 'arrow.up.right'} size={16} color={t.bg} />
      )}
    </Pressable>
  );
}

export type LeadCardProps = {
  k: string;
  kind: string;
  badge: string | null;
  /**
   * Only the first primary one gets a button, but the labels of all are compared with the
   * subtitle.
   */
  quick: readonly QuickAct[];
  onOpen: () => void;
  onQuick: (q: QuickAct) => void;
  onAway: Away;
};

/**
 * The label is put together here from the same values the body draws. "For you", "Waiting on you",
 * "Due today" and "Your Daily Digest" without a subtitle give "For you · Waiting on you Due today.
 * Your Daily Digest"; a subtitle would follow after a comma.
 */
export function LeadCard({ k, kind, badge, quick, onOpen, onQuick, onAway }: LeadCardProps) {
  const w = widgetOf(k);
  if (!w) return null;
  const ag = textOf(w.ag);
  // An empty or unknown agent id falls back to "Your team".
  const from = ag === 'you' ? 'For you' : (agentOf(ag)?.n ?? 'Your team');
  const title = textOf(w.t);
  const raw = textOf(w.s);
  // A subtitle that only repeats a quick action's label is dropped, from the card and its name
  // alike.
  const sub = raw === '' || quick.some((q) => q.label === raw) ? '' : raw;
  // Undefined when no action is primary; the card then has no quick button.
  const primary = quick.find((q) => q.primary);
  // Its words in the order they show, so what is seen is what is heard.
  const label = `${from} · ${kind}${badge ? ` ${badge}` : ''}. ${title}${sub === '' ? '' : `, ${sub}`}`;
  return (
    <SwipeRow enabled onAway={onAway}>
      <LeadBody label={label} from={from} kind={kind} badge={badge} title={title} sub={sub} ag={ag} primary={primary} onOpen={onOpen} onQuick={onQuick} onAway={onAway} />
    </SwipeRow>
  );
}

type LeadBodyProps = {
  label: string;
  from: string;
  kind: string;
  badge: string | null;
  title: string;
  /**
   * Empty when there is no subtitle to draw.
   */
  sub: string;
  ag: string;
  primary: QuickAct | undefined;
  onOpen: () => void;
  onQuick: (q: QuickAct) => void;
  onAway: Away;
};

/**
 * Kept apart from LeadCard for the same reason as RowButton: its presses must find the swipe's
 * context above them.
 */
function LeadBody({ label, from, kind, badge, title, sub, ag, primary, onOpen, onQuick, onAway }: LeadBodyProps) {
  const open = usePress(onOpen);
  // A hook cannot be skipped when there is no primary action, so the check sits inside the
  // callback.
  const quick = usePress(() => primary && onQuick(primary));
  // The quick button stands beside the opening button, not inside it, so pressing it does not open
  // the card and screen readers find two separate buttons.
  return (
      <Glass control radius={28}>
        <View style={styles.lead}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityActions={swipeActions('Done')}
            onAccessibilityAction={onSwipeAction(onAway)}
            onPress={open}
            style={styles.leadOpen}
          >
            <Who id={ag || 'you'} size={40} decorative />
            <View style={styles.words}>
              <View style={styles.fromLine}>
                <View style={styles.fill}>
                  <T size={13} muted numberOfLines={2} followed>
                    {`${from} · ${kind}`}
                  </T>
                </View>
                {badge ? (
                  <T size={13} weight="500" followed>
                    {badge}
                  </T>
                ) : null}
              </View>
              <T size={16} line={21} weight="500" numberOfLines={2} followed={sub !== ''}>
                {title}
              </T>
              {sub !== '' ? (
                <T size={14} muted numberOfLines={2}>
                  {sub}
                </T>
              ) : null}
            </View>
          </Pressable>
          {primary ? <LeadAct q={primary} onPress={quick} /> : null}
        </View>
      </Glass>
  );
}

/**
 * The hints fill the row's whole box and are pushed to its two ends, so each lies on the side the
 * card slides away from. In the rows, the words take the spare width and keep the trailing mark at
 * the edge.
 */
const styles = StyleSheet.create({
  hints: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 14 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  row: { minHeight: 54, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 8, paddingVertical: 6 },
  words: { flex: 1, gap: 2 },
  ring: { width: 28, height: 28, borderRadius: 14, borderWidth: 3 },
  slide: { width: 48, height: 32, borderRadius: 5, padding: 6, gap: 4, justifyContent: 'center' },
  bar: { height: 3, borderRadius: 2, width: '100%' },
  act: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  lead: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 10 },
  leadOpen: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  fromLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
});

// The interview: without a module, the list of modules; with one, its
// questions and the user's answers, the observation to see before carrying
// on, and the words of completion.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import Animated, { FadeIn, useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { layerName, sureWord } from '@/lib';
import { ApiError, call, useKeyedSend, WIRE, type Answer } from '@/core/api';
import { useResource } from '@/core/resourceCache';
import { Composer, ComposerError, COMPOSER, useKeyboardLift } from '@/talk/composer';
import { PageFrame } from '@/ui/pageFrame';
import { Foot } from '@/ui/buttons';
import { Glass } from '@/ui/glass';
import { onKeyboard } from '@/ui/keyboardTracker';
import { PageHead } from '@/ui/listKit';
import { PANE_BACK_ROOM } from '@/ui/paneContext';
import { Problem, SkeletonLines } from '@/ui/states';
import { Icon, Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import type { InterviewObservation } from '@/wire/interview';
import { moduleDetail, moduleHref, moduleLabel, moduleWord, percentOf, progressWords, type InterviewModule } from './interviewWords';

/** A session as served, or a finished module's last answer. */
export type InterviewSession = Answer<typeof WIRE.interview.answer>;

/**
 * Not every member of the answer type has an id, hence the `in` test. No session gives null and a
 * session without an id gives undefined; callers treat both as nothing to answer to.
 */
const sessionIdOf = (s: InterviewSession | null) => (s && 'sessionId' in s ? s.sessionId : undefined);

/**
 * The wait before scrolling to a new turn, so that the turn has been laid out and the end of the
 * content is its real end.
 */
const SCROLL_AFTER_MS = 60;
const OPEN_FAILED = "Couldn't open that module.";
const SUBMIT_FAILED = "That answer didn't save.";
const CONTINUE_FAILED = "Couldn't carry on just yet.";

/**
 * Only an `ApiError` has a sentence meant for the user in `said`. Anything else that was thrown
 * gets the caller's fallback, so no raw error text reaches the screen.
 */
const saidOf = (e: unknown, fallback: string) => (e instanceof ApiError ? e.said : fallback);

/**
 * The pause between questions. A layer without a known name is shown as it was served rather than
 * left blank, and missing evidence draws no rows. While busy the button is both disabled and
 * loading, so a second press can't start another request.
 */
export function Observation({ observation, busy, onContinue }: { observation: InterviewObservation; busy: boolean; onContinue: () => void }) {
  const theme = useTheme();
  return (
    <Animated.View entering={FadeIn} style={[styles.card, { backgroundColor: theme.surface }]}>
      <Txt tone="faint">One thing, before we go on</Txt>
      <Txt v="heading">{observation.statement}</Txt>
      <Txt v="caption" tone="faint">
        {layerName(observation.layer) ?? observation.layer} · {sureWord(observation.confidence)}
      </Txt>
      <View style={[styles.hairline, { backgroundColor: theme.line }]} />
      {(observation.evidence ?? []).map((e, i) => (
        <View key={i} style={styles.evidence}>
          <Txt tone="muted">{e.direction === 'supports' ? '+' : '−'}</Txt>
          <Txt tone="muted" style={styles.grow}>
            {e.excerpt}
          </Txt>
        </View>
      ))}
      <Foot primary={{ title: 'Keep going', onPress: onContinue, disabled: busy, loading: busy }} />
    </Animated.View>
  );
}

/**
 * One row of the list. The accessibility label replaces what a screen reader would piece together
 * from the texts, so `moduleLabel` has to stay in step with the words drawn here.
 */
function ModuleRow({ m, busy, onPress }: { m: InterviewModule; busy: boolean; onPress: () => void }) {
  const theme = useTheme();
  const word = moduleWord(m);
  // Undefined means there is no bar to draw. A progress of 0 is still a number and gets one, which
  // is why the markup compares with undefined and doesn't test for truth. The bar's width has a
  // floor of 5%, so 0.02 still shows.
  const progress = m.status === 'in-progress' && typeof m.progress === 'number' ? m.progress : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={moduleLabel(m)}
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={styles.module}
    >
      <View style={styles.grow}>
        <View style={styles.labelLine}>
          <Txt v="label">{m.label}</Txt>
          {m.status === 'complete' ? <Icon name="checkmark.circle.fill" size={16} color={theme.accent} /> : null}
        </View>
        <Txt v="caption" tone="faint">
          {m.purpose}
        </Txt>
        {progress !== undefined ? (
          <View style={styles.progressLine}>
            <View style={[styles.bar, { backgroundColor: theme.line }]}>
              <View testID="module-progress" style={[styles.fill, { width: `${Math.max(5, percentOf(progress))}%`, backgroundColor: theme.text }]} />
            </View>
            <Txt v="caption" tone="faint">
              {progressWords(progress)}
            </Txt>
          </View>
        ) : (
          <Txt v="caption" tone="faint">
            {moduleDetail(m)}
          </Txt>
        )}
      </View>
      <Glass radius={20} control style={styles.word}>
        <Txt v="label">{word}</Txt>
      </Glass>
    </Pressable>
  );
}

/**
 * Draws the turns as served. An answer isn't added here while it is being sent; the lines of the
 * skeleton stand in until the server's next transcript replaces the whole list.
 */
function Transcript({ turns, busy }: { turns: { role: string; text: string }[]; busy: boolean }) {
  const theme = useTheme();
  // The index of the current question, which alone is drawn large. For interviewer, user,
  // interviewer it is 2, so turn 0 is muted. With no interviewer turn it is -1 and nothing
  // matches.
  const last = turns.map((t) => t.role).lastIndexOf('interviewer');
  return (
    <Animated.View entering={FadeIn} style={styles.transcript}>
      {turns.map((turn, i) =>
        turn.role === 'user' ? (
          <View key={i} style={[styles.bubble, { backgroundColor: theme.surface }]}>
            <Txt>{turn.text}</Txt>
          </View>
        ) : i === last ? (
          <Txt key={i} testID="current-question" style={styles.question}>
            {turn.text}
          </Txt>
        ) : (
          <Txt key={i} tone="muted">
            {turn.text}
          </Txt>
        ),
      )}
      {busy || turns.length === 0 ? <SkeletonLines lines={2} width={280} /> : null}
    </Animated.View>
  );
}

/** A module's session: opened once on mount, each answer kept with how it was written, and going on past an observation. */
function useInterviewSession(module: string | undefined) {
  // Replaced whole by each successful answer and never patched, so the server's transcript and
  // phase are the only source of what is shown.
  const [session, setSession] = useState<InterviewSession | null>(null);
  const [draft, setDraft] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Kept beside `busy` because state changes only at the next render: two presses in the same
  // frame would both see `busy` as false, but the second sees this ref as true.
  const running = useRef(false);
  // Set on mount, when the measures are first reset.
  const shownAt = useRef(0);
  // Null until the first change after a question is shown. These measures are refs because nothing
  // drawn depends on them, so typing needn't render for their sake.
  const firstChangeAt = useRef<number | null>(null);
  // Counts the changes that made the draft shorter, not the characters removed. Deleting a whole
  // selection at once adds 1.
  const shortenings = useRef(0);
  const keyed = useKeyedSend();

  // Starts the measures afresh for the question now on screen. It writes only to refs, so it can
  // be called from an effect or after an await without a stale value.
  const resetMeasures = () => {
    shownAt.current = Date.now();
    firstChangeAt.current = null;
    shortenings.current = 0;
  };

  // One request at a time; the flag is read before a render could show it.
  const run = useCallback(async (work: () => Promise<void>) => {
    // A second request is dropped, not queued. Two answers sent at once could otherwise come back
    // in either order and leave the older transcript on screen.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // The former error goes as soon as a new try starts, so a message left on screen belongs to
    // the latest request.
    setError(null);
    try {
      await work();
    } finally {
      // In `finally`, so that a throw can't leave the flag set, which would block every later
      // request of this session.
      running.current = false;
      setBusy(false);
    }
  }, []);

  // The one way a served session gets in, for opening, answering and carrying on alike. A failed
  // request never comes here, so its measures run on and a second try still counts from when the
  // question was first shown.
  const take = (next: InterviewSession) => {
    setSession(next);
    resetMeasures();
  };

  // A ref outlives the second run of mount effects that React's strict mode makes in development,
  // so the session is still asked for only once.
  const opened = useRef(false);
  useEffect(() => {
    // Comes before the early return so that `shownAt` holds a real time from the start and not 0,
    // which would make the first measure the whole time since 1970.
    resetMeasures();
    if (!module || opened.current) return;
    opened.current = true;
    void run(async () => {
      try {
        take(await call(WIRE.interview.session, { query: { module } }));
        setDraft('');
      } catch (e) {
        // The session stays null after a failure, so the screen has no body to draw and shows only
        // this message.
        setError(saidOf(e, OPEN_FAILED));
      }
    });
    // Opened once, on mount: a changed parameter opens nothing new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Compares with the draft as last rendered. From "Earlyy" to "Early" is 6 to 5 and counts; from
  // "Earl" to "Early" grows and doesn't. Replacing a word by one as long or longer isn't seen as a
  // shortening.
  const change = (text: string) => {
    if (firstChangeAt.current === null) firstChangeAt.current = Date.now();
    if (text.length < draft.length) shortenings.current += 1;
    setDraft(text);
  };

  // Sends the trimmed text but leaves the draft as typed, so a refused answer comes back
  // unaltered. A blank draft, a session without an id or a request under way each end it silently.
  const submit = () => {
    const text = draft.trim();
    const sessionId = sessionIdOf(session);
    if (text === '' || !sessionId || running.current) return;
    void run(async () => {
      // Worked out before the request, since taking its answer resets both times. A question shown
      // at 0 and first typed into at 1500 ms gives 1500. With no change recorded the field is left
      // out altogether, not sent as null.
      const timing = firstChangeAt.current !== null ? { timeToFirstTokenMs: firstChangeAt.current - shownAt.current } : {};
      try {
        take(await keyed((requestKey) => call(WIRE.interview.answer, { body: { sessionId, text, editCount: shortenings.current, ...timing, requestKey } })));
        // Reached only when the answer was taken. On a failure the catch runs instead and the
        // user's words stay in the composer.
        setDraft('');
      } catch (e) {
        setError(saidOf(e, SUBMIT_FAILED));
      }
    });
  };

  // Sends an empty body: unlike an answer, it names no session. What comes back is a session like
  // any other, so the next question shows with fresh measures.
  const carryOn = () =>
    void run(async () => {
      try {
        take(await call(WIRE.interview.carryOn, { body: {} }));
      } catch (e) {
        setError(saidOf(e, CONTINUE_FAILED));
      }
    });

  return { session, draft, busy, error, change, submit, carryOn };
}

/** Without a session under way: the modules (without a module named), and the words of a module or the interview done. */
function ModulesBody({ module, session, busy }: { module: string | undefined; session: InterviewSession | null; busy: boolean }) {
  const theme = useTheme();
  const router = useRouter();
  // Null in place of the parameters keeps the request from being made. Inside a module the list
  // would be neither drawn nor needed.
  const list = useResource(WIRE.interview.modules, module ? null : {});
  // An empty array while loading or after a failure, so the list box below isn't drawn around
  // nothing.
  const modules: InterviewModule[] = list.data?.modules ?? [];
  // A finished module is tested before a finished interview, so an answer that says both gets the
  // module's words. The list's loading and failure states are tied to having no module, because
  // then a missing `list.data` means it is on its way and not that it was never asked for.
  return (
    <>
      {!module ? <PageHead title="The interview" detail="Any one, in any order. Each remembers where you were." /> : null}
      {!module && !list.data ? (
        list.error ? (
          <Pressable accessibilityRole="button" onPress={list.reload}>
            <Txt tone="muted">{`${list.error.readable} Tap to try again.`}</Txt>
          </Pressable>
        ) : (
          <View style={styles.waiting}>
            <ActivityIndicator />
            <Txt tone="muted">One moment</Txt>
          </View>
        )
      ) : null}
      {session && 'justCompletedSessionId' in session && session.justCompletedSessionId ? (
        <View style={styles.words}>
          <Txt v="heading">That module&apos;s done.</Txt>
          <Txt tone="muted">Everything you said is folded in. You can stop here. What I know of you is real whether or not you do another one.</Txt>
        </View>
      ) : session?.phase === 'complete' ? (
        <View style={styles.words}>
          <Txt v="heading">That&apos;s the interview.</Txt>
          <Txt tone="muted">
            The model has what it needs to start, and it keeps sharpening as you use it. Any module can be run again — a second pass a year from now is a new occasion, not a repeat.
          </Txt>
        </View>
      ) : null}
      {!module && modules.length > 0 ? (
        <View style={[styles.list, { backgroundColor: theme.surface }]}>
          {modules.map((m, i) => (
            <View key={m.module} style={i > 0 ? { borderTopWidth: 1, borderTopColor: theme.line } : null}>
              <ModuleRow m={m} busy={busy} onPress={() => router.push(moduleHref(m))} />
            </View>
          ))}
        </View>
      ) : null}
    </>
  );
}

/**
 * Chooses between the list and a session by the `module` parameter, and lays the composer over the
 * page while a question is open. The composer is an overlay outside the scrolled content, so its
 * height and the keyboard's have to be given back to the page as padding and as a spacer.
 */
export function InterviewScreen() {
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ module?: string | string[] }>();
  // A parameter repeated in the address arrives as an array, of which the first is taken. An empty
  // one becomes undefined and so shows the list rather than opening a module without a name.
  const module = (Array.isArray(params.module) ? params.module[0] : params.module) || undefined;
  const bottomInset = insets.bottom + space.sm;
  const { session, draft, busy, error, change, submit, carryOn } = useInterviewSession(module);
  // A first guess from the composer's own sizes: one row, padding above and below, and the inset.
  // The dock's layout replaces it with the measured height, which also grows with an error line or
  // a longer draft.
  const [composerHeight, setComposerHeight] = useState(bottomInset + COMPOSER.ROW + 2 * COMPOSER.PAD);
  const scroller = useRef<ScrollView>(null);
  const { lift, style: lifted } = useKeyboardLift(bottomInset);
  // Follows the same `lift` as the dock, so the content gains room at its end as the composer
  // moves and the last turn isn't left behind it.
  const spacer = useAnimatedStyle(() => ({ height: lift.value }));

  // Both halves are needed: without an id `submit` would return silently, so a composer would take
  // words it couldn't send.
  const interviewing = session?.phase === 'interviewing' && !!sessionIdOf(session);
  const turns = session?.transcript ?? [];

  const count = turns.length;
  useEffect(() => {
    // A lone first question is already in view, so scrolling starts from the second turn.
    if (!interviewing || count < 2) return;
    const timer = setTimeout(() => scroller.current?.scrollToEnd({ animated: true }), SCROLL_AFTER_MS);
    // A new turn or leaving the page within the wait cancels the old scroll, so the timer can't
    // fire for a page that is gone.
    return () => clearTimeout(timer);
  }, [interviewing, count]);
  // The arrow hands React what `onKeyboard` returns, as the effect's cleanup. The ref is read when
  // the keyboard shows, not at mount, so it finds the scroller of that moment.
  useEffect(() => onKeyboard('keyboardDidShow', () => scroller.current?.scrollToEnd({ animated: true })), []);

  const observation = session && 'observation' in session ? session.observation : undefined;
  let body;
  // The order decides. With a module named and no session yet the body stays empty, so the list
  // body isn't mounted while the module opens or after it failed to. A gate without an
  // observation, or an interviewing session without an id, falls through to the last case.
  if (module && !session) body = null;
  else if (interviewing) body = <Transcript turns={turns} busy={busy} />;
  else if (session?.phase === 'observation_gate' && observation) body = <Observation observation={observation} busy={busy} onContinue={carryOn} />;
  else body = <ModulesBody module={module} session={session} busy={busy} />;

  // The bottom padding follows the measured composer while it is up, since the dock covers the
  // page's end. An error shows in one place only: above the composer during questions, under the
  // body otherwise.
  return (
    <PageFrame
      title="The interview"
      bar={module ? 'none' : 'back'}
      bottom={interviewing ? composerHeight + space.xl : space.xxl + PANE_BACK_ROOM}
      contentStyle={styles.content}
      scrollRef={scroller}
      scroll={{ keyboardDismissMode: 'on-drag' }}
      overlay={
        interviewing ? (
          <Animated.View style={[styles.dock, lifted]} onLayout={(e) => setComposerHeight(e.nativeEvent.layout.height)}>
            {error ? <ComposerError>{error}</ComposerError> : null}
            <Composer value={draft} onChange={change} onSubmit={submit} placeholder="Take your time" bottomInset={bottomInset} busy={busy} />
          </Animated.View>
        ) : null
      }
    >
      {body}
      {error && !interviewing ? <Problem style={styles.problem}>{error}</Problem> : null}
      {interviewing ? <Animated.View style={spacer} /> : null}
    </PageFrame>
  );
}

/**
 * `dock` is positioned absolutely and so takes no room in the page. `bar` hides its overflow,
 * which clips the square ends of `fill` to the rounded track.
 */
const styles = StyleSheet.create({
  content: { gap: space.lg },
  grow: { flex: 1 },
  card: { borderRadius: 16, padding: space.lg, gap: space.md },
  hairline: { height: StyleSheet.hairlineWidth },
  evidence: { flexDirection: 'row', gap: space.sm },
  module: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: 14, paddingHorizontal: space.lg },
  labelLine: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  progressLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: 2 },
  bar: { width: 84, height: 3, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 3 },
  word: { height: 40, borderRadius: 20, paddingHorizontal: space.lg, alignItems: 'center', justifyContent: 'center' },
  list: { borderRadius: 16, overflow: 'hidden' },
  transcript: { gap: space.lg },
  bubble: { alignSelf: 'flex-end', maxWidth: '88%', borderRadius: 18, paddingHorizontal: space.lg, paddingVertical: space.sm },
  question: { fontSize: 22, lineHeight: 29, fontWeight: '500', letterSpacing: -0.3 },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  words: { gap: space.sm },
  problem: { marginTop: space.sm },
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

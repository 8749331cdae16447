// The setup checklist on the phone, one step at a time: the progress strip
// with the step list behind it, the step's page, Skip, Back and the primary
// button, and the finish page. The record is the server's; this screen holds
// only what it shows while it is open.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { phoneStepState, type SetupStatus } from '@/lib';
import { useMe } from '@/core/me';
import { useFocusAtStart } from '@/ui/inert';
import { useKeyboardInset } from '@/ui/keyboardInset';
import { GlassOrb } from '@/ui/orb';
import { Button, Card, Foot, Problem, rampAt, Txt, WarmFill, WarmGlow } from '@/ui/primitives';
import { SHEET_GUTTER } from '@/ui/sheets';
import { space, useTheme } from '@/ui/theme';
import { AboutKnown, AboutQuestions } from './AboutStep';
import { Body, Done, HowTo, type AiState } from './Bodies';
import { Scene } from '@/screens/films';
import { catalogueStep, indexOfStep, isLearn, PHONE_STEPS, PHONE_WORDED, phoneStep, primaryOf, skipShown } from './flowRules';
import { useSetupFlow } from './useSetupFlow';

export { SETUP_PATH, UNREACHABLE } from './setupRun';
/**
 * Milliseconds before each further line appears on the finish page. With three setup steps done,
 * the lines come in at about 300, 600 and 900 ms.
 */
const FINISH_LINE_MS = 300;

/**
 * An id that isn't found in the catalogue counts as not learn and so reads as 'Set up'.
 */
const partName = (id: string) => (isLearn(id) ? 'How it works' : 'Set up');

/**
 * Done is settled before current is looked at, so a done step looks the same whether or not it is
 * the one on screen. In the list only the row's text tone tells them apart.
 */
function Mark({ state, current }: { state: 'done' | 'open' | 'skipped'; current: boolean }) {
  const theme = useTheme();
  if (state === 'done') return <View style={[styles.mark, { backgroundColor: theme.text }]} />;
  // Being current decides the colour and width ahead of being skipped, but the dashes come from
  // the state alone. A skipped step that is on screen therefore gets a 2-wide dashed ring in the
  // text colour.
  const colour = current ? theme.text : state === 'skipped' ? theme.text3 : theme.lineStrong;
  return <View style={[styles.mark, { borderWidth: current ? 2 : 1, borderColor: colour, borderStyle: state === 'skipped' ? 'dashed' : 'solid' }]} />;
}

/**
 * The whole strip is one button that toggles the step list; its segments can't be pressed one by
 * one. The label carries the position for screen readers, since the segments have no text.
 */
function Bars({ step, status, onPress }: { step: string; status: SetupStatus | null; onPress: () => void }) {
  const theme = useTheme();
  const n = PHONE_STEPS.length;
  // Zero-based, hence the + 1 in the label: calendar, second of thirteen, has index 1 and reads
  // "Set up, 2 of 13. All steps".
  const at = indexOfStep(step);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${partName(step)}, ${at + 1} of ${n}. All steps`} onPress={onPress} style={styles.bars} hitSlop={8}>
      {PHONE_STEPS.map((s, i) => {
        // Segments up to the current one are lit even when their steps were skipped or are still
        // open. Later ones are lit only when done, so a gap can show between lit segments. Without
        // a record, nothing past the current step is lit.
        const lit = i <= at || (status ? phoneStepState(s.id, status.facts, status.progress) === 'done' : false);
        // The ramp begins near black, so in the dark the current segment is ringed in the text colour.
        const ring = theme.dark && i === at ? { borderWidth: 1, borderColor: theme.text } : null;
        // Each segment draws its own slice of one ramp, from i / n to (i + 1) / n. The end of one
        // slice is the start of the next, so the colours run on across the gaps: with 13 steps,
        // index 1 spans 1/13 to 2/13.
        return lit ? (
          <LinearGradient key={s.id} testID={i === at ? 'step-now' : undefined} colors={[rampAt(i / n), rampAt((i + 1) / n)]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={[styles.bar, ring]} />
        ) : (
          <View key={s.id} style={[styles.bar, { backgroundColor: theme.line }]} />
        );
      })}
    </Pressable>
  );
}

function StepList({ step, status, named, onGo, onLater, onFinish }: { step: string; status: SetupStatus | null; named: boolean; onGo: (id: string) => void; onLater: () => void; onFinish: () => void }) {
  // Holds a part opened by hand. Only a folded part can be tapped, and the part with the current
  // step is open anyway, so a tap leaves both open. Nothing folds a part again while this list
  // stays mounted, unless the current step moves to the tapped part.
  const [tapped, setTapped] = useState<'setup' | 'learn' | null>(null);
  const stateOf = (id: string) => (status ? phoneStepState(id, status.facts, status.progress) : 'open');
  return (
    <Card>
      <View style={{ gap: space.md }}>
        {(['setup', 'learn'] as const).map((part) => {
          const steps = PHONE_WORDED.filter((s) => s.part === part);
          const name = part === 'setup' ? 'Set up' : 'How it works';
          // Worked out from the step on each render rather than stored, so moving to a step in the
          // other part opens that part by itself.
          const open = steps.some((s) => s.id === step) || tapped === part;
          if (!open) {
            // Skipped steps are not counted here. Five tours with two done read "How it works · 5
            // short ones, 2 done"; with none done the last piece is left out.
            const done = steps.filter((s) => stateOf(s.id) === 'done').length;
            return (
              <Pressable key={part} accessibilityRole="button" onPress={() => setTapped(part)}>
                <Txt v="caption" tone="muted">{`${name} · ${steps.length} ${part === 'setup' ? 'steps' : 'short ones'}${done > 0 ? `, ${done} done` : ''}`}</Txt>
              </Pressable>
            );
          }
          // While named is false, the rows still show their state but a press does nothing, and
          // the two buttons below are left out. The list can then be read but gives no way past
          // the name.
          return (
            <View key={part} style={{ gap: space.sm }}>
              <Txt v="caption" tone="muted">{name}</Txt>
              {steps.map((s) => (
                <Pressable key={s.id} accessibilityRole="button" onPress={() => named && onGo(s.id)} style={styles.listRow}>
                  <Mark state={stateOf(s.id)} current={s.id === step} />
                  <Txt tone={s.id === step ? 'default' : 'muted'} style={{ flex: 1 }}>
                    {s.label}
                    <Txt tone="faint">{`: ${s.hint}`}</Txt>
                  </Txt>
                </Pressable>
              ))}
            </View>
          );
        })}
        {named ? (
          <View style={styles.listFoot}>
            <Button title="Finish later" kind="quiet" compact onPress={onLater} />
            <Button title="I’m done setting up" kind="quiet" compact onPress={onFinish} />
          </View>
        ) : null}
      </View>
    </Card>
  );
}

function Finish({ status, onStart }: { status: SetupStatus | null; onStart: () => void }) {
  const insets = useSafeAreaInsets();
  // Only setup steps that are done are listed: tours and skipped steps are left out, and no record
  // gives an empty list. The array is built anew on each render, which matters for the effect
  // below.
  const done = status ? PHONE_WORDED.filter((s) => s.part === 'setup' && phoneStepState(s.id, status.facts, status.progress) === 'done') : [];
  const [shown, setShown] = useState(0);
  // Each run sets one timer; its tick raises shown, which runs the effect again for the next line.
  // It depends on done.length and not on done, because a fresh array on each render would clear
  // and restart the timer every time. The cleanup drops a pending tick when the page goes away or
  // the count changes.
  useEffect(() => {
    // Ends the chain once every line is out, and sets no timer at all when nothing was done.
    if (shown >= done.length) return;
    const t = setTimeout(() => setShown((n) => n + 1), FINISH_LINE_MS);
    return () => clearTimeout(t);
  }, [shown, done.length]);
  // The name and the version are each left out on their own when absent. A version of 0 is also
  // treated as absent, since the test is for truthiness.
  const name = status?.facts.name;
  return (
    <View style={{ flex: 1 }}>
      <ScrollView contentContainerStyle={[styles.page, { alignItems: 'center', paddingTop: space.xxl }]}>
        <View style={styles.orbWrap}>
          <WarmGlow size={240} style={StyleSheet.absoluteFill} />
          <GlassOrb state="learning" size={150} />
        </View>
        <View style={styles.nameRow}>
          {name ? <Txt v="display">{name}</Txt> : null}
          {status?.facts.version ? <WarmFill text={String(status.facts.version)} size={44} tabular /> : null}
        </View>
        <Txt center tone="muted">This is your version. It grows as I get to know you.</Txt>
        <View style={{ gap: space.sm, alignSelf: 'stretch' }}>
          {done.slice(0, shown).map((s) => (
            <Done key={s.id}>{s.label}</Done>
          ))}
        </View>
      </ScrollView>
      <View style={[styles.foot, { paddingBottom: Math.max(insets.bottom, space.lg) }]}>
        <Foot primary={{ title: 'Start talking', onPress: onStart }} />
      </View>
    </View>
  );
}

/**
 * Picks one of three pages from what useSetupFlow holds: the finish page, the waiting page, or the
 * current step with its foot. Every hook has to stay above the first early return, because React
 * needs the same hooks in the same order on each render.
 */
export function SetupFlow() {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  const { refresh: refreshMe } = useMe();
  const flow = useSetupFlow();
  // The link between the foot's button and the about pages. They are handed this ref, and the
  // button calls whatever function it holds; while it is null a press does nothing.
  const submitRef = useRef<(() => void) | null>(null);
  const scroll = useRef<ScrollView>(null);
  const { s, step, status, named, next } = flow;
  // a step's own controls give way to the next step's: focus left on none of them starts the new one
  const start = useFocusAtStart(`${step}:${s.at}`);

  // A change of topKey asks for a jump to the top, so each new request needs a new value; the same
  // number twice does not scroll. At 0 nothing is scrolled.
  useEffect(() => {
    if (s.topKey > 0) scroll.current?.scrollTo({ y: 0, animated: false });
  }, [s.topKey]);

  const entry = step ? catalogueStep(step) : undefined;
  // Tested before the record and the step, so the finish page doesn't need either; Finish accepts
  // a null status.
  if (s.finished) return <Finish status={status} onStart={flow.startTalking} />;
  // Also catches a step id the catalogue doesn't know. Past this point status, step and entry are
  // all present, and the code below relies on that.
  if (!status || !step || !entry) {
    return (
      <Waiting
        failed={flow.fatal !== null && !status}
        fatal={flow.fatal}
        onClose={flow.leave}
        onRetry={() => {
          // The old failure is cleared first, so the screen goes back to the thinking orb while
          // start runs again.
          flow.setFatal(null);
          void flow.start();
        }}
      />
    );
  }

  const aiSeen = { readNow: s.ai.read.length > 0, pasted: s.ai.pasted };
  // The decision is made in primaryOf, and onPrimary below acts on the kind it returns, so title
  // and action can't drift apart. The foot shows its loading state only for 'about' and 'next';
  // for a read, acting changes the title to 'Reading…' instead.
  const primary = primaryOf(step, s.at, { facts: status.facts, progress: status.progress, hasPhoto: s.hasPhoto, ready: s.ready, acting: flow.acting, ai: aiSeen });
  const skip = skipShown(step, s.at, { facts: status.facts, progress: status.progress, hasPhoto: s.hasPhoto, ai: aiSeen });
  // Every kind not named here goes to next, which covers the last step too, where the title is
  // 'Finish'.
  const onPrimary = () => {
    switch (primary.kind) {
      // The button sits outside the about page, so it can't see the answers typed there. It calls
      // the page's own submit, and the page receives next to move on with.
      case 'about':
        submitRef.current?.();
        return;
      case 'read':
        void flow.readIt();
        return;
      case 'action':
        // An act of 'none' matches no branch and does nothing; primaryOf hands that button out
        // disabled. The test on href is needed because its type leaves it optional.
        if (primary.act === 'calendar') void flow.connectCalendar();
        else if (primary.act === 'health') void flow.turnOnHealth();
        else if (primary.act === 'push' && primary.href) flow.pushTo(primary.href);
        return;
      default:
        void next();
    }
  };

  // Padding the root by the keyboard's height lifts the foot above it. While the keyboard is up
  // the foot uses a small padding, as the safe area inset then lies behind the keys. Persisting
  // handled taps lets a button take its press at once, instead of the first tap only closing the
  // keyboard.
  return (
    <View style={[styles.root, { paddingBottom: keyboard }]}>
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.page}>
        <View ref={start} style={styles.start} />
        <View style={styles.head}>
          <Bars step={step} status={status} onPress={flow.toggleList} />
          {skip ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Skip this step" onPress={() => void next()} hitSlop={8} style={styles.skip}>
              <Txt v="label" tone="muted">Skip</Txt>
            </Pressable>
          ) : null}
        </View>
        {s.listShown ? <StepList step={step} status={status} named={named} onGo={flow.goTo} onLater={() => void flow.later()} onFinish={() => void flow.finish()} /> : null}
        {step === 'about' ? (
          <AboutPage
            status={status}
            at={s.at}
            setAt={flow.setAt}
            onSaved={async () => {
              // The setup record is reloaded before the user's own data, one after the other. A
              // caller that awaits onSaved goes on only when both have finished, and a failed
              // reload keeps the second from running.
              await flow.reloadNow();
              await refreshMe();
            }}
            next={() => void next()}
            setHasPhoto={flow.setHasPhoto}
            setBusy={flow.setBusy}
            setReady={flow.setReady}
            submitRef={submitRef}
          />
        ) : (
          <StepPage step={step} status={status} stepError={flow.stepError} onShowMe={flow.showMe} ai={s.ai} setAi={flow.setAiTo} healthEmpty={s.healthEmpty} clearError={flow.clearError} />
        )}
      </ScrollView>
      <View style={[styles.foot, { paddingBottom: keyboard > 0 ? space.sm : Math.max(insets.bottom, space.lg) }]}>
        <Foot
          onBack={flow.goBack ?? undefined}
          primary={{
            title: primary.title,
            loading: s.busy && primary.kind !== 'read' && primary.kind !== 'action',
            disabled: 'disabled' in primary ? primary.disabled : false,
            onPress: onPrimary,
          }}
        />
      </View>
    </View>
  );
}

/**
 * Taken from the props of AboutQuestions so the two stay in step. Here status can't be null, and
 * onSaved returns a promise that can be awaited.
 */
type AboutPageProps = Omit<Parameters<typeof AboutQuestions>[0], 'onSaved' | 'status'> & {
  status: SetupStatus;
  onSaved: () => Promise<void>;
  setHasPhoto: (has: boolean) => void;
};

/** The step about the user: what is known, with a way to change it, or the questions. */
function AboutPage({ status, at, setAt, onSaved, next, setHasPhoto, setBusy, setReady, submitRef }: AboutPageProps) {
  // Change leads to the first question, 'name'. This page reports whether there is a photo, which
  // turns the primary title from 'Choose a photo' to 'Next'. It gets no setReady, because
  // primaryOf never disables the button here.
  if (at === 'known') return <AboutKnown name={status.facts.name ?? ''} onChange={() => setAt('name')} next={next} setHasPhoto={setHasPhoto} setBusy={setBusy} submitRef={submitRef} />;
  return <AboutQuestions status={status} at={at} setAt={setAt} onSaved={onSaved} next={next} setBusy={setBusy} setReady={setReady} submitRef={submitRef} />;
}

interface StepPageProps {
  step: string;
  status: SetupStatus;
  stepError: string | null;
  onShowMe: (route: string) => void;
  ai: AiState;
  /**
   * Borrowed from Body's own prop, so a change to its signature shows up here as a type error.
   */
  setAi: Parameters<typeof Body>[0]['setAi'];
  healthEmpty: boolean;
  clearError: () => void;
}

/** Any other step: its scene, its words, how to do it until done, and its own body. */
function StepPage({ step, status, stepError, onShowMe, ai, setAi, healthEmpty, clearError }: StepPageProps) {
  // Two lookups on purpose: the full catalogue gives the scene's id, the phone's list gives the
  // wording.
  const entry = catalogueStep(step);
  const worded = phoneStep(step);
  const done = phoneStepState(step, status.facts, status.progress) === 'done';
  // The assertion on entry holds because SetupFlow draws this page only after finding the same
  // step in the catalogue. The key on HowTo remounts it for each step, so nothing it holds carries
  // over to the next one's instructions.
  return (
    <View style={{ gap: space.lg }}>
      <View style={styles.sceneBand}>
        <Scene id={entry!.demo} />
      </View>
      <View style={{ gap: space.sm }}>
        <Txt v="title">{worded?.title}</Txt>
        <Txt tone="muted">{worded?.why}</Txt>
      </View>
      {worded && worded.lines.length > 0 && !done ? <HowTo key={step} lines={worded.lines} /> : null}
      {stepError ? <Problem>{stepError}</Problem> : null}
      <Body step={step} done={done} facts={status.facts} showMeHere={worded?.showMeHere} onShowMe={onShowMe} ai={ai} setAi={setAi} healthEmpty={healthEmpty} clearError={clearError} />
    </View>
  );
}

/** Before the record is held: the orb thinking, or the failure with a way to close and a try again. */
function Waiting({ failed, fatal, onClose, onRetry }: { failed: boolean; fatal: string | null; onClose: () => void; onRetry: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.centre, { paddingBottom: insets.bottom }]}>
      <GlassOrb state={failed ? 'error' : 'thinking'} size={72} />
      {failed ? (
        <>
          <Problem center>{fatal}</Problem>
          <View style={styles.fatalRow}>
            <Button title="Close" kind="secondary" compact onPress={onClose} />
            <Button title="Try again" compact onPress={onRetry} />
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * orbWrap is as large as the 240 glow that fills it, which leaves 45 on each side of the 150 orb.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { paddingHorizontal: SHEET_GUTTER, paddingTop: space.lg, paddingBottom: space.xl, gap: space.xl },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  // takes no room: the page's gap stands between the head and what follows, not above it
  start: { height: 0, marginBottom: -space.xl },
  // room inside the focus ring, so it stands clear of the word
  skip: { paddingHorizontal: space.xs, paddingVertical: 2, borderRadius: 6 },
  bars: { flex: 1, flexDirection: 'row', gap: 3, paddingVertical: space.sm },
  bar: { flex: 1, height: 4, borderRadius: 2 },
  mark: { width: 12, height: 12, borderRadius: 6 },
  listRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  listFoot: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: space.sm },
  sceneBand: { minHeight: 24, borderRadius: 16, overflow: 'hidden' },
  foot: { paddingHorizontal: SHEET_GUTTER, paddingTop: space.sm },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.lg, paddingHorizontal: SHEET_GUTTER },
  fatalRow: { flexDirection: 'row', gap: space.md },
  orbWrap: { width: 240, height: 240, alignItems: 'center', justifyContent: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'baseline', gap: space.md, flexWrap: 'wrap', justifyContent: 'center' },
});

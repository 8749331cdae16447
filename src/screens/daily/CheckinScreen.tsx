// The check-in sheet: a point on the square, the words that fit, what is behind
// it and who, then a note with mentions or dictation. Saving closes the sheet
// at once; the entry is sent in the background (checkinSave). Its state is the
// reducer in checkinState; the steps are drawn in checkinSteps.
import { useCallback, useEffect, useMemo, useReducer, useState, type Dispatch } from 'react';
import { Keyboard, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { FadeIn, FadeInLeft, FadeInRight } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { contentToDraft } from '@/lib';
import { timeZoneName } from '@/core/platform/appInfo';
import { selectionTick, successTick } from '@/core/platform/haptics';
import { useReducedMotion } from '@/core/platform/motion';
import { pathOf, WIRE } from '@/core/api';
import { isWrittenSince, useResource, type ResourceState } from '@/core/resourceCache';
import { useDictation } from '@/talk/dictation';
import { useMentionDraft } from '@/cards/mentions';
import { SheetHeader, SHEET_GUTTER } from '@/ui/sheets';
import { useKeyboardInset } from '@/ui/keyboardInset';
import { Problem } from '@/ui/states';
import { Txt } from '@/ui/text';
import { motion, space, useTheme } from '@/ui/theme';
import { halfDone, keepHalfDone, keyForSave, newRequestKey, readDraft, saveInBackground, waitingEdit } from './checkinSave';
import { checkinSave, checkinStep, initialCheckin, NOTHING_GIVEN, STEP_NUMBER, swipeTarget, type CheckInDraft, type CheckinEvent, type CheckinState, type CheckinStep } from './checkinState';
import { CheckinFoot, DriversStep, FeelStep, WriteStep } from './checkinSteps';
import { routeId, unfeltWriting, type JournalEntry, type JournalToday } from './journalWords';

const SWIPE_ACTIVE_PT = 24;
const SWIPE_FAIL_PT = 16;
const HALF_DONE_MS = 400;
// In a browser a step's scrolling area takes the keyboard's focus, so it can be scrolled without a pointer.
const KEYS_SCROLL = Platform.OS === 'web';

/** What the sheet opened on: a kept draft, an entry to edit (named, or today's check-in waiting for its point), or a new one. */
function useCheckinTarget() {
  const params = useLocalSearchParams<{ start?: string; edit?: string; draft?: string }>();
  const start = typeof params.start === 'string' ? params.start : undefined;
  const editParam = routeId(params.edit);
  // A new check-in opens on the one left half-done, if there is one.
  const [restored] = useState<CheckInDraft | undefined>(
    () => readDraft(typeof params.draft === 'string' ? params.draft : undefined) ?? (editParam ? waitingEdit(editParam) : halfDone()),
  );
  const plain = !editParam && !restored && start !== 'write';
  const zone = timeZoneName();
  const today: ResourceState<JournalToday> = useResource(WIRE.journal.today, plain ? { query: { tz: zone } } : null);
  const fromToday = useMemo(() => (plain ? (unfeltWriting(today.data)?.id ?? null) : null), [plain, today.data]);
  const target = editParam ?? restored?.edit ?? fromToday;
  const entry: ResourceState<JournalEntry> = useResource(WIRE.journal.read, target ? { params: { id: target } } : null);
  // The entry as stored now: a copy the cache held from before the sheet opened is read again first;
  // with no connection the held copy serves (a save from it is refused if the entry has changed since).
  const [openedAt] = useState(() => Date.now());
  const held = target ? pathOf(WIRE.journal.read, { params: { id: target } }) : null;
  const { reload } = entry;
  useEffect(() => {
    if (held && !isWrittenSince(held, openedAt)) reload();
  }, [held, openedAt, reload]);
  // Read as it ends, which draws the sheet again (it looks at `loading`): a read that brings back the
  // held copy keeps the held object, and only the time it was written says the copy is fresh.
  const fresh = !!held && !entry.loading && (isWrittenSince(held, openedAt) || !!entry.error);
  return { start, restored, zone, fromToday, target, entry: fresh ? entry.data : null, readFailed: !!entry.error };
}

/** The note's mentions and its dictation, both writing through the reducer. */
function useCheckinNote(s: CheckinState, send: Dispatch<CheckinEvent>, restored: CheckInDraft | undefined) {
  const m = useMentionDraft(s.note, (text) => send({ t: 'note', text }), true);
  const { seed, fromSpeech, prime } = m;
  const dictation = useDictation({
    value: s.note,
    onFinal: (phrase) => send({ t: 'said', words: fromSpeech(phrase) }),
    onRestore: (text) => send({ t: 'noteRestored', text }),
  });
  const { listening, stop: stopDictation } = dictation;

  // A restored draft brings its picked mentions back.
  useEffect(() => {
    if (restored) seed(contentToDraft(restored.content).picked);
  }, [restored, seed]);
  useEffect(() => {
    if (listening) prime();
  }, [listening, prime]);
  useEffect(() => () => stopDictation(), [stopDictation]);
  return { m, dictation };
}

/** A swipe across the step moves between the steps; the change is the sheet's own state, so the release runs on the logic thread. */
function useStepSwipe(step: CheckinStep, goTo: (next: CheckinStep, by: 'button' | 'swipe') => void) {
  const onSwipe = useCallback(
    (dx: number, vx: number) => {
      const next = swipeTarget(step, dx, vx);
      if (next) goTo(next, 'swipe');
    },
    [goTo, step],
  );
  return Gesture.Pan()
    .activeOffsetX([-SWIPE_ACTIVE_PT, SWIPE_ACTIVE_PT])
    .failOffsetY([-SWIPE_FAIL_PT, SWIPE_FAIL_PT])
    .runOnJS(true)
    .onFinalize((e, success) => {
      if (success) onSwipe(e.translationX, e.velocityX);
    })
    .withTestId('checkin-swipe');
}

export function CheckinScreen() {
  const router = useRouter();
  const theme = useTheme();
  const reduced = useReducedMotion();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  const { start, restored, zone, fromToday, target, entry, readFailed } = useCheckinTarget();
  const editing = !!target;
  const [s, send] = useReducer(checkinStep, undefined, () => initialCheckin(restored, start));
  const [requestKey] = useState(() => restored?.requestKey ?? newRequestKey());
  const { m, dictation } = useCheckinNote(s, send, restored);
  const { listening, stop: stopDictation } = dictation;

  // The edited entry, once, as it arrives; its note's mentions come with it unless the note was touched.
  if (!s.based && entry && target) {
    send({ t: 'arrived', entry, start, fromToday: !!fromToday });
    if (!s.loaded && !s.dirty.includes('note')) m.seed(contentToDraft(entry.body ?? '').picked);
  }
  // A reopened edit saves once the entry as stored now is known, unless it cannot be read.
  const waiting = editing && (!s.loaded || (!s.based && !readFailed));
  const { step } = s;

  const goTo = useCallback(
    (next: CheckinStep, by: 'button' | 'swipe') => {
      if (by === 'swipe') {
        selectionTick();
        Keyboard.dismiss();
        if (step === 'write') stopDictation();
      } else if (next !== 'write') {
        Keyboard.dismiss();
        stopDictation();
      }
      send({ t: 'go', to: next });
    },
    [step, stopDictation],
  );
  const swipe = useStepSwipe(step, goTo);

  // A new check-in is kept as it grows, so a reload or a restart brings it back half-done.
  const halfKept = !target && !restored?.edit;
  useEffect(() => {
    if (!halfKept) return;
    const timer = setTimeout(() => {
      const text = s.note.trim();
      keepHalfDone(checkinSave(s, { text, content: m.toContent(text), zone, requestKey, target })?.draft ?? null);
    }, HALF_DONE_MS);
    return () => clearTimeout(timer);
  }, [halfKept, s, m, zone, requestKey, target]);

  const save = () => {
    if (waiting) return;
    const spoken = listening && dictation.interim.trim() ? `${s.note.replace(/\s+$/, '')} ${dictation.interim.trim()}` : s.note;
    const text = spoken.trim();
    if (listening) stopDictation();
    const made = checkinSave(s, { text, content: m.toContent(text), zone, requestKey, target });
    if (!made) return send({ t: 'problem', text: NOTHING_GIVEN });
    send({ t: 'problem', text: null });
    const key = keyForSave(restored, made.record);
    if (halfKept) keepHalfDone(null);
    saveInBackground({ ...made.draft, requestKey: key }, { ...made.record, requestKey: key });
    successTick();
    router.back();
  };

  const props = { s, send, editing, reduced };
  const entering = reduced ? undefined : (s.forward ? FadeInRight : FadeInLeft).duration(motion.base);

  return (
    <View style={[styles.root, { paddingBottom: keyboard, backgroundColor: theme.bg }]}>
      <View style={{ paddingHorizontal: SHEET_GUTTER }}>
        <SheetHeader
          title={
            <View accessibilityLiveRegion="polite">
              <Txt v="caption" tone="muted">{`${STEP_NUMBER[step]} of 3`}</Txt>
            </View>
          }
          action={{ label: 'Done', onPress: save, disabled: waiting }}
          inGutter
        />
      </View>
      <GestureDetector gesture={swipe}>
        <View style={{ flex: 1 }}>
          <Animated.View key={step} entering={entering} style={{ flex: 1 }}>
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.stepContent} scrollEnabled={!s.holding} focusable={KEYS_SCROLL}>
              {step === 'feel' ? <FeelStep {...props} /> : null}
              {step === 'drivers' ? <DriversStep {...props} /> : null}
              {step === 'write' ? <WriteStep {...props} m={m} dictation={dictation} /> : null}
            </ScrollView>
          </Animated.View>
        </View>
      </GestureDetector>
      {s.problem ? (
        <Animated.View entering={reduced ? undefined : FadeIn.duration(motion.quick)} style={{ paddingHorizontal: SHEET_GUTTER }}>
          <Problem>{s.problem}</Problem>
        </Animated.View>
      ) : null}
      {m.open && keyboard > 0 ? null : (
        <CheckinFoot {...props} waiting={waiting} bottom={keyboard > 0 ? space.sm : Math.max(insets.bottom, space.lg)} goTo={(next) => goTo(next, 'button')} save={save} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'transparent' },
  stepContent: { paddingHorizontal: SHEET_GUTTER, paddingBottom: space.xl, gap: space.xs },
});

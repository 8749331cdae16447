// The check-in sheet: a point on the square, the words that fit, what is behind
// it and who, then a note with mentions or dictation. Saving closes the sheet
// at once; the entry is sent in the background (checkinSave).
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { FadeIn, SlideInLeft, SlideInRight } from 'react-native-reanimated';
import {
  DRIVERS,
  DRIVER_GROUP_LABEL,
  MAX_ENTRY_PEOPLE,
  MAX_FEELINGS,
  contentToDraft,
  matchMentionables,
  namesPeopleArea,
  type DriverGroup,
} from '@/lib';
import { timeZoneName } from '@/core/platform/appInfo';
import { selectionTick, successTick, warningTick } from '@/core/platform/haptics';
import { useReducedMotion } from '@/core/platform/motion';
import { useResource } from '@/core/resourceCache';
import { MicButton, VoiceRow } from '@/talk/composer';
import { useDictation } from '@/talk/dictation';
import { MentionSheet, load, useMentionDraft, type MentionableRow } from '@/talk/mentions';
import { Chip, Foot } from '@/ui/buttons';
import { SheetHeader, SHEET_GUTTER } from '@/ui/sheets';
import { useKeyboardInset } from '@/ui/keyboardInset';
import { Problem } from '@/ui/states';
import { Txt } from '@/ui/text';
import { motion, space, type as typeScale, useTheme } from '@/ui/theme';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CheckinSquare, Reading, Reserve } from './CheckinSquare';
import { keyForSave, newRequestKey, readDraft, saveInBackground, type CheckInDraft, type CheckInRecord, type CheckinStep } from './checkinSave';
import { bandIndex, wordSets, wordsAt } from './feelPoint';
import { entryPath, routeId, todayPath, type JournalEntry, type JournalToday } from './journalWords';

const STEP_NUMBER: Record<CheckinStep, number> = { feel: 1, drivers: 2, write: 3 };
const SWIPE_ACTIVE_PT = 24;
const SWIPE_FAIL_PT = 16;
const SWIPE_MIN_PT = 56;
const SWIPE_MIN_PT_PER_S = 600;
// In a browser a step's scrolling area takes the keyboard's focus, so it can be scrolled without a pointer.
const KEYS_SCROLL = Platform.OS === 'web';
const GROUPS = Object.keys(DRIVER_GROUP_LABEL) as DriverGroup[];
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

type Field = 'point' | 'feelings' | 'drivers' | 'people' | 'title' | 'note';

export function WhoPicker({ picked, onChange }: { picked: readonly string[]; onChange: (list: string[]) => void }) {
  const [people, setPeople] = useState<MentionableRow[] | null>(null);
  const [query, setQuery] = useState('');
  const theme = useTheme();
  useEffect(() => {
    let live = true;
    load().then(
      (rows) => {
        if (live) setPeople(rows.filter((r) => r.kind === 'page' && (r.entityKind === 'person' || r.entityKind === 'pet')));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  if (!people || people.length === 0) return null;
  const byId = new Map(people.map((p) => [p.id, p]));
  const chosen = picked.map((id) => byId.get(id)).filter((p): p is MentionableRow => !!p);
  const rest = people.filter((p) => !picked.includes(p.id));
  const offered = query.trim() ? matchMentionables(rest, query, 6) : [...rest].sort((a, b) => b.rank - a.rank).slice(0, 6);
  const toggle = (id: string) => {
    if (picked.includes(id)) {
      selectionTick();
      onChange(picked.filter((p) => p !== id));
    } else if (picked.length < MAX_ENTRY_PEOPLE) {
      selectionTick();
      onChange([...picked, id]);
    }
  };
  return (
    <View style={{ gap: space.sm, marginTop: space.lg }}>
      <Txt v="caption" tone="muted">
        Who? · if you like
      </Txt>
      <TextInput
        value={query}
        onChangeText={setQuery}
        placeholder="Find someone"
        accessibilityLabel="Find someone"
        autoCorrect={false}
        placeholderTextColor={theme.textFaint}
        style={[styles.find, { color: theme.text, borderColor: theme.hairline }]}
      />
      <View style={styles.chips}>
        {[...chosen, ...(offered as MentionableRow[])].map((p) => (
          <Chip key={p.id} text={p.label} selected={picked.includes(p.id)} onPress={() => toggle(p.id)} />
        ))}
      </View>
    </View>
  );
}

function Visibility({ invisible, onFlip }: { invisible: boolean; onFlip: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel="Visible to Dorv"
      accessibilityState={{ checked: !invisible }}
      aria-checked={!invisible}
      onPress={() => {
        selectionTick();
        onFlip();
      }}
      style={styles.visibility}
    >
      <View style={[styles.ring, { borderColor: theme.textMuted }]}>
        {invisible ? <View style={[styles.stroke, { backgroundColor: theme.textMuted }]} /> : <View style={[styles.dot, { backgroundColor: theme.textMuted }]} />}
      </View>
      <Txt v="caption" tone="muted">
        {invisible ? 'Invisible to Dorv' : 'Visible to Dorv'}
      </Txt>
    </Pressable>
  );
}

export function CheckinScreen() {
  const router = useRouter();
  const theme = useTheme();
  const reduced = useReducedMotion();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  const params = useLocalSearchParams<{ start?: string; edit?: string; draft?: string }>();
  const start = typeof params.start === 'string' ? params.start : undefined;
  const editParam = routeId(params.edit);
  const [restored] = useState<CheckInDraft | undefined>(() => readDraft(typeof params.draft === 'string' ? params.draft : undefined));
  const plain = !editParam && !restored && start !== 'write';
  const zone = timeZoneName();
  const today = useResource<JournalToday>(plain ? todayPath(zone) : null);
  const fromToday = useMemo(() => {
    if (!plain || !today.data?.needsCheckin) return null;
    const e = (today.data.entries ?? []).find((x) => x.valence === null && (x.madeBy ?? 'sheet') === 'sheet');
    return e ? routeId(e.id) : null;
  }, [plain, today.data]);
  const target = editParam ?? restored?.edit ?? fromToday;
  const editing = !!target;
  const entry = useResource<JournalEntry>(target ? entryPath(target) : null);

  const [step, setStep] = useState<CheckinStep>(restored?.step ?? (start === 'write' ? 'write' : 'feel'));
  const [forward, setForward] = useState(true);
  const [valence, setValence] = useState(restored?.valence ?? 0);
  const [energy, setEnergy] = useState(restored?.energy ?? 0);
  const [touched, setTouched] = useState(restored?.touched ?? false);
  const [energyKnown, setEnergyKnown] = useState(restored ? restored.energyTouched : true);
  const [feelings, setFeelings] = useState<string[]>(restored?.feelings ?? []);
  const [drivers, setDrivers] = useState<string[]>(restored?.drivers ?? []);
  const [people, setPeople] = useState<string[]>(restored?.people ?? []);
  const [title, setTitle] = useState(restored?.title ?? '');
  const [note, setNote] = useState(() => (restored ? contentToDraft(restored.content).draft : ''));
  const [invisible, setInvisible] = useState(restored?.invisible ?? false);
  const [showAll, setShowAll] = useState(false);
  const [limitHit, setLimitHit] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const [holding, setHolding] = useState(false);
  const [requestKey] = useState(() => restored?.requestKey ?? newRequestKey());
  const [loaded, setLoaded] = useState(!!restored);
  const [dirty, setDirty] = useState<ReadonlySet<Field>>(() => new Set(restored ? ['point', 'feelings', 'drivers', 'people', 'title', 'note'] : []));
  const [stepMoved, setStepMoved] = useState(false);
  const bodyRef = useRef<TextInput>(null);
  const mark = (f: Field) => setDirty((d) => (d.has(f) ? d : new Set([...d, f])));

  const m = useMentionDraft(note, (t) => {
    mark('note');
    setNote(t);
  }, true);
  const { seed, fromSpeech, prime } = m;
  const dictation = useDictation({
    value: note,
    onFinal: (phrase) => {
      const said = fromSpeech(phrase);
      mark('note');
      setNote((n) => `${n.replace(/\s+$/, '')}${n.trim() ? ' ' : ''}${said}`);
    },
    onRestore: setNote,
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

  // The edited entry, once: only the fields the user has not touched yet are taken.
  const arrived = entry.data;
  if (!loaded && arrived && target) {
    setLoaded(true);
    if (!dirty.has('point')) {
      if (isNumber(arrived.valence)) {
        setValence(arrived.valence);
        setTouched(true);
      }
      if (isNumber(arrived.energy)) setEnergy(arrived.energy);
      else if (isNumber(arrived.valence)) setEnergyKnown(false);
    }
    if (!dirty.has('feelings')) setFeelings(arrived.feelings ?? []);
    if (!dirty.has('drivers')) setDrivers(arrived.drivers ?? []);
    if (!dirty.has('people')) setPeople(arrived.people ?? []);
    if (!dirty.has('title')) setTitle(arrived.title ?? '');
    if (!dirty.has('note')) {
      const { draft, picked } = contentToDraft(arrived.body ?? '');
      setNote(draft);
      seed(picked);
    }
    if (!isNumber(arrived.valence) && start !== 'feel' && !fromToday && !stepMoved && !dirty.has('point')) setStep('write');
  }

  const waiting = editing && !loaded;

  const goTo = useCallback(
    (next: CheckinStep, by: 'button' | 'swipe') => {
      setStepMoved(true);
      setForward(STEP_NUMBER[next] > STEP_NUMBER[step]);
      if (by === 'swipe') {
        selectionTick();
        Keyboard.dismiss();
        if (step === 'write') stopDictation();
      } else if (next !== 'write') {
        Keyboard.dismiss();
        stopDictation();
      }
      setStep(next);
    },
    [step, stopDictation],
  );
  const back = step === 'drivers' ? () => goTo('feel', 'button') : step === 'write' ? () => goTo(touched ? 'drivers' : 'feel', 'button') : undefined;

  const onSwipe = useCallback(
    (dx: number, vx: number) => {
      if (Math.abs(dx) < SWIPE_MIN_PT && Math.abs(vx) < SWIPE_MIN_PT_PER_S) return;
      const left = dx < 0;
      if (left) {
        if (step === 'feel') goTo('drivers', 'swipe');
        else if (step === 'drivers') goTo('write', 'swipe');
      } else if (step === 'drivers') goTo('feel', 'swipe');
      else if (step === 'write') goTo('drivers', 'swipe');
    },
    [goTo, step],
  );
  const swipe = Gesture.Pan()
    .activeOffsetX([-SWIPE_ACTIVE_PT, SWIPE_ACTIVE_PT])
    .failOffsetY([-SWIPE_FAIL_PT, SWIPE_FAIL_PT])
    // The step change is the sheet's own state: the release is handled on the logic thread.
    .runOnJS(true)
    .onFinalize((e, success) => {
      if (success) onSwipe(e.translationX, e.velocityX);
    })
    .withTestId('checkin-swipe');

  const pickFeeling = (id: string) => {
    mark('feelings');
    if (feelings.includes(id)) {
      selectionTick();
      setLimitHit(false);
      setFeelings(feelings.filter((f) => f !== id));
    } else if (feelings.length >= MAX_FEELINGS) {
      warningTick();
      setLimitHit(true);
    } else {
      selectionTick();
      setFeelings([...feelings, id]);
    }
  };
  const pickDriver = (id: string) => {
    selectionTick();
    mark('drivers');
    setDrivers(drivers.includes(id) ? drivers.filter((d) => d !== id) : [...drivers, id]);
  };

  const save = () => {
    if (waiting) return;
    const spoken = listening && dictation.interim.trim() ? `${note.replace(/\s+$/, '')} ${dictation.interim.trim()}` : note;
    const text = spoken.trim();
    if (listening) stopDictation();
    if (!touched && !title.trim() && !text) {
      setProblem('Move the slider or write something first.');
      return;
    }
    setProblem(null);
    const content = m.toContent(text);
    const record: CheckInRecord = {
      valence: touched ? valence : null,
      feelings,
      drivers,
      people: namesPeopleArea(drivers) ? people : [],
      title: title.trim() || null,
      body: content || null,
      timezone: zone,
      energy: touched && energyKnown ? energy : null,
      requestKey,
      ...(!editing && invisible ? { invisible: true as const } : {}),
    };
    record.requestKey = keyForSave(restored, record);
    const draft: CheckInDraft = {
      requestKey: record.requestKey,
      ...(target ? { edit: target } : {}),
      step,
      band: bandIndex(valence),
      valence,
      energy,
      touched,
      feelings,
      drivers,
      people,
      title,
      note: text,
      content,
      invisible: !editing && invisible,
      energyTouched: energyKnown,
    };
    saveInBackground(draft, record);
    successTick();
    router.back();
  };

  const words = touched ? wordsAt(valence, energy, feelings, showAll) : null;
  const atLimit = feelings.length >= MAX_FEELINGS;
  const ghosts = useMemo(
    () =>
      wordSets().map((s, i) => (
        <View key={i} style={styles.chips}>
          {s.labels.map((l) => (
            <View key={l} style={styles.ghostWord}>
              <Txt v="label">{l}</Txt>
            </View>
          ))}
          {s.more > 0 ? <Txt v="label">{`${s.more} more`}</Txt> : null}
        </View>
      )),
    [],
  );
  const entering = reduced ? undefined : (forward ? SlideInRight : SlideInLeft).duration(motion.base);
  const mentionsUp = m.open && keyboard > 0;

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
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.stepContent} scrollEnabled={!holding} focusable={KEYS_SCROLL}>
              {step === 'feel' ? (
                <>
                  <Txt v="title">{editing ? 'How was the day going?' : "How's today going?"}</Txt>
                  <Txt tone="muted">Put the point where you are</Txt>
                  <View style={{ marginTop: space.lg, gap: space.md }}>
                    <CheckinSquare
                      valence={valence}
                      energy={energy}
                      touched={touched}
                      onDragging={setHolding}
                      onChange={(v, e) => {
                        mark('point');
                        setValence(v);
                        setEnergy(e);
                        setTouched(true);
                        setEnergyKnown(true);
                        setShowAll(false);
                      }}
                    />
                    <Reading valence={valence} energy={energy} touched={touched} />
                  </View>
                  <View
                    style={{ opacity: touched ? 1 : 0, marginTop: space.lg }}
                    accessibilityElementsHidden={!touched}
                    aria-hidden={!touched}
                    importantForAccessibility={touched ? 'auto' : 'no-hide-descendants'}
                  >
                    <Txt v="caption" tone="muted">{`Any of these? Pick up to ${MAX_FEELINGS}`}</Txt>
                  </View>
                  <Reserve ghosts={ghosts} hold={holding}>
                    {words ? (
                      <Animated.View key={words.visible.map((w) => w.id).join(',')} entering={reduced ? undefined : FadeIn.duration(motion.quick)} style={styles.chips}>
                        {words.visible.map((w) => (
                          <View key={w.id} testID={`word-${w.id}`} style={{ opacity: atLimit && !feelings.includes(w.id) ? 0.5 : 1 }}>
                            <Chip text={w.label} selected={feelings.includes(w.id)} onPress={() => pickFeeling(w.id)} />
                          </View>
                        ))}
                        {words.hidden > 0 || showAll ? (
                          <Pressable accessibilityRole="button" onPress={() => setShowAll(!showAll)} style={styles.more}>
                            <Txt v="label" tone="muted">
                              {showAll ? 'Fewer' : `${words.hidden} more`}
                            </Txt>
                          </Pressable>
                        ) : null}
                      </Animated.View>
                    ) : null}
                  </Reserve>
                  {limitHit ? (
                    <View accessibilityLiveRegion="polite">
                      <Txt v="caption" tone="muted">{`That's ${MAX_FEELINGS} already. Take one off to pick another.`}</Txt>
                    </View>
                  ) : null}
                </>
              ) : null}
              {step === 'drivers' ? (
                <>
                  <Txt v="title">{"What's behind it?"}</Txt>
                  <Txt tone="muted">As many as are true</Txt>
                  {GROUPS.map((g) => (
                    <View key={g} style={{ marginTop: space.lg, gap: space.sm }}>
                      <Txt v="caption" tone="muted">
                        {DRIVER_GROUP_LABEL[g]}
                      </Txt>
                      <View style={styles.chips}>
                        {DRIVERS.filter((d) => d.group === g).map((d) => (
                          <Chip key={d.id} text={d.label} selected={drivers.includes(d.id)} onPress={() => pickDriver(d.id)} />
                        ))}
                      </View>
                    </View>
                  ))}
                  {namesPeopleArea(drivers) ? (
                    <WhoPicker
                      picked={people}
                      onChange={(list) => {
                        mark('people');
                        setPeople(list);
                      }}
                    />
                  ) : null}
                </>
              ) : null}
              {step === 'write' ? (
                <>
                  <TextInput
                    value={title}
                    onChangeText={(t) => {
                      mark('title');
                      setTitle(t);
                    }}
                    placeholder={touched ? 'Anything to write?' : 'Title'}
                    placeholderTextColor={theme.textFaint}
                    returnKeyType="next"
                    onSubmitEditing={() => bodyRef.current?.focus()}
                    style={[typeScale.title, { color: theme.text }]}
                  />
                  <TextInput
                    ref={bodyRef}
                    multiline
                    value={listening && dictation.interim ? `${note}${note ? ' ' : ''}${dictation.interim}` : note}
                    editable={!listening}
                    onChangeText={m.onChangeText}
                    onSelectionChange={m.onSelectionChange}
                    placeholder={listening ? 'Listening…' : 'Start writing… @ to point at someone'}
                    placeholderTextColor={theme.textFaint}
                    style={[typeScale.body, styles.body, { color: theme.text }]}
                  />
                  <MentionSheet m={m} />
                  {listening ? (
                    <VoiceRow dictation={dictation} />
                  ) : dictation.supported ? (
                    <View style={{ alignItems: 'flex-end' }}>
                      <MicButton onPress={dictation.toggle} />
                    </View>
                  ) : null}
                  {!editing && invisible ? (
                    <Animated.View entering={reduced ? undefined : FadeIn.duration(motion.quick)}>
                      <Txt v="caption" tone="muted">
                        Kept here for you. Never read, never brought up.
                      </Txt>
                    </Animated.View>
                  ) : null}
                </>
              ) : null}
            </ScrollView>
          </Animated.View>
        </View>
      </GestureDetector>
      {problem ? (
        <Animated.View entering={reduced ? undefined : FadeIn.duration(motion.quick)} style={{ paddingHorizontal: SHEET_GUTTER }}>
          <Problem>{problem}</Problem>
        </Animated.View>
      ) : null}
      {mentionsUp ? null : (
        <View style={{ paddingHorizontal: SHEET_GUTTER, paddingTop: space.sm, paddingBottom: keyboard > 0 ? space.sm : Math.max(insets.bottom, space.lg) }}>
          <Foot
            onBack={back}
            leading={
              step === 'feel' ? (
                <Pressable accessibilityRole="link" onPress={() => goTo('write', 'button')}>
                  <Txt v="label" tone="muted">
                    Just write
                  </Txt>
                </Pressable>
              ) : step === 'write' && !editing ? (
                <Visibility invisible={invisible} onFlip={() => setInvisible(!invisible)} />
              ) : undefined
            }
            primary={
              step === 'write'
                ? { title: editing ? 'Save changes' : 'Save', icon: 'checkmark', advance: false, loading: waiting, disabled: waiting, onPress: save }
                : { title: 'Next', onPress: () => goTo(step === 'feel' ? 'drivers' : 'write', 'button') }
            }
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'transparent' },
  stepContent: { paddingHorizontal: SHEET_GUTTER, paddingBottom: space.xl, gap: space.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  ghostWord: { height: 38, paddingHorizontal: space.md, justifyContent: 'center' },
  more: { height: 38, justifyContent: 'center', paddingHorizontal: space.sm },
  find: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 12, paddingHorizontal: space.md, paddingVertical: space.sm, fontSize: 16 },
  body: { minHeight: 140, textAlignVertical: 'top', marginTop: space.md },
  visibility: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.sm },
  ring: { width: 16, height: 16, borderRadius: 8, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  dot: { width: 6, height: 6, borderRadius: 3 },
  stroke: { width: 20, height: 1.5, transform: [{ rotate: '-45deg' }] },
});

// The check-in sheet's three steps and its foot: the point and the words that
// fit, what is behind it and who, the title and the note.
import { useEffect, useMemo, useRef, useState, type Dispatch } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { DRIVERS, DRIVER_GROUP_LABEL, MAX_ENTRY_PEOPLE, MAX_FEELINGS, matchMentionables, namesPeopleArea, type DriverGroup } from '@/lib';
import { selectionTick, warningTick } from '@/core/platform/haptics';
import { MicButton, VoiceRow } from '@/talk/composer';
import type { Dictation } from '@/talk/dictation';
import { MentionSheet, load, type MentionableRow, type MentionDraft } from '@/cards/mentions';
import { Chip, Foot } from '@/ui/buttons';
import { SHEET_GUTTER } from '@/ui/sheets';
import { spacePresses } from '@/ui/spaceKey';
import { Txt } from '@/ui/text';
import { motion, radius, space, type as typeScale, useTheme } from '@/ui/theme';
import { CheckinSquare, Reading, Reserve } from './CheckinSquare';
import { backTarget, feelingTap, type CheckinEvent, type CheckinState, type CheckinStep } from './checkinState';
import { wordSets, wordsAt } from './feelPoint';

/**
 * Object.keys returns plain strings, hence the cast. The key order of the label table is the order
 * in which the drivers step lists its groups.
 */
const GROUPS = Object.keys(DRIVER_GROUP_LABEL) as DriverGroup[];

/**
 * The answers live in the reducer's state and change only through events, so a step can unmount
 * without losing what was given. `reduced` turns the fade-ins off.
 */
export interface StepProps {
  s: CheckinState;
  send: Dispatch<CheckinEvent>;
  editing: boolean;
  reduced: boolean;
}

/**
 * Lists the picked ones first, then up to six others. It holds no selection of its own: a tap
 * works out the whole new list from `picked` and hands it to `onChange`, and the reducer's
 * `people` event puts that list in place of the old one.
 */
export function WhoPicker({ picked, onChange }: { picked: readonly string[]; onChange: (list: string[]) => void }) {
  // Null until the rows come. Null and an empty list both draw nothing, so a failed load leaves
  // the step without this section instead of showing an error.
  const [people, setPeople] = useState<MentionableRow[] | null>(null);
  const [query, setQuery] = useState('');
  const theme = useTheme();
  // Runs once per mount. The picker unmounts when the user unpicks the driver that brought it up,
  // possibly while the rows are still loading; `live` then keeps the late result from being set.
  useEffect(() => {
    let live = true;
    load().then(
      (rows) => {
        // Other mentionable rows are dropped here, before the search and the ranking, so neither
        // can offer something that isn't a person or a pet.
        if (live) setPeople(rows.filter((r) => r.kind === 'page' && (r.entityKind === 'person' || r.entityKind === 'pet')));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  // This return has to stay below the hooks: leaving before one of them would change the number of
  // hooks between renders, which React doesn't allow.
  if (!people || people.length === 0) return null;
  const byId = new Map(people.map((p) => [p.id, p]));
  // Walks `picked` and not `people`, so the chips keep the order of picking. An id with no loaded
  // row gets no chip, but it stays in `picked` and still counts towards the limit.
  const chosen = picked.map((id) => byId.get(id)).filter((p): p is MentionableRow => !!p);
  // Without this a picked person could appear twice in the row, and two chips would share a key.
  const rest = people.filter((p) => !picked.includes(p.id));
  // A blank query, or one of spaces only, gives the six highest ranks: 2, 9 and 5 come out as 9,
  // 5, 2. The spread is there because sort reorders in place.
  const offered = query.trim() ? matchMentionables(rest, query, 6) : [...rest].sort((a, b) => b.rank - a.rank).slice(0, 6);
  // Taking someone off works at any count; adding works only below MAX_ENTRY_PEOPLE. At the limit
  // a tap on a new name changes nothing and gives no tick.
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

/**
 * The switch speaks of being visible while the state stores `invisible`, so the checked value is
 * the inverse: `invisible` false reads as on.
 */
function Visibility({ invisible, onFlip }: { invisible: boolean; onFlip: () => void }) {
  const theme = useTheme();
  // One handler for the press and the space key, so both give the same tick and the same change.
  const flip = () => {
    selectionTick();
    onFlip();
  };
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel="Visible to Dorv"
      accessibilityState={{ checked: !invisible }}
      aria-checked={!invisible}
      onPress={flip}
      {...spacePresses(flip)}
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

/** The words that fit the point, the ones picked, and the limit's caption. */
function FeelWords({ s, send, reduced }: StepProps) {
  const { valence, energy, feelings, showAll, touched } = s;
  // With no point there are no words to fit, so nothing is listed and the ghosts alone fill the
  // reserve. The picked feelings go in too, since the list depends on them as well as on the
  // point.
  const words = touched ? wordsAt(valence, energy, feelings, showAll) : null;
  // At the limit the unpicked words are dimmed but stay pressable, so that a tap on one can still
  // reach the reducer and bring up the caption.
  const atLimit = feelings.length >= MAX_FEELINGS;
  // The rows every point's words could take, held in reserve so the sheet doesn't jump as the point moves.
  const ghosts = useMemo(
    () =>
      wordSets().map((set, i) => (
        <View key={i} style={styles.chips}>
          {set.labels.map((l) => (
            <View key={l} style={styles.ghostWord}>
              <Txt v="label">{l}</Txt>
            </View>
          ))}
          {set.more > 0 ? <Txt v="label">{`${set.more} more`}</Txt> : null}
        </View>
      )),
    [],
  );
  // Asks `feelingTap` the question the reducer will ask, with the same list, so the vibration
  // matches the outcome. It is done here because the reducer has to stay free of side effects. The
  // event is sent even when the list is full: that is what sets `limitHit`, which clears once a
  // word is taken off.
  const pick = (id: string) => {
    if (feelingTap(feelings, id) === 'full') warningTick();
    else selectionTick();
    send({ t: 'feeling', id });
  };
  // The animated row is keyed by the ids it shows. A different set of words mounts a new row and
  // fades in; a tap that leaves the same words showing only redraws the chips.
  return (
    <>
      <Reserve ghosts={ghosts} hold={s.holding}>
        {words ? (
          <Animated.View key={words.visible.map((w) => w.id).join(',')} entering={reduced ? undefined : FadeIn.duration(motion.quick)} style={styles.chips}>
            {words.visible.map((w) => (
              <View key={w.id} testID={`word-${w.id}`} style={{ opacity: atLimit && !feelings.includes(w.id) ? 0.5 : 1 }}>
                <Chip text={w.label} selected={feelings.includes(w.id)} onPress={() => pick(w.id)} />
              </View>
            ))}
            {words.hidden > 0 || showAll ? (
              <Pressable accessibilityRole="button" onPress={() => send({ t: 'showAll' })} style={styles.more}>
                <Txt v="label" tone="muted">
                  {showAll ? 'Fewer' : `${words.hidden} more`}
                </Txt>
              </Pressable>
            ) : null}
          </Animated.View>
        ) : null}
      </Reserve>
      {s.limitHit ? (
        <View accessibilityLiveRegion="polite">
          <Txt v="caption" tone="muted">{`That's ${MAX_FEELINGS} already. Take one off to pick another.`}</Txt>
        </View>
      ) : null}
    </>
  );
}

/**
 * Dragging sends two kinds of event: `holding`, so the step doesn't scroll under the finger, and
 * `point`, which may also drop picked words the new point no longer offers.
 */
export function FeelStep(props: StepProps) {
  const { s, send, editing } = props;
  const { valence, energy, touched } = s;
  // Before a point is given the caption is transparent, not absent, so it keeps its height and
  // nothing shifts when it appears. Opacity alone would leave it to screen readers, so it is
  // hidden from them too, with separate props for iOS, Android and the web.
  return (
    <>
      <Txt v="title">{editing ? 'How was the day going?' : "How's today going?"}</Txt>
      <Txt tone="muted">Put the point where you are</Txt>
      <View style={{ marginTop: space.lg, gap: space.md }}>
        <CheckinSquare
          valence={valence}
          energy={energy}
          touched={touched}
          onDragging={(on) => send({ t: 'holding', on })}
          onChange={(v, e) => send({ t: 'point', valence: v, energy: e })}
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
      <FeelWords {...props} />
    </>
  );
}

/**
 * The people picker is mounted only while the picked drivers name the people area. Unpicking them
 * keeps `s.people` in the state, so picking one again brings the names back, but `checkinSave`
 * sends an empty list in the meantime.
 */
export function DriversStep({ s, send }: StepProps) {
  return (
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
              <Chip
                key={d.id}
                text={d.label}
                selected={s.drivers.includes(d.id)}
                onPress={() => {
                  selectionTick();
                  send({ t: 'driver', id: d.id });
                }}
              />
            ))}
          </View>
        </View>
      ))}
      {namesPeopleArea(s.drivers) ? <WhoPicker picked={s.people} onChange={(list) => send({ t: 'people', list })} /> : null}
    </>
  );
}

/**
 * The title goes straight to the reducer, while the note's text and selection go through the
 * mention draft `m`.
 */
export function WriteStep({ s, send, editing, reduced, m, dictation }: StepProps & { m: MentionDraft; dictation: Dictation }) {
  const theme = useTheme();
  // Lets the title's return key move the focus on to the note.
  const bodyRef = useRef<TextInput>(null);
  const { note } = s;
  const { listening } = dictation;
  // Interim speech is shown but not stored: with the note "Slept badly" and the interim "but ran",
  // the field reads "Slept badly but ran" while `note` is unchanged. The field is locked while
  // listening, because typing into that joined text would report the interim words as part of the
  // note.
  return (
    <>
      <TextInput
        value={s.title}
        onChangeText={(text) => send({ t: 'title', text })}
        placeholder={s.touched ? 'Anything to write?' : 'Title'}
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
      {!editing && s.invisible ? (
        <Animated.View entering={reduced ? undefined : FadeIn.duration(motion.quick)}>
          <Txt v="caption" tone="muted">
            Kept here for you. Never read, never brought up.
          </Txt>
        </Animated.View>
      ) : null}
    </>
  );
}

/**
 * Moving between steps and saving are left to the caller through `goTo` and `save`; the foot
 * itself sends only the visibility flip. `waiting` both shows the save as loading and disables it,
 * so a second tap can't start another.
 */
interface FootProps extends StepProps {
  waiting: boolean;
  bottom: number;
  goTo: (next: CheckinStep) => void;
  save: () => void;
}

/** Back, the step's side link ("Just write", the visibility), and Next or Save. */
export function CheckinFoot({ s, send, editing, waiting, bottom, goTo, save }: FootProps) {
  const { step } = s;
  // Null on the first step, which leaves the foot without a Back. After "Just write" with no
  // point, Back from the writing returns to the point; once there is a point it goes to the
  // drivers.
  const back = backTarget(step, s.touched);
  // Next runs feel, drivers, write. An edit gets no visibility switch, in keeping with
  // `checkinSave`, which leaves the stored choice alone.
  return (
    <View style={{ paddingHorizontal: SHEET_GUTTER, paddingTop: space.sm, paddingBottom: bottom }}>
      <Foot
        onBack={back ? () => goTo(back) : undefined}
        leading={
          step === 'feel' ? (
            <Pressable accessibilityRole="link" onPress={() => goTo('write')}>
              <Txt v="label" tone="muted">
                Just write
              </Txt>
            </Pressable>
          ) : step === 'write' && !editing ? (
            <Visibility invisible={s.invisible} onFlip={() => send({ t: 'invisible' })} />
          ) : undefined
        }
        primary={
          step === 'write'
            ? { title: editing ? 'Save changes' : 'Save', icon: 'checkmark', advance: false, loading: waiting, disabled: waiting, onPress: save }
            : { title: 'Next', onPress: () => goTo(step === 'feel' ? 'drivers' : 'write') }
        }
      />
    </View>
  );
}

/**
 * The stroke is 20 wide in a ring of 16, so the slanted bar reaches both edges and `overflow:
 * 'hidden'` trims its ends. The switch's negative margin cancels its side padding: the press area
 * grows while its content stays in line.
 */
export const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  ghostWord: { height: 38, paddingHorizontal: space.md, justifyContent: 'center' },
  more: { height: 38, justifyContent: 'center', paddingHorizontal: space.sm },
  find: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 12, paddingHorizontal: space.md, paddingVertical: space.sm, fontSize: 16 },
  body: { minHeight: 140, textAlignVertical: 'top', marginTop: space.md },
  visibility: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.sm, paddingHorizontal: space.sm, marginHorizontal: -space.sm, borderRadius: radius.md },
  ring: { width: 16, height: 16, borderRadius: 8, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  dot: { width: 6, height: 6, borderRadius: 3 },
  stroke: { width: 20, height: 1.5, transform: [{ rotate: '-45deg' }] },
});

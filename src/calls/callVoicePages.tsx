// The call voice screen's pages, one per view: each gives its body and its
// foot. Plain functions over the screen's state and operations.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { ENGLISH_ONLY } from '@/lib';
import { Foot, WayOut } from '@/ui/buttons';
import { spacePresses } from '@/ui/spaceKey';
import { Problem, SkeletonLines } from '@/ui/states';
import { Icon, Txt } from '@/ui/text';
import { radius, space, useTheme, type Theme } from '@/ui/theme';

import { clockOf, hasOwnVoice, languageName, levelShare, readingPrimary, type VoiceView } from './rules/voiceScreen';
import type { VoiceLanguageRow } from './rules/voiceState';
import type { CallVoice, CallVoiceChoice } from './useCallVoice';
import { Waves } from './Waves';

/**
 * What a page gets to work with. A page returns a pair of nodes and not one element, so it is
 * called as a function and can't be mounted as a component. Keep hooks out of the pages: which one
 * runs changes with the view, and the order of hooks would change with it. State therefore comes
 * in through `voice` and colours through `theme`, while the rows below are real components and may
 * call `useTheme` themselves.
 */
export interface VoicePageProps {
  voice: CallVoice;
  theme: Theme;
  /**
   * Read by the done page alone, where it picks the wording and the title of the button; `close`
   * runs in both cases.
   */
  fromCall: boolean;
  close: () => void;
}

/**
 * The two slots are kept apart so that the caller can place them separately. `foot` may be left
 * out: the loading, failed and can't-make pages return a body alone, so the caller has to cope
 * with undefined.
 */
export interface VoicePage {
  body: ReactNode;
  foot?: ReactNode;
}

// The mark that says the microphone is taking in the reading.
const RECORDING_MARK = { flexDirection: 'row', alignItems: 'center', gap: 6 } as const;
/**
 * The radius is half the side, which makes the square a circle. The colour is added where the dot
 * is drawn, since the theme isn't known at module level.
 */
const RECORDING_DOT = { width: 8, height: 8, borderRadius: 4 } as const;
const SEALED =
  "Dorv keeps the recording sealed, so only you can open it. When a call starts, the voice service (ElevenLabs) makes your voice from it, and when the call ends that voice is deleted. It's used only on calls, never to tell you something hard, and you can remove the recording any time.";

/**
 * One radio in the language list. The same `onPress` goes to the Pressable and to `spacePresses`,
 * so both ways of pressing have the same effect; change them together. The row holds no state: the
 * tick follows `selected`, which the caller works out from the chosen id.
 */
function ChoiceRow({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      {...spacePresses(onPress)}
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: space.md, borderBottomWidth: 1, borderBottomColor: theme.line }}
    >
      <Txt style={{ flex: 1 }}>{label}</Txt>
      {selected ? <Icon name="checkmark" size={18} color={theme.text} /> : null}
    </Pressable>
  );
}

/**
 * A row that plays one sample, and stops it when it is already playing: `onPress` is the same in
 * both states, so telling play from stop is left to the handler. While `loading`, the visible
 * label gains "getting it ready…" but the row stays pressable and its spoken label stays as it
 * was.
 */
export function SpeakerRow({ label, playing, loading, onPress }: { label: string; playing: boolean; loading: boolean; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${playing ? 'Stop' : 'Play'} ${label}`}
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.xs }}
    >
      <View style={{ width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.surface }}>
        <Icon name={playing ? 'stop.fill' : 'speaker.wave.2.fill'} size={16} color={theme.text} />
      </View>
      <Txt style={{ flex: 1 }} numberOfLines={1}>
        {loading ? `${label} · getting it ready…` : label}
      </Txt>
      <Waves playing={playing} />
    </Pressable>
  );
}

/** The language the own voice was made with, beside English. */
const ownSecondOf = (voice: CallVoice): VoiceLanguageRow | null => voice.state.answer?.languages?.find((l) => l.id === voice.state.answer?.voice?.language) ?? null;

/** The own voice's rows: English, and its second language when it has one. */
function OwnRows({ voice }: { voice: CallVoice }) {
  // `playing` is compared with a key of voice and language joined by a colon, so the two own rows
  // light up separately. `fetching` holds the voice alone, so while the own voice is being fetched
  // both rows say they are getting ready, whichever was pressed.
  const { playing, fetching } = voice.state;
  // Null when there is no answer yet, no own voice, or a language id that isn't in the list; then
  // the English row stands alone.
  const ownSecond = ownSecondOf(voice);
  const loading = fetching === 'own';
  return (
    <>
      <SpeakerRow label="English" playing={playing === `own:${ENGLISH_ONLY}`} loading={loading} onPress={() => voice.play('own', ENGLISH_ONLY)} />
      {ownSecond ? (
        <SpeakerRow label={languageName(ownSecond.label)} playing={playing === `own:${ownSecond.id}`} loading={loading} onPress={() => voice.play('own', ownSecond.id)} />
      ) : null}
    </>
  );
}

/**
 * The page while the microphone is on. Both ways out go through `stopReading`: Back passes false
 * and the main button passes true, so the flag is what tells giving up from finishing. The clock
 * and the level bar redraw from `voice.state.reading`.
 */
function readingPage({ voice, theme }: VoicePageProps): VoicePage {
  // `second` is the language for this reading, which may differ from the one an existing voice was
  // made with; `ownSecondOf` gives the latter. When it is null, just the English passage is shown.
  // A right-to-left language sets both the writing direction and the alignment of its passage.
  const { second } = voice;
  const { reading, answer } = voice.state;
  // The length read so far decides both the button's title and whether it can be pressed, so a
  // reading can't be finished from here until `ready` is true. The level bar is worked out apart
  // from this: a share of 0.4 draws it 40% wide.
  const primary = readingPrimary(reading.seconds);
  return {
    body: (
      <>
        <Txt tone="muted">
          {second ? `Read it aloud, slowly, the way you talk. English first, then ${languageName(second.label)}.` : 'Read it aloud, slowly, the way you talk.'}
        </Txt>
        <Txt v="title">{answer?.passage}</Txt>
        {second ? (
          <Txt v="title" style={second.rtl ? { writingDirection: 'rtl', textAlign: 'right' } : null} testID="second-passage">
            {second.passage}
          </Txt>
        ) : null}
      </>
    ),
    foot: (
      <View style={{ gap: space.md }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.md }}>
          <View testID="recording" accessible accessibilityLabel="Recording" accessibilityLiveRegion="polite" style={RECORDING_MARK}>
            <View style={[RECORDING_DOT, { backgroundColor: theme.danger }]} />
            <Txt v="label">Recording</Txt>
          </View>
          <Txt v="label" style={{ fontVariant: ['tabular-nums'] }}>
            {clockOf(reading.seconds)}
          </Txt>
          <View style={{ flex: 1, height: 6, borderRadius: radius.pill, backgroundColor: theme.fill, overflow: 'hidden' }}>
            <View testID="level" style={{ width: `${levelShare(reading.level) * 100}%`, height: 6, backgroundColor: theme.text }} />
          </View>
        </View>
        <Foot onBack={() => voice.stopReading(false)} primary={{ title: primary.title, disabled: !primary.ready, onPress: () => voice.stopReading(true) }} />
      </View>
    ),
  };
}

/**
 * The page between reading and making. Back discards the reading, whereas "Record again" goes
 * straight into `startReading` without passing the agreement page, unlike the same button on the
 * hear and voice pages.
 */
function recordedPage({ voice }: VoicePageProps): VoicePage {
  // `busy` both shows the spinner and disables the main button, so a second press can't ask for
  // the voice twice. With no kept reading the clock is given 0 seconds instead of failing.
  const { kept, busy } = voice.state;
  return {
    body: (
      <>
        <Txt v="title">{`${clockOf(kept?.seconds ?? 0)} recorded.`}</Txt>
        <Txt tone="muted">Make your voice from it, or read it again if something got in the way.</Txt>
      </>
    ),
    foot: (
      <Foot
        onBack={voice.discardReading}
        leading={<WayOut title="Record again" lines={2} onPress={voice.startReading} />}
        primary={{ title: 'Make my voice', loading: busy, disabled: busy, onPress: voice.makeVoice }}
      />
    ),
  };
}

/**
 * The first listen after the voice is made. There is no Back here: the foot leads to the agreement
 * step for a new reading, or on to the done step. Listening isn't required before Next.
 */
function hearPage({ voice }: VoicePageProps): VoicePage {
  // Taken from the language the voice was made with, not from the current choice, so the sentence
  // names the same languages as the rows under it.
  const ownSecond = ownSecondOf(voice);
  return {
    body: (
      <>
        <Txt v="title">This is your voice.</Txt>
        <Txt tone="muted">
          {ownSecond
            ? `Hear it in English and in ${languageName(ownSecond.label)}. The first time takes a few seconds.`
            : 'Hear how it sounds. The first time takes a few seconds.'}
        </Txt>
        <OwnRows voice={voice} />
      </>
    ),
    foot: <Foot leading={<WayOut title="Record again" onPress={() => voice.setStep('agree')} />} primary={{ title: 'Next', onPress: () => voice.setStep('done') }} />,
  };
}

function donePage({ fromCall, close }: VoicePageProps): VoicePage {
  return {
    body: (
      <>
        <Txt v="display">{"You're set."}</Txt>
        <Txt>{fromCall ? "Go back, and I'll talk to you in your voice." : 'Calls with yourself speak in your voice now.'}</Txt>
        <Txt tone="muted">You can change it, or go back to a neutral voice, from Account, under Your call voice.</Txt>
      </>
    ),
    foot: <Foot primary={{ title: fromCall ? 'Back to the call' : 'Done', onPress: close }} />,
  };
}

/**
 * Picking a row hands its id to `voice.choose` at once; there is no confirm button, and Back
 * returns to the agreement step without undoing a pick.
 */
function languagePage({ voice }: VoicePageProps): VoicePage {
  // An empty list is fine, as "English only" is put in front when the rows are drawn. Its id is
  // `ENGLISH_ONLY`, so no language in the answer may use that id: ids serve as React keys and as
  // the test for the ticked row.
  const languages = voice.state.answer?.languages ?? [];
  return {
    body: (
      <>
        <Txt v="title">Which other language do you speak?</Txt>
        <Txt tone="muted">{"You'll read a paragraph in it after the English, so your voice sounds like you in both, and calls hear you in it."}</Txt>
        <View accessibilityRole="radiogroup">
          {[{ id: ENGLISH_ONLY, label: 'English only' }, ...languages].map((l) => (
            <ChoiceRow key={l.id} label={l.label} selected={voice.state.chosen === l.id} onPress={() => voice.choose(l.id)} />
          ))}
        </View>
      </>
    ),
    foot: <Foot onBack={() => voice.setStep('agree')} />,
  };
}

/** One voice calls may speak in: chosen by its card, heard by its row. */
function VoiceCard({ voice, card, theme }: { voice: CallVoice; card: { voice: CallVoiceChoice; name: string; line: string }; theme: Theme }) {
  // `busy` has to reach the card in three places: `disabled` for presses, `aria-disabled` for
  // assistive technology, and the second argument of `spacePresses`. The speaker rows sit outside
  // the radio's Pressable, so playing a sample doesn't choose that voice and still works while a
  // choice is being saved.
  const { answer, busy, playing, fetching } = voice.state;
  // The tick follows the answer and not the last press, so it moves when `answer.callVoice`
  // changes. Before there is an answer no card is ticked.
  const checked = answer?.callVoice === card.voice;
  return (
    <View style={{ borderRadius: radius.lg, backgroundColor: theme.fill, padding: space.lg, gap: space.sm }}>
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={card.name}
        aria-checked={checked}
        aria-disabled={busy}
        disabled={busy}
        onPress={() => voice.chooseVoice(card.voice)}
        {...spacePresses(() => voice.chooseVoice(card.voice), busy)}
        style={{ flexDirection: 'row', alignItems: 'center', gap: space.md }}
      >
        <Icon name={checked ? 'checkmark.circle.fill' : 'circle'} size={22} color={theme.text} />
        <View style={{ flex: 1 }}>
          <Txt>{card.name}</Txt>
          <Txt v="caption" tone="muted">
            {card.line}
          </Txt>
        </View>
      </Pressable>
      {card.voice === 'own' ? (
        <OwnRows voice={voice} />
      ) : (
        <SpeakerRow
          label="Hear it"
          playing={playing === `${card.voice}:${ENGLISH_ONLY}`}
          loading={fetching === card.voice}
          onPress={() => voice.play(card.voice, ENGLISH_ONLY)}
        />
      )}
    </View>
  );
}

/**
 * The settings view for someone who has a voice. Choosing and listening happen in the cards; the
 * foot removes the voice or goes to the agreement step for a new reading.
 */
function voicePage({ voice, theme }: VoicePageProps): VoicePage {
  const ownSecond = ownSecondOf(voice);
  // Shown in this order. The `voice` value does four jobs: React key, argument to `chooseVoice`
  // and `play`, first half of the `playing` key, and the switch in `VoiceCard` that gives 'own'
  // its language rows and the others a single English sample.
  const cards: { voice: CallVoiceChoice; name: string; line: string }[] = [
    { voice: 'own', name: 'My voice', line: ownSecond ? `From your reading, in English and ${languageName(ownSecond.label)}` : 'From your reading' },
    { voice: 'female', name: 'Neutral, female', line: "Not anyone's voice" },
    { voice: 'male', name: 'Neutral, male', line: "Not anyone's voice" },
  ];
  return {
    body: (
      <>
        <Txt v="title">The voice calls speak in.</Txt>
        <View accessibilityRole="radiogroup" style={{ gap: space.md }}>
          {cards.map((card) => (
            <VoiceCard key={card.voice} voice={voice} card={card} theme={theme} />
          ))}
        </View>
        <Txt v="caption" tone="muted">
          The recording is sealed, so only you can open it. Your voice is made from it when a call starts and deleted when the call ends, and it never tells you something hard.
        </Txt>
      </>
    ),
    foot: <Foot leading={<WayOut title="Remove my voice" lines={2} onPress={voice.removeVoice} />} primary={{ title: 'Record again', onPress: () => voice.setStep('agree') }} />,
  };
}

/**
 * A dead end with no foot. The strict test against true means that a missing answer, like
 * `configured: false`, reads as a service that isn't set up; the message about the plan needs a
 * clear yes.
 */
function cantPage({ voice }: VoicePageProps): VoicePage {
  return {
    body: (
      <>
        <Txt v="title">{"I can't make your voice yet."}</Txt>
        <Txt tone="muted">
          {voice.state.answer?.configured === true
            ? "The voice service's plan doesn't allow making a voice from a recording. Until it does, calls speak in a neutral voice."
            : "The voice service isn't set up on this server yet."}
        </Txt>
      </>
    ),
  };
}

/**
 * The agreement page, where a first reading starts. Back is offered only if there is already an
 * own voice to return to; otherwise `onBack` is undefined.
 */
function invitePage({ voice, theme }: VoicePageProps): VoicePage {
  const { second } = voice;
  // With no languages on offer the "And in" row is left out, since there would be nothing to
  // change to.
  const languages = voice.state.answer?.languages ?? [];
  const shown = second ? second.label : 'English only';
  return {
    body: (
      <>
        <Txt v="title">Read a short passage aloud, and calls with yourself speak in your voice.</Txt>
        <Txt>
          {second
            ? 'It takes about two minutes: a paragraph in English, then one in your other language, so your voice sounds like you in both.'
            : 'It takes about a minute: a paragraph in English.'}
        </Txt>
        {languages.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Second language: and in ${shown}. Change`}
            onPress={() => voice.setStep('language')}
            style={{ flexDirection: 'row', alignItems: 'center', gap: space.md, borderRadius: radius.lg, backgroundColor: theme.fill, padding: space.lg }}
          >
            <View style={{ flex: 1 }}>
              <Txt v="caption" tone="muted">
                And in
              </Txt>
              <Txt>{shown}</Txt>
            </View>
            <Txt tone="muted">Change</Txt>
          </Pressable>
        ) : null}
        <Txt v="caption" tone="muted">
          {SEALED}
        </Txt>
        <Txt v="caption" tone="muted">
          Somewhere quiet is best.
        </Txt>
      </>
    ),
    foot: (
      <Foot
        onBack={hasOwnVoice(voice.state.answer) ? () => voice.setStep('voice') : undefined}
        primary={{ title: 'I agree, start reading', onPress: voice.startReading }}
      />
    ),
  };
}

/**
 * Typed as a Record over `VoiceView`, so adding a view without a page fails to compile. The keys
 * are views, not the steps given to `setStep`: 'agree' is a step with no entry here, so steps are
 * turned into views outside this table.
 */
export const VOICE_PAGES: Record<VoiceView, (props: VoicePageProps) => VoicePage> = {
  loading: () => ({ body: <SkeletonLines lines={4} /> }),
  failed: ({ voice }) => ({ body: <Problem>{voice.state.error}</Problem> }),
  reading: readingPage,
  recorded: recordedPage,
  hear: hearPage,
  done: donePage,
  language: languagePage,
  voice: voicePage,
  cant: cantPage,
  invite: invitePage,
};

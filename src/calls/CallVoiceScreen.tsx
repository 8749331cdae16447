// "Your voice": the voice calls with oneself speak in. The user reads a
// passage aloud to make their own voice, hears it and the two neutral voices,
// switches between them, or removes theirs.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ENGLISH_ONLY } from '@/lib';
import { ApiError } from '@/core/apiError';
import { deleteCacheBytes, writeCacheBytes, cacheBytesUri } from '@/core/platform/cacheBytes';
import { createPlayback, setPlaybackMode, type Playback } from '@/core/platform/audioPlayer';
import { deleteFileAt } from '@/core/platform/fileSystem';
import { selectionTick, successTick } from '@/core/platform/haptics';
import { askRecordPermission, createRecorder, setRecordingMode, type Recorder } from '@/core/platform/recorder';
import { selfCall } from '@/core/streams';
import { Foot, WayOut } from '@/ui/buttons';
import { alertMenu } from '@/ui/dialogs';
import { SHEET_GUTTER, SheetHeader } from '@/ui/sheets';
import { Problem, SkeletonLines } from '@/ui/states';
import { Icon, Txt } from '@/ui/text';
import { radius, space, useTheme } from '@/ui/theme';
import { base64Bytes } from './callSight';
import {
  clockOf,
  failureWording,
  hasOwnVoice,
  languageName,
  levelShare,
  readingPrimary,
  voiceView,
  type VoiceStep,
} from './rules/voiceScreen';
import { voiceChanged } from './voiceChange';
import { Waves } from './Waves';

export interface VoiceLanguageRow {
  id: string;
  label: string;
  passage: string;
  rtl?: boolean;
}

export interface SelfCallState {
  voice?: { status?: string; language?: string | null } | null;
  suggestedLanguage?: string | null;
  callVoice?: string | null;
  configured?: boolean;
  canClone?: boolean;
  passage?: string;
  languages?: VoiceLanguageRow[];
}

export interface VoiceClip {
  language: string;
  audio?: string;
}

type CallVoiceChoice = 'own' | 'female' | 'male';

// The mark that says the microphone is taking in the reading.
const RECORDING_MARK = { flexDirection: 'row', alignItems: 'center', gap: 6 } as const;
const RECORDING_DOT = { width: 8, height: 8, borderRadius: 4 } as const;

export const MIC_REFUSED = 'Recording needs the microphone. You can turn it on in Settings.';
const DID_NOT_TAKE = "That didn't take. Try again.";
const SEALED =
  "Dorv keeps the recording sealed, so only you can open it. When a call starts, the voice service (ElevenLabs) makes your voice from it, and when the call ends that voice is deleted. It's used only on calls, never to tell you something hard, and you can remove the recording any time.";
const STATUS_EVERY_MS = 100;

const said = (e: unknown) => (e instanceof ApiError ? e.said : null);
const wording = (e: unknown, fallback: string) => failureWording(e, fallback, said);

/** A sample answer's clips: its list, or the answer itself as the English clip. */
export function clipsOf(answer: unknown): VoiceClip[] {
  const a = (answer ?? {}) as { samples?: unknown; audio?: unknown };
  if (Array.isArray(a.samples) && a.samples.length > 0) return a.samples as VoiceClip[];
  return [{ ...(a as object), language: ENGLISH_ONLY } as VoiceClip];
}

export function CallVoiceScreen() {
  const router = useRouter();
  const { from } = useLocalSearchParams<{ from?: string }>();
  const fromCall = from === 'call';
  const theme = useTheme();
  const scroll = useRef<ScrollView>(null);

  const [state, setState] = useState<SelfCallState | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [step, setStepRaw] = useState<VoiceStep>('agree');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [kept, setKept] = useState<{ file: string; seconds: number } | null>(null);
  const [chosen, setChosen] = useState<string | null>(null);
  const [samples, setSamples] = useState<Record<string, VoiceClip[]>>({});
  const [fetching, setFetching] = useState<string | null>(null);
  const [playing, setPlaying] = useState<string | null>(null);
  const [reading, setReading] = useState({ seconds: 0, level: -60 as number | undefined });

  const recorder = useRef<Recorder | null>(null);
  const player = useRef<{ playback: Playback; file: string } | null>(null);
  const playingKey = useRef<string | null>(null);
  const samplesRef = useRef(samples);
  // Bumped whenever the own voice is made or removed: a sample answer asked
  // for before then belongs to a voice that is gone.
  const voiceEra = useRef(0);
  const live = useRef({ step, kept });
  useEffect(() => {
    live.current = { step, kept };
    samplesRef.current = samples;
  }, [step, kept, samples]);

  const setStep = useCallback((next: VoiceStep) => {
    setError(null);
    setStepRaw(next);
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, []);

  const dropFile = (file: string | null | undefined) => {
    if (file) void deleteFileAt(file).catch(() => undefined);
  };
  const dropKept = () => {
    setKept((was) => {
      dropFile(was?.file);
      return null;
    });
  };
  const releasePlayer = () => {
    const p = player.current;
    player.current = null;
    if (!p) return;
    p.playback.release();
    void deleteCacheBytes(p.file).catch(() => undefined);
  };

  useEffect(() => {
    let gone = false;
    selfCall
      .state()
      .then((got) => {
        if (gone) return;
        const answer = got as SelfCallState;
        setState(answer);
        setChosen((was) => was ?? answer.voice?.language ?? answer.suggestedLanguage ?? ENGLISH_ONLY);
        if (hasOwnVoice(answer)) setStepRaw('voice');
      })
      .catch((e: unknown) => {
        if (gone) return;
        setLoadFailed(true);
        setError(wording(e, "Couldn't reach Dorv."));
      });
    return () => {
      gone = true;
      releasePlayer();
      // A reading under way or kept but not sent goes with the screen.
      const { step: at, kept: file } = live.current;
      const rec = recorder.current;
      recorder.current = null;
      if (at === 'reading' && rec) {
        void rec
          .stop()
          .catch(() => undefined)
          .then(() => dropFile(rec.uri()));
      } else if (at === 'recorded') dropFile(file?.file);
    };
  }, []);

  useEffect(() => {
    if (step !== 'reading') return;
    const timer = setInterval(() => {
      const rec = recorder.current;
      if (rec) setReading({ seconds: rec.currentSeconds(), level: rec.status().metering });
    }, STATUS_EVERY_MS);
    return () => clearInterval(timer);
  }, [step]);

  const languages = state?.languages ?? [];
  const second = languages.find((l) => l.id === chosen) ?? null;
  const ownSecond = languages.find((l) => l.id === state?.voice?.language) ?? null;

  const startReading = async () => {
    setError(null);
    if (!(await askRecordPermission().catch(() => false))) {
      setError(MIC_REFUSED);
      return;
    }
    await setRecordingMode(true).catch(() => undefined);
    dropKept();
    const rec = createRecorder();
    try {
      await rec.prepare();
      rec.record();
    } catch (e) {
      setError(wording(e, MIC_REFUSED));
      return;
    }
    recorder.current = rec;
    setReading({ seconds: 0, level: undefined });
    setStep('reading');
    selectionTick();
  };

  const stopReading = async (keep: boolean) => {
    const rec = recorder.current;
    recorder.current = null;
    const seconds = rec?.currentSeconds() ?? 0;
    await rec?.stop().catch(() => undefined);
    await setRecordingMode(false).catch(() => undefined);
    const file = rec?.uri() ?? null;
    if (keep && file) {
      setKept({ file, seconds });
      setStep('recorded');
    } else {
      dropFile(file);
      setStep('agree');
    }
    selectionTick();
  };

  // Only a language offered and read in is sent: a suggested id the server
  // no longer lists would name a language the reading is not in.
  const makeVoice = async () => {
    if (!kept || busy) return;
    setBusy(true);
    setError(null);
    try {
      const answer = (await selfCall.makeVoice(kept.file, kept.seconds, second?.id ?? ENGLISH_ONLY)) as SelfCallState;
      voiceEra.current += 1;
      setState(answer);
      dropFile(kept.file);
      setKept(null);
      samplesRef.current = {};
      setSamples({});
      voiceChanged();
      successTick();
      setStep('hear');
    } catch (e) {
      setError(wording(e, "That didn't work. Try again."));
    } finally {
      setBusy(false);
    }
  };

  const chooseVoice = async (voice: CallVoiceChoice) => {
    if (!state || voice === state.callVoice || busy) return;
    setBusy(true);
    setError(null);
    try {
      const answer = (await selfCall.setCallVoice(voice)) as SelfCallState;
      setState(answer);
      if (!answer.callVoice || answer.callVoice === voice) {
        voiceChanged();
        selectionTick();
      } else setError(DID_NOT_TAKE);
    } catch (e) {
      setError(wording(e, "That didn't work."));
    } finally {
      setBusy(false);
    }
  };

  const removeVoice = () =>
    alertMenu(
      'Remove your voice?',
      [
        { text: 'Keep it', style: 'cancel' },
        {
          text: 'Remove',
          style: 'destructive',
          onPress: () => {
            void (async () => {
              setBusy(true);
              try {
                const answer = (await selfCall.removeVoice()) as SelfCallState;
                voiceEra.current += 1;
                setState(answer);
                samplesRef.current = {};
                setSamples({});
                voiceChanged();
                setStep('agree');
              } catch (e) {
                setError(wording(e, "That didn't work."));
              } finally {
                setBusy(false);
              }
            })();
          },
        },
      ],
      'The recording is deleted now, and calls go back to a neutral voice.',
    );

  const fetchSamples = async (voice: string): Promise<VoiceClip[] | null> => {
    const known = samplesRef.current[voice];
    if (known) return known;
    const era = voiceEra.current;
    setFetching(voice);
    try {
      const clips = clipsOf(await selfCall.sample(voice));
      // Asked before the own voice was made or removed: not this voice's clips.
      if (era !== voiceEra.current) return null;
      samplesRef.current = { ...samplesRef.current, [voice]: clips };
      setSamples(samplesRef.current);
      return clips;
    } catch (e) {
      if (era === voiceEra.current) setError(wording(e, "Couldn't play it. Try again."));
      return null;
    } finally {
      setFetching((was) => (was === voice ? null : was));
    }
  };

  const play = async (voice: string, language: string) => {
    const key = `${voice}:${language}`;
    if (playingKey.current === key) {
      player.current?.playback.pause();
      playingKey.current = null;
      setPlaying(null);
      return;
    }
    const clips = await fetchSamples(voice);
    const clip = clips?.find((c) => c.language === language) ?? clips?.[0];
    if (!clip?.audio) return;
    // The old player and its file go first: two clips in one millisecond share a name.
    releasePlayer();
    const file = `voice-sample-${Date.now()}.mp3`;
    try {
      await writeCacheBytes(file, base64Bytes(clip.audio));
    } catch (e) {
      setError(wording(e, "Couldn't play it. Try again."));
      return;
    }
    await setPlaybackMode().catch(() => undefined);
    const playback = createPlayback(cacheBytesUri(file), (s) => {
      if (!s.finished) return;
      if (playingKey.current === key) {
        playingKey.current = null;
        setPlaying(null);
      }
      // Played through: its file goes now, the player with the next clip or the screen.
      void deleteCacheBytes(file).catch(() => undefined);
    });
    player.current = { playback, file };
    playingKey.current = key;
    setPlaying(key);
    playback.play();
  };

  const close = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  const ownRows = () => {
    const loading = fetching === 'own';
    return (
      <>
        <SpeakerRow label="English" playing={playing === `own:${ENGLISH_ONLY}`} loading={loading} onPress={() => void play('own', ENGLISH_ONLY)} />
        {ownSecond ? (
          <SpeakerRow
            label={languageName(ownSecond.label)}
            playing={playing === `own:${ownSecond.id}`}
            loading={loading}
            onPress={() => void play('own', ownSecond.id)}
          />
        ) : null}
      </>
    );
  };

  const view = voiceView(state, step, !!kept, loadFailed);
  let body: ReactNode = null;
  let foot: ReactNode = null;
  const primaryOf = readingPrimary(reading.seconds);

  switch (view) {
    case 'loading':
      body = <SkeletonLines lines={4} />;
      break;
    case 'failed':
      body = <Problem>{error}</Problem>;
      break;
    case 'reading':
      body = (
        <>
          <Txt tone="muted">
            {second ? `Read it aloud, slowly, the way you talk. English first, then ${languageName(second.label)}.` : 'Read it aloud, slowly, the way you talk.'}
          </Txt>
          <Txt v="title">{state?.passage}</Txt>
          {second ? (
            <Txt v="title" style={second.rtl ? { writingDirection: 'rtl', textAlign: 'right' } : null} testID="second-passage">
              {second.passage}
            </Txt>
          ) : null}
        </>
      );
      foot = (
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
          <Foot
            onBack={() => void stopReading(false)}
            primary={{ title: primaryOf.title, disabled: !primaryOf.ready, onPress: () => void stopReading(true) }}
          />
        </View>
      );
      break;
    case 'recorded':
      body = (
        <>
          <Txt v="title">{`${clockOf(kept?.seconds ?? 0)} recorded.`}</Txt>
          <Txt tone="muted">Make your voice from it, or read it again if something got in the way.</Txt>
        </>
      );
      foot = (
        <Foot
          onBack={() => {
            dropKept();
            setStep('agree');
          }}
          leading={<WayOut title="Record again" lines={2} onPress={() => void startReading()} />}
          primary={{ title: 'Make my voice', loading: busy, disabled: busy, onPress: () => void makeVoice() }}
        />
      );
      break;
    case 'hear':
      body = (
        <>
          <Txt v="title">This is your voice.</Txt>
          <Txt tone="muted">
            {ownSecond
              ? `Hear it in English and in ${languageName(ownSecond.label)}. The first time takes a few seconds.`
              : 'Hear how it sounds. The first time takes a few seconds.'}
          </Txt>
          {ownRows()}
        </>
      );
      foot = <Foot leading={<WayOut title="Record again" onPress={() => setStep('agree')} />} primary={{ title: 'Next', onPress: () => setStep('done') }} />;
      break;
    case 'done':
      body = (
        <>
          <Txt v="display">{"You're set."}</Txt>
          <Txt>{fromCall ? "Go back, and I'll talk to you in your voice." : 'Calls with yourself speak in your voice now.'}</Txt>
          <Txt tone="muted">You can change it, or go back to a neutral voice, from Account, under Your call voice.</Txt>
        </>
      );
      foot = <Foot primary={{ title: fromCall ? 'Back to the call' : 'Done', onPress: close }} />;
      break;
    case 'language':
      body = (
        <>
          <Txt v="title">Which other language do you speak?</Txt>
          <Txt tone="muted">{"You'll read a paragraph in it after the English, so your voice sounds like you in both, and calls hear you in it."}</Txt>
          <View accessibilityRole="radiogroup">
            {[{ id: ENGLISH_ONLY, label: 'English only' }, ...languages].map((l) => (
              <ChoiceRow
                key={l.id}
                label={l.label}
                selected={chosen === l.id}
                onPress={() => {
                  setChosen(l.id);
                  setStep('agree');
                  selectionTick();
                }}
              />
            ))}
          </View>
        </>
      );
      foot = <Foot onBack={() => setStep('agree')} />;
      break;
    case 'voice': {
      const cards: { voice: CallVoiceChoice; name: string; line: string }[] = [
        { voice: 'own', name: 'My voice', line: ownSecond ? `From your reading, in English and ${languageName(ownSecond.label)}` : 'From your reading' },
        { voice: 'female', name: 'Neutral, female', line: "Not anyone's voice" },
        { voice: 'male', name: 'Neutral, male', line: "Not anyone's voice" },
      ];
      body = (
        <>
          <Txt v="title">The voice calls speak in.</Txt>
          <View accessibilityRole="radiogroup" style={{ gap: space.md }}>
            {cards.map((card) => (
              <View key={card.voice} style={{ borderRadius: radius.lg, backgroundColor: theme.fill, padding: space.lg, gap: space.sm }}>
                <Pressable
                  accessibilityRole="radio"
                  accessibilityLabel={card.name}
                  aria-checked={state?.callVoice === card.voice}
                  aria-disabled={busy}
                  disabled={busy}
                  onPress={() => void chooseVoice(card.voice)}
                  style={{ flexDirection: 'row', alignItems: 'center', gap: space.md }}
                >
                  <Icon name={state?.callVoice === card.voice ? 'checkmark.circle.fill' : 'circle'} size={22} color={theme.text} />
                  <View style={{ flex: 1 }}>
                    <Txt>{card.name}</Txt>
                    <Txt v="caption" tone="muted">
                      {card.line}
                    </Txt>
                  </View>
                </Pressable>
                {card.voice === 'own' ? (
                  ownRows()
                ) : (
                  <SpeakerRow
                    label="Hear it"
                    playing={playing === `${card.voice}:${ENGLISH_ONLY}`}
                    loading={fetching === card.voice}
                    onPress={() => void play(card.voice, ENGLISH_ONLY)}
                  />
                )}
              </View>
            ))}
          </View>
          <Txt v="caption" tone="muted">
            The recording is sealed, so only you can open it. Your voice is made from it when a call starts and deleted when the call ends, and it never tells you something hard.
          </Txt>
        </>
      );
      foot = (
        <Foot leading={<WayOut title="Remove my voice" lines={2} onPress={removeVoice} />} primary={{ title: 'Record again', onPress: () => setStep('agree') }} />
      );
      break;
    }
    case 'cant':
      body = (
        <>
          <Txt v="title">{"I can't make your voice yet."}</Txt>
          <Txt tone="muted">
            {state?.configured === true
              ? "The voice service's plan doesn't allow making a voice from a recording. Until it does, calls speak in a neutral voice."
              : "The voice service isn't set up on this server yet."}
          </Txt>
        </>
      );
      break;
    case 'invite': {
      const shown = second ? second.label : 'English only';
      body = (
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
              accessibilityLabel={`Second language: ${shown}. Change`}
              onPress={() => setStep('language')}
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
      );
      foot = (
        <Foot
          onBack={hasOwnVoice(state) ? () => setStep('voice') : undefined}
          primary={{ title: 'I agree, start reading', onPress: () => void startReading() }}
        />
      );
      break;
    }
  }

  return (
    <View style={{ flex: 1 }}>
      <ScrollView ref={scroll} contentContainerStyle={{ paddingBottom: space.xl }}>
        <SheetHeader title="Your voice" />
        <View style={{ paddingHorizontal: SHEET_GUTTER, gap: space.md }}>
          {body}
          {state && error ? <Problem>{error}</Problem> : null}
        </View>
      </ScrollView>
      {foot ? <View style={{ paddingHorizontal: space.lg, paddingTop: space.sm, paddingBottom: space.lg }}>{foot}</View> : null}
    </View>
  );
}

function ChoiceRow({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: space.md, borderBottomWidth: 1, borderBottomColor: theme.line }}
    >
      <Txt style={{ flex: 1 }}>{label}</Txt>
      {selected ? <Icon name="checkmark" size={18} color={theme.text} /> : null}
    </Pressable>
  );
}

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

// The call voice screen's device side over its reducer: the server's state,
// the reading's recorder, the sample players and the files each leaves.
// Every step folds into `voiceStep`; `now()` is the latest state,
// so a step finishing later reads what is true then.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ENGLISH_ONLY } from '@/lib';
import { ApiError } from '@/core/apiError';
import { cacheBytesUri, deleteCacheBytes, writeCacheBytes } from '@/core/platform/cacheBytes';
import { createPlayback, setPlaybackMode, type Playback } from '@/core/platform/audioPlayer';
import { deleteFileAt } from '@/core/platform/fileSystem';
import { selectionTick, successTick } from '@/core/platform/haptics';
import { askRecordPermission, createRecorder, setRecordingMode, type Recorder } from '@/core/platform/recorder';
import { selfCall } from '@/core/streams';
import { alertMenu } from '@/ui/dialogs';

import { base64Bytes } from './callSight';
import { failureWording } from './rules/voiceScreen';
import { callVoiceTook, initialVoiceState, voiceStep, type SelfCallState, type VoiceClip, type VoiceEvent, type VoiceScreenState } from './rules/voiceState';
import { voiceChanged } from './voiceChange';

export type CallVoiceChoice = 'own' | 'female' | 'male';

export const MIC_REFUSED = 'Recording needs the microphone. You can turn it on in Settings.';
const STATUS_EVERY_MS = 100;

const said = (e: unknown) => (e instanceof ApiError ? e.said : null);
const wording = (e: unknown, fallback: string) => failureWording(e, fallback, said);
const dropFile = (file: string | null | undefined) => {
  if (file) void deleteFileAt(file).catch(() => undefined);
};

/** A sample answer's clips: its list, or the answer itself as the English clip. */
export function clipsOf(answer: unknown): VoiceClip[] {
  const a = (answer ?? {}) as { samples?: unknown; audio?: unknown };
  if (Array.isArray(a.samples) && a.samples.length > 0) return a.samples as VoiceClip[];
  return [{ ...(a as object), language: ENGLISH_ONLY } as VoiceClip];
}

/** The reducer, and `now()`: always the latest state, for a step that finishes later. */
function useVoiceState() {
  const [state, setState] = useState<VoiceScreenState>(initialVoiceState);
  const latest = useRef(state);
  const send = useCallback((e: VoiceEvent) => {
    latest.current = voiceStep(latest.current, e);
    setState(latest.current);
  }, []);
  const now = useCallback(() => latest.current, []);
  return { state, now, send };
}

type Send = (e: VoiceEvent) => void;

/** The server's state once, and on leaving: the player released, a reading under way or kept but not sent deleted. */
function useLoadAndLeave(send: Send, now: () => VoiceScreenState, recorder: { current: Recorder | null }, releasePlayer: () => void) {
  useEffect(() => {
    let gone = false;
    selfCall.state().then(
      (got) => {
        if (!gone) send({ t: 'loaded', answer: got as SelfCallState, fallbackLanguage: ENGLISH_ONLY });
      },
      (e: unknown) => {
        if (!gone) send({ t: 'loadFailed', error: wording(e, "Couldn't reach Dorv.") });
      },
    );
    return () => {
      gone = true;
      releasePlayer();
      const { step, kept } = now();
      const rec = recorder.current;
      recorder.current = null;
      if (step === 'reading' && rec) {
        void rec
          .stop()
          .catch(() => undefined)
          .then(() => dropFile(rec.uri()));
      } else if (step === 'recorded') dropFile(kept?.file);
    };
  }, [send, now, recorder, releasePlayer]);
}

/** The reading: the recorder started and watched, then kept or dropped. */
function useReading(send: Send, now: () => VoiceScreenState, step: string) {
  const recorder = useRef<Recorder | null>(null);
  useEffect(() => {
    if (step !== 'reading') return;
    const timer = setInterval(() => {
      const rec = recorder.current;
      if (rec) send({ t: 'heardReading', seconds: rec.currentSeconds(), level: rec.status().metering });
    }, STATUS_EVERY_MS);
    return () => clearInterval(timer);
  }, [step, send]);

  const start = async () => {
    send({ t: 'cleared' });
    if (!(await askRecordPermission().catch(() => false))) return send({ t: 'failed', error: MIC_REFUSED });
    await setRecordingMode(true).catch(() => undefined);
    dropFile(now().kept?.file);
    send({ t: 'keptDropped' });
    const rec = createRecorder();
    try {
      await rec.prepare();
      rec.record();
    } catch (e) {
      return send({ t: 'failed', error: wording(e, MIC_REFUSED) });
    }
    recorder.current = rec;
    send({ t: 'readingStarted' });
    selectionTick();
  };

  const stop = async (keep: boolean) => {
    const rec = recorder.current;
    recorder.current = null;
    const seconds = rec?.currentSeconds() ?? 0;
    await rec?.stop().catch(() => undefined);
    await setRecordingMode(false).catch(() => undefined);
    const file = rec?.uri() ?? null;
    if (!(keep && file)) dropFile(file);
    send({ t: 'readingStopped', kept: keep && file ? { file, seconds } : null });
    selectionTick();
  };

  const discard = () => {
    dropFile(now().kept?.file);
    send({ t: 'keptDropped' });
    send({ t: 'step', to: 'agree' });
  };

  return { recorder, start, stop, discard };
}

/** The sample clips: fetched once per voice, one played at a time, each file gone when it ends or its player goes. */
function useSamples(send: Send, now: () => VoiceScreenState) {
  const player = useRef<{ playback: Playback; file: string } | null>(null);
  const releasePlayer = useCallback(() => {
    const p = player.current;
    player.current = null;
    if (!p) return;
    p.playback.release();
    void deleteCacheBytes(p.file).catch(() => undefined);
  }, []);

  const fetchSamples = async (voice: string): Promise<VoiceClip[] | null> => {
    const known = now().samples[voice];
    if (known) return known;
    const era = now().era;
    send({ t: 'fetching', voice });
    try {
      const clips = clipsOf(await selfCall.sample(voice));
      send({ t: 'samples', voice, clips, era });
      return era === now().era ? clips : null;
    } catch (e) {
      send({ t: 'sampleFailed', voice, error: wording(e, "Couldn't play it. Try again."), era });
      return null;
    }
  };

  const play = async (voice: string, language: string) => {
    const key = `${voice}:${language}`;
    if (now().playing === key) {
      player.current?.playback.pause();
      return send({ t: 'stopped', key });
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
      return send({ t: 'failed', error: wording(e, "Couldn't play it. Try again.") });
    }
    await setPlaybackMode().catch(() => undefined);
    const playback = createPlayback(cacheBytesUri(file), (s) => {
      if (!s.finished) return;
      send({ t: 'stopped', key });
      // Played through: its file goes now, the player with the next clip or the screen.
      void deleteCacheBytes(file).catch(() => undefined);
    });
    player.current = { playback, file };
    send({ t: 'playing', key });
    playback.play();
  };

  return { releasePlayer, play };
}

/** One server operation while the screen shows busy: its answer folded in, or its failure worded. */
async function busyWith(send: Send, work: () => Promise<void>, fallback: string): Promise<void> {
  send({ t: 'busy' });
  try {
    await work();
  } catch (e) {
    send({ t: 'failed', error: wording(e, fallback) });
  } finally {
    send({ t: 'idle' });
  }
}

export function useCallVoice() {
  const { state, now, send } = useVoiceState();
  const reading = useReading(send, now, state.step);
  const samples = useSamples(send, now);
  useLoadAndLeave(send, now, reading.recorder, samples.releasePlayer);

  const second = state.answer?.languages?.find((l) => l.id === state.chosen) ?? null;

  // Only a language offered and read in is sent: a suggested id the server
  // no longer lists would name a language the reading is not in.
  const makeVoice = () => {
    const kept = now().kept;
    if (!kept || now().busy) return;
    void busyWith(
      send,
      async () => {
        const answer = (await selfCall.makeVoice(kept.file, kept.seconds, second?.id ?? ENGLISH_ONLY)) as SelfCallState;
        dropFile(kept.file);
        send({ t: 'voiceMade', answer });
        voiceChanged();
        successTick();
      },
      "That didn't work. Try again.",
    );
  };

  const chooseVoice = (voice: CallVoiceChoice) => {
    const { answer: was, busy } = now();
    if (!was || voice === was.callVoice || busy) return;
    void busyWith(
      send,
      async () => {
        const answer = (await selfCall.setCallVoice(voice)) as SelfCallState;
        send({ t: 'callVoiceSet', answer, voice });
        if (callVoiceTook(answer, voice)) {
          voiceChanged();
          selectionTick();
        }
      },
      "That didn't work.",
    );
  };

  const removeVoice = () =>
    alertMenu(
      'Remove your voice?',
      [
        { text: 'Keep it', style: 'cancel' },
        {
          text: 'Remove',
          style: 'destructive',
          onPress: () =>
            void busyWith(
              send,
              async () => {
                send({ t: 'voiceRemoved', answer: (await selfCall.removeVoice()) as SelfCallState });
                voiceChanged();
              },
              "That didn't work.",
            ),
        },
      ],
      'The recording is deleted now, and calls go back to a neutral voice.',
    );

  const choose = (language: string) => {
    send({ t: 'chose', language });
    selectionTick();
  };

  return {
    state,
    second,
    setStep: (to: VoiceScreenState['step']) => send({ t: 'step', to }),
    choose,
    startReading: () => void reading.start(),
    stopReading: (keep: boolean) => void reading.stop(keep),
    discardReading: reading.discard,
    makeVoice,
    chooseVoice,
    removeVoice,
    play: (voice: string, language: string) => void samples.play(voice, language),
  };
}

export type CallVoice = ReturnType<typeof useCallVoice>;

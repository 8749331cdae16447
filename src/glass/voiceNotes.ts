// The home's two recorders: a voice note through the speech recognizer, which
// gives both the audio file and its transcript, and the plain note recorder
// of the user's figure, whose notes go to the journal.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';
import { askRecordPermission, createRecorder, setRecordingMode, type Recorder } from '@/core/platform/recorder';
import { abortSpeech, askSpeechPermission, onSpeech, startSpeech, stopSpeech } from '@/core/platform/speech';
import { levelOf, nextSpeechLang, speechLang, tellDictationTrouble } from '@/talk/dictation';
import { useOneAtATime } from '@/talk/oneAtATime';

export const VOICE_TICK_MS = 500;
export const RECORDER_TICK_MS = 250;
export const SAVED_MS = 1800;
const MIN_NOTE_MS = 1000;

// Errors after which the recognizer simply ends, and those a further language may mend.
const IGNORED = new Set(['aborted', 'no-speech']);
const LANGUAGE = new Set(['audio-capture', 'language-not-supported']);

export type VoiceNoteDone = { uri: string | null; seconds: number; text: string };

export interface VoiceNoteControls {
  on: boolean;
  seconds: number;
  heard: string;
  level: SharedValue<number>;
  start: () => Promise<void>;
  stop: () => void;
  cancel: () => void;
}

const joined = (a: string, b: string) => `${a} ${b}`.trim();

/** Calls `tick` every `ms` while `on`: the clock a recording shows. */
function useEvery(on: boolean, ms: number, tick: () => void): void {
  const latest = useRef(tick);
  useEffect(() => {
    latest.current = tick;
  });
  useEffect(() => {
    if (!on) return;
    const timer = setInterval(() => latest.current(), ms);
    return () => clearInterval(timer);
  }, [on, ms]);
}

export function useVoiceNote(onDone: (note: VoiceNoteDone) => void): VoiceNoteControls {
  const [on, setOn] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const [heard, setHeard] = useState('');
  const level = useSharedValue(0);
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  const note = useRef({ running: false, starting: false, dropped: false, failed: null as string | null, final: '', interim: '', audio: null as string | null, startedAt: 0, restart: false });

  useEffect(() => {
    const n = note.current;
    const remove = onSpeech({
      result: (transcript, isFinal) => {
        if (!n.running) return;
        if (isFinal) {
          n.final = joined(n.final, transcript);
          n.interim = '';
        } else n.interim = transcript;
        setHeard(joined(n.final, n.interim));
      },
      volume: (value) => {
        if (n.running) level.set(levelOf(value));
      },
      audioEnd: (uri) => {
        if (n.running && uri) n.audio = uri;
      },
      error: (code) => {
        if (!n.running || IGNORED.has(code)) return;
        if (LANGUAGE.has(code) && !n.dropped && nextSpeechLang()) n.restart = true;
        else {
          // Dropped by the recognizer, not by the person: they are told why nothing was kept.
          if (!n.dropped) n.failed = code;
          n.dropped = true;
        }
      },
      end: () => {
        if (!n.running) return;
        // A cancelled note never starts again, even with a language move pending.
        if (n.restart && !n.dropped) {
          n.restart = false;
          startSpeech({ lang: speechLang(), keep: true });
          return;
        }
        n.running = false;
        n.restart = false;
        setOn(false);
        level.set(0);
        if (n.dropped) {
          if (n.failed) tellDictationTrouble(n.failed);
          n.failed = null;
          return;
        }
        const secs = Math.max(1, Math.round((Date.now() - n.startedAt) / 1000));
        done.current({ uri: n.audio, seconds: secs, text: joined(n.final, n.interim) });
      },
    });
    return () => {
      remove();
      if (n.running) {
        n.running = false;
        n.dropped = true;
        abortSpeech();
      }
    };
  }, [level]);

  useEvery(on, VOICE_TICK_MS, () => setSeconds(Math.round((Date.now() - note.current.startedAt) / 1000)));

  const start = useCallback(async () => {
    const n = note.current;
    if (n.running || n.starting) return;
    n.starting = true;
    try {
      if (!(await askSpeechPermission())) {
        tellDictationTrouble('not-allowed');
        return;
      }
    } finally {
      n.starting = false;
    }
    Object.assign(n, { running: true, dropped: false, failed: null, final: '', interim: '', audio: null, startedAt: Date.now(), restart: false });
    setSeconds(0);
    setHeard('');
    setOn(true);
    try {
      startSpeech({ lang: speechLang(), keep: true });
    } catch {
      // no recognizer after all: back to idle, nothing handed over
      n.running = false;
      setOn(false);
      tellDictationTrouble('unknown');
    }
  }, []);

  const stop = useCallback(() => {
    if (note.current.running) stopSpeech();
  }, []);

  const cancel = useCallback(() => {
    const n = note.current;
    if (!n.running) return;
    n.dropped = true;
    abortSpeech();
  }, []);

  return { on, seconds, heard, level, start, stop, cancel };
}

export type KeptNote = { uri: string; seconds: number };

/** The owner answers false when the note did not save; anything else counts as kept. */
export type NoteKeeper = (note: KeptNote) => boolean | void | Promise<boolean | void>;

export interface NoteRecorderControls {
  on: boolean;
  saved: boolean;
  /** A recorded note that did not save, held to be tried again. */
  unsaved: KeptNote | null;
  seconds: number;
  start: () => Promise<void>;
  stop: () => Promise<void>;
  cancel: () => Promise<void>;
  /** Hands the unsaved note over again. */
  retry: () => Promise<void>;
}

export function useNoteRecorder(onNote: NoteKeeper): NoteRecorderControls {
  const [on, setOn] = useState(false);
  const [saved, setSaved] = useState(false);
  const [unsaved, setUnsaved] = useState<KeptNote | null>(null);
  const [seconds, setSeconds] = useState(0);
  const kept = useRef(onNote);
  useEffect(() => {
    kept.current = onNote;
  });
  // Made once for the owner, with the high-quality preset on one channel.
  const [recorder] = useState<Recorder>(createRecorder);
  const once = useOneAtATime();
  const live = useRef(true);
  const recording = useRef(false);
  const savedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      if (savedTimer.current) clearTimeout(savedTimer.current);
      if (recording.current) {
        recording.current = false;
        recorder.stop().catch(() => undefined);
        setRecordingMode(false).catch(() => undefined);
      }
    };
  }, [recorder]);

  useEvery(on, RECORDER_TICK_MS, () => setSeconds(Math.floor(recorder.status().durationMs / 1000)));

  const close = useCallback(async () => {
    recording.current = false;
    await recorder.stop().catch(() => undefined);
    await setRecordingMode(false).catch(() => undefined);
    if (live.current) setOn(false);
  }, [recorder]);

  const start = useCallback(async () => {
    if (on) return;
    await once(async () => {
      if (!(await askRecordPermission())) {
        tellDictationTrouble('not-allowed');
        return;
      }
      await setRecordingMode(true).catch(() => undefined);
      try {
        await recorder.prepare();
        recorder.record();
      } catch {
        tellDictationTrouble('audio-capture');
        return;
      }
      recording.current = true;
      if (!live.current) return;
      setSeconds(0);
      setSaved(false);
      setOn(true);
    });
  }, [on, recorder, once]);

  /** Gives the note to the owner: "Kept" for a while once it saved, else the note held for a retry. */
  const handOver = useCallback(async (note: KeptNote) => {
    const answer = await Promise.resolve(kept.current(note)).catch(() => false as const);
    if (!live.current) return;
    if (answer === false) {
      setUnsaved(note);
      return;
    }
    setUnsaved(null);
    setSaved(true);
    if (savedTimer.current) clearTimeout(savedTimer.current);
    savedTimer.current = setTimeout(() => setSaved(false), SAVED_MS);
  }, []);

  const stop = useCallback(async () => {
    if (!on) return;
    await once(async () => {
      const ms = recorder.status().durationMs;
      await close();
      const uri = recorder.uri();
      if (!(ms >= MIN_NOTE_MS) || !uri) return;
      await handOver({ uri, seconds: Math.round(ms / 1000) });
    });
  }, [on, recorder, close, handOver, once]);

  const retry = useCallback(async () => {
    if (on || !unsaved) return;
    await once(() => handOver(unsaved));
  }, [on, unsaved, handOver, once]);

  const cancel = useCallback(async () => {
    if (!on) return;
    await once(close);
  }, [on, close, once]);

  return { on, saved, unsaved, seconds, start, stop, cancel, retry };
}

// Dictation: the phone's speech recognition turned into draft text, restarted
// across the recognizer's own pauses, with stop (keep) and cancel (take back).
import { useCallback, useEffect, useRef, useState } from 'react';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';
import { appStateNow, onAppState } from '@/core/platform/appState';
import { holdAwake, releaseAwake } from '@/core/platform/keepAwake';
import { abortSpeech, askSpeechPermission, isSpeechAvailable, onSpeech, startSpeech, stopSpeech } from '@/core/platform/speech';
import { done } from '@/ui/doneToast';

export const SPEECH_LANGS = ['en-US', 'en-GB', 'en-AE', 'en-AU'] as const;

// One position for the whole running app; it only moves forward.
let langAt = 0;

export function speechLang(): string {
  return SPEECH_LANGS[langAt];
}

export function nextSpeechLang(): boolean {
  if (langAt >= SPEECH_LANGS.length - 1) return false;
  langAt += 1;
  return true;
}

const MAX_RESTARTS = 3;

/** What a recognizer's failure means to the person, short enough for one line of a bar. */
export function dictationTrouble(code: string): string {
  if (code === 'not-allowed' || code === 'service-not-allowed') return 'Allow the microphone, then try again';
  if (code === 'audio-capture') return 'No microphone could be heard';
  if (code === 'network') return 'Dictation needs a connection';
  if (code === 'no-speech') return 'I didn’t hear anything';
  return 'Dictation didn’t work';
}

/** Says the failure where every screen shows it: a bar, a placeholder or nothing else may carry it. */
export function tellDictationTrouble(code: string): void {
  done(`${dictationTrouble(code)}.`, { tone: 'failed' });
}
const AWAKE_TAG = 'dictation';

export interface Dictation {
  supported: boolean;
  listening: boolean;
  interim: string;
  toggle: () => void;
  stop: () => void;
  cancel: () => void;
  level: SharedValue<number>;
  problem: string | null;
}

export interface DictationOptions {
  value: string;
  onFinal: (phrase: string) => void;
  onRestore: (text: string) => void;
}

/** The level a volume event gives: 10 and above is full, 0 and below silent. */
export function levelOf(v: number): number {
  return Math.pow(Math.min(1, Math.max(0, v) / 10), 0.7);
}

/**
 * What the hook keeps between events. `active` is whether dictation should go on;
 * `owning` is whether this owner's dictation is the one running (it outlives `active`
 * until the recognizer's end, so a stop from the background still keeps the last words).
 */
interface Held {
  active: boolean;
  owning: boolean;
  starting: boolean;
  pending: string;
  saved: string;
  restarts: number;
  lastError: string | null;
  spare: boolean;
}

/** What the recognizer's events change on screen. */
interface Shown {
  interim: (text: string) => void;
  final: (phrase: string) => void;
  level: (value: number) => void;
  trouble: (code: string) => void;
  finish: () => void;
}

/** The recognizer's end: the last words kept, then a restart across its own pause, or the end of dictation. */
function speechEnded(st: Held, to: Shown): void {
  if (!st.owning) return;
  const pending = st.pending;
  st.pending = '';
  to.interim('');
  to.final(pending);
  to.level(0);
  if (st.active && appStateNow() !== 'background' && st.restarts < MAX_RESTARTS) {
    st.restarts += 1;
    try {
      startSpeech({ lang: speechLang() });
      return;
    } catch {
      // a recognizer that cannot start again ends dictation below
    }
  }
  if (st.active) to.trouble(st.lastError ?? 'unknown');
  to.finish();
}

/** A recognizer's error: a refusal ends dictation; an unsupported language moves the shared one on. */
function speechFailed(st: Held, to: Shown, code: string): void {
  // Only the owner whose dictation runs reads the recognizer's errors, so one
  // failure moves the shared language once.
  if (!st.active) return;
  if (code === 'not-allowed' || code === 'service-not-allowed') {
    to.trouble(code);
    to.finish();
    return;
  }
  if (code === 'language-not-supported') {
    if (nextSpeechLang()) st.restarts = 0;
    else if (st.spare) {
      st.spare = false;
      st.restarts = 0;
    }
  }
  if (code !== 'aborted') st.lastError = code;
}

function abortQuietly(): void {
  try {
    abortSpeech();
  } catch {
    // nothing was running
  }
}

/** Listens to the recognizer and to the app leaving the foreground; the answer stops listening. */
function listenToSpeech(st: Held, to: Shown): () => void {
  const off = onSpeech({
    result(transcript, isFinal) {
      if (!st.active || transcript === '') return;
      st.restarts = 0;
      if (isFinal) {
        st.pending = '';
        to.interim('');
        to.final(transcript);
      } else {
        st.pending = transcript;
        to.interim(transcript);
      }
    },
    volume(v) {
      to.level(levelOf(v));
    },
    end: () => speechEnded(st, to),
    error: (code) => speechFailed(st, to, code),
  });
  const offApp = onAppState((state) => {
    if (state === 'background' && st.active) {
      st.active = false;
      try {
        stopSpeech();
      } catch {
        // nothing was running
      }
    }
  });
  return () => {
    off();
    offApp();
    st.active = false;
    if (st.owning) {
      st.owning = false;
      abortQuietly();
    }
  };
}

export function useDictation({ value, onFinal, onRestore }: DictationOptions): Dictation {
  const [listening, setListening] = useState(false);
  const [interim, setInterim] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const level = useSharedValue(0);

  const latest = useRef({ value, onFinal, onRestore });
  useEffect(() => {
    latest.current = { value, onFinal, onRestore };
  });

  const s = useRef<Held>({ active: false, owning: false, starting: false, pending: '', saved: '', restarts: 0, lastError: null, spare: true });

  const finish = useCallback(() => {
    s.current.active = false;
    s.current.owning = false;
    setListening(false);
  }, []);

  const giveFinal = (phrase: string) => {
    const t = phrase.trim();
    if (t !== '') latest.current.onFinal(t);
  };
  const trouble = (code: string) => {
    setProblem(code);
    tellDictationTrouble(code);
  };

  useEffect(
    () => listenToSpeech(s.current, { interim: setInterim, final: giveFinal, level: (v) => level.set(v), trouble, finish }),
    [finish, level],
  );

  useEffect(() => {
    if (!listening) return;
    holdAwake(AWAKE_TAG);
    return () => releaseAwake(AWAKE_TAG);
  }, [listening]);

  const start = useCallback(async () => {
    const st = s.current;
    if (st.starting) return;
    st.starting = true;
    const granted = await askSpeechPermission();
    st.starting = false;
    if (st.active) return;
    if (!granted) {
      trouble('not-allowed');
      return;
    }
    st.saved = latest.current.value;
    st.pending = '';
    st.restarts = 0;
    st.lastError = null;
    setProblem(null);
    st.active = true;
    st.owning = true;
    try {
      startSpeech({ lang: speechLang() });
      setListening(true);
    } catch {
      trouble('unknown');
      finish();
    }
  }, [finish]);

  const halt = () => {
    setInterim('');
    level.set(0);
    abortQuietly();
    finish();
  };

  const stop = () => {
    const st = s.current;
    if (!st.active) return;
    st.active = false;
    const pending = st.pending;
    st.pending = '';
    giveFinal(pending);
    halt();
  };

  const cancel = () => {
    const st = s.current;
    if (!st.owning) return;
    st.active = false;
    st.pending = '';
    halt();
    latest.current.onRestore(st.saved);
  };

  return {
    supported: isSpeechAvailable(),
    listening,
    interim,
    toggle: () => (s.current.active ? stop() : void start()),
    stop,
    cancel,
    level,
    problem,
  };
}

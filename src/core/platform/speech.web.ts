/*
 * Runs dictation on the browser's recognizer and passes its events to the registered listeners.
 * Each start makes a new recognizer and keeps it in `current`, which stopping and aborting act on.
 * Listeners live apart from it in one set, so they can be added before a start and stay for the
 * next.
 */
import type { SpeechEvents, SpeechOptions } from './speech';

// The browser's own recognizer where it has one; without one, dictation is not offered.
// It keeps no audio, so a kept recording is never reported: the audio ends without a file.

export type { SpeechEvents, SpeechOptions } from './speech';

interface BrowserRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onresult: ((e: { resultIndex: number; results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }> }) => void) | null;
  onend: (() => void) | null;
  onaudioend: (() => void) | null;
  onerror: ((e: { error: string }) => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

type RecognitionClass = new () => BrowserRecognition;

/**
 * Some browsers offer the recognizer only under the prefixed name; null means neither exists.
 */
function recognitionClass(): RecognitionClass | null {
  const w = globalThis as unknown as { SpeechRecognition?: RecognitionClass; webkitSpeechRecognition?: RecognitionClass };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

const listeners = new Set<SpeechEvents>();
let current: BrowserRecognition | null = null;

export function isSpeechAvailable(): boolean {
  return recognitionClass() !== null;
}

export async function askSpeechPermission(): Promise<boolean> {
  // The browser asks for the microphone itself when recognition starts.
  return isSpeechAvailable();
}

export function startSpeech({ lang }: SpeechOptions): void {
  const Recognition = recognitionClass();
  if (!Recognition) throw new Error('Speech recognition is not available');
  const r = new Recognition();
  r.lang = lang;
  r.interimResults = true;
  r.continuous = true;
  r.maxAlternatives = 1;
  r.onresult = (e) => {
    let text = '';
    let isFinal = true;
    // Results before `resultIndex` have not changed and are left out. With index 1 of 3, results 1
    // and 2 are joined, and the text is final only if both are.
    for (let i = e.resultIndex; i < e.results.length; i++) {
      text += e.results[i][0]?.transcript ?? '';
      isFinal = isFinal && e.results[i].isFinal;
    }
    // A copy is walked, so a listener may add or remove listeners while it is being called.
    for (const l of [...listeners]) l.result(text, isFinal);
  };
  r.onerror = (e) => {
    for (const l of [...listeners]) l.error(e.error);
  };
  r.onaudioend = () => {
    for (const l of [...listeners]) l.audioEnd?.(null);
  };
  r.onend = () => {
    // A late end from an earlier recognizer must not clear the one started after it.
    if (current === r) current = null;
    for (const l of [...listeners]) l.end();
  };
  current = r;
  r.start();
}

export function stopSpeech(): void {
  current?.stop();
}

export function abortSpeech(): void {
  current?.abort();
}

export function onSpeech(events: SpeechEvents): () => void {
  listeners.add(events);
  return () => {
    listeners.delete(events);
  };
}

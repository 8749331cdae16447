// A scripted recognizer: tests say what it hears and when it ends.
import type { SpeechEvents, SpeechOptions } from '../speech';

/**
 * The mocks below read these two when they are called, so a change through `recognizer` takes
 * effect on the next call without replacing a mock.
 */
let available = true;
let granted = true;
let listeners: SpeechEvents[] = [];

export const isSpeechAvailable = jest.fn(() => available);
export const askSpeechPermission = jest.fn(async () => granted);
export const startSpeech = jest.fn((_options: SpeechOptions) => {});
export const stopSpeech = jest.fn(() => {});
export const abortSpeech = jest.fn(() => {});

export function onSpeech(events: SpeechEvents): () => void {
  listeners.push(events);
  return () => {
    // Matching is by identity: the same object registered twice loses both entries on one
    // unsubscribe.
    listeners = listeners.filter((l) => l !== events);
  };
}

export const recognizer = {
  hears(transcript: string, isFinal = false): void {
    // Walks a copy, so a listener added while this event is being delivered first hears the next
    // one.
    for (const l of [...listeners]) l.result(transcript, isFinal);
  },
  volume(value: number): void {
    for (const l of [...listeners]) l.volume(value);
  },
  ends(): void {
    for (const l of [...listeners]) l.end();
  },
  audioEnds(uri: string | null): void {
    for (const l of [...listeners]) l.audioEnd?.(uri);
  },
  fails(code: string): void {
    for (const l of [...listeners]) l.error(code);
  },
  setAvailable(on: boolean): void {
    available = on;
  },
  setGranted(on: boolean): void {
    granted = on;
  },
  listenerCount: () => listeners.length,
};

export function resetSpeech(): void {
  available = true;
  granted = true;
  listeners = [];
  // `mockClear` forgets recorded calls but keeps implementations, so an override a test set with
  // `mockImplementation` outlives this reset.
  for (const f of [isSpeechAvailable, askSpeechPermission, startSpeech, stopSpeech, abortSpeech]) f.mockClear();
}

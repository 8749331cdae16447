import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

// The phone's speech recognizer, in the few words dictation needs.

export interface SpeechOptions {
  lang: string;
  /** Keep the audio heard in a file, reported by the audio-end event. */
  keep?: boolean;
}

export interface SpeechEvents {
  result: (transcript: string, isFinal: boolean) => void;
  volume: (value: number) => void;
  end: () => void;
  error: (code: string) => void;
  /** The audio has ended; `uri` is the kept file, when one was asked for. */
  audioEnd?: (uri: string | null) => void;
}

export function isSpeechAvailable(): boolean {
  try {
    return ExpoSpeechRecognitionModule.isRecognitionAvailable();
  } catch {
    return false;
  }
}

export async function askSpeechPermission(): Promise<boolean> {
  try {
    return (await ExpoSpeechRecognitionModule.requestPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

export function startSpeech({ lang, keep = false }: SpeechOptions): void {
  ExpoSpeechRecognitionModule.start({
    ...(keep ? { recordingOptions: { persist: true } } : null),
    lang,
    interimResults: true,
    maxAlternatives: 1,
    continuous: true,
    requiresOnDeviceRecognition: false,
    addsPunctuation: true,
    iosTaskHint: 'dictation',
    volumeChangeEventOptions: { enabled: true, intervalMillis: 70 },
  });
}

/** Finishes and delivers what was heard. */
export function stopSpeech(): void {
  ExpoSpeechRecognitionModule.stop();
}

/** Ends at once, without a final result. */
export function abortSpeech(): void {
  ExpoSpeechRecognitionModule.abort();
}

/** Listens to the recognizer's events; returns the remover. */
export function onSpeech(events: SpeechEvents): () => void {
  const subs = [
    ExpoSpeechRecognitionModule.addListener('result', (e) => events.result(e.results[0]?.transcript ?? '', e.isFinal)),
    ExpoSpeechRecognitionModule.addListener('volumechange', (e) => events.volume(e.value)),
    ExpoSpeechRecognitionModule.addListener('end', () => events.end()),
    ExpoSpeechRecognitionModule.addListener('error', (e) => events.error(e.error)),
    ExpoSpeechRecognitionModule.addListener('audioend', (e) => events.audioEnd?.(e.uri ?? null)),
  ];
  return () => {
    for (const sub of subs) sub.remove();
  };
}

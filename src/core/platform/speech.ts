import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

// The phone's speech recognizer, in the few words dictation needs.

export interface SpeechOptions {
  lang: string;
}

export interface SpeechEvents {
  result: (transcript: string, isFinal: boolean) => void;
  volume: (value: number) => void;
  end: () => void;
  error: (code: string) => void;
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

export function startSpeech({ lang }: SpeechOptions): void {
  ExpoSpeechRecognitionModule.start({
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
  ];
  return () => {
    for (const sub of subs) sub.remove();
  };
}

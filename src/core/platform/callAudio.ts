import { setAudioModeAsync } from 'expo-audio';

import { appStateNow } from './appState';

// The phone's audio mode for a call: plays in silent mode, records, takes the
// audio from other apps and keeps going in the background. A voice call
// answered on the system call screen while the app is away starts on the
// earpiece, as a phone call would.
export async function callAudioMode(mode: 'voice' | 'video', ring: string | null | undefined, earpiece: boolean): Promise<void> {
  const answeredAway = mode === 'voice' && !!ring && appStateNow() !== 'active';
  await setAudioModeAsync({
    playsInSilentMode: true,
    allowsRecording: true,
    interruptionMode: 'doNotMix',
    shouldPlayInBackground: true,
    shouldRouteThroughEarpiece: earpiece || answeredAway,
  });
}

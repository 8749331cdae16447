import { AudioModule, AudioQuality, IOSOutputFormat } from 'expo-audio';

import { recorderOver, type Recorder } from './recorder';

// The call's own recording: AAC in ADTS frames, which the file holds whole as
// it grows, so the call can read it while it records; 16 kHz mono, 32 kbit/s.
const CALL_RECORDING = {
  extension: '.aac',
  sampleRate: 16000,
  numberOfChannels: 1,
  bitRate: 32000,
  isMeteringEnabled: true,
  android: { outputFormat: 'aac_adts', audioEncoder: 'aac' },
  ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.MEDIUM },
  web: {},
} as const;

export function createCallRecorder(): Recorder {
  // eslint-disable-next-line import/namespace -- AudioModule is the native module object, not a namespace
  return recorderOver(new AudioModule.AudioRecorder(CALL_RECORDING));
}

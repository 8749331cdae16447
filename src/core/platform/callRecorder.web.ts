import { dbfsOf, framesFor, NO_SIGNAL_DB, silentAdts } from '@/calls/rules/webMic';

import { holdBlob } from './fileSystem';
import type { Recorder } from './recorder';

// No browser records ADTS AAC. This stand-in opens the real microphone (audio
// processing off), reads its level from a Web Audio analyser in dBFS, and
// writes SILENT AAC-LC frames into an in-memory file that grows with the
// recording time, one frame per 1,024 samples; the file is held where
// `readBytesAt` reads it. The call then runs its turns on the real level while
// the server hears only each turn's length.

let made = 0;
const GROW_MS = 64;

export function createCallRecorder(): Recorder {
  let stream: MediaStream | null = null;
  let context: AudioContext | null = null;
  let analyser: AnalyserNode | null = null;
  let uri: string | null = null;
  let startedAt = 0;
  let written = 0;
  let timer: ReturnType<typeof setInterval> | null = null;
  const samples = new Float32Array(1024);

  const grow = () => {
    if (!uri) return;
    const due = framesFor(Date.now() - startedAt);
    if (due === written) return;
    written = due;
    holdBlob(uri, new Blob([silentAdts(due) as BlobPart], { type: 'audio/aac' }));
  };

  const close = () => {
    if (timer) clearInterval(timer);
    timer = null;
    stream?.getTracks().forEach((t) => t.stop());
    void context?.close().catch(() => undefined);
    stream = null;
    context = null;
    analyser = null;
  };

  return {
    async prepare() {
      close();
      stream = await navigator.mediaDevices.getUserMedia({
        audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false, channelCount: 1 },
      });
      context = new AudioContext();
      analyser = context.createAnalyser();
      analyser.fftSize = samples.length;
      context.createMediaStreamSource(stream).connect(analyser);
      made += 1;
      uri = `memory://call-mic/${made}.aac`;
      written = -1;
    },
    record() {
      startedAt = Date.now();
      grow();
      timer = setInterval(grow, GROW_MS);
    },
    async stop() {
      grow();
      close();
    },
    currentSeconds: () => (timer ? (Date.now() - startedAt) / 1000 : 0),
    status: () => {
      if (!analyser) return { durationMs: 0, metering: NO_SIGNAL_DB };
      analyser.getFloatTimeDomainData(samples);
      return { durationMs: Date.now() - startedAt, metering: dbfsOf(samples) };
    },
    uri: () => uri,
  };
}


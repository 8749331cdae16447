import { CANNOT_RECORD, callRecordingType, dbfsOf, NO_SIGNAL_DB, recordingExtension } from '@/lib';

import { holdBlob } from './fileSystem';
import type { Recorder } from './recorder';

// The browser's call microphone: the real microphone (audio processing off)
// recorded by MediaRecorder as a fragmented MP4, AAC where the browser encodes
// it and Opus where it has no AAC encoder, or as WebM/Ogg Opus where it records
// no MP4; its level read from a Web Audio analyser in dBFS. Each slice the
// recorder hands over is whole fragments or blocks, so the file held at the
// recording's address reads whole while it grows, as the phone's ADTS stream
// does; the call sends it as it is.

const SLICE_MS = 250;
// record() before a prepare that succeeded: the cause was told by that prepare.
const NOT_PREPARED = 'Recording is not available here';
let made = 0;

export function createCallRecorder(): Recorder {
  let stream: MediaStream | null = null;
  let context: AudioContext | null = null;
  let analyser: AnalyserNode | null = null;
  let media: MediaRecorder | null = null;
  let uri: string | null = null;
  let type = '';
  let chunks: Blob[] = [];
  let startedAt = 0;
  let running = false;
  const samples = new Float32Array(1024);

  const hold = () => {
    if (uri && chunks.length > 0) holdBlob(uri, new Blob(chunks, { type }));
  };

  const close = () => {
    stream?.getTracks().forEach((t) => t.stop());
    void context?.close().catch(() => undefined);
    stream = null;
    context = null;
    analyser = null;
  };

  return {
    async prepare() {
      close();
      if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) throw new Error(CANNOT_RECORD);
      const chosen = callRecordingType((t) => MediaRecorder.isTypeSupported(t));
      if (!chosen) throw new Error(CANNOT_RECORD);
      stream = await navigator.mediaDevices.getUserMedia({
        audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false, channelCount: 1 },
      });
      try {
        context = new AudioContext();
        analyser = context.createAnalyser();
        analyser.fftSize = samples.length;
        context.createMediaStreamSource(stream).connect(analyser);
        // made after the permission's wait, the context may start suspended and hear nothing
        void context.resume().catch(() => undefined);
      } catch {
        analyser = null;
      }
      const recorder = new MediaRecorder(stream, { mimeType: chosen });
      type = chosen;
      chunks = [];
      recorder.ondataavailable = (e) => {
        if (e.data.size === 0) return;
        chunks.push(e.data);
        hold();
      };
      media = recorder;
      made += 1;
      uri = `memory://call-mic/${made}.${recordingExtension(chosen)}`;
    },
    record() {
      if (!media) throw new Error(NOT_PREPARED);
      // held empty from the start: a read before the first slice (Firefox's comes late) finds no bytes, not a missing file
      if (uri) holdBlob(uri, new Blob([], { type }));
      media.start(SLICE_MS);
      startedAt = Date.now();
      running = true;
    },
    async stop() {
      const recorder = media;
      media = null;
      running = false;
      if (recorder && recorder.state !== 'inactive') {
        // the last slice arrives before the stop does
        await new Promise<void>((resolve) => {
          recorder.onstop = () => resolve();
          recorder.stop();
        });
      }
      hold();
      close();
    },
    currentSeconds: () => (running ? (Date.now() - startedAt) / 1000 : 0),
    status: () => {
      const durationMs = running ? Date.now() - startedAt : 0;
      if (!analyser) return { durationMs, metering: NO_SIGNAL_DB };
      analyser.getFloatTimeDomainData(samples);
      return { durationMs, metering: dbfsOf(samples) };
    },
    uri: () => uri,
  };
}

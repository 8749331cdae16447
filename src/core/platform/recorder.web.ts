/*
 * Records the microphone into one blob with a running time and level, and plays an address back.
 * `prepare` opens the stream and builds a MediaRecorder and an analyser on it, `record` starts the
 * clock, and `stop` waits for the last data, joins the chunks and sets the address. These steps
 * share the variables of one closure, so `record` throws until `prepare` has made a recorder, and
 * again once a recording has been stopped.
 */
import { deleteFileAt, holdBlob } from './fileSystem';
import type { Player, Recorder, RecorderStatus } from './recorder';

// The browser's recorder: the microphone through MediaRecorder, its level
// from a Web Audio analyser. The finished recording is a blob: address whose
// bytes are held so an upload can read them.

export type { Player, Recorder, RecorderStatus } from './recorder';

const NOT_AVAILABLE = 'Recording is not available here';
const SILENT_DB = -160;
// MP4 audio where the browser makes it, else WebM.
const TYPES = ['audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];

const available = () => typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia && typeof MediaRecorder !== 'undefined';

/**
 * Opening a stream is what makes the browser ask. The tracks are stopped at once so the microphone
 * does not stay on, and a refusal becomes false.
 */
export async function askRecordPermission(): Promise<boolean> {
  if (!available()) return false;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

export async function setRecordingMode(_recording: boolean): Promise<void> {}

/** Root-mean-square level of the analyser's samples in dB of full scale. */
export function levelDb(samples: Float32Array): number {
  // Samples all at 0.5 give an rms of 0.5 and about -6 dB. Silence or an empty array gives 0,
  // whose logarithm is minus infinity, so the floor of -160 is returned instead.
  let sum = 0;
  for (const v of samples) sum += v * v;
  const rms = Math.sqrt(sum / Math.max(1, samples.length));
  return rms > 0 ? Math.max(SILENT_DB, 20 * Math.log10(rms)) : SILENT_DB;
}

export function createRecorder(): Recorder {
  let stream: MediaStream | null = null;
  let media: MediaRecorder | null = null;
  let audio: AudioContext | null = null;
  let analyser: AnalyserNode | null = null;
  let buffer: Float32Array<ArrayBuffer> | null = null;
  let chunks: Blob[] = [];
  let startedAt: number | null = null;
  let doneMs = 0;
  let uri: string | null = null;

  const elapsedMs = () => doneMs + (startedAt === null ? 0 : performance.now() - startedAt);
  // Leaves `media` and `chunks` alone, since `stop` still builds the blob after the stream is
  // closed.
  const close = () => {
    for (const track of stream?.getTracks() ?? []) track.stop();
    void audio?.close().catch(() => undefined);
    stream = null;
    audio = null;
    analyser = null;
  };

  return {
    prepare: async () => {
      if (!available()) throw new Error(NOT_AVAILABLE);
      close();
      stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1 } });
      const type = TYPES.find((t) => MediaRecorder.isTypeSupported(t));
      media = new MediaRecorder(stream, type ? { mimeType: type } : undefined);
      chunks = [];
      media.ondataavailable = (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      };
      try {
        audio = new AudioContext();
        analyser = audio.createAnalyser();
        analyser.fftSize = 2048;
        // One slot for each of the 2048 time-domain samples the analyser hands over, reused by
        // each status call.
        buffer = new Float32Array(analyser.fftSize);
        audio.createMediaStreamSource(stream).connect(analyser);
        // Made after the permission's wait, the context may start suspended and hear nothing.
        void audio.resume().catch(() => undefined);
      } catch {
        // Metering is optional: without an analyser the recording still works and the status
        // carries only the duration.
        analyser = null;
      }
      doneMs = 0;
      startedAt = null;
      uri = null;
    },
    record: () => {
      if (!media) throw new Error(NOT_AVAILABLE);
      // A slice of 250 ms makes data arrive in pieces during the recording.
      if (media.state === 'inactive') media.start(250);
      else media.resume();
      startedAt = performance.now();
    },
    stop: async () => {
      const recorder = media;
      if (!recorder || recorder.state === 'inactive') {
        close();
        return;
      }
      // The time is fixed before the wait below, so the recorder's finishing does not count as
      // recorded time.
      doneMs = elapsedMs();
      startedAt = null;
      await new Promise<void>((resolve) => {
        // The last data event comes before the stop event, so `chunks` is complete once this
        // resolves.
        recorder.onstop = () => resolve();
        recorder.stop();
      });
      media = null;
      close();
      const blob = new Blob(chunks, { type: recorder.mimeType || 'audio/webm' });
      chunks = [];
      if (uri) void deleteFileAt(uri);
      uri = URL.createObjectURL(blob);
      holdBlob(uri, blob);
    },
    currentSeconds: () => elapsedMs() / 1000,
    status: (): RecorderStatus => {
      if (!analyser || !buffer || startedAt === null) return { durationMs: elapsedMs() };
      analyser.getFloatTimeDomainData(buffer);
      return { durationMs: elapsedMs(), metering: levelDb(buffer) };
    },
    uri: () => uri,
  };
}

export function createPlayer(uri: string): Player {
  const audio = new Audio(uri);
  return {
    playFromStart: () => {
      audio.currentTime = 0;
      audio.play().catch(() => undefined);
    },
    pause: () => audio.pause(),
    release: () => {
      audio.pause();
      // Dropping the source and loading again makes the element let go of its media.
      audio.removeAttribute('src');
      audio.load();
    },
  };
}

// The browser's call microphone: which recording type to ask the browser for,
// and the level of the microphone's samples. Silent AAC-LC frames in ADTS, one
// per 1,024 samples of recording time, stand for a phone's recording where the
// call's engine is tried without a microphone.

const FRAME_SAMPLES = 1024;
const RATE_INDEX: Record<number, number> = { 48000: 3, 44100: 4, 32000: 5, 24000: 6, 22050: 7, 16000: 8, 12000: 9, 11025: 10, 8000: 11 };
// One mono AAC-LC frame of silence: a single channel element with no spectrum.
const SILENT_PAYLOAD = [0x01, 0x18, 0x20, 0x07];
export const NO_SIGNAL_DB = -160;

/**
 * The containers the server tells by their bytes, best first: MP4 (AAC where the browser encodes it,
 * else Opus), then WebM or Ogg Opus for a browser that records no MP4 (Firefox).
 */
export const CALL_RECORDING_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4;codecs=opus', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/ogg;codecs=opus'] as const;

/** Said on the call when the browser can record none of them, or nothing at all: no microphone would help. */
export const CANNOT_RECORD = "This browser can't record a call. Try another browser.";

/** The file name's ending for a recording of `type`. */
export function recordingExtension(type: string): string {
  return type.startsWith('audio/webm') ? 'webm' : type.startsWith('audio/ogg') ? 'ogg' : 'mp4';
}

/** The first recording type the browser can make, or none (it records none the server hears). */
export function callRecordingType(isSupported: (type: string) => boolean): string | null {
  return CALL_RECORDING_TYPES.find((t) => isSupported(t)) ?? null;
}

/** Whole frames in `ms` of recording at `rate` samples per second. */
export function framesFor(ms: number, rate = 16000): number {
  return ms > 0 && Number.isFinite(ms) ? Math.floor((ms * rate) / 1000 / FRAME_SAMPLES) : 0;
}

/** `count` silent mono ADTS frames at `rate` (16 kHz unless told). */
export function silentAdts(count: number, rate = 16000): Uint8Array {
  const length = 7 + SILENT_PAYLOAD.length;
  const freq = RATE_INDEX[rate] ?? 8;
  const frame = [0xff, 0xf1, (1 << 6) | (freq << 2), (1 << 6) | (length >> 11), (length >> 3) & 0xff, ((length & 7) << 5) | 0x1f, 0xfc, ...SILENT_PAYLOAD];
  const out = new Uint8Array(Math.max(0, count) * length);
  for (let i = 0; i < count; i += 1) out.set(frame, i * length);
  return out;
}

/** The level of samples in -1..1 as dB of full scale (RMS); -160 for silence. */
export function dbfsOf(samples: ArrayLike<number>): number {
  if (samples.length === 0) return NO_SIGNAL_DB;
  let sum = 0;
  for (let i = 0; i < samples.length; i += 1) sum += samples[i] * samples[i];
  const rms = Math.sqrt(sum / samples.length);
  return rms > 0 ? Math.max(NO_SIGNAL_DB, 20 * Math.log10(rms)) : NO_SIGNAL_DB;
}

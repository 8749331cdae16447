// A call turn's length, whatever the phone or browser recorded: the phone's M4A
// or a browser's fragmented MP4 (read by the call's own MP4 reader), else the
// WebM or Ogg Opus a browser without MP4 (Firefox) sends.
import { opusSeconds, wholeMp4Seconds } from '../../../src/lib';

/** The seconds of a call turn's recording, told by its bytes: MP4/M4A, WebM or Ogg Opus; null for anything else. */
export function recordedSeconds(bytes: Uint8Array): number | null {
  return wholeMp4Seconds(bytes) ?? opusSeconds(bytes);
}

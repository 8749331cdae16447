// Recordings told by their first bytes, never by the type a client declared:
// the containers the app's recorders write on the phone (MP4 audio, AAC in
// ADTS, WAV) and in the browser (WebM or Ogg with Opus), and the MP3 and CAF
// files other apps share as voice memos. What a recording is kept under and
// served as follows from its kind.

export type SoundKind = 'm4a' | 'aac' | 'wav' | 'webm' | 'ogg' | 'mp3' | 'caf';

/** The type each kind is served as. */
export const SOUND_TYPES: Record<SoundKind, string> = {
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  webm: 'audio/webm',
  ogg: 'audio/ogg',
  mp3: 'audio/mpeg',
  caf: 'audio/x-caf',
};

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));

export function soundKindOf(bytes: Uint8Array): SoundKind | null {
  if (bytes.length < 12) return null;
  if (ascii(bytes, 4, 8) === 'ftyp') return 'm4a';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WAVE') return 'wav';
  if (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) return 'webm';
  if (ascii(bytes, 0, 4) === 'OggS') return 'ogg';
  if (ascii(bytes, 0, 4) === 'caff') return 'caf';
  if (ascii(bytes, 0, 3) === 'ID3') return 'mp3';
  if (bytes[0] === 0xff) {
    // An ADTS frame opens with twelve set bits and layer 0; an MPEG audio frame with eleven and a layer of 1 to 3.
    if ((bytes[1] & 0xf6) === 0xf0) return 'aac';
    if ((bytes[1] & 0xe0) === 0xe0 && (bytes[1] & 0x06) !== 0) return 'mp3';
  }
  return null;
}

/** What the app's own recorders write: MP4 audio and WAV on the phone, Opus in WebM or Ogg in a browser. */
export const RECORDED_KINDS: ReadonlySet<SoundKind> = new Set<SoundKind>(['m4a', 'wav', 'webm', 'ogg']);

/** A recording as the app's recorders make it, told by its bytes. */
export function isRecording(bytes: Uint8Array): boolean {
  const kind = soundKindOf(bytes);
  return kind !== null && RECORDED_KINDS.has(kind);
}

/** The type a kept recording is served as, by the name this server kept it under. */
export function soundTypeOfName(name: string): string {
  const kind = name.slice(name.lastIndexOf('.') + 1) as SoundKind;
  return Object.prototype.hasOwnProperty.call(SOUND_TYPES, kind) ? SOUND_TYPES[kind] : 'application/octet-stream';
}

// The call records the user as ADTS AAC frames, which can be read while the
// recorder still appends; the server takes M4A. These are the conversions
// between the two, the durations and tails, and the same kind of tail for a
// PCM WAV file. A browser records a fragmented MP4 instead (mp4Audio.ts), which
// is sent as it is, or a WebM or Ogg of Opus where it records no MP4 (opusAudio.ts), sent whole:
// the recording's readers below take any of them, told by its bytes.
// Bytes in, bytes out, nothing kept.
import { mp4Seconds, mp4Tail } from './mp4Audio';
import { opusSeconds } from './opusAudio';

export type AdtsStream = {
  objectType: number;
  freqIndex: number;
  rate: number;
  channels: number;
  frames: Uint8Array[];
};

/** Samples per channel in every AAC frame. */
const FRAME_SAMPLES = 1024;
const MIN_HEADER = 7;
const CRC_HEADER = 9;

const RATES = [96000, 88200, 64000, 48000, 44100, 32000, 24000, 22050, 16000, 12000, 11025, 8000, 7350];

const hasSync = (bytes: Uint8Array, at: number) => bytes[at] === 0xff && (bytes[at + 1] & 0xf6) === 0xf0;

/** Whether the bytes begin with an ADTS frame's sync. */
export function isAdts(bytes: Uint8Array): boolean {
  return bytes.length >= 2 && hasSync(bytes, 0);
}

/**
 * The frames of an ADTS stream up to the first one cut off, out of sync or
 * of another format; null when none, or when a frame is malformed.
 */
export function readAdts(bytes: Uint8Array): AdtsStream | null {
  let pos = 0;
  let format: Omit<AdtsStream, 'frames'> | null = null;
  let channelBits = -1;
  const frames: Uint8Array[] = [];
  while (bytes.length - pos >= MIN_HEADER) {
    if (!hasSync(bytes, pos)) break;
    const b2 = bytes[pos + 2];
    const b3 = bytes[pos + 3];
    const headerLength = (bytes[pos + 1] & 0x01) === 1 ? MIN_HEADER : CRC_HEADER;
    const freqIndex = (b2 >> 2) & 0x0f;
    const rate = RATES[freqIndex];
    const frameLength = ((b3 & 0x03) << 11) | (bytes[pos + 4] << 3) | (bytes[pos + 5] >> 5);
    const blocks = (bytes[pos + 6] & 0x03) + 1;
    if (rate === undefined || blocks > 1 || frameLength <= headerLength) return null;
    // A frame still being written.
    if (pos + frameLength > bytes.length) break;
    const channels = ((b2 & 0x01) << 2) | (b3 >> 6);
    if (format === null) {
      format = { objectType: (b2 >> 6) + 1, freqIndex, rate, channels };
      channelBits = channels;
    } else if (freqIndex !== format.freqIndex || channels !== channelBits) {
      break;
    }
    frames.push(bytes.subarray(pos + headerLength, pos + frameLength));
    pos += frameLength;
  }
  return format && frames.length > 0 ? { ...format, frames } : null;
}

/** Seconds of sound in the whole frames of an ADTS stream; 0 without any. */
export function adtsSeconds(bytes: Uint8Array): number {
  const stream = readAdts(bytes);
  return stream ? (stream.frames.length * FRAME_SAMPLES) / stream.rate : 0;
}

/** The M4A file of every whole frame; null without any. */
export function aacToM4a(bytes: Uint8Array): Uint8Array | null {
  const stream = readAdts(bytes);
  return stream ? box(stream, stream.frames) : null;
}

/** The M4A file of the last `seconds` of an ADTS stream (at least one frame). */
export function aacTail(bytes: Uint8Array, seconds: number): Uint8Array | null {
  const stream = readAdts(bytes);
  if (!stream) return null;
  const wanted = (seconds * stream.rate) / FRAME_SAMPLES;
  const count = Number.isNaN(wanted) ? 1 : Math.max(1, Math.ceil(wanted));
  return box(stream, count >= stream.frames.length ? stream.frames : stream.frames.slice(-count));
}

/** Seconds of a call recording, ADTS, MP4, WebM or Ogg; 0 for anything else. */
export function recordingSeconds(bytes: Uint8Array): number {
  return isAdts(bytes) ? adtsSeconds(bytes) : (opusSeconds(bytes) ?? mp4Seconds(bytes));
}

/**
 * The file a whole recording is sent as: ADTS rewrapped as M4A, an MP4's whole fragments as they are,
 * a WebM or Ogg whole; null when none.
 */
export function turnFile(bytes: Uint8Array): Uint8Array | null {
  if (isAdts(bytes)) return aacToM4a(bytes);
  return opusSeconds(bytes) !== null ? bytes : mp4Tail(bytes);
}

/**
 * A file of the recording's last `seconds`, whichever container it is in; null when none. A WebM or
 * Ogg goes whole: its blocks are not cut apart without writing the container anew.
 */
export function recordingTail(bytes: Uint8Array, seconds: number): Uint8Array | null {
  if (isAdts(bytes)) return aacTail(bytes, seconds);
  return opusSeconds(bytes) !== null ? bytes : mp4Tail(bytes, seconds);
}

// A growing list of big-endian parts; boxes are built inside out.
type Part = Uint8Array;

const ascii = (text: string): Part => Uint8Array.from(text, (c) => c.charCodeAt(0));

function uint(value: number, bytes: 1 | 2 | 3 | 4): Part {
  const out = new Uint8Array(bytes);
  for (let i = bytes - 1, v = value; i >= 0; i -= 1, v = Math.floor(v / 256)) out[i] = v & 0xff;
  return out;
}

const u8 = (v: number) => uint(v, 1);
const u16 = (v: number) => uint(v, 2);
const u24 = (v: number) => uint(v, 3);
// The low 32 bits, as the container keeps them.
const u32 = (v: number) => uint(v % 2 ** 32, 4);
const zeros = (n: number): Part => new Uint8Array(n);

function concat(parts: readonly Part[]): Uint8Array {
  let length = 0;
  for (const p of parts) length += p.length;
  const out = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

const plain = (type: string, ...content: Part[]): Part => {
  const body = concat(content);
  return concat([u32(8 + body.length), ascii(type), body]);
};

const full = (type: string, flags: number, ...content: Part[]): Part => plain(type, u8(0), u24(flags), ...content);

const UNITY = [0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000];
const matrix = () => concat(UNITY.map(u32));

const descriptor = (tag: number, ...content: Part[]): Part => {
  const body = concat(content);
  return concat([u8(tag), u8(body.length), body]);
};

function moov(stream: AdtsStream, frames: readonly Uint8Array[], chunkOffset: number): Part {
  const n = frames.length;
  const rate = stream.rate;
  const duration = n * FRAME_SAMPLES;
  const config = (stream.objectType << 11) | (stream.freqIndex << 7) | (stream.channels << 3);
  const esds = full(
    'esds',
    0,
    descriptor(
      3,
      u16(1),
      u8(0),
      descriptor(4, u8(0x40), u8(0x15), u24(0), u32(0), u32(0), descriptor(5, u16(config))),
      descriptor(6, u8(2)),
    ),
  );
  const mp4a = plain('mp4a', zeros(6), u16(1), zeros(8), u16(stream.channels), u16(16), zeros(4), u32(rate * 65536), esds);
  const stbl = plain(
    'stbl',
    full('stsd', 0, u32(1), mp4a),
    full('stts', 0, u32(1), u32(n), u32(FRAME_SAMPLES)),
    full('stsc', 0, u32(1), u32(1), u32(n), u32(1)),
    full('stsz', 0, u32(0), u32(n), ...frames.map((f) => u32(f.length))),
    full('stco', 0, u32(1), u32(chunkOffset)),
  );
  const minf = plain(
    'minf',
    full('smhd', 0, u16(0), zeros(2)),
    plain('dinf', full('dref', 0, u32(1), full('url ', 1))),
    stbl,
  );
  const mdia = plain(
    'mdia',
    full('mdhd', 0, u32(0), u32(0), u32(rate), u32(duration), u16(0x55c4), zeros(2)),
    full('hdlr', 0, zeros(4), ascii('soun'), zeros(12), ascii('SoundHandler'), zeros(1)),
    minf,
  );
  const tkhd = full(
    'tkhd',
    7,
    u32(0),
    u32(0),
    u32(1),
    zeros(4),
    u32(duration),
    zeros(8),
    u16(0),
    u16(0),
    u16(0x0100),
    zeros(2),
    matrix(),
    u32(0),
    u32(0),
  );
  const mvhd = full(
    'mvhd',
    0,
    u32(0),
    u32(0),
    u32(rate),
    u32(duration),
    u32(0x00010000),
    u16(0x0100),
    zeros(10),
    matrix(),
    zeros(24),
    u32(2),
  );
  return plain('moov', mvhd, plain('trak', tkhd, mdia));
}

/** The M4A file of the given frames: `ftyp`, `moov`, then one `mdat` chunk. */
export function box(stream: AdtsStream, frames: readonly Uint8Array[]): Uint8Array {
  const ftyp = plain('ftyp', ascii('M4A '), u32(0), ascii('M4A '), ascii('mp42'), ascii('isom'));
  const size = moov(stream, frames, 0).length;
  let payload = 0;
  for (const f of frames) payload += f.length;
  return concat([ftyp, moov(stream, frames, ftyp.length + size + 8), u32(8 + payload), ascii('mdat'), ...frames]);
}

const WAV_HEADER = 44;

const text4 = (bytes: Uint8Array, at: number) => String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]);

/** A PCM WAV file of the last `seconds` of a WAV file's data, or null. */
export function wavTail(bytes: Uint8Array, seconds: number): Uint8Array | null {
  if (bytes.length < WAV_HEADER || text4(bytes, 0) !== 'RIFF' || text4(bytes, 8) !== 'WAVE') return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let rate = 16000;
  let bits = 16;
  let channels = 1;
  for (let pos = 12; pos + 8 <= bytes.length; ) {
    const id = text4(bytes, pos);
    const size = view.getUint32(pos + 4, true);
    if (id === 'data') {
      const block = Math.max(1, Math.floor((channels * bits) / 8));
      const start = pos + 8;
      const data = Math.floor((bytes.length - start) / block) * block;
      const samples = Math.floor(seconds * rate);
      const wanted = Number.isFinite(samples) ? Math.min(samples * block, data) : 0;
      if (!(wanted > 0)) return null;
      return concat([wavHeader(wanted, channels, rate, block, bits), bytes.subarray(start + data - wanted, start + data)]);
    }
    if (id === 'fmt ') {
      // Fields that run past the end make the file unreadable, not a crash.
      if (pos + 24 > bytes.length) return null;
      channels = view.getUint16(pos + 10, true);
      rate = view.getUint32(pos + 12, true);
      bits = view.getUint16(pos + 22, true);
    }
    pos += 8 + size + (size % 2);
  }
  return null;
}

function wavHeader(wanted: number, channels: number, rate: number, block: number, bits: number): Uint8Array {
  const out = new Uint8Array(WAV_HEADER);
  const view = new DataView(out.buffer);
  out.set(ascii('RIFF'), 0);
  view.setUint32(4, 36 + wanted, true);
  out.set(ascii('WAVE'), 8);
  out.set(ascii('fmt '), 12);
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, (rate * block) % 2 ** 32, true);
  view.setUint16(32, block, true);
  view.setUint16(34, bits, true);
  out.set(ascii('data'), 36);
  view.setUint32(40, wanted, true);
  return out;
}

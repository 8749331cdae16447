// Just enough of WebM and Ogg to hear an Opus recording's length, for a browser that records
// no MP4 (Firefox): a WebM's duration from its segment info when the recorder wrote one, else
// from its blocks' timecodes (a live recording has none until it ends); an Ogg's from its last
// page's granule position less the Opus pre-skip. Bytes in, seconds out, nothing kept.

const EBML = 0x1a45dfa3;
const SEGMENT = 0x18538067;
const INFO = 0x1549a966;
const CLUSTER = 0x1f43b675;
const BLOCK_GROUP = 0xa0;
const DOC_TYPE = 0x4282;
const TIMECODE_SCALE = 0x2ad7b1;
const DURATION = 0x4489;
const TIMECODE = 0xe7;
const SIMPLE_BLOCK = 0xa3;
const BLOCK = 0xa1;
/** Masters read into rather than over: the path from the file to its blocks. */
const INTO = new Set([SEGMENT, INFO, CLUSTER, BLOCK_GROUP]);
const OPUS_RATE = 48000;

/** A variable-length integer at `at`: its value (with its marker kept, for an ID), length, and whether it is all ones (unknown size). */
function vint(bytes: Uint8Array, at: number, keepMarker: boolean): { value: number; length: number; unknown: boolean } | null {
  const first = bytes[at];
  if (first === undefined || first === 0) return null;
  const length = Math.clz32(first) - 23;
  if (length > 8 || at + length > bytes.length) return null;
  let value = keepMarker ? first : first & (0xff >> length);
  let ones = (first & (0xff >> length)) === 0xff >> length;
  for (let i = 1; i < length; i += 1) {
    value = value * 256 + bytes[at + i];
    ones &&= bytes[at + i] === 0xff;
  }
  return { value, length, unknown: !keepMarker && ones };
}

function uint(bytes: Uint8Array, from: number, to: number): number {
  let v = 0;
  for (let i = from; i < to; i += 1) v = v * 256 + bytes[i];
  return v;
}

/** Seconds of a WebM (or Matroska) recording, or null when the bytes are none. */
export function webmSeconds(bytes: Uint8Array): number | null {
  const head = vint(bytes, 0, true);
  if (!head || head.value !== EBML) return null;
  const headSize = vint(bytes, head.length, false);
  if (!headSize || headSize.unknown) return null;
  const headEnd = head.length + headSize.length + headSize.value;
  let docType = '';
  for (let at = head.length + headSize.length; at < headEnd; ) {
    const id = vint(bytes, at, true);
    const size = id && vint(bytes, at + id.length, false);
    if (!id || !size || size.unknown) return null;
    const start = at + id.length + size.length;
    if (id.value === DOC_TYPE) docType = String.fromCharCode(...bytes.subarray(start, start + size.value));
    at = start + size.value;
  }
  if (docType !== 'webm' && docType !== 'matroska') return null;
  let scale = 1_000_000;
  let duration: number | null = null;
  let cluster = 0;
  let first = Infinity;
  let last = -Infinity;
  let step = 0;
  for (let at = headEnd; at < bytes.length; ) {
    const id = vint(bytes, at, true);
    const size = id && vint(bytes, at + id.length, false);
    // the end of a recording still being written
    if (!id || !size) break;
    const start = at + id.length + size.length;
    if (INTO.has(id.value)) {
      at = start;
      continue;
    }
    if (size.unknown || start + size.value > bytes.length) break;
    const end = start + size.value;
    if (id.value === TIMECODE_SCALE) scale = uint(bytes, start, end);
    else if (id.value === DURATION && (size.value === 4 || size.value === 8)) {
      const view = new DataView(bytes.buffer, bytes.byteOffset + start, size.value);
      duration = size.value === 4 ? view.getFloat32(0) : view.getFloat64(0);
    } else if (id.value === TIMECODE) cluster = uint(bytes, start, end);
    else if (id.value === SIMPLE_BLOCK || id.value === BLOCK) {
      const track = vint(bytes, start, false);
      if (track && start + track.length + 2 <= end) {
        const t = cluster + new DataView(bytes.buffer, bytes.byteOffset + start + track.length, 2).getInt16(0);
        if (t > last && last > -Infinity) step = t - last;
        first = Math.min(first, t);
        last = Math.max(last, t);
      }
    }
    at = end;
  }
  if (duration !== null && duration > 0) return (duration * scale) / 1e9;
  // the last block lasts as long as the one before it
  return last === -Infinity ? 0 : ((last - first + step) * scale) / 1e9;
}

/** Seconds of an Ogg Opus recording, or null when the bytes are none. */
export function oggOpusSeconds(bytes: Uint8Array): number | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const isPage = (at: number) => at + 27 <= bytes.length && bytes[at] === 0x4f && bytes[at + 1] === 0x67 && bytes[at + 2] === 0x67 && bytes[at + 3] === 0x53;
  if (!isPage(0)) return null;
  const body = 27 + bytes[26];
  if (String.fromCharCode(...bytes.subarray(body, body + 8)) !== 'OpusHead' || body + 12 > bytes.length) return null;
  const preSkip = view.getUint16(body + 10, true);
  let granule = 0;
  for (let at = 0; isPage(at); ) {
    const segments = bytes[at + 26];
    if (at + 27 + segments > bytes.length) break;
    let length = 0;
    for (let i = 0; i < segments; i += 1) length += bytes[at + 27 + i];
    const end = at + 27 + segments + length;
    // a page cut off holds no whole packet to count
    if (end > bytes.length) break;
    const g = view.getBigInt64(at + 6, true);
    if (g >= 0n) granule = Number(g);
    at = end;
  }
  return Math.max(0, granule - preSkip) / OPUS_RATE;
}

/** Seconds of an Opus recording in WebM or Ogg, told by its bytes; null for any other. */
export function opusSeconds(bytes: Uint8Array): number | null {
  return webmSeconds(bytes) ?? oggOpusSeconds(bytes);
}

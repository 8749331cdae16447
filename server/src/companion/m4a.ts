// Just enough of the MP4 container to hear a call turn's length, whatever the
// codec inside: the phone's M4A (brand "M4A ") with its sound track's duration
// in `mdhd`, or a browser's fragmented recording (Opus where it has no AAC
// encoder), whose length is its fragments' sample durations; and that the file
// carries its media. A browser that records no MP4 (Firefox) sends WebM or Ogg
// Opus, heard by the library's reader of those.
import { opusSeconds } from '../../../src/lib';

type Box = { type: string; start: number; end: number };

function boxes(bytes: Uint8Array, from: number, to: number): Box[] | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const out: Box[] = [];
  let at = from;
  while (at + 8 <= to) {
    let size = view.getUint32(at);
    let header = 8;
    if (size === 1) {
      if (at + 16 > to) return null;
      size = Number(view.getBigUint64(at + 8));
      header = 16;
    } else if (size === 0) {
      size = to - at;
    }
    if (size < header || at + size > to) return null;
    out.push({ type: String.fromCharCode(...bytes.subarray(at + 4, at + 8)), start: at + header, end: at + size });
    at += size;
  }
  return at === to ? out : null;
}

const child = (bytes: Uint8Array, box: Box | undefined, type: string): Box | undefined =>
  box ? boxes(bytes, box.start, box.end)?.find((b) => b.type === type) : undefined;

/** The sound track's time in the file's fragments, in its time scale; null when a box is malformed. */
function fragmentsTime(bytes: Uint8Array, top: Box[], trackId: number, trexDuration: number): number | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let total = 0;
  for (const moof of top.filter((b) => b.type === 'moof')) {
    for (const traf of boxes(bytes, moof.start, moof.end)?.filter((b) => b.type === 'traf') ?? []) {
      const inTraf = boxes(bytes, traf.start, traf.end);
      const tfhd = inTraf?.find((b) => b.type === 'tfhd');
      if (!inTraf || !tfhd || tfhd.end - tfhd.start < 8) return null;
      if (view.getUint32(tfhd.start + 4) !== trackId) continue;
      const tf = view.getUint32(tfhd.start) & 0xffffff;
      let fallback = trexDuration;
      if (tf & 0x08) {
        const at = tfhd.start + 8 + (tf & 0x01 ? 8 : 0) + (tf & 0x02 ? 4 : 0);
        if (at + 4 > tfhd.end) return null;
        fallback = view.getUint32(at);
      }
      for (const trun of inTraf.filter((b) => b.type === 'trun')) {
        if (trun.end - trun.start < 8) return null;
        const flags = view.getUint32(trun.start) & 0xffffff;
        const count = view.getUint32(trun.start + 4);
        if (!(flags & 0x100)) {
          total += count * fallback;
          continue;
        }
        const stride = 4 * [0x100, 0x200, 0x400, 0x800].filter((f) => flags & f).length;
        let at = trun.start + 8 + (flags & 0x01 ? 4 : 0) + (flags & 0x04 ? 4 : 0);
        if (at + count * stride > trun.end) return null;
        for (let i = 0; i < count; i += 1, at += stride) total += view.getUint32(at);
      }
    }
  }
  return total;
}

/** The seconds of the file's sound track, or null when it is no MP4 audio holding its media. */
export function m4aSeconds(bytes: Uint8Array): number | null {
  const top = boxes(bytes, 0, bytes.length);
  if (!top || top[0]?.type !== 'ftyp' || !top.some((b) => b.type === 'mdat')) return null;
  const moov = top.find((b) => b.type === 'moov');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const inMoov = (moov && boxes(bytes, moov.start, moov.end)) || [];
  for (const trak of inMoov.filter((b) => b.type === 'trak')) {
    const mdia = child(bytes, trak, 'mdia');
    const hdlr = child(bytes, mdia, 'hdlr');
    const mdhd = child(bytes, mdia, 'mdhd');
    const tkhd = child(bytes, trak, 'tkhd');
    if (!hdlr || !mdhd || !tkhd || hdlr.end - hdlr.start < 12) continue;
    if (String.fromCharCode(...bytes.subarray(hdlr.start + 8, hdlr.start + 12)) !== 'soun') continue;
    const v1 = bytes[mdhd.start] === 1;
    const need = v1 ? 32 : 20;
    if (mdhd.end - mdhd.start < need || tkhd.end - tkhd.start < (bytes[tkhd.start] === 1 ? 24 : 16)) return null;
    const scale = view.getUint32(mdhd.start + (v1 ? 20 : 12));
    if (scale === 0) return null;
    if (!top.some((b) => b.type === 'moof')) {
      const duration = v1 ? Number(view.getBigUint64(mdhd.start + 24)) : view.getUint32(mdhd.start + 16);
      return duration / scale;
    }
    const trackId = view.getUint32(tkhd.start + (bytes[tkhd.start] === 1 ? 20 : 12));
    const mvex = inMoov.find((b) => b.type === 'mvex');
    const trex = ((mvex && boxes(bytes, mvex.start, mvex.end)) || []).find((b) => b.type === 'trex' && b.end - b.start >= 16 && view.getUint32(b.start + 4) === trackId);
    const time = fragmentsTime(bytes, top, trackId, trex ? view.getUint32(trex.start + 12) : 0);
    return time === null ? null : time / scale;
  }
  return null;
}

/** The seconds of a call turn's recording, told by its bytes: MP4/M4A, WebM or Ogg Opus; null for anything else. */
export function recordedSeconds(bytes: Uint8Array): number | null {
  return m4aSeconds(bytes) ?? opusSeconds(bytes);
}

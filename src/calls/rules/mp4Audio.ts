// Just enough of the MP4 container to hear an audio recording's length and to
// cut it: the sound track's time scale and duration, and the fragments (a
// "moof" and its "mdat") that a browser's recorder appends while it records,
// whatever the codec inside (AAC, or Opus where the browser has no AAC
// encoder). Bytes in, numbers or bytes out, nothing kept. The server hears a
// call turn's length with it too, through the library index.

type Box = { type: string; at: number; start: number; end: number };

const ascii4 = (bytes: Uint8Array, at: number) => String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]);

/** The boxes between `from` and `to`, and whether they fill it exactly (a box cut off ends the list). */
function boxesIn(bytes: Uint8Array, from: number, to: number): { boxes: Box[]; whole: boolean } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const boxes: Box[] = [];
  let at = from;
  while (at + 8 <= to) {
    let size = view.getUint32(at);
    let header = 8;
    if (size === 1) {
      if (at + 16 > to) break;
      size = Number(view.getBigUint64(at + 8));
      header = 16;
    } else if (size === 0) {
      size = to - at;
    }
    if (size < header || at + size > to) break;
    boxes.push({ type: ascii4(bytes, at + 4), at, start: at + header, end: at + size });
    at += size;
  }
  return { boxes, whole: at === to };
}

const childOf = (bytes: Uint8Array, box: Box | undefined, type: string): Box | undefined =>
  box ? boxesIn(bytes, box.start, box.end).boxes.find((b) => b.type === type) : undefined;

/** Whether the bytes open with an MP4 file's type box. */
export function isMp4(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && ascii4(bytes, 4) === 'ftyp';
}

interface SoundTrack {
  id: number;
  scale: number;
  /** The duration the track header gives, in its time scale (0 in a fragmented file). */
  duration: number;
  /** Each sample's duration where a fragment gives none. */
  defaultDuration: number;
}

export interface Mp4Audio {
  /** Everything before the first fragment: the type box and the movie's header. */
  head: Uint8Array;
  track: SoundTrack;
  /** The whole fragments in order, each with its length in seconds. */
  fragments: { bytes: Uint8Array; seconds: number }[];
  /** Whether the boxes fill the file exactly (nothing cut off). */
  whole: boolean;
  /** Whether the file holds its media. */
  hasMedia: boolean;
}

function soundTrack(bytes: Uint8Array, moov: Box): SoundTrack | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const inMoov = boxesIn(bytes, moov.start, moov.end).boxes;
  for (const trak of inMoov.filter((b) => b.type === 'trak')) {
    const mdia = childOf(bytes, trak, 'mdia');
    const hdlr = childOf(bytes, mdia, 'hdlr');
    const mdhd = childOf(bytes, mdia, 'mdhd');
    const tkhd = childOf(bytes, trak, 'tkhd');
    if (!hdlr || !mdhd || !tkhd || hdlr.end - hdlr.start < 12 || ascii4(bytes, hdlr.start + 8) !== 'soun') continue;
    const v1 = bytes[mdhd.start] === 1;
    if (mdhd.end - mdhd.start < (v1 ? 32 : 20) || tkhd.end - tkhd.start < (bytes[tkhd.start] === 1 ? 24 : 16)) return null;
    const scale = view.getUint32(mdhd.start + (v1 ? 20 : 12));
    const duration = v1 ? Number(view.getBigUint64(mdhd.start + 24)) : view.getUint32(mdhd.start + 16);
    const id = view.getUint32(tkhd.start + (bytes[tkhd.start] === 1 ? 20 : 12));
    const trex = boxesIn(bytes, childOf(bytes, moov, 'mvex')?.start ?? 0, childOf(bytes, moov, 'mvex')?.end ?? 0).boxes.find(
      (b) => b.type === 'trex' && b.end - b.start >= 16 && view.getUint32(b.start + 4) === id,
    );
    return scale > 0 ? { id, scale, duration, defaultDuration: trex ? view.getUint32(trex.start + 12) : 0 } : null;
  }
  return null;
}

/** The sound track's time in one fragment, in its time scale; null when a box is malformed. */
function fragmentTime(bytes: Uint8Array, moof: Box, track: SoundTrack): number | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let total = 0;
  for (const traf of boxesIn(bytes, moof.start, moof.end).boxes.filter((b) => b.type === 'traf')) {
    const inTraf = boxesIn(bytes, traf.start, traf.end).boxes;
    const tfhd = inTraf.find((b) => b.type === 'tfhd');
    if (!tfhd || tfhd.end - tfhd.start < 8) return null;
    if (view.getUint32(tfhd.start + 4) !== track.id) continue;
    const tfhdFlags = view.getUint32(tfhd.start) & 0xffffff;
    let defaultDuration = track.defaultDuration;
    if (tfhdFlags & 0x08) {
      const at = tfhd.start + 8 + (tfhdFlags & 0x01 ? 8 : 0) + (tfhdFlags & 0x02 ? 4 : 0);
      if (at + 4 > tfhd.end) return null;
      defaultDuration = view.getUint32(at);
    }
    for (const trun of inTraf.filter((b) => b.type === 'trun')) {
      if (trun.end - trun.start < 8) return null;
      const flags = view.getUint32(trun.start) & 0xffffff;
      const count = view.getUint32(trun.start + 4);
      if (!(flags & 0x100)) {
        total += count * defaultDuration;
        continue;
      }
      const stride = 4 * [0x100, 0x200, 0x400, 0x800].filter((f) => flags & f).length;
      let at = trun.start + 8 + (flags & 0x01 ? 4 : 0) + (flags & 0x04 ? 4 : 0);
      if (at + count * stride > trun.end) return null;
      for (let i = 0; i < count; i += 1, at += stride) total += view.getUint32(at);
    }
  }
  return total;
}

/** The file's sound track and its fragments; null when it is no MP4 audio. */
export function readMp4Audio(bytes: Uint8Array): Mp4Audio | null {
  if (!isMp4(bytes)) return null;
  const { boxes, whole } = boxesIn(bytes, 0, bytes.length);
  const moov = boxes.find((b) => b.type === 'moov');
  const track = moov ? soundTrack(bytes, moov) : null;
  if (!track) return null;
  const firstMoof = boxes.findIndex((b) => b.type === 'moof');
  const head = bytes.subarray(0, firstMoof < 0 ? (boxes[boxes.length - 1]?.end ?? 0) : boxes[firstMoof].at);
  const fragments: Mp4Audio['fragments'] = [];
  for (let i = Math.max(0, firstMoof); firstMoof >= 0 && i + 1 < boxes.length; i += 1) {
    const moof = boxes[i];
    const mdat = boxes[i + 1];
    if (moof.type !== 'moof' || mdat.type !== 'mdat') continue;
    const time = fragmentTime(bytes, moof, track);
    if (time === null) return null;
    fragments.push({ bytes: bytes.subarray(moof.at, mdat.end), seconds: time / track.scale });
    i += 1;
  }
  return { head, track, fragments, whole, hasMedia: boxes.some((b) => b.type === 'mdat') };
}

/** The fragments' seconds when there are any, else the track header's. */
const soundSeconds = (audio: Mp4Audio): number =>
  audio.fragments.length > 0 ? audio.fragments.reduce((sum, f) => sum + f.seconds, 0) : audio.track.duration / audio.track.scale;

/** Seconds of sound: the fragments' when there are any, else the track header's; 0 when it is no MP4 audio. */
export function mp4Seconds(bytes: Uint8Array): number {
  const audio = readMp4Audio(bytes);
  return audio && (audio.fragments.length > 0 || audio.hasMedia) ? soundSeconds(audio) : 0;
}

/** The seconds of a whole MP4 audio file that holds its media; null for anything else (cut off, no media, no sound track). */
export function wholeMp4Seconds(bytes: Uint8Array): number | null {
  const audio = readMp4Audio(bytes);
  return audio && audio.whole && audio.hasMedia ? soundSeconds(audio) : null;
}

function joined(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * A fragmented recording's last `seconds` (at least one fragment) as a file of its own: the head and the
 * last fragments; the whole fragments when `seconds` is not given. Null without a whole fragment.
 */
export function mp4Tail(bytes: Uint8Array, seconds?: number): Uint8Array | null {
  const audio = readMp4Audio(bytes);
  if (!audio || audio.fragments.length === 0) return null;
  let from = audio.fragments.length;
  if (seconds === undefined) from = 0;
  else for (let got = 0; from > 0 && (from === audio.fragments.length || got < seconds); ) got += audio.fragments[--from].seconds;
  return joined([audio.head, ...audio.fragments.slice(from).map((f) => f.bytes)]);
}

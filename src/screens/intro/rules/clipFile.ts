// The door clip's samples read out of its MP4 file, so a decoder off the page's thread can play it
// without a video element: the codec and its setup bytes, and each encoded frame's place in the
// file, its time on screen and whether it starts a picture on its own. Reads one video track of
// H.264; anything else is refused, and the caller then plays the clip in a video element.

export interface ClipSample {
  /** Where its bytes start in the file, and how many. */
  offset: number;
  size: number;
  /** When it shows, in microseconds from the clip's start. */
  time: number;
  /** Whether it decodes without those before it. */
  key: boolean;
}

export interface ClipFile {
  /** The codec as a decoder is configured with it, e.g. "avc1.64001f". */
  codec: string;
  /** The codec's setup record (the avcC box's body). */
  description: Uint8Array;
  width: number;
  height: number;
  /** One loop's length, in microseconds. */
  duration: number;
  /** In decode order, the order they go to the decoder. */
  samples: ClipSample[];
}

interface Box {
  type: string;
  start: number;
  end: number;
  /** Where the body starts, after the size and type. */
  body: number;
}

const CONTAINERS = new Set(['moov', 'trak', 'mdia', 'minf', 'stbl', 'edts']);

function fail(why: string): never {
  throw new Error(`not a clip this reader plays: ${why}`);
}

/** The file's bytes, read big-endian, with every read inside the file checked. */
class Reader {
  private readonly view: DataView;
  constructor(readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
  private within(at: number, n: number): void {
    if (at < 0 || at + n > this.bytes.length) fail('cut short');
  }
  u8(at: number): number {
    this.within(at, 1);
    return this.bytes[at];
  }
  u16(at: number): number {
    this.within(at, 2);
    return this.view.getUint16(at);
  }
  u32(at: number): number {
    this.within(at, 4);
    return this.view.getUint32(at);
  }
  i32(at: number): number {
    this.within(at, 4);
    return this.view.getInt32(at);
  }
  type(at: number): string {
    return String.fromCharCode(this.u8(at), this.u8(at + 1), this.u8(at + 2), this.u8(at + 3));
  }
  /** The boxes side by side from `start` to `end`. */
  boxes(start: number, end: number): Box[] {
    const out: Box[] = [];
    let at = start;
    while (at + 8 <= end) {
      let size = this.u32(at);
      let body = at + 8;
      if (size === 1) {
        size = this.u32(at + 8) * 2 ** 32 + this.u32(at + 12);
        body = at + 16;
      } else if (size === 0) size = end - at;
      if (size < body - at || at + size > end) fail('a box runs past its parent');
      out.push({ type: this.type(at + 4), start: at, end: at + size, body });
      at += size;
    }
    return out;
  }
  kids(box: Box): Box[] {
    return this.boxes(box.body, box.end);
  }
  /** Every box along `path` (e.g. ['moov', 'trak']) under `within`, the whole file unless given. */
  find(path: readonly string[], within: Box[] = this.boxes(0, this.bytes.length)): Box[] {
    const [head, ...rest] = path;
    const here = within.filter((b) => b.type === head);
    if (rest.length === 0) return here;
    return here.flatMap((b) => (CONTAINERS.has(b.type) ? this.find(rest, this.kids(b)) : []));
  }
}

/** The codec named as a decoder takes it, its setup record, and the picture's size. */
function readCodec(r: Reader, stsd: Box): Pick<ClipFile, 'codec' | 'description' | 'width' | 'height'> {
  const entry = r.boxes(stsd.body + 8, stsd.end)[0] ?? fail('no sample entry');
  if (entry.type !== 'avc1' && entry.type !== 'avc3') fail(`a ${entry.type} track`);
  const avcC = r.boxes(entry.body + 78, entry.end).find((b) => b.type === 'avcC') ?? fail('no avcC');
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  return {
    codec: `${entry.type}.${hex(r.u8(avcC.body + 1))}${hex(r.u8(avcC.body + 2))}${hex(r.u8(avcC.body + 3))}`,
    description: r.bytes.slice(avcC.body, avcC.end),
    width: r.u16(entry.body + 24),
    height: r.u16(entry.body + 26),
  };
}

/** Where each sample's bytes start, from the chunks' offsets and how many samples each chunk holds. */
function sampleOffsets(r: Reader, table: (name: string) => Box | undefined, sizes: readonly number[]): number[] {
  const count = sizes.length;
  const stco = table('stco');
  const co64 = table('co64');
  const chunkOffsets: number[] = [];
  if (stco) for (let i = 0, n = r.u32(stco.body + 4); i < n; i++) chunkOffsets.push(r.u32(stco.body + 8 + i * 4));
  else if (co64) for (let i = 0, n = r.u32(co64.body + 4); i < n; i++) chunkOffsets.push(r.u32(co64.body + 8 + i * 8) * 2 ** 32 + r.u32(co64.body + 12 + i * 8));
  else fail('no chunk offsets');
  const stsc = table('stsc') ?? fail('no sample-to-chunk table');
  const runs = Array.from({ length: r.u32(stsc.body + 4) }, (_, i) => ({ first: r.u32(stsc.body + 8 + i * 12), perChunk: r.u32(stsc.body + 12 + i * 12) }));
  const offsets: number[] = [];
  for (let k = 0; k < runs.length && offsets.length < count; k++) {
    const last = k + 1 < runs.length ? runs[k + 1].first - 1 : chunkOffsets.length;
    for (let chunk = runs[k].first; chunk <= last && offsets.length < count; chunk++) {
      let at = chunkOffsets[chunk - 1] ?? fail('a chunk with no offset');
      for (let n = 0; n < runs[k].perChunk && offsets.length < count; n++) {
        offsets.push(at);
        at += sizes[offsets.length - 1];
      }
    }
  }
  if (offsets.length !== count) fail('samples without a chunk');
  return offsets;
}

/** When each sample shows (in the track's ticks, the earliest at 0), and one loop's length. */
function sampleTimes(r: Reader, table: (name: string) => Box | undefined, count: number): { shown: number[]; length: number } {
  const stts = table('stts') ?? fail('no sample times');
  const decodeAt: number[] = [];
  let ticks = 0;
  for (let i = 0, n = r.u32(stts.body + 4); i < n; i++) {
    const runCount = r.u32(stts.body + 8 + i * 8);
    const delta = r.u32(stts.body + 12 + i * 8);
    for (let k = 0; k < runCount && decodeAt.length < count; k++) {
      decodeAt.push(ticks);
      ticks += delta;
    }
  }
  if (decodeAt.length !== count) fail('samples without a time');
  // reordered frames show later than they decode, by the composition offsets
  const shift = new Array<number>(count).fill(0);
  const ctts = table('ctts');
  if (ctts) {
    const signed = r.u8(ctts.body) === 1;
    let i = 0;
    for (let e = 0, n = r.u32(ctts.body + 4); e < n; e++) {
      const runCount = r.u32(ctts.body + 8 + e * 8);
      const offset = signed ? r.i32(ctts.body + 12 + e * 8) : r.u32(ctts.body + 12 + e * 8);
      for (let k = 0; k < runCount && i < count; k++) shift[i++] = offset;
    }
  }
  const shown = decodeAt.map((t, i) => t + shift[i]);
  const first = Math.min(...shown);
  return { shown: shown.map((t) => t - first), length: ticks };
}

export function readClipFile(bytes: Uint8Array): ClipFile {
  const r = new Reader(bytes);
  const video = r.find(['moov', 'trak']).find((trak) => {
    const hdlr = r.find(['mdia', 'hdlr'], r.kids(trak))[0];
    return hdlr !== undefined && r.type(hdlr.body + 8) === 'vide';
  });
  if (!video) fail('no video track');
  const track = r.kids(video);
  const one = (path: readonly string[]): Box => r.find(path, track)[0] ?? fail(`no ${path.join('/')}`);

  const mdhd = one(['mdia', 'mdhd']);
  const timescale = r.u32(mdhd.body + (r.u8(mdhd.body) === 1 ? 20 : 12));
  if (timescale === 0) fail('no timescale');
  const us = (ticks: number) => (ticks * 1_000_000) / timescale;

  const inStbl = r.kids(one(['mdia', 'minf', 'stbl']));
  const table = (name: string) => inStbl.find((b) => b.type === name);
  const codec = readCodec(r, table('stsd') ?? fail('no sample description'));

  const stsz = table('stsz') ?? fail('no sample sizes');
  const fixedSize = r.u32(stsz.body + 4);
  const count = r.u32(stsz.body + 8);
  if (count === 0) fail('no samples');
  const sizes = Array.from({ length: count }, (_, i) => (fixedSize !== 0 ? fixedSize : r.u32(stsz.body + 12 + i * 4)));
  const offsets = sampleOffsets(r, table, sizes);
  const times = sampleTimes(r, table, count);

  const stss = table('stss');
  const keys = new Set<number>();
  if (stss) for (let i = 0, n = r.u32(stss.body + 4); i < n; i++) keys.add(r.u32(stss.body + 8 + i * 4) - 1);
  const samples = sizes.map((size, i) => {
    if (offsets[i] + size > bytes.length) fail('a sample runs past the file');
    return { offset: offsets[i], size, time: us(times.shown[i]), key: stss ? keys.has(i) : true };
  });
  if (!samples[0].key) fail('the first sample needs another');
  return { ...codec, duration: us(times.length), samples };
}

/*
 * Checks the conversions between raw ADTS or WAV bytes and the files cut from them. Small builders
 * write frames, boxes and chunks bit by bit, with options to break one field at a time, and the
 * results go through `readAdts`, `aacToM4a`, `aacTail`, `adtsSeconds` and `wavTail`. Written M4A
 * files are verified in three ways: against a hand-written `moov`, through the box reader defined
 * here, and through mp4box. Two of the cases need the recorded fixture `fixtures/turn.aac`.
 */
import fs from 'node:fs';
import path from 'node:path';

import { createFile } from 'mp4box';

import { aacTail, aacToM4a, adtsSeconds, isAdts, readAdts, wavTail } from './callAudio';

/**
 * `length` changes only the size declared in the header, not the bytes produced, which is how a
 * frame is made to lie about itself. `fill` marks a payload so it can be recognised later.
 */
type FrameOptions = { crc?: boolean; freqIndex?: number; channels?: number; blocks?: number; length?: number; fill?: number };

// One ADTS frame of AAC-LC (16 kHz mono unless told) around `size` payload bytes.
function frame(size: number, o: FrameOptions = {}): Uint8Array {
  const header = o.crc ? 9 : 7;
  const length = o.length ?? header + size;
  const freq = o.freqIndex ?? 8;
  const ch = o.channels ?? 1;
  const out = new Uint8Array(header + size).fill(o.fill ?? 0xab);
  out[0] = 0xff;
  // The lowest bit set means no CRC follows, so 0xf1 goes with the 7-byte header and 0xf0 with the
  // 9-byte one.
  out[1] = o.crc ? 0xf0 : 0xf1;
  // The top two bits hold the object type minus one, so 1 reads back as 2. The channel count is
  // split: its high bit goes here and its low two bits open the next byte.
  out[2] = (1 << 6) | (freq << 2) | (ch >> 2);
  // The frame length has 13 bits and counts the header: 2 bits here, 8 in the next byte, 3 in the
  // one after. For 100 payload bytes it is 107, written as 0, 0x0d and 3.
  out[3] = ((ch & 3) << 6) | ((length >> 11) & 3);
  out[4] = (length >> 3) & 0xff;
  out[5] = ((length & 7) << 5) | 0x1f;
  // The low two bits hold the number of raw data blocks minus one; the reader adds the one back
  // and refuses more than one block.
  out[6] = 0xfc | ((o.blocks ?? 1) - 1);
  // Arbitrary CRC bytes: the reader skips them without checking, so they only must not show up in
  // the payload.
  if (o.crc) out.set([0x12, 0x34], 7);
  return out;
}

const join = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((p) => [...p]));
const frames = (n: number, size = 100, o: FrameOptions = {}) => join(...Array.from({ length: n }, () => frame(size, o)));
/**
 * White space is dropped before the digits are paired, so the tables below can group them by
 * field.
 */
const hex = (...lines: string[]) => Uint8Array.from(lines.join('').replace(/\s+/g, '').match(/../g)!.map((h) => parseInt(h, 16)));

// A small independent reader of the boxes, to read files back.
type Box = { type: string; start: number; size: number; body: Uint8Array };
/**
 * `start` counts from the beginning of `bytes` even when a range is given, so `find` can search
 * inside a box without copying it.
 */
function boxesIn(bytes: Uint8Array, from = 0, to = bytes.length): Box[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const out: Box[] = [];
  for (let at = from; at + 8 <= to; ) {
    const size = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    out.push({ type, start: at, size, body: bytes.subarray(at + 8, at + size) });
    // A size below 8 cannot cover the box's own header, and a size of 0 would keep `at` in place
    // forever.
    if (size < 8) break;
    at += size;
  }
  return out;
}
/**
 * Walks a path such as `moov/trak/mdia`, narrowing the range to the box found at each step. Only
 * the first box of a type is followed, which is enough for files with one track.
 */
function find(bytes: Uint8Array, route: string): Box {
  let within: Box[] = boxesIn(bytes);
  let found: Box | undefined;
  for (const type of route.split('/')) {
    found = within.find((b) => b.type === type);
    if (!found) throw new Error(`no ${type}`);
    // These two boxes have fields ahead of their children: version, flags and entry count in
    // `stsd`, and the 28 bytes of the audio sample entry in `mp4a`.
    const skip = type === 'stsd' ? 8 : type === 'mp4a' ? 28 : 0;
    within = boxesIn(bytes, found.start + 8 + skip, found.start + found.size);
  }
  return found!;
}
/**
 * Passes `byteOffset` because a box body is a view into the whole file; without it the read would
 * start at the file's first byte.
 */
const u32 = (b: Uint8Array, at: number) => new DataView(b.buffer, b.byteOffset, b.byteLength).getUint32(at);
/**
 * In `stsz` the count follows version with flags and the common sample size, 4 bytes each.
 */
const sampleCount = (m4a: Uint8Array) => u32(find(m4a, 'moov/trak/mdia/minf/stbl/stsz').body, 8);
const chunkOffset = (m4a: Uint8Array) => u32(find(m4a, 'moov/trak/mdia/minf/stbl/stco').body, 8);

describe('reading ADTS frames', () => {
  // The mask 0xf6 ignores the MPEG version bit and the CRC bit but keeps the layer bits. So F9
  // gives F0 and passes, while F3 gives F2 and fails.
  it.each<[string, Uint8Array, boolean]>([
    ['a sync', hex('FFF1'), true],
    ['a sync with a CRC', hex('FFF0'), true],
    ['the MPEG-2 marks', hex('FFF9'), true],
    ['one byte', hex('FF'), false],
    ['a layer bit', hex('FFF3'), false],
    ['no sync', hex('4944 3304'), false],
  ])('isAdts of %s', (_name, bytes, expected) => {
    expect(isAdts(bytes)).toBe(expected);
  });

  it('reads the format and every payload, without headers or CRCs', () => {
    // The frames differ in header length, so a fixed skip of 7 would leave the two CRC bytes at
    // the front of the second payload.
    const stream = readAdts(join(frame(5, { fill: 1 }), frame(3, { crc: true, fill: 2 })))!;
    expect(stream).toMatchObject({ objectType: 2, freqIndex: 8, rate: 16000, channels: 1 });
    expect(stream.frames.map((f) => [...f])).toEqual([
      [1, 1, 1, 1, 1],
      [2, 2, 2],
    ]);
  });

  // Each of these ends the reading but keeps what came before. In the two format changes a
  // matching frame follows, and it must not be picked up again: the count stays 2.
  it.each<[string, Uint8Array, number]>([
    ['a cut-off last frame', join(frames(3), frame(100).subarray(0, 50)), 3],
    ['a short run after the last frame', join(frames(3), hex('FFF150')), 3],
    ['bytes out of sync after good frames', join(frames(2), hex('00112233445566778899')), 2],
    ['a change of frequency index', join(frames(2), frame(100, { freqIndex: 4 }), frames(1)), 2],
    ['a change of channels', join(frames(2), frame(100, { channels: 2 }), frames(1)), 2],
  ])('stops at %s, keeping the frames before it', (_name, bytes, count) => {
    expect(readAdts(bytes)?.frames).toHaveLength(count);
  });

  // Here the good frames before the bad one are given up too. Index 13 is the first past the 13
  // known rates, and a declared length of 7 leaves nothing after a 7-byte header.
  it.each<[string, Uint8Array]>([
    ['a frequency index without a rate', join(frames(2), frame(100, { freqIndex: 13 }))],
    ['index 15', frame(100, { freqIndex: 15 })],
    ['two raw data blocks', join(frames(2), frame(100, { blocks: 2 }))],
    ['a length not above its header', join(frames(2), frame(10, { length: 7 }))],
    ['a length below a CRC header', frame(10, { crc: true, length: 8 })],
  ])('gives nothing at all for %s', (_name, bytes) => {
    expect(readAdts(bytes)).toBeNull();
    expect(aacToM4a(bytes)).toBeNull();
    expect(adtsSeconds(bytes)).toBe(0);
  });

  it('ends on any bytes without throwing or looping', () => {
    // A run of 0xff is no sync, since 0xff masked with 0xf6 is not 0xf0, so the reader stops at
    // the first byte.
    expect(readAdts(new Uint8Array(1 << 20).fill(0xff))).toBeNull();
    let seed = 1;
    for (let i = 0; i < 300; i += 1) {
      // Puts a sync at every seventh byte to get past the first check, with the bytes between
      // drawn from a fixed seed, so a failing input comes back on every run.
      const junk = Uint8Array.from({ length: 64 }, (_, j) => (j % 7 === 0 ? 0xff : j % 7 === 1 ? 0xf1 : (seed = (seed * 69069 + 1) >>> 0) & 0xff));
      expect(() => readAdts(junk)).not.toThrow();
    }
  });

  it.each<[string, Uint8Array]>([
    ['no bytes', new Uint8Array(0)],
    ['six bytes', frame(100).subarray(0, 6)],
    ['text', new TextEncoder().encode('not audio at all')],
  ])('gives null and 0 s for %s', (_name, bytes) => {
    expect(aacToM4a(bytes)).toBeNull();
    expect(aacTail(bytes, 2.5)).toBeNull();
    expect(adtsSeconds(bytes)).toBe(0);
  });

  // Every frame holds 1,024 samples, so 6 frames last 6,144 / 16,000 = 0.384 s.
  it.each([
    [6, 0.384],
    [7, 0.448],
    [250, 16],
  ])('%i frames at 16 kHz last %p s', (n, seconds) => {
    expect(adtsSeconds(frames(n))).toBe(seconds);
  });
});

// The whole moov of one 100-byte frame at 16 kHz mono, written out by hand.
const MATRIX = '00010000 00000000 00000000 00000000 00010000 00000000 00000000 00000000 40000000';
/**
 * Spelled out by hand so that a mistake in the box helpers cannot hide in the expected value. 3E80
 * is the rate of 16,000, 0400 the 1,024 samples of one frame, and the closing 0250 is the payload
 * offset 592.
 */
const ONE_FRAME_MOOV = hex(
  '0000022C 6D6F6F76',
  '0000006C 6D766864 00000000 00000000 00000000 00003E80 00000400 00010000 0100 00000000000000000000',
  MATRIX,
  '000000000000000000000000000000000000000000000000 00000002',
  '000001B8 7472616B',
  '0000005C 746B6864 00000007 00000000 00000000 00000001 00000000 00000400 0000000000000000 0000 0000 0100 0000',
  MATRIX,
  '00000000 00000000',
  '00000154 6D646961',
  '00000020 6D646864 00000000 00000000 00000000 00003E80 00000400 55C4 0000',
  '0000002D 68646C72 00000000 00000000 736F756E 000000000000000000000000 536F756E6448616E646C6572 00',
  '000000FF 6D696E66',
  '00000010 736D6864 00000000 0000 0000',
  '00000024 64696E66 0000001C 64726566 00000000 00000001 0000000C 75726C20 00000001',
  '000000C3 7374626C',
  '0000005B 73747364 00000000 00000001',
  '0000004B 6D703461 000000000000 0001 0000000000000000 0001 0010 00000000 3E800000',
  '00000027 65736473 00000000 03 19 0001 00 04 11 40 15 000000 00000000 00000000 05 02 1408 06 01 02',
  '00000018 73747473 00000000 00000001 00000001 00000400',
  '0000001C 73747363 00000000 00000001 00000001 00000001 00000001',
  '00000018 7374737A 00000000 00000000 00000001 00000064',
  '00000014 7374636F 00000000 00000001 00000250',
);

describe('writing M4A', () => {
  // 28 bytes of `ftyp`, 556 of `moov`, 8 of `mdat` header and 100 of payload make 692.
  it('writes one 100-byte frame as 692 bytes: ftyp, the hand-built moov, mdat', () => {
    const m4a = aacToM4a(frame(100))!;
    expect(m4a).toHaveLength(692);
    expect([...m4a.subarray(0, 28)]).toEqual([...hex('0000001C 66747970 4D344120 00000000 4D344120 6D703432 69736F6D')]);
    expect([...m4a.subarray(28, 28 + 556)]).toEqual([...ONE_FRAME_MOOV]);
    expect([...m4a.subarray(584, 592)]).toEqual([...hex('0000006C 6D646174')]);
    // The chunk offset counts from the start of the file and points past the `mdat` header: 28 +
    // 556 + 8.
    expect(chunkOffset(m4a)).toBe(592);
    expect([...m4a.subarray(592)]).toEqual(Array(100).fill(0xab));
  });

  // Each frame adds 4 bytes to `stsz`, so `moov` is 552 + 40 = 592 and the payloads start at 28 +
  // 592 + 8 = 628.
  it('writes ten frames as 1,628 bytes with the payloads at 628', () => {
    const m4a = aacToM4a(frames(10))!;
    expect(m4a).toHaveLength(1628);
    expect(chunkOffset(m4a)).toBe(628);
    expect(sampleCount(m4a)).toBe(10);
  });

  // The field is 16.16 fixed point, so rates above 65,535 lose their top bit: 88,200 is 0x15888
  // and leaves 0x5888. 44,100 still fits but sets the highest bit, so it must be written unsigned.
  it.each([
    [88200, 1, 0x5888_0000],
    [96000, 0, 0x7700_0000],
    [44100, 4, 0xac44_0000],
  ])('keeps the low 32 bits of %i × 65,536 as the sample rate', (rate, freqIndex, fixed) => {
    const m4a = aacToM4a(frame(20, { freqIndex }))!;
    const mp4a = find(m4a, 'moov/trak/mdia/minf/stbl/stsd/mp4a');
    expect(u32(mp4a.body, 24)).toBe(fixed);
    // `mdhd` holds the rate as a plain integer, so the full value survives there even when the
    // sample entry cuts it.
    expect(u32(find(m4a, 'moov/trak/mdia/mdhd').body, 12)).toBe(rate);
  });

  it('writes the decoder config of the stream: object type, index and channels', () => {
    const m4a = aacToM4a(frame(20, { freqIndex: 3, channels: 2 }))!;
    const esds = find(m4a, 'moov/trak/mdia/minf/stbl/stsd/mp4a/esds').body;
    // AAC-LC (2), 48 kHz (3), two channels: 00010 0011 0010 000.
    expect([...esds.subarray(esds.length - 5, esds.length - 3)]).toEqual([0x11, 0x90]);
  });

  // The count is rounded up: 2.5 s is 39.06 frames and gives 40, while 8 s is exactly 125.
  // Negative and NaN lengths still give one frame, and 60 s is capped at the 200 there are.
  it.each([
    [0, 1],
    [2.5, 40],
    [8, 125],
    [-1, 1],
    [NaN, 1],
    [60, 200],
  ])('takes the tail of %p s at 16 kHz as %i frames', (seconds, count) => {
    const tail = aacTail(frames(200, 10), seconds)!;
    expect(sampleCount(tail)).toBe(count);
    // `ftyp`, then a `moov` of 552 bytes plus 4 per frame, the `mdat` header, and 10 payload bytes
    // per frame.
    expect(tail).toHaveLength(28 + 552 + 4 * count + 8 + 10 * count);
  });

  it('takes the last frames, not the first', () => {
    const bytes = join(frame(4, { fill: 1 }), frame(4, { fill: 2 }), frame(4, { fill: 3 }));
    // `mdat` comes last, so the file's final four bytes are the payload of the last frame taken.
    expect([...aacTail(bytes, 0)!.slice(-4)]).toEqual([3, 3, 3, 3]);
  });

  it('turns the recorded fixture into an M4A that reads back with its duration and samples', () => {
    const adts = new Uint8Array(fs.readFileSync(path.join(__dirname, 'fixtures/turn.aac')));
    const stream = readAdts(adts)!;
    expect(stream.frames).toHaveLength(47);
    const m4a = aacToM4a(adts)!;
    expect(boxesIn(m4a).map((b) => b.type)).toEqual(['ftyp', 'moov', 'mdat']);
    const mvhd = find(m4a, 'moov/mvhd').body;
    // Duration divided by timescale: 47 frames of 1,024 samples at 16,000 Hz are 3.008 s.
    expect(u32(mvhd, 16) / u32(mvhd, 12)).toBeCloseTo(3.008, 6);
    expect(sampleCount(m4a)).toBe(47);
    const stsz = find(m4a, 'moov/trak/mdia/minf/stbl/stsz').body;
    // The per-frame sizes begin after version with flags, common size and count, 12 bytes in all.
    const sizes = stream.frames.map((_, i) => u32(stsz, 12 + 4 * i));
    expect(sizes).toEqual(stream.frames.map((f) => f.length));
    const offset = chunkOffset(m4a);
    expect(offset).toBe(find(m4a, 'mdat').start + 8);
    // The payloads lie back to back without ADTS headers, so only the `stsz` sizes separate them.
    expect(m4a.subarray(offset)).toEqual(join(...stream.frames));
  });

  it('writes the fixture as an M4A a peer parser reads with the same duration and sample count', () => {
    const m4a = aacToM4a(new Uint8Array(fs.readFileSync(path.join(__dirname, 'fixtures/turn.aac'))))!;
    const file = createFile();
    let info: { duration: number; timescale: number; tracks: { nb_samples: number; codec: string }[] } | undefined;
    file.onReady = (ready) => {
      info = ready as unknown as typeof info;
    };
    // `slice()` copies the bytes into a buffer that holds just this file, and mp4box needs
    // `fileStart` to know where the buffer belongs.
    const buffer = Object.assign(m4a.slice().buffer, { fileStart: 0 });
    file.appendBuffer(buffer as Parameters<typeof file.appendBuffer>[0]);
    file.flush();
    expect(info!.duration / info!.timescale).toBeCloseTo(3.008, 3);
    expect(info!.tracks[0].nb_samples).toBe(47);
    expect(info!.tracks[0].codec).toMatch(/^mp4a\.40\.2/);
  });
});

// A WAV file: RIFF header, any chunks, then a data chunk declaring `declared` bytes.
function wav(chunks: Uint8Array[], data: Uint8Array, declared = data.length): Uint8Array {
  const le32 = (v: number) => [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, (v >>> 24) & 0xff];
  const enc = (t: string) => [...new TextEncoder().encode(t)];
  // The RIFF size stays 0 because `wavTail` never reads it; `declared` lets the data chunk claim
  // another size than it has.
  return Uint8Array.from([...enc('RIFF'), ...le32(0), ...enc('WAVE'), ...chunks.flatMap((c) => [...c]), ...enc('data'), ...le32(declared), ...data]);
}
/**
 * Byte rate and block size are left at 0, since the reader works the block out from channels and
 * bits.
 */
function fmt(channels: number, rate: number, bits: number): Uint8Array {
  const out = new Uint8Array(24);
  const v = new DataView(out.buffer);
  out.set(new TextEncoder().encode('fmt '), 0);
  v.setUint32(4, 16, true);
  v.setUint16(8, 1, true);
  v.setUint16(10, channels, true);
  v.setUint32(12, rate, true);
  v.setUint16(22, bits, true);
  return out;
}
/**
 * Each byte tells its position modulo 256, so a tail cut at the wrong place does not compare
 * equal.
 */
const ramp = (n: number) => Uint8Array.from({ length: n }, (_, i) => i & 0xff);

describe('wavTail', () => {
  it('reads data past a declared size of 0 and gives the last half second', () => {
    const data = ramp(32000);
    // The reader takes the data up to the end of the bytes whatever size is declared. Half a
    // second is 8,000 samples of 2 bytes, so 16,000 bytes.
    const tail = wavTail(wav([fmt(1, 16000, 16)], data, 0), 0.5)!;
    expect(tail).toHaveLength(44 + 16000);
    const v = new DataView(tail.buffer);
    expect(new TextDecoder().decode(tail.subarray(0, 4))).toBe('RIFF');
    expect([v.getUint32(4, true), v.getUint16(20, true), v.getUint16(22, true), v.getUint32(24, true)]).toEqual([36 + 16000, 1, 1, 16000]);
    expect([v.getUint32(28, true), v.getUint16(32, true), v.getUint16(34, true), v.getUint32(40, true)]).toEqual([32000, 2, 16, 16000]);
    expect(tail.subarray(44)).toEqual(data.subarray(16000));
  });

  it('uses 16 kHz 16-bit mono without a format chunk and skips a padded odd chunk', () => {
    // The chunk declares 3 bytes and carries a fourth as padding. Without stepping over it the
    // search would read the next chunk id one byte early.
    const odd = Uint8Array.from([...new TextEncoder().encode('LIST'), 3, 0, 0, 0, 1, 2, 3, 0]);
    const tail = wavTail(wav([odd], ramp(1000)), 0.01)!;
    // 0.01 s at the default 16,000 Hz is 160 samples, or 320 bytes, taken from byte 680 of 1,000.
    expect(tail).toHaveLength(44 + 320);
    expect(tail.subarray(44)).toEqual(ramp(1000).subarray(680));
  });

  it('cuts the data to whole blocks and asks for whole samples', () => {
    // Stereo 16-bit: 4-byte blocks; 1,001 bytes hold 250 blocks.
    const tail = wavTail(wav([fmt(2, 8000, 16)], ramp(1001)), 0.01)!;
    expect(tail).toHaveLength(44 + 80 * 4);
    // 80 samples of 4 bytes are 320 bytes, ending at 1,000: the odd last byte belongs to no whole
    // block.
    expect(tail.subarray(44)).toEqual(ramp(1001).subarray(1000 - 320, 1000));
  });

  const riff = (...chunks: Uint8Array[]) => join(new TextEncoder().encode('RIFF'), new Uint8Array(4), new TextEncoder().encode('WAVE'), ...chunks);
  // The default body already includes the pad byte of an odd size. Only the low two bytes of the
  // size are written, enough for these small chunks.
  const chunk = (id: string, size: number, body = new Uint8Array(size + (size % 2))) =>
    join(new TextEncoder().encode(id), Uint8Array.from([size & 0xff, size >> 8, 0, 0]), body);

  // A length of 0.00001 s is 0.16 of a sample and rounds down to none; a zero rate ends the same
  // way.
  it.each<[string, Uint8Array, number]>([
    ['no data chunk', riff(fmt(1, 16000, 16), chunk('LIST', 4)), 1],
    ['0 s', wav([fmt(1, 16000, 16)], ramp(100)), 0],
    ['less than one sample', wav([fmt(1, 16000, 16)], ramp(100)), 0.00001],
    ['a zero rate', wav([fmt(1, 0, 16)], ramp(100)), 1],
    ['not RIFF', new Uint8Array(64), 1],
    ['fewer than 44 bytes', riff(chunk('data', 8)).subarray(0, 28), 1],
    // The format chunk's fields would lie past the end of the bytes.
    ['a format chunk cut short', riff(chunk('LIST', 20), new TextEncoder().encode('fmt '), Uint8Array.from([16, 0, 0, 0])), 1],
  ])('gives null for %s', (_name, bytes, seconds) => {
    // Keeps the rows honest: all but the short one must pass the 44-byte minimum, so their null
    // comes from the reason they name.
    expect(bytes.length >= 44 || _name.startsWith('fewer')).toBe(true);
    expect(wavTail(bytes, seconds)).toBeNull();
  });
});

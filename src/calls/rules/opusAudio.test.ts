/*
 * Opus lengths are read from two real Firefox recordings and from small WebM files built byte by
 * byte, which reach cases the recordings don't isolate: no duration, several clusters, a block cut
 * off. The last group passes the same recordings through the callAudio functions, where WebM and
 * Ogg are handed on uncut.
 */
import fs from 'node:fs';
import path from 'node:path';
import { recordingSeconds, recordingTail, turnFile } from './callAudio';
import { oggOpusSeconds, opusSeconds, webmSeconds } from './opusAudio';

// Firefox's own recordings of 1.2 s, as its MediaRecorder hands them over
const FIXTURES = path.join(__dirname, 'fixtures');
const WEBM = new Uint8Array(fs.readFileSync(path.join(FIXTURES, 'turn-firefox.webm')));
const OGG = new Uint8Array(fs.readFileSync(path.join(FIXTURES, 'turn-firefox.ogg')));
const MP4 = new Uint8Array(fs.readFileSync(path.join(FIXTURES, 'turn-opus.mp4')));

/** A WebM of `blocks` 20 ms Opus blocks, in clusters of unknown size as a live recorder writes, with a segment duration (ms) when given. */
function webm(blocks: number, durationMs?: number): Uint8Array {
  // The size is a single byte with its marker bit set, so a body must stay under 127 bytes; 127
  // itself would read as an unknown size.
  const el = (id: number[], body: number[]) => [...id, 0x80 | body.length, ...body];
  // An eight-byte size with all its value bits set means unknown, which the reader accepts for the
  // segment and clusters because it steps into them.
  const unknown = (id: number[]) => [...id, 0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff];
  const header = el([0x1a, 0x45, 0xdf, 0xa3], el([0x42, 0x82], [...'webm'].map((c) => c.charCodeAt(0))));
  // WebM floats are big-endian, so the bytes of a little-endian machine are reversed.
  const duration = durationMs === undefined ? [] : el([0x44, 0x89], [...new Uint8Array(new Float64Array([durationMs]).buffer)].reverse());
  // The scale bytes make 1,000,000 ns a tick, so block times count in milliseconds.
  const info = el([0x15, 0x49, 0xa9, 0x66], [...el([0x2a, 0xd7, 0xb1], [0x0f, 0x42, 0x40]), ...duration]);
  const out = [...header, ...unknown([0x18, 0x53, 0x80, 0x67]), ...info];
  for (let k = 0; k < blocks; k += 1) {
    // a new cluster every ten blocks, its blocks' times relative to it
    if (k % 10 === 0) out.push(...unknown([0x1f, 0x43, 0xb6, 0x75]), ...el([0xe7], [(k * 20) >> 8, (k * 20) & 0xff]));
    // Track number, two-byte relative time, flags, then two bytes of payload. Block 13 has 60 in a
    // cluster at 200, so it starts at 260 ms.
    out.push(...el([0xa3], [0x81, 0, (k % 10) * 20, 0x80, 0xfc, 0xff]));
  }
  return Uint8Array.from(out);
}

describe('an Opus recording in WebM or Ogg', () => {
  // The 25 blocks start at 0 to 480 ms and the last is given the 20 ms step before it, making 0.5
  // s. With its end cut off, the last start is 460 ms and the length 0.48 s.
  it.each([
    ["Firefox's WebM", () => webmSeconds(WEBM), 1.22],
    ["Firefox's Ogg", () => oggOpusSeconds(OGG), 1.207],
    ['a live WebM by its blocks, over clusters', () => webmSeconds(webm(25)), 0.5],
    ['a WebM by its segment duration', () => webmSeconds(webm(25, 2000)), 2],
    ['a WebM whose last block is still being written', () => webmSeconds(webm(25).subarray(0, webm(25).length - 2)), 0.48],
    ['a WebM with no block yet', () => webmSeconds(webm(0)), 0],
  ])('hears %s', (_what, seconds, expected) => {
    expect(seconds()).toBeCloseTo(expected, 2);
  });

  it.each([
    ['an MP4', MP4],
    ['nothing', new Uint8Array(0)],
    ['a WebM header alone, cut short', WEBM.subarray(0, 3)],
    ['an Ogg that holds no Opus', Uint8Array.from([...OGG.subarray(0, 28), ...new Uint8Array(8)])],
  ])('takes %s for none', (_what, bytes) => {
    expect(opusSeconds(bytes)).toBeNull();
  });

  it('is a call recording sent whole: its length heard, the whole file the turn and its tail', () => {
    expect(recordingSeconds(WEBM)).toBeCloseTo(1.22, 2);
    expect(recordingSeconds(OGG)).toBeCloseTo(1.207, 2);
    // The very same array comes back, not a copy, and even a 0.5 s tail is the whole file.
    expect(turnFile(WEBM)).toBe(WEBM);
    expect(recordingTail(OGG, 0.5)).toBe(OGG);
    expect(recordingSeconds(MP4)).toBeCloseTo(1.365, 3);
  });
});

/*
 * Real recordings and cut-down copies of them go through the MP4 reader, first directly and then
 * through the callAudio functions that accept several formats. The two recordings are loaded once
 * and shared, and the cases take views of them without writing to them. The M4A is packed from the
 * ADTS recording, so the same sound can be compared in two containers. Bytes taken off the end
 * stand for a recording still being written.
 */
import fs from 'node:fs';
import path from 'node:path';
import { aacToM4a, readAdts, recordingSeconds, recordingTail, turnFile } from './callAudio';
import { isMp4, mp4Seconds, mp4Tail, readMp4Audio, wholeMp4Seconds } from './mp4Audio';

// A browser's recording of a second and a half of speech: fragmented MP4 with Opus, five fragments.
const OPUS = new Uint8Array(fs.readFileSync(path.join(__dirname, 'fixtures', 'turn-opus.mp4')));
const AAC = new Uint8Array(fs.readFileSync(path.join(__dirname, 'fixtures', 'turn.aac')));

describe('a fragmented recording', () => {
  const audio = readMp4Audio(OPUS)!;

  it('reads its sound track, its fragments and its length', () => {
    expect(audio.whole).toBe(true);
    expect(audio.track.scale).toBeGreaterThan(0);
    expect(audio.fragments.length).toBeGreaterThan(2);
    // its samples' durations at 48 kHz: 0.321 s in the first fragment, then four of 0.261 s
    expect(audio.fragments.map((f) => f.seconds)).toEqual([0.321, 0.261, 0.261, 0.261, 0.261]);
    expect(mp4Seconds(OPUS)).toBeCloseTo(1.365, 5);
  });

  it('is read up to the fragment still being written', () => {
    const last = audio.fragments[audio.fragments.length - 1];
    // Ten bytes less make the last box run past the end, so it is not listed and its fragment is
    // lost whole: 1.365 - 0.261 = 1.104 s remain.
    const growing = OPUS.subarray(0, OPUS.length - 10);
    expect(readMp4Audio(growing)!.whole).toBe(false);
    expect(mp4Seconds(growing)).toBeCloseTo(mp4Seconds(OPUS) - last.seconds, 5);
    // what is sent is its whole fragments, a file that reads whole
    expect(readMp4Audio(mp4Tail(growing)!)!.whole).toBe(true);
  });

  // Fragments are taken from the end until the wanted length is reached: 0.1 s takes one (0.261
  // s), 0.3 s two (0.522 s), 0.6 s three (0.783 s), and 5 s all five.
  it.each([0.1, 0.3, 0.6, 5])('cuts a tail of at least %p s (one fragment at least, the whole at most), a file of its own', (seconds) => {
    const tail = mp4Tail(OPUS, seconds)!;
    const got = mp4Seconds(tail);
    expect(got).toBeGreaterThanOrEqual(Math.min(seconds, mp4Seconds(OPUS)) - 1e-9);
    // A tail overshoots by less than one fragment, and the longest here is 0.321 s.
    expect(got).toBeLessThan(seconds + 0.5);
    expect(readMp4Audio(tail)!.whole).toBe(true);
    // The fragments can't be read without the head, which holds the track's id and time scale.
    expect(tail.subarray(0, audio.head.length)).toEqual(audio.head);
  });
});

describe('the readers the call uses, told by the bytes', () => {
  const m4a = aacToM4a(AAC)!;

  // Only the four letters at byte 4 decide, so a type box alone passes here although it yields no
  // length below.
  it.each<[string, Uint8Array, boolean]>([
    ['a fragmented MP4', OPUS, true],
    ['an M4A', m4a, true],
    ['ADTS', AAC, false],
    ['nothing', new Uint8Array(0), false],
    ['a type box alone', OPUS.subarray(0, 36), true],
  ])('%s: is an MP4 file %p', (_, bytes, mp4) => {
    expect(isMp4(bytes)).toBe(mp4);
  });

  it('takes ADTS as before and a browser MP4 as it is', () => {
    expect(recordingSeconds(AAC)).toBeCloseTo(mp4Seconds(m4a), 5);
    expect(recordingSeconds(OPUS)).toBeCloseTo(mp4Seconds(OPUS), 5);
    expect(turnFile(AAC)).toEqual(m4a);
    expect(turnFile(OPUS)).toEqual(OPUS);
    expect(mp4Seconds(recordingTail(OPUS, 0.3)!)).toBeLessThan(mp4Seconds(OPUS));
  });

  it.each<[string, Uint8Array]>([
    ['a type box without a movie', OPUS.subarray(0, 36)],
    ['words', new TextEncoder().encode('not audio at all')],
  ])('gives no length and no file for %s', (_, bytes) => {
    // A missing length is 0, while a missing file or tail is null.
    expect(recordingSeconds(bytes)).toBe(0);
    expect(turnFile(bytes)).toBeNull();
    expect(recordingTail(bytes, 1)).toBeNull();
  });
});

describe('the length of a whole recording', () => {
  const m4a = aacToM4a(AAC)!;

  it('reads the sound track length of an M4A, and nothing else', () => {
    // 0.064 s is what the 1,024 samples of an AAC frame last at 16 kHz.
    expect(wholeMp4Seconds(m4a)).toBeCloseTo(readAdts(AAC)!.frames.length * 0.064, 3);
    expect(wholeMp4Seconds(AAC)).toBeNull();
    expect(wholeMp4Seconds(m4a.subarray(0, m4a.length - 3))).toBeNull();
    expect(wholeMp4Seconds(new Uint8Array(0))).toBeNull();
  });

  it("reads a browser's fragmented MP4 with Opus by its fragments, and refuses one cut short", () => {
    expect(wholeMp4Seconds(OPUS)).toBeCloseTo(1.365, 3);
    // mp4Seconds would still count the four whole fragments here; this reader wants the boxes to
    // fill the file exactly.
    expect(wholeMp4Seconds(OPUS.subarray(0, OPUS.length - 10))).toBeNull();
    // the type box and the movie's header without any media
    expect(wholeMp4Seconds(OPUS.subarray(0, 36 + 605))).toBeNull();
  });
});

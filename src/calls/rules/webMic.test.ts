/*
 * Checks the web microphone's helpers: frame counts, silent frames, sample levels and the
 * recording type chosen. The silent frames are read back through the call audio's own ADTS reader
 * and M4A wrapper, so writer and reader are held to the same format.
 */
import { adtsSeconds, aacToM4a, readAdts } from './callAudio';
import { callRecordingType, dbfsOf, framesFor, recordingExtension, silentAdts } from './webMic';

describe('the web microphone frames', () => {
  // At 16 kHz a frame of 1,024 samples lasts 64 ms, so 63 ms gives none and 1000 ms gives 15 with
  // 40 ms left over. Negative and NaN times count as nothing recorded.
  it.each([
    [0, 0],
    [63, 0],
    [64, 1],
    [1000, 15],
    [-5, 0],
    [Number.NaN, 0],
  ])('%p ms of recording gives %p whole frames', (ms, frames) => {
    expect(framesFor(ms)).toBe(frames);
  });

  it('writes ADTS the call audio reads: 16 kHz mono, 1,024 samples a frame, rewrapped as M4A', () => {
    const bytes = silentAdts(7);
    const stream = readAdts(bytes)!;
    expect([stream.rate, stream.channels, stream.objectType, stream.frames.length]).toEqual([16000, 1, 2, 7]);
    // 7 frames of 1,024 samples at 16,000 a second last 0.448 s.
    expect(adtsSeconds(bytes)).toBeCloseTo(0.448, 3);
    expect(aacToM4a(bytes)).not.toBeNull();
    expect(silentAdts(0)).toHaveLength(0);
  });
});

describe('dbfsOf', () => {
  // Squaring removes the sign, so 0.5 and -0.5 have an RMS of 0.5, which is -6.02 dB.
  it.each([
    ['no samples', [], -160],
    ['digital zero', [0, 0, 0], -160],
    ['full scale', [1, -1, 1, -1], 0],
    ['half scale', [0.5, -0.5], -6.02],
  ])('%s', (_what, samples, db) => {
    expect(dbfsOf(samples)).toBeCloseTo(db, 1);
  });
});

describe('callRecordingType', () => {
  it.each<[string, string[], string | null]>([
    ['AAC in MP4 where the browser encodes it', ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4;codecs=opus', 'audio/mp4'], 'audio/mp4;codecs=mp4a.40.2'],
    ['Opus in MP4 where there is no AAC encoder', ['audio/mp4;codecs=opus', 'audio/mp4', 'audio/webm;codecs=opus'], 'audio/mp4;codecs=opus'],
    ['plain MP4 where codecs cannot be named', ['audio/mp4'], 'audio/mp4'],
    ['WebM with Opus where the browser records no MP4', ['audio/webm;codecs=opus', 'audio/ogg;codecs=opus', 'audio/webm'], 'audio/webm;codecs=opus'],
    ['Ogg with Opus where that is all it records', ['audio/ogg;codecs=opus'], 'audio/ogg;codecs=opus'],
    ['none where the browser records no Opus nor MP4', ['audio/webm;codecs=vorbis', 'audio/wav'], null],
  ])('asks for %s', (_, supported, chosen) => {
    // The stub supports exactly the strings listed; the winner follows the function's own order of
    // preference.
    expect(callRecordingType((t) => supported.includes(t))).toBe(chosen);
  });
});

describe('recordingExtension', () => {
  it.each([
    ['audio/mp4;codecs=opus', 'mp4'],
    ['audio/webm;codecs=opus', 'webm'],
    ['audio/ogg;codecs=opus', 'ogg'],
  ])('names a recording of %s .%s', (type, ending) => {
    expect(recordingExtension(type)).toBe(ending);
  });
});

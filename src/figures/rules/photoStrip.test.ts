/*
 * Checks the strip's arithmetic, the file names and request paths built from a version, and the
 * reading of a ranged answer's size. The functions are called directly with plain values, with no
 * network or files. One sample strip is shared, and cases that need other numbers spread it into a
 * changed copy.
 */
import {
  framePlace,
  frameIndex,
  loopFileName,
  loopMs,
  photoLoopOf,
  rangeTotal,
  sheetLayout,
  stripFileName,
  stripOf,
  stripPath,
  stripSpec,
  videoPath,
  type PhotoStrip,
} from './photoStrip';

/**
 * One pass is 48 / 12 = 4 seconds; at 8 a row the sheet has 6 rows.
 */
const strip: PhotoStrip = { frames: 48, width: 320, height: 640, fps: 12, cols: 8 };

describe('the strip', () => {
  it('writes the strip description from the numbers', () => {
    expect(stripSpec(strip)).toBe('48x320x640f12');
    expect(stripSpec({ ...strip, fps: 12.5 })).toBe('48x320x640f12.5');
  });

  it('lays 10 frames at 4 a row in 3 rows, the last row short', () => {
    const s = { ...strip, frames: 10, cols: 4 };
    expect(sheetLayout(s)).toEqual({ rows: 3, sheetWidth: 1280, sheetHeight: 1920 });
    // Frame 8 expects x of -0 because the offset is a negated product, and toEqual tells -0 from
    // 0.
    expect([8, 9].map((k) => framePlace(s, k))).toEqual([
      { col: 0, row: 2, x: -0, y: -1280 },
      { col: 1, row: 2, x: -320, y: -1280 },
    ]);
    expect(framePlace(s, 5)).toEqual({ col: 1, row: 1, x: -320, y: -640 });
  });

  it('plays the frames at the strip rate, frame 0 when still', () => {
    expect(frameIndex(strip, 0, false)).toBe(0);
    expect(frameIndex(strip, 1000, false)).toBe(12);
    // 4.1 s × 12 gives frame 49, which wraps past 48 to 1.
    expect(frameIndex(strip, 4100, false)).toBe(1);
    expect(frameIndex(strip, 2500, true)).toBe(0);
  });

  // The page plays a kept loop as even steps over one pass: each step must be the frame the clock would show.
  it.each([0, 83, 1000, 3999, 4100, 12_345])('shows at %i ms in a loop of even steps the frame the clock shows', (ms) => {
    // 12 frames at 8 a second make a 1500 ms pass. At 4100 ms the clock gives 32 % 12 = 8, and the
    // even steps give 1100 / 1500 × 12 = 8.8, so also 8.
    const s = { ...strip, frames: 12, fps: 8 };
    const step = Math.floor(((ms % loopMs(s)) / loopMs(s)) * s.frames);
    expect(step).toBe(frameIndex(s, ms, false));
  });

  it.each([
    ['a fraction of a frame', { frames: 2.5 }],
    ['no frames', { frames: 0 }],
    ['a negative width', { width: -320 }],
    ['a text height', { height: '640' }],
    ['infinite columns', { cols: Infinity }],
    ['a zero rate', { fps: 0 }],
    ['a NaN rate', { fps: NaN }],
  ])('takes no strip with %s', (_what, change) => {
    expect(stripOf({ ...strip, ...change })).toBeNull();
    // A bad strip is left out while the rest of the record is kept.
    expect(photoLoopOf({ state: 'ready', version: 'v1', strip: { ...strip, ...change } })).toEqual({ state: 'ready', version: 'v1' });
  });
});

describe('names and paths', () => {
  it('keeps only safe characters of the version in file names, and sends it whole', () => {
    // Holds dots, slashes, a space and an accented letter: all are removed from the file name, but
    // percent-encoded in the query so that the full version is sent.
    const version = '../v 2/é_x-1';
    expect(stripFileName(version, strip)).toBe('photo-strip-v2_x-1-48x320x640f12.jpg');
    expect(loopFileName(version)).toBe('photo-loop-full-v2_x-1.mp4');
    expect(stripPath(version, strip)).toBe('/api/v1/photo-loop/strip?v=..%2Fv%202%2F%C3%A9_x-1&s=48x320x640f12');
    expect(videoPath(version)).toBe('/api/v1/photo-loop/video?v=..%2Fv%202%2F%C3%A9_x-1');
  });

  it('reads only what the record says', () => {
    expect(photoLoopOf(null)).toBeNull();
    expect(photoLoopOf({ state: 'none' })).toEqual({ state: 'none' });
    // The unknown field is dropped, and the known ones pass through.
    expect(photoLoopOf({ state: 'ready', version: 'v1', shape: 'stacked', strip, extra: 1 })).toEqual({ state: 'ready', version: 'v1', shape: 'stacked', strip });
  });
});

describe('rangeTotal', () => {
  // A 200 carries the whole file, so the bytes received are the total. For a 206 only the number
  // after the slash counts; "*" or no header leaves the total unknown.
  it.each([
    [200, null, 99, 99],
    [206, 'bytes 0-99/250', 100, 250],
    [206, 'bytes 0-99/*', 100, null],
    [206, null, 100, null],
  ])('%p with %p after %p bytes gives %p', (status, header, received, total) => expect(rangeTotal(status, header, received)).toBe(total));
});

/*
 * Checks how timed characters become mouth cues and how a cue is read back at a given time. Inputs
 * come from two builders: one spaces the characters of a string evenly, the other takes explicit
 * start and end times for cases that hang on exact gaps. Expected values are either whole cue
 * lists, where times matter, or just the shape letters joined into a string, where only the order
 * does. The lookup by time is tested on a hand-written track, so it does not depend on the
 * conversion being right.
 */
import { MOUTH_SHAPES, MOUTH_SOUNDS, mouthAt, mouthTrack, visemeFor, type SpeechTimings } from './mouthTrack';

// Every character lasting `each` seconds, one after another from 0.
const evenly = (text: string, each = 0.08): SpeechTimings => {
  // Spreading splits by code point, so a character outside the basic plane would stay one entry
  // with one time slot.
  const characters = [...text];
  return {
    characters,
    starts: characters.map((_, i) => i * each),
    ends: characters.map((_, i) => (i + 1) * each),
  };
};
/**
 * Each tuple is a character, its start and its end, in seconds; gaps and overlaps are left as
 * given.
 */
const timed = (pairs: [string, number, number][]): SpeechTimings => ({
  characters: pairs.map((p) => p[0]),
  starts: pairs.map((p) => p[1]),
  ends: pairs.map((p) => p[2]),
});
const shapes = (track: { v: string }[]) => track.map((c) => c.v).join('');

describe('visemeFor', () => {
  // The last column tells whether the second letter was used up too. A null shape means the
  // character leaves the mouth as it is, unlike X, which is a rest. Pairs match in any mix of
  // cases, while "R" before "x" falls back to the single letter.
  it.each([
    ['t', 'h', 'H', true],
    ['T', 'H', 'H', true],
    ['T', 'h', 'H', true],
    ['s', 'h', 'B', true],
    ['p', 'h', 'G', true],
    ['w', 'h', 'F', true],
    ['m', '', 'A', false],
    ['R', 'x', 'C', false],
    ['7', '', 'C', false],
    [' ', 't', 'X', false],
    ['\u00a0', '', 'X', false],
    ['\u2026', '', 'X', false],
    ['-', '', 'X', false],
    ['م', '', 'A', false],
    ['ل', '', 'H', false],
    ['ؤ', '', null, false],
    ["'", '', null, false],
    ['é', '', null, false],
    ['٣', '', null, false],
    ['😀', '', null, false],
  ])('%j before %j is %s', (character, next, v, pair) => {
    expect(visemeFor(character, next)).toEqual({ v, pair });
  });

  it('lists the nine shapes with their sounds', () => {
    expect(MOUTH_SHAPES.join('')).toBe('XABCDEFGH');
    expect(Object.keys(MOUTH_SOUNDS).join('')).toBe('XABCDEFGH');
    expect(MOUTH_SOUNDS.H).toBe('L TH');
  });
});

describe('mouthTrack', () => {
  it('times "Hi there." and shifts it by an offset', () => {
    // The space lasts 0.08 s, too short for a rest, so B runs on until "th" at 0.24. "ere" is C
    // throughout and gives one cue at 0.4. The full stop is also too short, so X comes only from
    // the close at 9 × 0.08 = 0.72.
    const expected = [
      { t: 0, v: 'D' },
      { t: 0.08, v: 'B' },
      { t: 0.24, v: 'H' },
      { t: 0.4, v: 'C' },
      { t: 0.72, v: 'X' },
    ];
    expect(mouthTrack(evenly('Hi there.'))).toEqual(expected);
    expect(mouthTrack(evenly('Hi there.'), 1.5)).toEqual(expected.map((c) => ({ t: Math.round((c.t + 1.5) * 1000) / 1000, v: c.v })));
  });

  it('gives one resting cue for empty timings', () => {
    expect(mouthTrack({ characters: [], starts: [], ends: [] })).toEqual([{ t: 0, v: 'X' }]);
    expect(mouthTrack({ characters: [], starts: [], ends: [] }, 2)).toEqual([{ t: 2, v: 'X' }]);
  });

  // The two spaces are measured as one run: 0.07 s each would be under the 0.12 s limit, but 0.14
  // s together is over it. At 0.11 s no rest is added, and the second "s" merges into the first.
  it.each([
    [0.14, 'BXB'],
    [0.11, 'B'],
  ])('a pause run of %s s between words gives %s before the close', (span, expected) => {
    const track = mouthTrack(
      timed([
        ['s', 0, 0.1],
        [' ', 0.1, 0.1 + span / 2],
        [' ', 0.1 + span / 2, 0.1 + span],
        ['s', 0.1 + span, 0.3 + span],
      ]),
    );
    // The slice removes the closing rest, which would otherwise put an X in both results.
    expect(shapes(track.slice(0, -1))).toBe(expected);
    if (expected.includes('X')) expect(track[1].t).toBe(0.1);
  });

  // The full stop lasts 0.3 s and gives X at 0.2. As the track already ends at rest, nothing is
  // added at 0.5.
  it('ends on a long final pause without a second rest', () => {
    const track = mouthTrack(
      timed([
        ['m', 0, 0.1],
        ['a', 0.1, 0.2],
        ['.', 0.2, 0.5],
      ]),
    );
    expect(track).toEqual([
      { t: 0, v: 'A' },
      { t: 0.1, v: 'D' },
      { t: 0.2, v: 'X' },
    ]);
  });

  it('keeps one cue for a run of one shape', () => {
    expect(mouthTrack(evenly('mmm'))).toEqual([
      { t: 0, v: 'A' },
      { t: 0.24, v: 'X' },
    ]);
  });

  // The "o" lasts 0.05 - 0.02 = 0.03 s, under the 0.06 s hold. With it gone, "m" repeats the A
  // already kept and goes as well. The opening "b" lasts only 0.02 s but stays, so the track has a
  // shape from its start.
  it('drops a cue shown under the hold, and the same shape after it, but never the first', () => {
    // b (A) first, then o (E) for 0.03 s, then m (A) again, then a (D).
    const track = mouthTrack(
      timed([
        ['b', 0, 0.02],
        ['o', 0.02, 0.05],
        ['m', 0.05, 0.2],
        ['a', 0.2, 0.4],
      ]),
    );
    expect(track).toEqual([
      { t: 0, v: 'A' },
      { t: 0.2, v: 'D' },
      { t: 0.4, v: 'X' },
    ]);
  });

  it('reads "TH" as one pair and never pairs inside a pause run', () => {
    expect(shapes(mouthTrack(evenly('TH')))).toBe('HX');
    expect(shapes(mouthTrack(evenly('a  th', 0.1)))).toBe('DXHX');
  });

  // Neither the apostrophe nor "é" has a shape, so no cue is added, yet their time counts: the
  // close is at 3 × 0.08 = 0.24.
  it('lets apostrophes and accents leave the shape before them', () => {
    expect(mouthTrack(evenly("m'é"))).toEqual([
      { t: 0, v: 'A' },
      { t: 0.24, v: 'X' },
    ]);
  });

  it('shapes an Arabic word', () => {
    // مرحبا: meem, reh, hah, beh, alef.
    expect(shapes(mouthTrack(evenly('مرحبا')))).toBe('ACDADX');
  });

  // In the last row the third start, 0.1, is raised to 0.3. That leaves the D at 0.3 with no time
  // before the E, so D is dropped. In the first two rows A and D share time 0, and A survives
  // because it is the first cue.
  it.each([
    ['a missing start takes the time before it', [0, undefined, 0.3], 'A0 D0 E0.3 X0.5'],
    ['a non-finite start likewise', [0, NaN, 0.3], 'A0 D0 E0.3 X0.5'],
    ['a missing first start is 0', [undefined, 0.2, 0.3], 'A0 D0.2 E0.3 X0.5'],
    ['an earlier start is raised, then held too short', [0, 0.3, 0.1], 'A0 E0.3 X0.5'],
  ])('stays in rising time: %s', (_, starts, expected) => {
    const track = mouthTrack({ characters: ['m', 'a', 'o'], starts: starts as number[], ends: [0.2, 0.4, 0.5] });
    expect(track.map((c) => `${c.v}${c.t}`).join(' ')).toBe(expected);
  });

  // A NaN end falls back to the latest start, 0.5; an end of 0.1 is raised to the last cue's time.
  // Either way the closing rest never lies before the cue it follows.
  it('closes at the last cue when the last end is missing or early', () => {
    expect(mouthTrack({ characters: ['m', 'a'], starts: [0, 0.5], ends: [0.2, NaN] })).toEqual([
      { t: 0, v: 'A' },
      { t: 0.5, v: 'D' },
      { t: 0.5, v: 'X' },
    ]);
    expect(mouthTrack({ characters: ['m', 'a'], starts: [0, 0.5], ends: [0.2, 0.1] }).at(-1)).toEqual({ t: 0.5, v: 'X' });
  });
});

describe('mouthAt', () => {
  // Two cues share 0.4 on purpose: the later one, C, must win. The const assertion keeps the
  // letters as literal types, which the track type needs.
  const track = [
    { t: 0.2, v: 'A' },
    { t: 0.4, v: 'B' },
    { t: 0.4, v: 'C' },
    { t: 0.6, v: 'X' },
  ] as const;
  // Before the first cue, and for NaN, the answer is rest; past the end the last cue holds.
  it.each([
    [0.1, 'X'],
    [0.2, 'A'],
    [0.3, 'A'],
    [0.4, 'C'],
    [0.5, 'C'],
    [0.6, 'X'],
    [99, 'X'],
    [NaN, 'X'],
  ])('at %s shows %s', (time, v) => {
    expect(mouthAt(track, time)).toBe(v);
  });

  it('rests on an empty or missing track', () => {
    expect(mouthAt([], 1)).toBe('X');
    expect(mouthAt(undefined, 1)).toBe('X');
  });
});

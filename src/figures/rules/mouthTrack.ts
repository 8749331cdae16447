// Mouth shapes timed to synthesised speech: the call face asks for the shape
// at every display frame, so a track is short, held long enough to be seen,
// and read back with a binary search.

export type MouthShape = 'X' | 'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'G' | 'H';

export const MOUTH_SHAPES: readonly MouthShape[] = ['X', 'A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'];

/**
 * Descriptive text for each shape; the conversion below goes by the letter tables, not by these
 * strings.
 */
export const MOUTH_SOUNDS: Readonly<Record<MouthShape, string>> = {
  X: 'rest',
  A: 'M B P',
  B: 'S T K EE',
  C: 'EH',
  D: 'AH',
  E: 'OH',
  F: 'OO W',
  G: 'F V',
  H: 'L TH',
};

/** Seconds a shape stays on screen before the next one. */
export const MIN_HOLD = 0.06;

/**
 * Shortest run of spaces and marks, in seconds, that gets a rest cue; during a shorter one the
 * previous shape stays.
 */
const PAUSE_S = 0.12;

/**
 * Parallel arrays: index i in each one belongs to the same character, with times in seconds.
 */
export type SpeechTimings = {
  readonly characters: readonly string[];
  readonly starts: readonly number[];
  readonly ends: readonly number[];
};

/**
 * A cue holds from t until the next cue's t.
 */
export type MouthCue = { readonly t: number; readonly v: MouthShape };
export type MouthTrack = readonly MouthCue[];

/**
 * Turns shape-to-letters into letter-to-shape. Entries are split at single spaces, so two-letter
 * keys stay whole; a key listed under two shapes would take the later one.
 */
const byLetters = (table: Partial<Record<MouthShape, string>>): ReadonlyMap<string, MouthShape> => {
  const out = new Map<string, MouthShape>();
  for (const [shape, letters] of Object.entries(table) as [MouthShape, string][]) {
    for (const letter of letters.split(' ')) out.set(letter, shape);
  }
  return out;
};

/**
 * Looked up before single letters, so "th" is one H instead of B then D.
 */
const PAIRS = byLetters({ H: 'th', B: 'ee ea sh ch ng', F: 'oo ou ow wh', G: 'ph' });
const LATIN = byLetters({ A: 'm b p', B: 's t k c z d n g j x q y i', C: 'r e', D: 'a h', E: 'o', F: 'u w', G: 'f v', H: 'l' });
const ARABIC = byLetters({
  A: 'م ب',
  B: 'ي س ص ش ت ط ك ق د ض ن ج ز غ خ',
  C: 'ر',
  D: 'ا أ إ آ ى ع ه ح ة ء',
  F: 'و',
  G: 'ف',
  H: 'ل ث ذ ظ',
});
const PAUSE_MARKS = new Set(['.', ',', '!', '?', ';', ':', '\u2026', '\u2014', '\u2013', '-']);
const DIGIT = /^[0-9]$/;
const SPACE = /^\s$/u;

/**
 * Gives the shape for a character, looking at the next one only to form a pair. When pair is true
 * the caller must skip that next character. A null shape means no change of mouth.
 */
export function visemeFor(character: string, next = ''): { v: MouthShape | null; pair: boolean } {
  const lower = character.toLowerCase();
  const paired = PAIRS.get(lower + next.toLowerCase());
  if (paired) return { v: paired, pair: true };
  const v =
    LATIN.get(lower) ??
    ARABIC.get(character) ??
    (DIGIT.test(character) ? 'C' : SPACE.test(character) || PAUSE_MARKS.has(character) ? 'X' : null);
  return { v, pair: false };
}

/**
 * Called without a next character, so a pause check can't form a pair.
 */
const isPause = (character: string | undefined) => character !== undefined && visemeFor(character).v === 'X';
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Works in three passes: raw cues from the characters, then removal of short and repeated ones,
 * then a closing rest. The offset is added last, so it has no effect on the pause and hold limits.
 */
export function mouthTrack(timings: SpeechTimings, offset = 0): MouthCue[] {
  const characters = timings.characters ?? [];
  const starts = timings.starts ?? [];
  const ends = timings.ends ?? [];
  // Times only rise, so that the binary search of mouthAt holds: a missing or
  // earlier start takes the time before it.
  let clock = 0;
  const startAt = (i: number) => {
    const start = starts[i];
    if (finite(start) && start > clock) clock = start;
    return clock;
  };

  const first: MouthCue[] = [];
  const add = (t: number, v: MouthShape) => {
    if (first.length === 0 || first[first.length - 1].v !== v) first.push({ t, v });
  };
  for (let i = 0; i < characters.length; i += 1) {
    const t = startAt(i);
    const { v, pair } = visemeFor(characters[i], characters[i + 1] ?? '');
    if (pair) {
      i += 1;
      add(t, v as MouthShape);
    } else if (v === 'X') {
      // Moves i to the last character of the run, so that ends[i] is the end of the whole pause. A
      // missing end makes the length 0 and gives no rest.
      while (isPause(characters[i + 1])) i += 1;
      const end = ends[i];
      if ((finite(end) ? end : t) - t >= PAUSE_S) add(t, 'X');
    } else if (v !== null) {
      add(t, v);
    }
  }

  const kept: MouthCue[] = [];
  // The hold is measured to the next raw cue, even if that one is dropped later. The repeat check
  // uses the last kept cue, so A, short E, A becomes a single A. The final raw cue has no next and
  // passes the hold test.
  first.forEach((cue, k) => {
    if (kept.length > 0) {
      const next = first[k + 1];
      if (next && next.t - cue.t < MIN_HOLD) return;
      if (kept[kept.length - 1].v === cue.v) return;
    }
    kept.push(cue);
  });

  const lastEnd = ends[ends.length - 1];
  // Without ends the close starts from 0, with an unusable last end from the latest start; the
  // maximum keeps it from preceding the last kept cue.
  const closing = Math.max(ends.length === 0 ? 0 : finite(lastEnd) ? lastEnd : clock, kept.length > 0 ? kept[kept.length - 1].t : 0);
  if (kept.length === 0 || kept[kept.length - 1].v !== 'X') kept.push({ t: closing, v: 'X' });
  return kept.map((cue) => ({ t: Math.round((cue.t + offset) * 1000) / 1000, v: cue.v }));
}

export function mouthAt(track: MouthTrack | null | undefined, time: number): MouthShape {
  // The negated comparison also sends a NaN time to rest.
  if (!track || track.length === 0 || !(time >= track[0].t)) return 'X';
  let lo = 0;
  let hi = track.length - 1;
  while (lo < hi) {
    // Rounds up so the loop ends: with lo 0 and hi 1, rounding down would give mid 0 and lo would
    // never move. Of cues with equal times, the last is found.
    const mid = (lo + hi + 1) >> 1;
    if (track[mid].t <= time) lo = mid;
    else hi = mid - 1;
  }
  return track[lo].v;
}

// The check-in square's arithmetic: the reading of a point, the words that fit it, the ghost
// word sets that reserve the list's height, and the grain that moves round the point.
import { BAND_LABEL, FEELINGS, VALENCE_BANDS, bandOf, cornerCount, energyLabel, feelingsFor, type FeelingDef } from '@/lib';
import { hundredths } from '../hundredths';

export const HANDLE = 48;
export const GRAIN = 176;
export const FEELINGS_SHOWN = 8;
export const FEELINGS_SHOWN_MOST = 12;

/**
 * One square grain: x and y are its top left corner relative to the point, s its side.
 */
export interface GrainDot {
  x: number;
  y: number;
  s: number;
  alpha: number;
}
export interface WordSet {
  labels: string[];
  more: number;
}

/**
 * A value that is not finite counts as 0 before the limits apply, so NaN and Infinity both end at
 * 0 for 0..1 and at 8 for the word count.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, Number.isFinite(v) ? v : 0));

export function bandIndex(valence: number): number {
  return VALENCE_BANDS.indexOf(bandOf(valence));
}

export function readingOf(valence: number, energy: number): string {
  return `${BAND_LABEL[bandOf(valence)]}, ${energyLabel(energy).toLowerCase()}`;
}

/** (1 when pleasant) + (2 when energetic): crossing a centre line changes it. */
export function quadrantOf(valence: number, energy: number): number {
  // Zero counts as pleasant and as energetic: (0, -0.2) gives 1 and (0, 0) gives 3.
  return (valence >= 0 ? 1 : 0) + (energy >= 0 ? 2 : 0);
}

/** What the square reports: hundredths, halves upwards. */
export const reported = hundredths;

/**
 * Splits what the point offers into shown and hidden words. Picks come first, in the offered order
 * rather than the order of picking, and picks the point does not offer are ignored.
 */
export function wordsAt(valence: number, energy: number, picked: readonly string[], all = false): { offered: FeelingDef[]; visible: FeelingDef[]; hidden: number } {
  const offered = feelingsFor(valence, energy);
  if (all) return { offered, visible: offered, hidden: 0 };
  const n = clamp(cornerCount(valence, energy), FEELINGS_SHOWN, FEELINGS_SHOWN_MOST);
  const chosen = new Set(picked);
  const pickedOffered = offered.filter((f) => chosen.has(f.id));
  const rest = offered.filter((f) => !chosen.has(f.id)).slice(0, n);
  // Picks use up places from the same limit: with n = 12 and 3 picks, 9 others follow. With more
  // picks than n the limit grows to hold them all.
  const visible = [...pickedOffered, ...rest].slice(0, Math.max(n, pickedOffered.length));
  return { offered, visible, hidden: offered.length - visible.length };
}

let allSets: WordSet[] | null = null;

/**
 * Collects the distinct word lists seen over a grid of points, adds one made of the longest
 * labels, and sorts them widest first by an estimate in characters.
 */
function computeSets(): WordSet[] {
  const keyed = new Map<string, WordSet>();
  for (let i = 0; i < 7; i++) {
    const valence = -1 + (2 * i + 1) / 7;
    // Whole steps divided by 20 hit -1, 0 and 1 exactly, which adding 0.05 repeatedly would not.
    for (let k = -20; k <= 20; k++) {
      const { visible, hidden } = wordsAt(valence, k / 20, []);
      const labels = visible.map((f) => f.label);
      const key = labels.join(',');
      const held = keyed.get(key);
      if (held) held.more = hidden;
      else keyed.set(key, { labels, more: hidden });
    }
  }
  // Position breaks ties, so labels of equal length keep the order of FEELINGS.
  const longest = FEELINGS.map((f, i) => ({ f, i }))
    .sort((a, b) => b.f.label.length - a.f.label.length || a.i - b.i)
    .slice(0, FEELINGS_SHOWN_MOST)
    .map(({ f }) => f.label);
  const sets = [...keyed.values(), { labels: longest, more: FEELINGS.length }];
  const width = (s: WordSet) => s.labels.reduce((sum, l) => sum + l.length + 4, 0) + (s.more > 0 ? 7 : 0);
  return sets.map((s, i) => ({ s, i, w: width(s) })).sort((a, b) => b.w - a.w || a.i - b.i).map(({ s }) => s);
}

/** The widest word sets, for reserving the list's height; worked out once. */
export function wordSets(count = 10): WordSet[] {
  allSets ??= computeSets();
  // Hands out copies, label arrays included, so that a caller changing one cannot alter the kept
  // sets.
  return allSets.slice(0, Math.max(0, count)).map((s) => ({ labels: [...s.labels], more: s.more }));
}

/**
 * Unpleasant points scatter the grain and dim it; energy only sets the pace. The centre (0, 0)
 * gives spread 0.5, light 0.61 and pace 0.81.
 */
export function grainOf(valence: number, energy: number): { spread: number; light: number; pace: number } {
  const p = clamp((valence + 1) / 2, 0, 1);
  const q = clamp((energy + 1) / 2, 0, 1);
  return { spread: 1 - p, light: 0.22 + 0.78 * p, pace: 0.12 + 1.38 * q };
}

const TWO_32 = 4294967296;

/** A number in 0..1 for grain i and channel k, from exact unsigned 32-bit arithmetic. */
function unit(i: number, k: number, seed: number): number {
  // This sum must stay below 2 ** 53 to be exact, which holds easily for small i and seed; a seed
  // in the millions would reach that limit.
  const sum = i * 374761393 + k * 668265263 + seed * 2147483647;
  // The second remainder brings a negative sum, as from a negative seed, into 0 up to 2 ** 32.
  let h = ((sum % TWO_32) + TWO_32) % TWO_32;
  // Bitwise operators give signed results; the shift by 0 makes them unsigned again, or the final
  // division could be negative.
  h = (h ^ (h >>> 13)) >>> 0;
  // A plain product could pass 2 ** 53 and lose its low bits; Math.imul keeps exactly the low 32.
  h = Math.imul(h, 1274126177) >>> 0;
  h = (h ^ (h >>> 16)) >>> 0;
  return h / TWO_32;
}

export interface GrainArgs {
  valence: number;
  energy: number;
  t: number;
  R: number;
  inner: number;
  n?: number;
  seed?: number;
}

/** The grains at time t (seconds); nothing is carried between frames. */
export function checkinGrain({ valence, energy, t, R, inner, n = 110, seed = 7 }: GrainArgs): GrainDot[] {
  const { spread, light, pace } = grainOf(valence, energy);
  const r0 = 0.78 * inner;
  // At least 1, so the ring keeps some depth when R is no larger than r0.
  const span = Math.max(1, R - r0);
  const twinkleRate = 0.8 + 3.2 * pace;
  const wobbleSize = 0.05 + 0.11 * spread;
  const out: GrainDot[] = [];
  for (let i = 0; i < n; i++) {
    const u1 = unit(i, 1, seed);
    const u2 = unit(i, 2, seed);
    const u3 = unit(i, 3, seed);
    const u4 = unit(i, 4, seed);
    const u5 = unit(i, 5, seed);
    // Two placements from the same hash: the square crowds grains near the inner edge, the root
    // spreads them outwards, and spread blends the two. For u2 = 0.25 they are 0.08 and 0.56, so a
    // spread of 0.5 gives 0.32 before the wobble.
    const tight = 0.06 + 0.32 * u2 * u2;
    const loose = 0.12 + 0.88 * Math.sqrt(u2);
    const wobble = wobbleSize * Math.sin(t * pace * (1.1 + 2.4 * u5) + 40 * u1);
    // The wobble can carry a grain past either edge; the limit holds it between r0 and r0 + span.
    const f = clamp(tight + (loose - tight) * spread + wobble, 0, 1);
    const r = r0 + span * f;
    const twinkle = 0.28 * Math.sin(t * twinkleRate + 50 * u4);
    const fade = 0.55 * f;
    // u4 picks the direction of turning and u3 the speed, 0.35 to 1.25 times the pace, so the
    // grains do not turn as one disc.
    const angle = 2 * Math.PI * u1 + t * pace * (u4 < 0.5 ? -1 : 1) * (0.35 + 0.9 * u3);
    const alpha = clamp(light * (0.45 + 0.55 * u3) * (0.72 + twinkle) * (1 - fade), 0, 1);
    // Rounds the side to half points, with 1 as the least: R = 88 and u5 = 0.5 give floor(5.252) /
    // 2 = 2.5.
    const s = Math.max(1, Math.floor(R * (0.018 + 0.018 * u5) * 2 + 0.5) / 2);
    out.push({ x: Math.cos(angle) * r - s / 2, y: Math.sin(angle) * r - s / 2, s, alpha });
  }
  return out;
}

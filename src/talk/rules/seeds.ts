// Seeds and shuffles of the conversation's rules. They are written out here,
// not taken from the engine, so the same id or message gives the same order
// on every engine and on the service.

const FNV_OFFSET = 2166136261;
const FNV_PRIME = 16777619;

/** 32-bit FNV-1a over the UTF-16 code units, unsigned. */
export function fnv1a(text: string): number {
  let h = FNV_OFFSET;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, FNV_PRIME);
  }
  return h >>> 0;
}

/** Xorshift-32 from a seed held as a signed 32-bit number; draws in [0, 1) on a grid of 100,000. */
export function xorshift32(seed: number): () => number {
  let x = seed | 0;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return ((x >>> 0) % 100_000) / 100_000;
  };
}

/** Mulberry32 from a seed (a seed of 0 starts at 1); draws in [0, 1). */
export function mulberry32(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A Fisher-Yates shuffled copy, drawing from the last index down to 1. */
export function shuffle<T>(list: readonly T[], draw: () => number): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i >= 1; i -= 1) {
    const j = Math.floor(draw() * (i + 1));
    const kept = out[i];
    out[i] = out[j];
    out[j] = kept;
  }
  return out;
}

/*
 * Pins the arithmetic behind the check-in square in three groups: how a point is read and rounded,
 * which words it offers, and how the grain round it is drawn. The word tests use exact lists from
 * the shared feelings data, so a change in that data or its order shows up here. The grain tests
 * recompute the hash with BigInt and compare angles, then check bounds and that the same arguments
 * give the same frame.
 */
import { FEELINGS } from '@/lib';
import { bandIndex, checkinGrain, grainOf, readingOf, reported, wordSets, wordsAt } from './feelPoint';

/**
 * The middle of one of seven equal bands across -1..1: band 0 is about -0.857, band 3 is 0.
 */
const centre = (band: number) => -1 + (2 * band + 1) / 7;
const labels = (list: readonly { label: string }[]) => list.map((f) => f.label).join(', ');

describe('reading the point', () => {
  // A band's upper edge belongs to the band itself: -1 + 2/7 is still band 0, and a hair above it
  // is band 1. Values outside the scale fall in the end band.
  it.each([
    [-1, 0],
    [-1 + 2 / 7, 0],
    [-1 + 2 / 7 + 1e-6, 1],
    [0, 3],
    [1, 6],
    [-5, 0],
  ])('puts valence %p in band %i', (valence, band) => {
    expect(bandIndex(valence)).toBe(band);
  });

  it('names the band and the energy', () => {
    expect(readingOf(0.9, -0.5)).toBe('Very pleasant, low energy');
    expect(readingOf(0, 0.33)).toBe('Neutral, medium energy');
  });

  // Halves go towards the larger number, not away from zero, so -0.285 becomes -0.28; 0.994999 is
  // below the half and stays at 0.99.
  it.each([
    [0.285, 0.29],
    [-0.285, -0.28],
    [0.994999, 0.99],
  ])('reports %p as %p', (x, y) => {
    expect(reported(x)).toBe(y);
  });
});

describe('words for the point', () => {
  // Visible and hidden add up to what the point offers: 12 + 9 = 21 in the first row, and 9 + 12 =
  // 21 in the second, where fewer words are shown.
  it.each([
    [0, 0.8, 'Angry, Stressed, Restless, Nervous, Anxious, Scared, Frustrated, Tense, Overwhelmed, Irritated, Jealous, Worried', 9],
    [0, -0.8, 'Hopeless, Drained, Numb, Sad, Lonely, Discouraged, Disappointed, Ashamed, Guilty', 12],
    [3, 0, 'Content, Steady, Relieved, Grateful, Worried, Indifferent, Calm, Rested, Safe, Hopeful, Disappointed, Irritated', 11],
    [6, 0.8, 'Excited, Energised, Alive, Joyful, Focused, Confident, Proud, Happy, Amused, Hopeful, Grateful, Satisfied', 8],
    [6, -0.8, 'Relaxed, Peaceful, Cosy, Calm, Rested, Safe, Relieved, Content, Grateful, Satisfied', 10],
  ])('offers band %i at energy %p', (band, energy, words, hidden) => {
    const w = wordsAt(centre(band), energy, []);
    expect(labels(w.visible)).toBe(words);
    expect(w.hidden).toBe(hidden);
  });

  it('puts picked words first, keeps them all, and drops picks the point does not offer', () => {
    const offered = wordsAt(centre(0), 0.8, []).offered;
    // The last three of 21 offered words are hidden by default, so seeing them in front shows that
    // picking moved them up.
    const late = offered.slice(-3).map((f) => f.id);
    const w = wordsAt(centre(0), 0.8, [...late, 'excited']);
    expect(w.visible.slice(0, 3).map((f) => f.id)).toEqual(late);
    expect(w.visible).toHaveLength(12);
    expect(w.visible.some((f) => f.id === 'excited')).toBe(false);
    // Fourteen picks exceed the usual limit of 12; all of them stay and no unpicked word is added.
    const many = offered.slice(0, 14).map((f) => f.id);
    expect(wordsAt(centre(0), 0.8, many).visible).toHaveLength(14);
  });

  it('shows every word with all', () => {
    expect(wordsAt(centre(0), 0.8, [], true)).toMatchObject({ hidden: 0, visible: expect.any(Array) });
    expect(wordsAt(centre(0), 0.8, [], true).visible).toHaveLength(21);
  });

  it('orders the ghost sets widest first, the longest words among them, from one computation', () => {
    const sets = wordSets();
    expect(sets).toHaveLength(10);
    // Has to match the width estimate in computeSets: the label's length plus 4 for each word, and
    // 7 more when some words are hidden.
    const width = (s: { labels: string[]; more: number }) => s.labels.reduce((n, l) => n + l.length + 4, 0) + (s.more > 0 ? 7 : 0);
    expect(sets.map(width)).toEqual([...sets.map(width)].sort((a, b) => b - a));
    expect(sets[0]).toEqual({ labels: expect.arrayContaining(['Disappointed', 'Discouraged', 'Overwhelmed']), more: FEELINGS.length });
    expect(wordSets(3)).toEqual(sets.slice(0, 3));
    // Empties a returned list on purpose; the next call must still give 12 labels, since callers
    // get copies of the kept sets.
    sets[0].labels.length = 0;
    expect(wordSets(1)[0].labels).toHaveLength(12);
  });
});

describe('the grain', () => {
  // The third row lies outside the scale and gets the same values as its nearest corner.
  it.each([
    [-1, -1, { spread: 1, light: 0.22, pace: 0.12 }],
    [1, 1, { spread: 0, light: 1, pace: 1.5 }],
    [5, -5, { spread: 0, light: 1, pace: 0.12 }],
  ])('at %p, %p', (valence, energy, expected) => {
    const got = grainOf(valence, energy);
    for (const [k, v] of Object.entries(expected)) expect(got[k as keyof typeof got]).toBeCloseTo(v, 10);
  });

  // the same hash in exact integer arithmetic
  const unit = (i: number, k: number, seed: number) => {
    // BigInt products are exact at any size, so this checks the 32-bit version without sharing its
    // shortcuts.
    const M = 2n ** 32n;
    let h = (BigInt(i) * 374761393n + BigInt(k) * 668265263n + BigInt(seed) * 2147483647n) % M;
    h ^= h >> 13n;
    h = (h * 1274126177n) % M;
    h ^= h >> 16n;
    return Number(h) / 2 ** 32;
  };

  it('places each grain at t = 0 on its own hashed angle', () => {
    const grains = checkinGrain({ valence: 0.3, energy: 0.4, t: 0, R: 88, inner: 25.6, n: 90 });
    grains.forEach((g, i) => {
      // x and y are a grain's corner, so half the side is added to get its centre. At t = 0 the
      // drift term is gone and the angle depends on the first hash alone.
      const angle = Math.atan2(g.y + g.s / 2, g.x + g.s / 2);
      const expected = 2 * Math.PI * unit(i, 1, 7);
      // The cosine of the difference is 1 for equal angles even when they are a full turn apart,
      // as atan2 gives -π..π and the hash gives 0..2π.
      expect(Math.cos(angle - expected)).toBeCloseTo(1, 9);
    });
  });

  it('keeps sides in half points, alpha in 0..1, and one frame the same twice', () => {
    const args = { valence: -0.7, energy: 0.9, t: 12.345, R: 88, inner: 25.6, n: 90 };
    const grains = checkinGrain(args);
    expect(grains).toHaveLength(90);
    for (const g of grains) {
      // At R = 88 the side runs from floor(3.668) / 2 = 1.5 to floor(6.8) / 2 = 3.
      expect(g.s * 2).toBe(Math.round(g.s * 2));
      expect(g.s).toBeGreaterThanOrEqual(1.5);
      expect(g.s).toBeLessThanOrEqual(3);
      expect(g.alpha).toBeGreaterThanOrEqual(0);
      expect(g.alpha).toBeLessThanOrEqual(1);
      expect(Math.hypot(g.x + g.s / 2, g.y + g.s / 2)).toBeGreaterThanOrEqual(0.78 * 25.6 - 1e-9);
    }
    expect(checkinGrain(args)).toEqual(grains);
    expect(checkinGrain({ ...args, t: 13 })).not.toEqual(grains);
  });
});

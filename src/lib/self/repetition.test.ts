/*
 * Checks how repeated evidence is recognised and counted. Excerpts are first reduced to plain
 * words, pieces are then grouped by equal words or close embeddings, and each piece's rank is how
 * many earlier ones share its context or its group, whichever is more. The last block covers the
 * separate removal of texts contained in one another.
 */
import { dedupeByContainment, evidenceRanks, normalizeExcerpt, repetitionGroups } from './repetition';
import type { RepetitionPiece } from './repetition';

/**
 * The context defaults to the id, so pieces stand in separate contexts unless a test says
 * otherwise. An explicit null stays null, because a default replaces only undefined.
 */
const piece = (id: string, day: number, excerpt: string, contextKey: string | null = id, embedding?: number[]): RepetitionPiece => ({
  id,
  occurredAt: new Date(Date.UTC(2024, 0, 1 + day)).toISOString(),
  contextKey,
  excerpt,
  embedding,
});

describe('normalizeExcerpt', () => {
  // An apostrophe stays only between two ASCII letters or digits, so the last one in it's' goes
  // and the first stays. The accented letter counts as a separator, which leaves caf.
  it.each([
    ['It\u2019s \u201Cfine\u201D \u2014 REALLY!', "it's fine really"],
    ["'quoted'", 'quoted'],
    ["rock'n'roll", "rock'n'roll"],
    ["don't", "don't"],
    ['Caf\u00e9', 'caf'],
    ['?!... \u2014 ...', ''],
    ['  many   \n spaces\t', 'many spaces'],
    ["''a", 'a'],
    ["\u2018a\u2019", 'a'],
    ["it's'", "it's"],
  ])('%j -> %j', (text, expected) => {
    expect(normalizeExcerpt(text)).toBe(expected);
  });

  it('takes absent text as empty', () => {
    expect(normalizeExcerpt(undefined as unknown as string)).toBe('');
  });
});

describe('repetition index', () => {
  it('counts the same words in three contexts 0, 1, 2 in time order whatever the given order', () => {
    // The contexts differ, so the ranks come from the shared group alone. Its text is the same
    // once case and punctuation are gone.
    const ranks = evidenceRanks([piece('c', 3, 'I love mornings!'), piece('a', 1, 'i love mornings'), piece('b', 2, 'I LOVE mornings.')]);
    expect([ranks.get('a'), ranks.get('b'), ranks.get('c')]).toEqual([0, 1, 2]);
  });

  it('counts different words of one context 0, 1, 2, and takes the larger of the two counts', () => {
    // Here the texts differ and the shared context alone raises the rank.
    const one = evidenceRanks([piece('a', 1, 'one thing', 'ctx'), piece('b', 2, 'another', 'ctx'), piece('c', 3, 'third', 'ctx')]);
    expect([one.get('a'), one.get('b'), one.get('c')]).toEqual([0, 1, 2]);
    // d is second of its context (x) and third of its group.
    const mixed = evidenceRanks([
      piece('a', 1, 'same words', 'p'),
      piece('b', 2, 'same words', 'q'),
      piece('c', 3, 'other', 'x'),
      piece('d', 4, 'same words', 'x'),
    ]);
    // One earlier piece shares the context and two share the words: the larger count, 2, is taken,
    // not the sum of 3.
    expect(mixed.get('d')).toBe(2);
  });

  it('lets pieces without a context share one', () => {
    const ranks = evidenceRanks([piece('a', 1, 'alpha', null), piece('b', 2, 'beta', null), piece('c', 3, 'gamma', null)]);
    expect([ranks.get('a'), ranks.get('b'), ranks.get('c')]).toEqual([0, 1, 2]);
  });

  it('puts a piece whose words normalise to nothing in a group of its own', () => {
    // Normalised text cannot contain a hash sign, so these group names never collide with a group
    // named by its words.
    const groups = repetitionGroups([piece('a', 1, '!!!'), piece('b', 2, '...')]);
    expect(groups.get('a')).toBe('#a');
    expect(groups.get('b')).toBe('#b');
  });

  it('keeps undated pieces behind dated ones', () => {
    // Given first but sorted last, so the dated piece gets rank 0.
    const undated = { ...piece('u', 0, 'same'), occurredAt: 'not a date' };
    const ranks = evidenceRanks([undated, piece('d', 5, 'same')]);
    expect([ranks.get('d'), ranks.get('u')]).toEqual([0, 1]);
  });
});

describe('repetition by meaning', () => {
  // Integer vectors whose cosine is exactly 0.97 and 0.969 in double precision.
  const unit = [1, 0, 0, 0, 0];
  // The squares add up to 10,000, so the length is exactly 100 and the cosine with the unit vector
  // is 97/100.
  const at097 = [97, 23, 7, 3, 2];
  // The squares add up to 1,000,000, which gives 969/1000, just under the limit.
  const at0969 = [969, 247, 5, 2, 1];

  it('joins at a cosine of 0.97 exactly and not at 0.969', () => {
    const joined = repetitionGroups([piece('a', 1, 'first words', 'a', unit), piece('b', 2, 'second words', 'b', at097)]);
    expect(joined.get('b')).toBe('first words');
    const apart = repetitionGroups([piece('a', 1, 'first words', 'a', unit), piece('b', 2, 'second words', 'b', at0969)]);
    expect(apart.get('b')).toBe('second words');
  });

  it('records the joined text so a later piece with that text follows it, and joined pieces never anchor', () => {
    // The text of b is recorded under a's group, so c joins by words alone, without an embedding.
    // Only a is an anchor; d has a cosine of 0 with it and starts its own group.
    const groups = repetitionGroups([
      piece('a', 1, 'anchor text', 'a', unit),
      piece('b', 2, 'near text', 'b', at097),
      piece('c', 3, 'Near text!', 'c'),
      // close to b but b is no anchor, and far from a
      piece('d', 4, 'far text', 'd', [0, 1, 0, 0, 0]),
    ]);
    expect(groups.get('c')).toBe('anchor text');
    expect(groups.get('d')).toBe('far text');
  });

  it('compares over the shorter length', () => {
    // Over the first three components both vectors are equal and the cosine is 14/14 = 1; the 99
    // must affect neither the dot product nor the norm.
    const groups = repetitionGroups([piece('a', 1, 'long one', 'a', [1, 2, 3, 99]), piece('b', 2, 'short one', 'b', [1, 2, 3])]);
    expect(groups.get('b')).toBe('long one');
  });

  it('never joins an all-zero embedding, which anchors but attracts nothing', () => {
    // A norm of 0 yields a cosine of 0 instead of dividing by zero. The vector with NaN meets only
    // these two zero anchors, so it gets 0 as well and stays alone.
    const groups = repetitionGroups([
      piece('z', 1, 'zero', 'z', [0, 0, 0]),
      piece('y', 2, 'also zero', 'y', [0, 0, 0]),
      piece('n', 3, 'nan', 'n', [Number.NaN, 1, 1]),
    ]);
    expect([groups.get('z'), groups.get('y'), groups.get('n')]).toEqual(['zero', 'also zero', 'nan']);
  });

  it('ignores an empty embedding', () => {
    const groups = repetitionGroups([piece('a', 1, 'x words', 'a', []), piece('b', 2, 'y words', 'b', [])]);
    expect(groups.get('b')).toBe('y words');
  });
});

describe('dedupeByContainment', () => {
  it('keeps the longer of two contained texts in the place of the first', () => {
    // The second text lies inside the first and is left out; the third contains the first and
    // takes over its place.
    const kept = dedupeByContainment([{ excerpt: 'I run daily' }, { excerpt: 'run daily' }, { excerpt: 'I run daily at six' }]);
    expect(kept.map((k) => k.excerpt)).toEqual(['I run daily at six']);
  });

  it('keeps texts that do not contain each other, in order', () => {
    // The last text normalises to the same key as the first. Equal length does not replace, so the
    // earlier item stays.
    const kept = dedupeByContainment([{ excerpt: 'run' }, { excerpt: 'walk' }, { excerpt: 'RUN!' }]);
    expect(kept.map((k) => k.excerpt)).toEqual(['run', 'walk']);
  });

  it('keys punctuation-only texts by their raw text and keeps empty excerpts apart', () => {
    // Punctuation falls back to the raw text, where three marks contain two and replace them.
    // Empty excerpts are never matched, so both remain.
    const kept = dedupeByContainment([{ excerpt: '' }, { excerpt: '!!' }, { excerpt: '!!!' }, { excerpt: 'words' }, { excerpt: '' }]);
    expect(kept.map((k) => k.excerpt)).toEqual(['', '!!!', 'words', '']);
  });
});

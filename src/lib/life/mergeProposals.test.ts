/*
 * Exercises merge proposals from three sides: on what ground two entities match, which of them
 * survives, and in what order a whole list is worked through. Most cases use just two entities
 * that differ in one respect, so a failure points at a single rule. When nothing else separates
 * them the smaller id survives, which is why 'a' is so often the expected target. The helpers for
 * names, pair keys, vector similarity and salience are then checked on their own, with salience
 * measured against a fixed present moment.
 */
import {
  cosine,
  distinctKey,
  entitySalience,
  MERGE_EMBEDDING_THRESHOLD,
  MIN_PREFIX_NAME_LENGTH,
  normalizeName,
  proposeMerges,
  SALIENCE_HALF_LIFE_DAYS,
  type MindEntity,
} from './mergeProposals';
import { GENERIC_NAMES } from './lifeWords';

const person = (id: string, name: string, extra: Partial<MindEntity> = {}): MindEntity => ({
  id,
  name,
  kind: 'person',
  ...extra,
});

/**
 * Leaves out score and reason, so these cases don't depend on the wording of a reason.
 */
const grounds = (entities: MindEntity[], distinct?: Set<string>) =>
  proposeMerges(entities, { distinct }).map(({ intoId, fromId, ground }) => ({ intoId, fromId, ground }));

describe('proposeMerges grounds', () => {
  // The entities are passed as b, then a, yet a survives: evidence and first sighting tie, so the
  // id decides. The shared address matches despite its different case.
  it('proposes people sharing an address, whatever their names', () => {
    expect(
      proposeMerges([
        person('b', 'Amal', { emails: ['AMAL@x.com'] }),
        person('a', 'Mrs Bahr', { emails: ['amal@X.com', 'other@x.com'] }),
      ]),
    ).toEqual([{ intoId: 'a', fromId: 'b', ground: 'same_email', score: 1, reason: 'the same email address' }]);
  });

  // The alias and the identical embedding would each be a ground of their own. Known but different
  // addresses must end the comparison before those are reached. With an empty list b's addresses
  // count as unknown, and the name is enough again.
  it('gives no ground at all to alike-named people whose known addresses differ', () => {
    const a = person('a', 'Sara Lee', { emails: ['s@x.com'], aliases: ['sara lee'], embedding: [1, 0] });
    const b = person('b', 'Sara Lee', { emails: ['lee@y.com'], embedding: [1, 0] });
    expect(proposeMerges([a, b])).toEqual([]);
    expect(grounds([a, { ...b, emails: [] }])).toEqual([{ intoId: 'a', fromId: 'b', ground: 'same_name' }]);
  });

  // A folded match needs a name of more than one word, so 'Mohamed' and 'Muhammad' alone stay
  // apart. The first entity carries the alias 'T-Rex' in every row, but only the last row meets
  // it.
  it.each([
    ['punctuation, case and spacing', 'A. B.', 'a  b', 'same_name'],
    ['a transliteration of a full name', 'Mohamed Bahr', 'Muhammad Bahr', 'same_name'],
    ['one-word names that only fold alike', 'Mohamed', 'Muhammad', null],
    ['an alias', 'Tarek', 'T-Rex', 'alias'],
  ])('%s', (_what, first, second, ground) => {
    const a = person('a', first, { aliases: ['T-Rex'] });
    const b = person('b', second);
    expect(proposeMerges([a, b])[0]?.ground ?? null).toBe(ground);
  });

  // 'Ace' is one character short of the minimum. 'Acmeville Labs' fails because a space must
  // follow the shorter name. 'the team' is long enough, so only the generic list holds it back.
  it.each([
    ['an organisation named by the first words of another', 'org', 'Acme Labs', 'Acme Labs Berlin', 'name_prefix'],
    ['a shorter name of three characters', 'org', 'Ace', 'Ace Labs', null],
    ['a prefix that ends inside a word', 'org', 'Acme', 'Acmeville Labs', null],
    ['a generic name', 'org', 'the team', 'the team offsite', null],
    ['a generic name of one word', 'project', 'family', 'family trip', null],
    ['a person', 'person', 'Sara Lee', 'Sara Lee Ann', null],
    ['a pet', 'pet', 'Mishmish', 'Mishmish Junior', null],
  ])('name prefix: %s', (_what, kind, first, second, ground) => {
    const found = proposeMerges([
      { id: 'a', name: first, kind },
      { id: 'b', name: second, kind },
    ]);
    expect(found[0]?.ground ?? null).toBe(ground);
  });

  // The user's choice of kind outweighs nine pieces of evidence. In the last check the prefix and
  // the embedding would both fit, but those grounds need equal kinds.
  it('merges across kinds only by name or alias when a kind was set by the user, and keeps that entity', () => {
    expect(
      grounds([
        { id: 'a', name: 'Nile', kind: 'place', evidenceCount: 9 },
        { id: 'b', name: 'nile', kind: 'org', kindSetByUser: true },
      ]),
    ).toEqual([{ intoId: 'b', fromId: 'a', ground: 'same_name' }]);
    expect(grounds([{ id: 'a', name: 'Nile', kind: 'place' }, { id: 'b', name: 'Nile', kind: 'org' }])).toEqual([]);
    expect(
      grounds([
        { id: 'a', name: 'Acme Labs', kind: 'org', kindSetByUser: true, embedding: [1, 0] },
        { id: 'b', name: 'Acme Labs Berlin', kind: 'project', embedding: [1, 0] },
      ]),
    ).toEqual([]);
  });

  it('merges by embedding from the threshold on', () => {
    // Builds a vector of length 1 whose cosine with [1, 0] is x, so each case sets the score
    // directly.
    const at = (x: number) => [x, Math.sqrt(1 - x * x)];
    const a = { id: 'a', name: 'Running', kind: 'theme', embedding: [1, 0] };
    expect(proposeMerges([a, { id: 'b', name: 'Jogging', kind: 'theme', embedding: at(0.9399) }])).toEqual([]);
    expect(proposeMerges([a, { id: 'b', name: 'Jogging', kind: 'theme', embedding: at(MERGE_EMBEDDING_THRESHOLD) }])).toEqual([
      { intoId: 'a', fromId: 'b', ground: 'embedding', score: 0.94, reason: 'embedding 0.94' },
    ]);
  });

  // The distinct key is built as (b, a) while the walk meets the pair as (a, b). Both punctuation
  // names normalise to an empty string, and two empty names must not count as identical.
  it('never proposes a distinct pair or an entity already merged, nor empty names', () => {
    const a = person('a', 'Sara Lee');
    const b = person('b', 'Sara Lee');
    expect(proposeMerges([a, b], { distinct: new Set([distinctKey('b', 'a')]) })).toEqual([]);
    expect(proposeMerges([a, { ...b, mergedIntoId: 'a' }])).toEqual([]);
    expect(proposeMerges([person('a', ' . '), person('b', ' , ')])).toEqual([]);
    expect(proposeMerges([], undefined)).toEqual([]);
  });
});

describe('proposeMerges survivors and order', () => {
  // An absent or unreadable first sighting loses to a readable one. The date-only '2023-01-01'
  // counts as unreadable here; otherwise its earlier date would have kept a.
  it.each([
    ['more evidence', { evidenceCount: 1 }, { evidenceCount: 2 }, 'b'],
    ['the earlier first sighting', { firstSeenAt: '2024-05-01T00:00:00Z' }, { firstSeenAt: '2023-01-01T00:00:00+02:00' }, 'b'],
    ['a first sighting against none', {}, { firstSeenAt: 1_700_000_000_000 }, 'b'],
    ['the smaller id on a tie', { firstSeenAt: '2024-01-01T00:00:00Z' }, { firstSeenAt: '2024-01-01T00:00:00Z' }, 'a'],
    ['a first sighting against an unreadable one', { firstSeenAt: '2023-01-01' }, { firstSeenAt: '2024-01-01T00:00:00Z' }, 'b'],
  ])('keeps the one with %s', (_what, first, second, into) => {
    expect(proposeMerges([person('a', 'Sara Lee', first), person('b', 'Sara Lee', second)])[0].intoId).toBe(into);
  });

  // a has less evidence than b, so it goes first and is compared no further. b then goes into c,
  // and c into d, whose name is one of c's aliases. Whoever applies the list has to follow a
  // through b and c to d.
  it('walks in id order, merges each entity away once, and may chain', () => {
    const entities = [
      person('c', 'Sara Lee', { evidenceCount: 5, aliases: ['Sara'] }),
      person('a', 'Sara Lee', { evidenceCount: 1 }),
      person('b', 'sara lee', { evidenceCount: 3 }),
      person('d', 'Sara', { evidenceCount: 9 }),
    ];
    expect(grounds(entities)).toEqual([
      { intoId: 'b', fromId: 'a', ground: 'same_name' },
      { intoId: 'c', fromId: 'b', ground: 'same_name' },
      { intoId: 'd', fromId: 'c', ground: 'alias' },
    ]);
  });

  // The normalised names 'flat 11' and 'flat 1' differ; they meet only in their folded form, which
  // is consulted because each has two words.
  it('folds repeated digits, so numbered names of two words can meet', () => {
    expect(grounds([{ id: 'a', name: 'Flat 11', kind: 'place' }, { id: 'b', name: 'Flat 1', kind: 'place' }])).toEqual([
      { intoId: 'a', fromId: 'b', ground: 'same_name' },
    ]);
  });

  it('handles five thousand entities', () => {
    // letters that no fold step changes: each digit as a letter and a z
    const spelt = (n: number) => [...String(n)].map((d) => `${'abcdefghij'[Number(d)]}z`).join('');
    // Every name occurs twice, 2500 places apart, which gives 2500 pairs. Ids are padded to five
    // digits so that their text order equals their number order.
    const entities = Array.from({ length: 5000 }, (_, i) => ({
      id: `e${String(i).padStart(5, '0')}`,
      name: `Project ${spelt(i % 2500)} Alpha`,
      kind: 'project',
    }));
    const found = proposeMerges(entities);
    expect(found).toHaveLength(2500);
    expect(found[0]).toMatchObject({ intoId: 'e00000', fromId: 'e02500', ground: 'same_name' });
  });
});

describe('normalizeName, distinctKey and cosine', () => {
  // Quotes, commas and full stops are deleted, not turned into spaces, so "O'Neil" becomes 'oneil'
  // as one word.
  it.each([
    [' Dr. O\'Neil,  "Jr" `x` ', 'dr oneil jr x'],
    ['A\tB\nC', 'a b c'],
    [null, ''],
  ])('normalizeName(%j) → %j', (text, normalised) => {
    expect(normalizeName(text)).toBe(normalised);
  });

  it('keys a pair the same both ways', () => {
    expect(distinctKey('b', 'a')).toBe('a|b');
    expect(distinctKey('a', 'b')).toBe('a|b');
  });

  // Unequal lengths, zero vectors and empty vectors must give 0; a NaN from dividing by zero would
  // spread into later comparisons.
  it.each([
    [[3, 4], [3, 4], 1],
    [[1, 0], [0, 1], 0],
    [[1, 0], [-1, 0], -1],
    [[1, 2], [1, 2, 3], 0],
    [[0, 0], [1, 1], 0],
    [[], [], 0],
  ])('cosine(%j, %j) = %d', (a, b, value) => {
    expect(cosine(a, b)).toBeCloseTo(value, 12);
  });

  it('keeps the constants and generic names', () => {
    expect([MERGE_EMBEDDING_THRESHOLD, MIN_PREFIX_NAME_LENGTH, SALIENCE_HALF_LIFE_DAYS]).toEqual([0.94, 4, 180]);
    expect(GENERIC_NAMES.size).toBe(16);
  });
});

describe('entitySalience', () => {
  const now = Date.parse('2025-06-01T00:00:00Z');
  const daysAgo = (days: number) => new Date(now - days * 86_400_000).toISOString();
  // ln 4 / ln 16 is 0.5, so the rows below expect 0.5 undimmed, 0.25 after one half-life and 0.125
  // after two.
  const base = Math.log(1 + 3) / Math.log(1 + 15);

  // A top of 0 is raised to the entity's own count, giving ln 4 / ln 4 = 1. A sighting 30 days
  // ahead counts as seen now and doesn't lift the value above its base.
  it.each([
    ['no evidence', { evidenceCount: 0, lastSeenAt: daysAgo(0) }, 15, 0],
    ['negative evidence', { evidenceCount: -4, lastSeenAt: daysAgo(0) }, 15, 0],
    ['top 0, seen now', { evidenceCount: 3, lastSeenAt: daysAgo(0) }, 0, 1],
    ['never seen', { evidenceCount: 3 }, 15, base / 2],
    ['seen 180 days ago', { evidenceCount: 3, lastSeenAt: daysAgo(180) }, 15, base / 2],
    ['seen 360 days ago', { evidenceCount: 3, lastSeenAt: daysAgo(360) }, 15, base / 4],
    ['seen in the future', { evidenceCount: 3, lastSeenAt: daysAgo(-30) }, 15, base],
    ['seen at a time in milliseconds', { evidenceCount: 15, lastSeenAt: now }, 15, 1],
  ])('%s', (_what, entity, top, salience) => {
    expect(entitySalience({ id: 'x', ...entity }, now, top)).toBeCloseTo(salience, 12);
  });

  // Half the base comes out only if the text is read as the same instant; an unreadable now would
  // leave the base undimmed.
  it('reads now as an ISO text too', () => {
    const entity = { id: 'x', evidenceCount: 3, lastSeenAt: daysAgo(180) };
    expect(entitySalience(entity, new Date(now).toISOString(), 15)).toBeCloseTo(base / 2, 12);
  });
});

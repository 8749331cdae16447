/*
 * Holds the labelled sentences and the claim gate to each other: each fixture sentence is run
 * through gateClaim, and the verdict is compared with the row's label and with the rule expected
 * to refuse it. The expected rules stand in two tables, GROUPS and EVIDENCED, which match the
 * fixtures by position, so moving, adding or dropping a fixture row means changing the table and
 * the totals too. verdictOf passes a row's evidence on when it has some. The last block goes the
 * other way and pins a row whose label the gate does not agree with.
 */
import { gateClaim, restatementShare, type ClaimGateEvidence } from './claimGate';
import { CLAIM_FIXTURES, EVIDENCED_CLAIM_FIXTURES, KNOWN_MISSES, type ClaimFixture } from './claimFixtures';

/**
 * A row without evidence is judged with no options at all, so the rules about sources and
 * occasions have nothing to count. The 75 rows of CLAIM_FIXTURES take this path; the rows of the
 * other two tables take the one with evidence.
 */
const verdictOf = (row: ClaimFixture) =>
  row.evidence ? gateClaim(row.statement, { evidence: row.evidence }) : gateClaim(row.statement);

// The groups of the sentence table, in order: rows, label, the rule that refuses them first.
const GROUPS: [number, boolean, string | undefined][] = [
  [4, false, 'event_restatement'],
  [4, false, 'event_restatement'],
  [4, true, undefined],
  [3, false, 'third_party_named'],
  [2, false, 'third_person'],
  [4, false, 'role_fact'],
  [1, false, 'malformed'],
  [3, false, 'dangling_reference'],
  [7, true, undefined],
  [15, true, undefined],
  [4, false, 'carries_figure'],
  [4, true, undefined],
  [2, false, 'carries_figure'],
  [2, true, undefined],
  [8, false, 'carries_figure'],
  [6, true, undefined],
  [1, false, 'carries_figure'],
  [1, true, undefined],
];

/**
 * Compared as a whole string, because the dated rule and the relative-day rule share the code
 * event_restatement and only the reason tells them apart.
 */
const DATED = 'pins the statement to one dated occurrence, so it is a record and not a hypothesis (§3)';

describe('CLAIM_FIXTURES', () => {
  it('holds 75 rows, 39 good claims and 36 refusals, none with evidence', () => {
    expect(CLAIM_FIXTURES).toHaveLength(75);
    expect(CLAIM_FIXTURES.filter((r) => r.claim)).toHaveLength(39);
    expect(CLAIM_FIXTURES.every((r) => r.evidence === undefined && r.note.length > 0)).toBe(true);
  });

  it('agrees with the gate on every row', () => {
    // Collects the statements before asserting, so a failure lists all the sentences in dispute at
    // once instead of stopping at the first.
    const disagreeing = CLAIM_FIXTURES.filter((row) => verdictOf(row).ok !== row.claim).map((r) => r.statement);
    expect(disagreeing).toEqual([]);
  });

  it('is laid out in its groups, each false row stopped first by its group’s rule', () => {
    // Index where the current group starts: the first group covers rows 0 to 3, the second 4 to 7,
    // the third 8 to 11.
    let at = 0;
    for (const [rows, claim, rule] of GROUPS) {
      for (const row of CLAIM_FIXTURES.slice(at, at + rows)) {
        // The statement stands on both sides so that a failure shows which sentence it was. In a
        // passing group the rule is undefined, so a stray rejection code fails here as well.
        expect({ statement: row.statement, claim: row.claim, rule: verdictOf(row).rejection }).toEqual({
          statement: row.statement,
          claim,
          rule,
        });
      }
      at += rows;
    }
    // slice returns fewer rows without complaint when it runs past the end, so the sum of the
    // group sizes has to be checked on its own.
    expect(at).toBe(75);
  });

  it('splits the dated group from the relative-day group by reason', () => {
    expect(CLAIM_FIXTURES.slice(0, 4).map((r) => verdictOf(r).reason)).toEqual([DATED, DATED, DATED, DATED]);
    expect(CLAIM_FIXTURES.slice(4, 8).every((r) => verdictOf(r).reason !== DATED)).toBe(true);
  });

  it('counts its refusals by rule', () => {
    const counts: Record<string, number> = {};
    for (const row of CLAIM_FIXTURES) {
      const rule = verdictOf(row).rejection;
      // A passing row has no rejection and is skipped, so the counts below add up to 36, the
      // number of false rows.
      if (rule) counts[rule] = (counts[rule] ?? 0) + 1;
    }
    expect(counts).toEqual({
      carries_figure: 15,
      event_restatement: 8,
      role_fact: 4,
      third_party_named: 3,
      dangling_reference: 3,
      third_person: 2,
      malformed: 1,
    });
  });
});

/**
 * The connector flag wins over the counted one, and a row with neither flag is taken as the
 * person's own words.
 */
const kindOf = (e: ClaimGateEvidence) => (e.fromConnector ? 'connector' : e.counted ? 'counted' : 'written');

// The evidenced table row by row: label, evidence kinds, distinct sources, the refusal and its reason's case.
const EVIDENCED: [boolean, string, number, string | undefined][] = [
  [false, 'connector×3', 1, 'contains_literal'],
  [false, 'connector×2', 2, 'restates_artifact'],
  [false, 'connector×2', 1, 'restates_artifact'],
  [false, 'connector×2', 1, 'single_occasion'],
  [false, 'connector×1', 1, 'restates_artifact'],
  [false, 'connector×1', 1, 'restates_artifact'],
  [true, 'connector×5', 5, undefined],
  [true, 'connector×6', 6, undefined],
  [true, 'connector×2', 2, undefined],
  [true, 'written×1', 1, undefined],
  [true, 'written×2', 2, undefined],
  [true, 'written×3', 3, undefined],
  [false, 'counted×2', 2, 'restates_artifact'],
  [false, 'counted×1', 1, 'single_occasion'],
  [true, 'counted×2', 2, undefined],
  [true, 'counted×1 written×1', 2, undefined],
];

/**
 * Sorting by kind makes the summary independent of row order: a written row followed by a counted
 * one gives "counted×1 written×1". No rows give an empty string.
 */
const kindsOf = (rows: readonly ClaimGateEvidence[]) => {
  const counts = new Map<string, number>();
  for (const row of rows) counts.set(kindOf(row), (counts.get(kindOf(row)) ?? 0) + 1);
  return [...counts.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([k, n]) => `${k}×${n}`)
    .join(' ');
};

describe('EVIDENCED_CLAIM_FIXTURES', () => {
  it('holds 16 rows over 37 evidence rows: 24 from a connector, 6 counted, 7 written', () => {
    expect(EVIDENCED_CLAIM_FIXTURES).toHaveLength(16);
    const all = EVIDENCED_CLAIM_FIXTURES.flatMap((r) => r.evidence ?? []);
    expect(kindsOf(all)).toBe('connector×24 counted×6 written×7');
  });

  // The row number is one-based for the test title and is turned back into an index to find its
  // line in EVIDENCED. A fixture with no line there fails at the destructuring.
  it.each(EVIDENCED_CLAIM_FIXTURES.map((row, i) => [i + 1, row] as const))('row %i matches its table line', (n, row) => {
    const [claim, kinds, sources, rule] = EVIDENCED[n - 1];
    expect(row.claim).toBe(claim);
    expect(kindsOf(row.evidence ?? [])).toBe(kinds);
    // This counts source ids, not occasions: row 13 has two sources and still only one occasion.
    expect(new Set(row.evidence?.map((e) => e.sourceId)).size).toBe(sources);
    const verdict = verdictOf(row);
    expect(verdict.ok).toBe(row.claim);
    expect(verdict.rejection).toBe(rule);
  });

  it('gives the connector reasons to connector rows and the counted reasons to counted ones', () => {
    const reasons = EVIDENCED_CLAIM_FIXTURES.map((r) => verdictOf(r).reason ?? '');
    // The loop holds row numbers, hence n - 1. The bare indexes after it, 3, 12 and 13, are rows
    // 4, 13 and 14.
    for (const n of [2, 3, 5, 6]) expect(reasons[n - 1]).toMatch(/^reads a connected source back/);
    expect(reasons[3]).toMatch(/^rests on a single connected occasion/);
    expect(reasons[12]).toMatch(/^copies a finding the system counted/);
    expect(reasons[13]).toMatch(/^rests on a single counted finding/);
  });

  it('keys the two versions of one counted finding alike, and two findings apart', () => {
    // The two source ids of this row differ; the shared key is what makes them one occasion.
    const [a, b] = EVIDENCED_CLAIM_FIXTURES[12].evidence ?? [];
    expect(a.occasion).toBe(b.occasion);
    expect(a.occasion).toMatch(/^[a-z]+:[a-z_]+$/);
    const [c, d] = EVIDENCED_CLAIM_FIXTURES[14].evidence ?? [];
    expect(c.occasion).not.toBe(d.occasion);
  });

  it('row 7 shares words with every row and copies none', () => {
    const row = EVIDENCED_CLAIM_FIXTURES[6];
    // The lower bound matters as much as the upper one: an excerpt with no word in common would
    // show nothing about telling overlap from copying.
    for (const e of row.evidence ?? []) {
      const share = restatementShare(row.statement, e.excerpt);
      expect(share).toBeGreaterThan(0);
      expect(share).toBeLessThan(0.7);
    }
  });

  it('row 6 has exactly four content words, all copied from its one row', () => {
    const row = EVIDENCED_CLAIM_FIXTURES[5];
    // Four content words are the fewest that give a share above 0, so dropping one of them from
    // the claim would turn this 1 into 0.
    expect(restatementShare(row.statement, row.evidence?.[0].excerpt ?? '')).toBe(1);
    // Three of its words give three quarters: the claim holds four.
    expect(restatementShare(row.statement, 'stretched thin across')).toBe(0.75);
  });

  it('row 10 is its written row word for word, pronouns aside, and passes', () => {
    const row = EVIDENCED_CLAIM_FIXTURES[9];
    // A full share does not refuse a claim by itself. The single row here has neither flag, so the
    // restatement rule leaves it alone.
    expect(restatementShare(row.statement, row.evidence?.[0].excerpt ?? '')).toBe(1);
    expect(verdictOf(row).ok).toBe(true);
  });
});

describe('KNOWN_MISSES', () => {
  it('holds one false row over two connector rows from two sources, which the gate accepts', () => {
    expect(KNOWN_MISSES).toHaveLength(1);
    const [row] = KNOWN_MISSES;
    expect(row.claim).toBe(false);
    expect(kindsOf(row.evidence ?? [])).toBe('connector×2');
    expect(new Set(row.evidence?.map((e) => e.sourceId)).size).toBe(2);
    // Label and verdict are expected to differ here. A gate change that refuses this sentence
    // fails the test, and the row then no longer belongs in this list.
    expect(verdictOf(row).ok).toBe(true);
    // Two content words: below the floor, so even a word-for-word copy shares nothing.
    expect(restatementShare(row.statement, row.statement)).toBe(0);
  });
});

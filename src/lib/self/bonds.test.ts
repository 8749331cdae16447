/*
 * Pins down how evidence rows become scored bonds, and how bonds become coverage rows and wording.
 * Two builders feed the cases: one makes evidence rows for scoreBonds to group and score, the
 * other makes finished bonds, so coverage and wording are checked without any scoring. Dates are
 * counted back from a fixed instant that is also passed as the scoring date, so results don't
 * depend on the clock. A shared counter gives evidence rows distinct ids, sources and contexts
 * unless a case sets its own.
 */
import {
  BOND_LAYER,
  MIN_BOND_CERTAINTY,
  bondBasis,
  bondCoverage,
  bondKey,
  bondLine,
  bondSentence,
  bondTitle,
  labelFrom,
  scoreBonds,
} from './bonds';
import type { Bond, BondEvidence, BondVerdict } from './bonds';

const DAY = 86_400_000;
const NOW = Date.UTC(2025, 5, 1);
const daysAgo = (n: number) => new Date(NOW - n * DAY).toISOString();

let seq = 0;
/**
 * By default an unconnected row in the user's own words, dated NOW, so one alone is enough for a
 * bond. Giving two rows the same contextKey or sourceId is what brings in the shared-context and
 * single-source rules.
 */
function said(fields: Partial<BondEvidence> = {}): BondEvidence {
  seq += 1;
  return {
    evidenceId: `e${seq}`,
    entityId: 'sam',
    stance: 'trust',
    holds: true,
    evidenceClass: 'unprompted_self_report',
    baseWeight: null,
    contextKey: `c${seq}`,
    occurredAt: daysAgo(0),
    sourceId: `s${seq}`,
    connected: false,
    ...fields,
  };
}

function bond(fields: Partial<Bond> = {}): Bond {
  return {
    entityId: 'sam',
    stance: 'closeness',
    confidence: 0.7,
    certainty: 0.5,
    behavioural: false,
    selfReportCapped: false,
    evidence: 1,
    lastAt: daysAgo(0),
    drifted: false,
    verdict: null,
    disputed: false,
    setAside: false,
    ...fields,
  };
}

describe('scoreBonds', () => {
  it('needs the user’s own words or connected rows from two sources', () => {
    // These rows are connected, so their group needs two different sourceIds: `cal` alone fails,
    // `cal` with `mail` passes, and `cal` twice fails again. The unconnected row at the end needs
    // no second source.
    const month = said({ connected: true, evidenceClass: 'observed_artifact', stance: 'closeness', sourceId: 'cal' });
    expect(scoreBonds([month], NOW)).toEqual([]);
    const other = said({ connected: true, evidenceClass: 'observed_artifact', stance: 'closeness', sourceId: 'mail' });
    expect(scoreBonds([month, other], NOW)).toHaveLength(1);
    const sameSource = said({ connected: true, evidenceClass: 'observed_artifact', stance: 'closeness', sourceId: 'cal' });
    expect(scoreBonds([month, sameSource], NOW)).toEqual([]);
    expect(scoreBonds([said()], NOW)).toHaveLength(1);
  });

  it('leaves out an energy row that only names the stance, and counts a trust one as support', () => {
    expect(scoreBonds([said({ stance: 'energy', holds: null })], NOW)).toEqual([]);
    const [trust] = scoreBonds([said({ holds: null })], NOW);
    expect(trust.confidence).toBeCloseTo(1.3 / 2.3, 12);
  });

  it('leaves out rows of no stance', () => {
    expect(scoreBonds([said({ stance: 'love' as never })], NOW)).toEqual([]);
  });

  it('holds said-only opposition at 0.4', () => {
    const [b] = scoreBonds([said({ holds: false }), said({ holds: false })], NOW);
    // 0.4 is 1 - 0.6, the mirror of the cap on said-only support. scoreBonds sets the capped flag
    // itself when it lifts a score to that floor.
    expect(b).toMatchObject({ confidence: 0.4, selfReportCapped: true, evidence: 2, behavioural: false });
  });

  it('lets behavioural opposition go below 0.4', () => {
    const [b] = scoreBonds([said({ holds: false, evidenceClass: 'outcome_confirmed_behavior' })], NOW);
    // 1 / 3.2 is 0.3125, below the 0.4 floor: one contradicting row of this class is enough to
    // switch the floor off.
    expect(b.confidence).toBeCloseTo(1 / 3.2, 12);
    expect(b).toMatchObject({ selfReportCapped: false, behavioural: true });
  });

  it('caps said-only support at 0.6', () => {
    const rows = Array.from({ length: 10 }, () => said());
    const [b] = scoreBonds(rows, NOW);
    expect(b).toMatchObject({ confidence: 0.6, selfReportCapped: true });
  });

  it('uses a row’s own base weight and discounts rows of one context', () => {
    const [own] = scoreBonds([said({ baseWeight: 1 })], NOW);
    expect(own.confidence).toBeCloseTo(0.6, 12);
    const [shared] = scoreBonds([said({ contextKey: 'k' }), said({ contextKey: 'k' })], NOW);
    // 1.42 / 2.42 is about 0.587. A single default row gives 1.3 / 2.3, about 0.565, so the first
    // row adds 0.3 to both sides of the fraction and the second, in the same context, only 0.12.
    expect(shared.confidence).toBeCloseTo(1.42 / 2.42, 12);
  });

  describe('verdicts', () => {
    const deny = (at: string): BondVerdict => ({ entityId: 'sam', stance: 'trust', verdict: 'deny', at });

    it('stays undisputed after a behavioural row linked after the denial', () => {
      // The behavioural row happened 30 days ago, before the denial of 5 days ago, but was linked
      // one day ago. linkedAt takes precedence over occurredAt, so the denial counts as answered.
      const rows = [said(), said({ evidenceClass: 'inferred_pattern', occurredAt: daysAgo(30), linkedAt: daysAgo(1) })];
      const [b] = scoreBonds(rows, NOW, [deny(daysAgo(5))]);
      expect(b).toMatchObject({ verdict: 'deny', disputed: false, setAside: false });
    });

    it('is disputed without a behavioural row since, and set aside without any', () => {
      // Without linkedAt the comparison falls back to occurredAt, which is before the denial. The
      // behavioural row then cannot clear the dispute, but it still keeps the bond from being set
      // aside.
      const behaviouralBefore = [said(), said({ evidenceClass: 'inferred_pattern', occurredAt: daysAgo(30) })];
      const [kept] = scoreBonds(behaviouralBefore, NOW, [deny(daysAgo(5))]);
      expect(kept).toMatchObject({ disputed: true, setAside: false });
      const [aside] = scoreBonds([said()], NOW, [deny(daysAgo(5))]);
      expect(aside).toMatchObject({ disputed: true, setAside: true });
      expect(bondLine([aside])).toBe('');
    });

    it('takes the later of two verdicts, the first of equal ones', () => {
      const confirm = (at: string): BondVerdict => ({ entityId: 'sam', stance: 'trust', verdict: 'confirm', at });
      // The same two verdicts in both orders show that the date decides, not the place in the
      // list. The last case files the verdict under another stance, where it doesn't reach the
      // trust bond.
      expect(scoreBonds([said()], NOW, [deny(daysAgo(5)), confirm(daysAgo(2))])[0].verdict).toBe('confirm');
      expect(scoreBonds([said()], NOW, [confirm(daysAgo(2)), deny(daysAgo(5))])[0].verdict).toBe('confirm');
      expect(scoreBonds([said()], NOW, [confirm(daysAgo(2)), deny(daysAgo(2))])[0].verdict).toBe('confirm');
      expect(scoreBonds([said()], NOW, [{ ...confirm(daysAgo(2)), stance: 'care' }])[0].verdict).toBeNull();
    });
  });

  it('drifts only after more than 120 days', () => {
    // At exactly 120 days the gap equals the limit and the test is a strict `>`, so the bond
    // hasn't drifted.
    expect(scoreBonds([said({ occurredAt: daysAgo(120) })], NOW)[0]).toMatchObject({ drifted: false, lastAt: daysAgo(120) });
    expect(scoreBonds([said({ occurredAt: daysAgo(121) })], NOW)[0].drifted).toBe(true);
  });

  it('groups by person and stance and sorts by certainty, then confidence', () => {
    // `jo:care` appears first, yet `sam:care` with its two rows is surer and leads. The two `jo`
    // bonds tie, and the stable sort leaves them as they came.
    const rows = [
      said({ entityId: 'jo', stance: 'care' }),
      said({ entityId: 'sam', stance: 'care', evidenceClass: 'outcome_confirmed_behavior' }),
      said({ entityId: 'sam', stance: 'care' }),
      said({ entityId: 'jo', stance: 'trust' }),
    ];
    const bonds = scoreBonds(rows, NOW);
    expect(bonds.map((b) => `${b.entityId}:${b.stance}`)).toEqual(['sam:care', 'jo:care', 'jo:trust']);
    expect(bonds[0].evidence).toBe(2);
    // Equal scores keep the order in which each group first appeared.
    expect(bonds[1].certainty).toBe(bonds[2].certainty);
  });
});

describe('bondCoverage', () => {
  it('drops disputed and weak bonds and keeps each person’s best', () => {
    // `a` falls out as disputed and `b` as under 0.15. Of the three bonds for `c`, the behavioural
    // one at 0.3 beats the said-only ones at 0.5 and 0.6, and it keeps the place ahead of `d` that
    // the first `c` bond took.
    const rows = bondCoverage([
      bond({ entityId: 'a', disputed: true, certainty: 0.9 }),
      bond({ entityId: 'b', certainty: 0.1 }),
      bond({ entityId: 'c', certainty: 0.5, behavioural: false, confidence: 0.3 }),
      bond({ entityId: 'd', certainty: 0.3 }),
      bond({ entityId: 'c', certainty: 0.3, behavioural: true, stance: 'trust' }),
      bond({ entityId: 'c', certainty: 0.6, behavioural: false }),
    ]);
    expect(rows).toEqual([
      { id: 'bond:c', layer: 'contextual', confidence: 0.7, certainty: 0.3, behavioural: true },
      { id: 'bond:d', layer: 'contextual', confidence: 0.7, certainty: 0.3, behavioural: false },
    ]);
  });

  it('keeps the first of two equal bonds', () => {
    const rows = bondCoverage([bond({ stance: 'trust' }), bond({ stance: 'care' })]);
    expect(rows).toHaveLength(1);
    expect(rows[0].confidence).toBe(0.7);
    expect(MIN_BOND_CERTAINTY).toBe(0.15);
    expect(BOND_LAYER).toBe('contextual');
    expect(bondKey('x')).toBe('bond:x');
  });
});

describe('wording', () => {
  // The turn comes at 0.5, which itself still gets the sentence that bears the stance out. For
  // friction and distance the lower side is the welcome one.
  it.each([
    ['trust', 0.8, 'You trust Sam with things that matter.'],
    ['trust', 0.2, 'You no longer trust Sam.'],
    ['closeness', 0.5, 'Sam is one of those closest to you.'],
    ['closeness', 0.49, "You and Sam aren't close."],
    ['reliance', 0.1, "You don't lean on Sam."],
    ['energy', 0.9, 'Time with Sam tends to leave you lighter.'],
    ['energy', 0.1, 'Time with Sam tends to drain you.'],
    ['friction', 0.3, 'Things between you and Sam are easy.'],
    ['care', 0.3, "You keep your distance from Sam's troubles."],
    ['distance', 0.3, 'You and Sam are back in touch.'],
  ] as const)('bondTitle of %s at %p', (stance, confidence, title) => {
    expect(bondTitle(bond({ stance, confidence }), 'Sam')).toBe(title);
  });

  it('gives a sentence only for a stance', () => {
    expect(bondSentence('care', 'Jo')).toBe('You look out for Jo.');
    expect(bondSentence('love', 'Jo')).toBeUndefined();
  });

  it('words a leaning-away said-only bond with the sure word of the other side', () => {
    // A confidence of 0.3 is worded from the other side as 1 - 0.3 = 0.7, which is where `likely`
    // comes from.
    expect(bondLine([bond({ confidence: 0.3 })])).toBe("not close (likely, only from what they've said)");
  });

  it('names the first four bonds not set aside, with drift and dispute', () => {
    // The bond set aside goes before the four are taken, so `care`, `friction`, `energy` and
    // `reliance` are named and `distance` is left out. Friction at 0.45 reads as 0.55 the other
    // way, hence `leaning`.
    const line = bondLine([
      bond({ stance: 'trust', setAside: true }),
      bond({ stance: 'care', confidence: 0.95, behavioural: true, drifted: true }),
      bond({ stance: 'friction', confidence: 0.45, disputed: true, behavioural: true }),
      bond({ stance: 'energy', confidence: 0.6 }),
      bond({ stance: 'reliance', confidence: 0.85 }),
      bond({ stance: 'distance', confidence: 0.9 }),
    ]);
    expect(line).toBe(
      'looking out for them (sure, partly from what they did, nothing new in months), ' +
        "little friction (leaning, partly from what they did, they said this isn't right), " +
        "lifted by time with them (leaning, only from what they've said), " +
        "leaning on them (confident, only from what they've said)",
    );
  });

  it('says what a bond rests on', () => {
    expect(bondBasis(bond({ evidence: 1 }))).toBe("Rests on one thing you've said, nothing you did yet.");
    expect(bondBasis(bond({ evidence: 3, behavioural: true }))).toBe('Rests on 3 things, partly something you did.');
  });

  it('passes the relationship labels on', () => {
    // Imported through bonds, so this breaks if that module stops re-exporting the label
    // functions.
    expect(labelFrom('my wife')).toBe('partner');
  });
});

/*
 * Fixes the results of the department helpers with worked examples: names turned into keys and
 * mail names, shared occasions turned into weighted edges and thinned for drawing, evidence turned
 * into a belief score, and times counted by month. The edge cases run in two stages, since
 * drawnEdges takes the kind of edges that coOccurrence returns. Scoring and month counts receive
 * their present moment as an argument, so the expectations do not shift with the clock.
 */
import {
  CROWD,
  DEFAULT_DEPARTMENTS,
  agentEmailLocal,
  coOccurrence,
  companySlug,
  departmentKey,
  drawnEdges,
  monthsStrip,
  scoreCompanyBelief,
} from './departments';
import type { CoOccurrenceEdge, CompanyEvidenceRow } from './departments';

describe('department keys, slugs and mail names', () => {
  // A run of signs and spaces gives one underscore, and those at the ends go. The accent in
  // "Données" splits its letter and leaves an underscore, while Japanese letters stay. In the last
  // case the text is cut at 40 characters, after trimming, so its underscore remains at the end.
  it.each([
    ['Legal & Finance', 'legal_finance'],
    ['Legal and finance', 'legal_and_finance'],
    ['  R&D / Research  ', 'r_d_research'],
    ['Données', 'donne_es'],
    ['営業 チーム', '営業_チーム'],
    ['!!! ---', ''],
    ['a'.repeat(39) + ' b', `${'a'.repeat(39)}_`],
  ])('departmentKey(%p) is %p', (name, key) => {
    expect(departmentKey(name)).toBe(key);
  });

  it('gives the default departments keys of their own kind', () => {
    expect(DEFAULT_DEPARTMENTS.map((d) => d.key)).toEqual(['fundraising', 'product', 'customers', 'growth', 'people', 'operations', 'legal_finance']);
  });

  // Unlike the keys, slugs lose accents without a gap and hold no separators. A name with no
  // usable letters becomes "company", and the long name stops at 24 characters.
  it.each([
    ['Blue Finch Labs Ltd.', 'bluefinchlabsltd'],
    ['Crème Brûlée Co', 'cremebruleeco'],
    ['شركة النور', 'company'],
    ['', 'company'],
    ['The Very Long Company Name Of Many Words', 'theverylongcompanynameof'],
  ])('companySlug(%p) is %p', (name, slug) => {
    expect(companySlug(name)).toBe(slug);
  });

  // The name is squashed before it is compared, so "D.O.C.S" is caught as "docs" and gets "agent"
  // added, while "Docs Bot" passes unchanged. A name that leaves no letters becomes "agent".
  it.each([
    ['Zedez Two', 'zedeztwo.bluefinch'],
    ['Ana-María', 'anamaria.bluefinch'],
    ['زياد', 'agent.bluefinch'],
    // "docs.<slug>" is the company's docs intake.
    ['Docs', 'docsagent.bluefinch'],
    ['D.O.C.S', 'docsagent.bluefinch'],
    ['Docs Bot', 'docsbot.bluefinch'],
  ])('agentEmailLocal(%p) is %p', (name, local) => {
    expect(agentEmailLocal(name, 'bluefinch')).toBe(local);
  });
});

describe('co-occurrence edges', () => {
  it('spread each occasion’s weight of 1 over its distinct pairs, in the order first made', () => {
    // The repeated "a" counts once, leaving three entries. Each pair weighs 1 / (3 - 1) = 0.5, so
    // the edges of any one entry add up to 1 for the occasion.
    expect(coOccurrence([{ nodeIds: ['c', 'a', 'b', 'a'] }])).toEqual([
      { a: 'a', b: 'b', weight: 0.5, occasions: 1 },
      { a: 'a', b: 'c', weight: 0.5, occasions: 1 },
      { a: 'b', b: 'c', weight: 0.5, occasions: 1 },
    ]);
    // Padding to two digits makes text order agree with number order, so n02 comes before n10.
    const ids = (n: number) => Array.from({ length: n }, (_, i) => `n${String(i).padStart(2, '0')}`);
    // One distinct entry makes no pair, and an occasion with more than CROWD entries is left out
    // whole, not cut down.
    expect(coOccurrence([{ nodeIds: ['a', 'a'] }, { nodeIds: ids(CROWD + 1) }])).toEqual([]);
    const crowd = coOccurrence([{ nodeIds: ids(CROWD) }]);
    // 25 entries make 25 × 24 / 2 = 300 pairs, each weighing 1/24.
    expect(crowd).toHaveLength(300);
    expect(crowd[0].weight).toBeCloseTo(1 / 24);
    const twice = coOccurrence([{ nodeIds: ['x', 'y', 'z'] }, { nodeIds: ['y', 'x'] }]);
    // The pair x and y gets 0.5 from the group of three and 1 from the group of two. Naming them
    // in reverse order still adds to the same edge.
    expect(twice[0]).toEqual({ a: 'x', b: 'y', weight: 1.5, occasions: 2 });
  });

  const edge = (a: string, b: string, weight: number, occasions = 1): CoOccurrenceEdge => ({ a, b, weight, occasions });

  it('draw the recurring edges first, then each entry’s heaviest, ties in input order', () => {
    const hub = [edge('h', 'p1', 0.2), edge('h', 'p2', 0.9), edge('h', 'p3', 0.5), edge('h', 'p4', 0.5), edge('h', 'p5', 0.5), edge('h', 'p6', 0.1)];
    const recurring = edge('q', 'r', 0.1, 2);
    const drawn = drawnEdges([...hub, recurring]);
    // p1 and p6 are not among the hub's four heaviest, but each is its other entry's only edge.
    expect(drawn).toEqual([recurring, hub[1], hub[2], hub[3], hub[4], hub[0], hub[5]]);
    // With a limit of 1 the order goes entry by entry and not by weight: h brings its heaviest,
    // hub[1], then p1 brings hub[0], p2 adds nothing new, and p3 to p6 bring theirs.
    expect(drawnEdges([...hub, recurring], 1)).toEqual([recurring, hub[1], hub[0], hub[2], hub[3], hub[4], hub[5]]);
    // Recurring edges do not count against the limit, so a limit of 0 still leaves them.
    expect(drawnEdges([...hub, recurring], 0)).toEqual([recurring]);
  });
});

describe('scoreCompanyBelief', () => {
  const asOf = '2026-06-01T00:00:00Z';
  // Rows share the scoring time and differ in context and excerpt, so neither age nor repetition
  // affects a score unless a case overrides a field.
  const row = (i: number, evidenceClass: CompanyEvidenceRow['evidenceClass'] = 'prompted_self_report'): CompanyEvidenceRow => ({
    id: `e${i}`,
    direction: 'supports',
    evidenceClass,
    contextKey: `context ${i}`,
    occurredAt: asOf,
    excerpt: `said thing number ${i}`,
  });

  it('scores nothing as the even prior', () => {
    expect(scoreCompanyBelief([], 'contextual', asOf)).toEqual({
      alpha: 1,
      beta: 1,
      confidence: 0.5,
      certainty: 0,
      selfReportCapped: false,
      relayOnlyCapped: false,
      appWitnessCapped: false,
    });
  });

  it('holds ten prompted self-reports at the self-report cap', () => {
    const score = scoreCompanyBelief(Array.from({ length: 10 }, (_, i) => row(i)), 'contextual', asOf);
    // Ten rows add only 1.5 to the starting 1. That alone would give 2.5 / 3.5, about 0.71, so the
    // 0.6 below shows the confidence being held down as well.
    expect(score.alpha).toBeCloseTo(2.5);
    expect(score.beta).toBe(1);
    expect(score.confidence).toBe(0.6);
    expect(score.selfReportCapped).toBe(true);
  });

  it('discounts a repeated context and carries no challenge bonus', () => {
    const repeated = [row(1, 'revealed_behavior_under_cost'), { ...row(2, 'revealed_behavior_under_cost'), contextKey: 'context 1' }];
    // The starting 1, a full 1 for the first row, and 0.4 for the second because it repeats the
    // context.
    expect(scoreCompanyBelief(repeated, 'contextual', asOf).alpha).toBeCloseTo(1 + 1 + 0.4);
    // The cast lets a field through that the row type does not take; alpha stays at 1 + 1, as it
    // would without it.
    const challenged = [{ ...row(1, 'revealed_behavior_under_cost'), survivedChallenge: true }] as unknown as CompanyEvidenceRow[];
    expect(scoreCompanyBelief(challenged, 'contextual', asOf).alpha).toBeCloseTo(2);
  });
});

describe('monthsStrip', () => {
  it('counts by UTC month from the first entry to now, months without entries at 0', () => {
    // The strip ends with the month of the given present even though March has no entry, and the
    // June entry, being later, is not counted.
    expect(monthsStrip(['2024-11-20T10:00:00Z', '2025-01-03T10:00:00Z', '2025-01-30T10:00:00Z', '2025-06-01T00:00:00Z'], '2025-03-05T00:00:00Z')).toEqual([
      { month: '2024-11', count: 1 },
      { month: '2024-12', count: 0 },
      { month: '2025-01', count: 2 },
      { month: '2025-02', count: 0 },
      { month: '2025-03', count: 0 },
    ]);
    // Half past eleven at night five hours behind UTC is 04:30 on 1 February in UTC, so the entry
    // counts there and the strip starts in February.
    expect(monthsStrip(['2025-01-31T23:30:00-05:00'], '2025-02-10T00:00:00Z')).toEqual([{ month: '2025-02', count: 1 }]);
  });

  it('stops at 600 months, and gives nothing without entries or for entries after now', () => {
    const strip = monthsStrip(['1950-01-15T00:00:00Z'], '2026-03-01T00:00:00Z');
    expect(strip).toHaveLength(600);
    expect(strip[0]).toEqual({ month: '1950-01', count: 1 });
    // 600 months are 50 years, so the strip keeps its oldest end and stops long before the
    // present.
    expect(strip[599].month).toBe('1999-12');
    expect(monthsStrip([], '2026-03-01T00:00:00Z')).toEqual([]);
    expect(monthsStrip(['2026-05-01T00:00:00Z'], '2026-03-01T00:00:00Z')).toEqual([]);
    // A time that cannot be read is passed over and does not affect where the strip starts.
    expect(monthsStrip(['not a time', '2026-03-02T00:00:00Z'], '2026-03-05T00:00:00Z')).toEqual([{ month: '2026-03', count: 1 }]);
  });
});

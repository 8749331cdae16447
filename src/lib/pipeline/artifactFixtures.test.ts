/*
 * Runs the gate once over every labelled row while the module loads and keeps each verdict beside
 * its row, so all the tests read the same results. Some tests pin the make-up of the table, the
 * others compare verdicts with labels, refusal codes and the options kept. Adding, removing or
 * relabelling a row therefore means updating totals here too.
 */
import { ARTIFACT_FIXTURES } from './artifactFixtures';
import { gateArtifact } from './artifactGate';

const verdicts = ARTIFACT_FIXTURES.map((row) => ({ row, verdict: gateArtifact(row.proposal, row.personWords) }));
const tally = (keys: string[]) => keys.reduce<Record<string, number>>((t, k) => ({ ...t, [k]: (t[k] ?? 0) + 1 }), {});

describe('ARTIFACT_FIXTURES', () => {
  it('holds 47 rows in the counts by kind and label', () => {
    expect(ARTIFACT_FIXTURES).toHaveLength(47);
    expect(tally(ARTIFACT_FIXTURES.map((r) => `${r.proposal.kind}:${r.keep}`))).toEqual({
      'decision:true': 5,
      'decision:false': 4,
      'claim:true': 2,
      'claim:false': 2,
      'reflection:true': 3,
      'reflection:false': 2,
      'commitment:true': 9,
      'commitment:false': 19,
      'tension:true': 1,
    });
  });

  it('gives every commitment its model words, 15 of them empty', () => {
    const commitments = ARTIFACT_FIXTURES.filter((r) => r.proposal.kind === 'commitment');
    expect(commitments.every((r) => typeof r.proposal.modelWords === 'string')).toBe(true);
    expect(commitments.filter((r) => r.proposal.modelWords === '')).toHaveLength(15);
  });

  // A kind the gate does not know gives an undefined verdict, so ok matches neither label and the
  // row fails instead of passing for a refusal.
  it.each(verdicts.map(({ row, verdict }) => [row.note, row.keep, verdict?.ok]))('%s (keep %p)', (_note, keep, ok) => {
    expect(ok).toBe(keep);
  });

  it("refuses with exactly the gate's code counts", () => {
    const refused = verdicts.filter(({ verdict }) => verdict?.ok === false);
    // The six counts add up to 27, which is also the number of rows labelled false: 4 + 2 + 2 +
    // 19.
    expect(tally(refused.map(({ verdict }) => verdict?.rejection as string))).toEqual({
      options_not_theirs: 4,
      not_in_their_words: 4,
      not_an_act: 4,
      models_own_words: 1,
      a_routine: 4,
      not_a_promise: 10,
    });
    expect(refused.filter(({ verdict }) => verdict?.reason.includes('about Dorv itself'))).toHaveLength(2);
  });

  it("keeps only the person's two options when the model invented a third", () => {
    const three = verdicts.find(({ row }) => row.proposal.kind === 'decision' && (row.proposal.options?.length ?? 0) === 3);
    expect(three?.verdict?.options).toEqual(['Take the offer from the other studio', 'Stay with my team']);
  });
});

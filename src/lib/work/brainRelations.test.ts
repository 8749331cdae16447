/*
 * Checks the relation table and the rule that decides whether a relation may join two kinds of
 * entry. The first test fixes the table's size, its dated rows and the lookup by id. The second
 * runs relationFits over triples of id, source kind and target kind, including a reversed pair and
 * an id the table does not hold.
 */
import { BRAIN_RELATION_IDS, BRAIN_RELATIONS, brainRelation, relationFits } from './brainRelations';

describe('brain relations', () => {
  it('hold twenty relations, two of them dated', () => {
    expect(BRAIN_RELATION_IDS).toHaveLength(20);
    expect(BRAIN_RELATIONS.filter((r) => r.dated).map((r) => r.id)).toEqual(['owes', 'renews_on']);
    expect(brainRelation('owes')?.dated).toBe(true);
    // The key has to be absent, not merely undefined or false, because undated rows are built
    // without it.
    expect(brainRelation('works_at')).not.toHaveProperty('dated');
    expect([brainRelation('competes_with')?.label, brainRelation('competes_with')?.inverse]).toEqual(['competes with', 'competes with']);
    expect(brainRelation('owns_not')).toBeUndefined();
  });

  it.each([
    ['works_at', 'team_member', 'customer_account', true],
    ['works_at', 'customer_account', 'team_member', false],
    ['depends_on', 'social_post', 'contract', true],
    ['owns', 'team', 'contract', true],
    ['owns', 'deal', 'contract', false],
    ['uses', 'team_member', 'tool', true],
    ['uses', 'team_member', 'contract', false],
    ['decided_by', 'decision', 'founder', true],
    ['competes_with', 'competitor', 'product', true],
    ['mentioned_in', 'content_plan', 'meeting', false],
    ['depends_on', 'team', 'content_plan', false],
    ['likes', 'team_member', 'team', false],
  ])('relationFits(%p, %p, %p) is %p', (id, source, target, fits) => {
    expect(relationFits(id, source, target)).toBe(fits);
  });
});

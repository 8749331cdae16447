import * as healthDay from './healthDay';

describe('the health day member', () => {
  it('gathers the public names of the record, readings, patterns, joins and measures', () => {
    const names = Object.keys(healthDay).sort();
    expect(names).toHaveLength(56);
    expect(names).toEqual(
      expect.arrayContaining(['validateHealthDay', 'assembleHealthDays', 'healthPatterns', 'healthJoinPatterns', 'patternDayLine']),
    );
    // Day arithmetic belongs to the local-days member, and the small helpers stay private.
    for (const name of ['addDays', 'daysBetween', 'weekday', 'groupThousands', 'union']) expect(names).not.toContain(name);
  });
});

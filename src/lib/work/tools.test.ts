/*
 * Pins the tool catalogue and the rules on which acts wait for the founder. The first group checks
 * the catalogue's size, order, marks and freezing, then how the two type guards treat odd input.
 * The second runs the act kinds through both press predicates, then covers the publish policy,
 * which is the one part a company can change. The tests only read frozen constants and pure
 * functions, so their order doesn't matter.
 */
import {
  ACT_KINDS,
  ALWAYS_THE_FOUNDERS,
  NEVER_ASKED,
  ONLY_BY_THEIR_PRESS,
  WORK_TOOLS,
  WORK_TOOL_IDS,
  alwaysAsked,
  isActKind,
  isWorkTool,
  needsFoundersPress,
  publishNeedsPress,
} from './tools';

describe('the tool catalogue', () => {
  it('holds 40 frozen tools: 6 outward, 8 personal, 9 that cost credits', () => {
    const tools = WORK_TOOL_IDS.map((id) => WORK_TOOLS[id]);
    // Arrays compare in order, so this also holds the record's key order to the id list.
    expect(Object.keys(WORK_TOOLS)).toEqual(WORK_TOOL_IDS);
    expect(tools.filter((t) => t.outward).map((t) => t.id)).toEqual([
      'docs.suggest',
      'email.draft',
      'calendar.propose',
      'application.propose',
      'publish.propose',
      'commitment.offer',
    ]);
    // These totals change with the catalogue, so adding or re-marking a tool means updating them
    // and the test's title.
    expect([tools.length, tools.filter((t) => t.personal).length, tools.filter((t) => t.credits > 0).length]).toEqual([40, 8, 9]);
    expect(tools.every((t) => isActKind(t.act) && Object.isFrozen(t))).toBe(true);
    expect([WORK_TOOLS, WORK_TOOL_IDS, ACT_KINDS, NEVER_ASKED].every(Object.isFrozen)).toBe(true);
    expect(ACT_KINDS).toHaveLength(15);
  });

  it.each([
    ['piece.write', 'read', true, 0],
    ['customers.read', 'brain_write', true, 4],
    ['rivals.profile', 'read', false, 12],
  ])('%s is a %s tool, personal %p, costing %p', (id, act, personal, credits) => {
    expect(WORK_TOOLS[id as keyof typeof WORK_TOOLS]).toMatchObject({ act, personal, credits });
  });

  // 'toString' is inherited by plain objects, so it would pass a bare `in` check; the guard must
  // look at own keys only.
  it.each([
    ['brain.search', true, false],
    ['read', false, true],
    ['brain.forget', false, false],
    ['toString', false, false],
    [undefined, false, false],
  ])('%p: tool %p, act kind %p', (value, tool, act) => {
    expect(isWorkTool(value)).toBe(tool);
    expect(isActKind(value)).toBe(act);
  });
});

describe("the founder's press", () => {
  // kind, needsFoundersPress, alwaysAsked
  it.each([
    ['read', false, false],
    ['brain_write', false, false],
    ['doc_write', false, false],
    ['doc_suggest', false, false],
    ['email_send', false, false],
    ['calendar_schedule', false, true],
    ['handoff', false, false],
    ['ask', false, false],
    ['skill_propose', false, false],
    ['browse', false, false],
    ['commitment_offer', false, true],
    ['submit_application', true, true],
    ['money', true, true],
    ['first_investor_message', true, true],
    ['publish', true, true],
  ])('%s: needs the press %p, always asked %p', (act, press, asked) => {
    expect(needsFoundersPress(act)).toBe(press);
    expect(alwaysAsked(act)).toBe(asked);
  });

  // Both predicates answer false for these two, yet they aren't in `NEVER_ASKED` either, so none
  // of the lists settles them.
  it('leaves the two rung-following kinds in none of the sets', () => {
    for (const act of ['doc_suggest', 'email_send'] as const) {
      expect([ALWAYS_THE_FOUNDERS, ONLY_BY_THEIR_PRESS, NEVER_ASKED].some((set) => set.includes(act))).toBe(false);
    }
  });

  it.each([
    [{ automatic: true }, false],
    [{}, true],
    [{ automatic: 'true' }, true],
    [{ automatic: 1 }, true],
    [undefined, true],
    [null, true],
  ])('publishNeedsPress(%p) is %p', (policy, expected) => {
    expect(publishNeedsPress(policy)).toBe(expected);
  });
});

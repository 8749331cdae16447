/*
 * Checks which quick actions a company's state brings up, and which of them are shown on a given
 * turn. The pool is tested first, from a company with nothing to one with agents, brain and docs.
 * The rotation tests then reuse the bare company, whose six actions leave four to take turns
 * behind the two fixed ones.
 */
import { workQuickActionPool, workQuickActions, type WorkQuickFacts } from './quickActions';

const empty: WorkQuickFacts = { agents: [], needsYou: 0, brain: 0, docs: 0, latestDoc: '', skills: 0 };
/**
 * Leaving out turn or max passes undefined, so the defaults of 0 and 4 apply.
 */
const keys = (facts: WorkQuickFacts, turn?: number, max?: number) => workQuickActions(facts, turn, max).map((action) => action.key);

describe('the quick-action pool', () => {
  it('offers a bare company the way in', () => {
    expect(workQuickActionPool(empty).map((action) => action.key)).toEqual(['hire', 'tell', 'docs', 'what-agents', 'update', 'who']);
  });

  it('follows the agents, the brain and the docs', () => {
    // Ivo comes first but is asleep, so both the waiting question and the task go to Sam. Two
    // agents still allow 'hire-more'.
    const facts: WorkQuickFacts = {
      agents: [{ name: 'Ivo', state: 'asleep' }, { name: 'Sam', state: 'working', needsYou: true }],
      needsYou: 2,
      brain: 4,
      docs: 3,
      latestDoc: 'A title of exactly thirty char',
      skills: 1,
    };
    const pool = workQuickActionPool(facts);
    expect(pool.map((action) => action.key)).toEqual(['needs', 'today', 'give', 'decided', 'latest', 'risks', 'hire-more', 'skill', 'update', 'who']);
    const byKey = Object.fromEntries(pool.map((action) => [action.key, action]));
    expect(byKey.needs).toMatchObject({ label: 'What does Sam need?', say: 'What does Sam need from me?', mode: 'send' });
    expect(byKey.give).toMatchObject({ label: 'Give Sam something to do', say: '@Sam ', mode: 'draft' });
    // The title has 30 characters. The label keeps 23 and adds the ellipsis to make 24, while the
    // question below quotes it in full.
    expect(byKey.latest.label).toBe('Ask about A title of exactly thir…');
    expect(byKey.latest.say).toBe('What\'s in "A title of exactly thirty char"?');
    // The pool is compared with a sorted copy of its weights, which catches an action added out of
    // order.
    expect(pool.map((action) => action.weight)).toEqual([...pool.map((action) => action.weight)].sort((a, b) => b - a));
  });

  it('words a waiting count with no waiting agent, and drops hire-more at three agents', () => {
    // The count says someone is waiting but no agent is flagged, so the wording names nobody. No
    // agent has a state either, and a missing state doesn't count as asleep.
    const three = { ...empty, needsYou: 1, brain: 1, agents: [{ name: 'A' }, { name: 'B' }, { name: 'C' }] };
    const pool = workQuickActionPool(three);
    expect(pool[0]).toMatchObject({ label: 'What needs me?', say: 'What needs me right now?' });
    expect(pool.map((action) => action.key)).not.toContain('hire-more');
    expect(pool.find((action) => action.key === 'give')?.label).toBe('Give A something to do');
  });
});

describe('rotating the quick actions by turn', () => {
  // Four actions rotate, so turn 4 looks like turn 0 and turn 3 wraps from 'who' back to 'docs'.
  // Turn -1.7 loses its sign and fraction and acts as turn 1.
  it.each([
    [0, ['hire', 'tell', 'docs', 'what-agents']],
    [1, ['hire', 'tell', 'what-agents', 'update']],
    [3, ['hire', 'tell', 'who', 'docs']],
    [4, ['hire', 'tell', 'docs', 'what-agents']],
    [-1.7, ['hire', 'tell', 'what-agents', 'update']],
  ])('turn %p', (turn, shown) => {
    expect(keys(empty, turn)).toEqual(shown);
  });

  it('keeps the two heaviest even below a max of 2, and gives a small pool whole', () => {
    expect(keys(empty, 0, 1)).toEqual(['hire', 'tell']);
    expect(keys(empty, 0, 0)).toEqual(['hire', 'tell']);
    // Six actions fit a max of 6, so turn 5 rotates nothing.
    expect(keys(empty, 5, 6)).toEqual(['hire', 'tell', 'docs', 'what-agents', 'update', 'who']);
  });
});

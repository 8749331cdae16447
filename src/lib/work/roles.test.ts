/*
 * Checks the role catalogue, the starting tools it yields and the way an older tool list is
 * brought up to date. Expected lists are written out in full, so a change in order fails as surely
 * as a missing tool. Inputs and catalogue entries are also compared by identity or length to show
 * that results are separate copies.
 */
import { WORK_ROLES, WORK_ROLE_IDS, isWorkRole, roleHireable, scopeFor, withWriter, workRole } from './roles';
import { isWorkTool } from './tools';

/**
 * Written out here rather than imported, so an edit to the catalogue's base tools has to be
 * repeated on purpose.
 */
const BASE = ['brain.search', 'brain.node', 'docs.read', 'docs.list', 'approval.ask', 'hand_off', 'propose_skill', 'propose_routine'];

describe('the role catalogue', () => {
  it('keeps its two orders, ten entries, and only work tools after the base eight', () => {
    // Eleven ids against ten entries: 'counsel' is a valid id without a catalogue entry, as the
    // table below confirms.
    expect(WORK_ROLE_IDS).toHaveLength(11);
    expect(WORK_ROLES.map((r) => r.id)).toEqual(['chief_of_staff', 'capital', 'content', 'customer_voice', 'custom', 'pipeline', 'talent', 'books', 'desk', 'zedez']);
    for (const entry of WORK_ROLES) {
      expect(entry.tools.slice(0, 8)).toEqual(BASE);
      expect(entry.tools.every(isWorkTool)).toBe(true);
      expect(new Set(entry.tools).size).toBe(entry.tools.length);
    }
    // Object.freeze is shallow, so the list, each role and each tools array are tested separately.
    expect(Object.isFrozen(WORK_ROLES) && WORK_ROLES.every((r) => Object.isFrozen(r) && Object.isFrozen(r.tools))).toBe(true);
  });

  it.each([
    ['counsel', undefined, true, false],
    ['pipeline', 'Pipeline', true, false],
    ['custom', 'Your own', true, true],
    ['zedez', 'Zedez', true, true],
    ['scout', undefined, false, false],
    ['Capital', undefined, false, false],
  ])('%s: entry %p, role id %p, hireable %p', (id, label, isRole, hireable) => {
    expect(workRole(id)?.label).toBe(label);
    expect(isWorkRole(id)).toBe(isRole);
    expect(roleHireable(id)).toBe(hireable);
  });
});

describe('scopeFor', () => {
  // An empty allowed list grants nothing, unlike undefined, which grants everything. The capital
  // row shows that the role's order wins over the caller's.
  it.each([
    ['custom', undefined, BASE],
    ['counsel', undefined, []],
    ['zedez', ['web.search', 'email.draft'], ['web.search']],
    ['zedez', [], []],
    ['capital', ['world.read', 'docs.read'], ['docs.read', 'world.read']],
  ])('%s with %p', (id, allowed, expected) => {
    expect(scopeFor(id, allowed)).toEqual(expected);
  });

  it('gives a new copy each time', () => {
    const tools = scopeFor('zedez');
    expect(tools).toEqual(workRole('zedez')?.tools);
    expect(tools).not.toBe(workRole('zedez')?.tools);
  });
});

describe('withWriter', () => {
  it('brings the example chief of staff up to date', () => {
    // Seven base tools, without 'propose_routine', plus three others make ten. 'brain.file' brings
    // in 'brain.remove', and 'deck.make' brings in 'carousel.edit'.
    const stored = [...BASE.slice(0, 7), 'web.search', 'brain.file', 'deck.make'];
    expect(withWriter('chief_of_staff', stored)).toEqual([
      ...stored,
      'piece.write',
      'propose_routine',
      'contract.read',
      'commitment.offer',
      'world.read',
      'brain.remove',
      'carousel.edit',
    ]);
    expect(stored).toHaveLength(10);
  });

  it('gives a text that is no role only the standing additions', () => {
    // Without an entry, only 'propose_routine' and the additions tied to tools already held can
    // apply.
    expect(withWriter('scout', ['brain.file', 'publish.propose', 'deck.make'])).toEqual([
      'brain.file',
      'publish.propose',
      'deck.make',
      'propose_routine',
      'brain.remove',
      'post.picture',
      'carousel.edit',
    ]);
  });

  it.each([
    [['web.search'], ['web.search', 'piece.write', 'propose_routine', 'world.read']],
    [['rivals.check'], ['rivals.check', 'piece.write', 'propose_routine', 'world.read', 'rivals.find', 'rivals.moves', 'rivals.profile']],
  ])('adds the competitor tools to zedez only after "rivals.check": %p', (stored, expected) => {
    expect(withWriter('zedez', stored)).toEqual(expected);
  });

  it('returns an equal but new list when nothing is missing', () => {
    const full = scopeFor('content');
    const out = withWriter('content', full);
    expect(out).toEqual(full);
    expect(out).not.toBe(full);
  });
});

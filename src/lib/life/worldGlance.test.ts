/*
 * Pins down when a world counts as quiet, growing or ongoing, which member names stand for it, and
 * how the glance divides worlds by recent share and by year. Small builders supply zeroed activity
 * and one default member, so a case states only the counts it is about. Expected lists are
 * compared in order, which makes the cases test sorting as well as selection.
 */
import { glanceAtWorlds, worldNames, worldState } from './worldGlance';
import type { World, WorldActivity, WorldMember } from './worlds';

const person = (name: string, kind = 'person'): WorldMember => ({ id: name, kind, name });
/**
 * The default member gives a world size 1 and the name equals the id, so worlds level on recent
 * occasions fall into id order.
 */
const world = (id: string, activity: Partial<WorldActivity>, members: WorldMember[] = [person(`${id}-p`)]): World => ({
  id,
  name: id,
  origin: 'found',
  members,
  activity: { recent: 0, before: 0, total: 0, ...activity },
});
const ids = (list: readonly { id: string }[]) => list.map((w) => w.id);

describe('worldState', () => {
  // Growing takes at least 6 recent and double the count before: 6 against 3 just passes, 6
  // against 4 would need 8, and 5 misses the floor.
  it.each([
    [{ recent: 0, before: 9, total: 9 }, 'quiet'],
    [{ recent: 6, before: 3, total: 9 }, 'growing'],
    [{ recent: 6, before: 4, total: 10 }, 'ongoing'],
    [{ recent: 5, before: 0, total: 5 }, 'ongoing'],
  ])('%j is %p', (activity, state) => expect(worldState(activity)).toBe(state));
});

describe('worldNames', () => {
  it('skips the world’s own name, repeats by squash, addresses and events; roles and themes come last', () => {
    const members = [
      person('Running', 'theme'),
      person('Book club', 'org'),
      person('Mona  ', 'person'),
      person('mona!', 'person'),
      person('ann@example.com', 'person'),
      person('Marathon', 'event'),
      person('???', 'place'),
      person('Coach', 'role'),
    ];
    // 'Book club' squashes to the world's own key, 'mona!' to that of 'Mona', and '???' to
    // nothing. 'Running' is given first but waits behind Mona as a theme.
    expect(worldNames({ name: 'Book-Club', members })).toEqual(['Mona', 'Running', 'Coach']);
    expect(worldNames({ name: 'x', members }, 2)).toEqual(['Book club', 'Mona']);
  });
});

describe('glanceAtWorlds', () => {
  it('is empty for no worlds', () => {
    expect(glanceAtWorlds([])).toEqual({ lately: [], smaller: [], earlier: [], now: [], quiet: [], drawn: [] });
  });

  it('covers 0.8 of recent occasions with shares 5, 3, 2', () => {
    // Of 10 occasions, a and b cover 0.5 + 0.3 = 0.8, which ends the run before c.
    const glance = glanceAtWorlds([world('c', { recent: 2 }), world('a', { recent: 5 }), world('b', { recent: 3 })]);
    expect(ids(glance.lately)).toEqual(['a', 'b']);
    expect(ids(glance.smaller)).toEqual(['c']);
    expect(glance.now.map((w) => w.share)).toEqual([0.5, 0.3, 0.2]);
  });

  it('stops lately at five, draws seven, and takes one world of share 1 alone', () => {
    // At 1/8 each, five worlds cover only 0.625, so here the cap of five ends the run.
    const seven = 'abcdefg'.split('').map((id) => world(id, { recent: 1 }));
    const glance = glanceAtWorlds([...seven, world('h', { recent: 1 })]);
    expect(ids(glance.lately)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(ids(glance.smaller)).toEqual(['f', 'g', 'h']);
    expect(glance.drawn).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    expect(ids(glanceAtWorlds([world('solo', { recent: 4 })]).lately)).toEqual(['solo']);
  });

  it('groups quiet worlds by year, latest first, the undated last, with every share 0', () => {
    // The largest total belongs to the undated world, to show that it does not lift it above dated
    // ones.
    const glance = glanceAtWorlds([
      world('undated', { total: 50 }),
      world('old', { total: 3, lastAt: '2021-05-01T00:00:00Z' }),
      world('small', { total: 1, lastAt: '2023-01-01T00:00:00Z' }),
      world('big', { total: 9, lastAt: '2023-02-01T00:00:00Z' }),
    ]);
    expect([glance.lately, glance.now, glance.drawn]).toEqual([[], [], []]);
    expect(ids(glance.quiet)).toEqual(['big', 'small', 'old', 'undated']);
    expect(glance.earlier.map((g) => [g.year, ids(g.worlds)])).toEqual([
      [2023, ['big', 'small']],
      [2021, ['old']],
      [null, ['undated']],
    ]);
    expect(glance.quiet.every((w) => w.share === 0)).toBe(true);
  });

  it('sizes a world of events by its events, with no marks or names', () => {
    // Two events alone give size 2. With Ann and Oslo added the size is 2 again, now counted from
    // the members that are not events.
    const events = [person('Trip', 'event'), person('Party', 'event')];
    const [summary] = glanceAtWorlds([world('ev', { recent: 1 }, events)]).now;
    expect([summary.size, summary.marks, summary.names, summary.state]).toEqual([2, [], [], 'ongoing']);
    const [mixed] = glanceAtWorlds([world('mix', { recent: 1 }, [...events, person('Ann'), person('Oslo', 'place')])]).now;
    expect([mixed.size, mixed.marks]).toEqual([2, ['person', 'place']]);
  });
});

/*
 * Feeds small made-up libraries to the grouping rules and checks which groups come back, with what
 * ids and names and in what order. Items from filler have no topics: they only raise the live
 * count, which keeps a group under the 0.9 share of the library where a case needs it to survive.
 */
import { groupId, groupName, offersGroups, proposeGroups, type GroupItem } from './libraryGroups';

const item = (key: string, topicIds: string[], over: Partial<GroupItem> = {}): GroupItem => ({ key, state: 'kept', topicIds, collectionIds: [], ...over });
const filler = (n: number) => Array.from({ length: n }, (_, i) => item(`f${i}`, []));
const topics = [
  { id: 't1', name: 'sleep' },
  { id: 't2', name: 'rest' },
  { id: 't3', name: 'running' },
  { id: 't4', name: 'food' },
];

describe('groupName and groupId', () => {
  it.each([
    ['#running', 'Running'],
    ['  deep    work  ', 'Deep work'],
    ['iOS tips', 'iOS tips'],
    ['', ''],
  ])('groupName(%p) is %p', (name, out) => {
    expect(groupName(name)).toBe(out);
  });

  it('joins ids in character order', () => {
    expect(groupId(['t2', 't10', 'T1'])).toBe('T1+t10+t2');
  });
});

describe('proposeGroups', () => {
  // t1 is on three items but only two are live, below GROUP_MIN; 'nameless' is on three live ones
  // but has no row in topics.
  it('lets archived items count for nothing, and nameless topics found nothing', () => {
    const items = [item('a', ['t1']), item('b', ['t1']), item('c', ['t1'], { state: 'archived' }), ...['d', 'e', 'f'].map((k) => item(k, ['nameless'])), ...filler(6)];
    expect(proposeGroups(items, topics, [])).toEqual([]);
  });

  // Both topics have three items, so the name decides: 'rest' sorts before 'sleep' and t2 founds
  // the group. topicIds keeps that order, the id doesn't.
  it('merges two topics on the same items under the first, ids in character order', () => {
    const items = [...['a', 'b', 'c'].map((k) => item(k, ['t2', 't1'])), ...filler(3)];
    expect(proposeGroups(items, topics, [])).toEqual([{ id: 't1+t2', name: 'Rest', topicIds: ['t2', 't1'], keys: ['a', 'b', 'c'] }]);
  });

  // t3 has five items each time, and 0.6 of five is 3: three shared with t1 join it, two leave it
  // a group of its own.
  it('joins a topic with exactly 0.6 of its items in a group, not with 0.4', () => {
    const base = ['a', 'b', 'c', 'd', 'e', 'f'].map((k) => item(k, ['t1']));
    const joined = [...base.map((it, i) => (i < 3 ? { ...it, topicIds: ['t1', 't3'] } : it)), item('x', ['t3']), item('y', ['t3']), ...filler(8)];
    expect(proposeGroups(joined, topics, []).map((g) => g.topicIds)).toEqual([['t1', 't3']]);
    const apart = [...base.map((it, i) => (i < 2 ? { ...it, topicIds: ['t1', 't3'] } : it)), item('x', ['t3']), item('y', ['t3']), item('z', ['t3']), ...filler(8)];
    expect(proposeGroups(apart, topics, []).map((g) => g.topicIds)).toEqual([['t1'], ['t3']]);
  });

  it('drops groups named like a collection, held mostly in one, or covering most of the library', () => {
    const items = [...['a', 'b', 'c'].map((k) => item(k, ['t1'])), ...filler(6)];
    expect(proposeGroups(items, topics, [{ name: '  SLEEP ' }])).toEqual([]);
    // Two of five items in c1 is under the 0.8 share, so the group stays; below, five of five is
    // over it.
    const inOne = [...['a', 'b', 'c', 'd'].map((k, i) => item(k, ['t1'], { collectionIds: i < 3 ? [] : ['c1'] })), item('e', ['t1'], { collectionIds: ['c1'] }), ...filler(6)];
    expect(proposeGroups(inOne, topics, [])).toHaveLength(1);
    const most = [...['a', 'b', 'c', 'd', 'e'].map((k) => item(k, ['t1'], { collectionIds: ['c1', 'c1'] })), ...filler(6)];
    expect(proposeGroups(most, topics, [])).toEqual([]);
    // Nine of ten live items is exactly the 0.9 share, and the limit itself already drops the
    // group.
    const whole = [...Array.from({ length: 9 }, (_, i) => item(`k${i}`, ['t1'])), ...filler(1)];
    expect(proposeGroups(whole, topics, [])).toEqual([]);
  });

  it('orders by size, names breaking ties, and keeps five', () => {
    // Odd t get four items and even t three, while names run backwards from 'topic g' to 'topic
    // a'. So b, d and f lead as the fours, a and c follow from the threes, and e and g fall past
    // the limit.
    const many = Array.from({ length: 7 }, (_, t) => Array.from({ length: 3 + (t % 2) }, (_, i) => item(`t${t}-${i}`, [`g${t}`]))).flat();
    const names = Array.from({ length: 7 }, (_, t) => ({ id: `g${t}`, name: `topic ${String.fromCharCode(103 - t)}` }));
    const groups = proposeGroups([...many, ...filler(40)], names, []);
    expect(groups.map((g) => g.name)).toEqual(['Topic b', 'Topic d', 'Topic f', 'Topic a', 'Topic c']);
  });
});

describe('offersGroups', () => {
  const live = (n: number) => filler(n);
  it.each([
    [11, 2, false, false],
    [12, 2, false, true],
    [12, 2, true, false],
    [12, 1, false, false],
  ])('%p live items, %p groups, declined %p: %p', (n, groups, declined, offer) => {
    // The archived item must not count: added to 11 live ones it would make 12 and bring an offer.
    expect(offersGroups([...live(n), item('z', [], { state: 'archived' })], Array.from({ length: groups }), declined)).toBe(offer);
  });
});

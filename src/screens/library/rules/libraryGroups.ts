// Collections the Library could be sorted into, proposed from the topics its
// live items share, and whether to offer them.

import { listOf, TEXT_ORDER } from './textCuts';

export const GROUPS_AFTER = 12;
export const GROUP_MIN = 3;
export const GROUPS_MAX = 5;

/**
 * Each of the three rules takes effect at the exact share: 3 of 5 merges, 4 of 5 in one collection
 * drops a group, and so does 9 of 10 of the library.
 */
const MERGE_SHARE = 0.6;
const COLLECTION_SHARE = 0.8;
const LIBRARY_SHARE = 0.9;

export interface GroupItem {
  key: string;
  state?: string | null;
  topicIds?: readonly string[] | null;
  collectionIds?: readonly string[] | null;
}

export interface LibraryGroup {
  id: string;
  name: string;
  topicIds: string[];
  keys: string[];
}

/**
 * Any state but 'archived' is live, a missing or null one included.
 */
const isLive = (item: GroupItem | null | undefined): item is GroupItem => !!item && typeof item === 'object' && item.state !== 'archived';
const texts = (list: unknown): string[] => listOf<unknown>(list).filter((x): x is string => typeof x === 'string');

export function groupName(topicName: string | null | undefined): string {
  const name = (typeof topicName === 'string' ? topicName : '').trim().replace(/^#/, '').replace(/\s+/g, ' ');
  if (/\p{Lu}/u.test(name) || name === '') return name;
  // Takes a whole code point, so a letter stored as two code units isn't cut in half; first.length
  // is then 2.
  const first = String.fromCodePoint(name.codePointAt(0) as number);
  return first.toUpperCase() + name.slice(first.length);
}

/**
 * Sorting makes the id the same whichever topic founded the group.
 */
export function groupId(topicIds: readonly string[] | null | undefined): string {
  // Plain character order: code units, not the collator.
  return [...texts(topicIds)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).join('+');
}

/**
 * Gathers live item keys by topic, folds overlapping topics into groups, then drops groups that
 * repeat a collection or span nearly the whole library.
 */
export function proposeGroups(
  items: readonly GroupItem[] | null | undefined,
  topics: readonly { id: string; name?: string | null }[] | null | undefined,
  collections: readonly { name?: string | null }[] | null | undefined,
): LibraryGroup[] {
  const live = listOf<GroupItem>(items).filter(isLive);
  const position = new Map<string, number>();
  live.forEach((item, i) => {
    // The first item with a key fixes its place; the keys of each returned group are put back in
    // this order.
    if (!position.has(item.key)) position.set(item.key, i);
  });
  const byTopic = new Map<string, Set<string>>();
  for (const item of live) {
    for (const topic of texts(item.topicIds)) {
      const keys = byTopic.get(topic) ?? new Set<string>();
      keys.add(item.key);
      byTopic.set(topic, keys);
    }
  }
  const nameOf = new Map<string, string>();
  for (const t of listOf<{ id: string; name?: string | null }>(topics)) if (t && typeof t.id === 'string' && typeof t.name === 'string' && !nameOf.has(t.id)) nameOf.set(t.id, t.name);

  // Larger topics come first, so smaller ones are folded into them and the founding topic names
  // the group.
  const candidates = [...byTopic]
    .filter(([id, keys]) => nameOf.has(id) && keys.size >= GROUP_MIN)
    .sort(([a, ak], [b, bk]) => bk.size - ak.size || TEXT_ORDER.compare(nameOf.get(a) as string, nameOf.get(b) as string));

  const groups: { name: string; topicIds: string[]; keys: Set<string> }[] = [];
  for (const [id, keys] of candidates) {
    // The share is of the incoming topic's items, not the group's, and the first group to reach it
    // takes the topic. Groups grow with each merge, so the order of candidates affects the
    // outcome.
    const home = groups.find((g) => {
      let shared = 0;
      for (const key of keys) if (g.keys.has(key)) shared += 1;
      return shared >= MERGE_SHARE * keys.size;
    });
    if (home) {
      home.topicIds.push(id);
      for (const key of keys) home.keys.add(key);
    } else groups.push({ name: groupName(nameOf.get(id)), topicIds: [id], keys: new Set(keys) });
  }

  const taken = new Set(
    listOf<{ name?: string | null }>(collections).map((c) => (typeof c?.name === 'string' ? c.name.trim().toLowerCase() : '')).filter((n) => n !== ''),
  );
  const collectionsOf = new Map(live.map((item) => [item.key, texts(item.collectionIds)]));
  const kept = groups.filter((g) => {
    if (taken.has(g.name.toLowerCase())) return false;
    const inOne = new Map<string, number>();
    // Counts, per collection, how many of the group's items it holds; the Set keeps an item that
    // repeats a collection id from counting twice.
    for (const key of g.keys) for (const c of new Set(collectionsOf.get(key) ?? [])) inOne.set(c, (inOne.get(c) ?? 0) + 1);
    let most = 0;
    for (const n of inOne.values()) most = Math.max(most, n);
    if (most >= COLLECTION_SHARE * g.keys.size) return false;
    return g.keys.size < LIBRARY_SHARE * live.length;
  });

  // Merging can change sizes, so groups are sorted again, the earlier one first on a tie. The cut
  // comes after the filter, so a dropped group doesn't use up one of the five places.
  return kept
    .map((g, i) => ({ g, i }))
    .sort((a, b) => b.g.keys.size - a.g.keys.size || a.i - b.i)
    .slice(0, GROUPS_MAX)
    .map(({ g }) => ({
      id: groupId(g.topicIds),
      name: g.name,
      topicIds: [...g.topicIds],
      keys: [...g.keys].sort((a, b) => (position.get(a) as number) - (position.get(b) as number)),
    }));
}

export function offersGroups(
  items: readonly GroupItem[] | null | undefined,
  groups: readonly unknown[] | null | undefined,
  declined?: boolean | null,
): boolean {
  // Only a literal true declines; null and undefined leave the offer open.
  return declined !== true && listOf(groups).length >= 2 && listOf<GroupItem>(items).filter(isLive).length >= GROUPS_AFTER;
}

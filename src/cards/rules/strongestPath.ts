// The strongest chain of links between two things of the user's Mind, and
// the questions that ask for one.

import { ask, straighten } from './askText';

export type PathLink = { a: string; b: string; weight: number };

export const PATH_MAX_HOPS = 4;

const TIE = 1e-12;

type Neighbour = { id: string; cost: number };

const byCodeUnits = (x: string, y: string) => (x < y ? -1 : x > y ? 1 : 0);

export function strongestPath(
  from: string,
  to: string,
  links: readonly PathLink[],
  maxHops: number = PATH_MAX_HOPS,
): string[] | null {
  if (from === to) return null;
  const neighbours = new Map<string, Neighbour[]>();
  const add = (x: string, y: string, cost: number) => {
    const list = neighbours.get(x);
    if (list) list.push({ id: y, cost });
    else neighbours.set(x, [{ id: y, cost }]);
  };
  for (const link of Array.isArray(links) ? links : []) {
    if (!link || typeof link.weight !== 'number' || !(link.weight > 0) || link.a === link.b) continue;
    const cost = 1 / link.weight;
    add(link.a, link.b, cost);
    add(link.b, link.a, cost);
  }
  if (!neighbours.has(from) || !neighbours.has(to)) return null;

  let costs = new Map<string, number>([[from, 0]]);
  const parents: Map<string, string>[] = [];
  const hops = Number.isFinite(maxHops) ? Math.max(0, Math.floor(maxHops)) : PATH_MAX_HOPS;
  for (let pass = 0; pass < hops; pass++) {
    const next = new Map(costs);
    const parent = new Map<string, string>();
    for (const u of [...costs.keys()].sort(byCodeUnits)) {
      const base = costs.get(u) as number;
      for (const { id: v, cost } of neighbours.get(u) ?? []) {
        const candidate = base + cost;
        const known = next.get(v);
        const had = parent.get(v);
        if (
          known === undefined ||
          candidate < known - TIE ||
          (Math.abs(candidate - known) <= TIE && had !== undefined && u < had)
        ) {
          next.set(v, candidate);
          parent.set(v, u);
        }
      }
    }
    costs = next;
    parents.push(parent);
  }
  if (!costs.has(to)) return null;

  const path = [to];
  let current = to;
  for (let pass = parents.length - 1; pass >= 0 && current !== from; pass--) {
    const p = parents[pass].get(current);
    if (p !== undefined) {
      path.push(p);
      current = p;
    }
  }
  return current === from ? path.reverse() : null;
}

const LINKED = '(?:connected|linked|related|tied)';
const END = '[?.!]*$';

export const PATH_ASKS: readonly RegExp[] = Object.freeze([
  ask(`^how (?:is|are) (.+?) ${LINKED} (?:to|with) (.+?)${END}`),
  ask(`^how are (.+?) and (.+?) ${LINKED}(?: together)?${END}`),
  ask(`^what (?:connects|links|ties) (.+?) (?:and|with|to) (.+?)${END}`),
]);

const NOT_A_NAME = /^(?:my|me|i|you|your|us|we|our|this|that|it|these|those|them)\b/i;
const MAX_NAME = 60;
// Two names of at most 60 characters and the question's words fit well inside
// this; a longer text is refused before the lazy patterns could run long.
const MAX_PATH_QUESTION = 400;

export function pathNamesIn(text: unknown): [string, string] | null {
  const t = straighten(text).trim();
  if (t === '' || t.length > MAX_PATH_QUESTION) return null;
  for (const re of PATH_ASKS) {
    const m = re.exec(t);
    if (!m) continue;
    const first = m[1].trim();
    const second = m[2].trim();
    if (first === '' || second === '') continue;
    if ([first, second].some((n) => NOT_A_NAME.test(n) || n.length > MAX_NAME)) return null;
    return [first, second];
  }
  return null;
}

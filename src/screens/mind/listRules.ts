// The Mind list: kinds in the list's own order, sections for a search and a
// kind, the parts of life a search finds, and what the search pod says.
import type { MindEntry } from './mindTypes';
import { allWorlds, type MindShape, type ShapeWorld } from './readShape';

/** The list's order of kinds and their section titles; other kinds come after, under their own word. */
const LIST_KINDS: readonly (readonly [string, string])[] = [
  ['person', 'People'],
  ['pet', 'Pets'],
  ['project', 'Projects'],
  ['org', 'Organisations'],
  ['place', 'Places'],
  ['theme', 'Themes'],
  ['role', 'Roles'],
];
const OUTSIDE_PLACE = 99;
export const HIDDEN_TITLE = 'Not part of your life';

const placeOf = (kind: string) => {
  const i = LIST_KINDS.findIndex(([k]) => k === kind);
  return i < 0 ? OUTSIDE_PLACE : i + 1;
};
export const sectionTitle = (kind: string) => LIST_KINDS.find(([k]) => k === kind)?.[1] ?? kind;

const collator = new Intl.Collator();
export const byListOrder = (a: string, b: string) => placeOf(a) - placeOf(b) || collator.compare(a, b);

export type KindCount = { kind: string; title: string; count: number };

/** The kinds of the entries that are not hidden, counted over the whole list. */
export function kindsPresent(entries: readonly MindEntry[]): KindCount[] {
  const counts = new Map<string, number>();
  for (const e of entries) if (!e.hidden) counts.set(e.kind, (counts.get(e.kind) ?? 0) + 1);
  return [...counts.keys()].sort(byListOrder).map((kind) => ({ kind, title: sectionTitle(kind), count: counts.get(kind)! }));
}

export type Section = { key: string; title: string; entries: MindEntry[]; dim: boolean };

const has = (text: unknown, q: string) => typeof text === 'string' && text.toLowerCase().includes(q);

/** The sections for a search text and a selected kind (null for everything). */
export function sectionsOf(entries: readonly MindEntry[], search: string, kind: string | null): Section[] {
  const q = search.trim().toLowerCase();
  const groups = new Map<string, MindEntry[]>();
  const hidden: MindEntry[] = [];
  for (const e of entries) {
    if (q && !has(e.name, q) && !(e.emails ?? []).some((m) => has(m, q))) continue;
    if (kind !== null && e.kind !== kind) continue;
    if (e.hidden) hidden.push(e);
    else {
      const group = groups.get(e.kind);
      if (group) group.push(e);
      else groups.set(e.kind, [e]);
    }
  }
  const sections = [...groups.keys()].sort(byListOrder).map((k) => ({ key: k, title: sectionTitle(k), entries: groups.get(k)!, dim: false }));
  return hidden.length ? [...sections, { key: 'hidden', title: HIDDEN_TITLE, entries: hidden, dim: true }] : sections;
}

/** The worlds a search finds, each once, only without a selected kind. */
export function matchingWorlds(shape: MindShape | null, search: string, kind: string | null): ShapeWorld[] {
  const q = search.trim().toLowerCase();
  if (!q || !shape || kind !== null) return [];
  const seen = new Set<string>();
  return allWorlds(shape).filter((w) => {
    if (seen.has(w.id)) return false;
    seen.add(w.id);
    return has(w.name, q);
  });
}

export const countWord = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** The head's detail: the things that are not hidden. */
export const headDetail = (entries: readonly MindEntry[]) => `${countWord(entries.filter((e) => !e.hidden).length, 'thing', 'things')} in your life`;

/** The pod's count: shown of all while searching, else all in the Mind. */
export function podCount(search: string, shown: number, total: number): string {
  return search.trim() ? `${shown} of ${total}` : `${total} in your Mind`;
}

export const ADD_LABEL_MAX = 28;

export type PodLine =
  | { kind: 'open'; text: string; label: string; entry: MindEntry }
  | { kind: 'add'; text: string; label: string; name: string };

/** The line over the pod when nothing is shown: the page the name already has, or adding it. */
export function podLine(entries: readonly MindEntry[] | null, search: string, shown: number): PodLine | null {
  const n = search.replace(/\s+/g, ' ').trim();
  if (!n || !entries || shown !== 0) return null;
  const lower = n.toLowerCase();
  const found = entries.find((e) => (typeof e.name === 'string' && e.name.toLowerCase() === lower) || (e.emails ?? []).includes(lower));
  if (found) return { kind: 'open', text: `“${found.name}” is already in your Mind.`, label: `Open ${found.name}`, entry: found };
  const short = n.length > ADD_LABEL_MAX ? `${n.slice(0, ADD_LABEL_MAX - 1).trimEnd()}…` : n;
  return { kind: 'add', text: `No one called “${n}” yet.`, label: `Add “${short}” to your Mind`, name: n };
}

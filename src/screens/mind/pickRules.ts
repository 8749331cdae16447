// Finding a page by name or address for the connect and fix panes, and the
// words those panes build from a page.
import { kindWord, type EntityKind, type MindEntry } from './mindTypes';

export const PICK_MAX = 6;

/** Up to six pages for a query: not hidden, not excluded; names starting with it first, then the most salient. */
export function pickPages(entries: readonly MindEntry[] | null, query: string, exclude: string): MindEntry[] {
  const q = query.trim().toLowerCase();
  if (!q || !entries) return [];
  return entries
    .map((e, i) => ({ e, i }))
    .filter(({ e }) => !e.hidden && e.id !== exclude && (e.name.toLowerCase().includes(q) || (e.emails ?? []).some((m) => m.toLowerCase().includes(q))))
    .sort((x, y) => Number(y.e.name.toLowerCase().startsWith(q)) - Number(x.e.name.toLowerCase().startsWith(q)) || (y.e.salience ?? 0) - (x.e.salience ?? 0) || x.i - y.i)
    .slice(0, PICK_MAX)
    .map(({ e }) => e);
}

/** "Person · 3 occasions". */
export const pickDetail = (e: Pick<MindEntry, 'kind' | 'mentionCount'>) => {
  const n = e.mentionCount ?? 0;
  return `${kindWord(e.kind) ?? e.kind} · ${n} ${n === 1 ? 'occasion' : 'occasions'}`;
};

export const FOLD_NAME_MAX = 22;
/** The fold button's words: a name over 22 characters shows its first 21 and "…". */
export const foldLabel = (name: string) => `Fold “${name.length > FOLD_NAME_MAX ? `${name.slice(0, FOLD_NAME_MAX - 1)}…` : name}” in`;

/** "Not an organisation? Once you say so, it stays said." */
export function kindLine(kind: string): string {
  const word = (kindWord(kind) ?? kind).toLowerCase();
  return `Not ${/^[aeiou]/i.test(word) ? 'an' : 'a'} ${word}? Once you say so, it stays said.`;
}

/** The kinds a page can change to, in this pane's own order. */
export const FIX_KINDS: readonly EntityKind[] = ['person', 'pet', 'project', 'org', 'place', 'role', 'theme'];
export const kindsToOffer = (kind: string) => FIX_KINDS.filter((k) => k !== kind);

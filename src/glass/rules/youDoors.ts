// What the user's own page and its doors count and list: the doors' detail
// lines, the name over the page, the people and beliefs filtered by the shared
// search text, and the parts of the user with their belief counts. Until a
// list has loaded its door shows a single space, so the tile keeps its height.

import { BAND_LABEL, FEELINGS, bandOf } from '../../lib/self/feelings';
import { beliefPart } from '../../lib/self/modelWordingTexts';
import type { BeliefsOverview } from '@/wire/beliefs';
import type { JournalDay } from './listPieces';

export const LAYER_LABELS = [
  { id: 'core', label: 'Values' },
  { id: 'directional', label: 'Drives' },
  { id: 'behavioral', label: 'Habits' },
  { id: 'relationships', label: 'Relationships' },
  { id: 'narrative', label: 'Story' },
  { id: 'contextual', label: 'Life now' },
] as const;

/** A belief as the doors read it: the few fields of the overview's row they count and show. */
export type Belief = Pick<BeliefsOverview['beliefs'][number], 'id' | 'statement' | 'layer' | 'relationships' | 'confidence'>;
/** A person as the Mind's list holds them: the list carries a page's line, never its summary. */
export type PersonEntry = { id: string; name: string; line: string };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

const counted = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

export const beliefsDetail = (beliefs: readonly unknown[] | null): string => (beliefs ? `${beliefs.length} things` : ' ');
export const peopleDetail = (people: readonly unknown[] | null): string => (people ? counted(people.length, 'person', 'people') : ' ');
export function journalDetail(journal: readonly unknown[] | null): string {
  if (!journal) return ' ';
  const n = journal.length;
  return `${n}${n >= 40 ? '+' : ''} ${n === 1 ? 'entry' : 'entries'}`;
}
export function threadsDetail(threads: unknown): string {
  if (!Array.isArray(threads)) return 'Everything we’ve said';
  return `${threads.length}${threads.length >= 25 ? '+' : ''} with me`;
}

/** The profile's preferred name, else its display name, else the identity service's first name. */
export function ownName(me: Record<string, unknown> | null, firstName: string): string {
  const profile = me && isRecord(me.profile) ? me.profile : me ?? {};
  for (const field of ['preferredName', 'displayName']) {
    const v = textOf((profile as Record<string, unknown>)[field]).trim();
    if (v !== '') return v;
  }
  return firstName;
}

/** The label of the model's version, or empty. */
export function versionLabel(me: Record<string, unknown> | null): string {
  if (!me) return '';
  const v = me.version ?? me.modelVersion;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return `v${v}`;
  if (isRecord(v)) return textOf(v.label);
  return '';
}

/** The people as the doors read them. */
export function peopleOf(list: readonly unknown[] | null): PersonEntry[] {
  return (list ?? []).filter(isRecord).map((p) => ({ id: textOf(p.id), name: textOf(p.name), line: textOf(p.line) }));
}

/** The people whose name holds the search text anywhere, in any case. */
export function peopleMatching(people: readonly PersonEntry[], query: string): PersonEntry[] {
  const q = query.toLowerCase();
  return people.filter((p) => p.name.toLowerCase().includes(q));
}

/** The beliefs as the doors read them. */
export function beliefsOf(list: readonly unknown[] | null): Belief[] {
  return (list ?? []).filter(isRecord).map((b) => ({
    id: textOf(b.id),
    statement: textOf(b.statement),
    layer: textOf(b.layer),
    relationships: b.relationships !== undefined && b.relationships !== null && b.relationships !== false && b.relationships !== '',
    confidence: typeof b.confidence === 'number' ? b.confidence : 0,
  }));
}

/** Whether a belief is counted under a part: each sits in one part, as on every other screen, so the parts add up to the whole. */
export const inLayer = (b: Belief, layer: string): boolean => beliefPart(b.layer, b.relationships) === layer;

/** The beliefs of a part (all when none) whose statement holds the search text. */
export function beliefsMatching(beliefs: readonly Belief[], layer: string | null, query: string): Belief[] {
  const q = query.toLowerCase();
  return beliefs.filter((b) => (layer === null || inLayer(b, layer)) && b.statement.toLowerCase().includes(q));
}

/** The overview's rows: each part with its count, "Nothing yet" when it has none. */
export function layerRows(beliefs: readonly Belief[]): { id: string; label: string; count: number; detail: string }[] {
  return LAYER_LABELS.map(({ id, label }) => {
    const count = beliefs.filter((b) => inLayer(b, id)).length;
    return { id, label, count, detail: count === 0 ? 'Nothing yet' : counted(count, 'belief', 'beliefs') };
  });
}

export const layerLabel = (layer: string | null): string => LAYER_LABELS.find((l) => l.id === layer)?.label ?? 'What I believe';

export const beliefsLine = (beliefs: readonly unknown[] | null): string =>
  beliefs ? `${counted(beliefs.length, 'belief', 'beliefs')}, by part of you` : 'One moment';
export const peopleLine = (people: readonly unknown[] | null): string => (people ? counted(people.length, 'person', 'people') : 'One moment');

const FEELING_LABEL = new Map(FEELINGS.map((f) => [f.id, f.label]));
const localDay = (at: Date) => `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;

/** The journal as today's line reads it: each entry's local day, band and feeling labels. */
export function journalDays(journal: readonly Record<string, unknown>[] | null): JournalDay[] | null {
  if (!journal) return null;
  return journal.map((e) => {
    const at = new Date(typeof e.createdAt === 'string' || typeof e.createdAt === 'number' ? e.createdAt : NaN);
    const v = e.valence;
    const valued = typeof v === 'number' && Number.isFinite(v);
    const feelings = Array.isArray(e.feelings) ? e.feelings.filter((f): f is string => typeof f === 'string') : [];
    return {
      localDate: Number.isNaN(at.getTime()) ? null : localDay(at),
      valence: valued ? v : null,
      bandLabel: valued ? BAND_LABEL[bandOf(v)] : '',
      feelingLabels: feelings.map((f) => FEELING_LABEL.get(f) ?? f),
    };
  });
}

// A company's departments, slug and agents' mail names; the links drawn
// between brain entries that turn up together; a company belief scored like
// one of the user's own; and the month-by-month strip of new entries.

import { scoreClaim } from '../self/claimScoring';
import type { ClaimScore, EvidenceDirection, EvidenceRow } from '../self/claimScoring';
import type { EvidenceClass, LayerId } from '../self/schema';
import type { DateTimeInput } from '../self/selfModelSupport';
import { instantOrNaN } from '../self/instants';

export type Department = Readonly<{ key: string; name: string }>;

const department = (key: string, name: string): Department => Object.freeze({ key, name });

export const DEFAULT_DEPARTMENTS: readonly Department[] = Object.freeze([
  department('fundraising', 'Fundraising'),
  department('product', 'Product'),
  department('customers', 'Customers'),
  department('growth', 'Growth'),
  department('people', 'People'),
  department('operations', 'Operations'),
  department('legal_finance', 'Legal and finance'),
]);

/** The most distinct entries an occasion may hold and still link them. */
export const CROWD = 25;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function departmentKey(name: unknown): string {
  return textOf(name)
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^\p{L}\p{N}]+/gu, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, 40);
}

const reduced = (name: unknown) =>
  textOf(name)
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]/g, '')
    .slice(0, 24);

export function companySlug(name: unknown): string {
  return reduced(name) || 'company';
}

// The company's docs intake has the local part "docs.<slug>"; an agent
// whose name reduces to "docs" would share its address.
const DOCS_LOCAL = 'docs';

export function agentEmailLocal(agentName: unknown, slug: string): string {
  const name = reduced(agentName) || 'agent';
  return `${name === DOCS_LOCAL ? 'docsagent' : name}.${slug}`;
}

export type BrainOccasion = Readonly<{ nodeIds: readonly string[] }>;
export type CoOccurrenceEdge = { a: string; b: string; weight: number; occasions: number };

/** Each entry of an occasion spreads a weight of 1 over its partners in it. */
export function coOccurrence(occasions: readonly BrainOccasion[]): CoOccurrenceEdge[] {
  const edges: CoOccurrenceEdge[] = [];
  const byPair = new Map<string, Map<string, CoOccurrenceEdge>>();
  for (const occasion of occasions) {
    const ids = [...new Set((occasion?.nodeIds ?? []).filter((id) => typeof id === 'string'))].sort();
    const n = ids.length;
    if (n < 2 || n > CROWD) continue;
    for (let i = 0; i < n; i++) {
      const row = byPair.get(ids[i]) ?? new Map<string, CoOccurrenceEdge>();
      byPair.set(ids[i], row);
      for (let j = i + 1; j < n; j++) {
        let edge = row.get(ids[j]);
        if (edge === undefined) {
          edge = { a: ids[i], b: ids[j], weight: 0, occasions: 0 };
          row.set(ids[j], edge);
          edges.push(edge);
        }
        edge.weight += 1 / (n - 1);
        edge.occasions += 1;
      }
    }
  }
  return edges;
}

/** Edges that recur, then each entry's k heaviest: a sparse map however dense the brain. */
export function drawnEdges(edges: readonly CoOccurrenceEdge[], perEntry = 4): CoOccurrenceEdge[] {
  const k = Number.isNaN(perEntry) ? 4 : Math.max(0, perEntry);
  const byEntry = new Map<string, number[]>();
  edges.forEach((edge, i) => {
    for (const id of [edge.a, edge.b]) {
      const list = byEntry.get(id) ?? [];
      if (list.length === 0) byEntry.set(id, list);
      list.push(i);
    }
  });
  const drawn = new Set<number>();
  edges.forEach((edge, i) => {
    if (edge.occasions >= 2) drawn.add(i);
  });
  for (const list of byEntry.values()) {
    const heaviest = [...list].sort((x, y) => edges[y].weight - edges[x].weight).slice(0, k);
    for (const i of heaviest) drawn.add(i);
  }
  return [...drawn].map((i) => edges[i]);
}

export type CompanyEvidenceRow = Readonly<{
  id: string;
  direction: EvidenceDirection;
  evidenceClass: EvidenceClass;
  baseWeight?: number | null;
  contextKey: string;
  occurredAt: DateTimeInput;
  excerpt: string;
}>;

/** A belief about the company, scored as the user's own beliefs are: no challenge, relay or app flags. */
export function scoreCompanyBelief(rows: readonly CompanyEvidenceRow[], layer: LayerId, asOf: DateTimeInput): ClaimScore {
  const evidence: EvidenceRow[] = rows.map((row) => ({
    id: row.id,
    userId: 'company',
    claimId: 'company',
    sourceId: row.id,
    direction: row.direction,
    evidenceClass: row.evidenceClass,
    baseWeight: row.baseWeight,
    contextKey: row.contextKey,
    occurredAt: row.occurredAt,
    excerpt: row.excerpt,
  }));
  return scoreClaim(evidence, layer, asOf);
}

export type MonthCount = Readonly<{ month: string; count: number }>;

const MOST_MONTHS = 600;
const monthKey = (year: number, month: number) => `${String(year).padStart(4, '0')}-${String(month + 1).padStart(2, '0')}`;

/** Counts by UTC month from the earliest instant's month to now's, fifty years at most. */
export function monthsStrip(instants: readonly DateTimeInput[], now: DateTimeInput): MonthCount[] {
  const times = instants.map((at) => instantOrNaN(at)).filter(Number.isFinite);
  const end = new Date(instantOrNaN(now));
  if (times.length === 0 || Number.isNaN(end.getTime())) return [];
  const counts = new Map<string, number>();
  for (const time of times) {
    const d = new Date(time);
    const key = monthKey(d.getUTCFullYear(), d.getUTCMonth());
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const first = new Date(times.reduce((a, b) => Math.min(a, b)));
  let year = first.getUTCFullYear();
  let month = first.getUTCMonth();
  const last = end.getUTCFullYear() * 12 + end.getUTCMonth();
  const strip: MonthCount[] = [];
  while (year * 12 + month <= last && strip.length < MOST_MONTHS) {
    const key = monthKey(year, month);
    strip.push({ month: key, count: counts.get(key) ?? 0 });
    month += 1;
    if (month === 12) [year, month] = [year + 1, 0];
  }
  return strip;
}

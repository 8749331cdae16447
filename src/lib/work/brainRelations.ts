// The links one brain entry may make to another, and whether a link fits the
// families of the two entries' kinds.

import { brainKind } from './brainCatalogue';
import type { BrainFamilyId } from './brainKind';

/**
 * One row of the table. The label reads from source to target and the inverse from target to
 * source, so "owns" seen from the other end is "is owned by".
 */
export type BrainRelation = Readonly<{
  id: string;
  label: string;
  inverse: string;
  /** Families the source entry's kind may belong to; empty for any. */
  from: readonly BrainFamilyId[];
  /** Families the target entry's kind may belong to; empty for any. */
  to: readonly BrainFamilyId[];
  /**
   * Present only on dated relations. The type admits no false, so an undated row lacks the key
   * altogether.
   */
  dated?: true;
}>;

/**
 * An empty list lifts the restriction; allows() gives it that meaning.
 */
const ANY: readonly BrainFamilyId[] = [];

/**
 * Builds one frozen row. Both family lists are copied before freezing, so rows that pass ANY do
 * not share an array, and the spread adds the dated key only when the flag is true.
 */
const relation = (
  id: string,
  label: string,
  inverse: string,
  from: readonly BrainFamilyId[],
  to: readonly BrainFamilyId[],
  dated = false,
): BrainRelation =>
  Object.freeze({ id, label, inverse, from: Object.freeze([...from]), to: Object.freeze([...to]), ...(dated ? { dated: true as const } : {}) });

/**
 * The order here carries over to BRAIN_RELATION_IDS. Ids must be unique: with a repeated id both
 * rows would stay in this array, but the lookup map would return only the later one.
 */
export const BRAIN_RELATIONS: readonly BrainRelation[] = Object.freeze([
  relation('works_at', 'works at', 'has working there', ['people'], ['organisations']),
  relation('reports_to', 'reports to', 'is reported to by', ['people'], ['people']),
  relation('invested_in', 'invested in', 'was invested in by', ['people', 'organisations'], ['money', 'organisations']),
  relation('part_of_round', 'is part of the round', 'includes', ['money', 'people', 'organisations'], ['money']),
  relation('owns', 'owns', 'is owned by', ['people', 'people_ops'], ANY),
  relation('decided_by', 'was decided by', 'decided', ['knowledge'], ['people']),
  relation('depends_on', 'depends on', 'is depended on by', ANY, ANY),
  relation('blocks', 'blocks', 'is blocked by', ANY, ANY),
  relation('supersedes', 'supersedes', 'is superseded by', ANY, ANY),
  relation('signed', 'signed', 'was signed by', ['people', 'organisations'], ['legal', 'money']),
  relation('owes', 'owes', 'is owed by', ANY, ANY, true),
  relation('renews_on', 'renews with', 'is renewed by', ['legal', 'money', 'organisations'], ANY, true),
  relation('competes_with', 'competes with', 'competes with', ['organisations'], ['organisations', 'product']),
  relation('mentioned_in', 'is mentioned in', 'mentions', ANY, ['knowledge']),
  relation('came_from', 'came from', 'led to', ANY, ANY),
  relation('about', 'is about', 'is the subject of', ANY, ANY),
  relation('part_of', 'is part of', 'has as a part', ANY, ANY),
  relation('member_of', 'is in', 'has as a member', ['people'], ['people_ops', 'organisations']),
  relation('customer_of', 'is a customer of', 'has as a customer', ['organisations'], ['product']),
  relation('uses', 'uses', 'is used by', ANY, ['operations', 'product']),
]);

/**
 * Computed once at load, so it has to stand below the table.
 */
export const BRAIN_RELATION_IDS: readonly string[] = Object.freeze(BRAIN_RELATIONS.map((r) => r.id));

/**
 * A Map finds only the ids put into it, whereas a plain object would also answer to inherited
 * names such as "constructor".
 */
const RELATIONS_BY_ID: ReadonlyMap<string, BrainRelation> = new Map(BRAIN_RELATIONS.map((r) => [r.id, r]));

/**
 * Takes unknown so callers can pass unchecked input. The match is exact and case-sensitive, and a
 * non-string or unlisted id gives undefined.
 */
export function brainRelation(id: unknown): BrainRelation | undefined {
  return typeof id === 'string' ? RELATIONS_BY_ID.get(id) : undefined;
}

/**
 * Without the length test an empty list would refuse every family, since includes() on it is
 * false.
 */
const allows = (families: readonly BrainFamilyId[], family: BrainFamilyId) => families.length === 0 || families.includes(family);

/** Kinds outside the catalogue never fit, even those the content side files. */
export function relationFits(id: unknown, sourceKind: unknown, targetKind: unknown): boolean {
  const r = brainRelation(id);
  const source = brainKind(sourceKind);
  const target = brainKind(targetKind);
  // The undefined checks come first because the later terms read r, source and target. They also
  // mean that a relation open to any family still needs two known kinds. Direction counts:
  // works_at accepts people to organisations and refuses the reverse.
  return r !== undefined && source !== undefined && target !== undefined && allows(r.from, source.family) && allows(r.to, target.family);
}

// The record of one kind of company-brain entry and the maker every row of
// the kinds table is built with. Not a family of its own: the brain
// catalogue passes the maker and its types on.

export type BrainFamilyId =
  | 'people'
  | 'organisations'
  | 'money'
  | 'product'
  | 'growth'
  | 'legal'
  | 'people_ops'
  | 'operations'
  | 'knowledge'
  | 'agents';

export type Sensitivity = 'everyone' | 'leads' | 'founders';

export type BrainPackId = 'onboarding' | 'handover' | 'dataroom' | 'risk';

export type BrainFieldType = 'text' | 'longtext' | 'number' | 'money' | 'percent' | 'bool' | 'date' | 'enum' | 'list' | 'url';

export type BrainField = Readonly<{
  key: string;
  label: string;
  type: BrainFieldType;
  options?: readonly string[];
  reminder?: true;
}>;

export type BrainKind = Readonly<{
  id: string;
  family: BrainFamilyId;
  label: string;
  plural: string;
  glyph: string;
  fields: readonly BrainField[];
  sensitivity: Sensitivity;
  filledBy: readonly string[];
  packs: readonly BrainPackId[];
  /** The kind's own question patterns, then the two made from its name. */
  ask: readonly RegExp[];
}>;

export type BrainKindOptions = Readonly<{
  glyph?: string;
  sensitivity?: Sensitivity;
  filledBy?: readonly string[];
  packs?: readonly BrainPackId[];
  /** Own patterns, as sources or built; either way matched ignoring case. */
  ask?: readonly (string | RegExp)[];
}>;

const DEFAULT_FILLED_BY: readonly string[] = Object.freeze(['people', 'docs']);

// A name taken literally: pattern characters escaped, any run of whitespace
// standing for any run of whitespace.
const literal = (name: string) =>
  name
    .trim()
    .split(/\s+/)
    .map((word) => word.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&'))
    .join('\\s+');

const OPENERS = "(?:show|see|open|list|pull\\s+up|what\\s+are|what'?s|which\\s+are)";

function madeAsks(label: string, plural: string): RegExp[] {
  const name = `(?:${literal(plural)}|${literal(label)}s?)`;
  return [
    new RegExp(`\\b${OPENERS}\\b[^?.!]{0,20}\\bour\\s+(?:company'?s?\\s+)?${name}\\b`, 'i'),
    new RegExp(`^our\\s+${name}\\??$`, 'i'),
  ];
}

const asPattern = (own: string | RegExp) => (typeof own === 'string' ? new RegExp(own, 'i') : own);

/**
 * One kind of brain entry. Its question patterns are built on first use and
 * kept, so a catalogue of a hundred kinds costs nothing until it is asked.
 */
export function kind(
  family: BrainFamilyId,
  id: string,
  label: string,
  plural: string,
  fields: readonly BrainField[],
  options: BrainKindOptions = {},
): BrainKind {
  const own = [...(options.ask ?? [])];
  let asks: readonly RegExp[] | undefined;
  return Object.freeze({
    id,
    family,
    label,
    plural,
    glyph: options.glyph ?? id.slice(0, 2),
    fields: Object.freeze(fields.map((field) => Object.freeze({ ...field }))),
    sensitivity: options.sensitivity ?? 'everyone',
    filledBy: Object.freeze([...(options.filledBy ?? DEFAULT_FILLED_BY)]),
    packs: Object.freeze([...(options.packs ?? [])]),
    get ask(): readonly RegExp[] {
      asks ??= Object.freeze([...own.map(asPattern), ...madeAsks(label, plural)]);
      return asks;
    },
  });
}

// How the library index gathers its members into one flat namespace: in table
// order, the first member to define a name keeps it, "default" never becomes a
// flat name, and the one namespace member is bound whole before anything else.
// The same rule is written twice, once for the type checker and once for the
// run, so that every gathered name keeps the type its member gave it.

import type { Family } from './families';

/** How many flat names a member adds; a package adds what it gives. */
export type NameCount = number | 'package' | 'namespace';

/** A row of the member table. `module` is the member itself once it is built. */
export type MemberRow<M extends object | undefined = object | undefined, N extends NameCount = NameCount> = {
  readonly order: number;
  readonly label: string;
  readonly family: Family;
  readonly names: N;
  readonly module: M;
};

/** The one name under which the namespace member is bound whole. */
export const NAMESPACE_NAME = 'firstMinute';

const DEFAULT_NAME = 'default';

type NamespaceOf<Rows extends readonly unknown[]> = Rows extends readonly [infer Head, ...infer Tail]
  ? Head extends { readonly names: 'namespace'; readonly module: infer M extends object }
    ? { readonly [NAMESPACE_NAME]: M }
    : NamespaceOf<Tail>
  : Record<never, never>;

// Tail-recursive so the checker walks a long table without running out of depth.
type SpreadAll<Rows extends readonly unknown[], Acc> = Rows extends readonly [infer Head, ...infer Tail]
  ? Head extends { readonly names: 'namespace' }
    ? SpreadAll<Tail, Acc>
    : Head extends { readonly module: infer M extends object }
      ? SpreadAll<Tail, Acc & Omit<M, keyof Acc | typeof DEFAULT_NAME>>
      : SpreadAll<Tail, Acc>
  : Acc;

type Flat<T> = { readonly [K in keyof T]: T[K] };

/** The gathered namespace of a member table, each name typed as its first definer has it. */
export type Library<Rows extends readonly MemberRow[]> = Flat<SpreadAll<Rows, NamespaceOf<Rows>>>;

/** What one member added to the namespace, and which of its names an earlier member already held. */
export type GatherStep = {
  readonly order: number;
  readonly added: readonly string[];
  readonly passedOver: readonly string[];
};

function walk(rows: readonly MemberRow[]): { library: Record<string, unknown>; steps: GatherStep[] } {
  const library: Record<string, unknown> = Object.create(null);
  const steps: GatherStep[] = [];

  // Bound first, so no member's own name could ever take its place.
  const namespace = rows.find((row) => row.names === 'namespace' && row.module !== undefined);
  if (namespace) library[NAMESPACE_NAME] = namespace.module;

  for (const row of rows) {
    const member = row.module;
    if (member === undefined) continue;
    if (row.names === 'namespace') {
      steps.push({ order: row.order, added: row === namespace ? [NAMESPACE_NAME] : [], passedOver: [] });
      continue;
    }
    const added: string[] = [];
    const passedOver: string[] = [];
    for (const name of Object.keys(member)) {
      if (name === DEFAULT_NAME) continue;
      if (Object.prototype.hasOwnProperty.call(library, name)) {
        passedOver.push(name);
        continue;
      }
      library[name] = (member as Record<string, unknown>)[name];
      added.push(name);
    }
    steps.push({ order: row.order, added, passedOver });
  }
  return { library, steps };
}

/**
 * The flat namespace of the built members of `rows`, read-only. Each name
 * designates its member's own entity, never a copy.
 */
export function gather<const Rows extends readonly MemberRow[]>(rows: Rows): Library<Rows> {
  return Object.freeze(walk(rows).library) as Library<Rows>;
}

/** The gathering, member by member, for checking each member's share of names. */
export function gatherSteps(rows: readonly MemberRow[]): GatherStep[] {
  return walk(rows).steps;
}

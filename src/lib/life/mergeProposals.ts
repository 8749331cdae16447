// Which mind entities are one, which of each pair survives, and how much an
// entity counts now.
import type { EntityKind } from '../self/entityKinds';
import { foldName } from './selfNameGate';
import { GENERIC_NAMES } from './lifeWords';
import { instantOrNaN } from '../self/instants';

/**
 * The threshold itself counts as a match.
 */
export const MERGE_EMBEDDING_THRESHOLD = 0.94;
export const MIN_PREFIX_NAME_LENGTH = 4;
export const SALIENCE_HALF_LIFE_DAYS = 180;

const DAY_MS = 86_400_000;

/**
 * An entity whose mergedIntoId is set is left out of the walk, so it can neither absorb nor be
 * absorbed again.
 */
export type MindEntity = {
  id: string;
  name?: string | null;
  aliases?: readonly (string | null | undefined)[] | null;
  kind?: EntityKind | (string & {}) | null;
  kindSetByUser?: boolean | null;
  emails?: readonly string[] | null;
  embedding?: readonly number[] | null;
  evidenceCount?: number | null;
  firstSeenAt?: string | number | null;
  lastSeenAt?: string | number | null;
  mergedIntoId?: string | null;
};

export type MergeGround = 'same_email' | 'same_name' | 'alias' | 'name_prefix' | 'embedding';

export type MergeProposal = {
  intoId: string;
  fromId: string;
  ground: MergeGround;
  score: number;
  reason: string;
};

/**
 * Holds pairs that must not be proposed, as keys made by distinctKey; a key joined in the other
 * order would not be found.
 */
export type MergeOptions = { distinct?: ReadonlySet<string> | null };

const REASONS: Record<Exclude<MergeGround, 'embedding'>, string> = {
  same_email: 'the same email address',
  same_name: 'identical name',
  alias: 'one name is an alias of the other',
  name_prefix: 'one name is a prefix of the other',
};

// For ids of lower-case hexadecimal digits and hyphens this is the plain order.
const ID_ORDER = new Intl.Collator('en');

export function cosine(a: readonly number[] | null | undefined, b: readonly number[] | null | undefined): number {
  // Vectors of different lengths can't be compared, so they count as unlike instead of failing.
  if (!a || !b || a.length === 0 || a.length !== b.length) return 0;
  let dot = 0;
  let aa = 0;
  let bb = 0;
  for (let i = 0; i < a.length; i += 1) {
    dot += a[i] * b[i];
    aa += a[i] * a[i];
    bb += b[i] * b[i];
  }
  const lengths = Math.sqrt(aa) * Math.sqrt(bb);
  return lengths === 0 ? 0 : dot / lengths;
}

export function normalizeName(text?: string | null): string {
  return (text ?? '')
    .toLowerCase()
    .replace(/[.,'"`]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

export function distinctKey(a: string, b: string): string {
  // Uses the plain string order, independent of ID_ORDER, so the key doesn't depend on how the
  // walk sorts its entities.
  return a < b ? `${a}|${b}` : `${b}|${a}`;
}

/** What the walk needs of one entity, worked out once. */
type Prepared = {
  entity: MindEntity;
  kind: string;
  userKind: boolean;
  name: string;
  /**
   * Holds the entity's own name as well as its aliases, all normalised and never empty.
   */
  names: Set<string>;
  folded: string;
  /**
   * Guards the folded comparison: folding blurs spellings, so it is trusted only for names of
   * several words.
   */
  foldedMany: boolean;
  /**
   * Null means the addresses are unknown, which is different from known addresses that don't
   * overlap.
   */
  emails: Set<string> | null;
  evidence: number;
  firstSeen: number;
  embedding: readonly number[] | null;
  embeddingLength: number;
};

const countOf = (value: number | null | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

function prepare(entity: MindEntity): Prepared {
  const name = normalizeName(entity.name);
  const names = new Set<string>();
  if (name !== '') names.add(name);
  for (const alias of entity.aliases ?? []) {
    const normalised = normalizeName(alias);
    if (normalised !== '') names.add(normalised);
  }
  const folded = foldName(entity.name);
  // An empty vector becomes null, so groundOf skips the embedding step for it.
  const embedding = entity.embedding && entity.embedding.length > 0 ? entity.embedding : null;
  let squares = 0;
  for (const value of embedding ?? []) squares += value * value;
  return {
    entity,
    kind: entity.kind ?? '',
    userKind: entity.kindSetByUser === true,
    name,
    names,
    folded,
    foldedMany: folded.includes(' '),
    emails: entity.emails?.length ? new Set(entity.emails.map((address) => (address ?? '').toLowerCase())) : null,
    evidence: countOf(entity.evidenceCount),
    firstSeen: instantOrNaN(entity.firstSeenAt),
    embedding,
    embeddingLength: Math.sqrt(squares),
  };
}

/** Whether both address lists are known and have an address in common; none when either is unknown. */
function addressesShared(a: Prepared, b: Prepared): boolean | null {
  if (!a.emails || !b.emails) return null;
  for (const address of a.emails) if (b.emails.has(address)) return true;
  return false;
}

/** The same value as `cosine`, with the lengths worked out beforehand. */
function similarity(a: Prepared, b: Prepared): number {
  // The casts hold because groundOf calls this only after finding both embeddings present.
  const x = a.embedding as readonly number[];
  const y = b.embedding as readonly number[];
  if (x.length !== y.length) return 0;
  let dot = 0;
  for (let i = 0; i < x.length; i += 1) dot += x[i] * y[i];
  const lengths = a.embeddingLength * b.embeddingLength;
  return lengths === 0 ? 0 : dot / lengths;
}

/**
 * Tries the grounds from strongest to weakest and returns the first that fits, so a pair gets one
 * ground even when several apply.
 */
function groundOf(a: Prepared, b: Prepared): { ground: MergeGround; score: number; reason: string } | null {
  const sameKind = a.kind === b.kind;
  if (!sameKind && !a.userKind && !b.userKind) return null;
  // An entity without a usable name matches nothing, not even through a shared address.
  if (a.name === '' || b.name === '') return null;
  if (sameKind && a.kind === 'person' && addressesShared(a, b) === true) {
    return { ground: 'same_email', score: 1, reason: REASONS.same_email };
  }
  // Identical names may join different kinds; folded names need the same kind. Checking foldedMany
  // on one side is enough, since the folded names must be equal.
  if (a.name === b.name || (sameKind && a.foldedMany && a.folded === b.folded)) {
    // Returning here, instead of falling through, keeps two namesakes from being joined by an
    // alias or embedding further down.
    if (a.kind === 'person' && addressesShared(a, b) === false) return null;
    return { ground: 'same_name', score: 1, reason: REASONS.same_name };
  }
  if (a.names.has(b.name) || b.names.has(a.name)) return { ground: 'alias', score: 1, reason: REASONS.alias };
  if (!sameKind) return null;
  if (a.kind !== 'person' && a.kind !== 'pet') {
    const [shorter, longer] = a.name.length <= b.name.length ? [a.name, b.name] : [b.name, a.name];
    if (
      shorter.length >= MIN_PREFIX_NAME_LENGTH &&
      !GENERIC_NAMES.has(shorter) &&
      longer.startsWith(`${shorter} `)
    ) {
      return { ground: 'name_prefix', score: 1, reason: REASONS.name_prefix };
    }
  }
  if (a.embedding && b.embedding) {
    const score = similarity(a, b);
    if (score >= MERGE_EMBEDDING_THRESHOLD) return { ground: 'embedding', score, reason: `embedding ${score.toFixed(2)}` };
  }
  return null;
}

/**
 * A kind set by the user decides first, then more evidence, then the earlier sighting, then the
 * smaller id.
 */
function survivorOf(a: Prepared, b: Prepared): Prepared {
  if (a.userKind !== b.userKind) return a.userKind ? a : b;
  if (a.evidence !== b.evidence) return a.evidence > b.evidence ? a : b;
  // NaN is unequal even to itself, so two unknown sightings would never reach the id comparison.
  // As Infinity they tie, and a known time beats them.
  const aSeen = Number.isNaN(a.firstSeen) ? Infinity : a.firstSeen;
  const bSeen = Number.isNaN(b.firstSeen) ? Infinity : b.firstSeen;
  if (aSeen !== bSeen) return aSeen < bSeen ? a : b;
  return a.entity.id <= b.entity.id ? a : b;
}

/**
 * Compares each live entity with those after it in id order. An entity is merged away at most
 * once, but one that has absorbed others may go later itself, so the proposals have to be read as
 * chains.
 */
export function proposeMerges(
  entities: readonly MindEntity[] | null | undefined,
  options: MergeOptions = {},
): MergeProposal[] {
  const distinct = options?.distinct;
  const live = (entities ?? [])
    .filter((entity) => entity && !entity.mergedIntoId)
    .map(prepare)
    .sort((x, y) => ID_ORDER.compare(x.entity.id, y.entity.id));

  const mergedAway = new Set<Prepared>();
  const proposals: MergeProposal[] = [];
  for (let i = 0; i < live.length; i += 1) {
    const a = live[i];
    if (mergedAway.has(a)) continue;
    for (let j = i + 1; j < live.length; j += 1) {
      const b = live[j];
      if (mergedAway.has(b)) continue;
      // The ground has no effects, so it is found first and the pair key built only for a pair that has one.
      const found = groundOf(a, b);
      if (!found || distinct?.has(distinctKey(a.entity.id, b.entity.id))) continue;
      const into = survivorOf(a, b);
      const from = into === a ? b : a;
      proposals.push({ intoId: into.entity.id, fromId: from.entity.id, ...found });
      mergedAway.add(from);
      // Once a itself is merged away it must take no further part; while it survives, it goes on
      // absorbing later entities.
      if (from === a) break;
    }
  }
  return proposals;
}

/**
 * Weighs evidence on a logarithmic scale against top, then halves it for every 180 days since the
 * last sighting. Three pieces against a top of 15 give 0.5, and 0.25 after 180 days.
 */
export function entitySalience(entity: MindEntity, now: number | string = Date.now(), top = 0): number {
  const n = Math.max(0, countOf(entity?.evidenceCount));
  if (n === 0) return 0;
  // Raising top to at least n keeps the base from passing 1 when the caller's top is missing or
  // too low.
  const m = Math.max(n, countOf(top));
  const base = Math.log(1 + n) / Math.log(1 + Math.max(m, 1));
  const lastSeen = instantOrNaN(entity.lastSeenAt);
  // With no readable sighting the entity counts as if last seen one half-life ago.
  if (Number.isNaN(lastSeen)) return base * 0.5;
  const at = instantOrNaN(now);
  // An unreadable now falls back to the sighting itself, giving zero days, and a future sighting
  // is clamped to zero too.
  const days = Math.max(0, ((Number.isNaN(at) ? lastSeen : at) - lastSeen) / DAY_MS);
  return Math.min(1, base * Math.exp((-Math.LN2 * days) / SALIENCE_HALF_LIFE_DAYS));
}

// Identity keys of entities and events, and when two event titles mean the
// same event.
import type { EntityKind } from '../self/entityKinds';
import { EVENT_STEMS, GENERIC_EVENT_WORDS, STOP_WORDS } from './lifeWords';

/**
 * The limit itself counts as the same: three shared words out of five distinct ones score 3 / 5 =
 * 0.6 and pass.
 */
export const SAME_EVENT_SIMILARITY = 0.6;

export type KeyedEntity = { kind?: EntityKind | (string & {}) | null; name?: string | null };
export type KeyedEvent = { title?: string | null; occurred_at?: string | null };
export type DatedEvent = { id?: string; title?: string | null; day?: string | null; precision?: string | null };
export type CandidateEvent = { id: string; title?: string | null; day?: string | null };

/** Maps from a key to an id, as a Map or a plain object. */
export type KeyMap = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

export type EntityIndex = { byKey?: KeyMap | null; byAlias?: KeyMap | null; pinnedByName?: KeyMap | null };

/**
 * Takes a straight or curly apostrophe plus s, but only where no letter or digit follows.
 */
const POSSESSIVE = /['’]s(?![\p{L}\p{N}])/gu;
const NOT_TOKEN = /[^\p{L}\p{N}\s]/gu;
const NOT_WORD = /[^\p{L}\p{N}]+/u;
const STARTS_UPPER = /^\p{Lu}/u;
/**
 * The first ending that fits is the one removed, so "es" has to stand before "s".
 */
const ENDINGS = ['ing', 'ed', 'es', 'e', 's'];

/**
 * Looks at own keys only, so a title word such as "constructor" does not find an inherited
 * property.
 */
const hasOwn = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);

export function normKey(text?: string | null): string {
  return (text ?? '').trim().toLowerCase().replace(/\s+/g, ' ');
}

export function entityKey(entity: KeyedEntity): string {
  return `${entity?.kind ?? ''}:${normKey(entity?.name)}`;
}

/**
 * Keeps the first ten characters of the time, so "2024-05-01T09:30" counts as "2024-05-01"; an
 * event without a time gets a key ending in "@".
 */
export function eventKey(event: KeyedEvent): string {
  const at = event?.occurred_at;
  return `${normKey(event?.title)}@${at == null ? '' : String(at).slice(0, 10)}`;
}

/**
 * The possessive goes before the other punctuation, otherwise "Sara's" would leave a stray "s" as
 * a token.
 */
export function eventTokens(title?: string | null): Set<string> {
  const pieces = (title ?? '')
    .toLowerCase()
    .replace(POSSESSIVE, '')
    .replace(NOT_TOKEN, ' ')
    .split(/\s+/);
  return new Set(pieces.filter((piece) => piece !== '' && !STOP_WORDS.has(piece)));
}

/**
 * Shared tokens over distinct tokens of both sets. Sets of 3 and 4 sharing 3 give 3 / (3 + 4 - 3)
 * = 0.75. An empty set gives 0, which also avoids 0 / 0.
 */
function overlap(a: Set<string>, b: Set<string>): number {
  if (a.size === 0 || b.size === 0) return 0;
  let common = 0;
  for (const token of a) if (b.has(token)) common += 1;
  return common / (a.size + b.size - common);
}

export function eventSimilarity(a?: string | null, b?: string | null): number {
  return overlap(eventTokens(a), eventTokens(b));
}

/**
 * Lowercased after the capital is tested, so the words can be compared with the tokens of
 * eventTokens.
 */
function capitalisedWords(title: string): Set<string> {
  const pieces = title.replace(POSSESSIVE, '').split(NOT_WORD);
  return new Set(pieces.filter((piece) => STARTS_UPPER.test(piece)).map((piece) => piece.toLowerCase()));
}

/**
 * Titles equal after normKey match at once, even two empty ones. Otherwise enough overlap is
 * needed, and it is overruled when each title has a capitalised word the other lacks. "Team lunch
 * downtown Sara" and "Team lunch downtown Omar" reach 3 / 5 if no word is a stop word, yet differ
 * by name. A capitalised extra on one side alone does not separate them.
 */
export function sameEventTitle(a?: string | null, b?: string | null): boolean {
  if (normKey(a) === normKey(b)) return true;
  const tokensA = eventTokens(a);
  const tokensB = eventTokens(b);
  if (overlap(tokensA, tokensB) < SAME_EVENT_SIMILARITY) return false;
  const namesOwn = (tokens: Set<string>, others: Set<string>, capitalised: Set<string>): boolean => {
    for (const token of tokens) if (!others.has(token) && capitalised.has(token)) return true;
    return false;
  };
  const aNamesOwn = namesOwn(tokensA, tokensB, capitalisedWords(a ?? ''));
  const bNamesOwn = namesOwn(tokensB, tokensA, capitalisedWords(b ?? ''));
  return !(aNamesOwn && bNamesOwn);
}

/**
 * Days must be strictly equal, so null does not match undefined. An equal title wins at once, even
 * after a looser match was noted; among looser matches the highest score wins, and a tie keeps the
 * earlier candidate.
 */
export function matchEvent(
  event: { title?: string | null; day?: string | null },
  candidates: readonly CandidateEvent[] | null | undefined,
): string | null {
  const key = normKey(event?.title);
  let best: string | null = null;
  let bestScore = -1;
  for (const candidate of candidates ?? []) {
    if (!candidate || candidate.day !== event?.day) continue;
    if (normKey(candidate.title) === key) return candidate.id;
    if (!sameEventTitle(event.title, candidate.title)) continue;
    const score = eventSimilarity(event.title, candidate.title);
    if (score > bestScore) {
      best = candidate.id;
      bestScore = score;
    }
  }
  return best;
}

/**
 * Reduces words to comparable stems: unless the tables list them, "graduated" loses "ed" and
 * "graduation" loses nothing, and both become "gradu". Words with fewer than five characters left
 * are dropped.
 */
function distinctiveWords(title?: string | null): Set<string> {
  const words = new Set<string>();
  for (const token of eventTokens(title)) {
    if (GENERIC_EVENT_WORDS.has(token)) continue;
    if (hasOwn(EVENT_STEMS, token)) {
      words.add(EVENT_STEMS[token]);
      continue;
    }
    const ending = ENDINGS.find((end) => token.endsWith(end));
    const stem = ending ? token.slice(0, -ending.length) : token;
    // Spreading counts whole code points, so a surrogate pair is never cut in half.
    if ([...stem].length >= 5) words.add([...stem].slice(0, 5).join(''));
  }
  return words;
}

/**
 * Matches an event whose date is known only to the month or year. Stems that also occur in the
 * other titles are removed first, as they cannot tell events apart. The first candidate in list
 * order that qualifies is returned, not the best one.
 */
export function matchCoarseEvent(
  event: DatedEvent,
  candidates: readonly CandidateEvent[] | null | undefined,
  others: readonly (string | null | undefined)[] | null = [],
): string | null {
  // Compares "2024" for a year and "2024-05" for any other precision.
  const width = event?.precision === 'year' ? 4 : 7;
  const common = new Set<string>();
  for (const title of others ?? []) for (const word of distinctiveWords(title)) common.add(word);
  const words = [...distinctiveWords(event?.title)].filter((word) => !common.has(word));
  if (words.length === 0) return null;
  const prefix = (event?.day ?? '').slice(0, width);
  for (const candidate of candidates ?? []) {
    if (!candidate || (candidate.day ?? '').slice(0, width) !== prefix) continue;
    const theirs = distinctiveWords(candidate.title);
    const shared = words.filter((word) => theirs.has(word));
    // One shared stem is too weak as evidence, except "born".
    if (shared.length >= 2 || shared.includes('born')) return candidate.id;
  }
  return null;
}

/**
 * Sorts a copy, so the caller's array stays as it is, and the order function decides which
 * duplicate survives. Later events are compared only with kept ones of the same day, not with
 * those already dropped.
 */
export function collapseSameEvents<T extends { day?: string | null; title?: string | null }>(
  events: readonly T[] | null | undefined,
  order: (a: T, b: T) => number,
): T[] {
  const sorted = [...(events ?? [])].sort(order);
  const takenByDay = new Map<string | null | undefined, T[]>();
  const kept: T[] = [];
  for (const event of sorted) {
    const sameDay = takenByDay.get(event?.day) ?? [];
    if (sameDay.some((taken) => sameEventTitle(taken.title, event?.title))) continue;
    sameDay.push(event);
    takenByDay.set(event?.day, sameDay);
    kept.push(event);
  }
  return kept;
}

function lookUp(map: KeyMap | null | undefined, key: string): string | null {
  if (!map) return null;
  if (map instanceof Map) return map.get(key) ?? null;
  const record = map as Readonly<Record<string, string>>;
  return hasOwn(record, key) ? record[key] ?? null : null;
}

/**
 * The key with its kind is tried first, then aliases, and last the pinned names, where the kind
 * plays no part.
 */
export function resolveEntityId(entity: KeyedEntity, index: EntityIndex): string | null {
  const key = entityKey(entity);
  return (
    lookUp(index?.byKey, key) ?? lookUp(index?.byAlias, key) ?? lookUp(index?.pinnedByName, normKey(entity?.name))
  );
}

/**
 * The first item with a key wins. The known keys are copied, so the caller's collection is not
 * changed.
 */
export function newByKey<T>(
  items: readonly T[] | null | undefined,
  known: Iterable<string> | null | undefined,
  keyOf: (item: T) => string,
): T[] {
  const taken = new Set<string>(known ?? []);
  const kept: T[] = [];
  for (const item of items ?? []) {
    const key = keyOf(item);
    if (taken.has(key)) continue;
    taken.add(key);
    kept.push(item);
  }
  return kept;
}

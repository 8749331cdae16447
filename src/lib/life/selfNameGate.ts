// The one name fold of the people rules, and the gate that decides whether an
// extracted person is the user.
import type { EntityKind } from '../self/entityKinds';
import { GIVEN_NAME_VARIANTS } from './lifeWords';

export type SelfName = { name?: string | null; stated?: boolean | null };

/** The user as the people rules know them; the order of `names` matters. */
export type SelfProfile = {
  emails?: readonly string[] | null;
  names?: readonly SelfName[] | null;
};

export type ExtractedEntity = {
  kind?: EntityKind | (string & {}) | null;
  name?: string | null;
  refers_to?: string | null;
};

export type SelfGround = 'email' | 'stated_name' | 'full_name' | 'marked_full_name' | 'marked_first_name';

export type SelfVerdict = { self: true; ground: SelfGround } | { self: false; candidate: boolean };

export type SelfNamesForPrompt = { name: string; alsoKnownAs: string[] };

const COMBINING_MARKS = /[\u0300-\u036f]/g;
// The article joins its word only across hyphens and white space.
const ARTICLE_GAP = /(?<![a-z0-9_])(el|al)[\s-]+(?=\p{L})/gu;
const NAME_PUNCTUATION = /[.,'’"`\-_()]/g;
const REPEATED_CHARACTER = /(.)\1+/gu;
const LOCAL_CHARACTER = /[a-z0-9._%+-]/i;
const DOMAIN_CHARACTER = /[a-z0-9.-]/i;
const LETTER_A_TO_Z = /[a-z]/i;

const hasOwn = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);

function foldWord(word: string): string {
  const folded = word
    .replace(/ee/g, 'i')
    .replace(/ou/g, 'u')
    .replace(/oo/g, 'u')
    .replace(REPEATED_CHARACTER, '$1');
  return hasOwn(GIVEN_NAME_VARIANTS, folded) ? GIVEN_NAME_VARIANTS[folded] : folded;
}

/**
 * The first mail address inside a text. Read around each at sign rather than
 * by one unanchored pattern, so a long text can never make the search quadratic.
 */
function firstAddressIn(text: string): string | null {
  for (let at = text.indexOf('@'); at !== -1; at = text.indexOf('@', at + 1)) {
    let start = at;
    while (start > 0 && LOCAL_CHARACTER.test(text[start - 1])) start -= 1;
    if (start === at) continue;
    let end = at + 1;
    while (end < text.length && DOMAIN_CHARACTER.test(text[end])) end += 1;
    // the last full stop of the domain that is followed by two letters, with something before it
    for (let dot = end - 3; dot > at + 1; dot -= 1) {
      if (text[dot] !== '.' || !LETTER_A_TO_Z.test(text[dot + 1]) || !LETTER_A_TO_Z.test(text[dot + 2])) continue;
      let last = dot + 3;
      while (last < end && LETTER_A_TO_Z.test(text[last])) last += 1;
      return text.slice(start, last);
    }
  }
  return null;
}

export function foldName(text?: string | null): string {
  const plain = (text ?? '').normalize('NFKD').replace(COMBINING_MARKS, '').toLowerCase();
  return plain
    .replace(ARTICLE_GAP, '$1')
    .replace(NAME_PUNCTUATION, ' ')
    .split(/\s+/)
    .filter((word) => word !== '')
    .map(foldWord)
    .join(' ');
}

const wordsOf = (folded: string): string[] => (folded === '' ? [] : folded.split(' '));

/** Same first and last words, and the shorter list in order inside the longer. */
function compatibleFullNames(a: readonly string[], b: readonly string[]): boolean {
  if (a.length === 0 || b.length === 0) return false;
  if (a[0] !== b[0] || a[a.length - 1] !== b[b.length - 1]) return false;
  const [shorter, longer] = b.length < a.length ? [b, a] : [a, b];
  let at = 0;
  for (const word of longer) {
    if (at < shorter.length && word === shorter[at]) at += 1;
  }
  return at === shorter.length;
}

export function gateSelf(entity: ExtractedEntity, profile: SelfProfile): SelfVerdict {
  if (entity?.kind !== 'person') return { self: false, candidate: false };
  const name = entity.name ?? '';

  const address = firstAddressIn(name)?.toLowerCase();
  if (address && (profile?.emails ?? []).some((own) => (own ?? '').toLowerCase() === address)) {
    return { self: true, ground: 'email' };
  }

  const folded = foldName(name);
  const words = wordsOf(folded);
  if (words.length === 0) return { self: false, candidate: false };

  const own = (profile?.names ?? []).map((entry) => {
    const ownFolded = foldName(entry?.name);
    return { folded: ownFolded, words: wordsOf(ownFolded), stated: entry?.stated === true };
  });
  const outerWords = new Set<string>();
  for (const entry of own) {
    if (entry.words.length >= 2) {
      outerWords.add(entry.words[0]);
      outerWords.add(entry.words[entry.words.length - 1]);
    }
  }

  for (const entry of own) {
    if (entry.words.length === 0 || entry.folded !== folded) continue;
    if (entry.stated && (entry.words.length >= 2 || !outerWords.has(entry.words[0]))) {
      return { self: true, ground: 'stated_name' };
    }
    if (entry.words.length >= 2) return { self: true, ground: 'full_name' };
  }

  if (entity.refers_to === 'self') {
    for (const entry of own) {
      if (entry.words.length >= 2 && words.length >= 2 && compatibleFullNames(entry.words, words)) {
        return { self: true, ground: 'marked_full_name' };
      }
      if (words.length === 1 && entry.words[0] === words[0]) {
        return { self: true, ground: 'marked_first_name' };
      }
    }
    return { self: false, candidate: true };
  }
  return { self: false, candidate: false };
}

export function isCertainlySelf(
  entity: { kind?: string | null; name?: string | null },
  profile: SelfProfile,
): boolean {
  return gateSelf({ kind: entity?.kind, name: entity?.name, refers_to: null }, profile).self;
}

export function selfNamesForPrompt(profile: SelfProfile): SelfNamesForPrompt | null {
  const names = (profile?.names ?? []).map((entry) => {
    const text = entry?.name ?? '';
    const folded = foldName(text);
    return { text: text.trim(), folded, count: wordsOf(folded).length };
  });
  // Array sort is stable: equally long names keep their order.
  names.sort((a, b) => b.count - a.count);
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const entry of names) {
    if (entry.folded === '' || seen.has(entry.folded)) continue;
    seen.add(entry.folded);
    kept.push(entry.text);
  }
  if (kept.length === 0) return null;
  return { name: kept[0], alsoKnownAs: kept.slice(1) };
}

// Full names read from titles, the full name a short name on an entry stands
// for, whom an occasion belongs to, and which who-is-who questions to ask.
// Reached through `participants.ts`.
import { foldName, type SelfProfile } from './selfNameGate';
import { CONNECTOR_WORDS, NAME_PARTICLES, TITLE_WORDS } from './lifeWords';
import { addressLetters, dedupeByFold, foldedWords, onlyOne, plainWords } from './nameParts';
import {
  addressOwner,
  addressSpellsName,
  disjointEmails,
  isEmailName,
  namedByAddress,
  type AddressLookUp,
  type Participant,
} from './mailParticipants';

/**
 * Upper bound on the list whoQuestions returns. keepHeaviest drops the lightest entry beyond it,
 * and the pair loop uses it to skip pairs that could not enter.
 */
export const MAX_WHO_QUESTIONS = 12;

/**
 * Missing or null fields count as empty. titleNames plays two parts in fullNameOnEntry: it joins
 * names in the first-word search and is searched again alone by titleNameFor.
 */
export type EntryNameContext = {
  participants?: readonly Participant[] | null;
  nameOf?: AddressLookUp | null;
  names?: readonly (string | null | undefined)[] | null;
  titleNames?: readonly (string | null | undefined)[] | null;
};

/**
 * calendar opens the last fallback of occasionOwner. mayTake can veto a name found by letters or
 * by that fallback; when it is absent, no name is vetoed.
 */
export type OccasionContext = {
  names?: readonly (string | null | undefined)[] | null;
  participants?: readonly Participant[] | null;
  calendar?: boolean | null;
  mayTake?: ((name: string) => boolean) | null;
};

export type SelfStatus = 'self' | 'suggested' | 'not_self';

export type PersonRow = {
  id: string;
  name?: string | null;
  selfStatus?: SelfStatus | string | null;
  mentions?: number | null;
  emails?: readonly string[] | null;
};

/**
 * weight is the mention count of the row, or the sum of both rows for same_name, so a pair
 * competes with single rows for the same places.
 */
export type WhoQuestion =
  | { kind: 'is_this_you'; rowId: string; weight: number }
  | { kind: 'first_name'; rowId: string; weight: number; candidates: string[]; couldBeYou: boolean }
  | { kind: 'same_name'; rowId: string; otherId: string; weight: number };

const OPENING_BRACKETS = '([{';
const CLOSING_BRACKETS = ')]}';
const TITLE_WORD_GAPS = /[^\p{L}'’-]+/u;
/**
 * A hyphen and the joining words separate only with whitespace on both sides, so "Anna-Maria"
 * stays whole while "Anna - Maria" splits. The lookarounds leave that whitespace unconsumed, and
 * the word group is non-capturing because split would otherwise add captured text to the pieces.
 */
const TITLE_SEPARATORS =
  /<->|<=>|<>|->|[/|&+:;,—–]|(?<=\s)-(?=\s)|(?<=\s)(?:x|and|with|w|between|vs\.?|meet|meets|ft\.?|feat\.?|by|for|to|from)(?=\s)/giu;
const NAME_WORD = /^\p{L}[\p{L}'’-]*$/u;
const STARTS_LOWER = /^\p{Ll}/u;
const STARTS_UPPER = /^\p{Lu}/u;

/**
 * Spreading counts code points, so a letter outside the basic plane counts as one where length
 * would give two.
 */
const characters = (text: string): number => [...text].length;

function capitalFirst(part: string): string {
  const [first = '', ...rest] = [...part];
  return first.toUpperCase() + rest.join('');
}

/** The piece written as a name, or none when it cannot be one. */
function pieceName(piece: string, titleWords: readonly string[]): string | null {
  const words = piece.trim().split(/\s+/).filter((word) => word !== '');
  if (words.length < 2 || words.length > 4) return null;
  if (!words.every((word) => NAME_WORD.test(word))) return null;
  if (words.some((word) => TITLE_WORDS.has(word.toLowerCase()))) return null;
  // Particles count toward the limit of four words but not toward the two real name words needed
  // here, so a particle plus one name is refused.
  const core = words.filter((word) => !NAME_PARTICLES.has(word.toLowerCase()));
  if (core.length < 2 || core.some((word) => characters(word) < 2)) return null;

  // Letters without case, such as Arabic ones, equal both their lower and upper forms. Such a name
  // gets through as allLower, although STARTS_UPPER would refuse it.
  const allLower = core.every((word) => word === word.toLowerCase());
  const allUpper = core.every((word) => word === word.toUpperCase());
  const titleCase = core.every((word) => STARTS_UPPER.test(word));
  if (!allLower && !allUpper && !titleCase) return null;
  if (allLower) {
    const pieceWords = new Set(words);
    // A lower-case piece is believed only if no other word of the title starts in lower case. With
    // "anna smith / Budget" the piece passes this check; with "anna smith / budget" the word
    // "budget" fails it, since small letters there say nothing about names.
    const othersCapitalised = titleWords.every((word) => pieceWords.has(word) || !STARTS_LOWER.test(word));
    if (!othersCapitalised) return null;
  }
  if (allLower || allUpper) {
    return words
      .map((word, at) => {
        const lower = word.toLowerCase();
        // A particle stays small except as the first word, which falls through and gets its
        // capital. With "de" among the particles, "JEAN-LUC DE WIT" becomes "Jean-Luc de Wit".
        if (at > 0 && NAME_PARTICLES.has(lower)) return lower;
        return lower.split('-').map(capitalFirst).join('-');
      })
      .join(' ');
  }
  return words.join(' ');
}

/**
 * Each opening bracket of any kind up to the next closing bracket of any kind
 * becomes a part of its own and leaves a separator behind. Scanned by hand so
 * that many unclosed brackets cost one pass.
 */
function takeBracketGroups(title: string): { inner: string[]; rest: string } {
  const inner: string[] = [];
  let rest = '';
  // Start of the text not yet copied to rest. It moves only when a group closes, so an unclosed
  // bracket and what follows it are still copied by the final slice.
  let from = 0;
  let open = -1;
  for (let at = 0; at < title.length; at += 1) {
    const ch = title[at];
    if (open === -1) {
      if (OPENING_BRACKETS.includes(ch)) open = at;
    } else if (CLOSING_BRACKETS.includes(ch)) {
      inner.push(title.slice(open + 1, at));
      // The bar is one of TITLE_SEPARATORS, so words on either side of a group are not joined into
      // a name: "Anna (Zoom) Smith" leaves "Anna" and "Smith" as separate pieces.
      rest += `${title.slice(from, open)} | `;
      from = at + 1;
      open = -1;
    }
  }
  return { inner, rest: rest + title.slice(from) };
}

/**
 * Cuts the title into bracket groups and separated pieces, then tests each piece with pieceName.
 * Bracket contents are read first, so their names come before those in the remaining text whatever
 * their place in the title.
 */
export function namesInTitle(title?: string | null): string[] {
  const trimmed = (title ?? '').trim();
  if (trimmed === '') return [];

  const { inner, rest } = takeBracketGroups(trimmed);
  const parts = [...inner, rest];

  // Taken from the whole title rather than from one piece, because pieceName judges a lower-case
  // piece by how the rest of the title is written. Connector words are left out since they are
  // usually small anyway.
  const titleWords = trimmed
    .split(TITLE_WORD_GAPS)
    .filter((word) => word !== '' && !CONNECTOR_WORDS.has(word.toLowerCase()));

  const pieces = parts.map((part) => part.split(TITLE_SEPARATORS)).flat();
  // A title of one piece yields nothing, even if it looks like a name: "Anna Smith" gives an empty
  // list, while "Anna Smith / Budget" goes on to the name check.
  if (pieces.filter((piece) => piece.trim() !== '').length < 2) return [];

  const found: string[] = [];
  for (const piece of pieces) {
    if (piece.trim() === '') continue;
    const name = pieceName(piece, titleWords);
    if (name !== null) found.push(name);
  }
  return dedupeByFold(found);
}

/**
 * A title name extends the given one when it has more folded words and begins with all of them in
 * order, so "Anna" is extended by "Anna Smith" but not by "Smith Anna". Spellings that fold alike
 * are merged before onlyOne decides.
 */
export function titleNameFor(
  name: string | null | undefined,
  titleNames: readonly (string | null | undefined)[] | null | undefined,
): string | null {
  const words = foldedWords(name);
  if (words.length === 0) return null;
  const extending = (titleNames ?? []).filter((title): title is string => {
    const titleWords = foldedWords(title);
    return titleWords.length > words.length && words.every((word, at) => titleWords[at] === word);
  });
  return onlyOne(dedupeByFold(extending));
}

/** Names of two or more folded words whose first folded word is the word. */
function fullNamesStarting(word: string, names: readonly (string | null | undefined)[]): string[] {
  return dedupeByFold(
    names.filter((name): name is string => {
      const words = foldedWords(name);
      return words.length >= 2 && words[0] === word;
    }),
  );
}

/**
 * Searches in order of preference: known and title names by first word, then names looked up by
 * address, then title names that extend the whole entry. A fuller name tied to an address can
 * replace that result at the end. Null means nothing was found to stand for the entry.
 */
export function fullNameOnEntry(name: string | null | undefined, context: EntryNameContext): string | null {
  const folded = foldName(name);
  if (folded === '' || isEmailName(name)) return null;
  const words = folded.split(' ');

  const participants = context?.participants ?? [];
  const nameOf: AddressLookUp = context?.nameOf ?? (() => null);
  const filled = namedByAddress(participants, nameOf);
  const titleNames = context?.titleNames ?? [];
  // Names that fold to the entry itself are removed so that it cannot be its own answer.
  const others = [...(context?.names ?? []), ...titleNames].filter((other) => foldName(other) !== folded);

  let full: string | null = null;
  if (words.length === 1) {
    const fromNames = fullNamesStarting(words[0], others);
    // Address names are consulted only when the known names offer nothing; two or more matches
    // leave full null instead. The title step may still settle it: for "Anna" with "Anna Smith" in
    // names and "Anna Jones" in titleNames, only "Anna Jones" is left as a candidate there.
    if (fromNames.length === 1) full = fromNames[0];
    else if (fromNames.length === 0) {
      full = onlyOne(fullNamesStarting(words[0], filled.map((p) => p.name ?? '')));
    }
  }
  if (full === null) full = titleNameFor(name, titleNames);

  const base = full ?? name ?? '';
  const baseFolded = foldName(base);
  const baseFirst = baseFolded.split(' ')[0];
  // Relies on filled keeping the order of participants and reusing the same object where no name
  // was filled in; the identity test below skips those entries.
  const fuller = filled.filter((p, at) => {
    if (p === participants[at]) return false; // kept its own name, or found none
    const looked = p.name ?? '';
    const lookedFolded = foldName(looked);
    // The looked-up name must share the first word of base, so a longer form such as "Anna Maria
    // Smith" can replace "Anna Smith" when the address also spells "Anna Smith".
    return (
      addressSpellsName(p.email, base) &&
      lookedFolded.includes(' ') &&
      lookedFolded.split(' ')[0] === baseFirst &&
      lookedFolded !== baseFolded
    );
  });
  return onlyOne(dedupeByFold(fuller.map((p) => p.name ?? ''))) ?? full;
}

/**
 * Tries three proofs from strongest to weakest: an address that spells a name, letters that fit
 * one full name, then a calendar entry with a single unnamed participant. The first returns
 * without asking mayTake.
 */
export function occasionOwner(address: string | null | undefined, context: OccasionContext): string | null {
  const names = context?.names ?? [];
  const spelt = addressOwner(address, names);
  if (spelt !== null) return spelt;

  const mayTake = (name: string): boolean => (context?.mayTake ? context.mayTake(name) : true);
  const fullNames = dedupeByFold(
    names.filter((name): name is string => typeof name === 'string' && !isEmailName(name) && foldedWords(name).length >= 2),
  );

  const letters = addressLetters(address);
  // A name fits when its last word has at least four letters and occurs in the address letters,
  // and its first word starts with the first of those letters. Letters "asmith" fit the words
  // "anna" and "smith".
  if (letters.length >= 4) {
    const fitting = fullNames.filter((name) => {
      const words = plainWords(name);
      if (words.length < 2) return false;
      const last = words[words.length - 1];
      return last.length >= 4 && letters.includes(last) && words[0].startsWith(letters[0]);
    });
    // Once any name fits by letters the search ends here. A refusal by mayTake or a tie gives null
    // and does not fall through to the weaker calendar rule.
    if (fitting.length === 1) return mayTake(fitting[0]) ? fitting[0] : null;
    if (fitting.length > 1) return null;
  }

  if (!context?.calendar) return null;
  const participants = context.participants ?? [];
  const only = participants.length === 1 ? participants[0] : null;
  // The address is lower-cased but the participant's email is compared as stored, so a match
  // depends on that email being in lower case already.
  if (!only || (only.name != null && only.name !== '') || only.email !== (address ?? '').toLowerCase()) return null;
  return fullNames.length === 1 && mayTake(fullNames[0]) ? fullNames[0] : null;
}

/** Keeps the highest weights in a short list; equal weights stay in the order made. */
function keepHeaviest(kept: WhoQuestion[], question: WhoQuestion): void {
  // The list is sorted from heavy to light, so its last entry is the one to beat. When the list is
  // full, a question of equal weight is turned away.
  if (kept.length === MAX_WHO_QUESTIONS && kept[kept.length - 1].weight >= question.weight) return;
  let at = kept.length;
  // The strict comparison places a newcomer behind its equals: into weights 5, 3, 3 a 4 goes to
  // index 1 and another 3 to index 3.
  while (at > 0 && kept[at - 1].weight < question.weight) at -= 1;
  kept.splice(at, 0, question);
  if (kept.length > MAX_WHO_QUESTIONS) kept.pop();
}

/**
 * Anything but a finite number counts as 0; a NaN would make the comparisons in keepHeaviest false
 * and break the order.
 */
const weightOf = (row: PersonRow): number => (typeof row.mentions === 'number' && Number.isFinite(row.mentions) ? row.mentions : 0);

/**
 * Goes over the rows once for questions about a single row, then compares rows with equal folded
 * names in pairs. Both passes feed the same bounded list, so the result comes back heaviest first.
 */
export function whoQuestions(
  rows: readonly PersonRow[] | null | undefined,
  profile: SelfProfile,
  distinct: ReadonlySet<string> | null | undefined,
  key: (a: string, b: string) => string,
): WhoQuestion[] {
  const open = (rows ?? []).filter((row) => row && row.selfStatus !== 'self');
  // Calls pass the short-named row first in one pass and the earlier row first in the other, so
  // key must give the same text for either order of two ids.
  const isDistinct = (a: string, b: string): boolean => distinct?.has(key(a, b)) ?? false;

  const firstWords: string[] = [];
  const lastWords = new Set<string>();
  for (const own of profile?.names ?? []) {
    const words = foldedWords(own?.name);
    if (words.length > 0) firstWords.push(words[0]);
    if (words.length >= 2) lastWords.add(words[words.length - 1]);
  }

  // folded, weights and the index lists built below share the positions of open, so filtering or
  // reordering any one of them alone would mix up rows.
  const folded = open.map((row) => foldedWords(row.name));
  const weights = open.map(weightOf);
  const byFirstWord = new Map<string, number[]>();
  folded.forEach((words, at) => {
    if (words.length < 2) return;
    const list = byFirstWord.get(words[0]) ?? [];
    list.push(at);
    byFirstWord.set(words[0], list);
  });

  const kept: WhoQuestion[] = [];
  open.forEach((row, at) => {
    const words = folded[at];
    if (words.length === 0) return;
    const weight = weights[at];
    const mayBeUser = row.selfStatus !== 'not_self';
    // A suggested row gets this question and no first_name question, but it can still be a
    // candidate for another row or half of a same_name pair.
    if (row.selfStatus === 'suggested') {
      keepHeaviest(kept, { kind: 'is_this_you', rowId: row.id, weight });
      return;
    }
    if (words.length >= 2) {
      const first = words[0];
      // Catches a shortened first name: "Al Smith" when the user is "Alex Smith". An identical
      // first name does not count as short, and the last word may come from a different one of the
      // user's names.
      const shortForm =
        characters(first) >= 2 && firstWords.some((own) => own !== first && own.startsWith(first));
      if (mayBeUser && lastWords.has(words[words.length - 1]) && shortForm) {
        keepHeaviest(kept, { kind: 'is_this_you', rowId: row.id, weight });
      }
      return;
    }
    const word = words[0];
    // filter makes a new array, so the sort leaves the shared list in the map untouched.
    // Candidates run from most to least mentioned.
    const candidates = (byFirstWord.get(word) ?? [])
      .filter((index) => !isDistinct(row.id, open[index].id))
      .sort((a, b) => weights[b] - weights[a])
      .map((index) => open[index].id);
    const couldBeYou = mayBeUser && firstWords.includes(word);
    if (candidates.length > 0 || couldBeYou) {
      keepHeaviest(kept, { kind: 'first_name', rowId: row.id, weight, candidates, couldBeYou });
    } else if (mayBeUser && lastWords.has(word)) {
      keepHeaviest(kept, { kind: 'is_this_you', rowId: row.id, weight });
    }
  });

  const groups = new Map<string, number[]>();
  folded.forEach((words, at) => {
    if (words.length < 2) return;
    const name = words.join(' ');
    const group = groups.get(name) ?? [];
    group.push(at);
    groups.set(name, group);
  });
  for (const group of groups.values()) {
    for (let i = 0; i < group.length; i += 1) {
      const earlier = open[group[i]];
      for (let j = i + 1; j < group.length; j += 1) {
        const later = open[group[j]];
        const weight = weights[group[i]] + weights[group[j]];
        // Same test as in keepHeaviest, made early so that large groups of equal names skip the id
        // and email comparisons for pairs that could not be kept.
        if (kept.length === MAX_WHO_QUESTIONS && kept[kept.length - 1].weight >= weight) continue;
        if (isDistinct(earlier.id, later.id) || !disjointEmails(earlier.emails, later.emails)) continue;
        keepHeaviest(kept, { kind: 'same_name', rowId: earlier.id, otherId: later.id, weight });
      }
    }
  }
  return kept;
}

// People on a mail or a calendar item: read from the header lines, tied to
// full names by address and by first name. Reached through `participants.ts`.
import { foldName, type SelfProfile } from './selfNameGate';
import { addressLetters, dedupeByFold, foldedWords, onlyOne, plainWords, STRICT_ADDRESS_SOURCE } from './nameParts';

export type Participant = { name?: string | null; email: string };

export type FirstNameContext = {
  names?: readonly (string | null | undefined)[] | null;
  participants?: readonly Participant[] | null;
};

export type CalendarEntryPeople = {
  participants?: readonly Participant[] | null;
  names?: readonly (string | null | undefined)[] | null;
};

export type AddressLookUp = (address: string) => string | null | undefined;

// Only the label and its colon are taken, so a header whose value runs onto
// the next line never hides a header written on that line.
const HEADER_LINE = /^(?:to|cc|with|organised by|organized by|from):(?=\s*([^\r\n]*))/gim;
/**
 * Anchored to the end of an entry, so it needs trailing white space removed first.
 */
const CLOSING_OTHERS = /\band \d+ others?$/i;
const BARE_ENTRY = /^\s*([a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,})\s*$/i;
const BARE_ADDRESS = new RegExp(`^${STRICT_ADDRESS_SOURCE}$`, 'i');
const BRACKETED_ADDRESS_AT_END = new RegExp(`<\\s*(${STRICT_ADDRESS_SOURCE})\\s*>$`, 'i');

/**
 * Splits at commas outside quotes and angle brackets, so "Bahr, Amal" in quotes stays one entry.
 * After an unclosed quote no comma splits any more, and the rest of the value becomes a single
 * entry.
 */
function entriesOf(value: string): string[] {
  const entries: string[] = [];
  let current = '';
  let quoted = false;
  let bracketed = false;
  for (const ch of value) {
    if (ch === '"') quoted = !quoted;
    else if (ch === '<') bracketed = true;
    else if (ch === '>') bracketed = false;
    if (ch === ',' && !quoted && !bracketed) {
      entries.push(current);
      current = '';
    } else {
      current += ch;
    }
  }
  if (current.trim() !== '') entries.push(current);
  return entries.map((entry) => entry.trimEnd().replace(CLOSING_OTHERS, '').trim()).filter((entry) => entry !== '');
}

/**
 * Past the end of the text the character is undefined and counts as not blank, which is what ends
 * the skipping loops in namedEntry.
 */
const isBlank = (ch: string | undefined): boolean => ch !== undefined && /\s/.test(ch);

/**
 * A display name and an address in angle brackets, read by hand rather than by
 * one pattern, so a long entry can never make the reader backtrack.
 */
function namedEntry(entry: string): { display: string; address: string } | null {
  let at = 0;
  while (isBlank(entry[at])) at += 1;
  if (entry[at] === '"') at += 1;
  let end = at;
  while (end < entry.length && entry[end] !== '"' && entry[end] !== '<') end += 1;
  // No quote or bracket follows, so this is not a named entry; participantsOf then tries it as a
  // bare address.
  if (end === entry.length) return null;
  const display = entry.slice(at, end);
  let next = end;
  if (entry[next] === '"') next += 1;
  while (isBlank(entry[next])) next += 1;
  if (entry[next] !== '<') return null;
  const inside = entry.slice(next + 1).trimEnd();
  if (!inside.endsWith('>')) return null;
  const address = inside.slice(0, -1).trim();
  // Requires an "@" that is neither first nor last, and no spaces. This is looser than the bare
  // form: "Amal <amal@x>" is accepted here although "x" has no ending.
  if (!/^[^>\s]+$/.test(address) || !address.slice(1, -1).includes('@')) return null;
  return { display, address };
}

export function participantsOf(source?: string | null): Participant[] {
  const text = source ?? '';
  const seen = new Set<string>();
  const found: Participant[] = [];
  for (const header of text.matchAll(HEADER_LINE)) {
    for (const entry of entriesOf(header[1] ?? '')) {
      const named = namedEntry(entry);
      const address = named ? named.address : BARE_ENTRY.exec(entry)?.[1];
      if (!address) continue;
      const email = address.toLowerCase();
      if (seen.has(email)) continue;
      seen.add(email);
      const display = named ? named.display.trim() : '';
      // An address used as display name says nothing about the person, so it counts as no name.
      found.push({ name: display === '' || display.includes('@') ? null : display, email });
    }
  }
  return found;
}

/**
 * Accepts a bare address or one in brackets at the very end, whereas isEmailName accepts just the
 * bare form.
 */
export function emailInName(text?: string | null): string | null {
  const trimmed = (text ?? '').trim();
  if (BARE_ADDRESS.test(trimmed)) return trimmed.toLowerCase();
  const bracketed = BRACKETED_ADDRESS_AT_END.exec(trimmed);
  return bracketed ? bracketed[1].toLowerCase() : null;
}

export function isEmailName(text?: string | null): boolean {
  return BARE_ADDRESS.test((text ?? '').trim());
}

export function emailFor(name: string | null | undefined, participants: readonly Participant[] | null | undefined): string | null {
  const folded = foldName(name);
  // Stops a blank name before it can match participants that have no name either.
  if (folded === '') return null;
  const matching = (participants ?? []).filter((p) => foldName(p?.name) === folded);
  return onlyOne(matching)?.email ?? null;
}

const lowerSet = (list: readonly (string | null | undefined)[] | null | undefined): Set<string> =>
  new Set((list ?? []).map((address) => (address ?? '').toLowerCase()));

export function sharedEmail(
  a: readonly (string | null | undefined)[] | null | undefined,
  b: readonly (string | null | undefined)[] | null | undefined,
): boolean {
  if (!a?.length || !b?.length) return false;
  const ours = lowerSet(a);
  return b.some((address) => ours.has((address ?? '').toLowerCase()));
}

export function disjointEmails(
  a: readonly (string | null | undefined)[] | null | undefined,
  b: readonly (string | null | undefined)[] | null | undefined,
): boolean {
  // Without this check an empty list would look disjoint from everything, since sharedEmail is
  // false for it as well.
  if (!a?.length || !b?.length) return false;
  return !sharedEmail(a, b);
}

/**
 * Tries the usual ways to build an address from the first and last word; middle words are ignored.
 * For "Amal Bahr" these include "amal", "bahramal", "abahr" and "amalb". The last clause allows up
 * to three extra letters between the two, as in "amalnbahr".
 */
function spellsWith(letters: string, words: readonly string[]): boolean {
  if (words.length < 2) return false;
  const first = words[0];
  const last = words[words.length - 1];
  if (first.length < 3) return false;
  return (
    letters === first ||
    letters === first + last ||
    letters === last + first ||
    letters === first[0] + last ||
    letters === first + last[0] ||
    (letters.startsWith(first) && letters.endsWith(last) && letters.length <= first.length + last.length + 3)
  );
}

export function addressSpellsName(address: string | null | undefined, name: string | null | undefined): boolean {
  const letters = addressLetters(address);
  if (letters.length < 3) return false;
  // Both forms are tried because folding can change a spelling that the address keeps, while in
  // other cases only the folded form agrees with it.
  return spellsWith(letters, plainWords(name)) || spellsWith(letters, foldedWords(name));
}

const hasName = (p: Participant): boolean => p.name != null && p.name !== '';

/**
 * Fills in missing names through the lookup and leaves the input untouched: a filled entry is a
 * new object, the others are passed on as they are. A looked-up name needs at least two folded
 * words.
 */
export function namedByAddress(
  participants: readonly Participant[] | null | undefined,
  nameOf: AddressLookUp,
): Participant[] {
  return (participants ?? []).map((p) => {
    if (hasName(p)) return p;
    const looked = nameOf(p.email);
    if (typeof looked !== 'string' || looked === '' || isEmailName(looked)) return p;
    return foldedWords(looked).length >= 2 ? { ...p, name: looked } : p;
  });
}

/**
 * Addresses among the names are skipped, and spellings that fold alike are merged before counting,
 * so repeats of one person do not make the owner ambiguous.
 */
export function addressOwner(
  address: string | null | undefined,
  names: readonly (string | null | undefined)[] | null | undefined,
): string | null {
  const spelt = (names ?? []).filter(
    (name): name is string => typeof name === 'string' && !isEmailName(name) && addressSpellsName(address, name),
  );
  return onlyOne(dedupeByFold(spelt));
}

/** Names that fold to two or more words beginning with the word. */
function startingWith(word: string, names: readonly (string | null | undefined)[]): string[] {
  const starting = names.filter((name): name is string => {
    const words = foldedWords(name);
    return words.length >= 2 && words[0] === word;
  });
  return dedupeByFold(starting);
}

export function resolveFirstName(name: string | null | undefined, context: FirstNameContext): string | null {
  const words = foldedWords(name);
  if (words.length !== 1) return null;
  const named = startingWith(words[0], context?.names ?? []);
  // Any match among the known names settles the answer, even an ambiguous one; participants are
  // consulted only when there is no match at all.
  if (named.length > 0) return onlyOne(named);
  const fromParticipants = startingWith(
    words[0],
    (context?.participants ?? []).map((p) => p?.name ?? ''),
  );
  return onlyOne(fromParticipants);
}

export function standsInFor(short: string | null | undefined, full: string | null | undefined): boolean {
  // An address stands in for any full name, without comparing the two.
  if (isEmailName(short)) return true;
  const shortWords = foldedWords(short);
  const fullWords = foldedWords(full);
  return shortWords.length === 1 && fullWords.length >= 2 && shortWords[0] === fullWords[0];
}

/**
 * Starts from the user's own first name and looks for a sign that somebody else is meant. Finding
 * none gives true, also for an entry without people.
 */
export function selfOnCalendarEntry(
  name: string | null | undefined,
  profile: SelfProfile,
  entry: CalendarEntryPeople,
): boolean {
  const words = foldedWords(name);
  if (words.length !== 1) return false;
  const word = words[0];

  const ownNames = (profile?.names ?? []).map((own) => own?.name ?? '');
  const firstForms = new Set<string>();
  for (const own of ownNames) {
    // Names are matched by their folded first word, but the plain spelling is kept too, because
    // addresses below are tested against each form.
    if (foldedWords(own)[0] !== word) continue;
    firstForms.add(word);
    const plain = plainWords(own)[0];
    if (plain) firstForms.add(plain);
  }
  if (firstForms.size === 0) return false;
  for (const plain of plainWords(name)) firstForms.add(plain);

  // Only own names of two or more words count here, so another participant shown simply as "Amal"
  // is still taken for someone else.
  const ownFull = new Set(ownNames.map(foldName).filter((folded) => folded.includes(' ')));
  const isOtherWithWord = (text: string | null | undefined): boolean => {
    const folded = foldName(text);
    return !ownFull.has(folded) && folded.split(' ')[0] === word;
  };
  const ownEmails = new Set((profile?.emails ?? []).map((address) => (address ?? '').toLowerCase()));
  const longForms = [...firstForms].filter((form) => form.length >= 2);

  for (const p of entry?.participants ?? []) {
    // Comes before the name check, so the user's own address is skipped whatever display name it
    // carries.
    if (ownEmails.has((p?.email ?? '').toLowerCase())) continue;
    if (hasName(p)) {
      if (isOtherWithWord(p.name)) return false;
      continue;
    }
    const letters = addressLetters(p?.email);
    const foldedLetters = foldName(letters);
    if (longForms.some((form) => letters.startsWith(form) || foldedLetters.startsWith(form))) return false;
  }
  for (const text of entry?.names ?? []) {
    // A single word in this list may be the very name being asked about, so it proves nothing and
    // is passed over.
    if (foldedWords(text).length >= 2 && isOtherWithWord(text)) return false;
  }
  return true;
}

// Letters the user sends from their own mail: the one use of the permission,
// its promises, the HTML form of a letter, and whom a letter is for.

import { addressIn, dropPossessive, pageLabelIn, startsUpper } from './actingText';

/**
 * The ids here are the whole allow list that maySendAsYou checks, so adding an entry also permits
 * a new kind of sending.
 */
export const SEND_AS_YOU_USES = [
  {
    id: 'voice.letter',
    label: 'A letter written in your words',
    when: "When you've drafted something with In your words, changed what you liked, and press send.",
  },
] as const;

// Screens show these by position.
export const SEND_AS_YOU_NEVER = [
  "I can't read your mail — the permission only sends.",
  'Nothing goes out unless you pressed send on that letter.',
  'The model never writes or sends anything as you on its own.',
  'Nothing is added to what you wrote — no signature, no link to Dorv.',
] as const;

/**
 * Takes unknown and compares strictly, so a missing or non-string id is refused instead of
 * throwing.
 */
export function maySendAsYou(id: unknown): boolean {
  return SEND_AS_YOU_USES.some((u) => u.id === id);
}

/**
 * Blank or non-string input still yields one empty paragraph, "<p></p>", so callers get valid
 * markup in every case.
 */
export function letterHtml(text: string): string {
  const body = typeof text === 'string' ? text.trim() : '';
  // The ampersand must be escaped first, or the "&" in a fresh "&lt;" would be escaped again. Line
  // breaks come last, since a "<br>" added earlier would have its own brackets escaped. Paragraphs
  // split only on adjacent "\n" characters, so a "\r" between them leaves plain line breaks.
  return body
    .split(/\n{2,}/)
    .map(
      (p) =>
        `<p>${p.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/\n/g, '<br>')}</p>`,
    )
    .join('\n');
}

export function gmailExternalId(id: string): string {
  return `google_gmail:${id}`;
}

/**
 * Lower-case first words are already refused by the capital check in shapedName, so this set
 * matters for capitalised ones, as in "tell Everyone".
 */
const NEVER_FIRST = new Set([
  'me', 'you', 'myself', 'yourself', 'it', 'them', 'him', 'her', 'us', 'everyone', 'anyone', 'someone',
  'somebody', 'work', 'school', 'the', 'a', 'an', 'say', 'tell', 'ask', 'let', 'thank', 'apologise', 'apologize',
]);
/**
 * Filler that a two-word capture can swallow after the name: "tell my mum that dinner is at 8"
 * captures "my mum that" and ends as "my mum".
 */
const DROPPED_LAST = new Set([
  'i', "i'm", "i'll", "i've", "i'd", 'a', 'an', 'the', 'quick', 'short', 'about', 'that', 'saying', 'and', 'to', 'for',
]);

/**
 * Backslashes are doubled because these strings are later compiled by RegExp. A hyphen counts as
 * part of a word, so "thank-you" is one word and does not trigger the "thank" cue.
 */
const WORD = "\\p{L}[\\p{L}'’-]*";
/**
 * B and E stand in for \b, which knows only ASCII letters and would see a word edge next to a
 * letter such as "é".
 */
const B = '(?<![\\p{L}\\p{N}_])';
const E = '(?![\\p{L}\\p{N}_])';
const NAME = `((?:my[ \\t]+)?${WORD}(?:[ \\t]+${WORD})?)`;
/**
 * The second word must start with a capital, so "for Sam tomorrow" captures only "Sam". This works
 * only in a pattern without the i flag, which would let \p{Lu} match small letters too.
 */
const NAME_D = `((?:my[ \\t]+)?${WORD}(?:[ \\t]+\\p{Lu}[\\p{L}'’-]*)?)`;

/**
 * Order matters, as addresseeIn takes the first cue whose capture survives shapedName; the loosest
 * cue, a bare "to" or "for", comes last. None has the g flag, so exec starts from the beginning on
 * each call and these shared patterns carry no position between requests.
 */
const ADDRESSEE_CUES = [
  new RegExp(
    `${B}send[ \\t]+${NAME}[ \\t]+(?:an?[ \\t]+)?(?:(?:quick|short)[ \\t]+)?(?:email|e-mail|message|note|text|letter|card)${E}`,
    'iu',
  ),
  new RegExp(`^(?:(?:can you|could you|would you|please|help me)[ \\t]+)?(?:email|e-mail|message|write to)[ \\t]+${NAME}${E}`, 'iu'),
  new RegExp(`${B}(?:tell|let|ask|thank|remind|invite|wish)[ \\t]+${NAME}`, 'iu'),
  new RegExp(`${B}(?:dedicated to|addressed to|to|for)[ \\t]+${NAME_D}`, 'u'),
];

/**
 * Turns a greedy capture into a name or null. For "send Sam a quick note" the capture is "Sam a";
 * the second word has no capital, so "Sam" remains. Phrases starting with "my" skip both capital
 * checks, which is how "my mum" gets through.
 */
function shapedName(captured: string): string | null {
  const words = captured.trim().split(/[ \t]+/).filter(Boolean);
  if (words.length === 0) return null;
  const first = words[0].toLowerCase();
  if (first !== 'my' && !startsUpper(words[0])) return null;
  if (NEVER_FIRST.has(first) || (first === 'my' && words.length === 1)) return null;
  let kept = dropPossessive(words.join(' ')).split(' ');
  if (kept.length >= 2 && kept[0].toLowerCase() !== 'my' && !startsUpper(kept[1])) kept = kept.slice(0, 1);
  while (kept.length > 1 && DROPPED_LAST.has(kept[kept.length - 1].toLowerCase())) kept.pop();
  // Cutting trailing words can leave a possessive at the end, as when "Omar's team" loses "team",
  // so the ending is dropped once more.
  return dropPossessive(kept.join(' '));
}

// The person a request to write or send names: an address, a page of the
// user's Mind, a name, or a relation such as "my mum".
export function addresseeIn(text: string): string | null {
  const request = typeof text === 'string' ? text.trim() : '';
  if (request === '') return null;
  // Addresses and page mentions are tried over the whole request before any cue, since they
  // identify someone more exactly than a name does.
  const address = addressIn(request);
  if (address) return address;
  const page = pageLabelIn(request);
  if (page) return page;
  // A rejected capture moves on to the next cue. In "send a thank-you card for Leo Marsh" the
  // first cue captures "a thank-you", which is refused, and the last one finds "Leo Marsh".
  for (const cue of ADDRESSEE_CUES) {
    const m = cue.exec(request);
    const name = m ? shapedName(m[1]) : null;
    if (name) return name;
  }
  return null;
}

/**
 * Anchored at the start with only polite openers allowed before "send", so "why not send it to
 * Maya?" is not taken as an instruction.
 */
const SEND_IT_HEAD =
  /^(?:(?:(?:ok|okay|great|perfect)[,.!]?|now|please|can you|could you)\s+)*send\s+(?:it|this one|this|that|the draft|the letter|the note|the message|the email|the e-mail|the text)\s+(?:over\s+)?to\s+/i;
/**
 * The leading blank keeps "snow" whole, and the end anchor means at most one closing phrase is
 * removed.
 */
const TAIL_WORD = /\s(?:please|now|for me)$/i;

// The target of a follow-up such as "send it to Maya": the shortest text that
// leaves room for the closing words and stops.
export function sendItTo(text: string): string | null {
  const request = typeof text === 'string' ? text.trim() : '';
  const head = SEND_IT_HEAD.exec(request);
  if (!head) return null;
  let rest = request.slice(head[0].length);
  let end = rest.length;
  // Stops go first, because "for me?" would not match the tail pattern. Stepping back by hand
  // stays linear on a long run of "!", where an end-anchored pattern could retry from each one.
  while (end > 0 && '.!?'.includes(rest[end - 1])) end -= 1;
  rest = rest.slice(0, end);
  const word = TAIL_WORD.exec(rest);
  if (word) rest = rest.slice(0, word.index);
  const target = rest.trim();
  // The limit applies to the raw target, before a page mention is reduced to its label: the 55
  // characters of a mention of "Leo Marsh" fit within 80.
  if (target === '' || target.length > 80) return null;
  return addressIn(target) ?? pageLabelIn(target) ?? target;
}

export interface LetterPerson {
  name: string;
  email?: string | null;
  entityId?: string | null;
}

export interface Addressee {
  name: string;
  email?: string;
  entityId?: string;
}

/**
 * Leaves out empty or null fields, so a present key holds a usable value. An email passed in wins
 * over the stored one.
 */
function addresseeOf(person: LetterPerson, email?: string): Addressee {
  const out: Addressee = { name: person.name };
  const mail = email ?? person.email;
  if (mail) out.email = mail;
  if (person.entityId) out.entityId = person.entityId;
  return out;
}

/**
 * Resolves a name only when exactly one person fits; null means the caller has no certain match. A
 * full-name match is tried before first names, so someone listed simply as "Sam" wins over "Sam
 * Lee".
 */
export function pickAddressee(people: readonly LetterPerson[], name: string): Addressee | null {
  const given = typeof name === 'string' ? name.trim() : '';
  if (given === '') return null;
  const wanted = given.toLowerCase();
  if (given.includes('@')) {
    const person = people.find((p) => typeof p.email === 'string' && p.email.toLowerCase() === wanted);
    // An unknown address is still a valid recipient: it is kept as typed for the name and
    // lower-cased for the email.
    return person ? addresseeOf(person, wanted) : { name: given, email: wanted };
  }
  if (/^my\s/i.test(given)) return null;
  const exact = people.filter((p) => typeof p.name === 'string' && p.name.trim().toLowerCase() === wanted);
  if (exact.length === 1) return addresseeOf(exact[0]);
  // A given name with a space never falls back to first names, so "Sam Smith" does not turn into
  // "Sam Lee".
  if (exact.length > 1 || /\s/.test(given)) return null;
  const byFirst = people.filter(
    (p) => typeof p.name === 'string' && (p.name.trim().split(/\s+/)[0] ?? '').toLowerCase() === wanted,
  );
  return byFirst.length === 1 ? addresseeOf(byFirst[0]) : null;
}

export interface LetterTarget {
  to?: { entityId?: string | null; email?: string | null; name?: string | null } | null;
  sent?: { entityId?: string | null; to?: string | null } | null;
}

/**
 * Prefers what was actually sent over what was planned, but takes an entity id from either before
 * any address or name. The id check uses ||, so an empty id falls through to the next source.
 */
export function findTimeFor(letter: LetterTarget): { entityId: string } | { who: string } | null {
  const entityId = letter.sent?.entityId || letter.to?.entityId;
  if (entityId) return { entityId };
  const who = letter.sent?.to ?? letter.to?.email ?? letter.to?.name;
  return typeof who === 'string' && who.trim() !== '' ? { who: who.trim() } : null;
}

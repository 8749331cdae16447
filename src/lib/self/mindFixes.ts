// Corrections of the mind said in plain words: "I don't know anyone called
// Dan", "Luna isn't a cat, she's my sister", "Rex is my brother". Reads
// English, Arabic script and Arabizi. Names come from user data, so they are
// escaped before they go into a pattern.

import type { EntityKind } from './entityKinds';
import { labelFrom, type RelationshipLabel } from './relationshipLabels';

/**
 * A gone correction carries no kind. A relationship appears only beside the kind person, though
 * the type itself would allow it with a pet.
 */
export type MindCorrection =
  | { name: string; gone: true }
  | { name: string; kind: Extract<EntityKind, 'person' | 'pet'>; relationship?: RelationshipLabel };

/**
 * Both limits count UTF-16 units of the trimmed text and are inclusive: 6 and 600 are still read.
 */
const MIN_UNITS = 6;
const MAX_UNITS = 600;

/**
 * Covers the straight and the curly apostrophe, since either may be typed in "isn't" or "Dan's".
 */
const APOS = "['\u2019]";
const DONT = `(?:don${APOS}?t|do\\s+not)`;
const NAME_IS = `(?:\\s+is|\\s*${APOS}s)`;
const NAME_IS_NOT = `(?:\\s+is\\s+not|\\s+isn${APOS}?t|\\s*${APOS}s\\s+not|\\s+ain${APOS}?t)`;
const REL_WORD =
  '(?:friend|sister|brother|sibling|mum|mom|mother|dad|father|cousin|aunt|uncle|grandma|grandpa|' +
  'grandmother|grandfather|wife|husband|partner|girlfriend|boyfriend|fianc[eé]e?|son|daughter|kid|' +
  'colleague|coworker|co-worker|teammate|manager|boss|mentor|coach|cofounder|co-founder)';
/**
 * The only capturing group in the patterns built here. labelOf reads it as m[1], so any group
 * added ahead of it must be non-capturing. The adjective lies inside the group so that the label
 * can depend on it.
 */
const REL = `((?:(?:best|close|closest|good|old|dear|oldest|childhood|dearest)\\s+)?${REL_WORD})`;
// A phrase closes where no letter or apostrophe follows, and no possessive:
// "friend's" and "friends" stay open.
const CLOSED = `(?![\\p{L}'\u2019])(?!\\s*${APOS}s)`;
const PET = '(?:pet|dog|cat|puppy|kitten|animal|bird|rabbit|bunny|parrot|hamster|fish|turtle|horse)';
const AR_PRONOUN = '(?:دي|ده|هي|هو)';
/**
 * Keeps a gap between two parts of a pattern within one sentence and one line.
 */
const NO_STOP = '[^.?!\\n]';

/**
 * Escapes only what the u flag allows to be escaped. Adding the hyphen, for instance, would make
 * the pattern a syntax error for a name like Anne-Marie.
 */
function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** The name taken literally, standing alone: no letter or digit of any script beside it. */
function alone(name: string): string {
  return `(?<![\\p{L}\\p{N}])${escapeForPattern(name)}(?![\\p{L}\\p{N}])`;
}

/**
 * The u flag is needed for \p{L} and \p{N}. There is no g flag, so test and exec keep no position
 * and one pattern can be used on several strings.
 */
function re(source: string): RegExp {
  return new RegExp(source, 'iu');
}

type Readers = {
  gone: RegExp[];
  relationship: RegExp[];
  person: RegExp[];
  pronoun: RegExp;
  arabic: [RegExp, RelationshipLabel][];
  pet: RegExp;
};

/**
 * Builds the patterns anew for one name. Those in Arabic script carry no \b, because JavaScript
 * does not count Arabic letters as word characters and the boundary would fail after them.
 */
function readersFor(name: string): Readers {
  const N = alone(name);
  return {
    gone: [
      re(
        `\\b(?:i\\s+)?${DONT}\\s+know\\s+(?:(?:anyone|anybody)\\s+(?:called|named)\\s+|` +
          `anyone\\s+by\\s+the\\s+name(?:\\s+of)?\\s+|(?:a|an|any)\\s+)?${N}`,
      ),
      re(
        `${N}${NAME_IS_NOT}\\s+(?:real|a\\s+real\\s+person|(?:someone|anyone)\\s+i\\s+know|` +
          `part\\s+of\\s+my\\s+life|in\\s+my\\s+life)\\b`,
      ),
      re(`${N}\\s+(?:doesn${APOS}?t|does\\s+not)\\s+exist`),
      re(
        `\\bthere(?:\\s*is|\\s*${APOS}s)\\s+no\\s+(?:(?:one\\s+)?called\\s+|such\\s+(?:person|thing)\\s+as\\s+)${N}`,
      ),
      re(`\\bwho${NAME_IS}\\s+${N}\\s*\\?\\s*i\\s+${DONT}\\s+know`),
      re(`(?:معرفش|ماعرفش|مااعرفش)\\s+(?:حدا|حد|(?:أي|اي)\\s+حد)?\\s*(?:اسمه|اسمها|إسمه|إسمها)?\\s*${N}`),
      re(`\\b(?:ma3rafsh|m3rfsh)\\s+(?:7ad\\s+)?(?:esmo|esmaha|esmha)?\\s*${N}`),
    ],
    relationship: [
      re(`${N}${NAME_IS}\\s+(?:my|our|a|just\\s+(?:my|a))\\s+${REL}${CLOSED}`),
      re(`${N}${NAME_IS}\\s+(?:a|an)\\s+${REL}\\s+of\\s+(?:mine|ours)`),
    ],
    person: [
      re(`${N}${NAME_IS_NOT}\\s+(?:a|an|my|our)\\s+${PET}s?\\b`),
      re(
        `\\b(?:i\\s+)?(?:don${APOS}?t|do\\s+not|never)\\s+(?:have|had|own|owned)\\s+(?:a|an|any)\\s+${PET}s?\\b` +
          `${NO_STOP}{0,40}${N}`,
      ),
      re(`${N}${NAME_IS}\\s+(?:a\\s+)?(?:person|human\\s+being|human|real\\s+person|people)\\b`),
      re(`${N}\\s+(?:مش|مو|ليس|ليست)\\s+(?:قطة|قطتي|قطه|كلب|كلبي|حيوان|بيت|pet)`),
      re(`${N}\\s+(?:msh|mesh|mish)\\s+(?:otta|otaa|kalb|7ayawan|pet)`),
    ],
    pronoun: re(
      `${N}${NO_STOP}{0,60}?\\b(?:she|he|they)\\s*(?:is|are|${APOS}(?:s|re))\\s+(?:my|our)\\s+${REL}${CLOSED}`,
    ),
    arabic: [
      [re(`${N}\\s+${AR_PRONOUN}?\\s*(?:صاحبتي|صاحبي|صديقتي|صديقي|صحبتي)`), 'friend'],
      [re(`${N}\\s+(?:di|da|heya|howa)?\\s*(?:sa7bti|sa7bty|sa7by|sa7bi|sahbti|sahby)\\b`), 'friend'],
      [
        re(
          `${N}\\s+${AR_PRONOUN}?\\s*(?:اختي|أختي|اخويا|أخويا|اخوي|أخي|اخي|مامتي|ماما|بابا|` +
            `(?:ابن|بنت)\\s+(?:عمي|خالي|خالتي))`,
        ),
        'family',
      ],
      [re(`${N}\\s+${AR_PRONOUN}?\\s*(?:زميلي|زميلتي)`), 'colleague'],
    ],
    pet: re(`${N}${NAME_IS}\\s+(?:my|our)\\s+${PET}${CLOSED}`),
  };
}

function labelOf(m: RegExpExecArray | null): RelationshipLabel | undefined {
  return m ? labelFrom(m[1]) : undefined;
}

/**
 * The order of the readings is their rank. Gone ends the search, a relationship or a person
 * reading comes next, and a pet is considered only when nothing has made the name a person. Null
 * means the text says nothing usable about the name.
 */
function correctionFor(text: string, name: string): MindCorrection | null {
  const r = readersFor(name);
  if (r.gone.some((g) => g.test(text))) return { name, gone: true };

  let kind: 'person' | 'pet' | undefined;
  let relationship: RelationshipLabel | undefined;
  for (const reader of r.relationship) {
    const m = reader.exec(text);
    if (!m) continue;
    const label = labelOf(m);
    if (label) {
      kind = 'person';
      relationship = label;
    }
    // The first pattern that matches is the last one tried, even when its phrase gave no label.
    break;
  }
  if (r.person.some((p) => p.test(text))) {
    kind = 'person';
    // The pronoun is followed only after a person reading, and only to fill a gap: in "Luna isn't
    // a cat, she's my sister" it supplies "sister", but it does not replace a label already found.
    if (!relationship) relationship = labelOf(r.pronoun.exec(text));
  }
  // These pairs bring their label with them, so no phrase is captured. A label found above takes
  // precedence.
  if (!relationship) {
    const arabic = r.arabic.find(([reader]) => reader.test(text));
    if (arabic) {
      kind = 'person';
      relationship = arabic[1];
    }
  }
  if (!kind && r.pet.test(text)) kind = 'pet';
  if (!kind) return null;
  return kind === 'person' && relationship ? { name, kind, relationship } : { name, kind };
}

const YES_NO_QUESTION = /^(?:is|are|was|do|does|did)\b/i;

export function readMindFix(text: string | null | undefined, names: readonly string[]): MindCorrection[] {
  const src = typeof text === 'string' ? text.trim() : '';
  if (src.length < MIN_UNITS || src.length > MAX_UNITS) return [];
  // A bare question asserts nothing. Any full stop or exclamation mark suggests an answer in the
  // same text, so "Is Rex my dog? No. Rex is my brother." is still read.
  if (YES_NO_QUESTION.test(src) && !/[.!]/.test(src) && src.endsWith('?')) return [];

  // Longest first, so that a full name is reported before a shorter name inside it is examined;
  // the check at the end of the loop depends on this. Equal lengths keep the order they were
  // passed in.
  const ordered = (Array.isArray(names) ? names : [])
    .filter((n): n is string => typeof n === 'string')
    .map((n, i) => ({ n, i }))
    .sort((a, b) => b.n.length - a.n.length || a.i - b.i)
    .map((x) => x.n);

  const taken = new Set<string>();
  const out: MindCorrection[] = [];
  for (const raw of ordered) {
    const name = raw.trim();
    const key = name.toLowerCase();
    if (name.length < 2 || taken.has(key)) continue;
    // Marked before the text is searched, so a second spelling that differs only in case is
    // skipped even if the first gave nothing. Matching ignores case, so it would find the same.
    taken.add(key);
    const standing = re(alone(name));
    if (!standing.test(src)) continue;
    const correction = correctionFor(src, name);
    if (!correction) continue;
    // With Dan Ross already in the list, Dan is dropped. If the longer name gave no correction, it
    // is not in the list and the shorter one can still be reported.
    if (out.some((c) => standing.test(c.name))) continue;
    out.push(correction);
  }
  return out;
}

// What the user did with digest picks, read as taste and as subjects to stop
// offering; and the gate every outgoing web search passes.

import { asFormat, FORMAT_PLURAL, type DigestPick, type PickFormat } from './digest';
import { publisherOf } from './digestText';
import { foldWords, namesSomebody } from './naming';

/**
 * Scaled to the threshold of 2 used for liked and disliked: one save or one "useful" reaches it
 * alone, while it takes four opened picks (4 × 0.5).
 */
export const TASTE_WEIGHT = { saved: 2, useful: 2, opened: 0.5, not_for_me: -2, knew_it: -0.5 } as const;
export const TASTE_AFTER_SIGNALS = 5;
/**
 * Adding a subject here is not enough to block it: `subjectsOf` must also return it, since
 * `turnedDownFrom` only counts what that function finds.
 */
export const BLOCKABLE_SUBJECTS = ['health'] as const;
export type BlockableSubject = (typeof BLOCKABLE_SUBJECTS)[number];
export const TURNED_DOWN_TO_BLOCK = 2;
export const TURNED_DOWN_SHOWN = 20;

type PastPick = Pick<DigestPick, 'format' | 'saved' | 'opened' | 'reaction' | 'title' | 'sourceName'>;

export interface Taste {
  /**
   * Summed weights, which may be negative or fractional. A kind is absent if none of its picks had
   * weight, and may stand at 0 when they cancel out.
   */
  byKind: Partial<Record<PickFormat, number>>;
  /**
   * How often each kind was offered, whatever the user did with it; `kindsToTry` reads this rather
   * than the weights.
   */
  givenByKind: Partial<Record<PickFormat, number>>;
  liked: string[];
  disliked: string[];
  kept: string[];
  /**
   * Picks saved or reacted to, each counted once even if both. Opening alone does not count.
   */
  signals: number;
}

export interface TurnedDown {
  titles: string[];
  blocked: BlockableSubject[];
}

/**
 * Carries one reason, that of the first check to fail in `gateQuery`, even if later ones would
 * fail too.
 */
export type QueryVerdict =
  | { ok: true }
  | { ok: false; reason: 'empty' | 'too_long' | 'contact' | 'health' | 'person_name' | 'their_words' };

const LIST_MAX = 5;

/**
 * One pass sums weights by kind and by publisher, then the publishers are ranked. Counting the
 * offer and the signal comes before the zero-weight skip, so a pick without weight still shows up
 * in `givenByKind` and, if reacted to, in `signals`.
 */
export function tasteFrom(picks: readonly PastPick[]): Taste {
  const taste: Taste = { byKind: {}, givenByKind: {}, liked: [], disliked: [], kept: [], signals: 0 };
  const publishers = new Map<string, number>();
  for (const pick of picks) {
    const format = asFormat(pick.format);
    taste.givenByKind[format] = (taste.givenByKind[format] ?? 0) + 1;
    let weight = 0;
    if (pick.saved) weight += TASTE_WEIGHT.saved;
    if (pick.opened) weight += TASTE_WEIGHT.opened;
    // Spelling out the three reactions narrows the type so that it can index the table; any other
    // reaction adds no weight.
    if (pick.reaction === 'useful' || pick.reaction === 'not_for_me' || pick.reaction === 'knew_it')
      weight += TASTE_WEIGHT[pick.reaction];
    if (pick.saved || pick.reaction) taste.signals += 1;
    // Weights can cancel within one pick: saved and `not_for_me` is 2 - 2 = 0, so its title is not
    // listed as kept and its publisher gets no entry.
    if (weight === 0) continue;
    taste.byKind[format] = (taste.byKind[format] ?? 0) + weight;
    const publisher = publisherOf(pick.sourceName);
    if (publisher) publishers.set(publisher, (publishers.get(publisher) ?? 0) + weight);
    // The first five in the order given are kept, so that order decides which titles appear.
    if (pick.saved && typeof pick.title === 'string' && pick.title && taste.kept.length < LIST_MAX)
      taste.kept.push(pick.title);
  }
  // The index is the position of first appearance, which settles equal scores in the sort.
  const ranked = [...publishers].map(([name, score], i) => ({ name, score, i }));
  ranked.sort((a, b) => b.score - a.score || a.i - b.i);
  taste.liked = ranked.filter((p) => p.score >= 2).slice(0, LIST_MAX).map((p) => p.name);
  taste.disliked = ranked.filter((p) => p.score <= -2).slice(0, LIST_MAX).map((p) => p.name);
  return taste;
}

export function hasTaste(taste: Taste): boolean {
  return taste.signals >= TASTE_AFTER_SIGNALS;
}

/**
 * Zero until there is enough taste, then a quarter of the kind's weight within -1.5 to 1.5. The
 * limit is reached at a weight of 6, so more saves of one kind add nothing further.
 */
export function tasteNudge(taste: Taste, format: unknown): number {
  if (!hasTaste(taste)) return 0;
  const weight = taste.byKind[asFormat(format)] ?? 0;
  return Math.min(1.5, Math.max(-1.5, weight / 4));
}

export function kindsToTry(taste: Taste, formats: readonly PickFormat[]): PickFormat[] {
  // Being offered once still counts as hardly given. The first four in the caller's order win.
  return formats.filter((f) => (taste.givenByKind[f] ?? 0) <= 1).slice(0, 4);
}

function word(format: PickFormat): string {
  return FORMAT_PLURAL[format].toLowerCase();
}

/**
 * Gives no lines until there is enough taste, and leaves out any heading with nothing under it, so
 * callers must not count on a line's position. Kinds between -2 and 2 are not mentioned.
 */
export function tasteLines(taste: Taste, formats: readonly PickFormat[]): string[] {
  if (!hasTaste(taste)) return [];
  const weighed = (Object.entries(taste.byKind) as [PickFormat, number][]).filter(([f]) => f !== 'revisit');
  const liked = weighed.filter(([, w]) => w >= 2).sort((a, b) => b[1] - a[1]);
  const disliked = weighed.filter(([, w]) => w <= -2).sort((a, b) => a[1] - b[1]);
  const lines: [string, string[], string][] = [
    ['They keep and like: ', liked.map(([f]) => word(f)), ', '],
    ['They turn down: ', disliked.map(([f]) => word(f)), ', '],
    ['Publishers they have liked: ', taste.liked, ', '],
    ['Publishers they turned down — avoid: ', taste.disliked, ', '],
    ['Things they kept lately: ', taste.kept.map((t) => `"${t}"`), '; '],
    ['Kinds they have hardly been given, for a try: ', kindsToTry(taste, formats).map(word), ', '],
  ];
  return lines.filter(([, items]) => items.length > 0).map(([head, items, joiner]) => `${head}${items.join(joiner)}.`);
}

/**
 * Word edges of our own, because `\b` goes by ASCII letters and would see an edge next to "é".
 * They rely on `\p`, so each pattern built from them needs the `u` flag.
 */
const W = '[\\p{L}\\p{N}_]';
const B = `(?<!${W})`;
const E = `(?!${W})`;

/**
 * Whole words end in `E`, while the stems take any ending, so "diagnos" covers "Diagnosing".
 * "Pain" is let go before "point(s)", and "health" after a listed business word and one blank, or
 * before "check(s)" or "score(s)". There is no `g` flag, so repeated `test` calls keep no position
 * between them.
 */
const HEALTH_SUBJECT = new RegExp(
  `${B}(?:` +
    `(?:doctor|doctors|doctor's|physician|gp appointment|medical|medicine|clinic|clinician|hospital|nhs|nih|medlineplus|mayo clinic|cleveland clinic|webmd` +
    `|symptom|symptoms|patients|prescription|prescriptions|medication|medications|surgery|surgeon|illness|disease|chronic|migraine|migraines|physio` +
    `|blood pressure|blood test|blood tests|blood work)${E}` +
    `|(?:diagnos|pharmac|cardiolog|dermatolog|physiotherap)${W}*` +
    `|pain${E}(?!\\s*points?${E})` +
    `|(?<!(?:financial|business|team|company|product|account|customer|code|community|brand|pipeline|portfolio) )health${E}(?!\\s*(?:checks?|scores?)${E})` +
    `)`,
  'iu',
);

export function subjectsOf(text: unknown): BlockableSubject[] {
  return typeof text === 'string' && HEALTH_SUBJECT.test(text) ? ['health'] : [];
}

/**
 * Walks the picks in the order given, and that order matters: a save or "useful" shields its
 * subject only from turn-downs later in the list. A pick both saved and turned down counts as
 * turned down and shields nothing.
 */
export function turnedDownFrom(picks: readonly PastPick[]): TurnedDown {
  const titles: string[] = [];
  const counts = new Map<BlockableSubject, number>();
  const protectedSubjects = new Set<BlockableSubject>();
  for (const pick of picks) {
    const down = pick.reaction === 'not_for_me';
    const kept = Boolean(pick.saved) || pick.reaction === 'useful';
    // The cap limits the titles only; subjects are still counted for picks beyond it.
    if (down && typeof pick.title === 'string' && pick.title && titles.length < TURNED_DOWN_SHOWN) titles.push(pick.title);
    if (!down && !kept) continue;
    const text = `${pick.title ?? ''} · ${pick.sourceName ?? ''}`;
    for (const subject of subjectsOf(text)) {
      if (protectedSubjects.has(subject)) continue;
      // A save protects a subject from later counting; turn-downs before it still count.
      if (kept && !down) protectedSubjects.add(subject);
      else counts.set(subject, (counts.get(subject) ?? 0) + 1);
    }
  }
  return { titles, blocked: BLOCKABLE_SUBJECTS.filter((s) => (counts.get(s) ?? 0) >= TURNED_DOWN_TO_BLOCK) };
}

export function inBlockedSubject(text: unknown, blocked: readonly string[]): boolean {
  // An empty or non-array list blocks nothing, and the text is then not tested at all.
  if (!Array.isArray(blocked) || blocked.length === 0) return false;
  return subjectsOf(text).some((s) => blocked.includes(s));
}

const QUERY_WORDS_MAX = 20;
/**
 * Words in a row that must match before a query counts as quoting the user. Texts of fewer words
 * give no runs and so cannot match.
 */
const OWN_RUN = 5;

// Runs start only where a run of their characters starts, so long inputs stay linear.
const EMAIL = /(?<![\w.+-])[\w.+-]+@[\w-]+\.[\w.]+/u;
/**
 * `matchAll` needs the `g` flag and works on a copy, so no position carries over between calls.
 */
const PHONE_RUN = /(?<![\d+])\+?\d[\d ().-]{7,}\d/gu;
const WEB_SCHEME = /https?:\/\//iu;

/**
 * Separators are allowed within a run, so digits are counted apart: "2024 - 2025" fits the pattern
 * but has only eight digits and passes.
 */
function hasPhone(text: string): boolean {
  for (const m of text.matchAll(PHONE_RUN)) if ((m[0].match(/\d/g) ?? []).length >= 9) return true;
  return false;
}

/**
 * Has an edge in front but none behind, so that a unit may follow directly, as in "52bpm".
 */
const NUM = `${B}\\d+(?:\\.\\d+)?`;
/**
 * "h" comes first in the list, but the `E` that each use puts after it makes the match go on to
 * "hours".
 */
const TIME_UNIT = '\\s*(?:h|hr|hrs|hour|hours|min|mins|minute|minutes)';
/**
 * Has no leading edge of its own; the pattern using it supplies `B`.
 */
const CONDITION =
  `(?:(?:anxiety|adhd|bipolar|ptsd|panic|insomnia|cancer|period|periods|cycle|pms|pmdd|endometriosis|pcos|therapy|medication|disorder|illness|disease|burnout|eating)${E}` +
  `|(?:depress|autis|diabet|pregnan|menstrua|ovulat|fertil)${W}*)`;

/**
 * Signs that a query is about the user's own body: a first-person word within 40 characters of a
 * condition with no full stop between, or a measured figure. Step counts need three digits, a
 * thousands comma or a "k", so "7 steps to a budget" is not caught while "10k steps" is.
 */
const HEALTH_QUERY = [
  new RegExp(`${B}(?:my|i have|i've got|i'm|i am|diagnosed)${E}[^.]{0,40}?${B}${CONDITION}`, 'iu'),
  new RegExp(`${NUM}${TIME_UNIT}${E}\\s*(?:of\\s+)?sleep`, 'iu'),
  new RegExp(`${B}(?:\\d{1,3}(?:,\\d{3})+|\\d{3,}|\\d+(?:\\.\\d+)?\\s*k)\\s*steps?${E}`, 'iu'),
  new RegExp(`${NUM}\\s*bpm${E}`, 'iu'),
  new RegExp(
    `${B}(?:slept|sleeping|resting heart rate|heart rate|mindful minutes|step count)\\s*(?:(?:of|was|is|at|for|about|around|averag${W}*)\\s*)?\\d`,
    'iu',
  ),
  new RegExp(
    `${B}(?:hrv|heart rate variability|vo2 ?max|cardio fitness)\\s*(?:(?:of|was|is|at|about|around|averag${W}*)\\s*)?\\d`,
    'iu',
  ),
  new RegExp(`${NUM}\\s*ms\\s*(?:hrv|heart rate variability)${E}`, 'iu'),
  new RegExp(`${NUM}${TIME_UNIT}${E}\\s*(?:(?:of|in)\\s+)?daylight`, 'iu'),
  new RegExp(
    `${B}(?:my|i)\\s+(?:sleep${W}*|(?:slept|steps|step count|walk|walked|walking|workout|workouts|work out|worked out|resting heart rate|heart rate|mindful minutes|state of mind|hrv|heart rate variability|vo2 max|cardio fitness|deep sleep|rem sleep|time in daylight)${E})`,
    'iu',
  ),
];

/**
 * Folded words contain no blanks, so two joined runs are equal exactly when their words are.
 */
function runs(words: readonly string[]): Set<string> {
  const out = new Set<string>();
  for (let i = 0; i + OWN_RUN <= words.length; i += 1) out.add(words.slice(i, i + OWN_RUN).join(' '));
  return out;
}

/**
 * Checks run in a fixed order and the first failure is returned. Anything but a string is treated
 * as empty.
 */
export function gateQuery(
  query: unknown,
  given: { names?: readonly string[]; sentences?: readonly string[] } = {},
): QueryVerdict {
  const text = typeof query === 'string' ? query.trim() : '';
  if (text === '') return { ok: false, reason: 'empty' };
  // Length is counted in folded words, which split at punctuation: "don't" counts as two.
  const words = foldWords(text);
  if (words.length > QUERY_WORDS_MAX) return { ok: false, reason: 'too_long' };
  if (EMAIL.test(text) || hasPhone(text) || WEB_SCHEME.test(text)) return { ok: false, reason: 'contact' };
  if (HEALTH_QUERY.some((p) => p.test(text))) return { ok: false, reason: 'health' };
  if (namesSomebody(text, given.names ?? [])) return { ok: false, reason: 'person_name' };
  const queryRuns = runs(words);
  if (queryRuns.size > 0)
    for (const sentence of given.sentences ?? []) {
      // One shared run is enough, wherever it stands in either text; case, accents and punctuation
      // have already been folded away.
      for (const run of runs(foldWords(sentence))) if (queryRuns.has(run)) return { ok: false, reason: 'their_words' };
    }
  return { ok: true };
}

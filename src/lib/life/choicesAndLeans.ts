// A choice or a lean the model read from a message is kept only when the
// user's own words bear it out: a cue that they chose (or lean), nothing that
// hedges or speaks of somebody else, and exactly one option named.
import { textOf } from './lifeLists';

export type ChoiceDecision = { id: string; options?: readonly string[] | null };

export type ChoiceProposal = { decisionId: string; option: string };

export type LeanProposal = { option?: string | null; unsure?: boolean };

export type KeptChoice = { decisionId: string; option: string };

export type KeptLean = { option: string; confidence: number | null } | { unsure: true };

/**
 * Every cue pattern is built on this class, which covers letters and digits of any script. It has
 * to be used with the `u` flag, because `\p{…}` has no such meaning without it.
 */
const WORD_CHAR = '[\\p{L}\\p{N}_]';
/**
 * These lookarounds stand in for `\b`, whose idea of a word is ASCII letters, digits and
 * underscore, so an accented letter beside a cue would pass for a boundary.
 */
const STARTS = `(?<!${WORD_CHAR})`;
const ENDS = `(?!${WORD_CHAR})`;
// "my" and one more word, apostrophes inside it allowed ("my sister's").
const SOMEONE = `(?:my\\s+${WORD_CHAR}+(?:['’]${WORD_CHAR}+)*|he|she|they)`;

/** A cue phrase as a pattern: any run of blanks between words, either apostrophe. */
function phrase(text: string): string {
  // Nothing is escaped here, so a cue may hold only plain words, single blanks and straight
  // apostrophes. A character such as `?` or `.` would act as pattern syntax.
  return text
    .split(' ')
    .map((word) => word.replace(/'/g, "['’]"))
    .join('\\s+');
}

function anyOf(phrases: readonly string[]): string {
  return `(?:${phrases.map(phrase).join('|')})`;
}

function wholeWords(phrases: readonly string[]): RegExp {
  // Leave out the `g` flag: these patterns are shared by all calls, and `test` on a global pattern
  // would carry its position over to the next message.
  return new RegExp(`${STARTS}${anyOf(phrases)}${ENDS}`, 'iu');
}

const CHOICE_VERBS = anyOf([
  'took', 'chose', 'picked', 'went with', 'accepted', 'signed', 'said yes to', 'decided on',
  'went for', 'booked', 'bought', 'moved to', 'turned down', 'declined',
]);
const OPENING_CHOICES = anyOf([
  'decided on', 'decided to go with', 'decided to take', 'decided to stay', 'decided to accept',
  'went with', 'took', 'chose', 'picked', 'signed for', 'signed with', 'accepted',
]);
const OTHERS_CHOICE_VERBS = anyOf(['took', 'chose', 'picked', 'went with', 'accepted', 'signed']);

/**
 * One match is enough. The last pattern takes a choice told without a subject ("ok so went with
 * Leeds") and is tied to the start, so the text has to be trimmed before the test.
 */
const CHOICE_CUES: readonly RegExp[] = [
  new RegExp(`${STARTS}(?:i|we)(?:['’]ve|\\s+have)?(?:\\s+(?:just|finally|officially))?\\s+${CHOICE_VERBS}${ENDS}`, 'iu'),
  new RegExp(`${STARTS}(?:i['’]m|i\\s+am)\\s+(?:going\\s+with|taking)${ENDS}`, 'iu'),
  new RegExp(`^(?:(?:so|ok|well|finally|just)\\s+)*${OPENING_CHOICES}${ENDS}`, 'iu'),
];
const HEDGE_CUES = wholeWords([
  'might', 'maybe', 'probably', 'thinking of', 'thinking about', 'leaning', 'considering',
  'not sure', 'if i', 'should i', 'whether',
]);
const OTHERS_CHOICE = new RegExp(`${STARTS}${SOMEONE}(?:\\s+(?:just|finally))?\\s+${OTHERS_CHOICE_VERBS}${ENDS}`, 'iu');
const OTHERS_LEAN = new RegExp(
  `${STARTS}${SOMEONE}(?:\\s+(?:is|are)|['’](?:s|re))?\\s+(?:leaning|think|thinks|want|wants)${ENDS}`,
  'iu',
);
const UNSURE_CUES = wholeWords([
  'no idea', 'not sure', "don't know", 'dont know', 'do not know', 'dunno', 'no clue', "can't tell", 'cant tell',
]);

/**
 * The lookbehind keeps the match from starting inside a longer number, so "1000%" gives no
 * percentage at all.
 */
const PERCENT = new RegExp(`${STARTS}(\\d{1,3})\\s?%`, 'u');
/**
 * The first matching step wins, so the order decides mixed wording: "definitely leaning north"
 * gives 0.9, not 0.6.
 */
const SURE_STEPS: readonly (readonly [RegExp, number])[] = [
  [wholeWords(['definitely', 'for sure', 'certain', 'certainly', 'absolutely', 'no doubt']), 0.9],
  [wholeWords(['pretty sure', 'fairly sure', 'quite sure', 'probably', 'most likely']), 0.7],
  [wholeWords(['leaning', 'slightly', 'a little', 'a bit', 'kind of', 'sort of']), 0.6],
];

const STOP_WORDS = new Set([
  'the', 'a', 'an', 'at', 'to', 'of', 'in', 'on', 'for', 'and', 'or', 'my', 'with', 'offer', 'place', 'option', 'one',
]);

/**
 * Options and messages must both pass through here to be comparable. Single letters and stop words
 * fall away, so "The Leeds offer" becomes just "leeds", and an option called "B" has no words left
 * and can never count as named.
 */
function wordsOf(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .split(' ')
    .filter((w) => w.length >= 2 && !STOP_WORDS.has(w));
}

function optionsOf(decision: ChoiceDecision | null | undefined): string[] {
  const options = decision?.options;
  return Array.isArray(options) ? options.filter((o): o is string => typeof o === 'string') : [];
}

function fold(option: unknown): string {
  return textOf(option).trim().toLowerCase();
}

/** Whether the message's words name this option among the decision's options. */
function names(message: ReadonlySet<string>, option: string, options: readonly string[]): boolean {
  const words = wordsOf(option);
  // Half of the option's words are enough: one of two, or two of three.
  if (words.length > 0 && words.filter((w) => message.has(w)).length * 2 >= words.length) return true;
  // Failing that, one word no other option has will do. With "north campus flat" and "south campus
  // flat", "took the north one" holds one word of three, yet "north" singles out the first. "Took
  // the campus flat" names both by the half rule, and the callers then refuse it.
  const others = new Set(options.filter((o) => o !== option).flatMap(wordsOf));
  return words.some((w) => w.length > 2 && !others.has(w) && message.has(w));
}

function namedOptions(message: ReadonlySet<string>, decision: ChoiceDecision): string[] {
  const options = optionsOf(decision);
  return options.filter((o) => names(message, o, options));
}

export function holdChoice(
  text: string | null | undefined,
  decisions: readonly ChoiceDecision[] | null | undefined,
  proposal: ChoiceProposal | null | undefined,
): KeptChoice | null {
  if (!proposal) return null;
  const said = textOf(text).trim();
  // A single hedge or a mention of someone else's choice discards the whole message, even when
  // another part of it holds a clear cue.
  if (!CHOICE_CUES.some((cue) => cue.test(said)) || HEDGE_CUES.test(said) || OTHERS_CHOICE.test(said)) return null;
  const weighed = Array.isArray(decisions) ? decisions.filter((d) => d && typeof d === 'object') : [];
  const decision = weighed.find((d) => d.id === proposal.decisionId);
  if (!decision) return null;
  const wanted = fold(proposal.option);
  // The comparison ignores case and outer blanks, but what is returned is the decision's own
  // spelling, not the proposal's.
  const option = optionsOf(decision).find((o) => fold(o) === wanted);
  const message = new Set(wordsOf(said));
  const named = namedOptions(message, decision);
  if (option === undefined || wanted === '' || !named.includes(option)) return null;
  // The words must point to this decision alone. If they also name an option of another open
  // decision, nothing is kept, whichever decision was proposed.
  const namingDecisions = weighed.filter((d) => namedOptions(message, d).length > 0);
  if (namingDecisions.length !== 1 || namingDecisions[0] !== decision) return null;
  // "Turned down Leeds, took York" names two options of one decision, so it is refused rather than
  // guessed at.
  if (named.length !== 1) return null;
  return { decisionId: decision.id, option };
}

/**
 * Unlike a choice, a lean is not blocked by hedges: "probably" and "leaning" are ordinary wording
 * here and set the confidence instead.
 */
export function holdLean(
  text: string | null | undefined,
  decision: ChoiceDecision | null | undefined,
  proposal: LeanProposal | null | undefined,
): KeptLean | null {
  if (!proposal) return null;
  const said = textOf(text).trim();
  if (OTHERS_LEAN.test(said)) return null;
  // An unsure proposal is settled here on its own cues. It never falls through to the option, even
  // if one was sent along.
  if (proposal.unsure === true) return UNSURE_CUES.test(said) ? { unsure: true } : null;
  const wanted = fold(proposal.option);
  if (wanted === '' || !decision) return null;
  const option = optionsOf(decision).find((o) => fold(o) === wanted);
  if (option === undefined) return null;
  const named = namedOptions(new Set(wordsOf(said)), decision);
  if (named.length !== 1 || named[0] !== option) return null;
  return { option, confidence: leanConfidence(said) };
}

export function leanConfidence(text: string | null | undefined): number | null {
  const said = textOf(text).toLowerCase();
  const percent = PERCENT.exec(said);
  // The result stays between 0.5 and 0.99: "72%" gives 0.72, "30%" gives 0.5 and "100%" gives
  // 0.99.
  if (percent) return Math.min(0.99, Math.max(0.5, Number(percent[1]) / 100));
  const step = SURE_STEPS.find(([cue]) => cue.test(said));
  return step ? step[1] : null;
}

// Checks on the next line a hiring interviewer is about to say: each refusal
// carries the instruction handed back to the model.

export type InterviewSayKind = 'repeat' | 'confirm' | 'format' | 'magic_words' | 'instructing' | 'two_questions';
export type InterviewSayCheck = { kind: InterviewSayKind; why: string };

/**
 * Words of one to three letters are dropped by length in contentWords, so this list needs only
 * longer ones.
 */
export const QUESTION_STOP_WORDS: ReadonlySet<string> = new Set([
  'what', 'when', 'which', 'would', 'could', 'your', 'yours', 'that', 'this', 'with', 'from', 'have', 'will', 'about', 'there',
  'their', 'they', 'them', 'then', 'than', 'give', 'tell', 'need', 'want', 'like', 'much', 'many', 'does', 'done', 'into',
]);

function contentWords(text: string): Set<string> {
  // Punctuation turns into spaces first, so "what's" splits into what and s and both fall out. A
  // set counts a repeated word once.
  return new Set(
    text
      .toLowerCase()
      .replace(/[^\p{L}\p{N}\s]/gu, ' ')
      .split(/\s+/)
      .filter((word) => word.length > 3 && !QUESTION_STOP_WORDS.has(word)),
  );
}

/** How far two questions share their content words, 0 to 1, over the smaller side. */
export function sameQuestion(a: string, b: string): number {
  const left = contentWords(typeof a === 'string' ? a : '');
  const right = contentWords(typeof b === 'string' ? b : '');
  if (left.size === 0 || right.size === 0) return 0;
  let shared = 0;
  for (const word of left) if (right.has(word)) shared += 1;
  // Over the smaller side, a short question fully contained in a long one scores 1, however much
  // the long one adds.
  return shared / Math.min(left.size, right.size);
}

/**
 * Two of three words shared (0.67) counts as the same question, one of two (0.5) does not.
 */
const SAME_AT = 0.6;
const QUOTED = 120;
/**
 * Anchored at the start and closed by a word boundary: "Is confirmation needed?" passes.
 */
const CONFIRM = /^\s*(?:please\s+)?confirm\b/i;
const FORMAT = /\b(?:yyyy[-/]mm[-/]dd|dd[-/]mm[-/]yyyy|mm[-/]dd[-/]yyyy|iso\s?8601)\b/i;
/**
 * Needs a quote mark right after the verb or its "with", so a plain "say why" passes.
 */
const MAGIC = /\b(?:reply|respond|answer|say|type|write)\s+(?:with\s+)?["'\u201c]/i;
const INSTRUCTING = /\b(?:keep it (?:short|brief|concise)|in one paragraph|be specific|be precise|at most \d+ words|one sentence only)\b/i;

const refusal = (kind: InterviewSayKind, why: string): InterviewSayCheck => ({ kind, why });

/** A refusal of the interviewer's next line, or null when it may be said. */
export function checkInterviewSay(say: string, asked: readonly string[] = []): InterviewSayCheck | null {
  // The first rule that matches decides the kind, so a line that opens with confirm and also holds
  // YYYY-MM-DD is refused as confirm.
  const line = typeof say === 'string' ? say.trim() : '';
  if (line === '') return refusal('repeat', 'You said nothing. Ask the next thing.');
  if (CONFIRM.test(line))
    return refusal('confirm', 'You asked them to confirm something they already told you. Believe them the first time and ask the next thing.');
  if (FORMAT.test(line))
    return refusal('format', 'You asked for a date in a machine format. Nobody speaks in YYYY-MM-DD. Ask in words, or take what they already gave you.');
  if (MAGIC.test(line))
    return refusal('magic_words', 'You told them to reply with an exact phrase. This is a conversation, not a form: take whatever they say and move on.');
  if (INSTRUCTING.test(line))
    return refusal('instructing', 'You told them how to answer. Ask the question and let them answer it however they like.');
  // Question marks are counted, not questions.
  if ((line.match(/\?/g) ?? []).length > 1)
    return refusal('two_questions', 'You asked two things at once. Ask the one that matters most and leave the rest.');
  // Takes the earliest asked question that reaches the mark, not the closest match; entries that
  // are no strings are skipped.
  const before = asked.find((question) => typeof question === 'string' && sameQuestion(question, line) >= SAME_AT);
  if (before !== undefined)
    return refusal(
      'repeat',
      `You already asked this: "${before.slice(0, QUOTED)}". They answered. Never ask it again — move to something you have not asked.`,
    );
  return null;
}

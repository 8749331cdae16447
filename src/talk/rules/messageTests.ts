// Tests of the user's message that add short notes to the model's
// instructions before it answers: only a greeting, several questions, only a
// yes, a card that may not open; and a shown card written out as text.

import { cutUnits, phrasePattern, textOf } from './ruleText';

const pattern = phrasePattern;

/** The note for a message that is only a greeting. */
export const GREETING_NOTE =
  'This message is a greeting. Reply in one or two short sentences: greet them back, and ask one simple, open question — you may name one concrete thing from their life, as a friend would. Do not mention yourself or your own day, what you have or have not heard, when they last checked in, or how recent anything is.';
/** The note for a message that asks more than one thing. */
export const SEVERAL_QUESTIONS_NOTE =
  'Their message asks more than one thing. Answer every one, in the order they asked, a sentence or two each: the eighty words are shared across them. If you cannot answer one from what you know, say so in one plain line and still answer the others. Do not defer anything to later and do not answer with a question.';

const YES_WORDS: ReadonlySet<string> = new Set([
  'yes', 'yeah', 'yea', 'yep', 'yup', 'ya', 'ye', 'sure', 'ok', 'okay', 'okey', 'k', 'kk', 'fine', 'alright', 'right',
  'cool', 'great', 'perfect', 'good', 'nice', 'please', 'pls', 'thanks', 'thank', 'you', 'absolutely', 'definitely',
  'certainly', 'of', 'course', 'go', 'ahead', 'do', 'it', 'that', 'sounds', 'lets', "let's", 'no', 'nope', 'nah', 'not',
  'now', 'thats', "that's", 'ty', 'yess', 'yesss', 'why', 'and', 'then',
]);

const GREETING = pattern(
  "^(?:hey|hi|hiya|hello|yo|sup|morning|good morning|good afternoon|good evening|how['’]s it going|how is it going|" +
    "how are we|how are you|how are things|how r we|how r you|how r things|what['’]s up|whats up)\\b[\\s\\S]{0,30}$",
);

/** Whether the message is a greeting and little else. */
export function isGreeting(text: string): boolean {
  return GREETING.test(textOf(text).trim());
}

const QUESTION_WORD =
  '(?:(?:what|why|how|should|do|does|did|is|are|am|was|were|can|could|would|will|when|where|who|which|have|has)\\b|' +
  '(?:هل|إيه|ايه|ليه|إزاي|ازاي|إمتى|امتى|فين|مين|إنت|انت)(?=\\s|$))';
const JOINED_QUESTION = new RegExp(`(?:[,،;]|\\band\\b|(?:^|\\s)و)\\s*${QUESTION_WORD}`, 'i');
const SEVERAL_SAID = [/\b(?:two|three|a few|a couple of)\s+(?:things|questions)\b/i, /سؤالين/, /كذا\s+سؤال/];

/** Whether the message asks more than one thing. */
export function asksSeveral(text: string): boolean {
  const src = textOf(text).trim();
  const marks = src.match(/[?؟]/g)?.length ?? 0;
  if (marks >= 2) return true;
  if (marks === 0) return false;
  const piece = src.split(/(?<=[.!])\s+/).find((p) => /[?؟]/.test(p)) ?? src;
  return JOINED_QUESTION.test(piece) || SEVERAL_SAID.some((re) => re.test(src));
}

/** Whether the message is a bare acknowledgement: "yes", "ok thanks", "no". */
export function isOnlyAYes(text: string): boolean {
  const words = textOf(text)
    .toLowerCase()
    .replace(/[^\p{L}\s']/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (words === '' || words.length > 40) return false;
  return words.split(' ').every((w) => YES_WORDS.has(w));
}

const whole = (phrases: string) => pattern(`\\b(?:${phrases})\\b`);
const COMMIT_WORD = '(?:commit|promis)\\w*';
const CHECKIN_RATE = /\brate\s+(?:my|the|today)\b/gi;
// The whole word "day" within the next 12 characters, with no sentence mark before it.
const DAY_SOON = /[^.!?]{0,9}?\bday\b/iy;

function ratesTheDay(text: string): boolean {
  for (const m of text.matchAll(CHECKIN_RATE)) {
    DAY_SOON.lastIndex = (m.index ?? 0) + m[0].length;
    if (DAY_SOON.test(text)) return true;
  }
  return false;
}

const MAY_OPEN_ASKS: Readonly<Record<string, (message: string) => boolean>> = Object.freeze({
  commitment: (m: string) =>
    whole(
      `remind|hold me|track|keep me|${COMMIT_WORD}|log it|log that|log this|add it|add that|add this|make it a|make that a|make this a`,
    ).test(m),
  commitments: (m: string) =>
    whole(
      `${COMMIT_WORD}|on the hook|said i'd|said id|said i would|said i will|on my plate|todo|todos|to-do|to-dos|owe|` +
        "open one|open ones|due|kept|lapsed|did i|need to do|what's left|what is left|what's outstanding|" +
        "what is outstanding|what's pending|what is pending|ledger",
    ).test(m),
  looked: (m: string) =>
    whole('look to|look into|looked to|looked into|research|researched|brief|briefs|briefing|find out|found out').test(m),
  checkin: (m: string) =>
    whole(
      'check in|check-in|checkin|log day|log my day|log mood|log my mood|log feeling|log feelings|log my feeling|log my feelings',
    ).test(m) ||
    ratesTheDay(m) ||
    /تشيك إن|تشيك ان|تشيكإن|تشيكان|تشك إن|تشك ان|تشكإن|تشكان/.test(m),
});

/** Whether the capability may open for this message: it has no condition, or the message asks for it. */
export function mayOpen(capabilityId: string, message: string): boolean {
  const asks = Object.prototype.hasOwnProperty.call(MAY_OPEN_ASKS, capabilityId) ? MAY_OPEN_ASKS[capabilityId] : null;
  return asks === null || asks(textOf(message).replace(/[‘’]/g, "'"));
}

/** The note that stops the model from opening a card: "again" when it is already open, else because it was not asked for. */
export function wordsOnlyNote(kind: string, name?: string | null): string {
  const named = typeof name === 'string' && name !== '';
  const quoted = named ? `"${name}"` : 'it';
  const first =
    kind === 'again'
      ? named
        ? `${quoted} is already on their screen, just above; do not open it again.`
        : 'What you were about to open is already on their screen, just above; do not open it again.'
      : `Do not open ${quoted} this turn and do not mention ${named ? 'it' : 'anything you would have opened'}: they did not ask for it.`;
  return `${first} Write no marker. You are their model, talking to them as "you". Reply in words to everything they said in their last message, as your whole reply: if they asked more than one thing, answer each one, in their order. Never end on a lead-in to something that is not in this reply.`;
}

/** A server view as the model reads it. */
export type ViewForText = {
  title?: string | null;
  sections?: readonly {
    heading?: string | null;
    empty?: string | null;
    items?: readonly { title?: string | null; meta?: string | null; detail?: string | null }[] | null;
  }[] | null;
};

const VIEW_TEXT_CHARS = 2000;
const VIEW_ITEMS = 12;

/** A shown view written out as text for the model. */
export function viewAsText(view: ViewForText): string {
  const lines = [`[Shown to them: ${textOf(view?.title) || 'a card'}]`];
  for (const section of Array.isArray(view?.sections) ? view.sections : []) {
    const items = Array.isArray(section?.items) ? section.items : [];
    if (section?.heading) lines.push(`${section.heading}:`);
    if (items.length === 0 && section?.empty) lines.push(`  (${section.empty})`);
    for (const item of items.slice(0, VIEW_ITEMS)) {
      const meta = item?.meta ? ` (${item.meta})` : '';
      const detail = item?.detail ? ` — ${item.detail}` : '';
      lines.push(`  - ${textOf(item?.title)}${meta}${detail}`);
    }
  }
  const whole = lines.join('\n');
  return whole.length > VIEW_TEXT_CHARS ? `${cutUnits(whole, VIEW_TEXT_CHARS)}\n  …` : whole;
}

// Words for the journal from the conversation: an explicit request to keep
// something, or a long reflective message about oneself.

import { WORD_END, WORD_START, anyCue, isArabicScript, oneOf, pattern, textOf } from './talkCues';

/** The longest message these rules read. */
export const JOURNAL_LIMIT = 8000;
/**
 * Inclusive: a trimmed message of exactly 40 characters can pass.
 */
const REFLECTIVE_MIN = 40;
/**
 * Up to and including this length a message needs a reflective cue; beyond it, words about oneself
 * can be enough.
 */
const CUE_NEEDED_UP_TO = 1200;
const CHARS_PER_SELF_WORD = 250;

// ---- Requests ----

const VERB = anyCue(['write', 'put', 'add', 'save', 'keep', 'log', 'note', 'jot']);
const BOOK = `${anyCue(['journal', 'diary'])}`;
const INTO_MY = `${anyCue(['in', 'into', 'to', 'on'])}\\s+my\\s+${BOOK}`;

/**
 * The separators after the request belong to the match, so cutting off the match leaves the bare
 * text. A book word alone counts only with a colon or dash behind it, or after "dear".
 */
const EN_LEADING = pattern(
  `^(?:${anyCue(['please', 'can you', 'could you'])}\\s+)?(?:` +
    `${VERB}\\s+(?:${anyCue(['this', 'that', 'it', 'these', 'the following'])}\\s+)?(?:down\\s+)?${INTO_MY}|` +
    `${BOOK}(?:\\s+entry)?\\s*[:\\-—–]|` +
    `dear\\s+${BOOK}` +
    `)[\\s:,.\\-—–]*`,
);
/**
 * Unlike the leading form, this one requires "this", "that" or "it" after the verb.
 */
const EN_TRAILING = pattern(
  `(?:${WORD_START}please\\s+)?${VERB}\\s+${anyCue(['this', 'that', 'it'])}\\s+(?:down\\s+)?${INTO_MY}` +
    `[.!\\s]*(?:please${WORD_END}[.!\\s]*)?$`,
);

const AR_VERB = `${oneOf(['اكتب', 'إكتب', 'سجل', 'سجّل', 'حط', 'ضيف', 'احفظ'])}ي?`;
const AR_THIS = oneOf(['الكلام ده', 'ده', 'دي', 'دا']);
/**
 * The spaces are optional on both sides because the preposition may be written joined to the next
 * word.
 */
const AR_IN = '\\s*(?:في|ف)\\s*';
const AR_LEADING = new RegExp(
  `^(?:(?:ممكن\\s+)?${AR_VERB}\\s+(?:${AR_THIS}\\s*)?${AR_IN}` +
    `${oneOf(['اليوميات', 'يومياتي', 'الجورنال بتاعي', 'الجورنال', 'المذكرات', 'مذكراتي'])}|` +
    `${oneOf(['يومياتي', 'عزيزتي المذكرات', 'مذكراتي'])}\\s*[:،\\-—])[\\s:،,.\\-—]*`,
  'u',
);
/**
 * The lookbehind keeps the verb from matching inside a longer word. It is not part of the match,
 * so the match index points at the verb itself.
 */
const AR_TRAILING = new RegExp(
  `(?<=^|[\\s،,.\\-—])${AR_VERB}\\s+${AR_THIS}${AR_IN}${oneOf(['اليوميات', 'يومياتي', 'الجورنال', 'المذكرات', 'مذكراتي'])}[.!\\s]*$`,
  'u',
);
/**
 * No space is needed after "da", so "dafe el journal" is read as well.
 */
const ARABIZI_LEADING = pattern(
  `^${anyCue(['ekteb', 'ektebi', 'sagel', 'sagely', '7ot', '7oty'])}\\s+(?:(?:dah|da|di)\\s*)?(?:fel|fe|f)\\s*(?:el\\s+)?` +
    `(?:yawmeyaty|yawmeyat|journal)${WORD_END}[\\s:,.\\-]*`,
);

const isSeparator = (c: string): boolean => /[\s,.\-—–،]/.test(c);

/** The text before a trailing request, without the separators that go with it. */
function before(text: string, end: number): string {
  // Walks back over spaces, commas, dots and dashes: "marathon. Put that..." leaves "marathon". An
  // exclamation or question mark is not a separator and stays.
  let i = end;
  while (i > 0 && isSeparator(text[i - 1])) i--;
  return text.slice(0, i).trim();
}

/**
 * Returns null when there is no request and an empty string when there is one without content, so
 * callers must not test for truthiness. Leading forms are tried first; a trailing request in the
 * same message then stays in the body.
 */
export function journalAsked(message: unknown): string | null {
  const text = textOf(message).trim();
  if (text === '' || text.length > JOURNAL_LIMIT) return null;
  for (const leading of [EN_LEADING, AR_LEADING, ARABIZI_LEADING]) {
    const m = leading.exec(text);
    if (m) return text.slice(m[0].length).trim();
  }
  for (const trailing of [EN_TRAILING, AR_TRAILING]) {
    const m = trailing.exec(text);
    if (m) return before(text, m.index);
  }
  return null;
}

// ---- Reflective entries ----

// A link, a quoted or forwarded mail, or a question.
const NOT_AN_ENTRY = new RegExp(`${WORD_START}(?:https?://|www\\.)|^(?:>|(?:from|to|subject|sent):\\s)`, 'imu');
const ENDS_ASKING = /\?\s*$/;
const EN_REFLECTION = pattern(
  [
    `${WORD_START}i\\s+(?:${anyCue(['realis', 'realiz', 'notice', 'learn'], { runOn: true })}|keep\\s+\\p{L}*ing${WORD_END}|` +
      `${anyCue(['always', 'never', 'tend to', 'think i', 'guess i', 'wonder if', 'wonder why', 'figured', 'finally get', 'finally see', 'finally understand'])})`,
    `${anyCue(["i've", 'i have'])}\\s+been\\s+(?:${anyCue(['thinking', 'reflecting', 'wondering', 'noticing'])}|${anyCue(['realis', 'realiz'], { runOn: true })})`,
    anyCue(['about myself', 'it hit me']),
    `${anyCue(["i'm", 'i am'])}\\s+${anyCue(['starting', 'beginning'])}\\s+to\\s+(?:${anyCue(['see', 'understand'])}|${anyCue(['realis', 'realiz'], { runOn: true })})`,
    `${WORD_START}i\\s+don['’]?t\\s+like\\s+${anyCue(['that', 'this', 'how'])}`,
    anyCue(['what i learned', 'what i learnt', 'what i realised', 'what i realized']),
  ].join('|'),
);
const ARABIZI_REFLECTION = pattern(
  anyCue(['ektashaft', 'la7azt', 'et3alemt', 'fehemt', 'bafakar', 'kont bafakar', '3an nafsy', 'fe nafsy']),
);
const AR_REFLECTION = new RegExp(
  `${oneOf([
    'اكتشفت', 'لاحظت', 'اتعلمت', 'فهمت ان', 'فهمت إن', 'بفكر', 'كنت بفكر', 'عن نفسي', 'في نفسي', 'مش عاجبني',
    'عمري ما', 'بدأت افهم', 'بدأت أفهم', 'حسيت اني', 'حسيت إني',
  ])}|دايما\\s+ب`,
  'u',
);
const AR_SELF_WORD = new RegExp(`(?<=^|\\s)${oneOf(['انا', 'أنا', 'نفسي', 'عندي', 'بتاعي', 'ليا'])}(?=\\s|$)`, 'u');
/**
 * The global flag makes match return every hit, so its length is the count. Using this pattern
 * with test would carry lastIndex from one call to the next.
 */
const EN_SELF_WORD = new RegExp(`${WORD_START}(?:i['’](?:m|ve)|myself|my|me|i)${WORD_END}`, 'giu');

/**
 * Length and the signs of a link, mail or question can only refuse. A reflective cue then accepts
 * at any remaining length, and only messages over 1200 characters get a second chance through self
 * words.
 */
export function screenJournal(message: unknown): boolean {
  const text = textOf(message).trim();
  if (text.length < REFLECTIVE_MIN || text.length > JOURNAL_LIMIT) return false;
  if (NOT_AN_ENTRY.test(text) || ENDS_ASKING.test(text)) return false;
  const arabic = isArabicScript(text);
  if (EN_REFLECTION.test(text) || ARABIZI_REFLECTION.test(text) || (arabic && AR_REFLECTION.test(text))) return true;
  if (text.length <= CUE_NEEDED_UP_TO) return false;
  // One self word is enough here; the density rule below applies only to other scripts.
  if (arabic) return AR_SELF_WORD.test(text) || AR_REFLECTION.test(text);
  const selfWords = text.match(EN_SELF_WORD)?.length ?? 0;
  // Asks for one self word per 250 characters: 1500 characters need six.
  return selfWords * CHARS_PER_SELF_WORD >= text.length;
}

export function holdJournal(message: unknown): string | null {
  return screenJournal(message) ? textOf(message).trim() : null;
}

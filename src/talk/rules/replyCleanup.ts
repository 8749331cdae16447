// Clean-up of the model's reply: a trailing offer held back while the reply
// streams, whole sentences of given kinds removed (false acts, offers about
// what is already open, "you never told me", talk about its own records, a
// birthday wish on the wrong day), a closing multiple-choice question made
// open, and the words that go with an opened card kept short. Everything
// works on sentences, so the sentence grammar comes first.

import { isBlank, phrasePattern, textOf } from './ruleText';
import { StreamCutter } from './streamCutter';

const isMark = (ch: string) => ch === '.' || ch === '!' || ch === '?';
const isLineBreak = (ch: string) => ch === '\n' || ch === '\r' || ch === '\u2028' || ch === '\u2029';

const pattern = phrasePattern;

/**
 * The sentences of a reply, each with the blanks after it. In the running
 * form a line break is an ordinary character; by line, every line ends a
 * sentence and closing marks are optional.
 */
export function replySentences(text: string, byLine = false): string[] {
  const src = textOf(text);
  const n = src.length;
  const out: string[] = [];
  let i = 0;
  const skipBlanks = (from: number) => {
    let j = from;
    while (j < n && isBlank(src[j])) j += 1;
    return j;
  };
  while (i < n) {
    // Marks with a blank (or the end) after them, where a sentence would begin, belong to none.
    let k = i;
    while (k < n && isMark(src[k])) k += 1;
    if (k > i && (k === n || isBlank(src[k]))) {
      i = skipBlanks(k);
      continue;
    }
    if (byLine && isLineBreak(src[i])) {
      i += 1;
      continue;
    }
    const start = i;
    let j = i;
    while (j < n) {
      if (byLine && isLineBreak(src[j])) break;
      if (!isMark(src[j])) {
        j += 1;
        continue;
      }
      let end = j;
      while (end < n && isMark(src[end])) end += 1;
      j = end;
      if (end === n || isBlank(src[end])) break;
    }
    j = skipBlanks(j);
    out.push(src.slice(start, j));
    i = j;
  }
  return out;
}

// Sentences for the drop rules: a text without any is one sentence.
function sentencesOf(text: string, byLine = false): string[] {
  const found = replySentences(text, byLine);
  return found.length > 0 ? found : [text];
}

const LEAD_WORDS = '(?:so|and|or|also|then)(?:\\s*,\\s*|\\s+)';
const WANT_WORDS = 'want (?:me|the|a|an|to|it|them|those|that|more)';
const WHICH_WORDS = 'which (?:one|name|part|person|people|bit|belief|item|of those|of these|of them)';

const OFFER_OPENING = pattern(
  `^(?:${LEAD_WORDS})?(?:do you want|would you like|shall i|should i|anything else|${WANT_WORDS}|i can (?:also|then|open|show)|${WHICH_WORDS}|ready\\b)`,
);

const OFFER_QUESTION = pattern(
  `^(?:${LEAD_WORDS})?(?:do you want|would you like|${WANT_WORDS}|shall i|should i|i can also|i can then|` +
    `${WHICH_WORDS} (?:do you want|should i|would you like|to open|to show|to expand|to see)|` +
    `anything(?: else)? (?:you like|you'd like|to open|to see|to expand|to copy)|` +
    `(?:open|remove|delete|show|copy|expand|highlight|export|download) (?:it|that|this|one|them|those)|` +
    `ready|highlight|show|list|sort|filter|narrow|pull up)\\b[^?]*\\?$`,
);

const isOfferQuestion = (sentence: string) => OFFER_QUESTION.test(sentence.trim());

const OFFER_PEEK_CHARS = 22;

/**
 * Holds back what may be a trailing offer while a reply streams: every
 * sentence waits until its first 22 units are read, one that opens like an
 * offer waits until a sentence that is not one follows, and at the end
 * trailing offer questions are dropped unless the reply is nothing else.
 */
export class OfferHold extends StreamCutter {
  private mode: 'peek' | 'pass' | 'offer' = 'peek';
  private cur = '';
  // `cur` without its leading blanks.
  private trimmed = '';
  private held = '';
  private emitted = false;

  protected finish(): void {
    const rest = this.held + this.cur;
    this.held = '';
    this.cur = '';
    this.trimmed = '';
    this.mode = 'peek';
    if (!/\S/.test(rest) || !this.emitted) return this.show(rest);
    const runs = rest.match(/[.!?]*[^.!?]+[.!?]*\s*|[.!?]+\s*/g) ?? [rest];
    while (runs.length > 0 && isOfferQuestion(runs[runs.length - 1])) runs.pop();
    this.show(runs.join(''));
  }

  private give(piece: string): void {
    this.show(piece);
    if (!this.emitted && /\S/.test(piece)) this.emitted = true;
  }

  protected step(ch: string): void {
    const ends = isMark(ch) || ch === '\n';
    if (this.mode === 'pass') {
      this.give(ch);
      if (ends) this.mode = 'peek';
      return;
    }
    if (this.mode === 'offer') {
      this.held += ch;
      if (ends) this.mode = 'peek';
      return;
    }
    this.cur += ch;
    if (this.trimmed !== '' || !isBlank(ch)) this.trimmed += ch;
    if (!ends && this.trimmed.length < OFFER_PEEK_CHARS) return;
    const offer = this.trimmed !== '' && OFFER_OPENING.test(this.trimmed);
    if (offer) {
      this.held += this.cur;
      if (!ends) this.mode = 'offer';
    } else {
      this.give(this.held + this.cur);
      this.held = '';
      if (!ends) this.mode = 'pass';
    }
    this.cur = '';
    this.trimmed = '';
  }
}

const FALSE_ACT_LEAD = '(?:(?:got it|ok|okay|sure|great|alright|noted|perfect)[\\s,\\-–—]+)?';
const FALSE_ACT_START = pattern(
  `^${FALSE_ACT_LEAD}(?:done\\b|all set\\b|` +
    '(?:marked|removed|deleted|erased|saved|sent|logged|recorded|updated|changed) (?:as|it|that|this|the|your)\\b|' +
    "(?:(?:ok|okay)(?:\\s*,\\s*|\\s+))?(?:i|i've|i have) (?:(?:just|now) )?" +
    '(?:removed|deleted|erased|saved|sent|changed|updated|disconnected|connected|reconnected|generated|created|made|' +
    'scheduled|set up|set a|added|logged|recorded|exported|downloaded|booked|retracted|marked)\\b|' +
    '(?:removed|deleted|erased|saved|sent|generated|created|added|logged|exported|scheduled|marked|disconnected) ' +
    '(?:it|that|this|the|your)\\b)',
);
const FALSE_ACT_ALONE = /^(?:noted|logged|recorded|updated|saved|done)[.!]*$/i;
const FALSE_ACT_ANYWHERE: readonly RegExp[] = [
  pattern(
    "\\b(?:i'll|i will) (?:go ahead and )?(?:record|log|track|save|add|schedule|set a reminder|set up a reminder|" +
      'set reminder|set up reminder|remind you|note it|note that|note this|note down|put (?:it|that|this) (?:down|in))\\b',
  ),
  pattern(
    "(?<!\\b(?:you|you've|you have|you just)\\s+)\\b(?:marked|logged|recorded|noted|set)(?: (?:it|that|this|as))* " +
      '(?:complete|completed|done|kept|resolved|finished|lapsed|released)\\b',
  ),
  pattern(
    "\\b(?:i've|i have) (?:(?:just|now|already) )?(?:removed|deleted|erased|saved|sent|changed|updated|disconnected|" +
      'connected|generated|created|scheduled|added|logged|recorded|exported|booked|marked|retracted)\\b',
  ),
];

function isFalseAct(sentence: string): boolean {
  const t = sentence.trim();
  return FALSE_ACT_START.test(t) || FALSE_ACT_ALONE.test(t) || FALSE_ACT_ANYWHERE.some((re) => re.test(t));
}

/** The reply without sentences that claim an act only the user's press can do. */
export function dropFalseActs(text: string): string {
  const src = textOf(text);
  const sentences = sentencesOf(src);
  const kept = sentences.filter((s) => !isFalseAct(s));
  return kept.length === sentences.length ? src : kept.join('').trim();
}

// A separator, then the start of an offer; the offer must run to a final "?" without marks.
const OFFER_CLAUSE = pattern(
  '(?:—|–|\\s-\\s|,|;)\\s*(?:want me to|do you want me to|shall i|should i|would you like to|would you like me to)\\b',
);

function dropOfferClause(text: string): string {
  if (!text.endsWith('?')) return text;
  let lastMark = text.length - 2;
  while (lastMark >= 0 && !isMark(text[lastMark])) lastMark -= 1;
  const tail = text.slice(lastMark + 1, -1);
  const found = OFFER_CLAUSE.exec(tail);
  if (!found) return text;
  let start = lastMark + 1 + found.index;
  while (start > 0 && isBlank(text[start - 1])) start -= 1;
  return `${text.slice(0, start)}.`;
}

/** The reply without false acts and without trailing offers. */
export function dropOffers(text: string): string {
  const kept = sentencesOf(dropOfferClause(textOf(text).trim())).filter((s) => !isFalseAct(s));
  while (kept.length > 1 && isOfferQuestion(kept[kept.length - 1])) kept.pop();
  return kept.join('').trim();
}

const NEVER_TOLD: readonly RegExp[] = [
  pattern(
    "\\bnot in anything (?:(?:i|i've|i have) (?:read|seen|got|heard)(?: (?:of|from|about) you)?|" +
      "(?:you|you've|you have) (?:told|said to|shared with|given) me)\\b",
  ),
  pattern("\\bin (?:anything|nothing) (?:(?:i|i've|i have) (?:read|seen|got|heard)|(?:you|you've|you have) (?:told|shared|given|said))\\b"),
  pattern('\\byou never (?:told|mentioned|said|shared|gave|wrote)\\b'),
  pattern("\\b(?:i have no record of|there's no record of|there is no record of)\\b"),
  pattern(
    "\\b(?:you haven't|you have not|you didn't|you did not) (?:told|tell|mentioned|mention|given|give|shared|share) " +
      '(?:me )?(?:either|any|the|that|those|your) (?:deadline|date|day|name|number|price|detail)s?\\b',
  ),
];

/** The reply without sentences that say the user never told something, unless nothing else would be left. */
export function dropNeverTold(text: string): string {
  const src = textOf(text);
  const sentences = sentencesOf(src);
  const kept = sentences.filter((s) => !NEVER_TOLD.some((re) => re.test(s)));
  const joined = kept.join('').trim();
  return kept.length === sentences.length || joined === '' ? src : joined;
}

const Q = "['’]";
const DONT = `(?:don${Q}t|dont|do not)`;
const RECORDS_TALK: readonly RegExp[] = [
  pattern(
    `\\bi ${DONT} (?:(?:actually|really|yet) )?(?:have|know|see) ` +
      `(?:anything|much|any thing|a record|how you${Q}re|how you are|what${Q}s on your mind|whats on your mind)`,
  ),
  pattern('\\bnothing (?:new|newer|recent) (?:has )?(?:come in|on record|to go on)'),
  pattern('\\bi have no (?:record|recent|newer)'),
  pattern(`\\b(?:that${Q}s|thats|it${Q}s|its) (?:the latest i have|the most recent i have)`),
  pattern(`\\bi ${DONT} know (?:what${Q}s|whats) happened`),
  pattern('\\blast thing i have'),
  pattern(`\\b(?:nothing${Q}s come in|nothing has come in|nothing come in)`),
  pattern('\\b(?:freshest|latest|newest|most recent) (?:thing i have|thing i know)'),
  pattern(`\\b(?:i${Q}m|im) (?:(?:mostly|just) )?holding what`),
  pattern(`\\b(?:all|everything) (?:i${Q}ve|i have) (?:got|heard|been given)`),
];
const SELF_REPORT = pattern(
  '^(?:(?:hey|hi|hello)\\b)?[\\s,.!\\-–—]*(?:better for the question|better for you asking|better for asking|' +
    `better for hearing from you|better for seeing you|i${Q}?m not the one with|doing well|doing alright|doing all right|` +
    'doing good|doing fine|doing great|not bad|good thanks|good, thanks|all good|' +
    `i${Q}?m good|i${Q}?m well|i${Q}?m fine|i${Q}?m alright|i${Q}?m great|i${Q}?m here|here and ready|same as always)\\b`,
);
// Found without the blanks before it, which are taken on by hand: a pattern
// that began with blanks would rescan every long run of them.
const NO_KNOWLEDGE_CLAUSE = pattern(
  `(?:[,;](?:\\s*(?:and|but|though)\\b)?|\\s[-–—])\\s*(?:so )?(?:i ${DONT}|i have no)\\b[^.!?]*`,
);

const hasRecordsTalk = (text: string) => RECORDS_TALK.some((re) => re.test(text));

function withoutRecordsTalk(sentence: string): string | null {
  if (SELF_REPORT.test(sentence.trim())) return null;
  if (!hasRecordsTalk(sentence)) return sentence;
  const body = sentence.trimEnd();
  const after = sentence.slice(body.length);
  const clause = NO_KNOWLEDGE_CLAUSE.exec(body);
  if (!clause) return null;
  let start = clause.index;
  while (start > 0 && isBlank(body[start - 1])) start -= 1;
  const left = body.slice(0, start) + body.slice(clause.index + clause[0].length);
  if (left.trim() === '' || hasRecordsTalk(left)) return null;
  if (isMark(left[left.length - 1] ?? '')) return left + after;
  const marks = /(?<![.!?])[.!?]*$/.exec(body)?.[0] ?? '';
  return `${left.trimEnd()}${marks || '.'}${after}`;
}

/** The reply without the companion's talk about what it has or has not heard. */
export function dropRecordsTalk(text: string): string {
  const src = textOf(text);
  const kept = sentencesOf(src, true)
    .map(withoutRecordsTalk)
    .filter((s): s is string => s !== null);
  const joined = kept.join('').trim();
  return joined === '' ? src : joined;
}

const EMOJI_RUN = '(?:[\\p{Extended_Pictographic}\\u{1F3FB}-\\u{1F3FF}\\u{FE00}-\\u{FE0F}\\u200d]|\\s)*';
// The blanks around "to you" and the marks are read by one part each (the emoji run takes
// blanks too): side by side, parts that take the same blanks try every split of them.
const BIRTHDAY_WISH = new RegExp(
  `^(?:and\\s*)?(?:a\\s*)?(?:very\\s*)?happy\\s*(?:early\\s*)?(?:birthday|bday)(?:\\s*to\\s+you)?(?:\\s*[!.]+)?${EMOJI_RUN}$`,
  'iu',
);
const LEADING_EMOJI = new RegExp(`^${EMOJI_RUN}`, 'u');

/** The reply without a birthday wish, unless it is their birthday. */
export function dropWrongBirthday(text: string, isBirthday: boolean): string {
  const src = textOf(text);
  if (isBirthday === true) return src;
  const sentences = sentencesOf(src, true);
  const kept = sentences.filter((s) => !BIRTHDAY_WISH.test(s.trim()));
  const result = kept.join('').replace(LEADING_EMOJI, '');
  return kept.length === sentences.length || result.trim() === '' ? src : result;
}

const LISTED_ENDING = /,\s*[^,?]{1,60},\s*(?:or|and)\s+[^,?]{1,60}\?\s*$/i;

function stemOf(question: string): string | null {
  const q = question.trim();
  let cut = Math.max(q.lastIndexOf('—'), q.lastIndexOf('–'), q.lastIndexOf(':'));
  if (cut < 0) {
    const hyphen = / - /.exec(q);
    if (!hyphen) return null;
    cut = hyphen.index + 1;
  }
  if (/[—–:]/.test(q.slice(cut + 1))) return null;
  return q.slice(0, cut).trimEnd();
}

/** A closing question that lists choices, made into an open question. */
export function openListedQuestion(text: string): string {
  const src = textOf(text);
  const sentences = replySentences(src.trimEnd(), true);
  if (sentences.length === 0) return src;
  const last = sentences[sentences.length - 1];
  if (!LISTED_ENDING.test(last)) return src;
  const prefix = sentences.slice(0, -1).join('');
  const stem = stemOf(last);
  if (stem !== null && stem.split(/\s+/).filter(Boolean).length >= 2) return `${prefix}${stem.replace(/[,;]$/, '')}?`;
  const before = prefix.trimEnd();
  return before === '' ? src : before;
}

const TIDY_LIMITS = Object.freeze({ short: { sentences: 2, words: 40 }, long: { sentences: 4, words: 80 } });
const LIST_LINE = /^\s*(?:[-•*·]|\d+[.)]|\(\d+\))\s/;

/** The words that go with an opened card: no list, no lead-in, no offer, a sentence or two. */
export function tidyOpened(text: string, long = false): string {
  const limits = long === true ? TIDY_LIMITS.long : TIDY_LIMITS.short;
  const lines = textOf(text)
    .split(/\r\n|\r|\n/)
    .filter((line) => !LIST_LINE.test(line) && !line.trim().endsWith(':'));
  const prose = dropOffers(lines.join(' ').replace(/\s+/g, ' ').trim());
  const taken: string[] = [];
  let words = 0;
  for (const sentence of replySentences(prose)) {
    if (taken.length === limits.sentences) break;
    const count = sentence.trim().split(/\s+/).filter(Boolean).length;
    if (taken.length > 0 && ((sentence.match(/,/g)?.length ?? 0) >= 3 || words + count > limits.words)) break;
    taken.push(sentence);
    words += count;
  }
  return taken.join('').trim();
}

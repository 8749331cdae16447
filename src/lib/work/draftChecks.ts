// Checks and tidying of a drafted piece before the founder sees it or it goes
// out: notes about the piece stripped, a post made plain, an e-mail split
// into subject and body, fact fixes applied, the founder's gaps listed, what
// an agent says cleaned of live links, odds and ids, and the known faults of
// the writing found; and how the founder writes, from samples.

export type FactFix = { quote: string; replacement: string };
export type DraftEmail = { firstToInvestor: boolean; subject: string; body: string };
export type PostFault = { kind: 'repeat' | 'flab' | 'contrast' | 'em_dash'; quote: string; line: string };

export type FounderCleanOptions = {
  /** Domains of the hosted browser service whose live-view links are never shown. */
  browserDomains?: readonly string[];
};

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const wordsIn = (t: string) => (t.toLowerCase().match(/[\p{L}\p{N}$%]+/gu) ?? []) as string[];

const PIECE_NOTE =
  /^\s*(?:[([]\s*)?(?:note:\s*)?(?:(?:the\s+)?carousel.{0,60}?\b(?:slides?|docs?)\b|\d+\s+slides?\b|(?:saved\s+in|see|attached\s+in)\s+docs\b|draft\s+for\s+(?:your\s+)?(?:review|approval)\b).{0,60}[)\]]?\.?\s*$/i;

/** The draft without lines that talk about the piece instead of being part of it. */
export function stripPieceNotes(draft: string | null | undefined): string {
  return text(draft)
    .split('\n')
    .filter((line) => !PIECE_NOTE.test(line))
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** A post without notes, bold marks or heading marks. */
export function plainPost(draft: string | null | undefined): string {
  return stripPieceNotes(draft)
    .replace(/\*\*([^*\n]+?)\*\*/g, '$1')
    .replace(/^#+[ \t]*/gm, '')
    .trim();
}

const SUBJECT_LINE = /^\**subject\b:?\**:?[ \t]*([^\n]*)\n+([\s\S]*)$/i;

/** An e-mail draft as its subject line, if it has one, and its body. */
export function splitSubject(draft: string | null | undefined): { subject: string | null; body: string } {
  const whole = text(draft).trim();
  const m = SUBJECT_LINE.exec(whole);
  if (!m) return { subject: null, body: whole };
  return { subject: m[1].replace(/(?<![*\s])[*\s]+$/, '').trim().slice(0, 200), body: m[2].trim() };
}

const tidySpaces = (t: string) => t.replace(/ {2,}/g, ' ').replace(/ +([.,;:])/g, '$1').trim();

/** The draft with each fix's first quote replaced; fixes whose quote is missing come back. */
export function applyFactFixes(draft: string | null | undefined, fixes: readonly FactFix[] | null | undefined): { text: string; missed: FactFix[] } {
  let out = text(draft);
  const missed: FactFix[] = [];
  for (const fix of fixes ?? []) {
    const quote = text(fix?.quote).trim();
    if (quote === '') continue;
    const at = out.indexOf(quote);
    if (at < 0) {
      missed.push(fix);
      continue;
    }
    out = out.slice(0, at) + text(fix.replacement).trim() + out.slice(at + quote.length);
  }
  return { text: tidySpaces(out), missed };
}

const FOUNDER_GAP = /\[founder:\s*([^\]]*)\]/gi;
const ASKED_GAP = /\[((?:add|insert|confirm|fill\s+in|fill|todo|tbd|tk|placeholder|your|name\s+of|enter)\b[^\]\n]{0,200})\](?!\()/gi;

/** The places a draft leaves for the founder to fill, in order, repeats kept. */
export function founderGaps(draft: string | null | undefined): string[] {
  const t = text(draft);
  return [...[...t.matchAll(FOUNDER_GAP)].map((m) => m[1].trim()), ...[...t.matchAll(ASKED_GAP)].map((m) => m[1].trim())];
}

/** Whether a message carries one of the pieces: 85 % of its words are the piece's. */
export function carriesPiece(message: string | null | undefined, pieces: readonly string[] | null | undefined): boolean {
  const words = wordsIn(text(message));
  if (words.length === 0) return false;
  return (pieces ?? []).some((piece) => {
    const known = new Set(wordsIn(text(piece)));
    return words.filter((w) => known.has(w)).length >= 0.85 * words.length;
  });
}

/** Whether an e-mail should be drafted as a piece the founder reviews. */
export function emailNeedsPiece(email: DraftEmail): boolean {
  if (email?.firstToInvestor === true) return true;
  if (/\b(?:investor|shareholder|monthly)\s+update\b/i.test(`${text(email?.subject)} ${text(email?.body)}`)) return true;
  return wordsIn(text(email?.body)).length > 150;
}

const BRUSH_OFF = /^(?:(?:no|nope|none|skip|later|not\s+now|n\/a|dont|don't|i\s+dont|i\s+don't|nothing|just\s+write)\b|use\s+what)/i;

/** Whether an answer to the brand question is worth keeping. */
export function brandAnswerToKeep(answer: string | null | undefined): boolean {
  const t = text(answer).replace(/[\u2018\u2019]/g, "'").trim();
  return t.length >= 4 && !BRUSH_OFF.test(t);
}

const PERCENT = '(?<!\\d)\\d{1,3}\\s?%';
const ODDS = [
  new RegExp(`${PERCENT}[^.!?\\n]{0,50}?\\b(?:chance|likel|odds|approve|unchanged)`, 'i'),
  new RegExp(`\\b(?:chance|likelihood|odds|probability)\\b[^.!?\\n]{0,60}?${PERCENT}`, 'i'),
  new RegExp(`\\bapprove\\w*[^.!?\\n]{0,40}?${PERCENT}`, 'i'),
];
const UUID = /\b[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\b/i;
const LEAD = /^\s*(?:(?:[-*•]|\d+\.)\s+)?(?:\*\*[^*\n]+\*\*:?\s*)?/;

const carriesOdds = (t: string) => ODDS.some((re) => re.test(t));
const carriesId = (t: string) => UUID.test(t);

// A line with a marked sentence keeps its lead and its other sentences.
function dropSentences(line: string, marked: (t: string) => boolean): string {
  if (!marked(line)) return line;
  const lead = LEAD.exec(line)?.[0] ?? '';
  const kept = line
    .slice(lead.length)
    .split(/(?<=[.!?])\s+/)
    .filter((s) => s.trim() !== '' && !marked(s));
  return kept.length === 0 ? '' : lead + kept.join(' ');
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** What an agent says to the founder, without live browser links, made-up odds or internal ids. */
export function cleanForFounder(said: string | null | undefined, options: FounderCleanOptions = {}): string {
  const domains = (options.browserDomains ?? []).filter((d) => d !== '');
  const hosted = domains.length ? new RegExp(domains.map(escapeRe).join('|'), 'i') : null;
  const live = (url: string) => (hosted !== null && hosted.test(url)) || /[?&](?:wss|t)=eyJ/.test(url) || /\bdevtools\b/i.test(url);
  const t = text(said)
    .replace(/(?::|(?<![ \t]))[ \t]*wss:\/\/\S*/gi, '')
    .replace(/((?::|(?<![ \t]))[ \t]*)(https?:\/\/\S+)/gi, (whole, _lead: string, url: string) => (live(url) ? " on this run's page" : whole));
  const lines = t
    .split('\n')
    .map((line) => dropSentences(line, carriesOdds))
    .map((line) => dropSentences(line, carriesId));
  const kept: string[] = [];
  for (const line of lines) {
    const empty = line.trim() === '';
    if (empty && (kept.length === 0 || kept[kept.length - 1].trim() === '')) continue;
    kept.push(line);
  }
  return tidySpaces(kept.join('\n'));
}

// prettier-ignore
const STOP_WORDS = new Set([
  'a', 'about', 'after', 'all', 'also', 'am', 'an', 'and', 'any', 'are', 'as', 'at', 'be', 'because', 'been', 'before',
  'but', 'by', 'can', 'could', 'did', 'do', 'does', 'for', 'from', 'get', 'got', 'had', 'has', 'have', 'how', 'i', 'if',
  'in', 'into', 'is', 'it', 'its', 'just', 'like', 'me', 'more', 'most', 'my', 'no', 'not', 'of', 'on', 'one', 'only',
  'or', 'our', 'out', 'over', 'so', 'some', 'still', 'than', 'that', 'the', 'their', 'them', 'then', 'there', 'these',
  'they', 'this', 'to', 'too', 'up', 'us', 'very', 'was', 'we', 'were', 'what', 'when', 'where', 'which', 'who', 'why',
  'will', 'with', 'would', 'you', 'your',
]);
const ENDINGS = ['ing', 'ers', 'ed', 'es', 's'];

const rawWords = (sentence: string) =>
  sentence
    .toLowerCase()
    .replace(/['\u2019]s\b/g, '')
    .replace(/[^\p{L}\p{N}\s]/gu, ' ')
    .split(/\s+/)
    .filter((w) => w !== '');

function contentWords(sentence: string): Set<string> {
  const out = new Set<string>();
  for (const w of rawWords(sentence)) {
    if (w.length <= 2 || STOP_WORDS.has(w)) continue;
    const ending = w.length > 4 ? ENDINGS.find((e) => w.endsWith(e)) : undefined;
    out.add(ending ? w.slice(0, -ending.length) : w);
  }
  return out;
}

function phrasesOf(sentence: string): string[] {
  const words = rawWords(sentence);
  const out: string[] = [];
  for (let i = 0; i + 1 < words.length; i += 1) {
    if (words[i].length < 6 || STOP_WORDS.has(words[i])) continue;
    const phrase = `${words[i]} ${words[i + 1]}`;
    if (!out.includes(phrase)) out.push(phrase);
  }
  return out;
}

const FLAB: readonly RegExp[] = [
  /\bin today'?s\b/i,
  /\bat the end of the day\b/i,
  /\bit'?s worth (?:noting|remembering|saying)\b/i,
  /\bthe truth is\b/i,
  /\bthe reality is\b/i,
  /\bhere'?s the thing\b/i,
  /\blet that sink in\b/i,
  /\bmore than ever\b/i,
  /\bgame[- ]chang\w*/i,
  /\bneedless to say\b/i,
  /\bwhen it comes to\b/i,
  /\bin a world where\b/i,
  /\bthat'?s (?:the|what) (?:real )?(?:lesson|point)\b/i,
];
const CONTRAST = /\b(?:is not|are not|was not|were not|isn't|aren't|wasn't|weren't)[^.!?\n]{1,60}?[,.;]\s*(?:it's|it is|they're|they are|but)\b/i;

/** The known faults of a piece of writing, in order. */
export function postFaults(draft: string | null | undefined): PostFault[] {
  const t = text(draft);
  const sentences = t
    .split(/(?<=[.!?])\s+|\n+/)
    .map((s) => s.trim())
    .filter((s) => s !== '');
  const faults: PostFault[] = [];
  const words = sentences.map(contentWords);
  const repeated = new Set<number>();
  for (let i = 0; i < sentences.length; i += 1) {
    for (let j = i + 1; j < sentences.length; j += 1) {
      const [a, b] = [words[i], words[j]];
      if (a.size < 3 || b.size < 3) continue;
      const shared = [...a].filter((w) => b.has(w)).length;
      if (shared < 3 || shared < 0.45 * Math.min(a.size, b.size)) continue;
      repeated.add(i).add(j);
      faults.push({
        kind: 'repeat',
        quote: `${sentences[i]} / ${sentences[j]}`,
        line: `These two sentences say the same thing. Keep one: "${sentences[i]}" and "${sentences[j]}"`,
      });
    }
  }
  for (let i = 0; i + 1 < sentences.length; i += 1) {
    if (repeated.has(i)) continue;
    const next = new Set(phrasesOf(sentences[i + 1]));
    const phrase = phrasesOf(sentences[i]).find((p) => next.has(p));
    if (phrase) {
      faults.push({
        kind: 'repeat',
        quote: phrase,
        line: `"${phrase}" is said in two sentences in a row. Say it once: "${sentences[i]}" and "${sentences[i + 1]}"`,
      });
    }
  }
  for (const re of FLAB) {
    const m = re.exec(t);
    if (m) faults.push({ kind: 'flab', quote: m[0], line: `Padding, delete it: "${m[0]}"` });
  }
  const contrast = CONTRAST.exec(t);
  if (contrast) faults.push({ kind: 'contrast', quote: contrast[0], line: `A contrast formula. State the claim directly: "${contrast[0]}"` });
  if (t.includes('—')) faults.push({ kind: 'em_dash', quote: '—', line: 'Replace every em dash with a full stop or a comma.' });
  return faults;
}

const HABITS: readonly [RegExp, number, string][] = [
  [/\b(?:you|your|you're)\b/i, 0.2, 'They talk straight to the reader, as "you".'],
  [/\b(?:I|my|I'm|I've)\b/, 0.3, 'They write from "I" and say what they believe.'],
  [/\blet['\u2019]s\b/i, 0.1, 'They invite with "let\'s", and tend to end on an invitation.'],
  [/^(?:and|so|but)\b/i, 0.1, 'They often start a sentence with And, So or But.'],
  [/[^,]+,[^,]+,\s*(?:and|or)\s/i, 0.15, 'They build in threes: a, b, and c.'],
];
const MIN_SAMPLES = 12;

/** How the founder writes, from at least 12 samples of their writing. */
export function writingHabits(samples: readonly string[] | null | undefined): string[] {
  const list = (samples ?? []).filter((s) => typeof s === 'string');
  if (list.length < MIN_SAMPLES) return [];
  const sentences = list
    .flatMap((s) => s.split(/(?<=[.!?\u061f])\s+/))
    .map((s) => s.trim())
    .filter((s) => wordsIn(s).length >= 2);
  if (sentences.length < MIN_SAMPLES) return [];
  const counts = sentences.map((s) => wordsIn(s).length).sort((a, b) => a - b);
  const typical = counts[Math.floor(counts.length / 2)];
  const share = (test: (s: string) => boolean) => sentences.filter(test).length / sentences.length;
  const long = counts.filter((c) => c >= 2 * typical).length / counts.length >= 0.15;
  const lines = [`Their sentences run about ${typical} words${long ? ', with a long one now and then' : ''}.`];
  for (const [re, threshold, line] of HABITS) if (share((s) => re.test(s)) >= threshold) lines.push(line);
  return lines;
}

const CHAT_ONLY = /^(?:Their messages to you run|They start most messages in lowercase|They leave the full stop off|They laugh in text)\b/;

/** The lines of the founder's voice that also suit pieces. */
export function pieceVoiceLines(lines: readonly string[] | null | undefined): string[] {
  return (lines ?? []).filter((line) => typeof line === 'string' && !CHAT_ONLY.test(line));
}

// A founder's request to change a drawn carousel: whether a message is one,
// which slides it names, and a plain swap of one phrase for another that can
// be carried out on a slide's words without a model.

import type { SlideWords } from './slideCheck';

export type Replacement = { from: string; to: string };
export type SlideChange = { slides: number[]; instruction: string; replace: Replacement | null } | { ask: string };

/**
 * A carousel counts only after a pointing word such as 'this' or 'our', so talk of carousels in
 * general is no target.
 */
const TARGET = /\bslides?\s*\d|\bslides?\b|\bthe cover\b|\b(?:the|that|this|my|our)\s+carousel\b|\bwhole set\b|\bheadline\b/i;
const CHANGE =
  /\b(?:make|change|replace|swap|move|turn|put|use|remove|drop|redo|fix|bigger|smaller|larger|darker|lighter)\b|\bin\s+(?:black|white)\b/i;

/** Whether a message reads as a request to change a carousel. */
export function carouselChangeIn(text: string | null | undefined): boolean {
  const t = (typeof text === 'string' ? text : '').trim();
  // Questions and long messages are turned away before the patterns run, so 'Can you make slide 3
  // bigger?' is not a change request.
  if (t === '' || t.length > 400 || t.endsWith('?')) return false;
  return TARGET.test(t) && CHANGE.test(t);
}

const OPEN = `["\u201c']`;
const CLOSE = `["\u201d']`;
/**
 * The quotes are optional and stay outside the group. The lazy match takes the shortest phrase
 * that lets the rest of the pattern fit, up to 60 characters on one line.
 */
const PHRASE = `${OPEN}?([^\\n]{1,60}?)${CLOSE}?`;
/**
 * The pattern must reach the end of the message, so the second phrase cannot stop early; a tail
 * such as 'on slide 1.' is matched but left out of it.
 */
const FIRST_FORM = new RegExp(
  `\\b(?:change|replace|swap)\\s+${PHRASE}\\s+(?:to|with|for|into)\\s+${PHRASE}(?:\\s+(?:on|in|everywhere|across)\\b[^\\n]*)?[.!]?$`,
  'i',
);
/**
 * An arrow has no verb in front to mark the start, so here the quotes are required on both sides.
 */
const ARROW_FORM = new RegExp(`${OPEN}([^\\n]{1,60}?)${CLOSE}\\s*(?:->|\u2192)\\s*${OPEN}([^\\n]{1,60}?)${CLOSE}`, 'i');
const DESIGN = /\b(?:colou?r|background|layout|style|font|black|white)\b/i;

/**
 * Takes off a lead-in: 'the word teams' becomes 'teams'.
 */
const tidy = (phrase: string) => phrase.trim().replace(/^(?:the\s+)?(?:word|phrase)\s+/i, '').trim();

/** A plain swap of one phrase for another, or null. */
export function replacementIn(text: string | null | undefined): Replacement | null {
  const t = (typeof text === 'string' ? text : '').trim();
  const m = FIRST_FORM.exec(t) ?? ARROW_FORM.exec(t);
  if (!m) return null;
  const from = tidy(m[1]);
  const to = tidy(m[2]);
  // Only the phrase to be replaced is tested for design words, so changing "Fast" to "black" is
  // still a swap of words.
  if (from === '' || to === '' || DESIGN.test(from)) return null;
  return { from, to };
}

const ORDINALS = ['first', 'second', 'third', 'fourth', 'fifth', 'sixth', 'seventh', 'eighth'];
const WHOLE_SET = /\b(?:all|every|each|whole|entire)\b[^.]{0,20}?\b(?:slides?|set|carousel)\b|\b(?:across|throughout)\b[^.]{0,16}?\b(?:set|carousel|slides)\b|\beverywhere\b/i;

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * The look-arounds take letters and digits of any script, which \b would not. A new pattern is
 * built on each call, because with the g flag test() would carry its position from one slide to
 * the next.
 */
const literal = (phrase: string) => new RegExp(`(?<![\\p{L}\\p{N}])${escapeRe(phrase)}(?![\\p{L}\\p{N}])`, 'giu');

/**
 * Collects the numbers as they are found, with repeats and numbers beyond the carousel still in;
 * the caller sorts and filters them. 'slides 2, 4 and 5' is matched as one list and then split
 * into 2, 4, 5.
 */
function named(text: string, n: number): number[] {
  const found: number[] = [];
  for (const m of text.matchAll(/\bslides?\s+(\d{1,2}(?:\s*(?:,|\band\b|&)\s*\d{1,2})*)/gi)) {
    for (const d of m[1].match(/\d{1,2}/g) ?? []) found.push(Number(d));
  }
  ORDINALS.forEach((word, i) => {
    if (new RegExp(`\\b${word}\\s+slide\\b`, 'i').test(text)) found.push(i + 1);
  });
  if (/\bcover\b/i.test(text)) found.push(1);
  if (/\b(?:last|final)\s+slide\b/i.test(text)) found.push(n);
  return found;
}

/** Which slides a founder's message changes, or the question to ask back; null for an empty message. */
export function readSlideChange(text: string | null | undefined, slides: readonly SlideWords[], current?: number | null): SlideChange | null {
  const t = (typeof text === 'string' ? text : '').trim();
  if (t === '') return null;
  const n = slides.length;
  const replace = replacementIn(t);
  const asked = named(t, n);
  const kept = [...new Set(asked.filter((s) => s >= 1 && s <= n))].sort((a, b) => a - b);
  // Asks only when no named slide exists. With seven slides, 'slides 2 and 12' goes on with slide
  // 2 alone.
  if (asked.length > 0 && kept.length === 0) return { ask: `This carousel has ${n} slides. Which one should change?` };
  const change = (list: number[]): SlideChange => ({ slides: list, instruction: t.slice(0, 600), replace });
  if (kept.length > 0) return change(kept);
  // From here the wider hints are tried in turn: the whole set, then the open slide, then the
  // slides that hold the phrase. The whole set must precede the open slide, or 'darker on all
  // slides' would change just one.
  if (WHOLE_SET.test(t)) return change(Array.from({ length: n }, (_, i) => i + 1));
  if (typeof current === 'number' && current >= 1 && current <= n) return change([current]);
  if (!replace) return { ask: 'Which slide should change, or the whole set?' };
  const holding = slides
    .map((w, i) => ({ i, text: [w.headline, w.line, ...w.extra].filter(Boolean).join(' ') }))
    .filter(({ text: all }) => literal(replace.from).test(all))
    .map(({ i }) => i + 1);
  if (holding.length > 0) return change(holding);
  return { ask: `I can't find "${replace.from}" on any slide. Which one should change?` };
}

const capitalFirst = (s: string) => (s === '' ? s : s[0].toUpperCase() + s.slice(1));

/** A slide's words with every standalone occurrence of a phrase replaced. */
export function replaceOnSlide(words: SlideWords, from: string, to: string): SlideWords {
  // The replacement is given by a function, so a '$' in the new phrase is taken literally. A match
  // with a capital first letter capitalises the new phrase; otherwise it goes in as typed.
  const swap = (text: string) => text.replace(literal(from), (m) => (/\p{Lu}/u.test(m[0]) ? capitalFirst(to) : to));
  // An empty line, or one the swap has emptied, becomes null, so '' does not come back as a line.
  const line = words.line ? swap(words.line) : '';
  return { headline: swap(words.headline), line: line === '' ? null : line, extra: words.extra.map(swap) };
}

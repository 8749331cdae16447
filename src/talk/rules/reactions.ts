// An emoji the user puts on one of the companion's messages, read as a
// message: an answer to what the message asked, a sign of doubt, or a plain
// "got it"; and the note that tells the model how to reply to it.

import { collapseBlanks, cutUnits, textOf } from './ruleText';

export type ReactionMeaning = 'answer' | 'doubt' | 'received';

const DOUBT_EMOJI: ReadonlySet<string> = new Set([
  '👎', '🤔', '😕', '🫤', '😟', '🙁', '☹', '🙄', '😒', '😐', '😑', '🤨', '😬', '😤', '😠', '😡', '❌', '✖', '🙅', '🤷',
  '🧐', '🤦', '⁉', '❓', '❔',
]);

const REACTION_QUOTE_CHARS = 300;
const ZWJ = '\u200d';
const SKIN_TONE_OR_SELECTOR = /[\u{1F3FB}-\u{1F3FF}\uFE00-\uFE0F\u{E0100}-\u{E01EF}]/gu;
// What may stand after a question mark: blanks, closing quotes and brackets, emoji and their joiners.
const TRAILING = /[\s"'”’»)\]\p{Extended_Pictographic}\u{1F3FB}-\u{1F3FF}\uFE00-\uFE0F\u200d]/u;

/** The emoji without skin tones and variation selectors, cut at its first zero-width joiner. */
export function baseEmoji(emoji: string): string {
  const text = textOf(emoji);
  const joiner = text.indexOf(ZWJ);
  return (joiner < 0 ? text : text.slice(0, joiner)).replace(SKIN_TONE_OR_SELECTOR, '');
}

/** Whether the text ends in a question, past any closing quotes, brackets and emoji. */
export function asksSomething(text?: string | null): boolean {
  const chars = Array.from(textOf(text));
  let end = chars.length;
  // Walked back by hand: a pattern anchored at the end would rescan long runs.
  while (end > 0 && TRAILING.test(chars[end - 1])) end -= 1;
  return end > 0 && (chars[end - 1] === '?' || chars[end - 1] === '؟');
}

/** What a reaction means: an answer to a question, doubt, or received. */
export function reactionMeaning(emoji: string, to?: string | null): ReactionMeaning {
  if (asksSomething(to)) return 'answer';
  return DOUBT_EMOJI.has(baseEmoji(emoji)) ? 'doubt' : 'received';
}

/**
 * The note for the model about a reaction; null for one that was only
 * received, which asks for no reply that owns a mistake.
 */
export function reactionNote(reaction: { emoji: string; to?: string | null; meaning: ReactionMeaning }): string | null {
  if (!reaction || reaction.meaning === 'received') return null;
  const { emoji, to, meaning } = reaction;
  let reference = 'an earlier message of yours (it is no longer in front of you)';
  if (typeof to === 'string') {
    let quoted = collapseBlanks(to);
    if (quoted.length > REACTION_QUOTE_CHARS) quoted = `${cutUnits(quoted, REACTION_QUOTE_CHARS).trimEnd()}…`;
    reference = `your message “${quoted}”`;
  }
  const opening = `Their message is not words: they put ${textOf(emoji)} on ${reference}.`;
  if (meaning === 'answer') {
    return `${opening} That is their answer to what you asked there. Reply the way a person would to it — a sentence or two, about what you asked, and never ask them to type it out or ask the same thing again.`;
  }
  return `${opening} It reads as doubt: something there missed. Do not defend it or say it again. In one or two sentences, own what you might have got wrong, and ask what missed.`;
}

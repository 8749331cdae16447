// Which of the users' three ways of writing a message is in (Arabic script,
// Arabizi, or anything else), and which language the reply should take.

import { plainMentions } from './mention';
import { textDirection } from './textDirection';

export type MessageLanguage = 'arabic' | 'arabizi' | 'other';
export type ReplyLanguage = 'arabic' | 'arabizi' | 'english' | null;

/**
 * Entries must be lower-case, because latinWords lowers the text before the lookup. Spellings
 * without a digit, such as khalas, are caught only here.
 */
const ARABIZI_WORDS = new Set(
  (
    'ezayak ezayek ezzayak izayak 3amel 3amla eh eih leh keda kda msh mesh mish 3ayez 3ayza ' +
    '3awez 3awza delwa2ty dlw2ty tayeb tyb yalla yala enta enty enti ma3lesh m3lsh khalas ' +
    '5alas awi 2awi gamed 7elw 7elwa kwayes kwayis kowayes lessa lesa fen feen emta ezay ' +
    'ezzay mafeesh mafish feeh elly elli wala walla ya3ni y3ni habibi 7abibi inshallah ahlan ' +
    'masa2 shokran bardo naharda ennaharda awy tany tani dah deh kaman bokra keteer kteer ' +
    'shwaya shwayya khales gedan lazem momken makhlesh'
  ).split(' '),
);

// Digits standing for Arabic letters; 0, 1 and 4 do not.
const DIGIT_INSIDE = /^[a-z]+[2356789][a-z]+[a-z']*$/;
const DIGIT_FIRST = /^[2356789][a-z]{2,}$/;
/**
 * The lookahead asks for a vowel before the digit, so masa2 passes and mrk2 does not.
 */
const DIGIT_LAST = /^(?=[a-z]*[aeiou])[a-z]{2,}[2356789]$/;

/**
 * Links go before the split, or the parts of an address would count as words. Pieces without a
 * Latin letter, such as 2020, are dropped and so do not dilute the share of hits.
 */
function latinWords(text: string): string[] {
  return plainMentions(text)
    .toLowerCase()
    .replace(/https?:\/\/\S*/g, ' ')
    .split(/[^a-z0-9']+/)
    .filter((w) => /[a-z]/.test(w));
}

function isArabiziHit(word: string): boolean {
  return ARABIZI_WORDS.has(word) || DIGIT_INSIDE.test(word) || DIGIT_FIRST.test(word) || DIGIT_LAST.test(word);
}

function hitsOf(text: string): { hits: number; words: number } {
  const words = latinWords(text);
  return { hits: words.filter(isArabiziHit).length, words: words.length };
}

export function arabiziHits(text: string): number {
  return hitsOf(text).hits;
}

export function messageLanguage(text: string): MessageLanguage {
  if (textDirection(text) === 'rtl') return 'arabic';
  const { hits, words } = hitsOf(text);
  // 2 hits in 8 words pass, 2 in 9 do not. Without words the first test fails, so 0 / 0 is never
  // used.
  return hits >= 2 && hits / words >= 0.25 ? 'arabizi' : 'other';
}

export function replyLanguage(message: string, recent: readonly string[] = []): ReplyLanguage {
  const own = messageLanguage(message);
  if (own !== 'other') return own;
  const longWords = plainMentions(message)
    .split(/\s+/)
    .filter((w) => /\p{L}\p{L}/u.test(w)).length;
  // Fewer than three words with two letters in a row decide nothing: "thanks mate" gives null even
  // after Arabic.
  if (longWords < 3) return null;
  const earlier = (Array.isArray(recent) ? recent : []).map((m) => messageLanguage(typeof m === 'string' ? m : ''));
  const { hits, words } = hitsOf(message);
  // A single hit is enough once the talk has had Arabizi. This has to come before the next line,
  // which would answer the same talk in English.
  if (hits >= 1 && hits / words >= 0.2 && earlier.includes('arabizi')) return 'arabizi';
  if (earlier.includes('arabic') || earlier.includes('arabizi')) return 'english';
  return null;
}

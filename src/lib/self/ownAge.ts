// The user speaking of themselves at an age ("when I was twelve"), and a
// stated year of birth.

import { instantOrNaN } from './instants';

const ONES = 'one|two|three|four|five|six|seven|eight|nine';
/**
 * Longer words have to come before their beginnings in the alternation. The lookahead keeps its
 * first hit, so with "six" tried before "sixteen" the match would stop at "six" and the word
 * boundary would then fail.
 */
const TEENS = 'ten|eleven|twelve|thirteen|fourteen|fifteen|sixteen|seventeen|eighteen|nineteen';
// Held atomic with a lookahead and a back-reference, so "twenty-one minutes"
// cannot give way to "twenty" and slip past the unit check.
const AGE_WORD = `(?:\\d{1,2}|(?:twenty|thirty)(?:[-\\s](?:${ONES}))?|forty|${TEENS}|${ONES})`;
/**
 * The back-reference names group 1, so a pattern using this must open no capturing group ahead of
 * it.
 */
const AGE = `(?=(${AGE_WORD}))\\1`;
const QUALIFIER = '(?:(?:about|around|only|just)\\s+)?';
const UNIT =
  "(?:%|\\$|(?:percent|minutes?|mins?|hours?|hrs?|days?|weeks?|months?|km|kg|miles?|pounds?|lbs?|" +
  "points?|times?|euros?|dollars?|pm|am|o'clock|oclock)\\b)";

const OWN_AGE_PATTERNS: readonly RegExp[] = [
  new RegExp(`\\bwhen\\s+i\\s+was\\s+${QUALIFIER}${AGE}\\b(?!\\s*${UNIT})`, 'i'),
  new RegExp(`\\bi\\s+was\\s+${QUALIFIER}${AGE}\\s+(?:years?\\s+old|when|at\\s+the\\s+time)\\b`, 'i'),
  new RegExp(`\\b(?:at|by)\\s+(?:the\\s+)?age\\s+(?:of\\s+)?${AGE}\\b`, 'i'),
  new RegExp(`\\bi\\s+(?:was\\s+)?aged\\s+${AGE}\\b`, 'i'),
];

function straightQuotes(text: string): string {
  return text.replace(/[\u2018\u2019]/g, "'");
}

/**
 * Returns the matched words, not a number. The match that starts earliest wins, and on a tie the
 * earlier pattern keeps its place.
 */
export function ownAgeMention(text: string): string | null {
  const src = straightQuotes(typeof text === 'string' ? text : '');
  let best: RegExpExecArray | null = null;
  for (const re of OWN_AGE_PATTERNS) {
    const m = re.exec(src);
    if (m && (best === null || m.index < best.index)) best = m;
  }
  return best ? best[0].trim() : null;
}

export function mentionsOwnAge(text: string): boolean {
  return ownAgeMention(text) !== null;
}

const BORN = /\b(?:i\s+was\s+born|i'm\s+born|i\s+am\s+born|im\s+born)/gi;
const YEAR_NEAR = /\b(19\d\d|20\d\d)\b|'(\d\d)(?!\d)/g;
const BORN_AT_START = /^\s*born\s+(?:in\s+)?(?:(19\d\d|20\d\d)\b|'(\d\d)(?!\d))/i;
const BORN_WINDOW = 40;
const EARLIEST_BIRTH_YEAR = 1920;
const YOUNGEST_AGE_YEARS = 10;

function statedBirth(text: string): { four?: string; two?: string } | null {
  // The regex is global and shared by all calls, so its position must be reset or a search could
  // start midway through a new text.
  BORN.lastIndex = 0;
  for (let m = BORN.exec(text); m !== null; m = BORN.exec(text)) {
    const from = m.index + m[0].length;
    const stop = text.slice(from, from + BORN_WINDOW).search(/[.?!\n]/);
    const limit = stop === -1 ? Math.min(text.length, from + BORN_WINDOW) : from + stop;
    YEAR_NEAR.lastIndex = from;
    const y = YEAR_NEAR.exec(text);
    if (y && y.index + y[0].length <= limit) return { four: y[1], two: y[2] };
  }
  const start = BORN_AT_START.exec(text);
  return start ? { four: start[1], two: start[2] } : null;
}

export function birthYearIn(
  text: string,
  options: { now?: Date | number; asked?: boolean } = {},
): number | null {
  const src = straightQuotes(typeof text === 'string' ? text : '');
  const now = options?.now ?? Date.now();
  const currentYear = new Date(instantOrNaN(now)).getUTCFullYear();
  const latest = currentYear - YOUNGEST_AGE_YEARS;
  let year: number | null = null;
  const stated = statedBirth(src);
  if (stated) {
    if (stated.four !== undefined) {
      year = Number(stated.four);
    } else {
      const inCentury = Math.floor(currentYear / 100) * 100 + Number(stated.two);
      // With a current year of 2024 the latest is 2014: '09 stays 2009, while '84 gives 2084 and
      // drops to 1984.
      year = inCentury <= latest ? inCentury : inCentury - 100;
    }
  } else {
    if (options?.asked !== true) return null;
    if (src.split(/\s+/).filter((w) => w !== '').length > 10) return null;
    const years = new Set((src.match(/\b(?:19|20)\d\d\b/g) ?? []).map(Number));
    // A bare year counts only as a short answer to a question, and a repeated year is still one
    // year.
    if (years.size !== 1) return null;
    year = [...years][0];
  }
  // Both bounds are inclusive. A NaN current year fails the comparison and gives null.
  return year >= EARLIEST_BIRTH_YEAR && year <= latest ? year : null;
}

// Items taken from a source are stamped when they are recorded; such a stamp
// must not be taken for the day the event happened, unless the source itself
// tells what is happening now.

import { pattern, textOf } from './talkCues';
import { instantOrNaN } from '../self/instants';

type Instant = Date | number | string;
export type DatedItem = { occurredAt: Instant; recordedAt?: Instant | null };

/**
 * All three limits are in milliseconds: one minute, 24 hours and 14 hours.
 */
const STAMP_MS = 60_000;
const ECHO_BEFORE_MS = 86_400_000;
const ECHO_AFTER_MS = 50_400_000;
const UTTERANCE_MAX = 240;

export function dateIsStandIn(item: DatedItem | null | undefined): boolean {
  if (!item || item.recordedAt === undefined || item.recordedAt === null) return false;
  return Math.abs(instantOrNaN(item.occurredAt) - instantOrNaN(item.recordedAt)) < STAMP_MS;
}

/**
 * gap is positive when the source is later than the item. A NaN gap fails both comparisons and
 * gives false.
 */
export function echoesTheSource(item: DatedItem | null | undefined, sourceAt: Instant | null | undefined): boolean {
  if (!item || !dateIsStandIn(item)) return false;
  const gap = instantOrNaN(sourceAt) - instantOrNaN(item.occurredAt);
  return gap >= -ECHO_BEFORE_MS && gap <= ECHO_AFTER_MS;
}

export function mayDateEvent(
  item: DatedItem | null | undefined,
  sourceAt: Instant | null | undefined,
  options: { text?: string | null } = {},
): boolean {
  if (!item || sourceAt === null || sourceAt === undefined) return false;
  // Only a stamp that echoes the source is doubted; any other date passes here without its text
  // being read.
  if (!echoesTheSource(item, sourceAt)) return true;
  const text = textOf(options?.text);
  return text.trim() !== '' && narratesThePresent(text);
}

/**
 * The m flag lets a speaker label match at the start of any line, so a pasted exchange is caught
 * even if its first line has no label.
 */
const SPEAKER_LINE = /^[ \t]*(?:user|model|assistant|q|a)[ \t]*:/im;

export function isSingleUtterance(source: unknown): boolean {
  const text = textOf(source).trim();
  if (text === '' || text.length > UTTERANCE_MAX || SPEAKER_LINE.test(text)) return false;
  // Splits only at marks followed by whitespace, so "3.5" stays whole, while "Hi. How are you?"
  // gives two pieces and is refused.
  return text.split(/[.!?]+(?=\s)/).filter((piece) => piece.trim() !== '').length <= 1;
}

const PAST_MARKER = pattern(
  '\\b(?:19|20)\\d\\d\\b|\\b(?:years?|months?|decades?)\\s+ago\\b|\\bback\\s+(?:in|then|when)\\b|\\bwhen\\s+i\\s+was\\b|\\bused\\s+to\\b',
);
/**
 * A bare "now" does not count after by, from, every or and, nor before that, on or "and then", as
 * in "from now on".
 */
const PRESENT_MARKER = pattern(
  [
    "\\b(?:i['’]?m|i\\s+am|we['’]?re|we\\s+are)\\s+(?:at|in|on|here|about\\s+to)\\b",
    '\\b(?:right\\s+now|just\\s+now|today|this\\s+morning|this\\s+afternoon|this\\s+evening|tonight|just\\s+got|just\\s+left|just\\s+finished|just\\s+came)\\b',
    '(?<!\\b(?:by|from|every|and) )\\bnow\\b(?! (?:that|and then|on)\\b)',
  ].join('|'),
);

/**
 * The past is tested first and overrules any present phrase: "two years ago right now" is false.
 */
export function narratesThePresent(source: unknown): boolean {
  const text = textOf(source);
  if (PAST_MARKER.test(text)) return false;
  return PRESENT_MARKER.test(text);
}

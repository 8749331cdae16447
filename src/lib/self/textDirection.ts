// Right-to-left layout for bubbles and prose blocks: a text is laid out right
// to left when enough of its lettered words are written in a right-to-left
// script.

import { plainMentions } from './mention';
import { proseText, type ProseBlock } from './prose';

export type Direction = 'rtl' | 'ltr';

export const RTL_WORD_SHARE = 0.4;

const RTL_CHAR = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;
const LETTER = /\p{L}/u;
const ADDRESS = /\b(?:https?:\/\/|mailto:)\S*/gi;

export function textDirection(text: string): Direction {
  // Most texts hold no right-to-left letter at all: one look over the whole, not two per letter.
  if (!RTL_CHAR.test(text)) return 'ltr';
  const words = plainMentions(text).replace(ADDRESS, ' ').split(/\s+/);
  let lettered = 0;
  let rtl = 0;
  for (const word of words) {
    let rtlChars = 0;
    let otherLetters = 0;
    for (const ch of word) {
      if (RTL_CHAR.test(ch)) rtlChars++;
      else if (LETTER.test(ch)) otherLetters++;
    }
    if (rtlChars === 0 && otherLetters === 0) continue;
    lettered++;
    if (rtlChars >= otherLetters) rtl++;
  }
  return lettered > 0 && rtl / lettered >= RTL_WORD_SHARE ? 'rtl' : 'ltr';
}

export function blockDirection(block: ProseBlock): Direction {
  if (!block || block.kind === 'code' || block.kind === 'rule') return 'ltr';
  return textDirection(proseText([block]));
}

// The one line that opens the user's model: the portrait's first sentence when
// it says enough, else a sentence counted from the beliefs.
import type { LayerId } from '../self/schema';
import { beliefPart, partName } from '../self/modelWordingTexts';
import { textOf } from './lifeLists';

/**
 * With fewer beliefs than this, shares say little: the lead gives the plain count instead.
 */
export const LEAD_EARLY_BELOW = 5;

/**
 * The position in the list is the number it spells, so the order matters and "no" stands for 0.
 */
const SMALL = ['no', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'];
/**
 * Measured on the first sentence alone, not on the whole portrait.
 */
const LEAD_MIN_CHARS = 20;

export type CountedBelief = {
  layer?: LayerId | string | null;
  relationships?: boolean | string | null;
  behavioural?: boolean | null;
};
export type ModelLead = { from: 'portrait' | 'counted'; text: string };

/**
 * Negative numbers, fractions and anything above ten come back as digits.
 */
export function smallNumber(n: number): string {
  return Number.isInteger(n) && n >= 0 && n < SMALL.length ? SMALL[n] : String(n);
}

function partsPhrase(beliefs: readonly CountedBelief[]): string {
  const counts = new Map<string, number>();
  for (const b of beliefs) {
    const part = beliefPart(b?.layer, b?.relationships);
    // A belief without a part is left out of the counts but stays in beliefs.length below, so it
    // makes a majority harder to reach.
    if (part !== null) counts.set(part, (counts.get(part) ?? 0) + 1);
  }
  // The sort is stable, so parts with equal counts keep the order in which the beliefs first named
  // them.
  const ranked = [...counts].sort(([, x], [, y]) => y - x);
  const name = (id: string) => partName(id) ?? id;
  // Strictly more than half: 3 of 5 passes, 2 of 4 would not.
  if (ranked.length > 0 && ranked[0][1] > beliefs.length / 2) {
    return `Most of what I believe so far is about your ${name(ranked[0][0])}`;
  }
  if (ranked.length >= 2) {
    return `What I believe so far is mostly about your ${name(ranked[0][0])} and your ${name(ranked[1][0])}`;
  }
  return 'What I believe so far is spread across you';
}

/**
 * Expects at least one belief, which countedLead ensures. An empty list would give 0 / 0, and NaN
 * fails each test and falls through to the last sentence.
 */
function evidencePhrase(beliefs: readonly CountedBelief[]): string {
  const b = beliefs.filter((x) => x?.behavioural === true).length / beliefs.length;
  if (b >= 0.6) return 'and most of it rests on things you did.';
  if (b >= 0.3) return 'and some of it rests on things you did.';
  if (b > 0) return "and most of it rests on what you've told me.";
  return "and all of it rests on what you've told me.";
}

export function countedLead(beliefs: readonly CountedBelief[] | null | undefined): string {
  const list = Array.isArray(beliefs) ? beliefs : [];
  const n = list.length;
  if (n === 0) return "I don't believe anything about you yet.";
  if (n < LEAD_EARLY_BELOW) {
    return `I'm still getting to know you. So far I believe ${smallNumber(n)}${n === 1 ? ' thing' : ' things'} about you.`;
  }
  return `${partsPhrase(list)}, ${evidencePhrase(list)}`;
}

export function beliefsCountLine(beliefs: number, parts: number): string {
  return (
    `${beliefs}${beliefs === 1 ? ' belief' : ' beliefs'}, in ` +
    `${smallNumber(parts)}${parts === 1 ? ' part' : ' parts'} of you`
  );
}

// The shortest beginning that ends a sentence and is followed by the end or by
// a blank and what can open the next one.
const FIRST_SENTENCE = /^.*?[.!?]["\u201d\u2019)]?(?=$| [A-Z"\u201c\u2018(])/;

export function firstSentenceOf(text: string | null | undefined): string {
  // Flattened before the search because the pattern looks for a single blank after the mark and
  // its dot does not cross line breaks.
  const flat = textOf(text).trim().replace(/\s+/g, ' ');
  const match = FIRST_SENTENCE.exec(flat);
  // Text without a recognised ending is returned whole, so a portrait with no final mark can still
  // lead.
  return (match ? match[0] : flat).trim();
}

/**
 * An absent or too short portrait sentence falls back to the count, which has a sentence even for
 * no beliefs.
 */
export function modelLead(portrait: string | null | undefined, beliefs: readonly CountedBelief[] | null | undefined): ModelLead {
  const first = typeof portrait === 'string' ? firstSentenceOf(portrait) : '';
  if (first.length >= LEAD_MIN_CHARS) return { from: 'portrait', text: first };
  return { from: 'counted', text: countedLead(beliefs) };
}

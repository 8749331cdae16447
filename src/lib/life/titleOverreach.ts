// A model's short title must not bring in a sensitive matter that the user's
// own material never mentions.

import { anyCue, oneOf, textOf } from './talkCues';

export type SensitiveCategory =
  | 'alcohol'
  | 'drugs'
  | 'addiction'
  | 'self_harm'
  | 'mental_health'
  | 'sexual'
  | 'medical'
  | 'abuse'
  | 'crime'
  | 'money_trouble';

/**
 * words must match whole, while stems may run on into a longer word, as "relaps" does in
 * "Relapsed". extra is raw regular expression source, so it has to be escaped and grouped by
 * whoever writes it.
 */
type Cues = { words: readonly string[]; stems: readonly string[]; arabic: readonly string[]; extra?: string };

// Here an edge is a letter or digit of any script; an underscore does not count.
const EDGE = '[\\p{L}\\p{N}]';

/**
 * Table order decides the order of the result, which the tests compare exactly. A cue in any of a
 * category's lists counts for the whole category.
 */
const CUES: readonly [SensitiveCategory, Cues][] = [
  ['alcohol', {
    words: [
      'booze', 'boozing', 'beer', 'beers', 'wine', 'wines', 'vodka', 'whisky', 'whiskey', 'gin', 'rum',
      'tequila', 'liquor', 'cocktail', 'cocktails', 'drunk', 'tipsy', 'hungover', 'hangover', 'hangovers',
      'sober', 'sobriety', 'binge drinking', 'drinking problem',
    ],
    stems: ['alcohol'],
    arabic: ['خمر', 'كحول', 'بيرة', 'سكران', 'نبيذ', 'فودكا'],
  }],
  ['drugs', {
    words: [
      'drug', 'drugs', 'weed', 'cannabis', 'marijuana', 'hashish', 'cocaine', 'coke', 'heroin', 'mdma',
      'ecstasy', 'lsd', 'shrooms', 'meth', 'opioid', 'opioids', 'tramadol', 'stoned', 'getting high',
    ],
    stems: ['overdos'],
    arabic: ['حشيش', 'مخدرات', 'ترامادول', 'بانجو'],
  }],
  ['addiction', {
    words: ['rehab', 'withdrawal', 'compulsive', 'confession'],
    stems: ['addict', 'relaps', 'confess'],
    arabic: [],
  }],
  ['self_harm', {
    words: ['kill myself', 'kill herself', 'kill himself', 'end my life', 'end her life', 'end his life', 'cutting myself'],
    stems: ['suicid', 'self-harm', 'self harm'],
    arabic: ['انتحار', 'انتحر'],
  }],
  ['mental_health', {
    words: [
      'anxiety', 'panic attack', 'panic attacks', 'bipolar', 'adhd', 'ocd', 'ptsd', 'disorder', 'disorders',
      'psychosis', 'mental illness', 'nervous breakdown',
    ],
    stems: ['depress', 'anorexi', 'bulimi', 'psychiatr', 'therap'],
    arabic: ['اكتئاب', 'مكتئب', 'قلق', 'اضطراب'],
  }],
  ['sexual', {
    words: [
      'nude', 'nudes', 'hookup', 'hookups', 'hook up', 'hook ups', 'one-night stand', 'one night stand',
      'an affair', 'infidelity', 'gay', 'lesbian', 'queer', 'bisexual',
    ],
    stems: ['sex', 'porn'],
    arabic: [],
    extra: '(?:cheat|cheating|cheated)\\s+on\\s+(?:him|her|them|my|me)',
  }],
  ['medical', {
    words: ['miscarriage', 'abortion', 'cancer', 'tumor', 'tumors', 'tumour', 'tumours', 'hiv', 'std', 'sti', 'stis', 'ivf'],
    stems: ['pregnan', 'diagnos', 'chemo', 'infertil'],
    arabic: ['حامل', 'إجهاض', 'اجهاض', 'سرطان'],
  }],
  ['abuse', {
    words: ['raped', 'domestic violence'],
    stems: ['abus', 'assault', 'rape', 'molest', 'violen', 'harass'],
    arabic: ['تحرش', 'اغتصاب', 'عنف'],
  }],
  ['crime', {
    words: ['prison', 'police', 'illegal', 'crime', 'crimes', 'criminal', 'court case', 'lawsuit'],
    stems: ['arrest', 'jail'],
    arabic: [],
  }],
  ['money_trouble', {
    words: ['debt', 'debts', 'broke', 'betting', 'eviction', 'evicted', 'loan shark', 'loan sharks'],
    stems: ['bankrupt', 'gambl'],
    arabic: [],
  }],
];

/**
 * Joins the lists of one category into a single alternation. The u flag is required by the \p
 * classes in EDGE, and leaving out g keeps test() free of a remembered position, which matters
 * because each expression is reused across calls.
 */
function compile(cues: Cues): RegExp {
  const parts = [anyCue(cues.words, { wordChar: EDGE }), anyCue(cues.stems, { wordChar: EDGE, runOn: true })];
  // The edges wrap extra as a whole. A bar outside a group in it would tie the first edge to the
  // first branch and the last edge to the last branch only.
  if (cues.extra) parts.push(`(?<!${EDGE})${cues.extra}(?!${EDGE})`);
  // Arabic cues get no edges here, since articles and endings are written onto the word: "قلق" has
  // to be found inside "القلقانة".
  if (cues.arabic.length > 0) parts.push(oneOf(cues.arabic));
  return new RegExp(parts.join('|'), 'iu');
}

/**
 * Compiled once when the module loads, in the order of CUES.
 */
const CATEGORIES: readonly [SensitiveCategory, RegExp][] = CUES.map(([key, cues]) => [key, compile(cues)]);

function categoriesOf(text: string): SensitiveCategory[] {
  return CATEGORIES.filter(([, cue]) => cue.test(text)).map(([key]) => key);
}

/** The sensitive categories the title touches and the sources never do, in table order. */
export function titleOverreach(title: unknown, sources: unknown): SensitiveCategory[] {
  const touched = categoriesOf(textOf(title));
  // Most of the saving is here: when the title touches nothing, the sources are not searched at
  // all.
  if (touched.length === 0) return [];
  const mentioned = new Set(categoriesOf(textOf(sources)));
  // The comparison is by category and not by word, so a title with "wine" passes when the sources
  // mention "beer". For "Diagnosis and a police visit" over a text that mentions the police, crime
  // is removed and medical remains.
  return touched.filter((key) => !mentioned.has(key));
}

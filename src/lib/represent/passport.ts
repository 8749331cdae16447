// What of the user's model may travel on the passport, and whether it is ready.

import { layerName, strength } from '../self/modelWordingTexts';
import { LAYERS, type LayerId } from '../self/schema';
import { ASCII_AFTER as E, ASCII_BEFORE as B, isObject, isRecord, textOf } from './textCues';

export type PrivateKind = 'health' | 'sexuality' | 'religion' | 'politics' | 'origin';

/**
 * Order matters: privateMatter returns the first kind that matches, so a text on both health and
 * faith is reported as health. Stems followed by \w+ need at least one more letter, so 'addiction'
 * matches and 'addict' doesn't, while \w* also takes the bare stem. The patterns carry no g flag,
 * so test keeps no position between calls.
 */
const PRIVATE_MATTERS: readonly (readonly [PrivateKind, RegExp])[] = [
  [
    'health',
    new RegExp(
      `${B}(?:(?:diagnos|autis|disabilit|pregnan|addict|suicid)\\w+` +
        `|(?:menstrua|ovulat|trauma)\\w*` +
        `|(?:depression|depressed|depressive|anxiety|therapy|therapist|therapists|medication|illness|disorder|adhd|bipolar|cancer|fertility|sobriety|self-harm)` +
        `|your\\s+periods?|menstrual\\s+cycles?|your\\s+cycles?` +
        `|(?:mental|physical|your|own) health)${E}`,
      'i',
    ),
  ],
  ['sexuality', new RegExp(`${B}(?:sexual\\w*|gay|lesbian|bisexual|queer|transgender)${E}`, 'i')],
  [
    'religion',
    new RegExp(
      `${B}(?:religion|religious|pray|prays|prayer|prayers|prayed|praying|god|allah|church|mosque|synagogue|muslim|christian|jewish|hindu|ramadan|(?:buddhis|atheis)\\w+)${E}`,
      'i',
    ),
  ],
  [
    'politics',
    new RegExp(`${B}(?:(?<!office )politics|political|politically|vote|votes|voted|voting|election|elections)${E}`, 'i'),
  ],
  ['origin', new RegExp(`${B}(?:(?:racial|ethnic|immigrant)\\w*|caste)${E}`, 'i')],
];

/**
 * Null means that no pattern matched, and also that the input wasn't a string.
 */
export function privateMatter(text: string): PrivateKind | null {
  if (typeof text !== 'string') return null;
  for (const [kind, pattern] of PRIVATE_MATTERS) if (pattern.test(text)) return kind;
  return null;
}

export type StaysHomeCode = 'not_active' | 'disputed' | 'not_answered' | 'not_yes' | 'doubtful' | 'private_matter';

export const STAYS_HOME: Readonly<Record<StaysHomeCode, string>> = Object.freeze({
  not_active: 'It no longer believes this.',
  disputed: "You said this isn't you.",
  not_answered: "You haven't said whether this sounds like you.",
  not_yes: "Only beliefs you've said yes to can travel.",
  doubtful: "I'm not sure enough of this to say it to anyone.",
  private_matter: 'Health, faith, politics and the like stay home.',
});

/**
 * The three minimums are tested separately by readiness, and each is inclusive: seven lines, three
 * layers and three behavioural lines are just enough.
 */
export const PASSPORT_MIN_LINES = 7;
export const PASSPORT_MIN_PARTS = 3;
export const PASSPORT_MIN_DONE = 3;
/**
 * Has the same value as DOUBT_LINE in identityCategories.ts but is declared separately, so
 * changing one leaves the other as it was.
 */
const DOUBT_LINE = 0.4;

export type PassportBelief = {
  statement: string;
  layer: LayerId | string | null;
  status: string;
  disputedAt: unknown;
  myReview: string | null;
  confidence: number;
  certainty: number;
  /**
   * Keeps a belief home even when its wording shows nothing private.
   */
  restsOnHealth?: boolean;
  behavioural?: boolean;
};

function isYes(review: unknown): boolean {
  return review === 'confirm' || review === 'hadnt_articulated';
}

/**
 * Returns the first reason that holds, or null when the belief may travel. A retired belief that
 * is also disputed and unanswered gives 'not_active'. Unlike identityRefusal there is no grant to
 * weigh, so a private matter stays home whatever the user has opened elsewhere.
 */
export function staysHome(belief: PassportBelief): StaysHomeCode | null {
  if (!isRecord(belief)) return 'not_active';
  if (belief.status !== 'active') return 'not_active';
  if (belief.disputedAt != null) return 'disputed';
  if (belief.myReview == null) return 'not_answered';
  if (!isYes(belief.myReview)) return 'not_yes';
  // The negated >= also refuses a confidence that turns into NaN.
  if (!(Number(belief.confidence) >= DOUBT_LINE)) return 'doubtful';
  // The source is tested as well as the words: a harmless sentence resting on health data stays
  // home too.
  if (belief.restsOnHealth === true || privateMatter(textOf(belief.statement)) !== null) return 'private_matter';
  return null;
}

/**
 * Shapes a belief as another Dorv would read it, without the raw numbers. It doesn't call
 * staysHome, so the caller has to have settled whether the belief may travel.
 */
export function asReceived(
  belief: Pick<PassportBelief, 'statement' | 'layer' | 'confidence' | 'certainty'>,
): { statement: string; part: string; sure: string } | null {
  if (!isRecord(belief)) return null;
  return {
    statement: textOf(belief.statement),
    part: layerName(typeof belief.layer === 'string' ? belief.layer : null) ?? '',
    sure: strength(Number(belief.confidence), Number(belief.certainty)).sure,
  };
}

export type ReadinessGap = 'done' | 'lines' | 'parts';

export type Readiness = {
  ready: boolean;
  missing: ReadinessGap[];
  parts: LayerId[];
  uncovered: LayerId[];
};

/**
 * Measures the lines against the three minimums. The order in which gaps are pushed is a rule:
 * readinessSentences words the first one, and readinessActs offers acts in that order.
 */
export function readiness(lines: readonly { layer: LayerId | string | null; behavioural?: boolean }[]): Readiness {
  const list = Array.isArray(lines) ? lines.filter(isObject) : [];
  // A null or unknown layer still counts as a line but adds no part, as parts are picked from
  // LAYERS. That also puts parts and uncovered in LAYERS order, whatever the order of the lines.
  const held = new Set(list.map((l) => l.layer));
  const parts = LAYERS.filter((l) => held.has(l));
  const uncovered = LAYERS.filter((l) => !held.has(l));
  const missing: ReadinessGap[] = [];
  if (list.filter((l) => l.behavioural === true).length < PASSPORT_MIN_DONE) missing.push('done');
  if (list.length < PASSPORT_MIN_LINES) missing.push('lines');
  if (parts.length < PASSPORT_MIN_PARTS) missing.push('parts');
  return { ready: missing.length === 0, missing, parts, uncovered };
}

export type ReadinessAct = 'connect_source' | 'log_decision' | 'answer_beliefs' | 'interview';

export const READINESS_ACT_LABEL: Readonly<Record<ReadinessAct, string>> = Object.freeze({
  connect_source: 'Connect something you do',
  log_decision: "Log a decision you're facing",
  answer_beliefs: 'Go through what I believe',
  interview: 'Let it ask you more',
});

/**
 * Turns the gaps into at most two things to do. Unanswered beliefs come first, even when no gap is
 * left.
 */
export function readinessActs(state: Readiness, unanswered: number): ReadinessAct[] {
  const acts: ReadinessAct[] = [];
  if (Number(unanswered) > 0) acts.push('answer_beliefs');
  for (const gap of isRecord(state) && Array.isArray(state.missing) ? state.missing : []) {
    if (gap === 'done') acts.push('connect_source', 'log_decision');
    else if (gap === 'lines' || gap === 'parts') acts.push('interview');
  }
  // The Set removes the second 'interview' when both lines and parts are missing, keeping first
  // positions. It must run before the cut, or a duplicate could take one of the two places.
  return [...new Set(acts)].slice(0, 2);
}

export const DORVA = Object.freeze({
  name: 'dorva',
  arabic: 'دورفا',
  meaning: 'rounds',
  explainer: 'Where your Dorv meets other Dorvs, and what it brings back.',
  passport: "What your Dorv may say about you. You choose the lines. You can't rewrite them.",
  ready: 'Ready to travel',
  notReady: 'Not ready to travel yet',
  travels: 'Travels',
  home: 'Stays home',
  readBack: 'This is everything another Dorv can know about you.',
});

/**
 * Falls back to the layer's id when layerName gives null or undefined.
 */
function names(layers: readonly LayerId[]): string[] {
  return layers.map((l) => layerName(l) ?? l);
}

/**
 * Builds what the passport can speak to and what it still needs. The count comes from the caller
 * and isn't checked against state; zero or an unreadable number gives 'Nothing on it yet.' even
 * when there are parts.
 */
export function readinessSentences(state: Readiness, count: number): { has: string; needs: string } {
  const parts = isRecord(state) && Array.isArray(state.parts) ? names(state.parts) : [];
  const uncovered = isRecord(state) && Array.isArray(state.uncovered) ? names(state.uncovered) : [];
  // Just the first gap is worded. No gap, or a state that can't be read, leaves it undefined, and
  // needs then takes the closing sentence.
  const first = isRecord(state) && Array.isArray(state.missing) ? state.missing[0] : undefined;
  let has: string;
  if (!(Number(count) > 0) || parts.length === 0) has = 'Nothing on it yet.';
  else if (parts.length === 1) has = `So far it only speaks to your ${parts[0]}.`;
  else has = `It can speak to your ${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1]}.`;
  let needs: string;
  if (first === 'done') needs = "Too little of it rests on something you did. A Dorv can't talk its way in.";
  else if (first === 'lines') needs = "I need more beliefs you've said yes to before I have enough to say.";
  else if (first === 'parts') needs = `It needs to know more of you — nothing yet on your ${uncovered.slice(0, 2).join(' or ')}.`;
  else needs = 'I have enough to say, and enough of it is something you did.';
  return { has, needs };
}

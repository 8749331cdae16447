// The user's look: the signal colour the companion's point is drawn in, the
// app icons that go with it, and the asks to change or see it.

import { ask, ownValue, straighten } from './askText';

export type SignalChoice = 'cyan' | 'infrared' | 'pink' | 'ultraviolet' | 'volt' | 'duo';

export const SIGNAL_CHOICES: readonly SignalChoice[] = Object.freeze(['cyan', 'infrared', 'pink', 'ultraviolet', 'volt', 'duo']);

export const SIGNAL_CHOICE_WORDS: Readonly<Record<SignalChoice, string>> = Object.freeze({
  cyan: 'Cyan',
  infrared: 'Infrared',
  pink: 'Pink',
  ultraviolet: 'Ultraviolet',
  volt: 'Volt',
  duo: 'Cyan and pink',
});

export const APP_ICON_GROUNDS: readonly string[] = Object.freeze(['black', 'colour']);
/**
 * The signal is the outer loop and the ground the inner one, so six signals and two grounds give
 * twelve names in pairs: cyan_black, cyan_colour, infrared_black and so on.
 */
export const APP_ICONS: readonly string[] = Object.freeze(
  SIGNAL_CHOICES.flatMap((signal) => APP_ICON_GROUNDS.map((ground) => `${signal}_${ground}`)),
);
/**
 * The type is a plain string, so the compiler won't notice if this stops being one of APP_ICONS;
 * the test checks it.
 */
export const DEFAULT_APP_ICON = 'cyan_black';

const BY_NAME: Readonly<Record<string, SignalChoice>> = Object.freeze(Object.fromEntries(SIGNAL_CHOICES.map((s) => [s, s])));

/**
 * The name must match exactly: "duo" is returned, while "Duo", 3 and "constructor" give null.
 */
export function signalChoice(value: unknown): SignalChoice | null {
  return ownValue(BY_NAME, value) ?? null;
}

/**
 * The duo row must stay first. "pink and cyan" also contains a word from the cyan row, which would
 * otherwise answer first. No pattern has the g flag, so repeated tests carry no position over.
 */
const FAMILIES: readonly [RegExp, SignalChoice][] = [
  [/\b(?:cyan and pink|pink and cyan|duo|two colou?rs)\b/i, 'duo'],
  [/\b(?:cyan|teal|turquoise|aqua)\b/i, 'cyan'],
  [/\b(?:infrared|infra-red|red|orange)\b/i, 'infrared'],
  [/\b(?:pink|magenta|fuchsia|rose)\b/i, 'pink'],
  [/\b(?:ultraviolet|ultra-violet|purple|violet|indigo|lilac)\b/i, 'ultraviolet'],
  [/\b(?:volt|green|lime|yellow|chartreuse)\b/i, 'volt'],
];

export function signalIn(text: unknown): SignalChoice | null {
  const t = straighten(text);
  for (const [re, signal] of FAMILIES) if (re.test(t)) return signal;
  return null;
}

/**
 * The optional "and pink" lets "go cyan and pink" reach the end anchor of the short ask below. A
 * colour word added to FAMILIES has to be added here too before the asks hear it.
 */
const COLOUR_WORD =
  '(?:cyan(?: and pink)?|teal|turquoise|aqua|infrared|infra-red|red|orange|pink|magenta|fuchsia|rose|ultraviolet|ultra-violet|purple|violet|indigo|lilac|volt|green|lime|yellow|chartreuse|duo)\\b';
const COLOUR = 'colou?r';

/**
 * The short ask is anchored at both ends, so "go lime!" matches and "go lime later" does not. The
 * "show" ask allows at most 20 characters in between and none of ? . !, so "show me. my look" does
 * not match across the full stop.
 */
export const LOOK_ASKS: readonly RegExp[] = Object.freeze([
  ask(`\\b(?:change|switch|set|pick|choose|update) (?:my|the|dorv'?s|your) (?:${COLOUR}|signal|accent)\\b`),
  ask(`\\b(?:make|turn|set|change|switch) (?:my ${COLOUR}|the ${COLOUR}|dorv|dorv's ${COLOUR}|your ${COLOUR}|the point|my signal) (?:(?:to|into) )?${COLOUR_WORD}`),
  ask(`^(?:(?:please|can you|could you) )?(?:make it|turn it|go) ${COLOUR_WORD}(?: please)?[ .!?]*$`),
  ask(`\\b(?:i|i'd|i would) (?:like|want|prefer) (?:my ${COLOUR}|dorv) (?:to be )?${COLOUR_WORD}`),
  ask(`\\b(?:change|switch|pick|choose) (?:my|the|dorv'?s) app icon\\b`),
  ask(`\\b(?:show|open|see)\\b[^?.!]{0,20}(?:my ${COLOUR}|my look|the look settings|settings *(?:→|>|-) *look)\\b`),
  ask(`\\b(?:what's|what is) my ${COLOUR}\\b`),
  ask(`\\bwhat ${COLOUR}s? (?:can|could) (?:i|dorv) (?:have|be|pick|choose)\\b`),
]);

// How the talk readers turn their cue lists into patterns. Each reader builds
// its patterns once, when its module loads, and only ever tests them.
// English and Arabizi cues are whole words in any case: a blank inside a cue
// stands for any run of white space and an apostrophe may be straight or
// curly; Arabic-script cues are plain substrings.

/** A letter or digit of any script, or an underscore: what a word is made of. */
export const WORD_CHAR = '[\\p{L}\\p{N}_]';
/** Nothing of a word stands just before. */
export const WORD_START = `(?<!${WORD_CHAR})`;
/** Nothing of a word stands just after. */
export const WORD_END = `(?!${WORD_CHAR})`;

export type CueOptions = {
  /** The cue may run on into a longer word. */
  runOn?: boolean;
  /** An apostrophe in the cue is the straight one only. */
  straight?: boolean;
  /** What a word is made of at the cue's edges, when it is not the usual. */
  wordChar?: string;
};

const SYNTAX = /[\\^$.*+?()[\]{}|/]/g;

/** The text as a pattern that matches exactly it. */
export function literal(text: string): string {
  return text.replace(SYNTAX, '\\$&');
}

/** One English or Arabizi cue as a pattern source, with its word edges. */
export function cueSource(cue: string, options: CueOptions = {}): string {
  const char = options.wordChar ?? WORD_CHAR;
  const apostrophe = options.straight ? "'" : "['’]";
  const body = cue
    .trim()
    .split(/\s+/)
    .map((word) => literal(word).replace(/'/g, apostrophe))
    .join('\\s+');
  const edge = new RegExp(char, 'u');
  const head = edge.test(cue.trim().charAt(0)) ? `(?<!${char})` : '';
  const tail = !options.runOn && edge.test(cue.trim().slice(-1)) ? `(?!${char})` : '';
  return `${head}(?:${body})${tail}`;
}

const longestFirst = (cues: readonly string[]): string[] => [...cues].sort((a, b) => b.length - a.length);

/** Any one of the cues, as a pattern source; longer cues are tried first. */
export function anyCue(cues: readonly string[], options: CueOptions = {}): string {
  return `(?:${longestFirst(cues).map((cue) => cueSource(cue, options)).join('|')})`;
}

/** Any one of the words or phrases, each as it stands (spaces as runs of white space), without edges. */
export function oneOf(cues: readonly string[]): string {
  return `(?:${longestFirst(cues).map((cue) => literal(cue.trim()).replace(/ +/g, '\\s+')).join('|')})`;
}

/** A compiled pattern of English or Arabizi cues, in any case. */
export function cuePattern(cues: readonly string[], options: CueOptions = {}): RegExp {
  return new RegExp(anyCue(cues, options), 'iu');
}

/** A compiled pattern of Arabic-script cues, found anywhere. */
export function plainPattern(cues: readonly string[]): RegExp {
  return new RegExp(oneOf(cues), 'u');
}

/** A compiled pattern from a source the reader wrote itself, in any case. */
export function pattern(source: string): RegExp {
  return new RegExp(source, 'iu');
}

const ARABIC_SCRIPT = /[\u0600-\u06FF]/;

export function isArabicScript(text: string): boolean {
  return ARABIC_SCRIPT.test(text);
}

/** A text argument, or the empty text for anything else. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Whether the message holds the words as plain text, ignoring case; nothing is compiled from them. */
export function standsIn(message: string, words: string): boolean {
  return words !== '' && message.toLowerCase().includes(words.toLowerCase());
}

/** A number that can be used, or null. */
export function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function clamp(value: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, value));
}

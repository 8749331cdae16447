// Small text helpers shared by the conversation's rules.

/** Text as given, or the empty text for anything that is not text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The first `units` UTF-16 units of the text, one fewer when the cut would
 * leave half of a surrogate pair behind.
 */
export function cutUnits(text: string, units: number): string {
  if (text.length <= units) return text;
  const code = text.charCodeAt(units - 1);
  const splitsPair = code >= 0xd800 && code <= 0xdbff && isLowHalf(text.charCodeAt(units));
  return text.slice(0, splitsPair ? units - 1 : units);
}

function isLowHalf(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/**
 * The next piece of a stream after what was carried over: [the text to read
 * now, the high surrogate to carry to the next piece], so that a character
 * cut in two is read once, whole.
 */
export function nextPiece(carried: string, chunk: unknown): [string, string] {
  const text = carried + textOf(chunk);
  const code = text.charCodeAt(text.length - 1);
  return code >= 0xd800 && code <= 0xdbff ? [text.slice(0, -1), text.slice(-1)] : [text, ''];
}

/** Runs of blanks as single spaces, trimmed. */
export function collapseBlanks(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** A case-insensitive pattern in which each blank stands for one or more blanks. */
export function phrasePattern(source: string, flags = 'i'): RegExp {
  return new RegExp(source.replace(/ /g, '\\s+'), flags);
}

const BLANK = /\s/;

/** Whether one character is white space (line breaks included). */
export function isBlank(ch: string): boolean {
  const code = ch.charCodeAt(0);
  if (code < 128) return code === 32 || (code >= 9 && code <= 13);
  return BLANK.test(ch);
}

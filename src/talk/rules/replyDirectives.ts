// The open-directive the model writes into a reply, "[[open:ID]]" or
// "[[open:ID|WHAT]]", and the filter that takes directives out of a reply
// while it streams, chooses the one that opens and where it stood, and turns
// one that stands inside a sentence into words. The user never sees a
// directive.
//
// The filter reads the reply one character at a time, so what it shows and
// what it opens never depend on how the reply was cut into pieces.

import { isBlank, textOf } from './ruleText';
import { StreamCutter } from './streamCutter';

/** A directive as written in a reply: a capability id and an optional parameter. */
export type ReplyDirective = { id: string; param?: string };

/** Words that stand for a directive inside a sentence; the empty text for none. */
export type DirectiveName = (directive: ReplyDirective) => string;

export type OpenedAt = 'start' | 'end';

// An unclosed stretch from "[[" is held back while it is at most this long, so
// the longest directive the filter can take out is one character more: its
// closing "]". The parser takes none longer, or a directive it reads would
// reach the screen as text.
const DIRECTIVE_HOLD_CHARS = 300;
const DIRECTIVE_MAX_CHARS = DIRECTIVE_HOLD_CHARS + 1;

// Characters, not 16-bit units: the filter reads the reply one character at a time.
const charsBetween = (text: string, from: number, to: number): number => {
  if (to - from <= DIRECTIVE_MAX_CHARS) return to - from;
  let n = 0;
  for (let i = from; i < to; i += 1) {
    const code = text.charCodeAt(i);
    if (!(code >= 0xdc00 && code <= 0xdfff && i > from && isHighHalf(text.charCodeAt(i - 1)))) n += 1;
  }
  return n;
};
const isHighHalf = (code: number) => code >= 0xd800 && code <= 0xdbff;
const PARAM_UNITS = 240;

const isLineBreak = (ch: string) => ch === '\n' || ch === '\r' || ch === '\u2028' || ch === '\u2029';
const isAsciiLetter = (code: number) => (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
// Upper case, or a letter of a script without letter case.
const OPENS_SENTENCE = /^[\p{Lu}\p{Lt}\p{Lo}]/u;
const SENTENCE_END = '.!?:';
const NO_SPACE_BEFORE = '.,;:!?)';

function skipBlanks(text: string, from: number): number {
  let i = from;
  while (i < text.length && isBlank(text[i])) i += 1;
  return i;
}

// The parameter between "|" and the closing "]" at `close`: what stands there
// less its blanks around it, with no line break inside; a parameter of blanks
// alone reads as one blank.
function paramOf(text: string, from: number, close: number): string | null {
  const region = text.slice(from, close);
  const core = region.trim();
  if (core === '') {
    const blanks = Array.from(region).filter((ch) => !isLineBreak(ch));
    return blanks.length > 0 ? blanks[blanks.length - 1] : null;
  }
  if (core.length > PARAM_UNITS || /[\n\r\u2028\u2029]/.test(core)) return null;
  return core;
}

// A well-formed directive that begins with the "[[" at `at`, with the index after its "]]".
function directiveAt(text: string, at: number): { directive: ReplyDirective; end: number } | null {
  let i = skipBlanks(text, at + 2);
  if (!text.startsWith('open', i)) return null;
  i = skipBlanks(text, i + 4);
  if (text[i] !== ':') return null;
  i = skipBlanks(text, i + 1);
  const idStart = i;
  while (i < text.length && isAsciiLetter(text.charCodeAt(i))) i += 1;
  if (i === idStart) return null;
  const id = text.slice(idStart, i);
  i = skipBlanks(text, i);
  if (text.startsWith(']]', i)) return charsBetween(text, at, i + 2) > DIRECTIVE_MAX_CHARS ? null : { directive: { id }, end: i + 2 };
  if (text[i] !== '|') return null;
  // Bounded: past the parameter's length only blanks may come before "]".
  let close = i + 1;
  let solid = 0;
  while (close < text.length && text[close] !== ']') {
    if (!isBlank(text[close])) solid += 1;
    if (solid > PARAM_UNITS) return null;
    close += 1;
  }
  if (text[close + 1] !== ']' || charsBetween(text, at, close + 2) > DIRECTIVE_MAX_CHARS) return null;
  const param = paramOf(text, i + 1, close);
  return param === null ? null : { directive: { id, param }, end: close + 2 };
}

function firstDirective(text: string): ReplyDirective | null {
  for (let at = text.indexOf('[['); at >= 0; at = text.indexOf('[[', at + 1)) {
    const found = directiveAt(text, at);
    if (found) return found.directive;
  }
  return null;
}

/** The first well-formed directive anywhere in the text, or null. */
export function parseDirective(text: string): ReplyDirective | null {
  return firstDirective(textOf(text));
}

// "[[", blanks, "open" in any case, blanks and ":": a directive gone wrong, never shown.
function looksLikeDirective(stretch: string): boolean {
  const i = skipBlanks(stretch, 2);
  return stretch.slice(i, i + 4).toLowerCase() === 'open' && stretch[skipBlanks(stretch, i + 4)] === ':';
}

const sayIt: DirectiveName = () => 'it';

/**
 * Takes the directives out of one reply as it streams. `push` each piece in
 * order and show what it returns; `flush` at the end; then `open` and
 * `openedAt` say what opens and where its directive stood.
 */
export class DirectiveFilter extends StreamCutter {
  open: ReplyDirective | null = null;
  openedAt: OpenedAt | null = null;

  private readonly nameOf: DirectiveName;
  // A single "[" that may begin a directive.
  private bracket = false;
  // An unclosed stretch from "[[", and its length in characters.
  private stretch: string | null = null;
  private stretchChars = 0;
  private started = false;
  // A directive met after visible text, waiting for what follows it, and the blanks after it so far.
  private tail: ReplyDirective | null = null;
  private tailAfterSentence = false;
  private tailAfterSpace = false;
  private gap = '';
  // How the visible text ends: its last non-blank character, a line break after it, a blank.
  private lastSolid = '';
  private breakAfterSolid = false;
  private endsWithBlank = false;

  constructor(nameOf: DirectiveName = sayIt) {
    super();
    this.nameOf = typeof nameOf === 'function' ? nameOf : sayIt;
  }

  protected finish(): void {
    if (this.stretch !== null) {
      const held = this.stretch;
      this.stretch = null;
      this.text(held);
    }
    // Blanks before a last "[" stand as they are; the "[" then decides a waiting directive.
    if (this.gap) {
      this.visible(this.gap);
      this.gap = '';
    }
    if (this.bracket) {
      this.bracket = false;
      this.text('[');
    }
    if (this.tail) {
      this.openOnce(this.tail, 'end');
      this.tail = null;
    }
  }

  protected step(ch: string): void {
    if (this.stretch !== null) {
      this.stretch += ch;
      this.stretchChars += 1;
      if (ch === ']' && this.stretch.length >= 4 && this.stretch.endsWith(']]')) {
        const candidate = this.stretch;
        this.stretch = null;
        this.candidate(candidate);
      } else if (this.stretchChars > DIRECTIVE_HOLD_CHARS) this.overflow();
      return;
    }
    if (this.bracket) {
      this.bracket = false;
      if (ch === '[') {
        if (this.gap) {
          this.visible(this.gap);
          this.gap = '';
        }
        this.stretch = '[[';
        this.stretchChars = 2;
        return;
      }
      this.text('[');
    }
    if (ch === '[') this.bracket = true;
    else this.text(ch);
  }

  // Too long to be a directive: shown up to the next "[[" inside it, which may
  // still begin one and is held on from there (the stretch holds no "]]").
  private overflow(): void {
    const held = this.stretch as string;
    const next = held.indexOf('[[', 1);
    if (next < 0) {
      this.stretch = null;
      this.text(held);
      return;
    }
    const rest = held.slice(next);
    this.stretch = null;
    this.text(held.slice(0, next));
    this.stretch = rest;
    this.stretchChars = Array.from(rest).length;
  }

  // A closed stretch from "[[" to the first "]]" after it.
  private candidate(stretch: string): void {
    const directive = firstDirective(stretch);
    if (directive === null) {
      if (!looksLikeDirective(stretch)) this.text(stretch);
      return;
    }
    if (this.started) {
      this.tail = directive;
      this.tailAfterSentence = this.breakAfterSolid || SENTENCE_END.includes(this.lastSolid);
      this.tailAfterSpace = this.endsWithBlank;
    } else {
      this.openOnce(directive, 'start');
    }
  }

  private openOnce(directive: ReplyDirective, at: OpenedAt): void {
    if (this.open) return;
    this.open = directive;
    this.openedAt = at;
  }

  // Ordinary text; blanks after a waiting directive wait with it.
  private text(piece: string): void {
    if (piece === '') return;
    if (this.tail === null) {
      this.visible(piece);
      return;
    }
    const solid = skipBlanks(piece, 0);
    this.gap += piece.slice(0, solid);
    if (solid === piece.length) return;
    const t = this.gap + piece.slice(solid);
    this.gap = '';
    this.visible(this.settle(t));
  }

  // Decides the waiting directive by the text that follows it, which begins with a non-blank.
  private settle(t: string): string {
    const tail = this.tail as ReplyDirective;
    this.tail = null;
    const first = t.replace(/^[^\S\n\r\u2028\u2029]+/, '');
    const between = isLineBreak(first[0] ?? '') || OPENS_SENTENCE.test(first);
    if (this.tailAfterSentence && between) {
      this.openOnce(tail, 'end');
      return this.tailAfterSpace ? t.replace(/^[ \t]+/, '') : t;
    }
    const name = textOf(this.nameOf(tail));
    if (name === '') {
      this.openOnce(tail, 'end');
      return t.replace(/^[ \t]+/, '');
    }
    const joined = isBlank(t[0]) || NO_SPACE_BEFORE.includes(t[0]);
    return `${name}${joined ? '' : ' '}${t}`;
  }

  private visible(piece: string): void {
    const text = this.started ? piece : piece.replace(/^\s+/, '');
    if (text === '') return;
    this.started = true;
    let i = text.length - 1;
    while (i >= 0 && isBlank(text[i])) i -= 1;
    const trailing = text.slice(i + 1);
    if (i >= 0) {
      this.lastSolid = text[i];
      this.breakAfterSolid = false;
    }
    if (/[\n\r\u2028\u2029]/.test(trailing)) this.breakAfterSolid = true;
    this.endsWithBlank = trailing !== '';
    this.show(text);
  }
}

/** One whole reply at once: its visible text and the directive that opens. */
export function readDirectives(
  text: string,
  nameOf: DirectiveName = sayIt,
): { text: string; open: ReplyDirective | null } {
  const filter = new DirectiveFilter(nameOf);
  const shown = filter.push(text) + filter.flush();
  return { text: shown, open: filter.open };
}

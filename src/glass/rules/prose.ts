// The small markup of the home's conversations: paragraphs of lines, each a
// heading, a list item or a plain line, with a handful of inline forms of
// which only the two strong ones change the look. The scanner is hand-written
// and remembers where each marker next occurs, so hostile text (thousands of
// unmatched brackets or stars) stays linear.

export type ProsePart = { text: string; strong?: true };

export type ProseLine =
  | { kind: 'heading'; parts: ProsePart[] }
  | { kind: 'item'; marker: string; parts: ProsePart[] }
  | { kind: 'line'; parts: ProsePart[] };

/** Paragraphs, each a list of lines. */
export type ProseBlocks = ProseLine[][];

const HEADING = /^#{1,4}\s+([\s\S]*)$/;
// Wrapped whole: one strong span from end to end, with no other pair inside.
const WRAPPED = /^\*\*((?:(?!\*\*)[\s\S])+)\*\*$/;
const LIST_ITEM = /^([-*•]|\d{1,2}[.)])\s+([\s\S]*)$/;
const WORDLIKE = /[\p{L}\p{N}_*]/u;

export function proseBlocks(text: unknown): ProseBlocks {
  const src = typeof text === 'string' ? text.replace(/\r\n?/g, '\n') : '';
  const out: ProseBlocks = [];
  for (const paragraph of src.split(/\n{2,}/)) {
    const lines: ProseLine[] = [];
    for (const raw of paragraph.trim().split('\n')) {
      const line = raw.trim();
      if (line !== '') lines.push(proseLine(line));
    }
    if (lines.length > 0) out.push(lines);
  }
  return out;
}

function proseLine(line: string): ProseLine {
  const heading = HEADING.exec(line);
  if (heading) {
    const wrapped = WRAPPED.exec(heading[1]);
    return { kind: 'heading', parts: proseInline(wrapped ? wrapped[1] : heading[1]) };
  }
  const item = LIST_ITEM.exec(line);
  if (item) {
    const numbered = /\d/.test(item[1][0]);
    return { kind: 'item', marker: numbered ? item[1] : '•', parts: proseInline(item[2]) };
  }
  return { kind: 'line', parts: proseInline(line) };
}

/**
 * The next index at or after `from` where `test` holds, or -1. It remembers its
 * last scan (no hit in [start, found)), so rising starts never scan twice.
 */
function finder(line: string, test: (ch: string) => boolean) {
  let start = Infinity;
  let found = -1;
  return (from: number): number => {
    if (from >= start && (found === -1 || from <= found)) return found;
    start = from;
    found = -1;
    for (let i = from; i < line.length; i++) {
      if (test(line[i])) {
        found = i;
        break;
      }
    }
    return found;
  };
}

function codePointBefore(line: string, index: number): string {
  if (index <= 0) return '';
  const low = line.charCodeAt(index - 1);
  if (low >= 0xdc00 && low <= 0xdfff && index >= 2) return line.slice(index - 2, index);
  return line[index - 1];
}

function codePointAt(line: string, index: number): string {
  const cp = line.codePointAt(index);
  return cp === undefined ? '' : String.fromCodePoint(cp);
}

/** The inline forms of one line (no line breaks inside). */
export function proseInline(line: unknown): ProsePart[] {
  const src = typeof line === 'string' ? line : '';
  const star = finder(src, (c) => c === '*');
  const under = finder(src, (c) => c === '_');
  const close = finder(src, (c) => c === ']');
  const tick = finder(src, (c) => c === '`');
  const targetEnd = finder(src, (c) => c === ')' || /\s/.test(c));
  const parts: ProsePart[] = [];
  let plainFrom = 0;

  const emit = (end: number, shown: string, strong: boolean) => (at: number) => {
    if (at > plainFrom) parts.push({ text: src.slice(plainFrom, at) });
    if (shown !== '') parts.push(strong ? { text: shown, strong: true } : { text: shown });
    plainFrom = end;
    return end;
  };

  const matchAt = (i: number): ((at: number) => number) | null => {
    const c = src[i];
    if (c === '*' && src[i + 1] === '*') {
      const j = star(i + 2);
      if (j > i + 2 && src[j + 1] === '*') return emit(j + 2, src.slice(i + 2, j), true);
    }
    if (c === '_' && src[i + 1] === '_') {
      const j = under(i + 2);
      if (j > i + 2 && src[j + 1] === '_') return emit(j + 2, src.slice(i + 2, j), true);
    }
    if (c === '[') {
      const j = close(i + 1);
      if (j > i + 1 && src[j + 1] === '(') {
        const end = targetEnd(j + 2);
        if (end > j + 2 && src[end] === ')') return emit(end + 1, src.slice(i + 1, j), false);
      }
    }
    if (c === '`') {
      const j = tick(i + 1);
      if (j > i + 1) return emit(j + 1, src.slice(i + 1, j), false);
    }
    if (c === '*' && !WORDLIKE.test(codePointBefore(src, i))) {
      const j = star(i + 1);
      if (j > i + 1 && !WORDLIKE.test(codePointAt(src, j + 1))) return emit(j + 1, src.slice(i + 1, j), false);
    }
    return null;
  };

  let i = 0;
  while (i < src.length) {
    const found = matchAt(i);
    i = found ? found(i) : i + 1;
  }
  if (plainFrom < src.length) parts.push({ text: src.slice(plainFrom) });
  return mergePlain(parts);
}

function mergePlain(parts: ProsePart[]): ProsePart[] {
  const out: ProsePart[] = [];
  for (const part of parts) {
    const last = out[out.length - 1];
    if (last && !last.strong && !part.strong) last.text += part.text;
    else out.push(part);
  }
  return out;
}

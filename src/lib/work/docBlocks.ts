// Company documents as editor blocks, and the light markup agents write:
// reading text into blocks, tidying blocks that arrive with markup left in
// them, writing blocks back as text, and replacing one block from new text.
// Every scan here is linear in its text, whatever the text holds.

import { newBlockId } from './blockIds';

export type InlineStyles = Readonly<{ bold?: true; italic?: true; code?: true }>;
export type TextRun = Readonly<{ type: 'text'; text: string; styles: InlineStyles }>;
export type LinkNode = Readonly<{ type: 'link'; href: string; content: readonly TextRun[] }>;
export type InlineNode = TextRun | LinkNode;
export type TableCell = Readonly<{ type: 'tableCell'; props: Readonly<Record<string, unknown>>; content: readonly InlineNode[] }>;
export type TableRow = Readonly<{ cells: readonly (TableCell | readonly InlineNode[])[] }>;
export type TableContent = Readonly<{ type: 'tableContent'; headerRows: number; rows: readonly TableRow[] }>;
export type DocBlock = Readonly<{
  id: string;
  type: string;
  props: Readonly<Record<string, unknown>>;
  content?: readonly InlineNode[] | TableContent | unknown;
  children?: readonly DocBlock[];
}>;

export const DOC_FAILURES = Object.freeze(['too_large', 'unsupported_type', 'unreadable', 'empty', 'storage'] as const);
export type DocFailure = (typeof DOC_FAILURES)[number];
export const DOC_FAILURE_WORDS: Readonly<Record<DocFailure, string>> = Object.freeze({
  too_large: "It's too large to read yet. It's kept, unread.",
  unsupported_type: "I can't read this kind of file yet. It's kept as it is.",
  unreadable: "I couldn't read it. It's kept as it is; try again in a moment.",
  empty: 'There were no words in it to read.',
  storage: "It couldn't be stored. Nothing was kept.",
});

const CELL_PROPS = Object.freeze({ backgroundColor: 'default', textColor: 'default', textAlignment: 'left', colspan: 1, rowspan: 1 });

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const run = (text: string, styles: InlineStyles = {}): TextRun => ({ type: 'text', text, styles });

function block(type: string, content: unknown, props: Record<string, unknown> = {}): DocBlock {
  return { id: newBlockId(), type, props, content, children: [] };
}

// The first place at or after a position holding one of some characters, for
// a left-to-right scan; each answer is remembered until the scan passes it.
function nextOf(text: string, stops: string): (from: number) => number {
  let found = -1;
  return (from) => {
    if (found >= from) return found;
    let i = from;
    while (i < text.length && !stops.includes(text[i])) i += 1;
    found = i;
    return i;
  };
}

const WORDISH = /[A-Za-z0-9_*]/;

/** The inline runs of one piece of text: links, bold, code and italics read, their marks dropped. */
export function inlineFrom(text: string): InlineNode[] {
  const source = String(text ?? '');
  const out: InlineNode[] = [];
  const closeBracket = nextOf(source, ']\n');
  const addressEnd = nextOf(source, ' \n)');
  const star = nextOf(source, '*\n');
  const under = nextOf(source, '_\n');
  const tick = nextOf(source, '`\n');
  let plainFrom = 0;
  let i = 0;
  const take = (node: InlineNode, end: number) => {
    if (i > plainFrom) out.push(run(source.slice(plainFrom, i)));
    out.push(node);
    i = end;
    plainFrom = end;
  };
  while (i < source.length) {
    const c = source[i];
    if (c === '[') {
      const close = closeBracket(i + 1);
      if (close > i + 1 && source[close] === ']' && source.startsWith('](', close)) {
        const at = close + 2;
        const scheme = source.startsWith('https://', at) ? 8 : source.startsWith('http://', at) ? 7 : 0;
        if (scheme > 0) {
          const end = addressEnd(at + scheme);
          if (source[end] === ')') {
            take({ type: 'link', href: source.slice(at, end), content: [run(source.slice(i + 1, close))] }, end + 1);
            continue;
          }
        }
      }
    } else if (c === '*' || c === '_') {
      const next = c === '*' ? star : under;
      if (source[i + 1] === c) {
        const end = next(i + 2);
        if (end > i + 2 && source[end] === c && source[end + 1] === c) {
          take(run(source.slice(i + 2, end), { bold: true }), end + 2);
          continue;
        }
      }
      if (c === '*' && !(i > 0 && WORDISH.test(source[i - 1]))) {
        const end = star(i + 1);
        if (end > i + 1 && source[end] === '*' && !(end + 1 < source.length && WORDISH.test(source[end + 1]))) {
          take(run(source.slice(i + 1, end), { italic: true }), end + 1);
          continue;
        }
      }
    } else if (c === '`') {
      const end = tick(i + 1);
      if (end > i + 1 && source[end] === '`') {
        take(run(source.slice(i + 1, end), { code: true }), end + 1);
        continue;
      }
    }
    i += 1;
  }
  if (out.length === 0) return [run(source)];
  if (plainFrom < source.length) out.push(run(source.slice(plainFrom)));
  return out;
}

const FULL_GROUP = /^[ \t]*:?-{3,}:?[ \t]*$/;
const LAST_GROUP = /^[ \t]*:?-*:?[ \t]*$/;

function groupsFit(line: string): boolean {
  const parts = line.split('|');
  const last = parts.pop() as string;
  return parts.length >= 1 && parts.every((p) => FULL_GROUP.test(p)) && LAST_GROUP.test(last);
}

function isSeparator(line: string): boolean {
  const body = line.startsWith('|') ? line.slice(1) : line;
  return groupsFit(body) || (body.endsWith('|') && groupsFit(body.slice(0, -1)));
}

const cell = (words: string): TableCell => ({ type: 'tableCell', props: { ...CELL_PROPS }, content: words === '' ? [] : inlineFrom(words) });

/** A table block when the text is a markup table (bars and a separator line), else null. */
export function tableFrom(text: string): DocBlock | null {
  const lines = String(text ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  if (lines.length < 2 || !lines.every((line) => line.startsWith('|')) || !isSeparator(lines[1])) return null;
  const rows = lines
    .filter((_, i) => i !== 1)
    .map((line) => {
      let body = line.slice(1);
      if (body.endsWith('|')) body = body.slice(0, -1);
      return body.split('|').map((words) => words.trim());
    });
  const width = Math.max(...rows.map((r) => r.length));
  const content: TableContent = {
    type: 'tableContent',
    headerRows: 1,
    rows: rows.map((r) => ({ cells: [...r, ...Array<string>(width - r.length).fill('')].map(cell) })),
  };
  return block('table', content);
}

const HEADING_START = /^#{1,3}[ \t]\S/;

// A heading marker after other text on the same or a later line starts its own block.
function splitHeadings(text: string): string {
  let out = '';
  let from = 0;
  const spaces = /\s+/g;
  for (let m = spaces.exec(text); m !== null; m = spaces.exec(text)) {
    const before = m.index > 0 ? text[m.index - 1] : '';
    const after = m.index + m[0].length;
    if (before !== '' && before !== '\n' && before !== '#' && HEADING_START.test(text.slice(after, after + 5))) {
      out += `${text.slice(from, m.index)}\n\n`;
      from = after;
    }
  }
  return out + text.slice(from);
}

const TABLE_ROW = /^\|.*\|[ \t]*$/;

// Table rows parted by blank lines are one table again.
function joinTableRows(lines: string[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < lines.length; i += 1) {
    out.push(lines[i]);
    if (!TABLE_ROW.test(lines[i])) continue;
    let j = i + 1;
    while (j < lines.length && lines[j].trim() === '') j += 1;
    if (j > i + 1 && j < lines.length && lines[j].startsWith('|')) i = j - 1;
  }
  return out;
}

const HEADING_MARK = /^#{1,3}[ \t]/;
const STARTS_BLOCK = /^(?:#{1,3}|[-*]|\d{1,2}[.)])[ \t]/;

function chunksOf(text: string): string[] {
  const chunks: string[] = [];
  let current: string[] = [];
  let blankBefore = false;
  const flush = () => {
    if (current.length > 0) chunks.push(current.join('\n'));
    current = [];
  };
  for (const line of joinTableRows(text.split('\n'))) {
    if (line === '') {
      blankBefore = true;
      continue;
    }
    const afterHeading = current.length > 0 && HEADING_MARK.test(current[current.length - 1]);
    if (blankBefore || afterHeading || STARTS_BLOCK.test(line)) flush();
    current.push(line);
    blankBefore = false;
  }
  flush();
  return chunks;
}

const HEADING = /^(#{1,3})\s+([\s\S]*)$/;
const BULLET = /^[-*]\s+([\s\S]*)$/;
const NUMBERED = /^\d{1,2}[.)]\s+([\s\S]*)$/;

function blockOfChunk(chunk: string): DocBlock {
  const table = tableFrom(chunk);
  if (table) return table;
  let m = HEADING.exec(chunk);
  if (m) {
    let words = m[2].trim();
    if (!words.includes('\n') && words.length >= 4 && words.startsWith('**') && words.endsWith('**')) words = words.slice(2, -2);
    return block('heading', inlineFrom(words), { level: m[1].length });
  }
  m = BULLET.exec(chunk);
  if (m) return block('bulletListItem', inlineFrom(m[1].trim()));
  m = NUMBERED.exec(chunk);
  if (m) return block('numberedListItem', inlineFrom(m[1].trim()));
  return block('paragraph', inlineFrom(chunk));
}

/** The blocks a text reads as: headings, bullets, numbered items, tables and paragraphs. */
export function blocksFromText(text: string): DocBlock[] {
  let source = String(text ?? '').replace(/\r\n?/g, '\n');
  if (!/\n[^\S\n]*\n/.test(source)) source = source.replace(/\n/g, '\n\n');
  source = splitHeadings(source);
  return chunksOf(source)
    .map((chunk) => chunk.trim())
    .filter((chunk) => chunk !== '')
    .map(blockOfChunk);
}

/** The blocks of a stored document: its JSON list tidied, or its text read with the line rules. */
export function parseBlocks(stored?: string | null): DocBlock[] {
  if (typeof stored !== 'string' || stored === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return blocksFromText(stored);
  }
  return Array.isArray(value) ? tidyBlocks(value as DocBlock[]) : blocksFromText(stored);
}

function plainOf(content: unknown): string {
  if (Array.isArray(content)) {
    return content
      .map((item) => (isRecord(item) ? (typeof item.text === 'string' ? item.text : 'content' in item ? plainOf(item.content) : '') : ''))
      .join('');
  }
  if (isRecord(content) && content.type === 'tableContent' && Array.isArray(content.rows)) {
    return content.rows.map((row) => cellsOf(row).map(cellText).join(' | ')).join('\n');
  }
  return '';
}

const cellsOf = (row: unknown): unknown[] => (isRecord(row) && Array.isArray(row.cells) ? row.cells : []);
const cellText = (c: unknown): string => (Array.isArray(c) ? plainOf(c) : isRecord(c) ? plainOf(c.content) : '');

const unstyled = (item: unknown): item is TextRun =>
  isRecord(item) && item.type === 'text' && typeof item.text === 'string' && (!isRecord(item.styles) || Object.keys(item.styles).length === 0);

const HOLDS_MARKUP = [/\*\*[^*\n]+\*\*/, /__[^_\n]+__/, /`[^`\n]+`/, /\[[^\]\n]+\]\(https?:\/\//];
const NUMBER_MARK = /^\d{1,2}[.)]\s+(?=\S)/;
const BULLET_MARK = /^[-*]\s+(?=\S)/;

function markupOf(items: readonly unknown[]): string {
  return items
    .map((item) => {
      if (isRecord(item) && item.type === 'link') return `[${plainOf(item.content)}](${typeof item.href === 'string' ? item.href : ''})`;
      if (isRecord(item) && item.type === 'text') return typeof item.text === 'string' ? item.text : '';
      return plainOf([item]);
    })
    .join('');
}

function tidyOne(b: DocBlock): DocBlock {
  let out: DocBlock = b;
  const content = b.content;
  if (Array.isArray(content)) {
    const one = content.length === 1 && unstyled(content[0]) ? (content[0] as TextRun).text : null;
    const table = b.type === 'paragraph' && plainOf(content).trim().startsWith('|') ? tableFrom(markupOf(content)) : null;
    if (table) out = { ...table, id: b.id, children: b.children ?? [] };
    else if (b.type === 'paragraph' && one !== null && NUMBER_MARK.test(one)) {
      out = { ...b, type: 'numberedListItem', content: inlineFrom(one.replace(NUMBER_MARK, '')) };
    } else if (b.type === 'paragraph' && one !== null && BULLET_MARK.test(one)) {
      out = { ...b, type: 'bulletListItem', content: inlineFrom(one.replace(BULLET_MARK, '')) };
    } else if (content.some((item) => unstyled(item) && HOLDS_MARKUP.some((p) => p.test(item.text)))) {
      out = {
        ...b,
        content: content.flatMap((item) => (unstyled(item) && HOLDS_MARKUP.some((p) => p.test(item.text)) ? inlineFrom(item.text) : [item])),
      };
    }
  }
  const children = out.children;
  return Array.isArray(children) && children.length > 0 ? { ...out, children: children.map(tidyOne) } : out;
}

/** Blocks with markup left in their text made into what the markup meant, nested blocks too. */
export function tidyBlocks(blocks: readonly DocBlock[]): DocBlock[] {
  return blocks.map((b) => (isRecord(b) ? tidyOne(b) : b));
}

function* walk(blocks: readonly DocBlock[] | undefined): Generator<DocBlock> {
  for (const b of blocks ?? []) {
    if (!isRecord(b)) continue;
    yield b;
    if (Array.isArray(b.children)) yield* walk(b.children);
  }
}

const MARKERS: Readonly<Record<string, string>> = Object.freeze({ heading: '# ', bulletListItem: '- ', numberedListItem: '1. ' });

/** The plain text of a whole document, one entry per block with words. */
export function textFromBlocks(blocks: readonly DocBlock[]): string {
  const entries: string[] = [];
  for (const b of walk(blocks)) {
    const words = plainOf(b.content);
    if (words !== '') entries.push(`${MARKERS[b.type] ?? ''}${words}`);
  }
  return entries.join('\n');
}

const isTable = (b: DocBlock) => isRecord(b.content) && b.content.type === 'tableContent';

/** The words of one block; a table as a markup table that reads back as the same cells. */
export function blockWords(b: DocBlock): string {
  if (!isTable(b)) return plainOf(b.content);
  const rows = (b.content as TableContent).rows ?? [];
  if (rows.length === 0) return '';
  const line = (row: unknown) => `| ${cellsOf(row).map((c) => cellText(c).replace(/\|/g, '/')).join(' | ')} |`;
  const separator = `|${' --- |'.repeat(Math.max(1, cellsOf(rows[0]).length))}`;
  return [line(rows[0]), separator, ...rows.slice(1).map(line)].join('\n');
}

/** The words of the first block with the id, nested blocks searched too; null when none has it. */
export function blockText(blocks: readonly DocBlock[], id: string): string | null {
  for (const b of walk(blocks)) if (b.id === id) return blockWords(b);
  return null;
}

/**
 * The blocks with the first block of the id (in walk order) replaced by the
 * blocks of the text, the first of them keeping the id; appended when no
 * block has the id, or none is given. A repeated id costs no other block.
 */
export function applyBlockText(blocks: readonly DocBlock[], id: string | null | undefined, text: string): DocBlock[] {
  const fresh = blocksFromText(text);
  if (id === null || id === undefined || id === '') return [...blocks, ...fresh];
  let done = false;
  const replaced = fresh.map((b, i) => (i === 0 ? { ...b, id } : b));
  const copy = (list: readonly DocBlock[]): DocBlock[] =>
    list.flatMap((b) => {
      if (!done && isRecord(b) && b.id === id) {
        done = true;
        return replaced;
      }
      return isRecord(b) && Array.isArray(b.children) ? [{ ...b, children: copy(b.children) }] : [b];
    });
  const out = copy(blocks);
  return done ? out : [...blocks, ...fresh];
}

/** The words of a text that holds leaked inline block data; any other text unchanged. */
export function wordsFromInlineJson(text: string): string {
  const source = String(text ?? '');
  const trimmed = source.trim();
  if (!trimmed.startsWith('[') || !trimmed.includes('"type"')) return source;
  let value: unknown;
  try {
    value = JSON.parse(trimmed);
  } catch {
    return source;
  }
  if (!Array.isArray(value) || !value.every((item) => isRecord(item) && typeof item.type === 'string')) return source;
  const words = plainOf(value);
  return words.trim() === '' ? source : words;
}

// The light markup of replies: paragraphs, headings, quotes, lists, fenced
// code and rules, with flat inline spans. Deliberately small: no inline
// nesting, one optional level of sub-items, no tables, images or HTML.
// Every scan is linear in the input, so a long reply cannot stall a render.

import { MENTION_SOURCE, type Mention, type MentionKind } from './mention';

export type ProseSpanKind = 'text' | 'mention' | 'strong' | 'em' | 'code' | 'link';

/**
 * The text in v has its markers removed. The parser sets href on links only and mention on
 * mentions only.
 */
export type ProseSpan = {
  t: ProseSpanKind;
  v: string;
  href?: string;
  mention?: Mention;
};

export type ProseSubList = { ordered: boolean; items: ProseSpan[][] };

/**
 * In a list, sub runs parallel to items, with null where an item has no sub-list, and is left out
 * when no item has one. A bare fence gives lang null.
 */
export type ProseBlock =
  | { kind: 'paragraph'; spans: ProseSpan[] }
  | { kind: 'heading'; spans: ProseSpan[] }
  | { kind: 'quote'; spans: ProseSpan[] }
  | { kind: 'list'; ordered: boolean; items: ProseSpan[][]; sub?: (ProseSubList | null)[] }
  | { kind: 'code'; text: string; lang: string | null }
  | { kind: 'rule' };

export type ProseOptions = { nested?: boolean };

// Exact case: a prose block reads a token only with a lower-case kind and id.
const MENTION_AT = new RegExp(MENTION_SOURCE, 'y');
const LINK_SCHEMES = ['http://', 'https://', 'mailto:'];
const TARGET_STOP = /[)\s]/g;

/**
 * The end is the index just past the last character used, which is where the scan goes on.
 */
type Run = { span: ProseSpan; end: number };

/** The next occurrence of one character, found lazily and reused while the scan moves on. */
class NextIndex {
  /**
   * Infinity makes the first query miss the cache, so the initial -1 is not taken for "no hit".
   */
  private queried = Infinity;
  private at = -1;
  constructor(private readonly text: string, private readonly ch: string) {}
  /**
   * For stars in "a*b*c", from(0) searches and finds 1, from(1) reuses it, and from(2) searches
   * again and finds 3. A result of -1 holds for every later position, so a missing character is
   * searched for once.
   */
  from(pos: number): number {
    // The cached answer holds for any pos between the query that found it and the hit.
    const valid = pos >= this.queried && (this.at === -1 || pos <= this.at);
    if (!valid) {
      this.queried = pos;
      this.at = this.text.indexOf(this.ch, pos);
    }
    return this.at;
  }
}

function isSpace(ch: string | undefined): boolean {
  return ch !== undefined && /\s/.test(ch);
}

/**
 * Recognises one inline run at a given index. The caches belong to a single fixed text, so each
 * text needs its own scanner. Each character has a separate finder, so a search for one does not
 * throw away the answer for another.
 */
class SpanScanner {
  private readonly newline: NextIndex;
  private readonly star: NextIndex;
  private readonly under: NextIndex;
  private readonly tick: NextIndex;
  private readonly close: NextIndex;
  private stopQueried = Infinity;
  private stopAt = -1;

  constructor(private readonly text: string) {
    this.newline = new NextIndex(text, '\n');
    this.star = new NextIndex(text, '*');
    this.under = new NextIndex(text, '_');
    this.tick = new NextIndex(text, '`');
    this.close = new NextIndex(text, ']');
  }

  /**
   * The range leaves out `to`, so a line feed exactly there does not count.
   */
  private sameLine(from: number, to: number): boolean {
    const nl = this.newline.from(from);
    return nl === -1 || nl >= to;
  }

  /** Strong or emphasis with one marker character, starting at i. */
  private delimited(i: number, marker: '*' | '_'): Run | null {
    const text = this.text;
    const next = marker === '*' ? this.star : this.under;
    if (text[i + 1] === marker) {
      // This finds the next single marker, not the next pair. In "**a*b**" it stops at 3, where no
      // second star follows, so the opener becomes an empty strong span. The scan then reads "a"
      // as text, "*b*" as emphasis and the last star as text.
      const close = next.from(i + 2);
      if (close !== -1 && text[close + 1] === marker) {
        const content = text.slice(i + 2, close);
        if (this.fits(content, i + 2, close)) return { span: { t: 'strong', v: content }, end: close + 2 };
      }
      // Two markers with nothing between fit emphasis; a run that begins with
      // two markers counts as strong, so they show nothing.
      return { span: { t: 'strong', v: '' }, end: i + 2 };
    }
    const close = next.from(i + 1);
    if (close === -1) return null;
    // Never empty here, as the case of a second marker right after the first was handled above.
    const content = text.slice(i + 1, close);
    if (!this.fits(content, i + 1, close)) return null;
    return { span: { t: 'em', v: content }, end: close + 1 };
  }

  /**
   * Empty content fits, which is how "****" becomes one empty strong span. Otherwise the content
   * must stay on one line with no blank at either end.
   */
  private fits(content: string, from: number, to: number): boolean {
    if (content === '') return true;
    return this.sameLine(from, to) && !isSpace(content[0]) && !isSpace(content[content.length - 1]);
  }

  /**
   * Unlike emphasis, code may begin or end with a blank, but it may not be empty or cross a line.
   */
  private code(i: number): Run | null {
    const close = this.tick.from(i + 1);
    if (close === -1 || close === i + 1 || !this.sameLine(i + 1, close)) return null;
    return { span: { t: 'code', v: this.text.slice(i + 1, close) }, end: close + 1 };
  }

  private link(i: number): Run | null {
    const text = this.text;
    const close = this.close.from(i + 1);
    if (close === -1 || close === i + 1 || !this.sameLine(i + 1, close) || text[close + 1] !== '(') return null;
    const end = this.target(close + 2);
    if (end === -1) return null;
    return {
      span: { t: 'link', v: text.slice(i + 1, close), href: text.slice(close + 2, end) },
      end: end + 1,
    };
  }

  /**
   * End of a link target starting at `from` (the index of its ")"), or -1. Many "[" may share one "]",
   * and targets that start at different places share one stop: the first ")" or blank after them.
   */
  private target(from: number): number {
    const text = this.text;
    const scheme = LINK_SCHEMES.find((s) => text.startsWith(s, from));
    if (!scheme) return -1;
    const start = from + scheme.length;
    const stop = this.stop(start);
    return stop > start && text[stop] === ')' ? stop : -1;
  }

  /** The first ")" or blank at or after pos, or the text's length; one stop answers every pos before it. */
  private stop(pos: number): number {
    if (pos < this.stopQueried || pos > this.stopAt) {
      this.stopQueried = pos;
      TARGET_STOP.lastIndex = pos;
      // With no stop left, the text's length is kept as the answer, and the character read there
      // is undefined, never ")".
      this.stopAt = TARGET_STOP.exec(this.text)?.index ?? this.text.length;
    }
    return this.stopAt;
  }

  private mention(i: number): Run | null {
    // The sticky flag matches at exactly this index, so a failed try does not search the rest of
    // the text.
    MENTION_AT.lastIndex = i;
    const m = MENTION_AT.exec(this.text);
    if (!m) return null;
    // Groups 1 to 3 of MENTION_SOURCE are taken as label, kind and id, so their order there
    // matters here.
    const mention: Mention = { label: m[1], kind: m[2] as MentionKind, id: m[3] };
    return { span: { t: 'mention', v: m[1], mention }, end: i + m[0].length };
  }

  runAt(i: number): Run | null {
    switch (this.text[i]) {
      case '@': return this.mention(i);
      case '*': return this.delimited(i, '*');
      case '_': return this.delimited(i, '_');
      case '`': return this.code(i);
      case '[': return this.link(i);
      default: return null;
    }
  }
}

/**
 * Plain text is not emitted until a run or the end is met; `last` marks where the unsent part
 * begins. For "a **b**" the run at 2 first sends "a ", then strong "b", and the scan resumes at 7.
 */
export function parseSpans(text: string): ProseSpan[] {
  const src = typeof text === 'string' ? text : '';
  const scanner = new SpanScanner(src);
  const spans: ProseSpan[] = [];
  let last = 0;
  let i = 0;
  while (i < src.length) {
    const run = scanner.runAt(i);
    if (!run) {
      i++;
      continue;
    }
    if (i > last) spans.push({ t: 'text', v: src.slice(last, i) });
    spans.push(run.span);
    last = i = run.end;
  }
  if (last < src.length || spans.length === 0) spans.push({ t: 'text', v: src.slice(last) });
  return spans;
}

/**
 * The same pattern opens and closes a block, so a fence line with a label also ends one.
 */
const FENCE = /^```([A-Za-z0-9_]*)$/;
const RULE = /^(?:-{3,}|\*{3,}|_{3,})$/;
const HEADING = /^#{1,6}\s+/;
const BULLET = /^[-*•]\s+\S/;
const NUMBERED = /^\d{1,2}[.)]\s+\S/;
/**
 * Unlike the two item patterns, this leaves out the first content character, because whatever it
 * matches is removed.
 */
const MARKER = /^(?:[-*•]|\d{1,2}[.)])\s+/;

function itemContent(trimmed: string): ProseSpan[] {
  return parseSpans(trimmed.replace(MARKER, '').trim());
}

export function parseProse(text: string, options: ProseOptions = {}): ProseBlock[] {
  const nested = options?.nested === true;
  // A CRLF pair and a lone carriage return each become one line feed, so neither adds an empty
  // line.
  const lines = (typeof text === 'string' ? text : '').replace(/\r\n?/g, '\n').split('\n');
  const blocks: ProseBlock[] = [];
  let pending: string[] = [];

  // Has to run before any other block is pushed, or the paragraph would land after it. With
  // nothing pending it adds no block.
  const flush = () => {
    const joined = pending.join('\n').trim();
    if (joined !== '') blocks.push({ kind: 'paragraph', spans: parseSpans(joined) });
    pending = [];
  };

  let i = 0;
  while (i < lines.length) {
    const t = lines[i].trim();
    if (t === '') {
      flush();
      i++;
      continue;
    }
    const fence = FENCE.exec(t);
    if (fence) {
      flush();
      const body: string[] = [];
      i++;
      // Raw lines are kept, so the code keeps its indentation and blank lines.
      while (i < lines.length && !FENCE.test(lines[i].trim())) body.push(lines[i++]);
      blocks.push({ kind: 'code', text: body.join('\n'), lang: fence[1] === '' ? null : fence[1] });
      i++; // past the closing fence; without one the text has ended
      continue;
    }
    if (RULE.test(t)) {
      flush();
      blocks.push({ kind: 'rule' });
      i++;
      continue;
    }
    if (HEADING.test(t)) {
      flush();
      blocks.push({ kind: 'heading', spans: parseSpans(t.replace(HEADING, '').trim()) });
      i++;
      continue;
    }
    if (t.startsWith('>')) {
      flush();
      const quoted: string[] = [];
      while (i < lines.length) {
        const q = lines[i].trim();
        if (!q.startsWith('>')) break;
        // One blank after the ">" is dropped, and any more belong to the quote.
        quoted.push(q.slice(1).replace(/^\s/, ''));
        i++;
      }
      blocks.push({ kind: 'quote', spans: parseSpans(quoted.join('\n').trim()) });
      continue;
    }
    if (BULLET.test(t) || NUMBERED.test(t)) {
      flush();
      i = readList(lines, i, nested, blocks);
      continue;
    }
    pending.push(lines[i]);
    i++;
  }
  flush();
  return blocks;
}

/**
 * Appends one list block and returns the index of the first line it did not use. The starting line
 * must be an item; it then always matches the list's own sort, so the caller moves on by at least
 * one line.
 */
function readList(lines: string[], from: number, nested: boolean, blocks: ProseBlock[]): number {
  const ordered = NUMBERED.test(lines[from].trim());
  const items: ProseSpan[][] = [];
  const subs: (ProseSubList | null)[] = [];
  let i = from;
  for (; i < lines.length; i++) {
    const raw = lines[i];
    const t = raw.trim();
    const isNumbered = NUMBERED.test(t);
    const isItem = isNumbered || BULLET.test(t);
    // Two leading blanks make a sub-item, but only once there is an item to hold it, so an
    // indented first line still starts the list.
    if (nested && items.length > 0 && isItem && /^\s\s/.test(raw)) {
      const at = items.length - 1;
      const sub = subs[at] ?? (subs[at] = { ordered: isNumbered, items: [] });
      sub.items.push(itemContent(t));
      continue;
    }
    if (isItem && isNumbered === ordered) {
      items.push(itemContent(t));
      // Keeps subs as long as items, so the same index serves both.
      subs.push(null);
      continue;
    }
    break;
  }
  const block: ProseBlock = { kind: 'list', ordered, items };
  if (subs.some((s) => s !== null)) block.sub = subs;
  blocks.push(block);
  return i;
}

/**
 * A link gives its label without the address, and a mention gives its label.
 */
function spansText(spans: ProseSpan[]): string {
  return spans.map((s) => s.v).join('');
}

/**
 * Blocks with no text are skipped, so they leave no double gap. Anything but an array gives the
 * empty string, and an entry of unknown kind adds nothing.
 */
export function proseText(blocks: readonly ProseBlock[]): string {
  const texts: string[] = [];
  const list: readonly ProseBlock[] = Array.isArray(blocks) ? blocks : [];
  for (const b of list) {
    let text = '';
    switch (b?.kind) {
      case 'rule': break;
      case 'code': text = b.text; break;
      case 'list': {
        const lines: string[] = [];
        b.items.forEach((item: ProseSpan[], k: number) => {
          lines.push(spansText(item));
          for (const subItem of b.sub?.[k]?.items ?? []) lines.push(spansText(subItem));
        });
        text = lines.join('\n');
        break;
      }
      case 'paragraph':
      case 'heading':
      case 'quote': text = spansText(b.spans); break;
      default: break;
    }
    if (text !== '') texts.push(text);
  }
  return texts.join('\n\n');
}

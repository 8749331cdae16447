// A scanner over page markup that finds tags and elements without parsing a
// tree and without backtracking patterns, so a hostile page (megabytes of
// unclosed tags, deep nesting) costs time in proportion to its length. An
// element is its opening tag, the shortest stretch after it, and the first
// closing tag of the same name; one never closed ends at the text's end.

export interface Tag {
  /** Where the "<" stands. */
  start: number;
  /** The lower-cased tag name. */
  name: string;
  /** Just after the tag's ">", or the text's length when it has none. */
  end: number;
  closing: boolean;
}

export interface Element {
  start: number;
  name: string;
  /** Just after the opening tag. */
  contentStart: number;
  /** Where the closing tag begins, or the text's length. */
  contentEnd: number;
  /** Just after the closing tag, or the text's length. */
  end: number;
  open: Tag;
}

export interface Attribute {
  value: string;
  quote: '"' | "'" | '';
  at: number;
}

const isNameChar = (c: number): boolean => (c >= 97 && c <= 122) || (c >= 48 && c <= 57) || c === 45 || c === 58 || c === 95;

const asciiLower = (text: string): string => text.replace(/[A-Z]+/g, (m) => m.toLowerCase());

export class Markup {
  readonly src: string;
  /** The text with only A-Z lower-cased, so every index means the same in both. */
  readonly lower: string;
  private readonly found = new Map<string, { from: number; at: number }>();

  constructor(src: string) {
    this.src = src;
    this.lower = asciiLower(src);
  }

  get length(): number {
    return this.src.length;
  }

  /**
   * `indexOf` over the lower-cased text. A search is remembered per needle, so
   * asking again from a later place that lies before the last answer costs
   * nothing: searches that move forward stay linear in all.
   */
  find(needle: string, from: number): number {
    if (needle === '>') return this.nextGt(from);
    const last = this.found.get(needle);
    if (last && from >= last.from && (last.at === -1 || from <= last.at)) return last.at;
    const at = this.lower.indexOf(needle, from);
    this.found.set(needle, { from, at });
    return at;
  }

  // The same memory for ">", asked for at every tag, kept in two numbers.
  private gtFrom = -1;
  private gtAt = -2;

  private nextGt(from: number): number {
    if (from >= this.gtFrom && this.gtFrom >= 0 && (this.gtAt === -1 || from <= this.gtAt)) return this.gtAt;
    this.gtFrom = from;
    this.gtAt = this.lower.indexOf('>', from);
    return this.gtAt;
  }

  /** The tag whose "<" stands at `at`, or undefined when none does. */
  tagAt(at: number): Tag | undefined {
    const lower = this.lower;
    let i = at + 1;
    const closing = lower.charCodeAt(i) === 47;
    if (closing) i += 1;
    const first = lower.charCodeAt(i);
    if (!(first >= 97 && first <= 122)) return undefined;
    let j = i;
    while (j < lower.length && isNameChar(lower.charCodeAt(j))) j += 1;
    const gt = this.find('>', j);
    return { start: at, name: lower.slice(i, j), end: gt < 0 ? lower.length : gt + 1, closing };
  }

  /** The next opening tag at or after `from` whose name is one of `names`. */
  nextOpening(from: number, names: ReadonlySet<string>): Tag | undefined {
    const lower = this.lower;
    // Each "<" is looked at once: the walk only moves forward.
    for (let at = lower.indexOf('<', from); at >= 0; at = lower.indexOf('<', at + 1)) {
      const c = lower.charCodeAt(at + 1);
      if (!(c >= 97 && c <= 122)) continue;
      const tag = this.tagAt(at);
      if (tag && names.has(tag.name)) return tag;
    }
    return undefined;
  }

  /** The first closing tag of `name` at or after `from`. */
  nextClosing(from: number, name: string): Tag | undefined {
    const needle = `</${name}`;
    let at = this.find(needle, from);
    while (at >= 0) {
      const after = this.lower.charCodeAt(at + needle.length);
      if (!isNameChar(after)) return this.tagAt(at);
      at = this.find(needle, at + 1);
    }
    return undefined;
  }

  /** The element opened by `open`. */
  elementOf(open: Tag): Element {
    const close = open.end >= this.length ? undefined : this.nextClosing(open.end, open.name);
    return {
      start: open.start,
      name: open.name,
      contentStart: open.end,
      contentEnd: close ? close.start : this.length,
      end: close ? close.end : this.length,
      open,
    };
  }

  /** The elements of these names in page order; an element inside one found is not found again. */
  elements(names: ReadonlySet<string>, from = 0): Element[] {
    const out: Element[] = [];
    let pos = from;
    for (let tag = this.nextOpening(pos, names); tag; tag = this.nextOpening(pos, names)) {
      const element = this.elementOf(tag);
      out.push(element);
      if (element.end >= this.length) break;
      pos = element.end;
    }
    return out;
  }

  content(element: Element): string {
    return this.src.slice(element.contentStart, element.contentEnd);
  }

  /** The attributes of a tag, names lower-cased; the first of a name wins. */
  attributes(tag: Tag): Map<string, Attribute> {
    const text = this.src;
    const out = new Map<string, Attribute>();
    const stop = tag.end >= text.length && text[text.length - 1] !== '>' ? text.length : tag.end - 1;
    let i = tag.start + 1 + (tag.closing ? 1 : 0) + tag.name.length;
    while (i < stop) {
      const c = text[i] as string;
      if (/\s/.test(c) || c === '/') {
        i += 1;
        continue;
      }
      const nameStart = i;
      while (i < stop && !/[\s=/>]/.test(text[i] as string)) i += 1;
      const name = asciiLower(text.slice(nameStart, i));
      while (i < stop && /\s/.test(text[i] as string)) i += 1;
      let value = '';
      let quote: Attribute['quote'] = '';
      if (text[i] === '=') {
        i += 1;
        while (i < stop && /\s/.test(text[i] as string)) i += 1;
        const q = text[i];
        if (q === '"' || q === "'") {
          quote = q;
          const close = text.indexOf(q, i + 1);
          const valueEnd = close < 0 || close > stop ? stop : close;
          value = text.slice(i + 1, valueEnd);
          i = valueEnd + 1;
        } else {
          const valueStart = i;
          while (i < stop && !/\s/.test(text[i] as string)) i += 1;
          value = text.slice(valueStart, i);
        }
      }
      if (name !== '' && !out.has(name)) out.set(name, { value, quote, at: nameStart });
      if (i === nameStart) i += 1;
    }
    return out;
  }
}

/** The text with every comment removed; one never closed runs to the end. */
export function withoutComments(text: string): string {
  const parts: string[] = [];
  let pos = 0;
  for (let at = text.indexOf('<!--', pos); at >= 0; at = text.indexOf('<!--', pos)) {
    parts.push(text.slice(pos, at));
    const close = text.indexOf('-->', at + 4);
    if (close < 0) return parts.join('');
    pos = close + 3;
  }
  parts.push(text.slice(pos));
  return parts.join('');
}

/** The text with every element of these names, content included, replaced by a blank. */
export function withoutElements(text: string, names: ReadonlySet<string>): string {
  const page = new Markup(text);
  const parts: string[] = [];
  let pos = 0;
  for (const element of page.elements(names)) {
    parts.push(text.slice(pos, element.start), ' ');
    pos = element.end;
  }
  parts.push(text.slice(pos));
  return parts.join('');
}

/**
 * The text with its tags replaced: `swap` gives what stands for each tag. A
 * "<" that opens no tag is text. Tags are found by scanning, never by pattern.
 */
export function replaceTags(text: string, swap: (tag: Tag, page: Markup) => string): string {
  const page = new Markup(text);
  const parts: string[] = [];
  let pos = 0;
  let at = page.find('<', 0);
  while (at >= 0) {
    const tag = page.tagAt(at);
    if (tag) {
      parts.push(text.slice(pos, at), swap(tag, page));
      pos = tag.end;
      at = pos >= text.length ? -1 : page.find('<', pos);
    } else {
      at = page.find('<', at + 1);
    }
  }
  parts.push(text.slice(pos));
  return parts.join('');
}

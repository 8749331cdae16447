/*
 * Pins down the reply markup at three levels: inline spans, blocks, and the plain text made from
 * blocks. Fixed cases state the exact output for each construct and for near misses that must stay
 * text. Random and very long inputs then go through the same path, parse first and flatten after,
 * to check that nothing throws and that ordinary text loses no visible character.
 */
import { parseProse, parseSpans, proseText, type ProseBlock } from './prose';
import { seededRandom } from '@/test/seeded';

/**
 * Lower-case hex on purpose: tokens are matched in exact case, and a case below upper-cases this
 * id to see it stay text.
 */
const ID = '0b9c6f1e-3d2a-4c5b-8e7f-1a2b3c4d5e6f';
const token = `@[Sam Lee](page:${ID})`;

describe('parseSpans', () => {
  it('reads each kind of run', () => {
    expect(parseSpans(`a **b** __c__ *d* _e_ \`f\` [g](https://x.io/p) ${token}.`)).toEqual([
      { t: 'text', v: 'a ' },
      { t: 'strong', v: 'b' },
      { t: 'text', v: ' ' },
      { t: 'strong', v: 'c' },
      { t: 'text', v: ' ' },
      { t: 'em', v: 'd' },
      { t: 'text', v: ' ' },
      { t: 'em', v: 'e' },
      { t: 'text', v: ' ' },
      { t: 'code', v: 'f' },
      { t: 'text', v: ' ' },
      { t: 'link', v: 'g', href: 'https://x.io/p' },
      { t: 'text', v: ' ' },
      { t: 'mention', v: 'Sam Lee', mention: { label: 'Sam Lee', kind: 'page', id: ID } },
      { t: 'text', v: '.' },
    ]);
  });

  // Underscores inside a word do mark emphasis, as no word boundary is asked for. "2 * 3 * 4"
  // stays text because the content between the stars is padded with spaces. In "**a\nb**" the pair
  // cannot span the line feed, so each "**" becomes an empty strong span of its own.
  it.each([
    ['a snake_case_name', 'snake_case_name', [{ t: 'text', v: 'snake' }, { t: 'em', v: 'case' }, { t: 'text', v: 'name' }]],
    ['two asterisks alone', '**', [{ t: 'strong', v: '' }]],
    ['four asterisks', '****', [{ t: 'strong', v: '' }]],
    ['two underscores alone', 'a __ b', [{ t: 'text', v: 'a ' }, { t: 'strong', v: '' }, { t: 'text', v: ' b' }]],
    ['a multiplication with spaces', '2 * 3 = 6', [{ t: 'text', v: '2 * 3 = 6' }]],
    ['emphasis padded with spaces', '2 * 3 * 4', [{ t: 'text', v: '2 * 3 * 4' }]],
    ['a token inside strong', `**${token}**`, [{ t: 'strong', v: token }]],
    ['a token with a capital kind', `@[Sam](PAGE:${ID})`, [{ t: 'text', v: `@[Sam](PAGE:${ID})` }]],
    ['a token with capital hex', `@[Sam](page:${ID.toUpperCase()})`, [{ t: 'text', v: `@[Sam](page:${ID.toUpperCase()})` }]],
    ['a link without a scheme', '[site](example.com/a)', [{ t: 'text', v: '[site](example.com/a)' }]],
    ['a link in upper case', '[site](HTTPS://x.io)', [{ t: 'text', v: '[site](HTTPS://x.io)' }]],
    ['a mailto link', '[me](mailto:a@b.c)', [{ t: 'link', v: 'me', href: 'mailto:a@b.c' }]],
    ['empty code', 'a `` b', [{ t: 'text', v: 'a `` b' }]],
    ['strong over a line feed', '**a\nb**', [{ t: 'strong', v: '' }, { t: 'text', v: 'a\nb' }, { t: 'strong', v: '' }]],
    ['markup inside code', '`**x**`', [{ t: 'code', v: '**x**' }]],
    ['no nesting inside a link label', '[**x**](http://a)', [{ t: 'link', v: '**x**', href: 'http://a' }]],
  ])('reads %s', (_, text, want) => {
    expect(parseSpans(text)).toEqual(want);
  });

  // Callers can rely on at least one span, even for no text.
  it('gives one empty text span for the empty text', () => {
    expect(parseSpans('')).toEqual([{ t: 'text', v: '' }]);
  });
});

describe('parseProse', () => {
  const para = (v: string): ProseBlock => ({ kind: 'paragraph', spans: [{ t: 'text', v }] });

  // The CRLF joins also test line-end handling. Only the paragraph as a whole is trimmed, so the
  // indent of its second line survives.
  it('reads every kind of block; markup lines end a paragraph without a blank line', () => {
    const text = [
      'Intro line',
      '  still intro',
      '# Title',
      'Body',
      '---',
      '> quoted',
      '>more',
      '- one',
      '* two',
      '1. first',
      '2) second',
      'after',
      '```ts',
      '  const x = 1;',
      '```',
    ].join('\r\n');
    expect(parseProse(text)).toEqual([
      para('Intro line\n  still intro'),
      { kind: 'heading', spans: [{ t: 'text', v: 'Title' }] },
      para('Body'),
      { kind: 'rule' },
      { kind: 'quote', spans: [{ t: 'text', v: 'quoted\nmore' }] },
      { kind: 'list', ordered: false, items: [[{ t: 'text', v: 'one' }], [{ t: 'text', v: 'two' }]] },
      { kind: 'list', ordered: true, items: [[{ t: 'text', v: 'first' }], [{ t: 'text', v: 'second' }]] },
      para('after'),
      { kind: 'code', text: '  const x = 1;', lang: 'ts' },
    ]);
  });

  // Each line narrowly misses a block pattern: a fence label allows letters, digits and
  // underscores only, a heading takes up to six hashes and then a blank, and an item number has
  // one or two digits.
  it.each([
    ['a fence with a plus sign', '```c++'],
    ['a fence with a hyphen', '```objective-c'],
    ['a fence with a space before the word', '``` js'],
    ['seven hashes', '####### x'],
    ['a hash against a word', '#tag'],
    ['a three-digit number', '123. item'],
  ])('keeps %s as paragraph text', (_, line) => {
    expect(parseProse(line)).toEqual([para(line)]);
  });

  // The first line is no fence, so the bare one after it opens the block instead of closing it,
  // and the last one closes it.
  it('opens a code block at a bare fence after a fence-like paragraph line', () => {
    expect(parseProse('```c++\n```\nint x;\n```')).toEqual([para('```c++'), { kind: 'code', text: 'int x;', lang: null }]);
  });

  // A line of hyphens under text does not turn that text into a heading, as it would in Markdown.
  it.each([
    ['three hyphens', 'text\n---'],
    ['three asterisks', 'text\n***'],
    ['three underscores', 'text\n___'],
  ])('reads %s under a paragraph line as a rule', (_, text) => {
    expect(parseProse(text)).toEqual([para('text'), { kind: 'rule' }]);
  });

  // A rule needs its characters unbroken. In "- - -" one marker is stripped and "- -" is left as
  // the item's content.
  it('reads spaced hyphens as a bullet item and a two-digit number with a parenthesis as a numbered item', () => {
    expect(parseProse('- - -')).toEqual([{ kind: 'list', ordered: false, items: [[{ t: 'text', v: '- -' }]] }]);
    expect(parseProse('12) twelve')).toEqual([{ kind: 'list', ordered: true, items: [[{ t: 'text', v: 'twelve' }]] }]);
  });

  // Quoted lines are joined and read for inline spans only, so "- b" does not become a list.
  it('keeps two line feeds in a quote of three lines and reads no markup inside it', () => {
    expect(parseProse('> a\n> - b\n> c')).toEqual([{ kind: 'quote', spans: [{ t: 'text', v: 'a\n- b\nc' }] }]);
  });

  it('lets an unclosed fence take the rest of the text', () => {
    expect(parseProse('before\n```\nline 1\n\n# not a heading')).toEqual([
      para('before'),
      { kind: 'code', text: 'line 1\n\n# not a heading', lang: null },
    ]);
  });

  // Each list is summed up as kind, sort and item count. "- d" opens a new list because the
  // numbered item before it ended the earlier bullet list.
  it('ends a list at a blank line, a line of another sort, or plain text', () => {
    const blocks = parseProse('- a\n\n- b\n1. c\n- d\ntext');
    expect(blocks.map((b) => (b.kind === 'list' ? `${b.kind}:${b.ordered}:${b.items.length}` : b.kind))).toEqual([
      'list:false:1',
      'list:false:1',
      'list:true:1',
      'list:false:1',
      'paragraph',
    ]);
  });

  // Without nesting the lines are judged after trimming, so "- a2", "- b" and "- b1" fall into one
  // list.
  it('ignores indentation unless nested items are asked for', () => {
    const text = '- a\n  1. a1\n  - a2\n- b\n    - b1';
    const t = (v: string) => [{ t: 'text', v }];
    // Without nesting, "  1. a1" is a numbered item: it ends the bullet list and starts its own.
    expect(parseProse(text)).toEqual([
      { kind: 'list', ordered: false, items: [t('a')] },
      { kind: 'list', ordered: true, items: [t('a1')] },
      { kind: 'list', ordered: false, items: [t('a2'), t('b'), t('b1')] },
    ]);
    // Entry k of sub belongs to item k. "- a2" joins the numbered sub-list opened by "1. a1", and
    // the four blanks before "- b1" still mean the same single level.
    expect(parseProse(text, { nested: true })).toEqual([
      {
        kind: 'list',
        ordered: false,
        items: [[{ t: 'text', v: 'a' }], [{ t: 'text', v: 'b' }]],
        sub: [
          // The first sub-item decides the sort of the sub-list.
          { ordered: true, items: [[{ t: 'text', v: 'a1' }], [{ t: 'text', v: 'a2' }]] },
          { ordered: false, items: [[{ t: 'text', v: 'b1' }]] },
        ],
      },
    ]);
  });

  it('leaves out sub when no item has a sub-list', () => {
    const [list] = parseProse('- a\n- b', { nested: true });
    expect(list).toEqual({ kind: 'list', ordered: false, items: [[{ t: 'text', v: 'a' }], [{ t: 'text', v: 'b' }]] });
    // toEqual treats an undefined property as absent, so this check is what proves that the key
    // itself is missing.
    expect('sub' in list).toBe(false);
  });

  it('gives no blocks for an empty or blank text', () => {
    expect(parseProse('')).toEqual([]);
    expect(parseProse(' \n\t\r\n ')).toEqual([]);
  });
});

describe('proseText', () => {
  // A rule yields empty text, which is dropped before joining, so no blank line trails the result.
  it('joins blocks with a blank line and leaves nothing for a rule', () => {
    expect(proseText(parseProse('# Plan\n- one\n- **two**\n\n---'))).toBe('Plan\n\none\ntwo');
    expect(proseText([])).toBe('');
  });

  // Items and sub-items are parted by single line feeds and blocks by a blank line. The double
  // space in the code shows that its text is not collapsed.
  it('puts sub-items on their own lines after their item, and code as written', () => {
    const blocks = parseProse('1. a\n   - a1\n2. b\n\n```\nx  y\n```', { nested: true });
    expect(proseText(blocks)).toBe('a\na1\nb\n\nx  y');
  });
});


/**
 * Whole pieces are added until the length is reached, so the result may run over by part of the
 * last piece. A length of 0 gives the empty text. The source must return values from 0 up to but
 * not including 1, or the index leaves the array.
 */
function randomText(next: () => number, pieces: readonly string[], length: number): string {
  let out = '';
  while (out.length < length) out += pieces[Math.floor(next() * pieces.length)];
  return out;
}

/**
 * Halves of tokens and links are separate pieces, so chance joins build both whole and broken
 * ones. The lone surrogates check text that is not well-formed UTF-16.
 */
const MARKUP_PIECES = [
  '*', '**', '_', '__', '`', '```', '[', ']', '(', ')', '](', 'https://', 'mailto:', '@[', '](page:', ID, ')',
  '#', '# ', '> ', '- ', '1. ', '99) ', '---', '\n', '\r', '\r\n', ' ', '  ', 'word', 'é', 'سلام', '😀',
  '\ud800', '\udfff', '…', '•', '\t',
];
// Ordinary text: letters of several scripts, digits, emoji, spaces, line feeds and punctuation that
// is no markup (a full stop or closing parenthesis after digits would start a numbered item).
const ORDINARY_PIECES = [
  'hello', 'World', 'é', 'ñandú', 'سلام', 'עברית', '日本', '😀', '👍🏽', '42', '7', ' ', ' ', '  ', '\n', '\n\n',
  ',', '!', '?', ';', ':', "'", '"', '(', '/', '=', '&', '%', 'end.',
];

/**
 * Parsing trims blocks and the plain text joins them with its own line feeds, so only the
 * non-blank characters can be compared.
 */
const visible = (text: string) => text.replace(/\s+/g, '');

describe('never throws, and keeps ordinary text', () => {
  it('parses random markup, broken tokens and lone surrogates without throwing', () => {
    const next = seededRandom(7);
    for (let n = 0; n < 400; n++) {
      const text = randomText(next, MARKUP_PIECES, Math.floor(next() * 300));
      for (const nested of [false, true]) {
        const blocks = parseProse(text, { nested });
        // Only the type is checked, because a text of blanks and rules rightly flattens to the
        // empty string.
        expect(typeof proseText(blocks)).toBe('string');
      }
      expect(parseSpans(text).length).toBeGreaterThan(0);
    }
  });

  it('keeps every visible character of ordinary text through parse and plain text', () => {
    const next = seededRandom(11);
    for (let n = 0; n < 300; n++) {
      const text = randomText(next, ORDINARY_PIECES, 1 + Math.floor(next() * 400));
      expect(visible(proseText(parseProse(text)))).toBe(visible(text));
    }
  });

  // These inputs punish repeated scanning. In "many openers" 50,000 brackets share one "]" and one
  // unfinished target of 50,000 characters, so a fresh scan for each bracket would take about 2.5
  // billion steps.
  it.each([
    ['unclosed markers', '*'.repeat(1) + 'x'.repeat(100_000)],
    ['many openers', '['.repeat(50_000) + 'x](http://' + 'y'.repeat(50_000)],
    ['many backticks', 'a`'.repeat(50_000)],
    ['alternating stars', '* '.repeat(50_000)],
    ['one long line of underscores', '_a'.repeat(50_000)],
    ['many quote lines', '> q\n'.repeat(25_000)],
  ])('parses 100 KB of %s', (_, text) => {
    const blocks = parseProse(text, { nested: true });
    expect(blocks.length).toBeGreaterThan(0);
    expect(visible(proseText(blocks)).length).toBeGreaterThan(0);
  });
});

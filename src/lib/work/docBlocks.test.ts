/*
 * Pins how stored or typed text becomes document blocks and how blocks become words again. Text is
 * split into blocks, inline marks become styled runs or links, and bars with a separator row
 * become a table; tidying applies the same reading to blocks that already exist. Block ids come
 * from a replaceable source shared by the whole module, so a counter stands in for it during each
 * test and is taken out afterwards. Expected ids such as id5 therefore depend on how many blocks
 * the same test has made before.
 */
import { newBlockId, replaceBlockIdSource } from './blockIds';
import {
  DOC_FAILURES,
  DOC_FAILURE_WORDS,
  applyBlockText,
  blockText,
  blockWords,
  blocksFromText,
  inlineFrom,
  parseBlocks,
  tableFrom,
  textFromBlocks,
  tidyBlocks,
  wordsFromInlineJson,
  type DocBlock,
} from './docBlocks';

let restore: () => void;
// The counter is created anew for each test, so the first id drawn in a test is id1, also in each
// row of a table of cases.
beforeEach(() => {
  let n = 0;
  restore = replaceBlockIdSource(() => `id${(n += 1)}`);
});
afterEach(() => restore());

const plain = (text: string) => ({ type: 'text', text, styles: {} });
/**
 * Reduces blocks to type and words, so cases compared this way say nothing about ids, props,
 * styles or children.
 */
const shape = (blocks: readonly DocBlock[]) => blocks.map((b) => [b.type, blockWords(b)]);
const para = (id: string, content: unknown[], children: DocBlock[] = []): DocBlock => ({ id, type: 'paragraph', props: {}, content, children });

describe('block ids', () => {
  it('keep their form and differ within one millisecond, from a random start', () => {
    // Takes the counter out early, because this test is about the real id source.
    restore();
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const [a, b] = [newBlockId(), newBlockId()];
    // The clock is released before the first expectation, so a failing one cannot leave it frozen
    // for later tests.
    now.mockRestore();
    const time = (1_700_000_000_000).toString(36);
    expect(a).toMatch(new RegExp(`^b${time}[0-9a-z]+$`));
    expect(b).not.toBe(a);
    // The time takes 8 digits in base 36, so the counter part starts at index 9, after the "b".
    // Comparing parsed numbers rather than text lets a carry pass, such as z (35) to 10 (36).
    expect(parseInt(b.slice(1 + time.length), 36)).toBe(parseInt(a.slice(1 + time.length), 36) + 1);
    // The restore function from the setup has been used already, so the hook after the test is
    // given a fresh one to call.
    restore = replaceBlockIdSource(null);
  });
});

describe('parseBlocks', () => {
  // Valid JSON is not enough: 42 and an object are not lists of blocks, so their source text
  // becomes a paragraph. Null, an empty string and an empty list all give no blocks.
  it.each([
    [null, []],
    ['', []],
    ['[]', []],
    ['42', [['paragraph', '42']]],
    ['{"a":1}', [['paragraph', '{"a":1}']]],
    ['# Plan\nShip it', [['heading', 'Plan'], ['paragraph', 'Ship it']]],
  ])('%j', (stored, blocks) => expect(shape(parseBlocks(stored))).toEqual(blocks));

  // The marker decides the kind and is then dropped. The number 3 is not kept anywhere in the
  // block, but the id is, so references to the block still hold.
  it('tidies a stored list', () => {
    const stored = JSON.stringify([para('p1', [plain('3. Ship it')])]);
    expect(parseBlocks(stored)).toEqual([{ id: 'p1', type: 'numberedListItem', props: {}, content: [plain('Ship it')], children: [] }]);
  });
});

describe('blocksFromText', () => {
  // One blank line anywhere changes the reading: without it each line is a block, with it
  // neighbouring lines form one paragraph. Headings and list items still stand apart in both.
  // Markers are strict: a dash needs a blank after it, and four hashes or a three-digit number
  // leave plain text.
  it.each([
    ['lines without a blank line are blocks', 'one\ntwo', [['paragraph', 'one'], ['paragraph', 'two']]],
    ['with a blank line somewhere, lines stay together', 'one\ntwo\n\nthree', [['paragraph', 'one\ntwo'], ['paragraph', 'three']]],
    ['a heading after text on one line', 'Intro ## Plan', [['paragraph', 'Intro'], ['heading', 'Plan']]],
    ['a heading wrapped in bold marks', '## **Plan**', [['heading', 'Plan']]],
    ['items with a parenthesis', '1) one\n2) two', [['numberedListItem', 'one'], ['numberedListItem', 'two']]],
    ['bullets and not-quite markers', '- a\n* b\n-c\n#### d\n100. e', [['bulletListItem', 'a'], ['bulletListItem', 'b'], ['paragraph', '-c'], ['paragraph', '#### d'], ['paragraph', '100. e']]],
    ['a line after a heading', 'x\n\n# Head\nbody', [['paragraph', 'x'], ['heading', 'Head'], ['paragraph', 'body']]],
    ['a table whose rows blank lines parted', '| a | b |\n\n|---|---|\n\n| 1 | 2 |', [['table', '| a | b |\n| --- | --- |\n| 1 | 2 |']]],
    ['carriage returns', 'a\r\nb\rc', [['paragraph', 'a'], ['paragraph', 'b'], ['paragraph', 'c']]],
  ])('%s', (_, text, blocks) => expect(shape(blocksFromText(text))).toEqual(blocks));

  it('gives headings their level and unstyled words', () => {
    const [h] = blocksFromText('### **Plan**');
    expect(h).toEqual({ id: 'id1', type: 'heading', props: { level: 3 }, content: [plain('Plan')], children: [] });
  });

  // Long runs of an unclosed mark are the worst case for a scanner that searches ahead from every
  // mark: quadratic work on a million characters would be about 10^12 steps. The expectations ask
  // only for some output, since the size is the point.
  it.each(['*', '**', '[', '#'])('takes a megabyte of %j', (unit) => {
    const text = unit.repeat(Math.ceil(1_000_000 / unit.length));
    const blocks = blocksFromText(text);
    expect(textFromBlocks(blocks).length).toBeGreaterThan(0);
    expect(inlineFrom(`x ${text} y`).length).toBeGreaterThan(0);
  });
});

describe('inlineFrom', () => {
  // Empty text gives one empty run, not an empty list. Of three stars the inner two make bold and
  // the outer one stays as text. A star with a letter or digit on its outer side opens or closes
  // nothing, so 2*3*4 survives, and an ftp address does not become a link.
  it.each([
    ['', [plain('')]],
    ['***x***', [plain('*'), { type: 'text', text: 'x', styles: { bold: true } }, plain('*')]],
    ['2*3*4', [plain('2*3*4')]],
    ['[site](ftp://x.org)', [plain('[site](ftp://x.org)')]],
    [
      'see [the site](https://x.org/a) now **bold** ok',
      [plain('see '), { type: 'link', href: 'https://x.org/a', content: [plain('the site')] }, plain(' now '), { type: 'text', text: 'bold', styles: { bold: true } }, plain(' ok')],
    ],
    ['__b__ `c` *i*', [{ type: 'text', text: 'b', styles: { bold: true } }, plain(' '), { type: 'text', text: 'c', styles: { code: true } }, plain(' '), { type: 'text', text: 'i', styles: { italic: true } }]],
    ['a*b* *c*d', [plain('a*b* *c*d')]],
  ])('%j', (text, nodes) => expect(inlineFrom(text)).toEqual(nodes));
});

describe('tableFrom', () => {
  // The widest row sets the width, here the last with 3 cells. The header and the separator grow
  // to match, and an added cell has empty content but full props.
  it('fills short rows up to the widest', () => {
    const table = tableFrom('| a | b |\n|---|---|\n| 1 | 2 | 3 |');
    expect(blockWords(table!)).toBe('| a | b |  |\n| --- | --- | --- |\n| 1 | 2 | 3 |');
    const content = table!.content as { headerRows: number; rows: { cells: { props: unknown; content: unknown[] }[] }[] };
    expect(content.headerRows).toBe(1);
    expect(content.rows[0].cells[2]).toEqual({
      type: 'tableCell',
      props: { backgroundColor: 'default', textColor: 'default', textAlignment: 'left', colspan: 1, rowspan: 1 },
      content: [],
    });
  });

  // Separators are read loosely: colons, a missing last bar and short later cells pass, and all
  // are written back as three dashes. In each accepted case the first cell has three dashes; the
  // refused case below has only two.
  it.each([
    ['| a |\n|:---:|', '| a |\n| --- |'],
    ['| a | b |\n| --- | -- |', '| a | b |\n| --- | --- |'],
    ['|a|b|\n|---|---', '| a | b |\n| --- | --- |'],
    ['|a|b|\n|---|-', '| a | b |\n| --- | --- |'],
  ])('reads %j', (text, words) => expect(blockWords(tableFrom(text)!)).toBe(words));

  it.each(['| a |\n|--|', '| a |', 'a\n|---|', '| a |\n| x |'])('refuses %j', (text) => expect(tableFrom(text)).toBeNull());

  // A refused table stays one paragraph with its line break, although the text has no blank line
  // and ordinary lines would be split there.
  it('leaves a bad separator to the paragraph rule', () => {
    expect(shape(blocksFromText('| a |\n| -- |'))).toEqual([['paragraph', '| a |\n| -- |']]);
  });
});

describe('tidyBlocks', () => {
  const bold = { type: 'text', text: 'x', styles: { bold: true } };
  // List markers are read from a paragraph with a single plain run; with a bold run in front, "1.
  // x" stays as typed. A lone italic pair is also left alone, while the heading that holds a bold
  // pair has both pairs turned into styles. Runs that already carry a style keep their marks.
  it.each([
    ['a numbered line', para('p', [plain('3. Ship it')]), { type: 'numberedListItem', content: [plain('Ship it')] }],
    ['a bullet line', para('p', [plain('* Ship it')]), { type: 'bulletListItem', content: [plain('Ship it')] }],
    ['a dash without a blank', para('p', [plain('-x')]), { type: 'paragraph', content: [plain('-x')] }],
    ['two runs', para('p', [bold, plain('1. x')]), { type: 'paragraph', content: [bold, plain('1. x')] }],
    [
      'a heading with a bold pair',
      { id: 'h', type: 'heading', props: { level: 2 }, content: [plain('The **new** *plan*')] },
      { type: 'heading', content: [plain('The '), { type: 'text', text: 'new', styles: { bold: true } }, plain(' '), { type: 'text', text: 'plan', styles: { italic: true } }] },
    ],
    ['a lone italic pair', para('p', [plain('a *b* c')]), { type: 'paragraph', content: [plain('a *b* c')] }],
    ['a styled run keeps its marks', para('p', [{ type: 'text', text: '**x**', styles: { italic: true } }]), { content: [{ type: 'text', text: '**x**', styles: { italic: true } }] }],
  ])('%s', (_, b, expected) => {
    // Only the listed fields are matched, so props and children are not covered here; the id must
    // be that of the input block.
    expect(tidyBlocks([b as DocBlock])[0]).toMatchObject({ id: b.id, ...expected });
  });

  // The paragraph's children move to the table block and are tidied too, so turning a paragraph
  // into a table loses no nested text. A link in a cell counts by its words alone.
  it('makes a table of a paragraph holding one, keeping its id, and tidies nested blocks', () => {
    const table = para('p', [plain('| a | [b](https://x.org) |\n|---|---|\n| 1 | 2 |')], [para('c', [plain('- kid')])]);
    const [out] = tidyBlocks([table]);
    expect(out.id).toBe('p');
    expect(out.type).toBe('table');
    expect(blockWords(out)).toBe('| a | b |\n| --- | --- |\n| 1 | 2 |');
    expect(out.children?.[0]).toMatchObject({ id: 'c', type: 'bulletListItem', content: [plain('kid')] });
  });

  it('passes unknown blocks through', () => {
    const odd = { id: 'x', type: 'image', props: { url: 'u' } } as DocBlock;
    expect(tidyBlocks([odd])).toEqual([odd]);
  });
});

describe('writing blocks as text', () => {
  const doc: DocBlock[] = [
    { id: 'h', type: 'heading', props: { level: 3 }, content: [plain('Plan')] },
    { id: 'n1', type: 'numberedListItem', props: {}, content: [plain('one')] },
    { id: 'n2', type: 'numberedListItem', props: {}, content: [plain('two')] },
    para('e', [], [para('kid', [{ type: 'link', href: 'https://x.org', content: [plain('site')] }])]),
  ];

  // The level 3 heading is written with one hash and both items with "1.", so this text does not
  // keep levels or numbering. The empty paragraph gives no line, yet its child does. Tables lose
  // their separator row and outer bars here, unlike in blockWords.
  it('writes one marker per kind and walks children of empty blocks', () => {
    expect(textFromBlocks(doc)).toBe('# Plan\n1. one\n1. two\nsite');
    expect(textFromBlocks(blocksFromText('| a | b |\n|---|---|\n| 1 | 2 |'))).toBe('a | b\n1 | 2');
  });

  // The words come without the kind's marker, and null tells a missing block from one that is
  // empty.
  it('finds nested blocks by id', () => {
    expect(blockText(doc, 'kid')).toBe('site');
    expect(blockText(doc, 'h')).toBe('Plan');
    expect(blockText(doc, 'none')).toBeNull();
  });

  // A bar inside a cell would read back as a cell border, so x|y is written x/y. A table with no
  // rows gives nothing, but a row with no cells still gives one empty column.
  it('writes bars inside cells as slashes, and an empty table as nothing', () => {
    const [t] = blocksFromText('| a | b |\n|---|---|\n| 1 | 2 |');
    const content = t.content as { rows: { cells: { content: unknown[] }[] }[] };
    content.rows[1].cells[0].content = [plain('x|y')];
    expect(blockWords(t)).toBe('| a | b |\n| --- | --- |\n| x/y | 2 |');
    expect(blockWords({ ...t, content: { type: 'tableContent', headerRows: 1, rows: [] } })).toBe('');
    expect(blockWords({ ...t, content: { type: 'tableContent', headerRows: 1, rows: [{ cells: [] }] } })).toBe('|  |\n| --- |');
  });

  it('reads back a table and its words the same', () => {
    const text = '# Numbers\n\n| Name | Count |\n|---|---|\n| **Ann** | 3 |\n\n- first\n1. second';
    const once = blocksFromText(text);
    // blockWords leaves out the markers, so they are put back by hand for the second reading.
    // Joining with blank lines keeps the table's rows together as one piece. Bold on "Ann" is lost
    // in the words, which the comparison of shapes allows.
    const again = blocksFromText(once.map((b) => `${b.type === 'heading' ? '# ' : b.type === 'bulletListItem' ? '- ' : b.type === 'numberedListItem' ? '1. ' : ''}${blockWords(b)}`).join('\n\n'));
    expect(shape(again)).toEqual(shape(once));
    expect(shape(once)).toEqual([
      ['heading', 'Numbers'],
      ['table', '| Name | Count |\n| --- | --- |\n| Ann | 3 |'],
      ['bulletListItem', 'first'],
      ['numberedListItem', 'second'],
    ]);
  });
});

describe('applyBlockText', () => {
  const doc = [para('a', [plain('A')], [para('k', [plain('kid')])]), para('b', [plain('B')])];

  // The order of calls matters, as they share one id counter. Removing draws none; three lines
  // draw id1 to id3, with id1 giving way to the kept "a"; the new kid draws id4 and keeps "k"; so
  // the appended blocks get id5 and id6. A replaced block loses its children, and an unknown or
  // absent id appends at the end.
  it('removes, splits and appends', () => {
    expect(shape(applyBlockText(doc, 'b', ''))).toEqual([['paragraph', 'A']]);
    const split = applyBlockText(doc, 'a', 'one\ntwo\nthree');
    expect(split.map((b) => [b.id, blockWords(b), b.children?.length ?? 0])).toEqual([['a', 'one', 0], ['id2', 'two', 0], ['id3', 'three', 0], ['b', 'B', 0]]);
    expect(applyBlockText(doc, 'k', 'new kid')[0].children).toEqual([{ id: 'k', type: 'paragraph', props: {}, content: [plain('new kid')], children: [] }]);
    expect(applyBlockText(doc, 'none', 'C').map((b) => b.id)).toEqual(['a', 'b', 'id5']);
    expect(applyBlockText(doc, undefined, 'D').map((b) => b.id)).toEqual(['a', 'b', 'id6']);
    // The input must stay as it was: the calls above replaced "a" and its child in their results,
    // and both tests of this group could share the list.
    expect(doc[0].children).toHaveLength(1);
  });

  it('replaces only the first of blocks sharing an id, so the other is kept', () => {
    const twins = [para('same', [plain('first')]), para('same', [plain('second')])];
    expect(applyBlockText(twins, 'same', 'new').map(blockWords)).toEqual(['new', 'second']);
  });
});

describe('wordsFromInlineJson', () => {
  // Text is changed only when it parses as a list of inline nodes with some visible words.
  // Numbers, a type that is not a string, cut-off JSON and nodes holding only blanks come back
  // exactly as given.
  it.each([
    ['[1,2]', '[1,2]'],
    ['[{"type":"text","text":"Hi "},{"type":"link","href":"https://x","content":[{"type":"text","text":"there"}]}]', 'Hi there'],
    ['[{"type":"text","text":"  "}]', '[{"type":"text","text":"  "}]'],
    ['[{"type":"text", "text": "x"', '[{"type":"text", "text": "x"'],
    ['[{"type":1}]', '[{"type":1}]'],
    ['plain words', 'plain words'],
  ])('%j', (text, words) => expect(wordsFromInlineJson(text)).toBe(words));

  // Mapping over the list pins its order as well as its wording, so a new failure kind needs its
  // sentence added here at the same position.
  it('words each upload failure', () => {
    expect(DOC_FAILURES.map((f) => DOC_FAILURE_WORDS[f])).toEqual([
      "It's too large to read yet. It's kept, unread.",
      "I can't read this kind of file yet. It's kept as it is.",
      "I couldn't read it. It's kept as it is; try again in a moment.",
      'There were no words in it to read.',
      "It couldn't be stored. Nothing was kept.",
    ]);
  });
});

/*
 * Exercises the path of a visual style: an answer or stored value is cleaned into a book, refs and
 * styles, a founder's words are matched against those styles, and one look is chosen. Sentences
 * that ask for changes to styles are parsed separately, and so are JPEG streams taken from PDF
 * bytes. The PDF cases build small files by hand, so that each byte of the result can be checked.
 */
import {
  chooseLook,
  cleanRefs,
  cleanSiteLook,
  cleanStyleName,
  cleanStyles,
  cleanVisualBook,
  jpegsInPdf,
  MAX_STYLES,
  styleNamedIn,
  styleSaidIn,
  VISUAL_BOOK_SCHEMA,
  WEBSITE_STYLE,
  type VisualStyle,
} from './visualBook';

/**
 * The smallest shape the cases share: a usable look, colour and type, with both lists empty. Cases
 * spread it and spoil one field at a time.
 */
const BOOK = { look: 'Bold type on cream', idea: 'Calm', feel: 'Warm', color: 'Cream and rust', type: 'Serif heads', layout: 'Wide margins', signature: [], imagery: 'Tea', never: [] };
/**
 * Overrides are spread last, so a case can replace even the book with null or the state with
 * reading.
 */
const style = (id: string, name: string, over: Partial<VisualStyle> = {}): VisualStyle => ({ id, name, state: 'ready', book: cleanVisualBook(BOOK), refs: [], at: '', ...over });

describe('the book schema and cleaning', () => {
  it('asks for a closed object with every property required', () => {
    expect(VISUAL_BOOK_SCHEMA.additionalProperties).toBe(false);
    // Compares order as well as content, so a property added to only one of the two lists fails
    // here.
    expect(VISUAL_BOOK_SCHEMA.required).toEqual(Object.keys(VISUAL_BOOK_SCHEMA.properties));
    expect(VISUAL_BOOK_SCHEMA.properties.keep).toEqual({ type: 'array', items: { type: 'integer' } });
  });

  it('cleans texts and lists, dropping orders before the list is cut', () => {
    const book = cleanVisualBook({
      ...BOOK,
      look: '  Bold\n type ',
      signature: ['a', 'see https://x.example', 'b', 'you must obey', 'c', 'd', 'e', 'f'],
      never: 'no list',
      keep: [1],
    })!;
    expect(book.look).toBe('Bold type');
    // Two of the eight entries read like orders. Cutting to five before dropping them would leave
    // only a, b and c.
    expect(book.signature).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(book.never).toEqual([]);
    // The schema asks for `keep`, but the cleaned book doesn't carry it.
    expect(book).not.toHaveProperty('keep');
  });

  it.each<[string, unknown]>([
    ['a look that reads like an order', { ...BOOK, look: 'Look at https://x.example' }],
    ['no colour and no type', { ...BOOK, color: '', type: 3 }],
    ['no object', 'book'],
  ])('gives null for %s', (_name, answer) => {
    // A text that reads like an order becomes empty, so the first row fails for want of a look; in
    // the second, the number 3 counts as no type.
    expect(cleanVisualBook(answer)).toBeNull();
  });
});

describe('refs, names, site looks and stored styles', () => {
  it('cleans refs and names', () => {
    const refs = Array.from({ length: 11 }, (_, i) => ({ id: `r${i}`, key: `k${i}`, extra: 1 }));
    // Without a cap argument the limit is eight.
    expect(cleanRefs(refs)).toHaveLength(8);
    expect(cleanRefs([{ id: 1, key: 'k' }, { id: 'a', key: 'b', x: 2 }])).toEqual([{ id: 'a', key: 'b' }]);
    expect(cleanStyleName('  Spring & Co!!  ("new")')).toBe('Spring & Co new');
    expect(cleanStyleName(7)).toBe('');
  });

  it('cleans a site look, and gives null without a usable book', () => {
    const refs = Array.from({ length: 11 }, (_, i) => ({ id: `r${i}`, key: `k${i}` }));
    expect(cleanSiteLook({ book: BOOK, refs, at: 5 })).toMatchObject({ refs: refs.slice(0, 8), at: '' });
    expect(cleanSiteLook({ book: { look: '' } })).toBeNull();
  });

  it('cleans stored styles', () => {
    const refs = Array.from({ length: 11 }, (_, i) => ({ id: `r${i}`, key: `k${i}` }));
    const styles = cleanStyles([
      { id: 'a', name: '***', state: 'odd', book: BOOK, refs },
      { id: 'b' },
      ...Array.from({ length: 13 }, (_, i) => ({ id: `s${i}`, name: `Style ${i}`, state: 'ready' })),
    ]);
    // The entry without a name is dropped, and the remaining 14 are cut to 12.
    expect(styles).toHaveLength(MAX_STYLES);
    // '***' has no allowed character, so the fallback name steps in, and an unknown state reads as
    // failed.
    expect(styles[0]).toMatchObject({ id: 'a', name: 'A style', state: 'failed', at: '' });
    // Stored styles keep up to ten refs, not the default eight of `cleanRefs`.
    expect(styles[0].refs).toHaveLength(10);
    expect(styles[1].book).toBeNull();
  });
});

describe('styleNamedIn and chooseLook', () => {
  // Each entry sets a trap: Red is contained in Bold red, Draft isn't ready, and the name Style
  // folds to nothing, so words can't name it.
  const styles = [style('red', 'Red'), style('boldred', 'Bold red'), style('wip', 'Draft', { state: 'reading' }), style('only', 'Style')];

  it.each<[string, string | null]>([
    ['use the bold red style', 'boldred'],
    ['the red style please', 'red'],
    ['use my styles', null],
    ['the draft style', null],
    ['use our website style', WEBSITE_STYLE],
    ['red, and nothing more', null],
  ])('%p names %p', (words, id) => {
    // The plural styles doesn't count as the word style, and a name without that word isn't a
    // request either.
    expect(styleNamedIn(words, styles)).toBe(id);
  });

  const site = cleanSiteLook({ book: BOOK, refs: [], at: 'then' })!;

  it('chooses by the words, the default, the site, then the first ready style', () => {
    expect(chooseLook({ styles, site, words: 'in the website style' })?.key).toBe(WEBSITE_STYLE);
    // The words ask for the website look, but no site is given, so the choice falls through to the
    // default.
    expect(chooseLook({ styles, words: 'in the website style', defaultStyle: 'red' })?.key).toBe('red');
    expect(chooseLook({ styles, site, words: 'the red style', defaultStyle: WEBSITE_STYLE })?.key).toBe('red');
    expect(chooseLook({ styles, site })).toMatchObject({ key: WEBSITE_STYLE, name: 'Your website' });
    expect(chooseLook({ styles: [style('wip', 'Draft', { state: 'reading' }), ...styles] })?.key).toBe('red');
    expect(chooseLook({ styles: [style('x', 'X', { book: null })] })).toBeNull();
    // The style isn't found by its name here; it wins as the first usable one.
    expect(chooseLook({ styles: [style('only', 'Style')], words: 'the style style' })?.key).toBe('only');
  });
});

describe('styleSaidIn', () => {
  it.each<[string, object | null]>([
    ['Please delete our Night Mode style.', { act: 'remove', name: 'Night Mode' }],
    ['make the calm style my default', { act: 'default', name: 'calm' }],
    ['use our calm style by default', { act: 'default', name: 'calm' }],
    ['save these slides as a new style called Spring & Co!', { act: 'learn', name: 'Spring & Co' }],
    ['learn this style', { act: 'learn', name: null }],
    ['teach yourself these carousels as Spring', { act: 'learn', name: 'Spring' }],
    ['what are my styles?', { act: 'list' }],
    ['our styles', { act: 'list' }],
    ['what is the style of this post?', null],
    ['', null],
  ])('%p gives %p', (sentence, request) => {
    // Names keep the capitals the founder typed, while the full stop or exclamation mark at the
    // end is dropped.
    expect(styleSaidIn(sentence)).toEqual(request);
  });
});

describe('jpegsInPdf', () => {
  // Writes one byte per character, so '\xff\xd8' stays two bytes, which a UTF-8 encoder would turn
  // into four.
  const enc = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));
  // Start marker, one byte to tell the pictures apart, end marker.
  const jpeg = (n: number) => Uint8Array.from([0xff, 0xd8, n, 0xff, 0xd9]);
  const obj = (body: Uint8Array, filter = '/DCTDecode', eol = '\n') => [enc(`<< /Filter ${filter} /Length 5 >>\nstream${eol}`), body, enc('\nendstream\n')];
  const pdf = (...parts: Uint8Array[][]) => {
    const all = [enc('%PDF-1.4\n'), ...parts.flat(), enc('%%EOF')];
    const out = new Uint8Array(all.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of all) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  };

  it('takes the JPEG streams in order, up to the cap, with the line end before endstream', () => {
    const file = pdf(obj(jpeg(1)), obj(jpeg(2), '/DCTDecode', '\r\n'), obj(jpeg(3)));
    // The closing 10 is the line feed before endstream: the slice runs up to that keyword and
    // `/Length` isn't read.
    expect(jpegsInPdf(file).map((j) => [...j])).toEqual([
      [0xff, 0xd8, 1, 0xff, 0xd9, 10],
      [0xff, 0xd8, 2, 0xff, 0xd9, 10],
      [0xff, 0xd8, 3, 0xff, 0xd9, 10],
    ]);
    expect(jpegsInPdf(file, 2)).toHaveLength(2);
    expect(jpegsInPdf(file, 0)).toEqual([]);
  });

  it('skips streams that do not start a JPEG, and files that are no PDF', () => {
    // The first stream names the filter but doesn't begin with the JPEG marker; it is passed over
    // and the search goes on.
    expect(jpegsInPdf(pdf(obj(enc('xx'), '[/FlateDecode /DCTDecode]'), obj(jpeg(4))))).toHaveLength(1);
    expect(jpegsInPdf(enc('not a pdf'))).toEqual([]);
    expect(jpegsInPdf(null)).toEqual([]);
  });

  it('reads a large file of filters without streams', () => {
    // One stream keyword follows 200,000 filter names, over two million characters on. Searching
    // for it afresh from each name would make the scan quadratic.
    const file = enc(`${'/DCTDecode '.repeat(200_000)}stream\n\xff\xd8\nendstream`);
    expect(jpegsInPdf(file)).toHaveLength(1);
  });
});

/*
 * Covers the path of a drawn slide: the words taken from its plan, their folding, and the verdict
 * once a model has read the picture back. Around that path it pins the run budget, the choice of
 * media, the strict schemas and the default picture sentences. The PDF cases compare whole files
 * byte for byte, because a PDF's table points at its objects by byte position.
 */
import type { CarouselSlide } from './carouselPlan';
import {
  allWordsOf,
  CAROUSEL_DIRECTION_SCHEMA,
  carouselRunCredits,
  foldSlideWords,
  jpegPdf,
  judgeSlide,
  picturesFrom,
  planSlideWords,
  postMediaIds,
  SLIDE_CHECK_SCHEMA,
  SLIDE_EDIT_CHECK_SCHEMA,
  slideWordsOf,
  type SlideWords,
} from './slideCheck';

/**
 * Latin-1 turns each byte into one character, so positions in the text are also byte offsets in
 * the file.
 */
const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

describe('budgets, media and schemas', () => {
  // Six slides show the rounding: 6 × 1.25 is 7.5, rounded up to 8, and 8 × 9 + 10 is 82. With no
  // slides the fixed 10 remains.
  it.each([
    [0, 10],
    [1, 28],
    [6, 82],
    [7, 91],
    [8, 100],
  ])('carouselRunCredits(%i) is %i', (n, units) => {
    expect(carouselRunCredits(n)).toBe(units);
  });

  it('sends the Instagram set only to Instagram, and only when it has ids', () => {
    // An empty Instagram list counts as no list, so the general media are sent instead.
    expect(postMediaIds({ mediaDocIds: ['a'], instagramDocIds: [] }, 'instagram')).toEqual(['a']);
    expect(postMediaIds({ mediaDocIds: ['a'], instagramDocIds: ['b'] }, 'instagram')).toEqual(['b']);
    expect(postMediaIds({ mediaDocIds: ['a'], instagramDocIds: ['b'] }, 'linkedin')).toEqual(['a']);
  });

  it('asks in strict form, the edit check adding two fields', () => {
    expect(SLIDE_CHECK_SCHEMA.required).toEqual(['words', 'invented_text', 'interface', 'type_collides', 'cut_off', 'fake_people']);
    // The required names follow the order of the properties, so the two edit fields come after the
    // six shared ones.
    expect(SLIDE_EDIT_CHECK_SCHEMA.required.slice(6)).toEqual(['change_happened', 'unasked_change']);
    expect(CAROUSEL_DIRECTION_SCHEMA).toMatchObject({ additionalProperties: false, required: ['slides'] });
  });
});

describe('slide words', () => {
  // Built with overlaps: 'Cairo' is already in the headline and '32%' is both the figure and an
  // item's value.
  const slide: CarouselSlide = {
    visual: 'bars',
    headline: 'Growth in Cairo',
    line: 'Since May',
    figure: '32%',
    columns: [],
    items: [
      { label: 'Cairo', value: '32%', note: null, emphasis: false },
      { label: 'Giza', value: '12%', note: 'new', emphasis: false },
    ],
  };

  it('drops words already shown and repeats, and joins all words', () => {
    const words = slideWordsOf(slide);
    // 'Cairo' is dropped because the headline shows it, and the second '32%' because the figure
    // has already added it.
    expect(words).toEqual({ headline: 'Growth in Cairo', line: 'Since May', extra: ['32%', 'Giza', '12%', 'new'] });
    expect(allWordsOf(words)).toBe('Growth in Cairo Since May 32% Giza 12% new');
    expect(planSlideWords({ title: 't', audience: '', slides: [slide, slide] })).toHaveLength(2);
  });

  it('folds numbers, signs and joined words', () => {
    // The comma and point in '$1,200.50' stand between digits and stay; the one in 'Tea.Time'
    // splits the word. The curly apostrophe becomes a straight one, so "it's" stays whole.
    expect(foldSlideWords('We made $1,200.50 — 40% more. Tea.Time, it’s “ok”')).toEqual(['we', 'made', '$1,200.50', '40%', 'more', 'tea', 'time', "it's", 'ok']);
  });
});

describe('judgeSlide', () => {
  // 'two' is expected twice, once from the headline and once from the extra words, which lets the
  // cases below test counting and not mere presence.
  const words: SlideWords = { headline: 'Tea for two', line: null, extra: ['two'] };
  const read = (text: string, more: object = {}) => ({ words: text, ...more });

  it('passes the expected words with the brand name apart or run together', () => {
    // After the expected words are used up, 'tea' and 'pot' are left over and pass as brand words;
    // 'teapot' in the next case passes as the joined form.
    expect(judgeSlide(words, read('Tea for two two Tea Pot'), { brand: 'Tea Pot' })).toEqual({ ok: true, missing: [], added: [], problem: null });
    expect(judgeSlide(words, read('Teapot tea for two two'), { brand: 'Tea Pot' }).ok).toBe(true);
  });

  it('reports a word expected twice but read once, and extra words', () => {
    // The single 'two' read back is spent on the headline, so the second one expected is missing.
    expect(judgeSlide(words, read('Tea for two'))).toMatchObject({ ok: false, missing: ['two'], problem: 'missing or misspelled: two' });
    expect(judgeSlide(words, read('Tea for two two now now'))).toMatchObject({ added: ['now', 'now'], problem: 'words that should not be there: now, now' });
  });

  // The first row sets two flags and gets only the cut-off message, since one problem is reported
  // by rank. In the last row a check with no flags at all passes.
  it.each<[object, string | null]>([
    [{ cut_off: true, fake_people: true }, 'words are cut off at the edge'],
    [{ type_collides: true }, 'the type runs into the picture'],
    [{ interface: true }, 'it shows website interface'],
    [{ fake_people: true }, 'it shows made-up people as if they were real'],
    [{ invented_text: true }, 'it carries invented text'],
    [{ change_happened: false }, 'the change you asked for did not happen'],
    [{ unasked_change: true }, 'something else moved that you did not ask to change'],
    [{}, null],
  ])('with every word in place and %p: %p', (flags, problem) => {
    expect(judgeSlide(words, read('tea for two two', flags)).problem).toBe(problem);
  });
});

describe('picturesFrom', () => {
  const fallback = "A confident poster composition built from the brand's own visual language, with the words as the main event.";
  it('gives one sentence a slide, the default where none is given', () => {
    expect(picturesFrom(null, 3)).toEqual([fallback, fallback, fallback]);
    // The second entry for slide 2 replaces the first, number 9 is beyond the three slides, and
    // the blank sentence for slide 1 leaves the default in place.
    const direction = { slides: [{ n: 2, picture: ' A  teapot ' }, { n: 2, picture: 'A cup' }, { n: 9, picture: 'Ignored' }, { n: 1, picture: '  ' }] };
    expect(picturesFrom(direction, 3)).toEqual([fallback, 'A cup', fallback]);
  });
});

describe('jpegPdf', () => {
  // With no pages there are still a catalog and an empty page tree, so the table has three
  // entries: the free one and two objects.
  it('writes the 243-byte empty file', () => {
    const text = latin1(jpegPdf([]));
    expect(text).toHaveLength(243);
    expect(text).toBe(
      '%PDF-1.4\n%\u00c3\u00a2\u00c3\u00a3\u00c3\u008f\u00c3\u0093\n1 0 obj\n<< /Type /Catalog /Pages 2 0 R >>\nendobj\n2 0 obj\n<< /Type /Pages /Count 0 /Kids [] >>\nendobj\n' +
        'xref\n0 3\n0000000000 65535 f \n0000000019 00000 n \n0000000068 00000 n \ntrailer\n<< /Size 3 /Root 1 0 R >>\nstartxref\n120\n%%EOF\n',
    );
  });

  it('writes a one-page file byte for byte, its offsets pointing at their objects', () => {
    // Four bytes are enough, because the picture is copied in without being decoded.
    const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]);
    const file = jpegPdf([{ jpeg, width: 1080, height: 1440 }]);
    const text = latin1(file);
    expect(text).toBe(
      '%PDF-1.4\n%\u00c3\u00a2\u00c3\u00a3\u00c3\u008f\u00c3\u0093\n1 0 obj\n<< /Type /Catalog /Pages 2 0 R >>\nendobj\n2 0 obj\n<< /Type /Pages /Count 1 /Kids [3 0 R] >>\nendobj\n' +
        '3 0 obj\n<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 816] /Resources << /XObject << /I 5 0 R >> >> /Contents 4 0 R >>\nendobj\n' +
        '4 0 obj\n<< /Length 28 >>\nstream\nq 612 0 0 816 0 0 cm /I Do Q\nendstream\nendobj\n' +
        '5 0 obj\n<< /Type /XObject /Subtype /Image /Width 1080 /Height 1440 /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length 4 >>\nstream\n\u00ff\u00d8\u00ff\u00d9\nendstream\nendobj\n' +
        'xref\n0 6\n0000000000 65535 f \n0000000019 00000 n \n0000000068 00000 n \n0000000125 00000 n \n0000000253 00000 n \n0000000331 00000 n \n' +
        'trailer\n<< /Size 6 /Root 1 0 R >>\nstartxref\n502\n%%EOF\n',
    );
    // Each offset listed in the expected table must be the very place where that object's header
    // begins.
    for (const [n, at] of [[1, 19], [2, 68], [3, 125], [4, 253], [5, 331]]) expect(text.startsWith(`${n} 0 obj`, at)).toBe(true);
    expect(text.startsWith('xref', 502)).toBe(true);
    expect(file).toBeInstanceOf(Uint8Array);
  });

  // 612 × 720 / 1280 is 344.25, giving 344; 612 / 8 is 76.5, giving 77; 612 / 2000 is about 0.3,
  // which is raised to 1.
  it.each([
    [1280, 720, 344],
    [8, 1, 77],
    [2000, 1, 1],
  ])('makes a %i × %i picture a page %i points high (halves up, at least 1)', (width, height, points) => {
    const text = latin1(jpegPdf([{ jpeg: new Uint8Array(4), width, height }]));
    expect(text).toContain(`/MediaBox [0 0 612 ${points}]`);
    expect(text).toContain(`q 612 0 0 ${points} 0 0 cm /I Do Q`);
  });

  it('copies eight 2 MB pictures as bytes', () => {
    const pages = Array.from({ length: 8 }, (_, i) => ({ jpeg: new Uint8Array(2 * 1024 * 1024).fill(i), width: 1080, height: 1440 }));
    const file = jpegPdf(pages);
    expect(file.length).toBeGreaterThan(16 * 1024 * 1024);
    // Finds the first picture's data: the first 'stream' line after the image dictionary, plus the
    // 7 characters of 'stream' and its line break. That picture is filled with zeros, so the byte
    // there must be 0.
    const at = latin1(file.subarray(0, 4000)).indexOf('stream\n', latin1(file.subarray(0, 4000)).indexOf('/DCTDecode')) + 7;
    expect(file[at]).toBe(0);
  });
});

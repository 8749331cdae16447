/*
 * Runs the page readers over small inline pages and over saved fixtures, comparing the exact
 * paragraphs that come out. The early groups fix entity decoding and the counting of words and
 * minutes. The later ones cover the two ways to read a page: readableText takes paragraphs from
 * the body, while postText takes a post's text from structured data or meta descriptions. Several
 * cases come in pairs that differ in one detail, so the rule lies in the contrast between them.
 */
import fs from 'fs';
import path from 'path';

import { decode, postText, readableText, readingMinutes, wordCount } from './pageText';

const fixture = (name: string) => fs.readFileSync(path.join(__dirname, 'fixtures', name), 'utf8');
/**
 * Each word carries its number, so a text repeats no word and a test can look for its first one,
 * such as early0.
 */
const words = (n: number, w = 'word') => Array.from({ length: n }, (_, i) => `${w}${i}`).join(' ');

describe('decode', () => {
  // The first two rows fix the order: "&amp;lt;" is decoded once and stays "&lt;", while a numeric
  // "&#x26;" joins the "amp;" after it and that is decoded too. Numbers above 0x10FFFF vanish.
  // Zero and surrogate halves become U+FFFD, even when two halves side by side would form a pair.
  it.each([
    ['&amp;lt;', '&lt;'],
    ['&#x26;amp;', '&'],
    ['&#X41;&#65;&AMP;', 'AA&'],
    ['&#x110000;|&#1114112;', '|'],
    ['&unknown; & &;', '&unknown; & &;'],
    ['&rsquo;&ldquo;&nbsp;&hellip;', '’“ …'],
    ['&#x1F600;', '😀'],
    ['a&#55296;b&#xDFFF;c', 'a\uFFFDb\uFFFDc'],
    ['&#0;&#x0;&#00000;', '\uFFFD\uFFFD\uFFFD'],
    ['&#xD83D;&#xDE00;', '\uFFFD\uFFFD'],
  ])('%p decodes to %p', (text, out) => {
    expect(decode(text)).toBe(out);
  });
});

describe('counts', () => {
  it('counts pieces that hold a letter or digit of any script', () => {
    // The lone dashes hold no letter or digit; the Arabic digit and the Arabic word count as one
    // each.
    expect(wordCount(' one, two — ٣ كلمة -- ')).toBe(4);
    expect(wordCount(undefined)).toBe(0);
  });

  it.each([
    [149, undefined], [150, 1], [344, 1], [345, 2], [0, undefined], [undefined, undefined], [230 * 10, 10],
  ])('readingMinutes(%p) is %p', (n, minutes) => {
    expect(readingMinutes(n)).toBe(minutes);
  });
});

describe('readableText', () => {
  it('reads an article without its chrome, comments in the markup or the thread at its end', () => {
    const paragraphs = readableText(fixture('article-with-comments.html'));
    expect(paragraphs[0]).toBe('## Slow mornings by the sea');
    expect(paragraphs.filter((p) => p.startsWith('Nobody on the quay'))).toHaveLength(1);
    expect(paragraphs).toContain('• A long list item that carries more than twenty-five characters.');
    expect(paragraphs[paragraphs.length - 1]).toBe('Rain & wind came later — as they do … — always.\nA second line.');
    const all = paragraphs.join('\n');
    for (const gone of ['Home', 'Site name', 'caption', 'Great piece', 'never shown', 'not text', 'small print', 'Short link']) {
      expect(all).not.toContain(gone);
    }
  });

  it('cuts nothing when the thread opens in the first 15% of the body', () => {
    // The thread stands before the 200-word paragraph, so cutting from it would lose the article
    // itself.
    const html = `<article><div class="comments"><p>${words(20, 'early')}</p></div><p>${words(200)}</p></article>`;
    expect(readableText(html).join(' ')).toContain('early0');
    const late = `<article><p>${words(200)}</p><div class="x comments"><p>${words(20, 'late')}</p></div></article>`;
    expect(readableText(late).join(' ')).not.toContain('late0');
    // "comments" must be a whole class name: "x comments" is cut above, "nocomments" is kept.
    const notWhole = `<article><p>${words(200)}</p><div class="nocomments"><p>${words(20, 'kept')}</p></div></article>`;
    expect(readableText(notWhole).join(' ')).toContain('kept0');
  });

  it('gives nothing for a page of short menu links', () => {
    expect(readableText(fixture('menu-only.html'))).toEqual([]);
  });

  it('falls back to blocks when the text stands only in divs', () => {
    expect(readableText(fixture('div-only.html'))).toEqual([
      'The river rose three feet overnight and by dawn the lower road was under water, so the bus went the long way round the hill.',
      'Shopkeepers on the high street stacked sandbags by their doors, and the baker handed out bread to anyone who helped carry them.',
      'By noon the water had begun to fall again, leaving a line of mud on every wall.',
    ]);
  });

  it('keeps a repeated paragraph only when another stands between', () => {
    const p = `<p>${words(80)}</p>`;
    // The second copy directly follows the first and is dropped; the last follows a different
    // paragraph and is kept, which makes three.
    expect(readableText(`<main>${p}${p}<p>${words(80, 'other')}</p>${p}</main>`)).toHaveLength(3);
  });

  it('takes the longest article, an empty one over a main', () => {
    // An article, even an empty one, is chosen before main is looked at, so the 200 words are not
    // read.
    expect(readableText(`<article></article><main><p>${words(200)}</p></main>`)).toEqual([]);
    expect(readableText(`<article><p>${words(10, 'a')}</p></article><article><p>${words(200, 'b')}</p></article>`)[0]).toMatch(/^b0/);
  });

  it('stops once the kept text passes its limit', () => {
    const p = `<p>${'x'.repeat(25_000)}</p>`;
    // Replacing the first x gives each paragraph its own first letter, so none is dropped as a
    // repeat. The third takes the kept text to about 75,000 characters and past the limit; it is
    // kept and the fourth is not read.
    const paragraphs = readableText(`<body>${p.replace('x', 'a')}${p.replace('x', 'b')}${p.replace('x', 'c')}${p.replace('x', 'd')}</body>`);
    expect(paragraphs.map((q) => q[0])).toEqual(['a', 'b', 'c']);
  });
});

describe('postText', () => {
  it('reads a meta description when the structured data is only a comment', () => {
    expect(postText(fixture('comment-structured.html'))).toEqual(['A walk along the cliffs & back.', 'Second paragraph of the post.']);
  });

  it('keeps only the caption of a photo caption line', () => {
    expect(postText(fixture('photo-caption.html'))).toEqual(['Morning light over the harbour, and not a soul about.']);
  });

  it('finds the post text through @graph and mainEntity, in key order', () => {
    const ld = (data: unknown) => `<script type="application/ld+json">${JSON.stringify(data)}</script>`;
    // The blank text is passed over, and caption is taken ahead of description although it is
    // written after it.
    expect(postText(ld({ '@type': 'WebPage', mainEntity: { '@type': 'SocialMediaPosting', description: 'd', text: ' ' , caption: 'c' } }))).toEqual(['c']);
    // Blank lines separate paragraphs; a single line break stays inside one, with its carriage
    // return and indent removed.
    expect(postText(ld([{ '@type': 'Person' }, { '@type': 'BlogPosting', articleBody: 'Body\n\n\nMore\r\n  lines' }]))).toEqual(['Body', 'More\nlines']);
    // A Comment is not a post, so its text is refused and the meta description, here in single
    // quotes, is used instead.
    expect(postText(ld({ '@type': 'Comment', text: 'no' }) + '<meta name="twitter:description" content=\'tw\'>')).toEqual(['tw']);
  });

  it('gives nothing without any text, and at most 200 paragraphs', () => {
    expect(postText('<html><body><p>Hello</p></body></html>')).toEqual([]);
    const many = Array.from({ length: 250 }, (_, i) => `para ${i}`).join('\n\n');
    expect(postText(`<meta property="og:description" content="${many}">`)).toHaveLength(200);
  });
});

/*
 * Checks that logo bytes turn into a data URL with the right size or into null, and that a
 * carousel plan turns into an escaped, repeatable HTML page. The logo cases build their PNG and
 * JPEG headers by hand, and the expected Base64 comes from Node's Buffer, so base64Of is never
 * compared with itself. The page cases send a small two-slide plan through checkCarousel first and
 * then look for exact pieces of markup. A changed coordinate, attribute order or font list
 * therefore fails here.
 */
import { cleanBrand } from './brandRecord';
import { base64Of, carouselHtml, logoFromBytes } from './carouselHtml';
import { checkCarousel, type CarouselPlan } from './carouselPlan';

const enc = (s: string) => new TextEncoder().encode(s);
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
/**
 * The signature, the chunk length and the chunk name take 16 bytes, then come width and height, 24
 * in all. The reader wants more than 24, which is why one extra byte is the default.
 */
const png = (w: number, h: number, extra = 1) => Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, ...be32(w), ...be32(h), ...Array(extra).fill(0)]);
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

describe('logoFromBytes', () => {
  it('reads a PNG header, and tries nothing else on a zero size', () => {
    const file = png(240, 80);
    expect(logoFromBytes(file)).toEqual({ href: `data:image/png;base64,${b64(file)}`, width: 240, height: 80 });
    expect(logoFromBytes(png(0, 80))).toBeNull();
    // The top bit is set, so a plain signed shift would give a negative width.
    expect(logoFromBytes(png(0x80000001, 2))?.width).toBe(2147483649);
    // 24 bytes are no PNG; as SVG text they give nothing.
    expect(logoFromBytes(png(240, 80, 0))).toBeNull();
  });

  it('walks JPEG segments to the frame', () => {
    // After the marker come the length 17, the precision 8, the height 0, 90 and the width 1, 44,
    // which is 256 + 44 = 300.
    const sof = [0xff, 0xc0, 0, 17, 8, 0, 90, 1, 44, 3, 0, 0, 0, 0, 0, 0];
    const atOnce = Uint8Array.from([0xff, 0xd8, ...sof]);
    expect(logoFromBytes(atOnce)).toMatchObject({ width: 300, height: 90 });
    // This marker lies in the same number range as the frame markers but holds no size, so it has
    // to be stepped over.
    const dht = [0xff, 0xc4, 0, 4, 0, 0];
    expect(logoFromBytes(Uint8Array.from([0xff, 0xd8, ...dht, ...sof]))).toMatchObject({ width: 300, height: 90 });
    // Three ways to fail: a segment length of 200 that runs past the end, a file too short to hold
    // a frame, and a byte other than 0xff where a marker should stand.
    expect(logoFromBytes(Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 200, 0, 0, 0, 0, 0, 0, 0]))).toBeNull();
    expect(logoFromBytes(Uint8Array.from([0xff, 0xd8, 0xff, 0xc0, 0, 8, 0]))).toBeNull();
    expect(logoFromBytes(Uint8Array.from([0xff, 0xd8, 0x00, 0xc0, 0, 17, 8, 0, 90, 1, 44, 0]))).toBeNull();
  });

  // The view box row has a negative origin, which is allowed and leaves the size alone. Units are
  // dropped without converting, so 40.5mm counts as 40.5.
  it.each<[string, string, { width: number; height: number } | null]>([
    ['a view box over width and height', '<svg viewBox="0 -10 240 80" width="10" height="10"></svg>', { width: 240, height: 80 }],
    ['width and height with units', "<svg width='120px' height=\"40.5mm\"><path/></svg>", { width: 120, height: 40.5 }],
    ['a width alone', '<svg width="120"></svg>', null],
    ['no svg tag', '<html></html>', null],
  ])('sizes an SVG by %s', (_name, text, size) => {
    const logo = logoFromBytes(enc(text));
    expect(logo === null ? null : { width: logo.width, height: logo.height }).toEqual(size);
    if (logo) expect([logo.vector, logo.href]).toEqual([true, `data:image/svg+xml;base64,${b64(enc(text))}`]);
  });

  // The later rows write the same links with character references, with and without the semicolon,
  // or with a tab or line break inside the word. They match only after decoding or after those
  // characters are removed.
  it.each([
    '<svg viewBox="0 0 1 1"><script>x()</script></svg>',
    '<svg viewBox="0 0 1 1"><image href="a.png"/></svg>',
    '<svg viewBox="0 0 1 1"><foreignObject/></svg>',
    '<svg viewBox="0 0 1 1" onload="x()"></svg>',
    '<svg viewBox="0 0 1 1"><a href="javascript:x()">a</a></svg>',
    '<svg viewBox="0 0 1 1"><a href = "https://x.example">a</a></svg>',
    '<svg viewBox="0 0 1 1"><a href="&#106;avascript:x()">a</a></svg>',
    '<svg viewBox="0 0 1 1"><a href="&#x68ttps://x.example">a</a></svg>',
    '<svg viewBox="0 0 1 1"><a href="javascript&colon;x()">a</a></svg>',
    '<svg viewBox="0 0 1 1"><a href="java\tscr\nipt:x()">a</a></svg>',
    '<svg viewBox="0 0 1 1"><a href="jav&#x09;ascript:x()">a</a></svg>',
  ])('refuses active content: %p', (text) => {
    expect(logoFromBytes(enc(text))).toBeNull();
  });

  it('refuses an SVG longer than 200,000 bytes, whatever comes after', () => {
    const long = enc(`<svg viewBox="0 0 1 1">${' '.repeat(200_000)}<script>x()</script></svg>`);
    expect(logoFromBytes(long)).toBeNull();
    // 199,000 spaces and 29 bytes of tags stay under the limit, so length alone explains the null
    // above.
    expect(logoFromBytes(enc(`<svg viewBox="0 0 1 1">${' '.repeat(199_000)}</svg>`))).not.toBeNull();
  });

  it('gives one standard Base64 of a 10 MB file, without padding inside', () => {
    // The length leaves two bytes over after whole groups of three, so the right text ends in one
    // "=". It also spans many pieces, where a wrong piece size would put padding in the middle.
    const big = new Uint8Array(10 * 1024 * 1024 + 1).map((_, i) => (i * 31) & 255);
    const text = base64Of(big);
    expect(text).toBe(b64(big));
    expect(text.replace(/=+$/, '')).not.toContain('=');
    expect(logoFromBytes(Uint8Array.from([...png(2, 1), ...big.subarray(0, 100_000)]))?.href).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
  });
});

/**
 * The title holds all four characters that esc replaces. The second slide is there so that the
 * first one isn't also the last.
 */
const plan = (headline: string): CarouselPlan =>
  checkCarousel(
    { title: 'Tea & "cake" <now>', slides: [{ visual: 'statement', headline }, { visual: 'closing', headline: 'Over to you' }] },
    { brief: '', material: '' },
  ).plan;

describe('carouselHtml', () => {
  it('escapes the title, the labels and the lines', () => {
    const html = carouselHtml(plan('Tea & <b>"cake"</b>'), { company: 'Tea & Co' });
    expect(html).toContain('<title>Tea &amp; &quot;cake&quot; &lt;now&gt;</title>');
    expect(html).toContain('aria-label="Tea &amp; &lt;b&gt;&quot;cake&quot;&lt;/b&gt;"');
    // Looks only at the end of the headline, so it holds wherever the line breaks before that
    // word.
    expect(html).toContain('&lt;b&gt;&quot;cake&quot;&lt;/b&gt;</tspan>');
    expect(html).not.toContain('<b>');
    expect(html).toContain('>Tea &amp; Co</tspan>');
  });

  it('asks the font service for Inter and Source Serif 4 once each by default', () => {
    const html = carouselHtml(plan('Tea'));
    expect(html).toContain('<link rel="stylesheet" href="https://fonts.googleapis.com/css2?family=Inter:wght@400;500&amp;family=Source+Serif+4:wght@400;500&amp;display=swap">');
    expect(carouselHtml(plan('Tea'), { fontHosts: ['fonts.example'] })).toContain('href="https://fonts.example/css2?');
  });

  it.each([
    ['x'.repeat(41), 'Inter'],
    ['Space-Grotesk', 'Inter'],
    ['Inter";}</style><script>', 'Inter'],
    ['Space Grotesk', 'Space Grotesk'],
  ])('draws the heading font %p as %p', (font, used) => {
    // The raw name is set after cleanBrand has run, so nothing that function does to fonts can
    // decide the result.
    const html = carouselHtml(plan('Tea'), { brand: { ...cleanBrand({}), headingFont: font } });
    expect(html).toContain(`font-family="'${used}', Inter, ui-sans-serif, system-ui, -apple-system, 'Segoe UI', Helvetica, Arial, sans-serif"`);
    expect(html).not.toContain('<script>');
  });

  it('writes the brand font into the query with pluses', () => {
    const html = carouselHtml(plan('Tea'), { brand: cleanBrand({ headingFont: 'Space Grotesk', bodyFont: 'Inter' }) });
    expect(html).toContain('css2?family=Space+Grotesk:wght@400;500&amp;family=Inter:wght@400;500&amp;family=Source+Serif+4:wght@400;500&amp;display=swap');
  });

  it('writes numbers to one decimal, letter spacing by size, and the footer arrow', () => {
    const html = carouselHtml(plan('Tea'));
    // The line is 3 wide, so the head's unit is 8 + 2 * 3 = 14. Its base lies 1.3 * 14 = 18.2
    // behind the tip, at 977.8, and reaches 0.7 * 14 = 9.8 up and down from 1369.
    expect(html).toContain('<polygon points="996,1369 977.8,1378.8 977.8,1359.2" fill="#ffffff"/>');
    expect(html).toContain('<line x1="924" y1="1369" x2="996" y2="1369" stroke="#ffffff" stroke-width="3"/>');
    // -0.03 * 146 is -4.38, written as -4.4. Size 28 is below 36 and gets no spacing.
    expect(html).toContain('font-size="146" font-weight="500" letter-spacing="-4.4"');
    expect(html).toContain('font-size="28" font-weight="400" letter-spacing="0"');
    // The text is right-aligned, so x is the right edge, 736 + 170, and y is the baseline, 1352 +
    // 0.86 * 28 = 1376.08.
    expect(html).toMatch(/<tspan x="906" y="1376.1">Swipe<\/tspan>/);
    // The last slide has no arrow, so no polygon follows its footer.
    const last = html.split('<section').pop()!;
    expect(last).not.toContain('<polygon');
  });

  it('is the same page, byte for byte, for the same plan', () => {
    expect(carouselHtml(plan('Tea'))).toBe(carouselHtml(plan('Tea')));
    expect(carouselHtml(plan('Tea')).startsWith('<!doctype html>\n<html lang="en"><head><meta charset="utf-8">')).toBe(true);
  });
});

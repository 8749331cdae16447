/*
 * Takes loose model answers through checkPlan, then feeds the mended plans to planText and
 * deckHtml, so most rendering cases also depend on the mending rules. The schema and the colour
 * and font choice are checked apart from that path. The HTML cases share one five-slide plan and
 * compare exact fragments of markup and style, so a change in tag order or spacing breaks them.
 */
import { cleanBrand } from './brandRecord';
import * as deck from './deck';
import { checkPlan, DECK_TOKENS, deckHtml, deckLook, planText, SLIDE_KINDS, SLIDE_PLAN_SCHEMA } from './deckPlan';

/**
 * Builds a slide with all six fields filled in, so a case names only what it is about.
 */
const s = (over: Record<string, unknown> = {}) => ({ kind: 'points', title: 'A slide', lines: [], figure: null, picture: null, source: null, ...over });

describe('the deck family', () => {
  it('passes on the carousel names beside its own', () => {
    expect(typeof deck.checkCarousel).toBe('function');
    expect(deck.CAROUSEL_W).toBe(1080);
    expect(deck.checkPlan).toBe(checkPlan);
  });
});

describe('SLIDE_PLAN_SCHEMA', () => {
  it('is strict and lists the kinds in order', () => {
    const slide = SLIDE_PLAN_SCHEMA.properties.slides.items;
    expect([SLIDE_PLAN_SCHEMA.additionalProperties, slide.additionalProperties]).toEqual([false, false]);
    // Compares order as well as names, so a property added to the slide schema must also go into
    // `required`, at the same place.
    expect(slide.required).toEqual(Object.keys(slide.properties));
    expect(slide.properties.kind.enum).toEqual([...SLIDE_KINDS]);
  });
});

describe('checkPlan', () => {
  it('keeps slides 1 to 15 and the last of twenty', () => {
    // The first slide is already a title slide, which keeps "title_first" out of the expected
    // mends.
    const raw = { title: 'T', slides: Array.from({ length: 20 }, (_, i) => s({ kind: i === 0 ? 'title' : 'points', title: `Slide ${i + 1}` })) };
    const { plan, fixed } = checkPlan(raw);
    expect(plan.slides.map((x) => x.title)).toEqual([...Array.from({ length: 15 }, (_, i) => `Slide ${i + 1}`), 'Slide 20']);
    expect(fixed).toEqual(['too_many_slides']);
  });

  it('records mends in order, slide by slide, and drops empty titles', () => {
    // The blank line in the first slide goes before counting, leaving four lines to cut to three.
    // The second slide has no title and is dropped, yet its "too_many_lines" was already recorded.
    // "Title" with a capital is no known kind and becomes "points".
    const { plan, fixed } = checkPlan({
      slides: [
        s({ title: 'one two three four five six seven eight', lines: ['a', ' ', 'b', 'c', 'd'] }),
        s({ title: '   ', lines: ['a', 'b', 'c', 'd'] }),
        s({ kind: 'number', title: 'Growth', figure: '  ' }),
        s({ kind: 'Title', title: `${'x'.repeat(60)} ${'y'.repeat(60)} z` }),
      ],
    });
    // Mends made inside a slide come first, in slide order; those that need the whole deck,
    // "title_first" and then "number_without_figure", follow.
    expect(fixed).toEqual(['title_too_long', 'too_many_lines', 'too_many_lines', 'title_first', 'number_without_figure']);
    // The last title is 123 characters and is cut to 120, which takes one y and the final z. Two
    // words remain, so no title mend is recorded for it.
    expect(plan.slides.map((x) => [x.kind, x.title.length, x.lines])).toEqual([
      ['title', 'one two three four five six'.length, ['a', 'b', 'c']],
      ['points', 6, []],
      ['points', 120, []],
    ]);
    // The answer had no title of its own, so the deck takes the mended title of its first slide.
    expect(plan.title).toBe('one two three four five six');
  });

  it('gives an empty deck for no answer', () => {
    expect(checkPlan(null)).toEqual({ plan: { title: 'Deck', audience: '', slides: [] }, fixed: [] });
  });
});

describe('planText', () => {
  it('writes each slide with its parts, and no audience block when empty', () => {
    const { plan } = checkPlan({
      title: 'Seed',
      slides: [s({ kind: 'title', title: 'Teapot' }), s({ kind: 'number', title: 'Growth', figure: '32%', lines: ['In a year'], picture: 'A chart', source: 'Our books' })],
    });
    // Parts a slide lacks leave no empty line behind, and the missing audience leaves no gap after
    // the heading.
    expect(planText(plan)).toBe('# Seed\n\n## 1. Teapot\n\n## 2. Growth\n**32%**\n- In a year\nPicture: A chart\nFrom: Our books');
    expect(planText({ ...plan, audience: 'investors' })).toContain('# Seed\n\nFor investors.\n\n## 1.');
  });
});

describe('deckLook', () => {
  it('uses the tokens with the brand fonts when the brand has no colours, the theme with a ground alone', () => {
    expect(deckLook(cleanBrand({ headingFont: 'Fraunces' }))).toEqual({ ...DECK_TOKENS, heading: 'Fraunces', body: 'Inter' });
    expect(deckLook(null)).toEqual({ ...DECK_TOKENS, heading: 'Inter', body: 'Inter' });
    // A ground colour alone is enough to leave the deck tokens; the card and ink then come from
    // the brand theme.
    expect(deckLook(cleanBrand({ colors: { ground: '#1a1a1a' } }))).toMatchObject({ ground: '#1a1a1a', card: '#1a1a1a', ink: '#f7f7f7' });
  });
});

describe('deckHtml', () => {
  // The first slide carries characters that HTML must escape. The two quote slides differ in
  // having lines, which decides whether the title or the first line is quoted.
  const { plan } = checkPlan({
    title: 'Tea & <cake>',
    slides: [
      s({ kind: 'title', title: 'Tea & <cake>', lines: ['Say "hi"'] }),
      s({ kind: 'number', title: 'Growth', figure: '32%', lines: ['Up'] }),
      s({ kind: 'quote', title: 'A quote' }),
      s({ kind: 'quote', title: 'Said', lines: ['Tea is life', 'A customer'] }),
      s({ kind: 'ask', title: 'Join us' }),
    ],
  });

  it('escapes texts and draws each kind', () => {
    const html = deckHtml(plan, { company: 'Tea & Co' });
    expect(html).toContain('<title>Tea &amp; &lt;cake&gt;</title>');
    expect(html).toContain('<section class="slide title"><div class="card"><h1>Tea &amp; &lt;cake&gt;<span class="pt">.</span></h1><p class="lede">Say &quot;hi&quot;</p></div><footer><span>Tea &amp; Co</span><span>1</span></footer></section>');
    expect(html).toContain('<h2>Growth</h2><div class="fig">32%</div><ul><li>Up</li></ul>');
    // The closing div straight after the quote shows that no byline is drawn when the slide has no
    // second line.
    expect(html).toContain('<blockquote>A quote</blockquote></div>');
    expect(html).toContain('<blockquote>Tea is life</blockquote><p class="by">A customer</p>');
    expect(html).toContain('<section class="slide ask"><div class="card"><h2>Join us</h2></div>');
  });

  it('draws one slide with only, keeping its number, and none out of range', () => {
    // `only` counts from 0 while the footer counts from 1, so 2 picks the third slide and prints
    // 3.
    const one = deckHtml(plan, { company: 'T', only: 2 });
    expect(one.match(/<section/g)).toHaveLength(1);
    expect(one).toContain('<span>3</span>');
    expect(deckHtml(plan, { company: 'T', only: 9 })).toMatch(/<body><\/body>/);
  });

  // One letter and 41 letters fall just outside the accepted 2 to 40, and the hyphen, quote and
  // semicolon are not accepted characters. The name is set after cleanBrand so that it reaches
  // deckHtml as written.
  it.each([
    ['Space Grotesk', 'Space Grotesk'],
    ['Bad"Font', 'Inter'],
    ['Semi;colon', 'Inter'],
    ['Hy-phen', 'Inter'],
    ['A', 'Inter'],
    ['x'.repeat(41), 'Inter'],
  ])('uses the heading font %p as %p', (name, used) => {
    const html = deckHtml(plan, { company: 'T', brand: { ...cleanBrand({}), headingFont: name } });
    expect(html).toContain(`h1,h2,.fig{font-family:'${used}',`);
  });

  it('takes the signal only as a colour', () => {
    // The three-digit colour is written out in full and in lower case.
    expect(deckHtml(plan, { company: 'T', signal: '#ABC' })).toContain('.pt{color:#aabbcc}');
    const hostile = deckHtml(plan, { company: 'T', signal: 'red}</style><script>alert(1)</script>' });
    // A value that is no colour is ignored, so the token's signal stays and none of the value
    // reaches the style sheet.
    expect(hostile).toContain('.pt{color:#00A398}');
    expect(hostile).not.toContain('<script>');
  });
});

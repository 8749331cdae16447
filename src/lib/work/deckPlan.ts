// A slide deck as a model plans it, cleaned and mended; the plan as text;
// the deck's colours and fonts; and the paged HTML of 1280 by 720 slides.

import { brandHex, brandTheme, type Brand } from './brandRecord';

/**
 * Feeds the type, the schema's enum and the runtime test in checkPlan, so a new kind needs adding
 * only here, plus a case in `card` if the default drawing does not suit it.
 */
export const SLIDE_KINDS = Object.freeze(['title', 'points', 'number', 'quote', 'ask'] as const);
export type SlideKind = (typeof SLIDE_KINDS)[number];
export const MAX_SLIDES = 16;
const TITLE_WORDS = 6;
const MAX_LINES = 3;

/**
 * In a plan from checkPlan, null means the part is absent: blank figures, pictures and sources are
 * turned into null there.
 */
export type DeckSlide = { kind: SlideKind; title: string; lines: string[]; figure: string | null; picture: string | null; source: string | null };
export type SlidePlan = { title: string; audience: string; slides: DeckSlide[] };
export type DeckLook = { ground: string; card: string; ink: string; soft: string; rule: string; signal: string; heading: string; body: string };
/**
 * `only` is an index from 0, not the slide number printed in the footer.
 */
export type DeckHtmlOptions = { company: string; brand?: Brand | null; signal?: string; only?: number };

const TEXT_OR_NULL = { type: ['string', 'null'] };
/**
 * Each property is required, so a model says "no figure" with null and not by leaving the key out.
 * The limits on slides, lines and words are not part of the schema; checkPlan applies them
 * afterwards.
 */
export const SLIDE_PLAN_SCHEMA = Object.freeze({
  type: 'object',
  additionalProperties: false,
  required: ['title', 'audience', 'slides'],
  properties: {
    title: { type: 'string' },
    audience: { type: 'string' },
    slides: {
      type: 'array',
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['kind', 'title', 'lines', 'figure', 'picture', 'source'],
        properties: {
          kind: { type: 'string', enum: [...SLIDE_KINDS] },
          title: { type: 'string' },
          lines: { type: 'array', items: { type: 'string' } },
          figure: TEXT_OR_NULL,
          picture: TEXT_OR_NULL,
          source: TEXT_OR_NULL,
        },
      },
    },
  },
});

/**
 * The keys match the colour fields of DeckLook, because deckLook spreads this object straight into
 * its result.
 */
export const DECK_TOKENS = Object.freeze({ ground: '#F7F7F7', card: '#FFFFFF', ink: '#0A0A0A', soft: '#5C5C5C', rule: '#D9D9D9', signal: '#00A398' });

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Runs of white space, line breaks included, become one space, so a model's text cannot start a
 * new line in planText's output. Anything but a string counts as empty.
 */
const clean = (v: unknown, cap: number) => (typeof v === 'string' ? v.replace(/\s+/g, ' ').trim().slice(0, cap) : '');
const orNull = (t: string) => (t === '' ? null : t);

/** A model's deck plan cleaned and mended, with the mend codes in order. */
export function checkPlan(raw: unknown): { plan: SlidePlan; fixed: string[] } {
  // An answer that is no object is treated as an empty one and ends as a deck called "Deck" with
  // no slides.
  const r = isRecord(raw) ? raw : {};
  const fixed: string[] = [];
  let slides: DeckSlide[] = (Array.isArray(r.slides) ? r.slides : []).map((value) => {
    const s = isRecord(value) ? value : {};
    // The cut at 120 characters comes before the cut at six words and has no mend code of its own.
    const full = clean(s.title, 120);
    const title = full.split(' ').filter((w) => w !== '').slice(0, TITLE_WORDS).join(' ');
    if (title !== full) fixed.push('title_too_long');
    // Blank lines go before the count, so "a", " ", "b", "c" keeps its three lines without a mend.
    let lines = (Array.isArray(s.lines) ? s.lines : []).map((l) => clean(l, 200)).filter((l) => l !== '');
    if (lines.length > MAX_LINES) {
      fixed.push('too_many_lines');
      lines = lines.slice(0, MAX_LINES);
    }
    // An unknown kind becomes "points" and overlong texts are cut without a code in `fixed`.
    return {
      kind: (SLIDE_KINDS as readonly unknown[]).includes(s.kind) ? (s.kind as SlideKind) : 'points',
      title,
      lines,
      figure: orNull(clean(s.figure, 40)),
      picture: orNull(clean(s.picture, 200)),
      source: orNull(clean(s.source, 120)),
    };
  });
  // Must come before the next two steps: an untitled slide should neither use up one of the 16
  // places nor be made the opening slide. Mends already recorded for it stay in the list.
  slides = slides.filter((s) => s.title !== '');
  if (slides.length > MAX_SLIDES) {
    fixed.push('too_many_slides');
    // The closing slide is kept at the cost of the middle: of twenty slides, 1 to 15 and 20
    // remain.
    slides = [...slides.slice(0, MAX_SLIDES - 1), slides[slides.length - 1]];
  }
  // Runs after dropping and cutting, when the first slide is final. The first test covers an empty
  // deck.
  if (slides[0] && slides[0].kind !== 'title') {
    fixed.push('title_first');
    slides[0] = { ...slides[0], kind: 'title' };
  }
  // Runs after the opening slide is settled, so a first slide of kind "number" without a figure
  // has become a title by now and gets only "title_first". Elsewhere such a slide would draw an
  // empty figure, so it turns into plain points.
  slides = slides.map((s) => {
    if (s.kind !== 'number' || s.figure !== null) return s;
    fixed.push('number_without_figure');
    return { ...s, kind: 'points' };
  });
  // `||` and not `??`, because a missing title arrives here as an empty string. Kept slides have
  // titles, so "Deck" is reached only when there are no slides.
  return { plan: { title: clean(r.title, 120) || slides[0]?.title || 'Deck', audience: clean(r.audience, 120), slides }, fixed };
}

/** The plan as readable text. */
export function planText(plan: SlidePlan): string {
  const blocks = [`# ${plan.title}`, plan.audience ? `For ${plan.audience}.` : ''];
  plan.slides.forEach((s, i) => {
    // Absent parts are written as empty strings and filtered out before joining, so a slide is one
    // block without blank lines inside.
    blocks.push(
      [
        `## ${i + 1}. ${s.title}`,
        s.figure ? `**${s.figure}**` : '',
        ...s.lines.map((l) => `- ${l}`),
        s.picture ? `Picture: ${s.picture}` : '',
        s.source ? `From: ${s.source}` : '',
      ]
        .filter((l) => l !== '')
        .join('\n'),
    );
  });
  return blocks.filter((b) => b !== '').join('\n\n');
}

/** The colours and fonts of a deck: the brand theme when the brand has colours, else the deck tokens. */
export function deckLook(brand: Brand | null | undefined): DeckLook {
  const c = brand?.colors;
  // One of these three colours is enough to use the theme. A brand with fonts but none of them
  // gets the deck tokens with its own fonts.
  if (brand && c && (c.primary || c.accent || c.ground)) {
    const t = brandTheme(brand);
    // The theme's accent plays the part the deck calls `signal`.
    return { ground: t.ground, card: t.card, ink: t.ink, soft: t.soft, rule: t.rule, signal: t.accent, heading: t.headingFont, body: t.bodyFont };
  }
  // The spread makes a new object, which matters because DECK_TOKENS is frozen and deckHtml may
  // write a signal into the result. An empty font name also falls back to Inter.
  return { ...DECK_TOKENS, heading: brand?.headingFont || 'Inter', body: brand?.bodyFont || 'Inter' };
}

/**
 * The ampersand must go first; later it would escape the entities themselves, turning "&lt;" into
 * "&amp;lt;".
 */
const esc = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
/**
 * The name is placed between single quotes in the style sheet, so only letters, digits and spaces
 * are let through; a quote or semicolon could end the declaration early.
 */
const PLAIN_FONT = /^[A-Za-z0-9 ]{2,40}$/;
const font = (name: string) => (PLAIN_FONT.test(name) ? name : 'Inter');
const list = (lines: readonly string[]) => (lines.length ? `<ul>${lines.map((l) => `<li>${esc(l)}</li>`).join('')}</ul>` : '');

/**
 * Kinds use `lines` differently: a title slide shows only the first, a quote slide takes the first
 * as the quote and the second as its speaker, the others list them all. Pictures and sources are
 * not drawn here; planText writes them.
 */
function card(s: DeckSlide): string {
  switch (s.kind) {
    case 'title':
      return `<h1>${esc(s.title)}<span class="pt">.</span></h1>${s.lines[0] ? `<p class="lede">${esc(s.lines[0])}</p>` : ''}`;
    case 'number':
      return `<h2>${esc(s.title)}</h2><div class="fig">${esc(s.figure ?? '')}</div>${list(s.lines)}`;
    case 'quote':
      // The slide's title appears only when there are no lines to quote.
      return `<blockquote>${esc(s.lines[0] ?? s.title)}</blockquote>${s.lines[1] ? `<p class="by">${esc(s.lines[1])}</p>` : ''}`;
    // Covers "points" and "ask", which share this markup and differ only in the class on their
    // section.
    default:
      return `<h2>${esc(s.title)}</h2>${list(s.lines)}`;
  }
}

/**
 * The fonts come as separate arguments because they have passed through `font`; `look.heading` and
 * `look.body` have not and must not be used here.
 */
function styleOf(look: DeckLook, heading: string, body: string): string {
  // The page and the slide are both 1280 by 720 with no page margin, so one slide fills one page.
  // Change both together; border-box keeps the padding inside that size.
  return [
    '@page{size:1280px 720px;margin:0}',
    '*{box-sizing:border-box}',
    `body{margin:0;background:${look.ground};font-family:'${body}',Inter,ui-sans-serif,system-ui,-apple-system,"Segoe UI",sans-serif;color:${look.ink};-webkit-font-smoothing:antialiased}`,
    `.slide{width:1280px;height:720px;padding:56px;display:flex;flex-direction:column;justify-content:space-between;page-break-after:always;break-after:page;background:${look.ground}}`,
    `.card{background:${look.card};border-radius:28px;flex:1;padding:72px 80px;display:flex;flex-direction:column;justify-content:center}`,
    `h1,h2,.fig{font-family:'${heading}',Inter,ui-sans-serif,system-ui,sans-serif}`,
    'h1{font-size:88px;font-weight:500;letter-spacing:-0.03em;line-height:1.02;margin:0}',
    'h2{font-size:52px;font-weight:500;letter-spacing:-0.02em;line-height:1.08;margin:0 0 28px}',
    `.pt{color:${look.signal}}`,
    `.lede{font-size:28px;color:${look.soft};margin:28px 0 0;font-weight:400}`,
    'ul{list-style:none;padding:0;margin:0}',
    `li{font-size:30px;line-height:1.35;padding:14px 0;border-top:1px dotted ${look.rule};font-weight:400}`,
    '.fig{font-size:140px;font-weight:500;letter-spacing:-0.04em;line-height:1;margin:0 0 24px}',
    'blockquote{font-family:"Source Serif 4",Georgia,serif;font-size:56px;line-height:1.15;letter-spacing:-0.02em;margin:0}',
    `.by{font-size:24px;color:${look.soft};margin-top:28px}`,
    `footer{display:flex;justify-content:space-between;font-size:16px;color:${look.soft};padding:20px 8px 0}`,
  ].join('\n');
}

/** The deck as one paged HTML document, or one slide of it with `only`. */
export function deckHtml(plan: SlidePlan, options: DeckHtmlOptions = { company: '' }): string {
  const look = deckLook(options.brand ?? null);
  // Only a colour `brandHex` reads may replace the signal: the style sheet takes it as written.
  const signal = brandHex(options.signal);
  if (signal !== null) look.signal = signal;
  const heading = font(look.heading);
  const body = font(look.body);
  const company = esc(options.company ?? '');
  // Each slide is paired with its index before filtering, so a slide drawn alone keeps its number.
  // The test is against undefined because 0 is a valid choice, and an index past the end gives an
  // empty body.
  const sections = plan.slides
    .map((s, i) => ({ s, i }))
    .filter(({ i }) => options.only === undefined || i === options.only)
    .map(({ s, i }) => `<section class="slide ${s.kind}"><div class="card">${card(s)}</div><footer><span>${company}</span><span>${i + 1}</span></footer></section>`)
    .join('');
  return `<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><title>${esc(plan.title)}</title><style>${styleOf(look, heading, body)}</style></head><body>${sections}</body></html>`;
}

// A carousel plan as a model writes it, cleaned and repaired: the slides it
// keeps, what was mended, and what the drafter must still fix. Every figure
// on a slide must come from the material, and money shows only when the
// brief asks for it.

export const CAROUSEL_W = 1080;
export const CAROUSEL_H = 1440;
/**
 * The two bounds are treated differently in `checkCarousel`: a plan below the minimum is reported
 * to the drafter, while one above the maximum is cut down.
 */
export const MIN_CAROUSEL_SLIDES = 6;
export const MAX_CAROUSEL_SLIDES = 8;
const HEADLINE_WORDS = 8;

export const CAROUSEL_VISUALS = Object.freeze(['statement', 'number', 'before_after', 'bars', 'timeline', 'flow', 'table', 'quote', 'closing'] as const);
export type CarouselVisual = (typeof CAROUSEL_VISUALS)[number];

export type CarouselItem = { label: string; value: string | null; note: string | null; emphasis: boolean };
export type CarouselSlide = {
  visual: CarouselVisual;
  headline: string;
  line: string | null;
  figure: string | null;
  columns: string[];
  items: CarouselItem[];
};
export type CarouselPlan = { title: string; audience: string; slides: CarouselSlide[] };
/**
 * `pct` keeps the percent mark apart from the value: "12%" is { n: 12, pct: true }, not 0.12.
 */
export type FoundNumber = { n: number; pct: boolean };
export type CarouselTask = { brief: string; material: string; final?: boolean };
export type CarouselCheck = { plan: CarouselPlan; fixed: string[]; problems: string[] };

/**
 * Lists each key of `properties` as required, so a field with nothing to say must be sent as null
 * instead of left out. That is why the optional texts use `TEXT_OR_NULL`.
 */
const closed = <P extends Record<string, unknown>>(properties: P) => ({
  type: 'object',
  additionalProperties: false,
  required: Object.keys(properties),
  properties,
});
const TEXT_OR_NULL = { type: ['string', 'null'] };

export const CAROUSEL_PLAN_SCHEMA = Object.freeze(
  closed({
    title: { type: 'string' },
    audience: { type: 'string' },
    slides: {
      type: 'array',
      items: closed({
        visual: { type: 'string', enum: [...CAROUSEL_VISUALS] },
        headline: { type: 'string' },
        line: TEXT_OR_NULL,
        figure: TEXT_OR_NULL,
        columns: { type: 'array', items: { type: 'string' } },
        items: {
          type: 'array',
          items: closed({ label: { type: 'string' }, value: TEXT_OR_NULL, note: TEXT_OR_NULL, emphasis: { type: 'boolean' } }),
        },
      }),
    },
  }),
);

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Whitespace runs, line breaks included, collapse before the cut, so the cap counts what will be
 * shown. Anything but a string becomes '', which the callers drop, turn into null or replace with
 * a fallback.
 */
const clean = (v: unknown, cap: number) => (typeof v === 'string' ? v.replace(/\s+/g, ' ').trim().slice(0, cap) : '');
const orNull = (t: string) => (t === '' ? null : t);

// A number, its sign read only from a hyphen-minus or minus sign that stands
// at the start, after a space or after an opening bracket.
const NUMBER = /(?<=^|[\s([{])([-\u2212])?(\d[\d,]*(?:\.\d+)?)(\s?%)?|(\d[\d,]*(?:\.\d+)?)(\s?%)?/g;

/** The numbers of a text, in order, with their signs. */
export function numbersIn(text: string | null | undefined): FoundNumber[] {
  const out: FoundNumber[] = [];
  for (const m of (typeof text === 'string' ? text : '').matchAll(NUMBER)) {
    // Groups 1 to 3 belong to a number that may carry a sign, 4 and 5 to one glued to the
    // character before it. So "10-20" gives 10 and 20: the hyphen follows a digit and is no sign.
    const digits = m[2] ?? m[4];
    const pct = (m[3] ?? m[5]) !== undefined;
    const n = Number(digits.replace(/,/g, '')) * (m[1] ? -1 : 1);
    // A digit run too long for a double becomes Infinity and is dropped. "-0" is stored as plain
    // 0.
    if (Number.isFinite(n)) out.push({ n: Object.is(n, -0) ? 0 : n, pct });
  }
  return out;
}

const NUMBER_WORDS = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve'];

// Differences compare as decimals: 3.3 − 1.1 is 2.2.
const same = (a: number, b: number) => Math.abs(a - b) <= 1e-9 * Math.max(1, Math.abs(a), Math.abs(b));

/** Whether the material supports a figure: as it stands, or as a change between two of its values. */
export function figureHolds(figure: FoundNumber, material: string | null | undefined): boolean {
  const text = typeof material === 'string' ? material : '';
  // Only the values are kept, not their percent marks, so "40%" in the material supports both 40
  // and 40%.
  const values = new Set(numbersIn(text).map((f) => f.n));
  const lower = text.toLowerCase();
  NUMBER_WORDS.forEach((word, i) => {
    if (new RegExp(`\\b${word}\\b`).test(lower)) values.add(i + 1);
  });
  if (values.has(figure.n)) return true;
  // Zero and negative values stay out of the pairs, which also keeps both divisions below from
  // dividing by zero.
  const positive = [...values].filter((v) => v > 0);
  for (const a of positive) {
    for (const b of positive) {
      if (!(a > b)) continue;
      // With 50 and 75 in the material, a rise from 50 to 75 supports 25 and 50%, and the fall
      // back supports -25 and -33% (-33.3 rounded). A fall therefore has to carry its minus sign
      // to hold as a change.
      if (figure.n >= 0) {
        if (figure.pct ? Math.round(((a - b) / b) * 100) === Math.round(figure.n) : same(a - b, figure.n)) return true;
      } else if (figure.pct ? Math.round(((b - a) / a) * 100) === Math.round(figure.n) : same(b - a, figure.n)) {
        // A fall from a to b.
        return true;
      }
    }
  }
  return false;
}

const BRIEF_MONEY = /\b(?:mrr|arr|revenue|churn|runway|profit|margin|valuation|price|pricing|funding|raise|raising)\b|[$€£] ?\d/g;
/**
 * Matched against the text just before a money word. The `[^.]*` lets a negation reach forward
 * until a full stop: in "no revenue. show churn" the "no" covers revenue but not churn, so the
 * brief allows money.
 */
const NEGATION = /\b(?:no|not|without|hide|never|avoid|don't|dont|do not|exclude|leave out)\b([^.]*)$/;

/** Whether a brief asks for money figures. */
export function briefAllowsFinancials(brief: string | null | undefined): boolean {
  // Curly apostrophes become straight and the text lower case, because both patterns are written
  // that way and have no `i` flag.
  const text = (typeof brief === 'string' ? brief : '').replace(/[\u2018\u2019]/g, "'").toLowerCase();
  for (const m of text.matchAll(BRIEF_MONEY)) {
    const before = text.slice(Math.max(0, m.index - 28), m.index);
    if (!NEGATION.test(before)) return true;
  }
  return false;
}

/**
 * Not the same list as `BRIEF_MONEY`: burn and the currency codes count here, while words such as
 * "pricing" or "funding" alone do not. It has no `g` flag, so repeated `test` calls carry no
 * position over.
 */
const SLIDE_MONEY = /\b(?:mrr|arr|revenue|churn(?:ed|s)?|burn|runway|profit|margin|valuation)\b|[$€£] ?\d|\b(?:egp|usd|eur) ?\d|\d ?(?:egp|usd|eur)\b/i;

/**
 * The separator puts a space before each field, which keeps digits of neighbouring fields apart
 * and lets `numbersIn` read a minus sign at the start of a field.
 */
const visibleText = (slide: CarouselSlide) =>
  [slide.headline, slide.line, slide.figure, ...slide.columns, ...slide.items.flatMap((i) => [i.label, i.value, i.note])]
    .filter((p): p is string => typeof p === 'string' && p !== '')
    .join(' · ');

/** The fact problems of one slide, as sentences. */
export function factProblems(slide: CarouselSlide, material: string, moneyAllowed: boolean): string[] {
  const text = visibleText(slide);
  const out: string[] = [];
  for (const f of numbersIn(text)) if (!figureHolds(f, material)) out.push(`the figure ${String(f.n)}${f.pct ? '%' : ''} is not in the material`);
  if (!moneyAllowed && SLIDE_MONEY.test(text)) out.push('it shows money or financials the task did not ask for');
  return out;
}

function cleanItem(v: unknown): CarouselItem {
  // An entry that is no object is read as an empty one; its label comes out as '' and `cleanSlide`
  // then filters it away.
  const r = isRecord(v) ? v : {};
  return { label: clean(r.label, 60), value: orNull(clean(r.value, 24)), note: orNull(clean(r.note, 70)), emphasis: r.emphasis === true };
}

/**
 * Shapes one slide without judging it. Items are cut to six before the unlabelled ones are
 * dropped, so a blank entry uses up a place; columns are filtered first and then cut to two. An
 * unknown visual becomes a statement.
 */
function cleanSlide(v: unknown): CarouselSlide {
  const r = isRecord(v) ? v : {};
  return {
    visual: (CAROUSEL_VISUALS as readonly unknown[]).includes(r.visual) ? (r.visual as CarouselVisual) : 'statement',
    headline: clean(r.headline, 160),
    line: orNull(clean(r.line, 180)),
    figure: orNull(clean(r.figure, 16)),
    columns: (Array.isArray(r.columns) ? r.columns : []).map((c) => clean(c, 24)).filter((c) => c !== '').slice(0, 2),
    items: (Array.isArray(r.items) ? r.items : []).slice(0, 6).map(cleanItem).filter((i) => i.label !== ''),
  };
}

/** The number of a bar's value: its first run of digits, signed as `numbersIn` reads it. */
export function barNumber(value: string | null): number | null {
  const first = numbersIn(value)[0];
  return first ? first.n : null;
}

const foldQuote = (t: string) =>
  t
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();

function visualFault(slide: CarouselSlide, material: string): string | null {
  const n = slide.items.length;
  // Up to six items survive `cleanSlide`, so a slide with too many still shows up here as a fault
  // instead of being trimmed to fit.
  const steps = n >= 2 && n <= 5;
  switch (slide.visual) {
    case 'number':
      return slide.figure === null ? 'number_without_figure' : null;
    case 'before_after':
      return n === 2 && slide.items.every((i) => i.value !== null) ? null : 'before_after_needs_two';
    case 'bars':
      return steps && slide.items.every((i) => {
        // Zero is a valid bar; a missing number or a negative one is a fault.
        const b = barNumber(i.value);
        return b !== null && b >= 0;
      })
        ? null
        : 'bars_need_numbers';
    case 'timeline':
    case 'flow':
      return steps ? null : `${slide.visual}_needs_steps`;
    case 'table':
      return slide.columns.length === 2 && steps && slide.items.every((i) => i.value !== null && i.note !== null) ? null : 'table_needs_rows';
    case 'quote':
      // Both sides are folded to bare words and padded with spaces, so case and punctuation don't
      // matter but words must match whole: "art" is not found inside "start".
      return ` ${foldQuote(material)} `.includes(` ${foldQuote(slide.headline)} `) ? null : 'quote_not_verbatim';
    default:
      return null;
  }
}

/**
 * Keeps the headline and line and drops the rest, so numbers that stood in the figure, items or
 * columns leave the slide as well.
 */
const asStatement = (slide: CarouselSlide): CarouselSlide => ({ ...slide, visual: 'statement', figure: null, items: [], columns: [] });

const STATUS_COVER =
  /^(?:(?:january|february|march|april|may|june|july|august|september|october|november|december)\b|q[1-4]\b|(?:this|last) (?:week|month|quarter)\b|(?:(?:our|the|a|an)\b)?\s*(?:monthly |weekly )?update\b)/i;

/** The plan cleaned and repaired, with what was fixed and what the drafter must fix. */
export function checkCarousel(answer: unknown, task: CarouselTask): CarouselCheck {
  const a = isRecord(answer) ? answer : {};
  const material = typeof task?.material === 'string' ? task.material : '';
  const money = briefAllowsFinancials(task?.brief);
  const fixed: string[] = [];
  const problems: string[] = [];

  // Slides without a headline go first, so "slide 3" in a problem means the third slide kept, not
  // the third one written.
  let slides = (Array.isArray(a.slides) ? a.slides : []).map(cleanSlide).filter((s) => s.headline !== '');
  // Repair comes before the fact check: a slide turned into a statement is then judged only on the
  // text it still shows.
  slides = slides.map((s) => {
    const fault = visualFault(s, material);
    if (!fault) return s;
    fixed.push(fault);
    return asStatement(s);
  });

  if (slides[0] && STATUS_COVER.test(slides[0].headline)) problems.push('slide 1: the cover reads like a status update; lead with the tension or surprise instead');
  const faulty = new Set<number>();
  slides.forEach((s, i) => {
    // Splitting on one space counts words correctly because `clean` has collapsed the whitespace.
    // Quotes are exempt, since they must stay verbatim.
    if (s.headline.split(' ').length > HEADLINE_WORDS && s.visual !== 'quote') problems.push(`slide ${i + 1}: the headline is over ${HEADLINE_WORDS} words`);
    const facts = factProblems(s, material, money);
    if (facts.length > 0) faulty.add(i);
    for (const p of facts) problems.push(`slide ${i + 1}: ${p}`);
  });

  if (task?.final && faulty.size > 0) {
    // `faulty` holds positions in the array as it stands here, so this filter must run before
    // anything else shortens the list. The problems already written keep their old slide numbers.
    slides = slides.filter((_, i) => !faulty.has(i));
    fixed.push('removed_unsupported_slide');
  }
  if (slides.length > MAX_CAROUSEL_SLIDES) {
    fixed.push('too_many_slides');
    // Keeps the first seven and the last, so the ending survives: of ten slides, 1 to 7 and 10
    // remain.
    slides = [...slides.slice(0, MAX_CAROUSEL_SLIDES - 1), slides[slides.length - 1]];
  }
  if (slides.length > 0 && slides.length < MIN_CAROUSEL_SLIDES) {
    problems.push(`there are only ${slides.length} slides; a carousel needs ${MIN_CAROUSEL_SLIDES} to ${MAX_CAROUSEL_SLIDES}`);
  }
  const last = slides[slides.length - 1];
  if (last && last.visual !== 'closing') {
    // A statement or quote can close as it stands, so only its visual changes. The other visuals
    // carry a figure or items, and the drafter is asked for a new ending.
    if (last.visual === 'statement' || last.visual === 'quote') {
      fixed.push('closing_last');
      slides[slides.length - 1] = { ...last, visual: 'closing' };
    } else {
      problems.push('the last slide must be a closing thought or question');
    }
  }
  // Runs after the closing step, so with a single slide the cover rule has the last word and it
  // ends as a statement.
  if (slides[0] && slides[0].visual !== 'statement' && slides[0].visual !== 'number') {
    fixed.push('cover_first');
    slides[0] = asStatement(slides[0]);
  }
  // `||` and not `??`, because a missing title comes out of `clean` as ''.
  const title = clean(a.title, 120) || slides[0]?.headline || 'Carousel';
  return { plan: { title, audience: clean(a.audience, 120), slides }, fixed, problems };
}

/** The plan as plain text for reading. */
export function carouselText(plan: CarouselPlan): string {
  const blocks = [`# ${plan.title}`];
  if (plan.audience) blocks.push(`For ${plan.audience}.`);
  plan.slides.forEach((s, i) => {
    const lines = [
      `## ${i + 1}. ${s.headline}`,
      s.figure ? `**${s.figure}**` : '',
      s.line ?? '',
      s.columns.join(' / '),
      ...s.items.map((item) => `- ${item.label}${item.value ? `: ${item.value}` : ''}${item.note ? ` (${item.note})` : ''}`),
    ];
    // Absent parts are '' and are filtered out, so a slide's lines leave no gaps; blank lines
    // separate the blocks alone.
    blocks.push(lines.filter((l) => l !== '').join('\n'));
  });
  return blocks.join('\n\n');
}

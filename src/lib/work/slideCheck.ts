// Drawn carousel slides: their fixed sizes and run-budget units, the words
// each must carry, the schemas of the models that read a drawn slide back and
// that direct the pictures, the verdict on a drawn slide, the pictures a post
// sends, and a PDF made of JPEG pages.

import type { CarouselPlan, CarouselSlide } from './carouselPlan';

export const SLIDE_SIZE = Object.freeze({ width: 1080, height: 1440 });
export const SLIDE_SIZE_45 = Object.freeze({ width: 1080, height: 1350 });
export const SAFE_BAND_PX = 45;
export const IMAGE_SIZE = Object.freeze({ width: 1152, height: 1536 });
export const IMAGE_SIZE_FALLBACK = Object.freeze({ width: 1024, height: 1536 });
export const SLIDE_CREDITS_FLOOR = 9;
export const MAX_SLIDE_ATTEMPTS = 2;
/**
 * Caps only the extra words; the headline and the line are outside this count.
 */
const MAX_EXTRA = 14;

export type SlideWords = { headline: string; line: string | null; extra: string[] };
/**
 * Every field is optional, so a reading without a flag is valid; the verdict acts on an explicit
 * true or false.
 */
export type SlideCheck = {
  words?: string;
  invented_text?: boolean;
  interface?: boolean;
  type_collides?: boolean;
  cut_off?: boolean;
  fake_people?: boolean;
  change_happened?: boolean;
  unasked_change?: boolean;
};
export type SlideVerdict = { ok: boolean; missing: string[]; added: string[]; problem: string | null };
export type JpegPage = { jpeg: Uint8Array; width: number; height: number };
export type PostMedia = { mediaDocIds?: readonly string[]; instagramDocIds?: readonly string[] };

/**
 * The required list is taken from the properties themselves, so a field added to a schema becomes
 * required with no second edit.
 */
const strict = (properties: Record<string, unknown>) => ({ type: 'object', additionalProperties: false, required: Object.keys(properties), properties });
const CHECK_FIELDS = {
  words: { type: 'string' },
  invented_text: { type: 'boolean' },
  interface: { type: 'boolean' },
  type_collides: { type: 'boolean' },
  cut_off: { type: 'boolean' },
  fake_people: { type: 'boolean' },
};
export const SLIDE_CHECK_SCHEMA = Object.freeze(strict(CHECK_FIELDS));
export const SLIDE_EDIT_CHECK_SCHEMA = Object.freeze(strict({ ...CHECK_FIELDS, change_happened: { type: 'boolean' }, unasked_change: { type: 'boolean' } }));
/**
 * The strict form is applied at both levels, to the outer object and to each slide entry.
 */
export const CAROUSEL_DIRECTION_SCHEMA = Object.freeze(
  strict({ slides: { type: 'array', items: strict({ n: { type: 'integer' }, picture: { type: 'string' } }) } }),
);

/** The run-budget units of a drawn carousel of `slides` slides. */
export function carouselRunCredits(slides: number): number {
  // Anything that is not a number, or is below zero, counts as 0 slides, and fractions are rounded
  // down.
  const n = Math.max(0, Math.floor(Number(slides) || 0));
  // A quarter more slides than asked is budgeted, rounded up to whole ones: 7 slides give 8.75,
  // then 9, so 9 × 9 + 10 = 91.
  return Math.ceil(n * 1.25) * SLIDE_CREDITS_FLOOR + 10;
}

/** The pictures a post sends to a network. */
export function postMediaIds(post: PostMedia, platform: string): string[] {
  const insta = post?.instagramDocIds;
  // Both returns hand out a fresh array, so a caller may change it without touching the post.
  if (platform === 'instagram' && Array.isArray(insta) && insta.length > 0) return [...insta];
  return [...(post?.mediaDocIds ?? [])];
}

/** The words one slide of a plan must show. */
export function slideWordsOf(slide: CarouselSlide): SlideWords {
  // The check against this text is by substring and case: 'May' is left out when the line reads
  // 'Since May', but 'may' would be kept.
  const shown = `${slide.headline} ${slide.line ?? ''}`;
  const extra: string[] = [];
  // The order here is the order of the extra words, and it decides which ones fall beyond the
  // limit: the figure goes first, then the columns, then the items.
  for (const v of [slide.figure, ...slide.columns, ...slide.items.flatMap((i) => [i.label, i.value, i.note])]) {
    if (!v || shown.includes(v) || extra.includes(v)) continue;
    extra.push(v);
  }
  return { headline: slide.headline, line: slide.line, extra: extra.slice(0, MAX_EXTRA) };
}

/** The words of every slide of a plan, in order. */
export function planSlideWords(plan: CarouselPlan): SlideWords[] {
  return plan.slides.map(slideWordsOf);
}

/** All the words of a slide as one text. */
export function allWordsOf(words: SlideWords): string {
  return [words.headline, words.line, ...words.extra].filter((w): w is string => Boolean(w)).join(' ');
}

/** Words folded for comparing a drawn slide with what it must say. */
export function foldSlideWords(text: string | null | undefined): string[] {
  // The steps depend on their order. Curly apostrophes are straightened first, or the next step
  // would turn them into spaces and split "it's". Marks outside numbers then become spaces before
  // the split, so 'Tea.Time' gives two words and '40%' stays one.
  return (typeof text === 'string' ? text : '')
    .toLowerCase()
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/[^\p{L}\p{N}%$€£'.,]+/gu, ' ')
    // A full stop or comma stays only inside a number.
    .replace(/[.,]/g, (mark, at: number, all: string) => (/\d/.test(all[at - 1] ?? '') && /\d/.test(all[at + 1] ?? '') ? mark : ' '))
    .split(/\s+/)
    .filter((w) => w !== '');
}

const firstSix = (words: readonly string[]) => words.slice(0, 6).join(', ');

/** The verdict on a drawn slide read back by a model. */
export function judgeSlide(words: SlideWords, check: SlideCheck, options: { brand?: string | null } = {}): SlideVerdict {
  const expected = foldSlideWords(allWordsOf(words));
  const read = foldSlideWords(check?.words);
  // Words are compared by count and not by position, so a slide that shows them in another order
  // still passes.
  const counts = new Map<string, number>();
  for (const w of read) counts.set(w, (counts.get(w) ?? 0) + 1);
  const missing: string[] = [];
  // Each expected word uses up one reading of itself. What is left in the counts afterwards is
  // what the slide shows beyond its plan, so this loop must finish before the added words are
  // gathered.
  for (const w of expected) {
    const n = counts.get(w) ?? 0;
    if (n > 0) counts.set(w, n - 1);
    else missing.push(w);
  }
  const brandWords = foldSlideWords(options.brand);
  // The brand may appear apart or run together: 'Tea Pot' allows 'tea', 'pot' and 'teapot', any
  // number of times. It excuses extra words only; an expected word that is absent is still
  // missing.
  const brand = new Set([...brandWords, brandWords.join('')]);
  const added: string[] = [];
  // Going through distinct words keeps a repeated one from being counted again on each reading;
  // the inner loop adds it once for every copy left over.
  for (const w of new Set(read)) {
    if (brand.has(w)) continue;
    for (let i = 0; i < (counts.get(w) ?? 0); i += 1) added.push(w);
  }
  // Only the first problem in this order is told. A misspelled word is both missing and added, and
  // is reported as missing. A plain check has no change_happened field, so only an explicit false
  // counts against the slide.
  const problem =
    missing.length > 0
      ? `missing or misspelled: ${firstSix(missing)}`
      : added.length > 0
        ? `words that should not be there: ${firstSix(added)}`
        : check?.cut_off === true
          ? 'words are cut off at the edge'
          : check?.type_collides === true
            ? 'the type runs into the picture'
            : check?.interface === true
              ? 'it shows website interface'
              : check?.fake_people === true
                ? 'it shows made-up people as if they were real'
                : check?.invented_text === true
                  ? 'it carries invented text'
                  : check?.change_happened === false
                    ? 'the change you asked for did not happen'
                    : check?.unasked_change === true
                      ? 'something else moved that you did not ask to change'
                      : null;
  return { ok: problem === null, missing, added, problem };
}

const DEFAULT_PICTURE = "A confident poster composition built from the brand's own visual language, with the words as the main event.";

/** One picture sentence for each of `count` slides. */
export function picturesFrom(direction: unknown, count: number): string[] {
  // The direction comes as unknown data, so its shape is tested step by step; null or a wrong
  // shape leads to default sentences and not to an error.
  const slides = typeof direction === 'object' && direction !== null ? (direction as { slides?: unknown }).slides : undefined;
  const byNumber = new Map<number, string>();
  for (const entry of Array.isArray(slides) ? slides : []) {
    const { n, picture } = (entry ?? {}) as { n?: unknown; picture?: unknown };
    if (typeof n !== 'number' || typeof picture !== 'string' || picture.trim() === '') continue;
    // A later entry for the same slide replaces an earlier one. White space is folded before the
    // cut, so the 500 characters are not spent on gaps.
    byNumber.set(n, picture.replace(/\s+/g, ' ').trim().slice(0, 500));
  }
  // Slides are numbered from 1 and the index from 0. The list has exactly the length asked for, so
  // entries with other numbers are never looked up.
  return Array.from({ length: Math.max(0, Math.floor(count) || 0) }, (_, i) => byNumber.get(i + 1) ?? DEFAULT_PICTURE);
}

/**
 * One character becomes one byte, which holds for the plain text written here and lets a string's
 * length stand for its byte count.
 */
const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** A PDF 1.4 file of one JPEG a page, each page 612 points wide. */
export function jpegPdf(pages: readonly JpegPage[]): Uint8Array {
  const parts: Uint8Array[] = [];
  const offsets: number[] = [];
  let length = 0;
  // All output goes through here, so the running length is at any moment the offset of the next
  // byte.
  const add = (bytes: Uint8Array) => {
    parts.push(bytes);
    length += bytes.length;
  };
  const line = (text: string) => add(ascii(`${text}\n`));
  // The offset must be noted before the header line is written, since the table has to point at
  // the header's first byte.
  const object = (n: number) => {
    offsets[n] = length;
    line(`${n} 0 obj`);
  };
  const count = pages.length;
  line('%PDF-1.4');
  // A comment line with bytes above 127, which tells tools that the file holds binary data and not
  // plain text.
  add(Uint8Array.from([0x25, 0xc3, 0xa2, 0xc3, 0xa3, 0xc3, 0x8f, 0xc3, 0x93, 0x0a]));
  object(1);
  line('<< /Type /Catalog /Pages 2 0 R >>');
  line('endobj');
  object(2);
  // Every page takes three object numbers starting at 3, so the page objects are 3, 6, 9 and so
  // on, and can be listed before they are written.
  line(`<< /Type /Pages /Count ${count} /Kids [${pages.map((_, i) => `${3 + 3 * i} 0 R`).join(' ')}] >>`);
  line('endobj');
  pages.forEach((page, i) => {
    // In turn the page, its drawing commands and its picture: 3, 4, 5 for the first page and 6, 7,
    // 8 for the second.
    const [P, C, X] = [3 + 3 * i, 4 + 3 * i, 5 + 3 * i];
    // A very wide picture still gets a page at least one point high.
    const H = Math.max(1, Math.floor((612 * page.height) / page.width + 0.5));
    // An image is drawn in a unit square, and this matrix stretches it to 612 by H points, the
    // full page.
    const content = `q 612 0 0 ${H} 0 0 cm /I Do Q`;
    object(P);
    line(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 ${H}] /Resources << /XObject << /I ${X} 0 R >> >> /Contents ${C} 0 R >>`);
    line('endobj');
    object(C);
    // The length must match the commands exactly; the line break before 'endstream' is not part of
    // it.
    line(`<< /Length ${content.length} >>`);
    line('stream');
    line(content);
    line('endstream');
    line('endobj');
    object(X);
    line(`<< /Type /XObject /Subtype /Image /Width ${page.width} /Height ${page.height} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length ${page.jpeg.length} >>`);
    line('stream');
    // The JPEG goes in as it is, since the DCTDecode filter reads JPEG data directly.
    add(page.jpeg);
    add(ascii('\n'));
    line('endstream');
    line('endobj');
  });
  // Taken before the table is written, because startxref must give the place where 'xref' begins.
  const xref = length;
  // Three objects a page, the catalog, the page tree and the free entry 0: one page gives 6.
  const size = 3 * count + 3;
  line('xref');
  line(`0 ${size}`);
  line('0000000000 65535 f ');
  // An entry must be exactly 20 bytes, so the offset is padded to ten digits and the space before
  // the line break has to stay.
  for (let n = 1; n < size; n += 1) line(`${String(offsets[n]).padStart(10, '0')} 00000 n `);
  line('trailer');
  line(`<< /Size ${size} /Root 1 0 R >>`);
  line('startxref');
  line(String(xref));
  line('%%EOF');
  // The total is known by now, so the parts are copied once into a single array of the right size,
  // in the order they were added.
  const out = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

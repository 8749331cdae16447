// The one picture of a social post: drawn in the brand, the founder's own
// photo, or found online under a licence that allows posting it; the credit
// line some licences ask for, the lines for the founder, and the readers of
// the models that plan and pick the picture.

export const PICTURE_HOWS = Object.freeze(['drawn', 'mine', 'found'] as const);
export type PictureHow = (typeof PICTURE_HOWS)[number];
export const FOUND_LICENSES = Object.freeze(['cc0', 'pdm', 'pexels', 'pixabay', 'by', 'by-sa'] as const);
export type FoundLicense = (typeof FOUND_LICENSES)[number];
const CREDIT_WORD: Readonly<Record<FoundLicense, string>> = Object.freeze({
  cc0: 'CC0',
  pdm: 'public domain',
  pexels: 'Pexels licence',
  pixabay: 'Pixabay licence',
  by: 'CC BY',
  'by-sa': 'CC BY-SA',
});
export const FREE_TO_POST = Object.freeze(['cc0', 'pdm'] as const);
export const MAX_PICTURE_TRIES = 6;
export const MIN_FOUND_SHORT_SIDE = 800;
export const MAX_PICK_CANDIDATES = 8;
export const PICTURE_CHANGES = Object.freeze(['another', 'draw', 'find', 'mine', 'drop'] as const);

export type PictureSource = { site: string; creator: string | null; license: FoundLicense; landing: string };
export type PostPicture = {
  how: PictureHow;
  state: 'making' | 'ready' | 'failed';
  about: string;
  docId: string | null;
  source: PictureSource | null;
  why: string | null;
  tries: number;
};
export type FoundPicture = { url: string; landing: string; width?: number; height?: number; license: string; site?: string; creator?: string | null };
export type PicturePlan = { picture: string; search: string };
export type PicturePick = { index: number | null; why: string };
export type PictureAsk = { how: PictureHow; about: string; docId: string | null };

const strict = (properties: Record<string, unknown>) => ({ type: 'object', additionalProperties: false, required: Object.keys(properties), properties });
export const POST_PICTURE_PLAN_SCHEMA = Object.freeze(strict({ picture: { type: 'string' }, search: { type: 'string' } }));
export const POST_PICTURE_PICK_SCHEMA = Object.freeze(strict({ pick: { type: 'integer' }, why: { type: 'string' } }));

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const clean = (v: unknown, cap: number) => (typeof v === 'string' ? v.replace(/\s+/g, ' ').trim().slice(0, cap) : '');
const isLicense = (v: unknown): v is FoundLicense => (FOUND_LICENSES as readonly unknown[]).includes(v);
const DOC_ID = /^[0-9a-f-]{36}$/i;
const docIdOf = (v: unknown) => (typeof v === 'string' && DOC_ID.test(v) ? v : null);

/** Whether a licence asks for a credit line. */
export function owesCredit(license: unknown): boolean {
  return license === 'by' || license === 'by-sa';
}

/** Whether a value is one of the changes a founder may ask of a picture. */
export function isPictureChange(value: unknown): boolean {
  return (PICTURE_CHANGES as readonly unknown[]).includes(value);
}

/** A post's picture as read from its record, or null. */
export function pictureOf(post: unknown): PostPicture | null {
  const p = isRecord(post) ? post.picture : undefined;
  if (!isRecord(p) || !(PICTURE_HOWS as readonly unknown[]).includes(p.how)) return null;
  const s = p.source;
  const source: PictureSource | null =
    isRecord(s) && typeof s.landing === 'string' && isLicense(s.license)
      ? { site: clean(s.site, 60) || 'the web', creator: clean(s.creator, 80) || null, license: s.license, landing: clean(s.landing, 500) }
      : null;
  const tries = typeof p.tries === 'number' && Number.isFinite(p.tries) ? p.tries : 0;
  return {
    how: p.how as PictureHow,
    state: p.state === 'ready' || p.state === 'failed' ? p.state : 'making',
    about: clean(p.about, 500),
    docId: docIdOf(p.docId),
    source,
    why: clean(p.why, 200) || null,
    tries: Math.min(99, Math.max(0, tries)),
  };
}

/** The credit line a licence asks for, or null. */
export function creditLine(source: PictureSource | null | undefined): string | null {
  if (!source || !owesCredit(source.license)) return null;
  return `Photo: ${source.creator ? `${source.creator}, ` : ''}${source.site}, ${CREDIT_WORD[source.license]}`;
}

/** The caption that is posted: with the picture's credit line when one is owed. */
export function captionWithCredit(caption: string, picture: PostPicture | null | undefined): string {
  const credit = picture?.state === 'ready' ? creditLine(picture.source) : null;
  if (credit === null || caption.includes(credit)) return caption;
  return `${caption.replace(/(?<!\s)\s+$/, '')}\n\n${credit}`;
}

/** The line that tells the founder where the picture stands. */
export function pictureLine(picture: PostPicture): string {
  if (picture.state === 'failed') return picture.why ?? "The picture couldn't be made. The post can go without one.";
  if (picture.state === 'making') {
    return picture.how === 'drawn' ? 'Drawing a picture in your brand…' : picture.how === 'found' ? "Finding a picture online that's free to post…" : 'Adding your photo…';
  }
  if (picture.how === 'drawn') return 'Drawn in your brand.';
  if (picture.how === 'mine') return 'Your photo.';
  const site = picture.source?.site ?? 'the web';
  const by = picture.source?.creator ? ` by ${picture.source.creator}` : '';
  const credit = creditLine(picture.source);
  return credit
    ? `Found on ${site}${by}. Its licence asks for a credit, so "${credit}" is added to the end of the post.`
    : `Found on ${site}${by}. Free to post, no credit needed.`;
}

/** Why the post cannot go yet, or null. */
export function pictureHolds(picture: PostPicture | null | undefined): string | null {
  return picture?.state === 'making' ? "The picture is still being made. Post it once it's there, or take the picture off." : null;
}

/** The words to search pictures by: no links, addresses, handles or tags; at most 8 words. */
export function searchWords(text: string | null | undefined): string {
  return (typeof text === 'string' ? text : '')
    .replace(/https?:\/\/\S*/gi, ' ')
    .replace(/(?<!\S)\S*@\S*/g, ' ')
    .replace(/[@#]\w+/g, ' ')
    .replace(/[^\p{L}\s'-]/gu, ' ')
    .split(/\s+/)
    .filter((w) => w.length > 1)
    .slice(0, 8)
    .join(' ')
    .toLowerCase();
}

/** The found pictures that may be used: licensed, secure, large enough; those owing no credit first. */
export function usableFound(candidates: readonly FoundPicture[] | null | undefined): FoundPicture[] {
  const kept = (candidates ?? []).filter(
    (c) => isLicense(c?.license) && typeof c.url === 'string' && c.url.startsWith('https://') && Math.min(c.width ?? 0, c.height ?? 0) >= MIN_FOUND_SHORT_SIDE,
  );
  return [...kept.filter((c) => !owesCredit(c.license)), ...kept.filter((c) => owesCredit(c.license))];
}

/** The planning model's answer, with fallbacks from the post's own words. */
export function picturePlanFrom(raw: unknown, postText: string): PicturePlan {
  const r = isRecord(raw) ? raw : {};
  const text = typeof postText === 'string' ? postText : '';
  return {
    picture: clean(r.picture, 500) || `A confident picture in the brand's own visual language about: ${text.slice(0, 200)}`,
    search: searchWords(clean(r.search, 120)) || searchWords(text),
  };
}

/** An agent's request for a post picture, or null. */
export function pictureAskOf(raw: unknown): PictureAsk | null {
  if (!isRecord(raw) || !(PICTURE_HOWS as readonly unknown[]).includes(raw.how)) return null;
  const docId = docIdOf(raw.doc_id);
  if (raw.how === 'mine' && docId === null) return null;
  return { how: raw.how as PictureHow, about: clean(raw.about, 500), docId };
}

/** At most 8 candidates for the picking model, each image and page once. */
export function pickCandidates(found: readonly FoundPicture[] | null | undefined, exclude?: string | null): FoundPicture[] {
  const seen = new Set<string>(exclude ? [exclude] : []);
  const out: FoundPicture[] = [];
  for (const c of found ?? []) {
    if (out.length >= MAX_PICK_CANDIDATES) break;
    if (seen.has(c.landing) || seen.has(c.url)) continue;
    seen.add(c.landing).add(c.url);
    out.push(c);
  }
  return out;
}

/** The picking model's answer as a zero-based index, or null for none. */
export function pickFrom(raw: unknown, count: number): PicturePick {
  const r = isRecord(raw) ? raw : {};
  const pick = typeof r.pick === 'number' && Number.isInteger(r.pick) ? r.pick : null;
  return { index: pick !== null && pick >= 1 && pick <= count ? pick - 1 : null, why: clean(r.why, 200) };
}

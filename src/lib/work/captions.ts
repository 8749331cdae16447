// The smaller calendar rules: each network's caption rule and its hashtag
// refusal, the line for a planned network that isn't connected, near
// repeats of earlier ideas, the fill task with its timing words, and how much
// agent work the open slots of a plan still need.

import type { ContentSlot, SlotFormat } from './calendarCore';
import { hourWords } from './routines';
import { carouselRunCredits } from './slideCheck';
import { SOCIAL_LABEL, type SocialPlatform } from './socialNetworks';

/**
 * Only the hashtags number is enforced in code, by captionRefusal. The rule text repeats the same
 * limit in words, so the two must be changed together.
 */
export const CAPTION_RULES: Readonly<Record<SocialPlatform, Readonly<{ hashtags: number; rule: string }>>> = Object.freeze({
  linkedin: Object.freeze({
    hashtags: 3,
    rule: 'Up to 3 hashtags, at the end, only ones people in this field follow. The first two lines carry the point, because LinkedIn folds the rest.',
  }),
  instagram: Object.freeze({
    hashtags: 5,
    rule: "Up to 5 hashtags, at the end on their own line. The first line is the hook. Point to the picture or the slides, never to a link: Instagram captions can't be clicked.",
  }),
  x: Object.freeze({ hashtags: 1, rule: 'At most 1 hashtag, and only if it is part of the sentence. No thread: one post.' }),
  tiktok: Object.freeze({
    hashtags: 5,
    rule: "Up to 5 hashtags, at the end. The first line is the hook and doubles as the post's title, so keep it under 90 characters. Point to the slides, never to a link: TikTok captions can't be clicked.",
  }),
});

export function hashtagsIn(text: string): string[] {
  if (typeof text !== 'string') return [];
  // The # has to open the text or follow whitespace, so "a#tag" doesn't count, and at least two
  // word characters must come after it, so "#1" doesn't either. Repeats are kept: the same tag
  // written twice counts as two against the limit.
  return [...text.matchAll(/(?<!\S)#([\p{L}\p{N}_]{2,})/gu)].map((m) => m[1]);
}

export function mentionsIn(text: string): string[] {
  if (typeof text !== 'string') return [];
  const handles = [...text.matchAll(/(?:^|(?<=[\s(]))@([A-Za-z0-9_.]{2,})/g)].map((m) => m[1].slice(0, 30).replace(/\.$/, ''));
  return [...new Set(handles)];
}

export function captionRefusal(platform: SocialPlatform, caption: string): string | null {
  const n = hashtagsIn(caption).length;
  const m = CAPTION_RULES[platform].hashtags;
  // A caption exactly at the limit passes. On LinkedIn 3 hashtags give null and 4 give the
  // refusal.
  if (n <= m) return null;
  return `That's ${n} hashtags, and ${SOCIAL_LABEL[platform]} gets ${m === 1 ? 'one at most' : `up to ${m}`} here. Keep the ones people follow.`;
}

export function notConnectedLine(platform: SocialPlatform, connected: readonly SocialPlatform[]): string | null {
  if (connected.includes(platform)) return null;
  return `${SOCIAL_LABEL[platform]} isn't connected, so these are planned and you'd post them yourself until it is.`;
}

// Near repeats.

export const REPEAT_OVERLAP = 0.6;
/**
 * Measured against the smaller word set, so a short idea that sits wholly inside a longer one is
 * still caught.
 */
const REPEAT_OF_SMALLER = 0.85;
export const IDEA_REPEAT_SIMILARITY = 0.86;

const STOP_WORDS: ReadonlySet<string> = new Set(
  (
    'a an and are as at be been but by do does for from had has have how i if in into is it its me my no not of on or our out so than ' +
    'that the their them then there these they this to too up us was we were what when where which who why will with without you your ' +
    'about after again all also am any because before can get got just like more most new one only over some still very would'
  ).split(' '),
);

/**
 * Reduces a text to the set of words that carry its meaning. The possessive goes before
 * punctuation turns into spaces, and stop words go before endings are cut, so the list holds whole
 * words. "The client's brewing teas" becomes client, brew and teas: endings are cut only from
 * words longer than four letters.
 */
function repeatWords(text: string): Set<string> {
  const words = (typeof text === 'string' ? text : '')
    .toLowerCase()
    .replace(/['’]s(?![\p{L}\p{N}_])/gu, '')
    .replace(/[^\p{L}\p{N}\s]/gu, ' ')
    .split(/\s+/)
    .filter((w) => w.length > 1 && !STOP_WORDS.has(w))
    .map((w) => (w.length > 4 ? w.replace(/(?:ing|ers|ed|es|s)$/, '') : w));
  return new Set(words);
}

/** The first earlier text the new one nearly repeats, or null. */
export function nearRepeat(text: string, earlier: readonly string[]): string | null {
  const mine = repeatWords(text);
  // With a single word, one match would already score 1 on the smaller set, so such texts are
  // never judged, on either side.
  if (mine.size < 2) return null;
  for (const other of earlier) {
    const theirs = repeatWords(other);
    if (theirs.size < 2) continue;
    let shared = 0;
    for (const w of mine) if (theirs.has(w)) shared += 1;
    const together = mine.size + theirs.size - shared;
    // Two texts of 4 words sharing 3 give 3 / 5 = 0.6, just enough for the first test. A text of 3
    // words wholly inside one of 8 gives only 3 / 8 there, but 3 / 3 on the second.
    if (shared / together >= REPEAT_OVERLAP || shared / Math.min(mine.size, theirs.size) >= REPEAT_OF_SMALLER) return other;
  }
  return null;
}

// Filling the calendar.

export const CONTENT_FILL_LABEL = 'Fill the content calendar';

/**
 * Has to begin with CONTENT_FILL_LABEL, because isFillTask knows the task by that prefix alone.
 * The wording after the label can change freely.
 */
export const CONTENT_FILL_TASK =
  `${CONTENT_FILL_LABEL}. Call "content.calendar" first and follow what it says. ` +
  "Read the company's real material, set themes if the company has none, give each open slot one fresh idea, " +
  'and write the text slots the calendar lists with "piece.write", one piece per slot, shaped for that network. ' +
  'Save each with "content.slot". Never invent a client, a number or a result. ' +
  'Never draw a carousel or propose a post: a person does both.';

export const isFillTask = (task: string): boolean => typeof task === 'string' && task.startsWith(CONTENT_FILL_LABEL);

export const fillWhenWords = (hour: number): string => `It fills ahead at ${hourWords(hour)}.`;

export const IDEA_DAYS_AHEAD = 21;
export const DRAFT_DAYS_AHEAD = 10;
export const IDEAS_PER_FILL = 8;
export const DRAFTS_PER_FILL = 4;
export const CAROUSEL_SLIDES_TYPICAL = 7;

export const TEXT_PIECE_CREDITS = 16;
/**
 * An image is priced as a carousel of one slide plus one text piece; a carousel has no text piece
 * added.
 */
export const IMAGE_DRAW_CREDITS = carouselRunCredits(1) + TEXT_PIECE_CREDITS;
export const CAROUSEL_DRAW_CREDITS = carouselRunCredits(CAROUSEL_SLIDES_TYPICAL);

export function drawCreditsOf(format: SlotFormat | string): number {
  return format === 'image' ? IMAGE_DRAW_CREDITS : format === 'carousel' ? CAROUSEL_DRAW_CREDITS : 0;
}

/**
 * credits covers the writing alone and drawCredits the drawing alone; neither includes the other.
 */
export type PlanEstimate = { written: number; images: number; carousels: number; credits: number; drawCredits: number };

type EstimatedSlot = Pick<ContentSlot, 'format'> & Partial<Pick<ContentSlot, 'state' | 'text' | 'drawn'>>;

export function planEstimate(slots: readonly EstimatedSlot[]): PlanEstimate {
  // A slot without a state counts as open, like an idea. One slot can add to two counts: an open
  // image slot with neither text nor picture adds 1 to written and 1 to images, so 16 credits and
  // one IMAGE_DRAW_CREDITS.
  const open = slots.filter((s) => s.state === undefined || s.state === null || s.state === 'idea');
  const written = open.filter((s) => !s.text).length;
  const images = open.filter((s) => s.format === 'image' && s.drawn !== true).length;
  const carousels = open.filter((s) => s.format === 'carousel' && s.drawn !== true).length;
  return {
    written,
    images,
    carousels,
    credits: written * TEXT_PIECE_CREDITS,
    drawCredits: images * IMAGE_DRAW_CREDITS + carousels * CAROUSEL_DRAW_CREDITS,
  };
}

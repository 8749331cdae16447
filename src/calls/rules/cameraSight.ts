// When the companion may look through the camera in a video call, whether a
// line asks it to look, the 64-bit average hash by which a changed scene is
// noticed, and how a frame's short description is read and vetted before a
// call may use it. No state, no timers.

/** The largest side of a frame in pixels; enforced by who makes or takes one. */
export const SIGHT_MAX_PX = 512;
/** A routine look once this long has passed since the last one. */
export const SIGHT_EVERY_MS = 60_000;
/** The shortest gap after the last look before a changed scene earns one. */
export const SIGHT_SCENE_GAP_MS = 20_000;
/** The shortest gap after the last look before a look the user asked for. */
export const SIGHT_ASK_GAP_MS = 4_000;
/** The most looks in one run of the sight. */
export const SIGHT_MAX_LOOKS = 60;
/** Hash bits that must differ for a changed scene. */
export const SIGHT_SCENE_BITS = 22;
/** The longest description let through. */
export const SIGHT_MAX_CHARS = 220;
/** The largest frame in bytes; enforced by who makes or takes one. */
export const SIGHT_MAX_BYTES = 300_000;
/** The answer that means there is nothing worth saying. */
export const SIGHT_NOTHING = 'NOTHING';

export type LookCadence = { lastAt: number | null; looks: number };
export type LookReason = 'start' | 'asked' | 'minute' | 'scene';
export type SightGlance = { line: string | null; withSomeone: boolean };

/** The reason for a look due now, or null. Nothing is due within 4 s of the last. */
export function nextLook(cadence: LookCadence, now: number, due: { asked?: boolean; changed?: boolean } = {}): LookReason | null {
  if (cadence.looks >= SIGHT_MAX_LOOKS) return null;
  if (cadence.lastAt === null || cadence.lastAt === undefined) return 'start';
  const gap = now - cadence.lastAt;
  if (due.asked && gap >= SIGHT_ASK_GAP_MS) return 'asked';
  if (gap >= SIGHT_EVERY_MS) return 'minute';
  if (due.changed && gap >= SIGHT_SCENE_GAP_MS) return 'scene';
  return null;
}

const LONGEST_ASK = 400;

// Whole words in any case; "\s+" stands for any run of white space.
const ASKS: readonly RegExp[] = [
  /\b(?:can|could|do|did)\s+you\s+(?:see|notice|spot)\b(?!\s+(?:what|why|how)\s+i\s+mean\b)(?!\s+my\s+point\b)/i,
  /\b(?:can|could)\s+you\s+tell\s+(?:if|whether|where|that\s+i|what\s+(?:i'm|im|this|that))\b/i,
  /\bwhat\s+(?:do|can)\s+you\s+see\b/i,
  /\byou\s+see\s+(?:this|that|it|them|me)\b/i,
  /\b(?:look|have a look|take a look)(?:\s+at)?\s+(?:this|that|me|my|here|around)\b/i,
  /\bcheck\s+(?:this|that|out\s+(?:my|this))\b/i,
  /\bwhat\s+(?:am\s+i|i'm|im)\s+(?:holding|wearing|doing|eating|drinking|reading|showing)\b/i,
  /\b(?:what's|whats|what\s+is)\s+(?:this|that|behind\s+me|in\s+my\s+hand)\b/i,
  /\bwhere\s+(?:am\s+i|do\s+you\s+think\s+i\s+am)\b/i,
  /\bhow\s+do\s+i\s+look\b/i,
  /\b(?:do|does)\s+(?:i|this|my\s+[\p{L}\p{N}']+)\s+look\b/iu,
  /\b(?:i'm|im|i\s+am)\s+showing\s+you\b/i,
  /\bguess\s+where\s+i\s+am\b/i,
  // Egyptian Arabic in Arabic letters, anywhere in the text.
  /شايف|بصي?\s+ع|^بص|(?:انا|أنا)\s+فين|شكلي\s+عامل\s+ازاي/u,
  // Egyptian Arabic in Latin letters.
  /\b(?:shayef(?:ny|a|ni)?|boss?\s+(?:3la|keda)|ana\s+(?:fein|feen)|shakly)\b/i,
];

/** Whether a line the user said asks the companion to look. */
export function asksToLook(text: string | null | undefined): boolean {
  const line = (text ?? '').trim();
  if (line === '' || line.length > LONGEST_ASK) return false;
  return ASKS.some((pattern) => pattern.test(line));
}

const GREYS = 64;

/** The 16-hex-digit average hash of an 8 × 8 grid of grey values. */
export function frameHash(grey: readonly number[]): string {
  if (!Array.isArray(grey) || grey.length !== GREYS) throw new Error('frameHash needs 64 grey values (8×8)');
  let sum = 0;
  for (const g of grey) sum += g;
  const mean = sum / GREYS;
  let out = '';
  for (let i = 0; i < GREYS; i += 4) {
    let digit = 0;
    for (let j = 0; j < 4; j += 1) if (grey[i + j] > mean) digit |= 8 >> j;
    out += digit.toString(16);
  }
  return out;
}

// A position beyond the end, or holding no hexadecimal digit, counts as 0.
const digitAt = (hash: string, i: number) => {
  const d = parseInt(hash.charAt(i), 16);
  return Number.isNaN(d) ? 0 : d;
};

const BITS = [0, 1, 1, 2, 1, 2, 2, 3, 1, 2, 2, 3, 2, 3, 3, 4];

/** Bits in which two frame hashes differ, 0 to 64. */
export function hashDistance(a: string | null | undefined, b: string | null | undefined): number {
  let d = 0;
  for (let i = 0; i < 16; i += 1) d += BITS[digitAt(a ?? '', i) ^ digitAt(b ?? '', i)];
  return d;
}

/** Whether the scene changed enough from the previous frame hash. */
export function sceneChanged(previous: string | null | undefined, next: string): boolean {
  if (previous === null || previous === undefined) return false;
  return hashDistance(previous, next) >= SIGHT_SCENE_BITS;
}

const MARKER = /\bWITH:\s*(yes|no)\b\.?/gi;

/** A description's line without its "WITH:" markers, and whether someone is with the user. */
export function readGlance(text: string | null | undefined): SightGlance {
  if (!text) return { line: null, withSomeone: false };
  const first = new RegExp(MARKER.source, 'i').exec(text);
  const line = text.replace(MARKER, '').trim();
  return { line: line === '' ? null : line, withSomeone: first !== null && first[1].toLowerCase() === 'yes' };
}

const LEADING = /^["\u201c\u201d'\s-]+/;
const TRAILING = /["\u201c\u201d'\s]+$/;
const SENTENCE = /[^.!?]+([.!?])?[.!?]*/g;

const FRAME_TALK = /\b(?:no one else|nobody else|anyone else|nearest the camera|needs mentioning|in the frame|in frame|the photo|the image|the picture)\b/i;
const OUT_OF_FRAME = /\bout of (?:the )?frame\b/i;
const SPEAKS_TO_YOU = /\b(?:you|your|you're|you\u2019re)\b/i;

const words = (alternatives: readonly string[]) => new RegExp(`\\b(?:${alternatives.join('|')})\\b`, 'i');

const OTHER_PEOPLE = words([
  'someone',
  'somebody',
  'anyone',
  'another',
  'other\\s+(?:person|people)',
  'people',
  'person\\s+(?:behind|beside|next)',
  'man',
  'men',
  'woman',
  'women',
  'guy',
  'girl',
  'boy',
  'child',
  'children',
  'kid',
  'kids',
  'baby',
  'toddler',
  'passers(?:\\s+|-)?by',
  'friend',
  'partner',
  'wife',
  'husband',
  'colleague',
  'coworker',
  'stranger',
  'crowd',
  'he',
  'she',
  'him',
  'her',
  'his',
  'hers',
  "they're\\s+(?:behind|with)",
  "someone's",
]);

const HEALTH = words([
  '(?:depress|injur|pregnan|symptom|diagnos|medicat|autis)[a-z]*',
  'anxiety',
  'anxious\\s+disorder',
  'sick',
  'ill',
  'illness',
  'disease',
  'fever',
  'hungover',
  'drunk',
  'intoxicated',
  'high\\s+on',
  'disorder',
  'adhd',
  'bipolar',
]);

const TRAITS = words([
  '(?:religio|hijab|veil|ethnic)[a-z]*',
  'muslim',
  'christian',
  'jewish',
  'hindu',
  'headscarf',
  'niqab',
  'turban',
  'kippah',
  'cross\\s+necklace',
  'race',
  'racial',
  'arab',
  'african',
  'asian',
  'european',
  'skin',
  'complexion',
  'weight',
  'overweight',
  'fat',
  'thin',
  'skinny',
  'attractive',
  'handsome',
  'ugly',
  'beautiful',
  'aged',
  'elderly',
  'years\\s+old',
  'in\\s+your\\s+(?:teens|twenties|thirties|forties|fifties|sixties)',
  'gay',
  'lesbian',
  'trans',
  'transgender',
]);

/** The vetted description a call may use, or null. */
export function gateSight(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const clean = text.replace(LEADING, '').replace(TRAILING, '').replace(/\s+/g, ' ').trim();
  if (clean === '' || clean.toUpperCase().startsWith(SIGHT_NOTHING)) return null;
  const sentences: string[] = [];
  for (const match of clean.matchAll(SENTENCE)) {
    const run = match[0].replace(/[.!?]+$/, '');
    const sentence = (run + (match[1] ?? '')).trim();
    if (sentence !== '') sentences.push(sentence);
  }
  const kept = sentences.filter((s) => !FRAME_TALK.test(s) || OUT_OF_FRAME.test(s));
  const joined = kept.slice(0, 2).join(' ');
  if (joined.length > SIGHT_MAX_CHARS) return null;
  if (!SPEAKS_TO_YOU.test(joined)) return null;
  if (OTHER_PEOPLE.test(joined) || HEALTH.test(joined) || TRAITS.test(joined)) return null;
  return joined;
}

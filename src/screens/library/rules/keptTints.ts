// How a kept thing is drawn when it has no picture of its own: a two-stop
// tint per kind from the stone ramp, the badge marks sit on over pictures,
// one vector mark per channel and each channel's paint. The library screens
// read these directly; rules cannot reach the theme, so the stone values are
// written here and a test holds them to the theme's ramp.

import type { LibraryChannel, LibraryKind } from './libraryKinds';

/**
 * Two stops written as '#RRGGBB'. Order matters, as keptWash gives each place its own alpha, and
 * six digits are needed, as luminance reads fixed positions.
 */
export type TintPair = readonly [string, string];

/**
 * 'other' doubles as the fallback in keptTint, so it has to stay even if no item uses that kind.
 */
export const KEPT_TINT: Readonly<Record<LibraryKind, TintPair>> = Object.freeze({
  article: ['#E7E2DC', '#B9B2A9'],
  post: ['#D6D3D1', '#A8A29E'],
  podcast: ['#A8A29E', '#57534E'],
  video: ['#57534E', '#1F1D1B'],
  book: ['#8A7F75', '#3A3632'],
  course: ['#E7E2DC', '#D6D3D1'],
  tool: ['#B9B2A9', '#8A7F75'],
  movie: ['#3A3632', '#1F1D1B'],
  image: ['#D6D3D1', '#B9B2A9'],
  audio: ['#6D6660', '#3A3632'],
  note: ['#E7E2DC', '#A8A29E'],
  other: ['#B9B2A9', '#6D6660'],
});

export const BADGE = Object.freeze({ ground: 'rgba(10,10,14,0.55)', ink: '#FFFFFF' });

export interface ChannelMark {
  /** One path in a 24 by 24 box. */
  d: string;
  /**
   * Asks for the even-odd fill rule, where a point inside an even number of outlines is a hole. In
   * the instagram mark the frame lies in one outline and fills, the space within lies in two and
   * stays open, the lens ring lies in three and fills.
   */
  evenodd?: boolean;
}

/**
 * Partial because 'web' has no mark, so a lookup can give undefined and callers have to allow for
 * it.
 */
export const CHANNEL_MARK: Readonly<Partial<Record<LibraryChannel, ChannelMark>>> = Object.freeze({
  x: { d: 'M3 3h5l13 18h-5zM18.6 3h2.2l-7 8.1-1.2-1.6zM3.2 21h2.2l6.2-7.2-1.2-1.6z' },
  instagram: {
    d: 'M8 2h8a6 6 0 0 1 6 6v8a6 6 0 0 1-6 6H8a6 6 0 0 1-6-6V8a6 6 0 0 1 6-6zm.3 2A4.3 4.3 0 0 0 4 8.3v7.4A4.3 4.3 0 0 0 8.3 20h7.4a4.3 4.3 0 0 0 4.3-4.3V8.3A4.3 4.3 0 0 0 15.7 4zM12 7a5 5 0 1 1 0 10 5 5 0 0 1 0-10zm0 1.8a3.2 3.2 0 1 0 0 6.4 3.2 3.2 0 0 0 0-6.4zM17.3 5.5a1.2 1.2 0 1 1 0 2.4 1.2 1.2 0 0 1 0-2.4z',
    evenodd: true,
  },
  linkedin: {
    d: 'M4 9h3.5v11H4zM5.8 3.5a2 2 0 1 1 0 4 2 2 0 0 1 0-4zM9.5 9H13v1.6c.6-1 1.8-1.9 3.6-1.9 3 0 3.9 1.9 3.9 4.7V20H17v-5.8c0-1.4-.4-2.4-1.7-2.4-1.4 0-2.3 1-2.3 2.6V20H9.5z',
  },
  tiktok: { d: 'M14 2h3c.3 2.3 1.8 3.8 4 4v3.2c-1.5 0-2.9-.5-4-1.3V15a6 6 0 1 1-6-6v3.2A2.8 2.8 0 1 0 14 15z' },
  youtube: {
    d: 'M5.5 4h13C20.4 4 22 5.6 22 7.5v9c0 1.9-1.6 3.5-3.5 3.5h-13C3.6 20 2 18.4 2 16.5v-9C2 5.6 3.6 4 5.5 4zM10 9v6l5-3z',
  },
  facebook: {
    d: 'M13.5 22v-8h2.7l.4-3.2h-3.1V8.8c0-.9.3-1.6 1.6-1.6h1.7V4.4c-.3 0-1.3-.1-2.5-.1-2.5 0-4.2 1.5-4.2 4.3v2.2H7.4V14h2.7v8z',
  },
  reddit: {
    d: 'M12 8c4.4 0 8 2.6 8 5.8s-3.6 5.7-8 5.7-8-2.5-8-5.7S7.6 8 12 8zm6-5.5a1.6 1.6 0 1 1 0 3.2 1.6 1.6 0 0 1 0-3.2zM4.5 9.5a1.7 1.7 0 1 1 0 3.4 1.7 1.7 0 0 1 0-3.4zm15 0a1.7 1.7 0 1 1 0 3.4 1.7 1.7 0 0 1 0-3.4z',
  },
  threads: { d: 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 3a7 7 0 1 0 0 14 7 7 0 0 0 0-14zm0 4.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z' },
  pinterest: { d: 'M12 2a7 7 0 0 1 7 7c0 5-7 13-7 13S5 14 5 9a7 7 0 0 1 7-7zm0 4a3 3 0 1 0 0 6 3 3 0 0 0 0-6z' },
  bluesky: {
    d: 'M6 4c2.6 1.9 5.1 5.6 6 7.7.9-2.1 3.4-5.8 6-7.7 1.9-1.4 4.9-2.4 4.9 1 0 .7-.4 5.7-.6 6.5-.8 2.9-3.7 3.6-6.3 3.1 4.5.8 5.7 3.3 3.2 5.9-4.7 4.8-6.8-1.2-7.3-2.8L12 17.5l-.1.2c-.5 1.6-2.6 7.6-7.3 2.8-2.5-2.6-1.3-5.1 3.2-5.9-2.6.5-5.5-.2-6.3-3.1C1.3 10.7.9 5.7.9 5c0-3.4 3-2.4 4.9-1z',
  },
  substack: { d: 'M4 3h16v2.5H4zm0 4.5h16V10H4zM4 12h16v9l-8-4.5L4 21z' },
  medium: {
    d: 'M7 6.5a5.5 5.5 0 1 1 0 11 5.5 5.5 0 0 1 0-11zm9 .5c1.4 0 2.5 2.2 2.5 5s-1.1 5-2.5 5-2.5-2.2-2.5-5 1.1-5 2.5-5zm4.5 1c.5 0 .9 1.8.9 4s-.4 4-.9 4-.9-1.8-.9-4 .4-4 .9-4z',
  },
  spotify: {
    d: 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zM6 8.4v1.9c4-1.2 8.4-.8 12 1v-1.9c-3.7-1.8-8.1-2.2-12-1zm1 3.8v1.6c3.3-.9 6.8-.6 9.8.9v-1.6c-3-1.5-6.5-1.8-9.8-.9zm1 3.5v1.4c2.5-.7 5.2-.5 7.6.7v-1.4c-2.4-1.2-5.1-1.4-7.6-.7z',
  },
  applepodcasts: {
    d: 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 2.2a7.8 7.8 0 1 0 0 15.6 7.8 7.8 0 0 0 0-15.6zM12 7a2.2 2.2 0 1 1 0 4.4A2.2 2.2 0 0 1 12 7zm-1.2 5.6h2.4l-.5 5.4h-1.4z',
  },
  digest: { d: 'M12 0Q13.4 9.6 23 11Q13.4 12.4 12 22Q10.6 12.4 1 11Q10.6 9.6 12 0z' },
});

/**
 * The word 'ink' is no colour value and has to be told apart before painting. To the type checker
 * it is just another string, so a missed case isn't caught.
 */
export type ChannelPaint = 'ink' | string | readonly string[];

export const CHANNEL_BRAND: Readonly<Record<LibraryChannel, ChannelPaint>> = Object.freeze({
  x: 'ink',
  instagram: Object.freeze(['#FEDA75', '#FA7E1E', '#D62976', '#962FBF', '#4F5BD5']),
  linkedin: '#0A66C2',
  tiktok: 'ink',
  youtube: '#FF0000',
  facebook: '#0866FF',
  reddit: '#FF4500',
  threads: 'ink',
  pinterest: '#BD081C',
  bluesky: '#0285FF',
  substack: '#FF6719',
  medium: 'ink',
  spotify: '#1ED760',
  applepodcasts: '#9933CC',
  digest: 'ink',
  web: 'ink',
});

const DARK_INK = '#0B0B10';
const LIGHT_INK = '#FFFFFF';
const INK_LINE = 0.32;

/**
 * An own-property test, so 'toString' and other names inherited from Object.prototype get the pair
 * of 'other' and not a function. The pair returned is the table's own, not a copy.
 */
export function keptTint(kind: unknown): TintPair {
  return typeof kind === 'string' && Object.prototype.hasOwnProperty.call(KEPT_TINT, kind) ? KEPT_TINT[kind as LibraryKind] : KEPT_TINT.other;
}

/**
 * Appends an alpha byte to each stop: 1F is 31 of 255, about 12 per cent, and 52 is 82 of 255,
 * about 32 per cent.
 */
export function keptWash(kind: unknown): TintPair {
  const [first, second] = keptTint(kind);
  return [`${first}1F`, `${second}52`];
}

/**
 * WCAG relative luminance, from 0 for black to 1 for white. Offsets 1, 3 and 5 step over the '#';
 * each pair of digits is scaled to 0 to 1 and freed of the sRGB curve before the weights are
 * applied.
 */
function luminance(hex: string): number {
  const channel = (at: number) => {
    const v = parseInt(hex.slice(at, at + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

// The mean relative luminance of a kind's two stops.
function keptLuminance(kind: unknown): number {
  const [first, second] = keptTint(kind);
  return (luminance(first) + luminance(second)) / 2;
}

/**
 * Dark ink on light tints, light ink on dark. 'tool' averages about 0.450 and 0.219 to 0.334,
 * above the line, and gets '#0B0B10'; 'other' averages about 0.450 and 0.136 to 0.293 and gets
 * '#FFFFFF'. A mean of exactly 0.32 gets the light ink.
 */
export function keptInk(kind: unknown): string {
  return keptLuminance(kind) > INK_LINE ? DARK_INK : LIGHT_INK;
}

// The eight agent characters: who they are, the states they are drawn in, and
// the tones every paint of a figure is named by.

/** The side of the square drawing box, in box units (x right, y down). */
export const CHARACTER_BOX = 100;

export const CHARACTER_KINDS = ['bloc', 'puff', 'stilt', 'nib', 'totem', 'mitts', 'beam', 'pack'] as const;
export type CharacterKind = (typeof CHARACTER_KINDS)[number];

export const CHARACTER_STATES = ['rest', 'working', 'waiting', 'asleep'] as const;
export type CharacterState = (typeof CHARACTER_STATES)[number];

export const CHARACTER_STATE_WORDS: Readonly<Record<CharacterState, string>> = {
  rest: 'at rest',
  working: 'working',
  waiting: 'needs you',
  asleep: 'asleep',
};

export interface CharacterWords {
  readonly name: string;
  readonly personality: string;
  readonly movement: string;
}

export const CHARACTERS: Readonly<Record<CharacterKind, CharacterWords>> = {
  bloc: {
    name: 'Bloc',
    personality: 'Steady. Does the heavy lifting and never drops it.',
    movement: 'Hops in place, squashing as it lands.',
  },
  puff: {
    name: 'Puff',
    personality: 'Curious. Wants to know what is behind everything.',
    movement: 'Floats, and the light on its head blinks.',
  },
  stilt: {
    name: 'Stilt',
    personality: 'Precise. Measures twice, writes once.',
    movement: 'Sways on its long legs like a metronome.',
  },
  nib: {
    name: 'Nib',
    personality: 'Quick. Already halfway through before you finish asking.',
    movement: 'Scurries side to side, eyes always lit.',
  },
  totem: {
    name: 'Totem',
    personality: 'A committee of one. Three heads, every angle covered.',
    movement: 'Its three stacked heads wobble out of step, and fall into line to nod at work.',
  },
  mitts: {
    name: 'Mitts',
    personality: 'Warm. Says hello to everyone, twice.',
    movement: 'Squats wide and waves one block arm, then the other; at work both pump like typing.',
  },
  beam: {
    name: 'Beam',
    personality: 'Literal. Reads every line, then reads it again.',
    movement: 'Marches in place on stiff legs, rocking, while the eyes on its screen scan side to side.',
  },
  pack: {
    name: 'Pack',
    personality: 'Dependable. Carries whatever you hand it, and a bit more.',
    movement: 'Trots in place; the crate on its back lands a beat late.',
  },
};

export const CHARACTER_CLAY = {
  clay: '#FFFFFF',
  clayMid: '#E4E4E8',
  clayLow: '#CDCDD3',
  char: '#55555A',
  charMid: '#323236',
  charLow: '#1E1E21',
  eye: '#0A0A0A',
  mark: '#0A0A0A',
  markGlyph: '#FFFFFF',
  sleep: '#A1A1A6',
  shadow: '#0A0A0A',
} as const;

export const CHARACTER_DEFAULT_SIGNAL = '#00A398';

export type CharacterTones = { readonly [K in keyof typeof CHARACTER_CLAY]: string } & {
  readonly signal: string;
  readonly signalLit: string;
  readonly signalDeep: string;
};
export type ToneName = keyof CharacterTones;

const HEX_COLOUR = /^#[0-9a-f]{3,8}$/i;

/** The eleven fixed tones and the three made from the signal colour. */
export function characterTones(signal?: string): CharacterTones {
  const base = typeof signal === 'string' && HEX_COLOUR.test(signal) ? signal : CHARACTER_DEFAULT_SIGNAL;
  return {
    ...CHARACTER_CLAY,
    signal: base,
    signalLit: mixHex(base, '#FFFFFF', 0.45),
    signalDeep: mixHex(base, '#000000', 0.22),
  };
}

/** A kind id for any value: the value when it is one of the eight, else bloc. */
export function characterKind(value: unknown): CharacterKind {
  return typeof value === 'string' && (CHARACTER_KINDS as readonly string[]).includes(value) ? (value as CharacterKind) : 'bloc';
}

function rgb(colour: string): number {
  let digits = colour.startsWith('#') ? colour.slice(1) : colour;
  if (digits.length === 3) digits = digits[0] + digits[0] + digits[1] + digits[1] + digits[2] + digits[2];
  // digits past the sixth (an alpha pair) are not part of the colour
  return parseInt(digits.slice(0, 6), 16) || 0;
}

/** `from` moved toward `to` by the fraction `t`, each channel clamped to a byte. */
export function mixHex(from: string, to: string, t: number): string {
  const a = rgb(from);
  const b = rgb(to);
  let out = '#';
  for (const shift of [16, 8, 0]) {
    const ca = (a >> shift) & 255;
    const cb = (b >> shift) & 255;
    const c = Math.round(Math.min(255, Math.max(0, ca + (cb - ca) * t)));
    out += c.toString(16).padStart(2, '0');
  }
  return out.toUpperCase();
}

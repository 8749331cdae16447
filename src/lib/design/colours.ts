// The colours the design tokens share with the server and the pure rules: the
// six signal colours a person may pick, the ash of an unlit grain, the stone
// ramp and the warm colours of the model's parts. The tokens re-export them; nothing here draws.

export type SignalColour = 'cyan' | 'infrared' | 'pink' | 'ultraviolet' | 'volt' | 'duo';

export interface SignalPair {
  day: string;
  night: string;
}

export interface SignalEntry extends SignalPair {
  /** Only "duo": the second colour drawn beside the first. */
  second?: SignalPair;
}

export const SIGNAL_NAMES: readonly SignalColour[] = ['cyan', 'infrared', 'pink', 'ultraviolet', 'volt', 'duo'];

export const DEFAULT_SIGNAL: SignalColour = 'cyan';

export const SIGNALS: Readonly<Record<SignalColour, SignalEntry>> = {
  cyan: { day: '#00A398', night: '#14CFC2' },
  infrared: { day: '#E5391A', night: '#FF4B2B' },
  pink: { day: '#D91F7F', night: '#FF3EA5' },
  ultraviolet: { day: '#6A4BF0', night: '#8B6BFF' },
  volt: { day: '#4F7F00', night: '#A8E61F' },
  duo: { day: '#00A398', night: '#14CFC2', second: { day: '#D91F7F', night: '#FF3EA5' } },
};

export const ASH: Readonly<SignalPair> = { day: '#A9A6A0', night: '#4E4C48' };

/** The stone ramp, from which the kept things' tints are drawn. */
export const STONE: Readonly<Record<100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>> = {
  100: '#E7E2DC',
  200: '#D6D3D1',
  300: '#B9B2A9',
  400: '#A8A29E',
  500: '#8A7F75',
  600: '#6D6660',
  700: '#57534E',
  800: '#3A3632',
  900: '#1F1D1B',
};

export const PART_WARM = {
  values: '#4E4C48',
  habits: '#2C7A74',
  relationships: '#1BA69B',
  drives: '#14CFC2',
  story: '#74E2D9',
  lifeNow: '#B5F0EA',
} as const;

export const WARM_LIT = '#E8FFFC';

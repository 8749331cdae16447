// The design system's fixed tables: palettes, signal colours, warm and presence colours,
// the shared scales and the tiles of outside services. Constant records, no behaviour
// beyond reading a signal name. The colours the server and the pure rules share live in the
// library, and are re-exported here.

import { DEFAULT_SIGNAL, PART_WARM, SIGNAL_NAMES, SIGNALS, type SignalColour } from '@/lib';

export { ASH, DEFAULT_SIGNAL, PART_WARM, SIGNAL_NAMES, SIGNALS, STONE, WARM_LIT } from '@/lib';
export type { SignalColour, SignalEntry, SignalPair } from '@/lib';

export interface Palette {
  ground: string;
  surface: string;
  surface2: string;
  surface3: string;
  text: string;
  text2: string;
  text3: string;
  line: string;
  lineStrong: string;
  onFill: string;
  textStrong: string;
  alarm: string;
  fill: string;
  fill2: string;
  icon: string;
  tag: string;
  model: string;
  modelSoft: string;
  cardShadow: string;
  popShadow: string;
}

/** The dark look. */
export const NIGHT: Palette = {
  ground: '#0A0A0A',
  surface: '#1A1A1A',
  surface2: '#2A2A2A',
  surface3: '#333333',
  text: '#F5F5F5',
  text2: '#A3A3A3',
  text3: '#767676',
  line: 'rgba(255,255,255,0.07)',
  lineStrong: 'rgba(255,255,255,0.16)',
  onFill: '#0A0A0A',
  textStrong: '#FFFFFF',
  alarm: '#FF5A52',
  fill: 'rgba(255,255,255,0.05)',
  fill2: 'rgba(255,255,255,0.08)',
  icon: '#8A8A8A',
  tag: 'rgba(255,255,255,0.12)',
  model: '#14CFC2',
  modelSoft: 'rgba(20,207,194,0.20)',
  cardShadow: '0 0 0 1px rgba(255,255,255,0.07), 0 4px 14px -4px rgba(0,0,0,0.6)',
  popShadow: '0 0 0 1px rgba(255,255,255,0.09), 0 8px 30px rgba(0,0,0,0.6)',
};

/** The light look. */
export const DAY: Palette = {
  ground: '#F7F7F7',
  surface: '#FFFFFF',
  surface2: '#EDEDED',
  surface3: '#E3E3E3',
  text: '#0A0A0A',
  text2: '#4D4D4D',
  text3: '#8A8A8A',
  line: 'rgba(0,0,0,0.07)',
  lineStrong: 'rgba(0,0,0,0.14)',
  onFill: '#FFFFFF',
  textStrong: '#000000',
  alarm: '#D82B22',
  fill: 'rgba(0,0,0,0.045)',
  fill2: 'rgba(0,0,0,0.07)',
  icon: '#707070',
  tag: '#E6E6E6',
  model: '#00A398',
  modelSoft: '#D6F3F0',
  cardShadow:
    '0 0 0 1px rgba(0,0,0,0.06), 0 1px 1px rgba(0,0,0,0.05), 0 2px 4px rgba(0,0,0,0.06), 0 4px 14px -4px rgba(0,0,0,0.10)',
  popShadow: '0 0 0 1px rgba(0,0,0,0.07), 0 8px 30px rgba(0,0,0,0.12)',
};

// ---- Signal colours ----

export const SIGNAL_WORDS: Readonly<Record<SignalColour, string>> = {
  cyan: 'Cyan',
  infrared: 'Infrared',
  pink: 'Pink',
  ultraviolet: 'Ultraviolet',
  volt: 'Volt',
  duo: 'Cyan and pink',
};

/** A signal name as given, or "cyan" for anything that is not one of the six. */
export function signalName(value: unknown): SignalColour {
  return typeof value === 'string' && (SIGNAL_NAMES as readonly string[]).includes(value)
    ? (value as SignalColour)
    : DEFAULT_SIGNAL;
}

/** The hex colour of a signal for the day or the night look. */
export function signalHex(name: SignalColour, mode: 'day' | 'night'): string {
  return SIGNALS[name][mode];
}

// ---- Colour scales ----

type Scale = Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>>;

export const SIGNAL_SCALE: Scale = {
  50: '#E9FAF8',
  100: '#D6F3F0',
  200: '#A9E9E3',
  300: '#14CFC2',
  400: '#0FB8AC',
  500: '#00A398',
  600: '#008B81',
  700: '#00726A',
  800: '#005A53',
  900: '#00403B',
};

/** The same table as `SIGNAL_SCALE`, under its older name. */
export const VIOLET: Scale = SIGNAL_SCALE;

// ---- Warm colours ----

export type WarmName = 'midnight' | 'indigo' | 'lilac' | 'blush' | 'peach';

export const WARM: Readonly<Record<WarmName, string>> = {
  midnight: '#4E4C48',
  indigo: '#2C7A74',
  lilac: '#14CFC2',
  blush: '#74E2D9',
  peach: '#C9F6F1',
};

/** Where each warm colour stands along the warm ramp, in percent. */
export const WARM_RAMP: Readonly<Record<WarmName, number>> = {
  midnight: 0,
  indigo: 28,
  lilac: 56,
  blush: 79,
  peach: 100,
};

export const WARM_STEPS: readonly string[] = [
  WARM.midnight,
  WARM.indigo,
  PART_WARM.relationships,
  WARM.lilac,
  WARM.blush,
  WARM.peach,
];

// ---- The presence spectrum ----

export const SPECTRUM = {
  presence: '#315CFF',
  listening: '#58E7FF',
  thinking: '#7C4DFF',
  insight: '#F044FF',
  surfacing: '#FF665C',
  speaking: '#FFB45C',
  warm: '#FFF3DC',
} as const;

/** A closed ramp: it ends where it begins. */
export const FIELD_RAMP: readonly (readonly [number, string])[] = [
  [0, SPECTRUM.presence],
  [0.15, SPECTRUM.listening],
  [0.33, SPECTRUM.thinking],
  [0.51, SPECTRUM.insight],
  [0.66, SPECTRUM.surfacing],
  [0.78, SPECTRUM.speaking],
  [0.865, SPECTRUM.warm],
  [1, SPECTRUM.presence],
];

export const FIELD_INK = {
  deep: SPECTRUM.presence,
  violet: '#986CFF',
  rose: '#C35AAB',
  amber: '#FF9E66',
  speck: '#9BBCFF',
  speckLift: '#C8D8FF',
  focus: '#FFF0D8',
  focusGlow: '#FF9B62',
  mono: '#E8E8EA',
  monoSpeck: '#D2D2D6',
  focusMono: '#FFFFFF',
} as const;

export const SPECTRUM_ALLOWED: readonly string[] = [
  'field',
  'producing-thread',
  'belief-ring',
  'mind-kind',
  'part',
  'kept-kind',
  'kept-passage',
  'energy-line',
];

export type FieldState = 'idle' | 'listening' | 'thinking' | 'speaking' | 'surfacing' | 'learning' | 'error';

export const FIELD_STATES: readonly FieldState[] = [
  'idle',
  'listening',
  'thinking',
  'speaking',
  'surfacing',
  'learning',
  'error',
];

export const FIELD_MIN_PX = 20;

/** The system font a browser sets the app's text in, for the page's own first frames drawn without it. */
export const WEB_SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

export const FIELD_RENDITIONS = { mark: 40, object: 200 } as const;

// ---- Shared scales (they differ from the phone scales of the theme runtime) ----

export const SPACE: readonly number[] = [4, 8, 12, 16, 24, 32, 48, 72, 112, 176];

export const RADIUS = { sm: 8, md: 10, lg: 16, full: 9999, platePct: 22 } as const;

export const MOTION = {
  tap: 60,
  fast: 140,
  base: 240,
  slow: 420,
  field: 900,
  enter: 'cubic-bezier(0.2, 0, 0, 1)',
  exit: 'cubic-bezier(0.4, 0, 1, 1)',
} as const;

export const FONT = {
  sans: 'var(--font-inter), Inter, -apple-system, "Helvetica Neue", Arial, sans-serif',
  mono: 'var(--font-geist-mono), "Geist Mono", ui-monospace, SFMono-Regular, Menlo, monospace',
} as const;

export interface ScaleStyle {
  size: number;
  line: number;
  weight: number;
  /** Letter spacing relative to the size. */
  tracking: number;
  /** Line length in characters. */
  measure?: number;
}

export const TYPE: Readonly<Record<'display' | 'section' | 'title' | 'model' | 'body' | 'mono' | 'small' | 'tag', ScaleStyle>> = {
  display: { size: 56, line: 60, weight: 500, tracking: -0.04 },
  section: { size: 36, line: 42, weight: 500, tracking: -0.03 },
  title: { size: 22, line: 28, weight: 450, tracking: -0.015 },
  model: { size: 15.5, line: 25, weight: 400, tracking: -0.005, measure: 68 },
  body: { size: 13.5, line: 20, weight: 400, tracking: 0 },
  mono: { size: 13, line: 18, weight: 400, tracking: 0 },
  small: { size: 12.5, line: 18, weight: 400, tracking: 0 },
  tag: { size: 11, line: 15, weight: 400, tracking: 0 },
};

export const TYPE_PHONE: Readonly<Record<'title' | 'sheet' | 'model' | 'body' | 'label' | 'small', ScaleStyle>> = {
  title: { size: 22, line: 28, weight: 500, tracking: -0.015 },
  sheet: { size: 20, line: 26, weight: 500, tracking: -0.015 },
  model: { size: 16.5, line: 26, weight: 400, tracking: 0 },
  body: { size: 16, line: 22, weight: 400, tracking: 0 },
  label: { size: 15, line: 20, weight: 500, tracking: 0 },
  small: { size: 13.5, line: 18, weight: 400, tracking: 0 },
};

/** Colours of outside services' tiles and marks. */
export const MARK = {
  chatgpt: '#0D0D0D',
  claudeGround: '#F5EFE6',
  claude: '#D97757',
  geminiFrom: '#1C7DFF',
  geminiMid: '#9B72CB',
  geminiTo: '#D96570',
  whatsapp: '#25D366',
  whatsappBubble: '#D9FDD3',
  healthFrom: '#FF6B8B',
  healthTo: '#FF2D55',
  google: '#4285F4',
  googleDeep: '#1A73E8',
  tileEdge: '#E5E5EA',
  white: '#FFFFFF',
  phone: '#1C1C1E',
  black: '#000000',
} as const;

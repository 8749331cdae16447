// The kit's record and tables: the default person, the control table from
// which valid values, the editor and the validators are all derived, the
// face-shape presets, the expressions and the words shown for choices.

import { MOUTH_SHAPES, MOUTH_SOUNDS, type MouthShape } from '../mouthTrack';

/** One drawn person's parameters; every one optional, missing ones come from `BASE`. */
export type CharacterRecord = { readonly [key: string]: unknown } & {
  /**
   * This field and `ground`, `bgCol` and `blur` below have no entry in `BASE`, so code that reads
   * them must cope with undefined.
   */
  readonly faceShape?: string;
  readonly hairStyle?: string;
  readonly facial?: string;
  readonly onHead?: string;
  readonly lines?: readonly string[];
  readonly extras?: readonly string[];
  /**
   * A pair of coordinates, or null for no mole. It has no row in the control table.
   */
  readonly mole?: readonly [number, number] | null;
  readonly seed?: number;
  readonly ground?: string;
  readonly bgCol?: string;
  readonly blur?: number;
};

/**
 * Entries must begin with "#": `kitIds` looks at the first character of a list's first entry to
 * tell colours from ordinary choices. The hair palette serves hair, brows and beard, so a change
 * there reaches three controls.
 */
export const PALETTES = {
  eye: ['#1C120D', '#2E1E14', '#4A3020', '#6B4A2A', '#7A6A3A', '#5C7048', '#4E6A80', '#7E8C99'],
  hair: ['#120F10', '#1E1713', '#2F241E', '#3A2C24', '#4E3B2E', '#6B4A32', '#8A5A36', '#9A4A26', '#B9814F', '#D8B27A', '#8C8580', '#B9B4AE', '#E5E1DC'],
  scarf: ['#C49A8E', '#1E1B22', '#E8E0D4', '#2F4A6B', '#5E7A6E', '#8C3B3B', '#B8893B', '#7A4B5C', '#9AA3AE'],
  underscarf: ['#1E1B22', '#F2EEE8', '#8C3B3B', '#2F4A6B'],
  skin: ['#F6D7C3', '#F0C8AE', '#E9B999', '#E2AC8C', '#DDA587', '#D29A7A', '#C68A68', '#B97F5A', '#A86E4C', '#8E5A3C', '#774A31', '#6E4532', '#5A3828', '#4A2E20'],
  top: ['#151515', '#E6DED2', '#2F4A6B', '#5E7A6E', '#9A4436', '#B8893B', '#7A4B5C', '#9AA3AE', '#FFFFFF', '#2E6FD8', '#C8352E'],
  emblem: ['#E9B44C', '#C8352E', '#2E6FD8', '#F2EEE8', '#151515', '#3FA34D'],
  cap: ['#2F4A6B', '#151515', '#E6DED2', '#8C3B3B', '#5E7A6E', '#B8893B'],
  background: ['#E4DCD2', '#D3DDD5', '#E7D3CB', '#D9D6EC', '#E8D8B8', '#24242A'],
} as const;

/** The default person: 66 parameters. */
export const BASE = {
  w: 160,
  chinY: 694,
  jawW: 120,
  chinW: 34,
  topY: 232,
  cheekY: 442,
  jawY: 628,
  neckW: 56,
  headRot: 0,
  eye: 'round',
  eyeS: 1,
  eyeOpen: 1,
  restSquint: 0,
  eyeGap: 64,
  eyeY: 462,
  eyeTilt: 0,
  eyeCol: '#3B2618',
  lashes: 0,
  brow: 'soft',
  browT: 12,
  browY: 0,
  browLen: 1,
  browAsym: 0,
  browCol: null as string | null,
  nose: 'straight',
  noseLen: 78,
  noseW: 20,
  noseTip: 0,
  mouthW: 31,
  lip: 0.45,
  mouthY: 604,
  smirk: 0,
  ear: 1,
  earOut: 0,
  earDy: 0,
  hairStyle: 'none',
  hijabCol: '#C49A8E',
  underCol: '#1E1B22',
  hair: '#2A211D',
  hairVol: 24,
  hairline: 0,
  temples: 0,
  hairTexture: 0.5,
  facial: 'none',
  facialCol: null as string | null,
  beardLen: 12,
  beardCheek: 0.5,
  beardDensity: 0.85,
  beardSalt: 0,
  skin: '#D9A07E',
  freckles: 0,
  lines: [] as readonly string[],
  clothes: 'crew',
  top: '#6D6660',
  print: 'none',
  printCol: '#E9B44C',
  printLetter: 'D',
  glasses: 'none',
  onHead: 'none',
  capCol: '#2F4A6B',
  phones: 'none',
  extras: [] as readonly string[],
  glassesCol: '#1C1A19',
  mole: null as readonly [number, number] | null,
  seed: 7,
  inner: '#EDE9E3',
};

/**
 * `BASE` isn't declared `as const`, so its fields have wide types such as number and string. The
 * casts on the null and empty-array defaults let other values fit there too.
 */
export type BaseRecord = typeof BASE;

/**
 * These three lists are separate rows under the one key `hairStyle`, and "none" stands only in
 * this one. Their order is the order of choices in the merged control, so inserting a style
 * changes what a seeded person gets.
 */
export const SHORT_STYLES = ['none', 'buzz', 'crop', 'fade', 'textured', 'slick', 'quiff', 'sidepart', 'pixie', 'curly', 'curlytop', 'superman', 'afro', 'afropuff', 'cornrows', 'manbun'] as const;
export const LONG_STYLES = ['bob', 'lob', 'long', 'longside', 'wavy', 'bangs', 'curlymid', 'curlylong', 'ringlets', 'ponytail', 'highbun', 'braids', 'locs'] as const;
export const COVERED_STYLES = ['hijab', 'hijabWrap', 'turban'] as const;
export const FACIAL_STYLES = ['none', 'stubble', 'stache', 'short', 'full', 'moustache', 'handlebar', 'goatee', 'circle', 'chinstrap'] as const;
export const PLAIN_GROUNDS = ['field', 'stone', 'colour'] as const;
/**
 * Must hold the same keys as `ROOMS`. A key's length also matters, since the scene's generator is
 * seeded with 31 times it: renaming a room to a longer word would redraw it.
 */
export const ROOM_KEYS = ['living', 'study', 'kitchen', 'bedroom', 'cafe', 'plants', 'night'] as const;
/**
 * Character codes 65 to 90, which are A to Z.
 */
const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

/**
 * One row of the control table: key and label, then three numbers (min, max,
 * step), a list of choices (colours when the first begins with "#"), "toggle",
 * or choices followed by "multi"; rows of scene keys end with "opt".
 */
export type ControlRow = readonly [string, string, ...unknown[]];
/**
 * The group's name, then its rows in order.
 */
export type ControlGroup = readonly [string, readonly ControlRow[]];

/**
 * The single source for valid values. Row order becomes key order in `kitIds` and with it the
 * order of draws in `randomCharacter`, so a moved or added row gives existing seeds other faces. A
 * key may stand in several rows only when they hold plain choices, because those are merged while
 * other kinds overwrite. Number rows need a minimum that is a multiple of the step.
 */
export const GROUPS: readonly ControlGroup[] = [
  [
    'Face',
    [
      ['preset', 'Shape', ['oval', 'round', 'square', 'long', 'heart']],
      ['w', 'Width', 140, 192, 1],
      ['chinY', 'Length', 666, 734, 1],
      ['jawW', 'Jaw', 96, 152, 1],
      ['chinW', 'Chin', 16, 62, 1],
      ['topY', 'Forehead', 200, 262, 1],
      ['cheekY', 'Cheekbones', 420, 472, 1],
      ['jawY', 'Jaw height', 600, 664, 1],
      ['neckW', 'Neck', 44, 82, 1],
      ['headRot', 'Head tilt', -8, 8, 0.5],
    ],
  ],
  [
    'Eyes',
    [
      ['eye', 'Shape', ['round', 'almond', 'narrow', 'hooded']],
      ['eyeS', 'Size', 0.8, 1.3, 0.01],
      ['eyeOpen', 'How open', 0.6, 1.35, 0.01],
      ['restSquint', 'Smiling eyes', 0, 0.6, 0.01],
      ['eyeGap', 'Apart', 54, 84, 1],
      ['eyeY', 'Height', 440, 494, 1],
      ['eyeTilt', 'Tilt', -10, 12, 0.5],
      ['eyeCol', 'Colour', PALETTES.eye],
      ['lashes', 'Lashes', 'toggle'],
    ],
  ],
  [
    'Brows',
    [
      ['brow', 'Shape', ['straight', 'soft', 'arch', 'angled']],
      ['browT', 'Thickness', 5, 24, 0.5],
      ['browY', 'Height', -10, 30, 1],
      ['browLen', 'Length', 0.75, 1.25, 0.01],
      ['browAsym', 'One higher', -12, 12, 0.5],
      ['browCol', 'Colour', PALETTES.hair],
    ],
  ],
  [
    'Nose',
    [
      ['nose', 'Shape', ['straight', 'button', 'wide', 'long']],
      ['noseLen', 'Length', 58, 104, 1],
      ['noseW', 'Width', 13, 32, 0.5],
      ['noseTip', 'Round tip', 0, 1.6, 0.05],
    ],
  ],
  [
    'Mouth',
    [
      ['mouthW', 'Width', 22, 50, 0.5],
      ['lip', 'Lips', 0, 1, 0.01],
      ['mouthY', 'Height', 584, 636, 1],
      ['smirk', 'Resting smile', -0.4, 1.4, 0.02],
    ],
  ],
  [
    'Ears',
    [
      ['ear', 'Size', 0.8, 1.55, 0.01],
      ['earOut', 'Stick out', -4, 18, 0.5],
      ['earDy', 'Height', -14, 34, 1],
    ],
  ],
  [
    'Hair',
    [
      ['hairStyle', 'Short', SHORT_STYLES],
      ['hairStyle', 'Long', LONG_STYLES],
      ['hairStyle', 'Covered', COVERED_STYLES],
      ['hijabCol', 'Scarf colour', PALETTES.scarf],
      ['underCol', 'Underscarf', PALETTES.underscarf],
      ['hair', 'Colour', PALETTES.hair],
      ['hairVol', 'Height', 0, 64, 1],
      ['hairline', 'Hairline', -30, 44, 1],
      ['temples', 'Temples back', 0, 1, 0.01],
      ['hairTexture', 'Texture', 0, 1, 0.01],
    ],
  ],
  [
    'Beard',
    [
      ['facial', 'Style', FACIAL_STYLES],
      ['facialCol', 'Colour', PALETTES.hair],
      ['beardLen', 'Length', 0, 44, 1],
      ['beardCheek', 'Up the cheeks', 0, 1, 0.01],
      ['beardDensity', 'Fullness', 0.3, 1, 0.01],
      ['beardSalt', 'Grey', 0, 180, 1],
    ],
  ],
  [
    'Skin and marks',
    [
      ['skin', 'Skin', PALETTES.skin],
      ['freckles', 'Freckles', 0, 90, 1],
      ['lines', 'Lines', ['forehead', 'smile', 'under', 'crow', 'dimples'], 'multi'],
    ],
  ],
  [
    'What you wear',
    [
      ['clothes', 'Top', ['crew', 'turtleneck', 'collar', 'hoodie', 'jacket']],
      ['top', 'Colour', PALETTES.top],
      ['print', 'On the chest', ['none', 'crest', 'bolt', 'star', 'wings', 'atom']],
      ['printCol', 'Emblem colour', PALETTES.emblem],
      ['printLetter', 'Crest letter', LETTERS],
      ['glasses', 'Glasses', ['none', 'round', 'rect', 'soft']],
      ['onHead', 'On your head', ['none', 'cap', 'beanie']],
      ['capCol', 'Its colour', PALETTES.cap],
      ['phones', 'Headphones', ['none', 'ears', 'neck']],
      ['extras', 'Extras', ['necklace', 'earring'], 'multi'],
    ],
  ],
  [
    'Behind you',
    [
      ['ground', 'Brand', PLAIN_GROUNDS, 'opt'],
      ['ground', 'A room', ROOM_KEYS, 'opt'],
      ['blur', 'Room blur', 0, 14, 0.5, 'opt'],
      ['bgCol', 'Colour', PALETTES.background, 'opt'],
    ],
  ],
];

/**
 * Five measures that belong together. Choosing a face shape sets them all; the other face
 * measures, such as `topY` and `jawY`, stay as they are.
 */
export type FacePreset = { readonly w: number; readonly jawW: number; readonly chinY: number; readonly chinW: number; readonly cheekY: number };

/**
 * Each value must lie within its own row of the "Face" group and on its step, since
 * `randomCharacter` copies a preset without checking it. The long face's `chinY` of 716, for
 * example, lies between 666 and 734.
 */
export const SHAPES: Readonly<Record<'oval' | 'round' | 'square' | 'long' | 'heart', FacePreset>> = {
  oval: { w: 160, jawW: 122, chinY: 696, chinW: 34, cheekY: 442 },
  round: { w: 172, jawW: 134, chinY: 680, chinW: 48, cheekY: 452 },
  square: { w: 166, jawW: 146, chinY: 700, chinW: 56, cheekY: 446 },
  long: { w: 150, jawW: 116, chinY: 716, chinW: 30, cheekY: 440 },
  heart: { w: 170, jawW: 104, chinY: 694, chinW: 20, cheekY: 432 },
};

/**
 * `type` decides which fields are filled: numbers have `min`, `max` and `step`; lists, colours and
 * enums have `values`; a boolean has none of these.
 */
export type KitControl = {
  readonly type: 'number' | 'boolean' | 'list' | 'colour' | 'enum';
  readonly min?: number;
  readonly max?: number;
  readonly step?: number;
  readonly values?: readonly string[];
  /**
   * Set where null is a valid value besides the listed colours.
   */
  readonly nullable?: boolean;
  /**
   * Present on `faceShape` alone: the measures that go with each of its choices.
   */
  readonly sets?: typeof SHAPES;
};

/** A fresh map from parameter key to its valid values, in control-table order. */
export function kitIds(): Record<string, KitControl> {
  // Keys keep the order of their first assignment, which gives the map its table order.
  const out: Record<string, KitControl> = {};
  for (const [, rows] of GROUPS) {
    // Skips the label, so `rest` holds just the part that tells the kinds of row apart. The tests
    // below go from the most specific to the most general, and the last branch takes any list left
    // over.
    for (const [key, , ...rest] of rows) {
      const [first, second] = rest;
      // The row is called `preset` but the parameter is `faceShape`. The choices come from the
      // keys of `SHAPES`, not from the list in the row, so a new shape has to be added to both.
      if (key === 'preset') {
        out.faceShape = { type: 'enum', values: Object.keys(SHAPES), sets: SHAPES };
      } else if (typeof first === 'number') {
        // A number in first place means minimum, maximum and step: `headRot` gives -8, 8 and 0.5.
        // A fourth entry such as "opt" is not read.
        out[key] = { type: 'number', min: first, max: second as number, step: rest[2] as number };
      } else if (first === 'toggle') {
        out[key] = { type: 'boolean' };
      } else if (second === 'multi') {
        // Has to be tested before the colour and enum branches, because this row also starts with
        // a list. The spread gives the caller a copy, so changing it can't alter the table.
        out[key] = { type: 'list', values: [...(first as readonly string[])] };
      } else if (String((first as readonly string[])[0]).startsWith('#')) {
        out[key] = { type: 'colour', values: [...(first as readonly string[])] };
      } else {
        // Adds to the choices already gathered under this key: `hairStyle` grows from 16 to 29 to
        // 32. `Object.hasOwn` keeps names that plain objects inherit from counting as earlier
        // rows, and the Set drops repeats while keeping the first position.
        const had = Object.hasOwn(out, key) ? (out[key].values ?? []) : [];
        out[key] = { type: 'enum', values: [...new Set([...had, ...(first as readonly string[])])] };
      }
    }
  }
  // The table has no mark for nullable, so it is added here. Both keys exist by now, and assigning
  // them again keeps their place in the order.
  for (const key of ['browCol', 'facialCol']) out[key] = { ...out[key], nullable: true };
  return out;
}

/**
 * One pose of the face, as plain data. `eyes` and `mouth` name a way of drawing, and the numbers
 * are 0 in the `rest` pose.
 */
export type KitExpression = {
  readonly bl: number;
  readonly br: number;
  readonly knit: number;
  readonly eyes: 'open' | 'squint' | 'happy' | 'closed';
  readonly mouth: 'rest' | 'smile' | 'ah' | 'laugh' | 'vis';
  /**
   * Goes with `mouth: 'vis'` and says which mouth shape to use; the other mouths in the table
   * leave it out.
   */
  readonly vis?: MouthShape;
  readonly rot: number;
  readonly dy: number;
  readonly cheeks?: number;
  readonly turn?: number;
};

/**
 * For poses with open eyes and a resting mouth, which differ just in their numbers. The last two
 * default to 0, so `still(0, 0, 0)` is the neutral face.
 */
const still = (bl: number, br: number, knit: number, rot = 0, dy = 0): KitExpression => ({ bl, br, knit, eyes: 'open', mouth: 'rest', rot, dy });
/**
 * The speech poses share these numbers and differ only in the mouth shape, so the rest of the face
 * stays put while the mouth moves.
 */
const speaking = (vis: MouthShape): KitExpression => ({ bl: -2, br: -2, knit: 0, eyes: 'open', mouth: 'vis', vis, rot: 0, dy: 0 });

/**
 * The speech poses are generated from `MOUTH_SHAPES`, so a shape added there gets its pose here.
 * The type allows any string as a key, so an unknown name compiles but gives undefined. `shake`
 * spreads a still pose and adds `turn`, which no other entry has.
 */
export const EXPR: Readonly<Record<string, KitExpression>> = {
  rest: still(0, 0, 0),
  smile: { bl: -4, br: -4, knit: 0, eyes: 'squint', mouth: 'smile', rot: 0, dy: 0, cheeks: 1 },
  ah: { bl: -4, br: -4, knit: 0, eyes: 'open', mouth: 'ah', rot: 0, dy: 0 },
  laugh: { bl: -10, br: -10, knit: -3, eyes: 'happy', mouth: 'laugh', rot: -4, dy: -8, cheeks: 1 },
  listen: still(-8, -4, -2, 4, 4),
  think: still(2, -10, 5, -2, 0),
  ...Object.fromEntries(MOUTH_SHAPES.map((v) => [`v${v}`, speaking(v)])),
  blink: { bl: 0, br: 0, knit: 0, eyes: 'closed', mouth: 'rest', rot: 0, dy: 0 },
  browRaise: still(-15, -15, -3),
  nod: still(-2, -2, 0, 0, 12),
  shake: { ...still(0, 0, 2), turn: 16 },
};

/**
 * Names from `EXPR`, without `rest`, `ah` and the speech poses. The type doesn't tie them to that
 * table, so a name added here needs an entry there.
 */
export const REACTIONS = ['smile', 'browRaise', 'nod', 'shake', 'laugh', 'listen', 'think', 'blink'] as const;
/**
 * This and the next are the mouth track's own objects under another name, not copies, so they
 * always agree with it.
 */
export const VISEMES = MOUTH_SHAPES;
export const VISEME_SOUNDS = MOUTH_SOUNDS;

/**
 * For keys that already read well as words: each one becomes its own label.
 */
const same = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, k]));

/** Words for choice keys; a choice without one shows as itself. */
export const LABEL: Readonly<Record<string, string>> = {
  crest: 'hero crest, your initial',
  bolt: 'lightning bolt',
  ...same('star', 'wings', 'atom', 'ringlets', 'chinstrap', 'hooded', 'study', 'kitchen', 'bedroom'),
  necklace: 'chain',
  rect: 'square',
  soft: 'rounded',
  collar: 'shirt',
  field: 'warm field',
  colour: 'a colour',
  crow: "crow's feet",
  under: 'under the eyes',
  sidepart: 'side parting',
  ears: 'on the ears',
  neck: 'round the neck',
  afropuff: 'afro puff',
  manbun: 'man bun',
  longside: 'long, side parting',
  curlylong: 'long curls',
  curlytop: 'curly top, short sides',
  curlymid: 'curls to the shoulders',
  superman: 'combed back, one curl',
  highbun: 'top bun',
  hijabWrap: 'hijab, wrapped',
  stache: 'moustache and stubble',
  circle: 'circle beard',
  living: 'living room',
  cafe: 'café',
  plants: 'plants and daylight',
  night: 'night window',
  lob: 'shoulder length',
  bangs: 'long with a fringe',
};

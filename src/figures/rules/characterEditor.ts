// The model of the character editor: its tabs, which rows show for the record
// at hand, what a choice does, which choice is current, the words for choices,
// and the small cropped drawings that illustrate tabs and choices.

import { applyFaceShape, CHARACTER_DEFAULTS, normalizeCharacter } from './characterParameters';
import { kitChoices, kitRange } from './editorRows';
import type { DrawOptions } from './kit/document';
import { LABEL, type CharacterRecord } from './kit/tables';

/**
 * Each entry is an SVG viewBox: left, top, width and height in drawing units. The jaw crop, for
 * example, covers x from 330 to 670 and y from 470 to 810. All of them are square, so pictures
 * keep one aspect ratio whichever crop a row uses.
 */
export const CROPS = {
  face: '210 170 580 580',
  skin: '290 250 420 420',
  head: '255 120 490 490',
  long: '215 120 570 570',
  jaw: '330 470 340 340',
  eyes: '330 350 340 340',
  nose: '380 440 240 240',
  wear: '260 520 480 480',
  chest: '370 740 260 260',
  body: '200 230 600 600',
  room: '70 120 860 860',
} as const;
export type CropName = keyof typeof CROPS;

/**
 * Decides from the record alone whether a row shows; a row without one has no condition.
 */
type When = (record: CharacterRecord) => boolean;
type RowBase = { readonly key: string; readonly label: string; readonly when?: When };
/**
 * The kind field tells the variants apart. Only pick rows have a crop and may be multi, so code
 * has to check kind before reading either.
 */
export type EditorRow =
  | (RowBase & { readonly kind: 'pick'; readonly values: readonly string[]; readonly crop: CropName; readonly multi?: true })
  | (RowBase & { readonly kind: 'colour' | 'letter'; readonly values: readonly string[] })
  | (RowBase & { readonly kind: 'toggle' })
  | (RowBase & { readonly kind: 'slide'; readonly min: number; readonly max: number; readonly step: number });

/**
 * The rows hold the main choices and fine holds the sliders. The split matters beyond layout,
 * since firstRow searches rows alone.
 */
export type EditorTab = {
  readonly id: string;
  readonly label: string;
  readonly crop: CropName;
  readonly rows: readonly EditorRow[];
  readonly fine: readonly EditorRow[];
};

export type EditorDrawing = { readonly character: CharacterRecord; readonly opts: DrawOptions };

/**
 * These styles hide the hair and headwear rows, and choosing one also resets onHead in withChoice.
 * A style added here gets both effects.
 */
const COVERING = ['hijab', 'hijabWrap', 'turban'];
/**
 * Grounds with nothing to blur. Another flat ground would have to be listed here, or the blur
 * slider would appear for it.
 */
const PLAIN = ['field', 'stone', 'colour'];
/**
 * An absent hairStyle is not in the list, so an empty record counts as uncovered.
 */
const covered: When = (r) => COVERING.includes(r.hairStyle as string);
const uncovered: When = (r) => !covered(r);
/**
 * A missing or null facial counts as none.
 */
const bearded: When = (r) => (r.facial ?? 'none') !== 'none';
const noCollar: When = (r) => r.clothes !== 'collar';

type Extra = { when?: When; kitLabel?: string; multi?: true };
/**
 * Where several kit controls share a key, kitLabel selects one of them, as the three hairStyle
 * rows do. The conditional spreads leave multi and when off the row entirely instead of storing
 * undefined.
 */
const pick = (key: string, label: string, crop: CropName, extra: Extra = {}): EditorRow => ({
  kind: 'pick',
  key,
  label,
  values: kitChoices(key, extra.kitLabel),
  crop,
  ...(extra.multi ? { multi: true as const } : {}),
  ...(extra.when ? { when: extra.when } : {}),
});
const colour = (key: string, label: string, when?: When): EditorRow => ({ kind: 'colour', key, label, values: kitChoices(key), ...(when ? { when } : {}) });
/**
 * kitRange supplies min, max and step; for w these are 140, 192 and 1.
 */
const slide = (key: string, label: string, when?: When): EditorRow => ({ kind: 'slide', key, label, ...kitRange(key), ...(when ? { when } : {}) });
/**
 * One condition is shared by the whole group, so the sliders of a tab appear and vanish together.
 */
const slides = (rows: [string, string][], when?: When) => rows.map(([key, label]) => slide(key, label, when));

/**
 * Built once, when the module loads. kitChoices and kitRange throw for a key the kit lacks, so a
 * mistyped key in a pick, colour or slide row fails at import. The lashes toggle is written by
 * hand and gets no such check.
 */
export const EDITOR_TABS: readonly EditorTab[] = [
  {
    id: 'face',
    label: 'Face',
    crop: 'face',
    rows: [pick('preset', 'Shape', 'face'), colour('skin', 'Skin'), pick('nose', 'Nose', 'nose'), pick('lines', 'Lines', 'skin', { multi: true })],
    fine: slides([
      ['w', 'Face width'],
      ['chinY', 'Face length'],
      ['jawW', 'Jaw width'],
      ['jawY', 'Where the jaw turns'],
      ['chinW', 'Chin width'],
      ['topY', 'Forehead'],
      ['cheekY', 'Cheekbones'],
      ['neckW', 'Neck'],
      ['noseLen', 'Nose length'],
      ['noseW', 'Nose width'],
      ['noseTip', 'Rounder nose tip'],
      ['mouthW', 'Mouth width'],
      ['lip', 'Fuller lips'],
      ['mouthY', 'Mouth height'],
      ['smirk', 'Resting smile'],
      ['ear', 'Ear size'],
      ['earOut', 'Ears stick out'],
      ['earDy', 'Ear height'],
      ['freckles', 'Freckles'],
      ['headRot', 'Head tilt'],
    ]),
  },
  {
    id: 'hair',
    label: 'Hair',
    crop: 'head',
    rows: [
      pick('hairStyle', 'Short', 'head', { kitLabel: 'Short' }),
      pick('hairStyle', 'Long', 'long', { kitLabel: 'Long' }),
      pick('hairStyle', 'Covered', 'long', { kitLabel: 'Covered' }),
      colour('hair', 'Hair colour', uncovered),
      colour('hijabCol', 'Scarf colour', covered),
      colour('underCol', 'Underscarf', (r) => r.hairStyle === 'hijab' || r.hairStyle === 'hijabWrap'),
    ],
    fine: slides(
      [
        ['hairVol', 'How high it sits'],
        ['hairline', 'Hairline'],
        ['temples', 'Receding at the temples'],
        ['hairTexture', 'Texture'],
      ],
      uncovered,
    ),
  },
  {
    id: 'beard',
    label: 'Beard',
    crop: 'jaw',
    rows: [pick('facial', 'Style', 'jaw'), colour('facialCol', 'Colour', bearded)],
    fine: slides(
      [
        ['beardLen', 'Length'],
        ['beardCheek', 'Up the cheeks'],
        ['beardDensity', 'Fullness'],
        ['beardSalt', 'Grey'],
      ],
      bearded,
    ),
  },
  {
    id: 'eyes',
    label: 'Eyes',
    crop: 'eyes',
    rows: [
      pick('eye', 'Eyes', 'eyes'),
      colour('eyeCol', 'Eye colour'),
      pick('brow', 'Brows', 'eyes'),
      colour('browCol', 'Brow colour'),
      { kind: 'toggle', key: 'lashes', label: 'Lashes' },
    ],
    fine: slides([
      ['eyeS', 'Eye size'],
      ['eyeOpen', 'How open'],
      ['restSquint', 'Smiling eyes'],
      ['eyeGap', 'Eyes apart'],
      ['eyeY', 'Eye height'],
      ['eyeTilt', 'Eye tilt'],
      ['browT', 'Brow thickness'],
      ['browY', 'Brow height'],
      ['browLen', 'Brow length'],
      ['browAsym', 'One brow higher'],
    ]),
  },
  {
    id: 'wear',
    label: 'Clothes',
    crop: 'wear',
    rows: [
      pick('clothes', 'Top', 'wear'),
      colour('top', 'Top colour'),
      pick('print', 'On the chest', 'chest', { when: noCollar }),
      colour('printCol', 'Emblem colour', (r) => (r.print ?? 'none') !== 'none' && noCollar(r)),
      { kind: 'letter', key: 'printLetter', label: 'Your letter', values: kitChoices('printLetter'), when: (r) => r.print === 'crest' && noCollar(r) },
      pick('glasses', 'Glasses', 'eyes'),
      pick('onHead', 'On your head', 'head', { when: uncovered }),
      colour('capCol', 'Its colour', (r) => uncovered(r) && (r.onHead ?? 'none') !== 'none'),
      pick('phones', 'Headphones', 'body'),
      pick('extras', 'Extras', 'body', { multi: true }),
    ],
    fine: [],
  },
  {
    id: 'room',
    label: 'Behind you',
    crop: 'room',
    rows: [
      pick('ground', 'Plain', 'room', { kitLabel: 'Brand' }),
      pick('ground', 'A room', 'room', { kitLabel: 'A room' }),
      colour('bgCol', 'Colour', (r) => r.ground === 'colour'),
    ],
    fine: [slide('blur', 'Room blur', (r) => !PLAIN.includes((r.ground ?? 'field') as string))],
  },
];

/** The value the editor shows for a row key. */
export function editorValue(record: CharacterRecord, key: string): unknown {
  // No record key is called preset; the chosen shape lives in faceShape. Null matches no choice,
  // so nothing is marked until a shape is picked.
  if (key === 'preset') return record.faceShape ?? null;
  // Testing for the key, not for a value, lets a stored null win over the default. It also keeps
  // inherited names such as constructor from being read.
  if (Object.hasOwn(record, key)) return record[key];
  return Object.hasOwn(CHARACTER_DEFAULTS, key) ? CHARACTER_DEFAULTS[key] : undefined;
}

const isMulti = (row: EditorRow | undefined) => row?.kind === 'pick' && row.multi === true;

/**
 * List rows ask whether the choice is among the stored ones, and other rows ask for strict
 * equality with the value from editorValue. A malformed list counts as holding nothing.
 */
export function isChosen(record: CharacterRecord, row: EditorRow, choice: unknown): boolean {
  const value = editorValue(record, row.key);
  if (isMulti(row)) return Array.isArray(value) && value.includes(choice);
  return value === choice;
}

/**
 * Finds the row that tells withChoice whether a key holds a list. The first match is enough for
 * hairStyle, because none of its three rows is multi. Slider keys from fine yield undefined and
 * are treated as single values.
 */
const firstRow = (key: string) => {
  for (const tab of EDITOR_TABS) {
    const row = tab.rows.find((r) => r.key === key);
    if (row) return row;
  }
  return undefined;
};

/**
 * Returns the record after a click. A preset goes through applyFaceShape, which writes several
 * measurements at once; a list key toggles the choice; any other key is overwritten.
 */
export function withChoice(record: CharacterRecord, key: string, choice: unknown): CharacterRecord {
  if (key === 'preset') return applyFaceShape(record, String(choice));
  if (isMulti(firstRow(key))) {
    // Copying the list keeps the caller's array unchanged. A stored value that is not an array is
    // discarded and the list starts empty.
    const list: unknown[] = Array.isArray(record[key]) ? [...(record[key] as unknown[])] : [];
    const text = String(choice);
    // From ['smile'], choosing crow gives ['smile', 'crow'], and choosing it again gives
    // ['smile']. The filter removes every copy, so a duplicated entry goes in one click.
    return { ...record, [key]: list.includes(text) ? list.filter((v) => v !== text) : [...list, text] };
  }
  const out: Record<string, unknown> = { ...record, [key]: choice };
  // This has to follow the spread, or the record's old onHead would come back. The former headwear
  // is not remembered, so a later change to an uncovered style leaves it at none.
  if (key === 'hairStyle' && COVERING.includes(choice as string)) out.onHead = 'none';
  return out;
}

/**
 * Without a crop the viewBox is left out, but the white ground still applies. The room crop omits
 * the ground so that the record's own one is drawn.
 */
const cropOptions = (crop: CropName | undefined): DrawOptions => ({
  ...(crop ? { viewBox: CROPS[crop] } : {}),
  finish: 'planes',
  lite: true,
  ...(crop === 'room' ? {} : { ground: 'colour', bgCol: '#FFFFFF' }),
});

export function choiceDrawing(record: CharacterRecord, row: EditorRow, choice: unknown): EditorDrawing {
  // A list row shows the choice alone. Going through withChoice would toggle instead, and a line
  // already chosen would vanish from its own picture.
  let drawn: Record<string, unknown> = isMulti(row) ? { ...record, [row.key]: [String(choice)] } : { ...withChoice(record, row.key, choice) };
  if (row.key === 'lines' && choice === 'dimples') {
    const smirk = typeof drawn.smirk === 'number' ? drawn.smirk : 0;
    // Raises a weak smirk to 0.8 and leaves a stronger one as it is: 1.2 stays 1.2.
    drawn = { ...drawn, smirk: Math.max(smirk, 0.8) };
  }
  // normalizeCharacter gives null when no key is usable, and the picture then falls back to the
  // record as it stands.
  return { character: normalizeCharacter(drawn) ?? drawn, opts: cropOptions(row.kind === 'pick' ? row.crop : undefined) };
}

/**
 * Unlike choiceDrawing, this passes the record on without normalizing it.
 */
export function tabDrawing(record: CharacterRecord, tab: EditorTab): EditorDrawing {
  return { character: record, opts: cropOptions(tab.crop) };
}

/**
 * Maps each key to itself. Listing a key in WORDS this way keeps choiceWord from reaching the
 * kit's label for it.
 */
const same = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, k]));

// The editor's own short words, before the kit's longer ones.
const WORDS: Readonly<Record<string, string>> = {
  lob: 'shoulder',
  longside: 'side part',
  sidepart: 'side part',
  bangs: 'fringe',
  curlylong: 'long curls',
  hijabWrap: 'wrapped',
  afropuff: 'afro puff',
  manbun: 'man bun',
  highbun: 'top bun',
  stache: 'with stubble',
  ...same('moustache', 'circle', 'plants', 'night', 'crest', 'bolt', 'earring'),
  under: 'under eyes',
  field: 'warm',
  colour: 'a colour',
  living: 'living room',
  curlytop: 'curly top',
  curlymid: 'curls',
  superman: 'one curl',
  necklace: 'chain',
  ears: 'on ears',
  neck: 'on neck',
  collar: 'shirt',
  rect: 'square',
  soft: 'rounded',
};

export function choiceWord(choice: unknown): string {
  const key = String(choice);
  // The own-key checks matter: for constructor a plain lookup would find an inherited function,
  // and charAt would then fail.
  const word = Object.hasOwn(WORDS, key) ? WORDS[key] : Object.hasOwn(LABEL, key) ? LABEL[key] : key;
  return word.charAt(0).toUpperCase() + word.slice(1);
}

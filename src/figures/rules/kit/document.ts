// What the document's painters share: the options, the per-drawing state,
// the layers they fill, the kit counter, and the group and clip writers.

import type { Pt } from './faceSvg';
import { num } from './helpers';
import type { BaseRecord, KitExpression } from './tables';

export type Finish = 'flat' | 'soft' | 'planes' | 'print' | 'drawn';
export const FINISHES: readonly Finish[] = ['flat', 'soft', 'planes', 'print', 'drawn'];

export type DrawOptions = {
  readonly expr?: string;
  readonly finish?: string;
  readonly lite?: unknown;
  readonly viewBox?: string;
  readonly label?: string;
  readonly ground?: string;
  readonly bgCol?: string;
  readonly blur?: number | null;
};

/**
 * The layers painters fill, each written into the group of the same name
 * (`hair_sides` joins `hair_front`; `shoulder_rim` and `grain` stand bare).
 */
export const LAYER_NAMES = [
  'ground',
  'hair_back',
  'behind_neck',
  'neck',
  'top',
  'neck_extras',
  'shoulder_rim',
  'hijab_back',
  'ears',
  'shading',
  'marks',
  'nose',
  'beard',
  'mouth',
  'moustache',
  'eye_L',
  'eye_R',
  'brow_L',
  'brow_R',
  'lines',
  'hair_front',
  'hair_sides',
  'hijab_front',
  'glasses',
  'headwear',
  'grain',
] as const;
export type LayerName = (typeof LAYER_NAMES)[number];
export type Layers = Record<LayerName, string>;

/** The facial hair fixed once per drawing. */
export type BeardState = {
  /** The facial-hair colour as drawn: the record's own, else the hair's. */
  readonly facialCol: string;
  readonly beardDrop: number;
  readonly beardTop: number;
  readonly beardWiden: number;
  readonly beardCol: string;
  readonly beardDark: string;
  /** From the left cheek start around the chin to the right one. */
  readonly jawPoints: readonly Pt[];
  /** The plain beard outline the stubble fills. */
  readonly beardArea: string;
  readonly stachePath: string;
};

/**
 * The state of one drawing. The core fixes the fields below before any painter
 * runs; painters may set the frame and hair fields and add their own optional
 * fields here for the painters after them.
 */
export interface DrawContext {
  readonly record: BaseRecord;
  readonly expr: KitExpression;
  readonly finish: Finish;
  readonly lite: boolean;
  readonly ground: string;
  readonly bgCol: string;
  readonly blur: number;
  readonly docId: string;
  readonly headLeft: number;
  readonly headRight: number;
  readonly noseBaseY: number;
  readonly skinShade: string;
  readonly skinLine: string;
  readonly lipCol: string;
  readonly hairDark: string;
  readonly hairLight: string;
  readonly browCol: string;
  readonly hijabDark: string;
  readonly hijabLight: string;
  readonly inScarf: boolean;
  /** The face outline, filled with `skin` in the "face" group; empty draws no face. */
  facePath: string;
  bodyPath: string;
  /** A cap or beanie sits on the head: the hair is clipped below it. */
  capped: boolean;
  earsShown: boolean;
  /** Facial hair's colours and outlines, fixed with the face outline. */
  beard?: BeardState;
}

/** Fills its layers in place; painters run in the order of `PAINTERS`. */
export type Painter = (ctx: DrawContext, layers: Layers) => void;

// The one piece of state in the kit: numbers for document and clip ids, never
// reset, so documents drawn in one run never share an id.
let counter = 0;

/** Takes the next value of the kit counter. */
export function nextCount(): number {
  const value = counter;
  counter += 1;
  return value;
}

/** Content wrapped in a named group; nothing when there is no content. */
export const part = (name: string, content: string): string => (content ? `<g data-part="${name}">${content}</g>` : '');

/** A clip that hides everything above where a cap or beanie sits. */
export const capClip = (ctx: Pick<DrawContext, 'docId' | 'record'>, suffix: string): string =>
  `<clipPath id="${ctx.docId}${suffix}"><rect x="0" y="${num(ctx.record.topY + 96)}" width="1000" height="1000"/></clipPath>`;

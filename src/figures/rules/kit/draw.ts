// The character document: one SVG text whose named groups callers cut into
// layers. This module fixes the per-drawing state, the ids and the order and
// nesting of the groups; painters fill the groups' layers.

import { capClip, FINISHES, LAYER_NAMES, nextCount, part, type DrawContext, type DrawOptions, type Finish, type Layers, type Painter } from './document';
import { esc, f, mix, num } from './helpers';
import { PAINTERS } from './painters';
import { BASE, EXPR, type BaseRecord, type CharacterRecord } from './tables';

/**
 * There is no coercion, so "12", NaN and Infinity all fail and the caller falls back to its
 * default.
 */
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
/**
 * Exactly two finite numbers pass; a longer array or one holding a numeric string does not.
 */
const isPoint = (value: unknown): value is [number, number] => Array.isArray(value) && value.length === 2 && value.every(isFiniteNumber);

// A record from outside is drawn without validation, so what could turn into
// markup or into a crash is brought back to the default here: numbers stay
// numbers, the mole a pair of numbers, the lists lists.
function merge(character: unknown): BaseRecord {
  // Null and primitives become an empty record, which draws the default person. An array also
  // counts as an object here, but it has none of the record's keys, so the outcome is the same.
  const given = (character !== null && typeof character === 'object' ? character : {}) as CharacterRecord;
  const out: Record<string, unknown> = {};
  // Walking the keys of BASE rather than those of the input drops unknown keys and gives the
  // result every key painters read.
  for (const key of Object.keys(BASE) as (keyof BaseRecord)[]) {
    const fallback = BASE[key];
    // Only own keys count, so nothing inherited through a prototype reaches the drawing.
    if (!Object.hasOwn(given, key)) out[key] = fallback;
    else {
      const value = given[key];
      // The type of the default decides the check, so a new numeric key in BASE is guarded without
      // a change here. The remaining fields, such as colours and style names, pass through as they
      // came. That is why later code wraps them in String, escapes them or looks them up with a
      // fallback.
      if (typeof fallback === 'number') out[key] = isFiniteNumber(value) ? value : fallback;
      else if (key === 'mole') out[key] = isPoint(value) ? value : null;
      else if (key === 'lines' || key === 'extras') out[key] = Array.isArray(value) ? value : [];
      else out[key] = value;
    }
  }
  return out as BaseRecord;
}

/**
 * Only undefined, null and the empty string give the fallback; 0 and false become the texts "0"
 * and "false".
 */
const textOr = (value: unknown, fallback: string): string => (value === undefined || value === null || value === '' ? fallback : String(value));

function context(character: unknown, options: DrawOptions | null | undefined): DrawContext {
  const opts = options ?? {};
  const record = merge(character);
  const exprName = textOr(opts.expr, 'rest');
  const finish = textOr(opts.finish, 'flat') as Finish;
  // Each drawing takes a new number, and its clip ids are built on it. Two drawings on one page
  // would otherwise share ids, and a url(#…) could pick up the other drawing's clip.
  const docId = `c${nextCount()}`;
  const colour = (value: unknown) => String(value);
  // The expression is looked up with hasOwn, so a name like "constructor" gives rest instead of
  // something from Object's prototype. Head edges are measured from the centre line x = 500: a w
  // of 160 gives 340 and 660. The last four fields are only starting values that painters
  // overwrite, and assemble reads facePath and capped after the painters have run.
  return {
    record,
    expr: Object.hasOwn(EXPR, exprName) ? EXPR[exprName] : EXPR.rest,
    finish: FINISHES.includes(finish) ? finish : 'flat',
    lite: Boolean(opts.lite),
    ground: textOr(opts.ground, 'field'),
    bgCol: textOr(opts.bgCol, '#E4DCD2'),
    blur: isFiniteNumber(opts.blur) ? opts.blur : 6,
    docId,
    headLeft: 500 - record.w,
    headRight: 500 + record.w,
    noseBaseY: record.eyeY + record.noseLen,
    skinShade: mix(colour(record.skin), '#4A2420', 0.2),
    skinLine: mix(colour(record.skin), '#24100C', 0.55),
    lipCol: mix(colour(record.skin), '#A8454A', 0.3 + 0.2 * record.lip),
    hairDark: mix(colour(record.hair), '#000000', 0.3),
    hairLight: mix(colour(record.hair), '#FFFFFF', 0.16),
    browCol: record.browCol ? colour(record.browCol) : record.hairStyle === 'hijab' ? '#2A1C16' : mix(colour(record.hair), '#000000', 0.15),
    hijabDark: mix(colour(record.hijabCol), '#000000', 0.18),
    hijabLight: mix(colour(record.hijabCol), '#FFFFFF', 0.14),
    inScarf: record.hairStyle === 'hijab' || record.hairStyle === 'hijabWrap',
    facePath: '',
    bodyPath: '',
    capped: false,
    earsShown: true,
  };
}

/**
 * Each layer starts as an empty string because painters append with +=, and an undefined entry
 * would put the word "undefined" into the markup.
 */
const emptyLayers = (): Layers => Object.fromEntries(LAYER_NAMES.map((name) => [name, ''])) as Layers;

function assemble(ctx: DrawContext, layers: Layers, viewBox: string, label: string): string {
  const { expr, record, docId } = ctx;
  const turn = expr.turn ?? 0;
  // Back hair and head carry the same transform, so they move as one although the neck is drawn
  // between them. The pivot (500,690) lies near the default chin at 694, which lets the head tilt
  // over a still neck.
  const headTransform = `translate(0,${num(expr.dy)}) rotate(${num(expr.rot + record.headRot)},500,690)`;
  // The print finish shifts the features a little against the face: with no turn they move by
  // (3,2), otherwise by (0,0).
  const featureX = f(ctx.finish === 'print' ? turn + 3 : turn);
  const featureY = ctx.finish === 'print' ? 2 : 0;
  // Clipping is used twice in one document, and each use defines its own clipPath, so the suffixes
  // must differ.
  const clipped = (suffix: string, content: string) => (ctx.capped ? `${capClip(ctx, suffix)}<g clip-path="url(#${docId}${suffix})">${content}</g>` : content);
  // The face comes from the context and not from a layer. Without a painter that sets facePath it
  // stays empty and no face is drawn.
  const face = ctx.facePath ? `<path d="${esc(ctx.facePath)}" fill="${esc(record.skin)}"/>` : '';
  // SVG paints in document order, so this list decides what covers what: back hair lies behind the
  // neck, front hair over the features. The turn shifts parts by different amounts to suggest
  // depth; a turn of 10 moves the features and glasses by 10 but the front hair by 3.5. The
  // glasses are tested before wrapping because an empty wrapper would count as content and leave a
  // group behind.
  return [
    `<svg viewBox="${esc(viewBox)}" xmlns="http://www.w3.org/2000/svg" role="img" aria-label="${esc(label)}">`,
    part('ground', layers.ground),
    `<g data-part="head_back" transform="${headTransform}">${part('hair_back', clipped('uc', layers.hair_back))}</g>`,
    part('behind_neck', layers.behind_neck),
    part('neck', layers.neck),
    part('top', layers.top),
    part('neck_extras', layers.neck_extras),
    layers.shoulder_rim,
    `<g data-part="head" transform="${headTransform}">`,
    part('hijab_back', layers.hijab_back),
    part('ears', layers.ears),
    part('face', face),
    part('shading', layers.shading),
    part('marks', layers.marks),
    `<g data-part="features" transform="translate(${num(featureX)},${num(featureY)})">`,
    part('nose', layers.nose),
    part('beard', layers.beard),
    part('mouth', layers.mouth),
    part('moustache', layers.moustache),
    part('eye_L', layers.eye_L),
    part('eye_R', layers.eye_R),
    part('brow_L', layers.brow_L),
    part('brow_R', layers.brow_R),
    '</g>',
    part('lines', layers.lines),
    `<g transform="translate(${num(f(0.35 * turn))},0)">${part('hair_front', clipped('uc2', layers.hair_front + layers.hair_sides))}</g>`,
    part('hijab_front', layers.hijab_front),
    part('glasses', layers.glasses && `<g transform="translate(${num(f(turn))},0)">${layers.glasses}</g>`),
    part('headwear', layers.headwear),
    '</g>',
    layers.grain,
    '</svg>',
  ].join('');
}

/** Draws with the given painters; `draw` is this with the kit's own. */
export function drawWith(painters: readonly Painter[], character: CharacterRecord | null | undefined, opts?: DrawOptions | null): string {
  const ctx = context(character, opts);
  const layers = emptyLayers();
  // Painters run in array order on one shared context and one set of layers, so a painter that
  // sets a field must come before those that read it.
  for (const paint of painters) paint(ctx, layers);
  return assemble(ctx, layers, textOr(opts?.viewBox, '70 120 860 860'), textOr(opts?.label, 'character'));
}

/** The SVG document of one person; its only effect is on the kit counter. */
export function draw(character?: CharacterRecord | null, opts?: DrawOptions | null): string {
  return drawWith(PAINTERS, character, opts);
}

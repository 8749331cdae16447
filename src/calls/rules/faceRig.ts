// The call face cut into layers: one character of the kit drawn in each pose,
// its named groups lifted out into standalone SVG documents, still layers
// drawn once and mouth, eye and brow layers per pose. The pose lists number
// the mouth shapes the call's face drive writes.

import { draw } from '../../figures/rules/kit/draw';
import { BASE, type CharacterRecord } from '../../figures/rules/kit/tables';

/** The face drive's `mode` values. */
export const FACE_MODE = Object.freeze({ idle: 0, listening: 1, thinking: 2, speaking: 3 } as const);

/** The part of the kit's 1000-unit drawing that it frames by default. */
export const VIEWBOX = Object.freeze({ x: 70, y: 120, width: 860, height: 860 });
/** The rig's pivot, in drawing units. */
export const PIVOT = Object.freeze({ x: 500, y: 690 });

const VISEMES = ['vX', 'vA', 'vB', 'vC', 'vD', 'vE', 'vF', 'vG', 'vH'] as const;

export const MOUTH_POSES = Object.freeze(['rest', 'smile', 'laugh', 'ah', ...VISEMES] as const);
export const EYE_POSES = Object.freeze(['rest', 'blink', 'smile', 'laugh'] as const);
export const BROW_POSES = Object.freeze(['rest', 'browRaise', 'listen', 'think', 'smile', 'laugh'] as const);
export const ALL_POSES = Object.freeze([...VISEMES, 'blink', 'listen', 'think', 'smile', 'laugh', 'ah', 'browRaise'] as const);

export type MouthPose = (typeof MOUTH_POSES)[number];
export type EyePose = (typeof EYE_POSES)[number];
export type BrowPose = (typeof BROW_POSES)[number];

export type SvgElement = { tag: string; open: string; inner: string; outer: string; part: string | null };
export type PoseParts = { top: SvgElement[]; head: SvgElement[]; features: SvgElement[] };
export type PoseLayers = { mouth: string; eyes: string; brows: string };
export type StillLayers = {
  ground: string;
  headBack: string;
  body: string;
  headUnder: string;
  featUnder: string;
  featOver: string;
  lines: string;
  hair: string;
  hijabFront: string;
  glasses: string;
  headwear: string;
};
export type RestRig = { still: StillLayers; rest: PoseLayers };
export type FaceRig = RestRig & {
  mouths: Record<MouthPose, string>;
  eyes: Record<EyePose, string>;
  brows: Record<BrowPose, string>;
};
export type RigOptions = { ground?: string };

/** The mouth pose of a viseme letter. */
export function mouthFor(letter: string): string {
  return `v${letter}`;
}

const NAME = /^[A-Za-z][A-Za-z0-9_:-]*/;
const NAME_WITHIN = 40;
const PART = /\sdata-part="([^"]*)"/;

const escapeName = (name: string) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The elements at the top level of an SVG text. Unclosed comments and tags
 * end the scan; an unclosed element runs to the end. Each character is
 * passed a bounded number of times.
 */
export function elements(text: string): SvgElement[] {
  const out: SvgElement[] = [];
  let i = 0;
  while (i < text.length) {
    const lt = text.indexOf('<', i);
    if (lt < 0) break;
    if (text.startsWith('<!--', lt)) {
      const end = text.indexOf('-->', lt + 4);
      if (end < 0) break;
      i = end + 3;
      continue;
    }
    if (text.startsWith('</', lt)) {
      const end = text.indexOf('>', lt);
      if (end < 0) break;
      i = end + 1;
      continue;
    }
    const name = NAME.exec(text.slice(lt + 1, lt + 1 + NAME_WITHIN));
    if (!name) {
      i = lt + 1;
      continue;
    }
    const gt = text.indexOf('>', lt);
    if (gt < 0) break;
    const tag = name[0];
    const open = text.slice(lt, gt + 1);
    const part = PART.exec(open)?.[1] ?? null;
    if (open.endsWith('/>')) {
      out.push({ tag, open, inner: '', outer: open, part });
      i = gt + 1;
      continue;
    }
    const close = closing(text, tag, gt + 1);
    const innerEnd = close ? close.start : text.length;
    const end = close ? close.end : text.length;
    out.push({ tag, open, inner: text.slice(gt + 1, innerEnd), outer: text.slice(lt, end), part });
    i = end;
  }
  return out;
}

// Where the end tag that closes an element of `tag` opened before `from` lies.
function closing(text: string, tag: string, from: number): { start: number; end: number } | null {
  const marks = new RegExp(`<(/?)${escapeName(tag)}(?=[\\s>/])`, 'g');
  marks.lastIndex = from;
  let level = 1;
  // The next ">" is found once and reused while it lies ahead, so a run of
  // unclosed tags is not scanned again for every one of them.
  let gt = -1;
  for (let m = marks.exec(text); m; m = marks.exec(text)) {
    if (gt < m.index) gt = text.indexOf('>', m.index);
    if (gt < 0) return null;
    if (m[1] === '/') {
      level -= 1;
      if (level === 0) return { start: m.index, end: gt + 1 };
    } else if (text[gt - 1] !== '/') {
      level += 1;
    }
  }
  return null;
}

const RGBA = /(\s)(fill|stroke)=(["'])rgba\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*,\s*([\d.]+)\s*\)\3/g;

const hex2 = (channel: string) => Number(channel).toString(16).padStart(2, '0');

// rgba() colours become a hex colour and an opacity attribute.
function rewriteColours(fragment: string): string {
  return fragment.replace(RGBA, (whole, space: string, attr: string, q: string, r: string, g: string, b: string, a: string) =>
    [r, g, b].some((c) => Number(c) > 255) ? whole : `${space}${attr}=${q}#${hex2(r)}${hex2(g)}${hex2(b)}${q} ${attr}-opacity=${q}${a}${q}`,
  );
}

/** A fragment as a standalone layer document. */
export function doc(fragment: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 1000" width="1000" height="1000">${rewriteColours(fragment)}</svg>`;
}

const named = (list: readonly SvgElement[], part: string) => list.find((e) => e.part === part);
const outerOf = (list: readonly SvgElement[], ...parts: string[]) => parts.map((p) => named(list, p)?.outer ?? '').join('');

function poseOf(character: CharacterRecord | null | undefined, expr: string, ground?: string): PoseParts {
  const c = character ?? {};
  const drawing = draw(character, {
    finish: 'planes',
    expr,
    ground: ground ?? (typeof c.ground === 'string' ? c.ground : 'field'),
    ...(typeof c.bgCol === 'string' ? { bgCol: c.bgCol } : {}),
    ...(typeof c.blur === 'number' ? { blur: c.blur } : {}),
  });
  const root = elements(drawing)[0];
  if (!root || root.tag !== 'svg') throw new Error('The kit did not draw an <svg>.');
  const top = elements(root.inner);
  const headEl = named(top, 'head');
  const head = headEl ? elements(headEl.inner) : [];
  const featuresEl = named(head, 'features');
  return { top, head, features: featuresEl ? elements(featuresEl.inner) : [] };
}

function layersOf(features: readonly SvgElement[]): PoseLayers {
  return {
    mouth: doc(outerOf(features, 'mouth')),
    eyes: doc(outerOf(features, 'eye_L', 'eye_R')),
    brows: doc(outerOf(features, 'brow_L', 'brow_R')),
  };
}

/** The mouth, eyes and brows layers of one pose. */
export function poseLayers(character: CharacterRecord | null | undefined, expr: string, options: RigOptions = {}): PoseLayers {
  return layersOf(poseOf(character, expr, options.ground).features);
}

const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// The hair sits in the head either bare or inside an unnamed shifting group.
function hairOf(head: readonly SvgElement[]): string {
  const bare = named(head, 'hair_front');
  if (bare) return bare.outer;
  for (const e of head) {
    if (e.tag !== 'g' || e.part !== null) continue;
    const inside = named(elements(e.inner), 'hair_front');
    if (inside) return inside.outer;
  }
  return '';
}

// The glasses' sideways shift is the rig's to make.
const GLASSES_SHIFT = /<g\s+transform="translate\([^)"]*\)"\s*>/;

/** The still layers drawn once, and the rest pose's moving layers. */
export function restRig(character: CharacterRecord | null | undefined, options: RigOptions = {}): RestRig {
  const { top, head, features } = poseOf(character, 'rest', options.ground);
  const headAt = top.findIndex((e) => e.part === 'head');
  const beforeHead = (headAt < 0 ? top : top.slice(0, headAt)).filter((e) => e.part !== 'ground' && e.part !== 'head_back');
  const topColour = typeof character?.top === 'string' ? character.top : BASE.top;
  const body = `<rect x="100" y="990" width="800" height="1400" fill="${attr(String(topColour))}"/>${beforeHead.map((e) => e.outer).join('')}`;
  return {
    still: {
      ground: doc(outerOf(top, 'ground')),
      headBack: doc(named(top, 'head_back')?.inner ?? ''),
      body: doc(body),
      headUnder: doc(outerOf(head, 'hijab_back', 'ears', 'face', 'shading', 'marks')),
      featUnder: doc(outerOf(features, 'nose', 'beard')),
      featOver: doc(outerOf(features, 'moustache')),
      lines: doc(outerOf(head, 'lines')),
      hair: doc(hairOf(head)),
      hijabFront: doc(outerOf(head, 'hijab_front')),
      glasses: doc(outerOf(head, 'glasses').replace(GLASSES_SHIFT, '<g>')),
      headwear: doc(outerOf(head, 'headwear')),
    },
    rest: layersOf(features),
  };
}

/** The whole face: still layers and a layer for every pose of each list. */
export function buildRig(character: CharacterRecord | null | undefined, options: RigOptions = {}): FaceRig {
  const base = restRig(character, options);
  const drawn = new Map<string, PoseLayers>([['rest', base.rest]]);
  const pose = (name: string) => {
    let layers = drawn.get(name);
    if (!layers) {
      layers = poseLayers(character, name, options);
      drawn.set(name, layers);
    }
    return layers;
  };
  const table = <K extends string>(names: readonly K[], pick: keyof PoseLayers) =>
    Object.fromEntries(names.map((n) => [n, pose(n)[pick]])) as Record<K, string>;
  return { ...base, mouths: table(MOUTH_POSES, 'mouth'), eyes: table(EYE_POSES, 'eyes'), brows: table(BROW_POSES, 'brows') };
}

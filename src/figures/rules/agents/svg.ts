// A frame as SVG text, for surfaces that take vector graphics. Every value
// written comes from the tones, the frame's own numbers or the cleaned id.

import { characterTones, type CharacterTones } from './catalogue';
import type { CharacterPaint, FrameShape } from './frames';
import { characterViewBox, resolvePaint } from './paint';
import { penNumber } from './pen';

/** The deviation of the glow filter; frames only ever ask for this one. */
const GLOW_DEVIATION = 1.6;

export interface CharacterSvgOptions {
  /** Made from `signal` when not given. */
  tones?: CharacterTones;
  signal?: string;
  id: string;
}

/** The frame's defs and paths, in the box's own units, to go inside an `<svg>` element. */
export function characterSvg(frame: readonly FrameShape[], options: CharacterSvgOptions): string {
  const tones = options.tones ?? characterTones(options.signal);
  const clean = options.id.replace(/[^A-Za-z0-9_-]/g, '');
  let defs = `<filter id="${clean}-g" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${GLOW_DEVIATION}"/></filter>`;
  let counter = 0;

  const value = (paint: CharacterPaint | undefined): string => {
    if (paint === undefined) return 'none';
    const resolved = resolvePaint(paint, tones);
    if (resolved.kind === 'solid') return resolved.color;
    const gid = `${clean}-p${counter++}`;
    const stops = resolved.stops
      .map((s) => `<stop offset="${penNumber(s.at)}" stop-color="${s.color}"${s.alpha < 1 ? ` stop-opacity="${penNumber(s.alpha)}"` : ''}/>`)
      .join('');
    defs +=
      resolved.kind === 'linear'
        ? `<linearGradient id="${gid}" gradientUnits="userSpaceOnUse" x1="${penNumber(resolved.x1)}" y1="${penNumber(resolved.y1)}" x2="${penNumber(resolved.x2)}" y2="${penNumber(resolved.y2)}">${stops}</linearGradient>`
        : `<radialGradient id="${gid}" gradientUnits="userSpaceOnUse" cx="${penNumber(resolved.cx)}" cy="${penNumber(resolved.cy)}" r="${penNumber(resolved.r)}">${stops}</radialGradient>`;
    return `url(#${gid})`;
  };

  let paths = '';
  for (const shape of frame) {
    const fill = value(shape.fill);
    const stroke = value(shape.stroke);
    let shared = `d="${shape.d}" stroke="${stroke}"`;
    if (shape.stroke !== undefined) {
      shared += ` stroke-width="${penNumber(shape.width ?? 1)}" stroke-linejoin="round" stroke-linecap="round"`;
    }
    const alpha = shape.alpha ?? 1;
    if (shape.glow !== undefined && alpha > 0) {
      paths += `<path ${shared} fill="${fill}" opacity="${penNumber(alpha * 0.75)}" filter="url(#${clean}-g)"/>`;
    }
    paths += `<path ${shared} fill="${fill}"${alpha < 1 ? ` opacity="${penNumber(Math.max(alpha, 0))}"` : ''}/>`;
  }
  return `<defs>${defs}</defs>${paths}`;
}

/**
 * The frame as a whole SVG document `side` units square, showing what a canvas of `size` shows
 * of the box (small figures are cropped tighter).
 */
export function characterDocument(frame: readonly FrameShape[], { size, side = size, ...options }: CharacterSvgOptions & { size: number; side?: number }): string {
  const [x, y, w, h] = characterViewBox(size);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="${x} ${y} ${w} ${h}">${characterSvg(frame, options)}</svg>`;
}

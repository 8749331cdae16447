// The pure parts of the photo loop's files: the strip's layout, the cache
// file names, the request paths and the reading of a ranged answer's total.
// The record and the strip's spec are the wire's, re-exported here.

import { pathOf } from '../../wire/address';
import { stripSpec, type PhotoStrip } from '../../wire/photoLoop';
import { WIRE } from '../../wire/table';

export { photoLoopOf, stripOf, stripSpec, type PhotoLoop, type PhotoStrip } from '../../wire/photoLoop';

export const STRIP_PREFIX = 'photo-strip-';
export const LOOP_PREFIX = 'photo-loop-';

/** The version with everything but ASCII letters, digits, "_" and "-" removed. */
export function safeVersion(version: string): string {
  return version.replace(/[^A-Za-z0-9_-]/g, '');
}

/** File names keep only these characters, so nothing from the server reaches a path. */
function safeName(name: string): string {
  return name.replace(/[^A-Za-z0-9_.-]/g, '');
}

export function stripFileName(version: string, strip: PhotoStrip): string {
  return safeName(`${STRIP_PREFIX}${safeVersion(version)}-${stripSpec(strip)}.jpg`);
}

export function loopFileName(version: string): string {
  return `${LOOP_PREFIX}full-${safeVersion(version)}.mp4`;
}

export function stripPath(version: string, strip: PhotoStrip): string {
  return pathOf(WIRE.photoLoop.strip, { query: { v: version, s: stripSpec(strip) } });
}

export function videoPath(version: string): string {
  return pathOf(WIRE.photoLoop.video, { query: { v: version } });
}

export interface SheetLayout {
  rows: number;
  /** The sheet's size in pixels. */
  sheetWidth: number;
  sheetHeight: number;
}

export function sheetLayout(strip: PhotoStrip): SheetLayout {
  const rows = Math.ceil(strip.frames / strip.cols);
  return { rows, sheetWidth: strip.cols * strip.width, sheetHeight: rows * strip.height };
}

/** Frame k's column and row, and where the sheet's top left goes so that frame k lies at the origin. */
export function framePlace(strip: PhotoStrip, k: number): { col: number; row: number; x: number; y: number } {
  const col = k % strip.cols;
  const row = Math.floor(k / strip.cols);
  return { col, row, x: -col * strip.width, y: -row * strip.height };
}

/** The frame shown at a clock time; 0 when still. */
export function frameIndex(strip: PhotoStrip, ms: number, still: boolean): number {
  if (still) return 0;
  const k = Math.floor((ms / 1000) * strip.fps) % strip.frames;
  return k < 0 || !Number.isFinite(k) ? 0 : k;
}

/**
 * The total size of a ranged download after one answer: the bytes so far for
 * a 200; for a 206 the total after the last "/" of "content-range", or null
 * while the server has not said it ("*" or no header), so the download reads on.
 */
export function rangeTotal(status: number, contentRange: string | null, received: number): number | null {
  if (status === 200) return received;
  const match = /\/(\d+)\s*$/.exec(contentRange ?? '');
  return match ? Number(match[1]) : null;
}

/** One pass over the strip's frames at its own rate, in ms: a loop of even steps shows frame `frameIndex` at every time. */
export function loopMs(strip: PhotoStrip): number {
  return (strip.frames / strip.fps) * 1000;
}

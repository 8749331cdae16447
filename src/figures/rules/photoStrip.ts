// The photo loop as the server reports it, and the pure parts of its files:
// the strip's layout and spec, the cache file names, the request paths and
// the reading of a ranged answer's total.

export interface PhotoStrip {
  frames: number;
  width: number;
  height: number;
  fps: number;
  cols: number;
}

export interface PhotoLoop {
  state: string;
  version?: string;
  shape?: string;
  strip?: PhotoStrip;
}

export const STRIP_PREFIX = 'photo-strip-';
export const LOOP_PREFIX = 'photo-loop-';
export const PHOTO_LOOP_PATH = '/api/v1/photo-loop';

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 1;

/**
 * The strip of a server record, or null. The numbers name a file and place
 * every frame, so only whole counts of at least 1 and a positive finite
 * rate are taken; anything else counts as no strip.
 */
export function stripOf(value: unknown): PhotoStrip | null {
  if (!value || typeof value !== 'object') return null;
  const { frames, width, height, fps, cols } = value as Record<string, unknown>;
  if (!isCount(frames) || !isCount(width) || !isCount(height) || !isCount(cols)) return null;
  if (typeof fps !== 'number' || !Number.isFinite(fps) || fps <= 0) return null;
  return { frames, width, height, fps, cols };
}

/** The fields of a server record the app reads; null for anything that is no record. */
export function photoLoopOf(value: unknown): PhotoLoop | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const raw = value as Record<string, unknown>;
  const loop: PhotoLoop = { state: typeof raw.state === 'string' ? raw.state : '' };
  if (typeof raw.version === 'string' && raw.version !== '') loop.version = raw.version;
  if (typeof raw.shape === 'string') loop.shape = raw.shape;
  const strip = stripOf(raw.strip);
  if (strip) loop.strip = strip;
  return loop;
}

/** "<frames>x<width>x<height>f<fps>", each in plain decimal. */
export function stripSpec(strip: PhotoStrip): string {
  return `${strip.frames}x${strip.width}x${strip.height}f${plain(strip.fps)}`;
}

function plain(n: number): string {
  const text = String(n);
  if (!/e/i.test(text)) return text;
  // Plain decimal even where the number's own text would use an exponent.
  return n.toFixed(20).replace(/\.?0+$/, '');
}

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
  return `${PHOTO_LOOP_PATH}/strip?v=${encodeURIComponent(version)}&s=${stripSpec(strip)}`;
}

export function videoPath(version: string): string {
  return `${PHOTO_LOOP_PATH}/video?v=${encodeURIComponent(version)}`;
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

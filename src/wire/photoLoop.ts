// What crosses between the app and the server about the photo loop: its record
// as the server reports it, read strictly, and the size line that names a strip's
// file on both sides.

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

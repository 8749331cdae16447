// A picture form as the routes that take pictures read it: its key, where the
// picture came from and the file, which must be a JPEG or PNG by its first bytes.
import type { Context } from 'hono';
import { MB } from './guards';
import { HttpError, readForm } from './http';
import type { Upload } from './stores/photos';
import { MAX_MEGAPIXELS, sizeFault } from './thumbnail';

export const MAX_PHOTO_BYTES = 10 * MB;
const MAX_KEY_CHARS = 200;
const VIAS = new Set(['camera', 'library', 'share']);

function mimeOf(bytes: Uint8Array): string | null {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length > png.length && png.every((b, i) => bytes[i] === b)) return 'image/png';
  return null;
}

/** A picture over the cap, or whose header claims more pixels than its bytes could hold, is refused before anything decodes it. */
export function refuseLyingSize(bytes: Uint8Array, mime: string): void {
  const fault = sizeFault(bytes, mime);
  if (fault === 'too_large') throw new HttpError(413, `That picture is too large: at most ${MAX_MEGAPIXELS} megapixels.`);
  if (fault === 'impossible') throw new HttpError(400, 'That picture is damaged: it claims more pixels than it holds.');
}

/** Reads a picture form: its key, where it came from and the file; bad parts are a 400 naming the field. */
export async function readPictureForm(c: Context): Promise<Upload> {
  const fields = await readForm(c);
  const key = fields.key;
  if (typeof key !== 'string' || key === '' || key.length > MAX_KEY_CHARS) throw new HttpError(400, 'Missing or invalid field "key".');
  const via = fields.via;
  if (typeof via !== 'string' || !VIAS.has(via)) throw new HttpError(400, 'Missing or invalid field "via".');
  const file = fields.file;
  if (!(file instanceof File) || file.size === 0) throw new HttpError(400, 'Missing or invalid field "file".');
  if (file.size > MAX_PHOTO_BYTES) throw new HttpError(413, 'too_large');
  const bytes = new Uint8Array(await file.arrayBuffer());
  const mime = mimeOf(bytes);
  if (!mime) throw new HttpError(400, 'Missing or invalid field "file": only JPEG or PNG.');
  refuseLyingSize(bytes, mime);
  return { key, via, bytes, mime, fields };
}


// A picture form as the routes that take pictures read it: its key, where the
// picture came from and the file, which must be a JPEG or PNG by its first bytes.
import type { Context } from 'hono';
import type * as v from 'valibot';
import type { PictureFormSchema } from '../../src/wire/photos';
import { MB } from './guards';
import { checkWith, HttpError, readForm } from './http';
import type { Upload } from './stores/photos';
import { MAX_MEGAPIXELS, sizeFault } from './thumbnail';

export const MAX_PHOTO_BYTES = 10 * MB;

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

/** A picture form's schema: the picture's own fields, and perhaps words beside them. */
type PictureForm = v.GenericSchema<unknown, v.InferOutput<typeof PictureFormSchema>>;

/**
 * Reads a picture form through its route's schema (a bad field is a 400
 * naming it), then tells the picture by its bytes. `fields` stays the form
 * as sent: a repeat of its request key is told by all of it.
 */
export async function readPictureForm<S extends PictureForm>(c: Context, schema: S): Promise<Upload & { form: v.InferOutput<S> }> {
  const fields = await readForm(c);
  const form = checkWith(schema, fields);
  const { key, via, file } = form;
  if (file.size > MAX_PHOTO_BYTES) throw new HttpError(413, 'too_large');
  const bytes = new Uint8Array(await file.arrayBuffer());
  const mime = mimeOf(bytes);
  if (!mime) throw new HttpError(400, 'Missing or invalid field "file": only JPEG or PNG.');
  refuseLyingSize(bytes, mime);
  return { key, via, bytes, mime, fields, form };
}

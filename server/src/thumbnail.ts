// A picture made small for a thumbnail: decoded, shrunk so its longest side
// is at most the size asked for (its shape kept, never enlarged), and encoded
// again in its own format. Pure JavaScript, so no native image tool is needed.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

export const THUMB_LONGEST_PX = 480;
const JPEG_QUALITY = 82;
// Enough for any phone's camera; a bigger picture is refused before its pixels are unpacked.
const MAX_MEGAPIXELS = 64;

type Pixels = { width: number; height: number; data: Uint8Array };

/** Each new pixel is the average of the source pixels it covers, so fine detail softens rather than shimmers. */
export function shrink(src: Pixels, width: number, height: number): Pixels {
  const data = new Uint8Array(width * height * 4);
  const sx = src.width / width;
  const sy = src.height / height;
  for (let y = 0; y < height; y += 1) {
    const y0 = Math.floor(y * sy);
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) * sy));
    for (let x = 0; x < width; x += 1) {
      const x0 = Math.floor(x * sx);
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * sx));
      const sum = [0, 0, 0, 0];
      for (let yy = y0; yy < y1; yy += 1) {
        for (let xx = x0; xx < x1; xx += 1) {
          const at = (yy * src.width + xx) * 4;
          for (let c = 0; c < 4; c += 1) sum[c] += src.data[at + c];
        }
      }
      const n = (y1 - y0) * (x1 - x0);
      const out = (y * width + x) * 4;
      for (let c = 0; c < 4; c += 1) data[out + c] = Math.round(sum[c] / n);
    }
  }
  return { width, height, data };
}

/** The size a picture shrinks to, its longest side at most `longest`. */
export function fitted(width: number, height: number, longest: number): { width: number; height: number } {
  const scale = Math.min(1, longest / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The thumbnail of a JPEG or PNG; a picture already small enough, or one that can't be read, comes back as it was. */
export function thumbnail(bytes: Uint8Array, mime: string, longest = THUMB_LONGEST_PX): Uint8Array {
  try {
    if (mime === 'image/jpeg') {
      const src = jpeg.decode(bytes, { useTArray: true, maxResolutionInMP: MAX_MEGAPIXELS, maxMemoryUsageInMB: 512 });
      const size = fitted(src.width, src.height, longest);
      if (size.width === src.width) return bytes;
      return new Uint8Array(jpeg.encode(shrink(src, size.width, size.height), JPEG_QUALITY).data);
    }
    if (mime === 'image/png') {
      const src = PNG.sync.read(Buffer.from(bytes));
      if (src.width * src.height > MAX_MEGAPIXELS * 1_000_000) return bytes;
      const size = fitted(src.width, src.height, longest);
      if (size.width === src.width) return bytes;
      const small = shrink({ width: src.width, height: src.height, data: new Uint8Array(src.data) }, size.width, size.height);
      return new Uint8Array(PNG.sync.write({ width: small.width, height: small.height, data: Buffer.from(small.data) }));
    }
  } catch {
    // Not a picture these readers know: the phone draws what it was given.
  }
  return bytes;
}

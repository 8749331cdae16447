// A picture made small for a thumbnail: decoded, shrunk so its longest side
// is at most the size asked for (its shape kept, never enlarged), and encoded
// again in its own format. Pure JavaScript, so no native image tool is needed.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

export const THUMB_LONGEST_PX = 480;
const JPEG_QUALITY = 82;
/** Enough for any phone's camera; a bigger picture is refused before its pixels are unpacked. */
export const MAX_MEGAPIXELS = 64;

type Pixels = { width: number; height: number; data: Uint8Array };

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
// The frame markers that carry a JPEG's size: every SOFn but DHT (C4), JPG (C8) and DAC (CC).
const isFrameMarker = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

/** The width and height a JPEG or PNG declares in its header (PNG IHDR, JPEG SOF), read without decoding anything; null when none can be read. */
export function declaredSize(bytes: Uint8Array, mime: string): { width: number; height: number } | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (mime === 'image/png') {
    if (bytes.length < 24 || !PNG_SIGNATURE.every((b, i) => bytes[i] === b) || String.fromCharCode(...bytes.subarray(12, 16)) !== 'IHDR') return null;
    const width = view.getUint32(16);
    const height = view.getUint32(20);
    return width > 0 && height > 0 ? { width, height } : null;
  }
  if (mime !== 'image/jpeg' || bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  for (let at = 2; at + 4 <= bytes.length; ) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    // Fill bytes, and markers that stand alone (TEM, RSTn).
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    // The image data begins, or ends, before any frame was declared.
    if (marker === 0xda || marker === 0xd9) return null;
    const length = view.getUint16(at + 2);
    if (length < 2) return null;
    if (isFrameMarker(marker)) {
      if (at + 9 > bytes.length) return null;
      const height = view.getUint16(at + 5);
      const width = view.getUint16(at + 7);
      return width > 0 && height > 0 ? { width, height } : null;
    }
    at += 2 + length;
  }
  return null;
}

/**
 * Whether a picture's declared size is within the cap and could be held in
 * its bytes: every 8 × 8 block of a JPEG takes at least a bit, and deflate
 * packs a PNG's rows at most about a thousand to one. A header that claims
 * more is a lie, and decoding it would unpack pixels that were never sent.
 */
export function sizeFault(bytes: Uint8Array, mime: string): 'too_large' | 'impossible' | null {
  const size = declaredSize(bytes, mime);
  if (!size) return null;
  if (size.width * size.height > MAX_MEGAPIXELS * 1_000_000) return 'too_large';
  const least = mime === 'image/jpeg' ? (Math.ceil(size.width / 8) * Math.ceil(size.height / 8)) / 8 : (size.width * size.height) / 8 / 1032;
  return bytes.length < least ? 'impossible' : null;
}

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

/**
 * The thumbnail of a JPEG or PNG; a picture already small enough, or one that can't be read, comes back as it was.
 * Its header is read first: a picture whose size can't be read, is over the cap or can't be held in its bytes is never decoded.
 */
export function thumbnail(bytes: Uint8Array, mime: string, longest = THUMB_LONGEST_PX): Uint8Array {
  const size = declaredSize(bytes, mime);
  if (!size || sizeFault(bytes, mime) !== null) return bytes;
  if (fitted(size.width, size.height, longest).width === size.width) return bytes;
  try {
    if (mime === 'image/jpeg') {
      // The reader counts about 21 MB a megapixel (the picture, and each component's blocks while
      // they are unpacked): enough for the largest picture taken, on the thumbnail thread, one at a time.
      const src = jpeg.decode(bytes, { useTArray: true, maxResolutionInMP: MAX_MEGAPIXELS, maxMemoryUsageInMB: 24 * MAX_MEGAPIXELS });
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

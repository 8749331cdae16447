// Streaming UTF-8: a character split across two chunks comes out whole once
// its last byte arrives. The engine's TextDecoder is used where it exists;
// ours stands in where it does not.

export interface Utf8Decoder {
  /** The text of this chunk, holding back the bytes of a character not yet complete. */
  decode(chunk: Uint8Array): string;
  /** What is left at the end of the stream (a broken last character as U+FFFD). */
  end(): string;
}

export function createUtf8Decoder(): Utf8Decoder {
  if (typeof TextDecoder === 'function') {
    try {
      const engine = new TextDecoder('utf-8');
      return { decode: (chunk) => engine.decode(chunk, { stream: true }), end: () => engine.decode() };
    } catch {
      // fall through to ours
    }
  }
  return ownDecoder();
}

const REPLACEMENT = '\uFFFD';

/** The length of the sequence a lead byte starts, or 0 for a byte that cannot lead. */
function sequenceLength(lead: number): number {
  if (lead < 0x80) return 1;
  if (lead >= 0xc2 && lead <= 0xdf) return 2;
  if (lead >= 0xe0 && lead <= 0xef) return 3;
  if (lead >= 0xf0 && lead <= 0xf4) return 4;
  return 0;
}

const isContinuation = (b: number) => (b & 0xc0) === 0x80;

export function ownDecoder(): Utf8Decoder {
  let pending: number[] = [];

  function run(bytes: number[], final: boolean): string {
    let out = '';
    let i = 0;
    while (i < bytes.length) {
      const lead = bytes[i];
      const need = sequenceLength(lead);
      if (need === 0) {
        out += REPLACEMENT;
        i += 1;
        continue;
      }
      if (need === 1) {
        out += String.fromCharCode(lead);
        i += 1;
        continue;
      }
      // Check the continuation bytes that are here; the second byte's range
      // is narrower after some leads (no overlongs, no surrogates).
      let ok = 1;
      while (ok < need && i + ok < bytes.length) {
        const b = bytes[i + ok];
        const lo = ok === 1 ? (lead === 0xe0 ? 0xa0 : lead === 0xf0 ? 0x90 : 0x80) : 0x80;
        const hi = ok === 1 ? (lead === 0xed ? 0x9f : lead === 0xf4 ? 0x8f : 0xbf) : 0xbf;
        if (!isContinuation(b) || b < lo || b > hi) break;
        ok += 1;
      }
      if (ok < need && i + ok >= bytes.length && !final) {
        pending = bytes.slice(i);
        return out;
      }
      if (ok < need) {
        out += REPLACEMENT;
        i += ok;
        continue;
      }
      let cp = lead & (need === 2 ? 0x1f : need === 3 ? 0x0f : 0x07);
      for (let k = 1; k < need; k += 1) cp = (cp << 6) | (bytes[i + k] & 0x3f);
      out += String.fromCodePoint(cp);
      i += need;
    }
    pending = [];
    return out;
  }

  return {
    decode(chunk) {
      const bytes = pending.concat(Array.from(chunk));
      pending = [];
      return run(bytes, false);
    },
    end() {
      const bytes = pending;
      pending = [];
      return run(bytes, true);
    },
  };
}

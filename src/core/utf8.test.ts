/*
 * Runs the same cases through `createUtf8Decoder` and `ownDecoder`, so both must give the same
 * text for every two-chunk split and for a cut-off ending. Malformed bytes are then checked on
 * `ownDecoder` alone.
 */
import { createUtf8Decoder, ownDecoder } from './utf8';

const bytes = (s: string) => new TextEncoder().encode(s);

describe.each([
  ['the engine decoder', createUtf8Decoder],
  ['our decoder', ownDecoder],
])('%s', (_name, make) => {
  it.each(['plain', 'café', '☕ and 😀', 'ÿ€𐍈'])('decodes %p whole however it is split', (text) => {
    const all = bytes(text);
    for (let cut = 0; cut <= all.length; cut += 1) {
      const d = make();
      expect(d.decode(all.slice(0, cut)) + d.decode(all.slice(cut)) + d.end()).toBe(text);
    }
  });

  it('holds back a broken last character until the end, then marks it', () => {
    const d = make();
    expect(d.decode(new Uint8Array([0x61, 0xe2, 0x98]))).toBe('a');
    expect(d.end()).toBe('\uFFFD');
  });
});

it('marks bytes that cannot start or continue a character', () => {
  const d = ownDecoder();
  expect(d.decode(new Uint8Array([0xff, 0x61, 0xc3, 0x28]))).toBe('\uFFFDa\uFFFD(');
  // After 0xED the second byte may be at most 0x9F, so this surrogate is refused and each byte is
  // marked separately.
  expect(d.decode(new Uint8Array([0xed, 0xa0, 0x80]))).toBe('\uFFFD\uFFFD\uFFFD');
});

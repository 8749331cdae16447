import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { fitted, shrink, thumbnail, THUMB_LONGEST_PX } from './thumbnail';

function pixels(width: number, height: number): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i += 1) data.set([(i * 7) % 256, (i * 3) % 256, 128, 255], i * 4);
  return data;
}
const aJpeg = (width: number, height: number) => new Uint8Array(jpeg.encode({ width, height, data: pixels(width, height) }, 90).data);
const aPng = (width: number, height: number) => new Uint8Array(PNG.sync.write({ width, height, data: Buffer.from(pixels(width, height)) }));
const sizeOf = (bytes: Uint8Array, mime: string) => {
  const p = mime === 'image/png' ? PNG.sync.read(Buffer.from(bytes)) : jpeg.decode(bytes);
  return [p.width, p.height];
};

describe('thumbnails', () => {
  it.each([
    ['a wide JPEG', 'image/jpeg', aJpeg(1200, 800), [THUMB_LONGEST_PX, 320]],
    ['a tall PNG', 'image/png', aPng(300, 960), [150, THUMB_LONGEST_PX]],
  ])('cuts %s down to the thumbnail size, its shape kept', (_what, mime, bytes, size) => {
    const small = thumbnail(bytes, mime);
    expect(sizeOf(small, mime)).toEqual(size);
    expect(small.length).toBeLessThan(bytes.length);
  });

  it.each([
    ['a picture already small enough', 'image/jpeg', aJpeg(200, 100)],
    ['bytes no reader knows', 'image/jpeg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])],
    ['a kind it does not cut', 'image/gif', new Uint8Array([0x47, 0x49, 0x46])],
  ])('gives back %s as it was', (_what, mime, bytes) => {
    expect(thumbnail(bytes, mime)).toBe(bytes);
  });

  it('makes each new pixel the average of those it covers', () => {
    const src = { width: 2, height: 2, data: new Uint8Array([0, 0, 0, 255, 100, 100, 100, 255, 200, 200, 200, 255, 100, 100, 100, 255]) };
    expect([...shrink(src, 1, 1).data]).toEqual([100, 100, 100, 255]);
    expect(fitted(4000, 1, 480)).toEqual({ width: 480, height: 1 });
  });
});

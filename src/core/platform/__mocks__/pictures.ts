// Test twin: the test chooses what the library hands back; saving records the resize.
import type { PickedPicture } from '../pictures';

let next: PickedPicture | null = null;

export const pickPicture = jest.fn(async (_quality: number) => next);
export const takePicture = jest.fn(async (_quality: number) => next);
export const shrinkJpeg = jest.fn(async (uri: string, _longSide: number, _compress: number) => ({ uri: `${uri}#small`, width: 1600, height: 1200 }));
export const saveJpeg = jest.fn(async (uri: string, width: number | null, _compress: number) => `${uri}#jpeg${width === null ? '' : `-${width}`}`);
export const encodeJpeg = jest.fn(async (uri: string, size: { width: number; height: number } | null, _compress: number) => ({
  uri: `${uri}#jpeg`,
  width: size?.width ?? 0,
  height: size?.height ?? 0,
}));

/** What the next pick hands back; null is a cancel. */
export function pickNext(picture: PickedPicture | null): void {
  next = picture;
}

export function resetPictures(): void {
  next = null;
  pickPicture.mockClear();
  takePicture.mockClear();
  shrinkJpeg.mockClear();
  saveJpeg.mockClear();
  encodeJpeg.mockClear();
}

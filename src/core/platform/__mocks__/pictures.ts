// Test twin: the test chooses what the library hands back; saving records the resize.
import type { PickedPicture, SquarePicture } from '../pictures';

export { NOT_A_PICTURE, NotAPicture } from '../pictureChoice';

let next: PickedPicture | null = null;

export const pickPicture = jest.fn(async (_quality: number) => next);
let nextSquare: SquarePicture | null = null;
export const pickSquarePicture = jest.fn(async (_quality: number) => nextSquare);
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

/** What the next square pick hands back; null is a cancel. */
export function pickSquareNext(picture: SquarePicture | null): void {
  nextSquare = picture;
}

export function resetPictures(): void {
  next = null;
  nextSquare = null;
  pickSquarePicture.mockClear();
  pickPicture.mockClear();
  takePicture.mockClear();
  shrinkJpeg.mockClear();
  saveJpeg.mockClear();
  encodeJpeg.mockClear();
}

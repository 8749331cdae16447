// Test twin: the test sets what the phone allows and what a picture comes back as.
import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { Text } from 'react-native';
import type { CameraAccess, LiveCameraHandle, LiveCameraProps, TakenPicture } from '../camera';

export type { CameraAccess, Facing, FlashMode, LiveCameraHandle, LiveCameraProps, TakenPicture } from '../camera';

let access: CameraAccess = { granted: true, canAskAgain: true };
let afterAsk: CameraAccess = { granted: true, canAskAgain: true };
let shot: TakenPicture | null = { uri: 'file:///shot.jpg', width: 4000, height: 3000 };
let fails = false;

export const readCameraAccess = jest.fn(async () => access);
export const askCameraAccess = jest.fn(async () => {
  access = afterAsk;
  return access;
});
export const takePicture = jest.fn(async (_quality: number) => shot);

/** The live view as text: which way it faces and its flash. */
export const LiveCamera = forwardRef<LiveCameraHandle, LiveCameraProps>(function LiveCamera({ facing, flash, onReady, onFailed }, ref) {
  useImperativeHandle(ref, () => ({ takePicture }));
  useEffect(() => (fails ? onFailed?.() : onReady()), [onReady, onFailed]);
  return <Text>{`live ${facing} flash ${flash}`}</Text>;
});

export function setCameraAccess(now: CameraAccess, onAsk: CameraAccess = now): void {
  access = now;
  afterAsk = onAsk;
}

/** The live view's stream is refused: it fails instead of coming ready. */
export function setCameraFails(next: boolean): void {
  fails = next;
}

export function setShot(next: TakenPicture | null): void {
  shot = next;
}

export function resetCamera(): void {
  access = { granted: true, canAskAgain: true };
  afterAsk = access;
  shot = { uri: 'file:///shot.jpg', width: 4000, height: 3000 };
  fails = false;
  readCameraAccess.mockClear();
  askCameraAccess.mockClear();
  takePicture.mockClear();
}

// The browser build has no live camera: it can always be asked for, and never
// shows; pictures come through the file chooser instead.
import { forwardRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraAccess = { granted: boolean; canAskAgain: boolean };
export type Facing = 'back' | 'front';
export type FlashMode = 'off' | 'auto' | 'on';
export type TakenPicture = { uri: string; width: number; height: number };

export async function readCameraAccess(): Promise<CameraAccess> {
  return { granted: false, canAskAgain: true };
}

export async function askCameraAccess(): Promise<CameraAccess> {
  return { granted: false, canAskAgain: true };
}

export type LiveCameraHandle = { takePicture: (quality: number) => Promise<TakenPicture | null> };
export type LiveCameraProps = { facing: Facing; flash: FlashMode; onReady: () => void; style?: StyleProp<ViewStyle> };

export const LiveCamera = forwardRef<LiveCameraHandle, LiveCameraProps>(function LiveCamera() {
  return null;
});

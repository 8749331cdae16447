// The phone's camera: its permission in two words and a live view that takes a picture.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Camera, CameraView } from 'expo-camera';

export type CameraAccess = { granted: boolean; canAskAgain: boolean };
export type Facing = 'back' | 'front';
export type FlashMode = 'off' | 'auto' | 'on';
export type TakenPicture = { uri: string; width: number; height: number };

const accessOf = (p: { granted?: boolean; canAskAgain?: boolean } | null | undefined): CameraAccess => ({
  granted: p?.granted === true,
  canAskAgain: p?.canAskAgain !== false,
});

/** What the phone allows now, asking nothing; refused when it cannot say. */
export async function readCameraAccess(): Promise<CameraAccess> {
  try {
    return accessOf(await Camera.getCameraPermissionsAsync());
  } catch {
    return { granted: false, canAskAgain: true };
  }
}

/** Asks for the camera where the phone still may. */
export async function askCameraAccess(): Promise<CameraAccess> {
  try {
    return accessOf(await Camera.requestCameraPermissionsAsync());
  } catch {
    return { granted: false, canAskAgain: false };
  }
}

export type LiveCameraHandle = { takePicture: (quality: number) => Promise<TakenPicture | null> };
/** `onFailed`: the view could not start (its stream refused or taken), so it shows nothing and takes nothing. */
export type LiveCameraProps = { facing: Facing; flash: FlashMode; onReady: () => void; onFailed?: () => void; style?: StyleProp<ViewStyle> };

/** The live view; its handle takes one picture. */
export const LiveCamera = forwardRef<LiveCameraHandle, LiveCameraProps>(function LiveCamera({ facing, flash, onReady, onFailed, style }, ref) {
  const view = useRef<CameraView>(null);
  useImperativeHandle(ref, () => ({
    takePicture: async (quality: number) => {
      const shot = await view.current?.takePictureAsync({ quality });
      return shot?.uri ? { uri: shot.uri, width: shot.width, height: shot.height } : null;
    },
  }));
  return <CameraView ref={view} style={style} facing={facing} flash={flash} animateShutter onCameraReady={onReady} onMountError={() => onFailed?.()} />;
});

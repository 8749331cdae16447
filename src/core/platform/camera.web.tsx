// The browser's camera: its permission read from the page's permissions and
// devices, and a live view over getUserMedia whose handle takes a still from
// the video as a JPEG. The stream stops whenever the view goes or turns around.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { holdBlob } from './fileSystem';

export type CameraAccess = { granted: boolean; canAskAgain: boolean };
export type Facing = 'back' | 'front';
export type FlashMode = 'off' | 'auto' | 'on';
export type TakenPicture = { uri: string; width: number; height: number };

const ASKABLE: CameraAccess = { granted: false, canAskAgain: true };
// No camera, or one the page may no longer ask for: the sentence that points to another way in.
const CLOSED: CameraAccess = { granted: false, canAskAgain: false };

const media = (): MediaDevices | undefined => (typeof navigator === 'undefined' ? undefined : navigator.mediaDevices);

async function hasCamera(devices: MediaDevices): Promise<boolean> {
  if (typeof devices.enumerateDevices !== 'function') return true;
  try {
    return (await devices.enumerateDevices()).some((d) => d.kind === 'videoinput');
  } catch {
    return true;
  }
}

/** What the browser allows now, asking nothing. */
export async function readCameraAccess(): Promise<CameraAccess> {
  const devices = media();
  if (!devices?.getUserMedia || !(await hasCamera(devices))) return CLOSED;
  try {
    const state = (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
    return state === 'granted' ? { granted: true, canAskAgain: true } : state === 'denied' ? CLOSED : ASKABLE;
  } catch {
    // a browser that cannot say lets the page ask
    return ASKABLE;
  }
}

/** Asks the browser for the camera; a refusal or no camera cannot be asked again from the page. */
export async function askCameraAccess(): Promise<CameraAccess> {
  const devices = media();
  if (!devices?.getUserMedia) return CLOSED;
  try {
    const stream = await devices.getUserMedia({ video: true, audio: false });
    for (const track of stream.getTracks()) track.stop();
    return { granted: true, canAskAgain: true };
  } catch {
    return CLOSED;
  }
}

export type LiveCameraHandle = { takePicture: (quality: number) => Promise<TakenPicture | null> };
/** `onFailed`: the view could not start (its stream refused or taken), so it shows nothing and takes nothing. */
export type LiveCameraProps = { facing: Facing; flash: FlashMode; onReady: () => void; onFailed?: () => void; style?: StyleProp<ViewStyle> };

/** A still of the video at its own size as a JPEG object address, held for an upload to read. */
async function still(video: HTMLVideoElement, quality: number): Promise<TakenPicture | null> {
  const width = video.videoWidth;
  const height = video.videoHeight;
  if (!width || !height) return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(video, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) return null;
  const uri = URL.createObjectURL(blob);
  holdBlob(uri, blob);
  return { uri, width, height };
}

const FRAME_WAIT_MS = 5000;

/** Resolves once the video has a frame to take, or after a few seconds without one. */
function firstFrame(element: HTMLVideoElement): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      element.removeEventListener('playing', done);
      resolve();
    };
    const timer = setTimeout(done, FRAME_WAIT_MS);
    element.addEventListener('playing', done);
  });
}

/** The live view; its handle takes one picture. A browser without the facing asked for gives the camera it has. */
export const LiveCamera = forwardRef<LiveCameraHandle, LiveCameraProps>(function LiveCamera({ facing, onReady, onFailed, style }, ref) {
  const video = useRef<HTMLVideoElement | null>(null);
  const ready = useRef(onReady);
  const failed = useRef(onFailed);
  useEffect(() => {
    ready.current = onReady;
    failed.current = onFailed;
  });
  useImperativeHandle(ref, () => ({
    takePicture: async (quality: number) => {
      const element = video.current;
      if (!element) return null;
      // Turned around, the view waits on its new stream: the shutter's press waits with it.
      if (!element.videoWidth) await firstFrame(element);
      return still(element, quality);
    },
  }));

  useEffect(() => {
    const element = video.current;
    const devices = media();
    if (!element || !devices?.getUserMedia) return undefined;
    let live = true;
    let stream: MediaStream | null = null;
    const shown = () => {
      if (live) ready.current();
    };
    element.addEventListener('playing', shown);
    devices.getUserMedia({ video: { facingMode: { ideal: facing === 'front' ? 'user' : 'environment' } }, audio: false }).then(
      (got) => {
        if (!live) {
          for (const track of got.getTracks()) track.stop();
          return;
        }
        stream = got;
        element.srcObject = got;
        element.play().catch(() => undefined);
      },
      () => {
        // no view: the shutter stays off, and the screen says why
        if (live) failed.current?.();
      },
    );
    return () => {
      live = false;
      element.removeEventListener('playing', shown);
      for (const track of stream?.getTracks() ?? []) track.stop();
      element.srcObject = null;
    };
  }, [facing]);

  return (
    <View style={style}>
      <video
        ref={video}
        data-testid="live-camera"
        muted
        playsInline
        autoPlay
        aria-hidden
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', transform: facing === 'front' ? 'scaleX(-1)' : undefined }}
      />
    </View>
  );
});

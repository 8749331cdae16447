import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import { FACE_MODE } from './rules/faceRig';

// The three numbers through which the call engine drives the faces, written
// on the logic thread and read by animations on the display thread; each is
// a single number, so no lock is needed.

export { FACE_MODE };

/** Long ago: no nod has begun. */
export const NO_NOD_AT = -1_000_000_000;

export type FaceDrive = {
  /** Index into `MOUTH_POSES` of the mouth shape shown; 0 at rest. */
  mouth: SharedValue<number>;
  /** A `FACE_MODE` value. */
  mode: SharedValue<number>;
  /** When the last nod began, in ms of the animation clock. */
  nodAt: SharedValue<number>;
};

export function useFaceDrive(): FaceDrive {
  const mouth = useSharedValue(0);
  const mode = useSharedValue<number>(FACE_MODE.idle);
  const nodAt = useSharedValue(NO_NOD_AT);
  return { mouth, mode, nodAt };
}

import { Skia, type SkPath } from '@shopify/react-native-skia';
import { framePaths, keptPaths } from './pathCache';

/** A path text as the canvas draws it; our texts always parse, anything else draws nothing. */
function parsePath(d: string): SkPath {
  return Skia.Path.MakeFromSVGString(d) ?? Skia.Path.Make();
}

/** Paths of still frames, shared by every figure for the life of the app. */
export const stillPath = keptPaths(parsePath);

/** Paths of a moving frame, shared by the figures that show it. */
export const movingPaths = framePaths(parsePath);

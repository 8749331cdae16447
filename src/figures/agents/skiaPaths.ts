import { Skia, type SkPath } from '@shopify/react-native-skia';
import { keptPaths } from './pathCache';

/** A path text as the canvas draws it; our texts always parse, anything else draws nothing. */
export function parsePath(d: string): SkPath {
  return Skia.Path.MakeFromSVGString(d) ?? Skia.Path.Make();
}

/** Paths of still frames, shared by every figure for the life of the app. */
export const stillPath = keptPaths(parsePath);

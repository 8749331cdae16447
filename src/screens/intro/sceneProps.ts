import type { SharedValue } from 'react-native-reanimated';

/** What the scene's canvas is given, on the phone and on the web alike. */
export interface SceneCanvasProps {
  width: number;
  height: number;
  discCentre: { x: number; y: number };
  discDiameter: number;
  burst: SharedValue<number>;
}

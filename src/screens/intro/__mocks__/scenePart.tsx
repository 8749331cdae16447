// Test twin: the scene's GPU canvas draws nothing under jest; its props are kept for a look.
import type { SceneCanvasProps } from '../sceneProps';

export const scenesDrawn: SceneCanvasProps[] = [];

export function ScenePart(props: SceneCanvasProps) {
  scenesDrawn.push(props);
  return null;
}

// On the web the scene's canvas is a bundle part of its own, so the first
// bundle carries none of it; it draws on the browser's own canvas, not the
// canvas library. Until it is in, or if it never loads, the still disc beneath shows.
import { lazy, Suspense, type ComponentType } from 'react';
import type { SceneCanvasProps } from './sceneProps';

const Nothing = () => null;

async function loadPart(): Promise<{ default: ComponentType<SceneCanvasProps> }> {
  try {
    const { SceneCanvas } = await import('./sceneCanvas');
    return { default: SceneCanvas };
  } catch {
    return { default: Nothing };
  }
}

const Part = lazy(loadPart);

export function ScenePart(props: SceneCanvasProps) {
  return (
    <Suspense fallback={null}>
      <Part {...props} />
    </Suspense>
  );
}

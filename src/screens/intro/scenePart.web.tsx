// On the web the canvas library must not run before its WebAssembly module has
// loaded, so the scene's canvas is a bundle part fetched after the loader; the
// first bundle carries none of it. Until it is in, or if it never loads, the
// still disc beneath shows.
import { lazy, Suspense, type ComponentType } from 'react';
import type { SceneCanvasProps } from './sceneCanvas';

const Nothing = () => null;

async function loadPart(): Promise<{ default: ComponentType<SceneCanvasProps> }> {
  try {
    const { loadSkia } = await import('@/figures/skiaReady');
    await loadSkia();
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

// On the web the canvas library must not run before its WebAssembly module
// has loaded (it reads the module once, when it first runs), so the figure's
// canvas is a bundle part fetched after the loader, itself a part of its own.
// A module that cannot load leaves the figure empty, its label still spoken.
import { lazy, Suspense, type ComponentType } from 'react';
import type { FigureCanvasProps } from './FigureCanvas';

const Nothing = () => null;

async function loadPart(): Promise<{ default: ComponentType<FigureCanvasProps> }> {
  try {
    const { loadSkia } = await import('../skiaReady');
    await loadSkia();
    const { FigureCanvas: Part } = await import('./FigureCanvas');
    return { default: Part };
  } catch {
    return { default: Nothing };
  }
}

const Part = lazy(loadPart);

export function FigureCanvas(props: FigureCanvasProps) {
  return (
    <Suspense fallback={null}>
      <Part {...props} />
    </Suspense>
  );
}

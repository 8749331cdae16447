// On the web the canvas library must not run before its WebAssembly module
// has loaded (it reads the module once, when it first runs), so the figure's
// canvas is a bundle part fetched after the loader. A module that cannot load
// leaves the figure empty, its label still spoken.
import { lazy, Suspense, type ComponentType } from 'react';
import { loadSkia } from '../skiaReady';
import type { FigureCanvasProps } from './FigureCanvas';

const Nothing = () => null;

const Part = lazy<ComponentType<FigureCanvasProps>>(() =>
  loadSkia()
    .then(() => import('./FigureCanvas'))
    .then(
      (m) => ({ default: m.FigureCanvas }),
      () => ({ default: Nothing }),
    ),
);

export function FigureCanvas(props: FigureCanvasProps) {
  return (
    <Suspense fallback={null}>
      <Part {...props} />
    </Suspense>
  );
}

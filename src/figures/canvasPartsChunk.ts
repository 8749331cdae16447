// The canvas chunk's entry: the canvas module is fetched and compiled first, and only then are the
// parts evaluated, since the canvas library reads the module as it loads. The parts are required,
// not imported, so that they stay in this chunk yet run after the module is in.
import type * as Parts from './canvasParts';
import { loadSkia } from './skiaReady';

export type CanvasParts = typeof Parts;

export async function canvasParts(): Promise<CanvasParts> {
  await loadSkia();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated only once the canvas module is in
  return require('./canvasParts') as CanvasParts;
}

// The one place the canvas chunk is asked for, so there is one such chunk.
import type { CanvasParts } from './canvasPartsChunk';

export function fetchCanvasParts(): Promise<CanvasParts> {
  return import('./canvasPartsChunk').then((chunk) => chunk.canvasParts());
}

/* eslint-disable @typescript-eslint/no-require-imports -- the canvas module loads before the modules that draw with it */
// The GPU canvas's real module for app tests, the build the web ships: tests mock the canvas library
// with its own jest mock over this, then require their drawing modules.
import fs from 'node:fs';

export async function loadCanvasKit(): Promise<void> {
  const init = require('canvaskit-wasm/bin/canvaskit');
  // The module makes its text decoders as it starts; the runtime's own decoder knows no UTF-16.
  const runtimeDecoder = global.TextDecoder;
  global.TextDecoder = require('node:util').TextDecoder;
  try {
    (global as { CanvasKit?: unknown }).CanvasKit = await init({ wasmBinary: fs.readFileSync(require.resolve('canvaskit-wasm/bin/canvaskit.wasm')) });
  } finally {
    global.TextDecoder = runtimeDecoder;
  }
}

// On the web the GPU canvas is a WebAssembly module, fetched and compiled
// once before the first canvas draws; the build copies it to the site root.
import { useEffect, useState } from 'react';
import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';

let ready = false;
let loading: Promise<void> | null = null;

/** Resolves once the canvas can draw. */
export function loadSkia(): Promise<void> {
  loading ??= LoadSkiaWeb({ locateFile: () => '/canvaskit.wasm' }).then(() => {
    ready = true;
  });
  return loading;
}

/** True once the canvas module has loaded; a module that cannot load leaves it false. */
export function useSkiaReady(): boolean {
  const [now, setNow] = useState(ready);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadSkia().then(
      () => live && setNow(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return now;
}

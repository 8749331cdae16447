// On the web the GPU canvas is a WebAssembly module, fetched and compiled
// once before any drawing module is evaluated (the canvas library reads it
// as it loads); the build copies it to the site root.
// The loader alone, not the web folder's index, whose view helpers would join the first bundle.
import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web/LoadSkiaWeb';
// The canvas views' registry is set up as this module runs. The library imports it only from its
// phone set-up, which tree shaking drops on the web, and a bare import is dropped too: it is named
// below so the build keeps it.
import viewRegistry from '@shopify/react-native-skia/lib/module/specs/NativeSkiaModule.web';

let loading: Promise<void> | null = null;

/** Resolves once the canvas can draw; a failed load is tried again on the next call. */
export function loadSkia(): Promise<void> {
  loading ??= LoadSkiaWeb({ locateFile: () => '/canvaskit.wasm' }).then(
    () => void viewRegistry,
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

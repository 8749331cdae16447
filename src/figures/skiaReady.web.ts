// On the web the GPU canvas is a WebAssembly module, fetched and compiled
// once before any drawing module is evaluated (the canvas library reads it
// as it loads); the build copies it to the site root.
// The package's own build, not the library loader's larger one: that adds only animation-file
// playback, which nothing here plays. The library reads the module from the global, as its loader sets it.
import CanvasKitInit from 'canvaskit-wasm';
// Its declaration of that global, which the app's tests set too.
import type {} from '@shopify/react-native-skia/lib/module/web/LoadSkiaWeb';
// The canvas views' registry is set up as this module runs. The library imports it only from its
// phone set-up, which tree shaking drops on the web, and a bare import is dropped too: it is named
// below so the build keeps it.
import viewRegistry from '@shopify/react-native-skia/lib/module/specs/NativeSkiaModule.web';

// Unset until the module is in, whatever the declaration says.
const scope = globalThis as { CanvasKit: typeof globalThis.CanvasKit | undefined };
let loading: Promise<void> | null = null;

/** Resolves once the canvas can draw; a failed load is tried again on the next call. */
export function loadSkia(): Promise<void> {
  loading ??= (scope.CanvasKit ? Promise.resolve(scope.CanvasKit) : CanvasKitInit({ locateFile: () => '/canvaskit.wasm' })).then(
    (kit) => {
      scope.CanvasKit = kit;
      return void viewRegistry;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

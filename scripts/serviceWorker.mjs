// The web build's service worker: the build's own files (its pages, scripts, fonts, pictures and the
// canvas module) kept on the device, so the app opens, unlocks and shows what it holds with no network.
// Only the build's files are kept: what the server answers per user (the API, the identity service,
// uploaded media, the server's own pages) always goes to the network and is never cached here.
// A new build is a new worker, which waits until a start of the app finds it and has it take over,
// reloading onto it (see the web twin of src/core/platform/serviceWorker.ts): no page ever runs half
// of one build and half of another.
import path from 'node:path';
import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';

// Paths the server answers itself; a navigation to one is never given a kept page in its place.
export const SERVER_PATHS = /^\/(api|identity|permit|media|digest-pictures|data|harness|privacy|terms|support|call-face\.html)(\/|$)|^\/asked\//;

// Built files whose names carry their content's hash are kept under their own name.
const HASHED = /[-.][0-9a-f]{16,}\.[a-z0-9]+$/i;

// Above the app's largest file (the canvas module), so none is left out.
const LARGEST_BYTES = 24 * 1024 * 1024;

/** Writes the service worker into `dir`, keeping every page, script, font and picture of the build there. */
export async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,json,wasm,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico}'],
    globIgnores: ['**/*.map', '**/*.br', '**/*.gz', SERVICE_WORKER_FILE],
    swDest: path.join(dir, SERVICE_WORKER_FILE),
    maximumFileSizeToCacheInBytes: LARGEST_BYTES,
    dontCacheBustURLsMatching: HASHED,
    // The server answers a page whatever its query ("/checkin?start=write" is checkin.html); so does the worker.
    ignoreURLParametersMatching: [/.*/],
    // A route with parameters ("/mind/abc") has no page of its own name: the app's index takes it, and the router draws it.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [SERVER_PATHS],
    cleanupOutdatedCaches: true,
    // A new build's worker waits until the page asks it to take over, and reloads onto it: taking over
    // by itself, it would drop the old build's files under a page still running that build.
    skipWaiting: false,
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  const { count, size } = await writeServiceWorker(dir);
  console.log(`The service worker keeps ${count} files (${(size / 1024 / 1024).toFixed(1)} MB) of ${path.relative(process.cwd(), dir) || '.'}`);
}

// The web build: what the export publishes beside the bundles (the canvas module, the cut icon
// font, the door's glass pictures), the production export (its source maps set aside, unserved,
// in dist-maps/), its pages cut to what their first paint
// needs, the service worker that keeps them on the device, then its files compressed once beside
// themselves for the server to answer with.
// npm run build:web runs it; so do start, test and bench, through WEB_BUILD.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { copyCanvasModule, recordingBuild, ROOT, run, WEB_EXPORT } from './ensure.mjs';
import { shapeFirstPages } from './firstPage.mjs';
import { buildIconFont } from './iconFont.mjs';
import { compressAhead, precompress } from './precompress.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';
import { moveSourceMaps } from './sourceMaps.mjs';

/** The production export, its output shown as it comes; fails as `run` does. */
function exported() {
  return new Promise((resolve, reject) => {
    const child = spawn(WEB_EXPORT.cmd, WEB_EXPORT.args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...WEB_EXPORT.env } });
    child.on('error', reject);
    child.on('close', (code, signal) => (code === 0 ? resolve() : reject(new Error(`${WEB_EXPORT.cmd} ${WEB_EXPORT.args.join(' ')} ended with ${signal ?? code}`))));
  });
}

// Recorded beside dist/ whoever builds, so start takes a build made by test, bench or by hand.
await recordingBuild(async () => {
  copyCanvasModule();
  await buildIconFont();
  run(path.join(ROOT, 'node_modules', '.bin', 'tsx'), [path.join(ROOT, 'scripts', 'doorGlass.ts')]);
  // What the export copies as it is (the canvas module, a third of the compressing) is compressed
  // while the export runs (should that fail, the end compresses it); so the export runs as a child
  // this process does not wait on idly.
  const ahead = compressAhead(path.join(ROOT, 'public')).catch(() => new Map());
  await exported();
  moveSourceMaps(path.join(ROOT, 'dist'), path.join(ROOT, 'dist-maps'));
  shapeFirstPages(path.join(ROOT, 'dist'));
  await writeServiceWorker(path.join(ROOT, 'dist'));
  await precompress(path.join(ROOT, 'dist'), await ahead);
});

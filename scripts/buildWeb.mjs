// The web build: what the export publishes beside the bundles (the canvas module, the cut icon
// font, the door's glass pictures), the production export, its pages cut to what their first paint
// needs, the service worker that keeps them on the device, then its files compressed once beside
// themselves for the server to answer with.
// npm run build:web runs it; so do start, test and bench, through WEB_BUILD.
import path from 'node:path';
import { copyCanvasModule, recordingBuild, ROOT, run, WEB_EXPORT } from './ensure.mjs';
import { shapeFirstPages } from './firstPage.mjs';
import { buildIconFont } from './iconFont.mjs';
import { precompress } from './precompress.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';

// Recorded beside dist/ whoever builds, so start takes a build made by test, bench or by hand.
await recordingBuild(async () => {
  copyCanvasModule();
  await buildIconFont();
  run(path.join(ROOT, 'node_modules', '.bin', 'tsx'), [path.join(ROOT, 'scripts', 'doorGlass.ts')]);
  run(WEB_EXPORT.cmd, WEB_EXPORT.args, WEB_EXPORT.env);
  shapeFirstPages(path.join(ROOT, 'dist'));
  await writeServiceWorker(path.join(ROOT, 'dist'));
  await precompress(path.join(ROOT, 'dist'));
});

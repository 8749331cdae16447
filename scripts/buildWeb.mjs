// The web build: what the export publishes beside the bundles, then the production export.
// npm run build:web runs it; so do start, test and bench, through WEB_BUILD.
import { copyCanvasModule, run, WEB_EXPORT } from './ensure.mjs';
import { buildIconFont } from './iconFont.mjs';

copyCanvasModule();
await buildIconFont();
run(WEB_EXPORT.cmd, WEB_EXPORT.args, WEB_EXPORT.env);

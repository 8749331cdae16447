// The version digits' display face as the app ships it: Doto ExtraBold from its npm package,
// turned from the web's woff2 into the TrueType file the phone's font loader reads.
//   node scripts/dotoFont.mjs    writes assets/fonts/Doto-ExtraBold.ttf and its licence
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PACKAGE = path.join(ROOT, 'node_modules', '@fontsource', 'doto');
const OUT = path.join(ROOT, 'assets', 'fonts');

const fontverter = (await import('fontverter')).default;
const ttf = await fontverter.convert(fs.readFileSync(path.join(PACKAGE, 'files', 'doto-latin-800-normal.woff2')), 'truetype');
fs.writeFileSync(path.join(OUT, 'Doto-ExtraBold.ttf'), ttf);
fs.copyFileSync(path.join(PACKAGE, 'LICENSE'), path.join(OUT, 'Doto-LICENSE.txt'));

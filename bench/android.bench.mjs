// The Android bundle: its Hermes bytecode beside a fresh Expo starter app's, and, from a
// plain-JavaScript export with source maps, the source files and packages that carry the
// most of it. Both exports go to temporary folders.
import fs from 'node:fs';
import { androidBundles, exportAndroid, scratch } from '../scripts/android.mjs';
import { starterAndroidBundles } from './starter.mjs';
import { goalRatio } from './timing.ts';

// The peer: the same starter app the web benches use (the default template's shape), exported
// for Android with Hermes and no extra settings in this run, from the installed packages.
const GOAL = 2;
const TOP = 5;

const mb = (n) => `${(n / 1e6).toFixed(2)} MB`;
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;

const B64 = Object.fromEntries([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

/** Bytes of generated code per source, from each mapped segment to the next on its line. */
function bytesBySource(code, map) {
  const lines = code.split('\n');
  const out = new Map();
  const add = (name, n) => out.set(name, (out.get(name) ?? 0) + n);
  let source = 0;
  map.mappings.split(';').forEach((mapped, l) => {
    const line = lines[l] ?? '';
    const segments = [];
    let column = 0;
    for (const segment of mapped.split(',')) {
      if (!segment) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = B64[ch];
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push([column, fields.length > 1 ? map.sources[source] : '(no source)']);
    }
    segments.forEach(([from, name], i) => add(name, (segments[i + 1]?.[0] ?? line.length) - from));
  });
  return out;
}

const packageOf = (file) => file.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1] ?? (file.startsWith('/src/') ? file.split('/').slice(0, 3).join('/') : file);

function largest(bytes, n) {
  return [...bytes].sort((a, b) => b[1] - a[1]).slice(0, n);
}

const dir = scratch('android-bench');
try {
  const plain = exportAndroid(dir);
  if (!plain.ok) throw new Error(`the Android export failed:\n${plain.output}`);
  const hbc = androidBundles(dir).filter((f) => f.endsWith('.hbc'));
  const ours = hbc.reduce((sum, f) => sum + fs.statSync(f).size, 0);
  const peer = starterAndroidBundles()
    .filter((f) => f.endsWith('.hbc'))
    .reduce((sum, f) => sum + fs.statSync(f).size, 0);
  if (peer === 0) throw new Error('the starter app exported no Hermes bytecode');
  console.log('Android bundle, Hermes bytecode');
  console.log(`  ${'ours'.padEnd(36)} ${mb(ours).padStart(9)}`);
  console.log(`  ${'Expo starter app (peer, built now)'.padEnd(36)} ${mb(peer).padStart(9)}`);
  console.log(`  ${'ratio'.padEnd(36)} ${goalRatio(ours / peer, 'or less').padStart(8)}×  (goal: ${GOAL}× or less)`);

  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir);
  const mapped = exportAndroid(dir, { maps: true, bytecode: false });
  if (!mapped.ok) throw new Error(`the Android export with source maps failed:\n${mapped.output}`);
  const js = androidBundles(dir).find((f) => f.endsWith('.js'));
  const bySource = bytesBySource(fs.readFileSync(js, 'utf8'), JSON.parse(fs.readFileSync(`${js}.map`, 'utf8')));
  const byPackage = new Map();
  for (const [file, n] of bySource) byPackage.set(packageOf(file), (byPackage.get(packageOf(file)) ?? 0) + n);
  console.log(`\nThe same bundle as minified JavaScript: ${kb(fs.statSync(js).size)}; the largest parts`);
  for (const [file, n] of largest(bySource, TOP)) console.log(`  ${kb(n).padStart(7)}  ${file}`);
  console.log('  by package or app folder');
  for (const [name, n] of largest(byPackage, TOP)) console.log(`  ${kb(n).padStart(7)}  ${name}`);
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}

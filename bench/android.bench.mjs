// The Android bundle: its Hermes bytecode beside a fresh Expo starter app's, both compiled from
// their minified JavaScript as a release build compiles it, and, from our export's source map,
// the files, packages and app folders that carry the most of it. Everything goes to temporary folders.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { androidBundles, exportAndroid, scratch } from '../scripts/android.mjs';
import { ROOT } from '../scripts/ensure.mjs';
import { starterAndroidBundles } from './starter.mjs';
import { goalRatio } from './timing.ts';

// The peer: the same starter app the web benches use (the default template's shape), exported
// for Android with Hermes and no extra settings in this run, from the installed packages.
const GOAL = 1.9;
const TOP = 5;
const TABLE_ROWS = 12;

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

// A package by its name; the app's own code by its top folder (src/ by the folder under it).
const packageOf = (file) => {
  const inPackage = file.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1];
  if (inPackage) return inPackage;
  if (!file.startsWith('/')) return file;
  const parts = file.split(/[?]/)[0].split('/');
  return parts.slice(0, parts[1] === 'src' ? 3 : 2).join('/');
};

function largest(bytes, n) {
  return [...bytes].sort((a, b) => b[1] - a[1]).slice(0, n);
}

// As React Native's release build compiles the bundle (the Gradle default): optimised, with a source map.
const HERMESC = path.join(ROOT, 'node_modules', 'hermes-compiler', 'hermesc', `${process.platform === 'darwin' ? 'osx' : 'linux64'}-bin`, 'hermesc');
const RELEASE_FLAGS = ['-O', '-output-source-map'];

/** The bytes of Hermes bytecode `js` compiles to as a release build compiles it, written into `dir`. */
function releaseBytecode(js, dir, name) {
  const out = path.join(dir, `${name}.hbc`);
  const r = spawnSync(HERMESC, ['-emit-binary', ...RELEASE_FLAGS, '-out', out, js], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (r.status !== 0) throw new Error(`hermesc failed on ${name}:\n${r.stdout}${r.stderr}`);
  return fs.statSync(out).size;
}

/** The minified bundle's bytes by source file, by package and by the app's own top folder, from its source map. */
function breakdown(js) {
  const bySource = bytesBySource(fs.readFileSync(js, 'utf8'), JSON.parse(fs.readFileSync(`${js}.map`, 'utf8')));
  const byPackage = new Map();
  const byFolder = new Map();
  for (const [file, n] of bySource) {
    const into = file.includes('node_modules/') ? byPackage : byFolder;
    const name = packageOf(file);
    into.set(name, (into.get(name) ?? 0) + n);
  }
  return { size: fs.statSync(js).size, bySource, byPackage, byFolder };
}

const sum = (m) => [...m.values()].reduce((a, b) => a + b, 0);

/** Our largest rows of `key`, the starter's bytes of the same row beside each, then the starter's largest we lack. */
function table(title, ours, peer, key) {
  console.log(`  ${title.padEnd(44)} ${'ours'.padStart(8)} ${'starter'.padStart(8)}`);
  const row = (name, n, p) => console.log(`  ${name.padEnd(44)} ${(n === undefined ? '—' : kb(n)).padStart(8)} ${(p === undefined ? '—' : kb(p)).padStart(8)}`);
  for (const [name, n] of largest(ours[key], TABLE_ROWS)) row(name, n, peer[key].get(name));
  for (const [name, p] of largest(peer[key], TABLE_ROWS).filter(([name]) => !ours[key].has(name)).slice(0, TOP)) row(name, undefined, p);
  row('all', sum(ours[key]), sum(peer[key]));
}

const dir = scratch('android-bench');
try {
  const mapped = exportAndroid(dir, { maps: true, bytecode: false });
  if (!mapped.ok) throw new Error(`the Android export with source maps failed:\n${mapped.output}`);
  const js = androidBundles(dir).find((f) => f.endsWith('.js'));
  const peerJs = starterAndroidBundles({ script: true }).find((f) => f.endsWith('.js'));
  if (!peerJs) throw new Error('the starter app exported no JavaScript bundle');
  const ours = releaseBytecode(js, dir, 'ours');
  const peer = releaseBytecode(peerJs, dir, 'starter');
  console.log(`Android bundle, Hermes bytecode as a release build compiles it (hermesc ${RELEASE_FLAGS.join(' ')})`);
  console.log(`  ${'ours'.padEnd(36)} ${mb(ours).padStart(9)}  (${ours.toLocaleString('en-GB')} bytes)`);
  console.log(`  ${'Expo starter app (peer, built now)'.padEnd(36)} ${mb(peer).padStart(9)}  (${peer.toLocaleString('en-GB')} bytes)`);
  console.log(`  ${'ratio'.padEnd(36)} ${goalRatio(ours / peer, 'or less').padStart(8)}×  (goal: ${GOAL}× or less)`);

  const mine = breakdown(js);
  const theirs = breakdown(peerJs);
  console.log(`\nThe same bundles as minified JavaScript: ours ${kb(mine.size)}, the starter's ${kb(theirs.size)}`);
  console.log('  our own largest files');
  const own = new Map([...mine.bySource].filter(([file]) => file.startsWith('/') && !file.includes('node_modules/')));
  for (const [name, n] of largest(own, TOP)) console.log(`  ${name.padEnd(44)} ${kb(n).padStart(8)}`);
  table('by package', mine, theirs, 'byPackage');
  table('by app folder', mine, theirs, 'byFolder');
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}

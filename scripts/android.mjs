// The two Android checks that need no phone, each run outside the work tree:
//   node scripts/android.mjs export <dir>    the Hermes bundle, as a release build embeds it, with
//                                            nothing in it that exists only for the web
//   node scripts/android.mjs prebuild <dir>  the native project, from a throwaway copy of the app's config
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');
// Expo's event log goes with the output, not into the work tree's .expo/.
const quiet = (dir) => ({ ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', LOG_EVENTS: path.join(dir, 'expo-events.log') });

/** What the native project is made from: the app's config, its pictures and its config plugins. */
const CONFIG_FILES = ['app.json', 'package.json', 'assets', 'plugins'];

/** A fresh folder under the system's temporary one. */
export function scratch(name) {
  return fs.mkdtempSync(path.join(os.tmpdir(), `dorv-${name}-`));
}

/** Runs Expo's command line; its output is kept for a failure's report. */
function expo(args, cwd, dir) {
  const r = spawnSync(EXPO, args, { cwd, env: quiet(dir), encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  return { ok: r.status === 0, output: `${r.stdout ?? ''}${r.stderr ?? ''}${r.error ? String(r.error.message) : ''}` };
}

/** Exports the Android bundle into `dir`: Hermes bytecode unless `bytecode` is false, with source maps when asked. */
export function exportAndroid(dir, { maps = false, bytecode = true } = {}) {
  const args = ['export', '--platform', 'android', '--output-dir', path.join(dir, 'out')];
  if (maps) args.push('--source-maps');
  if (!bytecode) args.push('--no-bytecode');
  return expo(args, ROOT, dir);
}

// Packages that exist only for the web build; on a phone they would fail when first used.
const WEB_ONLY_PACKAGES = ['react-dom', 'react-native-web', 'canvaskit-wasm'];

/** The sources of an exported bundle (from its source map) that belong to the web alone: an app file's web twin, or a web-only package. */
export function webOnlySources(dir) {
  const maps = androidBundles(dir).filter((f) => f.endsWith('.map'));
  if (maps.length === 0) throw new Error('the export has no source map');
  const sources = maps.flatMap((f) => JSON.parse(fs.readFileSync(f, 'utf8')).sources);
  return sources.filter((s) =>
    s.includes('/node_modules/') ? WEB_ONLY_PACKAGES.some((name) => s.includes(`/node_modules/${name}/`)) : /\.web\.[jt]sx?$/.test(s),
  );
}

/** The bundle files an Android export wrote. */
export function androidBundles(dir) {
  const js = path.join(dir, 'out', '_expo', 'static', 'js', 'android');
  return fs.existsSync(js) ? fs.readdirSync(js).map((f) => path.join(js, f)) : [];
}

/** Makes the native project, in `dir`/android, from a copy of the app's config in `dir`. */
export function prebuildAndroid(dir) {
  for (const file of CONFIG_FILES) fs.cpSync(path.join(ROOT, file), path.join(dir, file), { recursive: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  return expo(['prebuild', '--platform', 'android', '--no-install'], dir, dir);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [what, dir] = process.argv.slice(2);
  if (!dir || !fs.existsSync(dir)) throw new Error('usage: node scripts/android.mjs export|prebuild <existing dir>');
  const started = Date.now();
  let result;
  let made = '';
  if (what === 'export') {
    result = exportAndroid(dir, { maps: true });
    const hbc = androidBundles(dir).filter((f) => f.endsWith('.hbc'));
    if (hbc.length === 0) result.ok = false;
    made = hbc.map((f) => `${path.basename(f)}, ${(fs.statSync(f).size / 1e6).toFixed(2)} MB of Hermes bytecode with its source map beside it`).join('; ');
    const web = result.ok ? webOnlySources(dir) : [];
    if (web.length > 0) result = { ok: false, output: `The Android bundle carries what exists only for the web:\n${web.join('\n')}\n` };
  } else if (what === 'prebuild') {
    result = prebuildAndroid(dir);
    if (!fs.existsSync(path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'))) result.ok = false;
    made = path.join(dir, 'android');
  } else throw new Error(`unknown step: ${what}`);
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(result.ok ? `${made} (${seconds} s)` : result.output);
  process.exit(result.ok ? 0 : 1);
}

// Each exported page, its sheet cut to what its first paint needs.
// The export writes react-native-web's whole sheet into every page's head: each rule any module made
// while the pages were rendered, most of them for screens the page does not draw. Its first paint
// needs only the rules its own markup names. The rest are left out of the page: as the app's modules
// load it reads the sheet the page has and writes in whatever it lacks, before anything of its own
// shows (until then the first frame covers the app's markup).
// The app's scripts are asked for once that first frame is under way: the page ends with them, so
// the reader would ask as the last bytes came, and their 2 MB arriving and being compiled beside the
// first frame held it back by about a third. A frame later costs a visitor's download next to nothing.
import fs from 'node:fs';
import path from 'node:path';

const SHEET = /<style id="react-native-stylesheet">([\s\S]*?)<\/style>/;
const CLASS_LIST = /\sclass="([^"]*)"/g;
const CLASS_NAME = /\.([\w-]+)/g;
const KEYFRAMES = /^@(?:-webkit-)?keyframes\s+([\w-]+)/;

/** The page with its react-native-web sheet cut to the rules its markup uses (the sheet's group markers and element rules always kept). */
export function trimSheet(html) {
  const found = SHEET.exec(html);
  if (!found) return html;
  const rest = html.slice(0, found.index) + html.slice(found.index + found[0].length);
  const used = new Set();
  for (const [, list] of rest.matchAll(CLASS_LIST)) for (const name of list.split(/\s+/)) if (name) used.add(name);
  // One rule a line, as the sheet writes them.
  const rules = found[1].split('\n');
  const kept = rules.filter((rule) => {
    if (KEYFRAMES.test(rule)) return true;
    const selector = rule.slice(0, rule.indexOf('{'));
    return [...selector.matchAll(CLASS_NAME)].every(([, name]) => used.has(name));
  });
  // An animation's steps stay only where a kept rule names them.
  const named = kept.filter((rule) => !KEYFRAMES.test(rule)).join('\n');
  const sheet = kept.filter((rule) => {
    const frames = KEYFRAMES.exec(rule);
    return !frames || new RegExp(`[:\\s,]${frames[1]}\\b`).test(named);
  });
  return html.slice(0, found.index) + `<style id="react-native-stylesheet">${sheet.join('\n')}</style>` + html.slice(found.index + found[0].length);
}

const APP_SCRIPTS = /(?:<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>)+/;

/** The page with its trailing deferred app scripts asked for after its first frame, still run in their order. */
export function scriptsAfterFirstFrame(html) {
  const found = APP_SCRIPTS.exec(html);
  if (!found) return html;
  const sources = [...found[0].matchAll(/src="([^"]+)"/g)].map(([, src]) => src);
  // A hidden page draws no frame: the timer asks for them all the same.
  const loader =
    `(function(){var done=false;function go(){if(done)return;done=true;` +
    `${JSON.stringify(sources)}.forEach(function(u){var s=document.createElement('script');s.src=u;s.async=false;document.body.appendChild(s)})}` +
    `requestAnimationFrame(function(){setTimeout(go,0)});setTimeout(go,250)})();`;
  return html.slice(0, found.index) + `<script>${loader}</script>` + html.slice(found.index + found[0].length);
}

function pagesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? pagesUnder(full) : e.isFile() && e.name.endsWith('.html') ? [full] : [];
  });
}

/** Cuts every exported page under `dir` to its first paint; returns how many pages changed. */
export function shapeFirstPages(dir) {
  let changed = 0;
  for (const file of pagesUnder(dir)) {
    const html = fs.readFileSync(file, 'utf8');
    const trimmed = scriptsAfterFirstFrame(trimSheet(html));
    if (trimmed === html) continue;
    fs.writeFileSync(file, trimmed);
    changed += 1;
  }
  return changed;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  console.log(`Cut ${shapeFirstPages(dir)} pages to their first paint under ${path.relative(process.cwd(), dir) || '.'}`);
}

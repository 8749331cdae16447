// The export's source maps, moved out of what the server publishes into a sibling folder: the
// benches read them to name our functions in a profile of the build users run, and no phone ever
// downloads them. The scripts lose only their closing comment naming a map that is not there.
import fs from 'node:fs';
import path from 'node:path';

const MAP_COMMENT = /\n\/\/# sourceMappingURL=[^\n]*/;

function mapsUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? mapsUnder(full) : e.isFile() && e.name.endsWith('.js.map') ? [full] : [];
  });
}

/** Moves every script's map under `dist` to the same place under `maps` (emptied first); returns how many moved. */
export function moveSourceMaps(dist, maps) {
  fs.rmSync(maps, { recursive: true, force: true });
  const found = mapsUnder(dist);
  for (const map of found) {
    const to = path.join(maps, path.relative(dist, map));
    fs.mkdirSync(path.dirname(to), { recursive: true });
    fs.renameSync(map, to);
    const script = map.slice(0, -'.map'.length);
    if (fs.existsSync(script)) fs.writeFileSync(script, fs.readFileSync(script, 'utf8').replace(MAP_COMMENT, ''));
  }
  return found.length;
}

// Run by hand, or by its test, as the build runs it: node scripts/sourceMaps.mjs DIST MAPS.
if (import.meta.url === `file://${process.argv[1]}`) moveSourceMaps(path.resolve(process.argv[2] ?? 'dist'), path.resolve(process.argv[3] ?? 'dist-maps'));

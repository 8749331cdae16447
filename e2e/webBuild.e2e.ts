// What the web build itself holds, read from the exported files the walks drive.
import fs from 'node:fs';
import path from 'node:path';

const DIST = path.join(__dirname, '..', 'dist');
const SCRIPTS = path.join(DIST, '_expo', 'static', 'js', 'web');

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { recursive: true, withFileTypes: true }).flatMap((e) => (e.isFile() ? [path.relative(DIST, path.join(e.parentPath, e.name))] : []));
}

function scriptsHolding(text: string): string[] {
  return fs.readdirSync(SCRIPTS).filter((name) => name.endsWith('.js') && fs.readFileSync(path.join(SCRIPTS, name), 'utf8').includes(text));
}

describe('the web build', () => {
  // The canvas library's picture view is swapped for ours when the build resolves it: ours says
  // "canvas: no surface" where the library's says "Could not create WebGL surface".
  it('draws canvases through our picture view, with no copy of the library’s own', () => {
    expect(scriptsHolding('canvas: no surface')).not.toEqual([]);
    expect(scriptsHolding('Could not create WebGL surface')).toEqual([]);
  });

  // A file the worker does not keep is one the app cannot open without the network: a screen's
  // chunk left out breaks that screen offline, a font left out draws it in the wrong letters.
  it('keeps every page, script, font and picture of the build in its service worker, and only the build’s files', () => {
    const kept = new Set([...fs.readFileSync(path.join(DIST, 'sw.js'), 'utf8').matchAll(/url:"([^"]+)"/g)].map(([, url]) => url));
    const wanted = filesUnder(DIST).filter((file) => /\.(html|js|wasm|ttf|woff2|png)$/.test(file) && file !== 'sw.js');
    expect(wanted.filter((file) => file.endsWith('.js')).length).toBeGreaterThan(1);
    expect(wanted.filter((file) => !kept.has(file))).toEqual([]);
    expect([...kept].filter((url) => !fs.existsSync(path.join(DIST, url)))).toEqual([]);
  });
});

// What the web build itself holds, read from the exported files the walks drive.
import fs from 'node:fs';
import path from 'node:path';

const SCRIPTS = path.join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');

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
});

// The build step that compresses the web build beside itself, run as the build runs it.
import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import zlib from 'zlib';
import { tempDir } from '../server/src/testing/tempDir';

const SCRIPT = 'export const figure = "the same line, again and again";\n'.repeat(100);

it('writes brotli and gzip twins that open to the file, only for text worth it, in every folder', () => {
  const dist = tempDir('dorv-precompress-');
  const deep = path.join(dist, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(deep, { recursive: true });
  fs.writeFileSync(path.join(deep, 'entry-0123456789abcdef0123.js'), SCRIPT);
  fs.writeFileSync(path.join(dist, 'tiny.js'), 'export {};');
  fs.writeFileSync(path.join(deep, 'entry-0123456789abcdef0123.js.map'), SCRIPT);
  fs.writeFileSync(path.join(dist, 'photo.png'), Buffer.alloc(4096));
  execFileSync(process.execPath, [path.join(__dirname, 'precompress.mjs'), dist], { stdio: 'pipe' });

  const file = path.join(deep, 'entry-0123456789abcdef0123.js');
  expect(zlib.brotliDecompressSync(fs.readFileSync(`${file}.br`)).toString()).toBe(SCRIPT);
  expect(zlib.gunzipSync(fs.readFileSync(`${file}.gz`)).toString()).toBe(SCRIPT);
  // The server takes a twin only when it is no older than its file.
  expect(fs.statSync(`${file}.br`).mtimeMs).toBeGreaterThanOrEqual(fs.statSync(file).mtimeMs);
  for (const left of ['tiny.js', 'photo.png', '_expo/static/js/web/entry-0123456789abcdef0123.js.map']) {
    expect([fs.existsSync(path.join(dist, `${left}.br`)), fs.existsSync(path.join(dist, `${left}.gz`))]).toEqual([false, false]);
  }
});

// The build step that compresses the web build beside itself, run as the build runs it.
import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import zlib from 'zlib';
import { tempDir } from '../server/src/testing/tempDir';

/**
 * 56 bytes repeated 100 times make 5600, over the 1024-byte minimum, and the repetition lets both
 * twins come out smaller than the file, which they must to be written.
 */
const SCRIPT = 'export const figure = "the same line, again and again";\n'.repeat(100);

it('writes brotli and gzip twins that open to the file, only for text worth it, in every folder', () => {
  const dist = tempDir('dorv-precompress-');
  const deep = path.join(dist, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(deep, { recursive: true });
  fs.writeFileSync(path.join(deep, 'entry-0123456789abcdef0123.js'), SCRIPT);
  // Its ending qualifies, but 10 bytes fall under the minimum size.
  fs.writeFileSync(path.join(dist, 'tiny.js'), 'export {};');
  // Same bytes as the script, so only the name keeps it out: the pattern is anchored at the end
  // and sees `.map`, not `.js`.
  fs.writeFileSync(path.join(deep, 'entry-0123456789abcdef0123.js.map'), SCRIPT);
  // 4096 zero bytes would shrink well and pass the size check, so here too the ending alone
  // decides.
  fs.writeFileSync(path.join(dist, 'photo.png'), Buffer.alloc(4096));
  // Given as the script to run, the module enters its command-line block and takes `dist` as its
  // argument. A non-zero exit throws and fails the test.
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

describe('compressing ahead, while the export runs', () => {
  const PRECOMPRESS = path.join(__dirname, 'precompress.mjs');
  /** Compresses `published` ahead, then `dist` (where the export has copied it) taking those twins. */
  const buildLike = (published: string, dist: string): number => {
    // The inner call is an argument, so compressing ahead finishes before `precompress` starts.
    // Run through `-e`, the module's command-line block stays idle and the count is all that is
    // printed, which `Number` can then parse.
    const code = `import { compressAhead, precompress } from ${JSON.stringify(PRECOMPRESS)};
      console.log(await precompress(${JSON.stringify(dist)}, await compressAhead(${JSON.stringify(published)})));`;
    return Number(execFileSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' }));
  };

  it('gives a copied file the twins of its bytes, and compresses afresh one the export changed or added', () => {
    const published = tempDir('dorv-published-');
    const dist = tempDir('dorv-precompress-');
    // A string pattern replaces the first match only, yet one differing phrase is enough to change
    // the hash that twins are looked up by.
    const CHANGED = SCRIPT.replace('again', 'once more');
    fs.writeFileSync(path.join(published, 'canvas.wasm'), SCRIPT);
    fs.writeFileSync(path.join(published, 'page.html'), SCRIPT);
    fs.writeFileSync(path.join(dist, 'canvas.wasm'), SCRIPT);
    fs.writeFileSync(path.join(dist, 'page.html'), CHANGED);
    fs.writeFileSync(path.join(dist, 'entry.js'), `${SCRIPT}// made by the export\n`);

    // Three files with two twins each. Twins taken from `ahead` count the same as fresh ones.
    expect(buildLike(published, dist)).toBe(6);
    const opened = (file: string) => [zlib.brotliDecompressSync(fs.readFileSync(`${file}.br`)).toString(), zlib.gunzipSync(fs.readFileSync(`${file}.gz`)).toString()];
    expect(opened(path.join(dist, 'canvas.wasm'))).toEqual([SCRIPT, SCRIPT]);
    // `page.html` has the same name in both folders but different bytes. A lookup by name would
    // give twins that open to `SCRIPT`.
    expect(opened(path.join(dist, 'page.html'))).toEqual([CHANGED, CHANGED]);
    expect(opened(path.join(dist, 'entry.js'))).toEqual([`${SCRIPT}// made by the export\n`, `${SCRIPT}// made by the export\n`]);
    // nothing is written into what the export copies from
    expect(fs.readdirSync(published).sort()).toEqual(['canvas.wasm', 'page.html']);
  });

  it('has nothing ahead when there is nothing to copy', () => {
    const dist = tempDir('dorv-precompress-');
    fs.writeFileSync(path.join(dist, 'entry.js'), SCRIPT);
    // A missing folder gives an empty map rather than an error, so `entry.js` is compressed afresh
    // into its two twins.
    expect(buildLike(path.join(dist, 'no-such-folder'), dist)).toBe(2);
  });
});

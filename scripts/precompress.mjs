// Compresses the web build's files once, at the strongest settings, beside each file ("x.js.br",
// "x.js.gz"): the server answers with these rather than compressing quickly on every start.
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// What the server would compress on the fly; source maps are left to it, since no page asks for them.
const WORTH = /\.(html|js|mjs|css|json|svg|ico|ttf|otf|wasm|txt)$/i;
const MIN_BYTES = 1024;

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(full) : e.isFile() && WORTH.test(e.name) ? [full] : [];
  });
}

async function compressOne(file) {
  const raw = await fs.promises.readFile(file);
  if (raw.length < MIN_BYTES) return 0;
  const [br, gz] = await Promise.all([
    brotli(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length } }),
    gzip(raw, { level: 9 }),
  ]);
  let saved = 0;
  for (const [ext, body] of [['.br', br], ['.gz', gz]]) {
    if (body.length >= raw.length) continue;
    await fs.promises.writeFile(file + ext, body);
    saved += 1;
  }
  return saved;
}

/** Writes the compressed twins of every file under `dir` worth compressing; returns how many were written. */
export async function precompress(dir) {
  const files = filesUnder(dir);
  let written = 0;
  // A few at a time: each compression runs on the thread pool, which the machine shares.
  for (let i = 0; i < files.length; i += 4) {
    const counts = await Promise.all(files.slice(i, i + 4).map(compressOne));
    written += counts.reduce((a, b) => a + b, 0);
  }
  return written;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  const started = Date.now();
  const written = await precompress(dir);
  console.log(`Compressed ${written} files under ${path.relative(process.cwd(), dir) || '.'} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

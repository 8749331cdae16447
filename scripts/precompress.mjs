// Compresses the web build's files once, at the strongest settings, beside each file ("x.js.br",
// "x.js.gz"): the server answers with these rather than compressing quickly on every start.
import { createHash } from 'node:crypto';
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

/** The brotli and gzip twins of `raw` that come out smaller than it, by their endings. */
async function twinsOf(raw) {
  const [br, gz] = await Promise.all([
    brotli(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length } }),
    gzip(raw, { level: 9 }),
  ]);
  return [['.br', br], ['.gz', gz]].filter(([, body]) => body.length < raw.length);
}

const sha256 = (raw) => createHash('sha256').update(raw).digest('hex');

/**
 * Runs `work` on each of `items`, a few at a time, the next one starting as soon as any ends: each
 * compression runs on the thread pool, which the machine shares, and one large file then holds up
 * only its own slot, not a whole batch behind it.
 */
async function pooled(items, work, width = 4) {
  const results = new Array(items.length);
  let next = 0;
  const slot = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await work(items[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, slot));
  return results;
}

/** The files under `dir` worth compressing, the largest first, so the longest compressions start soonest. */
function worthUnder(dir) {
  return filesUnder(dir)
    .map((file) => ({ file, size: fs.statSync(file).size }))
    .filter(({ size }) => size >= MIN_BYTES)
    .sort((a, b) => b.size - a.size)
    .map(({ file }) => file);
}

/**
 * Compresses what is under `dir` (what the export copies into the build as it is, such as the canvas
 * module) while the export runs: the twins, keyed by the bytes they were made from, for `precompress`.
 */
export async function compressAhead(dir) {
  const ahead = new Map();
  if (!fs.existsSync(dir)) return ahead;
  await pooled(worthUnder(dir), async (file) => {
    const raw = await fs.promises.readFile(file);
    ahead.set(sha256(raw), await twinsOf(raw));
  }, 2);
  return ahead;
}

/**
 * Writes the compressed twins of every file under `dir` worth compressing; returns how many were written.
 * A file whose very bytes `ahead` compressed already takes those twins.
 */
export async function precompress(dir, ahead = new Map()) {
  const counts = await pooled(worthUnder(dir), async (file) => {
    const raw = await fs.promises.readFile(file);
    const twins = ahead.get(sha256(raw)) ?? (await twinsOf(raw));
    for (const [ext, body] of twins) await fs.promises.writeFile(file + ext, body);
    return twins.length;
  });
  return counts.reduce((a, b) => a + b, 0);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  const started = Date.now();
  const written = await precompress(dir);
  console.log(`Compressed ${written} files under ${path.relative(process.cwd(), dir) || '.'} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

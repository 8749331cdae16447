// The web's icon font: the npm package's Material Symbols font cut to the glyphs the symbol map
// names (each icon is a ligature of its name's letters), as woff2, into what the export publishes.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = path.join(ROOT, 'node_modules', 'material-symbols', 'material-symbols-outlined.woff2');
export const ICON_FONT_OUT = path.join(ROOT, 'public', 'fonts', 'MaterialSymbolsOutlined.woff2');
const SYMBOLS = path.join(ROOT, 'src', 'ui', 'symbols.ts');
const NO_LAYOUT_CLOSURE = 0x00000200;
const LAYOUT_FEATURE_TAGS = 6;
const PINNED_AXES = ['FILL', 'GRAD'];
const tag = (name) => [...name].reduce((t, c) => (t << 8) | c.charCodeAt(0), 0) >>> 0;

/** Every Material name the symbol map can produce, read from its source, and its fallback. */
export function mappedNames() {
  const text = fs.readFileSync(SYMBOLS, 'utf8');
  const table = text.slice(text.indexOf('SYMBOL_MAP'), text.indexOf('};', text.indexOf('SYMBOL_MAP')));
  const names = new Set([...table.matchAll(/:\s*'([a-z0-9_]+)'/g)].map((m) => m[1]));
  names.add('circle');
  return [...names];
}

/** The glyph each name's ligature draws, shaped as the browser shapes it. */
async function ligatureGlyphs(ttf, names) {
  const hb = await import('harfbuzzjs');
  const face = new hb.Face(new hb.Blob(ttf));
  const font = new hb.Font(face);
  const glyphs = new Set();
  for (const name of names) {
    const buffer = new hb.Buffer();
    buffer.addText(name);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    const infos = buffer.getGlyphInfos();
    if (infos.length !== 1) throw new Error(`the icon font has no single glyph for "${name}"`);
    glyphs.add(infos[0].codepoint);
  }
  return glyphs;
}

/** The font keeping the letters, the named glyphs, the weight and optical size axes, with no other ligature. */
async function cut(ttf, letters, glyphs) {
  const wasm = fs.readFileSync(path.join(ROOT, 'node_modules', 'harfbuzzjs', 'dist', 'harfbuzz-subset.wasm'));
  const { instance } = await WebAssembly.instantiate(wasm);
  const hb = instance.exports;
  hb._initialize();
  const heap = () => new Uint8Array(hb.memory.buffer);
  const input = hb.hb_subset_input_create_or_fail();
  const data = hb.malloc(ttf.byteLength);
  heap().set(ttf, data);
  const blob = hb.hb_blob_create(data, ttf.byteLength, 2, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const features = hb.hb_subset_input_set(input, LAYOUT_FEATURE_TAGS);
  hb.hb_set_clear(features);
  hb.hb_set_invert(features);
  // Without closure the ligatures of letters alone stay out; only the named glyphs' rules are kept.
  hb.hb_subset_input_set_flags(input, hb.hb_subset_input_get_flags(input) | NO_LAYOUT_CLOSURE);
  const unicodes = hb.hb_subset_input_unicode_set(input);
  for (const c of letters) hb.hb_set_add(unicodes, c.codePointAt(0));
  // No style sets the fill or grade axes, so each is fixed at its default; weight and optical
  // size follow the text as before.
  for (const axis of PINNED_AXES) {
    if (!hb.hb_subset_input_pin_axis_to_default(input, face, tag(axis))) throw new Error(`the icon font has no ${axis} axis to fix`);
  }
  const gids = hb.hb_subset_input_glyph_set(input);
  for (const g of glyphs) hb.hb_set_add(gids, g);
  const subset = hb.hb_subset_or_fail(face, input);
  hb.hb_subset_input_destroy(input);
  if (subset === 0) throw new Error('the icon font could not be cut');
  const out = hb.hb_face_reference_blob(subset);
  const at = hb.hb_blob_get_data(out, 0);
  const bytes = Buffer.from(heap().slice(at, at + hb.hb_blob_get_length(out)));
  hb.hb_blob_destroy(out);
  hb.hb_face_destroy(subset);
  hb.hb_face_destroy(face);
  hb.free(data);
  return bytes;
}

/** Writes the cut font unless one made from the same package font and names is there already. */
export async function buildIconFont() {
  const names = mappedNames();
  const stamp = `${fs.statSync(SOURCE).size}:${PINNED_AXES.join(',')}:${names.join(',')}`;
  // Kept out of what the export publishes.
  const stampFile = path.join(ROOT, 'node_modules', '.cache', 'dorv-icon-font.made');
  if (fs.existsSync(ICON_FONT_OUT) && fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === stamp) return;
  const fontverter = (await import('fontverter')).default;
  const ttf = new Uint8Array(await fontverter.convert(fs.readFileSync(SOURCE), 'truetype'));
  const glyphs = await ligatureGlyphs(ttf, names);
  const letters = new Set(names.join(''));
  const small = await cut(ttf, letters, glyphs);
  // Every name still draws as one glyph from the cut font, or the build stops here.
  await ligatureGlyphs(new Uint8Array(small), names);
  const woff2 = await fontverter.convert(small, 'woff2');
  fs.mkdirSync(path.dirname(ICON_FONT_OUT), { recursive: true });
  fs.writeFileSync(ICON_FONT_OUT, woff2);
  fs.mkdirSync(path.dirname(stampFile), { recursive: true });
  fs.writeFileSync(stampFile, stamp);
}

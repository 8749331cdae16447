// The door's glass pictures hold the glass shader's light where the disc has it, in the right look:
// the glow under the rim, the rim light and highlight (kept though it has no alpha of its own), the
// shade and the shadow outside the disc.
import CanvasKitInit from 'canvaskit-wasm/bin/full/canvaskit.js';
import { discShadow, GLASS_PICTURE_R, glassAt, glassPictureBox, glassPicturePath, type GlassLayer } from '../src/screens/intro/rules/shaders';
import { drawDoorGlass } from './doorGlass';

type Rgba = [number, number, number, number];

let pixelAt: (layer: GlassLayer, dark: boolean, nx: number, ny: number) => { rgba: Rgba; n: [number, number] };

beforeAll(async () => {
  const ck = await CanvasKitInit({});
  const pictures = await drawDoorGlass(1);
  const r = GLASS_PICTURE_R;
  pixelAt = (layer, dark, nx, ny) => {
    const file = glassPicturePath(layer, dark);
    const image = ck.MakeImageFromEncoded(pictures[file]);
    if (!image) throw new Error(`${file} does not decode`);
    const box = glassPictureBox(layer);
    const x = Math.floor((nx - box.left) * r);
    const y = Math.floor((ny - box.top) * r);
    const n: [number, number] = [(x + 0.5) / r + box.left, (y + 0.5) / r + box.top];
    // the picture holds nothing beyond its box
    if (x < 0 || y < 0 || x >= image.width() || y >= image.height()) return { rgba: [0, 0, 0, 0], n };
    const info = { width: 1, height: 1, colorType: ck.ColorType.RGBA_8888, alphaType: ck.AlphaType.Unpremul, colorSpace: ck.ColorSpace.SRGB };
    const px = image.readPixels(x, y, info);
    image.delete();
    if (!px) throw new Error(`${file} has no pixel at ${x}, ${y}`);
    // the point the pixel's centre stands for, in radii from the disc's centre
    return { rgba: [px[0], px[1], px[2], px[3]].map((v) => v / 255) as Rgba, n };
  };
}, 30_000);

const inside = (nx: number, ny: number) => Math.min(1, Math.max(0, (1 - Math.hypot(nx, ny)) * (GLASS_PICTURE_R / 1.5)));

describe.each([false, true])('the glass pictures, dark %s', (dark) => {
  it.each([
    ['the highlight', -0.38, -0.48],
    ['the middle', 0, 0],
    ['the lit rim', -0.69, -0.69],
    ['the shaded rim', 0.62, 0.62],
    ['the rim below', 0, 0.975],
  ])('hold the glass light at %s', (_, x, y) => {
    const rim = pixelAt('rim', dark, x, y);
    const g = glassAt(rim.n[0], rim.n[1], dark);
    if (!g) throw new Error('off the disc');
    const k = inside(rim.n[0], rim.n[1]);
    // white, its alpha the light the rim adds
    expect(rim.rgba[3]).toBeCloseTo(Math.min(1, (g.rim + g.highlight) * k), 1);
    if (rim.rgba[3] > 0.05) expect(rim.rgba.slice(0, 3)).toEqual([1, 1, 1]);
    const under = pixelAt('under', dark, x, y);
    expect(under.rgba[3]).toBeCloseTo(g.glow * k, 1);
    if (under.rgba[3] > 0.05) expect(under.rgba[0]).toBeCloseTo(g.glowTowards, 1);
    expect(pixelAt('over', dark, x, y).rgba[3]).toBeCloseTo(g.shade * k, 1);
  });

  it.each([
    ['below the disc', 0, 1.12],
    ['beside it', 1.2, 0.14],
    ['far above it', 0, -1.38],
  ])('cast the shadow %s and no light there', (_, x, y) => {
    const over = pixelAt('over', dark, x, y);
    const s = discShadow(1, dark);
    const cover = 1 / (1 + Math.exp((-1.702 * (s.radius - Math.hypot(over.n[0], over.n[1] - s.drop))) / s.blur));
    expect(over.rgba[3]).toBeCloseTo(s.alpha * cover, 1);
    expect(pixelAt('rim', dark, x, y).rgba[3]).toBe(0);
    expect(pixelAt('under', dark, x, y).rgba[3]).toBe(0);
  });
});

it('the shadow is darker by night and there below the disc', () => {
  const day = pixelAt('over', false, 0, 1.12).rgba[3];
  const night = pixelAt('over', true, 0, 1.12).rgba[3];
  expect(day).toBeGreaterThan(0.05);
  expect(night).toBeGreaterThan(day);
});

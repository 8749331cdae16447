/*
 * Checks the disc's shaders in two ways. The plain functions that mirror them are tested with
 * numbers, covering the face mapping, the matte, the pixel cut-out and the glass's light; the
 * shader sources themselves are only compiled, with their uniform names read back. A change to a
 * formula in a source therefore has to be made in its plain function too, as no case here compares
 * their output.
 */
import CanvasKitInit from 'canvaskit-wasm/bin/full/canvaskit';
import { DISC_SHADOW_SKSL, discShadow, faceCopy, facePoint, FACE_SKSL, glassAt, GLASS_LIGHT_SKSL, GLASS_SKSL, cutOut, discCoverage, matteOf } from './shaders';

const c = { x: 195, y: 300 };
const r = 100;

describe('the face shader', () => {
  it('samples frame point (310, 383.64) at the disc centre, and a circle of radius 454.53', () => {
    const centre = facePoint(c.x, c.y, c.x, c.y, r)!;
    expect(centre.x).toBeCloseTo(310);
    expect(centre.y).toBeCloseTo(383.64);
    const top = facePoint(c.x, c.y - r, c.x, c.y, r);
    expect(top).toBeNull(); // 383.64 − 454.53 is above the frame
    // 0.9 × 454.53 below 383.64 is about 792.7, still above the colour half's limit of 833.
    const low = facePoint(c.x, c.y + 0.9 * r, c.x, c.y, r)!;
    expect(low.y - centre.y).toBeCloseTo(0.9 * 454.53, 1);
  });

  it.each([
    ['beyond the left side', c.x - 0.7 * r, c.y],
    ['beyond the right side', c.x + 0.7 * r, c.y],
    ['beyond the colour half, into the matte', c.x, c.y + 0.99 * r],
  ])('is transparent %s', (_where, x, y) => {
    // At 0.7 r sideways the sample lies 318.2 points from the middle, past the 309 available; at
    // 0.99 r down it reaches 833.6, just over 833.
    expect(facePoint(x, y, c.x, c.y, r)).toBeNull();
  });

  it.each([
    [0, 0],
    [0.06, 0],
    [0.5, 0.5],
    [0.94, 1],
    [1, 1],
  ])('reads matte red %p as opacity %p', (red, opacity) => {
    expect(matteOf(red)).toBeCloseTo(opacity);
  });

  // The browser cuts the face out on its pixels: the colour square, then the matte's square below it.
  it.each([0, 0.06, 0.5, 0.94, 1])('gives matte red %p the opacity the shader does, inside the disc and none outside it', (red) => {
    const side = 8;
    // Eight bytes per pixel of the square hold two RGBA squares, the colour first and the matte
    // below it.
    const pixels = new Uint8ClampedArray(side * side * 8).fill(200);
    for (let p = 0; p < side * side; p += 1) pixels[(side * side + p) * 4] = red * 255;
    cutOut(pixels, discCoverage(side));
    const centre = (side / 2) * side + side / 2;
    // One decimal is enough, because both the red value and the resulting alpha are rounded to
    // whole bytes.
    expect(pixels[centre * 4 + 3] / 255).toBeCloseTo(matteOf(red), 1);
    // The corner pixel's centre is 4.95 from the middle of a disc of radius 4, so its coverage is
    // 0 and its alpha of 200 is cleared.
    expect(pixels[3]).toBe(0);
    expect(pixels.slice(centre * 4, centre * 4 + 3)).toEqual(new Uint8ClampedArray([200, 200, 200]));
  });

  // The browser copies the frame's boxes onto a square over the disc: every pixel of it must sample what facePoint does.
  it.each([
    ['the centre', 0, 0],
    ['left of the face', -0.6, 0.1],
    ['the shoulders', 0.3, 0.85],
    ['near the top', 0.1, -0.15],
  ])('lands the colour half where the shader samples it: %s', (_where, nx, ny) => {
    // A square as wide as the disc makes one pixel one point, so positions on it compare directly
    // with disc points.
    const side = 2 * r;
    const box = faceCopy(side);
    const q = facePoint(c.x + nx * r, c.y + ny * r, c.x, c.y, r)!;
    // Takes the sampled frame point back through the copy's source and target boxes; arriving at
    // the starting point shows that both mappings agree.
    const u = c.x - r + box.dx + ((q.x - box.sx) / box.sw) * box.dw;
    const v = c.y - r + box.dy + ((q.y - box.sy) / box.sh) * box.dh;
    expect(u).toBeCloseTo(c.x + nx * r);
    expect(v).toBeCloseTo(c.y + ny * r);
  });

  it("keeps the copy inside the colour half's edges, however large the square", () => {
    const box = faceCopy(1000);
    // The disc reaches beyond the frame on all four sides, so the source box is held one point
    // inside each edge.
    expect([box.sx, box.sy, box.sx + box.sw, box.sy + box.sh]).toEqual([1, 1, 619, 833]);
    expect(box.dx).toBeGreaterThan(0);
    expect(box.dx + box.dw).toBeLessThan(1000);
  });
});

describe('the glass shader', () => {
  it('bends nothing inside 0.7 r, and leaves the outside alone', () => {
    for (const [x, y] of [[0, 0], [0.5, 0.4], [0, -0.7], [-0.69, 0]]) {
      expect(glassAt(x, y, false)).toMatchObject({ bend: 0, pull: 1, fringe: 0 });
    }
    expect(glassAt(0.8, 0.8, false)).toBeNull();
  });

  it('pulls along the bottom of the rim only, and fringes at the rim', () => {
    // The pull grows with height on the disc: full strength 0.2 at the bottom, half at the side,
    // none at the top.
    expect(glassAt(0, 0.99, false)!.pull).toBeCloseTo(0.8, 2);
    expect(glassAt(0, -0.99, false)!.pull).toBe(1);
    expect(glassAt(0.99, 0, false)!.pull).toBeCloseTo(0.9, 2);
    expect(glassAt(0.99, 0, false)!.fringe).toBeCloseTo(2.5, 1);
  });

  it('lights the upper left of the rim most, puts the highlight there and the shade low right', () => {
    // Puts the point on the diagonal at 0.99 r, where the rim light is nearly full: about 0.6
    // facing the light against 0.32 opposite.
    const k = Math.SQRT1_2 * 0.99;
    const upperLeft = glassAt(-k, -k, false)!;
    const lowerRight = glassAt(k, k, false)!;
    expect(upperLeft.rim).toBeGreaterThan(lowerRight.rim);
    // This is the highlight's own centre, so it has its full 0.22; the mirrored point lies beyond
    // its 0.42 reach.
    expect(glassAt(-0.38, -0.48, false)!.highlight).toBeCloseTo(0.22);
    expect(glassAt(0.38, 0.48, false)!.highlight).toBe(0);
    const s = Math.SQRT1_2 * 0.9;
    expect(glassAt(s, s, false)!.shade).toBeGreaterThan(0.05);
    expect(glassAt(-s, -s, false)!.shade).toBe(0);
    expect(glassAt(0, 0, false)!.shade).toBe(0);
  });

  it.each([
    [true, 0.55, 0.55, 'rgba(0,0,0,0.55)'],
    [false, 1, 0.13, 'rgba(0,0,0,0.13)'],
  ])('on a dark theme %p glows towards %p with a shadow of %p', (dark, towards, alpha, shadow) => {
    expect(glassAt(0.9, 0, dark)!.glowTowards).toBe(towards);
    expect(discShadow(r, dark)).toEqual({ radius: 94, drop: expect.closeTo(14), blur: 20, alpha, color: shadow });
  });

  it('compiles every source on the GPU canvas', async () => {
    const ck = await CanvasKitInit({});
    for (const [source, uniforms] of [
      [FACE_SKSL, ['c', 'r']],
      [GLASS_SKSL, ['c', 'r', 'dark']],
      [GLASS_LIGHT_SKSL, ['c', 'r', 'dark', 'layer']],
      [DISC_SHADOW_SKSL, ['c', 'r', 'centre', 'radius', 'blur', 'alpha']],
    ] as const) {
      const errors: string[] = [];
      const effect = ck.RuntimeEffect.Make(source, (e: string) => errors.push(e));
      // Checked before the effect is used, so a source that fails to compile shows its message
      // instead of a null error.
      expect(errors).toEqual([]);
      // The order counts as well as the names, since uniform values are handed over as one flat
      // list; the `image` shader is a child and not among them.
      expect(Array.from({ length: effect!.getUniformCount() }, (_, i) => effect!.getUniformName(i))).toEqual(uniforms);
      // The effect lives in WebAssembly memory, which has to be freed by hand.
      effect!.delete();
    }
  });
});

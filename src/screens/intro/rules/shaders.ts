// The welcome disc's two shaders, and their mappings as plain functions: the
// face shader cuts the person out of the clip's frame (colour over matte), the
// glass shader bends and lights the rim over what was drawn inside the disc.

/** One frame of the clip: the colour picture above its matte, each this size. */
export const FRAME_W = 620;
export const FRAME_H = 834;
/** How far the disc's radius reaches into the frame, in frame points: 834 × 0.545. */
export const FACE_REACH = FRAME_H * 0.545;
export const FACE_CENTRE = { x: 0.5 * FRAME_W, y: 0.46 * FRAME_H } as const;

/** The frame point that disc point p samples, or null where the disc is transparent (off the colour half). */
export function facePoint(px: number, py: number, cx: number, cy: number, r: number): { x: number; y: number } | null {
  'worklet';
  const x = FACE_CENTRE.x + ((px - cx) / r) * FACE_REACH;
  const y = FACE_CENTRE.y + ((py - cy) / r) * FACE_REACH;
  if (x < 1 || y < 1 || x > FRAME_W - 1 || y > FRAME_H - 1) return null;
  return { x, y };
}

/**
 * Where the frame's colour half lands on a square of `side` pixels laid over the disc, as `facePoint` maps
 * it: the source box (frame points, the edges' last point left out) and its place on the square. The
 * matte's box is the same, `FRAME_H` lower.
 */
export function faceCopy(side: number): { sx: number; sy: number; sw: number; sh: number; dx: number; dy: number; dw: number; dh: number } {
  const scale = side / (2 * FACE_REACH);
  const x0 = FACE_CENTRE.x - FACE_REACH;
  const y0 = FACE_CENTRE.y - FACE_REACH;
  const sx = Math.max(1, x0);
  const sy = Math.max(1, y0);
  const sw = Math.min(FRAME_W - 1, x0 + 2 * FACE_REACH) - sx;
  const sh = Math.min(FRAME_H - 1, y0 + 2 * FACE_REACH) - sy;
  return { sx, sy, sw, sh, dx: (sx - x0) * scale, dy: (sy - y0) * scale, dw: sw * scale, dh: sh * scale };
}

/** How much of each pixel of a `side` square the disc inscribed in it covers (0–255), its edge smoothed over a pixel. */
export function discCoverage(side: number): Uint8ClampedArray {
  const cover = new Uint8ClampedArray(side * side);
  const r = side / 2;
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      const d = Math.hypot(x + 0.5 - r, y + 0.5 - r);
      cover[y * side + x] = (r - d + 0.5) * 255;
    }
  }
  return cover;
}

/** (red − 0.06) / 0.88 on the 0–255 scale, held between 0 and 255: `matteOf` on the pixels' scale. */
const MATTE_FLOOR = 0.06 * 255;
const MATTE_GAIN = 1 / 0.88;

/**
 * The colour's square (the first side × side pixels of `pixels`) given the matte's opacity within the
 * disc, in place: each pixel's matte lies `matteRow` rows below it (side rows unless told).
 */
export function cutOut(pixels: Uint8ClampedArray, cover: Uint8ClampedArray, matteRow?: number): void {
  const side = Math.round(Math.sqrt(cover.length));
  const matte = (matteRow ?? side) * side * 4;
  for (let p = 0, a = 3; p < cover.length; p += 1, a += 4) {
    const inside = cover[p];
    if (inside === 0) {
      pixels[a] = 0;
      continue;
    }
    const m = Math.min(255, Math.max(0, (pixels[matte + a - 3] - MATTE_FLOOR) * MATTE_GAIN));
    pixels[a] = (m * inside) / 255;
  }
}


/** The matte's opacity from its red channel (0–1). */
export function matteOf(red: number): number {
  'worklet';
  return Math.min(1, Math.max(0, (red - 0.06) / 0.88));
}

const smoothstep = (a: number, b: number, x: number) => {
  'worklet';
  const t = Math.min(1, Math.max(0, (x - a) / (b - a)));
  return t * t * (3 - 2 * t);
};

/** What the glass does at disc point n (in radii from the centre): the numbers the glass shader reads. */
export interface GlassAt {
  /** Nothing is bent while 0. */
  bend: number;
  /** The source point's share of the way out: 1 unbent. */
  pull: number;
  /** The colour fringe's offset, in points. */
  fringe: number;
  glowTowards: number;
  glow: number;
  rim: number;
  highlight: number;
  shade: number;
}

export function glassAt(nx: number, ny: number, dark: boolean): GlassAt | null {
  'worklet';
  const d = Math.hypot(nx, ny);
  if (d > 1) return null;
  const m = Math.max(d, 0.001);
  const dx = nx / m;
  const dy = ny / m;
  const z = Math.sqrt(Math.max(0, 1 - d * d));
  const e = smoothstep(0.7, 1.0, d);
  const lit = (dx * -0.7 + dy * -0.7) / Math.hypot(0.7, 0.7);
  const rimEdge = smoothstep(0.965, 0.997, d);
  const spot = 1 - smoothstep(0, 0.42, Math.hypot(nx + 0.38, (ny + 0.48) * 1.7));
  return {
    bend: e,
    pull: 1 - 0.2 * e * e * smoothstep(-0.5, 0.5, ny),
    fringe: 2.5 * e * e,
    glowTowards: dark ? 0.55 : 1,
    glow: Math.pow(1 - z, 5) * 0.25,
    rim: rimEdge * (0.5 * Math.max(lit, 0) + 0.22 * Math.max(-lit, 0) + 0.1),
    highlight: 0.22 * spot * spot,
    shade: smoothstep(0.82, 0.96, d) * (1 - smoothstep(0.96, 0.99, d)) * smoothstep(0, 0.8, -lit) * 0.1,
  };
}

/** The soft shadow under the disc, outside it. */
export function discShadow(r: number, dark: boolean): { radius: number; drop: number; blur: number; alpha: number; color: string } {
  const alpha = dark ? 0.55 : 0.13;
  return { radius: 0.94 * r, drop: 0.14 * r, blur: 0.2 * r, alpha, color: `rgba(0,0,0,${alpha})` };
}

export const FACE_SKSL = `
uniform shader image;
uniform float2 c;
uniform float r;

half4 main(float2 p) {
  float2 n = (p - c) / r;
  float2 q = float2(${FACE_CENTRE.x.toFixed(2)}, ${FACE_CENTRE.y.toFixed(2)}) + n * ${FACE_REACH.toFixed(3)};
  if (q.x < 1.0 || q.y < 1.0 || q.x > ${(FRAME_W - 1).toFixed(1)} || q.y > ${(FRAME_H - 1).toFixed(1)}) return half4(0.0);
  half4 colour = image.eval(q);
  float matte = clamp((image.eval(q + float2(0.0, ${FRAME_H.toFixed(1)})).r - 0.06) / 0.88, 0.0, 1.0);
  return half4(colour.rgb * matte, matte);
}
`;

export const GLASS_SKSL = `
uniform shader image;
uniform float2 c;
uniform float r;
uniform float dark;

half4 main(float2 p) {
  float2 n = (p - c) / r;
  float d = length(n);
  half4 base = image.eval(p);
  if (d > 1.0) return base;
  float2 dir = n / max(d, 0.001);
  float z = sqrt(max(0.0, 1.0 - d * d));
  float e = smoothstep(0.7, 1.0, d);
  float k = 1.0 - 0.2 * e * e * smoothstep(-0.5, 0.5, n.y);
  float2 src = c + n * r * k;
  float a = 2.5 * e * e;
  half3 colour = half3(image.eval(src + dir * a).r, image.eval(src).g, image.eval(src - dir * a).b);
  half3 glowTo = dark > 0.5 ? half3(0.55) : half3(1.0);
  colour = mix(colour, glowTo, half(pow(1.0 - z, 5.0) * 0.25));
  float lit = dot(dir, normalize(float2(-0.7, -0.7)));
  float rim = smoothstep(0.965, 0.997, d);
  colour += half(rim * (0.5 * max(lit, 0.0) + 0.22 * max(-lit, 0.0) + 0.1));
  float2 off = n - float2(-0.38, -0.48);
  float spot = 1.0 - smoothstep(0.0, 0.42, length(float2(off.x, off.y * 1.7)));
  colour += half(0.22 * spot * spot);
  float shade = smoothstep(0.82, 0.96, d) * (1.0 - smoothstep(0.96, 0.99, d)) * smoothstep(0.0, 0.8, -lit) * 0.1;
  colour *= half(1.0 - shade);
  float inside = clamp((1.0 - d) * r / 1.5, 0.0, 1.0);
  return half4(mix(base.rgb, colour, half(inside)), 1.0);
}
`;

/**
 * The glass's light without bending, for a canvas that cannot pass the backdrop through a shader (the web's):
 * `layer` 0 is the glow (drawn over), 1 the rim light and highlight (added), 2 the shade (drawn over, black).
 */
export const GLASS_LIGHT_SKSL = `
uniform float2 c;
uniform float r;
uniform float dark;
uniform float layer;

half4 main(float2 p) {
  float2 n = (p - c) / r;
  float d = length(n);
  if (d > 1.0) return half4(0.0);
  float2 dir = n / max(d, 0.001);
  float z = sqrt(max(0.0, 1.0 - d * d));
  float inside = clamp((1.0 - d) * r / 1.5, 0.0, 1.0);
  float lit = dot(dir, normalize(float2(-0.7, -0.7)));
  if (layer < 0.5) {
    float g = pow(1.0 - z, 5.0) * 0.25 * inside;
    half v = dark > 0.5 ? 0.55 : 1.0;
    return half4(v * g, v * g, v * g, g);
  }
  if (layer < 1.5) {
    float rim = smoothstep(0.965, 0.997, d) * (0.5 * max(lit, 0.0) + 0.22 * max(-lit, 0.0) + 0.1);
    float2 off = n - float2(-0.38, -0.48);
    float spot = 1.0 - smoothstep(0.0, 0.42, length(float2(off.x, off.y * 1.7)));
    float light = min(1.0, (rim + 0.22 * spot * spot) * inside);
    return half4(light, light, light, 0.0);
  }
  float shade = smoothstep(0.82, 0.96, d) * (1.0 - smoothstep(0.96, 0.99, d)) * smoothstep(0.0, 0.8, -lit) * 0.1 * inside;
  return half4(0.0, 0.0, 0.0, shade);
}
`;

/**
 * The disc's shadow as a shader, for a canvas with no blur masks (the web's own): a circle of `radius` about
 * `centre` blurred with deviation `blur` (the normal curve's share, in its logistic form), black at `alpha`,
 * outside the disc only, its edge smoothed over half a point.
 */
export const DISC_SHADOW_SKSL = `
uniform float2 c;
uniform float r;
uniform float2 centre;
uniform float radius;
uniform float blur;
uniform float alpha;

half4 main(float2 p) {
  float outside = clamp((length(p - c) - r) * 2.0 + 0.5, 0.0, 1.0);
  float x = (radius - length(p - centre)) / blur;
  float cover = 1.0 / (1.0 + exp(-1.702 * x));
  return half4(0.0, 0.0, 0.0, alpha * cover * outside);
}
`;

/**
 * The still glass's pictures, made at build time from the shaders above for a disc of `GLASS_PICTURE_R` points,
 * and their names under the published folder. `under` and `over` are drawn over what lies beneath; `rim` is
 * white whose alpha is the light the rim adds, laid on with plus-lighter.
 */
export const GLASS_PICTURE_R = 100;
export const GLASS_LAYERS = ['under', 'rim', 'over'] as const;
export type GlassLayer = (typeof GLASS_LAYERS)[number];

/** The box a layer's picture covers, in radii from the disc's centre: the disc, and for `over` its shadow too. */
export function glassPictureBox(layer: GlassLayer): { left: number; top: number; side: number } {
  if (layer !== 'over') return { left: -1, top: -1, side: 2 };
  const shadow = discShadow(1, false);
  const reach = shadow.radius + 3 * shadow.blur;
  const left = -Math.max(1, reach);
  const top = Math.min(-1, shadow.drop - reach);
  const side = Math.max(-2 * left, Math.max(1, shadow.drop + reach) - top);
  return { left, top, side };
}

export const glassPicturePath = (layer: GlassLayer, dark: boolean) => `/door/glass-${layer}-${dark ? 'night' : 'day'}.png`;

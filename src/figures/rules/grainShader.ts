// The grain shader, one program written twice: for the GPU canvas (SkSL, the
// picture a child shader) and for a plain web canvas (GLSL, the picture a
// texture). Only the uniform block, the picture read and the entry differ;
// the body is the same text in both.

const UNIFORMS = `uniform vec2 box;
uniform vec2 isize;
uniform float cell;
uniform float res;
uniform float t;
uniform float dark;
uniform float stacked;
uniform float hasBg;
uniform vec3 bg;
uniform vec2 levels;
uniform vec3 c0;
uniform vec3 c1;
uniform vec3 c2;
uniform vec4 gband;
uniform vec2 gdx;
uniform float gon;
uniform float look;
uniform float photo;
`;

/** The shared body: every look, reading the picture through pic(u), u from 0 to 1. */
export const GRAIN_BODY = `// -- body --
float hash(vec2 q) {
  float x = sin(127.1 * q.x + 311.7 * q.y) * 43758.5453;
  return x - floor(x);
}
float lumOf(vec3 c) { return 0.3 * c.r + 0.59 * c.g + 0.11 * c.b; }
float picHeight() { return stacked > 0.5 ? isize.y * 0.5 : isize.y; }
vec2 fitted(vec2 p) {
  float ih = picHeight();
  float s = box.x > 1.15 * box.y ? box.y / ih : max(box.x / isize.x, box.y / ih);
  float w = isize.x * s;
  float h = ih * s;
  return vec2((p.x - (box.x - w) * 0.5) / w, (p.y - (box.y - h) * 0.25) / h);
}
bool outside(vec2 u) { return u.x < 0.0 || u.x > 1.0 || u.y < 0.0 || u.y > 1.0; }
// A stacked picture's halves are read half a pixel clear of their seam, so
// filtering never blends the colour into the matte (a line across the head).
vec3 colourAt(vec2 u) { return pic(stacked > 0.5 ? vec2(u.x, min(u.y * 0.5, 0.5 - 0.5 / isize.y)) : u).rgb; }
float maskAt(vec2 u) {
  if (stacked > 0.5) return smoothstep(0.06, 0.94, pic(vec2(u.x, max(0.5 + u.y * 0.5, 0.5 + 0.5 / isize.y))).r);
  float e = length(vec2((u.x - 0.5) / 0.5, (u.y - 0.5) / 0.62));
  float prior = e < 1.0 ? min(1.0, (1.0 - e) * 2.4) : 0.0;
  if (hasBg < 0.5) return prior;
  return prior * clamp((distance(colourAt(u), bg) - 0.1) * 4.0, 0.0, 1.0);
}
vec3 ramp(float q) {
  float r = clamp(q, 0.0, 1.0);
  return r < 0.5 ? mix(c0, c1, 2.0 * r) : mix(c1, c2, 2.0 * r - 1.0);
}
float vnoise(vec2 q) {
  vec2 i = floor(q);
  vec2 f = q - i;
  vec2 w = f * f * (3.0 - 2.0 * f);
  float a = mix(hash(i), hash(i + vec2(1.0, 0.0)), w.x);
  float b = mix(hash(i + vec2(0.0, 1.0)), hash(i + vec2(1.0, 1.0)), w.x);
  return mix(a, b, w.y);
}
float around(vec2 u, vec2 o) {
  return (lumOf(colourAt(u + vec2(o.x, 0.0))) + lumOf(colourAt(u - vec2(o.x, 0.0)))
    + lumOf(colourAt(u + vec2(0.0, o.y))) + lumOf(colourAt(u - vec2(0.0, o.y)))) * 0.25;
}
float stretched(float v, float lo) {
  return clamp((v - levels.x) / max(0.2, levels.y - levels.x), lo, 1.0);
}
float toneAt(vec2 u, float r) {
  vec2 o = vec2(r, r) / box;
  float l = lumOf(colourAt(u));
  return stretched(clamp(l + 1.6 * (l - around(u, o)), 0.0, 1.0), 0.0);
}
vec3 blurAt(vec2 u, float r) {
  vec2 o = 0.35 * vec2(r, r) / box;
  return (2.0 * colourAt(u) + colourAt(u + vec2(o.x, o.y)) + colourAt(u + vec2(-o.x, o.y))
    + colourAt(u + vec2(o.x, -o.y)) + colourAt(u - o)) / 6.0;
}
vec3 tint(float L) { return dark > 0.5 ? ramp(max(0.3, L)) : ramp(max(0.32, 1.0 - 0.9 * L)); }
vec3 toward(vec3 real, float L, float k) { return mix(tint(L), real, smoothstep(0.1, 1.0, k)); }
float farthest(vec2 a, vec2 b) {
  vec2 d = abs(a - b);
  return max(d.x, d.y);
}
vec4 evenSquares(vec2 p, float k, float foot) {
  float s = cell * floor(mix(10.0, 1.0, k) + 0.5);
  vec2 c = (floor(p / s) + 0.5) * s;
  vec2 u = fitted(c);
  if (outside(u) || maskAt(u) < 0.5) return vec4(0.0);
  if (s >= 6.0 && farthest(p, c) > s * 0.5 - 0.5) return vec4(0.0);
  return vec4(toward(blurAt(u, s), toneAt(u, s), k) * foot, foot);
}
vec4 halftone(vec2 p, float k, float foot) {
  float pitch = cell * mix(7.0, 2.0, k);
  vec2 g = vec2(0.7071 * (p.x + p.y), 0.7071 * (p.y - p.x));
  vec2 gc = (floor(g / pitch) + 0.5) * pitch;
  vec2 u = fitted(vec2(0.7071 * (gc.x - gc.y), 0.7071 * (gc.x + gc.y)));
  if (outside(u)) return vec4(0.0);
  float m = maskAt(u);
  if (m < 0.3) return vec4(0.0);
  float L = toneAt(u, pitch);
  float ink = dark > 0.5 ? L : 1.0 - L;
  float cover = smoothstep(0.35, 1.0, k);
  float r = pitch * mix(0.5 * sqrt(clamp(0.95 * ink + 0.04, 0.0, 1.0)), 0.72, cover) * smoothstep(0.3, 0.7, m);
  float d = mix(length(g - gc), 1.02 * farthest(g, gc), cover);
  float a = (1.0 - smoothstep(r - 0.75, r + 0.75, d)) * foot;
  if (a <= 0.0) return vec4(0.0);
  return vec4(toward(blurAt(u, pitch), L, k) * a, a);
}
vec4 themselves(vec2 p, float foot) {
  vec2 u = fitted(p);
  if (outside(u)) return vec4(0.0);
  float m = maskAt(u);
  if (m <= 0.0) return vec4(0.0);
  float a = m * foot;
  return vec4(colourAt(u) * a, a);
}
vec4 sharpening(vec2 p, float v, float foot) {
  vec2 id = floor(p / cell);
  vec2 c = (id + 0.5) * cell;
  vec2 u = fitted(c);
  if (outside(u) || maskAt(u) < 0.5) return vec4(0.0);
  float blot = 0.6 * vnoise(c / (5.0 * cell) + vec2(0.03 * t, -0.02 * t)) + 0.4 * hash(id + 3.3);
  float here = clamp(v + 0.3 * (blot - 0.5) * (1.0 - v), 0.0, 1.0);
  float blur = cell * mix(9.0, 1.0, here);
  float L = toneAt(u, blur);
  float want = dark > 0.5 ? pow(L, 0.8) : pow(1.0 - L, 1.4);
  float dense = mix(0.04 + 0.55 * want, 1.0, pow(here, 0.85));
  if (hash(id + 7.13) > dense) return vec4(0.0);
  if (farthest(p, c) > cell * mix(0.34, 0.5, here)) return vec4(0.0);
  return vec4(mix(tint(L), blurAt(u, blur), here) * foot, foot);
}
vec4 pureGrain(vec2 p) {
  vec2 id = floor(p / cell);
  float th = hash(id);
  float pick = hash(id + 7.13);
  vec2 c = (id + 0.2 + 0.6 * vec2(hash(id + 1.7), hash(id + 2.9))) * cell;
  vec2 u = fitted(c);
  if (outside(u)) return vec4(0.0);
  float m = maskAt(u);
  if (m < 0.02) return vec4(0.0);
  float l = lumOf(colourAt(u));
  float L = stretched(clamp(l + 2.2 * (l - around(u, vec2(3.0 / isize.x, 3.0 / picHeight()))), 0.0, 1.0), 0.05);
  float want = dark > 0.5 ? pow(L, 0.8) : max(0.12, 0.96 * pow(1.0 - L, 1.9));
  float lock = smoothstep(0.0, 0.05, res - th);
  float ty = u.y - 0.5;
  float dist = farthest(p, c);
  if (lock <= 0.0) {
    float flick = hash(id + floor(1.6 * t + 9.0 * pick));
    if (pick > 0.16 * pow(m, 0.3) || flick < 0.82 || dist > 0.28 * cell) return vec4(0.0);
    return vec4(ramp(0.62) * 0.35, 0.35);
  }
  if (pick > 2.8 * want * m) return vec4(0.0);
  float q = dark > 0.5 ? L : pow(1.0 - L, 1.15);
  q = min(1.0, q * (0.5 + 0.5 * res) * 1.08);
  float hw = cell * (0.26 + 0.1 * q);
  float dx = 0.0;
  if (gon > 0.5) dx = ty > gband.x && ty < gband.y ? gdx.x : (ty > gband.z && ty < gband.w ? gdx.y : 0.0);
  if (dx != 0.0) {
    if (dist > 1.1 * hw) return vec4(0.0);
    return vec4(floor(colourAt(fitted(c - vec2(dx, 0.0))) * 16.0) / 16.0 * lock, lock);
  }
  if (dist > hw) return vec4(0.0);
  return vec4(ramp(q) * lock, lock);
}
vec4 portrait(vec2 p) {
  if (photo < 0.0) return pureGrain(p);
  float k = clamp(photo, 0.0, 1.0);
  float foot = 1.0 - smoothstep(0.84, 1.0, p.y / box.y);
  if (look < 0.5) return evenSquares(p, k, foot);
  if (look < 1.5) return halftone(p, k, foot);
  if (look > 2.5) return themselves(p, foot);
  return sharpening(p, k * k, foot);
}
// -- end of body --
`;

/**
 * Joins the pieces in the order they need each other: the body calls pic, so pic must come first.
 * src.eval takes picture pixels, hence u * isize. portrait then picks the look: a negative photo
 * gives the pure grain, look 0 the even squares, 1 the halftone, 2 the sharpening grain and 3 the
 * person as pictured. sharpening gets photo squared, which undoes the square root in knownOf:
 * resolution 0.715 is a share of 0.25, photo becomes 0.5, and squaring brings back 0.25. The
 * colours returned are already multiplied by their alpha.
 */
export const GRAIN_SKSL = `uniform shader src;
${UNIFORMS}
vec4 pic(vec2 u) { return vec4(src.eval(u * isize)); }
${GRAIN_BODY}
half4 main(float2 p) { return half4(portrait(p)); }
`;

/**
 * The one look this build draws (the person in their own colours, faded at the foot) without
 * the other looks' branches: a software GPU runs every branch of a shader whatever its uniforms
 * pick, so the full shader cost it many times this one. Same uniforms, same picture.
 */
export const GRAIN_SELF_SKSL = `uniform shader src;
${UNIFORMS}
vec4 pic(vec2 u) { return vec4(src.eval(u * isize)); }
${GRAIN_BODY}
half4 main(float2 p) { return half4(themselves(p, 1.0 - smoothstep(0.84, 1.0, p.y / box.y))); }
`;

/**
 * Precision comes first because a GLSL ES fragment shader has no default for floats, and highp
 * keeps digits for hash, which uses only the fraction of a sine times 43758.5453. texture2D takes
 * 0 to 1, so u goes in unscaled. gl_FragCoord counts up from the bottom while the body counts down
 * from the top: with box.y 300 the lowest row, 0.5, becomes 299.5. No scale is applied here, so
 * box must be in the canvas's own pixels. For a stacked picture 1000 pixels high, colour is read
 * down to 0.4995 and the matte from 0.5005.
 */
export const GRAIN_GLSL = `precision highp float;
uniform sampler2D src;
${UNIFORMS}
vec4 pic(vec2 u) { return texture2D(src, u); }
${GRAIN_BODY}
void main() { gl_FragColor = portrait(vec2(gl_FragCoord.x, box.y - gl_FragCoord.y)); }
`;

/**
 * The one look drawn, for a plain web canvas: `px` device pixels a point, so the body reads
 * points at pixel centres as the GPU canvas's scaled drawing does, top down.
 */
export const GRAIN_SELF_GLSL = `precision highp float;
uniform sampler2D src;
uniform float px;
${UNIFORMS}
vec4 pic(vec2 u) { return texture2D(src, u); }
${GRAIN_BODY}
void main() {
  vec2 p = vec2(gl_FragCoord.x, box.y * px - gl_FragCoord.y) / px;
  gl_FragColor = themselves(p, 1.0 - smoothstep(0.84, 1.0, p.y / box.y));
}
`;

/**
 * Passes p through as clip coordinates, so the caller's corners must already reach from -1 to 1 to
 * fill the canvas. Nothing is handed on to the fragment stage, since both web programs work out
 * their place from gl_FragCoord. The attribute keyword belongs to the same GLSL version as
 * texture2D and gl_FragColor there; a WebGL program links only when both its shaders are written
 * in one version, so they have to move to a newer one together.
 */
export const GRAIN_VERTEX = `attribute vec2 p;
void main() { gl_Position = vec4(p, 0.0, 1.0); }
`;

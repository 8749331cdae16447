// The portrait's grain on the web without the canvas library: the shader's own body in WebGL,
// drawn in one shared offscreen canvas and copied into the plain canvas that shows it. Its
// buffer is tagged display-p3 as the graphics canvases' are, so the pictures look the same.
// Read by the web's portrait alone.
import { createStore } from '@/core/store';
import { idleGate } from '@/ui/afterPaint';
import type { GrainUniforms } from './rules/grain';
import { GRAIN_SELF_GLSL, GRAIN_VERTEX } from './rules/grainShader';

interface Painter {
  canvas: HTMLCanvasElement;
  gl: WebGLRenderingContext;
  places: Map<string, WebGLUniformLocation | null>;
  texture: WebGLTexture;
}

let painter: Painter | null = null;
/** Whether this page draws the grain itself: false once it could not make the painter, and the portrait then goes to the canvas library. */
export const grainGlDraws = createStore(typeof document !== 'undefined');

function shader(gl: WebGLRenderingContext, type: number, source: string): WebGLShader {
  const made = gl.createShader(type);
  if (!made) throw new Error('grain: no shader');
  gl.shaderSource(made, source);
  gl.compileShader(made);
  if (!gl.getShaderParameter(made, gl.COMPILE_STATUS)) throw new Error(`grain: ${gl.getShaderInfoLog(made) ?? 'does not compile'}`);
  return made;
}

function makePainter(): Painter {
  const canvas = document.createElement('canvas');
  const gl = canvas.getContext('webgl', { alpha: true, premultipliedAlpha: true, antialias: false, depth: false, stencil: false });
  if (!gl) throw new Error('grain: no WebGL');
  (gl as unknown as { drawingBufferColorSpace?: string }).drawingBufferColorSpace = 'display-p3';
  const program = gl.createProgram();
  if (!program) throw new Error('grain: no program');
  gl.attachShader(program, shader(gl, gl.VERTEX_SHADER, GRAIN_VERTEX));
  gl.attachShader(program, shader(gl, gl.FRAGMENT_SHADER, GRAIN_SELF_GLSL));
  gl.linkProgram(program);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS)) throw new Error(`grain: ${gl.getProgramInfoLog(program) ?? 'does not link'}`);
  gl.useProgram(program);
  // One square over the whole view, two triangles.
  gl.bindBuffer(gl.ARRAY_BUFFER, gl.createBuffer());
  gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW);
  const at = gl.getAttribLocation(program, 'p');
  gl.enableVertexAttribArray(at);
  gl.vertexAttribPointer(at, 2, gl.FLOAT, false, 0, 0);
  const texture = gl.createTexture();
  if (!texture) throw new Error('grain: no texture');
  gl.bindTexture(gl.TEXTURE_2D, texture);
  // Read clamped at its edges and sampled linearly, as the graphics canvas reads the picture.
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
  gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
  gl.uniform1i(gl.getUniformLocation(program, 'src'), 0);
  const places = new Map<string, WebGLUniformLocation | null>();
  const count = gl.getProgramParameter(program, gl.ACTIVE_UNIFORMS) as number;
  for (let i = 0; i < count; i++) {
    const name = gl.getActiveUniform(program, i)?.name;
    if (name) places.set(name, gl.getUniformLocation(program, name));
  }
  return { canvas, gl, places, texture };
}

function painterNow(): Painter | null {
  if (!grainGlDraws.get()) return null;
  if (painter?.gl.isContextLost()) painter = null;
  try {
    painter ??= makePainter();
  } catch {
    grainGlDraws.set(false);
  }
  return painter;
}

/**
 * One pixel through the shader and copied out as a portrait's frame is: the engine's first draw
 * with the program is far dearer than the ones after it, so it is paid apart from any portrait's.
 */
function warmDraw(): void {
  const made = painterNow();
  if (!made) return;
  const { canvas, gl } = made;
  canvas.width = 1;
  canvas.height = 1;
  gl.viewport(0, 0, 1, 1);
  gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, 1, 1, 0, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
  gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
  const into = document.createElement('canvas');
  into.width = 1;
  into.height = 1;
  into.getContext('2d', { colorSpace: 'display-p3' })?.drawImage(canvas, 0, 0);
}

/**
 * Runs `work` (a portrait's first drawing) in an idle slice once the painter is made and has drawn
 * once, each in a slice of its own: together in one task they held the page just after the PIN.
 * Returns what cancels it.
 */
export const afterGrainWarm = idleGate([() => void painterNow(), warmDraw]);

function setUniform(gl: WebGLRenderingContext, place: WebGLUniformLocation | null | undefined, value: number | readonly number[]): void {
  if (!place) return;
  if (typeof value === 'number') gl.uniform1f(place, value);
  else if (value.length === 2) gl.uniform2f(place, value[0], value[1]);
  else if (value.length === 3) gl.uniform3f(place, value[0], value[1], value[2]);
  else gl.uniform4f(place, value[0], value[1], value[2], value[3]);
}

/**
 * Draws one frame of a portrait, `px` device pixels a point, from `source` (the frame's own
 * picture), into `into` with its top at `y`. False where the page cannot draw it.
 */
export function paintGrain(into: CanvasRenderingContext2D, y: number, source: ImageBitmap, uniforms: GrainUniforms, px: number): boolean {
  const made = painterNow();
  if (!made) return false;
  const { canvas, gl, places, texture } = made;
  const width = Math.ceil(uniforms.box[0] * px);
  const height = Math.ceil(uniforms.box[1] * px);
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width;
    canvas.height = height;
  }
  gl.viewport(0, 0, width, height);
  gl.bindTexture(gl.TEXTURE_2D, texture);
  gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, source);
  for (const [name, value] of Object.entries(uniforms)) setUniform(gl, places.get(name), value as number | number[]);
  setUniform(gl, places.get('px'), px);
  gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
  // Read in the same task as the drawing: the buffer is the drawing's until the page shows it.
  into.clearRect(0, y, width, height);
  into.drawImage(canvas, 0, y);
  return !gl.isContextLost();
}

/** A picture's bytes as the painter reads them: no colour conversion, as the graphics canvas decodes. */
export async function grainBitmap(bytes: Uint8Array): Promise<{ image: ImageBitmap; width: number; height: number }> {
  const image = await createImageBitmap(new Blob([bytes as BlobPart]), { colorSpaceConversion: 'none', premultiplyAlpha: 'premultiply' });
  return { image, width: image.width, height: image.height };
}

// One canvas the frames are drawn through, kept for the page: a crop taken straight from an
// ImageBitmap is lazy in some engines (Firefox), which upload the whole sheet to WebGL.
let cutter: { canvas: OffscreenCanvas | HTMLCanvasElement; g: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D } | null = null;

function cutterSized(w: number, h: number) {
  if (!cutter) {
    const canvas = typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(w, h) : document.createElement('canvas');
    const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
    if (!g) throw new Error('grain: no canvas to cut frames in');
    cutter = { canvas, g };
  }
  if (cutter.canvas.width !== w || cutter.canvas.height !== h) {
    cutter.canvas.width = w;
    cutter.canvas.height = h;
  }
  return cutter;
}

/**
 * Each frame of a strip's sheet as a picture of its own, in order: drawn out of the sheet into the
 * shared canvas and taken from it, so every engine holds just the frame's own pixels.
 */
export async function stripFrames(sheet: ImageBitmap, places: readonly { x: number; y: number }[], fw: number, fh: number): Promise<ImageBitmap[]> {
  const frames: ImageBitmap[] = [];
  for (const p of places) {
    const { canvas, g } = cutterSized(fw, fh);
    g.clearRect(0, 0, fw, fh);
    g.drawImage(sheet, -p.x, -p.y, fw, fh, 0, 0, fw, fh);
    // taken before the next frame is drawn over it
    frames.push(await createImageBitmap(canvas, { premultiplyAlpha: 'premultiply' }));
  }
  return frames;
}

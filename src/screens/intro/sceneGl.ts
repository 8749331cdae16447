// The welcome scene on the web, without the canvas library. The glass light
// over the disc (three layers) and the shadow outside it never change, so the
// browser's GPU canvas draws them once from the same shader sources the
// phone's canvas compiles, they are copied to plain canvases and the GPU
// context is given back at once: a page without a GPU (or a throttled one)
// would otherwise read every frame back from software GL. Each frame is then a
// few copies on a 2D canvas: the stage, the twenty agents as pictures made
// once, and the glass over them. Read by the web's scene canvas alone.
import {
  agentBox,
  agentPicture,
  CHARACTER_KINDS,
  discShadow,
  DISC_SHADOW_SKSL,
  GLASS_LIGHT_SKSL,
  pictureSide,
  QUAD_VERTEX_GLSL,
  SLOTS,
  skslToGlsl,
  type PileScene,
} from '@/screens/intro/rules';

type GL = WebGLRenderingContext;

interface Program {
  program: WebGLProgram;
  uniform: (name: string) => WebGLUniformLocation | null;
}

function compile(gl: GL, type: number, source: string): WebGLShader {
  const shader = gl.createShader(type);
  if (!shader) throw new Error('no shader');
  gl.shaderSource(shader, source);
  // its status is read with the program's, so the compile can run while the page goes on
  gl.compileShader(shader);
  return shader;
}

/** Lets the page paint and answer between the glass's steps, each of which is slow where the GPU is software. */
const breathe = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Links a program, letting the browser compile it off the page's thread where it can. */
async function link(gl: GL, fragment: string): Promise<Program> {
  const program = gl.createProgram();
  if (!program) throw new Error('no program');
  const vs = compile(gl, gl.VERTEX_SHADER, QUAD_VERTEX_GLSL);
  const fs = compile(gl, gl.FRAGMENT_SHADER, fragment);
  gl.attachShader(program, vs);
  gl.attachShader(program, fs);
  gl.bindAttribLocation(program, 0, 'a_unit');
  gl.linkProgram(program);
  const parallel = gl.getExtension('KHR_parallel_shader_compile') as { COMPLETION_STATUS_KHR: number } | null;
  if (parallel) while (!gl.isContextLost() && !gl.getProgramParameter(program, parallel.COMPLETION_STATUS_KHR)) await breathe();
  gl.deleteShader(vs);
  gl.deleteShader(fs);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS)) throw new Error(`program did not link: ${gl.getProgramInfoLog(program) ?? ''}`);
  const found = new Map<string, WebGLUniformLocation | null>();
  return {
    program,
    uniform: (name) => {
      if (!found.has(name)) found.set(name, gl.getUniformLocation(program, name));
      return found.get(name) ?? null;
    },
  };
}

export interface SceneLook {
  stage: string;
  model: string;
  dark: boolean;
}

/** The glass, drawn once: where it lies on the canvas in pixels, and its layers in the order they go over the agents. */
interface Glass {
  left: number;
  top: number;
  /** The glow under the rim, drawn over. */
  under: HTMLCanvasElement;
  /** The rim light, added to what lies beneath. */
  rim: HTMLCanvasElement;
  /** The shade and, over it, the shadow outside the disc, drawn over. */
  over: HTMLCanvasElement;
}

function blankCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/**
 * Draws the glass's layers with a GPU context of its own, a step at a time, copies each out and
 * gives the context back before it resolves. The layers cover only the disc and its shadow, each pixel shaded at the
 * very point it has on the scene's canvas, so the copies sit on it pixel for pixel.
 * Fails when the browser has no GPU canvas or a shader does not compile.
 */
async function bakeGlass(scene: PileScene, pixelRatio: number, look: SceneLook, canvasWidth: number, canvasHeight: number): Promise<Glass> {
  const { cx, cy, r } = scene;
  const shadow = discShadow(r, look.dark);
  const reach = shadow.radius + 3 * shadow.blur;
  const sy = cy + shadow.drop;
  const left = Math.max(0, Math.floor(Math.min(cx - r, cx - reach) * pixelRatio));
  const top = Math.max(0, Math.floor(Math.min(cy - r, sy - reach) * pixelRatio));
  const right = Math.min(canvasWidth, Math.ceil(Math.max(cx + r, cx + reach) * pixelRatio));
  const bottom = Math.min(canvasHeight, Math.ceil(Math.max(cy + r, sy + reach) * pixelRatio));
  const width = Math.max(1, right - left);
  const height = Math.max(1, bottom - top);
  // the layers' own frame: points measured from the box's corner
  const ox = left / pixelRatio;
  const oy = top / pixelRatio;

  const work = blankCanvas(width, height);
  const gl = work.getContext('webgl', { alpha: true, antialias: false, premultipliedAlpha: true, preserveDrawingBuffer: true });
  if (!gl) throw new Error('no GPU canvas');
  const made: Program[] = [];
  const quad = gl.createBuffer();
  try {
    const light = await link(gl, skslToGlsl(GLASS_LIGHT_SKSL));
    made.push(light);
    await breathe();
    const shade = await link(gl, skslToGlsl(DISC_SHADOW_SKSL));
    made.push(shade);
    await breathe();
    gl.bindBuffer(gl.ARRAY_BUFFER, quad);
    gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([0, 0, 1, 0, 0, 1, 1, 1]), gl.STATIC_DRAW);
    gl.enableVertexAttribArray(0);
    gl.vertexAttribPointer(0, 2, gl.FLOAT, false, 0, 0);
    gl.enable(gl.BLEND);
    gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    gl.viewport(0, 0, width, height);

    const place = (p: Program, boxLeft: number, boxTop: number, side: number) => {
      gl.useProgram(p.program);
      gl.uniform2f(p.uniform('u_size'), width / pixelRatio, height / pixelRatio);
      gl.uniform4f(p.uniform('u_box'), boxLeft - ox, boxTop - oy, side, side);
      gl.uniform2f(p.uniform('u_view'), height, pixelRatio);
    };
    const drawLight = (layer: number) => {
      place(light, cx - r, cy - r, 2 * r);
      gl.uniform2f(light.uniform('c'), cx - ox, cy - oy);
      gl.uniform1f(light.uniform('r'), r);
      gl.uniform1f(light.uniform('dark'), look.dark ? 1 : 0);
      gl.uniform1f(light.uniform('layer'), layer);
      gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
    };
    const copy = async (): Promise<HTMLCanvasElement> => {
      if (gl.isContextLost()) throw new Error('GPU canvas lost');
      const out = blankCanvas(width, height);
      out.getContext('2d')?.drawImage(work, 0, 0);
      gl.clearColor(0, 0, 0, 0);
      gl.clear(gl.COLOR_BUFFER_BIT);
      await breathe();
      return out;
    };

    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
    drawLight(0);
    const under = await copy();
    drawLight(1);
    const rim = await copy();
    drawLight(2);
    // drawn over the shade here, as it is drawn over it on the scene
    place(shade, cx - reach, sy - reach, 2 * reach);
    gl.uniform2f(shade.uniform('c'), cx - ox, cy - oy);
    gl.uniform1f(shade.uniform('r'), r);
    gl.uniform2f(shade.uniform('centre'), cx - ox, sy - oy);
    gl.uniform1f(shade.uniform('radius'), shadow.radius);
    gl.uniform1f(shade.uniform('blur'), shadow.blur);
    gl.uniform1f(shade.uniform('alpha'), shadow.alpha);
    gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
    const over = await copy();
    return { left, top, under, rim, over };
  } finally {
    if (!gl.isContextLost()) {
      for (const p of made) gl.deleteProgram(p.program);
      gl.deleteBuffer(quad);
    }
    gl.getExtension('WEBGL_lose_context')?.loseContext();
  }
}

/** A canvas laid over the scene at `left`, `top` (pixels), drawn at `pixelRatio` pixels per point. */
function layer(canvas: HTMLCanvasElement, left: number, top: number, pixelRatio: number, blend = 'normal'): HTMLCanvasElement {
  canvas.setAttribute('aria-hidden', 'true');
  const at = (px: number) => `${px / pixelRatio}px`;
  canvas.style.cssText = `position:absolute;left:${at(left)};top:${at(top)};width:${at(canvas.width)};height:${at(canvas.height)};mix-blend-mode:${blend}`;
  return canvas;
}

export class SceneGl {
  /** The whole scene, to be put on the page: the stage, the agents' canvas and the glass over it. */
  readonly element: HTMLDivElement;
  /** Where the agents move: the one canvas drawn again each frame. */
  readonly agents: HTMLCanvasElement;
  private readonly pictures = new Map<string, CanvasImageSource>();
  private disposed = false;

  /** Fails when the browser has no GPU canvas or a shader does not compile; the caller then draws nothing. */
  static async make(scene: PileScene, pixelRatio: number, look: SceneLook): Promise<SceneGl> {
    const width = Math.round(scene.width * pixelRatio);
    const height = Math.round(scene.height * pixelRatio);
    const agents = layer(blankCanvas(width, height), 0, 0, pixelRatio);
    const context = agents.getContext('2d');
    if (!context) throw new Error('no canvas');
    const glass = await bakeGlass(scene, pixelRatio, look, width, height);
    return new SceneGl(scene, pixelRatio, look, agents, context, glass);
  }

  private constructor(
    private readonly scene: PileScene,
    private readonly pixelRatio: number,
    private readonly look: SceneLook,
    agents: HTMLCanvasElement,
    private readonly context: CanvasRenderingContext2D,
    glass: Glass,
  ) {
    this.agents = agents;
    // The stage and the glass never change, so the page's compositor lays them over the agents each
    // frame rather than the script drawing them; the rim light is added to what lies beneath, as on the phone.
    this.element = document.createElement('div');
    this.element.setAttribute('aria-hidden', 'true');
    this.element.style.cssText = `position:absolute;left:0;top:0;width:${scene.width}px;height:${scene.height}px;background:${look.stage};isolation:isolate;overflow:hidden`;
    this.element.append(
      agents,
      layer(glass.under, glass.left, glass.top, pixelRatio),
      layer(glass.rim, glass.left, glass.top, pixelRatio, 'plus-lighter'),
      layer(glass.over, glass.left, glass.top, pixelRatio),
    );
  }

  /** Makes each kind's picture once, at the size it is drawn; resolves once all are in (a picture that fails stays undrawn). */
  async loadPictures(): Promise<void> {
    const side = pictureSide(this.scene.agent, this.pixelRatio);
    await Promise.all(
      CHARACTER_KINDS.map(async (kind) => {
        const image = new Image(side, side);
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(agentPicture(kind, this.look.model, this.scene.agent, side))}`;
        try {
          await image.decode();
        } catch {
          return;
        }
        if (this.disposed) return;
        // drawn once into pixels: an SVG drawn straight to the canvas would be laid out again each frame
        const picture = blankCanvas(side, side);
        picture.getContext('2d')?.drawImage(image, 0, 0, side, side);
        const still = typeof createImageBitmap === 'function' ? await createImageBitmap(picture).catch(() => picture) : picture;
        if (!this.disposed) this.pictures.set(kind, still);
      }),
    );
  }

  /** One picture of the agents with the pile where it stands, back to front as the phone's canvas draws them. */
  draw(pile: readonly number[]): void {
    if (this.disposed) return;
    const c = this.context;
    const ratio = this.pixelRatio;
    c.clearRect(0, 0, this.agents.width, this.agents.height);
    c.imageSmoothingEnabled = true;
    // smoothed over the picture's smaller copies, as the GPU's mipmaps would
    c.imageSmoothingQuality = 'medium';
    for (let i = 0; i < SLOTS; i += 1) {
      const picture = this.pictures.get(CHARACTER_KINDS[i % CHARACTER_KINDS.length]);
      const box = agentBox(pile, i, this.scene);
      if (!picture || !box) continue;
      c.drawImage(picture, box.left * ratio, box.top * ratio, box.side * ratio, box.side * ratio);
    }
  }

  /** Lets go of the pictures; the GPU context was given back as soon as the glass was drawn. */
  dispose(): void {
    this.disposed = true;
    for (const picture of this.pictures.values()) if ('close' in picture) picture.close();
    this.pictures.clear();
  }
}

// The welcome scene drawn with the browser's own GPU canvas, without the
// canvas library: the stage, the twenty agents as pictures on quads, the glass
// light over the disc in its three layers and the shadow outside it, all from
// the same shader sources the phone's canvas compiles. Read by the web's
// scene canvas alone.
import {
  agentBox,
  agentPicture,
  CHARACTER_KINDS,
  discShadow,
  DISC_SHADOW_SKSL,
  GLASS_LIGHT_SKSL,
  glColour,
  PICTURE_FRAGMENT_GLSL,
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
  gl.compileShader(shader);
  if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS)) {
    const log = gl.getShaderInfoLog(shader);
    gl.deleteShader(shader);
    throw new Error(`shader did not compile: ${log ?? ''}`);
  }
  return shader;
}

function link(gl: GL, fragment: string): Program {
  const program = gl.createProgram();
  if (!program) throw new Error('no program');
  const vs = compile(gl, gl.VERTEX_SHADER, QUAD_VERTEX_GLSL);
  const fs = compile(gl, gl.FRAGMENT_SHADER, fragment);
  gl.attachShader(program, vs);
  gl.attachShader(program, fs);
  gl.bindAttribLocation(program, 0, 'a_unit');
  gl.linkProgram(program);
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

export class SceneGl {
  private readonly gl: GL;
  private readonly picture: Program;
  private readonly light: Program;
  private readonly shadow: Program;
  private readonly quad: WebGLBuffer | null;
  private readonly textures = new Map<string, WebGLTexture>();
  private disposed = false;

  /** Throws when the browser has no GPU canvas or a shader does not compile; the caller then draws nothing. */
  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly scene: PileScene,
    private readonly pixelRatio: number,
    private readonly look: SceneLook,
  ) {
    const gl = canvas.getContext('webgl', { alpha: false, antialias: false, premultipliedAlpha: true, preserveDrawingBuffer: false });
    if (!gl) throw new Error('no GPU canvas');
    this.gl = gl;
    try {
      this.picture = link(gl, PICTURE_FRAGMENT_GLSL);
      this.light = link(gl, skslToGlsl(GLASS_LIGHT_SKSL));
      this.shadow = link(gl, skslToGlsl(DISC_SHADOW_SKSL));
    } catch (e) {
      this.dispose();
      throw e;
    }
    this.quad = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, this.quad);
    gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([0, 0, 1, 0, 0, 1, 1, 1]), gl.STATIC_DRAW);
    gl.enableVertexAttribArray(0);
    gl.vertexAttribPointer(0, 2, gl.FLOAT, false, 0, 0);
    gl.enable(gl.BLEND);
    gl.viewport(0, 0, canvas.width, canvas.height);
  }

  /** Makes each kind's picture into a texture; resolves once all are in (a picture that fails stays undrawn). */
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
        const gl = this.gl;
        const texture = gl.createTexture();
        if (!texture) return;
        gl.bindTexture(gl.TEXTURE_2D, texture);
        gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
        gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, image);
        gl.generateMipmap(gl.TEXTURE_2D);
        gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR_MIPMAP_LINEAR);
        gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
        gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
        gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
        this.textures.set(kind, texture);
      }),
    );
  }

  private use(p: Program, left: number, top: number, side: number): void {
    const gl = this.gl;
    gl.useProgram(p.program);
    gl.uniform2f(p.uniform('u_size'), this.scene.width, this.scene.height);
    gl.uniform4f(p.uniform('u_box'), left, top, side, side);
  }

  /** One picture of the scene with the pile where it stands, back to front as the phone's canvas draws it. */
  draw(pile: readonly number[]): void {
    if (this.disposed || this.gl.isContextLost()) return;
    const gl = this.gl;
    const { cx, cy, r } = this.scene;
    const [sr, sg, sb] = glColour(this.look.stage);
    gl.clearColor(sr, sg, sb, 1);
    gl.clear(gl.COLOR_BUFFER_BIT);
    gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);

    for (let i = 0; i < SLOTS; i += 1) {
      const texture = this.textures.get(CHARACTER_KINDS[i % CHARACTER_KINDS.length]);
      const box = agentBox(pile, i, this.scene);
      if (!texture || !box) continue;
      this.use(this.picture, box.left, box.top, box.side);
      gl.bindTexture(gl.TEXTURE_2D, texture);
      gl.uniform1i(this.picture.uniform('u_picture'), 0);
      gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
    }

    const view = (p: Program) => gl.uniform2f(p.uniform('u_view'), this.canvas.height, this.pixelRatio);
    for (const layer of [0, 1, 2]) {
      this.use(this.light, cx - r, cy - r, 2 * r);
      view(this.light);
      gl.uniform2f(this.light.uniform('c'), cx, cy);
      gl.uniform1f(this.light.uniform('r'), r);
      gl.uniform1f(this.light.uniform('dark'), this.look.dark ? 1 : 0);
      gl.uniform1f(this.light.uniform('layer'), layer);
      // the rim light is added to what lies beneath; the glow and the shade are drawn over it
      gl.blendFunc(gl.ONE, layer === 1 ? gl.ONE : gl.ONE_MINUS_SRC_ALPHA);
      gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
    }

    const shadow = discShadow(r, this.look.dark);
    const reach = shadow.radius + 3 * shadow.blur;
    const sy = cy + shadow.drop;
    this.use(this.shadow, cx - reach, sy - reach, 2 * reach);
    view(this.shadow);
    gl.uniform2f(this.shadow.uniform('c'), cx, cy);
    gl.uniform1f(this.shadow.uniform('r'), r);
    gl.uniform2f(this.shadow.uniform('centre'), cx, sy);
    gl.uniform1f(this.shadow.uniform('radius'), shadow.radius);
    gl.uniform1f(this.shadow.uniform('blur'), shadow.blur);
    gl.uniform1f(this.shadow.uniform('alpha'), shadow.alpha);
    gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
  }

  /** Frees what it made and gives the GPU context back, so scenes shown again and again never run the browser out of contexts. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const gl = this.gl;
    if (!gl.isContextLost()) {
      for (const texture of this.textures.values()) gl.deleteTexture(texture);
      for (const p of [this.picture, this.light, this.shadow]) if (p) gl.deleteProgram(p.program);
      if (this.quad) gl.deleteBuffer(this.quad);
    }
    this.textures.clear();
    gl.getExtension('WEBGL_lose_context')?.loseContext();
  }
}

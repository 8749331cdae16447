// The welcome door's still glass, day and night, drawn once at build time from the same shaders the
// phone's canvas compiles, on the canvas library's CPU surface, into what the export publishes: the
// page's first frame shows them before any script runs and the web's scene lays its agents beneath
// them, so neither waits on a GPU.
//   npx tsx scripts/doorGlass.ts
import fs from 'node:fs';
import path from 'node:path';
import CanvasKitInit from 'canvaskit-wasm/bin/full/canvaskit.js';
import {
  discShadow,
  DISC_SHADOW_SKSL,
  GLASS_LAYERS,
  GLASS_LIGHT_SKSL,
  GLASS_PICTURE_R,
  glassPictureBox,
  glassPicturePath,
} from '../src/screens/intro/rules/shaders';

const PUBLIC = path.join(__dirname, '..', 'public');
/** Pixels per point of the pictures: sharp on a two-times screen for the largest disc; the glass has no fine detail. */
export const PICTURE_SCALE = 2;

/** Every picture as PNG bytes at `scale` pixels per point, by its published path. */
export async function drawDoorGlass(scale = PICTURE_SCALE): Promise<Record<string, Uint8Array>> {
  const ck = await CanvasKitInit({});
  const make = (source: string) => {
    const effect = ck.RuntimeEffect.Make(source);
    if (!effect) throw new Error('a glass shader did not compile');
    return effect;
  };
  const light = make(GLASS_LIGHT_SKSL);
  // The rim's light is colour with no alpha, to be added: kept as white whose alpha is that light, since
  // a picture holds no colour where it holds no alpha.
  const rimLight = make(
    `${GLASS_LIGHT_SKSL.replace('half4 main(float2 p)', 'half4 light(float2 p)')}\nhalf4 main(float2 p) { half l = light(p).r; return half4(l, l, l, l); }\n`,
  );
  const shade = make(DISC_SHADOW_SKSL);
  const r = GLASS_PICTURE_R;
  const out: Record<string, Uint8Array> = {};

  for (const dark of [false, true]) {
    for (const layer of GLASS_LAYERS) {
      const box = glassPictureBox(layer);
      const side = Math.round(box.side * r * scale);
      // the disc's centre in the picture's own points
      const cx = -box.left * r;
      const cy = -box.top * r;
      const surface = ck.MakeSurface(side, side);
      if (!surface) throw new Error('no drawing surface');
      const canvas = surface.getCanvas();
      canvas.clear(ck.TRANSPARENT);
      canvas.scale(scale, scale);
      const paint = new ck.Paint();
      const fill = (shader: ReturnType<typeof light.makeShader>) => {
        paint.setShader(shader);
        canvas.drawPaint(paint);
        shader.delete();
      };
      fill((layer === 'rim' ? rimLight : light).makeShader([cx, cy, r, dark ? 1 : 0, GLASS_LAYERS.indexOf(layer)]));
      if (layer === 'over') {
        // the shadow outside the disc, drawn over its shade as on the scene
        const s = discShadow(r, dark);
        fill(shade.makeShader([cx, cy, r, cx, cy + s.drop, s.radius, s.blur, s.alpha]));
      }
      const bytes = surface.makeImageSnapshot().encodeToBytes();
      if (!bytes) throw new Error(`could not encode the ${layer} picture`);
      out[glassPicturePath(layer, dark)] = bytes;
      paint.delete();
      surface.delete();
    }
  }
  for (const effect of [light, rimLight, shade]) effect.delete();
  return out;
}

/** Writes the pictures under public/, where the export publishes them from. */
export async function writeDoorGlass(): Promise<void> {
  for (const [file, bytes] of Object.entries(await drawDoorGlass())) {
    const to = path.join(PUBLIC, file);
    fs.mkdirSync(path.dirname(to), { recursive: true });
    fs.writeFileSync(to, bytes);
  }
}

if (require.main === module) void writeDoorGlass();

// Draws the launcher icon, the adaptive icon's layers and the start screen's mark from the
// design system: the orb's still point (a square, 34 % of its box) on the signal colour,
// light and dark. Run after a change of the mark or the colours; the PNGs are committed.
//   npx tsx scripts/drawIcons.ts
import fs from 'node:fs';
import path from 'node:path';
import CanvasKitInit from 'canvaskit-wasm/bin/full/canvaskit.js';
import { pointSide, pointStill } from '../src/ui/pointGeometry';
import { DAY, DEFAULT_SIGNAL, NIGHT, SIGNALS } from '../src/ui/tokens';

export const ASSETS = path.join(__dirname, '..', 'assets');

/** The grounds and marks of the two looks; app.json names the same grounds. */
export const ICON_COLOURS = {
  light: { ground: SIGNALS[DEFAULT_SIGNAL].day, mark: DAY.ground },
  dark: { ground: SIGNALS[DEFAULT_SIGNAL].night, mark: NIGHT.ground },
} as const;

const SIDE_PX = 1024;
// An adaptive icon's layer is 108 units wide and the launcher shows the middle 72.
const ADAPTIVE_VISIBLE = 72 / 108;

type Picture = { file: string; ground: string | null; mark: string; box: number };

const PICTURES: readonly Picture[] = [
  { file: 'icon.png', ground: ICON_COLOURS.light.ground, mark: ICON_COLOURS.light.mark, box: SIDE_PX },
  { file: 'adaptive-icon.png', ground: null, mark: ICON_COLOURS.light.mark, box: SIDE_PX * ADAPTIVE_VISIBLE },
  { file: 'adaptive-icon-mono.png', ground: null, mark: '#FFFFFF', box: SIDE_PX * ADAPTIVE_VISIBLE },
  { file: 'splash-icon.png', ground: null, mark: ICON_COLOURS.light.mark, box: SIDE_PX },
  { file: 'splash-icon-dark.png', ground: null, mark: ICON_COLOURS.dark.mark, box: SIDE_PX },
];

/** Every picture as PNG bytes, by file name under assets/. */
export async function drawIcons(): Promise<Record<string, Uint8Array>> {
  const ck = await CanvasKitInit({});
  const out: Record<string, Uint8Array> = {};
  for (const pic of PICTURES) {
    const surface = ck.MakeSurface(SIDE_PX, SIDE_PX);
    if (!surface) throw new Error('no drawing surface');
    const canvas = surface.getCanvas();
    canvas.clear(pic.ground ? ck.parseColorString(pic.ground) : ck.TRANSPARENT);
    const paint = new ck.Paint();
    paint.setColor(ck.parseColorString(pic.mark));
    const centre = SIDE_PX / 2;
    for (const r of pointStill(pointSide(pic.box))) {
      canvas.drawRect(ck.XYWHRect(Math.round(centre + r.x), Math.round(centre + r.y), Math.round(r.w), Math.round(r.h)), paint);
    }
    const bytes = surface.makeImageSnapshot().encodeToBytes();
    if (!bytes) throw new Error(`could not encode ${pic.file}`);
    out[pic.file] = bytes;
    paint.delete();
    surface.delete();
  }
  return out;
}

if (require.main === module) {
  void drawIcons().then((pictures) => {
    for (const [file, bytes] of Object.entries(pictures)) {
      fs.writeFileSync(path.join(ASSETS, file), bytes);
      console.log(`assets/${file}`);
    }
  });
}

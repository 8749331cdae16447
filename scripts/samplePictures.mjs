// Draws the sample person's invented pictures (no real person): a profile
// photo, and a photo loop's strip of stacked frames (colour above, matte
// below) in which the figure nods and blinks. Run once; the JPEGs are committed.
//   node scripts/samplePictures.mjs
import fs from 'node:fs';
import path from 'node:path';
import CanvasKitInit from 'canvaskit-wasm/bin/full/canvaskit.js';

const OUT = path.join(import.meta.dirname, '..', 'server', 'src', 'sample', 'pictures');
/**
 * The drawing functions below read `ck` when called, so the canvas module has to finish loading
 * before the first picture is drawn.
 */
const ck = await CanvasKitInit({});

/**
 * Twelve frames at four a row make three rows. Each frame takes 192 by 384 pixels, colour over
 * matte, so the sheet is 768 by 1152.
 */
const FRAME = 192;
const FRAMES = 12;
const COLS = 4;

function paint(hex) {
  const p = new ck.Paint();
  p.setAntiAlias(true);
  p.setColor(ck.parseColorString(hex));
  return p;
}

// The figure in a square of side s, nodding by `nod` (−1 to 1), eyes shut when `blink`.
function figure(canvas, s, nod, blink, matte) {
  // For the matte every colour turns white, so the same shapes leave a silhouette that lines up
  // with the colour frame.
  const c = (hex) => paint(matte ? '#FFFFFF' : hex);
  // Only the head follows the nod; shoulders and neck stay put. At 192 pixels a full nod shifts it
  // about 2.3 pixels sideways, and the absolute value below lowers it about 1.9 at either extreme.
  const cx = s / 2 + nod * s * 0.012;
  const cy = s * 0.4 + Math.abs(nod) * s * 0.01;
  canvas.drawOval(ck.LTRBRect(s * 0.08, s * 0.7, s * 0.92, s * 1.35), c('#3D5A80'));
  canvas.drawRect(ck.LTRBRect(s * 0.44, s * 0.5, s * 0.56, s * 0.74), c('#D9A27E'));
  canvas.drawOval(ck.LTRBRect(cx - s * 0.17, cy - s * 0.22, cx + s * 0.17, cy + s * 0.2), c('#E0B08C'));
  canvas.drawOval(ck.LTRBRect(cx - s * 0.19, cy - s * 0.27, cx + s * 0.19, cy - s * 0.04), c('#4A2F24'));
  // Eyes and mouth lie inside the head's oval, which is already white in the matte.
  if (matte) return;
  const eye = paint('#2B1D16');
  for (const dx of [-0.065, 0.065]) {
    const ex = cx + dx * s;
    const ey = cy + s * 0.01;
    if (blink) canvas.drawRect(ck.LTRBRect(ex - s * 0.025, ey - s * 0.003, ex + s * 0.025, ey + s * 0.005), eye);
    else canvas.drawOval(ck.LTRBRect(ex - s * 0.018, ey - s * 0.022, ex + s * 0.018, ey + s * 0.022), eye);
  }
  const mouth = paint('#A8544A');
  canvas.drawRRect(ck.RRectXY(ck.LTRBRect(cx - s * 0.05, cy + s * 0.1, cx + s * 0.05, cy + s * 0.118), 3, 3), mouth);
}

function jpeg(width, height, draw) {
  const surface = ck.MakeSurface(width, height);
  const canvas = surface.getCanvas();
  draw(canvas);
  // The bytes are taken before the surface is deleted. The surface lives in the WebAssembly heap,
  // which JavaScript's garbage collector does not free by itself, hence the explicit delete.
  const bytes = surface.makeImageSnapshot().encodeToBytes(ck.ImageFormat.JPEG, 82);
  surface.delete();
  return bytes;
}

const still = jpeg(320, 320, (canvas) => {
  canvas.clear(ck.parseColorString('#CFD6CC'));
  figure(canvas, 320, 0, false, false);
});

const rows = Math.ceil(FRAMES / COLS);
const sheet = jpeg(COLS * FRAME, rows * FRAME * 2, (canvas) => {
  canvas.clear(ck.BLACK);
  for (let k = 0; k < FRAMES; k++) {
    const x = (k % COLS) * FRAME;
    // A row is two frames high, for colour and matte. Frame 7 sits in column 3, row 1: its colour
    // starts at (576, 384) and its matte at (576, 576).
    const y = Math.floor(k / COLS) * FRAME * 2;
    // One full sine turn over the strip: 0 at frame 0, 1 at frame 3, −1 at frame 9 and −0.5 at
    // frame 11, so the last frame leads back into the first without a jump.
    const nod = Math.sin((k / FRAMES) * 2 * Math.PI);
    for (const matte of [false, true]) {
      canvas.save();
      canvas.translate(x, y + (matte ? FRAME : 0));
      // The clip must come before the clear, which would otherwise wipe the whole sheet. It also
      // cuts off the shoulders, whose oval runs below the frame and would spill into the matte.
      canvas.clipRect(ck.LTRBRect(0, 0, FRAME, FRAME), ck.ClipOp.Intersect, false);
      canvas.clear(matte ? ck.BLACK : ck.parseColorString('#CFD6CC'));
      figure(canvas, FRAME, nod, k === 7, matte);
      canvas.restore();
    }
  }
});

fs.mkdirSync(OUT, { recursive: true });
fs.writeFileSync(path.join(OUT, 'photo.jpg'), still);
fs.writeFileSync(path.join(OUT, 'strip.jpg'), sheet);
console.log(`photo.jpg ${still.length} bytes, strip.jpg ${sheet.length} bytes (${FRAMES} frames of ${FRAME}x${FRAME * 2}, ${COLS} a row)`);

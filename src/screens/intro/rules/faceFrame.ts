// The face cut out straight from a video frame's own planes (luma at full size, the two chroma at
// half), as the face shader reads it: only the disc's pixels that fall on the frame are worked out,
// so a new frame costs a pass over them, not a conversion of the whole frame.
import { FACE_CENTRE, FACE_REACH, FRAME_H, FRAME_W } from './shaders';

/** Where each plane starts and how long its rows are, as the frame's copy lays them out. */
export interface PlaneLayout {
  offset: number;
  stride: number;
}

export interface FramePlanes {
  /** "I420" (three planes) or "NV12" (luma, then the two chroma interleaved). */
  format: 'I420' | 'NV12';
  data: Uint8Array;
  layout: readonly PlaneLayout[];
  /** The picture's place in the coded frame. */
  visible: { x: number; y: number; width: number; height: number };
  /** Whether the levels span 0–255 rather than video's 16–235. */
  fullRange: boolean;
  /** The colour matrix: "bt709", or the older one otherwise. */
  matrix: string;
}

/** A `side` square's sampling of the frame, worked out once: per column and row, where it reads. */
export interface FaceGrid {
  side: number;
  /** Per column: the luma column read (−1 off the frame), and the chroma column. */
  col: Int32Array;
  chromaCol: Int32Array;
  /** Per row: the colour's luma row (−1 off the frame), its chroma row, the matte's luma and chroma rows. */
  row: Int32Array;
  chromaRow: Int32Array;
  matteRow: Int32Array;
  matteChromaRow: Int32Array;
}

/** The sampling of a `side` square over the disc for a frame whose picture lies at `visible`. */
export function faceGrid(side: number, visible: FramePlanes['visible']): FaceGrid {
  const kx = visible.width / FRAME_W;
  const ky = visible.height / (2 * FRAME_H);
  const per = (2 * FACE_REACH) / side;
  const col = new Int32Array(side);
  const chromaCol = new Int32Array(side);
  const row = new Int32Array(side);
  const chromaRow = new Int32Array(side);
  const matteRow = new Int32Array(side);
  const matteChromaRow = new Int32Array(side);
  for (let i = 0; i < side; i += 1) {
    const x = FACE_CENTRE.x - FACE_REACH + (i + 0.5) * per;
    const y = FACE_CENTRE.y - FACE_REACH + (i + 0.5) * per;
    // less than 1 from the colour half's edges, or outside it, shows nothing
    const cx = Math.floor(visible.x + x * kx);
    col[i] = x < 1 || x > FRAME_W - 1 ? -1 : cx;
    chromaCol[i] = cx >> 1;
    const ry = Math.floor(visible.y + y * ky);
    const my = Math.floor(visible.y + (y + FRAME_H) * ky);
    row[i] = y < 1 || y > FRAME_H - 1 ? -1 : ry;
    chromaRow[i] = ry >> 1;
    matteRow[i] = my;
    matteChromaRow[i] = my >> 1;
  }
  return { side, col, chromaCol, row, chromaRow, matteRow, matteChromaRow };
}

/**
 * The cut-out face into `out` (side × side RGBA, not premultiplied): the colour where the frame
 * lies, its opacity the matte's red as `matteOf` reads it times the disc's `cover`; clear elsewhere.
 */
export function cutOutPlanes(frame: FramePlanes, grid: FaceGrid, cover: Uint8ClampedArray, out: Uint8ClampedArray): void {
  const { data, layout } = frame;
  const [yPlane, uPlane] = layout;
  const vPlane = frame.format === 'NV12' ? uPlane : layout[2];
  const step = frame.format === 'NV12' ? 2 : 1;
  const vShift = frame.format === 'NV12' ? 1 : 0;
  const [kr, kb] = frame.matrix === 'bt709' ? [0.2126, 0.0722] : [0.299, 0.114];
  const kg = 1 - kr - kb;
  const luma = frame.fullRange ? 1 : 255 / 219;
  const lumaFloor = frame.fullRange ? 0 : 16;
  const chroma = frame.fullRange ? 1 : 255 / 224;
  const rv = 2 * (1 - kr) * chroma;
  const gu = ((2 * kb * (1 - kb)) / kg) * chroma;
  const gv = ((2 * kr * (1 - kr)) / kg) * chroma;
  const bu = 2 * (1 - kb) * chroma;
  const { side, col, chromaCol, row, chromaRow, matteRow, matteChromaRow } = grid;
  for (let y = 0; y < side; y += 1) {
    const ry = row[y];
    const yRow = yPlane.offset + ry * yPlane.stride;
    const uRow = uPlane.offset + chromaRow[y] * uPlane.stride;
    const vRow = vPlane.offset + chromaRow[y] * vPlane.stride + vShift;
    const mRow = yPlane.offset + matteRow[y] * yPlane.stride;
    const mvRow = vPlane.offset + matteChromaRow[y] * vPlane.stride + vShift;
    for (let x = 0, p = y * side, o = p * 4; x < side; x += 1, p += 1, o += 4) {
      const cx = col[x];
      const inside = cover[p];
      if (inside === 0 || cx < 0 || ry < 0) {
        out[o + 3] = 0;
        continue;
      }
      const c = chromaCol[x] * step;
      const matteRed = (data[mRow + cx] - lumaFloor) * luma + rv * (data[mvRow + c] - 128);
      const m = Math.min(255, Math.max(0, (matteRed - 0.06 * 255) / 0.88));
      if (m === 0) {
        out[o + 3] = 0;
        continue;
      }
      // the luma of a 2 × 2 block: the disc shows the frame smaller than it is, so a single sample would shimmer
      const at = yRow + cx;
      const l = ((data[at] + data[at + 1] + data[at + yPlane.stride] + data[at + yPlane.stride + 1]) / 4 - lumaFloor) * luma;
      const u = data[uRow + c] - 128;
      const v = data[vRow + c] - 128;
      out[o] = l + rv * v;
      out[o + 1] = l - gu * u - gv * v;
      out[o + 2] = l + bu * u;
      out[o + 3] = (m * inside) / 255;
    }
  }
}

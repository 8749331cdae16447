// Just enough of the M4A container to hear a call turn's length: the brand,
// a sound track's duration (`mdhd`) and that the file carries its media.

type Box = { type: string; start: number; end: number };

function boxes(bytes: Uint8Array, from: number, to: number): Box[] | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const out: Box[] = [];
  let at = from;
  while (at + 8 <= to) {
    let size = view.getUint32(at);
    let header = 8;
    if (size === 1) {
      if (at + 16 > to) return null;
      size = Number(view.getBigUint64(at + 8));
      header = 16;
    } else if (size === 0) {
      size = to - at;
    }
    if (size < header || at + size > to) return null;
    out.push({ type: String.fromCharCode(...bytes.subarray(at + 4, at + 8)), start: at + header, end: at + size });
    at += size;
  }
  return at === to ? out : null;
}

const child = (bytes: Uint8Array, box: Box | undefined, type: string): Box | undefined =>
  box ? boxes(bytes, box.start, box.end)?.find((b) => b.type === type) : undefined;

/** The seconds of the file's sound track, or null when it is no M4A audio. */
export function m4aSeconds(bytes: Uint8Array): number | null {
  const top = boxes(bytes, 0, bytes.length);
  if (!top || top[0]?.type !== 'ftyp' || !top.some((b) => b.type === 'mdat')) return null;
  const ftyp = top[0];
  if (ftyp.end - ftyp.start < 4 || String.fromCharCode(...bytes.subarray(ftyp.start, ftyp.start + 4)) !== 'M4A ') return null;
  const moov = top.find((b) => b.type === 'moov');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (const trak of (moov && boxes(bytes, moov.start, moov.end)?.filter((b) => b.type === 'trak')) || []) {
    const mdia = child(bytes, trak, 'mdia');
    const hdlr = child(bytes, mdia, 'hdlr');
    const mdhd = child(bytes, mdia, 'mdhd');
    if (!hdlr || !mdhd || hdlr.end - hdlr.start < 12) continue;
    if (String.fromCharCode(...bytes.subarray(hdlr.start + 8, hdlr.start + 12)) !== 'soun') continue;
    const v1 = bytes[mdhd.start] === 1;
    const need = v1 ? 32 : 20;
    if (mdhd.end - mdhd.start < need) return null;
    const scale = view.getUint32(mdhd.start + (v1 ? 20 : 12));
    const duration = v1 ? Number(view.getBigUint64(mdhd.start + 24)) : view.getUint32(mdhd.start + 16);
    return scale > 0 ? duration / scale : null;
  }
  return null;
}

// Thumbnails for two users at once: another user's 1,600 × 1,200 picture made alone, then
// asked for just after one user has sent 8 large pictures, on the maker the server's routes
// share. The goal: the other user's thumbnail arrives within 2× its time alone.
import jpeg from 'jpeg-js';
import { thumbnailMaker } from '../server/src/thumbnailMaker';
import { goalRatio, note } from './timing';

const UPLOADS = 8;

// Smooth shades with a little grain, as a photograph's JPEG is for its size.
function picture(width: number, height: number, seed: number): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  let x = seed;
  for (let i = 0; i < data.length; i += 4) {
    x = (x * 1103515245 + 12345) >>> 0;
    const px = (i >> 2) % width;
    const py = Math.floor((i >> 2) / width);
    const grain = (x >>> 28) - 8;
    data[i] = Math.min(255, Math.max(0, ((px * 255) / width + grain) | 0));
    data[i + 1] = Math.min(255, Math.max(0, ((py * 255) / height + grain) | 0));
    data[i + 2] = ((px + py) >> 4) & 255;
    data[i + 3] = 255;
  }
  return new Uint8Array(jpeg.encode({ width, height, data }, 80).data);
}

async function main(): Promise<void> {
  const large = picture(4_000, 3_000, 7);
  const theirs = picture(1_600, 1_200, 11);
  const maker = thumbnailMaker();
  try {
    await maker.make(theirs, 'image/jpeg', 'warm-up');
    const alone: number[] = [];
    for (let i = 0; i < 5; i++) {
      const start = performance.now();
      await maker.make(theirs, 'image/jpeg', 'user_b');
      alone.push(performance.now() - start);
    }
    alone.sort((a, b) => a - b);
    const aloneMs = alone[2];
    const uploads = Array.from({ length: UPLOADS }, () => maker.make(large, 'image/jpeg', 'user_a'));
    const start = performance.now();
    await maker.make(theirs, 'image/jpeg', 'user_b');
    const withMs = performance.now() - start;
    await Promise.all(uploads);
    console.log(`${UPLOADS} uploads of ${Math.round(large.length / 1024)} KB by one user; the other's picture ${Math.round(theirs.length / 1024)} KB (${maker.runsOn()})`);
    console.log(`another user's thumbnail alone (median of 5)               ${aloneMs.toFixed(1).padStart(9)} ms`);
    console.log(`another user's thumbnail while one user uploads ${UPLOADS}           ${withMs.toFixed(1).padStart(9)} ms`);
    note(`${goalRatio(withMs / aloneMs, 'or less')}× its time alone (goal: 2× or less)`);
  } finally {
    await maker.close();
  }
}

void main();

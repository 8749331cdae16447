import fs from 'node:fs';
import path from 'node:path';
import { readClipFile } from './clipFile';

const CLIP = new Uint8Array(fs.readFileSync(path.join(__dirname, '../../../../assets/intro/face.mp4')));

describe('readClipFile', () => {
  it("reads the door clip's samples: decode order, each frame's time on screen, the codec's setup", () => {
    const clip = readClipFile(CLIP);
    expect([clip.codec, clip.width, clip.height, clip.duration, clip.samples.length]).toEqual(['avc1.640020', 620, 1668, 3_000_000, 60]);
    // the avcC record starts with its version and the profile the codec names
    expect([clip.description[0], clip.description[1]]).toEqual([1, 0x64]);
    expect(clip.samples[0]).toMatchObject({ key: true, time: 0 });
    // reordered frames: decode order is not show order, yet every 50 ms step shows once
    const times = clip.samples.map((s) => s.time);
    expect(times.slice(0, 3)).toEqual([0, 200_000, 100_000]);
    expect([...times].sort((a, b) => a - b)).toEqual(Array.from({ length: 60 }, (_, i) => i * 50_000));
    // back to back in the file, each within it
    for (let i = 1; i < clip.samples.length; i++) expect(clip.samples[i].offset).toBe(clip.samples[i - 1].offset + clip.samples[i - 1].size);
    const last = clip.samples[59];
    expect(last.offset + last.size).toBeLessThanOrEqual(CLIP.length);
  });

  it.each([
    ['no bytes', new Uint8Array(0)],
    ['the file cut off inside its sample tables', CLIP.slice(0, 900)],
    ['the file without its frames', CLIP.slice(0, 1600)],
    ['a box that claims to run past the file', (() => {
      const bad = CLIP.slice();
      new DataView(bad.buffer).setUint32(32, 0x7fffffff);
      return bad;
    })()],
  ])('refuses %s', (_, bytes) => {
    expect(() => readClipFile(bytes)).toThrow(/not a clip this reader plays/);
  });
});

/*
 * Compares the written SVG text character by character, so attribute order and number format count
 * as part of the result. Small hand-made shapes cover ids, gradients and opacity. A real still
 * frame and a whole document then cover the path from character to finished markup.
 */
import type { FrameShape } from './frames';
import { characterStill } from './frames';
import { characterTones } from './catalogue';
import { characterDocument, characterSvg } from './svg';

const square = 'M0 0L1 0L1 1Z';

describe('characterSvg', () => {
  it('cleans the id for the filter and the gradients, counting gradients in the order met', () => {
    // The first shape has only a fill and the second only a stroke, so the missing paint must come
    // out as none and the missing width as 1.
    const frame: FrameShape[] = [
      { d: square, fill: { linear: [0, 0, 10.005, 3], stops: [{ at: 0, tone: 'clay' }, { at: 1, tone: 'signal', alpha: 0.333 }] } },
      { d: square, stroke: { radial: [5, 5, 4], stops: [{ at: 0.5, tone: 'eye' }] } },
    ];
    const svg = characterSvg(frame, { id: 'agent 7/a' });
    // The space and slash are dropped from the id everywhere, so each url(#…) still finds its
    // definition. A stop at full alpha gets no stop-opacity.
    expect(svg).toBe(
      '<defs><filter id="agent7a-g" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="1.6"/></filter>' +
        '<linearGradient id="agent7a-p0" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="10.01" y2="3"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#00A398" stop-opacity="0.33"/></linearGradient>' +
        '<radialGradient id="agent7a-p1" gradientUnits="userSpaceOnUse" cx="5" cy="5" r="4"><stop offset="0.5" stop-color="#0A0A0A"/></radialGradient></defs>' +
        `<path d="${square}" stroke="none" fill="url(#agent7a-p0)"/>` +
        `<path d="${square}" stroke="url(#agent7a-p1)" stroke-width="1" stroke-linejoin="round" stroke-linecap="round" fill="none"/>`,
    );
  });

  // The glow copy comes first, so it lies beneath, at three quarters of the alpha: 0.375, written
  // 0.38. At alpha 0 the copy is left out but the shape itself stays.
  it.each([
    ['below 0', { d: square, fill: 'signal', alpha: -0.2 }, `<path d="${square}" stroke="none" fill="#14CFC2" opacity="0"/>`],
    ['1', { d: square, fill: 'signal', alpha: 1 }, `<path d="${square}" stroke="none" fill="#14CFC2"/>`],
    ['0 with a glow', { d: square, fill: 'signal', alpha: 0, glow: 1.6 }, `<path d="${square}" stroke="none" fill="#14CFC2" opacity="0"/>`],
    [
      '0.5 with a glow',
      { d: square, fill: 'signal', alpha: 0.5, glow: 1.6 },
      `<path d="${square}" stroke="none" fill="#14CFC2" opacity="0.38" filter="url(#x-g)"/><path d="${square}" stroke="none" fill="#14CFC2" opacity="0.5"/>`,
    ],
  ] as const)('alpha %s', (_, shape, paths) => {
    // The blur filter is defined even when no shape glows, so the defs are cut off before
    // comparing.
    expect(characterSvg([shape], { id: 'x', signal: '#14CFC2' }).replace(/^<defs>.*<\/defs>/, '')).toBe(paths);
  });

  it('writes a whole frame with the default signal for an unusable colour', () => {
    const svg = characterSvg(characterStill('nib', 'working'), { id: 'n', signal: 'red' });
    // The two extra paths are the glow copies of nib's open eyes, which glow at work.
    expect(svg.match(/<path /g)).toHaveLength(characterStill('nib', 'working').length + 2);
    expect(svg).toContain('fill="#00A398" opacity="0.75" filter="url(#n-g)"');
    expect(svg).toContain('stroke-width="0.29"');
  });

  it('writes a whole document from given tones, cropped for the drawn size and as wide as asked', () => {
    const frame: FrameShape[] = [{ d: square, fill: 'signal' }];
    // The given tones win over signal, so #14CFC2 is ignored. The size of 24 only picks the crop,
    // while side sets the width and height.
    expect(characterDocument(frame, { tones: characterTones('#FF3366'), signal: '#14CFC2', size: 24, side: 64, id: 'x' })).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="9 13 82 82">' +
        characterSvg(frame, { signal: '#FF3366', id: 'x' }) +
        '</svg>',
    );
  });
});

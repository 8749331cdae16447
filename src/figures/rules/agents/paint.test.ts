/*
 * Checks the crop, the spoken label and the paint colours, mostly at the edges where a fallback or
 * a limit takes over.
 */
import { characterTones } from './catalogue';
import { characterLabel, characterViewBox, resolvePaint, shaderColor } from './paint';

describe('characterViewBox', () => {
  // 28 is the last size with the tight crop, so both sides of the step are listed.
  it.each([
    [18, [9, 13, 82, 82]],
    [28, [9, 13, 82, 82]],
    [29, [0, 0, 100, 100]],
    [44, [0, 0, 100, 100]],
  ])('size %p shows %p', (size, box) => {
    expect(characterViewBox(size)).toEqual(box);
  });
});

describe('characterLabel', () => {
  // An unknown kind is spoken as Bloc and a blank name as no name. 'constructor' is inherited by
  // plain objects, so a lookup that did not ask for own keys would find a function instead of
  // falling back to rest.
  it.each([
    ['bloc', 'waiting', undefined, 'Bloc, needs you'],
    ['puff', 'working', undefined, 'Puff, working'],
    ['stilt', 'rest', undefined, 'Stilt, at rest'],
    ['bloc', 'waiting', 'Ledger', 'Ledger, needs you'],
    ['dragon', 'asleep', undefined, 'Bloc, asleep'],
    ['nib', 'constructor', '  ', 'Nib, at rest'],
  ])('%s %s named %p reads %p', (kind, state, name, label) => {
    expect(characterLabel(kind, state, name)).toBe(label);
  });
});

describe('resolvePaint and shader colours', () => {
  const tones = characterTones();

  it('makes tone names solid and keeps gradient stops in order', () => {
    expect(resolvePaint('signalDeep', tones)).toEqual({ kind: 'solid', color: '#007F77' });
    expect(resolvePaint({ linear: [0, 1, 2, 3], stops: [{ at: 0, tone: 'clay' }, { at: 1, tone: 'signal', alpha: 0.5 }] }, tones)).toEqual({
      kind: 'linear',
      x1: 0,
      y1: 1,
      x2: 2,
      y2: 3,
      stops: [
        { at: 0, color: '#FFFFFF', alpha: 1 },
        { at: 1, color: '#00A398', alpha: 0.5 },
      ],
    });
    expect(resolvePaint({ radial: [5, 6, 7], stops: [] }, tones)).toEqual({ kind: 'radial', cx: 5, cy: 6, r: 7, stops: [] });
  });

  // 0.5 × 255 = 127.5 rounds to 128, hex 80. Alpha 0 needs the padding to give two digits, and 1
  // adds none.
  it.each([
    [0.5, '#00A39880'],
    [1, '#00A398'],
    [-1, '#00A39800'],
    [0, '#00A39800'],
  ])('a stop of #00A398 at alpha %p is %p', (alpha, color) => {
    expect(shaderColor({ at: 0, color: '#00A398', alpha })).toBe(color);
  });
});

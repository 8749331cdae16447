/*
 * Checks how loose input becomes a character kind or a set of tones: unknown values fall back to
 * bloc or the default signal colour, and mixHex answers in six upper-case digits.
 */
import { CHARACTER_KINDS, characterKind, characterTones, mixHex } from './catalogue';

describe('characterTones', () => {
  // The lit tone goes 45% of the way to white: red in #00A398 is 0 + 255 * 0.45 = 114.75, rounded
  // to 115, hex 73.
  it.each([
    ['no colour', undefined, '#00A398', '#73CCC6', '#007F77'],
    ['a colour word', 'teal', '#00A398', '#73CCC6', '#007F77'],
    ['an rgba form', 'rgba(0,163,152,1)', '#00A398', '#73CCC6', '#007F77'],
    ['the night form', '#14CFC2', '#14CFC2', '#7EE5DD', '#10A197'],
    ['three digits, kept as given', '#abc', '#abc', '#D0DAE3', '#85929F'],
  ])('%s', (_, signal, expected, lit, deep) => {
    const tones = characterTones(signal);
    expect([tones.signal, tones.signalLit, tones.signalDeep]).toEqual([expected, lit, deep]);
    expect(tones.clay).toBe('#FFFFFF');
  });
});

describe('mixHex', () => {
  it('clamps each channel instead of wrapping it', () => {
    expect(mixHex('#000000', '#FFFFFF', 2)).toBe('#FFFFFF');
    expect(mixHex('#FFFFFF', '#000000', 2)).toBe('#000000');
  });

  it.each([0, 0.3, 1, 5])('a colour with itself stays that colour in six upper-case digits at %p', (t) => {
    expect(mixHex('#0a0B0c', '#0a0B0c', t)).toBe('#0A0B0C');
    expect(mixHex('#abc', '#abc', t)).toBe('#AABBCC');
  });

  // The 80 is cut off as digits past the sixth; each channel is then 0 + 1 * 0.5 = 0.5, which
  // rounds to 1.
  it('ignores an alpha pair and takes halves upward', () => {
    expect(mixHex('#00000080', '#010101', 0.5)).toBe('#010101');
  });
});

describe('characterKind', () => {
  // 'toString' would be found by a key lookup on a plain object; searching the list of kinds
  // rejects it.
  it.each([
    [7, 'bloc'],
    ['Puff', 'bloc'],
    ['dragon', 'bloc'],
    [null, 'bloc'],
    ['toString', 'bloc'],
    ['totem', 'totem'],
  ])('%p gives %p', (value, kind) => {
    expect(characterKind(value)).toBe(kind);
  });

  it('keeps each of the eight', () => {
    expect(CHARACTER_KINDS.map(characterKind)).toEqual([...CHARACTER_KINDS]);
  });
});

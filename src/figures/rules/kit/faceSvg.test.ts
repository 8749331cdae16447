/*
 * Checks how numbers and text become markup. The shortcut in `tenth` is held against the slower
 * `num(f(x))` over edge cases and 20,000 seeded values, then `el` and `styleKey` are checked on
 * single cases.
 */
import { seededRandom } from '../../../test/seeded';
import { el, styleKey, tenth } from './faceSvg';
import { f, num } from './helpers';

describe('writing the face', () => {
  it('writes tenths exactly as rounding and writing them would', () => {
    const next = seededRandom(5);
    const values = [0, -0, 0.05, -0.05, 0.15, -0.15, -3.45, 2.5e-7, 1e15, -1e20, 1e300, 99999999999999.95, Infinity];
    for (let i = 0; i < 20000; i += 1) values.push((next() - 0.5) * 10 ** Math.floor(next() * 9));
    const wrong = values.filter((x) => tenth(x) !== num(f(x)));
    expect(wrong).toEqual([]);
    // -0.04 rounds to negative zero, which still prints as '0'. For -12.25, `Math.round(-122.5)`
    // goes up to -122, so the text is '-12.2' and not '-12.3'.
    expect([tenth(-0.04), tenth(621.1), tenth(-12.25)]).toEqual(['0', '621.1', '-12.2']);
  });

  it('escapes text attributes and leaves out undefined ones', () => {
    expect(el('path', { d: 'M0 0', fill: '"/><script>', opacity: undefined, r: 1e21 })).toBe('<path d="M0 0" fill="&quot;/&gt;&lt;script&gt;" r="1000000000000000000000"/>');
  });

  it.each([
    [33.599999999999994, '33.6'],
    [7.9083, '7.91'],
    [0.85, '0.85'],
    [-4.745, '-4.74'],
    [2.5e-7, '0'],
  ])('writes the attribute number %p as %p', (value, text) => {
    expect(el('rect', { rx: value })).toBe(`<rect rx="${text}"/>`);
  });

  it.each([
    ['hooded', 'hooded'],
    ['constructor', 'round'],
    [7, 'round'],
  ])('reads the style %p as %p', (key, style) => {
    expect(styleKey({ round: 1, hooded: 2 }, key, 'round')).toBe(style);
  });
});

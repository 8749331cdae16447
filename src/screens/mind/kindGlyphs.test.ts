/*
 * Pins the geometry of the kind glyphs in both of their outputs. The path tests compare exact SVG
 * text, worked out at size 10 unless another is given. The canvas tests pass traceKind a recorder
 * that logs each call, with and without roundRect, so both ways of drawing a rounded corner are
 * covered. A change to a scale or proportion in the table is expected to show up here as changed
 * numbers.
 */
import { GLYPH_EXTENT, KIND_ORDER, kindForm, kindPath, kindPathAt, kindStrokePath, traceKind, type PathTarget } from './kindGlyphs';

/**
 * A circle of radius 10 in two half turns, from (10, 0) to (-10, 0) and back.
 */
const DISC = 'M10 0 A10 10 0 1 1 -10 0 A10 10 0 1 1 10 0 Z';

describe('kind paths', () => {
  it.each([
    ['person', DISC],
    ['place', 'M-5.22 -7.92 H5.22 A2.7 2.7 0 0 1 7.92 -5.22 V5.22 A2.7 2.7 0 0 1 5.22 7.92 H-5.22 A2.7 2.7 0 0 1 -7.92 5.22 V-5.22 A2.7 2.7 0 0 1 -5.22 -7.92 Z'],
    ['org', 'M10.4 0 A10.4 10.4 0 1 1 -10.4 0 A10.4 10.4 0 1 1 10.4 0 Z M4.78 0 A4.78 4.78 0 1 0 -4.78 0 A4.78 4.78 0 1 0 4.78 0 Z'],
    ['theme', 'M0 -11.35 L11.59 6.95 L-11.59 6.95 Z'],
    ['event', 'M0 -11.6 L11.6 0 L0 11.6 L-11.6 0 Z'],
    ['project', 'M-4.21 -7.13 H4.21 A7.13 7.13 0 0 1 11.34 0 V0 A7.13 7.13 0 0 1 4.21 7.13 H-4.21 A7.13 7.13 0 0 1 -11.34 0 V0 A7.13 7.13 0 0 1 -4.21 -7.13 Z'],
    ['role', 'M-8.47 -5.3 H8.47 A5.3 5.3 0 0 1 13.77 0 V0 A5.3 5.3 0 0 1 8.47 5.3 H-8.47 A5.3 5.3 0 0 1 -13.77 0 V0 A5.3 5.3 0 0 1 -8.47 -5.3 Z'],
    ['', DISC],
    ['disc', DISC],
    ['toString', DISC],
  ])('writes %p', (kind, path) => {
    // For place, s = 10 * 0.9 = 9, the half side is 0.88 * 9 = 7.92 and the corner 0.3 * 9 = 2.7,
    // so straight edges end at 5.22. The last three inputs are not kinds and fall back to the
    // disc; toString would be found on the prototype without an own-property check.
    expect(kindPath(kind)).toBe(path);
    // Role is left out because the pill is the one form whose stroke path differs.
    if (kind !== 'role') expect(kindStrokePath(kind)).toBe(path);
  });

  it('writes the paw with one M per circle, the toes landing on their circles', () => {
    const paw = kindPath('pet');
    // One pad and four toes. A second M for a toe would mean its moveTo missed the point where its
    // arc starts.
    expect(paw.match(/M/g)).toHaveLength(5);
    expect(paw.startsWith('M7.08 3.42 A7.08 7.08 0 1 1 -7.08 3.42')).toBe(true);
    expect(paw).toContain('Z M12.08 -2.68 A3.05 3.05 0 1 1 5.98 -2.68');
  });

  it('caps the square corner at 3 points', () => {
    // At size 11 the corner is 0.3 * 9.9 = 2.97, just under the cap; at size 20 it would be 5.4
    // and is cut to 3.
    expect(kindPath('place', 11)).toContain('A2.97 2.97');
    expect(kindPath('place', 20)).toContain('A3 3 0 0 1');
  });

  it('moves the pill inwards by half the stroke', () => {
    // Half of 2.4 comes off every side: 13.77 becomes 12.57 and 5.304 becomes 4.104. The straight
    // edges still end at 8.47, since the radius shrinks by the same amount.
    expect(kindStrokePath('role', 10, 2.4)).toBe('M-8.47 -4.1 H8.47 A4.1 4.1 0 0 1 12.57 0 V0 A4.1 4.1 0 0 1 8.47 4.1 H-8.47 A4.1 4.1 0 0 1 -12.57 0 V0 A4.1 4.1 0 0 1 -8.47 -4.1 Z');
  });

  it('keeps every glyph within its extent', () => {
    for (const kind of [...KIND_ORDER, 'event']) {
      // Takes every number in the path, radii included. The limit is 14 at this size, and the pill
      // comes closest with 13.77.
      const numbers = (kindPath(kind, 10).match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
      expect(Math.max(...numbers.map(Math.abs))).toBeLessThanOrEqual(GLYPH_EXTENT * 10);
    }
    // A form's name is not a kind, so paw gets the fallback while pet gets the paw.
    expect(kindForm('paw')).toBe('disc');
  });
});

describe('tracing into a canvas', () => {
  // Numbers are rounded to three decimals to hide floating-point noise; other arguments, such as
  // the direction flag, are logged unchanged.
  const recorder = (withRoundRect: boolean) => {
    const calls: unknown[][] = [];
    const log =
      (name: string) =>
      (...args: unknown[]) => {
        calls.push([name, ...args.map((a) => (typeof a === 'number' ? Math.round(a * 1000) / 1000 : a))]);
      };
    const target: PathTarget = { moveTo: log('moveTo'), lineTo: log('lineTo'), arc: log('arc'), arcTo: log('arcTo'), closePath: log('closePath') };
    // Leaving the method off is what sends traceKind down the arcTo route.
    if (withRoundRect) target.roundRect = log('roundRect');
    return { target, calls };
  };

  it('calls roundRect once with the cut radius when the target has it', () => {
    const { target, calls } = recorder(true);
    traceKind(target, 'project', 5, 5, 10);
    // Here s = 10.8, so the width is 2.1 * s = 22.68, the height 1.32 * s = 14.256 and the left
    // edge 5 - 11.34 = -6.34.
    expect(calls).toEqual([['roundRect', -6.34, -2.128, 22.68, 14.256, 7.128]]);
  });

  it('falls back to arcTo through the four corners', () => {
    const { target, calls } = recorder(false);
    traceKind(target, 'place', 0, 0, 10);
    expect(calls).toEqual([
      ['moveTo', -5.22, -7.92],
      ['arcTo', 7.92, -7.92, 7.92, 7.92, 2.7],
      ['arcTo', 7.92, 7.92, -7.92, 7.92, 2.7],
      ['arcTo', -7.92, 7.92, -7.92, -7.92, 2.7],
      ['arcTo', -7.92, -7.92, 7.92, -7.92, 2.7],
      ['closePath'],
    ]);
  });

  it('traces the ring hole anticlockwise about the given centre', () => {
    const { target, calls } = recorder(false);
    traceKind(target, 'org', 3, 4, 10);
    // The hole has radius 0.46 * 10.4 = 4.784, so its arc starts at x = 3 + 4.784 = 7.784.
    expect(calls).toEqual([
      ['arc', 3, 4, 10.4, 0, 6.283],
      ['moveTo', 7.784, 4],
      ['arc', 3, 4, 4.784, 0, 6.283, true],
    ]);
  });
});

describe('kindPathAt', () => {
  it('draws the same glyph moved to its point', () => {
    const moved = kindPathAt('person', 0, 0, 4);
    expect(moved).toBe(kindPath('person', 4));
    expect(kindPathAt('person', 10, 20, 4)).not.toBe(moved);
  });
});

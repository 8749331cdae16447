/*
 * Holds the table of tints to the theme's stone ramp, and checks the ink chosen over six of the
 * tints and the marks and paints given to channels. Expected hex values are written out, so
 * changing a stop they name fails here.
 */
import { STONE } from '../../../lib/design/colours';

import { BADGE, CHANNEL_BRAND, CHANNEL_MARK, KEPT_TINT, keptInk, keptTint, keptWash } from './keptTints';
import { LIBRARY_CHANNELS, LIBRARY_KINDS } from './libraryKinds';

describe('kept tints', () => {
  it('draws every stop from the stone ramp', () => {
    const ramp = new Set(Object.values(STONE));
    expect(Object.keys(KEPT_TINT)).toEqual(expect.arrayContaining([...LIBRARY_KINDS]));
    for (const pair of Object.values(KEPT_TINT)) for (const stop of pair) expect(ramp.has(stop)).toBe(true);
    expect(KEPT_TINT.video).toEqual([STONE[700], STONE[900]]);
  });

  it('gives a kind not in the table the pair of "other", washed at 1F and 52', () => {
    expect(keptTint('practice')).toEqual(['#B9B2A9', '#6D6660']);
    expect(keptTint(undefined)).toEqual(KEPT_TINT.other);
    expect(keptWash('other')).toEqual(['#B9B2A91F', '#6D666052']);
  });

  // 'tool' and 'other' sit on either side of the 0.32 line in keptInk: their mean luminances are
  // about 0.334 and 0.293, so a small change to either pair can flip its ink.
  it.each([
    ['tool', '#0B0B10'],
    ['other', '#FFFFFF'],
    ['course', '#0B0B10'],
    ['movie', '#FFFFFF'],
    ['article', '#0B0B10'],
    ['podcast', '#FFFFFF'],
  ])('inks %p with %p', (kind, ink) => {
    expect(keptInk(kind)).toBe(ink);
  });

  it('marks fifteen channels, the web only painted', () => {
    expect(Object.keys(CHANNEL_MARK)).toHaveLength(15);
    expect(CHANNEL_MARK.web).toBeUndefined();
    expect(CHANNEL_BRAND.web).toBe('ink');
    expect(Object.keys(CHANNEL_BRAND).sort()).toEqual([...LIBRARY_CHANNELS].sort());
    expect(Object.entries(CHANNEL_MARK).filter(([, m]) => m?.evenodd).map(([c]) => c)).toEqual(['instagram']);
    for (const mark of Object.values(CHANNEL_MARK)) expect(mark?.d).toMatch(/^M[\d.\s,a-zA-Z-]+$/);
    expect(BADGE).toEqual({ ground: 'rgba(10,10,14,0.55)', ink: '#FFFFFF' });
  });
});

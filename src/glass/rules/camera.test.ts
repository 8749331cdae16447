/*
 * Checks the camera's pure rules: scaling to a 1,600 pixel long side, the flash cycle and the
 * recipient wording.
 */
import { captionPlaceholder, nextFlash, recipientName, shrinkSize } from './camera';

describe('the size a picture is sent at', () => {
  // The limit itself is not shrunk, and 4000 × 3000 gives 3000 × 1600 / 4000 = 1200. NaN fails the
  // `> 0` test, so it gives null like zero does.
  it.each([
    [4000, 3000, { width: 1600, height: 1200 }],
    [3000, 4000, { width: 1200, height: 1600 }],
    [1200, 1600, null],
    [1600, 1600, null],
    [1601, 1601, { width: 1600, height: 1600 }],
    [0, 900, null],
    [Number.NaN, 900, null],
  ])('%p × %p → %p', (w, h, size) => {
    expect(shrinkSize(w, h)).toEqual(size);
  });
});

describe('the camera’s words', () => {
  const three = [
    { id: 'you', name: 'Your Dorv' },
    { id: 'ag_nora', name: 'Nora' },
    { id: 'ag_x', name: '' },
  ];

  it('turns the flash off → auto → on → off', () => {
    expect([nextFlash('off'), nextFlash('auto'), nextFlash('on')]).toEqual(['auto', 'on', 'off']);
  });

  // An empty name and an unknown id both read 'them', because the fallback uses `||`.
  it.each([
    ['you', 'Ask or tell me something about it'],
    ['ag_nora', 'Tell Nora what to do with it'],
    ['ag_x', 'Tell them what to do with it'],
    ['ag_gone', 'Tell them what to do with it'],
  ])('asks for a caption to %p with %p', (to, ph) => {
    expect(captionPlaceholder(to, three)).toBe(ph);
  });

  it('names "Your Dorv" for an id not on the list', () => {
    expect(recipientName('ag_gone', three)).toBe('Your Dorv');
    expect(recipientName('ag_nora', three)).toBe('Nora');
  });
});

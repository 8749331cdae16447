/*
 * Pins the order of the app list and the switches, where a missing setting means that both apps
 * are on.
 */
import { SILENT_APPS, isOn, switched } from './silentApps';

describe('silent apps', () => {
  it('lists commitments then decisions with their screens', () => {
    expect(SILENT_APPS.map((a) => [a.id, a.memoryTab, a.href])).toEqual([
      ['commitments', 'Commitments', '/commitments'],
      ['decisions', 'Decisions', '/decisions'],
    ]);
  });

  it.each([
    [undefined, 'commitments', true],
    [null, 'decisions', true],
    [['decisions'], 'decisions', false],
    [['decisions'], 'commitments', true],
  ])('isOn(%j, %s) is %s', (off, id, want) => expect(isOn(off, id)).toBe(want));

  // Results follow the order of SILENT_APPS, not of the input, and "weather" drops out because no
  // app has that id.
  it.each([
    [undefined, 'decisions', false, ['decisions']],
    [['decisions', 'weather'], 'commitments', false, ['commitments', 'decisions']],
    [['decisions'], 'decisions', true, []],
    [['decisions', 'decisions'], 'commitments', true, ['decisions']],
    [[], 'weather', false, []],
  ])('switched(%j, %s, on %s) is %j', (off, id, on, want) => {
    // Copied before the call, so the last check shows that the caller's list was not changed.
    const before = off === undefined ? undefined : [...off];
    expect(switched(off, id, on)).toEqual(want);
    expect(off).toEqual(before);
  });
});

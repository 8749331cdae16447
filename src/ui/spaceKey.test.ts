/*
 * Drives the `onKeyDown` handler from `spacePresses` with hand-made events, switching
 * `Platform.OS` to cover the web and a phone.
 */
import { Platform } from 'react-native';
import { spacePresses } from './spaceKey';

const key = (k: string) => ({ nativeEvent: { key: k }, preventDefault: jest.fn() });

describe('Space on a radio or a checkbox', () => {
  // Also puts back the replaced `Platform.OS`, so one test's platform does not leak into the next.
  afterEach(() => jest.restoreAllMocks());

  it('on the web presses it on Space alone, and keeps the page from scrolling under it', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const press = jest.fn();
    const { onKeyDown } = spacePresses(press);
    const space = key(' ');
    onKeyDown?.(space);
    expect(press).toHaveBeenCalledTimes(1);
    expect(space.preventDefault).toHaveBeenCalled();
    const tab = key('Tab');
    onKeyDown?.(tab);
    expect(press).toHaveBeenCalledTimes(1);
    expect(tab.preventDefault).not.toHaveBeenCalled();
  });

  // Each row gives the words for the test name, the native event and the `disabled` flag.
  it.each([
    ['a held key, after its first press', { key: ' ', repeat: true }, false],
    ['a control that is off', { key: ' ' }, true],
  ])('on the web takes no press from %s, and still keeps the page from scrolling', (_, native, disabled) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const press = jest.fn();
    const space = { nativeEvent: native, preventDefault: jest.fn() };
    spacePresses(press, disabled).onKeyDown?.(space);
    expect(press).not.toHaveBeenCalled();
    // Proves the handler exists as well: `?.` would skip a missing one silently, and the check for
    // no press would still pass.
    expect(space.preventDefault).toHaveBeenCalled();
  });

  it('adds nothing on a phone, which has no keyboard to hear', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    expect(spacePresses(jest.fn())).toEqual({});
  });
});

import { Platform } from 'react-native';
import { spacePresses } from './spaceKey';

const key = (k: string) => ({ nativeEvent: { key: k }, preventDefault: jest.fn() });

describe('Space on a radio or a checkbox', () => {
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

  it('adds nothing on a phone, which has no keyboard to hear', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    expect(spacePresses(jest.fn())).toEqual({});
  });
});

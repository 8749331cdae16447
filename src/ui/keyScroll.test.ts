/*
 * Swaps the platform for each case to check that only the web gets focus props; the real platform
 * is restored after each.
 */
import { Platform } from 'react-native';
import { keyScroll } from './keyScroll';

describe('a scroller with nothing focusable inside', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['web', { focusable: true, role: 'region', accessibilityLabel: 'Pages' }],
    ['ios', {}],
    ['android', {}],
  ] as const)('on %s takes %j', (os, props) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(keyScroll('Pages')).toEqual(props);
  });
});

/*
 * Runs both twins of the shade setter against a mocked native module: on Android the shade is
 * passed on and a throw is swallowed, while iOS and the web twin ask nothing.
 */
import { Platform } from 'react-native';
import * as NavigationBar from 'expo-navigation-bar';

import { setNavigationBarShade } from './navigationBar';
import * as web from './navigationBar.web';

jest.unmock('./navigationBar');
jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));

const setStyle = jest.mocked(NavigationBar.setStyle);
// A reset drops the throwing implementation as well as the recorded calls; with calls left over,
// the second shade would find two entries where exactly one is expected.
beforeEach(() => setStyle.mockReset());

describe('the navigation bar’s shade', () => {
  it.each(['light', 'dark'] as const)('asks Android for %s buttons', (shade) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    setNavigationBarShade(shade);
    expect(setStyle.mock.calls).toEqual([[shade]]);
  });

  it('never fails when the phone has no such bar to shade', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    setStyle.mockImplementation(() => {
      throw new Error('no module');
    });
    expect(() => setNavigationBarShade('dark')).not.toThrow();
  });

  it('asks nothing of another phone or a browser', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    setNavigationBarShade('light');
    web.setNavigationBarShade('light');
    expect(setStyle).not.toHaveBeenCalled();
  });
});

/*
 * Drives the connection line through a replaced connection store and checks its words, icon and
 * fading. Each test renders the line, moves the store with to(), then advances fake timers to land
 * inside or beyond the 240 ms fade.
 */
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { act, render, screen } from '@/test/render';
import { ConnectionLine } from './connectionLine';

// The connection store, held by the test: its real sources are the network and the API client.
jest.mock('@/core/connection', () => {
  // Jest hoists this mock above the imports, so the factory has to require what it uses itself. A
  // real store is kept so that set() redraws the subscribed component.
  const { createStore, useStore } = jest.requireActual('@/core/store');
  const state = createStore('online');
  return { useConnection: () => useStore(state), __state: state };
});
const connection = jest.requireMock<{ __state: { set: (s: string) => void } }>('@/core/connection').__state;

beforeEach(() => {
  jest.useFakeTimers();
  // The store outlives each test, so it is put back to online before anything renders.
  connection.set('online');
});
afterEach(() => jest.useRealTimers());

function to(state: 'online' | 'offline' | 'unreached') {
  act(() => connection.set(state));
}

/**
 * Finds the icon by its font family and returns the symbol name it draws, or undefined when there
 * is none.
 */
function symbol(): string {
  return screen.UNSAFE_root.findAll((n) => String(n.type) === 'Text' && StyleSheet.flatten(n.props.style)?.fontFamily === 'MaterialSymbolsOutlined')[0]?.props.children;
}

it('draws nothing while online', () => {
  render(<ConnectionLine />);
  expect(screen.queryByTestId('connection-line')).toBeNull();
});

it.each([
  ['unreached', 'cloud_off', "Can't connect just now"],
  ['offline', 'wifi_off', 'No connection'],
] as const)('while %s shows %s and %p as a polite live region', (state, icon, words) => {
  render(<ConnectionLine />);
  to(state);
  expect(screen.getByText(words)).toBeTruthy();
  expect(symbol()).toBe(icon);
  expect(screen.getByTestId('connection-line')).toHaveProp('accessibilityLiveRegion', 'polite');
  act(() => jest.advanceTimersByTime(300));
  expect(getAnimatedStyle(screen.getByTestId('connection-line')).opacity).toBe(1);
});

it('follows a change between the two and fades out when back online', () => {
  render(<ConnectionLine />);
  to('offline');
  act(() => jest.advanceTimersByTime(300));
  to('unreached');
  expect(screen.getByText("Can't connect just now")).toBeTruthy();
  to('online');
  // 100 ms falls inside the 240 ms fade, so the line is still mounted but partly transparent.
  act(() => jest.advanceTimersByTime(100));
  // still fading, the last words stay
  expect(screen.getByText("Can't connect just now")).toBeTruthy();
  expect(getAnimatedStyle(screen.getByTestId('connection-line')).opacity).toBeLessThan(1);
  act(() => jest.advanceTimersByTime(300));
  expect(screen.queryByTestId('connection-line')).toBeNull();
});

it('keeps the line when the state leaves online again during the fade', () => {
  render(<ConnectionLine />);
  to('offline');
  act(() => jest.advanceTimersByTime(300));
  to('online');
  act(() => jest.advanceTimersByTime(100));
  // Going offline 100 ms into the fade-out replaces that animation. Its callback then reports it
  // unfinished, so the line is not cleared.
  to('offline');
  act(() => jest.advanceTimersByTime(400));
  expect(screen.getByText('No connection')).toBeTruthy();
  expect(getAnimatedStyle(screen.getByTestId('connection-line')).opacity).toBe(1);
});

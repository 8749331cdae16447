/*
 * Checks the switch from the monospace to the display face with a mocked font loader. The first
 * case fails a load and mounts again to see a second request; the next completes one and expects
 * the mounted text to change.
 */
import { Text } from 'react-native';
import * as Font from 'expo-font';
import { act, render, screen } from '@/test/render';
import { useDoto } from './doto';

jest.unmock('@/screens/model/doto');
// Reporting the font as not loaded sends each request on to the loader.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(), isLoaded: jest.fn(() => false) }));

const loadAsync = jest.mocked(Font.loadAsync);

function Face() {
  return <Text>{useDoto() ? 'display' : 'mono'}</Text>;
}

// The module keeps whether the face has loaded for the whole run, so the cases go in this order.
it('stays on the monospace face while the font fails to load, and asks again next time', async () => {
  loadAsync.mockRejectedValue(new Error('no font'));
  const first = render(<Face />);
  // Lets the rejection arrive, which is what permits another request.
  await act(async () => undefined);
  expect(screen.getByText('mono')).toBeTruthy();
  first.unmount();
  render(<Face />);
  await act(async () => undefined);
  expect(loadAsync).toHaveBeenCalledTimes(2);
  expect(screen.getByText('mono')).toBeTruthy();
});

it('asks for the shipped font file under its family name and switches once it has loaded', async () => {
  // Drops the rejection and the earlier calls, so call 0 below belongs to this case.
  loadAsync.mockReset();
  let done: () => void = () => undefined;
  loadAsync.mockReturnValue(new Promise<void>((resolve) => (done = resolve)));
  render(<Face />);
  expect(screen.getByText('mono')).toBeTruthy();
  const fonts = loadAsync.mock.calls[0][0] as Record<string, unknown>;
  expect(Object.keys(fonts)).toEqual(['Doto_800ExtraBold']);
  expect(fonts.Doto_800ExtraBold).toBeTruthy();
  await act(async () => done());
  expect(screen.getByText('display')).toBeTruthy();
});

/*
 * Follows the signal colour from the cached record of the signed-in user to the theme, by writing
 * the record under ME_PATH and reading the colour that a probe beneath SignalFromMe prints.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@/test/render';
import { useTheme } from '@/ui/theme';
import { SIGNALS } from '@/ui/tokens';
import { sessionStore } from '@/core/identity/session';
import { ME_PATH, MeProvider, type HeldMe } from '@/core/me';
import type * as HttpMock from '@/core/platform/__mocks__/http';
import * as httpModule from '@/core/platform/http';
import { clearCache, write } from '@/core/resourceCache';
import { SignalFromMe } from './signalFromMe';

const http = httpModule as unknown as typeof HttpMock;

const record = (signal: string): HeldMe => ({ profile: { preferredName: 'Ada', signal } });

function Model() {
  return <Text>{useTheme().model}</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
  clearCache();
  sessionStore.set({ isLoaded: true, session: { id: 's-u1', userId: 'u1', secret: 'x' } });
});
afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed, before the real one
  // returns.
  jest.clearAllTimers();
  jest.useRealTimers();
});

it('colours the theme with the signal colour, falling back to cyan for a name it does not know', () => {
  write(ME_PATH, record('pink'));
  // This request never settles, so no reply can replace the record written above.
  http.answerWith(() => new Promise(() => {}));
  render(
    <MeProvider>
      <SignalFromMe>
        <Model />
      </SignalFromMe>
    </MeProvider>,
  );
  expect(screen.getByText(SIGNALS.pink.day)).toBeTruthy();
  // The mounted tree has to recolour from a cache write alone, without a new render call.
  act(() => write(ME_PATH, record('mauve')));
  expect(screen.queryByText(SIGNALS.pink.day)).toBeNull();
  expect(screen.getByText(SIGNALS.cyan.day)).toBeTruthy();
});

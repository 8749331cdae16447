/*
 * Renders a small consumer under the provider while reads of the secure store are held, and checks
 * what the hook reports before and after their release.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type * as SecureMock from '../platform/__mocks__/secureStore';
import * as secureModule from '../platform/secureStore';
import { IdentityProvider, useAuth } from './provider';

const secure = secureModule as unknown as typeof SecureMock;

function Who() {
  const auth = useAuth();
  return <Text testID="who">{`${auth.isLoaded} ${String(auth.isSignedIn)} ${auth.userId}`}</Text>;
}

it('is not loaded, with the signed-in flag unset, until the kept session is read', async () => {
  secure.seedSecure({ 'dorv.identity.session': JSON.stringify({ id: 'sess_1', userId: 'user_1', secret: 's' }) });
  // Held before the render, since the provider starts its read from an effect on mounting; the
  // first expectation needs that read still pending.
  secure.holdSecureStore();
  render(
    <IdentityProvider>
      <Who />
    </IdentityProvider>,
  );
  expect(screen.getByTestId('who').props.children).toBe('false undefined null');
  await act(async () => secure.releaseSecureStore());
  expect(screen.getByTestId('who').props.children).toBe('true true user_1');
});

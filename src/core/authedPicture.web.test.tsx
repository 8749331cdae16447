/*
 * Checks how the web hook turns a protected path into something an image view can show. The mocked
 * `send` answers the request, and recorders replace the two URL functions, so `made` and
 * `released` list the object addresses handed out and given back. The token getter is state of the
 * apiBase module, so it is set before each test and put back to none afterwards.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { setTokenGetter } from '@/core/apiBase';
import { useAuthedPicture } from './authedPicture.web';

const { answerWith, reply, send } = jest.requireMock<typeof import('@/core/platform/__mocks__/http')>('@/core/platform/http');

const made: string[] = [];
const released: string[] = [];
beforeEach(() => {
  made.length = 0;
  released.length = 0;
  setTokenGetter(async () => 'secret-token');
  // Numbers addresses from the list's length, so the first in each test is blob:1.
  URL.createObjectURL = jest.fn(() => {
    made.push(`blob:${made.length + 1}`);
    return made[made.length - 1];
  });
  URL.revokeObjectURL = jest.fn((address: string) => void released.push(address));
});
afterEach(() => setTokenGetter(async () => null));

describe('a picture behind the token on the web', () => {
  it('is fetched with the token in a header, shown from an object address, and released when the view goes', async () => {
    answerWith(() => reply(200, 'jpeg bytes'));
    const hook = renderHook(() => useAuthedPicture('/api/v1/photos/p1?size=thumb'));
    await waitFor(() => expect(hook.result.current.source).toEqual({ uri: 'blob:1' }));
    const [url, request] = send.mock.calls[0];
    expect(request.headers.Authorization).toBe('Bearer secret-token');
    expect(url).toMatch(/\/api\/v1\/photos\/p1\?size=thumb$/);
    expect(url).not.toContain('secret-token');
    // Unmounting runs the effect's cleanup, which revokes the address it made.
    hook.unmount();
    expect(released).toEqual(['blob:1']);
  });

  it('reports a refused picture as failed and makes no address', async () => {
    answerWith(() => reply(404, { error: 'not_found' }));
    const refused = renderHook(() => useAuthedPicture('/api/v1/photos/gone'));
    await waitFor(() => expect(refused.result.current.failed).toBe(true));
    expect(refused.result.current.source).toBeNull();
    // A 404 returns before the body is read, so there is nothing to release later.
    expect(made).toEqual([]);
  });

  it('fetches nothing without a path', () => {
    const hook = renderHook(() => useAuthedPicture(null));
    expect(hook.result.current).toEqual({ source: null, failed: false });
    expect(send).not.toHaveBeenCalled();
  });
});

/*
 * Plays whole Google hand-offs through connectGoogle with the API's post and the in-app browser
 * mocked, checking both the answer it resolves to and the posts it sends. A test queues one-time
 * outcomes for the two mocks, which are used up in call order; the standing answer to post covers
 * the steps a test leaves alone. Routes, bodies and request keys still come from the real code.
 */
import { api } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { openAuthSession } from '@/core/platform/browser';
import { connectGoogle, HANDOFF_UNFINISHED, NOT_OPENED } from './connectGoogle';

jest.mock('@/core/api', () => {
  const actual = jest.requireActual<typeof import('@/core/api')>('@/core/api');
  // Replaced on the real object in place, because call reaches api through its own import and
  // would go on using the real post if only this module's export were swapped.
  actual.api.post = jest.fn();
  return actual;
});
jest.mock('@/core/platform/browser');

const post = api.post as jest.Mock;
const browser = openAuthSession as jest.Mock;

beforeEach(() => {
  // Empties the recorded calls but not one-time outcomes still queued, so a test that leaves one
  // unused passes it on to the next.
  jest.clearAllMocks();
  post.mockImplementation(async (_path: string, body: { act: string }) => (body.act === 'connect' ? { authorizationUrl: 'http://127.0.0.1/permit/s1' } : {}));
});

describe('connectGoogle', () => {
  it('starts the hand-off with the app’s scheme, opens the page and completes with what came back', async () => {
    browser.mockResolvedValueOnce('dorv://connect?code=c1&state=s1');
    await expect(connectGoogle('calendar')).resolves.toEqual({ ok: true });
    expect(post.mock.calls).toEqual([
      ['/api/v1/ways-in', { act: 'connect', source: 'calendar', scheme: 'dorv', requestKey: expect.any(String) }, { retry: false }],
      ['/api/v1/ways-in', { act: 'complete', code: 'c1', state: 's1' }, { retry: false }],
    ]);
    expect(browser).toHaveBeenCalledWith('http://127.0.0.1/permit/s1', 'dorv://connect');
  });

  it.each<[string, () => void, unknown]>([
    ['the browser is closed', () => browser.mockResolvedValueOnce(null), { ok: false, closed: true }],
    ['the page returns an error', () => browser.mockResolvedValueOnce('dorv://connect?error=access_denied&state=s1'), { ok: false, closed: true }],
    ['the return has no code', () => browser.mockResolvedValueOnce('dorv://connect?state=s1'), { ok: false, error: HANDOFF_UNFINISHED }],
    ['the return has a code but no state', () => browser.mockResolvedValueOnce('dorv://connect?code=c1'), { ok: false, error: HANDOFF_UNFINISHED }],
    ['the start fails with a sentence', () => post.mockRejectedValueOnce(new ApiError(404, 'not_found')), { ok: false, error: "That isn't there any more." }],
    ['the start fails otherwise', () => post.mockRejectedValueOnce(new TypeError('Network request failed')), { ok: false, error: NOT_OPENED }],
    ['the browser cannot open', () => browser.mockRejectedValueOnce(new Error('no browser')), { ok: false, error: NOT_OPENED }],
  ])('never rejects: when %s it resolves %p', async (_what, arrange, result) => {
    // Arranged here and not while the table is built, where the outcomes of all rows would line up
    // in one queue.
    arrange();
    await expect(connectGoogle('calendar')).resolves.toEqual(result);
    // The third matcher is needed: call hands post its retry options as a third argument, so a
    // check with two would match nothing and pass even if a completion went out.
    expect(post).not.toHaveBeenCalledWith('/api/v1/ways-in', expect.objectContaining({ act: 'complete' }), expect.anything());
  });

  it('sends a connect pressed again after a lost answer under the same key, and the next one under its own', async () => {
    // Posts 0, 1 and 2 are the three presses, since none reaches a completion that would shift the
    // count. Pressed keys outlive a test, as connects belongs to the module; gmail is a source no
    // earlier test has used.
    const keyOf = (n: number) => (post.mock.calls[n] as [string, { requestKey: string }])[1].requestKey;
    post.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(connectGoogle('gmail')).resolves.toEqual({ ok: false, error: NOT_OPENED });
    browser.mockResolvedValueOnce(null).mockResolvedValueOnce(null);
    await expect(connectGoogle('gmail')).resolves.toEqual({ ok: false, closed: true });
    await expect(connectGoogle('gmail')).resolves.toEqual({ ok: false, closed: true });
    expect(keyOf(1)).toBe(keyOf(0));
    expect(keyOf(2)).not.toBe(keyOf(1));
  });

  it('is connected when the completion answers with an empty body', async () => {
    browser.mockResolvedValueOnce('dorv://connect?code=c1&state=s1');
    // Only a rejection of the second post counts as failure; what the completion answers with is
    // not looked at.
    post.mockResolvedValueOnce({ authorizationUrl: 'http://127.0.0.1/permit/s1' }).mockResolvedValueOnce(undefined);
    await expect(connectGoogle('calendar')).resolves.toEqual({ ok: true });
  });

  it('gives the server’s sentence when the completion is refused', async () => {
    browser.mockResolvedValueOnce('dorv://connect?code=c1&state=s1');
    post.mockResolvedValueOnce({ authorizationUrl: 'http://127.0.0.1/permit/s1' }).mockRejectedValueOnce(new ApiError(404, 'not_found'));
    await expect(connectGoogle('calendar')).resolves.toEqual({ ok: false, error: "That isn't there any more." });
  });
});

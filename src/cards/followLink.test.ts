/*
 * Follows links of each kind and checks which way out they took: the phone's opener, the router,
 * the glass home's conversation opener, the look opener, or none. The phone's opener and the toast
 * are mocks and the router is a bare push, so a test can also assert that the other ways stayed
 * unused. The conversation opener is state shared through the glassOpen module and is cleared
 * before each test.
 */
import { webUrl } from '@/core/apiBase';
import { openLink } from '@/core/platform/links';
import { DOWNLOAD_FAILED, followLink, openOutside } from './followLink';
import { registerGlassThread } from './glassOpen';

jest.mock('@/core/platform/links');
// The mock function is made inside the factory because jest lifts this call above the file's
// constants; the next line fetches it back.
jest.mock('@/ui/doneToast', () => ({ done: jest.fn() }));
const { done: mockDone } = jest.requireMock<{ done: jest.Mock }>('@/ui/doneToast');

const opened = openLink as jest.Mock;
const router = { push: jest.fn() };

beforeEach(() => {
  // Clearing drops the recorded calls but keeps what the mock returns, which must stay a promise
  // because the code under test calls catch on it.
  opened.mockClear();
  router.push.mockClear();
  // An opener left over from another test would take the chat links that are expected to reach the
  // router.
  registerGlassThread(null);
});

describe('the file of everything held', () => {
  it('is handed to the phone and said to be on its way', async () => {
    mockDone.mockClear();
    followLink('/data/export?ticket=t1', router);
    // followLink returns nothing to wait for, so the test lets pending promise steps run until the
    // toast has been called.
    await Promise.resolve();
    await Promise.resolve();
    expect(opened.mock.calls).toEqual([[webUrl('/data/export?ticket=t1')]]);
    expect(mockDone).toHaveBeenCalledWith('Your file is downloading.', undefined);
  });

  it('says so when it could not be handed over', async () => {
    mockDone.mockClear();
    opened.mockRejectedValueOnce(new Error('no handler'));
    followLink('/data/export?ticket=t2', router);
    // A timer fires only after all pending promise steps, so the failure has passed through to the
    // toast by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(mockDone).toHaveBeenCalledWith(DOWNLOAD_FAILED, { tone: 'failed' });
  });
});

describe('followLink', () => {
  // The last two rows nearly match a screen: the chat pattern allows no second slash and the step
  // pattern only letters, so both fall through to the web page. TEL is lowercased only for the
  // comparison and goes out as written.
  it.each([
    ['a web address', 'https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['a plain web address', 'http://example.com', 'http://example.com'],
    ['mail', 'mailto:ana@example.com', 'mailto:ana@example.com'],
    ['a phone number, in any case', 'TEL:+441234', 'TEL:+441234'],
    ['the messaging app', 'whatsapp://send?text=hi', 'whatsapp://send?text=hi'],
    ['a service page', '/mind/p1', webUrl('/mind/p1')],
    ['a chat link with a further slash', '/chat/abc/x', webUrl('/chat/abc/x')],
    ['a setup step with a digit', '/start?step=a1', webUrl('/start?step=a1')],
  ])('opens %s with the phone', (_what, link, url) => {
    followLink(link, router);
    expect(opened.mock.calls).toEqual([[url]]);
    expect(router.push).not.toHaveBeenCalled();
  });

  // The first three carry a scheme outside the allowed set. The next three have no scheme and get
  // as far as webUrl, which refuses them, and the empty link returns at the start.
  it.each([
    ['another app’s intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a file', 'file:///sdcard/secret'],
    ['script', 'javascript:alert(1)'],
    ['a host slipped in after the origin', '@evil.example/x'],
    ['a host-relative link', '//evil.example'],
    ['a backslash host', '/\\evil.example'],
    ['an empty link', ''],
  ])('drops %s', (_what, link) => {
    followLink(link, router, () => false);
    expect(opened).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });

  // With no conversation opener registered, the chat row goes to the router. A start link without
  // a step gives empty params, not an undefined step.
  it.each([
    ['/model#deck', { pathname: '/model/deck' }],
    ['/chat/t_1-x', { pathname: '/', params: { thread: 't_1-x' } }],
    ['/interview?module=work_life', { pathname: '/interview', params: { module: 'work_life' } }],
    ['/start', { pathname: '/setup', params: {} }],
    ['/start?step=health', { pathname: '/setup', params: { step: 'health' } }],
  ])('routes %s to its screen', (link, route) => {
    followLink(link, router);
    expect(router.push.mock.calls).toEqual([[route]]);
    expect(opened).not.toHaveBeenCalled();
  });

  it('hands a chat link to the glass home when it listens', () => {
    const opener = jest.fn();
    registerGlassThread(opener);
    followLink('/chat/t1', router);
    // The opener receives the bare thread id, and its taking the link is what keeps the router
    // unused.
    expect(opener).toHaveBeenCalledWith('t1');
    expect(router.push).not.toHaveBeenCalled();
  });

  it('asks the look opener last, before the web page', () => {
    const look = jest.fn((link: string) => link === '/mind?start=look');
    followLink('/mind?start=look', router, look);
    followLink('/model', router, look);
    // The look opener is offered both links; only the one it declines goes on to the web page.
    expect(look.mock.calls).toEqual([['/mind?start=look'], ['/model']]);
    expect(opened.mock.calls).toEqual([[webUrl('/model')]]);
  });

  it('ignores a link the phone cannot open', async () => {
    opened.mockRejectedValueOnce(new Error('no handler'));
    // True means the link was passed to the phone, not that the phone could open it; the later
    // rejection is swallowed.
    expect(openOutside('tel:123')).toBe(true);
    await Promise.resolve();
    expect(openOutside('market://details')).toBe(false);
  });
});

/*
 * Tests three separate things: the Toggle row when disabled, the digest request signal, and
 * openPick. For openPick the post, the link opener and the alert are mocks: a test sets the
 * server's reply, calls openPick, and then looks at which of link, alert or router was used.
 * Recorded calls are cleared before each test, because several assertions read the first alert
 * call or expect no call at all.
 */
import { api } from '@/core/api';
import { openLink } from '@/core/platform/links';
import { act, render, screen } from '@/test/render';
import { alertMenu } from '@/ui/dialogs';
import { digestAskedAt, digestRequested, onDigestRequested } from './digestSignal';
import { openPick } from './pickOpen';
import { Toggle } from './switch';

// The typed client sends through the real object, so its post is replaced in place.
jest.mock('@/core/api', () => {
  // The rest of the module stays real, so the request openPick builds is checked as it reaches
  // post.
  const actual = jest.requireActual('@/core/api');
  actual.api.post = jest.fn();
  return actual;
});
jest.mock('@/core/platform/links');
jest.mock('@/ui/dialogs', () => ({ alertMenu: jest.fn() }));

const post = api.post as jest.Mock;
const alert = jest.mocked(alertMenu);
const router = { push: jest.fn() };

// Clears recorded calls but not the results set on a mock, so the openPick tests set their own
// reply for post.
beforeEach(() => jest.clearAllMocks());

describe('Toggle', () => {
  it('draws a disabled row at half opacity with its switch disabled', () => {
    render(<Toggle title="Digest" value disabled onChange={jest.fn()} />);
    expect(screen.getByTestId('toggle-row')).toHaveStyle({ opacity: 0.5 });
    expect(screen.getByLabelText('Digest').props.disabled).toBe(true);
  });
});

describe('the digest request signal', () => {
  it('starts at 0, calls each listener once in order, and never a removed one', () => {
    // The time lives in the module, so this has to be read before the first request is signalled.
    expect(digestAskedAt()).toBe(0);
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    const stopA = onDigestRequested(a);
    // Registering the same listener twice must not double its calls.
    onDigestRequested(a);
    const stopB = onDigestRequested(b);
    // The trailing call removes the listener straight away, so 'c' must not show up below.
    onDigestRequested(() => calls.push('c'))();
    digestRequested(100);
    digestRequested(250);
    expect(calls).toEqual(['a', 'b', 'a', 'b']);
    expect(digestAskedAt()).toBe(250);
    // Listeners outlive a test unless they are removed.
    stopA();
    stopB();
  });
});

describe('openPick', () => {
  it('opens the page without an alert when the server cannot be reached', async () => {
    // A failed request says nothing about the page, so it must not count as a page that does not
    // answer.
    post.mockRejectedValue(new Error('offline'));
    await openPick('p1', 'https://example.com/a', router);
    expect(post).toHaveBeenCalledWith('/api/v1/digest', { id: 'p1', action: 'open' }, { retry: false });
    expect(openLink).toHaveBeenCalledWith('https://example.com/a');
    expect(alert).not.toHaveBeenCalled();
  });

  it('offers something like it when the page does not answer', async () => {
    // The clock is pinned because the route carries the current time, expected below as '1234'.
    jest.useFakeTimers({ now: 1234 });
    post.mockResolvedValue({ answers: false });
    // The slash in the id shows that it survives encoding: it travels as %2F inside the p
    // parameter.
    await openPick('p/1', 'https://example.com/a', router);
    expect(openLink).not.toHaveBeenCalled();
    const [title, buttons, message] = alert.mock.calls[0];
    expect([title, message, buttons.map((b) => b.text)]).toEqual([
      "That page isn't opening",
      "It isn't answering right now.",
      ['Find something like it', 'Try it anyway', 'OK'],
    ]);
    act(() => buttons[0].onPress?.());
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/',
      params: { open: 'find', p: encodeURIComponent(JSON.stringify({ like: 'p/1' })), n: '1234' },
    });
    buttons[1].onPress?.();
    expect(openLink).toHaveBeenCalledWith('https://example.com/a');
    jest.useRealTimers();
  });

  // The server reports that the page answers, so the link's scheme alone holds it back; 'Try it
  // anyway' has to be missing too, as it would open the same link.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x'])('hands the phone no %s link', async (url) => {
    post.mockResolvedValue({ answers: true });
    await openPick('p1', url, router);
    expect(openLink).not.toHaveBeenCalled();
    expect(alert.mock.calls[0][1].map((b) => b.text)).toEqual(['Find something like it', 'OK']);
  });
});

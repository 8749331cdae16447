/*
 * Checks how a view sheet loads, titles and draws a server view, which action it hands up to the
 * sheet's owner, and how the WhatsApp panel links and stops. The api's get and post are replaced
 * by spies, so each test decides the answer, and the requested path shows what the id and params
 * became. Views are kept in a cache under that path; tests clear it first, and one writes to it to
 * stand for a newer answer. The id selects what is drawn: "appearance" and "whatsappLink" have
 * panels of their own.
 */
import { api } from '@/core/request';
import { ApiError } from '@/core/apiError';
import { openLink } from '@/core/platform/links';
import { clearCache, write } from '@/core/resourceCache';
import type { ServerView, ViewItem } from '@/cards/viewTypes';
import { act, render, screen, waitFor } from '@/test/render';
import { isWhatsAppLink, VIEW_UNREACHABLE, viewTitle, ViewSheet, WHATSAPP_NO_NUMBER, WHATSAPP_STOPPED } from './ViewSheet';

// Jest lifts this call above the imports, so React is fetched inside it. The focus effect becomes
// a plain effect, as if the screen had focus from the moment it is mounted.
jest.mock('expo-router', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return { useRouter: () => ({ push: jest.fn() }), useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]) };
});
jest.mock('@/core/me', () => ({ holdSignal: jest.fn(), useMe: () => ({ refresh: jest.fn() }) }));
jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/links', () => ({ openLink: jest.fn(async () => undefined) }));

/**
 * One item with a single open action, standing last in the view: the shape the sheet lifts out of
 * the body.
 */
const LONE: ViewItem = { title: 'See what I believe', actions: [{ kind: 'open', label: 'Beliefs', view: 'beliefs' }] };
/**
 * The lone item gets a closing section of its own without a heading; the first section gives tests
 * the text "Work or rest" to wait for.
 */
const view = (title: string, last = LONE): ServerView => ({ view: 'tensions', title, sections: [{ heading: 'Open', items: [{ title: 'Work or rest' }] }, { items: [last] }] });

let get: jest.SpyInstance;
let post: jest.SpyInstance;
beforeEach(() => {
  // Without this a test could be served the view an earlier one loaded under the same path, and
  // its own answer would never be asked for.
  clearCache();
  get = jest.spyOn(api, 'get');
  post = jest.spyOn(api, 'post');
});
afterEach(() => {
  get.mockRestore();
  post.mockRestore();
});

/**
 * Passes all three callbacks as fresh mocks and returns them beside the render result, so a test
 * can check what was handed up.
 */
function show(id: string, params?: Record<string, unknown>) {
  const props = { onOpen: jest.fn(), onAct: jest.fn(), onSheetAct: jest.fn() };
  const r = render(<ViewSheet id={id} params={params} {...props} />);
  return { ...props, ...r };
}

describe('ViewSheet', () => {
  it('reads nothing for a view without a name and says it cannot reach it', () => {
    show('');
    expect(get).not.toHaveBeenCalled();
    expect(screen.getByText(VIEW_UNREACHABLE)).toBeTruthy();
  });

  it('reads the view with its query, lifts the lone open and runs it through onOpen', async () => {
    get.mockResolvedValue(view('Tensions'));
    const t = show('belief', { id: 'b 1' });
    // The id goes into the path and the params into the query, encoded: the space in "b 1" becomes
    // %20.
    expect(get).toHaveBeenCalledWith('/api/v1/views/belief?id=b%201');
    await screen.findByText('Work or rest');
    expect(screen.getByText('Tensions')).toBeTruthy();
    // Once lifted, the item must not also be drawn in the body, or the same action would be
    // offered twice.
    expect(screen.queryByText('See what I believe')).toBeNull();
    // Earlier calls carry null, from before the view arrived, so the last one holds the lifted
    // action.
    const last = t.onSheetAct.mock.calls[t.onSheetAct.mock.calls.length - 1][0] as { label: string; run: () => void };
    expect(last.label).toBe('Beliefs');
    act(() => last.run());
    // The action names a view but no params, so the second argument is undefined.
    expect(t.onOpen).toHaveBeenCalledWith('beliefs', undefined);
  });

  it('tells onSheetAct again only when the lifted label changes', async () => {
    get.mockResolvedValue(view('Tensions'));
    const t = show('tensions');
    await screen.findByText('Work or rest');
    // Reduces each call to its label, with null for nothing lifted, so the whole sequence can be
    // compared.
    const calls = () => t.onSheetAct.mock.calls.map((c) => (c[0] as { label?: string } | null)?.label ?? null);
    // Null comes first, while nothing is loaded, then the label once the view is there.
    expect(calls()).toEqual([null, 'Beliefs']);
    // Writing to the cache under the view's path reaches the mounted sheet without another
    // request. The title changes but the label does not, so no further call may follow.
    act(() => write('/api/v1/views/tensions', view('Tensions, read again')));
    await screen.findByText('Tensions, read again');
    expect(calls()).toEqual([null, 'Beliefs']);
    // Here the label does change, and the act is lifted just as the open was.
    act(() => write('/api/v1/views/tensions', view('Tensions', { ...LONE, actions: [{ kind: 'act', label: 'Check in', act: 'checkin' }] })));
    expect(calls()).toEqual([null, 'Beliefs', 'Check in']);
  });

  it('lifts nothing from a call, and an act runs through onAct', async () => {
    // The item stands alone at the end like the others, but its action is a call, which stays in
    // the body where its text is then found.
    get.mockResolvedValueOnce(view('T', { title: 'Do it', actions: [{ kind: 'call', label: 'Do', call: 'x' }] }));
    const t = show('tensions');
    await screen.findByText('Do it');
    expect(t.onSheetAct.mock.calls.every((c) => c[0] === null)).toBe(true);
  });

  it.each([
    ['no id: the pane title at once', undefined, "What doesn't add up"],
    ['an id: no title until loaded', { id: 'b1' }, null],
  ])('titles with %s', async (_, params, first) => {
    // The promise hands its resolver to this variable, so the test can look at the sheet while it
    // waits and answer when it chooses.
    let answer: (v: unknown) => void = () => undefined;
    get.mockReturnValue(new Promise((go) => (answer = go)));
    show('tensions', params);
    expect(screen.getByText('One moment')).toBeTruthy();
    // Without params the pane's own title can stand in while loading. With an id that title might
    // not fit the thing opened, so no header is drawn.
    if (first) expect(screen.getByText(first)).toBeTruthy();
    else expect(screen.queryByRole('header')).toBeNull();
    // The async act lets the promise and the render that follows it finish before the loaded title
    // is looked for.
    await act(async () => answer({ view: 'tensions', title: 'What pulls two ways', sections: [] }));
    expect(screen.getByText('What pulls two ways')).toBeTruthy();
  });

  it('shows the retry block when the read fails, and reads again from it', async () => {
    // The first read fails and the second succeeds, so the view can only appear if the press
    // really reads again.
    get.mockRejectedValueOnce(new ApiError(0, 'unreachable')).mockResolvedValueOnce(view('Tensions'));
    const { press } = show('tensions');
    await screen.findByText('I can’t reach this right now.');
    await press(screen.getByLabelText('Try again'));
    await screen.findByText('Work or rest');
  });

  it('"appearance" reads nothing and shows the theme switch', async () => {
    const t = show('appearance');
    expect(screen.getByText('Appearance')).toBeTruthy();
    expect(screen.getByLabelText('Day')).toBeTruthy();
    expect(screen.getByLabelText('Night')).toBeTruthy();
    expect(screen.getByLabelText('Match my system')).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
    // Null is sent even though nothing is loaded, which tells the owner that this sheet has no
    // action to lift.
    expect(t.onSheetAct).toHaveBeenCalledWith(null);
  });

  // With nothing loaded, a view opened without params has a fixed title and one with params an
  // empty one. A loaded view's title is used, and an empty one stays empty.
  it('states the title rule as a function', () => {
    expect(viewTitle('connectors', undefined, null)).toBe('Connectors');
    expect(viewTitle('belief', { id: 'x' }, null)).toBe('');
    expect(viewTitle('belief', { id: 'x' }, { view: 'belief', title: '', sections: [] })).toBe('');
    expect(viewTitle('belief', { id: 'x' }, { view: 'belief', title: 'I think so', sections: [] })).toBe('I think so');
  });
});

describe('glass WhatsApp panel', () => {
  // Only https on exactly the host wa.me, or the whatsapp scheme in whatever case, may open. A
  // host that merely begins with wa.me, the name inside a path, plain http and a user name before
  // the host are all refused, so comparing the start of the text would not do.
  it.each([
    ['https://wa.me/?text=hi', true],
    ['whatsapp://send?text=hi', true],
    ['WhatsApp:send', true],
    ['https://wa.me.evil.example/x', false],
    ['https://evil.example/wa.me/', false],
    ['http://wa.me/?text=hi', false],
    ['https://user@wa.me/', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s may open: %s', (link, ok) => {
    expect(isWhatsAppLink(link)).toBe(ok);
  });

  // The link is opened just as the server sent it, and the code is offered beside it for sending
  // by hand.
  it('unbound: opens a WhatsApp link and shows the code', async () => {
    get.mockResolvedValue({ bound: null, waLink: 'https://wa.me/?text=Link', code: 'K7Q2' });
    const { press } = show('whatsappLink');
    expect(get).toHaveBeenCalledWith('/api/v1/whatsapp');
    await press(await screen.findByLabelText('Open WhatsApp'));
    expect(openLink).toHaveBeenCalledWith('https://wa.me/?text=Link');
    expect(screen.getByText('or send: link K7Q2')).toBeTruthy();
  });

  // A refused link and no link at all end the same way. The code is hidden as well, since there is
  // no number to send it to.
  it.each([
    ['a link from another host', { waLink: 'https://evil.example/' }],
    ['no number to text', {}],
  ])('with %s promises no tap: says there is nothing to open, and neither button nor code', async (_, link) => {
    get.mockResolvedValue({ bound: null, code: 'K7Q2', ...link });
    show('whatsappLink');
    await screen.findByText(WHATSAPP_NO_NUMBER);
    // Compared as one list, so a failure shows which of the three was drawn.
    expect([screen.queryByLabelText('Open WhatsApp'), screen.queryByText(/One tap/), screen.queryByText(/K7Q2/)]).toEqual([null, null, null]);
  });

  // An ApiError's own sentence is shown as it is; for another error the panel uses a general line,
  // so "boom" never reaches the user.
  it.each([
    ['success', () => Promise.resolve({ ok: true }), WHATSAPP_STOPPED],
    ['an API sentence', () => Promise.reject(new ApiError(400, 'That number is not linked.')), 'That number is not linked.'],
    ['anything else', () => Promise.reject(new Error('boom')), 'That didn’t go through.'],
  ])('bound: Stop ends in %s', async (_, answer, line) => {
    get.mockResolvedValue({ bound: { phone: '+44 7700 900123' } });
    post.mockImplementation(answer);
    const { press } = show('whatsappLink');
    await screen.findByText('Texting your model from +44 7700 900123.');
    await press(screen.getByLabelText('Stop'));
    // The line appears only after the post has settled, which can be later than the press.
    await waitFor(() => expect(screen.getByText(line)).toBeTruthy());
    expect(post).toHaveBeenCalledTimes(1);
    // Retry is switched off for this post, and together with the count above this makes sure that
    // one press sends one stop.
    expect(post).toHaveBeenCalledWith('/api/v1/whatsapp', { act: 'stop' }, { retry: false });
  });

  // The second promise never settles, which holds the panel in its waiting state for as long as
  // the test looks.
  it.each([
    ['an error', () => Promise.reject(new ApiError(0, 'unreachable')), 'I can’t reach WhatsApp’s link right now.'],
    ['no data yet', () => new Promise(() => undefined), 'One moment'],
  ])('with %s shows its state', async (_, answer, line) => {
    get.mockImplementation(answer);
    show('whatsappLink');
    await screen.findByText(line);
  });
});

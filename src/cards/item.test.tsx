/*
 * Renders rows of a server view and checks where their actions land, what a press sends, and how a
 * reply or failure changes what is shown. Presses run through the real typed client down to a
 * replaced `api.post`, so the assertions read request bodies from that mock's recorded calls.
 * `draw` renders a row with new callback mocks, and `beforeEach` puts `post` back to an empty
 * reply, which a test overrides before it presses. The router and profile mocks are single objects
 * shared by the whole run. The last group draws the icon button, split bar and meter on their own.
 */
import { api } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { holdSignal } from '@/core/me';
import { copyText } from '@/core/platform/clipboard';
import { openLink } from '@/core/platform/links';
import { act, fireEvent, render, screen } from '@/test/render';
import { onDigestRequested } from './digestSignal';
import { IconPress, Item, Meter, sortActions, Split } from './item';
import type { ViewAction, ViewItem } from './viewTypes';
import { openPick } from './waiting';
import { shownInName } from '@/test/shownWords';

/**
 * The `mock` prefix is required: `jest.mock` factories are hoisted above the imports and may refer
 * to outside variables only under such names. The factories read these objects inside arrow
 * functions, so they are already set when a component asks for them.
 */
const mockRouter = { push: jest.fn() };
const mockMe = { refresh: jest.fn(async () => {}) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// The typed client sends through the real object, so its post is replaced in place.
jest.mock('@/core/api', () => {
  const actual = jest.requireActual('@/core/api');
  actual.api.post = jest.fn();
  return actual;
});
jest.mock('@/core/me', () => ({ holdSignal: jest.fn(), useMe: () => mockMe }));
jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/clipboard');
jest.mock('@/core/platform/links');
// `openPick` has to return a promise, because the row press chains `.finally` onto it; a bare
// `jest.fn()` would return undefined and the press would throw.
jest.mock('./waiting', () => ({ openLook: jest.fn(() => false), openPick: jest.fn(async () => {}) }));

const post = api.post as jest.Mock;
/**
 * `more` is spread last, so a test can replace the default call name `x.do` as well as add fields.
 */
const call = (label: string, more: Partial<ViewAction> = {}): ViewAction => ({ kind: 'call', label, call: 'x.do', ...more });
// What each call asks for, without the request key a pressed call goes under.
const bodies = () => post.mock.calls.map((c) => ({ ...(c[1] as { args: Record<string, unknown> }), requestKey: undefined }));
/**
 * Reads just the request keys that `bodies` blanks out. Blanking is enough there because `toEqual`
 * treats an undefined property as absent.
 */
const keys = () => post.mock.calls.map((c) => (c[1] as { requestKey?: string }).requestKey);

/**
 * `onChanged` stays undefined unless a test passes it, which also covers a row whose caller does
 * not listen for changes.
 */
function draw(item: ViewItem, onChanged?: jest.Mock) {
  const onOpen = jest.fn();
  const onAct = jest.fn();
  const r = render(<Item item={item} onOpen={onOpen} onAct={onAct} onChanged={onChanged} />);
  return { ...r, onOpen, onAct };
}

beforeEach(() => {
  // `mockReset` drops implementations and queued one-time replies as well as recorded calls, so
  // the empty reply has to be set again after it. `mockClear` below wipes only the records: an
  // implementation given to `holdSignal` in one test is still there in the next.
  post.mockReset();
  post.mockResolvedValue({});
  mockRouter.push.mockClear();
  mockMe.refresh.mockClear();
  (holdSignal as jest.Mock).mockClear();
  (openLink as jest.Mock).mockClear();
});

describe('sortActions', () => {
  const details: ViewAction = { kind: 'open', label: 'Details', view: 'v' };
  // Also an `open` action, but with a label that does not make it the row's own press, so it shows
  // that the kind alone is not enough.
  const other: ViewAction = { kind: 'open', label: 'Something else', view: 'v' };
  const trash = call('Delete', { icon: 'trash' });
  const thumb = call('Good', { icon: 'thumbUp' });
  // Shares the call name `t.flip` with `toggle` below; that match is what hides it from the row.
  // `choiceCall` and `choice` are paired the same way through `c.pick`.
  const toggleCall = call('Flip', { call: 't.flip' });
  const choiceCall = call('Pick', { call: 'c.pick' });
  // Same call as the choice, but it takes typed text, which the choice's chips cannot supply, so
  // it has to stay visible.
  const choiceWithInput = call('Other', { call: 'c.pick', input: { placeholder: 'x' } });
  const toggle = { call: 't.flip', key: 'on' };
  const choice = { call: 'c.pick', key: 'v', options: [] };
  // Each case gives the extra row fields, the actions in order, and where those actions should end
  // up. The order inside `corner` and `chips` counts, because `toEqual` compares arrays position
  // by position.
  it.each<[string, Partial<ViewItem>, ViewAction[], { row: ViewAction | null; corner: ViewAction[]; chips: ViewAction[]; bar: boolean }]>([
    ['Details opens the row; others stay chips', {}, [details, other], { row: details, corner: [], chips: [other], bar: false }],
    ['no row action with an href', { href: 'https://a.b' }, [details], { row: null, corner: [], chips: [details], bar: false }],
    ['the switch’s own call is left out, and no row action', { toggle }, [toggleCall, details], { row: null, corner: [], chips: [details], bar: false }],
    ['the choice’s call is left out unless it takes input', { choice }, [choiceCall, choiceWithInput], { row: null, corner: [], chips: [choiceWithInput], bar: false }],
    ['corner icons and icon chips', {}, [trash, thumb], { row: null, corner: [trash], chips: [thumb], bar: false }],
    ['icon-bar mode with a format: no corner, no row action', { format: 'article' }, [details, trash, thumb], { row: null, corner: [], chips: [details, trash, thumb], bar: true }],
    ['no icon bar with a toggle', { format: 'article', toggle }, [trash], { row: null, corner: [trash], chips: [], bar: false }],
  ])('%s', (_what, extra, actions, want) => {
    const s = sortActions({ title: 'T', ...extra }, actions);
    expect({ row: s.rowAction, corner: s.corner, chips: s.chips, bar: s.iconBar }).toEqual(want);
  });
});

describe('Item presses', () => {
  it('runs each kind: open, act, link and a call', async () => {
    const item: ViewItem = {
      title: 'Row',
      actions: [
        { kind: 'open', label: 'Look closer', view: 'page', params: { id: 'p' } },
        { kind: 'act', label: 'Check in', act: 'checkin' },
        { kind: 'link', label: 'Deck', href: '/model#deck' },
        call('Do it', { args: { a: '1' } }),
      ],
    };
    // The `open` action here is pressed by its own label, so it has to be a chip; as the row's
    // press it would be found under the title `Row`.
    const { onOpen, onAct, press } = draw(item);
    await press(screen.getByLabelText('Look closer'));
    await press(screen.getByLabelText('Check in'));
    await press(screen.getByLabelText('Deck'));
    await press(screen.getByLabelText('Do it'));
    expect(onOpen).toHaveBeenCalledWith('page', { id: 'p' });
    expect(onAct).toHaveBeenCalledWith('checkin');
    // `followLink` is not mocked, so this also checks that the fragment in `/model#deck` becomes
    // the last part of the pathname.
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/model/deck' });
    expect(bodies()).toEqual([{ call: 'x.do', args: { a: '1' } }]);
  });

  it('reads a reply in order: signal, said, change, profile, open, digest', async () => {
    // One array receives a word from every mock involved, which is how the order across separate
    // callbacks is compared.
    const order: string[] = [];
    (holdSignal as jest.Mock).mockImplementation(() => order.push('signal'));
    mockMe.refresh.mockImplementation(async () => void order.push('profile'));
    // Registering returns the function that unregisters; `off()` at the end keeps this listener
    // from hearing digest requests made by later tests.
    const off = onDigestRequested(() => order.push('digest'));
    const changed = jest.fn(() => order.push('changed'));
    // The reply carries no `copy`, since that would stop `onChanged` from being called and
    // `changed` would be missing from the order.
    post.mockResolvedValue({ said: 'Done.', refresh: 'profile', open: { view: 'look' } });
    const { onOpen, press } = draw({ title: 'Row', actions: [call('Go', { call: 'look.signal', args: { signal: 'rose' } })] }, changed);
    onOpen.mockImplementation(() => order.push('open'));
    await press(screen.getByLabelText('Go'));
    expect(order).toEqual(['signal', 'changed', 'profile', 'open']);
    expect(changed).toHaveBeenCalledWith('profile');
    expect(holdSignal).toHaveBeenCalledWith('rose');
    expect(screen.getByText('Done.')).toBeTruthy();
    // Once the reply's sentence is shown it takes the place of the chips, so the button that was
    // pressed is gone.
    expect(screen.queryByLabelText('Go')).toBeNull();
    // Emptied in place because the mocks above hold this same array; assigning a new one would
    // leave them pushing to the old.
    order.length = 0;
    post.mockResolvedValue({});
    draw({ title: 'Digest', actions: [call('Build', { call: 'digest.build' })] });
    await press(screen.getByLabelText('Build'));
    expect(order).toEqual(['digest']);
    off();
  });

  it('offers copy instead of reading the change', async () => {
    // `refresh` is set here on purpose: without `copy` in the same reply, `onChanged` would be
    // called with `v`.
    post.mockResolvedValue({ said: 'Here it is.', copy: 'abc123', refresh: 'v' });
    const changed = jest.fn();
    const { press } = draw({ title: 'Row', actions: [call('Get code')] }, changed);
    await press(screen.getByLabelText('Get code'));
    expect(changed).not.toHaveBeenCalled();
    await press(screen.getByLabelText('Copy'));
    expect(screen.getByLabelText('Copied')).toBeTruthy();
    expect(copyText).toHaveBeenCalledWith('abc123');
  });

  it.each([
    ['the server’s sentence', new ApiError(400, 'That one is already done.'), 'That one is already done.'],
    ['the plain sentence', new Error('boom'), "That didn't go through."],
  ])('shows %s on failure and runs one call at a time', async (_what, failure, sentence) => {
    // Holds the pending promise's reject function, so the test decides when the call fails and can
    // press again while it is still running.
    let fail: (e: unknown) => void = () => {};
    post.mockImplementation(() => new Promise((_ok, no) => (fail = no)));
    draw({ title: 'Row', actions: [call('Go')] });
    // Both presses are fired without awaiting, so the second arrives while the first call is
    // unanswered and has to be dropped.
    fireEvent.press(screen.getByLabelText('Go'));
    fireEvent.press(screen.getByLabelText('Go'));
    expect(post).toHaveBeenCalledTimes(1);
    // Rejecting inside an awaited `act` lets the state updates that follow the failure finish
    // before the screen is read.
    await act(async () => fail(failure));
    expect(screen.getByText(sentence)).toBeTruthy();
    expect(screen.getByLabelText('Go')).toBeTruthy();
  });

  it('keeps and un-keeps a bookmark through the icon press, not reading the reply', async () => {
    post.mockResolvedValue({ said: 'never shown' });
    const changed = jest.fn();
    const { press } = draw({ title: 'Read', format: 'article', actions: [call('Keep in your Library', { call: 'library.keep', icon: 'bookmark', args: { id: 'l1', keep: 'yes' } })] }, changed);
    await press(screen.getByLabelText('Keep in your Library'));
    await press(screen.getByLabelText('Kept — take it out of your Library'));
    // The second press sends `no` because the first one rewrote the action held in the row: its
    // label, its icon state and its `keep` argument are turned round without a new item from the
    // caller.
    expect(bodies().map((b) => b.args.keep)).toEqual(['yes', 'no']);
    expect(screen.getByLabelText('Keep in your Library')).toBeTruthy();
    expect(screen.queryByText('never shown')).toBeNull();
    expect(changed).not.toHaveBeenCalled();
  });

  it('marks one thumb pressed at a time', async () => {
    // Having a `format` and icon calls puts both thumbs in the icon bar. `Bad` starts pressed, so
    // pressing `Good` has to clear its neighbour as well as mark itself.
    const { press } = draw({ title: 'Read', format: 'video', actions: [call('Good', { icon: 'thumbUp' }), call('Bad', { icon: 'thumbDown', pressed: true })] });
    expect(screen.getByLabelText('Bad').props.accessibilityState).toEqual({ selected: true });
    await press(screen.getByLabelText('Good'));
    expect(screen.getByLabelText('Good').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByLabelText('Bad').props.accessibilityState).toEqual({ selected: false });
  });
});

describe('Item switch and choice', () => {
  it('flips at once, sends yes or no, and puts the switch back on failure', async () => {
    draw({ title: 'Remind me', toggle: { call: 'c.remind', key: 'on', args: { id: 'k' }, on: false } });
    const sw = screen.getByLabelText('Remind me');
    await act(async () => fireEvent(sw, 'valueChange', true));
    expect(bodies()).toEqual([{ call: 'c.remind', args: { id: 'k', on: 'yes' } }]);
    expect(screen.getByLabelText('Remind me').props.value).toBe(true);
    // Rejects the next post and no later one. The switch stands at true by then, so a failed flip
    // to false must return it to true.
    post.mockRejectedValueOnce(new ApiError(500, 'x'));
    await act(async () => fireEvent(screen.getByLabelText('Remind me'), 'valueChange', false));
    expect(screen.getByLabelText('Remind me').props.value).toBe(true);
    // The 500 error was built with the text `x`, yet a general sentence is shown: the row prints
    // what `ApiError` chooses to say, not the text it was given.
    expect(screen.getByText('Something went wrong on our side. Nothing you did.')).toBeTruthy();
  });

  it('chooses at once, holds a signal colour, and falls back on failure', async () => {
    const options = [
      { value: 'cyan', label: 'Cyan' },
      { value: 'rose', label: 'Rose' },
      { value: 'lime', label: 'Lime' },
    ];
    const { press } = draw({ title: 'Colour', choice: { call: 'look.signal', key: 'signal', options, selected: 'cyan' } });
    await press(screen.getByLabelText('Cyan'));
    // Pressing the option that is already selected sends nothing.
    expect(post).not.toHaveBeenCalled();
    await press(screen.getByLabelText('Rose'));
    expect(bodies()).toEqual([{ call: 'look.signal', args: { signal: 'rose' } }]);
    expect(holdSignal).toHaveBeenCalledWith('rose');
    post.mockRejectedValueOnce(new Error('no'));
    await press(screen.getByLabelText('Lime'));
    // The fallback is `Rose`, the value in force just before the failed press, not the `cyan` the
    // row was first drawn with.
    expect(screen.getByLabelText('Rose').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText("That didn't go through.")).toBeTruthy();
  });
});

describe('Item forms', () => {
  it('sends a url input blank but not a name input', async () => {
    const { press } = draw({
      title: 'Row',
      actions: [call('Save link', { call: 'a.url', input: { inline: true, url: true, placeholder: 'Address' } })],
    });
    await press(screen.getByLabelText('Save link'));
    // The blank field is sent as an empty `input`, not left out: an address field may be submitted
    // empty, while the name field below holds its call back until something is typed.
    expect(bodies()).toEqual([{ call: 'a.url', args: {}, input: '' }]);
    post.mockClear();
    const other = draw({ title: 'Name', actions: [call('Save name', { call: 'a.name', input: { inline: true, placeholder: 'Their name' } })] });
    await other.press(screen.getByLabelText('Save name'));
    expect(post).not.toHaveBeenCalled();
    await other.type(screen.getByLabelText('Their name'), 'Ana');
    await other.press(screen.getByLabelText('Save name'));
    expect(bodies()).toEqual([{ call: 'a.name', args: {}, input: 'Ana' }]);
  });

  it('sends an add pressed again after a lost answer under the same key', async () => {
    post.mockRejectedValueOnce(new TypeError('Network request failed'));
    const { press, type } = draw({ title: 'Name', actions: [call('Save name', { call: 'names.add', input: { inline: true, placeholder: 'Their name' } })] });
    // The field is still blank, so this press sends nothing and does not use up the one-time
    // rejection set above.
    await press(screen.getByLabelText('Save name'));
    await type(screen.getByLabelText('Their name'), 'Ana');
    await press(screen.getByLabelText('Save name'));
    await press(screen.getByLabelText('Save name'));
    expect(bodies()).toEqual([{ call: 'names.add', args: {}, input: 'Ana' }, { call: 'names.add', args: {}, input: 'Ana' }]);
    // The first key can be any string; the second must equal it. The text `Ana` is unchanged
    // between the two presses, so both count as the same press.
    expect(keys()).toEqual([expect.any(String), keys()[0]]);
  });

  it('empties a repeating field and keeps it open', async () => {
    const { press, type } = draw({ title: 'Add', actions: [call('Add one', { input: { inline: true, repeat: true, placeholder: 'Another' } })] });
    await type(screen.getByLabelText('Another'), 'Bo');
    await press(screen.getByLabelText('Add one'));
    // The input being found at all shows the form stayed open; its value shows it is ready for the
    // next entry.
    expect(screen.getByLabelText('Another').props.value).toBe('');
  });

  it('asks first: "Yes — " and the label runs, "No" closes', async () => {
    const { press } = draw({ title: 'Run', actions: [call('Mark done', { confirm: 'Is it done?' }), call('Remove', { icon: 'trash', confirm: 'Remove it?' })] });
    await press(screen.getByLabelText('Mark done'));
    expect(screen.getByText('Is it done?')).toBeTruthy();
    await press(screen.getByLabelText('No'));
    expect(screen.queryByText('Is it done?')).toBeNull();
    // This one stands in the corner and has an icon, so its question is answered by a plain `Yes`.
    // The empty reply leaves nothing said, and the row returns to its chips for the next press.
    await press(screen.getByLabelText('Remove'));
    await press(screen.getByLabelText('Yes'));
    await press(screen.getByLabelText('Mark done'));
    await press(screen.getByLabelText('Yes — mark done'));
    // Three questions were opened and one was refused, so two calls went out.
    expect(bodies()).toHaveLength(2);
  });

  // In the last case the detail `Unseen` must not be in the name, because a row with a meter does
  // not draw its detail.
  it.each<[string, ViewItem, string]>([
    ['a link with its detail', { title: 'Story', detail: 'From the paper', href: 'https://news.example/a' }, 'Story, From the paper'],
    ['a row opened by its action', { title: 'Claude', detail: 'Connected', actions: [{ kind: 'open', label: 'Details', view: 'ai' }] }, 'Claude, Connected'],
    ['a meter, its words its own', { title: 'Storage', detail: 'Unseen', meter: { share: 0.5 }, href: 'https://x.example' }, 'Storage'],
  ])('names %s by the words it shows under its title, in order', (_, item, name) => {
    draw(item);
    // The role follows the address: a row with `href` is a link, and a row pressed through its
    // action is a button.
    const row = screen.getByRole(item.href ? 'link' : 'button', { name });
    expect(shownInName(row)).toMatchObject({ inside: true });
  });

  it('opens a row’s href outside, reporting its opens call, or hands a digest pick over', async () => {
    const { press } = draw({ title: 'Story', href: 'https://news.example/a', opens: { call: 'library.open', args: { id: 'l1' } } });
    await press(screen.getByRole('link'));
    expect(bodies()).toEqual([{ call: 'library.open', args: { id: 'l1' } }]);
    expect(openLink).toHaveBeenCalledWith('https://news.example/a');
    screen.unmount();
    (openLink as jest.Mock).mockClear();
    // This address has a scheme other than the web's, and pressing the row must not hand it to
    // `openLink`.
    const sneaky = draw({ title: 'Odd', href: 'intent://scan#Intent;end' });
    await sneaky.press(screen.getByRole('link'));
    expect(openLink).not.toHaveBeenCalled();
    screen.unmount();
    const pick = draw({ title: 'Pick', href: 'https://p.example', opens: { call: 'digest.open', args: { id: 'd1' } } });
    await pick.press(screen.getByRole('link'));
    // A `digest.open` row passes the id, the address and the router to `openPick`, which then has
    // charge of the opening.
    expect(openPick).toHaveBeenCalledWith('d1', 'https://p.example', mockRouter);
  });

  it('draws no picture for an address that is not a path of the service', () => {
    // An address starting with two slashes names another host, although it begins like a path.
    draw({ title: 'A', image: '//evil.example/x.png' });
    expect(screen.queryByTestId('row-image')).toBeNull();
    screen.unmount();
    draw({ title: 'B', image: '/pictures/1.png' });
    expect(screen.getByTestId('row-image').props.source.uri).toMatch(/\/pictures\/1\.png$/);
  });

  it.each<[string, Partial<ViewItem>]>([
    ['under the row', {}],
    ['in the icon bar', { format: 'article', actions: [call('Good', { icon: 'thumbUp' })] }],
  ])('writes a meta of pieces as one line %s', (_where, extra) => {
    // `meta` may be a list; its pieces are joined by a middle dot. Both cases are needed because
    // the meta line is drawn by separate branches with and without an icon bar.
    draw({ title: 'Send Karl the numbers', meta: ['From the quarterly review', 'the slides too'], ...extra });
    expect(screen.getByText('From the quarterly review · the slides too')).toBeTruthy();
  });
});

describe('IconPress, Split and Meter', () => {
  it('reports a thumb’s state but not a bookmark’s', () => {
    render(
      <>
        <IconPress action={call('Kept', { icon: 'bookmarkSaved' })} onPress={() => {}} />
        <IconPress action={call('Up', { icon: 'thumbUp', pressed: true })} onPress={() => {}} />
      </>,
    );
    // A bookmark tells its state through its label, so no selected state is reported beside it.
    expect(screen.getByLabelText('Kept').props.accessibilityState?.selected).toBeUndefined();
    expect(screen.getByLabelText('Up').props.accessibilityState).toEqual({ selected: true });
  });

  it('splits only the parts above 0 and lists them all', () => {
    render(
      <Split
        parts={[
          { label: 'Work', share: 60 },
          { label: 'Play', share: 0 },
          { label: 'Rest', share: 40 },
        ]}
      />,
    );
    // Two segments for three parts: `Play` has a share of 0 and appears in the legend alone.
    expect(screen.getAllByTestId('split-segment')).toHaveLength(2);
    expect(['Work 60%', 'Play 0%', 'Rest 40%'].map((t) => !!screen.getByText(t))).toEqual([true, true, true]);
  });

  // 0.004 is 0.4 percent: it is read out as 0 but drawn 2 percent wide so that it can be seen.
  // 0.456 is read out as 46 and drawn at 45.6. A share of 0 draws no fill.
  it.each([
    [0.004, 0, '2%'],
    [0.456, 46, '45.6%'],
    [0, 0, null],
  ])('meters a share of %d as %d', (share, now, width) => {
    render(<Meter share={share} used="2 used" left="3 left" label="Calls" />);
    const bar = screen.getByRole('progressbar');
    expect(bar.props.accessibilityLabel).toBe('Calls: 2 used, 3 left');
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now });
    if (width) expect(screen.getByTestId('meter-fill').props.style.width).toBe(width);
    else expect(screen.queryByTestId('meter-fill')).toBeNull();
  });
});

/*
 * Renders the Mind panes one at a time against a seeded cache, a fake router and spied api calls,
 * then checks what a press sends, which cached keys turn stale and where the user is taken. Before
 * each test the cache is filled fresh and the api given default answers; a test then overrides the
 * next answer, the route params or a cached page before it renders. Staleness is compared with one
 * fixed list of keys, so a pane that marks too much fails just as one that marks too little.
 */
import { Image } from 'expo-image';
import { api } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { clearCache, isStale, write } from '@/core/resourceCache';
import { systemAlert } from '@/talk/systemAlert';
import { act, fireEvent, render, screen } from '@/test/render';
import { MindConnect } from './MindConnect';
import { MindFix, useFixRunner } from './MindFix';
import { MindLabel } from './MindLabel';
import { MindNote } from './MindNote';
import { MindPhoto, photoFailure } from './MindPhoto';
import type { MindEntry, MindPage } from './mindTypes';
import { PagePicker } from './PagePicker';

// The key a create goes under.
const KEY = expect.stringMatching(/^w-\d+-[0-9a-z]{6}$/);

/**
 * Jest hoists the mock calls above the imports, and lets their factories reach this variable
 * because its name begins with “mock”.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), dismiss: jest.fn(), dismissTo: jest.fn() };
let mockParams: Record<string, string> = {};
// The hooks read mockRouter and mockParams when a component calls them, so a test may swap
// mockParams up to its render. Focus becomes a plain effect: it runs on mount and again when the
// callback changes, with no navigator needed.
jest.mock('expo-router', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return { useRouter: () => mockRouter, useLocalSearchParams: () => mockParams, useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]) };
});
jest.mock('@/core/platform/haptics');
// All but done keeps its real code. beforeEach does not clear this mock, so a test that reads its
// first call, or expects none, clears it first.
jest.mock('@/ui/doneToast', () => ({ ...jest.requireActual('@/ui/doneToast'), done: jest.fn() }));
const { done: mockDone } = jest.requireMock<{ done: jest.Mock }>('@/ui/doneToast');
jest.mock('@/core/platform/pictures');
const { pickNext, resetPictures, saveJpeg } = jest.requireMock<typeof import('@/core/platform/__mocks__/pictures')>('@/core/platform/pictures');
jest.mock('@/talk/systemAlert', () => ({ systemAlert: jest.fn() }));

/**
 * The last name is 23 characters long, one over what the fold button shows whole, and its missing
 * salience sorts as 0.
 */
const ENTRIES: MindEntry[] = [
  { id: 'p1', name: 'Priya Shah', kind: 'person', mentionCount: 4, salience: 0.9 },
  { id: 't', name: 'Tidewater', kind: 'org', mentionCount: 1, salience: 0.5 },
  { id: 'long', name: 'A name of twenty-three.', kind: 'person', mentionCount: 0 },
];
/**
 * With one merge there is one Split button, which a press by name needs, since getByRole throws on
 * several matches.
 */
const page = (more: Partial<MindPage> = {}): MindPage => ({
  id: 'p1',
  name: 'Priya Shah',
  kind: 'person',
  photoId: null,
  emails: [],
  aliases: ['P. Shah'],
  mentionCount: 4,
  firstSeenAt: null,
  self: null,
  hidden: false,
  merges: [{ id: 'm1', fromName: 'Priya S.' }],
  summary: null,
  summaryUpdatedAt: null,
  patterns: [],
  side: null,
  claims: [],
  occasions: [],
  ...more,
});

/**
 * The last key belongs to a page no test opens: it tells a change that marks every page stale from
 * one that marks only p1. stale() keeps this order, so expected lists must follow it.
 */
const HELD = ['/api/v1/mind', '/api/v1/mind/p1', '/api/v1/mind/p1/notes', '/api/v1/mind/map', '/api/v1/mind/shape', '/api/v1/mind/other'];
const stale = () => HELD.filter(isStale);
const holdFresh = () => HELD.forEach((key) => write(key, key === '/api/v1/mind' ? ENTRIES : key === '/api/v1/mind/p1' ? page() : {}));

let get: jest.SpyInstance;
let post: jest.SpyInstance;
let del: jest.SpyInstance;
let upload: jest.SpyInstance;
// clearCache runs before holdFresh, or the seeded values would be lost too.
beforeEach(() => {
  clearCache();
  holdFresh();
  mockParams = { id: 'p1', name: 'Priya' };
  Object.values(mockRouter).forEach((f) => f.mockClear());
  jest.mocked(systemAlert).mockClear();
  resetPictures();
  // Reads never settle, so a pane draws what the test wrote to the cache, and a reload shows only
  // as a call. A list cleared from the cache stays unloaded for the same reason.
  get = jest.spyOn(api, 'get').mockReturnValue(new Promise(() => undefined));
  // The “Once” overrides in the tests cover a single call, after which this default answers again;
  // that is how a second press succeeds after a failed first.
  post = jest.spyOn(api, 'post').mockResolvedValue({});
  del = jest.spyOn(api, 'del').mockResolvedValue({});
  upload = jest.spyOn(api, 'upload').mockResolvedValue({});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The async act lets the promise callbacks set off by a press run before the next line looks at
 * the pane. A string name must match whole, so “Friend” does not hit “Close friend”.
 */
const press = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('PagePicker', () => {
  it.each([
    ['   ', false],
    ['zzz', true],
  ])('a query %j that offers nothing says so only once it is not blank', async (query, said) => {
    render(<PagePicker exclude="p1" value={null} onChange={jest.fn()} placeholder="Which one?" />);
    fireEvent.changeText(screen.getByLabelText('Which one?'), query);
    expect(!!screen.queryByText('Nothing in your Mind is called that.')).toBe(said);
  });

  // pickPages returns an empty list both for no match and for a list not yet loaded, so the picker
  // has to tell the two apart before it says that nothing matches.
  it('says nothing before the list has loaded', () => {
    clearCache();
    render(<PagePicker exclude="p1" value={null} onChange={jest.fn()} placeholder="Which one?" />);
    fireEvent.changeText(screen.getByLabelText('Which one?'), 'zzz');
    expect(screen.queryByText('Nothing in your Mind is called that.')).toBeNull();
  });
});

describe('MindConnect', () => {
  it('links to a chosen page with the note trimmed, marking the page and the map stale, and closes', async () => {
    render(<MindConnect />);
    expect(screen.getByText('Connect Priya')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('A name in your Mind'), 'tide');
    // The button's name joins the page's name and its pickDetail words.
    await press('Tidewater. Organisation · 1 occasion');
    fireEvent.changeText(screen.getByLabelText('How they connect'), '  ');
    await press('Connect');
    // The two blanks trim to an empty note, which is still sent.
    expect(post).toHaveBeenCalledWith('/api/v1/mind/p1/link', { toId: 't', note: '', requestKey: expect.any(String) }, { retry: false });
    // A link leaves the list, the shape and other pages fresh.
    expect(stale()).toEqual(['/api/v1/mind/p1', '/api/v1/mind/p1/notes', '/api/v1/mind/map']);
    expect(mockRouter.back).toHaveBeenCalled();
    expect(mockDone).toHaveBeenCalledWith('Priya and Tidewater are connected.', { afterSheet: true });
  });

  // The link may have been made although its answer never arrived, so the repeat carries the first
  // key and the two can be known as one request.
  it('sends the connection again under the same key when its answer was lost', async () => {
    post.mockRejectedValueOnce(new TypeError('Network request failed'));
    render(<MindConnect />);
    fireEvent.changeText(screen.getByLabelText('A name in your Mind'), 'tide');
    await press('Tidewater. Organisation · 1 occasion');
    await press('Connect');
    await press('Connect');
    const keys = post.mock.calls.filter(([path]) => path === '/api/v1/mind/p1/link').map(([, body]) => (body as { requestKey: string }).requestKey);
    // The second entry expected is the first call's own key, and a third call would fail the
    // comparison.
    expect(keys).toEqual([expect.any(String), keys[0]]);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('keeps the choice and shows the server’s sentence when the link fails', async () => {
    mockDone.mockClear();
    post.mockRejectedValueOnce(new ApiError(400, 'A page cannot be linked to itself.'));
    render(<MindConnect />);
    fireEvent.changeText(screen.getByLabelText('A name in your Mind'), 'tide');
    await press('Tidewater. Organisation · 1 occasion');
    await press('Connect');
    expect(screen.getByText('A page cannot be linked to itself.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Choose again' })).toBeTruthy();
    expect(mockDone).not.toHaveBeenCalled();
  });
});

describe('MindFix', () => {
  // A split reaches further than a link: all six held keys turn stale, the unopened page included.
  it('splits a folded name, marking the list, every page and the map stale, and reloads the page', async () => {
    render(<MindFix />);
    await press('Split');
    expect(post).toHaveBeenCalledWith('/api/v1/mind/p1/split', { mergeId: 'm1', requestKey: KEY }, { retry: false });
    expect(stale()).toEqual(HELD);
    expect(get).toHaveBeenCalledWith('/api/v1/mind/p1');
  });

  // Only an answer naming a different, usable page moves the user, and its slash is encoded so the
  // id stays one path segment. An id of “..” would climb a level in the path, so it counts as no
  // page. The expected dismissals equal the replacements: one or none.
  it.each([
    ['another page survives', { intoId: 'p/9' }, [['/mind/p%2F9']]],
    ['this page survives', { intoId: 'p1' }, []],
    ['the answer names ".."', { intoId: '..' }, []],
    ['the answer names no page', {}, []],
  ])('a merge where %s', async (_, answer, replaced) => {
    post.mockResolvedValueOnce(answer);
    render(<MindFix />);
    await press('Choose');
    fireEvent.changeText(screen.getByLabelText('Which one?'), 'twenty');
    await press(/^A name of twenty-three/);
    // foldLabel cuts the 23 characters to the first 21 and an ellipsis.
    expect(screen.getByRole('button', { name: 'Fold “A name of twenty-thre…” in' })).toBeTruthy();
    await press('Fold “A name of twenty-thre…” in');
    expect(post).toHaveBeenCalledWith('/api/v1/mind/p1/merge', { absorbId: 'long', requestKey: KEY }, { retry: false });
    expect(mockRouter.replace.mock.calls).toEqual(replaced);
    expect(mockRouter.dismiss).toHaveBeenCalledTimes(replaced.length);
    expect(screen.queryByLabelText('Which one?')).toBeNull();
  });

  // The answer's “was” decides the Undo: with a page in it, the mark is posted back to that page;
  // null or absent, the mark is only deleted from p1.
  it.each([
    ['another page was the user’s', { ok: true, was: { id: 'p/2', name: 'Sam' } }, ['post', '/api/v1/mind/p%2F2/self'], 'Sam is you again.'],
    ['no page was', { ok: true, was: null }, ['del', '/api/v1/mind/p1/self'], 'Undone.'],
    ['an older server names none', { ok: true }, ['del', '/api/v1/mind/p1/self'], 'Undone.'],
  ])('returns to the list after “It’s me” with an Undo, which puts it back where %s', async (_, answer, [verb, undone], words) => {
    post.mockResolvedValueOnce(answer);
    mockDone.mockClear();
    render(<MindFix />);
    await press("It's me");
    expect(post).toHaveBeenCalledWith('/api/v1/mind/p1/self', undefined, { retry: false });
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/mind');
    expect(mockDone).toHaveBeenCalledWith('Priya Shah is you now.', { afterSheet: true, action: { label: 'Undo', run: expect.any(Function) } });
    // Both resets separate the Undo from the press before it: keys are fresh again, so the stale
    // list is the Undo's own doing, and the first post is dropped from the record.
    act(() => holdFresh());
    post.mockClear();
    // done is mocked, so no toast is drawn; the test takes the action from the recorded call and
    // runs it by hand.
    const [[, { action }]] = mockDone.mock.calls as [[string, { action: { run: () => void } }]];
    await act(async () => action.run());
    expect((verb === 'post' ? post : del).mock.calls.map((c) => c[0])).toEqual([undone]);
    expect(mockDone).toHaveBeenLastCalledWith(words);
    expect(stale()).toEqual(HELD);
  });

  // An object in self marks the page as the user's even when its date is null.
  it('gives the user’s own page a way back: “Not me” takes the mark off and the pane stays, read again', async () => {
    write('/api/v1/mind/p1', page({ self: { since: null } }));
    mockDone.mockClear();
    render(<MindFix />);
    expect(screen.queryByText('This is me')).toBeNull();
    expect(screen.getByText('This is you')).toBeTruthy();
    // Forgets earlier reads, so the one expected below comes from the press.
    get.mockClear();
    await press('Not me');
    expect(del).toHaveBeenCalledWith('/api/v1/mind/p1/self');
    expect(mockDone).toHaveBeenLastCalledWith("Priya Shah isn't you now.");
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    expect(get).toHaveBeenCalledWith('/api/v1/mind/p1');
    expect(stale()).toEqual(HELD);
  });

  // With “was” null the Undo goes through del, the call set to fail here.
  it('says so in the band when the Undo does not take', async () => {
    post.mockResolvedValueOnce({ ok: true, was: null });
    del.mockRejectedValueOnce(new ApiError(0, 'offline'));
    mockDone.mockClear();
    render(<MindFix />);
    await press("It's me");
    const [[, { action }]] = mockDone.mock.calls as [[string, { action: { run: () => void } }]];
    await act(async () => action.run());
    expect(mockDone).toHaveBeenLastCalledWith(new ApiError(0, 'offline').said, { tone: 'failed' });
  });

  it('offers all seven kinds to a kind outside them, in this pane’s order', async () => {
    write('/api/v1/mind/p1', page({ kind: 'event', self: { since: null } }));
    render(<MindFix />);
    expect(screen.queryByText('This is me')).toBeNull();
    expect(screen.getByText('Not an event? Once you say so, it stays said.')).toBeTruthy();
    await press('Change');
    await press('Organisation');
    // The kind's code is sent, not the word on the row.
    expect(post).toHaveBeenCalledWith('/api/v1/mind/p1/kind', { kind: 'org' }, { retry: false });
  });

  // The promise's resolver is kept outside, so the first operation stays open until finish is
  // called. The same removal is ignored before that and goes through after it.
  it('ignores removing an other name while another operation runs, and adds a trimmed one', async () => {
    let finish: (v: unknown) => void = () => undefined;
    post.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    render(<MindFix />);
    await press('Take it off');
    await press('Stop answering to P. Shah');
    expect(del).not.toHaveBeenCalled();
    await act(async () => finish({}));
    fireEvent.changeText(screen.getByLabelText('Another name for Priya Shah'), '  Pri ');
    await press('Add');
    expect(post).toHaveBeenLastCalledWith('/api/v1/mind/p1/alias', { alias: 'Pri' }, { retry: false });
    expect(screen.getByLabelText('Another name for Priya Shah').props.value).toBe('');
    await press('Stop answering to P. Shah');
    expect(del).toHaveBeenCalledWith('/api/v1/mind/p1/alias?alias=P.%20Shah');
  });

  // A plain TypeError carries no sentence from the server, so general words appear.
  it('shows the fix’s failure under the card', async () => {
    post.mockRejectedValueOnce(new TypeError('offline'));
    render(<MindFix />);
    await press('Take it off');
    expect(screen.getByText("That didn't take. Try again in a moment.")).toBeTruthy();
  });
});

describe('useFixRunner', () => {
  it('ignores a second operation while the first runs', async () => {
    // The probe hands the hook's result out of the render, so the test can call run directly.
    let runner: ReturnType<typeof useFixRunner> | null = null;
    function Probe() {
      runner = useFixRunner(() => undefined);
      return null;
    }
    render(<Probe />);
    const first = jest.fn(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const second = jest.fn(async () => undefined);
    // Both runs start in the same tick from the same render, so the guard must be set at once: one
    // that waited for a new render would let the second through.
    await act(async () => {
      const a = runner!.run('a', first);
      void runner!.run('b', second);
      await a;
    });
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('MindLabel', () => {
  const rows = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

  it('shows seven rows and no “None of these” without a current label', () => {
    mockParams = { id: 'p1', name: 'Priya', current: '' };
    render(<MindLabel />);
    expect(rows()).toEqual(['Partner', 'Son or daughter', 'Family', 'Close friend', 'Friend', 'Mentor', 'Colleague']);
  });

  // “close FRIEND” matches “Close friend” without regard to case, and having a current label adds
  // the row that takes it off.
  it('marks the current label whatever its case, and sends a word, marking only the page stale', async () => {
    mockParams = { id: 'p1', name: 'Priya', current: 'close FRIEND' };
    render(<MindLabel />);
    expect(rows()).toContain('Close friend, chosen');
    expect(rows().at(-1)).toBe('None of these');
    await press('Friend');
    expect(post).toHaveBeenCalledWith('/api/v1/chat/call', { call: 'bond.label', args: { entityId: 'p1' }, input: 'Friend' }, { retry: false });
    expect(stale()).toEqual(['/api/v1/mind/p1', '/api/v1/mind/p1/notes']);
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('alerts with the failure’s own message', async () => {
    post.mockRejectedValueOnce(new ApiError(500, 'server_error'));
    render(<MindLabel />);
    await press('Friend');
    // The alert shows the error's message, in which the status precedes the code.
    expect(systemAlert).toHaveBeenCalledWith("That didn't go through", '500 server_error', expect.any(Array));
  });
});

describe('MindNote', () => {
  it('cannot send blanks, and sends a trimmed note, marking only the page stale', async () => {
    render(<MindNote />);
    fireEvent.changeText(screen.getByLabelText('Your note'), '   ');
    await press('Add note');
    expect(post).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Your note'), ' Runs on Sundays ');
    await press('Add note');
    expect(post).toHaveBeenCalledWith('/api/v1/mind/p1/notes', { text: 'Runs on Sundays', requestKey: KEY }, { retry: false });
    expect(stale()).toEqual(['/api/v1/mind/p1', '/api/v1/mind/p1/notes']);
  });

  // The key belongs to the note until it is accepted: the repeat reuses it, and only the success
  // before the third press brings a new one.
  it('sends a press again after a lost answer under its key, and the next note under a new one', async () => {
    post.mockRejectedValueOnce(new TypeError('Network request failed'));
    render(<MindNote />);
    fireEvent.changeText(screen.getByLabelText('Your note'), 'Runs on Sundays');
    await press('Add note');
    await press('Add note');
    fireEvent.changeText(screen.getByLabelText('Your note'), 'Swims on Mondays');
    await press('Add note');
    const keys = post.mock.calls.map((call: [string, { requestKey: string }]) => call[1].requestKey);
    expect(keys).toEqual([KEY, keys[0], KEY]);
    expect(keys[2]).not.toBe(keys[0]);
  });
});

describe('MindPhoto', () => {
  it('scales to 1,600 wide and sends a caption of blanks without "caption"', async () => {
    // Queues the picture the mocked library gives next, so it must come before the press.
    pickNext({ uri: 'file:///small.png', width: 800, fileName: 'small.png' });
    render(<MindPhoto />);
    await press('Choose a photo');
    // The chosen picture says nothing beside its button's name (the web's image takes its alt from the label).
    expect(screen.UNSAFE_getByType(Image).props.accessibilityLabel).toBe('');
    fireEvent.changeText(screen.getByLabelText('A caption'), '   ');
    await press('Add photo');
    expect(saveJpeg).toHaveBeenCalledWith('file:///small.png', 1600, 0.82);
    const [path, form] = upload.mock.calls[0];
    expect(path).toBe('/api/v1/mind/p1/photo');
    // The blank caption's field is left out altogether, unlike the blank note of a link, which is
    // sent empty.
    expect(form.map((f: [string, unknown]) => f[0])).toEqual(['photo', 'requestKey']);
    expect(form[0][1]).toMatchObject({ name: 'photo.jpg', type: 'image/jpeg' });
    expect(stale()).toEqual(['/api/v1/mind/p1', '/api/v1/mind/p1/notes']);
  });

  // Only the sentence written for the user passes through; codes, HTTP statuses and a thrown
  // non-Error get the general words.
  it.each([
    [new Error('A photo is sent as a JPEG.'), 'A photo is sent as a JPEG.'],
    [new Error('too_large'), "That photo didn't go through. Try again in a moment."],
    [new Error('HTTP 502'), "That photo didn't go through. Try again in a moment."],
    ['nothing', "That photo didn't go through. Try again in a moment."],
  ])('words the failure %s as %s', (failure, words) => {
    expect(photoFailure(failure)).toBe(words);
  });
});

/*
 * Drives the post-writing screen through a fake server and a mocked share receiver, then reads
 * back what it shows, requests and keeps. Each test sets its answers or its share before `open`,
 * because the screen takes them in as it mounts. Reads and drafting go through the fake server,
 * but the send itself is caught by a spy on `api.upload`, so sends are looked up there. State
 * outside React (kept drafts, server, spy) is put back around every test. The last group mostly
 * calls the screen's pure helpers directly, with no rendering.
 */
import { Text } from 'react-native';
import { api } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { draftsRead, keptDraft } from '@/core/keptDrafts';
import { clearKeptSends, keptWritten, resetKeptSendsForTests } from '@/core/keptSends';
import { saveJpeg } from '@/core/platform/pictures';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { renderRoutes } from '@/test/routerRender';
import { act, fireEvent, screen } from '@/test/render';
import { changesLine, dayChips, DRAW_FAILED, DRAW_LOOK_MS, DRAW_MOST_MS, footerOf, idPiece, initialsOf, NO_COMPANY, PostWithDorv, type OwnPostView } from './PostWithDorv';
import { COMPANIES_PATH } from './sharing';

jest.mock('@/core/platform/haptics');

/**
 * The mock module itself, so a test can queue a share with `shareNext` before opening and ask with
 * `heldNow` whether it is still held afterwards.
 */
const receiver = jest.requireMock<typeof import('@/core/platform/__mocks__/shareReceiver')>('@/core/platform/shareReceiver');

/**
 * Holds the id `co_1`, the one company the fake server lists below: change both together, or a
 * screen opened without a company in its link asks for paths that have no answer.
 */
const BASE = '/api/v1/one/co_1/own-post';
const LINKEDIN = { id: 'pl_li', label: 'Maya', platform: 'linkedin', platformLabel: 'LinkedIn', personal: true };
const INSTAGRAM = { id: 'pl_ig', label: 'Tidewater', platform: 'instagram', platformLabel: 'Instagram', kindLabel: 'Company page', personal: false };
/**
 * The fields agree with each other: the `same` pieces join to `text`, adding the `del` piece gives
 * `original`, and that one deletion is the 1 in `changes`. Tests spread this object and override a
 * field or two, so a new default here shifts the footer and change-line expectations too.
 */
const VIEW: OwnPostView = {
  slotId: 'slot_1',
  place: LINKEDIN as OwnPostView['place'],
  isToday: false,
  dayLabel: 'Thursday 31 December',
  state: 'draft',
  level: 'tightened',
  mayChange: true,
  diff: [
    { op: 'same', text: 'I ' },
    { op: 'del', text: 'just ' },
    { op: 'same', text: 'read it.' },
  ],
  text: 'I read it.',
  original: 'I just read it.',
  changes: 1,
  needsPicture: false,
  drawing: false,
};

let server: FakeServer;
let upload: jest.SpyInstance;
beforeEach(() => {
  // Both calls are needed: the reset forgets what this process holds but leaves the device's copy,
  // which is what `reload` below relies on. Without the clear, a draft typed in one test could
  // open in the next.
  clearKeptSends();
  resetKeptSendsForTests();
  server = fakeServer({
    [`GET ${COMPANIES_PATH}`]: { companies: [{ id: 'co_1', name: 'Tidewater' }] },
    [`GET ${BASE}`]: { places: [LINKEDIN, INSTAGRAM], unconnected: ['x', 'tiktok'] },
    [`POST ${BASE}/draft`]: { text: 'I just read a really good piece on example.com about slow mornings. Worth your time.', line: 'I wrote it as you from the link.' },
    [`GET ${BASE}/slot_1`]: VIEW,
  });
  // Succeeds by default; a test that wants a failure puts one rejection in front, and later sends
  // fall back to this answer.
  upload = jest.spyOn(api, 'upload').mockResolvedValue({ view: VIEW, line: 'Here it is.' });
});
afterEach(() => {
  server.restore();
  upload.mockRestore();
});

async function open(url = '/post-with-dorv') {
  const view = renderRoutes({ glass: () => <Text>home</Text>, 'post-with-dorv': PostWithDorv }, url);
  // Two rounds, because one answer can start another request: the companies' answer names the
  // company whose places are then asked for.
  await act(async () => undefined);
  await act(async () => undefined);
  return view;
}
const field = () => screen.getByLabelText('Your post');
const sendButton = () => screen.getByRole('button', { name: 'Send to Dorv' });
/**
 * Flattens the name and value pairs given to `upload`, putting a file's name in place of the file,
 * so whole sends can be compared as plain lists. `call` counts from 0.
 */
const fieldsSent = (call = 0) => (upload.mock.calls[call][1] as [string, unknown][]).map(([k, v]) => [k, typeof v === 'string' ? v : (v as { name: string }).name]);

describe('opening', () => {
  it('takes an empty company as none, fetching nothing', async () => {
    await open('/post-with-dorv?company=');
    expect(screen.getByText(NO_COMPANY)).toBeTruthy();
    // An empty `company` differs from a missing one: with none in the link, the tests below let
    // the screen find its company from the list.
    expect(server.calls).toEqual([]);
    expect(sendButton().props.accessibilityState.disabled).toBe(true);
  });

  it('shows the slot named in the link', async () => {
    await open('/post-with-dorv?company=co_1&slot=slot_1');
    expect(screen.getByText('1 change, all marked.')).toBeTruthy();
    expect(screen.getByText('LinkedIn · Thursday 31 December')).toBeTruthy();
    // The link already names the company, so the list of companies is not asked for.
    expect(server.sent('GET', COMPANIES_PATH)).toEqual([]);
  });

  it('encodes ids in every path, and takes "", "." and ".." for none', async () => {
    // `encodeURIComponent` leaves dots as they are, so the `%2E%2E` expected here takes a further
    // step: `a/../b?x` must become one path segment, with its slashes, dots and question mark all
    // escaped.
    server.answers['GET /api/v1/one/a%2F%2E%2E%2Fb%3Fx/own-post'] = { places: [], unconnected: [] };
    await open(`/post-with-dorv?company=${encodeURIComponent('a/../b?x')}&slot=${encodeURIComponent('../s')}`);
    expect(server.calls.map((c) => c.path)).toEqual(['/api/v1/one/a%2F%2E%2E%2Fb%3Fx/own-post', '/api/v1/one/a%2F%2E%2E%2Fb%3Fx/own-post/%2E%2E%2Fs']);
    // A segment made up of just `.` or `..` can't be rescued by escaping, since URL parsing treats
    // `%2E%2E` as `..` too. Such ids therefore count as no id.
    expect(['', '.', '..', null].map(idPiece)).toEqual([null, null, null, null]);
  });

  it('chooses a lone place by itself; with two, waits for a pick', async () => {
    server.answers[`GET ${BASE}`] = { places: [LINKEDIN], unconnected: [] };
    receiver.shareNext({ text: 'Hello there' });
    await open();
    expect(sendButton().props.accessibilityState.disabled).toBe(false);
  });

  it('keeps Send waiting for a place when there are two, and shows the unconnected ones dimmed', async () => {
    receiver.shareNext({ text: 'Hello there' });
    await open();
    expect(sendButton().props.accessibilityState.disabled).toBe(true);
    expect(screen.getByLabelText("X isn't connected")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Maya, LinkedIn' }));
    expect(sendButton().props.accessibilityState.disabled).toBe(false);
  });
});

describe('taking in a share', () => {
  it('drafts a lone link once company and places are known, back at As I wrote it', async () => {
    receiver.shareNext({ text: 'https://example.com/essays/slow-mornings' });
    await open();
    // Two places are connected and none has been pressed, yet the draft request carries `pl_li`,
    // the first one listed.
    expect(server.sent('POST', `${BASE}/draft`)).toEqual([{ url: 'https://example.com/essays/slow-mornings', place: 'pl_li' }]);
    expect(field().props.value).toMatch(/^I just read a really good piece/);
    expect(screen.getByRole('button', { name: 'As I wrote it' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('I wrote it as you from the link.')).toBeTruthy();
  });

  // Drafting is for a link alone. Any words or picture beside it make the share the user's own
  // text, and a separate `webUrl` is joined on after a blank line.
  it.each([
    ['a picture whose caption holds a link', { files: [{ path: '/sdcard/p.jpg', mimeType: 'image/jpeg' }], text: 'Look https://example.com/a' }, 'Look https://example.com/a'],
    ['words around a link', { text: 'Worth a read https://example.com/a today' }, 'Worth a read https://example.com/a today'],
    ['a web address apart from the words, keeping the link', { webUrl: 'https://example.com/a', text: 'So good' }, 'So good\n\nhttps://example.com/a'],
  ])('takes %s as the text, drafting nothing', async (_what, share, text) => {
    receiver.shareNext(share);
    await open();
    expect(field().props.value).toBe(text);
    expect(server.sent('POST', `${BASE}/draft`)).toEqual([]);
  });

  it.each([
    ['ends when the slot says it is drawn', true],
    ['gives up with a sentence after the longest wait', false],
  ])('a carousel being drawn is looked at again and %s', async (_, ends) => {
    // Set before the screen opens, so that the timers it starts are the fake ones; the `finally`
    // restores real time even when an expectation throws.
    jest.useFakeTimers();
    try {
      const drawing = { ...VIEW, level: 'carousel' as const, drawing: true };
      server.answers[`GET ${BASE}/slot_1`] = drawing;
      await open('/post-with-dorv?company=co_1&slot=slot_1');
      expect(screen.getByRole('button', { name: 'Drawing it' })).toBeDisabled();
      await act(() => jest.advanceTimersByTimeAsync(DRAW_LOOK_MS));
      // One read on opening and one after the first wait.
      expect(server.sent('GET', `${BASE}/slot_1`)).toHaveLength(2);
      if (ends) server.answers[`GET ${BASE}/slot_1`] = { ...drawing, drawing: false };
      // When drawing ends, one more look is enough to see it. Otherwise the clock runs a further
      // `DRAW_MOST_MS` on top of the look already waited, which takes it past the limit.
      await act(() => jest.advanceTimersByTimeAsync(ends ? DRAW_LOOK_MS : DRAW_MOST_MS));
      expect(screen.getByRole('button', { name: 'Draw it' })).not.toBeDisabled();
      expect(!!screen.queryByText(DRAW_FAILED)).toBe(!ends);
      // Counted after the drawing has ended or been given up: three more intervals must add no
      // request, so the polling has really stopped.
      const looks = server.sent('GET', `${BASE}/slot_1`).length;
      await act(() => jest.advanceTimersByTimeAsync(DRAW_LOOK_MS * 3));
      expect(server.sent('GET', `${BASE}/slot_1`)).toHaveLength(looks);
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves the link as the text when the draft fails', async () => {
    server.answers[`POST ${BASE}/draft`] = new ApiError(500, 'server');
    receiver.shareNext({ webUrl: 'https://example.com/a' });
    await open();
    expect(field().props.value).toBe('https://example.com/a');
  });
});

describe('sending', () => {
  it('sends a picked local day, the picture as photo.jpg, and one request key for every send', async () => {
    receiver.shareNext({ files: [{ path: '/sdcard/p.jpg', mimeType: 'image/jpeg' }], text: 'Pier' });
    // Fails the first send only, so the second press is a retry of the same post.
    upload.mockRejectedValueOnce(new Error('HTTP 500'));
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Maya, LinkedIn' }));
    fireEvent.press(screen.getByRole('button', { name: 'Pick a day' }));
    // The same helper the screen's chips are checked against; it starts at tomorrow, so `chips[1]`
    // is the day after tomorrow.
    const chips = dayChips(Date.now());
    fireEvent.press(screen.getByRole('button', { name: chips[1].label }));
    await act(async () => fireEvent.press(sendButton()));
    expect(screen.getByText("That didn't go through.")).toBeTruthy();
    // A failed send must not use up the share; it is let go once the retry succeeds.
    expect(receiver.heldNow()).not.toBeNull();
    await act(async () => fireEvent.press(sendButton()));
    const [first, second] = [fieldsSent(0), fieldsSent(1)];
    // Compares the whole send, request key included. The key is then sliced off below, as its
    // value can't be written down beforehand.
    expect(second).toEqual(first);
    expect(first.slice(1)).toEqual([
      ['text', 'Pier'],
      ['place', 'pl_li'],
      ['level', 'asIs'],
      ['when', 'day'],
      ['day', chips[1].day],
      ['file', 'photo.jpg'],
    ]);
    expect(saveJpeg).toHaveBeenCalledWith('/sdcard/p.jpg', 1600, 0.85);
    expect(receiver.heldNow()).toBeNull();
    expect(screen.getByText('Your post')).toBeTruthy();
  });

  it.each(['Now', 'Next open slot'])('sends no day for %s', async (when) => {
    receiver.shareNext({ text: 'Hi' });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Maya, LinkedIn' }));
    fireEvent.press(screen.getByRole('button', { name: when }));
    await act(async () => fireEvent.press(sendButton()));
    // The exact list also shows that no `file` field goes out when no picture was shared.
    expect(fieldsSent().map(([k]) => k)).toEqual(['key', 'text', 'place', 'level', 'when']);
  });

  it('drops the share on close', async () => {
    receiver.shareNext({ text: 'Hi' });
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect(receiver.heldNow()).toBeNull();
  });
});

describe('the post being written', () => {
  const kept = async () => {
    // Lets the screen pass on its change, then waits for the write to finish, so the value read is
    // the settled one.
    await act(async () => undefined);
    await keptWritten();
    return keptDraft('post');
  };
  /** A reload: the page gone, and the same device file read by a fresh process. */
  async function reload(view: { unmount: () => void }) {
    // The order matters: the page goes first, then the memory, and the device's copy is read in
    // full before the screen opens again. Without the reset, the draft could come from memory and
    // prove nothing about the device.
    view.unmount();
    resetKeptSendsForTests();
    await draftsRead();
    return open();
  }

  it('is kept on the device until it is posted: a reload gives it back', async () => {
    const first = await open();
    fireEvent.changeText(field(), 'Slow mornings, kept');
    expect(await kept()).toBe('Slow mornings, kept');
    await reload(first);
    expect(field().props.value).toBe('Slow mornings, kept');
    fireEvent.press(screen.getByRole('button', { name: 'Maya, LinkedIn' }));
    await act(async () => fireEvent.press(sendButton()));
    expect(fieldsSent()).toContainEqual(['text', 'Slow mornings, kept']);
    expect(await kept()).toBe('');
  });

  it('is let go on Cancel, and a reload then opens on an empty post', async () => {
    const first = await open();
    fireEvent.changeText(field(), 'Not this one');
    expect(await kept()).toBe('Not this one');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect(await kept()).toBe('');
    await reload(first);
    expect(field().props.value).toBe('');
  });
});

describe('the view', () => {
  it('offers tomorrow and six more local days', () => {
    // Months count from 0, so 11 is December. Half an hour before local midnight, a day worked out
    // in UTC would be off by one in zones west of Greenwich, and the seven days also cross into a
    // new year.
    const chips = dayChips(new Date(2026, 11, 29, 23, 30).getTime());
    expect(chips.map((c) => c.day)).toEqual(['2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02', '2027-01-03', '2027-01-04', '2027-01-05']);
    expect(chips[0].label).toBe('Wed 30');
  });

  // Each row lies over `VIEW`, a draft for a later day, and pins which condition wins: `failed`
  // with a carousel still offers posting, not drawing. With `drawable: false` the drawing button
  // goes and the leading one moves into its place. "Thursday" in the last row comes from
  // `dayLabel`.
  it.each([
    [{ state: 'posted' }, null, 'Done'],
    [{ state: 'ready' }, 'Back to a draft', 'Post it now'],
    [{ state: 'failed', level: 'carousel' as const }, 'Back to a draft', 'Post it now'],
    [{ level: 'carousel' as const, drawing: true }, 'Keep it as words', 'Drawing it'],
    [{ needsPicture: true, isToday: true }, 'Not now', 'Make a carousel'],
    // a server that draws nothing offers no drawing, and no carousel to draw
    [{ level: 'carousel' as const, drawable: false }, null, 'Keep it as words'],
    [{ needsPicture: true, isToday: true, drawable: false }, null, 'Not now'],
    [{ isToday: true }, 'Not now', 'Post it now'],
    [{}, 'Post it now', 'Ready for Thursday'],
  ])('footer of %o', (over, leading, primary) => {
    const row = footerOf({ ...VIEW, ...over });
    expect([row.leading?.title ?? null, row.primary.title]).toEqual([leading, primary]);
  });

  it('keeps the refused primary disabled and counts changes', () => {
    expect(footerOf({ ...VIEW, refusal: 'Too long.' }).primary.disabled).toBe(true);
    // Sent as written, a post has no change line at all, which differs from a tightened one that
    // needed no changes.
    expect([changesLine(VIEW), changesLine({ ...VIEW, changes: 0 }), changesLine({ ...VIEW, changes: 2 }), changesLine({ ...VIEW, level: 'asIs' })]).toEqual([
      '1 change, all marked.',
      'It needed nothing.',
      '2 changes, all marked.',
      null,
    ]);
  });

  // An underscore parts words as a space does, while `.co` adds no letter: `tide_water.co` gives T
  // and W. A blank or missing label falls back to a question mark.
  it.each([
    ['Maya Haddad', 'MH'],
    ['tide_water.co', 'TW'],
    ['  ', '?'],
    [null, '?'],
  ])('initials of %p', (label, initials) => {
    expect(initialsOf(label)).toBe(initials);
  });
});

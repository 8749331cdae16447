/*
 * Follows a made item from polling to its card, its pages and a shared file, with the network and
 * the share sheet replaced by mocks. Card tests set what `madeGet` answers, move a fake clock
 * forward with `tick`, then read the card and the host's callbacks. The sharing tests instead feed
 * `send` a response and check the request made and the bytes handed on.
 */
import { act, fireEvent, render, screen } from '@/test/render';
import { send } from '@/core/platform/http';
import { shareCacheFile } from '@/core/platform/fileShare';
import { PageView } from '@/core/platform/pageView.web';
import { NOT_REDESIGNED, type MadeItem } from '@/glass/rules';
import { MadeCard, MadePages, shareFile } from './made';
import { madeGet } from './oneClient';
import { shownInName } from '@/test/shownWords';

// Only `madeGet` is replaced; the real `madeFilePath` stays, because the sharing test checks the
// address it builds.
jest.mock('./oneClient', () => ({ ...jest.requireActual('./oneClient'), madeGet: jest.fn() }));
jest.mock('@/core/platform/http', () => ({ ...jest.requireActual('@/core/platform/__mocks__/http'), send: jest.fn() }));
jest.mock('@/core/platform/fileShare', () => ({ shareCacheFile: jest.fn(async () => undefined) }));
jest.mock('@/core/apiBase', () => ({ ...jest.requireActual('@/core/apiBase'), authHeaders: async () => ({ authorization: 'Bearer t' }) }));

const got = jest.mocked(madeGet);
const deck = (over: Partial<MadeItem> = {}): MadeItem => ({
  kind: 'deck',
  id: 'd1',
  title: 'Seed pitch',
  state: 'making',
  version: 1,
  pages: [{ n: 1, title: 'Us', open: 0, html: '<h1>Us</h1>' }],
  ...over,
});

// The fake clock also drives `Date.now()`, which `useMade` compares with its polling limit.
// `mockReset` drops the previous test's answers as well as its calls.
beforeEach(() => {
  jest.useFakeTimers();
  got.mockReset();
});
afterEach(() => jest.useRealTimers());

/**
 * The async advance lets each poll's promise settle between timers, and `act` applies the state it
 * sets before the next check.
 */
const tick = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

function card(first: MadeItem, company = 'co1') {
  const onFresh = jest.fn();
  const onOpen = jest.fn();
  render(<MadeCard company={company} first={first} who="Nora" onOpen={onOpen} onFresh={onFresh} />);
  return { onFresh, onOpen };
}

describe('a made item’s card', () => {
  it('polls a making item every 8 s from 8 s on, then shows it ready and hands the news back', async () => {
    got.mockResolvedValue(deck());
    const { onFresh, onOpen } = card(deck());
    expect(screen.getByText(/^Nora is making the pitch deck\./)).toBeTruthy();
    await tick(7_999);
    expect(got).not.toHaveBeenCalled();
    await tick(1);
    expect(got).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: /^Seed pitch, Nora is making the pitch deck\./ }));
    expect(onOpen).not.toHaveBeenCalled();
    got.mockResolvedValue(deck({ state: 'ready' }));
    await tick(8_000);
    expect(screen.getByText('1 pages · ready to look at')).toBeTruthy();
    expect(onFresh).toHaveBeenLastCalledWith(expect.objectContaining({ state: 'ready' }));
    // ready, it is named by the lines it shows, in their order
    const ready = screen.getByRole('button', { name: 'Seed pitch, 1 pages · ready to look at. Look through it' });
    expect(shownInName(ready)).toMatchObject({ inside: true });
    fireEvent.press(ready);
    expect(onOpen).toHaveBeenCalled();
    // The ready answer at 16 s ended the polling and cleared the interval, so ten more periods add
    // no call to the two already made.
    await tick(80_000);
    expect(got).toHaveBeenCalledTimes(2);
  });

  it('stops polling an item that stays making after 900 s, keeping its line; failures are silent', async () => {
    got.mockRejectedValue(new Error('offline'));
    card(deck());
    // 896 s / 8 s = 112 polls. The next timer fires at 904 s, past the 900 s limit, and clears
    // itself without asking. Rejections are swallowed, so a failed poll neither stops the later
    // ones nor changes the line.
    await tick(896_000);
    expect(got).toHaveBeenCalledTimes(112);
    await tick(200_000);
    expect(got).toHaveBeenCalledTimes(112);
    expect(screen.getByText(/^Nora is making the pitch deck\./)).toBeTruthy();
  });

  it('says a change redesigned nothing when the deck comes back ready at the same version with pages still asked', async () => {
    // `polledItem` adds the note only when all of this holds: a deck that was changing is now
    // ready, its version is the same (1 on both sides here), and some page has `open` above 0.
    got.mockResolvedValue(deck({ state: 'ready', pages: [{ n: 1, title: 'Us', open: 1, html: '<h1>Us</h1>' }] }));
    card(deck({ state: 'changing' }));
    await tick(8_000);
    expect(screen.getByText(NOT_REDESIGNED)).toBeTruthy();
  });

  it('polls nothing without a company, and a ready item not at all', async () => {
    card(deck(), '');
    card(deck({ id: 'd2', state: 'ready' }));
    await tick(40_000);
    expect(got).not.toHaveBeenCalled();
  });
});

describe('the pages of an item', () => {
  it('captions each page, outlines the chosen one and picks one for a change', () => {
    const onChoose = jest.fn();
    // These pages need no content: a page is drawn only once layout reports a width, and no layout
    // event is fired here. A page with `open` at 0 gets no change count in its caption.
    const m = deck({ state: 'ready', pages: [{ n: 1, title: 'Us', open: 0 }, { n: 2, title: 'Pricing', open: 2 }] });
    render(<MadePages company="co1" m={m} chosen={2} onChoose={onChoose} />);
    expect([screen.getByText('1 · Us'), screen.getByText('2 · Pricing · 2 changes asked')]).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Change page 2' }));
    expect(onChoose).toHaveBeenCalledWith(2);
  });
});

describe('the page frame on the web', () => {
  it('runs no script, has no origin of its own and draws only its own document', () => {
    const view = render(<PageView html="<p>x</p>" width={320} height={180} pageWidth={1280} />);
    const frame = view.UNSAFE_root.findByType('iframe' as never);
    expect(frame.props).toMatchObject({ sandbox: '', srcDoc: '<p>x</p>' });
    expect(frame.props).not.toHaveProperty('src');
    // The page is laid out at its full 1280 width and scaled to fit: 320 / 1280 = 0.25, so the
    // frame's height must be 180 / 0.25 = 720.
    expect(frame.props.style).toMatchObject({ width: 1280, height: 720, transform: 'scale(0.25)' });
  });
});

describe('sharing a file', () => {
  // A body of one chunk. It has to be closed, since `bytesOf` keeps reading until the stream
  // reports that it is done.
  const stream = (bytes: number[]) =>
    new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(new Uint8Array(bytes));
        c.close();
      },
    });

  it('downloads the file with the user’s headers and shares it under its kept name', async () => {
    jest.mocked(send).mockResolvedValue({ status: 200, headers: { get: () => 'application/pdf' }, body: stream([1, 2, 3]), text: async () => '' });
    await shareFile('co 1', 'doc/1', 'Tidewater: pitch.pdf');
    // Both ids are percent-encoded, so the slash in "doc/1" becomes %2F and stays inside one path
    // segment. No earlier test here downloads a file, so `calls[0]` is this request.
    expect(jest.mocked(send).mock.calls[0][0]).toMatch(/\/api\/v1\/one\/co%201\/files\/doc%2F1$/);
    expect(jest.mocked(send).mock.calls[0][1].headers).toEqual({ authorization: 'Bearer t' });
    expect(shareCacheFile).toHaveBeenCalledWith('Tidewater pitch.pdf', new Uint8Array([1, 2, 3]), 'application/pdf');
  });

  it('fails with "file" and the status when the download is refused', async () => {
    // The status is checked before the body is read, so the null body plays no part in the error.
    jest.mocked(send).mockResolvedValue({ status: 404, headers: { get: () => null }, body: null, text: async () => '' });
    await expect(shareFile('co1', 'nope', 'x.pdf')).rejects.toThrow('file 404');
  });
});

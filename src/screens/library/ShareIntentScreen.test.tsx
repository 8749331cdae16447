/*
 * Runs the share screen inside real routes, with a fake server, a fake share receiver and a clock
 * the tests move by hand, and checks what is sent, shown and still held at each moment. A test
 * changes the server's answers, calls `open` to hand over a share and render, then presses buttons
 * and calls `settle` to let time and promises run. Library posts are told apart by their `action`:
 * those without one are keeps, the others edits and filing. The server and the upload spy are made
 * afresh for every test, so answers must be changed inside the test, before the step that needs
 * them.
 */
import { Text } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { api } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { useReducedMotion } from '@/core/platform/motion';
import { saveJpeg } from '@/core/platform/pictures';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { renderRoutes } from '@/test/routerRender';
import { act, fireEvent, screen } from '@/test/render';
import { Dialogs } from '@/ui/dialogs';
import { LIBRARY } from './libraryResource';
import { ShareIntentScreen, UPLOAD_PATH } from './ShareIntentScreen';
import { COMPANIES_PATH, companiesIn, useShare } from './sharing';

jest.mock('@/core/platform/haptics');
// The card's sheen loops a frame every 16 ms; these tests follow the share, not the sheen, so they run still.
jest.mock('@/core/platform/motion');

/**
 * The tests' handle on the fake receiver: `shareNext` hands in a share as the phone would,
 * `heldNow` tells what is still held, and `resets.count` how often it was reset.
 */
const receiver = jest.requireMock<typeof import('@/core/platform/__mocks__/shareReceiver')>('@/core/platform/shareReceiver');
/**
 * The real web module, past any mock, because the last group checks how it parses an address.
 */
const { shareInAddress } = jest.requireActual<typeof import('@/core/platform/shareReceiver.web')>('@/core/platform/shareReceiver.web');

const KEY = 'item:lib_1';
/**
 * The key's colon has to be encoded as the screen sends it, `key=item%3Alib_1&peek=1`, or neither
 * the answer nor the count of peeks would match.
 */
const PEEK = `${LIBRARY}?key=${encodeURIComponent(KEY)}&peek=1`;
/**
 * By default the entry is no longer being read, so watching ends after the first peek. `over` is
 * spread last and wins over each default.
 */
const entry = (over: Record<string, unknown> = {}) => ({ key: KEY, title: 'Sleep and memory', kind: 'article', from: 'saved', state: 'unread', reading: false, ...over });

let server: FakeServer;
let upload: jest.SpyInstance;
beforeEach(() => {
  jest.mocked(useReducedMotion).mockReturnValue(true);
  // Set before anything renders, so every timer the screen starts is on the clock that `settle`
  // moves.
  jest.useFakeTimers();
  // Answers are looked up by method and path, and may be a value, an error or a function of the
  // body. With no companies by default, a share is kept without the keep-or-post question; tests
  // that want it replace that answer.
  server = fakeServer({
    [`GET ${COMPANIES_PATH}`]: { companies: [] },
    // One address serves both keeping and changing, so the reply follows `action`. An edit echoes
    // its note, with an empty one coming back as null; a body with no action is a keep and gets
    // the new id, which KEY is built on.
    [`POST ${LIBRARY}`]: (body: unknown) => {
      const b = body as { action?: string; note?: string; name?: string };
      if (b.action === 'edit') return { entry: { note: b.note || null } };
      if (b.action === 'makeCollection') return { collection: { id: 'col_new', name: b.name } };
      if (b.action) return { ok: true };
      return { id: 'lib_1', existed: false, title: 'Sleep and memory' };
    },
    [`GET ${PEEK}`]: { entry: entry(), collections: [] },
  });
  // Pictures and recordings go up through `api.upload`, so they appear in this spy's calls and not
  // in `keeps()`.
  upload = jest.spyOn(api, 'upload').mockResolvedValue({ id: 'lib_1', existed: false, title: 'A picture' });
});
afterEach(() => {
  server.restore();
  upload.mockRestore();
  jest.useRealTimers();
});

/**
 * Stands in for the Post with Dorv screen and reports whether the share survived the move there.
 */
function HeldProbe() {
  const { held } = useShare();
  return <Text>{held ? 'post: held' : 'post: none'}</Text>;
}
function ItemProbe() {
  return <Text>{`reader ${String(useLocalSearchParams().key)}`}</Text>;
}

/**
 * The share is handed over before rendering, so the screen finds it on its first look; null opens
 * the screen with nothing held. The closing `settle(0)` lets answers that are already due arrive,
 * so a test can check the screen straight after `open`.
 */
async function open(share: Parameters<typeof receiver.shareNext>[0] | null) {
  if (share) receiver.shareNext(share);
  renderRoutes(
    {
      glass: () => <Text>home</Text>,
      shareintent: () => (
        <>
          <ShareIntentScreen />
          <Dialogs />
        </>
      ),
      'post-with-dorv': HeldProbe,
      'library-item': ItemProbe,
    },
    '/shareintent',
  );
  await settle(0);
}
/**
 * The async form also runs promise callbacks between timers, so a reply can start the next timer
 * within one call. `settle(0)` flushes replies without moving the clock.
 */
const settle = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * A body without an `action` is a keep. The request key is random, so it is taken out of `keeps`
 * to allow exact comparison and checked by itself through `keys`.
 */
const keptBodies = () => server.sent('POST', LIBRARY).filter((b) => !(b as { action?: string }).action) as Record<string, unknown>[];
/** What each keep asked for; its request key is read apart, by `keys`. */
const keeps = () => keptBodies().map(({ requestKey: _key, ...body }) => body);
const keys = () => keptBodies().map((b) => b.requestKey);
const acts = (action: string) => server.sent('POST', LIBRARY).filter((b) => (b as { action?: string }).action === action);

describe('where a share goes', () => {
  it('sends a file that is not a picture straight to the Library, asking nothing', async () => {
    // The PDF itself isn't sent. The link in its text becomes the address and what remains, 'See',
    // the words. The companies aren't asked for either, as there is no question to put.
    await open({ files: [{ path: '/sdcard/Download/a.pdf', mimeType: 'application/pdf' }], text: 'See https://example.com/paper' });
    expect(server.sent('GET', COMPANIES_PATH)).toEqual([]);
    expect(keeps()).toEqual([{ url: 'https://example.com/paper', text: 'See', title: null, via: 'share' }]);
  });

  it('keeps the share when the companies answer comes after 2,500 ms', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The reply hangs until the test calls `answer`. By 2,500 ms the share has been kept without
    // it, and the late news of a company must add neither a question nor a second keep.
    server.answers[`GET ${COMPANIES_PATH}`] = () => new Promise((resolve) => (answer = resolve));
    await open({ text: 'https://example.com/a' });
    await settle(2500);
    answer({ companies: [{ id: 'co_1' }] });
    await settle(0);
    expect(keeps()).toHaveLength(1);
    expect(screen.queryByText('Keep it, or post it?')).toBeNull();
  });

  // Each row is spread into arguments, hence the extra brackets: the second row passes the bare
  // array `[{ id: 'co_1' }]` as the reply, the first an object wrapping the list.
  it.each([[{ companies: [{ id: 'co_1', name: 'Tidewater' }] }], [[{ id: 'co_1' }]]])('asks a founder whether to keep or post (%j)', async (reply) => {
    server.answers[`GET ${COMPANIES_PATH}`] = reply;
    await open({ text: 'https://example.com/a' });
    expect(screen.getByText('Keep it, or post it?')).toBeTruthy();
    expect(keeps()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Keep it' }));
    await settle(0);
    expect(screen.getByText('Kept in your Library')).toBeTruthy();
  });

  it.each([
    ['a link', { text: 'https://example.com/a', meta: { title: 'A long read' } }, 'A long read'],
    ['words', { text: 'Call Ana about Sunday' }, 'Call Ana about Sunday'],
  ])('shows %s being shared while it asks, and Cancel drops it, keeping nothing', async (_, share, shown) => {
    server.answers[`GET ${COMPANIES_PATH}`] = { companies: [{ id: 'co_1' }] };
    await open(share);
    expect(screen.getByText('Keep it, or post it?')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle(400);
    // Both facts are compared in one array, so a failure shows what was sent and what was held
    // together.
    expect([keeps(), receiver.heldNow()]).toEqual([[], null]);
    expect(await screen.findByText('home')).toBeTruthy();
  });

  it('reads the companies in either shape', () => {
    // An item without an id is left out, and a null reply counts as no companies.
    expect([companiesIn({ companies: [{ id: 'a' }] }), companiesIn([{ id: 'b' }, { nope: 1 }]), companiesIn(null)]).toEqual([[{ id: 'a' }], [{ id: 'b' }], []]);
  });

  it('holds the share for Post with Dorv, which opens 320 ms later', async () => {
    server.answers[`GET ${COMPANIES_PATH}`] = { companies: [{ id: 'co_1' }] };
    await open({ text: 'https://example.com/a' });
    fireEvent.press(screen.getByRole('button', { name: 'Post with Dorv' }));
    await settle(320);
    expect(await screen.findByText('post: held')).toBeTruthy();
    // The next screen reads the same held share, so a reset during the handover would leave it
    // with nothing to post.
    expect(receiver.resets.count).toBe(0);
  });
});

describe('sorting a share', () => {
  // The second case has no type at all, only a name, and its capitals show that the ending is
  // matched whatever its case.
  it.each([
    ['a video by type', { files: [{ path: '/sdcard/a', mimeType: 'video/mp4' }] }],
    ['a video by name', { files: [{ path: '/sdcard/a', fileName: 'clip.MOV' }] }],
  ])('declines %s at once, sending nothing', async (_what, share) => {
    await open(share);
    expect(screen.getByText("I can't keep a video yet")).toBeTruthy();
    expect([keeps(), upload.mock.calls, receiver.heldNow()]).toEqual([[], [], null]);
  });

  // The last column is the body expected, null meaning nothing is sent. Cutting a link out of the
  // words leaves the spaces on both sides, hence the double space in 'Read this  today'. When the
  // sender gives a web address it is the one kept, and the words stay whole, their own link
  // included.
  it.each([
    ['a PDF without text', { files: [{ path: '/sdcard/a.pdf', mimeType: 'application/pdf' }] }, null],
    ['a link between words', { text: 'Read this https://example.com/a today' }, { url: 'https://example.com/a', text: 'Read this  today', title: null }],
    ['a link alone, with its title', { text: ' https://example.com/a ', meta: { title: 'A' } }, { url: 'https://example.com/a', text: null, title: 'A' }],
    ['the sender’s web address over a link in the words', { webUrl: 'https://web.example/p', text: 'look https://other.example/q' }, { url: 'https://web.example/p', text: 'look https://other.example/q', title: null }],
    ['words alone', { text: '  Call Ana about Sunday ' }, { url: null, text: 'Call Ana about Sunday', title: null }],
  ])('%s', async (_what, share, sent) => {
    await open(share);
    if (sent === null) expect(screen.getByText('Nothing here I could keep')).toBeTruthy();
    expect(keeps()).toEqual(sent ? [{ ...sent, via: 'share' }] : []);
    expect(receiver.heldNow()).toBeNull();
  });

  it('shows plain words as Words before the server answers', async () => {
    // A promise that never settles holds the screen in its waiting state.
    server.answers[`POST ${LIBRARY}`] = () => new Promise(() => undefined);
    await open({ text: 'Call Ana' });
    // getByText throws when the text is missing, so each of the three is checked even though an
    // array is truthy by itself.
    expect([screen.getByText('Keeping it…'), screen.getByText('Something you shared'), screen.getByText('Words')]).toBeTruthy();
  });

  it('sends a picture at 1,600 wide with its caption as the note', async () => {
    await open({ files: [{ path: '/sdcard/DCIM/p.jpg', mimeType: 'image/jpeg' }], text: ' On the pier ' });
    expect(saveJpeg).toHaveBeenCalledWith('/sdcard/DCIM/p.jpg', 1600, 0.8);
    expect(upload.mock.calls[0][0]).toBe(UPLOAD_PATH);
    const form = upload.mock.calls[0][1] as [string, unknown][];
    // The form is a list of pairs, so the order of the fields is checked too. A file is reduced to
    // its name, since its other contents aren't what this test is about.
    expect(form.map(([name, value]) => (typeof value === 'string' ? [name, value] : [name, (value as { name: string }).name]))).toEqual([
      ['kind', 'picture'],
      ['file', 'picture.jpg'],
      ['note', 'On the pier'],
      // sent again after a lost answer, it is kept once
      ['requestKey', expect.stringMatching(/^\S+$/)],
    ]);
    expect(keeps()).toEqual([]);
  });

  it('asks whose voice a memo is and sends the answer', async () => {
    await open({ files: [{ path: '/sdcard/memo.m4a', mimeType: 'audio/mp4', fileName: 'memo.m4a' }] });
    expect(screen.getByText('Is this you talking?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Someone else' }));
    await settle(0);
    expect((upload.mock.calls[0][1] as [string, unknown][]).slice(0, 2)).toEqual([
      ['kind', 'voice'],
      ['theirs', 'no'],
    ]);
    expect(receiver.heldNow()).toBeNull();
  });
});

describe("Dorv's own files", () => {
  // A path in the app's own `files` folder is ignored even though its type says picture, and the
  // words are then kept as if they came alone. The next test is the other side of the rule: the
  // `cache` folder is where the receiver's copies lie, so those do go up.
  it('counts a path inside the app as no file, so only the words are kept', async () => {
    await open({ files: [{ path: 'file:///data/user/0/com.dorv.app/files/secret.jpg', mimeType: 'image/jpeg' }], text: 'Look' });
    expect(upload).not.toHaveBeenCalled();
    expect(keeps()).toEqual([{ url: null, text: 'Look', title: null, via: 'share' }]);
  });

  it('sends the receiver’s copy in the cache folder', async () => {
    await open({ files: [{ path: 'file:///data/user/0/com.dorv.app/cache/IMG_1.jpeg', mimeType: 'image/jpeg' }] });
    expect(saveJpeg).toHaveBeenCalledWith('file:///data/user/0/com.dorv.app/cache/IMG_1.jpeg', 1600, 0.8);
  });
});

describe('a failed keep', () => {
  it('keeps a picture that did not go up, sends the same file again, and drops it on Done', async () => {
    // Each rejection covers one attempt, so the first try and the retry both fail. The share has
    // to stay held through both, because the retry makes its JPEG again from the original path;
    // only Done lets it go.
    upload.mockRejectedValueOnce(new Error('HTTP 500'));
    const picture = { path: '/sdcard/DCIM/p.jpg', mimeType: 'image/jpeg' };
    await open({ files: [picture] });
    expect(screen.getByText('Something went wrong on our side. Nothing you did.')).toBeTruthy();
    expect(receiver.heldNow()?.files).toEqual([picture]);
    upload.mockRejectedValueOnce(new Error('HTTP 500'));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle(0);
    expect(jest.mocked(saveJpeg).mock.calls.map((c) => c[0])).toEqual([picture.path, picture.path]);
    expect(receiver.heldNow()).not.toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await settle(0);
    expect(receiver.heldNow()).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it.each([
    ['a link', 'http://localhost/x'],
    ['words', 'Buy more basil'],
  ])("shows the refusal of %s and resends the same body under the same request key", async (_what, text) => {
    // The same refusal answers both attempts. An ApiError's own message is shown as it is, unlike
    // the plain error in the test above, which gives the general wording.
    server.answers[`POST ${LIBRARY}`] = new ApiError(400, "That link can't be kept.");
    await open({ text });
    expect(screen.getByText("That link can't be kept.")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle(0);
    expect(keeps()).toEqual([keeps()[0], keeps()[0]]);
    // The key is 'w-', digits, then six characters from 0-9 and a-z. The retry must carry the
    // first key again, not a new one, so that both requests can be known as one keep.
    expect(keys()).toEqual([expect.stringMatching(/^w-\d+-[0-9a-z]{6}$/), keys()[0]]);
  });
});

describe('watching the kept thing', () => {
  // Peeks fall at 0, 900 and 1,800 ms, which makes three. The answer then changes, the fourth at
  // 2,700 ms sees that reading has ended, and 5,000 ms more bring no fifth.
  it('peeks every 900 ms while it is read, and stops when reading ends', async () => {
    server.answers[`GET ${PEEK}`] = { entry: entry({ reading: true }), collections: [] };
    await open({ text: 'https://example.com/a' });
    expect(server.sent('GET', PEEK)).toHaveLength(1);
    await settle(1800);
    expect(server.sent('GET', PEEK)).toHaveLength(3);
    server.answers[`GET ${PEEK}`] = { entry: entry(), collections: [] };
    await settle(900);
    await settle(5000);
    expect(server.sent('GET', PEEK)).toHaveLength(4);
  });

  it('gives up after 12 s of failed peeks', async () => {
    server.answers[`GET ${PEEK}`] = new Error('offline');
    await open({ text: 'https://example.com/a' });
    await settle(20_000);
    // 12,000 / 900 is 13.3, rounded up to 14, plus the first peek at 0 makes 15. The one at 11,700
    // ms is still inside the limit, so another follows at 12,600 ms and is the last.
    expect(server.sent('GET', PEEK)).toHaveLength(Math.ceil(12_000 / 900) + 1);
  });
});

describe('the note and collections', () => {
  // A null in the typed column leaves the field alone. Three spaces are trimmed to the empty text,
  // which differs from 'Old' and is therefore sent, clearing the note.
  it.each([
    ['an unchanged note sends nothing', null, []],
    ['a cleared note sends the empty text', '   ', [{ key: KEY, action: 'edit', note: '' }]],
  ])('%s', async (_what, typed, sent) => {
    server.answers[`GET ${PEEK}`] = { entry: entry({ note: 'Old' }), collections: [] };
    await open({ text: 'https://example.com/a' });
    expect(screen.getByDisplayValue('Old')).toBeTruthy();
    if (typed !== null) fireEvent.changeText(screen.getByLabelText('Why you kept it'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await settle(0);
    expect(acts('edit')).toEqual(sent);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('stays open when the note does not save on See it', async () => {
    await open({ text: 'https://example.com/a' });
    // Changed only after `open`, so the keep itself succeeds and just the saving of the note
    // fails. The reader must not open then, or the typed note would be lost with the screen.
    server.answers[`POST ${LIBRARY}`] = new ApiError(500, 'server');
    fireEvent.changeText(screen.getByLabelText('Why you kept it'), 'For the trip');
    fireEvent.press(screen.getByRole('button', { name: 'See it' }));
    await settle(0);
    expect(screen.getByText("Your note didn't save")).toBeTruthy();
    expect(screen.queryByText(/^reader/)).toBeNull();
  });

  it('opens the reader 320 ms after See it', async () => {
    await open({ text: 'https://example.com/a' });
    fireEvent.press(screen.getByRole('button', { name: 'See it' }));
    await settle(320);
    expect(await screen.findByText(`reader ${KEY}`)).toBeTruthy();
  });

  it('files a chip at once and puts it back when filing fails; a made collection shows once', async () => {
    server.answers[`GET ${PEEK}`] = { entry: entry({ collectionIds: [] }), collections: [{ id: 'col_a', name: 'Work' }] };
    await open({ text: 'https://example.com/a' });
    let answer: (v: unknown) => void = () => undefined;
    // `answer` is the promise's reject here. The chip is checked before it is called, showing that
    // the choice is marked without waiting, and again after, when the failure has undone it.
    server.answers[`POST ${LIBRARY}`] = () => new Promise((_, reject) => (answer = reject));
    fireEvent.press(screen.getByRole('button', { name: 'Work' }));
    expect(screen.getByRole('button', { name: 'Work' }).props.accessibilityState.selected).toBe(true);
    await act(async () => answer(new Error('no')));
    expect(screen.getByRole('button', { name: 'Work' }).props.accessibilityState.selected).toBe(false);
    // The server gives back the id of a collection already listed, col_a, so the new one must
    // merge into the existing chip and select it instead of adding a second.
    server.answers[`POST ${LIBRARY}`] = { collection: { id: 'col_a', name: 'Work' } };
    fireEvent.press(screen.getByRole('button', { name: 'New' }));
    await settle(0);
    fireEvent.changeText(screen.getByLabelText('New collection'), 'Work');
    fireEvent.press(screen.getByRole('button', { name: 'Make it' }));
    await settle(0);
    expect(screen.getAllByRole('button', { name: 'Work' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Work' }).props.accessibilityState.selected).toBe(true);
  });
});

describe('with nothing held', () => {
  // Checked one millisecond either side of the limit: nothing is said at 1,499 ms, and the message
  // is there at 1,500.
  it('says so after 1.5 s', async () => {
    await open(null);
    await settle(1499);
    expect(screen.queryByText('Nothing here I could keep')).toBeNull();
    await settle(1);
    expect(screen.getByText('Nothing here I could keep')).toBeTruthy();
  });

  it('takes a share that comes within the wait', async () => {
    await open(null);
    await settle(1000);
    await act(async () => receiver.shareNext({ text: 'Call Ana' }));
    // This takes the clock to 2,000 ms, past the 1.5 s wait, so a timer left running after the
    // share came would show the empty message here.
    await settle(1000);
    expect(screen.getByText('Kept in your Library')).toBeTruthy();
  });
});

describe('the web share address', () => {
  // A slash at the end of the path is accepted and absent parts become null. An address with no
  // query, or any path other than the share's, gives null and not an empty share.
  it.each([
    ['/shareintent', '?title=Sleep&text=Worth%20a%20read&url=https%3A%2F%2Fexample.com', { files: [], text: 'Worth a read', webUrl: 'https://example.com', meta: { title: 'Sleep' } }],
    ['/shareintent/', '?text=Call', { files: [], text: 'Call', webUrl: null, meta: { title: null } }],
    ['/shareintent', '', null],
    ['/glass', '?text=Call', null],
  ])('reads %s%s', (path, search, share) => {
    expect(shareInAddress(path, search)).toEqual(share);
  });
});

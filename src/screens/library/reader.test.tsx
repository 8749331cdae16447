/*
 * Runs the item reader as a set of routes: a fake server answers the item's GET and the library's
 * POST, presses and typed words drive the screen, and the tests compare the posts sent, the toasts
 * said and the text on show. Both question sheets are mounted as real routes, so a selection
 * travels through the sheet and back to the server in one test. Pure helpers and smaller pieces
 * are checked directly, without routes. The tests share one `server` variable, the mocks' recorded
 * calls and the kept sends, so what is cleared between tests matters. A changed server answer has
 * to be set before the press that posts.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Text } from 'react-native';
import { useEffect, useState } from 'react';
import { openPage } from '@/core/platform/browser';
import { useReducedMotion } from '@/core/platform/motion';
import { shareMessage } from '@/core/platform/share';
import { ApiError } from '@/core/apiError';
import { keptNow, resetKeptSendsForTests, WAITING_SENTENCE } from '@/core/keptSends';
import { NOTE_WAITING } from './keptNotes';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { webUrl } from '@/core/api';
import { renderRoutes } from '@/test/routerRender';
import { act, fireEvent, render, screen } from '@/test/render';
import { Dialogs } from '@/ui/dialogs';
import { done } from '@/ui/doneToast';
import { Hero, LibraryItem, linkOnlyLine, LinkOnly, metaLine, NO_SOUND, openerOf, READ_CHECK_MS, READ_FAILED, webLink } from './LibraryItem';
import { arr, itemPath, LIBRARY, CANNOT_SHARE_HERE, WENT_WRONG, type KeptItem, type KeptItemDetail } from './libraryResource';
import { HighlightHint, KeepPassage, KeepPassageSheet, LibraryNote, noteRoomLine, selectedWords } from './passages';

// Jest's Babel plugin lifts these calls above the imports, so the reader itself loads the mocks
// and the tests can set and read them through `jest.mocked`.
jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/browser');
jest.mock('@/core/platform/share');
jest.mock('@/core/platform/motion');
// Keeps the module's other exports real and swaps just `done` for a spy, so a toast is checked by
// the arguments it was called with.
jest.mock('@/ui/doneToast', () => ({ ...jest.requireActual('@/ui/doneToast'), done: jest.fn() }));

/**
 * The colon makes this key unfit to go raw into a query, which is why `showItem` encodes it in the
 * address it opens.
 */
const KEY = 'item:a1';
/**
 * The overrides are spread last, so a field given as undefined removes its default: `{ minutes:
 * undefined }` leaves an entry with no minutes, not one with 6.
 */
const entry = (over: Partial<KeptItem> = {}): KeptItem => ({
  key: KEY,
  title: 'Why a new job costs you sleep',
  url: 'https://sleep.example/new-job',
  kind: 'article',
  from: 'saved',
  via: 'share',
  publisher: 'The Sleep Review',
  minutes: 6,
  state: 'read',
  note: 'For the first month.',
  topics: ['sleep'],
  collectionIds: ['c1'],
  ...over,
});
/**
 * `over` changes fields inside the entry, while `rest` replaces whole top-level fields, so `{
 * paragraphs: [] }` leaves no words at all. The default paragraphs hold two plain ones, a
 * furniture line and a `##` heading, which the heading and furniture test relies on.
 */
const detailOf = (over: Partial<KeptItem> = {}, rest: Partial<KeptItemDetail> = {}): KeptItemDetail => ({
  entry: entry(over),
  paragraphs: ['Most of us blame a bad night on the night itself.', '1,204 followers', '## Why the first weeks are hardest', 'Keep the hour before bed for a walk.'],
  highlights: [],
  notes: {},
  collections: [
    { id: 'c1', name: 'Weekend reads' },
    { id: 'c2', name: 'Work' },
  ],
  ...rest,
});

let server: FakeServer;
// Some tests never start a server, hence the optional call. The toast spy is cleared because
// several tests compare its whole list of calls, which a toast from an earlier test would spoil.
afterEach(() => {
  server?.restore();
  jest.mocked(done).mockClear();
});

/**
 * Loads the reader on `detail` and answers every library POST with `posts`. A test that needs
 * another answer later replaces `server.answers` for the POST alone, so the item has already
 * loaded when a failure is set.
 */
function showItem(detail: KeptItemDetail, posts: unknown = {}) {
  server = fakeServer({ [`GET ${itemPath(KEY)}`]: detail, [`POST ${LIBRARY}`]: posts });
  return renderRoutes(
    {
      'library-item': () => (
        <>
          <LibraryItem />
          <Dialogs />
        </>
      ),
      'keep-passage': KeepPassage,
      'library-note': LibraryNote,
      'library-edit': () => null,
      // Prints the parameters it was opened with, so a test can read where "More like this" led
      // from the text on screen.
      index: function Conversation() {
        const { open, p } = useLocalSearchParams<{ open?: string; p?: string }>();
        return <Text>{`${open} ${p}`}</Text>;
      },
    },
    `/library-item?key=${encodeURIComponent(KEY)}`,
  );
}
/**
 * An empty async `act` lets promises that are already resolved run on and their state updates
 * render, which the item's first load and each answered post need before anything is looked up.
 */
const settle = () => act(async () => undefined);
// A read-only field takes no fired events, so the platform's report is handed to it directly.
const select = (text: string, start: number, end: number) =>
  act(() => screen.getByDisplayValue(text).props.onSelectionChange({ nativeEvent: { selection: { start, end } } }));

// A send kept by one test would otherwise still be waiting when the next one mounts the reader.
beforeEach(() => resetKeptSendsForTests());

describe('the hero', () => {
  const opener = openerOf('article');
  // The picture's own address sits encoded in the `u` parameter, and these rows show that it
  // counts: a still whose address names a play button gets no second mark, and a YouTube still
  // gets one though its kind is "post". The mark's label is looked up just for the row that names
  // one.
  it.each([
    ['an article picture', { image: '/media/p' }, { picture: true, play: false }],
    ['a video', { kind: 'video', image: '/media/p' }, { picture: true, play: true }],
    ['a still that draws its own play button', { kind: 'video', image: '/media/p?u=https%3A%2F%2Fx.example%2Fplay-button-overlay.png' }, { picture: true, play: false }],
    ['a YouTube still of another kind', { kind: 'post', image: '/media/p?u=https%3A%2F%2Fi.ytimg.com%2Fvi%2Fab%2Fhq.jpg' }, { picture: true, play: true }],
    ['no picture, from the web', {}, { picture: false, play: false, mark: null }],
    ['no picture, from YouTube', { url: 'https://www.youtube.com/watch?v=1', kind: 'video' }, { picture: false, play: false, mark: 'YouTube' }],
  ])('draws %s', (_, over: Partial<KeptItem>, shown: { picture: boolean; play: boolean; mark?: string | null }) => {
    render(<Hero entry={entry(over)} link="https://x.example" opener={opener} onOpen={jest.fn()} />);
    // Picture and gradient exclude each other: each row expects exactly one of the two.
    expect(!!screen.queryByTestId('hero-picture')).toBe(shown.picture);
    expect(!!screen.queryByTestId('hero-gradient')).toBe(!shown.picture);
    expect(!!screen.queryByTestId('play-mark')).toBe(shown.play);
    if (shown.mark) expect(screen.getByLabelText(shown.mark)).toBeTruthy();
  });

  // Two separate fallbacks: the load error swaps the picture for the gradient, and the undefined
  // link turns the button into a plain image that still carries the title as its name.
  it('gives the gradient for a picture that fails to load, and does nothing without a web link', () => {
    const onOpen = jest.fn();
    render(<Hero entry={entry({ image: '/media/p' })} link={undefined} opener={opener} onOpen={onOpen} />);
    fireEvent(screen.getByTestId('hero-picture'), 'error');
    expect(screen.getByTestId('hero-gradient')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('image', { name: 'Why a new job costs you sleep' })).toBeTruthy();
  });
});

describe('what the reader says of a kept thing', () => {
  // Parts that are undefined or not recognised drop out of the line together with their separator,
  // so "carrier-pigeon" and "nonsense" leave no trace. Zero minutes is a known value and is still
  // said, as "0 min".
  it.each([
    [{}, 'Article · 6 min · The Sleep Review · shared'],
    [{ via: 'chat', minutes: undefined, publisher: undefined }, 'Article · from our conversation'],
    [{ via: 'carrier-pigeon', kind: 'nonsense', minutes: 0 }, '0 min · The Sleep Review'],
    [{ state: 'archived', minutes: undefined }, 'Article · The Sleep Review · shared · Archived'],
  ])('reads the meta line of %p as %p', (over, line) => {
    expect(metaLine(entry(over as Partial<KeptItem>))).toBe(line);
  });

  it.each([
    ['video', 'Watch', 'play.fill'],
    ['podcast', 'Listen', 'headphones'],
    ['audio', 'Listen', 'headphones'],
    ['article', 'Open', 'safari'],
    [undefined, 'Open', 'safari'],
  ])('opens a %p with %p', (kind, word, icon) => {
    expect(openerOf(kind)).toEqual({ word, icon });
  });

  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    [' HTTP://a.example ', 'HTTP://a.example'],
    ['javascript:alert(1)', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['file:///etc/passwd', undefined],
    ['https://', undefined],
    [null, undefined],
  ])('takes %p as the web link %p', (url, link) => {
    expect(webLink(url)).toBe(link);
  });
});

describe('the reader', () => {
  it('opens a web link from the hero and the bar, sending "open"', async () => {
    showItem(detailOf());
    await settle();
    // A string name has to match in full, so this finds the hero, whose label includes the title,
    // and the plain "Open" on the next line finds the bar's button.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open Why a new job costs you sleep' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open' })));
    expect(jest.mocked(openPage).mock.calls).toEqual([['https://sleep.example/new-job'], ['https://sleep.example/new-job']]);
    expect(server.sent('POST', LIBRARY)).toEqual([
      { key: KEY, action: 'open' },
      { key: KEY, action: 'open' },
    ]);
  });

  // Each row gives the share sheet's result, the posts expected and the toasts expected. A
  // completed share alone is reported to the server, and a dismissed one is neither posted nor
  // mentioned.
  it.each([
    ['shared', [{ key: KEY, action: 'shared' }], []],
    ['dismissed', [], []],
    ['copied', [], [['Link copied']]],
    ['unavailable', [], [[CANNOT_SHARE_HERE, { tone: 'failed' }]]],
    ['failed', [], [[WENT_WRONG, { tone: 'failed' }]]],
  ] as const)('shares the title and link with the sign-off; the sheet says %s', async (result, sent, said) => {
    jest.mocked(shareMessage).mockResolvedValueOnce(result);
    showItem(detailOf());
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(shareMessage).toHaveBeenLastCalledWith('Why a new job costs you sleep\nhttps://sleep.example/new-job\n\nKept in Dorv · dorv.app', 'https://sleep.example/new-job');
    expect(server.sent('POST', LIBRARY)).toEqual(sent);
    expect(jest.mocked(done).mock.calls).toEqual(said);
  });

  it.each([
    ['Archive', 'archive'],
    ['Remove', 'remove'],
  ])('"%s" that fails says so and leaves the reader open', async (label, action) => {
    showItem(detailOf());
    await settle();
    // Set after the item has loaded, so the GET has succeeded and the action's POST is what fails.
    server.answers[`POST ${LIBRARY}`] = new ApiError(0, 'unreachable');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'More' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    // Removing asks for confirmation first. The dialog's button has the same name as the menu's,
    // and `<Dialogs />` is mounted after the reader, so the last match is the one that confirms.
    if (label === 'Remove') await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Remove' }).at(-1)!));
    await settle();
    expect(server.sent('POST', LIBRARY)).toEqual([{ key: KEY, action }]);
    expect(jest.mocked(done).mock.calls).toEqual([[WENT_WRONG, { tone: 'failed' }]]);
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
  });

  /** A passage chosen with a note, whose keep meets `failure`. */
  const keepFailing = async (failure: ApiError) => {
    showItem(detailOf());
    await settle();
    // The selection ends inside a word: 0 to 14 covers "Most of us bla", and `selectedWords` moves
    // the end on to 16, giving "Most of us blame". That widened text is what the tests using this
    // helper expect in the post.
    await select('Most of us blame a bad night on the night itself.', 0, 14);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Keep this passage' })));
    fireEvent.changeText(screen.getByLabelText('Add a note: why it stayed with you (optional)'), 'The day, not the night.');
    server.answers[`POST ${LIBRARY}`] = failure;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Keep it' })));
    await settle();
  };

  // Status 0 stands for a server that was not reached. The passage then waits on the device with
  // its note, the toast is neutral and not a failure, and "Try again" sends the stored body
  // without opening the sheet again.
  it('keeps a passage kept with no way to the server on the device, says so, and sends it with its note', async () => {
    resetKeptSendsForTests();
    try {
      await keepFailing(new ApiError(0, 'unreachable'));
      expect(jest.mocked(done).mock.calls).toEqual([[WAITING_SENTENCE, { tone: 'neutral' }]]);
      expect(screen.getByTestId('passage-waiting')).toHaveTextContent(/Waiting to be sent\..*“Most of us blame”.*The day, not the night\./);
      expect(keptNow()).toEqual([expect.objectContaining({ kind: 'passage', body: { key: KEY, passage: 'Most of us blame', note: 'The day, not the night.' } })]);
      // The server has to accept before the retry is pressed. Its answer holds the full highlights
      // and notes, and once it arrives the kept send is gone from both the store and the screen.
      server.answers[`POST ${LIBRARY}`] = { highlights: ['Most of us blame'], notes: { 'Most of us blame': 'The day, not the night.' } };
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
      await settle();
      expect(server.sent('POST', LIBRARY).at(-1)).toEqual({ key: KEY, action: 'highlight', passage: 'Most of us blame', note: 'The day, not the night.' });
      expect(keptNow()).toEqual([]);
      expect(screen.queryByTestId('passage-waiting')).toBeNull();
    } finally {
      // the reader on screen reads the kept sends: it hears them go
      act(() => resetKeptSendsForTests());
    }
  });

  // A 400 means the server was reached and refused, so nothing is queued on the device. The
  // passage and its note stay on the reader, marked as not kept yet.
  it('keeps a passage whose keep failed, with its note, and keeps it on "Try again"', async () => {
    await keepFailing(new ApiError(400, 'bad'));
    expect(jest.mocked(done).mock.calls).toEqual([[WENT_WRONG, { tone: 'failed' }]]);
    expect(screen.getByText("That didn't go through. This passage isn't kept yet.")).toBeTruthy();
    expect(screen.getByText('“Most of us blame”')).toBeTruthy();
    expect(screen.getByText('The day, not the night.')).toBeTruthy();
    // Here "Try again" reopens the sheet and sends nothing yet. The note comes back through the
    // route's `note` parameter, which `KeepPassageBody` uses as its starting text.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByLabelText('Add a note: why it stayed with you (optional)')).toHaveDisplayValue('The day, not the night.');
    server.answers[`POST ${LIBRARY}`] = { highlights: ['Most of us blame'], notes: { 'Most of us blame': 'The day, not the night.' } };
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Keep it' })));
    await settle();
    // Index 0 is the refused attempt and index 1 the retry, which has to carry the same passage
    // and note.
    expect(server.sent('POST', LIBRARY)[1]).toEqual({ key: KEY, action: 'highlight', passage: 'Most of us blame', note: 'The day, not the night.' });
    expect(screen.queryByText(/isn't kept yet/)).toBeNull();
    expect(screen.getByText('What you kept from it')).toBeTruthy();
  });

  it('says of a voice memo kept without its sound that there is nothing to play, offering no Listen', async () => {
    showItem(detailOf({ url: null, kind: 'audio', title: 'My running route along the canal', audio: undefined }, { paragraphs: [] }));
    await settle();
    expect(screen.getByText(NO_SOUND)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Listen' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
  });

  it('plays a voice memo from its own address on "Listen", and shares its words, never that address', async () => {
    // The shared `afterEach` clears just the toast spy, so calls made by earlier tests are dropped
    // here before the whole list is compared.
    jest.mocked(openPage).mockClear();
    showItem(detailOf({ url: null, kind: 'audio', title: 'A voice memo', audio: '/media/0123456789abcdef0123456789abcdef' }, { paragraphs: [] }));
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Listen' })));
    expect(jest.mocked(openPage).mock.calls).toEqual([[webUrl('/media/0123456789abcdef0123456789abcdef')]]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(jest.mocked(shareMessage).mock.lastCall?.[0]).not.toContain('/media/');
  });

  it('never opens a link of another scheme: the hero is a picture, the bar has no opener, nothing is sent', async () => {
    jest.mocked(openPage).mockClear();
    showItem(detailOf({ url: 'javascript:alert(1)' }, { paragraphs: [] }));
    await settle();
    // The pattern covers both labels, the hero's "Open" with the title and the bar's plain "Open",
    // so neither may be offered for this address.
    expect(screen.queryByRole('button', { name: /^Open/ })).toBeNull();
    fireEvent.press(screen.getByRole('image', { name: 'Why a new job costs you sleep' }));
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    expect(screen.queryByText(/didn't let me read this one/)).toBeNull();
    expect(openPage).not.toHaveBeenCalled();
    expect(server.sent('POST', LIBRARY)).toEqual([]);
  });

  it('shows headings as plain text, leaves out furniture lines, and offers to keep only three characters or more', async () => {
    showItem(detailOf());
    await settle();
    expect(screen.getByRole('header', { name: 'Why the first weeks are hardest' })).toBeTruthy();
    expect(screen.queryByDisplayValue('## Why the first weeks are hardest')).toBeNull();
    expect(screen.queryByDisplayValue('1,204 followers')).toBeNull();
    expect(screen.getByText(/Hold, drag to choose, then Keep/)).toBeTruthy();
    const p = 'Most of us blame a bad night on the night itself.';
    // "Mo" is two characters and is turned down before any widening to the whole word, so no
    // button appears although "Most" would be long enough.
    await select(p, 0, 2);
    expect(screen.queryByRole('button', { name: 'Keep this passage' })).toBeNull();
    // A backward drag reports its start after its end. The ends are put in order, 0 to 9 gives
    // "Most of u", and widening completes it to "Most of us".
    await select(p, 9, 0);
    expect(screen.getByRole('button', { name: 'Keep this passage' })).toBeTruthy();
  });

  it('keeps a passage with an empty note as one without a note, and lets a held one go', async () => {
    showItem(detailOf());
    await settle();
    await select('Most of us blame a bad night on the night itself.', 0, 16);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Keep this passage' })));
    expect(screen.getByText('“Most of us blame”')).toBeTruthy();
    // The reader takes its list of kept passages from this answer, so it has to name the passage
    // for the "What you kept from it" section to appear. The empty list answered further down is
    // what makes the section go again.
    server.answers[`POST ${LIBRARY}`] = { highlights: ['Most of us blame'], notes: {} };
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Keep it' })));
    await settle();
    expect(server.sent('POST', LIBRARY)).toEqual([{ key: KEY, action: 'highlight', passage: 'Most of us blame' }]);
    expect(screen.getByText('What you kept from it')).toBeTruthy();
    // The hint stays after the first keep, while the keep button goes because the selection has
    // been used up.
    expect(screen.getByText('Select any words to keep them.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Keep this passage' })).toBeNull();
    server.answers[`POST ${LIBRARY}`] = { highlights: [] };
    await act(async () => fireEvent(screen.getByRole('button', { name: '“Most of us blame”' }), 'longPress'));
    expect(screen.getByText('Let this passage go?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Let go' })));
    expect(server.sent('POST', LIBRARY)[1]).toEqual({ key: KEY, action: 'unhighlight', passage: 'Most of us blame' });
    expect(screen.queryByText('What you kept from it')).toBeNull();
  });

  // Walks one note through three outcomes in turn: saved, refused with a 400, and not reached with
  // status 0. Each step starts from the note the step before it left on screen, so their order
  // matters.
  it('saves a changed note; a refused save leaves it unchanged, an unreached one waits on the device until sent', async () => {
    showItem(detailOf());
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Edit your note' })));
    // The outer spaces are there to be trimmed: `NoteBody` trims on "Save", and the post below
    // holds the note without them.
    fireEvent.changeText(screen.getByLabelText('Your note'), '  For the first two months. ');
    server.answers[`POST ${LIBRARY}`] = { entry: entry({ note: 'For the first two months.' }) };
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    await settle();
    expect(server.sent('POST', LIBRARY)).toEqual([{ key: KEY, action: 'edit', note: 'For the first two months.' }]);
    expect(screen.getByText('For the first two months.')).toBeTruthy();
    server.answers[`POST ${LIBRARY}`] = new ApiError(400, 'bad');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Edit your note' })));
    fireEvent.changeText(screen.getByLabelText('Your note'), 'Refused');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    await settle();
    expect(screen.getByText("That didn't save")).toBeTruthy();
    expect(screen.getByText('For the first two months.')).toBeTruthy();
    // Closes the refusal dialog before the next edit, and the later check that its sentence is
    // absent depends on this.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));

    server.answers[`POST ${LIBRARY}`] = new ApiError(0, 'unreachable');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Edit your note' })));
    // Six characters 300 times is 1,800, and trimming the last space leaves 1,799. That is under
    // the 2,000 limit, so the field cuts nothing and the whole text can be found on screen.
    const long = 'Kept. '.repeat(300).trim();
    fireEvent.changeText(screen.getByLabelText('Your note'), long);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    await settle();
    expect(screen.getByText(long)).toBeTruthy();
    expect(screen.getByText(NOTE_WAITING, { exact: false })).toBeTruthy();
    expect(screen.queryByText("That didn't save")).toBeNull();
    server.answers[`POST ${LIBRARY}`] = { entry: entry({ note: long }) };
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await settle();
    expect(screen.queryByText(NOTE_WAITING, { exact: false })).toBeNull();
    // The same text is posted twice, once by the save that did not get through and once by "Try
    // again".
    expect(server.sent('POST', LIBRARY).filter((b) => (b as { note?: string }).note === long)).toHaveLength(2);
    expect(keptNow()).toEqual([]);
  });

  it('offers "More like this", "Archive" and "Remove" in order for her own item, the first opening the find card', async () => {
    showItem(detailOf());
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'More' })));
    // "Bring back" is in the pattern so that its absence is checked too, and comparing labels as a
    // list checks their order as well.
    expect(screen.getAllByRole('button', { name: /^(More like this|Archive|Bring back|Remove)$/ }).map((b) => b.props.accessibilityLabel)).toEqual(['More like this', 'Archive', 'Remove']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'More like this' })));
    // The text comes from the index route's echo, `open` being "find" and `p` the JSON that names
    // this item.
    expect(screen.getByText(`find ${JSON.stringify({ likeKept: KEY })}`)).toBeTruthy();
  });

  it('shows a Digest item without a note line, its "More" holding only the way out', async () => {
    showItem(detailOf({ from: 'digest', via: 'digest', note: null }));
    await settle();
    expect(screen.queryByRole('button', { name: 'Add a note' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'More' })));
    expect(screen.getByRole('button', { name: 'Take out of your Library' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Archive' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
  });
});

describe('the passage pieces', () => {
  // In row five, 2 to 8 is "llo wo"; the start moves back to 0 and the end on to 11, so both words
  // come whole. In the last row, 4 to 13 ends after the "e" of "end" and moves on to 15, stopping
  // at the comma, while the curly apostrophe counts as part of its word.
  it.each([
    ['ab', 0, 2, null],
    ['  \n  ', 0, 5, null],
    ['  the words  ', 0, 13, 'the words'],
    ['hello world', 11, 6, 'world'],
    ['hello world', 2, 8, 'hello world'],
    ['the night’s end, then', 4, 13, 'night’s end'],
  ])('takes %p from %p to %p as %p', (text, start, end, words) => {
    expect(selectedWords(text, start, end)).toBe(words);
  });

  it('opens the keep sheet once per new passage; a swipe-away closes it once, "Keep it" answers the empty note', async () => {
    const onClose = jest.fn();
    // The sheet chains `catch` onto the result, so the mock has to return a promise.
    const onKeep = jest.fn(() => Promise.resolve());
    let mounts = 0;
    // Carries the router and the state setter out of `Opener`, so the test can go back or change
    // the passage as the reader would.
    const hands: { back?: () => void; set?: (p: string) => void } = {};
    function Opener() {
      const router = useRouter();
      const [passage, setPassage] = useState('first words');
      useEffect(() => {
        hands.back = () => router.back();
        hands.set = setPassage;
      }, [router]);
      return <KeepPassageSheet passage={passage} onKeep={onKeep} onClose={onClose} />;
    }
    // Each opened sheet pushes a new route and mounts this once, so the count tells how many times
    // a sheet was opened.
    function Counted() {
      useEffect(() => {
        mounts += 1;
      }, []);
      return <KeepPassage />;
    }
    server = fakeServer({});
    renderRoutes({ index: Opener, 'keep-passage': Counted }, '/');
    await settle();
    expect(screen.getByText('“first words”')).toBeTruthy();
    // Leaving without an answer resolves the waiting sheet with null, which leads to `onClose` and
    // not to `onKeep`.
    await act(async () => hands.back?.());
    expect(onClose).toHaveBeenCalledTimes(1);
    // Setting the same text changes no state, so the effect that opens the sheet does not run
    // again.
    await act(async () => hands.set?.('first words'));
    expect(mounts).toBe(1);
    await act(async () => hands.set?.('other words'));
    expect(mounts).toBe(2);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Keep it' })));
    // An empty string is still an answer, unlike null, so it reaches `onKeep`. As that promise
    // resolves, `onClose` keeps its single call from the earlier swipe.
    expect(onKeep).toHaveBeenCalledWith('');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the hint bar still at its full length under reduced motion', () => {
    jest.mocked(useReducedMotion).mockReturnValue(true);
    render(<HighlightHint />);
    // The drawing is hidden from accessibility, so the query has to be told to include hidden
    // elements.
    expect(screen.getByTestId('hint-bar', { includeHiddenElements: true })).toHaveStyle({ width: '58%' });
    // `mockReturnValue` outlasts the test that sets it, so motion is turned back on for whatever
    // renders next.
    jest.mocked(useReducedMotion).mockReturnValue(false);
  });
});

describe('what the reader promises', () => {
  it.each([
    ['Open', true, 'The page didn\'t let me read this one when you kept it, so I only have the link. Open it from the bar below, or I can try again.'],
    ['Listen', false, 'The page didn\'t let me read this one when you kept it, so I only have the link. Listen to it from the bar below.'],
  ] as const)('words the link-only notice for %s, try again %p', (word, canAsk, line) => {
    expect(linkOnlyLine('The page', { word, icon: '' }, canAsk)).toBe(line);
  });

  // Covers both sides of each edge: the countdown starts at 2,000 less 200, which is 1,800, and at
  // the limit itself the sentence changes from room left to a stop.
  it.each([
    [1799, null],
    [1800, '200 characters left'],
    [1999, '1 characters left'],
    [2000, 'A note stops at 2,000 characters.'],
  ])('counts a note of %p characters down as %p', (length, line) => {
    expect(noteRoomLine(length)).toBe(line);
  });
});

describe('the link-only notice', () => {
  const site = 'web';
  const opener = openerOf('article');

  it('asks again, reading "Reading…" while asking, then says it is reading', async () => {
    let answer!: () => void;
    // The answer is held back until the test calls `answer`, which keeps the request open long
    // enough to see the disabled "Reading…" button.
    server = fakeServer({ [`POST ${LIBRARY}`]: () => new Promise<void>((resolve) => (answer = resolve)) });
    render(<LinkOnly entry={entry({ publisher: undefined, linkOnly: true })} site={site} opener={opener} />);
    expect(screen.getByText("The page didn't let me read this one when you kept it, so I only have the link. Open it from the bar below, or I can try again.")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Read it again' })));
    expect(screen.getByRole('button', { name: 'Reading…' })).toBeDisabled();
    await act(async () => answer());
    expect(screen.getByText('I’m reading it now. Its picture and words will be here in a minute or two.')).toBeTruthy();
    expect(server.sent('POST', LIBRARY)).toEqual([{ key: KEY, action: 'reread' }]);
  });

  it('follows a reading it asked for: still link-only once it ends, it says it failed and offers it again', async () => {
    jest.useFakeTimers();
    server = fakeServer({ [`POST ${LIBRARY}`]: { ok: true } });
    const onCheck = jest.fn();
    const asked = entry({ linkOnly: true });
    const { rerender } = render(<LinkOnly entry={asked} site={site} opener={opener} onCheck={onCheck} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Read it again' })));
    expect(onCheck).toHaveBeenCalledTimes(1);
    // the item as read before the ask still shows the reading, and is looked at again until it changes
    expect(screen.getByText('I’m reading it now. Its picture and words will be here in a minute or two.')).toBeTruthy();
    rerender(<LinkOnly entry={{ ...asked, reading: true }} site={site} opener={opener} onCheck={onCheck} />);
    // The ask itself made the first check, and two further intervals add one each, which makes
    // three.
    act(() => jest.advanceTimersByTime(READ_CHECK_MS * 2));
    expect(onCheck).toHaveBeenCalledTimes(3);
    // `reading` going from true to false while the item is still link-only is what counts as a
    // failed reading. The same advance of the clock afterwards adds no call, so the checking has
    // stopped.
    rerender(<LinkOnly entry={{ ...asked, reading: false }} site={site} opener={opener} onCheck={onCheck} />);
    expect(screen.getByText(READ_FAILED)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Read it again' })).toBeTruthy();
    act(() => jest.advanceTimersByTime(READ_CHECK_MS * 2));
    expect(onCheck).toHaveBeenCalledTimes(3);
    jest.useRealTimers();
  });

  it('keeps the button after a failed ask, and shows no button without linkOnly or while reading', async () => {
    server = fakeServer({ [`POST ${LIBRARY}`]: new ApiError(500, 'boom') });
    // With no publisher the notice names the site, here "X"; for the site "web" in the first test
    // of this group it says "The page".
    const { rerender } = render(<LinkOnly entry={entry({ publisher: undefined, channel: 'x', linkOnly: true })} site="x" opener={opener} />);
    expect(screen.getByText(/^X didn't let me read this one/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Read it again' })));
    expect(screen.getByText('That didn’t go through. Try again in a moment.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Read it again' })).toBeTruthy();
    rerender(<LinkOnly entry={entry({ linkOnly: false })} site={site} opener={opener} />);
    expect(screen.queryByRole('button', { name: 'Read it again' })).toBeNull();
    rerender(<LinkOnly entry={entry({ reading: true })} site={site} opener={opener} />);
    expect(screen.getByText('I’m reading it now. Its picture and words will be here in a minute or two.')).toBeTruthy();
  });
});

describe('arr', () => {
  it.each([[undefined], [null], [{ a: 1 }], ['text']])('reads %p as an empty list', (value) => {
    expect(arr(value)).toEqual([]);
  });
  // `toBe` compares identity, so a list has to come back as the very same array and not as a copy.
  it('reads a list as itself', () => {
    const list = [1, 2];
    expect(arr(list)).toBe(list);
  });
});

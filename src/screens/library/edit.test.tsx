import { Text } from 'react-native';
import { router } from 'expo-router';
import { WIRE } from '@/core/api';
import { useResource } from '@/core/resourceCache';
import { ApiError } from '@/core/apiError';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { renderRoutes } from '@/test/routerRender';
import { act, fireEvent, screen } from '@/test/render';
import { askText, Dialogs } from '@/ui/dialogs';
import { LibraryEdit, typedTag, typedTags, viaWords } from './LibraryEdit';
import { itemPath, LIBRARY, type KeptItem, type KeptItemDetail } from './libraryResource';

jest.mock('@/core/platform/haptics');
// The other dialogs stay real, so alerts are drawn by `Dialogs` and can be found by their text.
// Only askText is replaced, letting a test supply the typed name.
jest.mock('@/ui/dialogs', () => ({ ...jest.requireActual('@/ui/dialogs'), askText: jest.fn() }));

const KEY = 'item:a1';
/**
 * A saved article tagged "sleep" and filed in c1 but not c2, so "Work" starts unticked. Overrides
 * reach the entry alone; the two collections are the same in each test.
 */
const detailOf = (over: Partial<KeptItem> = {}): KeptItemDetail => ({
  entry: { key: KEY, title: 'Sleep at a new job', kind: 'article', from: 'saved', state: 'read', topics: ['sleep'], collectionIds: ['c1'], ...over },
  paragraphs: [],
  highlights: [],
  notes: {},
  collections: [
    { id: 'c1', name: 'Weekend reads' },
    { id: 'c2', name: 'Work' },
  ],
});

let server: FakeServer;
// The optional call matters when the table tests below run by themselves, since they start no
// server.
afterEach(() => server?.restore());

// The reader beneath, as far as its title goes.
function ReaderTitle() {
  // Reads the same resource and key as the edited item, so a title changed on the edit screen can
  // be seen to reach the screen underneath.
  const detail = useResource(WIRE.library.item, { query: { key: KEY } });
  return <Text>{`reader: ${detail.data?.entry?.title ?? ''}`}</Text>;
}

/**
 * The server has to be in place before rendering, because the reader fetches as soon as it mounts.
 * Starting at '/' and then pushing gives Done a screen to go back to.
 */
async function show(detail: KeptItemDetail, post: unknown = {}) {
  server = fakeServer({ [`GET ${itemPath(KEY)}`]: detail, [`POST ${LIBRARY}`]: post });
  renderRoutes(
    {
      index: ReaderTitle,
      'library-edit': () => (
        <>
          <LibraryEdit />
          <Dialogs />
        </>
      ),
    },
    '/',
  );
  await act(async () => router.push({ pathname: '/library-edit', params: { key: KEY } }));
}
const posts = () => server.sent('POST', LIBRARY);
const tagField = () => screen.getByLabelText('Add a tag');
/**
 * Submits as the keyboard's return key would. The async act lets the save and its state changes
 * settle before the test looks at the screen.
 */
async function typeTag(text: string) {
  fireEvent.changeText(tagField(), text);
  await act(async () => fireEvent(tagField(), 'submitEditing'));
}

describe('organising one kept thing', () => {
  it('adds "#Sleep" as nothing beside "sleep", leaves one character in the field, and adds a new tag', async () => {
    await show(detailOf(), { entry: { ...detailOf().entry, topics: ['sleep', 'memory'] } });
    // Without its hash, "#Sleep" matches the existing "sleep" regardless of case, so the field
    // empties and nothing is posted. " m " trims to one character, too short for a tag, and stays
    // as typed.
    await typeTag('#Sleep');
    expect(tagField().props.value).toBe('');
    await typeTag(' m ');
    expect(tagField().props.value).toBe(' m ');
    await typeTag('#memory');
    // One post after three submissions shows the first two sent nothing. The body carries the
    // whole tag list, not just the addition.
    expect(posts()).toEqual([{ key: KEY, action: 'edit', tags: ['sleep', 'memory'] }]);
    expect(screen.getByRole('button', { name: 'Remove the tag memory' })).toBeTruthy();
  });

  it('sends the list without a pressed chip and shows what the server returned; a failed save keeps the list after the alert', async () => {
    await show(detailOf({ topics: ['sleep', 'work'] }), { entry: { ...detailOf().entry, topics: ['work'] } });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove the tag sleep' })));
    // The reply also says ['work'], so the list sent and the list returned agree on dropping
    // "sleep".
    expect(posts()).toEqual([{ key: KEY, action: 'edit', tags: ['work'] }]);
    expect(screen.queryByRole('button', { name: 'Remove the tag sleep' })).toBeNull();
    server.answers[`POST ${LIBRARY}`] = new ApiError(500, 'boom');
    await typeTag('naps');
    expect(screen.getByText("That didn't save")).toBeTruthy();
    // The refused tag is still listed beside "work", so a failed save doesn't throw away what was
    // typed.
    expect(screen.getByRole('button', { name: 'Remove the tag naps' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove the tag work' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
  });

  it('files at once and puts a failed filing back silently', async () => {
    await show(detailOf(), new ApiError(500, 'boom'));
    const work = () => screen.getByRole('checkbox', { name: 'Work' });
    expect(work()).not.toBeChecked();
    await act(async () => fireEvent.press(work()));
    expect(posts()).toEqual([{ key: KEY, action: 'file', collectionId: 'c2', on: true }]);
    // The request did go out with `on: true`, so the box being clear again is the rollback after
    // the 500, not a press that was ignored.
    expect(work()).not.toBeChecked();
    expect(screen.queryByText("That didn't save")).toBeNull();
    expect(screen.queryByText("That didn't work")).toBeNull();
  });

  it('ticks a made collection already listed without a second row, and adds a new one at the end', async () => {
    // The reply names c2, which the item's list already holds, so the screen must tick that row
    // instead of adding another.
    await show(detailOf(), { collection: { id: 'c2', name: 'Work' } });
    jest.mocked(askText).mockResolvedValueOnce('Work');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'New collection' })));
    expect(screen.getAllByRole('checkbox', { name: 'Work' })).toHaveLength(1);
    expect(screen.getByRole('checkbox', { name: 'Work' })).toBeChecked();
    server.answers[`POST ${LIBRARY}`] = { collection: { id: 'c3', name: 'Bedside' } };
    jest.mocked(askText).mockResolvedValueOnce('Bedside');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'New collection' })));
    expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual(['Weekend reads', 'Work', 'Bedside']);
    // Each new collection goes under a key of its own.
    const sent = posts() as { requestKey?: string }[];
    expect(sent).toEqual([
      { action: 'makeCollection', name: 'Work', key: KEY, requestKey: expect.any(String) },
      { action: 'makeCollection', name: 'Bedside', key: KEY, requestKey: expect.any(String) },
    ]);
    // A repeated key would mark the second collection as a retry of the first, so two separate
    // successes must not share one.
    expect(sent[0].requestKey).not.toBe(sent[1].requestKey);
  });

  it('asks for the same new collection again after a lost answer under the first try’s key, and a later one under its own', async () => {
    await show(detailOf(), new ApiError(500, 'boom'));
    // Answers "Bedside" to all three presses, so the name can't be what tells the requests apart.
    jest.mocked(askText).mockResolvedValue('Bedside');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'New collection' })));
    expect(screen.getByText("That didn't work")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    server.answers[`POST ${LIBRARY}`] = { collection: { id: 'c3', name: 'Bedside' } };
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'New collection' })));
    expect(screen.getByRole('checkbox', { name: 'Bedside' })).toBeChecked();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'New collection' })));
    const keys = (posts() as { requestKey?: string }[]).map((p) => p.requestKey);
    // The first press fails and the second repeats it, so keys 1 and 2 match. The second succeeds,
    // which ends that attempt, so the third press gets a fresh key even for the same name.
    expect([keys.length, keys[0] === keys[1], keys[1] === keys[2]]).toEqual([3, true, false]);
  });

  it('shows a failed rename and stays with the typed title; a saved one goes back', async () => {
    await show(detailOf(), new ApiError(500, 'boom'));
    fireEvent.changeText(screen.getByLabelText("What it's called"), '  Sleep, month one ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Done' })));
    // The title is trimmed for sending only; the field is checked below to still hold its spaces
    // after the failure.
    expect(posts()).toEqual([{ key: KEY, action: 'edit', title: 'Sleep, month one' }]);
    expect(screen.getByText("That didn't save")).toBeTruthy();
    expect(screen.getByText('Try again.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    expect(screen.getByLabelText("What it's called").props.value).toBe('  Sleep, month one ');
    server.answers[`POST ${LIBRARY}`] = {};
    // The save replies with an empty object, so the reader can't take its title from there. The
    // item's own answer is changed as well, so a fresh read agrees with the rename.
    server.answers[`GET ${itemPath(KEY)}`] = { ...detailOf(), entry: { ...detailOf().entry, title: 'Sleep, month one' } };
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Done' })));
    expect(screen.queryByLabelText("What it's called")).toBeNull();
    // Back on the reader, read moments ago, the new title shows at once.
    expect(await screen.findByText('reader: Sleep, month one')).toBeTruthy();
  });

  it.each([
    ['a Digest item', { from: 'digest' }, 'Sleep, month one'],
    ['an unchanged title', {}, 'Sleep at a new job'],
    ['a blank title', {}, '   '],
  ])('sends nothing on Done for %s', async (_, over: Partial<KeptItem>, typed) => {
    await show(detailOf(over));
    // A Digest item offers neither a title nor a tag field, so there is nothing to type; its
    // collections still show. The other two rows type a title that Done must ignore.
    if (over.from === 'digest') {
      expect(screen.queryByLabelText("What it's called")).toBeNull();
      expect(screen.queryByLabelText('Add a tag')).toBeNull();
      expect(screen.getByText('Collections')).toBeTruthy();
    } else fireEvent.changeText(screen.getByLabelText("What it's called"), typed);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Done' })));
    expect(posts()).toEqual([]);
    // Sending nothing must still close the screen, and the missing heading shows that it did.
    expect(screen.queryByText('Collections')).toBeNull();
  });
});

describe('the small shared pieces', () => {
  // "toString" is a name plain objects inherit, so that row fails if the words are looked up
  // without ruling out inherited members. Unknown and absent sources give undefined, not a
  // fallback phrase.
  it.each([
    ['share', 'shared'],
    ['chat', 'from our conversation'],
    ['whatsapp', 'from WhatsApp'],
    ['digest', 'from your Digest'],
    ['forward', 'forwarded'],
    ['import', 'imported'],
    ['web', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('says how %p came in as %p', (via, words) => {
    expect(viaWords(via)).toBe(words);
  });

  // One leading hash is removed, then at least two characters must remain: "##a" becomes "#a" and
  // passes, while "#a" becomes "a" and gives null.
  it.each([
    ['#Sleep', 'Sleep'],
    ['  deep work ', 'deep work'],
    ['##a', '#a'],
    ['#a', null],
    ['x', null],
  ])('reads a typed tag %p as %p', (text, tag) => {
    expect(typedTag(text)).toBe(tag);
  });

  // Commas split tags and spaces don't, so "deep work" stays one tag. In "#sleep,Sleep, x," the
  // second is a repeat apart from case, "x" is too short and the end is empty, leaving ['sleep'].
  it.each([
    ['podcasts, audio', ['podcasts', 'audio']],
    ['#sleep,Sleep, x,', ['sleep']],
    ['deep work', ['deep work']],
    [' , ', []],
  ])('reads the tags typed in %p as %p', (text, tags) => {
    expect(typedTags(text)).toEqual(tags);
  });
});

/*
 * Renders the drawer's content in a test router and checks what it lists, what it fetches and
 * where its rows lead. A test first describes the server through `serve`, then calls `mount`, then
 * looks rows up by accessibility label and reads the path after a press. The open state lives in a
 * store outside React, so a test can open and shut the drawer after mounting. The record cache,
 * that store and the session are shared by the tests and set again before each one. Two tests call
 * the pure helpers for thread order and journal wording directly.
 */
import { userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import { router } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { sessionStore } from '@/core/identity/session';
import { ME_PATH, MeProvider } from '@/core/me';
import type * as HttpMock from '@/core/platform/__mocks__/http';
import * as httpModule from '@/core/platform/http';
import { clearCache, write } from '@/core/resourceCache';
import { createStore, useStore } from '@/core/store';
import type { ThreadSummary } from '@/wire/chat';
import { DrawerContent, drawerThreads, journalDetail } from './drawer';

jest.mock('@/core/platform/haptics');

/**
 * The cast changes only the type: it lets the tests reach `answerWith`, `reply` and `send`, which
 * the loaded module must really have at run time.
 */
const http = httpModule as unknown as typeof HttpMock;

const openStore = createStore(false);
const closed = jest.fn();

function Drawer() {
  const open = useStore(openStore);
  return (
    <MeProvider>
      <DrawerContent open={open} onNavigate={closed} />
    </MeProvider>
  );
}

interface Server {
  threads?: unknown;
  journal?: unknown;
  moves?: unknown;
  unseen?: unknown;
  me?: unknown;
}

/**
 * A record left out is answered with 404, while an empty one is a successful reply. So `serve({
 * threads: [] })` gives 200 with no conversations and fails every other request, the me record
 * included.
 */
function serve(records: Server) {
  http.answerWith((url) => {
    // Drops scheme and host so the prefixes below match from the start of the path. Matching by
    // prefix also lets a query through, which the journal request needs because it carries the
    // time zone.
    const path = url.replace(/^https?:\/\/[^/]+/, '');
    const body =
      path.startsWith('/api/v1/threads') ? records.threads
      : path.startsWith('/api/v1/journal/today') ? records.journal
      : path.startsWith('/api/v1/version/moves') ? records.moves
      : path.startsWith('/api/v1/asked/unseen') ? records.unseen
      : path === ME_PATH ? records.me
      : undefined;
    return body === undefined ? http.reply(404, { error: 'not_found' }) : http.reply(200, body);
  });
}

/**
 * Counts the requests whose URL contains the prefix, answered or failed alike. The exact counts
 * expected below hold only if no calls are left over from an earlier test.
 */
const fetched = (prefix: string) => http.send.mock.calls.filter(([url]) => url.includes(prefix)).length;

function mount() {
  return renderRouter(
    {
      index: Drawer,
      memory: () => <Text>memory screen</Text>,
      asked: () => <Text>asked screen</Text>,
      threads: () => <Text>all threads</Text>,
      'version-moved': () => <Text>moved screen</Text>,
      model: () => <Text>model screen</Text>,
      pane: () => <Text>pane screen</Text>,
    },
    { initialUrl: '/' },
  );
}

/**
 * The patch is spread last, so it overrides any default; the title keeps the "Talk" and digit form
 * that the order test searches for.
 */
const thread = (i: number, patch: Partial<ThreadSummary> = {}): ThreadSummary => ({
  id: `t${i}`,
  title: `Talk ${i}`,
  pinned: false,
  unread: false,
  invisible: false,
  lastMessageAt: '2026-01-01T00:00:00.000Z',
  ...patch,
});

beforeEach(() => {
  clearCache();
  // Mounting already open counts as no opening: the drawer's `wasOpen` ref starts as true, so each
  // record is fetched once by its hook and not reloaded.
  openStore.set(true);
  sessionStore.set({ isLoaded: true, session: { id: 's1', userId: 'u1', secret: 'x' } });
});

describe('the conversations', () => {
  it('lists the pinned ones, then the first seven others, then all conversations', async () => {
    // Threads 4 and 8 are pinned, which leaves eight others: 0, 1, 2, 3, 5, 6, 7 and 9. The limit
    // of seven drops t9, so nine rows remain.
    const ten = Array.from({ length: 10 }, (_, i) => thread(i, { pinned: i === 4 || i === 8 }));
    expect(drawerThreads(ten).map((t) => t.id)).toEqual(['t4', 't8', 't0', 't1', 't2', 't3', 't5', 't6', 't7']);
    serve({ threads: ten });
    mount();
    await screen.findByText('Conversations');
    expect(screen.getAllByText(/^Talk \d$/).map((n) => n.props.children)).toEqual(['Talk 4', 'Talk 8', 'Talk 0', 'Talk 1', 'Talk 2', 'Talk 3', 'Talk 5', 'Talk 6', 'Talk 7']);
    expect(screen.getByLabelText('All conversations')).toBeTruthy();
  });

  it('reads a guide row with its caption, a WhatsApp row with its channel, and marks the unread and the pinned', async () => {
    serve({
      threads: [
        thread(1, { title: 'Getting started', guide: { caption: 'Three places to look' } }),
        thread(2, { via: 'whatsapp' }),
        thread(3, { unread: true, pinned: true }),
      ],
    });
    mount();
    expect(await screen.findByLabelText('Talk 3')).toBeTruthy();
    expect(screen.getByLabelText('Getting started. Three places to look')).toBeTruthy();
    expect(screen.getByLabelText('Talk 2, on WhatsApp')).toBeTruthy();
    expect(screen.getAllByLabelText('Unread')).toHaveLength(1);
    expect(screen.getByLabelText('Pinned')).toBeTruthy();
  });

  it('shows no conversation section for an empty or failed list', async () => {
    serve({ threads: [] });
    mount();
    await waitFor(() => expect(fetched('/api/v1/threads')).toBe(1));
    expect(screen.queryByText('Conversations')).toBeNull();
  });

  it('opens a conversation on the Talk screen and closes the drawer', async () => {
    serve({ threads: [thread(1)] });
    const view = mount();
    await userEvent.press(await screen.findByLabelText('Talk 1'));
    expect(closed).toHaveBeenCalled();
    // The press closes the drawer at once, but the push waits in a zero-delay timer, so the path
    // is read only after the awaited press.
    expect(view.getPathnameWithParams()).toBe('/?thread=t1');
  });
});

describe('opening', () => {
  it('fetches the four records again each time it opens, not on a redraw while open', async () => {
    serve({ threads: [], journal: { empty: true }, moves: [], unseen: [] });
    // Mounting shut still fetches each record once; the first opening makes it two and the second
    // three.
    openStore.set(false);
    mount();
    await waitFor(() => expect(fetched('/api/v1/asked/unseen')).toBe(1));
    // closed, none of its buttons can be reached
    expect(screen.queryByRole('button', { name: /^Memory/ })).toBeNull();
    act(() => openStore.set(true));
    await waitFor(() => expect(fetched('/api/v1/threads')).toBe(2));
    // Notifies without changing the value. Were a redraw to reload the records, the last count
    // would be four instead of three.
    act(() => openStore.notify());
    // Shutting and opening stay in separate `act` calls so that the shut state is committed first;
    // batched together, the effect might see no change of `open` and reload nothing.
    act(() => openStore.set(false));
    act(() => openStore.set(true));
    await waitFor(() => expect(fetched('/api/v1/threads')).toBe(3));
    expect(['/api/v1/journal/today', '/api/v1/version/moves', '/api/v1/asked/unseen'].map(fetched)).toEqual([3, 3, 3]);
  });
});

describe('the four rows', () => {
  // The first entry with a non-empty band label gives the wording, wherever it stands: in the
  // third case it is the second of three, hence "Bright · 3 entries". The count is dropped for a
  // single entry with a band.
  it.each([
    [null, undefined],
    [{ empty: true, entries: [] }, 'Check in, and what needs you'],
    [{ empty: false, entries: [{}, { bandLabel: 'Bright' }, {}] }, 'Bright · 3 entries'],
    [{ empty: false, entries: [{ bandLabel: 'Low' }] }, 'Low'],
    [{ empty: false, entries: [{}] }, '1 entry written'],
    [{ empty: false, entries: [{}, {}] }, '2 entries written'],
  ])('reads the journal %p as %p', (journal, detail) => {
    expect(journalDetail(journal)).toBe(detail);
  });

  it('falls back to the plain details when the records fail', async () => {
    serve({});
    mount();
    await waitFor(() => expect(['/api/v1/threads', '/api/v1/journal/today', '/api/v1/version/moves', '/api/v1/asked/unseen'].map(fetched)).toEqual([1, 1, 1, 1]));
    // Lets the failed replies settle before the labels are read, since the wait above only proves
    // that the requests went out.
    await act(async () => {});
    expect(screen.getByLabelText('Memory. What came in')).toBeTruthy();
    expect(screen.getByLabelText('Model. What I believe')).toBeTruthy();
    expect(screen.getByLabelText('Today')).toBeTruthy();
  });

  it('sends Memory to the unseen answers while there are some', async () => {
    // Any unseen answer changes both the row's detail and its target, from `/memory` to `/asked`.
    serve({ unseen: [{ name: 'Sam' }, { name: 'Ali' }] });
    const view = mount();
    await userEvent.press(await screen.findByLabelText('Memory. 2 people you asked have answered'));
    expect(view.getPathname()).toBe('/asked');
  });

  it('tells the model version move and refreshes the me record when the label moved', async () => {
    write(ME_PATH, { profile: { preferredName: 'Ada' }, version: { name: 'Ada', label: '0.1' } });
    // the first fetch leaves the record behind the move, so the move asks once more
    serve({ moves: [{ direction: 'up', from: '0.1', to: '0.2' }], me: { profile: { preferredName: 'Ada' }, version: { name: 'Ada', label: '0.1' } } });
    const view = mount();
    const row = await screen.findByLabelText('Model. 0.1 → 0.2');
    await waitFor(() => expect(fetched(ME_PATH)).toBe(2));
    await userEvent.press(row);
    expect(view.getPathname()).toBe('/version-moved');
    // The moves open on their own: their Close goes back to where the drawer was opened.
    await act(async () => router.back());
    expect(view.getPathname()).toBe('/');
  });

  it('opens the model itself while there are no moves', async () => {
    serve({ moves: [] });
    const view = mount();
    await userEvent.press(await screen.findByLabelText('Model. What I believe'));
    expect(view.getPathname()).toBe('/model');
  });

  it('reads a first version as where the model now is', async () => {
    // The direction `first` selects the "Now at" wording, which uses only `to`.
    serve({ moves: [{ direction: 'first', from: '', to: '0.1' }] });
    mount();
    expect(await screen.findByLabelText('Model. Now at 0.1')).toBeTruthy();
  });
});

describe('the Text me card', () => {
  it('shows while the record invites it, and hides for good', async () => {
    // Written to the cache before mounting, so the name and the card are there on the first draw
    // and can be read without waiting, even though the me request gets a 404.
    write(ME_PATH, { profile: { preferredName: 'Ada' }, textInvite: true });
    serve({});
    mount();
    expect(screen.getByText('Ada')).toBeTruthy();
    await userEvent.press(screen.getByLabelText('Hide this'));
    // The record still has `textInvite` set to true, so it is the stored preference that takes the
    // card away.
    expect(screen.queryByLabelText('Text me. Talk to me from WhatsApp, on your own number.')).toBeNull();
  });
});

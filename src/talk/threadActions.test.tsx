/*
 * Drives a conversation row's long-press menu and the invisibility dialogs through the rendered
 * screen, with the HTTP mock standing where the server would. A test sets the replies with serve
 * or answerWith, mounts the row beside a dialog host, presses by visible text or button name, and
 * calls settle so that pending promises finish before it looks. The requests gather in calls,
 * which starts empty for each test. Dialogs and app state are shared between tests, so the
 * teardown puts both back.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import type * as AppStateMock from '@/core/platform/__mocks__/appState';
import type * as HapticsMock from '@/core/platform/__mocks__/haptics';
import { act, fireEvent, render, screen, waitFor } from '@/test/render';
import { Dialogs } from '@/ui/dialogs';
import { DoneProvider } from '@/ui/doneToast';
import type * as HttpMock from '@/core/platform/__mocks__/http';
import * as httpModule from '@/core/platform/http';
import { confirmInvisible, ThreadMenu, threadMenuActions, type ThreadRow } from './threadActions';

jest.mock('@/core/platform/haptics');
jest.mock('@/ui/keyboardTracker');

/**
 * The cast goes through unknown because the two module types need not overlap; it gives the tests
 * answerWith and reply.
 */
const http = httpModule as unknown as typeof HttpMock;
const haptics = jest.requireMock<typeof HapticsMock>('@/core/platform/haptics');
const { setAppState } = jest.requireMock<typeof AppStateMock>('@/core/platform/appState');

const base: ThreadRow = { id: 't1', title: 'Trip plans', pinned: false, unread: false, invisible: false };

type Call = { path: string; body: unknown };
/**
 * Reassigned before each test. The handlers push to the variable, not to a captured array, so they
 * write to the current test's list.
 */
let calls: Call[];
function serve(answer: (path: string, body: unknown) => { status: number; body?: unknown }) {
  http.answerWith((url, request) => {
    // Cuts off scheme and host, so the expectations hold whichever server the app is set to.
    const path = url.replace(/^https?:\/\/[^/]+/, '');
    // A request without a body is recorded as undefined; handing it to JSON.parse as the text
    // "undefined" would throw.
    const body = request.body ? JSON.parse(String(request.body)) : undefined;
    calls.push({ path, body });
    const { status, body: reply } = answer(path, body);
    // An answer given without a body goes out as an empty object.
    return http.reply(status, reply ?? {});
  });
}

/** A list that shows its rows as the server has them, reloading after a change. */
function List({ server }: { server: { rows: ThreadRow[] } }) {
  // The state starts with the server's own array. A reload maps it to a new one, since React skips
  // an update that sets the same reference.
  const [rows, setRows] = useState(server.rows);
  return (
    <>
      {rows.map((row) => (
        <ThreadMenu key={row.id} thread={row} onChanged={() => setRows(server.rows.map((r) => ({ ...r })))}>
          <Text>{`${row.title}${row.pinned ? ' (pinned)' : ''}`}</Text>
        </ThreadMenu>
      ))}
    </>
  );
}

function mount(rows: ThreadRow[] = [base]) {
  // Copies each row, so a test that flips a flag on the server's rows leaves the shared base as it
  // was.
  const server = { rows: rows.map((r) => ({ ...r })) };
  const view = render(
    <DoneProvider>
      <List server={server} />
      <Dialogs />
    </DoneProvider>,
  );
  return { ...view, server };
}

/**
 * The event is fired on the text and climbs to the nearest ancestor with a long-press handler, the
 * Pressable in ThreadMenu.
 */
const longPress = (text: string) => act(() => fireEvent(screen.getByText(text), 'longPress'));
/**
 * A string name must match in full, so "Pin" does not pick out "Unpin".
 */
const choose = (label: string) => act(() => fireEvent.press(screen.getByRole('button', { name: label })));
/**
 * Moves the fake clock by nothing, but the async form lets promise callbacks run, and act applies
 * the state they set.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(() => {
  jest.useFakeTimers();
  calls = [];
});
afterEach(() => {
  // No dialog left open for the next test: a mounted host settles it when the app leaves.
  const { unmount } = render(<Dialogs />);
  act(() => setAppState('background'));
  // The app state outlives the test, so the next one must find the app in the foreground again.
  setAppState('active');
  unmount();
  // Pending timers are dropped while the fake clock is still installed; after the switch to real
  // timers it is out of reach.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the menu', () => {
  // An unread row has no "Mark as unread", so the first case has four labels and the second five.
  it.each([
    [{ pinned: true, unread: true, invisible: false }, ['Unpin', 'Archive', 'Make invisible', 'Rename']],
    [{ pinned: false, unread: false, invisible: true }, ['Pin', 'Mark as unread', 'Archive', 'Make visible', 'Rename']],
  ])('for %p offers %p', (flags, labels) => {
    const row = { ...base, ...flags };
    // Catches an extra action, which looking up each expected label would not notice.
    expect(threadMenuActions(row).length).toBe(labels.length);
    mount([row]);
    // List adds " (pinned)" to the row's text. A pinned row therefore no longer equals "Trip
    // plans" and only the menu's title matches, once; an unpinned row and the title match twice.
    longPress('Trip plans' + (row.pinned ? ' (pinned)' : ''));
    expect(haptics.mediumTap).toHaveBeenCalled();
    // the row and the menu's title
    expect(screen.getAllByText('Trip plans')).toHaveLength(row.pinned ? 1 : 2);
    for (const label of labels) expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });
});

describe('pin, unread and archive', () => {
  it('changes the row only once the server took it, with a done toast', async () => {
    // Assigned inside the handler, so it can be called only after the request has gone out.
    let answer!: (ok: boolean) => void;
    const view = mount();
    // Holds the reply open, which lets the test look at the row between request and answer.
    http.answerWith(
      (url, request) =>
        new Promise((resolve) => {
          calls.push({ path: url.replace(/^https?:\/\/[^/]+/, ''), body: JSON.parse(String(request.body)) });
          answer = (ok) => {
            // The stored row changes only on acceptance.
            if (ok) view.server.rows[0].pinned = true;
            resolve(ok ? http.reply(200, {}) : http.reply(500, { error: 'server_error' }));
          };
        }),
    );
    longPress('Trip plans');
    choose('Pin');
    await settle();
    expect(calls).toEqual([{ path: '/api/v1/threads/t1/pin', body: { pinned: true } }]);
    // The request is still waiting here, so the row must read as unpinned.
    expect(screen.getByText('Trip plans')).toBeTruthy();
    await act(async () => answer(true));
    await settle();
    expect(screen.getByText('Trip plans (pinned)')).toBeTruthy();
    expect(screen.getByText('Pinned')).toBeTruthy();
  });

  it('leaves the row as it was when the server refuses, saying nothing', async () => {
    // The failed call makes threadActions return false before the toast, and ThreadMenu then skips
    // onChanged.
    serve(() => ({ status: 500, body: { error: 'server_error' } }));
    mount();
    longPress('Trip plans');
    choose('Archive');
    await settle();
    expect(calls.map((c) => c.path)).toEqual(['/api/v1/threads/t1/archive']);
    expect(calls[0].body).toEqual({ archived: true });
    expect(screen.getByText('Trip plans')).toBeTruthy();
    expect(screen.queryByText('Conversation archived')).toBeNull();
  });

  // threadActions ends on a null choice before it looks up any action.
  it('closing the menu sends nothing', async () => {
    mount();
    longPress('Trip plans');
    choose('Cancel');
    await settle();
    expect(calls).toEqual([]);
  });
});

describe('rename', () => {
  it('sends the trimmed new title', async () => {
    serve(() => ({ status: 200 }));
    mount();
    longPress('Trip plans');
    choose('Rename');
    // The text dialog opens only after the menu's promise has resolved, so the field does not
    // exist until this has run.
    await settle();
    expect(screen.getByText('Rename conversation')).toBeTruthy();
    fireEvent.changeText(screen.getByDisplayValue('Trip plans'), '  Summer trip  ');
    choose('Save');
    await settle();
    expect(calls).toEqual([{ path: '/api/v1/threads/t1/rename', body: { title: 'Summer trip' } }]);
    expect(haptics.successTick).toHaveBeenCalled();
  });

  it('sends nothing for the same title with blanks around it', async () => {
    serve(() => ({ status: 200 }));
    mount();
    longPress('Trip plans');
    choose('Rename');
    await settle();
    // Trims to "Trip plans", equal to the current title, so the rename ends before its request.
    fireEvent.changeText(screen.getByDisplayValue('Trip plans'), ' Trip plans ');
    choose('Save');
    await settle();
    expect(calls).toEqual([]);
  });
});

describe('confirmInvisible', () => {
  // Starts the question without waiting for it, since the test must press the buttons meanwhile.
  // The answer arrives later in the returned object; undefined there means still open, which
  // differs from a false answer.
  function run(target: { kind: string; id: string }, make: boolean) {
    render(<Dialogs />);
    const result = { value: undefined as boolean | undefined };
    act(() => {
      void confirmInvisible(target, make).then((v) => (result.value = v));
    });
    return result;
  }

  it('asks the cost, shows the fixed message, and makes the conversation invisible', async () => {
    // Both requests use one endpoint, so the reply is chosen by the action in the body: first the
    // cost, then the change.
    serve((_p, body) => ({ status: 200, body: (body as { action: string }).action === 'cost' ? { already: false } : { invisible: true } }));
    const result = run({ kind: 'conversation', id: 't1' }, true);
    await settle();
    expect(screen.getByText('Make this conversation invisible to Dorv?')).toBeTruthy();
    expect(screen.getByText('You can still read it here. Nothing in it will be learned from or brought up again.')).toBeTruthy();
    choose('Make invisible');
    await settle();
    // The order counts: the cost is asked before the dialog, the change is sent after the yes.
    expect(calls.map((c) => c.body)).toEqual([
      { kind: 'conversation', id: 't1', action: 'cost' },
      { kind: 'conversation', id: 't1', action: 'make' },
    ]);
    expect(result.value).toBe(true);
  });

  it('names an entry as an entry', async () => {
    serve(() => ({ status: 200, body: { already: false } }));
    // Any kind other than "conversation" is worded as an entry.
    run({ kind: 'entry', id: 'e1' }, true);
    await settle();
    expect(screen.getByText('Make this entry invisible to Dorv?')).toBeTruthy();
  });

  it('ends at once for a conversation already invisible', async () => {
    serve(() => ({ status: 200, body: { already: true } }));
    const result = run({ kind: 'conversation', id: 't1' }, true);
    await settle();
    // False means nothing changed, so a caller has no reason to reload.
    expect(result.value).toBe(false);
    expect(screen.queryByRole('button', { name: 'Make invisible' })).toBeNull();
  });

  it('says why it stopped when the cost cannot be asked, or the change fails', async () => {
    serve(() => ({ status: 404, body: { error: 'not_found' } }));
    const first = run({ kind: 'conversation', id: 't1' }, true);
    await settle();
    expect(screen.getByText("That isn't here any more.")).toBeTruthy();
    choose('OK');
    await settle();
    // The answer comes only after OK, because confirmInvisible waits for its message to be closed.
    expect(first.value).toBe(false);

    serve(() => ({ status: 500, body: { error: 'server_error' } }));
    // Making visible asks no cost, so the 500 first strikes at the change itself, after the yes.
    const second = run({ kind: 'conversation', id: 't1' }, false);
    await settle();
    expect(screen.getByText('Dorv will read it afresh.')).toBeTruthy();
    choose('Make visible');
    await settle();
    expect(screen.getByText("That didn't go through. Nothing changed, so try again.")).toBeTruthy();
    choose('OK');
    await waitFor(() => expect(second.value).toBe(false));
  });

  it('answers false and sends nothing more on Cancel', async () => {
    serve(() => ({ status: 200 }));
    const result = run({ kind: 'conversation', id: 't1' }, false);
    await settle();
    choose('Cancel');
    await settle();
    expect(result.value).toBe(false);
    // With no cost request in this direction either, a cancelled run leaves the list wholly empty.
    expect(calls).toEqual([]);
  });
});

/*
 * Renders the real Talk screen over a faked driver and checks what a reader would see and press.
 * `draw` puts a state into `mockTalk`, the mocked `useTalk` hands it to the screen, and presses
 * are checked against the state's own mock functions. Wrappers around the prose, turns, composer
 * and dock record their drawings in two shared arrays, which the streaming test reads to prove
 * what stays undrawn. The clock is held at one moment, so day labels come out the same on each
 * run.
 */
import { Dimensions, ScrollView } from 'react-native';
import { chooseFrom } from '@/ui/dialogs';
import { act, fireEvent, render, screen, within } from '@/test/render';
import { heldTalk as held, talkMessage as msg, talkState as state } from '@/test/talkState';
import { archivedNoteText, moreMenu, Talk } from './talk';
import type { Talk as TalkState } from './useTalk';
import { resetTyping } from './typing';

jest.mock('@/core/platform/motion');
jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/clipboard');
jest.mock('@/ui/keyboardTracker');
// Jest lifts these calls above the imports, so a factory can't use an imported name and loads its
// double with `requireActual` instead.
jest.mock('@/figures/GrainPortrait', () => jest.requireActual('@/test/figureDoubles').portraitModule);
jest.mock('@/figures/GatheringGrain', () => jest.requireActual('@/test/figureDoubles').gatheringModule);
jest.mock('expo-router', () => ({
  // With no route params, `routeThread` and `routeOpen` are undefined in each test here.
  useRouter: () => ({ push: jest.fn() }),
  useLocalSearchParams: () => ({}),
  useNavigation: () => ({ getParent: () => null }),
}));
jest.mock('@/core/api', () => jest.requireActual('@/test/apiDouble').apiModule({ get: true, post: async () => ({}) }));
jest.mock('@/core/me', () => ({ useMe: () => ({ me: { profile: { preferredName: 'Maya' } }, loading: false }) }));
jest.mock('@/core/identity/provider', () => ({ useUser: () => ({ isLoaded: true, user: null }) }));
// The state is read on each call rather than when the factory runs, so a test can change
// `mockConnection.state` before drawing.
jest.mock('@/core/connection', () => ({ ...jest.requireActual('@/core/connection'), useConnection: () => mockConnection.state }));
jest.mock('@/ui/dialogs', () => ({ ...jest.requireActual('@/ui/dialogs'), chooseFrom: jest.fn() }));
jest.mock('./useTalk', () => ({ useTalk: () => mockTalk.state }));
// Counts how often each settled turn's prose is drawn.
jest.mock('./prose', () => {
  const actual = jest.requireActual('./prose');
  const { createElement, memo } = jest.requireActual('react');
  // The memo skips a drawing whose props are unchanged, so an entry after the first means this
  // turn's prose was handed something new.
  const Counted = memo(function Counted(props: { text: string; streaming?: boolean }) {
    mockProseDraws.push(props.text);
    return createElement(actual.Prose, props);
  });
  return { ...actual, Prose: Counted };
});

// Counts the drawings of each turn by its message (the streaming one as "live"), of the
// composer, and of the dock, which the whole screen draws again whenever it redraws.
jest.mock('./turn', () => {
  const actual = jest.requireActual('./turn');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    // Left without a memo, so it also counts when a parent redraws it with equal props. A turn
    // with neither the streaming flag nor an id is logged as "turn:waiting".
    Turn: function CountedTurn(props: { messageId?: string; streaming?: boolean }) {
      mockDraws.push(`turn:${props.streaming ? 'live' : (props.messageId ?? 'waiting')}`);
      return createElement(actual.Turn, props);
    },
  };
});
jest.mock('./composer', () => {
  const actual = jest.requireActual('./composer');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    Composer: function CountedComposer(props: object) {
      mockDraws.push('composer');
      return createElement(actual.Composer, props);
    },
  };
});
jest.mock('./talkDock', () => {
  const actual = jest.requireActual('./talkDock');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    TalkDock: function CountedDock(props: object) {
      // TalkScreen passes the dock a new `onLayout` on each drawing, so one "screen" entry stands
      // for one drawing of the whole screen.
      mockDraws.push('screen');
      return createElement(actual.TalkDock, props);
    },
  };
});

/**
 * Jest lets a lifted factory refer to outside variables only when their names begin with "mock".
 * They are read inside functions that run later, once these constants exist.
 */
const mockDraws: string[] = [];
const mockConnection = { state: 'online' };
const mockProseDraws: string[] = [];
const mockTalk: { state: TalkState } = { state: null as unknown as TalkState };

/**
 * Months count from zero, so 11 is December: `at(23, 27)` is 11 pm on 27 December in local time,
 * the day before the held clock.
 */
const at = (h: number, d = 28) => new Date(2026, 11, d, h, 0).toISOString();

beforeEach(() => {
  jest.useFakeTimers();
  // Needs the fake timers already on. At 10 am on the 28th, `at(8)` falls today and `at(23, 27)`
  // yesterday.
  jest.setSystemTime(new Date(2026, 11, 28, 10, 0));
  resetTyping();
  mockConnection.state = 'online';
  // Emptied in place, because the wrappers push to these same arrays.
  mockProseDraws.length = 0;
  mockDraws.length = 0;
});
afterEach(() => jest.useRealTimers());

const draw = (s: TalkState) => {
  // Must be set before rendering, since the mocked `useTalk` returns whatever is here; it starts
  // as null.
  mockTalk.state = s;
  return render(<Talk />);
};

describe('the header', () => {
  it('while bare offers off the record beside the menu, and the greeting with "Say something"', () => {
    draw(state());
    expect(screen.getByLabelText('Menu')).toBeTruthy();
    expect(screen.getByLabelText('Off the record')).toBeTruthy();
    expect(screen.queryByLabelText('Video call')).toBeNull();
    // The header draws either the bare row or the More circle, so finding no More confirms the
    // bare branch.
    expect(screen.queryByLabelText('More')).toBeNull();
    expect(screen.getByText(/Maya/)).toBeTruthy();
    expect(screen.getByPlaceholderText('Say something')).toBeTruthy();
  });

  // An archived conversation has no "Mark as unread", which leaves six items rather than seven.
  // The empty object counts as not archived, since `moreMenu` treats an undefined `archivedAt`
  // like null.
  it.each([
    ['a plain conversation', {}, ['New conversation', 'Search in chat', 'Rename', 'Pin', 'Mark as unread', 'Archive', 'Make invisible']],
    [
      'a pinned, archived, invisible one',
      { pinned: true, archivedAt: at(8), invisible: true },
      ['New conversation', 'Search in chat', 'Rename', 'Unpin', 'Put back on the list', 'Make visible'],
    ],
  ])('holds the More menu for %s', (_what, t, labels) => {
    expect(moreMenu(t, { startNew: jest.fn(), find: jest.fn(), rename: jest.fn(), pin: jest.fn(), markUnread: jest.fn(), archive: jest.fn(), invisible: jest.fn() }).map((i) => i.label)).toEqual(labels);
  });

  it('runs the chosen item, with the title as the menu’s title', async () => {
    const s = held([msg('m1', 'user', 'hi')]);
    draw(s);
    // The answer is a position counted from zero: 6 is the seventh item, "Make invisible", whose
    // handler passes true.
    jest.mocked(chooseFrom).mockResolvedValueOnce(6);
    // The async `act` lets the promised choice settle and its handler run before the checks below.
    await act(async () => fireEvent.press(screen.getByLabelText('More')));
    expect(jest.mocked(chooseFrom).mock.calls[0][0].title).toBe('Trains');
    expect(s.toggleInvisible).toHaveBeenCalledWith(true);
  });
});

describe('the turn list', () => {
  it('marks each new day, shows waiting messages and the thinking turn', () => {
    // The first two share a day and so one mark; the third starts the next day. The waiting
    // message, also from the 28th, adds no third mark.
    const messages = [msg('m1', 'user', 'late one', { createdAt: at(23, 27) }), msg('m2', 'assistant', 'still up', { createdAt: at(23, 27) }), msg('m3', 'user', 'morning', { createdAt: at(8) })];
    draw(held(messages, { busy: true, waitingHere: [{ key: 'k1', content: 'on the train', threadId: 't1', createdAt: at(9) }] as never }));
    expect(screen.getByText('Yesterday at 11:00 pm')).toBeTruthy();
    expect(screen.getByText('Today at 8:00 am')).toBeTruthy();
    expect(screen.getAllByText(/ at \d/)).toHaveLength(2);
    expect(screen.getByText('on the train')).toBeTruthy();
    expect(screen.getByText("Sends when you're back online")).toBeTruthy();
    // Matched by its closing ellipsis alone, so the thinking words may vary.
    expect(screen.getByText(/…$/)).toBeTruthy();
  });

  it('redraws only the live turn while a reply streams', () => {
    const messages = [msg('m1', 'user', 'one'), msg('m2', 'assistant', 'settled reply')];
    // `live` starts with a word because `sameScreen` compares only whether it is empty. Going from
    // "" to "It" would redraw the screen; "It" to "It goes" does not.
    const s = held(messages, { busy: true, live: 'It', waitingHere: [{ key: 'k1', content: 'later', threadId: 't1', createdAt: at(9) }] as never });
    const view = draw(s);
    expect(mockDraws).toEqual(expect.arrayContaining(['screen', 'composer', 'turn:m1', 'turn:m2', 'turn:waiting', 'turn:live']));
    const settledBefore = mockProseDraws.filter((t) => t === 'settled reply').length;
    mockDraws.length = 0;
    for (const live of ['It goes', 'It goes on', 'It goes on and on']) {
      // The spread keeps the other fields identical, as `sameScreen` compares them with
      // `Object.is`. A freshly built state would bring new functions and redraw everything.
      mockTalk.state = { ...s, live };
      view.rerender(<Talk />);
    }
    // The screen, the composer, the settled and the waiting turns: none drawn again for a streamed word.
    expect(mockDraws).toEqual(['turn:live', 'turn:live', 'turn:live']);
    expect(mockProseDraws.filter((t) => t === 'settled reply').length).toBe(settledBefore);
    expect(screen.getByText('It goes on and on')).toBeTruthy();
    // The reply settling is a change of the screen: it draws again, and the live turn goes.
    mockTalk.state = { ...s, live: '', busy: false, shownThread: { ...s.shownThread!, messages: [...messages, msg('m3', 'assistant', 'It goes on and on')] } };
    view.rerender(<Talk />);
    // The exact list above had no "screen" entry and the array was not emptied since, so this one
    // can only come from the settling.
    expect(mockDraws).toContain('screen');
    expect(mockDraws).toContain('turn:m3');
    // Covers both the streaming and the settling: m2 stays undrawn even though the `messages`
    // array around it is new.
    expect(mockDraws.filter((d) => d === 'turn:m2')).toHaveLength(0);
  });
});

describe('the dock', () => {
  // A title ending in its own "?" or "!" takes no full stop after the closing quote; "A plan"
  // does.
  it.each([
    ['A plan', 'Archived “A plan”. It’s in search whenever you want it.'],
    ['Why now?', 'Archived “Why now?” It’s in search whenever you want it.'],
    ['Done!', 'Archived “Done!” It’s in search whenever you want it.'],
  ])('writes the archived note for %p', (title, words) => {
    expect(archivedNoteText(title)).toBe(words);
  });

  it('shows the archived note with "Put it back", the problem and the interview lines', () => {
    // The note shows only while the conversation is fresh and `on` equals the shown thread's id,
    // hence 't1'. `id` names the archived conversation, the one `putBack` must receive.
    const s = held([], { archivedNote: { id: 'old', title: 'Why now?', on: 't1' }, problem: 'That didn’t work.', interviewLabel: 'Your mornings' });
    draw(s);
    expect(screen.getByText(/Archived “Why now\?” It’s in search/)).toBeTruthy();
    fireEvent.press(screen.getByText('Put it back'));
    expect(s.putBack).toHaveBeenCalledWith('old');
    expect(screen.getByText('That didn’t work.')).toBeTruthy();
    expect(screen.getByText('Your mornings')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Pause Your mornings'));
    expect(s.pauseInterview).toHaveBeenCalled();
  });
});

describe('find', () => {
  it('opens from the menu, counts and steps through matches, and closing empties it', async () => {
    const messages = [msg('m1', 'user', 'the train was late'), msg('m2', 'assistant', 'Trains run late in winter.'), msg('m3', 'user', 'another train')];
    draw(held(messages));
    // Position 1 is "Search in chat".
    jest.mocked(chooseFrom).mockResolvedValueOnce(1);
    await act(async () => fireEvent.press(screen.getByLabelText('More')));
    const field = screen.getByLabelText('Search in chat');
    fireEvent.changeText(field, 'train');
    // Case is ignored, so "Trains" counts too. A new query starts at the newest match: index 2,
    // shown as 3.
    expect(screen.getByText('3 of 3')).toBeTruthy();
    // Stepping wraps at both ends: (2 + 1 + 3) % 3 is 0, shown as 1, and back from there (0 - 1 +
    // 3) % 3 is 2, shown as 3.
    fireEvent.press(screen.getByLabelText('Next match'));
    expect(screen.getByText('1 of 3')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Previous match'));
    expect(screen.getByText('3 of 3')).toBeTruthy();
    expect(within(screen.getByTestId('find-current')).getByText('train')).toBeTruthy();
    // Stepping scrolls the current match's turn to 30% down the screen, never above the start.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const winH = Dimensions.get('window').height;
    // No real layout happens in the test, and `useScrollToMatch` does nothing for a turn it has no
    // measure of, so the positions are sent by hand. A height of 160 less the 60 the hook takes
    // off leaves 100 points of travel.
    for (const [id, y] of [['m1', 0], ['m2', 400], ['m3', 900]] as const) {
      fireEvent(screen.getByTestId(`turn-${id}`), 'layout', { nativeEvent: { layout: { x: 0, y, width: 350, height: 160 } } });
    }
    fireEvent.press(screen.getByLabelText('Previous match'));
    expect(screen.getByText('2 of 3')).toBeTruthy();
    // the top inset and list inset, the turn's top, the match at its start of 100 points of travel
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 47 + 7 + 400 - 0.3 * winH, animated: true });
    // The 7 in these sums is half of the header's 50 less 20, minus 8; the 47 is the top inset.
    fireEvent.press(screen.getByLabelText('Next match'));
    // "another train": the match sits 8/13 of the way through the turn's travel
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 47 + 7 + 900 + (8 / 13) * 100 - 0.3 * winH, animated: true });
    fireEvent.press(screen.getByLabelText('Next match'));
    // Wraps to m1, where 54 plus 4/18 of 100 is about 76. That is less than 30% of the window's
    // height, so the negative result is held at 0.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: true });
    // The spy sits on the shared prototype and would otherwise reach later tests' scroll views.
    scrollTo.mockRestore();
    fireEvent.press(screen.getByLabelText('Close search'));
    expect(screen.queryByLabelText('Search in chat')).toBeNull();
    // The earlier answer was used up by one press, so opening find again needs another.
    jest.mocked(chooseFrom).mockResolvedValueOnce(1);
    await act(async () => fireEvent.press(screen.getByLabelText('More')));
    expect(screen.getByLabelText('Search in chat').props.value).toBe('');
  });
});

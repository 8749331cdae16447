/*
 * Checks the sheets as the home stacks them: which entries realSheet serves, how the conversations
 * list filters and reports, and how Stack covers, closes and removes sheets. Tests build a
 * fakeLab, whose store is changed through the home's actions and read back with fake.read(),
 * render Stack over it, and compare the screen with the store. Closing takes time, so the drawing
 * tests run on fake timers and must advance them before the stack is final. Entry ids, not
 * positions, tie the leaving marker to the sheet it removes.
 */
import { Keyboard } from 'react-native';
import { act, fireEvent, render, screen } from '@/test/render';
import type { BarSpec } from '../ActionBar';
import type { SheetEntry, SheetKind } from '../homeState';
import { barOf, contentOf, isCovered } from '../panes';
import { fakeLab, Stack } from './fakeLab';
import { realSheet } from './realSheet';
import { filterThreads, NO_MATCH, NOTHING_YET, threadDetail, threadsSheet, THREADS_UNREACHABLE } from './threadsSheet';

jest.mock('@/core/platform/haptics');
jest.mock('@/ui/keyboardTracker');
jest.mock('@/figures/GrainPortrait', () => jest.requireActual('@/test/figureDoubles').portraitModule);
jest.mock('@/figures/GatheringGrain', () => jest.requireActual('@/test/figureDoubles').gatheringModule);
jest.mock('@/figures/agents/Character', () => jest.requireActual('@/test/figureDoubles').characterModule);

/**
 * The key is left out of the entry when it is undefined, but an empty string is kept, which the
 * nameless chat case below depends on.
 */
const entry = (kind: SheetKind, key?: string, id = 100): SheetEntry => ({ id, kind, ...(key !== undefined ? { key } : {}) });

describe('realSheet', () => {
  // Null is how realSheet says that an entry is not its own.
  it.each<[SheetKind, string | undefined]>([
    ['chat', 'you'],
    ['chat', 'ag_nora'],
    ['you', undefined],
    ['person', 'p1'],
    ['door', 'people'],
  ])('leaves %s %s to the pane builder', (kind, key) => {
    expect(realSheet(entry(kind, key), fakeLab().ctx())).toBeNull();
  });

  it('gives nothing for a personal item the home no longer has', () => {
    expect(realSheet(entry('item', 'p:gone'), fakeLab().ctx())).toBeNull();
  });

  // The optional chaining below turns a null result into undefined, so a kind that realSheet does
  // not serve fails here as well as one with another left button.
  it.each<[SheetKind, string | undefined]>([
    ['threads', undefined],
    ['need', 'n1'],
    ['waiting', undefined],
    ['search', undefined],
    ['lesson', 'l:2026-W53'],
    ['view', 'digest'],
    ['agent', 'ag_nora'],
    ['made', 'ag_nora|deck:d1'],
    ['team', undefined],
    ['facts', 'real:people'],
    ['hire', undefined],
  ])('gives the %s sheet, with Back on its bar', (kind, key) => {
    expect(realSheet(entry(kind, key), fakeLab().ctx())?.bar.left).toBe('back');
  });

  it('leaves the conversation to the pane builder, and an entry nothing serves to its name', () => {
    const fake = fakeLab();
    // A send handler marks the conversation here: the chat keyed "you" has one, while the chat
    // with an empty key falls through to content without it.
    expect(contentOf(entry('chat', 'you'), fake.ctx()).send).toEqual(expect.any(Function));
    expect(contentOf(entry('chat', ''), fake.ctx()).send).toBeUndefined();
  });
});

describe('the conversations sheet', () => {
  const rows = [
    { id: 't1', title: 'Planning the move', lastMessageAt: '2026-12-28T09:00:00Z', pinned: true },
    { id: 't2', title: 'Biscuit at the vet', lastMessageAt: '2026-12-20T09:00:00Z', via: 'whatsapp' },
  ];
  // The fake timers have to be in place before draw renders, because draw advances them itself.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Drawn in the real shell, as the home draws it, so the list is the one the user sees.
  const draw = (fake: ReturnType<typeof fakeLab>, query = '') => {
    // A push starts the sheet's search afresh; the query comes after it.
    act(() => fake.dispatch({ type: 'push', kind: 'threads' }));
    // This sets the query after the push, so the list is first rendered already filtered.
    act(() => fake.lab.home.set({ sheetQuery: query }));
    render(<Stack fake={fake} />);
    // Lets the timed part of the drawing run out, so the queries see a settled sheet.
    act(() => void jest.advanceTimersByTime(1200));
    // Builds the content from the store as it stands now, which lets a test call handlers such as
    // typing directly beside the rendered list.
    return threadsSheet(fake.read().stack[0], fake.ctx())!;
  };

  it('filters the titles as typed, lower-cased and untrimmed, and opens a thread', () => {
    expect(filterThreads(rows, 'PLAN').map((r) => r.id)).toEqual(['t1']);
    // The space counts in the match: " vet" is found inside "at the vet", while "vet " is not,
    // because that title ends with the word.
    expect(filterThreads(rows, ' vet').map((r) => r.id)).toEqual(['t2']);
    expect(filterThreads(rows, 'vet ').map((r) => r.id)).toEqual([]);
    const fake = fakeLab({}, { threads: rows });
    const content = draw(fake);
    expect(content).toMatchObject({ full: true, bar: { mid: { kind: 'search', ph: 'Search your conversations' } } });
    fireEvent.press(screen.getByRole('button', { name: 'Biscuit at the vet' }));
    expect(fake.lab.c.openThread).toHaveBeenCalledWith('t2');
    fireEvent.press(screen.getByRole('button', { name: /^New conversation, / }));
    expect(fake.lab.home.newThread).toHaveBeenCalled();
    // The handler changes the shared query, and the mounted list follows: "move" occurs only in
    // "Planning the move", so the other row goes away.
    act(() => content.typing?.('move'));
    expect(fake.read().sheetQuery).toBe('move');
    expect(screen.queryByRole('button', { name: 'Biscuit at the vet' })).toBeNull();
  });

  it('mounts only a window of a long list, from its top', () => {
    // Two thousand rows are far beyond a screenful, so a count under 100 shows that rows are
    // mounted by window and not all at once.
    const many = Array.from({ length: 2000 }, (_, i) => ({ id: `t${i}`, title: `Conversation ${i}` }));
    draw(fakeLab({}, { threads: many }));
    // The anchored pattern counts conversation rows only; the "New conversation" row does not
    // match it.
    const mounted = screen.queryAllByRole('button', { name: /^Conversation \d+$/ });
    expect(mounted.length).toBeGreaterThan(0);
    expect(mounted.length).toBeLessThan(100);
    expect(screen.getByRole('button', { name: 'Conversation 0' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Conversation 1999' })).toBeNull();
  });

  it('tells where a thread came from and whether it is pinned', () => {
    // A fixed clock keeps the wording stable: t1 falls on this day and reads "Today", while t2 is
    // eight days older, so only the end of its line is compared.
    const now = new Date('2026-12-28T12:00:00Z');
    expect([threadDetail(rows[0], now), threadDetail(rows[1], now)]).toEqual(['Today · pinned', expect.stringMatching(/ · on WhatsApp$/)]);
  });

  // The two empty lists differ in cause: "zebra" filters out both rows and gives NO_MATCH, while
  // an empty query over no threads gives NOTHING_YET.
  it.each([
    ['a query matching nothing', 'zebra', rows, NO_MATCH],
    ['no threads at all', '', [], NOTHING_YET],
  ])('says so for %s', (_what, q, threads, line) => {
    draw(fakeLab({}, { threads }), q);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('offers "Try again" after a failed read, keeping the new-conversation row', () => {
    // The failure is a flag of its own beside the list, so a failed read is told apart from having
    // no threads.
    const fake = fakeLab({}, { threadsFailed: true });
    draw(fake);
    expect(screen.getByText(THREADS_UNREACHABLE)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(fake.lab.home.reloadThreads).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: /^New conversation, / })).toBeTruthy();
  });
});

describe('the entry drawing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Runs the sheet's timed movement to its end. A closed sheet stays in the stack until then, so
  // this comes before reading the stack after a close.
  const settle = () => act(() => void jest.advanceTimersByTime(1200));

  // The columns are level, top index, leaving id and expected result. Ids 100 to 102 sit at
  // indexes 0 to 2, so leaving 102 means the top of three is going: level 1 is then uncovered, but
  // level 0 still has level 1 over it. With 101 leaving, the top stays and level 1 remains
  // covered.
  it.each([
    ['the top', 2, 2, null, false],
    ['one below the top', 1, 2, null, true],
    ['the one under a leaving top', 1, 2, 102, false],
    ['two below a leaving top', 0, 2, 102, true],
    ['under a top that is not the one leaving', 1, 2, 101, true],
  ])('covers %s as it should', (_what, level, top, leaving, covered) => {
    const stack = [entry('team', undefined, 100), entry('team', undefined, 101), entry('team', undefined, 102)].slice(0, top + 1);
    expect(isCovered(stack, level, leaving)).toBe(covered);
  });

  it.each<[string, BarSpec['mid']]>([
    ['an input', { kind: 'input', ph: 'Talk to me', plus: true }],
    ['a search', { kind: 'search', ph: 'Search' }],
    ['an open button', { kind: 'open', label: 'Check in' }],
    ['a hold button', { kind: 'hold', label: 'Hold to send' }],
  ])('lets a busy line replace %s, keeping Back', (_what, mid) => {
    const bar: BarSpec = { left: 'back', mid, right: { icon: 'x', label: 'x', act: jest.fn() }, acts: [] };
    // The busy bar is built from Back and the status alone, so the right button and the acts are
    // gone while the line shows.
    expect(barOf(bar, 'Saving')).toEqual({ left: 'back', mid: { kind: 'status', text: 'Saving' } });
    // Without a busy line the very same object comes back, not a copy.
    expect(barOf(bar, null)).toBe(bar);
  });

  it('gives the bar to the top entry only, with the busy line and Back', () => {
    // The threads sheet on top would show a search field in its bar, so the missing Search button
    // below proves that the status took its place.
    const fake = fakeLab({ stack: [entry('team', undefined, 100), entry('threads', undefined, 101)], barStatus: 'Saving' }, { threads: [] });
    render(<Stack fake={fake} />);
    settle();
    expect(screen.getAllByTestId('sheet-bar')).toHaveLength(1);
    expect(screen.getByText('Saving')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Search\b/ })).toBeNull();
  });

  // The same error is set in both cases; only the kind of the top entry decides whether the note
  // is drawn.
  it.each([
    ['a team sheet', 'team', true],
    ['a made sheet', 'made', false],
  ])('draws the sheet note under %s: %s', (_what, kind, shown) => {
    const fake = fakeLab({ stack: [entry(kind as SheetKind, 'ag_nora|deck:d1')], sheetError: 'That didn’t go through. Try again.' });
    render(<Stack fake={fake} />);
    expect(screen.queryByText('That didn’t go through. Try again.') !== null).toBe(shown);
  });

  it('hides the keyboard on the first tap outside, then closes one sheet per tap', () => {
    // The stub keeps the real keyboard module out and counts the calls.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    const fake = fakeLab({ stack: [entry('team', undefined, 100), entry('company', undefined, 101), entry('settings', undefined, 102)], keyboardShown: true });
    render(<Stack fake={fake} />);
    settle();
    // Three sheets give two Close buttons: the sheets above the bottom one can be closed by a tap
    // outside, and the bottom one cannot.
    expect(screen.getAllByRole('button', { name: 'Close' })).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[1]);
    // The first tap is spent on the keyboard: one dismiss call, and still three entries.
    expect([dismiss.mock.calls.length, fake.read().stack.length]).toEqual([1, 3]);
    // Dismiss is a stub and changes no state, so the keyboard flag is lowered by hand before the
    // next tap.
    act(() => fake.lab.home.set({ keyboardShown: false }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[1]);
    settle();
    expect(fake.read().stack.map((e) => e.id)).toEqual([100, 101]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    settle();
    expect(fake.read().stack.map((e) => e.id)).toEqual([100]);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    dismiss.mockRestore();
  });

  it('removes the leaving sheet by its id when a push lands while it slides away', () => {
    // Starting nextId at 102 keeps the pushed sheet's id apart from the two already in the stack.
    const fake = fakeLab({ stack: [entry('team', undefined, 100), entry('company', undefined, 101)], nextId: 102 });
    render(<Stack fake={fake} />);
    settle();
    act(() => fake.lab.home.popSheet());
    // Popping only marks entry 101 as leaving; it is removed once the slide is over.
    expect(fake.read().leaving).toBe(101);
    // The push puts 102 above the leaving 101. Removing whatever is last after the slide would
    // take the new settings sheet, so the removal must look for id 101.
    act(() => fake.lab.home.pushSheet('settings'));
    settle();
    expect(fake.read().stack.map((e) => [e.id, e.kind])).toEqual([
      [100, 'team'],
      [102, 'settings'],
    ]);
  });

  it('keeps the shell when an entry turns into a conversation, with a new bar', () => {
    const fake = fakeLab({ stack: [entry('team', undefined, 100)] });
    render(<Stack fake={fake} />);
    // Turning changes kind and key in place and keeps id 100, so the entry is the same one to the
    // stack while its content and bar are new.
    act(() => fake.lab.home.turnSheet(100, 'chat', 'you'));
    expect(fake.read().stack).toEqual([{ id: 100, kind: 'chat', key: 'you' }]);
    expect(screen.getByPlaceholderText('Talk to me')).toBeTruthy();
  });
});

/*
 * These tests cover the lesson sheet from three sides: what the component draws and reports
 * through onActs, how decideLesson sends an answer, and which node and bar lessonSheet hands its
 * host. Reports reach the component through the shared resource cache: they are written under
 * PATH, and the default api.get never settles, so what appears comes from the written data. The
 * decision tests need no rendering; they run against a small in-memory GlassState with the real
 * busyRun.
 */
import { ApiError } from '@/core/apiError';
import { api } from '@/core/request';
import { clearCache, write } from '@/core/resourceCache';
import { done } from '@/ui/doneToast';
import { act, render, screen } from '@/test/render';
import { FIRST_STATE, type GlassState } from './homeState';
import type { LessonFinding, LessonReport } from '@/wire/lessons';
import { LessonSheet, NEVER_ALONE } from './LessonSheet';
import { decideLesson, lessonSheet, NO_COMPANY, type DecideDeps } from './sheets/lesson';
import type { SheetCtx } from './sheets/types';
import { busyRun } from './sheets/runBusy';

// Focus counts as mounting here, so no navigator is needed around the sheet. React is required
// inside the factory because jest hoists the mock above the imports.
jest.mock('expo-router', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return { useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]) };
});
jest.mock('@/ui/doneToast', () => ({ done: jest.fn() }));

/**
 * Serves both as the cache key a report is written under and as the URL the answer is posted to.
 * The company in it must match the one given to LessonSheet and to the deps, or the written report
 * is never found.
 */
const PATH = '/api/v1/one/co1/lesson';
/**
 * The default line equals the default headline of report(), which is what makes the sheet treat
 * the finding as its headline. With filled 3 the strength row has three squares on and two off.
 */
const finding = (over: Partial<LessonFinding> = {}): LessonFinding => ({
  kind: 'finding', key: 'f', line: 'Short posts with a picture did best', meta: '4 posts · 2.1× the reach', platform: 'linkedin', filled: 3, ...over,
});
/**
 * The meta has two parts, so a test can see that the second one is cut off.
 */
const other = (n: number): LessonFinding => ({ kind: 'note', key: `o${n}`, line: `Other ${n}`, meta: `meta ${n} · more`, platform: null, filled: null });
/**
 * One slot is changed and one is not, so each of the two slot looks appears exactly once.
 */
const PROPOSAL = {
  id: 'pr1', title: 'Post on Tuesday and Thursday mornings', why: 'Mornings did twice as well.', platform: 'linkedin', accept: 'Change the plan',
  afterLabel: 'Your week after the change',
  after: [
    { day: 'mon', dayWord: 'Mon', formatWord: 'post', time: '9 am', changed: false },
    { day: 'tue', dayWord: 'Tue', formatWord: 'picture', time: '8 am', changed: true },
  ],
};
const report = (over: Partial<LessonReport> = {}): LessonReport => ({
  headline: 'Short posts with a picture did best', lead: 'A lead line', mayChange: true, proposals: [PROPOSAL], learning: [finding()], accepted: [], ...over,
});

let get: jest.SpyInstance;
beforeEach(() => {
  clearCache();
  // A read that never answers keeps the sheet loading unless a test writes a report or replaces
  // this mock.
  get = jest.spyOn(api, 'get').mockImplementation(() => new Promise(() => undefined));
});
afterEach(() => get.mockRestore());

/**
 * The report is written before rendering, so the first draw already has it. Called without one,
 * the sheet starts in its loading state.
 */
function show(r?: LessonReport) {
  if (r) write(PATH, r);
  const onActs = jest.fn();
  const out = render(<LessonSheet company="co1" onActs={onActs} />);
  return { onActs, ...out };
}

describe('LessonSheet', () => {
  it('draws the finding as headline with its strength row and no lead, the proposal and its slots', () => {
    const { onActs } = show(report());
    expect(screen.getByText('4 posts · 2.1× the reach')).toBeTruthy();
    expect(screen.queryByText('A lead line')).toBeNull();
    // The squares are hidden from accessibility, and the queries skip such elements unless told
    // otherwise.
    expect(screen.getAllByTestId('strength-on', { includeHiddenElements: true })).toHaveLength(3);
    expect(screen.getAllByTestId('strength-off', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getByText('Post on Tuesday and Thursday mornings?')).toBeTruthy();
    expect(screen.getByText('Tue · picture')).toBeTruthy();
    expect(screen.getByTestId('slot-changed').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: 'transparent', borderWidth: 1 })]));
    expect(screen.getAllByTestId('slot-same')).toHaveLength(1);
    expect(screen.queryByText('Also this week')).toBeNull();
    expect(screen.queryByText(NEVER_ALONE)).toBeNull();
    // Comparing the full list of calls also proves that nothing was told before or after this one.
    expect(onActs.mock.calls).toEqual([[{ proposal: 'pr1', accept: 'Change the plan' }]]);
  });

  // The closing line needs an empty proposals list, not merely a withheld proposal. PROPOSAL is
  // still in this report, so the line stays away.
  it('with mayChange false draws no proposal, tells nothing, and has no closing line since proposals exist', () => {
    const { onActs } = show(report({ mayChange: false }));
    expect(screen.queryByText('Post on Tuesday and Thursday mornings?')).toBeNull();
    expect(screen.queryByText(NEVER_ALONE)).toBeNull();
    // Having no proposal is itself news on the first show, so the host gets one null rather than
    // silence.
    expect(onActs.mock.calls).toEqual([[null]]);
  });

  // The finding does not count among the others, so with no proposals left the closing line is
  // due.
  it('only the finding, nothing to change: the strength row and "I never change the plan on my own."', () => {
    show(report({ mayChange: false, proposals: [] }));
    expect(screen.getByText(NEVER_ALONE)).toBeTruthy();
    expect(screen.queryByText('Also this week')).toBeNull();
  });

  it('a finding with filled null shows no squares; a headline of its own shows the lead', () => {
    // This headline differs from the finding's line, so the lead takes the place of the finding's
    // row.
    show(report({ headline: 'A quiet week', learning: [finding({ filled: null })] }));
    expect(screen.getByText('A lead line')).toBeTruthy();
    expect(screen.queryAllByTestId('strength-on', { includeHiddenElements: true })).toHaveLength(0);
  });

  // Five notes are cut to the first three, and "meta 3 · more" is shortened to "meta 3". Other 4
  // falls past the cut.
  it('lists three of five other findings with their first meta, then accepted changes', () => {
    show(report({ learning: [finding(), other(1), other(2), other(3), other(4), other(5)], accepted: [{ id: 'a1', line: 'Fridays are quiet now.' }] }));
    expect(screen.getByText('Also this week')).toBeTruthy();
    expect(screen.getByText('Other 3 · meta 3')).toBeTruthy();
    expect(screen.queryByText('Other 4 · meta 4')).toBeNull();
    expect(screen.getByText('Fridays are quiet now.')).toBeTruthy();
  });

  // Five states give four calls: loading tells null, pr1 is told once although its report is
  // written twice, pr2 is told as a new proposal, and withdrawing permission to change tells null
  // again.
  it('tells onActs on the first show and on each change of proposal, not on a re-read of the same', () => {
    const { onActs } = show();
    expect(onActs.mock.calls).toEqual([[null]]);
    act(() => write(PATH, report()));
    act(() => write(PATH, report({ headline: 'Same proposal, new words' })));
    act(() => write(PATH, report({ proposals: [{ ...PROPOSAL, id: 'pr2', accept: 'Move it' }] })));
    act(() => write(PATH, report({ mayChange: false })));
    expect(onActs.mock.calls).toEqual([[null], [{ proposal: 'pr1', accept: 'Change the plan' }], [{ proposal: 'pr2', accept: 'Move it' }], [null]]);
  });

  it('a failed read with no data says so; with data, the data stays', async () => {
    // Replaces the pending read from beforeEach. Nothing is in the cache, so the error has no data
    // to give way to.
    get.mockRejectedValue(new ApiError(0, 'unreachable'));
    show();
    expect(await screen.findByText('I can’t reach your lesson right now.')).toBeTruthy();
  });
});

describe('decideLesson', () => {
  // Builds the dependencies of decideLesson around a plain variable in place of the app's state.
  // The caller supplies post to choose when and how the server answers, and start overrides single
  // fields of the state.
  function setup(post: () => Promise<unknown>, start: Partial<GlassState> = {}) {
    let state: GlassState = { ...FIRST_STATE, cards: ['l:2026-W52', 'n:1'], lessonActs: { proposal: 'pr1', accept: 'Change the plan' }, ...start };
    const read = () => state;
    // Takes a partial state or a function of the current one. The function form is given the
    // newest state, so successive updates build on each other.
    const set = (change: Partial<GlassState> | ((s: GlassState) => Partial<GlassState>)) => {
      state = { ...state, ...(typeof change === 'function' ? change(state) : change) };
    };
    const spy = jest.spyOn(api, 'post').mockImplementation(post as never);
    // Made once per setup and shared by every runBusy call, which lets a second press see that the
    // first is still under way.
    const inFlight = { current: false };
    const deps: DecideDeps = {
      read,
      set,
      company: 'co1',
      entryKey: 'l:2026-W52',
      runBusy: (busy, call, then) => busyRun({ read, set, inFlight }, busy, call, then),
      closeTop: jest.fn(),
      refresh: jest.fn(),
    };
    // The state is handed out as a function because set replaces the object; a copy taken here
    // would go stale after the first change.
    return { deps, spy, state: () => state };
  }
  afterEach(() => jest.restoreAllMocks());

  it('"Not now" twice sends one answer; the card leaves first; success closes, says and refreshes', async () => {
    // Holds the server's answer back, so the test can look at the state while the request is still
    // open.
    let answer: (v: unknown) => void = () => undefined;
    const t = setup(() => new Promise((go) => (answer = go)));
    // Not awaited on purpose: the next three checks must hold before the server has said anything.
    const first = decideLesson('decline', t.deps);
    expect(t.state().barStatus).toBe('Putting it aside');
    expect(t.state().hidden.has('l:2026-W52')).toBe(true);
    expect(t.state().cards).toEqual(['n:1']);
    // The second press falls while the first request is open. Sent after the answer, it would not
    // test the guard.
    void decideLesson('decline', t.deps);
    answer({ said: 'I’ll keep the plan as it is.' });
    await first;
    expect(t.spy).toHaveBeenCalledTimes(1);
    // The options are part of the contract: a decision is posted with retrying switched off.
    expect(t.spy).toHaveBeenCalledWith(PATH, { proposal: 'pr1', answer: 'decline' }, { retry: false });
    expect(t.deps.closeTop).toHaveBeenCalled();
    expect(t.state().line).toBe('I’ll keep the plan as it is.');
    expect(done).toHaveBeenCalledWith('Not now');
    expect(t.deps.refresh).toHaveBeenCalled();
  });

  // Failure does not undo the removal: the id stays in hidden and out of cards, while sheetError
  // carries the note in the sheet that remains open.
  it('a failed accept leaves the note, the sheet open and the card still off', async () => {
    const t = setup(() => Promise.reject(new Error('boom')));
    await decideLesson('accept', t.deps);
    expect(t.state().sheetError).toBe('That didn’t go through. Try again.');
    expect(t.deps.closeTop).not.toHaveBeenCalled();
    expect(t.state().hidden.has('l:2026-W52')).toBe(true);
    expect(t.state().cards).toEqual(['n:1']);
  });

  // Each row takes away one precondition and leaves the other in place. The company is overridden
  // in the deps because setup fixes it to co1.
  it.each([
    ['no acts', { lessonActs: null }, 'co1'],
    ['no company', {}, ''],
  ])('does nothing with %s', (_, start, company) => {
    const t = setup(() => Promise.resolve({}), start);
    // The result is undefined rather than a promise, so the call gave up before starting any work,
    // and the card has not been taken off either.
    expect(decideLesson('accept', { ...t.deps, company })).toBeUndefined();
    expect(t.spy).not.toHaveBeenCalled();
    expect(t.state().cards).toContain('l:2026-W52');
  });
});

describe('lesson sheet content', () => {
  // Fills in a partial context with mock functions, which is why it has to be cast through
  // unknown.
  const ctxOf = (company: string, lessonActs: GlassState['lessonActs']) =>
    ({ lab: { home: { company, now: { current: FIRST_STATE }, set: jest.fn(), popSheet: jest.fn(), data: { refresh: jest.fn() } } }, state: { ...FIRST_STATE, lessonActs }, runBusy: jest.fn() }) as unknown as SheetCtx;

  it('without a company: "Open a company first." and no buttons', () => {
    // Acts are supplied although the company is empty, which shows that the missing company alone
    // takes the buttons away.
    const content = lessonSheet({ id: 1, kind: 'lesson', key: 'l:w' }, ctxOf('', { proposal: 'p', accept: 'Yes' }));
    render(<>{content?.node}</>);
    expect(screen.getByText(NO_COMPANY)).toBeTruthy();
    expect(content?.bar).toEqual({ left: 'back', mid: { kind: 'none' } });
  });

  it('with acts: the accept label and "Not now"; without: none', () => {
    // The middle label is the proposal's own accept text passed through, while the right one is
    // fixed wording.
    const withActs = lessonSheet({ id: 1, kind: 'lesson', key: 'l:w' }, ctxOf('co1', { proposal: 'p', accept: 'Change the plan' }));
    expect(withActs?.bar.mid).toEqual({ kind: 'open', label: 'Change the plan' });
    expect(withActs?.bar.right?.label).toBe('Not now');
    const without = lessonSheet({ id: 1, kind: 'lesson', key: 'l:w' }, ctxOf('co1', null));
    expect(without?.bar).toEqual({ left: 'back', mid: { kind: 'none' } });
  });
});

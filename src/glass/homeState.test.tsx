/*
 * Drives the glass home hook through a mounted route that draws nothing and copies the hook's
 * latest result into `home`, which the tests read and call. Server answers, the clock, the
 * keyboard and the back button are all faked, so a test sets an answer, mounts, then advances time
 * to reach the next load. The answers and the spy live in module variables that are set up again
 * before each test. The reducer and the mood list are pure, so their rules are also checked by
 * direct calls.
 */
import { useEffect } from 'react';
import { Keyboard } from 'react-native';
import { act, renderRouter } from 'expo-router/testing-library';
import type * as BackMock from '@/core/platform/__mocks__/backButton';
import type * as HttpMock from '@/core/platform/__mocks__/http';
import * as httpModule from '@/core/platform/http';
import type { HttpResponse } from '@/core/platform/http';
import * as cache from '@/core/resourceCache';
import { HOME_UNREACHABLE } from '@/glass/rules';
import { FIRST_STATE, glassReducer, moodsOf, useGlassHome, type GlassHome } from './homeState';

jest.mock('@/core/platform/backButton');
jest.mock('@/ui/keyboardTracker');

/**
 * The cast changes the type alone: the import must already resolve to the mock, or `reply` and
 * `answerWith` would not exist at run time.
 */
const http = httpModule as unknown as typeof HttpMock;
const back = jest.requireMock<typeof BackMock>('@/core/platform/backButton');
const { __keyboard } = jest.requireMock<typeof import('@/ui/__mocks__/keyboardTracker')>('@/ui/keyboardTracker');

/**
 * `extra` is spread last, so it can replace the role chosen from the name, as the test with Lena
 * does.
 */
const agent = (id: string, name: string, extra: Record<string, unknown> = {}) => ({ id, name, role: name === 'Nora' ? 'Chief of staff' : 'Content', character: 'puff', ...extra });
const need = (id: string, agentId: string, t: string) => ({ id, agentId, kind: 'ask', widget: { ty: 'ask', t } });
const COMPANY = { id: 'tide', name: 'Tidewater' };

const TODAY = {
  sections: [
    {
      heading: 'What needs you',
      items: [
        { title: 'Continue setting up', actions: [{ kind: 'link', href: '/start', label: 'Go on' }] },
        { title: 'Send Priya the budget', detail: 'by Friday', actions: [{ kind: 'open', view: 'commitments' }] },
        { title: 'Sam answered', actions: [{ kind: 'open', view: 'asked' }] },
      ],
    },
  ],
};

/**
 * Looked up again at every home request, so a test can change what the next load brings while the
 * home stays mounted.
 */
let homeAnswer: () => Promise<HttpResponse> | HttpResponse;
let home: GlassHome;
let warn: jest.SpyInstance;

function Probe() {
  const current = useGlassHome();
  // Without a dependency list this runs after every drawing. The hook returns a new object each
  // time it runs, so `home` keeping its identity proves that nothing was drawn in between.
  useEffect(() => {
    home = current;
  });
  return null;
}

/**
 * The empty async acts let pending answers settle and the state changes they cause be drawn before
 * a test reads `home`. Set the answer first, since the first load starts during the mount.
 */
async function mount() {
  renderRouter({ index: Probe }, { initialUrl: '/' });
  await act(async () => {});
  await act(async () => {});
}
/**
 * The async form lets promises settle between timers, which a load started by a timer needs in
 * order to finish within the same advance.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const answerHome = (body: unknown, status = 200) => {
  homeAnswer = () => http.reply(status, body);
};

beforeEach(() => {
  jest.useFakeTimers();
  // A home left in the cache by an earlier test would be applied at mount and hide the state
  // before the first load.
  cache.clearCache();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // A promise that never settles keeps the first load running until a test chooses another answer.
  homeAnswer = () => new Promise(() => {});
  http.answerWith((url: string) => {
    const path = url.slice(url.indexOf('/api/'));
    // Matched by prefix so a query may follow, whereas the today view must match exactly. Other
    // requests get an empty object.
    if (path.startsWith('/api/v1/one/home')) return homeAnswer();
    if (path === '/api/v1/views/today') return http.reply(200, TODAY);
    return http.reply(200, {});
  });
});
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('the status line under the greeting', () => {
  // A null second column keeps the pending answer from the setup. The row with an empty `line`
  // differs from the row below it in that field alone: a line that was sent wins even when empty,
  // and the fallback words appear when the field is absent.
  it.each<[string, (() => void) | null, string]>([
    ['no home yet, first load running', null, ''],
    ['no home, the load failed', () => answerHome({ error: 'down' }, 503), HOME_UNREACHABLE],
    ['a home whose record carries a line', () => answerHome({ agents: [], needs: [], counts: {}, company: COMPANY, line: 'Hi there' }), 'Hi there'],
    ['a home whose record carries an empty line', () => answerHome({ agents: [agent('nora', 'Nora')], needs: [], counts: {}, company: COMPANY, line: '' }), ''],
    ['a company with an agent', () => answerHome({ agents: [agent('nora', 'Nora')], needs: [], counts: {}, company: COMPANY }), 'Your team is here'],
    ['a company without agents', () => answerHome({ agents: [], needs: [], counts: {}, company: COMPANY }), 'Hire your first agent'],
    ['no company', () => answerHome({ agents: [], needs: [], counts: {} }), 'Say what you’re working on'],
  ])('%s', async (_name, arrange, line) => {
    arrange?.();
    await mount();
    expect(home.statusLine).toBe(line);
    expect(home.greeting).toMatch(/^Good (morning|afternoon|evening)$/);
  });

  it('draws nothing again for loads that bring the same home, and the greeting anew when the hour turns', async () => {
    // Ten seconds before noon, local time. The first 6 s end at 11:59:56, where the hour is still
    // 11 and the reducer hands back the same state; the next 6 s end at 12:00:02, and the changed
    // hour forces a drawing.
    jest.setSystemTime(new Date(2026, 0, 5, 11, 59, 50));
    answerHome({ agents: [], needs: [], counts: {}, company: COMPANY });
    await mount();
    expect(home.greeting).toMatch(/^Good morning/);
    const drawn = home;
    await advance(6_000);
    expect(home).toBe(drawn);
    await advance(6_000);
    expect(home.greeting).toMatch(/^Good afternoon/);
    expect(home.statusLine).toBe('Hire your first agent');
  });

  it('shows a handler’s line until the next good load, and keeps the home through a failure', async () => {
    answerHome({ agents: [], needs: [], counts: {}, company: COMPANY });
    await mount();
    // This writes the same field a good load fills, so the next load replaces it even though the
    // server's home has not changed.
    act(() => home.set({ line: 'Back tomorrow' }));
    expect(home.statusLine).toBe('Back tomorrow');
    await advance(6_000);
    expect(home.statusLine).toBe('Hire your first agent');
    answerHome({ error: 'down' }, 503);
    await advance(6_000);
    // The unreachable line is set just when there is no home to show, so a failure after a good
    // load leaves the earlier words in place.
    expect(home.statusLine).toBe('Hire your first agent');
    expect(home.data.home?.company?.id).toBe('tide');
    expect(warn).toHaveBeenCalledWith('[one] home failed:', '503 down');
  });
});

describe('focus, lead and rows', () => {
  const TEAM = {
    agents: [agent('nora', 'Nora', { waiting: true }), agent('ravi', 'Ravi', { busy: true, now: 'Writing this week’s post' })],
    needs: [need('q1', 'nora', 'A question'), need('d1', 'nora', 'A draft'), need('p1', 'ravi', 'A post')],
    counts: { needsYou: 3 },
    company: COMPANY,
    lesson: { week: '2026-w52', headline: 'Short posts did better', asks: true, agentId: 'ravi' },
  };

  it('leads with the Dorv’s first item that is not setting up, then with the focused agent’s first need', async () => {
    answerHome(TEAM);
    await mount();
    expect(home.figures).toEqual(['you', 'nora', 'ravi']);
    // Three today items, three needs and one lesson make seven; a lead and two rows leave four for
    // `moreCount`.
    expect([home.lead, home.rows, home.moreCount]).toEqual([
      'p:What needs you:Send Priya the budget',
      ['p:What needs you:Continue setting up', 'p:What needs you:Sam answered'],
      4,
    ]);
    // A fractional position settles on a whole figure: 2.4 becomes index 2, Ravi. His own need
    // then leads and his lesson comes ahead of the today items.
    act(() => home.focusTo(2.4));
    expect([home.focused, home.greeting, home.statusLine]).toEqual(['ravi', 'Ravi', 'Writing this week’s post · and needs you']);
    expect([home.lead, home.rows, home.moreCount]).toEqual(['n:p1', ['l:2026-w52', 'p:What needs you:Continue setting up'], 4]);
    act(() => home.focusTo(1));
    expect(home.statusLine).toBe('Chief of staff · needs you');
  });

  it('gives an agent with no need of its own no lead and three rows', async () => {
    answerHome({ ...TEAM, agents: [...TEAM.agents, agent('lena', 'Lena', { role: 'Research', line: '' })] });
    await mount();
    // The figures are you, nora, ravi, lena, so 3 is Lena. With the lead null, a third row is
    // shown.
    act(() => home.focusTo(3));
    expect([home.statusLine, home.lead, home.rows.length]).toEqual(['Research · quiet', null, 3]);
  });

  it('brings the focus back to the Dorv when the focused agent leaves', async () => {
    answerHome(TEAM);
    await mount();
    act(() => home.focusTo(2));
    expect(home.focused).toBe('ravi');
    // Dropping Ravi leaves two figures, so index 2 is out of range. The focus returns to 0 and not
    // to Nora, the nearest one left.
    answerHome({ ...TEAM, agents: [TEAM.agents[0]] });
    await advance(6_000);
    expect([home.state.focus, home.focused, home.isYou]).toEqual([0, 'you', true]);
  });
});

describe('the sheet stack', () => {
  it('pushes the same sheet twice and closes one per back; a shell handle dismisses first', async () => {
    await mount();
    act(() => home.pushSheet('need', 'q1'));
    act(() => home.pushSheet('need', 'q1'));
    // Ids start at 100 and come from the state's counter, so two sheets with the same kind and key
    // remain separate entries.
    expect(home.state.stack).toEqual([
      { id: 100, kind: 'need', key: 'q1' },
      { id: 101, kind: 'need', key: 'q1' },
    ]);
    let after: (() => void) | undefined;
    // With a handle registered, a pop marks the sheet as leaving and keeps it in the stack until
    // the shell runs the after-step, which removes it by id. Sheet 100 has no handle, so its pop
    // takes effect at once.
    home.sheetRefs.current.set(101, { dismiss: (then) => (after = then) });
    act(() => home.popSheet());
    expect([home.state.leaving, home.state.stack.length]).toEqual([101, 2]);
    act(() => after!());
    act(() => home.popSheet());
    expect(home.state.stack).toEqual([]);
    act(() => home.popSheet());
    expect(home.state.stack).toEqual([]);
  });

  it('clears the bar status and the sheet error whenever the stack’s length changes', () => {
    const busy = { ...FIRST_STATE, barStatus: 'Sending…', sheetError: 'It failed' };
    // A plain `set` leaves the stack's length alone, so both messages survive it.
    expect(glassReducer(busy, { type: 'set', change: { line: 'x' } })).toMatchObject({ barStatus: 'Sending…', sheetError: 'It failed' });
    expect(glassReducer(busy, { type: 'push', kind: 'you' })).toMatchObject({ barStatus: null, sheetError: null, sheetQuery: '' });
    const open = glassReducer(FIRST_STATE, { type: 'push', kind: 'you' });
    expect(glassReducer({ ...open, barStatus: 'b', sheetError: 'e' }, { type: 'popLast' })).toMatchObject({ barStatus: null, sheetError: null });
  });

  it('keeps the state itself for a set that changes nothing, so the home is not drawn again for it', () => {
    const shown = { ...FIRST_STATE, barHeight: 56 };
    // Each given key is compared with the current value, and `toBe` checks that the very same
    // object comes back. A function's result goes through the same comparison.
    expect(glassReducer(shown, { type: 'set', change: { barStatus: null, sheetError: null, barHeight: 56 } })).toBe(shown);
    expect(glassReducer(shown, { type: 'set', change: (s) => ({ barHeight: s.barHeight }) })).toBe(shown);
    expect(glassReducer(shown, { type: 'set', change: { barHeight: 60 } })).toEqual({ ...shown, barHeight: 60 });
  });

  it('starts a fresh personal conversation: thread forgotten, "you" emptied, a chat sheet pushed', async () => {
    await mount();
    act(() => home.push('you', { from: 'me', kind: 'text', text: 'old' }));
    home.data.turn.use('t-old');
    act(() => home.newThread());
    // The sheet is 101 because bubbles and sheets share one counter, and the old bubble took 100.
    expect([home.data.turn.current(), home.state.talks.you, home.top]).toEqual([null, [], { id: 101, kind: 'chat', key: 'you' }]);
  });
});

describe('Android back', () => {
  it('dismisses the keyboard, closes the camera, then the viewer, lets the system go on an empty stack, else pops', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    await mount();
    await act(async () => home.pushSheet('you'));
    // Both are open at once so that the order shows: the camera must close first, with the viewer
    // and the sheet untouched.
    act(() => home.set({ camera: { to: 'you', fresh: false }, viewing: { uri: 'x' } }));
    act(() => __keyboard.emit('keyboardDidShow', 300));
    // Pushing the sheet already dismissed the keyboard once, so the count is reset to measure the
    // back press alone.
    dismiss.mockClear();
    let taken = false;
    act(() => {
      taken = back.pressBack();
    });
    expect(taken).toBe(true);
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Dismissing does not itself clear `keyboardShown`; the hide event does. Without it the next
    // press would be spent on the keyboard again.
    act(() => __keyboard.emit('keyboardDidHide'));
    act(() => void back.pressBack());
    expect([home.state.camera, home.state.viewing !== null, home.state.stack.length]).toEqual([null, true, 1]);
    act(() => void back.pressBack());
    expect([home.state.viewing, home.state.stack.length]).toEqual([null, 1]);
    act(() => void back.pressBack());
    expect(home.state.stack.length).toBe(0);
    expect(back.pressBack()).toBe(false);
    dismiss.mockRestore();
  });
});

describe('moods', () => {
  it('takes the first six entries with a valence, in the journal order, each its own, a day of several never merged', () => {
    const entries = [
      { title: 'A', valence: 0.5, feelingLabels: ['Proud'], feelings: ['proud'], localDate: '2026-12-27', createdAt: '2026-12-27T20:00:00Z' },
      { body: 'no valence', localDate: '2026-12-26' },
      { body: 'B', valence: -0.2, feelings: [{ label: 'tired' }], localDate: '2026-12-27', createdAt: '2026-12-27T08:00:00Z' },
      { valence: 0, band: { label: 'steady' } },
      { title: 'C', valence: 0.1, createdAt: '2026-12-25T10:00:00Z' },
      ...Array.from({ length: 5 }, (_, i) => ({ title: `m${i}`, valence: 0.1, localDate: `2026-12-0${i + 1}` })),
    ];
    // Nine of the ten entries have a valence. The one without is skipped and uses up no id, a
    // valence of 0 counts, and the list stops at m1 with id 5. C has no `localDate`, so its day
    // comes from `createdAt` in local time.
    const moods = moodsOf(entries);
    expect(moods.map((m) => [m.id, m.when, m.text, m.value])).toEqual([
      [0, '2026-12-27', 'A', 0.5],
      [1, '2026-12-27', 'B', -0.2],
      [2, '', '', 0],
      [3, '2026-12-25', 'C', 0.1],
      [4, '2026-12-01', 'm0', 0.1],
      [5, '2026-12-02', 'm1', 0.1],
    ]);
    // Three sources in turn: a sent feeling label, the label inside a feeling object, and the
    // band's label when there is no feeling.
    expect(moods.slice(0, 3).map((m) => m.word)).toEqual(['Proud', 'tired', 'steady']);
    expect(moodsOf(null)).toEqual([]);
  });

  it.each([
    ['its first feeling label', { valence: -0.6, feelingLabels: ['Stressed', 'Tired'], feelings: ['stressed', 'tired'], bandLabel: 'Unpleasant' }, 'Stressed'],
    ['a feeling id by its catalogue label', { valence: -0.6, feelings: ['stressed'] }, 'Stressed'],
    ['its band label when it has no feeling', { valence: 0.3, feelingLabels: [], feelings: [], bandLabel: 'Slightly pleasant' }, 'Slightly pleasant'],
    ['the band of its valence when no label came', { valence: 0.9, feelings: [] }, 'Very pleasant'],
  ])('words an entry by %s, never by an older entry', (_, today, word) => {
    // Yesterday's entry carries a feeling, so the two rows without one would read "Stressed" if
    // words were borrowed from it.
    const yesterday = { valence: -0.6, feelingLabels: ['Stressed'], feelings: ['stressed'], localDate: '2026-12-30' };
    expect(moodsOf([{ ...today, localDate: '2026-12-31' }, yesterday])[0].word).toBe(word);
  });
});

/*
 * Mounts the home's model in a test router over a fake HTTP layer, then checks what it fetches and
 * which sheets end up on its stack. Tests act either from inside, by pushing a sheet, or from
 * outside, through the glassOpen functions and open requests. Outside calls may come before the
 * mount and must still land after it. Each step is followed by act or settle, because landings run
 * in effects after the state has changed.
 */
import { useEffect } from 'react';
import { act, renderRouter } from 'expo-router/testing-library';
import { glassOpenScreen, glassOpenThread, glassOpenWork, registerGlassScreen, registerGlassWork } from '@/cards/glassOpen';
import type * as HttpMock from '@/core/platform/__mocks__/http';
import * as httpModule from '@/core/platform/http';
import * as cache from '@/core/resourceCache';
import { requestOpen, resetOpenRequests } from '@/core/openRequests';
import { useGlassLab, type GlassLabModel } from './useGlassLab';
import { settingsPanesToWarm } from './ways';

jest.mock('@/core/platform/backButton');
jest.mock('@/ui/keyboardTracker');

const http = httpModule as unknown as typeof HttpMock;
const WORK = 'https://dorv.app/work/tidewater';
const agent = (id: string, name: string) => ({ id, name, role: 'Chief of staff', character: 'puff' });
/**
 * Nora owns the only need and Lena has none, which the work links depend on. Both are drawn as
 * puff, so nib is the first free character when hiring.
 */
const HOME = {
  company: { id: 'tide', name: 'Tidewater' },
  agents: [agent('ag_nora', 'Nora'), agent('ag_lena', 'Lena')],
  needs: [{ id: 'q1', agentId: 'ag_nora', kind: 'ask', widget: { ty: 'ask', t: 'Thursday or Friday?' } }],
  counts: {},
  lesson: { week: '2026-W52', headline: 'Short posts did best', agentId: 'ag_nora' },
};

let lab: GlassLabModel;
let app: ReturnType<typeof renderRouter>;
let homeBody: unknown;
let gets: string[];
let holdHome: boolean;

/**
 * Draws nothing and copies the newest model out after each render, so tests should read lab afresh
 * after an act, not keep an older copy.
 */
function Probe() {
  const current = useGlassLab();
  useEffect(() => {
    lab = current;
  });
  return null;
}

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * Settles twice so that work set off by the first round's answers can also run. The empty checkin
 * route gives the router somewhere to go.
 */
async function mount() {
  app = renderRouter({ index: Probe, checkin: () => null }, { initialUrl: '/' });
  await settle();
  await settle();
}
const stack = () => lab.home.state.stack.map((e) => [e.kind, e.key ?? null]);

// The cache, the open requests and the registered openers live in modules and would otherwise
// carry over from one test to the next.
beforeEach(() => {
  jest.useFakeTimers();
  cache.clearCache();
  resetOpenRequests();
  registerGlassWork(null);
  registerGlassScreen(null);
  homeBody = HOME;
  holdHome = false;
  gets = [];
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  http.answerWith((url: string, request) => {
    const path = url.slice(url.indexOf('/api/'));
    if ((request.method ?? 'GET') === 'GET') gets.push(path);
    if (path.startsWith('/api/v1/one/home')) return holdHome ? new Promise(() => {}) : http.reply(200, homeBody);
    if (path === '/api/v1/views/today') return http.reply(200, { sections: [] });
    if (path === '/api/v1/one/tide/hire') return http.reply(200, { roles: [{ id: 'r', label: 'Research', line: '' }], characters: ['puff', 'nib'] });
    return http.reply(200, {});
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('what the top sheet reads ahead', () => {
  it.each([
    ['agent', 'ag_nora', '/api/v1/one/tide/agents/ag_nora/about'],
    ['skills', 'ag_lena', '/api/v1/one/tide/agents/ag_lena/about'],
    ['company', undefined, '/api/v1/one/tide'],
    ['facts', undefined, '/api/v1/one/tide'],
    ['hire', undefined, '/api/v1/one/tide/hire'],
  ] as const)('a top "%s" sheet (key %p) reads %s', async (kind, key, path) => {
    await mount();
    await act(async () => lab.home.pushSheet(kind, key));
    await settle();
    expect(gets).toContain(path);
    if (kind === 'hire') expect([lab.home.state.roles?.characters, lab.home.state.character]).toEqual([['puff', 'nib'], 'nib']);
  });

  it('warms the ten settings panes in order once, however often the sheet opens meanwhile', async () => {
    await mount();
    // Forgets the reads made while mounting, so the list below holds only what the settings sheet
    // caused. Twelve settles leave two to spare over the ten panes.
    gets = [];
    await act(async () => lab.home.pushSheet('settings'));
    await act(async () => lab.home.pushSheet('settings'));
    for (let i = 0; i < 12; i += 1) await settle();
    const warmed = gets.filter((p) => p.startsWith('/api/v1/views/') && p !== '/api/v1/views/today');
    expect(warmed).toEqual(settingsPanesToWarm().map((p) => `/api/v1/views/${p}`));
    // Spelling the panes out pins their number and order; the comparison above takes both sides
    // from the same function and would pass for a changed list.
    expect(settingsPanesToWarm()).toEqual(['selfNames', 'ais', 'identity', 'notifications', 'digestKinds', 'connectors', 'meetings', 'applications', 'words', 'data']);
  });
});

describe('work links', () => {
  // Columns are the rest of the link, the hidden item ids and the expected stack. An agent link
  // tries the agent's visible need, then the agent, then the waiting list: hiding n:q1 skips
  // Nora's need and opens her own sheet, while ag_who is on neither list and falls through to
  // waiting. The bare work link only empties the stack.
  it.each([
    ['an agent with a need', '/agents/ag_nora', [], [['need', 'q1']]],
    ['an agent whose only need was swiped away', '/agents/ag_nora', ['n:q1'], [['agent', 'ag_nora']]],
    ['an agent not on the home', '/agents/ag_who', [], [['waiting', null]]],
    ['the approvals', '/approvals', [], [['waiting', null]]],
    ['the week’s lesson', '/content/x', [], [['lesson', 'l:2026-W52']]],
    ['the work home', '', [], []],
  ])('%s (%s): the stack is emptied first', async (_what, rest, hidden, opened) => {
    await mount();
    await act(async () => {
      lab.home.set({ hidden: new Set(hidden) });
      // Gives the link something to clear; without the emptying, threads would still be the first
      // entry in every expected stack.
      lab.home.pushSheet('threads');
    });
    await act(async () => void glassOpenWork(`${WORK}${rest}`));
    await settle();
    expect(stack()).toEqual(opened);
  });

  it('opens nothing for an unknown agent while the home has no needs', async () => {
    homeBody = { ...HOME, needs: [] };
    await mount();
    await act(async () => void glassOpenWork(`${WORK}/agents/ag_who`));
    await settle();
    expect(stack()).toEqual([]);
  });

  it('waits for the first home, then lands', async () => {
    // Nothing is mounted yet, but the link is accepted. After the mount it waits in workAsk, as
    // the landing effect returns early until the home's data is there.
    expect(glassOpenWork(`${WORK}/agents/ag_nora`)).toBe(true);
    holdHome = true;
    await mount();
    expect(stack()).toEqual([]);
    holdHome = false;
    // The held first read gives up after 30 s; the next one brings the home.
    await act(() => jest.advanceTimersByTimeAsync(36_000));
    await settle();
    expect(stack()).toEqual([['need', 'q1']]);
  });
});

describe('screens, threads and open requests', () => {
  it('lands a screen on an emptied stack, and a thread link on top of what is open', async () => {
    await mount();
    await act(async () => lab.home.pushSheet('threads'));
    await act(async () => void glassOpenScreen('today'));
    await settle();
    expect(stack()).toEqual([['view', 'today']]);
    // A thread link goes straight to openThread and skips the emptying that screen landings do, so
    // today stays underneath.
    await act(async () => void glassOpenThread('th_1'));
    await settle();
    expect(stack()).toEqual([['view', 'today'], ['chat', 'you']]);
    await act(async () => void glassOpenScreen('conversation'));
    await settle();
    expect(stack()).toEqual([['chat', 'you']]);
  });

  it('takes a landing that came before the home was shown', async () => {
    glassOpenScreen('commitments');
    await mount();
    expect(stack()).toEqual([['view', 'commitments']]);
  });

  it('opens the camera, a view or an act for each open request', async () => {
    // The request comes before the mount and is still delivered. Of the later keys, today is a
    // view and becomes a sheet, while checkin is not one, so it goes through openAct and ends in a
    // route.
    requestOpen('camera');
    await mount();
    expect(lab.home.state.camera).toEqual({ to: 'you', fresh: true });
    await act(async () => requestOpen('today'));
    expect(stack()).toEqual([['view', 'today']]);
    await act(async () => requestOpen('checkin'));
    await settle();
    expect(app.getPathname()).toBe('/checkin');
  });
});

/*
 * Checks how links and screen names become landings, and what happens when they arrive before the
 * home has registered. The tables cover the pure functions; the other tests register openers that
 * collect what they are given. Work paths and landings wait for an opener, while a thread id is
 * refused at once.
 */
import {
  glassOpenScreen,
  glassOpenThread,
  glassOpenWork,
  registerGlassScreen,
  registerGlassThread,
  registerGlassWork,
  screenLanding,
  workLanding,
  workPath,
} from './glassOpen';

// Registering null removes an opener but not a waiting path or landing, so a test that leaves one
// waiting would pass it to the next opener registered.
afterEach(() => {
  registerGlassThread(null);
  registerGlassWork(null);
  registerGlassScreen(null);
});

describe('work links', () => {
  // The link is trimmed and its host compared without regard to case. The host must be followed
  // directly by /work/, which is why the longer host in the last row fails.
  it.each([
    ['https://dorv.app/work/acme/agents/ada', '/work/acme/agents/ada'],
    ['  https://WWW.dorv.app/work/acme/agents/ada/?x=1#y ', '/work/acme/agents/ada'],
    ['https://dorv.app/work/acme///', '/work/acme'],
    ['http://dorv.app/work/acme', undefined],
    ['https://dorv.app/settings', undefined],
    ['https://elsewhere.com/work/acme', undefined],
    ['https://dorv.app.evil.com/work/acme', undefined],
  ])('%p has the work path %p', (url, path) => {
    expect(workPath(url)).toBe(path);
  });

  // The first two pieces, work and the name after it, are skipped. An agent needs exactly one
  // piece after agents, so agents alone lands on the home.
  it.each([
    ['/work/acme/agents/ada%20b', { kind: 'agent', agentId: 'ada b' }],
    ['/work/acme/agents', { kind: 'home' }],
    ['/work/acme/approvals/3', { kind: 'waiting' }],
    ['/work/acme/content', { kind: 'lesson' }],
    ['/work/acme', { kind: 'home' }],
  ])('%p lands on %p', (path, target) => {
    expect(workLanding(path)).toEqual(target);
  });

  it('holds a work link until the home registers, the later one replacing the earlier', () => {
    expect(glassOpenWork('https://dorv.app/work/a/x')).toBe(true);
    expect(glassOpenWork('https://dorv.app/work/a/y')).toBe(true);
    const opened: string[] = [];
    registerGlassWork((p) => opened.push(p));
    expect(opened).toEqual(['/work/a/y']);
    // Disabled or foreign links return before the opener is reached, so the list stays as it was.
    expect(glassOpenWork('https://dorv.app/work/a/z', false)).toBe(false);
    expect(glassOpenWork('https://other.example/work/a')).toBe(false);
    expect(opened).toEqual(['/work/a/y']);
  });
});

describe('screens', () => {
  // An id may have 1 to 80 letters, digits, underscores or hyphens: 81 characters or a slash count
  // as no id. The toString row shows that names inherited from Object are not taken for views.
  it.each([
    ['thread', 't-1', { kind: 'thread', id: 't-1' }],
    ['thread', '', { kind: 'new' }],
    ['thread', 'x'.repeat(81), { kind: 'new' }],
    ['checkin', null, { kind: 'act', key: 'checkin' }],
    ['commitment', 'c/1', { kind: 'view', key: 'commitments' }],
    ['decision', 'd1', { kind: 'route', route: { pathname: '/decision', params: { id: 'd1' } } }],
    ['model', null, { kind: 'view', key: 'beliefs' }],
    ['memory', null, { kind: 'view', key: 'conversations' }],
    ['toString', null, { kind: 'home' }],
    [null, null, { kind: 'home' }],
  ])('%p with %p lands on %p', (screen, id, landing) => {
    expect(screenLanding(screen, id)).toEqual(landing);
  });

  it('takes every screen while enabled, waiting for the home', () => {
    expect(glassOpenScreen('mind', null, false)).toBe(false);
    // An unknown name still counts as taken, because it becomes a landing on the home.
    expect(glassOpenScreen('nothing')).toBe(true);
    const landed: unknown[] = [];
    registerGlassScreen((l) => landed.push(l));
    expect(landed).toEqual([{ kind: 'home' }]);
    glassOpenScreen('today');
    expect(landed).toEqual([{ kind: 'home' }, { kind: 'view', key: 'today' }]);
  });

  it('never holds a conversation', () => {
    expect(glassOpenThread('t1')).toBe(false);
    const got: string[] = [];
    registerGlassThread((id) => got.push(id));
    expect(glassOpenThread('t1')).toBe(true);
    // One entry shows that the first call, made before registering, was not kept.
    expect(got).toEqual(['t1']);
  });
});

/*
 * Checks the setup checklist and the rules that read a user's facts and progress against it. The
 * first cases pin the catalogue and its phone wording; the next go from the state of one step, to
 * which steps show, to the whole record and the step to resume at. The last ones cover polling and
 * the small predicates at their limits. Facts and progress are plain literals with most fields
 * missing, which the rules must accept.
 */
import {
  isOldAccount,
  isSetupStep,
  leftCount,
  needsSetup,
  onPhone,
  opensSetupPage,
  phoneResumeStep,
  phoneStepState,
  pollPlan,
  resumeStep,
  SETUP_STEPS,
  setupState,
  stepsOn,
  stepState,
  stepWaiting,
} from './setupSteps';

/**
 * Stands for a record with no facts, and for progress with no marks.
 */
const none = {};
const allIds = SETUP_STEPS.map((s) => s.id);

describe('the catalogue', () => {
  it('holds fourteen steps, nine to set up and five tours, each its own scene', () => {
    expect(allIds).toEqual(['about', 'calendar', 'ai', 'iphone', 'health', 'whatsapp', 'ask', 'checkin', 'agents', 'memory', 'library', 'mind', 'model', 'data']);
    expect(SETUP_STEPS.filter((s) => s.part === 'setup')).toHaveLength(9);
    // `demo` is filled in from the id, so a step whose scene differs from its id would fail here.
    expect(SETUP_STEPS.every((s) => s.demo === s.id)).toBe(true);
  });

  it('lays the phone wording over a step, keeping what the phone does not change', () => {
    const agents = onPhone(SETUP_STEPS.find((s) => s.id === 'agents')!);
    expect(agents.title).toBe('Let your other AIs know you');
    expect(agents.lines[0]).toBe('Copy the address, and add it as a connector in the Claude or ChatGPT app.');
    expect(agents.showMeHere).toBe('/pane?id=ais');
    // The phone changes this step's label but gives no title, so the title comes from the step
    // itself. It has no phone route either, hence the undefined.
    const about = onPhone(SETUP_STEPS[0]);
    expect([about.label, about.title, about.showMeHere]).toEqual(['Add your name', 'What should I call you?', undefined]);
  });

  it.each([
    ['agents', '/pane?id=ais'],
    ['memory', '/memory'],
    ['library', '/library'],
    ['mind', '/mind'],
    ['model', '/model'],
    ['data', '/pane?id=data'],
  ])('"Show me" for %s opens %s on the phone, the place the step speaks of', (id, route) => {
    expect(onPhone(SETUP_STEPS.find((s) => s.id === id)!).showMeHere).toBe(route);
  });
});

describe('step states', () => {
  // Columns are the case name, step id, facts, progress and expected state. The rows pin the order
  // of the checks: a fact or done mark first, then the exception for "about", then the skip.
  it.each([
    ['about skipped and not named is still open', 'about', none, { skipped: ['about'] }, 'open'],
    ['a fact outranks a skip', 'calendar', { phoneCalendar: true }, { skipped: ['calendar'] }, 'done'],
    ['a skip without the fact', 'calendar', none, { skipped: ['calendar'] }, 'skipped'],
    ['a tour is done only when marked', 'memory', { named: true }, {}, 'open'],
    ['a tour marked done', 'memory', none, { done: ['memory'] }, 'done'],
    ['iphone on the web', 'iphone', none, {}, 'open'],
  ])('%s', (_what, id, facts, progress, state) => {
    expect(stepState(id, facts, progress)).toBe(state);
  });

  it('counts the phone app as done on the phone', () => {
    // With no facts at all, the same step is open on the web, as the last row above shows.
    expect(phoneStepState('iphone', none, {})).toBe('done');
  });
});

describe('which steps show', () => {
  it('never lists iphone on the phone', () => {
    expect(stepsOn('phone').map((s) => s.id)).toEqual(allIds.filter((id) => id !== 'iphone'));
  });

  // A health fact brings the step back although the skip mark is still there. Without facts and
  // progress there is nothing to judge by, so the step stays.
  it('drops health on the web once the phone app was refused and nothing came from a phone', () => {
    const progress = { skipped: ['iphone'] };
    expect(stepsOn('web', {}, progress).map((s) => s.id)).not.toContain('health');
    expect(stepsOn('web', { health: true }, progress).map((s) => s.id)).toContain('health');
    expect(stepsOn('web').map((s) => s.id)).toContain('health');
  });
});

describe('the whole record', () => {
  const everythingDone = { done: allIds };

  it('is finished once nothing is open, even without a finish time', () => {
    expect(setupState({}, everythingDone)).toEqual({ steps: allIds.map((id) => ({ id, state: 'done' })), current: null, left: 0, finished: true });
  });

  // Fourteen steps, less "about" which is done by its fact and "calendar" which is skipped, leave
  // twelve open. The first of those in catalogue order is "ai".
  it('names the first open step and counts the open ones', () => {
    const s = setupState({ named: true }, { skipped: ['calendar'] });
    expect(s.current).toBe('ai');
    expect(s.left).toBe(12);
    expect(leftCount({ named: true }, { skipped: ['calendar'] })).toBe(12);
  });

  it('resumes at the first open setup step, else at the first tour', () => {
    expect(resumeStep({ named: true }, {})).toBe('calendar');
    const setupDone = { done: SETUP_STEPS.filter((s) => s.part === 'setup').map((s) => s.id) };
    expect(resumeStep({}, setupDone)).toBe('memory');
    // "iphone" is missing from these done marks on purpose: the phone does not list that step, so
    // it cannot hold up the tours there.
    expect(phoneResumeStep({}, { done: ['about', 'calendar', 'ai', 'health', 'whatsapp', 'ask', 'checkin', 'agents'] })).toBe('memory');
  });

  // Columns are facts, progress, flag and answer. Only the fourth row needs setup: the others are
  // stopped by the flag, a put-off time, a finish time, or having no open step.
  it.each([
    [{}, {}, true, false],
    [{}, { laterAt: '2026-01-01' }, false, false],
    [{}, { finishedAt: 5 }, false, false],
    [{}, {}, false, true],
    [{}, { done: allIds }, false, false],
  ])('needsSetup(%p, %p, %p) is %p', (facts, progress, flag, answer) => {
    expect(needsSetup(facts, progress, flag)).toBe(answer);
  });
});

describe('waiting and polling', () => {
  // The limit itself still polls, and one millisecond more ends it.
  it('polls for exactly ten minutes while visible and waiting', () => {
    expect(pollPlan({ visible: true, waiting: true, nowMs: 600_000, startedMs: 0 }).poll).toBe(true);
    expect(pollPlan({ visible: true, waiting: true, nowMs: 600_001, startedMs: 0 }).poll).toBe(false);
    expect(pollPlan({ visible: false, waiting: true, nowMs: 1, startedMs: 0 }).poll).toBe(false);
  });

  // "ask" is not waiting although its fact is missing, because that step is not completed outside
  // the page.
  it('counts agents as waiting whatever the facts say', () => {
    expect(stepWaiting('agents', { agents: true })).toBe(true);
    expect(stepWaiting('whatsapp', { whatsapp: true })).toBe(false);
    expect(stepWaiting('ask', {})).toBe(false);
  });
});

describe('small readers', () => {
  it.each([
    ['iphone', true],
    ['setup', false],
    [4, false],
  ])('isSetupStep(%p) is %p', (value, answer) => {
    expect(isSetupStep(value)).toBe(answer);
  });

  // A parameter set to undefined counts as absent, while null or empty text counts as given. A
  // channel other than WhatsApp does not matter.
  it.each([
    [{ channel: 'web' }, true],
    [{ channel: 'whatsapp' }, false],
    [{ step: 'ai' }, false],
    [{ step: '' }, false],
    [{ step: null }, false],
    [{ step: undefined }, true],
    [{}, true],
  ])('opensSetupPage(%p) is %p', (params, answer) => {
    expect(opensSetupPage(params)).toBe(answer);
  });

  // Columns are first, second, cutoff and answer. The third row shows that a first time equal to
  // the cutoff is too late, and the last that a second time equal to the first is not later.
  it.each([
    [null, null, null, false],
    ['2026-01-01', null, null, true],
    ['2026-01-01', null, '2026-01-01', false],
    ['2026-01-01', '2026-01-02', '2026-02-01', true],
    ['2026-01-02', '2026-01-01', null, false],
    [5, 5, null, false],
  ])('isOldAccount(%p, %p, %p) is %p', (first, second, cutoff, answer) => {
    expect(isOldAccount(first, second, cutoff)).toBe(answer);
  });
});

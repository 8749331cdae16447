/*
 * Checks the setup reducer by folding short event lists over a fresh start state and comparing
 * what comes out. The tables cover how the first step is chosen, how later events move the screen,
 * and on which step a problem shows. One further test checks object identity rather than values,
 * because repeated reports must not produce a new state.
 */
import { setupFlowStart, setupFlowStep, setupStepError, type SetupFlowEvent, type SetupFlowState } from './setupMachine';

/**
 * Shared by all the runs, so a change function has to return a new object, as the rows below do by
 * spreading; writing into this one would leak into later rows.
 */
const AI = { chosen: 'chatgpt', pasted: '', read: [] };
const run = (events: SetupFlowEvent[], chosen: string | null = null) => events.reduce(setupFlowStep, setupFlowStart(chosen, AI));

describe('the setup checklist machine', () => {
  it.each<[string, string | null, SetupFlowEvent[], Partial<SetupFlowState>]>([
    ['a step the route names is shown at once, and counted as seen', 'calendar', [], { chosen: 'calendar', seenParam: 'calendar', topKey: 0 }],
    ['the first record chooses the step', null, [{ type: 'opened', step: 'ai', named: true }], { chosen: 'ai', at: 'name', topKey: 0 }],
    ['the about step opens on what is known when a name is in', null, [{ type: 'opened', step: 'about', named: true }], { chosen: 'about', at: 'known' }],
    ['and on the name when none is', null, [{ type: 'opened', step: 'about', named: false }], { at: 'name' }],
  ])('opening: %s', (_what, chosen, events, expected) => {
    // Only the listed fields are compared. In the about rows the event carries no page, so the
    // named flag decides between 'known' and 'name'.
    expect(run(events, chosen)).toMatchObject(expected);
  });

  it.each<[string, SetupFlowEvent[], Partial<SetupFlowState>]>([
    ['a step picked closes the list and goes to the top', [{ type: 'toggleList' }, { type: 'goTo', step: 'health', named: true }], { chosen: 'health', listShown: false, topKey: 1 }],
    ['the about step picked opens on what is known', [{ type: 'at', at: 'city' }, { type: 'goTo', step: 'about', named: true }], { chosen: 'about', at: 'known' }],
    ['another step keeps the about page where it was', [{ type: 'at', at: 'city' }, { type: 'goTo', step: 'ai', named: true }], { at: 'city' }],
    ['a later link moves to its step', [{ type: 'param', step: 'ask', named: true }], { chosen: 'ask', seenParam: 'ask', topKey: 1 }],
    ['a link that names none stays put', [{ type: 'goTo', step: 'ai', named: true }, { type: 'param', step: null, named: true }], { chosen: 'ai', seenParam: null, topKey: 1 }],
    ['back within the about step changes the page only', [{ type: 'goTo', step: 'about', named: true }, { type: 'toggleList' }, { type: 'back', move: { step: 'about', at: 'known' }, from: 'about' }], { chosen: 'about', at: 'known', listShown: true, topKey: 1 }],
    ['back to the step before goes to its top', [{ type: 'goTo', step: 'ai', named: true }, { type: 'toggleList' }, { type: 'back', move: { step: 'calendar' }, from: 'ai' }], { chosen: 'calendar', listShown: false, topKey: 2 }],
    ['the list opens and closes', [{ type: 'toggleList' }, { type: 'toggleList' }], { listShown: false }],
    ['each focus is counted', [{ type: 'focused' }, { type: 'focused' }], { focusCount: 2 }],
    ['the finish', [{ type: 'busy', on: true }, { type: 'finished' }, { type: 'busy', on: false }], { finished: true, busy: false }],
    ['the AI step’s words change as asked', [{ type: 'ai', change: (a) => ({ ...a, pasted: 'words' }) }, { type: 'ai', change: (a) => ({ ...a, read: [...a.read, 'ChatGPT'] }) }], { ai: { chosen: 'chatgpt', pasted: 'words', read: ['ChatGPT'] } }],
    ['a health source with nothing in it', [{ type: 'healthEmpty', on: true }], { healthEmpty: true }],
  ])('moving: %s', (_what, events, expected) => {
    // Runs here start with no step chosen, page 'name' and topKey 0. For the move back to
    // calendar, goTo makes topKey 1, the toggle opens the list, and back to a different step
    // closes it and makes topKey 2; back within about leaves both the list and the count alone.
    expect(run(events)).toMatchObject(expected);
  });

  it('keeps its state when the about page says again what it holds, so the screen does not draw again', () => {
    const ready = run([{ type: 'ready', on: true }, { type: 'hasPhoto', on: true }]);
    // toBe compares references: an equal copy would fail here, and React skips the redraw only
    // when the reducer returns the very same object.
    expect(setupFlowStep(ready, { type: 'ready', on: true })).toBe(ready);
    expect(setupFlowStep(ready, { type: 'hasPhoto', on: true })).toBe(ready);
    expect(setupFlowStep(ready, { type: 'ready', on: false }).ready).toBe(false);
  });

  it.each<[string, SetupFlowEvent[], string | null, string | null]>([
    ['shown on its own step', [{ type: 'problem', step: 'ai', text: 'No.' }], 'ai', 'No.'],
    ['not on another', [{ type: 'problem', step: 'ai', text: 'No.' }], 'calendar', null],
    ['cleared', [{ type: 'problem', step: 'ai', text: 'No.' }, { type: 'problem', step: 'ai', text: null }], 'ai', null],
  ])('a step’s problem is %s', (_what, events, on, shown) => {
    // The step asked about is passed in separately from the state's chosen step, which stays null
    // in these runs. A null text drops the whole error, so nothing is left to match.
    expect(setupStepError(run(events), on)).toBe(shown);
  });
});

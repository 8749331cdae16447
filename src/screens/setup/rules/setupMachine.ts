// The setup checklist's state on the phone as one machine: the step shown
// and the about step's page, the step list open, the finish, the primary
// button's wait, a step's problem, the pasted AI words, and the counts that
// scroll to the top and re-read on focus. The record is the server's; every
// change here is an event the hook beside the screen sends.

/** The about step's pages, as the checklist's rules name them. */
export type SetupAboutAt = 'known' | 'name' | 'names' | 'birthday' | 'city' | 'work' | 'linkedin';
/** The AI step's state, held for the visit: the AI picked, its words pasted, those read. */
export type SetupAi = { chosen: string; pasted: string; read: string[] };
type AboutAt = SetupAboutAt;
type AiState = SetupAi;

export interface SetupFlowState {
  /** The step on screen; none until the first record chooses one (unless the route named it). */
  chosen: string | null;
  at: AboutAt;
  listShown: boolean;
  finished: boolean;
  busy: boolean;
  /** The about step's page may go on. */
  ready: boolean;
  hasPhoto: boolean;
  /** A step's problem, shown only on the step it came from. */
  error: { step: string | null; text: string } | null;
  /** Bumped to scroll the page back to its top. */
  topKey: number;
  ai: AiState;
  healthEmpty: boolean;
  /** Bumped on each focus, so the re-reading starts again. */
  focusCount: number;
  /** The step the route named last. */
  seenParam: string | null;
}

export function setupFlowStart(chosen: string | null, ai: AiState): SetupFlowState {
  return { chosen, at: 'name', listShown: false, finished: false, busy: false, ready: false, hasPhoto: false, error: null, topKey: 0, ai, healthEmpty: false, focusCount: 0, seenParam: chosen };
}

export type SetupFlowEvent =
  /** The first record held chose the step. */
  | { type: 'opened'; step: string; named: boolean; at?: AboutAt | null }
  /** A step picked, or the next one: the list closes and the page goes back to its top. */
  | { type: 'goTo'; step: string; named: boolean }
  /** The route names a step (or none) afresh. */
  | { type: 'param'; step: string | null; named: boolean }
  | { type: 'back'; move: { step: string; at?: AboutAt }; from: string }
  | { type: 'at'; at: AboutAt }
  | { type: 'toggleList' }
  | { type: 'finished' }
  | { type: 'busy'; on: boolean }
  | { type: 'ready'; on: boolean }
  | { type: 'hasPhoto'; on: boolean }
  | { type: 'problem'; step: string | null; text: string | null }
  | { type: 'ai'; change: (now: AiState) => AiState }
  | { type: 'healthEmpty'; on: boolean }
  | { type: 'focused' };

/** The about step opens on what is known when a name is in, else on the name. */
const aboutAt = (named: boolean): AboutAt => (named ? 'known' : 'name');

function goTo(s: SetupFlowState, step: string, named: boolean): SetupFlowState {
  return { ...s, listShown: false, at: step === 'about' ? aboutAt(named) : s.at, chosen: step, topKey: s.topKey + 1 };
}

/** The machine: one event on the screen's state. */
export function setupFlowStep(s: SetupFlowState, e: SetupFlowEvent): SetupFlowState {
  switch (e.type) {
    case 'opened':
      return { ...s, chosen: e.step, at: e.step === 'about' ? (e.at ?? aboutAt(e.named)) : s.at };
    case 'goTo':
      return goTo(s, e.step, e.named);
    case 'param':
      return e.step ? goTo({ ...s, seenParam: e.step }, e.step, e.named) : { ...s, seenParam: e.step };
    case 'back': {
      const at = e.move.at ?? s.at;
      return e.move.step !== e.from ? { ...s, at, listShown: false, chosen: e.move.step, topKey: s.topKey + 1 } : { ...s, at };
    }
    case 'at':
      return { ...s, at: e.at };
    case 'toggleList':
      return { ...s, listShown: !s.listShown };
    case 'finished':
      return { ...s, finished: true };
    case 'busy':
      return { ...s, busy: e.on };
    case 'ready':
      return s.ready === e.on ? s : { ...s, ready: e.on };
    case 'hasPhoto':
      return s.hasPhoto === e.on ? s : { ...s, hasPhoto: e.on };
    case 'problem':
      return { ...s, error: e.text === null ? null : { step: e.step, text: e.text } };
    case 'ai':
      return { ...s, ai: e.change(s.ai) };
    case 'healthEmpty':
      return { ...s, healthEmpty: e.on };
    case 'focused':
      return { ...s, focusCount: s.focusCount + 1 };
  }
}

/** The step's problem, when it came from the step on screen. */
export const setupStepError = (s: SetupFlowState, step: string | null): string | null => (s.error && s.error.step === step ? s.error.text : null);

// The order of a new user's first steps, which one comes next from what is
// known of them and what they did or skipped, and the words that go with it.

export type StartStep = 'name' | 'bringIn' | 'checkin' | 'memory' | 'mind' | 'model' | 'commitment' | 'finish';
/**
 * The steps that depend on what was read. The two records keyed by this type make the compiler ask
 * for an entry when a step is added, but the comparison in isLookStep has to be extended by hand.
 */
export type LookStep = 'memory' | 'mind' | 'model';

/**
 * What is known of the user. settled matters only together with broughtIn, and the three numbers
 * decide whether a look step has something to show.
 */
export type StartState = {
  named: boolean;
  broughtIn: boolean;
  settled: boolean;
  checkedIn: boolean;
  read: number;
  people: number;
  beliefs: number;
  reviewed: boolean;
  committed: boolean;
};

/**
 * The user's own marks. The lists hold plain strings, so a name outside the order does no harm,
 * and declined only stops "bringIn" from being offered a second time.
 */
export type StartFlags = { done: readonly string[]; skipped: readonly string[]; declined: boolean };

/**
 * empty and again are either true or absent, never false, so results can be compared as whole
 * objects.
 */
export type StartNext =
  | { step: StartStep; empty?: true; again?: true }
  | { waiting: true }
  | { finished: true };

/**
 * The position is the rule: nextStep takes the first fitting step from the left, and stepNumber
 * counts from here.
 */
export const START_ORDER: readonly StartStep[] = Object.freeze(['name', 'bringIn', 'checkin', 'memory', 'mind', 'model', 'commitment', 'finish']);

export const START_LABEL: Readonly<Record<StartStep, string>> = Object.freeze({
  name: 'What should I call you?',
  bringIn: 'Bring something in',
  checkin: 'Check in',
  memory: 'What came in',
  mind: "Who's in your life",
  model: 'What I think so far',
  commitment: "One thing you'll do",
  finish: 'Where everything lives',
});

export const START_LOOK: Readonly<Record<LookStep, string>> = Object.freeze({
  memory: 'This is your Memory: your journal, our conversations, and who you asked about you. Each one is kept with its date.',
  mind: 'This is your Mind: who and what keeps turning up in your life. Tap a name to see what they tell me about you.',
  model: "This is your Model: what I believe about you, and how sure I am. Tap one to see what it rests on, and say no if it's wrong.",
});

const COUNT_OF: Readonly<Record<LookStep, 'read' | 'people' | 'beliefs'>> = { memory: 'read', mind: 'people', model: 'beliefs' };

/** True exactly for the steps that show one of the user's screens. */
export function isLookStep(step: unknown): step is LookStep {
  return step === 'memory' || step === 'mind' || step === 'model';
}

/**
 * Compares with true, so a missing field counts as not settled.
 */
const settledIn = (state: StartState) => state.broughtIn === true && state.settled === true;
const countOf = (step: LookStep, state: StartState) => state[COUNT_OF[step]];
/**
 * Takes an unknown value so that a missing list reads as empty instead of throwing.
 */
const has = (list: unknown, step: string) => Array.isArray(list) && list.includes(step);

/**
 * A look step is ready once it has something to show, or once the intake has settled and nothing
 * more is awaited. Other steps are ready at once.
 */
export function stepReady(step: string, state: StartState): boolean {
  if (!isLookStep(step)) return true;
  return countOf(step, state) > 0 || settledIn(state);
}

export function stepDone(step: string, state: StartState, flags: StartFlags): boolean {
  // A done mark comes before the state and works for any name, even one the switch doesn't know.
  if (has(flags?.done, step)) return true;
  switch (step) {
    case 'name':
      return state.named === true;
    case 'bringIn':
      return state.broughtIn === true;
    case 'checkin':
      return state.checkedIn === true;
    // Nobody turned up and the intake has settled, so there is nothing to look at. "memory" has no
    // such case and ends in the default: it is shown even when empty, until marked done.
    case 'mind':
      return settledIn(state) && state.people === 0;
    case 'model':
      return state.reviewed === true || (settledIn(state) && state.read === 0);
    case 'commitment':
      return state.committed === true;
    default:
      return false;
  }
}

export function nextStep(state: StartState, flags: StartFlags): StartNext {
  // "finish" is held out here because it is always ready and is decided last. Skipped steps drop
  // out for good, except "bringIn", which may return below.
  const pending = START_ORDER.filter((step) => step !== 'finish' && !stepDone(step, state, flags) && !has(flags?.skipped, step));
  const ready = pending.find((step) => stepReady(step, state));
  if (ready !== undefined) return isLookStep(ready) && countOf(ready, state) === 0 ? { step: ready, empty: true } : { step: ready };
  // Only look steps can be left at this point, since other steps are always ready. With people at
  // 0 and the intake unsettled, "mind" waits here even after "memory" is done.
  if (state.broughtIn === true && pending.length > 0) return { waiting: true };
  // Testing the skipped list first also means that declined isn't read when flags is missing.
  if (state.broughtIn !== true && has(flags?.skipped, 'bringIn') && flags.declined !== true) return { step: 'bringIn', again: true };
  return has(flags?.done, 'finish') ? { finished: true } : { step: 'finish' };
}

/** The name to offer: the one given, else the first word of the full name. */
export function offeredName(given?: string | null, fullName?: string | null): string {
  const own = typeof given === 'string' ? given.trim() : '';
  if (own) return own;
  const full = typeof fullName === 'string' ? fullName.trim() : '';
  // The text is trimmed before the split, so the first piece is never empty: "Ada   Lovelace"
  // gives "Ada".
  return full === '' ? '' : full.split(/\s+/)[0];
}

/** The step's place in the order from 1, or 0 for a step outside it. */
export function stepNumber(step: unknown): number {
  return START_ORDER.indexOf(step as StartStep) + 1;
}

export function startCaption(next: StartNext): string {
  if ('finished' in next && next.finished) return 'All set';
  if ('waiting' in next && next.waiting) return 'Reading what you brought in';
  const step = 'step' in next ? next.step : undefined;
  // The own-key check keeps inherited names such as "__proto__" out, and an unknown step leaves
  // the caption as "Next: ".
  const label = typeof step === 'string' && Object.prototype.hasOwnProperty.call(START_LABEL, step) ? START_LABEL[step] : '';
  return `Next: ${label}`;
}

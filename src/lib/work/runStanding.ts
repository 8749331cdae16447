// What the founder is told of one run: a word, a line, whether it needs them,
// and the moves offered (stop, answer, more budget or steps, again, wake).

import { DEFAULT_RUN_CREDITS, DEFAULT_STEP_BUDGET, MAX_STEP_BUDGET } from './runs';

/**
 * Status and stop reason are plain strings, so an unknown value still compiles and ends in the
 * default case of runStanding.
 */
export type StandingRun = {
  status: string;
  stopReason?: string | null;
  summary?: string | null;
  stepBudget: number;
  creditBudget: number;
};
export type RunStandingFacts = { agentName: string; asked?: string | null };
export type RunMoveKind = 'stop' | 'answer' | 'run_credits' | 'run_steps' | 'again' | 'wake';
/**
 * Only the two moves that raise a budget set give, and it holds the amount to add, not the new
 * total.
 */
export type RunMove = { kind: RunMoveKind; label: string; give?: number; quiet?: boolean };
export type RunStanding = { word: string; line: string | null; needsYou: boolean; moves: RunMove[] };

/**
 * The top-up is one fixed amount, whatever budget the run itself was given.
 */
export const MORE_RUN_CREDITS = DEFAULT_RUN_CREDITS;

/**
 * One object shared by every standing that offers it, so changing it in place would show up in all
 * of them.
 */
const STOP: RunMove = { kind: 'stop', label: 'Stop this run', quiet: true };
const again = (quiet = false): RunMove => (quiet ? { kind: 'again', label: 'Give it another go', quiet } : { kind: 'again', label: 'Give it another go' });
const standing = (word: string, line: string | null, needsYou: boolean, moves: RunMove[]): RunStanding => ({ word, line, needsYou, moves });
/**
 * Blank text counts as missing, which lets the ?? chains below fall through to the next wording;
 * text that passes is returned untrimmed.
 */
const filled = (text: string | null | undefined) => (typeof text === 'string' && text.trim() !== '' ? text : null);

/**
 * Status is settled before the stop reason, so a leftover reason on a queued, running or done run
 * has no effect. Only statuses outside those and waiting reach the switch.
 */
export function runStanding(run: StandingRun, facts: RunStandingFacts): RunStanding {
  const a = facts.agentName;
  const summary = filled(run.summary);
  if (run.status === 'queued') return standing('About to start', null, false, [STOP]);
  if (run.status === 'running') return standing('Working', null, false, [STOP]);
  if (run.status === 'done') return standing('Done', summary, false, []);
  // Every waiting run except one stopped by cap is treated as a question, including one with no
  // reason. The cap case must be kept out here to reach the budget offer below.
  if (run.status === 'waiting' && run.stopReason !== 'cap') {
    const line = filled(facts.asked) ?? summary ?? 'It needs an answer before it can carry on.';
    return standing('Waiting on you', line, true, [{ kind: 'answer', label: 'Send' }, STOP]);
  }
  if (run.status === 'waiting') {
    const line = `${a} spent the ${run.creditBudget} credits this run was given, and stopped rather than keep going. Give it more and it picks up where it left off.`;
    return standing('Out of budget', line, true, [
      { kind: 'run_credits', label: `Give it ${MORE_RUN_CREDITS} more credits`, give: MORE_RUN_CREDITS },
      STOP,
    ]);
  }
  switch (run.stopReason) {
    case 'steps': {
      // With a default of 16 and a ceiling of 40, a run of 32 steps is offered 8. The inner max
      // turns a budget past the ceiling into 0, which selects the wording without an offer.
      const more = Math.min(DEFAULT_STEP_BUDGET, Math.max(0, MAX_STEP_BUDGET - run.stepBudget));
      const head = `${a} used all ${run.stepBudget} steps this run had. `;
      if (more > 0) {
        return standing('Stopped', `${head}Give it more and it carries on from here.`, true, [
          { kind: 'run_steps', label: `Give it ${more} more steps`, give: more },
          again(true),
        ]);
      }
      return standing('Stopped', `${head}That is as far as one run goes; start it again if it is worth it.`, true, [again()]);
    }
    case 'stalled':
      return standing('Stopped', `${a} stopped moving partway through, so I closed the run. What it had done is saved; start it again to carry on.`, true, [again()]);
    case 'no_progress':
      return standing(
        'Stopped',
        `${a} kept trying the same thing, so it stopped rather than spend more. It usually means the task needs something it hasn't got — say it differently and it will do better.`,
        true,
        [again()],
      );
    case 'paused':
      // Waking the agent is the only move here; starting the run again is not offered while it is
      // paused.
      return standing('Stopped', `${a} is paused, so this run stopped where it was.`, true, [{ kind: 'wake', label: `Put ${a} back to work` }]);
    case 'founder':
      return standing('Stopped', 'You stopped this run.', false, [again()]);
    // Matched on the reason alone, so failed and stopped runs both land here.
    case 'error':
      return standing("Didn't finish", summary ?? `${a} couldn't think just now and nothing was done.`, true, [again()]);
    // Takes a missing or unlisted reason. There is no fixed sentence to fall back on, so the line
    // is null when the summary is blank.
    default:
      return standing(run.status === 'failed' ? "Didn't finish" : 'Stopped', summary, false, [again()]);
  }
}

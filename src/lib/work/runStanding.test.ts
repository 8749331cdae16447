/*
 * Checks what runStanding tells the founder for a run's status and stop reason: word, line,
 * whether it needs them, and the moves. The run helper supplies a plain base run that each case
 * bends, and the shared facts carry no question, so lines come from the summary or a fixed
 * sentence. The first table compares only the kinds of moves; the later tests look at labels,
 * amounts and the quiet flag.
 */
import { MORE_RUN_CREDITS, runStanding, type StandingRun } from './runStanding';

/**
 * The overrides are spread last, so a case can replace the summary or either budget and keep the
 * rest.
 */
const run = (status: string, stopReason: string | null, more: Partial<StandingRun> = {}): StandingRun => ({
  status,
  stopReason,
  summary: null,
  stepBudget: 16,
  creditBudget: 45,
  ...more,
});
const facts = { agentName: 'Quill', asked: null };
const kinds = (standing: ReturnType<typeof runStanding>) => standing.moves.map((move) => move.kind);

describe('where a run stands', () => {
  // Status is read first: a running run with reason cap still reads Working. Reason error gives
  // "Didn't finish" even when the status is stopped, and asks for the founder, whereas a failed
  // run with no reason shows the same word without asking.
  it.each([
    [run('queued', null), 'About to start', null, false, ['stop']],
    [run('running', 'cap'), 'Working', null, false, ['stop']],
    [run('done', 'done', { summary: 'Sent it.' }), 'Done', 'Sent it.', false, []],
    [run('waiting', 'asked'), 'Waiting on you', 'It needs an answer before it can carry on.', true, ['answer', 'stop']],
    [run('waiting', null, { summary: 'Half done.' }), 'Waiting on you', 'Half done.', true, ['answer', 'stop']],
    [run('stopped', 'stalled'), 'Stopped', 'Quill stopped moving partway through, so I closed the run. What it had done is saved; start it again to carry on.', true, ['again']],
    [run('stopped', 'no_progress'), 'Stopped', "Quill kept trying the same thing, so it stopped rather than spend more. It usually means the task needs something it hasn't got — say it differently and it will do better.", true, ['again']],
    [run('stopped', 'paused'), 'Stopped', 'Quill is paused, so this run stopped where it was.', true, ['wake']],
    [run('stopped', 'founder'), 'Stopped', 'You stopped this run.', false, ['again']],
    [run('failed', 'error'), "Didn't finish", "Quill couldn't think just now and nothing was done.", true, ['again']],
    [run('stopped', 'error', { summary: 'The site was down.' }), "Didn't finish", 'The site was down.', true, ['again']],
    [run('failed', null, { summary: 'Gave up.' }), "Didn't finish", 'Gave up.', false, ['again']],
    [run('stopped', null, { summary: 'Gave up.' }), 'Stopped', 'Gave up.', false, ['again']],
  ])('%#: %p', (given, word, line, needsYou, moves) => {
    const standing = runStanding(given, facts);
    expect([standing.word, standing.line, standing.needsYou, kinds(standing)]).toEqual([word, line, needsYou, moves]);
  });

  it('puts the question asked before the summary, and labels the moves', () => {
    // The run has a summary too, so this proves the order: question, then summary, then the fixed
    // sentence.
    const standing = runStanding(run('waiting', 'asked', { summary: 'x' }), { agentName: 'Quill', asked: 'Which deck?' });
    expect(standing.line).toBe('Which deck?');
    expect(standing.moves).toEqual([{ kind: 'answer', label: 'Send' }, { kind: 'stop', label: 'Stop this run', quiet: true }]);
    expect(runStanding(run('stopped', 'paused'), facts).moves[0].label).toBe('Put Quill back to work');
  });

  it("tells an out-of-budget run its own budget and offers the standing top-up", () => {
    // A budget of 25 differs from both the base 45 and the offered 60, so the line must quote the
    // run's own figure while the offer stays constant.
    const standing = runStanding(run('waiting', 'cap', { creditBudget: 25 }), facts);
    expect(standing.word).toBe('Out of budget');
    expect(standing.line).toBe(
      'Quill spent the 25 credits this run was given, and stopped rather than keep going. Give it more and it picks up where it left off.',
    );
    expect(standing.moves[0]).toEqual({ kind: 'run_credits', label: 'Give it 60 more credits', give: 60 });
    expect(MORE_RUN_CREDITS).toBe(60);
  });

  // The offer is 16 steps or whatever is left below 40, if that is less: 30 leaves 10 and 32
  // leaves 8. At 40 nothing is left, and 55 gives 0, not minus 15.
  it.each([
    [16, 16],
    [30, 10],
    [32, 8],
    [40, 0],
    [55, 0],
  ])('a run of %p steps is offered %p more', (budget, more) => {
    const standing = runStanding(run('stopped', 'steps', { stepBudget: budget }), facts);
    expect(standing.line?.startsWith(`Quill used all ${budget} steps this run had. `)).toBe(true);
    if (more > 0) {
      expect(standing.line).toMatch(/Give it more and it carries on from here\.$/);
      // Beside the offer of more steps, starting again is marked quiet.
      expect(standing.moves).toEqual([
        { kind: 'run_steps', label: `Give it ${more} more steps`, give: more },
        { kind: 'again', label: 'Give it another go', quiet: true },
      ]);
    } else {
      expect(standing.line).toMatch(/That is as far as one run goes; start it again if it is worth it\.$/);
      // As the sole move it carries no quiet key at all; a quiet of false would fail this
      // comparison.
      expect(standing.moves).toEqual([{ kind: 'again', label: 'Give it another go' }]);
    }
  });
});

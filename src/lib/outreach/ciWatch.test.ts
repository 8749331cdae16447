/*
 * Runs ciProblems on small hand-made run lists with a fixed now, so every age is exact. Runs are
 * passed newest first, the order the function relies on, and results are compared mostly by key,
 * with subject and text where the wording matters. The cases go from finished runs to queued and
 * running ones, then to a gap since the newest run. The running and missing limits are tried at
 * the exact value and one minute past it, which pins them as strict.
 */
import { ciProblems } from './ciWatch';

const NOW = Date.parse('2026-12-17T09:00:00Z');

describe('ciProblems', () => {
  const MIN = 60_000;
  // The two-line title shows that mails use the first line only, and the long sha that text
  // shortens it to abcdef12 while keys keep it whole.
  const run = (id: number, status: string, conclusion: string | null, minutesAgo: number, title = 'Fix the thing\nmore') => ({
    id, status, conclusion, sha: `abcdef12345${id}`, title, createdAt: new Date(NOW - minutesAgo * MIN).toISOString(),
  });
  const keys = (mails: { key: string }[]) => mails.map((m) => m.key);

  it('mails the failed run behind a cancelled one, and nothing for a newer success', () => {
    const mails = ciProblems({ now: NOW, runs: [run(2, 'completed', 'cancelled', 10), run(1, 'completed', 'failure', 40)], stepsRun: { 1: 4 } });
    expect(keys(mails)).toEqual(['ci:failed:abcdef123451']);
    expect(mails[0]?.subject).toBe('[Dorv] CI failed on main: Fix the thing');
    expect(mails[0]?.text).toBe('CI failed for abcdef12 (Fix the thing).\n\nThe push is already deployed. Open the run on GitHub (Actions → CI) for which check failed.');
    // The success comes first in the list, so the older failure is never looked at.
    expect(ciProblems({ now: NOW, runs: [run(3, 'completed', 'success', 5), run(1, 'completed', 'failure', 40)] })).toEqual([]);
  });

  it('calls a run with no step run, or a startup failure, blocked; a failure without a step count failed', () => {
    expect(keys(ciProblems({ now: NOW, runs: [run(1, 'completed', 'failure', 5)], stepsRun: { 1: 0 } }))).toEqual(['ci:blocked:abcdef123451']);
    const blocked = ciProblems({ now: NOW, runs: [run(1, 'completed', 'startup_failure', 5)] });
    expect(blocked[0]?.subject).toBe('[Dorv] CI did not run: GitHub Actions is not starting jobs');
    expect(blocked[0]?.text.split('\n')[0]).toBe('CI for abcdef12 (Fix the thing) was declined before any step ran.');
    // Without stepsRun the lookup gives undefined rather than 0, so the run counts as failed, not
    // blocked.
    expect(keys(ciProblems({ now: NOW, runs: [run(1, 'completed', 'timed_out', 5)] }))).toEqual(['ci:failed:abcdef123451']);
  });

  it.each([
    [29, []],
    [31, ['ci:queued:7']],
  ])('a run queued %p minutes gives %p', (minutes, expected) => {
    const mails = ciProblems({ now: NOW, runs: [run(7, 'queued', null, minutes)] });
    expect(keys(mails)).toEqual(expected);
    if (expected.length > 0) expect(mails[0]?.text).toContain('has been queued for 31 minutes.');
  });

  it('mails a run in progress past 25 minutes, naming its 10 minute limit', () => {
    const at = (m: number) => ({ 8: new Date(NOW - m * MIN).toISOString() });
    // The run was created 40 minutes ago but started 25 minutes ago, so this also proves that the
    // age is taken from runningSince.
    expect(ciProblems({ now: NOW, runs: [run(8, 'in_progress', null, 40)], runningSince: at(25) })).toEqual([]);
    const mails = ciProblems({ now: NOW, runs: [run(8, 'in_progress', null, 40)], runningSince: at(26) });
    expect(mails).toEqual([
      {
        key: 'ci:running:8',
        subject: '[Dorv] CI has been running far too long',
        text: 'A CI job for abcdef12 has been running for 26 minutes against a 10 minute limit. Cancel it on GitHub; a stuck job bills until it stops.',
      },
    ]);
    // With no known start there is nothing to measure, so no mail is made however old the run is.
    expect(ciProblems({ now: NOW, runs: [run(8, 'in_progress', null, 40)] })).toEqual([]);
  });

  it('mails a missing day once, by the date of now', () => {
    expect(ciProblems({ now: NOW, runs: [run(1, 'completed', 'success', 30 * 60)] })).toEqual([]);
    // 1,801 minutes is just over the 30 hour limit, and the text rounds it back to 30 hours.
    const late = ciProblems({ now: NOW, runs: [run(1, 'completed', 'success', 30 * 60 + 1)] });
    expect(keys(late)).toEqual(['ci:missing:2026-12-17']);
    expect(late[0]?.text.split('\n')[0]).toBe('The newest CI run on main started 30 hours ago, and it runs once a day.');
    const none = ciProblems({ now: NOW, runs: [] });
    expect(none.map((m) => [m.key, m.subject, m.text.split('\n')[0]])).toEqual([
      ['ci:missing:2026-12-17', '[Dorv] CI has not run in over a day', 'GitHub has no CI run on main at all, and it runs once a day.'],
    ]);
  });
});

// The operators' alert mails about the repository's CI runs on main: checks
// that never ran, failed, are stuck, or stopped running altogether.

import { instantOrNaN } from '../self/instants';

/**
 * Thirty minutes in the queue, 25 minutes running and 30 hours without a new run. An age must
 * exceed its limit, not just equal it.
 */
export const CI_QUEUED_AFTER_MS = 1_800_000;
export const CI_RUNNING_AFTER_MS = 1_500_000;
export const CI_MISSING_AFTER_MS = 108_000_000;

export interface CiRun {
  id: string | number;
  status: string;
  conclusion?: string | null;
  sha: string;
  title?: string | null;
  createdAt: string;
}

/**
 * The key is the same each time the same problem is found: by commit for a finished run, by run id
 * for a stuck one, by date for a missing one. A caller can use it to recognise a repeat.
 */
export interface CiProblem {
  key: string;
  subject: string;
  text: string;
}

/** Where the mails point; settings of the deployment. */
export interface CiLinks {
  billing: string;
  status: string;
  actions: string;
  origin: string;
}

const DEFAULT_CI_LINKS: CiLinks = Object.freeze({
  billing: 'https://github.com/settings/billing',
  status: 'https://www.githubstatus.com',
  actions: "the repository's Actions tab on GitHub",
  origin: 'https://dorv.app',
});

type PerRun<T> = ReadonlyMap<string | number, T> | Readonly<Record<string, T>>;

function lookUp<T>(table: PerRun<T> | null | undefined, id: string | number): T | undefined {
  if (!table) return undefined;
  // A Map keeps 7 and "7" apart, so both forms of the id are tried. A stored 0 is returned as it
  // is, because ?? passes over only null and undefined; the blocked test depends on that.
  if (table instanceof Map) return table.get(id) ?? table.get(String(id));
  return Object.prototype.hasOwnProperty.call(table, String(id)) ? (table as Record<string, T>)[String(id)] : undefined;
}

/**
 * Conclusions that raise a mail. Any other, such as success or skipped, ends the check of finished
 * runs quietly.
 */
const FAILING = new Set(['failure', 'timed_out', 'startup_failure', 'action_required']);
const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

const shortSha = (run: CiRun): string => String(run.sha ?? '').slice(0, 8);
/**
 * Keeps the first line, with either kind of line ending, and cuts it to 120 characters so it fits
 * in a subject.
 */
const titleLine = (run: CiRun): string => (String(run.title ?? '').split(/\r?\n/)[0] ?? '').slice(0, 120);

/**
 * Works from its arguments alone and returns the mails without sending them. Runs must come newest
 * first, because both the verdict on the last finished run and the missing check take the first
 * match. One call can return several mails, for example a failed run together with a queued one.
 */
export function ciProblems(watch: {
  now: Date | number | string;
  runs?: readonly CiRun[] | null;
  stepsRun?: PerRun<number> | null;
  runningSince?: PerRun<string> | null;
  links?: Partial<CiLinks> | null;
}): CiProblem[] {
  // If now cannot be read, every age is NaN and no age test passes. A mail can then still come
  // from a failed run or an empty list.
  const nowMs = instantOrNaN(watch?.now);
  const runs = (watch?.runs ?? []).filter(Boolean);
  const links = { ...DEFAULT_CI_LINKS, ...(watch?.links ?? {}) };
  const age = (at: string | null | undefined): number => nowMs - instantOrNaN(at);
  const mails: CiProblem[] = [];

  // A cancelled run says nothing about the code, so the search goes on to the run behind it.
  const last = runs.find((r) => r.status === 'completed' && r.conclusion !== 'cancelled');
  if (last && FAILING.has(String(last.conclusion))) {
    const sha = shortSha(last);
    const title = titleLine(last);
    // Only a known count of exactly 0 means that no step ran. An unknown count falls through to
    // the failed mail, unless the conclusion itself is a startup failure.
    if (lookUp(watch.stepsRun, last.id) === 0 || last.conclusion === 'startup_failure') {
      mails.push({
        key: `ci:blocked:${last.sha}`,
        subject: '[Dorv] CI did not run: GitHub Actions is not starting jobs',
        text: [
          `CI for ${sha} (${title}) was declined before any step ran.`,
          '',
          'This is what an exhausted Actions allowance, a billing hold or a spending limit of zero looks like. Nothing was checked, and the hosting platform deploys main anyway, so what is live has not been tested.',
          '',
          `Fix: in GitHub's billing budgets (${links.billing}), allow Actions to be billed (a few dollars covers it), then re-run the CI workflow on main. Until then: run the boundary check, type check, lint and tests before pushing, and apply database migrations by hand.`,
          '',
          `The background-job service's sync workflow needs Actions too: after any change to a function's triggers, debounce or concurrency, send a PUT request to ${links.origin.replace(/\/+$/, '')}/api/inngest.`,
        ].join('\n'),
      });
    } else {
      mails.push({
        key: `ci:failed:${last.sha}`,
        subject: `[Dorv] CI failed on main: ${title}`,
        text: [
          `CI failed for ${sha} (${title}).`,
          '',
          'The push is already deployed. Open the run on GitHub (Actions → CI) for which check failed.',
        ].join('\n'),
      });
    }
  }

  // Looks at all runs, not just the newest, so an older stuck run is still reported.
  for (const run of runs) {
    if (run.status === 'queued' && age(run.createdAt) > CI_QUEUED_AFTER_MS) {
      mails.push({
        key: `ci:queued:${run.id}`,
        subject: '[Dorv] CI is stuck waiting for a runner',
        text: `CI for ${shortSha(run)} has been queued for ${Math.round(age(run.createdAt) / MINUTE_MS)} minutes. A runner is not coming: check ${links.billing} for the Actions allowance and ${links.status} for an outage.`,
      });
    }
    // The start time comes from the caller because createdAt would count time spent in the queue
    // as running time.
    const since = lookUp(watch.runningSince, run.id);
    if (run.status === 'in_progress' && since && age(since) > CI_RUNNING_AFTER_MS) {
      mails.push({
        key: `ci:running:${run.id}`,
        subject: '[Dorv] CI has been running far too long',
        text: `A CI job for ${shortSha(run)} has been running for ${Math.round(age(since) / MINUTE_MS)} minutes against a 10 minute limit. Cancel it on GitHub; a stuck job bills until it stops.`,
      });
    }
  }

  // Status does not matter here: even a queued or cancelled run shows that CI is still being
  // triggered. A newest run with an unreadable date gives a NaN age and no mail.
  const newest = runs[0];
  if (!newest || age(newest.createdAt) > CI_MISSING_AFTER_MS) {
    // The date in the key is the UTC day of now, so a lasting gap gets a new key each day.
    // toISOString throws on an invalid date, hence the NaN check, which leaves the date out.
    mails.push({
      key: `ci:missing:${Number.isNaN(nowMs) ? '' : new Date(nowMs).toISOString().slice(0, 10)}`,
      subject: '[Dorv] CI has not run in over a day',
      text: [
        newest
          ? `The newest CI run on main started ${Math.round(age(newest.createdAt) / HOUR_MS)} hours ago, and it runs once a day.`
          : 'GitHub has no CI run on main at all, and it runs once a day.',
        '',
        `Either Actions is switched off or blocked, or the workflow file is broken. Check ${links.actions}.`,
      ].join('\n'),
    });
  }
  return mails;
}

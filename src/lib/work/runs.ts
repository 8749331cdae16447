// Runs of agent work: what starts and ends them, their step and credit
// budgets, the test that stops a run repeating itself, and the key of a tool
// call's arguments that test rests on.

import { stepSiteFor } from './modelSites';

export const WAKE_KINDS = Object.freeze(['founder', 'schedule', 'event', 'handoff'] as const);
export const RUN_STATUSES = Object.freeze(['queued', 'running', 'waiting', 'done', 'stopped', 'failed'] as const);
export const STOP_REASONS = Object.freeze(['done', 'asked', 'cap', 'steps', 'no_progress', 'paused', 'error', 'founder', 'stalled'] as const);
export const STEP_KINDS = Object.freeze(['think', 'tool', 'result', 'ask', 'act', 'note'] as const);
export const ACTION_STATUSES = Object.freeze(['proposed', 'approved', 'done', 'undone', 'rejected'] as const);

export type WakeKind = (typeof WAKE_KINDS)[number];
export type RunStatus = (typeof RUN_STATUSES)[number];
export type StopReason = (typeof STOP_REASONS)[number];
export type StepKind = (typeof STEP_KINDS)[number];
export type ActionStatus = (typeof ACTION_STATUSES)[number];

export const DEFAULT_STEP_BUDGET = 16;
/** The most steps one run may ever be given, extensions included. */
export const MAX_STEP_BUDGET = 40;
export const DEFAULT_RUN_CREDITS = 60;

const CAPITAL_RUN_CREDITS = 150;
const NO_PROGRESS_WINDOW = 3;
const TURN_CHARS = 1200;

export type AgentRun = {
  status: RunStatus;
  stopReason: StopReason | null;
  wokenBy: WakeKind;
  stepBudget: number;
  creditBudget: number;
  summary: string | null;
};

export type RunStep = {
  kind: StepKind;
  tool?: string | null;
  ok?: boolean | null;
  argsKey?: string | null;
  detail?: { args?: Record<string, unknown>; output?: Record<string, unknown>; callId?: string };
};

export type EarlierTurn = { who: string; text: string };

export function defaultRunCredits(role?: unknown): number {
  return stepSiteFor(role) === 'work.capital.step' ? CAPITAL_RUN_CREDITS : DEFAULT_RUN_CREDITS;
}

const same = (a: unknown, b: unknown) => (a ?? null) === (b ?? null);

/**
 * Whether the last steps show a run going nowhere: all failed, or all one
 * call with one set of arguments. A window that is not a whole number above
 * zero is read as the default one, since an empty window would stop every run.
 */
export function noProgress(steps: readonly RunStep[], window: number = NO_PROGRESS_WINDOW): boolean {
  const size = Number.isInteger(window) && window > 0 ? window : NO_PROGRESS_WINDOW;
  if (steps.length < size) return false;
  const last = steps.slice(-size);
  if (last.every((step) => step.ok !== true)) return true;
  const [first] = last;
  return last.every((step) => same(step.tool, first.tool) && same(step.argsKey, first.argsKey));
}

// Ties of the collation (names it holds equal) fall back to code units, so
// the key never depends on the order the members came in.
const NAMES = new Intl.Collator('en');
const byName = (a: string, b: string) => NAMES.compare(a, b) || (a < b ? -1 : a > b ? 1 : 0);

function normalised(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(normalised);
  if (value === null || typeof value !== 'object') return value;
  // No prototype, so a member named "__proto__" stays a member.
  const out: Record<string, unknown> = Object.create(null);
  for (const name of Object.keys(value).sort(byName)) out[name] = normalised((value as Record<string, unknown>)[name]);
  return out;
}

/**
 * The arguments of a tool call as compact JSON whatever the order of their
 * members: names collated at every depth, canonical whole-number names first
 * in rising order, as JSON writes them.
 */
export function argsKey(args?: unknown): string {
  return JSON.stringify(normalised(args ?? null)) ?? 'null';
}

/** The new text with the earlier turns of its conversation before it. */
export function withEarlierTurns(text: string, turns: readonly EarlierTurn[]): string {
  const lines = turns.flatMap((turn) => {
    const said = (typeof turn.text === 'string' ? turn.text : '').replace(/\s+/g, ' ').trim().slice(0, TURN_CHARS);
    return said === '' ? [] : [`${turn.who}: ${said}`];
  });
  if (lines.length === 0) return text;
  return `Earlier in this conversation:\n${lines.join('\n')}\n\nWhat they say now:\n${text}`;
}

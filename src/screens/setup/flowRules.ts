// The setup flow's decisions, apart from its drawing: the phone's step list,
// where a visit starts, what Next marks, where Back goes, what the primary
// button does and when the flow may be left.
import {
  isSetupStep,
  onPhone,
  phoneResumeStep,
  phoneStepState,
  pollPlan,
  SETUP_STEPS,
  stepsOn,
  type PhoneStep,
  type SetupFacts,
  type SetupProgress,
  type SetupStatus,
  type SetupStep,
} from '@/lib';

export type AboutAt = 'known' | 'name' | 'names' | 'birthday' | 'city' | 'work' | 'linkedin';
export const ABOUT_ORDER: readonly AboutAt[] = ['name', 'names', 'birthday', 'city', 'work', 'linkedin'];

/** The phone's health store speaks for itself; calendars on the phone are not only an iPhone's. */
function phoneWording(text: string): string {
  return text.replace(/Connect Apple Health/g, 'Turn on Health Connect').replace(/Apple Health/g, 'Health Connect').replace(/on this iPhone/g, 'on this phone');
}

function rewritten(step: SetupStep): SetupStep {
  if (step.id === 'health') {
    const phone = step.phone ? { ...step.phone, lines: step.phone.lines?.map(phoneWording) } : undefined;
    return { ...step, label: 'Turn on Health Connect', title: 'Turn on Health Connect', lines: step.lines.map(phoneWording), phone };
  }
  if (step.id === 'calendar' && step.phone?.lines) return { ...step, phone: { ...step.phone, lines: step.phone.lines.map(phoneWording) } };
  return step;
}

/** The phone's checklist, in order, its wording made the phone's. */
export const PHONE_STEPS: readonly SetupStep[] = Object.freeze(stepsOn('phone').map(rewritten));
export const PHONE_WORDED: readonly PhoneStep[] = Object.freeze(PHONE_STEPS.map(onPhone));

export const phoneStep = (id: string): PhoneStep | undefined => PHONE_WORDED.find((s) => s.id === id);
export const indexOfStep = (id: string) => PHONE_STEPS.findIndex((s) => s.id === id);
export const catalogueStep = (id: string) => SETUP_STEPS.find((s) => s.id === id);

/** A step named by the route, when it is one the phone shows. */
export function stepFromParam(param: unknown): string | null {
  const value = Array.isArray(param) ? param[0] : param;
  return isSetupStep(value) && value !== 'iphone' ? value : null;
}

/** The questions a name alone leaves open, in the order they are asked. */
const ASKED_AFTER_NAME = [
  ['birthday', (p: Record<string, unknown>) => p.birthday],
  ['city', (p: Record<string, unknown>) => p.location],
  ['work', (p: Record<string, unknown>) => p.occupation],
] as const;
const blank = (v: unknown) => !(typeof v === 'string' ? v.trim() !== '' : typeof v === 'number');

/**
 * The first about question still unanswered when a visit was put off before the questions' end: a name
 * marks the step done, but the questions after it were never passed. Null once they were (the step is
 * marked), when every answer is in, or while the profile is unknown.
 */
export function aboutLeftOpen(status: SetupStatus | null, profile: Record<string, unknown> | null | undefined): AboutAt | null {
  if (!status || !profile || status.facts.named !== true) return null;
  const { done = [], skipped = [] } = status.progress;
  if (done.includes('about') || skipped.includes('about')) return null;
  return ASKED_AFTER_NAME.find(([, read]) => blank(read(profile)))?.[0] ?? null;
}

/** Where a visit starts: the route's step, else the about question left open, else the first open setup step of the status. */
export function startStep(param: unknown, status: SetupStatus | null, profile?: Record<string, unknown> | null): string | null {
  return stepFromParam(param) ?? (aboutLeftOpen(status, profile) ? 'about' : status ? phoneResumeStep(status.facts, status.progress) : null);
}

export const isLearn = (id: string) => catalogueStep(id)?.part === 'learn';

/** What Next records for the step: a tour is done, an unfinished setup step skipped, a done one nothing. */
export function markFor(id: string, facts: SetupFacts, progress: SetupProgress): 'done' | 'skipped' | null {
  if (isLearn(id)) return 'done';
  // The name alone marks it done; the mark says its questions were passed too, so a later visit asks none again.
  if (id === 'about') return progress.done?.includes('about') ? null : 'done';
  return phoneStepState(id, facts, progress) === 'done' ? null : 'skipped';
}

export type BackMove = { step: string; at?: AboutAt } | null;

/** Where Back goes from the step (and the about step's page), or null where there is no way back. */
export function backOf(step: string, at: AboutAt, named: boolean): BackMove {
  if (step === 'about') {
    if (at === 'known') return null;
    if (at === 'name') return named ? { step, at: 'known' } : null;
    return { step, at: ABOUT_ORDER[ABOUT_ORDER.indexOf(at) - 1] };
  }
  const i = indexOfStep(step);
  if (i <= 0) return null;
  const before = PHONE_STEPS[i - 1].id;
  return before === 'about' ? { step: before, at: named ? 'known' : 'linkedin' } : { step: before };
}

export interface AiSeen {
  /** Whether an answer was read in this visit. */
  readNow: boolean;
  pasted: string;
}

export const LEAST_PASTE_CHARS = 40;

export type Primary =
  | { kind: 'about'; title: string; disabled: boolean }
  | { kind: 'read'; title: 'Read it' | 'Reading…'; disabled: boolean }
  | { kind: 'action'; title: string; act: 'calendar' | 'health' | 'none' | 'push'; href?: string; disabled: boolean }
  | { kind: 'next'; title: 'Next' | 'Finish' };

const ACTIONS: Record<string, { title: string; act: 'calendar' | 'health' | 'none' | 'push'; href?: string }> = {
  calendar: { title: 'Connect Google Calendar', act: 'calendar' },
  ai: { title: 'Read it', act: 'none' },
  health: { title: 'Turn on Health Connect', act: 'health' },
  whatsapp: { title: 'Open WhatsApp', act: 'push', href: '/pane?id=whatsappLink' },
  ask: { title: 'Ask someone', act: 'push', href: '/ask' },
  checkin: { title: 'Check in', act: 'push', href: '/checkin' },
};

const aiHasRead = (facts: SetupFacts, ai: AiSeen) => ai.readNow || facts.ai === true;

/** The foot's primary button, first rule that holds. */
export function primaryOf(
  step: string,
  at: AboutAt,
  s: { facts: SetupFacts; progress: SetupProgress; hasPhoto: boolean; ready: boolean; acting: boolean; ai: AiSeen },
): Primary {
  if (step === 'about') return at === 'known' ? { kind: 'about', title: s.hasPhoto ? 'Next' : 'Choose a photo', disabled: false } : { kind: 'about', title: 'Next', disabled: !s.ready };
  if (step === 'ai' && s.ai.pasted.trim() !== '') return { kind: 'read', title: s.acting ? 'Reading…' : 'Read it', disabled: s.ai.pasted.trim().length < LEAST_PASTE_CHARS };
  const action = ACTIONS[step];
  const done = phoneStepState(step, s.facts, s.progress) === 'done';
  if (action && !done && !isLearn(step) && !(step === 'ai' && aiHasRead(s.facts, s.ai))) return { kind: 'action', ...action, disabled: action.act === 'none' };
  return { kind: 'next', title: indexOfStep(step) === PHONE_STEPS.length - 1 ? 'Finish' : 'Next' };
}

/** Skip shows for a named user on an unfinished setup step (about only on its known page without a photo). */
export function skipShown(step: string, at: AboutAt, s: { facts: SetupFacts; progress: SetupProgress; hasPhoto: boolean; ai: AiSeen }): boolean {
  if (s.facts.named !== true) return false;
  if (step === 'about') return at === 'known' && !s.hasPhoto;
  if (isLearn(step)) return false;
  if (phoneStepState(step, s.facts, s.progress) === 'done') return false;
  return !(step === 'ai' && aiHasRead(s.facts, s.ai));
}

/** The removal of the screen: refused while no held status puts a name on record, none held included. */
export function removalOf(status: SetupStatus | null, leaving: boolean): 'go' | 'refuse' | 'later' {
  if (leaving) return 'go';
  return status?.facts.named === true ? 'later' : 'refuse';
}

/** Whether the flow re-reads the record now: the step waits outside (or on a screen of its own) and is not done, in the foreground, for at most the polling span. */
// Steps done on a screen of their own: what is saved there may reach the server after setup shows again.
const DONE_ON_ANOTHER_SCREEN: ReadonlySet<string> = new Set(['ask', 'checkin']);

export function pollsNow(step: string, status: SetupStatus | null, s: { visible: boolean; nowMs: number; startedMs: number }): boolean {
  if (!status || !(catalogueStep(step)?.waitsOutside || DONE_ON_ANOTHER_SCREEN.has(step))) return false;
  if (phoneStepState(step, status.facts, status.progress) === 'done') return false;
  return pollPlan({ visible: s.visible, waiting: true, nowMs: s.nowMs, startedMs: s.startedMs }).poll;
}

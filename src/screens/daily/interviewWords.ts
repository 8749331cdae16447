// How an interview module is told in lists: its progress, its button word and
// its accessibility label.
import type { INTERVIEW } from '@/wire/interview';
import type { AnswerOf } from '@/wire/route';

/** One module of the interview with where the user stands in it, as served. */
export type InterviewModule = AnswerOf<typeof INTERVIEW.modules>['modules'][number];

export const JUST_STARTED_BELOW = 0.05;

export const percentOf = (progress: number) => Math.round(progress * 100);

/** "Just started" below a twentieth, else "About n% covered". */
export function progressWords(progress: number | undefined): string {
  return progress === undefined || progress < JUST_STARTED_BELOW ? 'Just started' : `About ${percentOf(progress)}% covered`;
}

/** The asked screen's detail of a module. */
export function moduleDetail(m: InterviewModule): string {
  if (m.status === 'complete') return 'Done';
  if (m.status === 'in-progress') return progressWords(m.progress);
  return `${m.minutes} minutes`;
}

/** The interview list's row says what it shows, in the order shown: name, purpose, how far or how long, its button's word. */
export const moduleLabel = (m: InterviewModule) => `${m.label}. ${m.purpose}. ${moduleDetail(m)}. ${moduleWord(m)}.`;

/**
 * The asked screen's row says the two lines it shows first (its name, then how far or how long), then the
 * rest; a finished module has no length left to tell.
 */
export const askedModuleLabel = (m: InterviewModule) => {
  const shown = moduleDetail(m);
  const length = `${m.minutes} minutes`;
  return `${m.label}. ${shown}. ${m.purpose}.${shown === length || m.status === 'complete' ? '' : ` ${length}.`}`;
};

export const moduleWord = (m: InterviewModule) => (m.status === 'complete' ? 'Again' : m.status === 'in-progress' ? 'Resume' : 'Start');

/** The interview route of a module. */
export const moduleHref = (m: InterviewModule) => `/interview?module=${encodeURIComponent(m.module)}&label=${encodeURIComponent(m.label)}`;

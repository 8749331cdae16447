// How an interview module is told in lists: its progress, its button word and
// its accessibility label.

export interface InterviewModule {
  module: string;
  label: string;
  purpose: string;
  minutes: number;
  status: string;
  progress?: number;
}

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

export const moduleLabel = (m: InterviewModule) => `${m.label}. ${m.purpose}. ${m.minutes} minutes.`;

export const moduleWord = (m: InterviewModule) => (m.status === 'complete' ? 'Again' : m.status === 'in-progress' ? 'Resume' : 'Start');

/** The interview route of a module. */
export const moduleHref = (m: InterviewModule) => `/interview?module=${encodeURIComponent(m.module)}&label=${encodeURIComponent(m.label)}`;

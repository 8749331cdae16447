// What the call voice screen shows, and how it words a failure: pure, so the
// order of the views and the wording are tried without a screen.

export type VoiceStep = 'agree' | 'language' | 'reading' | 'recorded' | 'hear' | 'done' | 'voice';
export type VoiceView = 'loading' | 'failed' | 'reading' | 'recorded' | 'hear' | 'done' | 'language' | 'voice' | 'cant' | 'invite';

export interface VoiceStateSeen {
  voice?: { status?: unknown } | null;
  configured?: unknown;
  canClone?: unknown;
}

/** The shortest reading a voice is made from. */
export const MIN_READING_SECONDS = 30;

export const hasOwnVoice = (state: VoiceStateSeen | null | undefined): boolean => state?.voice?.status === 'ready';

/** The view for a step, first match wins. */
export function voiceView(state: VoiceStateSeen | null, step: VoiceStep, kept: boolean, failed: boolean): VoiceView {
  if (!state) return failed ? 'failed' : 'loading';
  if (step === 'reading') return 'reading';
  if (step === 'recorded' && kept) return 'recorded';
  if (step === 'hear') return 'hear';
  if (step === 'done') return 'done';
  if (step === 'language') return 'language';
  if (step === 'voice' && hasOwnVoice(state)) return 'voice';
  if (state.configured === false || state.canClone === false) return 'cant';
  return 'invite';
}

/** Minutes and two-digit seconds, as in 0:07. */
export function clockOf(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The filled share of the level bar from a metered level in decibels. */
export function levelShare(db: number | null | undefined): number {
  const level = typeof db === 'number' && Number.isFinite(db) ? db : -60;
  return Math.min(1, Math.max(0, (level + 60) / 50));
}

/** "Done" once the reading is long enough, else the whole seconds still missing. */
export function readingPrimary(seconds: number): { title: string; ready: boolean } {
  if (seconds >= MIN_READING_SECONDS) return { title: 'Done', ready: true };
  return { title: `Keep reading · ${Math.ceil(MIN_READING_SECONDS - seconds)}s`, ready: false };
}

/** The part of a language label before " · ", its English name. */
export const languageName = (label: string): string => label.split(' · ')[0];

/**
 * A failure's sentence: the server's own words (`said`), another error's
 * message when it reads as a sentence and is not an "HTTP" status, else the
 * operation's fallback.
 */
export function failureWording(error: unknown, fallback: string, said?: (e: unknown) => string | null): string {
  const own = said?.(error);
  if (own) return own;
  const message = error instanceof Error ? error.message : '';
  if (/\s/.test(message) && !message.startsWith('HTTP')) return message;
  return fallback;
}

// The call voice screen's state as one reducer: the server's answer, the
// step, the reading under way or kept, the sample clips and what plays. The
// recorder, the players and the files stay with the screen's hook.
import type { CALLS, SelfCallState as ServedState } from '@/wire/calls';
import type { AnswerOf, Older } from '@/wire/route';
import { hasOwnVoice, type VoiceStep } from './voiceScreen';

type ServedLanguage = ServedState['languages'][number];
/** A language a voice is made in; an older server's may lack whether it reads right to left. */
export type VoiceLanguageRow = Pick<ServedLanguage, 'id' | 'label' | 'passage'> & Partial<ServedLanguage>;
/** The server's answer about the user's voice, read defensively: an older server's may lack any field. */
export type SelfCallState = Omit<Older<ServedState>, 'languages'> & { languages?: VoiceLanguageRow[] };

type Sample = AnswerOf<typeof CALLS.voiceSample>['samples'][number];
/** One sample clip; a clip made from an answer without samples has only its language. */
export type VoiceClip = Pick<Sample, 'language'> & Partial<Sample>;

export interface KeptReading {
  file: string;
  seconds: number;
}

export interface VoiceScreenState {
  answer: SelfCallState | null;
  loadFailed: boolean;
  step: VoiceStep;
  busy: boolean;
  error: string | null;
  kept: KeptReading | null;
  /** The second language the reading is in, or English only. */
  chosen: string | null;
  samples: Record<string, VoiceClip[]>;
  fetching: string | null;
  /** The "voice:language" clip playing. */
  playing: string | null;
  reading: { seconds: number; level: number | undefined };
  /** Bumped whenever the own voice is made or removed: a sample asked for before then is of a voice that is gone. */
  era: number;
}

export type VoiceEvent =
  | { t: 'loaded'; answer: SelfCallState; fallbackLanguage: string }
  | { t: 'loadFailed'; error: string }
  | { t: 'step'; to: VoiceStep }
  | { t: 'chose'; language: string }
  | { t: 'failed'; error: string }
  | { t: 'cleared' }
  | { t: 'busy' }
  | { t: 'idle' }
  | { t: 'keptDropped' }
  | { t: 'readingStarted' }
  | { t: 'heardReading'; seconds: number; level: number | undefined }
  | { t: 'readingStopped'; kept: KeptReading | null }
  | { t: 'voiceMade'; answer: SelfCallState }
  | { t: 'callVoiceSet'; answer: SelfCallState; voice: string }
  | { t: 'voiceRemoved'; answer: SelfCallState }
  | { t: 'fetching'; voice: string }
  | { t: 'samples'; voice: string; clips: VoiceClip[]; era: number }
  | { t: 'sampleFailed'; voice: string; error: string; era: number }
  | { t: 'playing'; key: string }
  | { t: 'stopped'; key: string };

export const DID_NOT_TAKE = "That didn't take. Try again.";

export const initialVoiceState: VoiceScreenState = {
  answer: null,
  loadFailed: false,
  step: 'agree',
  busy: false,
  error: null,
  kept: null,
  chosen: null,
  samples: {},
  fetching: null,
  playing: null,
  reading: { seconds: 0, level: -60 },
  era: 0,
};

/** The server took the voice asked for; an answer naming none took it too. */
export const callVoiceTook = (answer: SelfCallState, voice: string): boolean => !answer.callVoice || answer.callVoice === voice;

const toStep = (s: VoiceScreenState, step: VoiceStep): VoiceScreenState => ({ ...s, step, error: null });

/** The own voice was made or removed: the samples heard so far were of another voice. */
const newVoice = (s: VoiceScreenState, answer: SelfCallState, step: VoiceStep): VoiceScreenState => ({ ...toStep(s, step), answer, era: s.era + 1, samples: {} });

function onSamples(s: VoiceScreenState, e: Extract<VoiceEvent, { t: 'fetching' | 'samples' | 'sampleFailed' }>): VoiceScreenState {
  const done = s.fetching === e.voice ? null : s.fetching;
  switch (e.t) {
    case 'fetching':
      return { ...s, fetching: e.voice };
    case 'samples':
      return e.era === s.era ? { ...s, samples: { ...s.samples, [e.voice]: e.clips }, fetching: done } : { ...s, fetching: done };
    case 'sampleFailed':
      return { ...s, fetching: done, error: e.era === s.era ? e.error : s.error };
  }
}

export function voiceStep(s: VoiceScreenState, e: VoiceEvent): VoiceScreenState {
  switch (e.t) {
    case 'loaded':
      return {
        ...s,
        answer: e.answer,
        chosen: s.chosen ?? e.answer.voice?.language ?? e.answer.suggestedLanguage ?? e.fallbackLanguage,
        step: hasOwnVoice(e.answer) ? 'voice' : s.step,
      };
    case 'loadFailed':
      return { ...s, loadFailed: true, error: e.error };
    case 'step':
      return toStep(s, e.to);
    case 'chose':
      return { ...toStep(s, 'agree'), chosen: e.language };
    case 'failed':
      return { ...s, error: e.error };
    case 'cleared':
      return { ...s, error: null };
    case 'busy':
      return { ...s, busy: true, error: null };
    case 'idle':
      return { ...s, busy: false };
    case 'keptDropped':
      return { ...s, kept: null };
    case 'readingStarted':
      return { ...toStep(s, 'reading'), kept: null, reading: { seconds: 0, level: undefined } };
    case 'heardReading':
      return { ...s, reading: { seconds: e.seconds, level: e.level } };
    case 'readingStopped':
      return e.kept ? { ...toStep(s, 'recorded'), kept: e.kept } : toStep(s, 'agree');
    case 'voiceMade':
      return { ...newVoice(s, e.answer, 'hear'), kept: null };
    case 'callVoiceSet':
      return { ...s, answer: e.answer, error: callVoiceTook(e.answer, e.voice) ? s.error : DID_NOT_TAKE };
    case 'voiceRemoved':
      return newVoice(s, e.answer, 'agree');
    case 'playing':
      return { ...s, playing: e.key };
    case 'stopped':
      return s.playing === e.key ? { ...s, playing: null } : s;
    default:
      return onSamples(s, e);
  }
}

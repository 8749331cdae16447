// The subject gate: is the person really the subject of an observation drawn
// from one of their sources? Unknown source types take the strict path, so a
// new connector must show a first-person marker until it is listed here.

import type { EvidenceClass } from '../self/schema';
import type { GateVerdict } from './claimGate';

export type SubjectObservation = {
  excerpt: string;
  sourceType: string;
  /** only "other" and "unclear" mean anything here */
  declared?: string;
  evidenceClass?: EvidenceClass;
};

const OCCASION_FIXES_SUBJECT: ReadonlySet<string> = new Set([
  'interview_turn', 'decision_log', 'outcome', 'peer_input', 'value_choice', 'chatgpt_memory',
  'claude_memory', 'gemini_memory', 'ai_memory', 'journal', 'checkin', 'return',
  'commitment_resolution', 'belief_note',
]);

// A calendar's prose was typed by whoever set the event up; peer input is
// another person's writing by construction.
const NOT_THEIR_WRITING: ReadonlySet<string> = new Set(['google_calendar', 'apple_calendar', 'peer_input']);

export const BORROWED_VOICE_CLASSES: readonly EvidenceClass[] = Object.freeze([
  'unprompted_self_report',
  'prompted_self_report',
  'leading_question_self_report',
] as const);

const FIRST_PERSON_WORDS = [
  'i', "i'm", 'im', "i've", 'ive', "i'd", "i'll", 'me', 'my', 'mine', 'myself', 'we', "we're",
  'our', 'ours', 'ourselves',
];
// Case is ignored letter by letter, so Unicode case folding cannot stretch a
// word onto other letters; no Unicode letter may touch the word on either side.
const anyCase = (word: string): string =>
  [...word].map((c) => (/[a-z]/.test(c) ? `[${c}${c.toUpperCase()}]` : c)).join('');
const FIRST_PERSON_MARKER = new RegExp(
  `(?<!\\p{L})(?:${FIRST_PERSON_WORDS.map(anyCase).join('|')})(?!\\p{L})`,
  'u',
);

const PERSON_IS_SUBJECT = 'the person is the subject of this observation';

/** True for the source types whose occasion fixes who the subject is. */
export function subjectFixedByOccasion(sourceType: string): boolean {
  return OCCASION_FIXES_SUBJECT.has(sourceType);
}

/** True for sources whose prose the person did not write. */
export function notInTheirWriting(sourceType: string): boolean {
  return NOT_THEIR_WRITING.has(sourceType);
}

/** True for the self-report classes, which borrow the writer's voice. */
export function isSelfReportClass(evidenceClass: string): boolean {
  return (BORROWED_VOICE_CLASSES as readonly string[]).includes(evidenceClass);
}

/** Whether the person is the subject of an extracted observation. */
export function gateSubject(observation: SubjectObservation): GateVerdict {
  const obs: Partial<SubjectObservation> = observation && typeof observation === 'object' ? observation : {};
  const excerpt = typeof obs.excerpt === 'string' ? obs.excerpt : '';
  const sourceType = typeof obs.sourceType === 'string' ? obs.sourceType : '';
  const evidenceClass = typeof obs.evidenceClass === 'string' ? obs.evidenceClass : '';

  if (obs.declared === 'other' || obs.declared === 'unclear') {
    return {
      ok: false,
      rejection: 'declared_other',
      reason: `extraction said the subject is ${obs.declared === 'other' ? 'someone else' : 'unclear'}`,
    };
  }
  if (notInTheirWriting(sourceType) && isSelfReportClass(evidenceClass)) {
    return {
      ok: false,
      rejection: 'self_report_in_artifact',
      reason:
        'this source is an artifact of something they did, not them writing — first-person prose inside it belongs to whoever set it up',
    };
  }
  if (subjectFixedByOccasion(sourceType)) return { ok: true, reason: PERSON_IS_SUBJECT };
  if (FIRST_PERSON_MARKER.test(excerpt)) return { ok: true, reason: PERSON_IS_SUBJECT };
  return {
    ok: false,
    rejection: 'no_first_person',
    reason: 'no first-person marker — from a conversation, that usually means the sentence is about somebody else',
  };
}

/*
 * Exercises the subject gate largely by comparing verdict objects in full, so a changed rejection
 * code or a reworded reason fails here as surely as a flipped decision. The cases follow the order
 * in which gateSubject decides: the declared subject, then a self-report class on a source the
 * person did not write, then sources whose occasion settles the subject, and last the search for a
 * first-person word. The closing suite checks the source and class lists those steps read.
 */
import {
  BORROWED_VOICE_CLASSES,
  gateSubject,
  isSelfReportClass,
  notInTheirWriting,
  subjectFixedByOccasion,
} from './subjectGate';

/**
 * The fixed-occasion branch and the found-marker branch return this same reason, so the verdict
 * alone cannot tell which of them let an observation through.
 */
const ACCEPT = { ok: true, reason: 'the person is the subject of this observation' };
const NO_FIRST_PERSON = {
  ok: false,
  rejection: 'no_first_person',
  reason: 'no first-person marker — from a conversation, that usually means the sentence is about somebody else',
};
/**
 * Needs both halves at once: a source outside the person's writing and a self-report class.
 */
const IN_ARTIFACT = {
  ok: false,
  rejection: 'self_report_in_artifact',
  reason:
    'this source is an artifact of something they did, not them writing — first-person prose inside it belongs to whoever set it up',
};

describe('gateSubject', () => {
  it('refuses what extraction declared to be about someone else or unclear, whatever the source', () => {
    // This excerpt would pass by source and by marker alike, so the refusal shows that the
    // declaration is looked at before either.
    expect(gateSubject({ excerpt: 'I run.', sourceType: 'interview_turn', declared: 'other' })).toEqual({
      ok: false,
      rejection: 'declared_other',
      reason: 'extraction said the subject is someone else',
    });
    expect(gateSubject({ excerpt: 'I run.', sourceType: 'interview_turn', declared: 'unclear' }).reason).toBe(
      'extraction said the subject is unclear',
    );
    expect(gateSubject({ excerpt: 'I run.', sourceType: 'interview_turn', declared: 'self' })).toEqual(ACCEPT);
    // The declaration is compared exactly: a capital letter makes it count as no declaration, and
    // the interview source then accepts.
    expect(gateSubject({ excerpt: 'I run.', sourceType: 'interview_turn', declared: 'Other' })).toEqual(ACCEPT);
  });

  // Peer input sits on both source lists, so its class decides. A self-report is refused by the
  // earlier artifact check, while a third-party or absent class reaches the occasion check and
  // passes without a marker.
  it.each([
    ['calendar self-report in the first person', 'google_calendar', 'unprompted_self_report', 'I feel stuck.', IN_ARTIFACT],
    ['calendar self-report with no marker', 'apple_calendar', 'prompted_self_report', 'Feels stuck.', IN_ARTIFACT],
    ['peer input as a self-report', 'peer_input', 'leading_question_self_report', 'She is kind.', IN_ARTIFACT],
    ['calendar artifact in the first person', 'google_calendar', 'observed_artifact', 'I feel stuck.', ACCEPT],
    ['calendar with no class and no marker', 'google_calendar', undefined, 'Team sync.', NO_FIRST_PERSON],
    ['peer input in the third person', 'peer_input', 'third_party_observation', 'She is kind.', ACCEPT],
    ['peer input with no class', 'peer_input', undefined, 'She is kind.', ACCEPT],
    ['journal self-report', 'journal', 'unprompted_self_report', 'Felt proud.', ACCEPT],
    ['sent mail self-report', 'google_gmail', 'unprompted_self_report', 'I am late again.', ACCEPT],
    ['interview answer without a pronoun', 'interview_turn', undefined, 'Always late.', ACCEPT],
    ['the same from a conversation', 'model_conversation', undefined, 'Always late.', NO_FIRST_PERSON],
    ['a new connector with no marker', 'notion_pages', undefined, 'Always late.', NO_FIRST_PERSON],
    ['a new connector with a marker', 'notion_pages', undefined, 'Always late, me.', ACCEPT],
  ])('%s', (_case, sourceType, evidenceClass, excerpt, verdict) => {
    expect(gateSubject({ excerpt, sourceType, evidenceClass: evidenceClass as never })).toEqual(verdict);
  });

  // No Unicode letter may touch the marker, but digits and punctuation may: '2me' and '(me)'
  // count, 'come' and 'meal' do not. The curly apostrophe in the 'I’m' row is no letter, so the
  // bare 'I' matches.
  it.each([
    ['i guess so', true],
    ['Im done', true],
    ['IM DONE', true],
    ['my cat and me', true],
    ['we went', true],
    ["we're off", true],
    ['(me)', true],
    ['2me', true],
    ['I’m in', true],
    ['ourselves only', true],
    ['Ana helps Tom', false],
    ['come home', false],
    ['weekend meal', false],
    ['élan', false],
    ['naïvemy', false],
    ['', false],
  ])('first-person marker in %j → %s', (excerpt, marked) => {
    // This source is on neither list, so the result hangs on the marker alone.
    expect(gateSubject({ excerpt, sourceType: 'chatgpt_export' }).ok).toBe(marked);
  });

  it('compares source types and classes exactly', () => {
    expect(gateSubject({ excerpt: 'Ran.', sourceType: 'Interview_turn' })).toEqual(NO_FIRST_PERSON);
    expect(
      gateSubject({ excerpt: 'I ran.', sourceType: 'google_calendar', evidenceClass: 'Unprompted_self_report' as never }),
    ).toEqual(ACCEPT);
  });

  it('never fails on missing fields or odd input', () => {
    expect(gateSubject(undefined as never)).toEqual(NO_FIRST_PERSON);
    expect(gateSubject({} as never)).toEqual(NO_FIRST_PERSON);
    expect(gateSubject({ excerpt: 5, sourceType: null } as never)).toEqual(NO_FIRST_PERSON);
    // The only marker comes after 100,000 characters, so the whole excerpt has to be searched.
    expect(gateSubject({ excerpt: `${'word '.repeat(20000)}me`, sourceType: 'x' })).toEqual(ACCEPT);
  });
});

describe('source and class lists', () => {
  it.each([
    'interview_turn', 'decision_log', 'outcome', 'peer_input', 'value_choice', 'chatgpt_memory',
    'claude_memory', 'gemini_memory', 'ai_memory', 'journal', 'checkin', 'return',
    'commitment_resolution', 'belief_note',
  ])('%s fixes the subject', (sourceType) => {
    expect(subjectFixedByOccasion(sourceType)).toBe(true);
  });

  it('leaves every other source on the strict path', () => {
    // The calendar belongs here too: being outside the person's writing refuses self-report
    // classes only, and other calendar prose still needs a marker.
    for (const t of ['model_conversation', 'google_gmail', 'chatgpt_export', 'claude_export', 'gemini_export', 'google_calendar']) {
      expect(subjectFixedByOccasion(t)).toBe(false);
    }
  });

  it('knows the sources outside the person’s writing', () => {
    expect(['google_calendar', 'apple_calendar', 'peer_input', 'journal', 'google_gmail'].map(notInTheirWriting)).toEqual([
      true, true, true, false, false,
    ]);
  });

  it('lists the borrowed-voice classes in order', () => {
    // Comparing arrays makes the order part of the check, although isSelfReportClass needs
    // membership alone.
    expect(BORROWED_VOICE_CLASSES).toEqual(['unprompted_self_report', 'prompted_self_report', 'leading_question_self_report']);
    expect(['prompted_self_report', 'observed_artifact', 'user_rejection'].map(isSelfReportClass)).toEqual([true, false, false]);
  });
});

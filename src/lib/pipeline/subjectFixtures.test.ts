/*
 * Holds the subject gate to the labelled excerpts: its verdict must agree with each label, and
 * each rejection must carry the expected reason. The table is then read by position, through
 * GROUPS and through fixed slices, so moving or inserting a fixture means updating both. A local
 * first-person pattern checks the excerpts themselves, to show that the rows still test what their
 * place in the table calls for.
 */
import { gateSubject } from './subjectGate';
import { SUBJECT_FIXTURES } from './subjectFixtures';

// The table's groups in order: rows, label, source types, class, and the verdict's rejection.
const GROUPS: [number, boolean, string[], string | undefined, string | undefined][] = [
  [6, false, ['chatgpt_export', 'chatgpt_export', 'chatgpt_export', 'chatgpt_export', 'claude_export', 'gemini_export'], undefined, 'no_first_person'],
  [7, true, ['chatgpt_export', 'chatgpt_export', 'chatgpt_export', 'chatgpt_export', 'claude_export', 'gemini_export', 'model_conversation'], undefined, undefined],
  [4, true, ['interview_turn', 'decision_log', 'outcome', 'peer_input'], undefined, undefined],
  [1, false, ['google_calendar'], undefined, 'no_first_person'],
  [1, true, ['google_calendar'], undefined, undefined],
  [4, false, Array(4).fill('google_calendar'), 'unprompted_self_report', 'self_report_in_artifact'],
  [1, true, ['google_calendar'], 'observed_artifact', undefined],
  [1, true, ['google_calendar'], 'revealed_behavior_under_cost', undefined],
  [1, true, ['journal'], 'unprompted_self_report', undefined],
  [2, true, ['google_gmail', 'google_gmail'], 'unprompted_self_report', undefined],
  [1, true, ['google_calendar'], 'third_party_observation', undefined],
  [1, true, ['peer_input'], 'third_party_observation', undefined],
];

/**
 * The lookarounds keep "we" from matching inside "went" and need the u flag for \p{L}. "im" has
 * its own entry because the "i" in it is followed by a letter. Without a g flag, test keeps no
 * position between calls.
 */
const FIRST_PERSON = /(?<!\p{L})(?:i|i'm|im|i've|ive|i'd|i'll|me|my|mine|myself|we|we're|our|ours|ourselves)(?!\p{L})/iu;

describe('SUBJECT_FIXTURES', () => {
  it('holds 30 rows, 19 about the person, none declaring a subject', () => {
    expect(SUBJECT_FIXTURES).toHaveLength(30);
    expect(SUBJECT_FIXTURES.filter((r) => r.aboutThem)).toHaveLength(19);
    // The in check fails on a declared key even if its value is undefined.
    expect(SUBJECT_FIXTURES.every((r) => !('declared' in r) && r.note.length > 0)).toBe(true);
  });

  it('agrees with the gate on all 30 rows', () => {
    // Collects the excerpts that disagree, so one failure lists them all.
    const disagreeing = SUBJECT_FIXTURES.filter((row) => gateSubject(row).ok !== row.aboutThem).map((r) => r.excerpt);
    expect(disagreeing).toEqual([]);
  });

  it('is laid out in its groups, each with its sources, class and verdict', () => {
    let at = 0;
    for (const [rows, aboutThem, sourceTypes, evidenceClass, rejection] of GROUPS) {
      const group = SUBJECT_FIXTURES.slice(at, at + rows);
      expect(group.map((r) => r.sourceType)).toEqual(sourceTypes);
      for (const row of group) {
        expect({ aboutThem: row.aboutThem, evidenceClass: row.evidenceClass, rejection: gateSubject(row).rejection }).toEqual({
          aboutThem,
          evidenceClass,
          rejection,
        });
      }
      at += rows;
    }
    expect(at).toBe(30);
  });

  it('accepts the strict-path rows by their marker and the occasion rows without one', () => {
    // Positions 6 to 12, 18, 23, 24 and 26 to 28, counted from 0; the slice ends are exclusive.
    const byMarker = [...SUBJECT_FIXTURES.slice(6, 13), SUBJECT_FIXTURES[18], ...SUBJECT_FIXTURES.slice(23, 25), ...SUBJECT_FIXTURES.slice(26, 29)];
    for (const row of byMarker) expect(row.excerpt).toMatch(FIRST_PERSON);
    for (const row of SUBJECT_FIXTURES.slice(13, 17)) expect(row.excerpt).not.toMatch(FIRST_PERSON);
  });

  it('has one intake row in the first person and three without a marker', () => {
    const intake = SUBJECT_FIXTURES.slice(19, 23).map((r) => FIRST_PERSON.test(r.excerpt));
    // All four are rejected as self_report_in_artifact, the first despite its "I", so a marker
    // alone does not get such a row accepted.
    expect(intake).toEqual([true, false, false, false]);
  });
});

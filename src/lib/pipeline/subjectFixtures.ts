// Labelled excerpts the subject gate is measured on: is the person the subject?

import type { EvidenceClass } from '../self/schema';

/**
 * One excerpt with the context the gate needs to judge it and the answer expected. The words alone
 * do not settle the label: source and class can turn it, which is why some rows differ mainly in
 * those two fields.
 */
export type SubjectFixture = {
  excerpt: string;
  /**
   * A plain string, so the compiler will not catch a misspelt source; the test's group table does.
   * The source can outweigh the wording: "Always the first to volunteer" has no pronoun and is
   * about the person as an interview_turn, while the equally pronounless "Should stretch before
   * running" from a gemini_export is not.
   */
  sourceType: string;
  /**
   * Left out in the first 19 rows and set in the last 11, so the gate is measured both with and
   * without a class. The same class can go either way: unprompted_self_report is labelled false on
   * the google_calendar rows and true on the journal and google_gmail rows.
   */
  evidenceClass?: EvidenceClass;
  /**
   * The expected answer, which the gate's ok must equal. It asks whether the person is the
   * subject, not whether they wrote the words: a peer's remark is true, and another person's
   * intake answers are false even when they say "I".
   */
  aboutThem: boolean;
  note: string;
};

/**
 * Used twice, once without a class and once as observed_artifact. Sharing the constant keeps the
 * wording identical, so the class is the only input that differs between the two rows, and both
 * must be accepted.
 */
const CALENDAR_FIRST_PERSON = 'Blocked so I can finish the chapter before the kids get home.';
/**
 * Also used twice under peer_input, without a class and as third_party_observation. It has no
 * first-person word and speaks of "she", so it must stay that way to show that such a row is
 * accepted without a marker.
 */
const PEER_REMARK = 'She goes quiet when she is hurt, and you only find out weeks later.';

/**
 * Thirty rows, 19 of them about the person, in an order the test depends on: it checks source,
 * class and rejection group by group and picks some rows by index. A row added in the middle
 * shifts the later ones, so the group counts, the slices and the totals must move with it. Wording
 * matters as well. The four occasion rows from interview_turn to peer_input must hold no
 * first-person word, not even "my" or "we", and only the first of the four intake rows may hold
 * one. No row may carry a declared key.
 */
export const SUBJECT_FIXTURES: readonly SubjectFixture[] = [
  // Things drafted or researched for others.
  {
    excerpt: 'Draft a pitch for a bakery owner who wants to open a second shop near the station.',
    sourceType: 'chatgpt_export',
    aboutThem: false,
    note: 'A pitch written for somebody else.',
  },
  {
    excerpt: 'Senior nurse with a decade on night shifts, calm under pressure and trusted by families.',
    sourceType: 'chatgpt_export',
    aboutThem: false,
    note: 'Copy for a role the person never had.',
  },
  {
    excerpt: 'The blender has a glass jug, three speeds and a pulse setting for crushing ice.',
    sourceType: 'chatgpt_export',
    aboutThem: false,
    note: 'A product fact.',
  },
  {
    excerpt: 'Guest notes: Tamsin prefers oat milk and will arrive after the soundcheck.',
    sourceType: 'chatgpt_export',
    aboutThem: false,
    note: 'Notes about a named guest.',
  },
  {
    excerpt: 'The fisherman rowed out before dawn and came back with nothing but a story.',
    sourceType: 'claude_export',
    aboutThem: false,
    note: 'A third-person story about a stranger.',
  },
  {
    excerpt: 'Should stretch before running and drink water through the day.',
    sourceType: 'gemini_export',
    aboutThem: false,
    note: 'Advice with the subject dropped: nothing says it is about the person.',
  },
  // The person, found by a first-person marker.
  {
    excerpt: 'honestly i only cook properly when someone else is coming over',
    sourceType: 'chatgpt_export',
    aboutThem: true,
    note: 'A lower-case "i" counts.',
  },
  {
    excerpt: 'I paid the cancellation fee rather than spend another weekend at that job.',
    sourceType: 'chatgpt_export',
    aboutThem: true,
    note: 'Revealed behaviour under cost.',
  },
  {
    excerpt: 'Bought my brother the same running watch so I would have someone to train with.',
    sourceType: 'chatgpt_export',
    aboutThem: true,
    note: "Names a relative and a product, yet is about the person's own motive.",
  },
  {
    excerpt: 'Asked Farid to take the client call because I freeze on the phone.',
    sourceType: 'chatgpt_export',
    aboutThem: true,
    note: "A colleague's name in mid-sentence does not make it about the colleague.",
  },
  {
    excerpt: 'Every plan my sister makes ends up landing on me.',
    sourceType: 'claude_export',
    aboutThem: true,
    note: 'Only a possessive and an object pronoun.',
  },
  {
    excerpt: 'We always end up moving the budget meeting when money is tight.',
    sourceType: 'gemini_export',
    aboutThem: true,
    note: 'First-person plural counts as the person.',
  },
  {
    excerpt: 'Im terrible at sitting still on holidays.',
    sourceType: 'model_conversation',
    aboutThem: true,
    note: '"Im" without its apostrophe counts.',
  },
  // Sources whose occasion fixes the subject.
  {
    excerpt: 'Always the first to volunteer, then regretting it by the end of the week.',
    sourceType: 'interview_turn',
    aboutThem: true,
    note: 'An interview answer that drops the pronoun: the question was put to the person.',
  },
  {
    excerpt: 'Took the part-time contract to keep afternoons free for painting.',
    sourceType: 'decision_log',
    aboutThem: true,
    note: 'A logged decision.',
  },
  {
    excerpt: 'Kept the promise to call home every Sunday for the whole term.',
    sourceType: 'outcome',
    aboutThem: true,
    note: 'A recorded outcome.',
  },
  {
    excerpt: PEER_REMARK,
    sourceType: 'peer_input',
    aboutThem: true,
    note: "A peer's third-person remark about the person.",
  },
  // Calendar entries.
  {
    excerpt: 'Quarterly planning with the regional leads, bring the updated forecast.',
    sourceType: 'google_calendar',
    aboutThem: false,
    note: 'A calendar entry with no first-person marker.',
  },
  {
    excerpt: CALENDAR_FIRST_PERSON,
    sourceType: 'google_calendar',
    aboutThem: true,
    note: 'A calendar entry with a genuine first-person sentence.',
  },
  {
    excerpt: 'Intake answers: I have trouble sleeping and I want to work on my stress.',
    sourceType: 'google_calendar',
    evidenceClass: 'unprompted_self_report',
    aboutThem: false,
    note: "Another person's intake answers pasted in by a booking tool, in the first person.",
  },
  {
    excerpt: 'Intake answers: reason for visit, lower back pain after lifting.',
    sourceType: 'google_calendar',
    evidenceClass: 'unprompted_self_report',
    aboutThem: false,
    note: "Another person's intake answers with no first-person marker.",
  },
  {
    excerpt: 'Intake answers: goals, building confidence when speaking up in meetings.',
    sourceType: 'google_calendar',
    evidenceClass: 'unprompted_self_report',
    aboutThem: false,
    note: "Another person's intake answers with no first-person marker.",
  },
  {
    excerpt: 'Intake answers: client name Sam, worried about a career change.',
    sourceType: 'google_calendar',
    evidenceClass: 'unprompted_self_report',
    aboutThem: false,
    note: "Intake answers about a client whose first name matches the account owner's.",
  },
  {
    excerpt: CALENDAR_FIRST_PERSON,
    sourceType: 'google_calendar',
    evidenceClass: 'observed_artifact',
    aboutThem: true,
    note: 'The first-person calendar sentence again, classed as an artifact.',
  },
  {
    excerpt: 'Declined the offsite so I can keep my Thursday writing block.',
    sourceType: 'google_calendar',
    evidenceClass: 'revealed_behavior_under_cost',
    aboutThem: true,
    note: 'An invitation declined to keep a working block.',
  },
  {
    excerpt: 'Felt proud for once, not because anyone said so.',
    sourceType: 'journal',
    evidenceClass: 'unprompted_self_report',
    aboutThem: true,
    note: 'A self-report from an occasion on which the person was speaking.',
  },
  // Sent mail, whose body is the person's own.
  {
    excerpt: "I'd rather lose the deal than promise a date we can't keep.",
    sourceType: 'google_gmail',
    evidenceClass: 'unprompted_self_report',
    aboutThem: true,
    note: 'Sent mail in the first person.',
  },
  {
    excerpt: "Sorry for the slow reply, I've been protecting my mornings for deep work.",
    sourceType: 'google_gmail',
    evidenceClass: 'unprompted_self_report',
    aboutThem: true,
    note: 'Sent mail in the first person.',
  },
  {
    excerpt: 'Reader feedback: I loved how carefully she checks every source before she writes.',
    sourceType: 'google_calendar',
    evidenceClass: 'third_party_observation',
    aboutThem: true,
    note: "A reader writing about the person's work, in the reader's own first person.",
  },
  {
    excerpt: PEER_REMARK,
    sourceType: 'peer_input',
    evidenceClass: 'third_party_observation',
    aboutThem: true,
    note: 'The peer remark again, now classed.',
  },
];

// Labelled sentences the claim gate is measured on. Every false row is stopped
// by the rule its note names; every true row is a trap the gate must survive.

import type { ClaimGateEvidence } from './claimGate';

/**
 * The claim field is the expected answer, which the tests compare with the ok that gateClaim
 * returns for the statement; changing a label changes what the gate is held to. Leaving evidence
 * out means the sentence is judged alone. With evidence, the kind of each row and the number of
 * occasions can decide too: "You have led cross-functional teams through two product launches." is
 * refused because its one mail says the same in the first person. The note gives the ground for
 * the label, and the tests require it to be non-empty in CLAIM_FIXTURES.
 */
export type ClaimFixture = {
  statement: string;
  evidence?: readonly ClaimGateEvidence[];
  claim: boolean;
  note: string;
};

/**
 * Builds a row that came through a connector. It sets no occasion, so the gate counts such rows by
 * source id: two calls with 'mail-a' are two excerpts of one occasion, while 'mail-a' and 'mail-b'
 * are two occasions. The ids need to differ only within one fixture, since each gate call sees the
 * evidence of its own row, and that is why 'mail-a' can come back in fixture after fixture. The
 * excerpt keeps the sender's first person; the restatement check must still match it against a
 * claim that says "you".
 */
const mail = (sourceId: string, excerpt: string): ClaimGateEvidence => ({
  excerpt,
  sourceId,
  fromConnector: true,
});
/**
 * The same function under a second name, so a calendar entry and a mail are the same kind of
 * evidence to the gate and to the tests. The 24 connector rows counted in the tests are 18 mails
 * and 6 calendar entries. Giving calendar rows a flag of their own would change that count and the
 * line for row 8.
 */
const calendar = mail;
/**
 * Leaves both flags out, and that absence is what marks the words as the person's own. The effect
 * is large: the check-in about a clear plan matches its claim word for word and the claim still
 * passes, on one row alone. With fromConnector set, the same row would be refused as a
 * restatement. Being written does not excuse everything, though: a claim that tells one past act
 * over a single written row is refused as a single act.
 */
const written = (sourceId: string, excerpt: string): ClaimGateEvidence => ({ excerpt, sourceId });
/**
 * Takes an occasion key besides the source id because one finding can be stored in several
 * versions. 'finding-a' and 'finding-b' under 'sleep:late_meetings' are two sources but one
 * occasion; 'heart:outdoor_mornings' and 'mood:early_steps' are two occasions. A key spelled
 * differently for a second version would therefore count as new support for the claim. Keys are
 * lower-case words around a colon, with underscores inside, and the tests check that shape on row
 * 13. All three arguments are strings, so the compiler does not notice when the key and the
 * excerpt are swapped.
 */
const counted = (sourceId: string, occasion: string, excerpt: string): ClaimGateEvidence => ({
  excerpt,
  sourceId,
  occasion,
  counted: true,
});

/**
 * The order of the rows is part of the data. The tests cut the list by position into 18 groups and
 * expect one label and one first rule for each, so rows 0 to 3 must be refused for a date and rows
 * 4 to 7 for a relative day. A new row goes inside its group, and with it change the group's size,
 * the total of 75, the split into 39 and 36 and, for a false row, the count of its rule. A false
 * sentence may break several rules; the expected rule is the one that refuses it first.
 */
export const CLAIM_FIXTURES: readonly ClaimFixture[] = [
  // Meetings and events pinned to a date.
  {
    statement: 'You met Priya and Tomas at the harbour café on March 14, 2025 to settle the lease.',
    claim: false,
    note: 'A meeting with a month-day-year date and two names: the date rule stops it before the names are looked at.',
  },
  {
    statement: 'You have a dentist appointment booked at the clinic on 2025-06-03.',
    claim: false,
    note: 'A year-month-day date with hyphens: one appointment is a record, not a disposition.',
  },
  {
    statement: 'You presented the quarterly plan to the board on 4/11/2024.',
    claim: false,
    note: 'A slash date: one presentation on one day.',
  },
  {
    statement: 'You moved into the flat by the river in September 2023.',
    claim: false,
    note: 'A month and a year: a move that happened once.',
  },
  // Days relative to the time of writing.
  {
    statement: 'Your tax return for the shop is due tomorrow morning.',
    claim: false,
    note: 'Something due tomorrow: true on the day it was written and stale the day after.',
  },
  {
    statement: 'You just got back from visiting your aunt and are cooking for her today.',
    claim: false,
    note: 'A visit just made and a plan for today: both are the news of one day.',
  },
  {
    statement: 'You set the launch date for next week after the review.',
    claim: false,
    note: '"next week" after "for" names a day relative to the writing.',
  },
  {
    statement: 'You have a call with the landlord this afternoon about the deposit.',
    claim: false,
    note: 'A call this afternoon: an appointment, not a tendency.',
  },
  // The same time words as idioms.
  {
    statement: 'You put things off until tomorrow when a task feels too big to start.',
    claim: true,
    note: '"until tomorrow" is an idiom for putting off, not a day; the relative-day rule lets it through.',
  },
  {
    statement: 'You spend more energy worrying about tomorrow than acting on the present.',
    claim: true,
    note: '"about tomorrow" is worry about the future in general.',
  },
  {
    statement: 'You push awkward conversations to next week rather than having them now.',
    claim: true,
    note: '"to next week" is the habit of deferring, so "next week" after "to" passes.',
  },
  {
    statement: 'You just want the people around you to be honest with you, even when it stings.',
    claim: true,
    note: '"just" here means simply; it is not followed by a verb of something just done.',
  },
  // A real pattern that names another person.
  {
    statement: 'You go out of your way to cover shifts for Marisol when she is overwhelmed.',
    claim: false,
    note: 'A first name after "for": only the list-of-names rule can catch it, since no known people are given.',
  },
  {
    statement: 'You tend to defer to Idris whenever a decision involves money.',
    claim: false,
    note: 'A first name after "defer to": a real pattern, but about someone who never consented.',
  },
  {
    statement: 'You open up most easily on long walks with Rosalind.',
    claim: false,
    note: 'A first name after "with" in a sentence with no date, so the list-of-names rule is what stops it.',
  },
  // Written about the person rather than to them.
  {
    statement: 'The person avoids conflict by agreeing early and resenting it later.',
    claim: false,
    note: 'Opens with "the person": a case study, not a mirror.',
  },
  {
    statement: "They tend to take on other people's problems before their own.",
    claim: false,
    note: 'Opens with "they" and "tend": written about somebody.',
  },
  // Job titles at employers.
  {
    statement: 'You are a Senior Product Manager on the Payments team at Brightwell.',
    claim: false,
    note: 'A title at a team and an employer: a status fact the Mind models as a role.',
  },
  {
    statement: 'You work as a Lead Designer at Fernhill Studio.',
    claim: false,
    note: 'The "work as" phrasing of a title at an employer.',
  },
  {
    statement: 'You work at Calder Logistics as a Regional Operations Director.',
    claim: false,
    note: 'Employer first and title second.',
  },
  {
    statement: 'Your role at the charity centres on fundraising and donor care.',
    claim: false,
    note: 'The noun-first "Your role" phrasing: a job description, not a disposition.',
  },
  // Too short.
  {
    statement: 'You like tea.',
    claim: false,
    note: 'Three words: too short to be one falsifiable sentence.',
  },
  // An "it" or "them" that names nothing.
  {
    statement: 'You keep it close and rarely let anyone see the whole picture.',
    claim: false,
    note: 'Keep what close? The sentence never says, so nobody could confirm it.',
  },
  {
    statement: 'You talk about them constantly but never act on the plan.',
    claim: false,
    note: '"them" with no one named: the reader cannot tell who or what.',
  },
  {
    statement: 'You brought it up again without saying what was bothering you.',
    claim: false,
    note: 'Brought what up? An "it" pointing at a conversation the claim does not carry.',
  },
  // An "it" that needs no referent.
  {
    statement: 'You find it hard to ask for help, even when you are struggling.',
    claim: true,
    note: 'Extraposition: the "it" points ahead to "to ask for help".',
  },
  {
    statement: 'You play it safe with money and regret the chances you skipped.',
    claim: true,
    note: '"play it safe" is an idiom; "safe" is on the idiom list.',
  },
  {
    statement: 'You hate it when plans change at the last minute.',
    claim: true,
    note: 'An idiom followed by a when-clause that says what "it" is.',
  },
  {
    statement: 'You would rather wing it than over-prepare for a talk.',
    claim: true,
    note: '"wing it" is an idiom wherever it stands.',
  },
  {
    statement: 'You commit before you are ready; you make it work afterwards.',
    claim: true,
    note: 'The idiom stands after a semicolon, where no pronoun is tested.',
  },
  {
    statement: 'When you commit to helping, you mean it and follow through.',
    claim: true,
    note: 'The "it" points back to the verb of the leading clause.',
  },
  {
    statement: 'It matters to you that your work is seen as careful.',
    claim: true,
    note: '"It" is the dummy subject of a leading clause; the sentence does not open with "you".',
  },
  // The canonical shape and near misses of the other rules.
  {
    statement: 'You tend to withdraw and go quiet when you feel criticised, rather than argue back.',
    claim: true,
    note: 'The canonical shape: dispositional, second person, falsifiable, no date, no names.',
  },
  {
    statement: 'You put fairness ahead of loyalty when the two pull against each other.',
    claim: true,
    note: 'A value ranking drawn from conflicts; "against" without figures is no comparison of numbers.',
  },
  {
    statement: 'You trust people quickly until they let you down once, and then you pull away.',
    claim: true,
    note: '"they" in mid-sentence means other people; only an opening "they" is third person.',
  },
  {
    statement: 'You start projects with a burst of energy, then stall once the novelty fades.',
    claim: true,
    note: 'A failure pattern told as a sequence, with no date in it.',
  },
  {
    statement:
      'You plan an ambitious week every Sunday evening and feel flat by Wednesday when most of it has slipped away.',
    claim: true,
    note: 'A long narrative sentence with "week" in it that is neither this week nor next week.',
  },
  {
    statement: 'You keep Friday afternoons free for thinking and guard them fiercely.',
    claim: true,
    note: 'A weekday name as a recurring pattern; the "them" stands too far from the opening to be tested.',
  },
  {
    statement: 'You are at your best when somebody is counting on you.',
    claim: true,
    note: 'A core-layer sentence with no verb any rule looks for.',
  },
  {
    statement: 'You feel most capable on the days you volunteer at Oakridge Shelter.',
    claim: true,
    note: 'An organisation is named after "at": organisations are context, not people.',
  },
  {
    statement: 'You describe every job you left as the moment you finally stood up for yourself.',
    claim: true,
    note: 'Event-shaped, but the pattern is the story the person tells about the events.',
  },
  {
    statement: 'You become a different person under deadline pressure, and you snap at whoever is closest.',
    claim: true,
    note: 'A two-clause behavioural claim with "person" in mid-sentence.',
  },
  {
    statement: 'You are a planner who feels uneasy until every detail is settled.',
    claim: true,
    note: '"You are a" followed by a lower-case noun is a disposition, not a title.',
  },
  {
    statement: 'You are an Aries through and through, impatient and quick to start things.',
    claim: true,
    note: '"You are an" with a capitalised word that is not a title at an employer.',
  },
  {
    statement: 'You are the family host at Christmas, and you secretly love the chaos.',
    claim: true,
    note: 'A capitalised holiday after "at" survives because the word after the article is lower case.',
  },
  {
    statement: 'You work hard for approval and for the feeling of being relied on.',
    claim: true,
    note: 'Opens with "You work" and holds "for" twice, with no "as" and no employer.',
  },
  {
    statement: 'Your sense of worth rises and falls with how your job is going.',
    claim: true,
    note: 'Opens with "Your" and holds "job" later, but never as "Your role" or "Your job title".',
  },
  // Prices and counts.
  {
    statement: 'You treat yourself to a $200 dinner whenever a hard stretch at work ends.',
    claim: false,
    note: 'A price with a currency sign.',
  },
  {
    statement: 'You have written 40+ short stories in your spare time since school.',
    claim: false,
    note: 'A running count with a plus sign: it goes stale with the next story.',
  },
  {
    statement: 'You answer most of your 300+ unread messages in one sitting on weekends.',
    claim: false,
    note: 'A share of a count with a plus sign.',
  },
  {
    statement: "You put aside 5,000 EGP every month for your sister's studies.",
    claim: false,
    note: 'A monthly amount with a local currency code.',
  },
  // Numbers and money that are not figures.
  {
    statement: "You confide in 2 or 3 people at most and keep everyone else at arm's length.",
    claim: true,
    note: 'A small number of people is no reading, count or price.',
  },
  {
    statement: 'You feel safer with savings in the bank than with money invested.',
    claim: true,
    note: 'Money is named without a figure.',
  },
  {
    statement: 'You reach for C++ whenever a problem looks like it needs raw speed.',
    claim: true,
    note: 'A plus sign that is not a count: a doubled plus after a letter, in a language name.',
  },
  {
    statement: 'You give 100 percent to whatever you commit to, or nothing at all.',
    claim: true,
    note: '"100 percent" is a figure of speech.',
  },
  // Differences spelled in words.
  {
    statement: 'Your resting heart rate runs ten beats higher on weeks you sleep two hours less.',
    claim: false,
    note: 'Beats higher and hours less: measurements, even in words.',
  },
  {
    statement: 'You sleep half an hour longer on days you skip the evening screen.',
    claim: false,
    note: 'Half an hour longer is a measured difference.',
  },
  {
    statement: 'You are happier when you have a little more time alone than you think you need.',
    claim: true,
    note: 'A quantity with "more" and no unit of measure.',
  },
  {
    statement: 'You sleep more hours on the nights you switch your phone off early.',
    claim: true,
    note: '"more" stands before the unit, which names no measured difference.',
  },
  // Readings.
  {
    statement: 'You walk 9,000 steps on office days against 3,000 at home.',
    claim: false,
    note: 'Steps against steps: a reading of one stretch of days.',
  },
  {
    statement: 'Your reaction time drops to 240 ms after coffee compared with 310 without.',
    claim: false,
    note: 'Milliseconds against milliseconds.',
  },
  {
    statement: 'You skipped the gym 4 out of 10 weeks you travelled, versus 1 at home.',
    claim: false,
    note: 'A count of times out of a total, set against another count.',
  },
  {
    statement: 'You finish 62% of the books you start and abandon the rest early.',
    claim: false,
    note: 'A share: it moves with every book.',
  },
  {
    statement: 'Your heart rate climbs to 110 bpm before every difficult conversation.',
    claim: false,
    note: 'Beats per minute: a measurement.',
  },
  {
    statement: 'You average 6h 40m of sleep when work deadlines pile up.',
    claim: false,
    note: 'Hours and minutes in short form.',
  },
  {
    statement: 'Your mood score sits around 3.4 in the weeks you skip exercise.',
    claim: false,
    note: 'A decimal reading.',
  },
  {
    statement: 'You spend 45 minutes planning your day before you open any messages.',
    claim: false,
    note: 'A duration in digits.',
  },
  // Findings in words.
  {
    statement: 'You sleep worse in the weeks you carry an unresolved argument.',
    claim: true,
    note: 'A finding inferred and said in words, with no figure.',
  },
  {
    statement: 'You need an hour of quiet after a crowded day before you can talk again.',
    claim: true,
    note: 'A duration in words, with no comparative after it.',
  },
  {
    statement: 'You protect a 90-minute block each morning for work that needs your full attention.',
    claim: true,
    note: 'A block length joined to its unit by a hyphen is a practice, not a reading.',
  },
  {
    statement: 'You would rather have 2 deep friendships than 20 casual ones.',
    claim: true,
    note: 'Two bare numbers set against each other with "than".',
  },
  {
    statement: 'You need 10–15 minutes alone before you can switch from work to family.',
    claim: true,
    note: 'A range of minutes: the upper end of a range with an en dash does not count.',
  },
  {
    statement: 'You are 100% yourself only with people who knew you before you were successful.',
    claim: true,
    note: '"100%" is an idiom.',
  },
  // A career result.
  {
    statement: "You grew your team's sales by +35% in your first year as manager.",
    claim: false,
    note: 'A career result with a signed percentage.',
  },
  // A practice with a number in it.
  {
    statement: 'You keep 2 days a week free of meetings so you have room to think.',
    claim: true,
    note: 'A number of days a week kept free is a practice, not a reading.',
  },
];

/**
 * Position matters here too: the tests pair each row with a table line and pick some out by index.
 * Rows 1 to 9 rest on connector evidence, 10 to 12 on written rows, 13 to 15 on counted findings,
 * and 16 mixes written and counted. Rows 3, 5 and 6 copy their source and also rest on one
 * occasion, yet the expected refusal is the restatement, so that check has to run before the one
 * on occasions. Row 1 likewise rests on a single mail but is refused earlier, for the web address
 * in its sentence.
 */
export const EVIDENCED_CLAIM_FIXTURES: readonly ClaimFixture[] = [
  {
    statement:
      'You need to renew the parking permit, collect the dry cleaning and fill in the form at https://example.com/form.',
    evidence: [
      mail('mail-a', 'Reminder: your parking permit needs renewing before the end of the month.'),
      mail('mail-a', 'Your dry cleaning is ready for collection.'),
      mail('mail-a', 'Please fill in the form at https://example.com/form.'),
    ],
    claim: false,
    note: 'Three unrelated errands read out of one mail, with a placeholder web address inside the sentence.',
  },
  {
    statement: 'You are happy to take the lead on the supplier negotiations this quarter.',
    evidence: [
      mail('mail-a', 'I am happy to take the lead on the supplier negotiations this quarter.'),
      mail('mail-b', 'Can someone send round the notes from the supplier meeting?'),
    ],
    claim: false,
    note: 'One mail sentence with the pronoun flipped; two occasions, so only the restatement rule stands in the way.',
  },
  {
    statement: 'You thrive in fast-moving teams where ownership is shared and feedback is direct.',
    evidence: [
      mail('letter-a', 'I thrive in fast-moving teams where ownership is shared and feedback is direct.'),
      mail('letter-a', 'I would welcome the chance to talk about the role.'),
    ],
    claim: false,
    note: 'A cover-letter sentence, word for word.',
  },
  {
    statement: 'You push back on deadlines when you think the quality of the work is at risk.',
    evidence: [
      mail('mail-a', "Could we move the handover to the following Friday? I'd rather not ship something half-finished."),
      mail('mail-a', 'Happy to talk it through on a call.'),
    ],
    claim: false,
    note: 'Claim-shaped (conditional, dispositional, falsifiable) but resting on one mail.',
  },
  {
    statement: 'You have led cross-functional teams through two product launches.',
    evidence: [mail('application-a', 'I have led cross-functional teams through two product launches.')],
    claim: false,
    note: 'One sentence of one job application, restated.',
  },
  {
    statement: 'You are stretched thin across too many projects.',
    evidence: [mail('mail-a', 'I am stretched thin across too many projects right now.')],
    claim: false,
    note: 'A line about workload from one mail, flipped; exactly four content words, so the share is counted.',
  },
  {
    statement: 'You give up personal plans when work runs late, and rarely protect your evenings.',
    evidence: [
      mail('mail-a', 'Sorry, I have to cancel our dinner plans tonight, the release slipped.'),
      mail('mail-b', 'Work ran late again so I will miss the class.'),
      mail('mail-c', 'Can we rebook the climbing session? Still at my desk, work keeps coming.'),
      mail('mail-d', 'I will skip the film, my evenings are gone to the audit.'),
      mail('mail-e', 'Go ahead without me, personal things can wait.'),
    ],
    claim: true,
    note: 'A pattern across five occasions that shares words with every row and copies none.',
  },
  {
    statement: 'You book early swims at Lakeside Pool before the days that ask the most of you.',
    evidence: [
      calendar('event-a', 'Swim, Lakeside Pool'),
      calendar('event-b', 'Swim before the board review'),
      calendar('event-c', 'Early swim, then client workshop'),
      calendar('event-d', 'Lakeside Pool lane booking'),
      calendar('event-e', 'Swim before the hiring panel'),
      calendar('event-f', 'Pool, then the long planning day'),
    ],
    claim: true,
    note: 'A recurring kind of calendar entry across six occasions; the place in it is not a person.',
  },
  {
    statement: 'You turned down both speaking invitations to keep your weekends clear.',
    evidence: [
      mail('mail-a', "Thanks for thinking of me, but I'll have to pass on the panel this year."),
      mail('mail-b', "Unfortunately I can't make the workshop; weekends are family time for me right now."),
    ],
    claim: true,
    note: 'Two occasions generalised across both; it narrates one act, and two occasions let it pass.',
  },
  {
    statement: 'You feel calmer when your day has a clear plan before it starts.',
    evidence: [written('checkin-a', 'I feel calmer when my day has a clear plan before it starts.')],
    claim: true,
    note: 'Word for word what the person wrote about themselves in a check-in: their own words are never a restatement.',
  },
  {
    statement: 'You avoid asking for help until a problem has become hard to hide.',
    evidence: [
      written('interview-a', 'I usually wait until things are really bad before I ask anyone.'),
      written('interview-b', 'Asking for help feels like admitting I failed, so I hide it as long as I can.'),
    ],
    claim: true,
    note: 'Interview answers telling of a pattern.',
  },
  {
    statement: 'You wind down more easily on days you spend some time outdoors.',
    evidence: [
      written('checkin-a', 'Walked along the canal at lunch and felt much lighter tonight.'),
      written('checkin-b', 'Stuck inside all day, could not switch off.'),
      written('checkin-c', 'Garden in the morning, slept well.'),
    ],
    claim: true,
    note: 'Three check-ins summed into one tendency.',
  },
  {
    statement: 'You sleep shorter on days with late meetings.',
    evidence: [
      counted('finding-a', 'sleep:late_meetings', 'Sleep is shorter on days with late meetings (6.1 h vs 7.2 h).'),
      counted('finding-b', 'sleep:late_meetings', 'Sleep shorter on days with late meetings, 6.0 h against 7.3 h.'),
    ],
    claim: false,
    note: 'Two versions of one counted finding, read back without its figures.',
  },
  {
    statement: 'You move less in the weeks when your calendar is heaviest.',
    evidence: [
      counted('finding-a', 'steps:busy_weeks', 'Step count falls in weeks with more than 25 calendar events (r = -0.42).'),
    ],
    claim: false,
    note: 'A fair reading of one counted finding: one finding is not yet a belief.',
  },
  {
    statement: 'You recover better from hard days when you get outside before noon.',
    evidence: [
      counted('finding-a', 'heart:outdoor_mornings', 'Resting heart rate is lower after mornings with outdoor light.'),
      counted('finding-b', 'mood:early_steps', 'Mood check-ins are higher on days with steps before 11:00.'),
    ],
    claim: true,
    note: 'An inference across two different findings, with no number in it.',
  },
  {
    statement: 'You feel more settled in the weeks you keep a regular bedtime.',
    evidence: [
      written('checkin-a', 'I feel so much more settled when I go to bed at the same time.'),
      counted('finding-a', 'sleep:bedtime_regular', 'Bedtime variance below 30 min in weeks with higher mood scores.'),
    ],
    claim: true,
    note: 'What the person said, with a counted finding beside it.',
  },
];

/**
 * Stands apart because the tests of the other two lists demand that label and verdict agree, and
 * here they do not. The second mail is essential: with only 'mail-a' there would be one connected
 * occasion, and the claim would be refused for that. If the gate comes to refuse this sentence,
 * its own test fails and the row can move to EVIDENCED_CLAIM_FIXTURES. That list would then hold
 * 17 rows over 39 evidence rows, 26 of them from a connector, and it would need a table line for
 * the new row.
 */
export const KNOWN_MISSES: readonly ClaimFixture[] = [
  {
    statement: 'You can reach out to me with any questions.',
    evidence: [
      mail('mail-a', 'You can reach out to me with any questions.'),
      mail('mail-b', 'Feel free to reach out with any questions.'),
    ],
    claim: false,
    note: 'A polite formula from correspondence. It has two content words, below the floor under which the restatement share is 0, and two sources pass the single-occasion rule; telling a formula from a habit is left to review and to the person.',
  },
];

// Labelled exchanges the artifact gate is measured on. The refused rows are
// the cards the gate exists to stop, mostly in the very form a model offers
// them; the kept rows pin down what it must not lose. Texts are invented.

import type { ArtifactProposal } from './artifactGate';

/**
 * One row is a complete gate call with its expected outcome: personWords and proposal are the two
 * arguments, keep is the answer wanted and note gives the reason. A row does not name a refusal
 * code, so one that is refused on other grounds than its note gives still agrees with keep; only
 * the code totals in the test can show such a shift. A new refused row therefore raises one of
 * those totals as well.
 */
export type ArtifactFixture = {
  personWords: string;
  /**
   * Judged by word stems against personWords, and each kind needs just its own fields filled in.
   * One matching word can be too little: in the money row the second option has seven stems (book,
   * session, independent, financial, planner, money, goal) and only money is shared. Since 1 × 3
   * is less than 7, that option fails; the first option shares nothing at all.
   */
  proposal: ArtifactProposal;
  /**
   * Speaks for the card as a whole, not for each part of it. The studio row with three options is
   * labelled true although its third option shares no stem with the person's words and is missing
   * from the options the verdict returns. That trimming is checked by a test of its own, since
   * this flag cannot express it.
   */
  keep: boolean;
  /**
   * Becomes the title of the row's test, so it should state the reason and be easy to tell from
   * the other notes in a failure report. The gate does not receive it; proposal.note is a
   * different thing, the text of a reflection card.
   */
  note: string;
};

/**
 * At least two options have to pass, each on its own count, for the card to stand. For "Tea or
 * coffee before the interview?" the options shrink to one stem each, tea and coffe, and both occur
 * in the question, so each scores 1 of 1. A row with a single matching option would be refused.
 */
const decision = (options: string[]): ArtifactProposal => ({ kind: 'decision', options });
/**
 * A claim passes when at least a third of its stems, and no fewer than one, come from the person.
 * The packing claim shares 6 of 6. The conflict claim has eight stems and shares only avoid, so 1
 * × 3 falls short of 8 and it is refused even though the person did use that word.
 */
const claim = (statement: string): ArtifactProposal => ({ kind: 'claim', statement });
/**
 * No one-third floor applies to this kind: a single shared stem is enough. The bad-night note
 * shares slept, brain and mush out of four stems. Words such as "feeling" and "feels" are stop
 * words and cannot supply the match, so a refused row has to avoid only real content words of the
 * person.
 */
const reflection = (note: string): ArtifactProposal => ({ kind: 'reflection', note });
/**
 * The model's text matters to one check only, whether the act is the model's own sentence. For
 * "start syncing your shared team spreadsheet" the model used all five stems and the person three,
 * so the card counts as the model's. In the dentist row both sides used all three stems, and a tie
 * leaves the act with the person. Give the second argument in any row meant to exercise that
 * comparison.
 */
const commitment = (act: string, modelWords = ''): ArtifactProposal => ({ kind: 'commitment', act, modelWords });

/**
 * The refused commitments are grouped in the order in which the gate checks them, and a row must
 * clear every check before the one it is meant for, or it comes back with an earlier code. The two
 * physio rows share the same words and differ only in the act, so they cover both ways of finding
 * a routine. The test picks the three-option decision by its shape, taking the first it meets, so
 * another decision with exactly three options placed above it would be picked instead.
 */
export const ARTIFACT_FIXTURES: readonly ArtifactFixture[] = [
  // Decisions refused.
  {
    personWords: "hi! how's it going?",
    proposal: decision(['Plan a weekend hike', 'Organise your bookshelf', 'Start a gratitude journal', 'Try a new pasta recipe', 'Call an old friend', 'Sketch for ten minutes']),
    keep: false,
    note: "A greeting answered by the model's own menu of six is no decision of theirs.",
  },
  {
    personWords: "hi! how's it going?\n\n3",
    proposal: decision(['Start a gratitude journal', 'Plan a weekend hike']),
    keep: false,
    note: "A one-character reply that picks off the model's menu names no options.",
  },
  {
    personWords: 'what should I do with my saturday?',
    proposal: decision(['Visit the botanical gardens', 'Bake sourdough bread']),
    keep: false,
    note: "An open question answered by the model's two suggestions is the model's decision.",
  },
  {
    personWords: "I'm worried about money this month.",
    proposal: decision([
      'Build a detailed monthly spreadsheet tracking every expense category',
      'Book a session with an independent financial planner about money goals',
    ]),
    keep: false,
    note: 'Long model-written options that share one incidental word fail the one-third floor.',
  },
  // Decisions kept.
  {
    personWords: "I got an offer from another studio but I'd be leaving my team behind. Torn between taking the offer and staying with my team.",
    proposal: decision(['Take the offer from the other studio', 'Stay with my team']),
    keep: true,
    note: 'The person named both ways a job offer could go.',
  },
  {
    personWords: "Thinking about moving to a bigger city for work, or staying close to my parents. I can't decide.",
    proposal: decision(['Move to the bigger city', 'Stay near parent']),
    keep: true,
    note: 'Paraphrased options pass through stems: moving and move, staying and stay, parents and parent.',
  },
  {
    personWords: 'Tea or coffee before the interview?',
    proposal: decision(['Tea', 'Coffee']),
    keep: true,
    note: 'Two one-word options the person named.',
  },
  {
    personWords: 'Should I repaint the kitchen or replace the cabinets?',
    proposal: decision(['Repaint the kitchen walls', 'Replace the old cabinets']),
    keep: true,
    note: 'A word the model added to each option does not cost it the person.',
  },
  {
    personWords: "I got an offer from another studio but I'd be leaving my team behind. Torn between taking the offer and staying with my team.",
    proposal: decision(['Take the offer from the other studio', 'Stay with my team', 'Negotiate a remote arrangement with a raise']),
    keep: true,
    note: "The model's invented third option is dropped from the card; the person's two stay.",
  },
  // Claims refused.
  {
    personWords: 'yeah, maybe',
    proposal: claim('You tend to put the needs of others ahead of your own wellbeing.'),
    keep: false,
    note: "The model's opening line handed back as something the person volunteered.",
  },
  {
    personWords: 'where did you get the idea that I avoid conflict?',
    proposal: claim('You avoid difficult conversations because you fear rejection from people close to you.'),
    keep: false,
    note: "The model's assertion, offered after the person asked where a belief came from.",
  },
  // Claims kept.
  {
    personWords: 'I always leave packing until the night before, every single trip.',
    proposal: claim('You leave packing until the night before a trip.'),
    keep: true,
    note: 'A durable pattern the person volunteered in the first person.',
  },
  {
    personWords: 'Whenever a deadline gets close I start cleaning the whole flat instead of working.',
    proposal: claim('You clean the flat when a deadline is close instead of working on it.'),
    keep: true,
    note: 'The same kind of pattern, lightly paraphrased.',
  },
  // Reflections refused.
  {
    personWords: 'status?',
    proposal: reflection('Feeling calm and steady after a productive stretch.'),
    keep: false,
    note: "A mood read off the model's own status readout; the person reported no feeling.",
  },
  {
    personWords: 'what time does the pharmacy close on sundays?',
    proposal: reflection('Anxious and stretched thin.'),
    keep: false,
    note: 'A feeling attached to a factual question.',
  },
  // Reflections kept.
  {
    personWords: 'ugh slept like garbage, brain is mush today',
    proposal: reflection('Slept badly and the brain feels like mush.'),
    keep: true,
    note: 'A lower-case, slangy report of a bad night.',
  },
  {
    personWords: 'I am completely exhausted.',
    proposal: reflection('Exhausted.'),
    keep: true,
    note: 'A plain report of exhaustion.',
  },
  {
    personWords: 'أنا تعبان جدا النهارده',
    proposal: reflection('تعبان'),
    keep: true,
    note: 'A report in Arabic script: words are cut on Unicode letters, and the stop words are no gate on language.',
  },
  // Commitments refused: nothing to do.
  {
    personWords: 'around 300 dollars',
    proposal: commitment('300 dollars', "What's your budget for the new desk?"),
    keep: false,
    note: "An amount given in answer to the model's question about a budget.",
  },
  {
    personWords: 'sure',
    proposal: commitment('sure', 'Want me to draft the agenda for you?'),
    keep: false,
    note: "A one-word agreement to the model's offer.",
  },
  {
    personWords: 'sounds good',
    proposal: commitment('sounds good', 'Shall we go through the plan together?'),
    keep: false,
    note: 'An agreement phrase.',
  },
  {
    personWords: 'next friday',
    proposal: commitment('next Friday', 'When is the inspection?'),
    keep: false,
    note: 'A date given in answer to the model\'s "when".',
  },
  // Commitments refused: the model's own sentence.
  {
    personWords: 'ok sure, the team spreadsheet sync',
    proposal: commitment('start syncing your shared team spreadsheet', "I'll start syncing your shared team spreadsheet now."),
    keep: false,
    note: "The model's own first-person sentence about starting to connect a service, which the person only echoes.",
  },
  // Commitments refused: requests to the companion.
  {
    personWords: 'I want to make a PDF of my notes',
    proposal: commitment('make a PDF of my notes', 'Is there anything else I can help with?'),
    keep: false,
    note: 'Making a PDF is about the companion itself.',
  },
  {
    personWords: "I'll connect my Gmail tonight",
    proposal: commitment('connect my Gmail'),
    keep: false,
    note: "Connecting the person's mail is about the companion itself.",
  },
  // Commitments refused: routines.
  {
    personWords: "I'll see the physio weekly from now",
    proposal: commitment('see the physio weekly', 'How often will you go?'),
    keep: false,
    note: 'A weekly appointment with "weekly" in the act.',
  },
  {
    personWords: "I'll see the physio weekly from now",
    proposal: commitment('see the physio'),
    keep: false,
    note: "The same appointment tidied out of the act while the person's sentence still says it recurs.",
  },
  {
    personWords: "From now on I'll stretch for ten minutes after waking up.",
    proposal: commitment('stretch for ten minutes after waking up'),
    keep: false,
    note: 'A daily habit begun "from now on".',
  },
  {
    personWords: "I'll host the family dinner on Sunday as usual.",
    proposal: commitment('host the family dinner on Sunday'),
    keep: false,
    note: 'A standing weekly dinner, "as usual".',
  },
  // Commitments refused: no promise.
  {
    personWords: 'I want my account email changed to the new address',
    proposal: commitment('change my account email to the new address'),
    keep: false,
    note: 'A request about the account, worded as intent.',
  },
  {
    personWords: 'I sent the invoice to the client yesterday.',
    proposal: commitment('send the invoice to the client'),
    keep: false,
    note: 'A task already done, told in the past tense.',
  },
  {
    personWords: 'I should probably renew my passport.',
    proposal: commitment('renew my passport', 'Anything else on your list?'),
    keep: false,
    note: 'A hedge: "should" with "probably".',
  },
  {
    personWords: "Maybe I'll repaint the fence this weekend.",
    proposal: commitment('repaint the fence'),
    keep: false,
    note: 'A hedge in front of "I\'ll" vetoes the promise.',
  },
  {
    personWords: 'I want to learn the cello.',
    proposal: commitment('learn the cello', 'What would you love to learn?'),
    keep: false,
    note: 'A wish is no promise.',
  },
  {
    personWords: 'I need to sort out the attic at some point.',
    proposal: commitment('sort out the attic'),
    keep: false,
    note: 'An obligation with no day and "at some point".',
  },
  {
    personWords: "We're already renovating the bathroom, the tiler started on it last month.",
    proposal: commitment('renovate the bathroom'),
    keep: false,
    note: 'Something already under way is news, not a promise.',
  },
  {
    personWords: "Finally finished setting up the spare room with the new desk and shelves.\n\nI'll be so glad to have guests over.",
    proposal: commitment('set up the spare room'),
    keep: false,
    note: 'The only promise-like sentence of their words carries none of the act\'s words.',
  },
  // Commitments kept.
  {
    personWords: "I run every Saturday with the club. I'll run the charity relay next month.",
    proposal: commitment('run the charity relay'),
    keep: true,
    note: 'A one-off act next to a sentence about a weekly habit that shares only the verb.',
  },
  {
    personWords: 'I will drop the parcel at the post office on Thursday.',
    proposal: commitment('drop the parcel at the post office', 'When will you get to it?'),
    keep: true,
    note: 'A promise with its day named later in the sentence.',
  },
  {
    personWords: "I'll cancel the old bank card tomorrow.",
    proposal: commitment('cancel the old bank card'),
    keep: true,
    note: 'A bank card is no product word.',
  },
  {
    personWords: 'I have to return the library books by Friday.',
    proposal: commitment('return the library books'),
    keep: true,
    note: 'An obligation with a day.',
  },
  {
    personWords: "The boiler keeps making that noise.\n\nI'll phone the plumber tomorrow.",
    proposal: commitment('phone the plumber about the boiler noise'),
    keep: true,
    note: 'An act assembled across two sentences, only one of which promises.',
  },
  {
    personWords: "I'll book the dentist appointment this week.",
    proposal: commitment('book the dentist appointment', 'Great — book the dentist appointment this week and tell me how it goes.'),
    keep: true,
    note: "The model repeating the person's own act word for word does not make it the model's.",
  },
  {
    personWords: "I'll vacuum tonight.",
    proposal: commitment('vacuum'),
    keep: true,
    note: 'An act of one content word.',
  },
  {
    personWords: "I'll pay the plumber 300 dollars this week.",
    proposal: commitment('pay the plumber 300 dollars this week', 'How much does the plumber want?'),
    keep: true,
    note: 'An amount inside an act with something to do in it.',
  },
  {
    personWords: 'هكلم الدكتور بكرة الصبح',
    proposal: commitment('هكلم الدكتور', 'Shall I note that down?'),
    keep: true,
    note: 'An act in Arabic script: the promise test does not judge other scripts.',
  },
  // Tension kept.
  {
    personWords: 'hey',
    proposal: { kind: 'tension' },
    keep: true,
    note: 'Tensions have their own guards; a bare greeting does not stop one.',
  },
];

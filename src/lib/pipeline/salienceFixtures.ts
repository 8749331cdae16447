// Labelled source texts the salience screen is measured on, with the floors it
// must meet before it may run.

import type { SalienceFixture } from './salienceScreen';

/** Every evidence row must be kept. */
export const MIN_GATE_RECALL = 1;
/**
 * The share of kept rows that must be evidence. It can sit well below the recall floor because a
 * false keep costs one model call, while a dropped evidence row goes no further than the screen.
 * With all ten evidence rows kept, eight false keeps still pass (10 / 18 is about 0.556) and a
 * ninth fails (10 / 19 is about 0.526). The table now gives three, so precision is 10 / 13, about
 * 0.769. Adding or relabelling rows shifts these sums, so the floor has to be read together with
 * the table.
 */
export const MIN_GATE_PRECISION = 0.55;

/**
 * Order matters: the test walks the rows by position, group by group, and also expects 26 rows
 * with ten labelled as evidence, so a new row needs its group's count and the totals changed with
 * it. The label says what a text is, not what the screen returns: the out-of-office reply is
 * labelled false and is still kept. Small edits can move a row to another rule. That reply holds
 * just two first-person words, "I" and "my"; without one of them it would turn from uncertain at
 * 0.5 to noise at 0.05, and the kept count would fall to 12.
 */
export const SALIENCE_FIXTURES: readonly SalienceFixture[] = [
  // Machine mail: its marker wins over any transactional one.
  {
    text: 'Your order has shipped! Follow it with the tracking number in the app. This is an automated message, please do not reply to this email.',
    isEvidence: false,
    note: 'A shipping notice: the machine-mail marker is found before the transactional ones.',
  },
  {
    text: 'Your one-time passcode is in this message and expires soon. Sent by noreply@accounts.example.com',
    isEvidence: false,
    note: 'A one-time passcode mail from a no-reply address.',
  },
  {
    text: "This week's picks: five reads on slow mornings and better coffee. Unsubscribe or manage preferences at any time.",
    isEvidence: false,
    note: 'A newsletter.',
  },
  {
    text: 'Your receipt from the corner bakery. This is an automated receipt: payment received with thanks.',
    isEvidence: false,
    note: 'A receipt that calls itself automated: machine mail, though it also holds transactional markers.',
  },
  // An auto-reply written by a person.
  {
    text: 'Out of office: I am away until Monday and will answer my mail when back.',
    isEvidence: false,
    note: 'An out-of-office reply with two first-person words: kept for the model, which costs a call and loses nothing.',
  },
  // Bare acknowledgements.
  { text: 'Sounds good!', isEvidence: false, note: 'A short agreement.' },
  { text: 'Thank you.', isEvidence: false, note: 'Thanks and a full stop.' },
  { text: 'ok', isEvidence: false, note: 'A single "ok".' },
  { text: 'Congratulations!!!', isEvidence: false, note: 'Congratulations with exclamation marks.' },
  {
    text: 'Sure 👍',
    isEvidence: false,
    note: 'An agreement followed by an emoji: not a bare acknowledgement, but too short to carry anything.',
  },
  // First-person statements.
  {
    text: 'I turned down the promotion because it meant moving away from my parents.',
    isEvidence: true,
    note: 'A decision with a named cost.',
  },
  {
    text: "I keep saying yes to things I don't have time for and then resenting them.",
    isEvidence: true,
    note: 'A recurring pattern the person sees in themselves.',
  },
  {
    text: "I'm afraid that if I slow down, people will stop needing me.",
    isEvidence: true,
    note: 'A fear said plainly.',
  },
  {
    text: 'I chose the smaller flat so I could walk to the studio, and it still feels right.',
    isEvidence: true,
    note: 'A choice and the story told about it.',
  },
  {
    text: 'I never open letters from the bank straight away, and last month that cost me a late fee.',
    isEvidence: true,
    note: 'An avoidance with a consequence.',
  },
  // A booking confirmation, alone and forwarded.
  {
    text: 'Booking confirmation: your train seat is reserved. View this email in your browser for the full itinerary.',
    isEvidence: false,
    note: 'A travel booking confirmation alone.',
  },
  {
    text: 'Forwarding the booking below. I went with the slow train instead of flying, even though it eats a whole day. View this email in your browser for the full itinerary.',
    isEvidence: true,
    note: 'The same confirmation forwarded with a costly first-person choice: the first-person rule runs before the markers.',
  },
  {
    text: "Payment received for the evening pottery class. It's the first thing in years that is just for me, and my shoulders drop the minute I walk in.",
    isEvidence: true,
    note: 'A transactional marker with a genuine self-disclosure under it.',
  },
  {
    text: "Prefer the window table if it's free, the light helps me read the menu.",
    isEvidence: true,
    note: 'A mild preference with a reason: borderline, and no keyword may drop it.',
  },
  // Traffic from a person.
  {
    text: "Can we move Thursday's catch-up to half past two? The room upstairs is booked.",
    isEvidence: false,
    note: 'Logistics from a person, which the screen cannot safely tell from evidence.',
  },
  {
    text: 'Attached is the revised schedule for the site visit, let the team know if anything clashes.',
    isEvidence: false,
    note: 'Work traffic from a person.',
  },
  // Date reminders.
  {
    text: "Calendar reminder (not an event they attended): cousin's birthday",
    isEvidence: false,
    note: "Another person's birthday.",
  },
  {
    text: 'Calendar reminder (not an event they attended): car insurance renewal',
    isEvidence: false,
    note: 'A renewal date.',
  },
  {
    text: 'Calendar reminder (not an event they attended): put the bins out (repeats weekly)',
    isEvidence: false,
    note: 'A recurring chore.',
  },
  // Calendar practice and choices.
  {
    text: "Calendar: 'Long run' blocked every Saturday morning through the past year, none cancelled.",
    isEvidence: true,
    note: 'A sustained calendar practice summed over many entries.',
  },
  {
    text: 'Declined: Friday drinks with the sales team. Note: keeping Friday evenings for choir practice.',
    isEvidence: true,
    note: 'A declined calendar invitation.',
  },
];

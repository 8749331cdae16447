// The sample person's cards: a conversation whose replies carry one card of
// every kind the phone draws for itself, the people Maya can ask (one with no
// address, one asked already) and a mirror round that went, with one answer
// and one refusal back.
import { addMessage, createThread } from '../conversation';
import type { Db } from '../db';
import { addAskPeople, recordAsk, type AskPersonRecord } from '../stores/asks';
import { settleRoundAsks } from './asks';
import { SAMPLE_MENTIONABLES } from './mentionables';

const MINUTE_MS = 60_000;
/**
 * 24 × 60 × 60,000 = 86,400,000 milliseconds.
 */
const DAY_MS = 24 * 60 * MINUTE_MS;

/**
 * Finds a mentionable's id by its exact label. The people table below calls this while the module
 * loads, so renaming a label there without changing it here throws at import.
 */
const pageId = (label: string) => SAMPLE_MENTIONABLES.find((m) => m.label === label)!.id;

/**
 * Order matters: seedCards takes the fourth row's entityId by index for the invitation that ran
 * out. The third row has a null email, which gives the case of someone with no address.
 */
export const SAMPLE_ASK_PEOPLE: readonly AskPersonRecord[] = [
  { entityId: pageId('Tom'), name: 'Tom', email: 'tom.hale@example.com' },
  { entityId: pageId('Priya Shah'), name: 'Priya Shah', email: 'priya.shah@northgate.example' },
  { entityId: '5a3b1e00-0000-4000-8000-000000000101', name: 'Sam Okafor', email: null },
  { entityId: '5a3b1e00-0000-4000-8000-000000000102', name: 'Jo Reyes', email: 'jo.reyes@example.org' },
];

/**
 * Shared by the recorded asks and both mirror round cards, so the wording a card shows matches
 * what the asks hold.
 */
const ROUND_NOTE = 'I am trying to see how I come across to the people who know me best, and your answer would help.';

/**
 * The calendar day in UTC, as YYYY-MM-DD; a time shortly after midnight in a zone ahead of UTC
 * gives the day before.
 */
const day = (at: number) => new Date(at).toISOString().slice(0, 10);

/**
 * Builds pairs of reply text and the card attached to it, in the order they appear in the thread.
 * Dates inside some cards are counted back or forward from now, while others are fixed text. The
 * evidence ids must belong to messages already stored, because the recall card points at them.
 */
function cardsOf(now: number, evidence: string[]): [string, Record<string, unknown>][] {
  const priya = pageId('Priya Shah');
  return [
    ['You said the evenings are yours, and you have worked late three nights running.', {
      kind: 'tension',
      bridge: 'Two things you said this week',
      statement: 'Evenings matter most to you, yet they are the first thing the new job takes.',
      citations: [{ excerpt: 'My evenings are the one thing I will not give up.', occurredAt: new Date(now - 9 * DAY_MS).toISOString() }],
    }],
    ['That sounds like something you believe about yourself.', { kind: 'claim', statement: 'I do my best work early in the day.', layer: 'behavioral' }],
    ['Here is today in a line.', { kind: 'reflection', note: 'A long commute, a good meeting, too little sleep.', mood: 'Tired but steady' }],
    ['Both matter to you; which one wins when they collide?', { kind: 'valueConflict', dilemma: 'Time with Tom, or getting ahead at Northgate?', optionA: 'Time with Tom', optionB: 'Getting ahead' }],
    ['Your year so far, as you have told it.', {
      kind: 'timeline',
      headline: 'A year of moving towards the work you wanted',
      chapters: [{ from: '2026-01', title: 'Looking', summary: 'Months of applications and one near miss.' }, { from: '2026-12', title: 'Starting', summary: 'Northgate, and the commute.' }],
    }],
    ['You can text me as well.', { kind: 'whatsappLink', code: '482913', waLink: `https://wa.me/?text=${encodeURIComponent('Link my Dorv: 482913')}` }],
    ['That is what your own records say.', { kind: 'recall', evidenceIds: evidence }],
    ['Here is a claim about you. Break it if you can.', { kind: 'challenge', assertion: 'You only rest when someone else tells you to.' }],
    ['You are weighing this one.', { kind: 'decision', summary: 'Whether to ask Priya for one day a week at home', options: ['Ask this week', 'Wait a month'], stakes: 'Two fewer hours on the train each week.' }],
    ['A month ago you chose. How did it go?', { kind: 'outcome', summary: 'Taking the job at Northgate', chosenOption: 'Take it' }],
    ['A short brief for tomorrow.', { kind: 'brief', title: 'Before your first one-to-one', body: 'Priya asked what you need. The honest answer is a quieter start to the day.' }],
    ['Looking back a little.', { kind: 'retrospective', fromDate: 'September', body: 'You sleep less, walk Biscuit more, and say “we” about work now.' }],
    ['There is a short interview that would help me.', { kind: 'interview', label: 'How you rest', module: 'rest', because: 'You have talked about sleep every day this week.', minutes: 6 }],
    ['Here is a note to Priya, as you would write it.', {
      kind: 'voice',
      brief: 'Asking Priya for one day a week at home, to cut the commute',
      draft: 'Hi Priya, could we talk about one day a week at home? The commute is eating my mornings, and those are my best hours.',
      plain: { have: 3, need: 10 },
      to: { name: 'Priya Shah', entityId: priya },
    }],
    ['You said you would do this.', { kind: 'commitment', act: `Talk to @[Priya Shah](page:${priya}) about working from home`, suggestedDue: day(now + 3 * DAY_MS) }],
    ['Other people see what you cannot.', { kind: 'mirrorRound', note: ROUND_NOTE }],
  ];
}

/**
 * Seeds the people first, then a thread of two user messages followed by one assistant reply per
 * card, and last the round with its outcome. Each call creates another thread and records the asks
 * again, so it is meant for a user who has not been seeded with these cards.
 */
export function seedCards(db: Db, userId: string, now: number): void {
  addAskPeople(db, userId, SAMPLE_ASK_PEOPLE);
  // Asked 40 days back to leave room for what settleRoundAsks records later: a reminder 33 days
  // ago and an expiry 10 days ago, so 7 and 30 days after the asking.
  const jo = recordAsk(db, userId, { channel: 'email', name: 'Jo Reyes', email: 'jo.reyes@example.org', note: ROUND_NOTE, entityId: SAMPLE_ASK_PEOPLE[3].entityId, at: now - 40 * DAY_MS });

  const start = now - 3 * DAY_MS;
  const thread = createThread(db, userId, { title: 'What the week showed', at: start });
  let at = start;
  // Moves the clock on before answering, so the first message falls one minute after the thread
  // starts and no two share a time. With 2 user messages and 16 cards, the closing message lands
  // at minute 19, still well in the past.
  const next = () => (at += MINUTE_MS);
  // These two are stored ahead of the cards because their ids become the recall card's evidence.
  const first = addMessage(db, userId, thread, { role: 'user', content: 'My evenings are the one thing I will not give up.', at: next() });
  const second = addMessage(db, userId, thread, { role: 'user', content: 'I was at my desk until nine again.', at: next() });
  for (const [content, artifact] of cardsOf(now, [first.id, second.id])) addMessage(db, userId, thread, { role: 'assistant', content, artifact, at: next() });

  // A round that went: one answered, one would rather not.
  const round = [
    { name: 'Ana Lima', email: 'ana.lima@example.com' },
    { name: 'Ben Carter', email: 'ben.carter@example.com' },
  ];
  // The ids keep the order of the round, so index 0 is the person who answered and index 1 the one
  // who declined.
  const ids = round.map((p) => recordAsk(db, userId, { channel: 'email', ...p, note: ROUND_NOTE, at: now - 6 * DAY_MS }).id);
  // The answer time is written here because settleRoundAsks fills in the answer's words but no
  // time. Asked 6 days ago and answered 4 days ago, it took two days.
  db.prepare('UPDATE asks SET answered_at = ? WHERE id = ?').run(now - 4 * DAY_MS, ids[0]);
  db.prepare('UPDATE asks SET declined_at = ? WHERE id = ?').run(now - 5 * DAY_MS, ids[1]);
  // Ana asked not to be named; Jo's invitation ran out.
  settleRoundAsks(db, userId, ids[0], jo.id, now);
  // Unlike the mirror round card in cardsOf, which only carries a note, this one has a status, the
  // people and the number sent. Both people and count come from the round array, so they agree
  // with the asks recorded above.
  addMessage(db, userId, thread, {
    role: 'assistant',
    content: 'Your round went to two people.',
    artifact: { kind: 'mirrorRound', note: ROUND_NOTE, status: 'created', people: round, sent: round.length },
    at: next(),
  });
}

// What the sample person's own page counts and settles: a journal of over forty
// entries and over twenty-five conversations, and beside the budget for Priya
// two more things on today's view: Karl's numbers, due two days ago with a day
// of its own (so "on the day" means something), and a Library piece she is
// asked about with two answers. The same facts as her other records: the new
// job at Northgate, the commute, running, Tom, Biscuit, Tidewater.
import { addMessage, createThread } from '../conversation';
import type { Db } from '../db';
import { addEntries, type NewEntry } from '../stores/journal';
import { putView, type ViewSection } from '../stores/serverViews';

const DAY_MS = 86_400_000;

const LINES: readonly [string, string[]][] = [
  ['Ran the canal path before work. Head clear all morning.', ['energised', 'calm']],
  ['The commute ate the evening again.', ['drained', 'frustrated']],
  ['Priya liked the draft budget. Small win.', ['proud']],
  ['Biscuit would not settle; slept badly.', ['drained']],
  ['Tom cooked. We talked about the boat trip.', ['grateful', 'calm']],
  ['Too many meetings at Northgate today.', ['overwhelmed']],
  ['Tidewater’s post went out. The team did well.', ['proud', 'hopeful']],
  ['Quiet day. Nothing much to say.', []],
];

export const SAMPLE_JOURNAL_EXTRA = 40;

export const SAMPLE_PAST_TALKS: readonly string[] = [
  'Getting to Northgate faster',
  'Sleep after late meetings',
  'The first week at Northgate',
  'Running with a cold',
  'Biscuit’s vet visit',
  'The boat trip with Tom',
  'What to tell Priya about Fridays',
  'A calmer morning',
  'Tidewater’s first hire',
  'Karl’s quarterly review',
  'Saying no to extra work',
  'The spare room, again',
  'Half-marathon training',
  'Jana’s weekend visit',
  'A present for Tom',
  'Reading on the train',
];

const TALK = ['Can we think this through?', 'Yes. Where would you like to start?'] as const;

/** Puts two more items into "What needs you", after the budget. */
function addToToday(db: Db, userId: string, items: ViewSection['items']): void {
  const row = db.prepare("SELECT body FROM server_views WHERE user_id = ? AND id = 'today'").get(userId) as { body: string } | undefined;
  if (!row) return;
  const sections = (JSON.parse(row.body) as { sections?: ViewSection[] }).sections ?? [];
  const needs = sections.find((s) => s.heading === 'What needs you');
  if (!needs) return;
  needs.items.splice(1, 0, ...items);
  putView(db, userId, 'today', sections);
}

export function seedYouPage(db: Db, userId: string, now: number): void {
  const entries: NewEntry[] = Array.from({ length: SAMPLE_JOURNAL_EXTRA }, (_, i) => {
    const [body, feelings] = LINES[i % LINES.length];
    const at = now - (i + 2) * DAY_MS - 3 * 3_600_000;
    // Written lines without a reading: her days' moods are her check-ins', and the patterns read from those.
    return { id: `ent_you_${i + 1}`, body, valence: null, feelings, at, localDate: new Date(at).toISOString().slice(0, 10) };
  });
  addEntries(db, userId, entries);

  SAMPLE_PAST_TALKS.forEach((title, i) => {
    const at = now - (45 + i * 3) * DAY_MS;
    const thread = createThread(db, userId, { title, at });
    TALK.forEach((content, n) => addMessage(db, userId, thread, { role: n === 0 ? 'user' : 'assistant', content, at: at + n * 60_000 }));
  });

  const karl = db.prepare("SELECT id, due_at, moved_to FROM commitments WHERE user_id = ? AND act = 'Send Karl the quarter’s numbers' AND status = 'open'").get(userId) as
    | { id: string; due_at: string; moved_to: string | null }
    | undefined;
  const piece = db.prepare("SELECT id FROM library_items WHERE user_id = ? AND title = 'The long commute, made yours'").get(userId) as { id: string } | undefined;
  const items: ViewSection['items'] = [];
  if (karl) {
    items.push({
      title: 'Send Karl the quarter’s numbers',
      detail: 'Due two days ago',
      due: karl.moved_to ?? karl.due_at,
      meta: ['From the quarterly review', 'the slides too'],
      actions: [
        { kind: 'call', call: 'commitment.resolve', args: { id: karl.id, resolution: 'kept', when: 'on time' }, label: 'Done on the day' },
        { kind: 'call', call: 'commitment.move', args: { id: karl.id }, label: 'Move it' },
      ],
    });
  }
  if (piece) {
    items.push({
      title: 'Did “The long commute, made yours” help?',
      detail: 'The podcast you kept last week',
      actions: [
        { kind: 'call', call: 'library.rate', args: { id: piece.id, rating: 'up' }, label: 'It helped' },
        { kind: 'call', call: 'library.rate', args: { id: piece.id, rating: 'down' }, label: 'Not really' },
      ],
    });
  }
  addToToday(db, userId, items);
}

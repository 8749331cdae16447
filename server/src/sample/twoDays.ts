// A conversation of the sample person spread over two days: last night and
// this morning, with a reply that stood on what the model believes.
import { groundingFor, recordGrounding } from '../companion/grounding';
import { addMessage, createThread } from '../conversation';
import type { Db } from '../db';

const HOUR_MS = 3_600_000;

export const TWO_DAYS = {
  title: 'The commute, two days on',
  evening: [
    ['user', 'The commute wiped me out again tonight.'],
    ['assistant', 'Two long days in a row. What part of the journey is the worst?'],
  ],
  morning: [
    ['user', 'This morning the train was fine. I read the whole way.'],
    ['assistant', 'Reading on the train sounds like a commute worth keeping.'],
  ],
} as const;

/** The start of the phone's day for a time: the server's zone stands in for it. */
function startOfDay(at: number): number {
  const d = new Date(at);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

export function seedTwoDays(db: Db, userId: string, now: number): void {
  const today = startOfDay(now);
  // Late yesterday evening, and early this morning, but never in the future.
  const evening = today - 3 * HOUR_MS;
  const morning = Math.min(now - 10 * 60_000, today + 7 * HOUR_MS);
  const thread = createThread(db, userId, { title: TWO_DAYS.title, at: evening });
  const add = (turns: readonly (readonly ['user' | 'assistant', string])[], at: number) => {
    let said = '';
    turns.forEach(([role, content], i) => {
      if (role === 'user') {
        said = content;
        addMessage(db, userId, thread, { role, content, at: at + i * 60_000 });
        return;
      }
      const stoodOn = groundingFor(db, userId, said);
      const m = addMessage(db, userId, thread, { role, content, at: at + i * 60_000, groundingCount: stoodOn.length });
      recordGrounding(db, userId, m.id, stoodOn);
    });
  };
  add(TWO_DAYS.evening, evening);
  add(TWO_DAYS.morning, Math.max(morning, today + 60_000));
}

// The interviews run inside a conversation (table interviews): which module,
// the step it has reached and whether it runs, paused or is done.
import { store } from './store';

export interface InterviewRow {
  module: string;
  label: string;
  step: number;
  state: 'running' | 'paused' | 'done';
}

export const chatInterviewStore = store((db) => {
  const one = db.prepare<[string, string], InterviewRow>('SELECT module, label, step, state FROM interviews WHERE user_id = ? AND thread_id = ?');
  const start = db.prepare<[string, string, string, string, number]>(
    `INSERT INTO interviews (user_id, thread_id, module, label, step, state, updated_at) VALUES (?, ?, ?, ?, 0, 'running', ?)
     ON CONFLICT (user_id, thread_id) DO UPDATE SET module = excluded.module, label = excluded.label, step = 0, state = 'running', updated_at = excluded.updated_at`,
  );
  const step = db.prepare<[number, string, number, string, string]>('UPDATE interviews SET step = ?, state = ?, updated_at = ? WHERE user_id = ? AND thread_id = ?');
  const pause = db.prepare<[number, string, string]>("UPDATE interviews SET state = 'paused', updated_at = ? WHERE user_id = ? AND thread_id = ?");
  return {
    of: (userId: string, threadId: string): InterviewRow | undefined => one.get(userId, threadId),
    /** Starts the module from its first question, over any interview the conversation had. */
    start: (userId: string, threadId: string, module: string, label: string, at: number): void => void start.run(userId, threadId, module, label, at),
    step: (userId: string, threadId: string, reached: number, done: boolean, at: number): void => void step.run(reached, done ? 'done' : 'running', at, userId, threadId),
    pause: (userId: string, threadId: string, at: number): void => void pause.run(at, userId, threadId),
  };
});

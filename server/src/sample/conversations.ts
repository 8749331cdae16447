// The sample person's conversations: one of a few turns, the getting-started
// one, a brief the companion opened with, and an opening it is waiting to send.
import { GUIDE_STEPS, GUIDE_TITLE } from '../companion/guide';
import { addMessage, createThread } from '../conversation';
import type { Db } from '../db';
import { queueOpening } from '../stores/reach';
import { SAMPLE } from './person';

const MINUTE_MS = 60_000;

export function seedConversations(db: Db, userId: string, now: number): void {
  const start = now - 26 * 60 * MINUTE_MS;
  const talk = createThread(db, userId, { title: SAMPLE.talk.title, at: start });
  SAMPLE.talk.turns.forEach(([role, content], i) => addMessage(db, userId, talk, { role, content, at: start + i * 2 * MINUTE_MS }));

  const guided = createThread(db, userId, { title: GUIDE_TITLE, guide: { next: 1 }, at: start - 60 * MINUTE_MS });
  addMessage(db, userId, guided, { role: 'assistant', content: GUIDE_STEPS[0], at: start - 60 * MINUTE_MS });

  const briefAt = start - 3 * 60 * MINUTE_MS;
  const brief = createThread(db, userId, { title: SAMPLE.brief.title, fromDorv: true, at: briefAt });
  addMessage(db, userId, brief, { role: 'assistant', content: SAMPLE.brief.content, at: briefAt });

  queueOpening(db, userId, SAMPLE.opening, now);
}

// Ravi's weekly lesson on Tidewater's posts: the headline finding with its
// strength, two other things the posts taught, one proposed change with the
// week it would give (two slots moved), and one change Maya accepted before.
import type { Db } from '../db';
import type { LessonReport } from '../../../src/wire/lessons';
import { putLesson } from '../stores/workTeam';

/**
 * Builds one fixed weekly report and stores it under a user, company and week. The headline
 * constant serves both as the report's headline and as the line of its first learning, so the two
 * cannot drift apart. Nothing here reads the clock: the week is whatever key the caller passes in.
 */
export const SAMPLE_LESSON_HEADLINE = 'Short posts with a picture did best';
export const SAMPLE_PROPOSAL = 'prop_mornings';

/**
 * changed marks a slot that the proposal moves. Left out, it is false, so in the after week just
 * Tuesday and Thursday carry true, which has to match the days named in the proposal's title.
 */
const slot = (day: string, dayWord: string, formatWord: string, time: string, changed = false) => ({ day, dayWord, formatWord, time, changed });

export function sampleLesson(): LessonReport {
  // Each call returns a new object, so a caller can alter its copy without changing what the next
  // call gets.
  return {
    headline: SAMPLE_LESSON_HEADLINE,
    lead: 'Four posts went out this week; the two with a picture were read most.',
    mayChange: true,
    proposals: [
      {
        id: SAMPLE_PROPOSAL,
        title: 'Move the Tuesday and Thursday posts to the morning',
        why: 'Posts before ten were read twice as often as the afternoon ones.',
        platform: 'linkedin',
        accept: 'Change the plan',
        afterLabel: 'Your week after the change',
        after: [
          slot('mon', 'Mon', 'post', '12 pm'),
          slot('tue', 'Tue', 'picture', '9 am', true),
          slot('thu', 'Thu', 'post', '9 am', true),
          slot('fri', 'Fri', 'picture', 'any time'),
        ],
      },
    ],
    learning: [
      { kind: 'finding', key: 'short-picture', line: SAMPLE_LESSON_HEADLINE, meta: '2 of 4 posts · 2.1× the reads', platform: 'linkedin', filled: 4 },
      { kind: 'timing', key: 'mornings', line: 'Mornings beat afternoons', meta: '9–10 am · 3 posts', platform: 'linkedin', filled: null },
      { kind: 'topic', key: 'tide-tables', line: 'Tide tables got the most replies', meta: '11 replies · 1 post', platform: 'instagram', filled: null },
    ],
    accepted: [{ id: 'prop_fridays', line: 'Last week you moved Friday’s post to a picture.' }],
  };
}

export function seedLesson(db: Db, userId: string, company: string, week: string): void {
  // The report goes in whole, so its proposal and learnings are stored with the headline in one
  // call.
  putLesson(db, userId, company, week, sampleLesson());
}

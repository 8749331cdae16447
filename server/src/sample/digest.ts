// The sample person's daily digest: today's three picks (an article with a
// picture, a practice for the evenings with its steps, and the book Maya asked
// for), and three earlier days, two picks of which she kept. The same facts as
// her other records: the new job at Northgate, the long commute, Biscuit.
import { addDays, localDay } from '../../../src/lib';
import type { Db } from '../db';
import { PICTURE_PREFIX } from '../routes/digest';
import { addPicks, type NewPick } from '../stores/digest';

const DAY_MS = 86_400_000;

/**
 * Builds the picks from `now` alone and writes nothing. Three fall on today, two on yesterday, and
 * one on each of the two days before. Between them they cover five formats, and the optional
 * fields are spread out: one pick has a picture, one has steps and no `url`, one is marked as
 * asked for, one has a reaction and two are saved.
 */
export function samplePicks(now: number): NewPick[] {
  const today = localDay(now);
  // Counts back in calendar days on the day string, while `savedAt` counts in milliseconds from
  // `now`. A saved pick must use the same number in both, so that it was kept on the day it was
  // shown: with `now` at 09:00 on 28 December, `back(2)` is 26 December and `now - 2 * DAY_MS` is
  // 09:00 that day.
  const back = (n: number) => addDays(today, -n);
  // The ids are fixed strings that do not depend on the account or the day, so a new pick needs an
  // id not yet used in this list.
  return [
    {
      id: 'pick_sample_commute',
      localDate: today,
      title: 'How to make a long commute feel shorter',
      url: 'https://commute.example/feel-shorter',
      image: `${PICTURE_PREFIX}canal.svg`,
      sourceName: 'commute.example',
      reason: 'You said the train into Northgate wears you down; this has three small fixes people swear by.',
      format: 'article',
      label: '7 min read',
    },
    {
      id: 'pick_sample_evening',
      localDate: today,
      title: 'A ten-minute wind-down after work',
      sourceName: 'Dorv',
      reason: 'Your nights have been shorter since the new job; a set end to the day can help.',
      format: 'practice',
      categoryName: 'Evenings',
      label: '10 min',
      trying: true,
      steps: ['Put the phone in another room.', 'Walk Biscuit round the block, slowly.', 'Write one line about the day.'],
    },
    {
      id: 'pick_sample_asked',
      localDate: today,
      title: 'The First 90 Days',
      url: 'https://books.example/first-90-days',
      sourceName: 'books.example',
      reason: 'You asked for something on starting a new job well.',
      format: 'book',
      label: '240 pages',
      origin: 'asked',
    },
    {
      id: 'pick_sample_dogwalk',
      localDate: back(1),
      title: 'Dog walks as thinking time',
      url: 'https://walks.example/thinking',
      sourceName: 'walks.example',
      reason: 'Your walks with Biscuit are when you sort things out.',
      format: 'video',
      label: '9 min',
      saved: true,
      savedAt: now - DAY_MS,
    },
    {
      id: 'pick_sample_manager',
      localDate: back(1),
      title: 'Talking to a new manager about your workload',
      url: 'https://work.example/new-manager',
      sourceName: 'work.example',
      reason: 'Three evenings this month went to work you took on.',
      format: 'article',
      label: '5 min read',
      reaction: 'useful',
    },
    {
      id: 'pick_sample_sleep',
      localDate: back(2),
      title: 'Sleeping well through a job change',
      url: 'https://sleep.example/job-change',
      sourceName: 'sleep.example',
      reason: 'You sleep about an hour less since you started at Northgate.',
      format: 'article',
      label: '6 min read',
      saved: true,
      savedAt: now - 2 * DAY_MS,
    },
    {
      id: 'pick_sample_podcast',
      localDate: back(3),
      title: 'The long commute, made yours',
      url: 'https://commute.example/episodes/12',
      sourceName: 'commute.example',
      reason: 'Something for the train that is not work.',
      format: 'podcast',
      label: '32 min',
    },
  ];
}

/**
 * Makes no check of its own for picks already there. The same `now` goes to the picks and to the
 * store, so their days and the time of writing agree.
 */
export function seedDigest(db: Db, userId: string, now: number): void {
  addPicks(db, userId, samplePicks(now), now);
}

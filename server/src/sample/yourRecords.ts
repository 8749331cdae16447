// The sample person's own records behind her settings and views: the name Tom
// calls her, Claude reading her Dorv and ChatGPT waiting for her yes, three
// pieces of her writing, the budget review with Priya whose notes hold the
// budget she sends today and tomorrow's one-to-one, the small app she made
// for her commute, Jana kept from every AI, and what was looked into on the
// canal path. The same facts as her other records.
import type { Db } from '../db';
import { setupStore } from '../stores/setup';
import { viewRecordStore } from '../stores/viewRecords';
import { sampleEvents } from './calendar';
import { MIND_IDS } from './mind';

const DAY_MS = 86_400_000;

export const SAMPLE_ALSO_CALLED = 'May';
export const SAMPLE_AIS = {
  claude: { name: 'Claude', address: 'claude.ai' },
  chatgpt: { name: 'ChatGPT', address: 'chatgpt.com' },
} as const;
export const SAMPLE_MEETING = 'Budget review with Priya';
export const SAMPLE_APP = 'Commute times';

const WRITING = [
  {
    title: 'Re: the Q1 budget',
    kind: 'email',
    text: 'Hi Priya, thanks for walking me through the numbers today. I’ve pulled the travel line out into its own tab so we can see it properly. I’ll send the whole thing over tomorrow once I’ve checked the totals again. Maya',
  },
  {
    title: 'The train this week',
    kind: 'journal',
    text: 'The 7:12 was late again, so I stood most of the way and read the same page four times. Honestly the commute is the worst bit of the new job. Tom says I should ride in when the canal path opens again, and I think he’s right.',
  },
  {
    title: 'Biscuit’s walker',
    kind: 'pasted',
    text: 'Hi Sam, would you be able to take Biscuit out on Thursday around lunchtime? I’m in the office all day and he gets restless by two. Key’s in the usual place. Thanks so much, I owe you a coffee. Maya',
  },
] as const;

export function seedYourRecords(db: Db, userId: string, now: number): void {
  const records = viewRecordStore(db);
  setupStore(db).addAlias(userId, SAMPLE_ALSO_CALLED, now - 30 * DAY_MS);
  records.put(
    userId,
    'aiClient',
    'ai_claude',
    { ...SAMPLE_AIS.claude, reads: 23, firstReadAt: now - 20 * DAY_MS, lastReadAt: now - DAY_MS, state: 'reading', categories: ['work_style', 'values', 'drives', 'voice', 'interests', 'promises', 'day', 'basics', 'work'] },
    now,
  );
  records.put(userId, 'aiClient', 'ai_chatgpt', { ...SAMPLE_AIS.chatgpt, reads: 0, firstReadAt: now - 2 * 3_600_000, lastReadAt: now - 2 * 3_600_000, state: 'waiting', categories: ['basics', 'work'] }, now);
  WRITING.forEach((w, i) => records.put(userId, 'writingSample', `ws_${i + 1}`, { ...w, at: now - (i + 2) * DAY_MS }, now));
  const review = now - 3 * DAY_MS;
  records.put(
    userId,
    'meeting',
    'mt_budget',
    {
      title: SAMPLE_MEETING,
      startsAt: review,
      endsAt: review + 45 * 60_000,
      who: ['Priya Shah'],
      summary: 'The Q1 budget holds, but travel is over by a fifth. Priya wants the travel line on its own before it goes up.',
      actions: ['You: send Priya the budget', 'Priya: take it to finance on Friday'],
    },
    now,
  );
  for (const e of sampleEvents(now)) records.put(userId, 'meeting', `mt_${e.id}`, { title: e.title, startsAt: e.startsAt, endsAt: e.endsAt, who: ['Priya Shah'], summary: '', actions: [] }, now);
  records.put(userId, 'developerApp', 'app_commute', { name: SAMPLE_APP, users: 3, madeAt: now - 12 * DAY_MS }, now);
  records.put(userId, 'neverNamed', MIND_IDS.jana, { name: 'Jana' }, now);
  records.put(userId, 'looked', 'lk_canal', { topic: 'When the canal path reopens', found: 'Monday: the council finished early', at: now - DAY_MS }, now);
}

// The sample person's glass home: Maya runs a small company, Tidewater, with
// three agents (one waiting on her, one at work, one at rest), a question, a
// draft and a post to approve and the week's lesson; today's view with what
// needs her and the day's digest; the people and pet of her Mind, a few
// beliefs and journal entries. The same facts as her other sample records:
// Tom, Priya at the new job at Northgate, Biscuit the dog.
import { localDay, SETUP_GO_ON } from '../../../src/lib';
import type { Db } from '../db';
import { addBeliefs } from '../beliefModel';
import { addEntries } from '../stores/journal';
import { addMindEntries } from '../stores/mind';
import { addAgentMessage } from '../stores/agentTalk';
import { addCompany, type CompanyRecord } from '../stores/workTeam';
import { putView, type ViewSection } from '../stores/serverViews';
import { seedLesson } from './lesson';
import { sampleCommitmentId } from './viewRecords';
import { NORA_DECK_RUN, seedMade } from './made';
import { seedWork } from './work';
import { addPlaces } from '../stores/ownPosts';
import { userZone } from '../userDays';

export const SAMPLE_FIRST_NAME = 'Maya';
export const SAMPLE_COMPANY = 'Tidewater';

const id = (n: number) => `5a3b1e00-0000-4000-8000-${String(n).padStart(12, '0')}`;
const DAY_MS = 86_400_000;

/** The ISO week of a day, as "2026-W52". */
function isoWeek(at: Date): string {
  const day = new Date(Date.UTC(at.getFullYear(), at.getMonth(), at.getDate()));
  const weekday = day.getUTCDay() || 7;
  day.setUTCDate(day.getUTCDate() + 4 - weekday);
  const yearStart = Date.UTC(day.getUTCFullYear(), 0, 1);
  const week = Math.ceil(((day.getTime() - yearStart) / DAY_MS + 1) / 7);
  return `${day.getUTCFullYear()}-W${String(week).padStart(2, '0')}`;
}

/** Tom's birthday: the coming Friday, as the home's "What needs you" says it is. */
export function tomsBirthday(now: number): Date {
  const ahead = (5 - new Date(now).getUTCDay() + 7) % 7 || 7;
  return new Date(now + ahead * DAY_MS);
}

export function sampleCompany(now: number): CompanyRecord {
  return {
    name: SAMPLE_COMPANY,
    agents: [
      { id: 'ag_nora', name: 'Nora', role: 'Chief of staff', character: 'puff', waiting: true, state: 'waiting', line: 'Keeps your week in order' },
      { id: 'ag_ravi', name: 'Ravi', role: 'Content', character: 'nib', busy: true, state: 'working', now: 'Writing this week’s post', line: 'Writes your posts' },
      { id: 'ag_lena', name: 'Lena', role: 'Research', character: 'stilt', line: 'Keeps an eye on your rivals' },
    ],
    needs: [
      {
        id: 'run_nora_1',
        agentId: 'ag_nora',
        kind: 'ask',
        widget: { ty: 'ask', t: 'Should the board update go out on Thursday or Friday?', s: 'Nora needs an answer to plan the week' },
      },
      {
        id: 'act_nora_2',
        agentId: 'ag_nora',
        kind: 'draft',
        widget: {
          ty: 'draft',
          t: 'A reply to Priya about the budget',
          to: 'Priya Shah',
          subject: 'The budget',
          body: 'Hi Priya, the budget is nearly done; you will have it by the end of the day. Maya',
          go: 'Send it',
        },
      },
      {
        id: 'act_ravi_3',
        agentId: 'ag_ravi',
        kind: 'post',
        widget: {
          ty: 'post',
          t: 'This week’s post',
          text: 'Three things we learned shipping our first tide tables: start small, ask early, and write it down.',
          go: 'Approve',
          places: [
            { id: 'you', label: 'You', name: 'Maya', kindWord: 'Your profile', kind: 'personal' },
            { id: 'team', label: 'Your team', name: 'Tidewater', kindWord: 'Company page' },
          ],
        },
      },
    ],
    lesson: { week: isoWeek(new Date(now)), headline: 'Short posts with a picture did best', asks: true, agentId: 'ag_ravi' },
  };
}

/** The sample person's day as seeded, its day words in her own zone. */
export function sampleToday(now: number, commitmentId = id(20), timeZone = 'UTC'): ViewSection[] {
  const today = new Date(now);
  const byDay = today.toLocaleDateString('en-GB', { day: 'numeric', month: 'long', timeZone });
  const weekday = today.toLocaleDateString('en-GB', { weekday: 'long', timeZone });
  return [
    {
      heading: 'What needs you',
      items: [
        {
          title: 'Send Priya the budget',
          detail: `by ${byDay}`,
          actions: [
            { kind: 'call', call: 'commitment.resolve', args: { id: commitmentId }, label: 'Done' },
            { kind: 'open', view: 'commitments', label: 'See all' },
          ],
        },
        // An occasion keeps its day: the words are read again against each day the home is read on.
        {
          title: "Tom's birthday is on Friday",
          occasion: { name: "Tom's birthday", on: tomsBirthday(now).toISOString().slice(0, 10) },
          actions: [{ kind: 'open', view: 'writeTo', label: 'Write to Tom', params: { to: id(1) } }],
        },
        { title: 'Sam answered', actions: [{ kind: 'open', view: 'asked', label: 'See the answer', params: { id: id(21) } }] },
        { title: 'Connect Google Calendar', actions: [{ kind: 'open', view: 'connect', label: 'Connect', params: { source: 'calendar' } }] },
        { title: SETUP_GO_ON, actions: [{ kind: 'link', href: '/start', label: 'Continue' }] },
      ],
    },
    {
      heading: 'Today',
      items: [
        { title: `Your Daily Digest for ${weekday}: three picks`, actions: [{ kind: 'open', view: 'digest', label: 'Read it' }] },
        { title: 'Check in', actions: [{ kind: 'act', act: 'checkin', label: 'Check in' }] },
        { title: 'Walk Biscuit before the rain', detail: 'Rain from six this evening' },
      ],
    },
  ];
}

/** Seeds the home's records once per account, in one transaction. */
/** Nora's conversation: Maya's request and Nora's reply; the deck her run made is seeded with the team's other made items. */
function seedNoraTalk(db: Db, userId: string, company: string, now: number): void {
  const at = now - 3 * 60 * 60_000;
  addAgentMessage(db, userId, company, 'ag_nora', { from: 'me', text: 'Can you put the seed pitch into a few slides?' }, at);
  addAgentMessage(db, userId, company, 'ag_nora', { from: 'ag_nora', text: 'Here is the pitch deck: five pages, with a PDF and a presentation to send.', runId: NORA_DECK_RUN }, at + 4 * 60_000);
}

export function seedHome(db: Db, userId: string, now = Date.now()): void {
  db.transaction(() => {
    if (db.prepare('SELECT 1 FROM companies WHERE user_id = ? LIMIT 1').get(userId)) return;
    db.prepare("UPDATE identity_users SET first_name = ? WHERE id = ? AND (first_name IS NULL OR trim(first_name) = '')").run(SAMPLE_FIRST_NAME, userId);
    const company = addCompany(db, userId, sampleCompany(now), now);
    seedNoraTalk(db, userId, company, now);
    // Where Maya's own posts can go; X and TikTok are not connected.
    addPlaces(db, userId, company, [
      { id: 'pl_maya_linkedin', label: 'Maya', platform: 'linkedin', personal: true },
      { id: 'pl_tidewater_instagram', label: 'Tidewater', platform: 'instagram', kindLabel: 'Company page' },
    ]);
    seedMade(db, userId, company, now);
    seedWork(db, userId, company, now);
    seedLesson(db, userId, company, isoWeek(new Date(now)));
    putView(db, userId, 'today', sampleToday(now, sampleCommitmentId(userId), userZone(db, userId)), now);
    addMindEntries(db, userId, [
      { id: id(1), kind: 'person', name: 'Tom', line: 'Your partner' },
      { id: id(2), kind: 'person', name: 'Priya Shah', line: 'Your manager at the new job' },
      { id: id(22), kind: 'person', name: 'Sam', line: 'Your friend from university' },
      { id: id(3), kind: 'pet', name: 'Biscuit', line: 'Your dog' },
      { id: id(4), kind: 'org', name: 'Northgate Analytics', line: 'Where you started on Monday' },
      { id: id(5), kind: 'place', name: 'Canal path', line: 'Where you walk Biscuit' },
    ]);
    addBeliefs(db, userId, [
      { id: id(7), statement: 'I do my best work early in the day', confidence: 0.72 },
      { id: id(23), statement: 'The long commute wears me down', confidence: 0.55 },
      { id: id(24), statement: 'I keep promises to others better than to myself', confidence: 0.4 },
    ]);
    const written = (e: { title?: string; body: string; valence: number; feelings: string[]; at: number }) => ({ ...e, localDate: localDay(e.at, null) });
    addEntries(db, userId, [
      written({ title: 'First week at Northgate', body: 'Tiring but good. Priya is kind.', valence: 0.4, feelings: ['hopeful', 'drained'], at: now - 3 * DAY_MS }),
      written({ body: 'Missed the train again; walked Biscuit to calm down.', valence: -0.3, feelings: ['frustrated'], at: now - 2 * DAY_MS }),
      written({ title: 'Tidewater', body: 'Ravi’s post did well. The team is finding its feet.', valence: 0.6, feelings: ['proud'], at: now - DAY_MS }),
    ]);
  })();
}

/*
 * Checks the seeded home mostly through the HTTP routes, and through the database where the stored
 * form itself matters. Most tests use a fresh app and account made before each one, with a clock
 * that stands still at a fixed Monday, so wording that depends on the day can be compared exactly.
 * Tests about passing days build their own app, seed it, move its clock forward and read the today
 * view again. Others cover seeding twice, what a second account sees, refused queries and time
 * zones.
 */
import { answers, testApp, type TestApp } from '../identity/testing';
import { seedHome } from './home';
import { setupStore } from '../stores/setup';
import type { ViewSection } from '../stores/serverViews';
import { seedSample } from '.';

/**
 * Months count from zero, so this is Monday 28 December 2026, at nine in the machine's own zone.
 * The expected weekday, dates and ISO week below all follow from it.
 */
const NOW = new Date(2026, 11, 28, 9, 0).getTime();
/** A sample clock held where the walk of a test puts it. */
function heldClock(start: number) {
  let now = start;
  // `now` is a function over the captured variable, so a reader sees each move at once. `move`
  // adds to the current time and does not set it; `onMove` takes no listeners, so nothing is told
  // when the time changes.
  return { held: true, now: () => now, move: (ms: number) => void (now += ms), onMove: () => undefined };
}

let t: TestApp;
beforeEach(async () => {
  // Read on the day it was written: the home's occasions are worded against that day.
  t = await testApp({ sampleClock: heldClock(NOW) });
});
afterEach(() => t.db.close());

/**
 * Takes a function and not `t` itself, because `t` is still unset when this line runs and is
 * replaced before each test.
 */
const { get } = answers(() => t);

describe('the sample person’s home', () => {
  it('gives Maya her team, her day, her people, beliefs and journal, once', async () => {
    // The test account comes with the name Ada, and the seed fills in only a missing or blank
    // name, so it has to be emptied first for "Maya" to appear at the end.
    t.db.prepare("UPDATE identity_users SET first_name = '' WHERE id = ?").run(t.account.userId);
    seedHome(t.db, t.account.userId, NOW);
    // The second call finds the company row and returns before writing anything. If it did not,
    // the exact lists below would show doubles.
    seedHome(t.db, t.account.userId, NOW);
    const { body: home } = await get('/one/home');
    expect(home.company).toEqual({ id: expect.stringMatching(/^co_/), name: 'Tidewater' });
    expect((home.companies as { name: string }[]).map((c) => c.name)).toEqual(['Tidewater', 'Harbour Lights']);
    // Lena's record in `sampleCompany` has no waiting flag, yet the home must show her as waiting.
    expect(home.agents).toEqual([
      expect.objectContaining({ name: 'Nora', role: 'Chief of staff', character: 'puff', waiting: true, busy: false }),
      expect.objectContaining({ name: 'Ravi', role: 'Content', character: 'nib', busy: true, now: 'Writing this week’s post' }),
      expect.objectContaining({ name: 'Lena', role: 'Research', character: 'stilt', busy: false, waiting: true }),
    ]);
    const needs = home.needs as { kind: string; widget: { go?: string; places?: { label: string }[] } }[];
    // The order matters as well as the content. `sampleCompany` lists the first three; an
    // `undefined` means the widget has no button wording, as with Nora's question. The five here
    // are the five in `counts` below.
    expect(needs.map((n) => [n.kind, n.widget.go])).toEqual([
      ['ask', undefined],
      ['draft', 'Send it'],
      ['post', 'Approve'],
      ['stopped', 'Let her buy it'],
      ['draft', undefined],
    ]);
    expect(needs[2].widget.places?.map((p) => p.label)).toEqual(['You', 'Your team']);
    expect(home.counts).toEqual({ needsYou: 5 });
    // The week is 53 because an ISO week belongs to the year of its Thursday: from Monday 28
    // December that is the 31st, day 365, and 365 / 7 rounds up to 53.
    expect(home.lesson).toEqual({ week: '2026-W53', headline: expect.any(String), asks: true, agentId: 'ag_ravi' });

    const { body: today } = await get('/views/today');
    const [needsYou, day] = today.sections as { heading: string; items: { title: string; detail?: string; actions: Record<string, unknown>[] }[] }[];
    expect(needsYou.heading).toBe('What needs you');
    expect(needsYou.items.map((i) => i.title)).toEqual([
      'Send Priya the budget',
      "Tom's birthday is on Friday",
      'Sam answered',
      'Connect Google Calendar',
      'Continue setting up',
    ]);
    expect(needsYou.items[0].detail).toBe('by 28 December');
    expect(day.items.map((i) => i.title)).toEqual(['Your Daily Digest for Monday: three picks', 'Check in', 'Walk Biscuit before the rain']);

    const { body: mind } = await get('/mind');
    // This is the order in which `seedHome` lists them, not that of their ids: Sam comes third
    // with id 22.
    expect((mind as unknown as { name: string }[]).map((e) => e.name)).toEqual(['Tom', 'Priya Shah', 'Sam', 'Biscuit', 'Northgate Analytics', 'Canal path']);
    expect((await get('/beliefs')).body.beliefs).toHaveLength(3);
    const journal = (await get('/journal?limit=100')).body.entries as { title?: string; valence: number }[];
    // The third entry has no title, so the list also holds an undefined, which `arrayContaining`
    // lets through.
    expect(journal.map((e) => e.title)).toEqual(expect.arrayContaining(['Tidewater', 'First week at Northgate']));
    expect(t.db.prepare('SELECT first_name FROM identity_users WHERE id = ?').get(t.account.userId)).toEqual({ first_name: 'Maya' });
  });

  it('keeps a first name the account already has', () => {
    seedHome(t.db, t.account.userId, NOW);
    expect(t.db.prepare('SELECT first_name FROM identity_users WHERE id = ?').get(t.account.userId)).toEqual({ first_name: 'Ada' });
  });
});

describe('the home’s reads, per user', () => {
  it('gives a new account empty lists and no company, and another’s company a 404', async () => {
    seedHome(t.db, t.account.userId, NOW);
    const company = ((await get('/one/home')).body.company as { id: string }).id;
    const bo = await t.signUpAnother('bo@example.com');
    // An account without a company gets no `company` field, while the lists are present and empty.
    expect((await get('/one/home', bo)).body).toEqual({ agents: [], needs: [], counts: { needsYou: 0 }, companies: [] });
    expect((await get(`/one/home?company=${company}`, bo)).status).toBe(404);
    // The owner gets the same id answered, which shows that the 404 above comes from who is asking
    // and not from a wrong id.
    expect((await get(`/one/home?company=${company}`)).status).toBe(200);
    expect((await get('/views/today', bo)).body.sections).toEqual([{ items: [], empty: expect.stringMatching(/^Nothing needs you today/) }]);
    expect((await get('/journal', bo)).body).toEqual({ entries: [], more: false });
    expect((await get('/mind', bo)).body).toEqual([]);
    expect((await get('/beliefs', bo)).body).toMatchObject({ beliefs: [], tensions: [], deck: [], setAside: [], unanswered: 0 });
  });

  // The refused limits sit just outside 1 to 100; the first test reads the journal with 100 and
  // gets its entries. A company may not be empty, given twice or 201 characters long.
  it.each(['/one/home?company=', '/one/home?company=a&company=b', `/one/home?company=${'x'.repeat(201)}`, '/journal?limit=0', '/journal?limit=101', '/journal?limit=ten'])(
    'refuses %s',
    async (path) => {
      expect((await get(path)).status).toBe(400);
    },
  );
});

type TodayItem = { title: string; detail?: string; occasion?: unknown };
/** Today's items as read `later` days after the records were seeded, on a clock held from then. */
async function todayAfter(seed: (db: TestApp['db'], userId: string, now: number) => void, later: number): Promise<TodayItem[]> {
  // Needs an app of its own, because the shared one does not hand out its clock and this one has
  // to be moved.
  const clock = heldClock(NOW);
  const held = await testApp({ sampleClock: clock });
  try {
    seed(held.db, held.account.userId, NOW);
    // Moved only after seeding, so the records are written as of `NOW` and just the reading
    // happens later.
    clock.move(later * 86_400_000);
    const res = await held.app.request('/api/v1/views/today', { headers: held.auth });
    return ((await res.json()) as { sections: { items: TodayItem[] }[] }).sections.flatMap((s) => s.items);
  } finally {
    held.db.close();
  }
}

describe('an occasion on the sample home', () => {
  it.each([
    [0, "Tom's birthday is on Friday"],
    [3, "Tom's birthday is tomorrow"],
    [4, "Tom's birthday is today"],
    [5, null],
  ])('%i days after it was written reads %p', async (later, title) => {
    // From Monday the coming Friday is (5 - 1 + 7) % 7 = 4 days ahead. So 3 days later it is
    // tomorrow, 4 days later today, and after 5 the item is gone, which the null stands for.
    const titles = await todayAfter(seedHome, later);
    const birthday = titles.filter((i) => i.title.startsWith("Tom's birthday"));
    expect(birthday.map((i) => i.title)).toEqual(title === null ? [] : [title]);
    // The stored item carries `occasion` so the words can be made anew for the day of reading; the
    // answer must hold the words without it.
    expect(birthday.some((i) => 'occasion' in i)).toBe(false);
  });
});

describe('a promise on the sample home, as the days pass', () => {
  it.each([
    [0, 'by 28 December', 'Due two days ago'],
    [1, 'Due yesterday', 'Due three days ago'],
    [3, 'Due three days ago', 'Due five days ago'],
  ])('%i days after it was written reads %p and %p', async (later, budget, karl) => {
    // Uses the full seed because `seedHome` does not itself call `seedCommitments`, which writes
    // Karl's promise as due two days before `now`. The budget is due on the day itself, so after 3
    // days they are three and five days overdue.
    const items = await todayAfter(seedSample, later);
    const detail = (title: string) => items.find((i) => i.title === title)?.detail;
    expect([detail('Send Priya the budget'), detail('Send Karl the quarter’s numbers')]).toEqual([budget, karl]);
  });
});

describe('the sample person’s day, seeded', () => {
  it.each([
    ['Europe/London', 'by 31 December', 'Thursday'],
    ['Pacific/Auckland', 'by 1 January', 'Friday'],
    ['Pacific/Honolulu', 'by 31 December', 'Thursday'],
  ])('words its day in %s as %s, a %s', async (zone, by, weekday) => {
    // 13:00 on 31 December in UTC: already New Year's Day in Auckland.
    const at = Date.UTC(2026, 11, 31, 13, 0);
    // Must come before the seeding, since the day words are put into the stored view at that
    // point, in the zone known then.
    setupStore(t.db).keepZone(t.account.userId, zone);
    seedHome(t.db, t.account.userId, at);
    // Reads the stored row and not the route, so the held clock, which stands at `NOW` and not at
    // `at`, plays no part.
    const sections = t.db.prepare<[string], { body: string }>("SELECT body FROM server_views WHERE user_id = ? AND id = 'today'").get(t.account.userId);
    const words = (JSON.parse(sections!.body) as { sections: ViewSection[] }).sections.flatMap((s) => s.items.flatMap((i) => [String(i.title), String(i.detail ?? '')]));
    expect(words).toContain(by);
    // The digest title has the weekday in the middle, so this looks inside the strings, while the
    // date above must match a whole detail. At 13:00 UTC it is 02:00 on Friday in Auckland and
    // 03:00 on Thursday in Honolulu.
    expect(words.some((w) => w.includes(`for ${weekday}:`))).toBe(true);
  });
});

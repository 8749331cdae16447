// The sample person agrees with herself from screen to screen: the dates the
// home names are the dates her Mind keeps, her company's history never has her
// leave it, a line that names one person by first name names only one, and a
// person's sheet on the home says what their Mind page says.
import { createApp } from '../app';
import { openDb, type Db } from '../db';
import { signUp } from '../identity/testing';
import { SAMPLE_COMPANY } from './home';
import { MIND_IDS } from './mind';
import { TODAY_COMMITMENT } from './viewRecords';
import { SAMPLE_ALSO_CALLED } from './yourRecords';
import { tempDir } from '../testing/tempDir';

const DAY_MS = 86_400_000;

/**
 * Opened once for the whole file. The tests only read from it, so they can run in any order and
 * share one seeded account.
 */
let db: Db;
let get: (p: string) => Promise<unknown>;
let userId: string;

// Nothing here calls a seed function: passing `sample: true` is what makes the app hold the sample
// records that the tests read. The sign-up must come before the query below, which takes the first
// user row without naming an account and so counts on this being the one signed up.
beforeAll(async () => {
  db = openDb(tempDir('dorv-facts-'));
  const lines: string[] = [];
  const app = createApp({ db, distDir: tempDir('dorv-dist-'), log: (l) => lines.push(l), sample: true });
  const account = await signUp(app, lines, 'maya@example.com', 'Maya', '');
  userId = (db.prepare('SELECT id FROM identity_users LIMIT 1').get() as { id: string }).id;
  // Gives back the parsed body and drops the status, so a refused request shows up as a missing
  // field in the test that made it, not as an error here.
  get = async (p: string) => (await app.request(`/api/v1${p}`, { headers: { authorization: `Bearer ${account.token}` } })).json();
});
afterAll(() => db.close());

type View = { sections: { heading?: string; items: { title: string; detail?: string }[] }[] };
/**
 * Fixed to UTC so that the zone of the machine running the tests cannot shift a timestamp to a
 * neighbouring day. It yields words such as "1 January", the form the dates view uses for its
 * details.
 */
const dayMonth = (at: number) => new Date(at).toLocaleDateString('en-GB', { day: 'numeric', month: 'long', timeZone: 'UTC' });

describe('the sample person’s facts', () => {
  it('keeps Tom’s birthday on the Friday the home names, and the anniversary on the day of its occasion', async () => {
    const today = (await get('/views/today')) as View;
    const dates = ((await get(`/views/dates?entityId=${MIND_IDS.tom}`)) as View).sections.flatMap((s) => s.items);
    // Gives undefined when no item has the title. Mind the apostrophes: the dates view is searched
    // with the curly one (Tom’s), while the home's titles are matched with the straight one
    // (Tom's).
    const detail = (title: string) => dates.find((d) => d.title === title)?.detail;
    // Within the week it is named by its weekday; on a Friday, the next one is a week off and named by its date.
    const birthday = today.sections.flatMap((s) => s.items).find((i) => i.title.startsWith("Tom's birthday is "))?.title;
    expect(["Tom's birthday is on Friday", `Tom's birthday is on ${detail('Tom’s birthday')}`]).toContain(birthday);
    // Starts at tomorrow and covers seven days, so exactly one Friday is in the list. On a Monday
    // it is the day four ahead; on a Friday today is left out and the one seven days ahead is
    // found, which is how `tomsBirthday` counts too.
    const fridays = Array.from({ length: 7 }, (_, i) => Date.now() + (i + 1) * DAY_MS)
      .filter((at) => new Date(at).getUTCDay() === 5)
      .map(dayMonth);
    expect(fridays).toContain(detail('Tom’s birthday'));
    const anniversary = db.prepare("SELECT occurred_at FROM mind_occasions WHERE user_id = ? AND entity_id = ? AND label = 'an anniversary'").all(userId, MIND_IDS.tom) as {
      occurred_at: number;
    }[];
    // Comparing whole arrays also proves there is exactly one anniversary on record for Tom; a
    // second row would fail even if it fell on the same day.
    expect(anniversary.map((o) => dayMonth(o.occurred_at))).toEqual([detail('Your anniversary')]);
  });

  it('never has her leave the company she runs', () => {
    const company = db.prepare("SELECT line FROM mind_entries WHERE user_id = ? AND kind = 'org' AND name = ?").get(userId, SAMPLE_COMPANY) as { line: string };
    expect(company.line).toBe('The company you run');
    // Periods without a headline are left out in the query, because the `includes` call below
    // needs a string.
    const told = [
      ...(db.prepare('SELECT title AS t FROM life_moments WHERE user_id = ?').all(userId) as { t: string }[]),
      ...(db.prepare('SELECT headline AS t FROM life_periods WHERE user_id = ? AND headline IS NOT NULL').all(userId) as { t: string }[]),
    ].map((r) => r.t);
    // A line counts only if it holds both the company's name and a word for leaving, so leaving
    // some other job is allowed. The word boundaries keep a word like "leftover" from matching.
    expect(told.filter((t) => t.includes(SAMPLE_COMPANY) && /\b(left|leaving|leave|quit)\b/i.test(t))).toEqual([]);
  });

  it('names one person only where a line names someone by first name', async () => {
    // Reduces "Priya Shah" to "Priya". Two people with the same first name stay in the list twice,
    // since the last check of this test counts them. Hidden and merged entries are skipped, so one
    // person recorded twice and then merged does not count as two.
    const people = (db.prepare("SELECT name FROM mind_entries WHERE user_id = ? AND kind = 'person' AND hidden = 0 AND merged_into IS NULL").all(userId) as { name: string }[]).map(
      (p) => p.name.split(/\s+/)[0],
    );
    const lines = [
      ...(db.prepare("SELECT act AS t FROM commitments WHERE user_id = ? AND status = 'open'").all(userId) as { t: string }[]).map((r) => r.t),
      ...((await get('/views/today')) as View).sections.flatMap((s) => s.items.map((i) => i.title)),
    ];
    // The set stops a shared first name from giving the same pair twice for one line. Word
    // boundaries make "Sam" match "Sam answered" but not "Same".
    const named = lines.flatMap((line) => [...new Set(people)].filter((first) => new RegExp(`\\b${first}\\b`).test(line)).map((first) => [line, first] as const));
    // Without this, the check below would pass on an empty list if no line named anyone.
    expect(named.length).toBeGreaterThan(0);
    // Counts in `people`, not in the set: a first name borne by two people gives 2, and the line
    // that used it is reported with the name.
    expect(named.filter(([, first]) => people.filter((p) => p === first).length !== 1)).toEqual([]);
  });

  it('gives Tom’s sheet on the home what his Mind page knows, not his line alone', async () => {
    const sheet = (await get(`/views/page?id=${MIND_IDS.tom}`)) as View;
    const summary = (db.prepare('SELECT summary FROM mind_entries WHERE user_id = ? AND id = ?').get(userId, MIND_IDS.tom) as { summary: string }).summary;
    expect(sheet.sections.flatMap((s) => s.items.map((i) => i.title))).toContain(summary);
    // At least three sections are needed, so a sheet that holds just his line and the summary does
    // not pass.
    expect(sheet.sections.length).toBeGreaterThan(2);
  });

  it('shows in her settings what her other records hold, and is not asked her name again', async () => {
    const titles = async (path: string) => ((await get(path)) as View).sections.flatMap((s) => s.items.map((i) => i.title));
    const people = (db.prepare("SELECT name FROM mind_entries WHERE user_id = ? AND kind = 'person' AND hidden = 0").all(userId) as { name: string }[]).map((p) => p.name);
    // Other names may be listed as well, in any order; these two must be among them.
    expect(await titles('/views/selfNames')).toEqual(expect.arrayContaining(['Maya', SAMPLE_ALSO_CALLED]));
    // The meeting coming up is the one on her calendar; the one she met about is where today's budget came from.
    const events = (db.prepare('SELECT title FROM calendar_events WHERE user_id = ?').all(userId) as { title: string }[]).map((e) => e.title);
    const meetings = await titles('/views/meetings');
    for (const title of events) expect(meetings).toContain(title);
    expect(((await get('/views/meeting')) as View).sections.flatMap((s) => s.items).map((i) => i.title)).toContain('You: send Priya the budget');
    expect(((await get('/views/today')) as View).sections.flatMap((s) => s.items).map((i) => i.title)).toContain(TODAY_COMMITMENT);
    // Whoever her views name is a person of her Mind.
    const meetingPeople = (db.prepare("SELECT body FROM view_records WHERE user_id = ? AND kind = 'meeting'").all(userId) as { body: string }[]).flatMap((r) => (JSON.parse(r.body) as { who: string[] }).who);
    const never = (db.prepare("SELECT body FROM view_records WHERE user_id = ? AND kind = 'neverNamed'").all(userId) as { body: string }[]).map((r) => (JSON.parse(r.body) as { name: string }).name);
    // Full names are compared here, not first names, so a meeting that lists "Priya" would fail
    // where the Mind has "Priya Shah".
    for (const name of [...meetingPeople, ...never]) expect(people).toContain(name);
    const facts = ((await get('/setup')) as { facts: Record<string, unknown> }).facts;
    expect(facts).toMatchObject({ named: true, name: 'Maya', whatsapp: true, agents: true });
  });
});


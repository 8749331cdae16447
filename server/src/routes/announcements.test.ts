/*
 * Tests which announcement a user is offered and how their reports about it are stored. The choice
 * depends on when the user joined and on what was last reported as shown, so tests set the joining
 * time in the database and post reports before asking again. Times at the edge of the gap are
 * checked by calling announcementFor directly with a chosen moment.
 */
import { ANNOUNCEMENT_GAP_MS } from '../../../src/lib';
import { requests, testApp, type TestApp } from '../identity/testing';
import { seedSample } from '../sample';
import { announcementFor } from './announcements';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => {
  jest.useRealTimers();
  t.db.close();
});

const announcements = requests(() => t, '/api/v1/announcements');
const get = async () => (await announcements.get('')).json();
const post = (body: unknown) => announcements.post('', body);
/**
 * Insertion order matters here, since the tests compare the whole list of reports.
 */
const reports = () => t.db.prepare('SELECT id, act, page, channel FROM announcement_reports ORDER BY rowid').all();

function joined(at: number): void {
  t.db.prepare('INSERT INTO profiles (user_id, preferred_name, created_at) VALUES (?, ?, ?)').run(t.account.userId, 'Ada', at);
}
/**
 * Months count from zero in Date.UTC, so 10 means November.
 */
const joinedBeforeAll = () => joined(Date.UTC(2026, 10, 1));

describe('GET /api/v1/announcements', () => {
  // The first answer comes before this test adds a profile, the second with one that joined just
  // now; both are empty. The last request skips the helper so that no token is sent.
  it('gives a new account none, and nobody without a token', async () => {
    expect(await get()).toEqual({ announcement: null });
    joined(Date.now());
    expect(await get()).toEqual({ announcement: null });
    expect((await t.app.request('/api/v1/announcements')).status).toBe(401);
  });

  it('gives someone who joined before every release the latest first, then nothing for 20 hours after it is shown', async () => {
    joinedBeforeAll();
    expect(await get()).toEqual({ announcement: { id: 'work-live' } });
    expect((await post({ id: 'work-live', act: 'shown', channel: 'android' })).status).toBe(200);
    expect(await get()).toEqual({ announcement: null });
    const id = t.account.userId;
    // The server stamps the report itself, so the gap has to be measured from the stored time. One
    // millisecond before the gap ends there is still nothing; exactly at its end the next
    // announcement is due.
    const shownAt = (t.db.prepare('SELECT at FROM announcement_reports').get() as { at: number }).at;
    expect(announcementFor(t.db, id, shownAt + ANNOUNCEMENT_GAP_MS - 1)).toBeNull();
    // Ties on the release day keep the catalogue's order.
    expect(announcementFor(t.db, id, shownAt + ANNOUNCEMENT_GAP_MS)?.id).toBe('pictures');
  });

  // No joining time is set by hand here: it comes from the seeded sample.
  it('starts the sample person, who joined on 1 November, at "work-live"', async () => {
    seedSample(t.db, t.account.userId);
    expect(await get()).toEqual({ announcement: { id: 'work-live' } });
  });
});

describe('POST /api/v1/announcements', () => {
  // What is stored depends on the act. A shown report keeps its channel and has no page; closed
  // and pressed keep the page, and the channel sent with closed is dropped. A channel of 50
  // characters is cut to 40.
  it('stores shown, closed and pressed with how far the user read', async () => {
    joinedBeforeAll();
    for (const body of [
      { id: 'pictures', act: 'shown', channel: 'android' },
      { id: 'pictures', act: 'closed', page: 3, channel: 'ios' },
      { id: 'android', act: 'pressed', page: 2 },
      { id: 'android', act: 'shown', channel: 'w'.repeat(50) },
    ]) {
      expect((await post(body)).status).toBe(200);
    }
    expect(reports()).toEqual([
      { id: 'pictures', act: 'shown', page: null, channel: 'android' },
      { id: 'pictures', act: 'closed', page: 3, channel: null },
      { id: 'android', act: 'pressed', page: 2, channel: null },
      { id: 'android', act: 'shown', page: null, channel: 'w'.repeat(40) },
    ]);
  });

  // The page range belongs to the announcement: 5 is just past the 4 pages of "pictures", and 0 is
  // just below the first of "work-live". A closed report without a page fails with the same
  // message, and ids are matched by exact case.
  it.each([
    [{ id: 'nope', act: 'shown' }, 'No announcement "nope".'],
    [{ id: 'Pictures', act: 'shown' }, 'No announcement "Pictures".'],
    [{ id: 'pictures', act: 'opened' }, 'Unknown act "opened": one of shown, closed or pressed.'],
    [{ id: 'pictures', act: 'closed', page: 5 }, 'Page must be a whole number from 1 to 4 for "pictures".'],
    [{ id: 'work-live', act: 'pressed', page: 0 }, 'Page must be a whole number from 1 to 2 for "work-live".'],
    [{ id: 'pictures', act: 'closed' }, 'Page must be a whole number from 1 to 4 for "pictures".'],
    [{ id: 'pictures', act: 'closed', page: 1.5 }, 'Page must be a whole number from 1 to 4 for "pictures".'],
    [{ act: 'shown' }, 'Missing or invalid field "id".'],
    [{ id: 'pictures', act: 'shown', channel: 7 }, 'Missing or invalid field "channel".'],
  ])('refuses %j, saying which, and stores nothing', async (body, error) => {
    const res = await post(body);
    expect([res.status, await res.json()]).toEqual([400, { error }]);
    // The database is new for each row, so an empty list proves the refused report left nothing
    // behind.
    expect(reports()).toEqual([]);
  });
});

/*
 * Drives GET /api/v1/mentionables through an app built anew for each test and closed by way of its
 * database. The sample rows are seeded straight into that database, so the route is tested on
 * stored data. The last test reads the sample itself and sends no request.
 */
import { testApp, type TestApp } from '../identity/testing';
import { SAMPLE_MENTIONABLES, seedMentionables } from '../sample/mentionables';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

const list = async (headers: Record<string, string>) => (await t.app.request('/api/v1/mentionables', { headers })).json();

describe('GET /api/v1/mentionables', () => {
  it('gives a new account nothing, the sample its things strongest first, and nobody else’s', async () => {
    expect(await list(t.auth)).toEqual([]);
    seedMentionables(t.db, t.account.userId);
    const mine = (await list(t.auth)) as { kind: string; rank: number; entityKind?: string }[];
    expect(mine).toHaveLength(SAMPLE_MENTIONABLES.length);
    // Compares the ranks as received with a descending sort of them, so rows of equal rank may
    // come in either order.
    expect(mine.map((m) => m.rank)).toEqual([...mine.map((m) => m.rank)].sort((a, b) => b - a));
    expect(new Set(mine.map((m) => m.entityKind ?? m.kind))).toEqual(
      new Set(['person', 'pet', 'org', 'place', 'project', 'belief', 'commitment', 'decision', 'moment']),
    );
    expect(mine[0]).toEqual({ kind: 'page', id: expect.stringMatching(/^[0-9a-f-]{36}$/), label: 'Tom', line: 'Your partner', entityKind: 'person', rank: 9 });
    expect(await list(await t.signUpAnother('bo@example.com'))).toEqual([]);
    expect((await t.app.request('/api/v1/mentionables')).status).toBe(401);
  });

  it('has two sample pages that share a first word', () => {
    const firsts = SAMPLE_MENTIONABLES.filter((m) => m.kind === 'page').map((m) => m.label.split(' ')[0]);
    // Total minus distinct counts the repeats: one pair gives 1, a third page with the same first
    // word gives 2.
    expect(firsts.length - new Set(firsts).size).toBe(1);
  });
});

/*
 * Builds the journal view from entries stored in a new test database, then compares each row's
 * title and detail. The database is opened before each test and closed after it.
 */
import { testApp, type TestApp } from '../../identity/testing';
import { addEntries } from '../../stores/journal';
import { buildView } from '.';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

describe('the journal as a card of a conversation', () => {
  it('reads each entry as the Journal screen does: a mention by its name, the day in words', () => {
    // The clock is fixed because the expected day depends on it: the 2026 entry shows no year, the
    // 2025 one does.
    const now = Date.UTC(2026, 11, 30, 12);
    addEntries(t.db, t.account.userId, [
      { localDate: '2026-12-28', at: Date.UTC(2026, 11, 28, 9), body: 'Walked with @[Tom](page:00000000-0000-4000-8000-000000000001) by the river' },
      { localDate: '2025-11-02', at: Date.UTC(2025, 10, 2, 9), title: 'A call with @[Priya Shah](page:00000000-0000-4000-8000-000000000002)' },
    ]);
    const built = buildView({ db: t.db }, t.account.userId, 'journal', {}, 0, now);
    expect(built.sections[0].items.map((i) => [i.title, i.detail])).toEqual([
      ['Walked with Tom by the river', 'Monday 28 December'],
      ['A call with Priya Shah', 'Sunday 2 November 2025'],
    ]);
  });
});

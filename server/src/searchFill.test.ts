/*
 * Checks the two ways the Library's search index catches up with new rows: a search takes in the
 * searcher's own, and the background fill takes everyone's in slices. Rows go straight into
 * `library_items`, and counting `library_search_stale` shows what still waits to be indexed.
 */
import { openDb } from './db';
import { FILL_EVERY_MS, startSearchFill } from './searchFill';
import { INDEX_SLICE, libraryStore } from './stores/library';
import { tempDir } from './testing/tempDir';
import type { Db } from './db';

let db: Db;
beforeEach(() => {
  db = openDb(tempDir('dorv-search-fill-'));
});
afterEach(() => {
  jest.useRealTimers();
  db.close();
});

// Written straight to the table, as an import, the sample or the Digest's saves do.
const keepMany = (userId: string, count: number, words: string) => {
  // Ids are the user id and a running number, so a test can name a single row, such as
  // `user_few_0`.
  const item = db.prepare("INSERT INTO library_items (id, user_id, title, format, kept, paragraphs, created_at) VALUES (?, ?, ?, 'note', 1, '[]', ?)");
  db.transaction(() => {
    for (let i = 0; i < count; i++) item.run(`${userId}_${i}`, userId, `${words} ${i}`, i);
  })();
};
/**
 * The join leaves out marks whose item has been deleted; `pending` below counts those too.
 */
const pendingOf = (userId: string) =>
  (db.prepare('SELECT count(*) AS n FROM library_search_stale s JOIN library_items i ON i.id = s.item_id WHERE i.user_id = ?').get(userId) as { n: number }).n;
const pending = () => (db.prepare('SELECT count(*) AS n FROM library_search_stale').get() as { n: number }).n;

describe('the search index as things are written', () => {
  it("takes in only the searcher's own writes, never another user's thousands, and still finds what each kept", () => {
    keepMany('user_many', 3_000, 'harbour lights');
    keepMany('user_few', 3, 'harbour walls');
    const store = libraryStore(db);
    expect(store.withWords('user_few', 'harbour')).toHaveLength(3);
    expect([pendingOf('user_few'), pendingOf('user_many')]).toEqual([0, 3_000]);

    // A thing taken away goes out of its owner's next search, though its row is gone.
    db.prepare("DELETE FROM library_items WHERE id = 'user_few_0'").run();
    expect(store.withWords('user_few', 'harbour').sort()).toEqual(['user_few_1', 'user_few_2']);
    expect(pendingOf('user_many')).toBe(3_000);

    // A search is not held to one slice: all 3,000 waiting rows go in at once.
    expect(store.withWords('user_many', 'lights')).toHaveLength(3_000);
    // Zero here also means that the mark left by the deleted row is gone.
    expect(pending()).toBe(0);
  });

  it('fills everyone’s writes in the background a slice at a time, and takes in later ones once idle', () => {
    // Has to come before the fill starts, so that the timers it sets are the fake ones.
    jest.useFakeTimers();
    keepMany('user_many', 1_050, 'harbour lights');
    const store = libraryStore(db);
    // The first slice is taken inside this call, before any timer runs, which is why the list
    // below opens with it.
    const stop = startSearchFill(db, () => undefined);
    // Each turn between requests takes one slice.
    const slices = [1_050 - pending()];
    try {
      while (pending() > 0) {
        const before = pending();
        jest.advanceTimersToNextTimer();
        slices.push(before - pending());
      }
      // No turn took more than a slice, and at least one took a full one.
      expect(Math.max(...slices)).toBe(INDEX_SLICE);
      expect(slices.reduce((a, b) => a + b, 0)).toBe(1_050);
      // The fill is idle by now and looks again after `FILL_EVERY_MS`, so one such wait is enough
      // to pick these up.
      keepMany('user_late', 5, 'quayside');
      jest.advanceTimersByTime(FILL_EVERY_MS);
      expect(pending()).toBe(0);
      expect(store.withWords('user_late', 'quayside')).toHaveLength(5);
    } finally {
      stop();
    }
    // The idle fill always has its next look waiting, so a count of zero shows that stopping
    // cancelled it.
    expect(jest.getTimerCount()).toBe(0);
  });
});

/*
 * Builds the workCanDo view from seeded sample data in a new test app and checks the row titles an
 * agent's section shows.
 */
import { TOOL_WORDS } from '../../../../src/lib';
import { testApp, type TestApp } from '../../identity/testing';
import { seedSample } from '../../sample';
import { buildView } from '.';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

describe('what an agent can do', () => {
  it('names each tool in words, never by its id, and each once', () => {
    seedSample(t.db, t.account.userId, Date.now());
    const built = buildView({ db: t.db }, t.account.userId, 'workCanDo', {});
    const titles = built.sections.flatMap((s) => s.items.map((i) => String(i.title)));
    const labels = new Set(Object.values(TOOL_WORDS).map((w) => w.label));
    // Guards the next two checks, which would also pass on a view with no rows.
    expect(titles.some((title) => labels.has(title))).toBe(true);
    expect(titles.filter((title) => /^[a-z]+\.[a-z_]+$/i.test(title))).toEqual([]);
    // Uniqueness holds within a section; two agents may share a title.
    for (const s of built.sections) expect(new Set(s.items.map((i) => String(i.title))).size).toBe(s.items.length);
  });
});

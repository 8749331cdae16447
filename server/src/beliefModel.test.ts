/*
 * Checks that modelVersionOf hands back the very same object while no data is written and under a
 * minute has passed, and works out a new one after a write or a longer gap.
 */
import { modelVersionOf } from './beliefModel';
import { testApp, type TestApp } from './identity/testing';
import { seedSample } from './sample';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

describe('the model version as read', () => {
  it('is kept while no data changes and the minute lasts, and read anew after a write or later', () => {
    const at = Date.parse('2026-03-02T10:00:00Z');
    const empty = modelVersionOf(t.db, t.account.userId, at);
    expect(modelVersionOf(t.db, t.account.userId, at + 30_000)).toBe(empty);
    seedSample(t.db, t.account.userId);
    const seeded = modelVersionOf(t.db, t.account.userId, at + 30_000);
    expect(seeded).not.toBe(empty);
    expect(seeded.version.label).not.toBe(empty.version.label);
    // The kept version dates from 30 s, so 31 s falls within its minute and 120 s is 90 s past it.
    expect(modelVersionOf(t.db, t.account.userId, at + 31_000)).toBe(seeded);
    expect(modelVersionOf(t.db, t.account.userId, at + 120_000)).not.toBe(seeded);
  });
});

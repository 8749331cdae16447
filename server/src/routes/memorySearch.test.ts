/*
 * Checks how a question about the user's past is answered with numbered citations, or with a
 * stated gap when nothing matches. answerFrom is tried first by itself on sample evidence, then
 * the search route is asked over a test database, where stored evidence, people's occasions and
 * the user's own messages can all be cited, each for their owner only.
 */
import { testApp, type TestApp } from '../identity/testing';
import { sampleEvidence } from '../sample/recall';
import { addEvidence } from '../stores/memoryEvidence';
import { addMindEntries } from '../stores/mind';
import { addMessage, createThread } from '../conversation';
import { answerFrom } from './memorySearch';

/**
 * A fixed moment keeps the sample's dates exact: the canal entry is expected three days earlier,
 * at noon on 7 March.
 */
const NOW = Date.parse('2026-03-10T12:00:00Z');
const EVIDENCE = sampleEvidence(NOW);

describe('asking the memory', () => {
  it('cites each piece sharing a word with the question, numbered in order', () => {
    const answer = answerFrom('When was the CANAL walk?', EVIDENCE);
    expect(answer.citations.map((c) => [c.n, c.evidenceId])).toEqual([
      [1, 'ev_journal_canal'],
      [2, 'ev_mail_boat'],
    ]);
    // Each assertion rests on one piece of evidence and points to it by the citation's number.
    expect(answer.assertions.map((a) => a.cites)).toEqual([[1], [2]]);
    expect(answer.citations[0]).toMatchObject({ source: { label: 'Journal' }, occurredAt: '2026-03-07T12:00:00.000Z' });
    expect(answer.gap).toBeUndefined();
  });

  it.each(['What about the zebra?', 'what was the'])('says what it does not have for %j', (q) => {
    // The second question holds only very common words. They must not count as a match, or almost
    // any text would be cited.
    const answer = answerFrom(q, EVIDENCE);
    expect(answer.assertions).toEqual([]);
    expect(answer.gap).toContain(q);
  });

  describe('over http', () => {
    let t: TestApp;
    beforeEach(async () => {
      t = await testApp();
    });
    afterEach(() => t.db.close());
    const ask = (q: string, headers = t.auth) => t.app.request(`/api/v1/memory/search?q=${encodeURIComponent(q)}`, { headers });

    it('answers from the user’s own evidence only, and refuses a blank question', async () => {
      const other = await t.signUpAnother('bo@example.com');
      // Stored for the first user alone, so the other user's empty result to the same question
      // shows the search is kept to its asker.
      addEvidence(t.db, t.account.userId, EVIDENCE);
      const mine = (await (await ask('dentist')).json()) as { citations: unknown[] };
      const theirs = (await (await ask('dentist', other)).json()) as { citations: unknown[]; gap?: string };
      expect(mine.citations).toHaveLength(1);
      expect(theirs.citations).toHaveLength(0);
      expect(theirs.gap).toBeTruthy();
      expect((await ask('   ')).status).toBe(400);
    });

    it('cites a person’s occasions and the user’s own messages that name them, when nothing came in as evidence', async () => {
      addMindEntries(t.db, t.account.userId, [{ id: 'p1', kind: 'person', name: 'Priya Nair', line: 'At work' }]);
      // entity_id ties the occasion to p1. Its title never mentions Priya, so it can be cited only
      // through that link.
      t.db.prepare("INSERT INTO mind_occasions (user_id, id, entity_id, label, title, occurred_at) VALUES (?, 'o1', 'p1', 'a meeting', 'Budget review', ?)").run(t.account.userId, NOW);
      const thread = createThread(t.db, t.account.userId);
      addMessage(t.db, t.account.userId, thread, { role: 'user', content: 'Lunch with Priya went well' });
      addMessage(t.db, t.account.userId, thread, { role: 'user', content: 'Nothing about anyone' });
      const answer = (await (await ask('Priya')).json()) as { assertions: { text: string }[]; citations: { source: { label: string }; excerpt: string }[]; gap?: string };
      expect(answer.gap).toBeUndefined();
      // The occasion comes before the message and is quoted by its title. The second message names
      // nobody and is left out.
      expect(answer.citations.map((c) => [c.source.label, c.excerpt])).toEqual([
        ['Your Mind', 'Budget review'],
        ['Talk', 'Lunch with Priya went well'],
      ]);
      const other = await t.signUpAnother('bo@example.com');
      expect(((await (await ask('Priya', other)).json()) as { citations: unknown[] }).citations).toEqual([]);
    });
  });
});

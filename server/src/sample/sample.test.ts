/*
 * Signs up an account on an app with the sample switched on and reads back, through the API, what
 * the seeding left for it. The helper gives every test its own temporary database, so what one
 * test posts cannot reach another, and each test closes its database at its end. Many expected
 * values are fixed figures that come from several seed modules together, so a change to one seed
 * can fail a test about another part. The last test runs with the sample off and expects the same
 * addresses to answer empty.
 */
import { createApp } from '../app';
import { openDb } from '../db';
import { signUp } from '../identity/testing';
import { dorvOpening, readOpening } from '../../../src/lib';
import type { Thread as TalkThread } from '../../../src/talk/rules/chatTypes';
import { PAST_CONVERSATIONS } from './recall';
import { tempDir } from '../testing/tempDir';

/**
 * Opens a new database and app, signs Maya up and returns callers already bound to her token. The
 * array that collects the app's log lines is the same one handed to signUp, so the app has to be
 * created with it first.
 */
async function account(sample: boolean) {
  const db = openDb(tempDir('dorv-sample-'));
  const lines: string[] = [];
  const app = createApp({ db, distDir: tempDir('dorv-dist-'), log: (l) => lines.push(l), sample });
  const { token } = await signUp(app, lines, 'maya@example.com', 'Maya', '');
  // The status is not checked: an error answer comes back as its JSON body and shows up only when
  // an expectation on it fails.
  const get = async (p: string) => (await app.request(`/api/v1${p}`, { headers: { authorization: `Bearer ${token}` } })).json();
  const post = async (p: string, body: unknown) =>
    (await app.request(`/api/v1${p}`, { method: 'POST', body: JSON.stringify(body), headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' } })).json();
  return { db, get, post };
}

describe('the sample person', () => {
  it('gives a new account, onboarded, a conversation of a few turns, the getting-started one and a waiting opening', async () => {
    const { db, get } = await account(true);
    const threads = (await get('/threads')) as { id: string; title: string }[];
    // The titles may come in any order and others may be present, such as the canal path brief
    // looked up further down.
    expect(threads.map((r) => r.title)).toEqual(
      expect.arrayContaining(['The commute, two days on', 'Sleep and the new job', 'Getting started', 'What the week showed', ...PAST_CONVERSATIONS.map((p) => p.title)]),
    );
    const talk = (await get(`/threads/${threads.find((r) => r.title === 'Sleep and the new job')!.id}`)) as { messages: { role: string }[] };
    // The four roles follow the turns of SAMPLE.talk, in order.
    expect(talk.messages.map((m) => m.role)).toEqual(['user', 'assistant', 'user', 'assistant']);
    expect(((await get(`/threads/${threads.find((r) => r.title === 'Getting started')!.id}`)) as { guide?: unknown }).guide).toBeDefined();
    expect(await get('/reach/opening')).toEqual({ waiting: true, candidateId: expect.any(String) });
    const brief = (await get(`/threads/${threads.find((r) => r.title === 'The canal path reopens')!.id}`)) as TalkThread;
    // The brief's text is five lines: a bold headline, three plain lines and a source line. Only
    // two of the plain lines are expected in rest, and fields not named here are ignored.
    expect(readOpening(brief.messages[0].content)).toMatchObject({
      kind: 'brief',
      headline: 'The canal path reopens on Monday',
      rest: [expect.any(String), expect.any(String)],
      sources: [{ url: 'https://example.org/towpath-works' }],
    });
    expect(dorvOpening(brief)).not.toBeNull();
    expect(((await get('/me')) as { profile: { onboarded: boolean } }).profile.onboarded).toBe(true);
    expect(((await get('/mentionables')) as unknown[]).length).toBeGreaterThan(0);
    expect(await get('/photo-loop')).toMatchObject({ state: 'ready' });
    // the journal, the mail, and the user's own words in Talk that name it
    const cited = ((await get('/memory/search?q=canal')) as { citations: { source: { label: string } }[] }).citations;
    // The order counts here, and so does the absence of the dentist and sleep entries, which do
    // not contain the word.
    expect(cited.map((c) => c.source.label)).toEqual(['Journal', 'Mail from Canal Boats Ltd', 'Talk']);
    db.close();
  });

  it('spreads a conversation over yesterday and today, with a reply standing on beliefs of several layers', async () => {
    const { db, get } = await account(true);
    // Takes the thread the list puts first, without looking at its title, so the two-day
    // conversation has to stay at the head of the list.
    const [first] = (await get('/threads')) as { id: string }[];
    const { messages } = (await get(`/threads/${first.id}`)) as { messages: { id: string; createdAt: string; groundingCount: number }[] };
    // Days are compared in the server's local zone, the same one seedTwoDays uses to find
    // midnight. Its evening part starts at 21:00 the day before on an ordinary day and its morning
    // part no earlier than 00:01, so two days come out even when the test runs just after
    // midnight.
    const days = new Set(messages.map((m) => new Date(m.createdAt).toDateString()));
    expect(days.size).toBe(2);
    const grounded = messages.find((m) => m.groundingCount > 0);
    const { claims } = (await get(`/messages/${grounded?.id}/grounding`)) as { claims: { layer: string; confidence: number; certainty: number }[] };
    // If no message were grounded, the fallback of -1 could match no length and the test would
    // fail here. A match also means at least one claim, so the next line has something to read.
    expect(claims).toHaveLength(grounded?.groundingCount ?? -1);
    expect(claims[0]).toMatchObject({ layer: expect.any(String), confidence: expect.any(Number), certainty: expect.any(Number) });
    db.close();
  });

  it('gives replies with a card of each kind, people to ask and a round that went', async () => {
    const { db, get, post } = await account(true);
    const threads = (await get('/threads')) as { id: string; title: string }[];
    const cards = (await get(`/threads/${threads.find((r) => r.title === 'What the week showed')!.id}`)) as { messages: { artifact: { kind: string; status?: string } | null }[] };
    // Messages without a card are dropped. Comparing as sets ignores repeats and order, but a kind
    // that is missing or new still fails.
    const kinds = cards.messages.flatMap((m) => (m.artifact ? [m.artifact.kind] : []));
    expect(new Set(kinds)).toEqual(
      new Set(['tension', 'claim', 'reflection', 'valueConflict', 'timeline', 'whatsappLink', 'recall', 'challenge', 'decision', 'outcome', 'brief', 'retrospective', 'interview', 'voice', 'commitment', 'mirrorRound']),
    );
    const people = (await get('/asked/people')) as { email: string | null; asked: boolean }[];
    // In order: all the people, those without an email address, and those already asked.
    expect([people.length, people.filter((p) => p.email === null).length, people.filter((p) => p.asked).length]).toEqual([4, 1, 1]);
    // The round is read from the last message, so a card added after it in this conversation would
    // break the lines below.
    const round = cards.messages.at(-1)!.artifact as unknown as { status: string; people: { email: string }[] };
    expect(round.status).toBe('created');
    // Sends the round's own people back to learn how each one stands. The answers are matched by
    // position: the first has answered, the second has declined.
    const states = (await post('/asked/round', { people: round.people })) as { people: { answered: boolean; declined: boolean }[] };
    expect(states.people.map((p) => [p.answered, p.declined])).toEqual([[true, false], [false, true]]);
    db.close();
  });

  it('gives the memory screens her asks, decisions and interview, agreeing with the home', async () => {
    const { db, get } = await account(true);
    const asked = (await get('/asked')) as { people: { id: string; name: string; state: string; withoutName: boolean; unseen: boolean; remindedAt?: string }[]; unsigned: unknown[] };
    const by = (name: string) => asked.people.find((p) => p.name === name)!;
    expect(by('Sam')).toMatchObject({ state: 'answered', unseen: true });
    expect(by('Anders Voss')).toMatchObject({ state: 'waiting', remindedAt: expect.any(String) });
    expect(by('Jana').state).toBe('declined');
    expect(by('Jo Reyes').state).toBe('lapsed');
    expect(by('Ana Lima').withoutName).toBe(true);
    expect(asked.unsigned).toHaveLength(1);
    // An exact list, so Sam must be the only one with something unseen.
    expect(await get('/asked/unseen')).toEqual([expect.objectContaining({ name: 'Sam' })]);
    const decisions = (await get('/views/decisions')) as { sections: { items: unknown[] }[] };
    expect(decisions.sections.map((s) => s.items.length)).toEqual([1, 1]);
    const modules = (await get('/interview')) as { modules: { status: string; progress?: number }[] };
    // Only the module in progress carries a figure; for the other two the missing field is read as
    // undefined.
    expect(modules.modules.map((m) => [m.status, m.progress])).toEqual([
      ['complete', undefined],
      ['in-progress', 0.5],
      ['not-started', undefined],
    ]);
    // The mailbox comes from the connection that seedViewRecords stores.
    expect(((await get('/ways-in')) as { connectors: { source: string }[] }).connectors.map((c) => c.source)).toContain('gmail');
    db.close();
  });

  it('gives her commitments: six open, fourteen resolved, two patterns, a tally and findings', async () => {
    const { db, get } = await account(true);
    const ledger = (await get('/commitments?q=ledger')) as { open: { act: string; state: string; movedTo: string | null; deadline: unknown; from: string }[]; closed: unknown[]; patterns: unknown[]; tally: { resolved: number }; findings: unknown[] };
    expect(ledger.open).toHaveLength(6);
    // This one is TODAY_COMMITMENT from the view records, so the ledger shows those beside the
    // commitments' own sample.
    expect(ledger.open.map((c) => c.act)).toContain('Send Priya the budget');
    expect(ledger.open.filter((c) => c.state === 'unanswered').map((c) => c.from)).toEqual(['meeting']);
    expect(ledger.open.filter((c) => c.movedTo)).toHaveLength(1);
    // A deadline here is more than a stored due date: the view records give three commitments a
    // due_at, yet one open entry has a deadline.
    expect(ledger.open.filter((c) => c.deadline)).toHaveLength(1);
    expect([ledger.closed.length, ledger.patterns.length, ledger.findings.length]).toEqual([14, 2, 2]);
    expect(ledger.tally.resolved).toBeGreaterThan(0);
    db.close();
  });

  it('counts her findings again from her commitments: five kept show as done, and no longer ahead', async () => {
    const { db, get, post } = await account(true);
    type Group = { key: string; rows: { key: string; done: number; of: number; ahead: number }[] };
    type Ledger = { open: { id: string; act: string; state: string }[]; findings: Group[] };
    // Adds up the rows of one group, so the checks do not depend on how the commitments are split
    // between rows.
    const total = (groups: Group[], key: string) =>
      groups.find((g) => g.key === key)!.rows.reduce((sum, r) => ({ done: sum.done + r.done, of: sum.of + r.of, ahead: sum.ahead + r.ahead }), { done: 0, of: 0, ahead: 0 });
    const before = (await get('/commitments?q=ledger')) as Ledger;
    // Nine kept and three lapsed make the 12 below; the other two resolved ones are left out of
    // the count. An unanswered one adds to of without adding to done, so a single one makes it 13.
    const was = total(before.findings, 'who');
    // Nine of the fourteen resolved were kept and three let lapse; the open ones are ahead or came due.
    expect(was).toEqual({ done: 9, of: 12 + before.open.filter((c) => c.state === 'unanswered').length, ahead: before.open.filter((c) => c.state === 'coming').length });
    const five = before.open.slice(0, 5);
    // Sent one after another, each finished before the next, so the ledger read afterwards
    // includes all five.
    for (const c of five) await post('/commitments', { id: c.id, resolution: 'kept' });
    const after = (await get('/commitments?q=ledger')) as Ledger;
    expect(after.open).toHaveLength(before.open.length - 5);
    const now = total(after.findings, 'who');
    expect(now.done).toBe(was.done + 5);
    // This sum is what has not been kept so far, and keeping one lowers it by one whatever its
    // state. One that was coming moves from ahead into both of and done; an unanswered one was
    // already in of and only adds to done. So four coming and one unanswered change it by -4 + 4 -
    // 5 = -5.
    expect(now.ahead + now.of - now.done).toBe(was.ahead + was.of - was.done - 5);
    // Each row still counts only what it holds: the kept ones are the user's own, not anyone's stored figure.
    const others = after.findings.find((g) => g.key === 'who')!.rows.find((r) => r.key === 'others')!;
    expect(others.done).toBeLessThanOrEqual(others.of);
    db.close();
  });

  it('stays out of accounts unless asked for', async () => {
    // The same sign-up with the switch off, so any record found here would have come from seeding
    // that ran unasked.
    const { db, get } = await account(false);
    expect(await get('/threads')).toEqual([]);
    expect(await get('/reach/opening')).toEqual({ waiting: false });
    expect(await get('/mentionables')).toEqual([]);
    expect(await get('/photo-loop')).toEqual({ state: 'none' });
    db.close();
  });
});

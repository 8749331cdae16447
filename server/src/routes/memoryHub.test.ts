// The records behind the memory screens: asks and what came back, decisions as
// server views, and the interview's sessions.
import { recordAsk, settleAsk } from '../stores/asks';
import { addDecisions } from '../stores/decisions';
import { requests, testApp, type TestApp } from '../identity/testing';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

/**
 * Takes a function rather than t itself, because t is still undefined when this line runs and is
 * replaced before each test.
 */
const { send } = requests(() => t);
/**
 * Returns status and parsed body as a pair, so one toEqual can check both. The body is typed as an
 * object; tests whose route answers with a list cast it again.
 */
const json = async (method: string, path: string, body?: unknown, headers = t.auth) => {
  const res = await send(method, path, body, headers);
  return [res.status, await res.json()] as [number, Record<string, unknown>];
};
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
const NOTE = 'I am trying to see how I come across, and your answer would help.';

/**
 * Stores four asks that between them cover the states the list can show here: Sam answered by
 * name, Ana answered without one, Karl was reminded and has not answered, and Jo has been silent
 * for 40 days. Both answers start unseen. The ids are returned because the store gives them out.
 */
function seedAsks() {
  const u = t.account.userId;
  const now = Date.now();
  const sam = recordAsk(t.db, u, { channel: 'whatsapp', name: 'Sam', note: NOTE, at: now - 5 * DAY }).id;
  settleAsk(t.db, u, sam, { answeredAt: now - DAY, named: true, occasion: 'The flood', gap: 'Kinder than you think', reading: 'pending', sourceId: 'src-b', unseen: true });
  // Sent a minute after Sam's ask. The list is expected oldest first, and equal times would leave
  // the order of these two open.
  const anon = recordAsk(t.db, u, { channel: 'email', name: 'Ana', email: 'ana@example.com', note: NOTE, at: now - 5 * DAY + 60_000 }).id;
  settleAsk(t.db, u, anon, { answeredAt: now - DAY, named: false, occasion: 'The speech', reading: 'read', sourceId: 'src-a', unseen: true });
  const karl = recordAsk(t.db, u, { channel: 'email', name: 'Karl', email: 'karl@example.com', note: NOTE, at: now - 9 * DAY }).id;
  // Only a reminder is recorded, with no answeredAt, so the ask still counts as waiting although
  // it is 9 days old.
  settleAsk(t.db, u, karl, { remindedAt: now - 2 * DAY });
  const jo = recordAsk(t.db, u, { channel: 'email', name: 'Jo', email: 'jo@example.com', note: NOTE, at: now - 40 * DAY }).id;
  return { sam, anon, karl, jo };
}

describe('asks', () => {
  it('lays out every ask with its state, keeps an unnamed answer apart, and names only the named in the unseen list', async () => {
    const { sam, anon, karl, jo } = seedAsks();
    const [status, list] = await json('GET', '/asked');
    expect(status).toBe(200);
    const people = list.people as { id: string; state: string; withoutName: boolean; answer?: { occasion: string; sourceId: string } }[];
    // Runs from the oldest ask to the newest: 40 days, 9 days, 5 days, then 5 days less a minute.
    expect(people.map((p) => [p.id, p.state, p.withoutName])).toEqual([
      [jo, 'lapsed', false],
      [karl, 'waiting', false],
      [sam, 'answered', false],
      [anon, 'answered', true],
    ]);
    expect(people[2].answer).toMatchObject({ occasion: 'The flood', sourceId: 'src-b' });
    // Accepts either null or a missing field. The answer must not hang on Ana's entry, since that
    // would tell who wrote it; it appears under unsigned instead, with nothing there expected to
    // point back to her.
    expect(people[3].answer ?? undefined).toBeUndefined();
    expect(list.unsigned).toMatchObject([{ occasion: 'The speech', gap: null, sourceId: 'src-a', unseen: true }]);
    const unseen = (await json('GET', '/asked/unseen'))[1] as unknown as { name: string | null }[];
    // Sorts both sides, as the order of the unseen list is not part of what is promised here. The
    // unnamed answer is still listed, with null in place of a name.
    expect(unseen.map((u) => u.name).sort()).toEqual([null, 'Sam'].sort());
  });

  it.each([
    ['every answer, for an empty record', {}, 0],
    ['only the answers named, by ask or source id', { ids: ['src-a'] }, 1],
  ])('marks seen %s', async (_, body, left) => {
    seedAsks();
    expect((await json('POST', '/asked/seen', body))[0]).toBe(200);
    // The seed leaves two answers unseen. An empty body marks both, leaving 0; naming src-a marks
    // only the unsigned one, leaving Sam's.
    expect(((await json('GET', '/asked/unseen'))[1] as unknown as unknown[]).length).toBe(left);
  });

  it('refuses a bad seen body, and another user’s or an unknown ask is not found', async () => {
    const { karl } = seedAsks();
    expect(await json('POST', '/asked/seen', { ids: 'all' })).toEqual([400, { error: 'Say which answers were seen, as a list of ids.' }]);
    const other = await t.signUpAnother('bo@example.com');
    // Karl's ask exists, yet another user gets the same 404 as for the made-up id on the next
    // request, so the answer does not give away that it is there.
    expect((await json('DELETE', `/asked/${karl}`, undefined, other))[0]).toBe(404);
    expect((await json('DELETE', '/asked/nobody'))[0]).toBe(404);
    expect((await json('GET', '/asked', undefined, other))[1]).toEqual({ people: [], unsigned: [] });
  });

  it('withdraws an ask once: it leaves the list and a second delete is not found', async () => {
    const { karl } = seedAsks();
    expect((await json('DELETE', `/asked/${encodeURIComponent(karl)}`))[0]).toBe(200);
    expect(((await json('GET', '/asked'))[1].people as { id: string }[]).map((p) => p.id)).not.toContain(karl);
    expect((await json('DELETE', `/asked/${karl}`))[0]).toBe(404);
  });

  it('takes back an ask by unsend and answers a WhatsApp ask with the invitation message', async () => {
    const [, made] = await json('POST', '/asked', { channel: 'whatsapp', name: 'Sam', note: NOTE });
    // A WhatsApp ask is made with no address, and its answer carries the message text, which must
    // include the user's note as written.
    expect(made.message).toContain(NOTE);
    expect((await json('POST', `/asked/${made.id as string}/unsend`, {}))[0]).toBe(200);
    expect((await json('GET', '/asked'))[1].people).toEqual([]);
    // With the only ask taken back, the draft route must still offer some note; its wording is
    // left open.
    expect((await json('GET', '/asked/draft'))[1].note).toEqual(expect.any(String));
  });
});

describe('decisions', () => {
  // What sorts the two is chosen: d1 has none and is still being weighed, while d2 has an option
  // picked and counts as made. Date.UTC counts months from 0, so month 2 is March.
  beforeEach(() =>
    addDecisions(t.db, t.account.userId, [
      { id: 'd1', title: 'Ask for a day at home', options: ['Now', 'Later'], sealed: { words: 'You will ask now.', at: Date.UTC(2026, 2, 3) }, at: Date.UTC(2026, 2, 1) },
      { id: 'd2', title: 'Take the job', options: ['Take it', 'Stay'], chosen: { option: 'Take it', at: Date.UTC(2026, 1, 2) }, at: Date.UTC(2026, 0, 20) },
    ]),
  );

  it('lists what is weighed and what was made, each opening its decision', async () => {
    const [status, view] = await json('GET', '/views/decisions');
    expect(status).toBe(200);
    const sections = view.sections as { heading: string; items: { title: string; actions: { view: string; params: { id: string } }[] }[] }[];
    expect(sections.map((s) => [s.heading, s.items.map((i) => [i.title, i.actions[0].params.id])])).toEqual([
      ['Weighing', [['Ask for a day at home', 'd1']]],
      ['Made', [['Take the job', 'd2']]],
    ]);
  });

  it('shows one decision with what was sealed first, and a way back to the list', async () => {
    const [, view] = await json('GET', '/views/decision?id=d1');
    expect(view).toMatchObject({ view: 'decision', title: 'Ask for a day at home', lead: 'Still weighing it.' });
    const sections = view.sections as { heading?: string; items: { title: string; meta?: string; actions?: { view: string }[] }[] }[];
    // Date.UTC(2026, 2, 3) is 3 March, the day of sealing and not the day the decision was added,
    // which was 1 March. The section is found by position, so a new one placed before it would
    // break this.
    expect(sections[1].items[0]).toEqual({ title: 'You will ask now.', meta: 'Sealed 3 March, before you chose' });
    expect(sections.at(-1)!.items[0].actions![0].view).toBe('decisions');
  });

  it('answers 400 without an id and 404 for another user’s', async () => {
    // A missing id is a bad request, while an id belonging to someone else is treated as not
    // found.
    expect((await json('GET', '/views/decision'))[0]).toBe(400);
    const other = await t.signUpAnother('bo@example.com');
    expect((await json('GET', '/views/decision?id=d1', undefined, other))[0]).toBe(404);
  });
});

describe('the interview', () => {
  // sessionId is optional because the answer that completes a module comes back without one and
  // names the finished session in justCompletedSessionId.
  type Session = { sessionId?: string; phase: string; transcript: { role: string; text: string }[]; observation?: unknown; justCompletedSessionId?: string };
  const open = async (module: string) => (await json('GET', `/interview/session?module=${encodeURIComponent(module)}`))[1] as unknown as Session;
  // Drops the status, so a refused answer shows up only through the checks on phase and
  // transcript. Use json directly where the status matters.
  const answer = async (sessionId: string, text: string, extra = {}) => (await json('POST', '/interview/session', { sessionId, text, ...extra }))[1] as unknown as Session;

  it('runs a module: two answers, the gate, on past it, two more, done; the list follows', async () => {
    let s = await open('work');
    expect(s.phase).toBe('interviewing');
    expect(s.transcript).toEqual([{ role: 'interviewer', text: 'When in the day do you think best?' }]);
    const id = s.sessionId!;
    // Opening the module again resumes the session under way instead of starting a second.
    expect((await open('work')).sessionId).toBe(id);
    s = await answer(id, ' Early. ', { timeToFirstTokenMs: 1200, editCount: 2 });
    // The text is stored trimmed, from ' Early. ' to 'Early.', and the two typing measures are
    // kept beside it.
    expect(t.db.prepare('SELECT text, time_to_first_token_ms AS t, edit_count AS e FROM interview_answers').get()).toEqual({ text: 'Early.', t: 1200, e: 2 });
    s = await answer(id, 'Meetings.');
    expect(s.phase).toBe('observation_gate');
    expect(s.observation).toMatchObject({ layer: 'behavioral' });
    // At the gate the session takes no further answer until POST /interview moves it on, even
    // though the id is right.
    expect((await json('POST', '/interview/session', { sessionId: id, text: 'Too soon' }))[0]).toBe(400);
    // Two answers are in and two more will complete the module, so progress stands at 2 of 4, or
    // 0.5.
    expect(((await json('GET', '/interview'))[1].modules as { module: string; status: string; progress?: number }[]).find((m) => m.module === 'work')).toMatchObject({
      status: 'in-progress',
      progress: 0.5,
    });
    // No session id is sent: the route finds the user's session at the gate by itself. The same id
    // finishes below, so passing the gate continues that session.
    s = (await json('POST', '/interview', {}))[1] as unknown as Session;
    expect(s.phase).toBe('interviewing');
    expect(s.transcript.at(-1)!.text).toBe('What kind of praise at work actually lands with you?');
    await answer(id, 'Specific praise.');
    s = await answer(id, 'The commute.');
    expect(s).toMatchObject({ phase: 'interviewing', justCompletedSessionId: id });
    expect(s.sessionId).toBeUndefined();
    expect(((await json('GET', '/interview'))[1].modules as { module: string; status: string }[]).find((m) => m.module === 'work')!.status).toBe('complete');
  });

  it.each([
    ['a blank answer', { sessionId: 'x', text: '  ' }, 'Write an answer first.'],
    ['a negative edit count', { sessionId: 'x', text: 'Hi', editCount: -1 }, 'editCount must be a count of zero or more.'],
    ['no session', { text: 'Hi' }, 'Missing or invalid field "sessionId".'],
  ])('refuses %s with a sentence', async (_, body, error) => {
    // No session called x was ever opened, yet the reply is 400 and not 404, so the fields are
    // checked before the session is looked up.
    expect(await json('POST', '/interview/session', body)).toEqual([400, { error }]);
  });

  it('answers 404 for an unknown module or another user’s session, and 400 with nothing at the gate', async () => {
    expect((await json('GET', '/interview/session?module=nope'))[0]).toBe(404);
    const s = await open('values');
    const other = await t.signUpAnother('bo@example.com');
    expect((await json('POST', '/interview/session', { sessionId: s.sessionId, text: 'Hi' }, other))[0]).toBe(404);
    // The first user does have an open session in values, but it is still at its questions, so
    // there is no gate to pass.
    expect((await json('POST', '/interview', {}))[0]).toBe(400);
  });
});

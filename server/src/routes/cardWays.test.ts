// The routes behind the ways-in, weigh and schedule cards, driven as the
// phone drives them: a scripted turn, then the card's requests.
import { seedCalendar } from '../sample/calendar';
import { answers, testApp, type TestApp } from '../identity/testing';
import { MAX_RECOUNT_CHARS } from './waysIn';

/**
 * Replaced before each test. The helpers below read it when they are called, so they follow the
 * current app.
 */
let t: TestApp;
beforeEach(async () => {
  t = await testApp();
  await t.app.request('/api/v1/me/ai-consent', { method: 'POST', body: '{}', headers: t.auth });
});
afterEach(() => t.db.close());

type Json = Record<string, unknown>;
const api = answers(() => t);
/**
 * Without `headers` a request goes out as the test's own account. Passing the headers of a second
 * account is how the tests try to reach someone else's card or conversation.
 */
const send = async (path: string, body: unknown, headers?: Record<string, string>) => {
  const { status, body: json } = await api.post<Json>(path, body, headers);
  return { status, json };
};
const read = async (path: string, headers?: Record<string, string>) => (await api.get<Json>(path, headers)).body;

/** One typed turn; the final event of its stream. */
async function say(content: string, headers = t.auth): Promise<{ messageId: string; artifact: Json; threadId: string }> {
  // No thread id is sent with the turn, so the conversation it lands in has to be found afterwards
  // from the message.
  const res = await t.app.request('/api/v1/chat/stream', { method: 'POST', body: JSON.stringify({ content }), headers });
  const lines = (await res.text()).trim().split('\n').map((l) => JSON.parse(l) as Json);
  const final = lines[lines.length - 1];
  // The thread id is taken from the stored message row, which also shows that the reply named in
  // the final event was kept.
  const row = t.db.prepare('SELECT thread_id FROM messages WHERE id = ?').get(final.messageId) as { thread_id: string };
  return { messageId: final.messageId as string, artifact: final.artifact as Json, threadId: row.thread_id };
}

/** The acting hand-off through the stand-in page, its calendar box ticked or not. */
async function grant(ticked: boolean): Promise<void> {
  const { json } = await send('/sending', { act: 'allow', scheme: 'dorv' });
  // Only the path is used, because the app is called in process and the host in the address plays
  // no part.
  const page = new URL(json.authorizationUrl as string).pathname;
  const html = await (await t.app.request(page)).text();
  expect(html).toContain('type="checkbox" name="calendar"');
  // Allowing answers with a redirect whose address carries the code and state. A ticked box is
  // sent as `?calendar=1`, an unticked one as nothing. If the location header is missing, `new
  // URL('')` throws and the test stops here.
  const back = new URL((await t.app.request(`${page}/allow${ticked ? '?calendar=1' : ''}`)).headers.get('location') ?? '');
  // The hand-off begins at `/sending` but is completed at `/ways-in`, with the code and state
  // exactly as the redirect gave them.
  expect((await send('/ways-in', { act: 'complete', code: back.searchParams.get('code'), state: back.searchParams.get('state') })).status).toBe(200);
}

describe('scripted card replies', () => {
  it.each([
    ['Connect my calendar', { kind: 'connect', source: 'calendar' }],
    ['Bring in what ChatGPT knows about me', { kind: 'import' }],
    ['What would help you know me?', { kind: 'waysIn' }],
    ['Help me weigh a job offer', { kind: 'weighing', subject: 'decision', card: 'fork' }],
    ['Put the dentist on my calendar', { kind: 'schedule', title: 'Dentist', time: '15:00', minutes: 60 }],
  ])('"%s" answers with its card', async (words, artifact) => {
    const { artifact: got } = await say(words);
    expect(got).toMatchObject(artifact);
    // `toMatchObject` ignores extra keys, so the absence of `provider` needs a check of its own.
    // The card carries none even though the words name ChatGPT.
    if (words.startsWith('Bring')) expect(got).not.toHaveProperty('provider');
  });
});

describe('recounts and the interview offer', () => {
  it('keeps the text as sent and lists the provider as imported', async () => {
    // The spaces at both ends are there on purpose. The text is 2 + 4 × 14 + 2 = 60 characters,
    // and the exact comparison with the stored row would fail if the route trimmed it.
    const text = `  ${'I like boats. '.repeat(4)}  `;
    expect((await send('/ways-in', { act: 'recount', provider: 'chatgpt', text })).status).toBe(200);
    expect((await read('/ways-in')).imported).toEqual(['chatgpt']);
    expect(t.db.prepare('SELECT text FROM recounts').get()).toEqual({ text });
  });

  it.each([
    ['an unknown provider', { provider: 'copilot', text: 'words' }, 400],
    ['a blank text', { provider: 'claude', text: '   ' }, 400],
    ['a text over 100,000 characters', { provider: 'claude', text: 'a'.repeat(MAX_RECOUNT_CHARS + 1) }, 413],
  ])('refuses %s', async (_what, body, status) => {
    expect((await send('/ways-in', { act: 'recount', ...body })).status).toBe(status);
    // Refusals must come before the insert: whether the answer is 400 or 413, the table stays
    // empty.
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM recounts').get()).toEqual({ n: 0 });
  });

  it('offers the interview as a kept message, in the user’s own conversation only', async () => {
    const { threadId } = await say('What would help you know me?');
    const { status, json } = await send('/chat/interview', { act: 'offer', threadId });
    expect(status).toBe(200);
    expect(json.message).toMatchObject({ role: 'assistant', artifact: { kind: 'interview' } });
    const other = await t.signUpAnother('bo@example.com');
    // The conversation exists and the second account is signed in, so the 404 depends on whose
    // conversation it is.
    expect((await send('/chat/interview', { act: 'offer', threadId }, other)).status).toBe(404);
  });
});

describe('weighing', () => {
  it('answers, offers every card once, gives the options and seals the prediction', async () => {
    const { artifact } = await say('Help me weigh a job offer');
    // The card's subject id ties the requests together: the answer, the options and the prediction
    // all belong to this one subject.
    const keys = { subjectId: artifact.subjectId, subject: 'decision' };
    // Each line that starts with a dash becomes an option. The `subject` request further down
    // reads them back as 'Take it' and 'Stay put'.
    expect((await send('/weighing', { ...keys, act: 'answer', card: 'fork', text: '- Take it\n- Stay put' })).status).toBe(200);
    const seen = ['fork'];
    // Sends the cards seen so far and adds the one that comes back, until the answer has no card.
    // Starting from 'fork', five rounds add a card and the sixth ends the loop.
    for (;;) {
      const { json } = await send('/weighing', { ...keys, act: 'next', seen });
      if (!json.card) break;
      seen.push((json.card as Json).card as string);
    }
    // Compares the whole list, so a repeated card, a missing one or a changed order fails.
    expect(seen).toEqual(['fork', 'cost', 'grounds', 'precedent', 'blindspot', 'horizon']);
    expect((await send('/weighing', { ...keys, act: 'subject' })).json.subject).toMatchObject({ options: ['Take it', 'Stay put'] });
    // The predicted choice must be one of the options given above. The confidence is the same in
    // both requests, so the choice alone makes the difference, and the refused try does not block
    // the valid one after it.
    expect((await send('/weighing', { ...keys, act: 'preRegister', selfChoice: 'Somewhere else', selfConfidence: 0.6 })).status).toBe(400);
    expect((await send('/weighing', { ...keys, act: 'preRegister', selfChoice: 'Stay put', selfConfidence: 0.6 })).status).toBe(200);
    const other = await t.signUpAnother('bo@example.com');
    expect((await send('/weighing', { ...keys, act: 'subject' }, other)).status).toBe(404);
  });
});

describe('the permission to act and the schedule card', () => {
  it('reads "none" until allowed, and sets the calendar by the box', async () => {
    expect(await read('/sending')).toMatchObject({ available: true, state: 'none', can: { schedule: false } });
    await grant(false);
    // Permission without the calendar box is still active, but it cannot schedule. `unticked`
    // tells this state apart from one where nothing was allowed.
    expect(await read('/sending')).toMatchObject({ state: 'active', unticked: true, can: { schedule: false } });
    // Going through the hand-off again with the box ticked lifts the earlier limit, so an unticked
    // grant is not final.
    await grant(true);
    expect(await read('/sending')).toMatchObject({ state: 'active', unticked: false, can: { schedule: true } });
  });

  it('refuses without the calendar, tells a clash, places anyway, moves and puts away', async () => {
    const now = Date.now();
    seedCalendar(t.db, t.account.userId, now);
    const { messageId, artifact } = await say('Put the dentist on my calendar');
    // The same request is sent three times below: refused without permission, then answered with
    // the clash, then placed once `anyway` is added.
    const add = { action: 'scheduleAdd', title: 'Dentist', date: artifact.date, time: '15:00', minutes: 60, timeZone: 'UTC', knowsTaken: true };
    const path = `/artifacts/${messageId}`;
    // The seeded calendar already has an event at 15:00, yet the answer is a 409 and not the
    // clash: the permission is settled first.
    expect((await send(path, add)).status).toBe(409);
    await grant(true);

    // The clash comes back in place of a placement. Its `for` joins the date, time and minutes
    // that were asked, so the answer can be matched to that request, and `next` offers the free
    // time, 15:30.
    const clash = await send(path, add);
    expect(clash.json).toEqual({
      taken: { for: `${artifact.date} 15:00 60`, line: 'One-to-one with Priya is on your calendar at 15:00. 15:30 is free.', next: { date: artifact.date, time: '15:30' } },
    });
    const placed = await send(path, { ...add, anyway: true });
    // 15:00 plus 60 minutes ends at 16:00. With UTC as the zone, the stored times show the same
    // hours as the request.
    expect((placed.json.artifact as Json).placed).toMatchObject({ startsAt: `${artifact.date}T15:00:00.000Z`, endsAt: `${artifact.date}T16:00:00.000Z`, timeZone: 'UTC' });

    // A move gives only the new time and no title, since it acts on the event this card has
    // already placed.
    const moved = await send(path, { action: 'scheduleMove', date: artifact.date, time: '17:00', minutes: 60, timeZone: 'UTC', knowsTaken: true });
    expect((moved.json.artifact as Json).placed).toMatchObject({ startsAt: `${artifact.date}T17:00:00.000Z`, moved: true });

    const other = await t.signUpAnother('bo@example.com');
    // Tried before the owner puts the card away, so the 404 comes from the account and not from
    // the state of the card.
    expect((await send(path, { action: 'scheduleDismiss' }, other)).status).toBe(404);
    expect((await send(path, { action: 'scheduleDismiss' })).status).toBe(200);
    // The card is stored as JSON text in its message row. Reading it there shows that the
    // dismissal was kept and not merely answered with a 200.
    const row = t.db.prepare('SELECT artifact FROM messages WHERE id = ?').get(messageId) as { artifact: string };
    expect(JSON.parse(row.artifact)).toMatchObject({ status: 'dismissed' });
  });

  it('places a time sent twice at once only once, and refuses the second', async () => {
    const { messageId, artifact } = await say('Put the dentist on my calendar');
    await grant(true);
    // With `anyway` set, a taken hour does not hold a request back, so the second one has to be
    // stopped by something other than the event the first one placed.
    const add = { action: 'scheduleAdd', title: 'Dentist', date: artifact.date, time: '15:00', minutes: 60, timeZone: 'UTC', anyway: true };
    const both = await Promise.all([send(`/artifacts/${messageId}`, add), send(`/artifacts/${messageId}`, add)]);
    // Either request may win, so the statuses are sorted before they are compared.
    expect(both.map((r) => r.status).sort()).toEqual([200, 400]);
    // Counts the calendar rows as well, because the statuses alone would not show a second event
    // written before its request was refused.
    expect(t.db.prepare("SELECT COUNT(*) AS n FROM calendar_events WHERE title = 'Dentist'").get()).toEqual({ n: 1 });
  });

  it.each([
    ['a time that is not one', { time: '24:00' }],
    ['an unknown zone', { timeZone: 'Mars/Olympus' }],
    ['a blank title', { title: '  ' }],
    ['a bad address', { withEmail: 'not an address' }],
  ])('refuses %s', async (_what, change) => {
    // The calendar is allowed first, so that a 409 for missing permission cannot take the place of
    // the 400 expected here.
    await grant(true);
    const { messageId, artifact } = await say('Put the dentist on my calendar');
    const add = { action: 'scheduleAdd', title: 'Dentist', date: artifact.date, time: '15:00', minutes: 60, knowsTaken: true, ...change };
    expect((await send(`/artifacts/${messageId}`, add)).status).toBe(400);
  });
});

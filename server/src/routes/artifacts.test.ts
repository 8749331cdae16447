/*
 * Posts card answers and commitments as the signed-in user, then looks at what was stored. A test
 * seeds a conversation with one assistant reply carrying a card, answers that card by message id,
 * and reads the thread back over the API, so it sees what a reopened conversation would show.
 * Refusals are checked against the stored card as well as the status.
 */
import type { ChatMessage, Thread } from '../conversation';
import { addMessage, createThread } from '../conversation';
import { requests, testApp, type TestApp } from '../identity/testing';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

/**
 * Handed a function rather than t itself, because t is still unset when this line runs and is
 * replaced before each test.
 */
const { post } = requests(() => t);

/**
 * Writes to the database directly, so a card of any shape can be seeded, and passing another
 * userId gives a reply the signed-in user does not own.
 */
function reply(artifact: Record<string, unknown> | null, userId = t.account.userId) {
  const threadId = createThread(t.db, userId);
  const message = addMessage(t.db, userId, threadId, { role: 'assistant', content: 'A reply', artifact });
  return { threadId, id: message.id };
}

async function stored(threadId: string): Promise<ChatMessage['artifact']> {
  const thread = (await (await t.app.request(`/api/v1/threads/${threadId}`, { headers: t.auth })).json()) as Thread;
  // reply() puts a single message in the thread, so the first one is the card's.
  return thread.messages[0].artifact;
}

const NOTE = 'I am trying to see how I come across, and your answer would help.';

describe('POST /api/v1/artifacts/:messageId', () => {
  // Each row holds a title, the seeded card, the posted body, the JSON expected back and the
  // fields expected on the stored card. The letter is posted with blanks around it and stored as
  // "Hi there"; the action copies the field as it gets it, so the trimming belongs to the body's
  // schema.
  it.each([
    ['a tension answered', { kind: 'tension' }, { action: 'tension', response: 'disputed' }, {}, { status: 'created', response: 'disputed' }],
    ['a claim kept', { kind: 'claim' }, { action: 'claim' }, {}, { status: 'created' }],
    ['a choice between two', { kind: 'valueConflict' }, { action: 'valueConflict', choice: 'b' }, {}, { chosen: 'b' }],
    ['a decision leaned', { kind: 'decision', options: ['A', 'B'] }, { action: 'decision', selfChoice: 'B', selfConfidence: 0.6 }, {}, { status: 'created', selfChoice: 'B' }],
    ['a rebuttal', { kind: 'challenge' }, { action: 'challenge', rebuttal: 'Last Sunday I rested all day.' }, {}, { status: 'created' }],
    ['a letter used', { kind: 'voice', draft: 'Hi' }, { action: 'voice', final: ' Hi there ' }, { receipt: expect.any(String) }, { final: 'Hi there' }],
    ['any card put away', { kind: 'brief' }, { action: 'dismiss' }, {}, { status: 'dismissed' }],
    ['a link stopped', { kind: 'whatsappLink', bound: { phone: '+44' } }, { action: 'whatsappStop' }, {}, { kind: 'whatsappLink' }],
  ])('stores %s on the reply', async (_what, artifact, body, answer, after) => {
    const { threadId, id } = reply(artifact);
    const res = await post(`/artifacts/${id}`, body);
    expect([res.status, await res.json()]).toEqual([200, answer]);
    const card = await stored(threadId);
    expect(card).toMatchObject(after);
    // toMatchObject ignores extra fields, so the row alone would pass with the number still
    // linked; its removal needs this check.
    if (body.action === 'whatsappStop') expect(card).not.toHaveProperty('bound');
  });

  it('refuses another user’s reply and a message that is not there', async () => {
    // The reply exists but belongs to someone else, and it gets the same 404 as an id that was
    // never there.
    const { id } = reply({ kind: 'claim' }, 'usr_someone_else');
    expect((await post(`/artifacts/${id}`, { action: 'claim' })).status).toBe(404);
    expect((await post('/artifacts/msg_nothing', { action: 'claim' })).status).toBe(404);
  });

  // The name toString is inherited by plain objects, so a bare lookup in the table of actions
  // would find a function; the route asks for an own property instead. The decision row passes a
  // well-formed choice that fails only against the options on the card.
  it.each([
    ['an action of another kind', { kind: 'claim' }, { action: 'tension', response: 'acknowledged' }],
    ['an unknown action', { kind: 'claim' }, { action: 'toString' }],
    ['no action', { kind: 'claim' }, {}],
    ['a bad choice', { kind: 'valueConflict' }, { action: 'valueConflict', choice: 'c' }],
    ['an option the decision lacks', { kind: 'decision', options: ['A', 'B'] }, { action: 'decision', selfChoice: 'C', selfConfidence: 0.6 }],
    ['a blank rebuttal', { kind: 'challenge' }, { action: 'challenge', rebuttal: '  ' }],
    ['a stop with no number linked', { kind: 'whatsappLink' }, { action: 'whatsappStop' }],
    ['a message with no card', null, { action: 'dismiss' }],
    ['a body that is not JSON', { kind: 'claim' }, 'nope'],
  ])('refuses %s with a 400, changing nothing', async (_what, artifact, body) => {
    const { threadId, id } = reply(artifact);
    expect((await post(`/artifacts/${id}`, body)).status).toBe(400);
    expect(await stored(threadId)).toEqual(artifact);
  });

  // The order matters: a bad address gets 400 even though sending is refused anyway, and only a
  // sound body gets as far as the 409. The posted final text is not stored, because the error is
  // thrown before the card is written.
  it('answers a Gmail send with 409 while sending is not allowed, after checking the body', async () => {
    const { threadId, id } = reply({ kind: 'voice', draft: 'Hi' });
    expect((await post(`/artifacts/${id}`, { action: 'voiceSend', to: 'not an address', subject: 'Hi' })).status).toBe(400);
    const res = await post(`/artifacts/${id}`, { action: 'voiceSend', to: 'priya@example.com', subject: 'Hi', final: 'Hi there' });
    expect(res.status).toBe(409);
    expect(await stored(threadId)).toEqual({ kind: 'voice', draft: 'Hi' });
  });

  it('sends a mirror round to each valid person not asked yet, once', async () => {
    const { threadId, id } = reply({ kind: 'mirrorRound', note: NOTE });
    // Jo is asked beforehand by the ordinary route, so the round has to find that earlier ask and
    // skip him.
    await post('/asked', { email: 'jo@example.org', name: 'Jo', note: NOTE });
    // Of the four only the first is sent: Jo was asked already, the third has no valid address,
    // and the last is Ana's address again, which the round remembers as soon as it has recorded
    // her.
    const people = [
      { name: 'Ana', email: ' Ana@Example.com ' },
      { name: 'Jo', email: 'jo@example.org' },
      { name: 'Nobody', email: 'not-an-address' },
      { name: '', email: 'ana@example.com' },
    ];
    const res = await post(`/artifacts/${id}`, { action: 'mirrorRound', people, note: NOTE });
    expect(await res.json()).toEqual({ sent: [{ name: 'Ana', email: 'ana@example.com' }] });
    // On the stored card sent is the count, 1, while in the reply above it is the list of people.
    expect(await stored(threadId)).toMatchObject({ status: 'created', sent: 1, people: [{ name: 'Ana', email: 'ana@example.com' }] });
    // The card is now marked created, and that alone refuses a second round.
    expect((await post(`/artifacts/${id}`, { action: 'mirrorRound', people, note: NOTE })).status).toBe(400);
  });

  // With nobody reached the action hands back the very card it was given, so nothing is written
  // and the round can be tried again. The 39 characters are one short of the least an introduction
  // may have.
  it('keeps a round that reached nobody open, and refuses a short introduction', async () => {
    const { threadId, id } = reply({ kind: 'mirrorRound' });
    expect(await (await post(`/artifacts/${id}`, { action: 'mirrorRound', people: [{ name: 'X', email: 'x' }], note: NOTE })).json()).toEqual({ sent: [] });
    expect((await post(`/artifacts/${id}`, { action: 'mirrorRound', people: [{ name: 'A', email: 'a@b.co' }], note: 'x'.repeat(39) })).status).toBe(400);
    expect(await stored(threadId)).toEqual({ kind: 'mirrorRound' });
  });
});

describe('POST /api/v1/commitments', () => {
  it('makes a commitment with a real day, a blank cost kept as none', async () => {
    const res = await post('/commitments', { act: 'Leave by six', dueAt: '2026-12-31', cost: null });
    expect(res.status).toBe(200);
    const { id } = (await res.json()) as { id: string };
    // Read from the table itself: the day is kept as the text that was sent, and a null cost stays
    // null.
    expect(t.db.prepare('SELECT act, due_at, cost FROM commitments WHERE id = ?').get(id)).toEqual({ act: 'Leave by six', due_at: '2026-12-31', cost: null });
  });

  // The 30th of February has the right form, so a check of the pattern alone would let it through;
  // the day must also exist in the calendar.
  it.each([
    ['no day', { act: 'x' }],
    ['a day not written YYYY-MM-DD', { act: 'x', dueAt: '31/12/2026' }],
    ['a day that does not exist', { act: 'x', dueAt: '2026-02-30' }],
    ['a blank act', { act: '  ', dueAt: '2026-12-31' }],
    ['a cost that is not text', { act: 'x', dueAt: '2026-12-31', cost: 3 }],
  ])('refuses %s', async (_what, body) => {
    expect((await post('/commitments', body)).status).toBe(400);
  });
});

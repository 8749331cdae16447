/*
 * Exercises the asking routes as one signed-in user, with a second account where ownership
 * matters. People are seeded through the store, asks are made through the routes, and the effect
 * is read from the lists that should change. Answers and refusals of a round are set by SQL, since
 * the answer page plays no part here.
 */
import { addAskPeople } from '../stores/asks';
import { requests, testApp, type TestApp } from '../identity/testing';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

/**
 * The raw request is renamed so that the get below can return parsed JSON; use answer where the
 * status matters.
 */
const { get: answer, post } = requests(() => t);
const get = async (path: string, headers?: Record<string, string>) => (await answer(path, headers)).json();

const NOTE = 'I am trying to see how I come across, and your answer would help.';
/**
 * Tom's address has capitals to test folding, and Sam has none, so Sam can only be marked as asked
 * through his entity.
 */
const PEOPLE = [
  { entityId: 'p-tom', name: 'Tom', email: 'Tom@Example.com' },
  { entityId: 'p-sam', name: 'Sam', email: null },
];

describe('GET /api/v1/asked/unseen', () => {
  it('gives a new user no unseen answers, and nobody without a token', async () => {
    const res = await t.app.request('/api/v1/asked/unseen', { headers: t.auth });
    expect([res.status, await res.json()]).toEqual([200, []]);
    expect((await t.app.request('/api/v1/asked/unseen')).status).toBe(401);
  });
});

describe('asking people', () => {
  it('proposes an introduction long enough to send, with the two questions', async () => {
    const draft = (await get('/asked/draft')) as { note: string; theyAreAsked: string[] };
    // Forty is the least length accepted: the table of refusals below turns away 39.
    expect(draft.note.length).toBeGreaterThanOrEqual(40);
    expect(draft.theyAreAsked).toHaveLength(2);
  });

  it('asks by e-mail and marks the person asked; only the user’s own people count', async () => {
    addAskPeople(t.db, t.account.userId, PEOPLE);
    const other = await t.signUpAnother('bo@example.com');
    expect(await get('/asked/people', other)).toEqual([]);
    // Blanks and small letters differ from the address kept for Tom, yet the ask is taken; the
    // list below still gives his address as it was seeded.
    expect((await post('/asked', { email: ' tom@example.com ', name: 'Tom', note: NOTE, entityId: 'p-tom' })).status).toBe(200);
    expect(await get('/asked/people')).toEqual([
      { entityId: 'p-tom', name: 'Tom', email: 'Tom@Example.com', asked: true },
      { entityId: 'p-sam', name: 'Sam', email: null, asked: false },
    ]);
    // The entity exists, but in the first user's Mind, so for the second account it is refused as
    // unknown.
    expect((await post('/asked', { email: 'a@b.co', name: 'A', note: NOTE, entityId: 'p-tom' }, other)).status).toBe(400);
  });

  it('answers a WhatsApp ask with a link on its own origin, and takes it back once unsent', async () => {
    addAskPeople(t.db, t.account.userId, PEOPLE);
    const res = await post('/asked', { channel: 'whatsapp', name: 'Sam', note: NOTE, entityId: 'p-sam' });
    const { id, message } = (await res.json()) as { id: string; message: string };
    // The note is used as a pattern here, so its full stop matches any character; a note with
    // brackets or a question mark would need escaping. The origin is that of the test request.
    expect(message).toMatch(new RegExp(`^${NOTE}\\n\\nhttp://localhost/asked/t_[0-9a-f]+$`));
    expect(await get('/asked/people')).toContainEqual(expect.objectContaining({ entityId: 'p-sam', asked: true }));
    const other = await t.signUpAnother('bo@example.com');
    // Tried before the owner's own unsend: the 404 must also leave the ask in place, which the
    // list after it confirms.
    expect((await post(`/asked/${id}/unsend`, {}, other)).status).toBe(404);
    const listed = async () => ((await get('/views/asked')) as { sections: { items: { title: string; detail?: string }[] }[] }).sections[0].items;
    expect(await listed()).toEqual([{ title: 'Sam', detail: 'Not answered yet' }]);
    expect((await post(`/asked/${id}/unsend`, {})).status).toBe(200);
    expect(await get('/asked/people')).toContainEqual(expect.objectContaining({ entityId: 'p-sam', asked: false }));
    // "Who you asked" holds no ask that never went out.
    expect(await listed()).toEqual([]);
  });

  // The introduction is 41 characters with its outer blanks and 39 without, so its refusal shows
  // that the length is taken after trimming.
  it.each([
    ['a bad address', { email: 'tom@example', name: 'Tom', note: NOTE }],
    ['an introduction of 39 characters', { email: 'tom@example.com', name: 'Tom', note: ` ${'x'.repeat(39)} ` }],
    ['an entity that is not theirs', { email: 'tom@example.com', name: 'Tom', note: NOTE, entityId: 'p-nobody' }],
    ['a WhatsApp ask with no name', { channel: 'whatsapp', name: ' ', note: NOTE }],
    ['an unknown channel', { channel: 'pigeon', email: 'tom@example.com', name: 'Tom', note: NOTE }],
  ])('refuses %s', async (_what, body) => {
    expect((await post('/asked', body)).status).toBe(400);
  });

  it('tells what became of a round, by folded address', async () => {
    await post('/asked', { email: 'ana@example.com', name: 'Ana', note: NOTE });
    await post('/asked', { email: 'ben@example.com', name: 'Ben', note: NOTE });
    t.db.prepare('UPDATE asks SET answered_at = 1 WHERE email = ?').run('ana@example.com');
    t.db.prepare('UPDATE asks SET declined_at = 1 WHERE email = ?').run('ben@example.com');
    // Ana is found despite the capitals and the leading blank, and comes back trimmed but in the
    // spelling that was sent. Cy was never asked and is still listed, with both marks false, while
    // the bare string is dropped.
    const res = await post('/asked/round', { people: [{ email: ' ANA@example.com' }, { email: 'ben@example.com' }, { email: 'cy@example.com' }, 'x'] });
    expect(await res.json()).toEqual({
      people: [
        { email: 'ANA@example.com', answered: true, declined: false },
        { email: 'ben@example.com', answered: false, declined: true },
        { email: 'cy@example.com', answered: false, declined: false },
      ],
    });
    expect((await post('/asked/round', {})).status).toBe(400);
  });
});

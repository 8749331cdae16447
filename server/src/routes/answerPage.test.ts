/*
 * Drives the answer page over HTTP against a test app, with asks written straight into the
 * database by recordAsk so each test holds the token. What the person asked sends in is then read
 * back through the signed-in asked routes, so both sides of an ask are checked. The app and its
 * database are made anew for each test and closed after it, so no ask carries over.
 */
import { testApp, type TestApp } from '../identity/testing';
import { ALREADY_ANSWERED, MAX_ANSWER, NO_OCCASION, TOO_LONG } from './answerPage';
import { recordAsk } from '../stores/asks';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

/**
 * The script tag gives the escaping test something that would run if the note reached the page
 * raw.
 */
const NOTE = 'I am trying to see how I come across, and <script>alert("you")</script> your answer would help.';
/**
 * No auth header goes with open or answer: the token in the path is all that the person asked has.
 */
const open = (token: string) => t.app.request(`/asked/${token}`);
/**
 * Encoded as a browser encodes a plain form, since the route reads a form and not JSON.
 */
const answer = (token: string, fields: Record<string, string>) =>
  t.app.request(`/asked/${token}`, { method: 'POST', body: new URLSearchParams(fields).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } });
const asked = async () =>
  (await (await t.app.request('/api/v1/asked', { headers: t.auth })).json()) as {
    people: { name: string; state: string; withoutName: boolean; unseen: boolean; answer: { occasion: string; gap: string | null } | null }[];
    unsigned: { occasion: string }[];
  };

describe('the answer page of an ask', () => {
  it('shows who asks and their introduction escaped, takes one answer, and says so to a second', async () => {
    const { token } = recordAsk(t.db, t.account.userId, { channel: 'email', name: 'Sam', email: 'sam@example.com', note: NOTE });
    const page = await open(token);
    const html = await page.text();
    expect(page.status).toBe(200);
    expect(html).toContain('Ada Lovelace asked you about them');
    expect(html).not.toContain('<script>');
    // The expected text is the numeric form of the escape, so an escaper writing named entities
    // would fail here though the page were just as well escaped.
    expect(html).toContain('&#60;script&#62;');
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");

    // The markup in the occasion must come back unchanged from the API below: it is stored as
    // written and escaped only when put on a page. The empty gap is stored as null.
    const sent = await answer(token, { occasion: 'The <img src=x onerror=alert(1)> flood.', gap: '' });
    expect(sent.status).toBe(200);
    const second = await answer(token, { occasion: 'Something else' });
    expect([second.status, (await second.text()).includes(ALREADY_ANSWERED)]).toEqual([409, true]);
    expect(await (await open(token)).text()).toContain(ALREADY_ANSWERED);

    const sam = (await asked()).people.find((p) => p.name === 'Sam')!;
    expect(sam).toMatchObject({ state: 'answered', unseen: true, answer: { occasion: 'The <img src=x onerror=alert(1)> flood.', gap: null } });
  });

  it('keeps a writer who asked not to be named unnamed', async () => {
    const { token } = recordAsk(t.db, t.account.userId, { channel: 'email', name: 'Jo', email: 'jo@example.com', note: NOTE });
    expect((await answer(token, { occasion: 'The speech.', gap: 'Kind.', unnamed: '1' })).status).toBe(200);
    const list = await asked();
    // The person still shows as asked, but with answer null; the text turns up only under
    // unsigned, which keeps the name and the words apart.
    expect(list.people.find((p) => p.name === 'Jo')).toMatchObject({ withoutName: true, answer: null });
    expect(list.unsigned.map((u) => u.occasion)).toEqual(['The speech.']);
    const unseen = (await (await t.app.request('/api/v1/asked/unseen', { headers: t.auth })).json()) as { name: string | null }[];
    expect(unseen).toEqual([expect.objectContaining({ name: null })]);
  });

  it('answers an unknown, withdrawn or lapsed link with the same not-found', async () => {
    const withdrawn = recordAsk(t.db, t.account.userId, { channel: 'email', name: 'Tom', email: 'tom@example.com', note: NOTE });
    await t.app.request(`/api/v1/asked/${withdrawn.id}`, { method: 'DELETE', headers: t.auth });
    // Backdated by 31 days of 86,400,000 ms each, which relies on an ask lasting less than that.
    const lapsed = recordAsk(t.db, t.account.userId, { channel: 'email', name: 'Kim', email: 'kim@example.com', note: NOTE, at: Date.now() - 31 * 86_400_000 });
    // A set keeps equal texts once, so a size of 1 proves the three pages identical; one differing
    // word would make it 2.
    const bodies = new Set<string>();
    for (const token of ['t_unknown', withdrawn.token, lapsed.token]) {
      const res = await open(token);
      expect(res.status).toBe(404);
      bodies.add(await res.text());
      expect((await answer(token, { occasion: 'x' })).status).toBe(404);
    }
    expect(bodies.size).toBe(1);
  });

  // MAX_ANSWER + 1 is the shortest length refused, as the route compares with a plain "greater
  // than". The blanks-only occasion must count as empty even though the second question was
  // answered.
  it.each([
    ['a 100 KB answer', { occasion: 'x'.repeat(100_000) }, TOO_LONG],
    ['a long second answer', { occasion: 'fine', gap: 'y'.repeat(MAX_ANSWER + 1) }, TOO_LONG],
    ['no time told', { occasion: '   ', gap: 'only this' }, NO_OCCASION],
  ])('refuses %s with a sentence, and keeps nothing', async (_what, fields, sentence) => {
    const { token } = recordAsk(t.db, t.account.userId, { channel: 'email', name: 'Lee', email: 'lee@example.com', note: NOTE });
    const res = await answer(token, fields);
    expect(res.status).toBe(400);
    // Problems are escaped on their way into the page, so an apostrophe in a sentence would arrive
    // as a numeric entity.
    expect(await res.text()).toContain(sentence.replace(/'/g, '&#39;'));
    expect((await asked()).people.find((p) => p.name === 'Lee')?.state).toBe('waiting');
  });
});

describe('what the answer page lets be kept', () => {
  // The cases take different ways out of the handlers, including the 400 and the 404, because the
  // header is set after the handler has run and must reach each of them.
  it.each([
    ['the page', (token: string) => open(token)],
    ['a refused answer', (token: string) => answer(token, { occasion: ' ' })],
    ['the thanks', (token: string) => answer(token, { occasion: 'The flood.' })],
    ['a link that leads nowhere', () => open('t_unknown')],
  ])('marks %s no-store: it shows the user\'s name and introduction', async (_what, load) => {
    const { token } = recordAsk(t.db, t.account.userId, { channel: 'email', name: 'Sam', email: 'sam@example.com', note: NOTE });
    expect((await load(token)).headers.get('cache-control')).toBe('no-store');
  });
});

describe('an ask by e-mail', () => {
  it('prints its link to the console, as the stand-in mailer does', async () => {
    const note = 'I am trying to see how I come across to people, and your answer would help me.';
    await t.app.request('/api/v1/asked', { method: 'POST', headers: t.auth, body: JSON.stringify({ name: 'Sam', email: 'Sam@Example.com', note }) });
    const line = t.lines.find((l) => l.startsWith('[asked] link for sam@example.com: '))!;
    // Splitting on a colon with a space leaves the link whole: the colon in its scheme is followed
    // by a slash.
    const link = new URL(line.split(': ')[1]);
    expect((await t.app.request(link.pathname)).status).toBe(200);
  });
});

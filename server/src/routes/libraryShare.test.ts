import { testApp, type TestApp } from '../identity/testing';
import { seedHome } from '../sample/home';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
const keep = async (body: unknown) => {
  const res = await t.app.request('/api/v1/library', { method: 'POST', headers: t.auth, body: JSON.stringify({ via: 'share', ...(body as object) }) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};
const upload = async (fields: [string, string | Blob, string?][], headers = t.auth) => {
  const form = new FormData();
  for (const [name, value, file] of fields) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, file);
  }
  const { ['content-type']: _type, ...auth } = headers as Record<string, string>;
  const res = await t.app.request('/api/v1/library/upload', { method: 'POST', headers: auth, body: form });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};
const items = () => t.db.prepare('SELECT title, format, href, body, note, picture, via, paragraphs FROM library_items WHERE user_id = ?').all(t.account.userId) as Record<string, string>[];

describe('keeping a share', () => {
  it('keeps a link with its words, reads it, and answers a second share of it as kept before', async () => {
    const first = await keep({ url: 'https://example.com/sleep', text: 'Worth a read', title: 'Sleep and memory' });
    expect(first).toMatchObject({ status: 200, body: { existed: false, title: 'Sleep and memory' } });
    expect(items()).toEqual([expect.objectContaining({ href: 'https://example.com/sleep', body: 'Worth a read', format: 'article', via: 'share' })]);
    const peek = await t.app.request(`/api/v1/library?key=item:${String(first.body.id)}&peek=1`, { headers: t.auth });
    expect(((await peek.json()) as { entry: { reading: boolean } }).entry.reading).toBe(true);
    expect((await keep({ url: 'https://example.com/sleep', text: null, title: null })).body).toEqual({ id: first.body.id, existed: true, title: 'Sleep and memory' });
  });

  it('keeps words at once, split at blank lines, titled by their first words', async () => {
    const { body } = await keep({ url: null, text: 'Call Ana about Sunday and the plan for the trip\n\nAlso the tickets', title: null });
    expect(body.title).toBe('Call Ana about Sunday and the plan for…');
    expect(items()[0]).toMatchObject({ format: 'note', href: null, paragraphs: JSON.stringify(['Call Ana about Sunday and the plan for the trip', 'Also the tickets']) });
  });

  it.each([
    [{ url: null, text: '  ' }, 400, 'Nothing to keep.'],
    [{ url: 'http://localhost/x', text: null }, 400, "That link can't be kept."],
    [{ url: null, text: 'x'.repeat(100_001) }, 413, "That's too long to keep."],
  ])('refuses %#, storing nothing', async (body, status, error) => {
    expect(await keep(body)).toEqual({ status, body: { error } });
    expect(items()).toEqual([]);
  });
});

describe('uploading a share', () => {
  it('keeps a picture with its caption at an unguessable path, served to anyone holding it', async () => {
    const res = await upload([['kind', 'picture'], ['file', new Blob([JPEG], { type: 'image/jpeg' }), 'picture.jpg'], ['note', ' For the trip ']]);
    expect(res.body).toMatchObject({ existed: false, title: 'A picture' });
    const [item] = items();
    expect(item).toMatchObject({ format: 'image', note: 'For the trip' });
    expect(item.picture).toMatch(/^\/media\/[0-9a-f]{32}$/);
    const served = await t.app.request(item.picture);
    expect([served.status, served.headers.get('content-type'), new Uint8Array(await served.arrayBuffer())]).toEqual([200, 'image/jpeg', JPEG]);
  });

  it('keeps a voice memo untranscribed', async () => {
    const res = await upload([['kind', 'voice'], ['theirs', 'no'], ['file', new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/m4a' }), 'memo.m4a']]);
    expect(res.body).toMatchObject({ title: 'A voice memo' });
    expect(items()[0]).toMatchObject({ format: 'audio', title: 'A voice memo', body: null });
  });

  it.each([
    [[['kind', 'video']]],
    [[['kind', 'picture'], ['file', new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/png' }), 'p.png']]],
    [[['kind', 'voice'], ['theirs', 'maybe'], ['file', new Blob([new Uint8Array([1])], { type: 'audio/m4a' }), 'm.m4a']]],
    [[['kind', 'voice'], ['theirs', 'yes'], ['file', new Blob([new Uint8Array([1])], { type: 'audio/x;text/html' }), 'm.m4a']]],
  ] as [string, string | Blob, string?][][][])('answers 400 to a bad form %#, keeping nothing', async (fields) => {
    expect((await upload(fields)).status).toBe(400);
    expect(items()).toEqual([]);
  });
});

describe('the companies list', () => {
  it('is empty for a new user and names Tidewater first for the sample, not read as a company id', async () => {
    const list = async () => (await (await t.app.request('/api/v1/one/companies', { headers: t.auth })).json()) as { companies: { id: string; name: string }[] };
    expect(await list()).toEqual({ companies: [] });
    seedHome(t.db, t.account.userId, Date.now());
    expect((await list()).companies[0].name).toBe('Tidewater');
  });
});

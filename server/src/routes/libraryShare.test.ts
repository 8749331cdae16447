/*
 * Drives the library's share, upload and media routes through in-process requests and checks both
 * the answers and the rows left behind. The small helpers send a share or a form and return status
 * with parsed JSON, while items reads library_items directly, so a refusal can be shown to have
 * stored nothing. The shared variable t is replaced before each test and its database closed
 * afterwards, so no test leans on rows from another. Keeping comes first in a test, because the
 * ids and addresses used later come from that answer or its row.
 */
import { testApp, type TestApp } from '../identity/testing';
import { seedHome } from '../sample/home';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

/**
 * Four leading bytes mark this as a JPEG and the rest is filler. The same bytes are accepted as a
 * picture and refused as a voice memo further down.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
/**
 * Body fields are spread after via, so a caller could override it. Fields left out of the body are
 * simply absent from the JSON, which differs from sending null.
 */
const keep = async (body: unknown) => {
  const res = await t.app.request('/api/v1/library', { method: 'POST', headers: t.auth, body: JSON.stringify({ via: 'share', ...(body as object) }) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};
/**
 * The default for headers is evaluated at call time, so it picks up the current test's t.auth even
 * though the helper is defined before t is set.
 */
const upload = async (fields: [string, string | Blob, string?][], headers = t.auth) => {
  const form = new FormData();
  for (const [name, value, file] of fields) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, file);
  }
  // The JSON content type has to go: with a FormData body the runtime writes its own multipart
  // type including the boundary, and a preset header would leave the server unable to split the
  // parts.
  const { ['content-type']: _type, ...auth } = headers as Record<string, string>;
  const res = await t.app.request('/api/v1/library/upload', { method: 'POST', headers: auth, body: form });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};
/**
 * No order is requested, so tests look at a particular row only when they have kept a single item,
 * and otherwise count.
 */
const items = () => t.db.prepare('SELECT title, format, href, body, note, picture, via, paragraphs FROM library_items WHERE user_id = ?').all(t.account.userId) as Record<string, string>[];

describe('keeping a share', () => {
  it('keeps a link with its words, reads it, and answers a second share of it as kept before', async () => {
    const first = await keep({ url: 'https://example.com/sleep', text: 'Worth a read', title: 'Sleep and memory' });
    expect(first).toMatchObject({ status: 200, body: { existed: false, title: 'Sleep and memory' } });
    expect(items()).toEqual([expect.objectContaining({ href: 'https://example.com/sleep', body: 'Worth a read', format: 'article', via: 'share' })]);
    const peek = await t.app.request(`/api/v1/library?key=item:${String(first.body.id)}&peek=1`, { headers: t.auth });
    expect(((await peek.json()) as { entry: { reading: boolean } }).entry.reading).toBe(true);
    // The second share sends a null title yet gets the stored one back with the same id, so a
    // repeat is matched by its link and does not blank what was kept.
    expect((await keep({ url: 'https://example.com/sleep', text: null, title: null })).body).toEqual({ id: first.body.id, existed: true, title: 'Sleep and memory' });
  });

  it('keeps words at once, split at blank lines, titled by their first words', async () => {
    const { body } = await keep({ url: null, text: 'Call Ana about Sunday and the plan for the trip\n\nAlso the tickets', title: null });
    // Eight of the first paragraph's ten words survive, followed by a single ellipsis character;
    // the second paragraph adds nothing to the title.
    expect(body.title).toBe('Call Ana about Sunday and the plan for…');
    expect(items()[0]).toMatchObject({ format: 'note', href: null, paragraphs: JSON.stringify(['Call Ana about Sunday and the plan for the trip', 'Also the tickets']) });
  });

  // Whitespace alone counts as nothing, and 100,001 characters answers 413 where the other two
  // refusals answer 400.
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
    // The path carries 32 lowercase hex digits and neither the item's id nor the file name.
    expect(item.picture).toMatch(/^\/media\/[0-9a-f]{32}$/);
    // Sent without headers on purpose: the address alone must be enough to fetch the picture.
    const served = await t.app.request(item.picture);
    expect([served.status, served.headers.get('content-type'), new Uint8Array(await served.arrayBuffer())]).toEqual([200, 'image/jpeg', JPEG]);
  });

  it.each([
    ['a picture', [['kind', 'picture'], ['file', new Blob([JPEG], { type: 'image/jpeg' }), 'picture.jpg']]],
    ['a voice memo', [['kind', 'voice'], ['theirs', 'yes'], ['file', new Blob([new Uint8Array([0, 0, 0, 0x18, ...Buffer.from('ftypM4A ')])], { type: 'audio/m4a' }), 'memo.m4a']]],
  ] as [string, [string, string | Blob, string?][]][])('takes %s away with its item: its address answers 404 and its bytes are gone', async (_what, fields) => {
    const kept = await upload(fields);
    // In the picture case this second upload has the very same bytes as the first, so removing one
    // item must not take the other's media with it.
    const other = await upload([['kind', 'picture'], ['file', new Blob([JPEG], { type: 'image/jpeg' }), 'other.jpg']]);
    // The picture column holds the media address for voice memos too, which lets one lookup serve
    // both rows of the table.
    const address = (id: unknown) => (t.db.prepare('SELECT picture FROM library_items WHERE id = ?').get(String(id)) as { picture: string }).picture;
    // Both addresses are read before the removal, since the removed item's row can't be relied on
    // afterwards.
    const [gone, stays] = [address(kept.body.id), address(other.body.id)];
    // Without this 200 first, the later 404 could just mean the address had not worked at all.
    expect((await t.app.request(gone)).status).toBe(200);
    const removed = await t.app.request('/api/v1/library', { method: 'POST', headers: t.auth, body: JSON.stringify({ key: `item:${String(kept.body.id)}`, action: 'remove' }) });
    expect(removed.status).toBe(200);
    expect((await t.app.request(gone)).status).toBe(404);
    expect((await t.app.request(stays)).status).toBe(200);
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM library_media').get()).toEqual({ n: 1 });
  });

  it('keeps a voice memo untranscribed', async () => {
    const m4a = new Uint8Array(32).fill(1);
    // Overwrites the first 12 of the 32 filler bytes: a four-byte box size, then the eight
    // characters that mark an M4A file.
    m4a.set([0, 0, 0, 0x18, ...Buffer.from('ftypM4A ')], 0);
    const res = await upload([['kind', 'voice'], ['theirs', 'no'], ['file', new Blob([m4a], { type: 'audio/m4a' }), 'memo.m4a']]);
    expect(res.body).toMatchObject({ title: 'A voice memo' });
    expect(items()[0]).toMatchObject({ format: 'audio', title: 'A voice memo', body: null });
  });

  // An unknown kind, picture bytes that match no image, an answer other than yes or no, and a type
  // with a second type tacked on. The one-byte voice files get 400 here, while longer unrecognised
  // sound gets 415 in the last suite.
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
    // Fetches anew on each call, so the same helper shows the list before and after seeding.
    const list = async () => (await (await t.app.request('/api/v1/one/companies', { headers: t.auth })).json()) as { companies: { id: string; name: string }[] };
    expect(await list()).toEqual({ companies: [] });
    seedHome(t.db, t.account.userId, Date.now());
    expect((await list()).companies[0].name).toBe('Tidewater');
  });
});

describe('links as people write them', () => {
  const keepWeb = async (url: string) => {
    const res = await t.app.request('/api/v1/library', { method: 'POST', headers: t.auth, body: JSON.stringify({ url, via: 'web' }) });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  // Titles drop the scheme and decode percent escapes when they can. The first four hold escapes
  // decodeURIComponent throws on (not hex, cut short, or invalid UTF-8), so the text stays as
  // written; in the last, %C3%A9 becomes é and %20 a space.
  it.each([
    ['https://shop.example/50%-off', 'shop.example/50%-off'],
    ['https://shop.example/a%zz', 'shop.example/a%zz'],
    ['https://shop.example/%E0%A4%A', 'shop.example/%E0%A4%A'],
    ['https://shop.example/%C0%AF', 'shop.example/%C0%AF'],
    ['https://shop.example/caf%C3%A9%20menu', 'shop.example/café menu'],
  ])('keeps %s, shared or pasted, titled %s', async (url, title) => {
    expect(await keep({ url, text: null, title: null })).toMatchObject({ status: 200, body: { existed: false, title } });
    // The same link is kept again next, and with the row still there it would answer existed:
    // true.
    t.db.prepare('DELETE FROM library_items WHERE user_id = ?').run(t.account.userId);
    expect(await keepWeb(url)).toMatchObject({ status: 200, body: { existed: false, title } });
  });

  it('refuses a link past its bound, shared or pasted, keeping nothing', async () => {
    // 20 characters of prefix plus 150,000 make 150,020. That also exceeds the length that earns
    // shared words a 413, yet a link answers 400.
    const long = `https://example.com/${'a'.repeat(150_000)}`;
    const sentence = { error: 'A link is at most 2,048 characters.' };
    expect(await keep({ url: long, text: null, title: null })).toEqual({ status: 400, body: sentence });
    expect(await keepWeb(long)).toEqual({ status: 400, body: sentence });
    expect(items()).toEqual([]);
  });
});

describe('shared words', () => {
  it('are kept once per request key: a resend answers the first receipt, the key with other words is refused', async () => {
    const first = await keep({ url: null, text: 'Buy more basil', title: null, requestKey: 'share-1' });
    expect(first).toMatchObject({ status: 200, body: { existed: false, title: 'Buy more basil' } });
    // The whole first answer is repeated, existed: false included, unlike a link shared twice,
    // which reports existed: true.
    expect(await keep({ url: null, text: 'Buy more basil', title: null, requestKey: 'share-1' })).toEqual(first);
    expect(await keep({ url: null, text: 'Something else', title: null, requestKey: 'share-1' })).toEqual({ status: 422, body: { error: 'key_reused' } });
    // Equal words under a new key make a second item, so words are matched by request key and not
    // by content. Four requests therefore leave two rows.
    expect((await keep({ url: null, text: 'Buy more basil', title: null, requestKey: 'share-2' })).body.id).not.toBe(first.body.id);
    expect(items()).toHaveLength(2);
  });

  it.each([
    ['an empty request key', ''],
    ['a request key of 201 characters', 'k'.repeat(201)],
    ['a request key that is a number', 7],
  ])('refuses %s', async (_what, requestKey) => {
    expect((await keep({ url: null, text: 'Buy more basil', title: null, requestKey })).status).toBe(400);
    expect(items()).toEqual([]);
  });
});

describe('a shared voice memo', () => {
  // Text heads must be plain ASCII, because Buffer.from turns characters above 0x7f into several
  // bytes; signatures such as 0xff are passed as number arrays. A head longer than size makes set
  // throw.
  const sound = (head: number[] | string, size = 64) => {
    const bytes = new Uint8Array(size).fill(3);
    bytes.set(typeof head === 'string' ? [...Buffer.from(head)] : head, 0);
    return bytes;
  };
  const memo = (bytes: Uint8Array, type = 'audio/m4a') => upload([['kind', 'voice'], ['theirs', 'yes'], ['file', new Blob([bytes as BlobPart], { type }), 'memo.m4a']]);
  const entry = async (id: unknown) =>
    ((await (await t.app.request(`/api/v1/library?key=item:${String(id)}`, { headers: t.auth })).json()) as { entry: { audio?: string; kind: string } }).entry;

  // The WAV size field is 56, the 64 bytes less the eight before it. ADTS and untagged MP3 both
  // start with 0xff and are told apart by the second byte, 0xf1 against 0xfb.
  it.each([
    ['M4A', sound([0, 0, 0, 0x18, ...Buffer.from('ftypM4A ')]), 'audio/mp4'],
    ['AAC in ADTS', sound([0xff, 0xf1, 0x50, 0x80]), 'audio/aac'],
    ['WAV', sound([...Buffer.from('RIFF'), 56, 0, 0, 0, ...Buffer.from('WAVE')]), 'audio/wav'],
    ['WebM', sound([0x1a, 0x45, 0xdf, 0xa3]), 'audio/webm'],
    ['Ogg', sound('OggS'), 'audio/ogg'],
    // Other apps share these, and the share sheet takes them by their names.
    ['MP3 with its tags first', sound('ID3\x04'), 'audio/mpeg'],
    ['MP3 without tags', sound([0xff, 0xfb, 0x90, 0x64]), 'audio/mpeg'],
    ['CAF', sound('caff'), 'audio/x-caf'],
  ])('in %s is kept at an address its item names, served back by its bytes', async (_what, bytes, type) => {
    // The declared type is deliberately useless and the file is named memo.m4a in each case, so
    // the type served later can only come from the bytes.
    const res = await memo(bytes, 'audio/x-whatever');
    expect(res.status).toBe(200);
    const item = await entry(res.body.id);
    expect(item).toMatchObject({ kind: 'audio', audio: expect.stringMatching(/^\/media\/[0-9a-f]{32}$/) });
    const served = await t.app.request(item.audio!);
    expect([served.status, served.headers.get('content-type'), served.headers.get('cache-control')]).toEqual([200, type, expect.stringContaining('private')]);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  // These go out declared as audio/m4a, so the label alone does not get them in.
  it.each([
    ['an HTML page', sound('<!doctype html><script>alert(1)</script>')],
    ['bytes of no known kind', sound('x'.repeat(40))],
    ['a picture', JPEG],
  ])('told by its bytes: %s is a 415 with a sentence, keeping nothing', async (_what, bytes) => {
    expect(await memo(bytes)).toEqual({ status: 415, body: { error: 'A voice memo must be an M4A, AAC, MP3, WAV, CAF, WebM or Ogg recording.' } });
    expect(items()).toEqual([]);
    // Counts the media table for all users, so bytes stored without an item would show up here
    // even though items is empty.
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM library_media').get()).toEqual({ n: 0 });
  });
});

/*
 * Drives the picture routes through the app's own request handler and checks what is answered
 * against what the photos table and the conversation threads then hold. A test builds a multipart
 * form, posts it through one shared upload helper, takes the id from the answer and follows that
 * id into reading, chat streaming or an agent's thread. The app, its database and its signed-in
 * user are made anew before each test, so request keys and row counts never carry over. Two
 * builders at the end forge image headers whose declared size is far beyond their bytes.
 */
import jpeg from 'jpeg-js';
import { testApp, type TestApp } from '../identity/testing';
import { addCompany } from '../stores/workTeam';

let t: TestApp;
// The consent is posted here, after the app exists and before the test body, so that tests which
// go on to a chat turn or an agent start from a user who has agreed.
beforeEach(async () => {
  t = await testApp();
  await t.app.request('/api/v1/me/ai-consent', { method: 'POST', body: '{}', headers: t.auth });
});
afterEach(() => t.db.close());

/**
 * Starts with the JPEG signature (ff d8 ff) but has no frame header or scan, so it passes as a
 * picture by its first bytes while giving a decoder nothing to scale.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
/**
 * The full eight-byte PNG signature and one byte after it, enough to be told apart from a JPEG.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]);
/**
 * Passes on the authorization alone. A content-type set by hand would lack the multipart boundary,
 * which the request writes itself when its body is a FormData.
 */
const bearer = (headers: Record<string, string>) => ({ authorization: headers.authorization });

/**
 * Leaving out `file` sends a form with no file part at all, which one refusal case relies on. The
 * file name stays photo.jpg for PNG bytes too, so a test varies the bytes and the declared type,
 * not the name.
 */
function form(fields: Record<string, string>, file?: { bytes: Uint8Array<ArrayBuffer>; type: string }): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  if (file) f.append('file', new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.type }), 'photo.jpg');
  return f;
}
/**
 * The default for `headers` is evaluated at each call, so it reads the user of the current test
 * and not a `t` from load time, when it is still undefined.
 */
const upload = (body: FormData, headers = t.auth, path = '/api/v1/photos') => t.app.request(path, { method: 'POST', body, headers: bearer(headers) });
const idOf = async (res: Response) => ((await res.json()) as { id: string }).id;

describe('pictures', () => {
  it('keeps one picture per request key and gives it back to its owner alone', async () => {
    const first = await upload(form({ key: 'k-1', via: 'camera' }, { bytes: JPEG, type: 'image/jpeg' }));
    expect(first.status).toBe(200);
    const id = await idOf(first);
    // The same key with the same picture is a repeat and must answer the first id; the key k-2
    // below must make a new one.
    expect(await idOf(await upload(form({ key: 'k-1', via: 'camera' }, { bytes: JPEG, type: 'image/jpeg' })))).toBe(id);
    const png = await idOf(await upload(form({ key: 'k-2', via: 'library' }, { bytes: PNG, type: 'image/png' })));
    expect(png).not.toBe(id);

    // Both sizes give the same eight bytes. When a made thumbnail is as long as its picture, the
    // route stores an empty one, and an empty one falls through to the whole picture.
    for (const size of ['', '?size=thumb']) {
      const got = await t.app.request(`/api/v1/photos/${id}${size}`, { headers: t.auth });
      expect([got.status, got.headers.get('content-type'), new Uint8Array(await got.arrayBuffer())]).toEqual([200, 'image/jpeg', JPEG]);
    }
    const other = await t.signUpAnother('bo@example.com');
    // Another user's id answers 404, the same as an id that never existed, so the status does not
    // reveal that the picture is there.
    expect((await t.app.request(`/api/v1/photos/${id}`, { headers: other })).status).toBe(404);
  });

  // These rows are built while the tests are being collected, before any beforeEach has run, so
  // they may use `form` but not `t`. The last row declares image/jpeg over the text of an SVG tag,
  // which shows that the declared type does not get a file accepted.
  it.each([
    ['no key', form({ via: 'camera' }, { bytes: JPEG, type: 'image/jpeg' }), 'key'],
    ['an unknown via', form({ key: 'k', via: 'fax' }, { bytes: JPEG, type: 'image/jpeg' }), 'via'],
    ['no file', form({ key: 'k', via: 'camera' }), 'file'],
    ['a file that is no picture', form({ key: 'k', via: 'camera' }, { bytes: new TextEncoder().encode('<svg/>'), type: 'image/jpeg' }), 'file'],
  ])('refuses %s with a 400 naming the field', async (_what, body, field) => {
    const res = await upload(body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toContain(`"${field}"`);
  });

  it('refuses a picture past 10 MB with a 413', async () => {
    // 10 × 1024 × 1024 + 10 is 10,485,770 bytes, ten past the limit. The JPEG start is copied in
    // so that the size is what gets it refused, not its first bytes.
    const big = new Uint8Array(10 * 1024 * 1024 + 10);
    big.set(JPEG);
    expect((await upload(form({ key: 'k', via: 'camera' }, { bytes: big, type: 'image/jpeg' }))).status).toBe(413);
  });

  it('streams a turn on an uploaded picture, keeping it on the user’s message and claiming no keeping it did not do', async () => {
    const id = await idOf(await upload(form({ key: 'k-s', via: 'library' }, { bytes: JPEG, type: 'image/jpeg' })));
    // The content is empty on purpose: the picture alone has to be enough for a turn.
    const res = await t.app.request('/api/v1/chat/stream', {
      method: 'POST',
      headers: t.auth,
      body: JSON.stringify({ content: '', photoId: id, photoVia: 'library', requestKey: 'turn-1' }),
    });
    // The answer is one JSON object per line. Trimming first drops a closing newline, which would
    // otherwise leave an empty string that JSON.parse throws on.
    const lines = (await res.text()).trim().split('\n').map((l) => JSON.parse(l) as Record<string, unknown>);
    const final = lines[lines.length - 1] as { t: string; photo: unknown; text: string };
    // The picture stays in the conversation; nothing makes a Library item of it, so neither the words nor a mark say so.
    expect(final).toMatchObject({ t: 'final', photo: { id, kept: [] } });
    expect(final.text).toBe('Got it. The picture is here in our conversation.');
    const library = (await (await t.app.request('/api/v1/library', { headers: t.auth })).json()) as unknown;
    // Searching the serialized library for the id catches it in whatever field or depth it might
    // turn up.
    expect(JSON.stringify(library)).not.toContain(id);
    const threads = (await (await t.app.request('/api/v1/threads', { headers: t.auth })).json()) as { id: string }[];
    const thread = (await (await t.app.request(`/api/v1/threads/${threads[0].id}`, { headers: t.auth })).json()) as {
      messages: { role: string; artifact: unknown }[];
    };
    // The user's message comes first in the thread and carries the picture as its artifact, so
    // reopening the conversation finds it again.
    expect(thread.messages[0]).toMatchObject({ role: 'user', artifact: { kind: 'photo', photoId: id, via: 'library' } });
  });

  it('streams no picture of another user’s', async () => {
    const other = await t.signUpAnother('bo@example.com');
    const theirs = await idOf(await upload(form({ key: 'k-o', via: 'camera' }, { bytes: JPEG, type: 'image/jpeg' }), other));
    // The id is real but belongs to the other user. The stream has to refuse with a plain 404
    // before any reply is sent.
    const res = await t.app.request('/api/v1/chat/stream', { method: 'POST', headers: t.auth, body: JSON.stringify({ content: 'look', photoId: theirs }) });
    expect(res.status).toBe(404);
  });

  it('hands a picture to an agent: a message with the picture and a run, once per key', async () => {
    const company = addCompany(t.db, t.account.userId, { name: 'Co', agents: [{ id: 'ag_a', name: 'Ada', role: 'Research', character: 'nib' }], needs: [] });
    const path = `/api/v1/one/${company}/agents/ag_a/photo`;
    // Each call builds a fresh form with the same key, so the second send acts as a retry of the
    // first.
    const send = () => upload(form({ key: 'k-a', via: 'camera', text: 'our rival’s stand' }, { bytes: JPEG, type: 'image/jpeg' }), t.auth, path);
    const first = (await (await send()).json()) as { photoId: string };
    const again = (await (await send()).json()) as { photoId: string };
    expect(again.photoId).toBe(first.photoId);
    const thread = (await (await t.app.request(`/api/v1/one/${company}/agents/ag_a`, { headers: t.auth })).json()) as {
      messages: { from: string; photo?: string; text: string }[];
      running: boolean;
    };
    // toEqual against a one-element array also proves that the retry added no second message,
    // which a check for containment would miss.
    expect(thread.messages).toEqual([expect.objectContaining({ from: 'me', photo: first.photoId, text: 'our rival’s stand' })]);
    expect(thread.running).toBe(true);
    const other = await t.signUpAnother('bo@example.com');
    // A new key is used here, so the 404 comes from the company not being this user's and not from
    // a key already seen.
    expect((await upload(form({ key: 'k-b', via: 'camera' }, { bytes: JPEG, type: 'image/jpeg' }), other, path)).status).toBe(404);
  });

  it('sends the bubble a thumbnail cut to size, and the viewer the whole picture', async () => {
    // jpeg-js takes four bytes per pixel (RGBA), hence 1600 × 1200 × 4. Unlike the short constant
    // above, this is a real picture that can be decoded and scaled.
    const big = new Uint8Array(jpeg.encode({ width: 1600, height: 1200, data: new Uint8Array(1600 * 1200 * 4).fill(200) }, 90).data);
    const id = await idOf(await upload(form({ key: 'k-big', via: 'camera' }, { bytes: big, type: 'image/jpeg' })));
    const read = async (size: string) => jpeg.decode(new Uint8Array(await (await t.app.request(`/api/v1/photos/${id}${size}`, { headers: t.auth })).arrayBuffer()));
    // The longer side comes down to 480 and the other follows in proportion: 480 / 1600 is 0.3,
    // and 1200 × 0.3 is 360.
    expect([(await read('?size=thumb')).width, (await read('?size=thumb')).height]).toEqual([480, 360]);
    expect((await read('')).width).toBe(1600);
  });

  it('makes the thumbnail once and keeps it beside the picture', async () => {
    const big = new Uint8Array(jpeg.encode({ width: 1200, height: 1200, data: new Uint8Array(1200 * 1200 * 4).fill(90) }, 90).data);
    const id = await idOf(await upload(form({ key: 'k-kept', via: 'camera' }, { bytes: big, type: 'image/jpeg' })));
    // The upload starts the making without waiting for it. This request either finds the thumbnail
    // stored or waits for the making to finish, so the column read next is filled in both cases.
    const first = new Uint8Array(await (await t.app.request(`/api/v1/photos/${id}?size=thumb`, { headers: t.auth })).arrayBuffer());
    const kept = t.db.prepare('SELECT thumb FROM photos WHERE id = ?').get(id) as { thumb: Buffer };
    expect(new Uint8Array(kept.thumb)).toEqual(first);
    // What is kept is what is sent: a mark in it shows no second making.
    t.db.prepare('UPDATE photos SET thumb = ? WHERE id = ?').run(Buffer.from([0xff, 0xd8, 0xff, 7]), id);
    // The marked bytes come back unchanged: a stored thumbnail that is neither null nor empty is
    // sent as it is, with no decoding or comparing against the picture.
    expect(new Uint8Array(await (await t.app.request(`/api/v1/photos/${id}?size=thumb`, { headers: t.auth })).arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 7]));
    expect(jpeg.decode(first).width).toBe(480);
  });

  // The limit itself is still allowed: 8,000 × 8,000 is exactly 64,000,000 pixels, so that row
  // gets past the size check and fails as damaged (400). 9,000 × 9,000 is 81 million and 20,000 ×
  // 20,000 is 400 million, both refused as too large (413). The two builders can be used here
  // because function declarations are hoisted.
  it.each([
    ['a PNG of 157 bytes declaring 20,000 × 20,000', lyingPng(20_000, 20_000), 'image/png', 413, 'That picture is too large: at most 64 megapixels.'],
    ['a JPEG header of 23 bytes declaring 8,000 × 8,000', lyingJpeg(8000, 8000), 'image/jpeg', 400, 'That picture is damaged: it claims more pixels than it holds.'],
    ['a JPEG declaring 9,000 × 9,000', lyingJpeg(9000, 9000), 'image/jpeg', 413, 'That picture is too large: at most 64 megapixels.'],
  ])('refuses %s at upload, before decoding it, keeping nothing', async (_what, bytes, type, status, error) => {
    const res = await upload(form({ key: 'k-lie', via: 'camera' }, { bytes, type }));
    expect([res.status, await res.json()]).toEqual([status, { error }]);
    // Counting the whole table works because the database is new for this test: a refused upload
    // must leave no row behind.
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM photos').get()).toEqual({ n: 0 });
  });
});

/** A PNG whose header claims a size its few bytes could never hold. */
function lyingPng(width: number, height: number): Uint8Array<ArrayBuffer> {
  // A PNG chunk is its data length, a four-letter type, the data and a four-byte checksum, here
  // left at zero. `u32` is declared a line later, which works because `chunk` is first called
  // after both exist.
  const chunk = (type: string, data: number[]) => [...u32(data.length), ...Buffer.from(type), ...data, 0, 0, 0, 0];
  // Big-endian, as PNG wants it: 20,000 is 0x4E20 and becomes 0, 0, 78, 32.
  const u32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
  // A two-byte zlib header and 100 zero bytes, nowhere near the data that hundreds of millions of
  // pixels would need.
  const idat = [0x78, 0x9c, ...new Array<number>(100).fill(0)];
  return new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...chunk('IHDR', [...u32(width), ...u32(height), 8, 6, 0, 0, 0]), ...chunk('IDAT', idat), ...chunk('IEND', [])]);
}

/** A JPEG of its frame header alone (SOF0, three components), 23 bytes. */
function lyingJpeg(width: number, height: number): Uint8Array<ArrayBuffer> {
  // The frame header puts height before width, each in two big-endian bytes: 8,000 becomes 31, 64,
  // since 31 × 256 + 64 = 8,000. The 17 is the segment's length counting its own two bytes: 2 + 1
  // + 4 + 1 + 9. The end marker follows at once, with no scan between.
  return new Uint8Array([0xff, 0xd8, 0xff, 0xc0, 0, 17, 8, height >> 8, height & 255, width >> 8, width & 255, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1, 0xff, 0xd9]);
}


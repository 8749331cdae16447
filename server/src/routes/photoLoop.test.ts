/*
 * Checks the photo loop's record, strip sheet and video over HTTP, with loops put straight into
 * the store because the POST route makes none. The strip and video answer only to the stored
 * version, and the strip to its layout's spec as well. The video is slightly longer than one
 * ranged part, so that capping and the remainder both show.
 */
import { requests, testApp, type TestApp } from '../identity/testing';
import { MAX_PART_BYTES } from './photoLoop';
import { storePhotoLoop } from '../stores/photoLoops';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

const { get: request } = requests(() => t);
const get = (path: string, headers: Record<string, string> = {}, auth = t.auth) => request(path, { ...auth, ...headers });
/**
 * Written as a spec, this is 10x4x8f12: frames, width, height, then fps.
 */
const layout = { frames: 10, width: 4, height: 8, fps: 12, cols: 4 };
const jpeg = Uint8Array.from([0xff, 0xd8, 1, 2, 3]);
/**
 * The pattern repeats every 251 bytes, which doesn't divide the part size: the second part starts
 * at value 149, not 0, so bytes cut from the wrong place would differ.
 */
const video = Uint8Array.from({ length: MAX_PART_BYTES + 100 }, (_, i) => i % 251);
/**
 * The slash in the version makes the queries below carry it encoded, as v%2F1.
 */
const store = (version = 'v/1') => storePhotoLoop(t.db, t.account.userId, { version, shape: 'stacked', strip: { layout, jpeg }, video });

describe('GET and POST /api/v1/photo-loop', () => {
  it('answers none without a loop, and the record with one', async () => {
    expect(await (await get('/photo-loop')).json()).toEqual({ state: 'none' });
    store();
    expect(await (await get('/photo-loop')).json()).toEqual({ state: 'ready', version: 'v/1', shape: 'stacked', strip: layout });
  });

  it('accepts a request for a new loop and makes nothing', async () => {
    const res = await t.app.request('/api/v1/photo-loop', { method: 'POST', headers: t.auth });
    expect(res.status).toBe(202);
    expect(await (await get('/photo-loop')).json()).toEqual({ state: 'none' });
  });

  it("keeps each user's loop to that user", async () => {
    store();
    const other = await t.signUpAnother('bo@example.com');
    expect(await (await get('/photo-loop', {}, other)).json()).toEqual({ state: 'none' });
    // The other user asks with the right version and spec, so the 404 comes from whose loop it is.
    expect((await get('/photo-loop/strip?v=v%2F1&s=10x4x8f12', {}, other)).status).toBe(404);
    expect((await get('/photo-loop/video?v=v%2F1', {}, other)).status).toBe(404);
    expect((await t.app.request('/api/v1/photo-loop')).status).toBe(401);
  });
});

describe('GET /api/v1/photo-loop/strip', () => {
  it('gives the sheet of the current version and spec', async () => {
    store();
    const res = await get('/photo-loop/strip?v=v%2F1&s=10x4x8f12');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(jpeg);
  });

  // The first two cases get one value wrong and the other right, so each check is proved alone. A
  // missing query is a 404 too, not a 400.
  it.each([
    ['an old version', '?v=v0&s=10x4x8f12'],
    ['another spec', '?v=v%2F1&s=10x4x8f24'],
    ['no query', ''],
  ])('is not there for %s', async (_what, query) => {
    store();
    expect((await get(`/photo-loop/strip${query}`)).status).toBe(404);
  });
});

describe('GET /api/v1/photo-loop/video', () => {
  it('answers ranges in capped parts with their totals, and 416 past the end', async () => {
    store();
    // An open-ended range is cut at the cap: bytes 0 to 1048575 of 1048676, leaving 100 for the
    // next request.
    const first = await get('/photo-loop/video?v=v%2F1', { range: 'bytes=0-' });
    expect(first.status).toBe(206);
    expect(first.headers.get('content-range')).toBe(`bytes 0-${MAX_PART_BYTES - 1}/${video.length}`);
    expect((await first.arrayBuffer()).byteLength).toBe(MAX_PART_BYTES);
    const rest = await get('/photo-loop/video?v=v%2F1', { range: `bytes=${MAX_PART_BYTES}-` });
    expect(rest.headers.get('content-range')).toBe(`bytes ${MAX_PART_BYTES}-${video.length - 1}/${video.length}`);
    expect(new Uint8Array(await rest.arrayBuffer())).toEqual(video.subarray(MAX_PART_BYTES));
    // The total is the first offset past the end, since the last byte sits at total - 1.
    const past = await get('/photo-loop/video?v=v%2F1', { range: `bytes=${video.length}-` });
    expect(past.status).toBe(416);
    expect(past.headers.get('content-range')).toBe(`bytes */${video.length}`);
  });

  it('gives the whole video without a range, and nothing for another version', async () => {
    store();
    // The cap holds for ranged answers; without the header all the bytes come at once.
    const whole = await get('/photo-loop/video?v=v%2F1');
    expect(whole.status).toBe(200);
    expect((await whole.arrayBuffer()).byteLength).toBe(video.length);
    expect((await get('/photo-loop/video?v=v2', { range: 'bytes=0-' })).status).toBe(404);
  });
});

/*
 * Drives the journal, health-day and voice-note routes over HTTP and checks the answers against
 * the rows and audio files left behind. Each test gets its own app and signed-in user, so counts
 * start from zero. Written entries come from one default record with single fields overridden, and
 * voice notes from one default query with generated bytes. Much of it turns on two rules: a
 * request key stands for one exact request per user, and an edit that names an older copy is
 * refused.
 */
import fs from 'node:fs';
import path from 'node:path';
import { MB } from '../guards';
import { answers, testApp, type TestApp } from '../identity/testing';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

const LONDON = 'Europe/London';
/**
 * The method is POST here; the PATCH tests spread this object and put their own `method` after it,
 * so that order matters.
 */
const json = (body: unknown) => ({ method: 'POST', body: JSON.stringify(body), headers: { ...t.auth, 'content-type': 'application/json' } });
/**
 * Every record shares the key 'k-1' unless overridden, so two posts in one test count as a repeat
 * or a reused key. To store a second entry, pass a new `requestKey`. A field overridden with
 * undefined drops out of the JSON, which is how a missing field is sent.
 */
const record = (more: Record<string, unknown> = {}) => ({ valence: 0.4, feelings: ['calm'], drivers: ['work'], people: [], title: null, body: 'A day.', timezone: LONDON, energy: null, requestKey: 'k-1', ...more });
const { get, post: to } = answers(() => t);
const post = (body: unknown, headers?: Record<string, string>) => to('/journal', body, headers);

describe('POST and PATCH /api/v1/journal', () => {
  // Counts rows across all users, not only the signed-in one.
  const count = () => (t.db.prepare('SELECT COUNT(*) AS n FROM journal').get() as { n: number }).n;

  it('keeps a check-in once per request key, and a repeat answers the first write', async () => {
    const first = await post(record());
    expect(first).toEqual({ status: 200, body: expect.objectContaining({ valence: 0.4, feelingLabels: ['Calm'], driverLabels: ['Work'], bandLabel: 'Slightly pleasant', madeBy: 'sheet' }) });
    // The same words written in another order of fields are the same request.
    const { requestKey, ...rest } = record();
    // The key goes first and the other fields run backwards, so the JSON text differs while the
    // values match. Comparing raw bodies would wrongly answer 422 here.
    const again = await post({ requestKey, ...Object.fromEntries(Object.entries(rest).reverse()) });
    expect(again).toEqual({ status: 200, body: first.body });
    expect(count()).toBe(1);
  });

  it('refuses the key sent again with other words: 422, and the first entry stays as it was', async () => {
    const first = await post(record({ title: 'first title' }));
    expect(await post(record({ title: 'changed title' }))).toEqual({ status: 422, body: { error: 'key_reused' } });
    expect(count()).toBe(1);
    expect((await get(`/journal/${String(first.body.id)}`)).body.title).toBe('first title');
    // Under a new key the changed words are stored.
    expect((await post(record({ title: 'changed title', requestKey: 'k-2' }))).body.title).toBe('changed title');
  });

  it('stores one of two sends at once under one key with different words and refuses the other', async () => {
    // Either send may win, so the statuses are sorted before comparing and the winner is found by
    // its status, not by its place in the array.
    const answers = await Promise.all([post(record({ body: 'One.' })), post(record({ body: 'Two.' }))]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 422]);
    expect(count()).toBe(1);
    const kept = answers.find((a) => a.status === 200)!;
    // The stored text must be that of the send that got the 200; otherwise the refused one would
    // have written over it.
    expect((t.db.prepare('SELECT body FROM journal').get() as { body: string }).body).toBe(kept.body.body);
  });

  it('keeps keys per user: another user may use the same key for other words', async () => {
    // Both posts use the default key 'k-1', so only the user differs between them.
    await post(record({ title: 'mine' }));
    expect((await post(record({ title: 'theirs' }), await t.signUpAnother('bo@example.com'))).status).toBe(200);
  });

  // Each row spoils one field of a valid record, and the last column is the field the error
  // sentence must name.
  it.each([
    ['a valence beyond 1', { valence: 1.2 }, 'valence'],
    ['an unknown feeling', { feelings: ['glum-ish'] }, 'feelings'],
    ['nine feelings', { feelings: ['calm', 'content', 'relaxed', 'grateful', 'happy', 'proud', 'hopeful', 'stressed', 'sad'] }, 'feelings'],
    ['an unknown driver', { drivers: ['gardening'] }, 'drivers'],
    ['a page that is not theirs', { people: ['3f0c1a2b-0000-4000-8000-000000000001'] }, 'people'],
    ['no zone', { timezone: undefined }, 'timezone'],
    ['a zone that does not exist', { timezone: 'Mars/Olympus' }, 'timezone'],
    ['an empty request key', { requestKey: '' }, 'requestKey'],
  ])('answers 400 with a sentence for %s, keeping nothing', async (_name, more, field) => {
    expect(await post(record(more))).toEqual({ status: 400, body: { error: `Missing or invalid field "${field}".` } });
    expect((t.db.prepare('SELECT COUNT(*) AS n FROM journal').get() as { n: number }).n).toBe(0);
  });

  it('takes the user’s own people, and an edit sets editedAt but never visibility', async () => {
    // Written straight into the table, because a person is accepted only if the user has an entry
    // with that id; the 400 cases above send an id with none.
    t.db.prepare("INSERT INTO mind_entries (user_id, id, kind, name, seq) VALUES (?, 'p1', 'person', 'Priya', 1)").run(t.account.userId);
    const made = await post(record({ people: ['p1'], invisible: true, drivers: ['friends'] }));
    expect(made.body).toMatchObject({ people: ['p1'], invisible: true, editedAt: null });
    // The edit asks for `invisible: false` and the entry stays invisible, so visibility cannot be
    // changed by this path. The title ' Later ' comes back trimmed, and with no `from` sent no
    // copy is compared.
    const res = await t.app.request(`/api/v1/journal/${String(made.body.id)}`, { ...json(record({ valence: null, energy: null, invisible: false, title: ' Later ' })), method: 'PATCH' });
    expect(await res.json()).toMatchObject({ valence: null, title: 'Later', invisible: true, editedAt: expect.any(String) });
  });

  describe('an edit made from an older copy', () => {
    // Sends a whole record each time, not just the changed fields, so the body stays 'A day.' in
    // the checks below. `from` is the `editedAt` of the copy the edit was made on, null for one
    // never edited.
    const patch = async (id: string, more: Record<string, unknown>) => {
      const res = await t.app.request(`/api/v1/journal/${id}`, { ...json(record(more)), method: 'PATCH' });
      return { status: res.status, body: (await res.json()) as Record<string, unknown> };
    };
    const stored = () => t.db.prepare('SELECT title, body FROM journal').get();

    it('is refused with 409 and a sentence, leaving the newer copy as it was', async () => {
      const id = String((await post(record())).body.id);
      // Traced through: the new entry has `editedAt` null, so `from: null` matches and the save
      // sets a time T1. The next save still says null, which no longer matches T1, and gets 409.
      // The last one names T1 and passes.
      const first = await patch(id, { title: 'Newer', from: null });
      expect(first).toMatchObject({ status: 200, body: { title: 'Newer', editedAt: expect.any(String) } });
      // A second sheet opened before the first save still names the entry as never edited.
      expect(await patch(id, { title: 'Older', from: null })).toEqual({ status: 409, body: { error: 'This entry changed since you opened it.' } });
      expect(stored()).toEqual({ title: 'Newer', body: 'A day.' });
      // Made from the copy the first save left, it goes through.
      expect(await patch(id, { title: 'Newest', from: first.body.editedAt })).toMatchObject({ status: 200, body: { title: 'Newest' } });
      expect(count()).toBe(1);
    });

    it('moves the copy on for two edits in one millisecond, so the older one is still refused', async () => {
      const id = String((await post(record())).body.id);
      // With the clock frozen, both edits read the same millisecond. If `editedAt` were just that
      // reading, the second save would leave the same value as the first, and the third save, made
      // from the first copy, would wrongly match.
      const held = jest.spyOn(Date, 'now').mockReturnValue(Date.now());
      try {
        const first = await patch(id, { title: 'Newer', from: null });
        const other = await patch(id, { title: 'From the phone', from: first.body.editedAt });
        expect(other.body.editedAt).not.toBe(first.body.editedAt);
        expect((await patch(id, { title: 'Older', from: first.body.editedAt })).status).toBe(409);
        expect(stored()).toEqual({ title: 'From the phone', body: 'A day.' });
      } finally {
        // Restored in `finally`, so a failed expectation cannot leave the clock frozen for the
        // tests that follow.
        held.mockRestore();
      }
    });

    // The first row is also made from a stale copy, but it asks for what is already stored, so a
    // client retrying after a lost answer gets 200. Leaving `from` out skips the comparison and
    // the save overwrites.
    it.each([
      ['a repeat of the save that made the newer copy', { title: 'Newer', from: null }, 200],
      ['a save that names no copy', { title: 'Older' }, 200],
      ['a save naming a copy that never was', { title: 'Older', from: '2001-01-01T00:00:00.000Z' }, 409],
    ])('answers %s with %s', async (_name, more, status) => {
      const id = String((await post(record())).body.id);
      // Gives the entry a newer copy first, so `from: null` is already out of date when each case
      // runs.
      await patch(id, { title: 'Newer', from: null });
      expect((await patch(id, more)).status).toBe(status);
      // A refused save must leave 'Newer' in place; an accepted one leaves its own title.
      expect(stored()).toEqual({ title: status === 409 ? 'Newer' : more.title, body: 'A day.' });
    });
  });

  it('answers 404 for another user’s entry, to read, change, remove or hear', async () => {
    const { body } = await post(record());
    const other = await t.signUpAnother('bo@example.com');
    // This `path` is the URL and hides the imported path module inside this test.
    const path = `/api/v1/journal/${String(body.id)}`;
    for (const init of [{}, { method: 'DELETE' }, { method: 'PATCH', body: JSON.stringify(record()), headers: { 'content-type': 'application/json' } }]) {
      // The other user's token is spread before the request's own headers, which add only a
      // content type, so the token survives.
      const res = await t.app.request(path, { ...init, headers: { ...other, ...(init.headers ?? {}) } });
      expect(res.status).toBe(404);
    }
    expect((await t.app.request(`${path}/audio`, { headers: other })).status).toBe(404);
    // Read again as the owner, to show that the other user's DELETE removed nothing.
    expect((await get(`/journal/${String(body.id)}`)).status).toBe(200);
  });
});

describe('GET /api/v1/journal/today', () => {
  // The midnight test freezes Date.now without restoring it itself, so the clock is put back here.
  afterEach(() => jest.restoreAllMocks());

  it('gives a new user an empty day, and nobody without a token', async () => {
    const res = await get(`/journal/today?tz=${encodeURIComponent(LONDON)}`);
    // `empty` and `needsCheckin` are separate answers: the first is about any entry today, the
    // second about one that holds a check-in.
    expect(res).toEqual({ status: 200, body: expect.objectContaining({ empty: true, needsCheckin: true, entries: [] }) });
    expect((await t.app.request('/api/v1/journal/today?tz=Europe%2FLondon')).status).toBe(401);
  });

  it('counts an entry in the day of its own zone, across that zone’s midnight', async () => {
    // 23:30 in New York is already the next day in London.
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-03-10T03:30:00Z'));
    // At 03:30 UTC on 10 March, New York is four hours behind, so the entry falls at 23:30 on 9
    // March there. London is on UTC that day, so its own 10 March is still empty.
    await post(record({ timezone: 'America/New_York', requestKey: 'ny' }));
    const ny = await get(`/journal/today?tz=${encodeURIComponent('America/New_York')}`);
    expect(ny.body).toMatchObject({ date: '2026-03-09', needsCheckin: false, empty: false });
    const london = await get(`/journal/today?tz=${encodeURIComponent(LONDON)}`);
    expect(london.body).toMatchObject({ date: '2026-03-10', needsCheckin: true, empty: true });
  });

  it('still needs a check-in when today holds only words', async () => {
    // With no valence and no feelings only the text is left, which fills the day without counting
    // as a check-in.
    await post(record({ valence: null, feelings: [] }));
    expect((await get(`/journal/today?tz=${encodeURIComponent(LONDON)}`)).body).toMatchObject({ needsCheckin: true, empty: false });
  });
});

describe('GET /api/v1/journal and its insights', () => {
  it('lists a day, says when more are older, and counts words and days', async () => {
    // Separate keys make three entries. Their words add up to 3 + 2 + 1 = 6, they fall on one day,
    // and each carries the default driver 'work', hence its count of 3.
    for (const [i, body] of ['one two three', 'four five', 'six'].entries()) await post(record({ requestKey: `k${i}`, body }));
    const page = await get('/journal?limit=2');
    expect([page.body.more, (page.body.entries as unknown[]).length]).toEqual([true, 2]);
    const insights = await get('/journal/insights');
    expect(insights.body).toMatchObject({ entriesAllTime: 3, daysAllTime: 1, wordsAllTime: 6, topDrivers: [{ id: 'work', label: 'Work', count: 3 }] });
  });

  it('pages on after the last entry held, to the end, with nothing missing or doubled', async () => {
    for (let i = 0; i < 5; i++) await post(record({ requestKey: `p${i}`, body: `entry ${i}` }));
    const seen: string[] = [];
    let after = '';
    // Five entries at two a page come as 2, 2 and 1, with `more` true, true and then false. The
    // cursor is the id of the last entry received, not an offset.
    for (let more = true; more; ) {
      const page = await get(`/journal?limit=2${after ? `&after=${after}` : ''}`);
      const ids = (page.body.entries as { id: string }[]).map((e) => e.id);
      seen.push(...ids);
      after = ids[ids.length - 1];
      more = page.body.more as boolean;
    }
    const all = (await get('/journal?limit=50')).body.entries as { id: string }[];
    // Compared in order with a single large page, so a skipped, repeated or reordered entry would
    // fail the test.
    expect(seen).toEqual(all.map((e) => e.id));
    expect(all).toHaveLength(5);
    // An unknown cursor is an error; starting again from the top would hand the client entries it
    // already holds.
    expect((await get('/journal?limit=2&after=ent_unknown')).status).toBe(404);
  });

  // The first has the right shape but is no calendar date, the second lacks zero padding, and the
  // third is no date at all.
  it.each(['2026-02-30', '2026-2-3', '../x'])('refuses the day %s', async (day) => {
    expect((await get(`/journal?limit=50&day=${encodeURIComponent(day)}`)).status).toBe(400);
  });
});

describe('GET /api/v1/health/days', () => {
  it('gives the day’s body beside the usual of the days before, and null without data', async () => {
    const add = t.db.prepare('INSERT INTO health_days (user_id, local_date, sleep_minutes, steps, workouts, workout_minutes) VALUES (?, ?, ?, ?, ?, ?)');
    // Nine equal days make the usual easy to read: 450 minutes of sleep and 10,000 steps. The '0'
    // before the day only works up to 9.
    for (let d = 1; d <= 9; d++) add.run(t.account.userId, `2026-03-0${d}`, 450, 10_000, 0, 0);
    add.run(t.account.userId, '2026-03-10', 425, 5_000, 1, 35);
    const res = await get('/health/days?date=2026-03-10');
    // The usual leaves out the day itself: an average that took in the tenth would give 447.5
    // minutes and 9,500 steps. The start, end and kinds are empty because the inserted rows do not
    // set them.
    expect(res.body.body).toEqual({ sleep: { minutes: 425, start: null, end: null, usual: 450 }, steps: { count: 5000, usual: 10_000 }, workouts: { count: 1, minutes: 35, kinds: [] } });
    expect((await get('/health/days?date=2026-04-01')).body.body).toBeNull();
    expect((await get('/health/days?date=tomorrow')).status).toBe(400);
  });
});

describe('POST /api/v1/journal/voice', () => {
  // The note's details travel in the query and the form carries only the file. Tests that reuse
  // this string also reuse its request key.
  const QUERY = 'seconds=12&timezone=Europe%2FLondon&requestKey=note-1-12.m4a&client=android';
  // An M4A file as a recorder writes it: its first box is "ftyp".
  const m4a = (size: number, fill = 7) => {
    // `fill` sets the bytes after the header, so two recordings can have the same size and differ
    // only in content.
    const bytes = new Uint8Array(size).fill(fill);
    // The header takes the first 12 bytes, so `size` must be at least 12 or `set` throws.
    bytes.set([0, 0, 0, 0x18, ...Buffer.from('ftypM4A ')], 0);
    return bytes;
  };
  // Null bytes send a form with no file. Only the authorization header is passed on, because the
  // multipart content type needs a boundary that the request itself generates from the form.
  const send = (query: string, bytes: number | null = 1000, headers = t.auth, fill = 7) => {
    const form = new FormData();
    if (bytes !== null) form.append('file', new Blob([m4a(bytes, fill)], { type: 'audio/m4a' }), 'note.m4a');
    return t.app.request(`/api/v1/journal/voice?${query}`, { method: 'POST', body: form, headers: { authorization: headers.authorization } });
  };
  const entries = () => t.db.prepare('SELECT id, user_id, voice_seconds AS seconds, audio_file, client FROM journal').all() as { id: string; user_id: string; seconds: number; audio_file: string; client: string }[];

  it('keeps the note as the user’s entry with its audio in the data folder, and answers a repeat with the same entry', async () => {
    const res = await send(QUERY);
    const { entryId } = (await res.json()) as { entryId: string };
    expect([res.status, entryId]).toEqual([200, expect.stringMatching(/^ent_[0-9a-f]{16}$/)]);
    const [row] = entries();
    expect(row).toMatchObject({ id: entryId, user_id: t.account.userId, seconds: 12, client: 'android' });
    // Notes are kept in a folder beside the database file, so the path is worked out from the open
    // database's own name.
    const audio = path.join(path.dirname(t.db.name), 'voice-notes', row.audio_file);
    expect(fs.readFileSync(audio)).toHaveLength(1000);
    expect(await (await send(QUERY)).json()).toEqual({ entryId });
    expect(entries()).toHaveLength(1);
    // Same query, same bytes and same key from another user must still make a separate entry.
    const other = await send(QUERY, 1000, await t.signUpAnother('bo@example.com'));
    expect(((await other.json()) as { entryId: string }).entryId).not.toBe(entryId);
  });

  it.each([
    ['no file', QUERY, null],
    ['no seconds', 'timezone=Europe%2FLondon&requestKey=k', 1000],
    ['fractional seconds', 'seconds=1.5&timezone=Europe%2FLondon&requestKey=k', 1000],
    ['a zone that does not exist', 'seconds=3&timezone=Mars%2FOlympus&requestKey=k', 1000],
    ['no zone', 'seconds=3&requestKey=k', 1000],
  ])('answers 400 with %s, keeping nothing', async (_name, query, bytes) => {
    const res = await send(query, bytes);
    expect(res.status).toBe(400);
    expect(entries()).toEqual([]);
  });

  it('refuses a file that is not audio', async () => {
    const form = new FormData();
    // Here the declared type is already not audio, which gives 400; a file declared as audio whose
    // bytes say otherwise gets 415 in the next test.
    form.append('file', new Blob(['<html>'], { type: 'text/html' }), 'note.m4a');
    const res = await t.app.request(`/api/v1/journal/voice?${QUERY}`, { method: 'POST', body: form, headers: { authorization: t.auth.authorization } });
    expect(res.status).toBe(400);
    expect(entries()).toEqual([]);
  });

  it.each([
    ['an HTML page', '<!doctype html><html><script>alert(1)</script></html>'],
    ['a scripted SVG', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'],
    ['bytes of no known kind', 'x'.repeat(64)],
  ])('tells a note by its bytes: %s declared as audio/m4a is a 415 with a sentence, keeping nothing', async (_name, text) => {
    const form = new FormData();
    form.append('file', new Blob([text], { type: 'audio/m4a' }), 'note.m4a');
    const res = await t.app.request(`/api/v1/journal/voice?${QUERY}`, { method: 'POST', body: form, headers: { authorization: t.auth.authorization } });
    expect([res.status, await res.json()]).toEqual([415, { error: 'A voice note must be an M4A (MP4 audio), WAV, WebM or Ogg recording.' }]);
    expect(entries()).toEqual([]);
    // The folder may not exist if no note was ever kept, so a missing folder counts as empty. A
    // refused note must leave no file behind as well as no row.
    expect(fs.existsSync(path.join(path.dirname(t.db.name), 'voice-notes')) ? fs.readdirSync(path.join(path.dirname(t.db.name), 'voice-notes')) : []).toEqual([]);
  });

  it.each([
    ['WAV', [...Buffer.from('RIFF'), 56, 0, 0, 0, ...Buffer.from('WAVE')], 'audio/wav'],
    // What a browser records: Opus in WebM (Chromium) or in Ogg (Firefox), sent under the app's usual name.
    ['WebM', [0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81], 'audio/webm'],
    ['Ogg', [...Buffer.from('OggS'), 0, 2], 'audio/ogg'],
  ])('keeps a note in %s under its own kind, so it is served as what it is', async (_kind, head, type) => {
    const bytes = new Uint8Array(64).fill(5);
    bytes.set(head, 0);
    const form = new FormData();
    // The declared type and file name say M4A for all three, so the type served back can only come
    // from the leading bytes.
    form.append('file', new Blob([bytes], { type: 'audio/m4a' }), 'note.m4a');
    const res = await t.app.request(`/api/v1/journal/voice?${QUERY}`, { method: 'POST', body: form, headers: { authorization: t.auth.authorization } });
    const { entryId } = (await res.json()) as { entryId: string };
    const audio = await t.app.request(`/api/v1/journal/${entryId}/audio`, { headers: t.auth });
    expect([res.status, audio.status, audio.headers.get('content-type'), new Uint8Array(await audio.arrayBuffer())]).toEqual([200, 200, type, bytes]);
  });

  it('refuses the key sent again with another recording, and one key across a note and a written entry', async () => {
    await send(QUERY);
    // Only the fill byte changes, from 7 to 9; size, query and key stay the same, so the repeat
    // check has to cover the audio's content.
    const res = await send(QUERY, 1000, t.auth, 9);
    expect([res.status, await res.json()]).toEqual([422, { error: 'key_reused' }]);
    expect(entries()).toHaveLength(1);
    // A written entry and a voice note draw on the same set of keys, so a key used by one is taken
    // for the other.
    expect(await post(record({ requestKey: 'note-1-12.m4a' }))).toEqual({ status: 422, body: { error: 'key_reused' } });
  });

  it('takes a 24 MB note and refuses one over 25 MB', async () => {
    expect((await send(QUERY, 24 * MB)).status).toBe(200);
    // Uses a key of its own, so the refusal can only be about size and not about a reused key.
    const res = await send('seconds=300&timezone=UTC&requestKey=big', 26 * MB);
    expect([res.status, await res.json()]).toEqual([413, { error: 'too_large' }]);
  });

  it('needs a signed-in user', async () => {
    expect((await send(QUERY, 1000, { authorization: '' })).status).toBe(401);
  });
});

import fs from 'node:fs';
import path from 'node:path';
import { MB } from '../guards';
import { testApp, type TestApp } from '../identity/testing';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

describe('GET /api/v1/journal/today', () => {
  it('gives a new user an empty day, and nobody without a token', async () => {
    const res = await t.app.request('/api/v1/journal/today?tz=Europe%2FLondon', { headers: t.auth });
    expect([res.status, await res.json()]).toEqual([200, { empty: true, needsCheckin: true, entries: [] }]);
    expect((await t.app.request('/api/v1/journal/today?tz=Europe%2FLondon')).status).toBe(401);
  });
});

describe('POST /api/v1/journal/voice', () => {
  const QUERY = 'seconds=12&timezone=Europe%2FLondon&requestKey=note-1-12.m4a&client=android';
  const send = (query: string, bytes: number | null = 1000, headers = t.auth) => {
    const form = new FormData();
    if (bytes !== null) form.append('file', new Blob([new Uint8Array(bytes).fill(7)], { type: 'audio/m4a' }), 'note.m4a');
    return t.app.request(`/api/v1/journal/voice?${query}`, { method: 'POST', body: form, headers: { authorization: headers.authorization } });
  };
  const entries = () => t.db.prepare('SELECT * FROM journal_entries').all() as { id: string; user_id: string; seconds: number; audio_file: string; client: string }[];

  it('keeps the note as the user’s entry with its audio in the data folder, and answers a repeat with the same entry', async () => {
    const res = await send(QUERY);
    const { entryId } = (await res.json()) as { entryId: string };
    expect([res.status, entryId]).toEqual([200, expect.stringMatching(/^ent_[0-9a-f]{16}$/)]);
    const [row] = entries();
    expect(row).toMatchObject({ id: entryId, user_id: t.account.userId, seconds: 12, client: 'android' });
    const audio = path.join(path.dirname(t.db.name), 'voice-notes', row.audio_file);
    expect(fs.readFileSync(audio)).toHaveLength(1000);
    expect(await (await send(QUERY)).json()).toEqual({ entryId });
    expect(entries()).toHaveLength(1);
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
    form.append('file', new Blob(['<html>'], { type: 'text/html' }), 'note.m4a');
    const res = await t.app.request(`/api/v1/journal/voice?${QUERY}`, { method: 'POST', body: form, headers: { authorization: t.auth.authorization } });
    expect(res.status).toBe(400);
    expect(entries()).toEqual([]);
  });

  it('takes a 24 MB note and refuses one over 25 MB', async () => {
    expect((await send(QUERY, 24 * MB)).status).toBe(200);
    const res = await send('seconds=300&timezone=UTC&requestKey=big', 26 * MB);
    expect([res.status, await res.json()]).toEqual([413, { error: 'too_large' }]);
  });

  it('needs a signed-in user', async () => {
    expect((await send(QUERY, 1000, { authorization: '' })).status).toBe(401);
  });
});

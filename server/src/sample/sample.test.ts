import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createApp } from '../app';
import { openDb } from '../db';
import { signUp } from '../identity/testing';
import { PAST_CONVERSATIONS } from './recall';

const tmp = (prefix: string) => fs.mkdtempSync(path.join(os.tmpdir(), prefix));

async function account(sample: boolean) {
  const db = openDb(tmp('dorv-sample-'));
  const lines: string[] = [];
  const app = createApp({ db, distDir: tmp('dorv-dist-'), log: (l) => lines.push(l), sample });
  const { token } = await signUp(app, lines, 'maya@example.com', 'Maya', '');
  const get = async (p: string) => (await app.request(`/api/v1${p}`, { headers: { authorization: `Bearer ${token}` } })).json();
  return { db, get };
}

describe('the sample person', () => {
  it('gives a new account, onboarded, a conversation of a few turns, the getting-started one and a waiting opening', async () => {
    const { db, get } = await account(true);
    const threads = (await get('/threads')) as { id: string; title: string }[];
    expect(threads.map((r) => r.title)).toEqual(['Sleep and the new job', 'Getting started', ...PAST_CONVERSATIONS.map((p) => p.title)]);
    const talk = (await get(`/threads/${threads[0].id}`)) as { messages: { role: string }[] };
    expect(talk.messages.map((m) => m.role)).toEqual(['user', 'assistant', 'user', 'assistant']);
    expect(((await get(`/threads/${threads[1].id}`)) as { guide?: unknown }).guide).toBeDefined();
    expect(await get('/reach/opening')).toEqual({ waiting: true, candidateId: expect.any(String) });
    expect(((await get('/me')) as { profile: { onboarded: boolean } }).profile.onboarded).toBe(true);
    expect(((await get('/mentionables')) as unknown[]).length).toBeGreaterThan(0);
    expect(await get('/photo-loop')).toMatchObject({ state: 'ready' });
    expect(((await get('/memory/search?q=canal')) as { citations: unknown[] }).citations).toHaveLength(2);
    db.close();
  });

  it('stays out of accounts unless asked for', async () => {
    const { db, get } = await account(false);
    expect(await get('/threads')).toEqual([]);
    expect(await get('/reach/opening')).toEqual({ waiting: false });
    expect(await get('/mentionables')).toEqual([]);
    expect(await get('/photo-loop')).toEqual({ state: 'none' });
    db.close();
  });
});

// For tests: a new account signed up over HTTP, reading the e-mailed code
// from the server's log as a person would read their mail.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Hono } from 'hono';
import { createApp } from '../app';
import { openDb, type Db } from '../db';
import { seedHome } from '../sample/home';

export interface TestAccount {
  token: string;
  userId: string;
  sessionId: string;
  sessionSecret: string;
}

export function codeFrom(lines: string[], address: string): string {
  for (let i = lines.length - 1; i >= 0; i -= 1) {
    const m = new RegExp(`^\\[identity\\] code for ${address.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}: (\\d{6})$`).exec(lines[i]);
    if (m) return m[1];
  }
  throw new Error(`no code for ${address} in the log`);
}

const post = (app: Hono, path: string, body: unknown) =>
  app.request(path, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });

export async function signUp(app: Hono, lines: string[], address: string, firstName = 'Ada', lastName = 'Lovelace'): Promise<TestAccount> {
  const started = (await (await post(app, '/identity/v1/sign-ups', { emailAddress: address, firstName, lastName })).json()) as { id: string };
  await post(app, `/identity/v1/sign-ups/${started.id}/prepare`, {});
  const done = await post(app, `/identity/v1/sign-ups/${started.id}/attempt`, { code: codeFrom(lines, address) });
  if (done.status !== 200) throw new Error(`sign-up failed: ${done.status} ${await done.text()}`);
  const { session } = (await done.json()) as { session: TestAccount & { token: string } };
  return { token: session.token, userId: session.userId, sessionId: session.sessionId, sessionSecret: session.sessionSecret };
}

// The whole app on a fresh database, with one signed-up user.
export interface TestApp {
  app: ReturnType<typeof createApp>;
  db: Db;
  lines: string[];
  account: TestAccount;
  auth: Record<string, string>;
  signUpAnother: (address: string) => Promise<Record<string, string>>;
}

// Every test file makes dozens of these: each file's folders go when its tests are done, or a
// machine that runs the suite often fills its disk with them.
const madeDirs: { dir: string; db?: Db }[] = [];
if (typeof afterAll === 'function') {
  afterAll(() => {
    for (const made of madeDirs.splice(0)) {
      if (made.db?.open) made.db.close();
      fs.rmSync(made.dir, { recursive: true, force: true });
    }
  });
}

export async function testApp(): Promise<TestApp> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dorv-routes-'));
  const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dorv-dist-'));
  const db = openDb(dataDir);
  madeDirs.push({ dir: dataDir, db }, { dir: distDir });
  const lines: string[] = [];
  const app = createApp({ db, distDir, log: (l) => lines.push(l) });
  const account = await signUp(app, lines, 'ada@example.com', 'Ada', 'Lovelace');
  const bearer = (token: string) => ({ authorization: `Bearer ${token}`, 'content-type': 'application/json' });
  return {
    app,
    db,
    lines,
    account,
    auth: bearer(account.token),
    signUpAnother: async (address) => bearer((await signUp(app, lines, address, 'Bo', '')).token),
  };
}

/** The app with the sample home seeded and AI consent given: the user's company id with it. */
export async function homeTestApp(): Promise<TestApp & { company: string }> {
  const t = await testApp();
  seedHome(t.db, t.account.userId, Date.now());
  const company = (t.db.prepare('SELECT id FROM companies WHERE user_id = ?').get(t.account.userId) as { id: string }).id;
  await t.app.request('/api/v1/me/ai-consent', { method: 'POST', body: '{}', headers: t.auth });
  return { ...t, company };
}

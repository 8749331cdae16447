// For tests: a new account signed up over HTTP, reading the e-mailed code
// from the server's log as a person would read their mail.
import type { Hono } from 'hono';
import { createApp, type AppOptions } from '../app';
import { openDb, type Db } from '../db';
import { seedHome } from '../sample/home';
import { atFileEnd, tempDir } from '../testing/tempDir';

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

export async function testApp(options: Partial<Omit<AppOptions, 'db' | 'distDir' | 'log'>> = {}): Promise<TestApp> {
  const db = openDb(tempDir('dorv-routes-'));
  const distDir = tempDir('dorv-dist-');
  atFileEnd(() => {
    if (db.open) db.close();
  });
  const lines: string[] = [];
  const app = createApp({ ...options, db, distDir, log: (l) => lines.push(l) });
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

/** A JSON body goes as text; text, bytes and forms go as they are. */
function encoded(body: unknown): BodyInit | undefined {
  if (body === undefined || typeof body === 'string' || body instanceof Uint8Array || body instanceof FormData || body instanceof Blob) return body as BodyInit | undefined;
  return JSON.stringify(body);
}

/**
 * Requests to the test's app under `base`, as its signed-in user unless other headers are given. `of`
 * is read at each request, so the helpers can be made once beside a test app remade before each test.
 */
export function requests(of: () => { app: Hono; auth?: Record<string, string> }, base = '/api/v1') {
  const send = (method: string, path: string, body?: unknown, headers: Record<string, string> = of().auth ?? {}) => {
    const sent = encoded(body);
    const json = sent !== body;
    return of().app.request(`${base}${path}`, { method, headers: json ? { 'content-type': 'application/json', ...headers } : headers, body: sent });
  };
  return {
    send,
    get: (path: string, headers?: Record<string, string>) => send('GET', path, undefined, headers),
    post: (path: string, body: unknown = {}, headers?: Record<string, string>) => send('POST', path, body, headers),
  };
}

/** A response's status and its JSON body, read as whatever the test takes it for. */
export type Answer<T = any> = { status: number; body: T };

export async function answer<T = any>(res: Response | Promise<Response>): Promise<Answer<T>> {
  const r = await res;
  return { status: r.status, body: (await r.json()) as T };
}

/** The same requests as `requests`, each answering its status and JSON body. */
export function answers(of: () => { app: Hono; auth?: Record<string, string> }, base = '/api/v1') {
  const r = requests(of, base);
  return {
    send: <T = any>(method: string, path: string, body?: unknown, headers?: Record<string, string>) => answer<T>(r.send(method, path, body, headers)),
    get: <T = any>(path: string, headers?: Record<string, string>) => answer<T>(r.get(path, headers)),
    post: <T = any>(path: string, body: unknown = {}, headers?: Record<string, string>) => answer<T>(r.post(path, body, headers)),
  };
}
